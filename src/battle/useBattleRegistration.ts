import { useEffect } from 'react';
import { useWorldMapStore, type ActiveBattleEntry } from '../world/worldmap/worldMapStore';

export const DEFAULT_BATTLE_ZONE_ID = 'starter_forest';
export const DEFAULT_HERO_NAME = 'Капитан';
export const DEFAULT_OPPONENT_NAME = 'Противник';

export interface BattleRegistrationInput {
  inBattle: boolean;
  battleId: string | null;
  /** The world store's zone id. */
  currentZoneId: string | null | undefined;
  snapshot: { name?: unknown } | null | undefined;
  opponent: { name?: unknown } | null | undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The world-map entry of a running battle; a fresh entry never asks for help. */
export function buildBattleEntry(
  battleId: string,
  currentZoneId: string | null | undefined,
  heroName: unknown,
  opponentName: unknown,
): ActiveBattleEntry {
  return {
    battleId,
    zoneId: nonEmpty(currentZoneId) ?? DEFAULT_BATTLE_ZONE_ID,
    needsHelp: false,
    heroName: nonEmpty(heroName) ?? DEFAULT_HERO_NAME,
    opponentName: nonEmpty(opponentName) ?? DEFAULT_OPPONENT_NAME,
  };
}

/**
 * Keeps the running land battle entered in the world map's registry: registered while the
 * battle is on (again, with the help flag down, whenever the zone or a name changes) and
 * removed once it has ended, when its id changes, or when the screen goes away.
 */
export function useBattleRegistration({ inBattle, battleId, currentZoneId, snapshot, opponent }: BattleRegistrationInput): void {
  const heroName = snapshot?.name;
  const opponentName = opponent?.name;

  useEffect(() => {
    if (battleId === null) return undefined;
    const worldMap = useWorldMapStore.getState();
    if (!inBattle) {
      worldMap.removeBattle(battleId);
      return undefined;
    }
    worldMap.registerBattle(buildBattleEntry(battleId, currentZoneId, heroName, opponentName));
    return () => useWorldMapStore.getState().removeBattle(battleId);
  }, [inBattle, battleId, currentZoneId, heroName, opponentName]);
}
