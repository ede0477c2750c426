// The training hall's plan: a staged rank and the points to add, the pool that limits them, what
// the main button sends, and the tables of the form's rows and the combat card's tiles.

import { readOwnStat, type SnapshotInput } from '../core/api/snapshotReader';
import {
  STAT_POINTS_PER_RANK,
  type BaseStatKey,
  type BaseStats,
  type CombatProfileBase,
  type CombatProfilePreview,
} from '../character/model/characterModel';

export const TRAINING_ICON_DIR = '/assets/icons/training/';

export const trainingIconUrl = (file: string): string => `${TRAINING_ICON_DIR}${file}`;

export const TRAINING_ANCHOR_ICON = trainingIconUrl('icon_anchor.webp');
export const TRAINING_DUMMY_ICON = trainingIconUrl('target_dummy.webp');

export interface TrainingStatRow {
  readonly key: BaseStatKey;
  readonly label: string;
  readonly icon: string;
  readonly description: string;
}

export const TRAINING_STAT_ROWS: readonly TrainingStatRow[] = Object.freeze(
  (
    [
      ['strength', 'Сила', 'stat_strength.webp', 'Урон оружия и пробивание брони'],
      ['agility', 'Ловкость', 'stat_agility.webp', 'Шанс уклонения и скорость хода'],
      ['luck', 'Удача', 'stat_luck.webp', 'Шанс критического удара и меткость'],
      ['stamina', 'Выносливость', 'stat_stamina.webp', 'Запас здоровья и стойкость к урону'],
    ] as const
  ).map(([key, label, file, description]) => Object.freeze({ key, label, icon: trainingIconUrl(file), description })),
);

export interface TrainingPreviewTile {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly field: keyof CombatProfilePreview;
  readonly suffix: string;
}

export const TRAINING_PREVIEW_TILES: readonly TrainingPreviewTile[] = Object.freeze(
  (
    [
      ['damage', 'Урон оружия', 'metric_damage.webp', 'damage', ''],
      ['hp', 'Запас здоровья', 'metric_hp.webp', 'maxHp', ''],
      ['crit', 'Крит. шанс', 'metric_crit.webp', 'critChancePct', '%'],
      ['dodge', 'Уклонение', 'metric_dodge.webp', 'dodgeChancePct', '%'],
      ['bleed', 'Открытая рана', 'metric_bleed.webp', 'openWoundPct', '%'],
      ['block_break', 'Пробой блока', 'metric_block_break.webp', 'blockBreakPct', '%'],
      ['counter', 'Контрудар', 'metric_counter.webp', 'counterPct', '%'],
      ['wound_def', 'Защита от ран', 'metric_wound_def.webp', 'woundDefPct', '%'],
    ] as const
  ).map(([key, label, file, field, suffix]) => Object.freeze({ key, label, icon: trainingIconUrl(file), field, suffix })),
);

/** Every picture of the hall, each once. */
export const TRAINING_ICON_URLS: readonly string[] = Object.freeze([
  TRAINING_ANCHOR_ICON,
  TRAINING_DUMMY_ICON,
  ...TRAINING_STAT_ROWS.map((row) => row.icon),
  ...TRAINING_PREVIEW_TILES.map((tile) => tile.icon),
]);

export const ZERO_DELTAS: Readonly<BaseStats> = Object.freeze({ strength: 0, agility: 0, luck: 0, stamina: 0 });

export const TRAINING_TEXTS = Object.freeze({
  notEnoughPiastres: 'Недостаточно пиастров для прохождения аттестации',
  notEnoughPoints: 'Недостаточно свободных очков для распределения',
  saveFailed: 'Ошибка сохранения характеристик',
  applyFailed: 'Ошибка применения характеристик',
  pointsSaved: 'Характеристики успешно закалены и сохранены в профиль!',
});

export const POINTS_SUCCESS_MS = 4000;
export const RANK_SUCCESS_MS = 5000;

export const rankWithPointsText = (title: string): string =>
  `Аттестация пройдена! Чин ${title} присвоен, характеристики закалены.`;
export const rankOnlyText = (title: string): string => `Морская аттестация пройдена! Вам присвоен чин «${title}».`;

