/*
 * Checks the verdicts of `MessageThrottle` against a hand-set clock, so no test waits for real
 * time.
 */
import { describe, expect, it } from 'vitest';
import { MessageThrottle, THROTTLE_WINDOW_MS, type ThrottleVerdict } from './messageThrottle';

/**
 * Limits are 3 handled and 5 before closing: frames 1 to 3 pass, 4 warns, 5 drops, 6 closes.
 */
function run(times: number[]): ThrottleVerdict[] {
  let now = 0;
  const throttle = new MessageThrottle(() => now, 3, 5);
  return times.map((at) => {
    now = at;
    return throttle.take();
  });
}

describe('the message throttle', () => {
  // At a 400 ms pace, 0, 400 and 800 share a window; 1200 opens the next.
  it.each<[string, number[], ThrottleVerdict[]]>([
    ['handles a window up to its share', [0, 1, 2], ['handle', 'handle', 'handle']],
    ['warns once, then drops, then closes', [0, 0, 0, 0, 0, 0, 0], ['handle', 'handle', 'handle', 'drop-and-warn', 'drop', 'close', 'close']],
    ['starts afresh in the next window', [0, 0, 0, 0, THROTTLE_WINDOW_MS, THROTTLE_WINDOW_MS], ['handle', 'handle', 'handle', 'drop-and-warn', 'handle', 'handle']],
    ['never limits a steady pace', Array.from({ length: 12 }, (_, i) => i * 400), Array<ThrottleVerdict>(12).fill('handle')],
  ])('%s', (_label, times, verdicts) => {
    expect(run(times)).toEqual(verdicts);
  });
});
