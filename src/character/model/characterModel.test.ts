/*
 * Checks the pure functions of characterModel against literal tables of inputs and results, mostly
 * at the boundaries where a result changes. Level prices and ranks come first, then the readers,
 * the attestation preview, the combat modifiers, the orders and the paper doll. The functions that
 * take a snapshot get a partial one from snap, and those built on core/api and content run the
 * real readers and item catalogue, so a changed default or catalogue entry there can fail a test
 * here. The tests share only constant inputs and need no particular order.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import {
  buildCombatModifierList,
  buildGovernorOrders,
  buildPaperDollView,
  canPurchaseRank,
  CLASS_BASE_STATS,
  computeCombatModifiers,
  computeLevelCost,
  getBaseStats,
  getCurrencies,
  getNextLevelCost,
  getOrderDegreeByLevel,
  getOrderDegreeByValue,
  getRankForLevel,
  getWeaponClassFlags,
  isMaxLevel,
  numberOrDefault,
  previewCombatProfile,
  STAT_LABELS,
} from './characterModel';

/** A snapshot with only the named fields; everything else is left to the readers' defaults. */
function snap(fields: Record<string, unknown>): CharacterSnapshot {
  // The spread comes last so that a test can replace a default field as well as add one. The cast
  // goes through unknown because the partial object does not satisfy CharacterSnapshot.
  return { id: 'c1', name: 'Анна', class: 'knife', gender: 'female', zone_id: 'z', ...fields } as unknown as CharacterSnapshot;
}

/**
 * Spread first and then overridden by the flag under test, so each expectation names only what
 * differs from bare hands.
 */
const NO_WEAPON = { isHalberd: false, isKnife: false, isSword: false };

describe('level cost', () => {
  // Levels below 1 are priced as level 1, hence 250 for 0 and -4. Level 2 gives 250 × 2^1.45,
  // about 683.02, rounded to 683. Level 65 is the last with a price; from 66 on the cost is 0.
  it.each([
    [1, 250],
    [2, 683],
    [3, 1230],
    [65, 106332],
    [66, 0],
    [80, 0],
    [0, 250],
    [-4, 250],
  ])('level %s costs %s', (level, cost) => {
    expect(computeLevelCost(level)).toBe(cost);
  });

  it.each([
    [65, false],
    [66, true],
    [70, true],
  ])('level %s is the top level: %s', (level, top) => {
    expect(isMaxLevel(level)).toBe(top);
  });

  // The top-level check runs before the hall price is looked at, which is why 5000 at level 66
  // still gives 0. The 7046 is the formula at level 10: 250 × 10^1.45 is about 7045.96.
  it.each([
    ['a positive hall price replaces the formula', 10, 5000, 5000],
    ['a hall price of 0 is ignored', 10, 0, 7046],
    ['a negative hall price is ignored', 10, -20, 7046],
    ['no hall price gives the formula', 2, undefined, 683],
    ['a null hall price gives the formula', 65, null, 106332],
    ['the top level costs nothing whatever the hall says', 66, 5000, 0],
  ])('%s', (_name, level, buildingCost, cost) => {
    expect(getNextLevelCost(level, buildingCost)).toBe(cost);
  });

  // The purse may equal the cost exactly. A cost of 0 means that no rank is on sale, not that it
  // is free, so it refuses the purchase even below the top level.
  it.each([
    ['enough piastres', 10, 7046, 7046, true],
    ['one piastre short', 10, 7046, 7045, false],
    ['top level', 66, 0, 1_000_000, false],
    ['a cost of 0 below the top', 10, 0, 100, false],
  ])('rank purchase with %s', (_name, level, cost, piastres, allowed) => {
    expect(canPurchaseRank(level, cost, piastres)).toBe(allowed);
  });
});

