/*
 * Shows the modal that links a guest account to an identity provider and runs both halves of the
 * link. A provider button first sends the browser away through beginOAuth; when the page returns,
 * a job in the OAuth return store makes an effect take it and call the link endpoint. Both halves
 * share the running provider, the error and the success text. A successful link clears the guest
 * flag, reloads the auth status, shows the success text and then closes the modal on a timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { linkOAuthIdentity } from '../api/endpoints';
import type { LinkResult } from '../api/records';
import type { OAuthProviderId } from '../config';
import { useTranslate } from '../i18n/localeStore';
import { useAuthStore } from '../stores/authStore';
import { useStoreFields } from '../stores/useStoreFields';
import { FrameCorners } from '../ui/FrameCorners';
import { useStateWithRef } from '../ui/busyHooks';
import { beginOAuth, takeOAuthJob, useOAuthReturnStore } from './oauthFlow';
import { usePageRestored } from './usePageRestored';
import { errorText, WARNING_SIGN, type ScreenText } from './providers';
import { ProviderButtons, ScreenTextLine } from './ScreenTexts';
import '../../styles/start-screens.css';
import '../../styles/auth.css';

/** How long the success text shows before the modal closes itself. */
export const LINK_SUCCESS_CLOSE_MS = 1800;

/**
 * Used for a rejected return and as the fallback when a failure has no message of its own.
 */
const LINK_ERROR: ScreenText = { text: 'Ошибка привязки аккаунта' };

/**
 * The ALREADY_LINKED code gets its own translated text even when the server sent a message; other
 * failures go through errorText.
 */
function linkErrorText(failure: unknown): ScreenText {
  if (typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === 'ALREADY_LINKED') {
    return { key: 'ui.auth.link_already' };
  }
  return errorText(failure, LINK_ERROR);
}

/**
 * Lets a guest attach an identity to the account. Mounted for the page's life, so its texts
 * survive closing and opening it again.
 */
export function AccountLinkModal() {
  const t = useTranslate();
  const { linkModalOpen: open, setLinkModalOpen } = useStoreFields(useAuthStore, 'linkModalOpen', 'setLinkModalOpen');
  const oauthJob = useOAuthReturnStore((state) => state.job);

  // The state draws the buttons, while the ref gives onProvider the current value without waiting
  // for a render.
  const [running, runningRef, setRunningProvider] = useStateWithRef<OAuthProviderId | null>(null);
  const [error, setError] = useState<ScreenText | null>(null);
  const [success, setSuccess] = useState<ScreenText | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both halves of the link begin here, so texts of an earlier attempt vanish only when a new one
  // starts.
  const startLink = useCallback(
    (provider: OAuthProviderId) => {
      setError(null);
      setSuccess(null);
      setRunningProvider(provider);
    },
    [setRunningProvider],
  );

  const runLink = useCallback(
    async (provider: OAuthProviderId, call: () => Promise<LinkResult>) => {
      startLink(provider);
      try {
        const result = await call();
        // An answer without success true shows no text and leaves the guest flag alone; only the
        // buttons are freed.
        if (result?.success === true) {
          const auth = useAuthStore.getState();
          // Set before the reload, so the guest badge goes away even when the reload fails.
          auth.setIsGuest(false);
          try {
            await auth.fetchAuthStatus();
          } catch {
            // the status reload is a nicety; the link itself is done
          }
          setSuccess({ key: 'ui.auth.link_success' });
          // Keeps at most one close timer. It starts after the status reload has ended, so the
          // success text gets its full 1800 ms.
          if (closeTimer.current !== null) clearTimeout(closeTimer.current);
          closeTimer.current = setTimeout(() => {
            closeTimer.current = null;
            useAuthStore.getState().setLinkModalOpen(false);
          }, LINK_SUCCESS_CLOSE_MS);
        }
      } catch (failure) {
        setError(linkErrorText(failure));
      } finally {
        // Runs after success, refusal and failure alike; without it the provider buttons would
        // stay disabled.
        setRunningProvider(null);
      }
    },
    [startLink, setRunningProvider],
  );

  // Unmounting cancels the pending close, which would otherwise still change the auth store.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  // The second half of a link: the page came back from the provider with a code.
  useEffect(() => {
    if (oauthJob === null) return;
    // Asks only for a link job, so a sign-in return stays in the store for the sign-in screen. A
    // null result means there is nothing to do here.
    const job = takeOAuthJob('link');
    if (job === null) return;
    if (job.kind === 'rejected') {
      setSuccess(null);
      setError(LINK_ERROR);
    } else if (job.kind === 'link') {
      void runLink(job.provider, () => linkOAuthIdentity(job.provider, job.code, job.pkce));
    }
  }, [oauthJob, runLink]);

  // Coming back with the browser's Back button from the provider restores this page as it was left.
  usePageRestored(useCallback(() => setRunningProvider(null), [setRunningProvider]));

  const onProvider = async (provider: OAuthProviderId) => {
    // A second press is ignored while a link is running, even before the disabled buttons are
    // drawn.
    if (runningRef.current !== null) return;
    startLink(provider);
    try {
      // The browser leaves for the provider; the button keeps its hourglass until it does.
      await beginOAuth(provider, 'link');
    } catch (failure) {
      setError(errorText(failure, LINK_ERROR));
      // Freed only on failure: after a successful beginOAuth the page is about to leave, so the
      // buttons stay locked.
      setRunningProvider(null);
    }
  };

  // Comes after all hooks, so a closed modal still handles a returning job and React sees the same
  // hook order on every render.
  if (!open) return null;

  return (
    <div className="link-modal-overlay" role="dialog" aria-modal="true" aria-labelledby="link-modal-title">
      <div className="link-modal-card">
        <FrameCorners className="link-modal-corner" />
        <header className="link-modal-header">
          <div className="link-modal-badge">{`${WARNING_SIGN} ${t('ui.auth.link_modal_badge')}`}</div>
          <h2 id="link-modal-title" className="link-modal-title">{`⚓ ${t('ui.auth.link_modal_title')}`}</h2>
        </header>
        <p className="link-modal-warning">{t('ui.auth.link_modal_warning')}</p>
        <div className="link-modal-danger">
          <span className="link-modal-danger__sign" aria-hidden="true">
            {WARNING_SIGN}
          </span>
          <p className="link-modal-danger__text">
            <strong>Внимание капитанам:</strong> {t('ui.auth.link_modal_reward')}
          </p>
        </div>

        <ScreenTextLine className="link-modal-error" role="alert" text={error} t={t} />
        <ScreenTextLine className="link-modal-success" role="status" text={success} t={t} />

        <div className="link-modal-providers">
          <ProviderButtons
            block="link-provider-btn"
            disabled={running !== null}
            waitingFor={running}
            t={t}
            onPick={(provider) => void onProvider(provider)}
          />
        </div>

        <footer className="link-modal-footer">
          <button type="button" className="link-modal-close" onClick={() => setLinkModalOpen(false)}>
            {t('ui.auth.link_close')}
          </button>
        </footer>
      </div>
    </div>
  );
}
