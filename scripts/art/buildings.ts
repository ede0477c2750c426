/*
 * Draws the five building interiors and the keeper's portrait as SVG text and wraps each one in an
 * ArtJob. Each room function returns a flat list of shapes in paint order, where a later shape
 * covers an earlier one, so the order of the pushes is the depth of the scene: back wall,
 * furniture, floor, then lamps and things at the front. drawBuilding looks up the colours and the
 * painter by kind and lays the lighting over the result. Nothing is drawn until a job's draw
 * function is called; building the list only checks the addresses against the game's own.
 */
import { listBuildingArtUrls } from '../../src/city/buildingArt';
import { TAVERN_KEEPER_PORTRAIT_URL } from '../../src/city/tavernRules';
import type { ArtJob } from './artJob';
import { barrel, boards, crate, torch } from './battle';
import { drawFigure, type FigureSpec } from './figure';
import { INK, PAL, darken, lighten, mix } from './palette';
import { PORTRAIT_SIZE } from './portraits';
import { Canvas, rng, type Pt } from './svg';
import { BACKDROP_SIZE, H, W, lanternGlow } from './zones';

// The building interiors of the port cities, seen from the door: a back wall with the room's
// furniture, a floor of boards running to the front, warm lamplight in the middle and darker
// corners where the interface sits. And the tavern keeper's portrait.

export const BUILDING_KINDS = ['tavern', 'warehouse', 'training_hall', 'shop', 'stable'] as const;
/**
 * Derived from the list above, so a new kind there makes the compiler ask for an entry in both
 * ROOMS and PAINT.
 */
export type BuildingPicture = (typeof BUILDING_KINDS)[number];

/** Where the back wall meets the floor. */
const FLOOR_Y = 196;

/**
 * Colours only; the geometry is the same for every room. The light colour is used just by
 * lighting(), while hangingLamp keeps its own flame colour, so changing it tints the pool of light
 * and not the lamps.
 */
interface Room {
  wall: string;
  beam: string;
  floorLight: string;
  floorDark: string;
  light: string;
}

const ROOMS: Record<BuildingPicture, Room> = {
  tavern: { wall: '#6a4326', beam: '#3e2614', floorLight: '#9a6a3e', floorDark: '#3c2612', light: PAL.flame },
  warehouse: { wall: '#5a5450', beam: '#3a2a1c', floorLight: '#8a7a62', floorDark: '#35302a', light: PAL.goldLight },
  training_hall: { wall: '#7a5634', beam: '#45301c', floorLight: '#b08a58', floorDark: '#4a3420', light: PAL.goldLight },
  shop: { wall: '#4e5a4a', beam: '#3a2818', floorLight: '#98784e', floorDark: '#3a2a1a', light: PAL.goldLight },
  stable: { wall: '#7a5a36', beam: '#4a321c', floorLight: '#a88e5a', floorDark: '#4a3a22', light: PAL.flame },
};

/** Planked back wall with posts and a ceiling beam. */
function wall(c: Canvas, room: Room, seed: number): string[] {
  // Starts 10 outside the picture on three sides so that no edge shows, and its height of FLOOR_Y
  // + 10 from y -10 ends exactly at the floor line.
  const out = [c.rect(-10, -10, W + 20, FLOOR_Y + 10, 0, c.linear([[0, darken(room.wall, 0.45)], [0.6, room.wall], [1, darken(room.wall, 0.15)]]), { stroke: 'none' })];
  // Every room passes its own fixed seed, which gives each wall its own pattern of seams.
  const r = rng(seed);
  // The step is drawn anew for each seam, so the planks differ in width.
  for (let y = 14; y < FLOOR_Y; y += 14 + r() * 4) out.push(c.line(-10, y, W + 10, y, darken(room.wall, 0.35), 0.7, 0.6));
  // These are the middles of the posts. trainingHall hangs its torches at 164 and 316, on the two
  // inner posts, so the numbers there must follow a change here.
  for (const x of [24, 164, 316, 456]) {
    out.push(c.rect(x - 7, 0, 14, FLOOR_Y, 1, c.shade(room.beam), { sw: 0.9 }));
  }
  // Comes after the posts so that it covers their tops. It ends at y 16, which is why lamp cords
  // and banners start near that height.
  out.push(c.rect(-10, 0, W + 20, 16, 0, c.shade(room.beam), { sw: 0.9 }));
  // The skirting runs from 190 to 198 and so overlaps the floor line by 2.
  out.push(c.rect(-10, FLOOR_Y - 6, W + 20, 8, 1, darken(room.beam, 0.1), { sw: 0.8 }));
  return out;
}

