// Painting of the zone board: backdrop panel, hex tiles with their decor and obstacles, and
// the overlay with fog beyond sight and the move destination. Everything depends on the cell
// and the zone alone, so repaints are identical.

import { STARTER_BEACH_ZONE_ID } from '../content/worldMap';
import { boardCells, cellToWorld, getRectBounds, STARTER_BEACH_SEA_ROW } from './boardWindow';
import type { GraphicsPort, PointLike } from './graphicsPort';
import { cellKey, HEX_SIZE, hexDistance, SQRT3, type HexCell, type PixelPoint } from './hex';
import type { ZoneTheme } from './zoneThemes';

export const FOG_COLOR = 0x050810;
/**
 * Applied to the fill only; the outline of a fogged cell has its own alpha.
 */
export const FOG_ALPHA = 0.55;
export const DESTINATION_COLOR = 0xc9a227;
export const DESTINATION_ALPHA = 0.5;

/** Light outline of every overlay hexagon. */
export const HEX_OUTLINE_COLOR = 0xb8ecff;
export const HEX_OUTLINE_ALPHA = 0.55;

const SEA_ROW = STARTER_BEACH_SEA_ROW;

// Corner angles −30°, 30°, 90°, 150°, 210°, 270°: clockwise on screen from the east-south-east corner.
const CORNER_COS: readonly number[] = Array.from({ length: 6 }, (_, i) => Math.cos(((60 * i - 30) * Math.PI) / 180));
const CORNER_SIN: readonly number[] = Array.from({ length: 6 }, (_, i) => Math.sin(((60 * i - 30) * Math.PI) / 180));

/**
 * Must already hold six point objects: the writers below set x and y on existing entries and never
 * add any.
 */
export type HexBuffer = PointLike[];

export function createHexBuffer(): HexBuffer {
  // The callback makes a new object for each corner. Filling the array with one shared object
  // would collapse the hexagon into a single point.
  return Array.from({ length: 6 }, () => ({ x: 0, y: 0 }));
}

// Buffers for the program's life: painting a tile allocates nothing.
const CORNER_BUFFER = createHexBuffer();
/**
 * Kept apart from the corner buffer and the innermost one because drawTerrainTile needs all three
 * polygons at once: the inner and outer outlines are stroked after everything has been filled.
 */
const INNER_BUFFER = createHexBuffer();
const INNERMOST_BUFFER = createHexBuffer();
const OVERLAY_BUFFER = createHexBuffer();
/**
 * Exactly three points, the fixed length of a polyline here.
 */
const LINE_BUFFER: PointLike[] = [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }];

/** The six corners of a hexagon, written into `buffer` (the shared corner buffer by default). */
export function hexCorners(cx: number, cy: number, size: number, buffer: HexBuffer = CORNER_BUFFER): HexBuffer {
  // Returns the buffer it was given, so a result is valid only until the next call with the same
  // buffer. Two calls that rely on the default yield the same array, holding the second hexagon.
  // With size 28 around (0, 0), corner 0 is about (24.25, −14) and corner 2 is (0, 28), the
  // bottom, as y grows downwards.
  for (let i = 0; i < 6; i += 1) {
    buffer[i].x = cx + size * CORNER_COS[i];
    buffer[i].y = cy + size * CORNER_SIN[i];
  }
  return buffer;
}

/** The six points scaled about (cx, cy), written into `buffer`. */
export function scalePolygon(
  cx: number,
  cy: number,
  points: readonly PointLike[],
  factor: number,
  buffer: HexBuffer,
): HexBuffer {
  // Each point moves along its line to the centre: with factor 0.5 about (10, 20), the corner (10,
  // 48) becomes (10, 34). The source stays untouched as long as it is not also the target buffer.
  for (let i = 0; i < 6; i += 1) {
    buffer[i].x = cx + (points[i].x - cx) * factor;
    buffer[i].y = cy + (points[i].y - cy) * factor;
  }
  return buffer;
}

