/*
 * Turns every URL in the training icon list into an art job whose draw callback returns one SVG
 * string. The file name inside the URL is the key into a table that pairs a background colour with
 * an emblem function. Each draw makes its own canvas, lays down the tile from shadow to rope rim,
 * and puts the emblem on top. Emblem functions only return shape strings, but the gradients they
 * ask for are stored on the canvas they receive, so their output is valid only in that same
 * canvas's document.
 */
import { TRAINING_ICON_URLS } from '../../src/city/trainingHallRules';
import type { ArtJob } from './artJob';
import { INK, PAL, darken, lighten } from './palette';
import { Canvas, starPoints } from './svg';

// The training hall's icons: the four base stats, the eight combat values of the preview card,
// the hall's anchor and the target dummy. Each is one bold emblem on a brass-rimmed tile so that
// it still reads at 28 px beside a row's text.

/** Shown at 28–54 px; drawn at 96 so they stay crisp on dense screens. */
export const TRAINING_ICON_SIZE = 96;

/**
 * Coordinates are in the 64 by 64 tile, of which the inner field covers 6 to 58 both ways. The
 * strings are painted in array order, so a later shape covers an earlier one.
 */
type Emblem = (c: Canvas) => string[];

interface TileLook {
  /**
   * One base colour; drawTile derives the lighter centre and the darker edge from it.
   */
  field: string;
  emblem: Emblem;
}

/** A bold mark: an ink outline under the coloured stroke. */
function bold(c: Canvas, d: string, color: string, width = 4): string[] {
  // The ink goes first and is 2.4 wider, so 1.2 units of outline show on each side: a width of 4
  // gets 6.4 of ink beneath it. In the other order the ink would hide the colour.
  return [c.stroke(d, INK, width + 2.4), c.stroke(d, color, width)];
}

/**
 * The second argument is the top point, not the centre. With (32, 10, 36, 46) the sides sit at x
 * 14 and 50, the shoulders at y 17.36 and the lower tip at y 56.
 */
function shieldPath(cx: number, top: number, w: number, h: number): string {
  const l = cx - w / 2;
  const r = cx + w / 2;
  return `M${cx},${top} L${r},${top + h * 0.16} Q${r},${top + h * 0.7} ${cx},${top + h} Q${l},${top + h * 0.7} ${l},${top + h * 0.16} Z`;
}

/**
 * The shape is not centred on cy: the notch lies 6 * s above it and the tip 12 * s below. For cy
 * 32 and s 1.55 that is about 22.7 and 50.6.
 */
function heartPath(cx: number, cy: number, s: number): string {
  return `M${cx},${cy + 12 * s} C${cx - 20 * s},${cy} ${cx - 14 * s},${cy - 14 * s} ${cx},${cy - 6 * s} C${cx + 14 * s},${cy - 14 * s} ${cx + 20 * s},${cy} ${cx},${cy + 12 * s} Z`;
}

/**
 * strikingBlade reuses this drawing, so a change here alters two icons. The blade's gradient has
 * angle 0 and so runs across the blade from left to right.
 */
function upright(c: Canvas): string[] {
  // A cutlass held point up: blade, brass guard, leather grip, pommel.
  return [
    c.path('M30,12 Q36,20 35,44 L29,44 Q27,24 30,12 Z', c.linear([[0, PAL.silverLight], [1, PAL.steel]], 0)),
    c.stroke('M31,16 Q33,28 32,42', PAL.white, 1, 0.7),
    c.path('M20,44 Q32,40 44,44 L44,48 Q32,45 20,48 Z', c.shade(PAL.brass)),
    c.rect(29, 48, 6, 8, 1.5, c.shade(PAL.leather)),
    c.circle(32, 58, 3, c.shade(PAL.gold), { sw: 1.2 }),
  ];
}

