/*
 * Pins the rules for how creatures and players look on the board, mostly as tables of inputs and
 * exact results. Two small builders supply complete creatures and quests, so a row names just the
 * fields its rule depends on. The functions under test return plain values, apart from the ring
 * painters, which draw into a recording fake whose calls are then inspected. Names and picture
 * keys come from the real dictionary and art tables, so a change to that content can fail cases
 * here too.
 */
import { describe, expect, it } from 'vitest';
import type { Quest, QuestObjective } from '../core/api/records';
import type { ZoneNpc, ZonePlayer } from '../core/net/messages';
import {
  mapTextureSize,
  computeWorldTextResolution,
  labelTextResolution,
  drawNpcBaseRing,
  drawSelfBaseRing,
  fallbackNpcColor,
  findPlayerAtCell,
  getOverheadPos,
  isEliteNpc,
  isNavalNpcFigure,
  isNpcQuestTarget,
  npcFallbackShapeStyle,
  npcFigureSize,
  npcLabelColor,
  npcLabelText,
  npcPictureKey,
  npcTooltipName,
  otherLabelText,
  portraitFigureSize,
  selfLabelText,
  shipFigureSize,
} from './entityRules';
import { FakeGraphicsPort } from './fakeGraphicsPort';

/**
 * The given fields are spread last and win over the defaults; the empty default name makes naming
 * fall back to the dictionary or the id.
 */
function npc(fields: Partial<ZoneNpc> & { id: string }): ZoneNpc {
  return { name: '', level: 1, hp: 10, max_hp: 10, q: 0, r: 0, ...fields };
}

/**
 * Each objective takes its index from its position and starts open at 0 of 1, so a case closes one
 * by passing done: true.
 */
function quest(state: string, ...objectives: Partial<QuestObjective>[]): Quest {
  return {
    id: 'q1', title: '', description: '', category: 'main', state, can_accept: false, can_claim: false,
    rewards: { piastres: 0, items: [] },
    objectives: objectives.map((o, index) => ({ index, kind: 'kill', target: '', current: 0, required: 1, done: false, ...o })),
  };
}

