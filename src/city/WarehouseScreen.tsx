// The warehouse interior: the paper doll, the bag and the personal store room side by side. Items
// move by click (with a quantity dialog for stacks), by pointer drag between the columns or by the
// browser's drag and drop; every transfer answers the whole store room and the new snapshot.

import { useCallback, useEffect, useMemo, useState, type DragEvent } from 'react';
import type { HubBuilding } from '../content/hubs';
import { getResourceTotals } from '../character/bagRows';
import { getErrorMessage } from '../core/api/client';
import { fetchWarehouse, warehouseStore, warehouseWithdraw } from '../core/api/endpoints';
import { readWarehouseState } from '../core/api/answerReaders';
import type { WarehouseState } from '../core/api/records';
import { extractSnapshot, readCurrencies } from '../core/api/snapshotReader';
import { useItemName } from '../core/ui/useItemName';
import { ChestIcon } from '../core/ui/icons';
import { ItemIcon } from '../core/ui/ItemIcon';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { takeSessionTicket, type SessionTicket } from '../core/stores/sessionGeneration';
import { useCityStore } from '../core/stores/cityStore';
import { getBuildingArtUrl } from './buildingArt';
import { CityStage, tradeStageProps, type TradeStageLook } from './CityStage';
import {
  useBusyGate,
  useDollEquipDrag,
  useFeedbackToast,
  useQuantityDialog,
  useWarehousePointerDrag,
  type PointerDragState,
} from './tradeScreenHooks';
import { MaterialsRow } from './MaterialsRow';
import { ShopToast } from './ShopToast';
import { ShopPaperDoll } from './ShopPaperDoll';
import { TradeCell, TradeGrid } from './TradeCell';
import { WarehouseTransferDialog, type TransferModalState } from './WarehouseTransferDialog';
import {
  bagGridEntries,
  bagRowsOf,
  BAG_GRID_CELLS,
  formatWarehouseUsage,
  NO_MATERIAL_TEXT,
  padCells,
  resolveMaterialTransfer,
  warehouseCellCount,
  warehouseCellTitle,
  warehouseGridEntries,
  WAREHOUSE_DRAG_MIME_TYPE,
  type GridEntry,
  type TransferSide,
} from './warehouseRules';
import '../styles/warehouse.css';

export interface WarehouseScreenProps {
  building: HubBuilding;
  onClose?: () => void;
}

/**
 * Keyed by the side an item leaves, so `transfer` can look its texts up by `from`: 'inv' is bag to
 * store room, 'wh' is store room to bag.
 */
const TEXTS = {
  inv: { success: 'Предмет успешно помещён на склад', failure: 'Не удалось положить на склад' },
  wh: { success: 'Предмет успешно получен со склада', failure: 'Не удалось забрать со склада' },
} as const;

const WAREHOUSE_STAGE: TradeStageLook = {
  layerClassName: 'tarvo-shop-stage-layer tarvo-warehouse-stage-layer',
  stageClassName: 'tarvo-shop-stage tarvo-warehouse-stage',
  title: 'ГОРОДСКОЙ СКЛАД',
  keeper: 'Смотритель',
  subtitle: 'Надежное хранилище припасов и добычи',
};

/** What every cell of both grids shares: the pending row, the names and the press handlers. */
interface GridCellContext {
  /**
   * Row id the busy gate holds, or null when nothing runs. A cell compares it with its own entry
   * id to draw itself as pending.
   */
  pendingId: string | null;
  itemName(itemId: string): string;
  onOpen(side: TransferSide, entry: GridEntry): void;
  /**
   * Taken from the hook's return type, so a change to the handler's signature there shows up here
   * as a type error.
   */
  onPointerDown: ReturnType<typeof useWarehousePointerDrag>['handleItemPointerDown'];
}

/** The browser's drag and drop of a grid whose cells can be dragged that way. */
interface GridBrowserDrag {
  start(event: DragEvent<HTMLElement>, entry: GridEntry): void;
  end(): void;
}

interface GridCellProps {
  entry: GridEntry;
  side: TransferSide;
  context: GridCellContext;
  /**
   * Left out for the store room grid. Its cells are then not draggable by the browser and leave
   * only by click or pointer drag.
   */
  browserDrag?: GridBrowserDrag;
}

/**
 * One cell for both grids. `side` is bound into the handlers here, so the shared context needs no
 * knowledge of the column, and the presence of `browserDrag` alone decides whether the browser may
 * start a drag.
 */
