// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HubBuilding } from '../content/hubs';
import type { CharacterSnapshot } from '../core/api/records';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  allocateStats: vi.fn<(id: string, body: unknown) => Promise<unknown>>(),
  fetchCharacter: vi.fn<(id: string) => Promise<unknown>>(),
}));
vi.mock('../core/api/endpoints', () => ({
  allocateStats: (id: string, body: unknown) => api.allocateStats(id, body),
  fetchCharacter: (id: string) => api.fetchCharacter(id),
  // No test sets an answer for this call; should one reach it, the promise rejects instead of
  // yielding an empty result.
  getAuthMe: () => Promise.reject(new Error('not used')),
}));
/**
 * The boolean tells whether the message went out. False leads the screen to the "Нет соединения с
 * сервером" error.
 */
const send = vi.hoisted(() => vi.fn<(message: unknown) => boolean>());
vi.mock('../core/net/wsClient', () => ({ wsClient: { send } }));

/**
 * Imported after the mocks are set up, so the screen and the stores get the mocked endpoints and
 * socket. These are the same store instances the screen uses, which lets the tests play the server
 * by writing to them.
 */
const { TrainingHallScreen } = await import('./TrainingHallScreen');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');
const { useLevelPurchaseStore } = await import('../core/stores/levelPurchaseStore');

/**
 * Carries no price. With no city entered, the tests below see a duty of 250 for the step from rank
 * 1 to 2.
 */
const hall: HubBuilding = { id: 'training_hall_starter', kind: 'training_hall', name: 'Школа моряка' };

/**
 * The overrides are spread last, so a test names just the stats that differ from four tens, no
 * free points and 100 health. The id is what the save and fetch assertions expect. The double cast
 * allows a partial snapshot.
 */
function hero(level: number, piastres: number, stats: Record<string, number> = {}): CharacterSnapshot {
  return {
    id: 'c1',
    name: 'Анна',
    class: 'versatile',
    level,
    stats: { strength: 10, agility: 10, luck: 10, stamina: 10, stat_points: 0, max_hp: 100, hp: 100, ...stats },
    currencies: { piastres, gold: 7 },
  } as unknown as CharacterSnapshot;
}

/**
 * For updates whose effects finish synchronously. Tests that must also wait for a save use an
 * async act around the store call instead.
 */
const setHero = (snapshot: CharacterSnapshot | null) => act(() => useAuthStore.getState().setCharacterSnapshot(snapshot));
/**
 * A string has to match the whole accessible name, and getByRole throws if no button or more than
 * one matches, so a lookup is itself a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
const raise = (label: string) => fireEvent.click(button(`Увеличить ${label}`));
/**
 * Found by class because its text changes with the plan and with a purchase under way.
 */
const main = () => document.querySelector('.training-btn--primary') as HTMLButtonElement;
const tile = (key: string) => document.querySelector(`[data-metric="${key}"]`);

// The stores outlive a single test, and mockReset drops the answers given earlier, so send must be
// told again to succeed. The default captain has 300 piastres, enough for the 250 duty.
beforeEach(() => {
  api.allocateStats.mockReset();
  api.fetchCharacter.mockReset();
  send.mockReset();
  send.mockReturnValue(true);
  useAuthStore.getState().setCharacterSnapshot(hero(1, 300));
});

// The screen is unmounted first, so the store resets below do not redraw it. Real timers come back
// here too, which covers a fake-timer test that fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useAuthStore.getState().setCharacterSnapshot(null);
  useCityStore.getState().leaveCity();
  useLevelPurchaseStore.setState({ purchasing: false, error: null });
});

