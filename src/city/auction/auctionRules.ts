// Pure rules of the auction panel.

import type { AuctionLot } from '../../core/api/records';

/** The smallest bid a lot takes: one above its current bid when it has one, else its start price. */
export function minimumBid(lot: Pick<AuctionLot, 'current_bid_piastres' | 'start_price_piastres'>): number {
  const bid = lot.current_bid_piastres;
  return bid === null || bid === undefined ? lot.start_price_piastres : bid + 1;
}

/** A typed number field read as a number: an empty field gives 0. */
export function readAmount(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/** A start price the form may send: a whole number of at least 1, else null. */
export function readStartPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const price = Number(trimmed);
  return Number.isSafeInteger(price) && price >= 1 ? price : null;
}
