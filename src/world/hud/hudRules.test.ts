/*
 * Feeds tables of inputs to the HUD's pure rule functions and compares what they return, with no
 * React render or store set up. The shipyard cases build small hubs through one helper, while the
 * label, title and status cases pass plain values. Most rows pin which rule wins when several
 * could apply, or what comes back when nothing matches.
 */
import { describe, expect, it } from 'vitest';
import type { Hub } from '../../content/hubs';
import { formatLocationTitle, isOnlineStatus, resolveShipyardBuilding, travelLabel, ZONE_DISPLAY_NAMES } from './hudRules';

function hub(id: string, buildings: Hub['buildings']): Hub {
  return { id, name: id, outdoor_zones: [], buildings };
}

describe('resolveShipyardBuilding', () => {
  it.each([
    [
      'the first shipyard of the hub',
      hub('hub_main_harbor', [
        { id: 'tavern_1', kind: 'tavern', name: 'Таверна' },
        { id: 'yard_a', kind: 'shipyard', name: 'Верфь А' },
        { id: 'yard_b', kind: 'shipyard', name: 'Верфь Б' },
      ]),
      { id: 'yard_a', name: 'Верфь А' },
    ],
    [
      'the starter yard for the starter hub without one',
      hub('hub_starter_settlement', []),
      { id: 'shipyard_starter', kind: 'shipyard', name: 'Порт и лодочная мастерская', npc_name: 'Лодочник Пётр', next_level_cost: 0 },
    ],
    [
      'the harbour yard for another hub without one',
      hub('hub_far', [{ id: 'shop', kind: 'shop', name: 'Лавка' }]),
      { id: 'shipyard_main', kind: 'shipyard', name: 'Портовая верфь', npc_name: 'Корабел Грей', next_level_cost: 0 },
    ],
    ['the harbour yard without a hub', null, { id: 'shipyard_main' }],
  ])('gives %s', (_name, input, expected) => {
    // toMatchObject compares only the fields listed in the row, so the first row may leave out the
    // kind and the row without a hub checks just the id.
    expect(resolveShipyardBuilding(input)).toMatchObject(expected);
  });
});

describe('travelLabel', () => {
  it('labels the travel button by place, the city first', () => {
    expect(travelLabel(true, true).text).toBe('В поход');
    // The portal flag matters only outside the city; with both flags true, the case above, being
    // in the city wins.
    expect(travelLabel(false, true).text).toBe('В город');
    expect(travelLabel(false, false).text).toBe('Карта');
  });
});

describe('location', () => {
  it.each([
    [true, 'Гавань', 'zone_jungle', 'Гавань'],
    [true, '', 'zone_jungle', 'Глубокие джунгли'],
    [false, 'Гавань', 'zone_ungoro_island', 'Остров Унгоро'],
    [false, null, 'zone_unknown', 'zone_unknown'],
    [false, null, null, 'Карибский архипелаг'],
    [false, null, 'constructor', 'constructor'],
  ])('title of in-city %s, %s, %s is %s', (inCity, hubName, zoneId, expected) => {
    // An empty hub name counts as missing, so the second row falls through to the zone even in the
    // city. An id without a display name is returned as it is; "constructor" proves that the
    // lookup doesn't reach inherited object properties.
    expect(formatLocationTitle(inCity, hubName, zoneId)).toBe(expected);
  });

  it('names the ten zones', () => {
    // A Map keeps one entry per key, so a duplicated zone id would also bring this below ten.
    expect(ZONE_DISPLAY_NAMES.size).toBe(10);
    expect(ZONE_DISPLAY_NAMES.get('zone_starter_beach')).toBe('Пляж новичков');
  });
});

describe('server status', () => {
  it.each([['online', true], ['connected', true], ['ok', true], ['OK', false], ['degraded', false], [null, false]])(
    'status %s online is %s',
    (status, expected) => {
      expect(isOnlineStatus(status)).toBe(expected);
    },
  );
});
