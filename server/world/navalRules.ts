// A small naval fight on a square grid: the player gives one order, then the enemy ship
// answers it: a broadside when the player is in one of its ready arcs, a turn to bring a side to
// bear, or a run in closer. The grid, the arcs, the ranges and the move budget are the client's own
// rules, so every order the screen offers is one this server carries out. The player's ship is the
// one the shipyard shows: its hull, rigging, armour, speed, guns, gun range, crew, hold and shot.

import {
  canBoardEnemy,
  getBatteryStats,
  getEffectiveCannonRange,
  getMoveBudget,
  isFireCell,
  isMovableCell,
  manhattanDistance,
  toShipFrame,
} from '../../src/battle/naval/navalGridRules';
import { computeShipHullArmor, computeSpeedAndManeuver, estimateShipRepairCost } from '../../src/city/shipyardRules';
import type { CannonType, Ship, ShipFrame } from '../../src/core/api/records';
import type { CannonSide, NavalAction, NavalAmmo, NavalLogEntry, NavalShipState, ShipFacing } from '../../src/core/net/messages';
import { isRecord } from '../http/json';

export const NAVAL_GRID_WIDTH = 10;
export const NAVAL_GRID_HEIGHT = 6;
const FACINGS: readonly ShipFacing[] = ['north', 'east', 'south', 'west'];
const SIDES: readonly CannonSide[] = ['port', 'starboard', 'bow', 'stern'];
const AMMO: readonly NavalAmmo[] = ['ball', 'chain_shot', 'grapeshot', 'fire_bomb', 'heavy_ball'];
/**
 * Hull damage of one gun firing plain balls; the armour of the side hit takes its share: a side
 * of armour A lets 100 / (100 + A) of it through.
 */
const BALL_DAMAGE = 10;
/** Hull damage of one gun firing heavy balls; they go through armour. */
const HEAVY_DAMAGE = 8;
/** Rigging torn by one gun firing chain shot. */
const CHAIN_DAMAGE = 6;
/** Crew struck by one gun firing grapeshot. */
const GRAPE_DAMAGE = 2;
/** Hull damage of one gun firing fire bombs, before the burning. */
const BOMB_DAMAGE = 3;
/** Hull a burning ship loses at the end of each round. */
const BURN_DAMAGE = 4;
/**
 * Counters are set one above what the player sees: every counter ticks down at the end of the
 * round, so a battery that fired shows "1" and is ready again after one other order.
 */
const RELOAD_TURNS = 2;
const REPAIR_COOLDOWN_TURNS = 3;
const SAILS_DOWN_TURNS = 3;
const FIRE_TURNS = 3;
/** What one repair takes from the hold, and the share of the hull and rigging maxima it gives back. */
const REPAIR_WOOD = 2;
const REPAIR_CANVAS = 1;
const REPAIR_SHARE = 0.15;
/** Emergency repairs allowed in one battle. */
const REPAIRS_PER_BATTLE = 3;
/** Speed of an enemy ship under full sail; shot-away sails take one square off any ship. */
const ENEMY_SPEED = 2;
const ENEMY_CANNON_RANGE = 4;
const COOLDOWN_FIELDS = ['cooldown_bow', 'cooldown_port', 'cooldown_starboard', 'cooldown_stern', 'cooldown_repair'] as const;
const CREW_LOSS_ORDER = ['crew_soldiers', 'crew_gunners', 'crew_sailors'] as const;

/** One order of a `naval_action`, as the client sends it. */
export type NavalOrder = NavalAction;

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

/** Where each side starts: the player's ship to the west heading east, the enemy to the east heading west. */
const PLAYER_START = { x: 1, y: 3, facing: 'east' } as const;
const ENEMY_START = { x: 8, y: 2, facing: 'west' } as const;

