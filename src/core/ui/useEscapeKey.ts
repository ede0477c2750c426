// Escape closes what is open: a dialog, a pointer menu, a popover or a whole screen.

import { useEffect } from 'react';

export interface EscapeKeyOptions {
  /** Where the key is heard; `window` unless the caller listens on the document. */
  target?: GlobalEventHandlers;
  /** Listens only while true. */
  enabled?: boolean;
}

/**
 * Calls `onEscape` when the player presses Escape, while mounted and enabled. The listener is
 * attached again when `onEscape` changes, so callers pass a callback that keeps its identity.
 */
export function useEscapeKey(onEscape: () => void, { target = window, enabled = true }: EscapeKeyOptions = {}): void {
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [onEscape, target, enabled]);
}
