// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import { wsClient } from '../../core/net/wsClient';
import { useAuthStore } from '../../core/stores/authStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { useWorldMapStore } from '../../world/worldmap/worldMapStore';
import { AUTO_END_TURN_KEY, ROUND_NOT_SENT_TEXT } from '../actionController';
import { BATTLE_START, useBattleStore, type BattleUpdate } from '../battleStore';
import {
  BattleScreen,
  formatTurnSeconds,
  getArenaForZone,
  getBattleLocation,
  HELP_OFF_TEXT,
  HELP_ON_TEXT,
} from './BattleScreen';
import { UNARMED } from '../testFixtures';

/**
 * The frozen start of every case. Months count from 0 in `Date.UTC`, so this is 5 January 2030,
 * noon UTC.
 */
const NOW = Date.UTC(2030, 0, 5, 12, 0, 0);

/**
 * A partial snapshot, hence the cast through `unknown`; a component that starts reading another
 * field will find it undefined here.
 */
const SNAPSHOT = {
  id: 'c1',
  name: 'Анна Штиль',
  class: 'fencer',
  gender: 'female',
  zone_id: 'zone_starter_beach',
  stats: { hp: 80, max_hp: 100 },
  inventory: { items: [] },
  equipment: {},
} as unknown as CharacterSnapshot;

/**
 * A full server update for round 1 with ten seconds left. The patch is merged only at the top
 * level, so a patched `opponent` replaces the whole record and has to repeat the fields it wants
 * to keep. The deadline stays at `NOW + 10_000` in later rounds too, unless it is patched.
 */
function update(patch: Partial<BattleUpdate> = {}): BattleUpdate {
  return {
    battleId: 'b1',
    turn: 1,
    activeSide: 'self',
    selfHp: 80,
    selfMaxHp: 100,
    selfFatigue: 5,
    selfMaxFatigue: 100,
    selfGuardZones: [],
    selfIsOffline: false,
    opponent: {
      id: 'npc_crab_1',
      name: 'Песчаный краб',
      hp: 30,
      max_hp: 60,
      fatigue: 0,
      max_fatigue: 100,
      guard_zones: [],
      is_offline: false,
    },
    log: [{ text: 'Бой начался.' }],
    strikeHistory: [],
    turnDeadlineMs: NOW + 10_000,
    ...UNARMED,
    ...patch,
  };
}

let sent: unknown[];
/**
 * Set to false by a case that needs the socket to refuse a message.
 */
let accept: boolean;

beforeEach(() => {
  // The fake clock goes in before anything renders, so the timers the screen starts and the time
  // it reads move together under `advanceTimersByTime`.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The auto-end-turn choice lives in local storage; without clearing it, one case's setting would
  // change how the next one sends its round.
  localStorage.clear();
  sent = [];
  accept = true;
  // Stands in for the socket: an accepted message is recorded and answered with true, a refused
  // one leaves no trace in `sent` and returns false.
  vi.spyOn(wsClient, 'send').mockImplementation((message) => {
    if (!accept) return false;
    sent.push(message);
    return true;
  });
  // These stores are shared by the whole module, so each case starts with no battle, the same
  // character, a known zone and square, and a new empty map of battles.
  useBattleStore.setState({ ...BATTLE_START });
  useAuthStore.setState({ characterSnapshot: SNAPSHOT });
  useWorldStore.setState({ zoneId: 'zone_open_sea', worldCoords: { x: 3, y: 7 } });
  useWorldMapStore.setState({ activeBattles: new Map() });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so that effects clear their
  // timers on the same clock that created them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Also used to bring later rounds, by patching `turn`. `act` flushes the resulting render before
 * the next line looks at the page.
 */
const startBattle = (patch: Partial<BattleUpdate> = {}) => act(() => useBattleStore.getState().updateBattle(update(patch)));
/**
 * Finds a body-zone button by side and title. The left fighter is the player, whose zones are
 * blocked; the right one is the opponent, whose zones are struck. A missing button comes back
 * undefined behind the cast, and fails at its first use.
 */
const zone = (side: 'left' | 'right', label: RegExp) =>
  [...document.querySelectorAll(`.battle-fighter--${side} .battle-zone-btn`)].find((button) =>
    label.test((button as HTMLElement).title),
  ) as HTMLButtonElement;
const timeText = () => document.querySelector('.battle-timer-arch__time')?.textContent;

describe('pure pieces', () => {
  // The "toString" row guards the lookup against names every plain object inherits: it must give
  // the default arena just like null or an unknown zone.
  it.each([
    ['zone_open_sea', 'Открытое море', '/assets/battle/arena_open_sea.webp'],
    ['zone_hungry_blades', 'Остров Голодных Клинков', '/assets/battle/arena_hills.webp'],
    [null, 'Карибский архипелаг', '/assets/battle/arena_beach.webp'],
    ['zone_nowhere', 'Карибский архипелаг', '/assets/battle/arena_beach.webp'],
    ['toString', 'Карибский архипелаг', '/assets/battle/arena_beach.webp'],
  ])('zone %s is fought in %s', (zoneId, name, bgUrl) => {
    expect(getArenaForZone(zoneId)).toMatchObject({ name, bgUrl });
    // Only the shape of the gradient and its three opacities, 0.35, 0.75 and 0.92, are pinned; the
    // colours may differ between arenas.
    expect(getArenaForZone(zoneId).ambientVignette).toMatch(/^radial-gradient\(ellipse at 50% 40%, .*0\.35\) 0%, .*0\.75\) 70%, .*0\.92\) 100%\)$/);
  });

  // Without coordinates the ribbon still shows a place, the fixed 4-3.
  it.each([
    [{ x: 3, y: 7 }, '3-7'],
    [null, '4-3'],
  ])('coordinates %o read %s', (coords, text) => {
    expect(getBattleLocation('Пляж', coords)).toEqual({ locationName: 'Пляж', coordsText: text });
  });

  // Seconds are padded to two digits, so 7 reads 0:07 and not 0:7.
  it.each([
    [28, '0:28'],
    [7, '0:07'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTurnSeconds(seconds)).toBe(text);
  });
});

