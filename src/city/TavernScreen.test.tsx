// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, TavernState } from '../core/api/records';

/**
 * Created through vi.hoisted so the mocks already exist when the endpoint factory below runs, and
 * the tests can set their answers afterwards.
 */
const api = vi.hoisted(() => ({
  fetchTavernMenu: vi.fn<(id: string) => Promise<TavernState>>(),
  buyTavernItem: vi.fn<(id: string, dishId: string) => Promise<TavernState>>(),
}));
// The wrappers look the mock up at each call and forward the arguments, so a test sees the exact
// ids the screen sent.
vi.mock('../core/api/endpoints', () => ({
  fetchTavernMenu: (id: string) => api.fetchTavernMenu(id),
  buyTavernItem: (id: string, dishId: string) => api.buyTavernItem(id, dishId),
  // Rejects if called; no test here depends on an answer from it.
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

const { TavernScreen } = await import('./TavernScreen');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');

const building = { id: 'tavern', kind: 'tavern', name: 'Таверна' };
/**
 * Just the fields these tests need, cast to the full type. Several tests compare against this very
 * object, so it must not be mutated.
 */
const snapshot = {
  id: 'c1',
  name: 'Анна',
  stats: { hp: 40, max_hp: 120 },
  currencies: { piastres: 75, gold: 0 },
} as unknown as CharacterSnapshot;
const menu: TavernState = {
  hp: 40,
  max_hp: 120,
  piastres: 75,
  gold: 0,
  regen_hp_per_minute: 2,
  menu: [{ id: 'tavern_ale', name: 'Кружка эля', price: 15, heal: 60 }],
};

/**
 * The empty async act gives the menu promise started on mount time to settle, and the resulting
 * state update is applied before the test continues.
 */
async function show(ui: ReactElement) {
  const view = render(ui);
  await act(async () => {});
  return view;
}

/**
 * Matches the button in both of its wordings, since its text changes while an exit is under way.
 */
const back = () => screen.getByRole('button', { name: /На площадь|Выход/ });

// Gives each test a menu that loads and a played character; a test that needs another answer
// overrides it before calling show. The purchase mock has no default, so a test that buys must say
// what comes back.
beforeEach(() => {
  api.fetchTavernMenu.mockReset();
  api.buyTavernItem.mockReset();
  api.fetchTavernMenu.mockResolvedValue(menu);
  useAuthStore.getState().setCharacterSnapshot(snapshot);
});

// Both stores outlive a test, so the character, the tavern state and the city have to be cleared
// by hand. Real timers are restored here too, so a failing toast test cannot leave fake ones
// behind.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useAuthStore.getState().setCharacterSnapshot(null);
  useAuthStore.getState().setTavernState(null);
  useCityStore.getState().leaveCity();
});

describe('TavernScreen', () => {
  it('renders nothing without a character', async () => {
    useAuthStore.getState().setCharacterSnapshot(null);
    const { container } = await show(<TavernScreen building={building} isRecovery />);
    expect(container.childElementCount).toBe(0);
    // Without a character there is no id to ask with, so the request must not be sent at all.
    expect(api.fetchTavernMenu).not.toHaveBeenCalled();
  });

  it('loads the menu of the played character and titles the infirmary', async () => {
    await show(<TavernScreen building={building} isRecovery />);
    expect(api.fetchTavernMenu).toHaveBeenCalledWith('c1');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toContain('Лазарет таверны');
    expect(screen.getByRole('article', { name: 'Кружка эля' })).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getAllByTitle('Здоровье капитана')[0].textContent?.trim()).toBe('40 / 120 HP');
    expect(screen.getByTitle('Кошелёк').textContent?.trim()).toBe('75 п.');
  });

  it('titles a tavern of a hub by its name', async () => {
    await show(<TavernScreen building={{ ...building, name: 'Таверна «Три якоря»' }} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Таверна «Три якоря»');
  });

  it('shows the load failure', async () => {
    // The error's own text is not expected on the page; a failed load has one fixed message.
    api.fetchTavernMenu.mockRejectedValue(new Error('offline'));
    await show(<TavernScreen building={building} isRecovery />);
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить меню таверны');
  });

  it('calls the exit without waiting for it and shows nothing when it fails', async () => {
    // A rejection nobody handles would surface as an unhandled error in the test run, so this also
    // checks that the screen catches the promise it does not wait for.
    const onClose = vi.fn(() => Promise.reject(new Error('refused')));
    await show(<TavernScreen building={building} isRecovery onClose={onClose} />);
    fireEvent.click(back());
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('holds a weak character back with the threshold text', async () => {
    const onClose = vi.fn();
    await show(<TavernScreen building={building} isRecovery onClose={onClose} canLeaveRecovery={false} minHpPercent={45} />);
    fireEvent.click(back());
    // The exit must not even be called: the refusal happens in the screen, and the 45 passed in
    // has to appear in the text.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(
      'Вы ещё слишком слабы (нужно восстановить минимум 45% HP). Выпейте эликсир или поешьте.',
    );
  });

  it('does nothing while the exit is under way', async () => {
    const onClose = vi.fn();
    await show(<TavernScreen building={building} isRecovery onClose={onClose} leaving />);
    expect(back().textContent).toBe('Выход...');
    fireEvent.click(back());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves the building of the city when no exit is given', async () => {
    // The screen fetches leaveBuilding from the store at the moment of the click, so a spy put on
    // the current state object is the function it finds.
    const leaveBuilding = vi.spyOn(useCityStore.getState(), 'leaveBuilding');
    await show(<TavernScreen building={building} />);
    fireEvent.click(back());
    expect(leaveBuilding).toHaveBeenCalledTimes(1);
    leaveBuilding.mockRestore();
  });

  it('shows a failed exit handed in', async () => {
    const view = await show(<TavernScreen building={building} isRecovery />);
    // Re-rendered rather than mounted anew, because the text has to be picked up by a screen that
    // is already showing.
    view.rerender(<TavernScreen building={building} isRecovery leaveError="Сервер отказал" />);
    expect(screen.getByRole('alert').textContent).toBe('Сервер отказал');
  });

  // Finds the button by its accessible name, which keeps starting with 'Купить' and the dish while
  // the visible label changes to 'Покупка...' or 'Мало пиастров'.
  const buyButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^Купить ${name}`) });
  const answer = (fields: Partial<TavernState>): TavernState => ({ ...menu, ...fields });

  it('offers the built-in dishes when the server answers an empty menu, and sells them', async () => {
    // An empty list is a valid answer, not a failed load, and has to lead to the six built-in
    // dishes. The purchase then sends the built-in dish's id like any other.
    api.fetchTavernMenu.mockResolvedValue(answer({ menu: [] }));
    api.buyTavernItem.mockResolvedValue(answer({ hp: 100, piastres: 60, menu: [] }));
    await show(<TavernScreen building={building} />);
    expect(screen.getAllByRole('article')).toHaveLength(6);
    expect(screen.getByText('Все угощения (6)')).toBeTruthy();
    fireEvent.click(buyButton('Кружка эля'));
    await act(async () => {});
    expect(api.buyTavernItem).toHaveBeenCalledWith('c1', 'tavern_ale');
  });

  it('merges a purchase into the snapshot, refreshes the recovery state and cheers', async () => {
    // Switched on before the purchase, so the toast's timer is created on the fake clock that the
    // test advances below.
    vi.useFakeTimers();
    // Puts the city store into recovery mode; the purchase answer is copied to recoveryTavern just
    // in that mode.
    useCityStore.getState().enterRecovery({ id: 'hub_starter_settlement', name: 'Деревня', outdoor_zones: [], buildings: [] }, null);
    api.buyTavernItem.mockResolvedValue(answer({ hp: 100, piastres: 60, min_hp_percent_to_leave: 40 }));
    await show(<TavernScreen building={building} isRecovery />);
    fireEvent.click(buyButton('Кружка эля'));
    await act(async () => {});
    // Read from the store after the purchase: the ale heals 60 and costs 15, so 40 hit points
    // become 100 and 75 piastres become 60.
    const held = useAuthStore.getState().characterSnapshot!;
    expect(held.stats).toMatchObject({ hp: 100, max_hp: 120 });
    expect(held.currencies).toEqual({ piastres: 60, gold: 0 });
    expect(useCityStore.getState().recoveryTavern).toMatchObject({ hp: 100, min_hp_percent_to_leave: 40 });
    expect(useAuthStore.getState().tavernState).toMatchObject({ hp: 100 });
    expect(screen.getByRole('status').textContent).toBe('Силы восстановлены!');
    // One millisecond short of the 3000 the toast lives, it must still be there; the next one
    // removes it.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The last column says whether a toast accompanies the error line. A rejected purchase gives
  // both, while an answer that arrives with max_hp 0 gives the error line alone.
  it.each<[string, () => Promise<TavernState>, string, boolean]>([
    ['a refusal with its message', () => Promise.reject({ code: 'NOT_ENOUGH_PIASTRES', message: 'Нет денег' }), 'Нет денег', true],
    ['a refusal without one', () => Promise.reject({}), 'Покупка не удалась', true],
    ['an answer without hit points', () => Promise.resolve(answer({ max_hp: 0 })), 'Не удалось применить покупку', false],
  ])('shows %s and keeps the snapshot', async (_label, reply, text, toast) => {
    api.buyTavernItem.mockImplementation(reply);
    await show(<TavernScreen building={building} />);
    fireEvent.click(buyButton('Кружка эля'));
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(toast ? text : null);
    // Compares identity, not content: a purchase that failed must not even replace the snapshot
    // with an equal copy.
    expect(useAuthStore.getState().characterSnapshot).toBe(snapshot);
  });

  it('holds every buy button while a purchase runs', async () => {
    // Holds the purchase open until finish is called. The variable starts as an empty function and
    // gets the real resolver when the screen calls the mock.
    let finish: (value: TavernState) => void = () => {};
    api.fetchTavernMenu.mockResolvedValue(answer({ menu: [] }));
    api.buyTavernItem.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await show(<TavernScreen building={building} />);
    fireEvent.click(buyButton('Кружка эля'));
    const buttons = screen.getAllByRole('button', { name: /^Купить/ });
    expect(buttons.every((button) => (button as HTMLButtonElement).disabled && button.textContent === 'Покупка...')).toBe(true);
    // A second dish is clicked while the first is still being bought, and the call count has to
    // stay at one.
    fireEvent.click(buyButton('Пряный грог'));
    expect(api.buyTavernItem).toHaveBeenCalledTimes(1);
    await act(async () => finish(answer({ hp: 100, menu: [] })));
    expect((buyButton('Пряный грог') as HTMLButtonElement).disabled).toBe(false);
  });

  it('labels dishes by what the purse and the health allow', async () => {
    // Full health and 30 piastres separate the two rules: the ale is affordable, so its label
    // mentions health but the button still works, while the ham is too dear and is disabled.
    useAuthStore.getState().setCharacterSnapshot({ ...snapshot, stats: { ...snapshot.stats, hp: 120 }, currencies: { piastres: 30, gold: 0 } });
    api.fetchTavernMenu.mockResolvedValue(answer({ menu: [] }));
    await show(<TavernScreen building={building} />);
    const ale = buyButton('Кружка эля') as HTMLButtonElement;
    const ham = buyButton('Копчёный окорок') as HTMLButtonElement;
    expect([ale.textContent, ale.disabled]).toEqual(['Здоров (100%)', false]);
    expect([ham.textContent, ham.disabled]).toEqual(['Мало пиастров', true]);
    expect(screen.queryByTitle('Золото')).toBeNull();
  });

  it('switches tabs; a tab without dishes shows its label and an empty shelf', async () => {
    await show(<TavernScreen building={building} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Больше товаров' }));
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    // One match is the tab itself, the other the tagline above the shelf.
    expect(screen.getAllByText('Больше товаров')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Больше товаров' }).getAttribute('aria-selected')).toBe('true');
  });

  // The screen puts 'Трактирщик' before the name itself, so a name that already begins with the
  // word must not show it twice. Without a name the keeper is called 'Билл'.
  it.each([
    ['Трактирщик Грог', 'Трактирщик Грог'],
    [undefined, 'Трактирщик Билл'],
  ])('names the keeper %s as %s', async (npcName, shown) => {
    await show(<TavernScreen building={{ ...building, npc_name: npcName }} />);
    expect(document.querySelector('.city-stage-topbar__subtitle')?.textContent).toBe(shown);
    expect(document.querySelector('.tavern-host__name')?.textContent).toBe(shown);
  });

  it('tells a weak character the threshold in the recovery form', async () => {
    await show(<TavernScreen building={building} isRecovery canLeaveRecovery={false} minHpPercent={45} />);
    // The threshold is on the page from the start, before any attempt to leave, unlike the alert a
    // refused exit shows.
    expect(screen.getByText('Для выхода в город восстановите хотя бы 45% HP!')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Лазарет и припасы');
  });
});
