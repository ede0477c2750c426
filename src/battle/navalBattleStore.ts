// A sea battle: the player's ship against one naval encounter on a small square grid. The server
// runs all of it and sends the whole state of both ships after every change; this store keeps
// what it was sent and the client never moves or damages a ship itself.

import { create } from 'zustand';
import { useShallowSelector } from '../core/api/client';
import type { LootEntry } from '../core/api/records';
import type { NavalShipState as WireShipState, ShipFacing } from '../core/net/messages';
import { registerAccountReset } from '../core/stores/accountResets';
import type { Hub } from '../content/hubs';
import { isRecord, percentOf, readHub, readLoot } from './battleStore';

// ---- records of the naval protocol -----------------------------------------------------------

export type NavalFacing = ShipFacing;

/**
 * One ship as `naval_update` sends it. The client relies on the square, the facing and the
 * hull; every other field may be missing and takes its reader's default.
 */
export type NavalShipState = Omit<WireShipState, 'name'> & { name?: string };

export interface NavalLogEntry {
  round: number;
  text: string;
}

export type NavalBatterySide = 'port' | 'starboard' | 'bow' | 'stern';
export type NavalAmmo = 'ball' | 'chain_shot' | 'grapeshot' | 'fire_bomb' | 'heavy_ball';

/** One command of the player, carried by `naval_action`. */
export type NavalAction =
  | { kind: 'turn'; facing: NavalFacing }
  | { kind: 'move'; x: number; y: number }
  | { kind: 'fire'; side: NavalBatterySide; ammo: NavalAmmo; target_x: number; target_y: number }
  | { kind: 'repair' }
  | { kind: 'boarding' };

export interface NavalActionMessage {
  v: number;
  type: 'naval_action';
  battle_id: string;
  action: NavalAction;
}

export interface NavalChallengeMessage {
  v: number;
  type: 'naval_challenge';
  encounter_id: string;
}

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

/** Naval encounters are the creatures whose id begins "naval_". */
export function isNavalBattleId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('naval_');
}

// ---- store -----------------------------------------------------------------------------------

export const DEFAULT_GRID_WIDTH = 10;
export const DEFAULT_GRID_HEIGHT = 6;

export interface NavalBattleFields {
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
  /** While set, the result screen is shown. */
  lastResult: string | null;
  piastresGained: number;
  lootGained: readonly LootEntry[];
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
  lastResult: null,
  piastresGained: 0,
  lootGained: [],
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
    set({ inNavalBattle: false, lastResult: result, piastresGained, lootGained: [...lootGained] }),

  clear: () =>
    set({
      inNavalBattle: false,
      battleId: null,
      encounterId: null,
      opponentName: null,
      selfShip: null,
      opponent: null,
      lastResult: null,
      log: [],
      lootGained: [],
      piastresGained: 0,
    }),
}));

// A sea battle and its result belong to the account that fought it.
registerAccountReset(() => useNavalBattleStore.getState().clear(), useNavalBattleStore);

// ---- selector hooks --------------------------------------------------------------------------

export function useNavalBattleCore() {
  return useNavalBattleStore(
    useShallowSelector((s: NavalBattleState) => ({
      inNavalBattle: s.inNavalBattle,
      battleId: s.battleId,
      round: s.round,
      selfShip: s.selfShip,
      opponent: s.opponent,
      opponentName: s.opponentName,
    })),
  );
}

export function useNavalLog(): readonly NavalLogEntry[] {
  return useNavalBattleStore((s) => s.log);
}

export function useNavalGrid() {
  return useNavalBattleStore(
    useShallowSelector((s: NavalBattleState) => ({ gridWidth: s.gridWidth, gridHeight: s.gridHeight })),
  );
}

export function useNavalResult() {
  return useNavalBattleStore(
    useShallowSelector((s: NavalBattleState) => ({
      lastResult: s.lastResult,
      piastresGained: s.piastresGained,
      lootGained: s.lootGained,
    })),
  );
}

