import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { standinForFile, worldPlayer } from './standinTestKit';

const { t, player } = standinForFile({ world: { step_ms: 20 } });

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/**
 * Answers the raw response, so the caller passes it to `t.json` with the status it expects. The
 * quantity is fixed at 1, which lets the tests read a price straight off the purse.
 */
const buy = (p: Player, itemId: string, buildingId = 'shop_starter') =>
  t.send('POST', `/api/v1/characters/${p.character_id}/merchant/buy`, { building_id: buildingId, item_id: itemId, quantity: 1 }, p.access_token);
/**
 * `body` is untyped so that a test can send a bad quantity or row. `id` sets only the character in
 * the path; the token stays that of `p`, which is how one account reaches for another's bag.
 */
const sell = (p: Player, body: unknown, id = p.character_id) =>
  t.send('POST', `/api/v1/characters/${id}/inventory/sell_item`, body, p.access_token);
/**
 * Undefined when the bag has no such item, which the sword test relies on to see the row gone.
 */
const rowOf = (snapshot: CharacterSnapshot, itemId: string) => snapshot.inventory?.items?.find((row) => row.item_id === itemId);

describe('the merchant shop', () => {
  it('lists its goods for both cities', async () => {
    const p = await player();
    for (const id of ['shop_starter', 'shop_main']) {
      const catalog = await t.json<{ items: { item_id: string; price_piastres: number; min_level: number }[] }>(
        await t.send('GET', `/api/v1/merchant/catalog?building_id=${id}`, undefined, p.access_token),
        200,
      );
      // Only the head of the list is compared, so goods may be added after the potion but not
      // before it.
      expect(catalog.items[0]).toEqual({ item_id: 'potion_hp_small', price_piastres: 15, min_level: 1 });
    }
    p.client.close();
  });

  // In each row the gold is a tenth of the price in piastres: 150 gives 15.
  it.each<[string, number, number]>([
    ['grenade_smoke_small', 150, 15],
    ['grenade_smoke_large', 400, 40],
    ['living_water', 1000, 100],
  ])('sells the belt piece %s for %i piastres; the merchant gives %i gold back for it', async (itemId, price, gold) => {
    const p = await player();
    await t.enterCity(p);
    // The purse is set to exactly the price, so a correct purchase leaves 0 and any other charge
    // shows at once.
    await t.control('/__test/character', { character_id: p.character_id, piastres: price });
    const bought = await t.json<{ character_snapshot: CharacterSnapshot }>(await buy(p, itemId), 200);
    expect(bought.character_snapshot.currencies).toEqual({ piastres: 0, gold: 0 });
    const row = rowOf(bought.character_snapshot, itemId)!;
    const sold = await t.send('POST', `/api/v1/characters/${p.character_id}/inventory/sell_gold_item`, { inventory_item_id: row.id }, p.access_token);
    // The piastres must still be 0 here: the gold route pays in gold alone.
    expect((await t.json<CharacterSnapshot>(sold, 200)).currencies).toEqual({ piastres: 0, gold });
    p.client.close();
  });

  it('sells a sword in its city and buys it back at the buy-back price', async () => {
    const p = await player();
    await t.enterCity(p);
    const bought = await t.json<{ character_snapshot: CharacterSnapshot }>(await buy(p, 'sword_starter'), 200);
    // 100 at the start less 30 for the sword.
    expect(bought.character_snapshot.currencies?.piastres).toBe(70);
    const row = rowOf(bought.character_snapshot, 'sword_starter')!;
    const sold = await t.json<CharacterSnapshot>(await sell(p, { inventory_item_id: row.id, quantity: 1 }), 200);
    // The buy-back pays 5 for a sword that cost 30: 70 + 5 = 75. With its single piece sold, the
    // row must leave the bag, not stay with quantity 0.
    expect(sold.currencies?.piastres).toBe(75);
    expect(rowOf(sold, 'sword_starter')).toBeUndefined();
    p.client.close();
  });

  it('sells part of a stack for the price of each piece', async () => {
    const p = await player();
    await t.enterCity(p);
    const snapshot = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    const sold = await t.json<CharacterSnapshot>(await sell(p, { inventory_item_id: rowOf(snapshot, 'potion_hp_small')!.id, quantity: 2 }), 200);
    // Two potions at 10 each: 100 + 20 = 120, and 3 - 2 leaves one in the same row.
    expect(sold.currencies?.piastres).toBe(120);
    expect(rowOf(sold, 'potion_hp_small')?.quantity).toBe(1);
    p.client.close();
  });

  // The body is built by a function because the row id is known only once the test has made its
  // character. Quantity 4 is one more than the 3 potions held.
  it.each<[string, (rowId: string) => unknown, number, string]>([
    ['more pieces than the bag holds', (rowId) => ({ inventory_item_id: rowId, quantity: 4 }), 400, 'NOT_ENOUGH_ITEMS'],
    ['a negative quantity', (rowId) => ({ inventory_item_id: rowId, quantity: -2 }), 400, 'BAD_QUANTITY'],
    ['a row that is not in the bag', () => ({ inventory_item_id: 'nope', quantity: 1 }), 404, 'ITEM_NOT_FOUND'],
  ])('refuses to buy back %s and keeps the purse', async (_label, body, status, code) => {
    const p = await player();
    await t.enterCity(p);
    const snapshot = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    const rowId = String(rowOf(snapshot, 'potion_hp_small')!.id);
    expect((await t.json<{ error: { code: string } }>(await sell(p, body(rowId)), status)).error.code).toBe(code);
    // Fetched anew, since the refusal carries an error and no snapshot to compare.
    const after = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    expect(after.currencies?.piastres).toBe(100);
    expect(rowOf(after, 'potion_hp_small')?.quantity).toBe(3);
    p.client.close();
  });

  // The city plays no part here: neither character enters one, yet the answer is 403 and not the
  // 409 of a captain outside a city, so ownership is decided first.
  it("refuses to sell another account's items", async () => {
    const p = await player();
    const other = await player();
    expect((await sell(p, { inventory_item_id: `${other.character_id}:1`, quantity: 1 }, other.character_id)).status).toBe(403);
    expect((await t.send('POST', `/api/v1/characters/${other.character_id}/inventory/sell_gold_item`, { inventory_item_id: `${other.character_id}:1` }, p.access_token)).status).toBe(403);
    p.client.close();
    other.client.close();
  });

  it('buys nothing from a captain outside a city, for piastres or for gold', async () => {
    // There is no `enterCity` on purpose; the character stays where `player` put it.
    const p = await player();
    const row = `${p.character_id}:1`;
    expect((await t.json<{ error: { code: string } }>(await sell(p, { inventory_item_id: row, quantity: 1 }), 409)).error.code).toBe('NOT_IN_CITY');
    const gold = await t.send('POST', `/api/v1/characters/${p.character_id}/inventory/sell_gold_item`, { inventory_item_id: row }, p.access_token);
    expect((await t.json<{ error: { code: string } }>(gold, 409)).error.code).toBe('NOT_IN_CITY');
    const after = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    expect(after).toMatchObject({ currencies: { piastres: 100, gold: 0 } });
    expect(rowOf(after, 'potion_hp_small')?.quantity).toBe(3);
    p.client.close();
  });

  it('does not exchange an ordinary item for gold', async () => {
    const p = await player();
    // Without this step the same row would be refused with 409 NOT_IN_CITY, as the test above
    // shows, and the gold rule would not be reached.
    await t.enterCity(p);
    const body = await t.json<{ error: { code: string } }>(
      await t.send('POST', `/api/v1/characters/${p.character_id}/inventory/sell_gold_item`, { inventory_item_id: `${p.character_id}:1` }, p.access_token),
      400,
    );
    expect(body.error.code).toBe('NOT_GOLD_ITEM');
    p.client.close();
  });
});
