// The stores that mirror the creature list: the creature menus' store and the world store.

import { useWorldStore } from '../core/stores/worldStore';
import { useNpcStore } from './menus/npcStore';
import type { NpcRosterSink } from './npcRoster';

export const npcStoreSink: NpcRosterSink = {
  setNpcs: (npcs) => useNpcStore.getState().setNpcs(npcs),
  upsertNpc: (npc) => useNpcStore.getState().upsertNpc(npc),
  removeNpc: (id) => useNpcStore.getState().removeNpc(id),
};

export const worldStoreSink: NpcRosterSink = {
  setNpcs: (npcs) => useWorldStore.getState().setNpcs(npcs),
  upsertNpc: (npc) => useWorldStore.getState().upsertNpc(npc),
  removeNpc: (id) => useWorldStore.getState().removeNpc(id),
};

/** Both stores, in the order the board writes them. */
export const rosterStoreSinks: readonly NpcRosterSink[] = [npcStoreSink, worldStoreSink];
