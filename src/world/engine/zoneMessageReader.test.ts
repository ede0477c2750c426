/*
 * Checks that untrusted zone messages turn into usable board data: each case passes a plain object
 * through a reader and compares what survives. The snapshot cases cover defaults and dropped list
 * entries together, since one call reads both, while the delta cases call the list readers
 * directly. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readMoveSteps, readPlayers, readZoneSnapshot } from './zoneMessageReader';

/**
 * The readers never look at v or type, so a case only has to give the fields it is about.
 */
const snapshot = (fields: Record<string, unknown>) => ({ v: 1, type: 'zone_snapshot', ...fields });

describe('readZoneSnapshot', () => {
  it('reads a full snapshot', () => {
    const fields = readZoneSnapshot(snapshot({
      zone_id: 'zone_starter_jungle',
      self: { q: 2, r: -1 },
      hex_radius: 8,
      hex_center: { q: 1, r: 0 },
      vision_range: 3,
      blocked_cells: [{ q: 1, r: 1 }, { q: 'x', r: 2 }, { q: -2, r: 0 }],
      city_portal: { portal_q: 0, portal_r: 2, hub_id: 'hub_starter_settlement', hub_name: 'Pier' },
      zone_exits: [{ id: 'exit_a', exit_q: 5, exit_r: 0, to_zone_id: 'zone_x', label: '' }, { id: 'broken' }],
      is_pvp: true,
      buildings: [{ id: 'b1', kind: 'tavern', name: 'Tavern', q: 1, r: -2 }],
      players: [{ id: 'p1', name: 'A', class: 'knife', q: 1, r: 0 }, { name: 'no id', q: 0, r: 0 }],
      npcs: [{ id: 'npc_sand_crab_1', name: 'Crab', level: 1, hp: 5, max_hp: 5, q: 3, r: 0 }, null],
    }), 7);
    // The vision of 3 also shows that the snapshot wins over the 7 passed as the character's
    // sight.
    expect(fields).toMatchObject({
      zoneId: 'zone_starter_jungle',
      self: { q: 2, r: -1 },
      gridRadius: 8,
      gridCenter: { q: 1, r: 0 },
      visionRange: 3,
      zoneIsPvp: true,
    });
    // The cell with q 'x' is dropped, and the keys keep the order of the list.
    expect([...fields.blockedCells]).toEqual(['1,1', '-2,0']);
    expect(fields.cityPortal?.hub_id).toBe('hub_starter_settlement');
    // An empty label doesn't cost exit_a its place; 'broken' goes because it has no exit cell.
    expect(fields.zoneExits.map((exit) => exit.id)).toEqual(['exit_a']);
    expect(fields.buildings).toHaveLength(1);
    expect(fields.players.map((p) => p.id)).toEqual(['p1']);
    expect(fields.npcs.map((n) => n.id)).toEqual(['npc_sand_crab_1']);
  });

  it.each([
    ['an empty zone id draws the starter beach, the store gets it as sent', { zone_id: '' }, { zoneId: 'zone_starter_beach', receivedZoneId: '' }],
    ['missing radius, centre and cell take the start values', {}, { gridRadius: 6, gridCenter: { q: 0, r: 0 }, self: { q: 0, r: 0 } }],
    ['a null portal means none', { city_portal: null }, { cityPortal: null }],
    ['a portal without its cell means none', { city_portal: { hub_id: 'hub_a' } }, { cityPortal: null }],
    ['is_pvp must be true itself', { is_pvp: 'yes' }, { zoneIsPvp: false }],
  ])('%s', (_name, fields, expected) => {
    expect(readZoneSnapshot(snapshot(fields))).toMatchObject(expected);
  });

  // A sight of 0 is a real value and must not fall through to the 5, whereas a radius has to be
  // above 0 to count.
  it.each([
    ['the snapshot’s own sight', { vision_range: 0 }, 5, 0],
    ['the character’s sight when the snapshot has none', {}, 4, 4],
    ['2 when neither names one', {}, undefined, 2],
    ['2 for a sight that is no number', { vision_range: '3' }, 'far', 2],
  ])('vision: %s', (_name, fields, stats, expected) => {
    expect(readZoneSnapshot(snapshot(fields), stats).visionRange).toBe(expected);
  });
});

describe('delta lists', () => {
  // Step b stays with its -5 raised to 0, c goes for want of a target cell, and 'junk' is no
  // record.
  it('keeps steps with an id and both cells and reads a bad duration as 0', () => {
    expect(readMoveSteps([
      { id: 'a', from: { q: 0, r: 0 }, to: { q: 1, r: 0 }, arrive_ms: 300 },
      { id: 'b', from: { q: 0, r: 0 }, to: { q: 1, r: 0 }, arrive_ms: -5 },
      { id: 'c', from: { q: 0, r: 0 } },
      'junk',
    ])).toEqual([
      { id: 'a', from: { q: 0, r: 0 }, to: { q: 1, r: 0 }, arrive_ms: 300 },
      { id: 'b', from: { q: 0, r: 0 }, to: { q: 1, r: 0 }, arrive_ms: 0 },
    ]);
  });

  it('reads a missing list as empty', () => {
    expect(readPlayers(undefined)).toEqual([]);
    // A lone step outside an array counts as no list and isn't wrapped into one.
    expect(readMoveSteps({ id: 'a' })).toEqual([]);
  });
});
