/*
 * Tests the warehouse on two levels. The first group stores and withdraws over HTTP with players
 * who have entered a city, reading both the warehouse rows and the bag from each answer's
 * snapshot. The later groups call the warehouse functions directly on characters built in memory,
 * where a full store or an exact bag layout is easy to set up. Many cases rest on the three small
 * potions a new character starts with.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot, WarehouseState } from '../src/core/api/records';
import { newCharacter, type Character } from './characterRules';
import { bagTotalFor, store, takeFromBag, warehouseCapacity } from './routes/warehouse';
import { standinForFile, worldPlayer } from './standinTestKit';

const { t, player } = standinForFile({ world: { step_ms: 20 } });

type Player = Awaited<ReturnType<typeof worldPlayer>>;

const path = (id: string, rest = '') => `/api/v1/characters/${id}/warehouse${rest}`;
const fetchState = (p: Player, id = p.character_id) => t.send('GET', path(id), undefined, p.access_token);
/**
 * The id can be replaced to aim one player's token at another player's warehouse; the body is
 * unknown so that malformed requests can be sent too.
 */
const storeItem = (p: Player, body: unknown, id = p.character_id) => t.send('POST', path(id, '/store'), body, p.access_token);
const withdrawItem = (p: Player, body: unknown) => t.send('POST', path(p.character_id, '/withdraw'), body, p.access_token);

/**
 * Finds the potions by item rather than by row id, since a row can vanish from the bag and come
 * back. A missing snapshot or row gives undefined.
 */
const potionRow = (snapshot: CharacterSnapshot | null | undefined) =>
  snapshot?.inventory?.items?.find((row) => row.item_id === 'potion_hp_small');

describe('the warehouse', () => {
  it('starts empty, takes part of a stack and gives it back', async () => {
    const p = await player();
    await t.enterCity(p);
    const empty = await t.json<WarehouseState>(await fetchState(p), 200);
    // A plain account has 40 places, and the answer carries the character snapshot, so the bag can
    // be read without a second request.
    expect(empty).toMatchObject({ items: [], used: 0, capacity: 40, vip: false, character_snapshot: { id: p.character_id } });
    const rowId = potionRow(empty.character_snapshot)!.id;

    const stored = await t.json<WarehouseState>(await storeItem(p, { inventory_item_id: rowId, quantity: 2 }), 200);
    expect(stored.items).toEqual([{ id: expect.any(String), item_id: 'potion_hp_small', quantity: 2 }]);
    // Used places count rows, not pieces: two potions in one stack take one place.
    expect(stored.used).toBe(1);
    expect(potionRow(stored.character_snapshot)?.quantity).toBe(1);

    // Of the three potions, two were stored and one stayed; taking one back leaves one here and
    // two in the bag.
    const back = await t.json<WarehouseState>(await withdrawItem(p, { warehouse_item_id: stored.items[0].id, quantity: 1 }), 200);
    expect(back.items[0].quantity).toBe(1);
    expect(potionRow(back.character_snapshot)?.quantity).toBe(2);

    // Without a quantity the whole row moves.
    const all = await t.json<WarehouseState>(await withdrawItem(p, { warehouse_item_id: stored.items[0].id }), 200);
    // The emptied row disappears instead of staying with a quantity of 0.
    expect(all.items).toEqual([]);
    expect(potionRow(all.character_snapshot)?.quantity).toBe(3);
    p.client.close();
  });

  it('stores a whole row when no quantity is given', async () => {
    const p = await player();
    await t.enterCity(p);
    const { character_snapshot } = await t.json<WarehouseState>(await fetchState(p), 200);
    const answer = await t.json<WarehouseState>(await storeItem(p, { inventory_item_id: potionRow(character_snapshot)!.id }), 200);
    expect(answer.items[0]).toMatchObject({ item_id: 'potion_hp_small', quantity: 3 });
    expect(potionRow(answer.character_snapshot)).toBeUndefined();
    p.client.close();
  });

  // Each body is built from the real row id, so the quantity cases fail on the quantity alone. The
  // bag holds three potions, which makes 4 the smallest whole number that is too many.
  it.each<[string, (rowId: string) => unknown, number, string]>([
    ['more than the bag holds', (rowId) => ({ inventory_item_id: rowId, quantity: 4 }), 400, 'NOT_ENOUGH_ITEMS'],
    ['a quantity of 0', (rowId) => ({ inventory_item_id: rowId, quantity: 0 }), 400, 'BAD_QUANTITY'],
    ['a fractional quantity', (rowId) => ({ inventory_item_id: rowId, quantity: 1.5 }), 400, 'BAD_QUANTITY'],
    ['a row that is not in the bag', () => ({ inventory_item_id: 'nope' }), 404, 'ITEM_NOT_FOUND'],
    ['a body without a row', () => ({}), 400, 'BAD_REQUEST'],
  ])('refuses to store %s and changes nothing', async (_label, body, status, code) => {
    const p = await player();
    await t.enterCity(p);
    const { character_snapshot } = await t.json<WarehouseState>(await fetchState(p), 200);
    const rowId = String(potionRow(character_snapshot)!.id);
    expect((await t.json<{ error: { code: string } }>(await storeItem(p, body(rowId)), status)).error.code).toBe(code);
    // Reads the state again, because the refusal carries only an error and cannot show that both
    // the warehouse and the bag were left alone.
    const after = await t.json<WarehouseState>(await fetchState(p), 200);
    expect(after.items).toEqual([]);
    expect(potionRow(after.character_snapshot)?.quantity).toBe(3);
    p.client.close();
  });

  it('refuses to give back more than a row holds', async () => {
    const p = await player();
    await t.enterCity(p);
    const { character_snapshot } = await t.json<WarehouseState>(await fetchState(p), 200);
    const stored = await t.json<WarehouseState>(await storeItem(p, { inventory_item_id: potionRow(character_snapshot)!.id, quantity: 1 }), 200);
    // The row holds one potion, so asking for two is refused although the bag once held three.
    const body = await t.json<{ error: { code: string } }>(await withdrawItem(p, { warehouse_item_id: stored.items[0].id, quantity: 2 }), 400);
    expect(body.error.code).toBe('NOT_ENOUGH_ITEMS');
    expect((await t.json<{ error: { code: string } }>(await withdrawItem(p, { warehouse_item_id: 'wh:x' }), 404)).error.code).toBe('ITEM_NOT_FOUND');
    p.client.close();
  });

  it('reports VIP with four times the places while the account holds VIP', async () => {
    const p = await player();
    await t.enterCity(p);
    // The VIP offer is paid for in gold, so the character is given some first.
    await t.control('/__test/character', { character_id: p.character_id, gold: 100 });
    const bought = await t.send('POST', '/api/v1/shop/purchase', { offer_id: 'vip_captain_7d', character_id: p.character_id }, p.access_token);
    await t.json(bought, 200);
    // Four times the plain 40 places gives 160.
    expect(await t.json<WarehouseState>(await fetchState(p), 200)).toMatchObject({ vip: true, capacity: 160 });
    const { character_snapshot } = await t.json<WarehouseState>(await fetchState(p), 200);
    const stored = await t.json<WarehouseState>(await storeItem(p, { inventory_item_id: potionRow(character_snapshot)!.id, quantity: 1 }), 200);
    // The answer to a store request has to report the VIP capacity as well, not just the plain
    // read.
    expect(stored).toMatchObject({ vip: true, capacity: 160, used: 1 });
    p.client.close();
  });

  it("serves only the owner, with a token, inside a city", async () => {
    const p = await player();
    const other = await player();
    // Only the other player enters a city. That keeps the ownership refusals apart from the city
    // check, which the last request meets with the first player's own warehouse.
    await t.enterCity(other);
    expect((await fetchState(p, other.character_id)).status).toBe(403);
    expect((await storeItem(p, { inventory_item_id: `${other.character_id}:1` }, other.character_id)).status).toBe(403);
    expect((await t.send('GET', path(other.character_id))).status).toBe(401);
    // This player owns the warehouse and sends a valid token, so being outside a city is the one
    // reason left to refuse.
    expect((await t.json<{ error: { code: string } }>(await fetchState(p), 409)).error.code).toBe('NOT_IN_CITY');
    p.client.close();
    other.client.close();
  });
});

