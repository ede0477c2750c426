/*
 * Covers the ways a player leaves the zone board, by city portal, ship or zone exit, and the
 * buying of ranks at training halls. A test puts the player on a cell or in the city, sends one
 * request and reads the answering frame; refusals are matched by their error code. Position and
 * money are set through control calls before the request, because the server judges it by the
 * state it finds. Where something must not happen, the test first waits for a later frame and then
 * searches what has arrived.
 */
import { describe, expect, it } from 'vitest';
import { openWorldClient, standinForFile } from './standinTestKit';

const { t, player, standin } = standinForFile({ world: { step_ms: 20 } });

describe('entering the city', () => {
  it('enters the city after walking onto the portal; the zone still sees the guest on the portal', async () => {
    const walker = await player();
    const watcher = await player();
    walker.client.send({ type: 'move_intent', target_q: 0, target_r: 2 });
    // city_enter counts only from the portal cell, so the walk must have reached (0, 2) first. The
    // match is on the serialized text and thus on the key order of the frame: if r came before q,
    // this wait would never end well.
    await walker.client.next('zone_delta', (frame) => JSON.stringify(frame.players_moved ?? []).includes('"to":{"q":0,"r":2}'));
    walker.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
    const entered = await walker.client.next('city_entered');
    const hub = entered.hub as { id: string; buildings: { id: string; next_level_cost?: number }[] };
    expect(hub.id).toBe('hub_starter_settlement');
    expect(hub.buildings.find((b) => b.id === 'training_hall_starter')?.next_level_cost).toBe(250);
    expect(hub.buildings.find((b) => b.id === 'tavern_starter')).not.toHaveProperty('next_level_cost');
    // The marker comes back on the watcher's own socket after the entry has been handled, so a
    // removal sent because of it would already be among the frames searched below.
    const marker = `settle-${Math.random()}`;
    watcher.client.send({ type: 'chat_send', channel: 'clan', text: marker });
    await watcher.client.next('chat_message', (frame) => frame.text === marker);
    expect(watcher.client.all('zone_delta').some((frame) => Array.isArray(frame.players_removed))).toBe(false);
    walker.client.close();
    watcher.client.close();
  });

  // Each row breaks one condition. The last stands on the right portal cell and names a different
  // city, so the position alone is not enough.
  it.each<[string, [number, number], string]>([
    ['off the portal cell', [1, 2], 'hub_starter_settlement'],
    ['next to the portal', [0, 1], 'hub_starter_settlement'],
    ['for another city', [0, 2], 'hub_main_harbor'],
  ])('refuses city_enter %s with CITY', async (_label, [q, r], hubId) => {
    const p = await player();
    await t.placeAt(p, q, r);
    p.client.send({ type: 'city_enter', hub_id: hubId });
    expect(await p.client.next('error')).toMatchObject({ code: 'CITY' });
    expect(p.client.all('city_entered')).toEqual([]);
    p.client.close();
  });

  it('keeps a returning socket in the city: no board', async () => {
    const p = await player();
    await t.enterCity(p);
    await t.control('/__test/drop', { character_id: p.character_id });
    // The old socket must be fully closed before the session token is used again, so the new
    // connection is a return and not a second one beside it.
    await p.client.closed;
    const back = openWorldClient(standin(), `session_token=${encodeURIComponent(p.session_token)}&last_seq=1`);
    await back.next('connected');
    back.send({ type: 'chat_send', channel: 'clan', text: 'in town' });
    await back.next('chat_message');
    // The chat line gives the test something to wait for. The complete list of frames is compared,
    // so a zone_snapshot sent on return to the city would show up between the two.
    expect(back.frames.map((frame) => frame.type)).toEqual(['connected', 'chat_message']);
    back.close();
  });

  it('sails from the city to the open sea', async () => {
    const p = await player();
    await t.enterCity(p);
    await t.control('/__test/character', { character_id: p.character_id, piastres: 300 });
    // The ship is built before leaving, paid from the 300 piastres just given. Its status is
    // checked on its own so that a failed build is not mistaken for a failed voyage.
    const built = await t.send('POST', `/api/v1/characters/${p.character_id}/ships/build`, { frame_id: 'frame_fishing_barque' }, p.access_token);
    expect(built.status).toBe(200);
    p.client.send({ type: 'city_travel', zone_id: 'zone_open_sea' });
    expect(await p.client.next('zone_snapshot')).toMatchObject({ zone_id: 'zone_open_sea', self: { q: 0, r: 0 } });
    p.client.close();
  });

  // The first row names the right destination from outside a city, the second a wrong destination
  // from inside one.
  it.each<[string, boolean, unknown]>([
    ['outside a city', false, 'zone_open_sea'],
    ['to another zone', true, 'zone_starter_jungle'],
  ])('refuses city_travel %s', async (_label, inCity, zoneId) => {
    const p = await player();
    if (inCity) await t.enterCity(p);
    p.client.send({ type: 'city_travel', zone_id: zoneId });
    expect(await p.client.next('error')).toMatchObject({ code: 'CITY' });
    p.client.close();
  });
});

