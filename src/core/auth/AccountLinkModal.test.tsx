// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkOAuthIdentity } from '../api/endpoints';
import type { LinkResult } from '../api/records';
import { useLocaleStore } from '../i18n/localeStore';
import { useAuthStore } from '../stores/authStore';
import { AccountLinkModal, LINK_SUCCESS_CLOSE_MS } from './AccountLinkModal';
import { GuestStatusBadge } from './GuestStatusBadge';
import { beginOAuth, useOAuthReturnStore, type OAuthJob } from './oauthFlow';

vi.mock('../api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/endpoints')>()),
  linkOAuthIdentity: vi.fn(),
}));

vi.mock('./oauthFlow', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./oauthFlow')>()),
  beginOAuth: vi.fn(),
}));

const PKCE = { code_verifier: 'v'.repeat(43), redirect_uri: 'http://localhost/' };
const LINK_JOB: OAuthJob = { kind: 'link', provider: 'yandex', code: 'c0de', pkce: PKCE };

const fetchAuthStatus = vi.fn(async () => undefined);
const originalFetchAuthStatus = useAuthStore.getState().fetchAuthStatus;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => {});

function returnWith(job: OAuthJob) {
  act(() => useOAuthReturnStore.setState({ job }));
}

const providerButtons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.link-provider-btn'));

beforeEach(() => {
  localStorage.clear();
  useLocaleStore.setState({ locale: 'ru' });
  fetchAuthStatus.mockClear();
  useAuthStore.setState({ phase: 'characters', isGuest: true, linkModalOpen: true, fetchAuthStatus });
  useOAuthReturnStore.setState({ job: null });
  vi.mocked(linkOAuthIdentity).mockReset();
  vi.mocked(beginOAuth).mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useAuthStore.setState({ fetchAuthStatus: originalFetchAuthStatus });
});

