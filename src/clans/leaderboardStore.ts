// The season leaderboard: the running season, the top 50 and the own standing, reloaded each
// time the panel opens.

import { create } from 'zustand';
import { readLeaderboard, readSeason, readSeasonStats } from '../core/api/answerReaders';
import { fetchCharacterSeasonStats, fetchLeaderboard, fetchSeasonCurrent } from '../core/api/endpoints';
import type { LeaderboardEntry, Season, SeasonStats } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { registerAccountReset } from '../core/stores/accountResets';

export type { LeaderboardEntry, Season, SeasonStats };

export const LEADERBOARD_LIMIT = 50;
export const LEADERBOARD_ERROR_TEXT = 'Ошибка';

export interface LeaderboardFields {
  open: boolean;
  season: Season | null;
  entries: LeaderboardEntry[];
  myStats: SeasonStats | null;
  loading: boolean;
  error: string | null;
}

export interface LeaderboardState extends LeaderboardFields {
  /** Flips `open` and clears the error; opening reloads everything. */
  toggle(): void;
  refresh(): Promise<void>;
}

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && Object.hasOwn(error, 'message')) {
    return String((error as { message: unknown }).message);
  }
  return LEADERBOARD_ERROR_TEXT;
}

// Only the latest refresh writes: an earlier one answering late would put back older figures.
let latestRefresh = 0;

export const useLeaderboardStore = create<LeaderboardState>()((set, get) => ({
  open: false,
  season: null,
  entries: [],
  myStats: null,
  loading: false,
  error: null,

  toggle: () => {
    const opening = !get().open;
    set({ open: opening, error: null });
    if (opening) void get().refresh();
  },

  refresh: async () => {
    const request = ++latestRefresh;
    set({ loading: true, error: null });
    try {
      const [season, entries] = await Promise.all([fetchSeasonCurrent(), fetchLeaderboard(LEADERBOARD_LIMIT)]);
      const characterId = useAuthStore.getState().characterSnapshot?.id;
      const myStats = characterId ? readSeasonStats(await fetchCharacterSeasonStats(characterId)) : null;
      if (request !== latestRefresh) return;
      set({ season: readSeason(season), entries: readLeaderboard(entries), myStats, loading: false });
    } catch (error) {
      if (request !== latestRefresh) return;
      set({ error: errorText(error), loading: false });
    }
  },
}));

/** The leaderboard panel's mount flag, for the world layer. */
export const useLeaderboardPanelOpen = (): boolean => useLeaderboardStore((state) => state.open);

// The own score and rank belong to the character that asked: the next player starts closed and empty.
registerAccountReset(() => {
  latestRefresh += 1;
  useLeaderboardStore.setState({ open: false, season: null, entries: [], myStats: null, loading: false, error: null });
}, useLeaderboardStore);
