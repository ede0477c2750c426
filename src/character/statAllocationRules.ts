// Spending unspent stat points: the two budgets that limit a draft of the four base stats, the
// step rule of the + and − buttons, and the figures of the allocation screen's combat profile.
// Pure functions over plain records.

import { readLevel, readOwnStat, readStats, type SnapshotInput } from '../core/api/snapshotReader';
import {
  CLASS_BASE_STATS,
  DAMAGE_PER_STRENGTH_POINT,
  HP_PER_STAMINA_POINT,
  STAT_LABELS,
  STAT_POINTS_PER_LEVEL,
  type BaseStatKey,
  type BaseStats,
} from './model/characterModel';

export interface AllocationFigures {
  /** The saved values. */
  current: BaseStats;
  /** Points added over the saved values in this visit. */
  spentThisSession: number;
  /** Unspent points left after the draft. */
  remaining: number;
  /** Points the level allows above the class base. */
  maxBudget: number;
  /** What is left of that after the draft. */
  budgetLeft: number;
}

export const EMPTY_FIGURES: Readonly<Omit<AllocationFigures, 'current'>> = Object.freeze({
  spentThisSession: 0,
  remaining: 0,
  maxBudget: 0,
  budgetLeft: 0,
});

const KEYS: readonly BaseStatKey[] = STAT_LABELS.map((row) => row.key);

function classOf(snapshot: SnapshotInput): string | undefined {
  const value = snapshot?.class;
  return typeof value === 'string' ? value : undefined;
}

/** The class base of the level budget; a class the table does not know counts as fencer. */
export function budgetClassBase(classId: string | undefined): Readonly<BaseStats> {
  return (classId !== undefined ? CLASS_BASE_STATS.get(classId) : undefined) ?? (CLASS_BASE_STATS.get('fencer') as BaseStats);
}

/** The class base of the profile's dodge and critical rows; an unknown class counts as versatile. */
export function previewClassBase(classId: string | undefined): Readonly<BaseStats> {
  return (classId !== undefined ? CLASS_BASE_STATS.get(classId) : undefined) ?? (CLASS_BASE_STATS.get('versatile') as BaseStats);
}

/** Σ of what each stat of `values` stands above `floor` (a stat below it counts 0). */
export function pointsAbove(values: BaseStats, floor: BaseStats): number {
  return KEYS.reduce((sum, key) => sum + Math.max(0, values[key] - floor[key]), 0);
}

export function levelBudget(level: number): number {
  return Math.max(0, (level - 1) * STAT_POINTS_PER_LEVEL);
}

/**
 * The saved values of the four stats as the shared reader gives them: a stat the snapshot lacks
 * reads as its default (10, stamina 8), never as 0, so a save never sends it lowered.
 */
export function savedBaseStats(snapshot: SnapshotInput): BaseStats {
  const { strength, agility, luck, stamina } = readStats(snapshot);
  return { strength, agility, luck, stamina };
}

export function allocationFigures(snapshot: SnapshotInput, draft: BaseStats): AllocationFigures {
  const current = savedBaseStats(snapshot);
  const spentThisSession = pointsAbove(draft, current);
  const maxBudget = levelBudget(readLevel(snapshot));
  return {
    current,
    spentThisSession,
    remaining: readStats(snapshot).stat_points - spentThisSession,
    maxBudget,
    budgetLeft: maxBudget - pointsAbove(draft, budgetClassBase(classOf(snapshot))),
  };
}

/**
 * The draft after one step of a stat, or null when the step is refused: never below the saved
 * value, and a raise only while both unspent points and level budget are left.
 */
export function stepDraft(snapshot: SnapshotInput, draft: BaseStats, stat: BaseStatKey, step: number): BaseStats | null {
  const figures = allocationFigures(snapshot, draft);
  const next = draft[stat] + step;
  if (next < figures.current[stat]) return null;
  if (step > 0 && (figures.remaining <= 0 || figures.budgetLeft <= 0)) return null;
  return { ...draft, [stat]: next };
}

export interface StatPerk {
  icon: string;
  description: string;
  perk: string;
}

/** Icon, description and perk line of each base stat on the allocation screen. */
export const STAT_PERK_INFO: ReadonlyMap<BaseStatKey, Readonly<StatPerk>> = new Map<BaseStatKey, Readonly<StatPerk>>([
  ['strength', Object.freeze({ icon: '\u2694\uFE0F', description: 'Увеличивает урон оружием и пробитие блока.', perk: '+1 к базовому физ. урону' })],
  ['agility', Object.freeze({ icon: '💨', description: 'Повышает шанс уворота и точность ударов в бою.', perk: '+1% к шансу уворота' })],
  ['luck', Object.freeze({ icon: '🎯', description: 'Увеличивает шанс нанесения критического удара.', perk: '+1% к шансу крита' })],
  ['stamina', Object.freeze({ icon: '\u{1F6E1}\uFE0F', description: 'Повышает запас здоровья и общую стойкость.', perk: '+10 к максимальному здоровью (HP)' })],
]);

export interface AllocationProfile {
  damage: number;
  /** Over the stored damage, else 0. */
  damageGain: number;
  maxHp: number;
  /** Over the stored maximum; 0 when the snapshot stores none. */
  hpGain: number;
  /** Whole distance from the class base, negative below it. */
  dodgePct: number;
  critPct: number;
}

/** The allocation screen's combat profile of the draft. */
export function allocationProfile(snapshot: SnapshotInput, draft: BaseStats): AllocationProfile {
  const current = savedBaseStats(snapshot);
  const storedDamage = readOwnStat(snapshot, 'damage');
  const storedMaxHp = readOwnStat(snapshot, 'max_hp');
  const damageBase = storedDamage ?? 10;
  const damage = damageBase + DAMAGE_PER_STRENGTH_POINT * (draft.strength - current.strength);
  const maxHp = (storedMaxHp ?? 100) + HP_PER_STAMINA_POINT * (draft.stamina - current.stamina);
  const base = previewClassBase(classOf(snapshot));
  return {
    damage,
    damageGain: Math.max(0, damage - damageBase),
    maxHp,
    hpGain: storedMaxHp !== undefined ? Math.max(0, maxHp - storedMaxHp) : 0,
    dodgePct: draft.agility - base.agility,
    critPct: draft.luck - base.luck,
  };
}
