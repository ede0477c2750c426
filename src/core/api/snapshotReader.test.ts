/*
 * Pins down what the snapshot readers return for partial, malformed and missing input, and how a
 * patch merges into a held snapshot. Most groups are tables whose rows hold a title, an input and
 * the expected result, so a new case is usually one more row. The reader inputs are mostly bare
 * fragments, while the extraction and patch cases start from a complete character built by one
 * helper. The patch cases read their results back through the same readers where the merged value
 * depends on a fallback. No state is changed between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from './records';
import {
  DEFAULT_STATS,
  applySnapshotPatch,
  extractSnapshot,
  readCurrencies,
  readEquipment,
  readInventory,
  readLevel,
  readOwnPurse,
  readOwnStat,
  readOwnStats,
  readStats,
  type SnapshotInput,
} from './snapshotReader';

/**
 * The given fields are spread last and replace whole members: passing `stats` drops the prepared
 * stats instead of merging with them, and `stats: undefined` stands for a record without any. The
 * prepared hp 80 and strength 14 differ from the defaults 0 and 10, so a merge that fell back to
 * defaults would show. The cast lets tests pass values the type forbids.
 */
function snapshot(fields: Record<string, unknown> = {}): CharacterSnapshot {
  return {
    id: '6f1c2b1e-0000-4000-8000-000000000001',
    name: 'Anne',
    class: 'knife',
    gender: 'female',
    zone_id: 'zone_jungle',
    stats: { ...DEFAULT_STATS, hp: 80, strength: 14 },
    ...fields,
  } as CharacterSnapshot;
}

describe('readStats', () => {
  it.each<[string, SnapshotInput, Partial<Record<keyof typeof DEFAULT_STATS, number>>]>([
    ['no snapshot', null, {}],
    ['a snapshot without stats', { id: 'x' }, {}],
    ['stats that are not a record', { stats: 'broken' }, {}],
    ['partial stats keep the named values', { stats: { hp: 33, luck: 15 } }, { hp: 33, luck: 15 }],
    ['non-numbers read as the default', { stats: { hp: '7', max_hp: NaN, damage: Infinity } }, {}],
    ['armor_torso falls back to armor', { stats: { armor: 6 } }, { armor: 6, armor_torso: 6 }],
    ['an own armor_torso wins', { stats: { armor: 6, armor_torso: 2 } }, { armor: 6, armor_torso: 2 }],
  ])('%s', (_label, input, named) => {
    // A row names only what differs from the defaults, yet the whole result is compared, so a
    // stray change in another stat fails too. With `armor: 6` alone, the loop first gives
    // `armor_torso` its default 0, and the assignment after the loop then raises it to 6.
    expect(readStats(input)).toEqual({ ...DEFAULT_STATS, ...named });
  });

  it('uses the documented defaults', () => {
    // The numbers are written out because the table above compares against `DEFAULT_STATS` itself
    // and would follow an edited default without failing.
    expect(readStats(undefined)).toEqual({
      hp: 0,
      max_hp: 100,
      strength: 10,
      agility: 10,
      luck: 10,
      stamina: 8,
      stat_points: 0,
      damage: 10,
      armor: 0,
      armor_head: 0,
      armor_torso: 0,
      armor_legs: 0,
      carry_capacity: 20,
      vision_range: 2,
      move_speed: 10,
    });
  });

  it('does not read inherited members', () => {
    // Here hp sits on the prototype, not on the object, so the reader must give the default 0 and
    // not 99.
    const stats = Object.create({ hp: 99 }) as object;
    expect(readStats({ stats }).hp).toBe(0);
  });
});

describe('readCurrencies', () => {
  // Only a missing or null purse moves on to the top level. A named but unusable value stops the
  // search: the text '50' is neither parsed nor replaced, it becomes 0.
  it.each<[string, SnapshotInput, { piastres: number; gold: number }]>([
    ['no snapshot', null, { piastres: 0, gold: 0 }],
    ['both in currencies', { currencies: { piastres: 50, gold: 3 } }, { piastres: 50, gold: 3 }],
    ['a purse missing in currencies falls back to the top level', { currencies: { piastres: 50 }, gold: 7 }, { piastres: 50, gold: 7 }],
    ['a zero in currencies is not replaced', { currencies: { piastres: 50, gold: 0 }, gold: 7 }, { piastres: 50, gold: 0 }],
    ['only the old top-level form', { piastres: 12, gold: 1 }, { piastres: 12, gold: 1 }],
    ['a text purse reads 0', { currencies: { piastres: '50', gold: 2 } }, { piastres: 0, gold: 2 }],
    ['NaN and Infinity read 0', { currencies: { piastres: NaN }, gold: Infinity }, { piastres: 0, gold: 0 }],
    ['a null purse falls back', { currencies: { piastres: null }, piastres: 9 }, { piastres: 9, gold: 0 }],
  ])('%s', (_label, input, expected) => {
    expect(readCurrencies(input)).toEqual(expected);
  });
});

