/*
 * Checks that the map helpers return changed copies and leave the held map as it was, including
 * the order of entries.
 */
import { describe, expect, it } from 'vitest';
import { mapWith, mapWithEach, mapWithout } from './mapCopies';

describe('map copies', () => {
  const held: ReadonlyMap<string, number> = new Map([
    ['a', 1],
    ['b', 2],
  ]);

  it.each([
    ['replaces a held key', 'a', 9, [['a', 9], ['b', 2]]],
    ['adds a new key last', 'c', 3, [['a', 1], ['b', 2], ['c', 3]]],
  ])('mapWith %s and leaves the held map as it was', (_, key, value, entries) => {
    const copy = mapWith(held, key, value);
    expect([...copy]).toEqual(entries);
    expect(copy).not.toBe(held);
    expect([...held]).toEqual([['a', 1], ['b', 2]]);
  });

  it('mapWithEach sets every value under its key in a copy, the later of two under one key winning', () => {
    // 3 is odd and goes under n3; 10 and 4 both go under b, so 4 wins. b keeps its place because
    // setting a held key does not move it.
    const copy = mapWithEach(held, [3, 10, 4], (value) => (value % 2 === 0 ? 'b' : `n${value}`));
    expect([...copy]).toEqual([['a', 1], ['b', 4], ['n3', 3]]);
    expect([...held]).toEqual([['a', 1], ['b', 2]]);
  });

  it('mapWithout drops a held key from a copy, and answers null for an unknown one', () => {
    const copy = mapWithout(held, 'a');
    // The result may be null, so the guard satisfies the type before spreading.
    expect(copy && [...copy]).toEqual([['b', 2]]);
    expect([...held]).toEqual([['a', 1], ['b', 2]]);
    expect(mapWithout(held, 'zz')).toBeNull();
  });
});
