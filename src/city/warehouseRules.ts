// Rules of the warehouse screen, shared in part with the merchant shop: the drag data types, the
// grid entries of the bag and the store room, the material transfers, the usage text, the
// quantity dialog's numbers and the pointer drag's decisions. Pure functions over plain records.

import type { WarehouseItem } from '../core/api/records';
import { getInventoryRows, stackMaterials, type BagRow } from '../character/bagRows';
import type { SnapshotInput } from '../core/api/snapshotReader';
import { finiteOr } from '../core/net/lenient';

export { ITEM_DRAG_MIME_TYPE } from '../character/equipmentDragDrop';

/** The data type of every browser drag inside the warehouse screen. */
export const WAREHOUSE_DRAG_MIME_TYPE = 'application/x-brinehold-warehouse';
export const WAREHOUSE_GRID_CELLS = 24;
export const DEFAULT_WAREHOUSE_CAPACITY = 40;
export const POINTER_DRAG_THRESHOLD_PX = 8;
export const FEEDBACK_TOAST_MS = 3500;
/** Bag cells shown by the warehouse and the merchant. */
export const BAG_GRID_CELLS = 24;

export type MaterialId = 'meat' | 'wood' | 'iron' | 'canvas';

export const MATERIAL_RESOURCES: readonly { readonly id: MaterialId; readonly label: string }[] = Object.freeze([
  Object.freeze({ id: 'meat', label: 'Мясо' }),
  Object.freeze({ id: 'wood', label: 'Дерево' }),
  Object.freeze({ id: 'iron', label: 'Железо' }),
  Object.freeze({ id: 'canvas', label: 'Парусина' }),
] as const);

export const NO_MATERIAL_TEXT = 'У вас нет этого ресурса в инвентаре';

/** One cell's content: a row id, an item and the pieces it stands for. */
export interface GridEntry {
  id: string;
  item_id: string;
  quantity: number;
}

export type TransferSide = 'inv' | 'wh';

export interface ToastState {
  message: string;
  type: 'success' | 'error';
}

/**
 * The bag as the warehouse and the merchant show it: materials folded into one entry each and
 * put first, the four basic resources left out (the materials row shows them), at most 24 entries.
 */
export function bagGridEntries(rows: readonly BagRow[]): GridEntry[] {
  return stackMaterials(rows, true)
    .slice(0, BAG_GRID_CELLS)
    .map((row) => ({ id: row.id, item_id: row.item_id, quantity: row.quantity }));
}

export function bagRowsOf(snapshot: SnapshotInput): BagRow[] {
  return getInventoryRows(snapshot);
}

/** The store room's rows folded like the bag's, the basic resources included. */
export function warehouseGridEntries(items: readonly WarehouseItem[] | null | undefined): GridEntry[] {
  const rows = (Array.isArray(items) ? items : []).map((item) => ({
    id: String(item.id),
    item_id: String(item.item_id),
    quantity: finiteOr(item.quantity, 0),
  }));
  return stackMaterials(rows);
}

/** The warehouse grid keeps at least 24 cells and grows with its entries. */
export function warehouseCellCount(entryCount: number): number {
  return Math.max(WAREHOUSE_GRID_CELLS, entryCount);
}

/** A grid of `count` cells: the entries in order, then empty cells. */
export function padCells<T>(entries: readonly T[], count: number): (T | null)[] {
  return Array.from({ length: count }, (_, index) => entries[index] ?? null);
}

/** A material's transfer: the first bag row that holds some, and the pieces of all its rows; null without any. */
export function resolveMaterialTransfer(
  rows: readonly { id: string; item_id: string; quantity: number }[],
  itemId: string,
): { rowId: string; quantity: number } | null {
  const first = rows.find((row) => row.item_id === itemId && row.quantity > 0);
  if (!first) return null;
  const quantity = rows.reduce((sum, row) => (row.item_id === itemId && row.quantity > 0 ? sum + row.quantity : sum), 0);
  return { rowId: first.id, quantity };
}

export interface WarehouseUsageInput {
  items?: readonly unknown[] | null;
  used?: unknown;
  capacity?: unknown;
}

/** "used/capacity": the rows count when `used` is no number, 40 when `capacity` is none; "0/40" before loading. */
export function formatWarehouseUsage(state: WarehouseUsageInput | null | undefined): string {
  if (!state) return `0/${DEFAULT_WAREHOUSE_CAPACITY}`;
  const rows = Array.isArray(state.items) ? state.items.length : 0;
  const used = typeof state.used === 'number' ? state.used : rows;
  const capacity = typeof state.capacity === 'number' ? state.capacity : DEFAULT_WAREHOUSE_CAPACITY;
  return `${used}/${capacity}`;
}

/**
 * The quantity field's reading: the leading whole number of the text limited to 1..max, or null
 * (the entry is ignored) when the text does not begin with one.
 */
export function parseQuantityInput(text: string, max: number): number | null {
  const match = /^\s*[+-]?\d+/.exec(text);
  if (!match) return null;
  return clampQuantity(Number.parseInt(match[0], 10), max);
}

export function clampQuantity(value: number, max: number): number {
  const top = Math.max(1, Math.floor(max));
  if (!Number.isFinite(value)) return 1;
  return Math.min(top, Math.max(1, Math.floor(value)));
}

/** The dialog's quick picks below the "all" button: 1, then 5 and 10 where the maximum reaches them. */
export function quickPicks(max: number): number[] {
  return [1, 5, 10].filter((pick) => pick === 1 || max >= pick);
}

/** Straight-line distance beyond which a press becomes a drag. */
export function passedDragThreshold(startX: number, startY: number, x: number, y: number): boolean {
  return Math.hypot(x - startX, y - startY) > POINTER_DRAG_THRESHOLD_PX;
}

/** What releasing a drag over a column does: bag to store room stores, store room to bag withdraws. */
export function pointerDropAction(from: TransferSide, column: string | null): 'store' | 'withdraw' | null {
  if (from === 'inv' && column === 'wh') return 'store';
  if (from === 'wh' && column === 'inv') return 'withdraw';
  return null;
}

/** The column named by the nearest "data-warehouse-col" ancestor of an element. */
export function columnOfElement(element: Element | null): TransferSide | null {
  const column = element?.closest('[data-warehouse-col]')?.getAttribute('data-warehouse-col');
  return column === 'inv' || column === 'wh' ? column : null;
}

/** The hover title of a grid cell. */
export function warehouseCellTitle(name: string, quantity: number, side: TransferSide): string {
  return `${name} (${quantity} шт.) · ${side === 'inv' ? 'Положить на склад' : 'Забрать со склада'}`;
}

export function materialSlotTitle(label: string, quantity: number, hint: 'warehouse' | 'sell'): string {
  return `${label}: ${quantity} шт. (Кликните для ${hint === 'warehouse' ? 'перемещения на склад' : 'продажи торговцу'})`;
}
