// The live world behind the realtime sockets: who stands where, the creatures, walks, fights,
// duels, chat and cities. Every request is taken from the sender's own connection and checked
// here as a real server would check it.

import { randomUUID } from 'node:crypto';
import { findHubByZone, WORLD_HUBS, type Hub, type HubBuilding } from '../../src/content/hubs';
import { getItemDef } from '../../src/content/itemCatalog';
import type { LayoutCell, ZoneLayout, ZoneSpawn, ZoneSpawnBody } from '../../src/core/api/records';
import type {
  BattleSelfState,
  GuardZone,
  NavalLogEntry,
  NavalShipState,
  ServerMessage,
  ZoneNpc,
  ZonePlayer,
} from '../../src/core/net/messages';
import { hexNeighbors, sameCell, cellDistance, type HexCell } from '../../src/world/hex';
import {
  addToBag,
  bagRowById,
  characterSnapshot,
  LEVEL_HP_BONUS,
  levelCost,
  STARTING_ZONE,
  STAT_POINTS_PER_LEVEL,
  takeOneFromBag,
  type Character,
} from '../characterRules';
import { HttpError, isRecord } from '../http/json';
import { ownsShip } from '../fleets';
import { SEASON_POINTS } from '../seasonBook';
import type { Connection, SocketHub } from '../socketHub';
import type { StandinState } from '../state';
import {
  creatureChoice,
  defeatPenalty,
  idleLine,
  isBodyZone,
  lineFor,
  MAX_STRIKE_ACTIONS,
  resolveRound,
  strikeHistoryFor,
  textHash,
  victoryPiastres,
  type Fighter,
  type RoundChoice,
  type RoundLine,
  type SideStrike,
} from './battleRules';
import { readChatSend, SYSTEM_CHARACTER_ID, SYSTEM_CHARACTER_NAME } from './chatRules';
import {
  enemyShip,
  isBeaten,
  NAVAL_GRID_HEIGHT,
  NAVAL_GRID_WIDTH,
  playerShip,
  playNavalRound,
  readNavalOrder,
} from './navalRules';
import { ResumeBuffer } from './resumeBuffer';
import {
  arrivalCell,
  buildZoneCatalog,
  cityExitPoint,
  creatureRecord,
  HEX_CENTER,
  isShopExit,
  pathOnBoard,
  setZoneBlocked,
  spawnTableVariant,
  walkable,
  withinOne,
  type CreatureSeed,
  type Zone,
} from './zones';
import { StaffContent } from './staffContent';
import {
  beltPotionRefusal,
  beltState,
  BELT_POTION_COOLDOWN_ROUNDS,
  countsOf,
  GRENADE_FIGURES,
  LIVING_WATER_ID,
  newBeltTimers,
  roundsLeft,
  shotDamage,
  shotRefusal,
  throwRefusal,
  ownsBag,
  SMALL_BAG_ID,
  wornGun,
  type BeltTimers,
  type GrenadeFigures,
} from './beltRules';

const V = 1;
const LOG_LIMIT = 80;
/**
 * A round is played this long after its announced deadline with what each side chose, so that
 * a round sent in the last moment, or the client's own empty round at zero, still counts for it.
 */
export const TURN_GRACE_MS = 1000;
/** How far a wandering creature strays from its spawn cell. */
const WANDER_LEASH = 2;
export const OPEN_SEA_ZONE = 'zone_open_sea';

