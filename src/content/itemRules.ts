// Item rules the screens apply before asking the server: doll slots, belt, sell prices,
// runes and the blacksmith's enhancement estimates. The server settles every real outcome.

import { EQUIPPABLE_ITEM_TYPES, getItemDef } from './itemCatalog';
import { RUNE_TIER_IDS, type RuneTierId } from './itemCatalogData';
import { RUNE_AFFIX_EFFECTS_RU, RUNE_AFFIX_NAMES_RU, RUNE_TIER_NAMES_RU } from './itemTexts';

export { RUNE_AFFIX_EFFECTS_RU, RUNE_AFFIX_NAMES_RU, RUNE_TIER_NAMES_RU } from './itemTexts';

import type { EquipmentSlotId } from '../core/api/records';

export type { EquipmentSlotId };

export interface EquipmentSlot {
  readonly id: EquipmentSlotId;
  readonly label: string;
  readonly col: 'left' | 'right';
}

/** The 14 slots of the equipment doll in display order. */
export const EQUIPMENT_SLOTS: readonly EquipmentSlot[] = Object.freeze(
  (
    [
      ['ring1', 'Кольцо 1', 'left'],
      ['ring2', 'Кольцо 2', 'left'],
      ['amulet', 'Амулет', 'left'],
      ['weapon_main', 'Оружие 1', 'left'],
      ['weapon_off', 'Оружие 2', 'left'],
      ['mount', 'Транспорт', 'left'],
      ['device', 'Прибор', 'left'],
      ['head', 'Голова', 'right'],
      ['body', 'Корпус', 'right'],
      ['gloves', 'Перчатки', 'right'],
      ['legs', 'Ноги', 'right'],
      ['boots', 'Обувь', 'right'],
      ['pistol', 'Пистолет', 'right'],
      ['bag', 'Сумка', 'right'],
    ] as const
  ).map(([id, label, col]) => Object.freeze({ id, label, col })),
);

/** The doll's two slot columns, each in display order. */
export const DOLL_SLOT_COLUMNS: Readonly<Record<EquipmentSlot['col'], readonly EquipmentSlot[]>> = Object.freeze({
  left: Object.freeze(EQUIPMENT_SLOTS.filter((slot) => slot.col === 'left')),
  right: Object.freeze(EQUIPMENT_SLOTS.filter((slot) => slot.col === 'right')),
});

/** Worn item id per doll slot, null for an empty slot: the form the slot rules take. */
export type EquippedItemIds = Readonly<Record<EquipmentSlotId, string | null>>;

/** A worn-item entry as the server sends it: `{item_id}`, the bare id (the bag), or empty. */
export type EquipmentEntry = { readonly item_id?: unknown } | string | null | undefined;

/** The character's equipment map as the server sends it, slot id to entry. */
export type EquipmentMapInput = Readonly<Record<string, EquipmentEntry>>;

function entryItemId(entry: unknown): string | null {
  if (typeof entry === 'string') return entry === '' ? null : entry;
  if (entry !== null && typeof entry === 'object') {
    const id = (entry as { item_id?: unknown }).item_id;
    if (typeof id === 'string' && id !== '') return id;
  }
  return null;
}

/**
 * Reads a held equipment map into slot id → item id, null where nothing is worn. Both
 * forms of a slot's entry (a record with `item_id`, or the bare id) are accepted.
 */
export function toEquippedItemIds(equipment: EquipmentMapInput | null | undefined): EquippedItemIds {
  const ids = {} as Record<EquipmentSlotId, string | null>;
  for (const slot of EQUIPMENT_SLOTS) {
    const has = equipment != null && Object.prototype.hasOwnProperty.call(equipment, slot.id);
    ids[slot.id] = has ? entryItemId(equipment[slot.id]) : null;
  }
  return ids;
}

/** Fixed piastre prices that merchants pay. */
export const MERCHANT_SELL_PRICES: ReadonlyMap<string, number> = new Map([
  ['meat', 2],
  ['wood', 3],
  ['iron', 5],
  ['canvas', 4],
  ['potion_hp_small', 10],
  ['potion_hp_medium', 25],
  ['sword_starter', 5],
  ['knife_starter', 5],
  ['halberd_starter', 5],
  ['gear_novice_head', 5],
  ['gear_novice_gloves', 5],
  ['gear_novice_body', 5],
  ['gear_novice_legs', 5],
]);

export interface RuneTier {
  readonly tierNum: number;
  /** Bonus to both properties of the affix, in percent. */
  readonly bonus: number;
  /** Meteorite shards the blacksmith takes to extract the rune. */
  readonly shardCost: number;
}

