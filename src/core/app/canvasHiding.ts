// While a battle, its result or the city view covers the screen, the game canvas is hidden and
// lets presses fall through to the screens above it.

import { useCityStore } from '../stores/cityStore';

/** The page's element that holds the game canvas. */
export const GAME_CONTAINER_ID = 'game-container';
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

// One row per screen that covers the board. The city is known from the start; the battle screens
// add theirs when the world's chunk loads (see `addCanvasHidingSource`).
const sources: CanvasHidingSource[] = [hidingWhile(useCityStore, (city) => city.active || city.recoveryMode)];
export const CANVAS_HIDING_SOURCES: readonly CanvasHidingSource[] = sources;
const additionListeners = new Set<(source: CanvasHidingSource) => void>();

/** Adds a screen that covers the board; a rule installed over the default sources takes it at once. */
export function addCanvasHidingSource(source: CanvasHidingSource): void {
  if (sources.includes(source)) return;
  sources.push(source);
  for (const listener of [...additionListeners]) listener(source);
}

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
  if (sources === CANVAS_HIDING_SOURCES) {
    const onAdded = (source: CanvasHidingSource) => {
      unsubscribes.push(source.subscribe(apply));
      apply();
    };
    additionListeners.add(onAdded);
    unsubscribes.push(() => additionListeners.delete(onAdded));
  }
  apply();
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}
