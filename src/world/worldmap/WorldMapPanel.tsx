/*
 * Draws the world map as a modal: a header with a locate button, a legend, a grid of sectors and a
 * footer card. The open flag and the running battles come from the world-map store, the player's
 * place from the city and world stores, and selection and hover live in local state. Each render
 * turns the place into a sector, then walks rows and columns, looks every square up by its "x:y"
 * key and hands it flags plus one shared set of pointer actions. Those actions write the local
 * state back, which moves the highlights and picks the footer's sector.
 */
import { useEffect, useMemo, useState } from 'react';
import { getAllWorldCells, getWorldCellByRef, WORLD_MAP_COLUMNS, WORLD_MAP_ROWS } from '../../content/worldMap';
import { useTranslate } from '../../core/i18n/localeStore';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { useWorldStore } from '../../core/stores/worldStore';
import { CloseButton, ModalOverlay } from '../../core/ui/ModalOverlay';
import {
  AnchorIcon,
  CloseIcon,
  CompassIcon,
  CompassStarIcon,
  CrossedCutlassesIcon,
  HelmWheelIcon,
  ZoneKindIcon,
} from '../../core/ui/icons';
import { WorldMapEmptySquare, WorldMapSquare, type WorldMapSquareActions } from './WorldMapSquare';
import {
  battlesByZone,
  currentPlaceRef,
  getWorldMapKindLabel,
  indexWorldCells,
  worldCellKey,
  type WorldMapCell,
} from './worldMapSquares';
import { useWorldMapStore } from './worldMapStore';
import '../../styles/worldmap.css';

const WORLD_MAP_ART = '/assets/zones/world_map.webp';

/**
 * Coordinates count from 0, so the last column is WORLD_MAP_COLUMNS - 1. The numbers serve both as
 * axis labels and as the halves of the lookup key, so they must match the x and y stored in the
 * cells.
 */
const COLUMNS = Array.from({ length: WORLD_MAP_COLUMNS }, (_, x) => x);
const ROWS = Array.from({ length: WORLD_MAP_ROWS }, (_, y) => y);

export interface WorldMapInspectorProps {
  /**
   * Null renders the footer with only noLocationText, which happens when nothing is selected or
   * hovered and the player's place has no sector.
   */
  cell: WorldMapCell | null;
  /**
   * The ref_id of the player's sector; null suppresses the "you are here" badge for whatever cell
   * is shown.
   */
  currentRef: string | null;
  noLocationText: string;
}

/** The footer card describing one sector. */
export function WorldMapInspector({ cell, currentRef, noLocationText }: WorldMapInspectorProps) {
  // Returning here lets the rest of the component read the cell's fields without null checks.
  if (!cell) {
    return (
      <footer className="world-map-inspector world-map-inspector--empty">
        <span className="world-map-inspector__muted">{noLocationText}</span>
      </footer>
    );
  }
  return (
    <footer className="world-map-inspector">
      <div className="world-map-inspector__icon">
        <ZoneKindIcon terrain={cell.terrain} kind={cell.kind} isPvp={cell.is_pvp} size={26} />
      </div>
      <div className="world-map-inspector__body">
        <div className="world-map-inspector__heading">
          <h3 className="world-map-inspector__title">{cell.label}</h3>
          {currentRef !== null && cell.ref_id === currentRef ? (
            <span className="world-map-inspector__here">
              <AnchorIcon size={14} />
              Вы находитесь здесь
            </span>
          ) : null}
        </div>
        <div className="world-map-inspector__meta">
          <span>
            Координаты: [{cell.x}:{cell.y}]
          </span>
          <span className="world-map-inspector__dot">·</span>
          <span className="world-map-inspector__kind">{getWorldMapKindLabel(cell.kind)}</span>
          {cell.is_pvp ? (
            <span className="world-map-inspector__pvp">
              <CrossedCutlassesIcon size={12} />
              PvP Зона
            </span>
          ) : null}
        </div>
        {cell.desc ? <p className="world-map-inspector__desc">{cell.desc}</p> : null}
      </div>
    </footer>
  );
}

/**
 * Static key to the square styles. The swatches are hidden from assistive technology because the
 * text beside each one carries the meaning.
 */
