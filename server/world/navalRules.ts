// A small naval fight on a square grid: the player gives one order, then the enemy ship
// answers it by firing when in range or closing in otherwise.

import type { CannonSide, NavalAmmo, NavalLogEntry, NavalShipState, ShipFacing } from '../../src/core/net/messages';
import { isRecord } from '../http/json';

export const NAVAL_GRID_WIDTH = 10;
export const NAVAL_GRID_HEIGHT = 6;
const FACINGS: readonly ShipFacing[] = ['north', 'east', 'south', 'west'];
const SIDES: readonly CannonSide[] = ['port', 'starboard', 'bow', 'stern'];
const AMMO: readonly NavalAmmo[] = ['ball', 'chain_shot', 'grapeshot', 'fire_bomb', 'heavy_ball'];
const DAMAGE_PER_CANNON = 5;
const REPAIR_HP = 15;
const BOARDING_DAMAGE = 40;
const ENEMY_VOLLEY = 12;

export type NavalOrder =
  | { kind: 'turn'; facing: ShipFacing }
  | { kind: 'move'; x: number; y: number }
  | { kind: 'fire'; side: CannonSide; ammo: NavalAmmo; target_x: number; target_y: number }
  | { kind: 'repair' }
  | { kind: 'boarding' };

function oneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** The order of a `naval_action`, or null for anything malformed. */
export function readNavalOrder(action: unknown): NavalOrder | null {
  if (!isRecord(action)) return null;
  switch (action.kind) {
    case 'turn':
      return oneOf(FACINGS, action.facing) ? { kind: 'turn', facing: action.facing } : null;
    case 'move':
      return Number.isInteger(action.x) && Number.isInteger(action.y)
        ? { kind: 'move', x: action.x as number, y: action.y as number }
        : null;
    case 'fire':
      return oneOf(SIDES, action.side) && oneOf(AMMO, action.ammo) && Number.isInteger(action.target_x) && Number.isInteger(action.target_y)
        ? { kind: 'fire', side: action.side, ammo: action.ammo, target_x: action.target_x as number, target_y: action.target_y as number }
        : null;
    case 'repair':
      return { kind: 'repair' };
    case 'boarding':
      return { kind: 'boarding' };
    default:
      return null;
  }
}

export function playerShip(name: string): NavalShipState {
  return {
    name,
    x: 1,
    y: 3,
    facing: 'east',
    hp: 100,
    max_hp: 100,
    move_range: 2,
    speed: 2,
    cannon_range: 4,
    cannons_bow: 0,
    cannons_port: 4,
    cannons_starboard: 4,
    cannons_stern: 0,
    repairs_left: 3,
  };
}

export function enemyShip(name: string, hp: number): NavalShipState {
  return { name, x: 8, y: 2, facing: 'west', hp, max_hp: hp, move_range: 1, speed: 1, cannon_range: 4 };
}

function reach(a: NavalShipState, b: { x: number; y: number }): number {
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
}

function cannonsOf(ship: NavalShipState, side: CannonSide): number {
  const counts: Record<CannonSide, number | undefined> = {
    bow: ship.cannons_bow,
    port: ship.cannons_port,
    starboard: ship.cannons_starboard,
    stern: ship.cannons_stern,
  };
  return counts[side] ?? 0;
}

export interface NavalRound {
  self: NavalShipState;
  opponent: NavalShipState;
  log: NavalLogEntry[];
}

/** Applies the player's order and the enemy's answer; an order that cannot be carried out gives an error text. */
export function playNavalRound(round: number, self: NavalShipState, opponent: NavalShipState, order: NavalOrder): NavalRound | string {
  const me = { ...self };
  const enemy = { ...opponent };
  const log: NavalLogEntry[] = [];
  switch (order.kind) {
    case 'turn':
      me.facing = order.facing;
      log.push({ round, text: `${me.name} меняет курс.` });
      break;
    case 'move': {
      const inGrid = order.x >= 0 && order.x < NAVAL_GRID_WIDTH && order.y >= 0 && order.y < NAVAL_GRID_HEIGHT;
      if (!inGrid || reach(me, order) > (me.move_range ?? 2) || (order.x === enemy.x && order.y === enemy.y)) {
        return 'Туда не дойти';
      }
      me.x = order.x;
      me.y = order.y;
      log.push({ round, text: `${me.name} идёт на (${order.x}, ${order.y}).` });
      break;
    }
    case 'fire': {
      const cannons = cannonsOf(me, order.side);
      if (cannons <= 0) return 'С этого борта нет пушек';
      const onTarget = order.target_x === enemy.x && order.target_y === enemy.y && reach(me, enemy) <= (me.cannon_range ?? 4);
      if (onTarget) {
        const damage = cannons * DAMAGE_PER_CANNON;
        enemy.hp = Math.max(0, enemy.hp - damage);
        log.push({ round, text: `Залп ${me.name}: ${enemy.name} теряет ${damage} корпуса.` });
      } else {
        log.push({ round, text: `Залп ${me.name} уходит в воду.` });
      }
      break;
    }
    case 'repair':
      if ((me.repairs_left ?? 0) <= 0) return 'Ремонт больше невозможен';
      me.repairs_left = (me.repairs_left ?? 0) - 1;
      me.hp = Math.min(me.max_hp, me.hp + REPAIR_HP);
      log.push({ round, text: `${me.name} латает пробоины.` });
      break;
    case 'boarding':
      if (reach(me, enemy) > 1) return 'Слишком далеко для абордажа';
      enemy.hp = Math.max(0, enemy.hp - BOARDING_DAMAGE);
      log.push({ round, text: `Абордаж! ${enemy.name} теряет ${BOARDING_DAMAGE} корпуса.` });
      break;
  }
  if (enemy.hp > 0) {
    if (reach(enemy, me) <= (enemy.cannon_range ?? 4)) {
      me.hp = Math.max(0, me.hp - ENEMY_VOLLEY);
      log.push({ round, text: `${enemy.name} даёт залп: ${me.name} теряет ${ENEMY_VOLLEY} корпуса.` });
    } else {
      const step = { x: enemy.x + Math.sign(me.x - enemy.x), y: enemy.y + Math.sign(me.y - enemy.y) };
      if (step.x !== me.x || step.y !== me.y) {
        enemy.x = step.x;
        enemy.y = step.y;
      }
      log.push({ round, text: `${enemy.name} сближается.` });
    }
  }
  return { self: me, opponent: enemy, log };
}
