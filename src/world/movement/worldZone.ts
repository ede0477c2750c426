// The zone the board shows, as the last zone snapshot described it, and the lookups of cells
// in it (walkable cells, the portal, exits and buildings).

import { STARTER_BEACH_ZONE_ID } from '../../content/worldMap';
import type { CityPortal, ZoneBuilding, ZoneExit } from '../../core/net/messages';
import { isWalkable } from '../boardWindow';
import { cellDistance, hexNeighbors, sameCell, type HexCell } from '../hex';

export const DEFAULT_GRID_RADIUS = 6;
export const DEFAULT_VISION_RANGE = 2;

export interface WorldZone {
  zoneId: string;
  gridRadius: number;
  gridCenter: HexCell;
  visionRange: number;
  /** Cell keys ("q,r") of cells that cannot be walked. */
  blockedCells: ReadonlySet<string>;
  cityPortal: CityPortal | null;
  zoneExits: readonly ZoneExit[];
  zoneIsPvp: boolean;
  buildings: readonly ZoneBuilding[];
}

/** The zone fields before the first snapshot. */
export function createWorldZone(zoneId: string = STARTER_BEACH_ZONE_ID): WorldZone {
  return {
    zoneId,
    gridRadius: DEFAULT_GRID_RADIUS,
    gridCenter: { q: 0, r: 0 },
    visionRange: DEFAULT_VISION_RANGE,
    blockedCells: new Set(),
    cityPortal: null,
    zoneExits: [],
    zoneIsPvp: false,
    buildings: [],
  };
}

export function zoneWalkable(zone: WorldZone, cell: HexCell): boolean {
  return isWalkable(zone, cell.q, cell.r);
}

export function portalCellOf(portal: CityPortal | null): HexCell | null {
  return portal ? { q: portal.portal_q, r: portal.portal_r } : null;
}

export function exitCellOf(exit: ZoneExit): HexCell {
  return { q: exit.exit_q, r: exit.exit_r };
}

export function isPortalCell(zone: WorldZone, cell: HexCell): boolean {
  const portal = portalCellOf(zone.cityPortal);
  return portal !== null && sameCell(portal, cell);
}

export function exitAt(zone: WorldZone, cell: HexCell): ZoneExit | undefined {
  return zone.zoneExits.find((exit) => sameCell(exitCellOf(exit), cell));
}

export function buildingAt(zone: WorldZone, cell: HexCell): ZoneBuilding | undefined {
  return zone.buildings.find((building) => sameCell(building, cell));
}

/** The first walkable neighbour of a cell, in neighbour order, or null. */
export function firstWalkableNeighbor(zone: WorldZone, cell: HexCell): HexCell | null {
  return hexNeighbors(cell.q, cell.r).find((next) => zoneWalkable(zone, next)) ?? null;
}

/** Within sight of the own cell. */
export function inVision(zone: WorldZone, selfPos: HexCell, cell: HexCell): boolean {
  return cellDistance(selfPos, cell) <= zone.visionRange;
}
