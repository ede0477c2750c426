/*
 * Draws the rank badges as layered vector shapes and offers one art job per row of the game's rank
 * table. A badge number selects a look, which names the metal, the disc colour, the star count and
 * an emblem function; the shared frame is painted first, then the emblem, then stars and glint.
 * Emblem functions return shapes for the canvas they are given, and the order of the returned list
 * decides what covers what.
 */
import { RANK_TABLE, rankBadgeUrl } from '../../src/character/model/characterModel';
import type { ArtJob } from './artJob';
import { INK, PAL, darken, lighten } from './palette';
import { Canvas, polygonPoints, starPoints } from './svg';

// The naval rank badges: a medallion with a rope ring, its metal rising with the rank, and one
// bold emblem per rank so that each still reads at 24 px.

/** Badges sit beside titles at 24–64 px; drawn at 128 so they stay crisp on dense screens. */
export const RANK_BADGE_SIZE = 128;

type Metal = 'bronze' | 'silver' | 'gold';

interface BadgeLook {
  metal: Metal;
  field: string;
  /** Small stars over the emblem. */
  stars: number;
  /**
   * Returns shapes on the 64-unit badge grid, whose centre is (32, 32). The metal arrives as a hex
   * colour, not as a Metal name.
   */
  emblem: (c: Canvas, metal: string) => string[];
}

const METAL: Record<Metal, string> = { bronze: PAL.bronze, silver: PAL.silver, gold: PAL.gold };

/** A bold mark: an ink outline under the metal stroke. */
function boldStroke(c: Canvas, d: string, color: string, width = 4): string[] {
  // The ink goes first and is 2.4 wider, so 1.2 units show on each side of the colour: a width of
  // 4 sits on an ink line of 6.4.
  return [c.stroke(d, INK, width + 2.4), c.stroke(d, color, width)];
}

/**
 * Returns an emblem function instead of shapes, so the look table can fix the count before a
 * canvas exists.
 */
function chevrons(count: number) {
  return (c: Canvas, metal: string): string[] => {
    const out: string[] = [];
    // Each further chevron moves the start up by 4, half the 8-unit step, which keeps the stack
    // centred on y 34: one spans 30 to 38, three span 22 to 46.
    const top = 34 - count * 4;
    for (let i = 0; i < count; i++) {
      const y = top + i * 8;
      out.push(...boldStroke(c, `M21,${y} L32,${y + 8} L43,${y}`, lighten(metal, 0.25), 4.2));
    }
    return out;
  };
}

function anchor(c: Canvas, metal: string): string[] {
  const d = 'M32,22 L32,44 M25,27 L39,27 M21,36 Q22,45 32,45 Q42,45 43,36';
  return [
    ...boldStroke(c, d, lighten(metal, 0.3), 3.4),
    c.circle(32, 19, 3.2, 'none', { stroke: INK, sw: 4.6 }),
    c.circle(32, 19, 3.2, 'none', { stroke: lighten(metal, 0.3), sw: 2.2 }),
    c.poly([[18.5, 37.5], [21, 32.5], [23.5, 37.5]], lighten(metal, 0.3), { sw: 1.1 }),
    c.poly([[40.5, 37.5], [43, 32.5], [45.5, 37.5]], lighten(metal, 0.3), { sw: 1.1 }),
  ];
}

/**
 * Only the barrel and its muzzle ring are in the rotated group; -18 degrees about the centre lifts
 * the right-hand end towards the flame, which is placed unrotated.
 */
function cannon(c: Canvas, metal: string): string[] {
  return [
    c.group([c.rect(18, 26, 26, 9, 3.5, c.shade(PAL.steelDark), { sw: 1.4 }), c.rect(42, 24.5, 4, 12, 1.5, c.shade(PAL.steel), { sw: 1.2 })], 'rotate(-18 32 32)'),
    c.circle(27, 39, 6.5, c.shade(PAL.wood), { sw: 1.4 }),
    c.circle(27, 39, 2, lighten(metal, 0.2), { sw: 1 }),
    c.circle(46, 21, 3.2, PAL.flame, { sw: 1 }),
    c.circle(46, 21, 1.4, PAL.goldLight, { stroke: 'none' }),
    c.circle(40, 45, 3, c.shade(PAL.iron), { sw: 1 }),
    c.circle(46, 44, 3, c.shade(PAL.iron), { sw: 1 }),
  ];
}

