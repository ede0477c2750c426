// The land battle as the server last described it, plus the player's choices that go with the
// next round (a queued pistol shot or smoke grenade and the ammunition or grenade for it).
// The server decides every outcome; this store only holds what it was sent.

import { create } from 'zustand';
import type { LootEntry } from '../core/api/records';
import type { BattleLogEntry, BattleOpponent, EquippedGun, GuardZone, StrikeRecord } from '../core/net/messages';
import { registerAccountReset } from '../core/stores/accountResets';
import { pickNumber, useModalStore } from '../core/stores/modalStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { battleResult, NO_RESULT, RESULT_FIELDS, type BattleResultFields } from './battleResult';

export type { LootEntry } from '../core/api/records';

// ---- records of the battle protocol ----------------------------------------------------------

export type BodyZone = GuardZone;

/** The three body zones, always in this order. */
export const BODY_ZONES: readonly BodyZone[] = Object.freeze(['head', 'torso', 'legs'] as const);

export const BODY_ZONE_LABELS: Readonly<Record<BodyZone, string>> = Object.freeze({
  head: 'Голова',
  torso: 'Туловище',
  legs: 'Ноги',
});

export function isBodyZone(value: unknown): value is BodyZone {
  return value === 'head' || value === 'torso' || value === 'legs';
}

export type ZoneActionKind = 'attack' | 'guard';

/** Counts by item id, as the server sends them (ammunition, grenades). */
export type ItemCounts = Readonly<Record<string, number>>;

/** The player's own vitals in the battle. */
const SELF_VITAL_FIELDS = [
  'selfHp', 'selfMaxHp', 'selfFatigue', 'selfMaxFatigue', 'selfGuardZones', 'selfIsOffline',
] as const satisfies readonly (keyof BattleFields)[];

/** Fields of a `battle_update` that the store takes over as they come. */
const COPIED_UPDATE_FIELDS = [
  'turn', 'activeSide', ...SELF_VITAL_FIELDS, 'strikeHistory', 'turnDeadlineMs', 'equippedGun',
  'gunCooldownRemaining', 'ammoCounts', 'smokeLockRounds', 'smokeCooldownRemaining', 'grenadeCounts',
  'livingWaterCount',
] as const satisfies readonly (keyof BattleFields)[];

type CopiedUpdateFields = Pick<BattleFields, (typeof COPIED_UPDATE_FIELDS)[number]>;

/** The camelCase view of one `battle_update`, as `updateBattle` takes it. */
export interface BattleUpdate extends CopiedUpdateFields {
  battleId: string;
  opponent: Required<BattleOpponent>;
  log: ReadonlyArray<{ text: string; tags?: readonly string[] }>;
}

/** Creature vitals known from the zone board when a battle starts. */
export interface OpponentVitals {
  hp?: unknown;
  max_hp?: unknown;
  fatigue?: unknown;
  max_fatigue?: unknown;
}

// ---- store -----------------------------------------------------------------------------------

export const BATTLE_LOG_LIMIT = 80;

/** Ammunition taken when the chosen one runs out, best first. */
export const AMMO_PREFERENCE: readonly string[] = Object.freeze(['ammo_silver', 'ammo_enhanced', 'ammo_regular']);

/** Grenades taken when the chosen one runs out, best first. */
export const GRENADE_PREFERENCE: readonly string[] = Object.freeze(['grenade_smoke_large', 'grenade_smoke_small']);

export interface BattleFields extends BattleResultFields {
  inBattle: boolean;
  /** Kept after the end until `clear`, so the registry entry can be removed. */
  battleId: string | null;
  turn: number;
  /** "self" while the player may act; any other value means the player waits. */
  activeSide: string;
  selfHp: number;
  selfMaxHp: number;
  selfFatigue: number;
  selfMaxFatigue: number;
  selfGuardZones: readonly BodyZone[];
  selfIsOffline: boolean;
  opponent: Required<BattleOpponent> | null;
  /** At most the last 80 entries. */
  log: readonly Required<BattleLogEntry>[];
  strikeHistory: readonly Required<StrikeRecord>[];
  /** Epoch milliseconds at which the round's time runs out. */
  turnDeadlineMs: number | null;
  equippedGun: EquippedGun | null;
  gunCooldownRemaining: number;
  ammoCounts: ItemCounts;
  queueGunShot: boolean;
  selectedAmmoId: string | null;
  smokeLockRounds: number;
  smokeCooldownRemaining: number;
  grenadeCounts: ItemCounts;
  livingWaterCount: number;
  queueGrenadeThrow: boolean;
  selectedGrenadeId: string | null;
  /** Mirrors the modal store's drawer "statPanel" both ways. */
  statPanelOpen: boolean;
  helpRequested: boolean;
  /** Ids of the last battles whose end arrived; a late update of one of them is not a battle. */
  endedBattleIds: readonly string[];
}

