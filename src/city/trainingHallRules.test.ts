/*
 * Pins the arithmetic and the refusals of the training plan with plain values, without a
 * component, a store or a server. Most cases are table rows whose first column is the test's title
 * and whose last columns are what the rule must return. The plan is staged or unstaged, its deltas
 * are limited by the pool, and the submit decision and main button are then derived from it, so
 * the groups follow that same path.
 */
import { describe, expect, it } from 'vitest';
import type { BaseStats } from '../character/model/characterModel';
import {
  allocationTotals,
  availablePoints,
  changeDelta,
  decideSubmit,
  mainButtonEnabled,
  mainButtonLabel,
  toggleStagedRank,
  type TrainingPlan,
} from './trainingHallRules';

/**
 * Arguments go in the order strength, agility, luck, stamina, so d(2, 0, 0, 2) plans four points.
 * Each call returns a new object, which lets a test change one without touching another row.
 */
const d = (strength: number, agility = 0, luck = 0, stamina = 0): BaseStats => ({ strength, agility, luck, stamina });

describe('the pool of planned points', () => {
  // The last row would give 1 - 3 = -2 without the clamp to zero.
  it.each<[string, number, boolean, BaseStats, number]>([
    ['the free points alone', 3, false, d(1), 2],
    ['a staged rank adds four', 0, true, d(0), 4],
    ['never below zero', 1, false, d(3), 0],
  ])('%s', (_name, free, staged, deltas, expected) => {
    expect(availablePoints(free, staged, deltas)).toBe(expected);
  });
});

describe('toggleStagedRank', () => {
  // The top-rank check comes before the staged one, so a plan already staged there stays staged.
  // When unstaging, 3 + 2 + 1 = 6 exceeds the 3 free points and clears everything, while 1 + 1 = 2
  // fits and is kept.
  it.each<[string, TrainingPlan, number, boolean, boolean, TrainingPlan]>([
    ['stages an affordable rank', { staged: false, deltas: d(1) }, 3, false, true, { staged: true, deltas: d(1) }],
    ['does not stage a rank the purse cannot pay', { staged: false, deltas: d(0) }, 3, false, false, { staged: false, deltas: d(0) }],
    ['does nothing at the top rank', { staged: true, deltas: d(2) }, 0, true, true, { staged: true, deltas: d(2) }],
    ['unstaging with more planned than free clears every delta', { staged: true, deltas: d(3, 2, 1) }, 3, false, true, { staged: false, deltas: d(0) }],
    ['unstaging with the plan within the free points keeps it', { staged: true, deltas: d(1, 1) }, 3, false, true, { staged: false, deltas: d(1, 1) }],
  ])('%s', (_name, plan, free, atMax, affordable, expected) => {
    expect(toggleStagedRank(plan, free, atMax, affordable)).toEqual(expected);
  });
});

describe('changeDelta', () => {
  // The first number is the row's new total, not a step. Only a raise needs an available point, so
  // going from 2 to 1 passes with none left.
  it.each<[string, BaseStats, number, number, BaseStats | null]>([
    ['raises with a point available', d(1), 2, 1, d(2)],
    ['refuses a raise with none available', d(1), 2, 0, null],
    ['lowers with none available', d(2), 1, 0, d(1)],
    ['never below zero', d(0), -1, 4, null],
  ])('%s', (_name, deltas, value, available, expected) => {
    expect(changeDelta(deltas, 'strength', value, available)).toEqual(expected);
  });
});

describe('decideSubmit', () => {
  // A staged plan is judged by the purse alone: four planned points pass with 0 free. An unstaged
  // plan is judged by the free points alone, so 2 of 2 is saved even when the rank is
  // unaffordable.
  it.each<[string, TrainingPlan, number, boolean, ReturnType<typeof decideSubmit>]>([
    ['a staged rank the purse cannot pay', { staged: true, deltas: d(0) }, 0, false,
      { kind: 'error', text: 'Недостаточно пиастров для прохождения аттестации' }],
    ['a staged rank alone is bought without pending points', { staged: true, deltas: d(0) }, 0, true, { kind: 'purchase', pending: null }],
    ['a staged rank carries the planned points', { staged: true, deltas: d(2, 0, 0, 2) }, 0, true, { kind: 'purchase', pending: d(2, 0, 0, 2) }],
    ['points over the free ones are refused', { staged: false, deltas: d(3) }, 2, true,
      { kind: 'error', text: 'Недостаточно свободных очков для распределения' }],
    ['points within the free ones are saved', { staged: false, deltas: d(2) }, 2, false, { kind: 'allocate' }],
    ['an empty plan does nothing', { staged: false, deltas: d(0) }, 2, true, { kind: 'none' }],
  ])('%s', (_name, plan, free, affordable, expected) => {
    expect(decideSubmit(plan, free, affordable)).toEqual(expected);
  });

  // Without the copy made in decideSubmit, the later write would turn the pending strength from 1
  // into 4.
  it('the pending copy does not follow later changes of the plan', () => {
    const deltas = d(1);
    const decision = decideSubmit({ staged: true, deltas }, 0, true);
    deltas.strength = 4;
    expect(decision).toEqual({ kind: 'purchase', pending: d(1) });
  });
});

describe('the main button', () => {
  // Busy wins over a staged, affordable plan. An unaffordable rank keeps its label and only
  // disables the button.
  it.each<[boolean, boolean, number, boolean, string, boolean]>([
    [true, true, 2, true, 'Экзаменатор проверяет навыки…', false],
    [false, true, 0, true, 'Пройти аттестацию (683 п.)', true],
    [false, true, 0, false, 'Пройти аттестацию (683 п.)', false],
    [false, false, 2, false, 'Применить очки характеристик', true],
    [false, false, 0, true, 'Выберите уровень или характеристики', false],
  ])('busy %s, staged %s, spent %s, affordable %s: "%s", enabled %s', (busy, staged, spent, affordable, label, enabled) => {
    expect(mainButtonLabel(busy, staged, spent, 683)).toBe(label);
    expect(mainButtonEnabled(busy, staged, spent, affordable)).toBe(enabled);
  });
});

describe('allocationTotals', () => {
  it('adds the deltas to the stored stats, each missing one counted as 10', () => {
    // NaN counts as missing, so luck becomes 10 + 3 = 13. The cast lets this partial snapshot
    // through the type check.
    expect(allocationTotals({ stats: { strength: 12, luck: Number.NaN } } as never, d(1, 2, 3, 4))).toEqual({
      strength: 13,
      agility: 12,
      luck: 13,
      stamina: 14,
    });
  });
});
