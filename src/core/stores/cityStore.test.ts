import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TavernState } from '../api/records';
import type { Hub, HubBuilding } from '../../content/hubs';

// The auth store calls `hasStoredSession` and `onSessionKicked` while loading, so both must exist
// even though no test here signs in or gets kicked.
vi.mock('../api/client', () => ({
  hasStoredSession: () => false,
  clearTokens: () => {},
  onSessionKicked: () => {},
}));
vi.mock('../api/endpoints', () => ({ getAuthMe: () => Promise.reject(new Error('offline')) }));
vi.mock('../net/wsClient', () => ({ wsClient: { forgetSession: () => {} } }));
vi.mock('../net/wsUrl', () => ({ resolveWsUrl: (url: string) => url }));

const { useCityStore } = await import('./cityStore');
const { useAuthStore } = await import('./authStore');

/**
 * Builds a new object on each call, so a `toBe` check can tell a forwarded record from another one
 * with equal hit points.
 */
function tavern(hp: number, extra: Partial<TavernState> = {}): TavernState {
  return { hp, max_hp: 100, piastres: 10, gold: 1, menu: [], regen_hp_per_minute: 2, ...extra };
}

const harbor: Hub = { id: 'hub_main_harbor', name: 'Главная гавань', outdoor_zones: [], buildings: [] };
const otherHub: Hub = { id: 'hub_other', name: 'Другой', outdoor_zones: [], buildings: [] };
const shop: HubBuilding = { id: 'shop_main', kind: 'shop', name: 'Магазин' };

/**
 * Counts the notifications each store sends while `action` runs. Zustand notifies synchronously
 * and skips a write that returns the same state, so the numbers are final when `action` returns,
 * and zero means the state object was not replaced.
 */
function countWrites(action: () => void): { city: number; auth: number } {
  const counts = { city: 0, auth: 0 };
  const offCity = useCityStore.subscribe(() => {
    counts.city += 1;
  });
  const offAuth = useAuthStore.subscribe(() => {
    counts.auth += 1;
  });
  action();
  offCity();
  offAuth();
  return counts;
}

beforeEach(() => {
  // The stores are shared by all tests. `leaveCity` does not touch the auth store's tavern, so
  // that one is cleared separately.
  useCityStore.getState().leaveCity();
  useAuthStore.setState({ tavernState: null });
});

describe('tavern mirror', () => {
  it('enterRecovery with a tavern puts the same record in both stores', () => {
    // Set directly, which skips the forwarding in `setTavernState`: the auth store holds 5 hit
    // points while the city store holds no tavern, and `enterRecovery` has to replace the 5 with
    // the record of 40.
    useAuthStore.setState({ tavernState: tavern(5) });
    const state = tavern(40);
    useCityStore.getState().enterRecovery(harbor, state);
    expect(useAuthStore.getState().tavernState).toBe(state);
    expect(useCityStore.getState().recoveryTavern).toBe(state);
  });

  it('enterRecovery without a tavern clears the recovery tavern and keeps the auth one', () => {
    const held = tavern(15);
    useAuthStore.setState({ tavernState: held });
    useCityStore.getState().enterRecovery(harbor);
    expect(useCityStore.getState()).toMatchObject({ recoveryMode: true, recoveryTavern: null, active: true });
    expect(useAuthStore.getState().tavernState).toBe(held);
  });

  it.each<[string, () => void, number, number]>([
    ['setTavernState with new hit points', () => useAuthStore.getState().setTavernState(tavern(70)), 1, 1],
    ['setRecoveryTavern with new hit points', () => useCityStore.getState().setRecoveryTavern(tavern(70)), 1, 1],
  ])('%s reaches the other store with one write to each', (_name, action, cityWrites, authWrites) => {
    // Both stores start at 30. Writing 70 to one store makes the values differ, so it is forwarded
    // once; by then the first store already holds 70, and the echo stops. A bounce back would show
    // up as a count of 2.
    useCityStore.getState().enterRecovery(harbor, tavern(30));
    expect(countWrites(action)).toEqual({ city: cityWrites, auth: authWrites });
    expect(useAuthStore.getState().tavernState).toBe(useCityStore.getState().recoveryTavern);
    expect(useAuthStore.getState().tavernState?.hp).toBe(70);
  });

  it.each<[string, () => void, 'auth' | 'city']>([
    ['setTavernState', () => useAuthStore.getState().setTavernState(tavern(30, { min_hp_percent_to_leave: 50 })), 'auth'],
    ['setRecoveryTavern', () => useCityStore.getState().setRecoveryTavern(tavern(30, { min_hp_percent_to_leave: 50 })), 'city'],
  ])('%s with the same hit points stays in its own store', (_name, action, receiver) => {
    // Hit points stay at 30 and just the leave threshold changes. Since the hit points are what
    // the mirror compares, the new record stays where it was written and the other store still
    // holds `first`, by reference.
    const first = tavern(30);
    useCityStore.getState().enterRecovery(harbor, first);
    action();
    const auth = useAuthStore.getState().tavernState;
    const city = useCityStore.getState().recoveryTavern;
    expect((receiver === 'auth' ? auth : city)?.min_hp_percent_to_leave).toBe(50);
    expect(receiver === 'auth' ? city : auth).toBe(first);
  });

  it('setTavernState with a state fills an empty city store without entering recovery', () => {
    const state = tavern(12);
    // With no recovery tavern held there are no hit points to compare, so the state is forwarded
    // regardless. That fills the record alone; showing the infirmary still takes `enterRecovery`.
    useAuthStore.getState().setTavernState(state);
    expect(useCityStore.getState()).toMatchObject({ recoveryTavern: state, active: false, recoveryMode: false });
  });

  it('setTavernState(null) leaves the city store and leaveCity leaves the auth store', () => {
    const state = tavern(30);
    useCityStore.getState().enterRecovery(harbor, state);
    // Null ends `setTavernState` before the forwarding step, so clearing the auth side cannot
    // blank an infirmary that is still open.
    useAuthStore.getState().setTavernState(null);
    expect(useCityStore.getState().recoveryTavern).toBe(state);
    // Puts the record back so that `leaveCity` has something it could wrongly clear; the city
    // store already has 30 hit points, so nothing is forwarded.
    useAuthStore.getState().setTavernState(state);
    useCityStore.getState().leaveCity();
    expect(useAuthStore.getState().tavernState).toBe(state);
  });
});

