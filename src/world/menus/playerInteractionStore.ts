// The duel side of the board: the one challenge received and not yet answered, the player last
// challenged, and the menu opened on another player.

import { create } from 'zustand';
import { registerAccountReset } from '../../core/stores/accountResets';

/** A duel challenge from another player, as the dispatch reads it from `battle_invite`. */
export interface BattleInvite {
  /** Sent back in `battle_accept` or `battle_decline`. */
  inviteId: string;
  fromCharacterId: string;
  fromName: string;
  /** Epoch milliseconds after which the challenge is dropped. */
  expiresAtMs: number;
}

export interface PlayerContextMenuState {
  playerId: string;
  playerName: string;
  /** Pointer position in window pixels. */
  x: number;
  y: number;
}

export interface PlayerInteractionState {
  pendingInvite: BattleInvite | null;
  /** Id of the player to whom this player's challenge went, until a battle starts. */
  challengeSent: string | null;
  contextMenu: PlayerContextMenuState | null;
  setInvite(invite: BattleInvite): void;
  setChallengeSent(playerId: string | null): void;
  clearInvite(): void;
  openContextMenu(playerId: string, playerName: string, x: number, y: number): void;
  closeContextMenu(): void;
  /** Clears the shown invitation only when it is the declined one. */
  onInviteDeclined(inviteId: string): void;
}

export const usePlayerInteractionStore = create<PlayerInteractionState>()((set) => ({
  pendingInvite: null,
  challengeSent: null,
  contextMenu: null,
  setInvite: (invite) => set({ pendingInvite: invite }),
  setChallengeSent: (playerId) => set({ challengeSent: playerId }),
  clearInvite: () => set({ pendingInvite: null }),
  openContextMenu: (playerId, playerName, x, y) => set({ contextMenu: { playerId, playerName, x, y } }),
  closeContextMenu: () => set({ contextMenu: null }),
  onInviteDeclined: (inviteId) =>
    set((state) => (state.pendingInvite?.inviteId === inviteId ? { pendingInvite: null } : state)),
}));

registerAccountReset(() => usePlayerInteractionStore.setState({ pendingInvite: null, challengeSent: null, contextMenu: null }), usePlayerInteractionStore);
