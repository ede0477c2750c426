// What both battle stores keep of a battle's end (land and sea alike) until the player closes
// the result card.

import type { LootEntry } from '../core/api/records';

export interface BattleResultFields {
  /** "victory", or any other value for a defeat; while set, the result screen is due. */
  lastResult: string | null;
  piastresGained: number;
  lootGained: readonly LootEntry[];
}

/** The result fields, as the screens read them. */
export const RESULT_FIELDS = ['lastResult', 'piastresGained', 'lootGained'] as const satisfies readonly (keyof BattleResultFields)[];

/** No result due. */
export const NO_RESULT: Readonly<BattleResultFields> = Object.freeze({ lastResult: null, piastresGained: 0, lootGained: [] });

/** The result of a battle that has just ended; the loot is copied. */
export function battleResult(result: string, piastresGained: number, loot: readonly LootEntry[]): BattleResultFields {
  return { lastResult: result, piastresGained, lootGained: [...loot] };
}
