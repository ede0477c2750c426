// Two small tests that guard the board: whether a land or sea battle is on, and whether an id
// names a player (a UUID) rather than a creature.

import { useBattleStore } from '../../battle/battleStore';
import { useNavalBattleStore } from '../../battle/navalBattleStore';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True for the canonical 8-4-4-4-12 hexadecimal form, in either letter case. */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}

/** A land battle or a naval battle is on: the board sends no request meanwhile. */
export function isAnyBattleActive(): boolean {
  return useBattleStore.getState().inBattle || useNavalBattleStore.getState().inNavalBattle;
}
