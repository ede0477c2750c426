/*
 * Checks the warehouse rules by calling them on plain records and comparing the returned values,
 * with no mocks, component or DOM. The cases run from grid entries and transfers through the usage
 * text and the dialog's numbers to the drag decisions. The bounds are written here as literals,
 * not imported constants, so changing a limit such as 24 cells or 8 px fails a test.
 */
import { describe, expect, it } from 'vitest';
import type { BagRow } from '../character/bagRows';
import {
  bagGridEntries,
  clampQuantity,
  formatWarehouseUsage,
  materialSlotTitle,
  parseQuantityInput,
  passedDragThreshold,
  pointerDropAction,
  quickPicks,
  resolveMaterialTransfer,
  warehouseCellCount,
  warehouseGridEntries,
} from './warehouseRules';

/**
 * The slot defaults to 0 because these expectations follow the order of the array, not the slot.
 */
const row = (id: string, item_id: string, quantity: number, slot_index = 0): BagRow => ({ id, item_id, quantity, slot_index });

describe('grid entries', () => {
  it('leaves the basic materials out of the bag, folds the other materials and puts them first', () => {
    const rows = [
      row('s', 'sword_starter', 1),
      row('w1', 'wood', 3),
      row('c1', 'crab_shell', 2),
      row('p', 'potion_hp_small', 3),
      row('c2', 'crab_shell', 5),
      row('i', 'iron', 2),
    ];
    // Both crab_shell rows become one entry of 2 + 5 = 7 under the first row's id, c1, ahead of
    // the sword that preceded them.
    expect(bagGridEntries(rows)).toEqual([
      { id: 'c1', item_id: 'crab_shell', quantity: 7 },
      { id: 's', item_id: 'sword_starter', quantity: 1 },
      { id: 'p', item_id: 'potion_hp_small', quantity: 3 },
    ]);
    // The snapshot's rows stay as they were.
    expect(rows[2].quantity).toBe(2);
  });

  it('shows at most 24 bag entries', () => {
    // Swords do not fold, so 30 rows would give 30 entries and the cut at 24 becomes visible: r0
    // to r23 remain.
    const rows = Array.from({ length: 30 }, (_, index) => row(`r${index}`, 'sword_starter', 1, index));
    const entries = bagGridEntries(rows);
    expect(entries).toHaveLength(24);
    expect(entries[23].id).toBe('r23');
  });

  it('keeps the basic materials in the store room, folded, and grows its grid past 24', () => {
    expect(
      warehouseGridEntries([
        { id: 1, item_id: 'wood', quantity: 3 },
        { id: 2, item_id: 'sword_starter', quantity: 1 },
        { id: 3, item_id: 'wood', quantity: 4 },
      ]),
    ).toEqual([
      { id: '1', item_id: 'wood', quantity: 7 },
      { id: '2', item_id: 'sword_starter', quantity: 1 },
    ]);
    // A store room that has not loaded yet gives an empty grid, not an error.
    expect(warehouseGridEntries(undefined)).toEqual([]);
    expect([warehouseCellCount(3), warehouseCellCount(24), warehouseCellCount(31)]).toEqual([24, 24, 31]);
  });
});

describe('a material transfer', () => {
  it('names the first row that holds some and asks for every piece of the bag', () => {
    // The empty wood row w0 comes first on purpose: it must not be named, since the transfer needs
    // a row with pieces. The total is 3 + 4 = 7, more than the named row holds.
    const rows = [row('w0', 'wood', 0), row('w1', 'wood', 3), row('p', 'potion_hp_small', 2), row('w2', 'wood', 4)];
    expect(resolveMaterialTransfer(rows, 'wood')).toEqual({ rowId: 'w1', quantity: 7 });
    expect(resolveMaterialTransfer(rows, 'iron')).toBeNull();
  });
});

describe('formatWarehouseUsage', () => {
  it.each<[string, Parameters<typeof formatWarehouseUsage>[0], string]>([
    ['before loading', null, '0/40'],
    ['a full answer', { items: [], used: 5, capacity: 160 }, '5/160'],
    ['no used figure: the rows count', { items: [{}, {}, {}], capacity: 40 }, '3/40'],
    ['no capacity', { items: [{}], used: 1, capacity: 'many' }, '1/40'],
  ])('%s', (_label, state, text) => {
    expect(formatWarehouseUsage(state)).toBe(text);
  });
});

describe('the quantity dialog', () => {
  // Text without a leading number gives null, while a number out of range is clamped: -4 becomes 1
  // and 99 becomes 12.
  it.each<[string, number, number | null]>([
    ['99', 12, 12],
    ['7', 12, 7],
    ['0', 12, 1],
    ['-4', 12, 1],
    ['5abc', 12, 5],
    ['abc', 12, null],
    ['', 12, null],
  ])('reads %j with a maximum of %i as %j', (text, max, expected) => {
    expect(parseQuantityInput(text, max)).toBe(expected);
  });

  it('offers 5 and 10 only where the maximum reaches them', () => {
    expect([quickPicks(4), quickPicks(5), quickPicks(9), quickPicks(12)]).toEqual([[1], [1, 5], [1, 5], [1, 5, 10]]);
    // Fractions round down, so 2.7 gives 2.
    expect([clampQuantity(0, 3), clampQuantity(4, 3), clampQuantity(2.7, 3)]).toEqual([1, 3, 2]);
  });
});

describe('the pointer drag', () => {
  it.each<[number, number, boolean]>([
    [8, 0, false],
    [9, 0, true],
    [6, 6, true],
    [5, 6, false],
  ])('a move of (%i, %i) px starts a drag: %s', (dx, dy, started) => {
    // The press starts at (100, 100), so a rule that measured the pointer's position instead of
    // its travel would fail. Diagonals count by straight line: (6, 6) is about 8.49 px and starts
    // a drag, (5, 6) is about 7.81 and does not.
    expect(passedDragThreshold(100, 100, 100 + dx, 100 + dy)).toBe(started);
  });

  it.each<['inv' | 'wh', string | null, ReturnType<typeof pointerDropAction>]>([
    ['inv', 'wh', 'store'],
    ['wh', 'inv', 'withdraw'],
    ['inv', 'inv', null],
    ['wh', 'wh', null],
    ['inv', null, null],
  ])('from %s onto %s does %s', (from, column, action) => {
    expect(pointerDropAction(from, column)).toBe(action);
  });
});

it('titles a material slot by its use', () => {
  expect(materialSlotTitle('Дерево', 7, 'warehouse')).toBe('Дерево: 7 шт. (Кликните для перемещения на склад)');
  expect(materialSlotTitle('Мясо', 0, 'sell')).toBe('Мясо: 0 шт. (Кликните для продажи торговцу)');
});