/**
 * The rooms call this after the furniture that stands against the wall and before anything that
 * stands further forward; called last, it would be painted over the barrels and crates at the
 * front.
 */
function roomFloor(c: Canvas, room: Room): string[] {
  return boards(c, FLOOR_Y, room.floorLight, room.floorDark, darken(room.floorDark, 0.5));
}

/** Warm pool of light in the middle; darker corners and edges. */
function lighting(c: Canvas, room: Room): string[] {
  // The glow goes down first and the shadow over it. The shadow is fully clear up to 0.45 of its
  // radius, then climbs to half and at last to 0.82 opacity, so the middle of the room keeps its
  // colours.
  const shadow = '#080c12';
  return [
    c.ellipse(W / 2, 150, 250, 150, c.radial([[0, room.light, 0.22], [0.6, room.light, 0.08], [1, room.light, 0]]), { stroke: 'none' }),
    c.rect(0, 0, W, H, 0, c.radial([[0.45, shadow, 0], [0.8, shadow, 0.5], [1, shadow, 0.82]], 0.5, 0.5, 0.72), { stroke: 'none' }),
  ];
}

/**
 * The point given is the middle of the lamp, not its hook. The cord starts at 14, inside the
 * ceiling beam, and stops at y - 6 where the glass begins; the glow comes before the glass so that
 * it lies behind it.
 */
function hangingLamp(c: Canvas, x: number, y: number): string[] {
  return [
    c.line(x, 14, x, y - 6, INK, 0.8),
    lanternGlow(c, x, y, 24),
    c.rect(x - 4, y - 6, 8, 11, 1.5, PAL.flame, { sw: 0.8 }),
    c.rect(x - 5, y - 8, 10, 3, 1, PAL.iron, { sw: 0.7 }),
  ];
}

/**
 * The point is the middle of the base and the bottle rises 17 above it. A shelf's y is its upper
 * edge, so passing the same y to both makes the bottle stand on the shelf.
 */
function bottle(c: Canvas, x: number, y: number, color: string): string[] {
  return [
    c.path(`M${x - 3},${y} L${x - 3},${y - 9} Q${x - 3},${y - 12} ${x - 1},${y - 13} L${x - 1},${y - 17} L${x + 1},${y - 17} L${x + 1},${y - 13} Q${x + 3},${y - 12} ${x + 3},${y - 9} L${x + 3},${y} Z`, c.shade(color), { sw: 0.6 }),
    c.line(x - 1.6, y - 10, x - 1.6, y - 3, PAL.white, 0.5, 0.45),
  ];
}

function shelf(c: Canvas, x: number, y: number, w: number, wood: string): string {
  return c.rect(x, y, w, 4, 0.8, c.shade(wood), { sw: 0.7 });
}

/**
 * Grows from the middle of its base: with s 1.5 it is 27 high and still rests on y. The width of
 * the tie line does not scale.
 */
function sack(c: Canvas, x: number, y: number, s: number): string[] {
  return [
    c.path(`M${x - 9 * s},${y} Q${x - 11 * s},${y - 12 * s} ${x - 4 * s},${y - 18 * s} L${x + 4 * s},${y - 18 * s} Q${x + 11 * s},${y - 12 * s} ${x + 9 * s},${y} Z`, c.shade(PAL.cloth), { sw: 0.8 }),
    c.line(x - 4 * s, y - 17 * s, x + 4 * s, y - 17 * s, PAL.leather, 1.2),
  ];
}