export interface Scheduler {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realScheduler: Scheduler = {
  now: () => Date.now(),
  setTimeout: (run, ms) => {
    const handle = setTimeout(run, ms);
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface WorldSettings {
  /** Creatures take a step now and then. */
  wander: boolean;
  /** Duration of one step of a player. */
  stepMs: number;
  /** Duration of one step of a creature. */
  npcStepMs: number;
  wanderEveryMs: number;
  /** How long a beaten creature stays away. */
  respawnMs: number;
  /** How long a duel challenge can be answered. */
  inviteMs: number;
  /** Time of one round of a land battle. */
  turnMs: number;
}

export function defaultWorldSettings(wander: boolean): WorldSettings {
  return { wander, stepMs: 400, npcStepMs: 700, wanderEveryMs: 5000, respawnMs: 30_000, inviteMs: 30_000, turnMs: 30_000 };
}

interface Presence {
  characterId: string;
  zoneId: string;
  cell: HexCell;
  /** Set while the character is inside a city; it is then on no board. */
  hubId: string | null;
  /** In the city's infirmary after a lost fight: only the tavern's leave lets it out. */
  recovering: boolean;
  /** Shown to the zone: an open socket and not in a city. */
  online: boolean;
  walkQueue: HexCell[];
  walkTimer: unknown;
  battleId: string | null;
  resume: ResumeBuffer;
}

interface LiveCreature {
  seed: CreatureSeed;
  zoneId: string;
  record: ZoneNpc;
  battleId: string | null;
}

interface BattleSide {
  fighter: Fighter;
  characterId: string | null;
  creatureId: string | null;
  choice: RoundChoice | null;
  guards: GuardZone[];
  /** When the pistol, the smoke and the belt potions are ready again. */
  timers: BeltTimers;
  /** The shot and the throw that go with this round's choice. */
  belt: { ammoId?: string; grenadeId?: string };
}

interface LandBattle {
  id: string;
  zoneId: string;
  turn: number;
  sides: [BattleSide, BattleSide];
  log: RoundLine[];
  strikes: (SideStrike & { turn: number })[];
  /** The turn from which no smoke hangs over the fight. */
  smokeUntilTurn: number;
  /** End of the current round's time, as announced to the fighters. */
  deadlineMs: number;
  deadlineTimer: unknown;
}

interface NavalBattle {
  id: string;
  zoneId: string;
  characterId: string;
  encounterId: string;
  round: number;
  self: NavalShipState;
  opponent: NavalShipState;
  log: NavalLogEntry[];
}

interface Invite {
  id: string;
  fromId: string;
  toId: string;
  expiresAtMs: number;
  timer: unknown;
}

type Outbound = ServerMessage | Record<string, unknown>;

/** Messages of a player on a board: sent from a city, they walk out of it first. */
const BOARD_ACTIONS: ReadonlySet<string> = new Set(['move_intent', 'city_enter', 'zone_transition', 'battle_challenge', 'naval_challenge']);

function intField(message: Record<string, unknown>, key: string): number | null {
  const value = message[key];
  return Number.isSafeInteger(value) ? (value as number) : null;
}

function textField(message: Record<string, unknown>, key: string): string | null {
  const value = message[key];
  return typeof value === 'string' && value !== '' && value.length <= 200 ? value : null;
}

function cellOf(cell: HexCell): HexCell {
  return { q: cell.q, r: cell.r };
}

export class WorldEngine {
  readonly zones: ReadonlyMap<string, Zone>;
  /** Variants, spawns, layouts and collision files changed by staff. */
  readonly staff = new StaffContent();
  settings: WorldSettings;
  private readonly presences = new Map<string, Presence>();
  private readonly creatures = new Map<string, LiveCreature>();
  /** Beaten creatures by id, with their return timer. */
  private readonly respawning = new Map<string, { zoneId: string; timer: unknown }>();
  private readonly battles = new Map<string, LandBattle>();
  private readonly navalBattles = new Map<string, NavalBattle>();
  private readonly invites = new Map<string, Invite>();
  private wanderTimer: unknown = null;
  private wanderTick = 0;

  constructor(
    private readonly state: StandinState,
    private readonly hub: SocketHub,
    private readonly wanderByDefault: boolean,
    private readonly clock: Scheduler = realScheduler,
  ) {
    this.zones = buildZoneCatalog();
    this.settings = defaultWorldSettings(wanderByDefault);
    this.reset();
  }

  /** Forgets everyone and puts every creature back on its spawn cell. */
  reset(): void {
    this.stop();
    this.presences.clear();
    this.creatures.clear();
    this.battles.clear();
    this.navalBattles.clear();
    this.invites.clear();
    this.wanderTick = 0;
    this.settings = defaultWorldSettings(this.wanderByDefault);
    this.staff.reset();
    for (const zone of this.zones.values()) {
      setZoneBlocked(zone, zone.fixture.blocked);
      for (const seed of zone.creatures) this.spawnCreature(zone.fixture.id, seed);
    }
    this.scheduleWander();
  }

  /** Stops every timer. */
  stop(): void {
    for (const presence of this.presences.values()) this.stopWalk(presence);
    for (const { timer } of this.respawning.values()) this.clock.clearTimeout(timer);
    this.respawning.clear();
    for (const invite of this.invites.values()) this.clock.clearTimeout(invite.timer);
    for (const battle of this.battles.values()) this.clock.clearTimeout(battle.deadlineTimer);
    if (this.wanderTimer !== null) this.clock.clearTimeout(this.wanderTimer);
    this.wanderTimer = null;
  }

  updateSettings(changes: Partial<WorldSettings>): WorldSettings {
    this.settings = { ...this.settings, ...changes };
    if (this.wanderTimer !== null) this.clock.clearTimeout(this.wanderTimer);
    this.wanderTimer = null;
    this.scheduleWander();
    return this.settings;
  }

  // ---------------------------------------------------------------------------------------
  // Connections

  onConnect(connection: Connection, lastSeq: number | null): void {
    const character = this.state.characters.get(connection.characterId);
    if (!character) {
      this.hub.closeWith(connection, { v: V, type: 'error', code: 'UNAUTHORIZED', message: 'Персонаж не найден' }, 1008, 'Unauthorized');
      return;
    }
    for (const older of this.hub.connectionsOfCharacter(character.id)) {
      if (older !== connection) {
        this.hub.closeWith(older, { v: V, type: 'kicked', reason: 'duplicate_connection' }, 4000, 'duplicate_connection');
      }
    }
    const presence = this.presenceOf(character);
    if (presence.hubId !== null) return;
    const missed = lastSeq === null ? null : presence.resume.since(lastSeq);
    if (lastSeq !== null && missed) {
      this.send(character.id, { v: V, type: 'resume_ok', from_seq: lastSeq, to_seq: presence.resume.newestSeq });
      for (const delta of missed) this.send(character.id, delta.envelope);
    } else {
      if (lastSeq !== null) {
        this.send(character.id, { v: V, type: 'resume_expired', reason: 'last_seq is outside the delta buffer' });
      }
      this.sendSnapshot(presence);
    }
    if (!presence.online) {
      presence.online = true;
      this.zoneDelta(presence.zoneId, { players_added: [this.zonePlayer(presence)] }, presence.characterId);
    }
    this.resendRunningBattle(presence);
  }

  onDisconnect(connection: Connection): void {
    if (this.hub.connectionsOfCharacter(connection.characterId).length > 0) return;
    const presence = this.presences.get(connection.characterId);
    if (!presence) return;
    this.stopWalk(presence);
    this.goOffline(presence);
  }

  onMessage(connection: Connection, message: Record<string, unknown>): void {
    if (!this.hub.has(connection)) return;
    const session = this.state.sessionFor(connection.sessionToken);
    const character = this.state.characters.get(connection.characterId);
    if (!session || session.characterId !== connection.characterId || !character) {
      this.hub.closeWith(connection, { v: V, type: 'error', code: 'UNAUTHORIZED', message: 'Сессия недействительна' }, 1008, 'Unauthorized');
      return;
    }
    const presence = this.presenceOf(character);
    if (typeof message.type === 'string' && BOARD_ACTIONS.has(message.type)) this.stepOutOfCity(presence, character);
    switch (message.type) {
      case 'move_intent':
        return this.moveIntent(presence, message);
      case 'chat_send':
        return this.chatSend(presence, character, message);
      case 'city_enter':
        return this.cityEnter(presence, character, message);
      case 'city_travel':
        return this.cityTravel(presence, character, message);
      case 'zone_transition':
        return this.zoneTransition(presence, character, message);
      case 'level_purchase':
        return this.levelPurchase(presence, character, message);
      case 'battle_challenge':
        return this.battleChallenge(presence, character, message);
      case 'battle_action':
        return this.battleAction(presence, character, message);
      case 'battle_accept':
        return this.battleAccept(presence, message);
      case 'battle_decline':
        return this.battleDecline(presence, character, message);
      case 'naval_challenge':
        return this.navalChallenge(presence, character, message);
      case 'naval_action':
        return this.navalAction(presence, character, message);
      default:
        this.error(character.id, 'BAD_MESSAGE', 'Неизвестный тип сообщения');
    }
  }

  // ---------------------------------------------------------------------------------------
  // Entry points for the REST routes and the test controls

  /** The REST world entry: a world entry leaves any city, a city entry puts the character in one. */
  enteredWorld(character: Character, hubId: string | null, recovering = false): void {
    const presence = this.presenceOf(character);
    if (hubId !== null) this.putInCity(presence, hubId, recovering);
    else this.leaveCity(presence, character);
  }

  /** The character walks out of the infirmary or city onto the board of its portal. */
  leftCity(character: Character): void {
    this.leaveCity(this.presenceOf(character), character);
  }

  /** A deleted character leaves the board and any fight. */
  forget(characterId: string): void {
    const presence = this.presences.get(characterId);
    if (!presence) return;
    this.stopWalk(presence);
    this.goOffline(presence);
    this.abandonBattles(presence);
    this.presences.delete(characterId);
  }

  /** Puts the character on a cell (of another zone too) and sends the new board. */
  place(character: Character, zoneId: string, cell: HexCell): boolean {
    const zone = this.zones.get(zoneId);
    if (!zone || !walkable(zone, cell)) return false;
    const presence = this.presenceOf(character);
    if (presence.battleId !== null) return false;
    this.stopWalk(presence);
    this.moveToZone(presence, character, zoneId, cell);
    return true;
  }

  /** Ends the character's running fight at once with this result. */
  endBattleNow(characterId: string, result: 'victory' | 'defeat'): boolean {
    const presence = this.presences.get(characterId);
    if (!presence || presence.battleId === null) return false;
    const land = this.battles.get(presence.battleId);
    if (land) {
      for (const side of land.sides) {
        const own = side.characterId === characterId;
        if ((result === 'victory') !== own) side.fighter.hp = 0;
      }
      this.finishLand(land);
      return true;
    }
    const naval = this.navalBattles.get(presence.battleId);
    if (!naval) return false;
    if (result === 'victory') naval.opponent.hp = 0;
    else naval.self.hp = 0;
    this.finishNaval(naval);
    return true;
  }

  /** Sets a creature's hit points (at most its maximum) while it is not fighting. */
  setCreatureHp(creatureId: string, hp: number): ZoneNpc | null {
    const creature = this.creatures.get(creatureId);
    if (!creature || creature.battleId !== null) return null;
    creature.record.hp = Math.min(creature.record.max_hp, Math.max(1, Math.round(hp)));
    return structuredClone(creature.record);
  }

  /** A line from the system to one character or to everyone online. */
  systemLine(text: string, characterId?: string): number {
    const targets = characterId === undefined ? this.onlineCharacterIds() : [characterId];
    const line = {
      v: V,
      type: 'chat_message',
      message_id: randomUUID(),
      channel: 'global',
      character_id: SYSTEM_CHARACTER_ID,
      character_name: SYSTEM_CHARACTER_NAME,
      text,
      timestamp_ms: this.clock.now(),
    } satisfies ServerMessage;
    let delivered = 0;
    for (const id of targets) delivered += this.send(id, line);
    return delivered;
  }

  /** One wandering step: in every zone with players, the next creature in turn moves one cell. */
  wanderOnce(): string[] {
    this.wanderTick += 1;
    const moved: string[] = [];
    for (const zone of this.zones.values()) {
      const zoneId = zone.fixture.id;
      if (!this.onlineInZone(zoneId).length) continue;
      const idle = [...this.creatures.values()].filter((c) => c.zoneId === zoneId && c.battleId === null && !c.seed.naval);
      if (idle.length === 0) continue;
      const creature = idle[this.wanderTick % idle.length];
      const from = { q: creature.record.q, r: creature.record.r };
      const neighbours = hexNeighbors(from.q, from.r);
      const start = (this.wanderTick + textHash(creature.record.id)) % neighbours.length;
      for (let i = 0; i < neighbours.length; i += 1) {
        const to = neighbours[(start + i) % neighbours.length];
        if (!walkable(zone, to) || cellDistance(to, creature.seed.spawn) > WANDER_LEASH) continue;
        creature.record.q = to.q;
        creature.record.r = to.r;
        this.zoneDelta(zoneId, { npcs_moved: [{ id: creature.record.id, from, to, arrive_ms: this.settings.npcStepMs }] });
        moved.push(creature.record.id);
        break;
      }
    }
    return moved;
  }

  /** Zone deltas stamped by the test push control count as sent to that character. */
  recordPushedDelta(characterId: string, envelope: Record<string, unknown>): void {
    const seq = envelope.seq;
    if (typeof seq === 'number' && seq > 0) this.presences.get(characterId)?.resume.record(seq, envelope);
  }

  /** Where the character stands, for the test controls. */
  whereIs(characterId: string): { zone_id: string; q: number; r: number; hub_id: string | null; battle_id: string | null } | null {
    const presence = this.presences.get(characterId);
    if (!presence) return null;
    return { zone_id: presence.zoneId, ...cellOf(presence.cell), hub_id: presence.hubId, battle_id: presence.battleId };
  }

  // ---------------------------------------------------------------------------------------
  // Staff editing

  /** The zone of an editor request, or 404. */
  private editedZone(zoneId: string): Zone {
    const zone = this.zones.get(zoneId);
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
    if (this.creatures.has(id) || this.respawning.has(id) || this.staff.spawns.has(id)) return true;
    for (const zone of this.zones.values()) if (zone.creatures.some((seed) => seed.record.id === id)) return true;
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
    for (const creature of this.creatures.values()) {
      if (creature.zoneId === zoneId && sameCell(creature.record, cell)) {
        throw new HttpError(409, 'CELL_TAKEN', 'На этой клетке уже стоит существо');
      }
    }
    const spawn: ZoneSpawn = { ...body, source: 'database' };
    this.staff.spawns.set(spawn.id, { zoneId, spawn });
    const record = creatureRecord(spawn.id, resolved.stats, cell, spawn.variant_id, resolved.template);
    const live = this.spawnCreature(zoneId, { record, spawn: cell, naval: false });
    this.zoneDelta(zoneId, { npcs_added: [structuredClone(live.record)] });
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
    const creature = this.creatures.get(spawnId);
    if (creature?.battleId) throw new HttpError(409, 'SPAWN_IN_BATTLE', 'Существо сейчас в бою');
    this.staff.spawns.delete(spawnId);
    const returning = this.respawning.get(spawnId);
    if (returning) {
      this.clock.clearTimeout(returning.timer);
      this.respawning.delete(spawnId);
    }
    if (creature) {
      this.creatures.delete(spawnId);
      this.zoneDelta(zoneId, { npcs_removed: [spawnId] });
    }
  }

  // ---------------------------------------------------------------------------------------
  // Presence and the zone

  private presenceOf(character: Character): Presence {
    const known = this.presences.get(character.id);
    if (known) return known;
    const zone = this.zones.get(character.zone_id) ?? (this.zones.get(STARTING_ZONE) as Zone);
    character.zone_id = zone.fixture.id;
    const presence: Presence = {
      characterId: character.id,
      zoneId: zone.fixture.id,
      cell: cellOf(zone.fixture.entry),
      hubId: null,
      recovering: false,
      online: false,
      walkQueue: [],
      walkTimer: null,
      battleId: null,
      resume: new ResumeBuffer(this.hub.currentSeq),
    };
    this.presences.set(character.id, presence);
    return presence;
  }

  private goOffline(presence: Presence): void {
    if (!presence.online) return;
    presence.online = false;
    if (presence.hubId === null) this.zoneDelta(presence.zoneId, { players_removed: [presence.characterId] }, presence.characterId);
  }

  /** Everyone on the board of the zone (sockets open or not: an absent one is caught up on return). */
  private inZone(zoneId: string): Presence[] {
    return [...this.presences.values()].filter((p) => p.hubId === null && p.zoneId === zoneId);
  }

  private onlineInZone(zoneId: string): Presence[] {
    return this.inZone(zoneId).filter((p) => p.online);
  }

  private onlineCharacterIds(): string[] {
    return [...this.presences.values()]
      .filter((p) => this.hub.connectionsOfCharacter(p.characterId).length > 0)
      .map((p) => p.characterId);
  }

  private send(characterId: string, envelope: Outbound): number {
    return this.hub.sendToCharacter(characterId, envelope);
  }

  private error(characterId: string, code: string, message: string): void {
    this.send(characterId, { v: V, type: 'error', code, message });
  }

  /** One delta with the next number of the global sequence, to everyone on the board but `exceptId`. */
  private zoneDelta(zoneId: string, fields: Record<string, unknown>, exceptId?: string): void {
    const audience = this.inZone(zoneId).filter((p) => p.characterId !== exceptId);
    if (audience.length === 0) return;
    const envelope = { v: V, type: 'zone_delta', seq: this.hub.nextSeq(), ...fields };
    for (const presence of audience) {
      presence.resume.record(envelope.seq, envelope);
      if (presence.online) this.send(presence.characterId, envelope);
    }
  }

  /** One delta with the next number of the global sequence, for one player on the board. */
  private zoneDeltaTo(presence: Presence, fields: Record<string, unknown>): void {
    const envelope = { v: V, type: 'zone_delta', seq: this.hub.nextSeq(), ...fields };
    presence.resume.record(envelope.seq, envelope);
    if (presence.online) this.send(presence.characterId, envelope);
  }

  private zonePlayer(presence: Presence): ZonePlayer {
    const character = this.state.characters.get(presence.characterId) as Character;
    return {
      id: character.id,
      name: character.name,
      level: character.level,
      class: character.class,
      gender: character.gender,
      ...cellOf(presence.cell),
    };
  }

  private buildingRecords(zone: Zone, character: Character) {
    return zone.fixture.buildings.map((building) => {
      const record: { id: string; kind: string; name: string; q: number; r: number; next_level_cost?: number } = {
        id: building.id,
        kind: building.kind,
        name: building.name,
        q: building.q,
        r: building.r,
      };
      const cost = building.kind === 'training_hall' ? levelCost(character.level) : 0;
      if (cost > 0) record.next_level_cost = cost;
      return record;
    });
  }

  private sendSnapshot(presence: Presence): void {
    const character = this.state.characters.get(presence.characterId) as Character;
    const zone = this.zones.get(presence.zoneId) as Zone;
    const { fixture } = zone;
    const portal = fixture.city_portal;
    this.send(character.id, {
      v: V,
      type: 'zone_snapshot',
      zone_id: fixture.id,
      self: cellOf(presence.cell),
      hex_radius: fixture.hex_radius,
      hex_center: cellOf(HEX_CENTER),
      vision_range: character.stats.vision_range,
      blocked_cells: zone.blocked.map(cellOf),
      city_portal:
        portal && zone.hub ? { portal_q: portal.q, portal_r: portal.r, hub_id: portal.hub_id, hub_name: zone.hub.name } : null,
      zone_exits: fixture.exits.map(({ id, q, r, to_zone_id, label }) => ({ id, exit_q: q, exit_r: r, to_zone_id, label })),
      is_pvp: fixture.is_pvp === true,
      buildings: this.buildingRecords(zone, character),
      players: this.onlineInZone(fixture.id)
        .filter((p) => p.characterId !== character.id)
        .map((p) => this.zonePlayer(p)),
      npcs: [...this.creatures.values()].filter((c) => c.zoneId === fixture.id).map((c) => structuredClone(c.record)),
    });
    // The board takes a number of the sequence too: a `last_seq` from before it cannot resume past it.
    presence.resume.restart(this.hub.nextSeq());
  }

  /** Leaves the current board (telling the others) and comes onto another one. */
  private moveToZone(presence: Presence, character: Character, zoneId: string, cell: HexCell): void {
    if (presence.online && presence.hubId === null) {
      this.zoneDelta(presence.zoneId, { players_removed: [presence.characterId] }, presence.characterId);
    }
    presence.hubId = null;
    presence.recovering = false;
    presence.zoneId = zoneId;
    presence.cell = cellOf(cell);
    character.zone_id = zoneId;
    this.state.quests.recordReach(character.id, zoneId);
    presence.online = this.hub.connectionsOfCharacter(character.id).length > 0;
    if (!presence.online) {
      // Away while moved: the way back is a new board, not a resume.
      presence.resume.restart(this.hub.nextSeq());
      return;
    }
    this.sendSnapshot(presence);
    this.zoneDelta(zoneId, { players_added: [this.zonePlayer(presence)] }, presence.characterId);
  }

  private putInCity(presence: Presence, hubId: string, recovering = false): void {
    this.stopWalk(presence);
    if (presence.hubId === null && presence.online) {
      this.zoneDelta(presence.zoneId, { players_removed: [presence.characterId] }, presence.characterId);
    }
    presence.hubId = hubId;
    presence.recovering = recovering;
  }

  /**
   * The client leaves a city on its own and shows the portal's board again, so the first thing
   * done on that board walks out of the city; the infirmary keeps its patients.
   */
  private stepOutOfCity(presence: Presence, character: Character): void {
    if (presence.hubId !== null && !presence.recovering && presence.battleId === null) this.leaveCity(presence, character);
  }

  private leaveCity(presence: Presence, character: Character): void {
    if (presence.hubId === null) return;
    const exit = cityExitPoint(this.zones, presence.hubId);
    const zoneId = exit?.zoneId ?? STARTING_ZONE;
    const cell = exit?.cell ?? (this.zones.get(STARTING_ZONE) as Zone).fixture.entry;
    this.moveToZone(presence, character, zoneId, cell);
  }

  /** The city record as the character sees it: training halls carry the price of its next rank. */
  private hubFor(hub: Readonly<Hub>, character: Character): Hub {
    const cost = levelCost(character.level);
    return {
      ...structuredClone(hub),
      buildings: hub.buildings.map((building): HubBuilding => {
        const copy = { ...building };
        if (building.kind === 'training_hall' && cost > 0) copy.next_level_cost = cost;
        return copy;
      }),
    };
  }

  // ---------------------------------------------------------------------------------------
  // Walking and wandering

  private moveIntent(presence: Presence, message: Record<string, unknown>): void {
    if (presence.hubId !== null || presence.battleId !== null) return;
    const q = intField(message, 'target_q');
    const r = intField(message, 'target_r');
    if (q === null || r === null) return this.error(presence.characterId, 'BAD_MESSAGE', 'Клетка — два целых числа');
    const zone = this.zones.get(presence.zoneId) as Zone;
    const target = { q, r };
    if (!walkable(zone, target)) return;
    const path = pathOnBoard(zone, presence.cell, target);
    if (!path) return;
    presence.walkQueue = path.slice(1);
    if (presence.walkTimer === null) this.takeStep(presence);
  }

  private takeStep(presence: Presence): void {
    presence.walkTimer = null;
    const next = presence.walkQueue.shift();
    if (!next) return;
    // A cell blocked since the path was found ends the walk in front of it.
    if (!walkable(this.zones.get(presence.zoneId) as Zone, next)) {
      presence.walkQueue = [];
      return;
    }
    const from = cellOf(presence.cell);
    presence.cell = cellOf(next);
    const arriveMs = this.settings.stepMs;
    this.zoneDelta(presence.zoneId, { players_moved: [{ id: presence.characterId, from, to: cellOf(next), arrive_ms: arriveMs }] });
    this.announceSighted(presence, from);
    presence.walkTimer = this.clock.setTimeout(() => this.takeStep(presence), arriveMs);
  }

  /** Within the onlooker's sight (its own `vision_range`) when it stands on `from`. */
  private seesFrom(onlooker: Presence, from: HexCell, cell: HexCell): boolean {
    const range = this.state.characters.get(onlooker.characterId)?.stats.vision_range ?? 2;
    return cellDistance(from, cell) <= range;
  }

  /**
   * A board drops a player who walks out of its sight, so two players who come into each
   * other's sight with this step are announced to each other again.
   */
  private announceSighted(mover: Presence, from: HexCell): void {
    for (const other of this.inZone(mover.zoneId)) {
      if (other === mover) continue;
      if (!this.seesFrom(other, other.cell, from) && this.seesFrom(other, other.cell, mover.cell)) {
        this.zoneDeltaTo(other, { players_added: [this.zonePlayer(mover)] });
      }
      if (other.online && !this.seesFrom(mover, from, other.cell) && this.seesFrom(mover, mover.cell, other.cell)) {
        this.zoneDeltaTo(mover, { players_added: [this.zonePlayer(other)] });
      }
    }
  }

  private stopWalk(presence: Presence): void {
    if (presence.walkTimer !== null) this.clock.clearTimeout(presence.walkTimer);
    presence.walkTimer = null;
    presence.walkQueue = [];
  }

  private scheduleWander(): void {
    if (!this.settings.wander) return;
    this.wanderTimer = this.clock.setTimeout(() => {
      this.wanderTimer = null;
      this.wanderOnce();
      this.scheduleWander();
    }, Math.max(10, this.settings.wanderEveryMs));
  }

  private spawnCreature(zoneId: string, seed: CreatureSeed): LiveCreature {
    const creature: LiveCreature = { seed, zoneId, record: structuredClone(seed.record), battleId: null };
    this.creatures.set(seed.record.id, creature);
    return creature;
  }

  /** A beaten creature leaves the board and comes back to its spawn cell later. */
  private removeBeatenCreature(creature: LiveCreature): void {
    const id = creature.record.id;
    this.creatures.delete(id);
    this.zoneDelta(creature.zoneId, { npcs_removed: [id] });
    const timer = this.clock.setTimeout(() => {
      this.respawning.delete(id);
      const back = this.spawnCreature(creature.zoneId, creature.seed);
      this.zoneDelta(creature.zoneId, { npcs_added: [structuredClone(back.record)] });
    }, this.settings.respawnMs);
    this.respawning.set(id, { zoneId: creature.zoneId, timer });
  }

  // ---------------------------------------------------------------------------------------
  // Chat

  private chatSend(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const request = readChatSend(message);
    if (!request.ok) return this.error(character.id, 'CHAT_ERROR', request.message);
    const line: Record<string, unknown> = {
      v: V,
      type: 'chat_message',
      message_id: randomUUID(),
      channel: request.channel,
      character_id: character.id,
      character_name: character.name,
      text: request.text,
      timestamp_ms: this.clock.now(),
    };
    let audience: string[];
    switch (request.channel) {
      case 'global':
        audience = this.onlineCharacterIds();
        break;
      case 'zone':
        audience = [...this.presences.values()]
          .filter((p) =>
            presence.hubId === null
              ? p.hubId === null && p.zoneId === presence.zoneId
              : p.hubId === presence.hubId,
          )
          .map((p) => p.characterId)
          .filter((id) => this.hub.connectionsOfCharacter(id).length > 0);
        break;
      case 'clan':
        // The clan's members online; a clanless writer hears only the own line.
        audience = (this.state.clans.clanMateIds(character.id) ?? [character.id]).filter(
          (id) => id === character.id || this.hub.connectionsOfCharacter(id).length > 0,
        );
        break;
      case 'whisper': {
        const target = this.state.characters.get(request.targetId as string);
        if (!target || this.hub.connectionsOfCharacter(target.id).length === 0) {
          return this.error(character.id, 'CHAT_ERROR', 'Игрок не в сети');
        }
        line.target_character_id = target.id;
        line.target_character_name = target.name;
        audience = target.id === character.id ? [character.id] : [character.id, target.id];
        break;
      }
    }
    for (const id of audience) this.send(id, line);
  }

  // ---------------------------------------------------------------------------------------
  // Cities and zone changes

  private cityEnter(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const hubId = textField(message, 'hub_id');
    const zone = this.zones.get(presence.zoneId) as Zone;
    const portal = zone.fixture.city_portal;
    if (presence.hubId !== null) return this.error(character.id, 'CITY', 'Вы уже в городе');
    if (presence.battleId !== null) return this.error(character.id, 'CITY', 'Нельзя войти в город во время боя');
    if (!portal || !zone.hub || portal.hub_id !== hubId) return this.error(character.id, 'CITY', 'Отсюда нет пути в этот город');
    if (!sameCell(presence.cell, portal)) return this.error(character.id, 'CITY', 'Встаньте на вход в город');
    this.putInCity(presence, zone.hub.id);
    this.send(character.id, { v: V, type: 'city_entered', hub: this.hubFor(zone.hub, character) });
  }

  private cityTravel(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const hub = WORLD_HUBS.find((candidate) => candidate.id === presence.hubId);
    if (!hub) return this.error(character.id, 'CITY', 'Отплыть можно только из города');
    if (message.zone_id !== OPEN_SEA_ZONE || !hub.outdoor_zones.some((z) => z.zone_id === OPEN_SEA_ZONE)) {
      return this.error(character.id, 'CITY', 'Из этого города туда не отплыть');
    }
    if (!ownsShip(character)) return this.error(character.id, 'CITY', 'Без корабля в море не выйти: постройте его на верфи');
    const sea = this.zones.get(OPEN_SEA_ZONE) as Zone;
    this.moveToZone(presence, character, OPEN_SEA_ZONE, sea.fixture.entry);
  }

  private zoneTransition(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const portalId = textField(message, 'portal_id');
    const zone = this.zones.get(presence.zoneId) as Zone;
    const exit = zone.fixture.exits.find((candidate) => candidate.id === portalId);
    if (presence.hubId !== null || presence.battleId !== null) {
      return this.error(character.id, 'ZONE_TRANSITION', 'Сейчас нельзя сменить зону');
    }
    if (!exit || isShopExit(exit)) return this.error(character.id, 'ZONE_TRANSITION', 'Здесь нет такого выхода');
    if (!sameCell(presence.cell, exit)) return this.error(character.id, 'ZONE_TRANSITION', 'Встаньте на выход');
    const target = this.zones.get(exit.to_zone_id) as Zone;
    this.stopWalk(presence);
    this.moveToZone(presence, character, target.fixture.id, arrivalCell(target, zone.fixture.id));
  }

  private levelPurchase(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const buildingId = textField(message, 'building_id');
    const refuse = (text: string) => this.error(character.id, 'LEVEL_PURCHASE', text);
    let sellsHere: boolean;
    if (presence.hubId === null) {
      const zone = this.zones.get(presence.zoneId) as Zone;
      const building = zone.fixture.buildings.find((b) => b.id === buildingId && b.kind === 'training_hall');
      if (building && !withinOne(presence.cell, building)) return refuse('Подойдите ближе к зданию');
      sellsHere = building !== undefined;
    } else {
      const hub = WORLD_HUBS.find((candidate) => candidate.id === presence.hubId);
      sellsHere = hub?.buildings.some((b) => b.id === buildingId && b.kind === 'training_hall') ?? false;
    }
    if (!sellsHere) return refuse('Здесь не продают ранги');
    if (presence.battleId !== null) return refuse('Нельзя купить ранг во время боя');
    const cost = levelCost(character.level);
    if (cost <= 0) return refuse('Достигнут наивысший ранг');
    if (character.currencies.piastres < cost) return refuse(`Недостаточно пиастров: нужно ${cost}`);
    character.currencies.piastres -= cost;
    character.level += 1;
    character.stats.max_hp += LEVEL_HP_BONUS;
    character.stats.hp = Math.min(character.stats.max_hp, character.stats.hp + LEVEL_HP_BONUS);
    character.stats.stat_points += STAT_POINTS_PER_LEVEL;
    this.send(character.id, {
      v: V,
      type: 'level_purchased',
      building_id: buildingId as string,
      new_level: character.level,
      next_level_cost: levelCost(character.level),
      piastres: character.currencies.piastres,
      self: character.stats.hp,
      max_hp: character.stats.max_hp,
      stat_points_available: character.stats.stat_points,
      stat_points_gained: STAT_POINTS_PER_LEVEL,
    });
    this.sendCharacterChanged(character);
  }

  /** Tells the character's socket of a change made outside the world. */
  characterChanged(character: Character): void {
    this.sendCharacterChanged(character);
  }

  private sendCharacterChanged(character: Character): void {
    this.send(character.id, { v: V, type: 'self_stats_update', self: character.stats.hp, max_hp: character.stats.max_hp });
    this.send(character.id, { v: V, type: 'character_snapshot_update', character_snapshot: characterSnapshot(character) });
  }

  // ---------------------------------------------------------------------------------------
  // Land battles and duels

  /** Why the character cannot start a fight now, if it cannot. */
  private busyReason(presence: Presence, character: Character): string | null {
    if (presence.hubId !== null) return 'В городе не сражаются';
    if (presence.battleId !== null) return 'Вы уже в бою';
    if (character.stats.hp <= 0) return 'Слишком мало здоровья для боя';
    return null;
  }

  /** The creature of the challenge, or the refusal to send. */
  private challengedCreature(presence: Presence, id: string | null, naval: boolean): LiveCreature | string {
    const back = id === null ? undefined : this.respawning.get(id);
    if (back && back.zoneId === presence.zoneId) return 'Противник восстанавливается после боя';
    const creature = id === null ? undefined : this.creatures.get(id);
    if (!creature || creature.zoneId !== presence.zoneId) return 'Противник не найден';
    if (creature.seed.naval !== naval) return naval ? 'Это не корабль' : 'С кораблём сражаются в морском бою';
    if (creature.battleId !== null) return 'Противник уже в бою';
    if (!withinOne(presence.cell, creature.record)) return 'Противник слишком далеко';
    return creature;
  }

  private battleChallenge(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.error(character.id, 'BATTLE_ERROR', text);
    const busy = this.busyReason(presence, character);
    if (busy) return refuse(busy);
    const targetId = textField(message, 'target_id');
    if (message.target_type === 'player') return this.challengePlayer(presence, character, targetId);
    if (message.target_type !== 'npc') return refuse('Неизвестная цель');
    const creature = this.challengedCreature(presence, targetId, false);
    if (typeof creature === 'string') return refuse(creature);
    this.startLand(presence.zoneId, [this.playerSide(character), this.creatureSide(creature)]);
  }

  private playerSide(character: Character): BattleSide {
    const { hp, max_hp, damage, armor } = character.stats;
    return {
      fighter: { id: character.id, name: character.name, hp, max_hp, damage, armor },
      characterId: character.id,
      creatureId: null,
      choice: null,
      guards: [],
      timers: newBeltTimers(),
      belt: {},
    };
  }

  private creatureSide(creature: LiveCreature): BattleSide {
    const { id, name, hp, max_hp, damage, armor } = creature.record;
    return {
      fighter: { id, name, hp, max_hp, damage: damage ?? 10, armor: armor ?? 0 },
      characterId: null,
      creatureId: id,
      choice: null,
      guards: [],
      timers: newBeltTimers(),
      belt: {},
    };
  }

  private startLand(zoneId: string, sides: [BattleSide, BattleSide]): void {
    const battle: LandBattle = {
      id: randomUUID(),
      zoneId,
      turn: 1,
      sides,
      log: [{ text: `Бой начался: ${sides[0].fighter.name} против ${sides[1].fighter.name}.` }],
      strikes: [],
      smokeUntilTurn: 0,
      deadlineMs: 0,
      deadlineTimer: null,
    };
    this.battles.set(battle.id, battle);
    this.startRoundClock(battle);
    for (const side of sides) {
      if (side.creatureId !== null) (this.creatures.get(side.creatureId) as LiveCreature).battleId = battle.id;
      if (side.characterId !== null) {
        const presence = this.presences.get(side.characterId) as Presence;
        this.stopWalk(presence);
        presence.battleId = battle.id;
      }
    }
    for (const [index, side] of sides.entries()) {
      if (side.characterId === null) continue;
      const other = sides[1 - index].fighter;
      this.send(side.characterId, { v: V, type: 'battle_started', battle_id: battle.id, opponent_id: other.id, opponent_name: other.name });
      this.send(side.characterId, this.battleUpdate(battle, index));
    }
  }

  private battleUpdate(battle: LandBattle, index: number): ServerMessage {
    const own = battle.sides[index];
    const other = battle.sides[1 - index];
    return {
      v: V,
      type: 'battle_update',
      battle_id: battle.id,
      turn: battle.turn,
      active_side: own.choice === null ? 'self' : 'opponent',
      self: {
        ...this.beltSelf(battle, own),
        hp: own.fighter.hp,
        max_hp: own.fighter.max_hp,
        fatigue: 0,
        max_fatigue: 100,
        guard_zones: [...own.guards],
      },
      opponent: {
        id: other.fighter.id,
        name: other.fighter.name,
        hp: other.fighter.hp,
        max_hp: other.fighter.max_hp,
        fatigue: 0,
        max_fatigue: 100,
        guard_zones: [...other.guards],
        is_offline: other.characterId !== null && this.hub.connectionsOfCharacter(other.characterId).length === 0,
      },
      log: battle.log.slice(-LOG_LIMIT).map((line) => lineFor(own.fighter.id, line)),
      strike_history: strikeHistoryFor(own.fighter.id, battle.strikes),
      turn_deadline_ms: battle.deadlineMs,
    };
  }

  /** The player's round from a `battle_action`, or why it breaks the rules. */
  private readChoice(character: Character, message: Record<string, unknown>, own: BattleSide, turn: number): RoundChoice | string {
    const invalid = 'Недопустимый ход';
    const actions = message.actions;
    if (!Array.isArray(actions) || actions.length > MAX_STRIKE_ACTIONS) return invalid;
    if (actions.length === 1 && isRecord(actions[0]) && actions[0].kind === 'use_item') {
      const rowId = actions[0].inventory_item_id;
      if (typeof rowId !== 'string' && typeof rowId !== 'number') return invalid;
      const row = bagRowById(character, rowId);
      const effect = row ? getItemDef(row.item_id)?.effect : undefined;
      if (!row || row.quantity <= 0 || effect?.type !== 'heal' || typeof effect.amount !== 'number') return invalid;
      const refusal = beltPotionRefusal(character, String(row.id), own.timers, turn);
      if (refusal) return refusal;
      takeOneFromBag(character, row.id);
      own.timers.potionReadyTurn = turn + BELT_POTION_COOLDOWN_ROUNDS;
      return { attacks: [], guards: [], heal: effect.amount };
    }
    const choice: RoundChoice = { attacks: [], guards: [] };
    for (const action of actions) {
      if (!isRecord(action) || !isBodyZone(action.zone)) return invalid;
      if (action.kind === 'attack') choice.attacks.push(action.zone);
      else if (action.kind === 'guard') choice.guards.push(action.zone);
      else return invalid;
    }
    const belt = this.readBeltMove(character, message, own, turn);
    if (typeof belt === 'string') return belt;
    own.belt = belt;
    return choice;
  }

  /** The shot and the throw of a round; their bullet and grenade leave the bag as the round is taken. */
  private readBeltMove(character: Character, message: Record<string, unknown>, own: BattleSide, turn: number): BattleSide['belt'] | string {
    const ammoId = Object.hasOwn(message, 'shoot_gun_ammo_id') ? message.shoot_gun_ammo_id : undefined;
    const grenadeId = Object.hasOwn(message, 'throw_grenade_id') ? message.throw_grenade_id : undefined;
    if ((ammoId !== undefined && typeof ammoId !== 'string') || (grenadeId !== undefined && typeof grenadeId !== 'string')) {
      return 'Недопустимый ход';
    }
    const refusal =
      (ammoId === undefined ? null : shotRefusal(character, ammoId, own.timers, turn)) ??
      (grenadeId === undefined ? null : throwRefusal(character, grenadeId, own.timers, turn));
    if (refusal) return refusal;
    const gun = wornGun(character);
    if (ammoId !== undefined && gun) {
      this.takeOneOf(character, ammoId);
      own.timers.gunReadyTurn = turn + gun.cooldown;
    }
    if (grenadeId !== undefined) {
      this.takeOneOf(character, grenadeId);
      own.timers.smokeReadyTurn = turn + (GRENADE_FIGURES.get(grenadeId) as GrenadeFigures).cooldown;
    }
    return { ...(ammoId === undefined ? {} : { ammoId }), ...(grenadeId === undefined ? {} : { grenadeId }) };
  }

  private takeOneOf(character: Character, itemId: string): void {
    const row = character.inventory.items.find((candidate) => candidate.item_id === itemId && candidate.quantity > 0);
    if (row) takeOneFromBag(character, row.id);
  }

  /** The pistol, smoke and belt figures of a player's side; a creature carries none. */
  private beltSelf(battle: LandBattle, side: BattleSide): Partial<BattleSelfState> {
    const character = side.characterId === null ? undefined : this.state.characters.get(side.characterId);
    if (!character) return { smoke_lock_rounds: roundsLeft(battle.smokeUntilTurn, battle.turn) };
    return beltState(character, side.timers, battle.smokeUntilTurn, battle.turn);
  }

  /**
   * After the strikes: shots pass through every guard, a thrown grenade lays smoke from the next
   * round on, and living water raises a player beaten by a creature to half health.
   */
  private playBelt(battle: LandBattle, log: RoundLine[]): void {
    for (const [index, side] of battle.sides.entries()) {
      const other = battle.sides[1 - index];
      const character = side.characterId === null ? undefined : this.state.characters.get(side.characterId);
      const gun = character ? wornGun(character) : null;
      if (side.belt.ammoId !== undefined && gun) {
        const damage = Math.min(other.fighter.hp, shotDamage(gun, side.belt.ammoId));
        other.fighter = { ...other.fighter, hp: other.fighter.hp - damage };
        log.push({
          text: `${side.fighter.name} стреляет из пистолета: ${other.fighter.name} теряет ${damage} HP.`,
          own: `Вы стреляете из пистолета: ${other.fighter.name} теряет ${damage} HP.`,
          actorId: side.fighter.id,
        });
      }
      if (side.belt.grenadeId !== undefined) {
        const rounds = (GRENADE_FIGURES.get(side.belt.grenadeId) as GrenadeFigures).lockRounds;
        battle.smokeUntilTurn = Math.max(battle.smokeUntilTurn, battle.turn + 1 + rounds);
        log.push({
          text: `${side.fighter.name} бросает дымовую гранату: завеса на ${rounds} раундов.`,
          own: `Вы бросаете дымовую гранату: завеса на ${rounds} раундов.`,
          actorId: side.fighter.id,
        });
      }
      side.belt = {};
    }
    for (const [index, side] of battle.sides.entries()) {
      const character = side.characterId === null ? undefined : this.state.characters.get(side.characterId);
      if (!character || side.fighter.hp > 0 || battle.sides[1 - index].creatureId === null) continue;
      if (!countsOf(character, [LIVING_WATER_ID])[LIVING_WATER_ID]) continue;
      this.takeOneOf(character, LIVING_WATER_ID);
      const hp = Math.ceil(side.fighter.max_hp / 2);
      side.fighter = { ...side.fighter, hp };
      log.push({
        text: `Живая вода поднимает на ноги ${side.fighter.name}: +${hp} HP.`,
        own: `Вы встаёте на ноги: Живая вода даёт +${hp} HP.`,
        actorId: side.fighter.id,
        tags: ['heal'],
      });
    }
  }

  private battleAction(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.error(character.id, 'BATTLE_ERROR', text);
    const battle = this.battles.get(textField(message, 'battle_id') ?? '');
    if (!battle || presence.battleId !== battle.id) return refuse('Бой не найден');
    const index = battle.sides.findIndex((side) => side.characterId === character.id);
    const own = battle.sides[index];
    if (own.choice !== null) return refuse('Ход уже сделан, ждём соперника');
    const choice = this.readChoice(character, message, own, battle.turn);
    if (typeof choice === 'string') return refuse(choice);
    own.choice = choice;
    const other = battle.sides[1 - index];
    if (other.creatureId !== null) other.choice = creatureChoice(battle.turn, other.creatureId);
    if (other.choice === null) {
      this.send(character.id, this.battleUpdate(battle, index));
      return;
    }
    this.playRound(battle);
  }

  /** The round's time starts: at its end (and the grace) the round is played as it stands. */
  private startRoundClock(battle: LandBattle): void {
    this.clock.clearTimeout(battle.deadlineTimer);
    battle.deadlineMs = this.clock.now() + this.settings.turnMs;
    battle.deadlineTimer = this.clock.setTimeout(() => this.roundTimedOut(battle), this.settings.turnMs + TURN_GRACE_MS);
  }

  /** Time ran out: a side without a choice neither strikes nor guards. */
  private roundTimedOut(battle: LandBattle): void {
    battle.deadlineTimer = null;
    if (this.battles.get(battle.id) !== battle) return;
    const idle: RoundLine[] = [];
    for (const side of battle.sides) {
      if (side.choice !== null) continue;
      if (side.creatureId !== null) {
        side.choice = creatureChoice(battle.turn, side.creatureId);
        continue;
      }
      side.choice = { attacks: [], guards: [] };
      idle.push(idleLine(side.fighter));
    }
    this.playRound(battle, idle);
  }

  /** Plays the round; `idle` lines follow the round's heading. */
  private playRound(battle: LandBattle, idle: readonly RoundLine[] = []): void {
    this.clock.clearTimeout(battle.deadlineTimer);
    battle.deadlineTimer = null;
    const [a, b] = battle.sides;
    const outcome = resolveRound(battle.turn, a.fighter, b.fighter, a.choice as RoundChoice, b.choice as RoundChoice);
    a.fighter = outcome.a;
    b.fighter = outcome.b;
    this.playBelt(battle, outcome.log);
    a.guards = [...(a.choice as RoundChoice).guards];
    b.guards = [...(b.choice as RoundChoice).guards];
    battle.log.push(...outcome.log.slice(0, 1), ...idle, ...outcome.log.slice(1));
    battle.strikes.push(...outcome.strikes.map((s) => ({ ...s, turn: battle.turn })));
    a.choice = null;
    b.choice = null;
    for (const side of battle.sides) {
      const character = side.characterId === null ? undefined : this.state.characters.get(side.characterId);
      if (character) character.stats.hp = side.fighter.hp;
    }
    if (a.fighter.hp <= 0 || b.fighter.hp <= 0) {
      this.finishLand(battle);
      return;
    }
    battle.turn += 1;
    this.startRoundClock(battle);
    for (const [index, side] of battle.sides.entries()) {
      if (side.characterId !== null) this.send(side.characterId, this.battleUpdate(battle, index));
    }
  }

  /** A side whose hit points ran out loses; when both ran out, the players among them lose. */
  private finishLand(battle: LandBattle): void {
    this.battles.delete(battle.id);
    this.state.season.countBattle();
    this.clock.clearTimeout(battle.deadlineTimer);
    battle.deadlineTimer = null;
    for (const [index, side] of battle.sides.entries()) {
      if (side.characterId !== null) this.send(side.characterId, this.battleUpdate(battle, index));
    }
    for (const [index, side] of battle.sides.entries()) {
      const other = battle.sides[1 - index];
      if (side.characterId === null) continue;
      const character = this.state.characters.get(side.characterId as string);
      const presence = this.presences.get(side.characterId as string);
      if (!character || !presence) continue;
      presence.battleId = null;
      const won = side.fighter.hp > 0 && other.fighter.hp <= 0;
      if (!won && side.fighter.hp > 0) continue;
      if (won) {
        const creature = other.creatureId === null ? undefined : this.creatures.get(other.creatureId);
        const piastres = creature ? victoryPiastres(creature.record.level) : 0;
        const loot = creature?.record.inventory?.length ? [{ item_id: creature.record.inventory[0], quantity: 1 }] : [];
        // A beaten bandit leaves his bag to a captain who owns none.
        if (creature && !creature.record.is_animal && !ownsBag(character)) loot.push({ item_id: SMALL_BAG_ID, quantity: 1 });
        character.currencies.piastres += piastres;
        for (const entry of loot) addToBag(character, entry.item_id, entry.quantity);
        if (creature) this.state.quests.recordKill(character.id, creature.record);
        this.state.season.addScore(character.id, other.characterId !== null ? SEASON_POINTS.pvpWin : SEASON_POINTS.pveKill);
        const ended: Record<string, unknown> = {
          v: V,
          type: 'battle_ended',
          result: 'victory',
          self: character.stats.hp,
          piastres_gained: piastres,
          loot_granted: loot,
        };
        if (other.creatureId !== null) ended.defeated_npc_id = other.creatureId;
        this.send(character.id, ended);
      } else {
        this.sendDefeat(presence, character, 'battle_ended', battle.zoneId);
      }
      this.sendCharacterChanged(character);
    }
    // Creatures last: the winner's reward is read from the beaten creature's record.
    for (const [index, side] of battle.sides.entries()) {
      const creature = side.creatureId === null ? undefined : this.creatures.get(side.creatureId);
      if (!creature) continue;
      creature.battleId = null;
      if (side.fighter.hp <= 0 && battle.sides[1 - index].fighter.hp > 0) this.removeBeatenCreature(creature);
    }
  }

  /** Hit points ran out: a tenth of the purse is lost and the character wakes in the city's infirmary. */
  private sendDefeat(presence: Presence, character: Character, type: 'battle_ended' | 'naval_ended', zoneId: string): void {
    const penalty = defeatPenalty(character.currencies.piastres);
    character.currencies.piastres -= penalty;
    if (type === 'battle_ended') character.stats.hp = 0;
    const hub = findHubByZone(zoneId) ?? WORLD_HUBS[0];
    this.send(character.id, {
      v: V,
      type,
      result: 'defeat',
      self: character.stats.hp,
      piastres_gained: -penalty,
      loot_granted: [],
      sent_to_city_recovery: true,
      recovery_hub: this.hubFor(hub, character),
    });
    this.putInCity(presence, hub.id, true);
  }

  private challengePlayer(presence: Presence, character: Character, targetId: string | null): void {
    const refuse = (text: string) => this.error(character.id, 'BATTLE_ERROR', text);
    const zone = this.zones.get(presence.zoneId) as Zone;
    const target = targetId === null ? undefined : this.presences.get(targetId);
    const targetCharacter = targetId === null ? undefined : this.state.characters.get(targetId);
    if (!target || !targetCharacter || target.characterId === character.id || !target.online || target.hubId !== null || target.zoneId !== presence.zoneId) {
      return refuse('Игрок не найден');
    }
    if (zone.fixture.is_pvp !== true) return refuse('В этой зоне поединки запрещены');
    if (!sameCell(presence.cell, target.cell)) return refuse('Соперник должен стоять на вашей клетке');
    if (target.battleId !== null) return refuse('Игрок уже в бою');
    for (const invite of this.invites.values()) {
      if (invite.fromId === character.id && invite.toId === target.characterId) return refuse('Вызов уже отправлен');
    }
    const invite: Invite = {
      id: randomUUID(),
      fromId: character.id,
      toId: target.characterId,
      expiresAtMs: this.clock.now() + this.settings.inviteMs,
      timer: null,
    };
    invite.timer = this.clock.setTimeout(() => this.invites.delete(invite.id), this.settings.inviteMs);
    this.invites.set(invite.id, invite);
    this.send(target.characterId, {
      v: V,
      type: 'battle_invite',
      invite_id: invite.id,
      from_character_id: character.id,
      from_name: character.name,
      expires_at_ms: invite.expiresAtMs,
    });
  }

  /** The invitation addressed to this character, taken out of the list. */
  private takeInvite(presence: Presence, message: Record<string, unknown>): Invite | null {
    const invite = this.invites.get(textField(message, 'invite_id') ?? '');
    if (!invite || invite.toId !== presence.characterId) return null;
    this.invites.delete(invite.id);
    this.clock.clearTimeout(invite.timer);
    return invite.expiresAtMs > this.clock.now() ? invite : null;
  }

  private battleAccept(presence: Presence, message: Record<string, unknown>): void {
    const invite = this.takeInvite(presence, message);
    const challenger = invite ? this.presences.get(invite.fromId) : undefined;
    const a = challenger ? this.state.characters.get(challenger.characterId) : undefined;
    const b = this.state.characters.get(presence.characterId) as Character;
    const ready =
      challenger &&
      a &&
      challenger.online &&
      challenger.hubId === null &&
      presence.hubId === null &&
      challenger.zoneId === presence.zoneId &&
      sameCell(challenger.cell, presence.cell) &&
      challenger.battleId === null &&
      presence.battleId === null &&
      a.stats.hp > 0 &&
      b.stats.hp > 0;
    if (!ready) return this.error(presence.characterId, 'BATTLE_ERROR', 'Вызов больше не действует');
    this.startLand(presence.zoneId, [this.playerSide(a), this.playerSide(b)]);
  }

  private battleDecline(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const invite = this.takeInvite(presence, message);
    if (!invite) return this.error(character.id, 'BATTLE_ERROR', 'Вызов больше не действует');
    this.send(invite.fromId, { v: V, type: 'battle_invite_declined', invite_id: invite.id });
    this.systemLine(`${character.name} отклоняет вызов на поединок.`, invite.fromId);
  }

  private resendRunningBattle(presence: Presence): void {
    if (presence.battleId === null) return;
    const land = this.battles.get(presence.battleId);
    if (land) {
      const index = land.sides.findIndex((side) => side.characterId === presence.characterId);
      const other = land.sides[1 - index].fighter;
      this.send(presence.characterId, { v: V, type: 'battle_started', battle_id: land.id, opponent_id: other.id, opponent_name: other.name });
      this.send(presence.characterId, this.battleUpdate(land, index));
      return;
    }
    const naval = this.navalBattles.get(presence.battleId);
    if (naval) {
      this.send(presence.characterId, this.navalStarted(naval));
      this.send(presence.characterId, this.navalUpdate(naval));
    }
  }

  private abandonBattles(presence: Presence): void {
    if (presence.battleId === null) return;
    const land = this.battles.get(presence.battleId);
    if (land) {
      for (const side of land.sides) if (side.characterId === presence.characterId) side.fighter.hp = 0;
      presence.battleId = null;
      this.finishLand(land);
    }
    const naval = this.navalBattles.get(presence.battleId ?? '');
    if (naval) {
      this.navalBattles.delete(naval.id);
      const creature = this.creatures.get(naval.encounterId);
      if (creature) creature.battleId = null;
    }
  }

  // ---------------------------------------------------------------------------------------
  // Naval battles

  private navalChallenge(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.error(character.id, 'BATTLE_ERROR', text);
    const busy = this.busyReason(presence, character);
    if (busy) return refuse(busy);
    const creature = this.challengedCreature(presence, textField(message, 'encounter_id'), true);
    if (typeof creature === 'string') return refuse(creature);
    const battle: NavalBattle = {
      id: randomUUID(),
      zoneId: presence.zoneId,
      characterId: character.id,
      encounterId: creature.record.id,
      round: 1,
      self: playerShip(`Шлюп «${character.name}»`),
      opponent: enemyShip(creature.record.name, creature.record.max_hp),
      log: [{ round: 1, text: `Морской бой с ${creature.record.name} начался.` }],
    };
    this.navalBattles.set(battle.id, battle);
    creature.battleId = battle.id;
    this.stopWalk(presence);
    presence.battleId = battle.id;
    this.send(character.id, this.navalStarted(battle));
    this.send(character.id, this.navalUpdate(battle));
  }

  private navalStarted(battle: NavalBattle): ServerMessage {
    return {
      v: V,
      type: 'naval_started',
      battle_id: battle.id,
      encounter_id: battle.encounterId,
      opponent_name: battle.opponent.name,
      grid_width: NAVAL_GRID_WIDTH,
      grid_height: NAVAL_GRID_HEIGHT,
    };
  }

  private navalUpdate(battle: NavalBattle): ServerMessage {
    return {
      v: V,
      type: 'naval_update',
      battle_id: battle.id,
      round: battle.round,
      self: { ...battle.self },
      opponent: { ...battle.opponent },
      log: battle.log.slice(-LOG_LIMIT),
      grid_width: NAVAL_GRID_WIDTH,
      grid_height: NAVAL_GRID_HEIGHT,
    };
  }

  private navalAction(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const refuse = (text: string) => this.error(character.id, 'BATTLE_ERROR', text);
    const battle = this.navalBattles.get(textField(message, 'battle_id') ?? '');
    if (!battle || presence.battleId !== battle.id) return refuse('Морской бой не найден');
    const order = readNavalOrder(message.action);
    if (!order) return refuse('Недопустимый приказ');
    const round = playNavalRound(battle.round, battle.self, battle.opponent, order);
    if (typeof round === 'string') return refuse(round);
    battle.self = round.self;
    battle.opponent = round.opponent;
    battle.log.push(...round.log);
    if (isBeaten(battle.self) || isBeaten(battle.opponent)) return this.finishNaval(battle);
    battle.round += 1;
    this.send(character.id, this.navalUpdate(battle));
  }

  private finishNaval(battle: NavalBattle): void {
    this.navalBattles.delete(battle.id);
    const creature = this.creatures.get(battle.encounterId);
    const character = this.state.characters.get(battle.characterId);
    const presence = this.presences.get(battle.characterId);
    if (creature) creature.battleId = null;
    if (!character || !presence) return;
    presence.battleId = null;
    this.state.season.countBattle();
    this.send(character.id, this.navalUpdate(battle));
    if (isBeaten(battle.opponent)) {
      this.state.season.addScore(character.id, SEASON_POINTS.pveKill);
      const piastres = creature ? 2 * victoryPiastres(creature.record.level) : 0;
      const loot = [{ item_id: 'wood', quantity: 2 }];
      character.currencies.piastres += piastres;
      for (const entry of loot) addToBag(character, entry.item_id, entry.quantity);
      this.send(character.id, {
        v: V,
        type: 'naval_ended',
        result: 'victory',
        self: character.stats.hp,
        piastres_gained: piastres,
        loot_granted: loot,
        defeated_encounter_id: battle.encounterId,
      });
      this.sendCharacterChanged(character);
      if (creature) this.removeBeatenCreature(creature);
      return;
    }
    this.sendDefeat(presence, character, 'naval_ended', battle.zoneId);
    this.sendCharacterChanged(character);
  }
}
