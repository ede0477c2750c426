// The client's read-only copy of the game's item definitions. Rows that follow a rule
// (the equipment sets and the pirate runes) are generated here once, at load.

export type ItemType =
  | 'weapon'
  | 'armor'
  | 'consumable'
  | 'material'
  | 'quest'
  | 'bag'
  | 'mount'
  | 'device'
  | 'pistol'
  | 'ammo'
  | 'valuable'
  | 'rune';

/** Slot of a catalogue row; "ring" stands for either ring slot of the doll. */
export type ItemSlot =
  | 'weapon_main'
  | 'head'
  | 'gloves'
  | 'body'
  | 'legs'
  | 'boots'
  | 'ring'
  | 'amulet'
  | 'pistol'
  | 'bag'
  | 'mount'
  | 'device';

/**
 * The halberd rows carry the class 'two_handed', while the set part that builds them is called
 * 'halberd', so the two lists of names must not be mixed up.
 */
export type WeaponClass = 'sword' | 'knife' | 'two_handed';

/**
 * Armour is counted by body area rather than by slot: gloves and body rows both give armor_torso,
 * and legs and boots rows both give armor_legs.
 */
export type ItemStatKey =
  | 'damage_min'
  | 'damage_max'
  | 'strength'
  | 'agility'
  | 'luck'
  | 'stamina'
  | 'armor_head'
  | 'armor_torso'
  | 'armor_legs'
  | 'carry_bonus'
  | 'speed_bonus'
  | 'vision_bonus';

/** Stat bonuses; key order within a row is the order screens list them in. */
export type ItemStats = Readonly<Partial<Record<ItemStatKey, number>>>;

export type ItemEffectType = 'heal' | 'vision_boost' | 'damage_boost' | 'battle_lock';

/**
 * The unit of amount depends on type: 200 on a heal row is hit points, while the elixirs carry 100
 * for vision_boost and 1 for damage_boost and battle_lock. The tooltip builder prints the number
 * without looking at the type, so a new effect with a non-zero amount also gets a heal line there.
 */
export interface ItemEffect {
  readonly type: ItemEffectType;
  readonly amount: number;
}

export type ItemUsePlace = 'zone' | 'battle';

/**
 * One catalogue row. The optional fields are left out where they do not apply, and the tooltip
 * skips the line of a missing field, so adding a field to a row can add a line on screen.
 */
export interface ItemDefinition {
  readonly id: string;
  readonly name_key: string;
  readonly type: ItemType;
  readonly slot?: ItemSlot;
  readonly weapon_class?: WeaponClass;
  /**
   * One-handed weapons spell out false and rows that are not weapons leave it out; the tooltip
   * tests for exactly true, so both read the same.
   */
  readonly two_handed?: boolean;
  /** Character level required; 0 means none. */
  readonly min_level?: number;
  readonly stamina_req?: number;
  readonly max_stack?: number;
  /**
   * Zero is a real value here: mounts, bullets and the map fragment weigh nothing, and the tooltip
   * still prints their weight.
   */
  readonly weight: number;
  readonly stats?: ItemStats;
  readonly effect?: ItemEffect;
  /**
   * The order of the places is the order the tooltip joins them in, so ['zone', 'battle'] reads
   * "На карте, В бою".
   */
  readonly usable_in?: readonly ItemUsePlace[];
  /** Potion cells of the battle belt that a bag opens. */
  readonly belt_slots?: number;
  /** Worth in the premium currency; may be fractional. */
  readonly gold_value?: number;
  /** Picture path below "/assets/". */
  readonly sprite: string;
  /**
   * Filled with true by row() unless the row says otherwise; the starter weapons, the novice gear
   * and the map fragment set it to false.
   */
  readonly auctionable: boolean;
  /** Not carried by any catalogue row; a definition that has it overrides the id-based rarity. */
  readonly rarity?: string;
  readonly is_gold?: boolean;
  // Figures of the game's own item table that no screen reads; the client's rows leave them out.
  readonly subtype?: string;
  readonly stackable?: boolean;
  readonly equipment_set?: string;
  readonly gun_damage?: number;
  readonly gun_accuracy?: number;
  readonly gun_cooldown?: number;
  readonly gun_ammo_slots?: number;
  readonly ammo_damage?: number;
  readonly ammo_accuracy?: number;
  readonly smoke_duration?: number;
  readonly smoke_cooldown?: number;
  readonly duration_minutes?: number;
  readonly rune_tier?: string;
  readonly rune_tier_num?: number;
  readonly rune_affix?: string;
  readonly rune_bonus?: number;
  readonly shard_extract_cost?: number;
  readonly piastres_value?: number;
}

