// Rules of the forge: which bag rows can be enhanced, the shards and piastres at hand, and the
// local estimate of the odds and the cost of the next level. The server rolls the outcome.

import { getItemDef } from '../content/itemCatalog';
import {
  enhanceBreakRiskPercent,
  enhanceCostPiastres,
  isEnhanceableItem,
  MAX_ENHANCEMENT_LEVEL,
  maxUsefulShards,
} from '../content/itemRules';
import type { EnhancePreview, InventoryRow } from '../core/api/records';
import { readCurrencies, readInventory, type SnapshotInput } from '../core/api/snapshotReader';
import { finiteOr } from '../core/net/lenient';

export const METEORITE_SHARD_ID = 'meteorite_shard';
/** Risk points that one meteorite shard takes off. */
export const RISK_PER_SHARD = 5;

export interface ForgeStock {
  rows: InventoryRow[];
  shards: number;
  piastres: number;
}

/** The enhanceable bag rows in bag order, the meteorite shards and the piastres of a snapshot. */
export function readForgeStock(snapshot: SnapshotInput): ForgeStock {
  const items = readInventory(snapshot).items;
  return {
    rows: items.filter((row) => typeof row.item_id === 'string' && isEnhanceableItem(row.item_id)),
    shards: items.filter((row) => row.item_id === METEORITE_SHARD_ID).reduce((sum, row) => sum + finiteOr(row.quantity, 0), 0),
    piastres: readCurrencies(snapshot).piastres,
  };
}

export interface ForgeEstimate {
  currentLevel: number;
  targetLevel: number;
  maxed: boolean;
  minLevel: number;
  gold: boolean;
  risk: number;
  usefulShards: number;
  cost: number;
  effectiveRisk: number;
  successChance: number;
}

export function isGoldArtefact(itemId: string): boolean {
  return getItemDef(itemId)?.is_gold === true || itemId.startsWith('gold_');
}

/** The local odds and cost of enhancing the row by one level with the chosen shards. */
export function estimateEnhancement(row: Pick<InventoryRow, 'item_id' | 'enhancement_level'>, shards: number): ForgeEstimate {
  const currentLevel = finiteOr(row.enhancement_level, 0);
  const targetLevel = currentLevel + 1;
  const maxed = currentLevel >= MAX_ENHANCEMENT_LEVEL;
  const minLevel = finiteOr(getItemDef(row.item_id)?.min_level, 0);
  const risk = enhanceBreakRiskPercent(targetLevel, minLevel);
  const effectiveRisk = Math.max(0, risk - RISK_PER_SHARD * shards);
  return {
    currentLevel,
    targetLevel,
    maxed,
    minLevel,
    gold: isGoldArtefact(row.item_id),
    risk,
    usefulShards: maxUsefulShards(targetLevel, minLevel),
    cost: enhanceCostPiastres(targetLevel, minLevel),
    effectiveRisk,
    successChance: maxed ? 0 : 100 - effectiveRisk,
  };
}

/** The chance and risk shown: the server's preview where it has them, each on its own. */
export function shownOdds(estimate: ForgeEstimate, preview: Partial<EnhancePreview> | null | undefined): { chance: number; risk: number } {
  const chance = preview?.success_chance_percent;
  const risk = preview?.effective_risk_percent;
  return {
    chance: typeof chance === 'number' && Number.isFinite(chance) ? chance : estimate.successChance,
    risk: typeof risk === 'number' && Number.isFinite(risk) ? risk : estimate.effectiveRisk,
  };
}

export interface ShardPicker {
  canLower: boolean;
  canRaise: boolean;
  canFill: boolean;
  fill: number;
}

export function shardPicker(chosen: number, useful: number, available: number, forging: boolean): ShardPicker {
  return {
    canLower: !forging && chosen > 0,
    canRaise: !forging && chosen < useful && chosen < available,
    canFill: !forging && available > 0 && chosen !== useful,
    fill: Math.min(useful, available),
  };
}

/** Why a forge cannot start, as the error the player sees; null when it may go. */
export function forgeRefusal(piastres: number, cost: number, chosen: number, available: number): string | null {
  if (piastres < cost) return `Недостаточно пиастров (требуется ${cost} п.)`;
  if (chosen > available) return `Недостаточно осколков метеорита (доступно ${available} шт.)`;
  return null;
}

/** "Прирост атаки: +2 к мин. и макс. урону" for a two-handed weapon, and so on. */
export function enhancementGain(itemId: string): { label: string; value: string } {
  const def = getItemDef(itemId);
  if (def?.type === 'weapon') {
    return { label: 'Прирост атаки:', value: `+${def.two_handed ? 2 : 1} к мин. и макс. урону` };
  }
  return { label: 'Прирост защиты:', value: '+1 к зональной броне' };
}

/** The card's type line: "Оружие · 5 ур." */
export function forgeItemLine(itemId: string): string {
  const def = getItemDef(itemId);
  return `${def?.type === 'weapon' ? 'Оружие' : 'Броня'} · ${finiteOr(def?.min_level, 0)} ур.`;
}

export type OutcomeKind = 'success' | 'reset' | 'broken';

export const OUTCOME_BANNERS: Readonly<Record<OutcomeKind, { icon: string; title: string }>> = Object.freeze({
  success: { icon: '✔', title: 'Успешная заточка!' },
  reset: { icon: '✦', title: 'Заточка сброшена' },
  broken: { icon: '✘', title: 'Предмет сломан' },
});

export function outcomeKind(outcome: unknown): OutcomeKind {
  return outcome === 'success' || outcome === 'reset' ? outcome : 'broken';
}
