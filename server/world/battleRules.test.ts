/*
 * Checks the land fight's rules by exact numbers, which is possible because chances come from
 * running sums and not from random draws. Single rounds go straight through resolveRound, while
 * longer fights feed the fighters it returns into the next round, since health and chance sums
 * live on them. The later groups cover creature habits, the defeat penalty and the reward. The
 * last one plays whole fights with real character and creature records, so it also depends on
 * class stats and zone content.
 */
import { describe, expect, it } from 'vitest';
import type { ZoneNpc } from '../../src/core/net/messages';
import { CHARACTER_CLASSES, newCharacter } from '../characterRules';
import {
  battleReward,
  BODY_ZONES,
  chanceComes,
  characterFighter,
  creatureChoice,
  creatureFighter,
  landDefeatLoss,
  newFortune,
  resolveRound,
  type Fighter,
  type FighterRates,
  type RoundChoice,
} from './battleRules';
import { buildZoneCatalog } from './zones';

const player: Fighter = { id: 'p', name: 'Анна', hp: 100, max_hp: 100, damage: 10, armor: 0 };
const crab: Fighter = { id: 'npc_sand_crab_01', name: 'Краб', hp: 80, max_hp: 80, damage: 14, armor: 2 };
const none: RoundChoice = { attacks: [], guards: [] };

describe('a round', () => {
  // The last two columns are the health of the player and then the crab. An open strike takes 10 −
  // 2 = 8 from the crab or 14 from the player, so two open strikes leave 80 − 16 = 64. A guard is
  // not used up by the first strike it stops.
  it.each<[string, RoundChoice, RoundChoice, number, number]>([
    ['two open strikes land', { attacks: ['head', 'legs'], guards: [] }, none, 100, 64],
    ['a guarded zone stops the strike into it', { attacks: ['head', 'legs'], guards: [] }, { attacks: [], guards: ['legs'] }, 100, 72],
    ['a guard stops the answer', { attacks: [], guards: ['torso'] }, { attacks: ['torso'], guards: [] }, 100, 80],
    ['both strike at once', { attacks: ['torso'], guards: [] }, { attacks: ['head'], guards: [] }, 86, 72],
    ['a double strike is two strikes into one zone', { attacks: ['legs', 'legs'], guards: [] }, none, 100, 80 - 8 - 8],
    ['a guard stops both strikes of a double strike', { attacks: ['head', 'head'], guards: [] }, { attacks: [], guards: ['head'] }, 100, 80],
    ['a guard stops both strikes of the creature\'s double strike', { attacks: [], guards: ['torso'] }, { attacks: ['torso', 'torso'], guards: [] }, 100, 80],
  ])('%s', (_label, mine, theirs, playerHp, crabHp) => {
    const outcome = resolveRound(1, player, crab, mine, theirs);
    expect([outcome.a.hp, outcome.b.hp]).toEqual([playerHp, crabHp]);
  });

  it('heals before the strikes and never above the maximum, and never drops below 0', () => {
    // Only 80 of the 200 points fit under the maximum, so the log says +80. The strike of 500 then
    // meets 100 health, and the result is held at 0.
    const hurt = { ...player, hp: 20 };
    const outcome = resolveRound(3, hurt, { ...crab, damage: 500 }, { ...none, heal: 200 }, { attacks: ['head'], guards: [] });
    expect(outcome.a.hp).toBe(0);
    expect(outcome.log.some((entry) => entry.tags?.includes('heal') && entry.text.includes('+80'))).toBe(true);
  });

  it('takes at least 1 from a strike through heavy armour', () => {
    // 10 − 50 would be negative, but the floor of 1 leaves the crab at 79.
    expect(resolveRound(1, player, { ...crab, armor: 50 }, { attacks: ['head'], guards: [] }, none).b.hp).toBe(79);
  });

  it('records every strike and guard of both sides', () => {
    const { strikes } = resolveRound(2, player, crab, { attacks: ['head'], guards: ['legs'] }, { attacks: ['torso'], guards: ['head'] });
    // The order is fixed: attacks of both sides first, then guards, the first fighter leading each
    // time. The blocked strike into the head is recorded like one that lands.
    expect(strikes).toEqual([
      { fighterId: 'p', kind: 'attack', zone: 'head' },
      { fighterId: crab.id, kind: 'attack', zone: 'torso' },
      { fighterId: 'p', kind: 'guard', zone: 'legs' },
      { fighterId: crab.id, kind: 'guard', zone: 'head' },
    ]);
  });
});