/** Nothing spent, nothing burning, every battery loaded. */
const FRESH = {
  cooldown_bow: 0,
  cooldown_port: 0,
  cooldown_starboard: 0,
  cooldown_stern: 0,
  cooldown_repair: 0,
  sails_damaged_turns: 0,
  fire_turns: 0,
} as const;

/** The player's ship as it puts to sea for a battle, with its wounds and hold as the shipyard keeps them. */
export function shipAtSea(ship: Ship, frame: ShipFrame | undefined, cannon: Pick<CannonType, 'range'>): NavalShipState {
  const hull = computeShipHullArmor(ship, frame);
  const { riggingMax, rigging } = estimateShipRepairCost(ship, hull.maxStructure);
  const { effSpeed } = computeSpeedAndManeuver(ship, frame);
  const crew = ship.crew_sailors + ship.crew_gunners + ship.crew_soldiers;
  return {
    name: ship.name,
    ...PLAYER_START,
    hp: Math.min(ship.structure_hp, hull.maxStructure),
    max_hp: hull.maxStructure,
    rigging_hp: Math.min(rigging, riggingMax),
    max_rigging_hp: riggingMax,
    crew_sailors: ship.crew_sailors,
    crew_gunners: ship.crew_gunners,
    crew_soldiers: ship.crew_soldiers,
    crew_hp: crew,
    max_crew_hp: crew,
    move_range: effSpeed,
    speed: effSpeed,
    cannon_range: cannon.range,
    cannons_bow: ship.cannons_bow,
    cannons_port: ship.cannons_port,
    cannons_starboard: ship.cannons_starboard,
    cannons_stern: ship.cannons_stern,
    ammo_chain: ship.ammo_chain,
    ammo_grape: ship.ammo_grape,
    ammo_fire: ship.ammo_fire,
    ammo_heavy: ship.ammo_heavy,
    cargo_wood: ship.cargo_wood,
    cargo_canvas: ship.cargo_canvas,
    repairs_left: REPAIRS_PER_BATTLE,
    armor_bow: hull.armorBow,
    armor_port: hull.armorPort,
    armor_starboard: hull.armorStarboard,
    armor_stern: hull.armorStern,
    ...FRESH,
  };
}

/** An enemy ship of the given hull: three guns a broadside, a crew of eighteen, a little chain shot. */
export function enemyShip(name: string, hp: number): NavalShipState {
  const rigging = estimateShipRepairCost(undefined, hp).riggingMax;
  return {
    name,
    ...ENEMY_START,
    hp,
    max_hp: hp,
    rigging_hp: rigging,
    max_rigging_hp: rigging,
    crew_sailors: 6,
    crew_gunners: 6,
    crew_soldiers: 6,
    crew_hp: 18,
    max_crew_hp: 18,
    move_range: ENEMY_SPEED,
    speed: ENEMY_SPEED,
    cannon_range: ENEMY_CANNON_RANGE,
    cannons_bow: 0,
    cannons_port: 3,
    cannons_starboard: 3,
    cannons_stern: 0,
    ammo_chain: 2,
    ammo_grape: 0,
    ammo_fire: 0,
    ammo_heavy: 0,
    cargo_wood: 0,
    cargo_canvas: 0,
    repairs_left: 0,
    armor_bow: 40,
    armor_port: 60,
    armor_starboard: 60,
    armor_stern: 40,
    ...FRESH,
  };
}

const RELOAD_FIELD: Record<CannonSide, (typeof COOLDOWN_FIELDS)[number]> = {
  bow: 'cooldown_bow',
  port: 'cooldown_port',
  starboard: 'cooldown_starboard',
  stern: 'cooldown_stern',
};

const AMMO_FIELD: Record<Exclude<NavalAmmo, 'ball'>, 'ammo_chain' | 'ammo_grape' | 'ammo_fire' | 'ammo_heavy'> = {
  chain_shot: 'ammo_chain',
  grapeshot: 'ammo_grape',
  fire_bomb: 'ammo_fire',
  heavy_ball: 'ammo_heavy',
};