describe('readOwnStat, readOwnStats and readOwnPurse', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', { stats: { stamina: 12 } }, 12],
    ['a missing stat', { stats: {} }, undefined],
    ['a text', { stats: { stamina: '12' } }, undefined],
    ['NaN', { stats: { stamina: Number.NaN } }, undefined],
    ['no stats record', {}, undefined],
  ])('a stat held as %s reads %s', (_name, snapshot, value) => {
    expect(readOwnStat(snapshot as CharacterSnapshot, 'stamina')).toBe(value);
  });

  it('keeps only the stats held as finite numbers', () => {
    // The zero strength must survive, since the reader leaves out undefined values and not falsy
    // ones; the infinite max_hp and the text luck vanish instead of taking defaults.
    expect(readOwnStats({ stats: { hp: 5, max_hp: Number.POSITIVE_INFINITY, luck: 'x', strength: 0 } } as never)).toEqual({ hp: 5, strength: 0 });
  });

  // Undefined means the purse is named nowhere, whereas NaN is named but unusable and gives 0.
  // `readCurrencies` turns both into 0, so only this reader can tell them apart.
  it.each<[string, unknown, number | undefined]>([
    ['in currencies', { currencies: { piastres: 50 }, piastres: 9 }, 50],
    ['at the top level only', { piastres: 120 }, 120],
    ['nowhere', { currencies: {} }, undefined],
    ['as NaN', { currencies: { piastres: Number.NaN } }, 0],
  ])('a purse named %s', (_name, snapshot, value) => {
    expect(readOwnPurse(snapshot as CharacterSnapshot, 'piastres')).toBe(value);
  });
});

describe('readLevel', () => {
  it.each<[string, SnapshotInput, number]>([
    ['own level', { level: 7, progression: { level: 4 } }, 7],
    ['progression level when level is missing', { progression: { level: 4 } }, 4],
    ['1 with neither', {}, 1],
    ['1 without a snapshot', null, 1],
    ['a text level falls back', { level: '9', progression: { level: 3 } }, 3],
  ])('%s', (_label, input, expected) => {
    expect(readLevel(input)).toBe(expected);
  });
});

describe('readInventory', () => {
  const row = { id: 1, item_id: 'rum', quantity: 2, slot_index: 0 };
  it.each<[string, SnapshotInput, { slots: number; items: unknown[] }]>([
    ['no inventory: 40 cells, no rows', {}, { slots: 40, items: [] }],
    ['own capacity and rows', { inventory: { slots: 24, items: [row] } }, { slots: 24, items: [row] }],
    ['rows that are not a list', { inventory: { items: { 0: row } } }, { slots: 40, items: [] }],
    ['rows that are not records are skipped', { inventory: { items: [null, 'x', row] } }, { slots: 40, items: [row] }],
  ])('%s', (_label, input, expected) => {
    expect(readInventory(input)).toEqual(expected);
  });
});

describe('readEquipment', () => {
  // The expected maps have no key for an empty slot, so `ring1: null` disappears instead of being
  // copied. The reader walks its own slot list, which is why `tail` and `constructor` are never
  // looked up.
  it.each<[string, SnapshotInput, Record<string, unknown>]>([
    ['missing equipment is an empty map', {}, {}],
    ['worn items are kept', { equipment: { head: { item_id: 'hat' }, ring1: null } }, { head: { item_id: 'hat' } }],
    ['the bag may hold the bare item id', { equipment: { bag: 'bag_small' } }, { bag: 'bag_small' }],
    ['a bare id elsewhere reads as empty', { equipment: { head: 'hat' } }, {}],
    ['unknown slots and built-in names are not read', { equipment: { tail: { item_id: 'x' }, constructor: { item_id: 'y' } } }, {}],
  ])('%s', (_label, input, expected) => {
    expect(readEquipment(input)).toEqual(expected);
  });
});

