/*
 * Lists, accepts and claims a character's quests, leaving the quest rules to state.quests. The
 * three routes resolve the character through ownedCharacter first, so an unknown or foreign one is
 * refused before any quest changes. Claiming a daily quest also adds to the character's season
 * score.
 */
import { characterSnapshot } from '../characterRules';
import { sendJson } from '../http/json';
import type { Router } from '../http/router';
import { SEASON_POINTS } from '../seasonBook';
import type { StandinState } from '../state';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';

export function registerQuestRoutes(router: Router, state: StandinState, requireAccount: RequireAccount): void {
  router.get('/api/v1/characters/:characterId/quests', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    sendJson(res, 200, { quests: state.quests.list(character.id) });
  });

  router.post('/api/v1/characters/:characterId/quests/:questId/accept', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    state.quests.accept(character.id, params.questId);
    sendJson(res, 200, { quests: state.quests.list(character.id) });
  });

  router.post('/api/v1/characters/:characterId/quests/:questId/claim', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    state.quests.claim(character, params.questId);
    // The category is looked up only after claim has returned, so a claim that throws earns no
    // season points. A quest absent from the list earns none either.
    const quest = state.quests.list(character.id).find((entry) => entry.id === params.questId);
    if (quest?.category === 'daily') state.season.addScore(character.id, SEASON_POINTS.dailyQuest);
    sendJson(res, 200, { character_snapshot: characterSnapshot(character) });
  });
}
