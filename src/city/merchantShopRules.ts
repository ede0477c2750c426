// Rules of the merchant shop: the catalogue's filters and search, the titles of its cells, what
// the player can afford, and the sale of a bag row or a material.

import { getItemDef, type ItemDefinition } from '../content/itemCatalog';
import { getItemDisplayName, type TranslateFn } from '../content/itemPresentation';
import { getMerchantSellPrice } from '../content/itemRules';
import type { MerchantCatalog, MerchantCatalogItem } from '../core/api/records';
import { resolveMaterialTransfer, type GridEntry } from './warehouseRules';

export const MERCHANT_GRID_CELLS = 30;
export const NARROW_SHOP_MAX_WIDTH = 900;

export type MerchantFilter = 'all' | 'weapon' | 'armor' | 'jewelry' | 'consumable';

/** The filters in the order the filter button cycles through them. */
export const MERCHANT_FILTERS: readonly MerchantFilter[] = Object.freeze(['all', 'weapon', 'armor', 'jewelry', 'consumable']);

const JEWELRY_SLOTS: ReadonlySet<string> = new Set(['ring', 'ring1', 'ring2', 'amulet']);

/** Whether an item's definition passes a filter; an item without a definition passes only "all". */
export function matchesMerchantFilter(def: ItemDefinition | null | undefined, filter: MerchantFilter): boolean {
  if (filter === 'all') return true;
  if (!def) return false;
  const slot = def.slot ?? '';
  switch (filter) {
    case 'weapon':
      return slot === 'weapon_main';
    case 'armor':
      return def.type === 'armor' && !JEWELRY_SLOTS.has(slot);
    case 'jewelry':
      return JEWELRY_SLOTS.has(slot);
    case 'consumable':
      return def.type === 'consumable';
    default:
      return false;
  }
}

export function nextMerchantFilter(filter: MerchantFilter): MerchantFilter {
  const index = MERCHANT_FILTERS.indexOf(filter);
  return MERCHANT_FILTERS[(index + 1) % MERCHANT_FILTERS.length];
}

/** The catalogue items that pass the search and the filter, in catalogue order, at most 30. */
export function filterMerchantCatalog(
  catalog: MerchantCatalog | null | undefined,
  search: string,
  filter: MerchantFilter,
  translate?: TranslateFn,
): MerchantCatalogItem[] {
  const items = Array.isArray(catalog?.items) ? catalog.items : [];
  const query = search.trim().toLowerCase();
  return items
    .filter(
      (item) =>
        (query === '' || getItemDisplayName(item.item_id, translate).toLowerCase().includes(query)) &&
        matchesMerchantFilter(getItemDef(item.item_id), filter),
    )
    .slice(0, MERCHANT_GRID_CELLS);
}

export function formatMerchantItemTitle(item: MerchantCatalogItem, levelOk: boolean, translate?: TranslateFn): string {
  const base = `${getItemDisplayName(item.item_id, translate)} · ${item.price_piastres} п.`;
  return levelOk ? base : `${base} (требуется ур. ${item.min_level})`;
}

export interface Affordability {
  enoughMoney: boolean;
  levelOk: boolean;
}

export function affordability(item: MerchantCatalogItem, piastres: number, level: number): Affordability {
  return { enoughMoney: piastres >= item.price_piastres, levelOk: level >= item.min_level };
}

/** Gold paid for one piece of an item, 0 for an item sold for piastres. */
export function goldValueOf(itemId: string): number {
  const value = getItemDef(itemId)?.gold_value;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export interface SellModalState {
  rowId: string;
  itemId: string;
  maxQuantity: number;
  selectedQuantity: number;
  unitPrice: number;
  isGold: boolean;
  goldPrice: number;
}

/** The sale dialog of a bag cell: a valuable is exchanged for gold, anything else sells for piastres. */
export function sellModalForEntry(entry: GridEntry): SellModalState {
  const gold = goldValueOf(entry.item_id);
  return {
    rowId: entry.id,
    itemId: entry.item_id,
    maxQuantity: entry.quantity,
    selectedQuantity: 1,
    unitPrice: getMerchantSellPrice(entry.item_id),
    isGold: gold > 0,
    goldPrice: gold > 0 ? gold : 1,
  };
}

/** The sale dialog of a material: the first row that holds some, all the pieces of the bag; null without any. */
export function sellModalForMaterial(
  rows: readonly { id: string; item_id: string; quantity: number }[],
  itemId: string,
): SellModalState | null {
  const found = resolveMaterialTransfer(rows, itemId);
  if (!found) return null;
  return {
    rowId: found.rowId,
    itemId,
    maxQuantity: found.quantity,
    selectedQuantity: 1,
    unitPrice: getMerchantSellPrice(itemId),
    isGold: false,
    goldPrice: 1,
  };
}

/** The amount the dialog promises: pieces × price, in piastres or in gold. */
export function saleAmount(modal: Pick<SellModalState, 'selectedQuantity' | 'unitPrice' | 'isGold' | 'goldPrice'>): number {
  const amount = modal.selectedQuantity * (modal.isGold ? modal.goldPrice : modal.unitPrice);
  return Math.round(amount * 100) / 100;
}

/** The hover title of a bag cell in the shop. */
export function merchantSellTitle(name: string, entry: GridEntry): string {
  const gold = goldValueOf(entry.item_id);
  const price = gold > 0 ? `${gold} зол.` : `${getMerchantSellPrice(entry.item_id)} п.`;
  return `${name} (${entry.quantity} шт.) · Продать за ${price}`;
}

export function isNarrowShop(width: number): boolean {
  return width <= NARROW_SHOP_MAX_WIDTH;
}
