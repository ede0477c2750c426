// Hostile requests against every REST route: wrong types, missing fields, huge texts, negative and
// non-finite numbers, unknown ids and another account's ids. Each is refused with a 4xx and an error
// code, and nothing that any account can read changes. The table is checked against the router's own
// list, so a new route without a row fails here.

import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './standin';
import { kit, worldPlayer } from './standinTestKit';

const STAFF_PASSWORD = 'hostile-staff-password';
let standin: RunningStandin;
const t = kit(() => standin);

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/** One side of the test: a captain in the village with a ship, a clan, a warehouse row and a lot. */
interface Side {
  p: Player;
  character: string;
  /**
   * Row id of the first thing in the starting bag. Many request bodies in the table name it.
   */
  bagRow: string;
  warehouseRow: string;
  ship: string;
  lot: string;
  clanTag: string;
}

/**
 * `me` sends the requests, and `other` owns the things that they must not reach. Both are filled
 * in beforeAll, so code that runs while the tests are being collected must not read them.
 */
let me: Side;
let other: Side;
let staffToken: string;

/** The answer of a set-up step, which must succeed. */
async function ok<T>(res: Response | Promise<Response>, step: string): Promise<T> {
  const answer = await res;
  // The text is read before the status is checked, so that a failed step reports what the server
  // answered.
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${step}: ${answer.status} ${text}`);
  return JSON.parse(text) as T;
}

/**
 * Builds one side through the same routes that the table tests. Level and money come first,
 * because the later steps are paid for or tied to a level, and the city is entered before any of
 * its services is used. The staff token must already be set, since the wood for the lot is granted
 * by the staff.
 */
async function captain(tag: string): Promise<Side> {
  const p = await worldPlayer(standin, t.control);
  const id = p.character_id;
  // Sends a request as this captain, with the path given relative to the character.
  const as = (method: string, path: string, body?: unknown) => t.send(method, `/api/v1/characters/${id}${path}`, body, p.access_token);
  await t.control('/__test/character-level', { character_id: id, level: 12 });
  await t.control('/__test/character', { character_id: id, piastres: 50_000 });
  await t.control('/__test/place', { character_id: id, q: 0, r: 2 });
  // Waits until the move has taken effect, since the city is entered from the new place.
  await p.client.next('zone_snapshot');
  p.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
  await p.client.next('city_entered');
  const bagRow = `${id}:1`;
  const stored = await ok<{ items: { id: string }[] }>(as('POST', '/warehouse/store', { inventory_item_id: bagRow, quantity: 1 }), 'store');
  const { ship } = await ok<{ ship: { id: string } }>(as('POST', '/ships/build', { frame_id: 'frame_fishing_barque' }), 'build');
  await ok(as('POST', '/clan', { name: `Клан ${tag}`, tag }), 'clan');
  const granted = await ok<{ character_snapshot: { inventory: { items: { id: string; item_id: string }[] } } }>(
    t.send('POST', `/api/v1/admin/characters/${id}/grant-item`, { item_id: 'wood', quantity: 1 }, staffToken),
    'grant',
  );
  // The lot gets goods of its own, so the bag row named in the table's bodies is not put up for
  // auction.
  const lotRow = granted.character_snapshot.inventory.items.find((row) => row.item_id === 'wood')!.id;
  const lot = await ok<{ id: string }>(as('POST', '/auction/lots', { inventory_item_id: lotRow, start_price_piastres: 100 }), 'lot');
  return { p, character: id, bagRow, warehouseRow: stored.items[0].id, ship: ship.id, lot: lot.id, clanTag: tag };
}

/** Everything either account and the staff can read; a refused request must leave all of it as it was. */
async function fingerprint(): Promise<string> {
  // What does not depend on the account is read once. The loop below adds the reads that each side
  // must make for itself.
  const reads: [string, string][] = [
    ['/api/v1/auction/lots', me.p.access_token],
    ['/api/v1/season/leaderboard', me.p.access_token],
    ['/api/v1/admin/zones', staffToken],
    ['/api/v1/admin/zones/zone_starter_beach/layout', staffToken],
    ['/api/v1/admin/zones/zone_starter_beach/spawns', staffToken],
    ['/api/v1/admin/npc-variants', staffToken],
  ];
  for (const side of [me, other]) {
    const token = side.p.access_token;
    const base = `/api/v1/characters/${side.character}`;
    reads.push(['/api/v1/characters', token], ['/api/v1/auth/me', token], ['/api/v1/account/vip', token]);
    // The empty string stands for the character itself.
    for (const rest of ['', '/ships', '/warehouse', '/clan', '/clan/members', '/clan/war', '/quests', '/season/stats', '/tavern']) {
      reads.push([`${base}${rest}`, token]);
    }
  }
  // Promise.all keeps the order of the list whichever answer comes first, so two fingerprints of
  // the same state are equal as texts.
  const answers = await Promise.all(
    reads.map(async ([path, token]) => {
      const res = await t.send('GET', path, undefined, token);
      // The status belongs to the text too, so a read that starts to fail counts as a change. The
      // raw body is compared, which means that a route whose answer varies by itself cannot be
      // added to the list.
      return `${path} ${res.status} ${await res.text()}`;
    }),
  );
  return answers.join('\n');
}

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true, staffPassword: STAFF_PASSWORD });
  // The staff signs in before the captains are made, because captain() uses this token.
  staffToken = (await t.json<{ access_token: string }>(await t.send('POST', '/api/v1/auth/login', { login: 'staff', password: STAFF_PASSWORD }), 200))
    .access_token;
  me = await captain('MINE');
  other = await captain('THEM');
});

afterAll(async () => {
  me?.p.client.close();
  other?.p.client.close();
  await standin?.close();
});

// ---------------------------------------------------------------------------------------------
// The table

/** What a field holds; each kind has its own list of values it must never accept. */
type Kind = 'id' | 'text' | 'int' | 'bool' | 'enum' | 'list';

/** A field whose name ends in "?" may be left out. */
type Fields = Record<string, Kind>;

/**
 * One route of the table. The values that depend on a side are functions, because the table is
 * built when the module loads and the two captains exist only after beforeAll.
 */
interface Row {
  /** Who calls: a player (the default), the staff, or nobody. */
  actor?: 'player' | 'staff' | 'none';
  /** Path values of a request that would otherwise be taken. */
  params?: (side: Side) => Record<string, string>;
  /**
   * The body from which the wrong ones are made, each by changing one field of it.
   */
  body?: (side: Side) => Record<string, unknown>;
  /**
   * Kind of each body field. Without this entry the route gets no bad bodies, only bad path
   * values.
   */
  fields?: Fields;
  /**
   * Kinds of the query fields, checked against QUERY_WRONG.
   */
  query?: Fields;
  /** Bodies with the other account's ids in them, sent for the caller's own character. */
  foreign?: (mine: Side, theirs: Side) => Record<string, unknown>[];
  /** Path values naming the other account's things under the caller's own character. */
  foreignParams?: (mine: Side, theirs: Side) => Record<string, string>[];
}

/**
 * 200,000 letters of two bytes each come to about 400 kB, which is below the 2 MB that the size
 * test has refused by length.
 */
const HUGE = 'ж'.repeat(200_000);
/**
 * JSON.stringify writes a real Infinity as null, so the lists carry these marker texts until
 * toJson swaps them for numbers.
 */
const INFINITY = '__INFINITY__';
const MINUS_INFINITY = '__MINUS_INFINITY__';

/** JSON has no Infinity, but a number too large for a double parses as one. */
function toJson(value: unknown): string {
  // The quotes are part of the search, so {"quantity":"__INFINITY__"} becomes {"quantity":1e999}
  // with a bare number, which JSON.parse reads as Infinity.
  return JSON.stringify(value).replaceAll(`"${INFINITY}"`, '1e999').replaceAll(`"${MINUS_INFINITY}"`, '-1e999');
}

/**
 * Whatever is added to a list is tried on every body field of that kind, so a value belongs here
 * only if no such field may accept it. That is why 0 is missing from "int", as some amounts may be
 * 0, and the empty text from "text". 1e300 counts as a whole number in JavaScript, so only an
 * upper bound can refuse it. The long list comes to about 1.4 MB of JSON.
 */
const WRONG: Readonly<Record<Kind, readonly unknown[]>> = {
  id: [12, true, [], {}, INFINITY, 'no-such-id', HUGE, ''],
  text: [12, true, [], {}, INFINITY, HUGE],
  int: ['12', true, [], {}, -1, -1e12, 0.5, INFINITY, MINUS_INFINITY, 1e300],
  bool: ['true', 1, [], {}],
  enum: [12, true, [], {}, 'no-such-value', HUGE],
  list: ['[]', 12, true, {}, [HUGE], [{ q: INFINITY, r: 0 }], Array.from({ length: 100_000 }, () => ({ q: 0, r: 0 }))],
};

/** A query holds only texts; these are the ones no query field may accept. */
const LONG_QUERY = 'x'.repeat(8000);
/**
 * Kinds without an entry get no query cases. Unlike in bodies, "0" is among the wrong numbers
 * here.
 */
const QUERY_WRONG: Readonly<Partial<Record<Kind, readonly string[]>>> = {
  id: ['no-such-id', LONG_QUERY],
  text: [LONG_QUERY],
  int: ['-1', '0', '0.5', 'Infinity', '-Infinity', 'NaN', '1e300', 'abc', LONG_QUERY],
};

/**
 * Each goes into the path as it stands, so "%00" and "..%2F.." arrive still encoded and the server
 * has to decode them. "__proto__" and "constructor" are found on every plain object, so an
 * unguarded lookup by id would return something for them.
 */
const PARAM_WRONG = ['no-such-id', '-1', 'NaN', '__proto__', 'constructor', '%00', '..%2F..', 'x'.repeat(5000)];

/**
 * Path values for a route that needs only the character.
 */
const c = (side: Side) => ({ characterId: side.character });
/**
 * Each key is the method and pattern exactly as the router lists them, since the first test
 * compares the two lists. An empty row is still of use: unless its actor is "none", the token test
 * runs on it. The key also decides which further tests apply, through ":characterId" and
 * "/admin/".
 */
const ROWS: Readonly<Record<string, Row>> = {
  'GET /health': { actor: 'none' },
  'POST /api/v1/auth/login': { actor: 'none', body: () => ({ login: 'staff', password: 'wrong' }), fields: { login: 'text', password: 'text' } },
  'POST /api/v1/auth/oauth/:provider/callback': {
    actor: 'none',
    params: () => ({ provider: 'vk' }),
    body: () => ({ code: 'c', code_verifier: 'v', redirect_uri: t.origin(), 'state': 's' }),
    fields: { code: 'id', code_verifier: 'text', redirect_uri: 'text', 'state?': 'text' },
  },
  'POST /api/v1/auth/link/:provider': {
    params: () => ({ provider: 'vk' }),
    // The provider is already in the path. The fields below also try wrong ones in the body, where
    // it may be left out.
    body: () => ({ code: 'c', code_verifier: 'v', redirect_uri: t.origin() }),
    fields: { code: 'id', code_verifier: 'text', redirect_uri: 'text', 'provider?': 'enum' },
  },
  'GET /api/v1/admin/me': {},
  'POST /api/v1/auth/guest': { actor: 'none', body: () => ({ device_id: 'device-hostile' }), fields: { 'device_id?': 'text' } },
  'POST /api/v1/auth/refresh': { actor: 'none', body: () => ({ refresh_token: 'no-such-token' }), fields: { refresh_token: 'id' } },
  'GET /api/v1/auth/me': {},
  'GET /api/v1/characters': {},
  'POST /api/v1/characters': {
    body: () => ({ name: 'Враждебный', class: 'knife', gender: 'male' }),
    fields: { name: 'text', class: 'enum', gender: 'enum' },
  },
  'GET /api/v1/characters/:characterId': { params: c },
  'DELETE /api/v1/characters/:characterId': { params: c },
  'POST /api/v1/characters/:characterId/enter': { params: c },
  'GET /api/v1/characters/:characterId/tavern': { params: c },
  'POST /api/v1/characters/:characterId/tavern/buy': { params: c, body: () => ({ item_id: 'dish_fish_soup' }), fields: { item_id: 'id' } },
  'POST /api/v1/characters/:characterId/tavern/leave': { params: c },
  'POST /api/v1/characters/:characterId/equipment': {
    params: c,
    body: (s) => ({ action: 'equip', inventory_item_id: s.bagRow }),
    fields: { action: 'enum', inventory_item_id: 'id' },
    // The character in the path is the caller's own, so only a check of the row's owner can refuse
    // this. The other `foreign` entries work the same way.
    foreign: (_m, o) => [{ action: 'equip', inventory_item_id: o.bagRow }],
  },
  'POST /api/v1/characters/:characterId/stats/allocate': {
    params: c,
    body: () => ({ strength: 5, agility: 5, luck: 5, stamina: 5 }),
    fields: { strength: 'int', agility: 'int', luck: 'int', stamina: 'int' },
  },
  'GET /api/v1/merchant/catalog': { query: { building_id: 'id' } },
  'POST /api/v1/characters/:characterId/merchant/buy': {
    params: c,
    body: () => ({ building_id: 'no-such-building', item_id: 'potion_hp_small', quantity: 1 }),
    fields: { building_id: 'id', item_id: 'id', 'quantity?': 'int' },
  },
  'POST /api/v1/characters/:characterId/inventory/sell_item': {
    params: c,
    body: (s) => ({ inventory_item_id: s.bagRow, quantity: 1 }),
    fields: { inventory_item_id: 'id', 'quantity?': 'int' },
    foreign: (_m, o) => [{ inventory_item_id: o.bagRow, quantity: 1 }],
  },
  'POST /api/v1/characters/:characterId/inventory/sell_gold_item': {
    params: c,
    body: (s) => ({ inventory_item_id: s.bagRow }),
    fields: { inventory_item_id: 'id' },
    foreign: (_m, o) => [{ inventory_item_id: o.bagRow }],
  },
  'GET /api/v1/characters/:characterId/warehouse': { params: c },
  'POST /api/v1/characters/:characterId/warehouse/store': {
    params: c,
    body: (s) => ({ inventory_item_id: s.bagRow, quantity: 1 }),
    fields: { inventory_item_id: 'id', 'quantity?': 'int' },
    // The second body names the other side's warehouse row where a bag row is expected, so it is
    // wrong both in owner and in place. Withdrawing below has the mirror image of it.
    foreign: (_m, o) => [{ inventory_item_id: o.bagRow, quantity: 1 }, { inventory_item_id: o.warehouseRow }],
  },
  'POST /api/v1/characters/:characterId/warehouse/withdraw': {
    params: c,
    body: (s) => ({ warehouse_item_id: s.warehouseRow, quantity: 1 }),
    fields: { warehouse_item_id: 'id', 'quantity?': 'int' },
    foreign: (_m, o) => [{ warehouse_item_id: o.warehouseRow, quantity: 1 }, { warehouse_item_id: o.bagRow }],
  },
  'GET /api/v1/characters/:characterId/quests': { params: c },
  'POST /api/v1/characters/:characterId/quests/:questId/accept': { params: (s) => ({ ...c(s), questId: 'quest_beach_crabs' }) },
  'POST /api/v1/characters/:characterId/quests/:questId/claim': { params: (s) => ({ ...c(s), questId: 'quest_beach_crabs' }) },
  'GET /api/v1/characters/:characterId/clan': { params: c },
  'POST /api/v1/characters/:characterId/clan': {
    params: c,
    body: () => ({ name: 'Новый клан', tag: 'NEW', description: 'о клане' }),
    fields: { name: 'text', tag: 'text', 'description?': 'text' },
  },
  'GET /api/v1/characters/:characterId/clan/members': { params: c },
  'POST /api/v1/characters/:characterId/clan/invite': {
    params: c,
    body: () => ({ character_name: 'Никто' }),
    fields: { character_name: 'text' },
  },
  'POST /api/v1/characters/:characterId/clan/leave': { params: c },
  'POST /api/v1/characters/:characterId/clan/treasury/deposit': {
    params: c,
    body: () => ({ piastres: 10, gold: 0 }),
    fields: { 'piastres?': 'int', 'gold?': 'int' },
  },
  'POST /api/v1/characters/:characterId/clan/tax': { params: c, body: () => ({ daily_tax: 5 }), fields: { daily_tax: 'int' } },
  'POST /api/v1/characters/:characterId/clan/level/upgrade': { params: c },
  'POST /api/v1/characters/:characterId/clan/level/sell': { params: c },
  'POST /api/v1/characters/:characterId/clan/member-role': {
    params: c,
    body: (s) => ({ target_character_id: s.character, role: 'officer', is_veteran: false }),
    fields: { target_character_id: 'id', role: 'enum', 'is_veteran?': 'bool' },
    // The two captains lead different clans, so the target is not a member of the caller's clan.
    // The kick and the medal rely on this too.
    foreign: (_m, o) => [{ target_character_id: o.character, role: 'officer', is_veteran: true }],
  },
  'POST /api/v1/characters/:characterId/clan/kick': {
    params: c,
    body: (s) => ({ target_character_id: s.character }),
    fields: { target_character_id: 'id' },
    foreign: (_m, o) => [{ target_character_id: o.character }],
  },
  'POST /api/v1/characters/:characterId/clan/medal': {
    params: c,
    body: (s) => ({ target_character_id: s.character, medal_id: 'medal_piastres_1' }),
    fields: { target_character_id: 'id', medal_id: 'enum' },
    foreign: (_m, o) => [{ target_character_id: o.character, medal_id: 'medal_piastres_1' }],
  },
  // An empty tag breaks the alliance off.
  'POST /api/v1/characters/:characterId/clan/alliance': { params: c, body: () => ({ allied_clan_tag: 'NONE' }), fields: { 'allied_clan_tag?': 'text' } },
  'GET /api/v1/characters/:characterId/clan/war': { params: c },
  'POST /api/v1/characters/:characterId/clan/war/declare': { params: c, body: () => ({ target_tag: 'NONE' }), fields: { target_tag: 'id' } },
  'POST /api/v1/characters/:characterId/clan/war/accept': { params: c, body: () => ({ war_id: 'war-1' }), fields: { war_id: 'id' } },
  'POST /api/v1/characters/:characterId/clan/war/decline': { params: c, body: () => ({ war_id: 'war-1' }), fields: { war_id: 'id' } },
  'POST /api/v1/characters/:characterId/clan/war/truce': { params: c, body: () => ({ war_id: 'war-1' }), fields: { war_id: 'id' } },
  'GET /api/v1/characters/:characterId/clan/casus-belli': { params: c },
  'GET /api/v1/characters/:characterId/clan/islands': { params: c },
  'POST /api/v1/characters/:characterId/clan/islands/claim-tax': { params: c, body: () => ({ zone_id: 'zone_starter_beach' }), fields: { zone_id: 'id' } },
  'GET /api/v1/season/current': {},
  'GET /api/v1/season/leaderboard': { query: { 'limit?': 'int' } },
  'GET /api/v1/characters/:characterId/season/stats': { params: c },
  'GET /api/v1/ships/catalog': { actor: 'none' },
  'GET /api/v1/characters/:characterId/ships': { params: c },
  'POST /api/v1/characters/:characterId/ships/build': {
    params: c,
    body: () => ({ frame_id: 'no-such-frame', name: 'Шхуна' }),
    fields: { frame_id: 'id', 'name?': 'text' },
  },
  ...Object.fromEntries(
    (
      [
        ['activate', {}, {}],
        ['flag', { pirate_flag: 'yes' }, { pirate_flag: 'bool' }],
        ['upgrade-mod', { category: 'no-such-mod' }, { category: 'enum' }],
        [
          'configure',
          { cannon_type: 'no-such-cannon', cannons_bow: 0, cannons_port: 0, cannons_starboard: 0, cannons_stern: 0, crew_sailors: 1, crew_gunners: 1, crew_soldiers: 1 },
          {
            cannon_type: 'enum',
            cannons_bow: 'int',
            cannons_port: 'int',
            cannons_starboard: 'int',
            cannons_stern: 'int',
            crew_sailors: 'int',
            crew_gunners: 'int',
            crew_soldiers: 'int',
          },
        ],
        ['repair', {}, {}],
        [
          'restock',
          { add_cargo_wood: 1 },
          Object.fromEntries(['wood', 'canvas'].map((f) => [`add_cargo_${f}?`, 'int']).concat(['chain', 'grape', 'fire', 'heavy'].map((f) => [`add_ammo_${f}?`, 'int']))),
        ],
      ] as [string, Record<string, unknown>, Fields][]
    ).map(([order, body, fields]): [string, Row] => [
      `POST /api/v1/characters/:characterId/ships/:shipId/${order}`,
      {
        // All ship orders share these path values and differ only in body and fields.
        params: (s) => ({ ...c(s), shipId: s.ship }),
        body: () => body,
        fields,
        // The caller's character with the other captain's ship: the request passes the check of
        // the character and must fail on the ship.
        foreignParams: (m, o) => [{ ...c(m), shipId: o.ship }],
      },
    ]),
  ),
  ...Object.fromEntries(
    ['enhance_preview', 'enhance'].map((step): [string, Row] => [
      `POST /api/v1/characters/:characterId/items/:rowId/${step}`,
      {
        // The preview and the forging itself take the same path and body, so one entry makes both
        // rows.
        params: (s) => ({ ...c(s), rowId: s.bagRow }),
        body: () => ({ shards_used: 0 }),
        fields: { 'shards_used?': 'int' },
        // Here the foreign thing is named in the path, not in the body.
        foreignParams: (m, o) => [{ ...c(m), rowId: o.bagRow }],
      },
    ]),
  ),
  'GET /api/v1/shop/catalog': {},
  'GET /api/v1/account/vip': {},
  'POST /api/v1/shop/purchase': {
    body: (s) => ({ offer_id: 'vip_captain_7d', character_id: s.character }),
    fields: { offer_id: 'enum', character_id: 'id' },
    // The offer goes to a character of another account, which the buyer must not be able to name.
    foreign: (_m, o) => [{ offer_id: 'potion_hp_small_pack', character_id: o.character }],
  },
  'GET /api/v1/auction/lots': {},
  'POST /api/v1/characters/:characterId/auction/lots': {
    params: c,
    body: (s) => ({ inventory_item_id: s.bagRow, start_price_piastres: 100 }),
    fields: { inventory_item_id: 'id', start_price_piastres: 'int' },
    foreign: (_m, o) => [{ inventory_item_id: o.bagRow, start_price_piastres: 100 }],
  },
  'POST /api/v1/characters/:characterId/auction/lots/:lotId/bid': {
    // Picks the lot of the opposite side, whichever side is asked: for `me` it is other.lot, and
    // for `other` it is me.lot.
    params: (s) => ({ ...c(s), lotId: other.lot === s.lot ? me.lot : other.lot }),
    body: () => ({ amount_piastres: 200 }),
    fields: { amount_piastres: 'int' },
  },
  'GET /api/v1/admin/zones': { actor: 'staff' },
  ...Object.fromEntries(
    ['GET layout', 'GET collision', 'POST collision', 'PUT collision', 'GET spawns'].map((entry): [string, Row] => {
      // "GET layout" is split into the method and the last part of the path. These rows have no
      // fields, so only their zone id is varied.
      const [method, rest] = entry.split(' ');
      return [`${method} /api/v1/admin/zones/:zoneId/${rest}`, { actor: 'staff', params: () => ({ zoneId: 'zone_starter_beach' }) }];
    }),
  ),
  'PUT /api/v1/admin/zones/:zoneId/layout': {
    actor: 'staff',
    params: () => ({ zoneId: 'zone_starter_beach' }),
    body: () => ({ blocked_cells: [] }),
    fields: { blocked_cells: 'list' },
  },
  'POST /api/v1/admin/zones/:zoneId/spawns': {
    actor: 'staff',
    params: () => ({ zoneId: 'zone_starter_beach' }),
    body: () => ({ id: 'spawn_hostile', variant_id: 'no-such-variant', q: 0, r: 0 }),
    fields: { id: 'id', variant_id: 'id', q: 'int', r: 'int' },
  },
  'DELETE /api/v1/admin/zones/:zoneId/spawns/:spawnId': { actor: 'staff', params: () => ({ zoneId: 'zone_starter_beach', spawnId: 'no-such-spawn' }) },
  'GET /api/v1/admin/npc-templates': { actor: 'staff' },
  'GET /api/v1/admin/npc-variants': { actor: 'staff' },
  'POST /api/v1/admin/npc-variants': {
    actor: 'staff',
    body: () => ({ id: 'variant_hostile', template_id: 'no-such-template', label: 'Злой краб', hp_mult: 1, damage_mult: 1, armor_mult: 1, aggression_add: 0, level_add: 0 }),
    fields: {
      id: 'id',
      template_id: 'id',
      'label?': 'text',
      'loot_table?': 'text',
      hp_mult: 'int',
      damage_mult: 'int',
      armor_mult: 'int',
      aggression_add: 'int',
      level_add: 'int',
    },
  },
  'GET /api/v1/admin/characters/search': { actor: 'staff', query: { q: 'text' } },
  'POST /api/v1/admin/characters/:characterId/grant-item': {
    actor: 'staff',
    params: c,
    body: () => ({ item_id: 'no-such-item', quantity: 1 }),
    fields: { item_id: 'id', 'quantity?': 'int' },
  },
  'POST /api/v1/admin/characters/:characterId/grant-currency': {
    actor: 'staff',
    params: c,
    // Both amounts are optional, so they are tried with wrong values but not as missing or null.
    body: () => ({ piastres: 10, gold: 0 }),
    fields: { 'piastres?': 'int', 'gold?': 'int' },
  },
  'GET /__dev/oauth/:provider/authorize': { actor: 'none', params: () => ({ provider: 'vk' }), query: { redirect_uri: 'text', code_challenge: 'text' } },
  'POST /__dev/oauth/:provider/approve': { actor: 'none', params: () => ({ provider: 'no-such-provider' }) },
};

// ---------------------------------------------------------------------------------------------
// Cases built from the table

interface Case {
  /**
   * Names the case in the failure text, so it should tell what was changed.
   */
  label: string;
  path: string;
  /** Raw body text; undefined sends none. */
  body?: string;
  /**
   * Without a token the request carries no Authorization header.
   */
  token?: string;
}

function fill(pattern: string, values: Record<string, string>): string {
  // A name without a value becomes an unknown id, so with no values "/ships/:shipId" turns into
  // "/ships/no-such-shipId". Values are put in unencoded, which the encoded entries of PARAM_WRONG
  // depend on.
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => (name in values ? values[name] : `no-such-${name}`));
}

/**
 * The token of the caller that the row names. A row without an actor is called by the given side's
 * player.
 */
function tokenOf(row: Row, side: Side): string | undefined {
  if (row.actor === 'none') return undefined;
  return row.actor === 'staff' ? staffToken : side.p.access_token;
}

/**
 * Changes one field at a time and leaves the rest of the base body as it is. For the fields
 * item_id (an id) and quantity? (an int) that makes 8 wrong ids, one body without the id, one with
 * null, and 10 wrong numbers: 20 bodies.
 */
function fieldMutations(base: Record<string, unknown>, fields: Fields): [string, Record<string, unknown>][] {
  const out: [string, Record<string, unknown>][] = [];
  for (const [entry, kind] of Object.entries(fields)) {
    const optional = entry.endsWith('?');
    // The question mark belongs to the table's notation and not to the field's name, so it is cut
    // off before the body is made.
    const key = optional ? entry.slice(0, -1) : entry;
    for (const value of WRONG[kind]) {
      // Keeps the labels short: the huge texts are shown by their length, and long lists by their
      // first 30 characters.
      const shown = typeof value === 'string' && value.length > 30 ? `${value.length} letters` : JSON.stringify(value)?.slice(0, 30);
      out.push([`${key} = ${shown}`, { ...base, [key]: value }]);
    }
    // Leaving out an optional field is allowed, so only required ones are tried as missing and as
    // null.
    if (!optional) {
      // Copies everything but this key, so the shared base body stays whole for the next case.
      const { [key]: _gone, ...rest } = base;
      out.push([`${key} missing`, rest]);
      out.push([`${key} = null`, { ...base, [key]: null }]);
    }
  }
  return out;
}

/**
 * Gathers the bad path values, then the bad bodies, then the bad queries. All of them are sent for
 * `me`, with the token that the row calls for, so a refusal is not owed to a missing sign-in.
 */
function badCases(route: string, row: Row): Case[] {
  const [method, pattern] = route.split(' ');
  const token = tokenOf(row, me);
  const values = row.params?.(me) ?? {};
  const cases: Case[] = [];
  const baseBody = row.body?.(me) ?? {};
  // GET and DELETE are sent without a body, which also skips the body cases below.
  const bodyText = method === 'GET' || method === 'DELETE' ? undefined : toJson(baseBody);
  for (const name of Object.keys(values)) {
    // One path value is replaced at a time and the others stay valid, so each of them has to be
    // checked by the route itself.
    for (const wrong of PARAM_WRONG) {
      cases.push({ label: `:${name} = ${wrong.slice(0, 20)}`, path: fill(pattern, { ...values, [name]: wrong }), body: bodyText, token });
    }
  }
  const path = fill(pattern, values);
  if (bodyText !== undefined && row.fields) {
    // Text that is no JSON, JSON that is not an object, and objects that break off, one of them
    // after 200,000 letters.
    for (const raw of ['not json', '[]', '"text"', '42', 'null', '{"a":', `{"x":"${HUGE}`]) {
      cases.push({ label: `body ${raw.slice(0, 12)}`, path, body: raw, token });
    }
    for (const [label, body] of fieldMutations(baseBody, row.fields)) cases.push({ label, path, body: toJson(body), token });
  }
  for (const [entry, kind] of Object.entries(row.query ?? {})) {
    const key = entry.replace('?', '');
    // Every query field gets a filler, so that the one under test is not refused merely because
    // another is absent.
    const good = Object.fromEntries(Object.keys(row.query ?? {}).map((name) => [name.replace('?', ''), 'a']));
    for (const wrong of QUERY_WRONG[kind] ?? []) {
      // URLSearchParams encodes the value, unlike the path values above, so the server reads
      // exactly this text.
      cases.push({ label: `?${key} = ${wrong.slice(0, 20)}`, path: `${path}?${new URLSearchParams({ ...good, [key]: wrong })}`, token });
    }
  }
  return cases;
}

