/*
 * Draws the item pictures as SVG text and turns a list of sprite paths into art jobs. Each path is
 * first resolved to a picture description, whose kind then picks the route: runes are composed
 * from a material and an affix, set pieces go to the shared gear drawing with the look of their
 * tier, and single items have a painter in a table. Painters receive a canvas and return fragments
 * without adding them; the caller adds them to that same canvas and renders it. Fragment order is
 * paint order, back to front.
 */
import type { ArtJob } from './artJob';
import { NOVICE_LOOK, STARTER_LOOK, drawGearPiece, lookOfTier } from './gear';
import { pictureForSprite, type ItemPicture, type RuneAffix, type RuneTier, type SinglePicture } from './itemSprites';
import { INK, PAL, darken, lighten } from './palette';
import { Canvas, polygonPoints, starPoints } from './svg';

/** Item pictures are shown up to about 120 px (detail view); drawn at 256. */
export const ITEM_SIZE = 256;

/**
 * Stroke width given to the item canvases, and repeated by shapes that state their own width but
 * should match.
 */
const LW = 1.6;

// ---------------------------------------------------------------- runes

interface RuneMaterial {
  /**
   * Middle stop of the body gradient; the lighter and darker ends are computed from it, as are the
   * rivets and the hole.
   */
  base: string;
  /**
   * Used for the inner contour of discs and plates and for wood grain. The crystal branch does not
   * read it.
   */
  edge: string;
  /**
   * Selects the branch in drawRune that builds the body; the sigil and both glows are common to
   * the three shapes.
   */
  shape: 'disc' | 'plate' | 'crystal';
  /**
   * Read in the disc branch alone, so setting it on a plate or crystal changes nothing.
   */
  grain: boolean;
  /**
   * Strength from 0 to 1 that scales both glows. Aspen at 0.35 gets 0.25 + 0.35 * 0.35 = 0.3725
   * behind the body and 0.5 * 0.35 + 0.2 = 0.375 on it; diamond at 1 gets 0.6 and 0.7.
   */
  power: number;
}

/**
 * Power rises from entry to entry, so a higher tier glows more strongly. A new tier needs a row
 * here before the code compiles.
 */
const RUNE_MATERIALS: Record<RuneTier, RuneMaterial> = {
  aspen: { base: '#d8c89a', edge: '#a8946a', shape: 'disc', grain: true, power: 0.35 },
  maple: { base: '#b8683e', edge: '#8a4a2a', shape: 'disc', grain: true, power: 0.45 },
  oak: { base: '#7a5432', edge: '#553820', shape: 'disc', grain: true, power: 0.55 },
  iron: { base: '#6d7480', edge: '#4a515c', shape: 'plate', grain: false, power: 0.6 },
  silver: { base: '#c8d0da', edge: '#8a96a4', shape: 'plate', grain: false, power: 0.7 },
  gold: { base: '#e2b53c', edge: '#a87e1e', shape: 'plate', grain: false, power: 0.8 },
  diamond: { base: '#bfefff', edge: '#6ab8d8', shape: 'crystal', grain: false, power: 1 },
};

/**
 * One colour per affix drives the glow behind the rune, the glow on its face and the sigil itself.
 */
const AFFIX_COLOURS: Record<RuneAffix, string> = {
  wind: '#8fe8ff',
  wave: '#5a9cf0',
  fire: '#ff8a2a',
  shadow: '#b070ff',
  thorn: '#7ad84a',
};

/**
 * Returns the affix mark, centred near (32, 32) to sit in the inner glow. The width w matters for
 * the line-drawn marks: wind, wave and the main stem of thorn. Fire and shadow are filled shapes
 * with fixed outlines and ignore it, and the small spurs of thorn stay 1.6 wide.
 */
function sigil(c: Canvas, affix: RuneAffix, color: string, w = 3): string[] {
  switch (affix) {
    case 'wind':
      return [c.stroke('M20,28 Q32,18 42,26 Q48,32 40,36 Q34,38 34,32 M18,38 L40,38 M22,44 Q34,46 42,42', color, w)];
    case 'wave':
      return [c.stroke('M17,28 Q22,22 27,28 T37,28 T47,28 M17,38 Q22,32 27,38 T37,38 T47,38', color, w)];
    case 'fire':
      return [c.path('M32,16 Q44,28 40,40 Q38,48 32,48 Q24,48 23,40 Q22,32 28,26 Q28,34 32,34 Q34,26 32,16 Z', color, { stroke: darken(color, 0.4), sw: 1.2 })];
    case 'shadow':
      return [c.path('M38,16 Q22,20 22,32 Q22,44 38,48 Q28,40 28,32 Q28,24 38,16 Z', color, { stroke: darken(color, 0.4), sw: 1.2 }), c.circle(38, 32, 3.2, color, { stroke: darken(color, 0.4), sw: 1 })];
    case 'thorn':
      return [c.stroke('M32,48 L32,16 M32,24 L40,18 M32,32 L24,26 M32,40 L40,34', color, w), c.stroke('M36,21 L38,24 M28,29 L26,32 M36,37 L38,40', color, 1.6)];
  }
}

