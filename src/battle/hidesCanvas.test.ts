// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { GAME_CONTAINER_HIDDEN_CLASS, installCanvasHidingRule as installOn } from '../core/app/canvasHiding';
import { useCityStore } from '../core/stores/cityStore';
import { useBattleStore } from './battleStore';
import './hidesCanvas';
import { useNavalBattleStore } from './navalBattleStore';

/**
 * The cast to `never` lets a hub with just these four fields pass as the full record `enterCity`
 * takes.
 */
const hub = { id: 'hub_main_harbor', name: 'Главная гавань', outdoor_zones: [], buildings: [] } as never;
const canvas = document.createElement('div');
/**
 * Any id looked up on this page yields the same div, so the rule switches its class on the element
 * that `hidden()` reads.
 */
const page = { getElementById: () => canvas } as unknown as Document;
const installCanvasHidingRule = () => installOn(undefined, page);
const hidden = () => canvas.classList.contains(GAME_CONTAINER_HIDDEN_CLASS);

// The stores are shared by all the cases, so each case starts with no city, no battle, no result
// and a bare class list.
beforeEach(() => {
  canvas.className = '';
  useCityStore.getState().leaveCity();
  useBattleStore.getState().clear();
  useNavalBattleStore.getState().clear();
});

describe('the battle screens hide the canvas', () => {
  it.each([
    ['a land battle', () => useBattleStore.getState().startBattle('b1', 'npc_crab_1', 'Краб'), () => useBattleStore.getState().clear()],
    ['a land battle result', () => useBattleStore.getState().endBattle('victory', 50), () => useBattleStore.getState().clear()],
    [
      'a naval battle',
      () => useNavalBattleStore.getState().startNavalBattle('n1', 'naval_sloop_1', 'Шлюп', 10, 6),
      () => useNavalBattleStore.getState().clear(),
    ],
    ['a naval result', () => useNavalBattleStore.getState().endNavalBattle('defeat'), () => useNavalBattleStore.getState().clear()],
  ])('while %s is shown', (_name, show, close) => {
    // Installed while the stores are idle, so a class found after `show()` comes from the store
    // change and not from the first look at the state.
    const uninstall = installCanvasHidingRule();
    show();
    expect(hidden()).toBe(true);
    close();
    expect(hidden()).toBe(false);
    uninstall();
  });

  it('stays hidden after a battle while the city view is still on', () => {
    const uninstall = installCanvasHidingRule();
    useCityStore.getState().enterCity(hub);
    useBattleStore.getState().startBattle('b1', 'npc_crab_1', 'Краб');
    useBattleStore.getState().clear();
    // The battle source has let go but the city still holds the canvas hidden; the class goes when
    // the last source lets go.
    expect(hidden()).toBe(true);
    useCityStore.getState().leaveCity();
    expect(hidden()).toBe(false);
    uninstall();
  });
});
