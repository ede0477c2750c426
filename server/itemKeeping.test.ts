/*
 * Checks that a piece's enhancement level stays with that piece wherever it goes. The first groups
 * call the bag, gear and auction rules directly on characters built in memory, with a clock the
 * test moves by hand. The last group takes one sword through the same moves over HTTP and the
 * world socket, where each step uses the row ids and the state left by the step before, so its
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot, InventoryRow, WarehouseState } from '../src/core/api/records';
import { addToBag, applyGear, newCharacter, type Character } from './characterRules';
import { loadFixtures } from './fixtures';
import { AuctionHouse } from './routes/auction';
import { equipFromBag, unequipToBag } from './routes/equipment';
import type { SocketHub } from './socketHub';
import { standinForFile } from './standinTestKit';
import { StandinState } from './state';
import type { WorldEngine } from './world/worldEngine';

/**
 * The bag is replaced as a whole, so it holds just the given rows, with the ids c:1, c:2 and so on
 * by position; the tests use these ids to equip. What newCharacter puts on the character stays
 * worn.
 */
function character(items: Omit<InventoryRow, 'id'>[] = []): Character {
  const made = newCharacter({ id: 'c', account_id: 'a', name: 'Морган', class: 'fencer', gender: 'male', level: 12 });
  made.inventory = { slots: 40, items: items.map((row, index) => ({ id: `c:${index + 1}`, ...row })) };
  return made;
}

const rows = (c: Character) => c.inventory.items.map(({ item_id, quantity, enhancement_level, socketed_rune }) => ({ item_id, quantity, enhancement_level, socketed_rune }));

describe('a new piece in the bag', () => {
  // Each row gives a label, the bag at the start, the extras of the added piece and the quantities
  // expected per row afterwards: [2] means that it stacked, [1, 1] that it got a row of its own.
  it.each<[string, Omit<InventoryRow, 'id'>[], { level?: number; rune?: string }, number[]]>([
    ['a plain piece joins the plain row', [{ item_id: 'set06_head_male', quantity: 1, slot_index: 0 }], {}, [2]],
    ['a plain piece keeps off an enhanced row', [{ item_id: 'set06_head_male', quantity: 1, slot_index: 0, enhancement_level: 3 }], {}, [1, 1]],
    ['a plain piece keeps off a row with a rune', [{ item_id: 'set06_head_male', quantity: 1, slot_index: 0, socketed_rune: 'rune_oak_wind' }], {}, [1, 1]],
    ['an enhanced piece keeps off the plain row', [{ item_id: 'set06_head_male', quantity: 1, slot_index: 0 }], { level: 2 }, [1, 1]],
    ['an enhanced piece keeps off a row of its own level', [{ item_id: 'set06_head_male', quantity: 1, slot_index: 0, enhancement_level: 2 }], { level: 2 }, [1, 1]],
  ])('%s', (_label, start, extras, quantities) => {
    const c = character(start);
    addToBag(c, 'set06_head_male', 1, { enhancement_level: extras.level, socketed_rune: extras.rune });
    expect(c.inventory.items.map((row) => row.quantity)).toEqual(quantities);
    // The row that was there keeps what it had.
    expect(c.inventory.items[0]).toMatchObject({ ...start[0], quantity: quantities[0] });
  });

  it('gives a new enhanced piece a row of its own with its level', () => {
    const c = character([{ item_id: 'potion_hp_small', quantity: 3, slot_index: 0 }]);
    addToBag(c, 'sword_starter', 1, { enhancement_level: 4 });
    // Slot 0 is taken by the potions, so the sword lands in slot 1.
    expect(c.inventory.items[1]).toMatchObject({ item_id: 'sword_starter', quantity: 1, slot_index: 1, enhancement_level: 4 });
  });
});

