/*
 * Paints the land-battle arenas and the two zone-button marks as SVG text and offers them as jobs.
 * An arena painter returns its shapes from back to front, and drawArena picks the painter and its
 * zone colours, lays the vignette over the result and renders it. Scatter comes from seeded
 * generators read in sequence, so adding, removing or reordering an r() call moves everything
 * drawn later from the same generator. Painter coordinates are in the small W by H space, not in
 * output pixels.
 */
import type { ArtJob } from './artJob';
import { INK, NET_TINT, PAL, darken, lighten, mix } from './palette';
import { Canvas, rng } from './svg';
import {
  BACKDROP_SIZE,
  H,
  W,
  column,
  fern,
  hut,
  lanternGlow,
  moon,
  palm,
  ridge,
  sky,
  stars,
  tonesOf,
  washedUpChest,
  wavesRow,
  type BackdropZone,
  type Tones,
} from './zones';

// The land-battle arenas and the two target marks of the fighters' zone buttons.
// An arena is a side-on fighting ground: the zone's scenery stands at the back and at the
// sides, a wide open floor runs across the lower half where the two fighters stand (left
// and right of the nets in the middle), lit in the centre and darker toward every edge.

export const ARENAS = ['beach', 'jungle', 'hills', 'settlement', 'harbor', 'open_sea'] as const;
/**
 * Derived from the list, so a name added there fails type checking until PAINTINGS has an entry
 * for it.
 */
export type Arena = (typeof ARENAS)[number];

/** Marks sit on zone buttons of 30–60 px; drawn at 128 so they stay crisp on dense screens. */
export const TARGET_MARK_SIZE = 128;

/**
 * The same paths are written out in BATTLE_ASSET_PATHS, and the asset tests compare the two, so a
 * renamed arena must change in both places.
 */
export const arenaUrl = (arena: Arena): string => `/assets/battle/arena_${arena}.webp`;
/**
 * Stored as PNG, unlike the arenas; these two paths are also repeated in BATTLE_ASSET_PATHS.
 */
export const TARGET_MARK_URLS = {
  guard: '/assets/battle/target_guard_shield.png',
  attack: '/assets/battle/target_attack_swords.png',
} as const;

/** The line where the back scenery meets the floor. */
const FLOOR_Y = 184;

/** The warm pool of light on the floor where the fight takes place. */
function floorLight(c: Canvas, color: string, alpha = 0.3): string {
  // The light falls to 40% of its strength at 0.6 of the way out and to nothing at the rim, so no
  // edge shows: the default 0.3 becomes 0.12 and then 0.
  return c.ellipse(W / 2, 226, 230, 58, c.radial([[0, color, alpha], [0.6, color, alpha * 0.4], [1, color, 0]]), { stroke: 'none' });
}

/** A worn oval of ground with scuff marks, where feet have turned the floor. */
function trodden(c: Canvas, color: string, seed: number): string[] {
  // The worn patch lies slightly below the centre of the light and fades to nothing at its rim, so
  // it blends with whatever floor was painted before it.
  const out = [c.ellipse(W / 2, 230, 196, 30, c.radial([[0, color, 0.55], [0.75, color, 0.3], [1, color, 0]]), { stroke: 'none' })];
  const r = rng(seed);
  // The scuffs fall between x 70 and 410 and y 214 and 248, and reach 5 to 14 units to either side
  // of their centre. The control point 1.6 higher gives them a barely visible arch.
  for (let i = 0; i < 22; i++) {
    const x = 70 + r() * 340;
    const y = 214 + r() * 34;
    const w = 5 + r() * 9;
    out.push(c.stroke(`M${x - w},${y} Q${x},${y - 1.6} ${x + w},${y}`, darken(color, 0.35), 0.8, 0.45));
  }
  return out;
}

/** Darker toward every edge, darkest in the corners; the top and the foot fall off as well. */
function arenaVignette(c: Canvas, t: Tones): string[] {
  // Three washes are stacked: top to bottom, side to side (angle 0), then radial. Their opacities
  // combine, so a top corner reaches 1 − 0.45 × 0.3 = 0.865 from the first two alone, while the
  // middle stays clear. The test that compares edge and floor brightness depends on this falloff.
  return [
    c.rect(0, 0, W, H, 0, c.linear([[0, t.shadow, 0.55], [0.22, t.shadow, 0], [0.82, t.shadow, 0], [1, t.shadow, 0.6]]), { stroke: 'none' }),
    c.rect(0, 0, W, H, 0, c.linear([[0, t.shadow, 0.7], [0.18, t.shadow, 0], [0.82, t.shadow, 0], [1, t.shadow, 0.7]], 0), { stroke: 'none' }),
    c.rect(0, 0, W, H, 0, c.radial([[0.42, t.shadow, 0], [0.78, t.shadow, 0.55], [1, t.shadow, 0.88]], 0.5, 0.46, 0.7), { stroke: 'none' }),
  ];
}

