// The stand-in's round lines, read the way the battle screen reads them: every line that makes a
// floating number lands on the right fighter, at the right zone, with the real amount.

import { describe, expect, it } from 'vitest';
import { parseFloatingHit } from '../../src/battle/screen/floatingHitRules';
import { newCharacter } from '../characterRules';
import { idleLine, lineFor, resolveRound, type Fighter, type FighterRates, type RoundChoice, type RoundLine } from './battleRules';
import { newBeltTimers } from './beltRules';
import { playBelt, type BeltSide } from './landBelt';

/**
 * Neither this fighter nor the two below carries rates, spread or fortune, so resolveRound starts
 * them on fresh sums with zero chances, and a strike deals damage less armour: 10 − 2 = 8 to the
 * crab, 14 − 0 = 14 to the player.
 */
const player: Fighter = { id: 'p1', name: 'Юнга1369', hp: 100, max_hp: 100, damage: 10, armor: 0 };
const crab: Fighter = { id: 'npc_sand_crab_01', name: 'Песчаный краб', hp: 80, max_hp: 80, damage: 14, armor: 2 };
/**
 * The digit in the name comes before the damage when a line opens with the name, so a parser that
 * ignored names would read 1 as the amount. A strike by the player takes 10 − 1 = 9 here.
 */
const duellist: Fighter = { id: 'p2', name: 'Sailor 1', hp: 100, max_hp: 100, damage: 12, armor: 1 };
const none: RoundChoice = { attacks: [], guards: [] };

/**
 * The amount is text because it keeps its sign, and because a blocked strike shows the word БЛОК
 * instead of a number.
 */
type Seen = { side: 'left' | 'right'; zone: string; amount: string; kind: string };

/** The floating hits of a round as `viewer` sees them, with both fighters' names known. */
function hitsOf(viewer: Fighter, a: Fighter, b: Fighter, choiceA: RoundChoice, choiceB: RoundChoice): Seen[] {
  // The log opens with the heading "Раунд 2", which holds a digit, so the callers' exact lists
  // also prove that the heading gives no hit.
  const outcome = resolveRound(2, a, b, choiceA, choiceB);
  const names = [a.name, b.name];
  // lineFor must run before the parser: it picks the "Вы" wording for the viewer's own lines and
  // the named wording for the others, and the expected side changes with the viewer. Copying four
  // fields keeps anything else in the parsed hit out of toEqual.
  return outcome.log
    .map((line) => parseFloatingHit(lineFor(viewer.id, line), names))
    .filter((hit) => hit !== null)
    .map(({ side, zone, amount, kind }) => ({ side, zone, amount, kind }));
}

