import { beforeEach, describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../core/api/records';
import { readCurrencies } from '../core/api/snapshotReader';
import { runAccountResets } from '../core/stores/accountResets';
import { patchSnapshotAfterBattle } from './battleStore';
import {
  deriveShipStatus,
  isNavalBattleId,
  NAVAL_START,
  normaliseFacing,
  readNavalEnded,
  readNavalStarted,
  readNavalUpdate,
  useNavalBattleStore,
  type NavalShipState,
} from './navalBattleStore';

const naval = () => useNavalBattleStore.getState();

function ship(over: Partial<NavalShipState> = {}): NavalShipState {
  return { x: 2, y: 2, facing: 'east', hp: 40, max_hp: 45, ...over };
}

beforeEach(() => {
  useNavalBattleStore.setState({ ...NAVAL_START });
});

describe('isNavalBattleId', () => {
  it.each([
    ['naval_pirate_1', true],
    ['naval_', true],
    ['npc_crab_1', false],
    ['navalpirate', false],
    ['npc_naval_1', false],
    [undefined, false],
  ])('%s → %s', (id, expected) => {
    expect(isNavalBattleId(id)).toBe(expected);
  });
});

describe('store actions', () => {
  it('a start opens the log with the battle line and drops a due result', () => {
    useNavalBattleStore.setState({ lastResult: 'victory', piastresGained: 30 });
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Чёрный Бриг', 12, 8);
    expect(naval()).toMatchObject({
      inNavalBattle: true,
      battleId: 'nb1',
      encounterId: 'naval_pirate_1',
      opponentName: 'Чёрный Бриг',
      gridWidth: 12,
      gridHeight: 8,
      log: [{ round: 1, text: 'Морской бой — Чёрный Бриг!' }],
      lastResult: null,
      piastresGained: 30,
    });
  });

  it.each([
    ['after the previous result was closed', true],
    ['while the previous result is still open', false],
  ])('a new battle starts from its own round and no ships, %s', (_name, closed) => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    naval().updateNavalBattle({ battleId: 'nb1', round: 7, selfShip: ship(), opponent: ship({ x: 5 }), log: [], gridWidth: 10, gridHeight: 6 });
    naval().endNavalBattle('victory', 40);
    if (closed) naval().clear();

    naval().startNavalBattle('nb2', 'naval_pirate_2', 'Шхуна', 10, 6);
    expect(naval()).toMatchObject({ round: 1, selfShip: null, opponent: null, battleId: 'nb2' });
  });

  it('an update replaces its seven fields and nothing else', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    naval().endNavalBattle('victory', 5, [{ item_id: 'wood', quantity: 1 }]);
    useNavalBattleStore.setState({ inNavalBattle: true });
    const update = {
      battleId: 'nb1',
      round: 3,
      selfShip: ship(),
      opponent: ship({ x: 7, facing: 'west' as const }),
      log: [{ round: 3, text: 'Залп!' }],
      gridWidth: 11,
      gridHeight: 7,
    };
    naval().updateNavalBattle(update);
    expect(naval()).toMatchObject({
      ...update,
      inNavalBattle: true,
      encounterId: 'naval_pirate_1',
      opponentName: 'Бриг',
      lastResult: 'victory',
      piastresGained: 5,
      lootGained: [{ item_id: 'wood', quantity: 1 }],
    });
  });

  it('an end keeps the battle id, ships and log; piastres 0 and no loot when not given', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    naval().updateNavalBattle({ battleId: 'nb1', round: 2, selfShip: ship(), opponent: null, log: [{ round: 2, text: 'x' }], gridWidth: 10, gridHeight: 6 });
    useNavalBattleStore.setState({ piastresGained: 99, lootGained: [{ item_id: 'wood', quantity: 1 }] });
    naval().endNavalBattle('defeat');
    expect(naval()).toMatchObject({
      inNavalBattle: false,
      lastResult: 'defeat',
      piastresGained: 0,
      lootGained: [],
      battleId: 'nb1',
      selfShip: ship(),
      log: [{ round: 2, text: 'x' }],
    });
  });

  it('clear after 7 rounds on a 12 × 8 grid keeps the round and the grid', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 12, 8);
    naval().updateNavalBattle({ battleId: 'nb1', round: 7, selfShip: ship(), opponent: ship(), log: [], gridWidth: 12, gridHeight: 8 });
    naval().endNavalBattle('victory', 50, [{ item_id: 'wood', quantity: 2 }]);
    naval().clear();
    expect(naval()).toMatchObject({ ...NAVAL_START, round: 7, gridWidth: 12, gridHeight: 8 });
  });

  it('a logout clears a sea battle left on the screen', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    runAccountResets();
    expect(naval()).toMatchObject({ inNavalBattle: false, battleId: null, encounterId: null, lastResult: null });
  });
});

