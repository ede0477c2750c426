/*
 * Covers the sea battle's rules: which raw orders are accepted, what a round does to both ships,
 * when a ship is beaten, and what state a stored ship brings to sea. The round tests start from
 * two fixed ships, patched where a case needs it, and a helper hands each round's result to the
 * next. States are compared with toMatchObject, so only the fields a case names are checked.
 * Refusals come back as strings, so those tests call the round directly.
 */
import { describe, expect, it } from 'vitest';
import type { Ship } from '../../src/core/api/records';
import type { NavalShipState } from '../../src/core/net/messages';
import { newCharacter } from '../characterRules';
import { CANNON_TYPES, newShip, SHIP_FRAMES } from '../fleets';
import { enemyShip, isBeaten, playNavalRound, readNavalOrder, shipAtSea, type NavalOrder } from './navalRules';

describe('naval orders', () => {
  it.each<[unknown, boolean]>([
    [{ kind: 'turn', facing: 'north' }, true],
    [{ kind: 'turn', facing: 'up' }, false],
    [{ kind: 'move', x: 2, y: 3 }, true],
    [{ kind: 'move', x: '2', y: 3 }, false],
    [{ kind: 'fire', side: 'port', ammo: 'chain_shot', target_x: 1, target_y: 1 }, true],
    [{ kind: 'fire', side: 'port', ammo: 'laser', target_x: 1, target_y: 1 }, false],
    [{ kind: 'repair' }, true],
    [{ kind: 'boarding' }, true],
    [{ kind: 'sink' }, false],
    ['repair', false],
  ])('reads %j: %s', (action, ok) => {
    expect(readNavalOrder(action) !== null).toBe(ok);
  });
});

// A small sloop: 100 hull, 70 rigging, four guns a side, 22 hands, a little of every shot.
const SLOOP: NavalShipState = {
  ...enemyShip('Шлюп', 100),
  x: 1,
  y: 3,
  facing: 'east',
  crew_sailors: 8,
  crew_gunners: 8,
  crew_soldiers: 6,
  crew_hp: 22,
  max_crew_hp: 22,
  cannons_port: 4,
  cannons_starboard: 4,
  ammo_chain: 2,
  ammo_grape: 2,
  ammo_fire: 1,
  ammo_heavy: 1,
  cargo_wood: 4,
  cargo_canvas: 2,
  repairs_left: 3,
};

// The sloop at (4, 3) facing east; the brig at (5, 2) facing west lies in the sloop's port arc,
// and the sloop in the brig's port arc: both broadsides bear.
const self = (patch: Partial<NavalShipState> = {}): NavalShipState => ({ ...SLOOP, x: 4, y: 3, ...patch });
const enemy = (patch: Partial<NavalShipState> = {}): NavalShipState => ({ ...enemyShip('Бриг', 150), x: 5, y: 2, ...patch });
const portVolley = (ammo: 'ball' | 'heavy_ball' | 'chain_shot' | 'grapeshot' | 'fire_bomb'): NavalOrder => ({
  kind: 'fire',
  side: 'port',
  ammo,
  target_x: 5,
  target_y: 2,
});

/**
 * Plays the orders in turn, each on the ships the last one left. A refused order throws, so a
 * mistaken setup fails the test and does not pass for a quiet round. Numbering starts again at 1
 * with every call.
 */
function play(me: NavalShipState, them: NavalShipState, ...orders: NavalOrder[]) {
  let round = { self: me, opponent: them, log: [] as { round: number; text: string }[] };
  for (const [index, order] of orders.entries()) {
    const next = playNavalRound(index + 1, round.self, round.opponent, order);
    if (typeof next === 'string') throw new Error(next);
    round = next;
  }
  return round;
}

