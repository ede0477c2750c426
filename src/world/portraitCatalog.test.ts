/*
 * Exercises the portrait tables, the class and gender normalisers, and the texture key and URL
 * lookups built on them. A silent spy stands in for console.log during each test, so the logging
 * tests can compare the exact lines written. The catalog remembers logged inputs at module level,
 * so tests that count lines reset the module registry and import a fresh copy. The remaining tests
 * share the statically imported copy, whose memory carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  CHARACTER_CLASSES,
  CLASS_COLORS,
  PORTRAIT_FILES,
  PORTRAIT_TEXTURES,
  getPortraitTextureKey,
  getPortraitUrl,
  isGender,
  normalizeClass,
  normalizeGender,
} from './portraitCatalog';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe('portrait tables', () => {
  it('list the preload entries class by class, male first', () => {
    expect(PORTRAIT_TEXTURES.map((entry) => entry.key)).toEqual([
      'portrait_halberdier_male',
      'portrait_halberdier_female',
      'portrait_knife_male',
      'portrait_knife_female',
      'portrait_fencer_male',
      'portrait_fencer_female',
      'portrait_versatile_male',
      'portrait_versatile_female',
    ]);
    // Ties key and URL together: the key is the file name without its extension, so a renamed file
    // has to change both.
    for (const { key, url } of PORTRAIT_TEXTURES) {
      expect(url).toBe(`/assets/portraits/${key}.webp`);
    }
  });

  it('name one file per class and gender', () => {
    expect(CHARACTER_CLASSES).toEqual(['halberdier', 'knife', 'fencer', 'versatile']);
    expect(PORTRAIT_FILES.halberdier.male).toBe('portrait_halberdier_male.webp');
    expect(PORTRAIT_FILES.versatile.female).toBe('portrait_versatile_female.webp');
    expect(CLASS_COLORS).toEqual({ halberdier: 0xc94c4c, knife: 0x4c7ac9, fencer: 0xd4a84b, versatile: 0x8b7355 });
  });
});

describe('isGender', () => {
  // The guard is exact: it neither trims nor folds case, so 'Male' fails here although
  // normalizeGender accepts such spellings.
  it.each<[unknown, boolean]>([
    ['male', true],
    ['female', true],
    ['Male', false],
    [' female', false],
    ['f', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isGender(value)).toBe(expected);
  });
});

describe('normalizeGender', () => {
  // Trimming also removes the newline in 'FEMALE\n'. Whole words are compared, so 'fem' stays
  // male, and a non-string such as 1 is treated as empty text.
  it.each<[unknown, string]>([
    ['  Woman ', 'female'],
    ['F', 'female'],
    ['female', 'female'],
    ['FEMALE\n', 'female'],
    ['', 'male'],
    [undefined, 'male'],
    [null, 'male'],
    ['M', 'male'],
    ['other', 'male'],
    ['fem', 'male'],
    [1, 'male'],
  ])('%j → %s', (value, expected) => {
    expect(normalizeGender(value)).toBe(expected);
  });
});

describe('normalizeClass', () => {
  // 'constructor' guards the membership test: a plain property lookup on an object would find the
  // inherited member and let it through.
  it.each<[unknown, string]>([
    ['knife', 'knife'],
    ['halberdier', 'halberdier'],
    ['pirate', 'versatile'],
    ['Knife', 'versatile'],
    [undefined, 'versatile'],
    ['constructor', 'versatile'],
    ['', 'versatile'],
  ])('%j → %s', (classId, expected) => {
    expect(normalizeClass(classId)).toBe(expected);
  });

  it('logs each distinct input once, however often it is asked', async () => {
    // The table above has already used up 'pirate' and 'knife' in the shared copy, which would log
    // nothing more for them.
    vi.resetModules();
    const fresh = await import('./portraitCatalog');
    for (let i = 0; i < 5; i += 1) fresh.normalizeClass('pirate');
    fresh.normalizeClass('knife');
    fresh.normalizeClass('knife');
    fresh.normalizeClass(undefined);
    // The type is part of the remembered key, so undefined and the string 'undefined' count as two
    // inputs: nine calls, four lines.
    fresh.normalizeClass('undefined');
    expect(log.mock.calls).toEqual([
      ['[portraitCatalog] normalizeClass:', { classId: 'pirate', result: 'versatile' }],
      ['[portraitCatalog] normalizeClass:', { classId: 'knife', result: 'knife' }],
      ['[portraitCatalog] normalizeClass:', { classId: undefined, result: 'versatile' }],
      ['[portraitCatalog] normalizeClass:', { classId: 'undefined', result: 'versatile' }],
    ]);
  });

  it('a portrait asked for on every render writes one line', async () => {
    vi.resetModules();
    const fresh = await import('./portraitCatalog');
    // The URL lookup writes nothing itself; the single line comes from normalizeClass.
    for (let i = 0; i < 10; i += 1) fresh.getPortraitUrl('fencer', 'female');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('portrait key and URL', () => {
  it.each<[unknown, unknown, string]>([
    [undefined, undefined, 'portrait_versatile_male'],
    ['knife', 'f', 'portrait_knife_female'],
    ['fencer', 'male', 'portrait_fencer_male'],
    ['toString', 'Woman', 'portrait_versatile_female'],
  ])('texture key of %j, %j is %s', (classId, gender, key) => {
    expect(getPortraitTextureKey(classId, gender)).toBe(key);
  });

  it.each<[unknown, unknown, string]>([
    ['knife', 'f', '/assets/portraits/portrait_knife_female.webp'],
    ['halberdier', 'male', '/assets/portraits/portrait_halberdier_male.webp'],
    ['pirate', 'other', '/assets/portraits/portrait_versatile_male.webp'],
    [null, ' FEMALE ', '/assets/portraits/portrait_versatile_female.webp'],
  ])('URL of %j, %j is %s', (classId, gender, url) => {
    expect(getPortraitUrl(classId, gender)).toBe(url);
  });

  it('logs the inputs, the normalised values and the key, once per distinct input', async () => {
    vi.resetModules();
    const fresh = await import('./portraitCatalog');
    fresh.getPortraitTextureKey('knife', 'F');
    fresh.getPortraitTextureKey('knife', 'F');
    // 'f' and 'F' both normalise to female, but inputs are remembered raw, so this call adds a
    // second line.
    fresh.getPortraitTextureKey('knife', 'f');
    // normalizeClass logs 'knife' to the same spy, so its line has to be filtered out before
    // counting.
    const keyLines = log.mock.calls.filter(([tag]) => tag === '[portraitCatalog] getPortraitTextureKey:');
    expect(keyLines).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('[portraitCatalog] getPortraitTextureKey:', {
      classId: 'knife',
      gender: 'F',
      cls: 'knife',
      g: 'female',
      key: 'portrait_knife_female',
    });
  });
});
