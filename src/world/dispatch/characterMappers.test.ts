/*
 * Runs the four handlers of the own character's messages against a fake dispatch context. Each
 * case builds its own context, hands envelopes straight to a handler without the dispatch table,
 * then reads the resulting `state`, the mocked ports or the ordered `calls` list. The character is
 * built anew for every use, but `hub` is one constant shared by the cases, so a handler that wrote
 * into it instead of copying would spoil later cases.
 */
import { describe, expect, it } from 'vitest';
import type { Hub } from '../../content/hubs';
import type { CharacterSnapshot } from '../../core/api/records';
import { onCharacterSnapshotUpdate, onCityEntered, onLevelPurchased, onSelfStatsUpdate } from './characterMappers';
import { createFakeDispatchContext } from '../../../test-support/fakeDispatchContext';

function character(): CharacterSnapshot {
  // The messages below send neither `strength` nor `gold`, so these two show whether a patch
  // leaves the other fields alone.
  return {
    id: 'char-1',
    name: 'Анна',
    level: 3,
    stats: { hp: 50, max_hp: 100, stat_points: 0, strength: 12 },
    currencies: { piastres: 500, gold: 9 },
  } as unknown as CharacterSnapshot;
}

/**
 * Only the hall has a price, so one written onto the wrong building would show on the tavern.
 */
const hub: Hub = {
  id: 'hub_starter_settlement',
  name: 'Деревня',
  outdoor_zones: [],
  buildings: [
    { id: 'training_hall_starter', kind: 'training_hall', name: 'Школа', next_level_cost: 100 },
    { id: 'tavern_starter', kind: 'tavern', name: 'Таверна' },
  ],
};

describe('self_stats_update', () => {
  it('patches hp and max hp and keeps the rest', () => {
    const { ctx, state } = createFakeDispatchContext({ snapshot: character() });
    // The hp travels in the top-level `self` field here, not in a nested object as in
    // `battle_update`.
    onSelfStatsUpdate({ v: 1, type: 'self_stats_update', self: 70, max_hp: 120 }, ctx);
    expect(state.snapshot?.stats).toEqual({ hp: 70, max_hp: 120, stat_points: 0, strength: 12 });
    expect(state.snapshot?.currencies).toEqual({ piastres: 500, gold: 9 });
  });

  it('is skipped without a snapshot', () => {
    const { ctx } = createFakeDispatchContext();
    onSelfStatsUpdate({ v: 1, type: 'self_stats_update', self: 70, max_hp: 120 }, ctx);
    expect(ctx.auth.setCharacterSnapshot).not.toHaveBeenCalled();
  });
});

