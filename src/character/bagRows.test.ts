/*
 * Checks the pure functions that turn a character snapshot into what the bag drawer shows. Raw
 * server data is first read into rows and worn ids; rows are then indexed by cell, filtered, laid
 * out in a grid or stacked as materials; the last group covers the drawer's totals and titles. The
 * inputs are small literals, so each expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../core/api/records';
import {
  findFreeSlotIndex,
  getEquippedItemIds,
  getInventoryRows,
  getResourceTotals,
  indexRowsBySlot,
  INVENTORY_FILTERS,
  itemDefMatchesFilter,
  itemMatchesFilter,
  layoutBagCells,
  stackMaterials,
  type BagRow,
} from './bagRows';
import { buildDrawerView, getDrawerTitle } from './drawerView';

/**
 * Builds a row that is already normalised; the raw server forms are covered by the
 * getInventoryRows tests.
 */
const row = (id: string, item_id: string, slot_index: number, quantity = 1): BagRow => ({ id, item_id, slot_index, quantity });

describe('getInventoryRows', () => {
  it('turns the server rows into text ids and numbers, keeping enhancement and rune only when present', () => {
    // Numbers arrive as text and ids as numbers, so both directions are converted. The null rune
    // must leave no value behind, and the entry that is not an object is skipped without failing
    // the rest.
    const snapshot = {
      inventory: {
        items: [
          { id: 17, item_id: 'set06_ring', quantity: '1', slot_index: '4', enhancement_level: 3, socketed_rune: 'rune_oak_fire' },
          { id: 'b', item_id: 'wood', quantity: 12, slot_index: 0, socketed_rune: null },
          'not a row',
        ],
      },
    };
    expect(getInventoryRows(snapshot)).toEqual([
      { id: '17', item_id: 'set06_ring', quantity: 1, slot_index: 4, enhancement_level: 3, socketed_rune: 'rune_oak_fire' },
      { id: 'b', item_id: 'wood', quantity: 12, slot_index: 0 },
    ]);
  });

  it.each([[null], [{}], [{ inventory: { items: 'x' } }]])('gives no rows for %j', (snapshot) => {
    expect(getInventoryRows(snapshot)).toEqual([]);
  });
});

describe('getEquippedItemIds', () => {
  it('maps all 14 slots, reading the bare bag id and leaving missing slots null', () => {
    // A slot may hold an object with item_id or, as the bag does here, the id itself. The result
    // still has a key for every slot, so callers can read ring1 without checking that it exists.
    const ids = getEquippedItemIds({ equipment: { weapon_main: { item_id: 'sword_starter' }, bag: 'bag_small', head: null } });
    expect(Object.keys(ids)).toHaveLength(14);
    expect(ids).toMatchObject({ weapon_main: 'sword_starter', bag: 'bag_small', head: null, ring1: null });
    expect(Object.values(getEquippedItemIds({})).every((id) => id === null)).toBe(true);
  });
});

describe('rows by cell and free cells', () => {
  it('the later of two rows on one cell wins', () => {
    // Both rows claim cell 3, and the second overwrites the first in the map.
    const bySlot = indexRowsBySlot([row('a', 'wood', 3), row('b', 'iron', 3)]);
    expect(bySlot.get(3)?.id).toBe('b');
  });

  // With cells 0 and 2 taken out of 4, the lowest free one is 1. A full bag and a bag of no cells
  // both give -1.
  it.each([
    [[row('a', 'wood', 0), row('b', 'iron', 2)], 4, 1],
    [[row('a', 'wood', 0), row('b', 'iron', 1)], 2, -1],
    [[], 0, -1],
  ])('free cell of %j below %i is %i', (rows, count, expected) => {
    expect(findFreeSlotIndex(rows, count)).toBe(expected);
  });
});

describe('filters', () => {
  it('lists the chips in order with their labels', () => {
    expect(INVENTORY_FILTERS.map((f) => `${f.id}:${f.label}`)).toEqual([
      'all:Все',
      'weapon:Оружие',
      'armor:Одежда',
      'jewelry:Ювелирка',
      'consumable:Эликсиры',
      'special:Корабли/Спец',
    ]);
  });

  it.each([
    ['sword_starter', ['all', 'weapon']],
    ['pistol_flintlock', ['all', 'weapon']],
    ['gear_novice_head', ['all', 'armor']],
    ['set06_ring', ['all', 'jewelry']],
    ['set06_amulet', ['all', 'jewelry']],
    ['potion_hp_small', ['all', 'consumable']],
    ['bag_small', ['all', 'special']],
    ['horse_riding', ['all', 'special']],
    ['compass_basic', ['all', 'special']],
    ['wood', ['all']],
    ['ship_sloop', ['all']],
  ])('%s matches %j', (itemId, expected) => {
    // Runs every chip's filter on the item, so the expected lists follow the chip order. The last
    // two rows match only "all".
    expect(INVENTORY_FILTERS.map((f) => f.id).filter((id) => itemMatchesFilter(itemId, id))).toEqual(expected);
  });

  it('an unknown filter lets every catalogued item through, a missing definition fails every filter', () => {
    expect(itemMatchesFilter('wood', 'nonsense')).toBe(true);
    // The same id passes "all" above yet fails an unknown filter, so "all" accepts by id without a
    // definition, while itemDefMatchesFilter refuses a missing one even for "all".
    expect(itemMatchesFilter('ship_sloop', 'nonsense')).toBe(false);
    expect(itemDefMatchesFilter(undefined, 'all')).toBe(false);
  });
});

