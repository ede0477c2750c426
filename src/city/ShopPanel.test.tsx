// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, ShopCatalog, ShopOffer, ShopPurchaseResult, VipStatus } from '../core/api/records';

/**
 * The factory given to vi.mock runs while modules are being loaded, so the object it returns has
 * to exist before ordinary constants do. vi.hoisted provides that, and the tests keep a handle on
 * the very mocks the panel and its store end up calling.
 */
const api = vi.hoisted(() => ({
  fetchShopCatalog: vi.fn<() => Promise<ShopCatalog>>(),
  fetchVipStatus: vi.fn<() => Promise<VipStatus>>(),
  purchaseShopOffer: vi.fn<(body: unknown) => Promise<ShopPurchaseResult>>(),
  fetchCharacter: vi.fn<(id: string) => Promise<CharacterSnapshot>>(),
}));
vi.mock('../core/api/endpoints', () => api);

/**
 * Loaded dynamically once the endpoint mock is registered, so the panel and both stores are built
 * on the fake endpoints. The stores are the same module instances the panel reads, which lets a
 * test drive it through setState and getState.
 */
const { ShopPanel, getShopOfferTitle } = await import('./ShopPanel');
const { useShopStore } = await import('./shopStore');
const { useAuthStore } = await import('../core/stores/authStore');

/**
 * Between them the three offers reach each branch of a card: a VIP without an item, a pack with an
 * item icon, and a kind and currency that have no special treatment. Two of them cost 100, so one
 * purse value tests both against the same threshold.
 */
const vip7: ShopOffer = { id: 'vip_captain_7d', kind: 'vip', price_amount: 100, price_currency: 'gold' };
const pack: ShopOffer = { id: 'potion_hp_small_pack', kind: 'item', item_id: 'potion_hp_small', price_amount: 20, price_currency: 'gold' };
const odd: ShopOffer = { id: 'sea_chest', kind: 'bundle', price_amount: 100, price_currency: 'жемчуг' };
const perks = { piastres_bonus_percent: 10, auction_commission_percent: 5 };
const catalog: ShopCatalog = { offers: [vip7, pack, odd], vip_perks: perks };

/**
 * The cast lets a snapshot with just an id, a name and currencies stand in for a full character.
 */
function withGold(gold: number): CharacterSnapshot {
  return { id: 'c1', name: 'Анна', currencies: { piastres: 7, gold } } as unknown as CharacterSnapshot;
}

/**
 * Hands the resolver out of the promise so a test decides when the answer arrives. The executor
 * runs synchronously, so resolve is already assigned when the function returns, which is what the
 * definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The purse and both answers are set before the toggle, because opening is what requests them. The
 * async act lets those resolved promises reach the store and the panel before the test looks at
 * the page.
 */
async function openPanel(gold: number, vip: VipStatus = { active: false, expires_at: null }) {
  useAuthStore.getState().setCharacterSnapshot(withGold(gold));
  api.fetchShopCatalog.mockResolvedValue(catalog);
  api.fetchVipStatus.mockResolvedValue(vip);
  render(<ShopPanel />);
  await act(async () => useShopStore.getState().toggle());
}

const card = (title: string) => screen.getByText(title).closest('li')!;
const buyButton = (title: string) => card(title).querySelector('button')!;

// The stores live as long as the module, so state left by one test would show up in the next.
// Resetting the mocks also removes their answers, and each test has to supply those it needs.
beforeEach(() => {
  vi.resetAllMocks();
  useShopStore.setState({ open: false, catalog: null, vip: null, loading: false, purchasing: null, error: null, notice: null });
});

// The panel is unmounted first, so clearing the character does not re-render a panel that is still
// on the page.
afterEach(() => {
  cleanup();
  useAuthStore.getState().setCharacterSnapshot(null);
});

