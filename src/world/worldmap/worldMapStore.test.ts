/*
 * Exercises the world-map store directly through its state, without rendering anything. Each test
 * starts from a closed panel and no battles, runs actions and then reads the state again; the
 * no-change cases compare object identity, not just content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runAccountResets } from '../../core/stores/accountResets';
import { useWorldMapStore, type ActiveBattleEntry } from './worldMapStore';

/**
 * Fetches the state anew on each call, since the store replaces its state object on a change and a
 * saved reference would show old values.
 */
const map = () => useWorldMapStore.getState();

function entry(over: Partial<ActiveBattleEntry> = {}): ActiveBattleEntry {
  return { battleId: 'b1', zoneId: 'zone_starter_beach', needsHelp: false, heroName: 'Марго', opponentName: 'Краб', ...over };
}

beforeEach(() => {
  // setState merges, so the store's actions survive while both data fields are reset. The store is
  // shared by the module, and without this step battles would leak between tests.
  useWorldMapStore.setState({ open: false, activeBattles: new Map() });
});

describe('useWorldMapStore', () => {
  it('toggle shows and hides the panel', () => {
    map().toggle();
    expect(map().open).toBe(true);
    map().toggle();
    expect(map().open).toBe(false);
  });

  it('registering one battle twice leaves the entry of the second call', () => {
    map().registerBattle(entry({ needsHelp: true }));
    map().registerBattle(entry({ zoneId: 'zone_jungle', needsHelp: false }));
    expect([...map().activeBattles.values()]).toEqual([entry({ zoneId: 'zone_jungle' })]);
  });

  it('keeps battles apart by id, including ids named like built-in members', () => {
    // With a plain object as storage, "__proto__" would hit the prototype setter instead of
    // becoming a key; a Map treats it as an ordinary string.
    map().registerBattle(entry({ battleId: '__proto__' }));
    map().registerBattle(entry({ battleId: 'constructor' }));
    expect([...map().activeBattles.keys()]).toEqual(['__proto__', 'constructor']);
  });

  it.each([
    ['an unknown battle id', 'b2', true],
    ['the flag it already has', 'b1', false],
  ])('updateBattleHelp with %s changes nothing', (_name, battleId, needsHelp) => {
    map().registerBattle(entry());
    const before = map();
    map().updateBattleHelp(battleId, needsHelp);
    // The same object means that no update took place, so subscribers are not notified.
    expect(map()).toBe(before);
  });

  it('updateBattleHelp raises the flag of a held entry without touching the written one', () => {
    const first = entry();
    map().registerBattle(first);
    map().updateBattleHelp('b1', true);
    expect(map().activeBattles.get('b1')).toEqual(entry({ needsHelp: true }));
    // The caller's own object must stay as it was, because the store keeps a copy and replaces
    // that copy on update.
    expect(first.needsHelp).toBe(false);
  });

  it('removeBattle deletes the entry; an unknown id changes nothing', () => {
    map().registerBattle(entry());
    const before = map();
    map().removeBattle('b2');
    expect(map()).toBe(before);
    map().removeBattle('b1');
    expect(map().activeBattles.size).toBe(0);
  });

  it('a logout forgets every battle marker and closes the panel', () => {
    map().registerBattle(entry());
    map().toggle();
    // Runs the resets registered with accountResets, among them the one the store module adds when
    // it is imported.
    runAccountResets();
    expect(map().open).toBe(false);
    expect(map().activeBattles.size).toBe(0);
  });
});
