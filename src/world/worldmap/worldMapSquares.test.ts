/*
 * Checks the pure helpers of the world map with tables of inputs and expected results: class
 * names, kind labels, danger stars and the lookups for cells, battles and the player's place. The
 * index test runs on the real world content, so changing the map's size or moving the two named
 * sectors breaks it.
 */
import { describe, expect, it } from 'vitest';
import { getAllWorldCells } from '../../content/worldMap';
import {
  battlesByZone,
  currentPlaceRef,
  getWorldMapKindLabel,
  indexWorldCells,
  worldMapDangerPipCount,
  worldMapSquareClassName,
} from './worldMapSquares';
import type { ActiveBattleEntry } from './worldMapStore';

describe('worldMapSquareClassName', () => {
  const island = { kind: 'zone', terrain: 'fortress', is_pvp: true } as const;
  const sea = { kind: 'sea', terrain: 'deep_sea', is_pvp: false } as const;

  // The expected strings fix the order of the classes as well as their presence: kind, terrain,
  // pvp, current, selected, hover. The city row has an empty terrain and so gets no terrain class.
  it.each([
    [sea, false, false, false, 'world-map-square world-map-square--sea world-map-square--terrain-deep_sea'],
    [
      island, true, true, true,
      'world-map-square world-map-square--zone world-map-square--terrain-fortress world-map-square--pvp '
        + 'world-map-square--current world-map-square--selected world-map-square--hover',
    ],
    [sea, false, true, false, 'world-map-square world-map-square--sea world-map-square--terrain-deep_sea world-map-square--selected'],
    [
      { kind: 'city', terrain: '', is_pvp: false }, true, false, true,
      'world-map-square world-map-square--city world-map-square--current world-map-square--hover',
    ],
  ] as const)('%j current=%s selected=%s hovered=%s', (cell, current, selected, hovered, expected) => {
    expect(worldMapSquareClassName(cell as never, current, selected, hovered)).toBe(expected);
  });
});

describe('getWorldMapKindLabel', () => {
  // The "toString" row guards the fallback: a lookup in a plain object would find the inherited
  // function instead of the sea label.
  it.each([
    ['city', 'Город-поселение'],
    ['zone', 'Островная локация'],
    ['landmark', 'Особый ориентир'],
    ['sea', 'Морской сектор'],
    ['toString', 'Морской сектор'],
  ])('%s → %s', (kind, label) => {
    expect(getWorldMapKindLabel(kind)).toBe(label);
  });
});

describe('worldMapDangerPipCount', () => {
  // Covers both edges: 3 is still below the threshold, 4 gives 4 − 2 = 2, 5 gives 3, and 9 would
  // give 7 but is capped at 3.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 0],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('danger %s shows %i stars', (danger, count) => {
    expect(worldMapDangerPipCount(danger)).toBe(count);
  });
});

describe('grid lookups', () => {
  it('files all 100 sectors under x:y', () => {
    const index = indexWorldCells(getAllWorldCells());
    // Two cells with the same coordinates would overwrite each other and make the size fall below
    // 100.
    expect(index.size).toBe(100);
    expect(index.get('4:4')?.ref_id).toBe('zone_starter_settlement');
    expect(index.get('6:7')?.ref_id).toBe('hub_main_harbor');
  });

  it('keys battles by zone, the later entry of a zone winning, and skips battles without a zone', () => {
    const entry = (battleId: string, zoneId: string): ActiveBattleEntry =>
      ({ battleId, zoneId, needsHelp: false, heroName: 'A', opponentName: 'B' });
    // b1 and b3 share a zone, so Map insertion order decides and b3 wins. b2 has an empty zone id
    // and must leave no key behind.
    const byZone = battlesByZone(new Map([
      ['b1', entry('b1', 'zone_jungle')],
      ['b2', entry('b2', '')],
      ['b3', entry('b3', 'zone_jungle')],
    ]));
    expect([...byZone.keys()]).toEqual(['zone_jungle']);
    expect(byZone.get('zone_jungle')?.battleId).toBe('b3');
  });

  // The hub counts only when the player is in a city and its id is not empty; null and '' both
  // fall through to the zone id.
  it.each([
    [true, 'hub_main_harbor', 'zone_main_harbor', 'hub_main_harbor'],
    [true, null, 'zone_main_harbor', 'zone_main_harbor'],
    [false, 'hub_main_harbor', 'zone_jungle', 'zone_jungle'],
    [false, null, null, null],
    [true, 'hub_main_harbor', 'zone_jungle', 'hub_main_harbor'],
    [true, '', 'zone_jungle', 'zone_jungle'],
    [false, 'hub_main_harbor', 'zone_jungle', 'zone_jungle'],
  ])('in city %s with hub %s and zone %s the place is %s', (inCity, hubId, zoneId, ref) => {
    expect(currentPlaceRef(inCity, hubId, zoneId)).toBe(ref);
  });
});