describe('a naval round', () => {
  // The enemy answers within the same round, so the last column names just the fields the order
  // itself decides. In the boarding row 6 soldiers kill 12 of a crew of 18, leaving 6, and half of
  // the boarders fall: 22 hands become 19.
  it.each<[string, NavalOrder, Partial<NavalShipState>, Partial<NavalShipState>]>([
    ['plain balls lose the share of the armour of the side hit', portVolley('ball'), { hp: 125, crew_hp: 18 }, { cooldown_port: 1 }],
    ['heavy balls go through armour and leave the hold empty', portVolley('heavy_ball'), { hp: 118 }, { ammo_heavy: 0 }],
    ['chain shot tears the rigging and slows the ship', portVolley('chain_shot'), { rigging_hp: 81, sails_damaged_turns: 2, speed: 1, move_range: 1 }, { ammo_chain: 1 }],
    ['grapeshot thins the crew, soldiers first', portVolley('grapeshot'), { crew_hp: 10, crew_soldiers: 0, crew_gunners: 4 }, { ammo_grape: 1 }],
    ['a fire bomb sets the ship burning', portVolley('fire_bomb'), { hp: 150 - 12 - 4, fire_turns: 2 }, { ammo_fire: 0 }],
    ['a volley at empty water misses but still reloads', { kind: 'fire', side: 'port', ammo: 'ball', target_x: 4, target_y: 1 }, { hp: 150 }, { cooldown_port: 1 }],
    ['boarding kills twice our soldiers and loses half of theirs', { kind: 'boarding' }, { crew_hp: 6, crew_soldiers: 0, crew_gunners: 0 }, { crew_hp: 19, crew_soldiers: 3 }],
  ])('%s', (_label, order, enemyAfter, selfAfter) => {
    // Boarding needs the enemy straight alongside, so it is set at (4, 2), next to the sloop at
    // (4, 3); its usual (5, 2) is a diagonal neighbour, from which boarding is refused.
    const round = play(self(), enemy({ x: order.kind === 'boarding' ? 4 : 5, y: 2 }), order);
    expect(round.opponent).toMatchObject(enemyAfter);
    expect(round.self).toMatchObject(selfAfter);
  });

  it('fires plain balls once the chosen kind has run out', () => {
    const round = play(self({ ammo_heavy: 0 }), enemy(), portVolley('heavy_ball'));
    // The same 125 that a plain volley leaves in the table above; a heavy one would leave 118.
    expect(round.opponent.hp).toBe(125);
  });

  it('keeps a battery silent for one order after its volley', () => {
    const reloading = play(self(), enemy(), portVolley('ball'));
    expect(playNavalRound(2, reloading.self, reloading.opponent, portVolley('ball'))).toBe('Борт ещё перезаряжается');
    // The ship already faces east, so this turn serves to pass a round, which brings cooldown_port
    // from 1 to 0.
    const ready = play(reloading.self, reloading.opponent, { kind: 'turn', facing: 'east' });
    expect(ready.self.cooldown_port).toBe(0);
    expect(typeof playNavalRound(3, ready.self, ready.opponent, portVolley('ball'))).toBe('object');
  });

  it('answers with chain shot while the sails are whole, then with balls', () => {
    const first = play(self(), enemy(), { kind: 'turn', facing: 'east' });
    expect(first.self).toMatchObject({ rigging_hp: 52, sails_damaged_turns: 2, speed: 1, hp: 100 });
    // The first answer took 18 off the rigging, 70 to 52, and spared the hull. Over these two
    // rounds the hull falls from 100 to 81 while the lost square of speed returns.
    const second = play(first.self, first.opponent, { kind: 'turn', facing: 'east' }, { kind: 'turn', facing: 'east' });
    expect(second.self).toMatchObject({ hp: 81, sails_damaged_turns: 0, speed: 2 });
  });

  it('spends planks and sailcloth on a repair that mends a share of the hull and rigging', () => {
    // The enemy is set far off at (8, 2), as a volley in answer would upset the sums. The hull
    // gains 15 of its 100 and the rigging 11 of its 70, the same share once 10.5 is rounded up.
    const round = play(self({ hp: 60, rigging_hp: 40 }), enemy({ x: 8, y: 2 }), { kind: 'repair' });
    expect(round.self).toMatchObject({ hp: 75, rigging_hp: 51, cargo_wood: 2, cargo_canvas: 1, repairs_left: 2, cooldown_repair: 2 });
  });

  it('takes one square off a shot-away ship once, however often it is hit, and gives it back when the sails are mended', () => {
    const turn: NavalOrder = { kind: 'turn', facing: 'east' };
    const once = play(self(), enemy(), portVolley('chain_shot'));
    expect(once.opponent).toMatchObject({ speed: 1, move_range: 1, sails_damaged_turns: 2 });
    // The turn in between lets the port battery reload. The second hit leaves the speed at 1, not
    // 0, with the count at 2 again; two more rounds without a hit bring the speed back.
    const twice = play(once.self, once.opponent, turn, portVolley('chain_shot'));
    expect(twice.opponent).toMatchObject({ speed: 1, move_range: 1, sails_damaged_turns: 2 });
    const mended = play(twice.self, twice.opponent, turn, turn);
    expect(mended.opponent).toMatchObject({ speed: 2, move_range: 2, sails_damaged_turns: 0 });
  });

  // Each patch spoils one need of an otherwise allowed repair, and the exact text is compared, so
  // a refusal for another reason fails the test.
  it.each<[string, Partial<NavalShipState>, string]>([
    ['too few planks', { cargo_wood: 1 }, 'В трюме нет материалов для ремонта'],
    ['no sailcloth', { cargo_canvas: 0 }, 'В трюме нет материалов для ремонта'],
    ['no repairs left', { repairs_left: 0 }, 'Лимит ремонтов исчерпан'],
    ['the last repair still settling', { cooldown_repair: 1 }, 'Ремонт ещё не готов'],
  ])('refuses a repair with %s', (_label, patch, refusal) => {
    expect(playNavalRound(1, self(patch), enemy(), { kind: 'repair' })).toBe(refusal);
  });

  // Only the fact of a refusal is checked, not its text, so each case has to be set up to fail for
  // its own reason. A diagonal costs more than a straight step: (4, 3) to (6, 4) is too far at
  // speed 2, and (5, 4) at speed 1. In the two distance cases the ship faces north, which points
  // its starboard side east, towards the enemy.
  it.each<[string, NavalShipState, NavalOrder]>([
    ['a move beyond the speed', self(), { kind: 'move', x: 6, y: 4 }],
    ['a diagonal step with sails shot away', self({ speed: 1 }), { kind: 'move', x: 5, y: 4 }],
    ['a move onto the enemy', self(), { kind: 'move', x: 5, y: 2 }],
    ['a move off the grid', self({ y: 5 }), { kind: 'move', x: 4, y: 6 }],
    ['a volley at the enemy out of the arc', self(), { kind: 'fire', side: 'starboard', ammo: 'ball', target_x: 5, target_y: 2 }],
    ['a volley beyond the range', self({ x: 0, y: 5, facing: 'north' }), { kind: 'fire', side: 'starboard', ammo: 'ball', target_x: 5, target_y: 2 }],
    ['grapeshot beyond two squares', self({ x: 2, y: 3, facing: 'north' }), { kind: 'fire', side: 'starboard', ammo: 'grapeshot', target_x: 5, target_y: 2 }],
    ['a volley from a side without guns', self(), { kind: 'fire', side: 'bow', ammo: 'ball', target_x: 6, target_y: 3 }],
    ['boarding from a diagonal neighbour', self(), { kind: 'boarding' }],
  ])('refuses %s', (_label, me, order) => {
    expect(typeof playNavalRound(1, me, enemy(), order)).toBe('string');
  });

  // With the captain at x 1 the enemy is 8 squares off along x and 1 along y, so it spends its
  // speed of 2 on x, from 9 to 7. With him at x 4 both lie on row 3, and facing north turns the
  // enemy's port side west, towards him.
  it.each<[string, number, Partial<NavalShipState>, Partial<NavalShipState>]>([
    ['closes in from afar along the longer axis', 1, { x: 9, y: 2 }, { x: 7, y: 2, facing: 'west' }],
    ['turns a broadside on a ship dead ahead', 4, { x: 7, y: 3 }, { x: 7, y: 3, facing: 'north' }],
  ])('the enemy %s', (_label, selfX, start, after) => {
    const round = play(self({ x: selfX, y: 3 }), enemy(start), { kind: 'turn', facing: 'east' });
    expect(round.opponent).toMatchObject(after);
  });

  // Either zero is enough: a ship without crew is beaten with its hull still at 150.
  it.each<[string, Partial<NavalShipState>, boolean]>([
    ['afloat and manned', {}, false],
    ['sunk', { hp: 0 }, true],
    ['taken: nobody aboard', { crew_hp: 0 }, true],
  ])('a ship %s is beaten: %s', (_label, patch, beaten) => {
    expect(isBeaten(enemy(patch))).toBe(beaten);
  });
});

