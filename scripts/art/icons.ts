/*
 * Draws the tavern dishes and the two currency coins as SVG text and offers them as art jobs. A
 * dish name selects a painter, which receives a fresh canvas and returns a list of fragments;
 * these are added to that same canvas and rendered at the output size. Coins take the same route
 * but share one drawing routine that branches on the kind. List order matters throughout, because
 * SVG paints later shapes over earlier ones.
 */
import type { ArtJob } from './artJob';
import { INK, PAL, darken, lighten } from './palette';
import { Canvas, starPoints } from './svg';

// Tavern dishes and the two currency coins.

export const TAVERN_DISHES = ['tavern_ale', 'tavern_grog', 'tavern_stew', 'tavern_ham', 'tavern_rum', 'tavern_wine'] as const;
/**
 * Derived from the list above, so adding a dish name there makes the compiler demand a painter for
 * it in DISHES.
 */
export type TavernDish = (typeof TAVERN_DISHES)[number];

export const DISH_SIZE = 256;
/** Coins sit in text at 12–24 px; drawn at 96 so they stay crisp on dense screens. */
export const COIN_SIZE = 96;

const LW = 1.6;

/**
 * x and y mark the foot of the left wisp; the right one starts 8 units across and 2 lower, thinner
 * and fainter. Both climb 20 units in two bends, since "t" mirrors the curve before it.
 */
function steam(c: Canvas, x: number, y: number): string[] {
  return [c.stroke(`M${x},${y} q-4,-5 0,-10 t0,-10`, PAL.linen, 1.8, 0.7), c.stroke(`M${x + 8},${y + 2} q-4,-5 0,-10 t0,-10`, PAL.linen, 1.6, 0.5)];
}

/**
 * Coordinates are on a 64 by 64 grid. Outlined handles, spoons and bones are made by drawing one
 * shape twice: the mug handle is 6.4 wide in ink and then 4 wide in wood, which leaves 1.2 units
 * of outline on either side. Change the geometry of both copies together. Handles come before the
 * mug body so that it covers their ends.
 */
