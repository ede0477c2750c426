/*
 * Plays battles over HTTP and a world socket to pin what pistols, smoke grenades, living water,
 * belt potions and looted bags do. Tests that need gear grant it through the staff route and wear
 * it before the fight, then open a battle and send one battle_action per round, reading the update
 * or error that answers it. The battle_id travels from update to update, so a round is sent with
 * the latest update in hand. Bag contents are read back over HTTP, separately from what the socket
 * frames report. Fights against the weak crab rest on its fixed 60 hp and 11 damage a round.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../src/core/api/records';
import { standinForFile, type WorldFrame, worldPlayer } from './standinTestKit';

const STAFF_PASSWORD = 'belt-staff-secret';

const { t, player, staffToken } = standinForFile({ staffPassword: STAFF_PASSWORD });

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/**
 * Goes through the admin route with the staff token, not the player's own access_token, so it
 * needs the staffPassword handed to standinForFile above. The item lands in the bag; it is not
 * worn until wear is called.
 */
async function grant(p: Player, itemId: string, quantity = 1): Promise<void> {
  await t.json(await t.send('POST', `/api/v1/admin/characters/${p.character_id}/grant-item`, { item_id: itemId, quantity }, staffToken()), 200);
}

async function snapshotOf(p: Player): Promise<CharacterSnapshot> {
  return t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
}

/**
 * Equipping works on an inventory row, not on an item id, so the row is looked up in a fresh
 * snapshot first. The item must therefore have been granted before. The returned snapshot already
 * reflects the worn item, which the carry capacity check below relies on.
 */
async function wear(p: Player, itemId: string): Promise<CharacterSnapshot> {
  const row = (await snapshotOf(p)).inventory?.items?.find((candidate) => candidate.item_id === itemId);
  // Stops here with a readable message when the item is missing; otherwise the request would go
  // out with an undefined inventory_item_id and fail less clearly.
  expect(row, `${itemId} in the bag`).toBeDefined();
  const body = { action: 'equip', inventory_item_id: row?.id };
  return t.json<CharacterSnapshot>(await t.send('POST', `/api/v1/characters/${p.character_id}/equipment`, body, p.access_token), 200);
}

/** Next to the weak crab of the beach (60 hp, strikes 11 a round), challenged: the first update. */
async function fightWeakCrab(p: Player): Promise<WorldFrame> {
  await t.control('/__test/place', { character_id: p.character_id, q: -2, r: -1 });
  // Waits for the board of the new cell before challenging, so the challenge is sent from beside
  // the crab and not from where the player stood before.
  await p.client.next('zone_snapshot');
  p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
  await p.client.next('battle_started');
  return p.client.next('battle_update');
}

/**
 * Sends one round. The extra fields are spread last, so a caller's actions replace the empty list,
 * while a shot or a throw is added beside it. With no extra fields the captain does nothing, but
 * the crab still strikes, which is how the tests let cooldowns run down.
 */
function round(p: Player, update: WorldFrame, fields: Record<string, unknown> = {}): void {
  p.client.send({ type: 'battle_action', battle_id: update.battle_id, actions: [], ...fields });
}

/**
 * Frames are loosely typed, so this and the next two readers cast without checking anything; a
 * missing field shows up only in the expectation that uses it.
 */
const selfOf = (update: WorldFrame) => update.self as Record<string, unknown>;
const opponentHp = (update: WorldFrame) => (update.opponent as { hp: number }).hp;
const logTexts = (update: WorldFrame) => (update.log as { text: string; tags?: string[] }[]);

