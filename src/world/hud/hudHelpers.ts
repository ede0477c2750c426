// Small helpers of the HUD: location titles, the server status word, the tracked objective and
// the city button.

import type { Quest, QuestObjective } from '../../core/api/records';
import { buildCityEnter, type CityPortal, type ClientMessage } from '../../core/net/messages';
import { wsClient } from '../../core/net/wsClient';
import type { HexCell } from '../hex';
import { isAnyBattleActive } from '../movement/battleGuards';
import { NAVIGATE_TO_CITY_EVENT, type NavigateToCityDetail } from '../movement/navigateToCity';

/**
 * A Map and not a plain object, so an id such as 'constructor' finds nothing instead of an
 * inherited property.
 */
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

/**
 * Tries the city's name, then the zone's title, then the bare zone id, and ends with the general
 * title. An empty name or id counts as missing: in a city without a name, 'zone_jungle' still
 * gives its zone title.
 */
export function formatLocationTitle(inCity: boolean, hubName?: string | null, zoneId?: string | null): string {
  if (inCity && hubName) return hubName;
  if (zoneId) return ZONE_DISPLAY_NAMES.get(zoneId) ?? zoneId;
  return ARCHIPELAGO_TITLE;
}

/**
 * Accepts a value of any type; whatever is not exactly one of these three lower-case words counts
 * as not online.
 */
export function isOnlineStatus(statusText: unknown): boolean {
  return statusText === 'online' || statusText === 'connected' || statusText === 'ok';
}

export function getCurrentObjective(quest: Pick<Quest, 'objectives'> | null | undefined): QuestObjective | null {
  const objectives = quest?.objectives;
  // Covers a missing quest, a missing list and an empty one, so the fallback to the first element
  // below has something to return.
  if (!Array.isArray(objectives) || objectives.length === 0) return null;
  // The first objective not yet done wins. When all are done the first in the list is returned, so
  // a finished quest still has one to show.
  return objectives.find((objective) => objective.done === false) ?? objectives[0];
}

/**
 * The outside effects of goToCity, gathered so that a caller can replace them.
 */
export interface GoToCityDeps {
  send(message: ClientMessage): unknown;
  dispatchNavigate(detail: NavigateToCityDetail): void;
  isBattleActive(): boolean;
}

const browserGoToCityDeps: GoToCityDeps = {
  send: (message) => wsClient.send(message),
  dispatchNavigate: (detail) => {
    // Without a window, as when running outside a browser, the request is dropped silently.
    if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent(NAVIGATE_TO_CITY_EVENT, { detail }));
  },
  isBattleActive: isAnyBattleActive,
};

/**
 * On the portal cell enters the city; elsewhere asks the board to walk to the portal. Nothing
 * happens while a land or naval battle is on.
 */
export function goToCity(
  selfPos: HexCell | null | undefined,
  portal: CityPortal | null | undefined,
  deps: GoToCityDeps = browserGoToCityDeps,
): void {
  // Stands ahead of both branches, so a battle stops entering as well as walking.
  if (!portal || deps.isBattleActive()) return;
  // Both coordinates must match. With the portal at 3, -1, a captain at 3, 0 is still sent
  // walking, and so is one whose position is unknown.
  if (selfPos && selfPos.q === portal.portal_q && selfPos.r === portal.portal_r) {
    deps.send(buildCityEnter(portal.hub_id));
    return;
  }
  deps.dispatchNavigate({ q: portal.portal_q, r: portal.portal_r, hub_id: portal.hub_id });
}
