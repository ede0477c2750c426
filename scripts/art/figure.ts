/*
 * Builds a character portrait as an ordered list of SVG element strings from one FigureSpec.
 * drawFigure turns the gender into a Build of body widths, and the pose plus that Build into an
 * ArmPlan, then calls one part function after another and joins their results. SVG paints later
 * elements over earlier ones, so the order of those calls decides what hides what. The weapon and
 * the fists read their hand points from the same ArmPlan, which keeps each grip under its fist.
 * Coordinates grow downward, and left and right mean the viewer's sides.
 */
import { INK, PAL, darken, lighten } from './palette';
import { Canvas, type Pt } from './svg';

// The standing human figure shared by the character portraits and the armed
// creatures: a 200 × 300 view box, feet on y ≈ 294, facing the viewer.

export type Gender = 'male' | 'female';
/**
 * A pose sets both the arm positions and the held weapon. A new value needs a case in armPlan,
 * where strict null checks report the missing return, and one in weapon, whose switch has no
 * default and would draw nothing without a word.
 */
export type Pose = 'halberd' | 'daggers' | 'rapier' | 'pistol' | 'cutlass' | 'knife' | 'spear' | 'tankard';
/**
 * For 'none' and 'feathers' head paints the full front hair. Under the other hats it draws just
 * two side locks for a female figure and no front hair for a male one.
 */
export type Hat = 'morion' | 'bandana' | 'cavalier' | 'tricorn' | 'slouch' | 'feathers' | 'none';
/**
 * The choice reaches beyond the torso: arms picks sleeves, bracers, cuffs and shoulder plates by
 * it, and hands switches to gloves for 'armor'.
 */
export type Torso = 'armor' | 'vest' | 'longcoat' | 'jacket' | 'bare';

export interface FigureSpec {
  gender: Gender;
  skin: string;
  /**
   * Also colours the beard and mustache, and a darkened form of it the eyebrows, so it matters
   * even when a hat covers the head.
   */
  hair: string;
  /** Hair that falls behind the shoulders. */
  hairBack: 'long' | 'ponytail' | 'none';
  /** A braid laid over the shoulder. */
  braid?: boolean;
  /**
   * 'clean' has no branch of its own and gets the plain mouth line, as do 'stubble' and 'paint'.
   * 'mustache' and 'beard' replace that line with a lip of hair.
   */
  face: 'beard' | 'stubble' | 'mustache' | 'clean' | 'paint';
  hat: Hat;
  /**
   * Doubles as the colour of the ponytail's tie, so it shows with that hairstyle even when hat is
   * 'none'.
   */
  hatColor: string;
  /**
   * Bands, rivets, dots or edging depending on the hat; for 'feathers' it is the second of the
   * three rotating feather colours.
   */
  hatTrim: string;
  /**
   * Read by 'morion' and 'cavalier', which omit the plume when it is absent, and by 'feathers',
   * which falls back to red. The other hats ignore it.
   */
  plume?: string;
  torso: Torso;
  coat: string;
  /**
   * More than edging: it fills the tabard and the sleeves of 'armor', the cuffs of 'longcoat' and
   * 'jacket', and the paint stripes and arm bands of 'bare'.
   */
  coatTrim: string;
  /**
   * Visible at the chest of 'vest', 'longcoat' and 'jacket', and on the upper arms of 'vest'.
   * 'armor' and 'bare' show none of it.
   */
  shirt: string;
  trousers: string;
  /**
   * With bootStyle 'bare' this colours the narrow band around each ankle, while the foot itself
   * takes the skin colour.
   */
  boots: string;
  bootStyle: 'tall' | 'short' | 'bare';
  belt: string;
  /**
   * Besides adding the cloth, a sash moves the belt down by 10 units; see waist.
   */
  sash?: string;
  pose: Pose;
  bandolier?: boolean;
  necklace?: boolean;
  /** Torn hems and a patch: a ragged look. */
  ragged?: boolean;
  /** Leaf skirt in place of trousers (jungle folk). */
  leafSkirt?: string;
}

/**
 * Vertical axis of the body. Most body parts are offsets from it, but the hair, face and hat paths
 * hold literal coordinates drawn around 100, so changing this value alone would pull the figure
 * apart.
 */
const CX = 100;
/**
 * Sole line of the boots, and the base for the shadow. The ankles sit at a literal 280, so a new
 * value would stretch the boots and not move the legs.
 */
const GROUND = 294;

/**
 * Joins the points into an open path of straight segments: [[70,122],[57,160]] gives "M70,122
 * L57,160". The path is not closed, because limb strokes it and never fills it.
 */
function d(points: readonly Pt[]): string {
  return `M${points.map(([x, y]) => `${x},${y}`).join(' L')}`;
}

/** An outlined tube along a polyline: arms, legs, poles. */
export function limb(c: Canvas, points: readonly Pt[], width: number, color: string): string {
  // Three strokes of one path make the tube. The ink stroke is one lineWidth wider on each side
  // and so leaves an outline, the colour covers its middle, and a pale streak at 28% of the width
  // gives roundness. For a width of 15 the streak is 4.2 wide. The ink has to come first or it
  // would hide the other two.
  const path = d(points);
  return c.stroke(path, INK, width + c.lineWidth * 2) + c.stroke(path, color, width) + c.stroke(path, lighten(color, 0.25), width * 0.28, 0.35);
}

/**
 * The first three values are half-widths counted from the centre line, at the shoulder, the waist
 * and the hip; arm and leg are full stroke widths for limb.
 */
interface Build {
  sh: number;
  ww: number;
  hw: number;
  arm: number;
  leg: number;
}