/** A floor of boards seen from the side: seams run to a point far behind the middle. */
export function boards(c: Canvas, top: number, light: string, dark: string, seam: string): string[] {
  // The fill runs 10 units past the sides and the foot, so no gap can show at the frame.
  const out = [c.rect(-10, top, W + 20, H - top + 10, 0, c.linear([[0, light], [1, dark]]), { stroke: 'none' })];
  // Seams are 17 units apart at the back and 46 at the front, which makes them fan out. The
  // outermost starts 238 from the middle and ends 644 from it, far outside the frame, so the front
  // corners are covered too.
  for (let i = -14; i <= 14; i++) out.push(c.line(W / 2 + i * 17, top, W / 2 + i * 46, H, seam, 0.8, 0.55));
  for (let j = 1; j < 6; j++) {
    // The power of 1.5 bunches the cross seams at the back and spreads them toward the viewer: the
    // first lies about 7% of the way down, the fifth about 76%.
    const y = top + (H - top) * Math.pow(j / 6, 1.5);
    out.push(c.line(-10, y, W + 10, y, seam, 0.6, 0.35));
  }
  return out;
}

/**
 * The point given is the foot of the pole and h its height; the flame rises 14 units above that.
 * With y 214 and h 34 the pole ends at 180 and the flame at 166. The glow comes first so that it
 * stays behind the wood.
 */
export function torch(c: Canvas, x: number, y: number, h: number, wood: string): string[] {
  return [
    c.circle(x, y - h - 4, 26, c.glow(PAL.flame, 0.45), { stroke: 'none' }),
    c.rect(x - 1.6, y - h, 3.2, h, 1, wood, { sw: 0.8 }),
    c.rect(x - 3, y - h - 2, 6, 4, 1, PAL.iron, { sw: 0.7 }),
    c.path(`M${x - 3},${y - h - 2} Q${x - 4},${y - h - 9} ${x},${y - h - 14} Q${x + 4},${y - h - 8} ${x + 3},${y - h - 2} Z`, PAL.ember, { sw: 0.7 }),
    c.path(`M${x - 1.4},${y - h - 3} Q${x - 1.6},${y - h - 7} ${x},${y - h - 10} Q${x + 1.6},${y - h - 6} ${x + 1.4},${y - h - 3} Z`, PAL.goldLight, { stroke: 'none' }),
  ];
}

/**
 * The point given is the middle of the base, and s scales the outline, 18 units tall at 1. The
 * hoops are 8.3 wide to each side because the staves bulge beyond their 7-unit ends. Line widths
 * do not scale, so small barrels look more heavily outlined.
 */
export function barrel(c: Canvas, x: number, y: number, s: number, wood: string): string[] {
  return [
    c.path(`M${x - 7 * s},${y} Q${x - 9 * s},${y - 9 * s} ${x - 7 * s},${y - 18 * s} L${x + 7 * s},${y - 18 * s} Q${x + 9 * s},${y - 9 * s} ${x + 7 * s},${y} Z`, c.shade(wood), { sw: 0.9 }),
    c.line(x - 8.3 * s, y - 5 * s, x + 8.3 * s, y - 5 * s, PAL.iron, 1.4),
    c.line(x - 8.3 * s, y - 13 * s, x + 8.3 * s, y - 13 * s, PAL.iron, 1.4),
  ];
}

/**
 * Stands on y, centred on x, with a side of 20 × s: a scale of 1.5 gives 30 units. The inner frame
 * is inset by a fixed 2 units at any scale.
 */
export function crate(c: Canvas, x: number, y: number, s: number, wood: string): string[] {
  const w = 20 * s;
  return [
    c.rect(x - w / 2, y - w, w, w, 1, c.shade(wood), { sw: 0.9 }),
    c.rect(x - w / 2 + 2, y - w + 2, w - 4, w - 4, 0.5, 'none', { stroke: darken(wood, 0.35), sw: 0.8 }),
    c.line(x - w / 2 + 2, y - 2, x + w / 2 - 2, y - w + 2, darken(wood, 0.35), 0.9),
  ];
}

/**
 * Stands on y, centred on x. The peak sits left of the middle and the right flank drops to 0.3 of
 * the height, so the outline is lopsided; the pale stroke follows the upper face as a highlight.
 */