describe('extractSnapshot', () => {
  const s = snapshot();
  it.each<[string, unknown, CharacterSnapshot | null]>([
    ['the whole body', s, s],
    ['under character_snapshot', { character_snapshot: s, ws_url: 'ws://x' }, s],
    ['under character', { character: s, result: { outcome: 'success' } }, s],
    ['a body without one', { piastres: 1, gold: 2 }, null],
    ['a null character_snapshot', { character_snapshot: null, items: [] }, null],
    ['nothing', undefined, null],
    ['a list', [s], null],
  ])('%s', (_label, body, expected) => {
    // `toBe` demands the very object from the reply, not an equal copy. A candidate needs a
    // non-empty text id, so a body holding only purses gives null.
    expect(extractSnapshot(body)).toBe(expected);
  });
});

describe('applySnapshotPatch', () => {
  it('a won battle adds piastres and keeps gold', () => {
    const held = snapshot({ currencies: { piastres: 100, gold: 5 } });
    // A patch carries the new total, not the gain: 100 held plus 30 won is sent as 130. Sending 30
    // would overwrite the purse with 30.
    const won = readCurrencies(held).piastres + 30;
    const next = applySnapshotPatch(held, { stats: { hp: 41 }, currencies: { piastres: won } });
    expect(readCurrencies(next)).toEqual({ piastres: 130, gold: 5 });
    expect(readStats(next)).toEqual({ ...readStats(held), hp: 41 });
  });

  // In the second case the new `currencies` holds only piastres 60; the top-level 10 stays but is
  // outranked, and gold 4 is still found at the top level. In the third, a plain spread would
  // overwrite the held 100 with undefined, so undefined members are removed before merging.
  it.each<[string, Record<string, unknown>, Parameters<typeof applySnapshotPatch>[1], Record<string, unknown>]>([
    [
      'a rank purchase sets level, piastres and three stats',
      { currencies: { piastres: 500, gold: 9 } },
      { level: 5, currencies: { piastres: 200 }, stats: { hp: 90, max_hp: 120, stat_points: 3 } },
      { level: 5, currencies: { piastres: 200, gold: 9 } },
    ],
    [
      'the old top-level gold survives a piastre patch',
      { currencies: undefined, piastres: 10, gold: 4 },
      { currencies: { piastres: 60 } },
      { currencies: { piastres: 60 }, piastres: 10, gold: 4 },
    ],
    [
      'an undefined member names nothing',
      { currencies: { piastres: 100, gold: 5 } },
      { currencies: { piastres: undefined, gold: 6 }, level: undefined },
      { currencies: { piastres: 100, gold: 6 } },
    ],
  ])('%s', (_label, heldFields, patch, expectedFields) => {
    const held = snapshot(heldFields);
    const next = applySnapshotPatch(held, patch);
    expect(next).toMatchObject(expectedFields);
    expect(next).not.toBe(held);
  });

  it('keeps the stats that the patch does not name and never changes the held snapshot', () => {
    const held = snapshot({ currencies: { piastres: 1, gold: 2 } });
    // The deep copy is taken before patching, because comparing the held object with itself could
    // not reveal a change made in place.
    const before = structuredClone(held);
    const next = applySnapshotPatch(held, { stats: { hp: 1, max_hp: 150 } });
    expect(next?.stats).toEqual({ ...held.stats, hp: 1, max_hp: 150 });
    expect(next?.inventory).toBe(held.inventory);
    expect(held).toEqual(before);
  });

  it('a snapshot without stats takes the named values and reads the rest as defaults', () => {
    const held = snapshot({ stats: undefined });
    // The patched record stores just hp 12; the other stats are filled in on reading and not
    // written into the snapshot.
    expect(readStats(applySnapshotPatch(held, { stats: { hp: 12 } }))).toEqual({ ...DEFAULT_STATS, hp: 12 });
  });

  it.each([null, undefined])('a patch with no snapshot held (%s) is dropped', (held) => {
    expect(applySnapshotPatch(held, { stats: { hp: 5 }, currencies: { piastres: 1 } })).toBeNull();
  });
});
