// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useWorldMapStore } from '../world/worldmap/worldMapStore';
import { buildBattleEntry, useBattleRegistration, type BattleRegistrationInput } from './useBattleRegistration';

/**
 * Reads the store afresh on each call, so an assertion sees the state after the latest render. A
 * Map lists its values in insertion order.
 */
const entries = () => [...useWorldMapStore.getState().activeBattles.values()];

/**
 * The defaults describe a running battle. Overrides are spread last, so an explicit null, as in
 * opponent: null, replaces the default.
 */
function input(over: Partial<BattleRegistrationInput> = {}): BattleRegistrationInput {
  return {
    inBattle: true,
    battleId: 'b1',
    currentZoneId: 'zone_jungle',
    snapshot: { name: 'Марго' },
    opponent: { name: 'Краб' },
    ...over,
  };
}

beforeEach(() => {
  // The store outlives a single test. A new Map for each one keeps entries left by an earlier test
  // out of the exact list comparisons.
  useWorldMapStore.setState({ open: false, activeBattles: new Map() });
});

describe('buildBattleEntry', () => {
  // An empty text must fall back just like null or undefined. A plain ?? on the raw value would
  // let '' through.
  it.each([
    ['given values', 'zone_jungle', 'Марго', 'Краб', { zoneId: 'zone_jungle', heroName: 'Марго', opponentName: 'Краб' }],
    ['nothing known', null, undefined, undefined, { zoneId: 'starter_forest', heroName: 'Капитан', opponentName: 'Противник' }],
    ['empty texts', '', '', '', { zoneId: 'starter_forest', heroName: 'Капитан', opponentName: 'Противник' }],
  ])('with %s', (_name, zone, hero, foe, expected) => {
    expect(buildBattleEntry('b1', zone, hero, foe)).toEqual({ battleId: 'b1', needsHelp: false, ...expected });
  });
});

describe('useBattleRegistration', () => {
  it('registers the running battle and removes it once the battle has ended', () => {
    const { rerender } = renderHook((props: BattleRegistrationInput) => useBattleRegistration(props), {
      initialProps: input(),
    });
    expect(entries()).toEqual([buildBattleEntry('b1', 'zone_jungle', 'Марго', 'Краб')]);

    rerender(input({ inBattle: false }));
    expect(entries()).toEqual([]);
  });

  it('registers again with the help flag down when the opponent name or zone changes', () => {
    const { rerender } = renderHook((props: BattleRegistrationInput) => useBattleRegistration(props), {
      initialProps: input({ opponent: null }),
    });
    expect(entries()[0].opponentName).toBe('Противник');
    // The flag is raised by hand, so the comparison after the rerender proves that registering
    // again lowers it.
    useWorldMapStore.getState().updateBattleHelp('b1', true);

    rerender(input({ opponent: { name: 'Краб' } }));
    expect(entries()).toEqual([buildBattleEntry('b1', 'zone_jungle', 'Марго', 'Краб')]);

    useWorldMapStore.getState().updateBattleHelp('b1', true);
    // This snapshot is a new object with the same name. The effect depends on the name, not the
    // object, so it does not run again and the raised flag survives.
    rerender(input({ opponent: { name: 'Краб' }, snapshot: { name: 'Марго' } }));
    expect(entries()[0].needsHelp).toBe(true);

    rerender(input({ opponent: { name: 'Краб' }, currentZoneId: 'zone_open_sea' }));
    expect(entries()).toEqual([buildBattleEntry('b1', 'zone_open_sea', 'Марго', 'Краб')]);
  });

  it('removes a battle left ended when the screen mounts, and one whose id changes', () => {
    // Entered directly in the store, so no effect cleanup exists for b0. Only the branch for an
    // ended battle can remove it on mount.
    useWorldMapStore.getState().registerBattle(buildBattleEntry('b0', null, 'Марго', 'Волк'));
    const { rerender, unmount } = renderHook((props: BattleRegistrationInput) => useBattleRegistration(props), {
      initialProps: input({ inBattle: false, battleId: 'b0' }),
    });
    expect(entries()).toEqual([]);

    rerender(input({ battleId: 'b1' }));
    // The cleanup for b1 still holds the old id, so b1 goes before b2 is entered.
    rerender(input({ battleId: 'b2' }));
    expect(entries().map((e) => e.battleId)).toEqual(['b2']);

    unmount();
    expect(entries()).toEqual([]);
  });

  it('registers nothing without a battle id', () => {
    // A null id leaves the effect before it touches the store, even though inBattle is true.
    renderHook(() => useBattleRegistration(input({ battleId: null })));
    expect(entries()).toEqual([]);
  });
});