describe('character_snapshot_update', () => {
  it('stores a snapshot with an id and drops anything else', () => {
    const { ctx } = createFakeDispatchContext();
    onCharacterSnapshotUpdate({ v: 1, type: 'character_snapshot_update', character_snapshot: character() }, ctx);
    // This one is a record but has no id, and the next has no snapshot at all; both stop at the
    // same guard, so the single store call comes from the first message.
    onCharacterSnapshotUpdate({ v: 1, type: 'character_snapshot_update', character_snapshot: { name: 'x' } }, ctx);
    onCharacterSnapshotUpdate({ v: 1, type: 'character_snapshot_update' }, ctx);
    expect(ctx.auth.setCharacterSnapshot).toHaveBeenCalledTimes(1);
  });

  // Another character's snapshot would run the account resets and empty the stores under the live board.
  it.each<[string, boolean, { selfId?: string | null; snapshot?: CharacterSnapshot | null }, string]>([
    ['the socket\'s own character', true, { selfId: 'char-1' }, 'char-1'],
    ['another character than the socket\'s', false, { selfId: 'char-1' }, 'char-2'],
    ['another character than the held one, before the socket named its own', false, { snapshot: character() }, 'char-2'],
    ['any character while none is known yet', true, {}, 'char-2'],
  ])('a snapshot of %s is stored: %s', (_label, stored, initial, id) => {
    // The session's id is asked first and the held snapshot's id only when that is missing; with
    // neither, there is nothing to compare against and any id passes.
    const { ctx } = createFakeDispatchContext(initial);
    onCharacterSnapshotUpdate({ v: 1, type: 'character_snapshot_update', character_snapshot: { ...character(), id } }, ctx);
    expect(ctx.auth.setCharacterSnapshot).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});

describe('city_entered', () => {
  it.each([
    [true, 'updateHub'],
    [false, 'enterCity'],
  ] as const)('in recovery %s calls %s', (recoveryMode, action) => {
    const { ctx } = createFakeDispatchContext({ recoveryMode });
    onCityEntered({ v: 1, type: 'city_entered', hub }, ctx);
    // Comparing the id alone keeps the case independent of the other fields that `readHub`
    // returns.
    expect(ctx.city[action]).toHaveBeenCalledWith(expect.objectContaining({ id: 'hub_starter_settlement' }));
  });

  it('drops a message without a hub', () => {
    const { ctx } = createFakeDispatchContext();
    onCityEntered({ v: 1, type: 'city_entered', hub: { name: 'без id' } }, ctx);
    expect(ctx.city.enterCity).not.toHaveBeenCalled();
  });
});

describe('level_purchased', () => {
  // The points available stay at 3 whatever is gained: the first number goes into the snapshot,
  // the second only decides whether the stat panel opens.
  const message = (gained: number) => ({
    v: 1,
    type: 'level_purchased',
    building_id: 'training_hall_starter',
    new_level: 4,
    next_level_cost: 250,
    piastres: 400,
    self: 110,
    max_hp: 110,
    stat_points_available: 3,
    stat_points_gained: gained,
  });

  it('patches the snapshot, the hub building, closes the panel and opens stat allocation', () => {
    const { ctx, calls, state } = createFakeDispatchContext({ snapshot: character(), hub });
    onLevelPurchased(message(3), ctx);
    expect(state.snapshot).toMatchObject({
      level: 4,
      currencies: { piastres: 400, gold: 9 },
      stats: { hp: 110, max_hp: 110, stat_points: 3, strength: 12 },
    });
    expect(state.hub?.buildings.map((b) => b.next_level_cost)).toEqual([250, undefined]);
    // The price rose from 100 to 250 in a copy; the hub object handed in must keep its 100.
    expect(hub.buildings[0].next_level_cost).toBe(100);
    // Snapshot access and hub reads are filtered out, so the rest must match exactly, in this
    // order and with no further call.
    expect(calls.filter((c) => !c.startsWith('auth.') && c !== 'city.getHub')).toEqual([
      'city.updateHub',
      'city.setOpenBuildingCost',
      'levelPurchase.closePanel',
      'battle.setStatPanelOpen',
    ]);
  });

  it('a hall on the zone board, in no held hub, takes the next price on the board and in the open hall', () => {
    const { ctx } = createFakeDispatchContext({ snapshot: character(), hub });
    const beachHall = { id: 'training_hall_beach', kind: 'training_hall', name: 'Школа моряка', q: -4, r: -2, next_level_cost: 250 };
    const tavern = { id: 'tavern_beach', kind: 'tavern', name: 'Таверна', q: 1, r: 1 };
    ctx.zone.buildings = [tavern, beachHall];
    // The held hub has no building with this id, so only the zone board's record and the open hall
    // can take the 683.
    onLevelPurchased({ ...message(4), building_id: 'training_hall_beach', next_level_cost: 683 }, ctx);
    expect(ctx.zone.buildings).toEqual([tavern, { ...beachHall, next_level_cost: 683 }]);
    // The board gets a new record, and the one it held before keeps its old price.
    expect(beachHall.next_level_cost).toBe(250);
    expect(ctx.city.setOpenBuildingCost).toHaveBeenCalledWith('training_hall_beach', 683);
    // The hub is still written back, but deep equality with the original proves that none of its
    // prices changed.
    expect(ctx.city.updateHub).toHaveBeenCalledWith(hub);
  });

  it('with no points gained closes the panel without stat allocation; without a hub updates none', () => {
    const { ctx } = createFakeDispatchContext({ snapshot: character() });
    // Points available are still 3, so it is the gain of 0 that keeps the panel shut; building id
    // and price are present, so only the absent hub prevents `updateHub`.
    onLevelPurchased(message(0), ctx);
    expect(ctx.levelPurchase.closePanel).toHaveBeenCalledTimes(1);
    expect(ctx.battle.setStatPanelOpen).not.toHaveBeenCalled();
    expect(ctx.city.updateHub).not.toHaveBeenCalled();
  });
});
