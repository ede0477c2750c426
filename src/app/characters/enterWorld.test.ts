/*
 * Follows an enter-world answer from its raw form to the screen the player lands on: the answer
 * goes through readEnterWorldResult, and the result is handed to routeAfterEnterWorld. Store
 * actions are replaced by spies, and the phase and tavern actions write to one ordered list, so
 * both the targets and the order of calls can be checked. The tavern route returns early; the
 * world route applies the session, opens a city if there is a usable hub, turns the phase and
 * reloads quests. Malformed hubs and menus are fed in raw, which covers the reader's clean-up
 * along with the routing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnterWorldResult, TavernState } from '../../core/api/records';
import { useCityStore } from '../../core/stores/cityStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { refreshQuests } from '../../world/quests/questStore';
import { readEnterWorldResult } from '../../world/dispatch/enterWorldReader';
import { routeAfterEnterWorld } from './enterWorld';
import { infirmaryPhaseStay } from '../../city/infirmaryExit';

// The quest reload rejects in these tests, so each world route also shows that a failed reload is
// swallowed and does not disturb the routing.
vi.mock('../../world/quests/questStore', () => ({
  refreshQuests: vi.fn(() => Promise.reject(new Error('quests offline'))),
}));

const TAVERN: TavernState = { hp: 3, max_hp: 100, piastres: 10, gold: 0, menu: [], regen_hp_per_minute: 5 };
const HUB = { id: 'hub_port', name: 'Порт', outdoor_zones: [], buildings: [] };
const snapshot = { id: 'c1', name: 'Anne' } as EnterWorldResult['character_snapshot'];
const SESSION = { ws_url: 'ws://h/ws', session_token: 'tok' };

const setSession = vi.fn();
const enterCity = vi.fn();
const enterRecovery = vi.fn();

/**
 * Fills in a plain world answer and lets the given fields override it, so passing only a mode and
 * a hub is enough. The calls list holds entries such as "tavern:3" and "phase:tavern" in the order
 * they happened.
 */
function route(result: Partial<EnterWorldResult>) {
  const calls: string[] = [];
  const actions = {
    setPhase: vi.fn((phase: string) => void calls.push(`phase:${phase}`)),
    setTavernState: vi.fn((state: TavernState | null) => void calls.push(`tavern:${state?.hp}`)),
  };
  // read as character selection reads it
  routeAfterEnterWorld(readEnterWorldResult({ mode: 'world', character_snapshot: snapshot, ...result }, 'c1')!, 'c1', actions);
  return { actions, calls };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so refreshQuests goes on rejecting
  // after the first test.
  vi.clearAllMocks();
  useWorldStore.setState({ setSession });
  useCityStore.setState({ enterCity, enterRecovery });
});

