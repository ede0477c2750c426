/*
 * Checks how a zone snapshot resets the board and how a delta changes it, by giving messages to
 * the two handlers with a fake dispatch context. The fake puts calls to the stores, the board and
 * the movement into one list, which lets a test compare the order across them. Zone fields and the
 * roster are read back directly. Missing, null and malformed values are mixed in to show which are
 * skipped one by one and which drop the whole message.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import type { Envelope } from '../../core/net/envelope';
import { createFakeDispatchContext } from '../../../test-support/fakeDispatchContext';
import { onZoneDelta, onZoneSnapshot } from './zoneMappers';

/**
 * The handlers leave this id out when they draw other players, so the order tests pass it to the
 * fake as `selfId`.
 */
const SELF_ID = '11111111-2222-3333-4444-555555555555';
const OTHER_ID = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';

/**
 * A valid snapshot with the optional fields left out, so a bare call tests the defaults. `fields`
 * is spread last and can replace anything, also with null or an empty string.
 */
function snapshotMessage(fields: Record<string, unknown> = {}): Envelope {
  return {
    v: 1,
    type: 'zone_snapshot',
    zone_id: 'zone_starter_jungle',
    self: { q: 1, r: 0 },
    hex_radius: 7,
    hex_center: { q: 0, r: 0 },
    players: [
      { id: SELF_ID, name: 'Я', class: 'knife', q: 1, r: 0 },
      { id: OTHER_ID, name: 'Соперник', class: 'fencer', q: 2, r: 0 },
    ],
    ...fields,
  };
}

const crab = (id: string, q = 3, r = 0) => ({ id, name: 'Краб', level: 1, hp: 5, max_hp: 5, q, r });

describe('zone_snapshot', () => {
  it('resets the board in the fixed order', () => {
    const { ctx, calls } = createFakeDispatchContext({ selfId: SELF_ID });
    onZoneSnapshot(snapshotMessage({ npcs: [crab('npc_crab_1')] }), ctx);
    // `auth.getSnapshot` appears because the message has no vision range. The editor gets the
    // snapshot's cells before it is asked for its own. `board.ensureOther` comes once for two
    // listed players, since the own one is skipped. Both `setNpcs` calls come from the single
    // roster replacement.
    expect(calls).toEqual([
      'session.onZoneSynced',
      'movement.resetForZone',
      'auth.getSnapshot',
      'editor.rememberSnapshotBlocked',
      'editor.blockedKeysFor',
      'board.redrawGrid',
      'world.setZoneSnapshot',
      'board.removeAllOthers',
      'board.rebuildSelf',
      'board.drawMarkers',
      'city.leaveCity',
      'board.ensureOther',
      'npcStore.setNpcs',
      'worldNpcs.setNpcs',
      'board.renderNpcs',
      'board.repositionWorldSprites',
    ]);
    expect(ctx.board.ensureOther).toHaveBeenCalledWith(expect.objectContaining({ id: OTHER_ID }));
    expect(ctx.movement.resetForZone).toHaveBeenCalledWith({ q: 1, r: 0 });
    // The 7 is the radius in the message. The message has no vision range, so the 2 is what
    // `readStats` gives for the fake's character.
    expect(ctx.zone).toMatchObject({ zoneId: 'zone_starter_jungle', gridRadius: 7, visionRange: 2 });
  });

  it('an empty zone id draws the starter beach while the world store gets the empty id', () => {
    const { ctx } = createFakeDispatchContext();
    onZoneSnapshot(snapshotMessage({ zone_id: '' }), ctx);
    expect(ctx.zone.zoneId).toBe('zone_starter_beach');
    // The store gets the id as it was sent; only the board falls back to the beach.
    expect(ctx.world.setZoneSnapshot.mock.calls[0][0]).toBe('');
  });

  it('missing optional lists mean none and no PvP; missing and null portal mean no portal', () => {
    const { ctx } = createFakeDispatchContext();
    // Old values go in first, to show that missing fields overwrite what the last zone left and do
    // not merely keep a default.
    ctx.zone.zoneExits = [{ id: 'old', exit_q: 0, exit_r: 0, to_zone_id: 'zone_x', label: '' }];
    ctx.zone.zoneIsPvp = true;
    onZoneSnapshot(snapshotMessage({ city_portal: null }), ctx);
    expect(ctx.zone).toMatchObject({ cityPortal: null, zoneExits: [], buildings: [], zoneIsPvp: false });
    expect(ctx.zone.blockedCells.size).toBe(0);
    expect(ctx.roster.npcs).toEqual([]);
  });

  it('takes the vision range from the message, else the character stats', () => {
    const snapshot = { id: 'c1', stats: { vision_range: 4 } } as unknown as CharacterSnapshot;
    const { ctx } = createFakeDispatchContext({ snapshot });
    onZoneSnapshot(snapshotMessage(), ctx);
    expect(ctx.zone.visionRange).toBe(4);
    // The message wins even with the smaller number: 1 replaces the 4 from the stats, so the two
    // are not combined.
    onZoneSnapshot(snapshotMessage({ vision_range: 1 }), ctx);
    expect(ctx.zone.visionRange).toBe(1);
  });

  it("takes the editor's working blocked cells while it edits this zone", () => {
    const { ctx } = createFakeDispatchContext({ editorKeys: new Set(['5,5']) });
    onZoneSnapshot(snapshotMessage({ blocked_cells: [{ q: 1, r: 1 }] }), ctx);
    // The editor's set replaces the snapshot's cells instead of being merged with them, so `1,1`
    // is missing.
    expect([...ctx.zone.blockedCells]).toEqual(['5,5']);
    const plain = createFakeDispatchContext();
    // The second cell has no numeric q and is skipped, while its valid neighbour is kept.
    onZoneSnapshot(snapshotMessage({ blocked_cells: [{ q: 1, r: 1 }, { q: 'x', r: 2 }] }), plain.ctx);
    expect([...plain.ctx.zone.blockedCells]).toEqual(['1,1']);
  });

  it('hands the editor the cells the snapshot brought, for the board zone drawn', () => {
    const { ctx } = createFakeDispatchContext({ editorKeys: new Set(['5,5']) });
    onZoneSnapshot(snapshotMessage({ zone_id: '', blocked_cells: [{ q: 1, r: 1 }, { q: 'x', r: 2 }, null] }), ctx);
    // The editor is given the snapshot's cells and not its own `5,5`, under the zone id after the
    // fallback. The two bad entries are gone.
    expect(ctx.editor.rememberSnapshotBlocked).toHaveBeenCalledWith('zone_starter_beach', [{ q: 1, r: 1 }]);
    const bare = createFakeDispatchContext();
    onZoneSnapshot(snapshotMessage(), bare.ctx);
    // A missing list still leads to a call, with an empty array.
    expect(bare.ctx.editor.rememberSnapshotBlocked).toHaveBeenCalledWith('zone_starter_jungle', []);
  });

  it('keeps a creature beaten earlier off the board', () => {
    const { ctx } = createFakeDispatchContext();
    // The defeated marks outlive a snapshot, so the roster can leave the beaten creature out while
    // taking its neighbour.
    ctx.roster.defeatedNpcIds.add('npc_crab_1');
    onZoneSnapshot(snapshotMessage({ npcs: [crab('npc_crab_1'), crab('npc_crab_2')] }), ctx);
    expect(ctx.roster.npcs.map((npc) => npc.id)).toEqual(['npc_crab_2']);
  });

  it('a snapshot without the own cell is dropped whole', () => {
    const { ctx, calls } = createFakeDispatchContext();
    onZoneSnapshot(snapshotMessage({ self: null }), ctx);
    // Not even `session.onZoneSynced` was called: the own cell is checked before anything changes.
    expect(calls).toEqual(['log.warn']);
  });
});

