// Item names in the current language, for screens that name many items.

import { useCallback } from 'react';
import { getItemDisplayName } from '../../content/itemPresentation';
import { useTranslate } from '../i18n/localeStore';

/** The display name of an item id; subscribing to the locale re-renders the caller when the language changes. */
export function useItemName(): (itemId: string) => string {
  const t = useTranslate();
  return useCallback((itemId: string) => getItemDisplayName(itemId, t), [t]);
}