describe('the pistol', () => {
  it('shows the worn pistol and its bullets, fires through the guard and then cools down', async () => {
    const p = await player();
    await grant(p, 'pistol_flintlock');
    await grant(p, 'ammo_regular', 2);
    await wear(p, 'pistol_flintlock');
    // The gun is worn before the battle starts, and its state is already visible in the first
    // update, before any round is played.
    const first = await fightWeakCrab(p);
    expect(selfOf(first)).toMatchObject({
      equipped_gun: { name: 'Кремнёвый пистолет', damage: 15, accuracy: 70 },
      gun_cooldown_remaining: 0,
      ammo_counts: { ammo_regular: 2 },
    });
    round(p, first, { shoot_gun_ammo_id: 'ammo_regular' });
    const second = await p.client.next('battle_update');
    // The first shot hits for the pistol's full 15, whatever the crab guards.
    expect(opponentHp(second)).toBe(60 - 15);
    // The shooter reads the line as their own strike.
    expect(logTexts(second).map((entry) => entry.text)).toContain('Вы стреляете из пистолета: пуля бьёт в корпус, Песчаный краб (Слабый) теряет 15 HP.');
    // One of the two bullets is gone and the cooldown stands at 2, so the next shot is possible
    // only after two more rounds have been resolved.
    expect(selfOf(second)).toMatchObject({ gun_cooldown_remaining: 2, ammo_counts: { ammo_regular: 1 } });

    // A shot during the cooldown is answered with an error and not with an update. The battle
    // stays on the same round, so the same update can be reused for the plain round that follows.
    round(p, second, { shoot_gun_ammo_id: 'ammo_regular' });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR', message: 'Пистолет перезаряжается' });
    round(p, second);
    const third = await p.client.next('battle_update');
    round(p, third);
    const fourth = await p.client.next('battle_update');
    // Two plain rounds take the cooldown from 2 to 0; the refused shot did not count as one of
    // them.
    expect(selfOf(fourth)).toMatchObject({ gun_cooldown_remaining: 0 });
    // Two bullets were granted and one shot was fired, so one must be left. This also shows that
    // the refused shot cost nothing, read from the bag and not from the battle's own count.
    const bullets = (await snapshotOf(p)).inventory?.items?.find((row) => row.item_id === 'ammo_regular');
    expect(bullets?.quantity).toBe(1);
    p.client.close();
  });

  // Each row gives the items to grant, the ammo id to fire and the expected message. In the last
  // row the wood really is in the bag, so the refusal comes from its not being a bullet and not
  // from its absence.
  it.each<[string, string[], string, string]>([
    ['without a pistol', ['ammo_regular'], 'ammo_regular', 'Пистолет не экипирован'],
    ['without those bullets', ['pistol_flintlock'], 'ammo_silver', 'Нет таких пуль'],
    ['with something that is no bullet', ['pistol_flintlock', 'wood'], 'wood', 'Нет таких пуль'],
  ])('refuses a shot %s, and takes nothing from the bag', async (_label, items, ammoId, message) => {
    const p = await player();
    for (const itemId of items) await grant(p, itemId);
    if (items.includes('pistol_flintlock')) await wear(p, 'pistol_flintlock');
    const first = await fightWeakCrab(p);
    // Taken after the battle has begun, so the comparison below covers the refused shot alone and
    // nothing that the start of the fight might change.
    const before = (await snapshotOf(p)).inventory?.items;
    round(p, first, { shoot_gun_ammo_id: ammoId });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR', message });
    expect((await snapshotOf(p)).inventory?.items).toEqual(before);
    p.client.close();
  });
});

describe('smoke grenades and living water', () => {
  it('lays smoke for the grenade\'s rounds and cools the throw down', async () => {
    const p = await player();
    await grant(p, 'grenade_smoke_small');
    const first = await fightWeakCrab(p);
    expect(selfOf(first)).toMatchObject({ grenade_counts: { grenade_smoke_small: 1 }, smoke_lock_rounds: 0, smoke_cooldown_remaining: 0 });
    // A throw shares its round with ordinary actions: the guard on the head is sent in the same
    // message.
    round(p, first, { throw_grenade_id: 'grenade_smoke_small', actions: [{ kind: 'guard', zone: 'head' }] });
    const second = await p.client.next('battle_update');
    // The counters are read right after the throw: 5 rounds of smoke and 9 of cooldown. The next
    // plain round lowers both by one, to 4 and 8, so the smoke ends well before another throw is
    // possible.
    expect(selfOf(second)).toMatchObject({ grenade_counts: {}, smoke_lock_rounds: 5, smoke_cooldown_remaining: 9 });
    expect(logTexts(second).some((entry) => entry.text.includes('дымовую гранату'))).toBe(true);
    round(p, second);
    expect(selfOf(await p.client.next('battle_update'))).toMatchObject({ smoke_lock_rounds: 4, smoke_cooldown_remaining: 8 });
    p.client.close();
  });

  it('refuses a throw without the grenade', async () => {
    const p = await player();
    const first = await fightWeakCrab(p);
    round(p, first, { throw_grenade_id: 'grenade_smoke_large' });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR', message: 'Нет такой гранаты' });
    p.client.close();
  });

  it('raises a captain beaten by a creature with living water, once for each flask', async () => {
    const p = await player();
    await grant(p, 'living_water');
    // With 5 hp, the crab's 11 damage in the first round is enough to beat the captain. The value
    // must be set before the fight so that the battle starts from it.
    await t.control('/__test/character', { character_id: p.character_id, hp: 5 });
    const first = await fightWeakCrab(p);
    expect(selfOf(first)).toMatchObject({ living_water_count: 1 });
    round(p, first);
    const second = await p.client.next('battle_update');
    // The flask is used by itself, without any action from the player: the captain ends the round
    // at 50 hp and the count drops from 1 to 0.
    expect(selfOf(second)).toMatchObject({ hp: 50, living_water_count: 0 });
    expect(logTexts(second).some((entry) => entry.text.startsWith('Вы ') && entry.text.includes('Живая вода') && entry.tags?.includes('heal'))).toBe(true);
    // The defeat must not have been announced before the rescue; the battle goes on after the
    // flask is spent.
    expect(p.client.all('battle_ended')).toEqual([]);
    p.client.close();
  });
});