describe('worn pieces keep their enhancement', () => {
  it('wears a +2 helmet as +2, counts it in the armour and takes it off as +2', () => {
    const c = character([{ item_id: 'set06_head_male', quantity: 1, slot_index: 5, enhancement_level: 2 }]);
    equipFromBag(c, 'c:1');
    // 5 armour of the helmet and 1 for each level.
    expect(c.stats).toMatchObject({ armor_head: 7, armor_torso: 0, armor_legs: 0, armor: 2 });
    unequipToBag(c, 'head');
    // The exact list also proves that taking the helmet off leaves one row, neither a copy nor a
    // plain twin.
    expect(rows(c)).toEqual([{ item_id: 'set06_head_male', quantity: 1, enhancement_level: 2, socketed_rune: undefined }]);
    expect(c.stats).toMatchObject({ armor_head: 0, armor: 0 });
  });

  it('sends a displaced piece back with its own level, not the new one\'s', () => {
    const c = character([
      { item_id: 'sword_starter', quantity: 1, slot_index: 0, enhancement_level: 3 },
      { item_id: 'halberd_starter', quantity: 1, slot_index: 1 },
    ]);
    // The starting sword comes off first, so that the damage read next is the character's own,
    // without a weapon.
    unequipToBag(c, 'weapon_main');
    const damage = c.stats.damage;
    // The sword's lowest damage 8 and its strength 1, and 1 for each level.
    equipFromBag(c, 'c:1');
    expect(c.stats.damage).toBe(damage + 8 + 1 + 3);
    // The plain halberd's lowest damage 14 and its strength 3.
    equipFromBag(c, 'c:2');
    expect(c.stats.damage).toBe(damage + 14 + 3);
    // The starting sword taken off first stays plain beside it.
    const swords = c.inventory.items.filter((row) => row.item_id === 'sword_starter');
    // The +3 sword was pushed out by the halberd, not taken off by hand, and still has to come
    // back with its 3.
    expect(swords.map((row) => row.enhancement_level ?? 0).sort()).toEqual([0, 3]);
    // The halberd now worn is plain, so nothing of the sword's level may be left behind for this
    // slot.
    expect(c.worn?.weapon_main).toBeUndefined();
  });

  it('adds the carry bonus of a worn bag and mount, and drops it again', () => {
    const c = character([
      { item_id: 'bag_small', quantity: 1, slot_index: 0 },
      { item_id: 'cart_handcart', quantity: 1, slot_index: 1 },
    ]);
    equipFromBag(c, 'c:1');
    equipFromBag(c, 'c:2');
    // The cart's share is the 60, which goes again when the mount is taken off below.
    expect(c.stats.carry_capacity).toBe(20 + 20 + 60);
    unequipToBag(c, 'mount');
    expect(c.stats.carry_capacity).toBe(20 + 20);
    // Applying the gear once more must give the same 40: the bonuses are worked out anew, not
    // added on top of the last result.
    applyGear(c);
    expect(c.stats.carry_capacity).toBe(40);
  });
});

describe('an auction lot keeps its enhancement', () => {
  it('gives an unsold +5 piece back to the seller as +5, apart from his plain one', () => {
    // The state reads the time through a function over this variable, so assigning to it later
    // moves the clock without waiting.
    let now = 1_000_000;
    const state = new StandinState({ fixtures: loadFixtures(), now: () => now });
    // The hub and the world are stubs with a single method each, which is enough for listing and
    // settling; a call to another of their methods would throw.
    const hub = { sendToCharacter: () => undefined } as unknown as SocketHub;
    const world = { characterChanged: () => undefined } as unknown as WorldEngine;
    const seller = state.createCharacter(state.createAccount().id, { level: 12 });
    seller.inventory.items.push(
      { id: 'r1', item_id: 'set06_ring', quantity: 1, slot_index: 5, enhancement_level: 5 },
      { id: 'r2', item_id: 'set06_ring', quantity: 1, slot_index: 6 },
    );
    const house = new AuctionHouse(state, hub, world);
    house.list(seller, 'r1', 100);
    // Moves the clock on by 25 hours, after which settle() has to treat the lot as unsold and
    // return it.
    now += 25 * 60 * 60 * 1000;
    house.settle();
    const rings = seller.inventory.items.filter((row) => row.item_id === 'set06_ring');
    // Sorting makes the check independent of the order of the rows; each pair is a quantity and a
    // level, so the returned ring must not have joined the plain one.
    expect(rings.map((row) => [row.quantity, row.enhancement_level ?? 0]).sort()).toEqual([[1, 0], [1, 5]]);
  });
});

