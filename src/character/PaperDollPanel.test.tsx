// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemDefinition } from '../content/itemCatalog';
import type { CharacterSnapshot, EquipmentSlotId } from '../core/api/records';
import type { DollSlotDrag } from './equipmentDragDrop';
import type { DragPayload, EquippedIds, ItemSelection, SectionTabs } from './model/characterModel';
import { PaperDollPanel, type PaperDollPanelProps, type PaperDollRow } from './PaperDollPanel';

// A bag wider than the belt, which no catalogue row is.
vi.mock('../content/itemCatalog', async (importOriginal) => {
  const original = await importOriginal<typeof import('../content/itemCatalog')>();
  const hugeBag: ItemDefinition = { id: 'test_bag_huge', name_key: 'x', type: 'bag', slot: 'bag', weight: 1, belt_slots: 10, sprite: '', auctionable: false };
  return { ...original, getItemDef: (itemId: string | null | undefined) => (itemId === 'test_bag_huge' ? hugeBag : original.getItemDef(itemId)) };
});

afterEach(cleanup);

const SNAPSHOT = {
  id: 'c1',
  name: 'Анна',
  class: 'knife',
  gender: 'female',
  zone_id: 'zone_starter_beach',
  level: 7,
  stats: { hp: 45, max_hp: 120, strength: 12, agility: 14, luck: 9, stamina: 11, stat_points: 0, damage: 13, armor_head: 2, armor: 5, armor_legs: 1, carry_capacity: 35, vision_range: 3, move_speed: 12 },
  currencies: { piastres: 340, gold: 6 },
  inventory: { slots: 48, items: [] },
} as unknown as CharacterSnapshot;

/** The panel's props with the tab, selection and drag groups spread out, so that a case sets or reads one field. */
interface DollSetup extends Omit<PaperDollPanelProps, 'tabs' | 'selection' | 'drag'>, SectionTabs, ItemSelection {
  dragPayload: DragPayload | null;
  dragOverSlot: EquipmentSlotId | null;
  onStartDrag: DollSlotDrag['startDrag'];
  onEndDrag(): void;
  onDragOverSlotChange(slot: EquipmentSlotId | null): void;
  onSlotDrop: DollSlotDrag['onSlotDrop'];
}

function setup(overrides: Partial<DollSetup> = {}) {
  const props: DollSetup = {
    snapshot: SNAPSHOT,
    inventory: [],
    equipment: {},
    activeTab: 'stats',
    drawerOpen: true,
    busy: null,
    dragPayload: null,
    dragOverSlot: null,
    equipDropSlots: new Set(),
    selectedTarget: null,
    onSelectTab: vi.fn(),
    onOpenStatAllocation: vi.fn(),
    onSelectTarget: vi.fn(),
    onUnequipSlot: vi.fn(),
    onStartDrag: vi.fn(),
    onEndDrag: vi.fn(),
    onDragOverSlotChange: vi.fn(),
    onSlotDrop: vi.fn(),
    ...overrides,
  };
  const { activeTab, drawerOpen, onSelectTab, busy, selectedTarget, onSelectTarget, ...rest } = props;
  const { dragPayload, dragOverSlot, onDragOverSlotChange, onStartDrag, onEndDrag, onSlotDrop, ...panel } = rest;
  const drag: DollSlotDrag = { dragPayload, dragOverSlot, setDragOverSlot: onDragOverSlotChange, startDrag: onStartDrag, endDrag: onEndDrag, onSlotDrop };
  const view = render(
    <PaperDollPanel {...panel} tabs={{ activeTab, drawerOpen, onSelectTab }} selection={{ busy, selectedTarget, onSelectTarget }} drag={drag} />,
  );
  return { props, ...view };
}

const slot = (label: string) => screen.getByRole('button', { name: label });
const readout = (container: HTMLElement) =>
  [...container.querySelectorAll('.doll-readout__row')].map((row) => `${row.querySelector('dt')?.textContent} ${row.querySelector('dd')?.textContent}`);
const beltCells = () => [...within(screen.getByRole('group', { name: 'Поясные слоты для зелий и патронов' })).getAllByRole('button')];

const WORN: EquippedIds = { weapon_main: 'sword_starter', bag: 'bag_small', head: null };

