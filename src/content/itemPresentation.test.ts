/*
 * Checks what screens show for item ids, mostly through tables of id and expected result run
 * against the real catalogue and text tables. Small fake dictionaries stand in for the translator,
 * so names can be tested in two languages and with a key missing. Many tables mix catalogue ids
 * with ids that have no row and with words such as 'constructor' that exist on plain objects,
 * which must be treated as unknown. The tooltip tests compare whole line lists, so a change to a
 * catalogue number, a label or the order of lines shows up here.
 */
import { describe, expect, it } from 'vitest';
import { getItemDef, ITEM_DESCRIPTIONS } from './itemCatalog';
import {
  buildItemTooltipLines,
  findBestOwnedShip,
  getItemDisplayName,
  getItemGlyph,
  getItemIconUrl,
  getItemPartLabel,
  getItemRarity,
  getItemTone,
  listItemIds,
  RARITY_LABELS,
  SHIP_STATS,
  type TranslateFn,
} from './itemPresentation';

/**
 * Builds a translator that keeps the contract of the real one by returning the key itself on a
 * miss. The Map keeps inherited object properties from being found as entries.
 */
function dictionary(entries: Record<string, string>): TranslateFn {
  const table = new Map(Object.entries(entries));
  return (key) => table.get(key) ?? key;
}

/**
 * Holds only the keys the cases below need. The tier-06 head and body expect texts that do not
 * come from here, since their fixed names win over the dictionary.
 */
const ru = dictionary({
  'item.crab_shell': 'Панцирь краба',
  'item.map_fragment_1': 'Фрагмент карты №1',
  'set.tier_06_male': 'Комплект Юнги',
  'set.tier_12_male': 'Комплект Матроса',
  'set.tier_66_male': 'Комплект Барона',
  'item.part.head': 'Шлем',
  'item.part.gloves': 'Перчатки',
  'item.part.ring': 'Кольцо',
  'item.part.halberd': 'Алебарда',
});

/**
 * Has no entry for 'item.poison_sac'; the missing-key test depends on that gap.
 */
const en = dictionary({
  'item.crab_shell': 'Crab shell',
  'set.tier_12_male': 'Sailor Set',
  'item.part.head': 'Helmet',
});

describe('getItemDisplayName', () => {
  // Three outcomes are covered: a fixed name ignores the translator, so 'ship_frigate' stays
  // Russian under the English dictionary; a catalogue name needs a translator, so 'set12_head'
  // without one is the bare id; an unknown id comes back unchanged.
  it.each([
    ['crab_shell', undefined, 'crab_shell'],
    ['crab_shell', ru, 'Панцирь краба'],
    ['crab_shell', en, 'Crab shell'],
    ['ship_frigate', undefined, 'Линейный фрегат'],
    ['ship_frigate', en, 'Линейный фрегат'],
    ['set12_head', ru, 'Комплект Матроса · Шлем'],
    ['set12_head', en, 'Sailor Set · Helmet'],
    ['set12_head', undefined, 'set12_head'],
    ['set06_gloves', ru, 'Комплект Юнги · Перчатки'],
    ['set06_head_male', ru, 'Шлем юнги (T6)'],
    ['set06_head_male', en, 'Шлем юнги (T6)'],
    ['set06_body_male', ru, 'Куртка юнги (T6)'],
    ['set66_halberd', ru, 'Комплект Барона · Алебарда'],
    ['rune_aspen_wind', en, 'Осиновая метка ветров'],
    ['item_map_fragment_1', ru, 'Фрагмент карты №1'],
    ['brand_new_item', ru, 'brand_new_item'],
    ['constructor', ru, 'constructor'],
    ['__proto__', undefined, '__proto__'],
  ])('%s with %s', (id, translate, name) => {
    expect(getItemDisplayName(id, translate)).toBe(name);
  });

  it('shows the dictionary key itself when the locale lacks it', () => {
    // A material has no slot, so no part label follows the key.
    expect(getItemDisplayName('poison_sac', en)).toBe('item.poison_sac');
  });
});

