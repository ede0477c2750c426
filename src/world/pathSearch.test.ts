/*
 * Checks findHexPath on small boards: which cells a path holds, that it takes the fewest steps,
 * and when the result is null. Walkability is passed in as a function, so most tests use a simple
 * predicate, while the last two use isWalkable with a zone to check the search against real board
 * limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { inGrid, isWalkable } from './boardWindow';
import { cellKey, hexDistance, type HexCell } from './hex';
import { findHexPath } from './pathSearch';

const open = () => true;
const blockedBy = (...cells: HexCell[]) => {
  const keys = new Set(cells.map((c) => cellKey(c.q, c.r)));
  return (q: number, r: number) => !keys.has(cellKey(q, r));
};

function expectContiguous(path: HexCell[]) {
  for (let i = 1; i < path.length; i += 1) {
    // hexDistance takes the offset between two cells, so a result of 1 means that the path neither
    // jumps nor repeats a cell.
    expect(hexDistance(path[i].q - path[i - 1].q, path[i].r - path[i - 1].r)).toBe(1);
  }
}

describe('findHexPath', () => {
  it('gives the start alone when it is the goal, without asking the test', () => {
    // A predicate that refuses every cell proves that the equal start and goal are handled before
    // any walkability check.
    const walkable = vi.fn(() => false);
    expect(findHexPath({ q: 2, r: 1 }, { q: 2, r: 1 }, walkable)).toEqual([{ q: 2, r: 1 }]);
    expect(walkable).not.toHaveBeenCalled();
  });

  it.each([
    ['an adjacent blocked goal', { q: 1, r: 0 }, blockedBy({ q: 1, r: 0 })],
    ['a blocked start', { q: 3, r: 0 }, blockedBy({ q: 0, r: 0 })],
  ])('gives nothing for %s', (_name, goal, walkable) => {
    // Both ends must be walkable: in the second case the goal is open and the start alone causes
    // the null.
    expect(findHexPath({ q: 0, r: 0 }, goal, walkable)).toBeNull();
  });

  it('gives exactly the two cells between walkable neighbours', () => {
    expect(findHexPath({ q: 0, r: 0 }, { q: 0, r: 1 }, open)).toEqual([{ q: 0, r: 0 }, { q: 0, r: 1 }]);
  });

  it('walks straight east when nothing is in the way, preferring the neighbour order on ties', () => {
    // A goal along one axis has a single shortest route, here 3 steps and 4 cells, so the exact
    // list can be compared.
    expect(findHexPath({ q: 0, r: 0 }, { q: 3, r: 0 }, open)).toEqual([
      { q: 0, r: 0 }, { q: 1, r: 0 }, { q: 2, r: 0 }, { q: 3, r: 0 },
    ]);
  });

  it('goes around a wall by the fewest steps', () => {
    // The wall closes three of the start's six neighbours. One shortest way round is (0, 0), (0,
    // -1), (1, -2), (2, -2), (2, -1), (2, 0): 5 steps, and 6 cells because the path includes the
    // start.
    const wall = blockedBy({ q: 1, r: 0 }, { q: 1, r: -1 }, { q: 0, r: 1 });
    const path = findHexPath({ q: 0, r: 0 }, { q: 2, r: 0 }, wall) as HexCell[];
    expect(path[0]).toEqual({ q: 0, r: 0 });
    expect(path.at(-1)).toEqual({ q: 2, r: 0 });
    expectContiguous(path);
    for (const cell of path) expect(wall(cell.q, cell.r)).toBe(true);
    // Both 2-step routes are walled off; either way round takes 5 steps.
    expect(path).toHaveLength(6);
  });

  it('gives nothing for a goal walled in by unwalkable cells, after closing what it can reach', () => {
    // A small island: only cells within 3 steps of the origin are walkable, the goal sits inside
    // a ring of blocked cells.
    const goal = { q: 2, r: 0 };
    // These are all six neighbours of the goal. The goal itself stays walkable, so the null comes
    // from a search that found no way in, not from the check on the goal.
    const ring = [
      { q: 3, r: 0 }, { q: 1, r: 0 }, { q: 2, r: 1 }, { q: 2, r: -1 }, { q: 3, r: -1 }, { q: 1, r: 1 },
    ];
    const ringKeys = new Set(ring.map((c) => cellKey(c.q, c.r)));
    // The limit of 3 steps from the origin keeps the reachable area finite, so the search can run
    // out of cells.
    const walkable = vi.fn((q: number, r: number) => hexDistance(q, r) <= 3 && !ringKeys.has(cellKey(q, r)));
    expect(findHexPath({ q: -2, r: 0 }, goal, walkable)).toBeNull();
    expect(walkable).toHaveBeenCalled();
  });

  it('stays inside the board window and cannot reach a cell outside it', () => {
    const zone = { zoneId: 'zone_starter_jungle', gridRadius: 1, gridCenter: { q: 0, r: 0 }, blockedCells: new Set<string>() };
    const walkable = (q: number, r: number) => isWalkable(zone, q, r);
    // colRadius 8: row 0 holds q −8 … 8.
    expect(findHexPath({ q: 0, r: 0 }, { q: 9, r: 0 }, walkable)).toBeNull();
    // The start is the last cell of row 0, so a step further east would leave the window; each
    // cell of the path is checked against inGrid.
    const alongEdge = findHexPath({ q: 8, r: 0 }, { q: 6, r: 3 }, walkable) as HexCell[];
    expectContiguous(alongEdge);
    for (const cell of alongEdge) expect(inGrid(cell.q, cell.r, 1, { q: 0, r: 0 })).toBe(true);
  });

  it('does not walk into the sea rows of the starter beach', () => {
    // No cell is listed as blocked, so the refusal of row 3 comes from isWalkable's own rules for
    // this zone.
    const zone = { zoneId: 'zone_starter_beach', gridRadius: 6, gridCenter: { q: 0, r: 0 }, blockedCells: new Set<string>() };
    const walkable = (q: number, r: number) => isWalkable(zone, q, r);
    expect(findHexPath({ q: 0, r: 0 }, { q: 0, r: 3 }, walkable)).toBeNull();
    // Start and goal lie in row 2, right beside the refused rows, where a path straying by one row
    // would show.
    const path = findHexPath({ q: -4, r: 2 }, { q: 4, r: 2 }, walkable) as HexCell[];
    for (const cell of path) expect(cell.r).toBeLessThan(3);
  });
});
