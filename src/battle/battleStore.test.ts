/*
 * Drives the real battle store and the real modal store through their public actions and checks
 * the state that results. Both stores are module singletons, so every case starts from the reset
 * in `beforeEach` and then usually seeds the fields it needs with `setState`. The cases follow a
 * battle's course: start, update, end and clear, then the queue toggles, the stat panel mirror,
 * the round key and the bar percentage. Many use `toMatchObject`, because the state also holds the
 * actions and fields that a case doesn't care about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runAccountResets } from '../core/stores/accountResets';
import { useAuthStore } from '../core/stores/authStore';
import { DEFAULT_DRAWERS, useModalStore } from '../core/stores/modalStore';
import type { BattleOpponent } from '../core/net/messages';
import {
  BATTLE_START,
  battleRoundKey,
  countOf,
  percentOf,
  useBattleStore,
  type BattleUpdate,
} from './battleStore';
import { UNARMED } from './testFixtures';

/**
 * Reads the current state on each call. Zustand puts a new object in place on every `set`, so a
 * value taken before an action still shows the old state, and `toBe` against it proves that
 * nothing was written.
 */
const battle = () => useBattleStore.getState();
const drawerOpen = () => useModalStore.getState().drawers.statPanel;

/**
 * The default `max_hp` of 60 matters: `startBattle` only treats a start as repeated when the held
 * opponent has a max hp above 0.
 */
function opponent(over: Partial<BattleOpponent> = {}): Required<BattleOpponent> {
  return {
    id: 'npc_crab_1',
    name: 'Краб',
    hp: 60,
    max_hp: 60,
    fatigue: 0,
    max_fatigue: 100,
    guard_zones: [],
    is_offline: false,
    ...over,
  };
}

/**
 * `over` is spread last, so a case can replace any default, the `UNARMED` fields among them. The
 * empty default log matters too, since `updateBattle` replaces the held log rather than adding to
 * it.
 */
function update(over: Partial<BattleUpdate> = {}): BattleUpdate {
  return {
    battleId: 'b1',
    turn: 1,
    activeSide: 'self',
    selfHp: 90,
    selfMaxHp: 100,
    selfFatigue: 0,
    selfMaxFatigue: 100,
    selfGuardZones: [],
    selfIsOffline: false,
    opponent: opponent(),
    log: [],
    strikeHistory: [],
    turnDeadlineMs: null,
    ...UNARMED,
    ...over,
  };
}

// `setState` merges, so the store actions survive the reset. `BATTLE_START` holds every data field
// of the battle store, which keeps queues, selections and ended battle ids from leaking into the
// next case.
beforeEach(() => {
  useModalStore.setState({ drawers: { ...DEFAULT_DRAWERS }, activeModal: null, modalPayload: null });
  useBattleStore.setState({ ...BATTLE_START });
  useAuthStore.setState({ characterSnapshot: null, characterName: null });
});

