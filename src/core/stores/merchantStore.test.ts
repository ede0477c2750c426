/*
 * Runs the merchant store against mocked endpoints, error reader and auth store, so each test
 * decides when and how a request is answered. The catalogue tests are mostly about timing: an
 * answer may arrive after the shop was closed or replaced, and must then not fill the catalogue.
 * The purchase tests follow `buying`, the error text and the character snapshot handed to the auth
 * store. The last group changes the session while a purchase is pending and expects its answer to
 * be ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HubBuilding } from '../../content/hubs';
import type { MerchantCatalog } from '../api/records';

/**
 * Hoisted so that the vi.mock factories below, which Vitest moves to the top, can refer to it.
 */
const mocks = vi.hoisted(() => ({
  fetchMerchantCatalog: vi.fn<(buildingId: string) => Promise<unknown>>(),
  buyMerchantItem: vi.fn<(characterId: string, body: unknown) => Promise<unknown>>(),
  setCharacterSnapshot: vi.fn(),
  sessionGeneration: 0,
}));

vi.mock('../api/endpoints', () => ({
  fetchMerchantCatalog: mocks.fetchMerchantCatalog,
  buyMerchantItem: mocks.buyMerchantItem,
}));
vi.mock('../api/client', () => ({
  // Stands in for the real reader: a non-empty string message wins, and anything else, null
  // included, gives the fallback text.
  getErrorMessage: (error: unknown, fallback: string) => {
    const message = (error as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : fallback;
  },
}));
vi.mock('./authStore', () => ({
  useAuthStore: {
    // The object is built at each call, so a later change to `mocks.sessionGeneration` shows in
    // the next read.
    getState: () => ({ setCharacterSnapshot: mocks.setCharacterSnapshot, sessionGeneration: mocks.sessionGeneration }),
  },
}));

const { useMerchantStore } = await import('./merchantStore');

const stable: HubBuilding = { id: 'stable_main', kind: 'stable', name: 'Конюшня' };
const wanderer: HubBuilding = { id: 'shop_alchemist', kind: 'shop', name: 'Лавка Знахаря', npc_name: 'Алхимик Элиас', map_x: 0, map_y: 0 };
const potion = { item_id: 'potion_small', price_piastres: 20, min_level: 1 };
const catalogOf = (itemId: string): MerchantCatalog => ({ items: [{ item_id: itemId, price_piastres: 5, min_level: 1 }] });

/**
 * A promise settled from outside, which lets a test act between a request and its answer. The
 * Promise constructor runs its callback at once, so both functions are assigned before the return,
 * though the compiler cannot see that and needs the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Lets the awaited answers of the store's requests run their continuations.
async function settle(): Promise<void> {
  // Each await lets one round of queued continuations run. Five rounds are enough for the mocked
  // fetch and the state write after it; a longer chain of awaits in the store would need more.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  mocks.fetchMerchantCatalog.mockReset();
  mocks.buyMerchantItem.mockReset();
  mocks.setCharacterSnapshot.mockReset();
  // Only the store's fields are reset. The store's request counter lives outside them and keeps
  // counting from test to test, which does no harm because requests are only compared with the
  // latest number.
  useMerchantStore.setState({ building: null, catalog: null, loading: false, buying: null, error: null });
});

describe('catalogue', () => {
  it('openShop loads the shop catalogue by building id', async () => {
    mocks.fetchMerchantCatalog.mockResolvedValue(catalogOf('potion_small'));
    // Leftovers of an earlier shop, which openShop must clear before the new answer arrives.
    useMerchantStore.setState({ catalog: catalogOf('old'), error: 'old' });
    useMerchantStore.getState().openShop(wanderer);
    // Checked without awaiting: loadCatalog runs synchronously up to its fetch, so `loading` is
    // already true when openShop returns.
    expect(useMerchantStore.getState()).toMatchObject({ building: wanderer, catalog: null, error: null, loading: true });
    await settle();
    expect(mocks.fetchMerchantCatalog).toHaveBeenCalledWith('shop_alchemist');
    expect(useMerchantStore.getState()).toMatchObject({ catalog: catalogOf('potion_small'), loading: false });
  });

  it('a failure always shows the fixed text', async () => {
    // The rejection carries a readable message on purpose. Loading the catalogue ignores it and
    // shows its own text, unlike a purchase, which prefers the server's message.
    mocks.fetchMerchantCatalog.mockRejectedValue({ code: 'X', message: 'Внутренняя ошибка' });
    useMerchantStore.getState().openShop(stable);
    await settle();
    expect(useMerchantStore.getState()).toMatchObject({ loading: false, catalog: null, error: 'Не удалось загрузить товары' });
  });

  it('loadCatalog without a shop asks nothing', async () => {
    // The store returns before numbering a request or setting `loading`, so nothing is left that
    // would have to end it.
    await useMerchantStore.getState().loadCatalog();
    expect(mocks.fetchMerchantCatalog).not.toHaveBeenCalled();
    expect(useMerchantStore.getState().loading).toBe(false);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('an answer that %s after closeShop is dropped and loading ends', async (_name, succeeds) => {
    const answer = deferred<unknown>();
    mocks.fetchMerchantCatalog.mockReturnValue(answer.promise);
    useMerchantStore.getState().openShop(stable);
    // closeShop leaves `loading` true. The late answer still belongs to the latest request, so it
    // ends `loading`, but the building no longer matches and neither catalogue nor error is
    // written.
    useMerchantStore.getState().closeShop();
    if (succeeds) answer.resolve(catalogOf('late'));
    else answer.reject(new Error('late'));
    await settle();
    expect(useMerchantStore.getState()).toMatchObject({ building: null, catalog: null, error: null, loading: false });
  });

  it('an answer for the shop that was replaced is dropped; the new shop keeps loading until its own', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The promises are handed out in call order: the stable's request waits on the first, the
    // wanderer's on the second.
    mocks.fetchMerchantCatalog.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    useMerchantStore.getState().openShop(stable);
    useMerchantStore.getState().openShop(wanderer);
    first.resolve(catalogOf('stable_goods'));
    await settle();
    // The first answer belongs to an outdated request and returns without any write. If it ended
    // `loading`, the new shop would look loaded with no catalogue.
    expect(useMerchantStore.getState()).toMatchObject({ building: wanderer, catalog: null, loading: true });
    second.resolve(catalogOf('potion_small'));
    await settle();
    expect(useMerchantStore.getState()).toMatchObject({ building: wanderer, catalog: catalogOf('potion_small'), loading: false });
  });

  it('closeShop clears the shop but leaves loading alone', () => {
    // No request runs here; `loading` is set by hand to show that closing does not touch it, since
    // the request itself is what ends it.
    useMerchantStore.setState({ building: stable, catalog: catalogOf('x'), error: 'e', buying: 'x', loading: true });
    useMerchantStore.getState().closeShop();
    expect(useMerchantStore.getState()).toMatchObject({ building: null, catalog: null, error: null, buying: null, loading: true });
  });
});

describe('buy', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just cleared the store, so each purchase test
    // starts with the stable open.
    useMerchantStore.setState({ building: stable, catalog: { items: [potion] } });
  });

  it('buys one piece and takes the new snapshot', async () => {
    const snapshot = { id: 'c1', name: 'Анна' };
    mocks.buyMerchantItem.mockResolvedValue({ character_snapshot: snapshot });
    const pending = useMerchantStore.getState().buy('c1', potion);
    // buy reaches its first await synchronously, so the item is marked as being bought before the
    // answer is awaited.
    expect(useMerchantStore.getState()).toMatchObject({ buying: 'potion_small', error: null });
    await pending;
    expect(mocks.buyMerchantItem).toHaveBeenCalledWith('c1', { building_id: 'stable_main', item_id: 'potion_small', quantity: 1 });
    expect(mocks.setCharacterSnapshot).toHaveBeenCalledWith(snapshot);
    expect(useMerchantStore.getState().buying).toBeNull();
  });

  it('an answer without a snapshot leaves the snapshot alone', async () => {
    mocks.buyMerchantItem.mockResolvedValue({});
    await useMerchantStore.getState().buy('c1', potion);
    expect(mocks.setCharacterSnapshot).not.toHaveBeenCalled();
    // The missing snapshot counts as a success: `buying` is cleared and no error appears.
    expect(useMerchantStore.getState()).toMatchObject({ buying: null, error: null });
  });

  it.each<[string, unknown, string]>([
    ['the server message', { code: 'NOT_ENOUGH', message: 'Недостаточно пиастров' }, 'Недостаточно пиастров'],
    ['the fixed text', { code: 'X' }, 'Покупка не удалась'],
  ])('a failure shows %s and throws nothing', async (_name, failure, text) => {
    mocks.buyMerchantItem.mockRejectedValue(failure);
    // buy catches the failure and turns it into state, so callers can leave the promise without a
    // handler. The second row has no message and therefore gets the fallback.
    await expect(useMerchantStore.getState().buy('c1', potion)).resolves.toBeUndefined();
    expect(useMerchantStore.getState()).toMatchObject({ buying: null, error: text });
    expect(mocks.setCharacterSnapshot).not.toHaveBeenCalled();
  });

  it('with no open shop nothing happens', async () => {
    // Undoes the open shop from the beforeEach above, so buy returns before marking the item or
    // calling the endpoint.
    useMerchantStore.setState({ building: null });
    await useMerchantStore.getState().buy('c1', potion);
    expect(mocks.buyMerchantItem).not.toHaveBeenCalled();
    expect(useMerchantStore.getState().buying).toBeNull();
  });
});

describe('a purchase answered after the session changed', () => {
  it.each([
    ['a success', (call: ReturnType<typeof deferred<unknown>>) => call.resolve({ character_snapshot: { id: 'c1' } })],
    ['a refusal', (call: ReturnType<typeof deferred<unknown>>) => call.reject({ message: 'Мало денег' })],
  ])('%s writes nothing', async (_label, settle) => {
    mocks.setCharacterSnapshot.mockReset();
    useMerchantStore.setState({ building: stable, catalog: null, buying: null, error: null });
    const call = deferred<unknown>();
    mocks.buyMerchantItem.mockReturnValue(call.promise);
    const buying = useMerchantStore.getState().buy('c1', potion);
    // The order matters: buy has already taken its session ticket, and the generation moves on
    // before the answer comes. The success row then stops before the snapshot is passed on, and
    // the refusal row must not show its text.
    mocks.sessionGeneration += 1;
    settle(call);
    await buying;
    expect(mocks.setCharacterSnapshot).not.toHaveBeenCalled();
    expect(useMerchantStore.getState().error).toBeNull();
  });
});
