// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, TavernState } from '../core/api/records';

const api = vi.hoisted(() => ({ fetchTavernMenu: vi.fn<(id: string) => Promise<TavernState>>() }));
vi.mock('../core/api/endpoints', () => ({
  fetchTavernMenu: (id: string) => api.fetchTavernMenu(id),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

const { TavernScreen } = await import('./TavernScreen');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');

const building = { id: 'tavern', kind: 'tavern', name: 'Таверна' };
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

async function show(ui: ReactElement) {
  const view = render(ui);
  await act(async () => {});
  return view;
}

const back = () => screen.getByRole('button', { name: /На площадь|Выход/ });

beforeEach(() => {
  api.fetchTavernMenu.mockReset();
  api.fetchTavernMenu.mockResolvedValue(menu);
  useAuthStore.getState().setCharacterSnapshot(snapshot);
});

afterEach(() => {
  cleanup();
  useAuthStore.getState().setCharacterSnapshot(null);
});

describe('TavernScreen', () => {
  it('renders nothing without a character', async () => {
    useAuthStore.getState().setCharacterSnapshot(null);
    const { container } = await show(<TavernScreen building={building} isRecovery />);
    expect(container.childElementCount).toBe(0);
    expect(api.fetchTavernMenu).not.toHaveBeenCalled();
  });

  it('loads the menu of the played character and titles the infirmary', async () => {
    await show(<TavernScreen building={building} isRecovery />);
    expect(api.fetchTavernMenu).toHaveBeenCalledWith('c1');
    expect(screen.getByRole('heading').textContent).toContain('Лазарет таверны');
    expect(screen.getByText('Кружка эля')).toBeTruthy();
    expect(screen.getByTitle('Здоровье капитана').textContent).toBe('40 / 120 HP');
    expect(screen.getByTitle('Кошелёк').textContent).toBe('75 п.');
  });

  it('titles a tavern of a hub by its name', async () => {
    await show(<TavernScreen building={{ ...building, name: 'Таверна «Три якоря»' }} />);
    expect(screen.getByRole('heading').textContent).toBe('Таверна «Три якоря»');
  });

  it('shows the load failure', async () => {
    api.fetchTavernMenu.mockRejectedValue(new Error('offline'));
    await show(<TavernScreen building={building} isRecovery />);
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить меню таверны');
  });

  it('calls the exit without waiting for it and shows nothing when it fails', async () => {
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
    const leaveBuilding = vi.spyOn(useCityStore.getState(), 'leaveBuilding');
    await show(<TavernScreen building={building} />);
    fireEvent.click(back());
    expect(leaveBuilding).toHaveBeenCalledTimes(1);
    leaveBuilding.mockRestore();
  });

  it('shows a failed exit handed in', async () => {
    const view = await show(<TavernScreen building={building} isRecovery />);
    view.rerender(<TavernScreen building={building} isRecovery leaveError="Сервер отказал" />);
    expect(screen.getByRole('alert').textContent).toBe('Сервер отказал');
  });
});