describe('zone_delta', () => {
  it('keeps the seq, then players, then creatures, in order', () => {
    const { ctx, calls } = createFakeDispatchContext({ selfId: SELF_ID });
    ctx.roster.addNpc(crab('npc_crab_9'));
    // Adding the creature was recorded too. Setting the length empties the same array the fake
    // writes to, so only the delta's calls remain.
    calls.length = 0;
    onZoneDelta(
      {
        v: 1,
        type: 'zone_delta',
        seq: 12,
        players_added: [{ id: OTHER_ID, name: 'Соперник', class: 'knife', q: 2, r: 0 }],
        players_removed: ['gone'],
        players_moved: [{ id: SELF_ID, from: { q: 0, r: 0 }, to: { q: 1, r: 0 }, arrive_ms: 250 }],
        npcs_added: [crab('npc_crab_1')],
        npcs_moved: [{ id: 'npc_crab_1', from: { q: 3, r: 0 }, to: { q: 4, r: 0 }, arrive_ms: 250 }],
        npcs_removed: ['npc_crab_9'],
      },
      ctx,
    );
    // `npc_crab_1` is added and moved by the same delta, which needs additions to run before
    // moves. For the removed one, the movement is told before the stores and the board drop it.
    expect(calls).toEqual([
      'session.recordSeq',
      'socket.setLastSeq',
      'world.applyDelta',
      'board.ensureOther',
      'board.removeOther',
      'movement.animateMove',
      'npcStore.upsertNpc',
      'worldNpcs.upsertNpc',
      'board.spawnNpc',
      'movement.animateNpcMoves',
      'movement.onNpcRemoved',
      'npcStore.removeNpc',
      'worldNpcs.removeNpc',
      'board.removeNpcFigure',
    ]);
    expect(ctx.socket.setLastSeq).toHaveBeenCalledWith(12);
    // The store gets only the id and the target of a move; `from` and `arrive_ms` matter to the
    // animation alone.
    expect(ctx.world.applyDelta).toHaveBeenCalledWith(
      [expect.objectContaining({ id: OTHER_ID })],
      ['gone'],
      [{ id: SELF_ID, to: { q: 1, r: 0 } }],
    );
  });

  it('a delta without lists only advances the seq; seq 0 changes nothing', () => {
    const { ctx } = createFakeDispatchContext();
    onZoneDelta({ v: 1, type: 'zone_delta', seq: 0 }, ctx);
    expect(ctx.socket.setLastSeq).not.toHaveBeenCalled();
    // The lists are applied even when the seq is not accepted, and missing lists arrive as empty
    // arrays.
    expect(ctx.world.applyDelta).toHaveBeenCalledWith([], [], []);
  });

  it('a creature added again becomes active; bad entries are skipped', () => {
    const { ctx } = createFakeDispatchContext();
    ctx.roster.defeatedNpcIds.add('npc_crab_1');
    // One good creature stands among a null and an entry without an id, the move lacks its target,
    // and `players_added` is no array. Each of these is passed over without an error.
    onZoneDelta(
      {
        v: 1,
        type: 'zone_delta',
        seq: 3,
        npcs_added: [crab('npc_crab_1'), null, { name: 'без id' }],
        players_moved: [{ id: 'x', from: { q: 0, r: 0 } }, 'junk'],
        players_added: 'not a list',
      },
      ctx,
    );
    // Adding the creature lifted its defeated mark.
    expect(ctx.roster.isNpcActive('npc_crab_1')).toBe(true);
    expect(ctx.board.spawnNpc).toHaveBeenCalledTimes(1);
    expect(ctx.movement.animateMove).not.toHaveBeenCalled();
  });
});
