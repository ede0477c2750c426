// Store fields held as maps are replaced, never changed in place: these make the changed copies.

/** A copy of the map with `key` set to `value`. */
export function mapWith<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

/** A copy of the map with each value set under its key; a later value wins over an earlier one. */
export function mapWithEach<K, V>(map: ReadonlyMap<K, V>, values: Iterable<V>, keyOf: (value: V) => K): Map<K, V> {
  const copy = new Map(map);
  for (const value of values) copy.set(keyOf(value), value);
  return copy;
}

/** A copy of the map without `key`; null when it has no such key, so the caller can keep the map. */
export function mapWithout<K, V>(map: ReadonlyMap<K, V>, key: K): Map<K, V> | null {
  if (!map.has(key)) return null;
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}
