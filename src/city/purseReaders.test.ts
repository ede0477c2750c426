import { describe, expect, it } from 'vitest';
import { buildSelfStatSheet } from '../battle/screen/teamColumnRules';
import { buildDrawerView } from '../character/drawerView';
import type { CharacterSnapshot } from '../core/api/records';
import { deriveShipyardState } from './shipyardRules';
import { tavernHp, tavernPurse } from './tavernRules';

// An older snapshot that keeps its purses at the top level and some stats in unusable form.
const older = {
  id: 'c1',
  level: 4,
  piastres: 120,
  gold: 3,
  stats: { hp: Number.NaN, max_hp: 90, strength: '14', stamina: 11 },
} as unknown as CharacterSnapshot;

describe('screens read the purse and the stats through the shared reader', () => {
  it.each<[string, () => number]>([
    ['the shipyard', () => deriveShipyardState(older, 'hub_starter_settlement', 'shipyard_starter', null, null).piastres],
    ['the tavern', () => tavernPurse(older, null).piastres],
    ['the character drawer', () => buildDrawerView(older).piastres],
  ])('%s finds the top-level piastres', (_name, read) => {
    expect(read()).toBe(120);
  });

  it('the tavern and the team column apply their own fallbacks to stats that are no numbers', () => {
    expect(tavernHp(older)).toEqual({ hp: 0, maxHp: 90 });
    // Without a maximum the tavern counts with the one the leave rule uses, so 50 HP is not full.
    expect(tavernHp({ ...older, stats: { hp: 50 } } as unknown as CharacterSnapshot)).toEqual({ hp: 50, maxHp: 100 });
    expect(buildSelfStatSheet(older, undefined)).toMatchObject({ health: '0/90', strength: 10, endurance: 11 });
    expect(buildDrawerView(older).stats).toEqual({ max_hp: 90, stamina: 11 });
  });
});
