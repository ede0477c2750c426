import { create } from 'zustand';
import { finite } from '../net/lenient';
import { registerAccountReset } from './accountResets';
import { useStoreFields } from './useStoreFields';

export type DrawerName = 'statPanel' | 'chat' | 'worldMap' | 'player';

export type DrawerFlags = Record<DrawerName, boolean>;

export const DEFAULT_DRAWERS: Readonly<DrawerFlags> = Object.freeze({
  statPanel: false,
  chat: false,
  worldMap: false,
  player: false,
});

/** Ids of the one modal that can be open; opening any of them closes whatever was open. */
export type ModalId = 'inventory' | 'levelPurchase' | 'quest' | 'leaderboard' | 'clan' | 'shop' | 'auction';

export interface ModalState {
  activeModal: ModalId | null;
  modalPayload: unknown;
  drawers: DrawerFlags;
  openModal(id: ModalId, payload?: unknown): void;
  closeModal(id?: ModalId): void;
  toggleModal(id: ModalId, payload?: unknown): void;
  toggleDrawer(name: DrawerName, open?: boolean): void;
  setDrawerOpen(name: DrawerName, open: boolean): void;
}

function drawerFlag(drawers: DrawerFlags, name: DrawerName): boolean {
  return Object.hasOwn(drawers, name) && drawers[name] === true;
}

// Every action returns the unchanged state when it would change nothing, so subscribers
// (the inventory, level-purchase and stat-panel mirrors) are not woken for nothing.
export const useModalStore = create<ModalState>()((set) => ({
  activeModal: null,
  modalPayload: null,
  drawers: { ...DEFAULT_DRAWERS },

  openModal: (id, payload) =>
    set((state) => {
      const modalPayload = payload ?? null;
      if (state.activeModal === id && Object.is(state.modalPayload, modalPayload)) return state;
      return { activeModal: id, modalPayload };
    }),

  closeModal: (id) =>
    set((state) => {
      if (id !== undefined && id !== state.activeModal) return state;
      if (state.activeModal === null && state.modalPayload === null) return state;
      return { activeModal: null, modalPayload: null };
    }),

  toggleModal: (id, payload) =>
    set((state) => {
      if (state.activeModal === id) return { activeModal: null, modalPayload: null };
      return { activeModal: id, modalPayload: payload ?? null };
    }),

  toggleDrawer: (name, open) =>
    set((state) => {
      const current = drawerFlag(state.drawers, name);
      const next = typeof open === 'boolean' ? open : !current;
      if (next === current) return state;
      return { drawers: { ...state.drawers, [name]: next } };
    }),

  setDrawerOpen: (name, open) =>
    set((state) => {
      if (drawerFlag(state.drawers, name) === open) return state;
      return { drawers: { ...state.drawers, [name]: open } };
    }),
}));

export function useActiveModal(): ModalId | null {
  return useModalStore((state) => state.activeModal);
}

export function useModalActions(): Pick<
  ModalState,
  'openModal' | 'closeModal' | 'toggleModal' | 'toggleDrawer' | 'setDrawerOpen'
> {
  return useStoreFields(useModalStore, 'openModal', 'closeModal', 'toggleModal', 'toggleDrawer', 'setDrawerOpen');
}

/** The first of `a` and `b` that is a finite number, else `fallback`. */
export function pickNumber(a: unknown, b: unknown, fallback = 100): number {
  return finite(a) ?? finite(b) ?? fallback;
}

// The last modal and the open drawers must not reopen for the next player.
registerAccountReset(() => {
  useModalStore.setState({ activeModal: null, modalPayload: null, drawers: { ...DEFAULT_DRAWERS } });
}, useModalStore);
