/*
 * Draws the creature pictures as SVG text and offers one ArtJob for each file name. The crab, rat
 * and frog are built shape by shape in a square of 200 units, resting on a common ground line; the
 * three humans are descriptions handed to drawFigure, then shrunk into the same square. Shapes are
 * painted in list order, so limbs and tails come before the body that hides their joints, and
 * faces come last. Mirrored parts are drawn in a loop over side, -1 for left and 1 for right,
 * around the middle at x 100.
 */
import type { ArtJob } from './artJob';
import { drawFigure, type FigureSpec } from './figure';
import { INK, PAL, darken, lighten } from './palette';
import { Canvas, type Pt } from './svg';

/** The seven creature pictures; several creature kinds share one file. */
export const ENEMY_FILES = [
  'sand_crab.webp',
  'sand_crab_elite.webp',
  'dock_rat.webp',
  'petty_bandit.webp',
  'smuggler_bandit.webp',
  'poison_frog.webp',
  'jungle_warrior.webp',
] as const;

/** Square, bottom-anchored: the board cuts a square map portrait from it. */
export const ENEMY_SIZE = 512;

/**
 * Working units, not pixels: the drawings are rendered at ENEMY_SIZE whatever this is, but the
 * coordinates below are written for 200.
 */
const VIEW = 200;
/**
 * The line the creatures stand on. The 8 units under it leave room for the ground shadow, which
 * reaches down to 199.
 */
const GROUND = 192;

/**
 * Has to go in before the creature's body, or it would darken the feet.
 */
function groundShadow(c: Canvas, rx: number): string {
  return c.ellipse(100, GROUND, rx, 7, PAL.shadow, { stroke: 'none', opacity: 0.3 });
}

/**
 * What sets the two crabs apart; drawCrab and claw share all their geometry and read the
 * differences from here.
 */
interface CrabLook {
  shell: string;
  belly: string;
  scale: number;
  spikes: boolean;
  eyes: string;
  /** Horizontal reach of the claws relative to the scale. */
  spread: number;
}

/**
 * Appends to the caller's list instead of returning one. The arm runs from the shoulder (bx, by)
 * to the elbow (ex, ey), and the pincer is shaped around (cx, cy) above it.
 */
function claw(c: Canvas, side: number, look: CrabLook, out: string[]): void {
  const s = look.scale;
  // Only the horizontal reach takes the spread; heights use the plain scale. For the elite crab k
  // is 1.2 * 0.84 = 1.008, so the pincer's outermost control point lies at about 198. Without the
  // spread it would be at about 210, outside the 200 units.
  const k = s * look.spread;
  const bx = 100 + side * 44 * k;
  const by = GROUND - 34 * s;
  const ex = 100 + side * 70 * k;
  const ey = GROUND - 64 * s;
  const cx = 100 + side * 66 * k;
  const cy = GROUND - 98 * s;
  // Ink first, then the shell colour on the same path. The extra 4.4 leaves an outline of 2.2 on
  // each side at either scale.
  out.push(c.stroke(`M${bx},${by} Q${ex + side * 6 * s},${ey + 10 * s} ${ex},${ey}`, INK, 13 * s + 4.4));
  out.push(c.stroke(`M${bx},${by} Q${ex + side * 6 * s},${ey + 10 * s} ${ex},${ey}`, look.shell, 13 * s));
  // Pincer: a heavy lower jaw and a lighter upper finger with a notch between.
  const r = 20 * s;
  out.push(
    c.path(
      `M${ex - side * 10 * s},${ey + 4 * s} Q${cx - side * 26 * s},${cy + 6 * s} ${cx - side * 8 * s},${cy - r * 0.9} Q${cx - side * 4 * s},${cy - 2 * s} ${cx + side * 2 * s},${cy + 2 * s} Q${cx + side * 6 * s},${cy - r} ${cx + side * 18 * s},${cy - r * 0.6} Q${cx + side * 26 * s},${cy + 14 * s} ${ex + side * 10 * s},${ey + 4 * s} Z`,
      c.shade(look.shell, 1.3),
    ),
  );
  out.push(c.stroke(`M${cx - side * 2 * s},${cy + 8 * s} Q${cx + side * 10 * s},${cy + 4 * s} ${cx + side * 16 * s},${cy - 6 * s}`, lighten(look.shell, 0.35), 2 * s, 0.7));
  if (look.spikes) {
    for (let i = 0; i < 3; i++) {
      // The three spikes step from the outer side of the pincer towards the body, at 10, 2 and -6
      // times the scale, each a little lower than the last.
      const px = cx + side * (10 - i * 8) * s;
      const py = cy + (12 + i * 3) * s;
      out.push(c.poly([[px - 3 * s, py], [px + side * 2 * s, py + 8 * s], [px + 3 * s, py]], PAL.goldLight, { sw: 1.2 }));
    }
  }
}

