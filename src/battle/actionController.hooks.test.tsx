// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleActionMessage } from '../core/net/messages';
import { wsClient } from '../core/net/wsClient';
import { useAuthStore } from '../core/stores/authStore';
import type { CharacterSnapshot } from '../core/api/records';
import { AUTO_END_TURN_KEY, ROUND_NOT_SENT_TEXT, useBattleActions, useTurnTimer, type TurnTimerInput } from './actionController';
import { BATTLE_START, useBattleStore } from './battleStore';

/**
 * Deadlines are written as offsets from this fixed moment. The fake clock starts here and moves
 * with advanceTimersByTime, so the remaining seconds come out exact.
 */
const NOW = Date.UTC(2030, 0, 5, 12, 0, 0);

describe('useTurnTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Mounts the hook in the player's own turn 3 with ten seconds left; the given input overrides
  // single fields. The merged props are returned so that a rerender can change one field and keep
  // the rest.
  function mount(input: Partial<TurnTimerInput>) {
    const sent: BattleActionMessage[] = [];
    const onTimeout = vi.fn();
    const props: TurnTimerInput = {
      inBattle: true,
      activeSide: 'self',
      battleId: 'b1',
      turnDeadlineMs: NOW + 10_000,
      turn: 3,
      onTimeout,
      // Returning true reports the message as accepted, while sent keeps it for the assertions.
      send: (message) => {
        sent.push(message);
        return true;
      },
      ...input,
    };
    const view = renderHook((p: TurnTimerInput) => useTurnTimer(p), { initialProps: props });
    return { ...view, sent, onTimeout, props };
  }

  // The deadline is 10 s away: the value is 10 before any tick, 7 after 3 s and 0 after 10 s. The
  // empty round goes out once at 0, and five more seconds past the deadline add no second one.
  it('shows 10 at once, counts down and sends one empty round at 0', () => {
    const { result, sent, onTimeout } = mount({});
    expect(result.current).toBe(10);
    act(() => vi.advanceTimersByTime(3_000));
    expect(result.current).toBe(7);
    act(() => vi.advanceTimersByTime(7_000));
    expect(result.current).toBe(0);
    expect(sent).toEqual([{ v: 1, type: 'battle_action', battle_id: 'b1', actions: [] }]);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5_000));
    expect(sent).toHaveLength(1);
  });

  // 28 is what the timer shows when no deadline of the player's own is running. In the first row
  // the opponent's deadline passes after one second, and still nothing is sent on their behalf.
  it.each<[string, Partial<TurnTimerInput>]>([
    ['on the opponent\'s turn', { activeSide: 'opponent', turnDeadlineMs: NOW + 1_000 }],
    ['without a deadline', { turnDeadlineMs: null }],
  ])('shows 28 and sends nothing %s', (_name, input) => {
    const { result, sent } = mount(input);
    act(() => vi.advanceTimersByTime(5_000));
    expect(result.current).toBe(28);
    expect(sent).toEqual([]);
  });

  it('does not send twice in one turn when the side goes away and comes back', () => {
    const { rerender, sent, props } = mount({ turnDeadlineMs: NOW + 1_000 });
    act(() => vi.advanceTimersByTime(1_000));
    expect(sent).toHaveLength(1);
    // The side leaves and returns within turn 3 while the old deadline is already past. The
    // timeout is remembered for the turn, so the return does not send again.
    rerender({ ...props, activeSide: 'opponent' });
    rerender({ ...props, activeSide: 'self' });
    act(() => vi.advanceTimersByTime(1_000));
    expect(sent).toHaveLength(1);
    // The clock stands at NOW + 2 s here, so the new deadline is one second away and turn 4 may
    // send its own empty round.
    rerender({ ...props, turn: 4, turnDeadlineMs: NOW + 3_000 });
    act(() => vi.advanceTimersByTime(1_000));
    expect(sent).toHaveLength(2);
  });

  // Both submissions come before the 10 s deadline, the second only 10 ms before it. That one
  // checks that a submission just ahead of the final tick still stops the empty round.
  it.each<[string, number]>([
    ['submitted before the last second', 9_000],
    ['submitted in the last moment', 9_990],
  ])('sends no empty round for a round %s', (_label, submitAt) => {
    const { rerender, sent, onTimeout, props } = mount({});
    act(() => vi.advanceTimersByTime(submitAt));
    rerender({ ...props, submitted: true });
    act(() => vi.advanceTimersByTime(5_000));
    expect(sent).toEqual([]);
    expect(onTimeout).not.toHaveBeenCalled();
    // The next round is the player's again and times out as usual.
    rerender({ ...props, submitted: false, turn: 4, turnDeadlineMs: NOW + 20_000 });
    // The clock was at 14 s or 14.99 s, so six more seconds reach the new deadline at 20 s in both
    // rows.
    act(() => vi.advanceTimersByTime(6_000));
    expect(sent).toEqual([{ v: 1, type: 'battle_action', battle_id: 'b1', actions: [] }]);
  });

  it('reports an empty round that the socket dropped', () => {
    const onSendFailed = vi.fn();
    // The deadline equals the current time, so the round times out on mount without advancing the
    // clock. The refused send must be reported exactly once.
    mount({ turnDeadlineMs: NOW, send: () => false, onSendFailed });
    expect(onSendFailed).toHaveBeenCalledTimes(1);
  });
});

