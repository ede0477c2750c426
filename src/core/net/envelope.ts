// The frame format of every realtime message in both directions.

import { decode } from '@msgpack/msgpack';

export const PROTOCOL_VERSION = 1;

/** One flat record per message: `v`, a snake_case `type` and the type's own fields beside them. */
export interface Envelope {
  v: number;
  type: string;
  [field: string]: unknown;
}

function asEnvelope(value: unknown): Envelope | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.v !== PROTOCOL_VERSION || typeof record.type !== 'string') return null;
  return record as Envelope;
}

/**
 * Reads one inbound frame: text as JSON, bytes as MessagePack. Gives null for any other frame,
 * one that does not decode, or one of another protocol version.
 */
export function decodeEnvelope(frame: unknown): Envelope | null {
  try {
    if (typeof frame === 'string') return asEnvelope(JSON.parse(frame));
    if (frame instanceof ArrayBuffer) return asEnvelope(decode(new Uint8Array(frame)));
    if (ArrayBuffer.isView(frame)) {
      return asEnvelope(decode(new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength)));
    }
  } catch {
    // malformed frame: dropped
  }
  return null;
}