describe('getItemPartLabel', () => {
  // Set ids are answered from the id alone, which is why undefined will do as their definition;
  // other items need the definition for its slot. An unknown part such as 'constructor' comes back
  // raw.
  it.each([
    ['set06_head_male', undefined, 'Шлем'],
    ['set42_ring', undefined, 'Кольцо'],
    ['set12_gloves', getItemDef('set12_gloves'), 'Перчатки'],
    ['gear_novice_head', getItemDef('gear_novice_head'), 'Шлем'],
    ['sword_starter', getItemDef('sword_starter'), 'weapon_main'], // a slot without a part key shows as it is
    ['set06_constructor', undefined, 'constructor'],
    ['wood', getItemDef('wood'), null],
    ['unknown_item', undefined, null],
  ])('%s gives %j', (id, def, label) => {
    expect(getItemPartLabel(id, def, ru)).toBe(label);
  });
});

describe('pictures, glyphs and tones', () => {
  // The tier-06 head shows that the "_male" suffix is dropped from the picture, and 'bag_corsair'
  // that rows may share one. 'tavern_beer' is on neither the tavern list nor the catalogue, and a
  // path-like id gives null because ids outside the tables never become part of a URL.
  it.each([
    ['tavern_rum', '/assets/icons/tavern/tavern_rum.webp'],
    ['tavern_ale', '/assets/icons/tavern/tavern_ale.webp'],
    ['set06_head_male', '/assets/sprites/items/set06_head.png'],
    ['wood', '/assets/sprites/items/wood.webp'],
    ['bag_corsair', '/assets/sprites/items/bag_small.webp'],
    ['item_map_fragment_1', '/assets/sprites/items/map_fragment.webp'],
    ['tavern_beer', null],
    ['ship_frigate', null],
    ['../../etc/passwd', null],
    ['constructor', null],
  ])('getItemIconUrl(%j) is %j', (id, url) => {
    expect(getItemIconUrl(id)).toBe(url);
  });

  // Id rules are tried before the catalogue, so 'rune_zzz_fire' and 'grenade_unknown' get a glyph
  // without having a row. 'V' and 'Q' are the first letters of the types valuable and quest, which
  // have no glyph of their own.
  it.each([
    ['meteorite_shard', '☄'],
    ['grenade_smoke_small', '💣'],
    ['grenade_unknown', '💣'],
    ['living_water', '💧'],
    ['elixir_hawk', '⚗'],
    ['rune_gold_wind', 'ᚱ'],
    ['rune_gold_wave', 'ᚢ'],
    ['rune_zzz_fire', 'ᚲ'],
    ['rune_gold_shadow', 'ᚦ'],
    ['rune_gold_thorn', 'ᛏ'],
    ['rune_gold_storm', '✦'],
    ['set66_halberd', '⚔'],
    ['set12_head', '🛡'],
    ['horse_riding', '🐴'],
    ['spyglass_basic', '🔭'],
    ['bag_small', '👜'],
    ['pistol_duel', '🔫'],
    ['ammo_silver', '•'],
    ['potion_hp_small', '🧪'],
    ['wood', '📦'],
    ['gold_pocket_watch', 'V'],
    ['item_map_fragment_1', 'Q'],
    ['unknown_item', '?'],
    ['ship_frigate', '?'],
    ['constructor', '?'],
  ])('getItemGlyph(%s) is %s', (id, glyph) => {
    expect(getItemGlyph(id)).toBe(glyph);
  });

  // 'rune_gold_storm' has the rune prefix but no known ending, so it takes the general rune tone.
  // Types missing from the tone table and ids without a row both end as neutral.
  it.each([
    ['meteorite_shard', 'gold'],
    ['grenade_smoke_large', 'ember'],
    ['living_water', 'sky'],
    ['elixir_skunk', 'arcane'],
    ['rune_gold_wind', 'sky'],
    ['rune_gold_wave', 'steel'],
    ['rune_gold_fire', 'ember'],
    ['rune_gold_shadow', 'arcane'],
    ['rune_gold_thorn', 'green'],
    ['rune_gold_storm', 'arcane'],
    ['set66_halberd', 'gold'],
    ['set12_head', 'steel'],
    ['cart_handcart', 'earth'],
    ['compass_basic', 'sky'],
    ['bag_small', 'leather'],
    ['pistol_flintlock', 'ember'],
    ['ammo_regular', 'steel'],
    ['potion_hp_medium', 'green'],
    ['canvas', 'earth'],
    ['gold_pocket_watch', 'neutral'],
    ['item_map_fragment_1', 'neutral'],
    ['unknown_item', 'neutral'],
    ['toString', 'neutral'],
  ])('getItemTone(%s) is %s', (id, tone) => {
    expect(getItemTone(id)).toBe(tone);
  });
});

