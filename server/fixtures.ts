import { readFileSync } from 'node:fs';
import { isRecord } from './http/json';

export type AccountRole = 'user' | 'admin' | 'gm';

export interface AccountFixture {
  id: string;
  login: string;
  role: AccountRole;
  is_guest: boolean;
  link_reward_claimed: boolean;
  identities: unknown[];
}

export interface Fixtures {
  accounts: AccountFixture[];
}

const ROLES: readonly string[] = ['user', 'admin', 'gm'];

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
}

function accountFixture(value: unknown, index: number): AccountFixture {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.login !== 'string') {
    throw new Error(`accounts.json: entry ${index} needs a text id and login`);
  }
  const role = typeof value.role === 'string' && ROLES.includes(value.role) ? (value.role as AccountRole) : 'user';
  return {
    id: value.id,
    login: value.login,
    role,
    is_guest: value.is_guest === true,
    link_reward_claimed: value.link_reward_claimed === true,
    identities: Array.isArray(value.identities) ? value.identities : [],
  };
}

/** Reads the seed data once per start; every reset copies from it again. */
export function loadFixtures(): Fixtures {
  const accountsFile = readJson('accounts.json');
  const list = isRecord(accountsFile) && Array.isArray(accountsFile.accounts) ? accountsFile.accounts : [];
  return { accounts: list.map(accountFixture) };
}
