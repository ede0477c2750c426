// What the card at the end of a battle says: won or lost, the piastres, and on land the cost
// of a defeat. Only "victory" is a win; every other result counts as a defeat.

export type BattleResultVariant = 'land' | 'naval';

export const DEFEAT_PENALTY_TEXT =
  'Штраф поражения: потеряно 70–80% пиастров и материалов. Экипировка и снаряжение сохранены.';

export const NO_LOOT_TEXT = 'Трофеи не найдены';

export interface BattleResultView {
  victory: boolean;
  emblem: 'trophy' | 'blades';
  emblemSize: number;
  title: string;
  /** Piastres won, shown only when above 0. */
  gained: number | null;
  /** Piastres lost in a land defeat, as a positive amount; null when nothing was lost. */
  lost: number | null;
  showPenalty: boolean;
  /** Shown in place of the loot list when nothing was found. */
  emptyLootText: string | null;
}

export function describeBattleResult(
  lastResult: string | null | undefined,
  piastresGained: number,
  lootCount: number,
  variant: BattleResultVariant = 'land',
): BattleResultView {
  const victory = lastResult === 'victory';
  const land = variant !== 'naval';
  const piastres = Number.isFinite(piastresGained) ? piastresGained : 0;
  const landDefeat = land && !victory;
  return {
    victory,
    emblem: landDefeat ? 'blades' : 'trophy',
    emblemSize: land ? 32 : 30,
    title: victory ? (land ? 'Победа!' : 'Победа на море!') : 'Поражение',
    gained: victory && piastres > 0 ? piastres : null,
    lost: landDefeat && piastres < 0 ? Math.abs(piastres) : null,
    showPenalty: landDefeat,
    emptyLootText: victory && land && lootCount === 0 ? NO_LOOT_TEXT : null,
  };
}
