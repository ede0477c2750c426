/*
 * Draws a single piece of equipment as an ordered list of SVG element strings, with all colours
 * and the degree of decoration taken from a GearLook. A caller gets a look from lookOfTier or one
 * of the two fixed looks and passes it to drawGearPiece, which finds the shape function in PARTS
 * and adds the glow behind and the sparkles in front. Inside each shape, comparisons with ornate
 * switch details on step by step, and later elements cover earlier ones. The shape functions keep
 * no state between calls.
 */
import { INK, PAL, RARITY_TINT, darken, lighten } from './palette';
import { Canvas, starPoints, type Pt } from './svg';
import type { SetPart, SetTier } from './itemSprites';

// Equipment sets: every tier draws the same ten shapes, so a set reads as one
// line of gear; the material, the trim, the gems and the ornaments grow
// richer from tier to tier, and the rare tiers carry their rarity's glow.

export interface GearLook {
  /** Main hard material: leather for the lowest tiers, then bronze, steel, gold. */
  metal: string;
  /** Cloth and padding. */
  cloth: string;
  /**
   * Fills the gloves and boots, the belt of the legs and the grips of sword and knife.
   */
  leather: string;
  /**
   * Mostly appears from ornate 1 upward, but the amulet's inner circle uses it at every level, and
   * ring compares its exact text to choose the band colour.
   */
  trim: string;
  /**
   * Needed even for the plainest look, because ring and amulet set a stone at every level while
   * other pieces wait for a higher one.
   */
  gem: string;
  /** 0 plain … 5 lavish. */
  ornate: number;
  /** Rarity glow behind the piece, or null. */
  glow: string | null;
  /**
   * Passed on only when glow is set, so the zeros beside a null glow have no effect.
   */
  glowAlpha: number;
}

/**
 * The Record type demands an entry for each SetTier, so a newly added tier fails to compile until
 * it has a look here.
 */
const TIER_LOOKS: Record<SetTier, GearLook> = {
  '06': { metal: '#8a6040', cloth: '#c8b48a', leather: '#7a4a2a', trim: '#a88a60', gem: '#9aa3ad', ornate: 0, glow: null, glowAlpha: 0 },
  '12': { metal: '#7d8590', cloth: '#5a7a9a', leather: '#6a4226', trim: '#b9c2cc', gem: '#9aa3ad', ornate: 1, glow: null, glowAlpha: 0 },
  '18': { metal: '#b0703a', cloth: '#4f7d3c', leather: '#6a4226', trim: '#d8a060', gem: '#6ad86a', ornate: 1, glow: RARITY_TINT.uncommon, glowAlpha: 0.25 },
  '24': { metal: '#c07e42', cloth: '#3f6e34', leather: '#5e3a22', trim: '#e8b870', gem: '#7cf07c', ornate: 2, glow: RARITY_TINT.uncommon, glowAlpha: 0.35 },
  '30': { metal: '#9aa6b4', cloth: '#2f5f9a', leather: '#4e3424', trim: '#d8e0ea', gem: '#5aa8ff', ornate: 2, glow: RARITY_TINT.rare, glowAlpha: 0.3 },
  '36': { metal: '#aeb9c6', cloth: '#28508a', leather: '#4a3024', trim: '#e8eef6', gem: '#6ab8ff', ornate: 3, glow: RARITY_TINT.rare, glowAlpha: 0.4 },
  '42': { metal: '#c2ccd8', cloth: '#1f4580', leather: '#3e2a22', trim: '#e2b53c', gem: '#8ad0ff', ornate: 3, glow: RARITY_TINT.rare, glowAlpha: 0.5 },
  '48': { metal: '#6a6a82', cloth: '#5a2a8a', leather: '#3a2430', trim: '#e2b53c', gem: '#c080ff', ornate: 3, glow: RARITY_TINT.epic, glowAlpha: 0.45 },
  '54': { metal: '#545670', cloth: '#4a1f7a', leather: '#302030', trim: '#ffd060', gem: '#d49aff', ornate: 4, glow: RARITY_TINT.epic, glowAlpha: 0.55 },
  '60': { metal: '#e2b53c', cloth: '#9a2a2a', leather: '#4a2a1e', trim: '#fff0b0', gem: '#ff5a3a', ornate: 4, glow: RARITY_TINT.legendary, glowAlpha: 0.55 },
  '66': { metal: '#f0c850', cloth: '#b02a3a', leather: '#4a2a1e', trim: '#ffffff', gem: '#ff3a6a', ornate: 5, glow: RARITY_TINT.legendary, glowAlpha: 0.7 },
};

