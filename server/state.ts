import { randomBytes, randomUUID } from 'node:crypto';
import {
  isCharacterClass,
  isGender,
  nameKey,
  newCharacter,
  type Character,
  type CharacterClass,
  type Gender,
} from './characterRules';
import type { AccountRole, Fixtures, Identity } from './fixtures';
import { hashPassword, verifyPassword } from './passwords';
import { QuestBook } from './questBook';
import { ClanBook } from './clanBook';
import { SeasonBook } from './seasonBook';

export type { Character } from './characterRules';

export const DEFAULT_ACCESS_TOKEN_SECONDS = 900;
export const STAFF_LOGIN = 'staff';

export interface Account {
  id: string;
  login: string | null;
  role: AccountRole;
  is_guest: boolean;
  link_reward_claimed: boolean;
  identities: Identity[];
  passwordHash: string | null;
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
export type EnterMode = 'world' | 'tavern' | 'city' | 'city_recovery';

/** What the next enter-world answer is forced to; `hp` also sets the character's hit points first. */
export interface ForcedEnter {
  mode: EnterMode;
  hp?: number;
}

export interface Settings {
  accessTokenSeconds: number;
  healthMode: HealthMode;
  minClientVersion: string | null;
  refreshMode: RefreshMode;
  nextEnter: ForcedEnter | null;
  /** Reads of a character (GET of the character) still to answer 503 before they work again. */
  characterReadFailures: number;
  /** The forge's fixed roll (0..100), or null for a random one. */
  forgeRoll: number | null;
}

/** What a development-provider code was issued for; it is good for one exchange only. */
export interface OAuthGrant {
  provider: string;
  subject: string;
  codeChallenge: string;
  redirectUri: string;
  state: string;
  expiresAtMs: number;
}

export const OAUTH_CODE_SECONDS = 300;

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

/** Deletes every entry whose value matches; answers how many went. */
function deleteWhere<V>(map: Map<string, V>, matches: (value: V) => boolean): number {
  let deleted = 0;
  for (const [key, value] of map) {
    if (matches(value)) {
      map.delete(key);
      deleted += 1;
    }
  }
  return deleted;
}

function defaultSettings(): Settings {
  return {
    accessTokenSeconds: DEFAULT_ACCESS_TOKEN_SECONDS,
    healthMode: 'ok',
    minClientVersion: null,
    refreshMode: 'ok',
    nextEnter: null,
    characterReadFailures: 0,
    forgeRoll: null,
  };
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
  readonly quests = new QuestBook();
  readonly clans = new ClanBook((id) => this.characters.get(id)?.name);
  readonly season = new SeasonBook((id) => this.characters.get(id)?.name, () => this.now());

  private readonly accessTokens = new Map<string, AccessGrant>();
  private readonly deletionListeners: ((character: Character) => void)[] = [];
  private readonly refreshTokens = new Map<string, RefreshGrant>();
  private readonly sessions = new Map<string, WorldSession>();
  private readonly guestsByDevice = new Map<string, string>();
  private readonly oauthCodes = new Map<string, OAuthGrant>();
  private readonly fixtures: Fixtures;
  private readonly staff: { id: string; passwordHash: string } | null;
  /** Checked against when a login is unknown, so that both failures take as long. */
  private readonly decoyHash = hashPassword(randomBytes(16).toString('hex'));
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

  get nowMs(): number {
    return this.now();
  }

  reset(): void {
    this.accounts.clear();
    this.characters.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.sessions.clear();
    this.guestsByDevice.clear();
    this.oauthCodes.clear();
    this.quests.reset();
    this.clans.reset();
    this.season.reset();
    this.characterCount = 0;
    this.settings = defaultSettings();
    this.counters = { refresh_calls: 0, ws_connects: 0, last_ws_query: null };
    for (const seed of this.fixtures.accounts) {
      const { password_hash, ...fields } = seed;
      this.accounts.set(seed.id, {
        ...fields,
        identities: structuredClone(seed.identities),
        passwordHash: password_hash ?? null,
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
    for (const seed of this.fixtures.characters ?? []) {
      if (!this.accounts.has(seed.account_id)) throw new Error(`characters fixture ${seed.id}: unknown account`);
      if (!isCharacterClass(seed.class) || !isGender(seed.gender)) {
        throw new Error(`characters fixture ${seed.id}: unknown class or gender`);
      }
      const character = newCharacter({ ...seed, class: seed.class, gender: seed.gender });
      this.characters.set(character.id, character);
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

  /** The account for a login and password, or nothing when either is wrong. */
  accountForPassword(login: string, password: string): Account | undefined {
    const account = this.findAccountByLogin(login);
    const hash = account?.passwordHash ?? null;
    if (hash === null) {
      verifyPassword(password, this.decoyHash);
      return undefined;
    }
    return verifyPassword(password, hash) ? account : undefined;
  }

  /** A device that signed in as a guest before gets its guest account back while it is still a guest. */
  guestAccount(deviceId?: string): Account {
    if (deviceId !== undefined) {
      const known = this.accounts.get(this.guestsByDevice.get(deviceId) ?? '');
      if (known?.is_guest) return known;
    }
    const account = this.createAccount({ is_guest: true });
    if (deviceId !== undefined) this.guestsByDevice.set(deviceId, account.id);
    return account;
  }

  /** The account that holds this provider identity, if any. */
  identityOwner(provider: string, subject: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if (account.identities.some((identity) => identity.provider === provider && identity.subject === subject)) {
        return account;
      }
    }
    return undefined;
  }

  /** Attaches the identity; the account stops being a guest. */
  linkIdentity(account: Account, provider: string, subject: string): void {
    if (this.identityOwner(provider, subject) !== account) {
      account.identities.push({ provider, subject, linked_at_ms: this.now() });
    }
    account.is_guest = false;
  }

  /** The account of a provider identity; its first sign-in makes one. */
  accountForIdentity(provider: string, subject: string): Account {
    const owner = this.identityOwner(provider, subject);
    if (owner) return owner;
    const account = this.createAccount();
    this.linkIdentity(account, provider, subject);
    return account;
  }

  /** Issues a one-time code; the code itself is the only key to the grant. */
  issueOAuthCode(grant: Omit<OAuthGrant, 'expiresAtMs'>): string {
    const code = newToken();
    this.oauthCodes.set(code, { ...grant, expiresAtMs: this.now() + OAUTH_CODE_SECONDS * 1000 });
    return code;
  }

  /** Takes a code out: whatever the exchange makes of it, it cannot be presented again. */
  takeOAuthCode(code: string): OAuthGrant | undefined {
    const grant = this.oauthCodes.get(code);
    if (!grant) return undefined;
    this.oauthCodes.delete(code);
    return this.now() < grant.expiresAtMs ? grant : undefined;
  }

  isNameTaken(name: string): boolean {
    const key = nameKey(name);
    for (const character of this.characters.values()) if (nameKey(character.name) === key) return true;
    return false;
  }

  /** The account's characters in the order they were made. */
  charactersOf(accountId: string): Character[] {
    return [...this.characters.values()].filter((character) => character.account_id === accountId);
  }

  /** Makes a character with the starting kit; the caller checks the name, or none is given and a free one is picked. */
  createCharacter(
    accountId: string,
    fields: Partial<{ name: string; class: CharacterClass; gender: Gender; level: number; zone_id: string }> = {},
  ): Character {
    let name = fields.name;
    if (name === undefined) {
      do {
        this.characterCount += 1;
        name = `Sailor ${this.characterCount}`;
      } while (this.isNameTaken(name));
    }
    const character = newCharacter({
      id: randomUUID(),
      account_id: accountId,
      name,
      class: fields.class ?? 'versatile',
      gender: fields.gender ?? 'male',
      level: fields.level,
      zone_id: fields.zone_id,
    });
    this.characters.set(character.id, character);
    return character;
  }

  /** Removes the character and ends its world sessions; the deletion listeners hear of it afterwards. */
  deleteCharacter(characterId: string): void {
    const character = this.characters.get(characterId);
    this.characters.delete(characterId);
    this.quests.forget(characterId);
    this.clans.forget(characterId);
    this.season.forget(characterId);
    this.endSessionsOf(characterId);
    if (character) for (const listener of this.deletionListeners) listener(character);
  }

  /** Registers a family that holds something of characters (the auction's lots) to hear of deletions. */
  onCharacterDeleted(listener: (character: Character) => void): void {
    this.deletionListeners.push(listener);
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
    return deleteWhere(this.accessTokens, (grant) => grant.accountId === accountId);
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

  /** Ends every world session of a character; its next dial is refused. */
  endSessionsOf(characterId: string): number {
    return deleteWhere(this.sessions, (session) => session.characterId === characterId);
  }

  sessionFor(token: string): WorldSession | undefined {
    return this.sessions.get(token);
  }
}