const DISHES: Record<TavernDish, (c: Canvas) => string[]> = {
  tavern_ale: (c) => [
    c.path('M44,24 Q58,24 58,36 Q58,48 44,48', 'none', { stroke: INK, sw: 6.4 }),
    c.path('M44,24 Q58,24 58,36 Q58,48 44,48', 'none', { stroke: PAL.wood, sw: 4 }),
    c.rect(12, 18, 34, 42, 4, c.shade(PAL.woodLight)),
    c.stroke('M20,20 L20,58 M29,20 L29,58 M38,20 L38,58', PAL.woodDark, 0.9, 0.7),
    c.rect(10, 26, 38, 5, 1.5, c.shade(PAL.iron), { sw: 1.2 }),
    c.rect(10, 48, 38, 5, 1.5, c.shade(PAL.iron), { sw: 1.2 }),
    c.path('M10,20 Q8,10 18,10 Q22,4 30,8 Q38,4 42,10 Q52,10 48,20 Q46,24 40,22 Q30,26 20,22 Q12,24 10,20 Z', c.shade(PAL.linen)),
    c.path('M44,18 Q50,22 48,30 Q45,26 44,18 Z', PAL.linen, { sw: 1 }),
  ],
  tavern_grog: (c) => [
    ...steam(c, 26, 12),
    c.path('M46,28 Q58,28 58,38 Q58,48 46,48', 'none', { stroke: INK, sw: 6.4 }),
    c.path('M46,28 Q58,28 58,38 Q58,48 46,48', 'none', { stroke: '#8a4a2a', sw: 4 }),
    c.path('M10,22 L48,22 L45,56 Q44,60 40,60 L18,60 Q14,60 13,56 Z', c.shade('#a85a32')),
    c.ellipse(29, 22, 19, 4, '#6a2a12', { sw: LW }),
    c.path('M36,16 A9,9 0 0 1 48,24 L36,22 Z', '#ffa030', { sw: 1.2 }),
    c.path('M37.5,18 A6,6 0 0 1 45.5,23.5 L37.5,22 Z', '#ffd070', { stroke: 'none' }),
    c.stroke('M16,36 L42,36', '#ffd070', 1.6, 0.7),
    c.line(20, 18, 14, 6, '#7a3a1a', 2.4),
  ],
  tavern_stew: (c) => [
    ...steam(c, 26, 16),
    c.path('M6,32 L58,32 Q56,56 32,58 Q8,56 6,32 Z', c.shade('#8a5a3a')),
    c.ellipse(32, 32, 26, 7, '#c8702a', { sw: LW }),
    c.path('M16,30 Q14,24 20,24 Q26,24 24,30 Q20,28 16,30 Z', '#ff8a6a', { sw: 1 }),
    c.ellipse(36, 30, 6, 3, '#2a2a3a', { sw: 1 }),
    c.ellipse(36, 30, 3, 1.4, '#e8d0a0', { stroke: 'none' }),
    c.circle(46, 31, 2.6, PAL.leaf, { sw: 0.8 }),
    c.circle(28, 33, 2.2, '#f0e0a0', { sw: 0.8 }),
    c.line(44, 26, 58, 10, INK, 4.4), c.line(44, 26, 58, 10, PAL.woodLight, 2.6),
    c.stroke('M10,44 Q32,52 54,44', darken('#8a5a3a', 0.3), 1),
  ],
  tavern_ham: (c) => [
    c.ellipse(32, 52, 28, 7, c.shade(PAL.woodLight), { sw: LW }),
    c.line(42, 30, 58, 14, INK, 7.4), c.line(42, 30, 58, 14, PAL.linen, 5),
    c.circle(58, 12, 4, PAL.linen, { sw: 1.2 }), c.circle(61, 17, 3.6, PAL.linen, { sw: 1.2 }),
    c.path('M8,40 Q6,20 26,16 Q44,14 48,30 Q50,48 30,52 Q10,54 8,40 Z', c.linear([[0, '#d88a4a'], [0.6, '#a8502a'], [1, '#6a2a1a']], 60)),
    c.stroke('M14,30 L22,38 M20,24 L30,34 M28,20 L38,30 M16,40 L22,46', '#ffd070', 1.2, 0.55),
    c.path('M10,48 Q18,40 28,44', 'none', { stroke: '#3a7a3a', sw: 2 }),
    ...[[14, 45], [19, 42], [24, 43]].map(([x, y]) => c.ellipse(x, y, 1.6, 3, '#4a9a4a', { sw: 0.6 })),
  ],
  tavern_rum: (c) => [
    c.circle(32, 40, 24, c.glow(PAL.flame, 0.22), { stroke: 'none' }),
    c.path('M27,4 L37,4 L37,20 Q50,26 50,40 L50,56 Q50,60 46,60 L18,60 Q14,60 14,56 L14,40 Q14,26 27,20 Z', c.linear([[0, '#f0a040'], [0.5, '#b8601a'], [1, '#6a300a']], 60)),
    c.rect(25, 1, 14, 7, 2, c.shade('#b08050'), { sw: 1.2 }),
    c.rect(17, 34, 30, 16, 2, PAL.parchment, { sw: 1.2 }),
    c.circle(32, 42, 4, 'none', { stroke: INK, sw: 1.2 }),
    c.line(26, 48, 38, 36, INK, 1.2), c.line(26, 36, 38, 48, INK, 1.2),
    c.stroke('M19,30 Q21,24 27,22', PAL.white, 1.6, 0.6),
  ],
  tavern_wine: (c) => [
    c.path('M20,4 L28,4 L28,18 Q38,24 38,36 L38,58 Q38,61 35,61 L13,61 Q10,61 10,58 L10,36 Q10,24 20,18 Z', c.linear([[0, '#6a2a4a'], [1, '#2a0a1a']], 60)),
    c.rect(18, 2, 12, 6, 1.5, '#8a1a2a', { sw: 1.1 }),
    c.rect(12, 38, 24, 12, 1.5, PAL.linen, { sw: 1 }),
    c.path('M18,44 Q24,40 30,44', 'none', { stroke: '#8a1a2a', sw: 1.2 }),
    c.stroke('M14,30 Q16,24 21,22', PAL.white, 1.4, 0.5),
    c.path('M40,24 L60,24 Q60,40 50,42 L50,54 L56,58 L44,58 L50,54 L50,42 Q40,40 40,24 Z', c.linear([[0, '#f0faff', 0.7], [1, '#b8d0d8', 0.7]]), { sw: 1.2 }),
    c.path('M41,30 L59,30 Q58,40 50,41 Q42,40 41,30 Z', '#9a1a3a', { stroke: 'none' }),
  ],
};

