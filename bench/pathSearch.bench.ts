// Path search over a full board: how long one plan takes, corner to corner, on an open board
// and on one with a wall that forces a detour. Figures only; nothing here passes or fails.
import { performance } from 'node:perf_hooks';
import { boardCells, isWalkable, type BoardZone } from '../src/world/boardWindow';
import { findHexPath } from '../src/world/pathSearch';
import { cellKey, hexNeighbors } from '../src/world/hex';

function zoneWith(blocked: string[]): BoardZone {
  return { zoneId: 'zone_bench', gridRadius: 8, gridCenter: { q: 0, r: 0 }, blockedCells: new Set(blocked) };
}

function measure(label: string, zone: BoardZone, runs: number) {
  const cells = boardCells(zone.gridRadius, zone.gridCenter).filter((c) => isWalkable(zone, c.q, c.r));
  const start = cells[0];
  const goal = cells[cells.length - 1];
  const walkable = (q: number, r: number) => isWalkable(zone, q, r);
  let length = 0;
  for (let i = 0; i < 20; i += 1) findHexPath(start, goal, walkable); // warm-up
  const began = performance.now();
  for (let i = 0; i < runs; i += 1) length = findHexPath(start, goal, walkable)?.length ?? 0;
  const perPlan = (performance.now() - began) / runs;
  console.log(`${label}: ${cells.length} walkable cells, path ${length} cells, ${perPlan.toFixed(3)} ms per plan`);
}

const open = zoneWith([]);
const cells = boardCells(open.gridRadius, open.gridCenter);
// A wall down the middle with one gap at the top edge.
const wall = cells.filter((c) => c.q === 0 && c.r > -3).map((c) => cellKey(c.q, c.r));

measure('open board', open, 500);
measure('board with a wall', zoneWith(wall), 500);

// The baseline: a plain breadth-first search over the same cells and the same walkability test.
function breadthFirst(start: { q: number; r: number }, goal: { q: number; r: number }, walkable: (q: number, r: number) => boolean): number {
  const cameFrom = new Map<string, string | null>([[cellKey(start.q, start.r), null]]);
  const queue = [start];
  for (let head = 0; head < queue.length; head += 1) {
    const cell = queue[head];
    if (cell.q === goal.q && cell.r === goal.r) break;
    for (const next of hexNeighbors(cell.q, cell.r)) {
      const key = cellKey(next.q, next.r);
      if (cameFrom.has(key) || !walkable(next.q, next.r)) continue;
      cameFrom.set(key, cellKey(cell.q, cell.r));
      queue.push(next);
    }
  }
  let length = 0;
  for (let key: string | null | undefined = cellKey(goal.q, goal.r); key; key = cameFrom.get(key)) length += 1;
  return length;
}

function timePerRun(runs: number, run: () => unknown): number {
  for (let i = 0; i < 20; i += 1) run();
  const began = performance.now();
  for (let i = 0; i < runs; i += 1) run();
  return (performance.now() - began) / runs;
}

for (const [label, zone] of [['open board', open], ['board with a wall', zoneWith(wall)]] as const) {
  const walkableCells = boardCells(zone.gridRadius, zone.gridCenter).filter((c) => isWalkable(zone, c.q, c.r));
  const from = walkableCells[0];
  const to = walkableCells[walkableCells.length - 1];
  const walkable = (q: number, r: number) => isWalkable(zone, q, r);
  const astar = timePerRun(500, () => findHexPath(from, to, walkable));
  const bfs = timePerRun(500, () => breadthFirst(from, to, walkable));
  console.log(`${label}: path search ${astar.toFixed(3)} ms, breadth-first ${bfs.toFixed(3)} ms, ratio ${(astar / bfs).toFixed(2)} (goal at most 2)`);
}
