// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot } from '../core/api/records';

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  allocateStats: vi.fn<(id: string, body: unknown) => Promise<unknown>>(),
  fetchCharacter: vi.fn<(id: string) => Promise<unknown>>(),
}));
// The wrappers look up api.* at call time, so each test can give the same two fakes its own
// answers. getAuthMe rejects to show that these tests do not rely on it.
vi.mock('../core/api/endpoints', () => ({
  allocateStats: (id: string, body: unknown) => api.allocateStats(id, body),
  fetchCharacter: (id: string) => api.fetchCharacter(id),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

/**
 * Loaded after the mock is in place, so the screens and stores are built on the fake endpoints.
 */
const { StatAllocationScreen } = await import('./StatAllocationScreen');
const { StatBoardInterior } = await import('./StatAllocationBoard');
const { useAuthStore } = await import('../core/stores/authStore');
const { useBattleStore } = await import('../battle/battleStore');

/**
 * Overrides are spread last and replace the defaults. The base hero has 8 free points at level 3,
 * which the screen shows as a budget of 8/8. The cast allows a snapshot with only the fields these
 * tests need.
 */
function hero(stats: Record<string, number>, level = 3): CharacterSnapshot {
  return {
    id: 'c1',
    name: 'Анна',
    class: 'versatile',
    level,
    stats: { strength: 10, agility: 10, luck: 10, stamina: 8, stat_points: 8, damage: 12, max_hp: 110, ...stats },
    currencies: { piastres: 0, gold: 0 },
  } as unknown as CharacterSnapshot;
}

/**
 * raise clicks at once, while lower and save return the button so a test can also read its
 * disabled state.
 */
const raise = (label: string) => fireEvent.click(screen.getByRole('button', { name: `Увеличить ${label}` }));
const lower = (label: string) => screen.getByRole('button', { name: `Уменьшить ${label}` });
/**
 * The pattern covers the button's idle label on either form and its label while a save is running.
 */
const save = () => screen.getByRole('button', { name: /Сохранить характеристики|Сохранение…/ });
/**
 * textContent runs the value and the gain together: 10 raised twice reads "12+2" on the full
 * screen, while the board draws no gain and would read "12".
 */
const valueOf = (stat: string) => document.querySelector(`[data-stat="${stat}"]`)?.textContent;

/**
 * The flag changes outside a React event, so act is needed for the screen to render before the
 * next assertion.
 */
function openScreen() {
  act(() => useBattleStore.getState().setStatPanelOpen(true));
}

// The stores are module singletons that outlive a test. mockReset also drops the answers set
// earlier, not just the recorded calls.
beforeEach(() => {
  api.allocateStats.mockReset();
  api.fetchCharacter.mockReset();
  useAuthStore.getState().setCharacterSnapshot(hero({}));
});

// Unmounts first, so that clearing the flag and the snapshot no longer drives a mounted screen.
afterEach(() => {
  cleanup();
  act(() => useBattleStore.getState().setStatPanelOpen(false));
  useAuthStore.getState().setCharacterSnapshot(null);
});

describe('StatAllocationScreen', () => {
  it('shows nothing until the stat panel flag is on, then the frame with the free points', () => {
    render(<StatAllocationScreen />);
    expect(document.querySelector('.city-stage-layer')).toBeNull();
    openScreen();
    expect(screen.getByRole('heading', { name: '⚓ РАСПРЕДЕЛЕНИЕ ХАРАКТЕРИСТИК' })).toBeTruthy();
    expect(screen.getByText('Персонаж Анна · Уровень 3')).toBeTruthy();
    expect(screen.getByText('★ Свободно очков: 8').className).toContain('stat-alloc__points--free');
    expect(screen.getByText('Лимит уровня: 8/8')).toBeTruthy();
    expect((document.querySelector('.city-stage') as HTMLElement).style.backgroundImage).toContain('/assets/builds/training_hall.webp');
  });

  it('plans points, previews them and saves the absolute values, then closes', async () => {
    // The answer agrees with the plan below: two points in strength and one in stamina leave 8 - 3
    // = 5.
    const saved = hero({ strength: 12, stamina: 9, stat_points: 5, damage: 14, max_hp: 120 });
    api.allocateStats.mockResolvedValue(saved);
    render(<StatAllocationScreen />);
    openScreen();
    expect((lower('Сила') as HTMLButtonElement).disabled).toBe(true);
    raise('Сила');
    raise('Сила');
    raise('Выносливость');
    expect(valueOf('strength')).toBe('12+2');
    expect((lower('Сила') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText('★ Свободно очков: 5')).toBeTruthy();
    expect(screen.getByText('3 очков')).toBeTruthy();
    // The preview comes from the draft before any request: two strength points take damage from 12
    // to 14, and one stamina point takes health from 110 to 120.
    expect(screen.getByText('⚔ Базовый урон:').nextElementSibling?.textContent).toBe('14(+2)');
    expect(screen.getByText(/Запас здоровья:/).nextElementSibling?.textContent).toBe('120 HP(+10)');

    // The async act waits for the save promise and the store updates that follow it, so the
    // assertions see the finished state.
    await act(async () => fireEvent.click(save()));
    // All four stats are sent as final totals, not as increments, including the two that did not
    // change.
    expect(api.allocateStats).toHaveBeenCalledWith('c1', { strength: 12, agility: 10, luck: 10, stamina: 9 });
    // toBe checks identity: the server's answer itself becomes the stored snapshot.
    expect(useAuthStore.getState().characterSnapshot).toBe(saved);
    expect(useBattleStore.getState().statPanelOpen).toBe(false);
    expect(document.querySelector('.city-stage-layer')).toBeNull();
  });

  // The rejections are plain objects rather than Error instances; the message is shown when there
  // is one, whatever the code says.
  it.each<[string, unknown, string]>([
    ['the server message', { code: 'NOT_ENOUGH_POINTS', message: 'Недостаточно свободных очков' }, 'Недостаточно свободных очков'],
    ['the fixed text without one', { code: 'HTTP_ERROR' }, 'Не удалось распределить очки'],
  ])('a failed save shows %s and keeps the draft and the snapshot', async (_name, failure, text) => {
    api.allocateStats.mockRejectedValue(failure);
    const before = useAuthStore.getState().characterSnapshot;
    render(<StatAllocationScreen />);
    openScreen();
    raise('Удача');
    await act(async () => fireEvent.click(save()));
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(valueOf('luck')).toBe('11+1');
    // The same object must still be stored, so a failed save neither replaces nor copies the
    // snapshot.
    expect(useAuthStore.getState().characterSnapshot).toBe(before);
    expect(useBattleStore.getState().statPanelOpen).toBe(true);
  });

  it('a stat the snapshot lacks is saved at its shared default, never as 0', async () => {
    const snapshot = hero({});
    // Since the save sends totals for every stat, a missing stamina read as 0 would go to the
    // server as 0. It is shown and sent as 8.
    delete (snapshot.stats as Partial<CharacterSnapshot['stats']>).stamina;
    useAuthStore.getState().setCharacterSnapshot(snapshot);
    api.allocateStats.mockResolvedValue(hero({ luck: 11, stat_points: 7 }));
    render(<StatAllocationScreen />);
    openScreen();
    expect(valueOf('stamina')).toBe('8');
    raise('Удача');
    await act(async () => fireEvent.click(save()));
    expect(api.allocateStats).toHaveBeenCalledWith('c1', { strength: 10, agility: 10, luck: 11, stamina: 8 });
  });

  it('an answer without a snapshot reads the character again and keeps the screen open', async () => {
    const fresh = hero({ luck: 11, stat_points: 7 });
    // This answer is a success but carries no character, so it cannot go into the store; the
    // snapshot has to come from fetchCharacter.
    api.allocateStats.mockResolvedValue({ ok: true });
    api.fetchCharacter.mockResolvedValue(fresh);
    render(<StatAllocationScreen />);
    openScreen();
    raise('Удача');
    await act(async () => fireEvent.click(save()));
    expect(api.fetchCharacter).toHaveBeenCalledWith('c1');
    expect(useAuthStore.getState().characterSnapshot).toBe(fresh);
    expect(useBattleStore.getState().statPanelOpen).toBe(true);
    // No "+1" follows the value: the draft restarts from the fresh snapshot, where luck is already
    // 11.
    expect(valueOf('luck')).toBe('11');
    expect(screen.getByText('★ Свободно очков: 7')).toBeTruthy();
  });

  it('cannot save an unchanged draft; reset returns to the saved values', () => {
    render(<StatAllocationScreen />);
    openScreen();
    expect((save() as HTMLButtonElement).disabled).toBe(true);
    raise('Ловкость');
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(valueOf('agility')).toBe('10');
    expect((save() as HTMLButtonElement).disabled).toBe(true);
    expect(api.allocateStats).not.toHaveBeenCalled();
  });

  it('a new snapshot while open drops the unsaved draft, and every opening starts from the saved values', () => {
    render(<StatAllocationScreen />);
    openScreen();
    raise('Сила');
    // The unsaved draft also held strength 11, but would read "11+1"; a plain "11" shows that it
    // was rebuilt from the new snapshot.
    act(() => useAuthStore.getState().setCharacterSnapshot(hero({ strength: 11, stat_points: 7 })));
    expect(valueOf('strength')).toBe('11');
    // This raises the draft to 12, and closing without saving must lose it.
    raise('Сила');
    act(() => useBattleStore.getState().setStatPanelOpen(false));
    openScreen();
    expect(valueOf('strength')).toBe('11');
  });

  it('a level-1 character cannot raise any stat whatever its points', () => {
    // Four points are free, so it is the level's budget that must keep the buttons disabled, as a
    // raise needs both.
    useAuthStore.getState().setCharacterSnapshot(hero({ stat_points: 4 }, 1));
    render(<StatAllocationScreen />);
    openScreen();
    for (const label of ['Сила', 'Ловкость', 'Удача', 'Выносливость']) {
      expect((screen.getByRole('button', { name: `Увеличить ${label}` }) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('the back button closes the screen', () => {
    render(<StatAllocationScreen />);
    openScreen();
    fireEvent.click(screen.getByRole('button', { name: '← Назад' }));
    expect(useBattleStore.getState().statPanelOpen).toBe(false);
  });
});

describe('StatBoardInterior', () => {
  it('draws nothing without a character', () => {
    useAuthStore.getState().setCharacterSnapshot(null);
    const { container } = render(<StatBoardInterior />);
    expect(container.childElementCount).toBe(0);
  });

  it('plans and saves through the same rules, and opens the full screen', async () => {
    api.allocateStats.mockResolvedValue(hero({ luck: 11, stat_points: 7 }));
    const { container } = render(<StatBoardInterior />);
    // textContent joins the text across the nested bold tags, so the whole hint can be compared as
    // one string.
    expect(container.querySelector('.stat-board__hint')?.textContent).toBe('Уровень 3 · свободно очков: 8 · лимит уровня: 8/8');
    raise('Удача');
    expect(valueOf('luck')).toBe('11');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить характеристики' })));
    expect(api.allocateStats).toHaveBeenCalledWith('c1', { strength: 10, agility: 10, luck: 11, stamina: 8 });
    // The board stays mounted after a save and counts from the new snapshot, 7 points instead of
    // 8.
    expect(container.querySelector('.stat-board__hint')?.textContent).toContain('свободно очков: 7');
    fireEvent.click(screen.getByRole('button', { name: 'Открыть полное окно характеристик' }));
    expect(useBattleStore.getState().statPanelOpen).toBe(true);
  });
});
