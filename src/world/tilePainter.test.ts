/*
 * Runs the board painters against a FakeGraphicsPort and checks the draw calls it recorded, in
 * paint order. Style setters and clears do not appear among these calls: colour, alpha and line
 * width are read from the shape drawn with them, and clears have a counter of their own. Tests
 * that paint start from a fresh port, so no call carries over. Board and overlay tests turn
 * polygon centres back into cell keys with pixelToNearestHex and so reason about cells, not
 * pixels. Zone colours come from the theme, while several colours fixed inside the painters are
 * repeated as literals.
 */
import { describe, expect, it } from 'vitest';
import { boardCells, cellToWorld } from './boardWindow';
import { FakeGraphicsPort } from './fakeGraphicsPort';
import { cellKey, hexDistance, hexToPixel, pixelToNearestHex } from './hex';
import {
  cellHash,
  DESTINATION_COLOR,
  drawBlockedTileObstacle,
  drawHexCell,
  drawTerrainTile,
  drawWalkableTileDetail,
  FOG_ALPHA,
  FOG_COLOR,
  hexCorners,
  jitterX,
  jitterY,
  paintBackdrop,
  paintOverlay,
  paintTerrain,
  scalePolygon,
  createHexBuffer,
} from './tilePainter';
import { getZoneTheme, ZONE_THEMES } from './zoneThemes';

const beach = getZoneTheme('zone_starter_beach');
/**
 * Half of the 800 × 500 scene used in the backdrop test. Both parts are non-zero, so a painter
 * that dropped the offset would put its shapes in the wrong place.
 */
const offset = { x: 400, y: 250 };

/**
 * Paints one cell into a fresh port. q and r feed both the position and the hash, and r also
 * decides land or water on the beach, so place and look belong to the same cell.
 */
function tile(theme = beach, blocked = false, q = 0, r = 0) {
  const port = new FakeGraphicsPort();
  const c = cellToWorld(offset, q, r);
  drawTerrainTile(port, c.x, c.y, hexCorners(c.x, c.y, 28), theme, blocked, q, r);
  return port;
}

describe('cell hash', () => {
  // h is 1419377447. h mod 9 = 2 gives (2 − 4) × 1.2 = −2.4; h >>> 4 is 88711090, whose remainder
  // by 9 is 7, giving (7 − 4) × 1.1 = 3.3. The third colour is index 2.
  it('is 17 × 83492791 at the origin, picking palette colour 3 and jitter (−2.4, 3.3)', () => {
    const h = cellHash(0, 0);
    expect(h).toBe(17 * 83492791);
    expect(h % 3).toBe(2);
    expect(jitterX(h)).toBeCloseTo(-2.4, 9);
    expect(jitterY(h)).toBeCloseTo(3.3, 9);
  });

  // A negative hash would give negative remainders and so an undefined palette colour, which is
  // why the sign is checked on both sides of zero.
  it('is an odd unsigned 32-bit number for every cell, negative coordinates included', () => {
    for (let q = -40; q <= 40; q += 1) {
      for (let r = -10; r <= 10; r += 1) {
        const h = cellHash(q, r);
        expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
        expect(h % 2).toBe(1);
      }
    }
  });
});

describe('hexagon buffers', () => {
  it('orders corners clockwise from −30°, with the bottom corner third and the top one last', () => {
    const corners = hexCorners(0, 0, 28);
    // Compared with a tolerance because the cosine of 90° is not exactly 0 in floating point.
    expect(corners[2].x).toBeCloseTo(0, 9);
    expect(corners[2].y).toBeCloseTo(28, 9);
    expect(corners[5].y).toBeCloseTo(-28, 9);
    expect(corners[0].x).toBeCloseTo(28 * Math.cos(Math.PI / 6), 9);
    expect(corners[0].y).toBeCloseTo(-14, 9);
  });

  it('scales polygons about the centre into the buffer given', () => {
    const corners = hexCorners(10, 20, 28, createHexBuffer());
    const inner = scalePolygon(10, 20, corners, 0.5, createHexBuffer());
    expect(inner[2].x).toBeCloseTo(10, 9);
    expect(inner[2].y).toBeCloseTo(34, 9);
    // The source polygon must keep its bottom corner at 20 + 28 = 48; only the second buffer
    // receives the scaled points.
    expect(corners[2].y).toBeCloseTo(48, 9);
  });
});