describe('ranks', () => {
  // The lookup keeps the last row whose first level has been reached, so the rank table must stay
  // in ascending order. The pairs 14/15 and 24/25 hold the edges of the wide ranks, and levels
  // below 1 take the first rank.
  it.each([
    [-3, 'Юнга', 'Морской новобранец', 1],
    [0, 'Юнга', 'Морской новобранец', 1],
    [1, 'Юнга', 'Морской новобранец', 1],
    [2, 'Матрос', 'Бывалый гребец', 2],
    [3, 'Старший матрос', 'Абордажный застрельщик', 3],
    [4, 'Боцман', 'Хозяин бака и парусов', 4],
    [5, 'Канонир', 'Мастер порохового залпа', 5],
    [6, 'Квартирмейстер', 'Казначей добычи', 6],
    [7, 'Штурман', 'Повелитель морских ветров', 7],
    [8, 'Первый помощник', 'Старший офицер команды', 8],
    [9, 'Капитан', 'Властелин боевого брига', 9],
    [14, 'Капитан', 'Властелин боевого брига', 9],
    [15, 'Командор корсаров', 'Гроза торговых конвоев', 15],
    [24, 'Командор корсаров', 'Гроза торговых конвоев', 15],
    [25, 'Адмирал черного флага', 'Владыка океанских просторов', 25],
    [66, 'Адмирал черного флага', 'Владыка океанских просторов', 25],
  ])('level %s is %s', (level, title, subtitle, badge) => {
    // The badge number is that of the rank's first level, not the character's: level 14 still
    // shows badge 9.
    expect(getRankForLevel(level)).toEqual({ title, subtitle, badgeIcon: `/assets/icons/ranks/rank_${badge}.webp` });
  });
});

describe('readers', () => {
  // Each currency falls back on its own, so gold can come from currencies while piastres come from
  // the top level. Numeric text is not parsed: '50' reads as 0.
  it.each([
    ['currencies first', { currencies: { piastres: 5, gold: 2 }, piastres: 99, gold: 99 }, { piastres: 5, gold: 2 }],
    ['top-level purse without currencies', { piastres: 120, gold: 3 }, { piastres: 120, gold: 3 }],
    ['top-level purse for a purse that currencies lacks', { currencies: { gold: 4 }, piastres: 7 }, { piastres: 7, gold: 4 }],
    ['NaN and infinity as 0', { currencies: { piastres: Number.NaN, gold: Number.POSITIVE_INFINITY } }, { piastres: 0, gold: 0 }],
    ['text as 0', { currencies: { piastres: '50' } }, { piastres: 0, gold: 0 }],
  ])('purse: %s', (_name, fields, purse) => {
    expect(getCurrencies(snap(fields))).toEqual(purse);
  });

  it('reads an absent snapshot as an empty purse', () => {
    expect(getCurrencies(null)).toEqual({ piastres: 0, gold: 0 });
    expect(getCurrencies(undefined)).toEqual({ piastres: 0, gold: 0 });
  });

  // getBaseStats reads the saved record directly and fills gaps with 0, while the modifier list
  // reads the same empty snapshot through readStats and gets usable defaults. Swapping one reader
  // for the other changes the figures.
  it('reads a missing base stat as 0, not as the window fallback', () => {
    expect(getBaseStats(snap({ stats: { strength: 14, luck: 11 } }))).toEqual({ strength: 14, agility: 0, luck: 11, stamina: 0 });
    expect(getBaseStats(snap({}))).toEqual({ strength: 0, agility: 0, luck: 0, stamina: 0 });
  });

  // The type alone decides: 0 is kept, which a truthiness test would replace with 3, and the text
  // '7' is not converted.
  it.each([
    [7, 3, 7],
    [0, 3, 0],
    [null, 3, 3],
    [undefined, 3, 3],
    ['7', 3, 3],
  ])('numberOrDefault(%s, %s) is %s', (value, fallback, result) => {
    expect(numberOrDefault(value, fallback)).toBe(result);
  });

  it('keeps the class bases and the stat order', () => {
    // Joining key and label into one string checks the pairing and the order together.
    expect(STAT_LABELS.map((row) => `${row.key}:${row.label}`)).toEqual(['strength:Сила', 'agility:Ловкость', 'luck:Удача', 'stamina:Выносливость']);
    expect(CLASS_BASE_STATS.get('halberdier')).toEqual({ strength: 16, agility: 8, luck: 8, stamina: 8 });
    expect(CLASS_BASE_STATS.get('versatile')).toEqual({ strength: 10, agility: 10, luck: 10, stamina: 8 });
    // The table is a Map, so an unknown id such as 'constructor' finds nothing; a plain object
    // would return its inherited member.
    expect(CLASS_BASE_STATS.get('constructor')).toBeUndefined();
  });
});