describe('the forge, the doll, the warehouse and the shop together', () => {
  const { t, player } = standinForFile();

  it('keeps a forged +1 sword through equip, unequip, warehouse and a plain sword bought beside it', async () => {
    const p = await player();
    const post = async <T>(rest: string, body: unknown) =>
      t.json<T>(await t.send('POST', `/api/v1/characters/${p.character_id}${rest}`, body, p.access_token), 200);
    // Gives one level per row, not per sword: a stack of two plain swords shows up as a single 0.
    // The later checks therefore compare quantities as well.
    const swordsOf = (snapshot: CharacterSnapshot | null | undefined) =>
      (snapshot?.inventory?.items ?? []).filter((row) => row.item_id === 'sword_starter').map((row) => row.enhancement_level ?? 0).sort();

    await t.control('/__test/character', { character_id: p.character_id, piastres: 500 });
    // Taking the sword off turns it into a bag row with an id, which the forge call needs, and
    // leaves the damage without a weapon to compare with.
    let snapshot = await post<CharacterSnapshot>('/equipment', { action: 'unequip', slot: 'weapon_main' });
    const baseDamage = snapshot.stats?.damage;
    await t.control('/__test/place', { character_id: p.character_id, q: 0, r: 2 });
    // Both socket replies are awaited, so the character is known to be in the city before the
    // forge is called over HTTP.
    await p.client.next('zone_snapshot');
    p.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
    await p.client.next('city_entered');
    const sword = snapshot.inventory?.items?.find((row) => row.item_id === 'sword_starter') as InventoryRow;
    const forged = await post<{ character: CharacterSnapshot }>(`/items/${encodeURIComponent(String(sword.id))}/enhance`, { shards_used: 0 });
    expect(swordsOf(forged.character)).toEqual([1]);

    // The id was read before the forging and still works: a single sword is enhanced in its own
    // row.
    snapshot = await post<CharacterSnapshot>('/equipment', { action: 'equip', inventory_item_id: sword.id });
    // The sword's lowest damage 8, its strength 1 and the level.
    expect(snapshot.stats?.damage).toBe((baseDamage ?? 0) + 8 + 1 + 1);
    snapshot = await post<CharacterSnapshot>('/equipment', { action: 'unequip', slot: 'weapon_main' });
    expect(swordsOf(snapshot)).toEqual([1]);
    expect(snapshot.stats?.damage).toBe(baseDamage);

    // The row is looked up again in the newest snapshot, since the sword has been worn and taken
    // off since its id was read.
    const plusOne = snapshot.inventory?.items?.find((row) => row.item_id === 'sword_starter') as InventoryRow;
    const stored = await post<WarehouseState>('/warehouse/store', { inventory_item_id: plusOne.id });
    const bought = await post<{ character_snapshot: CharacterSnapshot }>('/merchant/buy', { building_id: 'shop_starter', item_id: 'sword_starter', quantity: 1 });
    // The +1 sword lies in the warehouse at this point, so the bag shows just the plain one that
    // was bought.
    expect(swordsOf(bought.character_snapshot)).toEqual([0]);
    const back = await post<WarehouseState>('/warehouse/withdraw', { warehouse_item_id: stored.items[0].id });
    // The withdrawn sword must not stack with the plain one already in the bag, though both have
    // the same item_id.
    expect(swordsOf(back.character_snapshot)).toEqual([0, 1]);
    // A second plain sword joins the plain one, not the forged one.
    const again = await post<{ character_snapshot: CharacterSnapshot }>('/merchant/buy', { building_id: 'shop_starter', item_id: 'sword_starter', quantity: 1 });
    const rowsAfter = (again.character_snapshot.inventory?.items ?? []).filter((row) => row.item_id === 'sword_starter');
    // Three swords in two rows: two plain ones stacked and the forged one alone.
    expect(rowsAfter.map((row) => [row.enhancement_level ?? 0, row.quantity]).sort()).toEqual([[0, 2], [1, 1]]);

    // Forging one sword of the plain pair takes that one out of the stack into a row of its own.
    const pair = rowsAfter.find((row) => !row.enhancement_level) as InventoryRow;
    const split = await post<{ character: CharacterSnapshot }>(`/items/${encodeURIComponent(String(pair.id))}/enhance`, { shards_used: 0 });
    const rowsSplit = (split.character.inventory?.items ?? []).filter((row) => row.item_id === 'sword_starter');
    // The plain stack drops from 2 to 1, and the newly forged sword stays apart from the older +1:
    // equal levels do not stack either.
    expect(rowsSplit.map((row) => [row.enhancement_level ?? 0, row.quantity]).sort()).toEqual([[0, 1], [1, 1], [1, 1]]);
    p.client.close();
  });
});
