// A* over the hex board with unit steps; the caller decides which cells can be walked.

import { cellKey, hexDistance, hexNeighbors, sameCell, type HexCell } from './hex';

export type WalkableTest = (q: number, r: number) => boolean;

interface OpenEntry {
  cell: HexCell;
  f: number;
  /** Queue order: equal f goes to the entry queued first. */
  order: number;
}

const byCostThenOrder = (a: OpenEntry, b: OpenEntry): number => a.f - b.f || a.order - b.order;

/**
 * Fewest-step path from `start` to `goal`, both included, or null when the goal cannot be reached.
 * A start equal to the goal gives that one cell without asking the walkability test.
 */
export function findHexPath(start: HexCell, goal: HexCell, walkable: WalkableTest): HexCell[] | null {
  if (sameCell(start, goal)) return [{ q: start.q, r: start.r }];
  if (!walkable(start.q, start.r) || !walkable(goal.q, goal.r)) return null;

  const estimate = (cell: HexCell): number => hexDistance(goal.q - cell.q, goal.r - cell.r);
  let queued = 0;
  const open: OpenEntry[] = [{ cell: start, f: estimate(start), order: queued++ }];
  const cameFrom = new Map<string, HexCell>();
  const cost = new Map<string, number>([[cellKey(start.q, start.r), 0]]);
  const closed = new Set<string>();

  while (open.length > 0) {
    open.sort(byCostThenOrder);
    const { cell } = open.shift() as OpenEntry;
    if (sameCell(cell, goal)) return buildPath(cameFrom, cell);

    const key = cellKey(cell.q, cell.r);
    if (closed.has(key)) continue;
    closed.add(key);

    const g = cost.get(key) ?? Number.POSITIVE_INFINITY;
    for (const next of hexNeighbors(cell.q, cell.r)) {
      const nextKey = cellKey(next.q, next.r);
      if (closed.has(nextKey) || !walkable(next.q, next.r)) continue;
      const tentative = g + 1;
      if (tentative < (cost.get(nextKey) ?? Number.POSITIVE_INFINITY)) {
        cost.set(nextKey, tentative);
        cameFrom.set(nextKey, cell);
        open.push({ cell: next, f: tentative + estimate(next), order: queued++ });
      }
    }
  }
  return null;
}

function buildPath(cameFrom: ReadonlyMap<string, HexCell>, goal: HexCell): HexCell[] {
  const path: HexCell[] = [{ q: goal.q, r: goal.r }];
  let previous = cameFrom.get(cellKey(goal.q, goal.r));
  while (previous) {
    path.push({ q: previous.q, r: previous.r });
    previous = cameFrom.get(cellKey(previous.q, previous.r));
  }
  return path.reverse();
}
