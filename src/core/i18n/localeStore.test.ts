/*
 * Tests the locale store against replaced `localStorage` and `navigator` globals. The store reads
 * both while its module loads, so a case first sets up the globals, then calls `loadStore`, and
 * only then looks at the state. The hooks give each case an empty storage and a Russian browser,
 * and remove the replacements afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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
 * Throws on every access, as a browser may when it blocks storage for a page.
 */
class ThrowingStorage {
  getItem(): string | null {
    throw new Error('SecurityError');
  }
  setItem(): void {
    throw new Error('SecurityError');
  }
  removeItem(): void {
    throw new Error('SecurityError');
  }
}

// The store picks its locale when its module loads, so each case loads it afresh.
async function loadStore() {
  // Without the reset the import would return the cached module, still holding the locale an
  // earlier case left in it.
  vi.resetModules();
  return (await import('./localeStore')).useLocaleStore;
}

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('navigator', { language: 'ru-RU' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useLocaleStore', () => {
  it.each<[string, string | null, string]>([
    ['the browser language', null, 'ru'],
    ['the stored choice', 'en', 'en'],
  ])('starts with %s', async (_label, stored, expected) => {
    if (stored !== null) storage.setItem('bh_locale', stored);
    const store = await loadStore();
    expect(store.getState().locale).toBe(expected);
  });

  it('stores the choice before the state changes', async () => {
    const store = await loadStore();
    // Subscribers run synchronously inside the state change, so each entry is what storage held at
    // that moment. If `setLocale` switched first and saved second, the list would hold null
    // instead of "en".
    const seen: (string | null)[] = [];
    store.subscribe(() => seen.push(storage.getItem('bh_locale')));
    store.getState().setLocale('en');
    expect(store.getState().locale).toBe('en');
    expect(seen).toEqual(['en']);
  });

  it('keeps its actions and reads the locale at call time', async () => {
    const store = await loadStore();
    // Taken off the state once and called after the switch below: a function that had captured the
    // locale would still answer in Russian.
    const { t, className, classDesc, setLocale } = store.getState();
    expect(t('ui.hud.chat')).toBe('Чат');
    expect(className('knife')).toBe('Ножевик');
    setLocale('en');
    const after = store.getState();
    // Functions compare by identity here, so an action made anew on a switch would fail.
    expect([after.t, after.className, after.classDesc, after.setLocale]).toEqual([t, className, classDesc, setLocale]);
    expect(t('ui.hud.chat')).toBe('Chat');
    expect(className('knife')).toBe('Knife Fighter');
    expect(classDesc('knife')).toBe('A swift warrior with a knife. Dodges crushing blows and strikes vital points in a deadly flurry.');
    // An id or key without an entry comes back as the key that was looked up; the cast below only
    // gets the unknown key past the type check.
    expect(className('pirate')).toBe('class.pirate');
    expect(t('ui.no_such_key' as 'ui.hud.chat')).toBe('ui.no_such_key');
  });

  it('switches for the page even when storage throws', async () => {
    // Replaces the working storage of `beforeEach`. The failed read leaves the choice to the
    // browser language, where German gives "en", and the failed write must not stop the switch to
    // "ru".
    vi.stubGlobal('localStorage', new ThrowingStorage());
    vi.stubGlobal('navigator', { language: 'de-DE' });
    const store = await loadStore();
    expect(store.getState().locale).toBe('en');
    store.getState().setLocale('ru');
    expect(store.getState().locale).toBe('ru');
    expect(store.getState().t('ui.hud.worldmap')).toBe('Карта');
  });
});
