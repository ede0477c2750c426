// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueuedAction } from '../actionController';
import { BATTLE_START, useBattleStore } from '../battleStore';
import {
  getGrenadeSlotHint,
  getPistolSlotHint,
  getSubmitButtonHint,
  getSubmitButtonLabel,
  nextKindInStock,
  TacticalBottomStrip,
  type TacticalStripProps,
} from './TacticalStrip';

/**
 * Shorthands for queue entries; the submit texts depend on the kind and on the number of entries,
 * not on the zone.
 */
const attack = (zone: QueuedAction['zone']): QueuedAction => ({ kind: 'attack', zone });
const guard = (zone: QueuedAction['zone']): QueuedAction => ({ kind: 'guard', zone });
/**
 * id stands for the inventory row and item_id for the kind of potion; the strip reports the row.
 * "as const" keeps the literal type 1, which would otherwise widen to number.
 */
const potion = (id: string) => ({ id, item_id: 'potion_hp_small', quantity: 1 as const });

/**
 * By default it is the player's turn with nothing queued and no belt, so a test names only what
 * differs. The full props are returned as well, which lets a test read the spies or render again
 * with the same ones.
 */
function renderStrip(props: Partial<TacticalStripProps> = {}) {
  const all: TacticalStripProps = {
    isPlayerTurn: true,
    queue: [],
    potions: [],
    maxBeltSlots: 0,
    potionCooldownRounds: 0,
    locationName: 'Пляж новичков',
    coordsText: '3-7',
    autoEndTurn: true,
    onToggleAutoEndTurn: vi.fn(),
    onUsePotion: vi.fn(),
    onSubmitActions: vi.fn(),
    ...props,
  };
  const view = render(<TacticalBottomStrip {...all} />);
  return { ...view, props: all };
}

/**
 * Searches the document on each call, so a test sees the current element after a change. The cast
 * hides a null: a missing slot shows up as a TypeError on the next property access.
 */
const slot = (modifier: string) => document.querySelector(`.battle-quick-slot--${modifier}`) as HTMLButtonElement;
const submit = () => document.querySelector('.battle-skull-action-btn') as HTMLButtonElement;

// The battle store is shared by the tests. setState merges, so the starting values are restored
// while fields outside BATTLE_START, if there are any, stay as they are.
beforeEach(() => useBattleStore.setState({ ...BATTLE_START }));
// slot() and submit() take the first match in the whole document, so a strip left over from an
// earlier test would be found instead of the new one.
afterEach(cleanup);

describe('potion slot', () => {
  it('is locked without a bag, even with potions in the inventory', () => {
    renderStrip({ potions: [potion('r1')], maxBeltSlots: 0 });
    expect(slot('potion').className).toBe('battle-quick-slot battle-quick-slot--potion is-locked');
    expect(slot('potion').disabled).toBe(true);
    // The exact text also proves that no count is drawn, although one potion was passed.
    expect(slot('potion').textContent).toBe('🔒');
    expect(slot('potion').title).toBe('Пояс закрыт: наденьте сумку, чтобы использовать зелья в бою');
  });

  it('shows the flask and no count with an empty belt', () => {
    renderStrip({ maxBeltSlots: 4 });
    expect(slot('potion').querySelector('svg')).not.toBeNull();
    // With a total of 0 the badge is left out altogether instead of reading "0/4".
    expect(slot('potion').querySelector('.battle-quick-slot__count')).toBeNull();
    expect(slot('potion').title).toBe('В поясе нет зелий здоровья (доступно слотов: 4)');
  });

  it('shows the count and the cooldown while cooling', () => {
    // Both entries carry the same row id and still count as two: the badge adds up quantities, not
    // distinct rows.
    renderStrip({ maxBeltSlots: 4, potions: [potion('r1'), potion('r1')], potionCooldownRounds: 2 });
    expect(slot('potion').querySelector('.battle-quick-slot__count')?.textContent).toBe('2/4');
    expect(slot('potion').querySelector('.battle-quick-slot__cooldown')?.textContent).toBe('2');
    expect(slot('potion').className).toContain(' is-cooldown');
    expect(slot('potion').disabled).toBe(true);
    expect(slot('potion').title).toBe('Перезарядка зелья: ещё 2 раунда');
  });

  it('drinks the first potion of the belt by its row id', () => {
    // Two different rows are given so that "r5" can only mean the first entry of the belt.
    const { props } = renderStrip({ maxBeltSlots: 2, potions: [potion('r5'), potion('r6')] });
    // The potion's name is matched loosely, which keeps the test independent of how item names are
    // looked up.
    expect(slot('potion').title).toMatch(/^Выпить .+ из пояса \(\+HP\)$/);
    fireEvent.click(slot('potion'));
    expect(props.onUsePotion).toHaveBeenCalledWith('r5');
  });

  it('is disabled while the round is being sent', () => {
    // Bag, potion and cooldown would all allow a drink here, so only the turn flag can disable the
    // button.
    renderStrip({ isPlayerTurn: false, maxBeltSlots: 2, potions: [potion('r5')] });
    expect(slot('potion').disabled).toBe(true);
  });
});

