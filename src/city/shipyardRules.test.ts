/*
 * Exercises the shipyard rules on small hand-made ships: stats from a frame and its modifiers,
 * repair cost, upgrade prices, the plus and minus steps, the configure request and the state of
 * the view. The maximum structure that the stats yield is also the input of the repair estimate,
 * and one case chains the two. Most tables use toMatchObject and so check just the fields they
 * list, whereas toEqual cases fix the whole result.
 */
import { describe, expect, it } from 'vitest';
import type { Ship, ShipFrame, ShipsCatalog } from '../core/api/records';
import {
  buildShipConfigureBody,
  cannonSteps,
  computeShipEffectiveStats,
  crewSteps,
  deriveShipyardState,
  estimateShipRepairCost,
  modifierRow,
  replaceShip,
  SHIP_MODIFIER_DEFS,
} from './shipyardRules';

/**
 * Port and starboard differ by one point, so a mix-up of the two sides or a change in rounding
 * becomes visible.
 */
const frame = {
  id: 'f1',
  structure: 500,
  speed: 4,
  maneuverability: 3,
  armor_bow: 80,
  armor_port: 100,
  armor_starboard: 101,
  armor_stern: 60,
  max_sailors: 10,
  max_gunners: 6,
  max_soldiers: 4,
} as ShipFrame;

/**
 * The ship has no modifiers or hull points unless a test gives them, which is how the cases for
 * absent fields are built.
 */
const ship = (fields: Partial<Ship> = {}): Ship => ({ id: 's1', frame_id: 'f1', name: 'Чайка', ...fields }) as Ship;

describe('effective stats', () => {
  // In the first row the armour values fit one factor of 1.44: 80 gives 115.2 and 101 gives
  // 145.44, expected as 115 and 145. Sails 3 add 2 to the speed of 4 and rigging 4 adds 3 to the
  // maneuverability of 3, one for each level above 1. Cabins 3 add 12 places, six for each level
  // above 1. Without a frame, hull 5 and armour 4 leave the structure and armour as they are.
  it.each<[string, Partial<Ship>, ShipFrame | null, Record<string, number>]>([
    ['hull 3 and armour 2 on the frame', { mod_hull: 3, mod_armor: 2 }, frame, { maxStructure: 560, armorPort: 144, armorStarboard: 145, armorBow: 115 }],
    ['hull 1 and no armour', { mod_hull: 1 }, frame, { maxStructure: 500, armorPort: 100 }],
    ['no frame: the ship’s own hull and the default armour', { structure_hp: 333, mod_hull: 5, mod_armor: 4 }, null, { maxStructure: 333, armorBow: 120, armorPort: 180, armorStern: 140 }],
    ['absent sails, rigging and cabins count as level 1', {}, frame, { effSpeed: 4, effManeuver: 3, maxSailors: 10, maxGunners: 6, maxSoldiers: 4 }],
    ['sails 3, rigging 4, cabins 3', { mod_sails: 3, mod_rigging: 4, mod_cabins: 3 }, frame, { effSpeed: 6, effManeuver: 6, maxSailors: 22, maxSoldiers: 16 }],
    ['no frame defaults', { mod_cabins: 2 }, null, { effSpeed: 3, effManeuver: 2, maxSailors: 18, maxGunners: 14, maxSoldiers: 12 }],
  ])('%s', (_label, fields, shipFrame, expected) => {
    expect(computeShipEffectiveStats(ship(fields), shipFrame)).toMatchObject(expected);
  });

  // With a frame but no ship, the frame's own 500 and 100 come through unchanged.
  it('without a ship uses plain factors and 450 hull points', () => {
    expect(computeShipEffectiveStats(null, null)).toMatchObject({ maxStructure: 450, armorBow: 120, effSpeed: 3 });
    expect(computeShipEffectiveStats(null, frame)).toMatchObject({ maxStructure: 500, armorPort: 100 });
  });
});

describe('repair estimate', () => {
  // The rigging maximum is 70 percent of the structure: 560 gives 392. The first row lacks 60 hull
  // and 12 rigging points. A sound ship also reports a cost of 10, so the cost alone does not tell
  // whether a repair is due; that is what needed is for.
  it.each<[string, Partial<Ship>, number, { needed: boolean; cost: number; riggingMax: number }]>([
    ['hull and rigging damaged', { structure_hp: 500, rigging_hp: 380 }, 560, { needed: true, cost: 34, riggingMax: 392 }],
    ['one hull point missing costs the minimum', { structure_hp: 559, rigging_hp: 392 }, 560, { needed: true, cost: 10, riggingMax: 392 }],
    ['sound ship', { structure_hp: 560, rigging_hp: 392 }, 560, { needed: false, cost: 10, riggingMax: 392 }],
    ['absent rigging reads as full', { structure_hp: 560 }, 560, { needed: false, cost: 10, riggingMax: 392 }],
  ])('%s', (_label, fields, max, expected) => {
    expect(estimateShipRepairCost(ship(fields), max)).toMatchObject(expected);
  });

  // Without a frame the maximum is the ship's own 300 hull points, so no hull damage can show, and
  // 210 is exactly 70 percent of that for the rigging.
  it('a ship without a known frame is never due for repair', () => {
    const own = ship({ structure_hp: 300, rigging_hp: 210 });
    expect(estimateShipRepairCost(own, computeShipEffectiveStats(own, null).maxStructure).needed).toBe(false);
  });
});

