// One zone delta with 100 moves (creatures and players), through the real stores, the creature
// list, the movement controller and the dispatch table as the world scene wires them, against a
// view that draws nothing; the baseline is JSON.parse of the same frame.
import { performance } from 'node:perf_hooks';
import { decodeEnvelope } from '../src/core/net/envelope';
import type { ZoneNpc } from '../src/core/net/messages';
import { useWorldStore } from '../src/core/stores/worldStore';
import { createDispatchTable, dispatchMessage } from '../src/world/dispatch/dispatchTable';
import type { DispatchSession } from '../src/world/dispatch/dispatchContext';
import { silentBoard, silentView, SILENT_POINTER } from '../test-support/frameFuzz/silentPorts';
import { bindDispatchStores } from '../src/world/dispatch/storeBindings';
import { useNpcStore } from '../src/world/menus/npcStore';
import { MovementController } from '../src/world/movement/movementController';
import { bindMovementStores } from '../src/world/movement/storeBindings';
import { createWorldZone } from '../src/world/movement/worldZone';
import { NpcRoster } from '../src/world/npcRoster';
import { rosterStoreSinks } from '../src/world/npcRosterSinks';

const SELF_ID = '00000000-0000-4000-8000-000000000001';
const CREATURES = 80;
const PLAYERS = 20;

const noop = () => undefined;
const view = silentView({ finishTweens: false });
const board = silentBoard();
let lastSeq = 0;
const session: DispatchSession = {
  selfId: SELF_ID,
  onConnected: noop,
  onZoneSynced: noop,
  // Accepts a sequence number only if it is higher than the last one, and stores it in the same
  // expression. With lastSeq at 5, a seq of 5 gives false and changes nothing, while 6 is stored
  // and the closing comparison turns it into true. A missing or non-numeric seq gives false.
  recordSeq: (seq) => typeof seq === 'number' && seq > lastSeq && (lastSeq = seq) > 0,
  refreshWorldSession: noop,
  reloadCharacter: () => Promise.resolve('stored' as const),
  reenterWorld: noop,
  onResumeOk: () => true,
};

const zone = createWorldZone();
const roster = new NpcRoster(rosterStoreSinks);
const movement = new MovementController({
  ...bindMovementStores(),
  send: noop,
  zone: () => zone,
  roster,
  view,
  board: SILENT_POINTER,
  now: () => performance.now(),
  scheduler: { setTimeout: () => null, clearTimeout: noop },
  isPaused: () => false,
  selfId: () => SELF_ID,
  editorTakesPress: () => false,
  warn: noop,
});
/**
 * The table gets the same zone, roster and movement objects that the controller above was built
 * with; separate instances would let the two sides disagree about the board.
 */
const table = createDispatchTable({
  ...bindDispatchStores(),
  session,
  socket: { setLastSeq: noop, disconnect: noop },
  zone,
  roster,
  movement,
  board,
  now: () => performance.now(),
  log: { info: noop, warn: noop },
});

// Subscribers as the screens have them: each store write wakes them.
let wakeUps = 0;
useNpcStore.subscribe(() => (wakeUps += 1));
useWorldStore.subscribe(() => (wakeUps += 1));

/**
 * Nine creatures to a row, so each starts on its own cell: creature 0 at q -4, r -4 and creature
 * 79 at q 3, r 4.
 */
const npcs: ZoneNpc[] = Array.from({ length: CREATURES }, (_, i) => ({
  id: `npc_sand_crab_${i}`, name: 'Песчаный краб', level: 1, hp: 10, max_hp: 10, q: (i % 9) - 4, r: Math.floor(i / 9) - 4, template: 'sand_crab',
}));
/**
 * Ids count up from 100, so none equals SELF_ID. The 20 players share five cells, four on each.
 */
const players = Array.from({ length: PLAYERS }, (_, i) => ({
  id: `00000000-0000-4000-8000-${String(i + 100).padStart(12, '0')}`, name: `Sailor ${i}`, level: 1, class: 'knife', gender: 'male', q: (i % 5) - 2, r: 3,
}));
// Goes in before any delta, because the deltas move the ids that this snapshot introduces.
dispatchMessage(table, decodeEnvelope(JSON.stringify({
  v: 1, type: 'zone_snapshot', zone_id: 'zone_starter_beach', self: { q: 0, r: 0 }, hex_radius: 6, hex_center: { q: 0, r: 0 }, vision_range: 20, players, npcs,
}))!);

/**
 * The two directions undo each other: a creature at q -4 steps to -3 with flip false and back to
 * -4 with flip true.
 */
function frame(seq: number, flip: boolean): string {
  const step = (id: string, q: number, r: number) => ({ id, from: { q, r }, to: { q: q + (flip ? -1 : 1), r }, arrive_ms: 400 });
  return JSON.stringify({
    v: 1,
    type: 'zone_delta',
    seq,
    npcs_moved: npcs.map((npc) => step(npc.id, flip ? npc.q + 1 : npc.q, npc.r)),
    players_moved: players.map((player) => step(player.id, flip ? player.q + 1 : player.q, player.r)),
  });
}

/**
 * Both texts are built once, outside the timing, with seq 0 as a mark to be replaced on delivery.
 */
const frames = [frame(0, false), frame(0, true)];
const RUNS = 2000;
let seq = 1;
const deliver = (i: number) => {
  // Only the first match is replaced, which is the envelope's own field. The counter runs on
  // through warm-up and timing, as a repeated number would fail recordSeq.
  const text = frames[i % 2].replace('"seq":0', `"seq":${seq++}`);
  dispatchMessage(table, decodeEnvelope(text)!);
};
// An even number of warm-up deltas leaves the figures where they began, so the timed loop starts
// with an outward step again.
for (let i = 0; i < 200; i += 1) deliver(i);
wakeUps = 0;
let began = performance.now();
for (let i = 0; i < RUNS; i += 1) deliver(i);
const dispatchMs = (performance.now() - began) / RUNS;
const wakeUpsPerDelta = wakeUps / RUNS;

let sink = 0;
began = performance.now();
// The same text replacement is paid for here as in deliver, so the ratio compares the work after
// it. Summing seq puts each parsed result to use.
for (let i = 0; i < RUNS; i += 1) sink += (JSON.parse(frames[i % 2].replace('"seq":0', `"seq":${i}`)) as { seq: number }).seq;
const parseMs = (performance.now() - began) / RUNS;

console.log(`dispatch: one zone_delta with ${CREATURES + PLAYERS} moves ${dispatchMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms, ratio ${(dispatchMs / parseMs).toFixed(1)} (goal at most 3); ${wakeUpsPerDelta} store notifications per delta${sink < 0 ? '' : ''}`);
