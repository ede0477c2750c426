// The board window: the rectangle of cells that a zone shows and allows steps in, the
// walkability rule, screen placement of cells and the camera zoom that fits the window.

import { STARTER_BEACH_ZONE_ID } from '../content/worldMap';
import { roundHalfUp } from '../core/rounding';
import { cellKey, HEX_SIZE, hexToPixel, pixelToNearestHex, SQRT3, type HexCell, type PixelPoint } from './hex';

export interface RectBounds {
  rowRadius: number;
  colRadius: number;
}

/** What the window and the walkability rule read of the zone. */
export interface BoardZone {
  zoneId: string;
  gridRadius: number;
  gridCenter: HexCell;
  blockedCells: ReadonlySet<string>;
}

export const BOARD_ROW_RADIUS = 3;

/** The starter beach's rows from r = 3 down are sea. */
export const STARTER_BEACH_SEA_ROW = 3;

export function getRectBounds(gridRadius: number): RectBounds {
  return { rowRadius: BOARD_ROW_RADIUS, colRadius: roundHalfUp(Math.max(gridRadius, 5) * 1.6) };
}

/** Membership of the window around `gridCenter`; alternate rows are shifted so that it stays a rectangle on screen. */
export function inGrid(q: number, r: number, gridRadius: number, gridCenter: HexCell): boolean {
  const { rowRadius, colRadius } = getRectBounds(gridRadius);
  const dr = r - gridCenter.r;
  if (Math.abs(dr) > rowRadius) return false;
  return Math.abs(q - gridCenter.q + Math.floor(dr / 2)) <= colRadius;
}

/**
 * Every cell of the window, row by row from the top and left to right within a row, which is
 * also the painting order.
 */
export function boardCells(gridRadius: number, gridCenter: HexCell): HexCell[] {
  const { rowRadius, colRadius } = getRectBounds(gridRadius);
  const cells: HexCell[] = [];
  for (let o = -rowRadius; o <= rowRadius; o += 1) {
    const shift = Math.floor(o / 2);
    for (let u = -colRadius; u <= colRadius; u += 1) {
      cells.push({ q: gridCenter.q + u - shift, r: gridCenter.r + o });
    }
  }
  return cells;
}

/**
 * In the window, not a sea row of the starter beach (asked of the zone id itself, whatever
 * its centre), and not blocked. Figures on a cell do not block it.
 */
export function isWalkable(zone: BoardZone, q: number, r: number): boolean {
  if (!inGrid(q, r, zone.gridRadius, zone.gridCenter)) return false;
  if (zone.zoneId === STARTER_BEACH_ZONE_ID && r >= STARTER_BEACH_SEA_ROW) return false;
  return !zone.blockedCells.has(cellKey(q, r));
}

/** Cell keys of a list of cells; anything that is not a cell of whole numbers is skipped. */
export function toCellKeySet(cells: readonly unknown[] | null | undefined): Set<string> {
  const keys = new Set<string>();
  if (!Array.isArray(cells)) return keys;
  for (const cell of cells) {
    if (typeof cell !== 'object' || cell === null) continue;
    const { q, r } = cell as Partial<HexCell>;
    if (Number.isInteger(q) && Number.isInteger(r)) keys.add(cellKey(q as number, r as number));
  }
  return keys;
}

/** Scene position of a cell, with the board origin (cell (0, 0)) at `offset`. */
export function cellToWorld(offset: PixelPoint, q: number, r: number): PixelPoint {
  const pixel = hexToPixel(q, r);
  return { x: offset.x + pixel.x, y: offset.y + pixel.y };
}

/** The cell under a scene position (already zoom-corrected), with the board origin at `offset`. */
export function cellAtWorld(offset: PixelPoint, worldX: number, worldY: number): HexCell {
  return pixelToNearestHex(worldX - offset.x, worldY - offset.y);
}

/** The board origin: always the centre of the view, whatever the zone's centre. */
export function boardOrigin(sceneWidth: number, sceneHeight: number): PixelPoint {
  return { x: sceneWidth / 2, y: sceneHeight / 2 };
}

export interface BoardPixelSize {
  width: number;
  height: number;
}

/** Size of the window in scene pixels, as the zoom fits it. */
export function boardPixelSize(gridRadius: number): BoardPixelSize {
  const { rowRadius, colRadius } = getRectBounds(gridRadius);
  return {
    width: (2 * colRadius + 2.1) * SQRT3 * HEX_SIZE,
    height: (3 * rowRadius + 3) * HEX_SIZE,
  };
}

/** Device pixel ratio as the zoom uses it: 1 when unknown, limited to 1 … 2.5. */
export function zoomPixelRatio(devicePixelRatio: number | null | undefined): number {
  const ratio = typeof devicePixelRatio === 'number' && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0
    ? devicePixelRatio
    : 1;
  return Math.min(2.5, Math.max(1, ratio));
}

/** Camera zoom that fits the window into a scene of this size, limited to 0.55 … 1.25 times the ratio. */
export function computeCameraZoom(
  sceneWidth: number,
  sceneHeight: number,
  gridRadius: number,
  devicePixelRatio?: number | null,
): number {
  const d = zoomPixelRatio(devicePixelRatio);
  const board = boardPixelSize(gridRadius);
  const availableWidth = Math.max(200 * d, sceneWidth - 24 * d);
  const availableHeight = Math.max(180 * d, sceneHeight - 86 * d);
  const fit = Math.min(availableWidth / board.width, availableHeight / board.height);
  return Math.min(1.25 * d, Math.max(0.55 * d, fit));
}