describe('modifier rows', () => {
  // The assertion hides a missing key from the type checker, so a mistyped key in the table would
  // pass undefined on to modifierRow.
  const def = (key: string) => SHIP_MODIFIER_DEFS.find((entry) => entry.key === key)!;
  // Absent armour starts at level 0. The hull ends at level 10 and the mast at 4, and a maxed row
  // still carries a cost, so maxed has to be checked before offering the upgrade.
  it.each<[string, Partial<Ship>, { level: number; maxed: boolean; cost: number }]>([
    ['sails', { mod_sails: 1 }, { level: 1, maxed: false, cost: 900 }],
    ['armor', {}, { level: 0, maxed: false, cost: 600 }],
    ['hull', { mod_hull: 9 }, { level: 9, maxed: false, cost: 3500 }],
    ['hull', { mod_hull: 10 }, { level: 10, maxed: true, cost: 3850 }],
    ['mast', { mod_mast: 4 }, { level: 4, maxed: true, cost: 1900 }],
  ])('%s of %j', (key, fields, expected) => {
    expect(modifierRow(ship(fields), def(key))).toEqual(expected);
  });
});

describe('steps of cannons and crew', () => {
  // Cannons move in steps of two, held between 0 and the number of places: from 3 of 4, up would
  // be 5 and becomes 4, and from 1, down stops at 0. With no places both directions are off.
  it.each<[number, number, [number, number, boolean, boolean]]>([
    [3, 4, [1, 4, true, true]],
    [1, 4, [0, 3, true, true]],
    [0, 4, [0, 2, false, true]],
    [4, 4, [2, 4, true, false]],
    [0, 0, [0, 0, false, false]],
  ])('cannons at %i of %i', (current, places, [down, up, canDown, canUp]) => {
    expect(cannonSteps(current, places)).toEqual({ down, up, canDown, canUp });
  });

  // Crew moves in steps of four between 2 and the limit: from 5, down would be 1 and becomes 2,
  // and from 10 of 12, up stops at 12.
  it.each<[number, number, [number, number, boolean, boolean]]>([
    [2, 12, [2, 6, false, true]],
    [5, 12, [2, 9, true, true]],
    [10, 12, [6, 12, true, true]],
    [12, 12, [8, 12, true, false]],
  ])('crew at %i of %i', (current, limit, [down, up, canDown, canUp]) => {
    expect(crewSteps(current, limit)).toEqual({ down, up, canDown, canUp });
  });
});

describe('configure body', () => {
  const fitted = ship({
    cannon_type: 'c1',
    cannons_bow: 0,
    cannons_port: 2,
    cannons_starboard: 2,
    cannons_stern: 0,
    crew_sailors: 6,
    crew_gunners: 2,
    crew_soldiers: 2,
  });
  it('sends the whole fitting with the one changed field', () => {
    // toEqual also proves that the ship's id, name and frame stay out of the body.
    expect(buildShipConfigureBody(fitted, { cannons_port: 4 })).toEqual({
      cannon_type: 'c1',
      cannons_bow: 0,
      cannons_port: 4,
      cannons_starboard: 2,
      cannons_stern: 0,
      crew_sailors: 6,
      crew_gunners: 2,
      crew_soldiers: 2,
    });
  });
  it('ignores a change of the wrong type and keeps a zero', () => {
    // The number 5 and the text "9" have the wrong types, so the ship's own values remain. The 0
    // must win over the fitted 2, which a plain truthiness check would break.
    const body = buildShipConfigureBody(fitted, { cannon_type: 5, crew_sailors: '9', cannons_starboard: 0 });
    expect(body).toMatchObject({ cannon_type: 'c1', crew_sailors: 6, cannons_starboard: 0 });
  });
});

describe('view state', () => {
  // Just one of the two frames is open to the village, so the length of the list tells which rule
  // was applied.
  const catalog = {
    frames: [
      { id: 'f0', village_available: true },
      { id: 'f1', village_available: false },
    ],
    cannons: {},
  } as unknown as ShipsCatalog;
  const snapshot = { level: 4, currencies: { piastres: 900 } };

  // Either the building or the hub is enough to make it the village; the first two rows each match
  // on one of them alone.
  it.each<[string, string, string, string[]]>([
    ['the village by its building', 'shipyard_starter', 'hub_main_harbor', ['f0']],
    ['the village by its hub', 'other', 'hub_starter_settlement', ['f0']],
    ['the harbour', 'shipyard_main', 'hub_main_harbor', ['f0', 'f1']],
  ])('lists the frames of %s', (_label, buildingId, hubId, frames) => {
    expect(deriveShipyardState(snapshot, hubId, buildingId, catalog, []).availableFrames.map((entry) => entry.id)).toEqual(frames);
  });

  // The flagged ship stands second, so picking the first would fail. With no snapshot and no
  // catalogue the state falls back to 0 piastres, level 1 and no frames.
  it('takes the flagged ship as active, else the first, with its frame', () => {
    const a = ship({ id: 'a', frame_id: 'f1' });
    const b = ship({ id: 'b', frame_id: 'f0', is_active: true });
    expect(deriveShipyardState(snapshot, null, 'x', catalog, [a, b])).toMatchObject({ activeShip: { id: 'b' }, activeFrame: { id: 'f0' } });
    expect(deriveShipyardState(snapshot, null, 'x', catalog, [a, ship({ id: 'c' })])).toMatchObject({ activeShip: { id: 'a' } });
    expect(deriveShipyardState(null, null, 'x', null, [ship({ frame_id: 'gone' })])).toMatchObject({
      activeFrame: null,
      piastres: 0,
      charLevel: 1,
      availableFrames: [],
    });
  });

  // A missing answer leaves the list with the same ships, so a reply without a ship does not drop
  // one.
  it('replaces the answered ship by id only', () => {
    const list = [ship({ id: 'a' }), ship({ id: 'b' })];
    const answered = ship({ id: 'b', flag_raised: true });
    expect(replaceShip(list, answered)).toEqual([list[0], answered]);
    expect(replaceShip(list, undefined)).toEqual(list);
  });
});
