// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, Ship, ShipFrame, ShipsCatalog } from '../core/api/records';

/**
 * Created in a hoisted block because the mock factories below run before the ordinary module code.
 * The tests stub these functions one by one.
 */
const api = vi.hoisted(() => ({
  fetchShipsCatalog: vi.fn(),
  fetchCharacterShips: vi.fn(),
  fetchCharacter: vi.fn(),
  buildCharacterShip: vi.fn(),
  activateCharacterShip: vi.fn(),
  toggleCharacterShipFlag: vi.fn(),
  upgradeCharacterShip: vi.fn(),
  configureCharacterShip: vi.fn(),
  repairCharacterShip: vi.fn(),
  restockCharacterShip: vi.fn(),
}));
/**
 * Messages that went out over an open socket, in order. Queued and refused ones don't land here.
 */
const sent = vi.hoisted(() => [] as unknown[]);
// While the socket connects, messages wait in its queue with their drop handlers.
const socket = vi.hoisted(() => ({ open: true, connecting: false, queue: [] as { message: unknown; dropped?: () => void }[] }));
// Spreading hands the screen these very mock functions, so a stub set later in a test takes effect
// without mocking the module again.
vi.mock('../core/api/endpoints', () => ({ ...api, getAuthMe: () => Promise.reject(new Error('not used')) }));
vi.mock('../core/net/wsClient', () => ({
  wsClient: {
    // Three outcomes: while connecting, the message is queued and the answer is true; on a closed
    // socket the answer is false; otherwise it is recorded as sent. So true means accepted, not
    // delivered, and connecting wins over the open flag.
    send: (message: unknown, dropped?: () => void) => {
      if (socket.connecting) {
        socket.queue.push({ message, dropped });
        return true;
      }
      if (!socket.open) return false;
      sent.push(message);
      return true;
    },
    // Matches by object identity, so a caller has to ask with the same message object it gave to
    // send; an equal copy would not be found.
    isQueued: (message: unknown) => socket.queue.some((entry) => entry.message === message),
  },
}));

/**
 * Imported after the mocks are registered, so the screen gets the fake endpoints and socket and
 * shares its stores with the tests.
 */
const { ShipyardScreen } = await import('./ShipyardScreen');
const { useAuthStore } = await import('../core/stores/authStore');
const { useCityStore } = await import('../core/stores/cityStore');
const { WORLD_HUBS } = await import('../content/hubs');

/**
 * The limits the tests count against: structure 300, four cannons on each side and none at bow or
 * stern. It suits level 1 and may be laid down in the village.
 */
const frame = {
  id: 'frame_barque',
  name: 'Каркас: Рыбацкий баркас',
  ship_class_name: 'Рыбацкий баркас',
  min_level: 1,
  price_piastres: 300,
  structure: 300,
  speed: 3,
  maneuverability: 3,
  armor_bow: 60,
  armor_port: 80,
  armor_starboard: 80,
  armor_stern: 60,
  max_cannons_bow: 0,
  max_cannons_port: 4,
  max_cannons_starboard: 4,
  max_cannons_stern: 0,
  max_sailors: 8,
  max_gunners: 6,
  max_soldiers: 4,
  cargo_capacity: 20,
  village_available: true,
} satisfies ShipFrame;
/**
 * Out of reach in three ways for the default captain: level 5 against 3, a price of 1200 against
 * 1000 piastres, and not available in the village.
 */
const bigFrame = { ...frame, id: 'frame_sloop', name: 'Каркас: Шлюп', min_level: 5, price_piastres: 1200, village_available: false };
/**
 * The two cannon types need gun deck 0 and 3; the default ship has 1, so only the first one meets
 * its requirement.
 */
const catalog: ShipsCatalog = {
  frames: [frame, bigFrame],
  cannons: {
    cannon_a: { id: 'cannon_a', name: 'Фальконеты', range: 2, req_gun_deck: 0 },
    cannon_b: { id: 'cannon_b', name: 'Кулеврины', range: 4, req_gun_deck: 3 },
  },
};
/**
 * Builds a fresh ship on each call, with the given fields laid over the defaults. The defaults
 * leave room to add cannons: 3 of 4 on the port side and 2 of 4 on the starboard side.
 */
