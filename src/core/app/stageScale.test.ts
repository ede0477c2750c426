// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyStageScale } from './stageScale';

/**
 * The properties stay configurable so that the next case can define them again.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * The width carries a "px" suffix, which parseFloat drops; the scale has no unit, so Number reads
 * it whole.
 */
function vars() {
  const style = document.documentElement.style;
  return {
    h: style.getPropertyValue('--stage-h'),
    scale: Number(style.getPropertyValue('--stage-scale')),
    w: style.getPropertyValue('--stage-w'),
    wPx: Number.parseFloat(style.getPropertyValue('--stage-w')),
  };
}

describe('applyStageScale', () => {
  // For 1440 × 900 the scale is 900 / 720 = 1.25 and the stage width 1440 / 1.25 = 1152. The last
  // two rows are low but not wider than high, so they keep the 720 px stage.
  it.each([
    ['a desktop window', 1440, 900, '720px', 1.25, 1152],
    ['a low landscape phone', 800, 400, '500px', 0.8, 1000],
    ['a landscape window exactly 540 high', 1080, 540, '500px', 1.08, 1000],
    ['a portrait phone', 390, 500, '720px', 500 / 720, 561.6],
    ['a square low window', 500, 500, '720px', 500 / 720, 720],
  ])('%s', (_name, width, height, stageH, scale, stageW) => {
    setWindow(width, height);
    applyStageScale();
    const { h, scale: s, w, wPx } = vars();
    expect(h).toBe(stageH);
    expect(s).toBeCloseTo(scale, 10);
    expect(w).toMatch(/px$/);
    expect(wPx).toBeCloseTo(stageW, 6);
  });
});