/**
 * Built from back to front: sky, sea over the lower 38 percent, waves, and the frame last, so that
 * its thick stroke covers the edges of the panes.
 */
function window(c: Canvas, x: number, y: number, w: number, h: number, frame: string): string[] {
  const out = [c.rect(x, y, w, h, 2, c.linear([[0, '#2a5a7a'], [0.7, '#5ec2db'], [1, '#8fc6dc']]), { sw: 1 })];
  out.push(c.rect(x, y + h * 0.62, w, h * 0.38, 0, c.linear([[0, PAL.sea], [1, PAL.navy]]), { stroke: 'none' }));
  for (let i = 0; i < 3; i++) {
    const wy = y + h * (0.7 + i * 0.1);
    // Each row starts 5 further right than the one above, which staggers the waves. A wave is 8
    // long, so stopping 10 short of the right edge keeps it inside: in the shop (x 40, w 90) the
    // top row starts at 46 and its last wave runs from 110 to 118, with the edge at 130.
    for (let wx = x + 6 + i * 5; wx < x + w - 10; wx += 16) out.push(c.stroke(`M${wx},${wy} q4,-2 8,0`, PAL.foam, 0.8, 0.5));
  }
  out.push(c.rect(x, y, w, h, 2, 'none', { stroke: frame, sw: 3 }));
  out.push(c.line(x + w / 2, y, x + w / 2, y + h, frame, 2), c.line(x, y + h / 2, x + w, y + h / 2, frame, 2));
  return out;
}

// ---------------------------------------------------------------- the five rooms

function tavern(c: Canvas, room: Room): string[] {
  const out = [...wall(c, room, 301)];
  // The hearth at the left with its fire.
  out.push(c.rect(40, 110, 92, 86, 3, c.shade('#7d7066'), { sw: 1 }));
  // The opening ends at 196, the same height as FLOOR_Y; the glow and both flames follow in that
  // order so that the fire lies over the dark.
  out.push(c.path('M56,196 L56,146 Q86,122 116,146 L116,196 Z', '#1a120c', { sw: 1 }));
  out.push(c.circle(86, 176, 30, c.glow(PAL.flame, 0.7), { stroke: 'none' }));
  out.push(c.path('M68,194 Q70,170 80,160 Q82,172 88,168 Q90,152 98,146 Q100,166 106,172 Q108,184 104,194 Z', PAL.ember, { sw: 0.8 }));
  out.push(c.path('M76,194 Q80,178 88,172 Q92,182 98,194 Z', PAL.goldLight, { stroke: 'none' }));
  // The mantel sticks out 6 beyond the chimney on either side.
  out.push(c.rect(34, 104, 104, 8, 2, c.shade(PAL.woodDark), { sw: 0.9 }));
  // Shelves of bottles behind the bar.
  const colors = [PAL.jungle, PAL.crimson, '#8a5a2a', PAL.teal, PAL.violet, '#c8a040'];
  // Each pair is the row number and the height of its shelf.
  for (const [row, y] of [[0, 70], [1, 104]] as const) {
    out.push(shelf(c, 196, y, 230, PAL.woodDark));
    // The second row starts 3 colours further on. With six colours that means two bottles above
    // one another never match: the first pair is jungle over teal.
    for (let i = 0; i < 12; i++) out.push(...bottle(c, 206 + i * 19, y, colors[(i + row * 3) % colors.length]));
  }
  // The bar counter across the back.
  out.push(c.rect(180, 140, 270, 56, 3, c.shade(PAL.wood), { sw: 1.1 }));
  // The top overhangs the body by 4 at each end, and its upper edge at 134 is the height on which
  // the keg and the mugs stand.
  out.push(c.rect(176, 134, 278, 9, 2, c.shade(PAL.woodLight), { sw: 1 }));
  // Gives seven panels, the last from 412 to 438, inside the counter's right end at 450.
  for (let x = 196; x < 446; x += 36) out.push(c.rect(x, 150, 26, 38, 2, 'none', { stroke: darken(PAL.wood, 0.35), sw: 0.8 }));
  out.push(...barrel(c, 330, 134, 0.8, PAL.woodLight), c.circle(330, 124, 1.8, PAL.iron, { sw: 0.5 }));
  out.push(c.rect(392, 124, 10, 10, 1.5, c.shade(PAL.woodLight), { sw: 0.7 }), c.rect(410, 122, 9, 12, 1.5, c.shade(PAL.woodLight), { sw: 0.7 }));
  out.push(...roomFloor(c, room));
  out.push(...hangingLamp(c, 150, 64), ...hangingLamp(c, 300, 52), ...hangingLamp(c, 440, 64));
  // A table and stools at the front, barrels in the corner.
  out.push(c.ellipse(248, 232, 46, 10, c.shade(PAL.woodLight), { sw: 1 }), c.rect(244, 236, 8, 26, 1, PAL.woodDark, { sw: 0.8 }));
  out.push(c.rect(230, 218, 10, 12, 2, c.shade(PAL.woodLight), { sw: 0.7 }), c.rect(256, 220, 8, 10, 1.5, c.shade(PAL.woodLight), { sw: 0.7 }));
  out.push(...barrel(c, 30, 262, 1.5, PAL.wood), ...barrel(c, 458, 262, 1.4, PAL.woodLight));
  // An anchor on the wall above the hearth.
  out.push(c.stroke('M86,40 L86,86 M74,52 L98,52 M70,76 Q86,96 102,76', INK, 4.4), c.stroke('M86,40 L86,86 M74,52 L98,52 M70,76 Q86,96 102,76', PAL.iron, 2.6), c.circle(86, 36, 4, 'none', { stroke: PAL.iron, sw: 2 }));
  return out;
}

