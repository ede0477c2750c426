// One column of the paper doll's equipment slots. Every mark follows the host's props: what is
// worn, the selection, the pending action and the drag in progress.

import type { DragEvent } from 'react';
import { DOLL_SLOT_COLUMNS, type EquipmentSlot } from '../content/itemRules';
import type { EquipmentSlotId } from '../core/api/records';
import { activateOnKey } from '../core/ui/activateOnKey';
import { ItemIcon } from '../core/ui/ItemIcon';
import { EquipSlotGlyph } from '../core/ui/icons';
import type { DollSlotDrag } from './equipmentDragDrop';
import type { CharacterTab, EquippedIds, ItemSelection } from './model/characterModel';

/**
 * Both columns get the same selection, drag and equipDropSlots objects; a slot finds its own marks
 * in them by comparing slot ids.
 */
export interface EquipmentSlotColumnProps {
  column: 'left' | 'right';
  equipment: EquippedIds;
  selection: ItemSelection;
  drag: DollSlotDrag;
  equipDropSlots: ReadonlySet<string>;
  onSelectTab(tab: CharacterTab): void;
  onUnequipSlot(slot: EquipmentSlotId): void;
}

/**
 * A null itemId means an empty slot, and the class names, dragging, aria-pressed and click
 * behaviour all turn on that one test.
 */
interface SlotProps extends Omit<EquipmentSlotColumnProps, 'column' | 'equipment'> {
  slot: EquipmentSlot;
  itemId: string | null;
}

/**
 * Joins the keys whose flag is true, in the order they are written. An idle empty bag slot gives
 * "equip-slot equip-slot--bag empty equip-slot--bag-mark".
 */
function slotClasses(parts: Record<string, boolean>): string {
  return Object.entries(parts)
    .filter(([, on]) => on)
    .map(([name]) => name)
    .join(' ');
}

function DollSlot({ slot, itemId, selection, drag, equipDropSlots, onSelectTab, onUnequipSlot }: SlotProps) {
  const { busy, selectedTarget } = selection;
  const filled = itemId !== null;
  // Only the slot id is compared, so the mark stays on the slot even if the item worn there
  // changes after the selection was made.
  const selected = selectedTarget?.kind === 'slot' && selectedTarget.slot === slot.id;
  const className = slotClasses({
    'equip-slot': true,
    [`equip-slot--${slot.id}`]: true,
    filled,
    empty: !filled,
    'drop-target': equipDropSlots.has(slot.id),
    'drag-over': drag.dragOverSlot === slot.id,
    pending: busy !== null && busy === slot.id,
    'selected-slot': selected,
    'equip-slot--bag-mark': slot.id === 'bag',
  });

  const onClick = () => {
    if (itemId === null) {
      // Empty slots have nothing to select; the bag slot alone reacts, by switching the host to
      // its bag tab.
      if (slot.id === 'bag') onSelectTab('bag');
      return;
    }
    // A click on the slot already selected clears the selection, so the same click or key works as
    // a toggle.
    selection.onSelectTarget(selected ? null : { kind: 'slot', slot: slot.id, itemId });
  };

  const onDragOver = (event: DragEvent<HTMLDivElement>) => {
    // A bag row may only land where it fits; leaving the default refuses the drop.
    if (drag.dragPayload?.kind === 'inv' && !equipDropSlots.has(slot.id)) return;
    // The browser delivers a drop only where dragover was cancelled. Only an unfitting bag row is
    // turned away here; payloads of another kind get through and are left to drag.onSlotDrop.
    event.preventDefault();
    drag.setDragOverSlot(slot.id);
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      title={slot.label}
      aria-label={slot.label}
      aria-pressed={filled ? selected : undefined}
      data-slot={slot.id}
      draggable={filled}
      onClick={onClick}
      onDoubleClick={() => {
        // The browser sends two click events before a double click, so onClick has already run
        // twice when this asks to unequip.
        if (itemId !== null) onUnequipSlot(slot.id);
      }}
      onKeyDown={activateOnKey(onClick)}
      onDragStart={(event) => {
        if (itemId === null) {
          event.preventDefault();
          return;
        }
        drag.startDrag(event, { kind: 'slot', slot: slot.id, itemId });
      }}
      onDragEnd={() => drag.endDrag()}
      onDragOver={onDragOver}
      onDragLeave={() => {
        // Clears only this slot's own mark, so a mark already moved to another slot survives.
        // Crossing onto the icon inside also fires dragleave, and the next dragover sets the mark
        // again.
        if (drag.dragOverSlot === slot.id) drag.setDragOverSlot(null);
      }}
      onDrop={(event) => drag.onSlotDrop(event, slot.id)}
    >
      {itemId !== null ? (
        <ItemIcon itemId={itemId} tooltipPlacement={slot.col === 'left' ? 'left' : 'right'} className="equip-slot__icon" />
      ) : (
        <span className="equip-slot__glyph" aria-hidden="true">
          <EquipSlotGlyph slotId={slot.id} size={22} />
        </span>
      )}
    </div>
  );
}

/**
 * Turns a missing, null, non-text or empty entry into null, so DollSlot has a single form of
 * "nothing worn" to test.
 */
function wornItemId(equipment: EquippedIds, slot: EquipmentSlotId): string | null {
  const itemId = equipment[slot];
  return typeof itemId === 'string' && itemId !== '' ? itemId : null;
}

/** The slots of one side of the doll, in the table's order. */
export function EquipmentSlotColumn({ column, equipment, ...rest }: EquipmentSlotColumnProps) {
  return (
    <div className={`paper-doll__slots paper-doll__slots--${column}`} aria-label={`Слоты экипировки ${column}`} role="group">
      {DOLL_SLOT_COLUMNS[column].map((slot) => (
        <DollSlot key={slot.id} slot={slot} itemId={wornItemId(equipment, slot.id)} {...rest} />
      ))}
    </div>
  );
}
