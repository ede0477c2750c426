import { decode } from '@msgpack/msgpack';
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandin, type RunningStandin } from './standin';

const INDEX_HTML = '<!doctype html><title>Brinehold</title><div id="ui-root"></div>';
/**
 * Content of a file placed outside the served folder. Finding this text in an answer proves that a
 * path escaped.
 */
const SECRET = 'outside-the-client-folder';

/**
 * These three are filled in beforeAll and shared by all tests, so they must not be read while the
 * test tables are being built.
 */
let tempDir: string;
let standin: RunningStandin;
let plain: RunningStandin;

beforeAll(async () => {
  tempDir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  const dist = path.join(tempDir, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), INDEX_HTML);
  // The files hold just enough text to be recognised in a response. The picture, for example, is
  // not a decodable image.
  await writeFile(path.join(dist, 'assets', 'app.js'), 'export {};');
  await writeFile(path.join(dist, 'assets', 'app.css'), 'body{}');
  await writeFile(path.join(dist, 'assets', 'flag.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(path.join(dist, 'assets', 'ship.webp'), Buffer.from('RIFF0000WEBP'));
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{}');
  // Sits beside dist, one level above the served root, which is where the ../secret.txt paths
  // below would land if they were followed.
  await writeFile(path.join(tempDir, 'secret.txt'), SECRET);
  // Port 0 lets the system pick a free port, so the tests must take the address from the returned
  // server's url and port.
  standin = await startStandin({ port: 0, distDir: dist, testControls: true });
  plain = await startStandin({ port: 0, distDir: dist });
});

afterAll(async () => {
  // The optional calls cover a setup that failed before a server was started. The folder is
  // removed only after both servers have closed, since they serve files from it.
  await Promise.all([standin?.close(), plain?.close()]);
  await rm(tempDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears tokens, sessions, sockets, health settings and counters left by the previous test.
  // Without it, exact expectations such as ws_connects being 1 would depend on what ran before.
  await control('/__test/reset');
});

/**
 * The default server is evaluated at each call, so it sees the one started in beforeAll. Building
 * a URL also resolves ../ segments before anything is sent, which is why the path escape tests use
 * rawGet instead.
 */
function api(pathname: string, init: RequestInit = {}, server = standin): Promise<Response> {
  return fetch(new URL(pathname, server.url), init);
}

/**
 * For setup steps that must succeed: a refused control throws with its status and body, so a
 * broken setup shows up here and not as a puzzling failure later. Tests that expect a refusal call
 * post instead. The body is parsed before the status is looked at, so the answer has to be JSON in
 * either case.
 */
async function control(pathname: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await api(pathname, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${pathname} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Returns the response whatever its status. Extra headers are spread last and can therefore
 * replace the content type.
 */
function post(pathname: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return api(pathname, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });
}

interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

async function guest(): Promise<Tokens> {
  const res = await post('/api/v1/auth/guest', {});
  expect(res.status).toBe(200);
  return (await res.json()) as Tokens;
}

/**
 * Doubles as the probe for whether an access token is still valid: 200 if it is, 401 if not.
 * Without a token no Authorization header is sent at all.
 */
function me(accessToken?: string): Promise<Response> {
  return api('/api/v1/auth/me', accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : {});
}

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(pathname: string): Promise<{ status: number; body: string }> {
  // The path option of node:http goes out unnormalised, while fetch would collapse ../ and its %2e
  // spellings on the client side and the server would never see them.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standin.port, path: pathname, method: 'GET' }, (res) => {
      // Chunks are joined before decoding, so a character split across two chunks is still read
      // correctly.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    // Without this a failed connection would leave the promise pending until the test timed out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keeps the kind of WebSocket frame next to the decoded message, because after decoding JSON and
 * MessagePack look the same.
 */
interface Frame {
  binary: boolean;
  message: Record<string, unknown>;
}

/** A world socket that records its frames and its close. */
function openSocket(query: string) {
  // Replacing just the leading http turns http into ws and would turn https into wss.
  const url = new URL(`/ws?${query}`, standin.url.replace(/^http/, 'ws'));
  const socket = new WebSocket(url);
  // Frames are never removed, so an index keeps its meaning and a frame that arrived early can
  // still be asked for later.
  const frames: Frame[] = [];
  const waiters: Array<() => void> = [];
  // Attached in the same turn as the socket is created, so even a first frame sent right after the
  // handshake is recorded.
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    const message = (isBinary ? decode(data) : JSON.parse(data.toString('utf8'))) as Record<string, unknown>;
    frames.push({ binary: isBinary, message });
    // Empties the list and wakes every waiter. Each one checks its own index again and signs up
    // anew if its frame has not come yet.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Created at once, so a close that happens before the test awaits it is not missed. It resolves
  // with the close code.
  const closed = new Promise<number>((resolve) => socket.on('close', (code: number) => resolve(code)));
  async function frame(index: number): Promise<Frame> {
    // A loop is needed because one message may not be enough: with a single frame recorded,
    // frame(2) sleeps through the second message and returns after the third. A frame that never
    // comes ends in the test's timeout.
    while (frames.length <= index) await new Promise<void>((wake) => waiters.push(wake));
    return frames[index];
  }
  return { socket, frames, frame, closed };
}

/**
 * Holds two separate credentials: access_token goes into the Authorization header of HTTP
 * requests, session_token into the query of the world socket.
 */
interface TestSession extends Tokens {
  account_id: string;
  character_id: string;
  session_token: string;
}

async function session(): Promise<TestSession> {
  // The cast goes through unknown and checks nothing at run time, so a changed answer from the
  // control shows up as undefined fields in the tests.
  return (await control('/__test/session')) as unknown as TestSession;
}

describe('static client files', () => {
  // A path without a file, such as /world/harbour, gets the index page so that client routes
  // survive a reload. A missing file under /assets must answer 404 instead, or a browser would
  // receive HTML where it expects a picture.
  it.each([
    ['/', 200, 'text/html', INDEX_HTML],
    ['/index.html', 200, 'text/html', INDEX_HTML],
    ['/world/harbour', 200, 'text/html', INDEX_HTML],
    ['/assets/app.js', 200, 'text/javascript', 'export {};'],
    ['/assets/app.css', 200, 'text/css', 'body{}'],
    ['/assets/flag.svg', 200, 'image/svg+xml', '<svg'],
    ['/assets/ship.webp', 200, 'image/webp', 'WEBP'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{}'],
    ['/assets/missing.png', 404, 'text/plain', 'Not found'],
  ])('GET %s → %i %s', async (pathname, status, type, content) => {
    const res = await api(pathname);
    expect(res.status).toBe(status);
    // A containment check, so a charset after the media type is accepted.
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  it.each([
    ['/', true],
    ['/world/harbour', true],
    ['/assets/app.js', false],
  ])('GET %s carries the page policy: %s', async (pathname, isPage) => {
    const res = await api(pathname);
    const policy = res.headers.get('content-security-policy');
    if (!isPage) {
      expect(policy).toBeNull();
      return;
    }
    // Turns the header into an object keyed by directive: "script-src 'self'; style-src 'self'"
    // becomes two entries, each with its sources joined by spaces. The comparison then does not
    // depend on the order of the directives.
    const directives = Object.fromEntries((policy ?? '').split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }));
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self'",
      'font-src': "'self'",
      'connect-src': "'self'",
      'frame-ancestors': "'none'",
    });
    // No inline or evaluated script anywhere in the policy.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    // States the same ban on framing as frame-ancestors 'none', for browsers that do not know that
    // directive.
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  // The same escape in several spellings: plain dots, an encoded slash (%2f), encoded dots (%2e),
  // and mixtures of them. A check made before percent-decoding would let some of these through.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('refuses to leave the client folder: %s', async (pathname) => {
    const { status, body } = await rawGet(pathname);
    expect(body).not.toContain(SECRET);
    // 404 is expected and not the index page, so these paths must not fall through to the client
    // route answer either.
    expect(status).toBe(404);
  });

  it('refuses a malformed escape and a NUL byte', async () => {
    // %E0%A4%A ends in an incomplete escape, on which decodeURIComponent throws. The server has to
    // turn that into a 400 instead of failing.
    expect((await rawGet('/%E0%A4%A')).status).toBe(400);
    // %00 decodes to a NUL byte, which Node's file functions reject in a path. The request has to
    // be refused before it gets that far.
    expect((await rawGet('/index.html%00.js')).status).toBe(400);
  });
});

describe('health', () => {
  // Degraded still answers 200 and differs only in the body; failing is the one mode with an error
  // status. The bodies are compared exactly, so min_client_version must be absent unless it was
  // set.
  it.each([
    [{ mode: 'ok' }, 200, { status: 'ok' }],
    [{ mode: 'degraded' }, 200, { status: 'degraded' }],
    [{ mode: 'ok', min_client_version: '1.4.0' }, 200, { status: 'ok', min_client_version: '1.4.0' }],
    [{ mode: 'degraded', min_client_version: '2.0' }, 200, { status: 'degraded', min_client_version: '2.0' }],
    [{ mode: 'failing' }, 503, { error: { code: 'SERVICE_UNAVAILABLE', message: expect.any(String) } }],
  ])('mode %j → %i', async (setting, status, body) => {
    await control('/__test/health', setting);
    const res = await api('/health');
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('answers ok after a reset', async () => {
    // Sets both the mode and the version, so the exact body after the reset proves that neither is
    // left over.
    await control('/__test/health', { mode: 'failing', min_client_version: '9.9.9' });
    await control('/__test/reset');
    expect(await (await api('/health')).json()).toEqual({ status: 'ok' });
  });

  // An unknown mode and a version with a non-numeric part are each refused. The second row has a
  // valid mode, so its version alone causes the 400.
  it.each([{ mode: 'sleepy' }, { mode: 'ok', min_client_version: '1.x' }])('refuses the setting %j', async (setting) => {
    expect((await post('/__test/health', setting)).status).toBe(400);
  });
});

describe('guest sign-in and token renewal', () => {
  it('signs a guest in and answers its account status', async () => {
    const tokens = await guest();
    // An exact match, so a field added to the sign-in answer has to be added here too. The
    // lifetime is in seconds: 900 is 15 minutes.
    expect(tokens).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 900,
      is_guest: true,
      role: 'user',
    });
    expect(tokens.access_token).not.toBe(tokens.refresh_token);
    const res = await me(tokens.access_token);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ is_guest: true, link_reward_claimed: false, identities: [] });
  });

  it('rotates both tokens and refuses the spent refresh token', async () => {
    const first = await guest();
    // Renewal replaces the pair: both new tokens differ from the old ones, and both old ones stop
    // working, as the checks below show.
    const res = await post('/api/v1/auth/refresh', { refresh_token: first.refresh_token });
    expect(res.status).toBe(200);
    const second = (await res.json()) as Tokens;
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.expires_in).toBe(900);

    // A refresh token is good for one successful renewal. Presenting it again gets the same
    // UNAUTHORIZED answer as an unknown token.
    const reused = await post('/api/v1/auth/refresh', { refresh_token: first.refresh_token });
    expect(reused.status).toBe(401);
    expect(await reused.json()).toEqual({ error: { code: 'UNAUTHORIZED', message: expect.any(String) } });
    // The old access token ends with the renewal, although its 900 seconds are far from over.
    expect((await me(first.access_token)).status).toBe(401);
    expect((await me(second.access_token)).status).toBe(200);
  });

  it('gives renewed tokens the lifetime set by the test control', async () => {
    const tokens = await guest();
    // Set after the sign-in, so the first pair was issued with the default lifetime and the 60 can
    // come only from the renewal.
    await control('/__test/token-lifetime', { seconds: 60 });
    const res = await post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token });
    expect(((await res.json()) as Tokens).expires_in).toBe(60);
  });

  // The tokens are made by functions because the table is built before beforeAll has started the
  // server. The functions run inside the test, after the reset.
  it.each([
    ['an unknown token', async () => 'not-a-token', 401],
    [
      'a revoked token',
      async () => {
        const { refresh_token } = await guest();
        await control('/__test/revoke-refresh', { refresh_token });
        return refresh_token;
      },
      401,
    ],
    ['no token', async () => undefined, 400],
  ])('refuses %s', async (_label, makeToken, status) => {
    const refreshToken = await makeToken();
    // Leaves the field out altogether for the last row: a missing token is a malformed request
    // with 400, while a token that is present but not accepted gets 401.
    const res = await post('/api/v1/auth/refresh', refreshToken === undefined ? {} : { refresh_token: refreshToken });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe(status === 401 ? 'UNAUTHORIZED' : 'BAD_REQUEST');
  });

  it('answers 503 in the failing refresh mode without spending the token, and counts every call', async () => {
    const tokens = await guest();
    await control('/__test/refresh-mode', { mode: 'fail503' });
    const failed = await post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token });
    expect(failed.status).toBe(503);
    expect(((await failed.json()) as { error: { code: string } }).error.code).toBe('SERVICE_UNAVAILABLE');
    await control('/__test/refresh-mode', { mode: 'ok' });
    // Uses the same token as the failed call. Had the 503 spent it, this would answer 401.
    expect((await post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token })).status).toBe(200);
    const counters = await (await api('/__test/counters')).json();
    // The failed call and the successful one make 2; sign-in and control calls are not included.
    expect(counters).toMatchObject({ refresh_calls: 2 });
  });
});