export interface ItemCatalog {
  readonly items: readonly ItemDefinition[];
}

/** Rune tiers in rising order. */
export const RUNE_TIER_IDS = ['aspen', 'maple', 'oak', 'iron', 'silver', 'gold', 'diamond'] as const;
/**
 * Derived from the list, so a new tier in RUNE_TIER_IDS widens this type and adds five rune rows.
 * The gold table is partial, so the compiler will not ask for a value for the new tier.
 */
export type RuneTierId = (typeof RUNE_TIER_IDS)[number];

/** Rune affixes in catalogue order. */
export const RUNE_AFFIX_IDS = ['wind', 'wave', 'fire', 'shadow', 'thorn'] as const;
export type RuneAffixId = (typeof RUNE_AFFIX_IDS)[number];

/** Equipment set tiers: 06, 12, … 66. */
export const SET_TIERS: readonly number[] = Array.from({ length: 11 }, (_, i) => (i + 1) * 6);

/**
 * The order here is the row order within each tier of the catalogue. A new part adds one row for
 * each of the 11 tiers and does not compile until SET_PART_RULES has an entry for it.
 */
export const SET_PART_IDS = [
  'head',
  'gloves',
  'body',
  'legs',
  'boots',
  'sword',
  'knife',
  'halberd',
  'ring',
  'amulet',
] as const;
export type SetPartId = (typeof SET_PART_IDS)[number];

/**
 * The same fields with readonly taken off, the base from which the input type of row() is made.
 */
type Draft = { -readonly [K in keyof ItemDefinition]: ItemDefinition[K] };
/**
 * Everything row() accepts: the three defaulted fields become optional, while id, type and weight
 * stay required. Leaving one of those out is a compile error rather than a broken row.
 */
type RowFields = Omit<Draft, 'name_key' | 'sprite' | 'auctionable'> &
  Partial<Pick<Draft, 'name_key' | 'sprite' | 'auctionable'>>;

/** Fills the family defaults: name key `item.<id>`, picture `sprites/items/<id>.webp`, auctionable. */
function row(fields: RowFields): ItemDefinition {
  // The spread comes first so that the three computed fields win over an undefined passed in. The
  // test is ?? and not ||, because auctionable: false has to survive. For 'wood' this gives name
  // key 'item.wood', picture 'sprites/items/wood.webp' and auctionable true; 'bag_large' passes
  // its own sprite and keeps it.
  return {
    ...fields,
    name_key: fields.name_key ?? `item.${fields.id}`,
    sprite: fields.sprite ?? `sprites/items/${fields.id}.webp`,
    auctionable: fields.auctionable ?? true,
  };
}

/**
 * One array shared by both HP potions. deepFreeze freezes it on reaching the first potion and
 * skips it at the second.
 */
const HP_POTION_USE: readonly ItemUsePlace[] = ['zone', 'battle'];

/**
 * The 40 rows that follow no formula, in catalogue order. Ids must stay unique across all groups:
 * ITEM_BY_ID is a Map, so a repeated id would silently replace the earlier row there, while the
 * items list would still hold both.
 */
