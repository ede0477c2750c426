/*
 * Exercises the in-memory state directly, without a server: token expiry and renewal, staff and
 * guest accounts, resets and world sessions. Most cases build a fresh state on a clock they
 * control, so lifetimes are tested by moving a number and not by waiting.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from './passwords';
import { StandinState, STAFF_LOGIN } from './state';

const fixtures = {
  accounts: [
    { id: 'acc-1', login: 'skipper', role: 'user' as const, is_guest: false, link_reward_claimed: false, identities: [] },
  ],
};

/**
 * The clock is an object so that a test can change `ms` after the state is built; `now` reads the
 * current value at each call.
 */
function stateAt(clock: { ms: number }, staffPassword?: string): StandinState {
  return new StandinState({ fixtures, staffPassword, now: () => clock.ms });
}

describe('access token lifetime', () => {
  // Pins the boundary: a 900 s token is live at 899,999 ms and dead at exactly 900,000 ms.
  it.each([
    [900, 899_999, true],
    [900, 900_000, false],
    [60, 59_999, true],
    [60, 60_000, false],
  ])('a %i s token %i ms after issue is live: %s', (seconds, elapsedMs, live) => {
    const clock = { ms: 1_000_000 };
    const state = stateAt(clock);
    // Set before the token is issued, since `expires_in` must report this value.
    state.settings.accessTokenSeconds = seconds;
    const reply = state.issueTokens(state.guestAccount());
    expect(reply.expires_in).toBe(seconds);
    clock.ms += elapsedMs;
    expect(state.accountForAccessToken(reply.access_token) !== undefined).toBe(live);
  });

  it('renews an expired access token through its refresh token', () => {
    const clock = { ms: 0 };
    const state = stateAt(clock);
    const account = state.guestAccount();
    const first = state.issueTokens(account);
    clock.ms += 901_000;
    const renewed = state.rotateRefreshToken(first.refresh_token);
    expect(renewed && state.accountForAccessToken(renewed.access_token)?.id).toBe(account.id);
    // A refresh token works once; after the renewal above, the old one is refused.
    expect(state.rotateRefreshToken(first.refresh_token)).toBeUndefined();
  });
});

describe('accounts', () => {
  it('has a staff account only when a staff password is given, and keeps only its hash', () => {
    expect(stateAt({ ms: 0 }).findAccountByLogin(STAFF_LOGIN)).toBeUndefined();
    const staff = stateAt({ ms: 0 }, 'correct horse').findAccountByLogin(STAFF_LOGIN);
    expect(staff?.role).toBe('admin');
    expect(staff?.passwordHash).not.toContain('correct horse');
    expect(verifyPassword('correct horse', staff?.passwordHash ?? '')).toBe(true);
    expect(verifyPassword('wrong', staff?.passwordHash ?? '')).toBe(false);
  });

  it('keeps the staff account and the fixtures across a reset and drops everything made since', () => {
    const state = stateAt({ ms: 0 }, 'pw');
    const guest = state.guestAccount();
    state.reset();
    expect(state.accounts.has(guest.id)).toBe(false);
    expect(state.accounts.has('acc-1')).toBe(true);
    expect(state.findAccountByLogin(STAFF_LOGIN)).toBeDefined();
  });

  // The last two names exist on any plain object, so a lookup that used one as its map would find
  // an inherited value instead of an account.
  it.each(['device-a', '__proto__', 'constructor'])('gives device %s its guest account back', (deviceId) => {
    const state = stateAt({ ms: 0 });
    const first = state.guestAccount(deviceId);
    expect(state.guestAccount(deviceId).id).toBe(first.id);
    expect(state.guestAccount('another').id).not.toBe(first.id);
    // Without a device id there is nothing to recognise, so a new guest is made.
    expect(state.guestAccount().id).not.toBe(first.id);
  });

  it('does not share a reset copy of fixture identities with the seed', () => {
    // Has its own identities array, which keeps the shared `fixtures` out of this test.
    const seeded = { accounts: [{ ...fixtures.accounts[0], identities: [{ provider: 'vk' }] }] };
    const state = new StandinState({ fixtures: seeded });
    // Changes the live account only; if the state had handed out the seed's own array, `max` would
    // survive the reset.
    state.accounts.get('acc-1')?.identities.push({ provider: 'max' });
    state.reset();
    expect(state.accounts.get('acc-1')?.identities).toEqual([{ provider: 'vk' }]);
  });
});

describe('world sessions', () => {
  it('knows the sessions it issued, each with its own token', () => {
    const state = stateAt({ ms: 0 });
    const a = state.createSession('acc-1', 'char-1');
    const b = state.createSession('acc-1', 'char-2');
    expect(a).not.toBe(b);
    expect(state.sessionFor(a)).toEqual({ accountId: 'acc-1', characterId: 'char-1' });
    // An inherited property name must not pass for a session token.
    expect(state.sessionFor('toString')).toBeUndefined();
  });
});
