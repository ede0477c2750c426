/*
 * Runs the infirmary exit against the real auth and world stores, with a fake request and a fake
 * stay in place of the server and the screen. One shared list of calls collects store changes and
 * the closing of the stay, which makes the order snapshot, session, close checkable. The remaining
 * cases cover the ways out that must leave the stay open: a stale answer, a snapshot of another
 * character, a refusal, and a character who may not ask at all. Both stores are module-wide, so
 * each test starts from a reset and ends by dropping its subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, LeaveTavernResult } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { useWorldStore } from '../core/stores/worldStore';
import { leaveInfirmary, type InfirmaryStay } from './infirmaryExit';

const snapshotWith = (hp: number, maxHp: number, id = 'c1') => ({ id, stats: { hp, max_hp: maxHp } }) as unknown as CharacterSnapshot;

// Records the order in which the answer reaches the stores and the stay.
function recordingStay(calls: string[], extra: Partial<InfirmaryStay> = {}): InfirmaryStay {
  // A null threshold switches the local hit point check off, so a test that wants "too-weak" has
  // to pass its own percent. The extras are spread last and therefore replace these defaults.
  return { minHpPercent: null, stillHere: () => true, close: () => calls.push('leave'), ...extra };
}

let unsubscribe: (() => void)[] = [];
/**
 * Call this once per test: the list is overwritten, so a second call would lose the stop functions
 * of the first.
 */
function watch(calls: string[]) {
  unsubscribe = [
    useAuthStore.subscribe((state, prev) => {
      // Compares by reference, so a fresh snapshot with the same 50 of 100 hit points still counts
      // as a change.
      if (state.characterSnapshot !== prev.characterSnapshot) calls.push('snapshot');
    }),
    useWorldStore.subscribe((state, prev) => {
      if (state.sessionToken !== prev.sessionToken) calls.push(`session ${state.wsUrl} ${state.sessionToken}`);
    }),
  ];
}

beforeEach(() => {
  // Runs before a test calls watch, so this reset does not show up in the recorded calls.
  useAuthStore.setState({ characterSnapshot: snapshotWith(50, 100) });
  useWorldStore.setState({ wsUrl: null, sessionToken: null });
});
afterEach(() => {
  // Without this, the next reset would still push into the list of a finished test.
  for (const stop of unsubscribe) stop();
  unsubscribe = [];
});

describe('leaving the infirmary', () => {
  it('applies the answer in order and ends the stay', async () => {
    const calls: string[] = [];
    watch(calls);
    const leave = vi.fn(async () => ({ character_snapshot: snapshotWith(50, 100), ws_url: '/ws', session_token: 'tok' }));
    await expect(leaveInfirmary(recordingStay(calls), leave)).resolves.toBe('left');
    expect(leave).toHaveBeenCalledWith('c1');
    // The pattern leaves room for a prefix before "/ws", so the test does not depend on how the
    // socket address is completed.
    expect(calls).toEqual(['snapshot', expect.stringMatching(/^session .*\/ws tok$/), 'leave']);
  });

  it.each([
    ['without a socket token', { character_snapshot: snapshotWith(50, 100), ws_url: '/ws' }, ['snapshot', 'leave']],
    ['without a snapshot', { ws_url: '/ws', session_token: 'tok' }, ['session', 'leave']],
  ])('keeps what an answer %s does not carry', async (_label, answer, expected) => {
    const calls: string[] = [];
    watch(calls);
    await leaveInfirmary(recordingStay(calls), async () => answer as LeaveTavernResult);
    // Only the first word is compared, because a session entry also carries its address and token.
    expect(calls.map((call) => call.split(' ')[0])).toEqual(expected);
  });

  // Each row breaks a different condition: the stay itself, the login, or the identity, where "c2"
  // is held although "c1" asked.
  it.each([
    ['the stay ended another way', () => {}, () => false],
    ['the player logged out', () => useAuthStore.getState().logout(), () => true],
    ['another character is played', () => useAuthStore.setState({ characterSnapshot: snapshotWith(50, 100, 'c2') }), () => true],
  ])('drops a late answer when %s', async (_label, meanwhile, stillHere) => {
    const close = vi.fn();
    const leave = async () => {
      // Runs while the request is pending, after the exit has noted who is leaving and before it
      // looks at the answer.
      meanwhile();
      return { session_token: 't', ws_url: '/ws' };
    };
    await expect(leaveInfirmary(recordingStay([], { stillHere, close }), leave)).resolves.toBe('stale');
    expect(close).not.toHaveBeenCalled();
    expect(useWorldStore.getState().sessionToken).toBeNull();
  });

  it('keeps the stay, without a socket session, when the answer carries another character and none is held', async () => {
    useAuthStore.setState({ characterSnapshot: null });
    const close = vi.fn();
    // With no snapshot held, the entrant supplies the id "c1", so the request goes out. The answer
    // names "c2" and is not stored, which leaves nothing to play.
    const stay = recordingStay([], { close, entrant: () => 'c1' });
    const leave = async () => ({ character_snapshot: snapshotWith(50, 100, 'c2'), ws_url: '/ws', session_token: 'tok' });
    await expect(leaveInfirmary(stay, leave)).resolves.toBe('no-snapshot');
    expect(useAuthStore.getState().characterSnapshot).toBeNull();
    expect(useWorldStore.getState().sessionToken).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('passes a refusal on untouched', async () => {
    const close = vi.fn();
    const refusal = { code: 'HP_TOO_LOW', message: 'слабы' };
    // toBe demands the very same object, so wrapping the refusal in a new error would fail here.
    await expect(leaveInfirmary(recordingStay([], { close }), () => Promise.reject(refusal))).rejects.toBe(refusal);
    expect(close).not.toHaveBeenCalled();
  });

  // 25 percent of 101 is 25.25, rounded up to 26, so 25 hit points fall one short. The first row
  // stops earlier, as neither a snapshot nor an entrant gives an id.
  it.each([
    ['no character', null, 30, 'no-character'],
    ['25 of 101 at 25 percent', snapshotWith(25, 101), 25, 'too-weak'],
  ] as const)('asks nothing with %s', async (_label, snapshot, percent, outcome) => {
    useAuthStore.setState({ characterSnapshot: snapshot });
    const leave = vi.fn(async () => ({}));
    await expect(leaveInfirmary(recordingStay([], { minHpPercent: percent }), leave)).resolves.toBe(outcome);
    expect(leave).not.toHaveBeenCalled();
  });

  it('lets 26 of 101 out at 25 percent, and a weak one when only the server judges', async () => {
    for (const [snapshot, percent] of [
      [snapshotWith(26, 101), 25],
      [snapshotWith(1, 100), null],
    ] as const) {
      useAuthStore.setState({ characterSnapshot: snapshot });
      // The empty answer brings no snapshot, yet the exit succeeds because the one already held
      // still names "c1".
      await expect(leaveInfirmary(recordingStay([], { minHpPercent: percent }), async () => ({}))).resolves.toBe('left');
    }
  });
});