describe('one tile', () => {
  it('paints a walkable sand tile: base, palette colour by hash, bevel, decor, two outlines', () => {
    const port = tile(beach, false, 0, 0);
    const fills = port.calls.filter((c) => c.op === 'fillPoints');
    expect(fills.map((c) => [c.color, c.alpha])).toEqual([
      [beach.walkableOuterBase, 0.94],
      [beach.walkablePalette[2], 0.95],
      [beach.walkableInnerBevel, 0.18],
    ]);
    // The second argument is the closed flag: outlines are closed, decor lines are open, so it
    // tells the two kinds of stroke apart.
    const strokes = port.calls.filter((c) => c.op === 'strokePoints' && c.args[1] === true);
    expect(strokes.map((c) => [c.lineWidth, c.color])).toEqual([
      [1, beach.walkableInnerStroke],
      [1.75, beach.walkableStroke],
    ]);
    // h mod 3 = 2: the origin has a sand ripple, an open three-point line.
    expect(port.calls.some((c) => c.op === 'strokePoints' && c.args[1] === false)).toBe(true);
  });

  it('paints a blocked land tile with the blocked colours, a shadow and the palm', () => {
    const port = tile(beach, true, 1, 0);
    expect(port.count('fillPoints', beach.blockedFill)).toBe(1);
    expect(port.count('fillPoints', beach.blockedInnerBevel)).toBe(1);
    expect(port.count('fillEllipse', 0x080c12)).toBe(1);
    expect(port.count('fillEllipse', 0x529949)).toBe(3);
    // The border has to be the last call, otherwise the obstacle would cover it.
    expect(port.calls.at(-1)).toMatchObject({ op: 'strokePoints', color: beach.blockedStroke, lineWidth: 2.2 });
    expect(port.count('fillPoints', beach.walkableOuterBase)).toBe(0);
  });

  it.each([
    [3, 0x4da3b5],
    [4, 0x35889c],
  ])('paints a blocked cell of beach row %i as water', (r, innerColor) => {
    // The cell is passed as blocked, yet no blocked colour may appear. Row 3 is the first water
    // row and gets the lighter tone; row 4 lies beyond it and gets the darker one.
    const port = tile(beach, true, 0, r);
    expect(port.count('fillPoints', beach.blockedFill)).toBe(0);
    expect(port.count('fillPoints', innerColor)).toBe(1);
    expect(port.count('fillPoints', 0x8be8f5)).toBe(1);
    expect(port.count('arc')).toBe(2);
  });

  it('paints a zone without a theme like the beach, water rows included', () => {
    // The theme returned for an unknown id must carry the beach's own id, since the water test
    // compares ids and not colours.
    const port = tile(getZoneTheme('zone_unknown'), false, 0, 3);
    expect(port.count('fillPoints', 0x4da3b5)).toBe(1);
  });

  it('paints the jungle row 3 as land', () => {
    const jungle = getZoneTheme('zone_starter_jungle');
    const port = tile(jungle, false, 0, 3);
    expect(port.count('fillPoints', jungle.walkableOuterBase)).toBe(1);
    expect(port.count('arc')).toBe(0);
  });

  it('gives every zone decor and an obstacle of its own', () => {
    for (const theme of ZONE_THEMES.values()) {
      const decor = new FakeGraphicsPort();
      // Six cells are tried because some styles skip their decor for one remainder of hash mod 3,
      // so a single cell could draw nothing.
      for (let q = 0; q < 6; q += 1) drawWalkableTileDetail(decor, 0, 0, theme, cellHash(q, 0), false);
      const obstacle = new FakeGraphicsPort();
      drawBlockedTileObstacle(obstacle, 0, 0, theme, cellHash(0, 0));
      expect(decor.calls.length).toBeGreaterThan(0);
      // The shadow alone is one call, so a zone with no shape of its own would stop at exactly 1.
      expect(obstacle.calls.length).toBeGreaterThan(1);
    }
  });

  it('paints the same picture every time', () => {
    expect(tile(beach, false, 3, -2).calls).toEqual(tile(beach, false, 3, -2).calls);
  });
});

