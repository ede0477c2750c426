// @vitest-environment jsdom
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QueuedAction } from '../actionController';
import { readBattleUpdate } from '../battleStore';
import { BattleNet, getNetRounds, type BattleNetProps, type NetStrikeRecord } from './DefenceStrikeNets';

// Unmounts what a test rendered. The tests that draw both nets also call cleanup between them, so
// one net is on the page at a time.
afterEach(cleanup);

/**
 * Renders one net, with only the side required. The returned `cell` reads buttons inside a row,
 * and row labels are spans, so a column index means the same round position on both mirrored nets.
 * The returned `props` hold the pick spy that the tests check.
 */
function renderNet(props: Partial<BattleNetProps> & Pick<BattleNetProps, 'side'>) {
  // The caller's props are spread last and so win over the defaults. The spy is made anew in each
  // call, so its call counts never carry over from another test.
  const all: BattleNetProps = { queue: [], canPick: true, onZonePick: vi.fn(), turn: 1, strikeHistory: [], ...props };
  const view = render(<BattleNet {...all} />);
  const grid = view.container.querySelector('[role="grid"]') as HTMLElement;
  const rows = [...grid.querySelectorAll('[role="row"]')] as HTMLElement[];
  /** The cell button of a round column index (0..5) and a row (0 head, 1 torso, 2 legs). */
  const cell = (row: number, column: number) => rows[row].querySelectorAll('button')[column] as HTMLButtonElement;
  // Read from the whole container, because the round labels stand in a header outside the grid
  // element.
  const labels = () => [...view.container.querySelectorAll('.battle-net-col-label')].map((label) => label.textContent);
  return { ...view, grid, cell, labels, props: all };
}

describe('round columns', () => {
  // Each row is the turn, the rounds shown and the index of the current one. Turn 0 counts as
  // round 1, turn 6 is the last with the window starting at 1, and turn 9 starts at 9 - 6 + 1 = 4,
  // which keeps the current round in the last column.
  it.each([
    [0, [1, 2, 3, 4, 5, 6], 0],
    [1, [1, 2, 3, 4, 5, 6], 0],
    [4, [1, 2, 3, 4, 5, 6], 3],
    [6, [1, 2, 3, 4, 5, 6], 5],
    [9, [4, 5, 6, 7, 8, 9], 5],
  ])('turn %i shows rounds %o with the current one at %i', (turn, rounds, currentIndex) => {
    // `getNetRounds` does not raise a turn below 1 by itself. The net does that before calling it,
    // so the clamp is repeated here, while the render below gets the raw turn.
    expect(getNetRounds(Math.max(1, turn))).toEqual(rounds);
    const { cell, labels, container } = renderNet({ side: 'right', turn });
    expect(labels()).toEqual(rounds.map(String));
    const current = container.querySelector('.battle-net-col-label.is-current') as HTMLElement;
    expect(current.title).toBe(`Раунд ${rounds[currentIndex]} (Текущий)`);
    rounds.forEach((_, index) => {
      const phase = index < currentIndex ? 'past' : index === currentIndex ? 'current' : 'future';
      expect(cell(0, index).className).toContain(`is-${phase}-round`);
      // Picking is allowed by default here, so the phase alone decides which buttons are enabled.
      expect(cell(0, index).disabled).toBe(phase !== 'current');
    });
  });

  it('labels the grids and puts the row labels on mirrored sides', () => {
    const defence = renderNet({ side: 'left' });
    expect(defence.grid.getAttribute('aria-label')).toBe('Сетка защиты 3x6 (Игрок)');
    // The defence net has its label before the six cells and the strike net after them, hence the
    // first child here and the last child below.
    expect(defence.grid.querySelector('[role="row"]')?.firstElementChild?.textContent).toBe('Г');
    cleanup();
    const strike = renderNet({ side: 'right' });
    expect(strike.grid.getAttribute('aria-label')).toBe('Сетка ударов 3x6 (Противник)');
    expect(strike.grid.querySelector('[role="row"]')?.lastElementChild?.textContent).toBe('Г');
    expect((strike.grid.querySelector('.battle-net-row-label') as HTMLElement).title).toBe('Голова');
  });
});

