// While a battle, its result or the city view covers the screen, the game canvas is hidden and
// lets presses fall through to the screens above it.

import { useBattleStore } from '../../battle/battleStore';
import { useNavalBattleStore } from '../../battle/navalBattleStore';
import { useCityStore } from '../stores/cityStore';
import { GAME_CONTAINER_ID } from './GameMount';

export const GAME_CONTAINER_HIDDEN_CLASS = 'game-container--hidden';

/** One store condition that hides the canvas. */
export interface CanvasHidingSource {
  hides(): boolean;
  subscribe(listener: () => void): () => void;
}

interface Subscribable<S> {
  getState(): S;
  subscribe(listener: (state: S, prev: S) => void): () => void;
}

export function hidingWhile<S>(store: Subscribable<S>, hides: (state: S) => boolean): CanvasHidingSource {
  return {
    hides: () => hides(store.getState()),
    subscribe: (listener) => store.subscribe(() => listener()),
  };
}

// One row per screen that covers the board.
export const CANVAS_HIDING_SOURCES: readonly CanvasHidingSource[] = [
  hidingWhile(useBattleStore, (battle) => battle.inBattle || battle.lastResult !== null),
  hidingWhile(useNavalBattleStore, (naval) => naval.inNavalBattle || naval.lastResult !== null),
  hidingWhile(useCityStore, (city) => city.active || city.recoveryMode),
];

/** Applies the rule now and on every change of its sources; returns the uninstall. */
export function installCanvasHidingRule(
  sources: readonly CanvasHidingSource[] = CANVAS_HIDING_SOURCES,
  doc: Document = document,
): () => void {
  const apply = () => {
    const element = doc.getElementById(GAME_CONTAINER_ID);
    if (!element) return;
    element.classList.toggle(GAME_CONTAINER_HIDDEN_CLASS, sources.some((source) => source.hides()));
  };
  const unsubscribes = sources.map((source) => source.subscribe(apply));
  apply();
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}
