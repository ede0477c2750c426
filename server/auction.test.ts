import { describe, expect, it } from 'vitest';
import type { AuctionLot, CharacterSnapshot } from '../src/core/api/records';
import type { Character } from './characterRules';
import { loadFixtures } from './fixtures';
import { HttpError } from './http/json';
import { AUCTION_LOT_HOURS, AuctionHouse } from './routes/auction';
import { warehouseStateOf } from './routes/warehouse';
import type { SocketHub } from './socketHub';
import { StandinState } from './state';
import { standinForFile, worldPlayer } from './standinTestKit';
import type { WorldEngine } from './world/worldEngine';

/** An auction house on a clock of its own, with the lot updates it pushes to the sockets. */
function houseOnClock() {
  // The state reads this variable through a closure, so reassigning it in pastTheEnd moves time
  // for the state and the house built on it. Each call to houseOnClock gets its own clock, and no
  // test shifts another's time.
  let now = Date.UTC(2026, 0, 1);
  const state = new StandinState({ fixtures: loadFixtures(), now: () => now });
  const pushed: { characterId: string; lot: AuctionLot }[] = [];
  // Stands in for the socket hub with the one method these tests need and keeps who received which
  // lot, in order. The cast below hides the missing members from the type checker, so a house that
  // starts using another hub method fails here at run time, not at compile time.
  const hub = { sendToCharacter: (characterId: string, envelope: { lot: AuctionLot }) => pushed.push({ characterId, lot: envelope.lot }) };
  const world = { characterChanged: () => {} };
  const house = new AuctionHouse(state, hub as unknown as SocketHub, world as unknown as WorldEngine);
  // Level 12 is enough to list a lot; the listing tests further down show 11 being refused. The
  // purse is set after creation, so the sums in the tests start from a known 1000.
  const captain = (piastres = 1000): Character => {
    const character = state.createCharacter('account', { level: 12 });
    character.currencies.piastres = piastres;
    return character;
  };
  const pastTheEnd = () => {
    now += AUCTION_LOT_HOURS * 60 * 60 * 1000;
  };
  return { state, house, pushed, captain, pastTheEnd };
}

/** Fills every bag cell with pieces of other items, so nothing new finds room. */
function fillBag(character: Character): void {
  // Replaces the whole bag, starting potions included. Call it after listing and after reading any
  // count that is needed later. The filler item ids differ from the potion's, so a delivery can
  // neither take a free cell nor stack onto a row.
  character.inventory.items = Array.from({ length: character.inventory.slots }, (_, cell) => ({
    id: `${character.id}:fill${cell}`,
    item_id: `filler_${cell}`,
    quantity: 1,
    slot_index: cell,
  }));
}

/**
 * Sums over rows, so the result is the same whether a delivery was stacked onto an existing row or
 * put in a new one.
 */
const bagCount = (character: Character, itemId: string) =>
  character.inventory.items.filter((row) => row.item_id === itemId).reduce((sum, row) => sum + row.quantity, 0);
const warehouseCount = (character: Character, itemId: string) =>
  warehouseStateOf(character).items.filter((row) => row.item_id === itemId).reduce((sum, row) => sum + row.quantity, 0);

