// The paper doll of the played character: name and level, hit points, the fourteen equipment
// slots around the portrait arch, the section buttons, a short readout and the belt. It holds no
// state; the host (character window, warehouse, merchant) passes the data, the selection, the
// drag in progress and the callbacks, and decides what they do.

import { useMemo } from 'react';
import { fillBeltFromInventory, getBagBeltSlots } from '../content/itemRules';
import type { CharacterSnapshot } from '../core/api/records';
import { CrossedShieldIcon } from '../core/ui/icons';
import { CharacterPortrait } from '../world/CharacterPortrait';
import {
  buildCombatModifierList,
  buildPaperDollView,
  type CharacterTab,
  type DragPayload,
  type EquippedIds,
} from './model/characterModel';
import { CharacterSectionArc, DollCenterReadout } from './PaperDollCenter';
import { DollBeltSection } from './PaperDollBelt';
import { EquipmentSlotColumn, type SlotColumnHandlers } from './PaperDollSlotColumn';
import { CloseButton } from '../core/ui/ModalOverlay';
import '../styles/character.css';

export { BELT_CELL_COUNT, DollBeltSection } from './PaperDollBelt';
export { CharacterSectionArc, DollCenterReadout, DollModifiersReadout, DollResourcesReadout, DollStatsReadout } from './PaperDollCenter';
export { EquipmentSlotColumn } from './PaperDollSlotColumn';

/** A bag row as the doll reads it (the belt and the ship). */
export interface PaperDollRow {
  readonly id: string | number;
  readonly item_id: string;
  readonly quantity: number;
}

export interface PaperDollPanelProps extends SlotColumnHandlers {
  snapshot: CharacterSnapshot;
  inventory: readonly PaperDollRow[];
  equipment: EquippedIds;
  activeTab: CharacterTab;
  drawerOpen: boolean;
  busy: string | null;
  dragPayload: DragPayload | null;
  dragOverSlot: string | null;
  equipDropSlots: ReadonlySet<string>;
  selectedTarget: DragPayload | null;
  onClose?: () => void;
  hideCloseButton?: boolean;
  onOpenStatAllocation(): void;
}

export function PaperDollPanel(props: PaperDollPanelProps) {
  const { snapshot, inventory, equipment, activeTab, drawerOpen, onSelectTab, onClose, hideCloseButton = false, onOpenStatAllocation } = props;

  const view = useMemo(() => buildPaperDollView(snapshot, inventory), [snapshot, inventory]);
  const beltSize = useMemo(() => getBagBeltSlots(equipment.bag ?? null), [equipment.bag]);
  const beltEntries = useMemo(() => fillBeltFromInventory(inventory, beltSize), [inventory, beltSize]);
  const modifiers = useMemo(() => buildCombatModifierList(snapshot, equipment), [snapshot, equipment]);

  const columnProps = {
    equipment,
    busy: props.busy,
    dragPayload: props.dragPayload,
    dragOverSlot: props.dragOverSlot,
    equipDropSlots: props.equipDropSlots,
    selectedTarget: props.selectedTarget,
    onSelectTab,
    onSelectTarget: props.onSelectTarget,
    onUnequipSlot: props.onUnequipSlot,
    onStartDrag: props.onStartDrag,
    onEndDrag: props.onEndDrag,
    onDragOverSlotChange: props.onDragOverSlotChange,
    onSlotDrop: props.onSlotDrop,
  };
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
        <button
          type="button"
          className="paper-doll__emblem"
          title="Ордена Губернатора и статус клана"
          aria-label="Ордена Губернатора и статус клана"
          onClick={() => onSelectTab('awards')}
        >
          <CrossedShieldIcon size={14} />
        </button>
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
            <button
              type="button"
              className="paper-doll__info"
              title="Анкета, подарки и достижения персонажа"
              aria-label="Анкета, подарки и достижения персонажа"
              onClick={() => onSelectTab('awards')}
            >
              i
            </button>
            <CharacterPortrait classId={snapshot.class} gender={snapshot.gender} size="md" alt={snapshot.name} className="paper-doll__portrait" />
            <CharacterSectionArc activeTab={activeTab} drawerOpen={drawerOpen} onSelectTab={onSelectTab} />
          </div>
          <DollCenterReadout
            activeTab={activeTab}
            snapshot={snapshot}
            view={view}
            modifiers={modifiers}
            bagRows={inventory.length}
            onOpenStatAllocation={onOpenStatAllocation}
          />
          <DollBeltSection beltSize={beltSize} entries={beltEntries} onSelectTab={onSelectTab} />
        </div>
        <EquipmentSlotColumn column="right" {...columnProps} />
      </div>
    </section>
  );
}
