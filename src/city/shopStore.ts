// Gold-shop store: the catalogue, the VIP status and the one purchase in flight.
import { create } from 'zustand';
import { getErrorMessage } from '../core/api/client';
import { readShopCatalog, readVipStatus } from '../core/api/answerReaders';
import { fetchCharacter, fetchShopCatalog, fetchVipStatus, purchaseShopOffer } from '../core/api/endpoints';
import type { ShopCatalog, ShopOffer, ShopPurchaseResult, VipStatus } from '../core/api/records';
import { readCurrencies } from '../core/api/snapshotReader';
import { field, finite } from '../core/net/lenient';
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
  /** A quiet note after a purchase that went through but whose follow-up reload failed. */
  notice: string | null;
  toggle(): void;
  ensureVipLoaded(): Promise<void>;
  refresh(): Promise<void>;
  purchase(offer: ShopOffer): Promise<void>;
}

const INITIAL: Pick<ShopState, 'open' | 'catalog' | 'vip' | 'loading' | 'purchasing' | 'error' | 'notice'> = {
  open: false,
  catalog: null,
  vip: null,
  loading: false,
  purchasing: null,
  error: null,
  notice: null,
};

export const PURCHASE_FAILED = 'Ошибка покупки';
export const RELOAD_FAILED_NOTICE = 'Покупка совершена, но обновить данные не удалось: они обновятся позже.';

// Raised by every refresh and by the account reset: only the latest answer is applied.
let refreshGeneration = 0;

export const useShopStore = create<ShopState>()((set, get) => ({
  ...INITIAL,

  toggle: () => {
    const open = !get().open;
    set({ open, error: null, notice: null });
    if (open) void get().refresh();
  },

  ensureVipLoaded: async () => {
    if (get().vip !== null) return;
    const generation = refreshGeneration;
    try {
      const vip = readVipStatus(await fetchVipStatus());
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
      if (generation === refreshGeneration) set({ catalog: readShopCatalog(catalog), vip: readVipStatus(vip), loading: false });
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
    set({ purchasing: offer.id, error: null, notice: null });
    let result: ShopPurchaseResult | null | undefined;
    try {
      result = await purchaseShopOffer({ offer_id: offer.id, character_id: snapshot.id });
    } catch (error) {
      ticket.write(() => set({ error: getErrorMessage(error, PURCHASE_FAILED), purchasing: null }));
      return;
    }
    // An answer for a session that ended (logout, another character) is dropped.
    if (!ticket.holds()) return;
    // The purchase is done: its purses and status show at once, whatever the reloads below do.
    const auth = useAuthStore.getState();
    const held = auth.characterSnapshot;
    if (held?.id === snapshot.id) {
      const before = readCurrencies(held);
      auth.setCharacterSnapshot({
        ...held,
        currencies: { piastres: finite(result?.piastres) ?? before.piastres, gold: finite(result?.gold) ?? before.gold },
      });
    }
    const answeredVip = readVipStatus(field(result, 'vip'));
    if (answeredVip !== null) set({ vip: answeredVip });
    let reloaded = true;
    if (offer.kind === 'item') {
      try {
        const character = await fetchCharacter(snapshot.id);
        if (!ticket.holds()) return;
        if (useAuthStore.getState().characterSnapshot?.id === snapshot.id) useAuthStore.getState().setCharacterSnapshot(character);
      } catch {
        reloaded = false;
      }
    }
    // Without a status in the answer the whole shop is reloaded to learn it.
    if (answeredVip === null) {
      const generation = ++refreshGeneration;
      set({ loading: true });
      try {
        const [catalog, vip] = await Promise.all([fetchShopCatalog(), fetchVipStatus()]);
        if (!ticket.holds()) return;
        if (generation === refreshGeneration) set({ catalog: readShopCatalog(catalog), vip: readVipStatus(vip), loading: false });
      } catch {
        if (!ticket.holds()) return;
        if (generation === refreshGeneration) set({ loading: false });
        reloaded = false;
      }
    }
    ticket.write(() => set({ purchasing: null, notice: reloaded ? null : RELOAD_FAILED_NOTICE }));
  },
}));

// The VIP status belongs to the account: the next one must not inherit it.
registerAccountReset(() => {
  refreshGeneration += 1;
  useShopStore.setState(INITIAL);
}, useShopStore);
