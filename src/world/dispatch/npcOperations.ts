// The three ways the dispatch changes the creature list: in through a zone delta, out through a
// zone delta, and out as beaten (then kept off the board until the server adds it again).

import type { ZoneNpc } from '../../core/net/messages';
import type { DispatchContext } from './dispatchContext';

type NpcContext = Pick<DispatchContext, 'roster' | 'movement' | 'board'>;

export function addNpc(ctx: NpcContext, raw: unknown): void {
  const npc = ctx.roster.addNpc(raw as ZoneNpc);
  if (npc) ctx.board.spawnNpc(npc);
}

function takeOffBoard(ctx: NpcContext, id: string, beaten: boolean): void {
  ctx.movement.onNpcRemoved(id);
  if (beaten) ctx.roster.markNpcDefeated(id);
  else ctx.roster.removeNpc(id);
  ctx.board.removeNpcFigure(id);
}

export function removeNpc(ctx: NpcContext, id: string): void {
  takeOffBoard(ctx, id, false);
}

/** The roster keeps a beaten creature marked, so snapshots leave it off the board. */
export function removeBeatenNpc(ctx: NpcContext, id: string): void {
  takeOffBoard(ctx, id, true);
}
