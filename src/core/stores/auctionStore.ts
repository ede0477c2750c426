import { create } from 'zustand';
import { getErrorMessage } from '../api/client';
import { bidOnLot, fetchAuctionLots, listAuctionItem } from '../api/endpoints';
import { isWholeLot, readAuctionLotFields, readAuctionLots } from '../api/answerReaders';
import type { AuctionLot } from '../api/records';
import { registerAccountReset } from './accountResets';
import { takeSessionTicket } from './sessionGeneration';

export type { AuctionLot };

export interface AuctionState {
  open: boolean;
  /** Lots in the order received. */
  lots: AuctionLot[];
  loading: boolean;
  error: string | null;
  toggle(): void;
  refresh(): Promise<void>;
  upsertLot(lot: AuctionLot): void;
  listItem(characterId: string, inventoryItemId: string | number, startPrice: number): Promise<void>;
  placeBid(characterId: string, lotId: string, amount: number): Promise<void>;
}

/**
 * The old record overlaid with the fields the new one carries. A live update names no listing
 * time (an empty text): a known one is kept.
 */
function mergeLot(old: AuctionLot, update: AuctionLot): AuctionLot {
  const merged: Record<string, unknown> = { ...old };
  for (const [key, value] of Object.entries(update)) {
    if (value === undefined) continue;
    if (key === 'listed_at' && (typeof value !== 'string' || value === '') && typeof old.listed_at === 'string' && old.listed_at !== '') {
      continue;
    }
    merged[key] = value;
  }
  return merged as unknown as AuctionLot;
}

// Only the latest refresh may write: an older answer landing after it would put back a stale list.
let latestRefresh = 0;
// Live updates that land while a refresh is on its way: the list it answers may predate them.
let liveDuringRefresh: AuctionLot[] | null = null;

/** A call answered with one lot: the lot is merged into the list; a failure leaves its text and is thrown on. */
async function lotCall(call: () => Promise<unknown>, fallback: string): Promise<void> {
  const { setState: set, getState: get } = useAuctionStore;
  set({ error: null });
  const ticket = takeSessionTicket();
  try {
    const lot = readAuctionLotFields(await call());
    if (lot !== null) ticket.write(() => get().upsertLot(lot));
  } catch (error) {
    ticket.write(() => set({ error: getErrorMessage(error, fallback) }));
    throw error;
  }
}

export const useAuctionStore = create<AuctionState>()((set, get) => ({
  open: false,
  lots: [],
  loading: false,
  error: null,

  toggle: () => set((state) => ({ open: !state.open, error: null })),

  refresh: async () => {
    const request = ++latestRefresh;
    liveDuringRefresh = [];
    set({ loading: true, error: null });
    try {
      const answer = await fetchAuctionLots();
      if (request !== latestRefresh) return;
      const live = liveDuringRefresh ?? [];
      liveDuringRefresh = null;
      set({ lots: readAuctionLots(answer), loading: false });
      for (const lot of live) get().upsertLot(lot);
    } catch (error) {
      if (request !== latestRefresh) return;
      liveDuringRefresh = null;
      set({ error: getErrorMessage(error, 'Ошибка загрузки аукциона'), loading: false });
    }
  },

  // One write, so a live update landing between a request and its answer is merged, not lost.
  upsertLot: (lot) => {
    if (typeof lot === 'object' && lot !== null) liveDuringRefresh?.push(lot);
    set((state) => {
      if (typeof lot !== 'object' || lot === null) return state;
      if (lot.status !== 'active') {
        if (!state.lots.some((entry) => entry.id === lot.id)) return state;
        return { lots: state.lots.filter((entry) => entry.id !== lot.id) };
      }
      const index = state.lots.findIndex((entry) => entry.id === lot.id);
      // A lot not held yet is shown only once it names its seller, item, count and start price.
      if (index < 0) return isWholeLot(lot) ? { lots: [...state.lots, lot] } : state;
      const lots = state.lots.slice();
      lots[index] = mergeLot(lots[index], lot);
      return { lots };
    });
  },

  listItem: (characterId, inventoryItemId, startPrice) =>
    lotCall(() => listAuctionItem(characterId, inventoryItemId, startPrice), 'Не удалось выставить лот'),

  placeBid: (characterId, lotId, amount) => lotCall(() => bidOnLot(characterId, lotId, amount), 'Ставка отклонена'),
}));

// The panel and its lots belong to the player who opened them.
registerAccountReset(() => {
  latestRefresh += 1;
  liveDuringRefresh = null;
  useAuctionStore.setState({ open: false, lots: [], loading: false, error: null });
}, useAuctionStore);