/** 32-bit hash of a cell; always odd. */
export function cellHash(q: number, r: number): number {
  // Math.imul keeps the low 32 bits of each product, and >>> 0 makes the result unsigned so that
  // later remainders are never negative. The multipliers are odd, so the lowest bit is the parity
  // of q + r + (q + r + 17), which is always 1; a choice by hash % 2 would therefore never vary.
  // The 17 also keeps cell (0, 0) from hashing to 0.
  return (Math.imul(q, 73856093) ^ Math.imul(r, 19349663) ^ Math.imul(q + r + 17, 83492791)) >>> 0;
}

/** Horizontal decor offset of a cell, within ±4.8 px. */
export function jitterX(hash: number): number {
  // The remainder 0 to 8 is centred on 0 by subtracting 4, giving nine steps of 1.2 px.
  return ((hash % 9) - 4) * 1.2;
}

/** Vertical decor offset of a cell, within ±4.4 px. */
export function jitterY(hash: number): number {
  // Drops the four lowest bits first, so the vertical step is not simply a copy of the horizontal
  // one.
  return (((hash >>> 4) % 9) - 4) * 1.1;
}

/** Fills a hexagon and strokes its light outline, whatever the fill. */
export function drawHexCell(
  layer: GraphicsPort,
  cx: number,
  cy: number,
  size: number,
  color: number,
  alpha = 1,
): void {
  // Uses the overlay's own buffer, which leaves a polygon held in the shared corner buffer intact.
  const corners = hexCorners(cx, cy, size, OVERLAY_BUFFER);
  layer.fillStyle(color, alpha);
  layer.fillPoints(corners, true);
  layer.lineStyle(2, HEX_OUTLINE_COLOR, HEX_OUTLINE_ALPHA);
  layer.strokePoints(corners, true);
}

/**
 * Strokes an open line through three points given relative to the cell centre, all shifted by (dx,
 * dy). It uses the line style currently set on the layer, so callers set that first. The points
 * live in one shared buffer that the next call overwrites, so the port has to read them during
 * strokePoints.
 */
function polyline(
  layer: GraphicsPort,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
  x0: number, y0: number, x1: number, y1: number, x2: number, y2: number,
): void {
  LINE_BUFFER[0].x = cx + x0 + dx;
  LINE_BUFFER[0].y = cy + y0 + dy;
  LINE_BUFFER[1].x = cx + x1 + dx;
  LINE_BUFFER[1].y = cy + y1 + dy;
  LINE_BUFFER[2].x = cx + x2 + dx;
  LINE_BUFFER[2].y = cy + y2 + dy;
  layer.strokePoints(LINE_BUFFER, false);
}

/**
 * Names a way of drawing, not a zone: several zones may share one, and both switches below choose
 * their shapes by it.
 */
type DecorStyle = 'settlement' | 'beach' | 'starterJungle' | 'hills' | 'harbor' | 'jungle' | 'openSea';

// The islands and the cove borrow the decor of the land they look like; their own colours tint it.
const DECOR_STYLES: ReadonlyMap<string, DecorStyle> = new Map<string, DecorStyle>([
  ['zone_starter_settlement', 'settlement'],
  ['zone_starter_beach', 'beach'],
  ['zone_starter_jungle', 'starterJungle'],
  ['zone_starter_hills', 'hills'],
  ['zone_main_harbor', 'harbor'],
  ['zone_jungle', 'jungle'],
  ['zone_open_sea', 'openSea'],
  ['zone_hungry_blades', 'hills'],
  ['zone_horseshoe_island', 'beach'],
  ['zone_ungoro_island', 'jungle'],
  ['zone_alchemist_cove', 'hills'],
]);

/**
 * Undefined for a zone id missing from the table. Such a zone gets no decor, and its blocked cells
 * show only the shadow.
 */
function decorStyleOf(theme: ZoneTheme): DecorStyle | undefined {
  return DECOR_STYLES.get(theme.id);
}

/**
 * Each row is x, y, width, height, with x and y the top left corner relative to the cell centre.
 * Uses the fill style the caller has set.
 */
function slabs(
  layer: GraphicsPort,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
  rows: readonly (readonly [number, number, number, number])[],
): void {
  for (const [x, y, width, height] of rows) layer.fillRoundedRect(cx + x + dx, cy + y + dy, width, height, 1.5);
}