function buildOf(g: Gender): Build {
  // The male waist is 52 units across (2 × 26) and the female one 36. Arm points, belt, coat
  // panels and armour plates all derive from these numbers, so a change here reshapes them
  // together.
  return g === 'male' ? { sh: 35, ww: 26, hw: 27, arm: 15, leg: 19 } : { sh: 28, ww: 18, hw: 25, arm: 12, leg: 16 };
}

/**
 * Each list holds exactly three points in the order shoulder, elbow, hand. arms destructures them
 * that way, and weapon and hands read index 2 as the grip, so an extra or missing point would
 * misplace the fist.
 */
interface ArmPlan {
  left: Pt[];
  right: Pt[];
}

function armPlan(pose: Pose, b: Build): ArmPlan {
  // The shoulder point lies 5 units inside the body's edge, so the top of the arm overlaps the
  // torso and no gap opens at the joint. For the male build the two points are x 70 and x 130.
  const ls: Pt = [CX - b.sh + 5, 122];
  const rs: Pt = [CX + b.sh - 5, 122];
  switch (pose) {
    case 'halberd':
      // The right hand has a fixed x of 152 for both builds, and weapon stands the pole on that x.
      // The shoulder and elbow still follow the build, so a narrower figure reaches further out.
      return { left: [ls, [CX - b.sh - 6, 160], [CX - b.sh - 2, 192]], right: [rs, [CX + b.sh + 12, 150], [152, 172]] };
    case 'daggers':
      return { left: [ls, [CX - b.sh - 14, 152], [CX - b.sh - 16, 184]], right: [rs, [CX + b.sh + 14, 152], [CX + b.sh + 16, 184]] };
    case 'rapier':
      // The right hand is fixed at (166, 108) because the blade rises from it by (26, -104),
      // ending at (192, 4). That is just inside the top and right edges of the view box; a higher
      // or more outward hand would cut off the tip.
      return { left: [ls, [CX - b.sh - 14, 154], [CX - 24, 186]], right: [rs, [CX + b.sh + 22, 134], [166, 108]] };
    case 'pistol':
      // Both hands matter here: weapon puts the pistol in the right one and hangs the sheathed
      // cutlass from the left one, at (74, 184) for either build.
      return { left: [ls, [CX - b.sh - 10, 158], [CX - 26, 184]], right: [rs, [CX + b.sh + 16, 164], [CX + b.sh + 20, 130]] };
    case 'cutlass':
      return { left: [ls, [CX - b.sh - 8, 160], [CX - b.sh - 4, 194]], right: [rs, [CX + b.sh + 18, 140], [CX + b.sh + 26, 114]] };
    case 'knife':
      return { left: [ls, [CX - b.sh - 8, 160], [CX - b.sh - 4, 194]], right: [rs, [CX + b.sh + 14, 154], [CX + b.sh + 16, 184]] };
    case 'spear':
      return { left: [ls, [CX - b.sh - 8, 160], [CX - b.sh - 4, 194]], right: [rs, [CX + b.sh + 12, 150], [152, 168]] };
    case 'tankard':
      return { left: [ls, [CX - b.sh - 8, 160], [CX - b.sh - 4, 194]], right: [rs, [CX + b.sh + 16, 158], [CX + b.sh + 22, 128]] };
  }
}

function backHair(c: Canvas, s: FigureSpec): string[] {
  const out: string[] = [];
  const hair = c.shade(s.hair);
  if (s.hairBack === 'long') {
    // Painted before the body, so the torso and head later cover the middle of this shape and
    // leave the hair visible at the sides.
    out.push(c.path('M76,70 Q70,110 68,150 Q74,170 86,164 Q92,172 100,166 Q108,172 114,164 Q126,170 132,150 Q130,110 124,70 Q100,40 76,70 Z', hair));
  } else if (s.hairBack === 'ponytail') {
    out.push(c.path('M112,56 Q146,54 154,86 Q160,118 146,146 Q150,116 136,94 Q128,80 114,76 Z', hair));
    out.push(c.circle(114, 58, 5, s.hatColor));
  }
  return out;
}

function legs(c: Canvas, s: FigureSpec, b: Build): string[] {
  const out: string[] = [];
  // The sign mirrors the leg about the centre line: -1 gives a hip at x 88 and an ankle at 83, +1
  // gives 112 and 117.
  for (const side of [-1, 1]) {
    const hip: Pt = [CX + side * 12, 198];
    const knee: Pt = [CX + side * 15, 246];
    const ankle: Pt = [CX + side * 17, 280];
    // A leaf skirt replaces the trousers, so the legs become bare skin and the torn hem below is
    // skipped, having no cloth to tear.
    const legColor = s.leafSkirt ? s.skin : s.trousers;
    out.push(limb(c, [hip, knee, ankle], b.leg, legColor));
    if (s.ragged && !s.leafSkirt) {
      // A jagged patch in the skin colour between y 262 and 271 makes the trouser leg look ripped.
      // It must follow the leg it lies on and precede the footwear.
      out.push(c.path(`M${CX + side * 17 - 9},262 L${CX + side * 17 - 5},270 L${CX + side * 17},263 L${CX + side * 17 + 5},271 L${CX + side * 17 + 9},262 Z`, s.skin, { sw: c.lineWidth * 0.7 }));
    }
    const bx = CX + side * 17;
    if (s.bootStyle === 'tall') {
      out.push(
        c.path(
          `M${bx - 11},244 L${bx + 11},244 L${bx + 11},284 Q${bx + side * 22},283 ${bx + side * 23},292 L${bx + side * 23},${GROUND} L${bx - side * 12},${GROUND} L${bx - side * 11},284 Z`,
          c.shade(s.boots),
        ),
      );
      // The turned-down cuff is 26 wide against a shaft of 22 and is painted last, so it hides the
      // shaft's top edge.
      out.push(c.rect(bx - 13, 240, 26, 9, 3, lighten(s.boots, 0.12)));
    } else if (s.bootStyle === 'short') {
      out.push(
        c.path(
          `M${bx - 10},268 L${bx + 10},268 L${bx + 10},284 Q${bx + side * 21},283 ${bx + side * 22},291 L${bx + side * 22},${GROUND} L${bx - side * 11},${GROUND} L${bx - side * 10},284 Z`,
          c.shade(s.boots),
        ),
      );
    } else {
      // The foot is shifted 4 units outward from the ankle, which turns the toes away from the
      // centre on both sides.
      out.push(c.ellipse(bx + side * 4, 289, 12, 5.5, s.skin));
      out.push(c.rect(bx - 9, 276, 18, 5, 2, s.boots, { sw: c.lineWidth * 0.7 }));
    }
  }
  return out;
}