function coins(c: Canvas, metal: string): string[] {
  const coin = (x: number, y: number) => [
    c.ellipse(x, y + 1.6, 8, 3.2, darken(PAL.gold, 0.35), { sw: 1.2 }),
    c.ellipse(x, y, 8, 3.2, c.shade(PAL.gold), { sw: 1.2 }),
  ];
  // Piles are painted from the bottom up, y 43 to 35 on the left, so that each coin covers part of
  // the one below.
  return [
    ...coin(26, 43),
    ...coin(26, 39),
    ...coin(26, 35),
    ...coin(38, 43),
    ...coin(38, 39),
    c.rect(35, 19, 12, 12, 2, c.shade(lighten(metal, 0.1)), { sw: 1.3 }),
    c.stroke('M37.5,23 L44.5,23 M37.5,27 L42,27', INK, 1.1),
  ];
}

function compass(c: Canvas, metal: string): string[] {
  return [
    c.circle(32, 32, 14, 'none', { stroke: lighten(metal, 0.3), sw: 1.6 }),
    c.poly(starPoints(32, 32, 10, 2.6, 4, -45), darken(metal, 0.25), { sw: 1.1 }),
    c.poly(starPoints(32, 32, 16, 3.4, 4), lighten(metal, 0.3), { sw: 1.3 }),
    c.poly([[32, 16], [35, 32], [29, 32]], PAL.red, { sw: 1.1 }),
    c.circle(32, 32, 2, INK, { stroke: 'none' }),
  ];
}

function helmWheel(c: Canvas, metal: string): string[] {
  const spokes = polygonPoints(32, 32, 16.5, 8, -90);
  // Same count and start angle as the spokes, so each knob sits on its spoke's line. Spokes end at
  // 16.5, and a knob of radius 2.4 centred at 19 begins at 16.6, so the two just meet.
  const handles = polygonPoints(32, 32, 19, 8, -90);
  return [
    ...spokes.flatMap(([x, y]) => boldStroke(c, `M32,32 L${x},${y}`, PAL.woodLight, 2.2)),
    ...handles.map(([x, y]) => c.circle(x, y, 2.4, c.shade(PAL.woodLight), { sw: 1.1 })),
    c.circle(32, 32, 11.5, 'none', { stroke: INK, sw: 5.6 }),
    c.circle(32, 32, 11.5, 'none', { stroke: PAL.wood, sw: 3.4 }),
    c.circle(32, 32, 4, c.shade(lighten(metal, 0.2)), { sw: 1.2 }),
  ];
}

/** The captain's hat, drawn on the 24-unit grid of the slot glyphs and scaled up. */
function tricorn(c: Canvas, trim: string, y = 0, scale = 2.4): string[] {
  // Scaling applies before the shift, so the glyph's point (12, 11) lands on (32, 32 + y). With
  // scale 2.4 and y -1 the shift is (3.2, 4.6).
  return [
    c.group(
      [
        c.path('M3 13.5c2.5-1 4-6.5 9-6.5s6.5 5.5 9 6.5c-2.8 1.4-5.8 2-9 2s-6.2-.6-9-2z', c.shade('#4a3b32'), { sw: 0.7 }),
        c.path('M7.5 12.5c1.4.5 2.9.8 4.5.8s3.1-.3 4.5-.8', 'none', { stroke: trim, sw: 0.8 }),
        c.circle(12, 10.2, 1.1, trim, { sw: 0.4 }),
      ],
      `translate(${32 - 12 * scale} ${32 - 11 * scale + y}) scale(${scale})`,
    ),
  ];
}

function captain(c: Canvas, metal: string): string[] {
  return tricorn(c, lighten(metal, 0.2), -1);
}

function commodore(c: Canvas, metal: string): string[] {
  const blade = (flip: boolean) => {
    // The matrix maps x to 64 - x, mirroring the blade about the centre line: its tip at x 44 goes
    // to 20.
    const t = flip ? 'matrix(-1 0 0 1 64 0)' : '';
    return c.group(
      [
        ...boldStroke(c, 'M18,46 Q26,30 44,16', PAL.silverLight, 2.6),
        c.stroke('M15,42 L22,49', INK, 4.2),
        c.stroke('M15,42 L22,49', lighten(metal, 0.2), 2.4),
      ],
      t,
    );
  };
  // The hat comes last so that it lies over both blades; scale 2 instead of 2.4 leaves more of
  // them in view.
  return [blade(false), blade(true), ...tricorn(c, PAL.gold, 3, 2)];
}

