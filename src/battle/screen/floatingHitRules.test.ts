/*
 * Pins how Russian combat log lines turn into floating numbers, list styles and batches of new
 * entries. Most cases are table rows that feed one line to `parseFloatingHit` and compare only the
 * listed fields. The name cases pass the fighters' names as well, so digits and zone words inside
 * a name must not leak into the result. The `takeNewLogEntries` cases replay successive logs,
 * below and at the cap of 80, where the previous log and the seen count have to describe the same
 * earlier log.
 */
import { describe, expect, it } from 'vitest';
import type { BattleLogEntry } from '../battleStore';
import { getLogLineKind, parseFloatingHit, takeNewLogEntries } from './floatingHitRules';

/**
 * Tags default to an empty list, so a row without them tests recognition by wording alone.
 */
const line = (text: string, tags: string[] = []): BattleLogEntry => ({ text, tags });

describe('parseFloatingHit', () => {
  // The wording decides the kind, and the order of checks matters. A heal is settled first, then a
  // block with amount 0, then a crit, a block break and plain damage. So "заблокировано 5" is
  // damage of 5, while the same line without digits reads as amount 0 and becomes "БЛОК". "Вы
  // бьёте в" alone does not contain "бьёт в", so that row counts as a strike through its later
  // "бьет в цель".
  it.each([
    ['a creature strikes the head', line('Краб бьёт в голову: урон 12'), { kind: 'damage', amount: '-12', side: 'left', zone: 'head' }],
    ['the player strikes the legs', line('Вы бьёте в ноги: бьет в цель 9'), { kind: 'damage', amount: '-9', side: 'right', zone: 'legs' }],
    ['"бьет в" without the dotted letter', line('Бандит бьет в корпус: 7'), { kind: 'damage', amount: '-7', side: 'left', zone: 'torso' }],
    ['the player heals by tag', line('Вы восстанавливаете 200 HP', ['heal']), { kind: 'heal', amount: '+200', label: 'лечение', side: 'left', zone: 'torso' }],
    ['the opponent drinks a potion', line('Краб выпивает зелье: +30 HP.'), { kind: 'heal', amount: '+30', label: 'лечение', side: 'right' }],
    ['a heal without digits', line('Вы исцеляетесь', ['heal']), { kind: 'heal', amount: '+0', side: 'left' }],
    ['a blocked strike without digits', line('Краб бьёт в голову — заблокировано'), { kind: 'blocked', amount: 'БЛОК', side: 'left', zone: 'head' }],
    ['a zero-damage strike', line('Краб бьёт в голову: урона нет (0 HP)'), { kind: 'blocked', amount: 'БЛОК' }],
    ['a blocked strike with a number', line('Краб бьёт в голову — заблокировано 5'), { kind: 'damage', amount: '-5' }],
    ['a blocked crit with a number', line('Краб бьёт в голову — заблокировано 5', ['crit']), { kind: 'crit', amount: '-5', label: 'КРИТ!' }],
    ['a crit by text', line('Краб бьёт в голову: КРИТ 31'), { kind: 'crit', amount: '-31', label: 'КРИТ!', side: 'left' }],
    ['a block break by tag', line('Краб бьёт в корпус 14', ['block_break']), { kind: 'block_break', amount: '-14', label: 'ПРОБОЙ!' }],
    ['a block break by text', line('Волк бьёт в ноги, пробой защиты: 6'), { kind: 'block_break', amount: '-6', side: 'left', zone: 'legs' }],
    ['bleeding of the opponent', line('Краб истекает: кровотечение 3'), { kind: 'damage', amount: '-3', side: 'right' }],
    ['a wound of the player', line('Вы получаете рану: 4'), { kind: 'damage', amount: '-4', side: 'left' }],
    ['a counter strike', line('Краб наносит контрудар 8'), { kind: 'damage', amount: '-8', side: 'right' }],
  ])('%s', (_label, entry, expected) => {
    // A partial match lets each row leave out the generated id and the fields it is not about.
    expect(parseFloatingHit(entry)).toMatchObject(expected);
  });

  // None of these lines holds a strike, bleeding, counter or heal marker, so the digit in "Раунд
  // 3" is never read as an amount.
  it.each([
    ['a round number', line('Раунд 3')],
    ['the opening line', line('Раунд 1 — бой с Песчаный краб!')],
    ['a guarded strike the server words as a parry', line('Краб отражает удар в голову.')],
    ['an empty line', line('')],
  ])('%s gives no hit', (_label, entry) => {
    expect(parseFloatingHit(entry)).toBeNull();
  });

  // Two identical lines in the same millisecond still differ in id, because a module-wide serial
  // is part of it.
  it('a damage hit carries no label, and every hit gets its own id', () => {
    const first = parseFloatingHit(line('Краб бьёт в голову: 12'));
    const second = parseFloatingHit(line('Краб бьёт в голову: 12'));
    expect(first).not.toHaveProperty('label');
    expect(first!.id).not.toBe(second!.id);
  });

  // The cast stands for an entry whose tags are absent; the tag lookup has to treat that as no
  // tags instead of throwing.
  it('reads a line that came without tags', () => {
    expect(parseFloatingHit({ text: 'Краб бьёт в голову 3' } as BattleLogEntry)).toMatchObject({ amount: '-3' });
  });
});

