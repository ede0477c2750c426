// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wsClient } from '../../core/net/wsClient';
import { SEND_FAILED_TEXT } from './npcMenuHelpers';
import { PlayerContextMenu } from './PlayerContextMenu';
import { usePlayerInteractionStore } from './playerInteractionStore';

const PLAYER_ID = '3f2c9a1e-7b4d-4e8a-9c21-5d6e7f8a9b0c';
/**
 * A function and not a stored snapshot, so each expectation sees the state after the latest
 * action.
 */
const duel = () => usePlayerInteractionStore.getState();

function openMenu(x = 400, y = 300) {
  act(() => duel().openContextMenu(PLAYER_ID, 'Анна Бонни', x, y));
}

beforeEach(() => {
  window.innerWidth = 1280;
  window.innerHeight = 720;
  document.documentElement.style.setProperty('--stage-scale', '1');
  // `setState` merges, so only these three fields are cleared and the store's actions stay in
  // place.
  usePlayerInteractionStore.setState({ pendingInvite: null, challengeSent: null, contextMenu: null });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PlayerContextMenu', () => {
  it('renders nothing while closed', () => {
    const { container } = render(<PlayerContextMenu />);
    expect(container.firstChild).toBeNull();
  });

  it('shows the name above the challenge at the player-menu position', () => {
    render(<PlayerContextMenu />);
    openMenu();
    const menu = screen.getByRole('menu', { name: 'Анна Бонни' });
    // The placement offsets are taken from the pointer: 400 - 80 = 320 and 300 - 40 = 260. The 160
    // by 80 menu fits the stage there, so no clamping applies.
    expect([menu.style.left, menu.style.top]).toEqual(['320px', '260px']);
    expect(menu.querySelector('.player-context-menu__name')!.textContent).toBe('Анна Бонни');
  });

  it('the challenge sends battle_challenge for the player and closes', () => {
    const send = vi.spyOn(wsClient, 'send').mockReturnValue(true);
    render(<PlayerContextMenu />);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Вызвать на бой' }));
    // The second argument is the callback for a message dropped after `send` had already returned
    // true; a later test calls it by hand.
    expect(send).toHaveBeenCalledWith({ v: 1, type: 'battle_challenge', target_type: 'player', target_id: PLAYER_ID }, expect.any(Function));
    expect(duel().contextMenu).toBeNull();
    expect(duel().challengeSent).toBe(PLAYER_ID);
  });

  // When `send` returns false, the handler stops before it records the challenge or closes the
  // menu, so the player can press again at once.
  it('a challenge the socket drops shows an error and keeps the menu', () => {
    vi.spyOn(wsClient, 'send').mockReturnValue(false);
    render(<PlayerContextMenu />);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Вызвать на бой' }));
    expect(screen.getByRole('alert').textContent).toBe(SEND_FAILED_TEXT);
    expect(duel().contextMenu).not.toBeNull();
    expect(duel().challengeSent).toBeNull();
  });

  // Covers a send that is accepted at first and reported as dropped later. The menu is closed by
  // then and may reopen only if nothing else has taken its place.
  it.each<[string, () => void, boolean]>([
    ['no menu is open', () => {}, true],
    ['another menu was opened meanwhile', () => duel().openContextMenu('c0ffee00-0000-4000-8000-000000000001', 'Мэри Рид', 10, 10), false],
  ])('a challenge dropped after it waited for the socket, while %s', (_label, meanwhile, reopened) => {
    const send = vi.spyOn(wsClient, 'send').mockReturnValue(true);
    render(<PlayerContextMenu />);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Вызвать на бой' }));
    expect(duel().contextMenu).toBeNull();
    act(meanwhile);
    // Takes the callback out of the recorded call and runs it the way a late drop would. The
    // component is still mounted though it renders nothing, so it can still set its error state.
    const [message, onDropped] = send.mock.calls[0]!;
    act(() => onDropped!(message));
    expect(duel().challengeSent).toBeNull();
    if (reopened) {
      // The menu returns with the same player and pointer position. The reopened menu is a new
      // object, and the error shows because the callback marks that very object as failed.
      expect(duel().contextMenu).toMatchObject({ playerId: PLAYER_ID, playerName: 'Анна Бонни', x: 400, y: 300 });
      expect(screen.getByRole('alert').textContent).toBe(SEND_FAILED_TEXT);
    } else {
      // The other player's menu must stay untouched and free of the error, which belongs to a
      // different menu object.
      expect(duel().contextMenu?.playerName).toBe('Мэри Рид');
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  // This menu passes no `ignoreOutsideUntil`, so a press right after opening closes it and no fake
  // clock is needed. For the right click, false means that the browser's menu was prevented.
  it.each([
    ['a click on the backdrop', (backdrop: Element) => fireEvent.click(backdrop)],
    ['a right click on the backdrop', (backdrop: Element) => expect(fireEvent.contextMenu(backdrop)).toBe(false)],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes at once on %s', (_label, close) => {
    const { container } = render(<PlayerContextMenu />);
    openMenu();
    close(container.querySelector('.npc-menu-backdrop')!);
    expect(duel().contextMenu).toBeNull();
  });

  it('clicks inside the menu keep it open', () => {
    render(<PlayerContextMenu />);
    openMenu();
    // With no time guard on this menu, only the stopped propagation keeps the click from closing
    // it.
    fireEvent.click(screen.getByRole('menu'));
    expect(duel().contextMenu).not.toBeNull();
  });
});
