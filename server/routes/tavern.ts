import { characterSnapshot } from '../characterRules';
import { readJsonRecord, requiredText, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import { assertCanLeaveInfirmary, buyDish, tavernState } from '../tavernRules';
import type { RequireAccount } from './auth';
import { ownedCharacter, worldSession } from './owned';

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
    buyDish(character, requiredText(await readJsonRecord(req), 'item_id'));
    sendJson(res, 200, tavernState(character));
  });

  router.post('/api/v1/characters/:characterId/tavern/leave', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    assertCanLeaveInfirmary(character);
    world.leftCity(character);
    sendJson(res, 200, { character_snapshot: characterSnapshot(character), ...worldSession(state, character) });
  });
}
