// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guestLogin, login, loginWithOAuth } from '../api/endpoints';
import type { TokenReply } from '../api/records';
import { useLocaleStore } from '../i18n/localeStore';
import { useAuthStore } from '../stores/authStore';
import { AuthScreen } from './AuthScreen';
import { beginOAuth, useOAuthReturnStore } from './oauthFlow';

vi.mock('../api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/endpoints')>()),
  guestLogin: vi.fn(),
  login: vi.fn(),
  loginWithOAuth: vi.fn(),
}));

vi.mock('./oauthFlow', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./oauthFlow')>()),
  beginOAuth: vi.fn(),
}));

const tokens = (extra: Partial<TokenReply> = {}): TokenReply => ({
  access_token: 'a',
  refresh_token: 'r',
  expires_in: 900,
  ...extra,
});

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
const onAccountRole = vi.fn<(role: string) => void>();

beforeEach(() => {
  localStorage.clear();
  useLocaleStore.setState({ locale: 'ru' });
  useAuthStore.setState({ phase: 'auth', kickReason: null, isGuest: false });
  onAccountRole.mockReset();
  useOAuthReturnStore.setState({ job: null });
  vi.mocked(guestLogin).mockReset();
  vi.mocked(login).mockReset();
  vi.mocked(loginWithOAuth).mockReset();
  vi.mocked(beginOAuth).mockReset();
});

afterEach(cleanup);

