import type { Router } from '../http/router';
import type { SocketHub } from '../socketHub';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';

/** Everything a family of routes that reaches the socket and the test controls is registered with. */
export interface RouteSetup {
  router: Router;
  state: StandinState;
  hub: SocketHub;
  world: WorldEngine;
  requireAccount: RequireAccount;
  /** The `/__test/` controls of the family are mounted too. */
  testControls?: boolean;
}
