// Pure rules of the world-map panel: square classes, kind labels, danger pips and the
// lookups that place the player and the running battles on the grid.

import type { WorldCell } from '../../content/worldMap';
import type { ActiveBattleEntry } from './worldMapStore';

export type WorldMapCell = Readonly<WorldCell>;

export function worldMapSquareClassName(
  cell: Pick<WorldCell, 'kind' | 'terrain' | 'is_pvp'>,
  isCurrent: boolean,
  isSelected: boolean,
  isHovered: boolean,
): string {
  const classes = ['world-map-square', `world-map-square--${cell.kind}`];
  if (cell.terrain) classes.push(`world-map-square--terrain-${cell.terrain}`);
  if (cell.is_pvp) classes.push('world-map-square--pvp');
  if (isCurrent) classes.push('world-map-square--current');
  if (isSelected) classes.push('world-map-square--selected');
  if (isHovered) classes.push('world-map-square--hover');
  return classes.join(' ');
}

export function getWorldMapKindLabel(kind: string): string {
  switch (kind) {
    case 'city':
      return 'Город-поселение';
    case 'zone':
      return 'Островная локация';
    case 'landmark':
      return 'Особый ориентир';
    default:
      return 'Морской сектор';
  }
}

/** Stars of a sector's danger: none below 4, else danger − 2, at most 3. */
export function worldMapDangerPipCount(danger: number | null | undefined): number {
  if (typeof danger !== 'number' || !(danger >= 4)) return 0;
  return Math.min(3, Math.floor(danger) - 2);
}

export function worldCellKey(x: number, y: number): string {
  return `${x}:${y}`;
}

/** The cells filed under "x:y". */
export function indexWorldCells(cells: readonly WorldMapCell[]): ReadonlyMap<string, WorldMapCell> {
  const index = new Map<string, WorldMapCell>();
  for (const cell of cells) index.set(worldCellKey(cell.x, cell.y), cell);
  return index;
}

/** Battles by the zone they are fought in; a later entry of one zone replaces an earlier one. */
export function battlesByZone(
  activeBattles: ReadonlyMap<string, ActiveBattleEntry>,
): ReadonlyMap<string, ActiveBattleEntry> {
  const byZone = new Map<string, ActiveBattleEntry>();
  for (const entry of activeBattles.values()) {
    if (entry.zoneId) byZone.set(entry.zoneId, entry);
  }
  return byZone;
}

/** Where the player is: the hub's id inside a city with a hub, else the zone id (the HUD's chart and the world map). */
export function currentPlaceRef(inCity: boolean, hubId?: string | null, zoneId?: string | null): string | null {
  if (inCity && hubId) return hubId;
  return zoneId ?? null;
}
