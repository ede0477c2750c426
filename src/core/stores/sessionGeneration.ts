// Late answers know whose they are. A call that will write a shared store takes a ticket when it
// starts; the ticket holds while the same account plays the same character. An answer that comes
// back after a logout or a change of character is dropped instead of being written into the
// stores of whoever plays now.

import { useAuthStore } from './authStore';

export interface SessionTicket {
  /** The session generation at the start of the call. */
  readonly generation: number;
  /** True while no logout and no change of the played character happened since the ticket was taken. */
  holds(): boolean;
  /** Runs `write` only while the ticket holds; gives whether it ran. */
  write(write: () => void): boolean;
  /** `fn` made to do nothing once the ticket no longer holds (a store setter handed to a flow). */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

/** The ticket of the session playing now; take it when the call starts, before any await. */
export function takeSessionTicket(): SessionTicket {
  const generation = useAuthStore.getState().sessionGeneration;
  const holds = () => useAuthStore.getState().sessionGeneration === generation;
  return {
    generation,
    holds,
    write: (write) => {
      if (!holds()) return false;
      write();
      return true;
    },
    guard: (fn) => (...args) => {
      if (holds()) fn(...args);
    },
  };
}
