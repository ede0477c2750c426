import { describe, expect, it } from 'vitest';
import type { LeaderboardEntry, Season } from '../src/core/api/records';
import { SeasonBook, WORLD_BONUS_THRESHOLD } from './seasonBook';
import { standinForFile } from './standinTestKit';

const live = standinForFile();
const { t } = live;

interface Session {
  character_id: string;
  character_name: string;
  access_token: string;
}

/**
 * With a score of 0 the score control is not called at all, so the character has no points and
 * stays out of the table.
 */
async function scored(score: number): Promise<Session> {
  const session = (await t.control('/__test/session')) as unknown as Session;
  if (score > 0) await t.control('/__test/season-score', { character_id: session.character_id, score });
  return session;
}

describe('season routes', () => {
  it('answers the running season to a signed-in player only', async () => {
    const me = await scored(0);
    expect((await t.send('GET', '/api/v1/season/current')).status).toBe(401);
    const season = await t.json<Season>(await t.send('GET', '/api/v1/season/current', undefined, me.access_token), 200);
    expect(season).toMatchObject({ season_id: expect.any(String), name: expect.any(String), world_bonus_active: false, battles_threshold: 100 });
    // Date.parse gives NaN for text it cannot read, so this only asks for a readable date, not for
    // a certain one.
    expect(Number.isNaN(Date.parse(season.ends_at))).toBe(false);
  });

  it('lists captains with points, most first, within the limit, and each one’s standing', async () => {
    // The lower score is made first, so a table in order of creation would fail the check below.
    const low = await scored(5);
    const high = await scored(40);
    const none = await scored(0);
    const board = await t.json<LeaderboardEntry[]>(await t.send('GET', '/api/v1/season/leaderboard?limit=50', undefined, low.access_token), 200);
    // The whole table is compared, so the captain without points must be absent from it, not
    // listed last.
    expect(board).toEqual([
      { character_id: high.character_id, character_name: high.character_name, rank: 1, score: 40 },
      { character_id: low.character_id, character_name: low.character_name, rank: 2, score: 5 },
    ]);
    expect(await t.json(await t.send('GET', '/api/v1/season/leaderboard?limit=1', undefined, low.access_token), 200)).toHaveLength(1);
    expect(await t.json(await t.send('GET', `/api/v1/characters/${low.character_id}/season/stats`, undefined, low.access_token), 200)).toEqual({ rank: 2, score: 5 });
    // A captain outside the table has no place in it, so the rank is null and not a number after
    // the last one.
    expect(await t.json(await t.send('GET', `/api/v1/characters/${none.character_id}/season/stats`, undefined, none.access_token), 200)).toEqual({ rank: null, score: 0 });
    expect((await t.send('GET', `/api/v1/characters/${high.character_id}/season/stats`, undefined, low.access_token)).status).toBe(403);
  });

  // 0 and 101 lie just outside the range of 1 to 100; the other two are not whole numbers.
  it.each(['0', '101', 'ten', '2.5'])('refuses the limit %s', async (limit) => {
    const me = await scored(0);
    expect((await t.send('GET', `/api/v1/season/leaderboard?limit=${limit}`, undefined, me.access_token)).status).toBe(400);
  });
});

describe('the day\'s battles', () => {
  const DAY_MS = 86_400_000;

  it('switch the world bonus on at the threshold and start from 0 on the next day', () => {
    // Months count from 0, so this is 10 May, 23:00 UTC, one hour before the book's day changes.
    let now = Date.UTC(2025, 4, 10, 23, 0);
    // The clock function reads the variable at each call, so assigning to it moves the book's
    // time.
    const book = new SeasonBook(() => 'Анна', () => now);
    // Stops one battle short of the threshold, at 99, to show that the bonus is still off there.
    for (let i = 0; i < WORLD_BONUS_THRESHOLD - 1; i += 1) book.countBattle();
    expect(book.current()).toMatchObject({ battles_today: 99, world_bonus_active: false });
    book.countBattle();
    expect(book.current()).toMatchObject({ battles_today: 100, world_bonus_active: true });
    // A twelfth of a day is two hours, which leads to 01:00 on 11 May. The count falls to 0
    // because the UTC date changed, not because 24 hours went by.
    now += DAY_MS / 12;
    expect(book.current()).toMatchObject({ battles_today: 0, world_bonus_active: false });
    book.countBattle();
    // Twelve hours more give 13:00 of the same day, so the one battle stays counted.
    now += DAY_MS / 2;
    expect(book.current()).toMatchObject({ battles_today: 1 });
  });
});
