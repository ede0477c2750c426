// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuctionLot, CharacterSnapshot } from '../../core/api/records';

/**
 * Vitest moves `vi.mock` above the rest of the module, so the fakes its factory returns must be
 * created by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchAuctionLots: vi.fn<() => Promise<unknown>>(),
  listAuctionItem: vi.fn<(c: string, row: string | number, price: number) => Promise<AuctionLot>>(),
  bidOnLot: vi.fn<(c: string, lot: string, amount: number) => Promise<AuctionLot>>(),
  fetchCharacter: vi.fn<(id: string) => Promise<CharacterSnapshot>>(),
}));
// Replaces the whole endpoints module: code under test sees these four functions and no other
// endpoint.
vi.mock('../../core/api/endpoints', () => api);

/**
 * Loaded dynamically after the mock is registered, so the panel and the stores receive the fake
 * endpoints.
 */
const { AuctionPanel } = await import('./AuctionPanel');
const { minimumBid, readAmount } = await import('./auctionRules');
const { useAuctionStore } = await import('../../core/stores/auctionStore');
const { useAuthStore } = await import('../../core/stores/authStore');
const { readAuctionLot } = await import('../../world/dispatch/messageReaders');

/**
 * An active lot of another seller with no bid yet, starting at 100. Tests override only what they
 * are about, for instance `seller_id: 'c1'` to make it the player's own.
 */
function lot(id: string, extra: Partial<AuctionLot> = {}): AuctionLot {
  return {
    id,
    seller_id: 'other',
    item_id: 'potion_hp_small',
    quantity: 2,
    start_price_piastres: 100,
    current_bid_piastres: null,
    current_bidder_id: null,
    status: 'active',
    listed_at: '',
    ends_at: '',
    ...extra,
  };
}

/**
 * Three bag rows, of which the sword is the one the panel is expected not to offer. The cast lets
 * the fixture leave out the other snapshot fields.
 */
const me = {
  id: 'c1',
  name: 'Анна',
  currencies: { piastres: 500, gold: 0 },
  inventory: {
    slots: 40,
    items: [
      { id: 7, item_id: 'potion_hp_small', quantity: 3, slot_index: 0 },
      { id: 8, item_id: 'sword_starter', quantity: 1, slot_index: 1 },
      { id: 9, item_id: 'wood', quantity: 4, slot_index: 2 },
    ],
  },
} as unknown as CharacterSnapshot;

/**
 * The snapshot and the lots answer are set before rendering, because the panel loads on mount. The
 * empty async `act` lets that promise settle, so callers see the loaded list.
 */
async function mount(lots: AuctionLot[], snapshot: CharacterSnapshot | null = me) {
  useAuthStore.getState().setCharacterSnapshot(snapshot);
  api.fetchAuctionLots.mockResolvedValue({ lots });
  const view = render(<AuctionPanel />);
  await act(async () => {});
  return view;
}

/**
 * Looks the card up again on each call, so an assertion after an update reads the current DOM and
 * not a detached node.
 */
const card = (index: number) => document.querySelectorAll('.auction-lot')[index] as HTMLElement;
const bidField = (index: number) => card(index).querySelector('input') as HTMLInputElement;
const bidButton = (index: number) => card(index).querySelector('button') as HTMLButtonElement;
const listButton = () => screen.getByRole('button', { name: 'Выставить' }) as HTMLButtonElement;

beforeEach(() => {
  // Drops call counts and prepared answers, so each test has to set up the endpoints it expects to
  // be used.
  vi.resetAllMocks();
  // The store is a module singleton that outlives a test; without this reset, lots and errors
  // would carry over.
  useAuctionStore.setState({ open: true, lots: [], loading: false, error: null });
});

afterEach(() => {
  // The panel is unmounted before the snapshot is cleared, so clearing it does not re-render a
  // mounted panel outside the test.
  cleanup();
  useAuthStore.getState().setCharacterSnapshot(null);
});

