// Hostile frames on the world socket: every client message type with wrong types, missing fields,
// huge texts, non-finite numbers, unknown ids and another player's ids. Each is answered with an
// `error`, the socket stays open, and nothing of either player changes. A socket that floods is
// cut off while the others play on.

import { encode } from '@msgpack/msgpack';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { ClientMessageType } from '../src/core/net/messages';
import { startStandin, type RunningStandin } from './standin';
import { kit, worldPlayer, type WorldFrame } from './standinTestKit';

/**
 * Assigned once the server has started, so anything that runs while the tests are being collected
 * must not read it; the kit below therefore gets a function that looks it up on each use.
 */
let standin: RunningStandin;
const t = kit(() => standin);
type Player = Awaited<ReturnType<typeof worldPlayer>>;

// One server serves all the tests here, and `beforeEach` resets its state between them. Port 0
// lets the system pick a free port.
beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});

afterAll(async () => {
  // The `?.` covers a failed start, where the variable was never assigned.
  await standin?.close();
});

/** What the players' own screens and the server's board say of them. */
async function fingerprint(players: Player[]): Promise<string> {
  // `Promise.all` keeps the order of its input whatever order the answers arrive in, so two
  // fingerprints of an unchanged state compare equal as plain strings. Four players make eight
  // requests.
  const parts = await Promise.all(
    players.flatMap((p) => [
      t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token).then((res) => res.text()),
      t.api(`/__test/where?character_id=${p.character_id}`).then((res) => res.text()),
    ]),
  );
  return parts.join('\n');
}

/**
 * Names the list of wrong values a field is tried with, not its exact type: the `action` object of
 * `naval_action` uses 'enum' because none of those values is a usable action.
 */
type Kind = 'id' | 'text' | 'int' | 'enum' | 'list';

// Just under the frame limit; a larger frame closes the socket (below).
const HUGE = 'ж'.repeat(25_000);
/**
 * Some entries have the right type but an impossible value, such as 'no-such-id' or 0.5.
 * `MAX_SAFE_INTEGER + 2` is stored as 9007199254740992, a whole number just outside the safe
 * range. NaN and the infinities are absent because JSON would turn them into null; the raw frames
 * further down carry them.
 */
const WRONG: Readonly<Record<Kind, readonly unknown[]>> = {
  id: [12, true, [], {}, null, 'no-such-id', HUGE, ''],
  text: [12, true, [], {}, null, HUGE],
  int: ['12', true, [], {}, null, 0.5, 1e300, -1e300, Number.MAX_SAFE_INTEGER + 2],
  enum: [12, true, [], {}, null, 'no-such-value', HUGE],
  list: ['[]', 12, {}, null, [null], [{ kind: 'attack', zone: HUGE }], Array.from({ length: 1000 }, () => ({ kind: 'attack', zone: 'head' }))],
};

interface Row {
  /** Who sends it: a player on the beach (the default) or one in a fight with a crab. */
  actor?: 'walker' | 'fighter';
  /**
   * A function, since the battle and invite ids exist only after `beforeEach` has built the scene.
   * It leaves out `type`, which the tests add.
   */
  base: (scene: Scene) => Record<string, unknown>;
  /**
   * A key listed here is broken with each value of its kind and also left out once; a key of
   * `base` not listed would go untested.
   */
  fields: Record<string, Kind>;
  /** Messages naming another player's battle, invite or character. */
  foreign?: (scene: Scene) => Record<string, unknown>[];
}

interface Scene {
  walker: Player;
  fighter: Player;
  battleId: string;
  /** A duel invite from one of two other players to the other. */
  inviteId: string;
  duelists: Player[];
}