describe('ShopPanel', () => {
  it('draws nothing while closed; opened, it shows the purse, the status, the perks and the offers in order', async () => {
    const { container } = render(<ShopPanel />);
    expect(container.childElementCount).toBe(0);
    // Removes the closed panel before openPanel renders another; both listen to one store and
    // would open together, doubling every text looked up below.
    cleanup();
    await openPanel(150);
    expect(api.fetchShopCatalog).toHaveBeenCalledTimes(1);
    // The leading space is the text between the icon and the label; the icon itself adds no text.
    expect(document.querySelector('.shop-panel__gold')?.textContent).toBe(' Ваше золото: 150 з.');
    expect(document.querySelector('.shop-panel__vip')?.textContent).toBe('VIP: не активен');
    expect(document.querySelector('.shop-panel__perks')?.textContent).toBe(
      'Перки: +10% пиастров с боёв · комиссия аукциона 5%',
    );
    expect([...document.querySelectorAll('.shop-offer__title')].map((node) => node.textContent)).toEqual([
      'VIP «Капитан» · 7 дней',
      'Малые зелья HP ×5',
      'sea_chest',
    ]);
    expect(card('sea_chest').querySelector('.shop-offer__price')?.textContent).toBe('100 жемчуг');
    expect(card('VIP «Капитан» · 7 дней').querySelector('.shop-offer__price')?.textContent).toBe(' 100 зол.');
    expect(screen.getByTitle('VIP Статус').textContent).toBe('👑');
    expect(screen.getByTitle('Золото')).toBeTruthy();
    expect(screen.getByText('MVP: оплата игровым золотом. Реальные платежи (IAP) — позже.')).toBeTruthy();
  });

  // The values sit on both sides of the limit: 99 is one short of 100 and blocks the button, while
  // exactly 100 is enough.
  it.each<[number, string, boolean]>([
    [50, 'Мало золота', true],
    [99, 'Мало золота', true],
    [100, 'Купить', false],
  ])('with %i gold an offer at 100 reads %s', async (gold, label, disabled) => {
    await openPanel(gold);
    // the offer in pearls is still compared with the gold
    for (const title of ['VIP «Капитан» · 7 дней', 'sea_chest']) {
      expect([buyButton(title).textContent, buyButton(title).disabled]).toEqual([label, disabled]);
    }
  });

  it('an active VIP shows its end, or the word alone without one', async () => {
    await openPanel(0, { active: true, expires_at: '2031-01-05T14:30:00' });
    expect(document.querySelector('.shop-panel__vip')?.textContent).toBe('VIP: активен до 5 янв., 14:30');
    // Swaps the status directly in the store, so the missing end date is tested without a second
    // load.
    act(() => useShopStore.setState({ vip: { active: true, expires_at: null } }));
    expect(document.querySelector('.shop-panel__vip')?.textContent).toBe('VIP: активен');
  });

  it('during a purchase the offer reads "…" and every buy button is disabled; a VIP answer updates the status at once', async () => {
    await openPanel(500);
    // A promise held open keeps the purchase pending, which makes the in-between labels and
    // disabled buttons observable.
    const answer = deferred<ShopPurchaseResult>();
    api.purchaseShopOffer.mockReturnValue(answer.promise);
    fireEvent.click(buyButton('VIP «Капитан» · 7 дней'));
    expect(api.purchaseShopOffer).toHaveBeenCalledWith({ offer_id: 'vip_captain_7d', character_id: 'c1' });
    expect(buyButton('VIP «Капитан» · 7 дней').textContent).toBe('…');
    expect([...document.querySelectorAll<HTMLButtonElement>('.shop-offer__buy')].every((button) => button.disabled)).toBe(true);
    await act(async () => answer.resolve({ piastres: 7, gold: 400, vip: { active: true, expires_at: null } }));
    expect(document.querySelector('.shop-panel__vip')?.textContent).toBe('VIP: активен');
    expect(document.querySelector('.shop-panel__gold b')?.textContent).toBe('400');
    // Still one call: the new status and the 400 gold come from the purchase answer, not from
    // loading the catalog again.
    expect(api.fetchShopCatalog).toHaveBeenCalledTimes(1);
    expect(buyButton('VIP «Капитан» · 7 дней').textContent).toBe('Купить');
  });

  it('shows a failed purchase and keeps the purse', async () => {
    await openPanel(500);
    // The rejection is a plain object with a code and a message rather than an Error, and its
    // message is what reaches the alert.
    api.purchaseShopOffer.mockRejectedValue({ code: 'NOT_ENOUGH_GOLD', message: 'Недостаточно золота' });
    await act(async () => fireEvent.click(buyButton('Малые зелья HP ×5')));
    expect(screen.getByRole('alert').textContent).toBe('Недостаточно золота');
    expect(document.querySelector('.shop-panel__gold b')?.textContent).toBe('500');
  });

  it('a bought pack whose character reload fails shows the new gold and a quiet note, no error', async () => {
    await openPanel(500);
    // The pack costs 20, so 500 becomes 480, and that number must come from this answer because
    // the reload that follows is made to fail. The purchase itself has succeeded, hence a status
    // note instead of an alert.
    api.purchaseShopOffer.mockResolvedValue({ piastres: 7, gold: 480 });
    api.fetchCharacter.mockRejectedValue({ code: 'UNAVAILABLE', message: 'Сервер занят' });
    await act(async () => fireEvent.click(buyButton('Малые зелья HP ×5')));
    expect(document.querySelector('.shop-panel__gold b')?.textContent).toBe('480');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Покупка совершена, но обновить данные не удалось: они обновятся позже.');
    expect(buyButton('Малые зелья HP ×5').textContent).toBe('Купить');
  });

  it('the close button toggles the store', async () => {
    await openPanel(0);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(useShopStore.getState().open).toBe(false);
    expect(document.querySelector('.shop-panel')).toBeNull();
  });
});

describe('getShopOfferTitle', () => {
  // The second id is also the name of a property every plain object inherits; it must come back
  // unchanged instead of finding that property.
  it.each([
    ['vip_captain_30d', 'VIP «Капитан» · 30 дней'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (id, title) => {
    expect(getShopOfferTitle({ id })).toBe(title);
  });
});
