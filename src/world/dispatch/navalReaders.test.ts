/*
 * Checks how sea battle messages become store fields, and how a battle's end reaches the character
 * snapshot. The readers are called directly with literal messages; where an update lacks fields,
 * the naval store supplies the values held, so its state is part of the input. The last case
 * chains `readNavalEnded` into `patchSnapshotAfterBattle` and reads the purse back through
 * `readCurrencies`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { patchSnapshotAfterBattle } from '../../battle/battleOutcome';
import { NAVAL_START, useNavalBattleStore } from '../../battle/navalBattleStore';
import type { CharacterSnapshot } from '../../core/api/records';
import { readCurrencies } from '../../core/api/snapshotReader';
import { normaliseFacing, readNavalEnded, readNavalStarted, readNavalUpdate } from './navalReaders';

/**
 * Read anew at each call: a state object taken before `startNavalBattle` would not show the battle
 * it begins.
 */
const naval = () => useNavalBattleStore.getState();

// The store is one module-level object shared by the cases, so a battle begun in one would
// otherwise fill the gaps in another's update.
beforeEach(() => {
  useNavalBattleStore.setState({ ...NAVAL_START });
});

describe('reading the naval messages', () => {
  it.each([
    ['north', 'north'],
    ['south', 'south'],
    ['west', 'west'],
    ['east', 'east'],
    ['NORTH', 'east'],
    [undefined, 'east'],
    [3, 'east'],
  ])('facing %s reads as %s', (facing, expected) => {
    expect(normaliseFacing(facing)).toBe(expected);
  });

  it('naval_started, with the grid at 10 × 6 when none is given', () => {
    const message = { v: 1, type: 'naval_started', battle_id: 'nb1', encounter_id: 'naval_pirate_1', opponent_name: 'Бриг' };
    expect(readNavalStarted({ ...message, grid_width: 12, grid_height: 8 })).toEqual({
      battleId: 'nb1',
      encounterId: 'naval_pirate_1',
      opponentName: 'Бриг',
      gridWidth: 12,
      gridHeight: 8,
    });
    // Width 0 is refused for not being positive and the height is missing, so each side falls back
    // to its own default.
    expect(readNavalStarted({ ...message, grid_width: 0 })).toMatchObject({ gridWidth: 10, gridHeight: 6 });
  });

  it('naval_update copies both ships with a normalised facing and replaces the log', () => {
    const self = { name: 'Ласточка', x: 1, y: 2, facing: 'north', hp: 30, max_hp: 45, cargo_wood: 3 };
    const message = {
      v: 1,
      type: 'naval_update',
      battle_id: 'nb1',
      round: 4,
      self,
      opponent: { x: 5, y: 0, hp: 20, max_hp: 60 },
      log: [{ round: 3, text: 'Залп' }, { round: 4 }, { round: 4, text: 'Поворот' }],
      grid_width: 12,
      grid_height: 8,
    };
    // Three log entries come in and two go out, as the one without text is skipped; the opponent
    // has no facing and gets east.
    const read = readNavalUpdate(message, naval());
    expect(read).toEqual({
      battleId: 'nb1',
      round: 4,
      selfShip: { ...self, facing: 'north' },
      opponent: { x: 5, y: 0, hp: 20, max_hp: 60, facing: 'east' },
      log: [{ round: 3, text: 'Залп' }, { round: 4, text: 'Поворот' }],
      gridWidth: 12,
      gridHeight: 8,
    });
    // `toEqual` would also accept the very same object, so identity is checked apart.
    expect(read.selfShip).not.toBe(self);
  });

  it('an update that lacks fields keeps the battle id and grid already known', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 12, 8);
    const read = readNavalUpdate({ v: 1, type: 'naval_update', round: 2, self: { x: 0, y: 0, hp: 1, max_hp: 1 }, log: [] }, naval());
    expect(read).toMatchObject({ battleId: 'nb1', gridWidth: 12, gridHeight: 8, opponent: null });
  });

  it.each([
    ['the encounter the message names', { defeated_encounter_id: 'naval_pirate_9' }, 'naval_pirate_9'],
    ['the encounter fought when the message names none', {}, 'naval_pirate_1'],
  ])('naval_ended marks %s', (_name, over, expected) => {
    expect(readNavalEnded({ result: 'victory', self: 70, piastres_gained: 15, ...over }, 'naval_pirate_1')).toEqual({
      result: 'victory',
      hp: 70,
      piastresGained: 15,
      loot: [],
      defeatedEncounterId: expected,
      sentToCityRecovery: false,
      recoveryHub: null,
    });
  });

  it('a lost battle moves the purse from either form and keeps the gold', () => {
    const ended = readNavalEnded({ result: 'defeat', self: 12, piastres_gained: -120 }, 'naval_pirate_1');
    // The purse may sit under `currencies` or directly on the snapshot; both must give 500 - 120 =
    // 380, with the gold still at 30.
    for (const purse of [{ currencies: { piastres: 500, gold: 30 } }, { piastres: 500, gold: 30 }]) {
      const held = { id: 'c1', name: 'Марго', stats: { hp: 80, max_hp: 100 }, ...purse } as unknown as CharacterSnapshot;
      const next = patchSnapshotAfterBattle(held, ended.hp, ended.piastresGained);
      expect(readCurrencies(next)).toEqual({ piastres: 380, gold: 30 });
      expect(next?.stats.hp).toBe(12);
    }
  });
});
