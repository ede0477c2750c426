import { localStore } from '../platform/storage';
import { MESSAGES_EN } from './messagesEn';
import { MESSAGES_RU, type MessageKey } from './messagesRu';

export type { MessageKey };

export type Locale = 'ru' | 'en';

/**
 * Keys that callers build from an id sent by the server or found in a catalog
 * (zone, creature, hub, class, quest objective and state, item and set names).
 * Such a key may have no text; the lookup then returns it unchanged.
 */
export type BuiltMessageKey =
  | `class.${string}`
  | `zone.${string}`
  | `npc.${string}`
  | `worldmap.hub.${string}`
  | `ui.quest.objective.${string}`
  | `ui.quest.state.${string}`
  | `set.${string}`
  | `item.${string}`;

/** What a lookup accepts at compile time; at run time any text is looked up safely. */
export type TranslationKey = MessageKey | BuiltMessageKey;

export type Translate = (key: TranslationKey) => string;

export const LOCALE_STORAGE_KEY = 'bh_locale';

type Dictionary = Readonly<Record<string, string>>;

export const DICTIONARIES: Readonly<Record<Locale, Dictionary>> = Object.freeze({
  ru: MESSAGES_RU,
  en: MESSAGES_EN,
});

export function isLocale(value: unknown): value is Locale {
  return value === 'ru' || value === 'en';
}

function lookup(dictionary: Dictionary, key: string): string | undefined {
  return Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
}

/** Text of `key` in `locale`, else the Russian text, else the key itself. */
export function translate(key: TranslationKey, locale: Locale): string {
  const own = isLocale(locale) ? lookup(DICTIONARIES[locale], key) : undefined;
  if (own !== undefined) return own;
  return lookup(MESSAGES_RU, key) ?? key;
}

function browserLanguage(): string {
  if (typeof navigator === 'undefined' || navigator === null) return '';
  const language: unknown = navigator.language;
  return typeof language === 'string' ? language : '';
}

/** The stored choice when it is exactly "ru" or "en", else Russian for a Russian browser, else English. */
export function detectInitialLocale(): Locale {
  const stored = localStore.get(LOCALE_STORAGE_KEY);
  if (isLocale(stored)) return stored;
  return browserLanguage().toLowerCase().startsWith('ru') ? 'ru' : 'en';
}

/** Remembers the choice; a storage that refuses the write is ignored. */
export function saveLocale(locale: Locale): void {
  localStore.set(LOCALE_STORAGE_KEY, locale);
}

export function translateClassName(classId: string, locale: Locale): string {
  return translate(`class.${classId}`, locale);
}

export function translateClassDescription(classId: string, locale: Locale): string {
  return translate(`class.${classId}.desc`, locale);
}

/**
 * Display name of a zone id or a creature template id; the id itself when
 * neither dictionary nor the fallback knows it.
 */
export function resolveZoneOrNpcName(
  id: string,
  locale: Locale,
  fallback?: (id: string) => string,
): string {
  if (id.startsWith('zone_')) {
    const zoneKey = `zone.${id.slice(5)}` as const;
    const zoneName = translate(zoneKey, locale);
    if (zoneName !== zoneKey) return zoneName;
  }
  const npcKey = `npc.${id}` as const;
  const npcName = translate(npcKey, locale);
  if (npcName !== npcKey) return npcName;
  if (fallback) {
    const named = fallback(id);
    if (named !== id) return named;
  }
  return id;
}
