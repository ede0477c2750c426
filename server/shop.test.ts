import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot, ShopCatalog, VipStatus } from '../src/core/api/records';
import { standinForFile, worldPlayer } from './standinTestKit';

const { t, player } = standinForFile({ world: { step_ms: 20 } });

type Player = Awaited<ReturnType<typeof worldPlayer>>;
/**
 * Hands back the raw response without checking its status, so the same helper serves both accepted
 * purchases and refusals.
 */
const purchase = (p: Player, body: Record<string, unknown>) => t.send('POST', '/api/v1/shop/purchase', body, p.access_token);
const vipOf = async (p: Player) => t.json<VipStatus>(await t.send('GET', '/api/v1/account/vip', undefined, p.access_token), 200);
const snapshotOf = async (p: Player) =>
  t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);

describe('the gold shop', () => {
  it('lists its offers and perks, and a new account has no VIP; both need a sign-in', async () => {
    const p = await player();
    const catalog = await t.json<ShopCatalog>(await t.send('GET', '/api/v1/shop/catalog', undefined, p.access_token), 200);
    expect(catalog.offers.map((offer) => offer.id)).toEqual([
      'vip_captain_7d',
      'vip_captain_30d',
      'potion_hp_small_pack',
    ]);
    // Checks just that both perks are numbers, so their values can be tuned without touching this
    // test.
    expect(catalog.vip_perks).toMatchObject({ piastres_bonus_percent: expect.any(Number), auction_commission_percent: expect.any(Number) });
    expect(await vipOf(p)).toEqual({ active: false, expires_at: null });
    expect((await t.send('GET', '/api/v1/account/vip')).status).toBe(401);
    expect((await t.send('GET', '/api/v1/shop/catalog')).status).toBe(401);
    p.client.close();
  });

  it('the read-failure control fails the given number of character reads, then they work again', async () => {
    const p = await player();
    // With a count of 1 the next read answers 503 and the one after it 200, which shows that the
    // control uses itself up.
    await t.control('/__test/character-read-failures', { count: 1 });
    const read = () => t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token);
    expect((await read()).status).toBe(503);
    expect((await read()).status).toBe(200);
    // Goes through t.send because the refusal status itself is under test.
    expect((await t.send('POST', '/__test/character-read-failures', { count: -1 })).status).toBe(400);
    p.client.close();
  });

  it('sells VIP for gold and a second purchase extends it', async () => {
    const p = await player();
    // 250 gold covers two purchases: the first takes 100 and leaves 150, which is enough for the
    // same offer again.
    await t.control('/__test/character', { character_id: p.character_id, gold: 250 });
    const first = await t.json<{ gold: number; piastres: number; vip: VipStatus }>(
      await purchase(p, { offer_id: 'vip_captain_7d', character_id: p.character_id }),
      200,
    );
    expect(first).toMatchObject({ gold: 150, piastres: 100, vip: { active: true } });
    const second = await t.json<{ vip: VipStatus }>(await purchase(p, { offer_id: 'vip_captain_7d', character_id: p.character_id }), 200);
    // Compares the two expiry times with each other, not with the clock. An extension counted from
    // the old expiry puts them 7 days apart, while one restarted from the moment of purchase would
    // give nearly 0. Dividing by 86,400,000 turns milliseconds into days, and rounding absorbs
    // small timing differences.
    const days = (Date.parse(second.vip.expires_at ?? '') - Date.parse(first.vip.expires_at ?? '')) / 86_400_000;
    expect(Math.round(days)).toBe(7);
    expect(await vipOf(p)).toEqual(second.vip);
    p.client.close();
  });

  it('an item offer puts its pack into the bag and says so on the socket', async () => {
    const p = await player();
    // Exactly the price of the pack, so the purchase must succeed with nothing left over and end
    // at 0 gold.
    await t.control('/__test/character', { character_id: p.character_id, gold: 20 });
    const answer = await t.json<Record<string, unknown>>(
      await purchase(p, { offer_id: 'potion_hp_small_pack', character_id: p.character_id }),
      200,
    );
    // An exact match: unlike a VIP purchase, an item purchase must not carry a vip field.
    expect(answer).toEqual({ piastres: 100, gold: 0 });
    const snapshot = await snapshotOf(p);
    // The bag starts with 3 of these potions, as the merchant test below shows by reaching 4 after
    // buying one, so the pack adds 5 and makes 8.
    expect(snapshot.inventory?.items?.find((row) => row.item_id === 'potion_hp_small')?.quantity).toBe(8);
    // The condition on gold picks out the update caused by the purchase, since a snapshot that
    // still shows 20 gold does not satisfy it.
    expect(await p.client.next('character_snapshot_update', (frame) => {
      const update = frame.character_snapshot as CharacterSnapshot;
      return update.currencies?.gold === 0;
    })).toBeTruthy();
    p.client.close();
  });

  // Columns are the label, a function building the body, the starting gold, and the expected
  // status and error code. Bodies are functions because the character ids exist only once the test
  // has signed its players in. The offer toString is a name that every plain object inherits, so a
  // careless lookup by key would find something instead of answering 404.
  it.each<[string, (p: Player, other: Player) => Record<string, unknown>, number, number, string]>([
    ['with too little gold', (p) => ({ offer_id: 'vip_captain_30d', character_id: p.character_id }), 299, 400, 'NOT_ENOUGH_GOLD'],
    ['an unknown offer', (p) => ({ offer_id: 'toString', character_id: p.character_id }), 1000, 404, 'UNKNOWN_OFFER'],
    ["for another account's character", (_p, other) => ({ offer_id: 'vip_captain_7d', character_id: other.character_id }), 1000, 403, 'FORBIDDEN'],
    ['without an offer', (p) => ({ character_id: p.character_id }), 1000, 400, 'BAD_REQUEST'],
  ])('refuses to sell %s and keeps the gold', async (_label, body, gold, status, code) => {
    const p = await player();
    const other = await player();
    await t.control('/__test/character', { character_id: p.character_id, gold });
    // The other character gets the same gold, so the refusal for a foreign character cannot be put
    // down to an empty purse.
    await t.control('/__test/character', { character_id: other.character_id, gold });
    expect((await t.json<{ error: { code: string } }>(await purchase(p, body(p, other)), status)).error.code).toBe(code);
    expect((await snapshotOf(p)).currencies?.gold).toBe(gold);
    expect(await vipOf(p)).toMatchObject({ active: false });
    // Both accounts are checked, because a purchase naming a foreign character could otherwise
    // have granted VIP to its owner.
    expect(await vipOf(other)).toMatchObject({ active: false });
    p.client.close();
    other.client.close();
  });

  it('a reset forgets the VIP status', async () => {
    const p = await player();
    await t.control('/__test/character', { character_id: p.character_id, gold: 100 });
    await t.json(await purchase(p, { offer_id: 'vip_captain_7d', character_id: p.character_id }), 200);
    p.client.close();
    await t.control('/__test/reset');
    // Signs in afresh, as a reset also discards the tokens issued before it.
    const q = await player();
    expect(await vipOf(q)).toEqual({ active: false, expires_at: null });
    q.client.close();
  });
});

