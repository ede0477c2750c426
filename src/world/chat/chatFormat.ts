// Pure helpers of the chat panel: channel labels, time of a line, its kind, prefix and style,
// the reading of an incoming `chat_message` and the planning of an outgoing `chat_send`.

import type { Envelope } from '../../core/net/envelope';
import { text } from '../../core/net/lenient';
import { buildChatSend, type ChatSendMessage } from '../../core/net/messages';
import type { ChatChannel, ChatMessage } from './chatStore';

export const CHAT_CHANNEL_LABELS: Readonly<Record<ChatChannel, string>> = Object.freeze({
  global: 'Мир',
  zone: 'Зона',
  clan: 'Клан',
  whisper: 'Шёпот',
});

/** The input takes no more characters than this; the server refuses longer lines too. */
export const CHAT_MAX_LENGTH = 500;

export const WHISPER_TARGET_MISSING = 'Выберите игрока для шёпота';

const SYSTEM_ID = 'system';

/** Hours and minutes of a millisecond timestamp, two digits each, in the browser's own time format. */
export function formatChatTime(timestampMs: number): string {
  return new Date(timestampMs).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export type ChatLineKind = 'system' | 'whisper' | 'player';

export function isSystemChatLine(message: Pick<ChatMessage, 'characterId' | 'characterName'>): boolean {
  if (message.characterId === SYSTEM_ID) return true;
  const name = message.characterName.toLowerCase();
  return name === 'система' || name === 'system';
}

export function getChatLineKind(message: ChatMessage): ChatLineKind {
  if (isSystemChatLine(message)) return 'system';
  return message.channel === 'whisper' ? 'whisper' : 'player';
}

/** The bracketed tag before the name; on the whisper channel the whisper tag wins over the system one. */
export function getChatLinePrefix(message: ChatMessage): string {
  if (message.channel === 'whisper') {
    return message.targetCharacterName ? `[шёпот → ${message.targetCharacterName}]` : '[шёпот]';
  }
  if (isSystemChatLine(message)) return '[система]';
  if (message.channel === 'global') return '[мир]';
  if (message.channel === 'clan') return `[${CHAT_CHANNEL_LABELS.clan.toLowerCase()}]`;
  return '[зона]';
}

export function chatLineClassName(message: ChatMessage, ownCharacterId: string | null): string {
  const classes = ['chat-line', `chat-msg--${getChatLineKind(message)}`];
  if (ownCharacterId !== null && message.characterId === ownCharacterId) classes.push('chat-line--self');
  return classes.join(' ');
}

/**
 * The `ChatMessage` of a `chat_message` envelope, field by field; null when the frame carries
 * no line id or no text, which leaves nothing to show.
 */
export function readChatMessage(envelope: Envelope): ChatMessage | null {
  const id = text(envelope.message_id);
  const body = text(envelope.text);
  if (id === undefined || body === undefined) return null;
  const timestamp = envelope.timestamp_ms;
  const message: ChatMessage = {
    id,
    channel: text(envelope.channel) ?? '',
    characterId: text(envelope.character_id) ?? '',
    characterName: text(envelope.character_name) ?? '',
    text: body,
    timestampMs: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
  };
  const targetId = text(envelope.target_character_id);
  const targetName = text(envelope.target_character_name);
  if (targetId !== undefined) message.targetCharacterId = targetId;
  if (targetName !== undefined) message.targetCharacterName = targetName;
  return message;
}

export type ChatSendPlan =
  | { kind: 'empty' }
  | { kind: 'needs_target' }
  | { kind: 'send'; envelope: ChatSendMessage };

/**
 * What a submit of the typed text does: nothing for a blank line, an error for a whisper
 * without a chosen player, else the `chat_send` with the trimmed text (and the target on the
 * whisper channel only).
 */
export function planChatSend(channel: ChatChannel, typed: string, whisperTargetId: string | null): ChatSendPlan {
  const trimmed = typed.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (channel === 'whisper' && !whisperTargetId) return { kind: 'needs_target' };
  return { kind: 'send', envelope: buildChatSend(channel, trimmed, whisperTargetId) };
}
