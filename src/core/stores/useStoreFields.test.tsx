// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { create } from 'zustand';
import { useStoreFields } from './useStoreFields';

describe('useStoreFields', () => {
  it('renders again only when a named field changes', () => {
    const useDemo = create<{ a: number; b: string; other: number }>(() => ({ a: 1, b: 'x', other: 0 }));
    let renders = 0;
    function Probe() {
      const { a, b } = useStoreFields(useDemo, 'a', 'b');
      // Counts runs of the component body, which is what a needless wake-up from the store would
      // raise.
      renders += 1;
      return <span>{`${a}${b}`}</span>;
    }
    const view = render(<Probe />);
    expect(view.container.textContent).toBe('1x');
    // The baseline is read after mounting, so the checks below measure only what the two updates
    // add: nothing for the unnamed field, one render for `a`.
    const before = renders;
    act(() => useDemo.setState({ other: 5 }));
    expect(renders).toBe(before);
    act(() => useDemo.setState({ a: 2 }));
    expect(view.container.textContent).toBe('2x');
    expect(renders).toBe(before + 1);
  });
});
