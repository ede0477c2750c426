// Lines and records pushed to the panels: chat, auction lots and the clan war.

import type { ClanWar } from '../../core/api/records';
import type { Envelope } from '../../core/net/envelope';
import { readChatMessage } from '../chat/chatFormat';
import { readOrDrop, type DispatchContext } from './dispatchContext';
import { readClanWar } from '../../core/api/answerReaders';
import { readAuctionLot } from './messageReaders';

export function onChatMessage(message: Envelope, ctx: DispatchContext): void {
  const line = readOrDrop(ctx, readChatMessage(message), 'chat_message without id or text');
  if (line !== null) ctx.chat.addMessage(line);
}

export function onAuctionUpdate(message: Envelope, ctx: DispatchContext): void {
  const lot = readOrDrop(ctx, readAuctionLot(message), 'auction_update without a lot');
  if (lot !== null) ctx.auction.upsertLot(lot);
}

/** An update of the war held keeps what it does not carry (a truce proposal among it); another war replaces it. */
export function onClanWarUpdate(message: Envelope, ctx: DispatchContext): void {
  const war = readOrDrop(ctx, readClanWar(message), 'clan_war_update without a war id');
  if (war === null) return;
  const held = ctx.clan.getWar();
  const next: ClanWar = held !== null && held.war_id === war.war_id ? { ...held, ...war } : war;
  ctx.clan.setWar(next);
}
