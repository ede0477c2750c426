// The development identity provider: an authorisation-code flow with PKCE (S256) whose
// approval page lets the developer type any identity. Codes live five minutes and are good once.

import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { escapeHtml } from './http/html';
import { HttpError } from './http/json';
import type { OAuthGrant } from './state';

/**
 * The literal tuple is the single source for the OAuthProvider type, the runtime check and,
 * through the Record type, the titles: a new entry does not compile until it has a title.
 */
export const OAUTH_PROVIDERS = ['vk', 'yandex', 'max'] as const;
export type OAuthProvider = (typeof OAUTH_PROVIDERS)[number];

const PROVIDER_TITLES: Readonly<Record<OAuthProvider, string>> = {
  vk: 'VK ID',
  yandex: 'Yandex ID',
  max: 'MAX ID',
};

export const DEFAULT_IDENTITY = 'dev-user';
const MAX_IDENTITY_LENGTH = 64;
const MAX_CLIENT_ID_LENGTH = 128;
const MAX_STATE_LENGTH = 512;
const MAX_SCOPE_LENGTH = 256;
const MAX_REDIRECT_URI_LENGTH = 2048;
/**
 * A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character that is 43 base64url
 * characters without padding.
 */
const CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43}$/;
/**
 * The PKCE standard allows 43 to 128 unreserved characters, so this is a wider alphabet than the
 * challenge's: dot and tilde are allowed too.
 */
const VERIFIER_PATTERN = /^[A-Za-z0-9._~-]{43,128}$/;
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function isOAuthProvider(value: unknown): value is OAuthProvider {
  return typeof value === 'string' && (OAUTH_PROVIDERS as readonly string[]).includes(value);
}

/** A refusal shown to the developer as a page; never a redirect. */
export class DevOAuthPageError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export interface AuthorizeRequest {
  provider: OAuthProvider;
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
  scope: string;
}

/** The origin the browser used to reach this server, from its Host header. */
export function requestOrigin(req: IncomingMessage): string {
  // The header's type admits undefined, and both a missing and a malformed header end in the same
  // 400 page.
  const host = req.headers.host;
  if (typeof host !== 'string' || !HOST_PATTERN.test(host)) {
    throw new DevOAuthPageError(400, 'The request has no usable Host header.');
  }
  return `http://${host}`;
}

/**
 * A missing parameter and an empty one count as the same thing: a refusal when required, otherwise
 * an empty string. The length limit holds in both modes, so an optional scope can still be refused
 * as too long.
 */
function param(params: URLSearchParams, key: string, maxLength: number, required = true): string {
  const value = params.get(key) ?? '';
  if (required && value === '') throw new DevOAuthPageError(400, `Parameter "${key}" is required.`);
  if (value.length > maxLength) throw new DevOAuthPageError(400, `Parameter "${key}" is too long.`);
  return value;
}

/** A redirect address is taken only on this server's own origin, without a fragment. */
function checkRedirectUri(value: string, origin: string): string {
  let url: URL;
  try {
    // Without a base address a relative value such as "/callback" throws here and becomes a 400
    // page instead of an unhandled error.
    url = new URL(value);
  } catch {
    throw new DevOAuthPageError(400, 'redirect_uri is not an absolute URL.');
  }
  // The origin covers only scheme, host and port. An address with a user name or password in it
  // has the same origin as one without, so those parts need their own checks.
  if (url.origin !== origin || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new DevOAuthPageError(400, 'redirect_uri must be an address on this server.');
  }
  return value;
}

/** Checks the parameters of an authorise request (and of its approval, which repeats them). */
export function readAuthorizeRequest(provider: string, params: URLSearchParams, origin: string): AuthorizeRequest {
  // This check comes first so that an unknown provider is a 404 whatever the parameters are; it
  // also narrows the string to OAuthProvider for the result.
  if (!isOAuthProvider(provider)) throw new DevOAuthPageError(404, 'Unknown identity provider.');
  if (params.get('response_type') !== 'code') throw new DevOAuthPageError(400, 'response_type must be "code".');
  if (params.get('code_challenge_method') !== 'S256') {
    throw new DevOAuthPageError(400, 'code_challenge_method must be "S256".');
  }
  // The cap of 64 is looser than the pattern: a challenge of 50 characters gets the digest
  // message, one of 65 the "too long" message.
  const codeChallenge = param(params, 'code_challenge', 64);
  if (!CHALLENGE_PATTERN.test(codeChallenge)) {
    throw new DevOAuthPageError(400, 'code_challenge must be a base64url SHA-256 digest.');
  }
  return {
    provider,
    clientId: param(params, 'client_id', MAX_CLIENT_ID_LENGTH),
    redirectUri: checkRedirectUri(param(params, 'redirect_uri', MAX_REDIRECT_URI_LENGTH), origin),
    state: param(params, 'state', MAX_STATE_LENGTH),
    codeChallenge,
    scope: param(params, 'scope', MAX_SCOPE_LENGTH, false),
  };
}

export function readIdentity(params: URLSearchParams): string {
  // Trimming comes before both checks, so blanks alone count as empty and surrounding spaces do
  // not use up the 64 characters.
  const identity = (params.get('identity') ?? '').trim();
  // The form's maxlength binds only a browser showing that form, so the limit is enforced again on
  // what is posted.
  if (identity === '' || identity.length > MAX_IDENTITY_LENGTH) {
    throw new DevOAuthPageError(400, `The identity must be 1 to ${MAX_IDENTITY_LENGTH} characters.`);
  }
  return identity;
}

