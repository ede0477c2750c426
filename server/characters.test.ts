import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { WORLD_HUBS } from '../src/content/hubs';
import type { CharacterSnapshot, EnterWorldResult, TavernState } from '../src/core/api/records';
import { startStandin, type RunningStandin } from './standin';
import { kit, type ErrorBody } from './standinTestKit';

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});

afterAll(async () => {
  await standin?.close();
});

/**
 * Takes a function because the server starts later, in `beforeAll`; the variable is still
 * undefined when this line runs.
 */
const t = kit(() => standin);

beforeEach(async () => {
  await t.control('/__test/reset');
});

interface Summary {
  id: string;
  name: string;
  class: string;
  gender: string;
  level: number;
  zone_id: string;
}

/**
 * The body type is left open on purpose, so that tests can send classes, genders and names that a
 * typed request would not allow.
 */
async function create(token: string, body: Record<string, unknown>): Promise<Response> {
  return t.send('POST', '/api/v1/characters', body, token);
}

async function list(token: string): Promise<Summary[]> {
  return (await t.json<{ characters: Summary[] }>(await t.send('GET', '/api/v1/characters', undefined, token), 200)).characters;
}

/** A guest with one character. */
async function player(name = 'Anne Bonny') {
  // Each call signs in a new guest, so two calls give two accounts. Within one test they need
  // different names, as names are compared across accounts.
  const { access_token } = await t.guest();
  const created = await t.json<Summary>(await create(access_token, { name, class: 'knife', gender: 'female' }), 201);
  return { token: access_token, id: created.id };
}

function firstSocketFrame(sessionToken: string): Promise<Record<string, unknown>> {
  // Replacing the leading `http` turns `http:` into `ws:` and `https:` into `wss:`. The token
  // travels in the query, so it is encoded to survive characters that have a meaning there.
  const socket = new WebSocket(new URL(`/ws?session_token=${encodeURIComponent(sessionToken)}`, standin.url.replace(/^http/, 'ws')));
  // The listeners are attached in the same turn as the socket is made, so the first frame cannot
  // slip past. If the server closed without sending a frame or raising an error, the promise would
  // stay open until the test times out.
  return new Promise((resolve, reject) => {
    socket.once('message', (data: Buffer) => {
      resolve(JSON.parse(data.toString('utf8')) as Record<string, unknown>);
      socket.close();
    });
    socket.once('error', reject);
  });
}

async function enter(token: string, id: string): Promise<EnterWorldResult> {
  return t.json<EnterWorldResult>(await t.send('POST', `/api/v1/characters/${id}/enter`, undefined, token), 200);
}

