import { create } from 'zustand';
import { registerAccountReset } from '../../core/stores/accountResets';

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

type BattleList = ReadonlyMap<string, ActiveBattleEntry>;

/** The store's change for a battle list copied and then edited. */
function editBattles(battles: BattleList, edit: (copy: Map<string, ActiveBattleEntry>) => void): Pick<WorldMapFields, 'activeBattles'> {
  const activeBattles = new Map(battles);
  edit(activeBattles);
  return { activeBattles };
}

export const useWorldMapStore = create<WorldMapState>()((set) => ({
  open: false,
  activeBattles: new Map(),

  toggle: () => set((state) => ({ open: !state.open })),

  registerBattle: (entry) =>
    set((state) => editBattles(state.activeBattles, (battles) => battles.set(entry.battleId, { ...entry }))),

  updateBattleHelp: (battleId, needsHelp) =>
    set((state) => {
      const entry = state.activeBattles.get(battleId);
      if (entry === undefined || entry.needsHelp === needsHelp) return state;
      return editBattles(state.activeBattles, (battles) => battles.set(battleId, { ...entry, needsHelp }));
    }),

  removeBattle: (battleId) =>
    set((state) => {
      if (!state.activeBattles.has(battleId)) return state;
      return editBattles(state.activeBattles, (battles) => battles.delete(battleId));
    }),
}));

// The markers name the signed-in hero; none of them may outlive the account.
registerAccountReset(() => useWorldMapStore.setState({ open: false, activeBattles: new Map() }), useWorldMapStore);
