import { describe, expect, it } from 'vitest';
import { enemyShip, playerShip, playNavalRound, readNavalOrder } from './navalRules';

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

describe('a naval round', () => {
  const self = { ...playerShip('Шлюп'), x: 4, y: 2 };
  const enemy = enemyShip('Бриг', 150);

  it.each<[string, Parameters<typeof playNavalRound>[3], number, number]>([
    ['a broadside on target in range hits, and the enemy answers', { kind: 'fire', side: 'port', ammo: 'ball', target_x: 8, target_y: 2 }, 130, 88],
    ['a broadside at empty water misses', { kind: 'fire', side: 'port', ammo: 'ball', target_x: 7, target_y: 2 }, 150, 88],
    ['a repair mends the hull before the enemy fires', { kind: 'repair' }, 150, 88],
  ])('%s', (_label, order, enemyHp, selfHp) => {
    const round = playNavalRound(1, { ...self, hp: order.kind === 'repair' ? 85 : 100 }, enemy, order);
    if (typeof round === 'string') throw new Error(round);
    expect([round.opponent.hp, round.self.hp]).toEqual([enemyHp, selfHp]);
  });

  it.each<[string, Parameters<typeof playNavalRound>[3]]>([
    ['a move beyond the range', { kind: 'move', x: 9, y: 2 }],
    ['a move off the grid', { kind: 'move', x: 4, y: -1 }],
    ['a shot from a side without guns', { kind: 'fire', side: 'bow', ammo: 'ball', target_x: 8, target_y: 2 }],
    ['boarding from afar', { kind: 'boarding' }],
  ])('refuses %s', (_label, order) => {
    expect(typeof playNavalRound(1, self, enemy, order)).toBe('string');
  });
});
