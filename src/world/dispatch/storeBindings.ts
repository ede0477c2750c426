// The store half of the dispatch context, bound to the game's stores.

import { useBattleStore } from '../../battle/battleStore';
import { useNavalBattleStore } from '../../battle/navalBattleStore';
import { useClanStore } from '../../clans/clanStore';
import { useAuctionStore } from '../../core/stores/auctionStore';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { useLevelPurchaseStore } from '../../core/stores/levelPurchaseStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { useChatStore } from '../chat/chatStore';
import { useNpcStore } from '../menus/npcStore';
import { usePlayerInteractionStore } from '../menus/playerInteractionStore';
import { refreshQuests } from '../quests/questStore';
import type { HexCell } from '../hex';
import type { DispatchStores } from './dispatchContext';

/**
 * Both callbacks may be left out. Then the editor has no say: blocked cells come from the snapshot
 * alone, and handing the snapshot's cells over does nothing.
 */
export interface DispatchStoreOptions {
  /** The staff editor's working set of blocked cells while it edits this zone, else null. */
  editorBlockedKeys?(zoneId: string): ReadonlySet<string> | null;
  /** Hands the editor the blocked cells of each zone snapshot. */
  rememberSnapshotBlocked?(zoneId: string, cells: readonly HexCell[]): void;
}

/**
 * Each store binding calls `getState()` when it is used, not when it is bound. Zustand puts a new
 * state object in place on an update, so a state fetched once here would go stale while the
 * returned object lives on. The reads happen outside React and subscribe to nothing.
 */
export function bindDispatchStores(options: DispatchStoreOptions = {}): DispatchStores {
  return {
    world: {
      // Passes on as many arguments as it gets, so the six of the zone snapshot handler and a
      // shorter call both reach the store unchanged.
      setZoneSnapshot: (...args) => useWorldStore.getState().setZoneSnapshot(...args),
      applyDelta: (...args) => useWorldStore.getState().applyDelta(...args),
      clear: () => useWorldStore.getState().clear(),
    },
    auth: {
      // Gives the object the store holds, or null while there is no character, so a caller has to
      // cope with both.
      getSnapshot: () => useAuthStore.getState().characterSnapshot,
      setCharacterSnapshot: (snapshot) => useAuthStore.getState().setCharacterSnapshot(snapshot),
      logout: (reason) => useAuthStore.getState().logout(reason),
    },
    city: {
      getHub: () => useCityStore.getState().hub,
      // Read at the moment of the call. `onKicked` asks before it disconnects and clears the
      // world, so the answer tells what was open when the kick arrived.
      isRecoveryMode: () => useCityStore.getState().recoveryMode,
      // Also called for each accepted zone snapshot, whether or not a city is open at that time.
      leaveCity: () => useCityStore.getState().leaveCity(),
      enterCity: (hub) => useCityStore.getState().enterCity(hub),
      enterRecovery: (hub, tavern) => useCityStore.getState().enterRecovery(hub, tavern),
      updateHub: (hub) => useCityStore.getState().updateHub(hub),
      setOpenBuildingCost: (buildingId, cost) => useCityStore.getState().setOpenBuildingCost(buildingId, cost),
    },
    npcMenu: { closeContextMenu: () => useNpcStore.getState().closeContextMenu() },
    playerInteraction: {
      closeContextMenu: () => usePlayerInteractionStore.getState().closeContextMenu(),
      // Takes null as well as an id; null forgets the challenged player.
      setChallengeSent: (playerId) => usePlayerInteractionStore.getState().setChallengeSent(playerId),
      setInvite: (invite) => usePlayerInteractionStore.getState().setInvite(invite),
      onInviteDeclined: (inviteId) => usePlayerInteractionStore.getState().onInviteDeclined(inviteId),
    },
    levelPurchase: {
      closePanel: () => useLevelPurchaseStore.getState().closePanel(),
      // The error handler passes an empty string when the refusal carried no text.
      setError: (message) => useLevelPurchaseStore.getState().setError(message),
    },
    chat: {
      addMessage: (message) => useChatStore.getState().addMessage(message),
      setError: (message) => useChatStore.getState().setError(message),
    },
    battle: {
      // Turns a missing opponent into null, so callers have one value to test for "no opponent".
      getOpponentId: () => useBattleStore.getState().opponent?.id ?? null,
      getOpponent: () => useBattleStore.getState().opponent,
      // Looks in the list of ended ids instead of at the current battle, so the answer stays true
      // after the battle itself is cleared.
      hasEnded: (battleId) => useBattleStore.getState().endedBattleIds.includes(battleId),
      startBattle: (...args) => useBattleStore.getState().startBattle(...args),
      updateBattle: (update) => useBattleStore.getState().updateBattle(update),
      endBattle: (...args) => useBattleStore.getState().endBattle(...args),
      setStatPanelOpen: (open) => useBattleStore.getState().setStatPanelOpen(open),
    },
    naval: {
      getEncounterId: () => useNavalBattleStore.getState().encounterId,
      // Hands over the whole state object as it is now. Later updates do not show in a held one,
      // so ask again instead of keeping it.
      getHeld: () => useNavalBattleStore.getState(),
      startNavalBattle: (...args) => useNavalBattleStore.getState().startNavalBattle(...args),
      updateNavalBattle: (update) => useNavalBattleStore.getState().updateNavalBattle(update),
      endNavalBattle: (...args) => useNavalBattleStore.getState().endNavalBattle(...args),
    },
    auction: { upsertLot: (lot) => useAuctionStore.getState().upsertLot(lot) },
    clan: {
      getWar: () => useClanStore.getState().war,
      setWar: (war) => useClanStore.getState().setWar(war),
    },
    quests: { refreshQuests: (characterId) => refreshQuests(characterId) },
    editor: {
      // The reader is asked anew each time, so the editor's present set is used. Null means that
      // there is no reader or that the zone is not being edited. An empty set is not null: it
      // counts as an answer and leaves no cell blocked.
      blockedKeysFor: (zoneId) => options.editorBlockedKeys?.(zoneId) ?? null,
      rememberSnapshotBlocked: (zoneId, cells) => options.rememberSnapshotBlocked?.(zoneId, cells),
    },
  };
}