describe('startBattle', () => {
  it.each([
    ['no vitals after clear', undefined, null, { hp: 100, max_hp: 100, fatigue: 0, max_fatigue: 100 }],
    ['creature vitals', { hp: 40, max_hp: 60 }, null, { hp: 40, max_hp: 60, fatigue: 0, max_fatigue: 100 }],
    [
      'values of the opponent already held',
      { hp: 'much' },
      opponent({ hp: 12, max_hp: 50, fatigue: 7, max_fatigue: 80, guard_zones: ['legs'], is_offline: true }),
      { hp: 12, max_hp: 50, fatigue: 7, max_fatigue: 80, guard_zones: ['legs'] },
    ],
    ['vitals over the held opponent', { hp: 5, max_hp: 9 }, opponent({ hp: 12, max_hp: 50 }), { hp: 5, max_hp: 9, fatigue: 0, max_fatigue: 100 }],
  ])('builds the opponent from %s', (_name, vitals, held, expected) => {
    // Each vital is picked on its own: the number from the zone board first, then the held
    // opponent's, then the default. With hp 'much' and a held 12 the result is 12, while the row
    // without either source gets 100.
    useBattleStore.setState({ opponent: held });
    battle().startBattle('b1', 'npc_wolf_3', 'Волк', vitals);
    // `expected` stands after `guard_zones` but before `is_offline`. A row can therefore expect
    // the held guard zones to carry over, while the new opponent must count as online even when
    // the held one was offline.
    expect(battle().opponent).toEqual({
      id: 'npc_wolf_3',
      name: 'Волк',
      guard_zones: [],
      ...expected,
      is_offline: false,
    });
    expect(battle()).toMatchObject({ inBattle: true, battleId: 'b1', lastResult: null, selfIsOffline: false });
  });

  it('opens an empty log with the first round line and keeps a log that has entries', () => {
    battle().startBattle('b1', 'npc_wolf_3', 'Волк');
    expect(battle().log).toEqual([{ text: 'Раунд 1 — бой с Волк!', tags: [] }]);

    const previous = [{ text: 'старая строка', tags: ['crit'] }];
    // A log with entries is passed on as the same array, so `toBe` holds below and no round line
    // is added for the second opponent.
    useBattleStore.setState({ inBattle: false, log: previous });
    battle().startBattle('b2', 'npc_wolf_4', 'Волчица');
    expect(battle().log).toBe(previous);
  });

  it('drops a result still due and keeps the round, vitals, arms and loot', () => {
    const strikes = [{ turn: 3, kind: 'attack', zone: 'head', side: 'player' }] as const;
    // `startBattle` writes seven fields only, and the merge leaves the rest as they were. Turn 4,
    // the side and the hp of 33 thus stay until an update brings new ones, and the 70 piastres
    // stay although `lastResult` is back to null.
    useBattleStore.setState({
      lastResult: 'victory',
      helpRequested: true,
      selfIsOffline: true,
      turn: 4,
      activeSide: 'opponent',
      selfHp: 33,
      strikeHistory: [...strikes],
      turnDeadlineMs: 1234,
      ammoCounts: { ammo_regular: 2 },
      piastresGained: 70,
    });
    battle().startBattle('b2', 'npc_wolf_3', 'Волк');
    expect(battle()).toMatchObject({
      lastResult: null,
      helpRequested: false,
      selfIsOffline: false,
      turn: 4,
      activeSide: 'opponent',
      selfHp: 33,
      strikeHistory: strikes,
      turnDeadlineMs: 1234,
      ammoCounts: { ammo_regular: 2 },
      piastresGained: 70,
    });
  });

  it.each([
    ['the same battle with a known opponent', { inBattle: true, opponent: opponent({ max_hp: 60 }) }, 'b1', true],
    ['another battle id', { inBattle: true, opponent: opponent({ max_hp: 60 }) }, 'b2', false],
    ['the same id once the battle has ended', { inBattle: false, opponent: opponent({ max_hp: 60 }) }, 'b1', false],
    ['the same id with an opponent of max hp 0', { inBattle: true, opponent: opponent({ max_hp: 0 }) }, 'b1', false],
    ['the same id without an opponent', { inBattle: true, opponent: null }, 'b1', false],
  ])('a repeated start for %s changes nothing: %s', (_name, held, id, unchanged) => {
    // `held` comes last and sets the parts of the guard that vary: whether a battle is on, and
    // which opponent is held. The early return needs all of them together with an equal battle id;
    // if one fails, the start is carried out in full.
    useBattleStore.setState({ battleId: 'b1', helpRequested: true, log: [{ text: 'удар', tags: [] }], ...held });
    const before = battle();
    // The vitals differ from the held 60, so a start that was wrongly carried out would also show
    // in the opponent.
    battle().startBattle(id, 'npc_wolf_3', 'Волк', { hp: 1, max_hp: 2 });
    if (unchanged) expect(battle()).toBe(before);
    else expect(battle()).toMatchObject({ battleId: id, helpRequested: false, opponent: { id: 'npc_wolf_3' } });
  });
});