function rock(c: Canvas, x: number, y: number, w: number, h: number, stone: string): string[] {
  return [
    c.path(`M${x - w / 2},${y} Q${x - w / 2},${y - h * 0.8} ${x - w * 0.15},${y - h} Q${x + w * 0.3},${y - h * 1.05} ${x + w / 2},${y - h * 0.3} L${x + w / 2},${y} Z`, c.shade(stone), { sw: 0.9 }),
    c.stroke(`M${x - w * 0.2},${y - h * 0.75} Q${x},${y - h * 0.85} ${x + w * 0.2},${y - h * 0.6}`, lighten(stone, 0.3), 0.8, 0.6),
  ];
}

function grassTufts(c: Canvas, seed: number, n: number, color: string, minY: number): string[] {
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    // Tufts keep to the sides and the front, out of the fighters' way.
    const side = r() > 0.5;
    // The right band runs from x 370 to 490 and the left from −10 to 110, so tufts may be cut by
    // the frame but stay out of the middle.
    const x = side ? 370 + r() * 120 : -10 + r() * 120;
    const y = minY + r() * (H - minY);
    out.push(c.stroke(`M${x - 4},${y} L${x - 2},${y - 6} M${x},${y} L${x},${y - 8} M${x + 4},${y} L${x + 2},${y - 6}`, color, 1, 0.8));
  }
  return out;
}

// ---------------------------------------------------------------- the six grounds

function beach(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#3f86a0'), ...stars(c, 121, 26, 90), ...moon(c, 380, 48, 10, PAL.parchment)];
  // The sea reaches down to y 202, below the shoreline, so that the sand painted over it leaves no
  // gap along its curve.
  out.push(c.rect(-10, 132, W + 20, 70, 0, c.linear([[0, mix(t.second, t.ambient, 0.15)], [1, mix(t.inner, t.ambient, 0.35)]]), { stroke: 'none' }));
  // A far island on the horizon, sitting on the sea line.
  out.push(c.path('M296,134 Q318,114 344,120 Q362,106 384,118 Q398,122 412,134 Z', mix(t.inner, t.ambient, 0.25), { stroke: 'none' }));
  // Rows lie at y 140, 151, 162 and 173, and the last argument grows from 0.22 to 0.43 toward the
  // shore. Each row has its own seed, so the waves do not line up.
  for (let i = 0; i < 4; i++) out.push(wavesRow(c, 140 + i * 11, PAL.foam, 130 + i, 0.22 + i * 0.07));
  out.push(c.path(`M-10,${FLOOR_Y} Q120,176 240,180 Q360,184 490,174 L490,280 L-10,280 Z`, c.linear([[0, lighten(t.g2, 0.08)], [1, mix(t.g1, t.ambient, 0.45)]])));
  // The foam repeats the upper curve of the sand path above; change both together or the foam
  // leaves the shore.
  out.push(c.stroke(`M-10,${FLOOR_Y} Q120,176 240,180 Q360,184 490,174`, PAL.foam, 2, 0.75));
  out.push(floorLight(c, PAL.goldLight, 0.28), ...trodden(c, lighten(t.g2, 0.12), 123));
  const r = rng(125);
  for (let i = 0; i < 18; i++) {
    // Ripples keep to x 0–90 and 390–480, leaving the trodden middle to its own scuff marks.
    const x = r() > 0.5 ? r() * 90 : 390 + r() * 90;
    const y = 200 + r() * 64;
    out.push(c.stroke(`M${x - 7},${y} Q${x},${y - 2} ${x + 7},${y}`, t.accent, 1, 0.5));
  }
  // Palms and flotsam frame the ground at both sides.
  const trunk = mix(t.accent, PAL.wood, 0.6);
  out.push(...palm(c, 26, 250, 128, 26, trunk, mix(PAL.jungle, t.ambient, 0.15)), ...palm(c, 70, 256, 92, -10, trunk, mix(PAL.leaf, t.ambient, 0.25)));
  out.push(...palm(c, 458, 252, 122, -28, trunk, mix(PAL.jungle, t.ambient, 0.15)));
  out.push(c.path('M2,262 Q30,252 64,256 L66,264 Q34,262 4,270 Z', c.shade(PAL.woodLight), { sw: 1 }));
  out.push(...washedUpChest(c, [404, 236, 24, 15, 2], [404, 231, 24, 8, 3], [414, 237, 4, 5, 0.5], [[378, 256, 2.8], [98, 246, 2.4]]));
  return out;
}

