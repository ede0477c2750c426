// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemDefinition } from '../content/itemCatalog';
import { useLocaleStore } from '../core/i18n/localeStore';
import { buildItemDetailCard, getItemCategoryText, getRarityCoefficientText, ItemDetailModal } from './ItemDetailModal';
import { useItemDetailStore } from './itemDetailStore';

// Rows the catalogue does not hold, to reach the rules no real row exercises.
const FIXTURES = new Map<string, ItemDefinition>([
  ['test_odd_stats', { id: 'test_odd_stats', name_key: 'x', type: 'armor', slot: 'head', weight: 2.5, sprite: '', auctionable: true, stats: { luck: 0, armor_head: 4, sea_legs: 3 } as ItemDefinition['stats'] }],
  ['test_heal_no_amount', { id: 'test_heal_no_amount', name_key: 'x', type: 'consumable', weight: 1, sprite: '', auctionable: true, effect: { type: 'heal' } as ItemDefinition['effect'] }],
  ['test_gold_trinket', { id: 'test_gold_trinket', name_key: 'x', type: 'valuable', min_level: 0, weight: 1, sprite: '', auctionable: true, gold_value: 1.5 }],
]);

vi.mock('../content/itemCatalog', async (importOriginal) => {
  const original = await importOriginal<typeof import('../content/itemCatalog')>();
  return {
    ...original,
    getItemDef: (itemId: string | null | undefined) => (typeof itemId === 'string' && FIXTURES.get(itemId)) || original.getItemDef(itemId),
  };
});

const detail = () => useItemDetailStore.getState();
const open = (itemId: string) => act(() => detail().openItem(itemId));
const card = () => screen.getByRole('dialog');
const texts = (selector: string) => [...card().querySelectorAll(selector)].map((node) => node.textContent);

beforeEach(() => {
  detail().closeItem();
  useLocaleStore.setState({ locale: 'ru' });
});
afterEach(cleanup);

