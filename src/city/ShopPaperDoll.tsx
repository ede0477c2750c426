// The paper doll beside the bag in the warehouse and the merchant shop.

import { useMemo, useState } from 'react';
import { useBattleStore } from '../battle/battleStore';
import { getEquippedItemIds, type BagRow } from '../character/bagRows';
import { useEquipDropSlots } from '../character/equipmentDragDrop';
import type { CharacterTab, DragPayload } from '../character/model/characterModel';
import { PaperDollPanel } from '../character/PaperDollPanel';
import type { CharacterSnapshot } from '../core/api/records';
import type { DollEquipDrag } from './tradeScreenHooks';

export interface ShopPaperDollProps {
  snapshot: CharacterSnapshot;
  rows: readonly BagRow[];
  busy: string | null;
  drag: DollEquipDrag;
  onClose(): void;
}

/**
 * The chosen tab and the selected target are kept here, so they start afresh whenever the doll is
 * mounted again. The item rows, the busy mark and the drag handlers belong to the parent and are
 * passed on as they come.
 */
export function ShopPaperDoll({ snapshot, rows, busy, drag, onClose }: ShopPaperDollProps) {
  const [activeTab, setActiveTab] = useState<CharacterTab>('bag');
  const [selectedTarget, setSelectedTarget] = useState<DragPayload | null>(null);
  // Recomputed when the snapshot object changes, not on each tab switch or selection. The result
  // feeds both the drop slots and the panel, so the two work from the same equipment.
  const equipped = useMemo(() => getEquippedItemIds(snapshot), [snapshot]);
  // Derived from what is worn and from the payload being dragged at the moment.
  const equipDropSlots = useEquipDropSlots(equipped, drag.dragPayload);

  return (
    <div className="tarvo-shop-column tarvo-shop-column--doll">
      <PaperDollPanel
        snapshot={snapshot}
        inventory={rows}
        equipment={equipped}
        tabs={{ activeTab, drawerOpen: true, onSelectTab: setActiveTab }}
        selection={{ busy, selectedTarget, onSelectTarget: setSelectedTarget }}
        drag={drag}
        equipDropSlots={equipDropSlots}
        onUnequipSlot={drag.handleUnequip}
        onClose={onClose}
        hideCloseButton
        onOpenStatAllocation={() => useBattleStore.getState().setStatPanelOpen(true)}
      />
    </div>
  );
}
