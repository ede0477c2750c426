// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useItemDetailStore } from '../../character/itemDetailStore';
import type { ZoneNpc } from '../../core/net/messages';
import { NpcMenus } from './NpcMenus';
import { emptyNpcState, useNpcStore } from './npcStore';

/**
 * A fixed clock makes the guard on outside clicks testable to the millisecond.
 */
const NOW = 1_700_000_000_000;

/**
 * Luck and move speed are left out so that the panel must use its fallbacks, 5 and 20.
 * `crab_shell` has no display name and `meat` has one, which covers both kinds of loot label.
 */
const CRAB: ZoneNpc = {
  id: 'npc_sand_crab_1',
  name: 'Песчаный краб',
  level: 3,
  hp: 40,
  max_hp: 55,
  q: 1,
  r: 2,
  template: 'sand_crab',
  is_elite: true,
  is_animal: true,
  damage: 6,
  armor: 2,
  strength: 4,
  agility: 3,
  stamina: 5,
  inventory: ['crab_shell', 'meat'],
};

/**
 * With no `is_animal` the record counts as a humanoid, since the panel tests for `=== true`. Of
 * the three equipment ids `mystery_blade` is the unknown one: it has no display name, no icon and
 * no doll slot. The empty inventory leads to the note about missing materials.
 */
const BANDIT: ZoneNpc = {
  id: 'npc_bandit_2',
  name: 'Бандит',
  level: 5,
  hp: 80,
  max_hp: 80,
  q: 0,
  r: 0,
  luck: 9,
  move_speed: 30,
  equipment: ['sword_starter', 'mystery_blade', 'gear_novice_head'],
  inventory: [],
};

/**
 * Reads the state anew on each call. A snapshot kept from before an action would still show the
 * old values.
 */
const store = () => useNpcStore.getState();

