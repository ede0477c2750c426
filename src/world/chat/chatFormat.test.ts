/*
 * Checks the chat helpers as plain functions, with no rendering and no stores. Incoming frames go
 * through `readChatMessage`, and the resulting message shape is what the kind, prefix and class
 * name tests start from. The outgoing side is covered by `planChatSend`, whose plan is compared as
 * a whole, envelope included.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../../core/net/envelope';
import {
  chatLineClassName,
  formatChatTime,
  getChatLineKind,
  getChatLinePrefix,
  planChatSend,
  readChatMessage,
} from './chatFormat';
import type { ChatMessage } from './chatStore';

/**
 * An ordinary zone line from a player who is neither the system nor the viewer, so a case states
 * just the fields it is about.
 */
function line(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm1',
    channel: 'zone',
    characterId: 'c-1',
    characterName: 'Анна',
    text: 'привет',
    timestampMs: 0,
    ...overrides,
  };
}

// The exact text depends on the locale of the machine, so the digits are picked out by a pattern
// instead of comparing whole strings.
describe('formatChatTime', () => {
  const pad = (n: number) => String(n).padStart(2, '0');

  it.each([
    [9, 5],
    [0, 0],
    [23, 59],
  ])('%i:%i reads as two-digit hours and minutes', (hours, minutes) => {
    // The date is built from local hours and formatted in local time, so the result does not
    // depend on the time zone. The 30 seconds show that the minutes are not rounded up.
    const text = formatChatTime(new Date(2024, 0, 2, hours, minutes, 30).getTime());
    const match = /^(\d{2})\D(\d{2})(?!\d)/.exec(text);
    expect(match, text).not.toBeNull();
    // A 12-hour locale shows 23:59 as 11:59 and midnight as 12:00.
    expect([pad(hours), pad(hours % 12 || 12)]).toContain(match![1]);
    expect(match![2]).toBe(pad(minutes));
  });
});

describe('readChatMessage', () => {
  it('maps every field of a whisper', () => {
    const envelope: Envelope = {
      v: 1,
      type: 'chat_message',
      message_id: 'msg-7',
      channel: 'whisper',
      character_id: 'a-1',
      character_name: 'Боцман',
      target_character_id: 'b-2',
      target_character_name: 'Юнга',
      text: 'тихо!',
      timestamp_ms: 1_700_000_000_000,
    };
    // Each snake_case field of the frame must land in its camelCase counterpart.
    expect(readChatMessage(envelope)).toEqual({
      id: 'msg-7',
      channel: 'whisper',
      characterId: 'a-1',
      characterName: 'Боцман',
      targetCharacterId: 'b-2',
      targetCharacterName: 'Юнга',
      text: 'тихо!',
      timestampMs: 1_700_000_000_000,
    });
  });

  it('leaves the whisper fields out of a line that has none', () => {
    const message = readChatMessage({
      v: 1, type: 'chat_message', message_id: 'm', channel: 'global',
      character_id: 'system', character_name: 'Система', text: 'Шторм', timestamp_ms: 5,
    });
    expect(message).not.toBeNull();
    // `toEqual` treats a key holding undefined as missing, so the key names are compared to prove
    // that the target fields are really absent.
    expect(Object.keys(message!).sort()).toEqual(
      ['channel', 'characterId', 'characterName', 'id', 'text', 'timestampMs'],
    );
  });

  // Id and text are both required; a text of 42 counts as no text and is not turned into "42".
  it.each([
    ['no line id', { text: 'x' }],
    ['no text', { message_id: 'm' }],
    ['a text that is not text', { message_id: 'm', text: 42 }],
  ])('gives nothing for a frame with %s', (_, fields) => {
    expect(readChatMessage({ v: 1, type: 'chat_message', ...fields })).toBeNull();
  });
});

describe('line kind, prefix and style', () => {
  // Kind and prefix test their conditions in opposite order: a system whisper has the kind
  // `system` but the prefix `[шёпот]`. An unknown channel such as `trade` falls through to the
  // zone prefix.
  it.each([
    ['a zone line', line(), 'player', '[зона]'],
    ['a global line', line({ channel: 'global' }), 'player', '[мир]'],
    ['a clan line', line({ channel: 'clan' }), 'player', '[клан]'],
    ['an unknown channel', line({ channel: 'trade' }), 'player', '[зона]'],
    ['a system id', line({ characterId: 'system', channel: 'global' }), 'system', '[система]'],
    ['the name "System"', line({ characterName: 'System' }), 'system', '[система]'],
    ['the name "СИСТЕМА"', line({ characterName: 'СИСТЕМА', channel: 'clan' }), 'system', '[система]'],
    ['a whisper with a target', line({ channel: 'whisper', targetCharacterName: 'Юнга' }), 'whisper', '[шёпот → Юнга]'],
    ['a whisper without a target', line({ channel: 'whisper' }), 'whisper', '[шёпот]'],
    ['a system whisper', line({ channel: 'whisper', characterId: 'system' }), 'system', '[шёпот]'],
  ])('%s', (_, message, kind, prefix) => {
    expect(getChatLineKind(message)).toBe(kind);
    expect(getChatLinePrefix(message)).toBe(prefix);
    // With a null own id the class list must end after the kind, with no self style.
    expect(chatLineClassName(message, null)).toBe(`chat-line chat-msg--${kind}`);
  });

  it.each(['zone', 'global', 'clan', 'whisper'])('the own line on %s carries the self style', (channel) => {
    expect(chatLineClassName(line({ channel, characterId: 'me' }), 'me')).toContain('chat-line--self');
    expect(chatLineClassName(line({ channel, characterId: 'other' }), 'me')).not.toContain('chat-line--self');
  });
});

describe('planChatSend', () => {
  // The blank check comes before the target check, so a blank whisper with no player chosen is
  // `empty`, not `needs_target`.
  it.each([
    ['an empty line', 'zone', '', null],
    ['blanks only', 'global', '  \t  ', null],
    ['blanks on the whisper channel', 'whisper', '   ', null],
  ] as const)('sends nothing for %s', (_, channel, typed, target) => {
    expect(planChatSend(channel, typed, target)).toEqual({ kind: 'empty' });
  });

  it('asks for a player before a whisper goes out', () => {
    expect(planChatSend('whisper', 'эй', null)).toEqual({ kind: 'needs_target' });
  });

  // The zone case passes a target on purpose: `b-2` must not appear in its envelope, while the
  // whisper carries it as `target_character_id`.
  it.each([
    ['zone', '  на абордаж!  ', 'b-2', { v: 1, type: 'chat_send', channel: 'zone', text: 'на абордаж!' }],
    ['clan', 'сбор', null, { v: 1, type: 'chat_send', channel: 'clan', text: 'сбор' }],
    ['whisper', ' тсс ', 'b-2', { v: 1, type: 'chat_send', channel: 'whisper', text: 'тсс', target_character_id: 'b-2' }],
  ] as const)('on %s sends the trimmed line, with the target on a whisper only', (channel, typed, target, envelope) => {
    expect(planChatSend(channel, typed, target)).toEqual({ kind: 'send', envelope });
  });
});
