import { useCallback, useEffect, useRef, useState } from 'react';
import { useBattleStore } from '../battle/battleStore';
import { useNavalBattleStore } from '../battle/navalBattleStore';
import type { Hub, HubBuilding } from '../content/hubs';
import { getErrorMessage } from '../core/api/client';
import { leaveTavern } from '../core/api/endpoints';
import type { CharacterSnapshot, TavernState } from '../core/api/records';
import { readStats } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useCityStore } from '../core/stores/cityStore';
import { useWorldStore } from '../core/stores/worldStore';
import { CityHubMap } from './CityHubMap';
import { leaveOpenBuilding } from './citySquare';
import { hpRuleErrorText, LEAVE_RECOVERY_FALLBACK_ERROR, leaveCityRecovery, resolveRecoveryTavern } from './cityHubRules';
import { hasEnoughHpToLeave, minHpPercentOf } from './recoveryRules';
import { GenericBuildingInterior, type BuildingProps } from './GenericBuildingInterior';
import { TavernScreen } from './TavernScreen';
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

export interface InfirmaryLayerProps {
  recoveryTavernBuilding: HubBuilding;
  canLeaveRecovery: boolean;
  leaving: boolean;
  onLeave: () => void;
  leaveError: string | null;
  minHpPercent: number;
}

export function InfirmaryLayer({
  recoveryTavernBuilding,
  canLeaveRecovery,
  leaving,
  onLeave,
  leaveError,
  minHpPercent,
}: InfirmaryLayerProps) {
  return (
    <div className="city-interior-layer">
      <div className="city-interior-layer__bar">
        <button
          type="button"
          className="city-interior-layer__back"
          disabled={!canLeaveRecovery || leaving}
          onClick={onLeave}
        >
          {leaving ? 'Выход...' : '← Встать на ноги и выйти в город'}
        </button>
        <h2 className="city-interior-layer__title">{recoveryTavernBuilding.name} (Лазарет)</h2>
      </div>
      <TavernScreen
        building={recoveryTavernBuilding}
        isRecovery
        onClose={onLeave}
        leaving={leaving}
        canLeaveRecovery={canLeaveRecovery}
        leaveError={leaveError}
        minHpPercent={minHpPercent}
      />
    </div>
  );
}

/** The interior of a building by its kind; a kind without an interior of its own gets the generic one. */
export function BuildingInterior({ building, onClose }: BuildingProps) {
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
  canLeaveRecovery: boolean;
  leaving: boolean;
  onLeaveRecovery: () => void;
  leaveError: string | null;
  minHpPercent: number;
  currentBuilding: HubBuilding | null;
  onLeaveBuilding: () => void;
}

export function CityHubContent(props: CityHubContentProps) {
  if (props.recoveryMode) {
    return (
      <InfirmaryLayer
        recoveryTavernBuilding={props.recoveryTavernBuilding}
        canLeaveRecovery={props.canLeaveRecovery}
        leaving={props.leaving}
        onLeave={props.onLeaveRecovery}
        leaveError={props.leaveError}
        minHpPercent={props.minHpPercent}
      />
    );
  }
  if (props.currentBuilding) return <BuildingLayer building={props.currentBuilding} onLeave={props.onLeaveBuilding} />;
  return null;
}

/**
 * The city view of the world phase: the infirmary while the character recovers, the open
 * building's interior, or the city's square with its buildings.
 */
export function CityHubScreen() {
  const active = useCityStore((state) => state.active);
  const hub = useCityStore((state) => state.hub);
  const currentBuilding = useCityStore((state) => state.currentBuilding);
  const recoveryMode = useCityStore((state) => state.recoveryMode);
  const recoveryTavern = useCityStore((state) => state.recoveryTavern);
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const setCharacterSnapshot = useAuthStore((state) => state.setCharacterSnapshot);
  const [leaveError, setLeaveError] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const leavingRef = useRef(false);
  // A battle and its result card lie under the city's stages; the city waits until they close.
  const battleShown = useBattleStore((state) => state.inBattle || state.lastResult !== null);
  const navalShown = useNavalBattleStore((state) => state.inNavalBattle || state.lastResult !== null);

  // A failed leave's text belongs to that stay in the infirmary: it goes when the stay ends
  // another way (the HUD's exit, a zone snapshot, a logout).
  useEffect(
    () =>
      useCityStore.subscribe((city, prev) => {
        if (prev.recoveryMode && !city.recoveryMode) setLeaveError(null);
      }),
    [],
  );

  const minHpPercent = minHpPercentOf(recoveryTavern);
  const canLeaveRecovery = hasEnoughHpToLeave(snapshot, minHpPercent);
  const characterId = snapshot?.id ?? null;

  const onLeaveRecovery = useCallback(async () => {
    if (!characterId || leavingRef.current) return;
    if (!hasEnoughHpToLeave(useAuthStore.getState().characterSnapshot, minHpPercent)) {
      setLeaveError(hpRuleErrorText(minHpPercent));
      return;
    }
    setLeaveError(null);
    leavingRef.current = true;
    setLeaving(true);
    const ticket = takeSessionTicket();
    try {
      await leaveCityRecovery(
        characterId,
        leaveTavern,
        setCharacterSnapshot,
        (wsUrl, token) => useWorldStore.getState().setSession(wsUrl, token),
        () => useCityStore.getState().leaveCity(),
        () =>
          ticket.holds() && useAuthStore.getState().characterSnapshot?.id === characterId && useCityStore.getState().recoveryMode,
      );
    } catch (error) {
      setLeaveError(getErrorMessage(error, LEAVE_RECOVERY_FALLBACK_ERROR));
    } finally {
      leavingRef.current = false;
      setLeaving(false);
    }
  }, [characterId, minHpPercent, setCharacterSnapshot]);

  if (!active || !hub || battleShown || navalShown) return null;
  if (!recoveryMode && !currentBuilding) return <CityHubMap hub={hub as Hub} />;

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
      {leaveError && (
        <p className="auth-error city-recovery-error" role="alert">
          {leaveError}
        </p>
      )}
      <CityHubContent
        recoveryMode={recoveryMode}
        recoveryTavernBuilding={resolveRecoveryTavern(hub)}
        canLeaveRecovery={canLeaveRecovery}
        leaving={leaving}
        onLeaveRecovery={() => void onLeaveRecovery()}
        leaveError={leaveError}
        minHpPercent={minHpPercent}
        currentBuilding={currentBuilding}
        onLeaveBuilding={leaveOpenBuilding}
      />
    </div>
  );
}
