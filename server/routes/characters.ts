/*
 * Lists, creates, reads and deletes an account's characters and lets one enter the world. Routes
 * that name a character first pass the ownership check, then work on the live record in the shared
 * state. Entry picks one of several modes, tells the world engine where the character now is, and
 * builds an answer whose extra fields depend on that mode. Deletion clears the state, the engine
 * and the open sockets in turn.
 */
import type { EnterWorldResult } from '../../src/core/api/records';
import { findHubByZone, WORLD_HUBS, type Hub } from '../../src/content/hubs';
import { characterSnapshot, characterSummary, readNewCharacter, type Character } from '../characterRules';
import { HttpError, readJsonRecord, sendJson, sendNoContent } from '../http/json';
import type { Router } from '../http/router';
import type { SocketHub } from '../socketHub';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import { tavernState } from '../tavernRules';
import type { RequireAccount } from './auth';
import { ownedCharacter, worldSession } from './owned';

/** The city of the character's zone, else the first city. */
function hubOf(character: Character): Readonly<Hub> {
  return findHubByZone(character.zone_id) ?? WORLD_HUBS[0];
}

/** The world entry; a forced mode set by the test control applies to this one answer only. */
function enterWorld(state: StandinState, world: WorldEngine, character: Character): EnterWorldResult<Readonly<Hub>> {
  // The setting is shared by the whole state, so the next entry of whichever character comes first
  // takes it. Clearing it before the work starts means a later throw cannot leave it for another
  // entry.
  const forced = state.settings.nextEnter;
  state.settings.nextEnter = null;
  if (forced?.hp !== undefined) {
    // Rounded, then held between 0 and max_hp: with a maximum of 100, 41.6 becomes 42, 250 becomes
    // 100 and -3 becomes 0. It must be set before the snapshot below, which reports it.
    character.stats.hp = Math.min(character.stats.max_hp, Math.max(0, Math.round(forced.hp)));
  }
  const mode = forced?.mode ?? 'world';
  const entered = { mode, character_snapshot: characterSnapshot(character) };
  // The tavern phase is a stay in the infirmary of the character's city, without a realtime
  // connection: leaving the tavern opens the session.
  if (mode === 'tavern') {
    world.enteredWorld(character, hubOf(character).id, true);
    return { ...entered, tavern: tavernState(character) };
  }
  const session = worldSession(state, character);
  // The city is null for a plain world entry and the hub's id for both city modes. The last
  // argument is true for recovery here and for the tavern above.
  world.enteredWorld(character, mode === 'world' ? null : hubOf(character).id, mode === 'city_recovery');
  if (mode === 'city') return { ...entered, ...session, city_hub: hubOf(character) };
  if (mode === 'city_recovery') {
    return { ...entered, ...session, city_hub: hubOf(character), tavern: tavernState(character) };
  }
  return { ...entered, ...session };
}

export function registerCharacterRoutes(
  router: Router,
  state: StandinState,
  hub: SocketHub,
  world: WorldEngine,
  requireAccount: RequireAccount,
): void {
  router.get('/api/v1/characters', ({ req, res }) => {
    const account = requireAccount(req);
    sendJson(res, 200, { characters: state.charactersOf(account.id).map(characterSummary) });
  });

  router.post('/api/v1/characters', async ({ req, res }) => {
    const account = requireAccount(req);
    const fields = readNewCharacter(await readJsonRecord(req));
    // Nothing is awaited between this test and the creation, so no other request can take the name
    // in between.
    if (state.isNameTaken(fields.name)) throw new HttpError(400, 'NAME_TAKEN', 'Это имя уже занято');
    sendJson(res, 201, characterSummary(state.createCharacter(account.id, fields)));
  });

  router.get('/api/v1/characters/:characterId', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    // Counted down after the ownership check, so a refused request does not use up one of the
    // planned failures. With 2 set, two reads answer 503 and the third succeeds.
    if (state.settings.characterReadFailures > 0) {
      state.settings.characterReadFailures -= 1;
      throw new HttpError(503, 'UNAVAILABLE', 'Сервер занят, попробуйте позже');
    }
    sendJson(res, 200, characterSnapshot(character));
  });

  router.delete('/api/v1/characters/:characterId', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    // The id is read from the record already held, so the engine and the sockets can still be
    // cleaned up once the state has dropped the character.
    state.deleteCharacter(character.id);
    world.forget(character.id);
    hub.drop(hub.connectionsOfCharacter(character.id));
    sendNoContent(res);
  });

  router.post('/api/v1/characters/:characterId/enter', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    sendJson(res, 200, enterWorld(state, world, character));
  });
}