describe('the wandering merchant', () => {
  // The place where the alchemist's merchant sells: the same purchase is refused before the
  // character is put here and accepted afterwards.
  const SHOP_EXIT = { q: 4, r: -3 };
  const buy = (p: Player, itemId: string) =>
    t.send('POST', `/api/v1/characters/${p.character_id}/merchant/buy`, { building_id: 'shop_alchemist', item_id: itemId, quantity: 1 }, p.access_token);

  it('lists its potions', async () => {
    const p = await player();
    const catalog = await t.json<{ items: { item_id: string; min_level: number }[] }>(
      await t.send('GET', '/api/v1/merchant/catalog?building_id=shop_alchemist', undefined, p.access_token),
      200,
    );
    expect(catalog.items.map((item) => item.item_id)).toEqual(['potion_hp_small', 'potion_hp_medium']);
    p.client.close();
  });

  it('sells at its boat, and only there', async () => {
    const p = await player();
    // A new character does not start at the merchant, so this needs no placing first.
    expect((await t.json<{ error: { code: string } }>(await buy(p, 'potion_hp_small'), 409)).error.code).toBe('NOT_AT_MERCHANT');
    await t.control('/__test/place', { character_id: p.character_id, ...SHOP_EXIT });
    const answer = await t.json<{ character_snapshot: CharacterSnapshot }>(await buy(p, 'potion_hp_small'), 200);
    // One potion costs 25 piastres, taken from the starting 100.
    expect(answer.character_snapshot.currencies?.piastres).toBe(75);
    expect(answer.character_snapshot.inventory?.items?.find((row) => row.item_id === 'potion_hp_small')?.quantity).toBe(4);
    // The character still stands at the boat, so its level is what stops this purchase, not its
    // position.
    expect((await t.json<{ error: { code: string } }>(await buy(p, 'potion_hp_medium'), 400)).error.code).toBe('LEVEL_TOO_LOW');
    p.client.close();
  });
});