describe('ItemDetailModal card', () => {
  it.each([
    {
      label: 'a two-handed weapon',
      itemId: 'halberd_starter',
      title: 'АЛЕБАРДА МАТРОСА',
      rarity: 'common',
      wear: '40/40',
      category: 'Оружие Двуручное (Алебардист)',
      requirements: ['Уровень: 1'],
      parameters: ['Двуручный хват: +25% к силе удара', 'Минимальный урон: +14', 'Максимальный урон: +22', 'Добавляет силы: +3'],
      weight: 'Вес: 8',
      price: 'Цена продажи: 5 пиастров',
    },
    {
      label: 'a healing potion',
      itemId: 'potion_hp_small',
      title: 'МАЛОЕ ЗЕЛЬЕ HP',
      rarity: 'common',
      wear: '1/1',
      category: 'Зелье Эликсир',
      requirements: ['Уровень: 1'],
      parameters: ['Восстановление здоровья: +200 HP', 'Перезарядка в бою: 3 раунда'],
      weight: 'Вес: 1',
      price: 'Цена продажи: 10 пиастров',
    },
    {
      label: 'a rune with a gold value',
      itemId: 'rune_gold_wave',
      title: 'ЗОЛОТАЯ МЕТКА ВОЛН',
      rarity: 'common',
      wear: '40/40',
      category: 'Стихийная Пиратская метка',
      requirements: [],
      parameters: ['Свойства: +пробой блока, +антикрит (+10%)', 'Расход на извлечение: 6 осколков метеорита'],
      weight: 'Вес: 1',
      price: 'Цена в золоте: 15.00',
    },
    {
      label: 'an epic set ring with requirements',
      itemId: 'set48_ring',
      title: null,
      rarity: 'epic',
      wear: '40/40',
      category: 'Драгоценность Кольцо',
      requirements: ['Уровень: 48', 'Выносливость: 56'],
      parameters: ['Добавляет удачи: +9'],
      weight: 'Вес: 1',
      price: 'Цена продажи: 730 пиастров',
    },
    {
      label: 'an id outside the catalogue',
      itemId: 'kraken_tooth',
      title: 'KRAKEN_TOOTH',
      rarity: 'common',
      wear: '40/40',
      category: 'Предмет',
      requirements: [],
      parameters: [],
      weight: 'Вес: 1',
      price: 'Цена продажи: 5 пиастров',
    },
  ])('shows $label', ({ itemId, title, rarity, wear, category, requirements, parameters, weight, price }) => {
    render(<ItemDetailModal />);
    open(itemId);
    const dialog = card();
    if (title !== null) expect(screen.getByRole('dialog', { name: title })).toBe(dialog);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.classList.contains(`item-detail--${rarity}`)).toBe(true);
    expect(texts('.item-detail__wear')).toEqual([wear]);
    expect(texts('.item-detail__category')).toEqual([category]);
    expect(texts('.item-detail__requirement')).toEqual(requirements);
    expect(dialog.textContent?.includes('Требования')).toBe(requirements.length > 0);
    expect(texts('.item-detail__parameter')).toEqual(parameters);
    expect(dialog.textContent?.includes('Параметры')).toBe(parameters.length > 0);
    expect(texts('.item-detail__weight')).toEqual([weight]);
    expect(texts('.item-detail__price')).toEqual([price]);
  });

  it('titles an unknown id by the id in capitals, with the glyph in place of a picture and no description', () => {
    render(<ItemDetailModal />);
    open('kraken_tooth');
    expect(card().querySelector('.item-detail__icon')?.getAttribute('style')).toBeNull();
    expect(texts('.item-detail__glyph')).toEqual(['?']);
    expect(card().querySelector('.item-detail__description')).toBeNull();
    expect(texts('.item-detail__coefficient')).toEqual(['Коэффициент усиления: 1.00']);
  });

  it('shows the picture, the gold price highlighted and the description in guillemets', () => {
    render(<ItemDetailModal />);
    open('rune_gold_wave');
    expect(card().querySelector('.item-detail__icon')?.getAttribute('style')).toContain('/assets/sprites/items/rune_gold_wave.webp');
    expect(card().querySelector('.item-detail__price--gold')).not.toBeNull();
    expect(texts('.item-detail__description')[0]).toMatch(/^«Золотая пиратская метка\..*»$/);
  });

  it('translates a set item name through the dictionary and writes it in capitals', () => {
    render(<ItemDetailModal />);
    open('set06_ring');
    const title = card().querySelector('.item-detail__title')?.textContent ?? '';
    expect(title).not.toBe('SET06_RING');
    expect(title).toBe(title.toUpperCase());
    expect(title).toContain(' · ');
  });
});

describe('buildItemDetailCard rules', () => {
  it('skips a stat of 0, names an unlabelled stat by itself and keeps a fractional weight', () => {
    const built = buildItemDetailCard('test_odd_stats');
    expect(built.parameters).toEqual(['Броня головы: +4', 'sea_legs: +3']);
    expect(built.weight).toBe(2.5);
  });

  it('heals 200 when only the heal type is known', () => {
    expect(buildItemDetailCard('test_heal_no_amount').parameters[0]).toBe('Восстановление здоровья: +200 HP');
  });

  it('gives a vision elixir no heal line and its gold price', () => {
    const built = buildItemDetailCard('elixir_hawk');
    expect(built.parameters).toEqual(['Перезарядка в бою: 3 раунда']);
    expect(built.price).toEqual({ kind: 'gold', text: 'Цена в золоте: 50.00' });
  });

  it('prices a gold item in gold with two decimals and leaves a level of 0 out', () => {
    const built = buildItemDetailCard('test_gold_trinket');
    expect(built.price?.text).toBe('Цена в золоте: 1.50');
    expect(built.requirements).toEqual([]);
  });

  it('lists the belt slots a bag gives', () => {
    expect(buildItemDetailCard('bag_medium').parameters).toEqual(['Грузоподъёмность: +45', 'Слотов пояса (боекомплект): +4']);
  });
});

