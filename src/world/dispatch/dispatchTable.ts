// The table from inbound message type to its handler, and the guarded entry point that the
// world scene's socket handler calls for every decoded message.

import type { Envelope } from '../../core/net/envelope';
import type { ServerMessageType } from '../../core/net/messages';
import { onBattleEnded, onBattleInvite, onBattleInviteDeclined, onBattleStarted, onBattleUpdate, onNavalEnded, onNavalStarted, onNavalUpdate } from './battleMappers';
import { onCharacterSnapshotUpdate, onCityEntered, onLevelPurchased, onSelfStatsUpdate } from './characterMappers';
import type { DispatchContext, DispatchLogger } from './dispatchContext';
import { onAuctionUpdate, onChatMessage, onClanWarUpdate } from './feedMappers';
import { onConnected, onError, onKicked, onResumeExpired, onResumeOk } from './sessionMappers';
import { onZoneDelta, onZoneSnapshot } from './zoneMappers';

export type MessageMapper = (message: Envelope, ctx: DispatchContext) => void;

export type MessageHandler = (message: Envelope) => void;

/** One handler per inbound type; keyed by type in a Map, so no outside text reaches object members. */
export interface DispatchTable {
  readonly handlers: ReadonlyMap<string, MessageHandler>;
  readonly log: DispatchLogger;
}

export const MESSAGE_MAPPERS: Readonly<Record<ServerMessageType, MessageMapper>> = Object.freeze({
  connected: onConnected,
  zone_snapshot: onZoneSnapshot,
  resume_ok: onResumeOk,
  resume_expired: onResumeExpired,
  zone_delta: onZoneDelta,
  battle_started: onBattleStarted,
  battle_update: onBattleUpdate,
  battle_ended: onBattleEnded,
  battle_invite: onBattleInvite,
  battle_invite_declined: onBattleInviteDeclined,
  clan_war_update: onClanWarUpdate,
  naval_started: onNavalStarted,
  naval_update: onNavalUpdate,
  naval_ended: onNavalEnded,
  self_stats_update: onSelfStatsUpdate,
  character_snapshot_update: onCharacterSnapshotUpdate,
  city_entered: onCityEntered,
  level_purchased: onLevelPurchased,
  chat_message: onChatMessage,
  auction_update: onAuctionUpdate,
  kicked: onKicked,
  error: onError,
});

export function createDispatchTable(ctx: DispatchContext): DispatchTable {
  const handlers = new Map<string, MessageHandler>();
  for (const [type, mapper] of Object.entries(MESSAGE_MAPPERS)) {
    handlers.set(type, (message) => mapper(message, ctx));
  }
  return { handlers, log: ctx.log };
}

/**
 * Hands one message to its handler. A message of an unknown type is ignored; a handler that
 * throws on a malformed message is reported and the dispatch goes on with the next message.
 */
export function dispatchMessage(table: DispatchTable, message: unknown): void {
  if (typeof message !== 'object' || message === null) return;
  const type = (message as { type?: unknown }).type;
  if (typeof type !== 'string') return;
  const handler = table.handlers.get(type);
  if (!handler) return;
  try {
    handler(message as Envelope);
  } catch (error) {
    table.log.warn(`[WorldScene] ${type} handling failed:`, error);
  }
}
