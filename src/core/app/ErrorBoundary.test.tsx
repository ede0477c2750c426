// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Flaky reads this on every render instead of taking a prop, so a test can end the failure between
 * the first render and a retry without rendering the tree anew.
 */
let failing = true;

function Flaky({ error }: { error?: unknown }) {
  // Only a missing (or null) error prop gives the default error. The empty-message error and the
  // plain text used below are thrown unchanged.
  if (failing) throw error ?? new Error('Палуба треснула');
  return <p>Палуба цела</p>;
}

let consoleError: MockInstance<typeof console.error>;

beforeEach(() => {
  failing = true;
  // React reports caught render errors through console.error as well, so the spy both silences
  // that output and records the boundary's own line.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so anything logged during it still meets the muted console.
  cleanup();
  consoleError.mockRestore();
});

describe('ErrorBoundary', () => {
  it('renders its children while nothing fails', () => {
    failing = false;
    render(
      <ErrorBoundary name="RootApp">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Палуба цела')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the storm card with the message and logs under its name', () => {
    render(
      <ErrorBoundary name="RootApp">
        <Flaky />
      </ErrorBoundary>,
    );
    const card = screen.getByRole('alert');
    expect(card.textContent).toContain('Шторм в интерфейсе');
    expect(card.textContent).toContain('⚓');
    expect(card.textContent).toContain(
      'Произошла непредвиденная ошибка при отрисовке экрана игры. Вы можете попытаться продолжить или обновить страницу.',
    );
    expect(card.textContent).toContain('Палуба треснула');
    // The call is found by its tag and not by position, because React's own reports go to the same
    // spy.
    const tagged = consoleError.mock.calls.find((call) => call[0] === '[ErrorBoundary:RootApp] Uncaught render error:');
    expect(tagged?.[1]).toBeInstanceOf(Error);
    expect(typeof tagged?.[2]).toBe('string');
  });

  // Both rows end in the default text by different routes: the Error is an object whose message is
  // empty, while 'boom' is no object at all, so its text is not shown. With no name given, the log
  // tag has no colon part.
  it.each([
    ['an error without a message', new Error('')],
    ['a thrown text', 'boom'],
  ])('shows the default text for %s', (_name, error) => {
    render(
      <ErrorBoundary>
        <Flaky error={error} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Непредвиденная ошибка интерфейса');
    expect(consoleError.mock.calls.some((call) => call[0] === '[ErrorBoundary] Uncaught render error:')).toBe(true);
  });

  it('renders its children again on "Повторить"', () => {
    render(
      <ErrorBoundary name="RootApp">
        <Flaky />
      </ErrorBoundary>,
    );
    // The flag must change before the click: the reset renders Flaky again at once, and a second
    // throw would bring the card straight back.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByText('Палуба цела')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reloads the page on "Перезагрузить"', () => {
    const reload = vi.fn();
    const location = window.location;
    // The handler looks up window.location at click time, so swapping the whole object beforehand
    // is enough for it to reach the spy. The finally block puts the real one back even when an
    // assertion fails.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...location, reload } });
    try {
      render(
        <ErrorBoundary>
          <Flaky />
        </ErrorBoundary>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Перезагрузить' }));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: location });
    }
  });

  it('shows the given fallback instead of the card', () => {
    render(
      <ErrorBoundary fallback={<p>Запасной вид</p>}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Запасной вид')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
