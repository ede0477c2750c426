/*
 * Checks how a creature's template, name and elite flag lead to one portrait key, and how the same
 * three inputs give a picture URL and a texture key. The tables are checked first, then the
 * matching, then the lookups built on it. A creature without a matching key gets null from each of
 * these functions. Ships are checked apart, by two keys of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  ENEMY_NAME_MATCHERS,
  ENEMY_PORTRAIT_FILES,
  ENEMY_PORTRAIT_KEYS,
  ENEMY_TEXTURES,
  SHIP_TEXTURES,
  getEnemyPortraitUrl,
  getEnemyTextureKey,
  getShipSpriteUrl,
  getShipTextureKey,
  matchEnemyPortraitKey,
} from './enemyArt';

describe('enemy art tables', () => {
  it('gives every one of the 12 portrait keys one of seven pictures', () => {
    expect(ENEMY_PORTRAIT_KEYS).toHaveLength(12);
    expect(ENEMY_PORTRAIT_FILES.size).toBe(12);
    // Twelve keys share seven files, so some keys show the same picture.
    expect(new Set(ENEMY_PORTRAIT_FILES.values()).size).toBe(7);
    expect(ENEMY_NAME_MATCHERS).toHaveLength(19);
  });

  it('preloads each key under its own texture key, in key order', () => {
    expect(ENEMY_TEXTURES.map((t) => t.key)).toEqual(ENEMY_PORTRAIT_KEYS.map((k) => `enemy_${k}`));
    // The texture key stays the corporal's own although the picture is the smuggler's, so one file
    // can be loaded under several texture keys.
    expect(ENEMY_TEXTURES[7]).toEqual({ key: 'enemy_garrison_corporal', url: '/assets/enemies/smuggler_bandit.webp' });
    expect(SHIP_TEXTURES).toEqual([
      { key: 'ship_player_sloop', url: '/assets/ships/player_sloop.webp' },
      { key: 'ship_pirate_schooner', url: '/assets/ships/pirate_schooner.webp' },
    ]);
  });
});

describe('matchEnemyPortraitKey', () => {
  // After the title come template, name, elite flag and expected key. The first input may also be
  // a creature id with a template id inside it. Being elite changes the picture only for the crab,
  // and a template that matches beats the name. `garrison_veteran` gives null although
  // `garrison_corporal` has a key.
  it.each<[string, string | null | undefined, string | null | undefined, boolean | undefined, string | null]>([
    ['elite flag on the crab template', 'sand_crab', '', true, 'sand_crab_elite'],
    ['elite named in the name', 'sand_crab', 'Песчаный краб (Элитный)', false, 'sand_crab_elite'],
    ['elite word in English', 'sand_crab', 'Elite crab', undefined, 'sand_crab_elite'],
    ['elite of another template keeps its picture', 'jungle_warrior', '', true, 'jungle_warrior'],
    ['crab leader by name, any case', undefined, 'ВОЖАК КРАБОВ', false, 'sand_crab_elite'],
    ['template trimmed and lower-cased', '  Sand_Crab ', null, false, 'sand_crab'],
    ['creature id found by template before a later name pair', 'npc_dock_rat_03', 'Контрабандист', false, 'dock_rat'],
    ['name alone', '', 'Корсар Подковы', false, 'horseshoe_corsair'],
    ['English name', undefined, 'Poison Frog', false, 'poison_frog'],
    ['crab creature id with elite flag', 'npc_sand_crab_03', '', true, 'sand_crab_elite'],
    ['a portrait key as template wins over the name', 'tax_collector', 'Песчаный краб', false, 'tax_collector'],
    ['garrison veteran by template', 'garrison_veteran', '', false, null],
    ['garrison veteran by name', undefined, 'Ветеран Гарнизона', false, null],
    ['nothing at all', undefined, undefined, undefined, null],
    ['an object member name', 'constructor', '__proto__', false, null],
  ])('%s', (_case, template, name, elite, key) => {
    expect(matchEnemyPortraitKey(template, name, elite)).toBe(key);
  });
});

describe('texture keys and URLs', () => {
  // URL and texture key are either both set or both null. Text that is no known key, even when
  // shaped like a path, gives null rather than a URL built from it.
  it.each([
    ['tax_collector', '/assets/enemies/petty_bandit.webp', 'enemy_tax_collector'],
    ['island_viceroy', '/assets/enemies/smuggler_bandit.webp', 'enemy_island_viceroy'],
    ['ungoro_chieftain', '/assets/enemies/jungle_warrior.webp', 'enemy_ungoro_chieftain'],
    ['garrison_veteran', null, null],
    ['../../secret', null, null],
  ])('%s', (template, url, textureKey) => {
    expect(getEnemyPortraitUrl(template, '', false)).toBe(url);
    expect(getEnemyTextureKey(template, '', false)).toBe(textureKey);
  });

  it('gives ship sprites only for the two ship keys', () => {
    expect(getShipSpriteUrl('player_sloop')).toBe('/assets/ships/player_sloop.webp');
    expect(getShipSpriteUrl('pirate_schooner')).toBe('/assets/ships/pirate_schooner.webp');
    expect(getShipSpriteUrl('../x')).toBeNull();
    expect(getShipSpriteUrl('constructor')).toBeNull();
    expect(getShipTextureKey('pirate_schooner')).toBe('ship_pirate_schooner');
  });
});
