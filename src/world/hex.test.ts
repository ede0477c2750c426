/*
 * Checks the axial hex arithmetic against worked values and against properties that must hold over
 * a whole patch of the board. Distances, keys and neighbour order come first, because the pixel
 * tests build on them. The pixel tests then convert cells to centres and back, and compare a
 * picked cell with its neighbours by plain Euclidean distance. All functions are pure, so the
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cellKey,
  hexDistance,
  hexNeighbors,
  hexToPixel,
  pixelToHex,
  pixelToNearestHex,
  pointWithinHex,
  roundHex,
  sameCell,
} from './hex';

describe('hex distance and keys', () => {
  it.each([
    [0, 0, 0],
    [1, -1, 1],
    [2, -1, 2],
    [-3, 0, 3],
    [1, 1, 2],
    [-2, 5, 5],
  ])('hexDistance(%i, %i) = %i', (dq, dr, expected) => {
    expect(hexDistance(dq, dr)).toBe(expected);
    // Distance must not depend on direction, so each row is checked with its opposite offset too.
    expect(hexDistance(-dq, -dr)).toBe(expected);
  });

  it.each([
    [-1, -2, '-1,-2'],
    [0, 0, '0,0'],
    [-2, 3, '-2,3'],
  ])('cellKey(%i, %i) = %s', (q, r, key) => {
    expect(cellKey(q, r)).toBe(key);
  });

  it('compares any records by their cell', () => {
    expect(sameCell({ q: 1, r: 2 }, { q: 1, r: 2, id: 'npc' } as { q: number; r: number })).toBe(true);
    expect(sameCell({ q: 1, r: 2 }, { q: 2, r: 1 })).toBe(false);
  });
});

describe('neighbours', () => {
  it('lists east, west, south-east, north-west, north-east, south-west', () => {
    expect(hexNeighbors(2, -1)).toEqual([
      { q: 3, r: -1 },
      { q: 1, r: -1 },
      { q: 2, r: 0 },
      { q: 2, r: -2 },
      { q: 3, r: -2 },
      { q: 1, r: 0 },
    ]);
  });

  it('gives cells one step away whose centres lie one cell width apart', () => {
    const centre = hexToPixel(0, 0);
    for (const cell of hexNeighbors(0, 0)) {
      expect(hexDistance(cell.q, cell.r)).toBe(1);
      const p = hexToPixel(cell.q, cell.r);
      // Adjacent centres lie twice the inner radius apart: 2 × 28 × √3 / 2 ≈ 48.497 px.
      expect(Math.hypot(p.x - centre.x, p.y - centre.y)).toBeCloseTo(Math.sqrt(3) * 28, 9);
    }
  });
});

describe('pixel conversion (pointy-top, 28 px)', () => {
  it.each([
    [1, 0, 48.497, 0],
    [0, 1, 24.249, 42],
    [-1, 2, 0, 84],
  ])('hexToPixel(%i, %i) ≈ (%f, %f)', (q, r, x, y) => {
    const p = hexToPixel(q, r);
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 9);
  });

  // For (5, 40) the fractional cell is about q -0.373, r 0.952, s -0.579. Rounding moves s
  // furthest, so q and r keep their rounded values and the result is (0, 1).
  it.each([
    [0, 0, { q: 0, r: 0 }],
    [45, 0, { q: 1, r: 0 }],
    [5, 40, { q: 0, r: 1 }],
    [-5, 40, { q: -1, r: 1 }],
  ])('pixelToNearestHex(%f, %f)', (x, y, cell) => {
    expect(pixelToNearestHex(x, y)).toEqual(cell);
  });

  it('never picks (0, 0) below its bottom corner', () => {
    // The bottom corner of (0, 0) is at y = 28, and the point one pixel below it is equally far
    // from both lower neighbours, so either is accepted.
    const cell = pixelToNearestHex(0, 29);
    expect([cellKey(0, 1), cellKey(-1, 1)]).toContain(cellKey(cell.q, cell.r));
  });

  it('round-trips every cell of a large patch, also from points off the centre', () => {
    for (let q = -12; q <= 12; q += 1) {
      for (let r = -6; r <= 6; r += 1) {
        const { x, y } = hexToPixel(q, r);
        // Every offset stays inside the cell: its sides are about 24.25 px from the centre
        // horizontally and its corners 28 px vertically.
        for (const [dx, dy] of [[0, 0], [20, 0], [-20, 0], [0, 24], [0, -24], [10, 15], [-10, -15]]) {
          expect(pixelToNearestHex(x + dx, y + dy)).toEqual({ q, r });
        }
      }
    }
  });

  it('picks the cell whose centre is nearest for points scattered over the board', () => {
    for (let x = -300; x <= 300; x += 7.3) {
      for (let y = -150; y <= 150; y += 6.1) {
        const picked = pixelToNearestHex(x, y);
        const pc = hexToPixel(picked.q, picked.r);
        const pickedDistance = Math.hypot(pc.x - x, pc.y - y);
        for (const other of hexNeighbors(picked.q, picked.r)) {
          const oc = hexToPixel(other.q, other.r);
          // The small allowance absorbs floating-point error where two centres are equally near.
          expect(pickedDistance).toBeLessThanOrEqual(Math.hypot(oc.x - x, oc.y - y) + 1e-9);
        }
      }
    }
  });

  it('rounds without negative zeros, so keys never read "-0"', () => {
    const cell = roundHex(-0.2, 0.1);
    expect(cellKey(cell.q, cell.r)).toBe('0,0');
    const picked = pixelToHex(-3, -2);
    expect(cellKey(picked.q, picked.r)).toBe('0,0');
  });

  it('bounds a cell loosely: neighbour centres are in, cells two steps away are out', () => {
    const neighbour = hexToPixel(1, 0);
    const twoAway = hexToPixel(2, 0);
    expect(pointWithinHex(neighbour.x, neighbour.y, 0, 0)).toBe(true);
    expect(pointWithinHex(twoAway.x, twoAway.y, 0, 0)).toBe(false);
  });
});