export function lookOfTier(tier: SetTier): GearLook {
  // Hands out the table's own object and not a copy. Writing to it would recolour that tier for
  // every later piece, which is why the shapes below build variants with a spread.
  return TIER_LOOKS[tier];
}

/** Worn gear of a new recruit: faded cloth, no metal, no trim. */
export const NOVICE_LOOK: GearLook = { metal: '#8a6a4a', cloth: '#a89878', leather: '#6e5038', trim: '#8a7a60', gem: '#8a8a8a', ornate: 0, glow: null, glowAlpha: 0 };
/** Plain iron of the starter weapons. */
export const STARTER_LOOK: GearLook = { metal: '#8a929c', cloth: '#8a6a4a', leather: '#6a4a30', trim: '#6d7480', gem: '#8a8a8a', ornate: 0, glow: null, glowAlpha: 0 };

function metalFill(c: Canvas, look: GearLook): string {
  // Runs from a highlight through the plain metal colour to a shadow. Only look.metal is read, so
  // a caller can substitute another metal by passing a changed copy of the look.
  return c.linear([[0, lighten(look.metal, 0.45)], [0.45, look.metal], [1, darken(look.metal, 0.3)]], 60);
}

function gem(c: Canvas, x: number, y: number, r: number, color: string): string[] {
  // A diamond reaching r units from its centre in four directions, with a small white glint up and
  // left of the middle. For r 5 the glint spans x - 2 to x + 1 and y - 3 to y - 1.
  return [
    c.path(`M${x},${y - r} L${x + r},${y} L${x},${y + r} L${x - r},${y} Z`, c.linear([[0, lighten(color, 0.6)], [0.5, color], [1, darken(color, 0.35)]], 60), { sw: 0.9 }),
    c.path(`M${x - r * 0.4},${y - r * 0.2} L${x},${y - r * 0.6} L${x + r * 0.2},${y - r * 0.2} Z`, PAL.white, { stroke: 'none', opacity: 0.8 }),
  ];
}

function sparkle(c: Canvas, x: number, y: number, r: number): string {
  // A four-pointed star; the inner radius of a quarter of the outer one makes the rays thin.
  return c.poly(starPoints(x, y, r, r * 0.25, 4), PAL.white, { stroke: 'none', opacity: 0.9 });
}

function rivets(c: Canvas, list: readonly Pt[], look: GearLook): string[] {
  return list.map(([x, y]) => c.circle(x, y, 1.1, look.trim, { sw: 0.6 }));
}

function head(c: Canvas, look: GearLook): string[] {
  const out: string[] = [];
  const m = metalFill(c, look);
  // The plumes come before the helmet so that its bowl hides their roots. The second one, at
  // ornate 5, leans to the other side.
  if (look.ornate >= 3) out.push(c.path('M36,14 Q48,2 56,12 Q48,10 40,20 Z', c.shade(look.cloth), { sw: 1.2 }));
  if (look.ornate >= 5) out.push(c.path('M28,14 Q16,2 8,12 Q16,10 24,20 Z', c.shade(look.cloth), { sw: 1.2 }));
  out.push(c.path('M15,40 Q14,16 32,14 Q50,16 49,40 Z', m));
  // Crest height grows from 6 to 18. It moves a curve's control point, so the visible peak climbs
  // less: at ornate 5 the control lies at y -4, outside the view box, while the curve itself tops
  // out at y 8.
  const crest = 6 + look.ornate * 2.4;
  out.push(c.path(`M25,20 Q32,${14 - crest} 39,20 Q32,17 25,20 Z`, m, { sw: 1.2 }));
  out.push(c.path('M4,36 Q10,50 32,50 Q54,50 60,36 Q50,43 32,42 Q14,43 4,36 Z', m));
  if (look.ornate >= 1) out.push(c.stroke('M10,43 Q32,50 54,43', look.trim, 1.6), ...rivets(c, [[22, 36], [32, 37], [42, 36]], look));
  if (look.ornate >= 2) out.push(...gem(c, 32, 28, 3.6, look.gem));
  if (look.ornate >= 4) out.push(c.stroke('M19,32 Q24,22 32,20 M45,32 Q40,22 32,20', look.trim, 1.1));
  out.push(c.stroke('M20,34 Q20,22 30,18', PAL.white, 1.4, 0.45));
  return out;
}

