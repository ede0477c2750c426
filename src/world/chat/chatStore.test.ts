/*
 * Runs the chat store together with the auth store it listens to, both being module-level
 * singletons that keep their state from one test to the next. The first tests call the store's own
 * setters; the later ones change the character snapshot and look at what is left of the chat.
 * Since actions replace the state, results are read through a fresh `getState()`, while an earlier
 * result serves only to reach the actions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import { runAccountResets } from '../../core/stores/accountResets';
import { useAuthStore } from '../../core/stores/authStore';
import { CHAT_HISTORY_LIMIT, useChatStore, type ChatMessage } from './chatStore';

function line(id: string, overrides: Partial<ChatMessage> = {}): ChatMessage {
  return { id, channel: 'zone', characterId: 'c', characterName: 'Анна', text: id, timestampMs: 0, ...overrides };
}

function snapshot(id: string): CharacterSnapshot {
  return { id, name: id, class: 'knife', gender: 'male', zone_id: 'zone_starter_beach', stats: {} } as CharacterSnapshot;
}

function fillAccountChat(): void {
  const chat = useChatStore.getState();
  chat.setChannel('whisper');
  chat.setWhisperTarget('b-2', 'Юнга');
  chat.addMessage(line('secret', { channel: 'whisper', targetCharacterName: 'Юнга' }));
  chat.setError('Слишком часто');
}

const EMPTY = {
  channel: 'zone',
  whisperTargetId: null,
  whisperTargetName: null,
  messages: [],
  lastError: null,
};

beforeEach(() => {
  // The account reset restores the per-character fields and forgets the chat's owner, but leaves
  // `open` alone, which is why that field is set separately below.
  runAccountResets();
  useAuthStore.setState({ characterSnapshot: null });
  useChatStore.setState({ open: false });
});

describe('useChatStore', () => {
  it('starts on the zone channel, closed and empty', () => {
    expect(useChatStore.getState()).toMatchObject({ open: false, ...EMPTY });
  });

  it('clears the error line on a channel change and on an incoming line', () => {
    const chat = useChatStore.getState();
    chat.setError('Нельзя');
    chat.setChannel('global');
    expect(useChatStore.getState()).toMatchObject({ channel: 'global', lastError: null });
    chat.setError('Нельзя');
    chat.addMessage(line('a'));
    expect(useChatStore.getState().lastError).toBeNull();
  });

  it.each([
    ['with a name', 'b-2', 'Юнга', 'Юнга'],
    ['without a name', 'b-2', undefined, null],
    ['cleared', null, null, null],
  ])('sets the whisper target %s', (_, id, name, storedName) => {
    useChatStore.getState().setWhisperTarget(id, name);
    expect(useChatStore.getState()).toMatchObject({ whisperTargetId: id, whisperTargetName: storedName });
  });

  it('shows a line sent again under the same id once', () => {
    const chat = useChatStore.getState();
    chat.addMessage(line('a'));
    chat.addMessage(line('b'));
    // The first copy wins: a known id returns the unchanged state, so the text 'again' is
    // discarded.
    chat.addMessage(line('a', { text: 'again' }));
    expect(useChatStore.getState().messages.map((m) => [m.id, m.text])).toEqual([['a', 'a'], ['b', 'b']]);
  });

  it('keeps only the newest lines, oldest first', () => {
    const chat = useChatStore.getState();
    // Adds 121 lines; the last one makes the list one too long, and the splice removes `m1`.
    for (let i = 1; i <= CHAT_HISTORY_LIMIT + 1; i += 1) chat.addMessage(line(`m${i}`));
    const ids = useChatStore.getState().messages.map((m) => m.id);
    expect(ids).toHaveLength(120);
    expect(ids[0]).toBe('m2');
    expect(ids.at(-1)).toBe('m121');
  });

  it('forgets the lines, target, error and channel on logout', () => {
    useAuthStore.getState().setCharacterSnapshot(snapshot('a-1'));
    fillAccountChat();
    // A null snapshot alone leaves the chat as it is, so the emptying has to come through the
    // registered account reset.
    useAuthStore.getState().logout();
    expect(useChatStore.getState()).toMatchObject(EMPTY);
  });

  it('forgets them when another character is played, also after a gap without one', () => {
    useAuthStore.getState().setCharacterSnapshot(snapshot('a-1'));
    fillAccountChat();
    useAuthStore.getState().setCharacterSnapshot(snapshot('b-2'));
    expect(useChatStore.getState()).toMatchObject(EMPTY);

    // These lines belong to 'b-2'. The null snapshot keeps that owner remembered, so 'c-3' is
    // still seen as a different character and empties the store.
    fillAccountChat();
    useAuthStore.getState().setCharacterSnapshot(null);
    useAuthStore.getState().setCharacterSnapshot(snapshot('c-3'));
    expect(useChatStore.getState()).toMatchObject(EMPTY);
  });

  it('keeps them across a new snapshot of the same character', () => {
    useAuthStore.getState().setCharacterSnapshot(snapshot('a-1'));
    fillAccountChat();
    // A new object with the same id equals the remembered owner, so the subscriber returns before
    // clearing.
    useAuthStore.getState().setCharacterSnapshot({ ...snapshot('a-1'), level: 2 });
    expect(useChatStore.getState().messages.map((m) => m.id)).toEqual(['secret']);
    expect(useChatStore.getState().whisperTargetId).toBe('b-2');
  });
});
