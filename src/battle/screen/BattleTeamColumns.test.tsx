// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleOpponent } from '../../core/net/messages';
import { useItemDetailStore } from '../../character/itemDetailStore';
import type { CharacterSnapshot } from '../../core/api/records';
import { buildOpponentRoster, buildSelfRoster, TeamColumn, type TeamColumnProps } from './BattleTeamColumns';

/**
 * The snapshot's 80 HP differs on purpose of the tests from the 70 HP that `left` puts into the
 * roster, so an assertion can tell which source a number came from. The two equipped items give
 * two filled doll slots, and the single potion stack of quantity 2 gives two belt cells. The cast
 * through `unknown` lets the fixture hold just the fields these tests need.
 */
const SNAPSHOT = {
  id: 'char-1',
  name: 'Мэри',
  class: 'fencer',
  gender: 'female',
  level: 4,
  zone_id: 'zone_starter_beach',
  stats: { hp: 80, max_hp: 120, strength: 14, agility: 12, luck: 9, stamina: 11 },
  equipment: { weapon_main: { item_id: 'sword_starter' }, bag: { item_id: 'bag_medium' } },
  inventory: { items: [{ id: 8, item_id: 'potion_hp_small', quantity: 2, slot_index: 1 }] },
} as unknown as CharacterSnapshot;

/**
 * With 0 HP this opponent is left out of the living count, and `openDoll` on its card leads to the
 * animal body.
 */
const CRAB: BattleOpponent = {
  id: 'npc_crab_1',
  name: 'Песчаный краб',
  hp: 0,
  max_hp: 60,
  fatigue: 3,
  max_fatigue: 100,
  guard_zones: [],
  is_offline: false,
};

/**
 * Spreading the crab leaves id, name and HP as the only differences, so a doll that looks
 * different for the rat must come from one of those three. Its 20 HP make it count as alive.
 */
const RAT: BattleOpponent = { ...CRAB, id: 'npc_rat_2', name: 'Портовая крыса', hp: 20 };

/**
 * Renders the player's column closed, with a roster of one. `over` is spread last and wins, but
 * the roster is built before that from the base fixture: a test that overrides `snapshot` changes
 * the worn items, stats and belt while the card and HP bar keep 70/120.
 */
function left(over: Partial<TeamColumnProps> = {}) {
  const combatants = buildSelfRoster(SNAPSHOT, 'Мэри', '/assets/portraits/p.webp', 70, 120, 10, 100, false);
  const props: TeamColumnProps = {
    side: 'left',
    combatants,
    selectedId: combatants[0].id,
    onSelectCombatant: () => {},
    snapshot: SNAPSHOT,
    opponent: null,
    isOpen: false,
    onClose: () => {},
    ...over,
  };
  return render(<TeamColumn {...props} />);
}

/**
 * The mirror of `left`: open, with an opponent and no snapshot. A test that passes its own
 * `combatants` still gets the `selectedId` of the default roster, so its combatant should keep the
 * same id; otherwise the column falls back to the first one.
 */
function right(opponent: BattleOpponent, over: Partial<TeamColumnProps> = {}) {
  const combatants = buildOpponentRoster(opponent, '/assets/enemies/sand_crab.webp');
  const props: TeamColumnProps = {
    side: 'right',
    combatants,
    selectedId: combatants[0].id,
    onSelectCombatant: () => {},
    snapshot: null,
    opponent,
    isOpen: true,
    onClose: () => {},
    ...over,
  };
  return render(<TeamColumn {...props} />);
}

/**
 * Works only while the list view is showing and holds exactly one card, since every card has the
 * same title and `getByTitle` throws on none or several. After the click the list is gone and
 * queries must look for the doll's elements.
 */
function openDoll(column: HTMLElement) {
  fireEvent.click(within(column).getByTitle('Нажмите, чтобы посмотреть экипировку и параметры бойца'));
}

/**
 * The label and the value sit in neighbouring elements, so `textContent` joins them without a
 * space: "СИЛА:" and 14 read as "СИЛА:14".
 */
