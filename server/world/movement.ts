// Walking on a board, step by step, and who comes into whose sight on the way.

import { cellDistance, type HexCell } from '../../src/world/hex';
import { cellOf, intField, type Presence, type WorldBoard } from './worldBoard';
import { pathOnBoard, walkable, type Zone } from './zones';

export class Movement {
  constructor(private readonly board: WorldBoard) {}

  moveIntent(presence: Presence, message: Record<string, unknown>): void {
    if (presence.hubId !== null || presence.battleId !== null) return;
    const q = intField(message, 'target_q');
    const r = intField(message, 'target_r');
    if (q === null || r === null) return this.board.error(presence.characterId, 'BAD_MESSAGE', 'Клетка — два целых числа');
    const zone = this.board.zones.get(presence.zoneId) as Zone;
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
    if (!walkable(this.board.zones.get(presence.zoneId) as Zone, next)) {
      presence.walkQueue = [];
      return;
    }
    const from = cellOf(presence.cell);
    presence.cell = cellOf(next);
    const arriveMs = this.board.settings.stepMs;
    this.board.zoneDelta(presence.zoneId, { players_moved: [{ id: presence.characterId, from, to: cellOf(next), arrive_ms: arriveMs }] });
    this.announceSighted(presence, from);
    presence.walkTimer = this.board.clock.setTimeout(() => this.takeStep(presence), arriveMs);
  }

  /** Within the onlooker's sight (its own `vision_range`) when it stands on `from`. */
  private seesFrom(onlooker: Presence, from: HexCell, cell: HexCell): boolean {
    const range = this.board.state.characters.get(onlooker.characterId)?.stats.vision_range ?? 2;
    return cellDistance(from, cell) <= range;
  }

  /**
   * A board drops a player who walks out of its sight, so two players who come into each
   * other's sight with this step are announced to each other again.
   */
  private announceSighted(mover: Presence, from: HexCell): void {
    for (const other of this.board.inZone(mover.zoneId)) {
      if (other === mover) continue;
      if (!this.seesFrom(other, other.cell, from) && this.seesFrom(other, other.cell, mover.cell)) {
        this.board.zoneDeltaTo(other, { players_added: [this.board.zonePlayer(mover)] });
      }
      if (other.online && !this.seesFrom(mover, from, other.cell) && this.seesFrom(mover, mover.cell, other.cell)) {
        this.board.zoneDeltaTo(mover, { players_added: [this.board.zonePlayer(other)] });
      }
    }
  }
}
