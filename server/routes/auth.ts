import type { IncomingMessage } from 'node:http';
import { HttpError, optionalText, readJsonRecord, requiredText, sendError, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { Account, StandinState } from '../state';

const MAX_DEVICE_ID_LENGTH = 128;

export type RequireAccount = (req: IncomingMessage) => Account;

function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The check every signed route starts with: a live access token, else 401. */
export function makeRequireAccount(state: StandinState): RequireAccount {
  return (req) => {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'UNAUTHORIZED', 'Missing access token');
    const account = state.accountForAccessToken(token);
    if (!account) throw new HttpError(401, 'UNAUTHORIZED', 'Invalid or expired access token');
    return account;
  };
}

export function registerAuthRoutes(router: Router, state: StandinState, requireAccount: RequireAccount): void {
  router.post('/api/v1/auth/guest', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const deviceId = optionalText(body, 'device_id');
    if (deviceId !== undefined && (deviceId === '' || deviceId.length > MAX_DEVICE_ID_LENGTH)) {
      throw new HttpError(400, 'BAD_REQUEST', `device_id must be 1 to ${MAX_DEVICE_ID_LENGTH} characters`);
    }
    sendJson(res, 200, state.issueTokens(state.guestAccount(deviceId)));
  });

  router.post('/api/v1/auth/refresh', async ({ req, res }) => {
    state.counters.refresh_calls += 1;
    if (state.settings.refreshMode === 'fail503') {
      req.resume();
      sendError(res, 503, 'SERVICE_UNAVAILABLE', 'Token service is unavailable');
      return;
    }
    const refreshToken = requiredText(await readJsonRecord(req), 'refresh_token');
    const reply = state.rotateRefreshToken(refreshToken);
    if (!reply) throw new HttpError(401, 'UNAUTHORIZED', 'Invalid refresh token');
    sendJson(res, 200, reply);
  });

  router.get('/api/v1/auth/me', ({ req, res }) => {
    const account = requireAccount(req);
    sendJson(res, 200, {
      is_guest: account.is_guest,
      link_reward_claimed: account.link_reward_claimed,
      identities: account.identities,
    });
  });
}
