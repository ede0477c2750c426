// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageRestored } from '../auth/usePageRestored';
import { useOneAtATime } from './busyHooks';

afterEach(cleanup);

describe('one run at a time', () => {
  it('skips a second press in the same tick and frees the flag when the run fails', async () => {
    const { result } = renderHook(() => useOneAtATime());
    let fail!: (reason: unknown) => void;
    // The promise hands its `reject` out through `fail`, so the run stays pending until the test
    // chooses to end it.
    const task = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    let first!: Promise<void>;
    // Both calls happen inside one `act`, before a render can show the busy flag; only the ref can
    // turn the second one away.
    act(() => {
      first = result.current.run(task);
      void result.current.run(task);
    });
    expect([task.mock.calls.length, result.current.busy]).toEqual([1, true]);
    await act(async () => {
      fail(new Error('refused'));
      // `run` has a `finally` but no `catch`, so the task's error comes out of `first`. It is
      // swallowed here, and waiting for it inside `act` lets the flag be cleared before the check.
      await first.catch(() => {});
    });
    expect(result.current.busy).toBe(false);
    // A flag left set after the failure would make this run return without calling its task.
    const again = vi.fn(async () => {});
    await act(() => result.current.run(again));
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('a page restored from the history cache', () => {
  const pageShow = (persisted: boolean) => {
    const event = new Event('pageshow') as PageTransitionEvent;
    // A plain `Event` has no `persisted` property, so it is defined by hand before the event is
    // dispatched.
    Object.defineProperty(event, 'persisted', { value: persisted });
    window.dispatchEvent(event);
  };

  it.each([
    ['restored from the cache', true, 1],
    ['loaded afresh', false, 0],
  ])('calls back when %s', (_label, persisted, calls) => {
    const onRestored = vi.fn();
    renderHook(() => usePageRestored(onRestored));
    pageShow(persisted);
    expect(onRestored).toHaveBeenCalledTimes(calls);
  });

  it('stops listening when the screen goes', () => {
    const onRestored = vi.fn();
    const { unmount } = renderHook(() => usePageRestored(onRestored));
    unmount();
    pageShow(true);
    expect(onRestored).not.toHaveBeenCalled();
  });
});
