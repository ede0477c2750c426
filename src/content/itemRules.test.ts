/*
 * Checks the pure item functions of `itemRules` by feeding them item ids and comparing exact
 * results, with most cases held in tables whose rows become separate tests. The ids are looked up
 * in the real catalogue, with nothing mocked, so a change to an item's type, slot, level or flags
 * can fail a row here. Equipment data goes through `toEquippedItemIds` first, and the slot and
 * belt rules then work on the plain ids it returns. Built-in names such as `constructor` recur
 * among the inputs to prove that lookups do not reach inherited object members. No test depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  describeRune,
  enhanceBreakRiskPercent,
  enhanceCostPiastres,
  EQUIPMENT_SLOTS,
  type EquippedItemIds,
  fillBeltFromInventory,
  getBagBeltSlots,
  getEquippedBeltSlots,
  getEquipTargetSlots,
  getItemEquipSlot,
  getMerchantSellPrice,
  isAuctionableItem,
  isBattleConsumable,
  isEnhanceableItem,
  isEquippableItem,
  isRuneItem,
  MAX_ENHANCEMENT_LEVEL,
  maxUsefulShards,
  slotAcceptsItem,
  toEquippedItemIds,
  withEnhancementSuffix,
} from './itemRules';

/**
 * Returns its argument unchanged. Its use is the type: table rows with different slots all become
 * `Partial<EquippedItemIds>`, and a misspelt slot name fails type checking.
 */
const worn = (slots: Partial<EquippedItemIds>): Partial<EquippedItemIds> => slots;

describe('equipment slots', () => {
  it('lists the 14 doll slots in display order with their columns', () => {
    // Joining id, label and column into one string pins all three together with the order.
    // `toEquippedItemIds` walks this same list, so a slot added here also becomes a key of its
    // result.
    expect(EQUIPMENT_SLOTS.map((s) => `${s.id}:${s.label}:${s.col}`)).toEqual([
      'ring1:Кольцо 1:left', 'ring2:Кольцо 2:left', 'amulet:Амулет:left', 'weapon_main:Оружие 1:left',
      'weapon_off:Оружие 2:left', 'mount:Транспорт:left', 'device:Прибор:left', 'head:Голова:right',
      'body:Корпус:right', 'gloves:Перчатки:right', 'legs:Ноги:right', 'boots:Обувь:right',
      'pistol:Пистолет:right', 'bag:Сумка:right',
    ]);
  });
});

describe('item tests', () => {
  // An id passes only if the catalogue knows it and its type is in `EQUIPPABLE_ITEM_TYPES`.
  // Potions, runes and ammo fail on type; `constructor` must fail as an unknown id.
  it.each([
    ['set66_halberd', true], ['set06_amulet', true], ['bag_small', true], ['horse_riding', true],
    ['spyglass_basic', true], ['pistol_duel', true],
    ['ammo_regular', false], ['rune_gold_fire', false], ['potion_hp_small', false], ['wood', false],
    ['ship_frigate', false], ['constructor', false],
  ])('isEquippableItem(%s) is %s', (id, expected) => {
    expect(isEquippableItem(id)).toBe(expected);
  });

  // The `potion_` prefix counts for nothing here: `potion_hp_huge` is false because the check
  // needs a catalogue entry of type `consumable` that is usable in battle. The belt filler is more
  // lenient, see its tests below.
  it.each([
    ['potion_hp_small', true], ['potion_hp_medium', true],
    ['elixir_hawk', false], ['grenade_smoke_small', false], ['wood', false], ['potion_hp_huge', false],
  ])('isBattleConsumable(%s) is %s', (id, expected) => {
    expect(isBattleConsumable(id)).toBe(expected);
  });

  // The flag must be exactly `true` in the catalogue, so an item without the flag and an id
  // without an entry both come out false.
  it.each([
    ['set12_head', true], ['rune_aspen_wind', true], ['sword_starter', false], ['item_map_fragment_1', false],
    ['ship_frigate', false], ['__proto__', false],
  ])('isAuctionableItem(%s) is %s', (id, expected) => {
    expect(isAuctionableItem(id)).toBe(expected);
  });

  // The `rune_` prefix decides before the catalogue is asked, which is why `rune_unknown` and even
  // the bare `rune_` pass. `runes` lacks the underscore and falls through to the catalogue type.
  it.each([
    ['rune_gold_fire', true], ['rune_unknown', true], ['rune_', true], ['wood', false], ['runes', false],
  ])('isRuneItem(%s) is %s', (id, expected) => {
    expect(isRuneItem(id)).toBe(expected);
  });
});