const ARMOR_FIELD: Record<CannonSide, 'armor_bow' | 'armor_port' | 'armor_starboard' | 'armor_stern'> = {
  bow: 'armor_bow',
  port: 'armor_port',
  starboard: 'armor_starboard',
  stern: 'armor_stern',
};

/** The side of `target` that faces `shooter`. */
function sideFacing(target: NavalShipState, shooter: { x: number; y: number }): CannonSide {
  const { forward, right } = toShipFrame(shooter.x - target.x, shooter.y - target.y, target.facing);
  if (Math.abs(forward) > Math.abs(right)) return forward > 0 ? 'bow' : 'stern';
  return right > 0 ? 'starboard' : 'port';
}

/** Special ammunition runs out of the hold; an empty kind fires plain balls. */
function loadAmmo(ship: NavalShipState, ammo: NavalAmmo): NavalAmmo {
  if (ammo === 'ball') return 'ball';
  const field = AMMO_FIELD[ammo];
  const left = ship[field] ?? 0;
  if (left <= 0) return 'ball';
  ship[field] = left - 1;
  return ammo;
}

/** Crew losses fall on the soldiers first, then the gunners, then the sailors. */
function loseCrew(ship: NavalShipState, count: number): number {
  let left = Math.min(count, ship.crew_hp ?? 0);
  const lost = left;
  for (const role of CREW_LOSS_ORDER) {
    const taken = Math.min(left, ship[role] ?? 0);
    ship[role] = (ship[role] ?? 0) - taken;
    left -= taken;
  }
  ship.crew_hp = (ship.crew_sailors ?? 0) + (ship.crew_gunners ?? 0) + (ship.crew_soldiers ?? 0);
  return lost;
}

/** Sails shot away: one square less while they stay down; shooting them again only keeps them down longer. */
function shootAway(ship: NavalShipState): void {
  if ((ship.sails_damaged_turns ?? 0) <= 0) {
    ship.speed = Math.max(0, (ship.speed ?? 0) - 1);
    ship.move_range = Math.max(0, (ship.move_range ?? 0) - 1);
  }
  ship.sails_damaged_turns = SAILS_DOWN_TURNS;
}

/** One volley of `guns` guns from `shooter` landing on `target`; gives the log text. */
function landVolley(shooter: NavalShipState, target: NavalShipState, guns: number, ammo: NavalAmmo): string {
  const by = `Залп ${shooter.name}`;
  switch (ammo) {
    case 'chain_shot': {
      const torn = Math.min(target.rigging_hp ?? 0, guns * CHAIN_DAMAGE);
      target.rigging_hp = (target.rigging_hp ?? 0) - torn;
      shootAway(target);
      return `${by} книпелями: ${target.name} теряет ${torn} такелажа, паруса сбиты.`;
    }
    case 'grapeshot':
      return `${by} картечью: ${target.name} теряет ${loseCrew(target, guns * GRAPE_DAMAGE)} человек экипажа.`;
    case 'fire_bomb': {
      const damage = guns * BOMB_DAMAGE;
      target.hp = Math.max(0, target.hp - damage);
      target.fire_turns = FIRE_TURNS;
      return `${by} бомбами: ${target.name} теряет ${damage} корпуса и горит.`;
    }
    case 'heavy_ball': {
      const damage = guns * HEAVY_DAMAGE;
      target.hp = Math.max(0, target.hp - damage);
      return `${by} утяжелёнными ядрами: ${target.name} теряет ${damage} корпуса.`;
    }
    case 'ball':
    default: {
      const armor = Math.max(0, target[ARMOR_FIELD[sideFacing(target, shooter)]] ?? 0);
      const damage = Math.max(1, Math.round((guns * BALL_DAMAGE * 100) / (100 + armor)));
      target.hp = Math.max(0, target.hp - damage);
      return `${by}: ${target.name} теряет ${damage} корпуса.`;
    }
  }
}