/** Where the approval sends the browser: the redirect address with the code and the state added. */
export function approvalRedirect(request: AuthorizeRequest, code: string): string {
  const url = new URL(request.redirectUri);
  url.searchParams.set('code', code);
  url.searchParams.set('state', request.state);
  return url.href;
}

const PAGE_STYLE = `
body{margin:0;min-height:100vh;display:grid;place-items:center;background:#0f2a3a;color:#f3e9d2;font:16px/1.45 system-ui,sans-serif}
main{width:min(92vw,420px);padding:28px;border:2px solid #c9a45c;border-radius:14px;background:#163a4f;box-shadow:0 12px 40px #0008}
h1{margin:0 0 6px;font-size:22px}p{margin:0 0 14px;color:#d8ccb0}dl{margin:0 0 16px;font-size:13px;color:#b9ad92}
dt{float:left;clear:left;width:84px}dd{margin:0 0 4px 84px;overflow-wrap:anywhere}
label{display:block;margin-bottom:6px;font-weight:600}
input[type=text]{box-sizing:border-box;width:100%;padding:10px;border-radius:8px;border:1px solid #c9a45c;background:#0f2a3a;color:inherit;font:inherit}
button{margin-top:16px;width:100%;padding:12px;border:0;border-radius:8px;background:#c9a45c;color:#0f2a3a;font:inherit;font-weight:700;cursor:pointer}
`;

/**
 * The title is escaped here but the body goes in as markup, so callers must escape every value
 * they place in the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
}

/** The approval page; every value from the query is escaped before it reaches the markup. */
export function renderAuthorizePage(request: AuthorizeRequest): string {
  const title = `${PROVIDER_TITLES[request.provider]} (development)`;
  // The dash is for display only; the hidden scope field below still posts the empty string.
  const scope = request.scope === '' ? '—' : request.scope;
  // The hidden fields carry the whole authorise request into the approval post, fixed values
  // included, so that readAuthorizeRequest can check it again in full. Dropping any of them but
  // the optional scope would make that second check refuse the approval.
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>Development sign-in: choose the identity this provider vouches for.</p>
<dl><dt>Client</dt><dd>${escapeHtml(request.clientId)}</dd><dt>Scope</dt><dd>${escapeHtml(scope)}</dd><dt>Returns to</dt><dd>${escapeHtml(request.redirectUri)}</dd></dl>
<form method="post" action="/__dev/oauth/${escapeHtml(request.provider)}/approve">
${hidden('response_type', 'code')}
${hidden('client_id', request.clientId)}
${hidden('redirect_uri', request.redirectUri)}
${hidden('state', request.state)}
${hidden('code_challenge', request.codeChallenge)}
${hidden('code_challenge_method', 'S256')}
${hidden('scope', request.scope)}
<label for="dev-oauth-identity">Identity</label>
<input type="text" id="dev-oauth-identity" name="identity" value="${escapeHtml(DEFAULT_IDENTITY)}" required maxlength="${MAX_IDENTITY_LENGTH}" autocomplete="off" spellcheck="false">
<button type="submit" id="dev-oauth-approve">Approve</button>
</form>`,
  );
}

export function renderErrorPage(message: string): string {
  return page('Sign-in refused', `<h1>Sign-in refused</h1><p>${escapeHtml(message)}</p>`);
}

/** base64url(SHA-256(verifier)), the S256 code challenge. */
export function codeChallengeOf(verifier: string): string {
  // Node's base64url digest has no padding, which is what lets it equal a challenge that passed
  // CHALLENGE_PATTERN.
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * The provider is a plain string because it is only compared with the one in the grant. The state
 * may be left out, and then it is not compared.
 */
export interface CodeExchange {
  provider: string;
  codeVerifier: string;
  redirectUri: string;
  state?: string;
}

/**
 * All refusals of an exchange share this status and code; only the message tells the cases apart.
 */
function invalidGrant(message: string): HttpError {
  return new HttpError(400, 'INVALID_GRANT', message);
}

/**
 * Checks a taken code against what the exchange presents and answers the identity it was
 * issued for. The code is already spent, whatever this finds.
 */
export function identityOfExchange(grant: OAuthGrant | undefined, exchange: CodeExchange): string {
  // An undefined grant stands for unknown, expired and already used codes alike, so the message
  // names all three.
  if (!grant) throw invalidGrant('Код входа недействителен, просрочен или уже использован');
  if (grant.provider !== exchange.provider) throw invalidGrant('Код входа выдан другим провайдером');
  if (grant.redirectUri !== exchange.redirectUri) throw invalidGrant('Код входа выдан для другого адреса возврата');
  if (exchange.state !== undefined && exchange.state !== grant.state) {
    throw invalidGrant('Параметр state не совпадает с выданным');
  }
  // The format is checked before hashing, so only ASCII text of 43 to 128 characters reaches
  // codeChallengeOf, whose ASCII encoding then loses nothing.
  if (!VERIFIER_PATTERN.test(exchange.codeVerifier)) throw invalidGrant('Неверный формат code_verifier');
  const expected = Buffer.from(grant.codeChallenge, 'ascii');
  const actual = Buffer.from(codeChallengeOf(exchange.codeVerifier), 'ascii');
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first;
  // otherwise a grant with an odd challenge would end in a RangeError and not in INVALID_GRANT.
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
    throw invalidGrant('code_verifier не соответствует коду входа');
  }
  return grant.subject;
}