describe('attestation preview', () => {
  // Carries no damage field, so the preview estimates damage from strength unless a test adds one.
  const base = { strength: 10, agility: 10, luck: 10, stamina: 8, max_hp: 120 };
  const none = { strength: 0, agility: 0, luck: 0, stamina: 0 };

  // With no points planned the formulas show through: damage is floor(10 / 2) + 5 = 10,
  // openWoundPct is 11 + 4 = 15, and woundDefPct is 12 + 4 = 16.
  it('derives the present profile of the fallback stats', () => {
    expect(previewCombatProfile(base, none)).toEqual({
      damage: 10,
      maxHp: 120,
      critChancePct: 15,
      dodgeChancePct: 12,
      openWoundPct: 15,
      blockBreakPct: 14,
      counterPct: 16,
      woundDefPct: 16,
    });
  });

  // A supplied damage of 13 replaces the estimate, which would be 10 here. The rank bonus touches
  // maximum hit points alone; the percentages follow from the new stat totals.
  it('adds the planned points and the rank bonus', () => {
    const preview = previewCombatProfile({ ...base, damage: 13 }, { strength: 3, agility: 0, luck: 0, stamina: 2 }, { isLevelUp: true });
    expect(preview.damage).toBe(16); // 13 + 3, a point of strength is a point of damage
    expect(preview.maxHp).toBe(160); // 120 + 20 + 10 × 2
    expect(preview.blockBreakPct).toBe(18); // rnd(13 × 1.4)
  });

  // The planned strength is added separately afterwards. Estimating from the total of 12 would
  // count it twice and give 11 + 5 = 16 instead of 13.
  it('takes the damage fallback from the base strength, not the total', () => {
    expect(previewCombatProfile({ ...base, strength: 7 }, { ...none, strength: 5 }).damage).toBe(13); // max(5, 3 + 5) + 5
    expect(previewCombatProfile({ ...base, strength: 0 }, none).damage).toBe(5);
  });

  // Both values land exactly on a half, 7.5 and 9.5; rounding halves down would give 7 and 9.
  it('rounds halves upward', () => {
    const preview = previewCombatProfile({ strength: 10, agility: 5, luck: 5, stamina: 5, max_hp: 100 }, none);
    expect(preview.critChancePct).toBe(8); // 7.5
    expect(preview.woundDefPct).toBe(10); // 7.5 + 2
  });

  it('caps the percentages, and never takes a total below 0', () => {
    // Each raw value exceeds its cap, for example critChancePct 60 × 1.5 = 90 against 75 and
    // counterPct 78 + 30 = 108 against 60.
    const preview = previewCombatProfile({ strength: 100, agility: 100, luck: 60, stamina: 100, max_hp: 100 }, none);
    expect(preview).toMatchObject({ critChancePct: 75, dodgeChancePct: 65, openWoundPct: 65, blockBreakPct: 80, counterPct: 60, woundDefPct: 75 });
    // Each total is raised to 0 before the formulas run: strength 10 - 20 counts as 0, not -10, so
    // no percentage turns negative.
    const drained = previewCombatProfile(base, { strength: -20, agility: -20, luck: -20, stamina: -20 });
    expect(drained).toMatchObject({ critChancePct: 0, dodgeChancePct: 0, openWoundPct: 0, blockBreakPct: 0, counterPct: 0, woundDefPct: 0 });
  });
});

describe('weapon class flags', () => {
  // One class is chosen, the main hand's first and the off hand's if the main hand names none. The
  // two-handed mark is read from the main hand alone and sets isHalberd beside the class flag, so
  // a two-handed sword has two flags.
  it.each([
    ['no weapons', undefined, undefined, NO_WEAPON],
    ['a knife in the main hand', { weapon_class: 'knife' }, undefined, { ...NO_WEAPON, isKnife: true }],
    ['a sword in the main hand', { weapon_class: 'sword' }, { weapon_class: 'knife' }, { ...NO_WEAPON, isSword: true }],
    ['a halberd class', { weapon_class: 'halberd' }, undefined, { ...NO_WEAPON, isHalberd: true }],
    ['a two-handed main weapon of any class', { weapon_class: 'sword', two_handed: true }, undefined, { ...NO_WEAPON, isHalberd: true, isSword: true }],
    ['a two-handed off-hand weapon does not count', undefined, { weapon_class: 'sword', two_handed: true }, { ...NO_WEAPON, isSword: true }],
    ['the off hand counts when the main hand has no class', { two_handed: false }, { weapon_class: 'knife' }, { ...NO_WEAPON, isKnife: true }],
  ])('%s', (_name, main, off, flags) => {
    expect(getWeaponClassFlags(main, off)).toEqual(flags);
  });
});

