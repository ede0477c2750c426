import type {
  CharacterSnapshot,
  CharacterStats,
  CharacterSummary,
  Currencies,
  EquipmentMap,
  EquipmentSlotId,
  InventoryRow,
} from '../src/core/api/records';
import { CLASS_BASE_STATS, DAMAGE_PER_STRENGTH_POINT, HP_PER_STAMINA_POINT } from '../src/character/model/characterModel';
import { getItemDef } from '../src/content/itemCatalog';
import { DEFAULT_STATS } from '../src/core/api/snapshotReader';
import { HttpError } from './http/json';

export const CHARACTER_CLASSES = ['halberdier', 'knife', 'fencer', 'versatile'] as const;
export const GENDERS = ['male', 'female'] as const;
export const NAME_MIN_LENGTH = 3;
export const NAME_MAX_LENGTH = 24;
export const BAG_SLOTS = 40;
export const STARTING_PIASTRES = 100;
export const STARTING_ZONE = 'zone_starter_beach';

export type CharacterClass = (typeof CHARACTER_CLASSES)[number];
export type Gender = (typeof GENDERS)[number];

/** Everything the stand-in keeps of a character; the snapshot is cut from it. */
export interface Character {
  id: string;
  account_id: string;
  name: string;
  class: CharacterClass;
  gender: Gender;
  level: number;
  zone_id: string;
  stats: CharacterStats;
  currencies: Currencies;
  inventory: { slots: number; items: InventoryRow[] };
  equipment: EquipmentMap;
  /** What makes a worn piece special, by slot; it goes back onto the bag row when the piece is taken off. */
  worn?: Partial<Record<EquipmentSlotId, RowExtras>>;
  /** Strike damage that the worn pieces add, as last applied to `stats.damage`. */
  gearDamage?: number;
  /** Maximum hit points that the worn pieces add, as last applied to `stats.max_hp`. */
  gearHp?: number;
}

/** The fields of a bag row beyond the item and its count. */
export interface RowExtras {
  enhancement_level?: number;
  socketed_rune?: string | null;
}

/** A plain piece has no enhancement and no rune: only plain pieces of one item share a row. */
export function isPlainRow(row: RowExtras | undefined): boolean {
  return !row || (!row.enhancement_level && !row.socketed_rune);
}

/** The row's special fields alone, without empty ones. */
export function extrasOf(row: RowExtras | undefined): RowExtras {
  const extras: RowExtras = {};
  if (row?.enhancement_level) extras.enhancement_level = row.enhancement_level;
  if (row?.socketed_rune) extras.socketed_rune = row.socketed_rune;
  return extras;
}

const STARTING_WEAPON: Readonly<Record<CharacterClass, string>> = {
  halberdier: 'halberd_starter',
  knife: 'knife_starter',
  fencer: 'sword_starter',
  versatile: 'sword_starter',
};

export function isCharacterClass(value: unknown): value is CharacterClass {
  return typeof value === 'string' && (CHARACTER_CLASSES as readonly string[]).includes(value);
}

export function isGender(value: unknown): value is Gender {
  return typeof value === 'string' && (GENDERS as readonly string[]).includes(value);
}

/** The form names are compared in: letter case and Unicode composition do not tell two names apart. */
export function nameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

export interface NewCharacterFields {
  name: string;
  class: CharacterClass;
  gender: Gender;
}

/**
 * Checks a create request's body. The name is kept without the blanks around it;
 * its length counts characters, not UTF-16 units.
 */
export function readNewCharacter(body: Record<string, unknown>): NewCharacterFields {
  const rawName = Object.hasOwn(body, 'name') ? body.name : undefined;
  if (typeof rawName !== 'string') throw new HttpError(400, 'INVALID_NAME', 'Введите имя персонажа');
  const name = rawName.trim().normalize('NFC');
  const length = [...name].length;
  if (length < NAME_MIN_LENGTH || length > NAME_MAX_LENGTH) {
    throw new HttpError(
      400,
      'INVALID_NAME',
      `Имя должно содержать от ${NAME_MIN_LENGTH} до ${NAME_MAX_LENGTH} символов`,
    );
  }
  const characterClass = Object.hasOwn(body, 'class') ? body.class : undefined;
  if (!isCharacterClass(characterClass)) {
    throw new HttpError(400, 'INVALID_CLASS', `Класс должен быть одним из: ${CHARACTER_CLASSES.join(', ')}`);
  }
  const gender = Object.hasOwn(body, 'gender') ? body.gender : undefined;
  if (!isGender(gender)) throw new HttpError(400, 'INVALID_GENDER', 'Пол должен быть male или female');
  return { name, class: characterClass, gender };
}

