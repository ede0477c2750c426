// Plays the stand-in through every inbound message type and keeps the frames it sends: the corpus
// that the client's frame fuzzing starts from. `RECORD_FRAME_CORPUS=1 npx vitest run
// server/frameCorpus.test.ts` writes the corpus anew; a plain run checks that the committed corpus
// still holds every type with the fields the stand-in sends today.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getEffectiveCannonRange, isBatteryReadyOn, isFireCell } from '../src/battle/naval/navalGridRules';
import { SERVER_MESSAGE_TYPES, type CannonSide, type NavalShipState, type ShipFacing } from '../src/core/net/messages';
import { startStandin, type RunningStandin } from './standin';
import { kit, openWorldClient, worldPlayer, type WorldClient, type WorldFrame } from './standinTestKit';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const CORPUS_PATH = fileURLToPath(new URL('../test-support/frameFuzz/frameCorpus.json', import.meta.url));
/** Frames kept of one type: enough to show each shape it comes in, small enough to read. */
const KEEP_PER_TYPE = 6;
const NAVAL_SIDES: readonly CannonSide[] = ['port', 'starboard', 'bow', 'stern'];
/**
 * In clockwise order: landBattle has no use for it, but navalBattle turns the ship by taking the
 * next entry and wraps from west back to north.
 */
const NAVAL_FACINGS: readonly ShipFacing[] = ['north', 'east', 'south', 'west'];

let standin: RunningStandin;
const t = kit(() => standin);
const clients: WorldClient[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
  await t.control('/__test/reset');
  await t.control('/__test/world', { step_ms: 20 });
});

afterAll(async () => {
  for (const client of clients) client.close();
  await standin?.close();
});

type Player = Awaited<ReturnType<typeof worldPlayer>>;

async function player(): Promise<Player> {
  const p = await worldPlayer(standin, t.control);
  // Being on this list is what gets a client's frames into the corpus, as well as what closes its
  // socket at the end.
  clients.push(p.client);
  return p;
}

async function landBattle(p: Player): Promise<void> {
  await t.placeAt(p, -2, -1);
  p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
  const battleId = (await p.client.next('battle_started')).battle_id;
  // The opening update is taken here, so that it is not mistaken for the answer to the first
  // action.
  await p.client.next('battle_update');
  for (let round = 0; round < 20; round += 1) {
    p.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'attack', zone: 'head' }, { kind: 'guard', zone: 'legs' }] });
    const update = await p.client.next('battle_update');
    // An action sent after the opponent has fallen would wait for an update of a finished battle,
    // so the loop stops at 0 hp. Twenty rounds are the upper bound.
    if ((update.opponent as { hp: number }).hp <= 0) break;
  }
  await p.client.next('battle_ended');
  await p.client.next('character_snapshot_update');
  // A zone_delta comes in several shapes. The filter waits for the one that removes an NPC, so
  // that this field is sure to be recorded.
  await p.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_removed));
}

async function navalBattle(p: Player): Promise<void> {
  await t.putToSea(p);
  p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
  const battleId = (await p.client.next('naval_started')).battle_id;
  await p.client.next('naval_update');
  p.client.send({ type: 'naval_action', battle_id: battleId, action: { kind: 'move', x: 3, y: 3 } });
  let update = await p.client.next('naval_update');
  // Bring a loaded broadside to bear on the enemy's square (a turn when none does), then fire it.
  for (let order = 0; order < 4; order += 1) {
    const self = update.self as NavalShipState;
    const enemy = update.opponent as NavalShipState;
    // Picks the first side from which the enemy's square lies in the fire area, given that
    // battery's readiness and the range of ball shot. It is undefined when no side bears, and then
    // the ship turns instead.
    const side = NAVAL_SIDES.find((at) => isFireCell(self, isBatteryReadyOn(self, at), at, enemy.x, enemy.y, getEffectiveCannonRange(self, 'ball')));
    const action = side
      ? { kind: 'fire', side, ammo: 'ball', target_x: enemy.x, target_y: enemy.y }
      : { kind: 'turn', facing: NAVAL_FACINGS[(NAVAL_FACINGS.indexOf(self.facing) + 1) % NAVAL_FACINGS.length] };
    p.client.send({ type: 'naval_action', battle_id: battleId, action });
    update = await p.client.next('naval_update');
    // Left only after the update for the shot has arrived, so that the repair below waits for its
    // own answer. Four passes are enough to try the starting facing and the three others.
    if (side) break;
  }
  p.client.send({ type: 'naval_action', battle_id: battleId, action: { kind: 'repair' } });
  await p.client.next('naval_update');
  // The fight is not played to its end: the control decides it, so naval_ended does not hang on
  // how the shots fall.
  await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
  await p.client.next('naval_ended');
}

async function duelInvites(): Promise<void> {
  const a = await player();
  const b = await player();
  const invite = await t.challengeToDuel(a, b);
  b.client.send({ type: 'battle_decline', invite_id: invite.invite_id });
  await a.client.next('battle_invite_declined');
}

async function cityAndRank(p: Player): Promise<void> {
  await t.placeAt(p, 0, 2);
  p.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
  await p.client.next('city_entered');
  await t.control('/__test/character', { character_id: p.character_id, piastres: 1000 });
  p.client.send({ type: 'level_purchase', building_id: 'training_hall_starter' });
  await p.client.next('level_purchased');
  await p.client.next('self_stats_update');
}

