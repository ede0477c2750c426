// A sea battle: the player's ship against one naval encounter on a small square grid. The server
// runs all of it and sends the whole state of both ships after every change; this store keeps
// what it was sent and the client never moves or damages a ship itself.

import { create } from 'zustand';
import type { LootEntry } from '../core/api/records';
import type { NavalLogEntry, NavalShipState as WireShipState, ShipFacing } from '../core/net/messages';
import { registerAccountReset } from '../core/stores/accountResets';
import { useStoreFields } from '../core/stores/useStoreFields';
import { battleResult, NO_RESULT, RESULT_FIELDS, type BattleResultFields } from './battleResult';

// ---- records of the naval protocol -----------------------------------------------------------

export type NavalFacing = ShipFacing;

/**
 * One ship as `naval_update` sends it. The client relies on the square, the facing and the
 * hull; every other field may be missing and takes its reader's default.
 */
export type NavalShipState = Omit<WireShipState, 'name'> & { name?: string };

/** What `updateNavalBattle` replaces, read from one `naval_update`. */
export interface NavalUpdate {
  battleId: string | null;
  round: number;
  selfShip: NavalShipState | null;
  opponent: NavalShipState | null;
  log: readonly NavalLogEntry[];
  gridWidth: number;
  gridHeight: number;
}

// ---- store -----------------------------------------------------------------------------------

export const DEFAULT_GRID_WIDTH = 10;
export const DEFAULT_GRID_HEIGHT = 6;

export interface NavalBattleFields extends BattleResultFields {
  inNavalBattle: boolean;
  /** Every command carries it; none is sent while it is unknown. */
  battleId: string | null;
  /** The creature fought (an id beginning "naval_"). */
  encounterId: string | null;
  opponentName: string | null;
  round: number;
  gridWidth: number;
  gridHeight: number;
  selfShip: NavalShipState | null;
  opponent: NavalShipState | null;
  /** Oldest first. */
  log: readonly NavalLogEntry[];
}

export interface NavalBattleState extends NavalBattleFields {
  startNavalBattle(
    battleId: string | null,
    encounterId: string | null,
    opponentName: string | null,
    gridWidth: number,
    gridHeight: number,
  ): void;
  updateNavalBattle(update: NavalUpdate): void;
  endNavalBattle(result: string, piastresGained?: number, lootGained?: readonly LootEntry[]): void;
  clear(): void;
}

export const NAVAL_START: Readonly<NavalBattleFields> = Object.freeze({
  inNavalBattle: false,
  battleId: null,
  encounterId: null,
  opponentName: null,
  round: 0,
  gridWidth: DEFAULT_GRID_WIDTH,
  gridHeight: DEFAULT_GRID_HEIGHT,
  selfShip: null,
  opponent: null,
  log: [],
  ...NO_RESULT,
});

export const useNavalBattleStore = create<NavalBattleState>()((set) => ({
  ...NAVAL_START,

  // A new battle never shows the previous one's round or ships: it opens in round 1 with no ship
  // known until its first update.
  startNavalBattle: (battleId, encounterId, opponentName, gridWidth, gridHeight) =>
    set({
      inNavalBattle: true,
      battleId,
      encounterId,
      opponentName,
      gridWidth,
      gridHeight,
      round: 1,
      selfShip: null,
      opponent: null,
      log: [{ round: 1, text: `Морской бой — ${opponentName ?? ''}!` }],
      lastResult: null,
    }),

  updateNavalBattle: (update) =>
    set({
      battleId: update.battleId,
      round: update.round,
      selfShip: update.selfShip,
      opponent: update.opponent,
      log: update.log,
      gridWidth: update.gridWidth,
      gridHeight: update.gridHeight,
    }),

  endNavalBattle: (result, piastresGained = 0, lootGained = []) =>
    set({ inNavalBattle: false, ...battleResult(result, piastresGained, lootGained) }),

  clear: () =>
    set({
      inNavalBattle: false,
      battleId: null,
      encounterId: null,
      opponentName: null,
      selfShip: null,
      opponent: null,
      log: [],
      ...NO_RESULT,
    }),
}));

// A sea battle and its result belong to the account that fought it.
registerAccountReset(() => useNavalBattleStore.getState().clear(), useNavalBattleStore);

// ---- selector hooks --------------------------------------------------------------------------

export function useNavalBattleCore() {
  return useStoreFields(useNavalBattleStore, 'inNavalBattle', 'battleId', 'round', 'selfShip', 'opponent', 'opponentName');
}

export function useNavalLog(): readonly NavalLogEntry[] {
  return useNavalBattleStore((s) => s.log);
}

export function useNavalGrid() {
  return useStoreFields(useNavalBattleStore, 'gridWidth', 'gridHeight');
}

export function useNavalResult() {
  return useStoreFields(useNavalBattleStore, ...RESULT_FIELDS);
}
