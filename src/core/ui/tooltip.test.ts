/*
 * Checks tooltip placement with plain numbers and no DOM: every call passes its own viewport, so
 * the window is not read. Anchors are built by a small helper, and the expected positions follow
 * from the 8 px gap to the tile and the 8 px margin to the viewport's edge. The cases go from a
 * side that fits, through flipping to another side, to the clamped fallback. The last group covers
 * how a line's text decides its colour class and what part of it is shown.
 */
import { describe, expect, it } from 'vitest';
import { clampToViewport, fitsInViewport, placeTooltip, tooltipLineKind, tooltipLineText, type TooltipPlacement } from './tooltip';

/**
 * With the 200 × 100 tip and the 8 px margin, a fitting position has left between 8 and 792 and
 * top between 8 and 492.
 */
const VIEW = { width: 1000, height: 600 };
const TIP = { width: 200, height: 100 };

/**
 * Derives right and bottom from the size, so an anchor cannot contradict itself.
 */
function rect(left: number, top: number, width = 40, height = 40) {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

describe('placeTooltip', () => {
  // For the tile at (400, 300), right gives left 400 + 40 + 8 = 448 and top 300 + 20 − 50 = 270.
  // For the tile at 900, right would end at 948 + 200 = 1148, beyond 992, so left is taken at 900
  // − 200 − 8 = 692.
  it.each<[string, ReturnType<typeof rect>, TooltipPlacement, { left: number; top: number }]>([
    ['right fits', rect(400, 300), 'right', { left: 448, top: 270 }],
    ['left fits', rect(400, 300), 'left', { left: 192, top: 270 }],
    ['top fits', rect(400, 300), 'top', { left: 320, top: 192 }],
    ['bottom fits', rect(400, 300), 'bottom', { left: 320, top: 348 }],
    // near the right edge the preferred right side does not fit: left is next
    ['right edge flips to the left', rect(900, 300), 'right', { left: 692, top: 270 }],
    // near the left edge a preferred left falls to the right
    ['left edge flips to the right', rect(20, 300), 'left', { left: 68, top: 270 }],
    // at the top edge neither top nor the centred right/left fit: bottom does
    ['top edge ends below', rect(400, 10), 'top', { left: 320, top: 58 }],
  ])('%s', (_label, anchor, preferred, expected) => {
    expect(placeTooltip(anchor, TIP, preferred, VIEW)).toEqual(expected);
  });

  it('tries each side once and takes the first that fits', () => {
    // A tall narrow viewport: only bottom fits for a tile at the top middle.
    const view = { width: 260, height: 600 };
    // Right would end at 358, past the limit of 252; left starts at −98 and top at −88. Below,
    // left is 110 + 20 − 100 = 30 and top is 20 + 40 + 8 = 68.
    expect(placeTooltip(rect(110, 20), TIP, 'right', view)).toEqual({ left: 30, top: 68 });
  });

  describe('when no side fits', () => {
    // The tip leaves little room here: left can only lie between 8 and 32, and top between 8 and
    // 12.
    const tiny = { width: 240, height: 120 };
    it('falls back to the right of the tile and clamps (may cover the tile)', () => {
      // right: 100 + 40 + 8 = 148 → clamped to 240 − 200 − 8 = 32; top 40 + 20 − 50 = 10 → stays 10
      expect(placeTooltip(rect(100, 40), TIP, 'right', tiny)).toEqual({ left: 32, top: 10 });
    });
    it('a preferred left falls back to the left of the tile before clamping', () => {
      // left: 100 − 200 − 8 = −108 → clamped to 8
      expect(placeTooltip(rect(100, 40), TIP, 'left', tiny)).toEqual({ left: 8, top: 10 });
    });
    it.each<TooltipPlacement>(['top', 'bottom'])('a preferred %s falls back to the right', (side) => {
      expect(placeTooltip(rect(100, 40), TIP, side, tiny)).toEqual({ left: 32, top: 10 });
    });
    it('keeps the margin in a corner', () => {
      // Right of the tile is left 10 + 8 = 18, which is kept, while top 5 − 50 = −45 is pulled
      // down to 8.
      expect(placeTooltip(rect(0, 0, 10, 10), TIP, 'right', tiny)).toEqual({ left: 18, top: 8 });
    });
  });
});

describe('viewport helpers', () => {
  // The limits are inclusive: 792 + 200 = 992 is exactly 1000 − 8, and one pixel more in either
  // direction fails.
  it.each([
    [8, 8, true],
    [7, 8, false],
    [8, 7, false],
    [792, 492, true],
    [793, 492, false],
    [792, 493, false],
  ])('fitsInViewport(%d, %d) is %s', (left, top, fits) => {
    expect(fitsInViewport(left, top, 200, 100, VIEW)).toBe(fits);
  });

  it('clampToViewport keeps the margin on every side', () => {
    expect(clampToViewport(-50, -50, 200, 100, VIEW)).toEqual({ left: 8, top: 8 });
    expect(clampToViewport(950, 590, 200, 100, VIEW)).toEqual({ left: 792, top: 492 });
  });
});

describe('tooltip lines', () => {
  // Some rows depend on the order of the rules. The healing line also contains `: +` but is
  // matched earlier as `heal`, while a description containing `: +` counts as `stat` because that
  // rule comes before `desc`.
  it.each([
    ['Восстановление HP: +200', 'heal'],
    ['Класс оружия: Шпага', 'weapon-class'],
    ['Особенность: Двуручное оружие', 'two-handed'],
    ['Перезарядка в бою: 3 раунда', 'cooldown'],
    ['Требуемый уровень: 5+', 'req'],
    ['Треб. выносливость: 4', 'req'],
    ['Сила: +1', 'stat'],
    ['Урон (мин)', 'stat'],
    ['Броня (тело)', 'stat'],
    ['Продажа торговцам: 5 пиастров', 'price'],
    ['Ценность: 3 золота', 'price'],
    ['Описание: Настойка лекаря.', 'desc'],
    ['Описание: даёт Силу: +2', 'stat'],
    ['Тип: Оружие', 'default'],
    ['Вес: 3', 'default'],
  ])('%s → %s', (line, kind) => {
    expect(tooltipLineKind(line)).toBe(kind);
  });

  // The label is dropped by prefix, whatever the colour class: the second row is coloured as
  // `stat` and still loses it.
  it.each([
    ['Описание: Настойка лекаря.', 'Настойка лекаря.'],
    ['Описание: даёт Силу: +2', 'даёт Силу: +2'],
    ['Тип: Оружие', 'Тип: Оружие'],
  ])('shows %s as %s', (line, shown) => {
    expect(tooltipLineText(line)).toBe(shown);
  });
});
