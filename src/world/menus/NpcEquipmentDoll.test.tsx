// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZoneNpc } from '../../core/net/messages';
import { NpcEquipmentDoll } from './NpcEquipmentDoll';

/**
 * The humanoid case below spreads this record and overrides `is_animal`, so the two cases differ
 * only in that flag and in the added equipment.
 */
const WOLF: ZoneNpc = { id: 'npc_wolf_1', name: 'Волк', level: 2, hp: 30, max_hp: 30, q: 0, r: 0, template: 'wolf', is_animal: true };

afterEach(cleanup);

describe('NpcEquipmentDoll', () => {
  // Either `show` being false or `isNpcRecord` rejecting the record is enough to render nothing.
  // The third row needs the cast because the type demands an id: it checks the guard at run time,
  // where the compiler gives no help.
  it.each([
    ['hidden', false, WOLF],
    ['without a creature', true, null],
    ['with a record that has no id', true, { name: 'x' } as unknown as ZoneNpc],
  ])('renders nothing when %s', (_label, show, npc) => {
    const { container } = render(<NpcEquipmentDoll show={show} npc={npc} onClose={() => {}} />);
    expect(container.firstChild).toBeNull();
  });

  it('an animal shows its notes instead of slots and no trophy note', () => {
    render(<NpcEquipmentDoll show npc={WOLF} onClose={() => {}} />);
    const doll = screen.getByRole('dialog', { name: 'Волк' });
    expect(doll.textContent).toContain('🐾 Дикое существо — не носит доспехов и оружия.');
    expect(doll.textContent).toContain('Добыча: мясо, шкуры, панцири или особые материалы.');
    expect(doll.querySelector('.opponent-doll-slot')).toBeNull();
    expect(doll.textContent).not.toContain('Трофеи:');
  });

  it('a humanoid shows all fourteen slots and the trophy note', () => {
    // Two ring ids take the first two slots in doll order, and the third slot stays empty and
    // shows its own label. An empty slot still carries the common rarity class, so `filled` or
    // `empty` is what tells them apart.
    render(<NpcEquipmentDoll show npc={{ ...WOLF, is_animal: false, equipment: ['set12_ring', 'set06_ring'] }} onClose={() => {}} />);
    const doll = screen.getByRole('dialog', { name: 'Волк' });
    const slots = [...doll.querySelectorAll('.opponent-doll-slot')];
    expect(slots).toHaveLength(14);
    expect(slots.slice(0, 2).map((slot) => slot.className)).toEqual([
      'opponent-doll-slot filled rarity--common',
      'opponent-doll-slot filled rarity--common',
    ]);
    expect(slots[2].className).toBe('opponent-doll-slot empty rarity--common');
    expect(slots[2].textContent).toBe('Амулет');
    expect(doll.textContent).toContain('⚔ Трофеи: При победе есть шанс 5–8% выбить один из надетых предметов!');
  });

  // Each press is a function because its element exists only after the render inside the test. The
  // icon is found by its title and the button by its text, which keeps the two closers apart
  // although both say "Закрыть".
  it.each([
    ['the backdrop', () => fireEvent.click(document.querySelector('.opponent-doll-backdrop')!)],
    ['the close icon', () => fireEvent.click(screen.getByTitle('Закрыть'))],
    ['the "Закрыть" button', () => fireEvent.click(screen.getByText('Закрыть'))],
  ])('closes by %s', (_label, press) => {
    const onClose = vi.fn();
    render(<NpcEquipmentDoll show npc={WOLF} onClose={onClose} />);
    press();
    // Exactly one call matters: a button click that also bubbled into the backdrop's handler would
    // report two.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
