// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, EnhancePreview, EnhanceResult, InventoryRow } from '../core/api/records';

/**
 * The endpoint mock's factory reads this object, and Vitest lifts such factories above ordinary
 * declarations, so it is hoisted too. Every test drives these same two functions.
 */
const api = vi.hoisted(() => ({
  previewEnhanceItem: vi.fn<(id: string, rowId: string | number, shards: number) => Promise<EnhancePreview>>(),
  enhanceItem: vi.fn<(id: string, rowId: string | number, shards: number) => Promise<EnhanceResult>>(),
}));
// The factory stands in for the whole endpoints module: an export not listed here does not exist
// for the code under test. getAuthMe rejects, so no session check can succeed by accident.
vi.mock('../core/api/endpoints', () => ({ ...api, getAuthMe: () => Promise.reject(new Error('not used')) }));

/**
 * Loaded with await after the mock, so that the component and the stores import the fake
 * endpoints.
 */
const { WorkshopInterior } = await import('./ForgeScreen');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');
const { WORLD_HUBS } = await import('../content/hubs');

/**
 * The props require a building, but WorkshopInterior takes only onClose from them, so these values
 * do not affect any result.
 */
const building = { id: 'workshop_starter', kind: 'workshop', name: 'Кузница' };
/**
 * Holds just the fields these tests need, which is why it is cast through unknown. The purse of
 * 1000 covers the prices used here, 40 to +1 and 80 to +2.
 */
const snapshotWith = (items: Partial<InventoryRow>[], piastres = 1000) =>
  ({ id: 'c1', name: 'Анна', level: 3, currencies: { piastres, gold: 0 }, inventory: { items } }) as unknown as CharacterSnapshot;
/**
 * Without an enhancement_level the row counts as +0, so its first forge goes to +1.
 */
const sword = { id: 'r1', item_id: 'sword_starter', quantity: 1 };

