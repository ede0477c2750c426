// The pieces the sign-in, link and character screens draw alike: one line of a screen text, and
// one button per identity provider.

import type { OAuthProviderId } from '../config';
import type { MessageKey } from '../i18n/translate';
import { IDENTITY_PROVIDERS, providerMarkClass, showText, type ScreenText } from './providers';

type Translate = (key: MessageKey) => string;

export interface ScreenTextLineProps {
  className: string;
  /** Nothing is drawn while there is none. */
  text: ScreenText | null;
  role?: 'alert' | 'status';
  t: Translate;
}

export function ScreenTextLine({ className, text, role, t }: ScreenTextLineProps) {
  if (!text) return null;
  return (
    <div className={className} role={role}>
      {showText(text, t)}
    </div>
  );
}

export interface ProviderButtonsProps {
  /** The buttons' block class: each is classed `<block> <block>--<provider>`, its label `<block>__label`. */
  block: string;
  disabled: boolean;
  /** The provider whose button shows the hourglass (`<block>__spinner`), if any. */
  waitingFor?: OAuthProviderId | null;
  t: Translate;
  onPick(provider: OAuthProviderId): void;
}

export function ProviderButtons({ block, disabled, waitingFor = null, t, onPick }: ProviderButtonsProps) {
  return IDENTITY_PROVIDERS.map((provider) => (
    <button
      key={provider.id}
      type="button"
      className={`${block} ${block}--${provider.id}`}
      disabled={disabled}
      onClick={() => onPick(provider.id)}
    >
      <span className={providerMarkClass(provider)} aria-hidden="true">
        {provider.mark}
      </span>
      <span className={`${block}__label`}>{t(provider.labelKey)}</span>
      {waitingFor === provider.id ? (
        <span className={`${block}__spinner`} aria-hidden="true">
          ⌛
        </span>
      ) : null}
    </button>
  ));
}
