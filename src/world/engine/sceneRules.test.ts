import { describe, expect, it } from 'vitest';
import type { BoardZone } from '../boardWindow';
import {
  clientPointOf,
  coverSize,
  inVision,
  isAnyBattleActive,
  isJumpStep,
  isOffStepStart,
  planPlainWalk,
  worldBlockersOf,
} from './sceneRules';
import { isWorldBlocked } from '../sessionController';

const beach: BoardZone = { zoneId: 'zone_starter_beach', gridRadius: 6, gridCenter: { q: 0, r: 0 }, blockedCells: new Set(['2,-1']) };

describe('planPlainWalk', () => {
  it.each([
    ['a free cell walks', { q: 1, r: 0 }, false, 'walk'],
    ['a blocked cell does not', { q: 2, r: -1 }, false, 'none'],
    ['a sea row of the beach does not', { q: 0, r: 3 }, false, 'none'],
    ['a cell outside the window does not', { q: 0, r: 4 }, false, 'none'],
    ['nothing walks during a battle', { q: 1, r: 0 }, true, 'none'],
  ])('%s', (_name, cell, battle, kind) => {
    expect(planPlainWalk(cell, beach, battle).kind).toBe(kind);
  });
});

describe('world blockers', () => {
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

  it('any battle is a land or naval one, results do not count', () => {
    expect(isAnyBattleActive({ inBattle: false }, { inNavalBattle: true })).toBe(true);
    expect(isAnyBattleActive({ inBattle: false }, { inNavalBattle: false })).toBe(false);
  });
});

describe('steps', () => {
  it.each([
    [{ q: 0, r: 0 }, { q: 1, r: 0 }, false],
    [{ q: 0, r: 0 }, { q: 0, r: 0 }, false],
    [{ q: 0, r: 0 }, { q: 1, r: 1 }, true],
  ])('from %o to %o jumps: %s', (from, to, jump) => {
    expect(isJumpStep(from, to)).toBe(jump);
  });

  it('a creature figure more than 6 px from the step start is put there first', () => {
    expect(isOffStepStart({ x: 6, y: 0 }, { x: 0, y: 0 })).toBe(false);
    expect(isOffStepStart({ x: 5, y: 4 }, { x: 0, y: 0 })).toBe(true);
  });

  it('sight reaches exactly the vision range', () => {
    expect(inVision({ q: 0, r: 0 }, { q: 2, r: 0 }, 2)).toBe(true);
    expect(inVision({ q: 0, r: 0 }, { q: 2, r: 1 }, 2)).toBe(false);
  });
});

describe('coverSize', () => {
  it.each([
    ['a wide picture in a tall view is cut at the sides', 1920, 1080, 500, 800, { width: 800 * 1920 / 1080, height: 800 }],
    ['a wide picture in a wider view is cut at top and bottom', 1920, 1080, 3000, 1000, { width: 3000, height: 3000 * 1080 / 1920 }],
  ])('%s', (_name, iw, ih, vw, vh, expected) => {
    const size = coverSize(iw, ih, vw, vh);
    expect(size?.width).toBeCloseTo(expected.width);
    expect(size?.height).toBeCloseTo(expected.height);
  });

  it('gives nothing for a picture without a size', () => {
    expect(coverSize(0, 100, 10, 10)).toBeNull();
  });
});

describe('clientPointOf', () => {
  it.each([
    ['a mouse event gives its viewport position', { clientX: 120, clientY: 48 }, { x: 120, y: 48 }],
    ['a touch event has none: the pointer’s position', { touches: [] }, { x: 5, y: 6 }],
    ['no event: the pointer’s position', undefined, { x: 5, y: 6 }],
  ])('%s', (_name, event, expected) => {
    expect(clientPointOf(event, { x: 5, y: 6 })).toEqual(expected);
  });
});