function warehouse(c: Canvas, room: Room): string[] {
  const out = [...wall(c, room, 311)];
  // The loading door with the harbour outside.
  out.push(...window(c, 196, 40, 88, 120, darken(room.beam, 0.1)));
  // The pulley sits at x 240, the middle of the door (196 plus half of 88), with its two ropes
  // falling to either side.
  out.push(c.line(240, 14, 240, 40, INK, 1), c.circle(240, 30, 5, c.shade(PAL.iron), { sw: 0.8 }), c.line(236, 30, 232, 110, PAL.cloth, 1.2), c.line(244, 30, 248, 96, PAL.cloth, 1.2));
  out.push(...crate(c, 248, 120, 0.8, PAL.woodLight));
  // Tall racks of crates and sacks on both sides.
  for (const x0 of [40, 310]) {
    // The shelves come first so that the uprights in the next step cover their ends.
    for (const y of [70, 130, 190]) out.push(shelf(c, x0, y, 130, PAL.woodDark));
    out.push(c.rect(x0, 20, 5, 176, 1, c.shade(PAL.woodDark), { sw: 0.7 }), c.rect(x0 + 125, 20, 5, 176, 1, c.shade(PAL.woodDark), { sw: 0.7 }));
    // Seeding with the rack's x gives the left and the right rack different contents. Moving a
    // rack therefore reshuffles it.
    const r = rng(x0);
    for (const y of [70, 130, 190]) {
      // Five places a shelf: the left rack runs through 54, 80, 106, 132 and 158.
      for (let x = x0 + 14; x < x0 + 124; x += 26) {
        // The second draw happens only for a crate. The sequence is shared by the three shelves,
        // so a changed threshold alters not just one place but those after it too.
        if (r() < 0.55) out.push(...crate(c, x + 8, y, 0.9, r() < 0.5 ? PAL.woodLight : PAL.wood));
        else out.push(...sack(c, x + 8, y, 0.9));
      }
    }
  }
  out.push(...roomFloor(c, room));
  out.push(...hangingLamp(c, 170, 60), ...hangingLamp(c, 310, 60));
  out.push(...crate(c, 40, 264, 1.8, PAL.wood), ...crate(c, 74, 262, 1.2, PAL.woodLight), ...sack(c, 420, 262, 1.5), ...barrel(c, 454, 264, 1.4, PAL.wood));
  // Two flat rings, the inner one 2 higher, read as a coil of rope on the floor.
  out.push(c.ellipse(120, 258, 16, 5, 'none', { stroke: PAL.cloth, sw: 2.4 }), c.ellipse(120, 256, 10, 3.4, 'none', { stroke: PAL.cloth, sw: 2 }));
  return out;
}

