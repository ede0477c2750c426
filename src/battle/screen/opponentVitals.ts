// The level and hit points that the battle screen's opponent doll shows for the current opponent.

import { finite } from '../../core/net/lenient';
import type { BattleOpponent, ZoneNpc } from '../../core/net/messages';

export interface OpponentVitals {
  level: number;
  hp: number;
  maxHp: number;
}

/** A present, non-zero number, else null. */
const nonZero = (value: unknown): number | null => {
  const number = finite(value);
  return number === undefined || number === 0 ? null : number;
};

/**
 * Level, hp and max hp of the doll: the level from the creature record (1 without one); the
 * battle's hp while the battle knows the opponent's maximum, else the record's values, with
 * 100 for a missing maximum and the maximum for missing hit points.
 */
export function resolveOpponentVitals(
  opponent: Pick<BattleOpponent, 'hp' | 'max_hp'> | null | undefined,
  npc: Partial<Pick<ZoneNpc, 'level' | 'hp' | 'max_hp'>> | null | undefined,
): OpponentVitals {
  const level = finite(npc?.level) ?? 1;
  const battleMax = finite(opponent?.max_hp);
  if (battleMax !== undefined && battleMax > 0) {
    return { level, hp: finite(opponent?.hp) ?? 0, maxHp: battleMax };
  }
  const maxHp = nonZero(npc?.max_hp) ?? 100;
  return { level, hp: nonZero(npc?.hp) ?? maxHp, maxHp };
}
