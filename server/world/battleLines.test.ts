// The stand-in's round lines, read the way the battle screen reads them: every line that makes a
// floating number lands on the right fighter, at the right zone, with the real amount.

import { describe, expect, it } from 'vitest';
import { parseFloatingHit } from '../../src/battle/screen/floatingHitRules';
import { idleLine, lineFor, resolveRound, type Fighter, type RoundChoice } from './battleRules';

const player: Fighter = { id: 'p1', name: 'Юнга1369', hp: 100, max_hp: 100, damage: 10, armor: 0 };
const crab: Fighter = { id: 'npc_sand_crab_01', name: 'Песчаный краб', hp: 80, max_hp: 80, damage: 14, armor: 2 };
const duellist: Fighter = { id: 'p2', name: 'Sailor 1', hp: 100, max_hp: 100, damage: 12, armor: 1 };
const none: RoundChoice = { attacks: [], guards: [] };

type Seen = { side: 'left' | 'right'; zone: string; amount: string; kind: string };

/** The floating hits of a round as `viewer` sees them, with both fighters' names known. */
function hitsOf(viewer: Fighter, a: Fighter, b: Fighter, choiceA: RoundChoice, choiceB: RoundChoice): Seen[] {
  const outcome = resolveRound(2, a, b, choiceA, choiceB);
  const names = [a.name, b.name];
  return outcome.log
    .map((line) => parseFloatingHit(lineFor(viewer.id, line), names))
    .filter((hit) => hit !== null)
    .map(({ side, zone, amount, kind }) => ({ side, zone, amount, kind }));
}

describe('round lines of a fight with a creature, read by the player', () => {
  it.each<[string, RoundChoice, RoundChoice, Seen[]]>([
    ['own strike into the head lands on the creature', { attacks: ['head'], guards: [] }, none, [{ side: 'right', zone: 'head', amount: '-8', kind: 'damage' }]],
    ['own strike into the legs', { attacks: ['legs'], guards: [] }, none, [{ side: 'right', zone: 'legs', amount: '-8', kind: 'damage' }]],
    ['own strike into the torso', { attacks: ['torso'], guards: [] }, none, [{ side: 'right', zone: 'torso', amount: '-8', kind: 'damage' }]],
    ['own strike into a guarded zone', { attacks: ['legs'], guards: [] }, { attacks: [], guards: ['legs'] }, [{ side: 'right', zone: 'legs', amount: 'БЛОК', kind: 'blocked' }]],
    ['the creature strikes the player', none, { attacks: ['head'], guards: [] }, [{ side: 'left', zone: 'head', amount: '-14', kind: 'damage' }]],
    ['the player guards the creature\'s strike', { attacks: [], guards: ['legs'] }, { attacks: ['legs'], guards: [] }, [{ side: 'left', zone: 'legs', amount: 'БЛОК', kind: 'blocked' }]],
    [
      'a double strike into an open zone: a hit, then a crit, and the answer',
      { attacks: ['torso', 'torso'], guards: [] },
      { attacks: ['torso'], guards: ['head'] },
      [
        { side: 'right', zone: 'torso', amount: '-8', kind: 'damage' },
        { side: 'right', zone: 'torso', amount: '-12', kind: 'crit' },
        { side: 'left', zone: 'torso', amount: '-14', kind: 'damage' },
      ],
    ],
    [
      'a double strike into a guarded zone: a block, then a block break',
      { attacks: ['head', 'head'], guards: [] },
      { attacks: [], guards: ['head'] },
      [
        { side: 'right', zone: 'head', amount: 'БЛОК', kind: 'blocked' },
        { side: 'right', zone: 'head', amount: '-8', kind: 'block_break' },
      ],
    ],
    [
      'the creature\'s double strike breaks the player\'s guard',
      { attacks: [], guards: ['legs'] },
      { attacks: ['legs', 'legs'], guards: [] },
      [
        { side: 'left', zone: 'legs', amount: 'БЛОК', kind: 'blocked' },
        { side: 'left', zone: 'legs', amount: '-14', kind: 'block_break' },
      ],
    ],
  ])('%s', (_label, mine, theirs, expected) => {
    expect(hitsOf(player, player, crab, mine, theirs)).toEqual(expected);
  });

  it('a potion floats over the player who drank it, with the healed amount', () => {
    const hurt = { ...player, hp: 40 };
    expect(hitsOf(hurt, hurt, crab, { ...none, heal: 25 }, none)).toEqual([{ side: 'left', zone: 'torso', amount: '+25', kind: 'heal' }]);
  });

  it('the round heading, the opening and a missed turn make no number', () => {
    const outcome = resolveRound(7, player, crab, none, none);
    const quiet = [...outcome.log, idleLine(player), idleLine(crab), { text: `Бой начался: ${player.name} против ${crab.name}.` }];
    for (const line of quiet) expect(parseFloatingHit(lineFor(player.id, line), [player.name, crab.name])).toBeNull();
  });

  it('the player\'s own lines begin with "Вы ", the same lines read by the other side carry the name', () => {
    const { log } = resolveRound(1, player, crab, { attacks: ['head'], guards: [] }, { attacks: ['legs'], guards: [] });
    const own = log.filter((line) => line.actorId === player.id);
    expect(own.map((line) => lineFor(player.id, line).text)).toEqual([expect.stringMatching(/^Вы .*бьёт в голову/)]);
    expect(own.map((line) => lineFor(crab.id, line).text)).toEqual([expect.stringMatching(/^Юнга1369 бьёт в голову/)]);
    expect(log.every((line) => !('actorId' in lineFor(player.id, line)) && !('own' in lineFor(player.id, line)))).toBe(true);
  });
});

describe('round lines of a duel, read by each duellist', () => {
  const round = { attacks: ['head'], guards: ['torso'] } satisfies RoundChoice;
  const answer = { attacks: ['torso'], guards: [] } satisfies RoundChoice;

  it.each<[string, Fighter, Seen[]]>([
    [
      'the challenger',
      player,
      [
        { side: 'right', zone: 'head', amount: '-9', kind: 'damage' },
        { side: 'left', zone: 'torso', amount: 'БЛОК', kind: 'blocked' },
      ],
    ],
    [
      'the challenged, whose name holds a number',
      duellist,
      [
        { side: 'left', zone: 'head', amount: '-9', kind: 'damage' },
        { side: 'right', zone: 'torso', amount: 'БЛОК', kind: 'blocked' },
      ],
    ],
  ])('%s sees every number on the fighter it belongs to', (_label, viewer, expected) => {
    expect(hitsOf(viewer, player, duellist, round, answer)).toEqual(expected);
  });

  it('the other duellist\'s potion floats over that duellist', () => {
    const hurt = { ...duellist, hp: 50 };
    expect(hitsOf(player, player, hurt, none, { ...none, heal: 30 })).toEqual([{ side: 'right', zone: 'torso', amount: '+30', kind: 'heal' }]);
  });
});