/**
 * Layers a rune from back to front: outer glow, body by shape, inner glow, then the sigil twice.
 * It creates and renders its own canvas, unlike the painters further down, which are handed one.
 */
function drawRune(tier: RuneTier, affix: RuneAffix): string {
  const c = new Canvas(64, 64, LW);
  const m = RUNE_MATERIALS[tier];
  const col = AFFIX_COLOURS[affix];
  const out: string[] = [c.circle(32, 32, 31, c.glow(col, 0.25 + m.power * 0.35), { stroke: 'none' })];
  // Shared by the three body shapes, running from a lighter base through the plain base to a
  // darker one.
  const fill = c.linear([[0, lighten(m.base, 0.35)], [0.5, m.base], [1, darken(m.base, 0.25)]], 60);
  if (m.shape === 'disc') {
    out.push(c.ellipse(32, 33, 25, 24, fill), c.ellipse(32, 33, 21, 20, 'none', { stroke: m.edge, sw: 1.2 }));
    if (m.grain) out.push(c.stroke('M14,24 Q24,28 20,40 M46,20 Q42,30 48,40', m.edge, 0.8, 0.7));
    out.push(c.circle(32, 12, 2.2, darken(m.base, 0.5), { sw: 0.8 }));
  } else if (m.shape === 'plate') {
    out.push(c.poly(polygonPoints(32, 33, 26, 6, -90), fill), c.poly(polygonPoints(32, 33, 21, 6, -90), 'none', { stroke: m.edge, sw: 1.2 }));
    // Rivets sit on radius 23.5, halfway between the outer edge at 26 and the inner contour at 21,
    // using the same centre and start angle so they line up with the corners.
    for (const [x, y] of polygonPoints(32, 33, 23.5, 6, -90)) out.push(c.circle(x, y, 1.2, lighten(m.base, 0.5), { sw: 0.5 }));
  } else {
    out.push(c.poly([[32, 5], [54, 20], [54, 46], [32, 60], [10, 46], [10, 20]], fill));
    // Facet lines join opposite corners of the outline above, so moving a corner means moving the
    // matching line end too.
    out.push(c.stroke('M32,5 L32,60 M10,20 L54,46 M54,20 L10,46', PAL.white, 0.8, 0.45));
    out.push(c.poly(starPoints(50, 12, 4, 1, 4), PAL.white, { stroke: 'none' }));
  }
  out.push(c.circle(32, 32, 15, c.glow(col, 0.5 * m.power + 0.2), { stroke: 'none' }));
  // The ink pass is 5.2 wide and the coloured pass 3, which leaves a 1.1 outline around line-drawn
  // marks. For fire and shadow the second pass covers the first exactly and the outline comes from
  // the shape's own stroke.
  out.push(...sigil(c, affix, INK, 5.2));
  out.push(...sigil(c, affix, col));
  c.add(...out);
  return c.render(ITEM_SIZE, ITEM_SIZE);
}

// ---------------------------------------------------------------- flasks

function flask(c: Canvas, cx: number, bottom: number, r: number, neck: number, liquid: string, level = 0.6): string[] {
  // The caller gives the lowest point of the bulb, so the centre lies one radius above it. The
  // small health potion has bottom 58 and radius 14, which puts the centre at 44.
  const cy = bottom - r;
  const out: string[] = [];
  out.push(c.circle(cx, cy, r + 6, c.glow(liquid, 0.3), { stroke: 'none' }));
  // The neck is 2 units taller than asked so that it reaches into the bulb, which is painted
  // afterwards and hides the joint. For the small potion it runs from 22 to 32 while the bulb
  // starts at 30.
  out.push(c.rect(cx - r * 0.32, cy - r - neck, r * 0.64, neck + 2, 1.5, c.shade('#cfe6ec'), { sw: LW }));
  out.push(c.circle(cx, cy, r, c.linear([[0, '#e8f6fa', 0.5], [1, '#a8c8d0', 0.6]]), { sw: LW }));
  // Height of the liquid surface: level 0 is the bottom of the bulb and 1 the top. With centre 44,
  // radius 14 and level 0.65 this is 44 + 14 - 18.2 = 39.8.
  const ly = cy + r - 2 * r * level;
  // The clip circle is one unit smaller than the bulb, so a rim of glass stays visible around the
  // liquid. Its id is built from position and size, so two flasks with identical values on one
  // canvas would share an id.
  out.push(`<clipPath id="cl${cx}${bottom}${r}"><circle cx="${cx}" cy="${cy}" r="${r - 1}"/></clipPath>`);
  // The liquid is a plain rectangle, 2r high from the surface down, so it spills past the bulb on
  // purpose and relies on the clip for its round shape. The flat ellipse on top is the visible
  // surface.
  out.push(`<g clip-path="url(#cl${cx}${bottom}${r})">${c.rect(cx - r, ly, r * 2, r * 2, 0, c.shade(liquid, 1.3), { stroke: 'none' })}${c.ellipse(cx, ly, r, 2, lighten(liquid, 0.35), { stroke: 'none' })}</g>`);
  out.push(c.stroke(`M${cx - r * 0.6},${cy - r * 0.3} Q${cx - r * 0.5},${cy - r * 0.7} ${cx - r * 0.1},${cy - r * 0.8}`, PAL.white, 1.6, 0.75));
  // The stopper is 6 high but starts 5 above the neck, so it overlaps the neck by one unit. In the
  // small potion it covers 17 to 23.
  out.push(c.rect(cx - r * 0.4, cy - r - neck - 5, r * 0.8, 6, 1.5, c.shade(PAL.woodLight), { sw: 1.2 }));
  return out;
}

