/*
 * Feeds `patchSnapshotAfterBattle` purses of different shapes and reads the result back through
 * `readCurrencies`, the same reader the patch uses to find its starting purse. Each case builds a
 * fresh snapshot with `snapshot`, so nothing is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../core/api/records';
import { readCurrencies } from '../core/api/snapshotReader';
import { patchSnapshotAfterBattle } from './battleOutcome';

function snapshot(over: Record<string, unknown> = {}): CharacterSnapshot {
  return {
    id: 'c1',
    name: 'Марго',
    class: 'fencer',
    gender: 'female',
    zone_id: 'zone_starter_beach',
    stats: { hp: 100, max_hp: 120, strength: 12 },
    ...over,
  } as unknown as CharacterSnapshot;
}

describe('snapshot after a battle', () => {
  it.each([
    ['the currencies purse', { currencies: { piastres: 1000, gold: 7 } }, -150, 850],
    ['the top-level purse', { piastres: 1000, gold: 7 }, -150, 850],
    ['a currencies purse of null over the top-level one', { currencies: { piastres: null, gold: 7 }, piastres: 300 }, 40, 340],
    ['no purse at all', {}, 25, 25],
    ['a purse that is no number', { currencies: { piastres: 'many', gold: 7 } }, 10, 10],
  ])('starts from %s', (_name, purse, gained, piastres) => {
    // The top-level gold of 7 comes before the row's own fields, so the rows without a purse still
    // have gold to keep. In the null row the reader passes over `currencies.piastres` to 300, and
    // 300 + 40 gives 340.
    const held = snapshot({ gold: 7, ...purse });
    const next = patchSnapshotAfterBattle(held, 42, gained);
    expect(readCurrencies(next)).toEqual({ piastres, gold: 7 });
    expect(next?.stats).toEqual({ hp: 42, max_hp: 120, strength: 12 });
    expect(next).toMatchObject({ id: 'c1', name: 'Марго', zone_id: 'zone_starter_beach' });
    // The held snapshot must not be written to, nested `stats` included.
    expect(held.stats.hp).toBe(100);
  });

  it('keeps the hp when the message has none, and gives null without a snapshot', () => {
    expect(patchSnapshotAfterBattle(snapshot(), null, 5)?.stats.hp).toBe(100);
    expect(patchSnapshotAfterBattle(null, 42, 5)).toBeNull();
  });

});
