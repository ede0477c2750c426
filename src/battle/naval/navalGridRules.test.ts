/*
 * Pins the naval grid rules with tables of cases, most of them built around one ship at (2, 2)
 * facing east. The geometry cases come first: a square is turned into the ship's own frame, the
 * frame is matched to battery arcs, and range and readiness then narrow the arcs to fire squares.
 * Battery stats, movement and boarding follow, then the flags that combine them, and last the
 * commands, which are sent through a mock `send` whose boolean result decides the reported
 * outcome. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  boardingCommand,
  canBoardEnemy,
  deriveNavalControlFlags,
  fireCommand,
  getBatteryStats,
  getEffectiveCannonRange,
  getMoveBudget,
  isFireCell,
  isInBatteryArc,
  isMovableCell,
  moveCommand,
  repairCommand,
  sendNavalAction,
  toShipFrame,
  turnCommand,
  type NavalAction,
  type NavalBatterySide,
  type NavalShipState,
} from './navalGridRules';

/**
 * Only the required fields are set, so an optional one such as `cannons_port` or `speed` stays
 * absent unless a case passes it. The default-value cases depend on this: adding a field here
 * would stop them from reaching the fallbacks.
 */
function ship(over: Partial<NavalShipState> = {}): NavalShipState {
  return { x: 2, y: 2, facing: 'east', hp: 100, max_hp: 100, ...over };
}

/**
 * The filter in `arcsOf` keeps this order, and the expected arrays are compared in order, so an
 * overlap must be written as bow before starboard.
 */
const SIDES: NavalBatterySide[] = ['bow', 'port', 'starboard', 'stern'];

/** The batteries whose arc holds the square, seen from the ship. */
function arcsOf(from: NavalShipState, x: number, y: number): NavalBatterySide[] {
  const { forward, right } = toShipFrame(x - from.x, y - from.y, from.facing);
  return SIDES.filter((side) => isInBatteryArc(side, forward, right));
}

/** The farthest distance at which some square is a fire square of the battery. */
function reachOf(from: NavalShipState, battery: NavalBatterySide, range: number): number {
  // Stays 0 when no square qualifies. The scan runs from -10 to 20 on both axes, which leaves at
  // least 12 squares on each side of a ship at (2, 2), well past the longest range tested, 6. A
  // larger range would need wider bounds, or the grid edge would cap the result.
  let farthest = 0;
  for (let x = -10; x <= 20; x += 1) {
    for (let y = -10; y <= 20; y += 1) {
      if (isFireCell(from, true, battery, x, y, range)) farthest = Math.max(farthest, Math.abs(x - from.x) + Math.abs(y - from.y));
    }
  }
  return farthest;
}

describe('ship frame and battery arcs', () => {
  // Grid y grows downward, so north is towards smaller y. For the ship at (2, 2) facing east,
  // square (5, 3) gives dx 3 and dy 1, hence forward 3 and right 1: the bow holds it since 1 <= 3,
  // while starboard would need 3 <= 1 + 1. Square (4, 3) gives forward 2 and right 1, which meets
  // both tests.
  it.each<[string, NavalShipState, [number, number], { forward: number; right: number }, NavalBatterySide[]]>([
    ['east, ahead and a little right', ship(), [5, 3], { forward: 3, right: 1 }, ['bow']],
    ['east, two to starboard', ship(), [3, 4], { forward: 1, right: 2 }, ['starboard']],
    ['east, on the bow-starboard overlap', ship(), [4, 3], { forward: 2, right: 1 }, ['bow', 'starboard']],
    ['east, straight to port', ship(), [2, 0], { forward: 0, right: -2 }, ['port']],
    ['east, straight astern', ship(), [0, 2], { forward: -2, right: 0 }, ['stern']],
    ['north, one to starboard', ship({ x: 5, y: 3, facing: 'north' }), [6, 3], { forward: 0, right: 1 }, ['starboard']],
    ['north, one to port', ship({ x: 5, y: 3, facing: 'north' }), [4, 3], { forward: 0, right: -1 }, ['port']],
    ['north, two ahead', ship({ x: 5, y: 3, facing: 'north' }), [5, 1], { forward: 2, right: 0 }, ['bow']],
    ['south, one below is ahead', ship({ facing: 'south' }), [2, 3], { forward: 1, right: 0 }, ['bow']],
    ['south, east of it is to port', ship({ facing: 'south' }), [4, 2], { forward: 0, right: -2 }, ['port']],
    ['west, east of it is astern', ship({ facing: 'west' }), [4, 2], { forward: -2, right: 0 }, ['stern']],
    ['west, above it is to starboard', ship({ facing: 'west' }), [2, 0], { forward: 0, right: 2 }, ['starboard']],
  ])('%s', (_label, from, [x, y], frame, arcs) => {
    // `toEqual` tells 0 from -0, so the rows with a 0 also guard the `0 - v` form in
    // `toShipFrame`; a plain negation would turn a zero offset into -0 and fail here.
    expect(toShipFrame(x - from.x, y - from.y, from.facing)).toEqual(frame);
    expect(arcsOf(from, x, y)).toEqual(arcs);
  });

  it('a broadside reaches one square past the diagonal, an end battery not past it', () => {
    // forward 3, right 2: beyond the 90° broadside cone by one
    expect(isInBatteryArc('starboard', 3, 2)).toBe(true);
    // With right 2 the broadside allows a forward offset of up to 3, so 4 is the first one
    // outside.
    expect(isInBatteryArc('starboard', 4, 2)).toBe(false);
    // The bow has no extra square: right 3 exceeds forward 2.
    expect(isInBatteryArc('bow', 2, 3)).toBe(false);
  });
});

