// The drawer beside the paper doll: title and purse, the five tabs, the action bar of the
// selection and the body of the active tab. The whole drawer takes items dragged off the doll.

import { useMemo, type ReactNode } from 'react';
import type { EquippedItemIds } from '../content/itemRules';
import { findBestOwnedShip, getItemDisplayName } from '../content/itemPresentation';
import type { CharacterSnapshot, EquipmentSlotId } from '../core/api/records';
import { readStats } from '../core/api/snapshotReader';
import type { TranslationKey } from '../core/i18n/translate';
import { CaptainIcon, ChestIcon, GiftIcon, GoldIcon, PiastresIcon, SunburstIcon, TankardIcon, type IconProps } from '../core/ui/icons';
import { TabButton } from '../core/ui/TabButton';
import { indexRowsBySlot, type BagRow, type InventoryFilterId } from './bagRows';
import { CharacterAwardsTab, CharacterModifiersTab, CharacterResourcesTab, CharacterStatsTab } from './CharacterSections';
import { InventoryGrid } from './CharacterWindowBag';
import { buildDrawerView, getDrawerTitle, type DrawerView } from './drawerView';
import type { BagDrag } from './equipmentDragDrop';
import {
  buildCombatModifierList,
  buildGovernorOrders,
  type CharacterTab,
  type DragPayload,
  type ItemSelection,
  type SectionTabs,
} from './model/characterModel';

type Translate = (key: TranslationKey) => string;

/**
 * The array order is the order of the tab buttons. Each id has to be one that CharacterTabContent
 * can draw, since an id without its own case there falls through to the resources body.
 */
export const CHARACTER_TABS: readonly { id: CharacterTab; label: string; Icon: (props: IconProps) => ReactNode }[] = Object.freeze([
  { id: 'bag', label: 'Сумка', Icon: ChestIcon },
  { id: 'modifiers', label: 'Умения', Icon: SunburstIcon },
  { id: 'stats', label: 'Статы', Icon: CaptainIcon },
  { id: 'awards', label: 'Ордена', Icon: GiftIcon },
  { id: 'resources', label: 'Трюм', Icon: TankardIcon },
]);

// ---- touch action bar --------------------------------------------------------------------------

export interface InventoryTouchActionBarProps {
  /**
   * Never null: the drawer mounts the bar only while something is selected.
   */
  selectedTarget: DragPayload;
  /**
   * Any value disables the button, even when the pending action concerns another item.
   */
  busy: string | null;
  onEquip(rowId: string): void;
  onUnequip(slot: EquipmentSlotId): void;
  t: Translate;
}

/**
 * Gives touch users the same two actions that double click and dragging offer, through the same
 * handlers. The kind of the selection decides both the wording and the call: "inv" means a bag row
 * to put on, otherwise a doll slot to take off.
 */
export function InventoryTouchActionBar({ selectedTarget, busy, onEquip, onUnequip, t }: InventoryTouchActionBarProps) {
  const name = getItemDisplayName(selectedTarget.itemId, t);
  const inBag = selectedTarget.kind === 'inv';
  return (
    <div className="inventory-action-bar" role="group" aria-label={name}>
      <div className="inventory-action-bar__text">
        <span className="inventory-action-bar__name">{name}</span>
        <span className="inventory-action-bar__place">{inBag ? 'В сумке персонажа' : 'Надето в слоте куклы'}</span>
      </div>
      <button
        type="button"
        className="inventory-action-bar__button"
        disabled={busy !== null}
        onClick={() => {
          // Testing kind again, rather than using inBag, shows directly which field the union
          // holds: rowId for a bag row, slot for a worn item. onEquip takes a string, so the row
          // id is converted.
          if (selectedTarget.kind === 'inv') onEquip(String(selectedTarget.rowId));
          else onUnequip(selectedTarget.slot);
        }}
      >
        {inBag ? 'Надеть' : 'Снять'}
      </button>
    </div>
  );
}

// ---- tab bodies --------------------------------------------------------------------------------

