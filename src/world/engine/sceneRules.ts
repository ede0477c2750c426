// Small decisions of the world scene, kept out of the engine class: when a press walks, when a
// step jumps instead of gliding, what covers the board, and how the backdrop picture fills the view.

import { isWalkable, type BoardZone } from '../boardWindow';
import { cellDistance, type HexCell, type PixelPoint } from '../hex';
import type { WorldBlockers } from '../sessionController';

/** A land or naval battle is on: the board sends no requests. */
export function isAnyBattleActive(battle: { inBattle: boolean }, naval: { inNavalBattle: boolean }): boolean {
  return battle.inBattle || naval.inNavalBattle;
}

export interface BattleAndCityState {
  battle: { inBattle: boolean; lastResult: string | null };
  naval: { inNavalBattle: boolean; lastResult: string | null };
  city: { active: boolean; recoveryMode: boolean };
}

/** A battle's result counts as shown while it is held, whatever its text. */
export function worldBlockersOf({ battle, naval, city }: BattleAndCityState): WorldBlockers {
  return {
    inBattle: battle.inBattle,
    battleResultShown: battle.lastResult !== null,
    inNavalBattle: naval.inNavalBattle,
    navalResultShown: naval.lastResult !== null,
    cityActive: city.active,
    cityRecovery: city.recoveryMode,
  };
}

export type PlainWalk = { kind: 'walk'; cell: HexCell } | { kind: 'none' };

/** A press on a walkable cell of the window walks there, unless a battle is on. */
export function planPlainWalk(cell: HexCell, zone: BoardZone, battleActive: boolean): PlainWalk {
  if (battleActive || !isWalkable(zone, cell.q, cell.r)) return { kind: 'none' };
  return { kind: 'walk', cell: { q: cell.q, r: cell.r } };
}

/** An own step over more than one cell is not glided: the figure is put on its new cell. */
export function isJumpStep(from: HexCell, to: HexCell): boolean {
  return cellDistance(from, to) > 1;
}

/** A creature figure farther than this from a step's start is put there before it glides. */
export const CREATURE_JUMP_THRESHOLD_PX = 6;

export function isOffStepStart(figure: PixelPoint, start: PixelPoint): boolean {
  return Math.hypot(figure.x - start.x, figure.y - start.y) > CREATURE_JUMP_THRESHOLD_PX;
}

export function inVision(selfPos: HexCell, cell: HexCell, visionRange: number): boolean {
  return cellDistance(selfPos, cell) <= visionRange;
}

/**
 * Display size of a picture that covers a view of `viewWidth` × `viewHeight` at its own aspect
 * (cut at two sides rather than squashed); nothing for a picture without a size.
 */
export function coverSize(
  imageWidth: number,
  imageHeight: number,
  viewWidth: number,
  viewHeight: number,
): { width: number; height: number } | null {
  if (!(imageWidth > 0) || !(imageHeight > 0)) return null;
  const scale = Math.max(viewWidth / imageWidth, viewHeight / imageHeight);
  return { width: imageWidth * scale, height: imageHeight * scale };
}

/**
 * Where a menu opened by a pointer goes: the browser event's viewport position, else the
 * pointer's own (a touch event carries no client position of its own).
 */
export function clientPointOf(event: unknown, fallback: PixelPoint): PixelPoint {
  if (typeof event === 'object' && event !== null) {
    const { clientX, clientY } = event as { clientX?: unknown; clientY?: unknown };
    if (typeof clientX === 'number' && typeof clientY === 'number' && Number.isFinite(clientX) && Number.isFinite(clientY)) {
      return { x: clientX, y: clientY };
    }
  }
  return { x: fallback.x, y: fallback.y };
}