describe('fire squares', () => {
  // The last number is both the expected range and the farthest fire square. The floor lifts 1 to
  // 2, the missing value becomes 4, and grapeshot cuts 6 or 4 down to 2.
  it.each<[string, Partial<NavalShipState>, 'ball' | 'grapeshot', number]>([
    ['no cannon_range reaches 4', {}, 'ball', 4],
    ['cannon_range 1 still reaches 2', { cannon_range: 1 }, 'ball', 2],
    ['cannon_range 6 reaches 6', { cannon_range: 6 }, 'ball', 6],
    ['grapeshot reaches 2 with a long range', { cannon_range: 6 }, 'grapeshot', 2],
    ['grapeshot reaches 2 with no range', {}, 'grapeshot', 2],
  ])('%s', (_label, over, ammo, reach) => {
    const from = ship(over);
    const range = getEffectiveCannonRange(from, ammo);
    expect(range).toBe(reach);
    // The port side suits an exact comparison because the square straight abeam is in its arc at
    // each distance, so the farthest hit equals the range itself.
    expect(reachOf(from, 'port', range)).toBe(reach);
  });

  it('no ship gives the default range', () => {
    expect(getEffectiveCannonRange(null, 'ball')).toBe(4);
  });

  it('the own square is never a fire square, nor any square while the battery is not ready', () => {
    const from = ship();
    for (const side of SIDES) expect(isFireCell(from, true, side, 2, 2, 4)).toBe(false);
    // Square (2, 0) lies two squares to port and within range 4, so readiness alone rules it out
    // here, and the missing ship alone in the next check.
    expect(isFireCell(from, false, 'port', 2, 0, 4)).toBe(false);
    expect(isFireCell(null, true, 'port', 2, 0, 4)).toBe(false);
  });
});

describe('battery stats', () => {
  // An absent gun count and a count of 0 differ: the fallback applies only to the absent one, so
  // `cannons_port: 0` stays 0 instead of becoming 4. A missing ship gives 0 guns and skips the
  // defaults.
  it.each<[string, Partial<NavalShipState> | null, NavalBatterySide, { cannons: number; cooldown: number }]>([
    ['no cannons_port means 4 port guns', {}, 'port', { cannons: 4, cooldown: 0 }],
    ['no cannons_starboard means 4', {}, 'starboard', { cannons: 4, cooldown: 0 }],
    ['no cannons_bow means none', {}, 'bow', { cannons: 0, cooldown: 0 }],
    ['cannons_port 0 means none', { cannons_port: 0 }, 'port', { cannons: 0, cooldown: 0 }],
    ['a reloading battery', { cannons_port: 6, cooldown_port: 2 }, 'port', { cannons: 6, cooldown: 2 }],
    ['no ship', null, 'port', { cannons: 0, cooldown: 0 }],
  ])('%s', (_label, over, side, stats) => {
    expect(getBatteryStats(over === null ? null : ship(over), side)).toEqual(stats);
  });

  it.each<[string, Partial<NavalShipState>, boolean]>([
    ['guns and no reload', {}, true],
    ['no guns', { cannons_port: 0 }, false],
    ['reloading', { cooldown_port: 1 }, false],
  ])('the port battery is ready with %s: %s', (_label, over, ready) => {
    // Readiness is worked out from the own ship alone, so the enemy can be null.
    expect(deriveNavalControlFlags(ship(over), null, 'port', 'ball').isBatteryReady).toBe(ready);
  });
});