describe('TrainingHallScreen', () => {
  it('enters without an old error and ends a purchase in flight when left', () => {
    // Leftovers of an earlier visit, set before mounting: both the open purchase and its error
    // must be gone once the screen is up.
    useLevelPurchaseStore.setState({ purchasing: true, error: 'старая ошибка' });
    const view = render(<TrainingHallScreen building={hall} />);
    expect(useLevelPurchaseStore.getState()).toMatchObject({ purchasing: false, error: null });
    expect(screen.queryByRole('alert')).toBeNull();
    // Nothing answers this purchase, so it is leaving the screen that has to end it.
    act(() => useLevelPurchaseStore.getState().purchaseLevel(hall.id));
    view.unmount();
    expect(useLevelPurchaseStore.getState().purchasing).toBe(false);
  });

  it('shows the rank on offer on the hall art without the stage bar', () => {
    render(<TrainingHallScreen building={hall} />);
    expect(document.querySelector('.city-stage-topbar')).toBeNull();
    expect(document.querySelector('.training-stage-layer .training-stage.tarvo-training-stage')).not.toBeNull();
    expect(screen.getByText('Чин: Юнга (Ранг 1) · Повышайте уровень и распределяйте характеристики')).toBeTruthy();
    expect(screen.getByText('Повысить ранг: Матрос (2)')).toBeTruthy();
    expect(screen.getByText(/Пошлина: 250 п\./)).toBeTruthy();
    // With no rank staged and no point placed there is nothing to submit, even though the purse
    // covers the duty.
    expect(main().textContent).toBe('Выберите уровень или характеристики');
    expect(main().disabled).toBe(true);
  });

  it('stages a rank, plans its four points and saves them right after the level rises', async () => {
    // The server's reply to the save: two points each on strength and stamina turn 10 into 12, and
    // none of the four stay free.
    const saved = hero(2, 50, { strength: 12, stamina: 12, stat_points: 0, max_hp: 120 });
    api.allocateStats.mockResolvedValue(saved);
    render(<TrainingHallScreen building={hall} />);
    // No free points yet. Staging the rank below opens the rows by lending its four points before
    // anything is bought.
    expect(button('Увеличить Сила').disabled).toBe(true);
    fireEvent.click(button('Повысить уровень'));
    expect(screen.getByText('+1 Ранг (+4 очка)')).toBeTruthy();
    // No point is placed at this moment, so the whole gain comes from the staged rank.
    expect(tile('hp')?.querySelector('.training-tile__gain')?.textContent).toBe('+20');
    raise('Сила');
    raise('Сила');
    raise('Выносливость');
    raise('Выносливость');
    // All four points are placed, which closes the plus button even on a stat that got none.
    expect(button('Увеличить Удача').disabled).toBe(true);
    expect(screen.getByText('К списанию за ранг:')).toBeTruthy();
    fireEvent.click(main());
    expect(send).toHaveBeenCalledWith({ v: 1, type: 'level_purchase', building_id: 'training_hall_starter' }, expect.any(Function));
    expect(main().textContent).toBe('Экзаменатор проверяет навыки…');
    // The points wait on the client: the server has not granted them until the level rises.
    expect(api.allocateStats).not.toHaveBeenCalled();

    // The answer: the level, the purse and four free points arrive, the purchase ends.
    act(() => useLevelPurchaseStore.getState().closePanel());
    // The purchase is closed before the new level arrives, the order in which the waiting points
    // may be saved. The async act lets the save's promise settle before the checks.
    await act(async () => useAuthStore.getState().setCharacterSnapshot(hero(2, 50, { stat_points: 4, max_hp: 120 })));
    // The body holds totals, not deltas: 10 + 2 = 12 for the two raised stats, and the untouched
    // ones are sent as they were.
    expect(api.allocateStats).toHaveBeenCalledWith('c1', { strength: 12, agility: 10, luck: 10, stamina: 12 });
    // An identity check: the snapshot returned by the save is itself put in the store.
    expect(useAuthStore.getState().characterSnapshot).toBe(saved);
    expect(screen.getByRole('status').textContent).toBe('Аттестация пройдена! Чин Матрос присвоен, характеристики закалены.');
    expect(screen.getByText('Чин: Матрос (Ранг 2) · Повышайте уровень и распределяйте характеристики')).toBeTruthy();
    expect(document.querySelector('.training-stat__delta')?.textContent).toBe('0');
  });

  it('a rank bought alone names the new rank, and the text goes after five seconds', async () => {
    // Must come before the click that leads to the message, so that its timer is a fake one.
    vi.useFakeTimers();
    render(<TrainingHallScreen building={hall} />);
    fireEvent.click(button('Повысить уровень'));
    fireEvent.click(main());
    expect(main().textContent).toBe('Экзаменатор проверяет навыки…');
    act(() => useLevelPurchaseStore.getState().closePanel());
    setHero(hero(2, 50, { stat_points: 4 }));
    expect(screen.getByRole('status').textContent).toBe('Морская аттестация пройдена! Вам присвоен чин «Матрос».');
    expect(api.allocateStats).not.toHaveBeenCalled();
    // 4999 ms and then one more pin the end at exactly 5000 ms.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a refused purchase shows the server message and keeps the plan', () => {
    render(<TrainingHallScreen building={hall} />);
    fireEvent.click(button('Повысить уровень'));
    raise('Удача');
    fireEvent.click(main());
    act(() => useLevelPurchaseStore.getState().setError('Недостаточно пиастров: нужно 250'));
    expect(screen.getByRole('alert').textContent).toBe('Недостаточно пиастров: нужно 250');
    // The label is back from the waiting text to the offer with its price, so the purchase is over
    // and can be tried again with the same plan.
    expect(main().textContent).toBe('Пройти аттестацию (250 п.)');
    expect(screen.getByText('+1 Ранг (+4 очка)')).toBeTruthy();
  });

  // Each row spoils one condition for saving the waiting points. The cells are the case's name,
  // what happens after sending, the level that arrives, and whether the purchase is closed before
  // it does; the last defaults to true.
  it.each<[string, () => void, number, boolean?]>([
    ['the purchase was refused', () => act(() => useLevelPurchaseStore.getState().setError('Здесь не продают ранги')), 2],
    ['the plan changed after sending', () => raise('Удача'), 2],
    ['the level rose by more than the one rank bought', () => {}, 3],
    ['the level rose while the purchase was still unanswered', () => {}, 2, false],
  ])('the points sent with a purchase are not saved when %s', async (_name, meanwhile, newLevel, answered = true) => {
    render(<TrainingHallScreen building={hall} />);
    fireEvent.click(button('Повысить уровень'));
    raise('Сила');
    fireEvent.click(main());
    meanwhile();
    if (answered) act(() => useLevelPurchaseStore.getState().closePanel());
    // The captain starts at rank 1 and buys one rank, so 2 is the expected level and 3 is a rise
    // the purchase does not explain. Four free points arrive in every row, so a lack of points is
    // not what stops the save.
    await act(async () => useAuthStore.getState().setCharacterSnapshot(hero(newLevel, 50, { stat_points: 4 })));
    expect(api.allocateStats).not.toHaveBeenCalled();
  });

  it('points sent with two purchases that both found no connection are not saved by a later rise', async () => {
    send.mockReturnValue(false);
    render(<TrainingHallScreen building={hall} />);
    fireEvent.click(button('Повысить уровень'));
    raise('Сила');
    fireEvent.click(main());
    expect(screen.getByRole('alert').textContent).toBe('Нет соединения с сервером');
    // The second try fails with the very same text as the first, so the error line looks
    // unchanged; its points must be dropped all the same.
    fireEvent.click(main());
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert').textContent).toBe('Нет соединения с сервером');
    // the rank comes some other way, one level up
    await act(async () => useAuthStore.getState().setCharacterSnapshot(hero(2, 50, { stat_points: 4 })));
    expect(api.allocateStats).not.toHaveBeenCalled();
  });

  it('saves free points alone and shows the success text for four seconds', async () => {
    vi.useFakeTimers();
    // An empty purse shows that placing free points costs nothing. Written without act because
    // nothing is mounted yet.
    useAuthStore.getState().setCharacterSnapshot(hero(3, 0, { stat_points: 3 }));
    api.allocateStats.mockResolvedValue(hero(3, 0, { agility: 11, stat_points: 2 }));
    render(<TrainingHallScreen building={hall} />);
    raise('Ловкость');
    expect(main().textContent).toBe('Применить очки характеристик');
    await act(async () => fireEvent.click(main()));
    expect(api.allocateStats).toHaveBeenCalledWith('c1', { strength: 10, agility: 11, luck: 10, stamina: 10 });
    expect(screen.getByRole('status').textContent).toBe('Характеристики успешно закалены и сохранены в профиль!');
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('an accepted save without the new snapshot reads the character again and shows the saved stats', async () => {
    useAuthStore.getState().setCharacterSnapshot(hero(3, 0, { stat_points: 3 }));
    // Accepted, but with no character in the reply, so the screen has to fetch one by id to show
    // the saved stats.
    api.allocateStats.mockResolvedValue({ ok: true });
    const fresh = hero(3, 0, { agility: 11, stat_points: 2 });
    api.fetchCharacter.mockResolvedValue(fresh);
    render(<TrainingHallScreen building={hall} />);
    raise('Ловкость');
    await act(async () => fireEvent.click(main()));
    expect(api.fetchCharacter).toHaveBeenCalledWith('c1');
    expect(useAuthStore.getState().characterSnapshot).toBe(fresh);
    expect(screen.getByRole('status').textContent).toBe('Характеристики успешно закалены и сохранены в профиль!');
  });

  // The failures are plain objects, not Error instances: a message is shown as it is, and a
  // failure with just a code falls back to the fixed text.
  it.each<[string, unknown, string]>([
    ['the failure message', { code: 'NOT_ENOUGH_POINTS', message: 'Нет очков' }, 'Нет очков'],
    ['the fixed text without one', { code: 'HTTP_ERROR' }, 'Ошибка сохранения характеристик'],
  ])('a failed save shows %s and keeps the deltas', async (_name, failure, text) => {
    useAuthStore.getState().setCharacterSnapshot(hero(3, 0, { stat_points: 2 }));
    api.allocateStats.mockRejectedValue(failure);
    render(<TrainingHallScreen building={hall} />);
    raise('Сила');
    await act(async () => fireEvent.click(main()));
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The first delta on the page belongs to Сила, the stat raised above, so the point is still
    // planned.
    expect(document.querySelector('.training-stat__delta')?.textContent).toBe('1');
  });

  it('unstaging with more planned than free points clears the deltas', () => {
    // One free point plus four from the staged rank make five, and two are placed. Unstaging
    // leaves one, fewer than the two planned, so the deltas are cleared rather than trimmed and
    // the pool shows 1 again.
    useAuthStore.getState().setCharacterSnapshot(hero(1, 300, { stat_points: 1 }));
    render(<TrainingHallScreen building={hall} />);
    fireEvent.click(button('Повысить уровень'));
    raise('Сила');
    raise('Сила');
    fireEvent.click(button('Отменить повышение уровня'));
    expect(document.querySelector('.training-stat__delta')?.textContent).toBe('0');
    expect(document.querySelector('.training-pool__value')?.textContent).toBe('1');
  });

  it("a rank the purse cannot pay keeps the + disabled and names the hub's price", () => {
    // The price is put on the city's copy of the building, while the prop below has none, so the
    // 400 in the tooltip must come from the city store. It exceeds the default purse of 300.
    act(() => useCityStore.getState().enterCity({ id: 'hub_x', name: 'Порт', outdoor_zones: [], buildings: [{ ...hall, next_level_cost: 400 }] }));
    render(<TrainingHallScreen building={hall} />);
    const plus = button('Повысить уровень');
    expect(plus.disabled).toBe(true);
    expect(plus.title).toBe('Недостаточно пиастров (нужно 400 п.)');
  });

  it('at the top rank shows the cap, no duty and no next rank', () => {
    // The large purse rules out the price as the reason for the missing plus button; the cap alone
    // removes it.
    useAuthStore.getState().setCharacterSnapshot(hero(66, 100000));
    render(<TrainingHallScreen building={hall} />);
    expect(screen.getByText('Максимальный ранг (66)')).toBeTruthy();
    expect(screen.getByText('Кап')).toBeTruthy();
    expect(screen.queryByText(/Пошлина/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Повысить уровень' })).toBeNull();
    expect(screen.queryByText(/Следующий чин/)).toBeNull();
  });

  it('"← Выйти в город" leaves the building', () => {
    // The other tests render without this callback; here it is given to count that one click calls
    // it once.
    const onClose = vi.fn();
    render(<TrainingHallScreen building={hall} onClose={onClose} />);
    fireEvent.click(button('← Выйти в город'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
