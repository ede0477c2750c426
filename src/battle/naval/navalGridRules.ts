// What the naval controls offer: the squares the ship may sail to, the squares a battery can hit,
// the boarding of an adjacent enemy, and the `naval_action` each command sends. The server checks
// every command again; these rules only decide what the screen enables.

import { finite } from '../../core/net/lenient';
import { buildNavalAction, type CannonSide, type NavalAction, type NavalActionMessage, type NavalAmmo } from '../../core/net/messages';
import type { NavalFacing, NavalShipState } from '../navalBattleStore';

export type { NavalAction, NavalActionMessage, NavalAmmo, NavalFacing, NavalShipState };

/** The four batteries of a ship, by the side they fire from. */
export type NavalBatterySide = CannonSide;

type ShipRecord = Partial<NavalShipState>;

/** The ship fields of each battery and the guns assumed when the record has none. */
export const BATTERY_FIELDS: Readonly<
  Record<NavalBatterySide, { guns: keyof NavalShipState; reload: keyof NavalShipState; defaultGuns: number }>
> = Object.freeze({
  bow: { guns: 'cannons_bow', reload: 'cooldown_bow', defaultGuns: 0 },
  port: { guns: 'cannons_port', reload: 'cooldown_port', defaultGuns: 4 },
  starboard: { guns: 'cannons_starboard', reload: 'cooldown_starboard', defaultGuns: 4 },
  stern: { guns: 'cannons_stern', reload: 'cooldown_stern', defaultGuns: 0 },
});

const DEFAULT_CANNON_RANGE = 4;
const MIN_CANNON_RANGE = 2;
const GRAPESHOT_RANGE = 2;
const DEFAULT_SPEED = 2;

export function manhattanDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.abs(x1 - x2) + Math.abs(y1 - y2);
}

export interface BatteryStats {
  cannons: number;
  cooldown: number;
}

export function getBatteryStats(ship: ShipRecord | null | undefined, battery: NavalBatterySide): BatteryStats {
  if (!ship) return { cannons: 0, cooldown: 0 };
  const fields = BATTERY_FIELDS[battery];
  return { cannons: finite(ship[fields.guns]) ?? fields.defaultGuns, cooldown: finite(ship[fields.reload]) ?? 0 };
}

/** A battery is ready when it has a gun and is not reloading. */
export function isBatteryReadyOn(ship: ShipRecord | null | undefined, battery: NavalBatterySide): boolean {
  const { cannons, cooldown } = getBatteryStats(ship, battery);
  return cannons >= 1 && cooldown === 0;
}

export interface ShipFrame {
  /** Squares ahead of the bow; negative astern. */
  forward: number;
  /** Squares to starboard; negative to port. */
  right: number;
}

export function toShipFrame(dx: number, dy: number, facing: NavalFacing): ShipFrame {
  // 0 - v rather than -v, so that a square abeam or dead ahead gives 0 and never -0
  switch (facing) {
    case 'north':
      return { forward: 0 - dy, right: dx };
    case 'south':
      return { forward: dy, right: 0 - dx };
    case 'west':
      return { forward: 0 - dx, right: 0 - dy };
    case 'east':
    default:
      return { forward: dx, right: dy };
  }
}

/**
 * The end batteries cover a 90° cone with its diagonals; the broadsides reach one square further
 * fore and aft, so they overlap the cones next to the diagonals. Dead ahead and dead astern belong
 * to no broadside, straight abeam to no end battery.
 */
export function isInBatteryArc(battery: NavalBatterySide, forward: number, right: number): boolean {
  switch (battery) {
    case 'bow':
      return forward > 0 && Math.abs(right) <= forward;
    case 'stern':
      return forward < 0 && Math.abs(right) <= -forward;
    case 'starboard':
      return right > 0 && Math.abs(forward) <= right + 1;
    case 'port':
      return right < 0 && Math.abs(forward) <= -right + 1;
    default:
      return false;
  }
}

