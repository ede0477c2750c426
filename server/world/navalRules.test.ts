import { describe, expect, it } from 'vitest';
import type { NavalShipState } from '../../src/core/net/messages';
import { enemyShip, isBeaten, playerShip, playNavalRound, readNavalOrder, type NavalOrder } from './navalRules';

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

// The sloop at (4, 3) facing east; the brig at (5, 2) facing west lies in the sloop's port arc,
// and the sloop in the brig's port arc: both broadsides bear.
const self = (patch: Partial<NavalShipState> = {}): NavalShipState => ({ ...playerShip('Шлюп'), x: 4, y: 3, ...patch });
const enemy = (patch: Partial<NavalShipState> = {}): NavalShipState => ({ ...enemyShip('Бриг', 150), x: 5, y: 2, ...patch });
const portVolley = (ammo: 'ball' | 'heavy_ball' | 'chain_shot' | 'grapeshot' | 'fire_bomb'): NavalOrder => ({
  kind: 'fire',
  side: 'port',
  ammo,
  target_x: 5,
  target_y: 2,
});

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
  it.each<[string, NavalOrder, Partial<NavalShipState>, Partial<NavalShipState>]>([
    ['plain balls lose the armour of the side hit', portVolley('ball'), { hp: 132, crew_hp: 18 }, { cooldown_port: 1 }],
    ['heavy balls go through armour and leave the hold empty', portVolley('heavy_ball'), { hp: 118 }, { ammo_heavy: 0 }],
    ['chain shot tears the rigging and slows the ship', portVolley('chain_shot'), { rigging_hp: 81, sails_damaged_turns: 2, speed: 1, move_range: 1 }, { ammo_chain: 1 }],
    ['grapeshot thins the crew, soldiers first', portVolley('grapeshot'), { crew_hp: 10, crew_soldiers: 0, crew_gunners: 4 }, { ammo_grape: 1 }],
    ['a fire bomb sets the ship burning', portVolley('fire_bomb'), { hp: 150 - 12 - 4, fire_turns: 2 }, { ammo_fire: 0 }],
    ['a volley at empty water misses but still reloads', { kind: 'fire', side: 'port', ammo: 'ball', target_x: 4, target_y: 1 }, { hp: 150 }, { cooldown_port: 1 }],
    ['boarding kills twice our soldiers and loses half of theirs', { kind: 'boarding' }, { crew_hp: 6, crew_soldiers: 0, crew_gunners: 0 }, { crew_hp: 19, crew_soldiers: 3 }],
  ])('%s', (_label, order, enemyAfter, selfAfter) => {
    const round = play(self(), enemy({ x: order.kind === 'boarding' ? 4 : 5, y: 2 }), order);
    expect(round.opponent).toMatchObject(enemyAfter);
    expect(round.self).toMatchObject(selfAfter);
  });

  it('fires plain balls once the chosen kind has run out', () => {
    const round = play(self({ ammo_heavy: 0 }), enemy(), portVolley('heavy_ball'));
    expect(round.opponent.hp).toBe(132);
  });

  it('keeps a battery silent for one order after its volley', () => {
    const reloading = play(self(), enemy(), portVolley('ball'));
    expect(playNavalRound(2, reloading.self, reloading.opponent, portVolley('ball'))).toBe('Борт ещё перезаряжается');
    const ready = play(reloading.self, reloading.opponent, { kind: 'turn', facing: 'east' });
    expect(ready.self.cooldown_port).toBe(0);
    expect(typeof playNavalRound(3, ready.self, ready.opponent, portVolley('ball'))).toBe('object');
  });

  it('answers with chain shot while the sails are whole, then with balls', () => {
    const first = play(self(), enemy(), { kind: 'turn', facing: 'east' });
    expect(first.self).toMatchObject({ rigging_hp: 52, sails_damaged_turns: 2, speed: 1, hp: 100 });
    const second = play(first.self, first.opponent, { kind: 'turn', facing: 'east' }, { kind: 'turn', facing: 'east' });
    expect(second.self).toMatchObject({ hp: 86, sails_damaged_turns: 0, speed: 2 });
  });

  it('spends planks and sailcloth on a repair that mends hull and rigging', () => {
    const round = play(self({ hp: 60, rigging_hp: 40 }), enemy({ x: 8, y: 2 }), { kind: 'repair' });
    expect(round.self).toMatchObject({ hp: 75, rigging_hp: 60, cargo_wood: 2, cargo_canvas: 1, repairs_left: 2, cooldown_repair: 2 });
  });

  it.each<[string, Partial<NavalShipState>, string]>([
    ['too few planks', { cargo_wood: 1 }, 'В трюме нет материалов для ремонта'],
    ['no sailcloth', { cargo_canvas: 0 }, 'В трюме нет материалов для ремонта'],
    ['no repairs left', { repairs_left: 0 }, 'Лимит ремонтов исчерпан'],
    ['the last repair still settling', { cooldown_repair: 1 }, 'Ремонт ещё не готов'],
  ])('refuses a repair with %s', (_label, patch, refusal) => {
    expect(playNavalRound(1, self(patch), enemy(), { kind: 'repair' })).toBe(refusal);
  });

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

  it.each<[string, number, Partial<NavalShipState>, Partial<NavalShipState>]>([
    ['closes in from afar along the longer axis', 1, { x: 9, y: 2 }, { x: 7, y: 2, facing: 'west' }],
    ['turns a broadside on a ship dead ahead', 4, { x: 7, y: 3 }, { x: 7, y: 3, facing: 'north' }],
  ])('the enemy %s', (_label, selfX, start, after) => {
    const round = play(self({ x: selfX, y: 3 }), enemy(start), { kind: 'turn', facing: 'east' });
    expect(round.opponent).toMatchObject(after);
  });

  it.each<[string, Partial<NavalShipState>, boolean]>([
    ['afloat and manned', {}, false],
    ['sunk', { hp: 0 }, true],
    ['taken: nobody aboard', { crew_hp: 0 }, true],
  ])('a ship %s is beaten: %s', (_label, patch, beaten) => {
    expect(isBeaten(enemy(patch))).toBe(beaten);
  });
});
