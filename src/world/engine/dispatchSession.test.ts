/*
 * Checks the port from dispatchSessionOf against a real WorldSessionController whose dependencies
 * are stubs, so the assertions cover the port and the controller's own state together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Hub } from '../../content/hubs';
import type { CharacterSnapshot, EnterWorldResult } from '../../core/api/records';
import { WorldSessionController, type WorldSessionDeps } from '../sessionController';
import { dispatchSessionOf } from './dispatchSession';

function controller() {
  // The promise never settles, so an entry stays pending and no result handling runs during a
  // test.
  const enterWorld = vi.fn((): Promise<EnterWorldResult<Hub>> => new Promise(() => undefined));
  const deps: WorldSessionDeps = {
    now: () => 0,
    scheduler: { setTimeout: () => null, clearTimeout: () => undefined },
    getCharacterSnapshot: () => ({ id: 'c-1' }) as CharacterSnapshot,
    getSession: () => ({ wsUrl: null, sessionToken: null }),
    connect: vi.fn(),
    disconnect: vi.fn(),
    enterWorld,
    fetchCharacter: vi.fn(),
    setCharacterSnapshot: vi.fn(),
    setSession: vi.fn(),
    enterCity: vi.fn(),
    enterRecovery: vi.fn(),
    setTavernState: vi.fn(),
    setPhase: vi.fn(),
    warn: vi.fn(),
  };
  return { session: new WorldSessionController(deps), enterWorld };
}

describe('the dispatch session port', () => {
  it('reads the own id live from the controller', () => {
    const { session } = controller();
    const port = dispatchSessionOf(session);
    // The same port object is read before and after connecting; an id copied when the port was
    // made would still be null at the second read.
    expect(port.selfId).toBeNull();
    port.onConnected('c-1');
    expect(port.selfId).toBe('c-1');
  });

  it('enters the world again after a kick even while the zone counted as in sync', () => {
    const { session, enterWorld } = controller();
    const port = dispatchSessionOf(session);
    // Marking the zone as synced makes the plain refresh below skip enterWorld, which shows that
    // the later call comes from reenterWorld clearing that mark first.
    port.onZoneSynced();
    void port.refreshWorldSession();
    expect(enterWorld).not.toHaveBeenCalled();
    port.reenterWorld();
    expect(session.zoneSynced).toBe(false);
    // The id comes from the stubbed character snapshot, as onConnected is not called in this test.
    expect(enterWorld).toHaveBeenCalledWith('c-1');
  });
});