/**
 * Closed outline running down the left side, along the hem and back up the right, with a shallow
 * curve at the neck. The bottom must be greater than 186, the waist height, or the sides would
 * fold back. Flare widens the hem on each side: a male longcoat with 14 spans x 59 to 141, since
 * 27 + 14 = 41.
 */
function torsoShape(b: Build, bottom: number, flare: number): string {
  const { sh, ww, hw } = b;
  return [
    `M${CX - sh + 8},110`,
    `Q${CX - sh - 1},112 ${CX - sh},126`,
    `L${CX - ww},186`,
    `L${CX - hw - flare},${bottom}`,
    `L${CX + hw + flare},${bottom}`,
    `L${CX + ww},186`,
    `L${CX + sh},126`,
    `Q${CX + sh + 1},112 ${CX + sh - 8},110`,
    `Q${CX},102 ${CX - sh + 8},110 Z`,
  ].join(' ');
}

function torso(c: Canvas, s: FigureSpec, b: Build): string[] {
  const out: string[] = [];
  const coat = c.shade(s.coat);
  switch (s.torso) {
    case 'armor': {
      // Tabard under the plate, then the cuirass with its skirt of lames.
      out.push(c.path(`M${CX - 15},150 L${CX + 15},150 L${CX + 13},240 L${CX},248 L${CX - 13},240 Z`, c.shade(s.coatTrim)));
      // The plate ends at y 200 and covers the upper part of the tabard, which therefore appears
      // just below it, between the two groups of lames.
      out.push(c.path(torsoShape(b, 200, 0), c.shade(s.coat, 1.4)));
      // Two rows at y 198 and 209, each drawn as a left and a right plate. Every row starts 2
      // units further out, x 71 then 69 on a male figure, and stops 18 units from the centre so
      // the 15-unit half-width of the tabard stays clear.
      for (let i = 0; i < 2; i++) {
        const y = 198 + i * 11;
        out.push(c.path(`M${CX - b.hw - 2 - i * 2},${y} L${CX - 18},${y + 2} L${CX - 18},${y + 12} L${CX - b.hw - 4 - i * 2},${y + 10} Z`, c.shade(s.coat, 1.2)));
        out.push(c.path(`M${CX + b.hw + 2 + i * 2},${y} L${CX + 18},${y + 2} L${CX + 18},${y + 12} L${CX + b.hw + 4 + i * 2},${y + 10} Z`, c.shade(s.coat, 1.2)));
      }
      out.push(c.stroke(`M${CX},116 L${CX},196`, darken(s.coat, 0.35), 1.6));
      out.push(c.stroke(`M${CX - b.ww + 2},168 Q${CX},176 ${CX + b.ww - 2},168`, darken(s.coat, 0.3), 1.4));
      out.push(c.path(`M${CX - 16},108 Q${CX},122 ${CX + 16},108 L${CX + 14},102 Q${CX},112 ${CX - 14},102 Z`, c.shade(s.coat, 1.3)));
      break;
    }
    case 'vest': {
      // The shirt fills the whole torso first; the two vest panels then cover its sides and leave
      // a gap that widens from 12 units at the chest to 16 at the hem.
      out.push(c.path(torsoShape(b, 204, 0), c.shade(s.shirt)));
      out.push(c.path(`M${CX - b.sh + 6},112 Q${CX - b.sh},128 ${CX - b.ww},186 L${CX - b.hw},204 L${CX - 8},204 L${CX - 6},124 Q${CX - 8},112 ${CX - 14},108 Z`, coat));
      out.push(c.path(`M${CX + b.sh - 6},112 Q${CX + b.sh},128 ${CX + b.ww},186 L${CX + b.hw},204 L${CX + 8},204 L${CX + 6},124 Q${CX + 8},112 ${CX + 14},108 Z`, coat));
      out.push(c.stroke(`M${CX - 6},124 L${CX - 8},204 M${CX + 6},124 L${CX + 8},204`, s.coatTrim, 2));
      break;
    }
    case 'longcoat': {
      // The female hip is 2 units narrower per side, yet the larger flare gives the wider hem: 25
      // + 22 = 47 against 27 + 14 = 41.
      const flare = s.gender === 'female' ? 22 : 14;
      out.push(c.path(torsoShape(b, 254, flare), coat));
      // Open front: waistcoat above the belt, legs showing below it.
      out.push(c.path(`M${CX - 9},110 L${CX + 9},110 L${CX + 12},196 L${CX - 12},196 Z`, c.shade(s.shirt)));
      // The coat has already covered the legs, so this panel paints trouser colour over it to make
      // the front look open. It has no outline, because the trim strokes on the next line edge it.
      out.push(c.path(`M${CX - 12},196 L${CX + 12},196 L${CX + 16},256 L${CX - 16},256 Z`, s.trousers, { stroke: 'none' }));
      out.push(c.stroke(`M${CX - 10},112 L${CX - 13},196 L${CX - 17},254 M${CX + 10},112 L${CX + 13},196 L${CX + 17},254`, s.coatTrim, 2.6));
      out.push(c.stroke(`M${CX - b.hw - flare + 2},251 L${CX - 17},252 M${CX + b.hw + flare - 2},251 L${CX + 17},252`, s.coatTrim, 2.6));
      // Buttons at y 128, 144, 160 and 176, all above the waist; the second loop mirrors them
      // across the opening.
      for (let i = 0; i < 4; i++) out.push(c.circle(CX - 15, 128 + i * 16, 1.8, s.coatTrim, { sw: 0.8 }));
      for (let i = 0; i < 4; i++) out.push(c.circle(CX + 15, 128 + i * 16, 1.8, s.coatTrim, { sw: 0.8 }));
      // Lace jabot.
      out.push(c.path(`M${CX - 7},108 Q${CX},134 ${CX + 7},108 Q${CX + 9},122 ${CX},140 Q${CX - 9},122 ${CX - 7},108 Z`, PAL.linen));
      break;
    }
    case 'jacket': {
      out.push(c.path(torsoShape(b, 220, 6), coat));
      out.push(c.path(`M${CX - 8},110 L${CX + 8},110 L${CX + 10},188 L${CX - 10},188 Z`, c.shade(s.shirt)));
      out.push(c.stroke(`M${CX - 9},112 L${CX - 11},188 L${CX - 14},218 M${CX + 9},112 L${CX + 11},188 L${CX + 14},218`, s.coatTrim, 2.2));
      // The lapels are two triangles folded out from the collar, painted over the shirt panel and
      // the trim so that both run underneath them.
      out.push(c.path(`M${CX - 8},110 L${CX - 20},132 L${CX - 12},110 Z M${CX + 8},110 L${CX + 20},132 L${CX + 12},110 Z`, darken(s.coat, 0.2)));
      break;
    }
    case 'bare': {
      out.push(c.path(torsoShape(b, 204, 0), c.shade(s.skin)));
      out.push(c.stroke(`M${CX - 14},140 Q${CX - 6},146 ${CX - 2},140 M${CX + 2},140 Q${CX + 6},146 ${CX + 14},140`, darken(s.skin, 0.3), 1.4));
      // War paint stripes.
      out.push(c.stroke(`M${CX - 22},124 L${CX - 10},132 M${CX + 22},124 L${CX + 10},132 M${CX - 20},160 L${CX + 20},160`, s.coatTrim, 3, 0.9));
      break;
    }
  }
  if (s.ragged) {
    // The patch takes its tone from the coat whatever the torso type, and hangs off the waist
    // width so that it stays on the narrower build.
    out.push(c.rect(CX - b.ww + 4, 150, 10, 9, 1, darken(s.coat, 0.25), { sw: 1 }));
    out.push(c.stroke(`M${CX - b.ww + 5},152 L${CX - b.ww + 13},157`, lighten(s.coat, 0.3), 0.8));
  }
  return out;
}

