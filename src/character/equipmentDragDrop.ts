// Dragging items between the bag and the paper doll. The dragged data is the JSON text of a
// `DragPayload`; while the drag is under way only the payload kept here can be read (browsers
// hide the data until the drop), so the doll's slots decide from it whether they take the drag.

import { useCallback, useMemo, useState, type DragEvent } from 'react';
import { EQUIPMENT_SLOTS, getEquipTargetSlots, slotAcceptsItem, type EquippedItemIds } from '../content/itemRules';
import type { EquipmentSlotId } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { getEquippedItemIds, getInventoryRows, type BagRow } from './bagRows';
import type { DragPayload } from './model/characterModel';

export const ITEM_DRAG_MIME_TYPE = 'application/x-brinehold-item';
export const SLOT_MISMATCH_TEXT = 'Этот предмет не подходит для слота';

const SLOT_IDS: ReadonlySet<string> = new Set(EQUIPMENT_SLOTS.map((slot) => slot.id));

/** The payload in a parsed value, or null when it is not one of the two forms. */
export function toDragPayload(value: unknown): DragPayload | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined);
  const itemId = own('itemId');
  if (typeof itemId !== 'string' || itemId === '') return null;
  const kind = own('kind');
  if (kind === 'inv') {
    const rowId = own('rowId');
    if ((typeof rowId === 'string' && rowId !== '') || (typeof rowId === 'number' && Number.isFinite(rowId))) {
      return { kind: 'inv', rowId, itemId };
    }
    return null;
  }
  if (kind === 'slot') {
    const slot = own('slot');
    return typeof slot === 'string' && SLOT_IDS.has(slot) ? { kind: 'slot', slot: slot as EquipmentSlotId, itemId } : null;
  }
  return null;
}

/** The payload carried by a drag event under one data type; missing, unparsable or foreign data gives null. */
export function readDragPayload(event: Pick<DragEvent, 'dataTransfer'>, mime: string = ITEM_DRAG_MIME_TYPE): DragPayload | null {
  const text = event.dataTransfer?.getData(mime) ?? '';
  if (text === '') return null;
  try {
    return toDragPayload(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What a drop on a doll slot does: wear a bag row, refuse it with the mismatch text, or nothing. */
export type DollDrop = { kind: 'equip'; rowId: string } | { kind: 'mismatch' } | { kind: 'ignore' };

/**
 * A drop can come from outside the page with any payload: only a row that is in the bag is worn,
 * and the bag's own item, not the payload's word for it, decides whether the slot takes it.
 */
export function resolveDollDrop(
  payload: DragPayload | null,
  slot: EquipmentSlotId,
  bag: readonly { id: string; item_id: string }[],
): DollDrop {
  if (payload?.kind !== 'inv') return { kind: 'ignore' };
  const rowId = String(payload.rowId);
  const row = bag.find((entry) => entry.id === rowId);
  if (!row) return { kind: 'ignore' };
  return slotAcceptsItem(slot, row.item_id) ? { kind: 'equip', rowId } : { kind: 'mismatch' };
}

const NO_DROP_SLOTS: ReadonlySet<string> = new Set();

/** The doll slots that take the bag row being dragged; none while no bag row is dragged. */
export function useEquipDropSlots(equipped: Partial<EquippedItemIds>, dragged: DragPayload | null): ReadonlySet<string> {
  return useMemo(() => (dragged?.kind === 'inv' ? new Set(getEquipTargetSlots(equipped, dragged.itemId)) : NO_DROP_SLOTS), [dragged, equipped]);
}

/** The bag rows of the character playing now, as a drop checks them. */
export function playedBagRows(): BagRow[] {
  return getInventoryRows(useAuthStore.getState().characterSnapshot);
}

/** The worn item ids of the character playing now, as a drop checks them. */
function playedEquipment(): EquippedItemIds {
  return getEquippedItemIds(useAuthStore.getState().characterSnapshot);
}

export interface ItemDragDropOptions {
  onEquipItem(rowId: string): void;
  onUnequipSlot(slot: EquipmentSlotId): void;
  onValidationError(text: string): void;
}

export interface ItemDragDrop {
  dragPayload: DragPayload | null;
  dragOverSlot: EquipmentSlotId | null;
  dragOverBag: boolean;
  setDragOverSlot(slot: EquipmentSlotId | null): void;
  setDragOverBag(over: boolean): void;
  startDrag(event: DragEvent<HTMLElement>, payload: DragPayload): void;
  endDrag(): void;
  readDrag(event: DragEvent<HTMLElement>): DragPayload | null;
  onSlotDrop(event: DragEvent<HTMLElement>, slot: EquipmentSlotId): void;
  onBagDrop(event: DragEvent<HTMLElement>): void;
}

/** The part of a drag the doll's slots read and drive. */
export type DollSlotDrag = Pick<ItemDragDrop, 'dragPayload' | 'dragOverSlot' | 'setDragOverSlot' | 'startDrag' | 'endDrag' | 'onSlotDrop'>;

/** The part of a drag the drawer reads and drives: its bag cells start one, the drawer takes worn items. */
export type BagDrag = Pick<ItemDragDrop, 'startDrag' | 'endDrag' | 'dragOverBag' | 'setDragOverBag' | 'onBagDrop'>;

export function useItemDragDrop({ onEquipItem, onUnequipSlot, onValidationError }: ItemDragDropOptions): ItemDragDrop {
  const [dragPayload, setDragPayload] = useState<DragPayload | null>(null);
  const [dragOverSlot, setDragOverSlot] = useState<EquipmentSlotId | null>(null);
  const [dragOverBag, setDragOverBag] = useState(false);

  const startDrag = useCallback((event: DragEvent<HTMLElement>, payload: DragPayload) => {
    if (event.dataTransfer) {
      event.dataTransfer.setData(ITEM_DRAG_MIME_TYPE, JSON.stringify(payload));
      event.dataTransfer.effectAllowed = 'move';
    }
    setDragPayload(payload);
  }, []);

  const endDrag = useCallback(() => {
    setDragPayload(null);
    setDragOverSlot(null);
    setDragOverBag(false);
  }, []);

  const readDrag = useCallback((event: DragEvent<HTMLElement>) => readDragPayload(event), []);

  const onSlotDrop = useCallback(
    (event: DragEvent<HTMLElement>, slot: EquipmentSlotId) => {
      event.preventDefault();
      endDrag();
      const drop = resolveDollDrop(readDragPayload(event), slot, playedBagRows());
      if (drop.kind === 'mismatch') onValidationError(SLOT_MISMATCH_TEXT);
      else if (drop.kind === 'equip') onEquipItem(drop.rowId);
    },
    [endDrag, onEquipItem, onValidationError],
  );

  const onBagDrop = useCallback(
    (event: DragEvent<HTMLElement>) => {
      event.preventDefault();
      endDrag();
      const payload = readDragPayload(event);
      // A payload from outside the page may name an empty slot: only what is worn is taken off.
      if (payload?.kind === 'slot' && playedEquipment()[payload.slot] !== null) onUnequipSlot(payload.slot);
    },
    [endDrag, onUnequipSlot],
  );

  return { dragPayload, dragOverSlot, dragOverBag, setDragOverSlot, setDragOverBag, startDrag, endDrag, readDrag, onSlotDrop, onBagDrop };
}
