/*
 * Tests wearing and taking off items at two levels. The first two groups call equipFromBag and
 * unequipToBag on a character built in memory and compare the bag and the equipment afterwards.
 * The last group starts a real server and sends requests over the same rules, adding tokens,
 * ownership and the shape of the answers. Those tests share one server, which is reset before each
 * of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CharacterSnapshot, InventoryRow } from '../src/core/api/records';
import { newCharacter, type Character } from './characterRules';
import { HttpError } from './http/json';
import { equipFromBag, unequipToBag } from './routes/equipment';
import { startStandin, type RunningStandin } from './standin';
import { kit, type ErrorBody, type Tokens } from './standinTestKit';

/**
 * Builds a level 10 character whose bag and equipment are exactly what the test gives, in place of
 * what newCharacter put there. Row ids follow the list order, so the first item is "c:1" whatever
 * cell it lies in.
 */
function character(items: Omit<InventoryRow, 'id'>[], equipment: Character['equipment'] = {}, slots = 40): Character {
  const made = newCharacter({ id: 'c', account_id: 'a', name: 'Морган', class: 'fencer', gender: 'male', level: 10 });
  made.inventory = { slots, items: items.map((row, index) => ({ id: `c:${index + 1}`, ...row })) };
  made.equipment = equipment;
  return made;
}

/**
 * Turns each row into text such as "3:set12_ringx1" and sorts the list, so a comparison covers
 * cell, item and quantity but not the order of the rows.
 */
const bag = (c: Character) => c.inventory.items.map((row) => `${row.slot_index}:${row.item_id}x${row.quantity}`).sort();

/**
 * Gives a refusal as text such as "409 BAG_FULL". Errors other than HttpError are thrown on, so a
 * crash in the rules fails the test and is not taken for a refusal.
 */
function refusal(run: () => void): string {
  try {
    run();
  } catch (error) {
    if (error instanceof HttpError) return `${error.status} ${error.code}`;
    throw error;
  }
  return 'accepted';
}

describe('equipFromBag', () => {
  // Each row holds the label, the bag, the worn items, the slot expected to be filled and the bag
  // expected afterwards. The item to equip is the first one of the bag.
  it.each([
    ['a helmet goes to the head', [{ item_id: 'gear_novice_head', quantity: 1, slot_index: 3 }], {}, 'head', []],
    [
      'a ring goes to ring2 while only ring1 is worn',
      [{ item_id: 'set06_ring', quantity: 1, slot_index: 3 }],
      { ring1: { item_id: 'set06_ring' } },
      'ring2',
      [],
    ],
    [
      'a ring replaces ring1 when both are worn, the old ring taking its cell',
      [{ item_id: 'set06_ring', quantity: 1, slot_index: 3 }],
      { ring1: { item_id: 'set12_ring' }, ring2: { item_id: 'set18_ring' } },
      'ring1',
      ['3:set12_ringx1'],
    ],
    [
      'a knife goes to the off hand beside a sword',
      [{ item_id: 'knife_starter', quantity: 1, slot_index: 0 }],
      { weapon_main: { item_id: 'sword_starter' } },
      'weapon_off',
      [],
    ],
    [
      'a halberd takes both hands and sends both weapons back',
      [{ item_id: 'halberd_starter', quantity: 1, slot_index: 6 }],
      { weapon_main: { item_id: 'sword_starter' }, weapon_off: { item_id: 'knife_starter' } },
      'weapon_main',
      ['0:knife_starterx1', '6:sword_starterx1'],
    ],
  ] as const)('%s', (_, items, equipment, slot, bagAfter) => {
    // The table is readonly through "as const", while the character needs lists and objects that
    // can change, hence the copies.
    const c = character([...items], { ...equipment });
    expect(equipFromBag(c, 'c:1')).toBe(slot);
    expect(c.equipment[slot]).toEqual({ item_id: items[0].item_id });
    // In the halberd case the halberd leaves cell 6, the sword from the main hand takes that cell,
    // and the knife goes to the first free one, cell 0.
    expect(bag(c)).toEqual(bagAfter);
  });

  // Equipping takes a single piece: a stack of 2 in cell 0 becomes a stack of 1 in the same cell.
  it('wears one piece of a stack and leaves the rest', () => {
    const c = character([{ item_id: 'gear_novice_head', quantity: 2, slot_index: 0 }]);
    equipFromBag(c, 'c:1');
    expect(bag(c)).toEqual(['0:gear_novice_headx1']);
  });

  // The character is level 10 and the bag has 40 cells, so neither a lack of room nor, except in
  // the ring case, the level can be behind a refusal.
  it.each([
    ['an unknown row', [], {}, 'c:9', '404 ITEM_NOT_FOUND'],
    ['a potion', [{ item_id: 'potion_hp_small', quantity: 1, slot_index: 0 }], {}, 'c:1', '400 NOT_EQUIPPABLE'],
    ['an item above the level', [{ item_id: 'set30_ring', quantity: 1, slot_index: 0 }], {}, 'c:1', '400 LEVEL_TOO_LOW'],
    [
      'a one-handed weapon beside a two-handed one',
      [{ item_id: 'knife_starter', quantity: 1, slot_index: 0 }],
      { weapon_main: { item_id: 'halberd_starter' } },
      'c:1',
      '409 HANDS_TAKEN',
    ],
  ] as const)('refuses %s and changes nothing', (_, items, equipment, rowId, expected) => {
    const c = character([...items], { ...equipment });
    // The character is changed in place, so a deep copy is needed; a plain reference would change
    // along with it and the comparison would pass whatever happened.
    const before = structuredClone({ inventory: c.inventory, equipment: c.equipment });
    expect(refusal(() => equipFromBag(c, rowId))).toBe(expected);
    expect({ inventory: c.inventory, equipment: c.equipment }).toEqual(before);
  });

  // The bag has 2 cells, both taken. Equipping the halberd frees one, but the sword and the knife
  // both have to come back, so one cell is missing.
  it('refuses a swap that would not fit into a full bag', () => {
    const c = character(
      [
        { item_id: 'halberd_starter', quantity: 1, slot_index: 0 },
        { item_id: 'wood', quantity: 1, slot_index: 1 },
      ],
      { weapon_main: { item_id: 'sword_starter' }, weapon_off: { item_id: 'knife_starter' } },
      2,
    );
    expect(refusal(() => equipFromBag(c, 'c:1'))).toBe('409 BAG_FULL');
    // The off hand still holds its knife, which shows that the refusal comes before the weapons
    // are moved.
    expect(c.equipment.weapon_off).toEqual({ item_id: 'knife_starter' });
  });
});

