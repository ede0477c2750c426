// Whether the character window is open. The window is the modal "inventory" of the modal store;
// this store only mirrors that and asks the modal store to change it.

import { create } from 'zustand';
import { useModalStore } from '../core/stores/modalStore';

export const INVENTORY_MODAL_KEY = 'inventory';

export interface InventoryState {
  open: boolean;
  /** True opens the window (closing any other modal); false closes it unless another modal is up. */
  setOpen(open: boolean): void;
  toggle(): void;
}

function windowIsUp(): boolean {
  return useModalStore.getState().activeModal === INVENTORY_MODAL_KEY;
}

export const useInventoryStore = create<InventoryState>()(() => ({
  open: windowIsUp(),
  setOpen: (open) => {
    const modals = useModalStore.getState();
    if (open) modals.openModal(INVENTORY_MODAL_KEY);
    else modals.closeModal(INVENTORY_MODAL_KEY);
  },
  toggle: () => useModalStore.getState().toggleModal(INVENTORY_MODAL_KEY),
}));

useModalStore.subscribe((state) => {
  const open = state.activeModal === INVENTORY_MODAL_KEY;
  if (useInventoryStore.getState().open !== open) useInventoryStore.setState({ open });
});

declare global {
  interface Window {
    useInventoryStore?: typeof useInventoryStore;
  }
}

if (typeof window !== 'undefined') window.useInventoryStore = useInventoryStore;