describe('creatures', () => {
  // The words are searched in lower case across id, name and template together. An is_elite of
  // false doesn't veto them: the third row is elite by its id alone.
  it.each([
    [{ id: 'npc_crab_1', name: 'Вожак крабов' }, true],
    [{ id: 'npc_crab_1', name: 'ЭЛИТНЫЙ краб' }, true],
    [{ id: 'npc_sand_crab_elite_1', name: 'Краб', is_elite: false }, true],
    [{ id: 'npc_x_1', name: 'X', template: 'elite_guard' }, true],
    [{ id: 'npc_x_1', name: 'X', is_elite: true }, true],
    [{ id: 'npc_sand_crab_3', name: 'Песчаный краб' }, false],
  ])('isEliteNpc(%o) is %s', (fields, expected) => {
    expect(isEliteNpc(npc(fields))).toBe(expected);
  });

  // An empty id leaves the hash at 0, the first colour. For 'a' the hash is 97, and 97 % 5 = 2
  // picks the third.
  it.each([
    ['', 0xcc4444],
    ['a', 0x6688cc],
  ])('fallbackNpcColor(%j)', (id, colour) => {
    expect(fallbackNpcColor(id)).toBe(colour);
  });

  it('keeps the fallback colour within the table for long ids (32-bit wrap)', () => {
    // The hash is kept an unsigned 32-bit number, so the remainder is never negative or fractional
    // and always hits a table entry. Only membership is checked, not which colour comes out.
    const colour = fallbackNpcColor('npc_very_long_creature_identifier_that_overflows_0123456789');
    expect([0xcc4444, 0x44aa66, 0x6688cc, 0xcc8844, 0xaa44cc]).toContain(colour);
    expect(npcFallbackShapeStyle('a', true)).toMatchObject({ width: 28, height: 34, fillColor: 0x6688cc, strokeColor: 0xf5d162, strokeWidth: 2.5 });
    expect(npcFallbackShapeStyle('a', false)).toMatchObject({ strokeColor: 0xffffff, strokeWidth: 2, strokeAlpha: 0.88 });
  });

  // The template is what stands between npc_ and the last number, in either letter case. A
  // trailing label in brackets is carried over untranslated. When the dictionary hands the
  // template back unchanged, the server's name is used, then the id. The 'constructor' row guards
  // against a lookup that finds a property every plain object inherits.
  it.each([
    ['npc_sand_crab_3', 'Песчаный краб (Слабый)', 'ru', 'Песчаный краб (Слабый)'],
    ['npc_sand_crab_3', 'Песчаный краб (Слабый)', 'en', 'Sand Crab (Слабый)'],
    ['NPC_sand_crab_12', 'Краб', 'en', 'Sand Crab'],
    ['npc_sand_crab_elite_1', 'Вожак крабов', 'en', 'Вожак крабов'],
    ['naval_brig_1', 'Бриг', 'en', 'Бриг'],
    ['naval_brig_1', '', 'en', 'naval_brig_1'],
    ['npc_constructor_1', 'Кто-то', 'en', 'Кто-то'],
  ] as const)('npcTooltipName(%s, %s) in %s', (id, name, locale, expected) => {
    expect(npcTooltipName({ id, name }, locale)).toBe(expected);
  });

  it('draws naval encounters as ships even on land', () => {
    // Either the zone or the id is enough: the first row is naval by its id, the second by its
    // zone.
    expect(isNavalNpcFigure('zone_starter_beach', 'naval_brig_1')).toBe(true);
    expect(isNavalNpcFigure('zone_open_sea', 'npc_shark_1')).toBe(true);
    expect(isNavalNpcFigure('zone_starter_beach', 'npc_sand_crab_1')).toBe(false);
    expect(npcPictureKey(npc({ id: 'naval_brig_1' }), false, true)).toBe('ship_pirate_schooner');
    // Only a match is required, so the art table may change its key for this creature without
    // failing here.
    expect(npcPictureKey(npc({ id: 'npc_sand_crab_1', template: 'sand_crab' }), false, false)).not.toBeNull();
  });
});

describe('quest marks', () => {
  const crab = { id: 'npc_sand_crab_3', template: 'sand_crab' };

  // The crab is no quest giver, so a false row means that no objective matched. The empty target
  // needs its own skip because every id starts with an empty string. The last row shows that a
  // done objective is passed over without ending the search.
  it.each([
    ['the template', [quest('in_progress', { target: 'sand_crab' })], true],
    ['the id', [quest('in_progress', { target: 'npc_sand_crab_3' })], true],
    ['a beginning of the id', [quest('ready_to_claim', { target: 'npc_sand_crab' })], true],
    ['an empty target', [quest('in_progress', { target: '' })], false],
    ['a done objective', [quest('in_progress', { target: 'sand_crab', done: true })], false],
    ['a quest not taken', [quest('available', { target: 'sand_crab' })], false],
    ['another creature', [quest('in_progress', { target: 'dock_rat' })], false],
    ['a later open objective', [quest('in_progress', { target: 'x', done: true }, { target: 'sand_crab' })], true],
  ])('an objective naming %s', (_name, quests, expected) => {
    expect(isNpcQuestTarget(crab, quests)).toBe(expected);
  });

  it('marks quest givers always and nothing without quests otherwise', () => {
    expect(isNpcQuestTarget({ id: 'npc_marta_1' }, [])).toBe(true);
    expect(isNpcQuestTarget({ id: 'npc_sand_crab_3' }, undefined)).toBe(false);
    // Without a template only the id can match, and it begins with 'npc_', not with 'sand_crab'.
    expect(isNpcQuestTarget({ id: 'npc_sand_crab_3' }, [quest('in_progress', { target: 'sand_crab' })])).toBe(false);
  });
});

