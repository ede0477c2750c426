/*
 * Draws a button for guests only, from the isGuest flag that a sign-in writes to the auth store.
 * Pressing it sets linkModalOpen in that same store and does nothing else, so whatever draws the
 * modal has to follow the store. Once isGuest turns false the badge disappears by itself.
 */
import { useTranslate } from '../i18n/localeStore';
import { useAuthStore } from '../stores/authStore';
import { useStoreFields } from '../stores/useStoreFields';
import { WARNING_SIGN } from './providers';
import '../../styles/auth.css';

/** Reminds a guest that the account is not linked yet; a press opens the account-link modal. */
export function GuestStatusBadge() {
  const { isGuest, setLinkModalOpen } = useStoreFields(useAuthStore, 'isGuest', 'setLinkModalOpen');
  const t = useTranslate();
  if (!isGuest) return null;
  return (
    <button
      type="button"
      className="guest-status-badge"
      title="Нажмите, чтобы привязать профиль и не потерять игровой прогресс"
      onClick={() => setLinkModalOpen(true)}
    >
      <span className="guest-status-badge__pulse" aria-hidden="true" />
      <span className="guest-status-badge__sign" aria-hidden="true">
        {WARNING_SIGN}
      </span>
      <span className="guest-status-badge__text">{t('ui.auth.badge_guest')}</span>
    </button>
  );
}