/** A new character starts on the base stats of its class, the client's defaults for the rest, at full health. */
function startingStats(characterClass: CharacterClass): CharacterStats {
  return { ...DEFAULT_STATS, ...CLASS_BASE_STATS.get(characterClass), hp: DEFAULT_STATS.max_hp };
}

export interface CharacterSeed extends NewCharacterFields {
  id: string;
  account_id: string;
  level?: number;
  zone_id?: string;
}

/** A new character with the starting kit of its class: its weapon worn, three small potions in the bag. */
export function newCharacter(seed: CharacterSeed): Character {
  const character: Character = {
    id: seed.id,
    account_id: seed.account_id,
    name: seed.name,
    class: seed.class,
    gender: seed.gender,
    level: seed.level ?? 1,
    zone_id: seed.zone_id ?? STARTING_ZONE,
    stats: startingStats(seed.class),
    currencies: { piastres: STARTING_PIASTRES, gold: 0 },
    inventory: {
      slots: BAG_SLOTS,
      items: [{ id: `${seed.id}:1`, item_id: 'potion_hp_small', quantity: 3, slot_index: 0 }],
    },
    equipment: { weapon_main: { item_id: STARTING_WEAPON[seed.class] } },
  };
  applyGear(character);
  character.stats.hp = character.stats.max_hp;
  return character;
}

export function characterSummary(character: Character): CharacterSummary {
  const { id, name, gender, level, zone_id } = character;
  return { id, name, class: character.class, gender, level, zone_id };
}

/** A copy: later changes to the character do not reach an answer already built. */
export function characterSnapshot(character: Character): CharacterSnapshot {
  return structuredClone({
    id: character.id,
    name: character.name,
    class: character.class,
    gender: character.gender,
    level: character.level,
    zone_id: character.zone_id,
    stats: character.stats,
    currencies: character.currencies,
    inventory: character.inventory,
    equipment: character.equipment,
  });
}

/** From this level on no rank can be bought. */
export const MAX_LEVEL = 66;
export const STAT_POINTS_PER_LEVEL = 4;
export const LEVEL_HP_BONUS = 20;

/** Piastres for the rank after `level`: 250 × level^1.45, rounded; nothing at the maximum level. */
export function levelCost(level: number): number {
  if (level >= MAX_LEVEL) return 0;
  return Math.max(1, Math.round(250 * Math.max(1, level) ** 1.45));
}

/** True when the bag can take every one of these plain items: a plain row of the same item or a free slot for each new one. */
export function bagHasRoomFor(character: Character, itemIds: readonly string[]): boolean {
  const { items, slots } = character.inventory;
  const held = new Set(items.filter((row) => isPlainRow(row)).map((row) => row.item_id));
  const newRows = new Set(itemIds.filter((id) => !held.has(id))).size;
  const usedSlots = new Set(items.map((row) => row.slot_index).filter((slot) => slot >= 0 && slot < slots)).size;
  return newRows <= slots - usedSlots;
}

/** Bag cells below the bag's size that no row takes. */
export function freeBagCells(character: Character): number {
  const { items, slots } = character.inventory;
  return slots - new Set(items.map((row) => row.slot_index).filter((slot) => slot >= 0 && slot < slots)).size;
}

/**
 * Puts items into the bag. Plain pieces go onto a plain row of the same item, else into the first
 * free slot; a special piece (enhanced, with a rune) always takes a row of its own. A full bag keeps
 * nothing. Gives the row the pieces went to.
 */
