// A value a screen shows for a while (a toast, a success line) and then drops by itself.

import { useEffect, useState } from 'react';

/**
 * A value shown for a while: it clears itself `lifetime(value)` ms after it was last set, and its
 * timer ends with the screen. `lifetime` must keep its identity (a function of the module).
 */
export function useSelfClearing<T>(lifetime: (value: T) => number): [T | null, (value: T | null) => void] {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    if (value === null) return;
    const timer = setTimeout(() => setValue(null), lifetime(value));
    return () => clearTimeout(timer);
  }, [value, lifetime]);
  return [value, setValue];
}
