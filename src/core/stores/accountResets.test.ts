/*
 * Registers resets in the module's shared set, runs them twice and compares what was called. The
 * failing reset sits between two working ones, so `quests` in the result proves that the run went
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerAccountReset, runAccountResets } from './accountResets';

describe('account resets', () => {
  it('runs every reset in order even when one fails, and forgets unregistered ones', () => {
    const calls: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const offs = [
      registerAccountReset(() => calls.push('chat')),
      registerAccountReset(() => {
        throw new Error('broken');
      }),
      registerAccountReset(() => calls.push('quests')),
    ];
    const offClan = registerAccountReset(() => calls.push('clan'));
    offClan();
    runAccountResets();
    // Empties the shared set, so the second run adds no calls.
    offs.forEach((off) => off());
    runAccountResets();
    expect(calls).toEqual(['chat', 'quests']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