describe('AccountLinkModal', () => {
  it('renders nothing while closed', () => {
    useAuthStore.setState({ linkModalOpen: false });
    const { container } = render(<AccountLinkModal />);
    expect(container.childElementCount).toBe(0);
  });

  it('shows the card with its texts and three provider buttons', () => {
    render(<AccountLinkModal />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('heading').textContent).toBe('⚓ Защита аккаунта');
    expect(dialog.querySelector('.link-modal-badge')!.textContent).toBe('\u26A0\uFE0F Гостевой профиль');
    expect(dialog.querySelector('.link-modal-danger strong')!.textContent).toBe('Внимание капитанам:');
    expect(providerButtons().map((b) => [b.className, b.textContent])).toEqual([
      ['link-provider-btn link-provider-btn--vk', 'VKVK ID'],
      ['link-provider-btn link-provider-btn--yandex', 'ЯЯндекс ID'],
      ['link-provider-btn link-provider-btn--max', 'MAXMAX ID'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Напомнить позже' }));
    expect(useAuthStore.getState().linkModalOpen).toBe(false);
  });

  it('a provider button sends the browser to link, with an hourglass on it', async () => {
    vi.mocked(beginOAuth).mockResolvedValue(undefined);
    render(<AccountLinkModal />);
    fireEvent.click(providerButtons()[2]!);
    await flush();
    expect(beginOAuth).toHaveBeenCalledWith('max', 'link');
    expect(providerButtons()[2]!.textContent).toContain('⌛');
    expect(providerButtons().every((b) => b.disabled)).toBe(true);
  });

  it('a successful return links, reloads the status, shows the success and closes 1800 ms later', async () => {
    vi.useFakeTimers();
    vi.mocked(linkOAuthIdentity).mockResolvedValue({ success: true });
    render(<GuestStatusBadge />);
    render(<AccountLinkModal />);
    expect(document.querySelector('.guest-status-badge')).not.toBeNull();
    returnWith(LINK_JOB);
    await flush();
    expect(linkOAuthIdentity).toHaveBeenCalledWith('yandex', 'c0de', PKCE);
    expect(useAuthStore.getState().isGuest).toBe(false);
    expect(document.querySelector('.guest-status-badge')).toBeNull();
    expect(fetchAuthStatus).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.link-modal-success')!.textContent).toBe(
      'Профиль успешно привязан! Теперь ваш прогресс в безопасности.',
    );
    act(() => vi.advanceTimersByTime(LINK_SUCCESS_CLOSE_MS - 1));
    expect(useAuthStore.getState().linkModalOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(useAuthStore.getState().linkModalOpen).toBe(false);
    expect(LINK_SUCCESS_CLOSE_MS).toBe(1800);
  });

  it('the running provider shows "⌛" and every provider waits until the call ends', async () => {
    const call = deferred<LinkResult>();
    vi.mocked(linkOAuthIdentity).mockReturnValue(call.promise);
    render(<AccountLinkModal />);
    returnWith(LINK_JOB);
    await flush();
    const [vk, yandex, max] = providerButtons();
    expect(yandex!.textContent).toContain('⌛');
    expect(vk!.textContent).not.toContain('⌛');
    expect([vk!.disabled, yandex!.disabled, max!.disabled]).toEqual([true, true, true]);
    expect(screen.getByRole('button', { name: 'Напомнить позже' })).toHaveProperty('disabled', false);
    await act(async () => call.resolve({ success: false }));
    expect(providerButtons().some((b) => b.disabled || b.textContent!.includes('⌛'))).toBe(false);
    // an answer without success true shows nothing and changes nothing
    expect(document.querySelector('.link-modal-success, .link-modal-error')).toBeNull();
    expect(useAuthStore.getState().isGuest).toBe(true);
  });

  it.each([
    ['an identity of another account', { code: 'ALREADY_LINKED', message: 'taken' }, 'Этот профиль уже привязан к другой учетной записи.'],
    ['another error with a message', { code: 'BAD_CODE', message: 'Код устарел' }, 'Код устарел'],
    ['an error without a message', { code: 'HTTP_ERROR', message: '' }, 'Ошибка привязки аккаунта'],
  ])('%s shows its text and keeps the modal open', async (_label, failure, text) => {
    vi.mocked(linkOAuthIdentity).mockRejectedValue(failure);
    render(<AccountLinkModal />);
    returnWith(LINK_JOB);
    await flush();
    expect(document.querySelector('.link-modal-error')!.textContent).toBe(text);
    expect(useAuthStore.getState()).toMatchObject({ linkModalOpen: true, isGuest: true });
  });

  it('a return that did not match shows the link error and sends nothing', async () => {
    render(<AccountLinkModal />);
    returnWith({ kind: 'rejected', purpose: 'link' });
    await flush();
    expect(linkOAuthIdentity).not.toHaveBeenCalled();
    expect(document.querySelector('.link-modal-error')!.textContent).toBe('Ошибка привязки аккаунта');
  });

  it('keeps an old error across closing and opening until the next press', async () => {
    vi.mocked(linkOAuthIdentity).mockRejectedValue({ code: 'ALREADY_LINKED', message: '' });
    vi.mocked(beginOAuth).mockReturnValue(new Promise(() => undefined));
    render(<AccountLinkModal />);
    returnWith(LINK_JOB);
    await flush();
    act(() => useAuthStore.getState().setLinkModalOpen(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => useAuthStore.getState().setLinkModalOpen(true));
    expect(document.querySelector('.link-modal-error')).not.toBeNull();
    fireEvent.click(providerButtons()[0]!);
    expect(document.querySelector('.link-modal-error')).toBeNull();
  });

  it('a failing status reload still shows the success and closes', async () => {
    vi.useFakeTimers();
    fetchAuthStatus.mockRejectedValueOnce(new Error('offline'));
    vi.mocked(linkOAuthIdentity).mockResolvedValue({ success: true });
    render(<AccountLinkModal />);
    returnWith(LINK_JOB);
    await flush();
    expect(document.querySelector('.link-modal-success')).not.toBeNull();
    act(() => vi.advanceTimersByTime(LINK_SUCCESS_CLOSE_MS));
    expect(useAuthStore.getState().linkModalOpen).toBe(false);
  });
});

describe('GuestStatusBadge', () => {
  it('shows nothing for a linked account', () => {
    useAuthStore.setState({ isGuest: false });
    const { container } = render(<GuestStatusBadge />);
    expect(container.childElementCount).toBe(0);
  });

  it('a guest sees the badge with two warning signs; a press opens the link modal', () => {
    useAuthStore.setState({ linkModalOpen: false });
    render(<GuestStatusBadge />);
    const badge = screen.getByRole('button');
    expect(badge.className).toBe('guest-status-badge');
    expect(badge.getAttribute('title')).toBe('Нажмите, чтобы привязать профиль и не потерять игровой прогресс');
    expect(badge.textContent).toBe('\u26A0\uFE0F\u26A0\uFE0F Гость · Защитить');
    fireEvent.click(badge);
    expect(useAuthStore.getState().linkModalOpen).toBe(true);
  });
});
