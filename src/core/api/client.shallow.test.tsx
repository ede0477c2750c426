// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { create } from 'zustand';
import { useShallowSelector } from './client';

interface State {
  a: number;
  b: number;
  tags: Set<string>;
  byId: Map<string, number>;
  other: number;
}

describe('useShallowSelector', () => {
  it('re-renders only when a picked value changes', () => {
    const tags = new Set(['x', 'y']);
    const byId = new Map([['k', 1]]);
    const useStore = create<State>(() => ({ a: 1, b: 2, tags, byId, other: 0 }));
    // Every render pushes two entries, the picked record and then the collections, so half the
    // length is the render count and the second render sits at index 2 and 3.
    const seen: unknown[] = [];
    function Probe() {
      const picked = useStore(useShallowSelector((s: State) => ({ a: s.a, b: s.b })));
      const collections = useStore(useShallowSelector((s: State) => [s.tags, s.byId]));
      seen.push(picked, collections);
      return null;
    }
    render(<Probe />);
    const renders = () => seen.length / 2;
    expect(renders()).toBe(1);

    // Both updates leave the picks equal: `other` is not selected and `a` is set to the value it
    // has. The selector still builds a new record each time, so without the shallow comparison
    // each update would render again.
    act(() => useStore.setState({ other: 1 }));
    act(() => useStore.setState({ a: 1 }));
    expect(renders()).toBe(1);

    act(() => useStore.setState({ b: 3 }));
    expect(renders()).toBe(2);
    expect(seen[2]).toEqual({ a: 1, b: 3 });
    // The second selector builds a new array on each call, yet the earlier one comes back, because
    // its set and map are unchanged.
    expect(seen[3]).toBe(seen[1]);
  });

  it.each([
    ['sets with the same members in another order', new Set(['y', 'x']), true],
    ['maps with the same entries', new Map([['k', 1]]), true],
    ['a set with another member', new Set(['x', 'z']), false],
    ['a map with another value', new Map([['k', 2]]), false],
  ])('keeps the previous selection for %s: %s', (_name, next, same) => {
    const start: Set<string> | Map<string, number> = next instanceof Set ? new Set(['x', 'y']) : new Map([['k', 1]]);
    const useStore = create<{ value: Set<string> | Map<string, number> }>(() => ({ value: start }));
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useStore(useShallowSelector((s: { value: Set<string> | Map<string, number> }) => s.value)));
      return null;
    }
    render(<Probe />);
    act(() => useStore.setState({ value: next }));
    // Identity decides here: with equal contents the component still gets `start`, although the
    // store already holds `next`.
    expect(seen.at(-1) === start).toBe(same);
  });
});