function gust(c: Canvas): string[] {
  return [
    ...bold(c, 'M12,24 L38,24 Q46,24 46,17 Q46,11 40,12', PAL.foam, 3.4),
    ...bold(c, 'M8,34 L48,34 Q56,34 56,42 Q56,48 49,47', PAL.seaLight, 3.4),
    ...bold(c, 'M14,44 L32,44 Q38,44 38,50 Q38,55 33,54', PAL.foam, 3),
  ];
}

/**
 * The rear die turns about (42, 28), its own centre, and its pips are in the same group so that
 * they turn with it. The front die comes later and overlaps it.
 */
function die(c: Canvas): string[] {
  const pip = (x: number, y: number) => c.circle(x, y, 2.6, INK, { stroke: 'none' });
  return [
    c.group([c.rect(30, 16, 24, 24, 5, c.shade(PAL.parchmentDark), { sw: 1.6 }), pip(42, 28), pip(36, 22), pip(48, 34)], 'rotate(14 42 28)'),
    c.rect(12, 26, 26, 26, 5, c.shade(PAL.linen), { sw: 1.8 }),
    pip(18, 32), pip(32, 32), pip(25, 39), pip(18, 46), pip(32, 46),
  ];
}

function guardShield(c: Canvas): string[] {
  return [
    c.path(shieldPath(32, 10, 36, 46), c.shade(PAL.steel), { sw: 2 }),
    c.path(shieldPath(32, 15, 28, 36), c.shade(PAL.navy), { sw: 1.2 }),
    c.stroke('M32,16 L32,50 M20,26 L44,26', PAL.brass, 2.4),
    c.circle(32, 26, 4, c.shade(PAL.gold), { sw: 1.2 }),
  ];
}

/**
 * The transform applies right to left: the blade moves down 2, then turns 40 degrees about (32,
 * 34). That carries its tip from (30, 12) to about (43, 17), close to the centre of the burst at
 * (44, 20).
 */
function strikingBlade(c: Canvas): string[] {
  return [
    c.poly(starPoints(44, 20, 13, 5, 8), PAL.flame, { sw: 1.2 }),
    c.poly(starPoints(44, 20, 7, 3, 8), PAL.goldLight, { stroke: 'none' }),
    c.group(upright(c), 'rotate(40 32 34) translate(0 2)'),
  ];
}

function heart(c: Canvas): string[] {
  return [
    c.path(heartPath(32, 32, 1.55), c.linear([[0, '#ff7a6a'], [1, PAL.crimson]]), { sw: 2 }),
    c.stroke('M20,26 Q21,20 27,19', PAL.white, 2.2, 0.6),
    ...bold(c, 'M26,33 L38,33 M32,27 L32,39', PAL.linen, 3),
  ];
}

/**
 * The discs run from widest to narrowest because each is filled and would hide a smaller one drawn
 * before it.
 */
function bullseye(c: Canvas): string[] {
  return [
    c.circle(30, 34, 20, PAL.linen, { sw: 1.8 }),
    c.circle(30, 34, 14, PAL.red, { sw: 1.2 }),
    c.circle(30, 34, 8, PAL.linen, { sw: 1.2 }),
    c.circle(30, 34, 3.4, PAL.red, { sw: 1 }),
    c.poly(starPoints(48, 16, 9, 3.6, 4), PAL.goldLight, { sw: 1.2 }),
  ];
}

function swerve(c: Canvas): string[] {
  return [
    c.circle(30, 30, 7, c.shade(PAL.iron), { sw: 1.4 }),
    ...bold(c, 'M8,48 Q14,18 32,14 Q50,12 54,28', PAL.seaLight, 3.4),
    c.poly([[50, 34], [58, 24], [48, 22]], PAL.seaLight, { sw: 1.4 }),
    c.stroke('M14,54 L20,50 M20,58 L26,54', PAL.foam, 1.8, 0.8),
  ];
}

