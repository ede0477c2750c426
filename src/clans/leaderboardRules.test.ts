/*
 * Pins the exact label and class name for places 1 to 4; 4 is the first place with neither medal
 * nor class.
 */
import { describe, expect, it } from 'vitest';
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
});
