// Elements that play a button without being one (cells, cards, tabs holding block content) are
// pressed from the keyboard the way a button is.

import type { KeyboardEvent } from 'react';

/** Enter and Space (also under its old name `Spacebar`) press an element that plays a button. */
function isActivationKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/** An onKeyDown that runs `action` for Enter or Space and keeps the key from scrolling or submitting. */
export function activateOnKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (!isActivationKey(event.key)) return;
    event.preventDefault();
    action();
  };
}