describe('submit button texts', () => {
  // One attack anywhere in the queue gives "УДАР"; guards alone give "БЛОК". Without queued
  // actions the label consists only of the shot and the throw. For an attack and a guard with both
  // extras, the hint joins "2 действия", "выстрел" and the throw with " + ".
  it.each([
    ['two guards', [guard('head'), guard('legs')], false, false, 'БЛОК', 'Подтвердить 2 действия и завершить раунд!'],
    [
      'an attack and a guard with shot and throw',
      [attack('head'), guard('legs')],
      true,
      true,
      'УДАР+ЗАЛП+ДЫМ',
      'Подтвердить 2 действия + выстрел + бросок дымовой гранаты и завершить раунд!',
    ],
    ['only a shot', [], true, false, 'ЗАЛП', 'Подтвердить выстрел и завершить раунд!'],
    ['only a throw', [], false, true, 'ДЫМ', 'Подтвердить бросок дымовой гранаты и завершить раунд!'],
    ['shot and throw', [], true, true, 'ЗАЛП+ДЫМ', 'Подтвердить выстрел + бросок дымовой гранаты и завершить раунд!'],
    ['a guard with a throw', [guard('torso')], false, true, 'БЛОК+ДЫМ', 'Подтвердить 1 действие + бросок дымовой гранаты и завершить раунд!'],
    ['one attack with a shot', [attack('torso')], true, false, 'УДАР+ЗАЛП', 'Подтвердить 1 действие + выстрел и завершить раунд!'],
  ])('%s', (_name, queue, shotQueued, throwQueued, label, hint) => {
    // Holds for each row, since each has at least one action, a shot or a throw.
    const canSubmit = true;
    expect(getSubmitButtonLabel({ canSubmit, queue, shotQueued, throwQueued })).toBe(label);
    expect(getSubmitButtonHint({ isPlayerTurn: true, canSubmit, queue, shotQueued, throwQueued })).toBe(hint);
  });

  // The two rows differ only in the hint. The label and the idle class depend on whether anything
  // is queued, not on whose turn it is.
  it.each([
    [true, 'Выберите точки удара (на противнике), защиты (на себе) или используйте боеприпасы'],
    [false, 'Ожидание хода противника...'],
  ])('nothing queued on the player\'s turn %s', (isPlayerTurn, hint) => {
    renderStrip({ isPlayerTurn });
    expect(submit().textContent).toContain('ХОД');
    expect(submit().disabled).toBe(true);
    expect(submit().className).toBe('battle-skull-action-btn is-idle');
    expect(submit().title).toBe(hint);
  });

  it('an armed shot without ammunition does not count', () => {
    // The flag alone is not enough: the strip counts a shot only when a kind of ammunition is
    // selected, so nothing is ready to submit here.
    useBattleStore.setState({ queueGunShot: true, selectedAmmoId: null });
    renderStrip();
    expect(submit().textContent).toContain('ХОД');
    expect(submit().disabled).toBe(true);
  });

  it('sends the current queue', () => {
    // The same zone twice is intended: the strip passes the queue on as it is and drops no
    // duplicates.
    const queue = [attack('head'), attack('head')];
    const { props } = renderStrip({ queue });
    expect(submit().className).toBe('battle-skull-action-btn is-ready-to-submit');
    fireEvent.click(submit());
    expect(props.onSubmitActions).toHaveBeenCalledWith(queue);
  });
});

