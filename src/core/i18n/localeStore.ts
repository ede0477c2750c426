import { create } from 'zustand';
import {
  detectInitialLocale,
  saveLocale,
  translate,
  translateClassDescription,
  translateClassName,
  type Locale,
  type TranslationKey,
} from './translate';

export interface LocaleState {
  locale: Locale;
  /** Stores the choice, then switches the interface. */
  setLocale: (locale: Locale) => void;
  t: (key: TranslationKey) => string;
  className: (classId: string) => string;
  classDesc: (classId: string) => string;
}

// The actions are made once and read the locale when called, so code outside
// screens may hold on to them; screens re-render by subscribing to `locale`.
export const useLocaleStore = create<LocaleState>()((set, get) => ({
  locale: detectInitialLocale(),
  setLocale: (locale) => {
    saveLocale(locale);
    set({ locale });
  },
  t: (key) => translate(key, get().locale),
  className: (classId) => translateClassName(classId, get().locale),
  classDesc: (classId) => translateClassDescription(classId, get().locale),
}));

/** The text lookup of a screen, which draws again when the player switches the language. */
export function useTranslate(): LocaleState['t'] {
  useLocaleStore((state) => state.locale);
  return useLocaleStore((state) => state.t);
}
