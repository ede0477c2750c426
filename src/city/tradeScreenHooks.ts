// The hooks of the city's trade screens, the warehouse and the merchant shop: the self-clearing
// toast, the quantity dialog, the single busy value of a screen, equipping and dragging on the
// paper doll, and the pointer drag between the warehouse's two columns.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type DragEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { playedBagRows, readDragPayload, resolveDollDrop, SLOT_MISMATCH_TEXT } from '../character/equipmentDragDrop';
import type { DragPayload } from '../character/model/characterModel';
import { getErrorMessage } from '../core/api/client';
import { updateEquipment } from '../core/api/endpoints';
import type { CharacterSnapshot, EquipmentSlotId } from '../core/api/records';
import { extractSnapshot } from '../core/api/snapshotReader';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useSelfClearing } from '../core/ui/useSelfClearing';
import {
  columnOfElement,
  FEEDBACK_TOAST_MS,
  ITEM_DRAG_MIME_TYPE,
  passedDragThreshold,
  pointerDropAction,
  type GridEntry,
  type ToastState,
  type TransferSide,
} from './warehouseRules';


const feedbackToastLifetime = (): number => FEEDBACK_TOAST_MS;

/** The toast of a city screen; it clears itself 3500 ms after it was last set. */
export function useFeedbackToast(): [ToastState | null, (toast: ToastState | null) => void] {
  return useSelfClearing<ToastState>(feedbackToastLifetime);
}

/** The quantity dialog of a trade screen: the stack it is open for, with the count chosen so far. */
export interface QuantityDialog<T extends { selectedQuantity: number }> {
  held: T | null;
  open(state: T): void;
  close(): void;
  setQuantity(quantity: number): void;
}

export function useQuantityDialog<T extends { selectedQuantity: number }>(): QuantityDialog<T> {
  const [held, setHeld] = useState<T | null>(null);
  const close = useCallback(() => setHeld(null), []);
  const setQuantity = useCallback(
    (quantity: number) => setHeld((current) => (current ? { ...current, selectedQuantity: quantity } : current)),
    [],
  );
  return { held, open: setHeld, close, setQuantity };
}

export interface BusyGate {
  busy: string | null;
  /** Takes the screen's one call slot for `id`; false while another call holds it. */
  begin(id: string): boolean;
  end(): void;
}

/** One call at a time per screen; the ref turns away a second call made in the same tick. */
export function useBusyGate(): BusyGate {
  const [busy, setBusy] = useState<string | null>(null);
  const ref = useRef<string | null>(null);
  const begin = useCallback((id: string) => {
    if (ref.current !== null) return false;
    ref.current = id;
    setBusy(id);
    return true;
  }, []);
  const end = useCallback(() => {
    ref.current = null;
    setBusy(null);
  }, []);
  return useMemo(() => ({ busy, begin, end }), [busy, begin, end]);
}

export interface DollEquipDragOptions {
  characterId: string | null | undefined;
  gate: BusyGate;
  setCharacterSnapshot(snapshot: CharacterSnapshot): void;
  setFeedback(toast: ToastState | null): void;
  dndMime?: string;
}

export interface DollEquipDrag {
  dragPayload: DragPayload | null;
  dragOverSlot: EquipmentSlotId | null;
  setDragOverSlot(slot: EquipmentSlotId | null): void;
  handleEquip(rowId: string): void;
  handleUnequip(slot: EquipmentSlotId): void;
  startDrag(event: DragEvent<HTMLElement>, payload: DragPayload): void;
  endDrag(): void;
  readDrag(event: DragEvent<HTMLElement>): DragPayload | null;
  onSlotDrop(event: DragEvent<HTMLElement>, slot: EquipmentSlotId): void;
}

/** Equipping, unequipping and the doll's browser drag, waiting for the server's answer. */
export function useDollEquipDrag({
  characterId,
  gate,
  setCharacterSnapshot,
  setFeedback,
  dndMime = ITEM_DRAG_MIME_TYPE,
}: DollEquipDragOptions): DollEquipDrag {
  const [dragPayload, setDragPayload] = useState<DragPayload | null>(null);
  const [dragOverSlot, setDragOverSlot] = useState<EquipmentSlotId | null>(null);
  const latest = useRef({ characterId, gate, setCharacterSnapshot, setFeedback });
  useLayoutEffect(() => {
    latest.current = { characterId, gate, setCharacterSnapshot, setFeedback };
  });

  const run = useCallback(async (pendingId: string, change: Parameters<typeof updateEquipment>[1], success: string, failure: string) => {
    const { characterId: id, gate: busyGate } = latest.current;
    if (!id || !busyGate.begin(pendingId)) return;
    const ticket = takeSessionTicket();
    try {
      const snapshot = extractSnapshot(await updateEquipment(id, change));
      if (!ticket.holds()) return;
      if (snapshot) latest.current.setCharacterSnapshot(snapshot);
      latest.current.setFeedback({ message: success, type: 'success' });
    } catch (error) {
      ticket.write(() => latest.current.setFeedback({ message: getErrorMessage(error, failure), type: 'error' }));
    } finally {
      latest.current.gate.end();
    }
  }, []);

  const handleEquip = useCallback(
    (rowId: string) => void run(rowId, { action: 'equip', inventory_item_id: rowId }, 'Предмет надет', 'Не удалось надеть предмет'),
    [run],
  );
  const handleUnequip = useCallback(
    (slot: EquipmentSlotId) => void run(slot, { action: 'unequip', slot }, 'Предмет снят', 'Не удалось снять предмет'),
    [run],
  );

  const startDrag = useCallback(
    (event: DragEvent<HTMLElement>, payload: DragPayload) => {
      if (event.dataTransfer) {
        event.dataTransfer.setData(dndMime, JSON.stringify(payload));
        event.dataTransfer.effectAllowed = 'move';
      }
      setDragPayload(payload);
    },
    [dndMime],
  );

  const endDrag = useCallback(() => {
    setDragPayload(null);
    setDragOverSlot(null);
  }, []);

  const readDrag = useCallback((event: DragEvent<HTMLElement>) => readDragPayload(event, dndMime), [dndMime]);

  const onSlotDrop = useCallback(
    (event: DragEvent<HTMLElement>, slot: EquipmentSlotId) => {
      event.preventDefault();
      endDrag();
      const drop = resolveDollDrop(readDragPayload(event, dndMime), slot, playedBagRows());
      if (drop.kind === 'mismatch') latest.current.setFeedback({ message: SLOT_MISMATCH_TEXT, type: 'error' });
      else if (drop.kind === 'equip') handleEquip(drop.rowId);
    },
    [dndMime, endDrag, handleEquip],
  );

  return { dragPayload, dragOverSlot, setDragOverSlot, handleEquip, handleUnequip, startDrag, endDrag, readDrag, onSlotDrop };
}