describe('the ship that puts to sea', () => {
  const captain = newCharacter({ id: 'c', account_id: 'a', name: 'Кэп', class: 'fencer', gender: 'male' });
  const frame = (id: string) => SHIP_FRAMES.find((candidate) => candidate.id === id)!;
  const built = (frameId: string, patch: Partial<Ship> = {}): Ship => ({ ...newShip(captain, frame(frameId), 'Чайка'), ...patch });

  // Full rigging is seven tenths of the full hull: 210 of 300, 235 of 336 (235.2 rounded), 294 of
  // 420. Wounds are carried to sea, not healed: the second ship sails with 250 of 336. Without a
  // frame to give a maximum, the current hull of 420 stands for both.
  it.each<[string, Ship, string | undefined, Partial<NavalShipState>]>([
    [
      'a new barque: its name, whole hull and rigging, two guns a side, its crew, an empty hold, falconet range',
      built('frame_fishing_barque'),
      'frame_fishing_barque',
      {
        name: 'Чайка', x: 1, y: 3, facing: 'east', hp: 300, max_hp: 300, rigging_hp: 210, max_rigging_hp: 210,
        cannons_port: 2, cannons_starboard: 2, cannons_bow: 0, cannon_range: 2, speed: 3, move_range: 3,
        crew_sailors: 4, crew_gunners: 2, crew_soldiers: 2, crew_hp: 8, max_crew_hp: 8,
        cargo_wood: 0, cargo_canvas: 0, ammo_chain: 0, ammo_heavy: 0, repairs_left: 3,
        armor_bow: 60, armor_port: 80, armor_starboard: 80, armor_stern: 60,
      },
    ],
    [
      'a holed, stocked and upgraded barque with culverins as the shipyard keeps it',
      built('frame_fishing_barque', {
        structure_hp: 250, rigging_hp: 120, mod_hull: 3, mod_armor: 2, mod_sails: 2, cannon_type: 'cannon_culverin',
        crew_soldiers: 4, cargo_wood: 10, cargo_canvas: 5, ammo_chain: 10, ammo_grape: 9, ammo_fire: 5, ammo_heavy: 4,
      }),
      'frame_fishing_barque',
      {
        hp: 250, max_hp: 336, rigging_hp: 120, max_rigging_hp: 235, cannon_range: 4, speed: 4, crew_soldiers: 4, crew_hp: 10,
        cargo_wood: 10, cargo_canvas: 5, ammo_chain: 10, ammo_grape: 9, ammo_fire: 5, ammo_heavy: 4,
        armor_bow: 86, armor_port: 115, armor_starboard: 115, armor_stern: 86,
      },
    ],
    [
      'a ship whose frame is unknown: its own hull as the maximum, the default armour',
      built('frame_sloop', { frame_id: 'frame_lost', structure_hp: 420 }),
      undefined,
      { hp: 420, max_hp: 420, rigging_hp: 294, max_rigging_hp: 294, speed: 3, armor_bow: 120, armor_port: 180 },
    ],
  ])('%s', (_label, ship, frameId, expected) => {
    const cannon = CANNON_TYPES.find((candidate) => candidate.id === ship.cannon_type)!;
    // Whatever the ship, its counters for reloading, repair, torn sails and fire start at zero.
    expect(shipAtSea(ship, frameId ? frame(frameId) : undefined, cannon)).toMatchObject({
      ...expected,
      cooldown_port: 0,
      cooldown_repair: 0,
      sails_damaged_turns: 0,
      fire_turns: 0,
    });
  });
});
