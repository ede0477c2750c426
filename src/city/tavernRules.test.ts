/*
 * Checks the tavern rules as plain functions: values go in, results are compared, and no store or
 * request is involved. The cases lean on the fallbacks, such as a missing menu, an unknown dish or
 * an absent purse, and on which rule wins when several apply. The last group covers merging a
 * purchase answer into the character snapshot without changing the original.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot, TavernState } from '../core/api/records';
import {
  applyTavernPurchase,
  dishButtonState,
  dishesOfTab,
  FALLBACK_TAVERN_MENU,
  getTavernDishInfo,
  hpPercent,
  menuToShow,
  tavernKeeperName,
  tavernPurse,
  tavernTagline,
} from './tavernRules';

/**
 * The given fields are spread last, so they override the defaults; a test names only what it
 * depends on.
 */
const state = (fields: Partial<TavernState>): TavernState => ({
  hp: 10,
  max_hp: 100,
  piastres: 40,
  gold: 0,
  menu: [],
  regen_hp_per_minute: 5,
  ...fields,
});

describe('the menu', () => {
  it.each([
    ['no answer', null],
    ['an empty menu', state({ menu: [] })],
    ['a menu that is not a list', state({ menu: 'x' as never })],
  ])('offers the six built-in dishes for %s', (_label, answer) => {
    // Identity check: the shared fallback list itself is returned, not a copy.
    expect(menuToShow(answer)).toBe(FALLBACK_TAVERN_MENU);
    expect(FALLBACK_TAVERN_MENU.map((dish) => dish.id)).toHaveLength(6);
  });

  it('files an unknown dish under hearty dishes with the ale picture and the default text', () => {
    const info = getTavernDishInfo('tavern_caviar');
    expect(info).toEqual({
      subtitle: 'Угощение таверны',
      flavor: 'Сытная еда и напитки восстанавливают здоровье капитана.',
      category: 'dishes',
      assetUrl: '/assets/icons/tavern/tavern_ale.webp',
    });
    // "constructor" is inherited by plain objects, so a bare lookup by id would find a function
    // where the default entry is expected.
    expect(getTavernDishInfo('constructor').category).toBe('dishes');
  });

  it('shows a tab its dishes in menu order, and an empty tab its label', () => {
    const menu = [
      { id: 'tavern_rum', name: 'Ром', price: 55, heal: 220 },
      { id: 'tavern_caviar', name: 'Икра', price: 90, heal: 10 },
      { id: 'tavern_stew', name: 'Похлёбка', price: 35, heal: 140 },
    ];
    // The unknown caviar counts as a dish and stays ahead of the stew, as in the menu. Rum falls
    // under neither tab tested here.
    expect(dishesOfTab(menu, 'dishes').map((dish) => dish.id)).toEqual(['tavern_caviar', 'tavern_stew']);
    expect(dishesOfTab(menu, 'drinks')).toEqual([]);
    expect(tavernTagline('drinks', 0)).toBe('Напитки');
    expect(tavernTagline('all', 3)).toBe('Все угощения (3)');
  });
});

describe('the keeper', () => {
  // Only the masculine title is cut off, in either case and with extra spaces. When nothing
  // remains, the default name is used.
  it.each([
    ['Трактирщик Грог', 'Грог'],
    ['трактирщик   Билли ', 'Билли'],
    ['Трактирщица Мэри', 'Трактирщица Мэри'],
    ['', 'Билл'],
    [undefined, 'Билл'],
    ['Трактирщик ', 'Билл'],
  ])('%o is shown as Трактирщик %s', (npcName, name) => {
    expect(tavernKeeperName(npcName)).toBe(name);
  });
});

describe('values shown', () => {
  // 1 of 3 is rounded to 33, 150 of 100 is capped at 100, and a maximum of 0 gives 0 instead of a
  // division by zero.
  it.each([
    [50, 100, 50],
    [1, 3, 33],
    [150, 100, 100],
    [10, 0, 0],
  ])('%d of %d is %d %%', (hp, maxHp, percent) => {
    expect(hpPercent(hp, maxHp)).toBe(percent);
  });

  // The rows run in order of precedence; the first holds both kinds of purse to show that the
  // currencies win.
  it.each<[string, unknown, number, number]>([
    ['the currencies', { currencies: { piastres: 7, gold: 2 }, piastres: 99, gold: 99 }, 7, 2],
    ['the older top-level purses', { piastres: 8, gold: 3 }, 8, 3],
    ['the tavern answer for piastres', {}, 40, 0],
  ])('reads the purse from %s', (_label, snapshot, piastres, gold) => {
    expect(tavernPurse(snapshot as CharacterSnapshot, state({}))).toEqual({ piastres, gold });
  });

  // Buying outranks the other states, and "poor" outranks "full": the second row is both.
  it.each([
    [true, true, false, 'buying'],
    [false, false, true, 'poor'],
    [false, true, true, 'full'],
    [false, true, false, 'buy'],
  ] as const)('button while buying %s, affordable %s, full %s says %s', (loading, affordable, full, label) => {
    expect(dishButtonState(loading, affordable, full)).toBe(label);
  });
});

describe('merging a purchase', () => {
  const snapshot = {
    id: 'c1',
    name: 'Анна',
    zone_id: 'z',
    stats: { hp: 10, max_hp: 100, strength: 7 },
    currencies: { piastres: 60, gold: 4 },
    inventory: { items: [] },
  } as unknown as CharacterSnapshot;

  it('takes hit points and piastres from the answer and keeps the rest', () => {
    const merged = applyTavernPurchase(snapshot, state({ hp: 70, max_hp: 100, piastres: 45, gold: 4 }));
    // The purses are written twice, at the top level and in the currencies, while strength and the
    // inventory survive.
    expect(merged).toEqual({
      ...snapshot,
      piastres: 45,
      gold: 4,
      stats: { hp: 70, max_hp: 100, strength: 7 },
      currencies: { piastres: 45, gold: 4 },
    });
    // The snapshot passed in keeps its old hit points, so the merge works on copies.
    expect(snapshot.stats.hp).toBe(10);
  });

  it('keeps the gold of the snapshot when the answer has none', () => {
    const answer = state({ hp: 70, piastres: 45 });
    // The helper fills in gold by default, so it has to be removed to imitate an answer without
    // it.
    delete (answer as Partial<TavernState>).gold;
    expect(applyTavernPurchase(snapshot, answer).currencies).toEqual({ piastres: 45, gold: 4 });
  });
});
