// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeaderboardEntry, Season, SeasonStats } from '../core/api/records';
import { LeaderboardPanel } from './LeaderboardPanel';
import { useLeaderboardStore } from './leaderboardStore';

/**
 * An empty ends_at stands for a season with no end time and must come out as a dash. The 120
 * battles are over the threshold of 100, so the line can show progress beyond the goal.
 */
const season = { season_id: 's1', name: 'Сезон Штормов', ends_at: '', world_bonus_active: true, world_bonus_label: 'x2 опыт', battles_today: 120, battles_threshold: 100 } as Season;
/**
 * Four rows, because the first three ranks get a medal and a class of their own and the fourth
 * shows the plain form.
 */
const entries: LeaderboardEntry[] = [
  { character_id: 'a', character_name: 'Анна', rank: 1, score: 40 },
  { character_id: 'b', character_name: 'Борис', rank: 2, score: 30 },
  { character_id: 'c', character_name: 'Вера', rank: 3, score: 20 },
  { character_id: 'd', character_name: 'Гоша', rank: 4, score: 10 },
];

/**
 * Resets the data fields before applying the given ones, so a case names only what it needs and
 * nothing leaks in from the one before. The state must be set before render, as the panel reads it
 * on its first pass.
 */
function show(fields: Partial<{ season: Season | null; entries: LeaderboardEntry[]; myStats: SeasonStats | null; loading: boolean; error: string | null }>) {
  useLeaderboardStore.setState({ open: true, season: null, entries: [], myStats: null, loading: false, error: null, ...fields });
  render(<LeaderboardPanel />);
}

beforeEach(() => {
  // setState merges, so this stub stays in place when show() sets the other fields. It keeps the
  // cases off the network and lets the last one check that no load was started.
  useLeaderboardStore.setState({ refresh: vi.fn(async () => {}) });
});

// Unmounts the panel, so that text left from one case can't satisfy or break a query in the next.
afterEach(cleanup);

describe('LeaderboardPanel', () => {
  it('shows the season, the own standing and the rows in the server’s order', () => {
    show({ season, entries, myStats: { rank: 7, score: 12 } });
    expect(screen.getByText('Сезон Штормов')).toBeTruthy();
    expect(screen.getByText('До конца: —')).toBeTruthy();
    expect(screen.getByText('Мировой бонус: 120/100 боёв · x2 опыт активен')).toBeTruthy();
    expect(screen.getByText('Ваш счёт: 12 · место 7')).toBeTruthy();
    const rows = screen.getAllByRole('listitem');
    // Checks the labels in document order, which proves that the panel keeps the order of the
    // entries.
    expect(rows.map((row) => row.querySelector('.leaderboard-row__rank')?.textContent)).toEqual(['🥇 #1', '🥈 #2', '🥉 #3', '#4']);
    expect(rows[0].className).toBe('side-panel__row leaderboard-row leaderboard-rank--1');
    // The exact match also catches a stray trailing space when a rank has no class.
    expect(rows[3].className).toBe('side-panel__row leaderboard-row');
    expect(screen.getByText('+10 PvP-победа · +1 PvE-kill · +5 сдача дейлика')).toBeTruthy();
  });

  // Empty strings, not missing fields, drive the fallback: first the name is empty, then the id as
  // well.
  it.each([
    [{ ...season, name: '' }, 's1'],
    [{ ...season, name: '', season_id: '' }, 'Сезон'],
  ])('names a season without a name by its id, else "Сезон"', (held, title) => {
    show({ season: held as Season });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('an unplaced captain sees the score without a place; no stats, no line', () => {
    // The null rank is forced past the type by the cast; the score must still show, without
    // "место".
    show({ season: { ...season, world_bonus_active: false, ends_at: 'скоро' }, myStats: { rank: null, score: 3 } as unknown as SeasonStats });
    expect(screen.getByText('Ваш счёт: 3')).toBeTruthy();
    expect(screen.getByText('До конца: скоро')).toBeTruthy();
    expect(screen.getByText('Мировой бонус: 120/100 боёв')).toBeTruthy();
    // The first render must go before the second, or its score line would still be found by the
    // query below.
    cleanup();
    show({ season });
    expect(screen.queryByText(/Ваш счёт/)).toBeNull();
  });

  // An error doesn't suppress the empty text: with no entries and loading over, both are shown.
  it('shows the empty text only once loading is over, and the error under the season', () => {
    show({ loading: true });
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    expect(screen.queryByText(/Пока нет очков/)).toBeNull();
    cleanup();
    show({ season, error: 'Bad Gateway' });
    expect(screen.getByRole('alert').textContent).toBe('Bad Gateway');
    expect(screen.getByText('Пока нет очков — побеждайте в боях и сдавайте дейлики.')).toBeTruthy();
  });

  it('the close button toggles the store without loading again', () => {
    show({ season, entries });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    // show() opened the store, so one toggle must leave it closed.
    expect(useLeaderboardStore.getState().open).toBe(false);
    expect(useLeaderboardStore.getState().refresh).not.toHaveBeenCalled();
  });
});
