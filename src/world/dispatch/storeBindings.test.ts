/*
 * Runs the bindings against the real stores: a value written through a binding is read back from
 * its store, or the other way round. The stores are shared by the whole module, so their state is
 * put back after each test. The editor test differs, since those answers come from the options
 * given to `bindDispatchStores` and not from a store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBattleStore } from '../../battle/battleStore';
import { useClanStore } from '../../clans/clanStore';
import type { ClanWar } from '../../core/api/records';
import { useCityStore } from '../../core/stores/cityStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { usePlayerInteractionStore } from '../menus/playerInteractionStore';
import { bindDispatchStores } from './storeBindings';

// Clearing the battle store keeps the ids of ended battles, so a test that expects `hasEnded` to
// be false needs an id that no earlier test ended.
afterEach(() => {
  useWorldStore.getState().clear();
  useCityStore.getState().leaveCity();
  useClanStore.setState({ war: null });
  useBattleStore.getState().clear();
});

describe('bindDispatchStores', () => {
  it('reads and writes the game stores', () => {
    const stores = bindDispatchStores();
    stores.world.setZoneSnapshot('zone_jungle', { q: 1, r: 2 }, [{ id: 'p', name: 'P', class: 'knife', q: 0, r: 0 }]);
    expect(useWorldStore.getState()).toMatchObject({ zoneId: 'zone_jungle', selfPos: { q: 1, r: 2 } });
    stores.clan.setWar({ war_id: 'w1' } as ClanWar);
    expect(stores.clan.getWar()).toEqual({ war_id: 'w1' });
    useBattleStore.getState().startBattle('b1', 'npc_crab_1', 'Краб');
    expect(stores.battle.getOpponentId()).toBe('npc_crab_1');
    const hub = { id: 'hub_main_harbor', name: 'Гавань', outdoor_zones: [], buildings: [] };
    stores.city.enterRecovery(hub, null);
    expect(stores.city.isRecoveryMode()).toBe(true);
    // Compares by identity: the binding hands out the very hub object that was stored.
    expect(stores.city.getHub()).toBe(hub);
  });

  it('knows a battle as ended once its end arrived, also after the result card was closed', () => {
    const stores = bindDispatchStores();
    useBattleStore.getState().startBattle('b7', 'npc_crab_1', 'Краб');
    expect(stores.battle.hasEnded('b7')).toBe(false);
    // `endBattle` takes no battle id, so the id marked as ended is the one given to `startBattle`.
    stores.battle.endBattle('victory', 40, 5, []);
    expect(stores.battle.hasEnded('b7')).toBe(true);
    // Clearing drops the battle but not its ended mark, and `b8` below shows that the mark belongs
    // to one id.
    useBattleStore.getState().clear();
    expect(stores.battle.hasEnded('b7')).toBe(true);
    expect(stores.battle.hasEnded('b8')).toBe(false);
  });

  it('forgets the challenged player', () => {
    usePlayerInteractionStore.getState().setChallengeSent('p2');
    bindDispatchStores().playerInteraction.setChallengeSent(null);
    expect(usePlayerInteractionStore.getState().challengeSent).toBeNull();
  });

  it('asks the editor for blocked cells only through the given reader', () => {
    // With no reader the answer is null and not undefined, which the zone handler takes as "use
    // the snapshot's cells".
    expect(bindDispatchStores().editor.blockedKeysFor('zone_jungle')).toBeNull();
    const keys = new Set(['1,1']);
    expect(bindDispatchStores({ editorBlockedKeys: () => keys }).editor.blockedKeysFor('zone_jungle')).toBe(keys);
  });
});
