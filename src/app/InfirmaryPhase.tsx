import { useCallback, useState } from 'react';
import { getErrorMessage } from '../core/api/client';
import { useAuthStore } from '../core/stores/authStore';
import { AlertLine } from '../core/ui/AlertLine';
import { useOneAtATime } from '../core/ui/busyHooks';
import { AnchorIcon } from '../core/ui/icons';
import { StatAllocationScreen } from '../character/StatAllocationScreen';
import { getBuildingArtUrl } from '../city/buildingArt';
import { CityStage } from '../city/CityStage';
import { LEAVE_RECOVERY_FALLBACK_ERROR } from '../city/cityHubRules';
import { infirmaryPhaseStay, leaveInfirmary } from '../city/infirmaryExit';
import { TavernScreen, type TavernExitProps } from '../city/TavernScreen';

// The phase "tavern": the infirmary with its exit, in the city's chunk.

/** The infirmary of the phase "tavern" is not a building of any hub. */
export const INFIRMARY_BUILDING = Object.freeze({ id: 'tavern', kind: 'tavern', name: 'Таверна', map_x: 0, map_y: 0 });

/** Shown while no snapshot of the recovering character is held. */
export const CHARACTER_MISSING_TEXT = 'Не удалось получить данные персонажа';

/**
 * The exit of the infirmary phase; an answer that arrives after the player has left the
 * infirmary some other way (logout) is dropped. Answers the text of a refusal, else null.
 */
async function leaveInfirmaryPhase(): Promise<string | null> {
  try {
    const outcome = await leaveInfirmary(infirmaryPhaseStay);
    return outcome === 'no-snapshot' || outcome === 'no-character' ? CHARACTER_MISSING_TEXT : null;
  } catch (error) {
    console.error('Failed to leave recovery tavern', error);
    return getErrorMessage(error, LEAVE_RECOVERY_FALLBACK_ERROR);
  }
}

/** The infirmary without a snapshot of the captain: nothing of it to show, but the line and the way out. */
function InfirmaryWithoutCharacter({ onClose, leaving = false, leaveError }: TavernExitProps) {
  return (
    <CityStage
      bgUrl={getBuildingArtUrl(INFIRMARY_BUILDING.kind)}
      layerClassName="tavern-layer"
      stageClassName="tavern-stage--recovery"
      onClose={() => void onClose?.()}
      isCloseDisabled={leaving}
      backButtonText={leaving ? 'Выход...' : '← На площадь'}
      title={
        <>
          <AnchorIcon size={20} className="tavern-title-icon" /> Лазарет таверны
        </>
      }
    >
      <div className="tavern-body">
        <AlertLine className="tavern-error" text={leaveError || CHARACTER_MISSING_TEXT} />
      </div>
    </CityStage>
  );
}

/** The infirmary phase: one exit at a time, its refusal shown in the tavern's error line. */
export function InfirmaryPhaseScreen() {
  const hasSnapshot = useAuthStore((state) => state.characterSnapshot !== null);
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
  return (
    <>
      {hasSnapshot ? (
        <TavernScreen building={INFIRMARY_BUILDING} isRecovery leaving={leaving} leaveError={leaveError} onClose={leave} />
      ) : (
        <InfirmaryWithoutCharacter leaving={leaving} leaveError={leaveError} onClose={leave} />
      )}
      {/* No world layer in this phase: the tavern holds its own stat screen. */}
      <StatAllocationScreen />
    </>
  );
}
