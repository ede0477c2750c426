// The zone's creatures as the overlay screens see them, and the state of the creature menus.
// `WorldScene` keeps `npcs` equal to its own creature list, opens the action card and consumes
// `engageNpcId`: the menus ask it to attack by writing that id.

import { create } from 'zustand';
import type { ZoneNpc } from '../../core/net/messages';
import { registerAccountReset } from '../../core/stores/accountResets';
import { mapWithEach, mapWithout } from '../../core/stores/mapCopies';

/** The open action card: the creature and the pointer position (window pixels) that opened it. */
export interface NpcContextMenu {
  npcId: string;
  x: number;
  y: number;
  /** Epoch milliseconds at which the card opened. */
  openedAt: number;
}

export interface NpcStoreFields {
  npcs: ReadonlyMap<string, ZoneNpc>;
  contextMenu: NpcContextMenu | null;
  infoNpcId: string | null;
  /** A creature that the player asked to attack, waiting for the scene. */
  engageNpcId: string | null;
}

export interface NpcStoreState extends NpcStoreFields {
  setNpcs(list: readonly ZoneNpc[]): void;
  upsertNpc(npc: ZoneNpc): void;
  /** Several creatures in one write. */
  upsertNpcs(npcs: readonly ZoneNpc[]): void;
  removeNpc(id: string): void;
  openContextMenu(npcId: string, x: number, y: number): void;
  closeContextMenu(): void;
  showInfo(npcId: string): void;
  closeInfo(): void;
  requestEngage(npcId: string): void;
  clearEngageRequest(): void;
}

/** No creatures, no card, no panel, no engage request: the state at load and after the scene ends. */
export function emptyNpcState(): NpcStoreFields {
  return { npcs: new Map(), contextMenu: null, infoNpcId: null, engageNpcId: null };
}

export const useNpcStore = create<NpcStoreState>()((set, get) => ({
  ...emptyNpcState(),

  setNpcs: (list) => set({ npcs: new Map(list.map((npc) => [npc.id, npc])) }),

  upsertNpc: (npc) => get().upsertNpcs([npc]),

  upsertNpcs: (list) =>
    set((state) => {
      if (list.length === 0) return state;
      return { npcs: mapWithEach(state.npcs, list, (npc) => npc.id) };
    }),

  removeNpc: (id) =>
    set((state) => {
      return {
        npcs: mapWithout(state.npcs, id) ?? state.npcs,
        contextMenu: state.contextMenu?.npcId === id ? null : state.contextMenu,
        infoNpcId: state.infoNpcId === id ? null : state.infoNpcId,
      };
    }),

  openContextMenu: (npcId, x, y) => set({ contextMenu: { npcId, x, y, openedAt: Date.now() } }),
  closeContextMenu: () => set({ contextMenu: null }),
  showInfo: (npcId) => set({ infoNpcId: npcId, contextMenu: null }),
  closeInfo: () => set({ infoNpcId: null }),
  // The information panel stays open: only the card closes.
  requestEngage: (npcId) => set({ engageNpcId: npcId, contextMenu: null }),
  clearEngageRequest: () => set({ engageNpcId: null }),
}));

registerAccountReset(() => useNpcStore.setState(emptyNpcState()), useNpcStore);
