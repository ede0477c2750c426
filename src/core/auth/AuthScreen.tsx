/*
 * Signs a user in as a guest, through an identity provider or with a login and password, and ends
 * each success in the same update of the auth store, which moves the phase to 'characters'. Guest
 * and password calls finish on this page. A provider sign-in has two halves: the browser leaves,
 * and on return a job in the OAuth return store starts the server call. The ways share one busy
 * flag and one error line, while the kick notice lives in the auth store.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { guestLogin, login, loginWithOAuth } from '../api/endpoints';
import type { TokenReply } from '../api/records';
import type { OAuthProviderId } from '../config';
import { useTranslate } from '../i18n/localeStore';
import { PerimeterFrame } from '../app/PerimeterFrame';
import { useAuthStore } from '../stores/authStore';
import { useStoreFields } from '../stores/useStoreFields';
import { useStateWithRef } from '../ui/busyHooks';
import { AnchorIcon, CompassIcon } from '../ui/icons';
import { LocaleSwitcher } from './LocaleSwitcher';
import { beginOAuth, takeOAuthJob, useOAuthReturnStore } from './oauthFlow';
import { usePageRestored } from './usePageRestored';
import { errorText, WARNING_SIGN, type ScreenText } from './providers';
import { ProviderButtons, ScreenTextLine } from './ScreenTexts';
import '../../styles/start-screens.css';
import '../../styles/auth.css';

/**
 * Both minimums serve twice, as the inputs' minLength and in the check in onSubmit. They count the
 * text as typed, without trimming.
 */
export const LOGIN_MIN_LENGTH = 3;
export const PASSWORD_MIN_LENGTH = 6;

/**
 * Shown for a rejected provider return, and handed to errorText as the fallback for a failed call.
 */
const SIGN_IN_ERROR: ScreenText = { key: 'ui.auth.error' };

/**
 * Only 'guest' changes how the reply is handled; the other two are treated alike.
 */
type SignInWay = 'guest' | 'provider' | 'password';

/** What every way of signing in does with the server's answer; the account's role goes to `onAccountRole`. */
function acceptSignIn(way: SignInWay, reply: TokenReply, onAccountRole: (role: string) => void): void {
  const auth = useAuthStore.getState();
  // A guest sign-in sets the flag whatever the reply says. The other ways need a strict true, so a
  // missing reply or field counts as not a guest.
  auth.setIsGuest(way === 'guest' ? true : reply?.is_guest === true);
  const role = reply?.role;
  // An absent, empty or non-string role becomes 'user'. The callback runs before the phase
  // changes, so its owner has the role by then.
  onAccountRole(typeof role === 'string' && role !== '' ? role : 'user');
  auth.setPhase('characters');
}

export interface AuthScreenProps {
  /** Takes the role the server gives the signed-in account ("user" when it names none). */
  onAccountRole?(role: string): void;
}

/**
 * Kept at module level so the default is the same function in every render. A new one each time
 * would rebuild runSignIn and run the job effect again after every render.
 */
const ignoreRole = (): void => undefined;

/** The sign-in card: guest play, the identity providers and the folded login form. */
interface AuthFieldProps {
  label: string;
  name: string;
  type?: 'password';
  value: string;
  onChange(text: string): void;
  minLength: number;
  autoComplete: string;
}

/** A required field of the sign-in form with its label. */
function AuthField({ label, name, type, value, onChange, minLength, autoComplete }: AuthFieldProps) {
  return (
    <label className="auth-field">
      <span className="auth-field__label">{label}</span>
      <input
        className="auth-field__input"
        name={name}
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        minLength={minLength}
        required
        autoComplete={autoComplete}
      />
    </label>
  );
}

