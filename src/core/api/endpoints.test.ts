/*
 * Calls the functions exported by ./endpoints with fetch and localStorage replaced by stubs, then
 * checks the request that went out and the value that came back. Most calls are rows of one table,
 * ROWS, which a single parameterised test walks; a count check ties the table to the module's
 * exports. The stubbed fetch logs each request in the shared array sent and answers through the
 * replaceable function reply, so a test sets reply, makes its call and then reads sent. Sign-in,
 * listing characters and the health check need several requests or a fake clock and have their own
 * blocks at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as endpoints from './endpoints';
import { apiModule } from './index';
import { clearTokens } from './client';

// Ids with characters that must never reach a path raw.
const C = 'char/1?x';
/**
 * Each raw id has a hand-written encoded twin: calls receive the raw one, expected paths use the
 * twin, so change both together. Here "/" becomes %2F and "?" becomes %3F, while request bodies
 * still carry the raw id.
 */
const EC = 'char%2F1%3Fx';
const ROW = 'row/7';
const EROW = 'row%2F7';
const SHIP = 'ship?3';
const ESHIP = 'ship%3F3';
const LOT = 'lot#4';
/**
 * A raw "#" would start the URL fragment, so an unescaped lot id would cut off whatever follows it
 * in the path.
 */
const ELOT = 'lot%234';
const QUEST = 'quest/5';
const EQUEST = 'quest%2F5';
const ZONE = 'zone x/y';
/**
 * The space must come out as %20; the "+" of form encoding would fail the comparison.
 */
const EZONE = 'zone%20x%2Fy';
const SPAWN = 'spawn/1?';
const ESPAWN = 'spawn%2F1%3F';

/**
 * One request exactly as it was handed to fetch. The url stays relative here, because nothing
 * resolves it against a host.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * JSON text as sent, or undefined when the call passed no body; the table test tells these two
   * cases apart.
   */
  body: string | undefined;
}

/**
 * Filled by the fetch stub in call order and emptied before each test, so sent[0] is the first
 * request of the current test.
 */
let sent: Sent[] = [];
/**
 * Looked up anew on each request, so a test can swap it between two requests. beforeEach leaves it
 * as it is, so a test whose outcome depends on the answer must set it first.
 */
let reply: (url: string) => Response | Promise<Response> = () => jsonResponse({});
let storage: Map<string, string>;

/**
 * Builds a new Response on each call because a Response body can be read only once. A null body
 * becomes the JSON text "null", which still parses.
 */
function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

// Gives each test an empty request log, a fresh token store and new stubs, so no test sees the
// requests or tokens of another.
beforeEach(() => {
  sent = [];
  // Signed calls are expected to send "Bearer tok", taken from this entry. Tests that must prove
  // nothing was stored clear the map first.
  storage = new Map([
    ['bh_access_token', 'tok'],
    ['bh_refresh_token', 'ref'],
  ]);
  vi.stubGlobal('localStorage', {
    // Map.get gives undefined for a missing key, while localStorage gives null, hence the
    // fallback.
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // The request is logged before the answer is produced, so one that is still waiting already
      // counts; the listCharacters concurrency test depends on that. A missing method is logged as
      // GET, the default of fetch. Spreading the headers copies a plain object; a Headers instance
      // would come out empty.
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
      });
      // reply may return a Response or a promise of one, and a promise that stays pending keeps
      // the caller waiting like a silent server.
      return reply(url);
    }),
  );
});