describe('PaperDollPanel slots', () => {
  it('draws the fourteen slots in their columns and order', () => {
    setup();
    const names = (column: string) => within(screen.getByRole('group', { name: `Слоты экипировки ${column}` })).getAllByRole('button').map((node) => node.getAttribute('aria-label'));
    expect(names('left')).toEqual(['Кольцо 1', 'Кольцо 2', 'Амулет', 'Оружие 1', 'Оружие 2', 'Транспорт', 'Прибор']);
    expect(names('right')).toEqual(['Голова', 'Корпус', 'Перчатки', 'Ноги', 'Обувь', 'Пистолет', 'Сумка']);
    expect(slot('Прибор').getAttribute('title')).toBe('Прибор');
  });

  it('marks worn slots filled and draggable, the rest empty with their glyph', () => {
    setup({ equipment: WORN });
    const filled = [...document.querySelectorAll('.equip-slot.filled')].map((node) => node.getAttribute('data-slot'));
    expect(filled).toEqual(['weapon_main', 'bag']);
    expect(document.querySelectorAll('.equip-slot.empty')).toHaveLength(12);
    expect(slot('Оружие 1').getAttribute('draggable')).toBe('true');
    expect(slot('Голова').getAttribute('draggable')).toBe('false');
    expect(within(slot('Оружие 1')).getByRole('img').getAttribute('aria-label')).toBeTruthy();
    expect(slot('Голова').querySelector('.equip-slot-watermark')).not.toBeNull();
    expect(slot('Сумка').classList.contains('equip-slot--bag-mark')).toBe(true);
  });

  it('unequips a worn slot on double click and ignores an empty one', () => {
    const { props } = setup({ equipment: WORN });
    fireEvent.doubleClick(slot('Оружие 1'));
    fireEvent.doubleClick(slot('Голова'));
    expect(props.onUnequipSlot).toHaveBeenCalledTimes(1);
    expect(props.onUnequipSlot).toHaveBeenCalledWith('weapon_main');
  });

  it('toggles the selection of a worn slot on click', () => {
    const first = setup({ equipment: WORN });
    fireEvent.click(slot('Оружие 1'));
    expect(first.props.onSelectTarget).toHaveBeenCalledWith({ kind: 'slot', slot: 'weapon_main', itemId: 'sword_starter' });
    cleanup();

    const selected: DragPayload = { kind: 'slot', slot: 'weapon_main', itemId: 'sword_starter' };
    const second = setup({ equipment: WORN, selectedTarget: selected });
    expect(slot('Оружие 1').classList.contains('selected-slot')).toBe(true);
    fireEvent.click(slot('Оружие 1'));
    expect(second.props.onSelectTarget).toHaveBeenCalledWith(null);
  });

  it('opens the bag section from the empty bag slot and does nothing on other empty slots', () => {
    const { props } = setup();
    fireEvent.click(slot('Кольцо 1'));
    expect(props.onSelectTab).not.toHaveBeenCalled();
    expect(props.onSelectTarget).not.toHaveBeenCalled();
    fireEvent.click(slot('Сумка'));
    expect(props.onSelectTab).toHaveBeenCalledWith('bag');
  });

  it('marks drop targets, the slot under the drag and the pending slot', () => {
    setup({ equipment: WORN, equipDropSlots: new Set(['ring1', 'ring2']), dragOverSlot: 'ring2', busy: 'weapon_main' });
    expect(slot('Кольцо 1').className).toContain('drop-target');
    expect(slot('Кольцо 2').className).toMatch(/drop-target.*drag-over|drag-over.*drop-target/);
    expect(slot('Амулет').className).not.toMatch(/drop-target|drag-over/);
    expect(slot('Оружие 1').classList.contains('pending')).toBe(true);
    expect(document.querySelectorAll('.equip-slot.pending')).toHaveLength(1);
  });

  it.each([
    ['a bag row over a slot that refuses it', { kind: 'inv', rowId: 4, itemId: 'ring_x' } as DragPayload, 'Амулет', false],
    ['a bag row over a slot that takes it', { kind: 'inv', rowId: 4, itemId: 'ring_x' } as DragPayload, 'Кольцо 1', true],
    ['a worn item over any slot', { kind: 'slot', slot: 'weapon_main', itemId: 'sword_starter' } as DragPayload, 'Амулет', true],
    ['a drag the host does not know', null, 'Ноги', true],
  ])('on drag over, %s', (_name, dragPayload, label, accepted) => {
    const { props } = setup({ dragPayload, equipDropSlots: new Set(['ring1']) });
    const notPrevented = fireEvent.dragOver(slot(label));
    expect(notPrevented).toBe(!accepted);
    expect(props.onDragOverSlotChange).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('hands drag start, end, leave and drop to the host', () => {
    const { props } = setup({ equipment: WORN, dragOverSlot: 'head' });
    fireEvent.dragStart(slot('Оружие 1'));
    expect(props.onStartDrag).toHaveBeenCalledWith(expect.anything(), { kind: 'slot', slot: 'weapon_main', itemId: 'sword_starter' });
    fireEvent.dragEnd(slot('Оружие 1'));
    expect(props.onEndDrag).toHaveBeenCalledTimes(1);

    fireEvent.dragLeave(slot('Ноги'));
    expect(props.onDragOverSlotChange).not.toHaveBeenCalled();
    fireEvent.dragLeave(slot('Голова'));
    expect(props.onDragOverSlotChange).toHaveBeenCalledWith(null);

    fireEvent.drop(slot('Голова'));
    expect(props.onSlotDrop).toHaveBeenCalledWith(expect.anything(), 'head');
  });

  it('starts no drag from an empty slot', () => {
    const { props } = setup();
    fireEvent.dragStart(slot('Голова'));
    expect(props.onStartDrag).not.toHaveBeenCalled();
  });
});

describe('PaperDollPanel header and centre', () => {
  it('shows the name with the level, the hit points and the emblem', () => {
    const { props } = setup({ onClose: vi.fn() });
    expect(screen.getByRole('heading').textContent).toBe('Анна [7]');
    expect(document.querySelector('.paper-doll__hp')?.getAttribute('title')).toBe('Здоровье: 45 / 120');
    expect(document.querySelector('.paper-doll__hp-text')?.textContent).toBe('45 / 120');
    expect((document.querySelector('.paper-doll__hp-fill') as HTMLElement).style.width).toBe('37.5%');
    fireEvent.click(screen.getByRole('button', { name: 'Ордена Губернатора и статус клана' }));
    fireEvent.click(screen.getByRole('button', { name: 'Анкета, подарки и достижения персонажа' }));
    expect(props.onSelectTab).toHaveBeenNthCalledWith(1, 'awards');
    expect(props.onSelectTab).toHaveBeenNthCalledWith(2, 'awards');
    expect(screen.getByRole('img', { name: 'Анна' }).getAttribute('style')).toContain('portrait_knife_female.webp');
  });

  it.each([
    ['with onClose', { onClose: vi.fn() }, true],
    ['with hideCloseButton', { onClose: vi.fn(), hideCloseButton: true }, false],
    ['without onClose', {}, false],
  ])('draws the close button only %s', (_name, overrides, shown) => {
    setup(overrides);
    const close = screen.queryByRole('button', { name: 'Закрыть панель персонажа' });
    expect(close !== null).toBe(shown);
    expect(document.querySelector('.paper-doll__spacer') !== null).toBe(!shown);
    if (close) {
      fireEvent.click(close);
      expect((overrides as { onClose: () => void }).onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('draws the five section buttons in order and hands their ids on', () => {
    const { props } = setup();
    const arc = within(screen.getByRole('group', { name: 'Разделы персонажа' })).getAllByRole('button');
    expect(arc.map((node) => node.getAttribute('title'))).toEqual([
      '1. Ресурсы, добыча и корабль',
      '2. Боевые умения, модификаторы и броня',
      '3. Основные характеристики персонажа',
      '4. Подарки, Ордена Губернатора и Семья',
      '5. Сумка / Инвентарь персонажа',
    ]);
    arc.forEach((node) => fireEvent.click(node));
    expect(vi.mocked(props.onSelectTab).mock.calls.map(([tab]) => tab)).toEqual(['resources', 'modifiers', 'stats', 'awards', 'bag']);
  });

  it.each([
    ['modifiers', true, ['modifiers']],
    ['bag', true, ['bag']],
    ['bag', false, []],
    ['awards', false, ['awards']],
  ] as const)('marks the active section %s (drawer open: %s)', (activeTab, drawerOpen, active) => {
    setup({ activeTab, drawerOpen });
    const marked = [...document.querySelectorAll('.character-section-arc__button--active')].map((node) => node.className.match(/--(\w+) /)?.[1]);
    expect(marked).toEqual(active);
  });

  it('shows the modifiers readout with the doll armour and the list picks', () => {
    const { container } = setup({ activeTab: 'modifiers', equipment: { weapon_main: 'knife_starter' } });
    // strength 12, agility 14, luck 9, stamina 11, a knife: block break 21, crit 41, dodge 36, counter 23
    expect(readout(container)).toEqual(['УРОН: 13', 'БРОНЯ (Г/К/Н): 2/5/1', 'ПРОБОЙ БЛОКА: 21%', 'КРИТ. УДАР: 41%', 'УВОРОТ: 36%', 'КОНТРУДАР: 23%']);
  });

  it('shows the resources readout', () => {
    const rows: PaperDollRow[] = [
      { id: 1, item_id: 'wood', quantity: 12 },
      { id: 2, item_id: 'ship_rowboat', quantity: 1 },
    ];
    const { container } = setup({ activeTab: 'resources', inventory: rows });
    expect(readout(container)).toEqual(['ПИАСТРЫ: 340', 'ЗОЛОТО: 6', 'СУМКА: 2/48', 'МАКС. ВЕС: 35', 'ОБЗОР: 3 сек.', 'СУДНО: Рыбацкая']);
    expect(container.querySelector('.doll-readout__value--gold')?.textContent).toBe('6');
  });

  it.each(['stats', 'awards', 'bag'] as const)('shows the stats readout for the %s section', (activeTab) => {
    const { container } = setup({ activeTab });
    expect(readout(container)).toEqual(['ЗДОРОВЬЕ: 45/120', 'СИЛА: 12', 'ВЫНОСЛИВОСТЬ: 11', 'ЛОВКОСТЬ: 14', 'УДАЧА: 9', 'СКОРОСТЬ: 12']);
  });

  it('falls back to the window defaults in the stats readout', () => {
    const bare = { ...SNAPSHOT, stats: {} } as unknown as CharacterSnapshot;
    const { container } = setup({ snapshot: bare });
    expect(readout(container)).toEqual(['ЗДОРОВЬЕ: 0/100', 'СИЛА: 10', 'ВЫНОСЛИВОСТЬ: 8', 'ЛОВКОСТЬ: 10', 'УДАЧА: 10', 'СКОРОСТЬ: 10']);
  });

  it('offers the stat allocation only with unspent points', () => {
    setup();
    expect(screen.queryByRole('button', { name: /Очки статов/ })).toBeNull();
    cleanup();

    const withPoints = { ...SNAPSHOT, stats: { ...SNAPSHOT.stats, stat_points: 3 } } as CharacterSnapshot;
    const { props } = setup({ snapshot: withPoints });
    fireEvent.click(screen.getByRole('button', { name: 'Очки статов (+3)' }));
    expect(props.onOpenStatAllocation).toHaveBeenCalledTimes(1);
  });
});

describe('PaperDollPanel belt', () => {
  const potions = (quantity: number): PaperDollRow[] => [
    { id: 7, item_id: 'wood', quantity: 5 },
    { id: 8, item_id: 'potion_hp_small', quantity },
  ];
  const header = () => [document.querySelector('.doll-belt__title')?.textContent, document.querySelector('.doll-belt__count')?.textContent];

  it('is closed without a bag', () => {
    setup({ inventory: potions(3) });
    expect(header()).toEqual(['Пояс (закрыт)', '0/0']);
    const cells = beltCells();
    expect(cells).toHaveLength(8);
    for (const cell of cells) {
      expect(cell.getAttribute('title')).toBe('Пояс закрыт. Наденьте сумку, чтобы разместить боекомплект');
      expect(within(cell).getByRole('img', { name: 'Заблокировано' }).textContent).toBe('🔒');
    }
    expect(screen.getByText('🔒 Наденьте сумку, чтобы активировать пояс')).toBeTruthy();
  });

  it('opens two cells for a small bag and fills them from the potions', () => {
    setup({ inventory: potions(3), equipment: { bag: 'bag_small' } });
    expect(header()).toEqual(['Пояс (боекомплект)', '2/2']);
    const cells = beltCells();
    expect(cells.slice(0, 2).map((cell) => [cell.getAttribute('title'), cell.classList.contains('filled'), cell.querySelector('.doll-belt__quantity')?.textContent])).toEqual([
      ['Боевой эликсир в поясе (1 шт.)', true, '1'],
      ['Боевой эликсир в поясе (1 шт.)', true, '1'],
    ]);
    for (const cell of cells.slice(2)) expect(cell.getAttribute('title')).toBe('Слот закрыт. Требуется более вместительная сумка (открыто 2 из 8)');
    expect(screen.queryByText('🔒 Наденьте сумку, чтобы активировать пояс')).toBeNull();
  });

  it('numbers the open cells that no potion fills', () => {
    setup({ inventory: potions(3), equipment: { bag: 'bag_medium' } });
    expect(header()).toEqual(['Пояс (боекомплект)', '3/4']);
    const fourth = beltCells()[3];
    expect(fourth.getAttribute('title')).toBe('Поясной слот 4 (готов для зелья)');
    expect(fourth.textContent).toBe('4');
    expect(beltCells()[4].getAttribute('title')).toMatch(/открыто 4 из 8/);
  });

  it('opens all eight cells for a bag wider than the belt and counts its full size', () => {
    setup({ inventory: potions(3), equipment: { bag: 'test_bag_huge' } });
    expect(header()).toEqual(['Пояс (боекомплект)', '3/10']);
    expect(beltCells().filter((cell) => cell.classList.contains('doll-belt__cell--locked'))).toHaveLength(0);
  });

  it('chooses the bag section on a click on any cell', () => {
    const { props } = setup({ inventory: potions(1), equipment: { bag: 'bag_small' } });
    const cells = beltCells();
    fireEvent.click(cells[0]);
    fireEvent.click(cells[1]);
    fireEvent.click(cells[7]);
    expect(vi.mocked(props.onSelectTab).mock.calls).toEqual([['bag'], ['bag'], ['bag']]);
  });
});
