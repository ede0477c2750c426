import { describe, expect, it } from 'vitest';
import { creatureChoice, defeatPenalty, resolveRound, type Fighter, type RoundChoice } from './battleRules';

const player: Fighter = { id: 'p', name: 'Анна', hp: 100, max_hp: 100, damage: 10, armor: 0 };
const crab: Fighter = { id: 'npc_sand_crab_01', name: 'Краб', hp: 80, max_hp: 80, damage: 14, armor: 2 };
const none: RoundChoice = { attacks: [], guards: [] };

describe('a round', () => {
  it.each<[string, RoundChoice, RoundChoice, number, number]>([
    ['two open strikes land', { attacks: ['head', 'legs'], guards: [] }, none, 100, 64],
    ['a guarded zone stops the strike into it', { attacks: ['head', 'legs'], guards: [] }, { attacks: [], guards: ['legs'] }, 100, 72],
    ['a guard stops the answer', { attacks: [], guards: ['torso'] }, { attacks: ['torso'], guards: [] }, 100, 80],
    ['both strike at once', { attacks: ['torso'], guards: [] }, { attacks: ['head'], guards: [] }, 86, 72],
    ['the second strike of a double strike lands as a crit', { attacks: ['legs', 'legs'], guards: [] }, none, 100, 80 - 8 - 12],
    ['a double strike breaks the guard with its second strike', { attacks: ['head', 'head'], guards: [] }, { attacks: [], guards: ['head'] }, 100, 72],
    ['a double strike of the creature breaks the player\'s guard', { attacks: [], guards: ['torso'] }, { attacks: ['torso', 'torso'], guards: [] }, 86, 80],
  ])('%s', (_label, mine, theirs, playerHp, crabHp) => {
    const outcome = resolveRound(1, player, crab, mine, theirs);
    expect([outcome.a.hp, outcome.b.hp]).toEqual([playerHp, crabHp]);
  });

  it('heals before the strikes and never above the maximum, and never drops below 0', () => {
    const hurt = { ...player, hp: 20 };
    const outcome = resolveRound(3, hurt, { ...crab, damage: 500 }, { ...none, heal: 200 }, { attacks: ['head'], guards: [] });
    expect(outcome.a.hp).toBe(0);
    expect(outcome.log.some((entry) => entry.tags?.includes('heal') && entry.text.includes('+80'))).toBe(true);
  });

  it('takes at least 1 from a strike through heavy armour', () => {
    expect(resolveRound(1, player, { ...crab, armor: 50 }, { attacks: ['head'], guards: [] }, none).b.hp).toBe(79);
  });

  it('records every strike and guard of both sides', () => {
    const { strikes } = resolveRound(2, player, crab, { attacks: ['head'], guards: ['legs'] }, { attacks: ['torso'], guards: ['head'] });
    expect(strikes).toEqual([
      { fighterId: 'p', kind: 'attack', zone: 'head' },
      { fighterId: crab.id, kind: 'attack', zone: 'torso' },
      { fighterId: 'p', kind: 'guard', zone: 'legs' },
      { fighterId: crab.id, kind: 'guard', zone: 'head' },
    ]);
  });
});

describe('creature habits', () => {
  it('is the same for the same round and creature, and changes from round to round', () => {
    expect(creatureChoice(4, 'npc_dock_rat_01')).toEqual(creatureChoice(4, 'npc_dock_rat_01'));
    const zones = new Set([1, 2, 3].map((turn) => creatureChoice(turn, 'npc_dock_rat_01').attacks[0]));
    expect(zones.size).toBe(3);
  });
});

describe('defeat penalty', () => {
  it.each([
    [100, 10],
    [9, 0],
    [0, 0],
    [1005, 100],
  ])('a purse of %i loses %i', (purse, lost) => {
    expect(defeatPenalty(purse)).toBe(lost);
  });
});
