/*
 * Checks how movement reaches clients: walking players, wandering creatures, and the announcements
 * made when players come into sight of one another. A test gets a connected character from
 * `player()`, sends `move_intent` frames through its client and reads the `zone_delta` frames that
 * follow, while `t.control` changes the world from outside the socket. Unless a test places the
 * character elsewhere, its walk starts on cell (0, 0), and the expected distances and paths are
 * worked out from there.
 */
import { describe, expect, it } from 'vitest';
import { cellDistance, hexNeighbors, type HexCell } from '../src/world/hex';
import { standinForFile, type WorldClient, type WorldFrame } from './standinTestKit';

/**
 * Given to the server as `step_ms` and expected back as `arrive_ms`, so the setting and the checks
 * cannot drift apart.
 */
const STEP_MS = 40;
const { t, player } = standinForFile({ world: { step_ms: STEP_MS } });


/**
 * One entry of `players_moved` or `npcs_moved`; both lists are read through this shape.
 * `arrive_ms` is a duration, not a point in time: a walking step carries 40 here.
 */
interface Step {
  id: string;
  from: HexCell;
  to: HexCell;
  arrive_ms: number;
}

/**
 * Looks at the first entry alone, so a second mover in the same delta would go unnoticed. The
 * frame must have `players_moved`; without it the index access throws.
 */
const stepOf = (delta: WorldFrame): Step => (delta.players_moved as Step[])[0];

/** The own steps until one ends on `target`, each with the time it arrived. */
async function walkTo(client: WorldClient, id: string, target: HexCell) {
  const steps: { step: Step; seq: number; at: number }[] = [];
  for (;;) {
    // The predicate skips deltas without movement, such as arrivals, and the steps of other
    // players.
    const delta = await client.next('zone_delta', (frame) => Array.isArray(frame.players_moved) && stepOf(frame).id === id);
    steps.push({ step: stepOf(delta), seq: delta.seq as number, at: performance.now() });
    const { to } = stepOf(delta);
    if (to.q === target.q && to.r === target.r) return steps;
  }
}

