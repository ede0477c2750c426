// The three ways the dispatch changes the creature list: in through a zone delta, out through a
// zone delta, and out as beaten (then kept off the board until the server adds it again).

import type { ZoneNpc } from '../../core/net/messages';
import type { DispatchContext } from './dispatchContext';

type NpcContext = Pick<DispatchContext, 'roster' | 'movement' | 'board'>;

export function addNpc(ctx: NpcContext, raw: unknown): void {
  const npc = ctx.roster.addNpc(raw as ZoneNpc);
  if (npc) ctx.board.spawnNpc(npc);
}

export function removeNpc(ctx: NpcContext, id: string): void {
  ctx.movement.onNpcRemoved(id);
  ctx.roster.removeNpc(id);
  ctx.board.removeNpcFigure(id);
}

export function markNpcDefeated(ctx: NpcContext, id: string): void {
  ctx.roster.defeatedNpcIds.add(id);
  removeNpc(ctx, id);
}