describe('doll slots', () => {
  // The catalogue slot `ring` is turned into `ring1`, so callers receive a real doll slot id. Ids
  // with no slot or no entry give null.
  it.each([
    ['set24_ring', 'ring1'], ['set06_head_male', 'head'], ['set66_halberd', 'weapon_main'], ['bag_corsair', 'bag'],
    ['pistol_flintlock', 'pistol'], ['wood', null], ['ship_frigate', null], ['constructor', null],
  ])('getItemEquipSlot(%s) is %s', (id, slot) => {
    expect(getItemEquipSlot(id)).toBe(slot);
  });

  // Rings fit either ring slot and weapons either hand. This check ignores what is worn and
  // whether a weapon is two-handed, hence the halberd's true for `weapon_off`;
  // `getEquipTargetSlots` is the function that weighs both.
  it.each([
    ['ring1', 'set24_ring', true], ['ring2', 'set24_ring', true], ['head', 'set24_ring', false],
    ['weapon_main', 'set66_halberd', true], ['weapon_off', 'set66_halberd', true], ['weapon_off', 'sword_starter', true],
    ['head', 'set12_head', true], ['body', 'set12_head', false], ['bag', 'bag_small', true],
    ['bag', 'wood', false], ['head', 'unknown_item', false],
  ])('slotAcceptsItem(%s, %s) is %s', (slot, id, expected) => {
    expect(slotAcceptsItem(slot, id)).toBe(expected);
  });

  // One slot in the result is a definite destination, two mean both are occupied and either could
  // be replaced, and an empty list means the item has nowhere to go. A two-handed item gets
  // `weapon_main` whatever is worn, while a one-handed one gets nothing beside a worn two-handed
  // weapon. `mystery_blade` has no entry, so it occupies the main hand without counting as
  // two-handed, and the sword goes to `weapon_off`.
  it.each([
    ['sword, nothing worn', worn({}), 'set12_sword', ['weapon_main']],
    ['sword, sword in main hand', worn({ weapon_main: 'sword_starter' }), 'set12_sword', ['weapon_off']],
    ['sword, both hands full', worn({ weapon_main: 'sword_starter', weapon_off: 'knife_starter' }), 'set12_sword', ['weapon_main', 'weapon_off']],
    ['sword, halberd in main hand', worn({ weapon_main: 'halberd_starter' }), 'set12_sword', []],
    ['knife, halberd in main hand', worn({ weapon_main: 'set66_halberd' }), 'knife_starter', []],
    ['halberd, nothing worn', worn({}), 'set66_halberd', ['weapon_main']],
    ['halberd, sword in main hand', worn({ weapon_main: 'sword_starter' }), 'set66_halberd', ['weapon_main']],
    ['halberd, both hands full', worn({ weapon_main: 'sword_starter', weapon_off: 'knife_starter' }), 'set66_halberd', ['weapon_main']],
    ['halberd, halberd in main hand', worn({ weapon_main: 'halberd_starter' }), 'set66_halberd', ['weapon_main']],
    ['sword, unknown item in main hand', worn({ weapon_main: 'mystery_blade' }), 'set12_sword', ['weapon_off']],
    ['ring, none worn', worn({}), 'set24_ring', ['ring1']],
    ['ring, ring1 taken', worn({ ring1: 'set06_ring' }), 'set24_ring', ['ring2']],
    ['ring, only ring2 taken', worn({ ring2: 'set06_ring' }), 'set24_ring', ['ring1']],
    ['ring, both taken', worn({ ring1: 'set06_ring', ring2: 'set12_ring' }), 'set24_ring', ['ring1', 'ring2']],
    ['ring, empty text counts as empty', worn({ ring1: '' }), 'set24_ring', ['ring1']],
    ['helmet', worn({ head: 'set06_head_male' }), 'set12_head', ['head']],
    ['bag', worn({}), 'bag_large', ['bag']],
    ['ammo', worn({}), 'ammo_silver', []],
    ['rune', worn({}), 'rune_gold_fire', []],
    ['potion', worn({}), 'potion_hp_small', []],
    ['id outside the catalogue', worn({}), 'ship_frigate', []],
    ['built-in member name', worn({}), 'constructor', []],
  ])('getEquipTargetSlots: %s', (_case, equipped, id, expected) => {
    expect(getEquipTargetSlots(equipped, id)).toEqual(expected);
  });
});

