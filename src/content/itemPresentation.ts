// What screens show for an item id: name, picture or glyph, tone, rarity and tooltip lines,
// plus the ship table. Every function answers for any id, also one outside the catalogue.

import type { Translate, TranslationKey } from '../core/i18n/translate';
import { getItemDef, ITEM_BY_ID, ITEM_DESCRIPTIONS, ITEM_NAMES_RU } from './itemCatalog';
import type { ItemDefinition, ItemStatKey, ItemType, SetPartId } from './itemCatalogData';
import {
  describeRune,
  EQUIPMENT_SLOTS,
  getItemEquipSlot,
  getMerchantSellPrice,
  isRuneItem,
} from './itemRules';

/** A dictionary lookup: key → text, the key itself when missing. */
export type TranslateFn = Translate;

export type ItemTone = 'gold' | 'steel' | 'earth' | 'sky' | 'leather' | 'ember' | 'green' | 'arcane' | 'neutral';

export type ItemRarity = 'common' | 'uncommon' | 'rare' | 'epic' | 'legendary';

/** Rarity tiers in rising order. */
export const ITEM_RARITIES: readonly ItemRarity[] = Object.freeze(['common', 'uncommon', 'rare', 'epic', 'legendary']);

/**
 * The Record type demands a label for each rarity, so a new tier does not compile without one.
 */
export const RARITY_LABELS: Readonly<Record<ItemRarity, string>> = Object.freeze({
  common: 'Обычный',
  uncommon: 'Необычный',
  rare: 'Редкий',
  epic: 'Эпический',
  legendary: 'Легендарный',
});

/**
 * 'ship' is not a catalogue type, so it is added to the key type by hand. The types quest and
 * valuable have no entry, and the tooltip shows their raw word.
 */
export const TOOLTIP_TYPE_LABELS: ReadonlyMap<string, string> = new Map<ItemType | 'ship', string>([
  ['weapon', 'Оружие'],
  ['armor', 'Броня'],
  ['mount', 'Транспорт'],
  ['ship', 'Корабль'],
  ['device', 'Девайс'],
  ['bag', 'Сумка'],
  ['pistol', 'Пистолет'],
  ['ammo', 'Боеприпасы'],
  ['consumable', 'Расходник'],
  ['material', 'Материал'],
  ['rune', 'Пиратская метка'],
]);

/**
 * For a type without an entry getItemGlyph shows the first letter of the type, so quest items
 * appear as 'Q'.
 */
export const ITEM_TYPE_GLYPHS: ReadonlyMap<string, string> = new Map<ItemType | 'ship', string>([
  ['weapon', '\u2694'],
  ['armor', '\u{1F6E1}'],
  ['mount', '\u{1F434}'],
  ['ship', '\u26F5'],
  ['device', '\u{1F52D}'],
  ['bag', '\u{1F45C}'],
  ['pistol', '\u{1F52B}'],
  ['ammo', '\u2022'],
  ['consumable', '\u{1F9EA}'],
  ['material', '\u{1F4E6}'],
  ['rune', '\u2726'],
]);

/**
 * A type without an entry gets the neutral tone.
 */
export const ITEM_TYPE_TONES: ReadonlyMap<string, ItemTone> = new Map<ItemType | 'ship', ItemTone>([
  ['weapon', 'gold'],
  ['armor', 'steel'],
  ['mount', 'earth'],
  ['ship', 'sky'],
  ['device', 'sky'],
  ['bag', 'leather'],
  ['pistol', 'ember'],
  ['ammo', 'steel'],
  ['consumable', 'green'],
  ['material', 'earth'],
  ['rune', 'arcane'],
]);

/**
 * The lookup falls back to the raw stat key, so a new stat without a label still shows, only
 * untranslated.
 */
export const TOOLTIP_STAT_LABELS: ReadonlyMap<string, string> = new Map<ItemStatKey, string>([
  ['damage_min', 'Урон (мин)'],
  ['damage_max', 'Урон (макс)'],
  ['strength', 'Сила'],
  ['agility', 'Ловкость'],
  ['luck', 'Удача'],
  ['stamina', 'Выносливость'],
  ['armor_head', 'Броня (голова)'],
  ['armor_torso', 'Броня (тело)'],
  ['armor_legs', 'Броня (ноги)'],
  ['carry_bonus', 'Грузоподъёмность'],
  ['speed_bonus', 'Скорость'],
  ['vision_bonus', 'Обзор'],
]);

