// The live world behind the realtime sockets: who stands where, the creatures, walks, fights,
// duels, chat and cities. Every request is taken from the sender's own connection and checked
// here as a real server would check it; each job lives in its own module and this engine wires
// them to the sockets, the REST routes and the test controls.

import { WORLD_HUBS } from '../../src/content/hubs';
import type { LayoutCell, ZoneLayout, ZoneSpawn, ZoneSpawnBody } from '../../src/core/api/records';
import type { ZoneNpc } from '../../src/core/net/messages';
import type { HexCell } from '../../src/world/hex';
import type { Character } from '../characterRules';
import type { Connection, SocketHub } from '../socketHub';
import type { StandinState } from '../state';
import { Chat } from './chat';
import { Cities } from './city';
import { CreatureRoster } from './creatures';
import { LandBattles } from './landBattles';
import { Movement } from './movement';
import { NavalBattles } from './navalBattles';
import { StaffContent } from './staffContent';
import { cellOf, defaultWorldSettings, realScheduler, V, WorldBoard, type Presence, type Scheduler, type WorldSettings } from './worldBoard';
import { ZoneEditing } from './zoneEditing';
import { buildZoneCatalog, setZoneBlocked, walkable, type Zone } from './zones';

export { TURN_GRACE_MS } from './landBattles';
export { defaultWorldSettings, OPEN_SEA_ZONE, type Scheduler, type WorldSettings } from './worldBoard';

/** Messages of a player on a board: sent from a city, they walk out of it first. */
const BOARD_ACTIONS: ReadonlySet<string> = new Set(['move_intent', 'city_enter', 'zone_transition', 'battle_challenge', 'naval_challenge']);

export class WorldEngine {
  readonly zones: ReadonlyMap<string, Zone>;
  /** Variants, spawns, layouts and collision files changed by staff. */
  readonly staff = new StaffContent();
  private readonly board: WorldBoard;
  private readonly roster: CreatureRoster;
  private readonly movement: Movement;
  private readonly chat: Chat;
  private readonly cities: Cities;
  private readonly land: LandBattles;
  private readonly naval: NavalBattles;
  private readonly editing: ZoneEditing;

  constructor(
    private readonly state: StandinState,
    private readonly hub: SocketHub,
    private readonly wanderByDefault: boolean,
    clock: Scheduler = realScheduler,
  ) {
    this.zones = buildZoneCatalog();
    this.board = new WorldBoard(state, hub, clock, this.zones, defaultWorldSettings(wanderByDefault));
    this.roster = new CreatureRoster(this.board);
    this.movement = new Movement(this.board);
    this.chat = new Chat(this.board);
    this.cities = new Cities(this.board);
    this.land = new LandBattles(this.board, this.roster, this.chat);
    this.naval = new NavalBattles(this.board, this.roster);
    this.editing = new ZoneEditing(this.board, this.roster, this.staff);
    this.reset();
  }

  get settings(): WorldSettings {
    return this.board.settings;
  }

  /** Forgets everyone and puts every creature back on its spawn cell. */
  reset(): void {
    this.stop();
    this.board.presences.clear();
    this.board.creatures.clear();
    this.land.clear();
    this.naval.clear();
    this.roster.resetWander();
    this.board.settings = defaultWorldSettings(this.wanderByDefault);
    this.staff.reset();
    for (const zone of this.zones.values()) {
      setZoneBlocked(zone, zone.fixture.blocked);
      for (const seed of zone.creatures) this.roster.spawnCreature(zone.fixture.id, seed);
    }
    this.roster.scheduleWander();
  }

  /** Stops every timer. */
  stop(): void {
    for (const presence of this.board.presences.values()) this.board.stopWalk(presence);
    for (const { timer } of this.board.respawning.values()) this.board.clock.clearTimeout(timer);
    this.board.respawning.clear();
    this.land.stop();
    this.roster.stopWander();
  }

  updateSettings(changes: Partial<WorldSettings>): WorldSettings {
    this.board.settings = { ...this.board.settings, ...changes };
    this.roster.stopWander();
    this.roster.scheduleWander();
    return this.board.settings;
  }

  // ---------------------------------------------------------------------------------------
  // Connections

