// Build settings. Each has a default and can be replaced at build time by the VITE_ variable
// of the same name (test builds point the production names at hosts under `.invalid`).

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The production domain; the REST host lies under it. */
export const PRODUCTION_DOMAIN = setting('PRODUCTION_DOMAIN', 'brinehold.game');

/** Host of the production REST interface, always reached over HTTPS. */
export const PRODUCTION_API_HOST = setting('PRODUCTION_API_HOST', `api.${PRODUCTION_DOMAIN}`);

/** A fixed game-server address that the phone shell reaches with a plain socket. */
export const GAME_SERVER_ADDRESS = setting('GAME_SERVER_ADDRESS', '203.0.113.10');

/**
 * Host-name fragments of public tunnelling services, in a fixed order (m1 … m5);
 * each caller tests its own subset of them.
 */
export const TUNNEL_HOST_MARKERS: readonly [string, string, string, string, string] = [
  setting('TUNNEL_MARKER_1', 'loca.lt'),
  setting('TUNNEL_MARKER_2', 'ngrok'),
  setting('TUNNEL_MARKER_3', 'trycloudflare.com'),
  setting('TUNNEL_MARKER_4', 'localtunnel.me'),
  setting('TUNNEL_MARKER_5', 'serveo.net'),
];

export type OAuthProviderId = 'vk' | 'yandex' | 'max';

/** Where the browser is sent to sign in with an identity provider (authorisation code with PKCE). */
export interface OAuthProviderSettings {
  authorizeUrl: string;
  clientId: string;
  scope: string;
}

// The defaults point at the stand-in's development provider on the page's own origin.
function provider(id: OAuthProviderId, scope: string): OAuthProviderSettings {
  const key = id.toUpperCase();
  return {
    authorizeUrl: setting(`OAUTH_${key}_AUTHORIZE_URL`, `/__dev/oauth/${id}/authorize`),
    clientId: setting(`OAUTH_${key}_CLIENT_ID`, 'brinehold-client'),
    scope: setting(`OAUTH_${key}_SCOPE`, scope),
  };
}

export const OAUTH_PROVIDERS: Readonly<Record<OAuthProviderId, OAuthProviderSettings>> = {
  vk: provider('vk', 'vkid.personal_info'),
  yandex: provider('yandex', 'login:info'),
  max: provider('max', 'openid'),
};