// Keyed by the catalogue's own type list: a new client message without a row fails to compile.
const ROWS: Readonly<Record<ClientMessageType, Row>> = {
  move_intent: { base: () => ({ target_q: 0, target_r: 1 }), fields: { target_q: 'int', target_r: 'int' } },
  chat_send: {
    base: () => ({ channel: 'zone', text: 'привет' }),
    fields: { channel: 'enum', text: 'text' },
    // The second whisper changes the last character of the walker's own id: an id ending in 7 then
    // ends in 0, and one ending in 0 ends in 1. The result has the right length and shape but is
    // never the walker's own.
    foreign: (s) => [{ channel: 'whisper', text: 'тсс', target_character_id: 'no-such-id' }, { channel: 'whisper', text: 'тсс', target_character_id: s.walker.character_id.replace(/.$/, (last) => (last === '0' ? '1' : '0')) }],
  },
  city_enter: { base: () => ({ hub_id: 'hub_starter_settlement' }), fields: { hub_id: 'id' } },
  city_travel: { base: () => ({ zone_id: 'zone_open_sea' }), fields: { zone_id: 'id' } },
  zone_transition: { base: () => ({ portal_id: 'exit_beach_jungle' }), fields: { portal_id: 'id' } },
  level_purchase: { base: () => ({ building_id: 'no-such-building' }), fields: { building_id: 'id' } },
  battle_challenge: {
    base: () => ({ target_type: 'npc', target_id: 'npc_sand_crab_01' }),
    fields: { target_type: 'enum', target_id: 'id' },
  },
  battle_action: {
    actor: 'fighter',
    base: (s) => ({ battle_id: s.battleId, actions: [{ kind: 'attack', zone: 'head' }, { kind: 'guard', zone: 'chest' }] }),
    fields: { battle_id: 'id', actions: 'list' },
    // The test for these messages sends as the walker whatever `actor` says, so this battle
    // belongs to somebody else.
    foreign: (s) => [{ battle_id: s.battleId, actions: [{ kind: 'attack', zone: 'head' }] }],
  },
  battle_accept: { base: (s) => ({ invite_id: s.inviteId }), fields: { invite_id: 'id' }, foreign: (s) => [{ invite_id: s.inviteId }] },
  battle_decline: { base: (s) => ({ invite_id: s.inviteId }), fields: { invite_id: 'id' }, foreign: (s) => [{ invite_id: s.inviteId }] },
  naval_challenge: { base: () => ({ encounter_id: 'naval_no_such' }), fields: { encounter_id: 'id' } },
  naval_action: {
    base: () => ({ battle_id: 'no-such-battle', action: { kind: 'move', direction: 'forward' } }),
    fields: { battle_id: 'id', action: 'enum' },
    // The id is real, but it names the fighter's battle with the crab, in which the walker has no
    // part.
    foreign: (s) => [{ battle_id: s.battleId, action: { kind: 'move', direction: 'forward' } }],
  },
};

/**
 * Replaced before each test. Read it inside test bodies or the functions of `ROWS`, not in the
 * tables given to `it.each`, which are built before any scene exists.
 */
let scene: Scene;

beforeEach(async () => {
  // The reset comes first because the server still holds what the previous test left; the four
  // players then join a fresh state.
  await t.control('/__test/reset');
  const walker = await worldPlayer(standin, t.control);
  const fighter = await worldPlayer(standin, t.control);
  await t.placeAt(fighter, -2, -1);
  fighter.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
  const started = await fighter.client.next('battle_started');
  // Waiting for this frame as well lets the battle get under way before a test takes its first
  // fingerprint.
  await fighter.client.next('battle_update');
  const a = await worldPlayer(standin, t.control);
  const b = await worldPlayer(standin, t.control);
  const invite = await t.challengeToDuel(a, b);
  scene = { walker, fighter, battleId: started.battle_id as string, inviteId: invite.invite_id as string, duelists: [a, b] };
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => {
    for (const p of [walker, fighter, a, b]) p.client.close();
  };
});

/**
 * Breaks one field at a time and keeps the rest of `base`, so an error can be traced to a single
 * value. `move_intent` has two 'int' fields with nine wrong values each, plus one message without
 * the field: 2 × (9 + 1) = 20 messages.
 */
function mutations(base: Record<string, unknown>, fields: Record<string, Kind>): [string, Record<string, unknown>][] {
  const out: [string, Record<string, unknown>][] = [];
  for (const [key, kind] of Object.entries(fields)) {
    for (const value of WRONG[kind]) {
      // Keeps test output readable: the huge text appears as "25000 letters", and the list of 1000
      // actions is cut to its first 30 characters of JSON.
      const shown = typeof value === 'string' && value.length > 30 ? `${value.length} letters` : JSON.stringify(value)?.slice(0, 30);
      out.push([`${key} = ${shown}`, { ...base, [key]: value }]);
    }
    // Removes the key itself, which differs from sending null, already among the wrong values.
    const { [key]: _gone, ...rest } = base;
    out.push([`${key} missing`, rest]);
  }
  return out;
}

/** Sends each message and answers those that got no `error`, closed the socket or changed something. */
async function faults(sender: Player, messages: [string, Record<string, unknown>][]): Promise<string[]> {
  // Faults are gathered instead of thrown, so one run reports all the bad values of a message
  // type.
  const found: string[] = [];
  const everyone = [scene.walker, scene.fighter, ...scene.duelists];
  let before = await fingerprint(everyone);
  for (const [label, message] of messages) {
    // Messages go one at a time, each waiting for its answer, so that a missing error or a changed
    // state can be pinned to its label.
    sender.client.send(message);
    try {
      await sender.client.next('error');
    } catch {
      found.push(`${label}: no error frame`);
    }
    if (sender.client.socket.readyState !== WebSocket.OPEN) {
      found.push(`${label}: the socket closed`);
      // Nothing more can be sent on a closed socket, so the remaining messages are not tried.
      break;
    }
    const after = await fingerprint(everyone);
    if (after !== before) found.push(`${label}: changed the state`);
    // Moving the baseline on reports a change once, against the message that caused it, and not
    // again for those after it.
    before = after;
  }
  return found;
}

