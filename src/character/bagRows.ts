// The bag as the character window, the warehouse and the merchant read it: rows normalised from
// the held snapshot, the worn item ids, rows by bag cell, the category filters and the folding of
// materials. Pure functions over plain records.

import { getItemDef, type ItemDefinition } from '../content/itemCatalog';
import { toEquippedItemIds, type EquipmentMapInput, type EquippedItemIds } from '../content/itemRules';
import type { InventoryRow } from '../core/api/records';
import { readEquipment, readInventory, type SnapshotInput } from '../core/api/snapshotReader';

/** One bag row with its id as text and its numbers as numbers. */
export interface BagRow extends InventoryRow {
  id: string;
}

function numberOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The snapshot's bag rows in the server's order (none when it has no bag). */
export function getInventoryRows(snapshot: SnapshotInput): BagRow[] {
  return readInventory(snapshot).items.map((raw) => {
    const row: BagRow = {
      id: textOf(raw.id),
      item_id: textOf(raw.item_id),
      slot_index: numberOr(raw.slot_index, -1),
      quantity: numberOr(raw.quantity, 0),
    };
    if (typeof raw.enhancement_level === 'number' && Number.isFinite(raw.enhancement_level)) {
      row.enhancement_level = raw.enhancement_level;
    }
    if (typeof raw.socketed_rune === 'string' && raw.socketed_rune !== '') row.socketed_rune = raw.socketed_rune;
    return row;
  });
}

/** Worn item id of each of the 14 doll slots, null where nothing is worn. */
export function getEquippedItemIds(snapshot: SnapshotInput): EquippedItemIds {
  return toEquippedItemIds(readEquipment(snapshot) as EquipmentMapInput);
}

/** Rows by bag cell; of two rows claiming one cell the later in the list wins. */
export function indexRowsBySlot<Row extends { slot_index: number }>(rows: readonly Row[]): Map<number, Row> {
  const bySlot = new Map<number, Row>();
  for (const row of rows) bySlot.set(row.slot_index, row);
  return bySlot;
}

/** The lowest bag cell below `slotCount` that no row uses, else −1. */
export function findFreeSlotIndex(rows: readonly { slot_index: number }[], slotCount: number): number {
  const used = new Set(rows.map((row) => row.slot_index));
  for (let index = 0; index < slotCount; index += 1) {
    if (!used.has(index)) return index;
  }
  return -1;
}

// ---- materials -------------------------------------------------------------------------------

/** The basic resources: the hold's wood, canvas, iron and meat. */
export const BASIC_RESOURCE_IDS: ReadonlySet<string> = new Set(['meat', 'wood', 'iron', 'canvas']);

const MATERIAL_IDS: ReadonlySet<string> = new Set(['meat', 'wood', 'iron', 'canvas', 'crab_shell', 'poison_sac', 'jungle_herb']);

export function isMaterialItem(itemId: string): boolean {
  return getItemDef(itemId)?.type === 'material' || itemId.startsWith('mat_') || MATERIAL_IDS.has(itemId);
}

/**
 * Material rows folded into one row per item (the first row's id and cell, the summed quantity),
 * in the order of first occurrence, followed by the other rows unchanged.
 */
export function stackMaterials<Row extends { item_id: string; quantity: number }>(
  rows: readonly Row[],
  skipBasicResources = false,
): Row[] {
  const folded = new Map<string, Row>();
  const others: Row[] = [];
  for (const row of rows) {
    if (skipBasicResources && BASIC_RESOURCE_IDS.has(row.item_id)) continue;
    if (!isMaterialItem(row.item_id)) {
      others.push(row);
      continue;
    }
    const held = folded.get(row.item_id);
    if (held) held.quantity += row.quantity;
    else folded.set(row.item_id, { ...row });
  }
  return [...folded.values(), ...others];
}

export interface ResourceTotals {
  meatQty: number;
  woodQty: number;
  ironQty: number;
  canvasQty: number;
}

export function getResourceTotals(rows: readonly { item_id: string; quantity: number }[]): ResourceTotals {
  const sum = (itemId: string) =>
    rows.reduce((total, row) => (row.item_id === itemId ? total + numberOr(row.quantity, 0) : total), 0);
  return { meatQty: sum('meat'), woodQty: sum('wood'), ironQty: sum('iron'), canvasQty: sum('canvas') };
}

// ---- filters ---------------------------------------------------------------------------------

export type InventoryFilterId = 'all' | 'weapon' | 'armor' | 'jewelry' | 'consumable' | 'special';

export interface InventoryFilter {
  id: InventoryFilterId;
  label: string;
}

/** The chips of the bag grid, in order. */
export const INVENTORY_FILTERS: readonly InventoryFilter[] = Object.freeze([
  { id: 'all', label: 'Все' },
  { id: 'weapon', label: 'Оружие' },
  { id: 'armor', label: 'Одежда' },
  { id: 'jewelry', label: 'Ювелирка' },
  { id: 'consumable', label: 'Эликсиры' },
  { id: 'special', label: 'Корабли/Спец' },
]);

export const JEWELRY_SLOTS: ReadonlySet<string> = new Set(['ring', 'ring1', 'ring2', 'amulet']);
export const SPECIAL_ITEM_TYPES: ReadonlySet<string> = new Set(['ship', 'mount', 'device', 'bag']);

const isJewelry = (def: ItemDefinition) => def.slot !== undefined && JEWELRY_SLOTS.has(def.slot);

export const INVENTORY_FILTER_PREDICATES: ReadonlyMap<InventoryFilterId, (def: ItemDefinition) => boolean> = new Map<
  InventoryFilterId,
  (def: ItemDefinition) => boolean
>([
  ['all', () => true],
  ['weapon', (def) => def.type === 'weapon' || def.type === 'pistol'],
  ['armor', (def) => def.type === 'armor' && !isJewelry(def)],
  ['jewelry', isJewelry],
  ['consumable', (def) => def.type === 'consumable'],
  ['special', (def) => SPECIAL_ITEM_TYPES.has(def.type)],
]);

/** No definition matches nothing; a filter outside the table lets every definition through. */
export function itemDefMatchesFilter(def: ItemDefinition | null | undefined, filterId: string): boolean {
  if (!def) return false;
  const predicate = INVENTORY_FILTER_PREDICATES.get(filterId as InventoryFilterId);
  return predicate === undefined ? true : predicate(def);
}

export function itemMatchesFilter(itemId: string, filterId: string): boolean {
  if (filterId === 'all') return true;
  return itemDefMatchesFilter(getItemDef(itemId), filterId);
}

// ---- grid layout -----------------------------------------------------------------------------

/**
 * What each of the grid's `cellCount` cells shows. Unfiltered, cell i shows the row of bag cell i;
 * filtered, the matching rows are packed from cell 0 in the bag's order. Rows that fall beyond
 * the last cell are not shown.
 */
export function layoutBagCells<Row extends { item_id: string; slot_index: number }>(
  filterId: string,
  cellCount: number,
  rowsBySlot: ReadonlyMap<number, Row>,
  rows: readonly Row[],
): (Row | null)[] {
  const count = Math.max(0, Math.floor(cellCount));
  if (filterId === 'all') return Array.from({ length: count }, (_, index) => rowsBySlot.get(index) ?? null);
  const matching = rows.filter((row) => itemMatchesFilter(row.item_id, filterId)).slice(0, count);
  return Array.from({ length: count }, (_, index) => matching[index] ?? null);
}
