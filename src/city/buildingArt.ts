// Backdrop art of the building interiors, by building kind.

const BUILDS_DIR = '/assets/builds/';

/** Building kind to its art file; the stat board hangs in the training hall, the shipyard shares the warehouse. */
export const BUILDING_ART_FILES: ReadonlyMap<string, string> = new Map([
  ['tavern', 'tavern.webp'],
  ['warehouse', 'warehouse.webp'],
  ['training', 'training_hall.webp'],
  ['training_hall', 'training_hall.webp'],
  ['shop', 'shop.webp'],
  ['stable', 'stable.webp'],
  ['stat_board', 'training_hall.webp'],
  ['shipyard', 'warehouse.webp'],
]);

/** The art of a building kind, or null for an empty kind and a kind without art (the forge). */
export function getBuildingArtUrl(kind: string | null | undefined): string | null {
  if (!kind) return null;
  const file = BUILDING_ART_FILES.get(kind);
  return file === undefined ? null : `${BUILDS_DIR}${file}`;
}

/** Every building picture, each once. */
export function listBuildingArtUrls(): string[] {
  return [...new Set(BUILDING_ART_FILES.values())].map((file) => `${BUILDS_DIR}${file}`);
}
