/*
 * Checks the zone catalogue built from the fixtures: its board rules, the start-up refusals, and
 * the cells where characters arrive or leave a city. The tests that look up cells read one
 * catalogue built from the real fixtures. The refusal tests build a throwaway catalogue from a
 * changed copy of the first fixture.
 */
import { describe, expect, it } from 'vitest';
import { isWalkable } from '../../src/world/boardWindow';
import { ZONE_FIXTURES, type ZoneFixture } from '../fixtures/zones';
import { arrivalCell, buildZoneCatalog, cityExitPoint, pathOnBoard } from './zones';

/**
 * Built while the file loads, so a real fixture that breaks a rule fails here before a test runs.
 */
const zones = buildZoneCatalog();

/**
 * Overrides are shallow: a given list replaces the fixture's whole list, and the shared fixtures
 * stay untouched.
 */
function fixtureWith(changes: Partial<ZoneFixture>): ZoneFixture[] {
  return [{ ...ZONE_FIXTURES[0], ...changes }, ...ZONE_FIXTURES.slice(1)];
}

describe('zone fixtures', () => {
  it('centres every board on (0, 0) and keeps the beach sea rows out of reach', () => {
    for (const zone of zones.values()) expect(zone.board.gridCenter).toEqual({ q: 0, r: 0 });
    const beach = zones.get('zone_starter_beach');
    expect(beach && isWalkable(beach.board, 0, 3)).toBe(false);
    expect(beach && pathOnBoard(beach, { q: 0, r: 0 }, { q: 0, r: 3 })).toBeNull();
  });

  // The dock rat row passes the checks of its own zone; the catalogue's later pass over creature
  // ids across zones refuses it.
  it.each<[string, Partial<ZoneFixture>]>([
    ['an entry on a rock', { entry: { q: 2, r: -1 } }],
    ['a portal in the sea', { city_portal: { q: 0, r: 3, hub_id: 'hub_starter_settlement' } }],
    ['a portal to an unknown city', { city_portal: { q: 0, r: 2, hub_id: 'hub_atlantis' } }],
    ['an exit outside the board window', { exits: [{ id: 'exit_far', q: 11, r: 0, to_zone_id: 'zone_starter_jungle', label: '' }] }],
    ['an exit to an unknown zone', { exits: [{ id: 'exit_nowhere', q: 1, r: 0, to_zone_id: 'zone_atlantis', label: '' }] }],
    ['a creature missing from the spawn table', { creatures: [{ id: 'npc_kraken_01', q: 1, r: 0 }] }],
    ['a creature of another zone twice', { creatures: [{ id: 'npc_dock_rat_01', q: 1, r: 0 }] }],
    ['a ship without the naval prefix', { naval: [{ id: 'brig_2', name: 'Бриг', level: 1, hp: 10, q: 1, r: 0 }] }],
  ])('refuses a fixture with %s', (_label, changes) => {
    expect(() => buildZoneCatalog(fixtureWith(changes))).toThrow();
  });

  it.each([
    ['zone_starter_jungle', 'zone_starter_beach', { q: 10, r: 0 }],
    ['zone_starter_beach', 'zone_starter_jungle', { q: -9, r: 0 }],
    ['zone_starter_beach', 'zone_hungry_blades', { q: 0, r: 0 }],
  ])('arriving in %s from %s puts the character on %j', (target, from, cell) => {
    expect(arrivalCell(zones.get(target) as NonNullable<ReturnType<typeof zones.get>>, from)).toEqual(cell);
  });

  // Portals are searched in fixture order; a hub that no portal names gives null.
  it('leaves a city by the first portal into it, and knows no way out of a city without one', () => {
    expect(cityExitPoint(zones, 'hub_starter_settlement')).toEqual({ zoneId: 'zone_starter_beach', cell: { q: 0, r: 2 } });
    expect(cityExitPoint(zones, 'hub_main_harbor')).toBeNull();
  });
});