describe('walking', () => {
  it('walks a shortest path around the rocks, one delta per step with rising seq, to the walker and its neighbours', async () => {
    const walker = await player();
    const watcher = await player();
    // Cells become text keys because `toContain` compares objects by identity, and a parsed cell
    // is never the same object as another.
    const blocked = (walker.snapshot.blocked_cells as HexCell[]).map((cell) => `${cell.q},${cell.r}`);
    const target = { q: 4, r: -1 };
    walker.client.send({ type: 'move_intent', target_q: target.q, target_r: target.r });
    const steps = await walkTo(walker.client, walker.character_id, target);

    // The hex distance from (0, 0) to (4, -1) is 4, so exactly four steps are allowed: the rocks
    // may bend the path but not lengthen it.
    expect(steps).toHaveLength(cellDistance({ q: 0, r: 0 }, target));
    let at: HexCell = { q: 0, r: 0 };
    for (const { step } of steps) {
      // `at` carries the end of the previous step, so a gap or a jump in the chain fails here.
      expect(step.from).toEqual(at);
      expect(hexNeighbors(at.q, at.r)).toContainEqual(step.to);
      expect(blocked).not.toContain(`${step.to.q},${step.to.r}`);
      expect(step.arrive_ms).toBe(STEP_MS);
      at = step.to;
    }
    const seqs = steps.map((entry) => entry.seq);
    // The copy matters because `sort` works in place and would otherwise reorder `seqs` itself.
    // The comparator matters because the default order is textual and puts 10 before 9.
    expect([...seqs].sort((a, b) => a - b)).toEqual(seqs);
    // Equal neighbours would pass the sort check; ruling out duplicates makes the order strictly
    // rising.
    expect(new Set(seqs).size).toBe(seqs.length);
    // Each step waits for the one before it to arrive.
    for (let i = 1; i < steps.length; i += 1) expect(steps[i].at - steps[i - 1].at).toBeGreaterThanOrEqual(STEP_MS - 5);

    // The walk is already over, so this reads frames the watcher's client has kept meanwhile. The
    // watcher stays on (0, 0) and still gets the steps that end 3 and 4 cells away.
    const seen = await walkTo(watcher.client, walker.character_id, target);
    // Arrival times are left out, since they differ per socket; the seq and the step must be
    // identical for both players.
    expect(seen.map((entry) => [entry.seq, entry.step])).toEqual(steps.map((entry) => [entry.seq, entry.step]));
    expect(await (await t.api(`/__test/where?character_id=${walker.character_id}`)).json()).toMatchObject(target);
    walker.client.close();
    watcher.client.close();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a sea row of the beach', { target_q: 0, target_r: 3 }],
    ['a rock', { target_q: 2, target_r: -1 }],
    ['a cell outside the board window', { target_q: 11, target_r: 0 }],
    ['a fractional cell', { target_q: 1.5, target_r: 0 }],
    ['a target without r', { target_q: 1 }],
    ['text coordinates', { target_q: '1', target_r: '0' }],
  ])('ignores a move to %s', async (_label, fields) => {
    const walker = await player();
    walker.client.send({ type: 'move_intent', ...fields });
    // A valid intent follows the bad one as a marker, so the test need not wait for silence. The
    // bad targets all have q of 0 or more, so a step towards one of them would not lead to (-1,
    // 0).
    walker.client.send({ type: 'move_intent', target_q: -1, target_r: 0 });
    // Takes the very first delta without a predicate; filtering here could hide a step caused by
    // the bad intent.
    const first = await walker.client.next('zone_delta');
    expect(stepOf(first)).toMatchObject({ from: { q: 0, r: 0 }, to: { q: -1, r: 0 } });
    walker.client.close();
  });

  it('replaces the walk when a new intent arrives on the way', async () => {
    // Slower steps leave time for the second intent to arrive while the first walk is still under
    // way.
    await t.control('/__test/world', { step_ms: 150 });
    const walker = await player();
    walker.client.send({ type: 'move_intent', target_q: 5, target_r: 0 });
    const first = await walker.client.next('zone_delta');
    walker.client.send({ type: 'move_intent', target_q: -2, target_r: 0 });
    const rest = await walkTo(walker.client, walker.character_id, { q: -2, r: 0 });
    // The new walk starts from (1, 0), where the first step led, and turns back through (0, 0). A
    // step to (2, 0) would mean the old target was still being followed.
    expect([stepOf(first).to, ...rest.map((entry) => entry.step.to)]).toEqual([
      { q: 1, r: 0 },
      { q: 0, r: 0 },
      { q: -1, r: 0 },
      { q: -2, r: 0 },
    ]);
    walker.client.close();
  });

  it('walks a guest of a city on from its portal with the first step, on the board it already has', async () => {
    const walker = await player();
    // (0, 2) is the portal cell of the beach. The placement sends a fresh board, which is awaited
    // before the city is entered.
    await t.control('/__test/place', { character_id: walker.character_id, q: 0, r: 2 });
    await walker.client.next('zone_snapshot');
    walker.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
    await walker.client.next('city_entered');
    walker.client.send({ type: 'move_intent', target_q: 1, target_r: 1 });
    const step = await walker.client.next('zone_delta', (frame) => Array.isArray(frame.players_moved));
    expect(stepOf(step)).toMatchObject({ from: { q: 0, r: 2 }, to: { q: 1, r: 1 } });
    // One board came with joining and one with the placement. A third would mean that walking out
    // of the city sent the board again.
    expect(walker.client.all('zone_snapshot')).toHaveLength(2);
    walker.client.close();
  });
});