export interface CharacterTabContentProps {
  tab: CharacterTab;
  snapshot: CharacterSnapshot;
  rows: readonly BagRow[];
  /**
   * The same rows as above, indexed by slot; only the bag tab uses it.
   */
  rowsBySlot: ReadonlyMap<number, BagRow>;
  equipped: EquippedItemIds;
  view: DrawerView;
  /**
   * Held by the window, not the grid, because the grid unmounts when another tab is chosen and
   * would lose its filter.
   */
  filter: InventoryFilterId;
  onFilterChange(filter: InventoryFilterId): void;
  selection: ItemSelection;
  drag: BagDrag;
  onEquip(rowId: string): void;
  onOpenStatAllocation(): void;
  t: Translate;
}

/**
 * The tab bodies that derive data are components of their own: hooks cannot be called inside the
 * branches of a switch, and this way the list is built only while its tab is shown. Leaving the
 * tab drops the memo, so it is built again on return.
 */
function ModifiersBody({ snapshot, equipped, view }: Pick<CharacterTabContentProps, 'snapshot' | 'equipped' | 'view'>) {
  const modifiers = useMemo(() => buildCombatModifierList(snapshot, equipped), [snapshot, equipped]);
  return <CharacterModifiersTab stats={view.stats} modifiers={modifiers} />;
}

function AwardsBody({ snapshot }: Pick<CharacterTabContentProps, 'snapshot'>) {
  const orders = useMemo(() => buildGovernorOrders(snapshot), [snapshot]);
  return <CharacterAwardsTab orders={orders} />;
}

/**
 * The two memos have separate inputs: the ship is searched for in the bag rows, the capacity is
 * read from the snapshot's stats. A change of selection recomputes neither.
 */
function ResourcesBody({ snapshot, rows, view, t }: Pick<CharacterTabContentProps, 'snapshot' | 'rows' | 'view' | 't'>) {
  const bestShip = useMemo(() => findBestOwnedShip(rows), [rows]);
  const carryCapacity = useMemo(() => readStats(snapshot).carry_capacity, [snapshot]);
  return <CharacterResourcesTab bestShip={bestShip} view={view} carryCapacity={carryCapacity} inventory={rows} t={t} />;
}

export function CharacterTabContent(props: CharacterTabContentProps) {
  const { tab, view } = props;
  switch (tab) {
    case 'bag':
      // The spread passes the grid its filter, selection, drag and handlers, and the fields it
      // does not read are ignored. The props hold no cellCount, so the spread cannot replace the
      // one given here. Since filter is always set, the grid runs in its controlled mode.
      return <InventoryGrid cellCount={view.cellCount} {...props} />;
    case 'modifiers':
      return <ModifiersBody snapshot={props.snapshot} equipped={props.equipped} view={view} />;
    case 'stats':
      return (
        <CharacterStatsTab stats={view.stats} unspentStatPoints={view.unspentStatPoints} onOpenStatAllocation={props.onOpenStatAllocation} />
      );
    case 'awards':
      return <AwardsBody snapshot={props.snapshot} />;
    // Serves "resources". A tab added to CharacterTab without a case above would also land here,
    // with no type error to point it out.
    default:
      return <ResourcesBody snapshot={props.snapshot} rows={props.rows} view={view} t={props.t} />;
  }
}

// ---- the drawer ------------------------------------------------------------------------------

export interface CharacterSectionDrawerProps extends Omit<CharacterTabContentProps, 'tab' | 'rowsBySlot' | 'view'> {
  /**
   * Replaces the plain tab prop left out above, because the drawer also needs the open flag and
   * the callback. The other two omitted props, rowsBySlot and view, are derived inside the drawer.
   */
  tabs: SectionTabs;
  /**
   * Used by the action bar only; a worn item dropped on the drawer goes through drag.onBagDrop.
   */
  onUnequipSlot(slot: EquipmentSlotId): void;
  onRefresh(): void;
}

/**
 * Props meant for the tab body are gathered in held and passed on whole, so a new prop of
 * CharacterTabContentProps reaches the body without being named here.
 */