describe('useBattleActions with the stores', () => {
  let sent: unknown[];
  let accept: boolean;
  beforeEach(() => {
    vi.useFakeTimers();
    // Removes a stored auto end turn choice left by an earlier test, so each mount starts from the
    // default unless the test sets one.
    localStorage.clear();
    sent = [];
    accept = true;
    // While accept is false the message is refused and not recorded, which is how a closed socket
    // looks to the hook.
    vi.spyOn(wsClient, 'send').mockImplementation((message) => {
      if (!accept) return false;
      sent.push(message);
      return true;
    });
    // The battle store is shared by the whole module, so an armed shot from one test would
    // otherwise go out with the next test's round.
    useBattleStore.setState({ ...BATTLE_START });
    useAuthStore.setState({ characterSnapshot: null });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Battle id, turn and side are the props a rerender may change; the feedback spy stays the same
  // for the whole life of the mount.
  const mount = (feedback = vi.fn()) =>
    renderHook((p: { battleId: string | null; turn: number; activeSide: string }) => useBattleActions({ ...p, onHelpFeedback: feedback }), {
      initialProps: { battleId: 'b1', turn: 1, activeSide: 'self' },
    });

  // Snapshot fields can arrive in the wrong shape. Null and text rows among the items are skipped,
  // items given as a record count as no items, and equipment given as text counts as no bag, so
  // the valid potion row in the last case still does not reach the belt.
  it.each<[string, unknown, unknown, number, string[]]>([
    ['a worn bag fills its belt from the potion rows', { bag: { item_id: 'bag_small' } }, [{ id: 'r1', item_id: 'potion_hp_small', quantity: 1 }, null, 'junk'], 1, ['r1']],
    ['bag rows that are not a list', { bag: { item_id: 'bag_small' } }, { r1: { id: 'r1', item_id: 'potion_hp_small', quantity: 1 } }, 0, []],
    ['worn items that are not a record', 'bag_small', [{ id: 'r1', item_id: 'potion_hp_small', quantity: 1 }], 0, []],
  ])('reads the belt through the snapshot reader: %s', (_name, equipment, items, beltPotions, rows) => {
    useAuthStore.setState({ characterSnapshot: { id: 'c1', equipment, inventory: { slots: 40, items } } as unknown as CharacterSnapshot });
    const { result } = mount();
    expect(result.current.battlePotions.map((entry) => entry.id)).toEqual(rows);
    expect(result.current.battlePotions).toHaveLength(beltPotions);
  });

  it('sends the armed shot with the round and clears it in the store', () => {
    useBattleStore.setState({ queueGunShot: true, selectedAmmoId: 'ammo_regular' });
    // Stored before mounting so that the hook starts with automatic sending off and the round goes
    // out only through submitActions.
    localStorage.setItem(AUTO_END_TURN_KEY, 'false');
    const { result } = mount();
    expect(result.current.autoEndTurn).toBe(false);
    act(() => result.current.toggleOrSetAction('head', 'attack'));
    // Kept in a separate act: the pick must be rendered first, or result.current.queue would still
    // be the empty queue from before it.
    act(() => result.current.submitActions(result.current.queue));
    expect(sent).toEqual([
      { v: 1, type: 'battle_action', battle_id: 'b1', actions: [{ kind: 'attack', zone: 'head' }], shoot_gun_ammo_id: 'ammo_regular' },
    ]);
    expect(useBattleStore.getState().queueGunShot).toBe(false);
    // The lock stays on after a successful send, since only a new battle, turn or side releases
    // it.
    expect(result.current.isSubmittingTurn).toBe(true);
  });

  it('two picks in one act both count, and the auto end turn choice is stored', () => {
    const { result } = mount();
    expect(result.current.autoEndTurn).toBe(true);
    // Both picks use callbacks from the same render. The second must build on the first and not on
    // the queue that render saw; otherwise the queue would hold one entry and nothing would be
    // sent after 80 ms.
    act(() => {
      result.current.toggleOrSetAction('head', 'attack');
      result.current.toggleOrSetAction('legs', 'guard');
    });
    act(() => vi.advanceTimersByTime(80));
    expect(sent).toHaveLength(1);
    act(() => result.current.toggleAutoEndTurn(false));
    expect(localStorage.getItem(AUTO_END_TURN_KEY)).toBe('false');
    expect(result.current.autoEndTurn).toBe(false);
  });

  it('a new battle id releases the lock of the last battle', () => {
    const { result, rerender } = mount();
    act(() => result.current.submitActions([{ kind: 'attack', zone: 'head' }]));
    expect(result.current.isSubmittingTurn).toBe(true);
    // Turn and side stay the same, so the changed battle id alone has to release the lock.
    rerender({ battleId: 'b2', turn: 1, activeSide: 'self' });
    expect(result.current.isSubmittingTurn).toBe(false);
  });

  it('reads the belt from the snapshot and refuses a potion without a bag', () => {
    const feedback = vi.fn();
    const snapshot = {
      id: 'c1',
      name: 'Анна',
      class: 'fencer',
      gender: 'female',
      zone_id: 'zone_starter_beach',
      stats: { hp: 50, max_hp: 100 },
      inventory: { items: [{ id: 'r1', item_id: 'potion_hp_small', quantity: 2, slot_index: 0 }] },
      equipment: {},
    } as unknown as CharacterSnapshot;
    useAuthStore.setState({ characterSnapshot: snapshot });
    const { result } = mount(feedback);
    // Without a bag the belt has no slots, so the potion row in the inventory is refused with a
    // hint and is not sent.
    expect(result.current.maxBeltSlots).toBe(0);
    act(() => result.current.usePotion('r1'));
    expect(feedback).toHaveBeenCalledWith('Пояс закрыт. Наденьте сумку, чтобы использовать зелья в бою!');
    // The bag is given here as plain text, while the table above uses a record with an item_id;
    // both forms are read as a worn bag.
    act(() => useAuthStore.setState({ characterSnapshot: { ...snapshot, equipment: { bag: 'bag_medium' } } }));
    expect(result.current.maxBeltSlots).toBe(4);
    // One row with quantity 2 fills two belt places, and both carry the id of that row.
    expect(result.current.battlePotions.map((entry) => entry.id)).toEqual(['r1', 'r1']);
  });

  it('shows the error when the socket drops the round', () => {
    accept = false;
    const { result } = mount();
    // The send is refused at once, so the error appears in the same act and the player is free to
    // try again.
    act(() => result.current.submitActions([{ kind: 'guard', zone: 'torso' }]));
    expect(result.current.sendError).toBe(ROUND_NOT_SENT_TEXT);
    expect(result.current.isSubmittingTurn).toBe(false);
  });
});
