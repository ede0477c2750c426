// A creature's base ring is the same picture for every creature of its kind: it is drawn once into
// a texture and shown as an image, so a crowded board draws one picture per ring instead of
// replaying its ellipses every frame.
import Phaser from 'phaser';
import type { GraphicsPort, PointLike } from '../graphicsPort';

/**
 * Room around the ring's centre, tight so that a crowd blends few empty pixels: the widest ring
 * (naval, 36 × 15 from 1.5 px above the centre) and the lowest (land, to 14 px below) fit with margin.
 */
const RING_TEXTURE_WIDTH = 40;
const RING_TEXTURE_HEIGHT = 20;
const RING_CENTRE_X = RING_TEXTURE_WIDTH / 2;
const RING_CENTRE_Y = 3;

/** The drawing calls, moved by (dx, dy): the painters draw around (0, 0), a texture starts at its corner. */
function offsetPort(graphics: Phaser.GameObjects.Graphics, dx: number, dy: number): GraphicsPort {
  const shift = (points: readonly PointLike[]) => points.map((point) => new Phaser.Math.Vector2(point.x + dx, point.y + dy));
  return {
    clear: () => graphics.clear(),
    fillStyle: (color, alpha) => graphics.fillStyle(color, alpha),
    lineStyle: (width, color, alpha) => graphics.lineStyle(width, color, alpha),
    fillPoints: (points, closeShape, closePath) => graphics.fillPoints(shift(points), closeShape, closePath),
    strokePoints: (points, closeShape, closePath) => graphics.strokePoints(shift(points), closeShape, closePath),
    fillEllipse: (x, y, width, height) => graphics.fillEllipse(x + dx, y + dy, width, height),
    strokeEllipse: (x, y, width, height) => graphics.strokeEllipse(x + dx, y + dy, width, height),
    fillCircle: (x, y, radius) => graphics.fillCircle(x + dx, y + dy, radius),
    strokeCircle: (x, y, radius) => graphics.strokeCircle(x + dx, y + dy, radius),
    fillRect: (x, y, width, height) => graphics.fillRect(x + dx, y + dy, width, height),
    fillRoundedRect: (x, y, width, height, radius) => graphics.fillRoundedRect(x + dx, y + dy, width, height, radius),
    fillTriangle: (x0, y0, x1, y1, x2, y2) => graphics.fillTriangle(x0 + dx, y0 + dy, x1 + dx, y1 + dy, x2 + dx, y2 + dy),
    lineBetween: (x1, y1, x2, y2) => graphics.lineBetween(x1 + dx, y1 + dy, x2 + dx, y2 + dy),
    beginPath: () => graphics.beginPath(),
    arc: (x, y, radius, start, end, anticlockwise) => graphics.arc(x + dx, y + dy, radius, start, end, anticlockwise),
    strokePath: () => graphics.strokePath(),
  };
}

/** An image of the ring that `draw` paints around (0, 0), its texture made on first use under `key`. */
export function bakedRingImage(scene: Phaser.Scene, key: string, x: number, y: number, draw: (port: GraphicsPort) => void): Phaser.GameObjects.Image {
  if (!scene.textures.exists(key)) {
    const graphics = scene.make.graphics({ x: 0, y: 0 }, false);
    draw(offsetPort(graphics, RING_CENTRE_X, RING_CENTRE_Y));
    graphics.generateTexture(key, RING_TEXTURE_WIDTH, RING_TEXTURE_HEIGHT);
    graphics.destroy();
  }
  return scene.add.image(x, y, key).setOrigin(RING_CENTRE_X / RING_TEXTURE_WIDTH, RING_CENTRE_Y / RING_TEXTURE_HEIGHT);
}
