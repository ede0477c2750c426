// The two port cities with their outdoor zones and buildings, and the lookups
// that tie a zone board's building to its city.

export interface HubOutdoorZone {
  zone_id: string;
  label?: string;
  spawn_q?: number;
  spawn_r?: number;
}

export interface HubBuilding {
  id: string;
  /** "tavern", "training_hall", "stat_board", "shop", "stable", "warehouse", "shipyard", "workshop" or a server kind. */
  kind: string;
  name: string;
  zone_id?: string;
  q?: number;
  r?: number;
  /** Position on the city picture, in percent. */
  map_x?: number;
  map_y?: number;
  /** The keeper's title and name; warehouses and stat boards have none. */
  npc_name?: string;
  npc_x?: number;
  npc_y?: number;
  board_x?: number;
  board_y?: number;
  /** Piastres for the next rank bought here; only a value above 0 counts. */
  next_level_cost?: number;
}

export interface Hub {
  id: string;
  name: string;
  world_wq?: number;
  world_wr?: number;
  outdoor_zones: readonly HubOutdoorZone[];
  buildings: readonly HubBuilding[];
}

/** A building as the zone board knows it. */
export interface ZoneBuildingInput {
  id: string;
  kind?: string | null;
  name?: string | null;
  q?: number;
  r?: number;
  next_level_cost?: number | null;
}

type BuildingRow = [id: string, kind: string, name: string, q: number, r: number, npcName?: string];

function hub(id: string, name: string, zoneIds: readonly string[], buildingZone: string, rows: readonly BuildingRow[]): Readonly<Hub> {
  return Object.freeze({
    id,
    name,
    outdoor_zones: Object.freeze(zoneIds.map((zoneId) => Object.freeze({ zone_id: zoneId }))),
    buildings: Object.freeze(
      rows.map(([buildingId, kind, buildingName, q, r, npcName]) => {
        const building: HubBuilding = { id: buildingId, kind, name: buildingName, zone_id: buildingZone, q, r };
        if (npcName) building.npc_name = npcName;
        return Object.freeze(building);
      }),
    ),
  });
}

/** The static cities; their order decides every lookup. */
export const WORLD_HUBS: readonly Readonly<Hub>[] = Object.freeze([
  hub(
    'hub_starter_settlement',
    'Деревня новичков',
    ['zone_starter_settlement', 'zone_starter_beach', 'zone_starter_jungle', 'zone_starter_hills', 'zone_open_sea'],
    'zone_starter_settlement',
    [
      ['tavern_starter', 'tavern', 'Таверна «Якорь»', 0, -2, 'Трактирщик Билл'],
      ['training_hall_starter', 'training_hall', 'Школа моряка', 2, -1, 'Инструктор Марко'],
      ['stat_board_starter', 'stat_board', 'Доска знаний', 1, -1],
      ['shop_starter', 'shop', 'Лавка', -2, 0, 'Торговец Марта'],
      ['stable_starter', 'stable', 'Конюшня', -3, 2, 'Конюх Том'],
      ['warehouse_starter', 'warehouse', 'Склад', -2, 2],
      ['shipyard_starter', 'shipyard', 'Порт и лодочная мастерская', 2, -3, 'Лодочник Пётр'],
      ['workshop_starter', 'workshop', 'Кузница', -1, 1, 'Кузнец Брок'],
    ],
  ),
  hub(
    'hub_main_harbor',
    'Главная гавань',
    ['zone_main_harbor', 'zone_jungle', 'zone_open_sea'],
    'zone_main_harbor',
    [
      ['tavern_main', 'tavern', 'Таверна «Три якоря»', 1, -2, 'Трактирщик Грог'],
      ['training_hall_main', 'training_hall', 'Гильдия капитанов', 2, -1, 'Инструктор Рейн'],
      ['stat_board_main', 'stat_board', 'Доска навыков', 0, 1],
      ['shop_main', 'shop', 'Магазин', 0, -1, 'Купец Ричард'],
      ['stable_main', 'stable', 'Конюшня', -2, 1, 'Конюх Якоб'],
      ['warehouse_main', 'warehouse', 'Склад', -1, -1],
      ['shipyard_main', 'shipyard', 'Портовая верфь', 2, -3, 'Корабел Грей'],
      ['workshop_main', 'workshop', 'Мастерская и Кузница', -1, 2, 'Кузнец Вулкан'],
    ],
  ),
]);

/** The first static hub that lists the zone among its outdoor zones. */
export function findHubByZone(zoneId: string | null | undefined): Readonly<Hub> | undefined {
  if (!zoneId) return undefined;
  return WORLD_HUBS.find((candidate) => candidate.outdoor_zones.some((zone) => zone.zone_id === zoneId));
}

const positiveCost = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && value > 0 ? value : undefined;

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Completes a zone board's building with the static building of the zone's
 * hub (same id, else same kind; the first in table order wins). Without a
 * match the building is placed at the centre of the city picture.
 */
export function mergeBuildingWithHub(zoneId: string | null | undefined, building: ZoneBuildingInput): HubBuilding {
  const staticBuilding = findHubByZone(zoneId)?.buildings.find(
    (candidate) => candidate.id === building.id || candidate.kind === building.kind,
  );
  const cost = positiveCost(building.next_level_cost) ?? positiveCost(staticBuilding?.next_level_cost);

  const merged: HubBuilding = staticBuilding
    ? {
        ...staticBuilding,
        id: building.id,
        name: nonEmpty(building.name) ? building.name : staticBuilding.name,
        kind: nonEmpty(building.kind) ? building.kind : staticBuilding.kind,
      }
    : { id: building.id, kind: building.kind ?? '', name: building.name ?? '', map_x: 50, map_y: 50 };

  delete merged.next_level_cost;
  if (cost !== undefined) merged.next_level_cost = cost;
  return merged;
}