describe('updateBattle', () => {
  it('writes every field of the update and leaves the result, help and stat panel alone', () => {
    useBattleStore.setState({ lastResult: 'defeat', piastresGained: 5, lootGained: [{ item_id: 'meat', quantity: 1 }] });
    // The flag is written straight to the battle store, without opening the drawer. It stays true
    // because `updateBattle` doesn't touch the modal store, and the mirror only runs when that
    // store changes.
    useBattleStore.setState({ helpRequested: true, statPanelOpen: true });
    const next = update({
      battleId: 'b9',
      turn: 3,
      activeSide: 'opponent',
      selfHp: 41,
      selfFatigue: 12,
      selfGuardZones: ['torso'],
      selfIsOffline: true,
      strikeHistory: [{ turn: 2, kind: 'guard', zone: 'legs', side: 'opponent' }],
      turnDeadlineMs: 99_000,
      equippedGun: { name: 'Кремнёвый', damage: 30, accuracy: 70 },
      gunCooldownRemaining: 2,
      smokeLockRounds: 1,
      livingWaterCount: 4,
    });
    battle().updateBattle(next);
    // The log is compared in its own case below, because `updateBattle` rebuilds its entries
    // instead of taking them over as they come.
    const { log: _log, ...rest } = next;
    expect(battle()).toMatchObject({ ...rest, inBattle: true });
    expect(battle()).toMatchObject({
      lastResult: 'defeat',
      piastresGained: 5,
      lootGained: [{ item_id: 'meat', quantity: 1 }],
      helpRequested: true,
      statPanelOpen: true,
    });
  });

  it('keeps only the last 80 log entries, with empty tags where none came', () => {
    // Even entries have tags and odd ones have none. Of 95 entries the first 15 are cut, so the
    // kept log starts at number 15, an odd one that gets an empty tag list, and ends at number 94,
    // an even one.
    const log = Array.from({ length: 95 }, (_, i) => (i % 2 ? { text: `строка ${i}` } : { text: `строка ${i}`, tags: ['heal'] }));
    battle().updateBattle(update({ log }));
    expect(battle().log).toHaveLength(80);
    expect(battle().log[0]).toEqual({ text: 'строка 15', tags: [] });
    expect(battle().log[79]).toEqual({ text: 'строка 94', tags: ['heal'] });
    expect(battle().log[1]).toEqual({ text: 'строка 16', tags: ['heal'] });
  });

  it.each([
    ['the held ammunition while some is left', 'ammo_regular', { ammo_regular: 1, ammo_silver: 5 }, 'ammo_regular'],
    ['regular once silver is gone', 'ammo_silver', { ammo_regular: 3, ammo_silver: 0 }, 'ammo_regular'],
    ['silver before enhanced and regular', null, { ammo_regular: 3, ammo_enhanced: 2, ammo_silver: 1 }, 'ammo_silver'],
    ['enhanced before regular', 'ammo_missing', { ammo_regular: 3, ammo_enhanced: 2 }, 'ammo_enhanced'],
    ['none when all are gone', 'ammo_regular', { ammo_regular: 0, ammo_silver: -1 }, null],
    ['none for an empty table', 'ammo_silver', {}, null],
  ])('ammunition: %s', (_name, held, ammoCounts, expected) => {
    // The new counts decide, not those held before. A held id with a count above 0 wins even over
    // better ammunition, so one regular round left beats five silver. Otherwise the first id in
    // `AMMO_PREFERENCE` with some left is taken; a missing id counts as 0, and a count of -1 is no
    // better than 0.
    useBattleStore.setState({ selectedAmmoId: held });
    battle().updateBattle(update({ ammoCounts }));
    expect(battle().selectedAmmoId).toBe(expected);
  });

  it.each([
    ['the held grenade while some is left', 'grenade_smoke_small', { grenade_smoke_small: 1, grenade_smoke_large: 1 }, 'grenade_smoke_small'],
    ['large before small', null, { grenade_smoke_small: 2, grenade_smoke_large: 1 }, 'grenade_smoke_large'],
    ['small once large is gone', 'grenade_smoke_large', { grenade_smoke_small: 2, grenade_smoke_large: 0 }, 'grenade_smoke_small'],
    ['none when all are gone', 'grenade_smoke_small', { grenade_smoke_small: 0 }, null],
  ])('grenade: %s', (_name, held, grenadeCounts, expected) => {
    // Grenades go through the same choice as ammunition, but with their own preference list, where
    // large comes before small.
    useBattleStore.setState({ selectedGrenadeId: held });
    battle().updateBattle(update({ grenadeCounts }));
    expect(battle().selectedGrenadeId).toBe(expected);
  });

  it.each([
    [0, true],
    [1, false],
  ])('a queued shot with a new gun cooldown of %i stays queued: %s', (gunCooldownRemaining, queued) => {
    // The cooldown in the incoming update decides. At 0 the queued shot is kept for the next
    // round; at 1 it is dropped and the player has to queue it again.
    useBattleStore.setState({ queueGunShot: true, selectedAmmoId: 'ammo_regular' });
    battle().updateBattle(update({ gunCooldownRemaining, ammoCounts: { ammo_regular: 2 } }));
    expect(battle().queueGunShot).toBe(queued);
  });

  it.each([
    ['ready with a grenade left', 0, { grenade_smoke_small: 1 }, true, 'grenade_smoke_small'],
    ['the smoke still cooling down', 2, { grenade_smoke_small: 1 }, false, 'grenade_smoke_small'],
    ['every grenade gone', 0, { grenade_smoke_small: 0 }, false, null],
  ])('a queued throw with %s', (_name, smokeCooldownRemaining, grenadeCounts, queued, selected) => {
    // The choice and the queue are settled separately. While the smoke cools down the grenade
    // stays selected and only the throw is dropped; when the last grenade is gone, both go, since
    // a throw needs a selected grenade.
    useBattleStore.setState({ queueGrenadeThrow: true, selectedGrenadeId: 'grenade_smoke_small' });
    battle().updateBattle(update({ smokeCooldownRemaining, grenadeCounts }));
    expect(battle().queueGrenadeThrow).toBe(queued);
    expect(battle().selectedGrenadeId).toBe(selected);
  });

  it('does not read a count table through its built-in members', () => {
    // An empty object still answers to `constructor` and `toString` through its prototype.
    // `countOf` accepts only the table's own keys, so both count as 0 and the held id is given up.
    useBattleStore.setState({ selectedAmmoId: 'constructor' });
    battle().updateBattle(update({ ammoCounts: {} }));
    expect(battle().selectedAmmoId).toBeNull();
    expect(countOf({}, 'toString')).toBe(0);
  });
});

