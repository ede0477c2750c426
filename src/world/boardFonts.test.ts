/*
 * Checks that waiting for the emoji font ends in each case: when the font loads, when loading
 * fails and when it never answers. A fake font set and a hand-fired timer stand in for the
 * browser, so no test waits the real 3000 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenEmojiGlyphsReady, type FontLoader } from './boardFonts';

/**
 * `set` ignores the delay and only queues the callback; `fire` empties the queue before running
 * it.
 */
function manualTimer() {
  const pending: (() => void)[] = [];
  return { set: (run: () => void) => pending.push(run), fire: () => pending.splice(0).forEach((run) => run()) };
}

describe('whenEmojiGlyphsReady', () => {
  it('waits for the emoji font and asks for exactly the board glyphs', async () => {
    let finish!: () => void;
    const fonts: FontLoader = { load: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    let ready = false;
    void whenEmojiGlyphsReady(fonts, '🍺⚓', 3000, manualTimer().set).then(() => (ready = true));
    // Lets pending promise callbacks run, so a premature resolve would already show.
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(fonts.load).toHaveBeenCalledWith("18px 'Noto Color Emoji'", '🍺⚓');
    finish();
    await vi.waitFor(() => expect(ready).toBe(true));
  });

  it.each([
    ['a refused load', (): FontLoader => ({ load: () => Promise.reject(new Error('blocked')) })],
    ['a throwing font set', (): FontLoader => ({ load: () => { throw new Error('no fonts'); } })],
    ['no font set at all', () => undefined],
  ])('carries on after %s', async (_label, makeFonts) => {
    // This timer is never fired, so the promise can only resolve through the failure path itself.
    await expect(whenEmojiGlyphsReady(makeFonts(), '🍺', 3000, manualTimer().set)).resolves.toBeUndefined();
  });

  it('gives up on a font that never arrives when the timeout fires', async () => {
    const timer = manualTimer();
    let ready = false;
    void whenEmojiGlyphsReady({ load: () => new Promise(() => {}) }, '🍺', 3000, timer.set).then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    timer.fire();
    await vi.waitFor(() => expect(ready).toBe(true));
  });
});