function waist(c: Canvas, s: FigureSpec, b: Build): string[] {
  const out: string[] = [];
  if (s.leafSkirt) {
    // Nine leaves stand 7 units apart, x 72 to 128, and overlap because each is at least 10 wide.
    // Adding i to the tip fans them out: the leftmost ends at x 68 and the rightmost at 132. For
    // negative odd i the remainder is -1, still truthy, so the two tones alternate across the
    // whole row.
    for (let i = -4; i <= 4; i++) {
      const x = CX + i * 7;
      out.push(c.path(`M${x - 5},196 Q${x - 6},222 ${x + i},236 Q${x + 6},222 ${x + 5},196 Z`, c.shade(i % 2 ? s.leafSkirt : lighten(s.leafSkirt, 0.15)), { sw: 1.2 }));
    }
  }
  if (s.sash) {
    out.push(c.path(`M${CX - b.ww - 2},182 L${CX + b.ww + 2},182 L${CX + b.ww + 2},196 L${CX - b.ww - 2},196 Z`, c.shade(s.sash)));
    // Loose end of the sash, hanging over the right hip down to y 228.
    out.push(c.path(`M${CX + b.ww - 6},194 Q${CX + b.ww + 4},214 ${CX + b.ww - 2},228 L${CX + b.ww - 10},226 Q${CX + b.ww - 6},212 ${CX + b.ww - 12},196 Z`, c.shade(s.sash)));
  }
  // The sash fills y 182 to 196, so the belt moves to its lower edge. At 186 it would cover most
  // of the cloth.
  const by = s.sash ? 196 : 186;
  out.push(c.rect(CX - b.ww - 3, by, (b.ww + 3) * 2, 8, 2, s.belt));
  out.push(c.rect(CX - 5, by - 1, 10, 10, 2, PAL.brass, { sw: 1.2 }));
  return out;
}

function bandolier(c: Canvas, b: Build): string[] {
  return [
    c.path(`M${CX + b.sh - 10},110 L${CX + b.sh - 2},116 L${CX - b.ww + 4},196 L${CX - b.ww - 4},190 Z`, c.shade(PAL.leather)),
    c.rect(CX + 4, 138, 9, 9, 2, PAL.leatherLight, { sw: 1.1 }),
    c.rect(CX - 10, 158, 9, 9, 2, PAL.leatherLight, { sw: 1.1 }),
    c.circle(CX + b.sh - 14, 122, 2.6, PAL.brass, { sw: 1 }),
  ];
}

