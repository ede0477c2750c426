/*
 * Checks which cells a zone's window holds, which of them can be stepped on, how cells map to
 * scene positions and back, and what zoom fits the window. The cases build on one another: the
 * bounds from `getRectBounds` decide membership in `inGrid`, and `boardCells` must list the same
 * cells that `inGrid` accepts. Expected values are written out as numbers, so a change to the row
 * radius, the 1.6 factor or the hex size shows up here as failing rows.
 */
import { describe, expect, it } from 'vitest';
import {
  boardCells,
  cellAtWorld,
  cellToWorld,
  computeCameraZoom,
  getRectBounds,
  inGrid,
  isWalkable,
  toCellKeySet,
  type BoardZone,
} from './boardWindow';
import { cellKey } from './hex';

const origin = { q: 0, r: 0 };

function zone(zoneId: string, blocked: string[] = [], gridCenter = origin, gridRadius = 6): BoardZone {
  return { zoneId, gridRadius, gridCenter, blockedCells: new Set(blocked) };
}

// The column radius is max(radius, 5) × 1.6, rounded: 6 gives 9.6 and so 10, while 1 is raised to
// 5 and gives 8.
describe('board window', () => {
  it.each([
    [1, 8],
    [5, 8],
    [6, 10],
    [7, 11],
    [8, 13],
    [10, 16],
  ])('radius %i gives colRadius %i and rowRadius 3', (radius, colRadius) => {
    expect(getRectBounds(radius)).toEqual({ rowRadius: 3, colRadius });
  });

  // The q range slides by floor(dr / 2), which rounds down for negative rows too: row −1 shifts by
  // −1 and holds −9 to 11, row 1 shifts by 0 and holds −10 to 10.
  it.each([
    [0, -10, 10],
    [-1, -9, 11],
    [-2, -9, 11],
    [1, -10, 10],
    [2, -11, 9],
    [3, -11, 9],
    [-3, -8, 12],
  ])('row %i of radius 6 holds q from %i to %i', (r, first, last) => {
    expect(inGrid(first, r, 6, origin)).toBe(true);
    expect(inGrid(last, r, 6, origin)).toBe(true);
    expect(inGrid(first - 1, r, 6, origin)).toBe(false);
    expect(inGrid(last + 1, r, 6, origin)).toBe(false);
  });

  it('holds no cell of rows 4 and −4', () => {
    for (let q = -20; q <= 20; q += 1) {
      expect(inGrid(q, 4, 6, origin)).toBe(false);
      expect(inGrid(q, -4, 6, origin)).toBe(false);
    }
  });

  // The count is 7 rows times (2 × colRadius + 1): radius 6 gives 7 × 21 = 147.
  it.each([
    [1, 119],
    [6, 147],
    [8, 189],
  ])('lists every window cell once, top row first, for radius %i (%i cells)', (radius, count) => {
    const cells = boardCells(radius, origin);
    expect(cells).toHaveLength(count);
    expect(new Set(cells.map((c) => cellKey(c.q, c.r))).size).toBe(count);
    for (const cell of cells) expect(inGrid(cell.q, cell.r, radius, origin)).toBe(true);
    expect(cells[0].r).toBe(-3);
    expect(cells.at(-1)?.r).toBe(3);
  });

  it('lays the window out as a rectangle on screen: even rows aligned, odd rows half a cell right', () => {
    const offset = { x: 0, y: 0 };
    // Takes the first cell found in a row as its left end, which relies on `boardCells` going left
    // to right.
    const rowStart = (r: number) => {
      const first = boardCells(6, origin).find((cell) => cell.r === r);
      return cellToWorld(offset, first!.q, first!.r).x;
    };
    const half = (Math.sqrt(3) * 28) / 2;
    expect(rowStart(-2)).toBeCloseTo(rowStart(0), 6);
    expect(rowStart(2)).toBeCloseTo(rowStart(0), 6);
    expect(rowStart(1)).toBeCloseTo(rowStart(0) + half, 6);
    expect(rowStart(-3)).toBeCloseTo(rowStart(0) + half, 6);
  });

  it('is placed around the zone centre', () => {
    const centre = { q: 5, r: 2 };
    expect(inGrid(5, 2, 6, centre)).toBe(true);
    expect(inGrid(5, 5, 6, centre)).toBe(true);
    expect(inGrid(0, -2, 6, centre)).toBe(false);
    expect(boardCells(6, centre).some((c) => c.q === 0 && c.r === 0)).toBe(true);
  });
});

describe('isWalkable', () => {
  // The sea row is compared with the absolute r, so moving the centre to r = 3 leaves row 3 sea
  // although it is then the middle row.
  it.each([
    ['the starter beach sea row', zone('zone_starter_beach'), 0, 3, false],
    ['the starter beach below the sea row', zone('zone_starter_beach'), 0, 4, false],
    ['the starter beach sand', zone('zone_starter_beach'), 0, 2, true],
    ['the starter beach sea row, centre moved down', zone('zone_starter_beach', [], { q: 0, r: 3 }), 0, 3, false],
    ['the starter jungle row 3', zone('zone_starter_jungle'), 0, 3, true],
    ['a zone without a theme, row 3', zone('zone_unknown'), 0, 3, true],
    ['a blocked cell', zone('zone_starter_jungle', ['2,1']), 2, 1, false],
    ['a cell outside the window', zone('zone_starter_jungle'), 11, 0, false],
  ])('%s', (_name, board, q, r, expected) => {
    expect(isWalkable(board, q, r)).toBe(expected);
  });
});

describe('placement and picking', () => {
  it('puts cell (0, 0) at the board origin and picks cells back through it', () => {
    const offset = { x: 640, y: 360 };
    expect(cellToWorld(offset, 0, 0)).toEqual(offset);
    for (const cell of boardCells(6, { q: 4, r: -1 })) {
      const p = cellToWorld(offset, cell.q, cell.r);
      // The pick is 5 pixels off the cell's centre, well inside a hex of size 28, so it must round
      // back to the same cell.
      expect(cellAtWorld(offset, p.x + 3, p.y - 4)).toEqual(cell);
    }
  });

  it('reads blocked cells leniently', () => {
    expect([...toCellKeySet([{ q: 1, r: -2 }, { q: 1.5, r: 0 }, null, 'x', { q: 3 }])]).toEqual(['1,-2']);
    expect(toCellKeySet(undefined).size).toBe(0);
  });
});

describe('camera zoom', () => {
  // For radius 6 the window is about 1071.8 wide, so a scene 800 wide leaves 776 and gives 0.724.
  // The other rows end at a limit: 0.55 or 1.25, multiplied by the ratio.
  it.each([
    [1500, 900, 1, 1.25],
    [800, 500, 1, 0.724],
    [200, 150, 1, 0.55],
    [3000, 1800, 2, 2.5],
    [1500, 900, undefined, 1.25],
  ])('%i × %i at ratio %s gives %f', (width, height, ratio, zoom) => {
    expect(computeCameraZoom(width, height, 6, ratio)).toBeCloseTo(zoom, 3);
  });
});
