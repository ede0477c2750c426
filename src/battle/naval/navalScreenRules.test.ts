/*
 * Checks the naval screen's texts and choices as plain values, without rendering a component. Cell
 * cases pass ready-made role flags, so they test which role wins when several apply, for the
 * tooltip and for the click alike. Button cases pass ship records or flags and compare the whole
 * returned view, which ties label, tooltip and enabled state or tone together. Expected texts are
 * written out in full, so a change of wording in the rules has to be repeated here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavalShipState } from '../navalBattleStore';
import {
  AMMO_TYPES,
  ammoButtonView,
  armorLine,
  BATTERIES,
  batteryButtonView,
  dispatchNavalCellClick,
  getNavalCellClass,
  getNavalCellTitle,
  navalRoundBadge,
  repairButtonView,
  volleyButtonView,
  type NavalCellFacts,
} from './navalScreenRules';

/**
 * Guns, ammunition, cargo and armour are left absent, so a case that omits them exercises the
 * fallback for a missing field.
 */
function ship(over: Partial<NavalShipState> = {}): NavalShipState {
  return { x: 2, y: 2, facing: 'east', hp: 100, max_hp: 100, ...over };
}

const SELF = ship();
const ENEMY = ship({ x: 2, y: 0, facing: 'west' });

/**
 * The flags are independent of the coordinates: nothing here works out whether a square is really
 * in reach or in a sector, and x and y only end up in texts and handler calls.
 */
function cell(over: Partial<NavalCellFacts>): NavalCellFacts {
  return { x: 0, y: 0, isSelf: false, isOpp: false, isMovable: false, isFire: false, ...over };
}

describe('grid cells', () => {
  // The branches are tried in order: own ship, enemy, then plain squares. The enemy out of the
  // sector is described by its own course, west, not by the course of the own ship. A square that
  // is both movable and in the sector promises sailing, matching what a click on it does.
  it.each<[string, Partial<NavalCellFacts>, string | undefined]>([
    ['the own ship', { x: 2, y: 2, isSelf: true }, 'Ваш корабль (→ Восток)'],
    ['the enemy in the sector', { x: 2, y: 0, isOpp: true, isFire: true }, 'Залп (ЛБ) по вражескому кораблю (2, 0)'],
    ['the enemy out of the sector', { x: 2, y: 0, isOpp: true }, 'Противник вне сектора выбранного борта (← Запад)'],
    ['a fire square out of reach', { x: 2, y: 5, isFire: true }, 'Выстрел в точку (2, 5) с выбранного борта'],
    ['a square in reach', { x: 3, y: 2, isMovable: true }, 'Плыть в клетку (3, 2)'],
    ['a square in reach and in the sector', { x: 2, y: 1, isMovable: true, isFire: true }, 'Плыть в клетку (2, 1) · в секторе обстрела'],
    ['any other square', { x: 9, y: 5 }, undefined],
  ])('the tooltip of %s', (_label, facts, title) => {
    expect(getNavalCellTitle(cell(facts), SELF, ENEMY, 'port')).toBe(title);
  });

  // Sailing wins over firing on a square that is both, except that an enemy in the sector is fired
  // at. An enemy outside it triggers neither handler.
  it.each<[string, Partial<NavalCellFacts>, 'fire' | 'move' | null]>([
    ['the enemy in the sector is fired at', { isOpp: true, isFire: true }, 'fire'],
    ['a square in reach and in the sector is sailed to', { isMovable: true, isFire: true }, 'move'],
    ['a square in reach is sailed to', { isMovable: true }, 'move'],
    ['a fire square out of reach is shot at', { isFire: true }, 'fire'],
    ['the enemy out of the sector does nothing', { isOpp: true }, null],
    ['a plain square does nothing', {}, null],
  ])('%s', (_label, facts, what) => {
    const handlers = { moveTo: vi.fn(), fireAt: vi.fn() };
    dispatchNavalCellClick(cell({ x: 4, y: 1, ...facts }), handlers);
    // Comparing the full call lists proves three things at once: the right handler ran, it ran
    // once with x before y, and the other one stayed untouched.
    expect(handlers.fireAt.mock.calls).toEqual(what === 'fire' ? [[4, 1]] : []);
    expect(handlers.moveTo.mock.calls).toEqual(what === 'move' ? [[4, 1]] : []);
  });

  it('classes name every role of the square', () => {
    expect(getNavalCellClass(false, false, false, false)).toBe('naval-cell');
    // The order is fixed as self, opp, move, fire-arc, because the result is compared as one
    // string.
    expect(getNavalCellClass(false, true, true, true)).toBe('naval-cell naval-cell--opp naval-cell--move naval-cell--fire-arc');
    expect(getNavalCellClass(true, false, false, false)).toBe('naval-cell naval-cell--self');
  });

  it('the header names the round and the course, east before a ship is known', () => {
    expect(navalRoundBadge(4, ship({ facing: 'north' }))).toBe('Раунд 4 · Курс: ↑ Север');
    // Round 0 is printed as it is, and a null ship falls back to the east label.
    expect(navalRoundBadge(0, null)).toBe('Раунд 0 · Курс: → Восток');
  });
});

