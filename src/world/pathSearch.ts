// A* over the hex board with unit steps; the caller decides which cells can be walked.

import { cellKey, hexDistance, hexNeighbors, sameCell, type HexCell } from './hex';

export type WalkableTest = (q: number, r: number) => boolean;

interface OpenEntry {
  cell: HexCell;
  f: number;
  /** Queue order: equal f goes to the entry queued first. */
  order: number;
}

const before = (a: OpenEntry, b: OpenEntry): boolean => a.f < b.f || (a.f === b.f && a.order < b.order);

/** The open list as a binary heap: the entry with the least f (then the earliest queued) on top. */
class OpenHeap {
  private readonly items: OpenEntry[] = [];

  get size(): number {
    return this.items.length;
  }

  push(entry: OpenEntry): void {
    const items = this.items;
    items.push(entry);
    let at = items.length - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (!before(items[at], items[parent])) break;
      [items[at], items[parent]] = [items[parent], items[at]];
      at = parent;
    }
  }

  pop(): OpenEntry {
    const items = this.items;
    const top = items[0];
    const last = items.pop() as OpenEntry;
    if (items.length > 0) {
      items[0] = last;
      let at = 0;
      for (;;) {
        const left = 2 * at + 1;
        const right = left + 1;
        let least = at;
        if (left < items.length && before(items[left], items[least])) least = left;
        if (right < items.length && before(items[right], items[least])) least = right;
        if (least === at) break;
        [items[at], items[least]] = [items[least], items[at]];
        at = least;
      }
    }
    return top;
  }
}

/**
 * Fewest-step path from `start` to `goal`, both included, or null when the goal cannot be reached.
 * A start equal to the goal gives that one cell without asking the walkability test.
 */
export function findHexPath(start: HexCell, goal: HexCell, walkable: WalkableTest): HexCell[] | null {
  if (sameCell(start, goal)) return [{ q: start.q, r: start.r }];
  if (!walkable(start.q, start.r) || !walkable(goal.q, goal.r)) return null;

  const estimate = (cell: HexCell): number => hexDistance(goal.q - cell.q, goal.r - cell.r);
  let queued = 0;
  const open = new OpenHeap();
  open.push({ cell: start, f: estimate(start), order: queued++ });
  const cameFrom = new Map<string, HexCell>();
  const cost = new Map<string, number>([[cellKey(start.q, start.r), 0]]);
  const closed = new Set<string>();

  while (open.size > 0) {
    const { cell } = open.pop();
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
