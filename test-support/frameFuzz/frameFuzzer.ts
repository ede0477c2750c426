// Hostile frames for the realtime readers: recorded frames of the stand-in mutated the way a
// broken or hostile server would (fields dropped, retyped, huge, negative, NaN, nested,
// duplicated) and frames made up from nothing, in both encodings the socket reads. Seeded, so a
// failing frame can be made again from its seed and index.

import { encode } from '@msgpack/msgpack';
import { SERVER_MESSAGE_TYPES } from '../../src/core/net/messages';

export type Rng = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same frames. */
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

const chance = (rng: Rng, p: number) => rng() < p;

/** The character a corpus was played as: the one its first `connected` frame names. */
export function corpusPlayerId(frames: readonly Record<string, unknown>[]): string | undefined {
  const id = frames.find((frame) => frame.type === 'connected')?.character_id;
  return typeof id === 'string' ? id : undefined;
}

const HOSTILE_TEXTS = [
  '',
  ' ',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '<img src=x onerror=alert(1)>',
  'NaN',
  'Infinity',
  '-1',
  '1e309',
  'victory',
  'self',
  'north',
  'zone_open_sea',
  'naval_brig_1',
  'npc_sand_crab_01',
  'hub_starter_settlement',
  '11111111-2222-3333-4444-555555555555',
  '\u0000\uffff\ud800',
  'восстанавливается',
];

const HOSTILE_NUMBERS = [
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -1,
  0,
  -0,
  0.5,
  -2.5,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MIN_SAFE_INTEGER,
  2 ** 31,
  1e-320,
];

/** One value of any kind a decoder can hand out, nested at most `depth` deep. */
export function hostileValue(rng: Rng, depth = 2): unknown {
  const roll = rng();
  if (roll < 0.3) return pick(rng, HOSTILE_NUMBERS);
  if (roll < 0.5) return pick(rng, HOSTILE_TEXTS);
  if (roll < 0.55) return 'x'.repeat(1 + Math.floor(rng() * 20_000));
  if (roll < 0.62) return pick(rng, [null, true, false, undefined]);
  // MessagePack carries these as a timestamp and as bytes; JSON as a text and a record.
  if (roll < 0.64) return pick(rng, [new Date(Math.floor(rng() * 4e12)), new Uint8Array([1, 2, 3])]);
  if (roll < 0.8 && depth > 0) {
    const length = Math.floor(rng() * 4);
    return Array.from({ length }, () => hostileValue(rng, depth - 1));
  }
  if (depth > 0) {
    const record: Record<string, unknown> = {};
    const count = Math.floor(rng() * 4);
    for (let i = 0; i < count; i += 1) {
      const key = chance(rng, 0.3) ? pick(rng, ['__proto__', 'constructor', 'id', 'q', 'r', 'hp']) : `k${Math.floor(rng() * 10)}`;
      Object.defineProperty(record, key, { value: hostileValue(rng, depth - 1), enumerable: true, writable: true, configurable: true });
    }
    return record;
  }
  return Math.floor(rng() * 2000) - 1000;
}

/** A value of the same kind made hostile: a number turned huge, negative or NaN, a text into a list, and so on. */
function retyped(rng: Rng, value: unknown): unknown {
  if (typeof value === 'number') {
    return pick(rng, [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -value, value * 1e300, value + 0.5, String(value), [value], { value }]);
  }
  if (typeof value === 'string') return pick(rng, [[value], { text: value }, value.length, value.length < 1000 ? value.repeat(500) : value, '', null]);
  if (typeof value === 'boolean') return pick(rng, ['true', 1, [value], null]);
  if (Array.isArray(value)) return pick(rng, [{ ...value }, value.length, String(value), [value], [...value, ...value], []]);
  if (value !== null && typeof value === 'object') return pick(rng, [[value], 'object', 0, Object.values(value)]);
  return hostileValue(rng);
}

