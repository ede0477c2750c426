// The lenient readers of the REST answers that fill the city, auction, clan, season and quest
// screens, one reader per record. Each takes the answer as unknown data: a list row that cannot
// be used is dropped (one warning per list), a field of the wrong kind takes its default or is
// left out for the screen's own fallback, and members the reader does not name are kept as they
// came.

import { field, finite, isRecord, text, type UnknownRecord } from '../net/lenient';
import type {
  AuctionLot,
  CannonType,
  CasusBelli,
  Clan,
  ClanIsland,
  ClanMember,
  ClanWar,
  LeaderboardEntry,
  LootEntry,
  MerchantCatalog,
  MerchantCatalogItem,
  Quest,
  QuestObjective,
  QuestRewards,
  Season,
  SeasonStats,
  Ship,
  ShipFrame,
  ShipsCatalog,
  ShopCatalog,
  ShopOffer,
  TavernMenuItem,
  TavernState,
  VipStatus,
  WarehouseItem,
  WarehouseState,
} from './records';
import { SHIP_CONFIGURE_COUNT_FIELDS } from './records';

// ---- field kinds -----------------------------------------------------------------------------

/** Reads one field: the value when it is usable, else undefined. */
export type FieldRead = (value: unknown) => unknown;

const flag: FieldRead = (value) => (typeof value === 'boolean' ? value : undefined);

/** A text that is not empty. */
const word: FieldRead = (value) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A row id: a non-empty text or a finite number. */
const rowId: FieldRead = (value) => word(value) ?? finite(value);

/** Null itself, or the value as `read` takes it. */
const orNull =
  (read: FieldRead): FieldRead =>
  (value) =>
    value === null ? null : read(value);

/** A list whatever it holds (the screens count it). */
const anyList: FieldRead = (value) => (Array.isArray(value) ? value : undefined);

/** How a record's fields are read: each named field, and the value it takes when unusable (none: left out). */
export interface Shape {
  /** Fields the record exists for: when one is unusable, the record is. */
  required?: Readonly<Record<string, FieldRead>>;
  /** Fields kept when usable, else given their fallback (or left out without one). */
  fields?: Readonly<Record<string, FieldRead>>;
  fallbacks?: Readonly<Record<string, unknown>>;
  /** Only the named fields: for records read out of a message that carries other members beside them. */
  closed?: boolean;
}

/** A copy of a record read by its shape; null when it is no record or misses a required field. */
export function readShape<T>(value: unknown, shape: Shape): T | null {
  if (!isRecord(value)) return null;
  const out: UnknownRecord = shape.closed ? {} : { ...value };
  for (const [key, read] of Object.entries(shape.required ?? {})) {
    const usable = read(field(value, key));
    if (usable === undefined) return null;
    out[key] = usable;
  }
  for (const [key, read] of Object.entries(shape.fields ?? {})) {
    const usable = read(field(value, key));
    const fallbacks = shape.fallbacks ?? {};
    if (usable !== undefined) out[key] = usable;
    else if (Object.hasOwn(fallbacks, key)) out[key] = fallbacks[key];
    else delete out[key];
  }
  return out as T;
}

const eachOf = (keys: readonly string[], read: FieldRead): Record<string, FieldRead> =>
  Object.fromEntries(keys.map((key) => [key, read]));

const eachAs = (keys: readonly string[], fallback: unknown): Record<string, unknown> =>
  Object.fromEntries(keys.map((key) => [key, fallback]));

// ---- lists -----------------------------------------------------------------------------------

/**
 * The usable rows of a list; the others are dropped with one warning that names the list. With
 * `keyOf`, a row whose key an earlier row already has is dropped too: the screens key their rows
 * by it. A missing list reads as empty; anything else that is no list too, with a warning.
 */
export function readRows<T>(value: unknown, read: (row: unknown) => T | null, what: string, keyOf?: (row: T) => unknown): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.warn(`[api] ${what}: not a list, read as empty`);
    return [];
  }
  const rows: T[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    const row = read(entry);
    if (row === null) continue;
    if (keyOf) {
      const key = String(keyOf(row));
      if (seen.has(key)) continue;
      seen.add(key);
    }
    rows.push(row);
  }
  warnDropped(what, value.length - rows.length);
  return rows;
}

function warnDropped(what: string, dropped: number): void {
  if (dropped > 0) console.warn(`[api] ${what}: ${dropped} unusable ${dropped === 1 ? 'row' : 'rows'} dropped`);
}

/** A record answer read by `read`, or null for an answer that is no record. */
function readAnswer<T>(answer: unknown, read: (record: UnknownRecord) => T): T | null {
  return isRecord(answer) ? read(answer) : null;
}