describe('potions from the belt', () => {
  it('refuses a potion while no bag opens the belt', async () => {
    const p = await player();
    const first = await fightWeakCrab(p);
    // The row id is built by hand from the character id. It points at the small potions a new
    // character starts with, so the refusal is about the missing bag and not about a missing
    // potion.
    round(p, first, { actions: [{ kind: 'use_item', inventory_item_id: `${p.character_id}:1` }] });
    expect(await p.client.next('error')).toMatchObject({ message: 'Пояс закрыт. Наденьте сумку, чтобы использовать зелья в бою!' });
    p.client.close();
  });

  it('drinks a belt potion, then waits three rounds for the next', async () => {
    const p = await player();
    await grant(p, 'bag_small');
    const worn = await wear(p, 'bag_small');
    // The small bag adds 20 to the 20 a captain can carry without it. Wearing it also opens the
    // belt, which the rest of the test needs.
    expect(worn.stats?.carry_capacity).toBe(20 + 20);
    // Starting at 50 leaves room for the healing to show.
    await t.control('/__test/character', { character_id: p.character_id, hp: 50 });
    const potion = { actions: [{ kind: 'use_item', inventory_item_id: `${p.character_id}:1` }] };
    let update = await fightWeakCrab(p);
    round(p, update, potion);
    update = await p.client.next('battle_update');
    expect(logTexts(update).some((entry) => entry.tags?.includes('heal'))).toBe(true);
    // The potion's 50 brings the captain from 50 to 100 and the crab's 11 comes off after it,
    // leaving 89. The strike of the round still lands when the captain spends it drinking.
    expect(selfOf(update).hp).toBe(100 - 11);
    // Drinking again straight away is refused, and like the refused shot this does not move the
    // battle on. Two plain rounds then have to pass before the third attempt is accepted.
    round(p, update, potion);
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    round(p, update);
    update = await p.client.next('battle_update');
    round(p, update);
    update = await p.client.next('battle_update');
    round(p, update, potion);
    update = await p.client.next('battle_update');
    // Counts accepted rounds: the fight opens at turn 1, the first potion leads to 2, the two
    // plain rounds to 3 and 4, and the second potion to 5. A refused action that advanced the turn
    // would give 6.
    expect(update.turn).toBe(5);
    const potions = (await snapshotOf(p)).inventory?.items?.find((row) => row.item_id === 'potion_hp_small');
    // Three small potions at the start less two drunk leaves one, so the refused attempt did not
    // use one up.
    expect(potions?.quantity).toBe(1);
    p.client.close();
  });

  it('drinks only what the belt holds: a potion beyond its cells stays in the bag', async () => {
    const p = await player();
    await grant(p, 'bag_small');
    await grant(p, 'potion_hp_medium');
    await wear(p, 'bag_small');
    const medium = (await snapshotOf(p)).inventory?.items?.find((row) => row.item_id === 'potion_hp_medium');
    const first = await fightWeakCrab(p);
    // The two cells hold two of the three small potions that come first in the bag.
    round(p, first, { actions: [{ kind: 'use_item', inventory_item_id: medium?.id }] });
    expect(await p.client.next('error')).toMatchObject({ message: 'В бою можно использовать зелья только из слотов пояса!' });
    p.client.close();
  });
});

describe('a bag as loot', () => {
  // Both rows beat the same bandit and differ only in whether the captain already owns a bag. The
  // loot array must match in length and order, so an unexpected extra item fails the test too.
  it.each<[string, boolean, { item_id: string; quantity: number }[]]>([
    ['leaves his bag to a captain who owns none', false, [{ item_id: 'canvas', quantity: 1 }, { item_id: 'bag_small', quantity: 1 }]],
    ['keeps it from a captain who carries one', true, [{ item_id: 'canvas', quantity: 1 }]],
  ])('a beaten bandit %s', async (_label, carriesBag, loot) => {
    const p = await player();
    if (carriesBag) await grant(p, 'bag_medium');
    await t.control('/__test/place', { character_id: p.character_id, q: 2, r: -1, zone_id: 'zone_starter_hills' });
    await p.client.next('zone_snapshot');
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_bandit_01' });
    await p.client.next('battle_started');
    // The victory is forced, so the test depends on the loot rule and not on how a fight would go.
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    expect(await p.client.next('battle_ended')).toMatchObject({ result: 'victory', loot_granted: loot });
    const bags = (await snapshotOf(p)).inventory?.items?.filter((row) => row.item_id.startsWith('bag_')).map((row) => row.item_id);
    // Checks the bag itself besides the announced loot: an owner of a medium bag keeps just that
    // one, and a captain without any now has the small one.
    expect(bags).toEqual(carriesBag ? ['bag_medium'] : ['bag_small']);
    p.client.close();
  });

  it('leaves no bag from a beaten animal', async () => {
    const p = await player();
    await fightWeakCrab(p);
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    // The expected array has a single entry, so a bag dropped beside the shell would fail here.
    expect(await p.client.next('battle_ended')).toMatchObject({ loot_granted: [{ item_id: 'crab_shell', quantity: 1 }] });
    p.client.close();
  });
});