  onConnect(connection: Connection, lastSeq: number | null): void {
    const board = this.board;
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
    const presence = board.presenceOf(character);
    // A patient of the infirmary is on no board; a guest coming back keeps the city it is shown,
    // and its board is sent afresh when it steps out.
    if (presence.recovering) return;
    if (presence.hubId !== null && !presence.showCityOnConnect) {
      presence.boardStale = true;
      this.comeOnline(presence);
      return;
    }
    const missed = presence.showCityOnConnect || lastSeq === null ? null : presence.resume.since(lastSeq);
    if (lastSeq !== null && missed) {
      board.send(character.id, { v: V, type: 'resume_ok', from_seq: lastSeq, to_seq: presence.resume.newestSeq });
      for (const delta of missed) board.send(character.id, delta.envelope);
    } else {
      if (lastSeq !== null) {
        board.send(character.id, { v: V, type: 'resume_expired', reason: 'last_seq is outside the delta buffer' });
      }
      board.sendSnapshot(presence);
    }
    this.comeOnline(presence);
    const hub = WORLD_HUBS.find((candidate) => candidate.id === presence.hubId);
    if (presence.showCityOnConnect && hub) board.send(character.id, { v: V, type: 'city_entered', hub: board.hubFor(hub, character) });
    presence.showCityOnConnect = false;
    if (!this.land.resend(presence)) this.naval.resend(presence);
  }

  /** The others on the board see a character whose socket opened. */
  private comeOnline(presence: Presence): void {
    if (presence.online) return;
    presence.online = true;
    this.board.zoneDelta(presence.zoneId, { players_added: [this.board.zonePlayer(presence)] }, presence.characterId);
  }

  onDisconnect(connection: Connection): void {
    if (this.hub.connectionsOfCharacter(connection.characterId).length > 0) return;
    const presence = this.board.presences.get(connection.characterId);
    if (!presence) return;
    this.board.stopWalk(presence);
    this.board.goOffline(presence);
  }

  onMessage(connection: Connection, message: Record<string, unknown>): void {
    if (!this.hub.has(connection)) return;
    const session = this.state.sessionFor(connection.sessionToken);
    const character = this.state.characters.get(connection.characterId);
    if (!session || session.characterId !== connection.characterId || !character) {
      this.hub.closeWith(connection, { v: V, type: 'error', code: 'UNAUTHORIZED', message: 'Сессия недействительна' }, 1008, 'Unauthorized');
      return;
    }
    const presence = this.board.presenceOf(character);
    if (typeof message.type === 'string' && BOARD_ACTIONS.has(message.type)) this.cities.stepOutOfCity(presence);
    switch (message.type) {
      case 'move_intent':
        return this.movement.moveIntent(presence, message);
      case 'chat_send':
        return this.chat.chatSend(presence, character, message);
      case 'city_enter':
        return this.cities.cityEnter(presence, character, message);
      case 'city_travel':
        return this.cities.cityTravel(presence, character, message);
      case 'zone_transition':
        return this.cities.zoneTransition(presence, character, message);
      case 'level_purchase':
        return this.cities.levelPurchase(presence, character, message);
      case 'battle_challenge':
        return this.land.battleChallenge(presence, character, message);
      case 'battle_action':
        return this.land.battleAction(presence, character, message);
      case 'battle_accept':
        return this.land.battleAccept(presence, message);
      case 'battle_decline':
        return this.land.battleDecline(presence, character, message);
      case 'naval_challenge':
        return this.naval.navalChallenge(presence, character, message);
      case 'naval_action':
        return this.naval.navalAction(presence, character, message);
      default:
        this.board.error(character.id, 'BAD_MESSAGE', 'Неизвестный тип сообщения');
    }
  }

  // ---------------------------------------------------------------------------------------
  // Entry points for the REST routes and the test controls

  /**
   * The REST world entry: a world entry leaves any city; a city entry makes the character a guest
   * at the city's gate, a recovery entry a patient of its infirmary.
   */
  enteredWorld(character: Character, hubId: string | null, recovering = false): void {
    const presence = this.board.presenceOf(character);
    if (hubId === null) this.cities.leaveCity(presence, character);
    else if (recovering) this.board.putInCity(presence, hubId, true);
    else this.cities.visitFromGate(presence, character, hubId, false);
  }

  /**
   * A healed patient walks out of the infirmary onto the city's square: a guest at the gate, shown
   * the square on its next socket. A character that is no patient stays where it is.
   */
  leftInfirmary(character: Character): void {
    const presence = this.board.presenceOf(character);
    if (presence.hubId !== null && presence.recovering) this.cities.visitFromGate(presence, character, presence.hubId, true);
  }