function jungle(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#3f6a3a')];
  out.push(ridge(c, 96, 34, mix(t.ambient, t.second, 0.4), 131, 12));
  // Trunks of the far trees, then the near canopy line.
  const r = rng(133);
  // Trunks stand 46 units apart with up to 18 of jitter. They end between y 194 and 224, below the
  // floor's edge, so the ground painted later hides their cut ends.
  for (let i = 0; i < 11; i++) {
    const x = 10 + i * 46 + r() * 18;
    const w = 6 + r() * 8;
    out.push(c.rect(x, 60 + r() * 30, w, FLOOR_Y - 50, 2, mix(PAL.woodDark, t.ambient, 0.55), { stroke: 'none' }));
  }
  out.push(ridge(c, 138, 30, mix(t.ambient, t.accent, 0.42), 135, 14));
  // The ground arches gently: its edge is at y 188 on both sides and, halfway along the curve, at
  // 182.
  out.push(c.path(`M-10,${FLOOR_Y + 4} Q240,${FLOOR_Y - 8} 490,${FLOOR_Y + 4} L490,280 L-10,280 Z`, c.linear([[0, mix(t.second, t.ambient, 0.15)], [1, mix(t.g2, t.ambient, 0.55)]]), { stroke: 'none' }));
  out.push(floorLight(c, '#d8f0a0', 0.2), ...trodden(c, mix(t.g0, t.second, 0.35), 137));
  // A carved idol at the back right, vines from the top, ferns and leaves at the sides.
  const stone = mix(t.inner, PAL.steel, 0.25);
  out.push(c.rect(392, 128, 22, 58, 3, c.shade(stone), { sw: 0.9 }), c.rect(388, 124, 30, 8, 2, stone, { sw: 0.9 }));
  out.push(c.circle(398, 146, 2.6, PAL.goldLight, { sw: 0.6 }), c.circle(408, 146, 2.6, PAL.goldLight, { sw: 0.6 }), c.rect(397, 158, 12, 4, 1, darken(stone, 0.4), { stroke: 'none' }));
  for (let i = 0; i < 14; i++) {
    // The first seven vines hang on the left and the other seven on the right, which keeps the
    // middle open. The leaf reuses the x and length of its vine, so it stays on the tip.
    const x = i < 7 ? r() * 130 : 350 + r() * 130;
    const len = 30 + r() * 80;
    out.push(c.stroke(`M${x},-4 Q${x + 9},${len / 2} ${x - 5},${len}`, mix(t.accent, t.ambient, 0.2), 1.6, 0.85));
    out.push(c.ellipse(x - 5, len, 3, 5, t.accent, { sw: 0.6 }));
  }
  for (let i = 0; i < 18; i++) {
    // Ferns alternate sides, and the last argument is reversed with the side so that they mirror
    // each other. Every third one takes the ground tone instead of the accent.
    const left = i % 2 === 0;
    const x = left ? -10 + r() * 100 : 390 + r() * 100;
    out.push(...fern(c, x, 214 + r() * 60, 20 + r() * 18, mix(i % 3 ? t.accent : t.g1, t.ambient, r() * 0.3), left ? 1 : -1));
  }
  for (let i = 0; i < 14; i++) out.push(c.circle(r() * W, 90 + r() * 120, 1, '#d8ff9a', { stroke: 'none', opacity: 0.65 }));
  return out;
}

function hills(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#6a5a4a'), ...stars(c, 141, 22, 80), ...moon(c, 96, 44, 9, t.bevel)];
  out.push(ridge(c, 112, 46, mix(t.ambient, t.inner, 0.28), 143, 6, true));
  out.push(ridge(c, 150, 36, mix(t.ambient, t.second, 0.38), 145, 8, true));
  out.push(c.path(`M-10,${FLOOR_Y + 2} Q240,${FLOOR_Y - 10} 490,${FLOOR_Y + 2} L490,280 L-10,280 Z`, c.linear([[0, mix(t.g1, t.ambient, 0.35)], [1, mix(t.second, t.ambient, 0.65)]]), { stroke: 'none' }));
  out.push(floorLight(c, PAL.parchment, 0.22));
  // Old flagstones under the fight.
  const r = rng(147);
  const slab = mix(t.g0, t.ambient, 0.3);
  // Nearer rows are wider, thicker and hold more slabs: six across 300 units (50 each) at the
  // back, eight across 440 (55 each) in front. The slab radius goes from 4 to 7.
  for (let row = 0; row < 3; row++) {
    const y = 204 + row * 18;
    const n = 6 + row;
    for (let i = 0; i < n; i++) {
      const w = (300 + row * 70) / n;
      // Centres the row on W / 2 and then moves half a slab in; the first slab of the back row
      // sits 125 units left of the middle, before jitter.
      const x = W / 2 - (300 + row * 70) / 2 + i * w + w / 2;
      out.push(c.ellipse(x + (r() - 0.5) * 8, y + r() * 3, w * (0.3 + r() * 0.14), 4 + row * 1.5, slab, { stroke: darken(slab, 0.4), sw: 0.7, opacity: 0.8 }));
    }
  }
  // Ruined columns and boulders at the sides.
  const stone = mix(t.g0, t.ambient, 0.25);
  out.push(...column(c, 54, 214, 96, stone, false), ...column(c, 92, 206, 62, stone, true));
  out.push(c.rect(30, 114, 86, 9, 1, mix(t.g0, t.ambient, 0.35), { sw: 0.8 }));
  out.push(...column(c, 430, 212, 74, stone, true));
  out.push(...rock(c, 14, 262, 46, 30, mix(t.inner, t.ambient, 0.2)), ...rock(c, 462, 258, 54, 36, mix(t.inner, t.ambient, 0.25)), ...rock(c, 396, 240, 26, 16, mix(t.inner, t.ambient, 0.3)));
  for (let i = 0; i < 16; i++) {
    // Low growth is kept to the outer 110 units of either side, off the flagstones.
    const x = r() > 0.5 ? r() * 110 : 370 + r() * 110;
    out.push(c.ellipse(x, 226 + r() * 40, 3 + r() * 5, 2 + r() * 2, mix(t.accent, t.ambient, 0.25), { sw: 0.7 }));
  }
  out.push(...grassTufts(c, 149, 16, mix(PAL.moss, t.ambient, 0.35), 200));
  return out;
}