function WarehouseGridCell({ entry, side, context, browserDrag }: GridCellProps) {
  return (
    <TradeCell
      itemId={entry.item_id}
      modifiers={entry.id === context.pendingId ? ' tarvo-cell--pending' : ''}
      quantity={entry.quantity}
      title={warehouseCellTitle(context.itemName(entry.item_id), entry.quantity, side)}
      draggable={browserDrag !== undefined}
      onDragStart={browserDrag ? (event) => browserDrag.start(event, entry) : undefined}
      onDragEnd={browserDrag?.end}
      onPointerDown={(event) => context.onPointerDown(event, side, entry)}
      onClick={() => context.onOpen(side, entry)}
    />
  );
}

/**
 * A held drag state is not yet a visible drag: the icon appears only once `isDragging` is set, and
 * then follows `curX` and `curY`. It is hidden from assistive technology because it merely repeats
 * an icon already in the grid.
 */
function PointerDragProxy({ drag }: { drag: PointerDragState | null }) {
  if (!drag?.isDragging) return null;
  return (
    <div className="warehouse-touch-proxy" style={{ left: drag.curX, top: drag.curY }} aria-hidden="true">
      <ItemIcon itemId={drag.itemId} className="warehouse-touch-proxy__icon" />
    </div>
  );
}

/**
 * The browser also fires dragleave when the pointer passes from a column onto one of its own
 * children. `relatedTarget` is the element being entered: a descendant, or the column itself,
 * means the drag is still inside. A null target, as when the pointer leaves the window, counts as
 * leaving.
 */
function leavesElement(event: DragEvent<HTMLElement>): boolean {
  const next = event.relatedTarget;
  return !(next instanceof Node && event.currentTarget.contains(next));
}

