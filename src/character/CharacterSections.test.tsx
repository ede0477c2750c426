// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHIP_STATS } from '../content/itemPresentation';
import type { CharacterSnapshot } from '../core/api/records';
import { useLocaleStore } from '../core/i18n/localeStore';
import {
  CharacterAwardsTab,
  CharacterModifiersTab,
  CharacterResourcesTab,
  CharacterStatsTab,
  type CharacterResourcesTabProps,
} from './CharacterSections';
import { buildCombatModifierList, buildGovernorOrders } from './model/characterModel';

// The helpers below query the whole document, so a tree left mounted by one test would add its
// rows to the next one's lists.
afterEach(cleanup);

/**
 * Gives the text of each match in document order, so one comparison checks content, order and
 * count together.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent);
/**
 * Joins each term with its value as "label: value", so a figure drawn beside the wrong label fails
 * the comparison.
 */
const values = () =>
  [...document.querySelectorAll('.character-values__row')].map((row) => `${row.querySelector('dt')?.textContent}: ${row.querySelector('dd')?.textContent}`);

describe('CharacterModifiersTab', () => {
  // The first case gives both armor_torso 6 and armor 9, and the torso row must show 6. The second
  // gives armor alone, which fills the torso row with 9 but leaves head and legs at 0. Damage
  // falls back to 10, not 0.
  it.each([
    ['the torso armour', { damage: 14, armor_head: 2, armor_torso: 6, armor: 9, armor_legs: 3 }, ['Урон удара: 14', 'Броня Головы: 2', 'Броня Корпуса: 6', 'Броня Ног: 3']],
    ['the general armour without a torso figure', { armor: 9 }, ['Урон удара: 10', 'Броня Головы: 0', 'Броня Корпуса: 9', 'Броня Ног: 0']],
    ['zeros without any armour', {}, ['Урон удара: 10', 'Броня Головы: 0', 'Броня Корпуса: 0', 'Броня Ног: 0']],
  ])('shows %s', (_name, stats, rows) => {
    render(<CharacterModifiersTab stats={stats} modifiers={[]} />);
    expect(screen.getByText('Защита зон тела и Урон')).toBeTruthy();
    expect(values()).toEqual(rows);
  });

  it('lists the ten modifiers with value, tooltip and hint', () => {
    // Empty stats make the percentages below the values the model gives without any character
    // figures. The cast is needed because the fixture holds only the one field.
    const modifiers = buildCombatModifierList({ stats: {} } as unknown as CharacterSnapshot, {});
    render(<CharacterModifiersTab stats={{}} modifiers={modifiers} />);
    // The pattern is anchored at the start only, since the heading has another word after the
    // matched text.
    expect(screen.getByRole('heading', { name: /^10 боевых модификаторов/ })).toBeTruthy();
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(10);
    // The model supplies the number and the suffix, while the component adds the plus sign, so
    // this checks both parts joined.
    expect(texts('.character-modifiers__value')).toEqual(['+18%', '+22%', '+25%', '+24%', '+22%', '+19%', '+20%', '+23%', '+18%', '+20%']);
    // The hint appears twice in each item, as the native tooltip and as a visible paragraph, and
    // both must be the model's text.
    expect(items[0].getAttribute('title')).toBe(modifiers[0].hint);
    expect(items[0].querySelector('.character-modifiers__hint')?.textContent).toBe(modifiers[0].hint);
    expect(texts('.character-modifiers__label')[8]).toBe('Открытая рана');
  });
});

