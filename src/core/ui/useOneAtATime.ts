import { useCallback, useRef, useState } from 'react';

/**
 * One run at a time: `run` skips while a run is going (the ref sees it before React renders the
 * busy flag) and clears the flag when the run ends, however it ends.
 */
export function useOneAtATime(): { busy: boolean; run: (task: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
