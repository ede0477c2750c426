// The auction panel's place in the world layer: its module is loaded on the first opening and
// kept for the page's life; a failed load shows an error line with a retry.

import { lazyScreen } from '../../core/app/lazyScreen';

export const LazyAuctionPanel = lazyScreen('AuctionPanel', () =>
  import('./AuctionPanel').then((module) => module.AuctionPanel),
);