// ---- ship-state defaults ---------------------------------------------------------------------

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What a ship's status card shows, with every missing field at its default. */
export interface ShipStatus {
  hullHp: number;
  maxHullHp: number;
  hullPercent: number;
  maxRigging: number;
  riggingHp: number;
  riggingPercent: number;
  sailors: number;
  gunners: number;
  soldiers: number;
  maxCrew: number;
  crewHp: number;
  crewPercent: number;
  effectiveSpeed: number;
  isRiggingDamaged: boolean;
  isOnFire: boolean;
  hasRepairCooldown: boolean;
  repairsLeft: number;
  isVulnerableToBoarding: boolean;
}

/**
 * The status of one ship. Without `max_rigging_hp` the rigging maximum is 7/10 of the hull
 * maximum rounded half up, worked in whole numbers (7 × max / 10) so a hull of 45 gives 32.
 */
export function deriveShipStatus(ship: Partial<NavalShipState>): ShipStatus {
  const hullHp = num(ship.hp) ?? 0;
  const maxHullHp = Math.max(num(ship.max_hp) ?? 0, 1);
  const maxRigging = Math.max(num(ship.max_rigging_hp) ?? Math.round((7 * maxHullHp) / 10), 1);
  const riggingHp = Math.max(num(ship.rigging_hp) ?? maxRigging, 0);
  const sailors = num(ship.crew_sailors) ?? num(ship.sailors) ?? 0;
  const gunners = num(ship.crew_gunners) ?? num(ship.gunners) ?? 0;
  const soldiers = num(ship.crew_soldiers) ?? num(ship.soldiers) ?? 0;
  const crewTotal = sailors + gunners + soldiers;
  const maxCrew = Math.max(num(ship.max_crew_hp) ?? crewTotal, 1);
  const crewHp = num(ship.crew_hp) ?? crewTotal;
  return {
    hullHp,
    maxHullHp,
    hullPercent: percentOf(hullHp, maxHullHp),
    maxRigging,
    riggingHp,
    riggingPercent: percentOf(riggingHp, maxRigging),
    sailors,
    gunners,
    soldiers,
    maxCrew,
    crewHp,
    crewPercent: percentOf(crewHp, maxCrew),
    effectiveSpeed: num(ship.move_range) ?? num(ship.speed) ?? 2,
    isRiggingDamaged: (num(ship.sails_damaged_turns) ?? 0) > 0,
    isOnFire: (num(ship.fire_turns) ?? 0) > 0,
    hasRepairCooldown: (num(ship.cooldown_repair) ?? 0) > 0,
    repairsLeft: num(ship.repairs_left) ?? 3,
    isVulnerableToBoarding: crewHp <= 3 || soldiers <= 0,
  };
}

// ---- reading the naval messages --------------------------------------------------------------

