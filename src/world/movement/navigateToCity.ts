// The window event with which the HUD asks the board to walk to the city portal.

import type { CityPortal } from '../../core/net/messages';
import type { HexCell } from '../hex';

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
