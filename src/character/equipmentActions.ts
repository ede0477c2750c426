// Equipping and unequipping from the character window: one REST call at a time, the expected
// result shown at once, the server's answer taken when it comes (while the same session plays),
// the old snapshot put back when the call fails and nothing newer arrived meanwhile.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { getErrorMessage } from '../core/api/client';
import { fetchCharacter, updateEquipment } from '../core/api/endpoints';
import type { CharacterSnapshot, EquipmentChange, EquipmentSlotId } from '../core/api/records';
import { extractSnapshot } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { applyOptimisticEquip, applyOptimisticUnequip } from './equipmentRules';
import type { DragPayload } from './model/characterModel';

export const EQUIP_FAILED_TEXT = 'Не удалось надеть предмет';
export const UNEQUIP_FAILED_TEXT = 'Не удалось снять предмет';

export interface EquipmentActionsOptions {
  snapshot: CharacterSnapshot | null;
  setCharacterSnapshot(snapshot: CharacterSnapshot | null): void;
  setSelectedTarget(target: DragPayload | null): void;
}

export interface EquipmentActions {
  /** Row id of the equip, or slot id of the unequip, under way; else null. */
  busy: string | null;
  error: string | null;
  setError(error: string | null): void;
  handleEquip(rowId: string): void;
  handleUnequip(slot: EquipmentSlotId): void;
}

export function useEquipmentActions({ snapshot, setCharacterSnapshot, setSelectedTarget }: EquipmentActionsOptions): EquipmentActions {
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The handlers stay the same functions across snapshots (the bag cells are memoised), so they
  // read the latest props through refs; the busy ref also turns away a second call in the same tick.
  const latest = useRef({ snapshot, setCharacterSnapshot, setSelectedTarget });
  const busyRef = useRef<string | null>(null);
  useLayoutEffect(() => {
    latest.current = { snapshot, setCharacterSnapshot, setSelectedTarget };
  });

  const run = useCallback(
    async (
      pendingId: string,
      change: EquipmentChange,
      optimistic: (held: CharacterSnapshot) => CharacterSnapshot | null,
      fallbackText: string,
    ) => {
      const { snapshot: before, setCharacterSnapshot: store, setSelectedTarget: select } = latest.current;
      if (busyRef.current !== null || !before) return;
      const ticket = takeSessionTicket();
      const expected = optimistic(before);
      if (expected) store(expected);
      const shownByUs = expected ?? before;
      busyRef.current = pendingId;
      setBusy(pendingId);
      setError(null);
      select(null);
      // Reads the character afresh; kept only while the same session plays.
      const refetch = async () => {
        try {
          const fresh = await fetchCharacter(before.id);
          ticket.write(() => latest.current.setCharacterSnapshot(fresh));
        } catch {
          // The next reply that carries a snapshot corrects the view.
        }
      };
      try {
        let answer: CharacterSnapshot | null;
        try {
          answer = extractSnapshot(await updateEquipment(before.id, change));
        } catch (failure) {
          if (!ticket.holds()) return;
          setError(getErrorMessage(failure, fallbackText));
          // The old snapshot goes back only over our own guess; anything that arrived meanwhile
          // (a battle result, a rank purchase) is newer than it, so the character is read afresh.
          if (useAuthStore.getState().characterSnapshot === shownByUs) latest.current.setCharacterSnapshot(before);
          else await refetch();
          return;
        }
        if (!ticket.holds()) return;
        if (answer) {
          latest.current.setCharacterSnapshot(answer);
          return;
        }
        // The call went through but its reply carries no readable snapshot: read the character afresh.
        await refetch();
      } finally {
        busyRef.current = null;
        setBusy(null);
      }
    },
    [],
  );

  const handleEquip = useCallback(
    (rowId: string) => {
      void run(rowId, { action: 'equip', inventory_item_id: rowId }, (held) => applyOptimisticEquip(held, rowId), EQUIP_FAILED_TEXT);
    },
    [run],
  );

  const handleUnequip = useCallback(
    (slot: EquipmentSlotId) => {
      void run(slot, { action: 'unequip', slot }, (held) => applyOptimisticUnequip(held, slot), UNEQUIP_FAILED_TEXT);
    },
    [run],
  );

  return { busy, error, setError, handleEquip, handleUnequip };
}
