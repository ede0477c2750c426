import { create } from 'zustand';
import type { HubBuilding } from '../../content/hubs';
import { getErrorMessage } from '../api/client';
import { readMerchantCatalog } from '../api/answerReaders';
import { buyMerchantItem, fetchMerchantCatalog } from '../api/endpoints';
import type { MerchantCatalog, MerchantCatalogItem } from '../api/records';
import { registerAccountReset } from './accountResets';
import { useAuthStore } from './authStore';
import { takeSessionTicket } from './sessionGeneration';

/**
 * The open shop: a city building, or the record built for a wandering merchant
 * ({id, name, kind "shop", npc_name, map_x, map_y}).
 */
export type MerchantBuilding = HubBuilding;

export interface MerchantState {
  building: MerchantBuilding | null;
  catalog: MerchantCatalog | null;
  /** The catalogue request is running. */
  loading: boolean;
  /** Item id of the purchase in progress. */
  buying: string | null;
  error: string | null;
  openShop(building: MerchantBuilding): void;
  closeShop(): void;
  loadCatalog(): Promise<void>;
  buy(characterId: string, item: MerchantCatalogItem): Promise<void>;
}

// Each catalogue request gets a number; only the latest one ends `loading`, and its answer is
// kept only while the shop it was asked for is still the open one.
let latestCatalogRequest = 0;

export const useMerchantStore = create<MerchantState>()((set, get) => ({
  building: null,
  catalog: null,
  loading: false,
  buying: null,
  error: null,

  openShop: (building) => {
    set({ building, catalog: null, error: null });
    void get().loadCatalog();
  },

  closeShop: () => set({ building: null, catalog: null, error: null, buying: null }),

  loadCatalog: async () => {
    const building = get().building;
    if (!building) return;
    const request = ++latestCatalogRequest;
    set({ loading: true, error: null });
    try {
      const catalog = readMerchantCatalog(await fetchMerchantCatalog(building.id));
      if (request !== latestCatalogRequest) return;
      if (get().building !== building) set({ loading: false });
      else set({ catalog, loading: false });
    } catch {
      if (request !== latestCatalogRequest) return;
      if (get().building !== building) set({ loading: false });
      else set({ loading: false, error: 'Не удалось загрузить товары' });
    }
  },

  buy: async (characterId, item) => {
    const building = get().building;
    if (!building) return;
    const ticket = takeSessionTicket();
    set({ buying: item.item_id, error: null });
    try {
      const answer = await buyMerchantItem(characterId, {
        building_id: building.id,
        item_id: item.item_id,
        quantity: 1,
      });
      if (!ticket.holds()) return;
      if (answer && answer.character_snapshot) {
        useAuthStore.getState().setCharacterSnapshot(answer.character_snapshot);
      }
      set({ buying: null });
    } catch (error) {
      ticket.write(() => set({ buying: null, error: getErrorMessage(error, 'Покупка не удалась') }));
    }
  },
}));

// The open shop and its catalogue belong to the character at its counter.
registerAccountReset(() => {
  latestCatalogRequest += 1;
  useMerchantStore.setState({ building: null, catalog: null, loading: false, buying: null, error: null });
}, useMerchantStore);

declare global {
  interface Window {
    useMerchantStore?: typeof useMerchantStore;
  }
}

if (typeof window !== 'undefined') window.useMerchantStore = useMerchantStore;
