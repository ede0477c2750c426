// Which drawing serves an item picture path of the catalogue (below "/assets/").
// Set pieces are PNG files named set<NN>_<part>, runes rune_<tier>_<affix>,
// everything else has a drawing of its own under its file name.

export const SET_TIERS = ['06', '12', '18', '24', '30', '36', '42', '48', '54', '60', '66'] as const;
export const SET_PARTS = ['head', 'gloves', 'body', 'legs', 'boots', 'sword', 'knife', 'halberd', 'ring', 'amulet'] as const;
export const RUNE_TIERS = ['aspen', 'maple', 'oak', 'iron', 'silver', 'gold', 'diamond'] as const;
export const RUNE_AFFIXES = ['wind', 'wave', 'fire', 'shadow', 'thorn'] as const;

export type SetTier = (typeof SET_TIERS)[number];
export type SetPart = (typeof SET_PARTS)[number];
export type RuneTier = (typeof RUNE_TIERS)[number];
export type RuneAffix = (typeof RUNE_AFFIXES)[number];

/** Single pictures of the catalogue, by file name without extension (all .webp). */
export const SINGLE_ITEM_PICTURES = [
  'sword_starter', 'knife_starter', 'halberd_starter',
  'gear_novice_head', 'gear_novice_gloves', 'gear_novice_body', 'gear_novice_legs',
  'potion_hp_small', 'potion_hp_medium',
  'wood', 'canvas', 'iron', 'meat', 'map_fragment', 'crab_shell', 'poison_sac', 'jungle_herb', 'meteorite_shard',
  'bag_small', 'cart_handcart', 'horse_riding', 'compass_basic', 'spyglass_basic', 'pistol_flintlock',
  'ammo_regular', 'ammo_enhanced', 'ammo_silver',
  'bomb_basic', 'bomb_large', 'living_water', 'potion_hawk', 'potion_jaguar', 'potion_skunk',
  'gold_pocket_watch', 'silver_goblet', 'pearl_necklace', 'gold_ingot_small', 'emerald_brooch',
  'ruby_ring_luxury', 'golden_astrolabe', 'sapphire_snuffbox', 'diamond_leviathan', 'ancient_golden_crown',
] as const;
export type SinglePicture = (typeof SINGLE_ITEM_PICTURES)[number];

export type ItemPicture =
  | { kind: 'set'; tier: SetTier; part: SetPart }
  | { kind: 'rune'; tier: RuneTier; affix: RuneAffix }
  | { kind: 'single'; name: SinglePicture };

const has = <T extends string>(list: readonly T[], v: string): v is T => (list as readonly string[]).includes(v);

/** Which drawing serves a sprite path ("sprites/items/set24_knife.png"); null when none does. */
export function pictureForSprite(sprite: string): ItemPicture | null {
  const m = /^sprites\/items\/([a-z0-9_]+)\.(webp|png)$/.exec(sprite);
  if (!m) return null;
  const [, name, ext] = m;
  const set = /^set(\d\d)_([a-z]+)$/.exec(name);
  if (set) {
    const [, tier, part] = set;
    return ext === 'png' && has(SET_TIERS, tier) && has(SET_PARTS, part) ? { kind: 'set', tier, part } : null;
  }
  const rune = /^rune_([a-z]+)_([a-z]+)$/.exec(name);
  if (rune) {
    const [, tier, affix] = rune;
    return ext === 'webp' && has(RUNE_TIERS, tier) && has(RUNE_AFFIXES, affix) ? { kind: 'rune', tier, affix } : null;
  }
  return ext === 'webp' && has(SINGLE_ITEM_PICTURES, name) ? { kind: 'single', name } : null;
}
