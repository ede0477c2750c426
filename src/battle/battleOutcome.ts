// What the end of a land or sea battle does to the held character snapshot.

import type { CharacterSnapshot } from '../core/api/records';
import { applySnapshotPatch, readCurrencies } from '../core/api/snapshotReader';

/**
 * The snapshot after a land or sea battle: `stats.hp` becomes `hp` (null keeps it) and the
 * piastres purse moves by the gain, starting from the purse as the shared reader sees it
 * (`currencies`, else the top-level field, else 0). Gold and every other field stay. Null when
 * no snapshot is held.
 */
export function patchSnapshotAfterBattle(
  snapshot: CharacterSnapshot | null | undefined,
  hp: number | null,
  piastresGained: number,
): CharacterSnapshot | null {
  if (snapshot === null || snapshot === undefined) return null;
  const gained = Number.isFinite(piastresGained) ? piastresGained : 0;
  return applySnapshotPatch(snapshot, {
    stats: hp === null ? undefined : { hp },
    currencies: { piastres: readCurrencies(snapshot).piastres + gained },
  });
}
