// The land battle as the server last described it, plus the player's choices that go with the
// next round (a queued pistol shot or smoke grenade and the ammunition or grenade for it).
// The server decides every outcome; this store only holds what it was sent.

import { create } from 'zustand';
import { useShallowSelector } from '../core/api/client';
import type { CharacterSnapshot, LootEntry } from '../core/api/records';
import { applySnapshotPatch, readCurrencies } from '../core/api/snapshotReader';
import { registerAccountReset } from '../core/stores/accountResets';
import { useAuthStore } from '../core/stores/authStore';
import { pickNumber, useModalStore } from '../core/stores/modalStore';
import type { Hub } from '../content/hubs';

export type { LootEntry } from '../core/api/records';

// ---- records of the battle protocol ----------------------------------------------------------

export type BodyZone = 'head' | 'torso' | 'legs';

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

/** The opponent of a land battle: a player (UUID id) or a creature of the zone. */
export interface BattleOpponent {
  id: string;
  name: string;
  hp: number;
  max_hp: number;
  fatigue: number;
  max_fatigue: number;
  guard_zones: BodyZone[];
  is_offline: boolean;
}

/** One line of the combat log; the screens read the tags "crit", "heal" and "block_break". */
export interface BattleLogEntry {
  text: string;
  tags: string[];
}

export type ZoneActionKind = 'attack' | 'guard';

export interface StrikeRecord {
  turn: number;
  kind: ZoneActionKind;
  zone: BodyZone;
  /** "player" or "opponent"; any other side (an ally, a third fighter) is kept as it came. */
  side: 'player' | 'opponent' | (string & {});
}

export interface EquippedGun {
  name: string;
  damage: number;
  /** Per cent. */
  accuracy: number;
}

/** Counts by item id, as the server sends them (ammunition, grenades). */
export type ItemCounts = Readonly<Record<string, number>>;

/** One entry of `actions` in `battle_action`; a potion always stands alone. */
export type BattleAction =
  | { kind: ZoneActionKind; zone: BodyZone }
  | { kind: 'use_item'; inventory_item_id: string | number };

/** The player's round. Optional fields are left out of the JSON, never sent as null. */
export interface BattleActionMessage {
  v: number;
  type: 'battle_action';
  battle_id: string;
  actions: BattleAction[];
  shoot_gun_ammo_id?: string;
  throw_grenade_id?: string;
}