function gloves(c: Canvas, look: GearLook): string[] {
  const out: string[] = [];
  const leather = c.shade(look.leather);
  // Gauntlet seen from the back of the hand, fingers up.
  out.push(c.path('M18,34 L18,16 Q18,12 21.5,12 Q25,12 25,16 L25,30 L25,10 Q25,6 28.5,6 Q32,6 32,10 L32,30 L32,8 Q32,4 35.5,4 Q39,4 39,8 L39,30 L39,12 Q39,8 42.5,8 Q46,8 46,12 L46,38 Q52,30 55,32 Q58,34 54,40 L46,50 L20,50 Z', leather));
  out.push(c.path('M16,46 L50,46 L52,60 L14,60 Z', metalFill(c, look)));
  if (look.ornate >= 1) out.push(c.stroke('M15,52 L51,52', look.trim, 1.4));
  // One plate per finger, centred on the four fingers 7 units apart; at 6 wide they leave a gap of
  // 1 between them.
  if (look.ornate >= 2) for (const x of [21.5, 28.5, 35.5, 42.5]) out.push(c.rect(x - 3, 22, 6, 5, 1, metalFill(c, look), { sw: 0.8 }));
  if (look.ornate >= 3) out.push(...gem(c, 33, 38, 3.2, look.gem));
  if (look.ornate >= 4) out.push(c.poly([[14, 52], [8, 56], [14, 58]], look.trim, { sw: 0.8 }), c.poly([[52, 52], [58, 56], [52, 58]], look.trim, { sw: 0.8 }));
  return out;
}

function body(c: Canvas, look: GearLook): string[] {
  const out: string[] = [];
  // At ornate 0 the chest and shoulders take cloth in place of metal, which turns the same outline
  // into a padded jacket. The seam and three buttons added below belong to that level alone.
  const metal = look.ornate === 0 ? c.shade(look.cloth) : metalFill(c, look);
  out.push(c.path('M14,20 L24,10 Q32,14 40,10 L50,20 L48,56 Q32,62 16,56 Z', c.shade(look.cloth)));
  out.push(c.path('M18,22 Q32,28 46,22 L45,52 Q32,57 19,52 Z', metal));
  out.push(c.ellipse(14, 22, 8, 7, metal), c.ellipse(50, 22, 8, 7, metal));
  out.push(c.stroke('M24,10 Q32,18 40,10', look.ornate === 0 ? darken(look.cloth, 0.3) : look.trim, 1.4));
  if (look.ornate === 0) out.push(c.stroke('M32,18 L32,56', darken(look.cloth, 0.35), 1.2), c.circle(30, 28, 1, INK, { stroke: 'none' }), c.circle(30, 38, 1, INK, { stroke: 'none' }), c.circle(30, 48, 1, INK, { stroke: 'none' }));
  if (look.ornate >= 1) out.push(...rivets(c, [[21, 26], [43, 26], [21, 48], [43, 48]], look), c.stroke('M19,40 Q32,45 45,40', darken(look.metal, 0.35), 1));
  if (look.ornate >= 2) out.push(...gem(c, 32, 34, 4.2, look.gem));
  if (look.ornate >= 3) out.push(c.stroke('M23,30 Q27,36 25,44 M41,30 Q37,36 39,44', look.trim, 1.1));
  if (look.ornate >= 4) out.push(c.poly([[8, 16], [10, 10], [14, 15]], look.trim, { sw: 0.8 }), c.poly([[56, 16], [54, 10], [50, 15]], look.trim, { sw: 0.8 }));
  return out;
}