function inGrid(x: number, y: number): boolean {
  return x >= 0 && x < NAVAL_GRID_WIDTH && y >= 0 && y < NAVAL_GRID_HEIGHT;
}

/** A ship is out of the fight when its hull is gone or nobody is left aboard. */
export function isBeaten(ship: NavalShipState): boolean {
  return ship.hp <= 0 || (ship.crew_hp ?? 1) <= 0;
}

export interface NavalRound {
  self: NavalShipState;
  opponent: NavalShipState;
  log: NavalLogEntry[];
}

/** Carries out the player's order; an order that cannot be carried out gives an error text. */
function playerOrder(round: number, me: NavalShipState, enemy: NavalShipState, order: NavalOrder, log: NavalLogEntry[]): string | null {
  switch (order.kind) {
    case 'turn':
      me.facing = order.facing;
      log.push({ round, text: `${me.name} меняет курс.` });
      return null;
    case 'move':
      if (!inGrid(order.x, order.y) || !isMovableCell(me, order.x, order.y, getMoveBudget(me), enemy)) return 'Туда не дойти';
      me.x = order.x;
      me.y = order.y;
      log.push({ round, text: `${me.name} идёт на (${order.x}, ${order.y}).` });
      return null;
    case 'fire': {
      const { cannons, cooldown } = getBatteryStats(me, order.side);
      if (cannons <= 0) return 'С этого борта нет пушек';
      if (cooldown > 0) return 'Борт ещё перезаряжается';
      if (!isFireCell(me, true, order.side, order.target_x, order.target_y, getEffectiveCannonRange(me, order.ammo))) {
        return 'Цель вне сектора обстрела';
      }
      const ammo = loadAmmo(me, order.ammo);
      me[RELOAD_FIELD[order.side]] = RELOAD_TURNS;
      const onTarget = order.target_x === enemy.x && order.target_y === enemy.y;
      log.push({ round, text: onTarget ? landVolley(me, enemy, cannons, ammo) : `Залп ${me.name} уходит в воду.` });
      return null;
    }
    case 'repair':
      if ((me.cargo_wood ?? 0) < REPAIR_WOOD || (me.cargo_canvas ?? 0) < REPAIR_CANVAS) return 'В трюме нет материалов для ремонта';
      if ((me.repairs_left ?? 0) <= 0) return 'Лимит ремонтов исчерпан';
      if ((me.cooldown_repair ?? 0) > 0) return 'Ремонт ещё не готов';
      me.cargo_wood = (me.cargo_wood ?? 0) - REPAIR_WOOD;
      me.cargo_canvas = (me.cargo_canvas ?? 0) - REPAIR_CANVAS;
      me.repairs_left = (me.repairs_left ?? 0) - 1;
      me.cooldown_repair = REPAIR_COOLDOWN_TURNS;
      me.hp = Math.min(me.max_hp, me.hp + Math.round(me.max_hp * REPAIR_SHARE));
      me.rigging_hp = Math.min(me.max_rigging_hp ?? 0, (me.rigging_hp ?? 0) + Math.round((me.max_rigging_hp ?? 0) * REPAIR_SHARE));
      me.fire_turns = 0;
      log.push({ round, text: `${me.name} латает пробоины и такелаж.` });
      return null;
    case 'boarding': {
      if (!canBoardEnemy(me, enemy)) return 'Слишком далеко для абордажа';
      const defenders = enemy.crew_soldiers ?? 0;
      const struck = loseCrew(enemy, Math.max(2, 2 * (me.crew_soldiers ?? 0)));
      const lost = loseCrew(me, Math.ceil(defenders / 2));
      log.push({ round, text: `Абордаж! ${enemy.name} теряет ${struck} человек, ${me.name} — ${lost}.` });
      return null;
    }
  }
}

