// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hub, HubBuilding } from '../content/hubs';
import type { CharacterSnapshot, LeaveTavernResult, MerchantCatalog, TavernState } from '../core/api/records';

/**
 * Made in vi.hoisted because vitest lifts vi.mock above ordinary declarations; a plain const could
 * still be uninitialised when the mocked module is loaded.
 */
const api = vi.hoisted(() => ({
  fetchTavernMenu: vi.fn<(id: string) => Promise<unknown>>(),
  leaveTavern: vi.fn<(id: string) => Promise<LeaveTavernResult>>(),
  fetchMerchantCatalog: vi.fn<(id: string) => Promise<MerchantCatalog>>(),
}));
vi.mock('../core/api/endpoints', () => ({
  fetchTavernMenu: (id: string) => api.fetchTavernMenu(id),
  // Endpoints these tests do not expect to use reject, so a stray call ends in an error and not in
  // a network request.
  buyTavernItem: () => Promise.reject(new Error('not used')),
  leaveTavern: (id: string) => api.leaveTavern(id),
  fetchMerchantCatalog: (id: string) => api.fetchMerchantCatalog(id),
  buyMerchantItem: () => Promise.reject(new Error('not used')),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

/**
 * Imported dynamically after the mock is set up, so the screen and the stores it shares with the
 * tests all resolve the endpoints module to the fakes.
 */
const { CityHubScreen } = await import('./CityHubScreen');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');
const { useWorldStore } = await import('../core/stores/worldStore');
const { WORLD_HUBS } = await import('../content/hubs');
const { useBattleStore } = await import('../battle/battleStore');

/**
 * The tests rely on real content of this hub: its tavern, forge, warehouse and stable, with their
 * names and ids.
 */
const hub = WORLD_HUBS[0] as Hub;
/**
 * Holds just the fields these tests need, hence the cast through unknown. The default maximum of
 * 101 puts 30% at 30.3 HP, so 30 and 31 fall on different sides of the limit.
 */
const snapshotWith = (hp: number, maxHp = 101) =>
  ({
    id: 'c1',
    name: 'Анна',
    class: 'knife',
    gender: 'female',
    stats: { hp, max_hp: maxHp },
    currencies: { piastres: 150, gold: 0 },
  }) as unknown as CharacterSnapshot;
/**
 * Its hp of 10 differs from the 30 in the default snapshot, which lets a test tell which of the
 * two sources a figure was read from.
 */
const tavern = (fields: Partial<TavernState> = {}): TavernState => ({
  hp: 10,
  max_hp: 101,
  piastres: 150,
  gold: 0,
  menu: [],
  regen_hp_per_minute: 5,
  ...fields,
});

/**
 * The empty async act lets the already resolved menu and catalog promises settle and their state
 * updates render before the test looks at the page.
 */
async function show() {
  const view = render(<CityHubScreen />);
  await act(async () => {});
  return view;
}

/**
 * Looked up anew on each call, so label and disabled state are the current ones. The class picks
 * the bar's button apart from the stage's own back button, which leaves the infirmary too.
 */
const infirmaryButton = () => document.querySelector('.city-interior-layer__back') as HTMLButtonElement;

// The character starts at 30 of 101 HP, too weak to leave, so tests of a successful exit must set
// a healthier snapshot first. leaveTavern gets no default answer either: a test that reaches it
// supplies its own.
beforeEach(() => {
  api.fetchTavernMenu.mockReset().mockResolvedValue(tavern());
  api.leaveTavern.mockReset();
  api.fetchMerchantCatalog.mockReset().mockResolvedValue({ items: [] });
  useAuthStore.getState().setCharacterSnapshot(snapshotWith(30));
});

// The stores are module singletons and would carry a stay, a snapshot or a tavern state into the
// next test. Unmounting comes first, so these resets do not re-render a live screen.
afterEach(() => {
  cleanup();
  useCityStore.getState().leaveCity();
  useAuthStore.getState().setCharacterSnapshot(null);
  useAuthStore.getState().setTavernState(null);
});

describe('CityHubScreen', () => {
  it('draws nothing outside a city', async () => {
    await show();
    expect(document.body.textContent).toBe('');
  });

  it('waits for the battle result card to close before showing the infirmary', async () => {
    // The battle store is not part of the shared reset, so this test has to put lastResult back to
    // null itself, which is also the step under test.
    useBattleStore.setState({ lastResult: 'defeat' });
    useCityStore.getState().enterRecovery(hub, null);
    await show();
    expect(document.querySelector('.city-stage-layer')).toBeNull();
    await act(async () => useBattleStore.setState({ lastResult: null }));
    expect(document.querySelector('.city-stage-layer')).not.toBeNull();
  });

  // With no recovery state the minimum is 30%. 30 / 101 is 29.7%, just short of it, and 31 / 101
  // is 30.7%, which passes; the banner's hint must appear exactly when the button is disabled.
  it.each<[string, number, boolean]>([
    ['30 of 101 HP keeps the way out shut', 30, true],
    ['31 of 101 HP opens it', 31, false],
  ])('%s', async (_label, hp, shut) => {
    useAuthStore.getState().setCharacterSnapshot(snapshotWith(hp));
    useCityStore.getState().enterRecovery(hub, null);
    await show();
    expect((infirmaryButton() as HTMLButtonElement).disabled).toBe(shut);
    expect(screen.queryByText('В город можно выйти при ≥30% HP') !== null).toBe(shut);
  });

  it('shows the wound and the regeneration of the recovery state', async () => {
    // The recovery state's own minimum of 50 replaces the usual 30, and its regeneration feeds the
    // banner, while the HP shown is the snapshot's 30/101 and not the tavern's 10.
    useCityStore.getState().enterRecovery(hub, tavern({ regen_hp_per_minute: 5, min_hp_percent_to_leave: 50 }));
    await show();
    const banner = document.querySelector('.city-recovery-banner')!;
    expect(banner.textContent).toContain('Вы ранены. Отдохните в таверне — HP 30/101 · +5 HP/мин');
    expect(banner.textContent).toContain('В город можно выйти при ≥50% HP');
  });

  it('shows the infirmary of the hub tavern in front, on the stage', async () => {
    useCityStore.getState().enterRecovery(hub, null);
    await show();
    expect(screen.getByText('Таверна «Якорь» (Лазарет)')).toBeTruthy();
    expect(document.querySelector('.city-stage-layer .city-stage-topbar__title')?.textContent).toContain('Лазарет таверны');
    // The menu is asked for by the character's id, not by the building's.
    expect(api.fetchTavernMenu).toHaveBeenCalledWith('c1');
  });

  it('leaves the infirmary: snapshot, socket session and the board come back', async () => {
    // 60 of 101 HP is about 59%, enough to get past the check. The reply carries 61, so the later
    // assertion proves that the server's snapshot replaced the old one.
    useAuthStore.getState().setCharacterSnapshot(snapshotWith(60));
    useCityStore.getState().enterRecovery(hub, null);
    api.leaveTavern.mockResolvedValue({ character_snapshot: snapshotWith(61), ws_url: '/ws', session_token: 'tok-2' });
    // The spy still calls through to the real setSession. It is restored at the end of the test
    // because the shared teardown does not undo spies.
    const setSession = vi.spyOn(useWorldStore.getState(), 'setSession');
    await show();
    fireEvent.click(screen.getByRole('button', { name: '← На площадь' }));
    await act(async () => {});
    expect(api.leaveTavern).toHaveBeenCalledWith('c1');
    expect(useAuthStore.getState().characterSnapshot?.stats.hp).toBe(61);
    expect(setSession).toHaveBeenCalledWith('/ws', 'tok-2');
    expect(useCityStore.getState()).toMatchObject({ active: false, recoveryMode: false, hub: null });
    setSession.mockRestore();
  });

  it('shows a refused exit in both error lines and stays in the infirmary', async () => {
    useAuthStore.getState().setCharacterSnapshot(snapshotWith(60));
    useCityStore.getState().enterRecovery(hub, null);
    // Captures the promise's reject function, so the request stays pending while the test checks
    // that both exit buttons show progress; the refusal comes only when the test calls it.
    let refuse: (reason: unknown) => void = () => {};
    api.leaveTavern.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    await show();
    fireEvent.click(infirmaryButton());
    expect(infirmaryButton().textContent).toBe('Выход...');
    const stageBack = document.querySelector('.city-stage-back-btn') as HTMLButtonElement;
    expect([stageBack.textContent, stageBack.disabled]).toEqual(['Выход...', true]);
    // An empty object has no message, so the fallback text is used. It appears twice because the
    // same exit object feeds the screen's alert line and the tavern screen.
    await act(async () => refuse({}));
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual(['Нельзя выйти в мир', 'Нельзя выйти в мир']);
    expect(useCityStore.getState().recoveryMode).toBe(true);
    expect(infirmaryButton().textContent).toBe('← Встать на ноги и выйти в город');
  });

  it('lists the city’s buildings after entering it, every one of them open', async () => {
    useCityStore.getState().enterCity(hub);
    await show();
    expect(screen.getByRole('heading', { name: hub.name })).toBeTruthy();
    // Finds a card by its accessible name, which comes from the aria-label, so a keeper's name
    // inside the card does not spoil the match.
    const card = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
    expect(card('Кузница').disabled).toBe(false);
    expect(card('Склад').disabled).toBe(false);
    expect(card('Конюшня').disabled).toBe(false);
    fireEvent.click(card('Таверна «Якорь»'));
    await act(async () => {});
    expect(useCityStore.getState()).toMatchObject({ view: 'interior', currentBuilding: { id: 'tavern_starter' } });
    expect(document.querySelector('.city-stage-topbar__title')?.textContent).toBe('Таверна «Якорь»');

    // Back on the square it was entered from: the server still holds the character in the city.
    fireEvent.click(screen.getByRole('button', { name: '← На площадь' }));
    expect(useCityStore.getState()).toMatchObject({ active: true, currentBuilding: null, hub: { id: hub.id } });
    expect(screen.getByRole('button', { name: 'Покинуть город' })).toBeTruthy();
  });

  it('returns a building opened from the zone board to the board, with no city left behind', async () => {
    // The hub is passed along without enterCity, as when a building is opened from the zone board.
    // Leaving must then end the whole city view, where a building entered from the square only
    // closes itself.
    useCityStore.getState().enterBuilding(hub.buildings[0], hub);
    await show();
    fireEvent.click(screen.getByRole('button', { name: '← На площадь' }));
    expect(useCityStore.getState()).toMatchObject({ active: false, currentBuilding: null, hub: null, view: 'map' });
  });

  it('keeps the infirmary in front when a building opened during recovery is left', async () => {
    useAuthStore.getState().setCharacterSnapshot(snapshotWith(10));
    useCityStore.getState().enterRecovery(hub, null);
    useCityStore.getState().enterBuilding(hub.buildings[0]);
    await show();
    const { leaveOpenBuilding } = await import('./citySquare');
    // Called directly because recovery takes precedence over the open building, so the building's
    // own leave button is never on the page. Closing it must not end the recovery stay.
    act(() => leaveOpenBuilding());
    expect(useCityStore.getState()).toMatchObject({ active: true, recoveryMode: true, currentBuilding: null, hub: { id: hub.id } });
  });

  it.each<[string, () => void]>([
    ['the HUD let the character out', () => useCityStore.getState().leaveCity()],
    ['a zone snapshot ended the city', () => useCityStore.getState().leaveCity()],
    ['a new stay began after the old one ended', () => {
      // Both store changes land in one act, so the component may never render with recoveryMode
      // off. Only a store subscription sees the step from true to false and can drop the old
      // error.
      useCityStore.getState().leaveCity();
      useCityStore.getState().enterRecovery(hub, null);
    }],
  ])('forgets a failed leave once %s', async (_label, endStay) => {
    useAuthStore.getState().setCharacterSnapshot(snapshotWith(60));
    useCityStore.getState().enterRecovery(hub, null);
    api.leaveTavern.mockRejectedValue({ message: 'Сервер занят' });
    await show();
    fireEvent.click(infirmaryButton());
    await act(async () => {});
    expect(document.querySelector('.city-recovery-error')?.textContent).toBe('Сервер занят');
    act(endStay);
    // A new stay brings the infirmary back on screen; without it the missing error lines would
    // prove nothing, since nothing would be drawn.
    act(() => useCityStore.getState().enterRecovery(hub, null));
    expect(document.querySelector('.city-recovery-error')).toBeNull();
    expect(document.querySelector('.tavern-error')).toBeNull();
  });

  it('opens the stable on its stage with the keeper and its goods', async () => {
    api.fetchMerchantCatalog.mockResolvedValue({ items: [{ item_id: 'cart_handcart', price_piastres: 120, min_level: 1 }, { item_id: 'horse_riding', price_piastres: 600, min_level: 5 }] });
    useCityStore.getState().enterCity(hub);
    // BuildingInterior has no case for a stable, so it gets to the keeper's shop through the
    // generic interior.
    useCityStore.getState().enterBuilding(hub.buildings.find((building) => building.kind === 'stable')!);
    await show();
    expect(api.fetchMerchantCatalog).toHaveBeenCalledWith('stable_starter');
    expect(document.querySelector('.city-stage')?.getAttribute('style')).toContain('/assets/builds/stable.webp');
    expect(screen.getByText('Конюх Том')).toBeTruthy();
    const metas = [...document.querySelectorAll('.city-shelf__meta')].map((meta) => meta.textContent);
    // The catalog reply holds only id, price and level, so the load and speed figures come from
    // outside it. The level part is left out for a minimum of 1.
    expect(metas).toEqual(['120 п. · +60 груз · +10 скор.', '600 п. · ур. 5+ · +40 груз · +60 скор.']);
    const buys = screen.getAllByRole('button', { name: /^(Купить|Buy)$/ }) as HTMLButtonElement[];
    // The snapshot's 150 piastres cover the handcart's 120 but not the horse's 600.
    expect(buys.map((button) => button.disabled)).toEqual([false, true]);
  });

  it('opens a square building of a kind it has no interior for in the generic one', async () => {
    const lighthouse = { id: 'lighthouse_x', kind: 'lighthouse', name: 'Маяк', map_x: 0, map_y: 0 };
    // Spreads the hub into a copy, so the shared content object keeps its own building list for
    // the other tests.
    useCityStore.getState().enterCity({ ...hub, buildings: [...hub.buildings, lighthouse] });
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Маяк' }));
    expect(document.querySelector('.city-interior-shelf__title')?.textContent).toBe('Маяк');
    fireEvent.click(screen.getByRole('button', { name: '← На площадь' }));
    expect(screen.getByRole('button', { name: 'Покинуть город' })).toBeTruthy();
  });

  it.each<[string, HubBuilding]>([
    ['a kind with no art', { id: 'lighthouse_beach', kind: 'lighthouse', name: 'Маяк', npc_name: 'Смотритель', map_x: 0, map_y: 0 }],
    ['an empty kind', { id: 'shed_beach', kind: '', name: 'Сарай', map_x: 0, map_y: 0 }],
  ])('opens %s in the generic interior: title, empty shelf, no art, a way back', async (_label, building) => {
    // No hub is given and no city is active, yet the screen draws nothing without a hub, so the
    // store has to supply one for the interior to appear.
    useCityStore.getState().enterBuilding(building);
    await show();
    const stage = document.querySelector('.city-interior-stage') as HTMLElement;
    expect(stage).not.toBeNull();
    expect(stage.style.backgroundImage).toBe('');
    expect(document.querySelector('.city-interior-shelf__title')?.textContent).toBe(building.name);
    expect(document.querySelector('.city-interior-shelf__body')?.childElementCount).toBe(0);
    // The second case has no keeper: the missing element and the missing npc_name both become null
    // and so compare equal.
    expect(document.querySelector('.city-interior-shelf__keeper')?.textContent ?? null).toBe(building.npc_name ?? null);
    fireEvent.click(screen.getByRole('button', { name: '← На площадь' }));
    expect(useCityStore.getState().active).toBe(false);
  });

  it('leaving the city square shows the board again without asking the server', async () => {
    useCityStore.getState().enterCity(hub);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Покинуть город' }));
    expect(useCityStore.getState()).toMatchObject({ active: false, hub: null });
    expect(document.querySelector('.city-hub-map')).toBeNull();
    // The square is left on the client alone; only the infirmary's exit goes through leaveTavern.
    expect(api.leaveTavern).not.toHaveBeenCalled();
  });
});
