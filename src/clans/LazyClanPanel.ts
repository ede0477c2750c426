// The clan panel's place in the world layer: its module is loaded on first open and kept.

import { lazyScreen } from '../core/app/lazyScreen';

export const LazyClanPanel = lazyScreen('ClanPanel', () => import('./ClanPanel').then((module) => module.ClanPanel));