const rates = (fields: Partial<FighterRates>): FighterRates => ({ crit: 0, dodge: 0, blockBreak: 0, counter: 0, ...fields });

/** Plays rounds of the same choices and gives the log's lines and both fighters at the end. */
function play(rounds: number, a: Fighter, b: Fighter, choiceA: RoundChoice, choiceB: RoundChoice) {
  const texts: string[] = [];
  for (let turn = 1; turn <= rounds; turn += 1) {
    const outcome = resolveRound(turn, a, b, choiceA, choiceB);
    // Carries health and fortune into the next round; without it each round would start its sums
    // afresh and low rates would never come. The parentheses keep the braces from being read as a
    // block.
    ({ a, b } = outcome);
    // The first line of a round is its heading, so dropping it leaves only what the fighters did.
    texts.push(...outcome.log.slice(1).map((line) => line.text));
  }
  return { a, b, texts };
}

describe('chances', () => {
  // What is left after an event counts towards the next: at 42 % the sum runs 42, 84, 126 (comes,
  // leaves 26), 68, 110 (comes). A rate of 250 is held to 100, so it comes once a try and no more.
  it.each([
    [15, 20, 3],
    [30, 10, 3],
    [42, 5, 2],
    [0, 50, 0],
    [100, 7, 7],
    [250, 4, 4],
  ])('at %i %% a chance comes in %i tries %i times', (percent, tries, times) => {
    const fortune = newFortune();
    let came = 0;
    for (let i = 0; i < tries; i += 1) if (chanceComes(fortune, 'crit', percent)) came += 1;
    expect(came).toBe(times);
  });

  it('a striker at 15 % crits three times in twenty strikes, doubling each, the third tripled', () => {
    const striker = { ...player, rates: rates({ crit: 15 }) };
    // Ten rounds of two strikes make the twenty. The sum reaches 100 on strikes 7, 14 and 20, and
    // the raised health keeps the crab's total above the floor of 0.
    const { b, texts } = play(10, striker, { ...crab, hp: 1000, max_hp: 1000 }, { attacks: ['head', 'legs'], guards: [] }, none);
    const crits = texts.filter((text) => text.includes('критический удар'));
    expect(crits.map((text) => text.match(/теряет (\d+) HP/)?.[1])).toEqual(['16', '16', '24']);
    // Seventeen plain strikes take 136 and the crits 56, leaving 808.
    expect(b.hp).toBe(1000 - 17 * 8 - 16 - 16 - 24);
  });

  const strikeHead = { attacks: ['head'], guards: [] } satisfies RoundChoice;
  const guardHead = { attacks: [], guards: ['head'] } satisfies RoundChoice;
  // The word must appear in the log, and the numbers are the crab's health, then the player's.
  // Dodge is tried only on an unguarded strike and block break only on a guarded one, and a
  // counter follows only a strike that dealt nothing.
  it.each<[string, Partial<FighterRates>, Partial<FighterRates>, RoundChoice, string, number, number]>([
    ['a dodge takes the whole strike', {}, { dodge: 100 }, none, 'уворачивается', 80, 100],
    ['a block break lands half the strike, rounded up', { blockBreak: 100 }, {}, guardHead, 'пробой', 80 - 4, 100],
    ['a counter answers a blocked strike', {}, { counter: 100 }, guardHead, 'контрудар', 80, 100 - 14],
    ['a counter answers a dodged strike', {}, { dodge: 100, counter: 100 }, none, 'контрудар', 80, 100 - 14],
    ['no counter answers a strike that lands', {}, { counter: 100 }, none, 'бьёт в голову', 80 - 8, 100],
  ])('%s', (_label, own, theirs, crabChoice, word, crabHp, playerHp) => {
    const outcome = resolveRound(1, { ...player, rates: rates(own) }, { ...crab, rates: rates(theirs) }, strikeHead, crabChoice);
    expect(outcome.log.some((line) => line.text.includes(word))).toBe(true);
    expect([outcome.b.hp, outcome.a.hp]).toEqual([crabHp, playerHp]);
  });

  it('a strike walks through the weapon\'s spread: the knife of 4–7 strikes 14, 15, 16, 17, then 14 again', () => {
    const knife = newCharacter({ id: 'k', account_id: 'a', name: 'Нож', class: 'knife', gender: 'female' });
    // Zero rates keep the class's own crits out of the numbers, while the spread set by
    // characterFighter stays.
    const fighter = { ...characterFighter(knife), rates: rates({}) };
    // Without armour the logged loss is the rolled damage itself. A spread of 3 adds the strike
    // count modulo 4: 0, 1, 2, 3, then 0 again.
    const { texts } = play(5, fighter, { ...crab, armor: 0, hp: 1000, max_hp: 1000 }, { attacks: ['head'], guards: [] }, none);
    expect(texts.map((text) => Number(text.match(/теряет (\d+) HP/)?.[1]))).toEqual([14, 15, 16, 17, 14]);
  });

  it('the same fight plays the same way twice', () => {
    const a = { ...player, rates: rates({ crit: 33, dodge: 21, blockBreak: 17, counter: 40 }) };
    const b = { ...crab, rates: rates({ crit: 15, dodge: 14, blockBreak: 12, counter: 11 }) };
    const choice = { attacks: ['head', 'torso'], guards: ['legs'] } satisfies RoundChoice;
    // Both runs start from the same two objects, so this also fails if a round changes the
    // fighters passed to it instead of its own copies.
    expect(play(8, a, b, choice, choice).texts).toEqual(play(8, a, b, choice, choice).texts);
  });
});