/** Shared with the category line of the item card. */
export const WEAPON_CLASS_LABELS: ReadonlyMap<string, string> = new Map([
  ['sword', 'Шпага / Меч (Фехтовальщик)'],
  ['knife', 'Кортик / Кинжал (Головорез)'],
  ['two_handed', 'Двуручное (Алебардист)'],
  ['halberd', 'Алебарда (Алебардист)'],
  ['pistol', 'Кремнёвый пистолет'],
  ['fencer', 'Шпага / Рапира'],
  ['versatile', 'Универсальное оружие'],
]);

/** Dictionary key of each set part's label. */
export const ITEM_PART_KEYS: ReadonlyMap<string, TranslationKey> = new Map(
  (['head', 'gloves', 'body', 'legs', 'boots', 'sword', 'knife', 'halberd', 'ring', 'amulet'] satisfies SetPartId[]).map(
    (part): [string, TranslationKey] => [part, `item.part.${part}`],
  ),
);

/** Pictures of the tavern menu, which has no catalogue rows. */
export const TAVERN_ICON_URLS: ReadonlyMap<string, string> = new Map(
  ['tavern_ale', 'tavern_grog', 'tavern_stew', 'tavern_ham', 'tavern_rum', 'tavern_wine'].map((id) => [
    id,
    `/assets/icons/tavern/${id}.webp`,
  ]),
);

/**
 * Read only when a row has no numeric effect amount. Both potions have one in the catalogue with
 * these same values, so a change there should be made here too.
 */
export const POTION_HEAL_AMOUNTS: ReadonlyMap<string, number> = new Map([
  ['potion_hp_small', 200],
  ['potion_hp_medium', 450],
]);

export interface ShipStats {
  /** The ship's inventory item id. */
  readonly itemId: string;
  readonly name: string;
  /** Hull points. */
  readonly hp: number;
  /** Broadside damage. */
  readonly damage: number;
  readonly armor: number;
  readonly moveRange: number;
  readonly desc: string;
}

/**
 * Each tuple is id, name, hp, damage, armor, moveRange, desc; four plain numbers in a row make the
 * order easy to break. The entries are frozen because findBestOwnedShip hands out the stored
 * object itself.
 */
export const SHIP_STATS: ReadonlyMap<string, ShipStats> = new Map(
  (
    [
      ['ship_rowboat', 'Рыбацкая шлюпка', 85, 12, 1, 2, 'Лёгкая деревенская лодка с парусом для прибрежного плавания.'],
      ['ship_sloop', 'Боевой шлюп', 130, 20, 2, 2, 'Маневренный одномачтовый парусник с пушечными портами.'],
      ['ship_schooner', 'Быстрая шхуна', 180, 28, 3, 3, 'Двухмачтовая корсарская шхуна с усиленной обшивкой.'],
      ['ship_brigantine', 'Военная бригантина', 250, 38, 5, 3, 'Тяжёлый двухмачтовый корабль с мощными бортовыми батареями.'],
      ['ship_frigate', 'Линейный фрегат', 360, 52, 8, 3, 'Флагманский трёхмачтовый фрегат — гроза морей и эскадр.'],
    ] as const
  ).map(([itemId, name, hp, damage, armor, moveRange, desc]): [string, ShipStats] => [
    itemId,
    Object.freeze({ itemId, name, hp, damage, armor, moveRange, desc }),
  ]),
);

/** Best first. */
export const SHIP_PREFERENCE_ORDER: readonly string[] = Object.freeze([
  'ship_frigate',
  'ship_brigantine',
  'ship_schooner',
  'ship_sloop',
  'ship_rowboat',
]);

// ---- names ----

const SET_ID_PATTERN = /^set\d{2}_(.+)$/;

