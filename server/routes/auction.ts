// The auction house: a seller puts one bag row up with a start price and pays the commission,
// bidders' piastres are held until they are outbid or the lot closes, and every change of a lot
// is pushed to every world socket as `auction_update`. A lot closes at its end whatever the
// receiver's bag holds, a deleted seller's lots are withdrawn with the bids given back, and a
// deleted top bidder's bid leaves the lot.

import { randomUUID } from 'node:crypto';
import { minimumBid } from '../../src/city/auction/auctionRules';
import { isAuctionableItem } from '../../src/content/itemRules';
import type { AuctionLot } from '../../src/core/api/records';
import { addToBag, bagHasRoomFor, extrasOf, freeBagCells, isPlainRow, type Character, type RowExtras } from '../characterRules';
import { HttpError, readJsonRecord, rowIdOf, sendJson } from '../http/json';
import type { SocketHub } from '../socketHub';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import { ownedCharacter } from './owned';
import type { RouteSetup } from './setup';
import { VIP_PERKS, vipStatusOf } from '../vipStatus';
import { depositInWarehouse } from './warehouse';

export const AUCTION_MIN_SELLER_LEVEL = 12;
export const AUCTION_COMMISSION_PERCENT = 10;
export const AUCTION_LOT_HOURS = 24;
const MAX_PRICE = 1_000_000_000;

interface HeldLot {
  lot: AuctionLot;
  endsAtMs: number;
  /** The seller's record when listed: a lot of a character that is gone (deleted, world reset) goes too. */
  seller: Character;
  /** The item as taken out of the bag, given to the winner or back to the seller. */
  rowItemId: string;
  /** Its enhancement and rune, which go with it. */
  extras: RowExtras;
}

function wholeNumber(body: Record<string, unknown>, key: string, min: number): number {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > MAX_PRICE) {
    throw new HttpError(400, 'BAD_REQUEST', `${key}: целое число от ${min}`);
  }
  return value;
}

export class AuctionHouse {
  private readonly lots = new Map<string, HeldLot>();

  constructor(
    private readonly state: StandinState,
    private readonly hub: SocketHub,
    private readonly world: WorldEngine,
  ) {
    state.onCharacterDeleted((character) => {
      this.sellerDeleted(character);
      this.bidderDeleted(character);
    });
  }

  /** The running lots in the order they were listed; lots past their end are closed first. */
  activeLots(): AuctionLot[] {
    this.settle();
    return [...this.lots.values()].map((held) => ({ ...held.lot }));
  }

  list(seller: Character, rowId: string, startPrice: number): AuctionLot {
    this.settle();
    if (seller.level < AUCTION_MIN_SELLER_LEVEL) {
      throw new HttpError(400, 'LEVEL_TOO_LOW', `Продавать можно с ${AUCTION_MIN_SELLER_LEVEL} уровня`);
    }
    const items = seller.inventory.items;
    const index = items.findIndex((row) => String(row.id) === rowId);
    if (index < 0) throw new HttpError(404, 'NOT_FOUND', 'Такого предмета нет в сумке');
    const row = items[index];
    if (!isAuctionableItem(row.item_id)) throw new HttpError(400, 'NOT_AUCTIONABLE', 'Этот предмет нельзя выставить на аукцион');
    const percent = this.commissionPercent(seller);
    const commission = Math.ceil((startPrice * percent) / 100);
    if (seller.currencies.piastres < commission) {
      throw new HttpError(400, 'NOT_ENOUGH_PIASTRES', `Недостаточно пиастров на комиссию: нужно ${commission} п.`);
    }
    seller.currencies.piastres -= commission;
    items.splice(index, 1);
    const now = this.state.nowMs;
    const endsAtMs = now + AUCTION_LOT_HOURS * 60 * 60 * 1000;
    const lot: AuctionLot = {
      id: randomUUID(),
      seller_id: seller.id,
      item_id: row.item_id,
      quantity: row.quantity,
      start_price_piastres: startPrice,
      current_bid_piastres: null,
      current_bidder_id: null,
      commission_paid: commission,
      status: 'active',
      listed_at: new Date(now).toISOString(),
      ends_at: new Date(endsAtMs).toISOString(),
    };
    this.lots.set(lot.id, { lot, endsAtMs, seller, rowItemId: row.item_id, extras: extrasOf(row) });
    this.world.characterChanged(seller);
    this.push(lot, endsAtMs);
    return { ...lot };
  }

  bid(bidder: Character, lotId: string, amount: number): AuctionLot {
    this.settle();
    const held = this.lots.get(lotId);
    if (!held) throw new HttpError(404, 'NOT_FOUND', 'Лот не найден или уже закрыт');
    const { lot } = held;
    if (lot.seller_id === bidder.id) throw new HttpError(400, 'OWN_LOT', 'Нельзя ставить на свой лот');
    const minimum = minimumBid(lot);
    if (amount < minimum) throw new HttpError(400, 'BID_TOO_LOW', `Минимальная ставка — ${minimum} п.`);
    const previous = lot.current_bidder_id ? this.state.characters.get(lot.current_bidder_id) : undefined;
    // A captain raising his own bid only adds the difference.
    const held_back = previous === bidder ? (lot.current_bid_piastres ?? 0) : 0;
    if (bidder.currencies.piastres + held_back < amount) {
      throw new HttpError(400, 'NOT_ENOUGH_PIASTRES', `Недостаточно пиастров: нужно ${amount} п.`);
    }
    if (previous && lot.current_bid_piastres) {
      previous.currencies.piastres += lot.current_bid_piastres;
      if (previous !== bidder) this.world.characterChanged(previous);
    }
    bidder.currencies.piastres -= amount;
    lot.current_bid_piastres = amount;
    lot.current_bidder_id = bidder.id;
    this.world.characterChanged(bidder);
    this.push(lot, held.endsAtMs);
    return { ...lot };
  }

