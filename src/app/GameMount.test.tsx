// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameHandle } from './GameMount';

/**
 * The mock factory below is moved above the imports, and vi.hoisted moves this object up with it,
 * so the factory can refer to it.
 */
const engine = vi.hoisted(() => ({
  create: vi.fn<(parent: HTMLElement, width: number, height: number) => unknown>(),
}));

vi.mock('../world/engine/createGame', () => ({
  createGame: (parent: HTMLElement, width: number, height: number) => engine.create(parent, width, height),
}));

const { GameMount } = await import('./GameMount');
const { ErrorBoundary } = await import('../core/app/ErrorBoundary');

/**
 * Keeps the callback and the observed elements but never fires by itself. Sizes therefore reach
 * GameMount only through resizeHost or through the check made once the engine has loaded.
 */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: () => void) {
    FakeResizeObserver.instances.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
}

let container: HTMLDivElement;
/**
 * Shared by the container's getters, so changing these two numbers changes what GameMount measures
 * next.
 */
const size = { width: 0, height: 0 };

/**
 * setZoom writes the value back because GameMount compares the current zoom with the wanted one on
 * each resize. With a fixed zoom, every later resize would look like a change.
 */
function fakeGame(zoom: number) {
  const game = {
    scale: {
      zoom,
      setZoom: vi.fn((value: number) => {
        game.scale.zoom = value;
      }),
      resize: vi.fn(),
    },
    destroy: vi.fn(),
  };
  // The check against GameHandle keeps the mock types, so tests can still assert on resize,
  // setZoom and destroy.
  return game satisfies GameHandle;
}

/**
 * The size is set before the callbacks run, since GameMount measures the element inside them.
 * Disconnected observers are skipped, as a real one would stay silent.
 */
async function resizeHost(width: number, height: number) {
  size.width = width;
  size.height = height;
  await act(async () => {
    for (const observer of FakeResizeObserver.instances) if (!observer.disconnected) observer.callback();
  });
}

async function mount() {
  const view = render(<GameMount />);
  // Lets the promise of the engine import settle, so the factory is in place before a test goes
  // on.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  FakeResizeObserver.instances = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // The zoom and buffer size follow from this ratio. One test raises it to 2, and unstubAllGlobals
  // does not undo a defineProperty, so it is set back here each time.
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 1 });
  engine.create.mockReset();
  size.width = 0;
  size.height = 0;
  container = document.createElement('div');
  container.id = 'game-container';
  // jsdom does no layout and would report 0 for both sides; the getters on this element answer
  // from size instead.
  Object.defineProperty(container, 'clientWidth', { get: () => size.width });
  Object.defineProperty(container, 'clientHeight', { get: () => size.height });
  // GameMount looks the element up by id once, when its effect runs, so it has to be in the page
  // before the mount.
  document.body.appendChild(container);
});

afterEach(() => {
  cleanup();
  container.remove();
  vi.unstubAllGlobals();
});