describe('bearer check', () => {
  // Headers are built inside the test for the same reason as the refresh tokens above. The Basic
  // row carries a valid access token, so only the scheme can cause the refusal, and the refresh
  // token row shows that the two kinds of token are not interchangeable.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no header', async () => ({})],
    ['an empty bearer', async () => ({ Authorization: 'Bearer ' })],
    ['an unknown token', async () => ({ Authorization: 'Bearer not-a-token' })],
    ['another scheme', async () => ({ Authorization: `Basic ${(await guest()).access_token}` })],
    ['the refresh token', async () => ({ Authorization: `Bearer ${(await guest()).refresh_token}` })],
    [
      'a token revoked by value',
      async () => {
        const { access_token } = await guest();
        await control('/__test/revoke-access', { access_token });
        return { Authorization: `Bearer ${access_token}` };
      },
    ],
    [
      'a token whose lifetime is over',
      async () => {
        // The lifetime applies to tokens issued afterwards, so it has to be set before the guest
        // signs in. With 0 seconds the token is expired as soon as it exists.
        await control('/__test/token-lifetime', { seconds: 0 });
        return { Authorization: `Bearer ${(await guest()).access_token}` };
      },
    ],
  ])('refuses %s with 401', async (_label, makeHeaders) => {
    const res = await api('/api/v1/auth/me', { headers: await makeHeaders() });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: { code: 'UNAUTHORIZED', message: expect.any(String) } });
  });

  it('revokes every access token of an account, leaves other accounts alone, and renewal still works', async () => {
    const signed = await session();
    // A second session on the same account gives it two access tokens, which accounts for the 2 in
    // the revocation count.
    const second = await control('/__test/session', { account: signed.account_id });
    // Belongs to another account and guards against a revocation that hits everyone.
    const bystander = await guest();
    expect(await control('/__test/revoke-access', { account: signed.account_id })).toEqual({ revoked: 2 });
    expect((await me(signed.access_token)).status).toBe(401);
    expect((await me(second.access_token as string)).status).toBe(401);
    expect((await me(bystander.access_token)).status).toBe(200);

    // Revoking access tokens leaves the refresh token usable, so a client can recover from the 401
    // by renewing and need not sign in again.
    const renewed = (await (await post('/api/v1/auth/refresh', { refresh_token: signed.refresh_token })).json()) as Tokens;
    expect((await me(renewed.access_token)).status).toBe(200);
  });

  it('forgets every token on reset', async () => {
    const tokens = await guest();
    await control('/__test/reset');
    // Both tokens are tried, since a reset that dropped only the access token would still let the
    // client renew.
    expect((await me(tokens.access_token)).status).toBe(401);
    expect((await post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token })).status).toBe(401);
  });
});