afterEach(() => {
  // Runs first, while the stubbed localStorage and any fake clock are still in place; after the
  // two lines below it would meet the real environment instead.
  clearTokens();
  // Tests that switch to fake timers do not switch back themselves, so the real clock is restored
  // here for whichever test comes next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * One endpoint call with its expected request and result. The test asks whether body, answer and
 * result are present as keys, so writing "result: undefined" means something different from
 * leaving result out.
 */
interface Row {
  /**
   * Typed by the module's exports, so a misspelled or removed function name fails type checking.
   * The coverage check also compares these names with the exports.
   */
  name: keyof typeof endpoints;
  /**
   * Wrapped in a function so the request starts inside the test, after beforeEach has installed
   * the stubs, and not while the table is being built.
   */
  call: () => Promise<unknown>;
  method: string;
  url: string;
  /** The JSON body sent; absent means no body at all. */
  body?: unknown;
  /**
   * True expects the stored access token in the Authorization header; false expects no such
   * header, even though a token is stored.
   */
  signed: boolean;
  /** What the server answers (default: a marker record). */
  answer?: unknown;
  /** What the function resolves with (default: the answer itself). */
  result?: unknown;
}

/**
 * Stands for a character in answers. It carries an id, which the rune calls need: an answer whose
 * character has none is rejected further down.
 */
const snap = { id: 'c1', name: 'Anne', stats: { hp: 5 } };
const E = endpoints;

/**
 * Needs exactly one row for each exported function not named in SEPARATELY_TESTED. Row order does
 * not matter, since the coverage check sorts the names.
 */
const ROWS: Row[] = [
  { name: 'checkServerHealth', call: () => E.checkServerHealth(), method: 'GET', url: '/health', signed: false },
  { name: 'getAuthMe', call: () => E.getAuthMe(), method: 'GET', url: '/api/v1/auth/me', signed: true },
  {
    name: 'linkOAuthIdentity',
    // The provider appears twice in the request: encoded in the path as v%2Fk and raw in the body
    // as "v/k". With no third argument, the body has no further keys.
    call: () => E.linkOAuthIdentity('v/k', 'code1'),
    method: 'POST',
    url: '/api/v1/auth/link/v%2Fk',
    body: { provider: 'v/k', code: 'code1' },
    signed: true,
  },
  {
    name: 'createCharacter',
    // The second argument travels under the key "class".
    call: () => E.createCharacter('Anne', 'knife', 'female'),
    method: 'POST',
    url: '/api/v1/characters',
    body: { name: 'Anne', class: 'knife', gender: 'female' },
    signed: true,
  },
  {
    name: 'deleteCharacter',
    // The explicit undefined result demands that the server's { deleted: true } is dropped and not
    // passed on to the caller.
    call: () => E.deleteCharacter(C),
    method: 'DELETE',
    url: `/api/v1/characters/${EC}`,
    signed: true,
    answer: { deleted: true },
    result: undefined,
  },
  { name: 'enterWorld', call: () => E.enterWorld(C), method: 'POST', url: `/api/v1/characters/${EC}/enter`, signed: true },
  { name: 'fetchCharacter', call: () => E.fetchCharacter(C), method: 'GET', url: `/api/v1/characters/${EC}`, signed: true },
  {
    name: 'updateEquipment',
    // Covers the equip form of the body; the unequip form, with a slot in place of an item id, is
    // checked in a later test.
    call: () => E.updateEquipment(C, { action: 'equip', inventory_item_id: 12 }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/equipment`,
    body: { action: 'equip', inventory_item_id: 12 },
    signed: true,
  },
  {
    name: 'sellGoldItem',
    // Only the character id is part of the path here, so the item id must reach the body
    // unescaped, as "row/7".
    call: () => E.sellGoldItem(C, ROW),
    method: 'POST',
    url: `/api/v1/characters/${EC}/inventory/sell_gold_item`,
    body: { inventory_item_id: ROW },
    signed: true,
  },
  {
    name: 'sellMerchantItem',
    // The server answers with the bare snapshot and the function wraps it, so snap comes back as {
    // character_snapshot: snap }.
    call: () => E.sellMerchantItem(C, { inventory_item_id: ROW, quantity: 3 }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/inventory/sell_item`,
    body: { inventory_item_id: ROW, quantity: 3 },
    signed: true,
    answer: snap,
    result: { character_snapshot: snap },
  },
  { name: 'fetchTavernMenu', call: () => E.fetchTavernMenu(C), method: 'GET', url: `/api/v1/characters/${EC}/tavern`, signed: true },
  {
    name: 'buyTavernItem',
    call: () => E.buyTavernItem(C, 'dish_rum'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/tavern/buy`,
    body: { item_id: 'dish_rum' },
    signed: true,
  },
  { name: 'leaveTavern', call: () => E.leaveTavern(C), method: 'POST', url: `/api/v1/characters/${EC}/tavern/leave`, signed: true },
  {
    name: 'fetchMerchantCatalog',
    // Left raw, this value would split the query into building_id=shop and a second parameter
    // main=1; %26 and %3D keep it one value.
    call: () => E.fetchMerchantCatalog('shop&main=1'),
    method: 'GET',
    url: '/api/v1/merchant/catalog?building_id=shop%26main%3D1',
    signed: true,
  },
  {
    name: 'buyMerchantItem',
    call: () => E.buyMerchantItem(C, { building_id: 'shop_main', item_id: 'rum', quantity: 1 }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/merchant/buy`,
    body: { building_id: 'shop_main', item_id: 'rum', quantity: 1 },
    signed: true,
  },
  { name: 'fetchWarehouse', call: () => E.fetchWarehouse(C), method: 'GET', url: `/api/v1/characters/${EC}/warehouse`, signed: true },
  {
    name: 'warehouseStore',
    call: () => E.warehouseStore(C, { inventory_item_id: ROW, quantity: 2 }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/warehouse/store`,
    body: { inventory_item_id: ROW, quantity: 2 },
    signed: true,
  },
  {
    name: 'warehouseWithdraw',
    // No quantity is given, and none may appear in the body.
    call: () => E.warehouseWithdraw(C, { warehouse_item_id: 9 }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/warehouse/withdraw`,
    body: { warehouse_item_id: 9 },
    signed: true,
  },
  {
    name: 'allocateStats',
    call: () => E.allocateStats(C, { strength: 12, agility: 10, luck: 11, stamina: 9 }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/stats/allocate`,
    body: { strength: 12, agility: 10, luck: 11, stamina: 9 },
    signed: true,
  },
  { name: 'fetchQuests', call: () => E.fetchQuests(C), method: 'GET', url: `/api/v1/characters/${EC}/quests`, signed: true },
  {
    name: 'acceptQuest',
    // Two ids share the path and each is encoded separately. Since the row has no body key, the
    // test also demands that no Content-Type header is sent.
    call: () => E.acceptQuest(C, QUEST),
    method: 'POST',
    url: `/api/v1/characters/${EC}/quests/${EQUEST}/accept`,
    signed: true,
  },
  {
    name: 'claimQuest',
    call: () => E.claimQuest(C, QUEST),
    method: 'POST',
    url: `/api/v1/characters/${EC}/quests/${EQUEST}/claim`,
    signed: true,
  },
  {
    name: 'applyRune',
    // The item id goes into the path and the rune id into the body. The answer wraps the character
    // beside other members, and only the character is returned: { character: snap, note: 'x' }
    // gives snap.
    call: () => E.applyRune(C, ROW, 'rune_gold_fire'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/items/${EROW}/apply_rune`,
    body: { rune_item_id: 'rune_gold_fire' },
    signed: true,
    answer: { character: snap, note: 'x' },
    result: snap,
  },
  {
    name: 'extractRune',
    // An empty object is a body all the same: the request must carry "{}" and the JSON content
    // type, unlike the rows that have no body key.
    call: () => E.extractRune(C, ROW),
    method: 'POST',
    url: `/api/v1/characters/${EC}/items/${EROW}/extract_rune`,
    body: {},
    signed: true,
    answer: { character: snap },
    result: snap,
  },
  {
    name: 'previewEnhanceItem',
    // The shard count is left out of the call, and the body must then state it as 0 instead of
    // dropping the key.
    call: () => E.previewEnhanceItem(C, ROW),
    method: 'POST',
    url: `/api/v1/characters/${EC}/items/${EROW}/enhance_preview`,
    body: { shards_used: 0 },
    signed: true,
  },
  {
    name: 'enhanceItem',
    call: () => E.enhanceItem(C, ROW, 3),
    method: 'POST',
    url: `/api/v1/characters/${EC}/items/${EROW}/enhance`,
    body: { shards_used: 3 },
    signed: true,
  },
  { name: 'fetchShipsCatalog', call: () => E.fetchShipsCatalog(), method: 'GET', url: '/api/v1/ships/catalog', signed: false },
  { name: 'fetchCharacterShips', call: () => E.fetchCharacterShips(C), method: 'GET', url: `/api/v1/characters/${EC}/ships`, signed: true },
  {
    name: 'buildCharacterShip',
    // An empty ship name is treated as not given, so only frame_id is sent. A later test shows
    // that "Mary" is kept.
    call: () => E.buildCharacterShip(C, { frame_id: 'sloop', name: '' }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/ships/build`,
    body: { frame_id: 'sloop' },
    signed: true,
  },
  {
    name: 'activateCharacterShip',
    call: () => E.activateCharacterShip(C, SHIP),
    method: 'POST',
    url: `/api/v1/characters/${EC}/ships/${ESHIP}/activate`,
    signed: true,
  },
  {
    name: 'toggleCharacterShipFlag',
    // The third argument is sent as the boolean pirate_flag, so the request states the wanted
    // value and does not merely ask for a flip.
    call: () => E.toggleCharacterShipFlag(C, SHIP, true),
    method: 'POST',
    url: `/api/v1/characters/${EC}/ships/${ESHIP}/flag`,
    body: { pirate_flag: true },
    signed: true,
  },
  {
    name: 'upgradeCharacterShip',
    call: () => E.upgradeCharacterShip(C, SHIP, 'hull'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/ships/${ESHIP}/upgrade-mod`,
    body: { category: 'hull' },
    signed: true,
  },
  {
    name: 'configureCharacterShip',
    // cannons_stern is 0 and must still be sent; dropping falsy values here would lose a real
    // setting.
    call: () =>
      E.configureCharacterShip(C, SHIP, {
        cannon_type: 'long',
        cannons_bow: 1,
        cannons_port: 2,
        cannons_starboard: 2,
        cannons_stern: 0,
        crew_sailors: 5,
        crew_gunners: 4,
        crew_soldiers: 3,
      }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/ships/${ESHIP}/configure`,
    body: {
      cannon_type: 'long',
      cannons_bow: 1,
      cannons_port: 2,
      cannons_starboard: 2,
      cannons_stern: 0,
      crew_sailors: 5,
      crew_gunners: 4,
      crew_soldiers: 3,
    },
    signed: true,
  },
  {
    name: 'repairCharacterShip',
    call: () => E.repairCharacterShip(C, SHIP),
    method: 'POST',
    url: `/api/v1/characters/${EC}/ships/${ESHIP}/repair`,
    signed: true,
  },
  {
    name: 'restockCharacterShip',
    // The six amounts all differ, so a mix-up between two fields would show in the comparison.
    call: () =>
      E.restockCharacterShip(C, SHIP, {
        add_cargo_wood: 1,
        add_cargo_canvas: 2,
        add_ammo_chain: 3,
        add_ammo_grape: 4,
        add_ammo_fire: 5,
        add_ammo_heavy: 6,
      }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/ships/${ESHIP}/restock`,
    body: {
      add_cargo_wood: 1,
      add_cargo_canvas: 2,
      add_ammo_chain: 3,
      add_ammo_grape: 4,
      add_ammo_fire: 5,
      add_ammo_heavy: 6,
    },
    signed: true,
  },
  { name: 'fetchShopCatalog', call: () => E.fetchShopCatalog(), method: 'GET', url: '/api/v1/shop/catalog', signed: true },
  { name: 'fetchVipStatus', call: () => E.fetchVipStatus(), method: 'GET', url: '/api/v1/account/vip', signed: true },
  {
    name: 'purchaseShopOffer',
    // The character id belongs to the body in this call, so it stays raw and the path is fixed.
    call: () => E.purchaseShopOffer({ offer_id: 'vip_30', character_id: C }),
    method: 'POST',
    url: '/api/v1/shop/purchase',
    body: { offer_id: 'vip_30', character_id: C },
    signed: true,
  },
  {
    name: 'fetchCharacterSeasonStats',
    call: () => E.fetchCharacterSeasonStats(C),
    method: 'GET',
    url: `/api/v1/characters/${EC}/season/stats`,
    signed: true,
  },
  { name: 'fetchSeasonCurrent', call: () => E.fetchSeasonCurrent(), method: 'GET', url: '/api/v1/season/current', signed: true },
  { name: 'fetchLeaderboard', call: () => E.fetchLeaderboard(), method: 'GET', url: '/api/v1/season/leaderboard?limit=50', signed: true },
  { name: 'fetchAuctionLots', call: () => E.fetchAuctionLots(), method: 'GET', url: '/api/v1/auction/lots', signed: true, answer: { lots: [] } },
  {
    name: 'listAuctionItem',
    // The bare number argument is sent as start_price_piastres; the bid in the next row uses
    // amount_piastres instead.
    call: () => E.listAuctionItem(C, ROW, 150),
    method: 'POST',
    url: `/api/v1/characters/${EC}/auction/lots`,
    body: { inventory_item_id: ROW, start_price_piastres: 150 },
    signed: true,
  },
  {
    name: 'bidOnLot',
    // The encoded lot id keeps "/bid" inside the path: "lot#4" becomes "lot%234".
    call: () => E.bidOnLot(C, LOT, 175),
    method: 'POST',
    url: `/api/v1/characters/${EC}/auction/lots/${ELOT}/bid`,
    body: { amount_piastres: 175 },
    signed: true,
  },
  {
    name: 'fetchMyClan',
    // A null answer must pass through as null and not turn into an error. It is also why the test
    // looks for the answer key with "in": a ?? fallback would replace this null with the marker
    // record.
    call: () => E.fetchMyClan(C),
    method: 'GET',
    url: `/api/v1/characters/${EC}/clan`,
    signed: true,
    answer: null,
    result: null,
  },
  {
    name: 'createClan',
    call: () => E.createClan(C, { name: 'Sea Dogs', tag: 'SD' }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan`,
    body: { name: 'Sea Dogs', tag: 'SD' },
    signed: true,
  },
  { name: 'fetchClanMembers', call: () => E.fetchClanMembers(C), method: 'GET', url: `/api/v1/characters/${EC}/clan/members`, signed: true },
  {
    name: 'inviteToClan',
    // The invitation names the player by character name, while the role, kick and medal calls
    // below use target_character_id.
    call: () => E.inviteToClan(C, 'Bob'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/invite`,
    body: { character_name: 'Bob' },
    signed: true,
  },
  {
    name: 'leaveClan',
    // The { ok: true } answer is swallowed, so the promise resolves with nothing.
    call: () => E.leaveClan(C),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/leave`,
    signed: true,
    answer: { ok: true },
    result: undefined,
  },
  {
    name: 'depositClanTreasury',
    // A zero amount of gold is still sent, so the body always shows both currencies as given.
    call: () => E.depositClanTreasury(C, { piastres: 100, gold: 0 }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/treasury/deposit`,
    body: { piastres: 100, gold: 0 },
    signed: true,
  },
  {
    name: 'setClanTax',
    call: () => E.setClanTax(C, 5),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/tax`,
    body: { daily_tax: 5 },
    signed: true,
  },
  { name: 'upgradeClanLevel', call: () => E.upgradeClanLevel(C), method: 'POST', url: `/api/v1/characters/${EC}/clan/level/upgrade`, signed: true },
  { name: 'sellClanLevel', call: () => E.sellClanLevel(C), method: 'POST', url: `/api/v1/characters/${EC}/clan/level/sell`, signed: true },
  {
    name: 'updateClanMemberRole',
    // is_veteran is false and must reach the server; a truthiness check while building the body
    // would lose it.
    call: () => E.updateClanMemberRole(C, { target_character_id: 't1', role: 'officer', is_veteran: false }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/member-role`,
    body: { target_character_id: 't1', role: 'officer', is_veteran: false },
    signed: true,
  },
  {
    name: 'kickClanMember',
    call: () => E.kickClanMember(C, 't1'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/kick`,
    body: { target_character_id: 't1' },
    signed: true,
  },
  {
    name: 'awardClanMedal',
    call: () => E.awardClanMedal(C, { target_character_id: 't1', medal_id: 'm_brave' }),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/medal`,
    body: { target_character_id: 't1', medal_id: 'm_brave' },
    signed: true,
  },
  {
    name: 'setClanAlliance',
    // With no tag given, the body holds an explicit null. An undefined value would vanish in
    // JSON.stringify and leave the server an empty object.
    call: () => E.setClanAlliance(C),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/alliance`,
    body: { allied_clan_tag: null },
    signed: true,
  },
  {
    name: 'fetchClanWar',
    call: () => E.fetchClanWar(C),
    method: 'GET',
    url: `/api/v1/characters/${EC}/clan/war`,
    signed: true,
    answer: { war_id: 'w1' },
  },
  {
    name: 'declareClanWar',
    // A war is declared against a clan tag; the accept, decline and truce calls then refer to it
    // by war_id.
    call: () => E.declareClanWar(C, 'RIV'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/war/declare`,
    body: { target_tag: 'RIV' },
    signed: true,
  },
  {
    name: 'acceptClanWar',
    call: () => E.acceptClanWar(C, 'w1'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/war/accept`,
    body: { war_id: 'w1' },
    signed: true,
  },
  {
    name: 'declineClanWar',
    // The status in the answer is dropped, unlike accepting a war, where the answer is returned.
    call: () => E.declineClanWar(C, 'w1'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/war/decline`,
    body: { war_id: 'w1' },
    signed: true,
    answer: { status: 'declined' },
    result: undefined,
  },
  {
    name: 'proposeClanTruce',
    call: () => E.proposeClanTruce(C, 'w1'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/war/truce`,
    body: { war_id: 'w1' },
    signed: true,
  },
  { name: 'fetchClanCasusBelli', call: () => E.fetchClanCasusBelli(C), method: 'GET', url: `/api/v1/characters/${EC}/clan/casus-belli`, signed: true },
  { name: 'fetchClanIslands', call: () => E.fetchClanIslands(C), method: 'GET', url: `/api/v1/characters/${EC}/clan/islands`, signed: true },
  {
    name: 'claimIslandTax',
    call: () => E.claimIslandTax(C, 'zone_isle'),
    method: 'POST',
    url: `/api/v1/characters/${EC}/clan/islands/claim-tax`,
    body: { zone_id: 'zone_isle' },
    signed: true,
  },
  { name: 'fetchAdminMe', call: () => E.fetchAdminMe(), method: 'GET', url: '/api/v1/admin/me', signed: true },
  { name: 'fetchAdminZones', call: () => E.fetchAdminZones(), method: 'GET', url: '/api/v1/admin/zones', signed: true },
  {
    name: 'fetchAdminZoneCollision',
    // Reading, syncing and exporting the collision data share one URL and differ only in method:
    // GET, POST and PUT.
    call: () => E.fetchAdminZoneCollision(ZONE),
    method: 'GET',
    url: `/api/v1/admin/zones/${EZONE}/collision`,
    signed: true,
  },
  {
    name: 'syncAdminZoneCollision',
    call: () => E.syncAdminZoneCollision(ZONE),
    method: 'POST',
    url: `/api/v1/admin/zones/${EZONE}/collision`,
    signed: true,
  },
  {
    name: 'exportAdminZoneCollision',
    call: () => E.exportAdminZoneCollision(ZONE),
    method: 'PUT',
    url: `/api/v1/admin/zones/${EZONE}/collision`,
    signed: true,
  },
  {
    name: 'fetchAdminZoneLayout',
    call: () => E.fetchAdminZoneLayout(ZONE),
    method: 'GET',
    url: `/api/v1/admin/zones/${EZONE}/layout`,
    signed: true,
  },
  {
    name: 'saveAdminZoneLayout',
    // The input carries an extra member, source, which must not be sent: the expected body holds
    // only the centre, the radius and the blocked cells. The cast lets the literal keep that
    // member past the type check.
    call: () =>
      E.saveAdminZoneLayout(ZONE, {
        center_q: 0,
        center_r: 0,
        radius: 6,
        blocked_cells: [{ q: 1, r: -1 }],
        source: 'file',
      } as Parameters<typeof E.saveAdminZoneLayout>[1]),
    method: 'PUT',
    url: `/api/v1/admin/zones/${EZONE}/layout`,
    body: { center_q: 0, center_r: 0, radius: 6, blocked_cells: [{ q: 1, r: -1 }] },
    signed: true,
  },
  {
    name: 'fetchAdminZoneSpawns',
    call: () => E.fetchAdminZoneSpawns(ZONE),
    method: 'GET',
    url: `/api/v1/admin/zones/${EZONE}/spawns`,
    signed: true,
  },
  {
    name: 'createAdminZoneSpawn',
    call: () => E.createAdminZoneSpawn(ZONE, { id: 'spawn_crab_1_2_99', variant_id: 'crab', q: 1, r: 2 }),
    method: 'POST',
    url: `/api/v1/admin/zones/${EZONE}/spawns`,
    body: { id: 'spawn_crab_1_2_99', variant_id: 'crab', q: 1, r: 2 },
    signed: true,
  },
  {
    name: 'deleteAdminZoneSpawn',
    // Zone id and spawn id are encoded separately, and the count in the answer is not returned.
    call: () => E.deleteAdminZoneSpawn(ZONE, SPAWN),
    method: 'DELETE',
    url: `/api/v1/admin/zones/${EZONE}/spawns/${ESPAWN}`,
    signed: true,
    answer: { removed: 1 },
    result: undefined,
  },
  { name: 'fetchAdminNpcVariants', call: () => E.fetchAdminNpcVariants(), method: 'GET', url: '/api/v1/admin/npc-variants', signed: true },
  {
    name: 'createAdminNpcVariant',
    call: () =>
      E.createAdminNpcVariant({
        id: 'crab_big',
        template_id: 'crab',
        label: 'Big',
        hp_mult: 2,
        damage_mult: 1,
        armor_mult: 1,
        aggression_add: 0,
        level_add: 1,
      }),
    method: 'POST',
    url: '/api/v1/admin/npc-variants',
    body: {
      id: 'crab_big',
      template_id: 'crab',
      label: 'Big',
      hp_mult: 2,
      damage_mult: 1,
      armor_mult: 1,
      aggression_add: 0,
      level_add: 1,
    },
    signed: true,
  },
  { name: 'fetchAdminNpcTemplates', call: () => E.fetchAdminNpcTemplates(), method: 'GET', url: '/api/v1/admin/npc-templates', signed: true },
  {
    name: 'searchAdminCharacters',
    // A raw "&" would end the q parameter after "Anne ", so it must be sent as %26 and the spaces
    // as %20.
    call: () => E.searchAdminCharacters('Anne & co'),
    method: 'GET',
    url: '/api/v1/admin/characters/search?q=Anne%20%26%20co',
    signed: true,
  },
  {
    name: 'adminGrantItem',
    call: () => E.adminGrantItem(C, { item_id: 'rum', quantity: 2 }),
    method: 'POST',
    url: `/api/v1/admin/characters/${EC}/grant-item`,
    body: { item_id: 'rum', quantity: 2 },
    signed: true,
  },
  {
    name: 'adminGrantCurrency',
    // A negative amount passes through unchanged, so the function must not clamp or reject it.
    call: () => E.adminGrantCurrency(C, { piastres: -5, gold: 3 }),
    method: 'POST',
    url: `/api/v1/admin/characters/${EC}/grant-currency`,
    body: { piastres: -5, gold: 3 },
    signed: true,
  },
];

// The sign-in calls and the character list have their own tests below.
const SEPARATELY_TESTED = ['login', 'guestLogin', 'loginWithOAuth', 'listCharacters'];

describe('endpoint catalogue', () => {
  it('covers every endpoint function once, 85 in all, and the API module adds the 8 session functions', () => {
    // The namespace object lists the runtime exports; types do not exist there, and the filter
    // removes exported values that are not functions.
    const exported = Object.entries(endpoints)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort();
    // The fixed number makes adding or removing an endpoint a deliberate step: 81 table rows and 4
    // separately tested names give 85.
    expect(exported).toHaveLength(85);
    // Duplicates are kept on purpose. A function listed twice makes this list longer than the
    // exports and fails the comparison, as a forgotten one does.
    const covered = [...ROWS.map((row) => row.name), ...SEPARATELY_TESTED].sort();
    expect(covered).toEqual(exported);
    // 85 endpoints and the 8 names below make 93, so any further member of apiModule fails here
    // until the number is changed.
    expect(Object.keys(apiModule)).toHaveLength(93);
    for (const name of [
      'clearTokens',
      'getApiBaseUrl',
      'getErrorMessage',
      'hasStoredSession',
      'onSessionKicked',
      'refreshAccessToken',
      'scheduleAutoRefresh',
      'stopRefreshTimer',
    ]) {
      expect(typeof (apiModule as Record<string, unknown>)[name]).toBe('function');
    }
  });

  // Runs once for each table row, with the function name, method and URL filled into the test
  // title.
  it.each(ROWS)('$name: $method $url', async (row) => {
    // Without an answer of its own, a row gets a record holding its own name, so an untouched
    // answer can be recognised when it comes back.
    const answer = 'answer' in row ? row.answer : { marker: row.name };
    reply = () => jsonResponse(answer);
    const result = await row.call();

    // Exactly one request rules out a hidden extra call, such as a token refresh or a retry.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    if ('body' in row) {
      // Comparing parsed JSON makes key order irrelevant. If no body was sent, the text "null" is
      // parsed instead, so the test fails on a readable mismatch and not on a parse error.
      expect(JSON.parse(request.body ?? 'null')).toEqual(row.body);
      expect(request.headers['Content-Type']).toBe('application/json');
    } else {
      expect(request.body).toBeUndefined();
      expect(request.headers['Content-Type']).toBeUndefined();
    }
    // A token is in storage for every row, so a missing header on the unsigned ones shows that the
    // function leaves it out itself.
    expect(request.headers.Authorization).toBe(row.signed ? 'Bearer tok' : undefined);
    // A row with a result key is held to that value, even when it is undefined; the others must
    // return the server's answer as it came.
    expect(result).toEqual('result' in row ? row.result : answer);
  });

  it('rejects with the server error unchanged', async () => {
    // The server nests code and message under "error"; the caller must be rejected with that inner
    // object alone.
    reply = () => jsonResponse({ error: { code: 'NOT_ENOUGH', message: 'Мало пиастр' } }, 400);
    await expect(E.bidOnLot(C, LOT, 10)).rejects.toEqual({ code: 'NOT_ENOUGH', message: 'Мало пиастр' });
  });

  // Four ways an answer can lack a usable character: no object at all, a string in its place, no
  // such member, and a character without an id.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['applyRune', () => E.applyRune(C, ROW, 'rune_gold_fire'), null],
    ['applyRune', () => E.applyRune(C, ROW, 'rune_gold_fire'), { character: 'c1' }],
    ['extractRune', () => E.extractRune(C, ROW), {}],
    ['extractRune', () => E.extractRune(C, ROW), { character: { name: 'Anne' } }],
  ])('%s rejects the answer %j, which carries no character', async (_name, call, answer) => {
    // These answers arrive with status 200, so the rejection has to come from the function's own
    // check and not from the HTTP status.
    reply = () => jsonResponse(answer);
    await expect(call()).rejects.toEqual({ code: 'MALFORMED_ANSWER', message: '' });
  });

  it.each([
    ['a given quantity is sent', { inventory_item_id: 1, quantity: 4 }, { inventory_item_id: 1, quantity: 4 }],
    ['a left-out quantity is not sent', { inventory_item_id: 1 }, { inventory_item_id: 1 }],
    ['a null quantity is not sent', { inventory_item_id: 1, quantity: null }, { inventory_item_id: 1 }],
  ])('warehouseStore: %s', async (_label, body, expected) => {
    await E.warehouseStore(C, body);
    // Parsed JSON cannot hold undefined, but it can hold null, so a quantity sent as null would
    // fail the last two cases.
    expect(JSON.parse(sent[0]!.body!)).toEqual(expected);
  });

  // Variants of calls whose table row shows the other form. An undefined expectation marks the
  // leaderboard case, a GET without a body, which is judged by its URL.
  it.each([
    ['createClan keeps a given description', () => E.createClan(C, { name: 'N', tag: 'T', description: 'd' }), { name: 'N', tag: 'T', description: 'd' }],
    ['buildCharacterShip keeps a given name', () => E.buildCharacterShip(C, { frame_id: 'f', name: 'Mary' }), { frame_id: 'f', name: 'Mary' }],
    ['setClanAlliance sends a given tag', () => E.setClanAlliance(C, 'ALLY'), { allied_clan_tag: 'ALLY' }],
    ['updateEquipment sends an unequip', () => E.updateEquipment(C, { action: 'unequip', slot: 'ring1' }), { action: 'unequip', slot: 'ring1' }],
    ['fetchLeaderboard takes a limit', () => E.fetchLeaderboard(10), undefined],
  ])('%s', async (_label, call, expected) => {
    await call();
    if (expected === undefined) expect(sent[0]!.url).toBe('/api/v1/season/leaderboard?limit=10');
    else expect(JSON.parse(sent[0]!.body!)).toEqual(expected);
  });
});

describe('sign-in calls', () => {
  // The values differ from the seeded "tok" and "ref", so finding them in storage proves that the
  // sign-in overwrote the old pair.
  const tokens = { access_token: 'new-a', refresh_token: 'new-r', expires_in: 900, is_guest: true, role: 'user' };

  // Optional parts enter the body only when given: guestLogin() sends {}, and the provider call
  // adds state and the verifier pair one step at a time. The provider's slashes are encoded, so
  // "ya/../x" cannot climb out of its path segment.
  it.each([
    ['login', () => E.login('anne', 'pw'), '/api/v1/auth/login', { login: 'anne', password: 'pw' }],
    ['guestLogin without a device id', () => E.guestLogin(), '/api/v1/auth/guest', {}],
    ['guestLogin with a device id', () => E.guestLogin('dev-1'), '/api/v1/auth/guest', { device_id: 'dev-1' }],
    ['loginWithOAuth without state', () => E.loginWithOAuth('vk', 'c0de'), '/api/v1/auth/oauth/vk/callback', { code: 'c0de' }],
    [
      'loginWithOAuth with state and an odd provider',
      () => E.loginWithOAuth('ya/../x', 'c0de', 's1'),
      '/api/v1/auth/oauth/ya%2F..%2Fx/callback',
      { code: 'c0de', state: 's1' },
    ],
    [
      'loginWithOAuth with state and the code verifier',
      () => E.loginWithOAuth('max', 'c0de', 's2', { code_verifier: 'ver', redirect_uri: 'http://h/' }),
      '/api/v1/auth/oauth/max/callback',
      { code: 'c0de', state: 's2', code_verifier: 'ver', redirect_uri: 'http://h/' },
    ],
  ])('%s: unsigned, stores the tokens and arms the refresh', async (_label, call, url, body) => {
    // Must come before the call, because the refresh timer is armed during sign-in and only a
    // timer created on the fake clock can be advanced below.
    vi.useFakeTimers();
    reply = () => jsonResponse(tokens);
    // The whole answer is returned, including is_guest and role, not just the stored tokens.
    await expect(call()).resolves.toEqual(tokens);

    const request = sent[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(url);
    expect(JSON.parse(request.body!)).toEqual(body);
    // The old token is still in storage when the call starts, and a sign-in must not send it.
    expect(request.headers.Authorization).toBeUndefined();
    expect(storage.get('bh_access_token')).toBe('new-a');
    expect(storage.get('bh_refresh_token')).toBe('new-r');
    expect(vi.getTimerCount()).toBe(1);
    // The refresh is due 120 s before expiry.
    reply = () => jsonResponse({ access_token: 'a2', refresh_token: 'r2', expires_in: 900 });
    // With expires_in 900, the refresh falls at 900 - 120 = 780 s. After 779 s there is still only
    // the sign-in request; one more second brings the second.
    await vi.advanceTimersByTimeAsync(779_000);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent[1]!.url).toBe('/api/v1/auth/refresh');
  });

  // Each answer has status 200 but lacks a usable token pair: no refresh token, an empty access
  // token, or no object at all.
  it.each([
    ['guest without a refresh token', () => E.guestLogin(), { access_token: 'a', expires_in: 900 }],
    ['password with an empty access token', () => E.login('anne', 'pw'), { access_token: '', refresh_token: 'r', expires_in: 900 }],
    ['provider with no body', () => E.loginWithOAuth('vk', 'c0de'), null],
  ])('a %s answer fails with no message of its own and stores nothing', async (_label, call, body) => {
    vi.useFakeTimers();
    // Removes the seeded tokens, so the size of 0 checked below can only mean that nothing was
    // written.
    storage.clear();
    reply = () => jsonResponse(body);
    // The empty message leaves the wording to the caller, which can tell the case by its code.
    await expect(call()).rejects.toEqual({ code: 'MISSING_TOKENS', message: '' });
    expect(storage.size).toBe(0);
    // A rejected sign-in must not leave a refresh scheduled for tokens that were not stored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed sign-in stores nothing', async () => {
    storage.clear();
    // The server's own code and message must survive a 401, so a wrong password is reported as
    // such.
    reply = () => jsonResponse({ error: { code: 'BAD_LOGIN', message: 'Неверный пароль' } }, 401);
    await expect(E.login('anne', 'bad')).rejects.toEqual({ code: 'BAD_LOGIN', message: 'Неверный пароль' });
    expect(storage.size).toBe(0);
  });

  it('linkOAuthIdentity adds the code verifier and redirect address to the body', async () => {
    reply = () => jsonResponse({ success: true });
    // The optional third argument is merged into the body beside provider and code, and the call
    // stays signed with the current token.
    await E.linkOAuthIdentity('vk', 'code2', { code_verifier: 'v'.repeat(43), redirect_uri: 'http://h/' });
    expect(sent[0]!.url).toBe('/api/v1/auth/link/vk');
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok');
    expect(JSON.parse(sent[0]!.body!)).toEqual({
      provider: 'vk',
      code: 'code2',
      code_verifier: 'v'.repeat(43),
      redirect_uri: 'http://h/',
    });
  });

  it('linkOAuthIdentity stores no tokens', async () => {
    // The answer deliberately contains tokens: linking must ignore them and keep the present
    // session, where the sign-in calls would store them.
    reply = () => jsonResponse({ success: true, access_token: 'x', refresh_token: 'y', expires_in: 1 });
    await E.linkOAuthIdentity('vk', 'c');
    expect(storage.get('bh_access_token')).toBe('tok');
  });
});

describe('listCharacters', () => {
  // Installs a small fake server: the list URL returns the entries, and any other URL is read as
  // one character looked up in full by its raw id. An id without a record, or with an Error as its
  // record, answers 404.
  function serve(list: unknown[], full: Record<string, unknown | Error>) {
    reply = (url) => {
      if (url === '/api/v1/characters') return jsonResponse({ characters: list });
      // Undoes the path encoding, so a request for "x%2F1" finds the record stored under "x/1".
      const id = decodeURIComponent(url.replace('/api/v1/characters/', ''));
      const record = full[id];
      if (record instanceof Error || record === undefined) {
        return jsonResponse({ error: { code: 'NOT_FOUND', message: 'нет' } }, 404);
      }
      return jsonResponse(record);
    };
  }

  // Leaves out id and gender, so each case below decides whether they are present.
  const base = { name: 'N', class: 'knife', level: 3, zone_id: 'zone_jungle' };

  // The last column counts requests beyond the list itself. Only an entry with an id and no gender
  // member causes one; an empty gender counts as given, and without an id there is nothing to ask
  // for. Whatever cannot be read as female ends as male.
  it.each([
    ['"male" stays', { id: 'a', gender: 'male' }, 'male', 0],
    ['"female" stays', { id: 'a', gender: 'female' }, 'female', 0],
    ['"F " reads female', { id: 'a', gender: 'F ' }, 'female', 0],
    ['" Woman" reads female', { id: 'a', gender: ' Woman' }, 'female', 0],
    ['another word reads male', { id: 'a', gender: 'other' }, 'male', 0],
    ['an empty gender reads male without asking', { id: 'a', gender: '' }, 'male', 0],
    ['no gender: the full character is asked', { id: 'b' }, 'female', 1],
    ['no gender, no id: male', {}, 'male', 0],
    ['no gender and the full character fails: male', { id: 'gone' }, 'male', 1],
  ])('%s', async (_label, entry, gender, extraRequests) => {
    // Only "b" has a full record, so "gone" gets a 404. Its upper-case "FEMALE" shows that a
    // fetched gender is normalised like a listed one.
    serve([{ ...base, ...entry }], { b: { id: 'b', gender: 'FEMALE' } });
    const [summary] = await E.listCharacters();
    expect(summary?.gender).toBe(gender);
    expect(sent).toHaveLength(1 + extraRequests);
  });

  it('keeps the order, drops other members, asks for all missing genders at once, survives one failure', async () => {
    serve(
      [
        { ...base, id: 'x/1', secret: 'drop me' },
        { ...base, id: 'gone', name: 'Lost' },
        { ...base, id: 'y', gender: 'f' },
      ],
      { 'x/1': { id: 'x/1', gender: 'woman' } },
    );
    // Hold every completing answer until all of them have been asked for.
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the real resolver before any request is
    // made.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keeps the server just installed; without this copy the new reply would call itself.
    const serveNow = reply;
    reply = async (url) => {
      // The list passes straight through and only the follow-up requests wait, since those are the
      // ones whose overlap is being tested.
      if (url !== '/api/v1/characters') await gate;
      return serveNow(url);
    };
    const pending = E.listCharacters();
    // One list request and two follow-ups make 3. If they ran one after another, the second would
    // wait for an answer that is being held back and this would time out. The entry "y" has a
    // gender and needs none.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    release();
    const list = await pending;

    expect(sent.map((r) => r.url)).toEqual(['/api/v1/characters', '/api/v1/characters/x%2F1', '/api/v1/characters/gone']);
    expect(sent[1]!.headers.Authorization).toBe('Bearer tok');
    // The result follows the list order, whichever way each gender was found. The member "secret"
    // is gone, and the failed lookup costs "Lost" only its gender, which falls back to male.
    expect(list).toEqual([
      { id: 'x/1', name: 'N', class: 'knife', gender: 'female', level: 3, zone_id: 'zone_jungle' },
      { id: 'gone', name: 'Lost', class: 'knife', gender: 'male', level: 3, zone_id: 'zone_jungle' },
      { id: 'y', name: 'N', class: 'knife', gender: 'female', level: 3, zone_id: 'zone_jungle' },
    ]);
  });

  it('a failing list itself rejects', async () => {
    // A failed follow-up is absorbed, but without the list there is nothing to return, so this
    // error reaches the caller.
    reply = () => jsonResponse({ error: { code: 'DOWN', message: 'down' } }, 500);
    await expect(E.listCharacters()).rejects.toEqual({ code: 'DOWN', message: 'down' });
  });
});

describe('the health check', () => {
  it.each([
    ['a server that accepts and never answers fails after 5 s', () => new Promise<Response>(() => {}), 'rejected'],
    ['an answer within 5 s is taken', () => jsonResponse({ status: 'ok' }), 'fulfilled'],
  ])('%s', async (_label, answer, expected) => {
    // Fake timers must be on before the call, so that its 5 s limit runs on the clock advanced
    // below.
    vi.useFakeTimers();
    // In the first case the stub stays pending and ignores any abort signal, so the function has
    // to reject by itself when its time is up.
    reply = answer;
    // Both handlers are attached before the clock moves. A rejection that came while the timers
    // advance would otherwise count as unhandled; here it becomes a plain record to compare.
    const outcome = E.checkServerHealth().then(
      (value) => ({ status: 'fulfilled', value }),
      (reason: unknown) => ({ status: 'rejected', reason }),
    );
    await vi.advanceTimersByTimeAsync(4999);
    // Brings the total to 4999 + 1 = 5000 ms, the moment at which the limit is due.
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ status: expected });
    // The timeout must be cleared when an answer arrives in time too, or a stray timer would
    // outlive the call.
    expect(vi.getTimerCount()).toBe(0);
  });
});