describe('endBattle and clear', () => {
  it('ends the battle and keeps what the registry and result screen need', () => {
    battle().startBattle('b1', 'npc_wolf_3', 'Волк');
    // The update replaces the opponent and the log that `startBattle` made. That is why the crab
    // and the single strike line are expected after the end, not the wolf and the opening round
    // line.
    battle().updateBattle(update({ turn: 5, turnDeadlineMs: 50_000, log: [{ text: 'удар' }] }));
    battle().endBattle('victory', 77, 120, [{ item_id: 'meat', quantity: 2 }]);
    // Only the deadline is emptied at the end. The battle id, opponent and log remain until
    // `clear`, so the result can be shown next to the battle it belongs to.
    expect(battle()).toMatchObject({
      inBattle: false,
      lastResult: 'victory',
      selfHp: 77,
      piastresGained: 120,
      lootGained: [{ item_id: 'meat', quantity: 2 }],
      turnDeadlineMs: null,
      battleId: 'b1',
      opponent: { id: 'npc_crab_1' },
      log: [{ text: 'удар', tags: [] }],
    });
  });

  it('takes 0 piastres and no loot when they are not given', () => {
    // Seeds an older result, so the case shows that omitted arguments overwrite it with 0 and an
    // empty list instead of leaving it in place.
    useBattleStore.setState({ piastresGained: 50, lootGained: [{ item_id: 'meat', quantity: 1 }] });
    battle().endBattle('defeat', 0);
    expect(battle()).toMatchObject({ piastresGained: 0, lootGained: [], selfHp: 0 });
  });

  it('clear returns to idle, closes the stat panel and keeps the round and vitals', () => {
    // Opens the real drawer too, so that the check after `clear` proves the drawer was closed and
    // not just the flag.
    battle().setStatPanelOpen(true);
    battle().updateBattle(
      update({
        turn: 6,
        activeSide: 'opponent',
        selfHp: 14,
        selfMaxHp: 140,
        selfFatigue: 30,
        selfGuardZones: ['head'],
        equippedGun: { name: 'Пистоль', damage: 10, accuracy: 50 },
        ammoCounts: { ammo_regular: 1 },
        grenadeCounts: { grenade_smoke_small: 1 },
        livingWaterCount: 2,
        log: [{ text: 'удар' }],
      }),
    );
    battle().endBattle('victory', 14, 10);
    battle().clear();
    expect(drawerOpen()).toBe(false);
    // The fields after the spread are those `clear` leaves alone, here with the values from the
    // update. The guard zones aren't among them: 'head' must be gone again, as `BATTLE_START` has
    // an empty list.
    expect(battle()).toMatchObject({
      ...BATTLE_START,
      turn: 6,
      activeSide: 'opponent',
      selfHp: 14,
      selfMaxHp: 140,
      selfFatigue: 30,
      // The ended battle stays known, so a late round of it is dropped after the card is closed.
      endedBattleIds: ['b1'],
    });
  });

  it('remembers each ended battle once, and only the last sixteen', () => {
    for (let n = 0; n < 20; n += 1) {
      battle().updateBattle(update({ battleId: `b${n}` }));
      battle().endBattle('victory', 10);
      // The battle id is still held after the first end, so this second call finds it in the list
      // and adds nothing. Twenty battles give b0 to b19, and cutting to the last sixteen leaves b4
      // to b19.
      battle().endBattle('victory', 10);
    }
    expect(battle().endedBattleIds).toEqual(Array.from({ length: 16 }, (_, i) => `b${i + 4}`));
  });

  it('a logout clears a battle left on the screen', () => {
    battle().startBattle('b1', 'npc_wolf_3', 'Волк');
    // The battle store registers its `clear` as an account reset when its module loads, so the
    // case needs no further wiring.
    runAccountResets();
    expect(battle()).toMatchObject({ inBattle: false, battleId: null, opponent: null, log: [] });
  });
});

