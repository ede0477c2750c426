// @vitest-environment jsdom
// Every store of the client is walked: a store that holds account or character data must register
// its reset, or the next player on the page inherits it. Stores without such data are named below
// with the reason, so a new store has to take one side or the other.
import { describe, expect, it } from 'vitest';
import { hasAccountReset } from './accountResets';

/**
 * Eager loading evaluates the matching modules before the tests are collected, so their stores
 * exist and have had the chance to register. A store is found only if its file name ends in
 * `Store.ts` or `Flow.ts`.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/**/*Store.ts', '/src/**/*Flow.ts', '!/src/**/*.test.ts'],
  { eager: true },
);

/** Stores that hold nothing of one player, with why. */
const WITHOUT_ACCOUNT_DATA: Record<string, string> = {
  useAuthStore: 'the session itself: logout and the change of character write it directly',
  useLocaleStore: 'the chosen language belongs to the page',
  useServerStatusStore: 'the server health belongs to the page',
  useCalibrationStore: 'the staff calibration points belong to the page',
  useInventoryStore: 'mirrors the modal store, which resets',
  usePlayerDrawerStore: 'mirrors the modal store, which resets',
  useOAuthReturnStore: 'a sign-in under way, before any account is known',
};

interface StoreLike {
  getState(): unknown;
  setState(state: unknown): void;
  subscribe(listener: () => void): () => void;
}

/**
 * A store here is a function that also carries the three methods; a plain object with the same
 * methods does not count.
 */
function isStore(value: unknown): value is StoreLike {
  return (
    typeof value === 'function'
    && typeof (value as Partial<StoreLike>).getState === 'function'
    && typeof (value as Partial<StoreLike>).setState === 'function'
    && typeof (value as Partial<StoreLike>).subscribe === 'function'
  );
}

/**
 * The label with the path tells apart equal names from different files, while the bare name is the
 * key into the exemption list.
 */
const stores = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isStore(value))
    .map(([name, store]) => [`${path}: ${name}`, name, store as StoreLike] as const),
);

describe('account resets of every store', () => {
  it('finds the stores of the client', () => {
    // Guards the walk itself: if the patterns matched nothing, the table below would have no cases
    // and nothing would fail.
    expect(stores.length).toBeGreaterThanOrEqual(20);
  });

  it.each(stores)('%s registers its reset or holds no account data', (_label, name, store) => {
    if (Object.hasOwn(WITHOUT_ACCOUNT_DATA, name)) {
      // An exempt store must not register either, so an entry has to leave the list once its store
      // gains a reset.
      expect(hasAccountReset(store)).toBe(false);
      return;
    }
    expect(hasAccountReset(store)).toBe(true);
  });
});

describe('what the next player finds', () => {
  // Each row gives values to plant and the values expected afterwards; fields not named in the row
  // are not compared.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['leaderboard', 'useLeaderboardStore', { open: true, myStats: { rank: 3 }, entries: [{ rank: 1 }] }, { open: false, myStats: null, entries: [] }],
    ['auction', 'useAuctionStore', { open: true, lots: [{ id: 'l1' }] }, { open: false, lots: [] }],
    ['merchant', 'useMerchantStore', { building: { id: 'b1' }, catalog: { items: [] } }, { building: null, catalog: null }],
    ['modal', 'useModalStore', { activeModal: 'auction', modalPayload: { x: 1 } }, { activeModal: null, modalPayload: null }],
    ['gold shop', 'useShopStore', { open: true, vip: { level: 2 }, catalog: { offers: [] } }, { open: false, vip: null, catalog: null }],
    ['rank purchase', 'useLevelPurchaseStore', { purchasing: true, error: 'x' }, { purchasing: false, error: null }],
  ])('the %s is empty after a logout and after a change of character', async (_label, name, dirty, clean) => {
    const { useAuthStore } = await import('./authStore');
    const store: StoreLike | undefined = stores.find(([, storeName]) => storeName === name)?.[2];
    expect(store).toBeDefined();
    // Both changes start from freshly planted values, so the second cannot pass merely because the
    // first has already cleared the store.
    for (const change of [
      () => useAuthStore.getState().logout(),
      () => useAuthStore.getState().setCharacterSnapshot({ id: 'c2', name: 'B' } as never),
    ]) {
      // The character is set before the values are planted, which leaves `change()` as the one
      // step that can clear them and makes c2 a real change from c1.
      useAuthStore.getState().setCharacterSnapshot({ id: 'c1', name: 'A' } as never);
      store!.setState(dirty);
      change();
      expect(store!.getState()).toMatchObject(clean);
    }
  });
});