export function addToBag(character: Character, itemId: string, quantity: number, extras?: RowExtras): InventoryRow | undefined {
  const { items } = character.inventory;
  const special = extrasOf(extras);
  const plain = isPlainRow(special);
  const row = plain ? items.find((candidate) => candidate.item_id === itemId && isPlainRow(candidate)) : undefined;
  if (row) {
    row.quantity += quantity;
    return row;
  }
  const used = new Set(items.map((candidate) => candidate.slot_index));
  let slot = 0;
  while (used.has(slot)) slot += 1;
  if (slot >= character.inventory.slots) return undefined;
  const taken = new Set(items.map((candidate) => String(candidate.id)));
  let n = items.length + 1;
  while (taken.has(`${character.id}:${n}`)) n += 1;
  const added: InventoryRow = { id: `${character.id}:${n}`, item_id: itemId, quantity, slot_index: slot, ...special };
  items.push(added);
  return added;
}

/** Base carry capacity of every character; worn bags and mounts add to it. */
export const BASE_CARRY_CAPACITY = 20;
/** What one level of enhancement adds: to each armour figure of a piece, and to strike damage for a weapon. */
export const ENHANCE_ARMOR_PER_LEVEL = 1;
export const ENHANCE_DAMAGE_PER_LEVEL = 1;

/** The catalogue definitions of the worn pieces, with the enhancement of each. */
function wornPieces(character: Character) {
  return Object.entries(character.equipment).flatMap(([slot, entry]) => {
    const itemId = typeof entry === 'string' ? entry : entry?.item_id;
    const def = itemId ? getItemDef(itemId) : undefined;
    return def ? [{ def, level: character.worn?.[slot as EquipmentSlotId]?.enhancement_level ?? 0 }] : [];
  });
}

/**
 * Derives the figures that follow from what is worn: zone armour (each piece's armour plus its
 * enhancement), the overall armour a strike is reduced by (the mean of the three zones, rounded
 * down), carry capacity, strike damage (a weapon's lowest damage and its enhancement, and what a
 * piece's strength gives) and maximum hit points (what a piece's stamina gives). The four base
 * stats stay the character's own points: those are what the level budget is counted on.
 */
export function applyGear(character: Character): void {
  const armor = { armor_head: 0, armor_torso: 0, armor_legs: 0 };
  let carry = BASE_CARRY_CAPACITY;
  let damage = 0;
  let hp = 0;
  for (const { def, level } of wornPieces(character)) {
    const stats = def.stats ?? {};
    for (const key of ['armor_head', 'armor_torso', 'armor_legs'] as const) {
      if ((stats[key] ?? 0) > 0) armor[key] += (stats[key] ?? 0) + level * ENHANCE_ARMOR_PER_LEVEL;
    }
    carry += stats.carry_bonus ?? 0;
    if (def.type === 'weapon') damage += (stats.damage_min ?? 0) + level * ENHANCE_DAMAGE_PER_LEVEL;
    damage += (stats.strength ?? 0) * DAMAGE_PER_STRENGTH_POINT;
    hp += (stats.stamina ?? 0) * HP_PER_STAMINA_POINT;
  }
  Object.assign(character.stats, armor);
  character.stats.armor = Math.floor((armor.armor_head + armor.armor_torso + armor.armor_legs) / 3);
  character.stats.carry_capacity = carry;
  character.stats.damage += damage - (character.gearDamage ?? 0);
  character.gearDamage = damage;
  character.stats.max_hp += hp - (character.gearHp ?? 0);
  character.gearHp = hp;
  character.stats.hp = Math.min(character.stats.hp, character.stats.max_hp);
}

/** How far a strike may rise above `stats.damage`: the spread of each worn weapon's damage. */
export function weaponSpread(character: Character): number {
  return wornPieces(character)
    .filter(({ def }) => def.type === 'weapon')
    .reduce((sum, { def }) => sum + Math.max(0, (def.stats?.damage_max ?? 0) - (def.stats?.damage_min ?? 0)), 0);
}

/** The bag row a request names: row ids are sent as text or as numbers. */
export function bagRowById(character: Character, rowId: string | number): InventoryRow | undefined {
  return character.inventory.items.find((row) => String(row.id) === String(rowId));
}

/** Takes one item out of a bag row; an emptied row leaves the bag. */
export function takeOneFromBag(character: Character, rowId: string | number): void {
  const { items } = character.inventory;
  const index = items.findIndex((row) => String(row.id) === String(rowId));
  if (index < 0) return;
  items[index].quantity -= 1;
  if (items[index].quantity <= 0) items.splice(index, 1);
}