const LEADING_ROWS: readonly ItemDefinition[] = [
  // Starter weapons
  row({ id: 'sword_starter', type: 'weapon', slot: 'weapon_main', weapon_class: 'sword', two_handed: false, min_level: 1, weight: 3, stats: { damage_min: 8, damage_max: 12, strength: 1 }, auctionable: false }),
  row({ id: 'knife_starter', type: 'weapon', slot: 'weapon_main', weapon_class: 'knife', two_handed: false, min_level: 1, weight: 1, stats: { damage_min: 4, damage_max: 7, agility: 2 }, auctionable: false }),
  row({ id: 'halberd_starter', type: 'weapon', slot: 'weapon_main', weapon_class: 'two_handed', two_handed: true, min_level: 1, weight: 8, stats: { damage_min: 14, damage_max: 22, strength: 3 }, auctionable: false }),
  // Novice gear (there are no novice boots)
  row({ id: 'gear_novice_head', type: 'armor', slot: 'head', min_level: 1, stamina_req: 1, weight: 1, stats: { armor_head: 2 }, auctionable: false }),
  row({ id: 'gear_novice_gloves', type: 'armor', slot: 'gloves', min_level: 1, stamina_req: 1, weight: 1, stats: { armor_torso: 1 }, auctionable: false }),
  row({ id: 'gear_novice_body', type: 'armor', slot: 'body', min_level: 1, stamina_req: 1, weight: 3, stats: { armor_torso: 3 }, auctionable: false }),
  row({ id: 'gear_novice_legs', type: 'armor', slot: 'legs', min_level: 1, stamina_req: 1, weight: 2, stats: { armor_legs: 2 }, auctionable: false }),
  // HP potions
  row({ id: 'potion_hp_small', type: 'consumable', min_level: 1, max_stack: 20, weight: 1, effect: { type: 'heal', amount: 200 }, usable_in: HP_POTION_USE }),
  row({ id: 'potion_hp_medium', type: 'consumable', min_level: 3, max_stack: 20, weight: 1, effect: { type: 'heal', amount: 450 }, usable_in: HP_POTION_USE }),
  // Basic materials
  row({ id: 'wood', type: 'material', min_level: 1, max_stack: 99, weight: 1 }),
  row({ id: 'canvas', type: 'material', min_level: 1, max_stack: 99, weight: 1 }),
  row({ id: 'iron', type: 'material', min_level: 1, max_stack: 99, weight: 1 }),
  row({ id: 'meat', type: 'material', min_level: 1, max_stack: 99, weight: 1 }),
  // Quest item
  row({ id: 'item_map_fragment_1', type: 'quest', min_level: 1, weight: 0, name_key: 'item.map_fragment_1', sprite: 'sprites/items/map_fragment.webp', auctionable: false }),
  // Creature drops
  row({ id: 'crab_shell', type: 'material', min_level: 1, max_stack: 20, weight: 1 }),
  row({ id: 'poison_sac', type: 'material', min_level: 5, max_stack: 20, weight: 1 }),
  row({ id: 'jungle_herb', type: 'material', min_level: 6, max_stack: 20, weight: 1 }),
  // Bags
  row({ id: 'bag_small', type: 'bag', slot: 'bag', min_level: 1, weight: 1, belt_slots: 2, stats: { carry_bonus: 20 } }),
  row({ id: 'bag_medium', type: 'bag', slot: 'bag', min_level: 4, weight: 2, belt_slots: 4, stats: { carry_bonus: 45 }, sprite: 'sprites/items/bag_small.webp' }),
  row({ id: 'bag_large', type: 'bag', slot: 'bag', min_level: 8, weight: 3, belt_slots: 6, stats: { carry_bonus: 75 }, sprite: 'sprites/items/bag_small.webp' }),
  row({ id: 'bag_corsair', type: 'bag', slot: 'bag', min_level: 12, weight: 4, belt_slots: 8, stats: { carry_bonus: 110 }, sprite: 'sprites/items/bag_small.webp' }),
  // Mounts
  row({ id: 'cart_handcart', type: 'mount', slot: 'mount', min_level: 1, weight: 0, stats: { carry_bonus: 60, speed_bonus: 10 } }),
  row({ id: 'horse_riding', type: 'mount', slot: 'mount', min_level: 5, weight: 0, stats: { carry_bonus: 40, speed_bonus: 60 } }),
  // Devices
  row({ id: 'compass_basic', type: 'device', slot: 'device', min_level: 1, weight: 1, stats: { speed_bonus: 20 } }),
  row({ id: 'spyglass_basic', type: 'device', slot: 'device', min_level: 1, weight: 1, stats: { vision_bonus: 4 } }),
  // Pistols
  row({ id: 'pistol_flintlock', type: 'pistol', slot: 'pistol', min_level: 0, weight: 2, stats: { luck: 2 } }),
  row({ id: 'pistol_pirate', type: 'pistol', slot: 'pistol', min_level: 0, weight: 2, stats: { luck: 2 }, sprite: 'sprites/items/pistol_flintlock.webp' }),
  row({ id: 'pistol_boarding', type: 'pistol', slot: 'pistol', min_level: 12, stamina_req: 20, weight: 3, stats: { luck: 4 }, sprite: 'sprites/items/pistol_flintlock.webp' }),
  row({ id: 'pistol_duel', type: 'pistol', slot: 'pistol', min_level: 24, stamina_req: 30, weight: 3, stats: { luck: 6 }, sprite: 'sprites/items/pistol_flintlock.webp' }),
  row({ id: 'pistol_captain', type: 'pistol', slot: 'pistol', min_level: 36, stamina_req: 40, weight: 4, stats: { luck: 8 }, sprite: 'sprites/items/pistol_flintlock.webp' }),
  row({ id: 'pistol_sea_dragon', type: 'pistol', slot: 'pistol', min_level: 42, stamina_req: 45, weight: 4, stats: { luck: 12 }, sprite: 'sprites/items/pistol_flintlock.webp' }),
  // Bullets
  row({ id: 'ammo_regular', type: 'ammo', weight: 0 }),
  row({ id: 'ammo_enhanced', type: 'ammo', weight: 0 }),
  row({ id: 'ammo_silver', type: 'ammo', weight: 0 }),
  // Battle and field consumables
  row({ id: 'grenade_smoke_small', type: 'consumable', weight: 1, gold_value: 15, sprite: 'sprites/items/bomb_basic.webp' }),
  row({ id: 'grenade_smoke_large', type: 'consumable', weight: 1, gold_value: 40, sprite: 'sprites/items/bomb_large.webp' }),
  row({ id: 'living_water', type: 'consumable', weight: 1, gold_value: 100 }),
  row({ id: 'elixir_hawk', type: 'consumable', weight: 1, gold_value: 50, effect: { type: 'vision_boost', amount: 100 }, sprite: 'sprites/items/potion_hawk.webp' }),
  row({ id: 'elixir_jaguar', type: 'consumable', weight: 1, gold_value: 50, effect: { type: 'damage_boost', amount: 1 }, sprite: 'sprites/items/potion_jaguar.webp' }),
  row({ id: 'elixir_skunk', type: 'consumable', weight: 1, gold_value: 50, effect: { type: 'battle_lock', amount: 1 }, sprite: 'sprites/items/potion_skunk.webp' }),
];

