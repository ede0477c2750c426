// The dispatch and the movement controller together, as the world scene wires them.
import { describe, expect, it, vi } from 'vitest';
import type { ClientMessage } from '../../core/net/messages';
import { MovementController, type MovementViewPort } from '../movement/movementController';
import { createDispatchTable, dispatchMessage } from './dispatchTable';
import { createFakeDispatchContext } from '../../../test-support/fakeDispatchContext';

/**
 * Given to both the fake session and the controller, so that the two sides agree on whose moves
 * are the player's own.
 */
const SELF_ID = '11111111-2222-3333-4444-555555555555';
const crab = { id: 'npc_crab_1', name: 'Краб', level: 1, hp: 5, max_hp: 5, q: 3, r: 0 };

/**
 * Joins a real `MovementController` to the fake context, with stubs for the view and the stores.
 * `sent` collects what the controller would send to the server. The controller is built first,
 * then replaces the fake movement in a new context, and the table is made from that one; a table
 * made from `fake.ctx` would pass messages to the fake movement.
 */
function wire() {
  const fake = createFakeDispatchContext({ selfId: SELF_ID });
  const sent: ClientMessage[] = [];
  const view: MovementViewPort = {
    setMoveDestination: vi.fn(),
    redrawOverlay: vi.fn(),
    hasSelfSprite: () => true,
    stopSelfTweens: vi.fn(),
    placeSelf: vi.fn(),
    // The tween ends inside the call, so whatever follows a step has happened by the time
    // `dispatchMessage` returns. The scheduler below never runs its callbacks, so the tests have
    // no timers to wait for.
    tweenSelf: (_cell, _ms, done) => done(),
    hasOtherSprite: () => true,
    placeOther: vi.fn(),
    tweenOther: vi.fn(),
    removeOther: vi.fn(),
    hasNpcSprite: () => true,
    npcSpriteDistanceTo: () => 0,
    placeNpc: vi.fn(),
    tweenNpc: (_id, _cell, _ms, done) => done(),
  };
  const movement = new MovementController({
    zone: () => fake.ctx.zone,
    roster: fake.ctx.roster,
    view,
    board: { cellAt: () => ({ q: 0, r: 0 }), npcIdsUnderPointer: () => [], npcIdsNearPointer: () => [] },
    send: (message) => sent.push(message),
    // The same clock that the fake's state holds, so the time of a challenge and the check of the
    // respawn window can be compared.
    now: () => fake.state.now,
    scheduler: { setTimeout: () => null, clearTimeout: () => undefined },
    isBattleActive: () => false,
    isPaused: () => false,
    selfId: () => SELF_ID,
    players: () => new Map(),
    setStoreSelfPos: vi.fn(),
    upsertStoreNpcs: vi.fn(),
    openNpcMenu: vi.fn(),
    closeNpcMenu: vi.fn(),
    openPlayerMenu: vi.fn(),
    closePlayerMenu: vi.fn(),
    enterBuilding: vi.fn(),
    openShop: vi.fn(),
    editorTakesPress: () => false,
    warn: vi.fn(),
  });
  // The copy is shallow: zone, roster and board are still the objects of `fake.ctx`, so what a
  // handler changes is what the controller sees.
  const ctx = { ...fake.ctx, movement };
  const table = createDispatchTable(ctx);
  // Each snapshot puts the player back on (0, 0), three cells from the default crab at (3, 0).
  const snapshot = (npcs: unknown[]) =>
    dispatchMessage(table, { v: 1, type: 'zone_snapshot', zone_id: 'zone_starter_jungle', self: { q: 0, r: 0 }, hex_radius: 6, hex_center: { q: 0, r: 0 }, players: [], npcs });
  // Moves the player along the row r = 0; `from` and `to` are q values.
  const step = (seq: number, from: number, to: number) =>
    dispatchMessage(table, { v: 1, type: 'zone_delta', seq, players_moved: [{ id: SELF_ID, from: { q: from, r: 0 }, to: { q: to, r: 0 }, arrive_ms: 200 }] });
  return { ctx, table, movement, sent, snapshot, step };
}

describe('the board with its dispatch', () => {
  it('pursues, challenges next to the creature, and keeps a beaten one off across snapshots', () => {
    const { ctx, table, movement, sent, snapshot, step } = wire();
    snapshot([crab]);
    movement.engageNpc(ctx.roster.get('npc_crab_1')!);
    // The intent names the creature's own cell, although the walk ends one cell short of it.
    expect(sent).toEqual([{ v: 1, type: 'move_intent', target_q: 3, target_r: 0 }]);
    step(1, 0, 1);
    // At q = 1 the crab at q = 3 is still two cells away; at q = 2 it is next to the player, and
    // the challenge goes out without another click.
    step(2, 1, 2);
    expect(sent.at(-1)).toEqual({ v: 1, type: 'battle_challenge', target_type: 'npc', target_id: 'npc_crab_1' });

    dispatchMessage(table, { v: 1, type: 'battle_started', battle_id: 'b1', opponent_id: 'npc_crab_1', opponent_name: 'Краб' });
    expect(movement.pursuitTargetId).toBeNull();
    dispatchMessage(table, { v: 1, type: 'battle_ended', result: 'victory', self: 9, piastres_gained: 3, defeated_npc_id: 'npc_crab_1' });
    expect(ctx.roster.get('npc_crab_1')).toBeUndefined();
    // The server lists the crab again, but its id is marked as defeated, so the snapshot does not
    // bring it back.
    snapshot([crab]);
    expect(ctx.roster.npcs).toEqual([]);
    // An explicit `npcs_added` does bring it back: the addition lifts the mark that the snapshot
    // respected.
    dispatchMessage(table, { v: 1, type: 'zone_delta', seq: 9, npcs_added: [crab] });
    expect(ctx.roster.get('npc_crab_1')).toBeDefined();
  });

  it('skips moves of creatures that are not listed and a respawn refusal hides the one just challenged', () => {
    const { ctx, table, movement, snapshot } = wire();
    // One cell from the player, so no walking is needed between engaging the creature and the
    // refusal.
    snapshot([{ ...crab, q: 1 }]);
    // A move for an unknown id must not create a creature; the roster still holds the crab alone.
    dispatchMessage(table, { v: 1, type: 'zone_delta', seq: 1, npcs_moved: [{ id: 'npc_ghost_1', from: { q: 1, r: 0 }, to: { q: 2, r: 0 }, arrive_ms: 100 }] });
    expect(ctx.roster.npcs.map((npc) => npc.id)).toEqual(['npc_crab_1']);
    movement.engageNpc(ctx.roster.get('npc_crab_1')!);
    // The wording differs from a general refusal, but the marker is searched for inside the text,
    // so the creature's name in front does not matter. The player's own cell is empty, so the cell
    // lookup cannot supply the id.
    dispatchMessage(table, { v: 1, type: 'error', code: 'BATTLE_ERROR', message: 'Краб восстанавливается' });
    expect(ctx.roster.defeatedNpcIds.has('npc_crab_1')).toBe(true);
    expect(ctx.board.removeNpcFigure).toHaveBeenCalledWith('npc_crab_1');
  });
});
