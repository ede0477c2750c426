/*
 * Checks the stat allocation endpoint over HTTP and the socket update that follows it. Each case
 * makes its own player through rankedPlayer, which walks the character into a city and buys a
 * level, so four points are waiting to be spent. A request carries the wanted totals of all four
 * stats, not the increases.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { standinForFile, worldPlayer } from './standinTestKit';

const live = standinForFile({ world: { step_ms: 20 } });
const { t } = live;

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/** A new character at level 2 with the 4 points of that rank unspent (stats 10/10/10/8). */
async function rankedPlayer(): Promise<Player> {
  const p = await live.player();
  // Each step waits for its socket answer before the next is sent: the player has to stand at the
  // settlement before entering it, and be inside before buying from its hall.
  await t.control('/__test/place', { character_id: p.character_id, q: 0, r: 2 });
  await p.client.next('zone_snapshot');
  p.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
  await p.client.next('city_entered');
  // Gives the character the money for the level before the purchase is sent.
  await t.control('/__test/character', { character_id: p.character_id, piastres: 1000 });
  p.client.send({ type: 'level_purchase', building_id: 'training_hall_starter' });
  await p.client.next('level_purchased');
  return p;
}

/**
 * The id can differ from the player's own, which lets a test send one player's token with
 * another's character.
 */
const allocate = (p: Player, body: unknown, id = p.character_id) =>
  t.send('POST', `/api/v1/characters/${id}/stats/allocate`, body, p.access_token);

describe('spending stat points', () => {
  it('takes the new totals, answers the snapshot and tells the socket', async () => {
    const p = await rankedPlayer();
    // Spends exactly the four points: 2 on strength, 1 on luck and 1 on stamina.
    const snapshot = await t.json<CharacterSnapshot>(await allocate(p, { strength: 12, agility: 10, luck: 11, stamina: 9 }), 200);
    // 10 of its own, the sword's 8 and 1, and 2 for the strength added.
    expect(snapshot.stats).toMatchObject({ strength: 12, agility: 10, luck: 11, stamina: 9, stat_points: 0, damage: 10 + 8 + 1 + 2, max_hp: 130 });
    // The filter passes over updates queued while points were still unspent.
    const told = await p.client.next('character_snapshot_update', (frame) =>
      (frame.character_snapshot as CharacterSnapshot).stats.stat_points === 0);
    expect(told).toMatchObject({ character_snapshot: { stats: { strength: 12, luck: 11, stamina: 9 } } });
    p.client.close();
  });

  // The first body asks for 3 + 2 = 5 points. The second nets to 4 (5 gained, 1 taken back), so
  // only the lowered strength can refuse it.
  it.each<[string, Record<string, unknown>, string]>([
    ['more points than unspent', { strength: 13, agility: 10, luck: 10, stamina: 10 }, 'NOT_ENOUGH_POINTS'],
    ['a stat lowered to pay for another', { strength: 9, agility: 10, luck: 10, stamina: 13 }, 'STAT_DECREASE'],
    ['a missing stat', { strength: 11, agility: 10, luck: 10 }, 'BAD_REQUEST'],
    ['a fractional value', { strength: 10.5, agility: 10, luck: 10, stamina: 8 }, 'BAD_REQUEST'],
    ['a text value', { strength: '14', agility: 10, luck: 10, stamina: 8 }, 'BAD_REQUEST'],
  ])('refuses %s and changes nothing', async (_label, body, code) => {
    const p = await rankedPlayer();
    const refused = await t.json<{ error: { code: string } }>(await allocate(p, body), 400);
    expect(refused.error.code).toBe(code);
    // Sending the current totals costs nothing, so the answer shows what the refused request left
    // behind.
    const kept = await t.json<CharacterSnapshot>(await allocate(p, { strength: 10, agility: 10, luck: 10, stamina: 8 }), 200);
    expect(kept.stats).toMatchObject({ strength: 10, stamina: 8, stat_points: 4 });
    p.client.close();
  });

  it("refuses another account's character and a request without a token", async () => {
    const p = await rankedPlayer();
    const other = await live.player();
    expect((await allocate(other, { strength: 11, agility: 10, luck: 10, stamina: 8 }, p.character_id)).status).toBe(403);
    const anonymous = await t.send('POST', `/api/v1/characters/${p.character_id}/stats/allocate`, { strength: 11, agility: 10, luck: 10, stamina: 8 });
    expect(anonymous.status).toBe(401);
    p.client.close();
    other.client.close();
  });
});
