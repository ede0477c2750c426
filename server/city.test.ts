/*
 * Drives the world server over HTTP and sockets to pin down what happens when a character leaves a
 * city, is let out of the infirmary or shops at the stable. Tests set up a state through the
 * /__test/ control routes, act as the player, then compare up to three views: the frames the
 * player gets, the zone_delta frames a second player gets, and the position the server reports.
 * Frames arrive asynchronously, so a check that something was not sent first waits for a later
 * frame. The settling and first-frames helpers rest on that delivery order.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { openWorldClient, standinForFile, type WorldFrame, worldPlayer } from './standinTestKit';

const { t, player, standin } = standinForFile({ world: { step_ms: 20 } });

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/**
 * Asks the server itself for the position, so a test can compare it with what the sockets were
 * shown. A hub_id of null means the character stands on the open board.
 */
const where = async (id: string) => (await t.api(`/__test/where?character_id=${id}`)).json();
const leave = (p: Player, id = p.character_id) => t.send('POST', `/api/v1/characters/${id}/city/leave`, undefined, p.access_token);
/**
 * The body goes out unchanged, without a default quantity, so the refusal table below can send
 * incomplete or broken orders.
 */
const buy = (p: Player, body: Record<string, unknown>) =>
  t.send('POST', `/api/v1/characters/${p.character_id}/merchant/buy`, body, p.access_token);

/** True once every frame sent to `p` before now has arrived: its own chat line comes back. */
async function settle(p: Player): Promise<void> {
  // The random part keeps a marker from matching the chat line of an earlier call or of another
  // player.
  const marker = `settle-${Math.random()}`;
  p.client.send({ type: 'chat_send', channel: 'clan', text: marker });
  await p.client.next('chat_message', (frame) => frame.text === marker);
}

/**
 * Searches the whole frame, whatever list the id sits in. The next delta about the player is
 * therefore caught even if it is an unexpected removal or arrival, and the assertion after it
 * fails instead of skipping that frame.
 */
const mentions = (p: Player) => (frame: WorldFrame) => JSON.stringify(frame).includes(p.character_id);

describe('leaving a city', () => {
  it('keeps a guest on the board, on the portal: the others see it walk on from there with its first step', async () => {
    const p = await player();
    const watcher = await player();
    await t.enterCity(p);
    // Waits until the guest is shown again after entering the city. Otherwise that arrival could
    // be the first delta mentioning the player after the step and be mistaken for the answer to
    // it.
    await watcher.client.next('zone_delta', (frame) => JSON.stringify(frame.players_added ?? []).includes(p.character_id));
    expect(await where(p.character_id)).toMatchObject({ hub_id: 'hub_starter_settlement' });
    const boards = p.client.all('zone_snapshot').length;
    p.client.send({ type: 'move_intent', target_q: 1, target_r: 1 });
    const seen = await watcher.client.next('zone_delta', mentions(p));
    // toEqual demands exactly one move, starting at the portal cell (0, 2). With q up by 1 and r
    // down by 1 it ends at (1, 1), so the watcher sees a plain step and not a disappearance
    // followed by a new arrival.
    expect(seen.players_moved).toEqual([expect.objectContaining({ id: p.character_id, from: { q: 0, r: 2 }, to: { q: 1, r: 1 } })]);
    // The player's own delta closes the window: a fresh board sent ahead of it would already be
    // counted by the next line.
    await p.client.next('zone_delta', (frame) => Array.isArray(frame.players_moved));
    expect(p.client.all('zone_snapshot')).toHaveLength(boards);
    expect(await where(p.character_id)).toMatchObject({ zone_id: 'zone_starter_beach', q: 1, r: 1, hub_id: null });
    p.client.close();
    watcher.client.close();
  });

  // Each row holds a label, the action sent from inside the city, the frame type that answers it
  // and a check on that frame. The challenge row accepts any error except the refusal to fight in
  // a city, because only the place where the action is judged matters here.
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
    const boards = p.client.all('zone_snapshot').length;
    p.client.send(action);
    check(await p.client.next(answer));
    // The answer has arrived by now, so an unchanged count shows that no new board was sent before
    // it.
    expect(p.client.all('zone_snapshot')).toHaveLength(boards);
    p.client.close();
  });

  it('sends a guest whose socket came back its board afresh with the first step out', async () => {
    const p = await player();
    await t.enterCity(p);
    await t.control('/__test/drop', { character_id: p.character_id });
    // The old socket has to be closed before the new one opens, or the two connections would
    // overlap and the reconnect would not be what is tested.
    await p.client.closed;
    const back = openWorldClient(standin(), `session_token=${encodeURIComponent(p.session_token)}`);
    await back.next('connected');
    back.send({ type: 'move_intent', target_q: 1, target_r: 1 });
    // The board still shows the guest on the portal at (0, 2) although the step asked for (1, 1).
    // The move itself must follow as a delta, which the next wait requires.
    expect(await back.next('zone_snapshot')).toMatchObject({ zone_id: 'zone_starter_beach', self: { q: 0, r: 2 } });
    await back.next('zone_delta', (frame) => Array.isArray(frame.players_moved));
    back.close();
  });

  it('lets the others see a guest whose socket closes go, and come back', async () => {
    const p = await player();
    const watcher = await player();
    await t.enterCity(p);
    // Without this the count below would run over whatever had happened to arrive so far, and a
    // late second removal would go unnoticed.
    await settle(watcher);
    // Entering the city takes the character off its old cell exactly once. The removal awaited
    // after the drop is therefore a further one, caused by the closed socket.
    expect(watcher.client.all('zone_delta').filter((frame) => JSON.stringify(frame.players_removed ?? []).includes(p.character_id))).toHaveLength(1);
    await t.control('/__test/drop', { character_id: p.character_id });
    await watcher.client.next('zone_delta', (frame) => JSON.stringify(frame.players_removed ?? []).includes(p.character_id));
    const back = openWorldClient(standin(), `session_token=${encodeURIComponent(p.session_token)}`);
    // Reconnecting alone is enough to reappear, as the new socket sends no action. toMatchObject
    // also compares array length, so exactly one arrival is expected, on the portal cell.
    expect(await watcher.client.next('zone_delta', mentions(p))).toMatchObject({ players_added: [{ id: p.character_id, q: 0, r: 2 }] });
    back.close();
    watcher.client.close();
  });

  it('has no leave endpoint of its own', async () => {
    const p = await player();
    await t.enterCity(p);
    expect((await leave(p)).status).toBe(404);
    // The 404 alone would not show that nothing happened; the guest must still be in the city
    // afterwards.
    expect(await where(p.character_id)).toMatchObject({ hub_id: 'hub_starter_settlement' });
    p.client.close();
  });
});

