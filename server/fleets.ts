// The ships a captain keeps at the shipyards, read by the shipyard's routes and by the world's harbour.

import { findBestOwnedShip } from '../src/content/itemPresentation';
import type { Ship } from '../src/core/api/records';
import type { Character } from './characterRules';

// A character's ships live as long as its record; a reset makes new records and so empty fleets.
const fleets = new WeakMap<Character, Ship[]>();

export function shipsOf(character: Character): Ship[] {
  let fleet = fleets.get(character);
  if (!fleet) {
    fleet = [];
    fleets.set(character, fleet);
  }
  return fleet;
}

/** A captain may put to sea with a ship of the shipyard or a ship item in the bag. */
export function ownsShip(character: Character): boolean {
  return shipsOf(character).length > 0 || findBestOwnedShip(character.inventory.items) !== null;
}
