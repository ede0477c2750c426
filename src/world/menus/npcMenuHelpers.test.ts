/*
 * Checks the pure menu helpers with plain inputs: where a menu is placed, which creatures the open
 * card and panel refer to, and which doll slot each worn item takes. Placement depends on browser
 * globals, so `stubStage` supplies a window size and a stage scale, and the stubs are removed
 * after each test. The fallback test relies on that removal and on an environment that has no
 * window or document of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZoneNpc } from '../../core/net/messages';
import { clampMenuPosition, placeDollItems, readStageScale, resolveNpcTargets } from './npcMenuHelpers';

/**
 * Provides just the globals that the helpers read. A null scale becomes an empty string, as for an
 * unset CSS property; `parseFloat` makes NaN of it, and the helper falls back to 1.
 */
function stubStage(scale: string | null, width: number, height: number) {
  vi.stubGlobal('window', { innerWidth: width, innerHeight: height });
  vi.stubGlobal('document', { documentElement: {} });
  vi.stubGlobal('getComputedStyle', () => ({ getPropertyValue: (name: string) => (name === '--stage-scale' ? (scale ?? '') : '') }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('clampMenuPosition', () => {
  // In the scaled corner row a 1600 × 900 window at scale 2 is an 800 × 450 stage and the pointer
  // lands on 750, 425. Minus the offsets that is 660, 355, but the 220 × 150 menu must start no
  // further than 580, 300. In the too-small row the limit is 150 − 220 = −70, so the padding of 10
  // wins.
  it.each([
    // pointer, scale, window, options, expected
    ['scaled corner', { x: 1500, y: 850 }, '2', [1600, 900], undefined, { menuX: 580, menuY: 300 }],
    ['pushed to the padding', { x: 20, y: 20 }, '1', [1280, 720], undefined, { menuX: 10, menuY: 10 }],
    ['action card in the middle', { x: 400, y: 300 }, '1', [1280, 720], undefined, { menuX: 310, menuY: 230 }],
    [
      'player menu in the middle',
      { x: 400, y: 300 },
      '1',
      [1280, 720],
      { menuWidth: 160, menuHeight: 80, offsetX: 80, offsetY: 40 },
      { menuX: 320, menuY: 260 },
    ],
    ['viewport smaller than the menu: padding wins', { x: 100, y: 100 }, '1', [150, 100], undefined, { menuX: 10, menuY: 10 }],
    ['missing scale reads as 1', { x: 400, y: 300 }, null, [1280, 720], undefined, { menuX: 310, menuY: 230 }],
    ['scale "0" reads as 1', { x: 400, y: 300 }, '0', [1280, 720], undefined, { menuX: 310, menuY: 230 }],
    ['unparsable scale reads as 1', { x: 400, y: 300 }, 'wide', [1280, 720], undefined, { menuX: 310, menuY: 230 }],
  ] as const)('%s', (_label, pointer, scale, [width, height], options, expected) => {
    stubStage(scale, width, height);
    // An undefined `options` triggers the default parameter, so those rows use the default menu
    // size and offsets.
    expect(clampMenuPosition(pointer, options)).toEqual(expected);
  });

  it('gives 0, 0 without a position', () => {
    expect(clampMenuPosition(null)).toEqual({ menuX: 0, menuY: 0 });
  });

  it('without a document or window uses scale 1 and an 800 × 600 viewport', () => {
    expect(readStageScale()).toBe(1);
    // The pointer minus the offsets gives 700, 520. The fallback viewport allows at most 800 − 220
    // = 580 and 600 − 150 = 450.
    expect(clampMenuPosition({ x: 790, y: 590 })).toEqual({ menuX: 580, menuY: 450 });
  });
});

function npc(id: string): ZoneNpc {
  return { id, name: id, level: 1, hp: 10, max_hp: 10, q: 0, r: 0 };
}

describe('resolveNpcTargets', () => {
  const crab = npc('npc_crab_1');
  const rat = npc('npc_rat_2');
  const npcs = new Map([
    [crab.id, crab],
    [rat.id, rat],
  ]);

  it.each([
    ['nothing open', null, null, undefined, undefined],
    ['card on a known creature', { npcId: crab.id }, null, crab, undefined],
    ['card on a creature that left', { npcId: 'npc_gone' }, null, undefined, undefined],
    ['panel on a known creature', null, rat.id, undefined, rat],
    ['panel on a creature that left', null, 'npc_gone', undefined, undefined],
    ['both', { npcId: crab.id }, rat.id, crab, rat],
  ])('%s', (_label, card, infoId, active, info) => {
    // `toEqual` treats an undefined field like an absent one, so rows without a creature do not
    // depend on the key being present.
    expect(resolveNpcTargets(card, infoId, npcs)).toEqual({ activeNpc: active, infoNpc: info });
  });

  it('does not reach built-in members for odd ids', () => {
    // A `Map` finds only the keys put into it. A lookup on a plain object would return inherited
    // members for these two ids.
    expect(resolveNpcTargets({ npcId: 'constructor' }, '__proto__', npcs)).toEqual({ activeNpc: undefined, infoNpc: undefined });
  });
});

describe('placeDollItems', () => {
  // The third weapon finds the main hand taken and goes to the off hand, where it overwrites the
  // second; the rings follow the same path. Helmets have no second slot, so the later one replaces
  // the earlier one directly.
  it.each([
    ['two main weapons fill both hands; a third replaces the second', ['sword_starter', 'knife_starter', 'halberd_starter'], { weapon_main: 'sword_starter', weapon_off: 'halberd_starter' }],
    ['two rings then a third', ['set06_ring', 'set12_ring', 'set18_ring'], { ring1: 'set06_ring', ring2: 'set18_ring' }],
    ['two helmets: the later one stays', ['gear_novice_head', 'set12_head'], { head: 'set12_head' }],
    ['unknown and slotless items are left out', ['no_such_item', 'meat', 'gear_novice_body'], { body: 'gear_novice_body' }],
  ])('%s', (_label, equipment, expected) => {
    // Turns the map into a plain object, so the comparison covers slots and items but not their
    // order.
    expect(Object.fromEntries(placeDollItems(equipment))).toEqual(expected);
  });

  it('takes a missing list as no items', () => {
    expect(placeDollItems(undefined).size).toBe(0);
  });
});
