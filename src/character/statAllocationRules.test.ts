/*
 * Runs the stat-spending rules on hand-built snapshot records, with no store, rendering or mocks.
 * Small builders make the snapshots, and the cases follow the order in which the rules build on
 * each other: first the spending figures, then the single step that is refused on the strength of
 * those figures, then the combat profile. The expected numbers also depend on the class base table
 * and the points per level in the character model, so a change to that balance data shows up here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import type { BaseStatKey, BaseStats } from './model/characterModel';
import { allocationFigures, allocationProfile, stepDraft } from './statAllocationRules';

/**
 * The order is strength, agility, luck, stamina, so the 8 in stats(10, 10, 10, 8) is stamina.
 */
const stats = (strength: number, agility: number, luck: number, stamina: number): BaseStats => ({ strength, agility, luck, stamina });

/**
 * Whatever is passed as extra is spread last into the stats record; without it the record holds no
 * damage or max_hp, which is what drives allocationProfile to its fallbacks.
 */
function character(cls: string, level: number, saved: BaseStats, statPoints: number, extra: Record<string, number> = {}) {
  return { id: 'c1', class: cls, level, stats: { ...saved, stat_points: statPoints, ...extra } };
}

describe('allocationFigures', () => {
  // Second row traced: the draft adds 2 strength and 1 luck, so 3 are spent and 8 - 3 = 5 points
  // remain; level 3 allows (3 - 1) * 4 = 8, which leaves a budget of 5.
  it.each<[string, ReturnType<typeof character>, BaseStats, { spentThisSession: number; remaining: number; maxBudget: number; budgetLeft: number }]>([
    ['a fresh versatile at level 3', character('versatile', 3, stats(10, 10, 10, 8), 8), stats(10, 10, 10, 8),
      { spentThisSession: 0, remaining: 8, maxBudget: 8, budgetLeft: 8 }],
    ['the same with three points planned', character('versatile', 3, stats(10, 10, 10, 8), 8), stats(12, 10, 11, 8),
      { spentThisSession: 3, remaining: 5, maxBudget: 8, budgetLeft: 5 }],
    ['a level-1 character has no level budget whatever its points', character('versatile', 1, stats(10, 10, 10, 8), 5), stats(10, 10, 10, 8),
      { spentThisSession: 0, remaining: 5, maxBudget: 0, budgetLeft: 0 }],
    ['stats above the class base use the budget though another stays below it', character('halberdier', 2, stats(10, 10, 10, 8), 4), stats(10, 10, 10, 8),
      { spentThisSession: 0, remaining: 4, maxBudget: 4, budgetLeft: 0 }],
    ['an unknown class is budgeted as a fencer', character('pirate_king', 2, stats(8, 8, 16, 8), 4), stats(8, 8, 16, 8),
      { spentThisSession: 0, remaining: 4, maxBudget: 4, budgetLeft: 4 }],
    ['level 0 gives no negative budget', character('versatile', 0, stats(10, 10, 10, 8), 0), stats(10, 10, 10, 8),
      { spentThisSession: 0, remaining: 0, maxBudget: 0, budgetLeft: 0 }],
  ])('%s', (_name, snapshot, draft, expected) => {
    // A partial match, because the rows leave out the current values that the result also carries.
    expect(allocationFigures(snapshot, draft)).toMatchObject(expected);
  });

  it.each<[string, unknown, ReturnType<typeof stats>]>([
    ['no stats at all', {}, stats(10, 10, 10, 8)],
    ['a missing strength', { agility: 12, luck: 11, stamina: 9 }, stats(10, 12, 11, 9)],
    ['a stamina that is no number', { strength: 14, agility: 10, luck: 10, stamina: 'много' }, stats(14, 10, 10, 8)],
  ])('reads %s as the shared defaults, never as 0, and missing points as none', (_name, raw, saved) => {
    // The cast lets malformed stats past the type check. The draft equals the expected defaults,
    // so a missing strength read as 0 would show up as 10 points spent.
    const figures = allocationFigures({ id: 'c1', class: 'versatile', level: 2, stats: raw } as never, saved);
    expect(figures).toMatchObject({ current: saved, spentThisSession: 0, remaining: 0 });
  });
});

