// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HubBuilding } from '../content/hubs';
import type { CharacterSnapshot, MerchantCatalog, MerchantPurchaseResult } from '../core/api/records';

/**
 * Vitest lifts `vi.mock` calls above the rest of the module, so the mock functions its factory
 * uses must already exist by then; `vi.hoisted` lifts them as well. A plain `const` here would
 * still be uninitialised when the factory needs it.
 */
const api = vi.hoisted(() => ({
  fetchMerchantCatalog: vi.fn<(id: string) => Promise<MerchantCatalog>>(),
  buyMerchantItem: vi.fn<(id: string, body: unknown) => Promise<MerchantPurchaseResult>>(),
}));
// The factory replaces the whole endpoints module, so these two functions are its only exports.
// Each wrapper looks up `api` when it is called, which lets a test set a new answer after the
// screen and stores are loaded.
vi.mock('../core/api/endpoints', () => ({
  fetchMerchantCatalog: (id: string) => api.fetchMerchantCatalog(id),
  buyMerchantItem: (id: string, body: unknown) => api.buyMerchantItem(id, body),
}));

/**
 * Loaded dynamically so that the mock is in place first. The stores are the same module instances
 * the screen uses, which is why tests can drive the screen through `getState()` without props.
 */
const { WanderingMerchantScreen, merchantBuyButton } = await import('./WanderingMerchantScreen');
const { useMerchantStore } = await import('../core/stores/merchantStore');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');
const { WORLD_HUBS } = await import('../content/hubs');

const boat: HubBuilding = { id: 'shop_alchemist', name: 'Лавка Знахаря', kind: 'shop', npc_name: 'Алхимик Элиас', map_x: 0, map_y: 0 };
/**
 * The goods cover the cases at level 3: a healing item open to anyone, a healing item that needs
 * level 5, and an item that heals nothing.
 */
const catalog: MerchantCatalog = {
  items: [
    { item_id: 'potion_hp_small', price_piastres: 25, min_level: 1 },
    { item_id: 'potion_hp_medium', price_piastres: 60, min_level: 5 },
    { item_id: 'wood', price_piastres: 50, min_level: 1 },
  ],
};

/**
 * Only the fields given here exist on the snapshot, hence the double cast. The default level 3
 * lies between the catalogue's `min_level` values 1 and 5, so the level rule shows without extra
 * setup.
 */
function captain(piastres: number, level = 3): CharacterSnapshot {
  return { id: 'c1', name: 'Анна', level, currencies: { piastres, gold: 0 } } as unknown as CharacterSnapshot;
}

/**
 * A promise the test settles by hand, to look at the screen while a request is still running. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The character and the catalogue answer must be set before `openShop`, which starts the load. The
 * async `act` lets the resolved catalogue reach the screen, so callers can query the goods right
 * after awaiting this.
 */
async function openBoat(piastres: number, building: HubBuilding = boat, level = 3) {
  useAuthStore.getState().setCharacterSnapshot(captain(piastres, level));
  api.fetchMerchantCatalog.mockResolvedValue(catalog);
  render(<WanderingMerchantScreen />);
  await act(async () => useMerchantStore.getState().openShop(building));
}

/**
 * Finds a good by its displayed name. `getByText` throws when the name is missing, so a wrong name
 * fails here rather than in a later assertion.
 */
const row = (name: string) => screen.getByText(name).closest('li')!;
const rowButton = (name: string) => row(name).querySelector('button')!;

// `mockReset` drops recorded calls and also the configured answers, so a rejected catalogue from
// one test cannot reach the next.
beforeEach(() => {
  api.fetchMerchantCatalog.mockReset();
  api.buyMerchantItem.mockReset();
});

// The stores live as long as the module, so shop, city and character must be put back by hand. The
// tree is unmounted first, so these writes do not render a screen that is about to go.
afterEach(() => {
  cleanup();
  useMerchantStore.getState().closeShop();
  useCityStore.getState().leaveCity();
  useAuthStore.getState().setCharacterSnapshot(null);
});