/**
 * Works from back to front: glow, shadow, legs, claws, belly, shell, then ornaments, eyes and
 * mouth. Both crabs pass through the same steps, and the elite one gains the glow, the crown and
 * the scar.
 */
function drawCrab(elite: boolean): string {
  const c = new Canvas(VIEW, VIEW, 2);
  const look: CrabLook = elite
    ? { shell: '#b8322a', belly: '#f0b060', scale: 1.2, spikes: true, eyes: PAL.goldLight, spread: 0.84 }
    : { shell: '#d9824a', belly: '#f3cf94', scale: 1, spikes: false, eyes: PAL.white, spread: 1 };
  const s = look.scale;
  const out: string[] = [];
  if (elite) out.push(c.circle(100, 112, 96, c.glow(PAL.gold, 0.45), { stroke: 'none' }));
  out.push(groundShadow(c, 66 * s));
  // Legs, three a side.
  for (const side of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      const hx = 100 + side * (26 + i * 9) * s;
      const hy = GROUND - 22 * s;
      const kx = 100 + side * (56 + i * 8) * s * look.spread;
      // Knees get lower from the inner leg to the outer one: 30, 24 and 18 above the ground at
      // scale 1.
      const ky = GROUND - (30 - i * 6) * s;
      const fx = 100 + side * (64 + i * 6) * s * look.spread;
      // Not scaled, so that the large crab stands on the same ground as the small one.
      const fy = GROUND - 2;
      const legPath = `M${hx},${hy} L${kx},${ky} L${fx},${fy}`;
      out.push(c.stroke(legPath, INK, 7 * s + 4), c.stroke(legPath, darken(look.shell, 0.12), 7 * s));
    }
  }
  // After the legs and before the shell, which then covers the shoulders where the arms begin.
  for (const side of [-1, 1]) claw(c, side, look, out);
  // Shell.
  const bw = 50 * s;
  const bh = 30 * s;
  const by = GROUND - 30 * s;
  // The belly goes under the shell, so only its lower rim stays visible.
  out.push(c.ellipse(100, by + 8 * s, bw * 0.9, bh * 0.6, c.shade(look.belly)));
  out.push(c.path(`M${100 - bw},${by + 4 * s} Q${100 - bw},${by - bh} 100,${by - bh * 1.05} Q${100 + bw},${by - bh} ${100 + bw},${by + 4 * s} Q100,${by + 16 * s} ${100 - bw},${by + 4 * s} Z`, c.shade(look.shell, 1.3)));
  out.push(c.stroke(`M${100 - bw * 0.6},${by - bh * 0.5} Q100,${by - bh * 0.9} ${100 + bw * 0.6},${by - bh * 0.5}`, lighten(look.shell, 0.4), 2.4 * s, 0.7));
  // Subtracting a negative moves the outer dots down: at scale 1 the middle one is 4 above by and
  // the two outermost lie level with it, so the row follows the curve of the shell.
  for (let i = -2; i <= 2; i++) out.push(c.circle(100 + i * 14 * s, by - 4 * s - Math.abs(i) * -2 * s, 2.4 * s, darken(look.shell, 0.25), { stroke: 'none' }));
  if (elite) {
    // Crown of spikes along the rim, barnacles and a scar: the pack leader.
    for (let i = 0; i < 7; i++) {
      // The half step puts each spike in the middle of one of seven equal slices, so none falls on
      // the very ends of the rim. The fourth one (i = 3) gets t = 0.5, an angle of 90 degrees, and
      // points straight up.
      const t = (i + 0.5) / 7;
      const a = Math.PI * (1 - t);
      const px = 100 + Math.cos(a) * bw * 0.92;
      const py = by + 2 * s - Math.sin(a) * bh * 0.98;
      // The tip lies on a wider and much higher ellipse than the foot, so the spikes lean outwards
      // at the sides and are longest at the top.
      const tip: Pt = [100 + Math.cos(a) * bw * 1.18, by + 2 * s - Math.sin(a) * bh * 1.5];
      out.push(c.poly([[px - 5, py + 2], tip, [px + 5, py + 2]], c.shade(PAL.gold), { sw: 1.6 }));
    }
    out.push(c.circle(80, by - 8, 4, PAL.linen, { sw: 1.2 }), c.circle(86, by - 14, 2.6, PAL.linen, { sw: 1 }), c.circle(122, by - 10, 3.2, PAL.linen, { sw: 1.2 }));
    out.push(c.stroke(`M${112},${by - 22} L${124},${by - 4}`, darken(look.shell, 0.45), 2.2));
  }
  // Eyes on stalks.
  for (const side of [-1, 1]) {
    const ex = 100 + side * 12 * s;
    const ey = by - bh - 14 * s;
    // Each stalk starts a little inside the shell so that no gap shows, and is drawn twice for its
    // outline.
    out.push(c.line(100 + side * 8 * s, by - bh + 4, ex, ey, INK, 6 * s + 2), c.line(100 + side * 8 * s, by - bh + 4, ex, ey, look.shell, 5 * s));
    out.push(c.circle(ex, ey, 6.5 * s, look.eyes));
    // The pupils sit slightly outwards, to the left in the left eye and to the right in the right
    // one.
    out.push(c.circle(ex + side * 1.2, ey + 0.6, 3 * s, elite ? PAL.crimson : INK, { stroke: 'none' }));
  }
  out.push(c.stroke(`M${92},${by + 6 * s} Q100,${by + 10 * s} ${108},${by + 6 * s}`, INK, 1.8));
  c.add(...out);
  return c.render(ENEMY_SIZE, ENEMY_SIZE);
}