describe('zone exits', () => {
  it('takes an exit into the next zone, arriving on the way back, in sight of that zone only', async () => {
    const traveller = await player();
    const stayer = await player();
    const jungle = await player();
    // This player must be in the jungle before the crossing, since the traveller's board is
    // expected to list exactly that one other player.
    await t.placeAt(jungle, 0, 0, 'zone_starter_jungle');
    await t.placeAt(traveller, -9, 0);
    traveller.client.send({ type: 'zone_transition', portal_id: 'exit_beach_jungle' });
    const board = await traveller.client.next('zone_snapshot');
    // Leaving at (-9, 0) on the beach leads to (10, 0) in the jungle: the arrival cell belongs to
    // the new zone, and the old coordinates are not carried over.
    expect(board).toMatchObject({ zone_id: 'zone_starter_jungle', self: { q: 10, r: 0 }, players: [{ id: jungle.character_id }] });
    expect((board.npcs as { id: string }[]).map((npc) => npc.id)).toContain('npc_dock_rat_01');
    expect(await jungle.client.next('zone_delta', (f) => Array.isArray(f.players_added))).toMatchObject({
      players_added: [{ id: traveller.character_id, q: 10, r: 0 }],
    });
    // The beach learns of the departure through players_removed, unlike the entry into the city
    // above, which leaves the guest visible on the portal.
    expect(await stayer.client.next('zone_delta', (f) => JSON.stringify(f.players_removed ?? []).includes(traveller.character_id))).toBeDefined();
    for (const p of [traveller, stayer, jungle]) p.client.close();
  });

  it.each<[string, [number, number], string]>([
    ['away from the exit', [0, 0], 'exit_beach_jungle'],
    ['through the shop exit', [4, -3], 'exit_shop_alchemist'],
    ['through an exit of another zone', [10, 0], 'exit_jungle_beach'],
  ])('refuses a zone_transition %s', async (_label, [q, r], portalId) => {
    const p = await player();
    await t.placeAt(p, q, r);
    p.client.send({ type: 'zone_transition', portal_id: portalId });
    expect(await p.client.next('error')).toMatchObject({ code: 'ZONE_TRANSITION' });
    // One board comes from joining and one from placeAt; a third would mean that the refused
    // transition had moved the player after all.
    expect(p.client.all('zone_snapshot')).toHaveLength(2);
    p.client.close();
  });
});

describe('buying a rank', () => {
  it('sells the next rank at the city training hall and tells of the changed character', async () => {
    const p = await player();
    await t.enterCity(p);
    await t.control('/__test/character', { character_id: p.character_id, piastres: 1000 });
    p.client.send({ type: 'level_purchase', building_id: 'training_hall_starter' });
    // The whole frame is compared, so an added or dropped field fails here. The first rank costs
    // 250, which takes 1000 piastres to 750, and the price of the following one is 683.
    expect(await p.client.next('level_purchased')).toEqual({
      v: 1,
      type: 'level_purchased',
      building_id: 'training_hall_starter',
      new_level: 2,
      next_level_cost: 683,
      piastres: 750,
      self: 120,
      max_hp: 120,
      stat_points_available: 4,
      stat_points_gained: 4,
    });
    expect(await p.client.next('self_stats_update')).toMatchObject({ self: 120, max_hp: 120 });
    // The snapshot must repeat the purchase's figures, so that a client reading either frame ends
    // up with the same level, money and stat points.
    expect(await p.client.next('character_snapshot_update')).toMatchObject({
      character_snapshot: { level: 2, currencies: { piastres: 750 }, stats: { max_hp: 120, stat_points: 4 } },
    });
    p.client.close();
  });

  it('sells at the training hall of the beach from the next cell', async () => {
    const p = await player();
    // Outside a city the distance to the building counts, and this neighbouring cell is near
    // enough. The price is the same 250, leaving 50 of the 300 piastres.
    await t.placeAt(p, -4, -1);
    await t.control('/__test/character', { character_id: p.character_id, piastres: 300 });
    p.client.send({ type: 'level_purchase', building_id: 'training_hall_beach' });
    expect(await p.client.next('level_purchased')).toMatchObject({ new_level: 2, piastres: 50 });
    p.client.close();
  });

  // 249 is one piastre short of the price; the other rows have 1000, so money cannot be the reason
  // for their refusal. The unknown building is asked for from the very cell where the beach hall
  // does sell.
  it.each<[string, boolean, [number, number], string, number]>([
    ['without enough piastres', true, [0, 2], 'training_hall_starter', 249],
    ['at a building that sells no ranks', true, [0, 2], 'tavern_starter', 1000],
    ['at a training hall of another city', true, [0, 2], 'training_hall_main', 1000],
    ['from too far away', false, [0, 0], 'training_hall_beach', 1000],
    ['at an unknown building', false, [-4, -1], 'nowhere', 1000],
  ])('refuses a rank %s with LEVEL_PURCHASE', async (_label, inCity, [q, r], buildingId, piastres) => {
    const p = await player();
    // The coordinates of a row are used only outside the city; for the in-city rows they have no
    // effect.
    if (inCity) await t.enterCity(p);
    else await t.placeAt(p, q, r);
    await t.control('/__test/character', { character_id: p.character_id, piastres });
    p.client.send({ type: 'level_purchase', building_id: buildingId });
    expect(await p.client.next('error')).toMatchObject({ code: 'LEVEL_PURCHASE', message: expect.any(String) });
    expect(p.client.all('level_purchased')).toEqual([]);
    p.client.close();
  });
});