describe('unequipToBag', () => {
  it('puts the item into the first free cell as a row of its own', () => {
    // The bag already holds the same sword, so the test also shows that a returned item does not
    // join an existing row.
    const c = character([{ item_id: 'sword_starter', quantity: 1, slot_index: 0 }], { weapon_main: { item_id: 'sword_starter' } });
    unequipToBag(c, 'weapon_main');
    // The emptied slot is set to null and not removed, and the HTTP test below expects the same in
    // the snapshot.
    expect(c.equipment.weapon_main).toBeNull();
    expect(bag(c)).toEqual(['0:sword_starterx1', '1:sword_starterx1']);
    // Row "c:1" exists already, so the new row needs a different id; otherwise an equip request
    // could not tell the two swords apart.
    expect(new Set(c.inventory.items.map((row) => row.id)).size).toBe(2);
  });

  // "toString" is a member every object inherits, so a slot check that merely looked the name up
  // on an object would let it through. The full bag is a single cell that holds wood.
  it.each([
    ['an unknown slot', 'toString', {}, 40, '400 INVALID_SLOT'],
    ['an empty slot', 'head', {}, 40, '400 SLOT_EMPTY'],
    ['a full bag', 'head', { head: { item_id: 'gear_novice_head' } }, 1, '409 BAG_FULL'],
  ] as const)('refuses %s', (_, slot, equipment, slots, expected) => {
    const c = character([{ item_id: 'wood', quantity: 1, slot_index: 0 }], { ...equipment }, slots);
    expect(refusal(() => unequipToBag(c, slot))).toBe(expected);
  });
});

