// Where the open building was entered from, so that leaving it goes back there: to the city's
// square (the server still holds the character in the city), or out onto the zone board with no
// city left behind (a building that stands on a board, like the beach's training hall).

import { useCityStore, type CityFields } from '../core/stores/cityStore';

type CityView = Pick<CityFields, 'active' | 'currentBuilding' | 'recoveryMode'>;

export function isOnSquare(city: CityView): boolean {
  return city.active && city.currentBuilding === null && !city.recoveryMode;
}

type Entrance = 'square' | 'board' | null;

let enteredFrom: Entrance = null;

/** Follows the city store: where a building was opened from is remembered until it closes. */
export function noteCityChange(city: CityView, previous: CityView): void {
  if (city.currentBuilding === null || !city.active) enteredFrom = null;
  else if (previous.currentBuilding === null) {
    if (isOnSquare(previous)) enteredFrom = 'square';
    else if (!previous.active) enteredFrom = 'board';
  }
}

useCityStore.subscribe(noteCityChange);

/**
 * Leaves the open building: back to the square it was entered from; off the board with the
 * city view and its hub gone; else (the infirmary stays in front) just out of the building.
 */
export function leaveOpenBuilding(): void {
  const city = useCityStore.getState();
  const from = enteredFrom;
  if (from === 'square' && city.hub && !city.recoveryMode) city.enterCity(city.hub);
  else if (from === 'board' && !city.recoveryMode) city.leaveCity();
  else city.leaveBuilding();
}
