// Colour schemes of the zone boards and their backdrop textures.

import { STARTER_BEACH_ZONE_ID, ZONE_IDS } from '../content/worldMap';

/**
 * The finished form of a theme row. Colours are numbers in 0xRRGGBB form, and instances are frozen
 * because every caller gets the same shared object.
 */
export interface ZoneTheme {
  id: string;
  isNaval: boolean;
  /**
   * Key and URL both derive from the row's backdrop name, so zones with the same backdrop have
   * equal keys and need the texture only once.
   */
  bgTextureKey: string;
  bgTextureUrl: string;
  /** View background. */
  ambientColor: number;
  /** The rounded panel under the board. */
  boardShadowColor: number;
  walkableOuterBase: number;
  /**
   * Exactly three colours; the tuple type rejects a row with more or fewer.
   */
  walkablePalette: readonly [number, number, number];
  walkableInnerBevel: number;
  walkableStroke: number;
  walkableInnerStroke: number;
  walkableAccentColor: number;
  walkableSecondaryAccent: number;
  blockedFill: number;
  blockedInnerBevel: number;
  blockedStroke: number;
}

/**
 * Decides which theme is naval: themeOf compares the row id with it, so the table needs no column
 * for the flag.
 */
export const OPEN_SEA_ZONE_ID = 'zone_open_sea';

/**
 * A compact positional form of a theme. Most columns are plain numbers, so the compiler cannot
 * notice two swapped colours; the order here, in the rows and in themeOf must be kept the same.
 */
type ThemeRow = [
  id: string,
  backdrop: string,
  ambientColor: number,
  boardShadowColor: number,
  walkableOuterBase: number,
  walkablePalette: readonly [number, number, number],
  walkableInnerBevel: number,
  walkableStroke: number,
  walkableInnerStroke: number,
  walkableAccentColor: number,
  walkableSecondaryAccent: number,
  blockedFill: number,
  blockedInnerBevel: number,
  blockedStroke: number,
];

// prettier-ignore
const THEME_ROWS: readonly ThemeRow[] = [
  ['zone_starter_settlement', 'zone_starter_settlement', 0x10151c, 0x070c12,
    0x8a7a60, [0xceba90, 0xc2ab80, 0xd4c29c], 0xeadeca, 0xd6b454, 0x5a7582, 0x9e8969, 0x7a6a4f,
    0x75634b, 0x8f7c62, 0xc44f3b],
  ['zone_starter_beach', 'zone_starter_beach', 0x09131c, 0x061018,
    0xb88b42, [0xdcb264, 0xd4a758, 0xe3ba6e], 0xf5d996, 0xd4af48, 0x3b8ea5, 0xc29548, 0x4ca6b8,
    0x9e7140, 0xb88652, 0xc44d38],
  ['zone_starter_jungle', 'zone_starter_jungle', 0x0a140f, 0x07100b,
    0x8f7c49, [0xc4a86b, 0xb59c60, 0x9fa35a], 0xdfd098, 0xc8a646, 0x627d3c, 0x6c8c42, 0x4f6e2f,
    0x6e5f3b, 0x857449, 0xbf4b36],
  ['zone_starter_hills', 'zone_starter_hills', 0x121317, 0x0a0b0e,
    0x998763, [0xd1ba8a, 0xc6ae7e, 0xd9c396], 0xede0c2, 0xc9a449, 0x5c8b8a, 0xa6936d, 0x827355,
    0x827154, 0x9c8868, 0xc24e3a],
  ['zone_main_harbor', 'zone_main_harbor', 0x0b121a, 0x070c12,
    0x7d6d56, [0xbfa378, 0xa8926e, 0x988870], 0xd9c5a0, 0xd1ab46, 0x4d8899, 0x7a6e5d, 0x635849,
    0x6e583f, 0x876d50, 0xc44f3b],
  ['zone_jungle', 'zone_jungle', 0x07120c, 0x040b07,
    0x54632f, [0x7e8f49, 0x738440, 0x899952], 0xa8b86e, 0xc4a243, 0x457d68, 0x56692f, 0x3d5220,
    0x545938, 0x6b7048, 0xc24c38],
  ['zone_open_sea', 'zone_open_sea', 0x04121c, 0x020b12,
    0x195368, [0x287894, 0x226d87, 0x2f85a3], 0x5ec2db, 0xd4b459, 0x7ce2f5, 0x6ad4eb, 0x1a5469,
    0x1b4557, 0x255a70, 0xc9533e],
  ['zone_hungry_blades', 'zone_starter_hills', 0x101319, 0x080a0d,
    0x8a7554, [0xc2aa82, 0xb59c74, 0xccb58e], 0xe3d2b1, 0xd4a948, 0x4f8491, 0x9c8663, 0x756448,
    0x6e5c42, 0x877254, 0xc74b38],
  ['zone_horseshoe_island', 'zone_starter_beach', 0x09141d, 0x050d14,
    0xad8440, [0xd6ad60, 0xcaa054, 0xdfb66a], 0xf0d592, 0xd4af48, 0x3b8ea5, 0xbd9146, 0x4ca6b8,
    0x916739, 0xab7b47, 0xc44d38],
  ['zone_ungoro_island', 'zone_jungle', 0x07130d, 0x040b07,
    0x4d5e2b, [0x768743, 0x6b7c3b, 0x81914c], 0xa1b268, 0xc4a243, 0x457d68, 0x52642c, 0x394d1d,
    0x4f5434, 0x656b44, 0xc24c38],
  ['zone_alchemist_cove', 'zone_starter_hills', 0x140d1c, 0x0c0612,
    0x8a6f9c, [0xa88bc2, 0x9b7cb5, 0xb89cd4], 0xdfcbf5, 0xb58ad4, 0x5a3f78, 0x8357a8, 0x6a3f8c,
    0x584366, 0x725785, 0xba3f64],
];

