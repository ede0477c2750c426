// What the character window's drawer shows above and around its tabs: the purse, the unspent
// points, the bag's size and cell count, and the title of each tab.

import { readInventory, readOwnStats, readStats, type SnapshotInput } from '../core/api/snapshotReader';
import { getCurrencies, type CharacterTab } from './model/characterModel';
import type { RawStats } from './model/statDetailRows';

/** The bag grid never draws fewer cells than this, and always a whole number of rows of four. */
export const MIN_BAG_CELLS = 20;
const CELLS_PER_ROW = 4;

export interface DrawerView {
  /** The stats the snapshot holds (the sections apply their own defaults to the missing ones). */
  stats: RawStats;
  piastres: number;
  gold: number;
  unspentStatPoints: number;
  totalSlots: number;
  cellCount: number;
}

export function bagCellCount(totalSlots: number): number {
  return Math.max(MIN_BAG_CELLS, Math.ceil(totalSlots / CELLS_PER_ROW) * CELLS_PER_ROW);
}

export function buildDrawerView(snapshot: SnapshotInput): DrawerView {
  const { piastres, gold } = getCurrencies(snapshot);
  const totalSlots = readInventory(snapshot).slots;
  return {
    stats: readOwnStats(snapshot) as RawStats,
    piastres,
    gold,
    unspentStatPoints: readStats(snapshot).stat_points,
    totalSlots,
    cellCount: bagCellCount(totalSlots),
  };
}

const SECTION_TITLES: ReadonlyMap<CharacterTab, string> = new Map<CharacterTab, string>([
  ['modifiers', 'Боевые умения и Броня'],
  ['stats', 'Параметры пирата'],
  ['awards', 'Ордена Губернатора (I–X)'],
]);

/** The bag tab counts rows, not units; a tab outside the table reads as the resources tab. */
export function getDrawerTitle(tab: string, hasBag: boolean, rowCount: number, totalSlots: number): string {
  if (tab === 'bag') return `${hasBag ? 'Сумка' : 'Карманы'} (${rowCount}/${totalSlots})`;
  return SECTION_TITLES.get(tab as CharacterTab) ?? 'Ресурсы и Трюм судна';
}
