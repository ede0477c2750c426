// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemDetailModal } from '../../character/ItemDetailModal';
import { useItemDetailStore } from '../../character/itemDetailStore';
import { OpponentDollModal, type OpponentDollProps } from './OpponentDoll';
import { resolveOpponentVitals } from './opponentVitals';

/**
 * querySelectorAll returns the slots in document order, left column before right, so an index in
 * this array matches the same index in SLOT_LABELS.
 */
const slotsOf = (dialog: HTMLElement) => [...dialog.querySelectorAll<HTMLElement>('.opponent-doll-slot')];
/**
 * Listed in rendered order. filledSlots looks labels up here by position, so a change in the order
 * of the doll's columns has to be repeated in this list.
 */
const SLOT_LABELS = ['Кольцо 1', 'Кольцо 2', 'Амулет', 'Оружие 1', 'Оружие 2', 'Транспорт', 'Прибор', 'Голова', 'Корпус', 'Перчатки', 'Ноги', 'Обувь', 'Пистолет', 'Сумка'];
/** Slot label → the name of the item it holds, for the filled slots. */
function filledSlots(dialog: HTMLElement): Record<string, string> {
  const out: Record<string, string> = {};
  slotsOf(dialog).forEach((slot, index) => {
    // The pattern removes the hint that DollSlot appends to a filled slot's title, leaving the
    // bare item name. If that hint is reworded, the names come back with it still attached and the
    // comparisons fail.
    if (slot.classList.contains('filled')) out[SLOT_LABELS[index]] = slot.title.replace(/ \(Нажмите для просмотра\)$/, '');
  });
  return out;
}

/**
 * The given props are spread last and win over the defaults. The dialog is then looked up by the
 * name in effect, so a test that overrides the name still finds its own doll.
 */
function renderDoll(props: Partial<OpponentDollProps> = {}) {
  const onClose = vi.fn();
  render(<OpponentDollModal name="Капитан Рэй" level={1} onClose={onClose} {...props} />);
  return { dialog: screen.getByRole('dialog', { name: props.name ?? 'Капитан Рэй' }), onClose };
}

// The item card's store outlives a single test. Without this reset, a card opened by one test
// would still count as open in the next.
beforeEach(() => useItemDetailStore.getState().closeItem());
// Unmounts the rendered doll; a leftover one would make getByRole('dialog') find two dialogs and
// throw.
afterEach(cleanup);

