// The expected result of equipping and unequipping, shown before the server answers. The server
// places the item itself; its answer replaces whatever is computed here.

import { EQUIPMENT_SLOTS, getItemEquipSlot, type EquippedItemIds } from '../content/itemRules';
import { getItemDef } from '../content/itemCatalog';
import type { CharacterSnapshot, EquipmentMap, EquipmentSlotId } from '../core/api/records';
import { readInventory } from '../core/api/snapshotReader';
import { findFreeSlotIndex, getEquippedItemIds, getInventoryRows, type BagRow } from './bagRows';

function isWorn(equipped: Partial<EquippedItemIds>, slot: EquipmentSlotId): boolean {
  const id = equipped[slot];
  return typeof id === 'string' && id !== '';
}

/**
 * The slot an item goes to: the second ring slot while only the first is taken, the off hand for
 * a one-handed weapon while only the main hand is taken, else the item's own slot (null if none).
 */
export function chooseEquipSlot(equipped: Partial<EquippedItemIds>, itemId: string): EquipmentSlotId | null {
  const slot = getItemEquipSlot(itemId);
  if (slot === null) return null;
  if (slot === 'ring1' && isWorn(equipped, 'ring1') && !isWorn(equipped, 'ring2')) return 'ring2';
  if (slot === 'weapon_main') {
    const def = getItemDef(itemId);
    if (def && def.two_handed !== true && isWorn(equipped, 'weapon_main') && !isWorn(equipped, 'weapon_off')) {
      return 'weapon_off';
    }
  }
  return slot;
}

function bagRowFields(row: BagRow): BagRow {
  const out: BagRow = { id: row.id, item_id: row.item_id, slot_index: row.slot_index, quantity: row.quantity };
  if (row.enhancement_level !== undefined) out.enhancement_level = row.enhancement_level;
  if (row.socketed_rune !== undefined) out.socketed_rune = row.socketed_rune;
  return out;
}

/** A copy of the snapshot wearing `equipped` and carrying `rows`; every other field stays. */
export function withEquipmentAndRows(
  snapshot: CharacterSnapshot,
  equipped: Partial<EquippedItemIds>,
  rows: readonly BagRow[],
): CharacterSnapshot {
  const equipment: Record<string, { item_id: string } | null> = {};
  for (const { id } of EQUIPMENT_SLOTS) {
    const itemId = equipped[id];
    equipment[id] = typeof itemId === 'string' && itemId !== '' ? { item_id: itemId } : null;
  }
  return {
    ...snapshot,
    equipment: equipment as EquipmentMap,
    inventory: { slots: readInventory(snapshot).slots, items: rows.map(bagRowFields) },
  };
}

/**
 * The snapshot after wearing the bag row `rowId`: the row leaves the bag, and an item displaced
 * from the chosen slot takes the row's cell. Null for an unknown row or an item without a slot.
 */
export function applyOptimisticEquip(snapshot: CharacterSnapshot, rowId: string): CharacterSnapshot | null {
  const rows = getInventoryRows(snapshot);
  const equipped = getEquippedItemIds(snapshot);
  const row = rows.find((candidate) => candidate.id === rowId);
  if (!row) return null;
  const slot = chooseEquipSlot(equipped, row.item_id);
  if (slot === null) return null;
  const nextRows = rows.filter((candidate) => candidate !== row);
  const displaced = equipped[slot];
  if (displaced) {
    nextRows.push({ id: `opt-swap-${displaced}`, item_id: displaced, slot_index: row.slot_index, quantity: 1 });
  }
  return withEquipmentAndRows(snapshot, { ...equipped, [slot]: row.item_id }, nextRows);
}

/**
 * The snapshot after taking off the item of `slot` into the first free bag cell. Null when the
 * slot is empty or the bag is full.
 */
export function applyOptimisticUnequip(snapshot: CharacterSnapshot, slot: EquipmentSlotId): CharacterSnapshot | null {
  const rows = getInventoryRows(snapshot);
  const equipped = getEquippedItemIds(snapshot);
  const itemId = Object.prototype.hasOwnProperty.call(equipped, slot) ? equipped[slot] : null;
  if (!itemId) return null;
  const free = findFreeSlotIndex(rows, readInventory(snapshot).slots);
  if (free < 0) return null;
  const nextRows = [...rows, { id: `opt-unequip-${itemId}`, item_id: itemId, slot_index: free, quantity: 1 }];
  return withEquipmentAndRows(snapshot, { ...equipped, [slot]: null }, nextRows);
}