const ship = (fields: Partial<Ship> = {}): Ship => ({
  id: 's1',
  name: 'Чайка',
  frame_id: frame.id,
  is_active: true,
  structure_hp: 300,
  rigging_hp: 210,
  cannon_type: 'cannon_a',
  cannons_bow: 0,
  cannons_port: 3,
  cannons_starboard: 2,
  cannons_stern: 0,
  crew_sailors: 5,
  crew_gunners: 2,
  crew_soldiers: 2,
  cargo_wood: 0,
  cargo_canvas: 0,
  ammo_chain: 0,
  ammo_fire: 0,
  ammo_grape: 0,
  ammo_heavy: 0,
  flag_raised: false,
  mod_hull: 1,
  mod_sails: 1,
  mod_rigging: 1,
  mod_armor: 0,
  mod_gun_deck: 1,
  mod_powder_room: 0,
  mod_cabins: 1,
  mod_mast: 0,
  ...fields,
});
/**
 * Level 3 and 1000 piastres are enough for the small frame and for each single upgrade priced in
 * the tests.
 */
const snapshot = { id: 'c1', name: 'Анна', level: 3, currencies: { piastres: 1000, gold: 0 } } as unknown as CharacterSnapshot;
const village = { id: 'shipyard_starter', kind: 'shipyard', name: 'Порт' };

/**
 * A promise the test settles by hand, to look at the screen while a request is still pending. The
 * executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stubs both loads, renders, and lets the answers settle before returning, so a test starts on the
 * loaded screen.
 */
async function open(ships: Ship[], building = village) {
  api.fetchShipsCatalog.mockResolvedValue(catalog);
  api.fetchCharacterShips.mockResolvedValue(ships);
  render(<ShipyardScreen building={building} />);
  await act(async () => {});
}

