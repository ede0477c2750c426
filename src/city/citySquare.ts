// Whether the open building was entered from the city's square (the city view without a
// building), so that leaving it goes back to the square and not onto a board the server does
// not hold the character on.

import { useCityStore, type CityFields } from '../core/stores/cityStore';

type CityView = Pick<CityFields, 'active' | 'currentBuilding' | 'recoveryMode'>;

export function isOnSquare(city: CityView): boolean {
  return city.active && city.currentBuilding === null && !city.recoveryMode;
}

let enteredFromSquare = false;

/** Follows the city store: a building opened while on the square is remembered until it closes. */
export function noteCityChange(city: CityView, previous: CityView): void {
  if (city.currentBuilding === null || !city.active) enteredFromSquare = false;
  else if (previous.currentBuilding === null && isOnSquare(previous)) enteredFromSquare = true;
}

useCityStore.subscribe(noteCityChange);

/** Leaves the open building: back to the square it was entered from, else out of the city view. */
export function leaveOpenBuilding(): void {
  const city = useCityStore.getState();
  if (enteredFromSquare && city.hub && !city.recoveryMode) city.enterCity(city.hub);
  else city.leaveBuilding();
}
