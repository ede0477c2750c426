// How the season table shows a place: the first three with their medals.

export interface RankStyle {
  label: string;
  className: string | null;
}

const MEDALS = new Map<number, string>([
  [1, '🥇'],
  [2, '🥈'],
  [3, '🥉'],
]);

export function getLeaderboardRankStyle(rank: number): RankStyle {
  const medal = MEDALS.get(rank);
  if (medal) return { label: `${medal} #${rank}`, className: `leaderboard-rank--${rank}` };
  return { label: `#${rank}`, className: null };
}