describe('CharacterStatsTab', () => {
  it('draws the six cards with the window fallbacks', () => {
    // Only hit points and strength are given, so the other cards show fallbacks: 8 for endurance
    // and 10 for agility, luck and speed. The health badge shows the maximum, 110, and not the
    // current 40.
    render(<CharacterStatsTab stats={{ hp: 40, max_hp: 110, strength: 13 }} unspentStatPoints={0} onOpenStatAllocation={vi.fn()} />);
    expect(texts('.character-stat-card__title')).toEqual(['Здоровье (40/110)', 'Сила (13)', 'Выносливость (8)', 'Ловкость (10)', 'Удача (10)', 'Скорость (10)']);
    expect(texts('.character-stat-card__badge')).toEqual(['110', '13', '8', '10', '10', '10']);
    // Index 2 is the endurance card. The 20 in its text is the carry capacity used when the stats
    // give none.
    expect(texts('.character-stat-card__description')[2]).toBe('Увеличивает переносимый вес сумки (20) и Прочность блока.');
  });

  it('names the carry capacity of the snapshot in the stamina card', () => {
    // The same sentence as above with 55 in place of 20 shows that a given capacity wins over the
    // fallback.
    render(<CharacterStatsTab stats={{ carry_capacity: 55 }} unspentStatPoints={0} onOpenStatAllocation={vi.fn()} />);
    expect(texts('.character-stat-card__description')[2]).toBe('Увеличивает переносимый вес сумки (55) и Прочность блока.');
  });

  it('shows dashes for hit points that the snapshot lacks', () => {
    // Unlike the other stats, hit points have no numeric fallback: a made-up maximum would look
    // like real health, so dashes stand in for both parts.
    render(<CharacterStatsTab stats={{}} unspentStatPoints={0} onOpenStatAllocation={vi.fn()} />);
    expect(texts('.character-stat-card__title')[0]).toBe('Здоровье (—/—)');
    expect(texts('.character-stat-card__badge')[0]).toBe('—');
  });

  // A string name must match the whole accessible name, so the case with 0 points also proves that
  // no "(+0)" is appended.
  it.each([
    [0, 'Распределить очки характеристик'],
    [3, 'Распределить очки характеристик (+3)'],
  ])('with %s unspent points the button reads "%s" and opens the allocation', (points, label) => {
    const open = vi.fn();
    render(<CharacterStatsTab stats={{}} unspentStatPoints={points} onOpenStatAllocation={open} />);
    const button = screen.getByRole('button', { name: label });
    // The button stays enabled with no points to spend, so the allocation can be opened at any
    // time.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('CharacterAwardsTab', () => {
  it('draws the fixed banner and the twelve orders with their marks', () => {
    // A level 1 snapshot without stats is enough for the model to build the full list of orders,
    // with the two checked below still locked.
    const orders = buildGovernorOrders({ level: 1 } as unknown as CharacterSnapshot);
    render(<CharacterAwardsTab orders={orders} />);
    // These two lines are fixed text in the component and do not come from the orders passed in.
    expect(texts('.character-banner__line')).toEqual(['Статус на Архипелаге: Вольный корсар', 'Семья / Брак (Храм): Не состоит в браке']);
    expect(screen.getByRole('heading', { name: '12 Орденов Губернатора (I–X степени)' })).toBeTruthy();
    const cards = document.querySelectorAll('.governor-order');
    expect(cards).toHaveLength(12);
    // Cards are looked up by the data-order attribute, so the checks on one order do not depend on
    // its place in the list.
    const valor = document.querySelector('[data-order="order_valor"]');
    expect(valor?.classList.contains('governor-order--locked')).toBe(true);
    expect(valor?.querySelector('.governor-order__degree')?.textContent).toBe('I ст.');
    expect(valor?.querySelector('.governor-order__title')?.textContent).toBe('Орден Доблести');
    expect(valor?.querySelector('.governor-order__category')?.textContent).toBe('Боевые заслуги');
    expect(valor?.querySelector('.governor-order__bonus')?.textContent).toBe('+1 к Силе, +1 к Удаче');
    expect(valor?.querySelector('.governor-order__condition')?.textContent).toBe('Одержать 50 побед в боях');
    expect(document.querySelector('[data-order="order_blacksmith"]')?.classList.contains('governor-order--locked')).toBe(true);
  });

  it('draws the blacksmith and valour locked even for a seasoned captain', () => {
    // High level and stats unlock eight of the twelve orders. The four listed below stay locked,
    // so these figures alone do not open them.
    const orders = buildGovernorOrders({ level: 40, stats: { strength: 40, agility: 40, luck: 40, max_hp: 900 } } as unknown as CharacterSnapshot);
    render(<CharacterAwardsTab orders={orders} />);
    const locked = [...document.querySelectorAll('.governor-order--locked')].map((card) => card.getAttribute('data-order'));
    expect(locked).toEqual(['order_valor', 'order_gatherer', 'order_sniper', 'order_blacksmith']);
    expect(document.querySelector('[data-order="order_blacksmith"]')?.classList.contains('governor-order--locked')).toBe(true);
  });
});

describe('CharacterResourcesTab', () => {
  // The translator is taken from the store once, when the suite is collected, and shared by all
  // the tests in this block.
  const t = useLocaleStore.getState().t;
  // Overrides replace whole props and are not merged deeply, so a test that changes one field of
  // view must pass all three.
  function setup(overrides: Partial<CharacterResourcesTabProps> = {}) {
    const props: CharacterResourcesTabProps = {
      bestShip: null,
      view: { piastres: 340, gold: 6, totalSlots: 40 },
      carryCapacity: 20,
      inventory: [],
      t,
      ...overrides,
    };
    return render(<CharacterResourcesTab {...props} />);
  }

  it('shows the two fixed texts without a ship', () => {
    setup();
    expect(screen.getByText('Личный корабль не построен')).toBeTruthy();
    expect(screen.getByText('Постройте шлюпку в деревне или корабль на верфи города')).toBeTruthy();
    // The description paragraph belongs to the ship branch alone, so its absence shows that the
    // other branch was drawn.
    expect(document.querySelector('.character-ship__desc')).toBeNull();
  });

  it('shows the ship with its figures and description', () => {
    // A Map lookup gives undefined on a miss, which becomes null here. The name check below would
    // then fail, because the component would draw its text for no ship.
    const ship = SHIP_STATS.get('ship_sloop') ?? null;
    setup({ bestShip: ship });
    expect(texts('.character-ship__name')).toEqual(['Боевой шлюп']);
    expect(texts('.character-ship__figures')).toEqual(['Корпус: 130 HP · Бортовой залп: 20 · Броня: 2']);
    expect(texts('.character-ship__desc')).toEqual([ship?.desc]);
  });

  it('shows the purse, the slots and the capacity', () => {
    // The three rows share one item id but count as three occupied slots, giving "3 / 48": rows
    // are counted, not distinct items.
    const wood = (id: number) => ({ id, item_id: 'wood', quantity: 1 });
    setup({ inventory: [wood(1), wood(2), wood(3)], view: { piastres: 340, gold: 6, totalSlots: 48 }, carryCapacity: 35 });
    expect(values()).toEqual(['Пиастры: 340 п.', 'Золотые монеты: 6 з.', 'Занято слотов: 3 / 48', 'Грузоподъёмность: 35 ед.']);
  });

  it('says so when the bag is empty', () => {
    setup();
    expect(screen.getByText('В вашей сумке пока нет добытых ресурсов.')).toBeTruthy();
    // An empty bag draws the message instead of the list, not an empty list beside it.
    expect(document.querySelector('.character-loot')).toBeNull();
  });

  it('lists every bag row, equipment too, in bag order', () => {
    // The second row is a piece of equipment, which must not be filtered out. Its display name is
    // left open, so the test checks only that the row has one.
    setup({
      inventory: [
        { id: 1, item_id: 'wood', quantity: 12 },
        { id: 2, item_id: 'sword_starter', quantity: 1 },
      ],
    });
    expect(texts('.character-loot__name')).toEqual(['Древесина', expect.any(String)]);
    expect(texts('.character-loot__quantity')).toEqual(['×12', '×1']);
    expect(document.querySelectorAll('.character-loot__row .item-icon')).toHaveLength(2);
    expect(screen.queryByText('В вашей сумке пока нет добытых ресурсов.')).toBeNull();
  });
});