describe('toEquippedItemIds', () => {
  it('reads records and the bare bag id into slot → item id, null for the rest', () => {
    const ids = toEquippedItemIds({
      weapon_main: { item_id: 'halberd_starter' },
      ring1: null,
      bag: 'bag_small',
      head: { item_id: '' },
      gloves: {},
    });
    // Key order matters in this comparison: the result is filled slot by slot from
    // `EQUIPMENT_SLOTS`, so every slot is present even when the input lacks it.
    expect(Object.keys(ids)).toEqual(EQUIPMENT_SLOTS.map((slot) => slot.id));
    expect(ids.weapon_main).toBe('halberd_starter');
    expect(ids.bag).toBe('bag_small');
    expect(ids.ring1).toBeNull();
    // An empty `item_id`, a record without one (`gloves`) and an absent key (`boots`) all collapse
    // to null, so later rules have one form of empty to handle.
    expect(ids.head).toBeNull();
    expect(ids.gloves).toBeNull();
    expect(ids.boots).toBeNull();
  });

  it('gives all slots empty without a map and ignores inherited members', () => {
    expect(Object.values(toEquippedItemIds(undefined)).every((id) => id === null)).toBe(true);
    // `Object.create` puts `bag` on the prototype instead of the object itself. The own-property
    // check must then report the slot as empty.
    const inherited = Object.create({ bag: 'bag_corsair' }) as Record<string, string>;
    expect(toEquippedItemIds(inherited).bag).toBeNull();
  });

  it('feeds the slot rules', () => {
    const equipped = toEquippedItemIds({ weapon_main: { item_id: 'halberd_starter' } });
    expect(getEquipTargetSlots(equipped, 'sword_starter')).toEqual([]);
  });
});

describe('getMerchantSellPrice', () => {
  // Order of the rules: fixed price, then 5 for an unknown id, then 0 for an item with a positive
  // `gold_value`, then level × 15 + 10 above level 1, else 5. For level 6, `set06_head_male` gives
  // 6 × 15 + 10 = 100; for level 66, the halberd gives 1000.
  it.each([
    ['meat', 2], ['wood', 3], ['iron', 5], ['canvas', 4], ['potion_hp_small', 10],
    ['potion_hp_medium', 25], // the fixed price wins over level 3
    ['sword_starter', 5], ['gear_novice_legs', 5],
    ['set06_head_male', 100], ['set66_halberd', 1000], ['bag_corsair', 190], ['poison_sac', 85],
    ['crab_shell', 5], ['pistol_flintlock', 5], ['rune_aspen_wind', 5],
    ['rune_iron_wind', 0], ['gold_pocket_watch', 0], ['meteorite_shard', 0], ['elixir_hawk', 0],
    ['unknown_item', 5], ['ship_frigate', 5], ['constructor', 5], ['__proto__', 5],
  ])('%s sells for %i piastres', (id, price) => {
    expect(getMerchantSellPrice(id)).toBe(price);
  });
});