function arms(c: Canvas, s: FigureSpec, b: Build, plan: ArmPlan): string[] {
  const out: string[] = [];
  // The value chosen for 'bare' goes unread, since that branch below paints the arm in skin
  // colour.
  const sleeve = s.torso === 'armor' ? s.coatTrim : s.torso === 'vest' || s.torso === 'bare' ? s.shirt : s.coat;
  for (const path of [plan.left, plan.right]) {
    const [sh, el, hand] = path;
    if (s.torso === 'bare') {
      out.push(limb(c, path, b.arm, s.skin));
      out.push(c.stroke(`M${sh[0] - 5},${sh[1] + 14} L${sh[0] + 5},${sh[1] + 16}`, s.coatTrim, 2.5));
    } else if (s.torso === 'vest') {
      out.push(limb(c, [sh, el], b.arm, sleeve));
      // The bare forearm is 2 units thinner than the sleeve. The disc that follows, half a unit
      // larger in radius than the sleeve's half-width, hides the step between them at the elbow.
      out.push(limb(c, [el, hand], b.arm - 2, s.skin));
      out.push(c.circle(el[0], el[1], b.arm / 2 + 0.5, sleeve));
    } else {
      out.push(limb(c, path, b.arm, sleeve));
      if (s.torso === 'armor') {
        // Point 45% of the way from elbow to hand. The bracer runs from 9% (0.2 × 0.45) to that
        // point and is 1 unit wider than the arm, so it reads as a plate over the sleeve.
        const mx = el[0] + (hand[0] - el[0]) * 0.45;
        const my = el[1] + (hand[1] - el[1]) * 0.45;
        out.push(limb(c, [[el[0] + (mx - el[0]) * 0.2, el[1] + (my - el[1]) * 0.2], [mx, my]], b.arm + 1, s.coat));
      } else {
        // The cuff covers the stretch from 75% to 86% of the forearm and is 3 units wider than the
        // sleeve. With elbow (57,160) and hand (61,194) it starts at (60,185.5), short of the
        // fist.
        const cx = el[0] + (hand[0] - el[0]) * 0.75;
        const cy = el[1] + (hand[1] - el[1]) * 0.75;
        out.push(limb(c, [[cx, cy], [el[0] + (hand[0] - el[0]) * 0.86, el[1] + (hand[1] - el[1]) * 0.86]], b.arm + 3, s.coatTrim));
      }
    }
    // The shoulder plate comes after its arm to hide the rounded start of the tube, and is pushed
    // 3 units away from the centre on either side.
    if (s.torso === 'armor') out.push(c.ellipse(sh[0] + (sh[0] < CX ? -3 : 3), sh[1] - 1, 15, 11, c.shade(s.coat, 1.4)));
  }
  return out;
}

function hands(c: Canvas, s: FigureSpec, plan: ArmPlan): string[] {
  const glove = s.torso === 'armor' ? PAL.leather : s.skin;
  return [c.circle(plan.left[2][0], plan.left[2][1], 6.5, glove), c.circle(plan.right[2][0], plan.right[2][1], 6.5, glove)];
}

function head(c: Canvas, s: FigureSpec): string[] {
  const out: string[] = [];
  const skin = c.shade(s.skin, 0.8);
  // Neck and ears go first; the jaw shape then covers the top of the neck and the inner half of
  // each ear.
  out.push(c.rect(CX - 7, 92, 14, 20, 4, darken(s.skin, 0.12)));
  out.push(c.circle(CX - 21, 80, 4.5, s.skin));
  out.push(c.circle(CX + 21, 80, 4.5, s.skin));
  const jaw = s.gender === 'female' ? 'M79,74 Q79,52 100,52 Q121,52 121,74 Q121,94 100,102 Q79,94 79,74 Z' : 'M78,74 Q78,51 100,51 Q122,51 122,74 Q122,96 100,103 Q78,96 78,74 Z';
  out.push(c.path(jaw, skin));
  if (s.face === 'stubble') out.push(c.path('M81,84 Q84,100 100,103 Q116,100 119,84 Q110,94 100,94 Q90,94 81,84 Z', darken(s.skin, 0.35), { stroke: 'none', opacity: 0.35 }));
  if (s.face === 'beard') out.push(c.path('M79,78 Q80,108 100,114 Q120,108 121,78 Q116,94 100,95 Q84,94 79,78 Z', c.shade(s.hair)));
  if (s.face === 'paint') {
    out.push(c.stroke('M84,82 L94,84 M106,84 L116,82', PAL.red, 2.4));
    out.push(c.stroke('M100,56 L100,68', PAL.white, 2.4, 0.9));
  }
  // Eyes, brows, nose, mouth.
  out.push(c.ellipse(92, 78, 2.6, 3, INK, { stroke: 'none' }), c.ellipse(108, 78, 2.6, 3, INK, { stroke: 'none' }));
  out.push(c.circle(92.8, 77, 0.9, PAL.white, { stroke: 'none' }), c.circle(108.8, 77, 0.9, PAL.white, { stroke: 'none' }));
  const brow = s.gender === 'female' ? 'M86,71 Q92,68 96,71 M104,71 Q108,68 114,71' : 'M85,71 L96,70 M104,70 L115,71';
  out.push(c.stroke(brow, darken(s.hair, 0.2), s.gender === 'female' ? 1.4 : 2.2));
  if (s.gender === 'female') out.push(c.stroke('M88,77 L86,75 M112,77 L114,75', INK, 1));
  out.push(c.stroke('M100,80 L98,88 L102,88', darken(s.skin, 0.35), 1.3));
  if (s.face === 'mustache' || s.face === 'beard') {
    // A beard gets this lip hair as well, on top of the chin shape drawn earlier. Only a plain
    // mustache adds the small chin tuft below.
    out.push(c.path('M90,93 Q95,88 100,91 Q105,88 110,93 Q105,92 100,94 Q95,92 90,93 Z', c.shade(s.hair), { sw: 1 }));
    if (s.face === 'mustache') out.push(c.path('M97,98 L103,98 L100,106 Z', s.hair, { sw: 1 }));
  } else {
    out.push(c.stroke('M94,94 Q100,97 106,94', darken(s.skin, 0.45), 1.4));
  }
  if (s.gender === 'female') {
    out.push(c.ellipse(87, 88, 4, 2.2, PAL.red, { stroke: 'none', opacity: 0.22 }), c.ellipse(113, 88, 4, 2.2, PAL.red, { stroke: 'none', opacity: 0.22 }));
  }
  // Hair over the brow (hidden by most hats).
  const hair = c.shade(s.hair);
  if (s.hat === 'none' || s.hat === 'feathers') {
    out.push(c.path(s.gender === 'female' ? 'M77,80 Q74,48 100,46 Q126,48 123,80 Q118,62 104,60 Q92,66 82,64 Q79,70 77,80 Z' : 'M78,72 Q76,48 100,47 Q124,48 122,72 Q114,60 100,60 Q86,60 78,72 Z', hair));
  } else if (s.gender === 'female') {
    out.push(c.path('M78,66 Q76,84 80,96 Q82,80 86,68 Z M122,66 Q124,84 120,96 Q118,80 114,68 Z', hair, { sw: 1.2 }));
  }
  if (s.braid) {
    // Six links shrink and drift left as they go down, from (80,104) with radius 6 to (76,159)
    // with radius 4. They are 11 apart and 14 tall, so neighbours overlap and look plaited.
    for (let i = 0; i < 6; i++) out.push(c.ellipse(80 - i * 0.8, 104 + i * 11, 6 - i * 0.4, 7, hair, { sw: 1.2 }));
    out.push(c.circle(75.5, 171, 3, PAL.crimson, { sw: 1 }));
  }
  return out;
}

