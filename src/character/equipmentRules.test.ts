/*
 * Covers the snapshots shown while the server has yet to answer an equip or unequip. Small
 * snapshots go through the slot choice, the rebuilding of equipment and bag, and the two
 * optimistic changes built on them. Results are mostly read back through getEquippedItemIds and
 * getInventoryRows, so the checks compare normalised ids and rows, not the raw shapes.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot, EquipmentMap, InventoryRow } from '../core/api/records';
import { getEquippedItemIds, getInventoryRows } from './bagRows';
import { applyOptimisticEquip, applyOptimisticUnequip, chooseEquipSlot, withEquipmentAndRows } from './equipmentRules';

/**
 * Without `slots` the inventory omits the key and the bag size comes from readInventory. The
 * unequip test that does so needs at least two cells, since its item lands in cell 1.
 */
function snapshotWith(equipment: EquipmentMap, items: InventoryRow[], slots?: number): CharacterSnapshot {
  return {
    id: 'c1',
    name: 'Морган',
    class: 'fencer',
    gender: 'male',
    zone_id: 'zone_starter_beach',
    stats: { hp: 80 } as CharacterSnapshot['stats'],
    currencies: { piastres: 5, gold: 1 },
    inventory: slots === undefined ? { items } : { slots, items },
    equipment,
  };
}

// A second slot is picked only when the first is worn and the second is free; with both taken the
// choice falls back to the first, whose item is then displaced. Two-handedness is checked on the
// item being equipped, not on the one already worn.
describe('chooseEquipSlot', () => {
  it.each([
    ['a ring with no ring worn', {}, 'set06_ring', 'ring1'],
    ['a ring with only ring1 worn', { ring1: 'set12_ring' }, 'set06_ring', 'ring2'],
    ['a ring with both worn', { ring1: 'set12_ring', ring2: 'set18_ring' }, 'set06_ring', 'ring1'],
    ['a one-handed weapon, main hand taken', { weapon_main: 'sword_starter' }, 'knife_starter', 'weapon_off'],
    ['a one-handed weapon, both hands taken', { weapon_main: 'sword_starter', weapon_off: 'knife_starter' }, 'set06_sword', 'weapon_main'],
    ['a one-handed weapon beside a two-handed one', { weapon_main: 'halberd_starter' }, 'knife_starter', 'weapon_off'],
    ['a two-handed weapon, main hand taken', { weapon_main: 'sword_starter' }, 'halberd_starter', 'weapon_main'],
    ['a helmet', {}, 'gear_novice_head', 'head'],
    ['a potion', {}, 'potion_hp_small', null],
    ['an item outside the catalog', {}, 'ship_sloop', null],
  ])('%s', (_, equipped, itemId, slot) => {
    expect(chooseEquipSlot(equipped, itemId)).toBe(slot);
  });
});

describe('withEquipmentAndRows', () => {
  // The equipment passed in replaces the old map instead of merging with it, so the bag missing
  // from it becomes null, while the size of 22 is still read from the old snapshot.
  it('rebuilds equipment over all slots and the bag rows, keeping every other field', () => {
    const before = snapshotWith({ bag: 'bag_small' }, [], 22);
    const next = withEquipmentAndRows(before, { head: 'gear_novice_head' }, [{ id: 'x', item_id: 'wood', slot_index: 0, quantity: 3 }]);
    expect(next.equipment?.head).toEqual({ item_id: 'gear_novice_head' });
    expect(next.equipment?.bag).toBeNull();
    expect(Object.keys(next.equipment ?? {})).toHaveLength(14);
    expect(next.inventory).toEqual({ slots: 22, items: [{ id: 'x', item_id: 'wood', slot_index: 0, quantity: 3 }] });
    expect(next).toMatchObject({ id: 'c1', name: 'Морган', currencies: { piastres: 5, gold: 1 } });
    expect(before.equipment).toEqual({ bag: 'bag_small' });
  });
});

describe('applyOptimisticEquip', () => {
  // The numeric id 5 matches '5' because rows are normalised to text ids first. The worn row is
  // filtered out and the displaced ring appended, so it comes after the wood although it takes
  // cell 9.
  it('wears a ring into ring1 when both are taken, the old ring taking the dragged row’s cell', () => {
    const before = snapshotWith(
      { ring1: { item_id: 'set12_ring' }, ring2: { item_id: 'set18_ring' } },
      [
        { id: 5, item_id: 'set06_ring', quantity: 1, slot_index: 9 },
        { id: 6, item_id: 'wood', quantity: 4, slot_index: 0 },
      ],
    );
    const next = applyOptimisticEquip(before, '5');
    expect(next).not.toBeNull();
    expect(getEquippedItemIds(next)).toMatchObject({ ring1: 'set06_ring', ring2: 'set18_ring' });
    expect(getInventoryRows(next)).toEqual([
      { id: '6', item_id: 'wood', quantity: 4, slot_index: 0 },
      { id: 'opt-swap-set12_ring', item_id: 'set12_ring', quantity: 1, slot_index: 9 },
    ]);
  });

  // The off hand was empty, so nothing is displaced and the bag ends up empty.
  it('puts a one-handed weapon into the off hand beside a two-handed one until the server answers', () => {
    const before = snapshotWith({ weapon_main: { item_id: 'halberd_starter' } }, [{ id: 'k', item_id: 'knife_starter', quantity: 1, slot_index: 2 }]);
    const next = applyOptimisticEquip(before, 'k');
    expect(getEquippedItemIds(next)).toMatchObject({ weapon_main: 'halberd_starter', weapon_off: 'knife_starter' });
    expect(getInventoryRows(next)).toEqual([]);
  });

  // Null means there is no guess to show; useEquipmentActions then keeps the held snapshot on
  // screen and still sends the request.
  it.each([
    ['an unknown row', 'nope'],
    ['an item without a slot', 'p'],
  ])('gives null for %s', (_, rowId) => {
    const before = snapshotWith({}, [{ id: 'p', item_id: 'potion_hp_small', quantity: 3, slot_index: 0 }]);
    expect(applyOptimisticEquip(before, rowId)).toBeNull();
  });
});

describe('applyOptimisticUnequip', () => {
  // The potion holds cell 0, so the search returns 1, and the new row is appended after the
  // potion.
  it('takes the item off into the first free cell', () => {
    const before = snapshotWith({ weapon_main: { item_id: 'sword_starter' } }, [{ id: 'p', item_id: 'potion_hp_small', quantity: 3, slot_index: 0 }]);
    const next = applyOptimisticUnequip(before, 'weapon_main');
    expect(getEquippedItemIds(next).weapon_main).toBeNull();
    expect(getInventoryRows(next)[1]).toEqual({ id: 'opt-unequip-sword_starter', item_id: 'sword_starter', quantity: 1, slot_index: 1 });
  });

  // The empty slot gives null despite 40 cells; in the other case cells 0 and 1 fill a bag of two,
  // so the search returns -1.
  it.each([
    ['an empty slot', snapshotWith({}, [], 40)],
    [
      'a full bag',
      snapshotWith({ head: { item_id: 'gear_novice_head' } }, [
        { id: 'a', item_id: 'wood', quantity: 1, slot_index: 0 },
        { id: 'b', item_id: 'iron', quantity: 1, slot_index: 1 },
      ], 2),
    ],
  ])('gives null for %s', (_, before) => {
    expect(applyOptimisticUnequip(before, 'head')).toBeNull();
  });
});
