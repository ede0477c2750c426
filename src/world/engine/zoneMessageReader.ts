// Lenient readers of the zone messages the board is built from: a field that is missing or of
// the wrong kind gets its default, and list entries that are not records of the right shape are
// skipped, so one bad entry never stops the board from drawing.

import type { CityPortal, MoveStep, ZoneBuilding, ZoneExit, ZoneNpc, ZonePlayer } from '../../core/net/messages';
import { toCellKeySet } from '../boardWindow';
import type { HexCell } from '../hex';
import { DEFAULT_ZONE_ID } from '../zoneThemes';

export const DEFAULT_GRID_RADIUS = 6;
export const DEFAULT_VISION_RANGE = 2;

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInt(value: unknown): value is number {
  return Number.isInteger(value);
}

export function readCell(value: unknown, fallback: HexCell): HexCell {
  if (isRecord(value) && isInt(value.q) && isInt(value.r)) return { q: value.q, r: value.r };
  return { q: fallback.q, r: fallback.r };
}

function isCellRecord(value: unknown): value is UnknownRecord & HexCell {
  return isRecord(value) && isInt(value.q) && isInt(value.r);
}

function hasTextId(value: unknown): value is UnknownRecord & { id: string } {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Players with an id and a cell. */
export function readPlayers(value: unknown): ZonePlayer[] {
  return list(value).filter((entry) => hasTextId(entry) && isCellRecord(entry)) as ZonePlayer[];
}

/** Creatures with an id and a cell, as received (the roster normalises them). */
export function readNpcs(value: unknown): ZoneNpc[] {
  return list(value).filter((entry) => hasTextId(entry) && isCellRecord(entry)) as ZoneNpc[];
}

export function readIds(value: unknown): string[] {
  return list(value).filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** Steps with an id and both cells; a missing or negative duration is 0 (the figure is put there). */
export function readMoveSteps(value: unknown): MoveStep[] {
  const steps: MoveStep[] = [];
  for (const entry of list(value)) {
    if (!hasTextId(entry) || !isCellRecord(entry.from) || !isCellRecord(entry.to)) continue;
    const arrive = typeof entry.arrive_ms === 'number' && Number.isFinite(entry.arrive_ms) && entry.arrive_ms > 0
      ? entry.arrive_ms
      : 0;
    steps.push({
      id: entry.id,
      from: { q: entry.from.q, r: entry.from.r },
      to: { q: entry.to.q, r: entry.to.r },
      arrive_ms: arrive,
    });
  }
  return steps;
}

function readPortal(value: unknown): CityPortal | null {
  if (!isRecord(value) || !isInt(value.portal_q) || !isInt(value.portal_r)) return null;
  return value as unknown as CityPortal;
}

function readExits(value: unknown): ZoneExit[] {
  return list(value).filter(
    (entry) => hasTextId(entry) && isInt(entry.exit_q) && isInt(entry.exit_r),
  ) as ZoneExit[];
}

function readBuildings(value: unknown): ZoneBuilding[] {
  return list(value).filter((entry) => hasTextId(entry) && isCellRecord(entry)) as ZoneBuilding[];
}

/** What a `zone_snapshot` sets on the board. */
export interface ZoneSnapshotFields {
  /** The zone drawn: the received id, or the starter beach when it is empty. */
  zoneId: string;
  /** The id as received, for the world store. */
  receivedZoneId: string;
  self: HexCell;
  gridRadius: number;
  gridCenter: HexCell;
  visionRange: number;
  blockedCells: Set<string>;
  cityPortal: CityPortal | null;
  zoneExits: ZoneExit[];
  zoneIsPvp: boolean;
  buildings: ZoneBuilding[];
  players: ZonePlayer[];
  npcs: ZoneNpc[];
}

function positiveNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function nonNegativeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * Reads a snapshot; `statsVisionRange` is the played character's own sight, used when the
 * snapshot names none.
 */
export function readZoneSnapshot(message: UnknownRecord, statsVisionRange?: unknown): ZoneSnapshotFields {
  const receivedZoneId = typeof message.zone_id === 'string' ? message.zone_id : '';
  return {
    zoneId: receivedZoneId || DEFAULT_ZONE_ID,
    receivedZoneId,
    self: readCell(message.self, { q: 0, r: 0 }),
    gridRadius: positiveNumber(message.hex_radius) ?? DEFAULT_GRID_RADIUS,
    gridCenter: readCell(message.hex_center, { q: 0, r: 0 }),
    visionRange: nonNegativeNumber(message.vision_range) ?? nonNegativeNumber(statsVisionRange) ?? DEFAULT_VISION_RANGE,
    blockedCells: toCellKeySet(list(message.blocked_cells)),
    cityPortal: readPortal(message.city_portal),
    zoneExits: readExits(message.zone_exits),
    zoneIsPvp: message.is_pvp === true,
    buildings: readBuildings(message.buildings),
    players: readPlayers(message.players),
    npcs: readNpcs(message.npcs),
  };
}
