/*
 * Paints the zone backdrops and the square world chart as SVG strings and lists them as art jobs.
 * For a backdrop, the texture URL yields a zone id, the id yields a set of tones from that zone's
 * theme, and one painter turns the tones into shapes ordered from back to front, with a vignette
 * on top. The chart is built from the world cells instead, with an island blob for land and small
 * marks by terrain. Helpers return strings without adding them to the canvas, so the order in
 * which a caller pushes them is the depth order. Scatter comes from fixed seeds, so adding or
 * moving a random draw shifts whatever is drawn later from the same generator.
 */
import { getAllWorldCells, type WorldCell } from '../../src/content/worldMap';
import { ZONE_BACKDROP_TEXTURES, getZoneTheme } from '../../src/world/zoneThemes';
import type { ArtJob } from './artJob';
import { INK, PAL, darken, hexOf, mix } from './palette';
import { Canvas, rng, type Pt } from './svg';

// Zone backdrops and the world chart. Each backdrop is painted in its zone
// theme's own colours (the board's ambient, ground and accent colours).

export const BACKDROP_ZONES = [
  'zone_starter_settlement',
  'zone_starter_beach',
  'zone_starter_jungle',
  'zone_starter_hills',
  'zone_main_harbor',
  'zone_jungle',
  'zone_open_sea',
] as const;
/**
 * Derived from the list above, so a new id there also demands an entry in PAINTERS before the code
 * type-checks.
 */
export type BackdropZone = (typeof BACKDROP_ZONES)[number];

/** Full-view backdrops at 1920 × 1080; the world chart is square. */
export const BACKDROP_SIZE = { width: 1920, height: 1080 } as const;
/**
 * The chart's view box is 400 units wide, so one unit becomes 4 pixels.
 */
export const WORLD_MAP_SIZE = 1600;

/** View box of every backdrop; the battle arenas share it and the helpers below. */
export const W = 480;
/**
 * 480 by 270 has the same 16:9 shape as the 1920 by 1080 output, giving 4 pixels per unit both
 * ways. The painters also use literals such as 490 and 280 that overshoot these edges, so a new
 * size means revisiting them.
 */
export const H = 270;

/** The board colours of the zone's own theme (the zone that owns the backdrop). */
export function tonesOf(zone: BackdropZone) {
  // Theme colours are converted once here, so painters can hand a tone straight to a fill or to
  // the colour helpers. The first three palette entries are read by position, and their order
  // matters to every painter that uses g0, g1 or g2.
  const t = getZoneTheme(zone);
  return {
    ambient: hexOf(t.ambientColor),
    shadow: hexOf(t.boardShadowColor),
    g0: hexOf(t.walkablePalette[0]),
    g1: hexOf(t.walkablePalette[1]),
    g2: hexOf(t.walkablePalette[2]),
    bevel: hexOf(t.walkableInnerBevel),
    stroke: hexOf(t.walkableStroke),
    inner: hexOf(t.walkableInnerStroke),
    accent: hexOf(t.walkableAccentColor),
    second: hexOf(t.walkableSecondaryAccent),
  };
}

export type Tones = ReturnType<typeof tonesOf>;