/**
 * How one part of a set is built, with stats and weight as formulas over the tier step, so that a
 * single entry covers all 11 tiers.
 */
interface SetPartRule {
  readonly type: ItemType;
  readonly slot: ItemSlot;
  /**
   * Present on weapons only. buildSetRows spreads it into the row, and spreading undefined adds
   * nothing, so armour rows end up without weapon_class and two_handed.
   */
  readonly weapon?: { readonly weapon_class: WeaponClass; readonly two_handed: boolean };
  readonly stats: (k: number) => ItemStats;
  readonly weight: (k: number) => number;
}

/** A set's main-hand weapon; only the two-handed class takes both hands. */
function weaponPart(weaponClass: WeaponClass, stats: SetPartRule['stats'], weight: SetPartRule['weight']): SetPartRule {
  // two_handed is computed from the class, so the two fields cannot disagree on a set weapon.
  return { type: 'weapon', slot: 'weapon_main', weapon: { weapon_class: weaponClass, two_handed: weaponClass === 'two_handed' }, stats, weight };
}

/** Per-part values of a set row; k is the tier step (0 for tier 06, 10 for tier 66). */
const SET_PART_RULES: Readonly<Record<SetPartId, SetPartRule>> = {
  head: { type: 'armor', slot: 'head', stats: (k) => ({ armor_head: 5 + 3 * k }), weight: (k) => 3 + k },
  gloves: { type: 'armor', slot: 'gloves', stats: (k) => ({ armor_torso: 3 + 2 * k }), weight: (k) => 2 + k },
  body: { type: 'armor', slot: 'body', stats: (k) => ({ armor_torso: 8 + 5 * k }), weight: (k) => 6 + k },
  legs: { type: 'armor', slot: 'legs', stats: (k) => ({ armor_legs: 5 + 3 * k }), weight: (k) => 4 + k },
  boots: { type: 'armor', slot: 'boots', stats: (k) => ({ armor_legs: 3 + 2 * k }), weight: (k) => 3 + k },
  sword: weaponPart('sword', (k) => ({ damage_min: 12 + 4 * k, damage_max: 18 + 6 * k, strength: 2 + k }), (k) => 4 + k),
  knife: weaponPart('knife', (k) => ({ damage_min: 6 + 2 * k, damage_max: 11 + 4 * k, agility: 3 + k }), (k) => 4 + k),
  halberd: weaponPart('two_handed', (k) => ({ damage_min: 20 + 6 * k, damage_max: 30 + 8 * k, strength: 4 + k }), (k) => 9 + k),
  ring: { type: 'armor', slot: 'ring', stats: (k) => ({ luck: 2 + k }), weight: () => 1 },
  amulet: {
    type: 'armor',
    slot: 'amulet',
    // Luck grows by one every second step and is held at 1 or more, since the bare formula gives
    // floor(1 / 2) = 0 at k = 0. For tier 48, k = 7 gives stamina 8 and luck floor(8 / 2) = 4; for
    // tier 66, k = 10 gives stamina 11 and luck 5.
    stats: (k) => ({ stamina: 1 + k, luck: Math.max(1, Math.floor((k + 1) / 2)) }),
    weight: () => 1,
  },
};

