// Where a character starts after the server lets it into the world.

import type { Hub } from '../../content/hubs';
import type { EnterWorldResult, TavernState } from '../../core/api/records';
import type { AuthPhase } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { applyWorldSession } from '../../core/stores/worldStore';
import { refreshQuests } from '../../world/quests/questStore';
import { enterInfirmaryPhase } from '../../city/infirmaryExit';

export interface EnterWorldRouting {
  setPhase(phase: AuthPhase): void;
  setTavernState(state: TavernState | null): void;
}

/**
 * The infirmary when the character is there; otherwise the socket session, the city when the
 * answer names one, the world phase and a quest reload in the background.
 */
export function routeAfterEnterWorld(result: EnterWorldResult<Hub>, characterId: string, actions: EnterWorldRouting): void {
  const tavern = result.tavern ?? null;
  if (result.mode === 'tavern' && tavern !== null) {
    enterInfirmaryPhase(characterId);
    actions.setTavernState(tavern);
    actions.setPhase('tavern');
    return;
  }
  applyWorldSession(result);
  const hub = result.city_hub;
  if (result.mode === 'city_recovery' && hub) {
    useCityStore.getState().enterRecovery(hub, tavern);
  } else if (result.mode === 'city' && hub) {
    useCityStore.getState().enterCity(hub);
  }
  actions.setPhase('world');
  try {
    void refreshQuests(characterId).catch(() => undefined);
  } catch {
    // the journal loads again when it is opened
  }
}
