import type { InventoryRow, WarehouseItem, WarehouseState } from '../../src/core/api/records';
import { addToBag, bagHasRoomFor, bagRowById, characterSnapshot, isPlainRow, type Character, type RowExtras } from '../characterRules';
import { isShipItem } from '../fleets';
import { HttpError, readJsonRecord, rowIdOf, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';
import { vipStatusOf } from '../vipStatus';

export const WAREHOUSE_CAPACITY = 40;
/** A VIP captain's warehouse holds four times as many places. */
export const VIP_WAREHOUSE_FACTOR = 4;

/** The warehouse's places for a captain with or without VIP. */
export function warehouseCapacity(vip: boolean): number {
  return vip ? WAREHOUSE_CAPACITY * VIP_WAREHOUSE_FACTOR : WAREHOUSE_CAPACITY;
}

/** A stored row keeps what made its bag row special (enhancement, a socketed rune). */
interface StoredRow extends WarehouseItem {
  id: string;
  enhancement_level?: number;
  socketed_rune?: string;
}

interface Warehouse {
  rows: StoredRow[];
  nextId: number;
}

// Keyed by the character record itself: a reset drops the characters and their warehouses with them.
const warehouses = new WeakMap<Character, Warehouse>();

function warehouseOf(character: Character): Warehouse {
  let warehouse = warehouses.get(character);
  if (!warehouse) {
    warehouse = { rows: [], nextId: 1 };
    warehouses.set(character, warehouse);
  }
  return warehouse;
}

const isPlain = isPlainRow;

/** The quantity of a body: absent gives the fallback; otherwise a whole number from 1 to `max`. */
export function quantityWithin(body: Record<string, unknown>, max: number, fallback: number): number {
  const value = Object.hasOwn(body, 'quantity') ? body.quantity : undefined;
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new HttpError(400, 'BAD_QUANTITY', 'Количество — целое число не меньше 1');
  }
  if (value > max) throw new HttpError(400, 'NOT_ENOUGH_ITEMS', `Доступно не больше ${max} шт.`);
  return value;
}

export function findBagRow(character: Character, rowId: string): InventoryRow {
  const row = bagRowById(character, rowId);
  if (!row || row.quantity <= 0) throw new HttpError(404, 'ITEM_NOT_FOUND', 'Предмет не найден в сумке');
  return row;
}

/** How many pieces of the row's item the bag holds; a special row counts only itself. */
export function bagTotalFor(character: Character, row: InventoryRow): number {
  if (!isPlain(row)) return row.quantity;
  return character.inventory.items
    .filter((candidate) => candidate.item_id === row.item_id && isPlain(candidate))
    .reduce((sum, candidate) => sum + Math.max(0, candidate.quantity), 0);
}

/**
 * Takes pieces out of the bag: first from the named row, then from the other plain rows of the same
 * item in bag order (a merged stack names only its first row). Emptied rows leave the bag.
 */
export function takeFromBag(character: Character, row: InventoryRow, quantity: number): void {
  const sources = isPlain(row)
    ? [row, ...character.inventory.items.filter((candidate) => candidate !== row && candidate.item_id === row.item_id && isPlain(candidate))]
    : [row];
  let left = quantity;
  for (const source of sources) {
    if (left <= 0) break;
    const taken = Math.min(left, source.quantity);
    source.quantity -= taken;
    left -= taken;
  }
  character.inventory.items = character.inventory.items.filter((candidate) => candidate.quantity > 0);
}

/** The warehouse and bag of a character as the warehouse routes answer them. */
export function warehouseStateOf(character: Character, vip = false): WarehouseState {
  const { rows } = warehouseOf(character);
  return {
    items: rows.map(({ id, item_id, quantity }) => ({ id, item_id, quantity })),
    used: rows.length,
    capacity: warehouseCapacity(vip),
    vip,
    character_snapshot: characterSnapshot(character),
  };
}

/** Moves pieces of a bag row into the warehouse, onto a plain row of the same item or into a free place. */
export function store(character: Character, body: Record<string, unknown>, capacity: number): void {
  const row = findBagRow(character, rowIdOf(body, 'inventory_item_id'));
  if (isShipItem(row.item_id)) throw new HttpError(400, 'SHIP_ITEM', 'Корабль стоит на верфи, а не на складе');
  const total = bagTotalFor(character, row);
  // Without a quantity the whole row goes.
  const quantity = quantityWithin(body, total, row.quantity);
  const warehouse = warehouseOf(character);
  const target = isPlain(row) ? warehouse.rows.find((stored) => stored.item_id === row.item_id && isPlain(stored)) : undefined;
  if (!target && warehouse.rows.length >= capacity) throw new HttpError(400, 'WAREHOUSE_FULL', 'Склад заполнен');
  const extras = { enhancement_level: row.enhancement_level, socketed_rune: row.socketed_rune };
  takeFromBag(character, row, quantity);
  depositInWarehouse(character, row.item_id, quantity, extras);
}