/** The rows of an answer that is the list itself or holds it under `key`. */
function rowsOfAnswer<T>(answer: unknown, key: string, read: (row: unknown) => T | null, what: string, keyOf: (row: T) => unknown): T[] {
  return readRows(Array.isArray(answer) ? answer : field(answer, key), read, what, keyOf);
}

// ---- warehouse -------------------------------------------------------------------------------

export function readWarehouseItem(value: unknown): WarehouseItem | null {
  return readShape(value, { required: { id: rowId, item_id: word }, fields: { quantity: finite }, fallbacks: { quantity: 0 } });
}

/** The store room; its usage figures are left out when unusable (the screen counts the rows). */
export function readWarehouseState(answer: unknown): WarehouseState | null {
  return readAnswer(answer, (record) => ({
    ...readShape<WarehouseState>(record, { fields: { used: finite, capacity: finite, vip: flag }, fallbacks: { vip: false } })!,
    items: readRows(record.items, readWarehouseItem, 'warehouse items', (row) => row.id),
  }));
}

// ---- tavern ----------------------------------------------------------------------------------

export function readTavernMenuItem(value: unknown): TavernMenuItem | null {
  return readShape(value, { required: { id: word, price: finite }, fields: { name: text, heal: finite }, fallbacks: { name: '', heal: 0 } });
}

const TAVERN_NUMBERS = ['hp', 'max_hp', 'piastres', 'gold', 'regen_hp_per_minute', 'min_hp_percent_to_leave'];

/** The tavern with its menu; figures of the wrong kind are left out. */
export function readTavernState(answer: unknown): TavernState | null {
  return readAnswer(answer, (record) => ({
    ...readShape<TavernState>(record, { fields: eachOf(TAVERN_NUMBERS, finite) })!,
    menu: readRows(record.menu, readTavernMenuItem, 'tavern menu', (row) => row.id),
  }));
}

// ---- merchant and gold shop ------------------------------------------------------------------

export function readMerchantCatalogItem(value: unknown): MerchantCatalogItem | null {
  return readShape(value, { required: { item_id: word, price_piastres: finite }, fields: { min_level: finite }, fallbacks: { min_level: 0 } });
}

export function readMerchantCatalog(answer: unknown): MerchantCatalog | null {
  return readAnswer(answer, (record) => ({ ...record, items: readRows(record.items, readMerchantCatalogItem, 'merchant catalogue', (row) => row.item_id) }));
}

export function readShopOffer(value: unknown): ShopOffer | null {
  return readShape(value, {
    required: { id: word, kind: text, price_amount: finite },
    fields: { item_id: word, price_currency: text },
    fallbacks: { price_currency: '' },
  });
}

const VIP_PERKS = ['piastres_bonus_percent', 'auction_commission_percent'];

export function readShopCatalog(answer: unknown): ShopCatalog | null {
  return readAnswer(answer, (record) => {
    const catalog: UnknownRecord = { ...record, offers: readRows(record.offers, readShopOffer, 'shop offers', (row) => row.id) };
    const perks = readShape(record.vip_perks, { fields: eachOf(VIP_PERKS, finite) });
    if (perks === null) delete catalog.vip_perks;
    else catalog.vip_perks = perks;
    return catalog as unknown as ShopCatalog;
  });
}

export function readVipStatus(answer: unknown): VipStatus | null {
  return readShape(answer, { fields: { active: flag, expires_at: orNull(text) }, fallbacks: { active: false, expires_at: null } });
}

// ---- ships -----------------------------------------------------------------------------------

const SHIP_NUMBERS = [
  'structure_hp',
  'rigging_hp',
  ...SHIP_CONFIGURE_COUNT_FIELDS,
  'cargo_wood',
  'cargo_canvas',
  'ammo_chain',
  'ammo_fire',
  'ammo_grape',
  'ammo_heavy',
  'mod_hull',
  'mod_sails',
  'mod_rigging',
  'mod_armor',
  'mod_gun_deck',
  'mod_powder_room',
  'mod_cabins',
  'mod_mast',
];

/** A ship needs its id; its counts are left out when unusable, for the shipyard's own defaults. */
export function readShip(value: unknown): Ship | null {
  return readShape(value, {
    required: { id: word },
    fields: { name: text, frame_id: text, is_active: flag, flag_raised: flag, cannon_type: text, ...eachOf(SHIP_NUMBERS, finite) },
    fallbacks: { name: '', frame_id: '', is_active: false, flag_raised: false },
  });
}

export function readShipList(answer: unknown): Ship[] {
  return readRows(answer, readShip, 'ships', (row) => row.id);
}

/** The ship of an order's answer `{ship}`; null when it carries none. */
export function readShipAnswer(answer: unknown): Ship | null {
  return readShip(field(answer, 'ship'));
}

