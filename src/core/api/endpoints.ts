// One thin function per endpoint of the game server's REST interface. Every path is built with
// `apiPath`, so each inserted id or query value is percent-encoded. Failures reach the caller
// unchanged as the errors of `apiRequest`.

import { field, finite, text } from '../net/lenient';
import { normalizeGender, isGender } from './characterTraits';
import { apiPath, apiRequest, saveTokens, scheduleAutoRefresh, type ApiError } from './client';
import type {
  AdminCharacterHit,
  AdminGrantResult,
  AdminNpcTemplate,
  AdminNpcVariant,
  AdminNpcVariantBody,
  AdminRole,
  AdminZoneEntry,
  AuctionLot,
  AuthStatus,
  BuildShipBody,
  CasusBelli,
  CharacterGender,
  CharacterSnapshot,
  CharacterSnapshotAnswer,
  CharacterSummary,
  Clan,
  ClanIsland,
  ClanMedalBody,
  ClanMember,
  ClanMemberRoleBody,
  ClanWar,
  CreateClanBody,
  EnhancePreview,
  EnhanceResult,
  EnterWorldResult,
  EquipmentChange,
  GrantItemBody,
  HealthStatus,
  LeaderboardEntry,
  LeaveTavernResult,
  LinkResult,
  MerchantBuyBody,
  MerchantCatalog,
  MerchantPurchaseResult,
  PurseAmounts,
  QuestList,
  Season,
  SeasonStats,
  SellItemBody,
  Ship,
  ShipAnswer,
  ShipConfigureBody,
  ShipRestockBody,
  ShipsCatalog,
  ShopCatalog,
  ShopPurchaseBody,
  ShopPurchaseResult,
  StatAllocationBody,
  TavernState,
  TokenReply,
  VipStatus,
  WarehouseState,
  WarehouseStoreBody,
  WarehouseWithdrawBody,
  ZoneCollisionStatus,
  ZoneLayout,
  ZoneLayoutBody,
  ZoneSpawn,
  ZoneSpawnBody,
} from './records';
import { SHIP_CONFIGURE_COUNT_FIELDS } from './records';
import { extractSnapshot } from './snapshotReader';

/**
 * Ids reach this layer as numbers or as strings and are passed on without conversion. In a JSON
 * body the kind survives: 7 is sent as `7` and '7' as `"7"`.
 */
type Id = string | number;

// ---- request helpers -------------------------------------------------------------------------

function signedGet<T>(path: string): Promise<T> {
  // `auth: true` is all that sets this apart from `unsignedGet`. `T` is the caller's statement
  // about the answer; nothing is checked at run time, so functions that must be sure of a shape
  // test it themselves, as `listCharacters` and `runeCharacter` do.
  return apiRequest<T>(path, { auth: true });
}

/**
 * Leaves out the `auth` option, for data that is read without a session, such as the ships
 * catalog.
 */
function unsignedGet<T>(path: string): Promise<T> {
  return apiRequest<T>(path);
}

