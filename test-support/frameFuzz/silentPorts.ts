// The world scene's ports with nothing behind them, for running the realtime reader without an
// engine: in the frame fuzzer and in the dispatch benchmark.

import type { MovementViewPort } from '../../src/world/movement/movementController';
import type { DispatchBoardPort } from '../../src/world/dispatch/dispatchContext';

const noop = () => undefined;

/** A view that draws nothing; with `finishTweens` each tween ends at once, so walks run to their end. */
export function silentView({ finishTweens }: { finishTweens: boolean }): MovementViewPort {
  return {
    setMoveDestination: noop,
    redrawOverlay: noop,
    hasSelfSprite: () => true,
    stopSelfTweens: noop,
    placeSelf: noop,
    tweenSelf: finishTweens ? (_cell, _ms, done) => done() : noop,
    hasOtherSprite: () => true,
    placeOther: noop,
    tweenOther: noop,
    removeOther: noop,
    hasNpcSprite: () => true,
    npcSpriteDistanceTo: () => 0,
    placeNpc: noop,
    tweenNpc: finishTweens ? (_id, _cell, _ms, done) => done() : noop,
  };
}

/** A board that draws nothing; `overrides` replace the ports a caller wants to watch. */
export function silentBoard(overrides: Partial<DispatchBoardPort> = {}): DispatchBoardPort {
  return {
    redrawGrid: noop,
    removeAllOthers: noop,
    ensureOther: noop,
    removeOther: noop,
    rebuildSelf: noop,
    drawMarkers: noop,
    renderNpcs: noop,
    spawnNpc: noop,
    removeNpcFigure: noop,
    repositionWorldSprites: noop,
    ...overrides,
  };
}

/** A pointer that is always over the centre cell and over no creature. */
export const SILENT_POINTER = { cellAt: () => ({ q: 0, r: 0 }), npcIdsUnderPointer: () => [], npcIdsNearPointer: () => [] };