describe('stepDraft', () => {
  // Has 8 unspent points and a level budget of 8, so in the rows using it only the saved value can
  // refuse a step.
  const versatile = character('versatile', 3, stats(10, 10, 10, 8), 8);

  // A null in the last column means the step is refused. The last two rows separate the limits:
  // one has budget but no points, the other 3 points but no budget.
  it.each<[string, ReturnType<typeof character>, BaseStats, BaseStatKey, number, BaseStats | null]>([
    ['raises a stat by one', versatile, stats(10, 10, 10, 8), 'luck', 1, stats(10, 10, 11, 8)],
    ['lowers a raised stat', versatile, stats(11, 10, 10, 8), 'strength', -1, stats(10, 10, 10, 8)],
    ['never goes below the saved value', versatile, stats(10, 10, 10, 8), 'strength', -1, null],
    ['refuses a raise without unspent points', character('versatile', 3, stats(10, 10, 10, 8), 0), stats(10, 10, 10, 8), 'agility', 1, null],
    ['refuses a raise at level 1', character('versatile', 1, stats(10, 10, 10, 8), 3), stats(10, 10, 10, 8), 'agility', 1, null],
  ])('%s', (_name, snapshot, draft, stat, step, expected) => {
    expect(stepDraft(snapshot, draft, stat, step)).toEqual(expected);
  });

  it('with 3 points and one point of level budget left, one raise works and then none', () => {
    // Level 2 budget 4; strength 13 already stands 3 above the versatile base.
    const snapshot = character('versatile', 2, stats(13, 10, 10, 8), 3);
    // The raise takes the total above the class base from 3 to 4, which uses up the budget of 4
    // while 2 unspent points remain.
    const once = stepDraft(snapshot, stats(13, 10, 10, 8), 'stamina', 1);
    expect(once).toEqual(stats(13, 10, 10, 9));
    for (const stat of ['strength', 'agility', 'luck', 'stamina'] as const) {
      // The level budget is shared by the four stats, so once it is spent no stat can be raised,
      // whichever one took the last point.
      expect(stepDraft(snapshot, once as BaseStats, stat, 1)).toBeNull();
    }
  });
});

describe('allocationProfile', () => {
  it('adds a point of damage per strength and ten hit points per stamina over the stored values', () => {
    // Damage is 14 + 2 = 16 and hit points are 120 + 2 * 10 = 140, while dodge and critical chance
    // are distances from the class base: 13 - 10 and 11 - 10.
    const snapshot = character('versatile', 3, stats(10, 10, 10, 8), 8, { damage: 14, max_hp: 120 });
    expect(allocationProfile(snapshot, stats(12, 13, 11, 10))).toEqual({
      damage: 16,
      damageGain: 2,
      maxHp: 140,
      hpGain: 20,
      dodgePct: 3,
      critPct: 1,
    });
  });

  it('falls back to 10 damage and 100 hit points, with no hit-point gain without a stored maximum', () => {
    const snapshot = character('versatile', 3, stats(10, 10, 10, 8), 8);
    // The damage gain is counted from the fallback of 10, but the hit-point gain stays 0 although
    // the maximum shown rises from 100 to 110.
    expect(allocationProfile(snapshot, stats(11, 10, 10, 9))).toMatchObject({ damage: 11, damageGain: 1, maxHp: 110, hpGain: 0 });
  });

  it('measures dodge and critical chance from the class base, a versatile one for an unknown class, negative below it', () => {
    expect(allocationProfile(character('knife', 2, stats(8, 16, 8, 8), 4), stats(8, 17, 8, 8))).toMatchObject({ dodgePct: 1, critPct: 0 });
    // The versatile base gives 8 - 10 = -2 for dodge and 12 - 10 = 2 for critical chance; negative
    // distances are not clamped.
    expect(allocationProfile(character('pirate_king', 2, stats(8, 8, 12, 8), 4), stats(8, 8, 12, 8))).toMatchObject({ dodgePct: -2, critPct: 2 });
  });
});