describe('ship-state defaults', () => {
  it.each([
    ['hull 45 without a rigging maximum', { max_hp: 45 }, { maxHullHp: 45, maxRigging: 32 }],
    ['hull 85', { max_hp: 85 }, { maxRigging: 60 }],
    ['hull 175', { max_hp: 175 }, { maxRigging: 123 }],
    ['hull 10', { max_hp: 10 }, { maxRigging: 7 }],
    ['hull 0', { max_hp: 0 }, { maxHullHp: 1, maxRigging: 1 }],
    ['no hull maximum', { max_hp: undefined }, { maxHullHp: 1, maxRigging: 1 }],
    ['a rigging maximum sent', { max_hp: 45, max_rigging_hp: 50 }, { maxRigging: 50, riggingHp: 50 }],
    ['rigging below 0', { rigging_hp: -4 }, { riggingHp: 0, riggingPercent: 0 }],
  ])('%s', (_name, over, expected) => {
    expect(deriveShipStatus(ship(over))).toMatchObject(expected);
  });

  it('fills every missing field with its default', () => {
    expect(deriveShipStatus(ship({ hp: 45, max_hp: 45 }))).toEqual({
      hullHp: 45,
      maxHullHp: 45,
      hullPercent: 100,
      maxRigging: 32,
      riggingHp: 32,
      riggingPercent: 100,
      sailors: 0,
      gunners: 0,
      soldiers: 0,
      maxCrew: 1,
      crewHp: 0,
      crewPercent: 0,
      effectiveSpeed: 2,
      isRiggingDamaged: false,
      isOnFire: false,
      hasRepairCooldown: false,
      repairsLeft: 3,
      isVulnerableToBoarding: true,
    });
  });

  it.each([
    ['crew names first', { crew_sailors: 5, sailors: 9, crew_gunners: 3, crew_soldiers: 4 }, { sailors: 5, gunners: 3, soldiers: 4, maxCrew: 12, crewHp: 12, isVulnerableToBoarding: false }],
    ['short names when the crew names are missing', { sailors: 2, gunners: 2, soldiers: 2 }, { sailors: 2, gunners: 2, soldiers: 2, crewHp: 6 }],
    ['5 sailors, 3 gunners and no soldiers', { crew_sailors: 5, crew_gunners: 3 }, { crewHp: 8, isVulnerableToBoarding: true }],
    ['a crew of 3 with soldiers', { crew_soldiers: 3, max_crew_hp: 10 }, { crewHp: 3, maxCrew: 10, crewPercent: 30, isVulnerableToBoarding: true }],
    ['crew strength sent', { crew_soldiers: 6, crew_hp: 4, max_crew_hp: 8 }, { crewHp: 4, maxCrew: 8, isVulnerableToBoarding: false }],
    ['move range before speed', { move_range: 4, speed: 3 }, { effectiveSpeed: 4 }],
    ['speed without move range', { speed: 3 }, { effectiveSpeed: 3 }],
    ['damage and repair counters', { sails_damaged_turns: 1, fire_turns: 2, cooldown_repair: 1, repairs_left: 0 }, { isRiggingDamaged: true, isOnFire: true, hasRepairCooldown: true, repairsLeft: 0 }],
  ])('%s', (_name, over, expected) => {
    expect(deriveShipStatus(ship(over))).toMatchObject(expected);
  });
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
    for (const purse of [{ currencies: { piastres: 500, gold: 30 } }, { piastres: 500, gold: 30 }]) {
      const held = { id: 'c1', name: 'Марго', stats: { hp: 80, max_hp: 100 }, ...purse } as unknown as CharacterSnapshot;
      const next = patchSnapshotAfterBattle(held, ended.hp, ended.piastresGained);
      expect(readCurrencies(next)).toEqual({ piastres: 380, gold: 30 });
      expect(next?.stats.hp).toBe(12);
    }
  });
});