function drawRat(): string {
  const c = new Canvas(VIEW, VIEW, 2);
  const fur = '#7d746c';
  const furDark = '#5a524c';
  const pink = '#e7a4a0';
  const out: string[] = [groundShadow(c, 50)];
  // The tail is a wide line under a narrower pink one, which leaves 1.2 of outline on each side.
  // It comes before the body, which hides its root.
  out.push(c.path(`M120,${GROUND - 8} Q172,${GROUND - 6} 170,150 Q168,120 148,112`, 'none', { sw: 6.4 }), c.stroke(`M120,${GROUND - 8} Q172,${GROUND - 6} 170,150 Q168,120 148,112`, pink, 4));
  // Body, haunches, belly.
  out.push(c.path(`M68,${GROUND - 4} Q56,140 78,104 Q100,84 122,104 Q144,140 132,${GROUND - 4} Z`, c.shade(fur)));
  out.push(c.path(`M84,${GROUND - 6} Q78,150 90,122 Q100,114 110,122 Q122,150 116,${GROUND - 6} Z`, c.shade('#b8ab9c')));
  for (const side of [-1, 1]) {
    out.push(c.ellipse(100 + side * 28, GROUND - 6, 16, 7, c.shade(furDark)));
    out.push(c.ellipse(100 + side * 34, GROUND - 2, 9, 4, pink, { sw: 1.2 }));
  }
  // Fore paws clutching a stolen biscuit.
  out.push(c.circle(100, 140, 11, c.shade(PAL.sand), { sw: 1.6 }), c.circle(96, 137, 1.4, PAL.sandDark, { stroke: 'none' }), c.circle(104, 142, 1.4, PAL.sandDark, { stroke: 'none' }));
  // The paws follow the biscuit so that they overlap its edges and seem to hold it.
  out.push(c.ellipse(88, 142, 7, 5, pink, { sw: 1.4 }), c.ellipse(112, 142, 7, 5, pink, { sw: 1.4 }));
  // Head: ears, snout, eyes, teeth, whiskers.
  for (const side of [-1, 1]) {
    // The ears precede the head, whose outline then covers their lower inner part.
    out.push(c.circle(100 + side * 22, 62, 15, c.shade(fur)));
    out.push(c.circle(100 + side * 22, 63, 9, pink, { sw: 1.2 }));
  }
  out.push(c.path('M74,84 Q74,58 100,56 Q126,58 126,84 Q122,100 108,110 Q100,116 92,110 Q78,100 74,84 Z', c.shade(fur)));
  out.push(c.ellipse(100, 106, 10, 8, c.shade('#b8ab9c'), { sw: 1.6 }));
  out.push(c.ellipse(100, 100, 5, 3.6, '#d46a7a', { sw: 1.2 }));
  out.push(c.rect(96.5, 112, 3.2, 5, 0.8, PAL.linen, { sw: 0.9 }), c.rect(100.3, 112, 3.2, 5, 0.8, PAL.linen, { sw: 0.9 }));
  for (const side of [-1, 1]) {
    out.push(c.ellipse(100 + side * 11, 82, 4.5, 5, INK, { stroke: 'none' }));
    // The shift of 1.2 is not multiplied by side: both glints sit right of the middle, as if lit
    // from one place. The frog's eyes do the same to the left.
    out.push(c.circle(100 + side * 11 + 1.2, 80.5, 1.5, '#ff6a5a', { stroke: 'none' }));
    out.push(c.stroke(`M${100 + side * 8},104 L${100 + side * 30},98 M${100 + side * 8},107 L${100 + side * 30},108`, INK, 1, 0.8));
  }
  out.push(c.stroke('M86,74 L95,77 M114,74 L105,77', INK, 2));
  out.push(c.path('M96,64 L100,56 L104,64 Z', furDark, { sw: 1 }));
  c.add(...out);
  return c.render(ENEMY_SIZE, ENEMY_SIZE);
}

