import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './standin';
import { kit, type ErrorBody, type Tokens } from './standinTestKit';

/**
 * Also sent to the server that was started without it: there the refusal must come from the staff
 * login being closed, not from a mistyped password.
 */
const STAFF_PASSWORD = 'harbour-master-77';

let standin: RunningStandin;
/**
 * Started without test controls, so it is not put back between tests. Keep the tests on it to
 * calls that leave nothing behind for the next one.
 */
let staffed: RunningStandin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both servers can run side by side and next to
  // other test files.
  standin = await startStandin({ port: 0, testControls: true });
  staffed = await startStandin({ port: 0, staffPassword: STAFF_PASSWORD });
});

afterAll(async () => {
  // If a start fails, its variable is still undefined here; the optional calls let the other
  // server close all the same.
  await Promise.all([standin?.close(), staffed?.close()]);
});

/**
 * The kits take a function because this line runs while the file loads, before `beforeAll` has
 * assigned the servers. Passing the variable itself would hand over undefined for good. The tables
 * below can therefore hold `t` and `staff` directly.
 */
const t = kit(() => standin);
const staff = kit(() => staffed);

beforeEach(async () => {
  await t.control('/__test/reset');
});

/**
 * Serves as the account check of this file: a test gives a character a name under one token and
 * looks for that name under another.
 */
async function characterNames(token: string): Promise<string[]> {
  const { characters } = await t.json<{ characters: Array<{ name: string }> }>(
    await t.send('GET', '/api/v1/characters', undefined, token),
    200,
  );
  return characters.map((entry) => entry.name);
}

describe('login and password', () => {
  it.each([
    ['captain with the right password', t, 'captain', 'sea-wolf-42', 200, 'user'],
    ['staff with the password given at start', staff, 'staff', STAFF_PASSWORD, 200, 'admin'],
  ])('signs in %s', async (_label, server, login, password, status, role) => {
    const tokens = await server.json<Tokens>(await server.send('POST', '/api/v1/auth/login', { login, password }), status);
    expect(tokens).toMatchObject({ is_guest: false, role, expires_in: 900 });
    // Reads the role back through the token, so the role must hold on the server and not just in
    // the login answer. The route answers an ordinary user as well, with 200 and the role `user`.
    const admin = await server.json(await server.send('GET', '/api/v1/admin/me', undefined, tokens.access_token), 200);
    expect(admin).toEqual({ role });
  });

  // An unknown login, an account without a password and a wrong password must give the same status
  // and code, so the answer does not tell which of them it was.
  it.each([
    ['a wrong password', t, 'captain', 'sea-wolf-41'],
    ['the password in another letter case', t, 'Captain', 'sea-wolf-42'],
    ['a fixture account that has no password', t, 'skipper', 'sea-wolf-42'],
    ['an unknown login', t, 'nobody', 'sea-wolf-42'],
    ['staff while no staff password was given', t, 'staff', STAFF_PASSWORD],
    ['staff with a wrong password', staff, 'staff', 'sea-wolf-42'],
  ])('refuses %s with 401 and an error body', async (_label, server, login, password) => {
    const body = await server.json<ErrorBody>(await server.send('POST', '/api/v1/auth/login', { login, password }), 401);
    expect(body).toEqual({ error: { code: 'INVALID_CREDENTIALS', message: expect.any(String) } });
  });

  // Covers a missing password, a missing login and a password that is a number. A malformed body
  // is 400, which keeps it apart from the 401 for well-formed but wrong credentials.
  it.each([{ login: 'captain' }, { password: 'sea-wolf-42' }, { login: 'captain', password: 42 }])(
    'refuses the incomplete body %j with 400',
    async (body) => {
      expect((await t.send('POST', '/api/v1/auth/login', body)).status).toBe(400);
    },
  );

  it('answers the role of a guest and refuses the role without a token', async () => {
    const { access_token } = await t.guest();
    expect(await t.json(await t.send('GET', '/api/v1/admin/me', undefined, access_token), 200)).toEqual({ role: 'user' });
    expect((await t.send('GET', '/api/v1/admin/me')).status).toBe(401);
  });
});

