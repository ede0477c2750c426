// The item card: which catalogue item it shows, if any. Any screen opens it by item id.

import { create } from 'zustand';
import { registerAccountReset } from '../core/stores/accountResets';

export interface ItemDetailState {
  isOpen: boolean;
  itemId: string | null;
  /** Shows the card of this item; an open card switches to it. */
  openItem(itemId: string): void;
  closeItem(): void;
}

export const useItemDetailStore = create<ItemDetailState>()((set) => ({
  isOpen: false,
  itemId: null,
  openItem: (itemId) => set({ isOpen: true, itemId }),
  closeItem: () => set({ isOpen: false, itemId: null }),
}));

registerAccountReset(() => useItemDetailStore.getState().closeItem(), useItemDetailStore);