function hat(c: Canvas, s: FigureSpec): string[] {
  const out: string[] = [];
  const col = c.shade(s.hatColor, 1.2);
  switch (s.hat) {
    case 'morion':
      // The plume goes in before the helmet so that the bowl covers its root. The cavalier hat
      // does the opposite and lays its plume over the crown.
      if (s.plume) out.push(c.path('M104,34 Q126,6 140,20 Q124,18 112,40 Z', c.shade(s.plume)));
      out.push(c.path('M80,64 Q80,36 100,34 Q120,36 120,64 Z', col));
      out.push(c.path('M86,44 Q100,14 114,44 Q100,38 86,44 Z', col));
      out.push(c.path('M60,52 Q70,72 100,72 Q130,72 140,52 Q128,64 100,63 Q72,64 60,52 Z', col));
      out.push(c.stroke('M70,62 Q100,70 130,62', s.hatTrim, 1.6, 0.8));
      for (const x of [86, 100, 114]) out.push(c.circle(x, 58, 1.8, s.hatTrim, { sw: 0.8 }));
      break;
    case 'bandana':
      out.push(c.path('M122,66 Q138,70 148,92 L140,95 Q134,80 121,73 Z', c.shade(s.hatColor)));
      out.push(c.path('M122,68 Q142,64 152,78 L146,84 Q136,74 121,74 Z', c.shade(darken(s.hatColor, 0.1))));
      out.push(c.path('M77,76 Q76,48 100,48 Q124,48 123,76 Q112,66 100,66 Q88,66 77,76 Z', col));
      // The knot is painted after both tails and the head cloth, covering the place where the
      // three meet.
      out.push(c.circle(123, 70, 5, s.hatColor));
      for (const [x, y] of [[88, 58], [100, 55], [112, 58]] as const) out.push(c.circle(x, y, 1.8, s.hatTrim, { stroke: 'none' }));
      break;
    case 'cavalier':
      out.push(c.path('M56,62 Q60,50 100,48 Q140,46 146,56 Q144,68 100,70 Q60,72 56,62 Z', col));
      out.push(c.path('M80,58 Q80,30 100,28 Q120,30 120,58 Z', col));
      out.push(c.path('M80,52 L120,52 L120,58 L80,58 Z', s.hatTrim, { sw: 1.2 }));
      if (s.plume) out.push(c.path('M112,40 Q146,6 166,40 Q160,56 150,60 Q152,40 116,50 Z', c.shade(s.plume)), c.stroke('M116,48 Q146,22 160,46', darken(s.plume, 0.25), 1.2));
      break;
    case 'tricorn':
      out.push(c.path('M80,56 Q80,30 100,29 Q120,30 120,56 Z', col));
      out.push(c.path('M58,58 Q76,34 100,44 Q124,34 142,58 Q120,56 100,72 Q80,56 58,58 Z', col));
      out.push(c.stroke('M60,57 Q80,55 100,70 Q120,55 140,57', s.hatTrim, 2.4));
      break;
    case 'slouch':
      out.push(c.path('M58,64 Q66,52 100,50 Q136,50 144,62 Q140,72 100,70 Q64,74 58,64 Z', col));
      out.push(c.path('M81,60 Q80,34 100,32 Q120,34 119,60 Z', col));
      out.push(c.path('M81,54 L119,54 L119,60 L81,60 Z', s.hatTrim, { sw: 1.2 }));
      break;
    case 'feathers': {
      const cols = [s.hatColor, s.hatTrim, s.plume ?? PAL.red];
      for (let i = -3; i <= 3; i++) {
        // Degrees to radians in steps of 14, so the seven feathers fan from -42° to 42° around
        // upright. The middle tip lands at (100,16) and the outermost right one near (126.8,26.3).
        const a = (i * 14 * Math.PI) / 180;
        const x = CX + Math.sin(a) * 40;
        const y = 56 - Math.cos(a) * 40;
        // Adding 3 makes the index start at 0, since a negative remainder in JavaScript would miss
        // the array. The colours run 0, 1, 2, 0, 1, 2, 0 and so match on both sides only at the
        // ends.
        out.push(c.path(`M${CX + Math.sin(a) * 12},${60 - Math.cos(a) * 8} Q${x - 6},${y + 10} ${x},${y} Q${x + 6},${y + 10} ${CX + Math.sin(a) * 16},${62 - Math.cos(a) * 8} Z`, c.shade(cols[(i + 3) % 3])));
      }
      out.push(c.path('M78,66 Q100,52 122,66 L122,72 Q100,60 78,72 Z', PAL.woodLight));
      for (const x of [86, 100, 114]) out.push(c.circle(x, 64, 2.4, PAL.linen, { sw: 0.8 }));
      break;
    }
    case 'none':
      break;
  }
  return out;
}

