/*
 * Tests the two dictionaries and the functions that look texts up in them, choose the first locale
 * and save a choice. Most cases call the statically imported functions with the real dictionaries.
 * Those that need a gap or an odd entry replace one dictionary module, import `translate` afresh
 * and then undo both steps. Storage and navigator are replaced before each case, so that the
 * machine's own settings do not reach the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGES_EN } from './messagesEn';
import { MESSAGES_RU } from './messagesRu';
import {
  DICTIONARIES,
  LOCALE_STORAGE_KEY,
  detectInitialLocale,
  resolveZoneOrNpcName,
  saveLocale,
  translate,
  translateClassDescription,
  translateClassName,
  type Locale,
  type TranslationKey,
} from './translate';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Reads and writes fail with different errors, a blocked storage and a full one; callers must
 * survive both.
 */
class ThrowingStorage {
  getItem(): string | null {
    throw new Error('SecurityError');
  }
  setItem(): void {
    throw new Error('QuotaExceededError');
  }
  removeItem(): void {
    throw new Error('SecurityError');
  }
}

// Keys the lookup never finds, built as callers build them from ids.
const missing = (key: string) => key as TranslationKey;

let storage: MemoryStorage;

// The default browser is English, so a result of "ru" has to come from what the case itself sets
// up.
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('navigator', { language: 'en-US' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('dictionaries', () => {
  // Comparing the key lists as arrays checks their order too. A new message therefore goes into
  // both dictionaries at the same place, and the count here and that of its family below change
  // with it.
  it('hold the same 120 keys in the same order', () => {
    expect(Object.keys(MESSAGES_RU)).toHaveLength(120);
    expect(Object.keys(MESSAGES_EN)).toEqual(Object.keys(MESSAGES_RU));
  });

  // The families do not overlap and add up to 114 of the 120 keys; the rest, such as `app.title`,
  // belong to none of them. The lookahead in the last pattern keeps `item.part.` keys out of the
  // item names.
  it.each<[string, RegExp, number]>([
    ['sign-in', /^ui\.auth\./, 21],
    ['character screens', /^ui\.character\./, 12],
    ['class names and descriptions', /^class\./, 8],
    ['HUD', /^ui\.hud\./, 10],
    ['quest journal', /^ui\.quest\./, 21],
    ['zones', /^zone\./, 9],
    ['creatures', /^npc\./, 6],
    ['hubs', /^worldmap\.hub\./, 2],
    ['sets', /^set\.tier_\d\d_male$/, 11],
    ['item parts', /^item\.part\./, 10],
    ['item names', /^item\.(?!part\.)/, 4],
  ])('hold the %s family', (_label, pattern, count) => {
    expect(Object.keys(MESSAGES_RU).filter((key) => pattern.test(key))).toHaveLength(count);
  });

  it('have a non-empty text for every key in both locales', () => {
    for (const dictionary of [MESSAGES_RU, MESSAGES_EN]) {
      for (const [key, text] of Object.entries(dictionary)) {
        // The second argument puts the key into the failure message, since the loop would not
        // otherwise show which text is empty.
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it.each([
    ['ui.auth.badge_guest', 'ru', '\u26A0\uFE0F Гость · Защитить'],
    ['ui.auth.badge_guest', 'en', '\u26A0\uFE0F Guest · Protect'],
    ['ui.character.delete_confirm', 'ru', 'Удалить персонажа «{name}»? Это действие нельзя отменить.'],
    ['app.title', 'en', 'Korvello Online'],
    ['item.part.amulet', 'en', 'Amulet'],
  ] as const)('%s in %s is %j', (key, locale, text) => {
    // Reads the dictionary directly: through `translate` a missing English entry would be covered
    // by the Russian text.
    expect(DICTIONARIES[locale][key]).toBe(text);
  });

  it('map each locale to its dictionary', () => {
    expect(DICTIONARIES.ru).toBe(MESSAGES_RU);
    expect(DICTIONARIES.en).toBe(MESSAGES_EN);
  });
});

describe('translate', () => {
  it.each<[string, Locale, string]>([
    ['ui.hud.worldmap', 'ru', 'Карта'],
    ['ui.hud.worldmap', 'en', 'Map'],
    ['zone.open_sea', 'en', 'Open Sea'],
    ['ui.no_such_key', 'ru', 'ui.no_such_key'],
    ['ui.no_such_key', 'en', 'ui.no_such_key'],
    // Built-in object members are not entries.
    ['constructor', 'en', 'constructor'],
    ['__proto__', 'ru', '__proto__'],
    ['toString', 'ru', 'toString'],
  ])('%s in %s gives %j', (key, locale, text) => {
    // A plain property read would find inherited members for the last three keys and return
    // something that is not a text.
    expect(translate(missing(key), locale)).toBe(text);
  });

  it('falls back to the Russian text when the locale lacks the key', async () => {
    // `doMock` is not hoisted and affects only later imports, so the module cache is cleared first
    // and `translate` is loaded again. The function imported at the top keeps its full
    // dictionaries.
    vi.resetModules();
    vi.doMock('./messagesEn', () => ({ MESSAGES_EN: { 'ui.hud.chat': 'Chat' } }));
    const fresh = await import('./translate');
    expect(fresh.translate('ui.hud.chat', 'en')).toBe('Chat');
    expect(fresh.translate('ui.hud.clan', 'en')).toBe('Клан');
    expect(fresh.translate(missing('ui.hud.none'), 'en')).toBe('ui.hud.none');
    // Both steps are needed: dropping the replacement alone would leave the module built with it
    // in the cache for later imports.
    vi.doUnmock('./messagesEn');
    vi.resetModules();
  });

  it('keeps a present entry even when its text is empty', async () => {
    vi.resetModules();
    vi.doMock('./messagesEn', () => ({ MESSAGES_EN: { 'ui.hud.chat': '' } }));
    const fresh = await import('./translate');
    // The fallback depends on the entry being absent, not on its text being empty; a truthiness
    // test would return the Russian text here.
    expect(fresh.translate('ui.hud.chat', 'en')).toBe('');
    vi.doUnmock('./messagesEn');
    vi.resetModules();
  });

  // The misspelt key still runs and returns itself, so the compile-time half is checked only by a
  // type check, where the directive becomes an error once the key is accepted.
  it('rejects a misspelt fixed key at compile time but accepts keys built from ids', () => {
    const zoneId = 'open_sea';
    // @ts-expect-error misspelt key
    expect(translate('ui.hud.worldmapp', 'ru')).toBe('ui.hud.worldmapp');
    expect(translate(`zone.${zoneId}`, 'ru')).toBe('Открытое море');
  });

  // Filling `{name}` is left to the caller.
  it('leaves placeholders unfilled', () => {
    expect(translate('ui.character.delete_confirm', 'en')).toBe(
      'Delete character «{name}»? This cannot be undone.',
    );
  });
});

describe('class texts', () => {
  // An unknown id shows which key was tried: "pirate" gives `class.pirate` for the name and
  // `class.pirate.desc` for the description.
  it.each<[string, Locale, string]>([
    ['knife', 'ru', 'Ножевик'],
    ['knife', 'en', 'Knife Fighter'],
    ['halberdier', 'en', 'Halberdier'],
    ['pirate', 'en', 'class.pirate'],
  ])('name of %s in %s is %j', (classId, locale, text) => {
    expect(translateClassName(classId, locale)).toBe(text);
  });

  it.each<[string, Locale, string]>([
    ['fencer', 'en', 'An experienced fencer for whom the blade is an extension of the body. Master of smart combat and lightning thrusts.'],
    ['versatile', 'ru', 'Боец уличной школы портового города. Не такой сильный, как алебардист, не такой ловкий, как ножевик, но опасен сочетанием качеств.'],
    ['pirate', 'ru', 'class.pirate.desc'],
  ])('description of %s in %s', (classId, locale, text) => {
    expect(translateClassDescription(classId, locale)).toBe(text);
  });
});

describe('resolveZoneOrNpcName', () => {
  // Follows the convention expected of a fallback: an id it does not know is returned unchanged.
  const named = (id: string) => (id === 'map_fragment_1' ? 'Фрагмент карты' : id);

  // A zone id is looked up without its prefix, so `zone_open_sea` finds `zone.open_sea`, while
  // `sand_crab` finds `npc.sand_crab`. When neither key has a text the fallback decides, and
  // without one the id itself is shown.
  it.each<[string, string, Locale, ((id: string) => string) | undefined, string]>([
    ['zone id', 'zone_open_sea', 'en', undefined, 'Open Sea'],
    ['zone id', 'zone_starter_jungle', 'ru', undefined, 'Заросли'],
    ['creature template', 'sand_crab', 'ru', undefined, 'Песчаный краб'],
    ['creature template', 'jungle_warrior', 'en', undefined, 'Jungle Warrior'],
    ['unknown id without fallback', 'kraken', 'en', undefined, 'kraken'],
    ['unknown id, fallback knows nothing', 'kraken', 'ru', (id: string) => id, 'kraken'],
    ['unknown id, fallback names it', 'map_fragment_1', 'ru', named, 'Фрагмент карты'],
    ['zone with no entry, fallback names it', 'zone_reef', 'en', () => 'Reef', 'Reef'],
    ['zone with no entry, nothing knows it', 'zone_reef', 'en', (id: string) => id, 'zone_reef'],
    ['built-in member name', 'constructor', 'en', undefined, 'constructor'],
  ])('%s %s in %s', (_label, id, locale, fallback, text) => {
    expect(resolveZoneOrNpcName(id, locale, fallback)).toBe(text);
  });

  it('asks the fallback only when neither key has a text', () => {
    const fallback = vi.fn((id: string) => `named ${id}`);
    expect(resolveZoneOrNpcName('zone_main_harbor', 'en', fallback)).toBe('Main Harbor');
    expect(resolveZoneOrNpcName('dock_rat', 'en', fallback)).toBe('Dock Rat');
    expect(fallback).not.toHaveBeenCalled();
    expect(resolveZoneOrNpcName('zone_reef', 'en', fallback)).toBe('named zone_reef');
    // The fallback gets the whole id, `zone_reef`, not the shortened `reef` used for the zone key.
    expect(fallback).toHaveBeenCalledExactlyOnceWith('zone_reef');
  });

  // Only the Russian dictionary is replaced although the locale is "en": the real English one has
  // neither entry, so the texts arrive through the Russian fallback. `zone_wreck` has no
  // `zone.wreck` entry and is found as `npc.zone_wreck`, prefix included.
  it('tries the creature key built from the whole zone id after the zone key', async () => {
    vi.resetModules();
    vi.doMock('./messagesRu', () => ({
      MESSAGES_RU: { 'zone.reef': 'Риф', 'npc.zone_wreck': 'Дух затонувшего корабля' },
    }));
    const fresh = await import('./translate');
    expect(fresh.resolveZoneOrNpcName('zone_reef', 'en')).toBe('Риф');
    expect(fresh.resolveZoneOrNpcName('zone_wreck', 'en')).toBe('Дух затонувшего корабля');
    vi.doUnmock('./messagesRu');
    vi.resetModules();
  });
});

describe('detectInitialLocale', () => {
  // A stored value counts only when it is exactly "ru" or "en"; " en " and "EN" are passed over as
  // if nothing were stored. Then a Russian browser tag in either letter case gives "ru", and any
  // other tag tried here, or none, gives "en".
  it.each<[string, string | null, string | undefined, Locale]>([
    ['no choice, Russian browser', null, 'ru', 'ru'],
    ['no choice, Russian browser with region', null, 'ru-RU', 'ru'],
    ['no choice, upper-case Russian tag', null, 'RU-ru', 'ru'],
    ['no choice, Ukrainian browser', null, 'uk-UA', 'en'],
    ['no choice, British browser', null, 'en-GB', 'en'],
    ['no choice, no browser language', null, undefined, 'en'],
    ['stored en wins over a Russian browser', 'en', 'ru-RU', 'en'],
    ['stored ru wins over an English browser', 'ru', 'en-US', 'ru'],
    ['stored upper-case EN is ignored', 'EN', 'ru-RU', 'ru'],
    ['stored other language is ignored', 'de', 'en-US', 'en'],
    ['stored value with spaces is ignored', ' en ', 'ru', 'ru'],
  ])('%s', (_label, stored, language, expected) => {
    if (stored !== null) storage.setItem(LOCALE_STORAGE_KEY, stored);
    vi.stubGlobal('navigator', language === undefined ? {} : { language });
    expect(detectInitialLocale()).toBe(expected);
  });

  // Here the global itself is undefined, unlike the case above where only its `language` is
  // missing, so reading the property directly would throw.
  it('works without a navigator', () => {
    vi.stubGlobal('navigator', undefined);
    expect(detectInitialLocale()).toBe('en');
  });

  it.each<[string, Locale]>([
    ['ru-RU', 'ru'],
    ['fr-FR', 'en'],
  ])('follows the browser (%s) when storage throws', (language, expected) => {
    // A failed read counts as no stored choice and must not end the detection, which runs while
    // the locale store loads.
    vi.stubGlobal('localStorage', new ThrowingStorage());
    vi.stubGlobal('navigator', { language });
    expect(detectInitialLocale()).toBe(expected);
  });

  // Only an explicit choice is stored. Writing the detected locale would freeze it, and a later
  // change of browser language would no longer be followed.
  it('does not write the detected locale back', () => {
    vi.stubGlobal('navigator', { language: 'ru' });
    detectInitialLocale();
    expect(storage.items.size).toBe(0);
  });
});

describe('saveLocale', () => {
  it.each<Locale>(['ru', 'en'])('stores %s under bh_locale', (locale) => {
    saveLocale(locale);
    // The key is spelled out instead of taken from `LOCALE_STORAGE_KEY`, so changing the constant
    // fails here; choices already saved in players' browsers would otherwise be lost silently.
    expect(storage.getItem('bh_locale')).toBe(locale);
    expect(detectInitialLocale()).toBe(locale);
  });

  it('ignores a storage that refuses the write', () => {
    vi.stubGlobal('localStorage', new ThrowingStorage());
    // The locale store saves before it switches, so an exception from here would leave the
    // interface in the old language.
    expect(() => saveLocale('en')).not.toThrow();
  });
});
