/*
 * Runs a real NpcRoster with rosterStoreSinks against the real menu and world stores. Each case
 * applies one sequence of roster calls, then compares the ids in both stores and in the roster
 * with one expected list, so a sink that misses a change shows up as a difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useWorldStore } from '../core/stores/worldStore';
import { emptyNpcState, useNpcStore } from './menus/npcStore';
import { NpcRoster } from './npcRoster';
import { rosterStoreSinks } from './npcRosterSinks';

const crab = { id: 'npc_crab_1', name: 'Краб', level: 1, hp: 5, max_hp: 5, q: 1, r: 0 };
const wolf = { id: 'npc_wolf_2', name: 'Волк', level: 2, hp: 9, max_hp: 9, q: 2, r: 0 };

function storeIds(): { menus: string[]; world: string[] } {
  // Map keys come out in insertion order, so the comparison covers the order of the creatures as
  // well as their presence.
  return { menus: [...useNpcStore.getState().npcs.keys()], world: [...useWorldStore.getState().npcs.keys()] };
}

describe('roster store sinks', () => {
  // Both stores are shared by the whole module, so creatures left by one case would otherwise
  // carry over into the next.
  beforeEach(() => {
    useNpcStore.setState(emptyNpcState());
    useWorldStore.getState().clear();
  });

  it.each([
    ['a snapshot lists both creatures', (roster: NpcRoster) => roster.replaceFromSnapshot([crab, wolf]), ['npc_crab_1', 'npc_wolf_2']],
    ['a delta adds one', (roster: NpcRoster) => { roster.replaceFromSnapshot([crab]); roster.addNpc(wolf); }, ['npc_crab_1', 'npc_wolf_2']],
    ['a beaten one leaves both stores', (roster: NpcRoster) => { roster.replaceFromSnapshot([crab, wolf]); roster.markNpcDefeated('npc_crab_1'); }, ['npc_wolf_2']],
    ['a beaten one stays out after the next snapshot', (roster: NpcRoster) => { roster.markNpcDefeated('npc_crab_1'); roster.replaceFromSnapshot([crab, wolf]); }, ['npc_wolf_2']],
  ])('%s, and the menus and the world store list the same', (_name, act, expected) => {
    const roster = new NpcRoster(rosterStoreSinks);
    act(roster);
    expect(storeIds()).toEqual({ menus: expected, world: expected });
    expect(roster.npcs.map((npc) => npc.id)).toEqual(expected);
  });
});
