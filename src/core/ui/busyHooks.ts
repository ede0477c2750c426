// Busy flags of the screens: a state that a ref mirrors, so that a second click in the same tick
// sees it before React renders it.

import { useCallback, useRef, useState, type RefObject } from 'react';

/** A state with a ref that always holds its latest value; the setter writes both. */
export function useStateWithRef<T>(initial: T): [value: T, ref: RefObject<T>, set: (value: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/**
 * One run at a time: `run` skips while a run is going (the ref sees it before React renders the
 * busy flag) and clears the flag when the run ends, however it ends.
 */
export function useOneAtATime(): { busy: boolean; run: (task: () => Promise<void>) => Promise<void> } {
  const [busy, running, setBusy] = useStateWithRef(false);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      setBusy(true);
      try {
        await task();
      } finally {
        setBusy(false);
      }
    },
    [running, setBusy],
  );
  return { busy, run };
}