function statRows(column: HTMLElement): string[] {
  return [...column.querySelectorAll('.battle-team-stats__row')].map((row) => row.textContent ?? '');
}

/**
 * `replace` with a string pattern removes just the first match, which is the base class.
 * "battle-team-belt-cell filled" becomes "filled", while a locked cell keeps its full modifier
 * "battle-team-belt-cell--locked".
 */
function beltCells(column: HTMLElement): string[] {
  return [...column.querySelectorAll('.battle-team-belt-cell')].map((cell) => cell.className.replace('battle-team-belt-cell', '').trim());
}

// The item store lives at module level and outlasts a test, so an id left by one test could
// satisfy the next one's assertion. `setState` merges, which leaves the store's `openItem` action
// in place.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  useItemDetailStore.setState({ isOpen: false, itemId: null });
});
// Unmounting keeps the role queries unambiguous: a column left over from an earlier test would
// make `getByRole` find two.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TeamColumn list view', () => {
  // Whole class strings are compared, so the table also pins `is-open`: the left helper renders
  // closed and the right one open.
  it.each([
    ['left', 'Команда игрока', '🛡 Союзники', 'battle-team-column battle-team-column--left'],
    ['right', 'Команда противников', '⚔ Противники', 'battle-team-column battle-team-column--right is-open'],
  ] as const)('the %s column', (side, label, title, classes) => {
    if (side === 'left') left();
    else right(RAT);
    const column = screen.getByRole('complementary', { name: label });
    expect(column.className).toBe(classes);
    expect(within(column).getByText(title)).toBeTruthy();
    expect(within(column).getByTitle('Прокрутить список вверх').textContent).toBe('▲');
    expect(within(column).getByTitle('Прокрутить список вниз').textContent).toBe('▼');
    expect(within(column).getByText('Выбывших: 0')).toBeTruthy();
    expect(within(column).getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
  });

  it("the player's card shows portrait, name, level and both bars", () => {
    left();
    const card = document.querySelector<HTMLElement>('.battle-combatant-card')!;
    expect(card.className).toBe('battle-combatant-card is-selected');
    expect(within(card).getByRole('img', { name: 'Мэри' }).getAttribute('src')).toBe('/assets/portraits/p.webp');
    expect(card.querySelector('.battle-combatant-card__level')!.textContent).toBe('[4]');
    // The destructuring relies on document order, health bar first and energy bar second.
    const [hp, energy] = [...card.querySelectorAll<HTMLElement>('.battle-team-bar')];
    // The icon is hidden from assistive technology but still part of `textContent`, so it precedes
    // the numbers.
    expect(hp.textContent).toBe('❤️70/120');
    // The expected width is the unrounded quotient, about 58.33%, so rounding inside `percentOf`
    // would fail here.
    expect(hp.querySelector<HTMLElement>('.battle-team-bar__fill')!.style.width).toBe(`${(70 / 120) * 100}%`);
    expect(energy.textContent).toBe('⚡10/100');
    expect(card.textContent).not.toContain('Оффлайн');
    expect(screen.getByText('Живых: 1')).toBeTruthy();
  });

  // The crab's 0 HP fails the `hp > 0` filter, so a roster of one reports no one alive.
  it('an offline opponent carries the amber tag, and one at 0 HP counts as fallen', () => {
    right({ ...CRAB, is_offline: true });
    expect(screen.getByTitle('Игрок временно отключился').textContent).toBe('[🔌 Оффлайн]');
    expect(screen.getByText('Живых: 0')).toBeTruthy();
  });

  it('"✕" calls onClose', () => {
    const onClose = vi.fn();
    left({ onClose });
    fireEvent.click(screen.getByTitle('Закрыть панель команды'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The mock never changes `selectedId`, yet the doll opens: switching the view is the column's
  // own business, and the callback only reports the id.
  it('a card click selects its combatant and opens the doll; the back button returns', () => {
    const onSelectCombatant = vi.fn();
    left({ onSelectCombatant });
    const column = screen.getByRole('complementary', { name: 'Команда игрока' });
    openDoll(column);
    expect(onSelectCombatant).toHaveBeenCalledWith('char-1');
    expect(column.querySelector('.battle-team-doll__title')!.textContent).toBe('Мэри [4]');
    fireEvent.click(within(column).getByTitle('Вернуться к списку участников команды'));
    expect(column.querySelector('.battle-combatant-card')).not.toBeNull();
  });
});

describe('TeamColumn doll view', () => {
  it("the player's doll: worn items, stat sheet and a belt of 2 of 4", () => {
    left();
    const column = screen.getByRole('complementary', { name: 'Команда игрока' });
    openDoll(column);
    expect(within(column).getByTitle('Вернуться к списку участников команды').textContent).toBe('◀');

    const slots = [...column.querySelectorAll('.tarvo-doll-slot')];
    // Both slot columns of the doll are counted together here.
    expect(slots).toHaveLength(14);
    const weapon = within(column).getByTitle('Оружие 1: Простая шпага');
    expect(weapon.className).toBe('equip-slot-cell tarvo-doll-slot filled');
    expect(weapon.querySelector('.tarvo-item-durability-badge')!.textContent).toBe('1.05');
    expect(within(column).getByTitle('Кольцо 1').className).toBe('equip-slot-cell tarvo-doll-slot empty');
    // These are the weapon and the bag; the bag takes a doll slot besides opening the belt.
    expect(slots.filter((slot) => slot.classList.contains('filled'))).toHaveLength(2);

    // The bar reads the roster's 70 HP, while the health row below reads the snapshot's 80. The
    // two must not be merged into one expectation.
    expect(column.querySelector('.battle-team-doll__hp-text')!.textContent).toBe('70/120');
    // The order is that of `STAT_ROWS`. Speed and vision have no field in the fixture, so 10 and 2
    // come out of `getTeamStatSheet`.
    expect(statRows(column)).toEqual([
      'ЗДОРОВЬЕ:80/120',
      'СИЛА:14',
      'ВЫНОСЛИВОСТЬ:11',
      'ЛОВКОСТЬ:12',
      'УДАЧА:9',
      'СКОРОСТЬ:10',
      'ОБЗОР:2',
    ]);

    expect(column.querySelector('.battle-team-belt__count')!.textContent).toBe('2/4');
    expect(column.textContent).not.toContain('Наденьте сумку');
    // The medium bag opens four of the eight cells. Two potions fill the first two, two stay open
    // and empty, and the last four are locked.
    expect(beltCells(column)).toEqual([
      'filled',
      'filled',
      'empty',
      'empty',
      'battle-team-belt-cell--locked',
      'battle-team-belt-cell--locked',
      'battle-team-belt-cell--locked',
      'battle-team-belt-cell--locked',
    ]);
    const cells = [...column.querySelectorAll('.battle-team-belt-cell')];
    // An empty cell shows its position counted from 1, so indexes 2 and 3 read "3" and "4".
    expect(cells.slice(2).map((cell) => cell.textContent)).toEqual(['3', '4', '🔒', '🔒', '🔒', '🔒']);
    expect(cells[4].getAttribute('title')).toBe('Слот заблокирован (требуется надетая сумка)');
  });

  // The potions are still in the inventory, but with no bag the belt has zero slots and lists none
  // of them.
  it('without a bag the belt reads 0/0 with the hint and eight locked cells', () => {
    left({ snapshot: { ...SNAPSHOT, equipment: {} } });
    const column = screen.getByRole('complementary', { name: 'Команда игрока' });
    openDoll(column);
    expect(column.querySelector('.battle-team-belt__count')!.textContent).toBe('0/0');
    expect(within(column).getByText('🔒 Наденьте сумку для открытия пояса')).toBeTruthy();
    expect(beltCells(column)).toEqual(Array(8).fill('battle-team-belt-cell--locked'));
  });

  // The potion is opened second and by keyboard, so the id has to change from the sword's, which
  // proves that the Enter key reached the cell's own handler.
  it('a worn item and a belt potion open the item card', () => {
    left();
    const column = screen.getByRole('complementary', { name: 'Команда игрока' });
    openDoll(column);
    fireEvent.click(within(column).getByTitle('Оружие 1: Простая шпага'));
    expect(useItemDetailStore.getState().itemId).toBe('sword_starter');
    fireEvent.keyDown(column.querySelector('.battle-team-belt-cell.filled')!, { key: 'Enter' });
    expect(useItemDetailStore.getState().itemId).toBe('potion_hp_small');
  });

  it('a crab gets the animal body, its health row and a locked belt', () => {
    right(CRAB);
    const column = screen.getByRole('complementary', { name: 'Команда противников' });
    openDoll(column);
    expect(within(column).getByTitle('Вернуться к списку участников команды').textContent).toBe('▶');
    expect(within(column).getByText('Дикое существо архипелага. Сражается природным панцирем и клешнями.')).toBeTruthy();
    // The animal body replaces both slot columns, not just their contents.
    expect(column.querySelector('.tarvo-doll-slot')).toBeNull();
    expect(statRows(column)[0]).toBe('ЗДОРОВЬЕ:0/60');
    expect(column.querySelector('.battle-team-belt__count')!.textContent).toBe('0/0');
    expect(beltCells(column)).toEqual(Array(8).fill('battle-team-belt-cell--locked'));
  });

  // Without details of its equipment or stats, an opponent still gets a complete doll: empty
  // slots, and zeros rather than blanks. The health row is skipped by `slice(1)` because it does
  // have real values.
  it('a rat is no animal here: fourteen empty slots', () => {
    right(RAT);
    const column = screen.getByRole('complementary', { name: 'Команда противников' });
    openDoll(column);
    const slots = [...column.querySelectorAll('.tarvo-doll-slot')];
    expect(slots).toHaveLength(14);
    expect(slots.every((slot) => slot.classList.contains('empty'))).toBe(true);
    expect(statRows(column).slice(1)).toEqual(['СИЛА:0', 'ВЫНОСЛИВОСТЬ:0', 'ЛОВКОСТЬ:0', 'УДАЧА:0', 'СКОРОСТЬ:0', 'ОБЗОР:0']);
  });

  it("the opponent's worn items carry the right column's badge and open the card", () => {
    // `equipment` is a plain list of item ids here, unlike the snapshot's map keyed by slot, yet
    // the sword has to land in the first weapon slot.
    const combatants = buildOpponentRoster(RAT, '/e.webp', {
      id: RAT.id, name: RAT.name, level: 2, hp: 20, max_hp: 60, q: 0, r: 0, equipment: ['sword_starter'],
    });
    right(RAT, { combatants });
    const column = screen.getByRole('complementary', { name: 'Команда противников' });
    openDoll(column);
    const weapon = within(column).getByTitle('Оружие 1: Простая шпага');
    // The left column's test expects 1.05 for the same sword, so this tells the two sides apart.
    expect(weapon.querySelector('.tarvo-item-durability-badge')!.textContent).toBe('1.07');
    fireEvent.click(weapon);
    expect(useItemDetailStore.getState().itemId).toBe('sword_starter');
  });

  // Closing is left to the owner through `isOpen`. The mock does nothing, so the doll must still
  // be there afterwards.
  it('"✕" of the doll calls onClose and the doll stays', () => {
    const onClose = vi.fn();
    left({ onClose });
    const column = screen.getByRole('complementary', { name: 'Команда игрока' });
    openDoll(column);
    fireEvent.click(within(column).getByTitle('Свернуть панель'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(column.querySelector('.battle-team-doll')).not.toBeNull();
  });

  // The chosen view is state of the mounted column, so unmounting is what discards it; merely
  // closing the column would not.
  it('a column shown anew starts in the list view', () => {
    const first = left();
    openDoll(screen.getByRole('complementary', { name: 'Команда игрока' }));
    first.unmount();
    left();
    expect(document.querySelector('.battle-team-list')).not.toBeNull();
  });
});
