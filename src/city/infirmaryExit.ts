// Leaving the infirmary: the one road out for the tavern phase, the city's recovery view and the
// HUD's travel button. The server lets the character out and may hand a new socket session; the
// stay then ends the way its place ends it.

import { leaveTavern } from '../core/api/endpoints';
import type { LeaveTavernResult } from '../core/api/records';
import { extractSnapshot } from '../core/api/snapshotReader';
import { registerAccountReset } from '../core/stores/accountResets';
import { useAuthStore } from '../core/stores/authStore';
import { useCityStore } from '../core/stores/cityStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { applyWorldSession } from '../core/stores/worldStore';
import { hasEnoughHpToLeave, minHpPercentOf } from './recoveryRules';
import { isFilledText } from '../core/net/lenient';

/**
 * "no-character" and "too-weak": nothing was asked; "stale": the answer landed after the stay
 * ended some other way, or for a character no longer played, and was dropped; "no-snapshot":
 * the character was let out, but no snapshot of it is held, so the stay goes on.
 */
export type InfirmaryExitOutcome = 'left' | 'no-character' | 'too-weak' | 'stale' | 'no-snapshot';

/** The place the character recovers in. */
export interface InfirmaryStay {
  /** The hit points percent needed to leave, or null when only the server judges. */
  readonly minHpPercent: number | null;
  /** The character recovering there while no snapshot names it, when the place knows it. */
  entrant?(): string | null;
  /** Whether this stay still runs when the answer lands. */
  stillHere(): boolean;
  /** Ends the stay once the answer is applied. */
  close(): void;
}


/** Why the played character may not ask to leave now, or null when it may. */
export function infirmaryExitBlock(minHpPercent: number | null): 'no-character' | 'too-weak' | null {
  const snapshot = useAuthStore.getState().characterSnapshot;
  if (!isFilledText(snapshot?.id)) return 'no-character';
  if (minHpPercent !== null && !hasEnoughHpToLeave(snapshot, minHpPercent)) return 'too-weak';
  return null;
}

/** The id of the character leaving the stay: the snapshot's, else the one the stay knows. */
function leavingCharacterId(stay: InfirmaryStay): string | null {
  const held = useAuthStore.getState().characterSnapshot?.id;
  if (isFilledText(held)) return held;
  const entrant = stay.entrant?.() ?? null;
  return isFilledText(entrant) ? entrant : null;
}

/**
 * Asks the server to let the played character out and applies the answer: snapshot, socket
 * session, then the stay's own end. A failed request rejects and changes nothing.
 */
export async function leaveInfirmary(
  stay: InfirmaryStay,
  leave: (characterId: string) => Promise<LeaveTavernResult> = leaveTavern,
): Promise<InfirmaryExitOutcome> {
  const characterId = leavingCharacterId(stay);
  if (characterId === null) return 'no-character';
  const block = useAuthStore.getState().characterSnapshot ? infirmaryExitBlock(stay.minHpPercent) : null;
  if (block) return block;
  const ticket = takeSessionTicket();
  const answer = await leave(characterId);
  const auth = useAuthStore.getState();
  if (!ticket.holds() || leavingCharacterId(stay) !== characterId || !stay.stillHere()) return 'stale';
  const snapshot = extractSnapshot({ character_snapshot: answer?.character_snapshot });
  if (snapshot !== null && snapshot.id === characterId) auth.setCharacterSnapshot(snapshot);
  // Without a snapshot of this character there is none to play: the world would open on nothing,
  // so the stay goes on without a socket session.
  if (useAuthStore.getState().characterSnapshot?.id !== characterId) return 'no-snapshot';
  if (answer) applyWorldSession(answer);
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

// The character that entered the world into the phase "tavern"; its exit names it when the
// entry brought no snapshot of it.
let phaseEntrant: string | null = null;

/** The character entering the phase "tavern". */
export function enterInfirmaryPhase(characterId: string): void {
  phaseEntrant = characterId;
}

registerAccountReset(() => {
  phaseEntrant = null;
});

/** The infirmary of the phase "tavern": the server judges; leaving opens the world. */
export const infirmaryPhaseStay: InfirmaryStay = Object.freeze({
  minHpPercent: null,
  entrant: () => phaseEntrant,
  stillHere: () => useAuthStore.getState().phase === 'tavern',
  close: () => {
    phaseEntrant = null;
    const auth = useAuthStore.getState();
    auth.setTavernState(null);
    auth.setPhase('world');
  },
});
