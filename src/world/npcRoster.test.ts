/*
 * Checks how NpcRoster keeps its list, its set of defeated ids and its set of moving ids in step
 * as snapshots, additions and defeats arrive. Some tests go through the public methods alone,
 * while others write the sets directly to reach a state those methods would not leave behind.
 * Mocked sinks show what is passed on to the stores.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ZoneNpc } from '../core/net/messages';
import { NpcRoster } from './npcRoster';

function npc(id: string, q = 0, r = 0, fields: Partial<ZoneNpc> = {}): ZoneNpc {
  return { id, name: id, level: 1, hp: 10, max_hp: 10, q, r, ...fields };
}

function sink() {
  return { setNpcs: vi.fn(), upsertNpc: vi.fn(), removeNpc: vi.fn() };
}

describe('NpcRoster', () => {
  it('keeps a beaten creature off the board across snapshots until a delta adds it again', () => {
    const roster = new NpcRoster();
    roster.replaceFromSnapshot([npc('npc_a_1'), npc('npc_b_1')]);
    roster.markNpcDefeated('npc_a_1');
    expect(roster.npcs.map((n) => n.id)).toEqual(['npc_b_1']);

    roster.replaceFromSnapshot([npc('npc_a_1'), npc('npc_b_1')]);
    expect(roster.npcs.map((n) => n.id)).toEqual(['npc_b_1']);

    // addNpc lifts the defeat first and then appends, because the id is no longer listed. The
    // creature therefore returns behind npc_b_1 instead of at its former first place.
    expect(roster.addNpc(npc('npc_a_1', 2, 1))?.id).toBe('npc_a_1');
    expect(roster.isNpcActive('npc_a_1')).toBe(true);
    expect(roster.npcs.map((n) => n.id)).toEqual(['npc_b_1', 'npc_a_1']);
  });

  it('leaves a listed creature unchanged when it is added again, but makes it active', () => {
    const roster = new NpcRoster();
    roster.replaceFromSnapshot([npc('npc_a_1', 1, 1)]);
    // Writing to the set directly leaves the record listed, whereas markNpcDefeated would also
    // drop it. That lets addNpc reach its already-listed branch, which reactivates the id and
    // returns null without using the new fields.
    roster.defeatedNpcIds.add('npc_a_1');
    expect(roster.addNpc(npc('npc_a_1', 5, 5, { name: 'Новое' }))).toBeNull();
    expect(roster.get('npc_a_1')).toMatchObject({ q: 1, r: 1, name: 'npc_a_1' });
    expect(roster.isNpcActive('npc_a_1')).toBe(true);
  });

  it('completes records from the local creature tables', () => {
    const roster = new NpcRoster();
    // With hp and max_hp both 0, the fallbacks in normalizeNpc can only give 0, so a positive hp
    // has to come from normalizeNpcRecord.
    const [crab] = roster.replaceFromSnapshot([{ id: 'npc_sand_crab_1', name: '', level: 0, hp: 0, max_hp: 0, q: 0, r: 0 }]);
    expect(crab.hp).toBeGreaterThan(0);
    expect(crab.name).not.toBe('');
  });

  it('skips entries without an id and treats a missing list as none', () => {
    const roster = new NpcRoster();
    expect(roster.replaceFromSnapshot([null, { name: 'x' }, npc('npc_a_1')])).toHaveLength(1);
    expect(roster.replaceFromSnapshot(undefined)).toEqual([]);
  });

  it('finds the first active creature on a cell', () => {
    const roster = new NpcRoster();
    roster.replaceFromSnapshot([npc('npc_a_1', 1, 0), npc('npc_b_1', 1, 0), npc('npc_c_1', 2, 0)]);
    expect(roster.findNpcAtCell({ q: 1, r: 0 })?.id).toBe('npc_a_1');
    // The defeated creature still stands first in the list, so the next lookup has to pass over it
    // by the active check.
    roster.defeatedNpcIds.add('npc_a_1');
    expect(roster.findNpcAtCell({ q: 1, r: 0 })?.id).toBe('npc_b_1');
    expect(roster.findNpcAtCell({ q: 3, r: 0 })).toBeUndefined();
  });

  it('mirrors every change into its stores', () => {
    const store = sink();
    const roster = new NpcRoster([store]);
    roster.replaceFromSnapshot([npc('npc_a_1')]);
    roster.addNpc(npc('npc_b_1'));
    roster.markNpcDefeated('npc_a_1');
    // The mock holds the very array it was given. It still shows one creature after the later
    // addition and removal because the roster replaces its list and never changes it in place.
    expect(store.setNpcs).toHaveBeenCalledWith([expect.objectContaining({ id: 'npc_a_1' })]);
    expect(store.upsertNpc).toHaveBeenCalledWith(expect.objectContaining({ id: 'npc_b_1' }));
    expect(store.removeNpc).toHaveBeenCalledWith('npc_a_1');
  });

  it('lists the active creatures that still lack a figure', () => {
    const roster = new NpcRoster();
    roster.replaceFromSnapshot([npc('npc_a_1'), npc('npc_b_1'), npc('npc_c_1')]);
    roster.npcMovingIds.add('npc_b_1');
    roster.removeNpc('npc_b_1');
    expect(roster.npcMovingIds.has('npc_b_1')).toBe(false);
    // Of the three, npc_b_1 is no longer listed and npc_a_1 has a figure, which leaves npc_c_1.
    expect(roster.npcsWithoutFigure((id) => id === 'npc_a_1').map((n) => n.id)).toEqual(['npc_c_1']);
  });

  it('forgets beaten creatures when reset', () => {
    const roster = new NpcRoster();
    // An id that was never listed is still remembered as defeated, so reset has something to
    // forget.
    roster.markNpcDefeated('npc_a_1');
    roster.reset();
    expect(roster.isNpcActive('npc_a_1')).toBe(true);
  });
});
