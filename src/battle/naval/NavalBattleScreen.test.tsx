// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavalLogEntry } from '../../core/net/messages';
import { wsClient } from '../../core/net/wsClient';
import { NAVAL_START, useNavalBattleStore, type NavalShipState } from '../navalBattleStore';
import { NavalBattleScreen } from './NavalBattleScreen';
import { NAVAL_COMMAND_NOT_SENT_TEXT } from './useNavalControls';

/**
 * Reads the store anew at each call; a state object kept from earlier would still show the values
 * from before an action.
 */
const naval = () => useNavalBattleStore.getState();

/**
 * `over` is spread last, so it wins over the defaults. Fields left out of both, such as guns or
 * crew, stay undefined, which is how the tests below reach the fallbacks.
 */
function ship(over: Partial<NavalShipState> = {}): NavalShipState {
  return { x: 2, y: 2, facing: 'east', hp: 80, max_hp: 100, ...over };
}

/**
 * Heading east from (2, 2), the port side looks north, towards smaller y. ENEMY at (2, 0) is
 * therefore two squares off the port guns and out of the starboard sector.
 */
const SELF = ship({ name: 'Шлюп «Анна»', cannons_port: 4, cannons_starboard: 4, speed: 2 });
const ENEMY = ship({ name: 'Пиратский бриг', x: 2, y: 0, facing: 'west', hp: 150, max_hp: 150 });

/**
 * Null plays a battle whose id is not known. `act` lets an already mounted screen render the
 * change before the test goes on.
 */
function start(battleId: string | null = 'nb-1') {
  act(() => naval().startNavalBattle(battleId, 'naval_brig_1', 'Пиратский бриг', 10, 6));
}

/**
 * An opponent left out means ENEMY, while an explicit null means no enemy at all; `??` would turn
 * that null into ENEMY, hence the comparison with undefined.
 */
function update(patch: { selfShip?: NavalShipState; opponent?: NavalShipState | null; round?: number; log?: NavalLogEntry[] } = {}) {
  act(() =>
    naval().updateNavalBattle({
      battleId: naval().battleId,
      round: patch.round ?? 2,
      selfShip: patch.selfShip ?? SELF,
      opponent: patch.opponent === undefined ? ENEMY : patch.opponent,
      log: patch.log ?? [{ round: 1, text: 'Морской бой с Пиратский бриг начался.' }],
      gridWidth: 10,
      gridHeight: 6,
    }),
  );
}

/**
 * Throws with the coordinates when the square is absent, so a wrong position fails here and not
 * later as a null access.
 */
function square(container: HTMLElement, x: number, y: number): HTMLButtonElement {
  const found = container.querySelector<HTMLButtonElement>(`.naval-cell[data-x="${x}"][data-y="${y}"]`);
  if (!found) throw new Error(`no square ${x}, ${y}`);
  return found;
}

let sent: unknown[];
/**
 * While false, the mocked `send` returns false, as for a command that could not be sent.
 */
let accept: boolean;
/**
 * One callback for each accepted message that came with a drop handler, oldest first; calling one
 * plays a message that was queued and then dropped.
 */
let dropLater: (() => void)[];

beforeEach(() => {
  // `setState` merges, so the starting values replace the old ones while the store's actions stay
  // in place.
  useNavalBattleStore.setState({ ...NAVAL_START });
  sent = [];
  accept = true;
  dropLater = [];
  vi.spyOn(wsClient, 'send').mockImplementation((message, onDropped) => {
    // Refusal comes before recording, so `sent` holds accepted messages alone.
    if (!accept) return false;
    sent.push(message);
    if (onDropped) dropLater.push(() => onDropped(message));
    return true;
  });
});

// Unmounting comes first, so no screen is left on the page when the next test searches it.
// Restoring the mocks also gives back the scroll properties that the log test replaces on the
// element prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const actionsSent = () => sent.map((message) => (message as { action: unknown }).action);

