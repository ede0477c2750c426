// Hostile REST answers through the client's endpoint functions: the recorded answer of each call
// mutated (or made up, or cut off, or under another status) is handed to the call in place of
// the server's, and what the call gives back is checked. A call may resolve, or reject with what
// `apiRequest` rejects with (the failed answer's error, or the parse error of a body that is no
// JSON); a platform error thrown by the code that shapes the answer, or a shaped answer of the
// wrong kinds, is a fault. Every answer that carries a snapshot also goes through its reader.

import { isGender } from '../../src/core/api/characterTraits';
import { isRecord } from '../../src/core/net/lenient';
import { Checker, checkSnapshotReading } from '../frameFuzz/storeInvariants';
import { hostileValue, mutateFrame, pick, toJsonText, type Rng } from '../frameFuzz/frameFuzzer';
import { clearTokens } from '../../src/core/api/client';
import { guestLogin, login, loginWithOAuth } from '../../src/core/api/endpoints';
import { extractSnapshot } from '../../src/core/api/snapshotReader';
import corpus from './answerCorpus.json';
import { answerCalls, type AnswerCall } from './answerCalls';

export interface RecordedAnswer {
  call: string;
  status: number;
  body: unknown;
}

export const RECORDED = corpus as RecordedAnswer[];
const IDS = { characterId: 'c-1', rowId: 'c-1:1', lotId: 'lot-1' };
const TOKEN_REPLY = { access_token: 'a', refresh_token: 'r', expires_in: 900, is_guest: true };

/** The calls replayed, with the sign-in calls (made by the recorder only to set itself up). */
const CALLS: Record<string, AnswerCall> = {
  ...answerCalls(IDS),
  guestLogin: () => guestLogin('device-1'),
  login: () => login('anna', 'secret'),
  loginWithOAuth: () => loginWithOAuth('vk', 'code-1', 'state-1'),
};

function answersOf(call: string): RecordedAnswer[] {
  const own = RECORDED.filter((answer) => answer.call === call);
  return own.length > 0 ? own : [{ call, status: 200, body: TOKEN_REPLY }];
}

const STATUSES = [200, 201, 204, 400, 401, 403, 404, 409, 429, 500, 503];