/** The enemy's answer: a ready broadside that bears fires, else it closes in or turns a side on. */
function enemyAnswer(round: number, enemy: NavalShipState, me: NavalShipState, log: NavalLogEntry[]): void {
  const sides: CannonSide[] = ['port', 'starboard', 'bow', 'stern'];
  const range = getEffectiveCannonRange(enemy, 'ball');
  const ready = sides.find((side) => getBatteryStats(enemy, side).cannons > 0 && isFireCell(enemy, getBatteryStats(enemy, side).cooldown === 0, side, me.x, me.y, range));
  if (ready) {
    // chain shot while the player's sails are whole and it lasts, plain balls otherwise
    const ammo = loadAmmo(enemy, (me.sails_damaged_turns ?? 0) > 0 ? 'ball' : 'chain_shot');
    enemy[RELOAD_FIELD[ready]] = RELOAD_TURNS;
    log.push({ round, text: landVolley(enemy, me, getBatteryStats(enemy, ready).cannons, ammo) });
    return;
  }
  const distance = manhattanDistance(enemy.x, enemy.y, me.x, me.y);
  if (distance > range) {
    for (let step = 0; step < getMoveBudget(enemy) && manhattanDistance(enemy.x, enemy.y, me.x, me.y) > range; step += 1) {
      const dx = me.x - enemy.x;
      const dy = me.y - enemy.y;
      const along = Math.abs(dx) >= Math.abs(dy);
      enemy.x += along ? Math.sign(dx) : 0;
      enemy.y += along ? 0 : Math.sign(dy);
      enemy.facing = along ? (dx > 0 ? 'east' : 'west') : dy > 0 ? 'south' : 'north';
    }
    log.push({ round, text: `${enemy.name} сближается.` });
    return;
  }
  const aimed = sides.some((side) => getBatteryStats(enemy, side).cannons > 0 && isFireCell(enemy, true, side, me.x, me.y, range));
  if (aimed) {
    log.push({ round, text: `${enemy.name} перезаряжает орудия.` });
    return;
  }
  // the player lies dead ahead or astern: turn across the line between the ships
  const alongX = Math.abs(me.x - enemy.x) >= Math.abs(me.y - enemy.y);
  enemy.facing = alongX ? (me.y < enemy.y ? 'south' : 'north') : me.x < enemy.x ? 'east' : 'west';
  log.push({ round, text: `${enemy.name} поворачивает бортом.` });
}

/** The end of a round: fires burn, reloads and repairs come nearer, torn sails are mended. */
function endRound(round: number, ship: NavalShipState, log: NavalLogEntry[]): void {
  for (const field of COOLDOWN_FIELDS) ship[field] = Math.max(0, (ship[field] ?? 0) - 1);
  if ((ship.fire_turns ?? 0) > 0) {
    ship.hp = Math.max(0, ship.hp - BURN_DAMAGE);
    ship.fire_turns = (ship.fire_turns ?? 0) - 1;
    log.push({ round, text: `${ship.name} горит: −${BURN_DAMAGE} корпуса.` });
  }
  if ((ship.sails_damaged_turns ?? 0) > 0) {
    ship.sails_damaged_turns = (ship.sails_damaged_turns ?? 0) - 1;
    if (ship.sails_damaged_turns === 0) {
      ship.speed = (ship.speed ?? 0) + 1;
      ship.move_range = (ship.move_range ?? 0) + 1;
    }
  }
}

/** Applies the player's order and the enemy's answer, then the end of the round. */
export function playNavalRound(round: number, self: NavalShipState, opponent: NavalShipState, order: NavalOrder): NavalRound | string {
  const me = { ...self };
  const enemy = { ...opponent };
  const log: NavalLogEntry[] = [];
  const refusal = playerOrder(round, me, enemy, order, log);
  if (refusal !== null) return refusal;
  if (!isBeaten(enemy)) enemyAnswer(round, enemy, me, log);
  if (!isBeaten(me) && !isBeaten(enemy)) {
    endRound(round, me, log);
    endRound(round, enemy, log);
  }
  return { self: me, opponent: enemy, log };
}
