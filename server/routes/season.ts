/*
 * Serves the running season, its leaderboard and one character's standing, all read from
 * state.season. The first two need a signed-in account, the third a character that this account
 * owns. With testControls on, two more routes write to the same state.season.
 */
import { HttpError, optionalText, readJsonRecord, sendJson } from '../http/json';
import type { Router } from '../http/router';
import { LEADERBOARD_MAX_LIMIT } from '../seasonBook';
import type { StandinState } from '../state';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';

const DEFAULT_LIMIT = 50;

function limitOf(raw: string | null): number {
  // An empty limit is treated like a missing one; without this check Number('') would give 0 and
  // be refused below.
  if (raw === null || raw === '') return DEFAULT_LIMIT;
  const limit = Number(raw);
  // Out-of-range values are refused, not clamped: 0, 2.5 and "abc" (which becomes NaN) all end in
  // a 400.
  if (!Number.isInteger(limit) || limit < 1 || limit > LEADERBOARD_MAX_LIMIT) {
    throw new HttpError(400, 'BAD_REQUEST', `limit must be a whole number from 1 to ${LEADERBOARD_MAX_LIMIT}`);
  }
  return limit;
}

/** The running season, its table and a character's own standing. */
export function registerSeasonRoutes(router: Router, state: StandinState, requireAccount: RequireAccount, testControls = false): void {
  router.get('/api/v1/season/current', ({ req, res }) => {
    requireAccount(req);
    sendJson(res, 200, state.season.current());
  });

  router.get('/api/v1/season/leaderboard', ({ req, res, url }) => {
    requireAccount(req);
    sendJson(res, 200, state.season.leaderboard(limitOf(url.searchParams.get('limit'))));
  });

  router.get('/api/v1/characters/:characterId/season/stats', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    sendJson(res, 200, state.season.standing(character.id));
  });

  // Without the flag the routes below are not registered at all.
  if (!testControls) return;

  // Sets a character's season points.
  router.post('/__test/season-score', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const characterId = optionalText(body, 'character_id');
    if (characterId === undefined || !state.characters.has(characterId)) throw new HttpError(404, 'NOT_FOUND', 'No such character');
    const score = body.score;
    // The type check comes first, so a missing score or a numeric string is refused, not
    // converted.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0) {
      throw new HttpError(400, 'BAD_REQUEST', 'score must be a whole number of at least 0');
    }
    sendJson(res, 200, { score: state.season.addScore(characterId, score, true) });
  });

  // Sets the day's count of battles, which switches the world bonus on at its threshold.
  router.post('/__test/season-battles', async ({ req, res }) => {
    const { count } = await readJsonRecord(req);
    // Zero is allowed, so the count can be set back to nothing.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      throw new HttpError(400, 'BAD_REQUEST', 'count must be a whole number of at least 0');
    }
    state.season.setBattlesToday(count);
    sendJson(res, 200, { battles_today: count });
  });
}
