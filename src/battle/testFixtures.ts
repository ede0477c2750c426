// Test data shared by the battle tests: the fields of a battle update for a fighter who carries no
// pistol, no grenades and no living water.

import type { BattleUpdate } from './battleStore';

export const UNARMED: Pick<
  BattleUpdate,
  | 'equippedGun'
  | 'gunCooldownRemaining'
  | 'ammoCounts'
  | 'smokeLockRounds'
  | 'smokeCooldownRemaining'
  | 'grenadeCounts'
  | 'livingWaterCount'
> = {
  equippedGun: null,
  gunCooldownRemaining: 0,
  ammoCounts: {},
  smokeLockRounds: 0,
  smokeCooldownRemaining: 0,
  grenadeCounts: {},
  livingWaterCount: 0,
};