describe('combat modifiers', () => {
  it('gives the values of the fallback stats without a weapon', () => {
    // Object.values follows the order of the fields in the returned literal, so reordering them
    // there breaks this check. Sample figures: blockBreak is 14 + 4 = 18, and antiCrit is 14 + 4.8
    // + 5 = 23.8, rounded to 24.
    expect(Object.values(computeCombatModifiers({ str: 10, agi: 10, luck: 10, sta: 8, ...NO_WEAPON }))).toEqual([18, 22, 25, 24, 22, 19, 20, 23, 18, 20]);
  });

  // A weapon swaps the small constant of a formula for a larger one instead of adding to it: a
  // halberd makes blockBreak 14 + 18 = 32, not 18 + 18. The last value in each row is one that the
  // weapon leaves unchanged.
  it.each([
    ['halberd', { isHalberd: true }, { blockBreak: 32, unanswerableHit: 26, openWound: 26, critChance: 25 }],
    ['knife', { isKnife: true }, { critChance: 36, dodgeChance: 30, openWound: 26, blockBreak: 18 }],
    ['sword', { isSword: true }, { blockStrength: 26, counterHit: 33, antiDodge: 32, dodgeChance: 20 }],
  ])('adds the %s bonuses', (_name, flags, values) => {
    expect(computeCombatModifiers({ str: 10, agi: 10, luck: 10, sta: 8, ...NO_WEAPON, ...flags })).toMatchObject(values);
  });

  it('lists the ten entries in their fixed order with the window fallbacks', () => {
    const list = buildCombatModifierList(snap({}), {});
    // Compares the entries as an ordered list because readers may pick them by position; a new
    // entry in the middle would shift the later ones.
    expect(list.map((entry) => [entry.id, entry.value, entry.suffix])).toEqual([
      ['block_break', 18, '%'],
      ['block_strength', 22, '%'],
      ['crit', 25, '%'],
      ['anti_crit', 24, '%'],
      ['counter', 22, '%'],
      ['unanswerable', 19, '%'],
      ['dodge', 20, '%'],
      ['anti_dodge', 23, '%'],
      ['open_wound', 18, '%'],
      ['wound_def', 20, '%'],
    ]);
    expect(list[0]).toMatchObject({ label: 'Пробой блока', hint: 'Шанс пробить защиту противника и нанести половинный урон (зависит от Силы и Алебард)' });
    expect(list[9].label).toBe('Защита от ран');
  });

  // Worn ids are turned into weapon definitions through the catalogue. An id it does not know adds
  // no flag, so block_break stays at the bare-handed 18.
  it.each([
    ['the catalogue halberd as two-handed', { weapon_main: 'halberd_starter' }, 'block_break', 32],
    ['a knife in the main hand', { weapon_main: 'knife_starter', weapon_off: 'sword_starter' }, 'crit', 36],
    ['a sword worn in the off hand only', { weapon_main: null, weapon_off: 'sword_starter' }, 'counter', 33],
    ['an item outside the catalogue as no weapon', { weapon_main: 'kraken_tooth' }, 'block_break', 18],
  ])('reads the worn weapons: %s', (_name, equipment, id, value) => {
    expect(buildCombatModifierList(snap({}), equipment).find((entry) => entry.id === id)?.value).toBe(value);
  });

  it('leaves the list uncapped where the preview caps', () => {
    // The two critical figures come from different formulas: the list adds agility, luck and a
    // weapon constant, while the preview takes luck alone, 60 × 1.5 = 90, and cuts it to 75. They
    // are not interchangeable.
    const luckySnap = snap({ stats: { luck: 60, agility: 10 } });
    const crit = buildCombatModifierList(luckySnap, {}).find((entry) => entry.id === 'crit');
    expect(crit?.value).toBe(60); // rnd(13 + 42 + 5)
    expect(previewCombatProfile({ strength: 10, agility: 10, luck: 60, stamina: 8, max_hp: 100 }, { strength: 0, agility: 0, luck: 0, stamina: 0 }).critChancePct).toBe(75);
  });
});