describe('routeAfterEnterWorld', () => {
  it('a character in the infirmary goes to the tavern without a socket session or quests', () => {
    // The session fields are present on purpose: the tavern route must return before they are
    // applied, not merely skip them because they are absent.
    const { calls } = route({ mode: 'tavern', tavern: TAVERN, ...SESSION });
    // The tavern state comes before the phase, so the state is already set when the tavern phase
    // begins.
    expect(calls).toEqual(['tavern:3', 'phase:tavern']);
    // the infirmary's exit knows whom it lets out, even when the answer brought no snapshot
    expect(infirmaryPhaseStay.entrant?.()).toBe('c1');
    expect(setSession).not.toHaveBeenCalled();
    expect(refreshQuests).not.toHaveBeenCalled();
  });

  // The last column picks which city call is expected. A mode that lacks the data it needs, such
  // as a city without a hub or a tavern without its state, falls through to the world phase with
  // no city opened, while session, phase and quests behave the same in every row.
  it.each([
    ['a city with its hub opens the city', { mode: 'city', city_hub: HUB, ...SESSION }, 'city'],
    ['a recovery with hub and tavern opens the city in recovery', { mode: 'city_recovery', city_hub: HUB, tavern: TAVERN, ...SESSION }, 'recovery'],
    ['a recovery without a tavern passes none', { mode: 'city_recovery', city_hub: HUB, ...SESSION }, 'recovery-bare'],
    ['a tavern without its state ends on the board', { mode: 'tavern', ...SESSION }, 'board'],
    ['a city without a hub ends on the board', { mode: 'city', ...SESSION }, 'board'],
    ['a recovery without a hub ends on the board', { mode: 'city_recovery', tavern: TAVERN, ...SESSION }, 'board'],
    ['any other mode is the board', { mode: 'zone', ...SESSION }, 'board'],
  ] as const)('%s', (_label, result, where) => {
    const { calls } = route(result);
    expect(setSession).toHaveBeenCalledWith('ws://h/ws', 'tok');
    expect(calls).toEqual(['phase:world']);
    expect(enterCity.mock.calls).toEqual(where === 'city' ? [[HUB]] : []);
    // A recovery without a tavern must pass an explicit null as second argument. Labels that are
    // not in this table look up undefined and so expect no recovery call.
    const recovery = { recovery: [[HUB, TAVERN]], 'recovery-bare': [[HUB, null]] } as Record<string, unknown>;
    expect(enterRecovery.mock.calls).toEqual(recovery[where] ?? []);
    expect(refreshQuests).toHaveBeenCalledWith('c1');
  });

  it('the hub goes through the hub reader: a building or zone that cannot be used is dropped, the rest opens', () => {
    // Each bad value meets its own rule: the numeric name becomes an empty string, the null zone
    // and the null building are dropped, the array label is left out, the building without an id
    // is dropped, and the unknown key q is not carried over.
    const hub = { id: 'hub_port', name: 7, outdoor_zones: [null, { zone_id: 'zone_port_beach', label: ['x'] }], buildings: [null, { kind: 'tavern' }, { id: 'tavern_port', kind: 'tavern', name: 'Таверна', q: 'near' }] };
    route({ mode: 'city', city_hub: hub, ...SESSION });
    expect(enterCity.mock.calls).toEqual([
      [{ id: 'hub_port', name: '', outdoor_zones: [{ zone_id: 'zone_port_beach' }], buildings: [{ id: 'tavern_port', kind: 'tavern', name: 'Таверна' }] }],
    ]);
  });

  it.each([
    ['no id', { name: 'Порт', buildings: [] }],
    ['an empty id', { id: '', buildings: [] }],
    ['a list', [HUB]],
  ])('a hub with %s is no hub: the player stays on the board', (_label, hub) => {
    route({ mode: 'city', city_hub: hub as never, ...SESSION });
    expect(enterCity).not.toHaveBeenCalled();
  });

  it('the tavern menu keeps its usable dishes', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const actions = { setPhase: vi.fn(), setTavernState: vi.fn() };
    // Only the first dish survives: null, the row without an id and the row whose price is text
    // are dropped. A single warning is expected in total, not one per dropped row.
    const menu = [null, { id: 'tavern_ale', name: 'Эль', price: 15, heal: 60 }, { name: 'Без id', price: 5 }, { id: 'tavern_rum', price: 'дёшево' }];
    routeAfterEnterWorld(readEnterWorldResult({ mode: 'tavern', character_snapshot: snapshot, tavern: { ...TAVERN, menu } }, 'c1')!, 'c1', actions);
    expect(actions.setTavernState.mock.calls[0][0].menu).toEqual([{ id: 'tavern_ale', name: 'Эль', price: 15, heal: 60 }]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('the session is stored before the phase turns to the world', () => {
    const order: string[] = [];
    // Session and phase write to the same list here, because separate spies would show that both
    // ran but not which came first.
    setSession.mockImplementation(() => void order.push('session'));
    routeAfterEnterWorld(readEnterWorldResult({ mode: 'world', character_snapshot: snapshot, ...SESSION }, 'c1')!, 'c1', {
      setPhase: () => void order.push('phase'),
      setTavernState: () => undefined,
    });
    expect(order).toEqual(['session', 'phase']);
  });
});
