// Character figures of the hex board: portraits turned into square textures that stand on the
// cell (bottom-aligned, shadowed, sharpened), or a coloured block while no portrait is loaded.

import type Phaser from 'phaser';
import {
  CLASS_COLORS,
  getPortraitTextureKey,
  isCharacterClass,
  type PortraitTexture,
} from '../portraitCatalog';

export const MAP_PORTRAIT_SIZE = 256;
const SHARPEN_AMOUNT = 0.4;
const DRAWN_HEIGHT_SHARE = 0.95;
const SELF_FIGURE_HEIGHT = 52;
const OTHER_FIGURE_HEIGHT = 46;
const FIGURE_ORIGIN_Y = 0.92;

export function mapPortraitKey(sourceKey: string, size: number): string {
  return `${sourceKey}_map_pot_${size}`;
}

/** Queues every portrait whose texture is not loaded yet. */
export function preloadPortraits(scene: Phaser.Scene, entries: readonly PortraitTexture[]): void {
  for (const { key, url } of entries) {
    if (scene.textures.exists(key)) continue;
    console.log('[mapPortraits] Preloading:', key, url);
    scene.load.image(key, url);
  }
}

/** Four-neighbour Laplacian sharpen of the drawn canvas, in place; border and clear pixels stay. */
export function sharpenCanvas(context: CanvasRenderingContext2D, width: number, height: number, amount: number): void {
  try {
    const image = context.getImageData(0, 0, width, height);
    const out = image.data;
    const src = new Uint8ClampedArray(out);
    const row = width * 4;
    for (let y = 1; y <= height - 2; y += 1) {
      for (let x = 1; x <= width - 2; x += 1) {
        const i = (y * width + x) * 4;
        if (src[i + 3] === 0) continue;
        for (let c = 0; c < 3; c += 1) {
          const v = src[i + c]!;
          const around = src[i - row + c]! + src[i + row + c]! + src[i - 4 + c]! + src[i + 4 + c]!;
          const value = v + (4 * v - around) * amount;
          out[i + c] = value < 0 ? 0 : value > 255 ? 255 : Math.round(value);
        }
      }
    }
    context.putImageData(image, 0, 0);
  } catch (error) {
    console.warn('[mapPortraits] Sharpen skipped:', error);
  }
}

type SourceImage = { width: number; height: number };

/** Draws the source centred and standing on the bottom edge of a size × size canvas. */
export function drawMapPortrait(context: CanvasRenderingContext2D, image: SourceImage, size: number): void {
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  const aspect = image.width / image.height;
  const dh = Math.round(size * DRAWN_HEIGHT_SHARE);
  const dw = Math.round(dh * aspect);
  const dx = Math.round((size - dw) / 2);
  const dy = size - dh;
  context.shadowColor = 'rgba(0, 0, 0, 0.6)';
  context.shadowBlur = Math.round(size * 0.035);
  context.shadowOffsetX = 0;
  context.shadowOffsetY = Math.round(size * 0.015);
  context.drawImage(image as CanvasImageSource, dx, dy, dw, dh);
}

/**
 * The key of the square map texture of `sourceKey`, made on first request and kept for the
 * game's life; the source key itself whenever no such texture can be made.
 */
export function makeMapPortraitTexture(scene: Phaser.Scene, sourceKey: string, size: number = MAP_PORTRAIT_SIZE): string {
  const mapKey = mapPortraitKey(sourceKey, size);
  if (scene.textures.exists(mapKey)) return mapKey;
  if (!scene.textures.exists(sourceKey)) return sourceKey;
  const image = scene.textures.get(sourceKey).getSourceImage() as SourceImage | null | undefined;
  if (!image || !image.width || !image.height || typeof document === 'undefined') return sourceKey;

  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return sourceKey;
  drawMapPortrait(context, image, size);
  sharpenCanvas(context, size, size, SHARPEN_AMOUNT);
  scene.textures.addCanvas(mapKey, canvas);
  return mapKey;
}

export function createPortraitFallbackRect(
  scene: Phaser.Scene,
  x: number,
  y: number,
  classId: unknown,
  self: boolean,
): Phaser.GameObjects.Rectangle {
  if (self) return scene.add.rectangle(x, y, 34, 44, 0xf0c030).setStrokeStyle(3, 0xffffff, 0.95);
  const color = isCharacterClass(classId) ? CLASS_COLORS[classId] : CLASS_COLORS.versatile;
  return scene.add.rectangle(x, y, 30, 38, color).setStrokeStyle(2, 0xffffff, 0.55);
}

/** A player's figure standing on (x, y). */
export function createMapPortrait(
  scene: Phaser.Scene,
  x: number,
  y: number,
  classId: unknown,
  gender: unknown,
  self = false,
): Phaser.GameObjects.Image | Phaser.GameObjects.Rectangle {
  const key = getPortraitTextureKey(classId, gender);
  if (!scene.textures.exists(key)) {
    console.warn('[mapPortraits] Texture missing, using fallback:', key);
    return createPortraitFallbackRect(scene, x, y, classId, self);
  }
  const height = self ? SELF_FIGURE_HEIGHT : OTHER_FIGURE_HEIGHT;
  const image = scene.add.image(x, y, makeMapPortraitTexture(scene, key, MAP_PORTRAIT_SIZE));
  image.setDisplaySize(Math.round((height * 2) / 3), height);
  image.setOrigin(0.5, FIGURE_ORIGIN_Y);
  return image;
}

/** The shown height of an image; the plain height of anything else. */
export function displayHeightOf(object: { type?: string; height: number; displayHeight?: number }): number {
  if (object.type === 'Image' && typeof object.displayHeight === 'number') return object.displayHeight;
  return object.height;
}
