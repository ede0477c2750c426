// The zone boards as the world runs them: the fixtures checked once, with the client's
// window and walkability rules and its path search.

import { isNavalBattleId } from '../../src/battle/navalIds';
import { NPC_SPAWNS, NPC_VARIANTS, type NpcStats } from '../../src/content/creatureCatalog';
import { NPC_SPAWN_STATS } from '../../src/content/creatures';
import { WORLD_HUBS, type Hub } from '../../src/content/hubs';
import type { ZoneNpc } from '../../src/core/net/messages';
import { isWalkable, toCellKeySet, type BoardZone } from '../../src/world/boardWindow';
import { cellDistance, type HexCell } from '../../src/world/hex';
import { isShopExit } from '../../src/world/markers';
import { findHexPath } from '../../src/world/pathSearch';
import { ZONE_FIXTURES, type ZoneFixture } from '../fixtures/zones';

export const HEX_CENTER: Readonly<HexCell> = Object.freeze({ q: 0, r: 0 });

/** A creature as it stands at its spawn, before any fight. */
export interface CreatureSeed {
  record: ZoneNpc;
  spawn: HexCell;
  /** Land creatures fight `battle_challenge`, ships `naval_challenge`. */
  naval: boolean;
}

export interface Zone {
  fixture: ZoneFixture;
  /** The blocked cells in force: the fixture's until staff save a layout. */
  blocked: HexCell[];
  board: BoardZone;
  hub: Readonly<Hub> | undefined;
  creatures: readonly CreatureSeed[];
}

export function walkable(zone: Zone, cell: HexCell): boolean {
  return isWalkable(zone.board, cell.q, cell.r);
}

/**
 * The fewest-step walk between two cells of the board, or null when there is none. The start
 * counts as walkable, so that a character on a cell blocked after it got there can step off.
 */
export function pathOnBoard(zone: Zone, from: HexCell, to: HexCell): HexCell[] | null {
  return findHexPath(from, to, (q, r) => (q === from.q && r === from.r) || isWalkable(zone.board, q, r));
}

/** Puts a new list of blocked cells in force on the zone's board. */
export function setZoneBlocked(zone: Zone, cells: readonly HexCell[]): void {
  zone.blocked = cells.map((cell) => ({ q: cell.q, r: cell.r }));
  zone.board = { ...zone.board, blockedCells: toCellKeySet(zone.blocked) };
}

export function withinOne(a: HexCell, b: HexCell): boolean {
  return cellDistance(a, b) <= 1;
}

const variantOfSpawn = new Map(NPC_SPAWNS.map((spawn) => [spawn.id, spawn.variant ?? '']));

/** The variant behind a creature of the spawn table, or the empty text. */
export function spawnTableVariant(creatureId: string): string {
  return variantOfSpawn.get(creatureId) ?? '';
}

function landCreature(zoneId: string, id: string, cell: HexCell): ZoneNpc {
  const stats = NPC_SPAWN_STATS.get(id);
  if (!stats) throw new Error(`zone ${zoneId}: creature ${id} is not in the spawn table`);
  const variantId = variantOfSpawn.get(id) ?? '';
  return creatureRecord(id, stats, cell, variantId, NPC_VARIANTS.get(variantId)?.template);
}

/** A land creature's zone record from its resolved stats. */
export function creatureRecord(
  id: string,
  stats: Readonly<NpcStats>,
  cell: HexCell,
  variantId: string,
  template: string | undefined,
): ZoneNpc {
  const record: ZoneNpc = {
    id,
    name: stats.name,
    level: stats.level,
    hp: stats.hp,
    max_hp: stats.max_hp,
    q: cell.q,
    r: cell.r,
    is_elite: variantId.endsWith('_elite') || variantId.endsWith('_boss'),
    is_animal: stats.is_animal,
    damage: stats.damage,
    armor: stats.armor,
    strength: stats.strength,
    agility: stats.agility,
    stamina: stats.stamina,
    luck: stats.luck,
    move_speed: stats.move_speed,
    equipment: [...stats.equipment],
    inventory: [...stats.inventory],
  };
  if (template) record.template = template;
  return record;
}

