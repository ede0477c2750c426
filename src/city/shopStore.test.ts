/*
 * Runs the gold-shop store against mocked endpoints, with the auth store and the account resets
 * left real. The tests drive the store through its actions and then read both stores, since a
 * purchase writes the purses into the character snapshot and the status into the shop. Much of the
 * ground covered is ordering: what shows before a reload ends, what survives a failed reload, and
 * what is dropped after a logout. Store state lives in modules shared by the tests, so it is reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can use only values that are created in a
 * hoisted block.
 */
const api = vi.hoisted(() => ({
  fetchShopCatalog: vi.fn(),
  fetchVipStatus: vi.fn(),
  purchaseShopOffer: vi.fn(),
  fetchCharacter: vi.fn(),
}));
vi.mock('../core/api/endpoints', () => api);

import { RELOAD_FAILED_NOTICE, useShopStore } from './shopStore';
import { useAuthStore } from '../core/stores/authStore';
import { runAccountResets } from '../core/stores/accountResets';
import type { CharacterSnapshot } from '../core/api/records';

/**
 * Kept as one object so that later tests can check by identity that it was not replaced.
 */
const snapshot = { id: 'c1', name: 'Морган', currencies: { piastres: 10, gold: 5 } } as unknown as CharacterSnapshot;
const catalog = { offers: [], vip_perks: { piastres_bonus_percent: 10, auction_commission_percent: 2 } };

beforeEach(() => {
  // Drops answers arranged by the previous test as well as the call counts.
  vi.resetAllMocks();
  // Returns the shop store to its initial state. The snapshot is set afterwards because purchase
  // returns at once without one.
  runAccountResets();
  useAuthStore.setState({ characterSnapshot: snapshot });
});

