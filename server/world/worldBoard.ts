// The board every part of the world shares: who stands where, the live creatures, the clock
// and the numbered zone deltas everyone on a board is told.

import type { Hub, HubBuilding } from '../../src/content/hubs';
import type { ServerMessage, ZoneNpc, ZonePlayer } from '../../src/core/net/messages';
import type { HexCell } from '../../src/world/hex';
import { characterSnapshot, levelCost, STARTING_ZONE, type Character } from '../characterRules';
import type { SocketHub } from '../socketHub';
import type { StandinState } from '../state';
import { ResumeBuffer } from './resumeBuffer';
import { HEX_CENTER, type CreatureSeed, type Zone } from './zones';

export const V = 1;
export const LOG_LIMIT = 80;
export const OPEN_SEA_ZONE = 'zone_open_sea';

export interface Scheduler {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: Scheduler = {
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

/** On a board for the others: outside any city, or a guest of one standing on its portal. */
export function isOnBoard(presence: Presence): boolean {
  return presence.hubId === null || !presence.recovering;
}

export function defaultWorldSettings(wander: boolean): WorldSettings {
  return { wander, stepMs: 400, npcStepMs: 700, wanderEveryMs: 5000, respawnMs: 30_000, inviteMs: 30_000, turnMs: 30_000 };
}

export interface Presence {
  characterId: string;
  zoneId: string;
  cell: HexCell;
  /**
   * Set while the character is inside a city. A guest of the city stays on the board of the
   * portal it came through, standing on the portal, so the others see it leave the city at once.
   */
  hubId: string | null;
  /** In the city's infirmary after a lost fight: on no board, and only the tavern's leave lets it out. */
  recovering: boolean;
  /** Shown to the zone: an open socket and on the board. */
  online: boolean;
  /** Came out of the infirmary or into the world at the city's gate: the next socket is shown that board and the city. */
  showCityOnConnect: boolean;
  /** The client's board of this zone may be out of date: the first step out of the city sends it afresh. */
  boardStale: boolean;
  walkQueue: HexCell[];
  walkTimer: unknown;
  battleId: string | null;
  resume: ResumeBuffer;
}

export interface LiveCreature {
  seed: CreatureSeed;
  zoneId: string;
  record: ZoneNpc;
  battleId: string | null;
}

export type Outbound = ServerMessage | Record<string, unknown>;

export function intField(message: Record<string, unknown>, key: string): number | null {
  const value = message[key];
  return Number.isSafeInteger(value) ? (value as number) : null;
}

export function textField(message: Record<string, unknown>, key: string): string | null {
  const value = message[key];
  return typeof value === 'string' && value !== '' && value.length <= 200 ? value : null;
}

export function cellOf(cell: HexCell): HexCell {
  return { q: cell.q, r: cell.r };
}

/** What a training hall asks for the character's next rank; other buildings and the top rank sell none. */
function nextRankPrice(kind: string, character: Character): number | undefined {
  const cost = kind === 'training_hall' ? levelCost(character.level) : 0;
  return cost > 0 ? cost : undefined;
}

export class WorldBoard {
  readonly presences = new Map<string, Presence>();
  readonly creatures = new Map<string, LiveCreature>();
  /** Beaten creatures by id, with their return timer. */
  readonly respawning = new Map<string, { zoneId: string; timer: unknown }>();

  constructor(
    readonly state: StandinState,
    readonly hub: SocketHub,
    readonly clock: Scheduler,
    readonly zones: ReadonlyMap<string, Zone>,
    public settings: WorldSettings,
  ) {}

  presenceOf(character: Character): Presence {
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
      showCityOnConnect: false,
      boardStale: false,
      walkQueue: [],
      walkTimer: null,
      battleId: null,
      resume: new ResumeBuffer(this.hub.currentSeq),
    };
    this.presences.set(character.id, presence);
    return presence;
  }

  goOffline(presence: Presence): void {
    if (!presence.online) return;
    presence.online = false;
    if (isOnBoard(presence)) this.tellLeft(presence);
  }

  /** Everyone on the board of the zone (sockets open or not: an absent one is caught up on return). */
  inZone(zoneId: string): Presence[] {
    return [...this.presences.values()].filter((p) => isOnBoard(p) && p.zoneId === zoneId);
  }

  onlineInZone(zoneId: string): Presence[] {
    return this.inZone(zoneId).filter((p) => p.online);
  }

