// Key-value storage that never breaks the page: a missing or throwing storage reads as absent,
// and writes or removals that throw are ignored.

export interface SafeStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

type StorageName = 'localStorage' | 'sessionStorage';

function backing(name: StorageName): Storage | null {
  // Looked up on every call: the getter itself may throw (storage disabled), and tests swap it.
  const store = (globalThis as Partial<Record<StorageName, Storage>>)[name];
  return store ?? null;
}

function makeStore(name: StorageName): SafeStore {
  return {
    get(key) {
      try {
        const value = backing(name)?.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        backing(name)?.setItem(key, value);
      } catch {
        // full or disabled storage: the value is simply not kept
      }
    },
    remove(key) {
      try {
        backing(name)?.removeItem(key);
      } catch {
        // disabled storage: nothing to remove
      }
    },
  };
}

export const localStore: SafeStore = makeStore('localStorage');
export const sessionStore: SafeStore = makeStore('sessionStorage');