/**
 * The lookup throws when no button or more than one has the name, so each use also checks that the
 * button is there exactly once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
const tab = (name: RegExp) => screen.getByRole('tab', { name }) as HTMLButtonElement;

beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset();
  api.fetchCharacter.mockResolvedValue(snapshot);
  // Emptied in place, because the socket mock keeps pushing into this same array; a new array
  // would never see its messages.
  sent.length = 0;
  socket.queue.length = 0;
  useAuthStore.getState().setCharacterSnapshot(snapshot);
  // The first hub is the village of these tests; the harbour test moves on to the second.
  useCityStore.getState().enterCity(WORLD_HUBS[0]);
});

afterEach(() => {
  // The screen is unmounted before the city is left, so the store change doesn't reach a mounted
  // component.
  cleanup();
  useCityStore.getState().leaveCity();
});

describe('ShipyardScreen', () => {
  it('lands a captain without ships on the village frames, and building one goes to the port', async () => {
    await open([]);
    expect(tab(/Каркасы/).getAttribute('aria-selected')).toBe('true');
    expect(tab(/Оснастка/).disabled).toBe(true);
    expect(screen.getByText(/можно заложить только/)).toBeTruthy();
    // One title out of two catalogue frames: the sloop is hidden because it is not available in
    // the village.
    expect([...document.querySelectorAll('.shipyard-frame__title')].map((row) => row.textContent)).toEqual(['Каркас: Рыбацкий баркас (Ур. 1+)']);

    fireEvent.change(screen.getByPlaceholderText('Название корабля (необязательно)'), { target: { value: '  Чайка  ' } });
    api.buildCharacterShip.mockResolvedValue({});
    // Replaces the empty list only after the first load, so the ship can show up just by the
    // screen reading the ships again after the build. The answer of the build itself is an empty
    // object.
    api.fetchCharacterShips.mockResolvedValue([ship()]);
    fireEvent.click(button('Заложить (300 п.)'));
    await act(async () => {});
    // The spaces typed around the name are trimmed before the request.
    expect(api.buildCharacterShip).toHaveBeenCalledWith('c1', { frame_id: 'frame_barque', name: 'Чайка' });
    expect(api.fetchCharacter).toHaveBeenCalledWith('c1');
    expect(tab(/Порт \(1\)/).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText(/Чайка \(Рыбацкий баркас\)/)).toBeTruthy();
  });

  it('gates the frames of the harbour by level and purse', async () => {
    useAuthStore.getState().setCharacterSnapshot({ ...snapshot, currencies: { piastres: 200, gold: 0 } });
    await open([], { id: 'shipyard_main', kind: 'shipyard', name: 'Верфь' });
    // the village hub is held, so the hint stays; a harbour hub lists all frames
    useCityStore.getState().enterCity(WORLD_HUBS[1]);
    await act(async () => {});
    expect(screen.queryByText(/можно заложить только/)).toBeNull();
    // The two frames are held back for different reasons: 200 piastres don't cover 300, and level
    // 3 is below 5. The second button names the level instead of its price.
    expect([button('300 п.').disabled, button('Ур. 5+').disabled]).toEqual([true, true]);
  });

  it('shows the ship card with the repair estimate, and sets sail at once', async () => {
    // One point below the full 300, the smallest damage there can be in whole points, and the
    // repair is already offered at 10 piastres.
    await open([ship({ structure_hp: 299 })]);
    expect(screen.getByText('299 / 300 HP · Такелаж 210 / 210 HP')).toBeTruthy();
    // Fitted cannons against the frame's limits, in the order bow, port, starboard, stern.
    expect(screen.getByText('0/0 · 3/4 · 2/4 · 0/0')).toBeTruthy();
    const repair = button('Починить на верфи (10 пиастр)');
    expect(repair.title).toBe('Стоимость ремонта: 10 пиастр');
    fireEvent.click(button('Выйти в открытое море'));
    // Checked right after the click with no waiting: on an open socket the order goes out and the
    // city closes in the same step.
    expect(sent).toEqual([{ v: 1, type: 'city_travel', zone_id: 'zone_open_sea' }]);
    expect(useCityStore.getState().active).toBe(false);
  });

  it('without a connection stays in the shipyard and says so', async () => {
    await open([ship()]);
    // Kept from before the click, so the check below can show that the failed order changed
    // neither the building nor the hub.
    const cityBefore = useCityStore.getState();
    socket.open = false;
    try {
      fireEvent.click(button('Выйти в открытое море'));
    } finally {
      // Restored in a finally block, because beforeEach doesn't reset this flag and a failed test
      // would leave the socket closed for the next ones.
      socket.open = true;
    }
    expect(sent).toEqual([]);
    expect(useCityStore.getState()).toMatchObject({ active: cityBefore.active, currentBuilding: cityBefore.currentBuilding, hub: cityBefore.hub });
    expect(useCityStore.getState().active).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Нет соединения с сервером');
    expect(button('Выйти в открытое море').disabled).toBe(false);
  });

  it('a sail-out waiting for the socket keeps the shipyard open, and says so when it is dropped', async () => {
    await open([ship()]);
    socket.connecting = true;
    try {
      fireEvent.click(button('Выйти в открытое море'));
    } finally {
      socket.connecting = false;
    }
    // The order is only waiting here, so the city stays open and no alert is shown yet: accepting
    // a message is not the same as having sailed.
    expect(socket.queue.map((entry) => entry.message)).toEqual([{ v: 1, type: 'city_travel', zone_id: 'zone_open_sea' }]);
    expect(useCityStore.getState().active).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();

    // Taken off the queue before its drop handler runs, so the order no longer counts as queued by
    // the time the screen reacts. Then the alert appears and the button works again.
    act(() => socket.queue.shift()?.dropped?.());
    expect(useCityStore.getState().active).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Нет соединения с сервером');
    expect(button('Выйти в открытое море').disabled).toBe(false);
  });

  it('a second press while the sail-out waits for the socket queues no second order; after a drop it may be pressed again', async () => {
    await open([ship()]);
    socket.connecting = true;
    try {
      fireEvent.click(button('Выйти в открытое море'));
      // The first order is still queued, so this press must not add another.
      fireEvent.click(button('Выйти в открытое море'));
      expect(socket.queue).toHaveLength(1);
      act(() => socket.queue.shift()?.dropped?.());
      fireEvent.click(button('Выйти в открытое море'));
    } finally {
      socket.connecting = false;
    }
    // The dropped order has left the queue, so this one entry is the new press; two would mean a
    // duplicate, none that the button stayed blocked.
    expect(socket.queue).toHaveLength(1);
  });

  it('a ship whose frame is unknown shows its frame id and needs no repair', async () => {
    // With no frame in the catalogue there is no full structure to compare 120 with, so the card
    // shows the frame id and the repair button stays disabled.
    await open([ship({ frame_id: 'frame_lost', structure_hp: 120 })]);
    expect(screen.getByText(/Чайка \(frame_lost\)/)).toBeTruthy();
    expect(button('Судно полностью исправно').disabled).toBe(true);
  });

  it('one order at a time: the buttons wait and a failure shows the server text', async () => {
    await open([ship()]);
    // Held open on purpose, so the state between the click and the answer can be checked.
    const answer = deferred<Ship>();
    api.toggleCharacterShipFlag.mockReturnValue(answer.promise);
    fireEvent.click(button('Поднять Черный флаг'));
    expect(button('Пополнить трюм и снаряды').disabled).toBe(true);
    // React doesn't pass clicks to a disabled button, so the call count below stays at 1.
    fireEvent.click(button('Поднять Черный флаг'));
    expect(api.toggleCharacterShipFlag).toHaveBeenCalledTimes(1);
    expect(api.toggleCharacterShipFlag).toHaveBeenCalledWith('c1', 's1', true);
    // The label follows the ship in the answer, so the raised flag shows only now.
    await act(async () => answer.resolve(ship({ flag_raised: true })));
    expect(button('Черный флаг поднят').disabled).toBe(false);

    api.restockCharacterShip.mockRejectedValue({ code: 'NOT_ENOUGH_PIASTRES', message: 'Недостаточно пиастров: нужно 130 п.' });
    fireEvent.click(button('Пополнить трюм и снаряды'));
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Недостаточно пиастров: нужно 130 п.');
  });

  it('fits the ship: whole configuration with one field, cannon types by gun deck, modifier costs', async () => {
    await open([ship()]);
    fireEvent.click(tab(/Оснастка/));
    expect(screen.getByText(/Парусность \(материал парусов\): Ур. 1\/4/)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Улучшить (900 п.)' })).toHaveLength(2);
    expect(button('Улучшить (600 п.)').disabled).toBe(false);
    // Disabled for different reasons: the ship already carries the first type, and the second
    // needs gun deck 3 while the ship has 1.
    expect([button('Фальконеты (дал.2)').disabled, button('Кулеврины (дал.4)').disabled]).toEqual([true, true]);

    api.configureCharacterShip.mockResolvedValue({ ship: ship({ cannons_port: 4 }) });
    fireEvent.click(button('Левый борт: +'));
    await act(async () => {});
    // One press changes the port side from 3 to 4, yet the request carries the whole
    // configuration, with the other fields as they stood.
    expect(api.configureCharacterShip).toHaveBeenCalledWith('c1', 's1', {
      cannon_type: 'cannon_a',
      cannons_bow: 0,
      cannons_port: 4,
      cannons_starboard: 2,
      cannons_stern: 0,
      crew_sailors: 5,
      crew_gunners: 2,
      crew_soldiers: 2,
    });
    expect(screen.getByText('Левый борт: 4 / 4')).toBeTruthy();
    // Each limit shows on its own button: the port side is full at 4 of 4, the bow has no cannon
    // to remove, and two gunners can't be reduced further.
    expect(button('Левый борт: +').disabled).toBe(true);
    expect(button('Носовые пушки: −').disabled).toBe(true);
    expect(button('Канониры (меткость и залп): −4').disabled).toBe(true);

    api.configureCharacterShip.mockResolvedValue({ ship: ship({ cannons_port: 4, crew_sailors: 2 }) });
    fireEvent.click(button('Матросы (ход и паруса): −4'));
    await act(async () => {});
    // Five sailors minus four would leave 1, but the request asks for 2, so the step stops at the
    // minimum. The port side of 4 shows that this second order builds on the ship from the first
    // answer, not on the one first loaded.
    expect(api.configureCharacterShip.mock.calls[1][2]).toMatchObject({ crew_sailors: 2, cannons_port: 4 });
  });

  it('lists every ship when there are several; without a flag the first counts as active', async () => {
    // Neither ship is marked active, so the card falls back to the first of the list while both
    // can still be chosen.
    await open([ship({ id: 'a', is_active: false, name: 'Первый' }), ship({ id: 'b', is_active: false, name: 'Второй' })]);
    expect(screen.getAllByRole('button', { name: 'Выбрать' }).map((entry) => (entry as HTMLButtonElement).disabled)).toEqual([false, false]);
    expect(screen.getByText('Первый (Рыбацкий баркас)', { selector: '.shipyard-card__value' })).toBeTruthy();
  });

  it('a failed load keeps the tabs usable and shows the fixed text', async () => {
    // Renders by hand, because the open helper would stub the catalogue with a success. The empty
    // error message forces the screen's own text.
    api.fetchShipsCatalog.mockRejectedValue(new Error(''));
    api.fetchCharacterShips.mockResolvedValue([]);
    render(<ShipyardScreen building={village} />);
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить данные верфи');
    // After a failed load the captain is not taken to the frames, unlike in the first test; the
    // button in this notice leads there.
    expect(screen.getByText('У вас еще нет корабля')).toBeTruthy();
    fireEvent.click(button(/Перейти к постройке/));
    expect(tab(/Каркасы/).getAttribute('aria-selected')).toBe('true');
  });
});
