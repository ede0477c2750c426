import { describe, expect, it, vi } from 'vitest';
import type { Quest } from '../../core/api/records';
import {
  formatLocationTitle,
  getCurrentObjective,
  goToCity,
  isOnlineStatus,
  type GoToCityDeps,
  ZONE_DISPLAY_NAMES,
} from './hudHelpers';

describe('location', () => {
  // The rows follow the order of fallbacks: city name, known zone, raw zone id, general title. The
  // second row is in a city without a name and so takes the zone's title. The last row proves that
  // an id equal to a built-in object property finds no entry and comes back unchanged.
  it.each([
    [true, 'Гавань', 'zone_jungle', 'Гавань'],
    [true, '', 'zone_jungle', 'Глубокие джунгли'],
    [false, 'Гавань', 'zone_ungoro_island', 'Остров Унгоро'],
    [false, null, 'zone_unknown', 'zone_unknown'],
    [false, null, null, 'Карибский архипелаг'],
    [false, null, 'constructor', 'constructor'],
  ])('title of in-city %s, %s, %s is %s', (inCity, hubName, zoneId, expected) => {
    expect(formatLocationTitle(inCity, hubName, zoneId)).toBe(expected);
  });

  it('names the ten zones', () => {
    // Pins the size of the table, so adding or removing a zone must be matched here.
    expect(ZONE_DISPLAY_NAMES.size).toBe(10);
    expect(ZONE_DISPLAY_NAMES.get('zone_starter_beach')).toBe('Пляж новичков');
  });
});

describe('status and objectives', () => {
  // The match is exact: 'OK' in capitals is not online, and neither is null.
  it.each([['online', true], ['connected', true], ['ok', true], ['OK', false], ['degraded', false], [null, false]])(
    'status %s online is %s',
    (status, expected) => {
      expect(isOnlineStatus(status)).toBe(expected);
    },
  );

  const objective = (index: number, done: boolean) => ({ index, kind: 'kill', target: 'crab', current: 0, required: 1, done });

  // One done and one open objective give index 1; when both are done the first one, index 0, is
  // returned; an empty or absent list gives null.
  it.each([
    [[objective(0, true), objective(1, false)], 1],
    [[objective(0, true), objective(1, true)], 0],
    [[], null],
    [undefined, null],
  ])('current objective of %j is index %s', (objectives, expected) => {
    const result = getCurrentObjective({ objectives } as unknown as Quest);
    // With ?? a real index of 0 stays 0, and only a missing result turns into null.
    expect(result?.index ?? null).toBe(expected);
  });
});

describe('goToCity', () => {
  const portal = { portal_q: 3, portal_r: -1, hub_id: 'hub_starter_settlement', hub_name: 'Деревня' };

  // Makes fresh mocks for each test, so calls recorded in one case cannot leak into another.
  function deps(battle = false) {
    return {
      send: vi.fn<GoToCityDeps['send']>(),
      dispatchNavigate: vi.fn<GoToCityDeps['dispatchNavigate']>(),
      isBattleActive: () => battle,
    } satisfies GoToCityDeps;
  }

  it('on the portal cell sends city_enter', () => {
    const d = deps();
    goToCity({ q: 3, r: -1 }, portal, d);
    expect(d.send).toHaveBeenCalledWith({ v: 1, type: 'city_enter', hub_id: 'hub_starter_settlement' });
    expect(d.dispatchNavigate).not.toHaveBeenCalled();
  });

  it('elsewhere asks the board to walk to the portal', () => {
    const d = deps();
    goToCity({ q: 0, r: 0 }, portal, d);
    // An unknown position counts as being elsewhere, so it must produce the same request as the
    // cell 0, 0.
    goToCity(null, portal, d);
    expect(d.dispatchNavigate.mock.calls).toEqual([
      [{ q: 3, r: -1, hub_id: 'hub_starter_settlement' }],
      [{ q: 3, r: -1, hub_id: 'hub_starter_settlement' }],
    ]);
    expect(d.send).not.toHaveBeenCalled();
  });

  it('does nothing during a battle', () => {
    const d = deps(true);
    // Tries both positions, on the portal and away from it, because the battle check has to stop
    // either way.
    goToCity({ q: 3, r: -1 }, portal, d);
    goToCity({ q: 0, r: 0 }, portal, d);
    expect(d.send).not.toHaveBeenCalled();
    expect(d.dispatchNavigate).not.toHaveBeenCalled();
  });
});
