// The world scene reads the realtime channel through one table from message type to handler.
// Types without a row are ignored.

import type { Envelope } from '../../core/net/envelope';
import type { ServerMessageOf, ServerMessageType } from '../../core/net/messages';

export type ServerMessageHandler<T extends ServerMessageType> = (message: ServerMessageOf<T>) => void;

/** At most one handler per inbound type. */
export type ServerMessageHandlers = { [T in ServerMessageType]?: ServerMessageHandler<T> };

export type ServerMessageTable = ReadonlyMap<string, (message: Envelope) => void>;

/** A lookup by the received type text that never reaches built-in object members. */
export function createServerMessageTable(handlers: ServerMessageHandlers): ServerMessageTable {
  const table = new Map<string, (message: Envelope) => void>();
  for (const type of Object.keys(handlers) as ServerMessageType[]) {
    const handler = handlers[type];
    if (typeof handler === 'function') table.set(type, handler as unknown as (message: Envelope) => void);
  }
  return table;
}

/** Hands the message to its row; false when the type has none. */
export function dispatchServerMessage(table: ServerMessageTable, message: Envelope): boolean {
  const handler = table.get(message.type);
  if (!handler) return false;
  handler(message);
  return true;
}
