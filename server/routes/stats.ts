import { DAMAGE_PER_STRENGTH_POINT, HP_PER_STAMINA_POINT } from '../../src/character/model/characterModel';
import { characterSnapshot, type Character } from '../characterRules';
import { HttpError, readJsonRecord, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';

const BASE_STATS = ['strength', 'agility', 'luck', 'stamina'] as const;
type BaseStat = (typeof BASE_STATS)[number];

/** Maximum hit points one point of stamina adds: the rule the client's previews show. */
export const HP_PER_STAMINA = HP_PER_STAMINA_POINT;

/**
 * The points a request adds to each stat. The body names the new totals of all four stats; none
 * may fall below the saved value, and together they may not spend more than the unspent points.
 */
export function readAllocation(character: Character, body: Record<string, unknown>): Record<BaseStat, number> {
  const added = {} as Record<BaseStat, number>;
  for (const stat of BASE_STATS) {
    const value = Object.hasOwn(body, stat) ? body[stat] : undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new HttpError(400, 'BAD_REQUEST', 'Укажите целые значения силы, ловкости, удачи и выносливости');
    }
    if (value < character.stats[stat]) throw new HttpError(400, 'STAT_DECREASE', 'Вложенные очки нельзя забрать назад');
    added[stat] = value - character.stats[stat];
  }
  const spent = BASE_STATS.reduce((sum, stat) => sum + added[stat], 0);
  if (spent > character.stats.stat_points) {
    throw new HttpError(400, 'NOT_ENOUGH_POINTS', `Недостаточно свободных очков: есть ${character.stats.stat_points}`);
  }
  return added;
}

export function applyAllocation(character: Character, added: Record<BaseStat, number>): void {
  for (const stat of BASE_STATS) character.stats[stat] += added[stat];
  character.stats.stat_points -= BASE_STATS.reduce((sum, stat) => sum + added[stat], 0);
  character.stats.damage += DAMAGE_PER_STRENGTH_POINT * added.strength;
  character.stats.max_hp += HP_PER_STAMINA * added.stamina;
}

export function registerStatRoutes(router: Router, state: StandinState, world: WorldEngine, requireAccount: RequireAccount): void {
  // Spends unspent points: the body holds the new totals, the answer is the new snapshot.
  router.post('/api/v1/characters/:characterId/stats/allocate', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const added = readAllocation(character, await readJsonRecord(req));
    applyAllocation(character, added);
    world.characterChanged(character);
    sendJson(res, 200, characterSnapshot(character));
  });
}