describe('character list and creation', () => {
  it('creates a character with the starting kit and lists it with a plain gender', async () => {
    const { token, id } = await player();
    // Compared with `toEqual`, so an extra field, such as the account id that the server keeps
    // with the character, would fail the test.
    expect(await list(token)).toEqual([
      { id, name: 'Anne Bonny', class: 'knife', gender: 'female', level: 1, zone_id: 'zone_starter_beach' },
    ]);
    const snapshot = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${id}`, undefined, token), 200);
    // Hit points and damage are read after `newCharacter` has run `applyGear`, so they include
    // whatever the worn starter knife adds; a change to that item can move these numbers.
    // `toMatchObject` ignores extra fields but still compares array lengths, so the bag must hold
    // exactly one row.
    expect(snapshot).toMatchObject({
      id,
      name: 'Anne Bonny',
      stats: { hp: 100, max_hp: 100, strength: 8, agility: 16, luck: 8, stamina: 8, damage: 14, vision_range: 2 },
      currencies: { piastres: 100, gold: 0 },
      inventory: { slots: 40, items: [{ item_id: 'potion_hp_small', quantity: 3, slot_index: 0 }] },
      equipment: { weapon_main: { item_id: 'knife_starter' } },
    });
  });

  // The stranger is made last and must appear in neither position of the first list, which shows
  // that the list is cut by account and not just sorted.
  it('lists only the characters of the signed-in account, in the order they were made', async () => {
    const { token } = await player('First');
    await create(token, { name: 'Second', class: 'fencer', gender: 'male' });
    const other = await player('Stranger');
    expect((await list(token)).map((entry) => entry.name)).toEqual(['First', 'Second']);
    expect((await list(other.token)).map((entry) => entry.name)).toEqual(['Stranger']);
  });

  // Each row changes one field of a valid request. `nameKey` lowers the case and
  // `readNewCharacter` trims first, so ` anne bonny ` becomes the taken key `anne bonny`, and six
  // typed characters around `Al` count as 2. The class `constructor` must fail although plain
  // objects inherit a member of that name. An undefined name drops out of the JSON, so the body
  // has no such field.
  it.each<[string, Record<string, unknown>, string]>([
    ['a name of 2 characters', { name: 'Al' }, 'INVALID_NAME'],
    ['a name of 25 characters', { name: 'A'.repeat(25) }, 'INVALID_NAME'],
    ['a name of 3 characters inside blanks that is 2 long', { name: '  Al  ' }, 'INVALID_NAME'],
    ['no name', { name: undefined }, 'INVALID_NAME'],
    ['a taken name in another letter case', { name: 'ANNE BONNY' }, 'NAME_TAKEN'],
    ['a taken Cyrillic name in another letter case', { name: 'МОРГАН' }, 'NAME_TAKEN'],
    ['a taken name with blanks around it', { name: ' anne bonny ' }, 'NAME_TAKEN'],
    ['an unknown class', { class: 'wizard' }, 'INVALID_CLASS'],
    ['a class named like a built-in member', { class: 'constructor' }, 'INVALID_CLASS'],
    ['an unknown gender', { gender: 'f' }, 'INVALID_GENDER'],
  ])('refuses %s with 400 and a message', async (_label, change, code) => {
    // Takes the name that the `NAME_TAKEN` rows in Latin letters collide with. The Cyrillic one is
    // not made here, so it has to exist after a reset.
    await player('Anne Bonny');
    const { access_token } = await t.guest();
    const body = await t.json<ErrorBody>(
      await create(access_token, { name: 'Mary Read', class: 'fencer', gender: 'male', ...change }),
      400,
    );
    // The code is fixed but the text is free: `\S` asks just for one character that is not blank.
    expect(body.error).toEqual({ code, message: expect.stringMatching(/\S/) });
    expect(await list(access_token)).toEqual([]);
  });

  // The last row tells characters from UTF-16 units: each of its letters takes two units, so 24
  // letters have a `length` of 48. `readNewCharacter` spreads the name into code points, counts 24
  // and accepts it. These rows sit on the limits of 3 and 24.
  it.each([
    ['3 characters', 'Кир'],
    ['24 characters', 'Б'.repeat(24)],
    ['24 characters of four-byte letters', '𝔄'.repeat(24)],
  ])('accepts a name of %s', async (_label, name) => {
    const { access_token } = await t.guest();
    const created = await t.json<Summary>(await create(access_token, { name, class: 'halberdier', gender: 'male' }), 201);
    expect(created.name).toBe(name);
  });

  it('keeps a name without the blanks around it', async () => {
    const { access_token } = await t.guest();
    const created = await t.json<Summary>(await create(access_token, { name: '  Jack  ', class: 'versatile', gender: 'male' }), 201);
    expect(created.name).toBe('Jack');
  });

  it('frees the name and ends the world session of a deleted character', async () => {
    const { token, id } = await player();
    // The session has to be opened before the deletion: the point is that a token already given
    // out stops working.
    const { session_token } = await enter(token, id);
    expect((await t.send('DELETE', `/api/v1/characters/${id}`, undefined, token)).status).toBe(204);
    expect(await list(token)).toEqual([]);
    // Uses another letter case than the deleted name, so it passes only if the compared form of
    // the name was released too.
    expect((await create(token, { name: 'anne bonny', class: 'knife', gender: 'female' })).status).toBe(201);
    expect((await t.send('GET', `/api/v1/characters/${id}`, undefined, token)).status).toBe(404);
    expect(await firstSocketFrame(session_token ?? '')).toMatchObject({ type: 'error', code: 'UNAUTHORIZED' });
  });
});

describe('owner checks', () => {
  // Method, the part of the path after the character id, and a body where the route takes one. A
  // new route under a character belongs in this list to get the same three checks.
  const routes: Array<[string, string, unknown?]> = [
    ['GET', ''],
    ['DELETE', ''],
    ['POST', '/enter'],
    ['GET', '/quests'],
    ['POST', '/quests/quest_beach_crabs/accept'],
    ['POST', '/quests/quest_beach_crabs/claim'],
    ['GET', '/tavern'],
    ['POST', '/tavern/buy', { item_id: 'tavern_ale' }],
    ['POST', '/tavern/leave'],
  ];

  // The order of the checks is part of the rule: the token first, then whether the character
  // exists, then its owner. The quest and tavern calls are made on a character that has neither
  // accepted a quest nor entered a tavern, and a stranger must still get 403, not a complaint
  // about that state.
  it.each(routes)('%s <character>%s: 401 without a token, 403 for another account, 404 for no character', async (method, suffix, body) => {
    const owner = await player();
    const intruder = await t.guest();
    const path = `/api/v1/characters/${owner.id}${suffix}`;
    expect((await t.send(method, path, body)).status).toBe(401);
    expect((await t.json<ErrorBody>(await t.send(method, path, body, intruder.access_token), 403)).error.code).toBe('FORBIDDEN');
    // A well-formed id that no character has, so the 404 cannot come from a malformed path.
    const missing = `/api/v1/characters/00000000-0000-4000-8000-000000000000${suffix}`;
    expect((await t.send(method, missing, body, intruder.access_token)).status).toBe(404);
    // The refused calls changed nothing.
    expect((await list(owner.token)).map((entry) => entry.id)).toEqual([owner.id]);
  });

  it.each(['GET /api/v1/characters', 'POST /api/v1/characters'])('%s needs a token', async (route) => {
    const [method, path] = route.split(' ');
    const body = method === 'POST' ? { name: 'Nobody', class: 'knife', gender: 'male' } : undefined;
    expect((await t.send(method, path, body)).status).toBe(401);
  });

  it('answers the quest list to the owner', async () => {
    const { token, id } = await player();
    const { quests } = await t.json<{ quests: Array<{ state: string }> }>(
      await t.send('GET', `/api/v1/characters/${id}/quests`, undefined, token),
      200,
    );
    // `every` is true for an empty list, so without this line the next check would pass with no
    // quests at all.
    expect(quests.length).toBeGreaterThan(0);
    expect(quests.every((quest) => quest.state === 'available')).toBe(true);
  });
});

describe('entering the world', () => {
  // A second entry must not hand out the first token again. An ordinary entry also leaves out the
  // tavern and hub fields, which is how the client can tell the modes apart by content.
  it('enters the open world with a fresh socket session each time', async () => {
    const { token, id } = await player();
    const first = await enter(token, id);
    const second = await enter(token, id);
    expect(first).toMatchObject({ mode: 'world', ws_url: '/ws', session_token: expect.any(String) });
    expect(first.character_snapshot).toMatchObject({ id, name: 'Anne Bonny', stats: { hp: 100 } });
    expect(second.session_token).not.toBe(first.session_token);
    expect(first).not.toHaveProperty('tavern');
    expect(first).not.toHaveProperty('city_hub');
  });

  // Read while the file loads, because the table below needs it before any test runs. The forced
  // city modes are expected to use the first hub of the list.
  const starterHub = WORLD_HUBS[0];
  it.each<[string, Record<string, unknown>]>([
    ['world', { mode: 'world', ws_url: '/ws', session_token: expect.any(String) }],
    ['tavern', { mode: 'tavern', tavern: expect.objectContaining({ hp: 100, min_hp_percent_to_leave: 30 }) }],
    ['city', { mode: 'city', ws_url: '/ws', session_token: expect.any(String), city_hub: { ...starterHub } }],
    [
      'city_recovery',
      {
        mode: 'city_recovery',
        ws_url: '/ws',
        session_token: expect.any(String),
        city_hub: expect.objectContaining({ id: starterHub.id, name: starterHub.name }),
        tavern: expect.objectContaining({ max_hp: 100 }),
      },
    ],
  ])('forces the mode %s for the next answer only', async (mode, expected) => {
    const { token, id } = await player();
    // Set after the character exists and right before the entry that is to use it up: one entry
    // takes the forced mode, and the last line checks that the following one is back to `world`.
    await t.control('/__test/next-enter-mode', { mode });
    const forced = await enter(token, id);
    expect(forced).toMatchObject(expected);
    // `toMatchObject` would let an extra token through, so its absence is checked separately. A
    // character in the tavern gets its socket session from the leave route.
    if (mode === 'tavern') expect(forced).not.toHaveProperty('session_token');
    expect((await enter(token, id)).mode).toBe('world');
  });

  it('refuses an unknown forced mode and a negative hp', async () => {
    expect((await t.send('POST', '/__test/next-enter-mode', { mode: 'harbour' })).status).toBe(400);
    expect((await t.send('POST', '/__test/next-enter-mode', { mode: 'tavern', hp: -1 })).status).toBe(400);
  });

  it('opens a test session for a character of the account, and refuses one of another account', async () => {
    const { token, id } = await player();
    // Called without an account, the control answers with an account that already has a character.
    // The second call names that account and adds another, hence a list of two whose last id is
    // the new one.
    const account = (await t.control('/__test/session')).account_id;
    const session = await t.control('/__test/session', { account });
    expect((await list(session.access_token as string)).map((entry) => entry.id)).toEqual([
      expect.any(String),
      session.character_id,
    ]);
    // The character belongs to the guest from the first line, not to `account`. The check after it
    // makes sure the refusal did not move the character away from its owner.
    expect((await t.send('POST', '/__test/session', { account, character_id: id })).status).toBe(403);
    expect((await list(token)).map((entry) => entry.id)).toEqual([id]);
  });
});

describe('tavern', () => {
  // Makes the character, then sets mode and hit points for its next entry, then enters; the
  // setting is lost on any other entry made in between. The cast is needed because the entry
  // result carries a tavern in some modes and not in others.
  async function inTavern(hp: number) {
    const character = await player();
    await t.control('/__test/next-enter-mode', { mode: 'tavern', hp });
    const entered = await enter(character.token, character.id);
    return { ...character, tavern: entered.tavern as TavernState };
  }

  function buy(token: string, id: string, itemId: string): Promise<Response> {
    return t.send('POST', `/api/v1/characters/${id}/tavern/buy`, { item_id: itemId }, token);
  }

  function leave(token: string, id: string): Promise<Response> {
    return t.send('POST', `/api/v1/characters/${id}/tavern/leave`, undefined, token);
  }

  it('answers the menu with the hit points and purses of the character', async () => {
    const { token, id, tavern } = await inTavern(12);
    expect(tavern).toMatchObject({ hp: 12, max_hp: 100, piastres: 100, gold: 0, regen_hp_per_minute: expect.any(Number) });
    const state = await t.json<TavernState>(await t.send('GET', `/api/v1/characters/${id}/tavern`, undefined, token), 200);
    expect(state.menu.map((dish) => dish.id)).toEqual([
      'tavern_ale',
      'tavern_grog',
      'tavern_stew',
      'tavern_ham',
      'tavern_rum',
      'tavern_wine',
    ]);
    // The tavern tests below count on these two numbers: from 10 hit points and 100 piastres, one
    // ale gives 10 + 60 = 70 and 100 - 15 = 85.
    expect(state.menu[0]).toEqual({ id: 'tavern_ale', name: 'Кружка эля', price: 15, heal: 60 });
  });

  // The grog row starts at 90 and must stop at 100, the maximum. The last row shows that a meal
  // without effect is still sold and paid for: 100 - 15 = 85.
  it.each<[string, number, string[], Partial<TavernState>]>([
    ['heals by the dish and pays its price', 10, ['tavern_ale'], { hp: 70, piastres: 85 }],
    ['never heals above the maximum', 90, ['tavern_grog'], { hp: 100, piastres: 75 }],
    ['sells to a character at full health', 100, ['tavern_ale'], { hp: 100, piastres: 85 }],
  ])('%s', async (_label, hp, dishes, expected) => {
    const { token, id } = await inTavern(hp);
    let state: TavernState | undefined;
    for (const dish of dishes) state = await t.json<TavernState>(await buy(token, id, dish), 200);
    expect(state).toMatchObject(expected);
    // Reads the character through another route, so the purchase has to be stored on the character
    // and not just shown in the tavern's answer.
    const snapshot = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${id}`, undefined, token), 200);
    expect(snapshot).toMatchObject({ stats: { hp: expected.hp }, currencies: { piastres: expected.piastres } });
  });

  // The second entry lists dishes bought beforehand: the wine lowers the purse until the ham costs
  // more than is left. `toString` must be an unknown dish although plain objects inherit a member
  // of that name.
  it.each<[string, string[], string, number, string]>([
    ['a dish the purse cannot pay', ['tavern_wine'], 'tavern_ham', 400, 'NOT_ENOUGH_PIASTRES'],
    ['a dish not on the menu', [], 'tavern_caviar', 404, 'UNKNOWN_ITEM'],
    ['a dish named like a built-in member', [], 'toString', 404, 'UNKNOWN_ITEM'],
  ])('refuses %s and changes nothing', async (_label, before, dish, status, code) => {
    const { token, id } = await inTavern(5);
    for (const earlier of before) await t.json(await buy(token, id, earlier), 200);
    // Taken after the earlier purchases, so the comparison at the end covers the refused one
    // alone.
    const held = await t.json<TavernState>(await t.send('GET', `/api/v1/characters/${id}/tavern`, undefined, token), 200);
    expect((await t.json<ErrorBody>(await buy(token, id, dish), status)).error.code).toBe(code);
    const after = await t.json<TavernState>(await t.send('GET', `/api/v1/characters/${id}/tavern`, undefined, token), 200);
    expect(after).toEqual(held);
  });

  // Where the character last entered decides whether it is served. In the open world the purchase
  // is a conflict and must leave 40 hit points and 100 piastres as they were; elsewhere one ale
  // gives 40 + 60 = 100 and 100 - 15 = 85.
  it.each<[string, 'world' | 'city' | 'city_recovery' | 'tavern', number]>([
    ['a captain on the board', 'world', 409],
    ['a guest of the village square', 'city', 200],
    ['a patient of the city infirmary', 'city_recovery', 200],
    ['a patient of the tavern phase', 'tavern', 200],
  ])('serves %s: %i', async (_label, mode, status) => {
    const { token, id } = await player();
    // Hit points are set on the character itself, since the forced mode below is given none, and
    // the world row needs them as well.
    await t.control('/__test/character', { character_id: id, hp: 40 });
    await t.control('/__test/next-enter-mode', { mode });
    await enter(token, id);
    const res = await buy(token, id, 'tavern_ale');
    expect(res.status).toBe(status);
    const snapshot = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${id}`, undefined, token), 200);
    expect(snapshot).toMatchObject(status === 200 ? { stats: { hp: 100 }, currencies: { piastres: 85 } } : { stats: { hp: 40 }, currencies: { piastres: 100 } });
  });

  // The threshold is 30% of the maximum and counts as enough: with a maximum of 100, 29 is refused
  // and 30 may leave.
  it.each([
    [29, 409],
    [30, 200],
    [100, 200],
  ])('with %i of 100 hp the exit answers %i', async (hp, status) => {
    const { token, id } = await inTavern(hp);
    const res = await leave(token, id);
    expect(res.status).toBe(status);
    if (status === 200) {
      // The hit points in the snapshot equal those at entry, so leaving does not heal.
      expect(await res.json()).toMatchObject({
        ws_url: '/ws',
        session_token: expect.any(String),
        character_snapshot: { id, stats: { hp } },
      });
    } else {
      expect(await res.json()).toEqual({ error: { code: 'HP_TOO_LOW', message: expect.stringContaining('30%') } });
    }
  });

  // The refused exit must leave the character in the tavern, or the purchase after it would be
  // turned down. The ale then lifts it from 0 to 60, above the 30 needed.
  it('lets a character leave once a dish has healed it past the threshold', async () => {
    const { token, id } = await inTavern(0);
    expect((await leave(token, id)).status).toBe(409);
    await t.json(await buy(token, id, 'tavern_ale'), 200);
    expect((await leave(token, id)).status).toBe(200);
  });
});