/**
 * The point is the top left corner. Four blades stand 19 apart with their tips 10 above the upper
 * rail and their guards just over the lower one; the last guard ends at x + 75, within the rail's
 * 80.
 */
function weaponRack(c: Canvas, x: number, y: number): string[] {
  // Made once and used by all four blades.
  const steel = c.linear([[0, PAL.silverLight], [1, PAL.steel]], 0);
  const out = [c.rect(x, y, 80, 6, 1, c.shade(PAL.woodDark), { sw: 0.8 }), c.rect(x, y + 70, 80, 6, 1, c.shade(PAL.woodDark), { sw: 0.8 })];
  for (let i = 0; i < 4; i++) {
    const bx = x + 12 + i * 19;
    out.push(c.poly([[bx - 2, y + 68], [bx, y - 10], [bx + 2, y + 68]], steel, { sw: 0.6 }));
    out.push(c.rect(bx - 6, y + 64, 12, 3, 1, PAL.brass, { sw: 0.6 }));
  }
  return out;
}

function trainingHall(c: Canvas, room: Room): string[] {
  const out = [...wall(c, room, 321)];
  // Banners with an anchor between the posts.
  for (const x of [92, 388]) {
    // The lower edge goes up to 88 between two tips at 100, which cuts the swallowtail.
    out.push(c.path(`M${x - 22},18 L${x + 22},18 L${x + 22},100 L${x},88 L${x - 22},100 Z`, c.shade(PAL.crimson), { sw: 1 }));
    out.push(c.stroke(`M${x},36 L${x},72 M${x - 10},46 L${x + 10},46 M${x - 12},62 Q${x},80 ${x + 12},62`, PAL.goldLight, 2));
  }
  out.push(...weaponRack(c, 200, 60));
  // A target on the wall and a straw dummy on the floor.
  for (const [r, col] of [[20, PAL.linen], [14, PAL.crimson], [8, PAL.linen], [3, PAL.crimson]] as const) out.push(c.circle(330, 150, r, col, { sw: 0.8 }));
  out.push(...roomFloor(c, room));
  // Set on the inner posts of wall(), whose middles are at 164 and 316.
  out.push(...torch(c, 164, 150, 30, PAL.woodDark), ...torch(c, 316, 150, 30, PAL.woodDark));
  // Pole and crossbar come first, then the straw body and head cover their upper part. The pole
  // ends at 252, well below the floor line, so the dummy stands out in the room.
  out.push(c.rect(118, 200, 4, 52, 1, PAL.woodDark, { sw: 0.7 }), c.rect(104, 206, 32, 4, 1, PAL.woodDark, { sw: 0.7 }));
  out.push(c.ellipse(120, 200, 13, 17, c.shade(PAL.sand), { sw: 0.9 }), c.circle(120, 178, 8, c.shade(PAL.sand), { sw: 0.9 }));
  out.push(c.stroke('M110,196 L130,204 M110,204 L130,196', PAL.leather, 1.2));
  // A circle marked on the floor, flattened by perspective. Mixing half of the floor colour into
  // the line makes it look worn into the boards.
  out.push(c.ellipse(240, 240, 90, 14, 'none', { stroke: mix(PAL.parchment, room.floorLight, 0.5), sw: 1.6, opacity: 0.7 }));
  out.push(...barrel(c, 444, 262, 1.4, PAL.wood), ...crate(c, 40, 264, 1.5, PAL.woodLight));
  return out;
}