  /**
   * Closes every lot past its end: the item goes to the highest bidder and the bid to the seller,
   * or the item back to the seller without a bid. An item the receiver's bag has no room for
   * waits in the receiver's warehouse. Lots of sellers that are gone (a world reset) go quietly.
   */
  settle(): void {
    const now = this.state.nowMs;
    for (const [id, held] of this.lots) {
      if (this.state.characters.get(held.lot.seller_id) !== held.seller) {
        this.lots.delete(id);
        continue;
      }
      if (now >= held.endsAtMs) this.close(held);
    }
  }

  /** Closes a running lot at once, as its end would; false when there is no such lot. */
  closeNow(lotId: string): boolean {
    this.settle();
    const held = this.lots.get(lotId);
    if (!held) return false;
    this.close(held);
    return true;
  }

  /** A deleted seller's lots are withdrawn: each top bidder gets the bid back, every panel loses the lot. */
  sellerDeleted(seller: Character): void {
    for (const [id, held] of this.lots) {
      if (held.seller !== seller) continue;
      this.lots.delete(id);
      const { lot } = held;
      const bidder = lot.current_bidder_id ? this.state.characters.get(lot.current_bidder_id) : undefined;
      if (bidder && lot.current_bid_piastres) {
        bidder.currencies.piastres += lot.current_bid_piastres;
        this.world.characterChanged(bidder);
      }
      lot.status = 'cancelled';
      this.push(lot, held.endsAtMs);
    }
  }

  /**
   * A deleted top bidder's bid goes with the character: the lot runs on without a bid, open to
   * others from its start price, rather than closing later as unsold with a bid standing.
   */
  bidderDeleted(bidder: Character): void {
    for (const held of this.lots.values()) {
      const { lot } = held;
      if (lot.current_bidder_id !== bidder.id) continue;
      lot.current_bid_piastres = null;
      lot.current_bidder_id = null;
      this.push(lot, held.endsAtMs);
    }
  }

  private close(held: HeldLot): void {
    const { lot, seller } = held;
    const winner = lot.current_bidder_id ? this.state.characters.get(lot.current_bidder_id) : undefined;
    const receiver = winner ?? seller;
    const room = isPlainRow(held.extras) ? bagHasRoomFor(receiver, [held.rowItemId]) : freeBagCells(receiver) > 0;
    if (room) addToBag(receiver, held.rowItemId, lot.quantity, held.extras);
    else depositInWarehouse(receiver, held.rowItemId, lot.quantity, held.extras);
    if (winner) seller.currencies.piastres += lot.current_bid_piastres ?? 0;
    this.lots.delete(lot.id);
    lot.status = winner ? 'sold' : 'expired';
    this.world.characterChanged(seller);
    if (winner) this.world.characterChanged(winner);
    this.push(lot, held.endsAtMs);
  }

  private commissionPercent(seller: Character): number {
    const account = this.state.accounts.get(seller.account_id);
    const vip = account ? vipStatusOf(this.state, account).active : false;
    return vip ? VIP_PERKS.auction_commission_percent : AUCTION_COMMISSION_PERCENT;
  }

  private push(lot: AuctionLot, endsAtMs: number): void {
    const { listed_at: _listed, ends_at: _ends, ...fields } = lot;
    const envelope = { v: 1, type: 'auction_update', lot: { ...fields, ends_at_ms: endsAtMs } };
    for (const characterId of this.state.characters.keys()) this.hub.sendToCharacter(characterId, envelope);
  }
}

export function registerAuctionRoutes({ router, state, hub, world, requireAccount, testControls = false }: RouteSetup): AuctionHouse {
  const house = new AuctionHouse(state, hub, world);

  // Test builds only: raises a captain to the rank that may sell.
  if (testControls) {
    router.post('/__test/character-level', async ({ req, res }) => {
      const body = await readJsonRecord(req);
      const character = state.characters.get(typeof body.character_id === 'string' ? body.character_id : '');
      if (!character) throw new HttpError(404, 'NOT_FOUND', 'No such character');
      character.level = wholeNumber(body, 'level', 1);
      world.characterChanged(character);
      sendJson(res, 200, { level: character.level });
    });

    // Closes a running lot now, as its end would: sold to the top bidder, else back to the seller.
    router.post('/__test/auction-close', async ({ req, res }) => {
      const body = await readJsonRecord(req);
      const lotId = typeof body.lot_id === 'string' ? body.lot_id : '';
      if (!house.closeNow(lotId)) throw new HttpError(404, 'NOT_FOUND', 'No such running lot');
      sendJson(res, 200, { closed: lotId });
    });
  }

  router.get('/api/v1/auction/lots', ({ req, res }) => {
    requireAccount(req);
    sendJson(res, 200, { lots: house.activeLots() });
  });

  router.post('/api/v1/characters/:characterId/auction/lots', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const body = await readJsonRecord(req);
    const lot = house.list(character, rowIdOf(body, 'inventory_item_id'), wholeNumber(body, 'start_price_piastres', 1));
    sendJson(res, 200, lot);
  });

  router.post('/api/v1/characters/:characterId/auction/lots/:lotId/bid', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const body = await readJsonRecord(req);
    sendJson(res, 200, house.bid(character, params.lotId, wholeNumber(body, 'amount_piastres', 1)));
  });

  return house;
}
