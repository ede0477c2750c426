// The window event with which the HUD asks the board to walk to the city portal, and the HUD's
// city button that enters the city on the portal cell or sends that event.

import { buildCityEnter, type CityPortal, type ClientMessage } from '../../core/net/messages';
import { wsClient } from '../../core/net/wsClient';
import type { HexCell } from '../hex';
import { isAnyBattleActive } from './battleGuards';

export const NAVIGATE_TO_CITY_EVENT = 'brinehold:navigate-to-city';

export interface NavigateToCityDetail {
  q: number;
  r: number;
  hub_id: string;
}

function coordinate(detail: unknown, key: 'q' | 'r'): number | null | undefined {
  if (typeof detail !== 'object' || detail === null || !Object.hasOwn(detail, key)) return undefined;
  const value = (detail as Record<string, unknown>)[key];
  if (value === undefined || value === null) return undefined;
  return Number.isInteger(value) ? (value as number) : null;
}

/**
 * The cell the event asks for: each missing coordinate is the portal's; a coordinate that is
 * given but is not a whole number makes the event ask for nothing (null).
 */
export function readNavigateTarget(detail: unknown, portal: CityPortal): HexCell | null {
  const q = coordinate(detail, 'q');
  const r = coordinate(detail, 'r');
  if (q === null || r === null) return null;
  return { q: q ?? portal.portal_q, r: r ?? portal.portal_r };
}

export interface GoToCityDeps {
  send(message: ClientMessage): unknown;
  dispatchNavigate(detail: NavigateToCityDetail): void;
  isBattleActive(): boolean;
}

const browserGoToCityDeps: GoToCityDeps = {
  send: (message) => wsClient.send(message),
  dispatchNavigate: (detail) => {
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
  if (!portal || deps.isBattleActive()) return;
  if (selfPos && selfPos.q === portal.portal_q && selfPos.r === portal.portal_r) {
    deps.send(buildCityEnter(portal.hub_id));
    return;
  }
  deps.dispatchNavigate({ q: portal.portal_q, r: portal.portal_r, hub_id: portal.hub_id });
}