export function sumDeltas(deltas: BaseStats): number {
  return deltas.strength + deltas.agility + deltas.luck + deltas.stamina;
}

export function hasPositiveDelta(deltas: BaseStats | null | undefined): deltas is BaseStats {
  return !!deltas && (deltas.strength > 0 || deltas.agility > 0 || deltas.luck > 0 || deltas.stamina > 0);
}

/** The points the form may plan: the free ones, plus those of a staged rank. */
export function trainingPool(freePoints: number, staged: boolean): number {
  return freePoints + (staged ? STAT_POINTS_PER_RANK : 0);
}

export function availablePoints(freePoints: number, staged: boolean, deltas: BaseStats): number {
  return Math.max(0, trainingPool(freePoints, staged) - sumDeltas(deltas));
}

export interface TrainingPlan {
  staged: boolean;
  deltas: BaseStats;
}

/**
 * The rank row's toggle. At the top rank nothing changes; unstaging drops the planned points when
 * they no longer fit the free points; staging needs an affordable rank.
 */
export function toggleStagedRank(plan: TrainingPlan, freePoints: number, atMax: boolean, affordable: boolean): TrainingPlan {
  if (atMax) return plan;
  if (plan.staged) {
    return { staged: false, deltas: sumDeltas(plan.deltas) > freePoints ? { ...ZERO_DELTAS } : plan.deltas };
  }
  return affordable ? { staged: true, deltas: plan.deltas } : plan;
}

/** A stat row's new delta, or null when refused: never negative, a raise only with a point left. */
export function changeDelta(deltas: BaseStats, stat: BaseStatKey, value: number, available: number): BaseStats | null {
  if (value < 0) return null;
  if (value > deltas[stat] && available <= 0) return null;
  return { ...deltas, [stat]: value };
}

/** The hall's base stats: each of the four 10 when absent, `max_hp` 100, `damage` as stored. */
export function trainingBase(snapshot: SnapshotInput): CombatProfileBase {
  const base: CombatProfileBase = {
    strength: readOwnStat(snapshot, 'strength') ?? 10,
    agility: readOwnStat(snapshot, 'agility') ?? 10,
    luck: readOwnStat(snapshot, 'luck') ?? 10,
    stamina: readOwnStat(snapshot, 'stamina') ?? 10,
    max_hp: readOwnStat(snapshot, 'max_hp') ?? 100,
  };
  const damage = readOwnStat(snapshot, 'damage');
  if (damage !== undefined) base.damage = damage;
  return base;
}

/** The absolute values to save: the hall's base stats plus the planned points. */
export function allocationTotals(snapshot: SnapshotInput, deltas: BaseStats): BaseStats {
  const base = trainingBase(snapshot);
  return {
    strength: base.strength + deltas.strength,
    agility: base.agility + deltas.agility,
    luck: base.luck + deltas.luck,
    stamina: base.stamina + deltas.stamina,
  };
}

export type SubmitDecision =
  | { kind: 'error'; text: string }
  | { kind: 'purchase'; pending: BaseStats | null }
  | { kind: 'allocate' }
  | { kind: 'none' };

/** What the main button does with the plan. */
export function decideSubmit(plan: TrainingPlan, freePoints: number, affordable: boolean): SubmitDecision {
  const spent = sumDeltas(plan.deltas);
  if (plan.staged) {
    if (!affordable) return { kind: 'error', text: TRAINING_TEXTS.notEnoughPiastres };
    return { kind: 'purchase', pending: spent > 0 ? { ...plan.deltas } : null };
  }
  if (spent <= 0) return { kind: 'none' };
  if (spent > freePoints) return { kind: 'error', text: TRAINING_TEXTS.notEnoughPoints };
  return { kind: 'allocate' };
}

export function mainButtonLabel(busy: boolean, staged: boolean, spent: number, cost: number): string {
  if (busy) return 'Экзаменатор проверяет навыки…';
  if (staged) return `Пройти аттестацию (${cost} п.)`;
  if (spent > 0) return 'Применить очки характеристик';
  return 'Выберите уровень или характеристики';
}

export function mainButtonEnabled(busy: boolean, staged: boolean, spent: number, affordable: boolean): boolean {
  if (busy) return false;
  return staged ? affordable : spent > 0;
}