function drop(c: Canvas): string[] {
  return [
    c.path('M32,8 Q48,30 48,40 Q48,56 32,56 Q16,56 16,40 Q16,30 32,8 Z', c.linear([[0, '#e0504a'], [1, '#7a1a18']]), { sw: 2 }),
    c.stroke('M24,40 Q24,32 29,26', PAL.white, 2.4, 0.55),
    c.path('M46,50 Q52,58 48,60 Q44,58 46,50 Z', '#a82a26', { sw: 1 }),
  ];
}

/**
 * The crack is a filled shape, not a hole. Its colour repeats the field of the metric_block_break
 * entry, so the two must change together for the gap to blend in.
 */
function brokenShield(c: Canvas): string[] {
  return [
    c.group([c.path(shieldPath(32, 10, 36, 46), c.shade(PAL.woodLight), { sw: 2 })], 'translate(-3 0)'),
    c.path('M30,8 L26,24 L34,30 L27,46 L32,58 L40,58 L44,8 Z', '#15263a', { stroke: 'none' }),
    c.group([c.path('M32,10 L50,17 Q50,42 32,56 L29,46 L36,30 L28,24 Z', c.shade(PAL.woodLight), { sw: 2 })], 'translate(5 2) rotate(8 40 32)'),
    c.stroke('M14,20 L22,24 M12,32 L20,32', PAL.goldLight, 2.4),
  ];
}

function returnArrows(c: Canvas): string[] {
  return [
    ...bold(c, 'M14,30 Q16,14 34,14 Q46,14 50,22', PAL.goldLight, 3.4),
    c.poly([[44, 24], [54, 26], [52, 16]], PAL.goldLight, { sw: 1.4 }),
    ...bold(c, 'M50,34 Q48,50 30,50 Q18,50 14,42', PAL.red, 3.4),
    c.poly([[20, 40], [10, 38], [12, 48]], PAL.red, { sw: 1.4 }),
  ];
}

function bandagedShield(c: Canvas): string[] {
  return [
    c.path(shieldPath(32, 10, 36, 46), c.shade(PAL.linen), { sw: 2 }),
    c.rect(27, 20, 10, 26, 2, PAL.red, { sw: 1.2 }),
    c.rect(19, 28, 26, 10, 2, PAL.red, { sw: 1.2 }),
    c.path(shieldPath(32, 10, 36, 46), 'none', { stroke: PAL.brass, sw: 1, opacity: 0.8 }),
  ];
}

function anchor(c: Canvas): string[] {
  // Shank, crossbar and arms share one path, so all the ink lies under all the colour. As separate
  // bold calls, the ink of a later part would cut across an earlier one.
  const d = 'M32,18 L32,52 M22,26 L42,26 M14,40 Q16,54 32,54 Q48,54 50,40';
  return [
    ...bold(c, d, PAL.goldLight, 4),
    c.circle(32, 13, 4.4, 'none', { stroke: INK, sw: 5.6 }),
    c.circle(32, 13, 4.4, 'none', { stroke: PAL.goldLight, sw: 3 }),
    c.poly([[10, 42], [14, 35], [18, 42]], PAL.goldLight, { sw: 1.2 }),
    c.poly([[46, 42], [50, 35], [54, 42]], PAL.goldLight, { sw: 1.2 }),
  ];
}

function dummy(c: Canvas): string[] {
  return [
    c.rect(30, 34, 4, 24, 1, c.shade(PAL.woodDark), { sw: 1.2 }),
    c.rect(22, 56, 20, 4, 1.5, c.shade(PAL.wood), { sw: 1.2 }),
    c.rect(10, 24, 44, 5, 2, c.shade(PAL.wood), { sw: 1.4 }),
    c.path('M20,22 Q18,46 32,48 Q46,46 44,22 Z', c.shade(PAL.sand), { sw: 1.6 }),
    c.stroke('M22,30 L42,30 M22,38 L42,38', PAL.sandDark, 1.2, 0.8),
    c.circle(32, 13, 8, c.shade(PAL.cloth), { sw: 1.6 }),
    c.stroke('M28,12 L30,14 M34,12 L36,14', INK, 1.2),
    c.circle(32, 34, 6, PAL.linen, { sw: 1.2 }),
    c.circle(32, 34, 3, PAL.red, { sw: 0.8 }),
  ];
}

