import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCharacterSeasonStats, fetchLeaderboard, fetchSeasonCurrent } from '../core/api/endpoints';
import type { CharacterSnapshot, LeaderboardEntry, Season } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { useLeaderboardStore } from './leaderboardStore';

vi.mock('../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api/endpoints')>()),
  fetchSeasonCurrent: vi.fn(),
  fetchLeaderboard: vi.fn(),
  fetchCharacterSeasonStats: vi.fn(),
}));

const season = { season_id: 's1', name: 'Весна' } as Season;
const entries = [{ character_id: 'c1', character_name: 'Анна', rank: 1, score: 10 }] as LeaderboardEntry[];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  useLeaderboardStore.setState({ open: false, season: null, entries: [], myStats: null, loading: false, error: null });
  vi.mocked(fetchSeasonCurrent).mockResolvedValue(season);
  vi.mocked(fetchLeaderboard).mockResolvedValue(entries);
  vi.mocked(fetchCharacterSeasonStats).mockResolvedValue({ rank: 4, score: 3 });
});

afterEach(() => {
  vi.clearAllMocks();
  useAuthStore.setState({ characterSnapshot: null });
});

describe('useLeaderboardStore', () => {
  it('opening loads the season, the top 50 and the own standing', async () => {
    useAuthStore.setState({ characterSnapshot: { id: 'char 1' } as CharacterSnapshot });
    useLeaderboardStore.setState({ error: 'старая' });
    useLeaderboardStore.getState().toggle();
    expect(useLeaderboardStore.getState()).toMatchObject({ open: true, error: null, loading: true });
    await vi.waitFor(() => expect(useLeaderboardStore.getState().loading).toBe(false));
    expect(fetchLeaderboard).toHaveBeenCalledWith(50);
    expect(fetchCharacterSeasonStats).toHaveBeenCalledWith('char 1');
    expect(useLeaderboardStore.getState()).toMatchObject({ season, entries, myStats: { rank: 4, score: 3 } });
  });

  it('without a played character the own standing is none; closing loads nothing', async () => {
    useLeaderboardStore.setState({ myStats: { rank: 1, score: 1 } });
    await useLeaderboardStore.getState().refresh();
    expect(fetchCharacterSeasonStats).not.toHaveBeenCalled();
    expect(useLeaderboardStore.getState().myStats).toBeNull();
    useLeaderboardStore.setState({ open: true });
    useLeaderboardStore.getState().toggle();
    expect(fetchSeasonCurrent).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the figures held and shows the error message', async () => {
    useLeaderboardStore.setState({ season, entries });
    vi.mocked(fetchLeaderboard).mockRejectedValue({ code: 'HTTP_ERROR', message: 'Bad Gateway' });
    await useLeaderboardStore.getState().refresh();
    expect(useLeaderboardStore.getState()).toMatchObject({ season, entries, error: 'Bad Gateway', loading: false });
    vi.mocked(fetchLeaderboard).mockRejectedValue('down');
    await useLeaderboardStore.getState().refresh();
    expect(useLeaderboardStore.getState().error).toBe('Ошибка');
  });

  it('an earlier refresh answering late does not overwrite a later one', async () => {
    const slow = deferred<Season>();
    vi.mocked(fetchSeasonCurrent).mockReturnValueOnce(slow.promise);
    const first = useLeaderboardStore.getState().refresh();
    const newer = { season_id: 's2', name: 'Лето' } as Season;
    vi.mocked(fetchSeasonCurrent).mockResolvedValueOnce(newer);
    await useLeaderboardStore.getState().refresh();
    slow.resolve(season);
    await first;
    expect(useLeaderboardStore.getState().season).toMatchObject(newer);
  });
});