describe('the battle', () => {
  it('draws the grid, both ships, their cards and the header', () => {
    start();
    update();
    const { container } = render(<NavalBattleScreen />);
    // 10 columns by 6 rows make 60 squares.
    expect(container.querySelectorAll('.naval-cell')).toHaveLength(60);
    expect(screen.getByRole('heading', { name: /Морской бой — Пиратский бриг/ })).toBeTruthy();
    expect(container.querySelector('.naval-round-badge')?.textContent).toBe('Раунд 2 · Курс: → Восток');

    const own = within(square(container, 2, 2)).getByRole('img');
    expect(own.getAttribute('alt')).toBe('Шлюп «Анна»');
    expect(own.getAttribute('src')).toBe('/assets/ships/player_sloop.webp');
    const enemy = within(square(container, 2, 0)).getByRole('img');
    // The battle is against a brig, yet the picture is the schooner: the screen uses one fixed
    // picture for each side, whatever the opponent's id or name.
    expect(enemy.getAttribute('src')).toBe('/assets/ships/pirate_schooner.webp');
    expect(enemy.className).toContain('naval-ship-sprite--west');

    const cards = container.querySelectorAll('.naval-hp-row .naval-ship-status');
    // The order matters as well as the classes: the player's card stands before the enemy's.
    expect([...cards].map((card) => card.className)).toEqual([
      'naval-ship-status naval-ship-status--self',
      'naval-ship-status naval-ship-status--opp',
    ]);
    expect(cards[0].textContent).toContain('80 / 100 HP');
    expect(cards[1].textContent).toContain('150 / 150 HP');
  });

  it('fires the selected battery at the enemy in its sector', () => {
    start();
    update();
    const { container } = render(<NavalBattleScreen />);
    const target = square(container, 2, 0);
    expect(target.className).toContain('naval-cell--fire-arc');
    expect(target.textContent).toContain('🎯');
    expect(target.title).toBe('Залп (ЛБ) по вражескому кораблю (2, 0)');

    // The square and the volley button are two ways to the same order, so both clicks must send
    // equal messages, with the default port side and ball ammunition.
    fireEvent.click(target);
    fireEvent.click(screen.getByRole('button', { name: /Залп \(ЛБ\)/ }));
    expect(sent).toEqual([
      { v: 1, type: 'naval_action', battle_id: 'nb-1', action: { kind: 'fire', side: 'port', ammo: 'ball', target_x: 2, target_y: 0 } },
      { v: 1, type: 'naval_action', battle_id: 'nb-1', action: { kind: 'fire', side: 'port', ammo: 'ball', target_x: 2, target_y: 0 } },
    ]);
  });

  it('keeps the chosen battery and ammunition over updates and fires with them', () => {
    start();
    update();
    const { container } = render(<NavalBattleScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Правый борт/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Картечь' }));
    // Choosing a battery or ammunition is local to the screen and sends nothing.
    expect(sent).toEqual([]);

    const enemy = square(container, 2, 0);
    // The ship still heads east, so starboard covers the south, while the enemy lies north at (2,
    // 0).
    expect(enemy.title).toBe('Противник вне сектора выбранного борта (← Запад)');
    const volley = screen.getByRole('button', { name: /Повернитесь бортом/ });
    expect((volley as HTMLButtonElement).disabled).toBe(true);
    expect(volley.title).toBe('Повернитесь этим бортом к цели или кликните точку ⊕ в секторе обстрела на карте');

    // The enemy moves to (2, 4), two squares to starboard. Nothing is chosen again after this
    // update, so the shot proves that both choices outlived it.
    update({ round: 3, opponent: ship({ x: 2, y: 4, facing: 'west' }) });
    fireEvent.click(square(container, 2, 4));
    expect(actionsSent()).toEqual([{ kind: 'fire', side: 'starboard', ammo: 'grapeshot', target_x: 2, target_y: 4 }]);
  });

  it('sails to a square in reach, turns, repairs and boards', () => {
    start();
    // The enemy stands on the neighbouring square (3, 2), which brings up the boarding button, and
    // the hold has enough for a repair.
    update({
      selfShip: { ...SELF, cargo_wood: 4, cargo_canvas: 2, repairs_left: 3 },
      opponent: ship({ x: 3, y: 2, facing: 'west' }),
    });
    const { container } = render(<NavalBattleScreen />);
    // One square south of the ship and free, so within a speed of 2.
    const reach = square(container, 2, 3);
    expect(reach.className).toContain('naval-cell--move');
    fireEvent.click(reach);
    fireEvent.click(screen.getByRole('button', { name: '↑ Север' }));
    fireEvent.click(screen.getByRole('button', { name: /Ремонт \(4 дер \/ 2 пар\)/ }));
    fireEvent.click(screen.getByRole('button', { name: /Абордаж!/ }));
    expect(actionsSent()).toEqual([
      { kind: 'move', x: 2, y: 3 },
      { kind: 'turn', facing: 'north' },
      { kind: 'repair' },
      { kind: 'boarding' },
    ]);
    // Squares neither in reach nor in a sector cannot be pressed.
    expect(square(container, 9, 5).disabled).toBe(true);
  });

  it.each<[string, Partial<NavalShipState>, string, boolean]>([
    ['without a repair count the card reads 3/3 and the repair can be ordered', {}, 'Ремонт: 3/3', false],
    ['with none left the card reads 0/3 and the repair is shut', { repairs_left: 0 }, 'Ремонт: 0/3', true],
  ])('%s', (_label, over, cardLine, shut) => {
    start();
    // Two planks and one sailcloth are exactly what a repair needs, so the count of repairs left
    // decides between the two cases. A missing count reads as 3, but an explicit 0 must stay 0.
    update({ selfShip: { ...SELF, cargo_wood: 2, cargo_canvas: 1, ...over } });
    const { container } = render(<NavalBattleScreen />);
    expect(container.querySelector('.naval-ship-status--self')?.textContent).toContain(cardLine);
    const repair = container.querySelector<HTMLButtonElement>('.naval-action-slot--repair')!;
    expect(repair.disabled).toBe(shut);
    // A click on a disabled button does not reach its React handler, so the shut case must leave
    // `sent` empty.
    fireEvent.click(repair);
    expect(actionsSent()).toEqual(shut ? [] : [{ kind: 'repair' }]);
  });

  it('before the first update only the course buttons act', () => {
    start();
    const { container } = render(<NavalBattleScreen />);
    // The grid size is known from the start, but without the player's ship no square is in reach
    // or in a sector.
    expect(container.querySelectorAll('.naval-cell:not(:disabled)')).toHaveLength(0);
    expect(container.querySelector('.naval-hp-row')?.children).toHaveLength(0);
    expect(screen.getByText(/Морской бой — Пиратский бриг!/)).toBeTruthy();
    expect((screen.getByRole('button', { name: /Повернитесь бортом/ }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: /Ремонт/ }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: /Левый борт \(0 ор\.\) · Нет/ })).toBeTruthy();

    // A turn needs just the battle id and the new course, so it can go out while both ships are
    // still null.
    fireEvent.click(screen.getByRole('button', { name: '→ Восток' }));
    expect(actionsSent()).toEqual([{ kind: 'turn', facing: 'east' }]);
  });

  it('says so when a queued command is dropped later, unless the battle moved on meanwhile', () => {
    start();
    update();
    render(<NavalBattleScreen />);
    fireEvent.click(screen.getByRole('button', { name: '↓ Юг' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // No update has come since this command, so its loss still concerns the player.
    act(() => dropLater.shift()?.());
    expect(screen.getByRole('alert').textContent).toBe(NAVAL_COMMAND_NOT_SENT_TEXT);

    fireEvent.click(screen.getByRole('button', { name: '↓ Юг' }));
    // The update comes between the command and its drop. The copy of SELF is a new object, as a
    // ship in a fresh update would be.
    update({ round: 3, selfShip: { ...SELF } });
    // The first callback was already taken off the list, so this one belongs to the second
    // command, given before round 3.
    act(() => dropLater.shift()?.());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends nothing while no battle id is known', () => {
    start(null);
    update();
    const { container } = render(<NavalBattleScreen />);
    fireEvent.click(square(container, 2, 0));
    fireEvent.click(screen.getByRole('button', { name: '↓ Юг' }));
    // A missing battle id stops the command before the socket, and that is not reported as a
    // failed send.
    expect(wsClient.send).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when a command could not be sent, until one goes out or the next update arrives', () => {
    start();
    update();
    render(<NavalBattleScreen />);
    accept = false;
    fireEvent.click(screen.getByRole('button', { name: '↓ Юг' }));
    expect(screen.getByRole('alert').textContent).toBe(NAVAL_COMMAND_NOT_SENT_TEXT);

    accept = true;
    fireEvent.click(screen.getByRole('button', { name: '↓ Юг' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // The refused first press is absent: a failed command is not kept and sent again along with
    // the next one.
    expect(actionsSent()).toEqual([{ kind: 'turn', facing: 'south' }]);

    accept = false;
    fireEvent.click(screen.getByRole('button', { name: '↓ Юг' }));
    expect(screen.getByRole('alert')).toBeTruthy();
    update({ round: 3, selfShip: { ...SELF } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the whole log and scrolls it to the last line', () => {
    const scrolled: number[] = [];
    // jsdom does no layout and would report a height of 0, so the height is fixed at 900 and
    // writes to `scrollTop` are collected.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900);
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation((value: number) => {
      scrolled.push(value);
    });
    start();
    const log = Array.from({ length: 30 }, (_, index) => ({ round: index + 1, text: `Строка <b>${index + 1}</b>` }));
    update({ log });
    const { container } = render(<NavalBattleScreen />);
    const lines = container.querySelectorAll('.naval-log__line');
    expect(lines).toHaveLength(30);
    expect(lines[29].textContent).toBe('[Р30] Строка <b>30</b>');
    // Markup inside a log text must appear as plain characters and create no element.
    expect(container.querySelector('.naval-log b')).toBeNull();
    expect(scrolled).toEqual([900]);

    // A new update with another log scrolls again.
    update({ log: [...log, { round: 31, text: 'Ещё' }] });
    expect(scrolled).toEqual([900, 900]);
  });
});

describe('status cards', () => {
  // Each row gives the ship's fields, whether it is the enemy, then texts that must and must not
  // appear. The two spaces after "3/3" in the first row are real: the empty cooldown part leaves
  // the space on either side of it.
  it.each<[string, Partial<NavalShipState>, boolean, string[], string[]]>([
    [
      'a burning ship with its sails shot away and no soldiers',
      { fire_turns: 2, sails_damaged_turns: 1, crew_sailors: 5, crew_gunners: 3, cargo_wood: 4, cargo_canvas: 2 },
      false,
      ['Пожар!', 'Паруса сбиты (-1 ход)', 'Уязвим к абордажу', 'Экипаж (М:5 К:3 С:0):', 'Ремонт: 3/3  · Трюм: 4 дер, 2 парс'],
      ['Мало материалов'],
    ],
    [
      'a repair cooling down with too few planks',
      { cooldown_repair: 2, repairs_left: 1, crew_soldiers: 6, cargo_wood: 1, cargo_canvas: 3 },
      false,
      ['Ремонт: 1/3 (кд 2 х.) · Трюм: 1 дер, 3 парс', 'Мало материалов для ремонта (нужно 2 дер., 1 парс.)'],
      ['Уязвим к абордажу', 'Пожар!'],
    ],
    [
      'the enemy card, without the repair line',
      { crew_soldiers: 6, armor_bow: 3 },
      true,
      ['Флагман противника', 'Броня: Нос 3 | ЛБ 0 | ПБ 0 | Корма 0'],
      ['Ремонт:', 'Уязвим к абордажу'],
    ],
  ])('%s', (_label, over, isOpponent, shown, absent) => {
    start();
    const card = ship({ name: 'Корабль', ...over });
    // The enemy is moved to (8, 2) because `ship()` would put it on the player's own square (2,
    // 2).
    update(isOpponent ? { opponent: { ...card, x: 8, y: 2 } } : { selfShip: card });
    const { container } = render(<NavalBattleScreen />);
    const text = container.querySelector(`.naval-ship-status--${isOpponent ? 'opp' : 'self'}`)?.textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });
});

describe('the result', () => {
  it('stays until it is closed, then the screen shows nothing', () => {
    start();
    update();
    const { container } = render(<NavalBattleScreen />);
    // The screen stays mounted while the battle ends, so this checks the switch from panel to
    // result card within one screen.
    act(() => naval().endNavalBattle('victory', 50, [{ item_id: 'wood', quantity: 2 }]));
    expect(container.querySelector('.naval-panel')).toBeNull();
    expect(screen.getByText('Победа на море!')).toBeTruthy();
    expect(screen.getByText('+50 пиастров')).toBeTruthy();

    // An update that arrives after the end must not bring the battle back over the result.
    update({ round: 9 });
    expect(screen.getByText('Победа на море!')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(naval().lastResult).toBeNull();
    expect(container.childElementCount).toBe(0);
  });

  it('a lost battle shows the defeat without a penalty', () => {
    start();
    render(<NavalBattleScreen />);
    // The amount is negative, yet the naval card shows no line about lost piastres.
    act(() => naval().endNavalBattle('defeat', -120, []));
    expect(screen.getByText('Поражение')).toBeTruthy();
    expect(screen.queryByText(/Потеряно пиастров/)).toBeNull();
  });

  it('shows nothing while idle', () => {
    const { container } = render(<NavalBattleScreen />);
    expect(container.childElementCount).toBe(0);
  });
});
