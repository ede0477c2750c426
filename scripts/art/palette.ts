// One palette for every picture of the game: a flat nautical hand with dark ink
// outlines, warm parchment lights and sea-blue shadows.

export const INK = '#1b1f2a';

export const PAL = {
  navy: '#1a3a5c',
  navyDeep: '#10243a',
  sea: '#2f7f9a',
  seaLight: '#5ec2db',
  foam: '#e8fbff',
  sky: '#8fc6dc',
  parchment: '#e8d9a8',
  parchmentDark: '#c9b27a',
  sand: '#dcb264',
  sandDark: '#b88b42',
  brass: '#c9a227',
  gold: '#e2b53c',
  goldLight: '#ffe08a',
  silver: '#b9c2cc',
  silverLight: '#e6ecf2',
  steel: '#7d8a99',
  steelDark: '#4a5563',
  iron: '#5d6470',
  bronze: '#b0703a',
  copper: '#c8794a',
  wood: '#8a5a32',
  woodLight: '#b07a45',
  woodDark: '#5c3a20',
  leather: '#7a4a2a',
  leatherLight: '#9e6a3e',
  cloth: '#c8b48a',
  linen: '#efe6cf',
  crimson: '#a83a32',
  red: '#d04a3a',
  ember: '#e8742a',
  flame: '#ffb23c',
  jungle: '#4c7d38',
  jungleDark: '#2f5424',
  leaf: '#6cae4a',
  moss: '#7e8f49',
  violet: '#7a4fa8',
  violetLight: '#b58ad4',
  teal: '#2f9a8a',
  skin1: '#f0c8a0',
  skin2: '#d39a6c',
  skin3: '#a8704a',
  hairDark: '#2e2320',
  hairBrown: '#6b4226',
  hairAuburn: '#8e3f22',
  hairBlond: '#d9b25a',
  white: '#ffffff',
  black: '#000000',
  shadow: '#080c12',
} as const;

/** Class colours, the same as the board's fallback figures use. */
export const CLASS_TINT = {
  halberdier: '#c94c4c',
  knife: '#4c7ac9',
  fencer: '#d4a84b',
  versatile: '#8b7355',
} as const;

/** The battle nets' colours: green for a guard, red for a strike. */
export const NET_TINT = {
  guard: '#10b981',
  strike: '#ef4444',
} as const;

/** Rarity colours of the item tiers (common → legendary). */
export const RARITY_TINT = {
  common: '#9aa3ad',
  uncommon: '#5fb85a',
  rare: '#4c8fd9',
  epic: '#a05ad4',
  legendary: '#f0a030',
} as const;

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Linear blend of two colours, t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export const lighten = (c: string, t: number): string => mix(c, '#fff8e8', t);
export const darken = (c: string, t: number): string => mix(c, '#0b1220', t);

/** A board colour number (0xRRGGBB) as a CSS colour. */
export function hexOf(n: number): string {
  return `#${n.toString(16).padStart(6, '0')}`;
}