function WorldMapLegend() {
  return (
    <ul className="world-map-legend">
      <li className="world-map-legend__item">
        <span className="world-map-legend__swatch world-map-legend__swatch--city" aria-hidden="true" />
        Город-порт
      </li>
      <li className="world-map-legend__item">
        <span className="world-map-legend__swatch world-map-legend__swatch--zone" aria-hidden="true" />
        Остров / Суша
      </li>
      <li className="world-map-legend__item">
        <span className="world-map-legend__swatch world-map-legend__swatch--sea" aria-hidden="true" />
        Морской путь
      </li>
      <li className="world-map-legend__item">
        <span className="world-map-legend__swatch world-map-legend__swatch--landmark" aria-hidden="true" />
        Особое место
      </li>
      <li className="world-map-legend__item">
        <span className="world-map-legend__swatch world-map-legend__swatch--pvp" aria-hidden="true">
          <CrossedCutlassesIcon size={12} />
        </span>
        PvP Арена
      </li>
      <li className="world-map-legend__item">
        <span className="world-map-legend__swatch world-map-legend__swatch--current" aria-hidden="true" />
        Капитан
      </li>
    </ul>
  );
}

/** The chart's corner ornaments: anchors top left and bottom right, compass stars in the other two. */
const CHART_CORNERS = ['tl', 'tr', 'bl', 'br'] as const;

