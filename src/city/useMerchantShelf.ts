// What a merchant's shelf shows: the goods of the open shop, the purchase under way and the buyer's purse and level.

import type { MerchantCatalogItem } from '../core/api/records';
import { readCurrencies, readLevel } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { useMerchantStore } from '../core/stores/merchantStore';
import { useStoreFields } from '../core/stores/useStoreFields';

export function useMerchantShelf() {
  const { catalog, loading, buying, error } = useStoreFields(useMerchantStore, 'catalog', 'loading', 'buying', 'error');
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const { piastres } = readCurrencies(snapshot);
  const level = snapshot ? readLevel(snapshot) : 1;
  const items = Array.isArray(catalog?.items) ? catalog.items : [];
  return { items, loading, buying, error, piastres, level };
}

/** Buys one piece for the signed-in character; nothing without one. */
export function buyForCharacter(item: MerchantCatalogItem): void {
  const characterId = useAuthStore.getState().characterSnapshot?.id;
  if (!characterId) return;
  void useMerchantStore.getState().buy(characterId, item);
}