describe('BattleScreen', () => {
  it('renders nothing between battles', () => {
    const { container } = render(<BattleScreen />);
    expect(container.childElementCount).toBe(0);
  });

  it('shows the arena, both fighters and the location of the zone', () => {
    render(<BattleScreen />);
    // The battle starts after the screen is mounted, so this also covers the change from rendering
    // nothing to rendering the fight.
    startBattle();
    const root = document.querySelector('.battle-screen') as HTMLElement;
    expect(root.style.backgroundImage).toContain('arena_open_sea.webp');
    expect(root.style.backgroundImage).toContain('radial-gradient');
    expect(document.querySelector('.battle-fighter--left .battle-fighter__name')?.textContent).toBe('Анна Штиль');
    expect(document.querySelector('.battle-fighter--right .battle-fighter__name')?.textContent).toBe('Песчаный краб');
    expect(document.querySelector('.battle-fighter--right .battle-bar--hp')?.getAttribute('title')).toBe('Здоровье: 30/60');
    expect(document.querySelector('.battle-name-tab--right .battle-bar--hp')?.textContent).toBe('HP 30/60');
    expect(document.querySelector('.battle-fighter--left .battle-bar--fatigue')?.textContent).toBe('Усталость 5/100');
    // The coordinates come from the world store's x 3, y 7 and stand directly before the zone
    // name, with no separator in the text.
    expect(document.querySelector('.battle-location-ribbon')?.textContent).toBe('3-7Открытое море');
    expect(zone('right', /Голова/).title).toBe('Удар: Голова');
    expect(zone('left', /Ноги/).title).toBe('Блок: Ноги');
    expect(screen.getByRole('region', { name: 'Журнал боя' }).textContent).toContain('Бой начался.');
  });

  it('a pick marks the zone and the net cell, and submit sends the round', () => {
    // With auto end turn off the picks wait for the submit button, which lets the marks be
    // inspected before anything is sent.
    localStorage.setItem(AUTO_END_TURN_KEY, 'false');
    render(<BattleScreen />);
    startBattle();
    fireEvent.click(zone('right', /Голова/));
    // A second click on the same zone doubles the strike instead of removing it.
    fireEvent.click(zone('right', /Голова/));
    const head = zone('right', /Голова/);
    expect(head.className).toBe('battle-zone-btn battle-zone-btn--head is-selected is-double');
    expect(head.textContent).toContain('×2');
    expect((head.querySelector('img') as HTMLImageElement).className).toBe('battle-target-mark is-strong');
    // Both strikes fall on one zone, so the net marks a single cell for them.
    expect(document.querySelectorAll('.battle-net--strike .battle-net-cell.is-selected')).toHaveLength(1);

    const submit = document.querySelector('.battle-skull-action-btn') as HTMLButtonElement;
    expect(submit.textContent).toContain('УДАР');
    fireEvent.click(submit);
    // The doubled pick goes out as two separate attack entries, not as one entry with a count.
    expect(sent).toEqual([
      {
        v: 1,
        type: 'battle_action',
        battle_id: 'b1',
        actions: [
          { kind: 'attack', zone: 'head' },
          { kind: 'attack', zone: 'head' },
        ],
      },
    ]);
    // Once the round is accepted the clock gives way to dots, the zones lock and the marks vanish
    // until the server's next round.
    expect(timeText()).toBe('...');
    expect(zone('right', /Голова/).disabled).toBe(true);
    expect(zone('right', /Голова/).querySelector('img')).toBeNull();
  });

  it('with auto end turn a guard pick and an attack pick go 80 ms after the second', () => {
    // Nothing was stored under the auto-end-turn key, so this case relies on the setting being on
    // by default.
    render(<BattleScreen />);
    startBattle();
    fireEvent.click(zone('left', /Туловище/));
    // The pick is made through the net instead of the fighter: its third row in the current
    // round's column is the legs, as the message below confirms.
    const cell = document.querySelector('.battle-net--strike [role="row"]:nth-child(3) .battle-net-cell.is-current-round') as HTMLButtonElement;
    fireEvent.click(cell);
    // The second pick only starts the delay; an immediate send would already show here.
    expect(sent).toEqual([]);
    act(() => vi.advanceTimersByTime(80));
    expect(sent).toEqual([
      { v: 1, type: 'battle_action', battle_id: 'b1', actions: [{ kind: 'guard', zone: 'torso' }, { kind: 'attack', zone: 'legs' }] },
    ]);
    // The next turn unlocks the zones that sending had disabled.
    startBattle({ turn: 2 });
    expect(zone('left', /Туловище/).disabled).toBe(false);
  });

  it('counts the round down and sends an empty round when it runs out', () => {
    render(<BattleScreen />);
    startBattle();
    expect(timeText()).toBe('0:10');
    // Ten seconds were given, so after three the clock reads 0:07, and seven more bring it to the
    // deadline.
    act(() => vi.advanceTimersByTime(3_000));
    expect(timeText()).toBe('0:07');
    act(() => vi.advanceTimersByTime(7_000));
    // A round without picks is still sent, with an empty action list.
    expect(sent).toEqual([{ v: 1, type: 'battle_action', battle_id: 'b1', actions: [] }]);
    // This update repeats the old deadline, which the clock has just reached; on the opponent's
    // side the display is expected to read 0:28.
    startBattle({ turn: 1, activeSide: 'opponent' });
    expect(timeText()).toBe('0:28');
  });

  // Both rows put the send next to the deadline. In the first, the 80 ms delay started at 9,950
  // would end at 10,030, so the deadline at 10,000 falls inside it. In the second, the button is
  // pressed one millisecond before the end. Either way the timeout must not add an empty round.
  it.each([
    ['with auto end turn, the second pick 50 ms before the deadline', 'true', 9_950],
    ['by the submit button in the last tick', 'false', 9_999],
  ])('a round submitted %s is the only message of the round', (_label, auto, pickAt) => {
    localStorage.setItem(AUTO_END_TURN_KEY, auto);
    render(<BattleScreen />);
    startBattle();
    act(() => vi.advanceTimersByTime(pickAt));
    fireEvent.click(zone('right', /Голова/));
    fireEvent.click(zone('left', /Ноги/));
    if (auto === 'false') fireEvent.click(document.querySelector('.battle-skull-action-btn') as HTMLButtonElement);
    // The server's next round has not come yet when the countdown reaches 0.
    act(() => vi.advanceTimersByTime(2_000));
    // Comparing the whole list catches both failures: a second message, or an empty round sent in
    // place of the two picks.
    expect(sent).toEqual([
      { v: 1, type: 'battle_action', battle_id: 'b1', actions: [{ kind: 'attack', zone: 'head' }, { kind: 'guard', zone: 'legs' }] },
    ]);
  });

  it('floats the real damage over each fighter when the player\'s name holds digits', () => {
    // The digits in the name are the trap: a search for the first number in the log line would
    // find 1369 instead of the damage, 14.
    act(() => useAuthStore.setState({ characterSnapshot: { ...SNAPSHOT, name: 'Юнга1369' } }));
    render(<BattleScreen />);
    startBattle();
    // The second update repeats the opening line and adds three more; the hits expected below come
    // from the added lines.
    startBattle({
      turn: 2,
      log: [
        { text: 'Бой начался.' },
        { text: 'Раунд 1' },
        { text: 'Вы атакуете: удар бьёт в ноги, Песчаный краб теряет 8 HP.' },
        { text: 'Песчаный краб бьёт в голову: Юнга1369 теряет 14 HP.' },
      ],
    });
    // Pairs each floating hit on one side with its zone and amount, so a number over the wrong
    // fighter or body part fails too.
    const amounts = (side: string) =>
      [...document.querySelectorAll(`.floating-hit--${side}`)].map((hit) => [hit.getAttribute('data-zone'), hit.querySelector('.floating-hit__amount')?.textContent]);
    expect(amounts('right')).toEqual([['legs', '-8']]);
    expect(amounts('left')).toEqual([['head', '-14']]);
  });

  it('shows an error instead of waiting when the socket drops the round', () => {
    // The socket refuses from the start, so the submit below returns false and nothing is
    // recorded.
    accept = false;
    localStorage.setItem(AUTO_END_TURN_KEY, 'false');
    render(<BattleScreen />);
    startBattle();
    fireEvent.click(zone('left', /Голова/));
    fireEvent.click(document.querySelector('.battle-skull-action-btn') as HTMLButtonElement);
    expect(screen.getByRole('alert').textContent).toBe(ROUND_NOT_SENT_TEXT);
    // The clock and the pick must stay as they were, so the player can submit the same round
    // again.
    expect(timeText()).toBe('0:10');
    expect(zone('left', /Голова/).className).toContain('is-selected');
  });

  it('the help button switches the map sign and the toast', () => {
    render(<BattleScreen />);
    startBattle();
    // The update itself put the battle on the world map under its id, with the help sign off.
    expect(useWorldMapStore.getState().activeBattles.get('b1')?.needsHelp).toBe(false);
    const help = screen.getByRole('button', { name: 'Позвать на помощь' });
    fireEvent.click(help);
    expect(useWorldMapStore.getState().activeBattles.get('b1')?.needsHelp).toBe(true);
    expect(screen.getByRole('status').textContent).toBe(HELP_ON_TEXT);
    expect(help.title).toBe('Сигнал о помощи активен! (Нажмите, чтобы отменить)');
    // The second press comes one second after the first. `getByRole` accepts only one status
    // element, so the new toast must have replaced the old one, not joined it.
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(help);
    expect(screen.getByRole('status').textContent).toBe(HELP_OFF_TEXT);
    expect(useWorldMapStore.getState().activeBattles.get('b1')?.needsHelp).toBe(false);
    // Three seconds without another press are enough for the toast to go.
    act(() => vi.advanceTimersByTime(3_000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('renders server names as text', () => {
    render(<BattleScreen />);
    startBattle({
      opponent: { ...update().opponent, name: '<img src=x onerror=alert(1)>' },
      log: [{ text: '<b>жирный</b>' }],
    });
    // If the name were inserted as markup, an image element would exist; it has to appear as
    // literal characters instead, and so does the log line.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('.battle-fighter--right .battle-fighter__name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.battle-log b')).toBeNull();
  });

  it('shows the result until it is closed, then nothing', () => {
    render(<BattleScreen />);
    startBattle();
    act(() => useBattleStore.getState().endBattle('victory', 70, 120, []));
    expect(document.querySelector('.battle-screen')).toBeNull();
    expect(screen.getByText('Победа!')).toBeTruthy();
    // A full minute passes to show that the result does not close by itself; only the button
    // removes it.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Победа!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Closing must clear the store as well as the card, and the battle must also be gone from the
    // world map.
    expect(useBattleStore.getState().lastResult).toBeNull();
    expect(screen.queryByText('Победа!')).toBeNull();
    expect(useWorldMapStore.getState().activeBattles.size).toBe(0);
  });

  it('the opponent stand-by and the columns toggle', () => {
    render(<BattleScreen />);
    // Set directly in the store to reach the state of a running battle whose opponent is not known
    // yet; the screen then falls back to a general name and 0/100 health.
    act(() => useBattleStore.setState({ inBattle: true, battleId: 'b9', opponent: null }));
    expect(document.querySelector('.battle-fighter--right .battle-fighter__name')?.textContent).toBe('Противник');
    expect(document.querySelector('.battle-fighter--right .battle-bar--hp')?.getAttribute('title')).toBe('Здоровье: 0/100');
    fireEvent.click(screen.getByRole('button', { name: /⚔ Враги/ }));
    expect(document.querySelector('.battle-team-column--right')?.className).toContain('is-open');
    // A click on the backdrop, outside the column, folds it again.
    fireEvent.click(document.querySelector('.battle-screen__backdrop') as HTMLElement);
    expect(document.querySelector('.battle-team-column--right')?.className).not.toContain('is-open');
  });

  it('opens the opponent\'s equipment doll from the fighter and closes it', () => {
    render(<BattleScreen />);
    startBattle();
    fireEvent.click(screen.getByRole('button', { name: '👁 Снаряжение' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // `getAllByRole` tolerates several buttons with this name, and the first in document order is
    // the one pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' })[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