describe('belt', () => {
  // Empty or missing ids stop at once with 0. Any other id must be a catalogue item of type `bag`,
  // so the name `bag_unknown` alone earns no cells.
  it.each([
    ['bag_small', 2], ['bag_medium', 4], ['bag_large', 6], ['bag_corsair', 8],
    ['horse_riding', 0], ['bag_unknown', 0], ['', 0], [null, 0], [undefined, 0], ['constructor', 0],
  ])('getBagBeltSlots(%j) is %i', (id, slots) => {
    expect(getBagBeltSlots(id)).toBe(slots);
  });

  // The bag may arrive as a bare id or as a record, and both must give the same count. `wood` is
  // read as a worn id but then fails the bag type check.
  it.each([
    ['the bare bag id', { bag: 'bag_small' }, 2],
    ['a bag record', { bag: { item_id: 'bag_small' } }, 2],
    ['a large bag record', { bag: { item_id: 'bag_large' }, ring1: null }, 6],
    ['an empty bag slot', { bag: null }, 0],
    ['no bag slot', { head: { item_id: 'set12_head' } }, 0],
    ['a non-bag in the bag slot', { bag: 'wood' }, 0],
  ])('getEquippedBeltSlots of %s', (_case, equipment, slots) => {
    expect(getEquippedBeltSlots(equipment)).toBe(slots);
  });

  it('gives 0 belt cells without an equipment map', () => {
    expect(getEquippedBeltSlots(null)).toBe(0);
    expect(getEquippedBeltSlots(undefined)).toBe(0);
  });

  // The wood row sits between two potion rows to show that an unsuitable row is skipped without
  // ending the fill.
  const rows = [
    { id: 'A', item_id: 'potion_hp_small', quantity: 3 },
    { id: 'B', item_id: 'wood', quantity: 5 },
    { id: 'C', item_id: 'potion_hp_medium', quantity: 2 },
  ];

  it('fills one cell per potion unit in row order until full', () => {
    // With 4 cells, row A uses three, B is skipped and C gets the last one, so its second potion
    // is left out. Cells from one row share that row's id, which means an id does not identify a
    // single cell.
    expect(fillBeltFromInventory(rows, 4)).toEqual([
      { id: 'A', item_id: 'potion_hp_small', quantity: 1 },
      { id: 'A', item_id: 'potion_hp_small', quantity: 1 },
      { id: 'A', item_id: 'potion_hp_small', quantity: 1 },
      { id: 'C', item_id: 'potion_hp_medium', quantity: 1 },
    ]);
    // Only five potion units exist for 8 cells; the result is simply shorter, with no padding for
    // free cells.
    expect(fillBeltFromInventory(rows, 8).map((e) => e.id)).toEqual(['A', 'A', 'A', 'C', 'C']);
  });

  it.each([0, -2])('fills nothing with %i cells', (slots) => {
    expect(fillBeltFromInventory(rows, slots)).toEqual([]);
  });

  it('takes uncatalogued potion_ ids, skips empty rows and non-battle consumables', () => {
    // Row 1 fails on quantity. Row 3 is no known battle consumable but gets in by its `potion_`
    // prefix, while rows 2 and 4 satisfy neither test.
    expect(
      fillBeltFromInventory(
        [
          { id: 1, item_id: 'potion_hp_small', quantity: 0 },
          { id: 2, item_id: 'elixir_hawk', quantity: 4 },
          { id: 3, item_id: 'potion_hp_huge', quantity: 2 },
          { id: 4, item_id: 'grenade_smoke_small', quantity: 1 },
        ],
        6,
      ),
    ).toEqual([
      { id: 3, item_id: 'potion_hp_huge', quantity: 1 },
      { id: 3, item_id: 'potion_hp_huge', quantity: 1 },
    ]);
  });

  it('fills nothing without rows', () => {
    expect(fillBeltFromInventory(undefined, 4)).toEqual([]);
  });
});

describe('describeRune', () => {
  it('reads the tier and affix from the id', () => {
    // `toEqual` fixes the whole object, so a new field on the result must be added here too.
    expect(describeRune('rune_gold_fire')).toEqual({
      tier: 'gold',
      tierRu: 'Золотая',
      tierNum: 6,
      affix: 'fire',
      affixRu: 'Метка огней',
      bonus: 10,
      shardCost: 6,
      statsDesc: '+критический удар, +защита от ран (+10%)',
    });
  });

  // Bonus and shard cost come from a table and do not follow the tier number: tier 4 gives 5% for
  // 2 shards, tier 7 gives 15% for 10.
  it.each([
    ['rune_aspen_wind', 1, 1, 1, '+безответный удар, +антиуворот (+1%)'],
    ['rune_maple_wave', 2, 2, 1, '+пробой блока, +антикрит (+2%)'],
    ['rune_oak_shadow', 3, 3, 1, '+прочность блока, +уворот (+3%)'],
    ['rune_iron_thorn', 4, 5, 2, '+контрудар, +открытая рана (+5%)'],
    ['rune_silver_fire', 5, 7, 4, '+критический удар, +защита от ран (+7%)'],
    ['rune_diamond_thorn', 7, 15, 10, '+контрудар, +открытая рана (+15%)'],
  ])('%s: tier %i, bonus %i, %i shards', (id, tierNum, bonus, shardCost, statsDesc) => {
    expect(describeRune(id)).toMatchObject({ tierNum, bonus, shardCost, statsDesc });
  });

  it('gives an unknown tier the aspen values and its own word', () => {
    expect(describeRune('rune_obsidian_wind')).toMatchObject({
      tier: 'obsidian', tierRu: 'obsidian', tierNum: 1, bonus: 1, shardCost: 1, affixRu: 'Метка ветров',
    });
  });

  it('keeps an unknown affix word with an empty effect, and ignores further pieces', () => {
    // A missing effect becomes empty text, and the template still adds its separator, hence the
    // leading space.
    expect(describeRune('rune_gold_storm')).toMatchObject({ affix: 'storm', affixRu: 'storm', statsDesc: ' (+10%)' });
    expect(describeRune('rune_gold_fire_extra')).toMatchObject({ tier: 'gold', affix: 'fire' });
  });

  it('does not reach built-in members through tier or affix words', () => {
    expect(describeRune('rune_constructor_toString')).toMatchObject({
      tierRu: 'constructor', tierNum: 1, bonus: 1, affixRu: 'toString', statsDesc: ' (+1%)',
    });
  });

  // Two separate exits lead to null: `rune_gold` and `rune_` split into only two pieces where
  // three are needed, while `wood` and `unknown` are not runes at all.
  it.each(['rune_gold', 'rune_', 'wood', 'unknown'])('gives nothing for %j', (id) => {
    expect(describeRune(id)).toBeNull();
  });
});