const guestButton = () => document.querySelector<HTMLButtonElement>('.auth-guest-btn')!;
const providerButton = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('sign-in ways', () => {
  it.each([
    ['the guest button marks a guest whatever the answer says', { is_guest: false }, true, 'user'],
    ['a guest answer with a role keeps the role', { is_guest: false, role: 'gm' }, true, 'gm'],
  ])('%s', async (_label, answer, guest, role) => {
    vi.mocked(guestLogin).mockResolvedValue(tokens(answer));
    render(<AuthScreen onAccountRole={onAccountRole} />);
    fireEvent.click(guestButton());
    await flush();
    expect(guestLogin).toHaveBeenCalledWith();
    expect(useAuthStore.getState()).toMatchObject({ phase: 'characters', isGuest: guest });
    expect(localStorage.getItem('bh_is_guest')).toBe('true');
    expect(onAccountRole.mock.calls).toEqual([[role]]);
  });

  it.each([
    ['a missing guest flag and role', {}, false, 'user'],
    ['a guest flag and a staff role', { is_guest: true, role: 'admin' }, true, 'admin'],
  ])('the login form takes %s from the answer', async (_label, answer, guest, role) => {
    vi.mocked(login).mockResolvedValue(tokens(answer));
    render(<AuthScreen onAccountRole={onAccountRole} />);
    fireEvent.click(screen.getByRole('button', { name: /Вход по логину/ }));
    fireEvent.change(screen.getByLabelText('Логин'), { target: { value: ' ann' } });
    fireEvent.change(screen.getByLabelText('Пароль'), { target: { value: 'secret ' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Войти' }).closest('form')!);
    await flush();
    expect(login).toHaveBeenCalledWith(' ann', 'secret ');
    expect(useAuthStore.getState()).toMatchObject({ phase: 'characters', isGuest: guest });
    expect(onAccountRole.mock.calls).toEqual([[role]]);
  });

  it.each([
    ['a 2-character login', 'an', 'secret'],
    ['a 5-character password', 'ann', 'secre'],
    ['empty fields', '', ''],
  ])('the login form sends nothing with %s', (_label, typedLogin, typedPassword) => {
    render(<AuthScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Вход по логину/ }));
    const loginField = screen.getByLabelText('Логин');
    expect(loginField).toHaveProperty('minLength', 3);
    expect(loginField).toHaveProperty('required', true);
    expect(screen.getByLabelText('Пароль')).toHaveProperty('minLength', 6);
    fireEvent.change(loginField, { target: { value: typedLogin } });
    fireEvent.change(screen.getByLabelText('Пароль'), { target: { value: typedPassword } });
    fireEvent.submit(loginField.closest('form')!);
    expect(login).not.toHaveBeenCalled();
  });

  it('the fold toggle shows and hides the form with its arrow', () => {
    render(<AuthScreen />);
    const toggle = screen.getByRole('button', { name: '⚓ Вход по логину (для администрации и ветеранов) ▼' });
    expect(screen.queryByLabelText('Логин')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('⚓ Вход по логину (для администрации и ветеранов) ▲');
    expect(screen.getByLabelText('Логин').getAttribute('autocomplete')).toBe('username');
    expect(screen.getByLabelText('Пароль').getAttribute('autocomplete')).toBe('current-password');
    fireEvent.click(toggle);
    expect(screen.queryByLabelText('Логин')).toBeNull();
  });
});

describe('busy and failure', () => {
  it('while a call runs the starting buttons wait; the toggle and the switch do not', async () => {
    const call = deferred<TokenReply>();
    vi.mocked(guestLogin).mockReturnValue(call.promise);
    render(<AuthScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Вход по логину/ }));
    fireEvent.click(guestButton());
    expect(guestButton().textContent).toContain('Подождите…');
    for (const label of ['VK ID', 'Яндекс ID', 'MAX ID']) expect(providerButton(label)).toHaveProperty('disabled', true);
    expect(guestButton()).toHaveProperty('disabled', true);
    const submit = document.querySelector<HTMLButtonElement>('.auth-submit')!;
    expect([submit.textContent, submit.disabled]).toEqual(['Подождите…', true]);
    expect(screen.getByRole('button', { name: /Вход по логину/ })).toHaveProperty('disabled', false);
    expect(screen.getByRole('combobox')).toHaveProperty('disabled', false);
    fireEvent.click(guestButton());
    expect(guestLogin).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve(tokens()));
  });

  it.each([
    ['the server message', { code: 'BAD_LOGIN', message: 'Неверный пароль' }, 'Неверный пароль', 'Неверный пароль'],
    ['the fixed text', { code: 'X', message: '' }, 'Ошибка входа', 'Login failed'],
    ['the fixed text for a thrown nothing', undefined, 'Ошибка входа', 'Login failed'],
  ])('a failure shows %s and leaves the session as it was', async (_label, failure, ru, en) => {
    vi.mocked(guestLogin).mockRejectedValue(failure);
    render(<AuthScreen />);
    fireEvent.click(guestButton());
    await flush();
    const line = document.querySelector('.auth-error')!;
    expect(line.textContent).toBe(ru);
    expect(useAuthStore.getState()).toMatchObject({ phase: 'auth', isGuest: false });
    expect(guestButton()).toHaveProperty('disabled', false);
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(document.querySelector('.auth-error')!.textContent).toBe(en);
  });

  it('starting a sign-in removes the kick notice; its own button clears it too', async () => {
    useAuthStore.setState({ kickReason: 'Сессия устарела' });
    vi.mocked(guestLogin).mockReturnValue(new Promise(() => undefined));
    const { unmount } = render(<AuthScreen />);
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain('Сессия завершена');
    expect(notice.textContent).toContain('Сессия устарела');
    fireEvent.click(guestButton());
    expect(useAuthStore.getState().kickReason).toBeNull();
    expect(screen.queryByText('Сессия завершена')).toBeNull();
    unmount();

    useAuthStore.setState({ kickReason: '<b>html</b>' });
    render(<AuthScreen />);
    expect(screen.getByText('<b>html</b>')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(useAuthStore.getState().kickReason).toBeNull();
  });
});