describe('closing a lot', () => {
  // The flags are withBid and bagFull. The first picks the receiver, the top bidder or the seller,
  // and the second picks the place where the goods must turn up.
  it.each<[string, boolean, boolean, string]>([
    ['with a bid, into the bag', true, false, 'sold'],
    ['with a bid, the winner’s bag full: into the warehouse', true, true, 'sold'],
    ['without a bid, back into the bag', false, false, 'expired'],
    ['without a bid, the seller’s bag full: into the warehouse', false, true, 'expired'],
  ])('past its end %s', (_label, withBid, bagFull, status) => {
    const { house, pushed, captain, pastTheEnd } = houseOnClock();
    const seller = captain();
    const bidder = captain();
    const latecomer = captain();
    const lot = house.list(seller, String(seller.inventory.items[0].id), 100);
    if (withBid) house.bid(bidder, lot.id, 150);
    const receiver = withBid ? bidder : seller;
    // Read after listing, because the seller's row has left the bag by then, while a bidder still
    // holds starting potions of the same item. Subtracting this count leaves just the lot's 3
    // potions in either case.
    const before = bagCount(receiver, 'potion_hp_small');
    if (bagFull) fillBag(receiver);
    pastTheEnd();

    // Nothing has settled the house since the clock moved, so this bid itself has to find the lot
    // over. 500 would beat the held 150, which leaves the lot's end as the reason for the 404.
    expect(() => house.bid(latecomer, lot.id, 500)).toThrow(expect.objectContaining({ status: 404 }) as HttpError);
    expect(house.activeLots()).toEqual([]);
    expect(latecomer.currencies.piastres).toBe(1000);
    // The latecomer never held a bid on this lot, yet must be told of its end, since an open
    // auction panel would otherwise go on showing it.
    expect(pushed.filter((entry) => entry.characterId === latecomer.id).at(-1)?.lot).toMatchObject({ id: lot.id, status });
    const delivered = bagFull ? warehouseCount(receiver, 'potion_hp_small') : bagCount(receiver, 'potion_hp_small') - before;
    expect(delivered).toBe(3);
    // The commission on a start price of 100 is 10 and is not returned when the lot expires: the
    // seller ends with 1000 - 10 + 150 = 1140 after a sale and 990 without one.
    expect(seller.currencies.piastres).toBe(1000 - 10 + (withBid ? 150 : 0));
    expect(bidder.currencies.piastres).toBe(withBid ? 850 : 1000);
  });

  it('two lots delivered into a full bag share the warehouse row of their item', () => {
    const { house, captain, pastTheEnd } = houseOnClock();
    const sellers = [captain(), captain()];
    const bidder = captain();
    // A bid equal to the start price is accepted as the first bid. Both lots go to one bidder, so
    // two deliveries of 3 meet in the same warehouse.
    for (const seller of sellers) house.bid(bidder, house.list(seller, String(seller.inventory.items[0].id), 10).id, 10);
    fillBag(bidder);
    pastTheEnd();
    house.settle();
    // The exact one-element list matters: two rows of 3 would hold the same goods but fail here.
    expect(warehouseStateOf(bidder).items).toEqual([expect.objectContaining({ item_id: 'potion_hp_small', quantity: 6 })]);
  });

  it('a deleted seller’s lot gives the top bidder the bid back and leaves every panel', () => {
    const { state, house, pushed, captain } = houseOnClock();
    const seller = captain();
    const outbid = captain();
    const bidder = captain();
    const lot = house.list(seller, String(seller.inventory.items[0].id), 100);
    house.bid(outbid, lot.id, 100);
    house.bid(bidder, lot.id, 200);
    // The purses are checked before the house is called again, so the refund has to happen during
    // the deletion itself. The first bidder got 100 back when outbid and must not be paid a second
    // time; the top bidder gets the held 200 back.
    state.deleteCharacter(seller.id);

    expect(bidder.currencies.piastres).toBe(1000);
    expect(outbid.currencies.piastres).toBe(1000);
    expect(house.activeLots()).toEqual([]);
    for (const watcher of [outbid, bidder]) {
      const last = pushed.filter((entry) => entry.characterId === watcher.id).at(-1)?.lot;
      expect(last).toMatchObject({ id: lot.id });
      // Leaves the closing status open and rules out just 'active', the one that would keep the
      // lot on a panel.
      expect(last?.status).not.toBe('active');
    }
  });

  it('a deleted top bidder’s bid leaves the lot, which others may then take from its start price', () => {
    const { state, house, pushed, captain, pastTheEnd } = houseOnClock();
    const seller = captain();
    const bidder = captain();
    const latecomer = captain();
    const lot = house.list(seller, String(seller.inventory.items[0].id), 100);
    house.bid(bidder, lot.id, 300);
    state.deleteCharacter(bidder.id);

    // The lot itself survives and returns to having no bid, with both bid fields null again.
    expect(house.activeLots()).toEqual([expect.objectContaining({ id: lot.id, current_bid_piastres: null, current_bidder_id: null })]);
    const seen = pushed.filter((entry) => entry.characterId === latecomer.id).at(-1)?.lot;
    expect(seen).toMatchObject({ id: lot.id, status: 'active', current_bid_piastres: null, current_bidder_id: null });
    // 100 is far below the deleted bidder's 300, so it passes only if that bid no longer counts.
    // At the end the latecomer has 1000 - 100 = 900.
    house.bid(latecomer, lot.id, 100);
    pastTheEnd();
    house.settle();
    expect(latecomer.currencies.piastres).toBe(900);
    expect(seller.currencies.piastres).toBe(1000 - (lot.commission_paid ?? 0) + 100);
  });
});

const live = standinForFile({ world: { step_ms: 20 } });
const { t } = live;

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/**
 * Joins the world first, then sets level and purse through the test controls, because both need
 * the character's id.
 */
async function player(level = 12, piastres = 1000): Promise<Player> {
  const p = await live.player();
  await t.control('/__test/character-level', { character_id: p.character_id, level });
  await t.control('/__test/character', { character_id: p.character_id, piastres });
  return p;
}