export function CharacterSectionDrawer({ tabs, onUnequipSlot, onRefresh, ...held }: CharacterSectionDrawerProps) {
  const { activeTab, drawerOpen, onSelectTab } = tabs;
  const { snapshot, rows, equipped, selection, drag, t } = held;
  // Rebuilt only when the rows or the snapshot change. The grid's layout memo depends on this map,
  // so building it inline would lay out the cells again on every render.
  const rowsBySlot = useMemo(() => indexRowsBySlot(rows), [rows]);
  const view = useMemo(() => buildDrawerView(snapshot), [snapshot]);
  const content = { ...held, rowsBySlot, view };
  const { selectedTarget, busy } = selection;
  // The highlight flag lives in the drag state, not here, so that a drop can clear it: browsers
  // send no dragleave when the item is released over the target.
  const { dragOverBag, setDragOverBag } = drag;
  // Also serves as the drawer's accessible label. On the bag tab, with no bag worn, one row and 40
  // slots, it reads "Карманы (1/40)".
  const title = getDrawerTitle(activeTab, equipped.bag !== null, rows.length, view.totalSlots);
  let className = 'character-drawer';
  // A folded drawer stays mounted, so its contents keep their state. The class hides it from view,
  // while aria-hidden and inert below keep its buttons and cells from screen readers, focus and
  // clicks.
  if (!drawerOpen) className += ' character-drawer--closed';
  if (dragOverBag) className += ' character-drawer--drop-zone';

  return (
    <aside
      className={className}
      aria-label={title}
      aria-hidden={!drawerOpen}
      inert={!drawerOpen}
      onDragOver={(event) => {
        // Without this the browser refuses the drop and onDrop never fires. It accepts whatever is
        // dragged over, so the payload has to be checked at the drop.
        event.preventDefault();
        // dragover repeats for as long as the pointer hovers, so the flag is set only once.
        if (!dragOverBag) setDragOverBag(true);
      }}
      onDragLeave={(event) => {
        // dragleave also fires when the pointer moves between children, for example from the
        // header onto a cell. relatedTarget is the element being entered: if it lies inside the
        // drawer, the highlight stays. When the pointer leaves the page it is null, which is not a
        // Node, so the highlight is cleared.
        const next = event.relatedTarget;
        if (next instanceof Node && event.currentTarget.contains(next)) return;
        setDragOverBag(false);
      }}
      onDrop={drag.onBagDrop}
    >
      <div className="character-drawer__inner">
        <header className="character-drawer__header">
          <h3 className="character-drawer__title">{title}</h3>
          <div className="character-drawer__purse">
            <span className="character-drawer__coin" title="Пиастры">
              <PiastresIcon size={12} alt="" />
              {view.piastres}
            </span>
            <span className="character-drawer__coin character-drawer__coin--gold" title="Золотые монеты">
              <GoldIcon size={12} alt="" />
              {view.gold}
            </span>
            <button
              type="button"
              className="character-drawer__refresh"
              title="Обновить инвентарь"
              aria-label="Обновить инвентарь"
              onClick={onRefresh}
            >
              🔄
            </button>
          </div>
        </header>
        <div className="character-drawer__tabs" role="tablist" aria-label="Вкладки персонажа">
          {CHARACTER_TABS.map(({ id, label, Icon }) => (
            <TabButton key={id} className="character-drawer__tab" selected={id === activeTab} onSelect={() => onSelectTab(id)}>
              <Icon size={14} aria-hidden="true" />
              <span>{label}</span>
            </TabButton>
          ))}
        </div>
        {/* The bar's place is kept while nothing is selected, so that selecting a cell does not
            move the grid under the pointer between the two clicks of a double click. */}
        <div className={`character-drawer__action-slot${selectedTarget ? '' : ' character-drawer__action-slot--idle'}`}>
          {selectedTarget ? (
            <InventoryTouchActionBar selectedTarget={selectedTarget} busy={busy} onEquip={held.onEquip} onUnequip={onUnequipSlot} t={t} />
          ) : null}
        </div>
        <div className="character-drawer__body" role="tabpanel">
          <CharacterTabContent tab={activeTab} {...content} />
        </div>
      </div>
    </aside>
  );
}