describe('pistol slot', () => {
  const gun = { name: 'Кремнёвый пистоль', damage: 25, accuracy: 70 };

  // ammo_silver has a count of 0 and is skipped. The three kinds in stock come round in three
  // clicks, so the last one returns to ammo_regular.
  it('walks through the ammunition in stock with right clicks and wraps around', () => {
    useBattleStore.setState({
      equippedGun: gun,
      ammoCounts: { ammo_regular: 5, ammo_silver: 0, ammo_enhanced: 2, ammo_fire: 1 },
      selectedAmmoId: 'ammo_regular',
    });
    renderStrip();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      fireEvent.contextMenu(slot('pistol'));
      seen.push(useBattleStore.getState().selectedAmmoId);
    }
    expect(seen).toEqual(['ammo_enhanced', 'ammo_fire', 'ammo_regular']);
  });

  it('keeps the one kind in stock on a right click and blocks the context menu', () => {
    useBattleStore.setState({ equippedGun: gun, ammoCounts: { ammo_regular: 5 }, selectedAmmoId: 'ammo_regular' });
    renderStrip();
    // A native event is built so that defaultPrevented can be read afterwards. It must bubble,
    // because React listens at the root, and be cancelable, because preventDefault has no effect
    // otherwise.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    slot('pistol').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // With one kind in stock there is no next one, so the selection is not touched, although the
    // browser menu is still refused.
    expect(useBattleStore.getState().selectedAmmoId).toBe('ammo_regular');
  });

  it('arms the shot on the player\'s turn only', () => {
    useBattleStore.setState({ equippedGun: gun, ammoCounts: { ammo_regular: 5 }, selectedAmmoId: 'ammo_regular' });
    const { rerender, props } = renderStrip({ isPlayerTurn: false });
    fireEvent.click(slot('pistol'));
    expect(useBattleStore.getState().queueGunShot).toBe(false);
    // The bare isPlayerTurn comes after the spread and overrides the false in props.
    rerender(<TacticalBottomStrip {...props} isPlayerTurn />);
    fireEvent.click(slot('pistol'));
    expect(useBattleStore.getState().queueGunShot).toBe(true);
    expect(slot('pistol').className).toBe('battle-quick-slot battle-quick-slot--pistol is-queued is-active');
    // The slot and the submit button share no props for the shot; the label changes because both
    // read the battle store.
    expect(submit().textContent).toContain('ЗАЛП');
  });

  // In the first and third rows ammo_silver is at index 1 of two kinds, and (1 + 1) % 2 leads back
  // to ammo_regular. In the second, ammo_regular is out of stock, so its index is -1 and the cycle
  // starts at the first kind in stock, ammo_silver.
  it.each([
    ['cools down', { gunCooldownRemaining: 2 }, 'ammo_regular'],
    ['has no bullets of the kind', { ammoCounts: { ammo_regular: 0, ammo_silver: 3, ammo_enhanced: 2 }, selectedAmmoId: 'ammo_regular' }, 'ammo_silver'],
    ['has no pistol', { equippedGun: null }, 'ammo_regular'],
  ])('a pistol slot that %s is disabled, arms nothing, and a right click still cycles and refuses the menu', (_name, over, next) => {
    // The row's fields come last and replace the usable defaults, so each row breaks one
    // condition.
    useBattleStore.setState({ equippedGun: gun, ammoCounts: { ammo_regular: 5, ammo_silver: 3 }, selectedAmmoId: 'ammo_silver', ...over });
    renderStrip();
    expect(slot('pistol').getAttribute('aria-disabled')).toBe('true');
    // The slot has aria-disabled but no disabled attribute, so this click does reach the handler,
    // and it is the handler's own check that keeps the shot unarmed.
    fireEvent.click(slot('pistol'));
    expect(useBattleStore.getState().queueGunShot).toBe(false);
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    slot('pistol').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // Read straight from the store, so the check does not depend on the strip having rendered
    // again.
    expect(useBattleStore.getState().selectedAmmoId).toBe(next);
  });

  // One row for each early return. The second has 3 bullets as well, which shows that the cooldown
  // is reported before the ammunition is considered.
  it.each([
    [{ gun: null, gunCooldownRemaining: 0, ammoCount: 0 }, 'Пистолет не экипирован: наденьте пистоль в слот оружия в инвентаре'],
    [{ gun, gunCooldownRemaining: 2, ammoCount: 3 }, 'Кремнёвый пистоль: перезарядка (ещё 2 раунда)'],
    [{ gun, gunCooldownRemaining: 0, ammoCount: 0 }, 'Кремнёвый пистоль: нет пуль в инвентаре!'],
  ])('hint %#', (input, hint) => {
    expect(getPistolSlotHint({ ...input, ammoName: 'Пули', queueGunShot: false, canCycle: false })).toBe(hint);
  });

  it('describes a loaded pistol with the cycle text', () => {
    // Neither an action nor the cycle hint appears in the early returns; this input passes them
    // all and shows both endings together.
    expect(getPistolSlotHint({ gun, gunCooldownRemaining: 0, ammoCount: 4, ammoName: 'Пули', queueGunShot: true, canCycle: true })).toBe(
      'Кремнёвый пистоль (Урон: 25, Точность: 70%). Заряжено: Пули [4 шт.]. ✓ ВЫСТРЕЛ ВЗВЕДЁН (клик — отменить) (ПКМ — сменить пули)',
    );
  });
});

