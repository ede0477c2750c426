/*
 * Signs players in by password, OAuth code or guest device and answers each success with tokens
 * issued by the shared state. The bearer check built here is handed to the route modules, which
 * call it to turn a request into its account. OAuth login and account linking go through the same
 * code exchange: login opens the account of the resulting identity, while linking attaches that
 * identity to the account already signed in. Refusals are thrown as HttpError, except the forced
 * refresh outage, which writes its 503 directly.
 */
import type { IncomingMessage } from 'node:http';
import { identityOfExchange, isOAuthProvider, type OAuthProvider } from '../devOAuth';
import { HttpError, optionalText, readJsonRecord, requiredText, sendError, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { Account, StandinState } from '../state';

const MAX_DEVICE_ID_LENGTH = 128;
const MAX_CREDENTIAL_LENGTH = 256;

export type RequireAccount = (req: IncomingMessage) => Account;

/**
 * Any header that is not exactly one bearer token gives undefined, so the caller handles a missing
 * and a malformed header alike. The scheme matches in any letter case: "bearer abc" gives "abc",
 * while "Bearer a b" gives undefined.
 */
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

function providerOf(value: string): OAuthProvider {
  if (!isOAuthProvider(value)) throw new HttpError(400, 'UNKNOWN_PROVIDER', 'Неизвестный провайдер входа');
  return value;
}

/** Spends the body's code and answers the identity it was issued for. */
function exchangeCode(state: StandinState, provider: OAuthProvider, body: Record<string, unknown>): string {
  // The three required fields are read before the code is taken from the state, so a body lacking
  // one of them fails without spending the code.
  const code = requiredText(body, 'code');
  const codeVerifier = requiredText(body, 'code_verifier');
  const redirectUri = requiredText(body, 'redirect_uri');
  const oauthState = optionalText(body, 'state');
  return identityOfExchange(state.takeOAuthCode(code), { provider, codeVerifier, redirectUri, state: oauthState });
}

export function registerAuthRoutes(router: Router, state: StandinState, requireAccount: RequireAccount): void {
  router.post('/api/v1/auth/login', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const login = requiredText(body, 'login');
    const password = requiredText(body, 'password');
    // An overlong login or password skips the lookup and falls into the same 401 as a wrong one,
    // so the reply does not tell the two apart.
    const account =
      login.length <= MAX_CREDENTIAL_LENGTH && password.length <= MAX_CREDENTIAL_LENGTH
        ? state.accountForPassword(login, password)
        : undefined;
    if (!account) throw new HttpError(401, 'INVALID_CREDENTIALS', 'Неверный логин или пароль');
    sendJson(res, 200, state.issueTokens(account));
  });

  router.post('/api/v1/auth/oauth/:provider/callback', async ({ req, res, params }) => {
    const provider = providerOf(params.provider);
    const subject = exchangeCode(state, provider, await readJsonRecord(req));
    sendJson(res, 200, state.issueTokens(state.accountForIdentity(provider, subject)));
  });

  router.post('/api/v1/auth/link/:provider', async ({ req, res, params }) => {
    const account = requireAccount(req);
    const provider = providerOf(params.provider);
    const body = await readJsonRecord(req);
    // The body may leave the provider out, but one that is named must equal the path's. This is
    // settled before the exchange, so a mismatch does not cost the code.
    const named = optionalText(body, 'provider');
    if (named !== undefined && named !== provider) {
      throw new HttpError(400, 'BAD_REQUEST', 'provider does not match the address');
    }
    const subject = exchangeCode(state, provider, body);
    // Ownership is known only after the exchange, so a 409 here has already used up the code. A
    // profile the account itself owns passes the test and goes on to linkIdentity again.
    const owner = state.identityOwner(provider, subject);
    if (owner && owner !== account) {
      throw new HttpError(409, 'ALREADY_LINKED', 'Этот профиль уже привязан к другому аккаунту');
    }
    state.linkIdentity(account, provider, subject);
    sendJson(res, 200, { success: true });
  });

  router.get('/api/v1/admin/me', ({ req, res }) => {
    sendJson(res, 200, { role: requireAccount(req).role });
  });

  router.post('/api/v1/auth/guest', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const deviceId = optionalText(body, 'device_id');
    // A missing device_id is allowed and reaches guestAccount as undefined; an empty string is
    // refused rather than treated as missing.
    if (deviceId !== undefined && (deviceId === '' || deviceId.length > MAX_DEVICE_ID_LENGTH)) {
      throw new HttpError(400, 'BAD_REQUEST', `device_id must be 1 to ${MAX_DEVICE_ID_LENGTH} characters`);
    }
    sendJson(res, 200, state.issueTokens(state.guestAccount(deviceId)));
  });

  router.post('/api/v1/auth/refresh', async ({ req, res }) => {
    // Counted before the outage test and before the body is read, so failed refreshes are
    // included.
    state.counters.refresh_calls += 1;
    if (state.settings.refreshMode === 'fail503') {
      // The body is not read on this path; resume() discards it so that the unread data does not
      // hold up the connection.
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
      identities: account.identities.map(({ provider, linked_at_ms }) => ({ provider, linked_at_ms })),
    });
  });
}
