import { useCallback, useState } from 'react';
import { getErrorMessage } from '../core/api/client';
import { useOneAtATime } from '../core/ui/busyHooks';
import { LEAVE_RECOVERY_FALLBACK_ERROR } from '../city/cityHubRules';
import { infirmaryPhaseStay, leaveInfirmary } from '../city/infirmaryExit';
import { TavernScreen } from '../city/TavernScreen';

// The phase "tavern": the infirmary with its exit, in the city's chunk.

/** The infirmary of the phase "tavern" is not a building of any hub. */
export const INFIRMARY_BUILDING = Object.freeze({ id: 'tavern', kind: 'tavern', name: 'Таверна', map_x: 0, map_y: 0 });

/**
 * The exit of the infirmary phase; an answer that arrives after the player has left the
 * infirmary some other way (logout) is dropped. Answers the text of a refusal, else null.
 */
async function leaveInfirmaryPhase(): Promise<string | null> {
  try {
    await leaveInfirmary(infirmaryPhaseStay);
    return null;
  } catch (error) {
    console.error('Failed to leave recovery tavern', error);
    return getErrorMessage(error, LEAVE_RECOVERY_FALLBACK_ERROR);
  }
}

/** The infirmary phase: one exit at a time, its refusal shown in the tavern's error line. */
export function InfirmaryPhaseScreen() {
  const { busy: leaving, run } = useOneAtATime();
  const [leaveError, setLeaveError] = useState<string | null>(null);
  const leave = useCallback(
    () =>
      run(async () => {
        setLeaveError(null);
        setLeaveError(await leaveInfirmaryPhase());
      }),
    [run],
  );
  return <TavernScreen building={INFIRMARY_BUILDING} isRecovery leaving={leaving} leaveError={leaveError} onClose={leave} />;
}