export function AuthScreen({ onAccountRole = ignoreRole }: AuthScreenProps = {}) {
  const t = useTranslate();
  const { kickReason, setKickReason } = useStoreFields(useAuthStore, 'kickReason', 'setKickReason');
  const oauthJob = useOAuthReturnStore((state) => state.job);

  const [formOpen, setFormOpen] = useState(false);
  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<ScreenText | null>(null);
  // The state draws the disabled buttons and wait labels. Handlers test the ref instead, because a
  // handler made in an earlier render still sees that render's busy value.
  const [busy, busyRef, setBusyFlag] = useStateWithRef(false);

  // Each attempt starts by clearing the last error and the kick notice, so an old message never
  // stands beside a new result.
  const startSignIn = useCallback(() => {
    setError(null);
    useAuthStore.getState().setKickReason(null);
    setBusyFlag(true);
  }, [setBusyFlag]);

  // Takes the request as a function, so it starts only after the card is marked busy, and even a
  // synchronous throw lands in the catch. Failures end as error text rather than a rejection,
  // which lets the callers drop the promise with void.
  const runSignIn = useCallback(
    async (way: SignInWay, call: () => Promise<TokenReply>) => {
      startSignIn();
      try {
        // The reply is awaited before acceptSignIn is entered, so a failed call leaves the guest
        // flag, role and phase untouched.
        acceptSignIn(way, await call(), onAccountRole);
      } catch (failure) {
        setError(errorText(failure, SIGN_IN_ERROR));
      } finally {
        setBusyFlag(false);
      }
    },
    [startSignIn, setBusyFlag, onAccountRole],
  );

  // The second half of a provider sign-in: the page came back with a code.
  useEffect(() => {
    if (oauthJob === null) return;
    // Taking the job also uses it up: if the effect runs again it gets null, and the same code is
    // not sent twice. A job meant for linking is not handed out here.
    const job = takeOAuthJob('login');
    if (job === null) return;
    // A rejected return makes no server call; it only replaces any kick notice with the general
    // error.
    if (job.kind === 'rejected') {
      useAuthStore.getState().setKickReason(null);
      setError(SIGN_IN_ERROR);
    } else if (job.kind === 'login') {
      void runSignIn('provider', () => loginWithOAuth(job.provider, job.code, job.state, job.pkce));
    }
  }, [oauthJob, runSignIn]);

  // Coming back with the browser's Back button from the provider restores this page as it was left.
  usePageRestored(useCallback(() => setBusyFlag(false), [setBusyFlag]));

  const onGuest = () => {
    if (busyRef.current) return;
    void runSignIn('guest', () => guestLogin());
  };

  // Does not use runSignIn, whose finally would free the card as soon as beginOAuth resolves,
  // while the browser is still leaving. Here only a failure clears the flag.
  const onProvider = async (provider: OAuthProviderId) => {
    if (busyRef.current) return;
    startSignIn();
    try {
      // The browser leaves for the provider; the card stays busy until it does.
      await beginOAuth(provider, 'login');
    } catch (failure) {
      setError(errorText(failure, SIGN_IN_ERROR));
      setBusyFlag(false);
    }
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Must come before the early returns, or the browser would submit the form itself and reload
    // the page.
    event.preventDefault();
    if (busyRef.current) return;
    // Repeats the inputs' limits, since browsers apply minLength only to text the user has edited.
    // A login of "ab" has 2 characters, below 3, so the handler returns without a request or an
    // error text.
    if (loginText.length < LOGIN_MIN_LENGTH || password.length < PASSWORD_MIN_LENGTH) return;
    const typedLogin = loginText;
    const typedPassword = password;
    void runSignIn('password', () => login(typedLogin, typedPassword));
  };

  return (
    <div className="auth-screen pirate-atmosphere-bg">
      <div className="pirate-perimeter-frame" aria-hidden="true" />
      <PerimeterFrame />

      <main className="auth-card">
        <div className="auth-card__top">
          <h1 className="auth-title">
            <AnchorIcon size={22} className="auth-title__icon" />
            <span className="auth-title__text">{t('app.title')}</span>
          </h1>
          <LocaleSwitcher />
        </div>
        <p className="auth-subtitle">
          <CompassIcon size={14} className="auth-subtitle__icon" />
          <span>{t('ui.auth.subtitle')}</span>
        </p>

        {kickReason ? (
          <div className="auth-kick-notice" role="alert">
            <span className="auth-kick-notice__sign" aria-hidden="true">
              {WARNING_SIGN}
            </span>
            <div className="auth-kick-notice__body">
              <strong className="auth-kick-notice__title">Сессия завершена</strong>
              <p className="auth-kick-notice__reason">{kickReason}</p>
            </div>
            <button type="button" className="auth-kick-notice__dismiss" onClick={() => setKickReason(null)}>
              Понятно
            </button>
          </div>
        ) : null}

        <ScreenTextLine className="auth-error" text={error} t={t} />

        <button type="button" className="auth-guest-btn" disabled={busy} onClick={onGuest}>
          <span className="auth-guest-btn__title">{busy ? t('ui.auth.wait') : t('ui.auth.guest_play')}</span>
          <span className="auth-guest-btn__desc">{t('ui.auth.guest_desc')}</span>
        </button>

        <div className="auth-divider">
          <span className="auth-divider__text">{t('ui.auth.or_social')}</span>
        </div>

        <div className="auth-social">
          <ProviderButtons block="auth-social-btn" disabled={busy} t={t} onPick={(provider) => void onProvider(provider)} />
        </div>

        <button
          type="button"
          className="auth-legacy-toggle"
          aria-expanded={formOpen}
          onClick={() => setFormOpen((open) => !open)}
        >
          {`${t('ui.auth.legacy_toggle')} ${formOpen ? '▲' : '▼'}`}
        </button>

        {formOpen ? (
          <form className="auth-form" onSubmit={onSubmit}>
            <AuthField
              label={t('ui.auth.login_label')}
              name="login"
              value={loginText}
              onChange={setLoginText}
              minLength={LOGIN_MIN_LENGTH}
              autoComplete="username"
            />
            <AuthField
              label={t('ui.auth.password_label')}
              name="password"
              type="password"
              value={password}
              onChange={setPassword}
              minLength={PASSWORD_MIN_LENGTH}
              autoComplete="current-password"
            />
            <button type="submit" className="auth-submit" disabled={busy}>
              {busy ? t('ui.auth.wait') : t('ui.auth.submit_login')}
            </button>
          </form>
        ) : null}
      </main>
    </div>
  );
}
