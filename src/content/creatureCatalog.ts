// Static creature catalog: templates (one kind of creature with its base stats),
// variants (a template with multipliers and a label) and spawns (which variant
// stands behind a creature id the server uses).

export interface NpcTemplate {
  name: string;
  level: number;
  hp: number;
  damage: number;
  armor: number;
  /**
   * Above 0 it is used unchanged; otherwise `applyVariant` puts in half the base damage, rounded
   * down, but at least 1.
   */
  strength: number;
  agility: number;
  stamina: number;
  /**
   * Optional here but not in `NpcStats`: `templateStats` puts 5 for a missing value, while a given
   * 0 stays 0.
   */
  luck?: number;
  move_speed?: number;
  is_animal?: boolean;
  /** Item ids worn. */
  equipment?: readonly string[];
  /** Item ids carried (loot and materials). */
  inventory?: readonly string[];
  // Carried for the server's record form; not read by the client.
  name_key?: string;
  /**
   * The template table has no column for this, the reward or the loot table, so the entries of
   * `NPC_TEMPLATES` leave all three out.
   */
  aggression?: number;
  piastres_reward?: number;
  loot_table?: string;
  hostile?: boolean;
}

/**
 * A set of changes to one template: a missing multiplier counts as 1 and a missing `level_add` as
 * 0, so a variant with only a template and a label keeps the template's figures.
 */
export interface NpcVariant {
  /**
   * Has to be a key of `NPC_TEMPLATES`; otherwise `resolveNpcVariant` gives null and spawns using
   * the variant get no entry in `NPC_SPAWN_STATS`.
   */
  template: string;
  label: string;
  hp_mult?: number;
  damage_mult?: number;
  /**
   * Neither this nor `level_add` has a column in the variant table, so the variants there keep
   * their template's armour and level.
   */
  armor_mult?: number;
  level_add?: number;
  // Carried for the server's record form; not read by the client.
  aggression_add?: number;
  piastres_mult?: number;
  loot_table?: string;
}

export interface NpcSpawn {
  /** The creature id the server uses for this spawn. */
  id: string;
  /**
   * Wins over `template` when both are given; an empty string counts as not named.
   */
  variant?: string;
  /** Stands for the variant `<template>_default` when no variant is named. */
  template?: string;
  zone_id?: string;
  q?: number;
  r?: number;
}

/** A resolved creature: the stats the client shows for it. */
export interface NpcStats {
  /**
   * Empty when the stats come from `resolveNpcVariant`, which knows no creature; `NPC_SPAWN_STATS`
   * puts in the spawn's id, and the template fallback the id it was asked for.
   */
  id: string;
  name: string;
  level: number;
  hp: number;
  max_hp: number;
  damage: number;
  armor: number;
  strength: number;
  agility: number;
  stamina: number;
  luck: number;
  move_speed: number;
  is_animal: boolean;
  /**
   * A copy of the template's list, so a caller may change it, except in `NPC_SPAWN_STATS`, where
   * both lists are frozen.
   */
  equipment: string[];
  inventory: string[];
}

/**
 * One creature by position. The order has to match the destructuring in `NPC_TEMPLATES`: nine
 * numbers stand in a row, so the type checker cannot notice two of them swapped. `weapon` and
 * `boots` come last because an optional element cannot stand before a required one.
 */
type TemplateRow = [
  id: string,
  name: string,
  level: number,
  hp: number,
  damage: number,
  armor: number,
  strength: number,
  agility: number,
  stamina: number,
  luck: number,
  moveSpeed: number,
  isAnimal: boolean,
  inventory: readonly string[],
  weapon?: string,
  boots?: string,
];

/**
 * Row order matters: for a creature id that is no known spawn, `findLocalStats` takes the first
 * row whose id occurs in it, so `npc_dock_rat_17` gets the 120 health of `dock_rat`. No id here
 * contains another; a new `sand_crab_king` would have to stand above `sand_crab`, or its creatures
 * would resolve as plain crabs.
 */