/**
 * Sends the body text as it is, since several cases are broken JSON on purpose.
 */
async function sendCase(method: string, item: Case): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = {};
  if (item.body !== undefined) headers['Content-Type'] = 'application/json';
  if (item.token) headers.Authorization = `Bearer ${item.token}`;
  // Redirects are not followed, so a 3xx shows up with its own status and counts as not refused.
  const res = await t.api(item.path, { method, headers, body: item.body, redirect: 'manual' });
  return { status: res.status, text: await res.text() };
}

/** Sends each case and answers the ones that were not refused with a 4xx and an error code, or that changed something. */
async function faults(method: string, cases: Case[], htmlPages = false): Promise<string[]> {
  const found: string[] = [];
  // Every case is compared with the state before it, so the cases run one after another and not
  // side by side.
  let before = await fingerprint();
  for (const item of cases) {
    const { status, text } = await sendCase(method, item);
    let code: unknown;
    try {
      code = (JSON.parse(text) as { error?: { code?: unknown } }).error?.code;
    } catch {
      // An answer that is not JSON has no code, and neither has a bare null, whose property access
      // throws into this branch.
      code = undefined;
    }
    // A 5xx is a fault as well: the server must refuse the input and not break on it. For HTML
    // pages the status alone decides.
    const refused = status >= 400 && status < 500 && (typeof code === 'string' || htmlPages);
    if (!refused) found.push(`${item.label}: ${status} ${text.slice(0, 120)}`);
    // The state is read again only after methods that may write, which spares GET cases a full
    // round of reads.
    if (method !== 'GET') {
      const after = await fingerprint();
      if (after !== before) {
        found.push(`${item.label}: changed the state`);
        // Goes on from the new state, so one change is reported for the case that made it and not
        // again for each later one.
        before = after;
      }
    }
  }
  return found;
}