const def = (fields: Partial<ItemDefinition>): ItemDefinition => ({ id: 'x', name_key: 'x', type: 'armor', weight: 1, sprite: '', auctionable: true, ...fields });

describe('getItemCategoryText', () => {
  it.each([
    ['anything', undefined, 'Предмет'],
    ['ruby_ring_luxury', def({ type: 'valuable' }), 'Драгоценность Кольцо'],
    ['set06_amulet', def({ slot: 'amulet' }), 'Драгоценность Амулет'],
    ['blade', def({ type: 'weapon', weapon_class: 'knife' }), 'Оружие Кортик / Кинжал (Головорез)'],
    ['blade', def({ type: 'weapon', weapon_class: 'trident' as never }), 'Оружие Клинки'],
    ['blade', def({ type: 'weapon' }), 'Оружие Оружие'],
    ['hat', def({ slot: 'head' }), 'Одежда Головной убор'],
    ['coat', def({ slot: 'body' }), 'Одежда Кираса / Куртка'],
    ['cape', def({ slot: 'bag' }), 'Одежда Экипировка'],
    ['pony', def({ type: 'mount' }), 'Транспорт Ездовое животное'],
    ['glass', def({ type: 'device' }), 'Инструмент Навигационный прибор'],
    ['gun', def({ type: 'pistol' }), 'Огнестрельное Кремнёвый пистолет'],
    ['sloop', def({ type: 'ship' as never }), 'Корабль Парусное судно'],
    ['map', def({ type: 'quest' }), 'Морское снаряжение'],
    ['constructor', def({ type: 'constructor' as never }), 'Морское снаряжение'],
  ])('%s → %s', (itemId, definition, text) => {
    expect(getItemCategoryText(itemId, definition)).toBe(text);
  });
});

describe('getRarityCoefficientText', () => {
  it.each([
    ['set66_body', '2.50'],
    ['set54_legs', '2.00'],
    ['set30_head', '1.50'],
    ['set18_boots', '1.25'],
    ['sword_starter', '1.00'],
  ])('%s → %s', (itemId, text) => {
    expect(getRarityCoefficientText(itemId)).toBe(text);
  });
});

describe('ItemDetailModal opening and closing', () => {
  it('draws nothing until an item is opened, and a second item replaces the first', () => {
    const { container } = render(<ItemDetailModal />);
    expect(container.firstChild).toBeNull();
    open('potion_hp_small');
    open('halberd_starter');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'АЛЕБАРДА МАТРОСА' })).toBeTruthy();
  });

  it('draws nothing for an open store without an item id', () => {
    useItemDetailStore.setState({ isOpen: true, itemId: null });
    const { container } = render(<ItemDetailModal />);
    expect(container.firstChild).toBeNull();
  });

  it.each([
    ['the ✕ button', () => fireEvent.click(document.querySelector('.item-detail__close')!)],
    ['the "Закрыть" button', () => fireEvent.click(screen.getByText('Закрыть'))],
    ['the backdrop', () => fireEvent.click(document.querySelector('.item-detail-backdrop')!)],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes by %s', (_label, press) => {
    render(<ItemDetailModal />);
    open('meat');
    press();
    expect(detail()).toMatchObject({ isOpen: false, itemId: null });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open on a click inside the card and on other keys', () => {
    render(<ItemDetailModal />);
    open('meat');
    fireEvent.click(card());
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(detail().isOpen).toBe(true);
  });

  it('listens for Escape only while open', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    render(<ItemDetailModal />);
    expect(add.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(0);
    open('meat');
    expect(add.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(remove.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
    add.mockRestore();
    remove.mockRestore();
  });
});