export interface BattleState extends BattleFields {
  startBattle(battleId: string, opponentId: string, opponentName: string, vitals?: OpponentVitals | null): void;
  updateBattle(update: BattleUpdate): void;
  /** `hp` null keeps the held value (a message without the player's hp). */
  endBattle(result: string, hp: number | null, piastresGained?: number, loot?: readonly LootEntry[]): void;
  clear(): void;
  toggleGunShot(): void;
  setQueueGunShot(flag: boolean): void;
  setSelectedAmmoId(id: string | null): void;
  toggleGrenadeThrow(): void;
  setQueueGrenadeThrow(flag: boolean): void;
  setSelectedGrenadeId(id: string | null): void;
  setStatPanelOpen(open: boolean): void;
  setHelpRequested(flag: boolean): void;
}

const STAT_PANEL_DRAWER = 'statPanel';
/** How many ended battles are remembered. */
const ENDED_BATTLES_KEPT = 16;

export const EMPTY_COUNTS: ItemCounts = Object.freeze({});

/** Pistol, ammunition, smoke and grenade fields at their start values. */
const ARMS_START = {
  equippedGun: null,
  gunCooldownRemaining: 0,
  ammoCounts: EMPTY_COUNTS,
  queueGunShot: false,
  selectedAmmoId: null,
  smokeLockRounds: 0,
  smokeCooldownRemaining: 0,
  grenadeCounts: EMPTY_COUNTS,
  livingWaterCount: 0,
  queueGrenadeThrow: false,
  selectedGrenadeId: null,
} satisfies Partial<BattleFields>;

/** What `clear` resets; the round, the side and the player's vitals survive it. */
const CLEARED = {
  ...ARMS_START,
  inBattle: false,
  battleId: null,
  opponent: null,
  log: [],
  ...NO_RESULT,
  statPanelOpen: false,
  turnDeadlineMs: null,
  strikeHistory: [],
  selfGuardZones: [],
  helpRequested: false,
} satisfies Partial<BattleFields>;

export const BATTLE_START: Readonly<BattleFields> = Object.freeze({
  ...CLEARED,
  turn: 0,
  activeSide: 'self',
  selfHp: 0,
  selfMaxHp: 0,
  selfFatigue: 0,
  selfMaxFatigue: 100,
  selfIsOffline: false,
  endedBattleIds: [],
});