/**
 * Turns a row into a named, read-only theme. For "zone_hungry_blades" the backdrop is
 * "zone_starter_hills", which gives the key "zone_bg_zone_starter_hills" and the URL
 * "/assets/zones/zone_starter_hills.webp", while id stays the zone's own.
 */
function themeOf(row: ThemeRow): Readonly<ZoneTheme> {
  const [id, backdrop, ambientColor, boardShadowColor, walkableOuterBase, walkablePalette, walkableInnerBevel,
    walkableStroke, walkableInnerStroke, walkableAccentColor, walkableSecondaryAccent, blockedFill,
    blockedInnerBevel, blockedStroke] = row;
  // Object.freeze is shallow, so the palette is copied and frozen separately; otherwise its
  // entries could still be changed through the theme.
  return Object.freeze({
    id,
    isNaval: id === OPEN_SEA_ZONE_ID,
    bgTextureKey: `zone_bg_${backdrop}`,
    bgTextureUrl: `/assets/zones/${backdrop}.webp`,
    ambientColor,
    boardShadowColor,
    walkableOuterBase,
    walkablePalette: Object.freeze([...walkablePalette]) as readonly [number, number, number],
    walkableInnerBevel,
    walkableStroke,
    walkableInnerStroke,
    walkableAccentColor,
    walkableSecondaryAccent,
    blockedFill,
    blockedInnerBevel,
    blockedStroke,
  });
}

/** The theme of each zone, by zone id. */
export const ZONE_THEMES: ReadonlyMap<string, Readonly<ZoneTheme>> = new Map(
  THEME_ROWS.map((row) => [row[0], themeOf(row)]),
);

/**
 * Tells a zone's own theme from the fallback, which getZoneTheme's result alone shows only through
 * a differing id.
 */
export function hasZoneTheme(zoneId: string | null | undefined): boolean {
  // The typeof check also narrows null and undefined away before the Map lookup. A Map has no
  // inherited keys, so "constructor" correctly counts as unknown.
  return typeof zoneId === 'string' && zoneId !== '' && ZONE_THEMES.has(zoneId);
}

/** The zone's theme; an empty or unknown id gets the starter beach's. */
export function getZoneTheme(zoneId: string | null | undefined): Readonly<ZoneTheme> {
  // The last cast holds only while the table has a row for STARTER_BEACH_ZONE_ID. Removing that
  // row would make this return undefined for unknown ids, despite the declared type.
  return (hasZoneTheme(zoneId) ? ZONE_THEMES.get(zoneId as string) : undefined)
    ?? (ZONE_THEMES.get(STARTER_BEACH_ZONE_ID) as Readonly<ZoneTheme>);
}

/** Naval zones show ships instead of portraits. */
export function isNavalZone(zoneId: string | null | undefined): boolean {
  // An unknown or null id resolves to the starter beach theme, whose flag is false, so it is not
  // naval. The direct comparison keeps the open sea naval even if its row were missing and the
  // fallback theme were returned.
  return getZoneTheme(zoneId).isNaval || zoneId === OPEN_SEA_ZONE_ID;
}

/**
 * What a loader needs for one backdrop: the texture's key and the address to fetch it from.
 */
export interface BackdropTexture {
  key: string;
  url: string;
}

/** One preload entry per zone of the world, in zone order; zones that share a backdrop give the same entry. */
export const ZONE_BACKDROP_TEXTURES: readonly Readonly<BackdropTexture>[] = Object.freeze(
  ZONE_IDS.map((zoneId) => {
    // A world zone without a row of its own contributes the starter beach backdrop, so the list
    // has no holes and index i always belongs to ZONE_IDS[i].
    const theme = getZoneTheme(zoneId);
    // Entries for a shared backdrop are equal in content but separate objects, so duplicates have
    // to be recognised by key, not by identity.
    return Object.freeze({ key: theme.bgTextureKey, url: theme.bgTextureUrl });
  }),
);