/** The archipelago chart: read-only, marks the player's sector and the running battle. */
export function WorldMapPanel() {
  // toggle flips the flag instead of setting it, yet it works as the close handler because the
  // modal is rendered only while open is true.
  const { open, toggle, activeBattles } = useStoreFields(useWorldMapStore, 'open', 'toggle', 'activeBattles');
  const zoneId = useWorldStore((state) => state.zoneId);
  const inCity = useCityStore((state) => state.active);
  // Without a loaded hub this is null, and currentPlaceRef then falls back to the zone id even
  // inside a city.
  const hubId = useCityStore((state) => state.hub?.id ?? null);
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const t = useTranslate();

  // The footer takes the selected sector first, then the hovered one, then the player's own. Both
  // states outlast closing the panel for as long as this component stays mounted, since closing
  // only makes it render null.
  const [selected, setSelected] = useState<WorldMapCell | null>(null);
  const [hovered, setHovered] = useState<WorldMapCell | null>(null);

  // Built once per mount; the empty dependency list treats the world's cells as fixed content.
  const cellIndex = useMemo(() => indexWorldCells(getAllWorldCells()), []);
  // Recomputed only when activeBattles is a different Map object, so the store has to replace the
  // map on a change. Mutating it in place would leave old markers on the chart.
  const battleByZone = useMemo(() => battlesByZone(activeBattles), [activeBattles]);
  // A place that matches no sector ends as null, which removes the locate button and the player
  // tag. In a city with hub "hub_main_harbor" the lookup uses that id, whatever the zone id is.
  const currentCell = getWorldCellByRef(currentPlaceRef(inCity, hubId, zoneId)) ?? null;
  const currentRef = currentCell?.ref_id ?? null;

  // Preselects the player's sector when the panel is open and nothing is selected. The !selected
  // test keeps a clicked sector from being overwritten, and it also means that a later move of the
  // player leaves the selection where it was.
  useEffect(() => {
    if (open && currentCell && !selected) setSelected(currentCell);
  }, [open, currentCell, selected]);

  // The object keeps its identity across renders, because WorldMapSquare is memoised and a fresh
  // object would re-render the whole grid on each hover. The empty dependency list is sound as
  // React's state setters never change.
  const squareActions: WorldMapSquareActions = useMemo(
    () => ({
      select: (cell) => setSelected(cell),
      hover: (cell) => setHovered(cell),
      // Clears the hover only if it still belongs to the square being left. If the pointer has
      // already entered B when A's leave is handled, prev is B and stays.
      unhover: (cell) => setHovered((prev) => (prev !== null && prev.ref_id === cell.ref_id ? null : prev)),
    }),
    [],
  );

  // Must stay below every hook call above: React needs the same hooks in the same order whether
  // the panel is open or closed.
  if (!open) return null;

  // Selects the player's sector again and scrolls its square to the middle of the view.
  const locate = () => {
    if (!currentCell) return;
    setSelected(currentCell);
    // The id has to match the one WorldMapSquare puts on its button, for example "world-cell-6-7"
    // for x 6 and y 7.
    const square = document.getElementById(`world-cell-${currentCell.x}-${currentCell.y}`);
    // Some DOM implementations, such as jsdom, have no scrollIntoView; there the selection still
    // changes and only the scroll is skipped.
    if (square && typeof square.scrollIntoView === 'function') {
      square.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'center' });
    }
  };

  // Reduced to ids so that squares are compared by ref_id and not by object identity. Null matches
  // no sector.
  const selectedRef = selected?.ref_id ?? null;
  const hoveredRef = hovered?.ref_id ?? null;

  return (
    <ModalOverlay backdropClassName="window-backdrop world-map-backdrop" className="world-map-panel" label={t('ui.worldmap.title')} onClose={() => toggle()}>
        <header className="world-map-panel__header">
          <div className="world-map-panel__heading">
            <CompassIcon size={22} />
            <h2 className="world-map-panel__title">{t('ui.worldmap.title')}</h2>
            <span className="world-map-panel__pill">
              {WORLD_MAP_COLUMNS}×{WORLD_MAP_ROWS} Секторов
            </span>
          </div>
          <div className="world-map-panel__actions">
            {currentCell ? (
              <button type="button" className="world-map-panel__locate" title="Найти мой корабль" onClick={locate}>
                <HelmWheelIcon size={16} />
                Где я? [{currentCell.x}:{currentCell.y}]
              </button>
            ) : null}
            <CloseButton className="world-map-panel__close" label="Закрыть карту" titled onClick={() => toggle()}>
              <CloseIcon size={18} />
            </CloseButton>
          </div>
        </header>

        <WorldMapLegend />

        <div className="world-map-chart">
          <img className="world-map-chart__art" src={WORLD_MAP_ART} alt="" aria-hidden="true" draggable={false} />
          <div className="world-map-chart__compass" aria-hidden="true">
            <CompassStarIcon size={16} />
            <span className="world-map-chart__compass-n">N</span>
            <span className="world-map-chart__compass-e">E</span>
            <span className="world-map-chart__compass-s">S</span>
            <span className="world-map-chart__compass-w">W</span>
          </div>
          {CHART_CORNERS.map((corner) => (
            <span key={corner} className={`world-map-chart__corner world-map-chart__corner--${corner}`} aria-hidden="true">
              {corner === 'tl' || corner === 'br' ? <AnchorIcon size={14} /> : <CompassStarIcon size={13} />}
            </span>
          ))}

          <div className="world-map-board" style={{ gridTemplateColumns: `auto repeat(${WORLD_MAP_COLUMNS}, 1fr)` }}>
            <span className="world-map-board__corner" aria-hidden="true" />
            {COLUMNS.map((x) => (
              <span key={`col-${x}`} className="world-map-board__col">
                {x}
              </span>
            ))}
            {ROWS.map((y) => [
              <span key={`row-${y}`} className="world-map-board__row">
                {y}
              </span>,
              ...COLUMNS.map((x) => {
                // The key comes from the same helper that built the index, so both sides agree on
                // the "x:y" format.
                const cell = cellIndex.get(worldCellKey(x, y));
                // A position without a cell still needs an element. The grid places its children
                // in sequence, one row label and then one square per column, so a gap would shift
                // everything after it.
                if (!cell) return <WorldMapEmptySquare key={`${x}:${y}`} x={x} y={y} />;
                // Each square gets its own booleans and not the selected or hovered id. Moving the
                // pointer from one square to the next therefore changes the props of those two
                // only, and memo skips the others.
                return (
                  <WorldMapSquare
                    key={`${x}:${y}`}
                    cell={cell}
                    x={x}
                    y={y}
                    isCurrent={currentRef !== null && cell.ref_id === currentRef}
                    isSelected={selectedRef === cell.ref_id}
                    isHovered={hoveredRef === cell.ref_id}
                    cellBattle={battleByZone.get(cell.ref_id)}
                    snapshot={snapshot}
                    actions={squareActions}
                  />
                );
              }),
            ])}
          </div>
        </div>

        <WorldMapInspector
          cell={selected ?? hovered ?? currentCell}
          currentRef={currentRef}
          noLocationText={t('ui.worldmap.no_location')}
        />
    </ModalOverlay>
  );
}
