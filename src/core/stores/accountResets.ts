// Stores that hold one account's data (chat lines, quests, clan, VIP status, editor role…)
// register a reset here when they are built; logout runs them all, so nothing of one account
// is left for the next one to see.

type AccountReset = () => void;

const resets = new Set<AccountReset>();

/** Adds a reset to run on every logout; the returned function takes it out again. */
export function registerAccountReset(fn: AccountReset): () => void {
  resets.add(fn);
  return () => {
    resets.delete(fn);
  };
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
