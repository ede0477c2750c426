// Staff editing of the boards: blocked cells, collision files and the creatures staff place.

import type { LayoutCell, ZoneLayout, ZoneSpawn, ZoneSpawnBody } from '../../src/core/api/records';
import { sameCell } from '../../src/world/hex';
import { HttpError } from '../http/json';
import type { CreatureRoster } from './creatures';
import type { StaffContent } from './staffContent';
import { cellOf, OPEN_SEA_ZONE, type WorldBoard } from './worldBoard';
import { creatureRecord, HEX_CENTER, setZoneBlocked, spawnTableVariant, walkable, type Zone } from './zones';

export class ZoneEditing {
  constructor(
    private readonly board: WorldBoard,
    private readonly roster: CreatureRoster,
    private readonly staff: StaffContent,
  ) {}

  /** The zone of an editor request, or 404. */
  private editedZone(zoneId: string): Zone {
    const zone = this.board.zones.get(zoneId);
    if (!zone) throw new HttpError(404, 'NOT_FOUND', 'Зона не найдена');
    return zone;
  }

  zoneLayout(zoneId: string): ZoneLayout {
    const zone = this.editedZone(zoneId);
    return {
      center_q: HEX_CENTER.q,
      center_r: HEX_CENTER.r,
      radius: zone.fixture.hex_radius,
      blocked_cells: zone.blocked.map(cellOf),
      source: this.staff.layoutSource(zoneId),
    };
  }

  /** Puts new blocked cells in force at once: moves onto them are refused from now on. */
  saveBlockedCells(zoneId: string, cells: readonly LayoutCell[]): ZoneLayout {
    setZoneBlocked(this.editedZone(zoneId), cells);
    this.staff.markLayoutSaved(zoneId);
    return this.zoneLayout(zoneId);
  }

  collisionStatus(zoneId: string) {
    return this.staff.collisionStatus(zoneId, this.editedZone(zoneId).blocked);
  }

  /** The zone's collision file becomes its layout. */
  importCollisionFile(zoneId: string): ZoneLayout {
    this.editedZone(zoneId);
    const file = this.staff.collisionFile(zoneId);
    if (!file) throw new HttpError(404, 'NO_COLLISION_FILE', 'Файл коллизий этой зоны не найден');
    return this.saveBlockedCells(zoneId, file);
  }

  /** The zone's layout is written to its collision file. */
  exportCollisionFile(zoneId: string) {
    this.staff.writeCollisionFile(zoneId, this.editedZone(zoneId).blocked);
    return this.collisionStatus(zoneId);
  }

  /** The zone's spawns: those of its file first ("json"), then those placed by staff ("database"). */
  zoneSpawns(zoneId: string): ZoneSpawn[] {
    const zone = this.editedZone(zoneId);
    const fromFile: ZoneSpawn[] = zone.creatures
      .filter((seed) => !seed.naval)
      .map((seed) => ({ id: seed.record.id, variant_id: spawnTableVariant(seed.record.id), ...cellOf(seed.spawn), source: 'json' }));
    return [...fromFile, ...this.staff.spawnsOf(zoneId)];
  }

  /** A creature id that no creature of any zone has, live, beaten or placed. */
  private creatureIdTaken(id: string): boolean {
    if (this.board.creatures.has(id) || this.board.respawning.has(id) || this.staff.spawns.has(id)) return true;
    for (const zone of this.board.zones.values()) if (zone.creatures.some((seed) => seed.record.id === id)) return true;
    return false;
  }

  /** Places a staff spawn; its creature comes onto the board for everyone in the zone at once. */
  addStaffSpawn(zoneId: string, body: ZoneSpawnBody): ZoneSpawn {
    const zone = this.editedZone(zoneId);
    const cell = { q: body.q, r: body.r };
    if (zoneId === OPEN_SEA_ZONE) throw new HttpError(400, 'SPAWN_NOT_ALLOWED', 'В открытом море не ставят сухопутных существ');
    const resolved = this.staff.variantStats(body.variant_id);
    if (!resolved) throw new HttpError(400, 'UNKNOWN_VARIANT', 'Неизвестный вариант моба');
    if (this.creatureIdTaken(body.id)) throw new HttpError(409, 'SPAWN_EXISTS', 'Существо с таким id уже есть');
    if (!walkable(zone, cell)) throw new HttpError(400, 'CELL_NOT_WALKABLE', 'На эту клетку нельзя поставить существо');
    for (const creature of this.board.creatures.values()) {
      if (creature.zoneId === zoneId && sameCell(creature.record, cell)) {
        throw new HttpError(409, 'CELL_TAKEN', 'На этой клетке уже стоит существо');
      }
    }
    const spawn: ZoneSpawn = { ...body, source: 'database' };
    this.staff.spawns.set(spawn.id, { zoneId, spawn });
    const record = creatureRecord(spawn.id, resolved.stats, cell, spawn.variant_id, resolved.template);
    const live = this.roster.spawnCreature(zoneId, { record, spawn: cell, naval: false });
    this.board.zoneDelta(zoneId, { npcs_added: [structuredClone(live.record)] });
    return { ...spawn };
  }

  /** Takes a staff spawn away, its creature off the board and out of the return queue. */
  removeStaffSpawn(zoneId: string, spawnId: string): void {
    const zone = this.editedZone(zoneId);
    const placed = this.staff.spawns.get(spawnId);
    if (!placed || placed.zoneId !== zoneId) {
      if (zone.creatures.some((seed) => seed.record.id === spawnId)) {
        throw new HttpError(409, 'SPAWN_READ_ONLY', 'Спавн из файла зоны нельзя удалить');
      }
      throw new HttpError(404, 'NOT_FOUND', 'Спавн не найден');
    }
    const creature = this.board.creatures.get(spawnId);
    if (creature?.battleId) throw new HttpError(409, 'SPAWN_IN_BATTLE', 'Существо сейчас в бою');
    this.staff.spawns.delete(spawnId);
    const returning = this.board.respawning.get(spawnId);
    if (returning) {
      this.board.clock.clearTimeout(returning.timer);
      this.board.respawning.delete(spawnId);
    }
    if (creature) {
      this.board.creatures.delete(spawnId);
      this.board.zoneDelta(zoneId, { npcs_removed: [spawnId] });
    }
  }
}