describe('grenade slot', () => {
  it('shows the smoke screen with no grenades left', () => {
    // No grenades are left while a screen is still up: the slot counts as locked, yet the cloud,
    // the rounds left and the addition to the hint must all show.
    useBattleStore.setState({ smokeLockRounds: 3, grenadeCounts: {} });
    renderStrip();
    const bomb = slot('bomb');
    expect(bomb.className).toBe('battle-quick-slot battle-quick-slot--bomb is-locked');
    expect(bomb.getAttribute('aria-disabled')).toBe('true');
    // The icon is found by its title, which it carries only while the screen lasts. The text
    // includes U+FE0F, an invisible code point that has to match too.
    expect(bomb.querySelector('[title="Дым: 3 раундов"]')?.textContent).toBe('\u{1F32B}\uFE0F');
    expect(bomb.querySelector('.battle-quick-slot__smoke')?.textContent).toBe('3р');
    expect(bomb.title).toBe(
      'Дымовые гранаты отсутствуют в инвентаре (скрывают бой от посторонних на 5–10 раундов) [Дымовая завеса активна: ещё 3 раундов (вмешательство заблокировано)]',
    );
  });

  // During the cooldown the text has neither a count nor an action, but the water is still
  // appended. A smoke lock of 0 adds nothing.
  it('adds the living water to the hint', () => {
    expect(
      getGrenadeSlotHint({
        grenadeCount: 2,
        grenadeName: 'Граната',
        smokeCooldownRemaining: 4,
        queueGrenadeThrow: false,
        canCycle: false,
        smokeLockRounds: 0,
        livingWaterCount: 1,
      }),
    ).toBe('Граната: перезарядка дыма (ещё 4 раундов) | 💧 Живая вода в наличии: 1 шт. (автовоскрешение в PvE)');
  });

  it('arms the throw', () => {
    // Both fields are needed: the slot arms only when the selected kind itself has a count above
    // 0.
    useBattleStore.setState({ grenadeCounts: { grenade_smoke_small: 2 }, selectedGrenadeId: 'grenade_smoke_small' });
    renderStrip();
    fireEvent.click(slot('bomb'));
    expect(useBattleStore.getState().queueGrenadeThrow).toBe(true);
    expect(slot('bomb').querySelector('.battle-quick-slot__count')?.textContent).toBe('2');
  });
});

describe('kind cycling', () => {
  // A selected kind that is null or no longer in stock starts the cycle at the first kind. The
  // last row has just one kind in stock, so there is nothing to move to.
  it.each([
    [{ a: 1, b: 1, c: 1 }, 'b', 'c'],
    [{ a: 1, b: 1, c: 1 }, 'c', 'a'],
    [{ a: 1, b: 1, c: 1 }, null, 'a'],
    [{ a: 1, b: 0, c: 1 }, 'gone', 'a'],
    [{ a: 1, b: 0 }, 'a', null],
  ])('%o after %s gives %s', (counts, selected, next) => {
    expect(nextKindInStock(counts, selected)).toBe(next);
  });
});

describe('meta row', () => {
  it('shows the location and toggles auto end turn', () => {
    const { props } = renderStrip({ autoEndTurn: true });
    // The coordinates and the name are neighbouring spans with no text between them, hence no
    // space in the joined string.
    expect(document.querySelector('.battle-location-ribbon')?.textContent).toBe('3-7Пляж новичков');
    const box = screen.getByRole('checkbox');
    expect((box as HTMLInputElement).checked).toBe(true);
    fireEvent.click(box);
    // The click unticks the box, so the callback gets false. The spy leaves the prop at true,
    // which is why the call is checked and not the box.
    expect(props.onToggleAutoEndTurn).toHaveBeenCalledWith(false);
    expect(screen.getByRole('group', { name: 'Тактическое управление боем' })).toBeTruthy();
  });
});
