// Lenient readers of the sea battle messages: `naval_started`, `naval_update` and `naval_ended`.
// A field that is missing or unusable takes its default, or keeps the value the store holds.

import {
  DEFAULT_GRID_HEIGHT,
  DEFAULT_GRID_WIDTH,
  type NavalBattleFields,
  type NavalFacing,
  type NavalShipState,
  type NavalUpdate,
} from '../../battle/navalBattleStore';
import { field, finite, isRecord, text } from '../../core/net/lenient';
import type { NavalLogEntry } from '../../core/net/messages';
import { readBattleEndCommon, readDefeatedId, type BattleEndCommon } from './battleReaders';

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
    x: finite(value.x) ?? 0,
    y: finite(value.y) ?? 0,
    hp: finite(value.hp) ?? 0,
    max_hp: finite(value.max_hp) ?? 0,
    facing: normaliseFacing(value.facing),
  };
  if (text(field(value, 'name')) === undefined) delete ship.name;
  for (const key of SHIP_OPTIONAL_NUMBERS) {
    if (finite(field(value, key)) === undefined) delete ship[key];
  }
  return ship as NavalShipState;
}

function readNavalLog(value: unknown[]): NavalLogEntry[] {
  const log: NavalLogEntry[] = [];
  for (const entry of value) {
    const line = text(field(entry, 'text'));
    if (line === undefined) continue;
    log.push({ round: finite(field(entry, 'round')) ?? 0, text: line });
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
    round: finite(field(message, 'round')) ?? held.round,
    selfShip: readShip(field(message, 'self')) ?? held.selfShip,
    opponent: readShip(field(message, 'opponent')) ?? held.opponent,
    log: Array.isArray(log) ? readNavalLog(log) : held.log,
    gridWidth: gridSize(field(message, 'grid_width')) ?? held.gridWidth,
    gridHeight: gridSize(field(message, 'grid_height')) ?? held.gridHeight,
  };
}

export interface NavalEndedInfo extends BattleEndCommon {
  /** The encounter to mark defeated after a victory: the message's, else the one fought. */
  defeatedEncounterId: string | null;
}

/** `naval_ended` with its defaults; `encounterId` is the store's, used when the message names none. */
export function readNavalEnded(message: unknown, encounterId: string | null): NavalEndedInfo {
  return {
    ...readBattleEndCommon(message),
    defeatedEncounterId: readDefeatedId(message, 'defeated_encounter_id') ?? encounterId,
  };
}
