// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HubBuilding } from '../content/hubs';
import type { CharacterSnapshot } from '../core/api/records';

/**
 * Vitest lifts vi.mock above the ordinary declarations, so the function its factory uses must be
 * hoisted too, or it would not exist yet when the factory runs.
 */
const send = vi.hoisted(() => vi.fn<(message: unknown) => boolean>());
vi.mock('../core/net/wsClient', () => ({ wsClient: { send } }));

/**
 * Loaded after the mock is in place, so the panel and the stores pick up the replaced socket
 * client.
 */
const { LevelPurchasePanel } = await import('./LevelPurchasePanel');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');
const { useLevelPurchaseStore } = await import('../core/stores/levelPurchaseStore');

/**
 * Carries no next_level_cost; with the level 1 hero the panel then asks 250 piastres.
 */
const hall: HubBuilding = { id: 'training_hall_starter', kind: 'training_hall', name: 'Школа моряка' };
const hero = (level: number, piastres: number) =>
  ({ id: 'c1', name: 'Анна', level, stats: {}, currencies: { piastres, gold: 0 } }) as unknown as CharacterSnapshot;

beforeEach(() => {
  // The reset also drops the configured return value, so true has to be set again after it.
  send.mockReset();
  send.mockReturnValue(true);
  // A purse of 300 covers the default 250 but not the 400 of the hub test.
  useAuthStore.getState().setCharacterSnapshot(hero(1, 300));
});

// The stores outlive each test, so the panel, the hero and the city are put back by hand once the
// component is unmounted.
afterEach(() => {
  cleanup();
  act(() => useLevelPurchaseStore.getState().closePanel());
  useAuthStore.getState().setCharacterSnapshot(null);
  useCityStore.getState().leaveCity();
});

describe('LevelPurchasePanel', () => {
  it('shows nothing until the panel is opened on a building', () => {
    const { container } = render(<LevelPurchasePanel />);
    expect(container.childElementCount).toBe(0);
    act(() => useLevelPurchaseStore.getState().openPanel(hall));
    expect(screen.getByRole('dialog', { name: 'Школа моряка' })).toBeTruthy();
    expect(screen.getByText('Повысить ранг: Матрос (2)')).toBeTruthy();
  });

  it('buys the next rank at the building, then waits for the answer', () => {
    render(<LevelPurchasePanel />);
    act(() => useLevelPurchaseStore.getState().openPanel(hall));
    fireEvent.click(screen.getByRole('button', { name: 'Повысить ранг (250 п.)' }));
    // The mock never calls the function passed as second argument, so no answer arrives and the
    // button stays in its waiting state.
    expect(send).toHaveBeenCalledWith({ v: 1, type: 'level_purchase', building_id: 'training_hall_starter' }, expect.any(Function));
    expect((screen.getByRole('button', { name: 'Экзаменатор проверяет навыки…' }) as HTMLButtonElement).disabled).toBe(true);
    // Stands in for a refusal by writing the error straight into the store.
    act(() => useLevelPurchaseStore.getState().setError('Недостаточно пиастров'));
    expect(screen.getByRole('alert').textContent).toBe('Недостаточно пиастров');
  });

  it("takes the held hub's price, and a purse below it keeps the button disabled", () => {
    // The hub's entry shares its id with the hall but adds a cost of 400. The panel is opened with
    // the plain hall, so the 400 on the button can only come from the city store.
    act(() => useCityStore.getState().enterCity({ id: 'hub_x', name: 'Порт', outdoor_zones: [], buildings: [{ ...hall, next_level_cost: 400 }] }));
    render(<LevelPurchasePanel />);
    act(() => useLevelPurchaseStore.getState().openPanel(hall));
    expect((screen.getByRole('button', { name: 'Повысить ранг (400 п.)' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('the close button closes the panel', () => {
    render(<LevelPurchasePanel />);
    act(() => useLevelPurchaseStore.getState().openPanel(hall));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Checks the store as well as the page, because the panel's visibility is driven by this flag.
    expect(useLevelPurchaseStore.getState().panelOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
