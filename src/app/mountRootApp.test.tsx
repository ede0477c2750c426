// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({ fail: false }));
vi.mock('./App', () => ({
  App: () => {
    if (app.fail) throw new Error('Мачта рухнула');
    return <p>Бриневальд</p>;
  },
}));

const { mountRootApp } = await import('./mountRootApp');

/**
 * Builds a fresh body in which the boot placeholder is present in both cases and only the UI root
 * is optional.
 */
function page(withRoot: boolean) {
  document.body.replaceChildren();
  if (withRoot) document.body.insertAdjacentElement('beforeend', Object.assign(document.createElement('div'), { id: 'ui-root' }));
  document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot-fallback' }));
}

afterEach(() => {
  app.fail = false;
  document.body.replaceChildren();
});

describe('mountRootApp', () => {
  it('stops with "Missing #ui-root" and renders nothing without the UI root', () => {
    page(false);
    expect(() => mountRootApp()).toThrow('Missing #ui-root');
    // The missing root is detected before the placeholder is removed, so the page keeps showing it
    // instead of going blank.
    expect(document.getElementById('boot-fallback')).not.toBeNull();
  });

  it('renders the app, sets the stage now and on resize, and removes the boot placeholder', async () => {
    page(true);
    // The window sizes are redefined as configurable properties so the same test can change them
    // again before the resize.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 900 });
    let root!: ReturnType<typeof mountRootApp>;
    // The async act lets React finish its first render; without it the root could still be empty
    // when the text is read.
    await act(async () => {
      root = mountRootApp();
    });
    expect(document.getElementById('ui-root')?.textContent).toBe('Бриневальд');
    expect(document.getElementById('boot-fallback')).toBeNull();
    expect(document.documentElement.style.getPropertyValue('--stage-scale')).toBe('1.25');

    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 400 });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
    // Listeners run synchronously on dispatch, so the new height can be read on the next line. In
    // a window 400 high the stage height is still 500px.
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.getPropertyValue('--stage-h')).toBe('500px');
    act(() => root.unmount());
  });

  it('wraps the app in the root boundary', async () => {
    page(true);
    app.fail = true;
    // Silences the expected error output and also records it, so the boundary's own message can be
    // looked for among whatever else is logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let root!: ReturnType<typeof mountRootApp>;
    await act(async () => {
      root = mountRootApp();
    });
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Шторм в интерфейсе');
    expect(error.mock.calls.some((call) => call[0] === '[ErrorBoundary:RootApp] Uncaught render error:')).toBe(true);
    error.mockRestore();
    act(() => root.unmount());
  });
});