function settlement(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#8a5a3a'), ...stars(c, 151, 34, 100), ...moon(c, 250, 42, 11, PAL.parchment)];
  out.push(ridge(c, 138, 24, mix(t.ambient, t.inner, 0.35), 153));
  // The palisade behind the square and huts at either side.
  for (let x = 0; x < W; x += 7) out.push(c.path(`M${x},${FLOOR_Y} L${x},156 L${x + 3},151 L${x + 6},156 L${x + 6},${FLOOR_Y} Z`, mix(t.second, t.ambient, 0.35), { sw: 0.6 }));
  // The gate hides the pickets behind it and ends at 150 + 34 = 184, the floor line. That height
  // is a plain number, so it must be adjusted if FLOOR_Y moves.
  out.push(c.rect(210, 150, 60, 34, 1, mix(PAL.woodDark, t.ambient, 0.3), { sw: 0.8 }), c.line(240, 150, 240, FLOOR_Y, INK, 0.8));
  const wall = mix(t.accent, t.ambient, 0.25);
  const roof = mix(t.g1, t.second, 0.5);
  // Huts come before the ground, which then covers whatever reaches below its edge.
  out.push(...hut(c, 40, 196, 52, wall, roof, true), ...hut(c, 112, 186, 30, wall, roof, false));
  out.push(...hut(c, 446, 198, 56, wall, roof, true), ...hut(c, 372, 186, 28, wall, roof, false));
  out.push(c.path(`M-10,${FLOOR_Y + 6} Q240,${FLOOR_Y - 2} 490,${FLOOR_Y + 6} L490,280 L-10,280 Z`, c.linear([[0, mix(t.g1, t.ambient, 0.25)], [1, mix(t.g2, t.ambient, 0.6)]]), { stroke: 'none' }));
  out.push(floorLight(c, PAL.flame, 0.22), ...trodden(c, mix(t.g0, t.g1, 0.5), 155));
  // The torches stand on the floor, so they follow it in the list, at equal distances from x 240.
  out.push(...torch(c, 150, 214, 34, PAL.woodDark), ...torch(c, 330, 214, 34, PAL.woodDark));
  out.push(...barrel(c, 22, 262, 1.3, PAL.wood), ...barrel(c, 50, 266, 1.1, PAL.woodLight), ...crate(c, 452, 262, 1.4, PAL.woodLight));
  out.push(...grassTufts(c, 157, 12, mix(PAL.jungle, t.ambient, 0.35), 220));
  return out;
}

