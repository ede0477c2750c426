// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, LeaveTavernResult, QuestList, TavernState } from '../../core/api/records';

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses are created in vi.hoisted,
 * which runs early as well.
 */
const api = vi.hoisted(() => ({
  leaveTavern: vi.fn<(id: string) => Promise<LeaveTavernResult>>(),
  fetchQuests: vi.fn<(id: string) => Promise<QuestList>>(),
}));
// Replaces the whole endpoints module. The two calls the tests steer go through arrow functions
// that look up the mock at call time; the others reject, or, for the shop catalogue, stay pending
// so that no answer arrives in the middle of a test.
vi.mock('../../core/api/endpoints', () => ({
  leaveTavern: (id: string) => api.leaveTavern(id),
  fetchQuests: (id: string) => api.fetchQuests(id),
  fetchVipStatus: () => Promise.reject(new Error('not used')),
  fetchShopCatalog: () => new Promise(() => {}),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

/**
 * The HUD and its stores are loaded with dynamic imports after the mock is in place. The tests and
 * the component share the same store instances, so a test can set state directly and read back
 * what a click changed.
 */
const { GameHud } = await import('./GameHud');
const { useAuthStore } = await import('../../core/stores/authStore');
const { useCityStore } = await import('../../core/stores/cityStore');
const { useWorldStore } = await import('../../core/stores/worldStore');
const { useModalStore } = await import('../../core/stores/modalStore');
const { useServerStatusStore } = await import('../../core/app/serverStatusStore');
const { useLocaleStore } = await import('../../core/i18n/localeStore');
const { useInventoryStore } = await import('../../character/inventoryStore');
const { useBattleStore } = await import('../../battle/battleStore');
const { useShopStore } = await import('../../city/shopStore');
const { useClanStore } = await import('../../clans/clanStore');
const { useLeaderboardStore } = await import('../../clans/leaderboardStore');
const { useAuctionStore } = await import('../../core/stores/auctionStore');
const { useQuestStore } = await import('../quests/questStore');
const { useChatStore } = await import('../chat/chatStore');
const { useWorldMapStore } = await import('../worldmap/worldMapStore');
const { useAdminEditorStore } = await import('../editor/adminEditorStore');
const { wsClient } = await import('../../core/net/wsClient');
const { findHubByZone } = await import('../../content/hubs');

const PORTAL = { portal_q: 3, portal_r: -1, hub_id: 'hub_starter_settlement', hub_name: 'Деревня новичков' };

/**
 * The extra fields are merged one level deep: passing stats replaces the whole stats object, so {
 * hp: 1, max_hp: 120 } leaves no stat_points. The cast lets tests pass incomplete or malformed
 * records on purpose.
 */
function snapshot(extra: Record<string, unknown> = {}): CharacterSnapshot {
  return {
    id: 'c-1',
    name: 'Анна',
    class: 'fencer',
    gender: 'female',
    level: 4,
    zone_id: 'zone_starter_beach',
    stats: { hp: 60, max_hp: 120, stat_points: 0 },
    currencies: { piastres: 250, gold: 7 },
    inventory: { slots: 30, items: [{ id: 1, item_id: 'potion_hp_small', quantity: 1 }] },
    equipment: {},
    ...extra,
  } as unknown as CharacterSnapshot;
}

/**
 * Goes through act, so a HUD that is already mounted has re-rendered when this returns. Null
 * stands for having no character.
 */
function play(value: CharacterSnapshot | null = snapshot()) {
  act(() => useAuthStore.getState().setCharacterSnapshot(value));
}

/**
 * The portal is absent and the board peaceful unless asked for; with portal set, the way into the
 * city lies on cell (3, -1).
 */
function enterZone(zoneId: string, selfPos: { q: number; r: number } | null, portal = false, isPvp = false) {
  act(() => useWorldStore.getState().setZoneSnapshot(zoneId, selfPos, [], portal ? PORTAL : null, [], isPvp));
}

/**
 * The two texts are read at the time of the call, so a test must call this again after changing a
 * store.
 */
function plaque() {
  const region = screen.getByRole('region', { name: 'Текущая локация' });
  return {
    title: region.querySelector('.tarvo-location-plaque__title')!.textContent,
    subline: region.querySelector('.tarvo-location-plaque__subline')!.textContent,
    indicator: region.querySelector('.tarvo-zone-indicator')!,
  };
}

/**
 * A function rather than a stored element, so each use queries the current document after a
 * re-render.
 */
const travelButton = () => document.querySelector('.hud-travel-btn') as HTMLButtonElement;
/**
 * Leaves out min_hp_percent_to_leave, so a test that doesn't pass it exercises the HUD's default
 * threshold.
 */
const recoveryTavern = (extra: Partial<TavernState> = {}) =>
  ({ hp: 0, max_hp: 100, piastres: 0, gold: 0, menu: [], regen_hp_per_minute: 1, ...extra }) as TavernState;

/**
 * Hands out the promise together with its settling functions, so a test can act while a request is
 * still pending. The Promise constructor runs its callback at once, which is why both variables
 * are set by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The stores live as long as the module, so whatever one test leaves in them would reach the next.
// Everything the HUD reads is put back here before each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api.leaveTavern.mockReset();
  api.fetchQuests.mockReset();
  // Must follow the reset, which drops configured answers; without it the mock would return
  // undefined instead of a promise.
  api.fetchQuests.mockResolvedValue({ quests: [] });
  useLocaleStore.setState({ locale: 'ru' });
  useServerStatusStore.setState({ serverStatus: 'ok' });
  useModalStore.setState({ activeModal: null, modalPayload: null });
  // The stores have different state types, so the list is typed by the one thing they share here:
  // accepting a partial state with open.
  const panels: { setState(partial: { open: boolean }): void }[] = [
    useShopStore,
    useClanStore,
    useLeaderboardStore,
    useAuctionStore,
    useQuestStore,
    useChatStore,
    useWorldMapStore,
  ];
  // Sets the flag directly instead of calling the stores' own close actions, so the reset depends
  // on no logic under test.
  for (const store of panels) store.setState({ open: false });
  useShopStore.setState({ vip: null });
  useAdminEditorStore.setState({ role: null, editorOpen: false });
  useBattleStore.getState().setStatPanelOpen(false);
  useCityStore.getState().leaveCity();
  useWorldStore.getState().clear();
  // The default captain is level 4 with 60 of 120 HP, 250 piastres and 7 gold; tests that need
  // another call play.
  useAuthStore.getState().setCharacterSnapshot(snapshot());
  // Opening the rating or auction panel must not start real loading, so both refresh methods
  // resolve without doing anything.
  vi.spyOn(useLeaderboardStore.getState(), 'refresh').mockResolvedValue();
  vi.spyOn(useAuctionStore.getState(), 'refresh').mockResolvedValue();
});

afterEach(() => {
  // The HUD is unmounted before the mocks are restored, so no mounted component meets the real
  // methods.
  cleanup();
  vi.restoreAllMocks();
});

describe('location plaque', () => {
  // The first bracket pair is the zone's square on the world map and the second the player's cell.
  // Each part drops out when unknown: without a square the line starts with "Сектор", and with
  // neither part it falls back to "Карибские воды".
  it.each([
    ['a known zone with a position', 'zone_starter_beach', { q: 2, r: -1 }, 'Пляж новичков', 'Архипелаг · [4:3] [2:-1]'],
    ['a known zone without a position', 'zone_starter_beach', null, 'Пляж новичков', 'Архипелаг · [4:3]'],
    ['a zone the name table lacks', 'zone_alchemist_cove', { q: 0, r: 0 }, 'zone_alchemist_cove', 'Архипелаг · [6:3] [0:0]'],
    ['a zone without a world square', 'zone_nowhere', { q: 1, r: 2 }, 'zone_nowhere', 'Сектор · [1:2]'],
    ['a zone without square or position', 'zone_nowhere', null, 'zone_nowhere', 'Карибские воды'],
  ])('shows %s', (_name, zoneId, pos, title, subline) => {
    // The zone arrives after the first render, so the rows also prove that a mounted plaque
    // follows the world store.
    render(<GameHud />);
    enterZone(zoneId, pos);
    expect(plaque()).toMatchObject({ title, subline });
  });

  it('shows the archipelago before the first zone snapshot', () => {
    render(<GameHud />);
    expect(plaque()).toMatchObject({ title: 'Карибский архипелаг', subline: 'Карибские воды' });
  });

  it('names the hub and a peaceful harbour in a city, even on a PvP board', () => {
    render(<GameHud />);
    // Puts the board in PvP mode first and checks the mark, so the later peaceful one can come
    // from nothing but entering the city.
    enterZone('zone_starter_beach', { q: 0, r: 0 }, false, true);
    expect(plaque().indicator.classList.contains('tarvo-zone-indicator--pvp')).toBe(true);
    act(() => useCityStore.getState().enterCity(findHubByZone('zone_starter_settlement')!));
    // The plaque is read afresh, since the values taken before entering the city are out of date.
    const { title, subline, indicator } = plaque();
    expect([title, subline]).toEqual(['Деревня новичков', 'Портовый город · Мирная гавань']);
    expect(indicator.className).toContain('tarvo-zone-indicator--safe');
    expect(indicator.getAttribute('title')).toBe('Мирная зона');
  });
});

describe('captain and purses', () => {
  // The purses are looked up in currencies first and then at the top level. A value that is not a
  // number, such as "lots", counts as 0 and its text is not shown.
  it.each([
    ['both purses in currencies', { currencies: { piastres: 250, gold: 7 } }, '250', '7'],
    ['the top-level fields when currencies lack them', { currencies: {}, piastres: 90, gold: 3 }, '90', '3'],
    ['0 for a purse nobody names', { currencies: { piastres: 'lots' } }, '0', '0'],
  ])('reads %s', (_name, extra, piastres, gold) => {
    play(snapshot(extra));
    render(<GameHud />);
    expect(screen.getByTitle('Пиастры').textContent).toBe(piastres);
    expect(screen.getByTitle('Золотые монеты').textContent).toBe(gold);
  });

  it('draws the hit points as a chute with text and title', () => {
    render(<GameHud />);
    const chute = screen.getByTitle('Здоровье: 60/120');
    expect(chute.textContent).toBe('HP 60/120');
    // The fill is the share of the maximum: 60 / 120 gives 50%.
    expect((chute.querySelector('.hud-hp-chute__fill') as HTMLElement).style.width).toBe('50%');
  });

  // The first number counts item records and the second the slots. A missing slots field reads as
  // 40 and a missing item list as empty.
  it.each([
    ['a full bag', { slots: 30, items: [{ id: 1, item_id: 'a' }, { id: 2, item_id: 'b' }] }, '2/30'],
    ['an inventory without slots', { items: [{ id: 1, item_id: 'a' }] }, '1/40'],
    ['an inventory without items', { slots: 12 }, '0/12'],
  ])('counts the bag of %s', (_name, inventory, text) => {
    play(snapshot({ inventory }));
    render(<GameHud />);
    expect(document.querySelector('.hud-bag-btn')!.textContent).toBe(text);
  });

  it('names a nameless captain "Пират", shows VIP and the best ship', () => {
    play(snapshot({ name: undefined, inventory: { items: [{ id: 1, item_id: 'ship_rowboat' }] } }));
    useShopStore.setState({ vip: { active: true, expires_at: null } });
    render(<GameHud />);
    // textContent joins the name and the badge without a space, hence "ПиратVIP".
    expect(document.querySelector('.hud-name-row')!.textContent).toBe('ПиратVIP');
    expect(screen.getByTitle('Корабль: Рыбацкая шлюпка (85 HP)')).toBeTruthy();
  });

  it('shows no captain side without a snapshot, but keeps the dock', () => {
    play(null);
    render(<GameHud />);
    // The captain block and the archipelago menu depend on a character, while the navigation dock
    // does not.
    expect(document.querySelector('.hud-captain')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Меню Архипелага' })).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Навигация и локация' })).toBeTruthy();
  });

  it('asks for the VIP status when the played character changes', () => {
    // The spy goes in before the render, so the call made on mounting is counted as well.
    const ensure = vi.spyOn(useShopStore.getState(), 'ensureVipLoaded');
    render(<GameHud />);
    expect(ensure).toHaveBeenCalledTimes(1);
    // A new snapshot of the same character, here with other hit points, must not ask again; the
    // effect follows the id, not the object.
    play(snapshot({ stats: { hp: 1, max_hp: 120 } }));
    expect(ensure).toHaveBeenCalledTimes(1);
    play(snapshot({ id: 'c-2' }));
    expect(ensure).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, false],
    [3, true],
  ])('with %i free stat points shows the button: %s', (points, shown) => {
    play(snapshot({ stats: { hp: 60, max_hp: 120, stat_points: points } }));
    render(<GameHud />);
    const button = screen.queryByTitle('Доступны свободные очки характеристик');
    expect(button !== null).toBe(shown);
    // The row with 0 points ends here, as there is no button to inspect or press.
    if (!button) return;
    expect(button.textContent).toBe('+3');
    expect(button.className).toContain('hud-stat-btn--pulse');
    fireEvent.click(button);
    expect(useBattleStore.getState().statPanelOpen).toBe(true);
  });
});

describe('server pill', () => {
  // Of these texts "ok" and "connected" count as online; the rest, including the check still in
  // progress, get the warning orb. The text itself is shown unchanged.
  it.each([
    ['ok', 'hud-server-orb--online'],
    ['connected', 'hud-server-orb--online'],
    ['degraded (без БД)', 'hud-server-orb--warn'],
    ['offline', 'hud-server-orb--warn'],
    ['проверка...', 'hud-server-orb--warn'],
  ])('shows %s with the %s orb', (status, orb) => {
    useServerStatusStore.setState({ serverStatus: status });
    render(<GameHud />);
    const pill = document.querySelector('.hud-server-pill')!;
    expect(pill.textContent).toBe(status);
    expect(pill.getAttribute('title')).toBe(`Сервер: ${status}`);
    expect(pill.querySelector('.hud-server-orb')!.classList.contains(orb)).toBe(true);
  });
});

describe('panel toggles', () => {
  // Each control is a function because the elements don't exist until the test has rendered the
  // HUD.
  const inventoryControls: [string, () => HTMLElement][] = [
    ['captain medallion', () => screen.getByRole('button', { name: 'Персонаж' })],
    ['ship button', () => document.querySelector('.hud-ship-btn') as HTMLElement],
    ['bag button', () => document.querySelector('.hud-bag-btn') as HTMLElement],
    ['inventory medallion', () => screen.getByRole('button', { name: 'Инвентарь' })],
  ];

  it.each(inventoryControls)('the %s opens and closes the character window', (_name, control) => {
    // The ship button needs a ship to show, so the bag holds a rowboat for all four rows.
    play(snapshot({ inventory: { items: [{ id: 1, item_id: 'ship_rowboat' }] } }));
    render(<GameHud />);
    fireEvent.click(control());
    expect(useModalStore.getState().activeModal).toBe('inventory');
    expect(useInventoryStore.getState().open).toBe(true);
    // The captain medallion lights up whichever control opened the window, because it follows the
    // shared modal state.
    expect(screen.getByRole('button', { name: 'Персонаж' }).className).toContain('active');
    fireEvent.click(control());
    expect(useModalStore.getState().activeModal).toBeNull();
  });

  it('takes the modal place from the shop, whose panel follows its own store', () => {
    render(<GameHud />);
    // Sets up the shop the way an opened panel leaves things: the modal place is taken and the
    // shop's own flag is set. The click then changes the first and must leave the second alone.
    act(() => {
      useModalStore.getState().openModal('shop');
      useShopStore.setState({ open: true });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Инвентарь' }));
    expect(useModalStore.getState().activeModal).toBe('inventory');
    expect(useShopStore.getState().open).toBe(true);
  });

  it('opens and closes the journal together with its modal place', () => {
    render(<GameHud />);
    fireEvent.click(screen.getByRole('button', { name: 'Квесты' }));
    expect([useModalStore.getState().activeModal, useQuestStore.getState().open]).toEqual(['quest', true]);
    fireEvent.click(screen.getByRole('button', { name: 'Квесты' }));
    expect([useModalStore.getState().activeModal, useQuestStore.getState().open]).toEqual([null, false]);
  });

  // The journal's flag and the modal place can differ: after the second click the journal is still
  // open but the place belongs to the inventory. The third click must therefore close the journal
  // without clearing a place it no longer holds.
  it('closes an open journal without closing the character window opened over it', () => {
    render(<GameHud />);
    fireEvent.click(screen.getByRole('button', { name: 'Квесты' }));
    fireEvent.click(screen.getByRole('button', { name: 'Инвентарь' }));
    fireEvent.click(screen.getByRole('button', { name: 'Квесты' }));
    expect([useModalStore.getState().activeModal, useQuestStore.getState().open]).toEqual(['inventory', false]);
  });

  it.each([
    ['Чат', 'chat', useChatStore],
    ['Карта', 'worldMap', useWorldMapStore],
  ] as const)('the %s medallion flips its panel and drawer', (label, drawer, store) => {
    render(<GameHud />);
    // The search is limited to the dock because the travel button also reads "Карта" when there is
    // no portal.
    const medallion = within(screen.getByRole('navigation', { name: 'Навигация и локация' })).getByRole('button', {
      name: label,
    });
    fireEvent.click(medallion);
    expect([store.getState().open, useModalStore.getState().drawers[drawer]]).toEqual([true, true]);
    fireEvent.click(medallion);
    expect([store.getState().open, useModalStore.getState().drawers[drawer]]).toEqual([false, false]);
  });

  it('opens the journal from the tracker title', () => {
    render(<GameHud />);
    fireEvent.click(screen.getByTitle('Открыть судовой журнал (J)'));
    expect([useModalStore.getState().activeModal, useQuestStore.getState().open]).toEqual(['quest', true]);
  });
});

describe('archipelago menu', () => {
  const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Меню Архипелага' }));
  // Uses the query form, which returns an empty list for a closed menu where the get form would
  // throw.
  const entries = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

  // A null role and "user" get the four common entries, while "admin" and "gm" also get the
  // editor. The crown appears in the expected text because textContent includes aria-hidden
  // content.
  it.each([
    [null, ['Магазин', 'Аукцион', 'Клан', 'Рейтинг']],
    ['user', ['Магазин', 'Аукцион', 'Клан', 'Рейтинг']],
    ['admin', ['Магазин', 'Аукцион', 'Клан', 'Рейтинг', '👑Админка']],
    ['gm', ['Магазин', 'Аукцион', 'Клан', 'Рейтинг', '👑Админка']],
  ])('shows role %s its entries', (role, texts) => {
    useAdminEditorStore.setState({ role });
    render(<GameHud />);
    expect(entries()).toEqual([]);
    openMenu();
    expect(screen.getByRole('button', { name: 'Меню Архипелага' }).getAttribute('aria-expanded')).toBe('true');
    expect(entries()).toEqual(texts);
  });

  it.each([
    ['Магазин', 'shop', useShopStore],
    ['Аукцион', 'auction', useAuctionStore],
    ['Клан', 'clan', useClanStore],
    ['Рейтинг', 'leaderboard', useLeaderboardStore],
  ] as const)('choosing %s closes the character window, opens the panel and closes the menu', (text, modal, store) => {
    render(<GameHud />);
    // The character window is opened first, so the test can show that the chosen service takes
    // over the modal place and that the inventory store closes too.
    fireEvent.click(screen.getByRole('button', { name: 'Инвентарь' }));
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: text }));
    expect(useModalStore.getState().activeModal).toBe(modal);
    expect(useInventoryStore.getState().open).toBe(false);
    expect(store.getState().open).toBe(true);
    expect(entries()).toEqual([]);
  });

  it('opens the editor for staff', () => {
    useAdminEditorStore.setState({ role: 'gm' });
    render(<GameHud />);
    openMenu();
    // Found by "Админка" without the crown, because an aria-hidden element adds nothing to the
    // accessible name.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Админка' }));
    expect(useAdminEditorStore.getState().editorOpen).toBe(true);
  });

  it('closes on a press outside, on Escape and on its medallion, but not on a press inside', () => {
    render(<GameHud />);
    openMenu();
    fireEvent.pointerDown(screen.getByRole('menu'));
    expect(entries()).toHaveLength(4);
    fireEvent.pointerDown(document.body);
    expect(entries()).toEqual([]);
    openMenu();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(entries()).toEqual([]);
    // The same helper opens and then closes, since the medallion toggles. fireEvent.click sends no
    // pointerdown, so the outside-press listener plays no part here.
    openMenu();
    openMenu();
    expect(entries()).toEqual([]);
  });
});

describe('travel button', () => {
  it('on the portal cell sends city_enter for the portal hub', () => {
    const send = vi.spyOn(wsClient, 'send').mockReturnValue(true);
    render(<GameHud />);
    // The player stands on the portal's own cell (3, -1), which is what turns the button into the
    // city entrance.
    enterZone('zone_starter_beach', { q: 3, r: -1 }, true);
    expect(travelButton().textContent).toBe('В город');
    expect(travelButton().title).toBe('Войти в город');
    fireEvent.click(travelButton());
    // Matches just the fields that matter, so the message may carry others.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type: 'city_enter', hub_id: 'hub_starter_settlement' }));
  });

  it('elsewhere asks the board to walk to the portal, reading the position at the click', () => {
    const send = vi.spyOn(wsClient, 'send').mockReturnValue(true);
    const heard: unknown[] = [];
    const listen = (event: Event) => heard.push((event as CustomEvent).detail);
    window.addEventListener('brinehold:navigate-to-city', listen);
    render(<GameHud />);
    enterZone('zone_starter_beach', { q: 3, r: -1 }, true);
    // The position changes outside act, so the button may still show its portal-cell state when
    // pressed. The click has to read the store; a position kept from the last render would send
    // city_enter instead of the walk event.
    useWorldStore.getState().setSelfPos({ q: 0, r: 0 });
    fireEvent.click(travelButton());
    // The listener is removed before the assertions, so a failing one cannot leave it on the
    // shared window.
    window.removeEventListener('brinehold:navigate-to-city', listen);
    expect(heard).toEqual([{ q: 3, r: -1, hub_id: 'hub_starter_settlement' }]);
    expect(send).not.toHaveBeenCalled();
  });

  it('without a portal reads "Карта" and toggles the world map', () => {
    render(<GameHud />);
    enterZone('zone_starter_beach', { q: 0, r: 0 });
    expect([travelButton().textContent, travelButton().title]).toEqual(['Карта', 'Карта Архипелага']);
    fireEvent.click(travelButton());
    expect(useWorldMapStore.getState().open).toBe(true);
  });

  it('in a city shows the port button, which opens the shipyard', () => {
    render(<GameHud />);
    // Checked on the board first, to show that the port button comes with the city.
    expect(screen.queryByTitle('Портовая верфь и мастерская')).toBeNull();
    act(() => useCityStore.getState().enterCity(findHubByZone('zone_starter_settlement')!));
    expect(travelButton().textContent).toBe('В поход');
    fireEvent.click(screen.getByTitle('Портовая верфь и мастерская'));
    expect(useCityStore.getState().currentBuilding).toMatchObject({ id: 'shipyard_starter', kind: 'shipyard' });
  });

  it('in a city outside recovery "В поход" leaves the city for the board at once', () => {
    render(<GameHud />);
    act(() => useCityStore.getState().enterCity(findHubByZone('zone_starter_settlement')!));
    fireEvent.click(travelButton());
    expect(useCityStore.getState()).toMatchObject({ active: false, hub: null });
    // Outside recovery there is no stay to end on the server, so the exit is purely local and
    // makes no request.
    expect(api.leaveTavern).not.toHaveBeenCalled();
    expect(travelButton().textContent).not.toBe('В поход');
  });
});

describe('leaving recovery', () => {
  const hub = () => findHubByZone('zone_starter_settlement')!;

  // Gives the snapshot and the tavern the same hit points, so a threshold test does not depend on
  // which of the two the HUD reads. Extra tavern fields, such as the leaving percentage, override
  // the defaults.
  function recover(hp: number, maxHp: number, tavern: Partial<TavernState> = {}) {
    play(snapshot({ stats: { hp, max_hp: maxHp } }));
    act(() => useCityStore.getState().enterRecovery(hub(), recoveryTavern({ hp, max_hp: maxHp, ...tavern })));
  }

  // The threshold is rounded up: 25% of 101 is 25.25, so 26 HP are needed and 25 are too few. At
  // 30% of 100, exactly 30 HP is enough.
  it.each([
    ['hp 29 of 100 at the default 30 percent stays, the button saying why', 29, 100, {}, false],
    ['hp 30 of 100 at the default 30 percent leaves', 30, 100, {}, true],
    ['hp 25 of 101 at 25 percent (threshold 26) stays, the button saying why', 25, 101, { min_hp_percent_to_leave: 25 }, false],
    ['hp 26 of 101 at 25 percent leaves', 26, 101, { min_hp_percent_to_leave: 25 }, true],
  ])('%s', async (_name, hp, maxHp, tavern, asks) => {
    api.leaveTavern.mockResolvedValue({});
    render(<GameHud />);
    recover(hp, maxHp, tavern);
    const percent = (tavern as Partial<TavernState>).min_hp_percent_to_leave ?? 30;
    expect([travelButton().disabled, travelButton().title]).toEqual(
      asks ? [false, 'Отправиться в поход / покинуть поселение'] : [true, `Восстановите минимум ${percent}% HP, чтобы выйти из лазарета`],
    );
    // The async act lets the mocked answer settle and the stores update before the checks. On a
    // disabled button the click reaches no handler, so no request is made.
    await act(async () => fireEvent.click(travelButton()));
    expect(api.leaveTavern).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(useCityStore.getState().recoveryMode).toBe(!asks);
    expect(document.querySelector('.hud-travel__error')).toBeNull();
  });

  it('keeps the port button shut in the infirmary, saying why', () => {
    render(<GameHud />);
    recover(50, 100);
    const port = document.querySelector('.hud-port-btn') as HTMLButtonElement;
    expect([port.disabled, port.title]).toEqual([true, 'Верфь недоступна: вы лечитесь в лазарете']);
    // Pressing the disabled button must leave currentBuilding null, so the shipyard cannot open
    // over the infirmary.
    fireEvent.click(port);
    expect(useCityStore.getState().currentBuilding).toBeNull();
  });

  it('applies snapshot and session from the answer, then leaves the city', async () => {
    // The healed snapshot differs from the current 50 HP, so finding it in the store proves that
    // the answer was applied.
    const healed = snapshot({ stats: { hp: 100, max_hp: 100 } });
    api.leaveTavern.mockResolvedValue({ character_snapshot: healed, ws_url: 'ws://game.test/ws', session_token: 's-2' });
    render(<GameHud />);
    recover(50, 100);
    await act(async () => fireEvent.click(travelButton()));
    expect(api.leaveTavern).toHaveBeenCalledWith('c-1');
    expect(useAuthStore.getState().characterSnapshot).toEqual(healed);
    expect(useWorldStore.getState()).toMatchObject({ wsUrl: 'ws://game.test/ws', sessionToken: 's-2' });
    expect(useCityStore.getState()).toMatchObject({ active: false, recoveryMode: false });
  });

  it('runs one request at a time and waits with the button disabled', async () => {
    const answer = deferred<LeaveTavernResult>();
    api.leaveTavern.mockReturnValue(answer.promise);
    render(<GameHud />);
    recover(50, 100);
    fireEvent.click(travelButton());
    // The second press comes while the first request is still pending and must not start another.
    fireEvent.click(travelButton());
    expect(travelButton().disabled).toBe(true);
    expect(api.leaveTavern).toHaveBeenCalledTimes(1);
    // An empty answer still counts as success: it brings no snapshot or session, yet the player
    // leaves recovery.
    await act(async () => answer.resolve({}));
    expect(useCityStore.getState().recoveryMode).toBe(false);
    expect(travelButton().disabled).toBe(false);
  });

  it('shows a short error after a failure and lets the player press again', async () => {
    // The first exit fails and the second succeeds. The markup in the error's message must not
    // reach the page, where a fixed Russian text is shown instead.
    api.leaveTavern.mockRejectedValueOnce(new Error('<i>down</i>')).mockResolvedValueOnce({});
    render(<GameHud />);
    recover(50, 100);
    await act(async () => fireEvent.click(travelButton()));
    expect(screen.getByRole('alert').textContent).toBe('Не удалось покинуть лазарет');
    expect(useCityStore.getState().recoveryMode).toBe(true);
    // The button works again after a failure; if it stayed disabled, the player would be stuck in
    // the infirmary.
    expect(travelButton().disabled).toBe(false);
    await act(async () => fireEvent.click(travelButton()));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(useCityStore.getState().recoveryMode).toBe(false);
  });

  it('forgets a failed exit once the stay ends another way, so the next stay starts clean', async () => {
    api.leaveTavern.mockRejectedValueOnce(new Error('down'));
    render(<GameHud />);
    recover(50, 100);
    await act(async () => fireEvent.click(travelButton()));
    expect(screen.getByRole('alert').textContent).toBe('Не удалось покинуть лазарет');
    // Leaves without the button, so no successful exit clears the message; the end of the stay
    // itself has to. The new stay at 10 HP would otherwise show an old error.
    act(() => useCityStore.getState().leaveCity());
    recover(10, 100);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no maximum: the reader counts 100, so 29 HP stays', { hp: 29 }, false],
    ['no maximum: 30 HP leaves', { hp: 30 }, true],
  ])('%s', async (_name, stats, asks) => {
    api.leaveTavern.mockResolvedValue({});
    render(<GameHud />);
    play(snapshot({ stats }));
    // With no tavern record and no max_hp, both the percentage and the maximum fall back: 30% of
    // 100 makes 30 HP the lowest that may leave.
    act(() => useCityStore.getState().enterRecovery(hub(), null));
    await act(async () => fireEvent.click(travelButton()));
    expect(api.leaveTavern).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('drops an answer that lands after the player left recovery another way', async () => {
    const answer = deferred<LeaveTavernResult>();
    api.leaveTavern.mockReturnValue(answer.promise);
    render(<GameHud />);
    recover(50, 100);
    fireEvent.click(travelButton());
    // The stay ends while the request is still on its way, so its answer belongs to a state that
    // is gone.
    act(() => useCityStore.getState().leaveCity());
    await act(async () => answer.resolve({ ws_url: 'ws://game.test/ws', session_token: 'late' }));
    // The token was cleared before the test and must stay null; storing the late one would switch
    // the session after the player has moved on.
    expect(useWorldStore.getState().sessionToken).toBeNull();
  });
});
