// The city's own REST call: walking out of a port city onto the board of its portal.

import { apiPath, apiRequest } from '../core/api/client';
import type { LeaveTavernResult } from '../core/api/records';

/** POST /api/v1/characters/{id}/city/leave; answers the snapshot and a new socket session. */
export function leaveCityToBoard(characterId: string): Promise<LeaveTavernResult> {
  return apiRequest<LeaveTavernResult>(apiPath`/api/v1/characters/${characterId}/city/leave`, {
    method: 'POST',
    auth: true,
  });
}
