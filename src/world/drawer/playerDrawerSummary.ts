import type { CharacterSnapshot } from '../../core/api/records';
import { readLevel, readStats } from '../../core/api/snapshotReader';
import { getPortraitUrl } from '../portraitCatalog';

/** What the captain's tab shows of the played character. */
export interface PlayerDrawerSummary {
  portraitUrl: string;
  level: number;
  /** Unspent stat points, 0 when the snapshot has none. */
  statPoints: number;
}

export function buildPlayerDrawerSummary(snapshot: CharacterSnapshot): PlayerDrawerSummary {
  return {
    portraitUrl: getPortraitUrl(snapshot.class, snapshot.gender),
    level: readLevel(snapshot),
    statPoints: readStats(snapshot).stat_points,
  };
}
