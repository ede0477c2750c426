import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { startStandin, type RunningStandin } from './standin';
import { kit, worldPlayer, type WorldFrame } from './standinTestKit';

let standin: RunningStandin;
const t = kit(() => standin);

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});

afterAll(async () => {
  await standin?.close();
});

beforeEach(async () => {
  await t.control('/__test/reset');
  await t.control('/__test/world', { step_ms: 20 });
});

type Player = Awaited<ReturnType<typeof worldPlayer>>;
const player = () => worldPlayer(standin, t.control);

async function enterCity(p: Player): Promise<WorldFrame> {
  await t.control('/__test/place', { character_id: p.character_id, q: 0, r: 2 });
  await p.client.next('zone_snapshot');
  p.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
  return p.client.next('city_entered');
}

const where = async (id: string) => (await t.api(`/__test/where?character_id=${id}`)).json();
const leave = (p: Player, id = p.character_id) => t.send('POST', `/api/v1/characters/${id}/city/leave`, undefined, p.access_token);
const buy = (p: Player, body: Record<string, unknown>) =>
  t.send('POST', `/api/v1/characters/${p.character_id}/merchant/buy`, body, p.access_token);

describe('leaving a city', () => {
  it('puts the character back on the portal of its city with a new session', async () => {
    const p = await player();
    await enterCity(p);
    const answer = await t.json<{ character_snapshot: CharacterSnapshot; ws_url: string; session_token: string }>(await leave(p), 200);
    expect(answer).toMatchObject({ character_snapshot: { id: p.character_id }, ws_url: '/ws', session_token: expect.any(String) });
    expect(await p.client.next('zone_snapshot')).toMatchObject({ zone_id: 'zone_starter_beach' });
    expect(await where(p.character_id)).toMatchObject({ zone_id: 'zone_starter_beach', q: 0, r: 2, hub_id: null });
    p.client.close();
  });

  it.each<[string, (p: Player) => Promise<void>, number, string]>([
    ['outside any city', async () => {}, 409, 'NOT_IN_CITY'],
    [
      'too wounded to walk',
      async (p) => {
        await enterCity(p);
        await t.control('/__test/character', { character_id: p.character_id, hp: 10 });
      },
      409,
      'HP_TOO_LOW',
    ],
  ])('refuses %s', async (_label, arrange, status, code) => {
    const p = await player();
    await arrange(p);
    const body = await t.json<{ error: { code: string } }>(await leave(p), status);
    expect(body.error.code).toBe(code);
    p.client.close();
  });

  it("refuses another account's character", async () => {
    const p = await player();
    const other = await player();
    await enterCity(other);
    expect((await leave(p, other.character_id)).status).toBe(403);
    expect(await where(other.character_id)).toMatchObject({ hub_id: 'hub_starter_settlement' });
    p.client.close();
    other.client.close();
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
    await enterCity(p);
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
    await enterCity(p);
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