/**
 * The point is the foot of the stand. The pans hang 18 to either side and the strings run from the
 * ends of the beam to each pan, so both halves must stay mirrored.
 */
function scales(c: Canvas, x: number, y: number): string[] {
  return [
    c.rect(x - 1.5, y - 30, 3, 30, 1, PAL.brass, { sw: 0.6 }),
    c.line(x - 18, y - 28, x + 18, y - 28, PAL.brass, 2),
    c.path(`M${x - 24},${y - 14} Q${x - 18},${y - 8} ${x - 12},${y - 14} Z`, c.shade(PAL.brass), { sw: 0.7 }),
    c.path(`M${x + 12},${y - 14} Q${x + 18},${y - 8} ${x + 24},${y - 14} Z`, c.shade(PAL.brass), { sw: 0.7 }),
    c.line(x - 18, y - 28, x - 22, y - 14, PAL.brass, 0.6), c.line(x - 18, y - 28, x - 14, y - 14, PAL.brass, 0.6),
    c.line(x + 18, y - 28, x + 14, y - 14, PAL.brass, 0.6), c.line(x + 18, y - 28, x + 22, y - 14, PAL.brass, 0.6),
  ];
}

function shop(c: Canvas, room: Room): string[] {
  const out = [...wall(c, room, 331)];
  out.push(...window(c, 40, 40, 90, 70, darken(room.beam, 0.1)));
  // Shelves of jars and goods behind the counter.
  const jars = [PAL.teal, PAL.crimson, PAL.gold, PAL.violetLight, PAL.leaf];
  // The height also serves as the colour offset below: 62 % 5 is 2, so the upper shelf begins with
  // gold, while 100 % 5 is 0 and the lower one begins with teal. Moving a shelf can change its
  // colours.
  for (const y of [62, 100]) {
    out.push(shelf(c, 190, y, 250, PAL.woodDark));
    for (let i = 0; i < 10; i++) {
      const x = 202 + i * 24;
      out.push(c.rect(x - 6, y - 14, 12, 14, 3, c.shade(jars[(i + y) % jars.length]), { sw: 0.6 }), c.rect(x - 5, y - 17, 10, 3, 1, PAL.woodLight, { sw: 0.5 }));
    }
  }
  // Hanging cloth and rope, the counter with its scales.
  out.push(c.path('M150,16 Q156,60 148,96 L166,96 Q172,60 166,16 Z', c.shade(PAL.crimson), { sw: 0.8 }));
  out.push(c.ellipse(460, 120, 12, 26, 'none', { stroke: PAL.cloth, sw: 3 }));
  // The same measures as the tavern's counter with the two woods swapped, so goods placed at 134
  // stand on it here as well.
  out.push(c.rect(180, 140, 270, 56, 3, c.shade(PAL.woodLight), { sw: 1.1 }), c.rect(176, 134, 278, 9, 2, c.shade(PAL.wood), { sw: 1 }));
  out.push(...scales(c, 250, 134), ...crate(c, 390, 134, 0.7, PAL.wood), ...sack(c, 420, 134, 0.7));
  out.push(c.circle(320, 130, 4, c.shade(PAL.gold), { sw: 0.6 }), c.circle(328, 131, 4, c.shade(PAL.gold), { sw: 0.6 }), c.circle(324, 126, 4, c.shade(PAL.gold), { sw: 0.6 }));
  out.push(...roomFloor(c, room));
  out.push(...hangingLamp(c, 240, 50), ...hangingLamp(c, 400, 50));
  out.push(...barrel(c, 40, 262, 1.5, PAL.wood), ...sack(c, 76, 264, 1.4), ...crate(c, 450, 264, 1.6, PAL.woodLight));
  return out;
}

