/*
 * Loads the seed accounts and characters from two JSON files and turns their untyped content into
 * checked records. An entry without its required texts stops the load with an error naming its
 * position, whereas optional fields of the wrong type are dropped or given a default. Only known
 * fields are copied, so extra keys in the files have no effect.
 */
import { readFileSync } from 'node:fs';
import { isRecord } from './http/json';

export type AccountRole = 'user' | 'admin' | 'gm';

/** An identity-provider account linked to one of ours; `subject` is the provider's user id. */
export interface Identity {
  provider: string;
  subject?: string;
  linked_at_ms?: number;
}

export interface AccountFixture {
  id: string;
  login: string;
  role: AccountRole;
  is_guest: boolean;
  link_reward_claimed: boolean;
  identities: Identity[];
  /** `salt:hash` of the password (see passwords.ts); without it the login cannot sign in. */
  password_hash?: string;
}

export interface CharacterFixture {
  id: string;
  account_id: string;
  name: string;
  class: string;
  gender: string;
  level?: number;
  zone_id?: string;
}

/**
 * Characters may be left out, so a caller can build a state from accounts alone.
 */
export interface Fixtures {
  accounts: AccountFixture[];
  characters?: CharacterFixture[];
}

const ROLES: readonly string[] = ['user', 'admin', 'gm'];

/**
 * The path is resolved against this module, not the working directory. A missing file or broken
 * JSON throws and so ends the load.
 */
function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
}

/**
 * Answers a list of one or none for flatMap, so an identity without a provider vanishes without
 * failing its account.
 */
function identityFixture(value: unknown): Identity[] {
  if (!isRecord(value) || typeof value.provider !== 'string') return [];
  const identity: Identity = { provider: value.provider };
  if (typeof value.subject === 'string') identity.subject = value.subject;
  if (typeof value.linked_at_ms === 'number') identity.linked_at_ms = value.linked_at_ms;
  return [identity];
}

/**
 * The index comes from map and counts from 0, so "entry 2" in the message is the third account.
 */
function accountFixture(value: unknown, index: number): AccountFixture {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.login !== 'string') {
    throw new Error(`accounts.json: entry ${index} needs a text id and login`);
  }
  // A missing or unlisted role becomes "user", so a misspelt one never grants more rights.
  const role = typeof value.role === 'string' && ROLES.includes(value.role) ? (value.role as AccountRole) : 'user';
  // Flags count only when they are the boolean true; the text "true" or the number 1 gives false.
  const account: AccountFixture = {
    id: value.id,
    login: value.login,
    role,
    is_guest: value.is_guest === true,
    link_reward_claimed: value.link_reward_claimed === true,
    identities: Array.isArray(value.identities) ? value.identities.flatMap(identityFixture) : [],
  };
  if (typeof value.password_hash === 'string') account.password_hash = value.password_hash;
  return account;
}

function characterFixture(value: unknown, index: number): CharacterFixture {
  if (
    !isRecord(value) ||
    typeof value.id !== 'string' ||
    typeof value.account_id !== 'string' ||
    typeof value.name !== 'string' ||
    typeof value.class !== 'string' ||
    typeof value.gender !== 'string'
  ) {
    throw new Error(`characters.json: entry ${index} needs a text id, account_id, name, class and gender`);
  }
  const character: CharacterFixture = {
    id: value.id,
    account_id: value.account_id,
    name: value.name,
    class: value.class,
    gender: value.gender,
  };
  // A level or zone of the wrong type is left out, not refused, and the property is then absent.
  if (typeof value.level === 'number') character.level = value.level;
  if (typeof value.zone_id === 'string') character.zone_id = value.zone_id;
  return character;
}

/**
 * A file without the key, or with something other than a list under it, counts as having no
 * entries.
 */
function listOf(file: unknown, key: string): unknown[] {
  return isRecord(file) && Array.isArray(file[key]) ? file[key] : [];
}

/** Reads the seed data once per start; every reset copies from it again. */
export function loadFixtures(): Fixtures {
  return {
    accounts: listOf(readJson('accounts.json'), 'accounts').map(accountFixture),
    characters: listOf(readJson('characters.json'), 'characters').map(characterFixture),
  };
}