export function WarehouseScreen({ building, onClose }: WarehouseScreenProps) {
  const { characterSnapshot: snapshot, setCharacterSnapshot } = useStoreFields(useAuthStore, 'characterSnapshot', 'setCharacterSnapshot');
  // A null id switches off both the first load and every transfer.
  const characterId = snapshot?.id ?? null;
  const [warehouse, setWarehouse] = useState<WarehouseState | null>(null);
  const transferDialog = useQuantityDialog<TransferModalState>();
  const closeTransfer = transferDialog.close;
  const [toast, setToast] = useFeedbackToast();
  const gate = useBusyGate();
  const itemName = useItemName();
  // The store is read when the screen closes, not while rendering, so this needs no subscription
  // to the city store.
  const close = onClose ?? (() => useCityStore.getState().leaveBuilding());

  // `ticket` is the session in which the call went out: a late answer for another one is dropped.
  // An answer that is no warehouse keeps the one shown; false then.
  const takeAnswer = useCallback(
    (answer: unknown, ticket: SessionTicket): boolean => {
      // A stale answer counts as handled. Returning false here would make `transfer` fetch the
      // warehouse again for a session that is over.
      if (!ticket.holds()) return true;
      const state = readWarehouseState(answer);
      if (state === null) return false;
      setWarehouse(state);
      // Only a snapshot of this character replaces the held one.
      const next = extractSnapshot(state.character_snapshot);
      // The check sits apart from the warehouse state, which is already set by now: an answer with
      // a missing or foreign snapshot still updates the store room and leaves the held character
      // alone.
      if (next !== null && next.id === characterId) setCharacterSnapshot(next);
      return true;
    },
    [characterId, setCharacterSnapshot],
  );

  // Loads the store room when the screen opens and again when the character id changes. A new
  // snapshot of the same character keeps the id, and therefore `takeAnswer`, unchanged, so taking
  // an answer does not by itself start another load.
  useEffect(() => {
    if (!characterId) return;
    // Guards against an answer or error arriving after this run of the effect was cleaned up. The
    // ticket covers the other case, a session change while the screen stays mounted.
    let current = true;
    const ticket = takeSessionTicket();
    fetchWarehouse(characterId).then(
      (answer) => {
        if (current) takeAnswer(answer, ticket);
      },
      (error: unknown) => {
        if (current) setToast({ message: getErrorMessage(error, 'Не удалось открыть склад'), type: 'error' });
      },
    );
    return () => {
      current = false;
    };
  }, [characterId, takeAnswer, setToast]);

  // The single path for moves between bag and store room: clicks, the quantity dialog, pointer
  // drags and browser drops all end here. `rowId` is a bag row for 'inv' and a store room row for
  // 'wh', and each endpoint takes it under its own field name. An omitted `quantity` is handed on
  // as undefined.
  const transfer = useCallback(
    async (from: TransferSide, rowId: string, quantity?: number) => {
      // The character check comes first, so the gate is not taken on a path that would skip the
      // `finally` below. A refused `begin` drops the press without a message.
      if (!characterId || !gate.begin(rowId)) return;
      setToast(null);
      // Taken before the first await, since a ticket taken afterwards would belong to whatever
      // session is current by then.
      const ticket = takeSessionTicket();
      try {
        const answer =
          from === 'inv'
            ? await warehouseStore(characterId, { inventory_item_id: rowId, quantity })
            : await warehouseWithdraw(characterId, { warehouse_item_id: rowId, quantity });
        // the move was made: an answer that does not show it is followed by a fresh look
        if (!takeAnswer(answer, ticket)) takeAnswer(await fetchWarehouse(characterId), ticket);
        setToast({ message: TEXTS[from].success, type: 'success' });
        // Closing happens only on this path. After an error the dialog stays open with the chosen
        // quantity, ready for another try.
        closeTransfer();
      } catch (error) {
        setToast({ message: getErrorMessage(error, TEXTS[from].failure), type: 'error' });
      } finally {
        // Runs after success and failure alike; without it a failed call would leave the gate held
        // and block later transfers.
        gate.end();
      }
    },
    [characterId, gate, setToast, takeAnswer, closeTransfer],
  );

  // Receives the same gate and toast as `transfer`, so moves on the paper doll and warehouse
  // transfers share one pending row and one message.
  const drag = useDollEquipDrag({
    characterId,
    gate,
    setCharacterSnapshot,
    setFeedback: setToast,
    dndMime: WAREHOUSE_DRAG_MIME_TYPE,
  });
  // A pointer drag passes no quantity and skips the dialog, unlike a click on the same stack.
  const pointer = useWarehousePointerDrag({
    onStore: (rowId) => void transfer('inv', rowId),
    onWithdraw: (rowId) => void transfer('wh', rowId),
  });

  // Hooks run before the null check on the snapshot further down, so `bagRowsOf` is also called
  // with null.
  const rows = useMemo(() => bagRowsOf(snapshot), [snapshot]);
  const bagCells = useMemo(() => padCells(bagGridEntries(rows), BAG_GRID_CELLS), [rows]);
  const totals = useMemo(() => getResourceTotals(rows), [rows]);
  // The cell count follows from the number of entries, while the bag uses a fixed count. Before
  // the first answer `items` is undefined, and the grid is built from whatever entries that gives.
  const warehouseCells = useMemo(() => {
    const entries = warehouseGridEntries(warehouse?.items);
    return padCells(entries, warehouseCellCount(entries.length));
  }, [warehouse]);

  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (!snapshot) return null;

  // A stack asks first, a single piece goes at once: quantity 5 opens the dialog with a maximum of
  // 5 and 1 selected, quantity 1 sends a transfer of 1 straight away.
  const openTransfer = (side: TransferSide, rowId: string, itemId: string, quantity: number) => {
    if (quantity > 1) {
      transferDialog.open({ from: side, rowId, itemId, maxQuantity: quantity, selectedQuantity: 1 });
      return;
    }
    void transfer(side, rowId, 1);
  };
  // The browser can fire a click at the end of a pointer drag. Without this check such a drag
  // could also open the dialog or send a second transfer.
  const openCell = (side: TransferSide, entry: GridEntry) => {
    if (pointer.isDragClick()) return;
    openTransfer(side, entry.id, entry.item_id, entry.quantity);
  };
  // The materials row reports an item id, while a transfer needs a bag row. The dialog's maximum
  // is therefore the quantity found for the resolved row, not the total shown in the materials
  // row.
  const openMaterial = (itemId: string) => {
    const found = resolveMaterialTransfer(rows, itemId);
    if (!found) {
      setToast({ message: NO_MATERIAL_TEXT, type: 'error' });
      return;
    }
    openTransfer('inv', found.rowId, itemId, found.quantity);
  };

  // Handlers that make a column a target for the browser's drag and drop. The highlighted column
  // lives in the pointer drag hook, so both ways of dragging share one highlight.
  const columnDragProps = (column: TransferSide) => ({
    onDragOver: (event: DragEvent<HTMLElement>) => {
      // Without this the browser treats the column as no drop target and never fires `drop`.
      event.preventDefault();
      // dragover repeats for as long as the drag hovers; the comparison avoids a state update on
      // each event.
      if (pointer.dragOverCol !== column) pointer.setDragOverCol(column);
    },
    onDragLeave: (event: DragEvent<HTMLElement>) => {
      if (leavesElement(event)) pointer.setDragOverCol(null);
    },
    onDrop: (event: DragEvent<HTMLElement>) => {
      event.preventDefault();
      // The payload is read before `endDrag` finishes the drag.
      const payload = drag.readDrag(event);
      drag.endDrag();
      pointer.setDragOverCol(null);
      // Two pairs do something: a bag row dropped on the store room is stored, and a worn item
      // dropped on the bag is taken off. Other combinations, such as a bag row dropped back on the
      // bag, only clear the highlight.
      if (column === 'wh' && payload?.kind === 'inv') void transfer('inv', String(payload.rowId));
      if (column === 'inv' && payload?.kind === 'slot') drag.handleUnequip(payload.slot);
    },
  });
  const columnClass = (column: TransferSide, extra: string) =>
    `tarvo-shop-column ${extra}${pointer.dragOverCol === column ? ' tarvo-shop-column--drag-over' : ''}`;

  const { piastres } = readCurrencies(snapshot);
  const usage = formatWarehouseUsage(warehouse);
  const pendingId = gate.busy;
  // Shared by both grids; each cell adds its own side when it calls back.
  const cellContext: GridCellContext = { pendingId, itemName, onOpen: openCell, onPointerDown: pointer.handleItemPointerDown };
  const bagDrag: GridBrowserDrag = {
    start: (event, cell) => drag.startDrag(event, { kind: 'inv', rowId: cell.id, itemId: cell.item_id }),
    end: drag.endDrag,
  };

  return (
    <CityStage
      bgUrl={getBuildingArtUrl(building.kind) ?? getBuildingArtUrl('warehouse')}
      {...tradeStageProps(WAREHOUSE_STAGE, building)}
      onClose={close}
      headerRight={
        <div className="tarvo-shop-badges">
          <span className="stage-pill tarvo-shop-badge tarvo-shop-badge--usage" title="Заполненность склада">
            📦 {usage}
          </span>
          <span className="stage-pill tarvo-shop-badge tarvo-shop-badge--purse">🪙 {piastres} п.</span>
        </div>
      }
      afterStage={<PointerDragProxy drag={pointer.pointerDrag} />}
    >
      <div className="tarvo-shop-body">
        <ShopToast toast={toast} />
        <div className="tarvo-shop-columns">
          <ShopPaperDoll snapshot={snapshot} rows={rows} busy={pendingId} drag={drag} onClose={close} />
          <section className={columnClass('inv', 'tarvo-shop-column--bag')} data-warehouse-col="inv" {...columnDragProps('inv')}>
            <div className="tarvo-shop-banner">ИНВЕНТАРЬ</div>
            <MaterialsRow {...totals} actionHint="warehouse" onResourceClick={openMaterial} />
            <TradeGrid
              className="tarvo-grid tarvo-grid--bag"
              cells={bagCells}
              renderCell={(entry) => <WarehouseGridCell entry={entry} side="inv" context={cellContext} browserDrag={bagDrag} />}
            />
            <p className="tarvo-shop-hint">Кликните или перетащите предмет на склад</p>
          </section>
          <section className={columnClass('wh', 'tarvo-shop-column--store')} data-warehouse-col="wh" {...columnDragProps('wh')}>
            <div className="tarvo-shop-banner">
              <ChestIcon size={24} />
              <span>ПОРТОВЫЙ СКЛАД</span>
            </div>
            <div className="tarvo-shop-capacity">
              Вместимость: {usage}
              {warehouse?.vip === true && <span className="tarvo-shop-capacity__vip">VIP ×4</span>}
            </div>
            <TradeGrid
              className="tarvo-grid tarvo-grid--store"
              cells={warehouseCells}
              renderCell={(entry) => <WarehouseGridCell entry={entry} side="wh" context={cellContext} />}
            />
            <p className="tarvo-shop-hint">Кликните на предмет, чтобы забрать в инвентарь</p>
          </section>
        </div>
      </div>
      <WarehouseTransferDialog
        dialog={transferDialog}
        busy={pendingId !== null}
        onConfirm={(from, rowId, quantity) => void transfer(from, rowId, quantity)}
      />
    </CityStage>
  );
}