describe('city overlay', () => {
  it.each<[string, () => void, Hub | null | 'starter']>([
    ['the given hub', () => useCityStore.getState().enterBuilding(shop, otherHub), otherHub],
    ['the held hub', () => {
      useCityStore.getState().enterCity(harbor);
      useCityStore.getState().enterBuilding(shop);
    }, harbor],
    ['the starter hub outside any city', () => useCityStore.getState().enterBuilding(shop), 'starter'],
  ])('enterBuilding takes %s', (_name, action, expected) => {
    action();
    const state = useCityStore.getState();
    expect(state).toMatchObject({ active: true, view: 'interior', currentBuilding: shop });
    // The fallback hub is not built in this test, so the row carries a marker and the hub is
    // recognised by its id; the other rows demand the very object passed in.
    if (expected === 'starter') expect(state.hub?.id).toBe('hub_starter_settlement');
    else expect(state.hub).toBe(expected);
  });

  it('enterBuilding keeps recovery', () => {
    const state = tavern(10);
    useCityStore.getState().enterRecovery(harbor, state);
    useCityStore.getState().enterBuilding(shop);
    expect(useCityStore.getState()).toMatchObject({ recoveryMode: true, recoveryTavern: state });
  });

  it.each([
    ['in recovery the infirmary stays in front', true, true],
    ['outside recovery the overlay closes', false, false],
  ])('leaveBuilding: %s', (_name, recovery, active) => {
    if (recovery) useCityStore.getState().enterRecovery(harbor, tavern(10));
    else useCityStore.getState().enterCity(harbor);
    useCityStore.getState().enterBuilding(shop);
    useCityStore.getState().leaveBuilding();
    // The hub is kept in both rows. `active` follows the recovery mode: leaving a building falls
    // back to the infirmary when there is one, and otherwise closes the overlay.
    expect(useCityStore.getState()).toMatchObject({ active, view: 'map', currentBuilding: null, hub: harbor, recoveryMode: recovery });
  });

  it.each([
    ['the open building takes the price', 'training_hall_beach', 683],
    ['another building leaves the open one as it is', 'training_hall_starter', 250],
  ])('setOpenBuildingCost: %s', (_name, buildingId, cost) => {
    // Created anew for each row, with 250 as the old price. The first row names this building's id
    // and gets 683; the second names another id, so 250 has to survive.
    const hall: HubBuilding = { id: 'training_hall_beach', kind: 'training_hall', name: 'Школа моряка', next_level_cost: 250 };
    useCityStore.getState().enterBuilding(hall, harbor);
    useCityStore.getState().setOpenBuildingCost(buildingId, 683);
    expect(useCityStore.getState().currentBuilding).toMatchObject({ id: 'training_hall_beach', next_level_cost: cost });
    // The record passed to `enterBuilding` still says 250 even after the store shows 683: the
    // store replaces its building with a changed copy, and hub data shared with other code is not
    // altered.
    expect(hall.next_level_cost).toBe(250);
  });

  it('setOpenBuildingCost without an open building writes nothing', () => {
    useCityStore.getState().enterCity(harbor);
    // Zero notifications is stricter than a building that is still null: subscribers must not be
    // woken for a price nobody is looking at.
    expect(countWrites(() => useCityStore.getState().setOpenBuildingCost('training_hall_beach', 683)).city).toBe(0);
    expect(useCityStore.getState().currentBuilding).toBeNull();
  });

  it('updateHub during recovery replaces only the hub', () => {
    const state = tavern(10);
    useCityStore.getState().enterRecovery(harbor, state);
    // Unlike `enterCity`, which ends recovery in the next test, this swaps the hub under a
    // recovering character without letting them out.
    useCityStore.getState().updateHub(otherHub);
    expect(useCityStore.getState()).toMatchObject({ hub: otherHub, recoveryMode: true, recoveryTavern: state, active: true });
  });

  it.each<[string, () => void]>([
    ['enterCity', () => useCityStore.getState().enterCity(otherHub)],
    ['leaveCity', () => useCityStore.getState().leaveCity()],
  ])('%s ends recovery and clears the building', (_name, action) => {
    // Recovery and an open building are both set up first, so each of the four fields checked
    // below has a value that the action must clear.
    useCityStore.getState().enterRecovery(harbor, tavern(10));
    useCityStore.getState().enterBuilding(shop);
    action();
    expect(useCityStore.getState()).toMatchObject({
      recoveryMode: false,
      recoveryTavern: null,
      currentBuilding: null,
      view: 'map',
    });
  });
});