describe('identity providers', () => {
  it('a provider button sends the browser away to sign in and stays busy', async () => {
    vi.mocked(beginOAuth).mockResolvedValue(undefined);
    useAuthStore.setState({ kickReason: 'old' });
    render(<AuthScreen />);
    const yandex = providerButton('Яндекс ID');
    expect(yandex.className).toBe('auth-social-btn auth-social-btn--yandex');
    expect(yandex.querySelector('.provider-icon')!.className).toBe('provider-icon provider-icon--yandex');
    expect(providerButton('VK ID').querySelector('.provider-icon')!.className).toBe('provider-icon');
    fireEvent.click(yandex);
    await flush();
    expect(beginOAuth).toHaveBeenCalledWith('yandex', 'login');
    expect(useAuthStore.getState().kickReason).toBeNull();
    expect(yandex).toHaveProperty('disabled', true);
  });

  it('a provider that cannot be reached shows the error and frees the buttons', async () => {
    vi.mocked(beginOAuth).mockRejectedValue(new Error('Session storage is unavailable'));
    render(<AuthScreen />);
    fireEvent.click(providerButton('MAX ID'));
    await flush();
    expect(document.querySelector('.auth-error')!.textContent).toBe('Session storage is unavailable');
    expect(providerButton('MAX ID')).toHaveProperty('disabled', false);
  });

  it('the return with a code finishes the sign-in with the verifier', async () => {
    vi.mocked(loginWithOAuth).mockResolvedValue(tokens({ is_guest: false }));
    const pkce = { code_verifier: 'v'.repeat(43), redirect_uri: 'http://localhost/' };
    useOAuthReturnStore.setState({ job: { kind: 'login', provider: 'vk', code: 'c0de', state: 's', pkce } });
    render(<AuthScreen />);
    await flush();
    expect(loginWithOAuth).toHaveBeenCalledTimes(1);
    expect(loginWithOAuth).toHaveBeenCalledWith('vk', 'c0de', 's', pkce);
    expect(useAuthStore.getState()).toMatchObject({ phase: 'characters', isGuest: false });
    expect(useOAuthReturnStore.getState().job).toBeNull();
  });

  it('a return that did not match shows the sign-in error and sends nothing', async () => {
    render(<AuthScreen />);
    act(() => useOAuthReturnStore.setState({ job: { kind: 'rejected', purpose: 'login' } }));
    await flush();
    expect(document.querySelector('.auth-error')!.textContent).toBe('Ошибка входа');
    expect(loginWithOAuth).not.toHaveBeenCalled();
    expect(useAuthStore.getState().phase).toBe('auth');
  });

  it('a link return is left to the link modal', async () => {
    const pkce = { code_verifier: 'v', redirect_uri: 'r' };
    useOAuthReturnStore.setState({ job: { kind: 'link', provider: 'vk', code: 'c', pkce } });
    render(<AuthScreen />);
    await flush();
    expect(useOAuthReturnStore.getState().job).not.toBeNull();
  });
});

describe('language', () => {
  it('the switch re-translates the whole card at once and is remembered', () => {
    render(<AuthScreen />);
    expect(screen.getByText('Вход в игру')).toBeTruthy();
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.closest('label')!.className).toBe('locale-switcher locale-switcher--compact');
    expect(Array.from(select.options).map((o) => [o.value, o.textContent])).toEqual([
      ['ru', 'RU'],
      ['en', 'EN'],
    ]);
    expect(select.value).toBe('ru');
    fireEvent.change(select, { target: { value: 'en' } });
    expect(localStorage.getItem('bh_locale')).toBe('en');
    expect(screen.getByText('Sign in to play')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Quick Start \(Guest\)/ })).toBeTruthy();
    expect(screen.getByText('Or sign in with secure profile:')).toBeTruthy();
    expect(providerButton('Yandex ID')).toBeTruthy();
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('en');
  });

  it('choosing the current language does nothing', () => {
    const original = useLocaleStore.getState().setLocale;
    const setLocale = vi.fn();
    useLocaleStore.setState({ setLocale });
    try {
      render(<AuthScreen />);
      fireEvent.change(screen.getByRole('combobox'), { target: { value: 'ru' } });
      expect(setLocale).not.toHaveBeenCalled();
    } finally {
      useLocaleStore.setState({ setLocale: original });
    }
  });
});
