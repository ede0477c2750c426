// The game draws into a buffer larger than its host (device pixels times 1.5) and is zoomed
// back down to the host's size, which keeps board texts and portraits sharp.

export const RENDER_SCALE_FACTOR = 1.5;

const MIN_SCALE = 1.5;
const MAX_SCALE = 3.75;
const MIN_BUFFER_WIDTH = 320;
const MIN_BUFFER_HEIGHT = 240;

export function getRenderScale(): number {
  if (typeof window === 'undefined') return 1;
  const ratio = window.devicePixelRatio;
  const dpr = typeof ratio === 'number' && ratio > 0 ? ratio : 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, dpr * RENDER_SCALE_FACTOR));
}

export interface RenderBuffer {
  bufferWidth: number;
  bufferHeight: number;
  zoom: number;
}

export function computeRenderBuffer(width: number, height: number, scale: number = getRenderScale()): RenderBuffer {
  return {
    bufferWidth: Math.max(MIN_BUFFER_WIDTH, Math.round(width * scale)),
    bufferHeight: Math.max(MIN_BUFFER_HEIGHT, Math.round(height * scale)),
    zoom: 1 / scale,
  };
}