function isPlainBody(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/** Every list of records inside an answer. */
function rowLists(value: unknown, out: Record<string, unknown>[][] = []): Record<string, unknown>[][] {
  if (Array.isArray(value)) {
    if (value.some(isRecord)) out.push(value as Record<string, unknown>[]);
    value.forEach((entry) => rowLists(entry, out));
  } else if (isRecord(value)) {
    Object.values(value).forEach((entry) => rowLists(entry, out));
  }
  return out;
}

/**
 * Breaks one row of a list the way a careless server does: the row turned null or into a text,
 * one of its fields left out, or the row listed twice.
 */
function breakRow(rng: Rng, body: unknown): unknown {
  const lists = rowLists(body);
  if (lists.length === 0) return body;
  const list = pick(rng, lists) as unknown[];
  const index = Math.floor(rng() * list.length);
  const row = list[index];
  const roll = rng();
  if (roll < 0.25) list[index] = null;
  else if (roll < 0.4) list[index] = pick(rng, ['row', 0, [], {}]);
  else if (roll < 0.8 && isRecord(row)) {
    const keys = Object.keys(row);
    if (keys.length > 0) delete row[pick(rng, keys)];
  } else list.push(structuredClone(row));
  return body;
}

/**
 * A copy of a recorded answer in which every list of records also holds a null, a text, its first
 * row twice and its first row without its first field.
 */
export function breakEveryList(recorded: unknown): unknown {
  const body = structuredClone(recorded);
  for (const list of rowLists(body) as unknown[][]) {
    const first = list.find(isRecord);
    if (first === undefined) continue;
    const [firstKey] = Object.keys(first);
    const { [firstKey]: _left, ...maimed } = first;
    list.push(null, 'row', structuredClone(first), maimed);
  }
  return body;
}

/** A copy of a recorded answer with one to three rows broken. */
function breakRows(rng: Rng, recorded: unknown): unknown {
  const body = structuredClone(recorded);
  const count = 1 + Math.floor(rng() * 3);
  for (let i = 0; i < count; i += 1) breakRow(rng, body);
  return body;
}

/** One hostile answer in place of a recorded one. */
export function hostileResponse(rng: Rng, recorded: RecordedAnswer): Response {
  const status = rng() < 0.8 ? recorded.status : pick(rng, STATUSES);
  if (status === 204) return new Response(null, { status });
  const roll = rng();
  let text: string;
  if (roll < 0.1) text = toJsonText(recorded.body);
  else if (roll < 0.5 && isPlainBody(recorded.body)) text = toJsonText(breakRows(rng, recorded.body));
  else if (roll < 0.8 && isPlainBody(recorded.body)) text = toJsonText(mutateFrame(rng, recorded.body));
  else if (roll < 0.95) text = toJsonText(hostileValue(rng, 3));
  else text = toJsonText(recorded.body).slice(0, Math.floor(rng() * 40));
  return new Response(text, { status, statusText: rng() < 0.5 ? '' : 'Bad Gateway', headers: { 'Content-Type': 'application/json' } });
}

/** The kinds each shaped answer must have. */
const SHAPED: Record<string, (c: Checker, value: unknown) => void> = {
  listCharacters: (c, value) => {
    if (!c.list('listCharacters', value)) return;
    value.forEach((entry, i) => {
      const path = `listCharacters[${i}]`;
      if (!c.record(path, entry)) return;
      for (const key of ['id', 'name', 'class', 'zone_id']) c.text(`${path}.${key}`, entry[key]);
      c.number(`${path}.level`, entry.level);
      if (!isGender(entry.gender)) c.faults.push(`${path}.gender: male|female expected`);
    });
  },
  sellMerchantItem: (c, value) => void c.record('sellMerchantItem', value),
  fetchMyClan: (c, value) => c.optional(value, () => c.record('fetchMyClan', value) && c.text('fetchMyClan.id', value.id), true),
  fetchClanWar: (c, value) => c.optional(value, () => c.record('fetchClanWar', value) && c.text('fetchClanWar.war_id', value.war_id), true),
  applyRune: (c, value) => void (c.record('applyRune', value) && c.text('applyRune.id', value.id)),
  extractRune: (c, value) => void (c.record('extractRune', value) && c.text('extractRune.id', value.id)),
  guestLogin: (c, value) => checkTokenReply(c, 'guestLogin', value),
  login: (c, value) => checkTokenReply(c, 'login', value),
  loginWithOAuth: (c, value) => checkTokenReply(c, 'loginWithOAuth', value),
};

function checkTokenReply(c: Checker, path: string, value: unknown): void {
  if (!c.record(path, value)) return;
  c.text(`${path}.access_token`, value.access_token);
  c.text(`${path}.refresh_token`, value.refresh_token);
}

/** A rejection `apiRequest` makes on purpose: an answer's error, a body that is no JSON, a malformed token reply. */
function isExpectedRejection(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  return error instanceof SyntaxError || error.message === 'Malformed token reply';
}

export interface AnswerFuzzTarget {
  readonly calls: readonly string[];
  /** One call of `name` (else a random one) against hostile answers; the faults it showed. */
  feed(rng: Rng, name?: string): Promise<string[]>;
}

export function createAnswerFuzzTarget(): AnswerFuzzTarget {
  const calls = Object.keys(CALLS);

  async function feed(rng: Rng, name: string = pick(rng, calls)): Promise<string[]> {
    const faults: string[] = [];
    const recorded = answersOf(name);
    let index = 0;
    const bodies: unknown[] = [];
    const previousFetch = globalThis.fetch;
    globalThis.fetch = (async () => {
      const response = hostileResponse(rng, recorded[Math.min(index, recorded.length - 1)]);
      index += 1;
      bodies.push(await response.clone().json().catch(() => undefined));
      return response;
    }) as typeof fetch;
    try {
      const value = await CALLS[name]();
      SHAPED[name]?.(new Checker(faults), value);
    } catch (error) {
      if (!isExpectedRejection(error)) faults.push(`${name} threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    } finally {
      globalThis.fetch = previousFetch;
      clearTokens();
    }
    // The snapshot reader takes whatever came, the answer itself and the snapshot it carries.
    for (const body of bodies) {
      try {
        checkSnapshotReading(body, `${name}.answer`, faults);
        const snapshot = extractSnapshot(body);
        if (snapshot !== null) {
          new Checker(faults).text(`${name}.snapshot.id`, snapshot.id);
          checkSnapshotReading(snapshot, `${name}.snapshot`, faults);
        }
      } catch (error) {
        faults.push(`${name} snapshot reader threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
    return faults;
  }

  return { calls, feed };
}