describe('parseFloatingHit with the fighters\' names', () => {
  const names = ['Юнга1369', 'Sailor 1', 'Песчаный краб'];
  // The first run of digits in the text is the amount, so names are cut out before it is read.
  // Without that, "Юнга1369 теряет 14" would give 1369, and the "1" of "Sailor 1" would turn the
  // block into damage of 1. The last row shows the whole-word rule: "Юнга1369" is followed by
  // another digit in "Юнга13690", so it stays and 13690 is read.
  it.each([
    ['a creature strikes a player with digits in the name', line('Песчаный краб бьёт в голову: Юнга1369 теряет 14 HP.'), { kind: 'damage', amount: '-14', side: 'left', zone: 'head' }],
    ['the player strikes a duellist named with a number', line('Вы атакуете: удар бьёт в корпус, Sailor 1 теряет 8 HP.'), { kind: 'damage', amount: '-8', side: 'right', zone: 'torso' }],
    ['a duellist strikes the player', line('Sailor 1 бьёт в ноги: Юнга1369 теряет 3 HP.'), { kind: 'damage', amount: '-3', side: 'left', zone: 'legs' }],
    ['a block between numbered names', line('Sailor 1 бьёт в голову — заблокировано: Юнга1369 держит защиту.'), { kind: 'blocked', amount: 'БЛОК', side: 'left', zone: 'head' }],
    ['a heal of a numbered opponent', line('Sailor 1 выпивает зелье: +25 HP.', ['heal']), { kind: 'heal', amount: '+25', side: 'right' }],
    ['a name that is part of a longer word stays', line('Краб бьёт в голову: Юнга13690 теряет 5 HP.'), { kind: 'damage', amount: '-13690' }],
  ])('%s', (_label, entry, expected) => {
    expect(parseFloatingHit(entry, names)).toMatchObject(expected);
  });

  // "Сорвиголова" contains "голов", and the head is checked before the legs, so the zone would be
  // the head if the name were left in.
  it('a name holding a zone word does not move the hit', () => {
    expect(parseFloatingHit(line('Сорвиголова бьёт в ноги: Юнга теряет 6 HP.'), ['Сорвиголова', 'Юнга'])).toMatchObject({ zone: 'legs', amount: '-6' });
  });

  it.each([
    line('Краб бьёт в голову: урон 12'),
    line('Вы бьёте в ноги: бьет в цель 9'),
    line('Вы восстанавливаете 200 HP', ['heal']),
    line('Краб бьёт в голову — заблокировано'),
    line('Раунд 3'),
  ])('a line without names reads as before: %j', (entry) => {
    // Ids differ on each call, so they are dropped before comparing. A null result becomes an
    // empty object on both sides, which lets "Раунд 3" share the same check.
    const { id: _before, ...before } = parseFloatingHit(entry) ?? { id: '' };
    const { id: _after, ...after } = parseFloatingHit(entry, names) ?? { id: '' };
    expect(after).toEqual(before);
  });
});

