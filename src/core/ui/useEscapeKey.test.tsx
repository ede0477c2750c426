// @vitest-environment jsdom
import { cleanup, fireEvent, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEscapeKey, type EscapeKeyOptions } from './useEscapeKey';

// Unmounting makes the hook remove its listener from the window or document, which all tests in
// this file share.
afterEach(cleanup);

describe('Escape closes', () => {
  // The rows rely on bubbling: a key pressed on the document travels up to the window, but one
  // pressed on the window never goes down to the document.
  it.each<[string, EscapeKeyOptions, Window | Document, string, number]>([
    ['Escape on the window', {}, window, 'Escape', 1],
    ['another key', {}, window, 'Enter', 0],
    ['Escape on the document, heard by a window listener', {}, document, 'Escape', 1],
    ['Escape on the document for a document listener', { target: document }, document, 'Escape', 1],
    ['Escape on the window, missed by a document listener', { target: document }, window, 'Escape', 0],
    ['Escape while disabled', { enabled: false }, window, 'Escape', 0],
  ])('%s', (_name, options, pressedOn, key, calls) => {
    const onEscape = vi.fn();
    renderHook(() => useEscapeKey(onEscape, options));
    fireEvent.keyDown(pressedOn, { key });
    expect(onEscape).toHaveBeenCalledTimes(calls);
  });

  // Each row receives both ways of stopping and uses one of them.
  it.each<[string, (rerender: (enabled: boolean) => void, unmount: () => void) => void]>([
    ['unmounted', (_rerender, unmount) => unmount()],
    ['disabled again', (rerender) => rerender(false)],
  ])('stops listening once %s', (_name, stop) => {
    const onEscape = vi.fn();
    const { rerender, unmount } = renderHook(({ enabled }) => useEscapeKey(onEscape, { enabled }), {
      initialProps: { enabled: true },
    });
    // This first press proves that the listener was attached. Without it, a hook that never
    // listened would pass as well.
    fireEvent.keyDown(window, { key: 'Escape' });
    stop((enabled) => rerender({ enabled }), unmount);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('calls the newest callback after the caller passes another one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ onEscape }) => useEscapeKey(onEscape), { initialProps: { onEscape: first } });
    rerender({ onEscape: second });
    fireEvent.keyDown(window, { key: 'Escape' });
    // Zero calls for the first callback shows that the old listener was removed, not merely joined
    // by a new one.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