const tableRoutes = () => standin.routes.filter((route) => !route.includes(' /__test/'));

describe('the hostile-input table', () => {
  it('has a row for every route', () => {
    // Sorted on both sides, so the order of the table is free. A row whose route is gone fails
    // just like a route without a row.
    expect(Object.keys(ROWS).sort()).toEqual(tableRoutes().sort());
  });

  // The faults are joined and compared with an empty text, so a failure prints all of a route's
  // faults at once. A route without path values, fields or query has no cases here and passes.
  it.each(Object.keys(ROWS))('%s refuses bad input and changes nothing', async (route) => {
    const row = ROWS[route];
    const method = route.split(' ')[0];
    // The development sign-in pages answer with HTML pages of their own, without an error code.
    expect((await faults(method, badCases(route, row), route.startsWith(`${method} /__dev/`))).join('\n')).toBe('');
  });

  // Admin routes are left out: they name a character too, but the staff may act on anyone's.
  const ownedRoutes = Object.keys(ROWS).filter((route) => route.includes(':characterId') && !route.includes('/admin/'));

  it.each(ownedRoutes)("%s with another account's character is refused", async (route) => {
    const row = ROWS[route];
    const [method, pattern] = route.split(' ');
    // Only the character is replaced. Any ship, row or lot in the path stays as it was for the
    // caller, and so does the body.
    const values = { ...(row.params?.(me) ?? {}), characterId: other.character };
    const body = method === 'GET' || method === 'DELETE' ? undefined : toJson(row.body?.(me) ?? {});
    const found = await faults(method, [{ label: 'their character', path: fill(pattern, values), body, token: me.p.access_token }]);
    expect(found.join('\n')).toBe('');
  });

  // Only asks whether the entries exist. Calling them here would fail, since the captains are not
  // made yet while tests are collected.
  const foreignRoutes = Object.keys(ROWS).filter((route) => ROWS[route].foreign || ROWS[route].foreignParams);

  it.each(foreignRoutes)("%s with another account's ids in it is refused", async (route) => {
    const row = ROWS[route];
    const [method, pattern] = route.split(' ');
    const cases: Case[] = [];
    // The path stays entirely the caller's own, and the foreign id is in the body alone.
    for (const body of row.foreign?.(me, other) ?? []) {
      cases.push({ label: `body ${JSON.stringify(body)}`, path: fill(pattern, row.params?.(me) ?? {}), body: toJson(body), token: me.p.access_token });
    }
    // The reverse: the body is the ordinary one and the foreign id is in the path.
    for (const values of row.foreignParams?.(me, other) ?? []) {
      cases.push({ label: `path ${JSON.stringify(values)}`, path: fill(pattern, values), body: toJson(row.body?.(me) ?? {}), token: me.p.access_token });
    }
    expect((await faults(method, cases)).join('\n')).toBe('');
  });

  // Every route with a caller, player or staff. Those marked "none" answer without a sign-in.
  const signedRoutes = Object.keys(ROWS).filter((route) => ROWS[route].actor !== 'none');

  it.each(signedRoutes)('%s refuses a missing or stale token with 401', async (route) => {
    const row = ROWS[route];
    const [method, pattern] = route.split(' ');
    const body = method === 'GET' || method === 'DELETE' ? undefined : toJson(row.body?.(me) ?? {});
    const path = fill(pattern, row.params?.(me) ?? {});
    const found: string[] = [];
    // Tries no header at all, then a token that was never issued. The request is otherwise the
    // row's ordinary one.
    for (const token of [undefined, 'stale-token']) {
      const res = await sendCase(method, { label: 'no token', path, body, token });
      if (res.status !== 401) found.push(`${token ?? 'no token'}: ${res.status} ${res.text.slice(0, 80)}`);
    }
    expect(found.join('\n')).toBe('');
  });

  // The admin/me route is the exception: its row is called by a player and not by the staff.
  const adminRoutes = Object.keys(ROWS).filter((route) => route.includes(' /api/v1/admin/') && route !== 'GET /api/v1/admin/me');

  it.each(adminRoutes)('%s refuses a player with 403', async (route) => {
    const row = ROWS[route];
    const [method, pattern] = route.split(' ');
    const body = method === 'GET' || method === 'DELETE' ? undefined : toJson(row.body?.(me) ?? {});
    const res = await sendCase(method, { label: 'player', path: fill(pattern, row.params?.(me) ?? {}), body, token: me.p.access_token });
    // Status and code are compared together, so a failure shows both.
    expect({ status: res.status, code: (JSON.parse(res.text) as { error: { code: string } }).error.code }).toEqual({ status: 403, code: 'FORBIDDEN' });
  });
});

