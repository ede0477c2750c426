// What a `chat_send` must carry before anyone hears it.

import type { ChatChannel } from '../../src/core/net/messages';

/**
 * Applied after trimming and measured in UTF-16 code units: 500 plain letters pass, 501 are
 * refused, and an emoji that takes two units counts twice.
 */
export const CHAT_MAX_LENGTH = 500;
export const CHAT_CHANNELS: readonly ChatChannel[] = ['global', 'zone', 'clan', 'whisper'];
export const SYSTEM_CHARACTER_ID = 'system';
export const SYSTEM_CHARACTER_NAME = 'Система';

export type ChatRequest =
  | { ok: true; channel: ChatChannel; text: string; targetId?: string }
  | { ok: false; message: string };

/**
 * The list is widened to plain strings because `includes` on a ChatChannel array would not accept
 * an unchecked string.
 */
function isChannel(value: unknown): value is ChatChannel {
  return typeof value === 'string' && (CHAT_CHANNELS as readonly string[]).includes(value);
}

/** The line trimmed as the client trims it; its length is counted the way the input counts it. */
export function readChatSend(message: Record<string, unknown>): ChatRequest {
  if (!isChannel(message.channel)) return { ok: false, message: 'Неизвестный канал чата' };
  if (typeof message.text !== 'string') return { ok: false, message: 'Сообщение пустое' };
  const text = message.text.trim();
  if (text === '') return { ok: false, message: 'Сообщение пустое' };
  if (text.length > CHAT_MAX_LENGTH) {
    return { ok: false, message: `Сообщение длиннее ${CHAT_MAX_LENGTH} символов` };
  }
  // Outside a whisper, a target id sent along is dropped without complaint. Only a whisper reaches
  // the check below, so `targetId` is set on each accepted whisper.
  if (message.channel !== 'whisper') return { ok: true, channel: message.channel, text };
  const targetId = message.target_character_id;
  if (typeof targetId !== 'string' || targetId === '') return { ok: false, message: 'Выберите игрока для шёпота' };
  return { ok: true, channel: 'whisper', text, targetId };
}