/**
 * Bottle with fixed geometry; the liquid colour and the emblem vary. The emblem is painted
 * straight after the label, which spans x 19 to 45 and y 34 to 52, so emblem coordinates should
 * stay within that box.
 */
function tallBottle(c: Canvas, liquid: string, emblem: string[]): string[] {
  return [
    c.circle(32, 38, 26, c.glow(liquid, 0.3), { stroke: 'none' }),
    c.path('M27,6 L37,6 L37,18 Q48,24 48,36 L48,56 Q48,60 44,60 L20,60 Q16,60 16,56 L16,36 Q16,24 27,18 Z', c.shade(liquid, 1.3)),
    c.rect(25, 2, 14, 6, 1.5, c.shade(PAL.woodDark), { sw: 1.2 }),
    c.rect(19, 34, 26, 18, 2, PAL.parchment, { sw: 1.2 }),
    ...emblem,
    c.stroke('M20,30 Q22,24 28,22', PAL.white, 1.6, 0.6),
  ];
}

// ---------------------------------------------------------------- singles

type Painter = (c: Canvas) => string[];

/**
 * One painter per single picture, on a 64 by 64 grid. The Record type ties the keys to the
 * catalogue list: a name without a painter, or a painter without a name, fails to compile.
 * Painters return fragments and must not add them to the canvas, since drawItemPicture does that
 * and they would appear twice.
 */
