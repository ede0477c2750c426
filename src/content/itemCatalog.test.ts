/*
 * Pins the item catalogue row by row where values matter and by totals elsewhere, then the lookup
 * by id and the Russian names and descriptions kept beside it. The catalogue tests treat row
 * order, the order of stat keys and the absence of a field as part of the contract, not just the
 * values. The text tests tie names and descriptions back to the catalogue ids, so adding, renaming
 * or removing an item usually means updating several totals here together. All tests only read the
 * shared tables, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  EQUIPPABLE_ITEM_TYPES,
  getItemDef,
  ITEM_BY_ID,
  ITEM_CATALOG,
  ITEM_DESCRIPTIONS,
  ITEM_NAMES_RU,
  SET_TIERS,
} from './itemCatalog';

const items = ITEM_CATALOG.items;
/**
 * Kept in catalogue order, so the slices, indexes and unsorted filters below all check position as
 * well as content.
 */
const ids = items.map((item) => item.id);

describe('item catalogue', () => {
  // The total is 40 single rows, 110 set rows (11 tiers of 10 pieces), 10 valuables, the meteorite
  // shard and 35 runes. A repeated id would leave the row count at 196 but lower the other two
  // sizes.
  it('holds 196 rows with unique ids, all indexed', () => {
    expect(items).toHaveLength(196);
    expect(new Set(ids).size).toBe(196);
    expect(ITEM_BY_ID.size).toBe(196);
  });

  it('keeps the catalogue order', () => {
    expect(ids.slice(0, 40)).toEqual([
      'sword_starter', 'knife_starter', 'halberd_starter', 'gear_novice_head', 'gear_novice_gloves',
      'gear_novice_body', 'gear_novice_legs', 'potion_hp_small', 'potion_hp_medium', 'wood', 'canvas', 'iron',
      'meat', 'item_map_fragment_1', 'crab_shell', 'poison_sac', 'jungle_herb', 'bag_small', 'bag_medium',
      'bag_large', 'bag_corsair', 'cart_handcart', 'horse_riding', 'compass_basic', 'spyglass_basic',
      'pistol_flintlock', 'pistol_pirate', 'pistol_boarding', 'pistol_duel', 'pistol_captain', 'pistol_sea_dragon',
      'ammo_regular', 'ammo_enhanced', 'ammo_silver', 'grenade_smoke_small', 'grenade_smoke_large', 'living_water',
      'elixir_hawk', 'elixir_jaguar', 'elixir_skunk',
    ]);
    // One whole tier fixes the order of the ten pieces; the next slice shows that the following
    // tier starts right after it, at index 50.
    expect(ids.slice(40, 50)).toEqual([
      'set06_head_male', 'set06_gloves', 'set06_body_male', 'set06_legs', 'set06_boots',
      'set06_sword', 'set06_knife', 'set06_halberd', 'set06_ring', 'set06_amulet',
    ]);
    expect(ids.slice(50, 52)).toEqual(['set12_head', 'set12_gloves']);
    // 40 rows come before the sets and 11 tiers of 10 follow, so the last set row sits at 40 + 110
    // - 1 = 149.
    expect(ids[149]).toBe('set66_amulet');
    expect(ids.slice(150, 166)).toEqual([
      'gold_pocket_watch', 'silver_goblet', 'pearl_necklace', 'gold_ingot_small', 'emerald_brooch',
      'ruby_ring_luxury', 'golden_astrolabe', 'sapphire_snuffbox', 'diamond_leviathan', 'ancient_golden_crown',
      'meteorite_shard', 'rune_aspen_wind', 'rune_aspen_wave', 'rune_aspen_fire', 'rune_aspen_shadow',
      'rune_aspen_thorn',
    ]);
    expect(ids.at(-1)).toBe('rune_diamond_thorn');
    // Only these two ids carry the suffix. Other tiers use plain ids such as set12_head, so code
    // that builds set ids must treat the first tier's head and body separately.
    expect(ids.filter((id) => id.endsWith('_male'))).toEqual(['set06_head_male', 'set06_body_male']);
  });

  it('has the right number of rows per type', () => {
    // Counting from the rows means an unexpected type adds a key and fails the comparison. Rings
    // and amulets count as armour: 7 armour pieces in 11 tiers plus 4 novice pieces give 81, and 3
    // weapons in 11 tiers plus 3 starters give 36.
    const counts: Record<string, number> = {};
    for (const item of items) counts[item.type] = (counts[item.type] ?? 0) + 1;
    expect(counts).toEqual({
      armor: 81, weapon: 36, rune: 35, valuable: 10, consumable: 8, material: 8,
      pistol: 6, bag: 4, ammo: 3, mount: 2, device: 2, quest: 1,
    });
    expect(items.filter((item) => item.slot === 'ring')).toHaveLength(11);
    expect(items.filter((item) => item.slot === 'amulet')).toHaveLength(11);
  });

  // In these rows stamina_req is the level plus 8 up to level 48, which gives 56; the level 66
  // halberd also needs 56, not 74. Gloves add to armor_torso like the body piece, and boots to
  // armor_legs like the legs.
  it.each([
    ['set06_head_male', { type: 'armor', slot: 'head', min_level: 6, stamina_req: 14, weight: 3, stats: { armor_head: 5 } }],
    ['set06_body_male', { type: 'armor', slot: 'body', min_level: 6, stamina_req: 14, weight: 6, stats: { armor_torso: 8 } }],
    ['set12_gloves', { type: 'armor', slot: 'gloves', min_level: 12, stamina_req: 20, weight: 3, stats: { armor_torso: 5 } }],
    ['set24_legs', { type: 'armor', slot: 'legs', min_level: 24, stamina_req: 32, weight: 7, stats: { armor_legs: 14 } }],
    ['set42_boots', { type: 'armor', slot: 'boots', min_level: 42, stamina_req: 50, weight: 9, stats: { armor_legs: 15 } }],
    ['set48_sword', { type: 'weapon', slot: 'weapon_main', weapon_class: 'sword', two_handed: false, min_level: 48, stamina_req: 56, weight: 11, stats: { damage_min: 40, damage_max: 60, strength: 9 } }],
    ['set18_knife', { type: 'weapon', slot: 'weapon_main', weapon_class: 'knife', two_handed: false, min_level: 18, stamina_req: 26, weight: 6, stats: { damage_min: 10, damage_max: 19, agility: 5 } }],
    ['set66_halberd', { type: 'weapon', slot: 'weapon_main', weapon_class: 'two_handed', two_handed: true, min_level: 66, stamina_req: 56, weight: 19, stats: { damage_min: 80, damage_max: 110, strength: 14 } }],
    ['set30_ring', { type: 'armor', slot: 'ring', min_level: 30, stamina_req: 38, weight: 1, stats: { luck: 6 } }],
  ])('builds the set row %s from its tier', (id, expected) => {
    // The match is partial at every depth, so an extra stat would pass here. The key order test
    // below is the one that compares complete stat lists.
    expect(getItemDef(id)).toMatchObject(expected);
  });

  // The picture drops the _male suffix that the id has, while the name key keeps it even for a
  // tier whose ids have none, as set66_amulet shows.
  it('gives every set row its tier name key, png picture without the suffix, and auction flag', () => {
    expect(getItemDef('set06_head_male')).toMatchObject({
      name_key: 'set.tier_06_male',
      sprite: 'sprites/items/set06_head.png',
      auctionable: true,
    });
    expect(getItemDef('set66_amulet')).toMatchObject({ name_key: 'set.tier_66_male', sprite: 'sprites/items/set66_amulet.png' });
  });

  it('runs the amulet luck 1,1,1,2,2,3,3,4,4,5,5 and stamina 1..11 over the tiers', () => {
    // Padding turns 6 into "06"; without it the id would be set6_amulet, the lookup would find
    // nothing and the lists below would hold undefined.
    const amulets = SET_TIERS.map((tier) => getItemDef(`set${String(tier).padStart(2, '0')}_amulet`));
    // Luck is half the tier's position, rounded down but at least 1: the first tier gives 1
    // instead of 0, the seventh 3 and the eleventh 5. Both lists also depend on SET_TIERS running
    // upwards.
    expect(amulets.map((a) => a?.stats?.luck)).toEqual([1, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
    expect(amulets.map((a) => a?.stats?.stamina)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it.each([
    ['set66_halberd', ['damage_min', 'damage_max', 'strength']],
    ['set06_amulet', ['stamina', 'luck']],
    ['cart_handcart', ['carry_bonus', 'speed_bonus']],
    ['horse_riding', ['carry_bonus', 'speed_bonus']],
    ['knife_starter', ['damage_min', 'damage_max', 'agility']],
  ])('lists the stats of %s in their display key order', (id, keys) => {
    // Object.keys follows insertion order for such names, so this fixes the order in which the
    // stats are written as well as the exact set of them. An unknown id yields an empty list and
    // fails.
    expect(Object.keys(getItemDef(id)?.stats ?? {})).toEqual(keys);
  });

  // These rows show where values can't be derived from the id: the map fragment's name key lacks
  // the item_ part, bag_large uses the small bag's picture and pistol_sea_dragon the flintlock's.
  // Gold values may be fractions, such as 0.25.
  it.each([
    ['sword_starter', { type: 'weapon', weapon_class: 'sword', two_handed: false, min_level: 1, weight: 3, auctionable: false, stats: { damage_min: 8, damage_max: 12, strength: 1 } }],
    ['halberd_starter', { weapon_class: 'two_handed', two_handed: true, weight: 8, stats: { damage_min: 14, damage_max: 22, strength: 3 } }],
    ['gear_novice_legs', { type: 'armor', slot: 'legs', min_level: 1, stamina_req: 1, weight: 2, auctionable: false, stats: { armor_legs: 2 } }],
    ['potion_hp_medium', { type: 'consumable', min_level: 3, max_stack: 20, effect: { type: 'heal', amount: 450 }, usable_in: ['zone', 'battle'] }],
    ['item_map_fragment_1', { type: 'quest', weight: 0, name_key: 'item.map_fragment_1', sprite: 'sprites/items/map_fragment.webp', auctionable: false }],
    ['bag_large', { slot: 'bag', min_level: 8, belt_slots: 6, stats: { carry_bonus: 75 }, sprite: 'sprites/items/bag_small.webp' }],
    ['pistol_sea_dragon', { min_level: 42, stamina_req: 45, weight: 4, stats: { luck: 12 }, sprite: 'sprites/items/pistol_flintlock.webp' }],
    ['pistol_flintlock', { min_level: 0, sprite: 'sprites/items/pistol_flintlock.webp' }],
    ['elixir_skunk', { gold_value: 50, effect: { type: 'battle_lock', amount: 1 }, sprite: 'sprites/items/potion_skunk.webp' }],
    ['grenade_smoke_small', { gold_value: 15, sprite: 'sprites/items/bomb_basic.webp' }],
    ['gold_pocket_watch', { type: 'valuable', gold_value: 0.25, weight: 1 }],
    ['ancient_golden_crown', { gold_value: 5, weight: 4 }],
    ['meteorite_shard', { type: 'material', gold_value: 0.5, weight: 1 }],
    ['rune_iron_wind', { type: 'rune', gold_value: 2.5, weight: 1, name_key: 'item.rune_iron_wind', sprite: 'sprites/items/rune_iron_wind.webp' }],
    ['rune_diamond_fire', { gold_value: 35 }],
    ['wood', { name_key: 'item.wood', sprite: 'sprites/items/wood.webp', auctionable: true, max_stack: 99 }],
  ])('carries the values of %s', (id, expected) => {
    expect(getItemDef(id)).toMatchObject(expected);
  });

  // Absent and zero are different here: pistol_flintlock states min_level 0, while the rows in
  // this list must not have the field at all. Filling in defaults while building the catalogue
  // would break this.
  it('leaves out what a row does not state', () => {
    for (const id of ['ammo_regular', 'grenade_smoke_large', 'living_water', 'elixir_hawk', 'gold_ingot_small', 'meteorite_shard', 'rune_oak_thorn']) {
      expect(getItemDef(id)).not.toHaveProperty('min_level');
    }
    expect(getItemDef('rune_oak_thorn')).not.toHaveProperty('gold_value');
    expect(getItemDef('rune_oak_thorn')).not.toHaveProperty('slot');
    expect(getItemDef('rune_oak_thorn')).not.toHaveProperty('stats');
    expect(getItemDef('meteorite_shard')).not.toHaveProperty('max_stack');
    expect(getItemDef('elixir_hawk')).not.toHaveProperty('usable_in');
    expect(getItemDef('pistol_pirate')).not.toHaveProperty('stamina_req');
    // The in operator also sees a key whose value is undefined, so neither field may be set even
    // as a placeholder.
    expect(items.some((item) => 'rarity' in item || 'is_gold' in item)).toBe(false);
  });

  it('has weight 0 exactly on the bullets, mounts and quest item', () => {
    // Strict equality means a row that lacks a weight isn't counted as weightless. Sorting makes
    // this check independent of catalogue order.
    expect(items.filter((item) => item.weight === 0).map((item) => item.id).sort()).toEqual(
      ['ammo_enhanced', 'ammo_regular', 'ammo_silver', 'cart_handcart', 'horse_riding', 'item_map_fragment_1'],
    );
  });

  it('has no zero stat and no damage on armour; every row has a picture', () => {
    for (const item of items) {
      expect(item.sprite).toMatch(/^sprites\/items\/[a-z0-9_]+\.(webp|png)$/);
      expect(typeof item.auctionable).toBe('boolean');
      // A stat that doesn't apply has to be left out, since a stored 0 fails here. Rows without
      // stats contribute no values and pass.
      for (const value of Object.values(item.stats ?? {})) expect(value).toBeGreaterThan(0);
      if (item.type === 'armor') expect(item.stats).not.toHaveProperty('damage_min');
    }
  });

  it('is not auctionable only for starter weapons, novice gear and the quest item', () => {
    // Not sorted, so the list must follow catalogue order.
    expect(items.filter((item) => !item.auctionable).map((item) => item.id)).toEqual([
      'sword_starter', 'knife_starter', 'halberd_starter', 'gear_novice_head', 'gear_novice_gloves',
      'gear_novice_body', 'gear_novice_legs', 'item_map_fragment_1',
    ]);
  });

  it('hands out frozen rows', () => {
    const def = getItemDef('set66_halberd');
    expect(Object.isFrozen(def)).toBe(true);
    // Object.freeze is shallow, so freezing a row doesn't protect its stats or its usable_in list;
    // each nested object has to be frozen as well.
    expect(Object.isFrozen(def?.stats)).toBe(true);
    expect(Object.isFrozen(getItemDef('potion_hp_small')?.usable_in)).toBe(true);
    expect(Object.isFrozen(ITEM_CATALOG.items)).toBe(true);
  });

  it('lists the equippable types', () => {
    // Spreading makes a copy, so the sort doesn't touch the exported collection, and its own order
    // doesn't matter.
    expect([...EQUIPPABLE_ITEM_TYPES].sort()).toEqual(['armor', 'bag', 'device', 'mount', 'pistol', 'weapon']);
  });
});

describe('getItemDef', () => {
  it('finds a row by its exact id', () => {
    expect(getItemDef('set12_head')?.id).toBe('set12_head');
    expect(getItemDef('set06_head_male')?.id).toBe('set06_head_male');
  });

  // The lookup neither trims, changes case nor adds or removes the _male suffix. Ships have names
  // but no catalogue row. The last five are members every plain object inherits, so an unguarded
  // object index would return something for them.
  it.each([
    'ship_frigate', 'tavern_ale', '', 'set06_head', 'set12_head_male', 'SWORD_STARTER', ' wood',
    'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf',
  ])('gives nothing for %j', (id) => {
    expect(getItemDef(id)).toBeUndefined();
  });

  // Callers may pass a missing id straight through, and the answer is undefined in both cases,
  // never null.
  it('gives nothing without an id', () => {
    expect(getItemDef(null)).toBeUndefined();
    expect(getItemDef(undefined)).toBeUndefined();
  });
});

describe('item names and descriptions', () => {
  it('names 89 ids: 35 runes, 49 catalogue rows and the five ships', () => {
    expect(ITEM_NAMES_RU.size).toBe(89);
    // Collects the named ids that have no catalogue row. Code that walks the names can't assume
    // that getItemDef finds each of them.
    const outside = [...ITEM_NAMES_RU.keys()].filter((id) => !ITEM_BY_ID.has(id));
    expect(outside.sort()).toEqual(['ship_brigantine', 'ship_frigate', 'ship_rowboat', 'ship_schooner', 'ship_sloop']);
    expect([...ITEM_NAMES_RU.keys()].filter((id) => id.startsWith('rune_'))).toHaveLength(35);
  });

  it('leaves unnamed exactly the set rows but two and four drops and quest items', () => {
    // The 89 names less 5 ships cover 84 rows, which leaves 196 - 84 = 112 unnamed: 108 of the 110
    // set rows and the four listed below.
    const unnamed = ids.filter((id) => !ITEM_NAMES_RU.has(id));
    expect(unnamed).toHaveLength(112);
    expect(unnamed.filter((id) => !id.startsWith('set'))).toEqual(['item_map_fragment_1', 'crab_shell', 'poison_sac', 'jungle_herb']);
  });

  // A rune's name follows its id: the middle part picks the adjective and the last part the
  // closing noun, so aspen gives "Осиновая" and wind gives "ветров".
  it.each([
    ['rune_aspen_wind', 'Осиновая метка ветров'],
    ['rune_maple_wave', 'Кленовая метка волн'],
    ['rune_oak_fire', 'Дубовая метка огней'],
    ['rune_silver_shadow', 'Серебряная метка теней'],
    ['rune_diamond_thorn', 'Алмазная метка шипов'],
    ['diamond_leviathan', 'Бриллиант «Око Левиафана»'],
    ['set06_body_male', 'Куртка юнги (T6)'],
    ['ship_frigate', 'Линейный фрегат'],
    ['meteorite_shard', 'Осколок метеорита'],
  ])('names %s %j', (id, name) => {
    expect(ITEM_NAMES_RU.get(id)).toBe(name);
  });

  it('describes exactly the 69 flavoured items', () => {
    const nonRune = [
      'grenade_smoke_small', 'grenade_smoke_large', 'living_water', 'elixir_hawk', 'elixir_jaguar', 'elixir_skunk',
      'potion_hp_small', 'potion_hp_medium', 'crab_shell', 'poison_sac', 'jungle_herb', 'meat', 'wood', 'canvas',
      'iron', 'gold_pocket_watch', 'silver_goblet', 'pearl_necklace', 'gold_ingot_small', 'emerald_brooch',
      'ruby_ring_luxury', 'golden_astrolabe', 'sapphire_snuffbox', 'diamond_leviathan', 'ancient_golden_crown',
      'meteorite_shard', 'pistol_pirate', 'pistol_boarding', 'pistol_duel', 'pistol_captain', 'pistol_sea_dragon',
      'ammo_regular', 'ammo_enhanced', 'ammo_silver',
    ];
    // Taken from the catalogue, so a new rune without a description fails the comparison. The 34
    // ids above and 35 runes make the 69.
    const runes = ids.filter((id) => id.startsWith('rune_'));
    expect(ITEM_DESCRIPTIONS.size).toBe(69);
    // Compares ids regardless of order. crab_shell, poison_sac and jungle_herb have a description
    // though they have no name, so the two tables don't cover the same items.
    expect([...ITEM_DESCRIPTIONS.keys()].sort()).toEqual([...nonRune, ...runes].sort());
    for (const text of ITEM_DESCRIPTIONS.values()) expect(text.trim()).not.toBe('');
  });

  it('keeps the smoke grenade text word for word', () => {
    expect(ITEM_DESCRIPTIONS.get('grenade_smoke_small')).toBe(
      'Создает непроглядную дымовую завесу на 5 раундов, запрещая вмешательство в бой третьих лиц. Кулдаун 10 раундов.',
    );
  });

  // The tier decides only the opening adjective, and the affix decides the two properties the text
  // has to mention; a wave rune, for example, speaks of "пробой блока" and "антикрит" whatever its
  // tier.
  it.each([
    ['rune_aspen_wind', 'Осиновая', ['безответный удар', 'антиуворот']],
    ['rune_gold_wave', 'Золотая', ['пробой блока', 'антикрит']],
    ['rune_iron_fire', 'Железная', ['критический удар', 'защиту от ран']],
    ['rune_oak_shadow', 'Дубовая', ['прочность блока', 'уворот']],
    ['rune_diamond_thorn', 'Алмазная', ['контрудар', 'открытую рану']],
  ])('builds the rune text of %s from its tier and affix', (id, adjective, properties) => {
    // The empty fallback turns a missing description into a failed assertion instead of an error
    // thrown by startsWith.
    const text = ITEM_DESCRIPTIONS.get(id) ?? '';
    expect(text.startsWith(`${adjective} пиратская метка. `)).toBe(true);
    for (const property of properties) expect(text).toContain(property);
  });

  it('states no numbers beyond the fixed ones', () => {
    // Finds every text containing a digit, so putting a figure into any other description,
    // including the rune texts, fails here.
    const withDigits = [...ITEM_DESCRIPTIONS].filter(([, text]) => /\d/.test(text)).map(([id]) => id);
    expect(withDigits.sort()).toEqual(['grenade_smoke_small', 'potion_hp_medium', 'potion_hp_small']);
    expect(ITEM_DESCRIPTIONS.get('potion_hp_small')).toContain('200');
    // The same 450 is the heal amount pinned for potion_hp_medium above, so changing the effect
    // means changing the text with it.
    expect(ITEM_DESCRIPTIONS.get('potion_hp_medium')).toContain('450');
  });

  // Map.get sees only stored entries, so names inherited from Object.prototype give undefined.
  // Plain objects indexed by id would return inherited members here.
  it.each(['constructor', '__proto__', 'toString'])('has no name or description for %j', (id) => {
    expect(ITEM_NAMES_RU.get(id)).toBeUndefined();
    expect(ITEM_DESCRIPTIONS.get(id)).toBeUndefined();
  });
});