describe('getItemRarity', () => {
  // Rarity follows the set number in the id, apart from two named valuables. The tier of a rune
  // plays no part, so even a diamond one is common.
  it.each([
    ['set60_ring', 'legendary'],
    ['set66_halberd', 'legendary'],
    ['diamond_leviathan', 'legendary'],
    ['ancient_golden_crown', 'legendary'],
    ['set54_knife', 'epic'],
    ['set48_head', 'epic'],
    ['set36_body', 'rare'],
    ['set30_legs', 'rare'],
    ['set42_ring', 'rare'],
    ['set18_boots', 'uncommon'],
    ['set24_amulet', 'uncommon'],
    ['set12_head', 'common'],
    ['set06_head_male', 'common'],
    ['rune_diamond_fire', 'common'],
    ['wood', 'common'],
    ['old_set66_relic', 'legendary'], // "contains" anywhere in the id
    ['unknown_item', 'common'],
    ['constructor', 'common'],
  ])('%s is %s', (id, rarity) => {
    expect(getItemRarity(id)).toBe(rarity);
  });

  it('labels the five tiers', () => {
    expect(RARITY_LABELS).toEqual({
      common: 'Обычный', uncommon: 'Необычный', rare: 'Редкий', epic: 'Эпический', legendary: 'Легендарный',
    });
  });
});