/** A raw request that announces no length and sends its body in chunks until it is answered. */
function streamedPost(path: string, chunks: number, chunkBytes: number): Promise<{ status: number; sent: number }> {
  // Never rejects: a broken connection resolves with status 0, which fails the check of the status
  // instead of leaving the test hanging. `sent` counts chunks, not bytes.
  return new Promise((resolve) => {
    let sent = 0;
    let answered = false;
    // With no Content-Length given, Node sends the body in chunked encoding, so the server cannot
    // know the size beforehand.
    const req = request({ host: '127.0.0.1', port: standin.port, path, method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      answered = true;
      // The answer must be read away, or its "end" event would not come and the promise would stay
      // open.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, sent }));
    });
    // A promise settles once, so an error after the answer has ended changes nothing.
    req.on('error', () => resolve({ status: 0, sent }));
    // Filled with spaces, which JSON allows before a value, so the body is not yet wrong as JSON
    // and its size is what gives it away.
    const chunk = Buffer.alloc(chunkBytes, 0x20);
    const pump = () => {
      while (!answered && sent < chunks) {
        sent += 1;
        // When the socket's buffer is full the loop stops and goes on at "drain". The pause
        // matters: `answered` can change only while the loop is not running, so writing straight
        // on would queue every chunk before the answer could be seen.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      // Reached once the answer has come or all chunks are written.
      req.end();
    };
    pump();
  });
}

describe('bodies over the size limit', () => {
  it('are refused by their announced length, before a byte of them is sent', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Announces 2 MB and writes none of it, so the server has nothing but the header to go by.
      const req = request(
        { host: '127.0.0.1', port: standin.port, path: '/api/v1/auth/guest', method: 'POST', headers: { 'Content-Length': 2 * 1024 * 1024 } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          // The announced body will never follow, so the connection is dropped instead of being
          // left half sent.
          req.destroy();
        },
      );
      req.on('error', reject);
      // Node holds the headers back until the first write or the end of the request. As neither
      // comes here, they have to be pushed out by hand.
      req.flushHeaders();
    });
    expect(status).toBe(413);
  });

  it('are refused while they stream in, long before they end', async () => {
    // 64 MB announced by nothing: the server answers 413 after about a megabyte and stops reading.
    const { status, sent } = await streamedPost('/api/v1/auth/guest', 1024, 64 * 1024);
    expect(status).toBe(413);
    // Fewer than all 1024 chunks of 64 kB means that the answer arrived while the body was still
    // being sent.
    expect(sent).toBeLessThan(1024);
  });
});
