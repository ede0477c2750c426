// Helpers for the stand-in's own tests: requests against a running stand-in and the
// development provider's sign-in steps as a browser would take them.

import { randomBytes } from 'node:crypto';
import { expect } from 'vitest';
import { codeChallengeOf } from './devOAuth';
import type { RunningStandin } from './standin';

export interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  is_guest?: boolean;
  role?: string;
}

export interface ErrorBody {
  error: { code: string; message: string };
}

export function kit(standin: () => RunningStandin) {
  const url = (pathname: string) => new URL(pathname, standin().url);

  function api(pathname: string, init: RequestInit = {}): Promise<Response> {
    return fetch(url(pathname), init);
  }

  function send(method: string, pathname: string, body?: unknown, token?: string): Promise<Response> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return api(pathname, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  }

  async function json<T = Record<string, unknown>>(res: Response, status: number): Promise<T> {
    const body = (await res.json()) as T;
    expect({ status: res.status, body }).toMatchObject({ status });
    return body;
  }

  async function control(pathname: string, body: unknown = {}): Promise<Record<string, unknown>> {
    return json(await send('POST', pathname, body), 200);
  }

  async function guest(): Promise<Tokens> {
    return json<Tokens>(await send('POST', '/api/v1/auth/guest', {}), 200);
  }

  /** The page's own origin as the client sends it for `redirect_uri`. */
  const origin = () => url('/').origin;

  function pkcePair(): { verifier: string; challenge: string } {
    const verifier = randomBytes(32).toString('base64url');
    return { verifier, challenge: codeChallengeOf(verifier) };
  }

  function authorizeQuery(fields: Record<string, string>): URLSearchParams {
    return new URLSearchParams({
      response_type: 'code',
      client_id: 'brinehold-client',
      redirect_uri: origin(),
      state: 'state-1',
      code_challenge_method: 'S256',
      scope: 'openid',
      ...fields,
    });
  }

  /** Approves the provider's page for an identity and answers where the browser is sent. */
  async function approve(provider: string, identity: string, fields: Record<string, string>): Promise<Response> {
    const form = authorizeQuery(fields);
    form.set('identity', identity);
    return api(`/__dev/oauth/${provider}/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
  }

  /** A fresh code for the identity with its verifier, as the redirect hands it back. */
  async function issuedCode(provider = 'vk', identity = 'dev-user', redirectUri = origin()) {
    const { verifier, challenge } = pkcePair();
    const res = await approve(provider, identity, { code_challenge: challenge, redirect_uri: redirectUri, state: 'st' });
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get('location') ?? '');
    expect(location.searchParams.get('state')).toBe('st');
    return { code: location.searchParams.get('code') ?? '', verifier, redirectUri };
  }

  return { api, send, json, control, guest, origin, pkcePair, authorizeQuery, approve, issuedCode };
}