function legs(c: Canvas, look: GearLook): string[] {
  const out: string[] = [];
  out.push(c.path('M16,8 L48,8 L50,58 L36,58 L32,24 L28,58 L14,58 Z', c.shade(look.cloth)));
  out.push(c.rect(15, 6, 34, 7, 1.5, c.shade(look.leather)));
  out.push(c.rect(29, 6, 6, 7, 1, look.ornate >= 1 ? look.trim : PAL.brass, { sw: 0.9 }));
  if (look.ornate === 0) out.push(c.rect(38, 36, 7, 6, 1, darken(look.cloth, 0.2), { sw: 0.8 }));
  // The knee plates appear from ornate 1; the gems added at 3 share their centres, (22,38) and
  // (42,38), and so must be drawn after them.
  if (look.ornate >= 1) out.push(c.ellipse(22, 38, 6, 5, metalFill(c, look)), c.ellipse(42, 38, 6, 5, metalFill(c, look)));
  if (look.ornate >= 2) out.push(c.path('M15,46 L29,46 L28,58 L14,58 Z M35,46 L49,46 L50,58 L36,58 Z', metalFill(c, look), { sw: 1 }));
  if (look.ornate >= 3) out.push(...gem(c, 22, 38, 2.4, look.gem), ...gem(c, 42, 38, 2.4, look.gem));
  if (look.ornate >= 4) out.push(c.stroke('M17,20 L27,20 M37,20 L47,20', look.trim, 1.2));
  return out;
}

function boots(c: Canvas, look: GearLook): string[] {
  const out: string[] = [];
  out.push(c.path('M20,8 L40,8 L40,44 Q52,44 56,52 L56,58 L16,58 L18,44 Z', c.shade(look.leather)));
  out.push(c.rect(16, 6, 28, 9, 2, look.ornate === 0 ? lighten(look.leather, 0.15) : metalFill(c, look)));
  out.push(c.rect(14, 55, 44, 4, 1.5, darken(look.leather, 0.4)));
  if (look.ornate >= 1) out.push(c.path('M40,46 Q50,46 54,52 L54,55 L40,55 Z', metalFill(c, look), { sw: 1 }), c.stroke('M17,11 L43,11', look.trim, 1.2));
  if (look.ornate >= 2) out.push(c.rect(20, 26, 20, 4, 1, look.trim, { sw: 0.8 }), c.rect(28, 25, 5, 6, 1, darken(look.trim, 0.2), { sw: 0.7 }));
  // The circle behind the heel and its short bar form a spur. The gem sits in the middle of the
  // cuff drawn earlier, which spans x 16 to 44 and y 6 to 15.
  if (look.ornate >= 3) out.push(c.circle(12, 50, 3.4, look.trim, { sw: 0.8 }), c.line(15, 50, 18, 50, look.trim, 1.4), ...gem(c, 30, 11, 2.4, look.gem));
  if (look.ornate >= 4) out.push(c.path('M18,18 Q14,28 18,38', 'none', { stroke: look.trim, sw: 1.2 }));
  return out;
}

/** A blade along the diagonal from the bottom-left grip to the top-right tip. */
function blade(c: Canvas, look: GearLook, len: number, width: number, curve: number): string[] {
  const out: string[] = [];
  const hx = 16;
  const hy = 48;
  // The factor 0.707 is the sine and cosine of 45°, so len is measured along the diagonal. A sword
  // with len 58 starts at (16,48) and ends near (57,7).
  const tip: Pt = [hx + len * 0.707, hy - len * 0.707];
  // Offset at right angles to the blade. It is applied once in each direction at the base, so
  // width is half the real breadth: 3.2 gives a base about 6.4 wide.
  const n: Pt = [0.707 * width, 0.707 * width];
  const bladeFill = c.linear([[0, lighten(look.ornate >= 4 ? look.trim : PAL.silverLight, 0.2)], [0.5, PAL.silver], [1, PAL.steel]], 45);
  // The lower edge is a curve whose control point moves right and down by curve, giving the knife
  // its belly; the upper edge runs straight from the tip back to the base.
  out.push(c.path(`M${hx + n[0]},${hy + n[1]} Q${(hx + tip[0]) / 2 + n[0] + curve},${(hy + tip[1]) / 2 + n[1] + curve} ${tip[0]},${tip[1]} L${hx - n[0]},${hy - n[1]} Z`, bladeFill));
  out.push(c.line(hx + 2, hy - 2, tip[0] - 4, tip[1] + 4, PAL.white, 0.9, 0.6));
  if (look.ornate >= 3) out.push(c.line(hx + 6, hy - 6, hx + len * 0.45, hy - len * 0.45, look.trim, 1.3, 0.9));
  return out;
}

