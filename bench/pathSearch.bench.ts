// Path search over a full board: how long one plan takes, corner to corner, on an open board
// and on one with a wall that forces a detour. Figures only; nothing here passes or fails.
import { performance } from 'node:perf_hooks';
import { boardCells, isWalkable, type BoardZone } from '../src/world/boardWindow';
import { findHexPath } from '../src/world/pathSearch';
import { cellKey } from '../src/world/hex';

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
