// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  CharacterSnapshot,
  CharacterSnapshotAnswer,
  MerchantBuyBody,
  MerchantCatalog,
  MerchantPurchaseResult,
  SellItemBody,
} from '../core/api/records';

/**
 * Hoisted because the mock factory below is lifted above the imports and refers to this object,
 * which has to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchMerchantCatalog: vi.fn<(id: string) => Promise<MerchantCatalog>>(),
  buyMerchantItem: vi.fn<(id: string, body: MerchantBuyBody) => Promise<MerchantPurchaseResult>>(),
  sellMerchantItem: vi.fn<(id: string, body: SellItemBody) => Promise<CharacterSnapshotAnswer>>(),
  sellGoldItem: vi.fn<(id: string, rowId: string) => Promise<CharacterSnapshot>>(),
}));
// Each wrapper looks up its mock at call time and passes on just the arguments the tests check.
// The endpoints no test here needs reject, so an unexpected call fails instead of reaching the
// network.
vi.mock('../core/api/endpoints', () => ({
  fetchMerchantCatalog: (id: string) => api.fetchMerchantCatalog(id),
  buyMerchantItem: (id: string, body: MerchantBuyBody) => api.buyMerchantItem(id, body),
  sellMerchantItem: (id: string, body: SellItemBody) => api.sellMerchantItem(id, body),
  sellGoldItem: (id: string, rowId: string) => api.sellGoldItem(id, rowId),
  updateEquipment: () => Promise.reject(new Error('not used')),
  fetchCharacter: () => Promise.reject(new Error('not used')),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

/**
 * Imported after the mock is in place, so the screen binds to the fake endpoints, and the store
 * the tests read is the same instance the screen uses.
 */
const { MerchantShopScreen } = await import('./MerchantShopScreen');
const { useAuthStore } = await import('../core/stores/authStore');

const building = { id: 'shop_starter', kind: 'shop', name: 'Лавка', npc_name: 'Торговец Марта' };

/**
 * Each row is row id, item id and quantity; its position in the array becomes the slot index. The
 * cast lets the tests give only part of a full snapshot.
 */
function snapshotWith(rows: [string, string, number][], piastres = 100): CharacterSnapshot {
  return {
    id: 'c1',
    name: 'Анна',
    class: 'fencer',
    gender: 'female',
    level: 3,
    stats: { hp: 100, max_hp: 100 },
    currencies: { piastres, gold: 0 },
    inventory: { slots: 40, items: rows.map(([id, item_id, quantity], slot_index) => ({ id, item_id, quantity, slot_index })) },
    equipment: {},
  } as unknown as CharacterSnapshot;
}

/**
 * Chosen against the default buyer with 100 piastres at level 3: the potion and the ring can be
 * bought, while the sword is both too dear and above the level.
 */
const catalog: MerchantCatalog = {
  items: [
    { item_id: 'potion_hp_small', price_piastres: 15, min_level: 1 },
    { item_id: 'set06_sword', price_piastres: 450, min_level: 6 },
    { item_id: 'set06_ring', price_piastres: 50, min_level: 1 },
  ],
};

async function show(width = 1280) {
  // Set before rendering, because the screen reads the window width during its first render. The
  // empty act afterwards lets the catalogue promise settle and its state update land.
  window.innerWidth = width;
  render(<MerchantShopScreen building={building} onClose={() => {}} />);
  await act(async () => {});
}

/**
 * Scoped to the showcase, and the next helper to the bag, because the potion and the sword lie in
 * both. The exclamation mark only quiets the type checker: a missing cell still gives null, which
 * the filter test relies on.
 */
const catalogCell = (itemId: string) => document.querySelector<HTMLElement>(`.merchant-catalog [data-item-id="${itemId}"]`)!;
const bagCell = (itemId: string) => document.querySelector<HTMLElement>(`.tarvo-shop-column--bag [data-item-id="${itemId}"]`)!;
const toast = () => document.querySelector('.tarvo-shop-toast')?.textContent ?? null;

beforeEach(() => {
  // A reset drops recorded calls and stubbed answers alike, so the catalogue answer has to be set
  // again right after it.
  for (const mock of Object.values(api)) mock.mockReset();
  api.fetchMerchantCatalog.mockResolvedValue(catalog);
  // Iron lies in two separate rows, 2 and 5 pieces with the crown between them, so the materials
  // test can tell a total over the bag from the quantity of one row.
  useAuthStore.getState().setCharacterSnapshot(
    snapshotWith([
      ['p', 'potion_hp_small', 3],
      ['s', 'set06_sword', 1],
      ['i1', 'iron', 2],
      ['g', 'ancient_golden_crown', 1],
      ['i2', 'iron', 5],
    ]),
  );
});

