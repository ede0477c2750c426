import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { standinForFile, type WorldFrame, worldPlayer } from './standinTestKit';

const { t, player } = standinForFile({ world: { step_ms: 20 } });

type Player = Awaited<ReturnType<typeof worldPlayer>>;

const where = async (id: string) => (await t.api(`/__test/where?character_id=${id}`)).json();
const leave = (p: Player, id = p.character_id) => t.send('POST', `/api/v1/characters/${id}/city/leave`, undefined, p.access_token);
const buy = (p: Player, body: Record<string, unknown>) =>
  t.send('POST', `/api/v1/characters/${p.character_id}/merchant/buy`, body, p.access_token);

describe('leaving a city', () => {
  it('takes the first step on the board as walking out onto the portal of the city', async () => {
    const p = await player();
    const watcher = await player();
    await t.enterCity(p);
    expect(await where(p.character_id)).toMatchObject({ hub_id: 'hub_starter_settlement' });
    p.client.send({ type: 'move_intent', target_q: 1, target_r: 1 });
    expect(await p.client.next('zone_snapshot')).toMatchObject({ zone_id: 'zone_starter_beach', self: { q: 0, r: 2 } });
    expect(await watcher.client.next('zone_delta', (frame) => Array.isArray(frame.players_added))).toMatchObject({
      players_added: [{ id: p.character_id, q: 0, r: 2 }],
    });
    const step = await p.client.next('zone_delta', (frame) => Array.isArray(frame.players_moved));
    expect(step.players_moved).toEqual([expect.objectContaining({ id: p.character_id, from: { q: 0, r: 2 }, to: { q: 1, r: 1 } })]);
    expect(await where(p.character_id)).toMatchObject({ zone_id: 'zone_starter_beach', q: 1, r: 1, hub_id: null });
    p.client.close();
    watcher.client.close();
  });

  it.each<[string, Record<string, unknown>, string, (frame: WorldFrame) => void]>([
    [
      'walking back through the portal enters the city again',
      { type: 'city_enter', hub_id: 'hub_starter_settlement' },
      'city_entered',
      (frame) => expect(frame).toMatchObject({ hub: { id: 'hub_starter_settlement' } }),
    ],
    [
      'a creature challenged from the portal is judged on the board, not in the city',
      { type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_01' },
      'error',
      (frame) => expect(frame.message).not.toBe('В городе не сражаются'),
    ],
  ])('takes any first action on the board as having walked out: %s', async (_label, action, answer, check) => {
    const p = await player();
    await t.enterCity(p);
    p.client.send(action);
    expect(await p.client.next('zone_snapshot')).toMatchObject({ zone_id: 'zone_starter_beach', self: { q: 0, r: 2 } });
    check(await p.client.next(answer));
    p.client.close();
  });

  it('has no leave endpoint of its own', async () => {
    const p = await player();
    await t.enterCity(p);
    expect((await leave(p)).status).toBe(404);
    expect(await where(p.character_id)).toMatchObject({ hub_id: 'hub_starter_settlement' });
    p.client.close();
  });
});

describe('the stable', () => {
  it('lists its goods and nothing for a building that sells nothing', async () => {
    const p = await player();
    const catalog = await t.json<{ items: { item_id: string }[] }>(
      await t.send('GET', '/api/v1/merchant/catalog?building_id=stable_starter', undefined, p.access_token),
      200,
    );
    expect(catalog.items.map((item) => item.item_id)).toEqual(['cart_handcart', 'horse_riding']);
    for (const id of ['tavern_starter', 'constructor']) {
      expect((await t.send('GET', `/api/v1/merchant/catalog?building_id=${id}`, undefined, p.access_token)).status).toBe(404);
    }
    expect((await t.send('GET', '/api/v1/merchant/catalog?building_id=stable_starter')).status).toBe(401);
    p.client.close();
  });

  it('sells a cart in its city: the piastres go and the cart is in the bag', async () => {
    const p = await player();
    await t.enterCity(p);
    await t.control('/__test/character', { character_id: p.character_id, piastres: 500 });
    const answer = await t.json<{ character_snapshot: CharacterSnapshot }>(
      await buy(p, { building_id: 'stable_starter', item_id: 'cart_handcart', quantity: 1 }),
      200,
    );
    expect(answer.character_snapshot.currencies?.piastres).toBe(380);
    expect(answer.character_snapshot.inventory?.items?.some((row) => row.item_id === 'cart_handcart')).toBe(true);
    p.client.close();
  });

  it.each<[string, Record<string, unknown>, number, number, string]>([
    ['outside its city', { building_id: 'stable_main', item_id: 'cart_handcart' }, 500, 409, 'NOT_IN_CITY'],
    ['a horse below its rank', { building_id: 'stable_starter', item_id: 'horse_riding' }, 5000, 400, 'LEVEL_TOO_LOW'],
    ['with too few piastres', { building_id: 'stable_starter', item_id: 'cart_handcart' }, 100, 400, 'NOT_ENOUGH_PIASTRES'],
    ['goods it does not sell', { building_id: 'stable_starter', item_id: 'tavern_ale' }, 500, 404, 'UNKNOWN_ITEM'],
    ['a broken quantity', { building_id: 'stable_starter', item_id: 'cart_handcart', quantity: -1 }, 500, 400, 'BAD_REQUEST'],
  ])('refuses to sell %s and keeps the purse', async (_label, body, piastres, status, code) => {
    const p = await player();
    await t.enterCity(p);
    await t.control('/__test/character', { character_id: p.character_id, piastres });
    expect((await t.json<{ error: { code: string } }>(await buy(p, body), status)).error.code).toBe(code);
    const snapshot = await t.json<CharacterSnapshot>(
      await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token),
      200,
    );
    expect(snapshot.currencies?.piastres).toBe(piastres);
    p.client.close();
  });
});