function admiral(c: Canvas, metal: string): string[] {
  return [
    c.path('M19,20 L45,20 L45,40 Q38,37 32,41 Q26,45 19,41 Z', '#141414', { sw: 1.4 }),
    c.circle(32, 27.5, 5, PAL.linen, { sw: 1 }),
    c.rect(29.5, 31, 5, 3.2, 1, PAL.linen, { sw: 0.8 }),
    c.circle(30, 27, 1.3, INK, { stroke: 'none' }),
    c.circle(34, 27, 1.3, INK, { stroke: 'none' }),
    c.line(24, 33, 40, 39, PAL.linen, 2),
    c.line(24, 39, 40, 33, PAL.linen, 2),
    c.path('M22,19 L21,11 L26.5,15 L32,9 L37.5,15 L43,11 L42,19 Z', c.shade(lighten(metal, 0.1)), { sw: 1.2 }),
    c.circle(32, 13.5, 1.4, PAL.red, { sw: 0.6 }),
  ];
}

/**
 * Keyed by badge number, not position, and the numbers jump from 9 to 15 and 25. The lookup is
 * exact: 12 finds no entry and does not fall back to 9.
 */
const LOOKS: ReadonlyMap<number, BadgeLook> = new Map<number, BadgeLook>([
  [1, { metal: 'bronze', field: PAL.navy, stars: 0, emblem: chevrons(1) }],
  [2, { metal: 'bronze', field: PAL.navy, stars: 0, emblem: chevrons(2) }],
  [3, { metal: 'bronze', field: PAL.navy, stars: 0, emblem: chevrons(3) }],
  [4, { metal: 'silver', field: PAL.navy, stars: 0, emblem: anchor }],
  [5, { metal: 'silver', field: '#3a2a2a', stars: 0, emblem: cannon }],
  [6, { metal: 'silver', field: PAL.jungleDark, stars: 0, emblem: coins }],
  [7, { metal: 'silver', field: PAL.sea, stars: 0, emblem: compass }],
  [8, { metal: 'silver', field: PAL.navy, stars: 1, emblem: helmWheel }],
  [9, { metal: 'gold', field: PAL.navy, stars: 1, emblem: captain }],
  [15, { metal: 'gold', field: '#5a1e1e', stars: 2, emblem: commodore }],
  [25, { metal: 'gold', field: '#1b1b22', stars: 3, emblem: admiral }],
]);

function drawBadge(badge: number): string {
  const look = LOOKS.get(badge);
  // Thrown when the job is drawn, not when the job list is built.
  if (look === undefined) throw new Error(`No rank badge drawing for rank_${badge}`);
  const metal = METAL[look.metal];
  const c = new Canvas(64, 64, 1.6);
  const rim = c.linear([[0, lighten(metal, 0.45)], [0.5, metal], [1, darken(metal, 0.35)]], 70);
  const field = c.radial([[0, lighten(look.field, 0.25)], [0.7, look.field], [1, darken(look.field, 0.35)]], 0.45, 0.35, 0.7);
  const out: string[] = [
    c.circle(32, 34, 29, PAL.shadow, { stroke: 'none', opacity: 0.35 }),
    c.circle(32, 32, 29, rim, { sw: 2 }),
    // The rope ring: a dashed twist over the rim.
    c.circle(32, 32, 26, 'none', { stroke: darken(metal, 0.45), sw: 2.6, extra: 'stroke-dasharray="2.2 1.6"' }),
    c.circle(32, 32, 22.5, field, { sw: 1.8 }),
    c.circle(32, 32, 20.5, 'none', { stroke: lighten(metal, 0.2), sw: 0.7, opacity: 0.6 }),
  ];
  out.push(...look.emblem(c, metal));
  // Spreads the stars evenly about x 32. Only counts of 1 to 3 are laid out; any other draws none.
  const starXs = look.stars === 1 ? [32] : look.stars === 2 ? [26, 38] : look.stars === 3 ? [22, 32, 42] : [];
  for (const x of starXs) out.push(c.poly(starPoints(x, 52, 3.6, 1.5, 5), PAL.goldLight, { sw: 0.9 }));
  // A small glint on the rim, top left.
  out.push(c.stroke('M12,22 Q16,13 25,9', PAL.white, 1.6, 0.55));
  c.add(...out);
  return c.render(RANK_BADGE_SIZE, RANK_BADGE_SIZE);
}

export function rankBadgeJobs(): ArtJob[] {
  return RANK_TABLE.map(({ badge }) => ({
    url: rankBadgeUrl(badge),
    width: RANK_BADGE_SIZE,
    height: RANK_BADGE_SIZE,
    draw: () => drawBadge(badge),
  }));
}
