// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';

// Puts a marked div in place of the real game host, so the test can find it by its id and runs
// without starting the game.
vi.mock('./GameMount', () => ({ GAME_CONTAINER_ID: 'game-container', GameMount: () => <div data-testid="game-mount" /> }));

/**
 * Loaded after the mock is declared, so WorldLayer picks up the replaced host.
 */
const { mountedWhile, WorldLayer } = await import('./WorldLayer');
const { PerimeterFrame } = await import('./PerimeterFrame');

afterEach(cleanup);

describe('WorldLayer', () => {
  // The layer renders a fragment, so its pieces are direct children of the container and their
  // index is their place in the stack, bottom first.
  it('mounts the game host first and the frame above it', () => {
    const { container } = render(<WorldLayer />);
    const children = [...container.children];
    expect(children[0]?.getAttribute('data-testid')).toBe('game-mount');
    expect(children[1]?.className).toBe('tarvo-perimeter-frame');
  });
});

describe('PerimeterFrame', () => {
  it('is decorative, lets presses through and holds the four corners', () => {
    const { container } = render(<PerimeterFrame />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.style.pointerEvents).toBe('none');
    expect([...frame.children].map((corner) => corner.className)).toEqual([
      'tarvo-corner tarvo-corner--tl',
      'tarvo-corner tarvo-corner--tr',
      'tarvo-corner tarvo-corner--bl',
      'tarvo-corner tarvo-corner--br',
    ]);
  });
});

describe('mountedWhile', () => {
  it('mounts only while the condition holds, dropping the piece state, and loads a module once', async () => {
    // Each test run gets its own store, whose flag plays the part of a screen's open state.
    const useOpen = create<{ open: boolean }>(() => ({ open: false }));
    let loads = 0;
    // Assigned inside the loader's promise, so it can be called only after the first mount has
    // started the load.
    let arrive!: () => void;
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          count {count}
        </button>
      );
    }
    const LazyCounter = lazy(() => {
      loads += 1;
      return new Promise<{ default: typeof Counter }>((resolve) => {
        arrive = () => resolve({ default: Counter });
      });
    });
    const Row = mountedWhile(() => useOpen((state) => state.open), LazyCounter);
    const { container } = render(<Row />);
    // lazy runs its loader on the first render of the component, and a closed row never renders
    // it.
    expect(loads).toBe(0);

    act(() => useOpen.setState({ open: true }));
    expect(loads).toBe(1);
    // Open but still loading: the Suspense fallback is null, so the row stays empty.
    expect(container.textContent).toBe('');
    // The async act gives React time to see the resolved module and render the piece.
    await act(async () => arrive());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');

    act(() => useOpen.setState({ open: false }));
    expect(container.textContent).toBe('');
    act(() => useOpen.setState({ open: true }));
    // Closing unmounted the counter, so its 1 is gone and it starts at 0 again. The module itself
    // is remembered by lazy, which is why it appears at once and loads stays 1.
    expect(screen.getByRole('button').textContent).toBe('count 0');
    expect(loads).toBe(1);
  });
});