describe('pistol and grenade toggles', () => {
  it.each([
    ['no pistol', { equippedGun: null }, false],
    ['a pistol cooling down', { equippedGun: { name: 'П', damage: 1, accuracy: 1 }, gunCooldownRemaining: 1 }, false],
    ['a ready pistol', { equippedGun: { name: 'П', damage: 1, accuracy: 1 } }, true],
  ])('toggleGunShot with %s', (_name, held, flips) => {
    // Each row is merged over the start state, where the queue is false and the cooldown 0. A
    // refused toggle returns before writing, so the flag stays false; the ready pistol flips it to
    // true.
    useBattleStore.setState(held);
    battle().toggleGunShot();
    expect(battle().queueGunShot).toBe(flips);
  });

  it.each([
    ['no grenade selected', { selectedGrenadeId: null }, false],
    ['smoke cooling down', { selectedGrenadeId: 'grenade_smoke_small', smokeCooldownRemaining: 3 }, false],
    ['a grenade ready', { selectedGrenadeId: 'grenade_smoke_small' }, true],
  ])('toggleGrenadeThrow with %s', (_name, held, flips) => {
    // Only the selection and the smoke cooldown are asked here. The ready row has an empty count
    // table and still flips, because the counts come into play when an update makes the choice
    // anew.
    useBattleStore.setState(held);
    battle().toggleGrenadeThrow();
    expect(battle().queueGrenadeThrow).toBe(flips);
  });
});