/** A signed call; a body of `undefined` sends no body (and no content type). */
function signed<T>(method: string, path: string, body?: unknown): Promise<T> {
  // The `body` key is added by a spread so that it is absent, rather than present and undefined,
  // when there is nothing to send. Only `undefined` counts as nothing: `{}` goes out as the text
  // `{}` and `null` as the text `null`.
  return apiRequest<T>(path, {
    method,
    auth: true,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Serves the sign-in calls, which run before there is a token to sign with. Unlike in `signed`, a
 * body is required and is put into JSON in every case.
 */
function unsignedPost<T>(path: string, body: unknown): Promise<T> {
  return apiRequest<T>(path, { method: 'POST', body: JSON.stringify(body) });
}

/** The listed members of a caller's record, without those left undefined. */
function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  // A fresh object is filled, so callers may delete members from the result without touching the
  // record they were given. The cast covers that listed keys can be missing at run time although
  // `Pick` declares them.
  const out = {} as Pick<T, K>;
  for (const key of keys) {
    // Only `undefined` and inherited members are dropped. `null`, 0, false and '' pass, so `{
    // item_id: 'a', quantity: null }` keeps both members, and callers that must not send `null`
    // remove it themselves.
    if (Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined) out[key] = record[key];
  }
  return out;
}

/** An answer that does not carry what the call resolves with. */
const MALFORMED_ANSWER_ERROR: ApiError = { code: 'MALFORMED_ANSWER', message: '' };

/** A sign-in answer that does not carry both tokens, refused before anything is stored. */
const MISSING_TOKENS_ERROR: ApiError = { code: 'MISSING_TOKENS', message: '' };

/**
 * The shared last step of every sign-in: check the reply, store the tokens, start the refresh
 * schedule, then hand the reply on. A reply that fails the check leaves the stored tokens and the
 * schedule as they were.
 */
function withTokensStored(reply: TokenReply): TokenReply {
  // Taking members out of `null` would throw a TypeError. Putting `{}` in place of anything that
  // is no object leaves both tokens undefined, so such a reply ends in the same MISSING_TOKENS
  // error as an incomplete one.
  const { access_token: access, refresh_token: refresh } = (typeof reply === 'object' && reply !== null ? reply : {}) as Partial<TokenReply>;
  if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') {
    // A copy is thrown, so a handler that changes the error it caught does not change the shared
    // constant.
    throw { ...MISSING_TOKENS_ERROR };
  }
  // From here on both tokens are known to be non-empty strings. `expires_in` took no part in that
  // check and is passed to the scheduler just as the server sent it.
  saveTokens(reply.access_token, reply.refresh_token);
  scheduleAutoRefresh(reply.expires_in);
  return reply;
}

// ---- health ----------------------------------------------------------------------------------

/** A health check that has no answer by then fails: a server that accepts and never answers is down. */
const HEALTH_TIMEOUT_MS = 5000;

/**
 * Runs the request against a timer, and whichever finishes first settles the promise. Later calls
 * of `resolve` or `reject` have no effect, because a promise settles once.
 */
export function checkServerHealth(): Promise<HealthStatus> {
  // Where the platform has no AbortController the time limit still holds for the caller. The
  // request itself then cannot be cancelled and runs on in the background with its outcome
  // ignored.
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<HealthStatus>((resolve, reject) => {
    const timer = setTimeout(() => {
      // Aborting can make the request below fail too, but promise callbacks run only after this
      // timer callback has ended. The `reject` on the next line therefore comes first, and the
      // caller sees TIMEOUT instead of an abort error.
      controller?.abort();
      reject({ code: 'TIMEOUT', message: 'Health check timed out' });
    }, HEALTH_TIMEOUT_MS);
    // Both handlers are given to one `then`, so exactly one of them runs. The empty options object
    // for a missing controller keeps the `signal` key out altogether.
    apiRequest<HealthStatus>('/health', controller ? { signal: controller.signal } : {}).then(
      (answer) => {
        // Without this the timer would still fire after a quick answer and call `abort` on a
        // request that is already done.
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        // An early failure, such as a refused connection, is passed on at once with its own error
        // and does not wait for the time limit.
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// ---- auth ------------------------------------------------------------------------------------

export async function login(login: string, password: string): Promise<TokenReply> {
  // Resolves only after the tokens are stored. A refused sign-in rejects at the inner `await`,
  // before `withTokensStored` runs, so an earlier session's tokens are left in place.
  return withTokensStored(await unsignedPost<TokenReply>('/api/v1/auth/login', { login, password }));
}

export async function guestLogin(deviceId?: string | null): Promise<TokenReply> {
  // `== null` matches both null and undefined, and both give the body `{}`. An empty string is not
  // caught by it and would be sent as `device_id: ''`.
  const body = deviceId == null ? {} : { device_id: deviceId };
  return withTokensStored(await unsignedPost<TokenReply>('/api/v1/auth/guest', body));
}

export function getAuthMe(): Promise<AuthStatus> {
  return signedGet<AuthStatus>('/api/v1/auth/me');
}

/** The proof of an authorisation-code exchange: the verifier of its code challenge and the redirect address. */
export interface OAuthPkceProof {
  /**
   * The exchange succeeds only with the verifier from which the challenge sent at the start of the
   * sign-in was made, so it has to be kept from that moment until this call.
   */
  code_verifier: string;
  /**
   * Has to be the same address that was given when the authorisation began; a differing one makes
   * the exchange fail.
   */
  redirect_uri: string;
}

/**
 * Without a proof the body comes back as the same object; with one, a copy is made. The two
 * members are named one by one, so anything else the caller keeps on its proof object is not sent.
 */
function withPkce<T extends object>(body: T, pkce?: OAuthPkceProof | null): T | (T & OAuthPkceProof) {
  return pkce == null ? body : { ...body, code_verifier: pkce.code_verifier, redirect_uri: pkce.redirect_uri };
}

export async function loginWithOAuth(
  provider: string,
  code: string,
  state?: string | null,
  pkce?: OAuthPkceProof | null,
): Promise<TokenReply> {
  // `state` is left out when null or undefined, then the proof is added if there is one. A call
  // with code 'c', no state and a proof sends `code`, `code_verifier` and `redirect_uri`.
  const body = withPkce(state == null ? { code } : { code, state }, pkce);
  return withTokensStored(await unsignedPost<TokenReply>(apiPath`/api/v1/auth/oauth/${provider}/callback`, body));
}

export function linkOAuthIdentity(provider: string, code: string, pkce?: OAuthPkceProof | null): Promise<LinkResult> {
  // Adds an identity to the account that is already signed in. The call is therefore signed and,
  // unlike `loginWithOAuth`, stores no tokens. The provider goes into the path and also into the
  // body.
  return signed<LinkResult>('POST', apiPath`/api/v1/auth/link/${provider}`, withPkce({ provider, code }, pkce));
}

// ---- characters ------------------------------------------------------------------------------

interface CharacterListEntry {
  /**
   * Every member is optional because `listCharacters` puts `{}` in place of an entry that is no
   * object. The declared kinds are expectations, and the values are still read through `text` and
   * `finite`.
   */
  id?: string;
  name?: string;
  class?: string;
  /**
   * Left as `unknown` because the list may omit it or carry a value outside the known ones;
   * `decideGender` sorts out these cases.
   */
  gender?: unknown;
  level?: number;
  zone_id?: string;
}

/**
 * Goes from cheap to costly: a valid gender is used as it is, another value is normalised, and
 * only a missing one leads to a request for the whole character.
 */
async function decideGender(entry: CharacterListEntry): Promise<CharacterGender> {
  if (isGender(entry.gender)) return entry.gender;
  // A value that is present but not recognised is settled locally. Asking the server again is kept
  // for entries that carry no gender at all.
  if (entry.gender !== undefined && entry.gender !== null) return normalizeGender(entry.gender);
  // Without an id there is no character to ask for, so the default is returned and no request is
  // made.
  if (entry.id === undefined || entry.id === null || entry.id === '') return 'male';
  try {
    // The `await` has to stay inside the `try`: if the promise were returned directly, its
    // rejection would pass by the `catch` and fail the whole list. A null answer is allowed for by
    // `full?.gender`, which then hands undefined to `normalizeGender`.
    const full = await fetchCharacter(entry.id);
    return normalizeGender(full?.gender);
  } catch {
    // One character that cannot be completed must not hide the whole list.
    return 'male';
  }
}

/** The account's characters, each with its gender completed (all completions at once). */
export async function listCharacters(): Promise<CharacterSummary[]> {
  // A null answer, or one whose `characters` is no array, gives an empty list instead of an error.
  // A failed request still rejects.
  const answer = await signedGet<{ characters?: unknown } | null>('/api/v1/characters');
  const raw = answer?.characters;
  // An entry that is no object is replaced, not removed, so the list keeps its length. A `null`
  // entry ends up with empty texts, gender 'male' and level 1.
  const entries: CharacterListEntry[] = Array.isArray(raw)
    ? raw.map((entry) => (typeof entry === 'object' && entry !== null ? (entry as CharacterListEntry) : {}))
    : [];
  // `Promise.all` keeps the order of its input whatever order the requests finish in, and this is
  // what lets `genders[i]` belong to `entries[i]` below. With five entries of which two lack a
  // gender, at most two extra requests go out, side by side.
  const genders = await Promise.all(entries.map(decideGender));
  // Texts of the wrong kind read as empty and a level that is no finite number as 1.
  return entries.map((entry, i) => ({
    id: text(entry.id) ?? '',
    name: text(entry.name) ?? '',
    class: text(entry.class) ?? '',
    gender: genders[i] ?? 'male',
    level: finite(entry.level) ?? 1,
    zone_id: text(entry.zone_id) ?? '',
  }));
}

/** Answers the server's record; the caller reloads the list instead of reading it. */
export function createCharacter(name: string, characterClass: string, gender: string): Promise<unknown> {
  // The class is sent as `class`, a reserved word that cannot name a parameter. `gender` goes out
  // as given, without the normalising that is applied to values read from the server.
  return signed<unknown>('POST', '/api/v1/characters', { name, class: characterClass, gender });
}

export async function deleteCharacter(characterId: Id): Promise<void> {
  // The answer is awaited for its success or failure only, and its content is dropped so that no
  // caller comes to depend on it.
  await signed<unknown>('DELETE', apiPath`/api/v1/characters/${characterId}`);
}

export function enterWorld(characterId: Id): Promise<EnterWorldResult> {
  // No body is passed, so `signed` sends none; the path alone names the character.
  return signed<EnterWorldResult>('POST', apiPath`/api/v1/characters/${characterId}/enter`);
}

export function fetchCharacter(characterId: Id): Promise<CharacterSnapshot> {
  // Also used by `decideGender` to fill in a missing gender, so a change here affects
  // `listCharacters` too.
  return signedGet<CharacterSnapshot>(apiPath`/api/v1/characters/${characterId}`);
}

// ---- equipment and inventory -----------------------------------------------------------------

export function updateEquipment(characterId: Id, change: EquipmentChange): Promise<CharacterSnapshot> {
  // The body is rebuilt from the action, so an equip never carries a slot and an unequip never
  // carries an item id. Any action other than 'equip' takes the unequip branch.
  const body =
    change.action === 'equip'
      ? { action: 'equip', inventory_item_id: change.inventory_item_id }
      : { action: 'unequip', slot: change.slot };
  return signed<CharacterSnapshot>('POST', apiPath`/api/v1/characters/${characterId}/equipment`, body);
}

/**
 * Resolves with the bare snapshot, whereas `sellMerchantItem` wraps its snapshot; the two results
 * cannot be swapped for one another. No quantity is sent here.
 */
export function sellGoldItem(characterId: Id, inventoryItemId: Id): Promise<CharacterSnapshot> {
  return signed<CharacterSnapshot>('POST', apiPath`/api/v1/characters/${characterId}/inventory/sell_gold_item`, {
    inventory_item_id: inventoryItemId,
  });
}

/** The answer is the new snapshot; it is handed back wrapped like a merchant purchase's answer. */
export async function sellMerchantItem(characterId: Id, body: SellItemBody): Promise<CharacterSnapshotAnswer> {
  const snapshot = await signed<CharacterSnapshot>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/inventory/sell_item`,
    pick(body, ['inventory_item_id', 'quantity']),
  );
  return { character_snapshot: snapshot };
}

// ---- tavern ----------------------------------------------------------------------------------

export function fetchTavernMenu(characterId: Id): Promise<TavernState> {
  return signedGet<TavernState>(apiPath`/api/v1/characters/${characterId}/tavern`);
}

export function buyTavernItem(characterId: Id, itemId: string): Promise<TavernState> {
  // The answer has the same type as that of `fetchTavernMenu`, so a caller can put it in place of
  // the state it holds.
  return signed<TavernState>('POST', apiPath`/api/v1/characters/${characterId}/tavern/buy`, { item_id: itemId });
}

export function leaveTavern(characterId: Id): Promise<LeaveTavernResult> {
  return signed<LeaveTavernResult>('POST', apiPath`/api/v1/characters/${characterId}/tavern/leave`);
}

// ---- merchant --------------------------------------------------------------------------------

export function fetchMerchantCatalog(buildingId: string): Promise<MerchantCatalog> {
  // The `apiPath` tag is needed in the query as well: an id such as 'a&b' becomes `a%26b` and
  // stays one value instead of starting a second parameter.
  return signedGet<MerchantCatalog>(apiPath`/api/v1/merchant/catalog?building_id=${buildingId}`);
}

export function buyMerchantItem(characterId: Id, body: MerchantBuyBody): Promise<MerchantPurchaseResult> {
  return signed<MerchantPurchaseResult>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/merchant/buy`,
    pick(body, ['building_id', 'item_id', 'quantity']),
  );
}

// ---- warehouse -------------------------------------------------------------------------------

export function fetchWarehouse(characterId: Id): Promise<WarehouseState> {
  return signedGet<WarehouseState>(apiPath`/api/v1/characters/${characterId}/warehouse`);
}

/** A quantity the caller leaves out (after a drag) is not sent. */
export function warehouseStore(characterId: Id, body: WarehouseStoreBody): Promise<WarehouseState> {
  const sent = pick(body, ['inventory_item_id', 'quantity']);
  // `pick` has already dropped an undefined quantity but lets `null` through, so it is removed
  // here. `{ inventory_item_id: 4, quantity: null }` is sent as `{"inventory_item_id":4}`, while a
  // quantity of 0 would be sent. `sent` is a copy, so the caller's body keeps its `null`.
  if (sent.quantity === null) delete sent.quantity;
  return signed<WarehouseState>('POST', apiPath`/api/v1/characters/${characterId}/warehouse/store`, sent);
}

export function warehouseWithdraw(characterId: Id, body: WarehouseWithdrawBody): Promise<WarehouseState> {
  // The row is named by `warehouse_item_id` here, where storing uses `inventory_item_id`; the two
  // keys must not be mixed up. A null quantity is treated as in `warehouseStore`.
  const sent = pick(body, ['warehouse_item_id', 'quantity']);
  if (sent.quantity === null) delete sent.quantity;
  return signed<WarehouseState>('POST', apiPath`/api/v1/characters/${characterId}/warehouse/withdraw`, sent);
}

// ---- stats -----------------------------------------------------------------------------------

/** Sends the new totals of the four base stats. */
export function allocateStats(characterId: Id, stats: StatAllocationBody): Promise<CharacterSnapshot> {
  // Since totals are sent, a caller adds the points to the current value first: a strength of 10
  // raised by 2 is passed as 12, not as 2.
  return signed<CharacterSnapshot>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/stats/allocate`,
    pick(stats, ['strength', 'agility', 'luck', 'stamina']),
  );
}

// ---- quests ----------------------------------------------------------------------------------

export function fetchQuests(characterId: Id): Promise<QuestList> {
  return signedGet<QuestList>(apiPath`/api/v1/characters/${characterId}/quests`);
}

export function acceptQuest(characterId: Id, questId: string): Promise<QuestList> {
  return signed<QuestList>('POST', apiPath`/api/v1/characters/${characterId}/quests/${questId}/accept`);
}

export function claimQuest(characterId: Id, questId: string): Promise<CharacterSnapshotAnswer> {
  // Claiming is typed as a wrapped character snapshot, while accepting a quest gives the quest
  // list.
  return signed<CharacterSnapshotAnswer>('POST', apiPath`/api/v1/characters/${characterId}/quests/${questId}/claim`);
}

// ---- items -----------------------------------------------------------------------------------

/** The `character` of a rune answer; an answer without a usable snapshot there fails like a malformed one. */
function runeCharacter(answer: unknown): CharacterSnapshot {
  // Only the `character` member is put into the object handed to `extractSnapshot`, so a snapshot
  // found elsewhere in the answer cannot be taken for it.
  const character = extractSnapshot({ character: field(answer, 'character') });
  // The callers are async functions, so this throw reaches their callers as a rejection, like a
  // failed request but with the code MALFORMED_ANSWER.
  if (character === null) throw { ...MALFORMED_ANSWER_ERROR };
  return character;
}

/** Resolves with the `character` of the answer. */
export async function applyRune(characterId: Id, rowId: Id, runeItemId: string): Promise<CharacterSnapshot> {
  // The request is awaited first, so a refusal by the server rejects with its own error and
  // `runeCharacter` sees only answers that arrived.
  return runeCharacter(
    await signed<unknown>('POST', apiPath`/api/v1/characters/${characterId}/items/${rowId}/apply_rune`, { rune_item_id: runeItemId }),
  );
}

/** Resolves with the `character` of the answer. */
export async function extractRune(characterId: Id, rowId: Id): Promise<CharacterSnapshot> {
  // The explicit `{}` makes this a request with a JSON body, unlike calls such as
  // `activateCharacterShip` that pass none.
  return runeCharacter(await signed<unknown>('POST', apiPath`/api/v1/characters/${characterId}/items/${rowId}/extract_rune`, {}));
}

export function previewEnhanceItem(characterId: Id, rowId: Id, shardsUsed = 0): Promise<EnhancePreview> {
  // `shards_used` is sent in every call that gives no count as well, as 0, because the default
  // fills in for undefined.
  return signed<EnhancePreview>('POST', apiPath`/api/v1/characters/${characterId}/items/${rowId}/enhance_preview`, {
    shards_used: shardsUsed,
  });
}

/**
 * Sends the same body as `previewEnhanceItem`. Nothing is remembered between the two calls, so the
 * shard count that was previewed has to be passed again.
 */
export function enhanceItem(characterId: Id, rowId: Id, shardsUsed = 0): Promise<EnhanceResult> {
  return signed<EnhanceResult>('POST', apiPath`/api/v1/characters/${characterId}/items/${rowId}/enhance`, {
    shards_used: shardsUsed,
  });
}

// ---- ships -----------------------------------------------------------------------------------

export function fetchShipsCatalog(): Promise<ShipsCatalog> {
  return unsignedGet<ShipsCatalog>('/api/v1/ships/catalog');
}

export function fetchCharacterShips(characterId: Id): Promise<Ship[]> {
  return signedGet<Ship[]>(apiPath`/api/v1/characters/${characterId}/ships`);
}

/** `name` is left out when empty. Answers the server's record; the caller reloads the ships. */
export function buildCharacterShip(characterId: Id, body: BuildShipBody): Promise<unknown> {
  const sent = pick(body, ['frame_id', 'name']);
  // Covers the two cases `pick` lets through: a null name and an empty one. `{ frame_id: 'f',
  // name: '' }` is sent as `{"frame_id":"f"}`; a name of blanks alone is not caught and is sent.
  if (sent.name === null || sent.name === '') delete sent.name;
  return signed<unknown>('POST', apiPath`/api/v1/characters/${characterId}/ships/build`, sent);
}

/** Answers the server's record; the caller reloads the ships. */
export function activateCharacterShip(characterId: Id, shipId: Id): Promise<unknown> {
  return signed<unknown>('POST', apiPath`/api/v1/characters/${characterId}/ships/${shipId}/activate`);
}

export function toggleCharacterShipFlag(characterId: Id, shipId: Id, flag: boolean): Promise<Ship> {
  // `flag` is the state wanted, not a command to flip the present one, so the caller works out the
  // opposite value itself.
  return signed<Ship>('POST', apiPath`/api/v1/characters/${characterId}/ships/${shipId}/flag`, { pirate_flag: flag });
}

export function upgradeCharacterShip(characterId: Id, shipId: Id, category: string): Promise<ShipAnswer> {
  return signed<ShipAnswer>('POST', apiPath`/api/v1/characters/${characterId}/ships/${shipId}/upgrade-mod`, {
    category,
  });
}

export function configureCharacterShip(characterId: Id, shipId: Id, body: ShipConfigureBody): Promise<ShipAnswer> {
  // The count fields come from the shared constant, so one added there is sent without a change
  // here. Counts of 0 are sent; only undefined ones are left out.
  return signed<ShipAnswer>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/ships/${shipId}/configure`,
    pick(body, ['cannon_type', ...SHIP_CONFIGURE_COUNT_FIELDS]),
  );
}

export function repairCharacterShip(characterId: Id, shipId: Id): Promise<ShipAnswer> {
  return signed<ShipAnswer>('POST', apiPath`/api/v1/characters/${characterId}/ships/${shipId}/repair`);
}

export function restockCharacterShip(characterId: Id, shipId: Id, body: ShipRestockBody): Promise<ShipAnswer> {
  // The keys are written out here, so a new restock field has to be added to this list as well, or
  // `pick` drops it without an error.
  return signed<ShipAnswer>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/ships/${shipId}/restock`,
    pick(body, [
      'add_cargo_wood',
      'add_cargo_canvas',
      'add_ammo_chain',
      'add_ammo_grape',
      'add_ammo_fire',
      'add_ammo_heavy',
    ]),
  );
}

// ---- shop and VIP ----------------------------------------------------------------------------

export function fetchShopCatalog(): Promise<ShopCatalog> {
  return signedGet<ShopCatalog>('/api/v1/shop/catalog');
}

export function fetchVipStatus(): Promise<VipStatus> {
  return signedGet<VipStatus>('/api/v1/account/vip');
}

export function purchaseShopOffer(body: ShopPurchaseBody): Promise<ShopPurchaseResult> {
  // The path names no character, so `character_id` travels in the body, and is left out when
  // undefined.
  return signed<ShopPurchaseResult>('POST', '/api/v1/shop/purchase', pick(body, ['offer_id', 'character_id']));
}

// ---- season ----------------------------------------------------------------------------------

export function fetchCharacterSeasonStats(characterId: Id): Promise<SeasonStats> {
  return signedGet<SeasonStats>(apiPath`/api/v1/characters/${characterId}/season/stats`);
}

export function fetchSeasonCurrent(): Promise<Season> {
  return signedGet<Season>('/api/v1/season/current');
}

export function fetchLeaderboard(limit = 50): Promise<LeaderboardEntry[]> {
  // Without an argument the path ends in `?limit=50`. The number is not limited to a range on this
  // side.
  return signedGet<LeaderboardEntry[]>(apiPath`/api/v1/season/leaderboard?limit=${limit}`);
}

// ---- auction ---------------------------------------------------------------------------------

/** Either form of the answer is passed on; the auction store reads both. */
export function fetchAuctionLots(): Promise<AuctionLot[] | { lots: AuctionLot[] }> {
  return signedGet<AuctionLot[] | { lots: AuctionLot[] }>('/api/v1/auction/lots');
}

export function listAuctionItem(characterId: Id, inventoryItemId: Id, startPrice: number): Promise<AuctionLot> {
  // The parameter `startPrice` is an amount in piastres, as the key it is sent under says; no
  // conversion takes place.
  return signed<AuctionLot>('POST', apiPath`/api/v1/characters/${characterId}/auction/lots`, {
    inventory_item_id: inventoryItemId,
    start_price_piastres: startPrice,
  });
}

export function bidOnLot(characterId: Id, lotId: Id, amount: number): Promise<AuctionLot> {
  // The lot is named in the path and the bid in the body. The amount is not compared with the
  // current price here, so a refusal comes from the server as a rejection.
  return signed<AuctionLot>('POST', apiPath`/api/v1/characters/${characterId}/auction/lots/${lotId}/bid`, {
    amount_piastres: amount,
  });
}

// ---- clan ------------------------------------------------------------------------------------

/** The answer as sent: the clan store reads it (null, or no clan, when the character has none). */
export function fetchMyClan(characterId: Id): Promise<unknown> {
  return signedGet<unknown>(apiPath`/api/v1/characters/${characterId}/clan`);
}

/** A missing description is left out of the body. */
export function createClan(characterId: Id, body: CreateClanBody): Promise<Clan> {
  const sent = pick(body, ['name', 'tag', 'description']);
  // Only `null` is removed in addition to what `pick` drops. An empty description is sent as '',
  // which differs from the empty ship name in `buildCharacterShip`.
  if (sent.description === null) delete sent.description;
  return signed<Clan>('POST', apiPath`/api/v1/characters/${characterId}/clan`, sent);
}

export function fetchClanMembers(characterId: Id): Promise<ClanMember[]> {
  // As in the other clan calls, the path carries the character and no clan id, so a caller needs
  // to know only which character is acting.
  return signedGet<ClanMember[]>(apiPath`/api/v1/characters/${characterId}/clan/members`);
}

/** Answers the server's record, which nobody reads. */
export function inviteToClan(characterId: Id, characterName: string): Promise<unknown> {
  // The player is named by character name, whereas role changes, medals and removal name a member
  // by `target_character_id`.
  return signed<unknown>('POST', apiPath`/api/v1/characters/${characterId}/clan/invite`, {
    character_name: characterName,
  });
}

export async function leaveClan(characterId: Id): Promise<void> {
  await signed<unknown>('POST', apiPath`/api/v1/characters/${characterId}/clan/leave`);
}

export function depositClanTreasury(characterId: Id, amounts: PurseAmounts): Promise<Clan> {
  // A purse may be left out by leaving its member undefined. An amount of 0 is not left out and is
  // sent as 0.
  return signed<Clan>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/clan/treasury/deposit`,
    pick(amounts, ['piastres', 'gold']),
  );
}

export function setClanTax(characterId: Id, dailyTax: number): Promise<Clan> {
  return signed<Clan>('POST', apiPath`/api/v1/characters/${characterId}/clan/tax`, { daily_tax: dailyTax });
}

export function upgradeClanLevel(characterId: Id): Promise<Clan> {
  return signed<Clan>('POST', apiPath`/api/v1/characters/${characterId}/clan/level/upgrade`);
}

export function sellClanLevel(characterId: Id): Promise<Clan> {
  return signed<Clan>('POST', apiPath`/api/v1/characters/${characterId}/clan/level/sell`);
}

export function updateClanMemberRole(characterId: Id, body: ClanMemberRoleBody): Promise<ClanMember[]> {
  // `is_veteran: false` has to reach the server for the mark to be taken away. It does, because
  // `pick` tests for undefined and not for truth.
  return signed<ClanMember[]>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/clan/member-role`,
    pick(body, ['target_character_id', 'role', 'is_veteran']),
  );
}

export function kickClanMember(characterId: Id, targetCharacterId: string): Promise<ClanMember[]> {
  // The acting character is in the path and the member to remove in the body; swapping the two ids
  // would name the wrong one.
  return signed<ClanMember[]>('POST', apiPath`/api/v1/characters/${characterId}/clan/kick`, {
    target_character_id: targetCharacterId,
  });
}

export function awardClanMedal(characterId: Id, body: ClanMedalBody): Promise<ClanMember[]> {
  return signed<ClanMember[]>(
    'POST',
    apiPath`/api/v1/characters/${characterId}/clan/medal`,
    pick(body, ['target_character_id', 'medal_id']),
  );
}

/** Without a tag the alliance ends (`allied_clan_tag` null). */
export function setClanAlliance(characterId: Id, tag?: string | null): Promise<Clan> {
  // JSON.stringify omits members that are undefined, so without `?? null` a missing tag would send
  // `{}` and the key would be lost. An empty string is not replaced and goes out as ''.
  return signed<Clan>('POST', apiPath`/api/v1/characters/${characterId}/clan/alliance`, {
    allied_clan_tag: tag ?? null,
  });
}

/** The answer as sent: the clan store reads it (null, or no war, when the clan fights none). */
export function fetchClanWar(characterId: Id): Promise<unknown> {
  return signedGet<unknown>(apiPath`/api/v1/characters/${characterId}/clan/war`);
}

export function declareClanWar(characterId: Id, targetTag: string): Promise<ClanWar> {
  // The opponent is named by its clan tag here. Accepting, declining and proposing a truce take
  // the `war_id` instead, so they need a war that is already known.
  return signed<ClanWar>('POST', apiPath`/api/v1/characters/${characterId}/clan/war/declare`, {
    target_tag: targetTag,
  });
}

export function acceptClanWar(characterId: Id, warId: string): Promise<ClanWar> {
  return signed<ClanWar>('POST', apiPath`/api/v1/characters/${characterId}/clan/war/accept`, { war_id: warId });
}

export async function declineClanWar(characterId: Id, warId: string): Promise<void> {
  // Resolves with nothing, while accepting and proposing a truce resolve with the war.
  await signed<unknown>('POST', apiPath`/api/v1/characters/${characterId}/clan/war/decline`, { war_id: warId });
}

export function proposeClanTruce(characterId: Id, warId: string): Promise<ClanWar> {
  return signed<ClanWar>('POST', apiPath`/api/v1/characters/${characterId}/clan/war/truce`, { war_id: warId });
}

export function fetchClanCasusBelli(characterId: Id): Promise<CasusBelli[]> {
  return signedGet<CasusBelli[]>(apiPath`/api/v1/characters/${characterId}/clan/casus-belli`);
}

export function fetchClanIslands(characterId: Id): Promise<ClanIsland[]> {
  return signedGet<ClanIsland[]>(apiPath`/api/v1/characters/${characterId}/clan/islands`);
}

export function claimIslandTax(characterId: Id, zoneId: string): Promise<Clan> {
  // The island is named by its zone id, and the answer is typed as the clan, not as the list that
  // `fetchClanIslands` gives.
  return signed<Clan>('POST', apiPath`/api/v1/characters/${characterId}/clan/islands/claim-tax`, {
    zone_id: zoneId,
  });
}

// ---- staff -----------------------------------------------------------------------------------

export function fetchAdminMe(): Promise<AdminRole> {
  return signedGet<AdminRole>('/api/v1/admin/me');
}

export function fetchAdminZones(): Promise<AdminZoneEntry[]> {
  return signedGet<AdminZoneEntry[]>('/api/v1/admin/zones');
}

export function fetchAdminZoneCollision(zoneId: string): Promise<ZoneCollisionStatus> {
  return signedGet<ZoneCollisionStatus>(apiPath`/api/v1/admin/zones/${zoneId}/collision`);
}

/** Answers the server's record. */
export function syncAdminZoneCollision(zoneId: string): Promise<unknown> {
  // Reading, syncing and exporting share one path and differ by method alone: GET, POST and PUT. A
  // changed method would therefore still hit a valid address but start another operation.
  return signed<unknown>('POST', apiPath`/api/v1/admin/zones/${zoneId}/collision`);
}

export function exportAdminZoneCollision(zoneId: string): Promise<ZoneCollisionStatus> {
  // Typed with the same status as `fetchAdminZoneCollision`, whereas the POST on this path gives a
  // record of unknown shape.
  return signed<ZoneCollisionStatus>('PUT', apiPath`/api/v1/admin/zones/${zoneId}/collision`);
}

export function fetchAdminZoneLayout(zoneId: string): Promise<ZoneLayout> {
  return signedGet<ZoneLayout>(apiPath`/api/v1/admin/zones/${zoneId}/layout`);
}

export function saveAdminZoneLayout(zoneId: string, layout: ZoneLayoutBody): Promise<ZoneLayout> {
  // Just these four members are sent, so a layout object that carries more, such as one derived
  // from a loaded layout, can be passed as it is.
  return signed<ZoneLayout>(
    'PUT',
    apiPath`/api/v1/admin/zones/${zoneId}/layout`,
    pick(layout, ['center_q', 'center_r', 'radius', 'blocked_cells']),
  );
}

export function fetchAdminZoneSpawns(zoneId: string): Promise<ZoneSpawn[]> {
  return signedGet<ZoneSpawn[]>(apiPath`/api/v1/admin/zones/${zoneId}/spawns`);
}

/** Answers the server's record. */
export function createAdminZoneSpawn(zoneId: string, spawn: ZoneSpawnBody): Promise<unknown> {
  // The coordinates `q` and `r` may be 0, and `pick` keeps them; a test for truth would lose a
  // spawn's position on either axis.
  return signed<unknown>(
    'POST',
    apiPath`/api/v1/admin/zones/${zoneId}/spawns`,
    pick(spawn, ['id', 'variant_id', 'q', 'r']),
  );
}

export async function deleteAdminZoneSpawn(zoneId: string, spawnId: string): Promise<void> {
  await signed<unknown>('DELETE', apiPath`/api/v1/admin/zones/${zoneId}/spawns/${spawnId}`);
}

export function fetchAdminNpcVariants(): Promise<AdminNpcVariant[]> {
  return signedGet<AdminNpcVariant[]>('/api/v1/admin/npc-variants');
}

export function createAdminNpcVariant(variant: AdminNpcVariantBody): Promise<AdminNpcVariant> {
  // All nine members are listed by hand: a field added to `AdminNpcVariantBody` is not sent until
  // it is named here too. Zeros in the numeric members are kept.
  return signed<AdminNpcVariant>(
    'POST',
    '/api/v1/admin/npc-variants',
    pick(variant, [
      'id',
      'template_id',
      'label',
      'hp_mult',
      'damage_mult',
      'armor_mult',
      'aggression_add',
      'level_add',
      'loot_table',
    ]),
  );
}

export function fetchAdminNpcTemplates(): Promise<AdminNpcTemplate[]> {
  return signedGet<AdminNpcTemplate[]>('/api/v1/admin/npc-templates');
}

export function searchAdminCharacters(text: string): Promise<AdminCharacterHit[]> {
  // Inside this function `text` is the search term and hides the imported reader of the same name.
  // Encoding keeps a term such as 'a&b' whole, as `a%26b`.
  return signedGet<AdminCharacterHit[]>(apiPath`/api/v1/admin/characters/search?q=${text}`);
}

export function adminGrantItem(characterId: Id, body: GrantItemBody): Promise<AdminGrantResult> {
  // The character in the path is the one who receives the item, not the one acting as in the
  // player calls.
  return signed<AdminGrantResult>(
    'POST',
    apiPath`/api/v1/admin/characters/${characterId}/grant-item`,
    pick(body, ['item_id', 'quantity']),
  );
}

export function adminGrantCurrency(characterId: Id, amounts: PurseAmounts): Promise<AdminGrantResult> {
  // Sends the same two members as `depositClanTreasury`, again leaving out an undefined purse and
  // keeping a 0.
  return signed<AdminGrantResult>(
    'POST',
    apiPath`/api/v1/admin/characters/${characterId}/grant-currency`,
    pick(amounts, ['piastres', 'gold']),
  );
}
