// The character window: the paper doll and the drawer over a darkened world, open while the
// modal store's active modal is "inventory". Its tab, drawer, filter, selection, pending action
// and drag start afresh every time it opens.

import { useCallback, useMemo, useState } from 'react';
import { getEquipTargetSlots } from '../content/itemRules';
import { fetchCharacter } from '../core/api/endpoints';
import { extractSnapshot } from '../core/api/snapshotReader';
import { useLocaleStore } from '../core/i18n/localeStore';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useModalStore } from '../core/stores/modalStore';
import { ModalOverlay } from '../core/ui/ModalOverlay';
import { useBattleStore } from '../battle/battleStore';
import { getEquippedItemIds, getInventoryRows, indexRowsBySlot, type InventoryFilterId } from './bagRows';
import { CharacterSectionDrawer } from './CharacterWindowDrawer';
import { buildDrawerView } from './drawerView';
import { useEquipmentActions } from './equipmentActions';
import { useItemDragDrop } from './equipmentDragDrop';
import { INVENTORY_MODAL_KEY, useInventoryStore } from './inventoryStore';
import type { CharacterTab, DragPayload } from './model/characterModel';
import { PaperDollPanel } from './PaperDollPanel';
import '../styles/character-window.css';

const NO_DROP_SLOTS: ReadonlySet<string> = new Set();

export function InventoryOverlayGate() {
  const open = useInventoryStore((state) => state.open);
  const active = useModalStore((state) => state.activeModal === INVENTORY_MODAL_KEY);
  return open || active ? <InventoryOverlay /> : null;
}

function closeWindow() {
  useInventoryStore.getState().setOpen(false);
  useModalStore.getState().closeModal(INVENTORY_MODAL_KEY);
}

export function InventoryOverlay() {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const setCharacterSnapshot = useAuthStore((state) => state.setCharacterSnapshot);
  useLocaleStore((state) => state.locale);
  const t = useLocaleStore((state) => state.t);

  const [activeTab, setActiveTab] = useState<CharacterTab>('bag');
  const [drawerOpen, setDrawerOpen] = useState(true);
  const [filter, setFilter] = useState<InventoryFilterId>('all');
  const [selectedTarget, setSelectedTarget] = useState<DragPayload | null>(null);

  const { busy, error, setError, handleEquip, handleUnequip } = useEquipmentActions({
    snapshot,
    setCharacterSnapshot,
    setSelectedTarget,
  });
  const drag = useItemDragDrop({ onEquipItem: handleEquip, onUnequipSlot: handleUnequip, onValidationError: setError });

  const rows = useMemo(() => getInventoryRows(snapshot), [snapshot]);
  const equipped = useMemo(() => getEquippedItemIds(snapshot), [snapshot]);
  const rowsBySlot = useMemo(() => indexRowsBySlot(rows), [rows]);
  const view = useMemo(() => buildDrawerView(snapshot), [snapshot]);
  const dragged = drag.dragPayload;
  const equipDropSlots = useMemo<ReadonlySet<string>>(
    () => (dragged?.kind === 'inv' ? new Set(getEquipTargetSlots(equipped, dragged.itemId)) : NO_DROP_SLOTS),
    [dragged, equipped],
  );

  const selectTab = useCallback(
    (tab: CharacterTab) => {
      if (tab === activeTab && drawerOpen) {
        setDrawerOpen(false);
        return;
      }
      setActiveTab(tab);
      setDrawerOpen(true);
    },
    [activeTab, drawerOpen],
  );

  const openStatAllocation = useCallback(() => {
    closeWindow();
    useBattleStore.getState().setStatPanelOpen(true);
  }, []);

  const snapshotId = snapshot?.id;
  const refresh = useCallback(() => {
    if (!snapshotId) return;
    const ticket = takeSessionTicket();
    fetchCharacter(snapshotId).then(
      (answer) => {
        const fresh = extractSnapshot(answer);
        if (fresh) ticket.write(() => setCharacterSnapshot(fresh));
      },
      () => {
        // A failed refresh keeps the held snapshot and shows nothing.
      },
    );
  }, [snapshotId, setCharacterSnapshot]);

  if (!snapshot) return null;

  return (
    <ModalOverlay backdropClassName="window-backdrop character-window-backdrop" className="character-window" label={snapshot.name} onClose={closeWindow}>
        <div className="character-window__doll">
          <PaperDollPanel
            snapshot={snapshot}
            inventory={rows}
            equipment={equipped}
            activeTab={activeTab}
            drawerOpen={drawerOpen}
            busy={busy}
            dragPayload={drag.dragPayload}
            dragOverSlot={drag.dragOverSlot}
            equipDropSlots={equipDropSlots}
            selectedTarget={selectedTarget}
            onSelectTab={selectTab}
            onClose={closeWindow}
            onOpenStatAllocation={openStatAllocation}
            onSelectTarget={setSelectedTarget}
            onUnequipSlot={handleUnequip}
            onStartDrag={drag.startDrag}
            onEndDrag={drag.endDrag}
            onDragOverSlotChange={drag.setDragOverSlot}
            onSlotDrop={drag.onSlotDrop}
          />
          {error ? (
            <p className="character-window__error" role="alert">
              {error}
            </p>
          ) : null}
        </div>
        <CharacterSectionDrawer
          activeTab={activeTab}
          drawerOpen={drawerOpen}
          onSelectTab={selectTab}
          snapshot={snapshot}
          rows={rows}
          rowsBySlot={rowsBySlot}
          equipped={equipped}
          view={view}
          filter={filter}
          onFilterChange={setFilter}
          busy={busy}
          selectedTarget={selectedTarget}
          onSelectTarget={setSelectedTarget}
          onEquip={handleEquip}
          onUnequip={handleUnequip}
          onStartDrag={drag.startDrag}
          onEndDrag={drag.endDrag}
          onOpenStatAllocation={openStatAllocation}
          onRefresh={refresh}
          dragOverBag={drag.dragOverBag}
          setDragOverBag={drag.setDragOverBag}
          onBagDrop={drag.onBagDrop}
          t={t}
        />
    </ModalOverlay>
  );
}