describe('wandering creatures', () => {
  async function oneWanderStep() {
    // The reset comes first so that both runs start from the same state; the test below compares
    // them whole.
    await t.control('/__test/reset');
    // The watcher has to be connected before the wander is triggered, and its snapshot then still
    // shows the creatures on their spawn cells.
    const watcher = await player();
    const { moved } = (await t.control('/__test/wander')) as { moved: string[] };
    const delta = await watcher.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_moved));
    watcher.client.close();
    return { moved, step: (delta.npcs_moved as Step[])[0], spawn: watcher.snapshot.npcs as { id: string; q: number; r: number }[] };
  }

  it('is off under test controls until switched on', async () => {
    // An empty change alters nothing and answers with the current settings.
    expect(await t.control('/__test/world', {})).toMatchObject({ wander: false });
  });

  it('moves one creature one cell from its spawn, the same way after every reset', async () => {
    const first = await oneWanderStep();
    const second = await oneWanderStep();
    // Covers the moved ids, the step and the whole spawn list, so a different creature, direction
    // or starting board fails.
    expect(second).toEqual(first);
    expect(first.moved).toEqual([first.step.id]);
    const spawn = first.spawn.find((npc) => npc.id === first.step.id) as HexCell;
    expect(first.step.from).toEqual({ q: spawn.q, r: spawn.r });
    expect(cellDistance(first.step.from, first.step.to)).toBe(1);
  });

  it('steps now and then once switched on', async () => {
    const watcher = await player();
    await t.control('/__test/world', { wander: true, wander_every_ms: 20, npc_step_ms: 10 });
    const delta = await watcher.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_moved));
    // 10 is `npc_step_ms`, not the 40 ms of a player's step, so creatures are shown to move at
    // their own pace.
    expect((delta.npcs_moved as Step[])[0]).toMatchObject({ arrive_ms: 10 });
    await t.control('/__test/world', { wander: false });
    watcher.client.close();
  });
});

describe('sight', () => {
  // Positions at which player `id` was announced to `client`, counted from frame index `since`. It
  // reads the recorded frames instead of waiting for one, so an empty result can show that nothing
  // was announced.
  const added = (client: WorldClient, id: string, since: number) =>
    client.frames
      .slice(since)
      .filter((frame) => frame.type === 'zone_delta')
      .flatMap((frame) => (Array.isArray(frame.players_added) ? (frame.players_added as { id: string; q: number; r: number }[]) : []))
      .filter((entry) => entry.id === id)
      .map(({ q, r }) => ({ q, r }));

  it('announces two players to each other again when one walks out of the other’s sight and back', async () => {
    const walker = await player();
    const watcher = await player();
    // the watcher's arrival on the board is announced to the walker as usual
    await walker.client.next('zone_delta', (frame) => Array.isArray(frame.players_added));
    // Marks where each record stands now, so the announcements made on joining are not counted
    // later.
    const since = [walker.client.frames.length, watcher.client.frames.length];
    const away = { q: 4, r: -1 };
    walker.client.send({ type: 'move_intent', target_q: away.q, target_r: away.r });
    const out = await walkTo(walker.client, walker.character_id, away);
    // out of sight (vision 2 on the starting cell), but no one was announced on the way out
    expect(out.map(({ step }) => cellDistance({ q: 0, r: 0 }, step.to))).toEqual([1, 2, 3, 4]);
    // The watcher's own copy of the last step has to arrive before an empty list means anything
    // for its socket.
    await walkTo(watcher.client, walker.character_id, away);
    expect([added(watcher.client, walker.character_id, since[1]), added(walker.client, watcher.character_id, since[0])]).toEqual([[], []]);

    walker.client.send({ type: 'move_intent', target_q: 1, target_r: 0 });
    const back = await walkTo(walker.client, walker.character_id, { q: 1, r: 0 });
    // From (4, -1) to (1, 0) the distances to the watcher run 3, 2, 1. Which cell lies at distance
    // 2 depends on the path chosen, so it is taken from the walk.
    const reentry = back.find(({ step }) => cellDistance({ q: 0, r: 0 }, step.to) === 2)!.step.to;
    await walkTo(watcher.client, walker.character_id, { q: 1, r: 0 });
    // each is announced once, on the step that brought them within two cells
    expect(added(watcher.client, walker.character_id, since[1])).toEqual([reentry]);
    // The watcher never moved, so the walker is told of it on (0, 0).
    expect(added(walker.client, watcher.character_id, since[0])).toEqual([{ q: 0, r: 0 }]);
    walker.client.close();
    watcher.client.close();
  });
});
