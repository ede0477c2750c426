// The creatures of every board: where they come from, where they wander, and their return after a defeat.

import { cellDistance, hexNeighbors } from '../../src/world/hex';
import { textHash } from './battleRules';
import type { LiveCreature, Presence, WorldBoard } from './worldBoard';
import { walkable, withinOne, type CreatureSeed } from './zones';

/** How far a wandering creature strays from its spawn cell. */
const WANDER_LEASH = 2;

export class CreatureRoster {
  private wanderTimer: unknown = null;
  private wanderTick = 0;

  constructor(private readonly board: WorldBoard) {}

  /** Stops the wandering clock and starts the turns anew. */
  resetWander(): void {
    this.stopWander();
    this.wanderTick = 0;
  }

  stopWander(): void {
    if (this.wanderTimer !== null) this.board.clock.clearTimeout(this.wanderTimer);
    this.wanderTimer = null;
  }

  /** One wandering step: in every zone with players, the next creature in turn moves one cell. */
  wanderOnce(): string[] {
    this.wanderTick += 1;
    const moved: string[] = [];
    for (const zone of this.board.zones.values()) {
      const zoneId = zone.fixture.id;
      if (!this.board.onlineInZone(zoneId).length) continue;
      const idle = [...this.board.creatures.values()].filter((c) => c.zoneId === zoneId && c.battleId === null && !c.seed.naval);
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
        this.board.zoneDelta(zoneId, { npcs_moved: [{ id: creature.record.id, from, to, arrive_ms: this.board.settings.npcStepMs }] });
        moved.push(creature.record.id);
        break;
      }
    }
    return moved;
  }

  scheduleWander(): void {
    if (!this.board.settings.wander) return;
    this.wanderTimer = this.board.clock.setTimeout(() => {
      this.wanderTimer = null;
      this.wanderOnce();
      this.scheduleWander();
    }, Math.max(10, this.board.settings.wanderEveryMs));
  }

  spawnCreature(zoneId: string, seed: CreatureSeed): LiveCreature {
    const creature: LiveCreature = { seed, zoneId, record: structuredClone(seed.record), battleId: null };
    this.board.creatures.set(seed.record.id, creature);
    return creature;
  }

  /** A beaten creature leaves the board and comes back to its spawn cell later. */
  removeBeatenCreature(creature: LiveCreature): void {
    const id = creature.record.id;
    this.board.creatures.delete(id);
    this.board.zoneDelta(creature.zoneId, { npcs_removed: [id] });
    const timer = this.board.clock.setTimeout(() => {
      this.board.respawning.delete(id);
      const back = this.spawnCreature(creature.zoneId, creature.seed);
      this.board.zoneDelta(creature.zoneId, { npcs_added: [structuredClone(back.record)] });
    }, this.board.settings.respawnMs);
    this.board.respawning.set(id, { zoneId: creature.zoneId, timer });
  }

  /** The creature of the challenge, or the refusal to send. */
  challengedCreature(presence: Presence, id: string | null, naval: boolean): LiveCreature | string {
    const back = id === null ? undefined : this.board.respawning.get(id);
    if (back && back.zoneId === presence.zoneId) return 'Противник восстанавливается после боя';
    const creature = id === null ? undefined : this.board.creatures.get(id);
    if (!creature || creature.zoneId !== presence.zoneId) return 'Противник не найден';
    if (creature.seed.naval !== naval) return naval ? 'Это не корабль' : 'С кораблём сражаются в морском бою';
    if (creature.battleId !== null) return 'Противник уже в бою';
    if (!withinOne(presence.cell, creature.record)) return 'Противник слишком далеко';
    return creature;
  }
}
