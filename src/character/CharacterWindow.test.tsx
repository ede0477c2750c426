// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getItemDisplayName } from '../content/itemPresentation';
import type { ApiError } from '../core/api/client';
import type { CharacterSnapshot, EquipmentChange, EquipmentMap, InventoryRow } from '../core/api/records';
import type { TranslationKey } from '../core/i18n/translate';
import { useLocaleStore } from '../core/i18n/localeStore';
import { useAuthStore } from '../core/stores/authStore';
import { useModalStore } from '../core/stores/modalStore';
import { useBattleStore } from '../battle/battleStore';

const api = vi.hoisted(() => ({
  updateEquipment: vi.fn<(id: string, change: EquipmentChange) => Promise<unknown>>(),
  fetchCharacter: vi.fn<(id: string) => Promise<unknown>>(),
}));

vi.mock('../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api/endpoints')>()),
  updateEquipment: (id: string, change: EquipmentChange) => api.updateEquipment(id, change),
  fetchCharacter: (id: string) => api.fetchCharacter(id),
}));

const { InventoryOverlayGate } = await import('./CharacterWindow');
const { ITEM_DRAG_MIME_TYPE } = await import('./equipmentDragDrop');
const { useInventoryStore } = await import('./inventoryStore');

function snapshotWith(equipment: EquipmentMap, items: InventoryRow[]): CharacterSnapshot {
  return {
    id: 'char-1',
    name: 'Морган',
    class: 'fencer',
    gender: 'male',
    level: 3,
    zone_id: 'zone_starter_beach',
    stats: { hp: 90, max_hp: 100 } as CharacterSnapshot['stats'],
    currencies: { piastres: 120, gold: 2 },
    inventory: { slots: 40, items },
    equipment,
  };
}

const HELMET = { id: 'row-helmet', item_id: 'gear_novice_head', quantity: 1, slot_index: 2 };
const POTIONS = { id: 'row-potions', item_id: 'potion_hp_small', quantity: 3, slot_index: 0 };
const START = snapshotWith({ weapon_main: { item_id: 'sword_starter' } }, [POTIONS, HELMET]);

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A stand-in for the browser's drag data, which jsdom lacks. */
function dataTransfer(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    effectAllowed: 'all',
    dropEffect: 'none',
    setData: (type: string, value: string) => void data.set(type, value),
    getData: (type: string) => data.get(type) ?? '',
    data,
  };
}

const held = () => useAuthStore.getState().characterSnapshot;
const slot = (id: string) => document.querySelector<HTMLElement>(`[data-slot="${id}"]`)!;
const cell = (index: number) => document.querySelector<HTMLElement>(`.inventory-grid [data-cell="${index}"]`)!;
/** The name the item tile gives itself in the current locale. */
const nameOf = (itemId: string) => getItemDisplayName(itemId, (key) => useLocaleStore.getState().t(key as TranslationKey));
const helmetName = nameOf('gear_novice_head');
const swordName = nameOf('sword_starter');

function openWindow(snapshot: CharacterSnapshot | null = START) {
  useAuthStore.getState().setCharacterSnapshot(snapshot);
  render(<InventoryOverlayGate />);
  act(() => useInventoryStore.getState().setOpen(true));
}

beforeEach(() => {
  api.updateEquipment.mockReset();
  api.fetchCharacter.mockReset();
  useModalStore.getState().closeModal();
  useBattleStore.getState().setStatPanelOpen(false);
});

afterEach(() => {
  cleanup();
  act(() => useModalStore.getState().closeModal());
});

