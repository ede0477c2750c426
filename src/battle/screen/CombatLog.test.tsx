// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleLogEntry } from '../../core/net/messages';
import { BATTLE_START, useBattleStore, type BattleUpdate } from '../battleStore';
import { CombatLog } from './CombatLog';
import { UNARMED } from '../testFixtures';

/**
 * Leaving out the tags gives an entry with an empty list, which is styled as plain.
 */
const line = (text: string, tags: string[] = []): BattleLogEntry => ({ text, tags });

/**
 * Queries the document on each call, so it is right after a re-render too. An empty log gives an
 * empty array, but a missing log region throws.
 */
function lines(): HTMLElement[] {
  return [...screen.getByRole('region', { name: 'Журнал боя' }).querySelectorAll<HTMLElement>('.battle-log__line')];
}

/**
 * A complete update in which only the log varies. `UNARMED` is spread last, so its fields win over
 * any of the same name above.
 */
function update(log: BattleLogEntry[]): BattleUpdate {
  return {
    battleId: 'b1',
    turn: 1,
    activeSide: 'self',
    selfHp: 100,
    selfMaxHp: 100,
    selfFatigue: 0,
    selfMaxFatigue: 100,
    selfGuardZones: [],
    selfIsOffline: false,
    opponent: { id: 'npc_crab', name: 'Краб', hp: 50, max_hp: 50, fatigue: 0, max_fatigue: 100, guard_zones: [], is_offline: false },
    log,
    strikeHistory: [],
    turnDeadlineMs: null,
    ...UNARMED,
  };
}

// The store is shared by the whole module. Merging the start state back clears the battle data but
// keeps actions such as `updateBattle`.
beforeEach(() => useBattleStore.setState({ ...BATTLE_START }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CombatLog', () => {
  it('shows one line per entry, in order, as plain text', () => {
    render(<CombatLog log={[line('Раунд 1'), line('<b>Краб</b> бьёт в голову: 4'), line('Раунд 2')]} />);
    expect(lines().map((node) => node.textContent)).toEqual(['Раунд 1', '<b>Краб</b> бьёт в голову: 4', 'Раунд 2']);
    // Matching text alone could hide parsed markup, so this also checks that no element was
    // created from the tags.
    expect(lines()[1].querySelector('b')).toBeNull();
  });

  // The rows with two tags fix the precedence: crit beats heal, and heal beats block_break. Each
  // line gets a single modifier.
  it.each([
    [['crit'], 'battle-log__line--crit'],
    [['crit', 'heal'], 'battle-log__line--crit'],
    [['heal'], 'battle-log__line--heal'],
    [['heal', 'block_break'], 'battle-log__line--heal'],
    [['block_break'], 'battle-log__line--block'],
    [[], 'battle-log__line--plain'],
  ])('an entry tagged %j is styled %s', (tags, className) => {
    render(<CombatLog log={[line('x', tags)]} />);
    expect(lines()[0].className).toBe(`battle-log__line ${className}`);
  });

  it('scrolls with a maximum height and keeps its own class', () => {
    render(<CombatLog log={[]} maxHeight={110} className="battle-screen__log" />);
    const log = screen.getByRole('region', { name: 'Журнал боя' });
    expect(log.className).toBe('battle-log battle-screen__log');
    expect(log.style.maxHeight).toBe('110px');
    expect(log.style.overflowY).toBe('auto');
  });

  it('follows the latest line after every change of the log', () => {
    // jsdom does no layout and reports a scroll height of 0, so the getter is faked at 20 per
    // child. It has to be a `function`, since an arrow would not receive the element as `this`.
    // The lines must be direct children of the log to be counted.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.childElementCount * 20;
    });
    const { rerender } = render(<CombatLog log={[line('a'), line('b')]} maxHeight={110} />);
    const log = screen.getByRole('region', { name: 'Журнал боя' });
    // Two lines give 40, four give 80 after the re-render. jsdom doesn't clamp `scrollTop` to the
    // visible range as a browser does, so the full height can be expected.
    expect(log.scrollTop).toBe(40);
    rerender(<CombatLog log={[line('a'), line('b'), line('c'), line('d')]} maxHeight={110} />);
    expect(log.scrollTop).toBe(80);
  });

  // Runs through the store and the component together. Of 95 lines the oldest 15 are dropped, so
  // the first one shown is number 16.
  it('a battle update of 95 lines shows the last 80 of them', () => {
    const log = Array.from({ length: 95 }, (_, i) => line(`Строка ${i + 1}`));
    useBattleStore.getState().updateBattle(update(log));
    render(<CombatLog log={useBattleStore.getState().log} />);
    const shown = lines();
    expect(shown).toHaveLength(80);
    expect([shown[0].textContent, shown[79].textContent]).toEqual(['Строка 16', 'Строка 95']);
  });
});