describe("the Governor's orders", () => {
  // Reaching the threshold is enough for the second degree; 150 is the threshold that the
  // fortitude order uses for maximum hit points.
  it.each([
    [19, 20, 'I ст.'],
    [20, 20, 'II ст.'],
    [149, 150, 'I ст.'],
    [150, 150, 'II ст.'],
  ])('value %s against %s gives %s', (value, threshold, degree) => {
    expect(getOrderDegreeByValue(value, threshold)).toBe(degree);
  });

  it('uses 20 as the default threshold', () => {
    expect(getOrderDegreeByValue(20)).toBe('II ст.');
    expect(getOrderDegreeByValue(19)).toBe('I ст.');
  });

  it.each([
    [1, 'I ст.'],
    [5, 'I ст.'],
    [6, 'II ст.'],
    [11, 'II ст.'],
    [12, 'III ст.'],
  ])('level %s gives %s', (level, degree) => {
    expect(getOrderDegreeByLevel(level)).toBe(degree);
  });

  it('draws a fresh level-1 character', () => {
    const orders = buildGovernorOrders(snap({ level: 1 }));
    // Fortitude and the gourmet order are open whatever the snapshot holds. The stat orders stay
    // locked because the default stats lie below the 12 they need.
    expect(orders.map((order) => [order.id, order.degree, order.unlocked])).toEqual([
      ['order_valor', 'I ст.', false],
      ['order_fortitude', 'I ст.', true],
      ['order_strength', 'I ст.', false],
      ['order_agility', 'I ст.', false],
      ['order_luck', 'I ст.', false],
      ['order_gatherer', 'I ст.', false],
      ['order_gourmet', 'I ст.', true],
      ['order_sniper', 'I ст.', false],
      ['order_hunter', 'I ст.', false],
      ['order_blacksmith', 'I ст.', false],
      ['order_pathfinder', 'I ст.', false],
      ['order_seawolf', 'I ст.', false],
    ]);
    expect(orders[0]).toMatchObject({ title: 'Орден Доблести', category: 'Боевые заслуги', conditionText: 'Одержать 50 побед в боях' });
    expect(orders[6].category).toBe('Таверна «Три якоря»');
  });

  it('draws a seasoned character with a pistol and a full bag', () => {
    // Unlocking and degree have separate thresholds, 12 and 20: agility 12 opens its order yet
    // stays at the first degree, strength 22 passes both, and luck 11 passes neither.
    const orders = buildGovernorOrders(
      snap({
        level: 12,
        stats: { strength: 22, agility: 12, luck: 11, max_hp: 150 },
        inventory: { items: [{ id: 1, item_id: 'wood', quantity: 3 }, { id: 2, item_id: 'iron', quantity: 1 }] },
        equipment: { pistol: { item_id: 'pistol_flintlock' } },
      }),
    );
    const byId = new Map(orders.map((order) => [order.id, order]));
    // no count of victories comes with the snapshot, however seasoned the character
    expect(byId.get('order_valor')).toMatchObject({ degree: 'III ст.', conditionText: 'Одержать 50 побед в боях', unlocked: false });
    expect(byId.get('order_fortitude')?.degree).toBe('II ст.');
    expect(byId.get('order_strength')).toMatchObject({ degree: 'II ст.', unlocked: true });
    expect(byId.get('order_agility')).toMatchObject({ degree: 'I ст.', unlocked: true });
    expect(byId.get('order_luck')?.unlocked).toBe(false);
    // The gatherer order counts bag rows, not units: two rows are enough, whatever their
    // quantities.
    expect(byId.get('order_gatherer')?.unlocked).toBe(true);
    expect(byId.get('order_sniper')?.unlocked).toBe(true);
    // The hunter order has its own two-step degree, so level 12 gives it the second degree where
    // the valor order reaches the third.
    expect(byId.get('order_hunter')).toMatchObject({ degree: 'II ст.', unlocked: true });
    expect(byId.get('order_blacksmith')?.unlocked).toBe(false);
    expect(byId.get('order_seawolf')?.unlocked).toBe(true);
  });

  it.each([
    [2, ['order_hunter']],
    [3, ['order_hunter', 'order_pathfinder']],
    [4, ['order_hunter', 'order_pathfinder', 'order_seawolf']],
  ])('unlocks the level orders at level %s', (level, ids) => {
    // Narrows the result to the orders that unlock by level, since the two that are open at any
    // level would otherwise appear in each list.
    const levelOrders = ['order_hunter', 'order_pathfinder', 'order_seawolf'];
    const unlocked = buildGovernorOrders(snap({ level })).filter((order) => order.unlocked && levelOrders.includes(order.id));
    expect(unlocked.map((order) => order.id)).toEqual(ids);
  });

  it('takes the level of progression and treats an empty pistol slot as none', () => {
    // The snapshot has no top-level level, so the 6 can come only from progression, and 6 is the
    // lowest level of the second degree. Index 7 is the sniper order, which needs a worn pistol.
    const orders = buildGovernorOrders(snap({ progression: { level: 6 }, equipment: { pistol: null } }));
    expect(orders[0].degree).toBe('II ст.');
    expect(orders[7].unlocked).toBe(false);
  });
});