describe('getLogLineKind', () => {
  // Rows with two tags fix the priority; an unknown tag falls back to plain.
  it.each([
    [['crit'], 'crit'],
    [['heal', 'crit'], 'crit'],
    [['heal', 'block_break'], 'heal'],
    [['block_break'], 'block'],
    [[], 'plain'],
    [['unknown'], 'plain'],
  ])('tags %j style the line as %s', (tags, kind) => {
    expect(getLogLineKind(line('x', tags))).toBe(kind);
  });
});

describe('takeNewLogEntries', () => {
  // Both ends are included: `numbered(4, 83)` makes 80 lines, which is exactly the cap.
  const numbered = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => line(`Строка ${from + i}`));
  const texts = (entries: readonly BattleLogEntry[]) => entries.map((entry) => entry.text);

  it('a log growing from 3 to 5 brings entries 4 and 5', () => {
    expect(texts(takeNewLogEntries(numbered(1, 3), 3, numbered(1, 5)))).toEqual(['Строка 4', 'Строка 5']);
  });

  // Below the cap only lengths are compared, so a log of 2 after 5 seen entries yields nothing.
  it('a log that did not grow brings nothing, and a shorter one neither', () => {
    expect(takeNewLogEntries(numbered(1, 5), 5, numbered(1, 5))).toEqual([]);
    expect(takeNewLogEntries(numbered(1, 5), 5, numbered(1, 2))).toEqual([]);
  });

  // The first line changed its text between the two logs, yet it is still skipped: with one entry
  // seen, the result starts at index 1.
  it('the first update after the opening line brings its entries from the second on', () => {
    const opening = [line('Раунд 1 — бой с Краб!')];
    expect(texts(takeNewLogEntries(opening, 1, [line('Раунд 1'), line('Краб бьёт в голову: 4')]))).toEqual([
      'Краб бьёт в голову: 4',
    ]);
  });

  it.each([
    ['4 lines added to a full log', numbered(1, 80), numbered(5, 84), ['Строка 81', 'Строка 82', 'Строка 83', 'Строка 84']],
    ['5 lines added to a log of 78', numbered(1, 78), numbered(4, 83), ['Строка 79', 'Строка 80', 'Строка 81', 'Строка 82', 'Строка 83']],
    ['the same full log again', numbered(1, 80), numbered(1, 80), []],
  ])('at the cap of 80: %s', (_label, previous, log, expected) => {
    expect(texts(takeNewLogEntries(previous, previous.length, log))).toEqual(expected);
  });

  it('at the cap every entry of a long battle is read exactly once', () => {
    let previous: BattleLogEntry[] = [];
    let seen = 0;
    const read: string[] = [];
    const all = numbered(1, 300);
    for (let end = 3; end <= 300; end += 3) {
      const log = all.slice(Math.max(0, end - 80), end);
      read.push(...texts(takeNewLogEntries(previous, seen, log)));
      // The log and its length move forward together after the read; updating them earlier would
      // compare the log with itself.
      previous = log;
      seen = log.length;
    }
    expect(read).toEqual(texts(all));
  });

  it('repeated lines do not hide new ones at the cap', () => {
    // The lines alternate, so many tails look alike. The full 80 lines fail only at the last one,
    // a shift of 1 fails at once, and a shift of 2 matches 78 lines, leaving the two new ones. The
    // last line has to break the pattern, or both logs would be equal.
    const previous = Array.from({ length: 80 }, (_, i) => line(i % 2 === 0 ? 'Раунд' : 'Краб бьёт в голову: 1'));
    const log = [...previous.slice(2), line('Раунд'), line('Вы: бьёт в голову 9')];
    expect(texts(takeNewLogEntries(previous, 80, log))).toEqual(['Раунд', 'Вы: бьёт в голову 9']);
  });
});
