// Lenient readers of the realtime messages that have no reader of their own elsewhere. Each
// takes what the server sent as unknown data: entries that cannot be used are skipped, optional
// fields take their defaults, and a message missing what it exists for reads as null.

import { readAuctionLotFields } from '../../core/api/answerReaders';
import type { AuctionLot } from '../../core/api/records';
import { field, finite, text, type UnknownRecord } from '../../core/net/lenient';
import type { CityPortal, MoveStep, ZoneBuilding, ZoneExit, ZoneNpc, ZonePlayer } from '../../core/net/messages';
import type { HexCell } from '../hex';
import type { BattleInvite } from '../menus/playerInteractionStore';

function wholeNumber(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** A `{q, r}` of whole numbers, copied; null for anything else. */
export function readCell(value: unknown): HexCell | null {
  const q = wholeNumber(field(value, 'q'));
  const r = wholeNumber(field(value, 'r'));
  return q === undefined || r === undefined ? null : { q, r };
}

/** The cells of a list; entries that are not cells are skipped. */
export function readCells(value: unknown): HexCell[] {
  return listOf(value, readCell);
}

function listOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item !== null) out.push(item);
  }
  return out;
}

/** Sets `key` on `record` to the value when it is there, and drops the member when it is not. */
function keepOrDrop(record: UnknownRecord, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/** Player entries without an id or a whole-number cell are dropped; a level or gender of the wrong kind is left out. */
export function readZonePlayer(value: unknown): ZonePlayer | null {
  const id = text(field(value, 'id'));
  const cell = readCell(value);
  if (!id || cell === null) return null;
  const player: UnknownRecord = { ...(value as UnknownRecord), id, name: text(field(value, 'name')) ?? '', class: text(field(value, 'class')) ?? '', q: cell.q, r: cell.r };
  keepOrDrop(player, 'level', finite(field(value, 'level')));
  keepOrDrop(player, 'gender', text(field(value, 'gender')));
  return player as unknown as ZonePlayer;
}

export function readZonePlayers(value: unknown): ZonePlayer[] {
  return listOf(value, readZonePlayer);
}

export function readMoveStep(value: unknown): MoveStep | null {
  const id = text(field(value, 'id'));
  const from = readCell(field(value, 'from'));
  const to = readCell(field(value, 'to'));
  if (!id || from === null || to === null) return null;
  const arrive = finite(field(value, 'arrive_ms'));
  return { id, from, to, arrive_ms: arrive !== undefined && arrive > 0 ? arrive : 0 };
}

export function readMoveSteps(value: unknown): MoveStep[] {
  return listOf(value, readMoveStep);
}

/** A list of ids: the non-empty texts of it. */
export function readIds(value: unknown): string[] {
  return listOf(value, (entry) => (typeof entry === 'string' && entry !== '' ? entry : null));
}

const NPC_NUMBERS = ['level', 'hp', 'max_hp', 'damage', 'armor', 'strength', 'agility', 'stamina', 'luck', 'move_speed'] as const;
const NPC_FLAGS = ['is_elite', 'is_animal'] as const;
const NPC_ITEM_LISTS = ['equipment', 'inventory'] as const;

/**
 * A creature with an id and a whole-number cell, as players are read. Its typed fields are kept
 * only in their own kind: a number that is not finite, a flag that is not a boolean or an item
 * list that is not a list of ids is left out, for the roster to complete from the local tables.
 */
export function readZoneNpc(value: unknown): ZoneNpc | null {
  const id = text(field(value, 'id'));
  const cell = readCell(value);
  if (!id || cell === null) return null;
  const npc: UnknownRecord = { ...(value as UnknownRecord), id, q: cell.q, r: cell.r };
  keepOrDrop(npc, 'name', text(field(value, 'name')));
  keepOrDrop(npc, 'template', text(field(value, 'template')));
  for (const key of NPC_NUMBERS) keepOrDrop(npc, key, finite(field(value, key)));
  for (const key of NPC_FLAGS) {
    const flag = field(value, key);
    keepOrDrop(npc, key, typeof flag === 'boolean' ? flag : undefined);
  }
  for (const key of NPC_ITEM_LISTS) {
    const items = field(value, key);
    keepOrDrop(npc, key, items === undefined ? undefined : readIds(items));
  }
  return npc as unknown as ZoneNpc;
}

/**
 * The usable creature records of a list (the roster normalises them). An id listed again is
 * skipped: the board draws one figure per creature.
 */
export function readNpcRecords(value: unknown): ZoneNpc[] {
  const seen = new Set<string>();
  return listOf(value, readZoneNpc).filter((npc) => !seen.has(npc.id) && Boolean(seen.add(npc.id)));
}

export function readCityPortal(value: unknown): CityPortal | null {
  const q = wholeNumber(field(value, 'portal_q'));
  const r = wholeNumber(field(value, 'portal_r'));
  if (q === undefined || r === undefined) return null;
  return {
    portal_q: q,
    portal_r: r,
    hub_id: text(field(value, 'hub_id')) ?? '',
    hub_name: text(field(value, 'hub_name')) ?? '',
  };
}

function readZoneExit(value: unknown): ZoneExit | null {
  const id = text(field(value, 'id'));
  const q = wholeNumber(field(value, 'exit_q'));
  const r = wholeNumber(field(value, 'exit_r'));
  if (!id || q === undefined || r === undefined) return null;
  return { id, exit_q: q, exit_r: r, to_zone_id: text(field(value, 'to_zone_id')) ?? '', label: text(field(value, 'label')) ?? '' };
}

function readZoneBuilding(value: unknown): ZoneBuilding | null {
  const id = text(field(value, 'id'));
  const cell = readCell(value);
  if (!id || cell === null) return null;
  const building: ZoneBuilding = {
    id,
    kind: text(field(value, 'kind')) ?? '',
    name: text(field(value, 'name')) ?? '',
    q: cell.q,
    r: cell.r,
  };
  const cost = finite(field(value, 'next_level_cost'));
  if (cost !== undefined) building.next_level_cost = cost;
  return building;
}

export interface ZoneSnapshotInfo {
  /** As received; may be empty. */
  zoneId: string;
  self: HexCell;
  hexRadius: number;
  hexCenter: HexCell;
  visionRange: number | undefined;
  blockedCells: unknown[];
  cityPortal: CityPortal | null;
  zoneExits: ZoneExit[];
  isPvp: boolean;
  buildings: ZoneBuilding[];
  players: ZonePlayer[];
  npcs: ZoneNpc[];
}

/** The widest board the client draws; a larger radius would lay out millions of cells. */
export const MAX_ZONE_RADIUS = 50;

/** A zone snapshot; null without the own cell, which the whole board hangs on. */
export function readZoneSnapshot(message: unknown, defaultRadius: number): ZoneSnapshotInfo | null {
  const self = readCell(field(message, 'self'));
  if (self === null) return null;
  const radius = wholeNumber(field(message, 'hex_radius'));
  const blocked = field(message, 'blocked_cells');
  return {
    zoneId: text(field(message, 'zone_id')) ?? '',
    self,
    hexRadius: radius !== undefined && radius > 0 && radius <= MAX_ZONE_RADIUS ? radius : defaultRadius,
    hexCenter: readCell(field(message, 'hex_center')) ?? { q: 0, r: 0 },
    visionRange: finite(field(message, 'vision_range')),
    blockedCells: Array.isArray(blocked) ? blocked : [],
    cityPortal: readCityPortal(field(message, 'city_portal')),
    zoneExits: listOf(field(message, 'zone_exits'), readZoneExit),
    isPvp: field(message, 'is_pvp') === true,
    buildings: listOf(field(message, 'buildings'), readZoneBuilding),
    players: readZonePlayers(field(message, 'players')),
    npcs: readNpcRecords(field(message, 'npcs')),
  };
}

export function readBattleInvite(message: unknown): BattleInvite | null {
  const inviteId = text(field(message, 'invite_id'));
  if (!inviteId) return null;
  return {
    inviteId,
    fromCharacterId: text(field(message, 'from_character_id')) ?? '',
    fromName: text(field(message, 'from_name')) ?? '',
    expiresAtMs: finite(field(message, 'expires_at_ms')) ?? 0,
  };
}

/** The ISO date-time text (UTC) of epoch milliseconds; nothing for a missing or impossible time. */
export function isoFromEpochMs(value: unknown): string | undefined {
  const ms = finite(value);
  if (ms === undefined) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/**
 * The `AuctionLot` of an `auction_update`: the seller, item, count, start price and end time
 * only when the message carries them usable, so a held lot keeps its own; no bid, no bidder, no
 * status and no listing time (an empty text) when the message names none. Null without a lot id.
 */
export function readAuctionLot(message: unknown): AuctionLot | null {
  const source = field(message, 'lot');
  const lot = readAuctionLotFields(source);
  if (lot === null) return null;
  const record: UnknownRecord = { current_bid_piastres: null, current_bidder_id: null, status: '', listed_at: '', ...(lot as unknown as UnknownRecord) };
  delete record.ends_at;
  const endsAt = isoFromEpochMs(field(source, 'ends_at_ms'));
  if (endsAt !== undefined) record.ends_at = endsAt;
  return record as unknown as AuctionLot;
}

export interface LevelPurchasedInfo {
  buildingId: string | undefined;
  newLevel: number | undefined;
  nextLevelCost: number | undefined;
  piastres: number | undefined;
  hp: number | undefined;
  maxHp: number | undefined;
  statPointsAvailable: number | undefined;
  statPointsGained: number;
}

export function readLevelPurchased(message: unknown): LevelPurchasedInfo {
  const buildingId = text(field(message, 'building_id'));
  return {
    buildingId: buildingId ? buildingId : undefined,
    newLevel: finite(field(message, 'new_level')),
    nextLevelCost: finite(field(message, 'next_level_cost')),
    piastres: finite(field(message, 'piastres')),
    hp: finite(field(message, 'self')),
    maxHp: finite(field(message, 'max_hp')),
    statPointsAvailable: finite(field(message, 'stat_points_available')),
    statPointsGained: finite(field(message, 'stat_points_gained')) ?? 0,
  };
}