const potionRow = (p: Player) => `${p.character_id}:1`;
/**
 * The body is loosely typed on purpose, as is the amount in bid, so that malformed requests can be
 * sent too.
 */
const listLot = (p: Player, body: Record<string, unknown>) =>
  t.send('POST', `/api/v1/characters/${p.character_id}/auction/lots`, body, p.access_token);
const bid = (p: Player, lotId: string, amount: unknown) =>
  t.send('POST', `/api/v1/characters/${p.character_id}/auction/lots/${lotId}/bid`, { amount_piastres: amount }, p.access_token);
const lots = async (p: Player) =>
  (await t.json<{ lots: AuctionLot[] }>(await t.send('GET', '/api/v1/auction/lots', undefined, p.access_token), 200)).lots;
const snapshotOf = async (p: Player) =>
  t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);

describe('listing a lot', () => {
  it('takes the row out of the bag, charges the commission and tells every socket', async () => {
    const seller = await player();
    const watcher = await player();
    const lot = await t.json<AuctionLot>(await listLot(seller, { inventory_item_id: potionRow(seller), start_price_piastres: 100 }), 200);
    expect(lot).toMatchObject({ seller_id: seller.character_id, item_id: 'potion_hp_small', quantity: 3, status: 'active', commission_paid: 10, current_bid_piastres: null });
    const snapshot = await snapshotOf(seller);
    expect(snapshot.currencies?.piastres).toBe(990);
    expect(snapshot.inventory?.items?.some((row) => row.item_id === 'potion_hp_small')).toBe(false);
    expect(await lots(watcher)).toEqual([lot]);
    const pushed = await watcher.client.next('auction_update');
    // The REST answer gives the end as a date string and the socket frame as milliseconds; both
    // must name the same moment.
    expect(pushed.lot).toMatchObject({ id: lot.id, status: 'active', ends_at_ms: Date.parse(lot.ends_at) });
    seller.client.close();
    watcher.client.close();
  });

  // A body that needs the player's own row id is a function, as that id exists only once the
  // player has been created.
  it.each<[string, number, Record<string, unknown> | ((p: Player) => Record<string, unknown>), number, string]>([
    ['below the selling rank', 11, (p) => ({ inventory_item_id: potionRow(p), start_price_piastres: 100 }), 400, 'LEVEL_TOO_LOW'],
    ['a row that is not in the bag', 12, { inventory_item_id: 'nope', start_price_piastres: 100 }, 404, 'NOT_FOUND'],
    ['a price of 0', 12, (p) => ({ inventory_item_id: potionRow(p), start_price_piastres: 0 }), 400, 'BAD_REQUEST'],
    ['a price that is no whole number', 12, (p) => ({ inventory_item_id: potionRow(p), start_price_piastres: 10.5 }), 400, 'BAD_REQUEST'],
    ['without a row', 12, { start_price_piastres: 100 }, 400, 'BAD_REQUEST'],
  ])('refuses %s and keeps bag and purse', async (_label, level, body, status, code) => {
    const p = await player(level);
    const answer = await listLot(p, typeof body === 'function' ? body(p) : body);
    expect((await t.json<{ error: { code: string } }>(answer, status)).error.code).toBe(code);
    const snapshot = await snapshotOf(p);
    expect(snapshot.currencies?.piastres).toBe(1000);
    expect(snapshot.inventory?.items?.[0]).toMatchObject({ item_id: 'potion_hp_small', quantity: 3 });
    expect(await lots(p)).toEqual([]);
    p.client.close();
  });

  // The purse of 9 is one short of the commission of 10 for a start price of 100.
  it('refuses a commission the seller cannot pay', async () => {
    const p = await player(12, 9);
    const answer = await listLot(p, { inventory_item_id: potionRow(p), start_price_piastres: 100 });
    expect((await t.json<{ error: { code: string } }>(answer, 400)).error.code).toBe('NOT_ENOUGH_PIASTRES');
    p.client.close();
  });

  it("refuses another account's character", async () => {
    const p = await player();
    const other = await player();
    // Row, level and price would suit the other character, so the refusal comes from using p's
    // token on a character of another account.
    const answer = await t.send('POST', `/api/v1/characters/${other.character_id}/auction/lots`, { inventory_item_id: potionRow(other), start_price_piastres: 5 }, p.access_token);
    expect(answer.status).toBe(403);
    p.client.close();
    other.client.close();
  });
});

