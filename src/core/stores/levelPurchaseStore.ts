import { create } from 'zustand';
import type { HubBuilding } from '../../content/hubs';
import { buildLevelPurchase } from '../net/messages';
import { wsClient } from '../net/wsClient';
import { useModalStore } from './modalStore';
import { registerAccountReset } from './accountResets';
import { NO_CONNECTION_ERROR } from '../net/connectionTexts';

/** The modal id under which the rank-purchase panel is registered. */
export const LEVEL_PURCHASE_MODAL = 'levelPurchase';


export interface LevelPurchasePayload {
  building: HubBuilding;
}

export interface LevelPurchaseState {
  panelOpen: boolean;
  /** The training building whose next rank is on offer. */
  activeBuilding: HubBuilding | null;
  /** A `level_purchase` is on its way and not yet answered. */
  purchasing: boolean;
  /** The server's refusal text, or null. */
  error: string | null;
  openPanel(building: HubBuilding): void;
  closePanel(): void;
  purchaseLevel(buildingId: string): void;
  setPurchasing(purchasing: boolean): void;
  setError(error: string | null): void;
}

export const useLevelPurchaseStore = create<LevelPurchaseState>()((set) => ({
  panelOpen: false,
  activeBuilding: null,
  purchasing: false,
  error: null,

  openPanel: (building) => {
    const payload: LevelPurchasePayload = { building };
    useModalStore.getState().openModal(LEVEL_PURCHASE_MODAL, payload);
    set({ panelOpen: true, activeBuilding: building, error: null });
  },

  closePanel: () => {
    useModalStore.getState().closeModal(LEVEL_PURCHASE_MODAL);
    set({ panelOpen: false, activeBuilding: null, purchasing: false, error: null });
  },

  // The answer comes over the socket (`level_purchased` or a LEVEL_PURCHASE error); a message
  // the socket could not take, at once or after waiting in its queue, would leave the panel
  // waiting forever, so that shows as no connection.
  purchaseLevel: (buildingId) => {
    set({ purchasing: true, error: null });
    const notSent = () => set({ purchasing: false, error: NO_CONNECTION_ERROR });
    const sent = wsClient.send(buildLevelPurchase(buildingId), notSent);
    if (!sent) notSent();
  },

  setPurchasing: (purchasing) => set({ purchasing }),

  setError: (error) => set({ error, purchasing: false }),
}));

function payloadBuilding(payload: unknown): HubBuilding | null {
  if (typeof payload !== 'object' || payload === null || !Object.hasOwn(payload, 'building')) return null;
  const building = (payload as { building: unknown }).building;
  return typeof building === 'object' && building !== null ? (building as HubBuilding) : null;
}

// The panel follows the modal store: another modal taking the screen closes it, and the modal
// opened under its id from anywhere opens it with the payload's building.
useModalStore.subscribe((modal) => {
  const open = modal.activeModal === LEVEL_PURCHASE_MODAL;
  const state = useLevelPurchaseStore.getState();
  if (state.panelOpen === open) return;
  useLevelPurchaseStore.setState({
    panelOpen: open,
    activeBuilding: open ? (payloadBuilding(modal.modalPayload) ?? state.activeBuilding) : null,
  });
});

registerAccountReset(() => {
  useLevelPurchaseStore.setState({ panelOpen: false, activeBuilding: null, purchasing: false, error: null });
}, useLevelPurchaseStore);