/** The count of an item id; only the table's own entries count. */
export function countOf(counts: ItemCounts, id: string | null): number {
  if (id === null || !Object.hasOwn(counts, id)) return 0;
  const count = counts[id];
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The held choice while any is left, else the first of the preference with some left, else none. */
function reselect(held: string | null, counts: ItemCounts, preference: readonly string[]): string | null {
  if (held !== null && countOf(counts, held) > 0) return held;
  return preference.find((id) => countOf(counts, id) > 0) ?? null;
}

function drawerOpen(): boolean {
  const drawers = useModalStore.getState().drawers;
  return Object.hasOwn(drawers, STAT_PANEL_DRAWER) && drawers[STAT_PANEL_DRAWER] === true;
}

function copiedFields(update: BattleUpdate): CopiedUpdateFields {
  const copied: Partial<Record<keyof CopiedUpdateFields, unknown>> = {};
  for (const field of COPIED_UPDATE_FIELDS) copied[field] = update[field];
  return copied as CopiedUpdateFields;
}

export const useBattleStore = create<BattleState>()((set, get) => ({
  ...BATTLE_START,
  statPanelOpen: drawerOpen(),

  startBattle: (battleId, opponentId, opponentName, vitals) => {
    const state = get();
    const held = state.opponent;
    // A repeated `battle_started` for the battle on keeps its log and help flag.
    if (state.inBattle && state.battleId === battleId && held !== null && (held.max_hp ?? 0) > 0) return;

    const opponent: Required<BattleOpponent> = {
      id: opponentId,
      name: opponentName,
      hp: pickNumber(vitals?.hp, held?.hp, 100),
      max_hp: pickNumber(vitals?.max_hp, held?.max_hp, 100),
      fatigue: pickNumber(vitals?.fatigue, held?.fatigue, 0),
      max_fatigue: pickNumber(vitals?.max_fatigue, held?.max_fatigue, 100),
      guard_zones: held?.guard_zones ? [...held.guard_zones] : [],
      is_offline: false,
    };
    const log = state.log.length > 0 ? state.log : [{ text: `Раунд 1 — бой с ${opponentName}!`, tags: [] }];
    set({
      inBattle: true,
      battleId,
      selfIsOffline: false,
      opponent,
      log,
      lastResult: null,
      helpRequested: false,
    });
  },

  updateBattle: (update) => {
    const state = get();
    const selectedAmmoId = reselect(state.selectedAmmoId, update.ammoCounts, AMMO_PREFERENCE);
    const queueGunShot = state.queueGunShot && update.gunCooldownRemaining === 0;
    const selectedGrenadeId = reselect(state.selectedGrenadeId, update.grenadeCounts, GRENADE_PREFERENCE);
    const queueGrenadeThrow =
      state.queueGrenadeThrow && update.smokeCooldownRemaining === 0 && selectedGrenadeId !== null;
    const log = update.log
      .slice(-BATTLE_LOG_LIMIT)
      .map((entry) => ({ text: entry.text, tags: entry.tags ? [...entry.tags] : [] }));
    set({
      inBattle: true,
      battleId: update.battleId,
      ...copiedFields(update),
      opponent: update.opponent,
      selectedAmmoId,
      queueGunShot,
      selectedGrenadeId,
      queueGrenadeThrow,
      log,
    });
  },

  endBattle: (result, hp, piastresGained = 0, loot = []) =>
    set((state) => ({
      endedBattleIds:
        state.battleId === null || state.endedBattleIds.includes(state.battleId)
          ? state.endedBattleIds
          : [...state.endedBattleIds, state.battleId].slice(-ENDED_BATTLES_KEPT),
      inBattle: false,
      ...battleResult(result, piastresGained, loot),
      selfHp: hp ?? state.selfHp,
      turnDeadlineMs: null,
    })),

  clear: () => {
    useModalStore.getState().setDrawerOpen(STAT_PANEL_DRAWER, false);
    set({ ...CLEARED });
  },

  toggleGunShot: () => {
    const state = get();
    if (state.equippedGun === null || state.gunCooldownRemaining > 0) return;
    set({ queueGunShot: !state.queueGunShot });
  },
  setQueueGunShot: (flag) => set({ queueGunShot: flag }),
  setSelectedAmmoId: (id) => set({ selectedAmmoId: id }),

  toggleGrenadeThrow: () => {
    const state = get();
    if (state.smokeCooldownRemaining > 0 || state.selectedGrenadeId === null) return;
    set({ queueGrenadeThrow: !state.queueGrenadeThrow });
  },
  setQueueGrenadeThrow: (flag) => set({ queueGrenadeThrow: flag }),
  setSelectedGrenadeId: (id) => set({ selectedGrenadeId: id }),

  setStatPanelOpen: (open) => {
    useModalStore.getState().setDrawerOpen(STAT_PANEL_DRAWER, open);
    if (get().statPanelOpen !== open) set({ statPanelOpen: open });
  },
  setHelpRequested: (flag) => set({ helpRequested: flag }),
}));

// The drawer is the other half of the mirror: whoever opens or closes it, the flag follows.
useModalStore.subscribe(() => {
  const open = drawerOpen();
  if (useBattleStore.getState().statPanelOpen !== open) useBattleStore.setState({ statPanelOpen: open });
});

// A battle, its result and its loot belong to the account that fought it.
registerAccountReset(() => useBattleStore.getState().clear(), useBattleStore);

/**
 * Changes whenever a new round begins for the player: a new turn, a new active side, or a new
 * battle id. The action controller releases its round lock on every change, so a battle that
 * ended right after a submit in round 1 cannot leave round 1 of the next battle locked.
 */
export function battleRoundKey(state: Pick<BattleFields, 'battleId' | 'turn' | 'activeSide'>): string {
  return JSON.stringify([state.battleId, state.turn, state.activeSide]);
}

// ---- selector hooks --------------------------------------------------------------------------

/** The round and the fighters, as the battle screen reads them. */
export type BattleCore = ReturnType<typeof useBattleCore>;

export function useBattleCore() {
  return useStoreFields(useBattleStore, 'inBattle', 'battleId', 'turn', 'activeSide', ...SELF_VITAL_FIELDS, 'opponent');
}

export function useBattleLog() {
  return useStoreFields(useBattleStore, 'log', 'strikeHistory');
}

export function useTurnDeadline(): number | null {
  return useBattleStore((s) => s.turnDeadlineMs);
}

export function useBattleResult() {
  return useStoreFields(useBattleStore, ...RESULT_FIELDS);
}

export function useHelpRequest() {
  return useStoreFields(useBattleStore, 'helpRequested', 'setHelpRequested');
}

/** What the pistol slot reads and does. */
const GUN_CONTROLS = [
  'equippedGun', 'gunCooldownRemaining', 'ammoCounts', 'queueGunShot', 'selectedAmmoId',
  'toggleGunShot', 'setQueueGunShot', 'setSelectedAmmoId',
] as const satisfies readonly (keyof BattleState)[];

/** What the grenade slot reads and does. */
const GRENADE_CONTROLS = [
  'smokeLockRounds', 'smokeCooldownRemaining', 'grenadeCounts', 'livingWaterCount', 'queueGrenadeThrow',
  'selectedGrenadeId', 'toggleGrenadeThrow', 'setQueueGrenadeThrow', 'setSelectedGrenadeId',
] as const satisfies readonly (keyof BattleState)[];

export function useGunControls() {
  return useStoreFields(useBattleStore, ...GUN_CONTROLS);
}

export function useGrenadeControls() {
  return useStoreFields(useBattleStore, ...GRENADE_CONTROLS);
}

// ---- shared helpers --------------------------------------------------------------------------

/** The fill of a bar in per cent: value / max(1, max) × 100, limited to 0..100, not rounded. */
export function percentOf(value: number, max: number): number {
  const percent = (value / Math.max(1, max)) * 100;
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