  onlineCharacterIds(): string[] {
    return [...this.presences.values()]
      .filter((p) => this.hub.connectionsOfCharacter(p.characterId).length > 0)
      .map((p) => p.characterId);
  }

  send(characterId: string, envelope: Outbound): number {
    return this.hub.sendToCharacter(characterId, envelope);
  }

  error(characterId: string, code: string, message: string): void {
    this.send(characterId, { v: V, type: 'error', code, message });
  }

  /** One delta with the next number of the global sequence, to everyone on the board but `exceptId`. */
  zoneDelta(zoneId: string, fields: Record<string, unknown>, exceptId?: string): void {
    const audience = this.inZone(zoneId).filter((p) => p.characterId !== exceptId);
    if (audience.length === 0) return;
    const envelope = this.numberedDelta(fields);
    for (const presence of audience) this.deliver(presence, envelope);
  }

  /** One delta with the next number of the global sequence, for one player on the board. */
  zoneDeltaTo(presence: Presence, fields: Record<string, unknown>): void {
    this.deliver(presence, this.numberedDelta(fields));
  }

  private numberedDelta(fields: Record<string, unknown>) {
    return { v: V, type: 'zone_delta', seq: this.hub.nextSeq(), ...fields };
  }

  /** Kept for a resume, and sent at once over an open socket. */
  private deliver(presence: Presence, envelope: { seq: number }): void {
    presence.resume.record(envelope.seq, envelope);
    if (presence.online) this.send(presence.characterId, envelope);
  }

  /** The others on the board are told the character left it. */
  private tellLeft(presence: Presence): void {
    this.zoneDelta(presence.zoneId, { players_removed: [presence.characterId] }, presence.characterId);
  }

  zonePlayer(presence: Presence): ZonePlayer {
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
      const cost = nextRankPrice(building.kind, character);
      if (cost !== undefined) record.next_level_cost = cost;
      return record;
    });
  }

  sendSnapshot(presence: Presence): void {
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
    presence.boardStale = false;
  }

  /** Leaves the current board (telling the others) and comes onto another one. */
  moveToZone(presence: Presence, character: Character, zoneId: string, cell: HexCell): void {
    if (presence.online && isOnBoard(presence)) this.tellLeft(presence);
    presence.hubId = null;
    presence.recovering = false;
    presence.showCityOnConnect = false;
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

  /** Into a city from where the character stands: a guest stays on the board, a patient leaves it. */
  putInCity(presence: Presence, hubId: string, recovering = false): void {
    this.stopWalk(presence);
    if (recovering && isOnBoard(presence) && presence.online) this.tellLeft(presence);
    presence.hubId = hubId;
    presence.recovering = recovering;
  }

  /**
   * A guest of the city standing on its gate, a portal of `zoneId`, without a board sent: the
   * others see it there at once. With `showCity` its next socket is shown that board with the city
   * over it; else the board is sent with its first step out of the city.
   */
  standAtGate(presence: Presence, character: Character, hubId: string, zoneId: string, cell: HexCell, showCity: boolean): void {
    this.stopWalk(presence);
    if (presence.online && isOnBoard(presence)) this.tellLeft(presence);
    presence.hubId = hubId;
    presence.recovering = false;
    presence.zoneId = zoneId;
    presence.cell = cellOf(cell);
    character.zone_id = zoneId;
    this.state.quests.recordReach(character.id, zoneId);
    presence.showCityOnConnect = showCity;
    presence.boardStale = true;
    if (presence.online) this.zoneDelta(zoneId, { players_added: [this.zonePlayer(presence)] }, presence.characterId);
  }

  stopWalk(presence: Presence): void {
    if (presence.walkTimer !== null) this.clock.clearTimeout(presence.walkTimer);
    presence.walkTimer = null;
    presence.walkQueue = [];
  }

  /** The city record as the character sees it: training halls carry the price of its next rank. */
  hubFor(hub: Readonly<Hub>, character: Character): Hub {
    return {
      ...structuredClone(hub),
      buildings: hub.buildings.map((building): HubBuilding => {
        const copy = { ...building };
        const cost = nextRankPrice(building.kind, character);
        if (cost !== undefined) copy.next_level_cost = cost;
        return copy;
      }),
    };
  }

  sendCharacterChanged(character: Character): void {
    this.send(character.id, { v: V, type: 'self_stats_update', self: character.stats.hp, max_hp: character.stats.max_hp });
    this.send(character.id, { v: V, type: 'character_snapshot_update', character_snapshot: characterSnapshot(character) });
  }
}