const RUNE_TIER_FIGURES: Readonly<Record<RuneTierId, Omit<RuneTier, 'tierNum'>>> = {
  aspen: { bonus: 1, shardCost: 1 },
  maple: { bonus: 2, shardCost: 1 },
  oak: { bonus: 3, shardCost: 1 },
  iron: { bonus: 5, shardCost: 2 },
  silver: { bonus: 7, shardCost: 4 },
  gold: { bonus: 10, shardCost: 6 },
  diamond: { bonus: 15, shardCost: 10 },
};

/** Rune tiers in rising order; a tier's number is its place in that order, from 1. */
export const RUNE_TIERS: ReadonlyMap<string, RuneTier> = new Map(
  RUNE_TIER_IDS.map((id, index) => [id, { tierNum: index + 1, ...RUNE_TIER_FIGURES[id] }]),
);

const ASPEN_TIER: RuneTier = { tierNum: 1, ...RUNE_TIER_FIGURES.aspen };

export interface RuneInfo {
  readonly tier: string;
  readonly tierRu: string;
  readonly tierNum: number;
  readonly affix: string;
  readonly affixRu: string;
  readonly bonus: number;
  readonly shardCost: number;
  readonly statsDesc: string;
}

export interface BeltEntry {
  readonly id: string | number;
  readonly item_id: string;
  readonly quantity: 1;
}

/** An inventory row as far as the belt reads it. */
export interface BeltSourceRow {
  readonly id: string | number;
  readonly item_id: string;
  readonly quantity: number;
}

export const MAX_ENHANCEMENT_LEVEL = 12;

// ---- item tests ----

export function isEquippableItem(itemId: string): boolean {
  const def = getItemDef(itemId);
  return def !== undefined && EQUIPPABLE_ITEM_TYPES.has(def.type);
}

export function isBattleConsumable(itemId: string): boolean {
  const def = getItemDef(itemId);
  return def?.type === 'consumable' && (def.usable_in?.includes('battle') ?? false);
}

export function isAuctionableItem(itemId: string): boolean {
  return getItemDef(itemId)?.auctionable === true;
}

export function isRuneItem(itemId: string): boolean {
  return itemId.startsWith('rune_') || getItemDef(itemId)?.type === 'rune';
}

// ---- slots ----

/** The doll slot of an item ("ring" reads as ring1), or null. */
export function getItemEquipSlot(itemId: string): EquipmentSlotId | null {
  const slot = getItemDef(itemId)?.slot;
  if (slot === undefined) return null;
  return slot === 'ring' ? 'ring1' : slot;
}

export function slotAcceptsItem(slotId: string, itemId: string): boolean {
  const slot = getItemEquipSlot(itemId);
  if (slot === null) return false;
  if (slot === 'ring1') return slotId === 'ring1' || slotId === 'ring2';
  if (slot === 'weapon_main') return slotId === 'weapon_main' || slotId === 'weapon_off';
  return slotId === slot;
}

function isTaken(equipped: Partial<EquippedItemIds>, slot: EquipmentSlotId): boolean {
  const id = equipped[slot];
  return typeof id === 'string' && id !== '';
}

/** The slots in which an item would land, given what is worn (see `toEquippedItemIds`). */
export function getEquipTargetSlots(equipped: Partial<EquippedItemIds>, itemId: string): EquipmentSlotId[] {
  const def = getItemDef(itemId);
  if (def === undefined || !EQUIPPABLE_ITEM_TYPES.has(def.type)) return [];
  const slot = getItemEquipSlot(itemId);
  if (slot === null) return [];

  if (slot === 'ring1') {
    if (!isTaken(equipped, 'ring1')) return ['ring1'];
    if (!isTaken(equipped, 'ring2')) return ['ring2'];
    return ['ring1', 'ring2'];
  }
  if (slot === 'weapon_main') {
    if (def.two_handed === true) return ['weapon_main'];
    const mainId = equipped.weapon_main;
    if (isTaken(equipped, 'weapon_main') && getItemDef(mainId)?.two_handed === true) return [];
    if (!isTaken(equipped, 'weapon_main')) return ['weapon_main'];
    if (!isTaken(equipped, 'weapon_off')) return ['weapon_off'];
    return ['weapon_main', 'weapon_off'];
  }
  return [slot];
}

// ---- selling ----

