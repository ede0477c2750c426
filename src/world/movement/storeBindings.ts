// The store half of the movement controller's collaborators, bound to the game's stores and
// the socket client. The scene adds the zone, roster, view, board query, clock, timer and the
// session's pause flag and own id.

import { useCityStore } from '../../core/stores/cityStore';
import { useMerchantStore } from '../../core/stores/merchantStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { wsClient } from '../../core/net/wsClient';
import { useNpcStore } from '../menus/npcStore';
import { usePlayerInteractionStore } from '../menus/playerInteractionStore';
import { isAnyBattleActive } from './battleGuards';
import type { MovementDeps } from './movementController';

export type MovementStoreDeps = Pick<
  MovementDeps,
  | 'send'
  | 'isBattleActive'
  | 'players'
  | 'setStoreSelfPos'
  | 'upsertStoreNpcs'
  | 'openNpcMenu'
  | 'closeNpcMenu'
  | 'openPlayerMenu'
  | 'closePlayerMenu'
  | 'enterBuilding'
  | 'openShop'
>;

export function bindMovementStores(): MovementStoreDeps {
  return {
    send: (message) => wsClient.send(message),
    isBattleActive: isAnyBattleActive,
    players: () => useWorldStore.getState().players,
    setStoreSelfPos: (cell) => useWorldStore.getState().setSelfPos(cell),
    upsertStoreNpcs: (npcs) => useNpcStore.getState().upsertNpcs(npcs),
    openNpcMenu: (id, x, y) => useNpcStore.getState().openContextMenu(id, x, y),
    closeNpcMenu: () => useNpcStore.getState().closeContextMenu(),
    openPlayerMenu: (id, name, x, y) => usePlayerInteractionStore.getState().openContextMenu(id, name, x, y),
    closePlayerMenu: () => usePlayerInteractionStore.getState().closeContextMenu(),
    enterBuilding: (building, hub) => useCityStore.getState().enterBuilding(building, hub),
    openShop: (building) => useMerchantStore.getState().openShop(building),
  };
}