const SETTLEMENT_SLABS = [[-8, -5, 7, 4], [2, -3, 6, 4], [-4, 2, 8, 4]] as const;
const HARBOR_SLABS = [[-9, -5, 8, 5], [1, -4, 7, 5], [-5, 1, 9, 5]] as const;

/** Decor of a walkable (or sea) cell. */
export function drawWalkableTileDetail(
  layer: GraphicsPort,
  cx: number,
  cy: number,
  theme: ZoneTheme,
  hash: number,
  sea: boolean,
): void {
  // Both offsets come from the hash alone, so a cell's decor keeps its place on every repaint.
  // Larger shapes use half the offset. For cell (0, 0) they are −2.4 and 3.3, which puts its
  // settlement slabs 1.2 px to the left and 1.65 px down.
  const jx = jitterX(hash);
  const jy = jitterY(hash);
  const accent = theme.walkableAccentColor;
  const secondary = theme.walkableSecondaryAccent;
  switch (decorStyleOf(theme)) {
    case 'settlement':
      layer.fillStyle(accent, 0.34);
      slabs(layer, cx, cy, jx / 2, jy / 2, SETTLEMENT_SLABS);
      return;
    case 'beach':
      if (sea) {
        // The angles run through 1.5π, which points up on screen, so both arcs are arches. They
        // ignore the hash: every water cell has the same two waves.
        layer.lineStyle(1.6, 0xe8fbff, 0.62);
        layer.beginPath();
        layer.arc(cx - 5, cy - 2, 7, 1.15 * Math.PI, 1.85 * Math.PI, false);
        layer.strokePath();
        layer.beginPath();
        layer.arc(cx + 5, cy + 3, 6, 1.1 * Math.PI, 1.8 * Math.PI, false);
        layer.strokePath();
      } else if (hash % 3 !== 0) {
        layer.lineStyle(1.2, accent, 0.42);
        polyline(layer, cx, cy, jx, jy, -7, 2, 1, 0, 8, 2);
      }
      return;
    case 'starterJungle':
      // Three blades grow from one root, which shifts against the horizontal jitter: at cell (0,
      // 0) it lies at (1.92, 4.65) from the centre.
      if (hash % 3 !== 1) {
        const bx = cx - 0.8 * jx;
        const by = cy + 3 + 0.5 * jy;
        layer.lineStyle(1.4, secondary, 0.65);
        layer.lineBetween(bx, by, bx - 3, by - 5);
        layer.lineBetween(bx, by, bx, by - 6);
        layer.lineBetween(bx, by, bx + 3, by - 5);
      }
      return;
    case 'hills':
      if (hash % 3 !== 0) {
        layer.lineStyle(1.2, accent, 0.48);
        polyline(layer, cx, cy, jx, jy, -8, -2, -1, -4, 6, -1);
      }
      // The two pebbles are drawn in every cell, even where the line above is skipped. They move
      // against the jitter, so their centres stay to the right of the cell centre: 5 − 4.8 = 0.2
      // px at the least.
      layer.fillStyle(secondary, 0.42);
      layer.fillCircle(cx + 5 - jx, cy + 5, 2.2);
      layer.fillCircle(cx + 8 - jx, cy + 6, 1.5);
      return;
    case 'harbor':
      layer.fillStyle(accent, 0.34);
      slabs(layer, cx, cy, jx / 2, jy / 2, HARBOR_SLABS);
      return;
    case 'jungle':
      layer.fillStyle(accent, 0.42);
      layer.fillEllipse(cx + jx, cy + jy, 16, 10);
      return;
    case 'openSea':
      layer.lineStyle(1.3, accent, 0.38);
      polyline(layer, cx, cy, jx / 2, jy / 2, -8, -2, -2, -4, 5, -2);
      return;
    default:
      return;
  }
}

/**
 * A 13 px square with a 9 px one set 2 px inside it, and a diagonal joining two opposite corners
 * of the inner square.
 */
function crate(layer: GraphicsPort, cx: number, cy: number): void {
  layer.fillStyle(0x7d5632, 1);
  layer.fillRect(cx - 9, cy - 8, 13, 13);
  layer.fillStyle(0x996b41, 1);
  layer.fillRect(cx - 7, cy - 6, 9, 9);
  layer.lineStyle(1.5, 0x5c3d20, 1);
  layer.lineBetween(cx - 7, cy - 6, cx + 2, cy + 3);
}