function necklace(c: Canvas): string[] {
  const out = [c.stroke('M84,112 Q100,132 116,112', PAL.woodDark, 1.4)];
  for (let i = 0; i < 5; i++) {
    // Dividing by 6 keeps the five pendants off both ends of the cord. The sine follows its sag:
    // the middle one has t 0.5 and hangs from (100,126).
    const t = (i + 1) / 6;
    const x = 84 + 32 * t;
    const y = 112 + Math.sin(t * Math.PI) * 14;
    out.push(c.path(`M${x - 2},${y} L${x},${y + 8} L${x + 2},${y} Z`, PAL.linen, { sw: 0.9 }));
  }
  return out;
}

/** Weapons held in the hand, drawn before the hand so the grip sits inside the fist. */
function weapon(c: Canvas, s: FigureSpec, plan: ArmPlan): string[] {
  const out: string[] = [];
  const steel = c.linear([[0, PAL.silverLight], [0.5, PAL.silver], [1, PAL.steel]], 0);
  switch (s.pose) {
    case 'halberd': {
      // Just the hand's x is used. The pole is upright and runs from y 22 to 292 whatever the
      // hand's height, and the fist is painted over it later.
      const x = plan.right[2][0];
      out.push(limb(c, [[x, 22], [x, 292]], 5, PAL.wood));
      out.push(c.poly([[x, 2], [x + 4.5, 22], [x - 4.5, 22]], steel));
      out.push(c.path(`M${x + 3},26 Q${x + 30},20 ${x + 34},44 Q${x + 30},68 ${x + 3},64 Z`, steel));
      out.push(c.stroke(`M${x + 28},30 Q${x + 32},44 ${x + 28},58`, PAL.white, 1.2, 0.7));
      out.push(c.poly([[x - 3, 36], [x - 18, 44], [x - 3, 50]], steel));
      out.push(c.rect(x - 4.5, 66, 9, 5, 1, PAL.brass, { sw: 1 }), c.rect(x - 4.5, 22, 9, 4, 1, PAL.brass, { sw: 1 }));
      out.push(c.rect(x - 4, 196, 8, 4, 1, PAL.leather, { sw: 0.9 }));
      break;
    }
    case 'daggers': {
      // The direction mirrors each blade, whose tip lies 22 units outward and 46 above the hand. A
      // male left hand at (49,184) gives a tip at (27,138).
      for (const [hand, dir] of [[plan.left[2], -1], [plan.right[2], 1]] as const) {
        const [hx, hy] = hand;
        const tx = hx + dir * 22;
        const ty = hy - 46;
        out.push(c.poly([[hx + dir * 1 - 4.5, hy - 5], [tx, ty], [hx + dir * 3 + 4.5, hy - 1]], steel));
        out.push(c.line(hx + dir * 2, hy - 4, (hx + tx) / 2 + dir * 1, (hy + ty) / 2, PAL.white, 1, 0.6));
        out.push(c.line(hx - 10, hy - 2 + dir * 3, hx + 10, hy - 2 - dir * 3, PAL.brass, 3.6));
        out.push(c.circle(hx - dir * 4, hy + 9, 3.2, PAL.brass, { sw: 1 }));
      }
      break;
    }
    case 'tankard': {
      // A raised tankard of foaming ale, its handle in the fist.
      const [hx, hy] = plan.right[2];
      out.push(c.rect(hx - 2, hy - 26, 22, 28, 3, c.shade(PAL.woodLight), { sw: 1.4 }));
      out.push(c.rect(hx - 3, hy - 20, 24, 4, 1, PAL.iron, { sw: 1 }), c.rect(hx - 3, hy - 6, 24, 4, 1, PAL.iron, { sw: 1 }));
      out.push(c.path(`M${hx - 3},${hy - 26} Q${hx + 2},${hy - 36} ${hx + 9},${hy - 31} Q${hx + 16},${hy - 37} ${hx + 21},${hy - 26} Z`, PAL.linen, { sw: 1.2 }));
      break;
    }
    case 'knife': {
      const [hx, hy] = plan.right[2];
      out.push(c.poly([[hx - 3, hy - 4], [hx + 14, hy - 32], [hx + 3, hy - 1]], steel));
      out.push(c.line(hx - 7, hy - 1, hx + 7, hy - 6, PAL.iron, 3));
      break;
    }
    case 'rapier': {
      const [hx, hy] = plan.right[2];
      // The wider ink line under the silver one leaves an outline of 1.1 units per side, because a
      // plain line has no outline of its own.
      out.push(c.line(hx, hy, hx + 26, hy - 104, INK, 4.6));
      out.push(c.line(hx, hy, hx + 26, hy - 104, PAL.silverLight, 2.4));
      out.push(c.line(hx - 10, hy - 4, hx + 10, hy + 4, PAL.brass, 3));
      out.push(c.path(`M${hx - 8},${hy - 2} Q${hx},${hy - 14} ${hx + 8},${hy + 2} Q${hx + 2},${hy + 6} ${hx - 8},${hy - 2} Z`, c.shade(PAL.gold)));
      out.push(c.stroke(`M${hx - 6},${hy + 2} Q${hx - 14},${hy + 16} ${hx + 2},${hy + 14}`, PAL.brass, 1.8));
      out.push(c.circle(hx - 3, hy + 12, 3, PAL.gold, { sw: 1 }));
      break;
    }
    case 'pistol': {
      const [hx, hy] = plan.right[2];
      out.push(c.path(`M${hx - 4},${hy - 4} L${hx + 2},${hy - 50} L${hx + 10},${hy - 49} L${hx + 6},${hy - 2} Z`, c.shade(PAL.steel)));
      out.push(c.rect(hx, hy - 54, 11, 6, 2, PAL.brass, { sw: 1.2 }));
      out.push(c.path(`M${hx - 4},${hy - 8} Q${hx - 18},${hy + 8} ${hx - 12},${hy + 22} L${hx - 2},${hy + 20} Q${hx - 4},${hy + 8} ${hx + 6},${hy - 6} Z`, c.shade(PAL.woodLight)));
      out.push(c.ellipse(hx - 7, hy + 21, 6, 3.5, PAL.brass, { sw: 1.1 }));
      out.push(c.path(`M${hx + 6},${hy - 14} L${hx + 15},${hy - 20} L${hx + 13},${hy - 8} Z`, PAL.iron, { sw: 1.1 }));
      // Cutlass in its scabbard at the left hip.
      const [lx, ly] = plan.left[2];
      out.push(c.path(`M${lx - 4},${ly + 8} Q${lx - 16},${ly + 50} ${lx - 34},${ly + 80} L${lx - 24},${ly + 84} Q${lx - 4},${ly + 52} ${lx + 6},${ly + 12} Z`, c.shade(PAL.leather)));
      out.push(c.path(`M${lx - 34},${ly + 80} L${lx - 24},${ly + 84} L${lx - 31},${ly + 90} Z`, PAL.brass, { sw: 1.1 }));
      out.push(c.rect(lx - 3, ly - 16, 6, 18, 2, PAL.woodDark, { sw: 1 }));
      out.push(c.path(`M${lx - 12},${ly + 4} Q${lx},${ly - 10} ${lx + 14},${ly + 6} Q${lx + 2},${ly + 16} ${lx - 12},${ly + 4} Z`, c.shade(PAL.brass)));
      break;
    }
    case 'cutlass': {
      const [hx, hy] = plan.right[2];
      out.push(c.path(`M${hx - 2},${hy - 4} Q${hx + 6},${hy - 40} ${hx + 24},${hy - 62} Q${hx + 14},${hy - 34} ${hx + 6},${hy - 2} Z`, steel));
      out.push(c.path(`M${hx - 9},${hy - 2} Q${hx},${hy - 12} ${hx + 10},${hy} Q${hx + 2},${hy + 8} ${hx - 9},${hy - 2} Z`, c.shade(PAL.brass)));
      break;
    }
    case 'spear': {
      const x = plan.right[2][0];
      out.push(limb(c, [[x, 36], [x, 292]], 5, PAL.woodLight));
      // The spearhead spans y 4 to 48 and covers the top of the pole, which begins at 36; the
      // leather binding drawn last hides the joint.
      out.push(c.path(`M${x},4 Q${x + 11},26 ${x},48 Q${x - 11},26 ${x},4 Z`, c.shade(PAL.parchmentDark)));
      out.push(c.stroke(`M${x},10 L${x},44`, darken(PAL.parchmentDark, 0.4), 1));
      out.push(c.path(`M${x - 3},52 Q${x - 14},62 ${x - 10},74 Q${x - 4},62 ${x - 1},56 Z`, c.shade(PAL.red), { sw: 1 }));
      out.push(c.path(`M${x + 3},52 Q${x + 14},62 ${x + 10},74 Q${x + 4},62 ${x + 1},56 Z`, c.shade(PAL.leaf), { sw: 1 }));
      out.push(c.rect(x - 4, 46, 8, 8, 1.5, PAL.leather, { sw: 1 }));
      break;
    }
  }
  return out;
}

