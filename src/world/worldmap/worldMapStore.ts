import { create } from 'zustand';
import { registerAccountReset } from '../../core/stores/accountResets';
import { mapWith, mapWithout } from '../../core/stores/mapCopies';

/** A running battle as the world map marks it on the square of its zone. */
export interface ActiveBattleEntry {
  battleId: string;
  zoneId: string;
  needsHelp: boolean;
  heroName: string;
  opponentName: string;
}

export interface WorldMapFields {
  /** The world-map panel is shown. */
  open: boolean;
  /** Running battles by battle id; kept on this client only, never sent. */
  activeBattles: ReadonlyMap<string, ActiveBattleEntry>;
}

export interface WorldMapState extends WorldMapFields {
  toggle(): void;
  /** Adds the entry, or replaces the one held under its battle id. */
  registerBattle(entry: ActiveBattleEntry): void;
  /** Sets the help flag of a held entry; an unknown battle id changes nothing. */
  updateBattleHelp(battleId: string, needsHelp: boolean): void;
  removeBattle(battleId: string): void;
}

export const useWorldMapStore = create<WorldMapState>()((set) => ({
  open: false,
  activeBattles: new Map(),

  toggle: () => set((state) => ({ open: !state.open })),

  registerBattle: (entry) =>
    set((state) => ({ activeBattles: mapWith(state.activeBattles, entry.battleId, { ...entry }) })),

  updateBattleHelp: (battleId, needsHelp) =>
    set((state) => {
      const entry = state.activeBattles.get(battleId);
      if (entry === undefined || entry.needsHelp === needsHelp) return state;
      return { activeBattles: mapWith(state.activeBattles, battleId, { ...entry, needsHelp }) };
    }),

  removeBattle: (battleId) =>
    set((state) => {
      const activeBattles = mapWithout(state.activeBattles, battleId);
      return activeBattles ? { activeBattles } : state;
    }),
}));

// The markers name the signed-in hero; none of them may outlive the account.
registerAccountReset(() => useWorldMapStore.setState({ open: false, activeBattles: new Map() }), useWorldMapStore);
