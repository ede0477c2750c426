/*
 * Checks how the render scale follows the device pixel ratio and how the buffer size and zoom
 * follow the scale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeRenderBuffer, getRenderScale } from './renderScale';

// Removes the stubbed window, so a faked pixel ratio does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getRenderScale', () => {
  it('is 1 without a window', () => {
    expect(getRenderScale()).toBe(1);
  });

  it.each([
    [1, 1.5],
    [2, 3],
    [2.5, 3.75],
    [3, 3.75],
    [0.5, 1.5],
    [0, 1.5],
    [-2, 1.5],
    [Number.NaN, 1.5],
    [undefined, 1.5],
  ])('device pixel ratio %s gives %s', (dpr, scale) => {
    vi.stubGlobal('window', { devicePixelRatio: dpr });
    expect(getRenderScale()).toBe(scale);
  });
});

describe('computeRenderBuffer', () => {
  // In the first row 200 × 100 at 1.5 would be 300 × 150, so both sides are raised to the 320 ×
  // 240 minimum while the zoom stays 1 / 1.5. In the third, 451.5 and 271.5 round up.
  it.each([
    [200, 100, 1.5, 320, 240, 1 / 1.5],
    [1000, 600, 2, 2000, 1200, 0.5],
    [301, 181, 1.5, 452, 272, 1 / 1.5],
    [215, 160, 1.5, 323, 240, 1 / 1.5],
  ])('%i × %i at %s gives %i × %i', (width, height, scale, bufferWidth, bufferHeight, zoom) => {
    const buffer = computeRenderBuffer(width, height, scale);
    expect(buffer.bufferWidth).toBe(bufferWidth);
    expect(buffer.bufferHeight).toBe(bufferHeight);
    expect(buffer.zoom).toBeCloseTo(zoom, 10);
  });

  it('takes the device scale when none is given', () => {
    vi.stubGlobal('window', { devicePixelRatio: 2 });
    expect(computeRenderBuffer(400, 300)).toEqual({ bufferWidth: 1200, bufferHeight: 900, zoom: 1 / 3 });
  });
});
