// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import { wsClient } from '../../core/net/wsClient';
import { runAccountResets } from '../../core/stores/accountResets';
import { useAuthStore } from '../../core/stores/authStore';
import { useWorldStore, type ZonePlayer } from '../../core/stores/worldStore';
import { ChatPanelHost } from './ChatPanelHost';
import { useChatStore, type ChatMessage } from './chatStore';

/**
 * The player's own character id; a line carrying it gets the self style.
 */
const ME = 'aaaaaaaa-0000-4000-8000-000000000001';
const MATE: ZonePlayer = { id: 'bbbbbbbb-0000-4000-8000-000000000002', name: 'Юнга', class: 'knife', q: 1, r: 0 };

/**
 * A zone line spoken by `MATE`, with a text made from the id. The id is also the React key of the
 * row, so lines shown together need different ones.
 */
function line(id: string, overrides: Partial<ChatMessage> = {}): ChatMessage {
  return { id, channel: 'zone', characterId: MATE.id, characterName: MATE.name, text: `text ${id}`, timestampMs: 0, ...overrides };
}

/**
 * Assigned anew before each test, because `restoreAllMocks` removes the spy afterwards.
 */
let send: MockInstance<typeof wsClient.send>;

// The account resets run before the stores are filled; in the other order they could undo the
// values set here. The tests count on starting from the zone channel with no messages and no
// error.
beforeEach(() => {
  runAccountResets();
  useAuthStore.getState().setCharacterSnapshot({
    id: ME, name: 'Капитан', class: 'fencer', gender: 'female', zone_id: 'zone_starter_beach', stats: {},
  } as CharacterSnapshot);
  useWorldStore.getState().setZoneSnapshot('zone_starter_beach', { q: 0, r: 0 }, [MATE]);
  useChatStore.setState({ open: true });
  // A result of true stands for a line the socket took, so the panel empties its input. The spy
  // never calls the callback itself; tests that need a dropped line do so by hand.
  send = vi.spyOn(wsClient, 'send').mockReturnValue(true);
});

// Unmounting matters because the tests share one document: a panel left behind would make the
// single-element queries find two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function input(): HTMLInputElement {
  return screen.getByPlaceholderText('Сообщение…') as HTMLInputElement;
}

/**
 * Sets the whole value in one change event, which replaces the draft rather than adding to it.
 */
function type(text: string): void {
  fireEvent.change(input(), { target: { value: text } });
}

/**
 * Clicks the send button, which submits the form and so reaches the same handler as
 * `fireEvent.submit` on the input.
 */
function submit(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Отпр.' }));
}

describe('ChatPanelHost', () => {
  it('shows the panel only while the chat is open', () => {
    render(<ChatPanelHost />);
    expect(screen.getByText('Чат')).toBeTruthy();
    // The store is changed outside a React event, so `act` is needed for the re-render to finish
    // before the next query.
    act(() => useChatStore.getState().toggle());
    expect(screen.queryByText('Чат')).toBeNull();
  });

  it('the close button closes the chat', () => {
    render(<ChatPanelHost />);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(useChatStore.getState().open).toBe(false);
  });
});

describe('ChatPanel sending', () => {
  it('sends the trimmed line on the current channel and empties the input', () => {
    render(<ChatPanelHost />);
    type('  Полный вперёд  ');
    fireEvent.submit(input());
    expect(send).toHaveBeenCalledTimes(1);
    // The second argument is the callback for a line that never goes out; its behaviour has tests
    // of its own below.
    expect(send).toHaveBeenCalledWith({ v: 1, type: 'chat_send', channel: 'zone', text: 'Полный вперёд' }, expect.any(Function));
    expect(input().value).toBe('');
    // Sending adds nothing to the message list by itself.
    expect(useChatStore.getState().messages).toEqual([]);
  });

  // The blank plan returns before the draft is touched, so four typed blanks are still four blanks
  // afterwards.
  it.each(['', '    '])('sends nothing for %j and keeps the input', (text) => {
    render(<ChatPanelHost />);
    type(text);
    submit();
    expect(send).not.toHaveBeenCalled();
    expect(input().value).toBe(text);
  });

  it('refuses a whisper without a player, keeping the text, and sends it once one is chosen', () => {
    render(<ChatPanelHost />);
    fireEvent.click(screen.getByRole('button', { name: 'Шёпот' }));
    type('тсс');
    submit();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Выберите игрока для шёпота');
    expect(input().value).toBe('тсс');

    // Choosing by id must store the name as well, which the panel looks up among the zone players.
    // The text refused above is still in the input, so the second submit sends it without
    // retyping.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: MATE.id } });
    expect(useChatStore.getState()).toMatchObject({ whisperTargetId: MATE.id, whisperTargetName: 'Юнга' });
    expect(screen.getByText('→ Юнга')).toBeTruthy();
    submit();
    expect(send).toHaveBeenCalledWith({
      v: 1, type: 'chat_send', channel: 'whisper', text: 'тсс', target_character_id: MATE.id,
    }, expect.any(Function));
    expect(input().value).toBe('');
  });

  // The late callback restores the sent text only into an empty input. With "ещё" typed in the
  // meantime the newer draft wins, though the error is shown in both cases.
  it.each([
    ['an empty input', '', 'Полный вперёд'],
    ['a new line being typed', 'ещё', 'ещё'],
  ])('a queued line that never went out shows the connection error and comes back into %s', (_label, typedSince, shown) => {
    render(<ChatPanelHost />);
    type('Полный вперёд');
    fireEvent.submit(input());
    expect(input().value).toBe('');
    if (typedSince !== '') type(typedSince);
    // Takes the callback the panel handed to `send` and calls it later, as happens when a queued
    // line is dropped.
    const onDropped = send.mock.calls[0]![1]!;
    act(() => onDropped({ v: 1, type: 'chat_send' }));
    expect(input().value).toBe(shown);
    expect(screen.getByRole('alert').textContent).toBe('Нет соединения с сервером');
  });

  it('keeps the typed line and shows the same connection error when the socket refused it at once', () => {
    // Overrides the default of true, so the panel takes its refused branch straight away.
    send.mockReturnValue(false);
    render(<ChatPanelHost />);
    type('эй');
    submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('эй');
    expect(screen.getByRole('alert').textContent).toBe('Нет соединения с сервером');
  });

  it('takes at most 500 characters', () => {
    render(<ChatPanelHost />);
    expect(input().maxLength).toBe(500);
  });
});

