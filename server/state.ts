import { randomBytes, randomUUID } from 'node:crypto';
import type { AccountRole, Fixtures } from './fixtures';
import { hashPassword } from './passwords';

export const DEFAULT_ACCESS_TOKEN_SECONDS = 900;
export const STAFF_LOGIN = 'staff';

export interface Account {
  id: string;
  login: string | null;
  role: AccountRole;
  is_guest: boolean;
  link_reward_claimed: boolean;
  identities: unknown[];
  passwordHash: string | null;
}

export interface Character {
  id: string;
  account_id: string;
  name: string;
  class: string;
  gender: string;
  level: number;
  zone_id: string;
}

export interface WorldSession {
  accountId: string;
  characterId: string;
}

export interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  is_guest: boolean;
  role: AccountRole;
}

export type HealthMode = 'ok' | 'degraded' | 'failing';
export type RefreshMode = 'ok' | 'fail503';

export interface Settings {
  accessTokenSeconds: number;
  healthMode: HealthMode;
  minClientVersion: string | null;
  refreshMode: RefreshMode;
}

export interface Counters {
  refresh_calls: number;
  ws_connects: number;
  /** Query of the latest socket dial, without the session token. */
  last_ws_query: Record<string, string> | null;
}

interface AccessGrant {
  accountId: string;
  expiresAtMs: number;
}

interface RefreshGrant {
  accountId: string;
  /** The access token issued together with this refresh token; a rotation retires both. */
  accessToken: string;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function defaultSettings(): Settings {
  return { accessTokenSeconds: DEFAULT_ACCESS_TOKEN_SECONDS, healthMode: 'ok', minClientVersion: null, refreshMode: 'ok' };
}

export interface StateOptions {
  fixtures: Fixtures;
  /** Creates the staff account; without it no staff account exists. */
  staffPassword?: string;
  now?: () => number;
}

/** Everything the stand-in remembers; all of it lives in memory and `reset` reseeds it. */
export class StandinState {
  readonly accounts = new Map<string, Account>();
  readonly characters = new Map<string, Character>();
  settings: Settings = defaultSettings();
  counters: Counters = { refresh_calls: 0, ws_connects: 0, last_ws_query: null };

  private readonly accessTokens = new Map<string, AccessGrant>();
  private readonly refreshTokens = new Map<string, RefreshGrant>();
  private readonly sessions = new Map<string, WorldSession>();
  private readonly guestsByDevice = new Map<string, string>();
  private readonly fixtures: Fixtures;
  private readonly staff: { id: string; passwordHash: string } | null;
  private readonly now: () => number;
  private characterCount = 0;

  constructor(options: StateOptions) {
    this.fixtures = options.fixtures;
    this.now = options.now ?? Date.now;
    this.staff = options.staffPassword
      ? { id: randomUUID(), passwordHash: hashPassword(options.staffPassword) }
      : null;
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.characters.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.sessions.clear();
    this.guestsByDevice.clear();
    this.characterCount = 0;
    this.settings = defaultSettings();
    this.counters = { refresh_calls: 0, ws_connects: 0, last_ws_query: null };
    for (const seed of this.fixtures.accounts) {
      this.accounts.set(seed.id, {
        ...seed,
        identities: structuredClone(seed.identities),
        passwordHash: null,
      });
    }
    if (this.staff) {
      this.accounts.set(this.staff.id, {
        id: this.staff.id,
        login: STAFF_LOGIN,
        role: 'admin',
        is_guest: false,
        link_reward_claimed: false,
        identities: [],
        passwordHash: this.staff.passwordHash,
      });
    }
  }

  findAccountByLogin(login: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.login === login) return account;
    return undefined;
  }

  createAccount(fields: Partial<Pick<Account, 'login' | 'role' | 'is_guest'>> = {}): Account {
    const account: Account = {
      id: randomUUID(),
      login: fields.login ?? null,
      role: fields.role ?? 'user',
      is_guest: fields.is_guest ?? false,
      link_reward_claimed: false,
      identities: [],
      passwordHash: null,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /** A device that signed in as a guest before gets its guest account back. */
  guestAccount(deviceId?: string): Account {
    if (deviceId !== undefined) {
      const known = this.accounts.get(this.guestsByDevice.get(deviceId) ?? '');
      if (known) return known;
    }
    const account = this.createAccount({ is_guest: true });
    if (deviceId !== undefined) this.guestsByDevice.set(deviceId, account.id);
    return account;
  }

  createCharacter(accountId: string, fields: Partial<Omit<Character, 'id' | 'account_id'>> = {}): Character {
    this.characterCount += 1;
    const character: Character = {
      id: randomUUID(),
      account_id: accountId,
      name: fields.name ?? `Sailor ${this.characterCount}`,
      class: fields.class ?? 'versatile',
      gender: fields.gender ?? 'male',
      level: fields.level ?? 1,
      zone_id: fields.zone_id ?? 'zone_starter_beach',
    };
    this.characters.set(character.id, character);
    return character;
  }

  issueTokens(account: Account): TokenReply {
    const accessToken = newToken();
    const refreshToken = newToken();
    const seconds = this.settings.accessTokenSeconds;
    this.accessTokens.set(accessToken, { accountId: account.id, expiresAtMs: this.now() + seconds * 1000 });
    this.refreshTokens.set(refreshToken, { accountId: account.id, accessToken });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: seconds,
      is_guest: account.is_guest,
      role: account.role,
    };
  }

  /** The account behind a live access token, or nothing when it is unknown, revoked or expired. */
  accountForAccessToken(token: string): Account | undefined {
    const grant = this.accessTokens.get(token);
    if (!grant) return undefined;
    if (this.now() >= grant.expiresAtMs) {
      this.accessTokens.delete(token);
      return undefined;
    }
    return this.accounts.get(grant.accountId);
  }

  /** Trades a refresh token for a new pair; the old refresh token and its access token stop working. */
  rotateRefreshToken(refreshToken: string): TokenReply | undefined {
    const grant = this.refreshTokens.get(refreshToken);
    if (!grant) return undefined;
    this.refreshTokens.delete(refreshToken);
    this.accessTokens.delete(grant.accessToken);
    const account = this.accounts.get(grant.accountId);
    return account ? this.issueTokens(account) : undefined;
  }

  revokeAccessToken(token: string): number {
    return this.accessTokens.delete(token) ? 1 : 0;
  }

  revokeAccessTokensOf(accountId: string): number {
    let revoked = 0;
    for (const [token, grant] of this.accessTokens) {
      if (grant.accountId === accountId) {
        this.accessTokens.delete(token);
        revoked += 1;
      }
    }
    return revoked;
  }

  revokeRefreshToken(token: string): number {
    return this.refreshTokens.delete(token) ? 1 : 0;
  }

  /** Issues the token a realtime socket presents as `session_token`. */
  createSession(accountId: string, characterId: string): string {
    const token = newToken();
    this.sessions.set(token, { accountId, characterId });
    return token;
  }

  sessionFor(token: string): WorldSession | undefined {
    return this.sessions.get(token);
  }
}
