// What a sea battle against the open sea's brig pays with the VIP status and the season's world
// bonus, and what a sunk ship costs its captain.

import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { standinForFile } from './standinTestKit';

const { t, player, staffToken } = standinForFile({ staffPassword: 'staff-pass-for-sea-fights' });

type Player = Awaited<ReturnType<typeof player>>;

/** Out at sea in a stocked barque with this purse, fighting the brig. */
async function fightBrig(p: Player, piastres: number): Promise<void> {
  // Going to sea comes first and the purse is set afterwards, so the battle starts with exactly
  // the given sum, whatever putToSea did to the piastres.
  await t.putToSea(p);
  await t.control('/__test/character', { character_id: p.character_id, piastres });
  p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
  // Waiting for this frame makes sure the battle exists before a caller ends it through the
  // control route.
  await p.client.next('naval_started');
}

async function snapshotOf(p: Player): Promise<CharacterSnapshot> {
  return t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
}

/**
 * A missing inventory or a missing row reads as 0. Only the first row of the item is looked at, so
 * pieces split over several rows would not be added up.
 */
const countOf = (snapshot: CharacterSnapshot, itemId: string) => snapshot.inventory?.items?.find((row) => row.item_id === itemId)?.quantity ?? 0;

describe('the battered hull control', () => {
  // The first case sends a valid hull of 10, so its 404 can only come from the missing ship. The
  // other two have a ship, so their 400 comes from the number: 0 is too low and 2.5 is not whole.
  it.each<[string, boolean, unknown, number]>([
    ['without a ship', false, 10, 404],
    ['with no hull left', true, 0, 400],
    ['with a broken number', true, 2.5, 400],
  ])('refuses a character %s', async (_label, withShip, hull, status) => {
    const p = await player();
    if (withShip) await t.putToSea(p);
    expect((await t.send('POST', '/__test/ship', { character_id: p.character_id, structure_hp: hull })).status).toBe(status);
    p.client.close();
  });

  it('keeps the hull within the frame\'s maximum', async () => {
    const p = await player();
    await t.putToSea(p);
    // A number above the maximum is cut down instead of refused: 5000 becomes the barque's 300.
    expect(await t.control('/__test/ship', { character_id: p.character_id, structure_hp: 5000 })).toMatchObject({ structure_hp: 300 });
    p.client.close();
  });
});

describe('the piastres of a won sea battle', () => {
  async function buyVip(p: Player): Promise<void> {
    await t.control('/__test/character', { character_id: p.character_id, gold: 100 });
    const bought = await t.send('POST', '/api/v1/shop/purchase', { character_id: p.character_id, offer_id: 'vip_captain_7d' }, p.access_token);
    // Checking the status here keeps a failed purchase from showing up later as a wrong payout.
    expect(await t.json(bought, 200)).toMatchObject({ vip: { active: true } });
  }

  // The brig is of level 3: 25 piastres on land, twice that at sea.
  it.each<[string, boolean, number, number]>([
    ['a plain captain', false, 0, 50],
    ['a VIP captain gets a tenth more', true, 0, 55],
    ['the world bonus doubles them', false, 100, 100],
    ['a VIP captain under the world bonus', true, 100, 110],
    ['the battle that reaches the threshold pays plainly', false, 99, 50],
  ])('%s', async (_label, vip, battlesToday, piastres) => {
    const p = await player();
    if (vip) await buyVip(p);
    // The count is set before the battle, and the payout follows the count as it stood then. With
    // 100 the pay is 50 × 2 = 100, and VIP makes it 110. With 99 this very battle is the
    // hundredth, yet it still pays 50.
    await t.control('/__test/season-battles', { count: battlesToday });
    await fightBrig(p, 200);
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    expect(await p.client.next('naval_ended')).toMatchObject({ result: 'victory', piastres_gained: piastres });
    // The announced sum and the stored purse are checked apart, since a frame could report
    // piastres that were never credited. For the VIP row the purse must read 200 + 55 = 255.
    expect((await snapshotOf(p)).currencies?.piastres).toBe(200 + piastres);
    p.client.close();
  });
});

describe('a lost sea battle', () => {
  it('takes no piastres and no materials, as its result card shows no loss', async () => {
    const p = await player();
    // The wood is granted before the fight so that a loss of materials would be visible; with none
    // in the bag the count below could not drop.
    await t.json(await t.send('POST', `/api/v1/admin/characters/${p.character_id}/grant-item`, { item_id: 'wood', quantity: 20 }, staffToken()), 200);
    await fightBrig(p, 340);
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
    const ended = await p.client.next('naval_ended');
    expect(ended).toMatchObject({ result: 'defeat', loot_granted: [], sent_to_city_recovery: true });
    expect(ended.piastres_gained).toBe(0);
    const after = await snapshotOf(p);
    expect(after.currencies?.piastres).toBe(340);
    expect(countOf(after, 'wood')).toBe(20);
    p.client.close();
  });

  it('is fought to the end when the brig sinks a battered barque, and the purse stays whole', async () => {
    const p = await player();
    // fightBrig does not fit here: the hull has to be lowered after the ship is at sea and before
    // the challenge is sent.
    await t.putToSea(p);
    expect(await t.control('/__test/ship', { character_id: p.character_id, structure_hp: 10 })).toMatchObject({ structure_hp: 10 });
    await t.control('/__test/character', { character_id: p.character_id, piastres: 340 });
    p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
    const started = await p.client.next('naval_started');
    // The first update proves that the battle took over the battered hull, 10 of 300, instead of
    // starting with a full one.
    expect(await p.client.next('naval_update')).toMatchObject({ self: { hp: 10, max_hp: 300 } });
    // Three moves along the row y = 3 and a turn, with no shot among them, so the battle can end
    // only through what the brig does.
    const orders = [{ kind: 'move', x: 4, y: 3 }, { kind: 'move', x: 6, y: 3 }, { kind: 'move', x: 7, y: 3 }, { kind: 'turn', facing: 'east' }];
    // The orders go out together without waiting for the updates between them.
    for (const action of orders) p.client.send({ type: 'naval_action', battle_id: started.battle_id, action });
    // The predicate passes over the updates in which the hull still holds and returns the first
    // one at 0 or below, which must belong to round 4.
    expect(await p.client.next('naval_update', (frame) => (frame.self as { hp: number }).hp <= 0)).toMatchObject({ round: 4 });
    // No battle-end control is used in this test, so the defeat comes from the battle's own rules.
    expect(await p.client.next('naval_ended')).toMatchObject({ result: 'defeat', piastres_gained: 0 });
    expect((await snapshotOf(p)).currencies?.piastres).toBe(340);
    p.client.close();
  });
});
