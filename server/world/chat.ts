// Chat lines of the players and of the system, each to its channel's audience.

import { randomUUID } from 'node:crypto';
import type { ServerMessage } from '../../src/core/net/messages';
import type { Character } from '../characterRules';
import { readChatSend, SYSTEM_CHARACTER_ID, SYSTEM_CHARACTER_NAME } from './chatRules';
import { V, type Presence, type WorldBoard } from './worldBoard';

/**
 * Builds one line per message, works out which character ids should hear it and hands that same
 * line to `board.send` for each of them, so the hearers share one message id and timestamp.
 * Nothing is stored here: the line exists only while it is being sent.
 */
export class Chat {
  constructor(private readonly board: WorldBoard) {}

  /** A line from the system to one character or to everyone online. */
  systemLine(text: string, characterId?: string): number {
    const targets = characterId === undefined ? this.board.onlineCharacterIds() : [characterId];
    const line = {
      v: V,
      type: 'chat_message',
      message_id: randomUUID(),
      channel: 'global',
      character_id: SYSTEM_CHARACTER_ID,
      character_name: SYSTEM_CHARACTER_NAME,
      text,
      timestamp_ms: this.board.clock.now(),
    } satisfies ServerMessage;
    let delivered = 0;
    // Sums what `board.send` returns for each target; with nobody online the loop does not run and
    // the result is 0.
    for (const id of targets) delivered += this.board.send(id, line);
    return delivered;
  }

  chatSend(presence: Presence, character: Character, message: Record<string, unknown>): void {
    const request = readChatSend(message);
    if (!request.ok) return this.board.error(character.id, 'CHAT_ERROR', request.message);
    // Typed as an open record, unlike the system's line, because a whisper adds its target's id
    // and name further down.
    const line: Record<string, unknown> = {
      v: V,
      type: 'chat_message',
      message_id: randomUUID(),
      channel: request.channel,
      character_id: character.id,
      character_name: character.name,
      text: request.text,
      timestamp_ms: this.board.clock.now(),
    };
    let audience: string[];
    switch (request.channel) {
      case 'global':
        audience = this.board.onlineCharacterIds();
        break;
      case 'zone':
        // Inside a city the hearers are the guests of that same city, whatever their zone;
        // outside, those in the writer's zone who are not in a city. The last filter drops
        // presences that have no connection.
        audience = [...this.board.presences.values()]
          .filter((p) =>
            presence.hubId === null
              ? p.hubId === null && p.zoneId === presence.zoneId
              : p.hubId === presence.hubId,
          )
          .map((p) => p.characterId)
          .filter((id) => this.board.hub.connectionsOfCharacter(id).length > 0);
        break;
      case 'clan':
        // The clan's members online; a clanless writer hears only the own line.
        audience = (this.board.state.clans.clanMateIds(character.id) ?? [character.id]).filter(
          (id) => id === character.id || this.board.hub.connectionsOfCharacter(id).length > 0,
        );
        break;
      case 'whisper': {
        // The cast holds because `readChatSend` refuses a whisper without a target id.
        const target = this.board.state.characters.get(request.targetId as string);
        if (!target || this.board.hub.connectionsOfCharacter(target.id).length === 0) {
          return this.board.error(character.id, 'CHAT_ERROR', 'Игрок не в сети');
        }
        line.target_character_id = target.id;
        line.target_character_name = target.name;
        // A whisper to oneself goes out once; otherwise the writer gets a copy as well.
        audience = target.id === character.id ? [character.id] : [character.id, target.id];
        break;
      }
    }
    for (const id of audience) this.board.send(id, line);
  }
}