  /** A deleted character leaves the board and any fight. */
  forget(characterId: string): void {
    const presence = this.board.presences.get(characterId);
    if (!presence) return;
    this.board.stopWalk(presence);
    this.board.goOffline(presence);
    this.land.abandon(presence);
    this.naval.abandon(presence);
    this.board.presences.delete(characterId);
  }

  /** Puts the character on a cell (of another zone too) and sends the new board. */
  place(character: Character, zoneId: string, cell: HexCell): boolean {
    const zone = this.zones.get(zoneId);
    if (!zone || !walkable(zone, cell)) return false;
    const presence = this.board.presenceOf(character);
    if (presence.battleId !== null) return false;
    this.board.stopWalk(presence);
    this.board.moveToZone(presence, character, zoneId, cell);
    return true;
  }

  /** Ends the character's running fight at once with this result. */
  endBattleNow(characterId: string, result: 'victory' | 'defeat'): boolean {
    const presence = this.board.presences.get(characterId);
    if (!presence || presence.battleId === null) return false;
    return this.land.endNow(presence.battleId, characterId, result) || this.naval.endNow(presence.battleId, result);
  }

  /** Sets a creature's hit points (at most its maximum) while it is not fighting. */
  setCreatureHp(creatureId: string, hp: number): ZoneNpc | null {
    const creature = this.board.creatures.get(creatureId);
    if (!creature || creature.battleId !== null) return null;
    creature.record.hp = Math.min(creature.record.max_hp, Math.max(1, Math.round(hp)));
    return structuredClone(creature.record);
  }

  /** A line from the system to one character or to everyone online. */
  systemLine(text: string, characterId?: string): number {
    return this.chat.systemLine(text, characterId);
  }

  /** One wandering step: in every zone with players, the next creature in turn moves one cell. */
  wanderOnce(): string[] {
    return this.roster.wanderOnce();
  }

  /** Zone deltas stamped by the test push control count as sent to that character. */
  recordPushedDelta(characterId: string, envelope: Record<string, unknown>): void {
    const seq = envelope.seq;
    if (typeof seq === 'number' && seq > 0) this.board.presences.get(characterId)?.resume.record(seq, envelope);
  }

  /** Where the character stands, for the test controls. */
  whereIs(characterId: string): { zone_id: string; q: number; r: number; hub_id: string | null; battle_id: string | null } | null {
    const presence = this.board.presences.get(characterId);
    if (!presence) return null;
    return { zone_id: presence.zoneId, ...cellOf(presence.cell), hub_id: presence.hubId, battle_id: presence.battleId };
  }

  /**
   * The city whose square the character stands on, or null: on a board, in a battle, or a patient
   * of an infirmary, whom only the tavern serves until it lets the character out.
   */
  cityOfGuest(characterId: string): string | null {
    const presence = this.board.presences.get(characterId);
    return presence && !presence.recovering ? presence.hubId : null;
  }

  /** Tells the character's socket of a change made outside the world. */
  characterChanged(character: Character): void {
    this.board.sendCharacterChanged(character);
  }

  // ---------------------------------------------------------------------------------------
  // Staff editing

  zoneLayout(zoneId: string): ZoneLayout {
    return this.editing.zoneLayout(zoneId);
  }

  /** Puts new blocked cells in force at once: moves onto them are refused from now on. */
  saveBlockedCells(zoneId: string, cells: readonly LayoutCell[]): ZoneLayout {
    return this.editing.saveBlockedCells(zoneId, cells);
  }

  collisionStatus(zoneId: string) {
    return this.editing.collisionStatus(zoneId);
  }

  /** The zone's collision file becomes its layout. */
  importCollisionFile(zoneId: string): ZoneLayout {
    return this.editing.importCollisionFile(zoneId);
  }

  /** The zone's layout is written to its collision file. */
  exportCollisionFile(zoneId: string) {
    return this.editing.exportCollisionFile(zoneId);
  }

  /** The zone's spawns: those of its file first ("json"), then those placed by staff ("database"). */
  zoneSpawns(zoneId: string): ZoneSpawn[] {
    return this.editing.zoneSpawns(zoneId);
  }

  /** Places a staff spawn; its creature comes onto the board for everyone in the zone at once. */
  addStaffSpawn(zoneId: string, body: ZoneSpawnBody): ZoneSpawn {
    return this.editing.addStaffSpawn(zoneId, body);
  }

  /** Takes a staff spawn away, its creature off the board and out of the return queue. */
  removeStaffSpawn(zoneId: string, spawnId: string): void {
    this.editing.removeStaffSpawn(zoneId, spawnId);
  }
}