function hilt(c: Canvas, look: GearLook, guard: number): string[] {
  const out: string[] = [];
  out.push(c.line(6, 58, 15, 49, INK, 6.2), c.line(6, 58, 15, 49, look.leather, 4));
  if (look.ornate >= 1) out.push(c.line(8, 56, 13, 51, look.trim, 0.9, 0.8));
  // The guard crosses the blade at a right angle and extends guard units along each axis. For a
  // sword at ornate 5 that is 10, from (6,38) to (26,58). The wider ink line beneath supplies the
  // outline.
  out.push(c.line(16 - guard, 48 - guard, 16 + guard, 48 + guard, INK, 5.4), c.line(16 - guard, 48 - guard, 16 + guard, 48 + guard, look.ornate === 0 ? look.metal : look.trim, 3.4));
  out.push(c.circle(5, 59, 3.2, look.ornate === 0 ? look.metal : look.trim, { sw: 1 }));
  if (look.ornate >= 2) out.push(...gem(c, 16, 48, 2.6, look.gem));
  if (look.ornate >= 4) out.push(c.circle(16 - guard, 48 - guard, 2, look.gem, { sw: 0.7 }), c.circle(16 + guard, 48 + guard, 2, look.gem, { sw: 0.7 }));
  return out;
}

function sword(c: Canvas, look: GearLook): string[] {
  // The hilt follows the blade so that the guard covers the blade's blunt base.
  return [...blade(c, look, 58, 3.2, 0), ...hilt(c, look, 7 + look.ornate * 0.6)];
}

function knife(c: Canvas, look: GearLook): string[] {
  return [...blade(c, look, 38, 4.6, 3), ...hilt(c, look, 5.5 + look.ornate * 0.5)];
}

function halberd(c: Canvas, look: GearLook): string[] {
  const out: string[] = [];
  out.push(c.line(6, 60, 50, 14, INK, 5.4), c.line(6, 60, 50, 14, look.ornate >= 4 ? darken(look.cloth, 0.2) : PAL.wood, 3.4));
  // The pole runs 44 right and 46 up, and t marks a fraction of that way: the bands sit at about
  // (19.2,46.2) and (32.4,32.4), each a short stroke across the shaft.
  if (look.ornate >= 1) for (const t of [0.3, 0.6]) out.push(c.line(6 + 44 * t - 1.5, 60 - 46 * t - 1.5, 6 + 44 * t + 1.5, 60 - 46 * t + 1.5, look.trim, 2.6));
  // The plainest looks use a leather-like brown as metal, so the head switches to steel at ornate
  // 0. The spread leaves the shared look untouched.
  const m = metalFill(c, look.ornate === 0 ? { ...look, metal: PAL.steel } : look);
  // Axe blade below the head, spike at the top, hook behind.
  const g = 1 + look.ornate * 0.06;
  // The factor g stretches the axe blade by 6% of its scaled offsets per ornate level, from 1 to
  // 1.3. At the maximum the cutting edge reaches x 59.9, still inside the 64-unit box.
  out.push(c.path(`M42,20 Q${44 + 14 * g},${20 + 2 * g} ${56 + 3 * g},${40 + 4 * g} Q${50 + 2 * g},${34} 40,${34 + 2 * g} Q46,28 42,20 Z`, m));
  out.push(c.path(`M38,22 Q${40 + 12 * g},${22} ${58 + 2 * g},${38 + 4 * g}`, 'none', { stroke: PAL.white, sw: 1, opacity: 0.5 }));
  out.push(c.poly([[49, 13], [62, 1], [54, 16]], m, { sw: 1.1 }));
  out.push(c.poly([[45, 16], [36, 3], [50, 12]], m, { sw: 1.1 }));
  // The collar is a square turned by 45° about (48,17), its own centre. The gem of the next step
  // uses the same point, so moving the square means changing the rotation centre and the gem too.
  out.push(c.rect(44.5, 13.5, 7, 7, 1.2, look.ornate === 0 ? PAL.iron : look.trim, { sw: 0.9, extra: 'transform="rotate(45 48 17)"' }));
  if (look.ornate >= 2) out.push(...gem(c, 48, 17, 2.2, look.gem));
  if (look.ornate >= 3) out.push(c.stroke('M48,26 Q54,30 55,38', look.trim, 1, 0.9));
  if (look.ornate >= 3) out.push(c.path('M42,22 Q34,28 36,36 Q40,28 44,26 Z', c.shade(look.cloth), { sw: 0.9 }));
  return out;
}

