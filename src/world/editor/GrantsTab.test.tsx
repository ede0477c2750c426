// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listItemIds, getItemDisplayName } from '../../content/itemPresentation';
import { adminGrantCurrency, adminGrantItem, fetchCharacter, searchAdminCharacters } from '../../core/api/endpoints';
import type { AdminCharacterHit, CharacterSnapshot } from '../../core/api/records';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { useAuthStore } from '../../core/stores/authStore';
import { AdminGrantTab } from './GrantsTab';

vi.mock('../../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/endpoints')>()),
  searchAdminCharacters: vi.fn(),
  adminGrantItem: vi.fn(),
  adminGrantCurrency: vi.fn(),
  fetchCharacter: vi.fn(),
}));

const search = vi.mocked(searchAdminCharacters);
const grantItem = vi.mocked(adminGrantItem);
const grantCurrency = vi.mocked(adminGrantCurrency);
const reload = vi.mocked(fetchCharacter);

const SELF: CharacterSnapshot = {
  id: 'c-self', name: 'Капитан', class: 'knife', gender: 'male', level: 4, zone_id: 'zone_a', stats: {} as CharacterSnapshot['stats'],
  currencies: { piastres: 10, gold: 1 }, inventory: { slots: 40, items: [] },
};
const OTHER: AdminCharacterHit = { id: 'c-2', name: 'Юнга', level: 2, piastres: 5, gold: 0 };

const flush = () => act(async () => {});
const targetLine = () => document.querySelector('.admin-editor__target .admin-editor__line')?.textContent;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  useLocaleStore.setState({ locale: 'ru' });
  useAuthStore.getState().setCharacterSnapshot({ ...SELF });
  search.mockReset();
  grantItem.mockReset();
  grantCurrency.mockReset();
  reload.mockReset();
});

afterEach(() => {
  cleanup();
});

async function searchFor(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Имя персонажа'), { target: { value: text } });
  fireEvent.keyDown(screen.getByPlaceholderText('Имя персонажа'), { key: 'Enter' });
  await flush();
}

describe('search', () => {
  it('refuses fewer than 2 characters without a request', async () => {
    render(<AdminGrantTab />);
    await searchFor(' a ');
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('Введите минимум 2 символа')).toBeTruthy();
  });

  it('makes a single hit the target', async () => {
    search.mockResolvedValueOnce([OTHER]);
    render(<AdminGrantTab />);
    await searchFor(' Юн ');
    expect(search).toHaveBeenCalledWith('Юн');
    expect(targetLine()).toBe('Цель: Юнга (5 п., 0 зол.)');
    expect(screen.getByRole('button', { name: 'Юнгаур. 2 · 5 п. · 0 зол.' }).className).toContain('admin-editor__hit--active');
  });

  it.each([
    [{ message: 'Нет прав' }, 'Нет прав'],
    [undefined, 'Поиск не удался'],
  ])('a failed search (%j) shows %j', async (failure, text) => {
    search.mockRejectedValueOnce(failure);
    render(<AdminGrantTab />);
    await searchFor('Юнга');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Себе" targets the played character', () => {
    render(<AdminGrantTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Себе' }));
    expect(targetLine()).toBe('Цель: Капитан (10 п., 1 зол.)');
    expect((screen.getByPlaceholderText('Имя персонажа') as HTMLInputElement).value).toBe('Капитан');
  });

  it('offers no "Себе" without a played character', () => {
    useAuthStore.getState().setCharacterSnapshot(null);
    render(<AdminGrantTab />);
    expect(screen.queryByRole('button', { name: 'Себе' })).toBeNull();
  });
});

