// The item catalogue and its accessor. Item ids arrive from the server and may lie outside it.

import { ITEM_CATALOG, type ItemDefinition, type ItemType } from './itemCatalogData';

export {
  ITEM_CATALOG,
  RUNE_AFFIX_IDS,
  RUNE_TIER_IDS,
  SET_PART_IDS,
  SET_TIERS,
} from './itemCatalogData';
export type {
  ItemCatalog,
  ItemDefinition,
  ItemEffect,
  ItemEffectType,
  ItemSlot,
  ItemStatKey,
  ItemStats,
  ItemType,
  ItemUsePlace,
  RuneAffixId,
  RuneTierId,
  SetPartId,
  WeaponClass,
} from './itemCatalogData';
export { ITEM_DESCRIPTIONS, ITEM_NAMES_RU } from './itemTexts';

export const ITEM_BY_ID: ReadonlyMap<string, ItemDefinition> = new Map(
  ITEM_CATALOG.items.map((item) => [item.id, item]),
);

/** Types that can be worn on the equipment doll. */
export const EQUIPPABLE_ITEM_TYPES: ReadonlySet<ItemType> = new Set<ItemType>([
  'weapon',
  'armor',
  'mount',
  'device',
  'bag',
  'pistol',
]);

/** The catalogue row of exactly this id (the shared row itself, read-only), or undefined. */
export function getItemDef(itemId: string | null | undefined): ItemDefinition | undefined {
  return typeof itemId === 'string' ? ITEM_BY_ID.get(itemId) : undefined;
}