export function isInFireSector(
  shipX: number,
  shipY: number,
  facing: NavalFacing,
  battery: NavalBatterySide,
  targetX: number,
  targetY: number,
  range: number,
): boolean {
  const dx = targetX - shipX;
  const dy = targetY - shipY;
  const distance = Math.abs(dx) + Math.abs(dy);
  if (distance === 0 || distance > range) return false;
  const { forward, right } = toShipFrame(dx, dy, facing);
  return isInBatteryArc(battery, forward, right);
}

/** At least 2 squares (4 without a value); grapeshot never reaches beyond 2. */
export function getEffectiveCannonRange(ship: ShipRecord | null | undefined, ammo: NavalAmmo): number {
  const range = Math.max(MIN_CANNON_RANGE, finite(ship?.cannon_range) ?? DEFAULT_CANNON_RANGE);
  return ammo === 'grapeshot' ? Math.min(range, GRAPESHOT_RANGE) : range;
}

export function isFireCell(
  ship: NavalShipState | null | undefined,
  batteryReady: boolean,
  battery: NavalBatterySide,
  x: number,
  y: number,
  range: number,
): boolean {
  if (!ship || !batteryReady) return false;
  return isInFireSector(ship.x, ship.y, ship.facing, battery, x, y, range);
}

/** Squares one move may cover: the ship's `speed`, at least 1 (2 without a value). */
export function getMoveBudget(ship: ShipRecord | null | undefined): number {
  return Math.max(1, finite(ship?.speed) ?? DEFAULT_SPEED);
}

export function isMovableCell(
  ship: NavalShipState | null | undefined,
  x: number,
  y: number,
  moveBudget: number,
  opponent: NavalShipState | null | undefined,
): boolean {
  if (!ship) return false;
  const distance = manhattanDistance(ship.x, ship.y, x, y);
  if (distance < 1 || distance > moveBudget) return false;
  return !(opponent && opponent.x === x && opponent.y === y);
}

/** Boarding takes the enemy on an orthogonally adjacent square. */
export function canBoardEnemy(ship: NavalShipState | null | undefined, opponent: NavalShipState | null | undefined): boolean {
  if (!ship || !opponent) return false;
  return manhattanDistance(ship.x, ship.y, opponent.x, opponent.y) <= 1;
}

// ---- what the controls show ------------------------------------------------------------------

export interface NavalControlFlags {
  moveBudget: number;
  effectiveRange: number;
  isBatteryReady: boolean;
  /** False whenever the selected battery is not ready. */
  isOpponentInSelectedArc: boolean;
  canBoard: boolean;
}

export function deriveNavalControlFlags(
  selfShip: NavalShipState | null,
  opponent: NavalShipState | null,
  battery: NavalBatterySide,
  ammo: NavalAmmo,
): NavalControlFlags {
  const effectiveRange = getEffectiveCannonRange(selfShip, ammo);
  const isBatteryReady = isBatteryReadyOn(selfShip, battery);
  return {
    moveBudget: getMoveBudget(selfShip),
    effectiveRange,
    isBatteryReady,
    isOpponentInSelectedArc:
      opponent !== null && isFireCell(selfShip, isBatteryReady, battery, opponent.x, opponent.y, effectiveRange),
    canBoard: canBoardEnemy(selfShip, opponent),
  };
}

// ---- commands --------------------------------------------------------------------------------

export const turnCommand = (facing: NavalFacing): NavalAction => ({ kind: 'turn', facing });
export const moveCommand = (x: number, y: number): NavalAction => ({ kind: 'move', x, y });
export const fireCommand = (side: NavalBatterySide, ammo: NavalAmmo, x: number, y: number): NavalAction => ({
  kind: 'fire',
  side,
  ammo,
  target_x: x,
  target_y: y,
});
export const repairCommand = (): NavalAction => ({ kind: 'repair' });
export const boardingCommand = (): NavalAction => ({ kind: 'boarding' });

/** "sent"; "no_battle" when no battle id is known (nothing is tried); "dropped" when the socket refused it. */
export type NavalSendOutcome = 'sent' | 'no_battle' | 'dropped';

export function sendNavalAction(
  send: (message: NavalActionMessage) => boolean,
  battleId: string | null,
  action: NavalAction,
): NavalSendOutcome {
  if (battleId === null || battleId === '') return 'no_battle';
  return send(buildNavalAction(battleId, action)) ? 'sent' : 'dropped';
}
