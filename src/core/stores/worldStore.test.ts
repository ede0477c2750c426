/*
 * Exercises the world store through its public actions and reads the results back with getState,
 * with the socket URL resolver replaced and the real world map lookup installed. The store is one
 * module-wide instance, so it is cleared before each test. Several tests also count subscriber
 * calls or compare object identity, because how often the store publishes and which maps it
 * replaces are part of what its users depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getWorldCoordsByRef } from '../../content/worldMap';
import { applyWorldSession, setWorldCoordsLookup, useWorldStore, type ZoneMove, type ZoneNpc, type ZonePlayer } from './worldStore';

// Until a lookup is set the store answers null for every zone, and the harbor test below would get
// no coordinates. clear() does not touch the lookup, so setting it once is enough.
setWorldCoordsLookup(getWorldCoordsByRef);

// Vitest hoists this call above the imports, so the store already loads with the fake resolver.
// The added prefix shows whether a URL went through it.
vi.mock('../net/wsUrl', () => ({ resolveWsUrl: (url: string) => `wss://resolved/${url}` }));

function player(id: string, q = 0, r = 0, name = id): ZonePlayer {
  return { id, name, class: 'knife', q, r };
}

function npc(id: string, q = 0, r = 0): ZoneNpc {
  return { id, name: id, level: 1, hp: 10, max_hp: 10, q, r };
}

/**
 * Turns the player map into a plain object of names and cells, so a table row can state its whole
 * expected result and an extra or lost player fails the comparison.
 */
function playersOf(): Record<string, { name: string; q: number; r: number }> {
  const out: Record<string, { name: string; q: number; r: number }> = {};
  for (const [id, p] of useWorldStore.getState().players) out[id] = { name: p.name, q: p.q, r: p.r };
  return out;
}

beforeEach(() => {
  useWorldStore.getState().clear();
});

describe('applyDelta', () => {
  // Columns after the title are the starting players, then added, removed ids and moves in the
  // argument order of applyDelta, then the expected players. In the first row the old `a` is
  // deleted, the new one is set at (1, 1), and the move then carries that new record to (2, 3).
  it.each<[string, ZonePlayer[], ZonePlayer[], string[], ZoneMove[], Record<string, { name: string; q: number; r: number }>]>([
    ['a removed and re-added id keeps the added record and its move', [player('a', 0, 0, 'old')],
      [player('a', 1, 1, 'new')], ['a'], [{ id: 'a', to: { q: 2, r: 3 } }], { a: { name: 'new', q: 2, r: 3 } }],
    ['a move of an id that was only removed is skipped', [player('a'), player('b')], [], ['a'],
      [{ id: 'a', to: { q: 5, r: 5 } }], { b: { name: 'b', q: 0, r: 0 } }],
    ['a move of an absent id is skipped', [player('a')], [], [], [{ id: 'ghost', to: { q: 1, r: 1 } }],
      { a: { name: 'a', q: 0, r: 0 } }],
    ['a move of a just added player applies', [], [player('c', 0, 0)], [], [{ id: 'c', to: { q: -1, r: 2 } }],
      { c: { name: 'c', q: -1, r: 2 } }],
    ['several moves of one player end on the last', [player('a')], [], [],
      [{ id: 'a', to: { q: 1, r: 0 } }, { id: 'a', to: { q: 2, r: 0 } }], { a: { name: 'a', q: 2, r: 0 } }],
  ])('%s', (_name, start, added, removed, moves, expected) => {
    // A snapshot replaces the whole player map, so the delta works on exactly the players of this
    // row.
    useWorldStore.getState().setZoneSnapshot('zone_jungle', { q: 0, r: 0 }, start);
    useWorldStore.getState().applyDelta(added, removed, moves);
    expect(playersOf()).toEqual(expected);
  });

  it('writes once, copies the moved record and leaves the creatures alone', () => {
    const original = player('a');
    useWorldStore.getState().setZoneSnapshot('zone_jungle', null, [original], null, [], false, [npc('n1')]);
    // Both maps are kept by reference, so the checks below can tell a replaced map from one
    // changed in place.
    const npcsBefore = useWorldStore.getState().npcs;
    const playersBefore = useWorldStore.getState().players;
    let writes = 0;
    // Subscribing after the snapshot keeps that write out of the count.
    const unsubscribe = useWorldStore.subscribe(() => {
      writes += 1;
    });
    // An addition and a move in one delta must reach subscribers as a single update, so no one
    // sees `b` added while `a` still stands on its old cell.
    useWorldStore.getState().applyDelta([player('b')], [], [{ id: 'a', to: { q: 4, r: 4 } }]);
    unsubscribe();
    expect(writes).toBe(1);
    expect(original).toEqual(player('a'));
    // The earlier map still holds the very same record at (0, 0): the move puts a spread copy into
    // a new map, so a reader that kept the old map sees no change under it.
    expect(playersBefore.get('a')).toBe(original);
    // Identity matters here: a component that selects the creatures renders again if this map is
    // replaced, even by an equal one.
    expect(useWorldStore.getState().npcs).toBe(npcsBefore);
  });
});