const FRAME_NUMBERS = [
  'min_level',
  'price_piastres',
  'structure',
  'speed',
  'maneuverability',
  'armor_bow',
  'armor_port',
  'armor_starboard',
  'armor_stern',
  'max_cannons_bow',
  'max_cannons_port',
  'max_cannons_starboard',
  'max_cannons_stern',
  'max_sailors',
  'max_gunners',
  'max_soldiers',
  'cargo_capacity',
];

export function readShipFrame(value: unknown): ShipFrame | null {
  return readShape(value, {
    required: { id: word },
    fields: { name: text, ship_class_name: text, village_available: flag, ...eachOf(FRAME_NUMBERS, finite) },
    fallbacks: { name: '', ship_class_name: '', village_available: false },
  });
}

export function readCannonType(value: unknown): CannonType | null {
  return readShape(value, { required: { id: word }, fields: { name: text, range: finite, req_gun_deck: finite }, fallbacks: { name: '' } });
}

/** The catalogue: its frames, and its cannon types by key (a type that cannot be used is dropped). */
export function readShipsCatalog(answer: unknown): ShipsCatalog | null {
  return readAnswer(answer, (record) => {
    const source = isRecord(record.cannons) ? record.cannons : {};
    const cannons: Record<string, CannonType> = {};
    let dropped = 0;
    const ids = new Set<string>();
    for (const [key, entry] of Object.entries(source)) {
      const cannon = readCannonType(entry);
      // The shipyard keys its cannon choices by the type's id: a second type of the same id is dropped.
      if (cannon === null || ids.has(cannon.id)) dropped += 1;
      else {
        ids.add(cannon.id);
        Object.defineProperty(cannons, key, { value: cannon, enumerable: true, writable: true, configurable: true });
      }
    }
    warnDropped('cannon types', dropped);
    return { ...record, frames: readRows(record.frames, readShipFrame, 'ship frames', (row) => row.id), cannons };
  });
}

// ---- auction ---------------------------------------------------------------------------------

const LOT_WHOLE = { seller_id: word, item_id: word, quantity: finite, start_price_piastres: finite };

const LOT_FIELDS = {
  current_bid_piastres: orNull(finite),
  current_bidder_id: orNull(text),
  commission_paid: finite,
  status: text,
  listed_at: text,
  ends_at: text,
};

/**
 * A lot as far as it is told: its id, and each other field only when usable. A live update
 * carries the changed fields; a list row needs the seller, the item, its count and start price.
 */
export function readAuctionLotFields(value: unknown): AuctionLot | null {
  return readShape(value, { required: { id: word }, fields: { ...LOT_WHOLE, ...LOT_FIELDS }, closed: true });
}

/** True for a lot that names its seller, item, count and start price: one that can be shown on its own. */
export function isWholeLot(lot: AuctionLot): boolean {
  return Object.keys(LOT_WHOLE).every((key) => Object.hasOwn(lot, key));
}

export function readAuctionLotRow(value: unknown): AuctionLot | null {
  const lot = readAuctionLotFields(value);
  return lot !== null && isWholeLot(lot) ? lot : null;
}

/** The lots of an answer that is the list itself or holds it under `lots`. */
export function readAuctionLots(answer: unknown): AuctionLot[] {
  return rowsOfAnswer(answer, 'lots', readAuctionLotRow, 'auction lots', (row) => row.id);
}

// ---- clans -----------------------------------------------------------------------------------

const CLAN_NUMBERS = ['level', 'treasury_piastres', 'treasury_gold', 'daily_tax', 'next_level_cost'];
const CLAN_BONUSES = ['strength', 'agility', 'intuition', 'endurance', 'hp', 'carry_capacity'];

/** A clan needs its id; its texts read as empty and its figures as 0 when unusable. */
export function readClan(value: unknown): Clan | null {
  const clan = readShape<Clan>(value, {
    required: { id: word },
    fields: { name: text, tag: text, my_role: text, ...eachOf(CLAN_NUMBERS, finite) },
    fallbacks: { name: '', tag: '', my_role: '', ...eachAs(CLAN_NUMBERS, 0) },
  });
  if (clan === null) return null;
  const bonuses = readShape<Clan['bonuses']>(field(value, 'bonuses'), { fields: eachOf(CLAN_BONUSES, finite), fallbacks: eachAs(CLAN_BONUSES, 0) });
  return { ...clan, bonuses: bonuses ?? (eachAs(CLAN_BONUSES, 0) as unknown as Clan['bonuses']) };
}

export function readClanMember(value: unknown): ClanMember | null {
  return readShape(value, {
    required: { character_id: word },
    fields: { character_name: text, role: text, is_veteran: flag, medals: anyList },
    fallbacks: { character_name: '', role: '', is_veteran: false, medals: [] },
  });
}

export function readClanMembers(answer: unknown): ClanMember[] {
  return readRows(answer, readClanMember, 'clan members', (row) => row.character_id);
}