describe('routing', () => {
  // Unknown paths under /api and /__dev must get a JSON error and not the index page that other
  // unknown paths receive. A known path with the wrong method answers 405, and a plain GET on the
  // socket path answers 426 because it carries no upgrade request.
  it.each([
    ['GET', '/api/v1/nothing-here', 404, 'NOT_FOUND'],
    ['GET', '/api', 404, 'NOT_FOUND'],
    ['GET', '/api/v1/auth/guest', 405, 'METHOD_NOT_ALLOWED'],
    ['DELETE', '/health', 405, 'METHOD_NOT_ALLOWED'],
    ['GET', '/ws', 426, 'UPGRADE_REQUIRED'],
    ['GET', '/__dev/oauth/vk/nothing', 404, 'NOT_FOUND'],
    ['GET', '/__dev', 404, 'NOT_FOUND'],
  ])('%s %s → %i', async (method, pathname, status, code) => {
    const res = await api(pathname, { method });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe(code);
  });

  // The first body is cut off and cannot be parsed. The second is valid JSON but a list, so
  // parsing alone is not enough: the body must also be an object.
  it.each([
    ['not JSON', '{"refresh_token":', 400],
    ['a list', '[]', 400],
  ])('refuses a body that is %s', async (_label, body, status) => {
    const res = await api('/api/v1/auth/refresh', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(status);
  });

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/session'],
    ['POST', '/__test/token-lifetime'],
    ['GET', '/__test/counters'],
    ['GET', '/__test/anything'],
  ])('has no test controls unless they are switched on: %s %s', async (method, pathname) => {
    // fetch throws when a GET request has a body, so one is passed just for POST. The request goes
    // to the server started without controls.
    const res = await api(pathname, { method, body: method === 'POST' ? '{}' : undefined }, plain);
    expect(res.status).toBe(404);
    // Also rules out that the path was treated as a client route and answered with the page.
    expect(await res.text()).not.toContain(INDEX_HTML);
  });

  it('serves health and sign-in without test controls', async () => {
    expect(await (await api('/health', {}, plain)).json()).toEqual({ status: 'ok' });
    expect((await api('/api/v1/auth/guest', { method: 'POST' }, plain)).status).toBe(200);
  });

  it('serves the development identity provider without test controls', async () => {
    // A full authorization request with a PKCE challenge. The test stops at the consent page, so
    // the matching verifier is not needed. The redirect goes back to the server's own origin.
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: 'brinehold-client',
      redirect_uri: new URL(plain.url).origin,
      state: 's',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
    });
    const res = await api(`/__dev/oauth/max/authorize?${query}`, {}, plain);
    expect(res.status).toBe(200);
    // The approve element shows that the consent page was rendered and not the client's index
    // page, which would also answer 200.
    expect(await res.text()).toContain('id="dev-oauth-approve"');
  });
});