async function auctionLot(p: Player): Promise<void> {
  // The level is raised before the lot is offered, and the goods are the first row of the starting
  // bag.
  await t.control('/__test/character-level', { character_id: p.character_id, level: 12 });
  const res = await t.send('POST', `/api/v1/characters/${p.character_id}/auction/lots`, { inventory_item_id: `${p.character_id}:1`, start_price_piastres: 100 }, p.access_token);
  await t.json(res, 200);
  await p.client.next('auction_update');
}

async function clanWar(): Promise<void> {
  const founders = [await player(), await player()];
  for (const [i, p] of founders.entries()) {
    await t.control('/__test/level', { character_id: p.character_id, level: 10 });
    await t.control('/__test/character', { character_id: p.character_id, piastres: 15_000 });
    // The order matters: the first founder gets WOLF and declares the war, the second gets SHRK,
    // which is the tag named in the declaration, and so receives the update.
    const tag = ['WOLF', 'SHRK'][i];
    await t.json(await t.send('POST', `/api/v1/characters/${p.character_id}/clan`, { name: `Клан ${tag}`, tag }, p.access_token), 200);
  }
  const [a, s] = founders;
  await t.json(await t.send('POST', `/api/v1/characters/${a.character_id}/clan/war/declare`, { target_tag: 'SHRK' }, a.access_token), 200);
  await s.client.next('clan_war_update');
}

/** A dropped socket dialled again: once from a resumable point, once from one too new. */
async function resumes(): Promise<WorldClient[]> {
  const walker = await player();
  walker.client.send({ type: 'move_intent', target_q: 1, target_r: 0 });
  const seq = (await walker.client.next('zone_delta')).seq as number;
  await t.control('/__test/drop', { character_id: walker.character_id });
  // The old socket must be gone before the session is dialled again.
  await walker.client.closed;
  const token = encodeURIComponent(walker.session_token);
  const resumed = openWorldClient(standin, `session_token=${token}&last_seq=${seq}&encoding=msgpack`);
  await resumed.next('resume_ok');
  resumed.close();
  await resumed.closed;
  const expired = openWorldClient(standin, `session_token=${token}&last_seq=${seq + 1000}`);
  await expired.next('resume_expired');
  await expired.next('zone_snapshot');
  await t.control('/__test/kick', { character_id: walker.character_id, reason: 'tavern' });
  await expired.next('kicked');
  // These two sockets were not opened by player(), so they are handed back for their frames to be
  // counted.
  return [resumed, expired];
}

async function playEverything(): Promise<WorldClient[]> {
  const p = await player();
  const watcher = await player();
  p.client.send({ type: 'move_intent', target_q: 1, target_r: 0 });
  await p.client.next('zone_delta', (frame) => Array.isArray(frame.players_moved));
  p.client.send({ type: 'chat_send', channel: 'global', text: 'Полный вперёд!' });
  await p.client.next('chat_message');
  // This challenge is meant to be refused: it is how the corpus gets its error frame.
  p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_kraken_01' });
  await p.client.next('error');
  await landBattle(p);
  await navalBattle(p);
  await duelInvites();
  await cityAndRank(watcher);
  await auctionLot(p);
  await clanWar();
  return resumes();
}

/** The first frame of each set of fields, then the first others up to the limit. */
function sample(frames: readonly WorldFrame[]): WorldFrame[] {
  const seen = new Set<string>();
  const firsts = frames.filter((frame) => {
    // The field names are sorted, so the same fields in another order count as one shape.
    const shape = Object.keys(frame).sort().join(',');
    if (seen.has(shape)) return false;
    seen.add(shape);
    return true;
  });
  const rest = frames.filter((frame) => !firsts.includes(frame));
  // Every shape is kept even beyond the limit: 2 shapes leave room for 4 more frames, 8 shapes
  // give 8 frames and no more. Without the lower bound of 0 a negative end would make slice count
  // from the back and add frames.
  return [...firsts, ...rest.slice(0, Math.max(0, KEEP_PER_TYPE - firsts.length))];
}

/** Per type, the top-level fields that its frames carry. */
function fieldsByType(frames: readonly WorldFrame[]): Record<string, string[]> {
  const out: Record<string, Set<string>> = {};
  for (const frame of frames) {
    out[frame.type] ??= new Set();
    for (const key of Object.keys(frame)) out[frame.type].add(key);
  }
  // The fields are a union over all frames of the type, sorted so that the comparison does not
  // depend on the order in which they turned up.
  return Object.fromEntries(Object.entries(out).map(([type, keys]) => [type, [...keys].sort()]));
}

describe('the frame corpus', () => {
  it('holds every inbound type as the stand-in sends it', async () => {
    const extra = await playEverything();
    const frames = [...clients, ...extra].flatMap((client) => client.frames);
    const recorded = fieldsByType(frames);
    // Fails in both directions: for a listed type that was never sent and for a sent type that is
    // not listed.
    expect(Object.keys(recorded).sort()).toEqual([...SERVER_MESSAGE_TYPES].sort());

    // Stands after the check of the types, so a run that missed one cannot overwrite the corpus.
    if (process.env.RECORD_FRAME_CORPUS === '1') {
      const kept: WorldFrame[] = [];
      for (const type of SERVER_MESSAGE_TYPES) kept.push(...sample(frames.filter((frame) => frame.type === type)));
      writeFileSync(CORPUS_PATH, `${JSON.stringify(kept, null, 1)}\n`);
    }
    const corpus = JSON.parse(readFileSync(CORPUS_PATH, 'utf8')) as WorldFrame[];
    // Only field names are compared, since ids and sequence numbers may differ from run to run. A
    // fresh recording passes because sample keeps a frame of each shape and so loses no field.
    expect(fieldsByType(corpus)).toEqual(recorded);
  }, 60_000);
});