describe('OpponentDollModal', () => {
  it('shows a player opponent with battle vitals, fourteen empty slots, the skull and the trophy note', () => {
    // With a battle maximum above 0 and no record, this gives level 1, hp 42 and maxHp 120, which
    // the badges below repeat.
    const vitals = resolveOpponentVitals({ hp: 42, max_hp: 120 }, undefined);
    const { dialog } = renderDoll({ ...vitals, equipment: [] });
    expect(within(dialog).getByText('Уровень 1')).toBeTruthy();
    expect(within(dialog).getByText('HP 42/120')).toBeTruthy();
    const slots = slotsOf(dialog);
    expect(slots).toHaveLength(14);
    expect(slots.every((slot) => slot.className === 'opponent-doll-slot empty rarity--common')).toBe(true);
    // An empty slot shows its label as its text, so this one comparison covers both the labels and
    // their order.
    expect(slots.map((slot) => slot.textContent)).toEqual(SLOT_LABELS);
    expect(within(dialog).getByText('☠')).toBeTruthy();
    // The note is split over plain text and strong elements, so the text of the whole dialog is
    // searched; no single element directly holds this sentence.
    expect(dialog.textContent).toContain('⚔ Трофеи: При победе есть шанс 5–8% выбить один из надетых предметов!');
  });

  it('shows an animal creature by its picture and two notes, without slots or trophy note', () => {
    // A sword is passed along to show that isAnimal decides alone: no slots are drawn even when
    // there is equipment.
    const { dialog } = renderDoll({ name: 'Песчаный краб', level: 3, hp: 40, maxHp: 55, isAnimal: true, spriteUrl: '/assets/enemies/sand_crab.webp', equipment: ['sword_starter'] });
    expect(within(dialog).getByRole('img', { name: 'Песчаный краб' }).getAttribute('src')).toBe('/assets/enemies/sand_crab.webp');
    expect(dialog.textContent).toContain('🐾 Дикое существо — не носит доспехов и оружия.');
    expect(dialog.textContent).toContain('Добыча: мясо, шкуры, панцири или особые материалы.');
    expect(slotsOf(dialog)).toHaveLength(0);
    expect(dialog.textContent).not.toContain('Трофеи:');
    expect(within(dialog).getByText('HP 40/55')).toBeTruthy();
  });

  it('an animal without a picture shows only the notes', () => {
    const { dialog } = renderDoll({ isAnimal: true });
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelectorAll('.opponent-doll__note')).toHaveLength(2);
  });

  it('stands the picture behind a humanoid doll instead of the skull', () => {
    // isAnimal is left out and defaults to false, so the picture becomes the background of the
    // figure rather than an img element.
    const { dialog } = renderDoll({ spriteUrl: '/assets/enemies/petty_bandit.webp' });
    const figure = dialog.querySelector<HTMLElement>('.opponent-doll__figure')!;
    expect(figure.style.backgroundImage).toContain('/assets/enemies/petty_bandit.webp');
    expect(within(dialog).queryByText('☠')).toBeNull();
  });

  // The badge needs two numbers. One of them without the other must not produce text such as "HP
  // 10/undefined".
  it.each([
    ['hp only', { hp: 10 }],
    ['max hp only', { maxHp: 10 }],
    ['neither', {}],
  ])('shows no HP badge with %s', (_label, vitals) => {
    const { dialog } = renderDoll(vitals);
    expect(dialog.querySelector('.opponent-doll__badge--hp')).toBeNull();
  });

  // The order of the ids matters. With three rings the first keeps "Кольцо 1", the second takes
  // "Кольцо 2" and the third then replaces the second. The set ids are expected back unchanged as
  // display names, while the starter weapons have names of their own.
  it.each([
    ['two main weapons: the second goes to the off hand', ['sword_starter', 'knife_starter'], { 'Оружие 1': 'Простая шпага', 'Оружие 2': 'Кортик юнги' }],
    ['three main weapons: the third replaces the second', ['sword_starter', 'knife_starter', 'halberd_starter'], { 'Оружие 1': 'Простая шпага', 'Оружие 2': 'Алебарда матроса' }],
    ['three rings: the third replaces the second', ['set06_ring', 'set12_ring', 'set18_ring'], { 'Кольцо 1': 'set06_ring', 'Кольцо 2': 'set18_ring' }],
    ['two helmets: the later one shows', ['set06_head_male', 'set12_head'], { 'Голова': 'set12_head' }],
    ['an unknown id is left out', ['kraken_tooth', 'set12_boots'], { 'Обувь': 'set12_boots' }],
  ])('places %s', (_label, equipment, expected) => {
    const { dialog } = renderDoll({ equipment });
    // toEqual compares the whole record, so a row also fails when an item turns up in a slot that
    // is not listed.
    expect(filledSlots(dialog)).toEqual(expected);
  });

  it('marks a filled slot with its rarity and titles it by the item name', () => {
    const { dialog } = renderDoll({ equipment: ['set48_body', 'sword_starter'] });
    const filled = slotsOf(dialog).filter((slot) => slot.classList.contains('filled'));
    // The result follows the slots, not the equipment list: the body armour is passed first, yet
    // the sword comes first because "Оружие 1" stands before "Корпус".
    expect(filled.map((slot) => [slot.className, slot.title])).toEqual([
      ['opponent-doll-slot filled rarity--common', 'Простая шпага (Нажмите для просмотра)'],
      ['opponent-doll-slot filled rarity--epic', 'set48_body (Нажмите для просмотра)'],
    ]);
  });

  it('opens the item card for a worn item, and an empty slot does nothing', () => {
    const { dialog } = renderDoll({ equipment: ['sword_starter'] });
    // The doll only writes to the store, so the card that reads it has to be rendered separately
    // for the last check.
    render(<ItemDetailModal />);
    // An empty slot is titled with its bare label, without the click hint.
    fireEvent.click(within(dialog).getByTitle('Амулет'));
    expect(useItemDetailStore.getState().isOpen).toBe(false);
    fireEvent.click(within(dialog).getByTitle('Простая шпага (Нажмите для просмотра)'));
    expect(useItemDetailStore.getState()).toMatchObject({ isOpen: true, itemId: 'sword_starter' });
    expect(screen.getByRole('dialog', { name: 'ПРОСТАЯ ШПАГА' })).toBeTruthy();
  });

  // Each row holds a function rather than an element, because the table is built before anything
  // is rendered. The last two look for the same word, once as a title attribute and once as text.
  it.each([
    ['the backdrop', () => fireEvent.click(document.querySelector('.opponent-doll-backdrop')!)],
    ['the close icon', () => fireEvent.click(screen.getByTitle('Закрыть'))],
    ['the "Закрыть" button', () => fireEvent.click(screen.getByText('Закрыть'))],
  ])('closes by %s', (_label, press) => {
    const { onClose } = renderDoll();
    press();
    // Exactly one call is required: a click on a button that also bubbled up to a closing backdrop
    // would count twice.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a click inside the card does not close it', () => {
    const { dialog, onClose } = renderDoll();
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('resolveOpponentVitals', () => {
  // The battle maximum selects the source. Above 0, the battle values are taken as they are, so hp
  // 0 of 60 stays 0. At 0, the record is used, and there an hp of 0 turns into the maximum, 50.
  // With neither, the result is 100/100.
  it.each([
    ['a player: level 1 and the battle hp', { hp: 42, max_hp: 120 }, undefined, { level: 1, hp: 42, maxHp: 120 }],
    ['a creature: its level and the battle hp', { hp: 0, max_hp: 60 }, { level: 4, hp: 60, max_hp: 60 }, { level: 4, hp: 0, maxHp: 60 }],
    ['no battle maximum: the record values', { hp: 0, max_hp: 0 }, { level: 2, hp: 30, max_hp: 50 }, { level: 2, hp: 30, maxHp: 50 }],
    ['no battle maximum, record hp 0: the maximum', { hp: 0, max_hp: 0 }, { level: 2, hp: 0, max_hp: 50 }, { level: 2, hp: 50, maxHp: 50 }],
    ['no battle maximum, no record: 100/100', { hp: 5, max_hp: 0 }, undefined, { level: 1, hp: 100, maxHp: 100 }],
    ['no opponent yet', null, undefined, { level: 1, hp: 100, maxHp: 100 }],
  ])('%s', (_label, opponent, npc, expected) => {
    expect(resolveOpponentVitals(opponent, npc)).toEqual(expected);
  });
});