describe('ChatPanel channels and whisper target', () => {
  it('marks the current channel and clears the error on a switch', () => {
    // Set before rendering, so the panel must pick up an error that is already in the store.
    useChatStore.getState().setError('Слишком часто');
    render(<ChatPanelHost />);
    expect(screen.getByRole('alert').textContent).toBe('Слишком часто');
    const buttons = ['Мир', 'Зона', 'Клан', 'Шёпот'].map((name) => screen.getByRole('button', { name }));
    // The flags follow the button order above them, so the second one being true means the zone
    // channel is the starting one.
    expect(buttons.map((b) => b.classList.contains('active'))).toEqual([false, true, false, false]);
    fireEvent.click(buttons[0]);
    expect(useChatStore.getState().channel).toBe('global');
    expect(buttons[0].classList.contains('active')).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lists the zone players and clears the target with the empty choice', () => {
    useChatStore.setState({ channel: 'whisper' });
    render(<ChatPanelHost />);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual(['— игрок в зоне —', 'Юнга']);
    fireEvent.change(select, { target: { value: MATE.id } });
    // The empty choice must clear the id and the name together; a name left over would keep the
    // "→" hint on screen.
    fireEvent.change(select, { target: { value: '' } });
    expect(useChatStore.getState()).toMatchObject({ whisperTargetId: null, whisperTargetName: null });
  });

  // The delta removes the player before the panel is rendered, so the chosen id matches none of
  // the listed players. The select can hold that value only through the extra option added for an
  // absent target.
  it('keeps a target who left the zone chosen', () => {
    useChatStore.setState({ channel: 'whisper' });
    useChatStore.getState().setWhisperTarget(MATE.id, MATE.name);
    act(() => useWorldStore.getState().applyDelta([], [MATE.id]));
    render(<ChatPanelHost />);
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe(MATE.id);
    expect(screen.getByText('→ Юнга')).toBeTruthy();
  });
});

describe('ChatPanel lines', () => {
  it('shows a placeholder until the first line', () => {
    render(<ChatPanelHost />);
    expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
    act(() => useChatStore.getState().addMessage(line('1')));
    expect(screen.queryByText('Сообщений пока нет')).toBeNull();
  });

  it('shows time, prefix, name and text with the style of its kind', () => {
    useChatStore.getState().addMessage(line('w', { channel: 'whisper', targetCharacterName: 'Капитан', text: 'тайна' }));
    useChatStore.getState().addMessage(line('own', { characterId: ME, characterName: 'Капитан', channel: 'clan' }));
    const { container } = render(<ChatPanelHost />);
    const rows = container.querySelectorAll('.chat-line');
    expect(rows[0].className).toBe('chat-line chat-msg--whisper');
    // The first child is the time, which depends on the locale, so it is left out here and matched
    // loosely on the next line.
    expect([...rows[0].children].slice(1).map((el) => el.textContent)).toEqual(['[шёпот → Капитан]', 'Юнга:', 'тайна']);
    // The pattern has no end anchor, because a 12-hour locale adds a suffix after the minutes.
    expect(rows[0].children[0].textContent).toMatch(/^\d{2}\D\d{2}/);
    expect(rows[1].className).toBe('chat-line chat-msg--player chat-line--self');
  });

  // Angle brackets in a name or text must reach the screen as characters, with no element created
  // from them.
  it('renders names and texts as plain text', () => {
    useChatStore.getState().addMessage(line('x', { characterName: '<b>Злодей</b>', text: '<img src=x onerror=alert(1)>' }));
    const { container } = render(<ChatPanelHost />);
    expect(container.querySelector('.chat-panel__messages img, .chat-panel__messages b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<b>Злодей</b>:')).toBeTruthy();
  });

  it('scrolls to the newest line', () => {
    const { container } = render(<ChatPanelHost />);
    const list = container.querySelector('.chat-panel__messages') as HTMLElement;
    // jsdom does no layout and reports a height of 0, so a height is planted on the element. This
    // has to precede the new message, whose effect copies the height into `scrollTop`.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 480 });
    act(() => useChatStore.getState().addMessage(line('1')));
    expect(list.scrollTop).toBe(480);
  });
});
