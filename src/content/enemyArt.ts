// Creature portraits and ship sprites: which picture shows a creature, and the
// texture keys, URLs and preload lists derived from it.

export interface TexturePreload {
  key: string;
  url: string;
}

/** Portrait keys, in preload order. */
export const ENEMY_PORTRAIT_KEYS = Object.freeze([
  'sand_crab',
  'sand_crab_elite',
  'dock_rat',
  'petty_bandit',
  'smuggler_bandit',
  'poison_frog',
  'jungle_warrior',
  'garrison_corporal',
  'island_viceroy',
  'tax_collector',
  'horseshoe_corsair',
  'ungoro_chieftain',
] as const);

export type EnemyPortraitKey = (typeof ENEMY_PORTRAIT_KEYS)[number];

/** Picture file of each portrait key; several keys share one picture. */
export const ENEMY_PORTRAIT_FILES: ReadonlyMap<EnemyPortraitKey, string> = new Map<EnemyPortraitKey, string>([
  ['sand_crab', 'sand_crab.webp'],
  ['sand_crab_elite', 'sand_crab_elite.webp'],
  ['dock_rat', 'dock_rat.webp'],
  ['petty_bandit', 'petty_bandit.webp'],
  ['smuggler_bandit', 'smuggler_bandit.webp'],
  ['poison_frog', 'poison_frog.webp'],
  ['jungle_warrior', 'jungle_warrior.webp'],
  ['garrison_corporal', 'smuggler_bandit.webp'],
  ['island_viceroy', 'smuggler_bandit.webp'],
  ['tax_collector', 'petty_bandit.webp'],
  ['horseshoe_corsair', 'smuggler_bandit.webp'],
  ['ungoro_chieftain', 'jungle_warrior.webp'],
]);

export interface EnemyNameMatcher {
  /** Lower-case fragment of a creature name. */
  match: string;
  /** Portrait key, also looked for inside the template text. */
  template: EnemyPortraitKey;
}

/** Tried in order; the first pair whose fragment or template fits wins. */
export const ENEMY_NAME_MATCHERS: readonly Readonly<EnemyNameMatcher>[] = Object.freeze(
  (
    [
      ['вожак крабов', 'sand_crab_elite'],
      ['песчаный краб (элитный)', 'sand_crab_elite'],
      ['песчаный краб', 'sand_crab'],
      ['портовая крыса', 'dock_rat'],
      ['мелкий бандит', 'petty_bandit'],
      ['контрабандист', 'smuggler_bandit'],
      ['ядовитая лягушка', 'poison_frog'],
      ['воин джунглей', 'jungle_warrior'],
      ['капрал гарнизона', 'garrison_corporal'],
      ['наместник острова', 'island_viceroy'],
      ['сборщик налогов', 'tax_collector'],
      ['корсар подковы', 'horseshoe_corsair'],
      ['вождь унгоро', 'ungoro_chieftain'],
      ['sand crab', 'sand_crab'],
      ['dock rat', 'dock_rat'],
      ['petty bandit', 'petty_bandit'],
      ['smuggler', 'smuggler_bandit'],
      ['poison frog', 'poison_frog'],
      ['jungle warrior', 'jungle_warrior'],
    ] as const
  ).map(([match, template]) => Object.freeze({ match, template })),
);

const ENEMY_TEXTURE_PREFIX = 'enemy_';
const ENEMY_ART_BASE = '/assets/enemies/';
const SHIP_TEXTURE_PREFIX = 'ship_';
const SHIP_ART_BASE = '/assets/ships/';

export const ENEMY_TEXTURES: readonly Readonly<TexturePreload>[] = Object.freeze(
  ENEMY_PORTRAIT_KEYS.map((key) =>
    Object.freeze({ key: ENEMY_TEXTURE_PREFIX + key, url: ENEMY_ART_BASE + ENEMY_PORTRAIT_FILES.get(key) }),
  ),
);

/** "player_sloop" is the player's ship, "pirate_schooner" a hostile one. */
export const SHIP_SPRITE_KEYS = Object.freeze(['player_sloop', 'pirate_schooner'] as const);

export type ShipSpriteKey = (typeof SHIP_SPRITE_KEYS)[number];

export const SHIP_SPRITE_FILES: ReadonlyMap<ShipSpriteKey, string> = new Map<ShipSpriteKey, string>([
  ['player_sloop', 'player_sloop.webp'],
  ['pirate_schooner', 'pirate_schooner.webp'],
]);

export const SHIP_TEXTURES: readonly Readonly<TexturePreload>[] = Object.freeze(
  SHIP_SPRITE_KEYS.map((key) =>
    Object.freeze({ key: SHIP_TEXTURE_PREFIX + key, url: SHIP_ART_BASE + SHIP_SPRITE_FILES.get(key) }),
  ),
);

function isPortraitKey(value: string): value is EnemyPortraitKey {
  return ENEMY_PORTRAIT_FILES.has(value as EnemyPortraitKey);
}

const normalise = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/**
 * The portrait key of a creature, from its template (or creature id) and its
 * Russian or English name; null when nothing matches. Only the sand crab has an
 * elite picture.
 */
export function matchEnemyPortraitKey(
  template?: string | null,
  name?: string | null,
  elite?: boolean | null,
): EnemyPortraitKey | null {
  const t = normalise(template);
  const n = normalise(name);
  const isElite = elite === true || n.includes('элитн') || n.includes('elite');
  const withElite = (key: EnemyPortraitKey): EnemyPortraitKey =>
    key === 'sand_crab' && isElite ? 'sand_crab_elite' : key;

  if (isPortraitKey(t)) return withElite(t);
  for (const pair of ENEMY_NAME_MATCHERS) {
    if (n.includes(pair.match) || t.includes(pair.template)) return withElite(pair.template);
  }
  return null;
}

/** The texture key the world scene draws for a creature, or null. */
export function getEnemyTextureKey(
  template?: string | null,
  name?: string | null,
  elite?: boolean | null,
): string | null {
  const key = matchEnemyPortraitKey(template, name, elite);
  return key ? ENEMY_TEXTURE_PREFIX + key : null;
}

/** The portrait picture of a creature, or null. */
export function getEnemyPortraitUrl(
  template?: string | null,
  name?: string | null,
  elite?: boolean | null,
): string | null {
  const key = matchEnemyPortraitKey(template, name, elite);
  const file = key ? ENEMY_PORTRAIT_FILES.get(key) : undefined;
  return file ? ENEMY_ART_BASE + file : null;
}

export function getShipTextureKey(key: string): string {
  return SHIP_TEXTURE_PREFIX + key;
}

/** The sprite of one of the two ship keys; null for any other key. */
export function getShipSpriteUrl(key: string): string | null {
  const file = SHIP_SPRITE_FILES.get(key as ShipSpriteKey);
  return file ? SHIP_ART_BASE + file : null;
}