/** The set part (or, for other items, the slot) behind an item's name, translated; null without one. */
export function getItemPartLabel(
  itemId: string,
  def: ItemDefinition | null | undefined,
  translate: TranslateFn,
): string | null {
  // Exactly two digits are required after "set"; on a match the rest of the id is taken as the
  // part.
  const setMatch = SET_ID_PATTERN.exec(itemId);
  // The id goes before the slot because it says more: 'set66_halberd' yields 'halberd', where its
  // slot is only 'weapon_main'. For 'set06_head_male' the suffix is cut so that 'head' is found in
  // the table.
  const part = setMatch ? setMatch[1].replace(/_male$/, '') : def?.slot;
  // An empty part can arise from an id such as 'set06__male', where nothing is left once the
  // suffix is cut.
  if (part === undefined || part === '') return null;
  const key = ITEM_PART_KEYS.get(part);
  // A part without a key is returned as it stands, so a starter weapon gives 'weapon_main'.
  return key === undefined ? part : translate(key);
}

/**
 * Tries the fixed Russian name, then the dictionary, then falls back to the id. The fixed name
 * wins whatever the translator's language, so an item listed there reads the same in every locale.
 */
export function getItemDisplayName(itemId: string, translate?: TranslateFn): string {
  const fixed = ITEM_NAMES_RU.get(itemId);
  if (fixed) return fixed;
  const def = getItemDef(itemId);
  if (def?.name_key && translate) {
    // The cast is needed because rows store the key as a plain string, so the compiler does not
    // check that the dictionary has it. A missing key shows up as the key itself.
    const name = translate(def.name_key as TranslationKey);
    const part = getItemPartLabel(itemId, def, translate);
    // Parts of one set share a name, so the label tells them apart: 'set12_head' becomes "Комплект
    // Матроса · Шлем". Items without a slot keep the bare name.
    return part ? `${name} · ${part}` : name;
  }
  return itemId;
}

// ---- picture, glyph, tone ----

export function getItemIconUrl(itemId: string): string | null {
  // Tavern goods are looked up first because they have no catalogue row and would otherwise give
  // null.
  const tavern = TAVERN_ICON_URLS.get(itemId);
  if (tavern !== undefined) return tavern;
  const sprite = getItemDef(itemId)?.sprite;
  // The path is built from the row's sprite and not from the id, so an id outside the catalogue
  // gives null, and the caller has to show the glyph instead.
  return sprite ? `/assets/${sprite}` : null;
}

interface ItemLook {
  readonly glyph: string;
  readonly tone: ItemTone;
}

/** A rune's look by the ending of its id (its affix). */
const RUNE_LOOKS: readonly (readonly [ending: string, look: ItemLook])[] = [
  ['wind', { glyph: '\u16B1', tone: 'sky' }],
  ['wave', { glyph: '\u16A2', tone: 'steel' }],
  ['fire', { glyph: '\u16B2', tone: 'ember' }],
  ['shadow', { glyph: '\u16A6', tone: 'arcane' }],
  ['thorn', { glyph: '\u16CF', tone: 'green' }],
];
/**
 * For ids with the rune prefix but none of the known endings, such as 'rune_gold_storm'.
 */
const OTHER_RUNE_LOOK: ItemLook = { glyph: '\u2726', tone: 'arcane' };

/** The look of the items that their id, not their type, decides; undefined for the rest. */
function lookById(itemId: string): ItemLook | undefined {
  // The shard is a material by type and would look like wood or canvas if this rule did not come
  // before the type tables.
  if (itemId === 'meteorite_shard') return { glyph: '\u2604', tone: 'gold' };
  if (itemId.startsWith('grenade_')) return { glyph: '\u{1F4A3}', tone: 'ember' };
  if (itemId === 'living_water') return { glyph: '\u{1F4A7}', tone: 'sky' };
  if (itemId.startsWith('elixir_')) return { glyph: '\u2697', tone: 'arcane' };
  // Only the prefix and the ending count, so a rune id that is not in the catalogue still gets its
  // affix's look: 'rune_zzz_fire' matches 'fire'.
  if (itemId.startsWith('rune_')) return RUNE_LOOKS.find(([ending]) => itemId.endsWith(ending))?.[1] ?? OTHER_RUNE_LOOK;
  return undefined;
}