function checkCell(zone: Zone, what: string, cell: HexCell): void {
  if (!walkable(zone, cell)) throw new Error(`zone ${zone.fixture.id}: ${what} (${cell.q}, ${cell.r}) is not walkable`);
}

function buildZone(fixture: ZoneFixture): Zone {
  const board: BoardZone = {
    zoneId: fixture.id,
    gridRadius: fixture.hex_radius,
    gridCenter: HEX_CENTER,
    blockedCells: toCellKeySet(fixture.blocked),
  };
  const creatures: CreatureSeed[] = fixture.creatures.map((seed) => ({
    record: landCreature(fixture.id, seed.id, seed),
    spawn: { q: seed.q, r: seed.r },
    naval: false,
  }));
  for (const ship of fixture.naval ?? []) {
    if (!isNavalBattleId(ship.id)) throw new Error(`zone ${fixture.id}: naval encounter ${ship.id} needs the naval_ prefix`);
    creatures.push({
      record: { id: ship.id, name: ship.name, level: ship.level, hp: ship.hp, max_hp: ship.hp, q: ship.q, r: ship.r },
      spawn: { q: ship.q, r: ship.r },
      naval: true,
    });
  }
  const hubId = fixture.city_portal?.hub_id;
  const hub = hubId === undefined ? undefined : WORLD_HUBS.find((candidate) => candidate.id === hubId);
  if (hubId !== undefined && !hub) throw new Error(`zone ${fixture.id}: unknown hub ${hubId}`);
  const zone: Zone = { fixture, blocked: fixture.blocked.map(({ q, r }) => ({ q, r })), board, hub, creatures };
  checkCell(zone, 'entry', fixture.entry);
  if (fixture.city_portal) checkCell(zone, 'city portal', fixture.city_portal);
  for (const exit of fixture.exits) checkCell(zone, `exit ${exit.id}`, exit);
  for (const building of fixture.buildings) checkCell(zone, `building ${building.id}`, building);
  for (const creature of creatures) checkCell(zone, `creature ${creature.record.id}`, creature.spawn);
  return zone;
}

/** Every zone of the fixtures by id; a fixture that breaks the board rules stops the start. */
export function buildZoneCatalog(fixtures: readonly ZoneFixture[] = ZONE_FIXTURES): ReadonlyMap<string, Zone> {
  const zones = new Map<string, Zone>();
  for (const fixture of fixtures) zones.set(fixture.id, buildZone(fixture));
  const creatureIds = new Set<string>();
  for (const zone of zones.values()) {
    for (const exit of zone.fixture.exits) {
      if (!isShopExit(exit) && !zones.has(exit.to_zone_id)) {
        throw new Error(`zone ${zone.fixture.id}: exit ${exit.id} leads to unknown zone ${exit.to_zone_id}`);
      }
    }
    for (const creature of zone.creatures) {
      if (creatureIds.has(creature.record.id)) throw new Error(`creature ${creature.record.id} stands in two zones`);
      creatureIds.add(creature.record.id);
    }
  }
  return zones;
}

/** Where a character taking `exit` arrives: on the way back into the zone it left, else at the entry. */
export function arrivalCell(target: Zone, fromZoneId: string): HexCell {
  const back = target.fixture.exits.find((exit) => exit.to_zone_id === fromZoneId);
  const cell = back ?? target.fixture.entry;
  return { q: cell.q, r: cell.r };
}

/** The zone and cell a character leaving a city comes out at: the first portal into that city. */
export function cityExitPoint(zones: ReadonlyMap<string, Zone>, hubId: string): { zoneId: string; cell: HexCell } | null {
  for (const zone of zones.values()) {
    const portal = zone.fixture.city_portal;
    if (portal && portal.hub_id === hubId) return { zoneId: zone.fixture.id, cell: { q: portal.q, r: portal.r } };
  }
  return null;
}
