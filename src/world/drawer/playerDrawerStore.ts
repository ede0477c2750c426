/*
 * Exposes one drawer flag of the modal store as a small store of its own: setOpen writes only to
 * the modal store, and the subscription below copies the change back into isOpen.
 */
import { create } from 'zustand';
import { useModalStore } from '../../core/stores/modalStore';

/** The drawer flag of the modal store that this store mirrors. */
export const PLAYER_DRAWER_ID = 'player' as const;

export interface PlayerDrawerState {
  isOpen: boolean;
  setOpen(open: boolean): void;
}

function drawerOpen(): boolean {
  return useModalStore.getState().drawers[PLAYER_DRAWER_ID] === true;
}

export const usePlayerDrawerStore = create<PlayerDrawerState>()(() => ({
  isOpen: drawerOpen(),
  setOpen: (open) => useModalStore.getState().setDrawerOpen(PLAYER_DRAWER_ID, open),
}));

useModalStore.subscribe((state, prev) => {
  // An unchanged drawers reference means no flag moved, so updates that concern only modals stop
  // here.
  if (state.drawers === prev.drawers) return;
  const isOpen = state.drawers[PLAYER_DRAWER_ID] === true;
  if (usePlayerDrawerStore.getState().isOpen !== isOpen) usePlayerDrawerStore.setState({ isOpen });
});
