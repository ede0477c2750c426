// Item names in the current language, for screens that name many items.

import { useCallback } from 'react';
import { getItemDisplayName } from '../../content/itemPresentation';
import { useLocaleStore } from '../i18n/localeStore';
import type { TranslationKey } from '../i18n/translate';

/** The display name of an item id; subscribing to the locale re-renders the caller when the language changes. */
export function useItemName(): (itemId: string) => string {
  const t = useLocaleStore((state) => state.t);
  useLocaleStore((state) => state.locale);
  return useCallback((itemId: string) => getItemDisplayName(itemId, (key) => t(key as TranslationKey)), [t]);
}