const TEMPLATE_ROWS: readonly TemplateRow[] = [
  ['sand_crab', 'Песчаный краб', 2, 80, 14, 2, 6, 6, 4, 3, 15, true, ['crab_shell', 'meat']],
  ['dock_rat', 'Портовая крыса', 4, 120, 20, 3, 10, 12, 6, 4, 25, true, ['meat']],
  ['petty_bandit', 'Мелкий бандит', 6, 175, 28, 6, 16, 14, 8, 5, 21, false, ['canvas', 'wood'], 'knife_starter', 'set06_boots'],
  ['smuggler_bandit', 'Контрабандист', 8, 220, 36, 8, 20, 16, 10, 6, 22, false, ['iron', 'canvas'], 'sword_starter', 'set06_boots'],
  ['poison_frog', 'Ядовитая лягушка', 7, 130, 34, 3, 8, 16, 6, 5, 22, true, ['poison_sac', 'meat']],
  ['jungle_warrior', 'Воин джунглей', 10, 280, 42, 10, 24, 14, 12, 7, 20, false, ['jungle_herb', 'wood'], 'halberd_starter', 'set06_boots'],
  ['garrison_corporal', 'Капрал Гарнизона', 10, 165, 24, 8, 16, 14, 8, 8, 21, false, ['iron', 'canvas'], 'sword_starter', 'set06_boots'],
  ['garrison_veteran', 'Ветеран Гарнизона', 12, 210, 28, 11, 19, 16, 11, 9, 21, false, ['iron', 'canvas'], 'sword_starter', 'set06_boots'],
  ['island_viceroy', 'Наместник Острова', 15, 320, 34, 12, 22, 18, 12, 10, 20, false, ['gold_pocket_watch', 'iron'], 'sword_starter', 'set12_boots'],
  ['tax_collector', 'Сборщик Налогов', 12, 240, 22, 10, 15, 12, 10, 9, 20, false, ['silver_goblet', 'canvas'], 'knife_starter', 'set12_boots'],
  ['horseshoe_corsair', 'Корсар Подковы', 9, 145, 22, 6, 14, 16, 7, 8, 22, false, ['wood', 'iron'], 'sword_starter', 'set06_boots'],
  ['ungoro_chieftain', 'Вождь Унгоро', 14, 260, 30, 9, 20, 16, 10, 10, 21, false, ['pearl_necklace', 'meat'], 'halberd_starter', 'set12_boots'],
];

// Armed templates wear their weapon, the novice armour and their boots; beasts wear nothing.
function templateEquipment(weapon?: string, boots?: string): readonly string[] {
  // Both are needed: a row with only one of them would wear nothing at all, not even the novice
  // armour. Beast rows give neither and end here.
  if (!weapon || !boots) return Object.freeze([]);
  // Six items, weapon first and boots last. The list is frozen here because freezing the template
  // object does not reach into it.
  return Object.freeze([
    weapon,
    'gear_novice_head',
    'gear_novice_body',
    'gear_novice_legs',
    'gear_novice_gloves',
    boots,
  ]);
}

/** Template id → template, in table order (the order decides template fallback searches). */
export const NPC_TEMPLATES: ReadonlyMap<string, Readonly<NpcTemplate>> = new Map(
  TEMPLATE_ROWS.map(
    ([id, name, level, hp, damage, armor, strength, agility, stamina, luck, moveSpeed, isAnimal, inventory, weapon, boots]) => [
      id,
      Object.freeze<NpcTemplate>({
        name,
        level,
        hp,
        damage,
        armor,
        strength,
        agility,
        stamina,
        luck,
        move_speed: moveSpeed,
        is_animal: isAnimal,
        equipment: templateEquipment(weapon, boots),
        inventory: Object.freeze([...inventory]),
        name_key: `npc.${id}`,
        hostile: true,
      }),
    ],
  ),
);

type VariantRow = [id: string, template: string, label: string, hpMult?: number, damageMult?: number];

/**
 * The suffix of the id has a meaning: `_default` hides the label and is what `spawnVariantKey`
 * builds for a spawn that gives only a template. `island_viceroy` has only a `_boss` row, so its
 * spawns have to name the variant. Multipliers apply to the base figures, then the result is
 * rounded: `sand_crab_elite` has 80 × 1.5 = 120 health and 14 × 1.25 = 17.5, so 18 damage.
 */
const VARIANT_ROWS: readonly VariantRow[] = [
  ['sand_crab_default', 'sand_crab', 'Обычный'],
  ['sand_crab_weak', 'sand_crab', 'Слабый', 0.75, 0.8],
  ['sand_crab_elite', 'sand_crab', 'Элитный', 1.5, 1.25],
  ['dock_rat_default', 'dock_rat', 'Обычная'],
  ['petty_bandit_default', 'petty_bandit', 'Обычный'],
  ['smuggler_bandit_default', 'smuggler_bandit', 'Обычный'],
  ['poison_frog_default', 'poison_frog', 'Обычная'],
  ['jungle_warrior_default', 'jungle_warrior', 'Обычный'],
  ['jungle_warrior_elite', 'jungle_warrior', 'Элитный', 1.4, 1.2],
  ['garrison_corporal_default', 'garrison_corporal', 'Гарнизон'],
  ['garrison_veteran_default', 'garrison_veteran', 'Гарнизон'],
  ['island_viceroy_boss', 'island_viceroy', 'Босс острова'],
  ['tax_collector_default', 'tax_collector', 'Хранитель казны'],
  ['horseshoe_corsair_default', 'horseshoe_corsair', 'Корсар'],
  ['ungoro_chieftain_default', 'ungoro_chieftain', 'Элитный'],
];