/** The whole figure as SVG elements in a 200 × 300 view box. */
export function drawFigure(c: Canvas, s: FigureSpec): string[] {
  // The build has to exist before the arm plan, and one plan is handed to arms, weapon and hands
  // alike so that they agree on where the hands are.
  const b = buildOf(s.gender);
  const plan = armPlan(s.pose, b);
  const out: string[] = [];
  out.push(c.ellipse(CX, GROUND - 1, 52, 7, PAL.shadow, { stroke: 'none', opacity: 0.3 }));
  out.push(...backHair(c, s));
  // Pole weapons stand behind the body, so they precede the legs, torso and arms. The matching
  // test further down draws the other weapons after the hat, in front of everything but the fists.
  // The two conditions must stay exact opposites, or a weapon would appear twice or not at all.
  if (s.pose === 'halberd' || s.pose === 'spear') out.push(...weapon(c, s, plan));
  out.push(...legs(c, s, b));
  out.push(...torso(c, s, b));
  out.push(...waist(c, s, b));
  if (s.bandolier) out.push(...bandolier(c, b));
  if (s.necklace) out.push(...necklace(c));
  out.push(...arms(c, s, b, plan));
  out.push(...head(c, s));
  out.push(...hat(c, s));
  if (s.pose !== 'halberd' && s.pose !== 'spear') out.push(...weapon(c, s, plan));
  // The fists come last so that they close over the grip in every pose, including the poles
  // painted near the start.
  out.push(...hands(c, s, plan));
  return out;
}