function harbor(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#4d6a7a'), ...stars(c, 161, 28, 76), ...moon(c, 420, 40, 9, PAL.parchment)];
  out.push(ridge(c, 110, 20, mix(t.ambient, t.second, 0.4), 163, 7));
  for (let i = 0; i < 8; i++) {
    const x = 120 + i * 30;
    // The roofs step through three heights while the base stays at y 122: a house with top 78 is
    // 44 tall, one with top 92 is 30. The window moves with the roof, 8 units below it.
    out.push(c.rect(x, 92 - (i % 3) * 7, 26, 30 + (i % 3) * 7, 1, mix(t.accent, t.ambient, 0.35), { sw: 0.7 }), c.rect(x + 6, 100 - (i % 3) * 7, 4, 4, 0.5, PAL.flame, { stroke: 'none', opacity: 0.8 }));
  }
  out.push(c.poly([[60, 122], [67, 62], [74, 122]], mix(t.g0, t.ambient, 0.3), { sw: 0.8 }), c.circle(67, 60, 4, PAL.goldLight, { sw: 0.6 }), c.circle(67, 60, 28, c.glow(PAL.goldLight, 0.4), { stroke: 'none' }));
  // The water starts at y 120, just above the foot of the houses and the tower, and so covers
  // their lower edges.
  out.push(c.rect(-10, 120, W + 20, 70, 0, c.linear([[0, mix(t.inner, t.ambient, 0.35)], [1, mix(t.inner, t.ambient, 0.7)]]), { stroke: 'none' }));
  for (let i = 0; i < 4; i++) out.push(wavesRow(c, 128 + i * 13, PAL.foam, 165 + i, 0.18 + i * 0.05));
  // A moored ship at the back, its masts bare.
  const hull = mix(PAL.woodDark, t.ambient, 0.3);
  out.push(c.path('M300,160 L392,160 Q384,176 372,178 L312,178 Z', hull, { sw: 0.9 }));
  // The masts rise from the deck line at y 160, with one yard each reaching 16 units to both
  // sides.
  for (const m of [322, 360]) out.push(c.line(m, 160, m, 84, mix(PAL.wood, t.ambient, 0.3), 2), c.line(m - 16, 104, m + 16, 104, mix(PAL.wood, t.ambient, 0.3), 1.4));
  // The quay: boards to the front, a stone edge and bollards along the water.
  out.push(...boards(c, FLOOR_Y, mix(t.g0, t.ambient, 0.2), mix(t.g2, t.ambient, 0.6), darken(t.g1, 0.5)));
  out.push(c.rect(-10, FLOOR_Y - 4, W + 20, 6, 1, mix(t.inner, t.ambient, 0.3), { sw: 0.9 }));
  // Bollard positions are mirrored about x 240: 24 pairs with 456, and 118 with 362.
  for (const x of [24, 118, 362, 456]) out.push(c.rect(x - 4, FLOOR_Y - 12, 8, 12, 2, mix(PAL.iron, t.ambient, 0.2), { sw: 0.8 }), c.ellipse(x, FLOOR_Y - 12, 5, 2, mix(PAL.iron, t.ambient, 0.1), { sw: 0.7 }));
  out.push(floorLight(c, PAL.goldLight, 0.24));
  out.push(...crate(c, 30, 262, 1.5, PAL.woodLight), ...crate(c, 58, 264, 1.1, PAL.wood), ...barrel(c, 452, 264, 1.3, PAL.wood));
  out.push(c.ellipse(420, 262, 14, 5, 'none', { stroke: PAL.cloth, sw: 2.4 }), c.ellipse(420, 260, 9, 3.4, 'none', { stroke: PAL.cloth, sw: 2.2 }));
  // Glow, post and lamp are drawn in that order, so the lamp covers the top of the post. The
  // right-hand lantern has the same shapes moved by 288, so a change to one belongs in the other.
  out.push(lanternGlow(c, 96, 204, 20), c.rect(95, 204, 2.4, 40, 1, PAL.woodDark, { sw: 0.6 }), c.rect(92, 198, 8, 9, 1.5, PAL.flame, { sw: 0.7 }));
  out.push(lanternGlow(c, 384, 204, 20), c.rect(383, 204, 2.4, 40, 1, PAL.woodDark, { sw: 0.6 }), c.rect(380, 198, 8, 9, 1.5, PAL.flame, { sw: 0.7 }));
  return out;
}