describe('buildItemTooltipLines', () => {
  it('writes the two-handed halberd in eleven lines', () => {
    // At tier 66 the step is 10, so damage is 20 + 60 = 80 to 30 + 80 = 110, strength 4 + 10 = 14
    // and weight 9 + 10 = 19. Required stamina would be 74 but is capped at 56.
    expect(buildItemTooltipLines('set66_halberd')).toEqual([
      'Тип: Оружие',
      'Слот: Оружие 1',
      'Класс оружия: Двуручное (Алебардист)',
      'Особенность: Двуручное оружие',
      'Требуемый уровень: 66+',
      'Треб. выносливость: 56',
      'Урон (мин): +80',
      'Урон (макс): +110',
      'Сила: +14',
      'Вес: 19',
      'Продажа торговцам: 1000 пиастров',
    ]);
  });

  it('writes the small HP potion', () => {
    // The description is read from the same table the builder uses, so its wording can change
    // freely. If the entry vanished, the expected text would end in "undefined" while the builder
    // left the line out, and the test would fail.
    expect(buildItemTooltipLines('potion_hp_small')).toEqual([
      'Тип: Расходник',
      'Восстановление HP: +200',
      'Перезарядка в бою: 3 раунда',
      'Применение: На карте, В бою',
      'Требуемый уровень: 1+',
      'Вес: 1',
      'Макс. в пачке: 20 шт.',
      'Продажа торговцам: 10 пиастров',
      `Описание: ${ITEM_DESCRIPTIONS.get('potion_hp_small')}`,
    ]);
  });

  it('writes the golden fire rune', () => {
    // The row has neither a level nor stats, so the weight follows the rune lines directly, and
    // the gold value takes the place of a merchant price.
    expect(buildItemTooltipLines('rune_gold_fire')).toEqual([
      'Тип: Пиратская метка',
      'Свойства: +критический удар, +защита от ран (+10%)',
      'Извлечение у кузнеца: 6 оскол. метеорита',
      'Вес: 1',
      'Ценность: 15 золота',
      `Описание: ${ITEM_DESCRIPTIONS.get('rune_gold_fire')}`,
    ]);
  });

  it('writes the pocket watch with its raw type and fractional value', () => {
    // The type valuable has no label, so the raw word is shown.
    expect(buildItemTooltipLines('gold_pocket_watch')).toEqual([
      'Тип: valuable',
      'Вес: 1',
      'Ценность: 0.25 золота',
      `Описание: ${ITEM_DESCRIPTIONS.get('gold_pocket_watch')}`,
    ]);
  });

  it('shows a sell price for a wooden rune, which has no gold value', () => {
    const lines = buildItemTooltipLines('rune_aspen_wind');
    expect(lines).toContain('Продажа торговцам: 5 пиастров');
    // Worth in gold and merchant price exclude each other, so finding the price above is only half
    // of the check.
    expect(lines.some((line) => line.startsWith('Ценность'))).toBe(false);
    expect(lines).toContain('Извлечение у кузнеца: 1 оскол. метеорита');
  });

  // The elixirs boost sight or damage or lock a battle, yet the builder looks at the amount alone.
  // These cases pin that behaviour, along with the potion's true heal of 450.
  it.each([
    ['elixir_hawk', 'Восстановление HP: +100'],
    ['elixir_jaguar', 'Восстановление HP: +1'],
    ['elixir_skunk', 'Восстановление HP: +1'],
    ['potion_hp_medium', 'Восстановление HP: +450'],
  ])('gives %s a heal line from its effect amount', (id, line) => {
    const lines = buildItemTooltipLines(id);
    expect(lines).toContain(line);
    expect(lines).toContain('Перезарядка в бою: 3 раунда');
  });

  it.each(['grenade_smoke_small', 'grenade_smoke_large', 'living_water'])(
    'gives %s the cooldown line but no heal line',
    (id) => {
      const lines = buildItemTooltipLines(id);
      expect(lines.some((line) => line.startsWith('Восстановление HP'))).toBe(false);
      // Index 1 is the line right after the type: these rows have no slot, weapon class or effect
      // that could come between.
      expect(lines[1]).toBe('Перезарядка в бою: 3 раунда');
      expect(lines.some((line) => line.startsWith('Применение'))).toBe(false);
    },
  );

  it('shows the ring slot as the first ring of the doll', () => {
    // The row says just 'ring', while the doll has numbered ring slots, so the label has to come
    // from the resolved slot.
    expect(buildItemTooltipLines('set06_ring').slice(0, 2)).toEqual(['Тип: Броня', 'Слот: Кольцо 1']);
  });

  it('writes the spyglass with its slot and vision bonus', () => {
    expect(buildItemTooltipLines('spyglass_basic')).toEqual([
      'Тип: Девайс',
      'Слот: Прибор',
      'Требуемый уровень: 1+',
      'Обзор: +4',
      'Вес: 1',
      'Продажа торговцам: 5 пиастров',
    ]);
  });

  it('shows no level line for a level-0 pistol, and weight 0 for bullets', () => {
    // A required level of 0 gives no line, and the pistol's row has no stamina requirement.
    expect(buildItemTooltipLines('pistol_flintlock')).toEqual([
      'Тип: Пистолет',
      'Слот: Пистолет',
      'Удача: +2',
      'Вес: 2',
      'Продажа торговцам: 5 пиастров',
    ]);
    // Unlike level and stamina, a weight of 0 is still printed.
    expect(buildItemTooltipLines('ammo_regular')).toContain('Вес: 0');
  });

  it('writes the amulet with stamina then luck', () => {
    // Tier 48 is step 7: stamina 1 + 7 = 8 and luck floor(8 / 2) = 4. Stamina comes first because
    // the stats object is written in that order.
    expect(buildItemTooltipLines('set48_amulet')).toEqual([
      'Тип: Броня',
      'Слот: Амулет',
      'Требуемый уровень: 48+',
      'Треб. выносливость: 56',
      'Выносливость: +8',
      'Удача: +4',
      'Вес: 1',
      'Продажа торговцам: 730 пиастров',
    ]);
  });

  it.each(['brand_new_item', 'ship_frigate', 'tavern_rum', 'constructor', '__proto__'])(
    'is the id alone for %s',
    (id) => {
      // Ships and tavern goods have names or pictures elsewhere but no catalogue row, so they are
      // treated like an unknown id here.
      expect(buildItemTooltipLines(id)).toEqual([id]);
    },
  );
});