const WAR_TEXTS = [
  'status',
  'challenger_clan_id',
  'challenger_tag',
  'challenger_name',
  'defender_clan_id',
  'defender_tag',
  'defender_name',
  'ends_at',
];
const WAR_NUMBERS = ['challenger_score', 'defender_score', 'ends_at_ms'];

/**
 * A war record, from an answer or a `clan_war_update`: its id, and each other field only when
 * the record carries it in a usable form.
 */
export function readClanWar(value: unknown): ClanWar | null {
  return readShape(value, {
    required: { war_id: word },
    fields: {
      ...eachOf(WAR_TEXTS, text),
      ...eachOf(WAR_NUMBERS, finite),
      truce_proposed_by_clan_id: orNull(text),
      winner_clan_id: orNull(text),
    },
    closed: true,
  });
}

export function readClanIsland(value: unknown): ClanIsland | null {
  const nullableTexts = ['owner_clan_id', 'owner_clan_tag', 'owner_clan_name', 'captured_at', 'viceroy_defeated_by'];
  return readShape(value, {
    required: { zone_id: word },
    fields: { name: text, tax_accumulated: finite, ...eachOf(nullableTexts, orNull(text)) },
    fallbacks: { name: '', tax_accumulated: 0, ...eachAs(nullableTexts, null) },
  });
}

export function readClanIslands(answer: unknown): ClanIsland[] {
  return readRows(answer, readClanIsland, 'clan islands', (row) => row.zone_id);
}

export function readCasusBelli(value: unknown): CasusBelli | null {
  const texts = ['aggressor_clan_tag', 'aggressor_char_name', 'victim_char_name'];
  return readShape(value, { required: { id: rowId }, fields: eachOf(texts, text), fallbacks: eachAs(texts, '') });
}

export function readCasusBelliList(answer: unknown): CasusBelli[] {
  return readRows(answer, readCasusBelli, 'grounds for war', (row) => row.id);
}

// ---- season ----------------------------------------------------------------------------------

export function readSeason(answer: unknown): Season | null {
  const texts = ['season_id', 'name', 'ends_at', 'world_bonus_label'];
  return readShape(answer, {
    fields: { ...eachOf(texts, text), world_bonus_active: flag, battles_today: finite, battles_threshold: finite },
    fallbacks: { ...eachAs(texts, ''), world_bonus_active: false },
  });
}

/** The own standing: a score, and a place that is null while the character has none. */
export function readSeasonStats(answer: unknown): SeasonStats | null {
  return readShape(answer, { required: { score: finite }, fields: { rank: orNull(finite) }, fallbacks: { rank: null } });
}

export function readLeaderboardEntry(value: unknown): LeaderboardEntry | null {
  return readShape(value, { required: { character_id: word, rank: finite, score: finite }, fields: { character_name: text }, fallbacks: { character_name: '' } });
}

export function readLeaderboard(answer: unknown): LeaderboardEntry[] {
  return readRows(answer, readLeaderboardEntry, 'leaderboard', (row) => row.character_id);
}

// ---- quests ----------------------------------------------------------------------------------

export function readQuestObjective(value: unknown): QuestObjective | null {
  return readShape(value, {
    required: { index: finite },
    fields: { kind: text, target: text, current: finite, required: finite, done: flag },
    fallbacks: { kind: '', target: '', current: 0, required: 0, done: false },
  });
}

export function readLootEntry(value: unknown): LootEntry | null {
  return readShape(value, { required: { item_id: word }, fields: { quantity: finite }, fallbacks: { quantity: 1 } });
}

function readQuestRewards(value: unknown): QuestRewards {
  const rewards = readShape<QuestRewards>(value, { fields: { piastres: finite, xp: finite, experience: finite }, fallbacks: { piastres: 0 } });
  return { ...(rewards ?? { piastres: 0 }), items: readRows(field(value, 'items'), readLootEntry, 'quest reward items', (row) => row.item_id) };
}

/** A quest needs its id; its texts read as empty, its flags as off, its lists as their usable entries. */
export function readQuest(value: unknown): Quest | null {
  const texts = ['title', 'description', 'category', 'state'];
  const quest = readShape<Quest>(value, {
    required: { id: word },
    fields: { ...eachOf(texts, text), can_accept: flag, can_claim: flag },
    fallbacks: { ...eachAs(texts, ''), can_accept: false, can_claim: false },
  });
  if (quest === null) return null;
  return {
    ...quest,
    objectives: readRows(field(value, 'objectives'), readQuestObjective, 'quest objectives', (row) => row.index),
    rewards: readQuestRewards(field(value, 'rewards')),
  };
}

/** The quests of a `{quests}` answer; null when the answer holds no list. */
export function readQuestList(answer: unknown): Quest[] | null {
  const quests = field(answer, 'quests');
  return Array.isArray(quests) ? readRows(quests, readQuest, 'quests', (row) => row.id) : null;
}