describe('item grants', () => {
  it.each([
    ['0', 1],
    ['', 1],
    ['3', 3],
  ])('quantity %j grants %d', async (text, quantity) => {
    search.mockResolvedValueOnce([OTHER]);
    grantItem.mockResolvedValueOnce({ piastres: 5, gold: 0 });
    render(<AdminGrantTab />);
    await searchFor('Юнга');
    fireEvent.change(field('Количество'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Выдать предмет' }));
    await flush();
    const first = listItemIds()[0];
    expect(grantItem).toHaveBeenCalledWith('c-2', { item_id: first, quantity });
    expect(screen.getByText(`Выдано: ${getItemDisplayName(first, (k) => useLocaleStore.getState().t(k as never))}`)).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a grant to oneself without a snapshot in the answer reloads the character', async () => {
    const item = { id: 1, item_id: 'x', quantity: 1 };
    reload.mockResolvedValueOnce({ ...SELF, currencies: { piastres: 10, gold: 1 }, inventory: { slots: 40, items: [item] } } as CharacterSnapshot);
    grantItem.mockResolvedValueOnce({ piastres: 10, gold: 1 });
    render(<AdminGrantTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Себе' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выдать предмет' }));
    await flush();
    expect(reload).toHaveBeenCalledWith('c-self');
    expect(useAuthStore.getState().characterSnapshot?.inventory?.items).toEqual([item]);
  });

  it('a grant to oneself with a snapshot in the answer takes it without a reload', async () => {
    grantItem.mockResolvedValueOnce({ piastres: 10, gold: 1, character_snapshot: { ...SELF, level: 9 } });
    render(<AdminGrantTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Себе' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выдать предмет' }));
    await flush();
    expect(reload).not.toHaveBeenCalled();
    expect(useAuthStore.getState().characterSnapshot?.level).toBe(9);
  });

  it.each([
    [{ message: 'Нет такого предмета' }, 'Нет такого предмета'],
    [0, 'Выдача предмета не удалась'],
  ])('a failed grant (%j) shows %j and leaves the purses', async (failure, text) => {
    search.mockResolvedValueOnce([OTHER]);
    grantItem.mockRejectedValueOnce(failure);
    render(<AdminGrantTab />);
    await searchFor('Юнга');
    fireEvent.click(screen.getByRole('button', { name: 'Выдать предмет' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(targetLine()).toBe('Цель: Юнга (5 п., 0 зол.)');
  });
});

describe('currency grants', () => {
  async function targetOther() {
    search.mockResolvedValueOnce([OTHER]);
    render(<AdminGrantTab />);
    await searchFor('Юнга');
  }

  it.each([
    ['-5', '10'],
    ['5', '-1'],
  ])('refuses negative amounts (%j, %j) with a text and no request', async (piastres, gold) => {
    await targetOther();
    fireEvent.change(field('Пиастры'), { target: { value: piastres } });
    fireEvent.change(field('Золото'), { target: { value: gold } });
    fireEvent.click(screen.getByRole('button', { name: 'Выдать валюту' }));
    await flush();
    expect(grantCurrency).not.toHaveBeenCalled();
    expect(screen.getByText('Суммы не могут быть отрицательными')).toBeTruthy();
  });

  it('asks for an amount when none is above 0', async () => {
    await targetOther();
    fireEvent.click(screen.getByRole('button', { name: 'Выдать валюту' }));
    await flush();
    expect(grantCurrency).not.toHaveBeenCalled();
    expect(screen.getByText('Укажите пиастры и/или золото')).toBeTruthy();
  });

  it('grants piastres alone, shows the new purses and empties the fields', async () => {
    await targetOther();
    grantCurrency.mockResolvedValueOnce({ piastres: 55, gold: 0 });
    fireEvent.change(field('Пиастры'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Выдать валюту' }));
    await flush();
    expect(grantCurrency).toHaveBeenCalledWith('c-2', { piastres: 50, gold: 0 });
    expect(screen.getByText('+50 п.')).toBeTruthy();
    expect(targetLine()).toBe('Цель: Юнга (55 п., 0 зол.)');
    expect(field('Пиастры').value).toBe('');
  });

  it('a grant to oneself without a snapshot changes only the held purses', async () => {
    grantCurrency.mockResolvedValueOnce({ piastres: 10, gold: 8 });
    render(<AdminGrantTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Себе' }));
    fireEvent.change(field('Золото'), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: 'Выдать валюту' }));
    await flush();
    const held = useAuthStore.getState().characterSnapshot;
    expect(held?.currencies).toEqual({ piastres: 10, gold: 8 });
    expect(held?.inventory).toEqual(SELF.inventory);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText('+7 зол.')).toBeTruthy();
  });

  it('a grant to another character leaves the played one alone', async () => {
    await targetOther();
    grantCurrency.mockResolvedValueOnce({ piastres: 999, gold: 999 });
    fireEvent.change(field('Пиастры'), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Выдать валюту' }));
    await flush();
    expect(useAuthStore.getState().characterSnapshot?.currencies).toEqual({ piastres: 10, gold: 1 });
  });
});
