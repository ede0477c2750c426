// Axial arithmetic of the pointy-top hex board: keys, distances, neighbours and the
// conversion between cells and pixel offsets from the board origin (cell (0, 0)).

import type { HexCell } from '../core/net/hexCell';

export type { HexCell };

export interface PixelPoint {
  x: number;
  y: number;
}

/** Centre-to-corner distance of a cell, in pixels. */
export const HEX_SIZE = 28;

export const SQRT3 = Math.sqrt(3);

/** "q,r" in decimal, e.g. "-2,3". */
export function cellKey(q: number, r: number): string {
  return `${q},${r}`;
}

/** Steps of an axial offset (dq, dr). */
export function hexDistance(dq: number, dr: number): number {
  return (Math.abs(dq) + Math.abs(dq + dr) + Math.abs(dr)) / 2;
}

/** Steps between two cells. */
export function cellDistance(a: HexCell, b: HexCell): number {
  return hexDistance(a.q - b.q, a.r - b.r);
}

export function sameCell(a: HexCell, b: HexCell): boolean {
  return a.q === b.q && a.r === b.r;
}

/** East, west, south-east, north-west, north-east, south-west: callers taking the first match rely on it. */
export function hexNeighbors(q: number, r: number): HexCell[] {
  return [
    { q: q + 1, r },
    { q: q - 1, r },
    { q, r: r + 1 },
    { q, r: r - 1 },
    { q: q + 1, r: r - 1 },
    { q: q - 1, r: r + 1 },
  ];
}

export function hexToPixel(q: number, r: number, size: number = HEX_SIZE): PixelPoint {
  return { x: size * (SQRT3 * q + (SQRT3 / 2) * r), y: size * 1.5 * r };
}

export function pixelToFractionalHex(x: number, y: number): HexCell {
  return {
    q: ((SQRT3 / 3) * x - y / 3) / HEX_SIZE,
    r: ((2 / 3) * y) / HEX_SIZE,
  };
}

/** Cube rounding: the coordinate that moved furthest is rebuilt from the other two. */
export function roundHex(q: number, r: number): HexCell {
  const s = -q - r;
  let rq = Math.round(q);
  let rr = Math.round(r);
  const rs = Math.round(s);
  const dq = Math.abs(rq - q);
  const dr = Math.abs(rr - r);
  const ds = Math.abs(rs - s);
  if (dq > dr && dq > ds) rq = -rr - rs;
  else if (dr > ds) rr = -rq - rs;
  // `+ 0` turns a negative zero into zero, so keys never read "-0".
  return { q: rq + 0, r: rr + 0 };
}

export function pixelToHex(x: number, y: number): HexCell {
  const fractional = pixelToFractionalHex(x, y);
  return roundHex(fractional.q, fractional.r);
}

/** Loose bound: the cell and the ring out to its neighbours' centres, with a small tolerance. */
export function pointWithinHex(x: number, y: number, q: number, r: number): boolean {
  const fractional = pixelToFractionalHex(x, y);
  const dq = fractional.q - q;
  const dr = fractional.r - r;
  const ds = -dq - dr;
  return Math.max(Math.abs(dq), Math.abs(dr), Math.abs(ds)) <= 1 + 1e-4;
}

/** The cell whose centre is nearest to the offset, among the rounded cell and its neighbours. */
export function pixelToNearestHex(x: number, y: number): HexCell {
  const first = pixelToHex(x, y);
  let best = first;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of [first, ...hexNeighbors(first.q, first.r)]) {
    if (!pointWithinHex(x, y, candidate.q, candidate.r)) continue;
    const centre = hexToPixel(candidate.q, candidate.r);
    const d = (centre.x - x) ** 2 + (centre.y - y) ** 2;
    if (d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  return best;
}
