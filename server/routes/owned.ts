import type { Character } from '../characterRules';
import { HttpError } from '../http/json';
import type { Account, StandinState } from '../state';
import { WS_PATH } from '../wsEndpoint';

/** The character of the path, refused unless it belongs to the signed-in account. */
export function ownedCharacter(state: StandinState, account: Account, characterId: string): Character {
  const character = state.characters.get(characterId);
  if (!character) throw new HttpError(404, 'NOT_FOUND', 'Персонаж не найден');
  if (character.account_id !== account.id) throw new HttpError(403, 'FORBIDDEN', 'Это не ваш персонаж');
  return character;
}

/** A fresh realtime session for the character. */
export function worldSession(state: StandinState, character: Character): { ws_url: string; session_token: string } {
  return { ws_url: WS_PATH, session_token: state.createSession(character.account_id, character.id) };
}