/** The tier-06 head and body carry a "_male" suffix in their ids (not in their pictures). */
const MALE_SUFFIXED_PARTS: ReadonlySet<string> = new Set(['06_head', '06_body']);

/**
 * Builds 11 tiers of 10 parts, 110 rows, with the tier in the outer loop so that the parts of one
 * set stand together.
 */
function buildSetRows(): ItemDefinition[] {
  const rows: ItemDefinition[] = [];
  for (const tier of SET_TIERS) {
    // Two digits are needed because the id pattern in itemPresentation.ts matches exactly two, and
    // so do rarity fragments such as 'set18': tier 6 becomes '06'.
    const nn = String(tier).padStart(2, '0');
    // The formulas count from zero: 6 / 6 - 1 = 0 for the first tier and 66 / 6 - 1 = 10 for the
    // last.
    const k = tier / 6 - 1;
    for (const part of SET_PART_IDS) {
      const rule = SET_PART_RULES[part];
      // The check uses tier and part together, so 'set06_head' becomes 'set06_head_male' while
      // 'set12_head' stays as it is.
      const suffix = MALE_SUFFIXED_PARTS.has(`${nn}_${part}`) ? '_male' : '';
      // The ten parts of a tier share one name key, so the part label has to be added when the
      // name is shown. The key ends in "_male" for every tier, unlike the ids. The sprite is
      // passed in because set pictures are .png and leave the id's suffix out, which the default
      // path would get wrong. Required stamina is tier + 8, capped at 56: tier 6 needs 14, tier 48
      // reaches 56, and tiers 54 and 60 stay there.
      rows.push(
        row({
          id: `set${nn}_${part}${suffix}`,
          type: rule.type,
          slot: rule.slot,
          ...rule.weapon,
          min_level: tier,
          stamina_req: Math.min(tier + 8, 56),
          weight: rule.weight(k),
          stats: rule.stats(k),
          name_key: `set.tier_${nn}_male`,
          sprite: `sprites/items/set${nn}_${part}.png`,
        }),
      );
    }
  }
  return rows;
}

