/*
 * Checks the creature store and the player interaction store through their public actions, reading
 * the state back after each write. Both stores are module-level singletons shared by every test
 * here, so their data is put back before each one. The creature half follows the map of creatures,
 * the action card, the information panel and the engage request, and how closing one of them
 * touches the others. The player half follows the single pending invitation and the player menu.
 * Both halves end by running the account resets that the store modules registered when they were
 * imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZoneNpc } from '../../core/net/messages';
import { runAccountResets } from '../../core/stores/accountResets';
import { emptyNpcState, useNpcStore } from './npcStore';
import { usePlayerInteractionStore, type BattleInvite } from './playerInteractionStore';

function npc(id: string, extra: Partial<ZoneNpc> = {}): ZoneNpc {
  return { id, name: id, level: 1, hp: 10, max_hp: 10, q: 0, r: 0, ...extra };
}

const store = () => useNpcStore.getState();

beforeEach(() => {
  // `setState` merges into the current state, so the data fields are replaced while the store's
  // actions stay in place.
  useNpcStore.setState(emptyNpcState());
  usePlayerInteractionStore.setState({ pendingInvite: null, contextMenu: null });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useNpcStore', () => {
  it('setNpcs keys the list by id, a later entry winning, and replaces the old map', () => {
    store().setNpcs([npc('a'), npc('b')]);
    // Both entries share the id `c`. The map is built from id and record pairs, so the level 7
    // entry overwrites the level 1 entry, and `a` and `b` vanish with the old map.
    store().setNpcs([npc('c', { level: 1 }), npc('c', { level: 7 })]);
    expect([...store().npcs.keys()]).toEqual(['c']);
    expect(store().npcs.get('c')!.level).toBe(7);
  });

  it('upsertNpc replaces the record and leaves the others', () => {
    store().setNpcs([npc('a'), npc('b')]);
    // Keeps the map from before the write. The last assertion reads `a` from it and still finds q
    // 0, which holds only if the upsert builds a new map instead of changing this one.
    const before = store().npcs;
    store().upsertNpc(npc('a', { q: 3, r: -1 }));
    expect(store().npcs.get('a')).toMatchObject({ q: 3, r: -1 });
    expect(store().npcs.get('b')).toBeDefined();
    expect(before.get('a')!.q).toBe(0);
  });

  it.each([
    ['the card and panel of that creature close', 'a', null, null],
    ['a card and panel of others stay', 'b', 'a', 'a'],
  ])('removeNpc: %s', (_label, removed, cardId, infoId) => {
    store().setNpcs([npc('a'), npc('b')]);
    store().openContextMenu('a', 5, 6);
    store().showInfo('a');
    // `showInfo` has just closed the card, so it is opened again here. Without this second call
    // the card would already be null, and the row where it must stay open would fail.
    store().openContextMenu('a', 5, 6);
    store().removeNpc(removed);
    expect(store().npcs.has(removed)).toBe(false);
    // With the card closed, the optional chain gives undefined; `?? null` turns it into the null
    // used in the table.
    expect(store().contextMenu?.npcId ?? null).toBe(cardId);
    expect(store().infoNpcId).toBe(infoId);
  });

  it('openContextMenu stamps the opening time', () => {
    // Fake timers also replace `Date`, so the `Date.now()` inside the action returns exactly the
    // time set on the next line.
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    store().openContextMenu('a', 120, 80);
    expect(store().contextMenu).toEqual({ npcId: 'a', x: 120, y: 80, openedAt: 1_700_000_000_000 });
  });

  it('showInfo opens the panel and closes the card', () => {
    store().openContextMenu('a', 1, 1);
    store().showInfo('a');
    expect(store()).toMatchObject({ infoNpcId: 'a', contextMenu: null });
  });

  it('requestEngage closes the card but leaves the panel; the same creature can be asked again', () => {
    const seen: (string | null)[] = [];
    // Plays the part of the scene: it takes the requested id and clears it at once. The clearing
    // notifies this listener again, but with a null id, so the nested call does nothing. If the id
    // were left in place, a second request for `a` would equal the previous value and go
    // unnoticed.
    const unsubscribe = useNpcStore.subscribe((state, prev) => {
      if (state.engageNpcId !== null && state.engageNpcId !== prev.engageNpcId) {
        seen.push(state.engageNpcId);
        state.clearEngageRequest();
      }
    });
    // The panel comes first because `showInfo` closes the card; in the opposite order
    // `requestEngage` would have no card to close.
    store().showInfo('a');
    store().openContextMenu('a', 1, 1);
    store().requestEngage('a');
    expect(store()).toMatchObject({ contextMenu: null, infoNpcId: 'a', engageNpcId: null });
    store().requestEngage('a');
    unsubscribe();
    expect(seen).toEqual(['a', 'a']);
  });

  it('is emptied by an account reset', () => {
    store().setNpcs([npc('a')]);
    store().showInfo('a');
    // Runs the callback the store module registered, which writes a fresh empty state over the
    // creatures and the panel set above.
    runAccountResets();
    expect(store()).toMatchObject({ contextMenu: null, infoNpcId: null, engageNpcId: null });
    expect(store().npcs.size).toBe(0);
  });
});

describe('usePlayerInteractionStore', () => {
  const invite = (inviteId: string): BattleInvite => ({ inviteId, fromCharacterId: 'c1', fromName: 'Бонни', expiresAtMs: 1 });
  const duel = () => usePlayerInteractionStore.getState();

  it('holds one invitation: a second replaces the first', () => {
    duel().setInvite(invite('i1'));
    duel().setInvite(invite('i2'));
    expect(duel().pendingInvite?.inviteId).toBe('i2');
  });

  it.each([
    ['another id leaves the invitation', 'i9', 'i1'],
    ['its own id clears it', 'i1', null],
  ])('onInviteDeclined: %s', (_label, declined, left) => {
    // The invitation is always `i1`. Declining `i9` matches nothing and returns the state
    // unchanged, while declining `i1` clears it.
    duel().setInvite(invite('i1'));
    duel().onInviteDeclined(declined);
    expect(duel().pendingInvite?.inviteId ?? null).toBe(left);
  });

  it('opens and closes the player menu', () => {
    duel().openContextMenu('p1', 'Анна', 10, 20);
    expect(duel().contextMenu).toEqual({ playerId: 'p1', playerName: 'Анна', x: 10, y: 20 });
    duel().closeContextMenu();
    expect(duel().contextMenu).toBeNull();
  });

  it('is emptied by an account reset', () => {
    duel().setInvite(invite('i1'));
    duel().openContextMenu('p1', 'Анна', 10, 20);
    runAccountResets();
    expect(duel()).toMatchObject({ pendingInvite: null, contextMenu: null });
  });
});
