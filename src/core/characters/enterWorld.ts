// Where a character starts after the server lets it into the world.

import type { EnterWorldResult, TavernState } from '../api/records';
import { readTavernState } from '../api/answerReaders';
import type { AuthPhase } from '../stores/authStore';
import { useCityStore } from '../stores/cityStore';
import { useWorldStore } from '../stores/worldStore';
import { readHub } from '../../world/dispatch/hubReader';
import { refreshQuests } from '../../world/quests/questStore';

export interface EnterWorldRouting {
  setPhase(phase: AuthPhase): void;
  setTavernState(state: TavernState | null): void;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Stores the socket session of an answer that carries both its address and its token. */
export function applyWorldSession(result: Pick<EnterWorldResult, 'ws_url' | 'session_token'>): void {
  if (isText(result?.ws_url) && isText(result?.session_token)) {
    useWorldStore.getState().setSession(result.ws_url, result.session_token);
  }
}

/**
 * The infirmary when the character is there; otherwise the socket session, the city when the
 * answer names one, the world phase and a quest reload in the background.
 */
export function routeAfterEnterWorld(result: EnterWorldResult, characterId: string, actions: EnterWorldRouting): void {
  const tavern = readTavernState(result.tavern);
  if (result.mode === 'tavern' && tavern !== null) {
    actions.setTavernState(tavern);
    actions.setPhase('tavern');
    return;
  }
  applyWorldSession(result);
  const hub = readHub(result.city_hub);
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
