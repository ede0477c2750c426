/*
 * Runs one HTTP server that answers the API routes, serves the built client when a folder is
 * given, and takes WebSocket connections on the same port. The route groups are registered on one
 * router and share a single state, with one hub and one world engine for those that need them. A
 * request is tried against the router first, then against the server's reserved paths, and last
 * against the static files. Refusals are thrown inside `handle` and become replies in the one
 * catch around it. The caller gets a handle only after the port is bound, and closes everything
 * through it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadFixtures } from './fixtures';
import { HttpError, sendError } from './http/json';
import { Router } from './http/router';
import { createStaticHandler, type StaticHandler } from './http/staticFiles';
import { registerAdminRoutes } from './routes/admin';
import { registerAuctionRoutes } from './routes/auction';
import { makeRequireAccount, registerAuthRoutes } from './routes/auth';
import { registerCharacterRoutes } from './routes/characters';
import { registerCityRoutes } from './routes/city';
import { registerClanRoutes } from './routes/clans';
import { registerDevOAuthRoutes } from './routes/devOAuth';
import { registerEquipmentRoutes } from './routes/equipment';
import { registerHealthRoutes } from './routes/health';
import { registerQuestRoutes } from './routes/quests';
import { registerSeasonRoutes } from './routes/season';
import type { RouteSetup } from './routes/setup';
import { registerShipRoutes } from './routes/ships';
import { registerForgeRoutes } from './routes/forge';
import { registerShopRoutes } from './routes/shop';
import { registerStatRoutes } from './routes/stats';
import { registerTavernRoutes } from './routes/tavern';
import { registerTestControlRoutes } from './routes/testControls';
import { registerWarehouseRoutes } from './routes/warehouse';
import { SocketHub } from './socketHub';
import { StandinState } from './state';
import { WorldEngine } from './world/worldEngine';
import { attachWsEndpoint, WS_PATH } from './wsEndpoint';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built client; without it only the server's own routes answer. */
  distDir?: string;
  /** Mounts the `/__test/` controls. */
  testControls?: boolean;
  /** Creates the staff account with this password. */
  staffPassword?: string;
  /** Creatures wander; off by default while test controls are on, so that boards hold still in tests. */
  wander?: boolean;
}

export interface RunningStandin {
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  url: string;
  /** Every route as "METHOD /pattern", for tests that must cover them all. */
  routes: readonly string[];
  close(): Promise<void>;
}

/** Paths that belong to the server itself and never fall through to the client's pages. */
function isServerPath(pathname: string): boolean {
  // Matches whole segments: `/api` and `/api/x` belong to the server, `/apiary` does not.
  // `/health` is matched exactly, so `/health/x` can still reach the static files.
  return (
    pathname === '/health' ||
    pathname === '/api' ||
    pathname.startsWith('/api/') ||
    pathname === '/__test' ||
    pathname.startsWith('/__test/') ||
    pathname === '/__dev' ||
    pathname.startsWith('/__dev/')
  );
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const state = new StandinState({ fixtures: loadFixtures(), staffPassword: options.staffPassword });
  const hub = new SocketHub();
  // `??` lets an explicit `false` stand. With no options the creatures wander, with `testControls:
  // true` they don't, and `wander: true` beside it turns them back on.
  const world = new WorldEngine(state, hub, options.wander ?? !options.testControls);
  const router = new Router();
  registerHealthRoutes(router, state);
  const requireAccount = makeRequireAccount(state);
  registerAuthRoutes(router, state, requireAccount);
  registerCharacterRoutes(router, state, hub, world, requireAccount);
  registerTavernRoutes(router, state, world, requireAccount);
  registerEquipmentRoutes(router, state, world, requireAccount);
  registerStatRoutes(router, state, world, requireAccount);
  registerCityRoutes(router, state, world, requireAccount);
  registerWarehouseRoutes(router, state, world, requireAccount);
  registerQuestRoutes(router, state, requireAccount);
  const setup: RouteSetup = { router, state, hub, world, requireAccount, testControls: options.testControls };
  registerClanRoutes(setup);
  registerSeasonRoutes(router, state, requireAccount, options.testControls);
  registerShipRoutes(router, state, world, requireAccount);
  registerForgeRoutes(router, state, world, requireAccount, options.testControls);
  registerShopRoutes(router, state, world, requireAccount);
  registerAuctionRoutes(setup);
  registerAdminRoutes(router, state, world, requireAccount);
  registerDevOAuthRoutes(router, state);
  // Without the flag these routes don't exist, and a `/__test/` path ends in the 404 for server
  // paths.
  if (options.testControls) registerTestControlRoutes(router, state, hub, world);
  const serveStatic: StaticHandler | null = options.distDir ? createStaticHandler(options.distDir) : null;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '';
    // A request target may also be `*` or a full URL; glued to the host below, it would become
    // part of the host name instead of a path.
    if (!raw.startsWith('/')) throw new HttpError(400, 'BAD_REQUEST', 'Bad request target');
    // The host is a filler, since only the path and query are used. Joining the strings keeps
    // `//x/y` a path, whereas resolving it against a base URL would read `x` as a host.
    const url = new URL(`http://standin${raw}`);
    const method = req.method ?? 'GET';
    const match = router.match(method, url.pathname);
    if (match.kind === 'found') {
      await match.handler({ req, res, url, params: match.params });
      return;
    }
    if (match.kind === 'method-not-allowed') {
      // Set before the throw, so the header is already on the response when the catch writes the
      // 405.
      res.setHeader('Allow', match.allowed.join(', '));
      throw new HttpError(405, 'METHOD_NOT_ALLOWED', 'Method not allowed');
    }
    // Must come before the static handler, or a mistyped API path would be looked up among the
    // client's files.
    if (isServerPath(url.pathname)) throw new HttpError(404, 'NOT_FOUND', 'Not found');
    // Reached by plain requests only: Node passes a real upgrade to the server's `upgrade`
    // listeners, not to this handler.
    if (url.pathname === WS_PATH) throw new HttpError(426, 'UPGRADE_REQUIRED', 'Use a WebSocket');
    if (serveStatic && (method === 'GET' || method === 'HEAD')) {
      await serveStatic(req, res, url.pathname);
      return;
    }
    throw new HttpError(404, 'NOT_FOUND', 'Not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees a broken reply rather than a seemingly complete one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        // A body left unread (too large, or refused before it was looked at) is not waited for.
        if (!req.complete) res.setHeader('Connection', 'close');
        sendError(res, error.status, error.code, error.message);
        return;
      }
      // Only the method and path: query strings may carry tokens.
      const path = (req.url ?? '').split('?')[0];
      console.error(`[standin] ${req.method ?? ''} ${path} failed:`, error);
      sendError(res, 500, 'INTERNAL', 'Internal server error');
    });
  });
  const wss = attachWsEndpoint(server, state, hub, world);

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an event and not as a throw; this turns it
    // into a rejection of `startStandin`.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    port,
    url: `http://${urlHost}:${port}/`,
    routes: router.list(),
    close() {
      // Repeated calls get the same promise, so the shutdown runs once.
      closing ??= new Promise<void>((resolve) => {
        world.stop();
        hub.dropAll();
        // Upgraded sockets are not covered by `closeAllConnections`, so they are ended here.
        for (const client of wss.clients) client.terminate();
        wss.close();
        server.close(() => resolve());
        // `server.close` calls back only when its connections are gone; idle keep-alive ones would
        // otherwise hold it up.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
