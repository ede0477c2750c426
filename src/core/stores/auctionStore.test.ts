import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuctionLot } from '../api/records';

const api = vi.hoisted(() => ({
  fetchAuctionLots: vi.fn<() => Promise<unknown>>(),
  listAuctionItem: vi.fn<(c: string, row: string | number, price: number) => Promise<unknown>>(),
  bidOnLot: vi.fn<(c: string, lot: string, amount: number) => Promise<unknown>>(),
}));

vi.mock('../api/endpoints', () => api);
vi.mock('../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/client')>()),
  getErrorMessage: (error: unknown, fallback: string) => {
    const message = (error as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : fallback;
  },
}));

const { useAuctionStore } = await import('./auctionStore');
const { readAuctionLots } = await import('../api/answerReaders');

function lot(id: string, extra: Partial<AuctionLot> = {}): AuctionLot {
  return {
    id,
    seller_id: 's1',
    item_id: 'potion_small',
    quantity: 1,
    start_price_piastres: 100,
    current_bid_piastres: null,
    current_bidder_id: null,
    status: 'active',
    listed_at: '2024-01-01T00:00:00Z',
    ends_at: '2024-01-02T00:00:00Z',
    ...extra,
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  api.fetchAuctionLots.mockReset();
  api.listAuctionItem.mockReset();
  api.bidOnLot.mockReset();
  useAuctionStore.setState({ open: false, lots: [], loading: false, error: null });
});

describe('the lot list of an answer', () => {
  const a = lot('a');
  const list = [a];
  it.each<[string, unknown, AuctionLot[]]>([
    ['a list', list, list],
    ['a record with lots', { lots: [a] }, [a]],
    ['a record whose lots is not a list', { lots: 'x' }, []],
    ['null', null, []],
    ['a number', 5, []],
    ['a record without lots', { items: [a] }, []],
  ])('%s', (_name, answer, expected) => {
    expect(readAuctionLots(answer)).toEqual(expected);
  });

  it('reads a list of whole lots unchanged', () => {
    expect(readAuctionLots(list)).toEqual(list);
  });
});

describe('upsertLot', () => {
  it.each<[string, AuctionLot[], AuctionLot, AuctionLot[]]>([
    ['a new active lot is appended', [lot('a')], lot('b'), [lot('a'), lot('b')]],
    ['a sold lot that is not listed changes nothing', [lot('a')], lot('z', { status: 'sold' }), [lot('a')]],
    ['a closed lot leaves the list', [lot('a'), lot('b')], lot('a', { status: 'closed' }), [lot('b')]],
    ['every entry of a finished id leaves', [lot('a'), lot('b'), lot('a')], lot('a', { status: 'sold' }), [lot('b')]],
    ['a lot without status is removed', [lot('a')], { id: 'a', current_bid_piastres: 5 } as AuctionLot, []],
    ['a lot without status is not added', [], { id: 'n' } as AuctionLot, []],
    ['a partial update keeps the other fields in place', [lot('a'), lot('b', { quantity: 3 })],
      { id: 'b', status: 'active', current_bid_piastres: 150 } as AuctionLot,
      [lot('a'), lot('b', { quantity: 3, current_bid_piastres: 150 })]],
    ['a live update keeps the known listing time', [lot('a')], lot('a', { listed_at: '', current_bid_piastres: 120 }),
      [lot('a', { current_bid_piastres: 120 })]],
    ['a live update gives a lot without a listing time its placeholder', [lot('a', { listed_at: '' })],
      lot('a', { listed_at: '', current_bid_piastres: 120 }), [lot('a', { listed_at: '', current_bid_piastres: 120 })]],
    ['a later listing time replaces the known one', [lot('a')], lot('a', { listed_at: '2024-01-01T00:05:00Z' }),
      [lot('a', { listed_at: '2024-01-01T00:05:00Z' })]],
  ])('%s', (_name, start, update, expected) => {
    useAuctionStore.setState({ lots: start });
    useAuctionStore.getState().upsertLot(update);
    expect(useAuctionStore.getState().lots).toEqual(expected);
  });

  it('publishes nothing for a finished lot it never held', () => {
    useAuctionStore.setState({ lots: [lot('a')] });
    let writes = 0;
    const unsubscribe = useAuctionStore.subscribe(() => {
      writes += 1;
    });
    useAuctionStore.getState().upsertLot(lot('z', { status: 'sold' }));
    unsubscribe();
    expect(writes).toBe(0);
  });
});

describe('toggle', () => {
  it.each([false, true])('from open=%s flips and clears the error', (open) => {
    useAuctionStore.setState({ open, error: 'Ставка отклонена' });
    useAuctionStore.getState().toggle();
    expect(useAuctionStore.getState()).toMatchObject({ open: !open, error: null });
  });
});

