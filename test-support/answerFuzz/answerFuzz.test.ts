// Hostile answers through the endpoint functions and the snapshot reader: every call resolves
// with an answer of its record's kinds, or fails the way `apiRequest` fails.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRng } from '../frameFuzz/frameFuzzer';
import { listCharacters, guestLogin } from '../../src/core/api/endpoints';
import { clearTokens } from '../../src/core/api/client';
import {
  readAuctionLotRow,
  readAuctionLots,
  readCasusBelliList,
  readClan,
  readClanIslands,
  readClanMembers,
  readClanWar,
  readLeaderboard,
  readMerchantCatalog,
  readQuestList,
  readSeason,
  readSeasonStats,
  readShipList,
  readShipsCatalog,
  readShopCatalog,
  readTavernState,
  readVipStatus,
  readWarehouseState,
} from '../../src/core/api/answerReaders';
import { createAnswerFuzzTarget, RECORDED } from './answerFuzzTarget';
import { SCREEN_ANSWERS } from './screenAnswers';

/**
 * One target serves all the cases below: each feed puts its own fetch in place for one call, then
 * restores the previous one and clears the tokens, so a case leaves neither behind for the next.
 */
const target = createAnswerFuzzTarget();

/**
 * Each fetch takes the next body off the queue under status 200, and once the queue is empty the
 * body is a JSON null. A new Response is built per request because a Response body can be read
 * only once.
 */
function answering(...bodies: unknown[]) {
  const queue = [...bodies];
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(queue.shift() ?? null), { status: 200 })));
}

describe('hostile REST answers', () => {
  it.each(target.calls)('%s gives no fault over 60 hostile answers', async (call) => {
    // The seed comes from the call's name alone, so a failing case can be repeated whichever other
    // cases run: login gives 5 * 7919 + 108 = 39703.
    const rng = seededRng(call.length * 7919 + call.charCodeAt(0));
    const found: string[] = [];
    // Stops at the first feed that shows a fault; one feed may add several, and the assertion
    // prints at most three of them.
    for (let i = 0; i < 60 && found.length === 0; i += 1) found.push(...(await target.feed(rng, call)));
    expect(found.slice(0, 3)).toEqual([]);
  });
});

describe('the answer shapers read a malformed field as missing', () => {
  // the fake fetch and storage go even when an assertion fails
  afterEach(() => {
    vi.unstubAllGlobals();
    clearTokens();
  });

  it('a character entry with fields of the wrong kinds lists with empty texts and level 1', async () => {
    // JSON has no NaN, so the level reaches the reader as null and becomes 1. The object, the list
    // and the number become empty texts, while the valid id and gender stay as sent.
    answering({ characters: [{ id: 'c-1', name: { first: 'Анна' }, class: ['fencer'], gender: 'female', level: Number.NaN, zone_id: 7 }] });
    expect(await listCharacters()).toEqual([{ id: 'c-1', name: '', class: '', gender: 'female', level: 1, zone_id: '' }]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', ['a', 'r']],
    ['tokens that are no texts', { access_token: 5, refresh_token: ['r'], expires_in: 900 }],
    ['an empty access token', { access_token: '', refresh_token: 'r', expires_in: 900 }],
  ])('a sign-in answered with %s stores nothing and fails', async (_label, reply) => {
    // The fake storage holds nothing, and its setItem is a spy, so a write under any key fails the
    // last assertion.
    const setItem = vi.fn();
    vi.stubGlobal('localStorage', { getItem: () => null, setItem, removeItem: vi.fn() });
    answering(reply);
    // Awaited first, so that the check on setItem runs after the sign-in has ended and cannot miss
    // a late write.
    await expect(guestLogin()).rejects.toMatchObject({ code: 'MISSING_TOKENS' });
    expect(setItem).not.toHaveBeenCalled();
  });
});

// What the stand-in really answers must pass its reader whole: a reader that drops a good row or
// a field the server leaves empty (a place of null, an empty list) hides what the player has.
const READERS: Record<string, (answer: unknown) => unknown> = {
  fetchWarehouse: readWarehouseState,
  fetchTavernMenu: readTavernState,
  fetchMerchantCatalog: readMerchantCatalog,
  fetchShopCatalog: readShopCatalog,
  fetchVipStatus: readVipStatus,
  fetchShipsCatalog: readShipsCatalog,
  fetchCharacterShips: readShipList,
  // The reader gives the bare list, so it is wrapped again to compare with the whole body; the
  // quests below are handled the same way.
  fetchAuctionLots: (answer) => ({ lots: readAuctionLots(answer) }),
  listAuctionItem: readAuctionLotRow,
  fetchMyClan: readClan,
  createClan: readClan,
  fetchClanMembers: readClanMembers,
  fetchClanWar: readClanWar,
  fetchClanIslands: readClanIslands,
  fetchClanCasusBelli: readCasusBelliList,
  fetchSeasonCurrent: readSeason,
  fetchCharacterSeasonStats: readSeasonStats,
  fetchLeaderboard: readLeaderboard,
  fetchQuests: (answer) => ({ quests: readQuestList(answer) }),
};

describe('the answer readers take what the stand-in answers whole', () => {
  // Refusals are left out because their bodies are not of the shape the readers take. A call may
  // stay in more than once, from the recording and from the screen answers, hence the index in the
  // titles below.
  const good = [...RECORDED, ...SCREEN_ANSWERS].filter((answer) => answer.status === 200 && answer.call in READERS);

  it('covers every reader', () => {
    // The left set can only hold names from READERS, so a difference means a reader with no 200
    // answer, which the cases below would skip without a word.
    expect(new Set(good.map((answer) => answer.call))).toEqual(new Set(Object.keys(READERS)));
  });

  it.each(good.map((answer, i) => [`${answer.call} (${i})`, answer] as const))('%s', (_label, answer) => {
    // The spy still lets warnings through to the console; it is there so that a reader that warns
    // fails even when its result equals the body.
    const warn = vi.spyOn(console, 'warn');
    expect(READERS[answer.call](answer.body)).toEqual(answer.body);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