function openSea(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#1d4a66'), ...stars(c, 171, 50, 100), ...moon(c, 300, 44, 12, PAL.linen)];
  // The sea extends down to y 176, behind the bulwark that is painted over it from y 150.
  out.push(c.rect(-10, 116, W + 20, 60, 0, c.linear([[0, mix(t.g1, t.ambient, 0.5)], [1, mix(t.second, t.ambient, 0.45)]]), { stroke: 'none' }));
  for (let i = 0; i < 4; i++) out.push(wavesRow(c, 122 + i * 11, i % 2 ? t.accent : PAL.foam, 173 + i, 0.2 + i * 0.06));
  out.push(c.poly([[190, 114], [196, 98], [202, 114]], mix(PAL.linen, t.ambient, 0.35), { sw: 0.6 }), c.line(184, 116, 208, 116, mix(PAL.woodDark, t.ambient, 0.3), 1.4));
  // The ship's own deck: bulwark with its rail and balusters, then the boards.
  const wood = mix(PAL.wood, t.ambient, 0.25);
  const woodDark = mix(PAL.woodDark, t.ambient, 0.35);
  out.push(c.rect(-10, 150, W + 20, FLOOR_Y - 150, 0, c.linear([[0, woodDark], [1, darken(woodDark, 0.25)]]), { stroke: 'none' }));
  // Balusters fill the space from y 154 to 176, exactly between the rail above and the lower beam,
  // so moving either of those means resizing them.
  for (let x = 6; x < W; x += 16) out.push(c.rect(x, 154, 6, 22, 1.5, c.shade(wood), { sw: 0.6 }));
  out.push(c.rect(-10, 146, W + 20, 8, 2, c.shade(mix(PAL.woodLight, t.ambient, 0.2)), { sw: 0.9 }));
  out.push(c.rect(-10, 176, W + 20, 8, 1, woodDark, { sw: 0.8 }));
  out.push(...boards(c, FLOOR_Y, mix(PAL.woodLight, t.ambient, 0.35), mix(PAL.woodDark, t.ambient, 0.5), darken(woodDark, 0.4)));
  out.push(floorLight(c, PAL.goldLight, 0.24));
  // Mast and shrouds at the left, a cannon at the right, rope and a lantern.
  const rope = mix(PAL.cloth, t.ambient, 0.3);
  // The shrouds fan out from one point at the mast's centre line, x 52, to just below the top of
  // the rail. The mast is painted after them and hides the point where they meet.
  for (const x of [-6, 12, 74, 96, 120]) out.push(c.line(52, -4, x, 148, rope, 0.9, 0.65));
  out.push(c.rect(44, -10, 16, 270, 3, c.shade(mix(PAL.wood, t.ambient, 0.15)), { sw: 1 }), c.rect(40, 238, 24, 10, 2, woodDark, { sw: 0.9 }));
  out.push(c.rect(400, 228, 54, 16, 5, c.shade(mix(PAL.iron, t.ambient, 0.15)), { sw: 1 }), c.rect(448, 224, 10, 24, 2, PAL.steelDark, { sw: 0.9 }));
  // Both wheels come before both hubs, and a hub shares its wheel's centre, so the two must be
  // moved together.
  out.push(c.circle(414, 248, 9, c.shade(wood), { sw: 0.9 }), c.circle(438, 248, 9, c.shade(wood), { sw: 0.9 }), c.circle(414, 248, 2.5, PAL.iron, { sw: 0.6 }), c.circle(438, 248, 2.5, PAL.iron, { sw: 0.6 }));
  out.push(c.circle(378, 262, 4, PAL.iron, { sw: 0.7 }), c.circle(386, 263, 4, PAL.iron, { sw: 0.7 }), c.circle(382, 257, 4, PAL.iron, { sw: 0.7 }));
  out.push(c.ellipse(92, 262, 16, 5.5, 'none', { stroke: rope, sw: 2.6 }), c.ellipse(92, 260, 10, 3.6, 'none', { stroke: rope, sw: 2.4 }));
  out.push(lanternGlow(c, 240, 150, 22), c.rect(236, 138, 8, 10, 1.5, PAL.flame, { sw: 0.7 }));
  return out;
}

interface ArenaPainting {
  /** The zone whose board colours the arena takes. */
  tones: BackdropZone;
  /**
   * Returns the shapes back to front without adding them to the canvas. The canvas is still
   * needed, because shapes, gradients and glows are created through it.
   */
  paint: (c: Canvas, t: Tones) => string[];
}

/**
 * The arenas reuse the board colours of existing zones, so a change to a zone's tones recolours
 * its arena as well.
 */
const PAINTINGS: Record<Arena, ArenaPainting> = {
  beach: { tones: 'zone_starter_beach', paint: beach },
  jungle: { tones: 'zone_starter_jungle', paint: jungle },
  hills: { tones: 'zone_starter_hills', paint: hills },
  settlement: { tones: 'zone_starter_settlement', paint: settlement },
  harbor: { tones: 'zone_main_harbor', paint: harbor },
  open_sea: { tones: 'zone_open_sea', paint: openSea },
};

/**
 * The vignette goes in after the painting, so it darkens the scenery as well as the floor.
 * Rendering then scales the W by H drawing to BACKDROP_SIZE, the same size battleJobs reports for
 * the file.
 */
export function drawArena(arena: Arena): string {
  const c = new Canvas(W, H, 1);
  const { tones, paint } = PAINTINGS[arena];
  const t = tonesOf(tones);
  c.add(...paint(c, t), ...arenaVignette(c, t));
  return c.render(BACKDROP_SIZE.width, BACKDROP_SIZE.height);
}

// ---------------------------------------------------------------- target marks