/** Obstacle of a blocked cell: a shadow, then the zone's own shape. */
export function drawBlockedTileObstacle(
  layer: GraphicsPort,
  cx: number,
  cy: number,
  theme: ZoneTheme,
  _hash: number,
): void {
  // The shadow comes first so that the shape drawn next covers part of it and seems to stand on
  // the ground.
  layer.fillStyle(0x080c12, 0.42);
  layer.fillEllipse(cx, cy + 7, 28, 12);
  switch (decorStyleOf(theme)) {
    case 'settlement':
      crate(layer, cx, cy);
      return;
    case 'harbor':
      crate(layer, cx, cy);
      layer.fillStyle(0x664527, 1);
      // Overlaps the crate's right edge by 2 px and is painted later, so it appears in front.
      layer.fillRect(cx + 2, cy - 2, 8, 8);
      return;
    case 'beach':
      layer.fillStyle(0x7a6c5d, 1);
      layer.fillEllipse(cx - 3, cy + 6, 12, 7);
      layer.lineStyle(3.2, 0x6e4726, 1);
      polyline(layer, cx, cy, 0, 0, -2, 6, 1, -2, 3, -9);
      // The two darker leaves go first and the three lighter ones over them, so the crown looks
      // lit from above.
      layer.fillStyle(0x3b7a3c, 1);
      layer.fillEllipse(cx - 5, cy - 9, 12, 4.5);
      layer.fillEllipse(cx + 9, cy - 9, 12, 4.5);
      layer.fillStyle(0x529949, 1);
      layer.fillEllipse(cx + 2, cy - 13, 11, 4.5);
      layer.fillEllipse(cx - 2, cy - 6, 10, 4);
      layer.fillEllipse(cx + 7, cy - 6, 10, 4);
      return;
    case 'starterJungle':
      layer.fillStyle(0x5c635a, 1);
      layer.fillRoundedRect(cx - 8, cy - 11, 16, 20, 4);
      layer.fillStyle(0x768073, 1);
      // Smaller than the slab beneath it, which shows as a rim of 2 px at the top and sides and 3
      // px at the bottom.
      layer.fillRoundedRect(cx - 6, cy - 9, 12, 15, 3);
      layer.fillStyle(0x4c7d38, 1);
      layer.fillEllipse(cx - 2, cy - 9, 12, 5);
      layer.fillStyle(0x262b25, 1);
      layer.fillCircle(cx - 3, cy - 3, 1.8);
      layer.fillCircle(cx + 3, cy - 3, 1.8);
      layer.fillRect(cx - 4, cy + 2, 8, 2.2);
      return;
    case 'hills':
      layer.fillStyle(0x948b7a, 1);
      layer.fillRoundedRect(cx - 9, cy - 10, 9, 17, 2);
      layer.fillStyle(0xbab09d, 1);
      layer.fillEllipse(cx - 4.5, cy - 10, 9, 4);
      layer.fillStyle(0x857c6c, 1);
      layer.fillRoundedRect(cx + 1, cy + 1, 9, 7, 2);
      layer.fillStyle(0xa89f8d, 1);
      layer.fillCircle(cx + 2, cy + 4.5, 3.2);
      return;
    case 'jungle':
      layer.fillStyle(0x596153, 1);
      // Three blocks stacked without gaps, 20, 14 and 8 px wide from the bottom up: each one ends
      // at the y where the one below begins.
      layer.fillRect(cx - 10, cy + 1, 20, 7);
      layer.fillStyle(0x6e7867, 1);
      layer.fillRect(cx - 7, cy - 6, 14, 7);
      layer.fillStyle(0x838f7b, 1);
      layer.fillRect(cx - 4, cy - 11, 8, 5);
      layer.fillStyle(0x3b7536, 1);
      layer.fillEllipse(cx - 5, cy - 5, 8, 5);
      layer.fillEllipse(cx + 5, cy + 1, 8, 5);
      return;
    case 'openSea':
      layer.lineStyle(1.8, 0xa8f2fa, 0.78);
      layer.strokeEllipse(cx, cy + 4, 26, 12);
      layer.fillStyle(0x593a22, 1);
      layer.fillRoundedRect(cx - 10, cy + 1, 20, 6, 2);
      layer.lineStyle(2.5, 0x734d30, 1);
      layer.lineBetween(cx - 2, cy + 3, cx + 3, cy - 11);
      layer.lineBetween(cx - 5, cy - 5, cx + 6, cy - 3);
      layer.fillStyle(0xd9ceb8, 0.85);
      layer.fillTriangle(cx + 2, cy - 9, cx + 8, cy - 3, cx + 1, cy - 2);
      return;
    default:
      return;
  }
}

