// The hit points a wounded character needs to leave the infirmary. The HUD's travel button, the
// infirmary's exit and the tavern's recovery form all ask this one rule.

import type { CharacterSnapshot, TavernState } from '../core/api/records';
import { readStats } from '../core/api/snapshotReader';

export const DEFAULT_MIN_HP_PERCENT_TO_LEAVE = 30;

/** The recovery tavern's threshold, else 30 %. */
export function minHpPercentOf(tavern: Pick<Partial<TavernState>, 'min_hp_percent_to_leave'> | null | undefined): number {
  const percent = tavern?.min_hp_percent_to_leave;
  return typeof percent === 'number' && Number.isFinite(percent) ? percent : DEFAULT_MIN_HP_PERCENT_TO_LEAVE;
}

/**
 * The percent of the maximum hit points, rounded up: 31 of 101 at 30 %. The maximum is the
 * snapshot reader's (100 when the snapshot has none).
 */
export function hpNeededToLeave(snapshot: Pick<CharacterSnapshot, 'stats'>, percent: number): number {
  return Math.ceil((readStats(snapshot).max_hp * percent) / 100);
}

/** Whether the character may leave now; never without a character. */
export function hasEnoughHpToLeave(snapshot: Pick<CharacterSnapshot, 'stats'> | null | undefined, percent: number): boolean {
  if (!snapshot) return false;
  return readStats(snapshot).hp >= hpNeededToLeave(snapshot, percent);
}