describe('a full warehouse', () => {
  it.each<[string, boolean, string[]]>([
    ['refuses a 41st row for a plain captain', false, ['r40']],
    ['takes a 41st row for a VIP', true, []],
  ])('%s', (_label, vip, left) => {
    const character = newCharacter({ id: 'c', account_id: 'a', name: 'Кэп', class: 'fencer', gender: 'male' });
    // Every row has its own item id, so no two can merge into one stack and each stored row takes
    // a place of its own.
    character.inventory.items = Array.from({ length: 41 }, (_, slot) => ({ id: `r${slot}`, item_id: `rune_test_${slot}`, quantity: 1, slot_index: slot }));
    // Moves r0 to r39, filling all 40 plain places and leaving r40 alone in the bag.
    for (let slot = 0; slot < 40; slot += 1) store(character, { inventory_item_id: `r${slot}` }, warehouseCapacity(vip));
    // Wrapped in a function so that expect can catch the throw in the plain case.
    const last = () => store(character, { inventory_item_id: 'r40' }, warehouseCapacity(vip));
    if (vip) last();
    else expect(last).toThrow('Склад заполнен');
    // A refused row has to stay in the bag; an accepted one leaves it empty.
    expect(character.inventory.items.map((row) => row.id)).toEqual(left);
  });
});

describe('taking pieces out of the bag', () => {
  // Slots follow the order of the given rows, starting at 0.
  function withRows(rows: [id: string, itemId: string, quantity: number][]): Character {
    const character = newCharacter({ id: 'c', account_id: 'a', name: 'Кэп', class: 'fencer', gender: 'male' });
    character.inventory.items = rows.map(([id, item_id, quantity], slot_index) => ({ id, item_id, quantity, slot_index }));
    return character;
  }

  it('counts every row of the item and takes from the named row first, then the others', () => {
    const character = withRows([['w1', 'wood', 3], ['p', 'potion_hp_small', 2], ['w2', 'wood', 4]]);
    // Names the later wood row, so taking from it first gives a different result from simply going
    // through the bag in order.
    const named = character.inventory.items[2];
    // The two wood rows hold 3 + 4 = 7; the potions between them do not count.
    expect(bagTotalFor(character, named)).toBe(7);
    takeFromBag(character, named, 5);
    // Taking 5 uses up the 4 in w2, whose row is removed, then 1 from w1, which drops from 3 to 2.
    // The potions stay untouched.
    expect(character.inventory.items.map((row) => [row.id, row.quantity])).toEqual([['w1', 2], ['p', 2]]);
  });
});
