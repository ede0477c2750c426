// Reads several fields of one store in a component: the component renders again only when one of
// the named fields changes (each compared by identity), as with one selector per field.

import type { StoreApi, UseBoundStore } from 'zustand';
import { useShallowSelector } from '../api/client';

export function useStoreFields<S extends object, K extends keyof S>(
  store: UseBoundStore<StoreApi<S>>,
  ...keys: K[]
): Pick<S, K> {
  return store(
    useShallowSelector((state: S) => {
      const picked = {} as Pick<S, K>;
      for (const key of keys) picked[key] = state[key];
      return picked;
    }),
  );
}
