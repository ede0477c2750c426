// The zone's creatures as the board knows them, with the creatures beaten in this client's view:
// those stay off the board for the scene's life, across zone snapshots, until the server adds
// them again.

import { normalizeNpcRecord } from '../content/creatures';
import type { ZoneNpc } from '../core/net/messages';
import { finite, text } from './dispatch/messageReaders';
import { sameCell, type HexCell } from './hex';

/** Stores that mirror the creature list. */
export interface NpcRosterSink {
  setNpcs(npcs: readonly ZoneNpc[]): void;
  upsertNpc(npc: ZoneNpc): void;
  removeNpc(id: string): void;
}

function isNpcRecord(value: unknown): value is ZoneNpc {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/**
 * The creature completed from the local tables; what neither the server nor the tables give
 * reads as an unnamed level-1 creature at full health (0 when no health is known at all).
 */
export function normalizeNpc(npc: ZoneNpc): ZoneNpc {
  const normalized = normalizeNpcRecord(npc);
  const hp = finite(normalized.hp) ?? finite(normalized.max_hp) ?? 0;
  return {
    ...normalized,
    name: text(normalized.name) ?? '',
    level: finite(normalized.level) ?? 1,
    hp,
    max_hp: finite(normalized.max_hp) ?? hp,
  };
}

export class NpcRoster {
  /** Normalised records in arrival order; replaced, never changed in place, so stores may keep it. */
  npcs: ZoneNpc[] = [];
  readonly defeatedNpcIds = new Set<string>();
  /** Creatures whose figure is gliding to a new cell. */
  readonly npcMovingIds = new Set<string>();

  constructor(private readonly sinks: readonly NpcRosterSink[] = []) {}

  isNpcActive(id: string): boolean {
    return !this.defeatedNpcIds.has(id);
  }

  get(id: string): ZoneNpc | undefined {
    return this.npcs.find((npc) => npc.id === id);
  }

  /** The first active creature on the cell. */
  findNpcAtCell(cell: HexCell): ZoneNpc | undefined {
    return this.npcs.find((npc) => sameCell(npc, cell) && this.isNpcActive(npc.id));
  }

  /** A zone snapshot's creatures replace the list, without the defeated ones. */
  replaceFromSnapshot(raw: readonly unknown[] | null | undefined): ZoneNpc[] {
    const records = Array.isArray(raw) ? raw.filter(isNpcRecord) : [];
    this.npcs = records.filter((npc) => this.isNpcActive(npc.id)).map(normalizeNpc);
    this.npcMovingIds.clear();
    for (const sink of this.sinks) sink.setNpcs(this.npcs);
    return this.npcs;
  }

  /**
   * A creature added by a zone delta becomes active again; it is appended unless already
   * listed (a listed one keeps its fields and cell). Gives the appended record, else null.
   */
  addNpc(raw: ZoneNpc): ZoneNpc | null {
    if (!isNpcRecord(raw)) return null;
    const npc = normalizeNpc(raw);
    this.defeatedNpcIds.delete(npc.id);
    if (this.get(npc.id)) return null;
    this.npcs = [...this.npcs, npc];
    for (const sink of this.sinks) sink.upsertNpc(npc);
    return npc;
  }

  /** Drops a creature from the list and the stores; true when it was listed. */
  removeNpc(id: string): boolean {
    const before = this.npcs.length;
    this.npcs = this.npcs.filter((npc) => npc.id !== id);
    this.npcMovingIds.delete(id);
    for (const sink of this.sinks) sink.removeNpc(id);
    return this.npcs.length !== before;
  }

  markNpcDefeated(id: string): boolean {
    this.defeatedNpcIds.add(id);
    return this.removeNpc(id);
  }

  /** Listed creatures that have no figure yet (made while the board was paused). */
  npcsWithoutFigure(hasFigure: (id: string) => boolean): ZoneNpc[] {
    return this.npcs.filter((npc) => this.isNpcActive(npc.id) && !hasFigure(npc.id));
  }

  /** End of the scene: a new scene starts with no creature beaten. */
  reset(): void {
    this.npcs = [];
    this.defeatedNpcIds.clear();
    this.npcMovingIds.clear();
  }
}