const SINGLES: Record<SinglePicture, Painter> = {
  // The three starter weapons share one look, so a change to it alters them together.
  sword_starter: (c) => drawGearPiece(c, 'sword', STARTER_LOOK),
  knife_starter: (c) => drawGearPiece(c, 'knife', STARTER_LOOK),
  halberd_starter: (c) => drawGearPiece(c, 'halberd', STARTER_LOOK),
  // The only novice piece drawn here by hand; the other three use the common gear drawing with the
  // novice look.
  gear_novice_head: (c) => [
    c.path('M16,34 Q15,10 32,9 Q49,10 48,34 Z', c.shade('#5a4a3e')),
    c.path('M3,32 Q14,14 32,24 Q50,14 61,32 Q46,36 32,52 Q18,36 3,32 Z', c.shade('#463a30')),
    c.stroke('M5,32 Q18,35 32,50 Q46,35 59,32', '#9a8a6a', 1.6),
    c.rect(38, 16, 6, 5, 1, '#7a6a56', { sw: 0.8 }),
    c.stroke('M22,16 L27,21 M44,30 L48,27', '#7a6a56', 1),
  ],
  gear_novice_gloves: (c) => drawGearPiece(c, 'gloves', NOVICE_LOOK),
  gear_novice_body: (c) => drawGearPiece(c, 'body', NOVICE_LOOK),
  gear_novice_legs: (c) => drawGearPiece(c, 'legs', NOVICE_LOOK),
  potion_hp_small: (c) => flask(c, 32, 58, 14, 8, '#d83a3a', 0.65),
  // Bottom 61 and radius 20 give a centre at 41 and a liquid surface at 33, so the label, from 44
  // to 51, lies over the liquid. The heart is drawn with relative commands, so shifting its first
  // point moves it whole.
  potion_hp_medium: (c) => [...flask(c, 32, 61, 20, 7, '#d83a3a', 0.7), c.rect(22, 44, 20, 7, 1.5, PAL.parchment, { sw: 1 }), c.path('M32,45.5 l1.6,1.6 1.6,-1.6 q1.4,1.6 -3.2,4.2 q-4.6,-2.6 -3.2,-4.2 Z', PAL.crimson, { stroke: 'none' })],
  // The surface works out at 42 + 18 - 27 = 33, and the pale drop is painted over the finished
  // flask, reaching slightly above that surface.
  living_water: (c) => [...flask(c, 32, 60, 18, 8, '#4ab8f0', 0.75), c.path('M32,30 Q38,38 38,42 Q38,48 32,48 Q26,48 26,42 Q26,38 32,30 Z', '#e8fbff', { sw: 1, opacity: 0.9 }), c.poly(starPoints(46, 26, 4, 1, 4), PAL.white, { stroke: 'none' })],
  potion_hawk: (c) => tallBottle(c, '#d8a030', [c.path('M24,48 Q32,36 42,38 Q36,40 34,46 Q30,44 24,48 Z', '#6a4a2a', { sw: 0.8 }), c.circle(38, 40, 1, INK, { stroke: 'none' })]),
  potion_jaguar: (c) => tallBottle(c, '#e8742a', [c.stroke('M25,38 L29,49 M31,37 L34,50 M37,38 L39,49', '#8a2a1a', 1.8)]),
  potion_skunk: (c) => tallBottle(c, '#3a2a48', [c.path('M22,48 Q32,34 42,40 Q34,40 30,48 Z', INK, { sw: 0.8 }), c.stroke('M24,46 Q32,36 40,40', PAL.white, 1.6)]),
  // The fuse ends at (44, 10) and the spark is centred one unit away at (45, 9); move them
  // together.
  bomb_basic: (c) => [
    c.circle(32, 38, 19, c.glow(PAL.flame, 0.15), { stroke: 'none' }),
    c.circle(30, 40, 16, c.shade('#2e3440', 1.4)),
    c.rect(26, 20, 9, 7, 1.5, c.shade(PAL.iron), { sw: 1.2 }),
    c.stroke('M31,20 Q34,10 44,10', PAL.parchmentDark, 2),
    c.poly(starPoints(45, 9, 6, 2.4, 6), PAL.flame, { sw: 0.8 }),
    c.stroke('M20,34 Q22,28 28,27', PAL.white, 1.8, 0.5),
  ],
  bomb_large: (c) => [
    c.circle(46, 14, 12, '#b8bcc4', { stroke: 'none', opacity: 0.5 }),
    c.circle(30, 40, 21, c.shade('#2e3440', 1.4)),
    c.stroke('M10,40 Q30,48 50,40', PAL.brass, 3),
    c.stroke('M30,19 L30,61', PAL.brass, 2.4),
    c.rect(25, 14, 11, 8, 1.5, c.shade(PAL.iron), { sw: 1.2 }),
    c.stroke('M31,14 Q34,4 46,6', PAL.parchmentDark, 2.2),
    c.poly(starPoints(47, 6, 7, 2.8, 6), PAL.flame, { sw: 0.8 }),
    c.stroke('M16,32 Q18,26 24,24', PAL.white, 1.8, 0.5),
  ],
  // Each pair positions one log, made of a body, an end face and a ring; flatMap merges the three
  // fragments per log into one list. The lower logs cover y 36 to 52 and the upper one 18 to 34,
  // so it rests above the gap between their end faces.
  wood: (c) => [
    ...[[14, 44], [34, 44], [24, 26]].flatMap(([x, y]) => [
      c.rect(x - 6, y - 8, 30, 16, 6, c.shade(PAL.woodLight)),
      c.ellipse(x - 4, y, 6, 8, '#e0b880', { sw: 1.2 }),
      c.ellipse(x - 4, y, 3, 4.4, 'none', { stroke: PAL.wood, sw: 0.8 }),
    ]),
  ],
  // Both ellipses of the rolled end turn by the same angle about their shared centre (14, 38). If
  // the centre moves, the pivot in the transform text must move with it.
  canvas: (c) => [
    c.path('M8,26 L46,18 L58,40 L20,50 Z', c.shade(PAL.linen), { sw: LW }),
    c.ellipse(14, 38, 7, 12, c.shade(PAL.cloth), { sw: LW, extra: 'transform="rotate(-14 14 38)"' }),
    c.ellipse(14, 38, 3, 6, 'none', { stroke: darken(PAL.cloth, 0.3), sw: 0.8, extra: 'transform="rotate(-14 14 38)"' }),
    c.stroke('M30,22 Q34,34 38,46', PAL.leather, 2.4),
    c.stroke('M20,31 L50,24 M24,40 L54,33', darken(PAL.linen, 0.2), 0.8),
  ],
  iron: (c) => [
    c.poly([[8, 44], [14, 34], [42, 34], [48, 44]], c.shade(PAL.iron)),
    c.poly([[18, 34], [24, 24], [52, 24], [58, 34]], c.shade(PAL.steel)),
    c.poly([[16, 56], [22, 46], [50, 46], [56, 56]], c.shade(PAL.steelDark)),
    c.stroke('M26,27 L50,27', PAL.white, 1, 0.5),
  ],
  // The bone is painted first so that the meat hides its inner end, and the knuckles cover the
  // outer end.
  meat: (c) => [
    c.line(42, 22, 56, 8, INK, 7), c.line(42, 22, 56, 8, PAL.linen, 5),
    c.circle(56, 6, 3.6, PAL.linen, { sw: 1.2 }), c.circle(59, 10, 3.6, PAL.linen, { sw: 1.2 }),
    c.path('M10,38 Q8,18 28,14 Q46,12 48,28 Q50,48 30,54 Q12,58 10,38 Z', c.shade('#c84a4a')),
    c.path('M16,38 Q16,24 28,20 Q40,18 42,30 Q42,44 28,48 Q18,50 16,38 Z', '#e87a7a', { stroke: 'none' }),
    c.stroke('M20,30 Q28,26 34,34 M22,40 Q30,36 36,42', PAL.linen, 1.2, 0.8),
  ],
  // The dashed route is made by editing the text that stroke returns. It depends on the exact
  // attribute stroke-linecap="round" being there: if that output changed, replace would find no
  // match and the route would silently turn solid.
  map_fragment: (c) => [
    c.path('M8,12 L30,8 L34,14 L56,10 L54,30 L58,36 L52,56 L30,52 L24,58 L8,54 L12,34 Z', c.shade(PAL.parchment)),
    c.stroke('M14,44 Q22,34 30,38 T46,24', PAL.crimson, 1.6, 0.9).replace('stroke-linecap="round"', 'stroke-dasharray="2.5 2.5" stroke-linecap="round"'),
    c.stroke('M42,18 L50,26 M50,18 L42,26', PAL.crimson, 2.4),
    c.path('M16,22 Q20,18 24,22 Q22,28 16,26 Z', '#8aa86a', { sw: 0.8 }),
    c.stroke('M38,44 q3,-2 6,0 t6,0', '#5a8a9a', 1),
  ],
  crab_shell: (c) => [
    c.path('M6,40 Q6,14 32,12 Q58,14 58,40 Q46,50 32,50 Q18,50 6,40 Z', c.shade('#d9824a', 1.3)),
    c.stroke('M14,36 Q32,26 50,36', lighten('#d9824a', 0.4), 1.6, 0.8),
    ...[20, 32, 44].map((x) => c.circle(x, 26, 2.2, darken('#d9824a', 0.3), { stroke: 'none' })),
    c.poly([[6, 40], [2, 30], [10, 34]], '#d9824a', { sw: 1.1 }),
    c.poly([[58, 40], [62, 30], [54, 34]], '#d9824a', { sw: 1.1 }),
  ],
  // The bubble triples are x, y and radius; they are painted after the sac so that they show on
  // its surface.
  poison_sac: (c) => [
    c.circle(32, 36, 26, c.glow('#9dff6a', 0.3), { stroke: 'none' }),
    c.path('M32,10 Q36,16 40,18 Q54,26 50,44 Q46,58 32,58 Q18,58 14,44 Q10,26 24,18 Q28,16 32,10 Z', c.linear([[0, '#b8f070'], [1, '#4a9a2a']])),
    ...[[24, 34, 3], [38, 42, 4], [30, 48, 2.4], [40, 28, 2]].map(([x, y, r]) => c.circle(x, y, r, '#e8ff9a', { stroke: 'none', opacity: 0.7 })),
    c.path('M44,52 Q48,58 44,62 Q40,58 44,52 Z', '#9dff6a', { sw: 1 }),
    c.stroke('M28,12 Q32,8 36,12', PAL.woodDark, 2),
  ],
  // Each triple is a leaf's centre and its tilt in degrees. The rotation is about the leaf's own
  // centre, so the angle can change without shifting the leaf. The tie is painted last to cover
  // the stem.
  jungle_herb: (c) => [
    c.stroke('M32,58 L32,30 M32,46 L20,34 M32,42 L46,28', '#3a6a2a', 2.4),
    ...[[20, 30, -40], [46, 24, 40], [32, 18, 0], [14, 40, -70], [50, 40, 70]].map(([x, y, a]) => c.ellipse(x, y, 6, 12, c.shade(PAL.leaf), { extra: `transform="rotate(${a} ${x} ${y})"` })),
    c.rect(27, 48, 10, 5, 1.5, PAL.parchmentDark, { sw: 1 }),
  ],
  // The cracks are one path stroked twice, a wide coloured line and a thin white core, so both
  // strings must stay identical.
  meteorite_shard: (c) => [
    c.circle(32, 34, 28, c.glow('#8a7aff', 0.45), { stroke: 'none' }),
    c.poly([[20, 10], [44, 8], [56, 30], [46, 56], [18, 54], [8, 30]], c.shade('#3a3448', 1.4)),
    c.stroke('M22,20 L32,30 L28,44 M32,30 L46,26 M32,30 L40,48', '#9af0ff', 2.2),
    c.stroke('M22,20 L32,30 L28,44 M32,30 L46,26 M32,30 L40,48', PAL.white, 0.8, 0.8),
    c.poly(starPoints(50, 12, 5, 1.5, 4), PAL.white, { stroke: 'none' }),
  ],
  // The strap goes first, in ink and then leather, so the bag body hides its lower ends. The flap
  // must follow the body, as it lies on its upper part.
  bag_small: (c) => [
    c.path('M20,24 Q20,8 32,8 Q44,8 44,24', 'none', { stroke: INK, sw: 5.2 }),
    c.path('M20,24 Q20,8 32,8 Q44,8 44,24', 'none', { stroke: PAL.leather, sw: 3 }),
    c.path('M10,26 L54,26 L56,54 Q56,58 52,58 L12,58 Q8,58 8,54 Z', c.shade(PAL.leatherLight)),
    c.path('M10,26 L54,26 L50,40 Q32,44 14,40 Z', c.shade(PAL.leather)),
    c.rect(28, 36, 8, 8, 1.5, PAL.brass, { sw: 1 }),
    c.stroke('M14,50 L50,50', darken(PAL.leatherLight, 0.3), 0.8),
  ],
  // The wheel follows the cart body to stand in front of it. Its spokes reach 10 units from the
  // hub at (22, 46), just inside the wheel radius of 11.
  cart_handcart: (c) => [
    c.line(36, 34, 62, 20, INK, 4.4), c.line(36, 34, 62, 20, PAL.woodLight, 2.6),
    c.path('M4,22 L44,22 L40,40 L8,40 Z', c.shade(PAL.woodLight)),
    c.stroke('M6,28 L42,28 M7,34 L41,34', PAL.woodDark, 1),
    c.circle(22, 46, 11, c.shade(PAL.wood)),
    c.circle(22, 46, 3, PAL.iron, { sw: 1 }),
    c.stroke('M22,36 L22,56 M12,46 L32,46 M15,39 L29,53 M29,39 L15,53', PAL.woodDark, 1.2),
  ],
  // The mane repeats the start of the body's neck curve, from (22, 28) to (40, 10), so the two
  // edges coincide. Changing one curve without the other opens a gap or an overhang.
  horse_riding: (c) => [
    c.path('M18,60 Q14,40 22,28 Q28,14 40,10 L42,4 L46,10 Q54,14 58,26 Q60,34 54,36 Q48,36 44,30 Q40,38 40,60 Z', c.shade('#8a5a3a')),
    c.path('M22,28 Q28,14 40,10 Q32,22 30,40 Q26,50 28,60 L18,60 Q14,40 22,28 Z', c.shade('#3a2a22')),
    c.circle(46, 20, 2, INK, { stroke: 'none' }),
    c.circle(56, 30, 1.4, INK, { stroke: 'none' }),
    c.stroke('M44,28 L54,24 M44,28 Q42,22 46,16 M48,34 L40,40', PAL.crimson, 1.8),
    c.circle(44, 28, 1.8, PAL.brass, { sw: 0.6 }),
  ],
  // The needle is a full grey diamond whose upper half is then covered in red. The ticks run from
  // radius 16 to 18.5, inside the dial's 19; the one at 0 degrees goes from (48, 34) to (50.5,
  // 34). Angles are converted because Math.cos and Math.sin take radians.
  compass_basic: (c) => [
    c.circle(32, 34, 24, c.shade(PAL.brass, 1.3)),
    c.circle(32, 34, 19, PAL.linen, { sw: 1.2 }),
    c.rect(28, 6, 8, 6, 2, c.shade(PAL.brass), { sw: 1.2 }),
    c.poly([[32, 17], [36, 34], [32, 51], [28, 34]], '#c8c0b0', { sw: 0.8 }),
    c.poly([[32, 17], [36, 34], [28, 34]], PAL.crimson, { sw: 0.8 }),
    c.circle(32, 34, 2, PAL.brass, { sw: 0.6 }),
    ...[0, 90, 180, 270].map((a) => c.line(32 + 16 * Math.cos((a * Math.PI) / 180), 34 + 16 * Math.sin((a * Math.PI) / 180), 32 + 18.5 * Math.cos((a * Math.PI) / 180), 34 + 18.5 * Math.sin((a * Math.PI) / 180), INK, 1.2)),
  ],
  // Three tubes get thinner towards the far end. Each ink line is 2.4 wider than the colour above
  // it, leaving a 1.2 outline, and each tube starts where the previous one stops.
  spyglass_basic: (c) => [
    c.line(8, 54, 22, 42, INK, 10.4), c.line(8, 54, 22, 42, c.shade(PAL.leather), 8),
    c.line(22, 42, 40, 26, INK, 8.4), c.line(22, 42, 40, 26, PAL.brass, 6),
    c.line(40, 26, 56, 12, INK, 6.8), c.line(40, 26, 56, 12, PAL.goldLight, 4.4),
    c.circle(57, 11, 3.4, '#9ad8f0', { sw: 1 }),
    c.line(13, 49, 17, 45, PAL.brass, 2),
  ],
  pistol_flintlock: (c) => [
    c.path('M10,22 L52,18 L54,26 L24,30 Z', c.shade(PAL.steel)),
    c.rect(50, 16, 8, 10, 2, PAL.brass, { sw: 1.1 }),
    c.path('M22,28 L34,26 Q32,40 24,56 L10,54 Q18,42 22,28 Z', c.shade(PAL.woodLight)),
    c.ellipse(16, 56, 7, 4, PAL.brass, { sw: 1.1 }),
    c.path('M24,22 L20,12 L26,14 L28,22 Z', PAL.iron, { sw: 1 }),
    c.path('M30,30 Q34,38 28,38', 'none', { stroke: INK, sw: 1.4 }),
  ],
  ammo_regular: (c) => [[22, 42], [42, 42], [32, 26]].map(([x, y]) => c.circle(x, y, 10, c.shade('#6a6e78', 1.4))).concat([c.stroke('M16,38 Q18,34 22,34', PAL.white, 1.4, 0.5)]),
  // Odd cartridges sit 4 units lower than even ones. The tip ellipses repeat the same offset
  // expression, so both lines must change together. The red band, from 32 to 38, crosses the four
  // bodies because it is painted after them.
  ammo_enhanced: (c) => [
    ...[14, 26, 38, 50].map((x, i) => c.rect(x - 5, 14 + (i % 2) * 4, 10, 36, 3, c.shade(i % 2 ? PAL.parchment : PAL.linen))),
    c.rect(6, 32, 52, 6, 1.5, PAL.crimson, { sw: 1.2 }),
    ...[14, 26, 38, 50].map((x, i) => c.ellipse(x, 14 + (i % 2) * 4, 4, 2, '#3a3a3a', { sw: 0.8 })),
  ],
  // Uses the same three ball positions as the regular ammunition, so the two read as variants of
  // one item; the glow and the stars set it apart.
  ammo_silver: (c) => [
    c.circle(32, 34, 28, c.glow('#dff4ff', 0.4), { stroke: 'none' }),
    ...[[22, 42], [42, 42], [32, 26]].map(([x, y]) => c.circle(x, y, 10, c.shade(PAL.silverLight, 1.4))),
    c.poly(starPoints(50, 14, 5, 1.4, 4), PAL.white, { stroke: 'none' }),
    c.poly(starPoints(12, 24, 3.4, 1, 4), PAL.white, { stroke: 'none' }),
  ],
  // The four hour dots sit on radius 13, inside the dial's 16. Both hands start at the dial centre
  // (32, 38), which the dot formula uses too.
  gold_pocket_watch: (c) => [
    c.stroke('M32,12 Q46,2 58,12', PAL.gold, 1.8),
    c.circle(32, 38, 21, c.shade(PAL.gold, 1.3)),
    c.circle(32, 38, 16, PAL.linen, { sw: 1.1 }),
    c.rect(28, 11, 8, 7, 2, c.shade(PAL.gold), { sw: 1.1 }),
    c.line(32, 38, 32, 27, INK, 1.6), c.line(32, 38, 40, 42, INK, 1.6),
    ...[0, 90, 180, 270].map((a) => c.circle(32 + 13 * Math.cos((a * Math.PI) / 180), 38 + 13 * Math.sin((a * Math.PI) / 180), 1, INK, { stroke: 'none' })),
  ],
  silver_goblet: (c) => [
    c.path('M14,8 L50,8 Q50,32 34,36 L34,48 L44,56 L20,56 L30,48 L30,36 Q14,32 14,8 Z', c.shade(PAL.silver, 1.4)),
    c.ellipse(32, 9, 18, 3.4, '#8a2a3a', { sw: 1.2 }),
    c.stroke('M20,14 Q22,26 28,30', PAL.white, 1.6, 0.6),
    c.circle(32, 22, 3, '#5aa8ff', { sw: 0.8 }),
  ],
  // Thirteen pearls follow half a sine wave: i = 0 lands on (8, 12), i = 6 on (32, 46) and i = 12
  // on (56, 12). The pendant reaches up to 48 while the middle pearl reaches down to 50, so it is
  // added last to overlap it.
  pearl_necklace: (c) => {
    const out: string[] = [];
    for (let i = 0; i <= 12; i++) {
      const t = i / 12;
      const x = 8 + 48 * t;
      const y = 12 + Math.sin(t * Math.PI) * 34;
      out.push(c.circle(x, y, 4, c.radial([[0, PAL.white], [0.7, '#e8e0f0'], [1, '#b8a8c8']], 0.35, 0.35, 0.7), { sw: 0.9 }));
    }
    out.push(c.circle(32, 54, 6, c.radial([[0, PAL.white], [1, '#d8c8e8']], 0.35, 0.35, 0.7), { sw: 1 }));
    return out;
  },
  // The front and top faces share the edge from (16, 28) to (48, 28), so those corners must move
  // in both polygons.
  gold_ingot_small: (c) => [
    c.poly([[6, 48], [16, 28], [48, 28], [58, 48]], c.shade(PAL.gold, 1.4)),
    c.poly([[16, 28], [20, 22], [44, 22], [48, 28]], lighten(PAL.gold, 0.4), { sw: LW }),
    c.rect(24, 36, 16, 6, 1, darken(PAL.gold, 0.2), { sw: 0.8 }),
    c.poly(starPoints(50, 18, 5, 1.4, 4), PAL.white, { stroke: 'none' }),
  ],
  emerald_brooch: (c) => [
    c.poly(starPoints(32, 32, 26, 20, 12), c.shade(PAL.gold, 1.3)),
    c.ellipse(32, 32, 14, 17, c.linear([[0, '#9affb0'], [0.5, '#2ab860'], [1, '#0a6a30']], 60), { sw: LW }),
    c.path('M26,24 L32,18 L36,24 Z', PAL.white, { stroke: 'none', opacity: 0.7 }),
  ],
  // Reuses the gear ring with a look written out in place, as this ring belongs to no set tier;
  // its glow is turned off with null and a zero alpha.
  ruby_ring_luxury: (c) => drawGearPiece(c, 'ring', { metal: PAL.gold, cloth: PAL.crimson, leather: PAL.leather, trim: PAL.goldLight, gem: '#ff2a4a', ornate: 3, glow: null, glowAlpha: 0 }),
  golden_astrolabe: (c) => [
    c.circle(32, 36, 24, c.shade(PAL.gold, 1.3)),
    c.circle(32, 36, 18, 'none', { stroke: darken(PAL.gold, 0.35), sw: 1.2 }),
    c.ellipse(32, 36, 18, 8, 'none', { stroke: darken(PAL.gold, 0.35), sw: 1 }),
    c.line(14, 36, 50, 36, INK, 1.2), c.line(32, 18, 32, 54, INK, 1.2),
    c.line(20, 48, 44, 24, INK, 2.2), c.line(20, 48, 44, 24, PAL.goldLight, 1),
    c.circle(32, 8, 4, 'none', { stroke: INK, sw: 3.2 }), c.circle(32, 8, 4, 'none', { stroke: PAL.gold, sw: 1.6 }),
    c.circle(32, 36, 2.4, PAL.crimson, { sw: 0.8 }),
  ],
  // The lid reaches down to 32 and the box starts at 30, so they overlap by 2. The gem spans 18 to
  // 34 and is painted after both to cover the seam.
  sapphire_snuffbox: (c) => [
    c.rect(8, 30, 48, 22, 4, c.shade(PAL.silver, 1.3)),
    c.path('M8,32 L8,26 Q8,20 14,20 L50,20 Q56,20 56,26 L56,32 Z', c.shade(PAL.silverLight, 1.3)),
    c.path('M32,18 L40,26 L32,34 L24,26 Z', c.linear([[0, '#8ac8ff'], [1, '#1a4ab8']], 60), { sw: 1.2 }),
    c.stroke('M14,42 Q32,48 50,42', darken(PAL.silver, 0.3), 1),
  ],
  diamond_leviathan: (c) => [
    c.circle(32, 32, 30, c.glow('#7ad8ff', 0.6), { stroke: 'none' }),
    c.poly([[14, 22], [24, 12], [40, 12], [50, 22], [32, 56]], c.linear([[0, '#f0fcff'], [0.5, '#9ae0ff'], [1, '#3a8ad8']], 60)),
    c.stroke('M14,22 L50,22 M24,12 L28,22 L32,56 L36,22 L40,12 M28,22 L22,30 M36,22 L42,30', '#ffffff', 0.9, 0.6),
    c.ellipse(32, 30, 5, 3, '#1a3a5c', { sw: 0.6 }),
    c.circle(32, 30, 1.6, '#7af0ff', { stroke: 'none' }),
    c.poly(starPoints(52, 10, 5, 1.4, 4), PAL.white, { stroke: 'none' }),
    c.poly(starPoints(10, 40, 3.6, 1, 4), PAL.white, { stroke: 'none' }),
  ],
  // The band runs from 46 to 55 and the gems must come after it. The three balls are centred one
  // unit above the crown's points.
  ancient_golden_crown: (c) => [
    c.circle(32, 36, 30, c.glow(PAL.goldLight, 0.4), { stroke: 'none' }),
    c.path('M8,48 L6,18 L20,32 L32,12 L44,32 L58,18 L56,48 Z', c.shade(PAL.gold, 1.4)),
    c.rect(7, 46, 50, 9, 2, c.shade(darken(PAL.gold, 0.1), 1.3)),
    ...gemRow(c),
    c.circle(6, 17, 2.6, PAL.goldLight, { sw: 0.9 }), c.circle(32, 11, 2.6, PAL.goldLight, { sw: 0.9 }), c.circle(58, 17, 2.6, PAL.goldLight, { sw: 0.9 }),
    c.stroke('M14,40 L14,30', PAL.white, 1.2, 0.5),
  ],
};