describe('hostile socket frames', () => {
  it.each(Object.keys(ROWS) as ClientMessageType[])('%s with bad fields is answered with an error and changes nothing', async (type) => {
    const row = ROWS[type];
    const sender = row.actor === 'fighter' ? scene.fighter : scene.walker;
    const base = { type, ...row.base(scene) };
    // Comparing the joined text with '' makes a failing test print the list of faults.
    expect((await faults(sender, mutations(base, row.fields))).join('\n')).toBe('');
  });

  // Checks only that `foreign` exists; calling it has to wait until a scene is built.
  const foreignTypes = (Object.keys(ROWS) as ClientMessageType[]).filter((type) => ROWS[type].foreign);

  it.each(foreignTypes)("%s with another player's ids is answered with an error and changes nothing", async (type) => {
    const messages = ROWS[type].foreign!(scene).map((fields): [string, Record<string, unknown>] => [JSON.stringify(fields).slice(0, 60), { type, ...fields }]);
    expect((await faults(scene.walker, messages)).join('\n')).toBe('');
  });

  it.each<[string, string | Buffer]>([
    ['not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['no type', '{"v":1}'],
    ['another protocol version', '{"v":2,"type":"move_intent","target_q":0,"target_r":1}'],
    ['an unknown type', '{"v":1,"type":"give_me_gold","amount":1000000}'],
    ['a prototype key as type', '{"v":1,"type":"__proto__"}'],
    ['a broken MessagePack frame', Buffer.from([0xc1, 0xff, 0x00])],
    ['an infinite cell in JSON', '{"v":1,"type":"move_intent","target_q":1e999,"target_r":-1e999}'],
    ['a NaN cell in MessagePack', Buffer.from(encode({ v: 1, type: 'move_intent', target_q: Number.NaN, target_r: 0 }))],
    ['an infinite chat channel in MessagePack', Buffer.from(encode({ v: 1, type: 'chat_send', channel: Number.POSITIVE_INFINITY, text: 'т' }))],
  ])('%s is answered with an error and the socket stays open', async (_label, frame) => {
    const { walker } = scene;
    // Goes straight to the raw socket, so the bytes arrive exactly as written in the table.
    // `1e999` is valid JSON that parses to Infinity, while NaN has no JSON form and needs
    // MessagePack.
    walker.client.socket.send(frame);
    expect(await walker.client.next('error')).toMatchObject({ code: expect.any(String) });
    expect(walker.client.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('a socket that floods', () => {
  it('is closed, and the other players walk and chat on', async () => {
    const { walker } = scene;
    const [flooder, listener] = scene.duelists;
    // The lines are sent without waiting for any answer, which is what makes this a flood.
    for (let i = 0; i < 2000; i += 1) {
      if (flooder.client.socket.readyState !== WebSocket.OPEN) break;
      flooder.client.socket.send(JSON.stringify({ v: 1, type: 'chat_send', channel: 'global', text: `спам ${i}` }));
    }
    const closed = await flooder.client.closed;
    // 1008 is the WebSocket close code for a policy violation.
    expect(closed.code).toBe(1008);
    // Far fewer of the lines reached the others than were sent.
    expect(listener.client.all('chat_message').length).toBeLessThan(100);

    walker.client.send({ type: 'chat_send', channel: 'global', text: 'я ещё здесь' });
    // Matching on the text skips any flood lines the listener received earlier.
    await listener.client.next('chat_message', (frame: WorldFrame) => frame.text === 'я ещё здесь');
    walker.client.send({ type: 'move_intent', target_q: 0, target_r: 1 });
    // Deltas may arrive that do not concern the walker, or lack `players_moved`, so this waits for
    // one that mentions the walker's id. Searching the JSON text avoids depending on the shape of
    // the entries.
    await walker.client.next('zone_delta', (frame) => JSON.stringify(frame.players_moved ?? []).includes(walker.character_id));
  });

  it('a frame over the size limit closes only its own socket', async () => {
    const { walker, fighter } = scene;
    // The letter takes two bytes in UTF-8, so this text is 80,000 bytes, against 50,000 for
    // `HUGE`, which must leave the socket open. A changed frame limit has to stay between the two
    // or both texts need adjusting.
    fighter.client.send({ type: 'chat_send', channel: 'zone', text: 'ж'.repeat(40_000) });
    // 1009 is the close code for a message that is too big, which tells this case apart from the
    // flood's 1008.
    expect((await fighter.client.closed).code).toBe(1009);
    walker.client.send({ type: 'move_intent', target_q: 0, target_r: 1 });
    await walker.client.next('zone_delta', (frame) => JSON.stringify(frame.players_moved ?? []).includes(walker.character_id));
  });
});