describe('labels', () => {
  it('labels a quest target with "! ", its name and level, in the quest colour', () => {
    // The dictionary name replaces the server's 'Краб' in Russian as well.
    expect(npcLabelText(npc({ id: 'npc_sand_crab_3', name: 'Краб', level: 2 }), true, 'ru')).toBe('! Песчаный краб [2]');
    // The quest colour takes precedence over the elite one.
    expect(npcLabelColor(true, true)).toBe('#ffe066');
    expect(npcLabelColor(false, true)).toBe('#ffd54f');
    expect(npcLabelColor(false, false)).toBe('#ffb4a2');
  });

  // Name and level fall back separately: the last row takes its name from the stored character and
  // its level from progression. The cast to never lets partial snapshots through the type check.
  it.each([
    [null, null, 'Пират [1]'],
    [null, 'Джек', 'Джек [1]'],
    [{ name: 'Анна', level: 7 }, 'Джек', 'Анна [7]'],
    [{ name: '', progression: { level: 3 } }, 'Джек', 'Джек [3]'],
  ])('own label of %o / %s', (snapshot, name, expected) => {
    expect(selfLabelText(snapshot as never, name)).toBe(expected);
  });

  it('labels another player without a level at [1]', () => {
    expect(otherLabelText({ name: 'Боб' })).toBe('Боб [1]');
    expect(otherLabelText({ name: 'Боб', level: 4 })).toBe('Боб [4]');
  });

  // First row: 200 - 43 × 0.56 - 4 = 171.92, rounded to 172. The second has no displayHeight or
  // origin, so height and 0.5 give 50 - 17 - 4 = 29. In the third, x 10.5 rounds up to 11 and y
  // may go negative.
  it.each([
    [{ x: 100.4, y: 200, displayHeight: 43, originY: 0.56 }, { x: 100, y: 172 }],
    [{ x: 10, y: 50, height: 34 }, { x: 10, y: 29 }],
    [{ x: 10.5, y: 50, displayHeight: 52, originY: 0.92 }, { x: 11, y: -2 }],
  ])('getOverheadPos(%o)', (object, expected) => {
    expect(getOverheadPos(object)).toEqual(expected);
  });
});

describe('figure sizes', () => {
  // Naval outranks elite, so an elite ship is no taller than a plain one.
  it.each([
    [false, false, 43],
    [true, false, 48],
    [false, true, 52],
    [true, true, 52],
  ])('a creature (elite %s, naval %s) is %i px high, square on a square texture', (elite, naval, height) => {
    expect(npcFigureSize(elite, naval, 256, 256)).toEqual({ displayWidth: height, displayHeight: height, originX: 0.5, originY: 0.56 });
  });

  it('shows ships 55 px (own) and 52 px (others) high at the texture aspect', () => {
    expect(shipFigureSize(true, 512, 512)).toMatchObject({ displayWidth: 55, displayHeight: 55, originY: 0.6 });
    // The height is fixed and the width follows the texture: 52 × 600 / 400 = 78.
    expect(shipFigureSize(false, 600, 400)).toMatchObject({ displayWidth: 78, displayHeight: 52 });
  });

  // On a 200 × 300 texture the own width is 52 × 200 / 300 = 34.67, rounded to 35. A texture of 0
  // × 0 counts as square, which avoids dividing by zero.
  it.each([
    [true, 256, 256, 52, 52],
    [false, 256, 256, 46, 46],
    [true, 200, 300, 35, 52],
    [false, 200, 300, 31, 46],
    [true, 0, 0, 52, 52],
  ])('a portrait (own %s) on a %i × %i texture is never squashed', (self, w, h, width, height) => {
    expect(portraitFigureSize(self, w, h)).toEqual({ displayWidth: width, displayHeight: height, originX: 0.5, originY: 0.92 });
  });
});