/** Whether a cell is painted as the starter beach's water. */
export function isSeaCell(theme: ZoneTheme, r: number): boolean {
  // Depends on the row alone, not on q, and on the zone's id. Row 3 of another zone is land.
  return theme.id === STARTER_BEACH_ZONE_ID && r >= SEA_ROW;
}

/** Paints one cell; on the beach's water a blocked cell is painted as water too. */
export function drawTerrainTile(
  layer: GraphicsPort,
  cx: number,
  cy: number,
  corners: readonly PointLike[],
  theme: ZoneTheme,
  blocked: boolean,
  q: number,
  r: number,
): void {
  const hash = cellHash(q, r);
  // The outer polygon stays visible as a rim around the inner one: at size 28 the corners lie 28,
  // 24.92 and 20.72 px from the centre.
  const inner = scalePolygon(cx, cy, corners, 0.89, INNER_BUFFER);
  const innermost = scalePolygon(cx, cy, corners, 0.74, INNERMOST_BUFFER);
  const sea = isSeaCell(theme, r);

  // Blocked water cells skip this branch and get no obstacle. Inside it the obstacle is drawn
  // between the inner outline and the outer border, so the border stays on top.
  if (blocked && !sea) {
    layer.fillStyle(theme.blockedFill, 0.96);
    layer.fillPoints(corners, true);
    layer.fillStyle(theme.blockedInnerBevel, 0.92);
    layer.fillPoints(inner, true);
    layer.lineStyle(1, 0x000000, 0.28);
    layer.strokePoints(inner, true);
    drawBlockedTileObstacle(layer, cx, cy, theme, hash);
    layer.lineStyle(2.2, theme.blockedStroke, 0.95);
    layer.strokePoints(corners, true);
    return;
  }

  layer.fillStyle(theme.walkableOuterBase, 0.94);
  layer.fillPoints(corners, true);
  // Row 3, the first water row, takes the lighter blue and the rows beyond it the darker one. On
  // land hash % 3 yields 0, 1 or 2, so a theme needs at least three palette colours.
  const innerColor = sea ? (r > SEA_ROW ? 0x35889c : 0x4da3b5) : theme.walkablePalette[hash % 3];
  layer.fillStyle(innerColor, 0.95);
  layer.fillPoints(inner, true);
  layer.fillStyle(sea ? 0x8be8f5 : theme.walkableInnerBevel, 0.18);
  layer.fillPoints(innermost, true);
  // Painted after the fills, which would hide it, and before the outlines, which stay unbroken
  // over it.
  drawWalkableTileDetail(layer, cx, cy, theme, hash, sea);
  layer.lineStyle(1, theme.walkableInnerStroke, 0.35);
  layer.strokePoints(inner, true);
  layer.lineStyle(1.75, theme.walkableStroke, 0.88);
  layer.strokePoints(corners, true);
}

/** The zone fields the painters read. */
export interface BoardPaintState {
  gridRadius: number;
  gridCenter: HexCell;
  /**
   * Keys in the form cellKey produces, such as "1,0"; any other form never matches and leaves the
   * cell walkable in the picture.
   */
  blockedCells: ReadonlySet<string>;
}