/** Shown in place of a picture. */
export function getItemGlyph(itemId: string): string {
  // The id rules go first, because a grenade or an elixir would otherwise get the general
  // consumable glyph.
  const byId = lookById(itemId);
  if (byId) return byId.glyph;
  const def = getItemDef(itemId);
  if (def !== undefined) return ITEM_TYPE_GLYPHS.get(def.type) ?? def.type.charAt(0).toUpperCase();
  return '?';
}

export function getItemTone(itemId: string): ItemTone {
  const byId = lookById(itemId);
  if (byId) return byId.tone;
  const def = getItemDef(itemId);
  // The parentheses are required, since JavaScript does not allow && and ?? to be mixed without
  // them. A missing row and a type without a tone both come out as 'neutral'.
  return (def && ITEM_TYPE_TONES.get(def.type)) ?? 'neutral';
}

// ---- rarity ----

const RARITY_BY_ID_FRAGMENT: readonly (readonly [ItemRarity, readonly string[]])[] = [
  ['legendary', ['set66', 'set60']],
  ['epic', ['set48', 'set54']],
  ['rare', ['set30', 'set36', 'set42']],
  ['uncommon', ['set18', 'set24']],
];

/**
 * Typed as a set of strings so that an arbitrary lowercased word can be tested against it.
 */
const ABOVE_COMMON: ReadonlySet<string> = new Set<ItemRarity>(['uncommon', 'rare', 'epic', 'legendary']);

export function getItemRarity(itemId: string): ItemRarity {
  const def = getItemDef(itemId);
  // A rarity on the definition decides alone. An unrecognised word gives 'common' and the id rules
  // below are not tried, and letter case is ignored, so 'EPIC' counts as 'epic'.
  if (def?.rarity !== undefined) {
    const word = typeof def.rarity === 'string' ? def.rarity.toLowerCase() : '';
    return ABOVE_COMMON.has(word) ? (word as ItemRarity) : 'common';
  }
  if (itemId === 'diamond_leviathan' || itemId === 'ancient_golden_crown') return 'legendary';
  for (const [rarity, fragments] of RARITY_BY_ID_FRAGMENT) {
    // The fragment may stand anywhere in the id, so 'old_set66_relic' is legendary too. Tiers 06
    // and 12 match no fragment and end as common.
    if (fragments.some((fragment) => itemId.includes(fragment))) return rarity;
  }
  return 'common';
}

// ---- tooltip ----

const USE_PLACE_LABELS: ReadonlyMap<string, string> = new Map([
  ['battle', 'В бою'],
  ['zone', 'На карте'],
]);

/** Shortest decimal form: 0.25, 2.5, 15. */
function num(value: number): string {
  return String(value);
}