describe('round lines of a fight with a creature, read by the player', () => {
  // After the label come the player's choice, the crab's choice and the hits the player should
  // see.
  it.each<[string, RoundChoice, RoundChoice, Seen[]]>([
    ['own strike into the head lands on the creature', { attacks: ['head'], guards: [] }, none, [{ side: 'right', zone: 'head', amount: '-8', kind: 'damage' }]],
    ['own strike into the legs', { attacks: ['legs'], guards: [] }, none, [{ side: 'right', zone: 'legs', amount: '-8', kind: 'damage' }]],
    ['own strike into the torso', { attacks: ['torso'], guards: [] }, none, [{ side: 'right', zone: 'torso', amount: '-8', kind: 'damage' }]],
    ['own strike into a guarded zone', { attacks: ['legs'], guards: [] }, { attacks: [], guards: ['legs'] }, [{ side: 'right', zone: 'legs', amount: 'БЛОК', kind: 'blocked' }]],
    ['the creature strikes the player', none, { attacks: ['head'], guards: [] }, [{ side: 'left', zone: 'head', amount: '-14', kind: 'damage' }]],
    ['the player guards the creature\'s strike', { attacks: [], guards: ['legs'] }, { attacks: ['legs'], guards: [] }, [{ side: 'left', zone: 'legs', amount: 'БЛОК', kind: 'blocked' }]],
  ])('%s', (_label, mine, theirs, expected) => {
    expect(hitsOf(player, player, crab, mine, theirs)).toEqual(expected);
  });

  // A rate of 100 fills its running sum on the first try and a rate of 0 never does, so one round
  // is enough to force or rule out an event.
  const sure = (fields: Partial<FighterRates>): FighterRates => ({ crit: 0, dodge: 0, blockBreak: 0, counter: 0, ...fields });
  // The amounts start from the plain 8 and 14. A first crit doubles them to 16 and 28, and a block
  // break lands half of 8. A counter lands on the torso whatever zone was struck, and its line
  // follows the block it answers, so the order of the hits matters.
  it.each<[string, Partial<FighterRates>, Partial<FighterRates>, RoundChoice, RoundChoice, Seen[]]>([
    ['own crit doubles the strike', { crit: 100 }, {}, { attacks: ['head'], guards: [] }, none, [{ side: 'right', zone: 'head', amount: '-16', kind: 'crit' }]],
    ['the creature\'s crit', {}, { crit: 100 }, none, { attacks: ['legs'], guards: [] }, [{ side: 'left', zone: 'legs', amount: '-28', kind: 'crit' }]],
    ['own block break', { blockBreak: 100 }, {}, { attacks: ['head'], guards: [] }, { attacks: [], guards: ['head'] }, [{ side: 'right', zone: 'head', amount: '-4', kind: 'block_break' }]],
    [
      'the creature answers a blocked strike',
      {},
      { counter: 100 },
      { attacks: ['head'], guards: [] },
      { attacks: [], guards: ['head'] },
      [
        { side: 'right', zone: 'head', amount: 'БЛОК', kind: 'blocked' },
        { side: 'left', zone: 'torso', amount: '-14', kind: 'damage' },
      ],
    ],
    [
      'the player answers a blocked strike',
      { counter: 100 },
      {},
      { attacks: [], guards: ['legs'] },
      { attacks: ['legs'], guards: [] },
      [
        { side: 'left', zone: 'legs', amount: 'БЛОК', kind: 'blocked' },
        { side: 'right', zone: 'torso', amount: '-8', kind: 'damage' },
      ],
    ],
    ['a dodged strike makes no number', {}, { dodge: 100 }, { attacks: ['head'], guards: [] }, none, []],
  ])('%s', (_label, own, theirs, mine, answer, expected) => {
    expect(hitsOf(player, { ...player, rates: sure(own) }, { ...crab, rates: sure(theirs) }, mine, answer)).toEqual(expected);
  });

  it('a pistol shot floats over the creature as a strike for its full damage, and a miss makes no number', () => {
    // The character shares the player's id, so lines logged under that id match the viewer given
    // to lineFor below.
    const shooter = newCharacter({ id: player.id, account_id: 'a', name: player.name, class: 'versatile', gender: 'male' });
    shooter.equipment.pistol = { item_id: 'pistol_flintlock' };
    const side = (fighter: Fighter, characterId: string | null): BeltSide => ({ fighter, characterId, creatureId: characterId ? null : fighter.id, timers: newBeltTimers(), belt: {} });
    // The crab gets 1000 health because seven hits of 15 take 105, more than its usual 80. The
    // fight object outlives the loop, so health and chance sums can carry from shot to shot.
    const fight = { turn: 1, sides: [side(player, shooter.id), side({ ...crab, hp: 1000 }, null)] as [BeltSide, BeltSide], smokeUntilTurn: 0 };
    const seen: (Seen | null)[] = [];
    for (let shot = 1; shot <= 10; shot += 1) {
      fight.sides[0].belt = { ammoId: 'ammo_regular' };
      // A fresh log for each shot lets the length check count that shot alone. A miss must write
      // its line too, so a null below means a line without a number, not an absent line.
      const log: RoundLine[] = [];
      playBelt(new Map([[shooter.id, shooter]]), fight, log);
      expect(log).toHaveLength(1);
      const hit = parseFloatingHit(lineFor(player.id, log[0]), [player.name, crab.name]);
      // A miss stays in the list as null instead of being filtered out, so the comparison also
      // fixes which shots miss.
      seen.push(hit && { side: hit.side, zone: hit.zone, amount: hit.amount, kind: hit.kind });
    }
    // The misses fall on shots 4, 7 and 10, just where a sum growing by 30 a shot reaches 100: 120
    // leaves 20, 110 leaves 10, then exactly 100.
    const landed: Seen = { side: 'right', zone: 'torso', amount: '-15', kind: 'damage' };
    // Three misses in ten shots at 70 %.
    expect(seen).toEqual([landed, landed, landed, null, landed, landed, null, landed, landed, null]);
    // Ties the floating numbers to the health really lost: 1000 − 105 = 895.
    expect(fight.sides[1].fighter.hp).toBe(1000 - 7 * 15);
  });

  it('a potion floats over the player who drank it, with the healed amount', () => {
    // With 60 health missing, the potion of 25 heals in full; at full health resolveRound would
    // cut it to +0.
    const hurt = { ...player, hp: 40 };
    expect(hitsOf(hurt, hurt, crab, { ...none, heal: 25 }, none)).toEqual([{ side: 'left', zone: 'torso', amount: '+25', kind: 'heal' }]);
  });

  it('the round heading, the opening and a missed turn make no number', () => {
    const outcome = resolveRound(7, player, crab, none, none);
    // With no choices on either side, the round's log is just its heading. The idle lines are read
    // once in the "Вы" wording and once by name, and the opening has digits inside the player's
    // name.
    const quiet = [...outcome.log, idleLine(player), idleLine(crab), { text: `Бой начался: ${player.name} против ${crab.name}.` }];
    for (const line of quiet) expect(parseFloatingHit(lineFor(player.id, line), [player.name, crab.name])).toBeNull();
  });

  it('the player\'s own lines begin with "Вы ", the same lines read by the other side carry the name', () => {
    const { log } = resolveRound(1, player, crab, { attacks: ['head'], guards: [] }, { attacks: ['legs'], guards: [] });
    const own = log.filter((line) => line.actorId === player.id);
    // The one-element list also proves that the player has exactly one line here; the crab's
    // strike is logged under the crab's id.
    expect(own.map((line) => lineFor(player.id, line).text)).toEqual([expect.stringMatching(/^Вы .*бьёт в голову/)]);
    expect(own.map((line) => lineFor(crab.id, line).text)).toEqual([expect.stringMatching(/^Юнга1369 бьёт в голову/)]);
    // lineFor builds a new object from the text and tags, so neither the actor's id nor the second
    // wording goes over the wire.
    expect(log.every((line) => !('actorId' in lineFor(player.id, line)) && !('own' in lineFor(player.id, line)))).toBe(true);
  });
});

describe('round lines of a duel, read by each duellist', () => {
  // The guard covers the zone the answer strikes, so one round yields both a landed hit and a
  // block.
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
    // The fighters keep their places and only the viewer changes, so the sides must swap while
    // zones and amounts stay the same.
    expect(hitsOf(viewer, player, duellist, round, answer)).toEqual(expected);
  });

  it('the other duellist\'s potion floats over that duellist', () => {
    // Half the health is missing, so all 30 points are restored. The player reads "Sailor 1
    // выпивает зелье: +30 HP.", where the name's digit comes before the amount.
    const hurt = { ...duellist, hp: 50 };
    expect(hitsOf(player, player, hurt, none, { ...none, heal: 30 })).toEqual([{ side: 'right', zone: 'torso', amount: '+30', kind: 'heal' }]);
  });
});
