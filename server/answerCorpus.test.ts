// Makes the client's REST calls against the stand-in through the endpoint functions themselves
// and keeps every answer: the corpus that the REST readers' fuzzing starts from.
// `RECORD_ANSWER_CORPUS=1 npx vitest run server/answerCorpus.test.ts` writes it anew; a plain run
// checks that the committed corpus still answers each call with the same status and fields.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answerCalls } from '../test-support/answerFuzz/answerCalls';
import { clearTokens } from '../src/core/api/client';
import { createCharacter, enterWorld, guestLogin } from '../src/core/api/endpoints';
import { startStandin, type RunningStandin } from './standin';
import { kit } from './standinTestKit';

const CORPUS_PATH = fileURLToPath(new URL('../test-support/answerFuzz/answerCorpus.json', import.meta.url));

export interface RecordedAnswer {
  call: string;
  status: number;
  body: unknown;
}

let standin: RunningStandin;
const t = kit(() => standin);
const realFetch = globalThis.fetch;
let current = 'setup';
const answers: RecordedAnswer[] = [];

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, String(value)),
  };
}

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
  await t.control('/__test/reset');
  vi.stubGlobal('localStorage', memoryStorage());
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const res = await realFetch(new URL(input, standin.url), init);
    const text = await res.clone().text();
    answers.push({ call: current, status: res.status, body: text === '' ? null : (JSON.parse(text) as unknown) });
    return res;
  });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  clearTokens();
  await standin?.close();
});

/** Top-level fields of each call's answers, with the status: what the committed corpus must still show. */
function shapes(list: readonly RecordedAnswer[]): string[] {
  const fields = (body: unknown) => (typeof body === 'object' && body !== null ? Object.keys(body).sort().join(',') : typeof body);
  return [...new Set(list.map((answer) => `${answer.call} ${answer.status} ${fields(answer.body)}`))].sort();
}

describe('the answer corpus', () => {
  it('holds the answer of every call as the stand-in gives it', async () => {
    await guestLogin('fuzz-device');
    const created = (await createCharacter('Анна Штиль', 'fencer', 'female')) as { id: string };
    await t.control('/__test/character', { character_id: created.id, piastres: 15_000 });
    await t.control('/__test/character-level', { character_id: created.id, level: 12 });
    const ids = { characterId: created.id, rowId: `${created.id}:1`, lotId: 'none' };
    const calls = answerCalls(ids);
    for (const [name, call] of Object.entries(calls)) {
      if (name === 'sellMerchantItem') {
        // the merchant buys only in a city with a shop: the character enters the village first
        current = 'setup';
        await t.control('/__test/next-enter-mode', { mode: 'city' });
        await enterWorld(created.id);
      }
      current = name;
      try {
        const answer = await call();
        if (name === 'listAuctionItem') ids.lotId = (answer as { id: string }).id;
      } catch {
        // a refusal is an answer too
      }
    }
    const recorded = answers.filter((answer) => answer.call !== 'setup');
    expect(new Set(recorded.map((answer) => answer.call))).toEqual(new Set(Object.keys(calls)));
    if (process.env.RECORD_ANSWER_CORPUS === '1') writeFileSync(CORPUS_PATH, `${JSON.stringify(recorded, null, 1)}\n`);
    const corpus = JSON.parse(readFileSync(CORPUS_PATH, 'utf8')) as RecordedAnswer[];
    expect(shapes(corpus)).toEqual(shapes(recorded));
  }, 30_000);
});