/** Plain records and lists: what the mutations walk into and copy. */
function isPlain(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  if (isPlain(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      Object.defineProperty(out, key, { value: clone(inner), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return value;
}

type Container = Record<string, unknown> | unknown[];

/** Every record and list inside the frame, the frame itself first. */
function containers(value: unknown, out: Container[] = []): Container[] {
  if (isPlain(value)) {
    out.push(value);
    for (const inner of Object.values(value)) containers(inner, out);
  }
  return out;
}

function mutateOnce(rng: Rng, frame: Record<string, unknown>): void {
  const target = pick(rng, containers(frame));
  const keys = Object.keys(target);
  const isFrame = target === frame;
  // The frame's own `v` and `type` stay mostly whole, or nearly every mutant would be dropped unread.
  const usable = isFrame && !chance(rng, 0.05) ? keys.filter((key) => key !== 'v' && key !== 'type') : keys;
  const record = target as Record<string, unknown>;
  const kind = rng();
  if (Array.isArray(target) && (usable.length === 0 || kind < 0.08)) {
    target.splice(Math.floor(rng() * (target.length + 1)), 0, hostileValue(rng));
    return;
  }
  if (usable.length === 0 || kind < 0.08) {
    const key = pick(rng, [...usable, 'extra', '__proto__', 'constructor', String(Math.floor(rng() * 5))]);
    Object.defineProperty(record, key ?? 'extra', { value: hostileValue(rng), enumerable: true, writable: true, configurable: true });
    return;
  }
  const key = pick(rng, usable);
  const value = record[key];
  if (kind < 0.25) {
    if (Array.isArray(target)) target.splice(Number(key), 1);
    else delete record[key];
  } else if (kind < 0.6) {
    record[key] = retyped(rng, value);
  } else if (kind < 0.72) {
    record[key] = hostileValue(rng);
  } else if (kind < 0.82) {
    record[key] = chance(rng, 0.5) ? [value, value] : { [key]: value };
  } else if (kind < 0.92 && Array.isArray(target)) {
    // Duplicated entries: the same id twice, the same step twice.
    target.push(clone(value), clone(value));
  } else {
    // A value moved under another field of the same record.
    const other = pick(rng, keys);
    record[other] = clone(value);
  }
}

/** A deep copy of a recorded frame with one to five mutations. */
export function mutateFrame(rng: Rng, frame: unknown): unknown {
  const copy = clone(frame) as Record<string, unknown>;
  const count = 1 + Math.floor(rng() * 5);
  for (let i = 0; i < count; i += 1) mutateOnce(rng, copy);
  return copy;
}

/** A frame made up from nothing: a known or unknown type with random fields, or no envelope at all. */
export function randomFrame(rng: Rng): unknown {
  if (chance(rng, 0.1)) return hostileValue(rng, 3);
  const frame: Record<string, unknown> = {
    v: chance(rng, 0.9) ? 1 : hostileValue(rng, 0),
    type: chance(rng, 0.9) ? pick(rng, SERVER_MESSAGE_TYPES) : hostileValue(rng, 0),
  };
  const count = Math.floor(rng() * 8);
  const names = ['self', 'opponent', 'players', 'npcs', 'npcs_added', 'players_added', 'players_moved', 'log', 'hub', 'lot', 'character_snapshot', 'battle_id', 'seq', 'result', 'code', 'message', 'reason', 'text', 'message_id', 'war_id', 'invite_id', 'zone_id', 'hex_radius', 'hex_center', 'piastres_gained', 'loot_granted'];
  for (let i = 0; i < count; i += 1) frame[pick(rng, names)] = hostileValue(rng, 3);
  return frame;
}

// ---- encodings -------------------------------------------------------------------------------

const INFINITY_MARK = '\u0000inf\u0000';
const NEG_INFINITY_MARK = '\u0000-inf\u0000';

/**
 * JSON text as a server would write it. JSON has no NaN; infinities go out as 1e999, which a
 * JSON reader takes back as Infinity.
 */
export function toJsonText(value: unknown): string {
  const marked = JSON.stringify(value, (_key, inner: unknown) => {
    if (inner === Number.POSITIVE_INFINITY) return INFINITY_MARK;
    if (inner === Number.NEGATIVE_INFINITY) return NEG_INFINITY_MARK;
    return inner;
  }) ?? 'null';
  return marked.replaceAll(JSON.stringify(INFINITY_MARK), '1e999').replaceAll(JSON.stringify(NEG_INFINITY_MARK), '-1e999');
}

export function toMessagePack(value: unknown): Uint8Array {
  return encode(value, { ignoreUndefined: true });
}

/** A frame in one of the two encodings, now and then cut short or with a stray byte. */
export function encodeFrame(rng: Rng, value: unknown): string | Uint8Array | ArrayBuffer {
  if (chance(rng, 0.5)) {
    const textFrame = toJsonText(value);
    if (chance(rng, 0.03)) return textFrame.slice(0, Math.floor(rng() * textFrame.length));
    return textFrame;
  }
  const bytes = toMessagePack(value);
  if (chance(rng, 0.03)) return bytes.slice(0, Math.floor(rng() * bytes.length));
  if (chance(rng, 0.02)) bytes[Math.floor(rng() * bytes.length)] = Math.floor(rng() * 256);
  if (chance(rng, 0.3)) return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return bytes;
}

/** The next frame of a run: a mutated corpus frame most of the time, else a whole or a made-up one. */
export function fuzzFrame(rng: Rng, corpus: readonly unknown[]): string | Uint8Array | ArrayBuffer {
  const roll = rng();
  // Some frames pass whole, so the stores hold a battle, a zone or a hub for the mutants to break.
  const value = roll < 0.15 ? pick(rng, corpus) : roll < 0.85 ? mutateFrame(rng, pick(rng, corpus)) : randomFrame(rng);
  return encodeFrame(rng, value);
}
