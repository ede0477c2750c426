/*
 * Pins the rule for leaving the infirmary from three sides: the yes or no answer, the number of
 * hit points needed, and the threshold read from a tavern. The first two share one calculation, so
 * a change in rounding or in the default maximum shows up in both tables.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../core/api/records';
import { hasEnoughHpToLeave, hpNeededToLeave, minHpPercentOf } from './recoveryRules';

const withStats = (stats: Record<string, unknown>) => ({ id: 'c1', stats }) as unknown as CharacterSnapshot;
const snapshotWith = (hp: number, maxHp: number) => withStats({ hp, max_hp: maxHp });

describe('the hit points needed to leave the infirmary', () => {
  // 30 percent of 101 is 30.3, and rounding up makes it 31, so 30 hit points are refused and 31
  // pass.
  it.each<[string, CharacterSnapshot | null, number, boolean]>([
    ['30 of 101 at 30 %', snapshotWith(30, 101), 30, false],
    ['31 of 101 at 30 %', snapshotWith(31, 101), 30, true],
    ['exactly the share', snapshotWith(30, 100), 30, true],
    ['one short of the share', snapshotWith(29, 100), 30, false],
    ['a higher threshold', snapshotWith(49, 100), 50, false],
    ['no threshold at all', snapshotWith(0, 100), 0, true],
    // a snapshot without a maximum counts the reader's 100, not 0 (which would let anyone out)
    ['no maximum, 29 HP', withStats({ hp: 29 }), 30, false],
    ['no maximum, 30 HP', withStats({ hp: 30 }), 30, true],
    ['no hit points at all', withStats({ max_hp: 100 }), 30, false],
    ['no stats', { id: 'c1' } as unknown as CharacterSnapshot, 30, false],
    ['a maximum that is not a number', withStats({ hp: 10, max_hp: 'many' }), 30, false],
    ['no character', null, 30, false],
  ])('%s', (_label, snapshot, percent, allowed) => {
    expect(hasEnoughHpToLeave(snapshot, percent)).toBe(allowed);
  });

  // Empty stats count a maximum of 100, so the need equals the percent. For 250 at 45 percent,
  // 112.5 becomes 113.
  it.each([
    [snapshotWith(0, 101), 30, 31],
    [withStats({}), 30, 30],
    [withStats({}), 45, 45],
    [snapshotWith(0, 250), 45, 113],
  ])('needs of %j at %i %% %i HP', (snapshot, percent, needed) => {
    expect(hpNeededToLeave(snapshot, percent)).toBe(needed);
  });

  // A threshold of 0 is a valid number and is kept, while NaN and the text "40" fall back to 30.
  it.each([
    [null, 30],
    [{}, 30],
    [{ min_hp_percent_to_leave: 45 }, 45],
    [{ min_hp_percent_to_leave: 25 }, 25],
    [{ min_hp_percent_to_leave: 0 }, 0],
    [{ min_hp_percent_to_leave: Number.NaN }, 30],
    [{ min_hp_percent_to_leave: '40' as unknown as number }, 30],
  ])('threshold of %o is %d %%', (tavern, percent) => {
    expect(minHpPercentOf(tavern)).toBe(percent);
  });
});