/**
 * Keys must equal the icon file names without .webp. A URL with no entry here makes drawTile
 * throw.
 */
const LOOKS: ReadonlyMap<string, TileLook> = new Map<string, TileLook>([
  ['stat_strength', { field: '#5a1e1e', emblem: upright }],
  ['stat_agility', { field: PAL.sea, emblem: gust }],
  ['stat_luck', { field: PAL.jungleDark, emblem: die }],
  ['stat_stamina', { field: PAL.navy, emblem: guardShield }],
  ['metric_damage', { field: '#3a2a2a', emblem: strikingBlade }],
  ['metric_hp', { field: '#2a1a24', emblem: heart }],
  ['metric_crit', { field: PAL.navyDeep, emblem: bullseye }],
  ['metric_dodge', { field: PAL.navy, emblem: swerve }],
  ['metric_bleed', { field: '#24181a', emblem: drop }],
  ['metric_block_break', { field: '#15263a', emblem: brokenShield }],
  ['metric_counter', { field: '#1f2a3a', emblem: returnArrows }],
  ['metric_wound_def', { field: PAL.jungleDark, emblem: bandagedShield }],
  ['icon_anchor', { field: PAL.navy, emblem: anchor }],
  ['target_dummy', { field: '#2a3a22', emblem: dummy }],
]);

function drawTile(name: string): string {
  const look = LOOKS.get(name);
  if (look === undefined) throw new Error(`No training icon drawing for ${name}`);
  // A new canvas per tile keeps one icon's gradients out of the next. At 96 pixels a unit is 1.5
  // pixels, so the default outline of 1.6 comes out at 2.4.
  const c = new Canvas(64, 64, 1.6);
  const rim = c.linear([[0, lighten(PAL.brass, 0.4)], [0.5, PAL.brass], [1, darken(PAL.brass, 0.4)]], 70);
  const field = c.radial([[0, lighten(look.field, 0.25)], [0.75, look.field], [1, darken(look.field, 0.35)]], 0.45, 0.35, 0.75);
  // Order is depth here. The field is inset 4 units from the brass, and the dashed rope runs along
  // the outer half of that band.
  c.add(
    c.rect(3, 5, 58, 58, 13, PAL.shadow, { stroke: 'none', opacity: 0.35 }),
    c.rect(2, 2, 60, 60, 13, rim, { sw: 1.8 }),
    c.rect(6, 6, 52, 52, 10, field, { sw: 1.4 }),
    // The rope rim: a dashed twist over the brass.
    c.rect(4, 4, 56, 56, 12, 'none', { stroke: darken(PAL.brass, 0.5), sw: 1.2, extra: 'stroke-dasharray="2 1.6"' }),
    ...look.emblem(c),
  );
  // Must follow the emblem call, since rendering writes out the gradients registered up to that
  // moment.
  return c.render(TRAINING_ICON_SIZE, TRAINING_ICON_SIZE);
}

/** The file name without the directory and extension: "/assets/icons/training/stat_luck.webp" gives "stat_luck". */
function nameOf(url: string): string {
  // Without a slash the search gives -1 and the slice keeps the whole string. Another extension
  // stays in the name, and the lookup then fails.
  return url.slice(url.lastIndexOf('/') + 1).replace(/\.webp$/, '');
}

export function trainingIconJobs(): ArtJob[] {
  // Drawing is deferred, so a missing emblem shows up when the job's draw runs, not when the list
  // is built.
  return TRAINING_ICON_URLS.map((url) => ({ url, width: TRAINING_ICON_SIZE, height: TRAINING_ICON_SIZE, draw: () => drawTile(nameOf(url)) }));
}