/**
 * Faces right, with the muzzle near x + 20. The mane is a thick stroke in a darker tone of the
 * coat along the left side, painted over the neck.
 */
function horseHead(c: Canvas, x: number, y: number, coat: string): string[] {
  const head: Pt[] = [[x - 10, y + 24], [x - 12, y - 2], [x - 4, y - 16], [x + 2, y - 18], [x + 18, y - 4], [x + 20, y + 4], [x + 12, y + 8], [x + 2, y + 4], [x + 4, y + 24]];
  return [
    c.poly(head, c.shade(coat), { sw: 1 }),
    c.path(`M${x - 4},${y - 16} Q${x - 14},${y - 4} ${x - 12},${y + 14}`, 'none', { stroke: darken(coat, 0.5), sw: 3 }),
    c.poly([[x - 2, y - 16], [x, y - 24], [x + 3, y - 17]], c.shade(coat), { sw: 0.8 }),
    c.circle(x + 5, y - 8, 1.6, INK, { stroke: 'none' }),
    c.circle(x + 17, y + 2, 1, INK, { stroke: 'none' }),
  ];
}

function stable(c: Canvas, room: Room): string[] {
  const out = [...wall(c, room, 341)];
  // Three stalls with half doors; two horses look out.
  for (const [i, x] of [60, 190, 320].entries()) {
    // The dark inside of the stall. The half door later covers its lower part, from 130 to the
    // floor line at 196.
    out.push(c.rect(x, 60, 110, 136, 2, darken(room.wall, 0.55), { sw: 1 }));
    // The middle stall has no horse, which leaves its opening free for the saddle drawn below at
    // 226 to 266.
    if (i !== 1) out.push(...horseHead(c, x + 52, 100, i === 0 ? PAL.hairBrown : '#8a6a4a'));
    out.push(c.rect(x, 130, 110, 66, 2, c.shade(PAL.wood), { sw: 1 }));
    out.push(c.stroke(`M${x + 4},134 L${x + 106},192 M${x + 106},134 L${x + 4},192`, darken(PAL.wood, 0.35), 1.6));
    out.push(c.rect(x - 2, 126, 114, 6, 1.5, c.shade(PAL.woodLight), { sw: 0.8 }));
  }
  // A saddle on its rail, a horseshoe above the middle stall.
  out.push(c.rect(226, 110, 40, 4, 1, PAL.woodDark, { sw: 0.6 }), c.path('M228,110 Q246,92 264,110 Z', c.shade(PAL.leather), { sw: 0.9 }));
  // The same line twice: the ink is 1.8 wider than the iron, so 0.9 of it shows on either side as
  // an outline.
  out.push(c.stroke('M234,40 Q234,28 245,28 Q256,28 256,40', INK, 5.4), c.stroke('M234,40 Q234,28 245,28 Q256,28 256,40', PAL.iron, 3.6));
  out.push(...roomFloor(c, room));
  // Straw on the floor and hay bales at the front.
  const r = rng(343);
  // Four draws a blade, in the order x, y, length, tilt. Adding or removing one scatters all the
  // straw anew.
  for (let i = 0; i < 60; i++) {
    const x = r() * W;
    // Starts 6 below the floor line. A tip rises by 3 at most, to 199, so no straw crosses onto
    // the wall at 196.
    const y = FLOOR_Y + 6 + r() * (H - FLOOR_Y);
    out.push(c.line(x, y, x + 4 + r() * 6, y - 1 - r() * 2, PAL.goldLight, 0.7, 0.55));
  }
  // Each triple is the middle of the base, the height it stands on and the scale; 1.3 makes a bale
  // 62.4 wide and 28.6 high.
  for (const [x, y, s] of [[40, 262, 1.3], [84, 266, 1], [440, 262, 1.3]] as const) {
    out.push(c.rect(x - 24 * s, y - 22 * s, 48 * s, 22 * s, 3, c.shade(PAL.sand), { sw: 0.9 }));
    out.push(c.line(x - 10 * s, y - 22 * s, x - 10 * s, y, PAL.sandDark, 1.2), c.line(x + 10 * s, y - 22 * s, x + 10 * s, y, PAL.sandDark, 1.2));
  }
  out.push(...hangingLamp(c, 176, 60), ...hangingLamp(c, 306, 60));
  out.push(c.rect(300, 236, 30, 14, 3, c.shade(PAL.woodLight), { sw: 0.8 }), c.ellipse(315, 236, 15, 3, '#5ec2db', { sw: 0.7 }));
  return out;
}

