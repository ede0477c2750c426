import { describe, expect, it } from 'vitest';
import { formatDateTime } from './formatDateTime';
import { getLeaderboardRankStyle } from './leaderboardRules';

describe('leaderboard rules', () => {
  it.each([
    [1, '🥇 #1', 'leaderboard-rank--1'],
    [2, '🥈 #2', 'leaderboard-rank--2'],
    [3, '🥉 #3', 'leaderboard-rank--3'],
    [4, '#4', null],
  ])('place %i reads %s', (rank, label, className) => {
    expect(getLeaderboardRankStyle(rank)).toEqual({ label, className });
  });

  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['скоро', 'скоро'],
    [new Date(2025, 0, 5, 14, 30).toISOString(), '5 янв., 14:30'],
  ])('formatDateTime(%o) is %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });
});