describe('zone snapshot and session', () => {
  it('applies the defaults and the world coordinates in one write', () => {
    // Leaves values that differ from the defaults, so the test fails if a snapshot called without
    // those arguments keeps the exits or PvP flag of the previous zone.
    useWorldStore.setState({ isPvp: true, zoneExits: [{ id: 'x', exit_q: 0, exit_r: 0, to_zone_id: 'z', label: '' }] });
    let writes = 0;
    const unsubscribe = useWorldStore.subscribe(() => {
      writes += 1;
    });
    useWorldStore.getState().setZoneSnapshot('zone_main_harbor', { q: 1, r: 2 }, [player('a')]);
    unsubscribe();
    const state = useWorldStore.getState();
    expect(writes).toBe(1);
    expect(state).toMatchObject({
      zoneId: 'zone_main_harbor',
      selfPos: { q: 1, r: 2 },
      cityPortal: null,
      zoneExits: [],
      isPvp: false,
      worldCoords: { x: 6, y: 6 },
    });
    expect(state.npcs.size).toBe(0);
    expect([...state.players.keys()]).toEqual(['a']);
  });

  it('has no world coordinates for a zone outside the map', () => {
    // The lookup gives null for an id it does not know, and the snapshot is still applied.
    useWorldStore.getState().setZoneSnapshot('shop_nowhere', null, []);
    expect(useWorldStore.getState().worldCoords).toBeNull();
  });

  it('stores the resolved socket URL', () => {
    useWorldStore.getState().setSession('ws://game/ws', 'tok');
    expect(useWorldStore.getState()).toMatchObject({ wsUrl: 'wss://resolved/ws://game/ws', sessionToken: 'tok' });
  });

  it('moves the own cell with setSelfPos', () => {
    useWorldStore.getState().setSelfPos({ q: 3, r: -1 });
    expect(useWorldStore.getState().selfPos).toEqual({ q: 3, r: -1 });
  });

  it('clear puts every field back', () => {
    // Fills the session as well as the zone, since clear has to drop both; a token left behind
    // would outlast the character it was issued for.
    useWorldStore.getState().setSession('u', 't');
    useWorldStore.getState().setZoneSnapshot('zone_jungle', { q: 1, r: 1 }, [player('a')], null, [], true, [npc('n')]);
    useWorldStore.getState().clear();
    const state = useWorldStore.getState();
    expect(state).toMatchObject({ wsUrl: null, sessionToken: null, zoneId: null, selfPos: null, isPvp: false, worldCoords: null });
    // Sizes cannot be negative, so a sum of zero means both maps are empty.
    expect(state.players.size + state.npcs.size).toBe(0);
  });
});

describe('creatures', () => {
  it('keys a list and copies a map', () => {
    useWorldStore.getState().setNpcs([npc('a'), npc('b')]);
    expect([...useWorldStore.getState().npcs.keys()]).toEqual(['a', 'b']);
    // Passing a map takes the other branch of setNpcs, which copies it instead of keying a list.
    const source = new Map([['c', npc('c')]]);
    useWorldStore.getState().setNpcs(source);
    expect(useWorldStore.getState().npcs).not.toBe(source);
    // Changing the source afterwards must not reach the store, which would otherwise change
    // without telling its subscribers.
    source.delete('c');
    expect(useWorldStore.getState().selectZoneNpc('c')?.id).toBe('c');
  });

  it('upserts, selects and removes by id; ids that are object members give nothing', () => {
    useWorldStore.getState().upsertNpc(npc('a', 1, 1));
    // The same id again replaces the record, so the creature ends at (2, 2) and no second entry
    // appears.
    useWorldStore.getState().upsertNpc(npc('a', 2, 2));
    expect(useWorldStore.getState().selectZoneNpc('a')).toMatchObject({ q: 2, r: 2 });
    // With a plain object as the store's index this id would find the inherited constructor
    // function; a Map finds only keys that were set.
    expect(useWorldStore.getState().selectZoneNpc('constructor')).toBeUndefined();
    useWorldStore.getState().removeNpc('a');
    expect(useWorldStore.getState().selectZoneNpc('a')).toBeUndefined();
  });

  it('removing an absent creature publishes nothing', () => {
    useWorldStore.getState().setNpcs([npc('a')]);
    let writes = 0;
    const unsubscribe = useWorldStore.subscribe(() => {
      writes += 1;
    });
    // For an absent id the action returns the current state object itself, and zustand does not
    // notify subscribers when the state is identical.
    useWorldStore.getState().removeNpc('b');
    unsubscribe();
    expect(writes).toBe(0);
  });
});

describe('applyWorldSession', () => {
  it.each([
    ['both parts', { ws_url: 'ws://h/ws', session_token: 'tok' }, 'tok'],
    ['no token', { ws_url: 'ws://h/ws' }, 'held'],
    ['no address', { session_token: 'tok' }, 'held'],
    ['an empty token', { ws_url: 'ws://h/ws', session_token: '' }, 'held'],
  ])('with %s', (_label, result, token) => {
    // Gives the store an older session, so a rejected answer can be told from an applied one: the
    // token stays `held`.
    useWorldStore.getState().setSession('ws://h/old', 'held');
    // Address and token are stored as a pair or not at all, so a new address is never combined
    // with the old token. An empty token counts as missing.
    applyWorldSession(result);
    expect(useWorldStore.getState().sessionToken).toBe(token);
  });
});
