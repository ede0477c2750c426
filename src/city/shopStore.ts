// Gold-shop store: the catalogue, the VIP status and the one purchase in flight.
import { create } from 'zustand';
import { getErrorMessage } from '../core/api/client';
import { fetchCharacter, fetchShopCatalog, fetchVipStatus, purchaseShopOffer } from '../core/api/endpoints';
import type { ShopCatalog, ShopOffer, VipStatus } from '../core/api/records';
import { registerAccountReset } from '../core/stores/accountResets';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';

export interface ShopState {
  open: boolean;
  catalog: ShopCatalog | null;
  vip: VipStatus | null;
  loading: boolean;
  /** The offer whose purchase is under way. */
  purchasing: string | null;
  error: string | null;
  toggle(): void;
  ensureVipLoaded(): Promise<void>;
  refresh(): Promise<void>;
  purchase(offer: ShopOffer): Promise<void>;
}

const INITIAL: Pick<ShopState, 'open' | 'catalog' | 'vip' | 'loading' | 'purchasing' | 'error'> = {
  open: false,
  catalog: null,
  vip: null,
  loading: false,
  purchasing: null,
  error: null,
};

// Raised by every refresh and by the account reset: only the latest answer is applied.
let refreshGeneration = 0;

export const useShopStore = create<ShopState>()((set, get) => ({
  ...INITIAL,

  toggle: () => {
    const open = !get().open;
    set({ open, error: null });
    if (open) void get().refresh();
  },

  ensureVipLoaded: async () => {
    if (get().vip !== null) return;
    const generation = refreshGeneration;
    try {
      const vip = await fetchVipStatus();
      if (generation === refreshGeneration && get().vip === null) set({ vip });
    } catch {
      // the VIP badge simply stays hidden
    }
  },

  refresh: async () => {
    const generation = ++refreshGeneration;
    set({ loading: true, error: null });
    try {
      const [catalog, vip] = await Promise.all([fetchShopCatalog(), fetchVipStatus()]);
      if (generation === refreshGeneration) set({ catalog, vip, loading: false });
    } catch (error) {
      if (generation === refreshGeneration) {
        set({ loading: false, error: getErrorMessage(error, 'Ошибка') });
      }
    }
  },

  purchase: async (offer) => {
    const snapshot = useAuthStore.getState().characterSnapshot;
    if (!snapshot || get().purchasing !== null) return;
    const ticket = takeSessionTicket();
    set({ purchasing: offer.id, error: null });
    try {
      const result = await purchaseShopOffer({ offer_id: offer.id, character_id: snapshot.id });
      if (!ticket.holds()) return;
      const auth = useAuthStore.getState();
      if (offer.kind === 'item') {
        const fresh = await fetchCharacter(snapshot.id);
        if (!ticket.holds()) return;
        auth.setCharacterSnapshot(fresh);
      } else if (auth.characterSnapshot?.id === snapshot.id) {
        auth.setCharacterSnapshot({
          ...auth.characterSnapshot,
          currencies: { piastres: result.piastres, gold: result.gold },
        });
      }
      // Without a status in the answer the whole shop is reloaded to learn it.
      if (result.vip) set({ vip: result.vip });
      else await get().refresh();
    } catch (error) {
      ticket.write(() => set({ error: getErrorMessage(error, 'Ошибка покупки') }));
    } finally {
      ticket.write(() => set({ purchasing: null }));
    }
  },
}));

// The VIP status belongs to the account: the next one must not inherit it.
registerAccountReset(() => {
  refreshGeneration += 1;
  useShopStore.setState(INITIAL);
}, useShopStore);