describe('cells', () => {
  it('titles cells by phase and picks the current round with zone, kind and row', () => {
    const { cell, props } = renderNet({ side: 'left', turn: 3 });
    expect(cell(0, 2).title).toBe('Защитить: Голова (Раунд 3)');
    expect(cell(2, 1).title).toBe('Раунд 2: Ноги');
    // The whole class string is compared, so it also proves that an empty queue adds no
    // `is-selected`.
    expect(cell(1, 2).className).toBe('battle-net-cell battle-net-cell--guard is-current-round is-clickable');
    fireEvent.click(cell(1, 2));
    expect(props.onZonePick).toHaveBeenCalledWith('torso', 'guard', 1);
    // Rounds 2 and 5 at turn 3: one past, one future. Their buttons are disabled, so the count
    // stays at the single call made by the current round.
    fireEvent.click(cell(1, 1));
    fireEvent.click(cell(1, 4));
    expect(props.onZonePick).toHaveBeenCalledTimes(1);
  });

  it('disables every cell while the player may not pick', () => {
    const { cell, props } = renderNet({ side: 'right', turn: 2, canPick: false });
    expect(cell(0, 1).disabled).toBe(true);
    // The cell keeps its current-round class and loses only `is-clickable`, since the phase does
    // not depend on the right to pick.
    expect(cell(0, 1).className).toBe('battle-net-cell battle-net-cell--attack is-current-round');
    fireEvent.click(cell(0, 1));
    expect(props.onZonePick).not.toHaveBeenCalled();
  });

  it('shows a double strike of the queue on the strike net only', () => {
    // Two attacks on one zone give a count of 2, which selects the wide picture with two crosses.
    // The default turn is 1, so the picks appear in column 0.
    const queue: QueuedAction[] = [
      { kind: 'attack', zone: 'legs' },
      { kind: 'attack', zone: 'legs' },
    ];
    const strike = renderNet({ side: 'right', queue });
    expect(strike.cell(2, 0).className).toContain('is-selected');
    expect(strike.cell(2, 0).querySelector('svg')?.getAttribute('class')).toBe(
      'battle-net-svg battle-net-svg--double-strike is-selected-glow',
    );
    expect(strike.cell(2, 0).querySelector('svg')?.getAttribute('width')).toBe('22');
    cleanup();
    // The same queue gives the defence net a count of 0, because each net counts only actions of
    // its own kind.
    const defence = renderNet({ side: 'left', queue });
    expect(defence.container.querySelector('.is-selected')).toBeNull();
    expect(defence.container.querySelector('svg')).toBeNull();
  });

  it('shows one guard of the queue as a ring', () => {
    const { cell } = renderNet({ side: 'left', queue: [{ kind: 'guard', zone: 'head' }] });
    expect(cell(0, 0).querySelector('svg')?.getAttribute('class')).toBe('battle-net-svg battle-net-svg--guard is-selected-glow');
    // A count is drawn as marks inside the picture, never as text beside it.
    expect(within(cell(0, 0)).queryByText('×2')).toBeNull();
  });
});