describe('battery buttons', () => {
  // Both entries are picked by position, so reordering `BATTERIES` would make these cases test
  // other batteries.
  const port = BATTERIES[0];
  const bow = BATTERIES[2];

  // Port is the selected battery in each row. Selection outranks readiness in the tone, so a
  // reloading port battery is still `selected` and only its text shows the reload. With no ship
  // the port count is 0, not the default of 4 that a record without the field gets.
  it.each<[string, typeof port, NavalShipState | null, string, string]>([
    ['a ready, selected battery', port, ship({ cannons_port: 4 }), 'Левый борт (4 ор.) · Готов', 'selected'],
    ['a reloading battery', port, ship({ cannons_port: 4, cooldown_port: 2 }), 'Левый борт (4 ор.) · Перезар. 2', 'selected'],
    ['a battery without guns', bow, ship(), 'Носовой (0 ор.) · Нет', 'unready'],
    ['a ready battery not selected', bow, ship({ cannons_bow: 2 }), 'Носовой (2 ор.) · Готов', 'ready'],
    ['no ship yet', port, null, 'Левый борт (0 ор.) · Нет', 'selected'],
  ])('%s', (_label, entry, from, text, tone) => {
    expect(batteryButtonView(entry, from, 'port')).toEqual({ text, tone });
  });
});

describe('ammunition buttons', () => {
  // The `!` holds only for ids present in `AMMO_TYPES`; a mistyped id would pass undefined on and
  // throw inside `ammoButtonView`.
  const byId = (id: string) => AMMO_TYPES.find((entry) => entry.id === id)!;

  // A count of 0 and an absent count differ: 0 is shown, fades the button and replaces the hint
  // with a warning, while an absent one shows the bare label as if nothing were counted. Balls
  // have no count field, so the emptied `ammo_chain` in their row has no effect.
  it.each<[string, string, Partial<NavalShipState>, { text: string; title: string; faded: boolean }]>([
    ['balls never count', 'ball', { ammo_chain: 0 }, { text: 'Ядра', title: 'Урон броне и корпусу', faded: false }],
    [
      'an emptied kind is faded and warns',
      'chain_shot',
      { ammo_chain: 0 },
      { text: 'Книпели (0)', title: 'Книпели закончились в трюме! Будут использоваться обычные ядра.', faded: true },
    ],
    ['a kind in stock shows its count', 'grapeshot', { ammo_grape: 3 }, { text: 'Картечь (3)', title: 'Урон экипажу вблизи', faded: false }],
    ['a kind the record does not count', 'heavy_ball', {}, { text: 'Утяжелённые', title: 'Пробивают тяжёлую броню', faded: false }],
  ])('%s', (_label, id, over, view) => {
    expect(ammoButtonView(byId(id), ship(over))).toEqual(view);
  });
});

describe('volley button', () => {
  // The label follows the arc flag alone, while the tooltip looks at readiness first. That is why
  // the last two rows share a label but explain the disabled button differently.
  it.each<[string, boolean, boolean, { label: string; title: string; disabled: boolean }]>([
    ['the enemy in the sector', true, true, { label: 'Залп (ЛБ)', title: 'Дать залп выбранным бортом по вражескому кораблю', disabled: false }],
    [
      'the enemy out of the sector',
      true,
      false,
      {
        label: 'Повернитесь бортом',
        title: 'Повернитесь этим бортом к цели или кликните точку ⊕ в секторе обстрела на карте',
        disabled: true,
      },
    ],
    [
      'the battery reloading',
      false,
      false,
      { label: 'Повернитесь бортом', title: 'Выбранный борт перезаряжается или не имеет орудий', disabled: true },
    ],
  ])('%s', (_label, ready, inArc, view) => {
    expect(volleyButtonView('port', ready, inArc)).toEqual(view);
  });
});

describe('repair button', () => {
  // Exactly enough for one repair, so each refusal below comes from the single field its row
  // changes.
  const stocked = { cargo_wood: 2, cargo_canvas: 1, repairs_left: 3 };

  // Reasons are checked in the order materials, repairs left, cooldown, and the first that applies
  // supplies the tooltip. Both materials are needed: 3 sailcloth do not make up for 1 plank where
  // 2 are required. A missing ship counts as an empty hold and so gets the materials message.
  it.each<[string, NavalShipState | null, string, boolean, string]>([
    ['materials, repairs and no cooldown', ship(stocked), 'Ремонт (2 дер / 1 пар)', false, 'Аварийный ремонт (требует 2 доски и 1 парусину)'],
    ['one plank', ship({ ...stocked, cargo_wood: 1, cargo_canvas: 3 }), 'Ремонт (1 дер / 3 пар)', true, 'В трюме нет материалов! Требуется: 2 доски и 1 парусина'],
    ['no sailcloth', ship({ ...stocked, cargo_canvas: 0 }), 'Ремонт (2 дер / 0 пар)', true, 'В трюме нет материалов! Требуется: 2 доски и 1 парусина'],
    ['no repairs left', ship({ ...stocked, repairs_left: 0 }), 'Ремонт (2 дер / 1 пар)', true, 'Лимит ремонтов исчерпан'],
    // the card shows 3/3 for a record without the count, so the button does not refuse it either
    ['no repairs_left field', ship({ cargo_wood: 2, cargo_canvas: 1 }), 'Ремонт (2 дер / 1 пар)', false, 'Аварийный ремонт (требует 2 доски и 1 парусину)'],
    ['the repair cooling down', ship({ ...stocked, cooldown_repair: 2 }), 'Ремонт (2 дер / 1 пар)', true, 'Перезарядка ремонта (2 ходов)'],
    ['no ship yet', null, 'Ремонт (0 дер / 0 пар)', true, 'В трюме нет материалов! Требуется: 2 доски и 1 парусина'],
  ])('%s', (_label, from, label, disabled, title) => {
    expect(repairButtonView(from)).toEqual({ label, disabled, title });
  });
});

it('the armour footer counts a missing side as 0', () => {
  // Port and starboard are absent from the record and still take their place in the line as 0, so
  // the footer keeps its four parts.
  expect(armorLine(ship({ armor_bow: 5, armor_stern: 2 }))).toBe('Броня: Нос 5 | ЛБ 0 | ПБ 0 | Корма 2');
});