describe('enhancement', () => {
  it.each([
    ['Алебарда', 3, 'Алебарда +3'],
    ['Алебарда', 12, 'Алебарда +12'],
    ['Алебарда', 0, 'Алебарда'],
    ['Алебарда', undefined, 'Алебарда'],
    ['Алебарда', null, 'Алебарда'],
  ])('withEnhancementSuffix(%s, %s) is %j', (name, level, expected) => {
    expect(withEnhancementSuffix(name, level)).toBe(expected);
  });

  it('stops at level 12', () => {
    expect(MAX_ENHANCEMENT_LEVEL).toBe(12);
  });

  // Runes and `meteorite_shard` are refused before the catalogue is read. After that a weapon or
  // armor type is enough, and other items qualify only through their slot; pistol, bag, mount and
  // device are not among the accepted slots.
  it.each([
    ['set06_ring', true], ['set06_amulet', true], ['sword_starter', true], ['gear_novice_head', true], ['set66_halberd', true],
    ['pistol_duel', false], ['bag_small', false], ['horse_riding', false], ['compass_basic', false],
    ['rune_oak_wind', false], ['meteorite_shard', false], ['potion_hp_small', false], ['gold_pocket_watch', false],
    ['item_map_fragment_1', false], ['unknown_item', false], ['constructor', false],
  ])('isEnhanceableItem(%s) is %s', (id, expected) => {
    expect(isEnhanceableItem(id)).toBe(expected);
  });

  // Written out by hand up to `MAX_ENHANCEMENT_LEVEL`, so raising that limit calls for longer
  // lists here and in the risk table.
  const levels = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

  // Level 1 is free of risk; from level 2 the risk is 15 plus 8 per further level plus half of
  // `minLevel`, rounded down. With 66 that adds 33: level 2 gives 48, and level 8 reaches 15 + 48
  // + 33 = 96, cut to the cap of 95.
  it.each([
    [0, [0, 15, 23, 31, 39, 47, 55, 63, 71, 79, 87, 95]],
    [66, [0, 48, 56, 64, 72, 80, 88, 95, 95, 95, 95, 95]],
  ])('break risk with minLevel %i over target levels 1..12', (minLevel, risks) => {
    expect(levels.map((level) => enhanceBreakRiskPercent(level, minLevel))).toEqual(risks);
  });

  it('defaults minLevel to 0 and ignores a negative one', () => {
    expect(enhanceBreakRiskPercent(2)).toBe(15);
    expect(enhanceBreakRiskPercent(2, -10)).toBe(15);
    // A target of 1 or below returns 0 before `minLevel` is added, so even 66 does not raise it.
    expect(enhanceBreakRiskPercent(0, 66)).toBe(0);
  });

  // Each shard covers 5 points and a partial step needs a whole shard: 23% gives 4.6, rounded up
  // to 5. The 95% cap on risk keeps the count at 19 or less.
  it.each([
    [2, 0, 3], [12, 0, 19], [1, 0, 0], [3, 0, 5], [2, 66, 10], [12, 66, 19],
  ])('maxUsefulShards(%i, %i) is %i', (target, minLevel, shards) => {
    expect(maxUsefulShards(target, minLevel)).toBe(shards);
  });

  // The cost is (25 + `minLevel` × 15) × target, so 66 and 12 give 1015 × 12 = 12180. Target 0
  // would come to 0 and is lifted to the floor of 25; a negative `minLevel` counts as 0.
  it.each([
    [1, 0, 25], [2, 0, 50], [12, 66, 12180], [2, 6, 230], [0, 0, 25], [1, -5, 25],
  ])('enhanceCostPiastres(%i, %i) is %i', (target, minLevel, cost) => {
    expect(enhanceCostPiastres(target, minLevel)).toBe(cost);
  });

  it('defaults the cost minLevel to 0', () => {
    expect(enhanceCostPiastres(3)).toBe(75);
  });
});
