// The character window: the paper doll and the drawer over a darkened world, open while the
// modal store's active modal is "inventory". Its tab, drawer, filter, selection, pending action
// and drag start afresh every time it opens.

import { useCallback, useMemo, useState } from 'react';
import { fetchCharacter } from '../core/api/endpoints';
import { extractSnapshot } from '../core/api/snapshotReader';
import { useTranslate } from '../core/i18n/localeStore';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useModalStore } from '../core/stores/modalStore';
import { AlertLine } from '../core/ui/AlertLine';
import { ModalOverlay } from '../core/ui/ModalOverlay';
import { useBattleStore } from '../battle/battleStore';
import { getEquippedItemIds, getInventoryRows, type InventoryFilterId } from './bagRows';
import { CharacterSectionDrawer } from './CharacterWindowDrawer';
import { useEquipmentActions } from './equipmentActions';
import { useEquipDropSlots, useItemDragDrop } from './equipmentDragDrop';
import { INVENTORY_MODAL_KEY, useInventoryStore } from './inventoryStore';
import type { CharacterTab, DragPayload, ItemSelection, SectionTabs } from './model/characterModel';
import { PaperDollPanel } from './PaperDollPanel';
import '../styles/character-window.css';

/**
 * Two stores can ask for this window, and either one is enough to mount it. Returning null
 * unmounts InventoryOverlay, and that unmounting is what resets its local state, so hiding the
 * window with CSS instead would carry the old tab and selection over.
 */
export function InventoryOverlayGate() {
  const open = useInventoryStore((state) => state.open);
  const active = useModalStore((state) => state.activeModal === INVENTORY_MODAL_KEY);
  return open || active ? <InventoryOverlay /> : null;
}

/**
 * Both flags have to be cleared, because the gate joins them with "or" and one left set would keep
 * the window up. It reads the stores through getState, so it works outside a component and is the
 * same function on every render.
 */
function closeWindow() {
  useInventoryStore.getState().setOpen(false);
  useModalStore.getState().closeModal(INVENTORY_MODAL_KEY);
}

export function InventoryOverlay() {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const setCharacterSnapshot = useAuthStore((state) => state.setCharacterSnapshot);
  const t = useTranslate();

  const [activeTab, setActiveTab] = useState<CharacterTab>('bag');
  const [drawerOpen, setDrawerOpen] = useState(true);
  const [filter, setFilter] = useState<InventoryFilterId>('all');
  const [selectedTarget, setSelectedTarget] = useState<DragPayload | null>(null);

  // The hook writes into the same snapshot that this component renders, and an action clears the
  // selection through setSelectedTarget. Its setError also receives refused drops from the drag
  // hook below, so one alert line serves both.
  const { busy, error, setError, handleEquip, handleUnequip } = useEquipmentActions({
    snapshot,
    setCharacterSnapshot,
    setSelectedTarget,
  });
  const drag = useItemDragDrop({ onEquipItem: handleEquip, onUnequipSlot: handleUnequip, onValidationError: setError });

  // Both lists are keyed on the snapshot object, so a change of tab or selection hands the drawer
  // the same references and its own memos hold.
  const rows = useMemo(() => getInventoryRows(snapshot), [snapshot]);
  const equipped = useMemo(() => getEquippedItemIds(snapshot), [snapshot]);
  const equipDropSlots = useEquipDropSlots(equipped, drag.dragPayload);

  const selectTab = useCallback(
    (tab: CharacterTab) => {
      // With "bag" open, choosing "bag" folds the drawer but keeps the tab, choosing "bag" again
      // opens it, and choosing "stats" switches the tab and leaves the drawer open.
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

  // Only the id goes into the dependencies, so refresh stays the same function when a new snapshot
  // of the same character arrives.
  const snapshotId = snapshot?.id;
  const refresh = useCallback(() => {
    if (!snapshotId) return;
    // The ticket must be taken before the request starts. It ties the answer to the session that
    // asked, so one landing after a logout is not written.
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

  // This check stands after the hooks because React needs the same hooks on every render. If the
  // snapshot turns null while the window is open, the component stays mounted and draws nothing.
  if (!snapshot) return null;

  // What the doll and the drawer both take.
  const tabs: SectionTabs = { activeTab, drawerOpen, onSelectTab: selectTab };
  const selection: ItemSelection = { busy, selectedTarget, onSelectTarget: setSelectedTarget };
  const shared = { snapshot, tabs, selection, drag, onUnequipSlot: handleUnequip, onOpenStatAllocation: openStatAllocation };

  return (
    <ModalOverlay backdropClassName="window-backdrop character-window-backdrop" className="character-window" label={snapshot.name} onClose={closeWindow}>
        <div className="character-window__doll">
          <PaperDollPanel {...shared} inventory={rows} equipment={equipped} equipDropSlots={equipDropSlots} onClose={closeWindow} />
          <AlertLine className="character-window__error" text={error} />
        </div>
        <CharacterSectionDrawer {...shared} rows={rows} equipped={equipped} filter={filter} onFilterChange={setFilter} onEquip={handleEquip} onRefresh={refresh} t={t} />
    </ModalOverlay>
  );
}