describe('gold shop store', () => {
  it('opening loads the catalogue and the VIP status; closing loads nothing', async () => {
    api.fetchShopCatalog.mockResolvedValue(catalog);
    api.fetchVipStatus.mockResolvedValue({ active: true, expires_at: null });
    useShopStore.getState().toggle();
    // toggle returns no promise, so the test polls. It cannot pass too early, as refresh sets
    // loading before its first await.
    await vi.waitFor(() => expect(useShopStore.getState().loading).toBe(false));
    expect(useShopStore.getState()).toMatchObject({ open: true, catalog, vip: { active: true } });
    useShopStore.getState().toggle();
    expect(api.fetchShopCatalog).toHaveBeenCalledTimes(1);
  });

  it('asks for the VIP status only while none is held, and ignores a failure', async () => {
    // Rejects a single time: the store swallows the error, leaves the status null and therefore
    // asks again on the next call.
    api.fetchVipStatus.mockRejectedValueOnce(new Error('offline'));
    await useShopStore.getState().ensureVipLoaded();
    expect(useShopStore.getState().vip).toBeNull();
    api.fetchVipStatus.mockResolvedValue({ active: false, expires_at: null });
    await useShopStore.getState().ensureVipLoaded();
    await useShopStore.getState().ensureVipLoaded();
    // Three calls, two requests. The third stops early because a held status counts even when it
    // is inactive.
    expect(api.fetchVipStatus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a VIP offer sets the purses from the answer', 'vip', false],
    ['an item offer reloads the character', 'item', true],
  ])('%s', async (_name, kind, reloads) => {
    // Without a vip in the answer both rows also enter the shop reload; the count below concerns
    // only the character.
    api.purchaseShopOffer.mockResolvedValue({ piastres: 3, gold: 1 });
    api.fetchCharacter.mockResolvedValue({ ...snapshot, currencies: { piastres: 3, gold: 0 } });
    await useShopStore.getState().purchase({ id: 'o1', kind, price_amount: 4, price_currency: 'gold' });
    expect(api.fetchCharacter).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(useAuthStore.getState().characterSnapshot?.currencies?.piastres).toBe(3);
    expect(useShopStore.getState().purchasing).toBeNull();
  });

  it('an answer without a VIP status reloads catalogue and status before the purchase ends', async () => {
    api.purchaseShopOffer.mockResolvedValue({ piastres: 10, gold: 1 });
    api.fetchShopCatalog.mockResolvedValue(catalog);
    api.fetchVipStatus.mockResolvedValue({ active: true, expires_at: null });
    await useShopStore.getState().purchase({ id: 'o1', kind: 'vip', price_amount: 4, price_currency: 'gold' });
    // No polling is needed: purchase awaits the reload, so its result is in place once the promise
    // settles.
    expect(useShopStore.getState()).toMatchObject({ catalog, vip: { active: true }, purchasing: null, loading: false });
  });

  // Each row arranges its mocks in a function that runs inside the test, after beforeEach has
  // reset them.
  it.each<[string, () => void, string]>([
    ['a refused purchase shows the server text', () => api.purchaseShopOffer.mockRejectedValue({ code: 'X', message: 'Нет золота' }), 'Нет золота'],
    ['a failure without text shows the fixed one', () => api.purchaseShopOffer.mockRejectedValue({ code: 'X' }), 'Ошибка покупки'],
  ])('%s and keeps the snapshot', async (_name, arrange, text) => {
    arrange();
    await useShopStore.getState().purchase({ id: 'pack', kind: 'item', item_id: 'potion_hp_small', price_amount: 4, price_currency: 'gold' });
    expect(useShopStore.getState()).toMatchObject({ error: text, notice: null, purchasing: null });
    // Identity, not equality: a refused purchase must not write a snapshot at all.
    expect(useAuthStore.getState().characterSnapshot).toBe(snapshot);
  });

  it.each<[string, string, () => void, boolean]>([
    ['the character reload of an item offer fails', 'item', () => {
      // The status in this answer skips the shop reload, so the character reload is the only step
      // that can fail.
      api.purchaseShopOffer.mockResolvedValue({ piastres: 10, gold: 1, vip: { active: true, expires_at: null } });
      api.fetchCharacter.mockRejectedValue({ code: 'X', message: 'Сервер занят' });
    }, true],
    ['the shop reload after an answer without status fails', 'vip', () => {
      // A VIP offer skips the character reload, leaving the shop reload as the one failure.
      api.purchaseShopOffer.mockResolvedValue({ piastres: 10, gold: 1 });
      api.fetchShopCatalog.mockRejectedValue({ code: 'X', message: 'Сервер занят' });
      // This request succeeds, yet Promise.all rejects with the catalogue, so the status stays
      // null in the check below.
      api.fetchVipStatus.mockResolvedValue({ active: true, expires_at: null });
    }, false],
  ])('a purchase that went through stays a success when %s', async (_name, kind, arrange, vipInAnswer) => {
    arrange();
    useShopStore.setState({ catalog });
    await useShopStore.getState().purchase({ id: 'o1', kind, item_id: kind === 'item' ? 'potion_hp_small' : undefined, price_amount: 4, price_currency: 'gold' });
    expect(useShopStore.getState()).toMatchObject({ error: null, notice: RELOAD_FAILED_NOTICE, purchasing: null, loading: false, catalog });
    expect(useShopStore.getState().vip).toEqual(vipInAnswer ? { active: true, expires_at: null } : null);
    // Gold is 1 from the purchase answer, not the 5 held before, although the reload failed.
    expect(useAuthStore.getState().characterSnapshot?.currencies).toEqual({ piastres: 10, gold: 1 });
  });

  it('an item offer shows the purses of the answer before the character reload ends', async () => {
    let answerReload: (value: unknown) => void = () => {};
    api.purchaseShopOffer.mockResolvedValue({ piastres: 10, gold: 1, vip: { active: false, expires_at: null } });
    // The Promise constructor runs its callback at once, so answerReload is ready before the
    // purchase starts.
    api.fetchCharacter.mockReturnValue(new Promise((resolve) => (answerReload = resolve)));
    const bought = useShopStore.getState().purchase({ id: 'pack', kind: 'item', item_id: 'potion_hp_small', price_amount: 4, price_currency: 'gold' });
    // The character request is still open here, so these purses can only come from the purchase
    // answer.
    await vi.waitFor(() => expect(useAuthStore.getState().characterSnapshot?.currencies).toEqual({ piastres: 10, gold: 1 }));
    // The inventory appears only in this reload, which shows that it was applied after the purses.
    answerReload({ ...snapshot, currencies: { piastres: 10, gold: 1 }, inventory: { slots: 40, items: [] } });
    await bought;
    expect(useAuthStore.getState().characterSnapshot?.inventory).toEqual({ slots: 40, items: [] });
    expect(useShopStore.getState()).toMatchObject({ error: null, notice: null, purchasing: null });
  });

  it('a failed load keeps the catalogue and shows the fixed text without a message', async () => {
    useShopStore.setState({ catalog });
    api.fetchShopCatalog.mockRejectedValue({ code: 'X' });
    // The status request succeeds, so the error comes from the catalogue alone.
    api.fetchVipStatus.mockResolvedValue({ active: false, expires_at: null });
    await useShopStore.getState().refresh();
    expect(useShopStore.getState()).toMatchObject({ catalog, error: 'Ошибка', loading: false });
  });

  it('forgets the VIP status when the account goes', async () => {
    api.fetchVipStatus.mockResolvedValue({ active: true, expires_at: null });
    await useShopStore.getState().ensureVipLoaded();
    runAccountResets();
    expect(useShopStore.getState().vip).toBeNull();
  });
});

describe('a gold-shop purchase answered after a logout', () => {
  it.each([
    ['a VIP offer', 'vip'],
    ['an item offer', 'item'],
  ])('%s leaves the signed-out store empty', async (_label, kind) => {
    let answer!: (value: unknown) => void;
    api.purchaseShopOffer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.fetchCharacter.mockResolvedValue(snapshot);
    const buying = useShopStore.getState().purchase({ id: 'o1', kind } as never);
    // Falls between the request and its answer, so the session ticket no longer holds when the
    // answer arrives.
    useAuthStore.getState().logout();
    // Carries both purses and a status, so a write into either store would be visible below.
    answer({ piastres: 3, gold: 1, vip: { active: true, expires_at: null } });
    await buying;
    expect(useAuthStore.getState().characterSnapshot).toBeNull();
    expect(useShopStore.getState()).toMatchObject({ vip: null, purchasing: null, error: null });
    // Holds for the item offer too: the ticket is checked before the offer's kind is looked at.
    expect(api.fetchCharacter).not.toHaveBeenCalled();
  });
});
