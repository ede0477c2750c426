/*
 * Feeds hand-made enter-world answers to the reader and checks that an unusable part is dropped by
 * itself while the rest of the answer survives, and that an answer which is no record gives null.
 */
import { describe, expect, it } from 'vitest';
import { readEnterWorldResult } from './enterWorldReader';

const OWN = { id: 'c1', name: 'Анна' };

describe('readEnterWorldResult', () => {
  it.each<[string, unknown, boolean]>([
    ['the own snapshot is kept', OWN, true],
    ["another character's snapshot is left out", { id: 'c2', name: 'Борис' }, false],
    ['a snapshot without an id is left out', { name: 'Анна' }, false],
    ['a text is left out', 'c1', false],
  ])('%s', (_label, snapshot, kept) => {
    const result = readEnterWorldResult({ mode: 'world', character_snapshot: snapshot }, 'c1');
    expect(result?.character_snapshot).toEqual(kept ? OWN : undefined);
    // Without this check a null result would pass the left-out cases too, since the optional chain
    // above also yields undefined.
    expect(result?.mode).toBe('world');
  });

  it.each([null, 'world', [{ mode: 'world' }]])('an answer of %j is none', (answer) => {
    expect(readEnterWorldResult(answer, 'c1')).toBeNull();
  });

  it('an unusable hub and tavern are left out', () => {
    const result = readEnterWorldResult({ mode: 'city', character_snapshot: OWN, city_hub: 'hub_port', tavern: [1] }, 'c1');
    expect(result).toEqual({ mode: 'city', character_snapshot: OWN });
  });
});
