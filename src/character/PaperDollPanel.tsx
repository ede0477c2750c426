// The paper doll of the played character: name and level, hit points, the fourteen equipment
// slots around the portrait arch, the section buttons, a short readout and the belt. It holds no
// state; the host (character window, warehouse, merchant) passes the data, the selection, the
// drag in progress and the callbacks, and decides what they do.

import { useMemo, type ReactNode } from 'react';
import { fillBeltFromInventory, getBagBeltSlots } from '../content/itemRules';
import type { CharacterSnapshot, EquipmentSlotId } from '../core/api/records';
import { CrossedShieldIcon } from '../core/ui/icons';
import { CharacterPortrait } from '../world/CharacterPortrait';
import type { DollSlotDrag } from './equipmentDragDrop';
import {
  buildCombatModifierList,
  buildPaperDollView,
  type CharacterTab,
  type EquippedIds,
  type ItemSelection,
  type SectionTabs,
} from './model/characterModel';
import { CharacterSectionArc, DollCenterReadout } from './PaperDollCenter';
import { DollBeltSection } from './PaperDollBelt';
import { EquipmentSlotColumn } from './PaperDollSlotColumn';
import { CloseButton } from '../core/ui/ModalOverlay';
import '../styles/character.css';

export { BELT_CELL_COUNT, DollBeltSection } from './PaperDollBelt';
export { CharacterSectionArc, DollCenterReadout, DollModifiersReadout, DollResourcesReadout, DollStatsReadout } from './PaperDollCenter';
export { EquipmentSlotColumn } from './PaperDollSlotColumn';

/** A bag row as the doll reads it (the belt and the ship). */
export interface PaperDollRow {
  readonly id: string | number;
  /**
   * Decides what a row means to the doll: potions go to the belt and ships to the ship's name,
   * while a row such as wood only adds to the row count.
   */
  readonly item_id: string;
  readonly quantity: number;
}

export interface PaperDollPanelProps {
  snapshot: CharacterSnapshot;
  /**
   * Its length is also the used-slot count in the resources readout, so the host should pass the
   * whole bag rather than a filtered list.
   */
  inventory: readonly PaperDollRow[];
  equipment: EquippedIds;
  tabs: SectionTabs;
  selection: ItemSelection;
  drag: DollSlotDrag;
  /**
   * Slots marked as drop targets. They limit where a dragged bag row may be dropped, whereas a
   * dragged worn item is accepted over slots outside this set as well.
   */
  equipDropSlots: ReadonlySet<string>;
  onUnequipSlot(slot: EquipmentSlotId): void;
  /**
   * Without it a spacer takes the close button's place in the header.
   */
  onClose?: () => void;
  /**
   * Hides the button even when onClose is given.
   */
  hideCloseButton?: boolean;
  onOpenStatAllocation(): void;
}

/** A button of the doll that opens the awards section. */
function AwardsButton({ className, label, onSelectTab, children }: { className: string; label: string; onSelectTab(tab: CharacterTab): void; children: ReactNode }) {
  // The label doubles as tooltip and accessible name, which the button needs because its content
  // is just an icon or a single letter.
  return (
    <button type="button" className={className} title={label} aria-label={label} onClick={() => onSelectTab('awards')}>
      {children}
    </button>
  );
}

/**
 * Derives the view, belt and modifiers from the props and hands them down, while clicks and drags
 * travel up through the callbacks. The columns, section buttons and belt all share one
 * onSelectTab, so they switch the same section.
 */
export function PaperDollPanel(props: PaperDollPanelProps) {
  const { snapshot, inventory, equipment, tabs, onClose, hideCloseButton = false, onOpenStatAllocation } = props;
  const { activeTab, onSelectTab } = tabs;

  // These memos compare by reference, so the host must pass a new snapshot, inventory or equipment
  // object on a change; editing one in place would leave old values on screen.
  const view = useMemo(() => buildPaperDollView(snapshot, inventory), [snapshot, inventory]);
  // A missing bag key and an explicit null both become null, which gives a size of 0 and a closed
  // belt. Depending on the bag alone keeps other equipment changes from recomputing it.
  const beltSize = useMemo(() => getBagBeltSlots(equipment.bag ?? null), [equipment.bag]);
  // Needs beltSize first, as the size caps the entries: a stack of three potions fills two cells
  // with a size of 2, and three cells with a size of 4.
  const beltEntries = useMemo(() => fillBeltFromInventory(inventory, beltSize), [inventory, beltSize]);
  // Worn items count as well as stats, so a change of weapon has to recompute the list.
  const modifiers = useMemo(() => buildCombatModifierList(snapshot, equipment), [snapshot, equipment]);

  const { selection, drag, equipDropSlots, onUnequipSlot } = props;
  // Both columns get the same object, so a selection or a drag begun in one is known to the other.
  const columnProps = { equipment, selection, drag, equipDropSlots, onSelectTab, onUnequipSlot };
  // Used for both the tooltip and the visible text so they cannot differ. The bar's width comes
  // from hpPercent instead: 45 of 120 gives 37.5%.
  const hpText = `${view.hp} / ${view.maxHp}`;

  return (
    <section className="paper-doll" aria-label="Персонаж">
      <header className="paper-doll__header">
        {onClose && !hideCloseButton ? (
          <CloseButton className="paper-doll__close" label="Закрыть панель персонажа" titled onClick={onClose}>
            ✕
          </CloseButton>
        ) : (
          <span className="paper-doll__spacer" aria-hidden="true" />
        )}
        <h3 className="paper-doll__title">{`${snapshot.name} [${view.charLevel}]`}</h3>
        <AwardsButton className="paper-doll__emblem" label="Ордена Губернатора и статус клана" onSelectTab={onSelectTab}>
          <CrossedShieldIcon size={14} />
        </AwardsButton>
      </header>

      <div className="paper-doll__hp" title={`Здоровье: ${hpText}`}>
        <div className="paper-doll__hp-bar">
          <div className="paper-doll__hp-fill" style={{ width: `${view.hpPercent}%` }} />
        </div>
        <span className="paper-doll__hp-text">{hpText}</span>
      </div>

      <div className="paper-doll__body">
        <EquipmentSlotColumn column="left" {...columnProps} />
        <div className="paper-doll__center">
          <div className="paper-doll__arch">
            <AwardsButton className="paper-doll__info" label="Анкета, подарки и достижения персонажа" onSelectTab={onSelectTab}>
              i
            </AwardsButton>
            <CharacterPortrait classId={snapshot.class} gender={snapshot.gender} size="md" alt={snapshot.name} className="paper-doll__portrait" />
            <CharacterSectionArc {...tabs} />
          </div>
          <DollCenterReadout activeTab={activeTab} snapshot={snapshot} view={view} modifiers={modifiers} bagRows={inventory.length} onOpenStatAllocation={onOpenStatAllocation} />
          <DollBeltSection beltSize={beltSize} entries={beltEntries} onSelectTab={onSelectTab} />
        </div>
        <EquipmentSlotColumn column="right" {...columnProps} />
      </div>
    </section>
  );
}
