/*
 * Verifies the theme table against the world's zone list: colours and backdrops of selected zones,
 * the fallback for ids without a theme, the naval flag and the preload list. Several checks loop
 * over ZONE_IDS, so a zone added to the world without a theme row fails here.
 */
import { describe, expect, it } from 'vitest';
import { ZONE_IDS } from '../content/worldMap';
import { getZoneTheme, hasZoneTheme, isNavalZone, ZONE_BACKDROP_TEXTURES, ZONE_THEMES } from './zoneThemes';

describe('zone themes', () => {
  it.each([
    ['zone_starter_settlement', 'zone_bg_zone_starter_settlement', 0x10151c, 0xc44f3b],
    ['zone_starter_beach', 'zone_bg_zone_starter_beach', 0x09131c, 0xc44d38],
    ['zone_open_sea', 'zone_bg_zone_open_sea', 0x04121c, 0xc9533e],
    ['zone_hungry_blades', 'zone_bg_zone_starter_hills', 0x101319, 0xc74b38],
    ['zone_horseshoe_island', 'zone_bg_zone_starter_beach', 0x09141d, 0xc44d38],
    ['zone_ungoro_island', 'zone_bg_zone_jungle', 0x07130d, 0xc24c38],
    ['zone_alchemist_cove', 'zone_bg_zone_starter_hills', 0x140d1c, 0xba3f64],
  ])('%s has its own backdrop and colours', (zoneId, key, ambient, blockedStroke) => {
    const theme = getZoneTheme(zoneId);
    expect(theme.id).toBe(zoneId);
    expect(theme.bgTextureKey).toBe(key);
    // Cutting the prefix off the key gives the file name: "zone_bg_zone_jungle" becomes
    // "zone_jungle". Key and URL thus have to name the same backdrop.
    expect(theme.bgTextureUrl).toBe(`/assets/zones/${key.slice('zone_bg_'.length)}.webp`);
    expect(theme.ambientColor).toBe(ambient);
    expect(theme.blockedStroke).toBe(blockedStroke);
  });

  // Names of built-in object members must count as unknown ids too, just like empty, null and
  // undefined.
  it.each([[''], ['zone_nowhere'], [null], [undefined], ['constructor'], ['__proto__']])(
    'gives %s the starter beach theme',
    (zoneId) => {
      expect(hasZoneTheme(zoneId)).toBe(false);
      expect(getZoneTheme(zoneId).id).toBe('zone_starter_beach');
    },
  );

  it('has a theme for every zone of the world, naval only at the open sea', () => {
    expect(ZONE_THEMES.size).toBe(11);
    for (const zoneId of ZONE_IDS) {
      expect(hasZoneTheme(zoneId)).toBe(true);
      expect(getZoneTheme(zoneId).isNaval).toBe(zoneId === 'zone_open_sea');
      expect(isNavalZone(zoneId)).toBe(zoneId === 'zone_open_sea');
    }
  });

  it('keeps three palette colours per walkable tile', () => {
    expect(getZoneTheme('zone_jungle').walkablePalette).toEqual([0x7e8f49, 0x738440, 0x899952]);
  });

  it('preloads one backdrop entry per zone in zone order, seven textures in all', () => {
    // The list keeps repeated backdrops, so its length follows the zones and not the textures.
    expect(ZONE_BACKDROP_TEXTURES).toHaveLength(ZONE_IDS.length);
    expect(ZONE_BACKDROP_TEXTURES[4]).toEqual({ key: 'zone_bg_zone_starter_hills', url: '/assets/zones/zone_starter_hills.webp' });
    // Of the eleven theme rows, four reuse another zone's backdrop: two the hills, one the beach
    // and one the jungle. That leaves 11 − 4 = 7 distinct keys.
    expect(new Set(ZONE_BACKDROP_TEXTURES.map((entry) => entry.key)).size).toBe(7);
  });
});
