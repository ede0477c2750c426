import { describe, expect, it } from 'vitest';
import type { Hub } from '../../content/hubs';
import { resolveShipyardBuilding, travelLabel } from './hudRules';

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
    expect(resolveShipyardBuilding(input)).toMatchObject(expected);
  });
});

describe('travelLabel', () => {
  it('labels the travel button by place, the city first', () => {
    expect(travelLabel(true, true).text).toBe('В поход');
    expect(travelLabel(false, true).text).toBe('В город');
    expect(travelLabel(false, false).text).toBe('Карта');
  });
});