/** The camelCase view of one `battle_update`, as `updateBattle` takes it. */
export interface BattleUpdate {
  battleId: string;
  turn: number;
  activeSide: string;
  selfHp: number;
  selfMaxHp: number;
  selfFatigue: number;
  selfMaxFatigue: number;
  selfGuardZones: readonly BodyZone[];
  selfIsOffline: boolean;
  opponent: BattleOpponent;
  log: ReadonlyArray<{ text: string; tags?: readonly string[] }>;
  strikeHistory: readonly StrikeRecord[];
  turnDeadlineMs: number | null;
  equippedGun: EquippedGun | null;
  gunCooldownRemaining: number;
  ammoCounts: ItemCounts;
  smokeLockRounds: number;
  smokeCooldownRemaining: number;
  grenadeCounts: ItemCounts;
  livingWaterCount: number;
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

export interface BattleFields {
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
  opponent: BattleOpponent | null;
  /** At most the last 80 entries. */
  log: readonly BattleLogEntry[];
  strikeHistory: readonly StrikeRecord[];
  /** Epoch milliseconds at which the round's time runs out. */
  turnDeadlineMs: number | null;
  /** "victory", or any other value for a defeat; while set, the result screen is due. */
  lastResult: string | null;
  piastresGained: number;
  lootGained: readonly LootEntry[];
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

const EMPTY_COUNTS: ItemCounts = Object.freeze({});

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
  lastResult: null,
  piastresGained: 0,
  lootGained: [],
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

export const useBattleStore = create<BattleState>()((set, get) => ({
  ...BATTLE_START,
  statPanelOpen: drawerOpen(),

  startBattle: (battleId, opponentId, opponentName, vitals) => {
    const state = get();
    const held = state.opponent;
    // A repeated `battle_started` for the battle on keeps its log and help flag.
    if (state.inBattle && state.battleId === battleId && held !== null && (held.max_hp ?? 0) > 0) return;

    const opponent: BattleOpponent = {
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
      turn: update.turn,
      activeSide: update.activeSide,
      selfHp: update.selfHp,
      selfMaxHp: update.selfMaxHp,
      selfFatigue: update.selfFatigue,
      selfMaxFatigue: update.selfMaxFatigue,
      selfGuardZones: update.selfGuardZones,
      selfIsOffline: update.selfIsOffline,
      opponent: update.opponent,
      equippedGun: update.equippedGun,
      gunCooldownRemaining: update.gunCooldownRemaining,
      ammoCounts: update.ammoCounts,
      smokeLockRounds: update.smokeLockRounds,
      smokeCooldownRemaining: update.smokeCooldownRemaining,
      grenadeCounts: update.grenadeCounts,
      livingWaterCount: update.livingWaterCount,
      strikeHistory: update.strikeHistory,
      turnDeadlineMs: update.turnDeadlineMs,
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
      lastResult: result,
      selfHp: hp ?? state.selfHp,
      piastresGained,
      lootGained: [...loot],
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

export function useBattleCore() {
  return useBattleStore(
    useShallowSelector((s: BattleState) => ({
      inBattle: s.inBattle,
      battleId: s.battleId,
      turn: s.turn,
      activeSide: s.activeSide,
      selfHp: s.selfHp,
      selfMaxHp: s.selfMaxHp,
      selfFatigue: s.selfFatigue,
      selfMaxFatigue: s.selfMaxFatigue,
      selfGuardZones: s.selfGuardZones,
      selfIsOffline: s.selfIsOffline,
      opponent: s.opponent,
    })),
  );
}

export function useBattleLog() {
  return useBattleStore(useShallowSelector((s: BattleState) => ({ log: s.log, strikeHistory: s.strikeHistory })));
}

export function useTurnDeadline(): number | null {
  return useBattleStore((s) => s.turnDeadlineMs);
}

export function useBattleRoundKey(): string {
  return useBattleStore(battleRoundKey);
}

export function useBattleResult() {
  return useBattleStore(
    useShallowSelector((s: BattleState) => ({
      lastResult: s.lastResult,
      lootGained: s.lootGained,
      piastresGained: s.piastresGained,
    })),
  );
}

export function useHelpRequest() {
  return useBattleStore(
    useShallowSelector((s: BattleState) => ({ helpRequested: s.helpRequested, setHelpRequested: s.setHelpRequested })),
  );
}

export function useGunControls() {
  return useBattleStore(
    useShallowSelector((s: BattleState) => ({
      equippedGun: s.equippedGun,
      gunCooldownRemaining: s.gunCooldownRemaining,
      ammoCounts: s.ammoCounts,
      queueGunShot: s.queueGunShot,
      selectedAmmoId: s.selectedAmmoId,
      toggleGunShot: s.toggleGunShot,
      setQueueGunShot: s.setQueueGunShot,
      setSelectedAmmoId: s.setSelectedAmmoId,
    })),
  );
}

export function useGrenadeControls() {
  return useBattleStore(
    useShallowSelector((s: BattleState) => ({
      smokeLockRounds: s.smokeLockRounds,
      smokeCooldownRemaining: s.smokeCooldownRemaining,
      grenadeCounts: s.grenadeCounts,
      livingWaterCount: s.livingWaterCount,
      queueGrenadeThrow: s.queueGrenadeThrow,
      selectedGrenadeId: s.selectedGrenadeId,
      toggleGrenadeThrow: s.toggleGrenadeThrow,
      setQueueGrenadeThrow: s.setQueueGrenadeThrow,
      setSelectedGrenadeId: s.setSelectedGrenadeId,
    })),
  );
}

// ---- shared helpers --------------------------------------------------------------------------

/** The fill of a bar in per cent: value / max(1, max) × 100, limited to 0..100, not rounded. */
export function percentOf(value: number, max: number): number {
  const percent = (value / Math.max(1, max)) * 100;
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/**
 * The snapshot after a land or sea battle: `stats.hp` becomes `hp` (null keeps it) and the
 * piastres purse moves by the gain, starting from the purse as the shared reader sees it
 * (`currencies`, else the top-level field, else 0). Gold and every other field stay. Null when
 * no snapshot is held.
 */
export function patchSnapshotAfterBattle(
  snapshot: CharacterSnapshot | null | undefined,
  hp: number | null,
  piastresGained: number,
): CharacterSnapshot | null {
  if (snapshot === null || snapshot === undefined) return null;
  const gained = Number.isFinite(piastresGained) ? piastresGained : 0;
  return applySnapshotPatch(snapshot, {
    stats: hp === null ? undefined : { hp },
    currencies: { piastres: readCurrencies(snapshot).piastres + gained },
  });
}

/**
 * Writes the battle's outcome into the held snapshot of the auth store. Gives the snapshot
 * written, or null when none was held (and nothing was written).
 */
export function writeBattleOutcomeToSnapshot(hp: number | null, piastresGained: number): CharacterSnapshot | null {
  const auth = useAuthStore.getState();
  const next = patchSnapshotAfterBattle(auth.characterSnapshot, hp, piastresGained);
  if (next !== null) auth.setCharacterSnapshot(next);
  return next;
}

// ---- reading the battle messages -------------------------------------------------------------

type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A count table of the message: only own entries whose value is a finite number. */
export function readCounts(value: unknown): ItemCounts {
  if (!isRecord(value)) return EMPTY_COUNTS;
  // fromEntries defines own members, so an id such as "__proto__" stays an ordinary key.
  return Object.fromEntries(Object.entries(value).filter(([, count]) => finite(count) !== undefined)) as ItemCounts;
}

function readZones(value: unknown): BodyZone[] {
  return Array.isArray(value) ? value.filter(isBodyZone) : [];
}

function readOpponent(value: unknown): BattleOpponent | null {
  const id = text(field(value, 'id'));
  if (id === undefined) return null;
  return {
    id,
    name: text(field(value, 'name')) ?? '',
    hp: finite(field(value, 'hp')) ?? 0,
    max_hp: finite(field(value, 'max_hp')) ?? 0,
    fatigue: finite(field(value, 'fatigue')) ?? 0,
    max_fatigue: finite(field(value, 'max_fatigue')) ?? 100,
    guard_zones: readZones(field(value, 'guard_zones')),
    is_offline: field(value, 'is_offline') === true,
  };
}

function readLog(value: unknown[]): BattleLogEntry[] {
  const log: BattleLogEntry[] = [];
  for (const entry of value) {
    const line = text(field(entry, 'text'));
    if (line === undefined) continue;
    const tags = field(entry, 'tags');
    log.push({ text: line, tags: Array.isArray(tags) ? tags.filter((tag) => typeof tag === 'string') : [] });
  }
  return log;
}

function readStrikes(value: unknown): StrikeRecord[] {
  if (!Array.isArray(value)) return [];
  const strikes: StrikeRecord[] = [];
  for (const record of value) {
    const kind = field(record, 'kind');
    const zone = field(record, 'zone');
    if ((kind !== 'attack' && kind !== 'guard') || !isBodyZone(zone)) continue;
    strikes.push({
      turn: finite(field(record, 'turn')) ?? 0,
      kind,
      zone,
      side: text(field(record, 'side')) ?? 'player',
    });
  }
  return strikes;
}

function readGun(value: unknown): EquippedGun | null {
  if (!isRecord(value)) return null;
  return {
    name: text(field(value, 'name')) ?? '',
    damage: finite(field(value, 'damage')) ?? 0,
    accuracy: finite(field(value, 'accuracy')) ?? 0,
  };
}

/** Loot entries that name an item; a missing count counts as one piece. */
export function readLoot(value: unknown): LootEntry[] {
  if (!Array.isArray(value)) return [];
  const loot: LootEntry[] = [];
  for (const entry of value) {
    const itemId = text(field(entry, 'item_id'));
    if (itemId === undefined || itemId === '') continue;
    loot.push({ item_id: itemId, quantity: finite(field(entry, 'quantity')) ?? 1 });
  }
  return loot;
}

/** Copies `record` with each named field kept only when `read` takes it, else left out. */
function keepReadable(record: UnknownRecord, keys: readonly string[], read: (value: unknown) => unknown): UnknownRecord {
  const out: UnknownRecord = { ...record };
  for (const key of keys) {
    const value = read(field(record, key));
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

const HUB_BUILDING_NUMBERS = ['q', 'r', 'map_x', 'map_y', 'npc_x', 'npc_y', 'board_x', 'board_y', 'next_level_cost'];

/** An outdoor zone of a hub needs its zone id; its label and spawn cell are kept when usable. */
function readHubZone(value: unknown): UnknownRecord | null {
  const zoneId = text(field(value, 'zone_id'));
  if (!isRecord(value) || zoneId === undefined) return null;
  return { ...keepReadable(keepReadable(value, ['label'], text), ['spawn_q', 'spawn_r'], finite), zone_id: zoneId };
}

/** A building of a hub needs its id; kind and name read as empty when missing, the rest is kept when usable. */
function readHubBuilding(value: unknown): UnknownRecord | null {
  const id = text(field(value, 'id'));
  if (!isRecord(value) || id === undefined) return null;
  const building = keepReadable(keepReadable(value, ['zone_id', 'npc_name'], text), HUB_BUILDING_NUMBERS, finite);
  return { ...building, id, kind: text(field(value, 'kind')) ?? '', name: text(field(value, 'name')) ?? '' };
}

function readEach(value: unknown, read: (entry: unknown) => UnknownRecord | null): UnknownRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is UnknownRecord => entry !== null);
}

/** A hub record of a message, with its lists present; null for anything without an id. */
export function readHub(value: unknown): Hub | null {
  const id = text(field(value, 'id'));
  if (id === undefined || id === '' || !isRecord(value)) return null;
  return {
    ...keepReadable(value, ['world_wq', 'world_wr'], finite),
    id,
    name: text(field(value, 'name')) ?? '',
    outdoor_zones: readEach(field(value, 'outdoor_zones'), readHubZone),
    buildings: readEach(field(value, 'buildings'), readHubBuilding),
  } as unknown as Hub;
}

export interface BattleStartedInfo {
  battleId: string;
  opponentId: string;
  opponentName: string;
}

/** `battle_started`; null when it lacks the battle or the opponent id. */
export function readBattleStarted(message: unknown): BattleStartedInfo | null {
  const battleId = text(field(message, 'battle_id'));
  const opponentId = text(field(message, 'opponent_id'));
  if (battleId === undefined || opponentId === undefined) return null;
  return { battleId, opponentId, opponentName: text(field(message, 'opponent_name')) ?? '' };
}

/**
 * `battle_update` as `updateBattle` takes it; optional fields get their defaults. Null when a
 * required field (battle id, turn, active side, the player's hp and max hp, the opponent's id,
 * the log) is missing or of the wrong kind: such a frame is dropped.
 */
export function readBattleUpdate(message: unknown): BattleUpdate | null {
  const battleId = text(field(message, 'battle_id'));
  // A turn that is no safe whole number counts no rounds: it reads as missing.
  const turnValue = field(message, 'turn');
  const turn = Number.isSafeInteger(turnValue) ? (turnValue as number) : undefined;
  const activeSide = text(field(message, 'active_side'));
  const self = field(message, 'self');
  const selfHp = finite(field(self, 'hp'));
  const selfMaxHp = finite(field(self, 'max_hp'));
  const opponent = readOpponent(field(message, 'opponent'));
  const log = field(message, 'log');
  if (
    battleId === undefined ||
    turn === undefined ||
    activeSide === undefined ||
    selfHp === undefined ||
    selfMaxHp === undefined ||
    opponent === null ||
    !Array.isArray(log)
  ) {
    return null;
  }
  return {
    battleId,
    turn,
    activeSide,
    selfHp,
    selfMaxHp,
    selfFatigue: finite(field(self, 'fatigue')) ?? 0,
    selfMaxFatigue: finite(field(self, 'max_fatigue')) ?? 100,
    selfGuardZones: readZones(field(self, 'guard_zones')),
    selfIsOffline: field(self, 'is_offline') === true,
    opponent,
    log: readLog(log),
    strikeHistory: readStrikes(field(message, 'strike_history')),
    turnDeadlineMs: finite(field(message, 'turn_deadline_ms')) ?? null,
    equippedGun: readGun(field(self, 'equipped_gun')),
    gunCooldownRemaining: finite(field(self, 'gun_cooldown_remaining')) ?? 0,
    ammoCounts: readCounts(field(self, 'ammo_counts')),
    smokeLockRounds: finite(field(self, 'smoke_lock_rounds')) ?? 0,
    smokeCooldownRemaining: finite(field(self, 'smoke_cooldown_remaining')) ?? 0,
    grenadeCounts: readCounts(field(self, 'grenade_counts')),
    livingWaterCount: finite(field(self, 'living_water_count')) ?? 0,
  };
}

export interface BattleEndedInfo {
  result: string;
  /** The player's hp after the battle; null when the message has none. */
  hp: number | null;
  piastresGained: number;
  loot: LootEntry[];
  defeatedNpcId: string | null;
  sentToCityRecovery: boolean;
  recoveryHub: Hub | null;
}

/** `battle_ended` with its defaults (piastres 0, no loot, no recovery). */
export function readBattleEnded(message: unknown): BattleEndedInfo {
  const defeated = text(field(message, 'defeated_npc_id'));
  return {
    result: text(field(message, 'result')) ?? '',
    hp: finite(field(message, 'self')) ?? null,
    piastresGained: finite(field(message, 'piastres_gained')) ?? 0,
    loot: readLoot(field(message, 'loot_granted')),
    defeatedNpcId: defeated === undefined || defeated === '' ? null : defeated,
    sentToCityRecovery: field(message, 'sent_to_city_recovery') === true,
    recoveryHub: readHub(field(message, 'recovery_hub')),
  };
}
