import type { OAuthProviderId } from '../config';
import type { MessageKey } from '../i18n/translate';

export interface IdentityProvider {
  id: OAuthProviderId;
  /** The mark on the button. */
  mark: string;
  labelKey: MessageKey;
  /** Extra class of the mark's span. */
  markClass: string;
}

/** The identity providers, in the order of their buttons. */
export const IDENTITY_PROVIDERS: readonly IdentityProvider[] = Object.freeze([
  { id: 'vk', mark: 'VK', labelKey: 'ui.auth.vk_login', markClass: '' },
  { id: 'yandex', mark: 'Я', labelKey: 'ui.auth.yandex_login', markClass: 'provider-icon--yandex' },
  { id: 'max', mark: 'MAX', labelKey: 'ui.auth.max_login', markClass: 'provider-icon--max' },
]);

export function providerMarkClass(provider: IdentityProvider): string {
  return `provider-icon ${provider.markClass}`.trim();
}

/** The warning sign of the sign-in and link texts: U+26A0 with the emoji selector U+FE0F. */
export const WARNING_SIGN = '\u26A0\uFE0F';

/** A text for the screen: a dictionary key (re-translated on a locale switch) or a text as is. */
export type ScreenText = { key: MessageKey } | { text: string };

export function errorText(error: unknown, fallback: ScreenText): ScreenText {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return { text: message };
  }
  return fallback;
}

export function showText(value: ScreenText, t: (key: MessageKey) => string): string {
  return 'key' in value ? t(value.key) : value.text;
}
