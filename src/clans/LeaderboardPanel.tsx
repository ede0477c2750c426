// The season rating side panel: the running season, the top 50 in the server's order and the
// own score and place. Its store loads when the panel is opened.

import type { LeaderboardEntry, Season, SeasonStats } from '../core/api/records';
import { TrophyIcon } from '../core/ui/icons';
import { SidePanel } from '../core/ui/SidePanel';
import { formatDateTime } from '../core/i18n/formatDateTime';
import { useStoreFields } from '../core/stores/useStoreFields';
import { getLeaderboardRankStyle } from './leaderboardRules';
import { useLeaderboardStore } from './leaderboardStore';
import { SidePanelStatus } from './SidePanelStatus';
import '../styles/leaderboard.css';

/**
 * Without stats the own line is dropped entirely; with stats but no rank it keeps the score and
 * leaves out the place.
 */
export function SeasonHeader({ season, myStats }: { season: Season; myStats: SeasonStats | null }) {
  // Undefined when there are no stats, so both null and undefined have to count as "no place"
  // below.
  const rank = myStats?.rank;
  // The name falls back with ||, so an empty string counts as missing: an empty name shows the
  // season id, and an empty id shows "Сезон". The rank is compared with null and undefined instead
  // of tested for truth, so a rank of 0 would still be printed.
  return (
    <div className="leaderboard-season">
      <div className="leaderboard-season__name">{season.name || season.season_id || 'Сезон'}</div>
      <div className="leaderboard-season__line">До конца: {formatDateTime(season.ends_at)}</div>
      <div className="leaderboard-season__line">
        Мировой бонус: {season.battles_today}/{season.battles_threshold} боёв
        {season.world_bonus_active ? ` · ${season.world_bonus_label} активен` : ''}
      </div>
      {myStats ? (
        <div className="leaderboard-season__mine">
          Ваш счёт: {myStats.score}
          {rank !== null && rank !== undefined ? ` · место ${rank}` : ''}
        </div>
      ) : null}
    </div>
  );
}

export function LeaderboardRow({ entry }: { entry: LeaderboardEntry }) {
  // Rank 1 gives the label "🥇 #1" and the class leaderboard-rank--1; rank 4 gives "#4" and no
  // class, which is why the class is joined on conditionally.
  const style = getLeaderboardRankStyle(entry.rank);
  return (
    <li className={`side-panel__row leaderboard-row${style.className ? ` ${style.className}` : ''}`}>
      <span className="leaderboard-row__rank">{style.label}</span>
      <span className="leaderboard-row__name">{entry.character_name}</span>
      <span className="leaderboard-row__score">{entry.score}</span>
    </li>
  );
}

/**
 * Only reads the store and never asks for a load, so mounting the panel alone fetches nothing.
 * Rows are drawn in the order held, with no sorting here.
 */
export function LeaderboardPanel() {
  const { season, entries, myStats, loading, error, toggle } = useStoreFields(
    useLeaderboardStore,
    'season',
    'entries',
    'myStats',
    'loading',
    'error',
    'toggle',
  );
  // The season and the rows stay visible during a load if the store still holds them. The empty
  // text waits for loading to end, so it doesn't flash before the first rows arrive; after a
  // failed load with no rows it appears together with the error.
  return (
    <SidePanel className="leaderboard-panel" icon={<TrophyIcon size={17} />} title="Рейтинг сезона" heading onClose={toggle}>
      {season ? <SeasonHeader season={season} myStats={myStats} /> : null}
      <SidePanelStatus error={error} loading={loading} />
      <ol className="side-panel__list leaderboard-list">
        {entries.map((entry) => (
          <LeaderboardRow key={entry.character_id} entry={entry} />
        ))}
      </ol>
      {!loading && entries.length === 0 ? (
        <p className="side-panel__hint">Пока нет очков — побеждайте в боях и сдавайте дейлики.</p>
      ) : null}
      <p className="leaderboard-rules">+10 PvP-победа · +1 PvE-kill · +5 сдача дейлика</p>
    </SidePanel>
  );
}
