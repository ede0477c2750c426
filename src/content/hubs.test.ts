/*
 * Pins the static city table and the two functions that read it. The table tests fix the hub order
 * and the building kinds, and the later cases depend on both, because a zone resolves to the first
 * hub listing it and a building to the first row sharing its id or kind. Merge cases state the
 * fields that must match and, separately, those that must be missing. The last test protects the
 * table itself, which every case here shares.
 */
import { describe, expect, it } from 'vitest';
import { WORLD_HUBS, findHubByZone, mergeBuildingWithHub, type ZoneBuildingInput } from './hubs';

describe('static hubs', () => {
  it('hold 16 buildings, one of each kind per hub', () => {
    expect(WORLD_HUBS.map((h) => h.id)).toEqual(['hub_starter_settlement', 'hub_main_harbor']);
    expect(WORLD_HUBS.flatMap((h) => h.buildings)).toHaveLength(16);
    for (const hub of WORLD_HUBS) {
      // A set hides duplicates, so a hub with two taverns would pass this line alone. The total
      // above closes that gap: two hubs with at least 8 kinds each and 16 buildings overall leave
      // exactly 8 per hub.
      expect(new Set(hub.buildings.map((b) => b.kind))).toEqual(
        new Set(['tavern', 'training_hall', 'stat_board', 'shop', 'stable', 'warehouse', 'shipyard', 'workshop']),
      );
    }
  });

  it('gives keepers to every building but warehouses and stat boards', () => {
    for (const building of WORLD_HUBS.flatMap((h) => h.buildings)) {
      // Compares two booleans, so it fails both for a tavern without a keeper and for a warehouse
      // with one.
      expect(building.npc_name === undefined).toBe(building.kind === 'warehouse' || building.kind === 'stat_board');
    }
  });
});

describe('findHubByZone', () => {
  // Both hubs list zone_open_sea, and the settlement wins because it stands first in the table;
  // swapping the hubs would break this row.
  it.each([
    ['zone_open_sea', 'hub_starter_settlement'],
    ['zone_starter_beach', 'hub_starter_settlement'],
    ['zone_starter_jungle', 'hub_starter_settlement'],
    ['zone_jungle', 'hub_main_harbor'],
    ['zone_main_harbor', 'hub_main_harbor'],
    ['zone_alchemist_cove', undefined],
    ['zone_hungry_blades', undefined],
    ['zone_horseshoe_island', undefined],
    ['zone_ungoro_island', undefined],
    ['zone_starter', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('%j → %s', (zoneId, hubId) => {
    expect(findHubByZone(zoneId)?.id).toBe(hubId);
  });
});

describe('mergeBuildingWithHub', () => {
  // Matched buildings keep the static position, not this one: guild_42 goes in at 0, 0 and comes
  // out at 2, -1. Without a match, q and r are dropped in favour of map_x and map_y.
  const cell = { q: 0, r: 0 };

  // Columns are title, zone id, given building, fields to match and fields to be absent. The last
  // is needed because toMatchObject ignores extra properties.
  it.each<[string, string, ZoneBuildingInput, Record<string, unknown>, string[]]>([
    [
      'same id: static name and keeper, cost 0 dropped',
      'zone_main_harbor',
      { ...cell, id: 'tavern_main', kind: 'tavern', name: '', next_level_cost: 0 },
      { id: 'tavern_main', name: 'Таверна «Три якоря»', npc_name: 'Трактирщик Грог', kind: 'tavern' },
      ['next_level_cost'],
    ],
    [
      'same kind: given id, name and cost on the static row',
      'zone_main_harbor',
      { ...cell, id: 'guild_42', kind: 'training_hall', name: 'Своя гильдия', next_level_cost: 900 },
      { id: 'guild_42', name: 'Своя гильдия', kind: 'training_hall', npc_name: 'Инструктор Рейн', zone_id: 'zone_main_harbor', q: 2, r: -1, next_level_cost: 900 },
      ['map_x'],
    ],
    [
      'an earlier building of the same kind wins over a later one with the same id',
      'zone_main_harbor',
      { ...cell, id: 'stable_main', kind: 'tavern', name: 'Конюшня' },
      { id: 'stable_main', kind: 'tavern', name: 'Конюшня', npc_name: 'Трактирщик Грог', q: 1, r: -2 },
      [],
    ],
    [
      'an empty kind takes the static kind',
      'zone_open_sea',
      { ...cell, id: 'shop_starter', kind: '', name: 'Лавочка' },
      { id: 'shop_starter', kind: 'shop', name: 'Лавочка', npc_name: 'Торговец Марта', zone_id: 'zone_starter_settlement' },
      [],
    ],
    [
      'a zone of no hub: centre of the picture, own cost',
      'zone_hungry_blades',
      { ...cell, id: 'fort_tavern', kind: 'tavern', name: 'Форт', next_level_cost: 300 },
      { id: 'fort_tavern', kind: 'tavern', name: 'Форт', map_x: 50, map_y: 50, next_level_cost: 300 },
      ['npc_name', 'zone_id', 'q'],
    ],
    [
      'no building of that id or kind in the hub',
      'zone_starter_settlement',
      { ...cell, id: 'lighthouse_1', kind: 'lighthouse', name: 'Маяк', next_level_cost: -5 },
      { id: 'lighthouse_1', kind: 'lighthouse', name: 'Маяк', map_x: 50, map_y: 50 },
      ['npc_name', 'next_level_cost'],
    ],
    [
      'an id and kind that name object members match nothing',
      '__proto__',
      { ...cell, id: 'constructor', kind: 'toString', name: 'x' },
      { id: 'constructor', kind: 'toString', name: 'x', map_x: 50, map_y: 50 },
      ['npc_name', 'next_level_cost'],
    ],
  ])('%s', (_case, zoneId, building, expected, absent) => {
    const result = mergeBuildingWithHub(zoneId, building);
    expect(result).toMatchObject(expected);
    for (const field of absent) expect(result).not.toHaveProperty(field);
  });

  it('changes neither the table nor the given building', () => {
    const before = JSON.stringify(WORLD_HUBS);
    const building = { id: 'tavern_starter', kind: 'tavern', name: 'Новая', q: 0, r: -2, next_level_cost: 120 };
    const result = mergeBuildingWithHub('zone_starter_beach', building);
    // The table's rows are frozen, so this assignment would throw if the merge returned one of
    // them instead of a new object.
    result.npc_name = 'changed';
    expect(building).toEqual({ id: 'tavern_starter', kind: 'tavern', name: 'Новая', q: 0, r: -2, next_level_cost: 120 });
    expect(JSON.stringify(WORLD_HUBS)).toBe(before);
    // This is the row that was merged above, so a leaked name or cost would show up here.
    expect(findHubByZone('zone_starter_beach')?.buildings[0]).toMatchObject({ name: 'Таверна «Якорь»', npc_name: 'Трактирщик Билл' });
    expect(findHubByZone('zone_starter_beach')?.buildings[0]).not.toHaveProperty('next_level_cost');
  });
});