function field(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The most squares a grid side may have; a larger one could not be laid out on the screen. */
export const MAX_GRID_SIDE = 50;

function gridSize(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_GRID_SIDE ? value : undefined;
}

/** "north", "south" and "west" stay; anything else, a missing facing included, is "east". */
export function normaliseFacing(value: unknown): NavalFacing {
  return value === 'north' || value === 'south' || value === 'west' ? value : 'east';
}

/** The ship's number fields besides the square and the hull; each may be missing. */
const SHIP_OPTIONAL_NUMBERS = [
  'rigging_hp', 'max_rigging_hp', 'crew_sailors', 'crew_gunners', 'crew_soldiers', 'sailors', 'gunners', 'soldiers',
  'crew_hp', 'max_crew_hp', 'move_range', 'speed', 'cannon_range', 'cannons_bow', 'cannons_port', 'cannons_starboard',
  'cannons_stern', 'cooldown_bow', 'cooldown_port', 'cooldown_starboard', 'cooldown_stern', 'cooldown_repair',
  'repairs_left', 'sails_damaged_turns', 'fire_turns', 'cargo_wood', 'cargo_canvas', 'ammo_chain', 'ammo_grape',
  'ammo_fire', 'ammo_heavy', 'armor_bow', 'armor_port', 'armor_starboard', 'armor_stern',
] as const satisfies readonly (keyof NavalShipState)[];

/**
 * A copy of a ship record with its facing normalised; null for anything that is no record. A
 * name that is no text and a number field that is no finite number are left out, so the
 * screen's default for the missing field applies.
 */
export function readShip(value: unknown): NavalShipState | null {
  if (!isRecord(value)) return null;
  const ship: Record<string, unknown> = {
    ...value,
    x: num(value.x) ?? 0,
    y: num(value.y) ?? 0,
    hp: num(value.hp) ?? 0,
    max_hp: num(value.max_hp) ?? 0,
    facing: normaliseFacing(value.facing),
  };
  if (text(field(value, 'name')) === undefined) delete ship.name;
  for (const key of SHIP_OPTIONAL_NUMBERS) {
    if (num(field(value, key)) === undefined) delete ship[key];
  }
  return ship as NavalShipState;
}

function readNavalLog(value: unknown[]): NavalLogEntry[] {
  const log: NavalLogEntry[] = [];
  for (const entry of value) {
    const line = text(field(entry, 'text'));
    if (line === undefined) continue;
    log.push({ round: num(field(entry, 'round')) ?? 0, text: line });
  }
  return log;
}

export interface NavalStartedInfo {
  battleId: string | null;
  encounterId: string | null;
  opponentName: string;
  gridWidth: number;
  gridHeight: number;
}

/** `naval_started`, the grid at 10 × 6 when the message gives no usable size. */
export function readNavalStarted(message: unknown): NavalStartedInfo {
  return {
    battleId: text(field(message, 'battle_id')) ?? null,
    encounterId: text(field(message, 'encounter_id')) ?? null,
    opponentName: text(field(message, 'opponent_name')) ?? '',
    gridWidth: gridSize(field(message, 'grid_width')) ?? DEFAULT_GRID_WIDTH,
    gridHeight: gridSize(field(message, 'grid_height')) ?? DEFAULT_GRID_HEIGHT,
  };
}

/**
 * `naval_update` as `updateNavalBattle` takes it: both ships copied with their facing
 * normalised and the log replaced whole. A field the message lacks (or sends unusable) keeps
 * the value held, so an update without a battle id does not forget the one already known.
 */
export function readNavalUpdate(
  message: unknown,
  held: Pick<NavalBattleFields, 'battleId' | 'round' | 'selfShip' | 'opponent' | 'log' | 'gridWidth' | 'gridHeight'>,
): NavalUpdate {
  const log = field(message, 'log');
  return {
    battleId: text(field(message, 'battle_id')) ?? held.battleId,
    round: num(field(message, 'round')) ?? held.round,
    selfShip: readShip(field(message, 'self')) ?? held.selfShip,
    opponent: readShip(field(message, 'opponent')) ?? held.opponent,
    log: Array.isArray(log) ? readNavalLog(log) : held.log,
    gridWidth: gridSize(field(message, 'grid_width')) ?? held.gridWidth,
    gridHeight: gridSize(field(message, 'grid_height')) ?? held.gridHeight,
  };
}

export interface NavalEndedInfo {
  result: string;
  /** The character's hp after the battle; null when the message has none. */
  hp: number | null;
  piastresGained: number;
  loot: LootEntry[];
  /** The encounter to mark defeated after a victory: the message's, else the one fought. */
  defeatedEncounterId: string | null;
  sentToCityRecovery: boolean;
  recoveryHub: Hub | null;
}

/** `naval_ended` with its defaults; `encounterId` is the store's, used when the message names none. */
export function readNavalEnded(message: unknown, encounterId: string | null): NavalEndedInfo {
  const defeated = text(field(message, 'defeated_encounter_id'));
  return {
    result: text(field(message, 'result')) ?? '',
    hp: num(field(message, 'self')) ?? null,
    piastresGained: num(field(message, 'piastres_gained')) ?? 0,
    loot: readLoot(field(message, 'loot_granted')),
    defeatedEncounterId: defeated === undefined || defeated === '' ? encounterId : defeated,
    sentToCityRecovery: field(message, 'sent_to_city_recovery') === true,
    recoveryHub: readHub(field(message, 'recovery_hub')),
  };
}