function drawFrog(): string {
  const c = new Canvas(VIEW, VIEW, 2);
  const skin = '#2bb3a4';
  const spot = INK;
  const belly = '#ffd34a';
  const out: string[] = [c.circle(100, 130, 80, c.glow('#7cff9a', 0.2), { stroke: 'none' }), groundShadow(c, 60)];
  // Back legs folded at the sides.
  for (const side of [-1, 1]) {
    out.push(c.path(`M${100 + side * 26},${GROUND - 20} Q${100 + side * 70},${GROUND - 40} ${100 + side * 64},${GROUND - 6} L${100 + side * 30},${GROUND - 4} Z`, c.shade(skin)));
    // The webbed foot uses relative steps with the x part multiplied by side, so a single path
    // serves both feet. A new step needs that factor too, or the left foot loses its mirror image.
    out.push(c.path(`M${100 + side * 52},${GROUND - 6} l${side * 14},-4 l${side * 4},6 l${-side * 6},2 l${side * 8},2 l${-side * 20},2 Z`, c.shade(darken(skin, 0.1)), { sw: 1.4 }));
  }
  // Body.
  out.push(c.path(`M52,${GROUND - 10} Q44,110 100,96 Q156,110 148,${GROUND - 10} Q100,${GROUND + 2} 52,${GROUND - 10} Z`, c.shade(skin, 1.2)));
  out.push(c.path(`M74,${GROUND - 8} Q70,140 100,132 Q130,140 126,${GROUND - 8} Q100,${GROUND - 2} 74,${GROUND - 8} Z`, c.shade(belly)));
  // Middle and radius of each spot, placed by hand and not mirrored. They go over the belly and
  // the body but under the front feet and the head.
  const spots: [number, number, number][] = [[66, 140, 6], [80, 118, 5], [132, 136, 6.5], [118, 114, 4.5], [58, 164, 4], [144, 162, 4.5], [100, 108, 3.5]];
  for (const [x, y, r] of spots) out.push(c.circle(x, y, r, spot, { stroke: 'none' }));
  // Front feet.
  for (const side of [-1, 1]) {
    out.push(c.path(`M${100 + side * 18},${GROUND - 30} L${100 + side * 22},${GROUND - 4} l${side * 10},0 l${-side * 4},-3 l${side * 6},-2 l${-side * 10},-2 Z`, c.shade(skin), { sw: 1.6 }));
  }
  // Head with bulging eyes and a wide mouth.
  out.push(c.path('M56,108 Q56,74 100,72 Q144,74 144,108 Q100,122 56,108 Z', c.shade(skin, 1.2)));
  for (const side of [-1, 1]) {
    // Four layers make an eye: the lid in skin colour, the iris, a pupil wider than it is high,
    // and a glint.
    out.push(c.circle(100 + side * 28, 74, 16, c.shade(skin, 1.2)));
    out.push(c.circle(100 + side * 28, 74, 11, '#ffb020'));
    out.push(c.ellipse(100 + side * 28, 74, 7, 4, INK, { stroke: 'none' }));
    out.push(c.circle(100 + side * 28 - 3, 70, 2, PAL.white, { stroke: 'none' }));
  }
  out.push(c.stroke('M68,104 Q100,116 132,104', INK, 2.4));
  out.push(c.circle(92, 92, 1.6, INK, { stroke: 'none' }), c.circle(108, 92, 1.6, INK, { stroke: 'none' }));
  // A drip of venom.
  out.push(c.path('M132,108 Q136,116 132,122 Q128,116 132,108 Z', '#9dff6a', { sw: 1.2 }));
  c.add(...out);
  return c.render(ENEMY_SIZE, ENEMY_SIZE);
}