describe('movable squares', () => {
  // Speed 0 is a real value and is raised to the minimum of 1, whereas an absent speed falls back
  // to 2.
  it.each<[string, Partial<NavalShipState> | null, number]>([
    ['speed 0 still moves 1', { speed: 0 }, 1],
    ['no speed moves 2', {}, 2],
    ['speed 3 moves 3', { speed: 3 }, 3],
    ['move_range is not read', { move_range: 5 }, 2],
    ['no ship moves 2', null, 2],
  ])('%s', (_label, over, budget) => {
    expect(getMoveBudget(over === null ? null : ship(over))).toBe(budget);
  });

  // The budget is 2 and distance is counted along the axes, so the diagonal neighbour costs 1 + 1
  // = 2 and the knight step 1 + 2 = 3. The enemy at (4, 2) is also at distance 2, so only its
  // presence blocks that square.
  it.each<[string, [number, number], boolean]>([
    ['one square ahead', [3, 2], true],
    ['a diagonal neighbour (distance 2)', [3, 3], true],
    ['two squares to port', [2, 0], true],
    ['a knight step (distance 3)', [3, 4], false],
    ['the own square', [2, 2], false],
    ['the enemy square', [4, 2], false],
  ])('%s', (_label, [x, y], movable) => {
    expect(isMovableCell(ship(), x, y, 2, ship({ x: 4, y: 2, facing: 'west' }))).toBe(movable);
  });

  it('nothing is movable without an own ship', () => {
    expect(isMovableCell(null, 3, 2, 2, null)).toBe(false);
  });
});

describe('boarding', () => {
  // The own ship stays at (2, 2). A diagonal neighbour is at distance 2, over the limit of 1, so
  // it cannot be boarded although it can be sailed to.
  it.each<[string, NavalShipState | null, boolean]>([
    ['an orthogonal neighbour', ship({ x: 3, y: 2 }), true],
    ['a diagonal neighbour', ship({ x: 3, y: 3 }), false],
    ['two squares away', ship({ x: 4, y: 2 }), false],
    ['no enemy', null, false],
  ])('%s: %s', (_label, enemy, can) => {
    expect(canBoardEnemy(ship(), enemy)).toBe(can);
  });
});

describe('the enemy in the selected sector', () => {
  // Seen from the ship at (2, 2) facing east, this is forward 0 and right -2: straight to port, at
  // exactly the grapeshot limit of 2.
  const enemy = ship({ x: 2, y: 0, facing: 'west' });

  // The flag includes readiness, so a reloading or gunless port battery gives false even though
  // the enemy stands in its arc and range.
  it.each<[string, Partial<NavalShipState>, NavalBatterySide, 'ball' | 'grapeshot', boolean]>([
    ['port, in range', {}, 'port', 'ball', true],
    ['starboard, the wrong side', {}, 'starboard', 'ball', false],
    ['port reloading', { cooldown_port: 2 }, 'port', 'ball', false],
    ['port without guns', { cannons_port: 0 }, 'port', 'ball', false],
    ['grapeshot at distance 2', {}, 'port', 'grapeshot', true],
  ])('%s: %s', (_label, over, battery, ammo, inArc) => {
    expect(deriveNavalControlFlags(ship(over), enemy, battery, ammo).isOpponentInSelectedArc).toBe(inArc);
  });

  it('is false without an enemy, and boarding needs one', () => {
    const flags = deriveNavalControlFlags(ship(), null, 'port', 'ball');
    expect(flags.isOpponentInSelectedArc).toBe(false);
    expect(flags.canBoard).toBe(false);
  });
});

describe('commands', () => {
  // Builders and sending are checked together: the second column is the built action, the third
  // the literal payload expected inside the message. A shot's x and y must arrive as `target_x`
  // and `target_y`.
  it.each<[string, NavalAction, NavalAction]>([
    ['a turn', turnCommand('south'), { kind: 'turn', facing: 'south' }],
    ['a move', moveCommand(3, 4), { kind: 'move', x: 3, y: 4 }],
    ['a shot', fireCommand('starboard', 'chain_shot', 5, 1), { kind: 'fire', side: 'starboard', ammo: 'chain_shot', target_x: 5, target_y: 1 }],
    ['a repair', repairCommand(), { kind: 'repair' }],
    ['boarding', boardingCommand(), { kind: 'boarding' }],
  ])('%s goes out as one naval_action with the battle id', (_label, action, expected) => {
    const send = vi.fn(() => true);
    expect(sendNavalAction(send, 'nb-7', action)).toBe('sent');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ v: 1, type: 'naval_action', battle_id: 'nb-7', action: expected });
  });

  it.each<[string, string | null]>([
    ['no battle id', null],
    ['an empty battle id', ''],
  ])('with %s nothing is sent', (_label, battleId) => {
    // The mock would accept a message, so `no_battle` can only come from the check made before
    // `send` is called.
    const send = vi.fn(() => true);
    expect(sendNavalAction(send, battleId, repairCommand())).toBe('no_battle');
    expect(send).not.toHaveBeenCalled();
  });

  it('a message the socket refused is reported as dropped', () => {
    // A false result from `send` is the only sign of a refusal, and it must stay distinct from
    // `no_battle`, where nothing was tried.
    expect(sendNavalAction(() => false, 'nb-7', boardingCommand())).toBe('dropped');
  });
});
