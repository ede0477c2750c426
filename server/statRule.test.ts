/*
 * Checks that the client's stat rules and the server's character rules give the same numbers.
 * Characters are built and changed with the server's functions, then their snapshots are fed to
 * the client's preview and allocation functions. The cases cover spending points, the starting
 * values of the four classes, and worn items, whose bonuses must show in health and damage without
 * entering the base stats.
 */
import { describe, expect, it } from 'vitest';
import { getBaseStats, previewCombatProfile, type BaseStats } from '../src/character/model/characterModel';
import { allocationFigures, allocationProfile } from '../src/character/statAllocationRules';
import { trainingBase } from '../src/city/trainingHallRules';
import { characterSnapshot, newCharacter, type CharacterClass } from './characterRules';
import { equipFromBag, unequipToBag } from './routes/equipment';
import { applyAllocation, readAllocation } from './routes/stats';

/**
 * Fills in the stats a case leaves out, so that the sums below never meet `undefined`.
 */
const zero: BaseStats = { strength: 0, agility: 0, luck: 0, stamina: 0 };

// The training hall's preview, the allocation screen and the stand-in must agree on what a point gives.
describe('what an allocated point gives', () => {
  it.each<[string, Partial<BaseStats>]>([
    ['strength only', { strength: 3 }],
    ['stamina only', { stamina: 2 }],
    ['a mix', { strength: 1, agility: 1, stamina: 3 }],
  ])('%s: the previews show what the stand-in saves', (_name, added) => {
    const character = newCharacter({ id: 'c1', account_id: 'a1', name: 'Морган', class: 'versatile', gender: 'male' });
    // Enough for each case: the mix spends the most, 1 + 1 + 3 = 5.
    character.stats.stat_points = 8;
    // Taken before the points are applied, because both previews start from the unspent character.
    const before = characterSnapshot(character);
    const deltas = { ...zero, ...added };
    // The allocation screen and the server take full totals while the hall takes the added points,
    // so the same choice is written both ways.
    const totals = {
      strength: character.stats.strength + deltas.strength,
      agility: character.stats.agility + deltas.agility,
      luck: character.stats.luck + deltas.luck,
      stamina: character.stats.stamina + deltas.stamina,
    };

    const hall = previewCombatProfile(trainingBase(before), deltas);
    const screen = allocationProfile(before, totals);
    applyAllocation(character, readAllocation(character, totals));

    // `applyAllocation` has changed `character` in place by now, so these are the saved figures.
    expect({ damage: hall.damage, maxHp: hall.maxHp }).toEqual({ damage: character.stats.damage, maxHp: character.stats.max_hp });
    expect({ damage: screen.damage, maxHp: screen.maxHp }).toEqual({ damage: character.stats.damage, maxHp: character.stats.max_hp });
  });
});

// A new character of each class, read by the client's own stat sheets.
describe('a new character', () => {
  it.each<[CharacterClass, BaseStats, number]>([
    // damage: 10 of its own, the weapon's lowest damage and what the weapon's strength gives
    ['halberdier', { strength: 16, agility: 8, luck: 8, stamina: 8 }, 10 + 14 + 3],
    ['knife', { strength: 8, agility: 16, luck: 8, stamina: 8 }, 10 + 4],
    ['fencer', { strength: 8, agility: 8, luck: 16, stamina: 8 }, 10 + 8 + 1],
    ['versatile', { strength: 10, agility: 10, luck: 10, stamina: 8 }, 10 + 8 + 1],
  ])('a %s starts on its class base: 0 against the level limit and +0 %% on the allocation board', (characterClass, base, damage) => {
    const snapshot = characterSnapshot(newCharacter({ id: 'c1', account_id: 'a1', name: 'Морган', class: characterClass, gender: 'male' }));
    expect(getBaseStats(snapshot)).toEqual(base);
    expect(snapshot.stats).toMatchObject({ hp: 100, max_hp: 100, damage });
    // Passing the base stats as the chosen totals means that nothing has been added.
    expect(allocationFigures(snapshot, getBaseStats(snapshot))).toMatchObject({ maxBudget: 0, budgetLeft: 0 });
    expect(allocationProfile(snapshot, getBaseStats(snapshot))).toMatchObject({ dodgePct: 0, critPct: 0, damage, maxHp: 100 });
  });

  it('wears stamina and strength as health and damage, never in the stats the level limit counts', () => {
    const character = newCharacter({ id: 'c1', account_id: 'a1', name: 'Морган', class: 'knife', gender: 'male', level: 12 });
    // Put straight into the bag; the ids are what `equipFromBag` is given below.
    character.inventory.items.push({ id: 'c1:9', item_id: 'set12_amulet', quantity: 1, slot_index: 9 });
    character.inventory.items.push({ id: 'c1:10', item_id: 'set06_sword', quantity: 1, slot_index: 10 });
    // Takes off the starting knife, so its lowest damage of 4 is not part of the 10 + 12 + 2
    // expected below.
    unequipToBag(character, 'weapon_main');
    equipFromBag(character, 'c1:9');
    equipFromBag(character, 'c1:10');
    // Equipping lifts `max_hp` from 100 to 120 but does not heal, so `hp` stays at 100.
    const snapshot = characterSnapshot(character);
    // The amulet's stamina 2 is 20 hit points; the sword's lowest damage 12 and strength 2.
    expect(snapshot.stats).toMatchObject({ strength: 8, agility: 16, luck: 8, stamina: 8, max_hp: 120, hp: 100, damage: 10 + 12 + 2 });
    // The whole level 12 budget is still free, as worn stamina and strength don't count as spent
    // points.
    expect(allocationFigures(snapshot, getBaseStats(snapshot)).budgetLeft).toBe(44);
    // Removing the amulet takes its 20 hit points off the maximum again; the live stats are read
    // here, not the earlier snapshot.
    unequipToBag(character, 'amulet');
    expect(character.stats).toMatchObject({ max_hp: 100, hp: 100 });
  });
});