describe('GameMount', () => {
  it('creates the game only once the host is at least 32 × 32 px', async () => {
    // At ratio 1 the buffer is 1.5 times the host, which gives a zoom of 1 / 1.5; 640 × 480 below
    // becomes 960 × 720.
    const game = fakeGame(1 / 1.5);
    engine.create.mockReturnValue(game);
    const view = await mount();
    expect(view.container.childElementCount).toBe(0);
    expect(FakeResizeObserver.instances[0]?.observed).toEqual([container]);
    expect(engine.create).not.toHaveBeenCalled();

    // One side is too small each time, so a check of only the width or only the height would fail
    // here.
    await resizeHost(31, 400);
    await resizeHost(400, 31);
    expect(engine.create).not.toHaveBeenCalled();

    // Exactly 32 passes because the size is compared with "less than".
    await resizeHost(32, 32);
    expect(engine.create).toHaveBeenCalledTimes(1);
    expect(engine.create).toHaveBeenCalledWith(container, 32, 32);

    await resizeHost(640, 480);
    expect(engine.create).toHaveBeenCalledTimes(1);
    expect(game.scale.resize).toHaveBeenCalledWith(960, 720);
  });

  it('creates the game at once when the host is already big enough', async () => {
    size.width = 800;
    size.height = 600;
    // No observer callback runs in this test: the game comes from the create call that follows the
    // engine's arrival.
    engine.create.mockReturnValue(fakeGame(1 / 1.5));
    await mount();
    expect(engine.create).toHaveBeenCalledWith(container, 800, 600);
  });

  it('sets the zoom only when it moves by more than 0.001, and always resizes the buffer', async () => {
    size.width = 800;
    size.height = 600;
    // The zoom is off by 0.0005, under the 0.001 limit, so it stays as it is while the buffer
    // still goes to 1500 × 900.
    const game = fakeGame(1 / 1.5 + 0.0005);
    engine.create.mockReturnValue(game);
    await mount();

    await resizeHost(1000, 600);
    expect(game.scale.setZoom).not.toHaveBeenCalled();
    expect(game.scale.resize).toHaveBeenLastCalledWith(1500, 900);

    // At ratio 2 the 1000 × 600 host needs 3000 × 1800, three times its size. The zoom moves from
    // about 0.667 to 0.333, far over the limit.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
    await resizeHost(1000, 600);
    expect(game.scale.setZoom).toHaveBeenCalledWith(1 / 3);
    expect(game.scale.resize).toHaveBeenLastCalledWith(3000, 1800);
  });

  it('keeps the game at its last size while the host is below 32 px', async () => {
    size.width = 800;
    size.height = 600;
    const game = fakeGame(1 / 1.5);
    engine.create.mockReturnValue(game);
    await mount();
    // A host that is too narrow, then one with no size at all: both return before the zoom or the
    // buffer is touched.
    await resizeHost(20, 600);
    await resizeHost(0, 0);
    expect(game.scale.resize).not.toHaveBeenCalled();
    expect(game.scale.setZoom).not.toHaveBeenCalled();
    expect(engine.create).toHaveBeenCalledTimes(1);
  });

  it('destroys the game with its canvas and stops observing on unmount', async () => {
    size.width = 800;
    size.height = 600;
    const game = fakeGame(1 / 1.5);
    engine.create.mockReturnValue(game);
    const view = await mount();
    view.unmount();
    expect(game.destroy).toHaveBeenCalledWith(true);
    expect(FakeResizeObserver.instances[0]?.disconnected).toBe(true);
  });

  it('makes no game when unmounted before the host grew', async () => {
    // The engine has already arrived by now; only the zero size holds the game back, and the
    // unmount disconnects the observer before the host grows.
    const view = await mount();
    view.unmount();
    await resizeHost(800, 600);
    expect(engine.create).not.toHaveBeenCalled();
  });

  it('does nothing without the page element', async () => {
    container.remove();
    // A size that would be enough, so the absent element is the only reason nothing happens.
    size.width = 800;
    size.height = 600;
    await mount();
    expect(FakeResizeObserver.instances).toHaveLength(0);
    expect(engine.create).not.toHaveBeenCalled();
  });

  it('hands a failed engine download to the error boundary', async () => {
    // Without the reset, the engine module loaded by earlier tests could be served again. doMock
    // is not hoisted and affects only imports made after it, hence the new import of GameMount.
    vi.resetModules();
    vi.doMock('../world/engine/createGame', () => {
      throw new Error('chunk failed');
    });
    const fresh = await import('./GameMount');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    size.width = 800;
    size.height = 600;
    render(
      <ErrorBoundary name="RootApp">
        <fresh.GameMount />
      </ErrorBoundary>,
    );
    // The rejected import sets the load error, and the render that follows throws it into the
    // boundary.
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain('Шторм в интерфейсе');
    error.mockRestore();
    vi.doUnmock('../world/engine/createGame');
  });
});
