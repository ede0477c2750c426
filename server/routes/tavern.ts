/*
 * Serves a city's tavern: showing its state, selling a dish and letting a patient out of the
 * infirmary. Each route first resolves the character from the access token's account and the id in
 * the path, then hands it to the tavern rules. Buying also needs the character to be in a city
 * with a tavern, while leaving depends on the infirmary check instead. Answers are built from the
 * same character after the change, so they show its result.
 */
import { WORLD_HUBS } from '../../src/content/hubs';
import { characterSnapshot, type Character } from '../characterRules';
import { HttpError, readJsonRecord, requiredText, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import { assertCanLeaveInfirmary, buyDish, tavernState } from '../tavernRules';
import type { RequireAccount } from './auth';
import { ownedCharacter, worldSession } from './owned';

/** The cities with a tavern. */
const TAVERN_HUBS: ReadonlySet<string> = new Set(
  WORLD_HUBS.filter((hub) => hub.buildings.some((building) => building.kind === 'tavern')).map((hub) => hub.id),
);

/** The tavern serves a character in its city: a guest of the square or a patient of its infirmary. */
function assertInTavernCity(world: WorldEngine, character: Character): void {
  // A character without a place in the world and one in a zone outside a city both end as null
  // here, and get the same 409.
  const hubId = world.whereIs(character.id)?.hub_id ?? null;
  if (hubId === null || !TAVERN_HUBS.has(hubId)) throw new HttpError(409, 'NOT_IN_CITY', 'Таверна кормит только в городе');
}

export function registerTavernRoutes(
  router: Router,
  state: StandinState,
  world: WorldEngine,
  requireAccount: RequireAccount,
): void {
  router.get('/api/v1/characters/:characterId/tavern', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    sendJson(res, 200, tavernState(character));
  });

  router.post('/api/v1/characters/:characterId/tavern/buy', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const dishId = requiredText(await readJsonRecord(req), 'item_id');
    // Checked after the body has been awaited, because the character may move while it is being
    // read. No await stands between this check and the purchase.
    assertInTavernCity(world, character);
    buyDish(character, dishId);
    sendJson(res, 200, tavernState(character));
  });

  router.post('/api/v1/characters/:characterId/tavern/leave', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    // Runs before the world is told, so a refusal leaves the character's place untouched.
    assertCanLeaveInfirmary(character);
    world.leftInfirmary(character);
    sendJson(res, 200, { character_snapshot: characterSnapshot(character), ...worldSession(state, character) });
  });
}
