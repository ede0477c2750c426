// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mock function its factory uses has to be created in
 * vi.hoisted.
 */
const health = vi.hoisted(() => ({ check: vi.fn<() => Promise<unknown>>() }));
vi.mock('../api/endpoints', () => ({ checkServerHealth: () => health.check() }));

const { DEFAULT_APK_URL, resolveApkUrl, VersionGate } = await import('./VersionGate');

/**
 * The empty async act lets the promise of the check started on mount settle and its state update
 * render, so callers can assert right away.
 */
async function mountGate() {
  const view = render(<VersionGate />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // Must precede the render, since the gate starts its interval on mount and would otherwise get a
  // real timer.
  vi.useFakeTimers();
  // Also drops answers queued with the Once variants that an earlier test left unused.
  health.check.mockReset();
});

afterEach(() => {
  // Unmount while the fake timers are still installed, so the interval is cleared by the same
  // clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('VersionGate', () => {
  // The rows surround the client's version 0.1.0: '0.1' counts as equal and does not block, while
  // '1.0' is newer despite having fewer parts. The empty string is dropped before any comparison.
  it.each([
    ['0.1.1', true],
    ['1.0', true],
    ['0.1.0', false],
    ['0.1', false],
    ['0.0.9', false],
    ['', false],
  ])('minimum version %j blocks: %s', async (min, blocks) => {
    health.check.mockResolvedValue({ status: 'ok', min_client_version: min });
    await mountGate();
    expect(screen.queryByRole('alertdialog') !== null).toBe(blocks);
  });

  it('shows both versions, the notice and no way to close it', async () => {
    health.check.mockResolvedValue({ status: 'ok', min_client_version: '0.2.0' });
    await mountGate();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.className).toBe('version-update-overlay');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Follows aria-labelledby to the element it names, so the test fails if the heading's id and
    // the reference drift apart.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'ТРЕБУЕТСЯ ОБНОВЛЕНИЕ КЛИЕНТА',
    );
    expect(dialog.textContent).toContain('Ваша версия: v0.1.0');
    expect(dialog.textContent).toContain('Требуется: v0.2.0+');
    expect(dialog.textContent).toContain(
      'Для подключения к серверу и продолжения морских походов необходимо обновить клиент игры до актуальной версии.',
    );
    // Comparing the full list of buttons is what proves there is no close button.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '⬇ СКАЧАТЬ ОБНОВЛЕНИЕ (APK)',
      '↻ Перезагрузить страницу',
    ]);
  });

  // Four checks in total: one on mount and one after each of the three 120 s steps.
  it('checks every 120 s, keeps the overlay once set and ignores failures', async () => {
    health.check.mockResolvedValueOnce({ status: 'ok' });
    await mountGate();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    health.check.mockResolvedValueOnce({ status: 'ok', min_client_version: '0.3.0' });
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(screen.getByRole('alertdialog').textContent).toContain('v0.3.0+');

    health.check.mockRejectedValueOnce(new Error('offline'));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // A minimum of 0.1.0 would not block a fresh page, yet the overlay stays with v0.3.0+, because
    // a check can set the notice but never clears it.
    health.check.mockResolvedValueOnce({ status: 'ok', min_client_version: '0.1.0' });
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(screen.getByRole('alertdialog').textContent).toContain('v0.3.0+');
    expect(health.check).toHaveBeenCalledTimes(4);
  });

  it('ignores an answer that arrives after unmounting and stops checking', async () => {
    let answer!: (value: unknown) => void;
    // The answer is held back so that the unmount surely comes first.
    health.check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<VersionGate />);
    view.unmount();
    await act(async () => answer({ status: 'ok', min_client_version: '9.0.0' }));
    // A surviving interval would fire four times in this span, at 120, 240, 360 and 480 s, so a
    // count of 1 proves it was cleared.
    await vi.advanceTimersByTimeAsync(500_000);
    expect(health.check).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    ['no apk_url', undefined, DEFAULT_APK_URL],
    ['an https address', 'https://cdn.example.org/builds/Brinehold-0.2.apk', 'https://cdn.example.org/builds/Brinehold-0.2.apk'],
    ['a same-origin path', '/downloads/Brinehold.apk', `${window.location.origin}/downloads/Brinehold.apk`],
    ['a plain-http host', 'http://mirror.example.org/Brinehold.apk', DEFAULT_APK_URL],
    ['a script address', 'javascript:alert(1)', DEFAULT_APK_URL],
  ])('downloads the file for %s in a new tab without an opener', async (_name, apkUrl, expected) => {
    health.check.mockResolvedValue({ status: 'ok', min_client_version: '0.1.1', apk_url: apkUrl });
    await mountGate();
    const clicked: HTMLAnchorElement[] = [];
    // The click is replaced so that jsdom attempts no navigation. It has to be a plain function,
    // since `this` is the link, and the link must be kept here because it is taken out of the page
    // right after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    fireEvent.click(screen.getByRole('button', { name: '⬇ СКАЧАТЬ ОБНОВЛЕНИЕ (APK)' }));
    click.mockRestore();
    expect(clicked).toHaveLength(1);
    const link = clicked[0]!;
    // Both sides are made absolute, as link.href already is while the default address is only a
    // path.
    expect(new URL(link.href).href).toBe(new URL(expected, window.location.href).href);
    expect(link.download).toBe('Brinehold.apk');
    expect(link.target).toBe('_blank');
    expect(link.rel.split(' ')).toContain('noopener');
    expect(link.isConnected).toBe(false);
  });
});

describe('resolveApkUrl', () => {
  // A plain-http page, so that http addresses on its own origin can be told apart from those on
  // other hosts.
  const page = 'http://localhost:8787/';
  // Accepted values come back absolute, refused ones as the built-in path. An address starting
  // with '//' takes the page's scheme, here http, and so fails on its foreign origin;
  // 'JavaScript:' is lower-cased by the URL parser and matches neither accepted scheme.
  it.each([
    ['', '/Brinehold.apk'],
    ['   ', '/Brinehold.apk'],
    [42, '/Brinehold.apk'],
    ['https://cdn.example.org/a.apk', 'https://cdn.example.org/a.apk'],
    ['/files/a.apk', 'http://localhost:8787/files/a.apk'],
    ['files/a.apk', 'http://localhost:8787/files/a.apk'],
    ['http://localhost:8787/a.apk', 'http://localhost:8787/a.apk'],
    ['//evil.example.org/a.apk', '/Brinehold.apk'],
    ['http://evil.example.org/a.apk', '/Brinehold.apk'],
    ['data:application/octet-stream;base64,AA==', '/Brinehold.apk'],
    ['JavaScript:alert(1)', '/Brinehold.apk'],
  ])('%j → %s', (value, expected) => {
    expect(resolveApkUrl(value, page)).toBe(expected);
  });
});