describe('players on a cell', () => {
  // The own player comes first in the map on purpose: a search that forgot to skip it would return
  // 'self' instead of 'a'.
  it('never finds the own player and keeps the map order', () => {
    const players = new Map<string, ZonePlayer>([
      ['self', { id: 'self', name: 'Я', class: 'knife', q: 1, r: 1 }],
      ['a', { id: 'a', name: 'A', class: 'knife', q: 1, r: 1 }],
      ['b', { id: 'b', name: 'B', class: 'knife', q: 1, r: 1 }],
    ]);
    expect(findPlayerAtCell(players, { q: 1, r: 1 }, 'self')?.id).toBe('a');
    expect(findPlayerAtCell(new Map([['self', players.get('self')!]]), { q: 1, r: 1 }, 'self')).toBeUndefined();
  });
});

describe('base rings', () => {
  // The count covers fills and strokes. On land there are two fills and a rim, plus a highlight
  // when elite; at sea one fill and one rim.
  it.each([
    [false, false, 3, 0xd94b4b],
    [true, false, 4, 0xf5c84c],
    [false, true, 2, 0x7be6fa],
    [true, true, 2, 0xf5c84c],
  ])('creature ring, elite %s, naval %s: %i shapes, rim %s', (elite, naval, shapes, rim) => {
    const ring = new FakeGraphicsPort();
    drawNpcBaseRing(ring, elite, naval);
    expect(ring.clears).toBe(1);
    expect(ring.calls).toHaveLength(shapes);
    // The first stroke is the rim; the elite highlight on land is stroked after it, so swapping
    // the two would fail here.
    expect(ring.calls.find((c) => c.op === 'strokeEllipse')?.color).toBe(rim);
  });

  it('own ring is gold on land and at sea', () => {
    for (const naval of [false, true]) {
      const ring = new FakeGraphicsPort();
      drawSelfBaseRing(ring, naval);
      // The order matters: the rim is stroked over the shadow, not under it.
      expect(ring.calls.map((c) => c.op)).toEqual(['fillEllipse', 'strokeEllipse']);
      expect(ring.calls[1].color).toBe(0xf2c94c);
    }
  });
});

describe('text resolution', () => {
  // 2.5 × 1.5 = 3.75 lies within the limits, 4 × 1.5 = 6 is cut to 4.5, and a ratio of 0 or
  // undefined counts as 1, whose 1.5 is raised to 3.
  it.each([
    [1, 3],
    [2.5, 3.75],
    [4, 4.5],
    [0, 3],
    [undefined, 3],
  ])('ratio %s gives %f', (ratio, resolution) => {
    expect(computeWorldTextResolution(ratio)).toBe(resolution);
  });

  // Name labels are painted at the camera's own scale: no finer than it shows, never blurrier.
  it.each([
    [1.25, 2],
    [2.5, 3],
    [2, 2],
    [0.55, 1],
    [0, 1],
    [Number.NaN, 1],
    [undefined, 1],
  ])('camera zoom %s paints labels at %i', (zoom, resolution) => {
    // A whole zoom of 2 must stay 2. The rule subtracts a tiny amount before rounding up, so float
    // noise just above a whole number doesn't cost a step.
    expect(labelTextResolution(zoom)).toBe(resolution);
  });
});

describe('mapTextureSize', () => {
  // 43 × 1.5 = 64.5 just misses 64 and takes 128. 200 × 3.75 = 750 exceeds the largest size and
  // stays at 512. A scale of NaN or 0 counts as 1.
  it.each([
    [43, 1.5, 128],
    [52, 1, 64],
    [52, 3, 256],
    [52, 3.75, 256],
    [200, 3.75, 512],
    [43, Number.NaN, 64],
    [43, 0, 64],
  ])('a figure %d px high at render scale %d gets a %d px picture', (height, scale, size) => {
    expect(mapTextureSize(height, scale)).toBe(size);
  });
});
