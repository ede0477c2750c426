/*
 * Draws the two side-view ships, bow to the right, and lists them as art jobs. A file name selects
 * a look with colours, mast and gun port counts and the flag type, and one routine builds both
 * ships from it on a 200-unit square. Shapes are collected from back to front, from shadow and
 * rigging through sails and hull to the water, so moving a step changes what it hides.
 */
import type { ArtJob } from './artJob';
import { INK, PAL, darken, lighten } from './palette';
import { Canvas } from './svg';

/**
 * Each name is both the key of the look table and the end of the URL; a name added here fails to
 * compile until it has a look.
 */
export const SHIP_FILES = ['player_sloop.webp', 'pirate_schooner.webp'] as const;

/** Square like the creature art, so the board's square figure keeps the whole ship. */
export const SHIP_SIZE = 768;

interface ShipLook {
  hull: string;
  stripe: string;
  sail: string;
  sailShade: string;
  flag: string;
  masts: number;
  ports: number;
  jolly: boolean;
}

const LOOKS: Record<(typeof SHIP_FILES)[number], ShipLook> = {
  'player_sloop.webp': { hull: PAL.navy, stripe: PAL.gold, sail: PAL.linen, sailShade: PAL.parchmentDark, flag: '#3f7fd0', masts: 1, ports: 2, jolly: false },
  'pirate_schooner.webp': { hull: '#2e2420', stripe: PAL.crimson, sail: '#6a3a3a', sailShade: '#3e2222', flag: '#161616', masts: 2, ports: 3, jolly: true },
};

function water(c: Canvas): string[] {
  return [
    c.ellipse(100, 160, 86, 12, c.linear([[0, PAL.seaLight], [1, PAL.sea]]), { sw: 2 }),
    c.stroke('M22,160 Q34,154 46,160 T70,160 M128,160 Q140,154 152,160 T176,160', PAL.foam, 2.4, 0.9),
    c.stroke('M160,150 Q172,148 184,156', PAL.foam, 2, 0.8),
  ];
}

/**
 * The given point is the upper corner at the mast, and every other coordinate is an offset from
 * it, so flag, skull and bones move together.
 */
function skullFlag(c: Canvas, x: number, y: number, flag: string): string[] {
  return [
    c.path(`M${x},${y} L${x + 26},${y + 2} Q${x + 22},${y + 9} ${x + 28},${y + 16} L${x},${y + 16} Z`, flag, { sw: 1.6 }),
    c.circle(x + 11, y + 7, 4, PAL.linen, { sw: 0.8 }),
    c.line(x + 5, y + 11, x + 17, y + 15, PAL.linen, 1.6),
    c.line(x + 5, y + 15, x + 17, y + 11, PAL.linen, 1.6),
    c.circle(x + 9.6, y + 6.6, 1, INK, { stroke: 'none' }),
    c.circle(x + 12.4, y + 6.6, 1, INK, { stroke: 'none' }),
  ];
}

