// Small decisions of the world scene, kept out of the engine class: what covers the board, which
// part of the view the baked tiles cover, and how an engine pointer reads for the board's controller.

import type { PixelPoint } from '../hex';
import type { BoardPointer } from '../movement/movementController';
import type { WorldBlockers } from '../sessionController';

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

/** What the scene reads of an engine pointer. */
export interface EnginePointerLike {
  x: number;
  y: number;
  event: unknown;
  isDown: boolean;
}

/** The board controller's view of one pointer event; `world` is its zoom-corrected position. */
export function toBoardPointer(pointer: EnginePointerLike, world: PixelPoint, rightButton: boolean): BoardPointer {
  const client = clientPointOf(pointer.event, { x: pointer.x, y: pointer.y });
  return {
    x: pointer.x,
    y: pointer.y,
    worldX: world.x,
    worldY: world.y,
    clientX: client.x,
    clientY: client.y,
    rightButton,
    isDown: pointer.isDown,
  };
}

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The point lies in the rectangle widened by `margin` on every side. */
export function withinWidened(bounds: RectLike, point: PixelPoint, margin: number): boolean {
  return point.x >= bounds.x - margin
    && point.x <= bounds.x + bounds.width + margin
    && point.y >= bounds.y - margin
    && point.y <= bounds.y + bounds.height + margin;
}

/**
 * The world rectangle a camera shows: `width` × `height` buffer pixels at `zoom`, zoomed about
 * the view's centre and scrolled by (scrollX, scrollY).
 */
export function bakedViewRect(width: number, height: number, zoom: number, scrollX = 0, scrollY = 0): { left: number; top: number; width: number; height: number } {
  const z = Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
  const viewWidth = width / z;
  const viewHeight = height / z;
  return { left: scrollX + (width - viewWidth) / 2, top: scrollY + (height - viewHeight) / 2, width: viewWidth, height: viewHeight };
}