afterEach(() => {
  // Unmounting comes first, so clearing the snapshot doesn't update a screen that is still
  // mounted.
  cleanup();
  useAuthStore.getState().setCharacterSnapshot(null);
});

describe('MerchantShopScreen', () => {
  it('loads the building catalogue and titles the shop by its merchant', async () => {
    await show();
    expect(api.fetchMerchantCatalog).toHaveBeenCalledWith('shop_starter');
    expect(document.querySelector('.city-stage-topbar__title')!.textContent).toBe('⚓ Лавка');
    expect(document.querySelector('.city-stage-topbar__subtitle')!.textContent).toBe('Купец Торговец Марта');
    // Three catalogue items and 27 padding cells.
    expect(document.querySelectorAll('.merchant-catalog .tarvo-cell')).toHaveLength(30);
    expect(document.querySelector('.tarvo-shop-badge--purse')!.textContent).toBe('🪙 100 п.');
  });

  it('dims an item above the level and refuses it in the buy dialog', async () => {
    await show();
    // Level 3 is below 6 and 100 piastres are below 450, so both warnings are expected at once and
    // the confirm button is disabled.
    const cell = catalogCell('set06_sword');
    expect(cell.className).toContain('merchant-catalog-cell--dimmed');
    expect(cell.getAttribute('title')).toMatch(/ \(требуется ур\. 6\)$/);
    fireEvent.click(cell);
    const dialog = screen.getByRole('dialog', { name: 'Покупка у торговца' });
    expect(within(dialog).getByText('Ваш уровень ниже требуемого (6)')).toBeTruthy();
    expect(within(dialog).getByText('Недостаточно пиастров для покупки')).toBeTruthy();
    expect((within(dialog).getByRole('button', { name: 'Купить за 450 п.' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('buys one piece and takes the new snapshot; a failure keeps the dialog open', async () => {
    // Rejects only the first call. The second press, in the same open dialog, gets the success
    // stubbed further down, which shows that a failed purchase can be retried without choosing the
    // item again.
    api.buyMerchantItem.mockRejectedValueOnce({ code: 'BAG_FULL', message: 'Сумка полна' });
    await show();
    fireEvent.click(catalogCell('potion_hp_small'));
    const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Купить за 15 п.' }));
    confirm();
    await act(async () => {});
    expect(api.buyMerchantItem).toHaveBeenCalledWith('c1', { building_id: 'shop_starter', item_id: 'potion_hp_small', quantity: 1 });
    expect(toast()).toBe('Сумка полна');
    expect(screen.getByRole('dialog', { name: 'Покупка у торговца' })).toBeTruthy();

    const next = snapshotWith([['p', 'potion_hp_small', 4]], 85);
    api.buyMerchantItem.mockResolvedValueOnce({ character_snapshot: next });
    confirm();
    await act(async () => {});
    expect(toast()).toBe('Покупка успешно завершена');
    // Compared by identity: the store must hold the very snapshot the server answered with, not a
    // balance worked out on the client.
    expect(useAuthStore.getState().characterSnapshot).toBe(next);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.tarvo-shop-badge--purse')!.textContent).toBe('🪙 85 п.');
  });

  it('sells part of a stack at the buy-back price', async () => {
    const next = snapshotWith([['p', 'potion_hp_small', 1]], 120);
    api.sellMerchantItem.mockResolvedValue({ character_snapshot: next });
    await show();
    // The title gives the buy-back price of one piece, 10, not the showcase price of 15.
    expect(bagCell('potion_hp_small').getAttribute('title')).toMatch(/ \(3 шт\.\) · Продать за 10 п\.$/);
    fireEvent.click(bagCell('potion_hp_small'));
    const dialog = screen.getByRole('dialog', { name: 'Продажа торговцу' });
    expect(within(dialog).getByText('Цена скупки: 10 п. за шт.')).toBeTruthy();
    // The selection starts at 1, so one press makes it 2, and 2 times 10 gives the 20 on the
    // confirm button.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Больше' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Продать за 20 п.' }));
    await act(async () => {});
    expect(api.sellMerchantItem).toHaveBeenCalledWith('c1', { inventory_item_id: 'p', quantity: 2 });
    expect(toast()).toBe('Предмет успешно продан');
    expect(useAuthStore.getState().characterSnapshot).toBe(next);
  });

  it('sells a single piece without a quantity selector, priced by its level', async () => {
    await show();
    fireEvent.click(bagCell('set06_sword'));
    const dialog = screen.getByRole('dialog', { name: 'Продажа торговцу' });
    // The bag holds one sword, so the largest quantity is 1 and the stepper has nothing to offer.
    expect(within(dialog).queryByText('Количество:')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Продать за 100 п.' })).toBeTruthy();
  });

  it('sells iron through the materials row from its first row, with every piece of the bag', async () => {
    // An error with an empty message, so the toast has to fall back to the screen's own text.
    api.sellMerchantItem.mockRejectedValue(new Error(''));
    await show();
    fireEvent.click(document.querySelector('[data-material="iron"]')!);
    const dialog = screen.getByRole('dialog', { name: 'Продажа торговцу' });
    // The limit is the sum of both iron rows, 2 + 5 = 7, and at 5 piastres each the sale comes to
    // 35. The request still names a single row, the first one, i1.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Все (7)' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Продать за 35 п.' }));
    await act(async () => {});
    expect(api.sellMerchantItem).toHaveBeenCalledWith('c1', { inventory_item_id: 'i1', quantity: 7 });
    expect(toast()).toBe('Не удалось продать предмет');
    expect(screen.getByRole('dialog', { name: 'Продажа торговцу' })).toBeTruthy();

    // The failed sale left its dialog open, so it is cancelled before the meat slot is tried;
    // otherwise the final check for no dialog could not hold.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    fireEvent.click(document.querySelector('[data-material="meat"]')!);
    expect(toast()).toBe('У вас нет этого ресурса в инвентаре');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('exchanges a valuable for gold by its row alone', async () => {
    const next = snapshotWith([]);
    // This endpoint answers with the snapshot itself, while the piastre sale wraps it in
    // character_snapshot.
    api.sellGoldItem.mockResolvedValue(next);
    await show();
    fireEvent.click(bagCell('ancient_golden_crown'));
    const dialog = screen.getByRole('dialog', { name: 'Обмен золотого слитка' });
    expect(within(dialog).getByText('Ценность: 5 зол. за шт.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Продать за 5 зол.' }));
    await act(async () => {});
    // Only the row id goes out, with no quantity, since one exchange takes one piece.
    expect(api.sellGoldItem).toHaveBeenCalledWith('c1', 'g');
    expect(api.sellMerchantItem).not.toHaveBeenCalled();
    expect(useAuthStore.getState().characterSnapshot).toBe(next);
  });

  it('filters and searches the showcase', async () => {
    await show();
    const filter = screen.getByRole('button', { name: '▲ ALL' });
    fireEvent.click(filter);
    expect(filter.textContent).toBe('▲ WEAPON');
    expect(catalogCell('set06_sword')).toBeTruthy();
    expect(catalogCell('potion_hp_small')).toBeNull();
    // Four more presses walk the rest of the cycle and end on ALL, so the search below runs with
    // no filter in its way.
    for (const next of ['ARMOR', 'JEWELRY', 'CONSUMABLE', 'ALL']) {
      fireEvent.click(filter);
      expect(filter.textContent).toBe(`▲ ${next}`);
    }
    fireEvent.change(screen.getByPlaceholderText('Поиск товаров...'), { target: { value: 'zzz' } });
    expect(document.querySelectorAll('.merchant-catalog [data-item-id]')).toHaveLength(0);
  });

  it('shows an empty showcase after a failed load and still sells', async () => {
    // The rejection carries no message, so the fallback text is expected; the grid still shows its
    // 30 cells, all empty.
    api.fetchMerchantCatalog.mockRejectedValue({});
    await show();
    expect(toast()).toBe('Не удалось загрузить товары торговца');
    expect(document.querySelectorAll('.merchant-catalog .tarvo-cell--empty')).toHaveLength(30);
    fireEvent.click(bagCell('set06_sword'));
    expect(screen.getByRole('dialog', { name: 'Продажа торговцу' })).toBeTruthy();
  });

  it('hides the paper doll at 900 px and shows it again past that', async () => {
    await show(900);
    expect(document.querySelector('.paper-doll')).toBeNull();
    // 900 still counts as narrow and 901 doesn't. Assigning the width fires nothing by itself, so
    // the resize event is sent by hand.
    window.innerWidth = 901;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(document.querySelector('.paper-doll')).toBeTruthy();
  });
});
