// The sea battle's place in the world layer: its module is loaded on the first render and kept
// for the page's life; a failed load shows an error line with a retry.

import { lazyScreen } from '../../core/app/lazyScreen';

export const LazyNavalBattleScreen = lazyScreen('NavalBattleScreen', () =>
  import('./NavalBattleScreen').then((module) => module.NavalBattleScreen),
);
