/*
 * Answers GET /health from settings read at each request: 503 in the 'failing' mode, otherwise 200
 * with the mode as status and the minimum client version if one is set.
 */
import { sendError, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';

export function registerHealthRoutes(router: Router, state: StandinState): void {
  router.get('/health', ({ res }) => {
    const { healthMode, minClientVersion } = state.settings;
    if (healthMode === 'failing') {
      sendError(res, 503, 'SERVICE_UNAVAILABLE', 'Server is unavailable');
      return;
    }
    const body: Record<string, string> = { status: healthMode };
    if (minClientVersion !== null) body.min_client_version = minClientVersion;
    sendJson(res, 200, body);
  });
}