describe('InventoryOverlayGate', () => {
  it('draws the window only while the modal is open and a snapshot is held', () => {
    useAuthStore.getState().setCharacterSnapshot(START);
    render(<InventoryOverlayGate />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => useModalStore.getState().openModal('inventory'));
    expect(screen.getByRole('dialog', { name: 'Морган' })).toBeTruthy();
    act(() => useAuthStore.getState().setCharacterSnapshot(null));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a backdrop click but not on a click inside', () => {
    openWindow();
    fireEvent.click(screen.getByRole('tab', { name: 'Статы' }));
    expect(useModalStore.getState().activeModal).toBe('inventory');
    fireEvent.click(document.querySelector('.character-window-backdrop')!);
    expect(useModalStore.getState().activeModal).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('equipping', () => {
  it('double click shows the item on the doll at once, then takes the server snapshot', async () => {
    const call = deferred<unknown>();
    api.updateEquipment.mockReturnValue(call.promise);
    openWindow();

    fireEvent.doubleClick(cell(2));
    expect(api.updateEquipment).toHaveBeenCalledWith('char-1', { action: 'equip', inventory_item_id: 'row-helmet' });
    expect(within(slot('head')).getByRole('img', { name: helmetName })).toBeTruthy();
    expect(cell(2).classList.contains('empty')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Карманы (1/40)' })).toBeTruthy();

    const answer = snapshotWith({ weapon_main: { item_id: 'sword_starter' }, head: { item_id: 'gear_novice_head' } }, [
      POTIONS,
      { id: 'row-wood', item_id: 'wood', quantity: 4, slot_index: 5 },
    ]);
    await act(async () => call.resolve(answer));
    expect(held()).toBe(answer);
    expect(within(cell(5)).getByText('4')).toBeTruthy();
  });

  it('puts the old snapshot back and shows the error when the server refuses, and clears it on the next action', async () => {
    const refusal: ApiError = { code: 'LEVEL_TOO_LOW', message: 'Нужен 5 уровень' };
    api.updateEquipment.mockRejectedValueOnce(refusal).mockRejectedValueOnce({ code: 'X' }).mockReturnValueOnce(new Promise(() => {}));
    openWindow();

    await act(async () => fireEvent.doubleClick(cell(2)));
    expect(held()).toBe(START);
    expect(screen.getByRole('alert').textContent).toBe('Нужен 5 уровень');
    expect(slot('head').classList.contains('empty')).toBe(true);

    await act(async () => fireEvent.doubleClick(cell(2)));
    expect(screen.getByRole('alert').textContent).toBe('Не удалось надеть предмет');

    fireEvent.doubleClick(slot('weapon_main'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'a refresh',
      (fresh: CharacterSnapshot) => {
        api.fetchCharacter.mockResolvedValueOnce(fresh);
        fireEvent.click(screen.getByRole('button', { name: 'Обновить инвентарь' }));
      },
    ],
    ['a battle result', (fresh: CharacterSnapshot) => useAuthStore.getState().setCharacterSnapshot(fresh)],
  ])('a refusal after %s replaced the guess reads the character afresh instead of rolling back', async (_label, replace) => {
    const call = deferred<unknown>();
    api.updateEquipment.mockReturnValue(call.promise);
    const meanwhile = { ...snapshotWith({}, []), currencies: { piastres: 999, gold: 2 } };
    const afresh = snapshotWith({ weapon_main: { item_id: 'sword_starter' } }, [POTIONS, HELMET]);
    openWindow();
    api.fetchCharacter.mockResolvedValue(afresh);

    fireEvent.doubleClick(cell(2));
    await act(async () => {
      replace(meanwhile);
    });
    expect(held()).toEqual(meanwhile);
    await act(async () => call.reject({ code: 'NO', message: 'Нет' }));
    expect(held()).not.toBe(START);
    expect(api.fetchCharacter).toHaveBeenLastCalledWith('char-1');
    expect(held()).toEqual(afresh);
    expect(screen.getByRole('alert').textContent).toBe('Нет');
  });

  it.each([
    ['a success', (call: Deferred<unknown>) => call.resolve(snapshotWith({}, [HELMET]))],
    ['a refusal', (call: Deferred<unknown>) => call.reject({ code: 'NO', message: 'Нет' })],
  ])('%s that lands after a logout writes nothing into the signed-out store', async (_label, settle) => {
    const call = deferred<unknown>();
    api.updateEquipment.mockReturnValue(call.promise);
    openWindow();
    fireEvent.doubleClick(cell(2));
    act(() => useAuthStore.getState().logout());
    await act(async () => settle(call));
    expect(held()).toBeNull();
    expect(api.fetchCharacter).not.toHaveBeenCalled();
  });

  it('an answer for the previous character is dropped once another one plays', async () => {
    const call = deferred<unknown>();
    api.updateEquipment.mockReturnValue(call.promise);
    openWindow();
    fireEvent.doubleClick(cell(2));
    const other = { ...START, id: 'char-2', name: 'Энн' };
    act(() => useAuthStore.getState().setCharacterSnapshot(other));
    await act(async () => call.resolve(snapshotWith({}, [HELMET])));
    expect(held()).toBe(other);
  });

  it('a refresh answered after a logout is dropped', async () => {
    const call = deferred<unknown>();
    api.fetchCharacter.mockReturnValue(call.promise);
    openWindow();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить инвентарь' }));
    act(() => useAuthStore.getState().logout());
    await act(async () => call.resolve(START));
    expect(held()).toBeNull();
  });

  it('reads the character afresh when a successful reply carries no snapshot', async () => {
    const fresh = snapshotWith({ head: { item_id: 'gear_novice_head' } }, []);
    api.updateEquipment.mockResolvedValue(undefined);
    api.fetchCharacter.mockResolvedValue(fresh);
    openWindow();
    await act(async () => fireEvent.doubleClick(cell(2)));
    expect(held()).toBe(fresh);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes a snapshot carried under character_snapshot', async () => {
    const answer = snapshotWith({}, [HELMET]);
    api.updateEquipment.mockResolvedValue({ character_snapshot: answer });
    openWindow();
    await act(async () => fireEvent.doubleClick(cell(2)));
    expect(held()).toBe(answer);
  });

  it('ignores a second action while one is pending, and the bar button waits too', () => {
    api.updateEquipment.mockReturnValue(new Promise(() => {}));
    const ring = { id: 'row-ring', item_id: 'set06_ring', quantity: 1, slot_index: 3 };
    openWindow(snapshotWith({ weapon_main: { item_id: 'sword_starter' } }, [HELMET, ring]));

    fireEvent.doubleClick(cell(3));
    fireEvent.doubleClick(cell(2));
    fireEvent.doubleClick(slot('weapon_main'));
    expect(api.updateEquipment).toHaveBeenCalledTimes(1);
    fireEvent.click(cell(2));
    expect((screen.getByRole('button', { name: 'Надеть' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a stack of two equippable pieces cannot be selected or worn', () => {
    openWindow(snapshotWith({}, [{ ...HELMET, quantity: 2 }]));
    fireEvent.click(cell(2));
    fireEvent.doubleClick(cell(2));
    expect(cell(2).getAttribute('draggable')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Надеть' })).toBeNull();
    expect(api.updateEquipment).not.toHaveBeenCalled();
  });
});

describe('unequipping and the touch bar', () => {
  it('double click on a worn slot takes it off at once and sends the slot', async () => {
    const call = deferred<unknown>();
    api.updateEquipment.mockReturnValue(call.promise);
    openWindow();

    fireEvent.doubleClick(slot('weapon_main'));
    expect(api.updateEquipment).toHaveBeenCalledWith('char-1', { action: 'unequip', slot: 'weapon_main' });
    expect(slot('weapon_main').classList.contains('empty')).toBe(true);
    expect(within(cell(1)).getByRole('img', { name: swordName })).toBeTruthy();
    expect(slot('weapon_main').classList.contains('pending')).toBe(true);

    await act(async () => call.reject({ code: 'BAG_FULL', message: '' }));
    expect(held()).toBe(START);
    expect(screen.getByRole('alert').textContent).toBe('Не удалось снять предмет');
    expect(slot('weapon_main').classList.contains('pending')).toBe(false);
  });

  it('selects a bag row or a slot and acts on it from the bar', async () => {
    api.updateEquipment.mockResolvedValue(START);
    openWindow();

    fireEvent.click(cell(2));
    expect(cell(2).classList.contains('selected-cell')).toBe(true);
    expect(screen.getByText('В сумке персонажа')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Надеть' })));
    expect(api.updateEquipment).toHaveBeenLastCalledWith('char-1', { action: 'equip', inventory_item_id: 'row-helmet' });
    expect(screen.queryByText('В сумке персонажа')).toBeNull();

    fireEvent.click(slot('weapon_main'));
    expect(screen.getByText('Надето в слоте куклы')).toBeTruthy();
    expect(screen.getByText(swordName, { selector: '.inventory-action-bar__name' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Снять' })));
    expect(api.updateEquipment).toHaveBeenLastCalledWith('char-1', { action: 'unequip', slot: 'weapon_main' });
  });
});

describe('drag and drop', () => {
  it('a bag row carries its payload as JSON under the item type and is worn when dropped on a fitting slot', () => {
    api.updateEquipment.mockReturnValue(new Promise(() => {}));
    openWindow();
    const transfer = dataTransfer();

    fireEvent.dragStart(cell(2), { dataTransfer: transfer });
    expect(JSON.parse(transfer.getData(ITEM_DRAG_MIME_TYPE))).toEqual({ kind: 'inv', rowId: 'row-helmet', itemId: 'gear_novice_head' });
    expect(transfer.effectAllowed).toBe('move');
    expect(slot('head').classList.contains('drop-target')).toBe(true);
    expect(slot('body').classList.contains('drop-target')).toBe(false);

    fireEvent.drop(slot('head'), { dataTransfer: transfer });
    expect(api.updateEquipment).toHaveBeenCalledWith('char-1', { action: 'equip', inventory_item_id: 'row-helmet' });
    expect(slot('head').classList.contains('drop-target')).toBe(false);
  });

  it('a row dropped on a slot that does not take it is refused with a text and no call', () => {
    openWindow();
    const transfer = dataTransfer({ [ITEM_DRAG_MIME_TYPE]: JSON.stringify({ kind: 'inv', rowId: 'row-helmet', itemId: 'gear_novice_head' }) });
    fireEvent.drop(slot('boots'), { dataTransfer: transfer });
    expect(screen.getByRole('alert').textContent).toBe('Этот предмет не подходит для слота');
    expect(api.updateEquipment).not.toHaveBeenCalled();
  });

  it.each([
    ['a row that is not in the bag', { kind: 'inv', rowId: 'row-elsewhere', itemId: 'gear_novice_head' }, 'head', null, null],
    ['a bag row whose payload lies about its item', { kind: 'inv', rowId: 'row-potions', itemId: 'gear_novice_head' }, 'head', null, 'Этот предмет не подходит для слота'],
    ['a bag row named by another item that fits', { kind: 'inv', rowId: 'row-helmet', itemId: 'potion_hp_small' }, 'head', 'row-helmet', null],
  ])('a drop from outside the page: %s', (_label, payload, target, equipped, alert) => {
    api.updateEquipment.mockReturnValue(new Promise(() => {}));
    openWindow();
    fireEvent.drop(slot(target), { dataTransfer: dataTransfer({ [ITEM_DRAG_MIME_TYPE]: JSON.stringify(payload) }) });
    if (equipped) expect(api.updateEquipment).toHaveBeenCalledWith('char-1', { action: 'equip', inventory_item_id: equipped });
    else expect(api.updateEquipment).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
  });

  it('a worn item dropped on the drawer is taken off; other drops do nothing', () => {
    api.updateEquipment.mockReturnValue(new Promise(() => {}));
    openWindow();
    const drawer = document.querySelector<HTMLElement>('.character-drawer')!;

    fireEvent.dragOver(drawer, { dataTransfer: dataTransfer() });
    expect(drawer.classList.contains('character-drawer--drop-zone')).toBe(true);
    for (const text of [
      '',
      'not json',
      JSON.stringify({ kind: 'inv', rowId: 'row-helmet', itemId: 'gear_novice_head' }),
      '{"kind":"slot","slot":"__proto__","itemId":"x"}',
      // from outside the page, naming a slot where nothing is worn
      JSON.stringify({ kind: 'slot', slot: 'head', itemId: 'gear_novice_head' }),
    ]) {
      fireEvent.drop(drawer, { dataTransfer: dataTransfer({ [ITEM_DRAG_MIME_TYPE]: text }) });
    }
    fireEvent.drop(slot('head'), { dataTransfer: dataTransfer({ [ITEM_DRAG_MIME_TYPE]: JSON.stringify({ kind: 'slot', slot: 'weapon_main', itemId: 'sword_starter' }) }) });
    expect(api.updateEquipment).not.toHaveBeenCalled();
    expect(drawer.classList.contains('character-drawer--drop-zone')).toBe(false);

    const transfer = dataTransfer();
    fireEvent.dragStart(slot('weapon_main'), { dataTransfer: transfer });
    fireEvent.drop(drawer, { dataTransfer: transfer });
    expect(api.updateEquipment).toHaveBeenCalledWith('char-1', { action: 'unequip', slot: 'weapon_main' });
  });
});

describe('drawer', () => {
  it('filters pack the matching rows from the first cell', () => {
    const rings = [
      { id: 'r7', item_id: 'set06_ring', quantity: 1, slot_index: 7 },
      { id: 'r31', item_id: 'set12_ring', quantity: 1, slot_index: 31 },
    ];
    openWindow(snapshotWith({}, [HELMET, ...rings]));
    const chips = within(screen.getByRole('group', { name: 'Фильтр предметов' }));

    fireEvent.click(chips.getByRole('button', { name: 'Ювелирка' }));
    expect(chips.getByRole('button', { name: 'Ювелирка' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(cell(0)).getByRole('img', { name: nameOf('set06_ring') })).toBeTruthy();
    expect(within(cell(1)).getByRole('img', { name: nameOf('set12_ring') })).toBeTruthy();
    expect(cell(2).classList.contains('empty')).toBe(true);

    fireEvent.click(chips.getByRole('button', { name: 'Все' }));
    expect(within(cell(7)).getByRole('img', { name: nameOf('set06_ring') })).toBeTruthy();
    expect(document.querySelectorAll('.inventory-grid [data-cell]')).toHaveLength(40);
  });

  it('choosing the open tab folds the drawer away, choosing it again opens it', () => {
    openWindow();
    const drawer = () => document.querySelector('.character-drawer')!;
    fireEvent.click(screen.getByRole('tab', { name: 'Сумка' }));
    expect(drawer().classList.contains('character-drawer--closed')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Сумка', hidden: true }));
    expect(drawer().classList.contains('character-drawer--closed')).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Статы' }));
    expect(screen.getByRole('heading', { name: 'Параметры пирата' })).toBeTruthy();
  });

  it('the stats section opens the stat allocation and closes the window', () => {
    openWindow();
    fireEvent.click(screen.getByRole('tab', { name: 'Статы' }));
    fireEvent.click(screen.getByRole('button', { name: /Распределить очки характеристик/ }));
    expect(useBattleStore.getState().statPanelOpen).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed refresh keeps the snapshot', async () => {
    api.fetchCharacter.mockRejectedValue(new Error('offline'));
    openWindow();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Обновить инвентарь' })));
    expect(api.fetchCharacter).toHaveBeenCalledWith('char-1');
    expect(held()).toBe(START);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