describe('development identity provider page', () => {
  it('serves a page with the identity field and the approve button, scripts forbidden', async () => {
    const { challenge } = t.pkcePair();
    const res = await t.api(`/__dev/oauth/yandex/authorize?${t.authorizeQuery({ code_challenge: challenge })}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    // `[^>]*` keeps the match inside one tag but fixes the order of attributes: `id` has to stand
    // before `value`, or the test fails on equivalent markup.
    expect(html).toMatch(/<input[^>]*id="dev-oauth-identity"[^>]*value="dev-user"/);
    expect(html).toMatch(/<button[^>]*id="dev-oauth-approve"/);
    expect(html).toContain('action="/__dev/oauth/yandex/approve"');
  });

  it('escapes hostile query values instead of writing them into the markup', async () => {
    const { challenge } = t.pkcePair();
    // Opens with a quote and a bracket, which would end an attribute value and its tag if they
    // were written out as they are.
    const hostile = '"><script>alert(1)</script><img src=x onerror=alert(2)>';
    const query = t.authorizeQuery({ code_challenge: challenge, state: hostile, client_id: hostile, scope: hostile });
    const res = await t.api(`/__dev/oauth/vk/authorize?${query}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    // The two checks above would also pass if the page dropped the value. This one requires it to
    // be present, in full and escaped, inside a `value` attribute.
    expect(html).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;"');
  });

  // Each row names the provider and the one query field that departs from a valid request; an
  // empty object leaves the query valid, so the provider alone is at fault.
  it.each<[string, string, Record<string, string>, number]>([
    ['an unknown provider', 'google', {}, 404],
    ['a redirect to another site', 'vk', { redirect_uri: 'https://evil.example/' }, 400],
    ['a redirect to another port', 'vk', { redirect_uri: 'http://127.0.0.1:1/' }, 400],
    ['a redirect that is not an address', 'vk', { redirect_uri: 'javascript:alert(1)' }, 400],
    ['the plain challenge method', 'vk', { code_challenge_method: 'plain' }, 400],
    ['another response type', 'vk', { response_type: 'token' }, 400],
    ['no state', 'max', { state: '' }, 400],
    ['a challenge that is no digest', 'max', { code_challenge: 'short' }, 400],
  ])('refuses %s with a page and no redirect', async (_label, provider, fields, status) => {
    // The row's fields are spread last so that they replace the defaults, including the fresh
    // challenge: the last row sends `short` in its place.
    const query = t.authorizeQuery({ code_challenge: t.pkcePair().challenge, ...fields });
    // With the default setting fetch would follow a redirect and show the page behind it; `manual`
    // leaves the redirect itself visible as the status.
    const page = await t.api(`/__dev/oauth/${provider}/authorize?${query}`, { redirect: 'manual' });
    expect(page.status).toBe(status);
    expect(await page.text()).toContain('Sign-in refused');
    // Sends the approval without relying on the refused page, so the approve route has to make the
    // same checks itself. The missing `location` header shows that no code went out to the given
    // address.
    const approval = await t.approve(provider, 'dev-user', { code_challenge: t.pkcePair().challenge, ...fields });
    expect(approval.status).toBe(status);
    expect(approval.headers.get('location')).toBeNull();
  });

  it('refuses an empty identity', async () => {
    // Three blanks, not an empty text: an identity has to hold something besides blanks.
    const res = await t.approve('vk', '   ', { code_challenge: t.pkcePair().challenge });
    expect(res.status).toBe(400);
  });
});

describe('code exchange', () => {
  async function callback(provider: string, body: Record<string, unknown>): Promise<Response> {
    return t.send('POST', `/api/v1/auth/oauth/${provider}/callback`, body);
  }

  it('signs the identity in, making its account once', async () => {
    const first = await t.issuedCode('max', 'sailor-jane');
    const body = { code: first.code, state: 'st', code_verifier: first.verifier, redirect_uri: first.redirectUri };
    const tokens = await t.json<Tokens>(await callback('max', body), 200);
    expect(tokens).toMatchObject({ is_guest: false, role: 'user', access_token: expect.any(String) });
    // The character marks the account. If the second sign-in made a new account, its list would
    // come back empty instead of holding Jane.
    await t.send('POST', '/api/v1/characters', { name: 'Jane', class: 'knife', gender: 'female' }, tokens.access_token);

    // Needs a code of its own, since a code works once. This exchange also leaves out `state`,
    // which must pass, whereas a state that differs is refused in the table below.
    const again = await t.issuedCode('max', 'sailor-jane');
    const second = await t.json<Tokens>(
      await callback('max', { code: again.code, code_verifier: again.verifier, redirect_uri: again.redirectUri }),
      200,
    );
    expect(await characterNames(second.access_token)).toEqual(['Jane']);
    // The same identity name at another provider is another account: the key is the pair of
    // provider and name.
    const other = await t.issuedCode('vk', 'sailor-jane');
    const stranger = await t.json<Tokens>(
      await callback('vk', { code: other.code, code_verifier: other.verifier, redirect_uri: other.redirectUri }),
      200,
    );
    expect(await characterNames(stranger.access_token)).toEqual([]);
  });

  // The rows hold functions because a code can be issued only once the server runs and has been
  // reset, while the table is built as the file loads. The codes come from `vk`, so the row that
  // redeems one at `yandex` tests a mismatch.
  it.each<[string, (issued: { code: string; verifier: string; redirectUri: string }) => Promise<Response>, number, string]>([
    [
      'a wrong code verifier',
      (issued) => callback('vk', { code: issued.code, code_verifier: t.pkcePair().verifier, redirect_uri: issued.redirectUri }),
      400,
      'INVALID_GRANT',
    ],
    [
      'a code used before',
      async (issued) => {
        const body = { code: issued.code, code_verifier: issued.verifier, redirect_uri: issued.redirectUri };
        // Makes sure the first exchange succeeded; otherwise the second 400 could come from a bad
        // request and not from the reuse.
        expect((await callback('vk', body)).status).toBe(200);
        return callback('vk', body);
      },
      400,
      'INVALID_GRANT',
    ],
    [
      'a code whose first exchange failed',
      async (issued) => {
        // A failed attempt uses the code up as well: the second call sends the right verifier and
        // must still be refused.
        const wrong = { code: issued.code, code_verifier: t.pkcePair().verifier, redirect_uri: issued.redirectUri };
        expect((await callback('vk', wrong)).status).toBe(400);
        return callback('vk', { code: issued.code, code_verifier: issued.verifier, redirect_uri: issued.redirectUri });
      },
      400,
      'INVALID_GRANT',
    ],
    [
      'another redirect address',
      (issued) => callback('vk', { code: issued.code, code_verifier: issued.verifier, redirect_uri: `${t.origin()}/other` }),
      400,
      'INVALID_GRANT',
    ],
    [
      'a code of another provider',
      (issued) => callback('yandex', { code: issued.code, code_verifier: issued.verifier, redirect_uri: issued.redirectUri }),
      400,
      'INVALID_GRANT',
    ],
    [
      'another state',
      (issued) =>
        callback('vk', { code: issued.code, state: 'forged', code_verifier: issued.verifier, redirect_uri: issued.redirectUri }),
      400,
      'INVALID_GRANT',
    ],
    ['a code it never issued', (issued) => callback('vk', { code: 'made-up', code_verifier: issued.verifier, redirect_uri: issued.redirectUri }), 400, 'INVALID_GRANT'],
    [
      'an unknown provider',
      (issued) => callback('google', { code: issued.code, code_verifier: issued.verifier, redirect_uri: issued.redirectUri }),
      400,
      'UNKNOWN_PROVIDER',
    ],
    ['a body without verifier', (issued) => callback('vk', { code: issued.code, redirect_uri: issued.redirectUri }), 400, 'BAD_REQUEST'],
  ])('refuses %s', async (_label, exchange, status, code) => {
    const issued = await t.issuedCode('vk');
    const body = await t.json<ErrorBody>(await exchange(issued), status);
    expect(body.error.code).toBe(code);
  });
});

describe('account link', () => {
  // Runs a full approval for a fresh code, then redeems it under the given token. `extra` is
  // spread last so that a row can make the body's provider differ from the one in the path.
  async function link(token: string | undefined, provider: string, identity: string, extra: Record<string, unknown> = {}) {
    const issued = await t.issuedCode(provider, identity);
    return t.send(
      'POST',
      `/api/v1/auth/link/${provider}`,
      { provider, code: issued.code, code_verifier: issued.verifier, redirect_uri: issued.redirectUri, ...extra },
      token,
    );
  }

  it('turns a guest into a linked account that the identity then signs in to', async () => {
    const { access_token } = await t.guest();
    // Made while the account is still a guest, so finding Flint after the later sign-in proves
    // that the guest's account was kept and not replaced.
    await t.send('POST', '/api/v1/characters', { name: 'Flint', class: 'fencer', gender: 'male' }, access_token);
    expect(await t.json(await link(access_token, 'yandex', 'flint'), 200)).toEqual({ success: true });
    const me = await t.json(await t.send('GET', '/api/v1/auth/me', undefined, access_token), 200);
    expect(me).toEqual({ is_guest: false, link_reward_claimed: false, identities: [{ provider: 'yandex', linked_at_ms: expect.any(Number) }] });

    const issued = await t.issuedCode('yandex', 'flint');
    const tokens = await t.json<Tokens>(
      await t.send('POST', '/api/v1/auth/oauth/yandex/callback', {
        code: issued.code,
        code_verifier: issued.verifier,
        redirect_uri: issued.redirectUri,
      }),
      200,
    );
    expect(await characterNames(tokens.access_token)).toEqual(['Flint']);
  });

  it('answers ALREADY_LINKED for an identity of another account and leaves the guest a guest', async () => {
    const { access_token } = await t.guest();
    const body = await t.json<ErrorBody>(await link(access_token, 'vk', 'bosun-vk'), 409);
    expect(body.error.code).toBe('ALREADY_LINKED');
    const me = await t.json(await t.send('GET', '/api/v1/auth/me', undefined, access_token), 200);
    expect(me).toMatchObject({ is_guest: true, identities: [] });
  });

  // Each call redeems its own code, so the repeat is a true second link and not a reused code. It
  // has to succeed and leave one entry.
  it('links an identity twice to the same account without a second entry', async () => {
    const { access_token } = await t.guest();
    await t.json(await link(access_token, 'max', 'twice'), 200);
    await t.json(await link(access_token, 'max', 'twice'), 200);
    const me = await t.json<{ identities: unknown[] }>(await t.send('GET', '/api/v1/auth/me', undefined, access_token), 200);
    expect(me.identities).toHaveLength(1);
  });

  it.each<[string, () => Promise<Response>, number]>([
    ['no bearer', () => link(undefined, 'vk', 'someone'), 401],
    ['a body naming another provider', async () => link((await t.guest()).access_token, 'vk', 'someone', { provider: 'max' }), 400],
    ['an unknown provider', async () => t.send('POST', '/api/v1/auth/link/google', { code: 'x' }, (await t.guest()).access_token), 400],
  ])('refuses a link with %s', async (_label, attempt, status) => {
    expect((await attempt()).status).toBe(status);
  });
});