/** A rolling silhouette across the whole width. */
export function ridge(c: Canvas, baseY: number, amp: number, fill: string, seed: number, steps = 9, sharp = false): string {
  const r = rng(seed);
  const pts: Pt[] = [];
  // The points overhang the view by 20 units on each side, so neither end of the silhouette shows.
  // Heights fall between baseY - amp and baseY; y grows downward, so the random part lifts the
  // ridge.
  for (let i = 0; i <= steps; i++) pts.push([(i / steps) * (W + 40) - 20, baseY - r() * amp]);
  // Starts below the bottom edge, which makes the ridge a solid mass down to y 280. It therefore
  // covers whatever was pushed before it in that area.
  let d = `M-20,${H + 10} L${pts[0][0]},${pts[0][1]}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Math.min picks the higher of the two neighbours, so the point between them rises above both.
    // In sharp mode that point is a real peak: neighbours at 90 and 110 with amp 50 give 72.5. In
    // smooth mode it is only a control point, and the curve passes well below it.
    d += sharp ? ` L${(x0 + x1) / 2},${Math.min(y0, y1) - amp * 0.35} L${x1},${y1}` : ` Q${(x0 + x1) / 2},${Math.min(y0, y1) - amp * 0.4} ${x1},${y1}`;
  }
  d += ` L${W + 20},${H + 10} Z`;
  return c.path(d, fill, { stroke: 'none' });
}

/**
 * Fills the whole view box, so it has to be the first shape of a scene. The horizon colour enters
 * only at the middle and bottom stops; the top is the darkened ambient tone.
 */
export function sky(c: Canvas, t: Tones, horizon: string): string {
  return c.rect(0, 0, W, H, 0, c.linear([[0, darken(t.ambient, 0.2)], [0.55, mix(t.ambient, horizon, 0.45)], [1, mix(t.ambient, horizon, 0.7)]]), { stroke: 'none' });
}

/**
 * The shade is fully clear out to 0.45 of the gradient and then thickens. The corners lie 0.707
 * from the centre against a radius of 0.72, so they get an opacity of about 0.75, while the middle
 * of each side gets about 0.35. It must lie over the finished scene to darken it.
 */
function vignette(c: Canvas, t: Tones): string {
  return c.rect(0, 0, W, H, 0, c.radial([[0.45, t.shadow, 0], [1, t.shadow, 0.78]], 0.5, 0.5, 0.72), { stroke: 'none' });
}

export function stars(c: Canvas, seed: number, n: number, maxY: number): string[] {
  const r = rng(seed);
  const out: string[] = [];
  // Each star takes four draws: x, y, radius and opacity. Raising n keeps the existing stars and
  // adds new ones, but an extra draw inside the loop would move all but the first.
  for (let i = 0; i < n; i++) out.push(c.circle(r() * W, r() * maxY, 0.4 + r() * 0.7, PAL.linen, { stroke: 'none', opacity: 0.3 + r() * 0.5 }));
  return out;
}

/**
 * (x, y) is the foot of the trunk and h the height of the crown above it. A positive lean moves
 * the crown to the right, a negative one to the left.
 */
export function palm(c: Canvas, x: number, y: number, h: number, lean: number, trunk: string, leaf: string): string[] {
  const tx = x + lean;
  const ty = y - h;
  // The same curve is stroked twice, first in ink 1.2 units wider, which leaves a thin outline
  // around the trunk.
  const out = [c.stroke(`M${x},${y} Q${x + lean * 0.2},${y - h * 0.6} ${tx},${ty}`, INK, h * 0.09 + 1.2), c.stroke(`M${x},${y} Q${x + lean * 0.2},${y - h * 0.6} ${tx},${ty}`, trunk, h * 0.09)];
  for (let i = 0; i < 6; i++) {
    // Six leaves fan from -170 to -10 degrees in steps of 32, across the upper half of the circle.
    const a = (-170 + i * 32) * (Math.PI / 180);
    const ex = tx + Math.cos(a) * h * 0.55;
    // The vertical reach is squashed and then lowered by 0.18 of the height, so the outer leaves
    // droop. With h 100 the first tip ends about 13 units below the crown, while the third ends
    // about 11 above it.
    const ey = ty + Math.sin(a) * h * 0.3 + h * 0.18;
    const mx = tx + Math.cos(a) * h * 0.3;
    const my = ty + Math.sin(a) * h * 0.3 - h * 0.05;
    // Out to the tip along one curve and back along another; the gap of 0.14 * h between the
    // control points gives the leaf its width.
    out.push(c.path(`M${tx},${ty} Q${mx},${my - h * 0.08} ${ex},${ey} Q${mx},${my + h * 0.06} ${tx},${ty} Z`, leaf, { sw: 0.8 }));
  }
  // Pushed last so that it covers the point where the leaves meet.
  out.push(c.circle(tx, ty + 1, h * 0.05, darken(trunk, 0.3), { sw: 0.6 }));
  return out;
}

/**
 * The tuple order matches the leading parameters of Canvas.rect, and Shell that of Canvas.circle,
 * which is what lets both be spread straight into those calls.
 */
type Box = readonly [x: number, y: number, width: number, height: number, radius: number];
type Shell = readonly [x: number, y: number, radius: number];

/** A washed-up chest (its body, lid and brass lock) with a pale and a pink shell beside it. */
export function washedUpChest(c: Canvas, body: Box, lid: Box, lock: Box, [pale, pink]: readonly [Shell, Shell]): string[] {
  // The lid overlaps the body and the lock overlaps the lid. In the beach scene the lid ends at y
  // 229 and the lock spans 228 to 233, so it sits across the seam.
  return [
    c.rect(...body, PAL.wood, { sw: 1 }),
    c.rect(...lid, PAL.woodLight, { sw: 1 }),
    c.rect(...lock, PAL.brass, { sw: 0.6 }),
    c.circle(...pale, PAL.linen, { sw: 0.7 }),
    c.circle(...pink, '#f0b8a0', { sw: 0.7 }),
  ];
}

export function wavesRow(c: Canvas, y: number, color: string, seed: number, opacity: number, width = 1.2): string {
  const r = rng(seed);
  let d = '';
  // Each dash starts 18 to 34 units after the last, and a dash is less than 18 long, so neighbours
  // can come close but their curves do not overlap. The step is drawn after the dash's own length
  // and height.
  for (let x = -10; x < W + 10; x += 18 + r() * 16) {
    const w = 8 + r() * 10;
    d += `M${x},${y + r() * 6} q${w / 2},-3 ${w},0 `;
  }
  // All dashes form one path, so the whole row shares a single width and opacity.
  return c.stroke(d, color, width, opacity);
}

export function hut(c: Canvas, x: number, y: number, w: number, wall: string, roof: string, lit: boolean): string[] {
  // x is the middle of the hut and y its ground line. A width of 34 gives walls 20.4 high, a roof
  // peak 37.4 above the ground, and eaves that stick out about 6 units on each side.
  const h = w * 0.6;
  return [
    c.rect(x - w / 2, y - h, w, h, 1, wall, { sw: 0.9 }),
    c.poly([[x - w * 0.68, y - h], [x, y - h - w * 0.5], [x + w * 0.68, y - h]], roof, { sw: 0.9 }),
    c.rect(x - w * 0.12, y - h * 0.55, w * 0.24, h * 0.55, 0.5, darken(wall, 0.5), { stroke: 'none' }),
    c.rect(x + w * 0.2, y - h * 0.8, w * 0.16, w * 0.14, 0.3, lit ? PAL.flame : darken(wall, 0.4), { stroke: 'none', opacity: lit ? 0.95 : 1 }),
  ];
}

/**
 * The fade reaches zero at the circle's edge, so no rim shows. Each call registers another
 * gradient on the canvas.
 */
export function lanternGlow(c: Canvas, x: number, y: number, r: number): string {
  return c.circle(x, y, r, c.glow(PAL.flame, 0.5), { stroke: 'none' });
}

export function column(c: Canvas, x: number, y: number, h: number, stone: string, broken: boolean): string[] {
  const w = h * 0.16;
  // The outline arrives here from the lower right corner, so both variants must run from right to
  // left; the closing Z then draws the left side. A broken top slants from 0.8 of the height on
  // the right to full height on the left, and the grooves below stop at 0.78 and 0.76 to stay
  // inside the stone.
  const top = broken ? `L${x + w / 2},${y - h * 0.8} L${x + w * 0.1},${y - h * 0.9} L${x - w * 0.2},${y - h * 0.84} L${x - w / 2},${y - h}` : `L${x + w / 2},${y - h} L${x - w / 2},${y - h}`;
  return [
    c.path(`M${x - w / 2},${y} L${x + w / 2},${y} ${top} Z`, stone, { sw: 0.8 }),
    c.stroke(`M${x - w * 0.15},${y - 2} L${x - w * 0.15},${y - h * 0.78} M${x + w * 0.18},${y - 2} L${x + w * 0.18},${y - h * 0.76}`, darken(stone, 0.25), 0.6),
    c.rect(x - w * 0.7, y - 2, w * 1.4, 2.5, 0.4, darken(stone, 0.1), { sw: 0.7 }),
  ];
}

export function fern(c: Canvas, x: number, y: number, s: number, color: string, flip = 1): string[] {
  const out: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Leaves go from -150 to -30 degrees, an even fan around straight up. Because of that
    // symmetry, a flip of -1 leaves the tips in the same places and changes only how the leaves
    // bow and which one overlaps which.
    const a = (-150 + i * 30) * (Math.PI / 180);
    const ex = x + Math.cos(a) * s * flip;
    const ey = y + Math.sin(a) * s;
    out.push(c.path(`M${x},${y} Q${(x + ex) / 2 - 3 * flip},${(y + ey) / 2 - 4} ${ex},${ey} Q${(x + ex) / 2 + 3 * flip},${(y + ey) / 2 + 2} ${x},${y} Z`, color, { sw: 0.7 }));
  }
  return out;
}

export function moon(c: Canvas, x: number, y: number, r: number, color: string): string[] {
  // The halo is three times as wide as the disc and comes first, so the disc stays clear on top of
  // it.
  return [c.circle(x, y, r * 3, c.glow(color, 0.25), { stroke: 'none' }), c.circle(x, y, r, color, { stroke: 'none', opacity: 0.9 })];
}

function settlement(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#8a5a3a'), ...stars(c, 11, 40, 110), ...moon(c, 380, 50, 12, PAL.parchment)];
  out.push(ridge(c, 150, 30, mix(t.ambient, t.inner, 0.35), 3));
  out.push(ridge(c, 178, 18, mix(t.ambient, t.second, 0.45), 5));
  // Palisade and the village huts.
  for (let x = 0; x < W; x += 7) out.push(c.path(`M${x},200 L${x},176 L${x + 3},171 L${x + 6},176 L${x + 6},200 Z`, mix(t.second, t.ambient, 0.35), { sw: 0.6 }));
  // Each entry is centre x, ground y, width and whether the window is lit.
  const huts: [number, number, number, boolean][] = [[60, 212, 34, true], [130, 206, 26, false], [210, 214, 38, true], [300, 208, 30, false], [380, 214, 36, true], [440, 206, 24, false]];
  for (const [x, y, w, lit] of huts) {
    out.push(...hut(c, x, y, w, mix(t.accent, t.ambient, 0.25), mix(t.g1, t.second, 0.5), lit));
    // The offsets put the glow on the window that hut draws, whose centre is at 0.28 of the width
    // to the right and 0.41 of it above the ground. Moving the window in hut means changing this
    // too.
    if (lit) out.push(lanternGlow(c, x + w * 0.28, y - w * 0.42, 14));
  }
  // The ground follows the huts and starts at y 212, so it hides the lowest 2 units of those
  // standing at 214.
  out.push(c.rect(-10, 212, W + 20, 70, 0, c.linear([[0, mix(t.g1, t.ambient, 0.35)], [1, mix(t.g2, t.ambient, 0.6)]]), { stroke: 'none' }));
  const r = rng(17);
  // Paving stones take four draws each and start between y 220 and 266, so the lowest run off the
  // bottom edge.
  for (let i = 0; i < 46; i++) out.push(c.rect(r() * W, 220 + r() * 46, 8 + r() * 8, 3 + r() * 2, 1, t.accent, { stroke: 'none', opacity: 0.35 }));
  out.push(...palm(c, 18, 232, 70, 14, t.second, mix(PAL.jungle, t.ambient, 0.3)), ...palm(c, 462, 236, 64, -16, t.second, mix(PAL.jungle, t.ambient, 0.3)));
  return out;
}

function beach(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#2f6d86'), ...stars(c, 21, 30, 90), ...moon(c, 110, 56, 10, PAL.parchment)];
  out.push(c.rect(-10, 132, W + 20, 80, 0, c.linear([[0, mix(t.second, t.ambient, 0.25)], [1, mix(t.inner, t.ambient, 0.45)]]), { stroke: 'none' }));
  out.push(ridge(c, 134, 10, mix(t.ambient, t.inner, 0.4), 9, 6));
  for (let i = 0; i < 5; i++) out.push(wavesRow(c, 142 + i * 12, PAL.foam, 30 + i, 0.25 + i * 0.06));
  out.push(c.path(`M-10,200 Q120,184 240,192 Q360,200 490,186 L490,280 L-10,280 Z`, c.linear([[0, t.g2], [1, mix(t.g1, t.ambient, 0.5)]])));
  // Repeats the upper edge of the sand path above, so that the foam follows the shoreline. Change
  // both curves together.
  out.push(c.stroke('M-10,200 Q120,184 240,192 Q360,200 490,186', PAL.foam, 2.2, 0.7));
  const r = rng(5);
  for (let i = 0; i < 30; i++) {
    const x = r() * W;
    const y = 212 + r() * 50;
    out.push(c.stroke(`M${x - 8},${y} Q${x},${y - 2} ${x + 8},${y}`, t.accent, 1, 0.55));
  }
  out.push(...palm(c, 40, 240, 110, 22, mix(t.accent, PAL.wood, 0.6), mix(PAL.jungle, t.ambient, 0.15)));
  out.push(...palm(c, 84, 246, 80, -12, mix(t.accent, PAL.wood, 0.6), mix(PAL.leaf, t.ambient, 0.25)));
  out.push(...palm(c, 440, 244, 104, -26, mix(t.accent, PAL.wood, 0.6), mix(PAL.jungle, t.ambient, 0.15)));
  // The boxes are body, lid and lock, followed by the pale and the pink shell.
  out.push(...washedUpChest(c, [350, 226, 22, 14, 2], [350, 222, 22, 7, 3], [359, 228, 4, 5, 0.5], [[300, 236, 3], [150, 250, 2.4]]));
  return out;
}

function starterJungle(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#3f6a3a')];
  out.push(ridge(c, 120, 40, mix(t.ambient, t.second, 0.45), 41, 12));
  out.push(ridge(c, 160, 34, mix(t.ambient, t.accent, 0.5), 43, 10));
  // Trunks stand 84 units apart from x 30 to 450. Heights cycle through 70, 86 and 102 while the
  // lean alternates, so the same pairing returns only after six trees.
  for (let i = 0; i < 6; i++) out.push(...palm(c, 30 + i * 84, 196, 70 + (i % 3) * 16, i % 2 ? -14 : 14, mix(t.g1, PAL.woodDark, 0.6), mix(t.second, t.ambient, 0.2)));
  out.push(c.path('M-10,204 Q240,190 490,206 L490,280 L-10,280 Z', mix(t.second, t.ambient, 0.3), { stroke: 'none' }));
  // Sandy path winding through.
  out.push(c.path('M180,280 Q210,240 236,222 Q262,206 300,204 L322,206 Q282,214 262,230 Q236,252 232,280 Z', c.linear([[0, t.g0], [1, mix(t.g1, t.ambient, 0.4)]]), { sw: 1 }));
  const r = rng(47);
  // Each fern uses five draws in argument order: x, y, size, colour mix and flip. Reordering the
  // arguments into separate statements could change the picture.
  for (let i = 0; i < 14; i++) out.push(...fern(c, r() * W, 220 + r() * 50, 14 + r() * 12, mix(t.accent, t.ambient, r() * 0.3), r() > 0.5 ? 1 : -1));
  return out;
}

function hills(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#6a5a4a'), ...stars(c, 51, 24, 80), ...moon(c, 400, 46, 9, t.bevel)];
  // The two far ridges use straight peaks and the nearest one rounded curves.
  out.push(ridge(c, 120, 50, mix(t.ambient, t.inner, 0.3), 53, 6, true));
  out.push(ridge(c, 160, 40, mix(t.ambient, t.second, 0.4), 55, 8, true));
  out.push(ridge(c, 200, 26, mix(t.ambient, t.accent, 0.42), 57, 7));
  out.push(...column(c, 120, 210, 60, mix(t.g0, t.ambient, 0.35), false), ...column(c, 150, 212, 44, mix(t.g0, t.ambient, 0.35), true));
  // The beam starts at y 150, which is exactly the top of the intact column (210 - 60), and is
  // drawn after it to cover its head.
  out.push(c.rect(96, 150, 80, 8, 1, mix(t.g0, t.ambient, 0.4), { sw: 0.8 }));
  out.push(...column(c, 360, 214, 50, mix(t.g0, t.ambient, 0.35), true));
  out.push(c.path('M-10,222 Q200,206 490,224 L490,280 L-10,280 Z', c.linear([[0, mix(t.g1, t.ambient, 0.5)], [1, mix(t.second, t.ambient, 0.7)]]), { stroke: 'none' }));
  const r = rng(59);
  for (let i = 0; i < 20; i++) out.push(c.ellipse(r() * W, 232 + r() * 36, 4 + r() * 8, 2.5 + r() * 3, mix(t.accent, t.ambient, 0.2), { sw: 0.8 }));
  return out;
}

function harbor(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#4d6a7a'), ...stars(c, 61, 30, 80), ...moon(c, 70, 44, 9, PAL.parchment)];
  out.push(ridge(c, 120, 24, mix(t.ambient, t.second, 0.4), 63, 7));
  // Town on the far shore with a lighthouse.
  for (let i = 0; i < 9; i++) out.push(c.rect(140 + i * 26, 100 - (i % 3) * 8, 22, 30 + (i % 3) * 8, 1, mix(t.accent, t.ambient, 0.3), { sw: 0.7 }), c.rect(146 + i * 26, 108 - (i % 3) * 8, 4, 4, 0.5, PAL.flame, { stroke: 'none', opacity: 0.8 }));
  // The lamp's glow shares its centre at (418, 58), so the two must move together. The tower's
  // foot stands at y 128, where the water begins.
  out.push(c.poly([[410, 128], [418, 60], [426, 128]], mix(t.g0, t.ambient, 0.3), { sw: 0.8 }), c.circle(418, 58, 4, PAL.goldLight, { sw: 0.6 }), c.circle(418, 58, 30, c.glow(PAL.goldLight, 0.4), { stroke: 'none' }));
  // Every house ends at y 130 whatever its height, because the top rises by the amount the height
  // grows. The water starts at 128 and covers that lower edge.
  out.push(c.rect(-10, 128, W + 20, 90, 0, c.linear([[0, mix(t.inner, t.ambient, 0.4)], [1, mix(t.inner, t.ambient, 0.75)]]), { stroke: 'none' }));
  for (let i = 0; i < 5; i++) out.push(wavesRow(c, 136 + i * 14, PAL.foam, 70 + i, 0.2 + i * 0.04));
  // Moored ships: hull, masts, furled sails.
  for (const [x, s] of [[90, 1], [300, 1.3]] as const) {
    // Scaling by s stretches the hull sideways only; the deck stays at 170 and the keel at 186 for
    // both ships.
    out.push(c.path(`M${x - 30 * s},${170} L${x + 34 * s},${170} Q${x + 28 * s},${184} ${x + 20 * s},${186} L${x - 24 * s},${186} Z`, mix(PAL.woodDark, t.ambient, 0.3), { sw: 0.9 }));
    // Masts stand 12 * s either side of the middle and carry yards with a half-width of 12 * s, so
    // the two yards meet at the ship's centre. At scale 1 the mast tops out at y 110 with its yard
    // at 130; at 1.3 they are at 92 and 124.
    for (const m of [-12, 12]) out.push(c.line(x + m * s, 170, x + m * s, 170 - 60 * s, mix(PAL.wood, t.ambient, 0.3), 2), c.line(x + m * s - 12 * s, 130 - 20 * (s - 1), x + m * s + 12 * s, 130 - 20 * (s - 1), mix(PAL.wood, t.ambient, 0.3), 1.4));
  }
  // The quay: planks on posts.
  out.push(c.rect(-10, 208, W + 20, 80, 0, c.linear([[0, mix(t.g0, t.ambient, 0.3)], [1, mix(t.g2, t.ambient, 0.6)]]), { sw: 1 }));
  for (let x = 0; x < W; x += 18) out.push(c.line(x, 210, x, 280, darken(t.g1, 0.45), 0.8, 0.6));
  // Posts span y 200 to 214, straddling the quay's edge at 208, so they must come after the
  // planks.
  for (let x = 10; x < W; x += 60) out.push(c.rect(x, 200, 7, 14, 1, mix(PAL.woodDark, t.ambient, 0.2), { sw: 0.8 }));
  out.push(c.rect(360, 214, 26, 20, 1.5, PAL.wood, { sw: 0.9 }), c.line(360, 214, 386, 234, PAL.woodDark, 1), c.ellipse(404, 228, 9, 11, PAL.woodLight, { sw: 0.9 }));
  // Glow first, lantern second. Both are centred on (200, 196).
  out.push(lanternGlow(c, 200, 196, 18), c.rect(197, 192, 6, 8, 1, PAL.flame, { sw: 0.7 }));
  return out;
}

function deepJungle(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#1f3a2a')];
  out.push(ridge(c, 100, 40, mix(t.ambient, t.second, 0.5), 71, 12));
  // Stepped temple half-swallowed by the jungle.
  const stone = mix(t.inner, t.ambient, 0.35);
  // Each step is 28 narrower and 20 higher than the one below and shifts right by 14, which keeps
  // all four centred on x 240. The widths are 100, 72, 44 and 16.
  for (let i = 0; i < 4; i++) out.push(c.rect(190 + i * 14, 150 - i * 20, 100 - i * 28, 20, 1, mix(stone, PAL.steel, 0.1 * i), { sw: 0.9 }));
  out.push(c.rect(228, 70, 24, 20, 1, stone, { sw: 0.9 }), c.rect(236, 78, 8, 12, 1, t.ambient, { stroke: 'none' }));
  // Drawn after the temple on purpose in depth order: its points lie between y 140 and 170, so it
  // overgrows the lowest step, which spans 150 to 170.
  out.push(ridge(c, 170, 30, mix(t.ambient, t.accent, 0.55), 73, 14));
  // Vines from the top and huge leaves in front.
  const r = rng(75);
  // Vines, ferns and the glowing dots share one generator. Changing the number of vines therefore
  // moves everything scattered after them.
  for (let i = 0; i < 12; i++) {
    const x = r() * W;
    const len = 30 + r() * 70;
    out.push(c.stroke(`M${x},-4 Q${x + 8},${len / 2} ${x - 4},${len}`, mix(t.accent, t.ambient, 0.2), 1.6, 0.8));
    // The bud uses the end point of the vine's curve, so it hangs exactly at its tip.
    out.push(c.ellipse(x - 4, len, 3, 5, t.accent, { sw: 0.6 }));
  }
  out.push(c.path('M-10,214 Q240,200 490,214 L490,280 L-10,280 Z', mix(t.second, t.ambient, 0.25), { stroke: 'none' }));
  // Odd and even ferns use different base tones, and a random mix varies them further.
  for (let i = 0; i < 16; i++) out.push(...fern(c, r() * W, 226 + r() * 44, 18 + r() * 16, mix(i % 2 ? t.g1 : t.accent, t.ambient, r() * 0.3), r() > 0.5 ? 1 : -1));
  for (let i = 0; i < 10; i++) out.push(c.circle(r() * W, 120 + r() * 100, 0.9, '#c8ff8a', { stroke: 'none', opacity: 0.6 }));
  return out;
}

function openSea(c: Canvas, t: Tones): string[] {
  const out = [sky(c, t, '#1d4a66'), ...stars(c, 81, 60, 100), ...moon(c, 360, 48, 13, PAL.linen)];
  out.push(c.rect(-10, 110, W + 20, 170, 0, c.linear([[0, mix(t.g1, t.ambient, 0.55)], [1, mix(t.second, t.ambient, 0.5)]]), { stroke: 'none' }));
  out.push(c.path('M60,112 Q80,96 104,104 Q118,98 130,112 Z', mix(t.ambient, t.g1, 0.3), { stroke: 'none' }));
  // The reflection stands at x 360, directly under the moon; if one moves, the other should
  // follow.
  out.push(c.ellipse(360, 170, 26, 60, c.radial([[0, PAL.linen, 0.3], [1, PAL.linen, 0]]), { stroke: 'none' }));
  // Rows run from y 116 to 256, growing in opacity from 0.15 to 0.55 and in width from 1 to 2.2,
  // which makes the near water look closer. Each row has its own seed so the dashes do not line
  // up.
  for (let i = 0; i < 11; i++) out.push(wavesRow(c, 116 + i * 14, i % 2 ? t.accent : PAL.foam, 90 + i, 0.15 + i * 0.04, 1 + i * 0.12));
  // A distant sail on the horizon.
  out.push(c.poly([[230, 108], [236, 92], [242, 108]], mix(PAL.linen, t.ambient, 0.3), { sw: 0.6 }), c.line(222, 110, 248, 110, mix(PAL.woodDark, t.ambient, 0.3), 1.6));
  return out;
}

const PAINTERS: Record<BackdropZone, (c: Canvas, t: Tones) => string[]> = {
  zone_starter_settlement: settlement,
  zone_starter_beach: beach,
  zone_starter_jungle: starterJungle,
  zone_starter_hills: hills,
  zone_main_harbor: harbor,
  zone_jungle: deepJungle,
  zone_open_sea: openSea,
};

export function drawBackdrop(zone: BackdropZone): string {
  const c = new Canvas(W, H, 1);
  const t = tonesOf(zone);
  // Both arguments register their gradients before anything is added, and the vignette comes last
  // so that it shades the whole scene.
  c.add(...PAINTERS[zone](c, t), vignette(c, t));
  return c.render(BACKDROP_SIZE.width, BACKDROP_SIZE.height);
}

// ---------------------------------------------------------------- world chart

type ChartSector = Pick<WorldCell, 'x' | 'y' | 'terrain' | 'kind'>;

/**
 * Decides between the two drawing routes of the chart. A terrain absent from this set gets no
 * island and goes to seaMark, so a new land terrain left out here would show no land.
 */
const LAND = new Set(['fortress', 'island', 'wild_island', 'jungle', 'beach', 'hills', 'ruins', 'swamp', 'town', 'volcano', 'harbor', 'deep_jungle', 'outpost', 'lighthouse', 'bastion', 'cove', 'bay', 'rock']);

const CELL = 40;
/**
 * Ten cells a side: indices 0 to 9 fall inside the chart, and a cell's centre is its index times
 * 40 plus 20.
 */
const MAP = CELL * 10;

function blob(cx: number, cy: number, r: number, seed: number): string {
  const rand = rng(seed);
  const n = 10;
  const p: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Each corner's distance varies from 0.78 to 1.14 of r, so a blob of 22 has control points
    // between about 17 and 25 units out.
    const rr = r * (0.78 + rand() * 0.36);
    p.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  // Starts halfway between the last and first points. Each point then serves as a control while
  // the curve ends at the midpoint to the next, which joins the pieces without corners and closes
  // the outline where it began.
  let d = `M${(p[0][0] + p[n - 1][0]) / 2},${(p[0][1] + p[n - 1][1]) / 2}`;
  for (let i = 0; i < n; i++) {
    const nx = p[(i + 1) % n];
    d += ` Q${p[i][0]},${p[i][1]} ${(p[i][0] + nx[0]) / 2},${(p[i][1] + nx[1]) / 2}`;
  }
  return `${d} Z`;
}

/**
 * Terrains without a case share the default green, among them island, beach and town.
 */
function landColour(terrain: string): string {
  switch (terrain) {
    case 'jungle':
    case 'deep_jungle':
    case 'wild_island':
      return '#6f9a4e';
    case 'swamp':
      return '#7a8a52';
    case 'hills':
    case 'rock':
    case 'fortress':
    case 'bastion':
      return '#a89878';
    case 'volcano':
      return '#8a6a58';
    case 'ruins':
      return '#9a9a6e';
    default:
      return '#92ad62';
  }
}

function landmarkMark(c: Canvas, s: ChartSector, cx: number, cy: number): string[] {
  const ink = '#4a3a28';
  switch (s.terrain) {
    case 'town':
    case 'fortress':
    case 'bastion':
    case 'outpost':
      // Four fortified terrains share this castle. Only a town gets the flag; for the others the
      // empty string adds nothing to the output.
      return [
        c.rect(cx - 8, cy - 5, 16, 9, 0.5, PAL.linen, { stroke: ink, sw: 1 }),
        c.rect(cx - 10, cy - 9, 5, 13, 0.5, PAL.linen, { stroke: ink, sw: 1 }),
        c.rect(cx + 5, cy - 9, 5, 13, 0.5, PAL.linen, { stroke: ink, sw: 1 }),
        c.rect(cx - 2, cy - 1, 4, 5, 1.5, ink, { stroke: 'none' }),
        s.terrain === 'town' ? c.path(`M${cx},${cy - 16} L${cx},${cy - 5} M${cx},${cy - 16} L${cx + 7},${cy - 13} L${cx},${cy - 11}`, PAL.crimson, { stroke: PAL.crimson, sw: 1 }) : '',
      ];
    case 'volcano':
      return [c.poly([[cx - 10, cy + 6], [cx - 3, cy - 8], [cx + 3, cy - 8], [cx + 10, cy + 6]], '#7a5a48', { stroke: ink, sw: 1 }), c.path(`M${cx - 3},${cy - 8} Q${cx},${cy - 4} ${cx + 3},${cy - 8} L${cx + 1},${cy - 2} L${cx - 1},${cy - 4} Z`, PAL.ember, { stroke: 'none' }), c.circle(cx + 2, cy - 13, 3, '#6a6a6a', { stroke: 'none', opacity: 0.6 }), c.circle(cx + 5, cy - 18, 2.4, '#6a6a6a', { stroke: 'none', opacity: 0.45 })];
    case 'lighthouse':
      return [c.poly([[cx - 3, cy + 6], [cx - 2, cy - 10], [cx + 2, cy - 10], [cx + 3, cy + 6]], PAL.linen, { stroke: ink, sw: 1 }), c.rect(cx - 3, cy - 4, 6, 2.4, 0, PAL.crimson, { stroke: 'none' }), c.circle(cx, cy - 12, 2.5, PAL.goldLight, { stroke: ink, sw: 0.8 })];
    case 'ruins':
      // The middle pillar starts 3 lower and is 3 shorter, so all three stand on the same line at
      // cy + 4.
      return [0, 1, 2].map((i) => c.rect(cx - 8 + i * 6, cy - 8 + (i === 1 ? 3 : 0), 3, 12 - (i === 1 ? 3 : 0), 0.5, PAL.linen, { stroke: ink, sw: 0.8 }));
    case 'rock':
      return [c.circle(cx, cy - 2, 7, '#c8c0a8', { stroke: ink, sw: 1 }), c.circle(cx - 2.5, cy - 3, 1.6, ink, { stroke: 'none' }), c.circle(cx + 2.5, cy - 3, 1.6, ink, { stroke: 'none' })];
    case 'jungle':
    case 'deep_jungle':
    case 'wild_island':
      return [0, 1, 2].map((i) => c.circle(cx - 6 + i * 6, cy - 2 - (i % 2) * 3, 4.5, '#4c7d38', { stroke: ink, sw: 0.8 }));
    case 'hills':
      return [c.poly([[cx - 11, cy + 5], [cx - 4, cy - 7], [cx + 2, cy + 5]], '#b8a888', { stroke: ink, sw: 1 }), c.poly([[cx - 2, cy + 5], [cx + 5, cy - 4], [cx + 11, cy + 5]], '#b8a888', { stroke: ink, sw: 1 })];
    case 'harbor':
      return [c.rect(cx - 10, cy + 2, 20, 3, 0.5, PAL.wood, { stroke: ink, sw: 0.8 }), c.line(cx - 6, cy + 5, cx - 6, cy + 9, ink, 1), c.line(cx + 6, cy + 5, cx + 6, cy + 9, ink, 1)];
    default:
      // Island, beach, swamp, cove and bay end up here and are shown by their blob alone.
      return [];
  }
}

function seaMark(c: Canvas, s: ChartSector, cx: number, cy: number): string[] {
  const ink = '#4a3a28';
  switch (s.terrain) {
    case 'reef':
      // Four teeth 7 units apart, each 6 wide at the base; the second and fourth are 3 units
      // taller.
      return [0, 1, 2, 3].map((i) => c.poly([[cx - 12 + i * 7, cy + 4], [cx - 9 + i * 7, cy - 4 - (i % 2) * 3], [cx - 6 + i * 7, cy + 4]], '#9a8a78', { stroke: ink, sw: 0.8 }));
    case 'shallows':
      return [c.ellipse(cx, cy, 14, 9, '#bfe0d0', { stroke: ink, sw: 0.6, opacity: 0.7, extra: 'stroke-dasharray="2 2"' })];
    case 'atoll':
      // A wide sand-coloured ring with a thin ink line along its middle. The centre is unfilled,
      // so the water shows through.
      return [c.ellipse(cx, cy, 12, 9, 'none', { stroke: '#e8d098', sw: 4 }), c.ellipse(cx, cy, 12, 9, 'none', { stroke: ink, sw: 0.6 }), c.path(`M${cx + 6},${cy - 4} l3,-3 l1,4 Z`, PAL.crimson, { stroke: ink, sw: 0.5 })];
    case 'abyss':
      return [c.circle(cx, cy, 14, '#1e4660', { stroke: 'none', opacity: 0.55 }), c.stroke(`M${cx - 10},${cy + 6} Q${cx - 16},${cy - 8} ${cx - 6},${cy - 10} M${cx + 10},${cy + 6} Q${cx + 16},${cy - 8} ${cx + 6},${cy - 10} M${cx - 3},${cy + 8} Q${cx - 6},${cy - 2} ${cx},${cy - 4}`, '#5a2a4a', 2.2)];
    case 'unknown':
      return [c.circle(cx, cy, 18, c.radial([[0, '#1a2330', 0.75], [1, '#1a2330', 0]]), { stroke: 'none' })];
    case 'open_sea':
      // The t command mirrors the previous control point, so the crest of the first half is
      // followed by a trough in the second.
      return [c.stroke(`M${cx - 10},${cy} q5,-4 10,0 t10,0`, '#2f6d86', 1.4)];
    default:
      return [];
  }
}

function compassRose(c: Canvas, cx: number, cy: number, r: number): string[] {
  const out: string[] = [];
  out.push(c.circle(cx, cy, r * 0.9, 'none', { stroke: '#6a5236', sw: 1 }), c.circle(cx, cy, r * 0.82, 'none', { stroke: '#6a5236', sw: 0.5 }));
  for (let i = 0; i < 8; i++) {
    // Subtracting a quarter turn makes the first point face up, and since y grows downward the
    // rest follow clockwise. Even points are full length, odd ones 0.6 of it.
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const len = i % 2 === 0 ? r : r * 0.6;
    const tip: Pt = [cx + Math.cos(a) * len, cy + Math.sin(a) * len];
    const l: Pt = [cx + Math.cos(a - Math.PI / 2) * r * 0.12, cy + Math.sin(a - Math.PI / 2) * r * 0.12];
    const rr: Pt = [cx + Math.cos(a + Math.PI / 2) * r * 0.12, cy + Math.sin(a + Math.PI / 2) * r * 0.12];
    // Every point is split along its centre line into a dark and a light half, which gives it a
    // faceted look. The upward one has its own red pair.
    out.push(c.poly([l, tip, [cx, cy]], i === 0 ? PAL.crimson : '#6a5236', { stroke: '#4a3a28', sw: 0.6 }));
    out.push(c.poly([[cx, cy], tip, rr], i === 0 ? '#e07a6a' : PAL.parchment, { stroke: '#4a3a28', sw: 0.6 }));
  }
  out.push(c.circle(cx, cy, 2, PAL.brass, { stroke: '#4a3a28', sw: 0.6 }));
  return out;
}

export function drawWorldMap(): string {
  const c = new Canvas(MAP, MAP, 1);
  const out: string[] = [];
  // Parchment with a sea wash, darker toward the open ocean edge.
  out.push(c.rect(0, 0, MAP, MAP, 0, c.radial([[0, '#e9dcb0'], [0.7, '#d9c68e'], [1, '#b89a62']], 0.5, 0.5, 0.75), { stroke: 'none' }));
  out.push(c.rect(0, 0, MAP, MAP, 0, c.radial([[0, '#6fb0c0', 0.28], [0.75, '#2f7f9a', 0.4], [1, '#1a3a5c', 0.6]], 0.5, 0.5, 0.72), { stroke: 'none' }));
  // Rhumb lines from two roses.
  const roses: Pt[] = [[60, 260], [358, 138]];
  // These centres are repeated as literals in the compassRose calls further down, and they must
  // agree or the lines will not meet at the roses.
  for (const [rx, ry] of roses) {
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8;
      // 600 is longer than the chart's diagonal of about 566, so every line reaches the edge from
      // either rose and the view box cuts off the rest.
      out.push(c.line(rx, ry, rx + Math.cos(a) * 600, ry + Math.sin(a) * 600, '#6a5236', 0.4, 0.35));
    }
  }
  // Sea lanes of waves.
  const r = rng(101);
  // The wavelets are scattered without regard to land, which works because the islands are painted
  // over them.
  for (let i = 0; i < 60; i++) {
    const x = r() * MAP;
    const y = r() * MAP;
    out.push(c.stroke(`M${x},${y} q3,-2.5 6,0 t6,0`, '#2f5f78', 0.8, 0.45));
  }
  // Islands: sand rims first so neighbours merge, then the green.
  const sectors: ChartSector[] = getAllWorldCells().filter((cell) => cell.kind !== 'sea');
  const lands = sectors.filter((s) => LAND.has(s.terrain));
  for (const s of lands) {
    const big = s.kind !== 'landmark';
    // The seed depends only on the cell's position, so an island keeps its shape when other cells
    // change. Cell (3, 2) is centred on (140, 100) with seed 108. Landmarks get a smaller blob
    // than other land.
    out.push(c.path(blob(s.x * CELL + 20, s.y * CELL + 20, big ? 22 : 14, s.x * 31 + s.y * 7 + 1), '#e3cf92', { stroke: '#5a4630', sw: 1.2 }));
  }
  for (const s of lands) {
    const big = s.kind !== 'landmark';
    // A separate loop, so no neighbour's sand can cover this green. The seed formula differs from
    // the rim's, giving seed 80 for cell (3, 2) and an inland outline that does not simply copy
    // the coast.
    out.push(c.path(blob(s.x * CELL + 20, s.y * CELL + 20, big ? 16 : 9, s.x * 17 + s.y * 13 + 3), landColour(s.terrain), { stroke: 'none' }));
  }
  for (const s of sectors) {
    const cx = s.x * CELL + 20;
    const cy = s.y * CELL + 20;
    // Marks wait until all land is down, otherwise the next island's rim could paint over them.
    out.push(...(LAND.has(s.terrain) ? landmarkMark(c, s, cx, cy) : seaMark(c, s, cx, cy)));
  }
  out.push(...compassRose(c, 60, 260, 26), ...compassRose(c, 358, 138, 16));
  // A sea serpent near the depths and a galleon crossing the south.
  out.push(c.stroke('M318,356 q6,-10 12,0 t12,0 t12,0', '#3f6a5a', 3), c.circle(356, 352, 3.4, '#3f6a5a', { stroke: 'none' }));
  out.push(c.path('M150,374 L174,374 L170,380 L154,380 Z', PAL.woodDark, { stroke: 'none' }), c.poly([[158, 372], [162, 360], [166, 372]], PAL.linen, { stroke: '#4a3a28', sw: 0.6 }));
  // Frame.
  out.push(c.rect(2, 2, MAP - 4, MAP - 4, 0, 'none', { stroke: '#4a3a28', sw: 3 }), c.rect(7, 7, MAP - 14, MAP - 14, 0, 'none', { stroke: '#8a6a3e', sw: 1 }));
  // Everything goes in at once in the order collected, with the frame at the end so that it lies
  // over anything reaching the border.
  c.add(...out);
  return c.render(WORLD_MAP_SIZE, WORLD_MAP_SIZE);
}

function isBackdropZone(zone: string): zone is BackdropZone {
  // The list is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string.
  return (BACKDROP_ZONES as readonly string[]).includes(zone);
}

/** One backdrop per distinct backdrop texture of the zone themes, and the world chart. */
export function zoneJobs(): ArtJob[] {
  // Themes that point to the same texture yield a single job, in order of first appearance.
  const urls = [...new Set(ZONE_BACKDROP_TEXTURES.map((t) => t.url))];
  const jobs: ArtJob[] = urls.map((url) => {
    // Accepts only lowercase letters and underscores directly under the zones folder. A URL of any
    // other form fails the check below.
    const zone = /^\/assets\/zones\/([a-z_]+)\.webp$/.exec(url)?.[1] ?? '';
    // Runs while the list is being built, so one unknown backdrop stops the whole listing before
    // anything is drawn. Past this line the compiler knows the id is a BackdropZone, as
    // drawBackdrop requires.
    if (!isBackdropZone(zone)) throw new Error(`No painting for the backdrop ${url}`);
    return { url, ...BACKDROP_SIZE, draw: () => drawBackdrop(zone) };
  });
  // The chart belongs to no zone theme, so its job is added by hand after the backdrops.
  jobs.push({ url: '/assets/zones/world_map.webp', width: WORLD_MAP_SIZE, height: WORLD_MAP_SIZE, draw: drawWorldMap });
  return jobs;
}
