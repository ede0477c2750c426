// The running season of the stand-in: every character's points, the table in order of points
// and the day's battles that switch the world bonus on.

import type { LeaderboardEntry, Season } from '../src/core/api/records';

export const SEASON_DAYS = 30;
export const WORLD_BONUS_THRESHOLD = 100;
export const LEADERBOARD_MAX_LIMIT = 100;
const DAY_MS = 86_400_000;

/** Points of a won duel, a beaten creature and a handed-in daily quest. */
export const SEASON_POINTS = { pvpWin: 10, pveKill: 1, dailyQuest: 5 } as const;

export interface SeasonStanding {
  rank: number | null;
  score: number;
}

export class SeasonBook {
  private readonly scores = new Map<string, number>();
  /** Taken on the first look after a reset. */
  private startedAtMs: number | null = null;
  private battlesToday = 0;
  /** The day (counted in whole days of UTC time) the battles were counted on. */
  private battleDay: number | null = null;

  constructor(
    private readonly names: (characterId: string) => string | undefined,
    private readonly now: () => number,
  ) {}

  reset(): void {
    this.scores.clear();
    this.battlesToday = 0;
    this.battleDay = null;
    this.startedAtMs = null;
  }

  /** A new day starts the day's count of battles from 0 again. */
  private rollDay(): void {
    const day = Math.floor(this.now() / DAY_MS);
    if (this.battleDay !== day) this.battlesToday = 0;
    this.battleDay = day;
  }

  forget(characterId: string): void {
    this.scores.delete(characterId);
  }

  /** Adds points (or sets them with `exact`); a score never goes below 0. */
  addScore(characterId: string, points: number, exact = false): number {
    const score = Math.max(0, (exact ? 0 : (this.scores.get(characterId) ?? 0)) + points);
    this.scores.set(characterId, score);
    return score;
  }

  /** Sets the day's count of battles. */
  setBattlesToday(count: number): void {
    this.rollDay();
    this.battlesToday = count;
  }

  countBattle(): void {
    this.rollDay();
    this.battlesToday += 1;
  }

  current(): Season {
    this.startedAtMs ??= this.now();
    this.rollDay();
    return {
      season_id: 'season_1',
      name: 'Сезон Штормов',
      ends_at: new Date(this.startedAtMs + SEASON_DAYS * DAY_MS).toISOString(),
      world_bonus_active: this.battlesToday >= WORLD_BONUS_THRESHOLD,
      world_bonus_label: 'Двойные пиастры',
      battles_today: this.battlesToday,
      battles_threshold: WORLD_BONUS_THRESHOLD,
    };
  }

  /** Characters with points, most points first, ties by name. */
  leaderboard(limit: number): LeaderboardEntry[] {
    return this.ranked()
      .slice(0, limit)
      .map((entry, index) => ({ ...entry, rank: index + 1 }));
  }

  standing(characterId: string): SeasonStanding {
    const index = this.ranked().findIndex((entry) => entry.character_id === characterId);
    return { rank: index === -1 ? null : index + 1, score: this.scores.get(characterId) ?? 0 };
  }

  private ranked(): Omit<LeaderboardEntry, 'rank'>[] {
    return [...this.scores]
      .filter(([id, score]) => score > 0 && this.names(id) !== undefined)
      .map(([id, score]) => ({ character_id: id, character_name: this.names(id) as string, score }))
      .sort((a, b) => b.score - a.score || a.character_name.localeCompare(b.character_name, 'ru'));
  }
}
