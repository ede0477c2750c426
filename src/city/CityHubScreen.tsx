/*
 * Chooses what the player sees in the city and runs the exit from the infirmary. The city store
 * says whether a stay is active and whether the character is recovering, inside a building or on
 * the square; the auth store supplies the character whose HP decides if the exit is open. The
 * screen bundles the exit's action, progress and error into one object and passes it down, so the
 * infirmary's bar and the tavern screen inside it act on the same state. Recovery outranks an open
 * building, and a battle or its result hides everything.
 */
import { useCallback, useEffect, useState } from 'react';
import { useBattleStore } from '../battle/battleStore';
import { useNavalBattleStore } from '../battle/navalBattleStore';
import type { Hub, HubBuilding } from '../content/hubs';
import { getErrorMessage } from '../core/api/client';
import type { CharacterSnapshot, TavernState } from '../core/api/records';
import { readStats } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { AlertLine } from '../core/ui/AlertLine';
import { useOneAtATime } from '../core/ui/busyHooks';
import { useStoreFields } from '../core/stores/useStoreFields';
import { useCityStore } from '../core/stores/cityStore';
import { CityHubMap } from './CityHubMap';
import { leaveOpenBuilding } from './citySquare';
import { hpRuleErrorText, LEAVE_RECOVERY_FALLBACK_ERROR, resolveRecoveryTavern } from './cityHubRules';
import { cityRecoveryStay, infirmaryExitBlock, leaveInfirmary } from './infirmaryExit';
import { hasEnoughHpToLeave, minHpPercentOf } from './recoveryRules';
import { GenericBuildingInterior, type BuildingProps } from './GenericBuildingInterior';
import { TavernScreen, type TavernExitProps } from './TavernScreen';
import { WarehouseScreen } from './WarehouseScreen';
import { MerchantShopScreen } from './MerchantShopScreen';
import { TrainingHallScreen } from './TrainingHallScreen';
import { WorkshopInterior } from './ForgeScreen';
import '../styles/city.css';

export interface RecoveryBannerProps {
  snapshot: CharacterSnapshot;
  recoveryTavern: TavernState | null;
  canLeaveRecovery: boolean;
  minHpPercent: number;
}

export function RecoveryBanner({ snapshot, recoveryTavern, canLeaveRecovery, minHpPercent }: RecoveryBannerProps) {
  const { hp, max_hp: maxHp } = readStats(snapshot);
  const regen = recoveryTavern?.regen_hp_per_minute;
  // Regeneration is shown only when it is a positive number; a missing recovery state, a missing
  // rate or zero leaves the HP alone. With 30 of 101 HP and a rate of 5 the line ends in "HP
  // 30/101 · +5 HP/мин".
  const regenPart = typeof regen === 'number' && regen > 0 ? ` · +${regen} HP/мин` : '';
  return (
    <div className="city-recovery-banner" role="status">
      <div>
        Вы ранены. Отдохните в таверне — HP {hp}/{maxHp}
        {regenPart}
      </div>
      {!canLeaveRecovery && <div>В город можно выйти при ≥{minHpPercent}% HP</div>}
    </div>
  );
}

/** The way out of the infirmary: whether it is open, the exit under way and its failure. */
export interface InfirmaryExit extends TavernExitProps {
  onClose: () => void;
  leaving: boolean;
  canLeaveRecovery: boolean;
  leaveError: string | null;
  minHpPercent: number;
}

export interface InfirmaryLayerProps {
  recoveryTavernBuilding: HubBuilding;
  exit: InfirmaryExit;
}

/**
 * The exit object is spread into the tavern screen as well, so its back button and this bar's
 * button share one handler, and both are held while a leave is under way.
 */
export function InfirmaryLayer({ recoveryTavernBuilding, exit }: InfirmaryLayerProps) {
  return (
    <div className="city-interior-layer">
      <div className="city-interior-layer__bar">
        <button
          type="button"
          className="city-interior-layer__back"
          disabled={!exit.canLeaveRecovery || exit.leaving}
          onClick={exit.onClose}
        >
          {exit.leaving ? 'Выход...' : '← Встать на ноги и выйти в город'}
        </button>
        <h2 className="city-interior-layer__title">{recoveryTavernBuilding.name} (Лазарет)</h2>
      </div>
      <TavernScreen building={recoveryTavernBuilding} isRecovery {...exit} />
    </div>
  );
}

/** The interior of a building by its kind; a kind without an interior of its own gets the generic one. */
export function BuildingInterior({ building, onClose }: BuildingProps) {
  // Both training kinds lead to the same hall. The default also takes an empty or unknown kind, so
  // new content still opens with a way back.
  switch (building.kind) {
    case 'tavern':
      return <TavernScreen building={building} onClose={onClose} />;
    case 'warehouse':
      return <WarehouseScreen building={building} onClose={onClose} />;
    case 'shop':
      return <MerchantShopScreen building={building} onClose={onClose} />;
    case 'workshop':
      return <WorkshopInterior building={building} onClose={onClose} />;
    case 'training_hall':
    case 'training':
      return <TrainingHallScreen building={building} onClose={onClose} />;
    default:
      return <GenericBuildingInterior building={building} onClose={onClose} />;
  }
}

