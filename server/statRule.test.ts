import { describe, expect, it } from 'vitest';
import { previewCombatProfile, type BaseStats } from '../src/character/model/characterModel';
import { allocationProfile } from '../src/character/statAllocationRules';
import { trainingBase } from '../src/city/trainingHallRules';
import { characterSnapshot, newCharacter } from './characterRules';
import { applyAllocation, readAllocation } from './routes/stats';

const zero: BaseStats = { strength: 0, agility: 0, luck: 0, stamina: 0 };

// The training hall's preview, the allocation screen and the stand-in must agree on what a point gives.
describe('what an allocated point gives', () => {
  it.each<[string, Partial<BaseStats>]>([
    ['strength only', { strength: 3 }],
    ['stamina only', { stamina: 2 }],
    ['a mix', { strength: 1, agility: 1, stamina: 3 }],
  ])('%s: the previews show what the stand-in saves', (_name, added) => {
    const character = newCharacter({ id: 'c1', account_id: 'a1', name: 'Морган', class: 'versatile', gender: 'male' });
    character.stats.stat_points = 8;
    const before = characterSnapshot(character);
    const deltas = { ...zero, ...added };
    const totals = {
      strength: character.stats.strength + deltas.strength,
      agility: character.stats.agility + deltas.agility,
      luck: character.stats.luck + deltas.luck,
      stamina: character.stats.stamina + deltas.stamina,
    };

    const hall = previewCombatProfile(trainingBase(before), deltas);
    const screen = allocationProfile(before, totals);
    applyAllocation(character, readAllocation(character, totals));

    expect({ damage: hall.damage, maxHp: hall.maxHp }).toEqual({ damage: character.stats.damage, maxHp: character.stats.max_hp });
    expect({ damage: screen.damage, maxHp: screen.maxHp }).toEqual({ damage: character.stats.damage, maxHp: character.stats.max_hp });
  });
});
