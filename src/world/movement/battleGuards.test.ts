/*
 * Checks the two board guards: the UUID test against well-formed and nearly well-formed ids, and
 * the battle test against the flags of the land and naval stores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBattleStore } from '../../battle/battleStore';
import { useNavalBattleStore } from '../../battle/navalBattleStore';
import { isAnyBattleActive, isUuid } from './battleGuards';

describe('isUuid', () => {
  // The rows with 11 and 13 final digits and the one with a leading space show that the whole
  // string must match, not a part of it.
  it.each([
    ['11111111-2222-3333-4444-555555555555', true],
    ['ABCDEF01-2345-6789-abcd-ef0123456789', true],
    ['npc_crab_1', false],
    ['11111111-2222-3333-4444-55555555555', false],
    ['11111111-2222-3333-4444-5555555555555', false],
    [' 11111111-2222-3333-4444-555555555555', false],
    ['g1111111-2222-3333-4444-555555555555', false],
    [42, false],
  ])('%s → %s', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });
});

describe('isAnyBattleActive', () => {
  // Both stores outlive a test, so a flag left on would leak into the next one.
  afterEach(() => {
    useBattleStore.setState({ inBattle: false });
    useNavalBattleStore.setState({ inNavalBattle: false });
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('land %s, naval %s → %s', (land, naval, expected) => {
    useBattleStore.setState({ inBattle: land });
    useNavalBattleStore.setState({ inNavalBattle: naval });
    expect(isAnyBattleActive()).toBe(expected);
  });
});
