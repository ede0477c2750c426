// The HUD's derived values that need no React: the shipyard behind the port button, the
// location plaque's title and sub-line, the travel button's label and the server status word.

import type { Hub, HubBuilding } from '../../content/hubs';
import type { HexCell } from '../../core/stores/worldStore';

const STARTER_HUB_ID = 'hub_starter_settlement';

const STARTER_SHIPYARD: Readonly<HubBuilding> = Object.freeze({
  id: 'shipyard_starter',
  kind: 'shipyard',
  name: 'Порт и лодочная мастерская',
  npc_name: 'Лодочник Пётр',
  next_level_cost: 0,
});

const MAIN_SHIPYARD: Readonly<HubBuilding> = Object.freeze({
  id: 'shipyard_main',
  kind: 'shipyard',
  name: 'Портовая верфь',
  npc_name: 'Корабел Грей',
  next_level_cost: 0,
});

/** The hub's first shipyard; a built-in one when the hub has none (or there is no hub). */
export function resolveShipyardBuilding(hub: Hub | null | undefined): HubBuilding {
  const buildings = Array.isArray(hub?.buildings) ? hub.buildings : [];
  const own = buildings.find((building) => building?.kind === 'shipyard');
  if (own) return own;
  return hub?.id === STARTER_HUB_ID ? STARTER_SHIPYARD : MAIN_SHIPYARD;
}

export const ZONE_DISPLAY_NAMES: ReadonlyMap<string, string> = new Map([
  ['zone_starter_settlement', 'Деревня новичков'],
  ['zone_starter_beach', 'Пляж новичков'],
  ['zone_starter_jungle', 'Прибрежные джунгли'],
  ['zone_starter_hills', 'Каменистые холмы'],
  ['zone_main_harbor', 'Окрестности гавани'],
  ['zone_jungle', 'Глубокие джунгли'],
  ['zone_open_sea', 'Открытое море'],
  ['zone_hungry_blades', 'Остров Голодных Клинков'],
  ['zone_horseshoe_island', 'Остров Подкова'],
  ['zone_ungoro_island', 'Остров Унгоро'],
]);

export const ARCHIPELAGO_TITLE = 'Карибский архипелаг';

export function formatLocationTitle(inCity: boolean, hubName?: string | null, zoneId?: string | null): string {
  if (inCity && hubName) return hubName;
  if (zoneId) return ZONE_DISPLAY_NAMES.get(zoneId) ?? zoneId;
  return ARCHIPELAGO_TITLE;
}

export const CITY_SUBLINE = 'Портовый город · Мирная гавань';
const OPEN_WATERS_SUBLINE = 'Карибские воды';

/** The plaque's second line: the world square and the board cell, as far as they are known. */
export function formatLocationSubline(
  inCity: boolean,
  selfPos: HexCell | null | undefined,
  worldCoords: { x: number; y: number } | null | undefined,
): string {
  if (inCity) return CITY_SUBLINE;
  const position = selfPos ? `[${selfPos.q}:${selfPos.r}]` : '';
  if (worldCoords) return `Архипелаг · [${worldCoords.x}:${worldCoords.y}] ${position}`.trimEnd();
  if (position !== '') return `Сектор · ${position}`;
  return OPEN_WATERS_SUBLINE;
}

export interface TravelLabel {
  text: string;
  title: string;
}

/** The travel button by place: leave the city, go to the zone's city, or open the chart. */
export function travelLabel(inCity: boolean, hasCityPortal: boolean): TravelLabel {
  if (inCity) return { text: 'В поход', title: 'Отправиться в поход / покинуть поселение' };
  if (hasCityPortal) return { text: 'В город', title: 'Войти в город' };
  return { text: 'Карта', title: 'Карта Архипелага' };
}

export function isOnlineStatus(statusText: unknown): boolean {
  return statusText === 'online' || statusText === 'connected' || statusText === 'ok';
}
