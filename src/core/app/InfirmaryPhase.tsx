import { useCallback, useRef, useState } from 'react';
import { getErrorMessage } from '../api/client';
import { leaveTavern } from '../api/endpoints';
import { useAuthStore } from '../stores/authStore';
import { takeSessionTicket } from '../stores/sessionGeneration';
import { useWorldStore } from '../stores/worldStore';
import { LEAVE_RECOVERY_FALLBACK_ERROR } from '../../city/cityHubRules';
import { TavernScreen } from '../../city/TavernScreen';

// The phase "tavern": the infirmary with its exit, in the city's chunk.

/** The infirmary of the phase "tavern" is not a building of any hub. */
export const INFIRMARY_BUILDING = Object.freeze({ id: 'tavern', kind: 'tavern', name: 'Таверна', map_x: 0, map_y: 0 });

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The exit of the infirmary phase: the server lets the character out and hands a socket session.
 * An answer that arrives after the player has left the infirmary some other way (logout) is dropped.
 * Answers the text of a refusal, else null.
 */
export async function leaveInfirmary(): Promise<string | null> {
  const characterId = useAuthStore.getState().characterSnapshot?.id;
  if (!characterId) return null;
  const ticket = takeSessionTicket();
  try {
    const answer = await leaveTavern(characterId);
    const auth = useAuthStore.getState();
    if (!ticket.holds() || auth.phase !== 'tavern' || auth.characterSnapshot?.id !== characterId) return null;
    if (isText(answer?.ws_url) && isText(answer?.session_token)) {
      useWorldStore.getState().setSession(answer.ws_url, answer.session_token);
    }
    const snapshot = answer?.character_snapshot;
    if (typeof snapshot === 'object' && snapshot !== null) auth.setCharacterSnapshot(snapshot);
    auth.setTavernState(null);
    auth.setPhase('world');
    return null;
  } catch (error) {
    console.error('Failed to leave recovery tavern', error);
    return getErrorMessage(error, LEAVE_RECOVERY_FALLBACK_ERROR);
  }
}

/** The infirmary phase: one exit at a time, its refusal shown in the tavern's error line. */
export function InfirmaryPhaseScreen() {
  const [leaving, setLeaving] = useState(false);
  const [leaveError, setLeaveError] = useState<string | null>(null);
  const running = useRef(false);
  const leave = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLeaving(true);
    setLeaveError(null);
    try {
      setLeaveError(await leaveInfirmary());
    } finally {
      running.current = false;
      setLeaving(false);
    }
  }, []);
  return <TavernScreen building={INFIRMARY_BUILDING} isRecovery leaving={leaving} leaveError={leaveError} onClose={leave} />;
}

