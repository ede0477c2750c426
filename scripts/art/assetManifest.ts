/*
 * Works out which static files the client depends on by merging two hand-written lists with the
 * URLs held in the content tables. The asset tests compare the result with the files under public/
 * and with the drawing jobs, so a path missing here makes its drawing count as unreferenced.
 */
import { RANK_TABLE, rankBadgeUrl } from '../../src/character/model/characterModel';
import { listBuildingArtUrls } from '../../src/city/buildingArt';
import { TAVERN_KEEPER_PORTRAIT_URL } from '../../src/city/tavernRules';
import { TRAINING_ICON_URLS } from '../../src/city/trainingHallRules';
import { ENEMY_TEXTURES, SHIP_TEXTURES } from '../../src/content/enemyArt';
import { ITEM_CATALOG } from '../../src/content/itemCatalog';
import { TAVERN_ICON_URLS } from '../../src/content/itemPresentation';
import { PORTRAIT_TEXTURES } from '../../src/world/portraitCatalog';
import { ZONE_BACKDROP_TEXTURES } from '../../src/world/zoneThemes';

/** Paths the client names directly in its screens rather than through a content table. */
export const FIXED_ASSET_PATHS: readonly string[] = [
  '/manifest.webmanifest',
  '/assets/icons/app.svg',
  '/assets/icons/currency_piastres.webp',
  '/assets/icons/currency_gold.webp',
  '/assets/zones/world_map.webp',
];

/** The land-battle arenas and the target marks of the fighters' zone buttons. */
export const BATTLE_ASSET_PATHS: readonly string[] = [
  '/assets/battle/arena_beach.webp',
  '/assets/battle/arena_jungle.webp',
  '/assets/battle/arena_hills.webp',
  '/assets/battle/arena_settlement.webp',
  '/assets/battle/arena_harbor.webp',
  '/assets/battle/arena_open_sea.webp',
  '/assets/battle/target_guard_shield.png',
  '/assets/battle/target_attack_swords.png',
];

/** Every static file the client can ask for, sorted, each once. */
export function listReferencedAssetPaths(): string[] {
  // A set, because tables may share a picture; a repeated path is kept once.
  const paths = new Set<string>([...FIXED_ASSET_PATHS, ...BATTLE_ASSET_PATHS, ...listBuildingArtUrls(), TAVERN_KEEPER_PORTRAIT_URL]);
  for (const { url } of PORTRAIT_TEXTURES) paths.add(url);
  for (const { url } of ENEMY_TEXTURES) paths.add(url);
  for (const { url } of SHIP_TEXTURES) paths.add(url);
  for (const { url } of ZONE_BACKDROP_TEXTURES) paths.add(url);
  for (const url of TAVERN_ICON_URLS.values()) paths.add(url);
  // Catalogue sprites are relative, unlike the full URLs of the other tables:
  // "sprites/items/bag_small.webp" becomes "/assets/sprites/items/bag_small.webp".
  for (const row of ITEM_CATALOG.items) paths.add(`/assets/${row.sprite}`);
  for (const { badge } of RANK_TABLE) paths.add(rankBadgeUrl(badge));
  for (const url of TRAINING_ICON_URLS) paths.add(url);
  // The default sort compares code units, so the order depends neither on the machine's locale nor
  // on the order of the tables.
  return [...paths].sort();
}
