/*
 * Checks the shop rules as pure functions: which catalogue items a filter and a search let
 * through, how titles read, and what a sale dialog starts with. Item ids go through the real item
 * catalogue and display names, so the expected groups and prices depend on that content as well as
 * on the rules. The sale cases follow a bag row or a material into the dialog state and, for iron,
 * on to the promised amount.
 */
import { describe, expect, it } from 'vitest';
import { getItemDisplayName } from '../content/itemPresentation';
import type { MerchantCatalogItem } from '../core/api/records';
import {
  filterMerchantCatalog,
  formatMerchantItemTitle,
  MERCHANT_FILTERS,
  nextMerchantFilter,
  isNarrowShop,
  saleAmount,
  sellModalForEntry,
  sellModalForMaterial,
  type MerchantFilter,
} from './merchantShopRules';

const item = (item_id: string, price_piastres = 10, min_level = 1): MerchantCatalogItem => ({ item_id, price_piastres, min_level });

/**
 * The order matters: filtering keeps catalogue order, and the expected lists below are compared
 * position by position.
 */
const catalog = {
  items: [
    item('set06_ring'),
    item('set06_amulet'),
    item('gear_novice_head'),
    item('set06_body_male'),
    item('gear_novice_gloves'),
    item('set06_legs'),
    item('set06_boots'),
    item('sword_starter'),
    item('pistol_flintlock'),
    item('potion_hp_small'),
    item('no_such_item'),
  ],
};

const ids = (filter: MerchantFilter, search = '') => filterMerchantCatalog(catalog, search, filter).map((entry) => entry.item_id);

describe('filterMerchantCatalog', () => {
  it.each<[MerchantFilter, string[]]>([
    ['jewelry', ['set06_ring', 'set06_amulet']],
    ['armor', ['gear_novice_head', 'set06_body_male', 'gear_novice_gloves', 'set06_legs', 'set06_boots']],
    ['weapon', ['sword_starter']],
    ['consumable', ['potion_hp_small']],
  ])('%s passes %j', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('lets pistols and unknown items through only under "all"', () => {
    expect(ids('all')).toContain('pistol_flintlock');
    expect(ids('all')).toContain('no_such_item');
    // slice(1) skips "all", which stands first in the list of filters.
    for (const filter of MERCHANT_FILTERS.slice(1)) expect(ids(filter)).not.toContain('pistol_flintlock');
  });

  it('matches a trimmed search in any letter case and combines it with the filter', () => {
    // The search word is cut from the real display name, so the test holds whatever that name is.
    const name = getItemDisplayName('set06_ring');
    const word = name.slice(0, 4);
    const bare = ids('all', word.toLowerCase());
    expect(bare).toContain('set06_ring');
    expect(ids('all', `  ${word.toUpperCase()} `)).toEqual(bare);
    // The starter sword is the one item here that passes "weapon", so the result is that sword if
    // its name contains the word, else an empty list.
    expect(ids('weapon', word)).toEqual(bare.filter((id) => id === 'sword_starter'));
  });

  it('keeps the first 30 of a longer catalogue and gives nothing without one', () => {
    // Each price equals its index, so a price of 29 in the last cell proves that the first 30 were
    // kept and not some other 30.
    const long = { items: Array.from({ length: 35 }, (_, index) => item('potion_hp_small', index)) };
    const shown = filterMerchantCatalog(long, '', 'all');
    expect(shown).toHaveLength(30);
    expect(shown[29].price_piastres).toBe(29);
    expect(filterMerchantCatalog(null, '', 'all')).toEqual([]);
  });
});

// "consumable" has index 4, and (4 + 1) % 5 gives 0, which is "all" again.
it('cycles the filter through five values back to "all"', () => {
  const seen: MerchantFilter[] = [];
  let filter: MerchantFilter = 'all';
  for (let step = 0; step < 5; step += 1) {
    filter = nextMerchantFilter(filter);
    seen.push(filter);
  }
  expect(seen).toEqual(['weapon', 'armor', 'jewelry', 'consumable', 'all']);
});

it('titles a catalogue item and names the missing level', () => {
  const name = getItemDisplayName('set06_sword');
  expect(formatMerchantItemTitle(item('set06_sword', 450, 6), true)).toBe(`${name} · 450 п.`);
  expect(formatMerchantItemTitle(item('set06_sword', 450, 6), false)).toBe(`${name} · 450 п. (требуется ур. 6)`);
});

describe('opening a sale', () => {
  // The first price is 6 × 15 + 10 = 100. An item without a gold value still carries a gold price
  // of 1, which saleAmount ignores while isGold is false.
  it.each<[string, number, boolean, number]>([
    ['set06_sword', 6 * 15 + 10, false, 1],
    ['sword_starter', 5, false, 1],
    ['potion_hp_small', 10, false, 1],
    ['ancient_golden_crown', 0, true, 5],
  ])('prices %s at %i п. (gold %s, %i зол.)', (itemId, unitPrice, isGold, goldPrice) => {
    expect(sellModalForEntry({ id: 'r', item_id: itemId, quantity: 2 })).toEqual({
      rowId: 'r',
      itemId,
      maxQuantity: 2,
      selectedQuantity: 1,
      unitPrice,
      isGold,
      goldPrice,
    });
  });

  // The two iron rows add up to 2 + 5 = 7 pieces under the id of the first, and the wood between
  // them is skipped. Seven pieces at 5 give 35.
  it('sells a material from its first row with every piece of the bag', () => {
    const rows = [
      { id: 'i1', item_id: 'iron', quantity: 2 },
      { id: 'x', item_id: 'wood', quantity: 1 },
      { id: 'i2', item_id: 'iron', quantity: 5 },
    ];
    expect(sellModalForMaterial(rows, 'iron')).toMatchObject({ rowId: 'i1', maxQuantity: 7, unitPrice: 5, isGold: false });
    expect(sellModalForMaterial(rows, 'meat')).toBeNull();
    expect(saleAmount({ selectedQuantity: 7, unitPrice: 5, isGold: false, goldPrice: 1 })).toBe(35);
  });
});

// The limit itself still counts as narrow.
it('is narrow up to 900 px', () => {
  expect([isNarrowShop(900), isNarrowShop(901)]).toEqual([true, false]);
});
