// Leaving the infirmary from the HUD's travel button: the server lets the character out and
// hands a new socket session, then the city view closes.

import { hasEnoughHpToLeave, minHpPercentOf } from '../../city/recoveryRules';
import { leaveTavern } from '../../core/api/endpoints';
import { useAuthStore } from '../../core/stores/authStore';
import { takeSessionTicket } from '../../core/stores/sessionGeneration';
import { useCityStore } from '../../core/stores/cityStore';
import { useWorldStore } from '../../core/stores/worldStore';

export const LEAVE_RECOVERY_ERROR = 'Не удалось покинуть лазарет';

/** "skipped": nothing was asked (no character, too weak); "stale": the answer came too late to apply. */
export type RecoveryExitOutcome = 'left' | 'skipped' | 'stale';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** True when the played character may leave the infirmary now. */
export function canLeaveRecoveryNow(): boolean {
  const snapshot = useAuthStore.getState().characterSnapshot;
  if (!isText(snapshot?.id)) return false;
  return hasEnoughHpToLeave(snapshot, minHpPercentOf(useCityStore.getState().recoveryTavern));
}

/**
 * Asks the server to let the character out and applies the answer: snapshot, socket session,
 * then leaving the city. An answer that lands after the player left the infirmary some other
 * way, or for a character no longer played, is dropped. A failed request rejects and changes nothing.
 */
export async function leaveRecoveryFromHud(): Promise<RecoveryExitOutcome> {
  if (!canLeaveRecoveryNow()) return 'skipped';
  const characterId = useAuthStore.getState().characterSnapshot!.id;
  const ticket = takeSessionTicket();
  const answer = await leaveTavern(characterId);
  const auth = useAuthStore.getState();
  if (!ticket.holds() || auth.characterSnapshot?.id !== characterId || !useCityStore.getState().recoveryMode) return 'stale';
  const snapshot = answer?.character_snapshot;
  if (typeof snapshot === 'object' && snapshot !== null) auth.setCharacterSnapshot(snapshot);
  if (isText(answer?.ws_url) && isText(answer?.session_token)) {
    useWorldStore.getState().setSession(answer.ws_url, answer.session_token);
  }
  useCityStore.getState().leaveCity();
  return 'left';
}