describe('stat panel mirror', () => {
  it('setStatPanelOpen opens and closes the drawer first', () => {
    // Records every write to the battle store during the two calls. Setting the drawer notifies
    // the modal store's subscriber at once, which copies the flag; `setStatPanelOpen` then finds
    // it already equal and skips its own write. One entry per call shows that listeners aren't
    // notified twice.
    const seen: boolean[] = [];
    const stop = useBattleStore.subscribe((state) => seen.push(state.statPanelOpen));
    battle().setStatPanelOpen(true);
    expect([drawerOpen(), battle().statPanelOpen]).toEqual([true, true]);
    battle().setStatPanelOpen(false);
    expect([drawerOpen(), battle().statPanelOpen]).toEqual([false, false]);
    stop();
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['setDrawerOpen', () => useModalStore.getState().setDrawerOpen('statPanel', true)],
    ['toggleDrawer', () => useModalStore.getState().toggleDrawer('statPanel')],
  ])('follows the drawer when %s opens it elsewhere', (_name, open) => {
    // Neither way of opening goes through the battle store. The flag follows only through the
    // subscription that the store's module sets up on the modal store.
    open();
    expect(battle().statPanelOpen).toBe(true);
    useModalStore.getState().setDrawerOpen('statPanel', false);
    expect(battle().statPanelOpen).toBe(false);
  });

  it('is not written by changes of other drawers or modals', () => {
    const before = battle();
    useModalStore.getState().setDrawerOpen('chat', true);
    useModalStore.getState().openModal('shop');
    // The subscriber runs for these changes as well, but it compares the drawer with the flag
    // before it writes, so components reading the battle store aren't disturbed.
    expect(battle()).toBe(before);
  });
});

describe('round key', () => {
  it('changes when a new battle id starts, even on the same turn and side', () => {
    // The previous battle ended in round 1 right after the player's submit.
    battle().startBattle('b1', 'npc_wolf_3', 'Волк');
    battle().updateBattle(update({ battleId: 'b1', turn: 1, activeSide: 'self' }));
    battle().endBattle('victory', 80);
    const ended = battleRoundKey(battle());

    // `startBattle` leaves the turn and side of the ended battle in place, so the key goes from
    // b1/1/self to b2/1/self. The battle id is the only part that tells the two rounds apart.
    battle().startBattle('b2', 'npc_wolf_4', 'Волчица');
    const started = battleRoundKey(battle());
    expect(started).not.toBe(ended);
    // The first update of the new battle brings the same three values, so the start and this
    // update count as one round and the key changes only once.
    battle().updateBattle(update({ battleId: 'b2', turn: 1, activeSide: 'self' }));
    expect(battleRoundKey(battle())).toBe(started);
  });

  it.each([
    [{ battleId: 'b1', turn: 2, activeSide: 'self' }, true],
    [{ battleId: 'b1', turn: 1, activeSide: 'opponent' }, true],
    [{ battleId: 'b2', turn: 1, activeSide: 'self' }, true],
    [{ battleId: 'b1', turn: 1, activeSide: 'self' }, false],
  ])('from b1/1/self to %o a new round begins: %s', (next, changes) => {
    const key = battleRoundKey({ battleId: 'b1', turn: 1, activeSide: 'self' });
    expect(battleRoundKey(next) !== key).toBe(changes);
  });

  it('a repeated battle_started for the battle on keeps the key', () => {
    battle().startBattle('b1', 'npc_wolf_3', 'Волк', { hp: 50, max_hp: 60 });
    const key = battleRoundKey(battle());
    // The start returns early, since b1 is on with a max hp of 60. A changed key here would
    // release the round lock in the middle of a round.
    battle().startBattle('b1', 'npc_wolf_3', 'Волк', { hp: 50, max_hp: 60 });
    expect(battleRoundKey(battle())).toBe(key);
  });
});

describe('percentOf', () => {
  // A max below 1 is raised to 1 before dividing: 5 of 0 becomes 500 per cent and is cut to 100,
  // while 0 of 0 stays 0 instead of turning into NaN. A NaN value needs its own check, because
  // `Math.min` and `Math.max` would pass it on.
  it.each([
    [50, 200, 25],
    [1, 3, 100 / 3],
    [5, 0, 100],
    [0, 0, 0],
    [150, 100, 100],
    [-10, 100, 0],
    [Number.NaN, 100, 0],
  ])('percentOf(%d, %d) is %d', (value, max, expected) => {
    // The result isn't rounded, so a third is compared to ten decimal places rather than exactly.
    expect(percentOf(value, max)).toBeCloseTo(expected, 10);
  });
});
