// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, EquipmentChange, WarehouseState, WarehouseStoreBody, WarehouseWithdrawBody } from '../core/api/records';

/**
 * Created through `vi.hoisted` because the `vi.mock` factory below is lifted to the top of the
 * module and needs these functions to exist already.
 */
const api = vi.hoisted(() => ({
  fetchWarehouse: vi.fn<(id: string) => Promise<WarehouseState>>(),
  warehouseStore: vi.fn<(id: string, body: WarehouseStoreBody) => Promise<WarehouseState>>(),
  warehouseWithdraw: vi.fn<(id: string, body: WarehouseWithdrawBody) => Promise<WarehouseState>>(),
  updateEquipment: vi.fn<(id: string, body: EquipmentChange) => Promise<CharacterSnapshot>>(),
}));
// Each wrapper forwards its arguments to the mock of the moment, so answers can be changed between
// two calls within one test.
vi.mock('../core/api/endpoints', () => ({
  fetchWarehouse: (id: string) => api.fetchWarehouse(id),
  warehouseStore: (id: string, body: WarehouseStoreBody) => api.warehouseStore(id, body),
  warehouseWithdraw: (id: string, body: WarehouseWithdrawBody) => api.warehouseWithdraw(id, body),
  updateEquipment: (id: string, body: EquipmentChange) => api.updateEquipment(id, body),
  // These two have no configurable answer. They reject, so code that did reach them would meet a
  // failed request rather than an undefined function.
  fetchCharacter: () => Promise.reject(new Error('not used')),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

/**
 * Imported after the endpoints are mocked, so the screen and the stores it shares with the tests
 * never bind to the real ones.
 */
const { WarehouseScreen } = await import('./WarehouseScreen');
const { useAuthStore } = await import('../core/stores/authStore');
/**
 * Both drag types are needed: one that the warehouse accepts, and one from elsewhere that it must
 * ignore.
 */
const { WAREHOUSE_DRAG_MIME_TYPE, ITEM_DRAG_MIME_TYPE } = await import('./warehouseRules');

const building = { id: 'warehouse_starter', kind: 'warehouse', name: 'Склад' };

type Row = [id: string, itemId: string, quantity: number];

/**
 * Builds a character whose bag holds the given rows; each row's position in the list becomes its
 * `slot_index`. The result is a new object each time, which lets tests tell by identity whether
 * the held snapshot was replaced.
 */
function snapshotWith(rows: Row[], equipment: Record<string, unknown> = {}): CharacterSnapshot {
  return {
    id: 'c1',
    name: 'Анна',
    class: 'fencer',
    gender: 'female',
    level: 3,
    stats: { hp: 100, max_hp: 100 },
    currencies: { piastres: 75, gold: 0 },
    inventory: { slots: 40, items: rows.map(([id, item_id, quantity], slot_index) => ({ id, item_id, quantity, slot_index })) },
    equipment,
  } as unknown as CharacterSnapshot;
}

/**
 * `used` follows the number of rows unless `extra`, spread last, overrides it. That is also how a
 * test adds a `character_snapshot` to an answer.
 */
const stateWith = (items: WarehouseState['items'], extra: Partial<WarehouseState> = {}): WarehouseState =>
  ({ items, used: items.length, capacity: 40, vip: false, ...extra }) as WarehouseState;

/**
 * The empty async `act` lets the warehouse request started on mount settle, so the caller sees the
 * loaded or failed state. A request the test holds open stays pending.
 */
async function show() {
  const view = render(<WarehouseScreen building={building} onClose={() => {}} />);
  await act(async () => {});
  return view;
}

const bagColumn = () => document.querySelector<HTMLElement>('[data-warehouse-col="inv"]')!;
const storeColumn = () => document.querySelector<HTMLElement>('[data-warehouse-col="wh"]')!;
/**
 * Returns the first cell with that item. Despite the `!` it is null when there is none, and
 * several tests rely on that to show that an item is absent.
 */
const cellOf = (column: HTMLElement, itemId: string) => column.querySelector<HTMLElement>(`[data-item-id="${itemId}"]`)!;
const toast = () => document.querySelector('.tarvo-shop-toast')?.textContent ?? null;

/**
 * Imitates the parts of a browser drag payload the screen needs. As in a browser, `getData` gives
 * an empty string for a type that was not set, so a payload under a foreign type looks like no
 * payload at all.
 */
function dataTransferOf(type: string, payload: unknown) {
  const data = new Map<string, string>([[type, JSON.stringify(payload)]]);
  return { getData: (key: string) => data.get(key) ?? '', setData: (key: string, value: string) => data.set(key, value), effectAllowed: 'none' };
}

// The mocks are reset before the default empty store room is set, since a reset would wipe it. The
// bag offers a single sword, a stack of 12 potions, wood split over two rows (3 + 4 = 7) and a
// ring.
beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset();
  api.fetchWarehouse.mockResolvedValue(stateWith([]));
  useAuthStore.getState().setCharacterSnapshot(
    snapshotWith([
      ['s', 'sword_starter', 1],
      ['p', 'potion_hp_small', 12],
      ['w1', 'wood', 3],
      ['w2', 'wood', 4],
      ['r', 'set06_ring', 1],
    ]),
  );
});

afterEach(() => {
  cleanup();
  // Done here rather than in the test that fakes the timers, so the real ones return even if that
  // test fails halfway.
  vi.useRealTimers();
  useAuthStore.getState().setCharacterSnapshot(null);
});

describe('WarehouseScreen', () => {
  it('draws nothing without a character', async () => {
    useAuthStore.getState().setCharacterSnapshot(null);
    await show();
    expect(document.querySelector('.tarvo-warehouse-stage')).toBeNull();
    // Without a character there is no id to ask for, so no request may go out.
    expect(api.fetchWarehouse).not.toHaveBeenCalled();
  });

  it('shows "0/40" until the store room answers, then its rows, usage and VIP mark', async () => {
    // Assigned as soon as the promise is constructed, so the test can answer later, after checking
    // the waiting state.
    let answer!: (state: WarehouseState) => void;
    api.fetchWarehouse.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByTitle('Заполненность склада').textContent).toContain('0/40');
    const next = snapshotWith([['s', 'sword_starter', 1]]);
    // The answer carries no `used` count, yet the header must read 1/160: the number comes from
    // the rows received.
    await act(async () => answer({ items: [{ id: 'h1', item_id: 'wood', quantity: 9 }], capacity: 160, vip: true, character_snapshot: next } as unknown as WarehouseState));
    expect(screen.getByTitle('Заполненность склада').textContent).toContain('1/160');
    expect(storeColumn().textContent).toContain('VIP ×4');
    // Basic materials show among the store room's cells but never among the bag's.
    expect(cellOf(storeColumn(), 'wood')).toBeTruthy();
    // Compared by identity: the snapshot in the answer itself becomes the held character.
    expect(useAuthStore.getState().characterSnapshot).toBe(next);
    // The grid is filled up with empty cells to 24. It follows neither the single row nor the
    // capacity of 160.
    expect(storeColumn().querySelectorAll('.tarvo-cell')).toHaveLength(24);
  });

  it('an answer with rows that cannot be used shows the others, and a snapshot without an id replaces nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Of the five entries only the first `x1` is usable: the others are null, a row without an id,
    // a bare string and a repeat of an id already taken. One cell remains, and it shows the ring,
    // not the wood of the repeat.
    const items = [null, { id: 'x1', item_id: 'set06_ring', quantity: 1 }, { item_id: 'sword_starter', quantity: 1 }, 'wood', { id: 'x1', item_id: 'wood', quantity: 2 }];
    // `used` is not a number here and the snapshot has no id. Neither may break the screen, and
    // the held character stays `c1`.
    api.fetchWarehouse.mockResolvedValue({ ...stateWith(items as never), used: 'two', character_snapshot: { name: 'Чужой' } } as never);
    await show();
    expect(storeColumn().querySelectorAll('[data-item-id]')).toHaveLength(1);
    expect(cellOf(storeColumn(), 'set06_ring')).toBeTruthy();
    expect(useAuthStore.getState().characterSnapshot?.id).toBe('c1');
    // One warning covers the whole answer, not one per rejected row.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('leaves the basic materials out of the bag grid and sums them in the materials row', async () => {
    await show();
    expect(cellOf(bagColumn(), 'wood')).toBeNull();
    expect(cellOf(bagColumn(), 'sword_starter')).toBeTruthy();
    expect(bagColumn().querySelectorAll('.tarvo-cell')).toHaveLength(24);
    // The two wood rows of 3 and 4 appear as one total of 7.
    expect(bagColumn().querySelector('[data-material="wood"]')!.getAttribute('title')).toBe(
      'Дерево: 7 шт. (Кликните для перемещения на склад)',
    );
  });

  it('stores a single piece at once on click and takes the answer', async () => {
    const next = snapshotWith([['p', 'potion_hp_small', 12]]);
    api.warehouseStore.mockResolvedValue(stateWith([{ id: 'h1', item_id: 'sword_starter', quantity: 1 }], { character_snapshot: next }));
    await show();
    fireEvent.click(cellOf(bagColumn(), 'sword_starter'));
    await act(async () => {});
    // A single piece needs no dialog, so the click goes straight to the request with an explicit
    // quantity of 1.
    expect(api.warehouseStore).toHaveBeenCalledWith('c1', { inventory_item_id: 's', quantity: 1 });
    expect(toast()).toBe('Предмет успешно помещён на склад');
    expect(useAuthStore.getState().characterSnapshot).toBe(next);
    expect(cellOf(storeColumn(), 'sword_starter')).toBeTruthy();
  });

  it('a move answered with no warehouse looks again instead of blanking the store room', async () => {
    // A successful reply that holds no warehouse state. Taking it as the new state would empty the
    // column, so the screen must load again.
    api.warehouseStore.mockResolvedValue('ok' as unknown as WarehouseState);
    await show();
    // Set after the first load, so only the second fetch brings the sword.
    api.fetchWarehouse.mockResolvedValue(stateWith([{ id: 'h1', item_id: 'sword_starter', quantity: 1 }]));
    fireEvent.click(cellOf(bagColumn(), 'sword_starter'));
    await act(async () => {});
    // One fetch on mount and one after the unusable reply.
    expect(api.fetchWarehouse).toHaveBeenCalledTimes(2);
    expect(toast()).toBe('Предмет успешно помещён на склад');
    expect(cellOf(storeColumn(), 'sword_starter')).toBeTruthy();
  });

  it("a snapshot of another character in the answer replaces nothing", async () => {
    const held = useAuthStore.getState().characterSnapshot;
    // The answer is valid apart from its character id, `c2` instead of the held `c1`. The store
    // room may use it, but the held snapshot must remain the very same object.
    api.warehouseStore.mockResolvedValue(stateWith([], { character_snapshot: { ...snapshotWith([]), id: 'c2' } }));
    await show();
    fireEvent.click(cellOf(bagColumn(), 'sword_starter'));
    await act(async () => {});
    expect(useAuthStore.getState().characterSnapshot).toBe(held);
  });

  it('asks how many of a stack: typing past the maximum clamps, letters change nothing, a failure keeps the dialog', async () => {
    // Only the first attempt is refused; the second answer is set further down, once the dialog is
    // shown to have survived.
    api.warehouseStore.mockRejectedValueOnce({ code: 'WAREHOUSE_FULL', message: 'Склад заполнен' });
    await show();
    fireEvent.click(cellOf(bagColumn(), 'potion_hp_small'));
    const dialog = screen.getByRole('dialog', { name: 'Положить на склад' });
    const field = within(dialog).getByRole('spinbutton', { name: 'Количество' }) as HTMLInputElement;
    expect(field.value).toBe('1');
    expect(within(dialog).getByText('Доступно: 12 шт.')).toBeTruthy();
    // `arrayContaining` allows further buttons in the dialog, such as the minus and confirm
    // buttons pressed below.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['1', '5', '10', 'Все (12)']),
    );
    // 99 is cut to the 12 pieces in the stack as soon as it is typed.
    fireEvent.change(field, { target: { value: '99' } });
    expect(field.value).toBe('12');
    // One step down from 12 gives 11. The letters typed next, and the blur after them, must leave
    // that 11 alone.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Меньше' }));
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.blur(field);
    expect(field.value).toBe('11');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Положить' }));
    await act(async () => {});
    expect(api.warehouseStore).toHaveBeenCalledWith('c1', { inventory_item_id: 'p', quantity: 11 });
    // The refusal's own message is shown and the dialog stays open, so the player can change the
    // amount and try again.
    expect(toast()).toBe('Склад заполнен');
    expect(screen.getByRole('dialog', { name: 'Положить на склад' })).toBeTruthy();

    api.warehouseStore.mockResolvedValueOnce(stateWith([]));
    // Sets the amount to the full stack of 12 without sending anything; the confirm button does
    // that.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Все (12)' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Положить' }));
    await act(async () => {});
    expect(api.warehouseStore).toHaveBeenLastCalledWith('c1', { inventory_item_id: 'p', quantity: 12 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('moves a material by its first row with the whole bag total, and says so when there is none', async () => {
    await show();
    fireEvent.click(bagColumn().querySelector('[data-material="wood"]')!);
    const dialog = screen.getByRole('dialog', { name: 'Положить на склад' });
    // The limit is the bag total of 7, although the first wood row holds only 3.
    expect(within(dialog).getByText('Доступно: 7 шт.')).toBeTruthy();
    api.warehouseStore.mockResolvedValue(stateWith([]));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Положить' }));
    await act(async () => {});
    // The request names a single row, `w1`, even though the amount is chosen from the total of
    // both rows. The dialog starts at 1, so confirming it untouched moves one piece.
    expect(api.warehouseStore).toHaveBeenCalledWith('c1', { inventory_item_id: 'w1', quantity: 1 });

    // The bag has no iron, so the click ends in a toast and no dialog opens.
    fireEvent.click(bagColumn().querySelector('[data-material="iron"]')!);
    expect(toast()).toBe('У вас нет этого ресурса в инвентаре');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a second transfer out while one runs', async () => {
    let finish!: (state: WarehouseState) => void;
    api.warehouseStore.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await show();
    // The first request is still open when the second cell is clicked. Both are single pieces that
    // would otherwise be sent at once, so one call proves the lock.
    fireEvent.click(cellOf(bagColumn(), 'sword_starter'));
    fireEvent.click(cellOf(bagColumn(), 'set06_ring'));
    expect(api.warehouseStore).toHaveBeenCalledTimes(1);
    expect(cellOf(bagColumn(), 'sword_starter').className).toContain('tarvo-cell--pending');
    // Settled inside `act`, so the last state update happens before the test ends and the tree is
    // unmounted.
    await act(async () => finish(stateWith([])));
  });

  it('shows the load failure and still stores from the bag', async () => {
    api.fetchWarehouse.mockRejectedValue(new Error(''));
    api.warehouseStore.mockResolvedValue(stateWith([]));
    await show();
    expect(toast()).toBe('Не удалось открыть склад');
    // A failed load leaves the same 0/40 as a pending one, and the bag stays usable: the click
    // below still sends its request.
    expect(screen.getByTitle('Заполненность склада').textContent).toContain('0/40');
    fireEvent.click(cellOf(bagColumn(), 'sword_starter'));
    await act(async () => {});
    expect(api.warehouseStore).toHaveBeenCalled();
  });

  it('clears the toast 3500 ms after it was set', async () => {
    // Must come before the render, because the toast's timer has to be created on the fake clock.
    vi.useFakeTimers();
    api.fetchWarehouse.mockRejectedValue({ message: 'Нет связи' });
    render(<WarehouseScreen building={building} onClose={() => {}} />);
    await act(async () => {});
    expect(toast()).toBe('Нет связи');
    // 3499 ms must leave the toast up and one more must remove it, which pins the limit to exactly
    // 3500 ms.
    act(() => vi.advanceTimersByTime(3499));
    expect(toast()).toBe('Нет связи');
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });
});

describe('dragging in the warehouse', () => {
  // The column the pointer is taken to be over. jsdom computes no layout, so `elementFromPoint` is
  // replaced to return this variable, and each test sets it before moving.
  let columnUnder: HTMLElement | null = null;
  beforeEach(() => {
    columnUnder = null;
    document.elementFromPoint = () => columnUnder;
  });

  // Presses at (100, 100), the point from which all drag distances below are counted. `init` is
  // spread last, so a test can change the button.
  const press = (element: HTMLElement, init: PointerEventInit = {}) =>
    fireEvent.pointerDown(element, { clientX: 100, clientY: 100, button: 0, pointerType: 'mouse', ...init });
  // Moves and releases are sent to the window, not the cell, as a drag soon leaves the element it
  // began on. `void` discards the boolean from `dispatchEvent`, so `act` gets no return value.
  const moveTo = (x: number, y: number) => act(() => void window.dispatchEvent(new PointerEvent('pointermove', { clientX: x, clientY: y })));
  const release = (x: number, y: number) => act(() => void window.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y })));

  it('stores an entry dragged more than 8 px onto the store room, without a quantity', async () => {
    api.warehouseStore.mockResolvedValue(stateWith([]));
    await show();
    press(cellOf(bagColumn(), 'potion_hp_small'));
    columnUnder = storeColumn();
    // 9 px from the press point, the smallest whole step beyond the 8 px threshold. The floating
    // proxy and the column highlight appear only from then on.
    moveTo(109, 100);
    expect(document.querySelector('.warehouse-touch-proxy')).toBeTruthy();
    expect(storeColumn().className).toContain('tarvo-shop-column--drag-over');
    release(109, 100);
    await act(async () => {});
    // A drag asks for no amount: it opens no dialog even for a stack of 12, and leaves the
    // quantity undefined where a click would send a number.
    expect(api.warehouseStore).toHaveBeenCalledWith('c1', { inventory_item_id: 'p', quantity: undefined });
    expect(document.querySelector('.warehouse-touch-proxy')).toBeNull();
  });

  it('withdraws an entry dragged onto the bag', async () => {
    api.fetchWarehouse.mockResolvedValue(stateWith([{ id: 'h1', item_id: 'sword_starter', quantity: 1 }]));
    api.warehouseWithdraw.mockResolvedValue(stateWith([]));
    await show();
    press(cellOf(storeColumn(), 'sword_starter'));
    columnUnder = bagColumn();
    // This drag is purely vertical, so distance along either axis can start one.
    moveTo(100, 120);
    release(100, 120);
    await act(async () => {});
    expect(api.warehouseWithdraw).toHaveBeenCalledWith('c1', { warehouse_item_id: 'h1', quantity: undefined });
  });

  it.each<[string, () => void]>([
    ['a press that moves only 8 px', () => {
      columnUnder = storeColumn();
      // Exactly 8 px does not start a drag, even though the pointer is over the other column.
      moveTo(108, 100);
      release(108, 100);
    }],
    ['a release over the same column', () => {
      // 30 px is well past the threshold, but the entry is released over the column it came from,
      // so there is nothing to move.
      columnUnder = bagColumn();
      moveTo(130, 100);
      release(130, 100);
    }],
  ])('%s moves nothing', async (_label, gesture) => {
    await show();
    press(cellOf(bagColumn(), 'sword_starter'));
    gesture();
    await act(async () => {});
    expect(api.warehouseStore).not.toHaveBeenCalled();
  });

  it.each<[string, () => HTMLElement]>([
    ['a store room cell', () => cellOf(storeColumn(), 'sword_starter')],
    ['a bag cell', () => cellOf(bagColumn(), 'potion_hp_small')],
  ])('a drag of %s released on its own cell opens nothing and moves nothing', async (_label, cell) => {
    // stacks, so that a click would open the quantity dialog rather than move at once
    api.fetchWarehouse.mockResolvedValue(stateWith([{ id: 'h1', item_id: 'sword_starter', quantity: 3 }]));
    await show();
    press(cell());
    // The pointer stays over the cell's own column for the whole gesture, so the release has no
    // other column to move to.
    columnUnder = cell().closest('[data-warehouse-col]') as HTMLElement;
    // The first move starts the drag and the second returns to the press point. Once begun, it
    // stays a drag although the final distance is 0, so the click that follows must be swallowed.
    moveTo(130, 100);
    moveTo(100, 100);
    release(100, 100);
    // the browser clicks the cell the press and the release share
    fireEvent.click(cell());
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.warehouseStore).not.toHaveBeenCalled();
    expect(api.warehouseWithdraw).not.toHaveBeenCalled();

    // a plain click afterwards still opens the transfer
    press(cell());
    // No move came before this release, so no drag began and the next click counts. Had the
    // suppression from the earlier drag lingered, the dialog would not open.
    release(100, 100);
    fireEvent.click(cell());
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('ignores a right-button press', async () => {
    await show();
    // The move that follows covers 50 px onto the other column and would store the sword with the
    // left button, so only the button can be what stops it.
    press(cellOf(bagColumn(), 'sword_starter'), { button: 2 });
    columnUnder = storeColumn();
    moveTo(150, 100);
    release(150, 100);
    await act(async () => {});
    expect(api.warehouseStore).not.toHaveBeenCalled();
  });

  it('stores a bag row dropped on the store room and unequips a slot dropped on the bag', async () => {
    api.warehouseStore.mockResolvedValue(stateWith([]));
    api.updateEquipment.mockResolvedValue(snapshotWith([]));
    await show();
    // This goes through the browser's own drag and drop, not the pointer gesture above. The
    // payload names the bag row, and again no quantity is sent.
    fireEvent.drop(storeColumn(), { dataTransfer: dataTransferOf(WAREHOUSE_DRAG_MIME_TYPE, { kind: 'inv', rowId: 's', itemId: 'sword_starter' }) });
    await act(async () => {});
    expect(api.warehouseStore).toHaveBeenCalledWith('c1', { inventory_item_id: 's', quantity: undefined });

    // A worn item has no bag row, so the payload names the equipment slot instead. Dropping it on
    // the bag calls the equipment endpoint, not the warehouse.
    fireEvent.drop(bagColumn(), { dataTransfer: dataTransferOf(WAREHOUSE_DRAG_MIME_TYPE, { kind: 'slot', slot: 'weapon_main', itemId: 'sword_starter' }) });
    await act(async () => {});
    expect(api.updateEquipment).toHaveBeenCalledWith('c1', { action: 'unequip', slot: 'weapon_main' });
    expect(toast()).toBe('Предмет снят');
  });

  it("ignores a drag that carries another screen's data type", async () => {
    await show();
    // The payload equals that of the accepted drop in the test before; only the type it is stored
    // under differs. The screen must look up its own type and find nothing.
    fireEvent.drop(storeColumn(), { dataTransfer: dataTransferOf(ITEM_DRAG_MIME_TYPE, { kind: 'inv', rowId: 's', itemId: 'sword_starter' }) });
    await act(async () => {});
    expect(api.warehouseStore).not.toHaveBeenCalled();
  });

  it('refuses a ring on the amulet slot and wears a fitting drop', async () => {
    api.updateEquipment.mockResolvedValue(snapshotWith([]));
    await show();
    const amulet = document.querySelector<HTMLElement>('[data-slot="amulet"]')!;
    fireEvent.drop(amulet, { dataTransfer: dataTransferOf(WAREHOUSE_DRAG_MIME_TYPE, { kind: 'inv', rowId: 'r', itemId: 'set06_ring' }) });
    // Checked without waiting for a request: the mismatch is found on the client, and the
    // equipment endpoint is not called.
    expect(toast()).toBe('Этот предмет не подходит для слота');
    expect(api.updateEquipment).not.toHaveBeenCalled();

    const ring = document.querySelector<HTMLElement>('[data-slot="ring1"]')!;
    fireEvent.drop(ring, { dataTransfer: dataTransferOf(WAREHOUSE_DRAG_MIME_TYPE, { kind: 'inv', rowId: 'r', itemId: 'set06_ring' }) });
    await act(async () => {});
    // The request names only the bag row. The slot the ring was dropped on serves for the fit
    // check and is not sent.
    expect(api.updateEquipment).toHaveBeenCalledWith('c1', { action: 'equip', inventory_item_id: 'r' });
    expect(toast()).toBe('Предмет надет');
  });
});