function openCard(npcId: string, x = 400, y = 300) {
  // `act` flushes the render the store change causes, so the card can be queried on the next line.
  act(() => store().openContextMenu(npcId, x, y));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  window.innerWidth = 1280;
  window.innerHeight = 720;
  // The property sits on the root element, which `cleanup` does not touch. Without this reset the
  // scale of 2 set by one test would shift the positions in the tests after it.
  document.documentElement.style.setProperty('--stage-scale', '1');
  // The stores live at module level and outlast each render, so they are reset here.
  // `emptyNpcState()` comes first and the two creatures are added to the cleared state.
  useNpcStore.setState(emptyNpcState());
  store().setNpcs([CRAB, BANDIT]);
  useItemDetailStore.getState().closeItem();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('action card', () => {
  it('shows the creature at the clamped position, labelled as a dialog', () => {
    render(<NpcMenus />);
    openCard(BANDIT.id);
    const card = screen.getByRole('dialog', { name: 'Действия с противником' });
    // The card opens up and to the left of the pointer: 400 - 90 = 310 and 300 - 70 = 230. At
    // scale 1 there is room on all sides, so no edge changes the result.
    expect([card.style.left, card.style.top]).toEqual(['310px', '230px']);
    expect(card.textContent).toContain('Бандит');
    expect(card.textContent).toContain('Ур. 5');
  });

  it('reads the stage scale of the root element', () => {
    document.documentElement.style.setProperty('--stage-scale', '2');
    render(<NpcMenus />);
    // The position is in stage units, not window pixels: 1280 / 2 = 640 wide and 720 / 2 = 360
    // high. The clamped corner at 420, 210 leaves 220 units to the right edge and 150 to the
    // bottom one.
    openCard(BANDIT.id, 1500, 850);
    const card = screen.getByRole('dialog', { name: 'Действия с противником' });
    // stage 640 × 360: pushed inside the right and bottom edges
    expect([card.style.left, card.style.top]).toEqual(['420px', '210px']);
  });

  // The menu holds the creature's id itself, so both actions can run without a record. Only the
  // header needs the record's name and level.
  it('without a record has no header but both cells work', () => {
    render(<NpcMenus />);
    openCard('npc_unknown_9');
    const card = screen.getByRole('dialog', { name: 'Действия с противником' });
    expect(card.querySelector('.npc-action-card__header')).toBeNull();
    fireEvent.click(within(card).getByTitle('Подробная информация о противнике'));
    expect(store()).toMatchObject({ infoNpcId: 'npc_unknown_9', contextMenu: null });
    // no creature resolves, so no panel shows
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Attack asks the scene to engage and closes the card', () => {
    render(<NpcMenus />);
    openCard(BANDIT.id);
    fireEvent.click(screen.getByTitle('Начать погоню и напасть на противника'));
    // The click leaves only the id in `engageNpcId` as a request. The card closes because the
    // store action clears `contextMenu`; the cell does not call `onClose`.
    expect(store()).toMatchObject({ engageNpcId: BANDIT.id, contextMenu: null });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The two rows sit on either side of the limit. The comparison is a strict less-than, so 299 ms
  // is still ignored and 300 ms already closes.
  it.each([
    ['299 ms after opening: stays', 299, true],
    ['300 ms after opening: closes', 300, false],
  ])('a backdrop click %s', (_label, elapsed, staysOpen) => {
    const { container } = render(<NpcMenus />);
    openCard(BANDIT.id);
    vi.setSystemTime(NOW + elapsed);
    fireEvent.click(container.querySelector('.npc-menu-backdrop')!);
    expect(store().contextMenu !== null).toBe(staysOpen);
  });

  it('a right click on the backdrop never shows the browser menu and is guarded the same way', () => {
    const { container } = render(<NpcMenus />);
    openCard(BANDIT.id);
    const backdrop = container.querySelector('.npc-menu-backdrop')!;
    // `fireEvent` returns false when a handler called `preventDefault`. That call comes before the
    // time check, so the browser menu is held back even when the press is too early to close the
    // card.
    expect(fireEvent.contextMenu(backdrop)).toBe(false);
    expect(store().contextMenu).not.toBeNull();
    vi.setSystemTime(NOW + 1000);
    expect(fireEvent.contextMenu(backdrop)).toBe(false);
    expect(store().contextMenu).toBeNull();
  });

  it('clicks inside the card do not reach the backdrop', () => {
    render(<NpcMenus />);
    openCard(BANDIT.id);
    // Past the guard time a click reaching the backdrop would close the card, so only the stopped
    // propagation can keep it open here.
    vi.setSystemTime(NOW + 1000);
    fireEvent.click(screen.getByRole('dialog', { name: 'Действия с противником' }));
    expect(store().contextMenu).not.toBeNull();
  });

  it('Escape closes the card', () => {
    render(<NpcMenus />);
    openCard(BANDIT.id);
    // The clock has not moved since the card opened: Escape is not subject to the 300 ms guard
    // that holds for outside presses.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(store().contextMenu).toBeNull();
  });

  it('closes when its creature leaves the zone', () => {
    render(<NpcMenus />);
    openCard(BANDIT.id);
    // A card whose id resolves to no record still renders, only without its header. It can vanish
    // here only because `removeNpc` also clears the menu that points at the creature.
    act(() => store().removeNpc(BANDIT.id));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('information panel', () => {
  // Takes the real path through the card, which closes as the panel opens. The panel is then the
  // only dialog and is found by the creature's name.
  function openPanel(npc: ZoneNpc) {
    render(<NpcMenus />);
    openCard(npc.id);
    fireEvent.click(screen.getByTitle('Подробная информация о противнике'));
    return screen.getByRole('dialog', { name: npc.name });
  }

  it('lists the figures in order, with the luck and speed fallbacks', () => {
    const panel = openPanel(CRAB);
    // Reads term and value as pairs in document order, so a swapped row or a value under the wrong
    // label fails the comparison.
    const rows = [...panel.querySelectorAll('.npc-stats__row')].map((row) => [
      row.querySelector('dt')!.textContent,
      row.querySelector('dd')!.textContent,
    ]);
    expect(rows).toEqual([
      ['Уровень', '3'],
      ['HP', '40 / 55'],
      ['Урон', '6'],
      ['Броня', '2'],
      ['Сила', '4'],
      ['Ловкость', '3'],
      ['Выносливость', '5'],
      ['Удача', '5'],
      ['Скорость', '20'],
    ]);
  });

  // The crab has no `equipment` at all; the type note comes from `is_animal` and not from an empty
  // list.
  it('an animal shows its type note, its loot and no doll button', () => {
    const panel = openPanel(CRAB);
    expect(panel.textContent).toContain('Тип существа');
    expect(panel.textContent).toContain('Дикое животное — оружие и экипировка отсутствуют');
    expect(within(panel).queryByText('👁 Кукла экипировки')).toBeNull();
    expect(panel.textContent).toContain('Добыча и материалы (выпадает 1 ресурс)');
    const loot = [...panel.querySelectorAll('.npc-loot-list__label')].map((label) => label.textContent);
    // crab_shell has no Russian name: the id stands in
    expect(loot).toEqual(['crab_shell', 'Сырое мясо']);
    expect(within(panel).getByAltText('Сырое мясо')).toBeTruthy();
  });

  it('shows the portrait with the elite badge', () => {
    const panel = openPanel(CRAB);
    const portrait = within(panel).getByAltText('Песчаный краб') as HTMLImageElement;
    expect(portrait.getAttribute('src')).toMatch(/^\/assets\//);
    expect(panel.textContent).toContain('Элитный');
  });

  it('a humanoid lists its equipment, ids standing in for unknown names, and has no loot', () => {
    const panel = openPanel(BANDIT);
    expect(panel.textContent).toContain('Снаряжение (шанс выбивания: 5–8%)');
    const labels = [...panel.querySelectorAll('.npc-loot-list__label')].map((label) => label.textContent);
    // The order of the record is kept, and an unknown id stays in the list under its own text
    // instead of being dropped.
    expect(labels).toEqual(['Простая шпага', 'mystery_blade', 'Потёртая треуголка']);
    expect(panel.querySelector('.npc-loot-list__icon--fallback')!.textContent).toBe('⚔');
    expect(panel.textContent).toContain('Особые материалы отсутствуют');
    expect(panel.textContent).toContain('✦ Редкие ценности торговцев (0.25–5.0 зол.): шанс 0.5–3.0%');
    expect(within(panel).queryByText('Элитный')).toBeNull();
  });

  it('a humanoid without equipment shows the basic note', () => {
    // The record is replaced before the panel opens. The empty list leads to the basic note, while
    // the doll button depends only on the creature not being an animal.
    act(() => store().upsertNpc({ ...BANDIT, equipment: [] }));
    const panel = openPanel(BANDIT);
    expect(panel.textContent).toContain('Базовое снаряжение');
  });

  it('Attack engages but leaves the panel open', () => {
    const panel = openPanel(BANDIT);
    fireEvent.click(within(panel).getByText('Атаковать'));
    // The same store action closes the card but leaves `infoNpcId` alone, so the panel survives
    // the request.
    expect(store().engageNpcId).toBe(BANDIT.id);
    expect(screen.getByRole('dialog', { name: BANDIT.name })).toBeTruthy();
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByTitle('Закрыть'))],
    ['its backdrop', () => fireEvent.click(document.querySelector('.npc-menu-backdrop--modal')!)],
    ['the removal of its creature', () => act(() => store().removeNpc(BANDIT.id))],
  ])('closes by %s', (_label, close) => {
    openPanel(BANDIT);
    close();
    // Checks the store as well as the screen. An id left behind after a removal would show nothing
    // now, but would open the panel again if the creature came back.
    expect(store().infoNpcId).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('clicks inside the panel stay in it', () => {
    const panel = openPanel(BANDIT);
    fireEvent.click(panel);
    expect(store().infoNpcId).toBe(BANDIT.id);
  });
});

describe('equipment doll', () => {
  // The doll is fetched by its class because it and the panel are both dialogs named after the
  // creature, so a query by role and name would match two elements.
  function openDoll() {
    render(<NpcMenus />);
    openCard(BANDIT.id);
    fireEvent.click(screen.getByTitle('Подробная информация о противнике'));
    fireEvent.click(screen.getByTitle('Открыть куклу экипировки противника'));
    return document.querySelector('.opponent-doll') as HTMLElement;
  }

  it('places worn items on their slots and opens the item card on a click', () => {
    const doll = openDoll();
    expect(doll.textContent).toContain('Уровень 5');
    expect(doll.textContent).toContain('HP 80/80');
    const filled = [...doll.querySelectorAll('.opponent-doll-slot.filled')].map((slot) => slot.getAttribute('title'));
    expect(filled).toEqual(['Простая шпага (Нажмите для просмотра)', 'Потёртая треуголка (Нажмите для просмотра)']);
    // Three ids but two filled slots: `mystery_blade` belongs to no slot and is left out, which
    // gives 14 - 2 = 12 empty ones.
    expect(doll.querySelectorAll('.opponent-doll-slot.empty')).toHaveLength(12);
    expect(doll.querySelector('.opponent-doll__skull')!.textContent).toBe('☠');
    fireEvent.click(within(doll).getByTitle('Простая шпага (Нажмите для просмотра)'));
    expect(useItemDetailStore.getState()).toMatchObject({ isOpen: true, itemId: 'sword_starter' });
  });

  // Whether the doll is open is local state of the layer around the panel, and it goes away when
  // that layer unmounts.
  it('closes by its own button and does not come back for the next panel', () => {
    const doll = openDoll();
    fireEvent.click(within(doll).getByText('Закрыть'));
    expect(document.querySelector('.opponent-doll')).toBeNull();
    // the panel is still there
    expect(screen.getByRole('dialog', { name: BANDIT.name })).toBeTruthy();
    // The doll is closed at this point, so the creature's name matches the panel alone. It is
    // opened again so that the panel closes with the doll still showing.
    fireEvent.click(within(screen.getByRole('dialog', { name: BANDIT.name })).getByTitle('Открыть куклу экипировки противника'));
    // Closing and showing run in separate `act` calls, so a render without a creature happens
    // between them. That render unmounts the layer; the creature is the same one, so its key alone
    // would not reset the doll.
    act(() => store().closeInfo());
    act(() => store().showInfo(BANDIT.id));
    expect(document.querySelector('.opponent-doll')).toBeNull();
  });
});