const BANDIT: FigureSpec = {
  gender: 'male', skin: PAL.skin2, hair: PAL.hairBrown, hairBack: 'none', face: 'stubble',
  hat: 'bandana', hatColor: PAL.crimson, hatTrim: PAL.parchment,
  torso: 'vest', coat: '#6a5238', coatTrim: '#8a7050', shirt: '#cdbf9a',
  trousers: '#56504a', boots: '#4a3a2c', bootStyle: 'short', belt: PAL.woodDark, pose: 'knife', ragged: true,
};

const SMUGGLER: FigureSpec = {
  gender: 'male', skin: PAL.skin1, hair: PAL.hairDark, hairBack: 'none', face: 'beard',
  hat: 'slouch', hatColor: '#3a3430', hatTrim: '#6a2a2a',
  torso: 'longcoat', coat: '#3e4a3c', coatTrim: '#a08850', shirt: '#8a7a60',
  trousers: '#2e2a28', boots: '#261e1a', bootStyle: 'tall', belt: PAL.woodDark, pose: 'cutlass',
};

/**
 * The shirt has the same tone as the skin, to match the bare torso.
 */
const WARRIOR: FigureSpec = {
  gender: 'male', skin: PAL.skin3, hair: PAL.hairDark, hairBack: 'none', face: 'paint',
  hat: 'feathers', hatColor: PAL.leaf, hatTrim: PAL.gold, plume: PAL.red,
  torso: 'bare', coat: PAL.jungle, coatTrim: PAL.linen, shirt: PAL.skin3,
  trousers: PAL.jungleDark, boots: PAL.leather, bootStyle: 'bare', belt: PAL.woodDark, pose: 'spear',
  necklace: true, leafSkirt: PAL.jungle,
};

/**
 * The figure is laid out on a taller canvas, 200 by 300 in the keeper's portrait. Scaling by 0.64
 * makes that 128 by 192, and the shift of 36 centres it again: x 100 becomes 36 + 64 = 100, and y
 * 300 becomes 4 + 192 = 196. What extra returns lands in the same group, on top of the figure, and
 * so must use the figure's coordinates and not those of the square.
 */
function drawHuman(spec: FigureSpec, extra: (c: Canvas) => string[] = () => []): string {
  const c = new Canvas(VIEW, VIEW, 2.2);
  const inner = [...drawFigure(c, spec), ...extra(c)];
  c.add(c.group(inner, 'translate(36 4) scale(0.64)'));
  return c.render(ENEMY_SIZE, ENEMY_SIZE);
}

function eyePatch(c: Canvas): string[] {
  // In figure coordinates: the patch at 108, 79 ends up near 105, 55 in the finished square. The
  // strap comes first so that the patch covers it.
  return [c.stroke('M78,68 L122,86', INK, 2), c.ellipse(108, 79, 6.5, 5.5, INK, { stroke: 'none' })];
}

/**
 * There is no default case on purpose of the types: with strict null checks, a name added to
 * ENEMY_FILES without a case here no longer compiles, since the function could then end without a
 * string.
 */
function drawEnemy(file: (typeof ENEMY_FILES)[number]): string {
  switch (file) {
    case 'sand_crab.webp':
      return drawCrab(false);
    case 'sand_crab_elite.webp':
      return drawCrab(true);
    case 'dock_rat.webp':
      return drawRat();
    case 'poison_frog.webp':
      return drawFrog();
    case 'petty_bandit.webp':
      return drawHuman(BANDIT, eyePatch);
    case 'smuggler_bandit.webp':
      // The neckerchief is painted over the finished figure, again in figure coordinates.
      return drawHuman(SMUGGLER, (c) => [c.path('M84,96 Q100,112 116,96 L118,106 Q100,118 82,106 Z', '#5a2a2a', { sw: 1.4 })]);
    case 'jungle_warrior.webp':
      return drawHuman(WARRIOR);
  }
}

/**
 * One job for each file name, in list order. The picture itself is made only when draw is called,
 * so listing the jobs costs next to nothing.
 */
export function enemyJobs(): ArtJob[] {
  return ENEMY_FILES.map((file) => ({
    url: `/assets/enemies/${file}`,
    width: ENEMY_SIZE,
    height: ENEMY_SIZE,
    draw: () => drawEnemy(file),
  }));
}