describe('bidding', () => {
  async function listed() {
    const seller = await player();
    const lot = await t.json<AuctionLot>(await listLot(seller, { inventory_item_id: potionRow(seller), start_price_piastres: 100 }), 200);
    return { seller, lot };
  }

  it('holds the bid and gives it back when outbid', async () => {
    const { seller, lot } = await listed();
    // Level 1 is enough to bid; the rank limit applies to selling.
    const a = await player(1);
    const b = await player(1);
    expect(await t.json<AuctionLot>(await bid(a, lot.id, 100), 200)).toMatchObject({ current_bid_piastres: 100, current_bidder_id: a.character_id });
    expect((await snapshotOf(a)).currencies?.piastres).toBe(900);
    // The first bid may equal the start price, but a later one must exceed the current bid: 100 is
    // refused against 100 and 101 is accepted.
    expect((await t.json<{ error: { code: string } }>(await bid(b, lot.id, 100), 400)).error.code).toBe('BID_TOO_LOW');
    expect(await t.json<AuctionLot>(await bid(b, lot.id, 101), 200)).toMatchObject({ current_bid_piastres: 101, current_bidder_id: b.character_id });
    expect((await snapshotOf(a)).currencies?.piastres).toBe(1000);
    expect((await snapshotOf(b)).currencies?.piastres).toBe(899);
    // The predicate passes over earlier updates, such as the one for a's bid of 100.
    expect(await b.client.next('auction_update', (frame) => (frame.lot as AuctionLot).current_bid_piastres === 101)).toBeTruthy();
    for (const p of [seller, a, b]) p.client.close();
  });

  it('raising one’s own bid holds only the new amount', async () => {
    const { seller, lot } = await listed();
    // With a purse of 150, the raise works only if the 100 already held counts towards it. Holding
    // 150 on top of 100 would need 250.
    const a = await player(1, 150);
    await t.json(await bid(a, lot.id, 100), 200);
    await t.json(await bid(a, lot.id, 150), 200);
    expect((await snapshotOf(a)).currencies?.piastres).toBe(0);
    for (const p of [seller, a]) p.client.close();
  });

  // Apart from the fault under test the bids are sound: 200 lies above the start price of 100 and
  // within the purse of 1000.
  it.each<[string, (lot: AuctionLot, seller: Player, bidder: Player) => Promise<Response>, number, string]>([
    ['on an own lot', (lot, seller) => bid(seller, lot.id, 200), 400, 'OWN_LOT'],
    ['on an unknown lot', (_lot, _s, bidder) => bid(bidder, 'missing', 200), 404, 'NOT_FOUND'],
    ['beyond the purse', (lot, _s, bidder) => bid(bidder, lot.id, 5000), 400, 'NOT_ENOUGH_PIASTRES'],
    ['a broken amount', (lot, _s, bidder) => bid(bidder, lot.id, '200'), 400, 'BAD_REQUEST'],
  ])('refuses a bid %s', async (_label, send, status, code) => {
    const { seller, lot } = await listed();
    const bidder = await player(1);
    expect((await t.json<{ error: { code: string } }>(await send(lot, seller, bidder), status)).error.code).toBe(code);
    expect((await snapshotOf(bidder)).currencies?.piastres).toBe(1000);
    expect((await lots(bidder))[0]).toMatchObject({ current_bid_piastres: null });
    for (const p of [seller, bidder]) p.client.close();
  });

  it('the test control closes a lot now: sold to the top bidder, and an unknown lot is refused', async () => {
    const { seller, lot } = await listed();
    const bidder = await player(1);
    await t.json(await bid(bidder, lot.id, 120), 200);
    await t.control('/__test/auction-close', { lot_id: lot.id });
    expect(await bidder.client.next('auction_update', (frame) => (frame.lot as AuctionLot).status !== 'active')).toMatchObject({
      lot: { id: lot.id, status: 'sold' },
    });
    const won = (await snapshotOf(bidder)).inventory?.items?.find((row) => row.item_id === 'potion_hp_small');
    // The 3 potions won stack onto the bidder's own 3 in one row.
    expect(won?.quantity).toBe(6);
    expect((await snapshotOf(seller)).currencies?.piastres).toBe(990 + 120);
    // Once closed, the lot is unknown to the control as well, so it cannot be paid out twice.
    expect((await t.send('POST', '/__test/auction-close', { lot_id: lot.id })).status).toBe(404);
    for (const p of [seller, bidder]) p.client.close();
  });

  it('a reset closes the auction house', async () => {
    const { seller } = await listed();
    seller.client.close();
    await t.control('/__test/reset');
    const p = await player();
    expect(await lots(p)).toEqual([]);
    p.client.close();
  });
});