describe('strike history', () => {
  // The class is read as an attribute because `className` of an SVG element is not a plain string.
  // Null means that the cell has no picture.
  const glyphOf = (button: HTMLButtonElement) => button.querySelector('svg')?.getAttribute('class') ?? null;

  // Round 1: the opponent struck the player's head twice against the player's head guard; the
  // player struck the opponent's torso, which the opponent guarded, and its legs.
  const history: NetStrikeRecord[] = [
    { turn: 1, kind: 'attack', zone: 'head', side: 'opponent' },
    { turn: 1, kind: 'attack', zone: 'head', side: 'opponent' },
    { turn: 1, kind: 'guard', zone: 'head', side: 'player' },
    { turn: 1, kind: 'attack', zone: 'torso' },
    { turn: 1, kind: 'guard', zone: 'torso', side: 'opponent' },
    { turn: 1, kind: 'attack', zone: 'legs', side: 'player' },
    { turn: 2, kind: 'attack', zone: 'legs', side: 'ally' },
  ];

  it('the defence net shows the player\'s guards against the opponent\'s strikes', () => {
    const { cell } = renderNet({ side: 'left', turn: 3, strikeHistory: history });
    // The head has the player's guard and two opposing strikes, so the guard table is read at 2: a
    // ring with a cross inside and a second cross beside it.
    expect(glyphOf(cell(0, 0))).toBe('battle-net-svg battle-net-svg--blocked-and-strike');
    // Both torso records belong to the other net: the attack without a side is the player's, and
    // the guard is the opponent's.
    expect(glyphOf(cell(1, 0))).toBeNull();
    expect(glyphOf(cell(2, 0))).toBeNull();
    expect(glyphOf(cell(2, 1))).toBeNull();
  });

  it('a third fighter\'s strike read from the server counts for neither side', () => {
    // The records go through the message reader first, so the test covers the sides as the net
    // really receives them, not only hand-made records.
    const read = readBattleUpdate({
      v: 1,
      type: 'battle_update',
      battle_id: 'b1',
      turn: 3,
      active_side: 'self',
      self: { hp: 50, max_hp: 100 },
      opponent: { id: 'npc_crab_1', name: 'Краб', hp: 10, max_hp: 60 },
      log: [],
      strike_history: [
        { turn: 2, kind: 'attack', zone: 'legs', side: 'ally' },
        { turn: 2, kind: 'attack', zone: 'head', side: 'player' },
        { turn: 2, kind: 'attack', zone: 'torso', side: 'reinforcement' },
      ],
    });
    // If the reader returned null, the history would be empty and the head strike expected below
    // would be missing, so a failed read cannot pass unnoticed. At turn 3, round 2 is a past round
    // in column 1.
    const strike = renderNet({ side: 'right', turn: 3, strikeHistory: read?.strikeHistory ?? [] });
    expect(glyphOf(strike.cell(0, 1))).toBe('battle-net-svg battle-net-svg--strike');
    expect(glyphOf(strike.cell(2, 1))).toBeNull();
    cleanup();
    const defence = renderNet({ side: 'left', turn: 3, strikeHistory: read?.strikeHistory ?? [] });
    expect(glyphOf(defence.cell(1, 1))).toBeNull();
  });

  it('the strike net shows the player\'s strikes against the opponent\'s guards; a missing side is the player\'s', () => {
    const { cell } = renderNet({ side: 'right', turn: 3, strikeHistory: history });
    expect(glyphOf(cell(0, 0))).toBeNull();
    // The attack without a side counts as the player's and meets the opponent's guard: guarded
    // with one strike, so a ring with a cross inside.
    expect(glyphOf(cell(1, 0))).toBe('battle-net-svg battle-net-svg--blocked');
    expect(glyphOf(cell(2, 0))).toBe('battle-net-svg battle-net-svg--strike');
    // The ally's round 2 strike on the legs matches the zone and round but neither actor, so it
    // adds nothing.
    expect(glyphOf(cell(2, 1))).toBeNull();
  });

  // The two ends not covered above: a guard with no strikes reads entry 0 of the guard table, and
  // two strikes without a guard read entry 2 of the strike table. Turn 2 makes round 1 a past
  // round.
  it.each([
    [[{ turn: 1, kind: 'guard', zone: 'legs', side: 'player' }], 'battle-net-svg battle-net-svg--guard'],
    [
      [
        { turn: 1, kind: 'attack', zone: 'legs', side: 'opponent' },
        { turn: 1, kind: 'attack', zone: 'legs', side: 'opponent' },
      ],
      'battle-net-svg battle-net-svg--double-strike',
    ],
  ])('defence net legs glyph %#', (records, expected) => {
    const { cell } = renderNet({ side: 'left', turn: 2, strikeHistory: records });
    expect(glyphOf(cell(2, 0))).toBe(expected);
  });

  it('leaves rounds out of view from round 7 on', () => {
    // Turn 9 shows rounds 4 to 9. Records are matched by round number, not by position, so the
    // guard of round 3 has no column and must not slip into another one.
    const { container } = renderNet({
      side: 'left',
      turn: 9,
      strikeHistory: [{ turn: 3, kind: 'guard', zone: 'head', side: 'player' }],
    });
    expect(container.querySelector('svg')).toBeNull();
  });
});
