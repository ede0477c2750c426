/*
 * Runs goToCity against mocked collaborators, so neither the socket nor the window is touched. The
 * tests pass an own cell and the portal at (3, -1), then check which of the two outputs, send or
 * dispatchNavigate, was used and that the other stayed silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { goToCity, type GoToCityDeps } from './navigateToCity';

describe('goToCity', () => {
  const portal = { portal_q: 3, portal_r: -1, hub_id: 'hub_starter_settlement', hub_name: 'Деревня' };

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
    // An unknown own cell counts as being away from the portal, so null leads to the same request
    // as (0, 0).
    goToCity(null, portal, d);
    expect(d.dispatchNavigate.mock.calls).toEqual([
      [{ q: 3, r: -1, hub_id: 'hub_starter_settlement' }],
      [{ q: 3, r: -1, hub_id: 'hub_starter_settlement' }],
    ]);
    expect(d.send).not.toHaveBeenCalled();
  });

  it('does nothing during a battle', () => {
    const d = deps(true);
    // Both cells are tried because the battle check has to come before the portal comparison.
    goToCity({ q: 3, r: -1 }, portal, d);
    goToCity({ q: 0, r: 0 }, portal, d);
    expect(d.send).not.toHaveBeenCalled();
    expect(d.dispatchNavigate).not.toHaveBeenCalled();
  });
});