describe('AuctionPanel', () => {
  it('loads the lots on mount and shows each with its prices and minimum bid', async () => {
    // One lot for each kind of current bid: none, a positive one, and zero.
    await mount([lot('a'), lot('b', { current_bid_piastres: 150 }), lot('c', { current_bid_piastres: 0 })]);
    expect(api.fetchAuctionLots).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Комиссия 10% от стартовой цены. Мин. ур. 12 для продажи.')).toBeTruthy();
    expect(card(0).querySelector('.auction-lot__title')?.textContent).toBe('Малое зелье HP ×2');
    expect(card(0).querySelector('.auction-lot__prices')?.textContent).toBe(' Старт: 100 п.');
    expect(card(1).querySelector('.auction-lot__prices')?.textContent).toBe(' Старт: 100 п. · Текущая: 150 п.');
    // Without a bid the minimum is the start price, 100. A bid of 150 asks for 151. A bid of 0
    // still counts as a bid, so the minimum is 1 and not the start price.
    expect([0, 1, 2].map((index) => [bidField(index).value, bidField(index).min])).toEqual([
      ['100', '100'],
      ['151', '151'],
      ['1', '1'],
    ]);
  });

  it('offers only auctionable bag rows; a listing sends the row id and price, then reloads the character', async () => {
    await mount([]);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    // The first option is the placeholder, and the sword is missing from the rest.
    expect([...select.options].map((option) => option.textContent)).toEqual(['— предмет из инвентаря —', 'Малое зелье HP ×3', 'Древесина ×4']);
    expect(listButton().disabled).toBe(true);
    const newLot = lot('n', { seller_id: 'c1' });
    api.listAuctionItem.mockResolvedValue(newLot);
    // The purse of 490 exists only in this answer, so finding it in the auth store below proves
    // that the character was reloaded.
    api.fetchCharacter.mockResolvedValue({ ...me, currencies: { piastres: 490, gold: 0 } } as CharacterSnapshot);
    fireEvent.change(select, { target: { value: '7' } });
    fireEvent.change(screen.getByPlaceholderText('Стартовая цена'), { target: { value: '250' } });
    await act(async () => fireEvent.click(listButton()));
    // The select holds the string '7', yet the call must carry the row's own numeric id.
    expect(api.listAuctionItem).toHaveBeenCalledWith('c1', 7, 250);
    expect(useAuthStore.getState().characterSnapshot?.currencies?.piastres).toBe(490);
    // The lots answer was empty, so this card can only come from the lot the listing call
    // returned.
    expect(card(0).querySelector('.auction-lot__badge')?.textContent).toBe('Ваш лот');
    expect([bidButton(0).textContent, bidButton(0).disabled]).toEqual(['Ваш лот', true]);
    expect(select.value).toBe('7');
  });

  // A bag row is chosen in every case, so the price alone keeps the button shut. '1e3' is refused
  // even though JavaScript would read it as 1000.
  it.each([[''], ['0'], ['-5'], ['12.5'], ['abc'], ['1e3']])('a start price of "%s" keeps "Выставить" shut', async (price) => {
    await mount([]);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '9' } });
    fireEvent.change(screen.getByPlaceholderText('Стартовая цена'), { target: { value: price } });
    expect(listButton().disabled).toBe(true);
    fireEvent.click(listButton());
    expect(api.listAuctionItem).not.toHaveBeenCalled();
  });

  it('a refused listing shows the error and does not reload the character', async () => {
    await mount([]);
    // The rejection is a plain object, not an Error; its `message` is what the alert has to show.
    api.listAuctionItem.mockRejectedValue({ code: 'LEVEL_TOO_LOW', message: 'Продавать можно с 12 уровня' });
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '9' } });
    fireEvent.change(screen.getByPlaceholderText('Стартовая цена'), { target: { value: '1' } });
    await act(async () => fireEvent.click(listButton()));
    expect(api.listAuctionItem).toHaveBeenCalledWith('c1', 9, 1);
    expect(screen.getByRole('alert').textContent).toBe('Продавать можно с 12 уровня');
    expect(api.fetchCharacter).not.toHaveBeenCalled();
    // The form keeps its row and price after a refusal, so the button opens again for another try.
    expect(listButton().disabled).toBe(false);
  });

  it('"Выставить" and "Ставка" stay shut while their call runs: a second press sends nothing', async () => {
    await mount([lot('a')]);
    // The resolvers are captured so that both calls hang until the test ends them. The empty
    // functions are there only to give the variables a value before the promises are made.
    let endListing: (value: AuctionLot) => void = () => {};
    let endBid: (value: AuctionLot) => void = () => {};
    api.listAuctionItem.mockReturnValue(new Promise((resolve) => (endListing = resolve)));
    api.bidOnLot.mockReturnValue(new Promise((resolve) => (endBid = resolve)));
    api.fetchCharacter.mockResolvedValue(me);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '9' } });
    fireEvent.click(listButton());
    fireEvent.click(listButton());
    // The bid goes out while the listing is still pending, which shows that the two actions do not
    // block each other.
    fireEvent.click(bidButton(0));
    fireEvent.click(bidButton(0));
    expect([listButton().disabled, bidButton(0).disabled]).toEqual([true, true]);
    expect([api.listAuctionItem.mock.calls.length, api.bidOnLot.mock.calls.length]).toEqual([1, 1]);
    await act(async () => {
      endListing(lot('mine', { seller_id: 'c1', item_id: 'wood' }));
      endBid(lot('a', { current_bid_piastres: 100, current_bidder_id: 'c1' }));
    });
    // An own lot's button is disabled, so an enabled first card also shows that lot 'a' still
    // comes before the new 'mine'. Being the highest bidder does not shut the button.
    expect([listButton().disabled, bidButton(0).disabled]).toEqual([false, false]);
  });

  it('bids the minimum when nothing was typed and a typed amount otherwise; typed amounts stay after a bid', async () => {
    await mount([lot('a'), lot('b')]);
    // The fake returns the sent amount as the current bid, so the prices on the card follow from
    // what was actually sent.
    api.bidOnLot.mockImplementation(async (_c, id, amount) => lot(id, { current_bid_piastres: amount, current_bidder_id: 'c1' }));
    api.fetchCharacter.mockResolvedValue(me);
    await act(async () => fireEvent.click(bidButton(0)));
    expect(api.bidOnLot).toHaveBeenLastCalledWith('c1', 'a', 100);
    // Nothing was typed here, so the field follows the minimum: a bid of 100 raises it to 101.
    expect(bidField(0).value).toBe('101');
    fireEvent.change(bidField(1), { target: { value: '300' } });
    await act(async () => fireEvent.click(bidButton(1)));
    expect(api.bidOnLot).toHaveBeenLastCalledWith('c1', 'b', 300);
    // The typed 300 stays although the minimum is now 301.
    expect(bidField(1).value).toBe('300');
    expect(card(1).querySelector('.auction-lot__prices')?.textContent).toContain('Текущая: 300 п.');
    // One reload for each of the two accepted bids.
    expect(api.fetchCharacter).toHaveBeenCalledTimes(2);
  });

  it('a refused bid shows why and leaves the list as it was', async () => {
    await mount([lot('a')]);
    // The rejection has no message, so the panel must fall back to its own text.
    api.bidOnLot.mockRejectedValue({ code: 'X' });
    await act(async () => fireEvent.click(bidButton(0)));
    expect(screen.getByRole('alert').textContent).toBe('Ставка отклонена');
    expect(useAuctionStore.getState().lots).toEqual([lot('a')]);
    expect(api.fetchCharacter).not.toHaveBeenCalled();
  });

  it('without a snapshot offers no rows and every button is disabled', async () => {
    await mount([lot('a')], null);
    // The single option left is the placeholder.
    expect((screen.getByRole('combobox') as HTMLSelectElement).options).toHaveLength(1);
    expect(listButton().disabled).toBe(true);
    expect([bidButton(0).textContent, bidButton(0).disabled]).toEqual(['Ставка', true]);
  });

  it('follows live updates and closes through the store', async () => {
    await mount([lot('a')]);
    // The same id arrives with the status 'sold', and the card disappears without another load.
    act(() => useAuctionStore.getState().upsertLot(lot('a', { status: 'sold' })));
    expect(document.querySelectorAll('.auction-lot')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(useAuctionStore.getState().open).toBe(false);
  });

  // Each case removes one field from the update, and the shown lot must keep its own value for it
  // while still taking the new bid of 140.
  it.each(['seller_id', 'item_id', 'quantity', 'start_price_piastres'])(
    'a live bid on the own lot that leaves out %s keeps the lot as it was shown, with its bid',
    async (left) => {
      await mount([lot('a', { seller_id: 'c1' })]);
      // Typed as a loose record because a field is deleted next, which the full lot type would not
      // allow.
      const update: Record<string, unknown> = { ...lot('a', { seller_id: 'c1', current_bid_piastres: 140, current_bidder_id: 'x' }) };
      delete update[left];
      // The update passes through the message reader first, so the test covers reading and merging
      // together. The reader must accept a lot with a gap, or there would be nothing to merge.
      act(() => useAuctionStore.getState().upsertLot(readAuctionLot({ type: 'auction_update', lot: update })!));
      expect(card(0).querySelector('.auction-lot__title')?.textContent).toBe('Малое зелье HP ×2');
      expect(card(0).querySelector('.auction-lot__prices')?.textContent).toBe(' Старт: 100 п. · Текущая: 140 п.');
      expect(card(0).querySelector('.auction-lot__badge')?.textContent).toBe('Ваш лот');
      // The button stays shut only while the lot is known to be the player's own, so this would
      // fail if a missing `seller_id` overwrote the held one.
      expect(bidButton(0).disabled).toBe(true);
    },
  );

  it('a live update of a lot not shown yet waits for its seller, item, count and start price', async () => {
    await mount([]);
    // With no held lot to fill the gaps, this update must not produce a card. The complete one
    // that follows does.
    act(() => useAuctionStore.getState().upsertLot(readAuctionLot({ type: 'auction_update', lot: { id: 'n', status: 'active', current_bid_piastres: 5 } })!));
    expect(document.querySelectorAll('.auction-lot')).toHaveLength(0);
    act(() => useAuctionStore.getState().upsertLot(readAuctionLot({ type: 'auction_update', lot: lot('n') })!));
    expect(document.querySelectorAll('.auction-lot')).toHaveLength(1);
  });

  it('a listed lot with a null row or rows missing their fields shows the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Of five rows only 'a' is usable: the others are null, an object with just an id, a string,
    // and a lot whose quantity is no number. The four bad rows together give a single warning.
    await mount([null, lot('a'), { id: 'b' }, 'x', lot('c', { quantity: 'many' as never })] as never);
    expect(document.querySelectorAll('.auction-lot')).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('auction rules', () => {
  // Undefined and null both mean no bid and give the start price; any number, zero included, gives
  // that number plus one.
  it.each<[number | null | undefined, number]>([
    [undefined, 100],
    [null, 100],
    [150, 151],
    [0, 1],
  ])('a lot at 100 with the bid %s asks at least %i', (bid, minimum) => {
    expect(minimumBid({ start_price_piastres: 100, current_bid_piastres: bid })).toBe(minimum);
  });

  // Blank text reads as 0 and not as NaN, so callers can compare the result as an ordinary number.
  it.each([
    ['', 0],
    ['  ', 0],
    ['250', 250],
  ])('the field %j reads %i', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