/**
 * Each tuple is id, gold value, weight, in that order; both numbers are plain numbers to the
 * compiler, so swapping them would go unnoticed. 'gold_ingot_small' is worth 1 and weighs 5.
 */
const VALUABLE_ROWS: readonly ItemDefinition[] = (
  [
    ['gold_pocket_watch', 0.25, 1],
    ['silver_goblet', 0.5, 2],
    ['pearl_necklace', 0.75, 1],
    ['gold_ingot_small', 1, 5],
    ['emerald_brooch', 1.5, 1],
    ['ruby_ring_luxury', 2, 1],
    ['golden_astrolabe', 2.5, 3],
    ['sapphire_snuffbox', 3, 2],
    ['diamond_leviathan', 4, 1],
    ['ancient_golden_crown', 5, 4],
  ] as const
).map(([id, gold, weight]) => row({ id, type: 'valuable', weight, gold_value: gold }));

/**
 * A material by type, but with a gold value, so its tooltip shows a worth in gold in place of a
 * merchant price.
 */
const METEORITE_SHARD: ItemDefinition = row({ id: 'meteorite_shard', type: 'material', weight: 1, gold_value: 0.5 });

/** Gold worth of a rune by tier; the three wooden tiers have none. */
const RUNE_GOLD_VALUES: Readonly<Partial<Record<RuneTierId, number>>> = {
  iron: 2.5,
  silver: 6,
  gold: 15,
  diamond: 35,
};

/**
 * Seven tiers by five affixes give 35 rows. The affix ends the id, and the glyph and tone of a
 * rune are found by that ending.
 */
function buildRuneRows(): ItemDefinition[] {
  const rows: ItemDefinition[] = [];
  for (const tier of RUNE_TIER_IDS) {
    // Undefined for aspen, maple and oak, which the table does not list.
    const gold = RUNE_GOLD_VALUES[tier];
    for (const affix of RUNE_AFFIX_IDS) {
      // The conditional spread leaves gold_value out of the wooden runes altogether instead of
      // storing undefined. 'rune_gold_fire' gets 15; 'rune_oak_fire' has no such key, and its
      // tooltip turns to the merchant price.
      rows.push(row({ id: `rune_${tier}_${affix}`, type: 'rune', weight: 1, ...(gold === undefined ? {} : { gold_value: gold }) }));
    }
  }
  return rows;
}

/**
 * Freezes a value and everything reachable from it in place and hands back the same object, so the
 * call can wrap the literal.
 */
function deepFreeze<T>(value: T): T {
  // The null test is needed because typeof null is 'object'. An object that is already frozen is
  // skipped with its contents, so a value frozen only at its top level before it gets here would
  // keep changeable insides.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before going deeper means that a reference back to this object finds it frozen and
    // the recursion ends.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The groups are joined in a fixed order: 40 leading rows, 110 set rows, 10 valuables, the shard
 * and 35 runes, 196 in all, the total the tests check. getItemDef hands these very rows to its
 * callers, so the freeze is what keeps one screen from changing an item for the rest; a write to a
 * row throws in module code.
 */
export const ITEM_CATALOG: ItemCatalog = deepFreeze({
  items: [...LEADING_ROWS, ...buildSetRows(), ...VALUABLE_ROWS, METEORITE_SHARD, ...buildRuneRows()],
});
