// The bag tab of the character window: the category chips and the grid of bag cells. Only a
// single piece of an equippable item can be selected, dragged onto the doll or worn by double click.

import { memo, useMemo, useState, type DragEvent } from 'react';
import { isEquippableItem } from '../content/itemRules';
import { activateOnKey } from '../core/ui/activateOnKey';
import { ItemIcon } from '../core/ui/ItemIcon';
import { INVENTORY_FILTERS, layoutBagCells, type BagRow, type InventoryFilterId } from './bagRows';
import type { BagDrag } from './equipmentDragDrop';
import type { DragPayload, ItemSelection } from './model/characterModel';

/** A row the player can act on: one piece of something that can be worn. */
export function isActionableRow(row: Pick<BagRow, 'item_id' | 'quantity'>): boolean {
  // The count must be exactly 1: a stack of two helmets is shown but cannot be selected, dragged
  // or worn.
  return row.quantity === 1 && isEquippableItem(row.item_id);
}

/**
 * These reach each memoised cell as separate props, so a handler rebuilt on every render would
 * redraw the whole grid. Passing null to onSelectTarget clears the selection.
 */
export interface BagCellHandlers {
  onSelectTarget(target: DragPayload | null): void;
  onEquip(rowId: string): void;
  onStartDrag(event: DragEvent<HTMLElement>, payload: DragPayload): void;
  onEndDrag(): void;
}

export interface InventoryCellProps extends BagCellHandlers {
  /**
   * The position in the drawn grid, which can differ from the row's own slot: under a filter, a
   * ring stored in slot 7 may be drawn in cell 0.
   */
  index: number;
  row: BagRow | null;
  selected: boolean;
  pending: boolean;
}

/**
 * An empty cell returns early and ignores the other flags. A selected helmet at rest gets
 * "inventory-cell inventory-cell--actionable selected-cell".
 */
function cellClass(row: BagRow | null, actionable: boolean, selected: boolean, pending: boolean): string {
  let name = 'inventory-cell';
  if (row === null) return `${name} empty`;
  if (actionable) name += ' inventory-cell--actionable';
  if (selected) name += ' selected-cell';
  if (pending) name += ' pending';
  return name;
}

export const InventoryCell = memo(function InventoryCell({
  index,
  row,
  selected,
  pending,
  onSelectTarget,
  onEquip,
  onStartDrag,
  onEndDrag,
}: InventoryCellProps) {
  const actionable = row !== null && isActionableRow(row);
  const className = cellClass(row, actionable, selected, pending);
  // Empty cells and rows that cannot be worn get a plain div with no role, tab stop or handlers.
  // The null test is already implied by actionable, but it narrows row for the code below.
  if (row === null || !actionable) {
    return (
      <div className={className} data-cell={index}>
        {row ? <CellContent row={row} /> : null}
      </div>
    );
  }
  // Click, keyboard and drag share this payload. A double click first fires two clicks, which
  // select the row and then clear it again, so onEquip takes the row id directly and does not
  // depend on the selection.
  const payload: DragPayload = { kind: 'inv', rowId: row.id, itemId: row.item_id };
  return (
    <div
      className={className}
      data-cell={index}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      draggable
      onDragStart={(event) => onStartDrag(event, payload)}
      onDragEnd={onEndDrag}
      onClick={() => onSelectTarget(selected ? null : payload)}
      onDoubleClick={() => onEquip(row.id)}
      onKeyDown={activateOnKey(() => onSelectTarget(selected ? null : payload))}
    >
      <CellContent row={row} />
    </div>
  );
});

function CellContent({ row }: { row: BagRow }) {
  // A missing level counts as 0 and shows no badge. A single piece at level 3 shows "+3" and no
  // quantity, while four pieces of wood show "4".
  const enhancement = row.enhancement_level ?? 0;
  return (
    <>
      <ItemIcon itemId={row.item_id} tooltipPlacement="top" className="inventory-cell__icon" />
      {row.socketed_rune ? (
        <span className="inventory-cell__rune" title={`Инкрустирована метка: ${row.socketed_rune}`}>
          ◆
        </span>
      ) : null}
      {enhancement > 0 ? (
        <span className="inventory-cell__enhancement" title={`Заточка: +${enhancement}`}>
          +{enhancement}
        </span>
      ) : null}
      {row.quantity > 1 ? <span className="inventory-cell__quantity">{row.quantity}</span> : null}
    </>
  );
}

export interface InventoryGridProps {
  /** The drawer's filter; a grid given none keeps its own, starting at "all". */
  filter?: InventoryFilterId;
  /**
   * Called on every choice, whether the filter is held by the parent or by the grid.
   */
  onFilterChange?(filter: InventoryFilterId): void;
  cellCount: number;
  /**
   * The map and the list below describe the same rows: the map finds a row by its slot, the list
   * gives them in sequence.
   */
  rowsBySlot: ReadonlyMap<number, BagRow>;
  rows: readonly BagRow[];
  selection: ItemSelection;
  /**
   * The grid only starts and ends drags; drops into the bag are handled by the drawer around it.
   */
  drag: Pick<BagDrag, 'startDrag' | 'endDrag'>;
  onEquip(rowId: string): void;
}

export function InventoryGrid({ filter, onFilterChange, cellCount, rowsBySlot, rows, selection, drag, onEquip }: InventoryGridProps) {
  const [ownFilter, setOwnFilter] = useState<InventoryFilterId>('all');
  // A filter passed in wins over the grid's own, which then stays unused at "all".
  const current = filter ?? ownFilter;
  const cells = useMemo(() => layoutBagCells(current, cellCount, rowsBySlot, rows), [current, cellCount, rowsBySlot, rows]);
  const { busy, selectedTarget } = selection;
  // A selected doll slot gives null here, so no bag cell is marked. The row id is turned into a
  // string because the cells compare it with strict equality.
  const selectedRowId = selectedTarget?.kind === 'inv' ? String(selectedTarget.rowId) : null;
  // The cells are memoised: they take the handlers one by one, each the same function across renders.
  const handlers: BagCellHandlers = { onSelectTarget: selection.onSelectTarget, onEquip, onStartDrag: drag.startDrag, onEndDrag: drag.endDrag };

  const choose = (next: InventoryFilterId) => {
    // The grid's own state moves only when no filter was passed in; otherwise the parent has to
    // send the new value back down.
    if (filter === undefined) setOwnFilter(next);
    onFilterChange?.(next);
  };

  // Cells are keyed by position, so a filter change gives an existing cell another row instead of
  // remounting it, and empty cells, which have no id, still get a key. A cell is pending only when
  // busy equals its row id.
  return (
    <div className="inventory-grid">
      <div className="inventory-grid__filters" role="group" aria-label="Фильтр предметов">
        {INVENTORY_FILTERS.map((chip) => (
          <button
            key={chip.id}
            type="button"
            className={`inventory-grid__chip${chip.id === current ? ' inventory-grid__chip--active' : ''}`}
            aria-pressed={chip.id === current}
            onClick={() => choose(chip.id)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <div className="inventory-grid__cells">
        {cells.map((row, index) => (
          <InventoryCell
            key={index}
            index={index}
            row={row}
            selected={row !== null && row.id === selectedRowId}
            pending={row !== null && busy !== null && row.id === busy}
            {...handlers}
          />
        ))}
      </div>
    </div>
  );
}
