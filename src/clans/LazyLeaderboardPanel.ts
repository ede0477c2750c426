// The season rating's place in the world layer: its module is loaded on first open and kept.

import { lazyScreen } from '../core/app/lazyScreen';

export const LazyLeaderboardPanel = lazyScreen('LeaderboardPanel', () =>
  import('./LeaderboardPanel').then((module) => module.LeaderboardPanel),
);
