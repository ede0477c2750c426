/*
 * Renders a single position of the world-map grid, either as a plain placeholder or as a button
 * for a real sector. The button holds no state: its classes come from the flags passed in, and
 * pointer events go back to the owner through the actions object with the cell as argument. Danger
 * stars, the battle marker and the player tag are small overlays that appear only when their data
 * calls for them.
 */
import { memo } from 'react';
import type { CharacterSnapshot } from '../../core/api/records';
import { SolidStarIcon, ZoneKindIcon } from '../../core/ui/icons';
import { getPortraitUrl } from '../portraitCatalog';
import { worldMapDangerPipCount, worldMapSquareClassName, type WorldMapCell } from './worldMapSquares';
import type { ActiveBattleEntry } from './worldMapStore';

/**
 * Not a button and without an id, so it can be neither selected nor scrolled to; it keeps the grid
 * position filled.
 */
export function WorldMapEmptySquare({ x, y }: { x: number; y: number }) {
  return (
    <div className="world-map-square world-map-square--empty">
      <span className="world-map-square__coords">
        {x}:{y}
      </span>
    </div>
  );
}

export function WorldMapDangerPips({ danger }: { danger?: number | null }) {
  // The stars show a reduced count while the tooltip keeps the raw value: danger 9 gives three
  // stars and a title ending in 9.
  const count = worldMapDangerPipCount(danger);
  if (count === 0) return null;
  return (
    <span className="world-map-square__danger" title={`Опасность: ${danger}`}>
      {Array.from({ length: count }, (_, i) => (
        <SolidStarIcon key={i} size={8} />
      ))}
    </span>
  );
}

/**
 * A call for help takes precedence over the ordinary crossed swords; both variants name the two
 * fighters in the tooltip.
 */
export function WorldMapBattleMarker({ cellBattle }: { cellBattle: ActiveBattleEntry }) {
  const versus = `${cellBattle.heroName} vs ${cellBattle.opponentName}`;
  if (cellBattle.needsHelp) {
    return (
      <span
        className="world-map-square__battle-marker is-alert-help"
        title={`Внимание! Требуется помощь в бою: ${versus}`}
      >
        ❗
      </span>
    );
  }
  return (
    <span className="world-map-square__battle-marker" title={`Идёт битва: ${versus}`}>
      {'⚔\uFE0F'}
    </span>
  );
}

/**
 * Without a snapshot the portrait is left out, but the pulse and the text still mark the sector.
 */
export function WorldMapPlayerTag({ snapshot }: { snapshot: CharacterSnapshot | null | undefined }) {
  return (
    <span className="world-map-player-tag" title="Вы здесь">
      {snapshot ? (
        <span className="world-map-player-tag__avatar" aria-hidden="true">
          <img src={getPortraitUrl(snapshot.class, snapshot.gender)} alt="" draggable={false} />
        </span>
      ) : null}
      <span className="world-map-player-tag__pulse" aria-hidden="true" />
      <span className="world-map-player-tag__text">ВЫ</span>
    </span>
  );
}

/** What the pointer does to a sector: a click selects it, hovering shows it in the inspector. */
export interface WorldMapSquareActions {
  select(cell: WorldMapCell): void;
  hover(cell: WorldMapCell): void;
  unhover(cell: WorldMapCell): void;
}

export interface WorldMapSquareProps {
  cell: WorldMapCell;
  /**
   * The grid position, used for the element id, the title and the printed coordinates. The panel
   * finds the cell by these same numbers, so they agree with cell.x and cell.y.
   */
  x: number;
  y: number;
  /** The player's own sector. */
  isCurrent: boolean;
  isSelected: boolean;
  isHovered: boolean;
  /**
   * Undefined when no battle is registered for this sector's ref_id.
   */
  cellBattle?: ActiveBattleEntry;
  snapshot: CharacterSnapshot | null;
  actions: WorldMapSquareActions;
}

/**
 * Wrapped in memo below, which compares props shallowly; callers must keep actions and snapshot
 * stable between renders to benefit.
 */
function WorldMapSquareView({ cell, x, y, isCurrent, isSelected, isHovered, cellBattle, snapshot, actions }: WorldMapSquareProps) {
  const title = `${cell.label} [${x}:${y}]`;
  return (
    <button
      type="button"
      id={`world-cell-${x}-${y}`}
      className={worldMapSquareClassName(cell, isCurrent, isSelected, isHovered)}
      title={title}
      aria-label={title}
      onClick={() => actions.select(cell)}
      onPointerEnter={() => actions.hover(cell)}
      onPointerLeave={() => actions.unhover(cell)}
    >
      <span className="world-map-square__coords">
        {x}:{y}
      </span>
      <WorldMapDangerPips danger={cell.danger} />
      {cellBattle ? <WorldMapBattleMarker cellBattle={cellBattle} /> : null}
      <span className="world-map-square__icon">
        <ZoneKindIcon terrain={cell.terrain} kind={cell.kind} isPvp={cell.is_pvp} size={20} />
      </span>
      <span className="world-map-square__label">{cell.label}</span>
      {isCurrent ? <WorldMapPlayerTag snapshot={snapshot} /> : null}
    </button>
  );
}

/** One sector of the chart; re-renders only when its own props change. */
export const WorldMapSquare = memo(WorldMapSquareView);
// Without this, developer tools would derive the name from the wrapped WorldMapSquareView.
WorldMapSquare.displayName = 'WorldMapSquare';