/** A heater shield in the guard green with a brass boss: "guard this zone". */
export function drawGuardMark(): string {
  // Drawn in a 64-unit square and rendered at 128, so one unit is two pixels and a stroke of 3
  // becomes 6.
  const c = new Canvas(64, 64, 2.4);
  const green = NET_TINT.guard;
  const shield = 'M32,6 Q44,12 54,11 Q56,36 32,58 Q8,36 10,11 Q20,12 32,6 Z';
  const inner = 'M32,12 Q42,17 49,16.5 Q49.5,35 32,51.5 Q14.5,35 15,16.5 Q22,17 32,12 Z';
  // The dark copy, moved 2 units down, shows as a thick lower rim under the face. The glow's
  // radius of 31 stays well short of the corners, about 45 units from the centre, which keeps them
  // fully transparent as the tests require.
  c.add(
    c.circle(32, 32, 31, c.glow(green, 0.5), { stroke: 'none' }),
    c.path(shield, darken(green, 0.55), { sw: 4.5, stroke: INK, extra: 'transform="translate(0 2)"' }),
    c.path(shield, c.shade(green, 1.3), { sw: 3 }),
    c.path(inner, 'none', { stroke: lighten(green, 0.55), sw: 2 }),
    c.path('M32,15 L32,49 M19,26 L45,26', 'none', { stroke: darken(green, 0.45), sw: 3.2 }),
    c.circle(32, 26, 6, c.shade(PAL.gold), { sw: 2 }),
    c.path('M17,16 Q24,15 30,11.5', 'none', { stroke: PAL.white, sw: 2, opacity: 0.6 }),
  );
  return c.render(TARGET_MARK_SIZE, TARGET_MARK_SIZE);
}

/** Two crossed cutlasses on a red ring: "strike this zone". */
export function drawAttackMark(): string {
  const c = new Canvas(64, 64, 2.2);
  const red = NET_TINT.strike;
  // For −1 the transform turns x into 64 − x, so the tip at x 52 lands at 12 and the second
  // cutlass is an exact mirror of the first.
  const blade = (flip: 1 | -1): string[] => {
    const tx = flip === 1 ? '' : 'translate(64 0) scale(-1 1)';
    // The outlines of guard and grip are wider ink strokes under the coloured ones: 6 under 3.4
    // leaves 1.3 units of ink on either side. The ink must therefore come first.
    return [
      c.group(
        [
          // Curved blade from the lower left up to the tip at the upper right.
          c.path('M17,45 Q34,30 52,9 Q50,20 44,28 Q32,41 21,49 Z', c.linear([[0, PAL.silverLight], [1, PAL.steel]], 45), { sw: 2.2 }),
          c.path('M20,45 Q35,32 49,14', 'none', { stroke: PAL.white, sw: 1.2, opacity: 0.7 }),
          // Guard, grip and pommel in the strike red.
          c.path('M11,40 Q17,43 24,52', 'none', { stroke: INK, sw: 6 }),
          c.path('M11,40 Q17,43 24,52', 'none', { stroke: red, sw: 3.4 }),
          c.path('M18,47 L9,56', 'none', { stroke: INK, sw: 6.4 }),
          c.path('M18,47 L9,56', 'none', { stroke: darken(red, 0.35), sw: 3.8 }),
          c.circle(8, 57, 3.4, c.shade(PAL.gold), { sw: 1.6 }),
        ],
        tx,
      ),
    ];
  };
  // The ring gets its outline the same way, with 6.5 under 3.6. The blades follow it so they cross
  // in front, the mirrored one on top.
  c.add(
    c.circle(32, 32, 31, c.glow(red, 0.5), { stroke: 'none' }),
    c.circle(32, 33, 22, 'none', { stroke: INK, sw: 6.5 }),
    c.circle(32, 33, 22, 'none', { stroke: red, sw: 3.6 }),
    ...blade(1),
    ...blade(-1),
  );
  return c.render(TARGET_MARK_SIZE, TARGET_MARK_SIZE);
}

export function battleJobs(): ArtJob[] {
  // Spreading BACKDROP_SIZE supplies the width and height. The drawing is wrapped in a function,
  // so listing the jobs costs nothing until one is drawn.
  const jobs: ArtJob[] = ARENAS.map((arena) => ({ url: arenaUrl(arena), ...BACKDROP_SIZE, draw: () => drawArena(arena) }));
  // Guard comes before attack, and the tests compare the marks in this order.
  jobs.push(
    { url: TARGET_MARK_URLS.guard, width: TARGET_MARK_SIZE, height: TARGET_MARK_SIZE, draw: drawGuardMark },
    { url: TARGET_MARK_URLS.attack, width: TARGET_MARK_SIZE, height: TARGET_MARK_SIZE, draw: drawAttackMark },
  );
  return jobs;
}
