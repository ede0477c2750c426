/*
 * Shows the locale store's current language in a select and writes the user's choice back to that
 * store, keeping no state of its own.
 */
import type { ChangeEvent } from 'react';
import { isLocale } from '../i18n/translate';
import { useLocaleStore } from '../i18n/localeStore';
import { useStoreFields } from '../stores/useStoreFields';

/** The interface language switch of the sign-in card. */
export function LocaleSwitcher() {
  const { locale, setLocale } = useStoreFields(useLocaleStore, 'locale', 'setLocale');

  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const next = event.target.value;
    // The select gives a plain string, so isLocale narrows it before setLocale accepts it.
    if (isLocale(next) && next !== locale) setLocale(next);
  };

  return (
    <label className="locale-switcher locale-switcher--compact">
      <select className="locale-switcher__select" value={locale} onChange={onChange}>
        <option value="ru">RU</option>
        <option value="en">EN</option>
      </select>
    </label>
  );
}
