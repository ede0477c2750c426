// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wsClient } from '../../core/net/wsClient';
import { BattleInviteDialog } from './BattleInviteDialog';
import { SEND_FAILED_TEXT } from './npcMenuHelpers';
import { usePlayerInteractionStore, type BattleInvite } from './playerInteractionStore';

/**
 * A fixed start for the fake clock, so that expiry can be checked to the millisecond.
 */
const NOW = 1_700_000_000_000;
const duel = () => usePlayerInteractionStore.getState();

/**
 * The expiry counts from NOW, not from the current fake time; a test that has already advanced the
 * clock must add the time passed.
 */
function invite(inviteId: string, expiresInMs: number, fromName = 'Чёрная Борода'): BattleInvite {
  return { inviteId, fromCharacterId: '0b7f3a52-1c2d-4e5f-8a9b-0c1d2e3f4a5b', fromName, expiresAtMs: NOW + expiresInMs };
}

function receive(value: BattleInvite) {
  // act flushes the render and the layout effect, so the expiry timer is already set, or the
  // invitation already dropped, when this returns.
  act(() => duel().setInvite(value));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The expiry hook subtracts Date.now() from the deadline, so the date has to start at NOW and
  // move together with the fake timers.
  vi.setSystemTime(NOW);
  // The store is shared by the whole module and outlives each render, so an invitation left by one
  // test would show up in the next.
  usePlayerInteractionStore.setState({ pendingInvite: null, contextMenu: null });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the dialog's clearTimeout still reaches the
  // fake timer it was given.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BattleInviteDialog', () => {
  it('renders nothing without an invitation', () => {
    const { container } = render(<BattleInviteDialog />);
    expect(container.firstChild).toBeNull();
  });

  it('shows the challenger in bold, built as text', () => {
    render(<BattleInviteDialog />);
    receive(invite('i1', 30_000, '<b>Капитан</b>'));
    const dialog = screen.getByRole('dialog', { name: 'Вызов на бой' });
    // The tags survive as literal characters in the name, and the missing b element below confirms
    // that they weren't parsed as markup.
    expect(dialog.querySelector('strong')!.textContent).toBe('<b>Капитан</b>');
    expect(dialog.querySelector('.battle-invite__text')!.textContent).toBe('<b>Капитан</b> вызывает вас на поединок.');
    expect(dialog.querySelector('b')).toBeNull();
  });

  it('expires when its time is up, not before', () => {
    render(<BattleInviteDialog />);
    receive(invite('i1', 10_000));
    act(() => vi.advanceTimersByTime(9_999));
    expect(duel().pendingInvite).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(duel().pendingInvite).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('drops an invitation that arrives already expired without waiting', () => {
    render(<BattleInviteDialog />);
    receive(invite('i1', -1));
    expect(duel().pendingInvite).toBeNull();
    // A remaining time of zero or less clears the invitation inside the effect itself, so no timer
    // is ever started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new invitation restarts the expiry', () => {
    render(<BattleInviteDialog />);
    receive(invite('i1', 5_000));
    act(() => vi.advanceTimersByTime(4_000));
    // Sent at 4 s with a deadline at 9 s. At 6 s the first deadline of 5 s has passed, and i2
    // survives only if the old timer was cancelled; at 9 s its own timer removes it.
    receive(invite('i2', 5_000 + 4_000));
    act(() => vi.advanceTimersByTime(2_000));
    expect(duel().pendingInvite?.inviteId).toBe('i2');
    act(() => vi.advanceTimersByTime(3_000));
    expect(duel().pendingInvite).toBeNull();
  });

  it('unmounting cancels the timer', () => {
    const { unmount } = render(<BattleInviteDialog />);
    receive(invite('i1', 5_000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['Принять', 'battle_accept'],
    ['Отклонить', 'battle_decline'],
  ])('%s sends %s with the invite id and closes', (label, type) => {
    const send = vi.spyOn(wsClient, 'send').mockReturnValue(true);
    render(<BattleInviteDialog />);
    receive(invite('i7', 30_000));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The second argument is the callback for a message that the socket accepted but later
    // dropped.
    expect(send).toHaveBeenCalledWith({ v: 1, type, invite_id: 'i7' }, expect.any(Function));
    expect(duel().pendingInvite).toBeNull();
  });

  it.each(['Принять', 'Отклонить'])('%s dropped by the socket shows an error and keeps the invitation', (label) => {
    vi.spyOn(wsClient, 'send').mockReturnValue(false);
    render(<BattleInviteDialog />);
    receive(invite('i7', 30_000));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('alert').textContent).toBe(SEND_FAILED_TEXT);
    expect(duel().pendingInvite?.inviteId).toBe('i7');
    // the error belongs to that invitation only
    receive(invite('i8', 30_000));
    // The dialog compares the failed invitation with the shown one by identity, so replacing the
    // invitation hides the error without resetting it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The columns are the button, the case name, what happens between the click and the drop, and
  // the id of the invitation shown at the end.
  it.each<[string, string, () => void, string | null]>([
    ['Принять', 'while it lasts', () => {}, 'i7'],
    ['Отклонить', 'while it lasts', () => {}, 'i7'],
    ['Принять', 'after it expired', () => vi.advanceTimersByTime(31_000), null],
    ['Принять', 'after another came', () => duel().setInvite(invite('i8', 30_000)), 'i8'],
  ])('%s dropped after it waited for the socket, %s', (label, _when, meanwhile, shownAfter) => {
    const send = vi.spyOn(wsClient, 'send').mockReturnValue(true);
    render(<BattleInviteDialog />);
    receive(invite('i7', 30_000));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // An accepted send closes the dialog at once, which also cancels the expiry timer. In the
    // expired case below it is therefore the callback's own date check, 31 s against a 30 s
    // deadline, that keeps the challenge away.
    expect(duel().pendingInvite).toBeNull();
    act(meanwhile);
    // The test takes the callback from the recorded call and runs it by hand, playing the socket
    // that gives up on the message.
    const [message, onDropped] = send.mock.calls[0]!;
    act(() => onDropped!(message));
    expect(duel().pendingInvite?.inviteId ?? null).toBe(shownAfter);
    // The line returns only together with the invitation it belongs to; when i8 has taken the
    // place, the callback stops before touching either.
    if (shownAfter === 'i7') expect(screen.getByRole('alert').textContent).toBe(SEND_FAILED_TEXT);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('neither the backdrop nor Escape closes it', () => {
    const { container } = render(<BattleInviteDialog />);
    receive(invite('i1', 30_000));
    // An invitation needs an explicit answer, so these usual ways of dismissing a menu must leave
    // it open.
    fireEvent.click(container.querySelector('.npc-menu-backdrop')!);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Вызов на бой' })).toBeTruthy();
  });

  it('goes away when the challenger withdraws it, but not for another id', () => {
    render(<BattleInviteDialog />);
    receive(invite('i1', 30_000));
    // A withdrawal carries the id of its invitation; a late one for an earlier challenge must not
    // close the current one.
    act(() => duel().onInviteDeclined('i0'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => duel().onInviteDeclined('i1'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