/**
 * Hands out the resolve function, so a test decides when an answer arrives and can look at the
 * screen before it does.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  // The Promise constructor runs its callback at once, so resolve is already set here; that is
  // what the "!" in its declaration relies on.
  return { promise, resolve };
}

/**
 * getByRole throws unless exactly one button matches, so each lookup also checks that the button
 * exists and is not doubled.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Gives null for a missing element, so the assertion fails with a readable difference instead of a
 * TypeError.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

async function open(items: Partial<InventoryRow>[], piastres?: number, onClose = vi.fn()) {
  // The snapshot goes in before the render, so the first effects already see the bag and pick a
  // card.
  useAuthStore.getState().setCharacterSnapshot(snapshotWith(items, piastres));
  render(<WorkshopInterior building={building} onClose={onClose} />);
  // An empty async act lets the first preview settle. Without it the loading flag would still be
  // up and the forge button disabled.
  await act(async () => {});
  return onClose;
}

beforeEach(() => {
  // The reset also drops answers queued with mockReturnValueOnce. By default the preview fails, so
  // a test sees the local odds unless it sets an answer.
  api.previewEnhanceItem.mockReset().mockRejectedValue(new Error('offline'));
  api.enhanceItem.mockReset();
  useCityStore.getState().enterCity(WORLD_HUBS[0]);
});

afterEach(() => {
  // The screen is unmounted before the city store changes, so no mounted component reacts to the
  // leaving.
  cleanup();
  useCityStore.getState().leaveCity();
});

describe('the forge', () => {
  it('a bag without gear shows the empty list and the placeholder, and sends nothing', async () => {
    // The row has a quantity of 3, yet the title counts 0: potions are not forgeable rows. With no
    // row to select, the preview effect stops before the request.
    const onClose = await open([{ id: 'p', item_id: 'potion_hp_small', quantity: 3 }]);
    expect(text('.forge-list__title')).toBe('Экипировка в рюкзаке (0)');
    expect(screen.getByText('В вашем рюкзаке нет подходящего оружия или брони для ковки.')).toBeTruthy();
    expect(screen.getByText('Выберите предмет из списка слева, чтобы приступить к улучшению.')).toBeTruthy();
    expect(api.previewEnhanceItem).not.toHaveBeenCalled();
    fireEvent.click(button('← На площадь'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('selects the first item; to +1 there is no risk and no use for shards', async () => {
    await open([sword, { id: 's', item_id: 'meteorite_shard', quantity: 3 }]);
    expect(text('.forge-badge--shards')).toBe('☄ 3 осколков');
    expect(text('.forge-odds__chance')).toBe('100%');
    expect(text('.forge-odds__risk')).toBe('0%');
    // Three shards are in the bag, but neither button works: at 0% risk there is nothing left for
    // a shard to lower.
    expect([button('Больше осколков').disabled, button('100% Успех').disabled]).toEqual([true, true]);
    expect(text('.forge-footer__price')).toBe('40 пиастров (у вас 1000 п.)');
    expect(api.previewEnhanceItem).toHaveBeenCalledWith('c1', 'r1', 0);
    expect(screen.getByText(/Обычный предмет/)).toBeTruthy();
  });

  it('the server preview replaces the local odds; the shards ask again', async () => {
    api.previewEnhanceItem.mockResolvedValue({ success_chance_percent: 70, effective_risk_percent: 30 });
    // At +1 the price is 80 and 3 shards would be useful, but the bag holds 2. The fill button
    // therefore stops at 2, and the plus button is disabled by the stock.
    await open([{ ...sword, enhancement_level: 1 }, { id: 's', item_id: 'meteorite_shard', quantity: 2 }]);
    expect(text('.forge-odds__chance')).toBe('70%');
    expect(text('.forge-footer__price')).toBe('80 пиастров (у вас 1000 п.)');
    fireEvent.click(button('100% Успех'));
    await act(async () => {});
    expect(api.previewEnhanceItem).toHaveBeenLastCalledWith('c1', 'r1', 2);
    expect(text('.forge-shards__value')).toBe('2 / 3 шт.');
    expect(button('Больше осколков').disabled).toBe(true);
  });

  it('forges: the answer’s snapshot and outcome are shown, the shards go back to 0', async () => {
    await open([{ ...sword, enhancement_level: 1 }, { id: 's', item_id: 'meteorite_shard', quantity: 2 }]);
    fireEvent.click(button('Больше осколков'));
    // the forge waits for the preview of the new shard count
    expect(button('⚒ Заточить до +2').disabled).toBe(true);
    await act(async () => {});
    // The answer is held back so that the busy label can be seen while the request is under way.
    const answer = deferred<EnhanceResult>();
    api.enhanceItem.mockReturnValue(answer.promise);
    fireEvent.click(button('⚒ Заточить до +2'));
    expect(api.enhanceItem).toHaveBeenCalledWith('c1', 'r1', 1);
    expect(button('Ковка...').disabled).toBe(true);
    await act(async () =>
      answer.resolve({
        character: snapshotWith([{ ...sword, enhancement_level: 2 }, { id: 's', item_id: 'meteorite_shard', quantity: 1 }], 920),
        result: { outcome: 'success', message: 'Предмет заточен до +2' },
      }),
    );
    expect(text('.forge-banner--success')).toContain('Успешная заточка!');
    expect(text('.forge-banner__message')).toBe('Предмет заточен до +2');
    expect(text('.forge-shards__value')).toBe('0 / 5 шт.');
    expect(text('.forge-badge--purse')).toBe('🪙 920 п.');
    // The match is on the full text, so this is the target pill: the item is now +2 and the next
    // step is +3.
    expect(screen.getByText('+3')).toBeTruthy();
  });

  it('a broken item leaves the bag; the placeholder and the outcome tell of it', async () => {
    api.enhanceItem.mockResolvedValue({
      character: snapshotWith([{ id: 's', item_id: 'meteorite_shard', quantity: 1 }]),
      result: { outcome: 'broken', message: 'Предмет раскололся' },
    });
    await open([{ ...sword, enhancement_level: 3 }]);
    fireEvent.click(button('⚒ Заточить до +4'));
    await act(async () => {});
    expect(screen.getByText('Выберите предмет из списка слева, чтобы приступить к улучшению.')).toBeTruthy();
    expect(text('.forge-banner--broken')).toContain('Предмет сломан');
  });

  // Each pair gives the order in which the two answers resolve; the requests themselves go out in
  // the same order, old before new.
  it.each([
    ['the older answer arrives last', ['new', 'old']],
    ['the older answer arrives first', ['old', 'new']],
  ] as const)('only the latest preview is shown and the forge waits for it: %s', async (_name, order) => {
    const answers = { old: deferred<EnhancePreview>(), new: deferred<EnhancePreview>() };
    // The first queued answer goes to the request made on opening with 0 shards, the second to the
    // one made after the click with 1 shard.
    api.previewEnhanceItem.mockReturnValueOnce(answers.old.promise).mockReturnValueOnce(answers.new.promise);
    await open([{ ...sword, enhancement_level: 1 }, { id: 's', item_id: 'meteorite_shard', quantity: 2 }]);
    fireEvent.click(button('Больше осколков'));
    expect(api.previewEnhanceItem).toHaveBeenLastCalledWith('c1', 'r1', 1);
    // The odds differ between the answers, so 77% on the screen proves which one was used.
    const odds = { old: { success_chance_percent: 61, effective_risk_percent: 39 }, new: { success_chance_percent: 77, effective_risk_percent: 23 } };
    await act(async () => answers[order[0]].resolve(odds[order[0]]));
    // The end of the old request must not lift the loading flag while the new one is open. In the
    // other order the new answer is already in, so this check does not apply.
    if (order[0] === 'old') expect(button('⚒ Заточить до +2').disabled).toBe(true);
    await act(async () => answers[order[1]].resolve(odds[order[1]]));
    expect(text('.forge-odds__chance')).toBe('77%');
    expect(text('.forge-odds__risk')).toBe('23%');
    expect(button('⚒ Заточить до +2').disabled).toBe(false);
  });

  it('after a break the outcome stays, nothing is selected and no preview is asked until a card is picked', async () => {
    api.previewEnhanceItem.mockResolvedValue({ success_chance_percent: 70, effective_risk_percent: 30 });
    // Another sword, r2, is left in the bag, so the automatic pick would have a candidate; the
    // outcome on show has to hold it back.
    api.enhanceItem.mockResolvedValue({
      character: snapshotWith([{ id: 'r2', item_id: 'sword_starter', quantity: 1 }, { id: 's', item_id: 'meteorite_shard', quantity: 1 }]),
      result: { outcome: 'broken', message: 'Предмет раскололся' },
    });
    await open([{ ...sword, enhancement_level: 3 }, { id: 'r2', item_id: 'sword_starter', quantity: 1 }]);
    fireEvent.click(button('⚒ Заточить до +4'));
    await act(async () => {});
    const previewsBefore = api.previewEnhanceItem.mock.calls.length;
    // One more flush gives a late effect the chance to send a request, which the unchanged count
    // below would reveal.
    await act(async () => {});
    expect(text('.forge-banner--broken')).toContain('Предмет сломан');
    expect(screen.getByText('Выберите предмет из списка слева, чтобы приступить к улучшению.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(api.previewEnhanceItem.mock.calls.length).toBe(previewsBefore);
    // The single call for r1 is the one made on opening; the broken row is not asked about again.
    expect(api.previewEnhanceItem.mock.calls.filter(([, rowId]) => rowId === 'r1')).toHaveLength(1);

    // Only the cards carry aria-pressed, so the one unpressed button is the card of r2.
    fireEvent.click(screen.getByRole('button', { pressed: false }));
    await act(async () => {});
    expect(document.querySelector('.forge-banner--broken')).toBeNull();
    expect(api.previewEnhanceItem).toHaveBeenLastCalledWith('c1', 'r2', 0);
  });

  it('a refusal shows the server message; a row at +12 is maxed and never previewed', async () => {
    api.enhanceItem.mockRejectedValue({ code: 'NOT_IN_CITY', message: 'Ковать можно только в кузнице города' });
    await open([sword, { id: 'm', item_id: 'sword_starter', quantity: 1, enhancement_level: 12 }]);
    fireEvent.click(button('⚒ Заточить до +1'));
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Ковать можно только в кузнице города');

    // Clears the recorded calls but keeps the rejecting behaviour, so the check below counts from
    // the pick onwards.
    api.previewEnhanceItem.mockClear();
    // The row r1 was selected on opening, so the first unpressed card is the one at +12.
    fireEvent.click(screen.getAllByRole('button', { pressed: false })[0]);
    await act(async () => {});
    expect(screen.getByText('★ Предмет достиг максимального предела заточки (+12)!')).toBeTruthy();
    expect(text('.forge-pill--target')).toBe('MAX');
    expect(screen.queryByRole('button', { name: /Заточить/ })).toBeNull();
    expect(api.previewEnhanceItem).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('not enough piastres keeps the forge button shut', async () => {
    // One piastre short of the price of 40, to test the edge of the comparison.
    await open([sword], 39);
    expect(button('⚒ Заточить до +1').disabled).toBe(true);
    expect(document.querySelector('.forge-footer__price--short')).not.toBeNull();
  });
});