describe('world socket', () => {
  // Covers an unknown, a missing and an empty token. The last row adds the encoding, to show that
  // even a refusal is sent in the format the dial asked for.
  it.each(['session_token=unknown', 'last_seq=3', 'session_token=', 'session_token=unknown&encoding=msgpack'])(
    'answers UNAUTHORIZED and closes for %s',
    async (query) => {
      const client = openSocket(query);
      const first = await client.frame(0);
      // The handshake itself succeeds and the refusal arrives as the first frame, so the client
      // gets a readable code before the close.
      expect(first.message).toEqual({ v: 1, type: 'error', code: 'UNAUTHORIZED', message: expect.any(String) });
      expect(first.binary).toBe(query.includes('msgpack'));
      // 1008 is the WebSocket close code for a policy violation. Awaiting it also makes the frame
      // count below final.
      expect(await client.closed).toBe(1008);
      expect(client.frames).toHaveLength(1);
    },
  );

  it('greets a known session with its character and records the dial without the token', async () => {
    const { character_id, session_token } = await session();
    const client = openSocket(`session_token=${encodeURIComponent(session_token)}&last_seq=7`);
    expect((await client.frame(0)).message).toEqual({ v: 1, type: 'connected', character_id });
    const counters = (await (await api('/__test/counters')).json()) as Record<string, unknown>;
    expect(counters.ws_connects).toBe(1);
    // The exact match proves that session_token was taken out of the recorded query. The number
    // stays text, as it came in the URL.
    expect(counters.last_ws_query).toEqual({ last_seq: '7' });
    // Searches the whole answer, so the token may not turn up under some other counter either.
    expect(JSON.stringify(counters)).not.toContain(session_token);
    client.socket.close();
  });

  it('sends every frame as MessagePack when the dial asks for it', async () => {
    const { character_id, session_token } = await session();
    const client = openSocket(`session_token=${encodeURIComponent(session_token)}&encoding=msgpack`);
    expect(await client.frame(0)).toEqual({ binary: true, message: { v: 1, type: 'connected', character_id } });
    // Every accepted dial is greeted with connected and then a zone_snapshot, at indexes 0 and 1.
    // Pushed frames therefore start at index 2 here and in the tests below.
    expect(await client.frame(1)).toMatchObject({ binary: true, message: { v: 1, type: 'zone_snapshot' } });
    // Names no encoding, so the frame follows what the socket asked for when it dialled.
    await control('/__test/push', { session_token, envelope: { v: 1, type: 'kicked', reason: 'tavern' } });
    expect(await client.frame(2)).toEqual({ binary: true, message: { v: 1, type: 'kicked', reason: 'tavern' } });
    client.socket.close();
  });

  // The socket dials without an encoding and so defaults to JSON. The msgpack row shows that a
  // single push can override that.
  it.each([
    ['json', false],
    ['msgpack', true],
  ] as const)('pushes an envelope as %s to a character', async (encoding, binary) => {
    const { character_id, session_token } = await session();
    const client = openSocket(`session_token=${encodeURIComponent(session_token)}`);
    // Waits until the greeting frames are in, so the pushed envelope is certain to have index 2.
    await client.frame(1);
    const envelope = { v: 1, type: 'self_stats_update', self: 40, max_hp: 120 };
    // delivered counts the sockets the envelope went out on; this character has one.
    expect(await control('/__test/push', { character_id, envelope, encoding })).toEqual({ delivered: 1 });
    expect(await client.frame(2)).toEqual({ binary, message: envelope });
    client.socket.close();
  });

  it('stamps zone deltas with one rising sequence across characters and keeps a given seq', async () => {
    const a = await session();
    const b = await session();
    // Both stand on the starter beach: A hears B arrive before the pushes.
    const clientA = openSocket(`session_token=${encodeURIComponent(a.session_token)}`);
    // A must be in the world before B dials, otherwise B's arrival would not reach A as a delta of
    // its own.
    await clientA.frame(1);
    const clientB = openSocket(`session_token=${encodeURIComponent(b.session_token)}`);
    // Waiting for A's third frame keeps the arrival of B from mixing with the pushes. The world's
    // own deltas draw on the same sequence, so one numbered between the pushes would also break
    // the check for neighbouring numbers.
    await Promise.all([clientA.frame(2), clientB.frame(1)]);
    expect(clientA.frames[2].message).toMatchObject({ type: 'zone_delta', players_added: [{ id: b.character_id }] });
    const delta = { v: 1, type: 'zone_delta', players_removed: [] };
    const first = await control('/__test/push', { session_token: a.session_token, envelope: delta });
    const second = await control('/__test/push', { session_token: b.session_token, envelope: delta, encoding: 'msgpack' });
    // 0 is a given number like any other: a truthiness test on seq would wrongly replace it with a
    // fresh one.
    const third = await control('/__test/push', { session_token: a.session_token, envelope: { ...delta, seq: 0 } });
    // The pushes go to different characters and use different encodings yet get neighbouring
    // numbers: if the first is 5, the second is 6.
    expect(second.seq).toBe((first.seq as number) + 1);
    expect(third.seq).toBe(0);
    // A has seen connected, the snapshot and B's arrival at indexes 0 to 2, so its two pushes are
    // at 3 and 4. B saw no arrival, so its single push is at 2.
    expect((await clientA.frame(3)).message).toEqual({ ...delta, seq: first.seq });
    expect((await clientB.frame(2)).message).toEqual({ ...delta, seq: second.seq });
    expect((await clientA.frame(4)).message).toEqual({ ...delta, seq: 0 });
    clientA.socket.close();
    clientB.socket.close();
  });

  it('drops a socket abruptly and then has nothing to push to', async () => {
    const { character_id, session_token } = await session();
    const client = openSocket(`session_token=${encodeURIComponent(session_token)}`);
    await client.frame(0);
    expect(await control('/__test/drop', { session_token })).toEqual({ dropped: 1 });
    // 1006 is never sent over the wire; the client reports it when the connection ends without a
    // closing handshake, which is how a lost connection looks.
    expect(await client.closed).toBe(1006);
    // The dropped socket must be forgotten at once, or this push would count it as a target
    // instead of answering 404.
    const res = await post('/__test/push', { character_id, envelope: { v: 1, type: 'kicked', reason: 'x' } });
    expect(res.status).toBe(404);
    expect((await post('/__test/drop', { character_id })).status).toBe(404);
  });

  it('refuses the session after it was ended, while a new session still works', async () => {
    const { character_id, session_token } = await session();
    const first = openSocket(`session_token=${encodeURIComponent(session_token)}`);
    await first.frame(0);
    // Ending a session does two things: it makes the token useless for later dials and cuts off
    // the socket that is open now. Hence the two counts.
    expect(await control('/__test/end-session', { character_id })).toEqual({ ended: 1, dropped: 1 });
    await first.closed;
    const again = openSocket(`session_token=${encodeURIComponent(session_token)}`);
    expect((await again.frame(0)).message).toMatchObject({ type: 'error', code: 'UNAUTHORIZED' });
    expect(await again.closed).toBe(1008);
  });

  it('accepts the same session again after a drop', async () => {
    const { character_id, session_token } = await session();
    const first = openSocket(`session_token=${encodeURIComponent(session_token)}`);
    await first.frame(0);
    // In contrast to end-session, a drop touches the socket and not the session, so the same token
    // is welcome again.
    await control('/__test/drop', { character_id });
    await first.closed;
    const again = openSocket(`session_token=${encodeURIComponent(session_token)}&last_seq=4`);
    expect((await again.frame(0)).message).toEqual({ v: 1, type: 'connected', character_id });
    // Both dials are counted, while last_ws_query holds the latest one: the first dial had no
    // last_seq and the second sent 4.
    expect(await (await api('/__test/counters')).json()).toMatchObject({ ws_connects: 2, last_ws_query: { last_seq: '4' } });
    again.socket.close();
  });

  it('closes open sockets and forgets sessions on reset', async () => {
    const { session_token } = await session();
    const client = openSocket(`session_token=${encodeURIComponent(session_token)}`);
    await client.frame(0);
    await control('/__test/reset');
    // Waits for the old socket to go before dialling again; the close code is left open here.
    await client.closed;
    const after = openSocket(`session_token=${encodeURIComponent(session_token)}`);
    expect((await after.frame(0)).message).toMatchObject({ type: 'error', code: 'UNAUTHORIZED' });
  });

  // A push without a target is a bad request, and one for an unknown target is 404. The last two
  // rows also name an unknown target but expect 400, so the envelope and encoding have to be
  // checked before the target is looked up.
  it.each([
    [{ envelope: { v: 1, type: 'x' } }, 400],
    [{ session_token: 'nobody', envelope: { v: 1, type: 'x' } }, 404],
    [{ session_token: 'nobody', envelope: 'text' }, 400],
    [{ session_token: 'nobody', envelope: { v: 1 }, encoding: 'xml' }, 400],
  ])('refuses the push %j', async (body, status) => {
    expect((await post('/__test/push', body)).status).toBe(status);
  });

  it('opens a session for an existing account and refuses an unknown one', async () => {
    // This account exists right after a reset, without any sign-in, so it belongs to the data the
    // server starts with.
    const existing = await control('/__test/session', { account: '7c1e2a54-3b9d-4f0e-9a61-2d8f5b3c4e10' });
    expect(existing.account_id).toBe('7c1e2a54-3b9d-4f0e-9a61-2d8f5b3c4e10');
    // A path without host or port, which the client has to resolve against the address it already
    // uses.
    expect(existing.ws_url).toBe('/ws');
    expect((await post('/__test/session', { account: 'no-such-account' })).status).toBe(404);
  });
});