describe('creature habits', () => {
  it('is the same for the same round and creature, and changes from round to round', () => {
    expect(creatureChoice(4, 'npc_dock_rat_01')).toEqual(creatureChoice(4, 'npc_dock_rat_01'));
    // The struck zone is (hash + turn) % 3, so three turns in a row visit all three zones whatever
    // the id.
    const zones = new Set([1, 2, 3].map((turn) => creatureChoice(turn, 'npc_dock_rat_01').attacks[0]));
    expect(zones.size).toBe(3);
  });
});

describe('defeat penalty', () => {
  it.each([
    [100, 75],
    [340, 255],
    [1, 0],
    [4, 3],
    [0, 0],
  ])('a land defeat of %i takes %i', (amount, lost) => {
    expect(landDefeatLoss(amount)).toBe(lost);
    // Rounding down pushes small amounts out of the band, as 1 loses 0, and an amount of 0 would
    // divide by zero. From 10 up the share holds: 10 loses 7, exactly 0.7.
    if (amount >= 10) expect(lost / amount).toBeGreaterThanOrEqual(0.7);
    if (amount >= 10) expect(lost / amount).toBeLessThanOrEqual(0.8);
  });
});

describe('battle rewards', () => {
  // Doubling comes before the VIP share: 20 becomes 40, and 10 % of that adds 4. With 25 the share
  // of 2.5 is rounded down to 2.
  it.each([
    [20, 0, false, 20],
    [20, 10, false, 22],
    [20, 0, true, 40],
    [20, 10, true, 44],
    [25, 10, false, 27],
  ])('%i piastres with a VIP share of %i %% and the world bonus %s pay %i', (piastres, vipPercent, doubled, paid) => {
    expect(battleReward(piastres, { vipPercent, doubled })).toBe(paid);
  });
});

describe('a new character of each class against the beach\'s regular crab', () => {
  const crabRecord = buildZoneCatalog().get('zone_starter_beach')?.creatures.find((c) => c.record.id === 'npc_sand_crab_01')?.record;

  it.each(CHARACTER_CLASSES)('a %s who strikes one zone and guards one wins more often than not', (characterClass) => {
    // Fails at once if the catalogue has no such crab, which the cast below would hide, and pins
    // the figures the win count rests on.
    expect(crabRecord).toMatchObject({ hp: 80, damage: 14 });
    const character = newCharacter({ id: `new-${characterClass}`, account_id: 'a', name: 'Юнга', class: characterClass, gender: 'male' });
    let wins = 0;
    for (const attack of BODY_ZONES) {
      for (const guard of BODY_ZONES) {
        // New fighters for each pairing of zones, so no health or chance sum leaks from one fight
        // into the next.
        let a = characterFighter(character);
        let b = creatureFighter(crabRecord as ZoneNpc);
        // The cap of 50 rounds ends a fight in which nobody falls, and such a fight is not counted
        // as a win.
        for (let turn = 1; a.hp > 0 && b.hp > 0 && turn <= 50; turn += 1) {
          ({ a, b } = resolveRound(turn, a, b, { attacks: [attack], guards: [guard] }, creatureChoice(turn, b.id)));
        }
        // Damage to both sides is applied at the end of a round, so both can fall together; that
        // is no win either.
        if (a.hp > 0 && b.hp <= 0) wins += 1;
      }
    }
    // Three attack zones by three guard zones make nine fights, so at least five must be won.
    expect(wins).toBeGreaterThan(9 / 2);
  });
});
