/*
 * Feeds malformed server answers to the readers and checks what survives. The shared row reader
 * comes first, then a table that puts one good row among bad ones for each kind of list, then the
 * answers that hold a single record. Expected results follow one pattern: a row or record without
 * its identity is dropped or null, while a field of the wrong kind becomes a default or is left
 * out. A spy on console.warn, renewed around each test, shows whether dropped rows were reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  readAuctionLots,
  readClan,
  readClanWar,
  readClanIslands,
  readClanMembers,
  readLeaderboard,
  readMerchantCatalog,
  readQuestList,
  readRows,
  readShipList,
  readShipsCatalog,
  readShopCatalog,
  readTavernState,
  readWarehouseState,
} from './answerReaders';

/**
 * Shared by all the tests below and reassigned before each one, so call counts do not carry over.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The empty implementation keeps the expected warnings out of the test output while still
  // recording them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real console.warn back, so the next spy wraps the original and not an earlier spy.
  warn.mockRestore();
});

describe('readRows', () => {
  it('keeps the usable rows in order and warns once for all the dropped ones', () => {
    // A row callback signals an unusable row by returning null; any other value is kept as the
    // row.
    const read = (row: unknown) => (typeof row === 'number' ? row : null);
    expect(readRows([1, null, 'x', 2, {}, 3], read, 'numbers')).toEqual([1, 2, 3]);
    expect(warn).toHaveBeenCalledTimes(1);
    // null, 'x' and {} are the three dropped rows. The message carries the label and the total,
    // not one line per row.
    expect(warn.mock.calls[0][0]).toBe('[api] numbers: 3 unusable rows dropped');
  });

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a record', { 0: 1 }, 1],
    ['a text', 'rows', 1],
  ])('a list that is %s reads as empty', (_label, value, warnings) => {
    expect(readRows(value, () => 1, 'numbers')).toEqual([]);
    // A list that is absent or null counts as empty without a report; a value of the wrong kind is
    // also read as empty but warns once.
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('with a key, a row whose key came before is dropped as well', () => {
    const read = (row: unknown) => (typeof row === 'object' && row !== null ? (row as { id: unknown }) : null);
    // Keys are compared as text, so '1' repeats 1 and is dropped, as is the second 2. The first
    // row with a key wins, which leaves two rows and a count of two dropped.
    expect(readRows([{ id: 1 }, { id: '1' }, { id: 2 }, { id: 2 }], read, 'rows', (row) => row.id)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(warn.mock.calls[0][0]).toBe('[api] rows: 2 unusable rows dropped');
  });

  it('a whole list warns nothing', () => {
    readRows([1, 2], (row) => row, 'numbers');
    expect(warn).not.toHaveBeenCalled();
  });
});

// Each answer with one good row, and rows that are null, of the wrong kind or missing what they exist for.
describe.each<[string, (answer: unknown) => unknown, unknown, unknown]>([
  [
    'warehouse items',
    (answer) => readWarehouseState(answer)?.items,
    { items: [null, 7, { item_id: 'wood', quantity: 2 }, { id: 'w1', item_id: 'wood', quantity: 'два' }, { id: 'w2', item_id: ['wood'] }], used: 1, capacity: 40 },
    [{ id: 'w1', item_id: 'wood', quantity: 0 }],
  ],
  [
    'tavern menu',
    (answer) => readTavernState(answer)?.menu,
    { hp: 3, max_hp: 100, menu: [null, { id: 'tavern_ale', name: 'Эль', price: 15, heal: 60 }, { id: 'tavern_rum', price: Number.NaN }, { name: 'Без id', price: 5 }, [1]] },
    [{ id: 'tavern_ale', name: 'Эль', price: 15, heal: 60 }],
  ],
  [
    'merchant catalogue',
    (answer) => readMerchantCatalog(answer)?.items,
    { items: [{ item_id: 'potion_hp_small', price_piastres: 20, min_level: 'low' }, { item_id: '', price_piastres: 5 }, { item_id: 'sword_starter' }, false] },
    [{ item_id: 'potion_hp_small', price_piastres: 20, min_level: 0 }],
  ],
  [
    'gold shop offers',
    (answer) => readShopCatalog(answer)?.offers,
    { offers: [{ id: 'vip_7', kind: 'vip', price_amount: 50, price_currency: 'gold' }, { id: 'x', kind: 'item' }, { kind: 'vip', price_amount: 1 }, 'vip'], vip_perks: {} },
    [{ id: 'vip_7', kind: 'vip', price_amount: 50, price_currency: 'gold' }],
  ],
  [
    'ships',
    readShipList,
    [null, { id: 's1', name: { text: 'Мэри' }, frame_id: 'sloop', is_active: 'yes', mod_hull: '3' }, { name: 'Без id' }],
    [{ id: 's1', name: '', frame_id: 'sloop', is_active: false, flag_raised: false }],
  ],
  [
    'ship frames',
    (answer) => readShipsCatalog(answer)?.frames,
    { frames: [{ id: 'sloop', name: 'Шлюп', speed: Number.POSITIVE_INFINITY }, { id: 5 }, null], cannons: {} },
    [{ id: 'sloop', name: 'Шлюп', ship_class_name: '', village_available: false }],
  ],
  [
    'auction lots',
    readAuctionLots,
    { lots: [null, { id: 'a', seller_id: 's', item_id: 'wood', quantity: 1, start_price_piastres: 10, status: 'active', current_bid_piastres: 'много' }, { id: 'b', item_id: 'wood', quantity: 1, start_price_piastres: 10 }] },
    [{ id: 'a', seller_id: 's', item_id: 'wood', quantity: 1, start_price_piastres: 10, status: 'active' }],
  ],
  [
    'clan members',
    readClanMembers,
    [{ character_id: 'c1', character_name: 'Анна', role: 'leader', is_veteran: 1, medals: 'три' }, { character_name: 'Без id' }, undefined],
    [{ character_id: 'c1', character_name: 'Анна', role: 'leader', is_veteran: false, medals: [] }],
  ],
  [
    'clan islands',
    readClanIslands,
    [{ zone_id: 'zone_isle', name: 'Остров', owner_clan_tag: 5, tax_accumulated: -0.5 }, { name: 'Без зоны' }],
    [{ zone_id: 'zone_isle', name: 'Остров', owner_clan_id: null, owner_clan_tag: null, owner_clan_name: null, tax_accumulated: -0.5, captured_at: null, viceroy_defeated_by: null }],
  ],
  [
    'leaderboard',
    readLeaderboard,
    [{ character_id: 'c1', character_name: 'Анна', rank: 1, score: 10 }, { character_id: 'c2', rank: '2', score: 9 }, null],
    [{ character_id: 'c1', character_name: 'Анна', rank: 1, score: 10 }],
  ],
  [
    'quests',
    readQuestList,
    { quests: [null, { id: 'q1', title: ['Крабы'], objectives: [null, { index: 0, kind: 'kill', target: 'crab', current: 1, required: 3, done: false }, { index: 0, kind: 'kill' }, { kind: 'reach' }], rewards: { piastres: 'сто', items: [{ item_id: 'wood' }, 3] } }, { title: 'Без id' }, { id: 'q1', title: 'Снова q1' }] },
    [
      {
        id: 'q1',
        title: '',
        description: '',
        category: '',
        state: '',
        can_accept: false,
        can_claim: false,
        objectives: [{ index: 0, kind: 'kill', target: 'crab', current: 1, required: 3, done: false }],
        rewards: { piastres: 0, items: [{ item_id: 'wood', quantity: 1 }] },
      },
    ],
  ],
])('%s', (_label, read, answer, expected) => {
  it('drop the unusable rows and show the rest', () => {
    // toEqual ignores properties that are undefined, so a field missing from the expected row may
    // be absent or undefined. Kept rows show the defaults: a quantity of 'два' reads as 0, 'yes'
    // for a flag reads as false, and a reward item with no quantity counts as 1.
    expect(read(answer)).toEqual(expected);
    // No exact count here, because an answer can hold several lists: the quest case has bad rows
    // among its quests, its objectives and its reward items.
    expect(warn).toHaveBeenCalled();
  });

  it.each([null, 'x', 7, [null]])('an answer of %j reads without a throw', (hostile) => {
    // Only the absence of a throw is asserted; what comes back may be null, undefined or an empty
    // list, depending on the reader.
    expect(() => read(hostile)).not.toThrow();
  });
});

describe('records of one', () => {
  it('a clan without an id is none; one with figures of the wrong kind reads them as 0', () => {
    // The id is what makes a clan: a name alone gives null rather than a record with an empty id.
    expect(readClan({ name: 'Волки' })).toBeNull();
    // The level '2' becomes 0, not 2, so numeric text is not converted. Bonuses are read one by
    // one: strength keeps its 3 although hp beside it is unusable.
    expect(readClan({ id: 'c1', name: 'Волки', tag: 'WOLF', level: '2', bonuses: { hp: 'x', strength: 3 } })).toEqual({
      id: 'c1',
      name: 'Волки',
      tag: 'WOLF',
      my_role: '',
      level: 0,
      treasury_piastres: 0,
      treasury_gold: 0,
      daily_tax: 0,
      next_level_cost: 0,
      bonuses: { strength: 3, agility: 0, intuition: 0, endurance: 0, hp: 0, carry_capacity: 0 },
    });
  });

  it.each<[string, (answer: unknown) => unknown, unknown]>([
    ['clan', readClan, undefined],
    ['clan', readClan, null],
    ['clan', readClan, { name: 'Без id', tag: 'WOLF' }],
    ['clan', readClan, [{ id: 'c1' }]],
    ['clan', readClan, 'c1'],
    ['war', readClanWar, undefined],
    ['war', readClanWar, null],
    ['war', readClanWar, { status: 'active' }],
    ['war', readClanWar, { war_id: 7 }],
  ])('a %s answer of %j is none', (_kind, read, answer) => {
    // An array around a valid clan is not unwrapped, and a war_id of 7 is refused because it is a
    // number.
    expect(read(answer)).toBeNull();
  });

  it('a war keeps only its usable fields', () => {
    // A null truce_proposed_by_clan_id is a valid value and stays, while the score given as text
    // and the tag given as a list disappear instead of turning into defaults.
    expect(readClanWar({ war_id: 'w1', status: 'active', challenger_score: 'три', defender_tag: ['BB'], truce_proposed_by_clan_id: null })).toEqual({
      war_id: 'w1',
      status: 'active',
      truce_proposed_by_clan_id: null,
    });
  });

  it('a cannon type that cannot be used is dropped from the catalogue, the others keep their keys', () => {
    const catalog = readShipsCatalog({ frames: [], cannons: { light: { id: 'light', name: 'Лёгкая', range: 2 }, heavy: 'big', toString: { id: 'odd' }, again: { id: 'light' } } });
    // Cannons are a record, so their keys must survive. 'heavy' is no record and 'again' repeats
    // the id 'light', so both go; an own key named toString is kept like any other, with an empty
    // name filled in.
    expect(catalog?.cannons).toEqual({ light: { id: 'light', name: 'Лёгкая', range: 2 }, toString: { id: 'odd', name: '' } });
    // Two entries were dropped, yet one warning covers them both.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a warehouse answer keeps its usage figures only when they are numbers', () => {
    // An unusable 'used' is left out rather than read as 0, which would look like an empty
    // warehouse; vip does get a default, false.
    expect(readWarehouseState({ items: [], used: '5', capacity: 40, vip: 'no' })).toEqual({ items: [], capacity: 40, vip: false });
  });

  it('a quest answer without a list is none, so the journal can tell a failed load', () => {
    // null stands for an answer whose list could not be read, which callers can tell apart from
    // [], a player with no quests. Returning an empty list here would hide the failure.
    expect(readQuestList({ quests: 'none' })).toBeNull();
    expect(readQuestList({})).toBeNull();
  });
});