export interface BuildingLayerProps {
  building: HubBuilding;
  onLeave: () => void;
}

/**
 * The same onLeave serves the bar's button and the interior's own close, so either way out has the
 * same effect.
 */
export function BuildingLayer({ building, onLeave }: BuildingLayerProps) {
  return (
    <div className="city-interior-layer">
      <div className="city-interior-layer__bar">
        <button type="button" className="city-interior-layer__back" onClick={onLeave}>
          ← Выйти на карту
        </button>
        <h2 className="city-interior-layer__title">{building.name}</h2>
      </div>
      <BuildingInterior building={building} onClose={onLeave} />
    </div>
  );
}

export interface CityHubContentProps {
  recoveryMode: boolean;
  recoveryTavernBuilding: HubBuilding;
  exit: InfirmaryExit;
  currentBuilding: HubBuilding | null;
  onLeaveBuilding: () => void;
}

export function CityHubContent(props: CityHubContentProps) {
  // Recovery is tested first: a building opened during recovery stays in the store but is not
  // drawn until recovery ends.
  if (props.recoveryMode) return <InfirmaryLayer recoveryTavernBuilding={props.recoveryTavernBuilding} exit={props.exit} />;
  if (props.currentBuilding) return <BuildingLayer building={props.currentBuilding} onLeave={props.onLeaveBuilding} />;
  return null;
}

/**
 * The city view of the world phase: the infirmary while the character recovers, the open
 * building's interior, or the city's square with its buildings.
 */
export function CityHubScreen() {
  const { active, hub, currentBuilding, recoveryMode, recoveryTavern } = useStoreFields(
    useCityStore,
    'active',
    'hub',
    'currentBuilding',
    'recoveryMode',
    'recoveryTavern',
  );
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const [leaveError, setLeaveError] = useState<string | null>(null);
  const { busy: leaving, run: runLeave } = useOneAtATime();
  // A battle and its result card lie under the city's stages; the city waits until they close.
  const battleShown = useBattleStore((state) => state.inBattle || state.lastResult !== null);
  // Naval battles live in a store of their own, so both must be finished and their result cards
  // closed.
  const navalShown = useNavalBattleStore((state) => state.inNavalBattle || state.lastResult !== null);

  // A failed leave's text belongs to that stay in the infirmary: it goes when the stay ends
  // another way (the HUD's exit, a zone snapshot, a logout).
  useEffect(
    () =>
      useCityStore.subscribe((city, prev) => {
        // Comparing with the previous state catches the end of a stay even when a new one starts
        // before the next render, which an effect depending on recoveryMode would miss. subscribe
        // returns its unsubscribe function, which the effect hands back as cleanup.
        if (prev.recoveryMode && !city.recoveryMode) setLeaveError(null);
      }),
    [],
  );

  // Without a recovery state this falls back to a default minimum; the one value drives the
  // banner, the disabled button and the check on click.
  const minHpPercent = minHpPercentOf(recoveryTavern);
  const canLeaveRecovery = hasEnoughHpToLeave(snapshot, minHpPercent);

  const onLeaveRecovery = useCallback(async () => {
    // Checked again at the click, because the button's state dates from the last render. A missing
    // character or a leave already running ends the attempt silently, while too little HP gets a
    // message and sends no request.
    const block = infirmaryExitBlock(minHpPercent);
    if (block === 'no-character' || leaving) return;
    if (block === 'too-weak') {
      setLeaveError(hpRuleErrorText(minHpPercent));
      return;
    }
    await runLeave(async () => {
      // Clears the previous failure first, so an old message does not stay up while the new
      // attempt runs.
      setLeaveError(null);
      try {
        await leaveInfirmary(cityRecoveryStay());
      } catch (error) {
        // Failures end here as text. The click handler discards the promise, so an error let
        // through would become an unhandled rejection.
        setLeaveError(getErrorMessage(error, LEAVE_RECOVERY_FALLBACK_ERROR));
      }
    });
  }, [leaving, minHpPercent, runLeave]);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!active || !hub || battleShown || navalShown) return null;
  if (!recoveryMode && !currentBuilding) return <CityHubMap hub={hub as Hub} />;
  const exit: InfirmaryExit = { onClose: () => void onLeaveRecovery(), leaving, canLeaveRecovery, leaveError, minHpPercent };

  return (
    <div className="city-hub-screen">
      {recoveryMode && snapshot && (
        <RecoveryBanner
          snapshot={snapshot}
          recoveryTavern={recoveryTavern}
          canLeaveRecovery={canLeaveRecovery}
          minHpPercent={minHpPercent}
        />
      )}
      <AlertLine className="auth-error city-recovery-error" text={leaveError} />
      <CityHubContent
        recoveryMode={recoveryMode}
        recoveryTavernBuilding={resolveRecoveryTavern(hub)}
        exit={exit}
        currentBuilding={currentBuilding}
        onLeaveBuilding={leaveOpenBuilding}
      />
    </div>
  );
}