describe('board painting', () => {
  const board = { gridRadius: 1, gridCenter: { q: 0, r: 0 }, blockedCells: new Set(['1,0', '-2,1', '0,3']) };

  it('paints every window cell once, blocked ones as obstacles except on the water', () => {
    const port = new FakeGraphicsPort();
    paintTerrain(port, beach, board, offset);
    expect(port.clears).toBe(1);
    // 17 × 7 cells; (1,0) and (−2,1) are blocked land, (0,3) is blocked water.
    expect(port.count('fillPoints', beach.walkableOuterBase)).toBe(117);
    expect(port.count('fillPoints', beach.blockedFill)).toBe(2);
    // The order of the list matters too: (1,0) lies in row 0 and is painted before (−2,1) in row
    // 1.
    const blockedCentres = port.polygonCentres(beach.blockedFill).map((p) => {
      const cell = pixelToNearestHex(p.x - offset.x, p.y - offset.y);
      return cellKey(cell.q, cell.r);
    });
    expect(blockedCentres).toEqual(['1,0', '-2,1']);
  });

  it('paints the backdrop panel centred on cell (0, 0) whatever the zone centre', () => {
    const port = new FakeGraphicsPort();
    paintBackdrop(port, beach, 6, 800, 500, offset);
    const [dim, panel] = port.calls;
    // Starts two scene sizes before the origin and spans five: −2 × 800 = −1600 and 5 × 800 =
    // 4000, likewise −1000 and 2500 for the height.
    expect(dim).toMatchObject({ op: 'fillRect', color: beach.ambientColor, alpha: 0.72, args: [-1600, -1000, 4000, 2500] });
    expect(panel.op).toBe('fillRoundedRect');
    expect(panel.color).toBe(beach.boardShadowColor);
    const [x, y, w, h, radius] = panel.args as number[];
    expect(x + w / 2).toBeCloseTo(offset.x, 9);
    expect(y + h / 2).toBeCloseTo(offset.y, 9);
    // Three rows on either side of the middle give 3 × 3 + 3.2 = 12.2 hex sizes.
    expect(h).toBeCloseTo(12.2 * 28, 9);
    expect(radius).toBe(24);
  });
});

describe('overlay', () => {
  const base = {
    gridRadius: 6,
    gridCenter: { q: 0, r: 0 },
    zoneSynced: true,
    selfPos: { q: 0, r: 0 },
    visionRange: 2,
    moveDestination: null,
  };

  // Cells covered by a fog-coloured polygon, as cell keys. Being a set, it would hide a cell
  // fogged twice.
  function fogged(port: FakeGraphicsPort): Set<string> {
    return new Set(port.polygonCentres(FOG_COLOR).map((p) => {
      const cell = pixelToNearestHex(p.x - offset.x, p.y - offset.y);
      return cellKey(cell.q, cell.r);
    }));
  }

  it('fogs exactly the cells beyond sight, leaving its edge clear', () => {
    const port = new FakeGraphicsPort();
    paintOverlay(port, base, offset);
    const keys = fogged(port);
    // The player stands at (0,0), so a cell's own coordinates already are its difference from the
    // player.
    const beyond = boardCells(6, base.gridCenter).filter((c) => hexDistance(c.q, c.r) > 2);
    expect(keys.size).toBe(beyond.length);
    expect(port.calls.filter((c) => c.op === 'fillPoints').every((c) => c.alpha === FOG_ALPHA)).toBe(true);
    expect(keys.has('3,0') && keys.has('2,1')).toBe(true);
    expect(keys.has('2,0') || keys.has('-2,2') || keys.has('0,0')).toBe(false);
  });

  it('draws no fog before the zone is in sync', () => {
    const port = new FakeGraphicsPort();
    paintOverlay(port, { ...base, zoneSynced: false }, offset);
    expect(port.calls).toEqual([]);
    // The layer is still wiped once, so fog from an earlier paint cannot linger.
    expect(port.clears).toBe(1);
  });

  it('marks a destination even outside the window', () => {
    const port = new FakeGraphicsPort();
    const destination = { q: 30, r: 9 };
    paintOverlay(port, { ...base, zoneSynced: false, moveDestination: destination }, offset);
    const centre = cellToWorld(offset, destination.q, destination.r);
    // The mark is two hexagons of one colour and centre, the full one and a smaller one inside it.
    expect(port.polygonCentres(DESTINATION_COLOR)).toHaveLength(2);
    expect(port.polygonCentres(DESTINATION_COLOR)[0].x).toBeCloseTo(centre.x, 9);
    expect(port.calls.filter((c) => c.op === 'strokeCircle')).toHaveLength(1);
    expect(port.calls.at(-1)).toMatchObject({ op: 'fillCircle', color: 0xfff2b2, args: [centre.x, centre.y, 3] });
  });

  it('outlines every overlay hexagon in the light colour', () => {
    const port = new FakeGraphicsPort();
    const p = hexToPixel(1, 1);
    drawHexCell(port, p.x, p.y, 28, 0x123456, 0.3);
    expect(port.calls.map((c) => [c.op, c.color])).toEqual([['fillPoints', 0x123456], ['strokePoints', 0xb8ecff]]);
    expect(port.calls[1].lineWidth).toBe(2);
  });
});