/**
 * Three gems lie at y 50.5, the middle of the crown's band, and a fourth, diamond-shaped, sits
 * above them on the crown body. These positions depend on the geometry in ancient_golden_crown.
 */
function gemRow(c: Canvas): string[] {
  return [
    c.ellipse(20, 50.5, 3, 2.6, '#ff3a4a', { sw: 0.8 }),
    c.ellipse(32, 50.5, 3.6, 3, '#3a8aff', { sw: 0.8 }),
    c.ellipse(44, 50.5, 3, 2.6, '#3ad86a', { sw: 0.8 }),
    c.path('M32,28 L35,34 L32,40 L29,34 Z', '#ff3a4a', { sw: 0.8 }),
  ];
}

// ---------------------------------------------------------------- jobs

export function drawItemPicture(p: ItemPicture): string {
  // Runes return early because drawRune brings its own canvas and rendering; set pieces and
  // singles share the one below.
  if (p.kind === 'rune') return drawRune(p.tier, p.affix);
  const c = new Canvas(64, 64, LW);
  c.add(...(p.kind === 'set' ? drawGearPiece(c, p.part, lookOfTier(p.tier)) : SINGLES[p.name](c)));
  return c.render(ITEM_SIZE, ITEM_SIZE);
}

/**
 * One job per distinct sprite path. Throws on a sprite that no drawing serves,
 * so a new catalogue row without art stops the run instead of shipping a gap.
 */
export function itemJobs(sprites: readonly string[]): ArtJob[] {
  // Keeps the first occurrence of each path in order. Repeats have to go, since two jobs with one
  // URL make the generator throw.
  const distinct = [...new Set(sprites)];
  return distinct.map((sprite) => {
    // Resolved while the list is built, not inside draw, so an unknown sprite fails before any
    // rasterising of these jobs. The closure then holds a picture already known not to be null.
    const picture = pictureForSprite(sprite);
    if (!picture) throw new Error(`No drawing for item sprite ${sprite}`);
    return { url: `/assets/${sprite}`, width: ITEM_SIZE, height: ITEM_SIZE, draw: () => drawItemPicture(picture) };
  });
}