export interface PointerDragState {
  from: TransferSide;
  rowId: string;
  itemId: string;
  startX: number;
  startY: number;
  curX: number;
  curY: number;
  isDragging: boolean;
}

export interface WarehousePointerDragOptions {
  onStore(rowId: string): void;
  onWithdraw(rowId: string): void;
}

export interface WarehousePointerDrag {
  pointerDrag: PointerDragState | null;
  dragOverCol: TransferSide | null;
  setDragOverCol(column: TransferSide | null): void;
  handleItemPointerDown(event: ReactPointerEvent<HTMLElement>, from: TransferSide, entry: GridEntry): void;
  /**
   * True for the click that the browser fires when a running drag is released over the cell it
   * started on; that click must not open the transfer dialog.
   */
  isDragClick(): boolean;
}

/**
 * Dragging a cell between the bag and the warehouse with any pointer. A press becomes a drag once
 * it leaves 8 px; releasing over the other column moves the entry. The window listeners live only
 * while a press is held.
 */
export function useWarehousePointerDrag({ onStore, onWithdraw }: WarehousePointerDragOptions): WarehousePointerDrag {
  const [pointerDrag, setPointerDrag] = useState<PointerDragState | null>(null);
  const [dragOverCol, setDragOverCol] = useState<TransferSide | null>(null);
  const dragRef = useRef<PointerDragState | null>(null);
  // Set when a running drag ends; the browser's click for that release follows in the same task.
  const dragJustEnded = useRef(false);
  const callbacks = useRef({ onStore, onWithdraw });
  useLayoutEffect(() => {
    callbacks.current = { onStore, onWithdraw };
  });
  const pressed = pointerDrag !== null;

  useEffect(() => {
    if (!pressed) return;
    const columnAt = (x: number, y: number) =>
      typeof document.elementFromPoint === 'function' ? columnOfElement(document.elementFromPoint(x, y)) : null;

    const move = (event: PointerEvent) => {
      const held = dragRef.current;
      if (!held) return;
      const isDragging = held.isDragging || passedDragThreshold(held.startX, held.startY, event.clientX, event.clientY);
      const next = { ...held, curX: event.clientX, curY: event.clientY, isDragging };
      dragRef.current = next;
      setPointerDrag(next);
      if (isDragging) setDragOverCol(columnAt(event.clientX, event.clientY));
    };
    const finish = (event: PointerEvent) => {
      const held = dragRef.current;
      dragRef.current = null;
      setPointerDrag(null);
      setDragOverCol(null);
      if (!held?.isDragging) return;
      dragJustEnded.current = true;
      setTimeout(() => {
        dragJustEnded.current = false;
      }, 0);
      const action = pointerDropAction(held.from, columnAt(event.clientX, event.clientY));
      if (action === 'store') callbacks.current.onStore(held.rowId);
      else if (action === 'withdraw') callbacks.current.onWithdraw(held.rowId);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', finish);
    window.addEventListener('pointercancel', finish);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', finish);
      window.removeEventListener('pointercancel', finish);
    };
  }, [pressed]);

  const handleItemPointerDown = useCallback((event: ReactPointerEvent<HTMLElement>, from: TransferSide, entry: GridEntry) => {
    dragJustEnded.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const next: PointerDragState = {
      from,
      rowId: entry.id,
      itemId: entry.item_id,
      startX: event.clientX,
      startY: event.clientY,
      curX: event.clientX,
      curY: event.clientY,
      isDragging: false,
    };
    dragRef.current = next;
    setPointerDrag(next);
  }, []);

  const isDragClick = useCallback(() => dragJustEnded.current, []);

  return { pointerDrag, dragOverCol, setDragOverCol, handleItemPointerDown, isDragClick };
}