describe('ships', () => {
  it('holds the five ships with their values', () => {
    // A Map keeps insertion order, so this also fixes the order of the table, weakest ship first.
    expect([...SHIP_STATS.keys()]).toEqual(['ship_rowboat', 'ship_sloop', 'ship_schooner', 'ship_brigantine', 'ship_frigate']);
    expect(SHIP_STATS.get('ship_schooner')).toEqual({
      itemId: 'ship_schooner',
      name: 'Быстрая шхуна',
      hp: 180,
      damage: 28,
      armor: 3,
      moveRange: 3,
      desc: 'Двухмачтовая корсарская шхуна с усиленной обшивкой.',
    });
  });

  it('names each ship as the item-name table does', () => {
    // Ship names are written in two tables; this loop fails as soon as they drift apart.
    for (const ship of SHIP_STATS.values()) expect(getItemDisplayName(ship.itemId)).toBe(ship.name);
  });

  // Rows come in rising order of worth in two of the cases, so taking the first ship found would
  // fail. The rowboat with quantity 0 still counts, and an absent list is treated like an empty
  // one.
  it.each([
    ['a sloop and a frigate', [{ item_id: 'ship_sloop' }, { item_id: 'ship_frigate' }], 'ship_frigate'],
    ['a rowboat among goods', [{ item_id: 'wood' }, { item_id: 'ship_rowboat', quantity: 0 }], 'ship_rowboat'],
    ['a brigantine and a schooner', [{ item_id: 'ship_schooner' }, { item_id: 'ship_brigantine' }], 'ship_brigantine'],
    ['no ships', [{ item_id: 'wood' }, { item_id: 'constructor' }], null],
    ['an empty list', [], null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('picks the best ship of %s', (_case, rows, best) => {
    // Both sides are brought down to an id or null, so the cases need not repeat the ship's
    // figures.
    expect(findBestOwnedShip(rows)?.itemId ?? null).toBe(best);
  });
});

describe('listItemIds', () => {
  it('lists the 196 ids in ascending order', () => {
    const ids = listItemIds();
    // The total is 40 hand-written rows, 110 set rows, 10 valuables, 1 shard and 35 runes; adding
    // an item means changing it here and below.
    expect(ids).toHaveLength(196);
    expect(ids.slice(0, 4)).toEqual(['ammo_enhanced', 'ammo_regular', 'ammo_silver', 'ancient_golden_crown']);
    expect(ids.slice(-2)).toEqual(['sword_starter', 'wood']);
    // The list is sorted by character code, which can rank '_' and digits differently from a
    // language-aware comparison. This demands that both orders agree for the ids in use.
    expect([...ids].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(ids);
  });

  it('hands out a new list each time', () => {
    const first = listItemIds();
    // Shortening the first list must not touch the stored one, so the next call has to return the
    // full count again.
    first.pop();
    expect(listItemIds()).toHaveLength(196);
  });
});
