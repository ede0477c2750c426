// The zone itself: the full snapshot that resets the board and the deltas that change it.

import { STARTER_BEACH_ZONE_ID } from '../../content/worldMap';
import { readStats } from '../../core/api/snapshotReader';
import type { Envelope } from '../../core/net/envelope';
import { toCellKeySet } from '../boardWindow';
import type { DispatchContext } from './dispatchContext';
import { field } from '../../core/net/lenient';
import { readCells, readIds, readMoveSteps, readNpcRecords, readZonePlayers, readZoneSnapshot } from './messageReaders';
import { addNpc, removeNpc } from './npcOperations';

/**
 * Reads the whole message before touching anything, so a dropped snapshot leaves the old board as
 * it was. After that `ctx.zone` is changed in place, and each drawing step comes after the fields
 * it depends on.
 */
export function onZoneSnapshot(message: Envelope, ctx: DispatchContext): void {
  const snapshot = readZoneSnapshot(message, ctx.zone.gridRadius);
  if (snapshot === null) {
    ctx.log.warn('[WorldScene] zone_snapshot without the own cell dropped');
    return;
  }
  const zone = ctx.zone;
  ctx.session.onZoneSynced();
  zone.zoneId = snapshot.zoneId !== '' ? snapshot.zoneId : STARTER_BEACH_ZONE_ID;

  ctx.movement.resetForZone(snapshot.self);

  zone.gridRadius = snapshot.hexRadius;
  zone.gridCenter = snapshot.hexCenter;
  // The character's stats are used only when the message gives no range.
  zone.visionRange = snapshot.visionRange ?? readStats(ctx.auth.getSnapshot()).vision_range;
  ctx.editor.rememberSnapshotBlocked(zone.zoneId, readCells(snapshot.blockedCells));
  // An editor's set wins even when it is empty; only null falls back to the snapshot.
  zone.blockedCells = ctx.editor.blockedKeysFor(zone.zoneId) ?? toCellKeySet(snapshot.blockedCells);
  ctx.board.redrawGrid();

  zone.cityPortal = snapshot.cityPortal;
  zone.zoneExits = snapshot.zoneExits;
  zone.zoneIsPvp = snapshot.isPvp;
  zone.buildings = snapshot.buildings;

  // The store gets the id as sent, which may be empty, and its own copy of the player's cell.
  ctx.world.setZoneSnapshot(
    snapshot.zoneId,
    { ...snapshot.self },
    snapshot.players,
    snapshot.cityPortal,
    snapshot.zoneExits,
    snapshot.isPvp,
  );

  // Must run before the loop below, or it would remove the players just placed.
  ctx.board.removeAllOthers();
  ctx.board.rebuildSelf();
  ctx.board.drawMarkers();
  ctx.city.leaveCity();

  const selfId = ctx.session.selfId;
  for (const player of snapshot.players) {
    if (player.id !== selfId) ctx.board.ensureOther(player);
  }

  // The roster leaves out creatures marked as defeated, so it has to be filled before the
  // creatures are drawn.
  ctx.roster.replaceFromSnapshot(snapshot.npcs);
  ctx.board.renderNpcs();
  ctx.board.repositionWorldSprites();
}

/**
 * Applies players first and creatures second, and within each group the additions come before the
 * moves. A player or creature that appears and moves in one delta is therefore known when its move
 * is played.
 */
export function onZoneDelta(message: Envelope, ctx: DispatchContext): void {
  const seq = field(message, 'seq');
  // Only an accepted seq reaches the socket: 12 is passed on, 0 is not. The cast relies on that
  // acceptance.
  if (ctx.session.recordSeq(seq)) ctx.socket.setLastSeq(seq as number);

  const added = readZonePlayers(field(message, 'players_added'));
  const removed = readIds(field(message, 'players_removed'));
  const moved = readMoveSteps(field(message, 'players_moved'));
  // Copies the target cell, so the store does not share an object with the step that is animated
  // below.
  ctx.world.applyDelta(added, removed, moved.map((step) => ({ id: step.id, to: { ...step.to } })));

  const selfId = ctx.session.selfId;
  for (const player of added) {
    if (player.id !== selfId) ctx.board.ensureOther(player);
  }
  for (const id of removed) ctx.board.removeOther(id);
  for (const step of moved) ctx.movement.animateMove(step);

  for (const npc of readNpcRecords(field(message, 'npcs_added'))) addNpc(ctx, npc);
  ctx.movement.animateNpcMoves(readMoveSteps(field(message, 'npcs_moved')));
  for (const id of readIds(field(message, 'npcs_removed'))) removeNpc(ctx, id);
}