/** What a merchant is shown to pay in piastres (the server settles the sale). */
export function getMerchantSellPrice(itemId: string): number {
  const fixed = MERCHANT_SELL_PRICES.get(itemId);
  if (fixed !== undefined) return fixed;
  const def = getItemDef(itemId);
  if (def === undefined) return 5;
  if ((def.gold_value ?? 0) > 0) return 0;
  const level = def.min_level ?? 0;
  if (level > 1) return level * 15 + 10;
  return 5;
}

// ---- belt ----

/** Bag sizes used when a bag row carries no belt size of its own. */
const FALLBACK_BAG_BELT_SLOTS: ReadonlyMap<string, number> = new Map([
  ['bag_small', 2],
  ['bag_medium', 4],
  ['bag_large', 6],
  ['bag_corsair', 8],
]);

export function getBagBeltSlots(bagItemId: string | null | undefined): number {
  if (!bagItemId) return 0;
  const def = getItemDef(bagItemId);
  if (def?.type !== 'bag') return 0;
  if (typeof def.belt_slots === 'number') return def.belt_slots;
  return FALLBACK_BAG_BELT_SLOTS.get(bagItemId) ?? 2;
}

export function getEquippedBeltSlots(equipment: EquipmentMapInput | null | undefined): number {
  if (equipment == null) return 0;
  return getBagBeltSlots(toEquippedItemIds(equipment).bag);
}

/** One belt cell per potion unit, in row order, until the belt is full. */
export function fillBeltFromInventory(rows: readonly BeltSourceRow[] | null | undefined, beltSlots: number): BeltEntry[] {
  const belt: BeltEntry[] = [];
  if (!(beltSlots > 0) || rows == null) return belt;
  for (const row of rows) {
    if (belt.length >= beltSlots) break;
    if (!(row.quantity > 0) || typeof row.item_id !== 'string') continue;
    if (!isBattleConsumable(row.item_id) && !row.item_id.startsWith('potion_')) continue;
    for (let unit = 0; unit < row.quantity && belt.length < beltSlots; unit += 1) {
      belt.push({ id: row.id, item_id: row.item_id, quantity: 1 });
    }
  }
  return belt;
}

// ---- runes ----

/** Reads a rune from its id, `rune_<tier>_<affix>`; the catalogue's rune fields play no part. */
export function describeRune(itemId: string): RuneInfo | null {
  if (!isRuneItem(itemId)) return null;
  const pieces = itemId.split('_');
  if (pieces.length < 3) return null;
  const tier = pieces[1];
  const affix = pieces[2];
  const values = RUNE_TIERS.get(tier) ?? ASPEN_TIER;
  const effect = RUNE_AFFIX_EFFECTS_RU.get(affix) ?? '';
  return {
    tier,
    tierRu: RUNE_TIER_NAMES_RU.get(tier) ?? tier,
    tierNum: values.tierNum,
    affix,
    affixRu: RUNE_AFFIX_NAMES_RU.get(affix) ?? affix,
    bonus: values.bonus,
    shardCost: values.shardCost,
    statsDesc: `${effect} (+${values.bonus}%)`,
  };
}

// ---- enhancement ----

export function withEnhancementSuffix(name: string, level?: number | null): string {
  return level != null && level > 0 ? `${name} +${level}` : name;
}

const ENHANCEABLE_SLOTS: ReadonlySet<string> = new Set([
  'weapon_main',
  'weapon_off',
  'head',
  'gloves',
  'body',
  'legs',
  'boots',
  'ring',
  'ring1',
  'ring2',
  'amulet',
]);

export function isEnhanceableItem(itemId: string): boolean {
  if (isRuneItem(itemId) || itemId === 'meteorite_shard') return false;
  const def = getItemDef(itemId);
  if (def === undefined) return false;
  if (def.type === 'weapon' || def.type === 'armor') return true;
  return def.slot !== undefined && ENHANCEABLE_SLOTS.has(def.slot);
}

/** Client-side estimate of the chance, in percent, that enhancing to `targetLevel` breaks the item. */
export function enhanceBreakRiskPercent(targetLevel: number, minLevel = 0): number {
  if (targetLevel <= 1) return 0;
  const risk = 15 + (targetLevel - 2) * 8 + Math.max(0, Math.floor(minLevel / 2));
  return Math.min(95, Math.max(5, risk));
}

/** Meteorite shards (5 points of risk each) that bring the break risk to 0. */
export function maxUsefulShards(targetLevel: number, minLevel = 0): number {
  return Math.ceil(enhanceBreakRiskPercent(targetLevel, minLevel) / 5);
}

export function enhanceCostPiastres(targetLevel: number, minLevel = 0): number {
  return Math.max(25, (25 + Math.max(0, minLevel) * 15) * targetLevel);
}
