/*
 * Checks the scene's small pure rules with plain objects, without an engine or a browser. The
 * blocker cases run through `worldBlockersOf` and `isWorldBlocked` together, so they cover the
 * decision the board acts on rather than the single flags. The other groups fix the pointer
 * conversion and the edges of the two rectangle calculations.
 */
import { describe, expect, it } from 'vitest';
import { bakedViewRect, clientPointOf, toBoardPointer, withinWidened, worldBlockersOf } from './sceneRules';
import { isWorldBlocked } from '../sessionController';

describe('world blockers', () => {
  // The state in which nothing blocks. Each further row changes one part of it, so a failing row
  // points to a single flag.
  const calm = {
    battle: { inBattle: false, lastResult: null },
    naval: { inNavalBattle: false, lastResult: null },
    city: { active: false, recoveryMode: false },
  };

  it.each([
    ['nothing covers the board', calm, false],
    ['a land battle', { ...calm, battle: { inBattle: true, lastResult: null } }, true],
    ['a defeat result still shown', { ...calm, battle: { inBattle: false, lastResult: 'defeat' } }, true],
    ['an empty result text still counts', { ...calm, naval: { inNavalBattle: false, lastResult: '' } }, true],
    ['the city view', { ...calm, city: { active: true, recoveryMode: false } }, true],
    ['recovery', { ...calm, city: { active: false, recoveryMode: true } }, true],
  ])('%s', (_name, state, blocked) => {
    expect(isWorldBlocked(worldBlockersOf(state))).toBe(blocked);
  });
});

describe('clientPointOf', () => {
  // The fallback (5, 6) differs from the event's position, which shows which source was used.
  it.each([
    ['a mouse event gives its viewport position', { clientX: 120, clientY: 48 }, { x: 120, y: 48 }],
    ['a touch event has none: the pointer’s position', { touches: [] }, { x: 5, y: 6 }],
    ['no event: the pointer’s position', undefined, { x: 5, y: 6 }],
  ])('%s', (_name, event, expected) => {
    expect(clientPointOf(event, { x: 5, y: 6 })).toEqual(expected);
  });
});

describe('toBoardPointer', () => {
  it('keeps the input position, the world position, the button and the held state', () => {
    // Screen, world and client positions all have different numbers, so a mix-up between them
    // would fail.
    const pointer = toBoardPointer({ x: 10, y: 20, event: { clientX: 5, clientY: 7 }, isDown: true }, { x: 300, y: 400 }, true);
    expect(pointer).toEqual({ x: 10, y: 20, worldX: 300, worldY: 400, clientX: 5, clientY: 7, rightButton: true, isDown: true });
  });

  it('takes the input position as the client position of a touch', () => {
    const pointer = toBoardPointer({ x: 10, y: 20, event: {}, isDown: false }, { x: 0, y: 0 }, false);
    expect([pointer.clientX, pointer.clientY]).toEqual([10, 20]);
  });
});

describe('withinWidened', () => {
  // With a margin of 8 the accepted range is x 92 to 148 and y 92 to 168, borders included. So 92
  // passes and 91 doesn't.
  const bounds = { x: 100, y: 100, width: 40, height: 60 };
  it.each([
    ['inside', { x: 120, y: 130 }, true],
    ['8 px left of the edge', { x: 92, y: 130 }, true],
    ['9 px left of the edge', { x: 91, y: 130 }, false],
    ['8 px below the edge', { x: 120, y: 168 }, true],
    ['beyond a corner', { x: 149, y: 169 }, false],
  ])('%s', (_name, point, expected) => {
    expect(withinWidened(bounds, point, 8)).toBe(expected);
  });
});

describe('bakedViewRect', () => {
  // At zoom 2 the view is 400 × 300 and starts at (800 − 400) / 2 = 200 and (600 − 300) / 2 = 150;
  // scrolling by (10, −20) moves that to (210, 130). Zooming out makes the view larger than the
  // buffer, hence the negative corner.
  it.each([
    ['no zoom', 800, 600, 1, 0, 0, { left: 0, top: 0, width: 800, height: 600 }],
    ['zoomed in about the centre', 800, 600, 2, 0, 0, { left: 200, top: 150, width: 400, height: 300 }],
    ['zoomed out', 800, 600, 0.5, 0, 0, { left: -400, top: -300, width: 1600, height: 1200 }],
    ['scrolled', 800, 600, 2, 10, -20, { left: 210, top: 130, width: 400, height: 300 }],
    ['a broken zoom counts as none', 800, 600, Number.NaN, 0, 0, { left: 0, top: 0, width: 800, height: 600 }],
  ])('%s', (_label, width, height, zoom, scrollX, scrollY, rect) => {
    expect(bakedViewRect(width, height, zoom, scrollX, scrollY)).toEqual(rect);
  });
});
