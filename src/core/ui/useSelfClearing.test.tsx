// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSelfClearing } from './useSelfClearing';

interface Line {
  text: string;
  ms: number;
}

/**
 * Defined once for the module because the hook's effect depends on the function's identity; an
 * inline arrow would be new on each render and restart the timer.
 */
const lineLifetime = (line: Line): number => line.ms;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the hook clears its timer on the same
  // clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('a value that clears itself', () => {
  // Each step: set a value (or only let time pass), then what is shown.
  it.each<[string, { set?: Line | null; after: number; shown: string | null }[]]>([
    ['stays for its lifetime, then clears', [
      { set: { text: 'Сохранено', ms: 1000 }, after: 999, shown: 'Сохранено' },
      { after: 1, shown: null },
    ]],
    ['a newer value restarts the time', [
      { set: { text: 'first', ms: 1000 }, after: 800, shown: 'first' },
      { set: { text: 'second', ms: 1000 }, after: 800, shown: 'second' },
      { after: 200, shown: null },
    ]],
    ['the same text set again as a new record restarts the time', [
      { set: { text: 'again', ms: 500 }, after: 400, shown: 'again' },
      { set: { text: 'again', ms: 500 }, after: 400, shown: 'again' },
      { after: 100, shown: null },
    ]],
    ['each value keeps its own lifetime', [
      { set: { text: 'long', ms: 3000 }, after: 100, shown: 'long' },
      { set: { text: 'short', ms: 200 }, after: 200, shown: null },
    ]],
    ['clearing by hand stops the timer', [
      { set: { text: 'gone', ms: 1000 }, after: 10, shown: 'gone' },
      { set: null, after: 2000, shown: null },
    ]],
  ])('%s', (_name, steps) => {
    // In the second case the newer value is set at 800 ms. It is still shown at 1600 ms, although
    // the first timer would have fired at 1000 ms, and it goes at 1800 ms.
    const { result } = renderHook(() => useSelfClearing(lineLifetime));
    for (const step of steps) {
      // An absent `set` only lets time pass, while an explicit null clears the value by hand,
      // hence the comparison with undefined.
      if (step.set !== undefined) act(() => result.current[1](step.set ?? null));
      // Wrapped in act so that the state change made by a firing timer is rendered before the
      // check.
      act(() => vi.advanceTimersByTime(step.after));
      expect(result.current[0]?.text ?? null).toBe(step.shown);
    }
  });

  it('drops its timer when the screen closes', () => {
    const { result, unmount } = renderHook(() => useSelfClearing(lineLifetime));
    act(() => result.current[1]({ text: 'closing', ms: 1000 }));
    // One pending timer before unmounting makes the zero afterwards meaningful.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