/** Dimmed surroundings and the rounded panel under the board, centred on cell (0, 0). */
export function paintBackdrop(
  layer: GraphicsPort,
  theme: ZoneTheme,
  gridRadius: number,
  sceneWidth: number,
  sceneHeight: number,
  offset: PixelPoint,
): void {
  const { rowRadius, colRadius } = getRectBounds(gridRadius);
  layer.clear();
  layer.fillStyle(theme.ambientColor, 0.72);
  // Reaches two scene sizes past each edge, so the dimming still fills the view when the camera
  // moves off the board.
  layer.fillRect(-2 * sceneWidth, -2 * sceneHeight, 5 * sceneWidth, 5 * sceneHeight);
  // In units of one hexagon's width, √3 × HEX_SIZE. The row needs 2 × colRadius + 1 of them; the
  // remaining 1.3 make room for the sideways shift of alternate rows and a margin.
  const width = (2 * colRadius + 2.3) * SQRT3 * HEX_SIZE;
  // Rows lie 1.5 sizes apart, so the hexagons span 3 × rowRadius + 2 sizes and the other 1.2 form
  // the margin. Row radius 3 gives 12.2 sizes.
  const height = (3 * rowRadius + 3.2) * HEX_SIZE;
  layer.fillStyle(theme.boardShadowColor, 0.78);
  layer.fillRoundedRect(offset.x - width / 2, offset.y - height / 2, width, height, 24);
}

/** Every cell of the window, top row first; later cells are painted over earlier ones. */
export function paintTerrain(layer: GraphicsPort, theme: ZoneTheme, board: BoardPaintState, offset: PixelPoint): void {
  layer.clear();
  for (const cell of boardCells(board.gridRadius, board.gridCenter)) {
    const centre = cellToWorld(offset, cell.q, cell.r);
    // Lives in the shared corner buffer until the next pass of the loop. Nothing called by
    // drawTerrainTile may use hexCorners with its default buffer, or the final border would be
    // drawn around the wrong hexagon.
    const corners = hexCorners(centre.x, centre.y, HEX_SIZE);
    // Only cells of the window are looked up, so blocked keys outside it have no effect.
    const blocked = board.blockedCells.has(cellKey(cell.q, cell.r));
    drawTerrainTile(layer, centre.x, centre.y, corners, theme, blocked, cell.q, cell.r);
  }
}

export interface OverlayState {
  gridRadius: number;
  gridCenter: HexCell;
  /** No fog before the scene's own zone has arrived; a reconnect and its resume keep it. */
  zoneSynced: boolean;
  selfPos: HexCell;
  /**
   * Inclusive: a cell at exactly this distance is still seen, and 0 leaves only the player's own
   * cell clear.
   */
  visionRange: number;
  moveDestination: HexCell | null;
}

/** Fog over cells beyond sight (sight's edge stays clear) and the destination mark, inside the window or not. */
export function paintOverlay(layer: GraphicsPort, state: OverlayState, offset: PixelPoint): void {
  // Wiped even when nothing will be drawn, so old fog and an old mark disappear.
  layer.clear();
  if (state.zoneSynced) {
    for (const cell of boardCells(state.gridRadius, state.gridCenter)) {
      // Distance is taken from the difference to the player's cell. With range 2 and the player at
      // (0, 0), cell (2, 0) is at 2 and stays clear, while (2, 1) is at 3 and is fogged.
      if (hexDistance(cell.q - state.selfPos.q, cell.r - state.selfPos.r) <= state.visionRange) continue;
      const centre = cellToWorld(offset, cell.q, cell.r);
      drawHexCell(layer, centre.x, centre.y, HEX_SIZE, FOG_COLOR, FOG_ALPHA);
    }
  }
  const destination = state.moveDestination;
  // Drawn after the fog so that the mark shows on top of it in unseen cells.
  if (destination) {
    const centre = cellToWorld(offset, destination.q, destination.r);
    drawHexCell(layer, centre.x, centre.y, HEX_SIZE, DESTINATION_COLOR, DESTINATION_ALPHA);
    // A second coat, 4 px smaller: inside it the two alphas combine to 1 − 0.5 × 0.75 = 0.625, so
    // the middle is denser than the rim.
    drawHexCell(layer, centre.x, centre.y, HEX_SIZE - 4, DESTINATION_COLOR, 0.25);
    layer.lineStyle(2, 0xffd866, 0.88);
    layer.strokeCircle(centre.x, centre.y, 14);
    layer.fillStyle(0xfff2b2, 0.95);
    layer.fillCircle(centre.x, centre.y, 3);
  }
}
