// Leaving the infirmary: the one road out for the tavern phase, the city's recovery view and the
// HUD's travel button. The server lets the character out and may hand a new socket session; the
// stay then ends the way its place ends it.

import { leaveTavern } from '../core/api/endpoints';
import type { LeaveTavernResult } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { useCityStore } from '../core/stores/cityStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useWorldStore } from '../core/stores/worldStore';
import { hasEnoughHpToLeave, minHpPercentOf } from './recoveryRules';

/**
 * "no-character" and "too-weak": nothing was asked; "stale": the answer landed after the stay
 * ended some other way, or for a character no longer played, and was dropped.
 */
export type InfirmaryExitOutcome = 'left' | 'no-character' | 'too-weak' | 'stale';

/** The place the character recovers in. */
export interface InfirmaryStay {
  /** The hit points percent needed to leave, or null when only the server judges. */
  readonly minHpPercent: number | null;
  /** Whether this stay still runs when the answer lands. */
  stillHere(): boolean;
  /** Ends the stay once the answer is applied. */
  close(): void;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Why the played character may not ask to leave now, or null when it may. */
export function infirmaryExitBlock(minHpPercent: number | null): 'no-character' | 'too-weak' | null {
  const snapshot = useAuthStore.getState().characterSnapshot;
  if (!isText(snapshot?.id)) return 'no-character';
  if (minHpPercent !== null && !hasEnoughHpToLeave(snapshot, minHpPercent)) return 'too-weak';
  return null;
}

/**
 * Asks the server to let the played character out and applies the answer: snapshot, socket
 * session, then the stay's own end. A failed request rejects and changes nothing.
 */
export async function leaveInfirmary(
  stay: InfirmaryStay,
  leave: (characterId: string) => Promise<LeaveTavernResult> = leaveTavern,
): Promise<InfirmaryExitOutcome> {
  const block = infirmaryExitBlock(stay.minHpPercent);
  if (block) return block;
  const characterId = useAuthStore.getState().characterSnapshot!.id;
  const ticket = takeSessionTicket();
  const answer = await leave(characterId);
  const auth = useAuthStore.getState();
  if (!ticket.holds() || auth.characterSnapshot?.id !== characterId || !stay.stillHere()) return 'stale';
  const snapshot = answer?.character_snapshot;
  if (typeof snapshot === 'object' && snapshot !== null) auth.setCharacterSnapshot(snapshot);
  if (isText(answer?.ws_url) && isText(answer?.session_token)) {
    useWorldStore.getState().setSession(answer.ws_url, answer.session_token);
  }
  stay.close();
  return 'left';
}

/** The text under the HUD's travel button when its exit fails. */
export const LEAVE_RECOVERY_ERROR = 'Не удалось покинуть лазарет';

/** The infirmary of the city view: the recovery tavern's threshold; leaving closes the city. */
export function cityRecoveryStay(): InfirmaryStay {
  return {
    minHpPercent: minHpPercentOf(useCityStore.getState().recoveryTavern),
    stillHere: () => useCityStore.getState().recoveryMode,
    close: () => useCityStore.getState().leaveCity(),
  };
}

/** The infirmary of the phase "tavern": the server judges; leaving opens the world. */
export const infirmaryPhaseStay: InfirmaryStay = Object.freeze({
  minHpPercent: null,
  stillHere: () => useAuthStore.getState().phase === 'tavern',
  close: () => {
    const auth = useAuthStore.getState();
    auth.setTavernState(null);
    auth.setPhase('world');
  },
});
