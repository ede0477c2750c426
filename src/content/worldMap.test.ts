/*
 * Checks the world map's table and its lookups against literal figures, so an edited sector shows
 * up as a wrong count, coordinate or label. The first group walks the shared cell list, fetched
 * once at load, and tallies it by kind and terrain. The second asks the index for reference ids,
 * including ones that must find nothing. No test changes the cells, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  WORLD_CELLS_BY_REF,
  WORLD_MAP_CELLS,
  WORLD_MAP_COLUMNS,
  WORLD_MAP_ROWS,
  ZONE_IDS,
  getAllWorldCells,
  getWorldCellByRef,
  getWorldCoordsByRef,
  type WorldCell,
} from './worldMap';

const cells = getAllWorldCells();
/**
 * Tallies the cells under whatever text the callback returns; a value that never occurs has no
 * key, so the number of keys is the number of distinct values.
 */
const countBy = (key: (cell: Readonly<WorldCell>) => string) => {
  const counts: Record<string, number> = {};
  for (const cell of cells) counts[key(cell)] = (counts[key(cell)] ?? 0) + 1;
  return counts;
};

describe('world map table', () => {
  it('has 100 sectors in row-major order on a 10 × 10 grid', () => {
    expect([WORLD_MAP_COLUMNS, WORLD_MAP_ROWS]).toEqual([10, 10]);
    expect(WORLD_MAP_CELLS).toHaveLength(100);
    expect(cells).toHaveLength(100);
    // The position fixes the coordinates: index 95 has to be column 5 of row 9.
    cells.forEach((cell, i) => expect([cell.x, cell.y]).toEqual([i % 10, Math.floor(i / 10)]));
    // Identity, not equality: a second call must hand back the same list.
    expect(getAllWorldCells()).toBe(cells);
  });

  it('counts 73 sea, 15 landmark, 10 zone and 2 city sectors, each ref id once', () => {
    expect(countBy((c) => c.kind)).toEqual({ sea: 73, landmark: 15, zone: 10, city: 2 });
    expect(new Set(cells.map((c) => c.ref_id)).size).toBe(100);
  });

  it('has the stated number of sectors of each terrain', () => {
    const counts = countBy((c) => c.terrain);
    expect(counts).toMatchObject({ deep_sea: 34, calm_sea: 11, sea: 28, shallows: 2, ruins: 2, town: 2 });
    // The six terrains named above cover 79 cells; the other 21 occur once each, which makes 27
    // terrains and 100 cells.
    expect(Object.keys(counts)).toHaveLength(27);
    for (const [terrain, n] of Object.entries(counts)) {
      if (!['deep_sea', 'calm_sea', 'sea', 'shallows', 'ruins', 'town'].includes(terrain)) expect(n).toBe(1);
    }
  });

  it('builds sea sectors by their rule', () => {
    for (const cell of cells.filter((c) => c.kind === 'sea')) {
      expect(cell).toMatchObject({
        ref_id: `sea_${cell.x}_${cell.y}`, danger: 2, is_pvp: false, regionId: 'caribbean_waters',
        desc: 'Открытые морские просторы Карибского архипелага.',
      });
    }
    // 2 + 3 is not a multiple of 3 and the cell is off the border, so it gets the plain sea name.
    expect(getWorldCellByRef('sea_2_3')?.label).toBe('Морской сектор [2:3]');
  });

  it('marks exactly three sectors as PvP; cities are safe and the edge is the most dangerous', () => {
    // The order of the pairs is part of the check, since filter keeps the row-major order.
    expect(cells.filter((c) => c.is_pvp).map((c) => [c.x, c.y])).toEqual([[2, 2], [5, 2], [7, 2]]);
    expect(cells.filter((c) => c.kind === 'city').map((c) => c.danger)).toEqual([0, 0]);
    expect(Math.max(...cells.map((c) => c.danger))).toBe(7);
    expect(getWorldCellByRef('loc_edge_of_world')).toMatchObject({ x: 8, y: 9, danger: 7 });
  });

  it('describes every sector that is not sea, without numbers of its own', () => {
    for (const cell of cells.filter((c) => c.kind !== 'sea')) {
      expect(cell.desc.length).toBeGreaterThan(20);
      // Digits are barred from the prose, so coordinates belong in the label or the fields.
      expect(cell.desc).not.toMatch(/\d/);
    }
    expect(cells[95]).toMatchObject({ kind: 'landmark', terrain: 'bastion', danger: 6 });
    expect(cells[95].ref_id).toMatch(/^loc_[a-z_]+$/);
  });

  it('gives every zone of the game a sector', () => {
    expect(ZONE_IDS).toHaveLength(11);
    // The second argument of expect names the zone in the failure message. The eleven ids match
    // ten zone sectors and the starter city.
    for (const zoneId of ZONE_IDS) expect(getWorldCellByRef(zoneId), zoneId).toBeDefined();
  });
});

describe('world cell lookups', () => {
  it.each([
    ['hub_starter_settlement', { x: 4, y: 4 }],
    ['zone_starter_settlement', { x: 4, y: 4 }],
    ['hub_main_harbor', { x: 6, y: 7 }],
    ['zone_main_harbor', { x: 6, y: 6 }],
    ['zone_alchemist_cove', { x: 6, y: 3 }],
    ['', null],
    ['shop_herbalist', null],
    ['sea_1_1', null],
    ['constructor', null],
    ['__proto__', null],
  ])('coords of %j', (ref, coords) => {
    // 'sea_1_1' finds nothing because a landmark occupies that square; 'constructor' and
    // '__proto__' must not reach inherited object members.
    expect(getWorldCoordsByRef(ref)).toEqual(coords);
  });

  it('returns a fresh pair, never the cell', () => {
    const coords = getWorldCoordsByRef('zone_jungle')!;
    expect(coords).not.toBe(getWorldCellByRef('zone_jungle'));
    expect(Object.keys(coords)).toEqual(['x', 'y']);
  });

  it('finds the starter city under its zone id and its hub id', () => {
    expect(getWorldCellByRef('hub_starter_settlement')).toBe(getWorldCellByRef('zone_starter_settlement'));
    expect(getWorldCellByRef('hub_starter_settlement')?.kind).toBe('city');
    // 100 sectors plus the hub id, a second key for the starter city.
    expect(WORLD_CELLS_BY_REF.size).toBe(101);
  });

  it.each([
    ['sea_0_0', { x: 0, y: 0, terrain: 'deep_sea', label: 'Глубокие воды [0:0]' }],
    ['sea_2_1', { terrain: 'calm_sea', label: 'Лазурный залив [2:1]' }],
    ['zone_open_sea', { x: 4, y: 5, is_pvp: false, terrain: 'open_sea' }],
    ['loc_kraken_depths', { x: 7, y: 8, label: 'Впадина Левиафана', terrain: 'abyss' }],
  ])('cell of %s', (ref, fields) => {
    // Spreading ref_id into the expectation holds for ids that are the cell's own; the hub alias
    // would fail here, as its cell carries the zone id.
    expect(getWorldCellByRef(ref)).toMatchObject({ ref_id: ref, ...fields });
  });

  it('copies the coordinates into wq, wr, gq and gr', () => {
    expect(getWorldCellByRef('loc_siren_bay')).toMatchObject({ x: 3, y: 7, wq: 3, wr: 7, gq: 3, gr: 7 });
  });

  it.each([undefined, null, 'toString', 'hasOwnProperty'])('finds nothing for %j', (ref) => {
    expect(getWorldCellByRef(ref)).toBeUndefined();
  });
});
