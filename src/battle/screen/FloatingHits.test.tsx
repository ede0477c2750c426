// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleLogEntry } from '../../core/net/messages';
import { FLOATING_HITS_TTL_MS, FloatingHitsLayer, useFloatingHits, type FloatingHit } from './FloatingHits';

/**
 * Builds a log entry. Tags are empty unless given, so the hits in these tests come from the text
 * alone.
 */
const line = (text: string, tags: string[] = []): BattleLogEntry => ({ text, tags });

/** Renders the hook's hits as the arena does, so the test reads what the player sees. */
function Arena({ log, inBattle }: { log: readonly BattleLogEntry[]; inBattle: boolean }) {
  const hits = useFloatingHits(log, inBattle);
  return (
    <div className="arena">
      <FloatingHitsLayer hits={hits} />
    </div>
  );
}

/**
 * The amounts in drawing order, which is the order of the hook's list. The result is an empty
 * array once the layer is gone.
 */
function amounts(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.floating-hit__amount')].map((node) => node.textContent ?? '');
}

const OPENING = [line('Раунд 1 — бой с Песчаный краб!')];
/**
 * The first line has a number but makes no hit; the other two give -12 and -9. Being a constant,
 * the array keeps its identity between renders, and the hook's effect depends on that identity.
 */
const ROUND_1 = [line('Раунд 1'), line('Краб бьёт в голову: 12'), line('Вы: бьёт в ноги 9')];

// The fake clock must be in place before a render, since the hook sets its clearing timer in an
// effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the hook cancels its pending timer while the fake clock that made
  // it is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('useFloatingHits', () => {
  it('shows the hits of a batch and clears them 2500 ms later', () => {
    const { container, rerender } = render(<Arena log={OPENING} inBattle />);
    expect(container.querySelector('.floating-hits-layer')).toBeNull();

    rerender(<Arena log={ROUND_1} inBattle />);
    expect(amounts(container)).toEqual(['-12', '-9']);

    // At 2499 ms the hits still stand, and one more millisecond clears them. `act` lets React
    // apply the state change before the check.
    act(() => vi.advanceTimersByTime(FLOATING_HITS_TTL_MS - 1));
    expect(amounts(container)).toEqual(['-12', '-9']);
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector('.floating-hits-layer')).toBeNull();
  });

  it('makes hits of the added entries only', () => {
    const { container, rerender } = render(<Arena log={ROUND_1} inBattle />);
    // Mounting with a filled log makes hits at once, because nothing has been seen yet. They are
    // cleared here so that only the new batch remains to be read.
    act(() => vi.advanceTimersByTime(FLOATING_HITS_TTL_MS));
    rerender(<Arena log={[...ROUND_1, line('Раунд 2'), line('Краб бьёт в корпус: 4')]} inBattle />);
    expect(amounts(container)).toEqual(['-4']);
  });

  it('a later batch adds to the list and restarts the clearing', () => {
    const { container, rerender } = render(<Arena log={ROUND_1} inBattle />);
    act(() => vi.advanceTimersByTime(2000));
    const round2 = [...ROUND_1, line('Краб бьёт в корпус: 4')];
    rerender(<Arena log={round2} inBattle />);
    expect(amounts(container)).toEqual(['-12', '-9', '-4']);
    // The clock is now at 4000 ms. The first batch's timer was due at 2500 but was cancelled at
    // 2000, and the new one is due at 2000 + 2500 = 4500.
    act(() => vi.advanceTimersByTime(2000));
    expect(amounts(container)).toEqual(['-12', '-9', '-4']);
    act(() => vi.advanceTimersByTime(500));
    expect(amounts(container)).toEqual([]);
  });

  it('a log change without hits cancels the clearing of the batch before it', () => {
    const { container, rerender } = render(<Arena log={ROUND_1} inBattle />);
    // The new line makes no hit, so the effect's cleanup drops the old timer and no other is set.
    // The hits then outlast twice the normal time.
    rerender(<Arena log={[...ROUND_1, line('Раунд 2')]} inBattle />);
    act(() => vi.advanceTimersByTime(FLOATING_HITS_TTL_MS * 2));
    expect(amounts(container)).toEqual(['-12', '-9']);
  });

  it('at the log cap of 80 the lines added at the end still make hits', () => {
    const full = Array.from({ length: 80 }, (_, i) => line(`Раунд ${i + 1}`));
    const { container, rerender } = render(<Arena log={full} inBattle />);
    // Two lines leave the front and two join the end, so the length stays 80. Comparing lengths
    // alone would find nothing new here.
    const next = [...full.slice(2), line('Краб бьёт в голову: 5'), line('Вы: бьёт в голову 6')];
    rerender(<Arena log={next} inBattle />);
    expect(amounts(container)).toEqual(['-5', '-6']);
  });

  it('the fall of the battle flag empties the list and the next battle starts afresh', () => {
    const { container, rerender } = render(<Arena log={ROUND_1} inBattle />);
    // The log is the same array, so it is the flag alone that reruns the effect. That empties the
    // hits and also forgets what was seen.
    rerender(<Arena log={ROUND_1} inBattle={false} />);
    expect(container.querySelector('.floating-hits-layer')).toBeNull();
    // The same lines in a new battle are new again.
    rerender(<Arena log={ROUND_1} inBattle />);
    expect(amounts(container)).toEqual(['-12', '-9']);
  });

  it('reads nothing while no battle is on', () => {
    const { container } = render(<Arena log={ROUND_1} inBattle={false} />);
    expect(container.querySelector('.floating-hits-layer')).toBeNull();
  });
});

describe('FloatingHitsLayer', () => {
  // A plain torso hit on the left, with any field replaceable. The random id keeps the React keys
  // apart when several hits are drawn together.
  const hit = (over: Partial<FloatingHit>): FloatingHit => ({
    id: Math.random().toString(36),
    side: 'left',
    amount: '-1',
    kind: 'damage',
    zone: 'torso',
    ...over,
  });

  it('renders nothing for no hits', () => {
    const { container } = render(<FloatingHitsLayer hits={[]} />);
    expect(container.firstChild).toBeNull();
  });

  // The side sets the horizontal place and the zone the vertical one, independently. Three rows
  // therefore cover both sides and all three zones without listing all six pairs.
  it.each([
    [hit({ side: 'left', zone: 'head' }), '16%', '18%'],
    [hit({ side: 'right', zone: 'torso' }), '84%', '46%'],
    [hit({ side: 'right', zone: 'legs' }), '84%', '72%'],
  ])('places a hit over its fighter at its zone', (value, left, top) => {
    const { container } = render(<FloatingHitsLayer hits={[value]} />);
    const node = container.querySelector<HTMLElement>('.floating-hit')!;
    expect([node.style.left, node.style.top]).toEqual([left, top]);
  });

  it('draws the label under the number, and none when the hit has none', () => {
    const { container } = render(
      <FloatingHitsLayer hits={[hit({ kind: 'crit', amount: '-30', label: 'КРИТ!' }), hit({ kind: 'blocked', amount: 'БЛОК' })]} />,
    );
    const [crit, blocked] = [...container.querySelectorAll('.floating-hit')];
    expect(crit.className).toContain('floating-hit--crit');
    // The number and the label are separate spans with no text between them, so their contents
    // join without a space.
    expect(crit.textContent).toBe('-30КРИТ!');
    expect(blocked.className).toContain('floating-hit--blocked');
    expect(blocked.querySelector('.floating-hit__label')).toBeNull();
    expect(container.querySelector('.floating-hits-layer')!.getAttribute('aria-hidden')).toBe('true');
  });
});