/**
 * Puts pieces into the warehouse whatever its fill (a lot won or returned while the bag is full
 * waits here): plain pieces join the plain row of their item, special ones take a row of their own.
 */
export function depositInWarehouse(character: Character, itemId: string, quantity: number, extras: RowExtras = {}): void {
  const warehouse = warehouseOf(character);
  const plain = isPlain(extras);
  const target = plain ? warehouse.rows.find((stored) => stored.item_id === itemId && isPlain(stored)) : undefined;
  if (target) {
    target.quantity += quantity;
    return;
  }
  const stored: StoredRow = { id: `wh:${character.id}:${warehouse.nextId}`, item_id: itemId, quantity };
  warehouse.nextId += 1;
  if (extras.enhancement_level) stored.enhancement_level = extras.enhancement_level;
  if (extras.socketed_rune) stored.socketed_rune = extras.socketed_rune;
  warehouse.rows.push(stored);
}

function freeBagCell(character: Character): number {
  const used = new Set(character.inventory.items.map((row) => row.slot_index));
  for (let cell = 0; cell < character.inventory.slots; cell += 1) if (!used.has(cell)) return cell;
  return -1;
}

function withdraw(character: Character, body: Record<string, unknown>): void {
  const warehouse = warehouseOf(character);
  const rowId = rowIdOf(body, 'warehouse_item_id');
  const row = warehouse.rows.find((candidate) => candidate.id === rowId);
  if (!row) throw new HttpError(404, 'ITEM_NOT_FOUND', 'Предмет не найден на складе');
  const quantity = quantityWithin(body, row.quantity, row.quantity);
  if (isPlain(row)) {
    if (!bagHasRoomFor(character, [row.item_id])) throw new HttpError(400, 'BAG_FULL', 'Сумка полна');
    addToBag(character, row.item_id, quantity);
  } else {
    const cell = freeBagCell(character);
    if (cell < 0) throw new HttpError(400, 'BAG_FULL', 'Сумка полна');
    const bagRow: InventoryRow = { id: `${character.id}:w${row.id}`, item_id: row.item_id, quantity, slot_index: cell };
    if (row.enhancement_level) bagRow.enhancement_level = row.enhancement_level;
    if (row.socketed_rune) bagRow.socketed_rune = row.socketed_rune;
    character.inventory.items.push(bagRow);
  }
  row.quantity -= quantity;
  if (row.quantity <= 0) warehouse.rows.splice(warehouse.rows.indexOf(row), 1);
}

/** The warehouse is a city building: it serves only a character standing in a city. */
function assertInCity(world: WorldEngine, character: Character): void {
  if (world.cityOfGuest(character.id) === null) throw new HttpError(409, 'NOT_IN_CITY', 'Склад доступен только в городе');
}

export function registerWarehouseRoutes(router: Router, state: StandinState, world: WorldEngine, requireAccount: RequireAccount): void {
  router.get('/api/v1/characters/:characterId/warehouse', ({ req, res, params }) => {
    const account = requireAccount(req);
    const character = ownedCharacter(state, account, params.characterId);
    assertInCity(world, character);
    sendJson(res, 200, warehouseStateOf(character, vipStatusOf(state, account).active));
  });

  // Both moves answer the warehouse and bag as they stand afterwards.
  const moves = {
    store: (character: Character, body: Record<string, unknown>, vip: boolean) => store(character, body, warehouseCapacity(vip)),
    withdraw: (character: Character, body: Record<string, unknown>) => withdraw(character, body),
  };
  for (const [action, move] of Object.entries(moves)) {
    router.post(`/api/v1/characters/:characterId/warehouse/${action}`, async ({ req, res, params }) => {
      const account = requireAccount(req);
      const character = ownedCharacter(state, account, params.characterId);
      const body = await readJsonRecord(req);
      assertInCity(world, character);
      const vip = vipStatusOf(state, account).active;
      move(character, body, vip);
      world.characterChanged(character);
      sendJson(res, 200, warehouseStateOf(character, vip));
    });
  }
}