describe('POST /api/v1/characters/:id/equipment', () => {
  // The same constant goes to the server at start and into the staff login in grant, so the two
  // must stay equal.
  const STAFF_PASSWORD = 'quartermaster-12';
  let standin: RunningStandin;
  // The kit gets a function, not the server itself, because standin is assigned only later, in
  // beforeAll.
  const t = kit(() => standin);

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests do not collide with a server already
    // running.
    standin = await startStandin({ port: 0, testControls: true, staffPassword: STAFF_PASSWORD });
  });

  afterAll(async () => {
    // If the start failed, standin was never assigned despite its type; the optional call keeps
    // that first error from being joined by a second one.
    await standin?.close();
  });

  beforeEach(async () => {
    await t.control('/__test/reset');
  });

  // Creates a guest with one fencer. The random part of the name makes a clash unlikely when a
  // test creates two players.
  async function player() {
    const { access_token } = await t.guest();
    const created = await t.json<{ id: string }>(
      await t.send('POST', '/api/v1/characters', { name: `Кэп${Math.random().toString(36).slice(2, 8)}`, class: 'fencer', gender: 'male' }, access_token),
      201,
    );
    return { token: access_token, id: created.id };
  }

  // Staff sign in anew for each grant, so no staff token has to survive the reset between tests.
  async function grant(characterId: string, itemId: string) {
    const staff = await t.json<Tokens>(await t.send('POST', '/api/v1/auth/login', { login: 'staff', password: STAFF_PASSWORD }), 200);
    await t.json(await t.send('POST', `/api/v1/admin/characters/${characterId}/grant-item`, { item_id: itemId, quantity: 1 }, staff.access_token), 200);
  }

  // The token comes last and may be left out, which is how the 401 case sends a request without
  // one.
  const equipment = (id: string, body: unknown, token?: string) => t.send('POST', `/api/v1/characters/${id}/equipment`, body, token);

  it('equips a bag row and unequips it again, each answer being the new snapshot', async () => {
    const p = await player();
    await grant(p.id, 'gear_novice_head');
    const before = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.id}`, undefined, p.token), 200);
    // The row is looked up by its item, since the server gives out the row ids and the test cannot
    // know them beforehand.
    const row = before.inventory?.items?.find((item) => item.item_id === 'gear_novice_head');
    expect(row).toBeDefined();

    const worn = await t.json<CharacterSnapshot>(await equipment(p.id, { action: 'equip', inventory_item_id: row!.id }, p.token), 200);
    expect(worn.equipment?.head).toEqual({ item_id: 'gear_novice_head' });
    expect(worn.inventory?.items?.some((item) => item.item_id === 'gear_novice_head')).toBe(false);

    const off = await t.json<CharacterSnapshot>(await equipment(p.id, { action: 'unequip', slot: 'head' }, p.token), 200);
    expect(off.equipment?.head).toBeNull();
    // Exactly one row must hold the helmet again; none would mean it was lost, two that it was
    // doubled.
    expect(off.inventory?.items?.filter((item) => item.item_id === 'gear_novice_head')).toHaveLength(1);
    const reread = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.id}`, undefined, p.token), 200);
    // Reading the character again shows that the answer matches the stored state and was not made
    // up for the reply alone.
    expect(reread).toEqual(off);
  });

  // The order of the cases goes from no token (401) to another player's token (403) to a character
  // that does not exist (404). A new fencer wears sword_starter, so this request would have an
  // effect if one of the checks let it through; the last read shows that it had none.
  it('checks the token and the owner', async () => {
    const owner = await player();
    const other = await player();
    const body = { action: 'unequip', slot: 'weapon_main' };
    expect((await equipment(owner.id, body)).status).toBe(401);
    expect((await t.json<ErrorBody>(await equipment(owner.id, body, other.token), 403)).error.code).toBe('FORBIDDEN');
    expect((await equipment('no-such-character', body, other.token)).status).toBe(404);
    const untouched = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${owner.id}`, undefined, owner.token), 200);
    expect(untouched.equipment?.weapon_main).toEqual({ item_id: 'sword_starter' });
  });

  // A missing row id makes the request malformed, while a missing slot is reported as
  // INVALID_SLOT. The head slot of a new character is empty, which gives SLOT_EMPTY.
  it.each([
    [{ action: 'wear' }, 'BAD_REQUEST'],
    [{ action: 'equip' }, 'BAD_REQUEST'],
    [{ action: 'equip', inventory_item_id: 'nope' }, 'ITEM_NOT_FOUND'],
    [{ action: 'unequip', slot: 'head' }, 'SLOT_EMPTY'],
    [{ action: 'unequip' }, 'INVALID_SLOT'],
  ])('refuses %j with %s', async (body, code) => {
    const p = await player();
    const res = await equipment(p.id, body, p.token);
    // The cases are told apart by their error code, so the status only has to be an error.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(((await res.json()) as ErrorBody).error.code).toBe(code);
  });
});