function ring(c: Canvas, look: GearLook): string[] {
  // Gold from ornate 4 upward, and below that only when the trim is exactly this gold tone. Tier
  // '42' with ornate 3 therefore gets a gold band, while '36', also 3, keeps its own metal.
  // Editing that trim in the table would change the ring's band as well.
  const band = look.ornate === 0 ? look.metal : look.ornate >= 4 ? PAL.gold : look.trim === '#e2b53c' ? PAL.gold : look.metal;
  const out: string[] = [];
  // Two unfilled ellipses of equal size: ink 8.6 wide under metal 5.6 wide, which leaves 1.5 units
  // of outline on the inside and the outside.
  out.push(c.ellipse(32, 38, 18, 16, 'none', { stroke: INK, sw: 8.6 }), c.ellipse(32, 38, 18, 16, 'none', { stroke: metalFill(c, { ...look, metal: band }), sw: 5.6 }));
  out.push(c.stroke('M18,34 Q22,26 30,24', PAL.white, 1.2, 0.6));
  // The stone grows from 5 to 9 units, and the setting and the side gems are placed relative to it
  // so they keep clear of it.
  const r = 5 + look.ornate * 0.8;
  out.push(c.path(`M${32 - r - 2},22 L${32 + r + 2},22 L${32 + r},26 L${32 - r},26 Z`, metalFill(c, { ...look, metal: band }), { sw: 1 }));
  out.push(...gem(c, 32, 18, r, look.gem));
  if (look.ornate >= 3) out.push(c.circle(32 - r - 3, 21, 1.6, look.gem, { sw: 0.6 }), c.circle(32 + r + 3, 21, 1.6, look.gem, { sw: 0.6 }));
  return out;
}

function amulet(c: Canvas, look: GearLook): string[] {
  const out: string[] = [];
  const chain = look.ornate >= 4 ? PAL.gold : look.ornate === 0 ? PAL.leather : look.metal;
  for (let i = 0; i <= 10; i++) {
    const t = i / 10;
    const x = 10 + 44 * t;
    // The sine lets the eleven links sag from y 8 at both ends to y 30 in the middle, where the
    // short connecting line to the pendant starts.
    const y = 8 + Math.sin(t * Math.PI) * 22;
    out.push(c.ellipse(x, y, 2.6, 1.8, 'none', { stroke: chain, sw: 1.4 }));
  }
  const r = 9 + look.ornate * 0.9;
  const m = metalFill(c, { ...look, metal: look.ornate >= 4 ? PAL.gold : look.metal });
  // The rays go under the disc, so just their outer parts show. At ornate 5 they reach 19.5 units
  // from y 44, down to 63.5, which nearly uses up the box.
  if (look.ornate >= 3) out.push(c.poly(starPoints(32, 44, r + 6, r + 1, 8), m, { sw: 1 }));
  out.push(c.circle(32, 44, r, m));
  out.push(c.circle(32, 44, r - 3, 'none', { stroke: look.trim, sw: 1 }));
  // Ends at the top of the disc, so it shortens as the pendant grows: 5 units at ornate 0 and half
  // a unit at ornate 5. An ornate value above 5 would soon turn it upside down.
  out.push(c.line(32, 30, 32, 44 - r, chain, 2));
  out.push(...gem(c, 32, 44, r * 0.5, look.gem));
  return out;
}

/**
 * The shorthand keys tie each function's name to a SetPart value, so renaming a function here
 * without an explicit key is a type error.
 */
const PARTS: Record<SetPart, (c: Canvas, look: GearLook) => string[]> = { head, gloves, body, legs, boots, sword, knife, halberd, ring, amulet };

/** One piece of gear in a 64 × 64 view box. */
export function drawGearPiece(c: Canvas, part: SetPart, look: GearLook): string[] {
  const out: string[] = [];
  // Comes first to lie behind the piece. The circle's centre at y 33 with radius 31 makes it touch
  // the bottom edge of the box at 64.
  if (look.glow) out.push(c.circle(32, 33, 31, c.glow(look.glow, look.glowAlpha), { stroke: 'none' }));
  out.push(...PARTS[part](c, look));
  // Sparkles are added after the piece to shine on top of it, at the same three spots whatever the
  // part.
  if (look.ornate >= 4) out.push(sparkle(c, 52, 10, 4));
  if (look.ornate >= 5) out.push(sparkle(c, 10, 50, 3), sparkle(c, 56, 46, 2.6));
  return out;
}