/**
 * The painter must get the same canvas its fragments are added to, because it also asks that
 * canvas for the fills they use.
 */
function drawDish(dish: TavernDish): string {
  const c = new Canvas(64, 64, LW);
  c.add(...DISHES[dish](c));
  return c.render(DISH_SIZE, DISH_SIZE);
}

/** A coin with a thick dark rim and one bold mark, so it still reads at 16 px. */
function drawCoin(kind: 'piastres' | 'gold'): string {
  // The grid is 32 units wide here, so one unit becomes 96 / 32 = 3 output pixels and the face,
  // with radius 14, is 84 pixels across before its outline.
  const c = new Canvas(32, 32, 1.6);
  const metal = kind === 'gold' ? PAL.gold : PAL.silver;
  const face = c.linear([[0, lighten(metal, 0.5)], [0.5, metal], [1, darken(metal, 0.3)]], 60);
  const out = [
    c.circle(16, 17, 14, darken(metal, 0.45), { sw: 1.8 }),
    c.circle(16, 15.5, 14, face, { sw: 1.8 }),
    c.circle(16, 15.5, 10.5, 'none', { stroke: darken(metal, 0.35), sw: 1.1 }),
  ];
  if (kind === 'gold') {
    // A crown: the premium coin.
    out.push(c.path('M9,20 L8,10 L12.5,14 L16,8 L19.5,14 L24,10 L23,20 Z', darken(metal, 0.35), { stroke: INK, sw: 1.1 }));
    // The band starts at 19.5, half a unit above the foot of the crown at 20, so no gap shows
    // between them.
    out.push(c.rect(8.5, 19.5, 15, 3, 0.8, darken(metal, 0.35), { stroke: INK, sw: 1.1 }));
  } else {
    // An anchor: the everyday coin of the ports.
    const mark = darken(metal, 0.5);
    const anchor = 'M16,11 L16,23 M11.5,13 L20.5,13 M9,17.5 Q9.5,23.5 16,23.5 Q22.5,23.5 23,17.5';
    // Ink 4 wide under a mark 2.2 wide leaves a 0.9 outline on both sides. The ring below uses the
    // same trick with 3.2 and 1.5.
    out.push(c.stroke(anchor, INK, 4), c.stroke(anchor, mark, 2.2));
    out.push(c.circle(16, 9, 2.2, 'none', { stroke: INK, sw: 3.2 }), c.circle(16, 9, 2.2, 'none', { stroke: mark, sw: 1.5 }));
    out.push(c.poly([[7, 18.5], [9, 15], [11, 18.5]], mark, { stroke: INK, sw: 0.9 }), c.poly([[21, 18.5], [23, 15], [25, 18.5]], mark, { stroke: INK, sw: 0.9 }));
  }
  // The sparkle goes in last so that it lies over the rim and face.
  out.push(c.poly(starPoints(9, 8, 2.6, 0.7, 4), PAL.white, { stroke: 'none', opacity: 0.9 }));
  c.add(...out);
  return c.render(COIN_SIZE, COIN_SIZE);
}

/**
 * Drawing is deferred: each job holds a closure, so building the list costs little and a filtered
 * run draws just the pictures it chose.
 */
export function iconJobs(): ArtJob[] {
  const jobs: ArtJob[] = TAVERN_DISHES.map((dish) => ({
    url: `/assets/icons/tavern/${dish}.webp`,
    width: DISH_SIZE,
    height: DISH_SIZE,
    draw: () => drawDish(dish),
  }));
  for (const kind of ['piastres', 'gold'] as const) {
    jobs.push({ url: `/assets/icons/currency_${kind}.webp`, width: COIN_SIZE, height: COIN_SIZE, draw: () => drawCoin(kind) });
  }
  return jobs;
}