describe('paper doll view', () => {
  it('applies the window fallbacks to an empty snapshot', () => {
    const view = buildPaperDollView(snap({}), []);
    // Compares the whole view, so a field added to it must be added here too. An absent stats
    // record becomes an empty object, not undefined.
    expect(view).toEqual({
      stats: {},
      charLevel: 1,
      hp: 0,
      maxHp: 100,
      hpPercent: 0,
      unspentStatPoints: 0,
      piastres: 0,
      gold: 0,
      armorHead: 0,
      armorTorso: 0,
      armorLegs: 0,
      bestShipName: 'Нет',
    });
  });

  it('reads the figures of a full snapshot', () => {
    const stats = { hp: 45, max_hp: 120, stat_points: 3, armor_head: 2, armor: 5, armor_legs: 1 };
    const view = buildPaperDollView(snap({ level: 7, stats, currencies: { piastres: 300, gold: 2 } }), [{ item_id: 'ship_rowboat' }, { item_id: 'ship_sloop' }]);
    // The percentage is left unrounded: 45 / 120 gives 37.5. With no torso value saved, the
    // general armour of 5 fills armorTorso. The sloop is preferred to the rowboat, and its name is
    // cut at the first blank.
    expect(view).toMatchObject({ charLevel: 7, hp: 45, maxHp: 120, hpPercent: 37.5, unspentStatPoints: 3, piastres: 300, gold: 2, armorHead: 2, armorTorso: 5, armorLegs: 1, bestShipName: 'Боевой' });
    // Identity, not equality: the view hands on the snapshot's own stats record without copying
    // it, so writing to view.stats would alter the snapshot.
    expect(view.stats).toBe(stats);
  });

  // Raising the maximum to at least 1 keeps 0 / 0 from producing NaN. The percentage is then held
  // between 0 and 100, while maxHp is reported as raised.
  it.each([
    ['a maximum of 0 as 1, 0 hit points as empty', { hp: 0, max_hp: 0 }, 1, 0],
    ['more hit points than the maximum as full', { hp: 150, max_hp: 100 }, 100, 100],
    ['negative hit points as empty', { hp: -5, max_hp: 100 }, 100, 0],
  ])('reads %s', (_name, stats, maxHp, percent) => {
    const view = buildPaperDollView(snap({ stats }), []);
    expect(view.maxHp).toBe(maxHp);
    expect(view.hpPercent).toBe(percent);
  });

  it('prefers the torso armour over the general armour and names the rowboat by its first word', () => {
    // The wood row shows that bag items other than ships are passed over when the best ship is
    // sought.
    const view = buildPaperDollView(snap({ stats: { armor_torso: 4, armor: 9 } }), [{ item_id: 'wood' }, { item_id: 'ship_rowboat' }]);
    expect(view.armorTorso).toBe(4);
    expect(view.bestShipName).toBe('Рыбацкая');
  });
});