/** Tooltip lines of an item, in display order; the item icon colours each by its leading words. */
export function buildItemTooltipLines(itemId: string): string[] {
  const def = getItemDef(itemId);
  // An id without a row gives a single line with the id, so a caller has something to show.
  if (def === undefined) return [itemId];
  const lines: string[] = [];

  lines.push(`Тип: ${TOOLTIP_TYPE_LABELS.get(def.type) ?? def.type}`);

  if (def.slot !== undefined) {
    const equipSlot = getItemEquipSlot(itemId);
    // A row's slot may not be a slot of the doll: 'ring' is found through the resolved slot and
    // shown as "Кольцо 1". The first match in EQUIPMENT_SLOTS order wins, and a slot with no match
    // is printed raw.
    const entry = EQUIPMENT_SLOTS.find((slot) => slot.id === def.slot || slot.id === equipSlot);
    lines.push(`Слот: ${entry?.label ?? def.slot}`);
  }

  if (def.weapon_class !== undefined) {
    lines.push(`Класс оружия: ${WEAPON_CLASS_LABELS.get(def.weapon_class) ?? def.weapon_class}`);
  }
  if (def.two_handed === true) lines.push('Особенность: Двуручное оружие');

  // An effect with an amount shows as a heal line even when it heals nothing (the elixirs).
  const healAmount = typeof def.effect?.amount === 'number' ? def.effect.amount : POTION_HEAL_AMOUNTS.get(itemId);
  // A heal effect gets its line even with an amount of 0; other effects need a non-zero amount.
  // Grenades and living water have neither an effect nor an entry in the potion table, so they are
  // passed over.
  if (def.effect?.type === 'heal' || (healAmount !== undefined && healAmount !== 0)) {
    // The 200 is reached only for a heal effect without a numeric amount on an item that the
    // potion table does not list.
    lines.push(`Восстановление HP: +${num(healAmount ?? 200)}`);
  }

  if (def.type === 'consumable') {
    lines.push('Перезарядка в бою: 3 раунда');
    if (def.usable_in !== undefined && def.usable_in.length > 0) {
      lines.push(`Применение: ${def.usable_in.map((place) => USE_PLACE_LABELS.get(place) ?? place).join(', ')}`);
    }
  }

  if (isRuneItem(itemId)) {
    const rune = describeRune(itemId);
    // The description can be null even for an id that counts as a rune; both rune lines are then
    // left out.
    if (rune !== null) {
      lines.push(`Свойства: ${rune.statsDesc}`);
      lines.push(`Извлечение у кузнеца: ${rune.shardCost} оскол. метеорита`);
    }
  }

  // Zero means no requirement, so 'pistol_flintlock' with min_level 0 gets no level line.
  if (def.min_level !== undefined && def.min_level !== 0) lines.push(`Требуемый уровень: ${num(def.min_level)}+`);
  if (def.stamina_req !== undefined && def.stamina_req !== 0) lines.push(`Треб. выносливость: ${num(def.stamina_req)}`);

  if (def.stats !== undefined) {
    // Object.entries keeps the order in which the row was written, so reordering the stats in the
    // catalogue reorders these lines.
    for (const [key, value] of Object.entries(def.stats)) {
      if (value === undefined || value === 0) continue;
      lines.push(`${TOOLTIP_STAT_LABELS.get(key) ?? key}: +${num(value)}`);
    }
  }

  // Compared with undefined and not with zero, so weightless bullets still show "Вес: 0".
  if (def.weight !== undefined) lines.push(`Вес: ${num(def.weight)}`);
  if (def.max_stack !== undefined && def.max_stack > 1) lines.push(`Макс. в пачке: ${num(def.max_stack)} шт.`);

  // An item shows either its worth in gold or a merchant price, not both. A golden rune stops here
  // with 15, while an aspen one has no gold value and goes on to the price.
  if (def.gold_value !== undefined && def.gold_value > 0) {
    lines.push(`Ценность: ${num(def.gold_value)} золота`);
  } else {
    const price = getMerchantSellPrice(itemId);
    // A price of 0 gives no line at all, so the item then shows no worth of either kind.
    if (price > 0) lines.push(`Продажа торговцам: ${num(price)} пиастров`);
  }

  const description = ITEM_DESCRIPTIONS.get(itemId);
  if (description !== undefined) lines.push(`Описание: ${description}`);

  return lines;
}

// ---- ships and the id list ----

/** The best ship among the rows (quantities aside), or null. */
export function findBestOwnedShip(rows: readonly { readonly item_id?: unknown }[] | null | undefined): ShipStats | null {
  if (rows == null || rows.length === 0) return null;
  // Ids go into a Set as they come, without a type check; a value that is not a ship id simply
  // matches nothing below.
  const owned = new Set(rows.map((row) => row.item_id));
  // Searching the preference list rather than the rows makes the result independent of the
  // inventory order: a sloop listed before a frigate still gives the frigate.
  const best = SHIP_PREFERENCE_ORDER.find((shipId) => owned.has(shipId));
  return best === undefined ? null : (SHIP_STATS.get(best) ?? null);
}

/**
 * Sorted once at load, since the catalogue does not change afterwards. The default sort compares
 * character codes, so the order is the same in every locale.
 */
const SORTED_ITEM_IDS: readonly string[] = Object.freeze([...ITEM_BY_ID.keys()].sort());

/** Every catalogue id in ascending character order, as a new list. */
export function listItemIds(): string[] {
  // The copy lets a caller sort or shorten its list; the same calls on the frozen original would
  // throw.
  return [...SORTED_ITEM_IDS];
}
