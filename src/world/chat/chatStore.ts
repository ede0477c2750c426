import { create } from 'zustand';
import { registerAccountReset } from '../../core/stores/accountResets';
import { useAuthStore } from '../../core/stores/authStore';
import type { ChatChannel } from '../../core/net/messages';

export type { ChatChannel };

/** The channels a line can be written on, in the order of their buttons. */
export const CHAT_CHANNELS: readonly ChatChannel[] = Object.freeze(['global', 'zone', 'clan', 'whisper']);

/** Lines kept in the panel; older ones are dropped. */
export const CHAT_HISTORY_LIMIT = 120;

/** One chat line as the server sent it in a `chat_message`. */
export interface ChatMessage {
  id: string;
  /** Usually one of `CHAT_CHANNELS`; a line on an unknown channel is still kept. */
  channel: string;
  /** "system" for a system line. */
  characterId: string;
  characterName: string;
  text: string;
  timestampMs: number;
  /** Whispers only. */
  targetCharacterId?: string;
  /** Whispers only. */
  targetCharacterName?: string;
}

export interface ChatFields {
  open: boolean;
  channel: ChatChannel;
  whisperTargetId: string | null;
  whisperTargetName: string | null;
  /** Oldest first, at most `CHAT_HISTORY_LIMIT`. */
  messages: readonly ChatMessage[];
  lastError: string | null;
}

export interface ChatState extends ChatFields {
  toggle(): void;
  /** Also clears the error line. */
  setChannel(channel: ChatChannel): void;
  setWhisperTarget(id: string | null, name?: string | null): void;
  /** Appends the line, drops the oldest beyond the limit and clears the error line. */
  addMessage(message: ChatMessage): void;
  setError(text: string | null): void;
}

// What one character has seen and chosen: lines (whispers among them), target, error, channel.
function characterChat(): Omit<ChatFields, 'open'> {
  return {
    channel: 'zone',
    whisperTargetId: null,
    whisperTargetName: null,
    messages: [],
    lastError: null,
  };
}

export const useChatStore = create<ChatState>()((set) => ({
  open: false,
  ...characterChat(),

  toggle: () => set((state) => ({ open: !state.open })),

  setChannel: (channel) => set({ channel, lastError: null }),

  setWhisperTarget: (id, name) => set({ whisperTargetId: id, whisperTargetName: name ?? null }),

  // A line the server sends again (the same id) is shown once.
  addMessage: (message) =>
    set((state) => {
      if (state.messages.some((held) => held.id === message.id)) return state;
      const messages = [...state.messages, message];
      if (messages.length > CHAT_HISTORY_LIMIT) messages.splice(0, messages.length - CHAT_HISTORY_LIMIT);
      return { messages, lastError: null };
    }),

  setError: (text) => set({ lastError: text }),
}));

function characterIdOf(snapshot: { id?: unknown } | null): string | null {
  return snapshot !== null && typeof snapshot.id === 'string' ? snapshot.id : null;
}

// The character whose lines the store holds; a different character empties the store first.
let chatOwnerId: string | null = characterIdOf(useAuthStore.getState().characterSnapshot);

function clearCharacterChat(): void {
  useChatStore.setState(characterChat());
}

registerAccountReset(() => {
  chatOwnerId = null;
  clearCharacterChat();
}, useChatStore);

useAuthStore.subscribe((state) => {
  const id = characterIdOf(state.characterSnapshot);
  if (id === null || id === chatOwnerId) return;
  if (chatOwnerId !== null) clearCharacterChat();
  chatOwnerId = id;
});