/**
 * Joins a kind to its painter. Keys are the names used in the file addresses, so training_hall
 * keeps its underscore while the function does not.
 */
const PAINT: Record<BuildingPicture, (c: Canvas, room: Room) => string[]> = {
  tavern,
  warehouse,
  training_hall: trainingHall,
  shop,
  stable,
};

/**
 * Takes a fresh canvas for each picture, so no shapes carry over from one to the next.
 */
export function drawBuilding(kind: BuildingPicture): string {
  const c = new Canvas(W, H, 1);
  const room = ROOMS[kind];
  // The lighting comes last so that the shadow in the corners also darkens the furniture and the
  // things at the front.
  c.add(...PAINT[kind](c, room), ...lighting(c, room));
  return c.render(BACKDROP_SIZE.width, BACKDROP_SIZE.height);
}

// ---------------------------------------------------------------- the keeper

const KEEPER: FigureSpec = {
  gender: 'male', skin: PAL.skin2, hair: PAL.hairAuburn, hairBack: 'none', face: 'beard',
  hat: 'bandana', hatColor: PAL.crimson, hatTrim: PAL.linen,
  torso: 'vest', coat: PAL.leather, coatTrim: PAL.brass, shirt: PAL.linen,
  trousers: PAL.woodDark, boots: PAL.leather, bootStyle: 'short', belt: PAL.woodDark, sash: PAL.linen, pose: 'tankard',
};

/**
 * Layers the backdrop, a glow behind the man, the figure and then a counter over the lowest 50
 * units, which hides the part of him that reaches down there.
 */
export function drawKeeper(): string {
  const c = new Canvas(200, 300, 2.2);
  c.add(
    c.rect(0, 0, 200, 300, 0, c.linear([[0, '#3a2616'], [0.7, '#5a3d22'], [1, '#24170d']]), { stroke: 'none' }),
    c.circle(100, 120, 110, c.glow(PAL.flame, 0.35), { stroke: 'none' }),
    ...drawFigure(c, KEEPER),
    c.rect(0, 250, 200, 50, 0, c.linear([[0, lighten(PAL.wood, 0.1)], [1, darken(PAL.wood, 0.3)]]), { sw: 2 }),
  );
  return c.render(PORTRAIT_SIZE.width, PORTRAIT_SIZE.height);
}

/**
 * Throws when the game's list lacks a room's address, so a renamed kind stops the run instead of
 * leaving a picture nobody loads. The check goes one way: an address in the list without a kind
 * here is not reported.
 */
export function buildingJobs(): ArtJob[] {
  const urls = new Set(listBuildingArtUrls());
  const jobs: ArtJob[] = BUILDING_KINDS.map((kind) => ({ url: `/assets/builds/${kind}.webp`, ...BACKDROP_SIZE, draw: () => drawBuilding(kind) }));
  for (const job of jobs) if (!urls.has(job.url)) throw new Error(`No building uses ${job.url}`);
  // Added after the loop because the portrait is not a building; its address comes straight from
  // the game's rules and needs no lookup.
  jobs.push({ url: TAVERN_KEEPER_PORTRAIT_URL, ...PORTRAIT_SIZE, draw: drawKeeper });
  return jobs;
}