describe('layoutBagCells', () => {
  // The cells are 7, 0, 31 and 45, so array order differs from cell order, and the last row lies
  // outside a 40-cell grid.
  const rows = [row('r1', 'set06_ring', 7), row('w', 'wood', 0, 5), row('r2', 'set12_ring', 31), row('far', 'iron', 45)];
  const bySlot = indexRowsBySlot(rows);

  it('unfiltered, each cell shows the row of its bag cell and rows beyond the grid are not shown', () => {
    const cells = layoutBagCells('all', 40, bySlot, rows);
    expect(cells).toHaveLength(40);
    expect([cells[0]?.id, cells[7]?.id, cells[31]?.id, cells[1]]).toEqual(['w', 'r1', 'r2', null]);
    expect(cells.some((cell) => cell?.id === 'far')).toBe(false);
  });

  it('filtered, the matches are packed from cell 0 in bag order', () => {
    // The rings from cells 7 and 31 move to cells 0 and 1, so a filtered position is not the row's
    // slot_index. The rest is padded with null up to 20.
    const cells = layoutBagCells('jewelry', 20, bySlot, rows);
    expect(cells.map((cell) => cell?.id ?? null).slice(0, 3)).toEqual(['r1', 'r2', null]);
    expect(cells).toHaveLength(20);
  });
});

describe('stackMaterials and totals', () => {
  const rows = [row('a', 'wood', 0, 2), row('s', 'sword_starter', 1), row('b', 'crab_shell', 2, 1), row('c', 'wood', 3, 5), row('d', 'iron', 4, 1)];

  it('folds materials by item (first row kept) before the other rows, leaving the input untouched', () => {
    // The wood rows of 2 and 5 fold into one of 7 that keeps id "a". The sword moves behind the
    // materials although it came second.
    const stacked = stackMaterials(rows);
    expect(stacked.map((r) => `${r.id}:${r.item_id}x${r.quantity}`)).toEqual(['a:woodx7', 'b:crab_shellx1', 'd:ironx1', 's:sword_starterx1']);
    // The sum must go into a new row; adding to the first row in place would change the snapshot's
    // data.
    expect(rows[0].quantity).toBe(2);
  });

  it('can leave the basic resources out', () => {
    // Wood and iron go, but crab_shell stays: it stacks as a material without being a basic
    // resource.
    expect(stackMaterials(rows, true).map((r) => r.id)).toEqual(['b', 's']);
  });

  it('sums the four resources', () => {
    expect(getResourceTotals(rows)).toEqual({ meatQty: 0, woodQty: 7, ironQty: 1, canvasQty: 0 });
  });
});

describe('drawer view and title', () => {
  // 22 slots are drawn as 24 cells, 0 still gives 20, and a missing count is taken as 40.
  it.each([
    [40, 40],
    [22, 24],
    [0, 20],
    [undefined, 40],
  ])('%s bag slots draw %i cells', (slots, cells) => {
    const view = buildDrawerView({ inventory: slots === undefined ? {} : { slots } });
    expect(view.cellCount).toBe(cells);
  });

  it('reads purse and unspent points', () => {
    // Gold sits at the top level here and not under currencies, and must still be found.
    const snapshot = { stats: { stat_points: 3 }, currencies: { piastres: 150 }, gold: 4 } as unknown as CharacterSnapshot;
    expect(buildDrawerView(snapshot)).toMatchObject({ piastres: 150, gold: 4, unspentStatPoints: 3, totalSlots: 40 });
  });

  // The "toString" row guards the title lookup: a name inherited from Object.prototype must get
  // the fallback title, not a function.
  it.each([
    ['bag', true, 3, 40, 'Сумка (3/40)'],
    ['bag', false, 0, 20, 'Карманы (0/20)'],
    ['modifiers', false, 0, 40, 'Боевые умения и Броня'],
    ['stats', false, 0, 40, 'Параметры пирата'],
    ['awards', false, 0, 40, 'Ордена Губернатора (I–X)'],
    ['resources', false, 0, 40, 'Ресурсы и Трюм судна'],
    ['toString', false, 0, 40, 'Ресурсы и Трюм судна'],
  ])('%s tab title', (tab, hasBag, count, total, title) => {
    expect(getDrawerTitle(tab, hasBag, count, total)).toBe(title);
  });
});