/** Variant id (`<template>_<suffix>`) → variant, in table order. */
export const NPC_VARIANTS: ReadonlyMap<string, Readonly<NpcVariant>> = new Map(
  VARIANT_ROWS.map(([id, template, label, hpMult, damageMult]) => {
    const variant: NpcVariant = { template, label };
    // Set only when given, so a plain variant has no such key at all and can be told from one with
    // multipliers.
    if (hpMult !== undefined) variant.hp_mult = hpMult;
    if (damageMult !== undefined) variant.damage_mult = damageMult;
    return [id, Object.freeze(variant)];
  }),
);

// Spawns by zone, in table order: creature id → variant id.
const SPAWN_GROUPS: readonly (readonly [zoneId: string, spawns: readonly (readonly [id: string, variant: string])[]])[] = [
  ['zone_starter_beach', [
    ['npc_sand_crab_01', 'sand_crab_default'],
    ['npc_sand_crab_02', 'sand_crab_weak'],
    ['npc_sand_crab_03', 'sand_crab_elite'],
    ['npc_sand_crab_04', 'sand_crab_default'],
    ['npc_sand_crab_05', 'sand_crab_weak'],
    ['npc_sand_crab_06', 'sand_crab_default'],
  ]],
  ['zone_starter_jungle', [
    ['npc_dock_rat_01', 'dock_rat_default'],
    ['npc_dock_rat_02', 'dock_rat_default'],
    ['npc_dock_rat_03', 'dock_rat_default'],
    ['npc_dock_rat_04', 'dock_rat_default'],
    ['npc_dock_rat_05', 'dock_rat_default'],
    ['npc_sand_crab_07', 'sand_crab_elite'],
  ]],
  ['zone_starter_hills', [
    ['npc_bandit_01', 'petty_bandit_default'],
    ['npc_bandit_02', 'petty_bandit_default'],
    ['npc_bandit_03', 'petty_bandit_default'],
    ['npc_bandit_04', 'petty_bandit_default'],
    ['npc_dock_rat_06', 'dock_rat_default'],
    ['npc_bandit_05', 'petty_bandit_default'],
  ]],
  ['zone_main_harbor', [
    ['npc_smuggler_01', 'smuggler_bandit_default'],
    ['npc_smuggler_02', 'smuggler_bandit_default'],
    ['npc_smuggler_03', 'smuggler_bandit_default'],
    ['npc_smuggler_04', 'smuggler_bandit_default'],
  ]],
  ['zone_jungle', [
    ['npc_frog_01', 'poison_frog_default'],
    ['npc_frog_02', 'poison_frog_default'],
    ['npc_frog_03', 'poison_frog_default'],
    ['npc_frog_04', 'poison_frog_default'],
    ['npc_warrior_01', 'jungle_warrior_default'],
    ['npc_warrior_02', 'jungle_warrior_default'],
    ['npc_warrior_03', 'jungle_warrior_elite'],
  ]],
  ['zone_hungry_blades', [
    ['npc_blades_garrison_01', 'garrison_corporal_default'],
    ['npc_blades_garrison_02', 'garrison_veteran_default'],
    ['npc_blades_viceroy', 'island_viceroy_boss'],
    ['npc_blades_tax_collector', 'tax_collector_default'],
  ]],
  ['zone_horseshoe_island', [
    ['npc_horseshoe_corsair_01', 'horseshoe_corsair_default'],
    ['npc_horseshoe_corsair_02', 'horseshoe_corsair_default'],
    ['npc_horseshoe_viceroy', 'island_viceroy_boss'],
    ['npc_horseshoe_tax_collector', 'tax_collector_default'],
  ]],
  ['zone_ungoro_island', [
    ['npc_ungoro_chief_01', 'ungoro_chieftain_default'],
    ['npc_ungoro_chief_02', 'ungoro_chieftain_default'],
    ['npc_ungoro_viceroy', 'island_viceroy_boss'],
    ['npc_ungoro_tax_collector', 'tax_collector_default'],
  ]],
];

/** Every known spawn, in table order. */
export const NPC_SPAWNS: readonly Readonly<NpcSpawn>[] = Object.freeze(
  SPAWN_GROUPS.flatMap(([zoneId, spawns]) =>
    spawns.map(([id, variant]) => Object.freeze<NpcSpawn>({ id, variant, zone_id: zoneId })),
  ),
);

/** The three creature tables as one document. */
export const NPC_CATALOG = Object.freeze({
  templates: NPC_TEMPLATES,
  variants: NPC_VARIANTS,
  spawns: NPC_SPAWNS,
});