describe('leaving the infirmary', () => {
  // Insists on status 200 and hands back the session token from the answer, which the tests use to
  // open the next socket.
  const leaveInfirmary = async (id: string, token: string) =>
    t.json<{ session_token: string }>(await t.send('POST', `/api/v1/characters/${id}/tavern/leave`, undefined, token), 200);

  /** The frames a new socket of the session is shown up to a marker pushed after its handshake. */
  async function firstFrames(characterId: string, sessionToken: string): Promise<WorldFrame[]> {
    const client = openWorldClient(standin(), `session_token=${encodeURIComponent(sessionToken)}`);
    await client.next('connected');
    // Pushed only after the handshake, so the marker has a socket to reach. Its type ends the wait
    // and its values play no part; it also becomes the last entry of the returned frames.
    await t.control('/__test/push', { character_id: characterId, envelope: { v: 1, type: 'self_stats_update', self: 1, max_hp: 1 } });
    await client.next('self_stats_update');
    client.close();
    return client.frames;
  }

  it('serves a patient of the infirmary only at the tavern: the warehouse, the merchant and the forge wait until it is let out', async () => {
    const p = await player();
    // the starting weapon goes into the bag, where the forge could take it
    const unarmed = await t.json<CharacterSnapshot>(
      await t.send('POST', `/api/v1/characters/${p.character_id}/equipment`, { action: 'unequip', slot: 'weapon_main' }, p.access_token),
      200,
    );
    // The starter weapon depends on the character's class, so any of the three kinds is accepted.
    const weapon = String(unarmed.inventory?.items?.find((item) => /^(halberd|knife|sword)_starter$/.test(item.item_id))?.id);
    await t.placeAt(p, -2, -1);
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
    await p.client.next('battle_started');
    // Forces the defeat, so the test does not depend on how a real fight would go.
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
    await p.client.next('battle_ended');
    // The patient already counts as being in the settlement. The NOT_IN_CITY answers below
    // therefore come from its being a patient and not from its location.
    expect(await where(p.character_id)).toMatchObject({ hub_id: 'hub_starter_settlement' });
    const row = `${p.character_id}:1`;
    const asked = [
      t.send('GET', `/api/v1/characters/${p.character_id}/warehouse`, undefined, p.access_token),
      t.send('POST', `/api/v1/characters/${p.character_id}/inventory/sell_item`, { inventory_item_id: row, quantity: 1 }, p.access_token),
      t.send('POST', `/api/v1/characters/${p.character_id}/items/${encodeURIComponent(weapon)}/enhance`, { shards_used: 0 }, p.access_token),
    ];
    for (const answer of await Promise.all(asked)) {
      expect((await t.json<{ error: { code: string } }>(answer, 409)).error.code).toBe('NOT_IN_CITY');
    }
    // The same character in the same state is served here, which shows that the tavern is exempt
    // from the refusal.
    await t.json(await t.send('POST', `/api/v1/characters/${p.character_id}/tavern/buy`, { item_id: 'tavern_ale' }, p.access_token), 200);
    p.client.close();
  });

  it('lands a patient healed after a lost fight on the village square, a guest at its gate whom the beach sees at once', async () => {
    const p = await player();
    const watcher = await player();
    await t.placeAt(p, -2, -1);
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
    await p.client.next('battle_started');
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
    await p.client.next('battle_ended');
    await t.json(await t.send('POST', `/api/v1/characters/${p.character_id}/tavern/buy`, { item_id: 'tavern_ale' }, p.access_token), 200);
    // off the board twice: moved to the crab, then into the infirmary by the lost fight
    await watcher.client.next('zone_delta', (frame) => JSON.stringify(frame.players_removed ?? []).includes(p.character_id));
    // The same wait twice takes up both removals, so the arrival awaited after the release is
    // looked for behind them.
    await watcher.client.next('zone_delta', (frame) => JSON.stringify(frame.players_removed ?? []).includes(p.character_id));
    const { session_token } = await leaveInfirmary(p.character_id, p.access_token);
    expect(await watcher.client.next('zone_delta', (frame) => JSON.stringify(frame.players_added ?? []).includes(p.character_id))).toMatchObject({
      players_added: [{ id: p.character_id, q: 0, r: 2 }],
    });
    // A released patient has both a cell and a city: it stands on the portal at (0, 2) and is
    // still a guest of the settlement.
    expect(await where(p.character_id)).toMatchObject({ zone_id: 'zone_starter_beach', q: 0, r: 2, hub_id: 'hub_starter_settlement' });
    const frames = await firstFrames(p.character_id, session_token);
    // The exact list fixes the order too: the board comes before the city. The two index checks
    // below rely on it.
    expect(frames.map((frame) => frame.type)).toEqual(['connected', 'zone_snapshot', 'city_entered', 'self_stats_update']);
    expect(frames[1]).toMatchObject({ zone_id: 'zone_starter_beach', self: { q: 0, r: 2 } });
    expect(frames[2]).toMatchObject({ hub: { id: 'hub_starter_settlement', name: 'Деревня новичков' } });
    watcher.client.close();
  });

  it('lands a patient of the tavern phase on the square of its city', async () => {
    const { access_token } = await t.guest();
    const created = await t.json<{ id: string }>(await t.send('POST', '/api/v1/characters', { name: 'Mary Read', class: 'knife', gender: 'female' }, access_token), 201);
    // Has to be set before the enter call, which is the one it affects. The character starts in
    // the tavern phase without any fight.
    await t.control('/__test/next-enter-mode', { mode: 'tavern', hp: 50 });
    await t.json(await t.send('POST', `/api/v1/characters/${created.id}/enter`, undefined, access_token), 200);
    expect(await where(created.id)).toMatchObject({ hub_id: 'hub_starter_settlement' });
    const { session_token } = await leaveInfirmary(created.id, access_token);
    const frames = await firstFrames(created.id, session_token);
    expect(frames.map((frame) => frame.type)).toEqual(['connected', 'zone_snapshot', 'city_entered', 'self_stats_update']);
    expect(await where(created.id)).toMatchObject({ zone_id: 'zone_starter_beach', q: 0, r: 2, hub_id: 'hub_starter_settlement' });
  });

  it('leaves a character that is no patient where it stands', async () => {
    const p = await player();
    await t.placeAt(p, 1, 1);
    await leaveInfirmary(p.character_id, p.access_token);
    // The release call answers 200 here as well, but it must not carry a healthy character to the
    // square at (0, 2) or make it a guest of the city.
    expect(await where(p.character_id)).toMatchObject({ zone_id: 'zone_starter_beach', q: 1, r: 1, hub_id: null });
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
    // The name constructor is also inherited by every plain JavaScript object, so a bare property
    // lookup by building id would find something. It has to be answered like any unknown seller.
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
    // The cart costs 120: 500 - 120 = 380.
    expect(answer.character_snapshot.currencies?.piastres).toBe(380);
    expect(answer.character_snapshot.inventory?.items?.some((row) => row.item_id === 'cart_handcart')).toBe(true);
    p.client.close();
  });

  // Each row holds a label, the order, the purse, the status and the error code. Purses are chosen
  // so that one reason decides: 500 covers the cart's 120, so only the row with 100 is short of
  // money. The first row names a stable other than the one in the settlement where the buyer
  // stands.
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
    // A refusal carries an error and no snapshot, so the purse is read again from the server.
    const snapshot = await t.json<CharacterSnapshot>(
      await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token),
      200,
    );
    expect(snapshot.currencies?.piastres).toBe(piastres);
    p.client.close();
  });
});
