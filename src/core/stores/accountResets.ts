// Stores that hold one account's or one character's data (chat lines, quests, clan, VIP status,
// the open modal, the editor role…) register a reset here when they are built; logout and a
// change of the played character run them all, so nothing of one player is left for the next.

type AccountReset = () => void;

const resets = new Set<AccountReset>();
const owners = new Set<unknown>();

/**
 * Adds a reset to run on every logout and change of character; `store` names the store it
 * clears. The returned function takes the reset out again.
 */
export function registerAccountReset(fn: AccountReset, store?: unknown): () => void {
  resets.add(fn);
  if (store !== undefined) owners.add(store);
  return () => {
    resets.delete(fn);
    if (store !== undefined) owners.delete(store);
  };
}

/** True when a reset for this store is registered. */
export function hasAccountReset(store: unknown): boolean {
  return owners.has(store);
}

/** Runs every registered reset in registration order; one failing reset does not stop the rest. */
export function runAccountResets(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      console.error('[accountResets] reset failed:', error);
    }
  }
}