function drawShip(file: (typeof SHIP_FILES)[number]): string {
  const look = LOOKS[file];
  const c = new Canvas(200, 200, 2);
  const out: string[] = [c.ellipse(100, 166, 80, 8, PAL.shadow, { stroke: 'none', opacity: 0.25 })];
  // Listed from stern to bow, so the last entry is the foremast that carries the jib. Any mast
  // count other than 1 gets two positions.
  const masts = look.masts === 1 ? [104] : [76, 124];
  const top = look.masts === 1 ? 26 : 30;
  // Rigging behind the sails.
  out.push(c.line(182, 108, masts[masts.length - 1], top + 4, INK, 1, 0.6));
  out.push(c.line(30, 108, masts[0], top + 4, INK, 1, 0.6));
  for (const [i, mx] of masts.entries()) {
    const mt = top + (look.masts === 2 && i === 0 ? 8 : 0);
    out.push(c.rect(mx - 2.6, mt, 5.2, 124 - mt, 1.5, c.shade(PAL.wood)));
    // Gaff mainsail: a four-sided sail aft of the mast.
    const aft = look.masts === 1 ? 56 : 42;
    // The foot of the sail reaches aft units back from the mast. With two masts that is 42, so the
    // sail of the mast at 124 ends at 82, clear of the one at 76; the sloop's 56 would cross it.
    out.push(
      c.path(
        `M${mx - 3},${mt + 8} L${mx - aft + 10},${mt + 16} Q${mx - aft - 4},${mt + 56} ${mx - aft},${112} L${mx - 3},${112} Z`,
        c.linear([[0, look.sail], [1, look.sailShade]], 0),
      ),
    );
    out.push(c.stroke(`M${mx - 8},${mt + 30} L${mx - aft + 4},${mt + 36} M${mx - 8},${mt + 56} L${mx - aft},${mt + 62}`, darken(look.sail, 0.25), 1.2, 0.7));
    out.push(c.line(mx - 3, 112, mx - aft - 4, 112, PAL.woodDark, 2.6));
    // With two masts only the forward one, the taller by 8 units, flies a flag.
    if (look.masts === 2 && i === 0) continue;
    // Pennant or black flag on the main mast.
    if (look.jolly) out.push(...skullFlag(c, mx + 2, mt - 2, look.flag));
    else out.push(c.path(`M${mx + 2},${mt} L${mx + 32},${mt + 5} L${mx + 2},${mt + 11} Z`, c.shade(look.flag), { sw: 1.6 }), c.line(mx + 4, mt + 5, mx + 22, mt + 5, PAL.gold, 1.6));
  }
  // Jib from the foremast to the bowsprit.
  const fore = masts[masts.length - 1];
  out.push(c.path(`M${fore + 4},${top + 14} L${186},${106} L${fore + 6},${108} Z`, c.linear([[0, lighten(look.sail, 0.1)], [1, look.sailShade]], 0)));
  out.push(c.line(168, 112, 192, 100, PAL.woodDark, 3));
  // Hull with a raised stern, gun ports and the stripe.
  out.push(c.path('M22,106 L40,112 L150,116 Q170,114 184,104 Q180,136 158,156 L54,158 Q32,146 22,106 Z', c.shade(look.hull, 1.3)));
  out.push(c.path('M22,106 L22,98 L44,100 L44,113 L40,112 Z', c.shade(look.hull, 1.3)));
  out.push(c.stroke('M28,124 Q100,134 176,122', look.stripe, 4));
  out.push(c.stroke('M40,112 L150,116 Q170,114 184,104', lighten(look.hull, 0.3), 1.6));
  for (let i = 0; i < look.ports; i++) {
    // Two ports stand 40 apart, at x 70 and 110; three stand 30 apart, at 70, 100 and 130.
    const px = 70 + i * (look.ports === 2 ? 40 : 30);
    out.push(c.rect(px, 136, 11, 8, 1.5, INK, { stroke: 'none' }));
    out.push(c.rect(px + 3, 138.5, 8, 3, 1, PAL.steelDark, { stroke: 'none' }));
  }
  out.push(c.rect(26, 114, 10, 7, 1.5, PAL.goldLight, { sw: 1.2 }));
  out.push(c.stroke('M44,100 L44,94 M34,99 L34,94 M24,98 L24,94 M24,94 L44,94', PAL.woodDark, 1.6));
  // Painted after the hull because the hull runs down to y 158 while the water's ellipse starts at
  // 148; this order makes the ship sit in the water.
  out.push(...water(c));
  c.add(...out);
  return c.render(SHIP_SIZE, SHIP_SIZE);
}

export function shipJobs(): ArtJob[] {
  return SHIP_FILES.map((file) => ({ url: `/assets/ships/${file}`, width: SHIP_SIZE, height: SHIP_SIZE, draw: () => drawShip(file) }));
}
