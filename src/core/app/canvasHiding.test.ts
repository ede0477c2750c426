// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { create } from 'zustand';
import { useCityStore } from '../stores/cityStore';
import { GAME_CONTAINER_HIDDEN_CLASS, hidingWhile, installCanvasHidingRule } from './canvasHiding';

/**
 * Only the fields these tests need; the cast lets it pass as the store's full hub type.
 */
const hub = { id: 'hub_main_harbor', name: 'Главная гавань', outdoor_zones: [], buildings: [] } as never;
let container: HTMLDivElement;
/**
 * Reads the class anew on each call, so it can be asked after every store change.
 */
const hidden = () => container.classList.contains(GAME_CONTAINER_HIDDEN_CLASS);

beforeEach(() => {
  container = document.createElement('div');
  // The rule finds its element by this id and does nothing when it is absent.
  container.id = 'game-container';
  document.body.appendChild(container);
  // The city store lives for the whole module, so a city left open by one test would hide the
  // canvas in the next.
  useCityStore.getState().leaveCity();
});

afterEach(() => container.remove());

describe('installCanvasHidingRule', () => {
  it('hides the canvas while the city view or a recovery is on', () => {
    const uninstall = installCanvasHidingRule();
    expect(hidden()).toBe(false);
    useCityStore.getState().enterCity(hub);
    expect(hidden()).toBe(true);
    useCityStore.getState().leaveCity();
    expect(hidden()).toBe(false);
    useCityStore.setState({ recoveryMode: true });
    expect(hidden()).toBe(true);
    // Uninstalling only stops the listening and does not restore the element: the class set by the
    // recovery remains even after the city is left.
    uninstall();
    useCityStore.getState().leaveCity();
    expect(hidden()).toBe(true);
  });

  it('applies the rule at once and hides while any source holds', () => {
    // Entered before the install, so the first assertion passes only if the rule is applied at
    // once and not just on the next change.
    useCityStore.getState().enterCity(hub);
    const battle = create<{ inBattle: boolean }>(() => ({ inBattle: false }));
    const uninstall = installCanvasHidingRule([
      hidingWhile(useCityStore, (city) => city.active || city.recoveryMode),
      hidingWhile(battle, (state) => state.inBattle),
    ]);
    expect(hidden()).toBe(true);
    // The battle starts before the city closes, so one source holds throughout. The class goes
    // only when the last one lets go.
    battle.setState({ inBattle: true });
    useCityStore.getState().leaveCity();
    expect(hidden()).toBe(true);
    battle.setState({ inBattle: false });
    expect(hidden()).toBe(false);
    uninstall();
  });
});

describe('city buildings', () => {
  it('hide the canvas while open; in recovery it stays hidden until the city closes', () => {
    const uninstall = installCanvasHidingRule();
    const building = { id: 'shipyard_main', kind: 'shipyard', name: 'Портовая верфь' };
    // Passing the hub opens the building straight from the world, with no city entered before.
    useCityStore.getState().enterBuilding(building, hub);
    expect(hidden()).toBe(true);
    useCityStore.getState().leaveBuilding();
    expect(hidden()).toBe(false);

    useCityStore.getState().enterRecovery(hub);
    useCityStore.getState().enterBuilding(building);
    // Leaving the building ends only the visit; recovery still holds the canvas hidden until
    // leaveCity clears it.
    useCityStore.getState().leaveBuilding();
    expect(hidden()).toBe(true);
    useCityStore.getState().leaveCity();
    expect(hidden()).toBe(false);
    uninstall();
  });
});