describe('WanderingMerchantScreen', () => {
  it('draws nothing without an open shop', () => {
    render(<WanderingMerchantScreen />);
    expect(document.querySelector('.merchant-stage')).toBeNull();
  });

  it('shows the boat: title, keeper, wallet, goods with heal and level lines', async () => {
    await openBoat(40);
    expect(api.fetchMerchantCatalog).toHaveBeenCalledWith('shop_alchemist');
    expect(document.querySelector('.city-stage-topbar__title')?.textContent).toBe('⚓ Лавка Знахаря');
    expect(document.querySelector('.city-stage-topbar__subtitle')?.textContent).toBe('Купец Алхимик Элиас');
    expect(document.querySelector('.merchant-wallet')?.textContent).toBe('🪙 40 п.');
    expect(document.querySelector('.merchant-stage')?.getAttribute('style')).toContain('/assets/builds/shop.webp');
    expect(row('Малое зелье HP').querySelector('.merchant-good__heal')?.textContent).toBe('Восстанавливает +200 HP');
    // A `min_level` of 1 prints no level line, since the line is drawn only for values above 1.
    expect(row('Малое зелье HP').querySelector('.merchant-good__level')).toBeNull();
    expect(row('Среднее зелье HP').querySelector('.merchant-good__level')?.textContent).toBe('Требуемый уровень: 5+');
    expect(row('Древесина').querySelector('.merchant-good__heal')).toBeNull();
  });

  // At level 3 the medium potion (60 piastres, level 5) fails on level alone with a purse of 100,
  // but on both counts with 40. The last row fixes that missing money is then the reason shown.
  it.each<[string, number, string, boolean]>([
    ['Малое зелье HP', 40, 'Купить', false],
    ['Древесина', 40, 'Мало монет', true],
    ['Среднее зелье HP', 100, 'Низкий ур.', true],
    ['Среднее зелье HP', 40, 'Мало монет', true],
  ])('%s with %i piastres at level 3 reads %s', async (name, piastres, label, disabled) => {
    await openBoat(piastres);
    expect([rowButton(name).textContent, rowButton(name).disabled]).toEqual([label, disabled]);
  });

  it('buys one piece: "Покупка…" and every button disabled meanwhile, then the new purse', async () => {
    await openBoat(100);
    // Left unresolved on purpose, so that the next assertions see the purchase in flight.
    const answer = deferred<MerchantPurchaseResult>();
    api.buyMerchantItem.mockReturnValue(answer.promise);
    fireEvent.click(rowButton('Малое зелье HP'));
    expect(api.buyMerchantItem).toHaveBeenCalledWith('c1', { building_id: 'shop_alchemist', item_id: 'potion_hp_small', quantity: 1 });
    expect(rowButton('Малое зелье HP').textContent).toBe('Покупка…');
    // The other goods are locked too: wood at 50 is affordable with 100 piastres, yet it cannot be
    // pressed until the running purchase ends.
    expect([...document.querySelectorAll<HTMLButtonElement>('.merchant-good__buy')].every((button) => button.disabled)).toBe(true);
    // The answer's snapshot holds 100 − 25 = 75 piastres. The wallet and the label are checked
    // after the same `act`, so the new purse and the end of the buying state must both have
    // arrived.
    await act(async () => answer.resolve({ character_snapshot: captain(75) }));
    expect(document.querySelector('.merchant-wallet')?.textContent).toBe('🪙 75 п.');
    expect(rowButton('Малое зелье HP').textContent).toBe('Купить');
  });

  it('shows a refused purchase and a failed catalogue', async () => {
    await openBoat(100);
    // A rejection with a code and a message is shown in its own words, while the plain `Error`
    // further down yields the general catalogue text instead of "offline".
    api.buyMerchantItem.mockRejectedValue({ code: 'X', message: 'Купец далеко' });
    await act(async () => fireEvent.click(rowButton('Малое зелье HP')));
    expect(screen.getByRole('alert').textContent).toBe('Купец далеко');
    api.fetchMerchantCatalog.mockRejectedValue(new Error('offline'));
    // Opening the same boat again asks for the catalogue again. When that fails, the goods from
    // the earlier load must not stay on sale.
    await act(async () => useMerchantStore.getState().openShop(boat));
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить товары');
    expect(document.querySelectorAll('.merchant-good')).toHaveLength(0);
  });

  // Each way out is wrapped in a function because the buttons do not exist until the test body has
  // opened the boat.
  it.each<[string, () => void]>([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: '← В море' }))],
    ['the bottom button', () => fireEvent.click(screen.getByRole('button', { name: 'Завершить торговлю и выйти в море' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s closes the shop', async (_name, close) => {
    await openBoat(10);
    act(close);
    expect(useMerchantStore.getState().building).toBeNull();
    expect(document.querySelector('.merchant-stage')).toBeNull();
  });

  it('without a name or keeper shows the plain merchant titles', async () => {
    await openBoat(10, { id: 'shop_x', name: '', kind: 'shop' });
    expect(document.querySelector('.city-stage-topbar__title')?.textContent).toBe('⚓ СТРАНСТВУЮЩИЙ КУПЕЦ');
    expect(document.querySelector('.city-stage-topbar__subtitle')?.textContent).toBe('Странствующий торговец припасами');
  });

  it('hides while a city is up, where Escape leaves the shop open, and shows again once the hub is dropped', async () => {
    await openBoat(10);
    // Entering a city unmounts the stage but leaves the shop open in its store. With the stage
    // goes its Escape handler, so the key press below must not clear the building.
    act(() => useCityStore.getState().enterCity(WORLD_HUBS[0]));
    expect(document.querySelector('.merchant-stage')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(useMerchantStore.getState().building).toEqual(boat);
    act(() => useCityStore.getState().leaveCity());
    expect(document.querySelector('.merchant-stage')).not.toBeNull();
  });

  // The cases separate a city view that is on screen from a hub that is merely held in the store.
  // Only the former covers the boat.
  it.each<[string, () => void, boolean]>([
    ['a building open', () => useCityStore.getState().enterBuilding(WORLD_HUBS[0].buildings[0]), false],
    ['the infirmary', () => useCityStore.getState().enterRecovery(WORLD_HUBS[0], null), false],
    ['a hub held after a building was left', () => {
      // The hub is passed along with the building, so it stays held after `leaveBuilding`, with no
      // city view open. The boat must show in that state.
      useCityStore.getState().enterBuilding(WORLD_HUBS[0].buildings[0], WORLD_HUBS[0]);
      useCityStore.getState().leaveBuilding();
    }, true],
  ])('with %s the boat shows: %s', async (_label, cityChange, shown) => {
    await openBoat(10);
    act(cityChange);
    expect(document.querySelector('.merchant-stage') !== null).toBe(shown);
  });
});

describe('merchantBuyButton', () => {
  const item = { item_id: 'x', price_piastres: 50, min_level: 1 };
  // A purse of exactly 50 is enough for a price of 50, and 49 is not. While another item `y` is
  // being bought, this one keeps its normal label but is disabled; only the item being bought
  // itself reads "Покупка…".
  it.each<[number, number, string | null, string, boolean]>([
    [50, 1, null, 'Купить', false],
    [49, 1, null, 'Мало монет', true],
    [50, 1, 'y', 'Купить', true],
    [50, 1, 'x', 'Покупка…', true],
  ])('%i piastres, level %i, buying %s → %s', (piastres, level, buying, label, disabled) => {
    expect(merchantBuyButton(item, piastres, level, buying)).toEqual({ label, disabled });
  });
});
