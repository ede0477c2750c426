// Land fights as a new player meets them: each class against the beach's crab, what a defeat
// takes, and what a won fight pays with the VIP status and the season's world bonus.

import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { CHARACTER_CLASSES, type CharacterClass } from './characterRules';
import { openWorldClient, standinForFile, type WorldFrame, type WorldSession } from './standinTestKit';

/**
 * The staff password is set because grant() below calls an admin route with a staff token.
 */
const { t, player, standin, staffToken } = standinForFile({ staffPassword: 'staff-pass-for-fights' });

type Player = Awaited<ReturnType<typeof player>>;

/** A new guest's character of a class, in the world on the beach. */
async function classPlayer(characterClass: CharacterClass) {
  // The first session belongs to a guest account and serves to create the character. A second
  // session is then opened for the same account with that character's id, and its token is the one
  // that opens the world socket.
  const guest = (await t.control('/__test/session')) as unknown as WorldSession;
  const body = { name: `Юнга ${characterClass}`, class: characterClass, gender: 'male' };
  const created = await t.json<{ id: string }>(await t.send('POST', '/api/v1/characters', body, guest.access_token), 201);
  const session = (await t.control('/__test/session', { account: guest.account_id, character_id: created.id })) as unknown as WorldSession;
  const client = openWorldClient(standin(), `session_token=${encodeURIComponent(session.session_token)}`);
  // Waiting for the first snapshot makes sure that the character is in the world before a test
  // moves it or starts a fight.
  await client.next('zone_snapshot');
  return { ...session, client };
}

async function challenge(p: { character_id: string; client: Player['client'] }, creatureId: string, [q, r]: [number, number]): Promise<string> {
  await t.placeAt(p, q, r);
  p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: creatureId });
  const started = await p.client.next('battle_started');
  // The update that follows the start of the battle is taken here. Left unread, it would pass for
  // the answer to the first round in a test that waits for one update per action.
  await p.client.next('battle_update');
  return started.battle_id as string;
}

async function grant(p: { character_id: string }, itemId: string, quantity: number): Promise<void> {
  await t.json(await t.send('POST', `/api/v1/admin/characters/${p.character_id}/grant-item`, { item_id: itemId, quantity }, staffToken()), 200);
}

async function snapshotOf(p: { character_id: string; access_token: string }): Promise<CharacterSnapshot> {
  return t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
}

describe('a new character against the beach\'s crab', () => {
  it.each(CHARACTER_CLASSES)('a new %s who strikes one zone and guards another beats the regular crab', async (characterClass) => {
    const p = await classPlayer(characterClass);
    const battleId = await challenge(p, 'npc_sand_crab_01', [1, 1]);
    let ended: WorldFrame | undefined;
    // The limit of 30 rounds keeps a fight that nobody wins from running on: `ended` then stays
    // undefined and the check after the loop fails.
    for (let round = 0; round < 30 && !ended; round += 1) {
      p.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'attack', zone: 'torso' }, { kind: 'guard', zone: 'head' }] });
      const update = await p.client.next('battle_update');
      const hp = [(update.self as { hp: number }).hp, (update.opponent as { hp: number }).hp];
      // battle_ended is awaited only once one side is down to 0, as waiting for it after an
      // undecided round would stall the loop.
      if (hp.some((value) => value <= 0)) ended = await p.client.next('battle_ended');
    }
    expect(ended).toMatchObject({ result: 'victory', defeated_npc_id: 'npc_sand_crab_01' });
    p.client.close();
  });
});

describe('a lost land fight', () => {
  // The numbers cover both rounding and exemption: 20 wood divides evenly by four, a single iron
  // does not, and the ammunition and potions are not materials.
  it('takes three quarters of the piastres and of each material stack, and keeps gear and every other item', async () => {
    const p = await player();
    await grant(p, 'wood', 20);
    await grant(p, 'iron', 1);
    await grant(p, 'ammo_regular', 10);
    await t.control('/__test/character', { character_id: p.character_id, piastres: 340 });
    await challenge(p, 'npc_sand_crab_02', [-2, -1]);
    // Ends the battle with a chosen result, so the losses can be checked without playing rounds
    // whose outcome may vary.
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
    // Three quarters of 340 is 255, shown on the card as a negative gain.
    expect(await p.client.next('battle_ended')).toMatchObject({ result: 'defeat', piastres_gained: -255 });
    const after = await snapshotOf(p);
    // An item that is gone counts as 0, so a stack lost completely would fail the comparison
    // rather than throw.
    const count = (itemId: string) => after.inventory?.items?.find((row) => row.item_id === itemId)?.quantity ?? 0;
    expect(after.currencies?.piastres).toBe(340 - 255);
    // Wood loses 15 of 20 and keeps 5. Three quarters of one iron rounds down to no loss, so it
    // stays 1. The 3 potions were not granted above; the character started with them.
    expect([count('wood'), count('iron'), count('ammo_regular'), count('potion_hp_small')]).toEqual([5, 1, 10, 3]);
    expect(after.equipment?.weapon_main).toEqual({ item_id: 'sword_starter' });
    p.client.close();
  });
});

describe('the piastres of a won fight', () => {
  /** Wins against the weak crab (20 piastres at its level): the piastres the card shows. */
  async function win(p: Player): Promise<number> {
    await challenge(p, 'npc_sand_crab_02', [-2, -1]);
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    return (await p.client.next('battle_ended')).piastres_gained as number;
  }

  async function buyVip(p: Player): Promise<void> {
    // The gold is set first, so that the purchase goes through; the VIP status must be active
    // before the fight is won, since it raises that fight's pay.
    await t.control('/__test/character', { character_id: p.character_id, gold: 100 });
    const bought = await t.send('POST', '/api/v1/shop/purchase', { character_id: p.character_id, offer_id: 'vip_captain_7d' }, p.access_token);
    expect(await t.json(bought, 200)).toMatchObject({ vip: { active: true } });
  }

  // Each row gives a label, whether the player has VIP, the battles already counted today and the
  // expected pay. From a base of 20, VIP adds 2, the world bonus doubles to 40, and both together
  // give 22 × 2 = 44. With 99 battles counted, the fight that makes it 100 still pays 20: the
  // count before the fight decides.
  it.each<[string, boolean, number, number]>([
    ['a plain captain', false, 0, 20],
    ['a VIP captain gets a tenth more', true, 0, 22],
    ['the world bonus doubles them', false, 100, 40],
    ['a VIP captain under the world bonus', true, 100, 44],
    ['the battle that reaches the threshold pays plainly', false, 99, 20],
  ])('%s', async (_label, vip, battlesToday, piastres) => {
    const p = await player();
    if (vip) await buyVip(p);
    // Set before the win for each case, so battles fought in an earlier case cannot change the
    // bonus.
    await t.control('/__test/season-battles', { count: battlesToday });
    expect(await win(p)).toBe(piastres);
    // The purse must grow by just what the card showed. It starts at 100, and buying VIP leaves
    // the piastres alone.
    expect((await snapshotOf(p)).currencies?.piastres).toBe(100 + piastres);
    p.client.close();
  });
});