describe('refresh', () => {
  it('stores the list of any status as sent', async () => {
    api.fetchAuctionLots.mockResolvedValue({ lots: [lot('a'), lot('b', { status: 'closed' })] });
    useAuctionStore.setState({ error: 'old' });
    await useAuctionStore.getState().refresh();
    expect(useAuctionStore.getState()).toMatchObject({ loading: false, error: null });
    expect(useAuctionStore.getState().lots.map((entry) => entry.id)).toEqual(['a', 'b']);
  });

  it.each<[string, unknown, string]>([
    ['the server message', { code: 'X', message: 'Аукцион закрыт' }, 'Аукцион закрыт'],
    ['the fixed text without a message', { code: 'X' }, 'Ошибка загрузки аукциона'],
  ])('a failure keeps the list and shows %s', async (_name, failure, text) => {
    useAuctionStore.setState({ lots: [lot('a')] });
    api.fetchAuctionLots.mockRejectedValue(failure);
    await expect(useAuctionStore.getState().refresh()).resolves.toBeUndefined();
    expect(useAuctionStore.getState()).toMatchObject({ loading: false, error: text, lots: [lot('a')] });
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('applies only the latest answer when an earlier request %s late', async (_name, earlierSucceeds) => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.fetchAuctionLots.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const p1 = useAuctionStore.getState().refresh();
    const p2 = useAuctionStore.getState().refresh();
    second.resolve([lot('new')]);
    await p2;
    expect(useAuctionStore.getState()).toMatchObject({ loading: false, lots: [lot('new')] });
    if (earlierSucceeds) first.resolve([lot('stale')]);
    else first.reject({ message: 'Timeout' });
    await p1;
    expect(useAuctionStore.getState()).toMatchObject({ loading: false, error: null, lots: [lot('new')] });
  });

  it.each<[string, AuctionLot, string[]]>([
    ['a new lot is added to the answered list', lot('live'), ['a', 'live']],
    ['a lot closed meanwhile leaves the answered list', lot('a', { status: 'sold' }), []],
  ])('a live update that lands while the list is on its way is kept: %s', async (_name, update, ids) => {
    const answer = deferred<unknown>();
    api.fetchAuctionLots.mockReturnValueOnce(answer.promise);
    const pending = useAuctionStore.getState().refresh();
    useAuctionStore.getState().upsertLot(update);
    answer.resolve([lot('a')]);
    await pending;
    expect(useAuctionStore.getState().lots.map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps loading until the latest request settles', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.fetchAuctionLots.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const p1 = useAuctionStore.getState().refresh();
    const p2 = useAuctionStore.getState().refresh();
    first.resolve([lot('stale')]);
    await p1;
    expect(useAuctionStore.getState()).toMatchObject({ loading: true, lots: [] });
    second.reject({ message: 'Сервер недоступен' });
    await p2;
    expect(useAuctionStore.getState()).toMatchObject({ loading: false, error: 'Сервер недоступен', lots: [] });
  });

  it('merges a live update that lands while a request runs', async () => {
    const answer = deferred<unknown>();
    api.bidOnLot.mockReturnValue(answer.promise);
    useAuctionStore.setState({ lots: [lot('a'), lot('b')] });
    const pending = useAuctionStore.getState().placeBid('c1', 'a', 120);
    useAuctionStore.getState().upsertLot(lot('b', { status: 'sold' }));
    answer.resolve({ id: 'a', status: 'active', current_bid_piastres: 120 });
    await pending;
    expect(useAuctionStore.getState().lots).toEqual([lot('a', { current_bid_piastres: 120 })]);
  });
});

describe('listItem and placeBid', () => {
  it('listItem passes its values and adds the new lot', async () => {
    api.listAuctionItem.mockResolvedValue(lot('n'));
    useAuctionStore.setState({ error: 'old' });
    await useAuctionStore.getState().listItem('c1', 42, 300);
    expect(api.listAuctionItem).toHaveBeenCalledWith('c1', 42, 300);
    expect(useAuctionStore.getState()).toMatchObject({ error: null, lots: [lot('n')] });
  });

  it('placeBid passes its values and updates the lot', async () => {
    useAuctionStore.setState({ lots: [lot('a')] });
    api.bidOnLot.mockResolvedValue(lot('a', { current_bid_piastres: 130, current_bidder_id: 'c1' }));
    await useAuctionStore.getState().placeBid('c1', 'a', 130);
    expect(api.bidOnLot).toHaveBeenCalledWith('c1', 'a', 130);
    expect(useAuctionStore.getState().lots[0]).toMatchObject({ current_bid_piastres: 130, current_bidder_id: 'c1' });
  });

  it.each<[string, () => Promise<void>, 'listAuctionItem' | 'bidOnLot', unknown, string]>([
    ['listItem with a message', () => useAuctionStore.getState().listItem('c1', 1, 10), 'listAuctionItem',
      { code: 'LEVEL', message: 'Нужен 5 уровень' }, 'Нужен 5 уровень'],
    ['listItem without a message', () => useAuctionStore.getState().listItem('c1', 1, 10), 'listAuctionItem',
      { code: 'X' }, 'Не удалось выставить лот'],
    ['placeBid with a message', () => useAuctionStore.getState().placeBid('c1', 'a', 10), 'bidOnLot',
      new Error('Ставка слишком мала'), 'Ставка слишком мала'],
    ['placeBid without a message', () => useAuctionStore.getState().placeBid('c1', 'a', 10), 'bidOnLot',
      { code: 'X', message: '' }, 'Ставка отклонена'],
  ])('%s sets the error and rejects to the caller', async (_name, action, endpoint, failure, text) => {
    api[endpoint].mockRejectedValue(failure);
    await expect(action()).rejects.toBe(failure);
    expect(useAuctionStore.getState().error).toBe(text);
  });
});

describe('late answers', () => {
  it.each([
    ['a listing', () => useAuctionStore.getState().listItem('c1', 'row-1', 100), api.listAuctionItem],
    ['a bid', () => useAuctionStore.getState().placeBid('c1', 'l1', 120), api.bidOnLot],
  ])('%s answered after a logout leaves the reset panel empty', async (_label, call, endpoint) => {
    const { useAuthStore } = await import('./authStore');
    let answer!: (value: unknown) => void;
    endpoint.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    useAuctionStore.setState({ open: true, lots: [] });
    const pending = call();
    useAuthStore.getState().logout();
    answer(lot('l1'));
    await pending;
    expect(useAuctionStore.getState()).toMatchObject({ open: false, lots: [] });
  });
});
