/*
 * Drives the server status store with a mocked health call: which answers count as a health
 * record, which text each one stores, and how the poll timer behaves. The store module keeps its
 * timer and its check in flight at module level, so they outlive a single test. The hooks reset
 * the mock and the text before each test and stop the timer after it. Polling tests run on fake
 * timers and count health calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves mock factories above the imports, so the function they use has to be hoisted as
 * well.
 */
const health = vi.hoisted(() => ({ check: vi.fn<() => Promise<unknown>>() }));
vi.mock('../api/endpoints', () => ({ checkServerHealth: () => health.check() }));

const {
  isHealthPayload,
  refreshServerStatus,
  startServerStatusPolling,
  stopServerStatusPolling,
  useServerStatusStore,
} = await import('./serverStatusStore');

beforeEach(() => {
  health.check.mockReset();
  useServerStatusStore.setState({ serverStatus: 'проверка...' });
});

// Polling stops while the fake clock is still installed, because the interval was created on that
// clock and must be cleared there.
afterEach(() => {
  stopServerStatusPolling();
  vi.useRealTimers();
});

describe('isHealthPayload', () => {
  it.each([
    [{ status: 'ok' }, true],
    [{ status: '' }, true],
    [{ status: 1 }, false],
    [null, false],
    ['ok', false],
    [[], false],
  ])('%j → %s', (value, expected) => {
    expect(isHealthPayload(value)).toBe(expected);
  });
});

describe('refreshServerStatus', () => {
  it('starts with the checking text', () => {
    expect(useServerStatusStore.getState().serverStatus).toBe('проверка...');
  });

  it.each([
    ['ok', { status: 'ok' }, 'ok'],
    ['degraded', { status: 'degraded', min_client_version: '0.1.0' }, 'degraded (без БД)'],
    ['another word', { status: 'maintenance' }, 'maintenance'],
    ['a status that is not a text', { status: 5 }, 'offline'],
    ['no record', null, 'offline'],
  ])('%s', async (_name, answer, text) => {
    health.check.mockResolvedValue(answer);
    await expect(refreshServerStatus()).resolves.toBe(text);
    expect(useServerStatusStore.getState().serverStatus).toBe(text);
  });

  // Starts from "ok", so the test proves that a failure overwrites an earlier good status.
  it('stores "offline" when the call fails', async () => {
    useServerStatusStore.setState({ serverStatus: 'ok' });
    health.check.mockRejectedValue({ code: 'HTTP_ERROR', message: 'Bad Gateway' });
    await expect(refreshServerStatus()).resolves.toBe('offline');
    expect(useServerStatusStore.getState().serverStatus).toBe('offline');
  });
});

describe('startServerStatusPolling', () => {
  it('refreshes at once and every period on one timer, also when started twice', async () => {
    vi.useFakeTimers();
    health.check.mockResolvedValue({ status: 'ok' });
    const stop = startServerStatusPolling(5000);
    expect(health.check).toHaveBeenCalledTimes(1);
    // The second start joins the check still in flight.
    startServerStatusPolling(5000);
    expect(health.check).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);

    // Advancing the clock also lets the pending promises settle, so the first check is finished
    // before the tick at 5000 ms and that tick asks again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(health.check).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10000);
    // One check at the start plus the ticks at 5000, 10000 and 15000 ms make four.
    expect(health.check).toHaveBeenCalledTimes(4);

    stop();
    await vi.advanceTimersByTimeAsync(20000);
    expect(health.check).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a check that hangs is not joined by more: polls wait for it', async () => {
    vi.useFakeTimers();
    let answer!: (value: unknown) => void;
    health.check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValue({ status: 'ok' });
    startServerStatusPolling(1000);
    // The ticks at 1000, 2000 and 3000 ms all find the first check unanswered and join it, so the
    // count stays at one.
    await vi.advanceTimersByTimeAsync(3500);
    expect(health.check).toHaveBeenCalledTimes(1);
    answer({ status: 'maintenance' });
    await vi.advanceTimersByTimeAsync(0);
    expect(useServerStatusStore.getState().serverStatus).toBe('maintenance');
    // The clock moves from 3500 to 4000 ms, where the next tick finds no check in flight and asks
    // again.
    await vi.advanceTimersByTimeAsync(500);
    expect(health.check).toHaveBeenCalledTimes(2);
  });

  it('polls every 5 s by default', async () => {
    vi.useFakeTimers();
    health.check.mockResolvedValue({ status: 'ok' });
    startServerStatusPolling();
    await vi.advanceTimersByTimeAsync(4999);
    expect(health.check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(health.check).toHaveBeenCalledTimes(2);
  });
});
