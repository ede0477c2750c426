/*
 * Follows a message from its type to its handler: the table covers the inbound types, unusable
 * input is ignored, and a failing handler does not stop the next message. The table binds the fake
 * context to the mappers, so effects are read from that context's mocks and from `calls`.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_MESSAGE_TYPES } from '../../core/net/messages';
import { createDispatchTable, dispatchMessage, MESSAGE_MAPPERS } from './dispatchTable';
import { createFakeDispatchContext } from '../../../test-support/fakeDispatchContext';

describe('dispatch table', () => {
  it('has one handler for each of the 22 inbound types', () => {
    const { ctx } = createFakeDispatchContext();
    const table = createDispatchTable(ctx);
    // Both sides are copied before sorting, so the order of registration does not matter and the
    // shared type list is not reordered.
    expect([...table.handlers.keys()].sort()).toEqual([...SERVER_MESSAGE_TYPES].sort());
    expect(Object.keys(MESSAGE_MAPPERS)).toHaveLength(22);
  });

  it('routes a message to its handler', () => {
    const { ctx } = createFakeDispatchContext();
    dispatchMessage(createDispatchTable(ctx), { v: 1, type: 'connected', character_id: 'c1' });
    expect(ctx.session.onConnected).toHaveBeenCalledWith('c1');
  });

  // The first three names exist on every plain object and would be found by an ordinary property
  // lookup; the Map knows only keys that were set.
  it.each([['toString'], ['__proto__'], ['constructor'], ['nope']])('ignores the unknown type %s', (type) => {
    const { ctx, calls } = createFakeDispatchContext();
    dispatchMessage(createDispatchTable(ctx), { v: 1, type });
    expect(calls).toEqual([]);
  });

  it('ignores what is no message', () => {
    const { ctx, calls } = createFakeDispatchContext();
    const table = createDispatchTable(ctx);
    // The first three fail the object check, the last one the check for a string type.
    for (const junk of [null, 'text', 7, { type: 3 }]) dispatchMessage(table, junk);
    expect(calls).toEqual([]);
  });

  it('a handler that throws is reported and the next message still goes through', () => {
    const { ctx } = createFakeDispatchContext();
    ctx.battle.updateBattle.mockImplementation(() => {
      throw new Error('boom');
    });
    const table = createDispatchTable(ctx);
    // All fields that `readBattleUpdate` requires are present, since otherwise the frame would
    // read as null and leave no update for the throwing mock.
    dispatchMessage(table, {
      v: 1,
      type: 'battle_update',
      battle_id: 'b1',
      turn: 1,
      active_side: 'self',
      self: { hp: 1, max_hp: 2 },
      opponent: { id: 'npc_crab_1', name: 'Краб', hp: 1, max_hp: 2 },
      log: [],
    });
    expect(ctx.log.warn).toHaveBeenCalledWith('[WorldScene] battle_update handling failed:', expect.any(Error));
    dispatchMessage(table, { v: 1, type: 'connected', character_id: 'c1' });
    expect(ctx.session.onConnected).toHaveBeenCalledWith('c1');
  });

  it.each(SERVER_MESSAGE_TYPES.map((type) => [type]))('a bare %s message does not throw out of its handler', (type) => {
    const { ctx } = createFakeDispatchContext();
    // The mapper is called directly because `dispatchMessage` would catch the very error this
    // looks for.
    expect(() => MESSAGE_MAPPERS[type]({ v: 1, type }, ctx)).not.toThrow();
  });
});
