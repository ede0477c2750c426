// The ships a captain keeps at the shipyards, read by the shipyard's routes and by the world's
// harbour and sea battles: the frames and cannons they are built of, the fleet of each captain, and
// the ship item that stands in the bag for every ship owned.

import { computeShipHullArmor, estimateShipRepairCost, MIN_CREW } from '../src/city/shipyardRules';
import type { CannonType, Ship, ShipFrame } from '../src/core/api/records';
import type { NavalShipState } from '../src/core/net/messages';
import { addToBag, bagHasRoomFor, type Character } from './characterRules';

type FrameRow = [
  id: string,
  name: string,
  level: number,
  price: number,
  structure: number,
  speed: number,
  maneuver: number,
  armor: [bow: number, port: number, starboard: number, stern: number],
  cannons: [bow: number, port: number, starboard: number, stern: number],
  crew: [sailors: number, gunners: number, soldiers: number],
  cargo: number,
  village: boolean,
];

const FRAME_ROWS: readonly FrameRow[] = [
  ['frame_fishing_barque', 'Рыбацкий баркас', 1, 300, 300, 3, 3, [60, 80, 80, 60], [0, 2, 2, 0], [8, 4, 4], 20, true],
  ['frame_sloop', 'Шлюп', 3, 1200, 450, 4, 3, [100, 140, 140, 100], [0, 4, 4, 0], [12, 8, 6], 40, false],
  ['frame_schooner', 'Шхуна', 6, 2500, 600, 4, 3, [120, 180, 180, 140], [1, 6, 6, 1], [16, 10, 8], 60, false],
  ['frame_brigantine', 'Бригантина', 10, 4500, 800, 4, 2, [150, 220, 220, 160], [2, 8, 8, 1], [20, 14, 10], 90, false],
  ['frame_corvette', 'Корвет', 15, 7000, 1000, 5, 2, [170, 260, 260, 180], [2, 10, 10, 2], [24, 18, 12], 110, false],
  ['frame_frigate', 'Фрегат', 22, 12000, 1400, 4, 2, [200, 320, 320, 220], [2, 14, 14, 2], [30, 24, 16], 150, false],
  ['frame_man_o_war', 'Мановар', 30, 20000, 2000, 3, 1, [260, 420, 420, 280], [4, 20, 20, 4], [40, 32, 24], 220, false],
];

export const SHIP_FRAMES: readonly Readonly<ShipFrame>[] = Object.freeze(
  FRAME_ROWS.map(([id, name, level, price, structure, speed, maneuver, armor, cannons, crew, cargo, village]) =>
    Object.freeze({
      id,
      name: `Каркас: ${name}`,
      ship_class_name: name,
      min_level: level,
      price_piastres: price,
      structure,
      speed,
      maneuverability: maneuver,
      armor_bow: armor[0],
      armor_port: armor[1],
      armor_starboard: armor[2],
      armor_stern: armor[3],
      max_cannons_bow: cannons[0],
      max_cannons_port: cannons[1],
      max_cannons_starboard: cannons[2],
      max_cannons_stern: cannons[3],
      max_sailors: crew[0],
      max_gunners: crew[1],
      max_soldiers: crew[2],
      cargo_capacity: cargo,
      village_available: village,
    }),
  ),
);

export const CANNON_TYPES: readonly Readonly<CannonType>[] = Object.freeze([
  Object.freeze({ id: 'cannon_falconet', name: 'Фальконеты', range: 2, req_gun_deck: 0 }),
  Object.freeze({ id: 'cannon_12lb', name: '12-фунтовые пушки', range: 3, req_gun_deck: 2 }),
  Object.freeze({ id: 'cannon_culverin', name: 'Кулеврины', range: 4, req_gun_deck: 3 }),
  Object.freeze({ id: 'cannon_carronade', name: 'Карронады', range: 2, req_gun_deck: 4 }),
]);

/** The frame the ship is built on. */
export const frameOf = (ship: Ship): ShipFrame | undefined => SHIP_FRAMES.find((frame) => frame.id === ship.frame_id);

let shipSerial = 0;

export function newShip(character: Character, frame: ShipFrame, name: string): Ship {
  shipSerial += 1;
  const ship: Ship = {
    id: `${character.id}-ship-${shipSerial}`,
    name,
    frame_id: frame.id,
    is_active: false,
    structure_hp: 0,
    rigging_hp: 0,
    cannon_type: CANNON_TYPES[0].id,
    cannons_bow: 0,
    cannons_port: Math.min(2, frame.max_cannons_port),
    cannons_starboard: Math.min(2, frame.max_cannons_starboard),
    cannons_stern: 0,
    crew_sailors: Math.min(4, frame.max_sailors),
    crew_gunners: MIN_CREW,
    crew_soldiers: MIN_CREW,
    cargo_wood: 0,
    cargo_canvas: 0,
    ammo_chain: 0,
    ammo_fire: 0,
    ammo_grape: 0,
    ammo_heavy: 0,
    flag_raised: false,
    mod_hull: 1,
    mod_sails: 1,
    mod_rigging: 1,
    mod_armor: 0,
    mod_gun_deck: 1,
    mod_powder_room: 0,
    mod_cabins: 1,
    mod_mast: 0,
  };
  const { maxStructure } = computeShipHullArmor(ship, frame);
  ship.structure_hp = maxStructure;
  ship.rigging_hp = estimateShipRepairCost(ship, maxStructure).riggingMax;
  return ship;
}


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

/** The ship the character sails: the one marked active, else the first. */
export function activeShipOf(character: Character): Ship | undefined {
  const fleet = shipsOf(character);
  return fleet.find((ship) => ship.is_active) ?? fleet[0];
}

/** A captain puts to sea in a ship of the shipyard. */
export function ownsShip(character: Character): boolean {
  return shipsOf(character).length > 0;
}

/**
 * The bag item that stands for a ship of the frame, the one the HUD and the character window
 * show: the item of the same class, else of the largest class below it.
 */
const SHIP_ITEM_BY_FRAME: Readonly<Record<string, string>> = Object.freeze({
  frame_fishing_barque: 'ship_rowboat',
  frame_sloop: 'ship_sloop',
  frame_schooner: 'ship_schooner',
  frame_brigantine: 'ship_brigantine',
  frame_corvette: 'ship_brigantine',
  frame_frigate: 'ship_frigate',
  frame_man_o_war: 'ship_frigate',
});

export function shipItemOf(frame: ShipFrame): string {
  return SHIP_ITEM_BY_FRAME[frame.id] ?? 'ship_rowboat';
}

const SHIP_ITEMS: ReadonlySet<string> = new Set(Object.values(SHIP_ITEM_BY_FRAME));

/** A ship's item stays in the bag while its ship lies at the shipyard: it is not sold or stored. */
export function isShipItem(itemId: string): boolean {
  return SHIP_ITEMS.has(itemId);
}

/** Whether the bag can take the item of a new ship on the frame. */
export function bagHasRoomForShip(character: Character, frame: ShipFrame): boolean {
  return bagHasRoomFor(character, [shipItemOf(frame)]);
}

/** A new ship joins the fleet with its item in the bag. */
export function launchShip(character: Character, ship: Ship, frame: ShipFrame): void {
  shipsOf(character).push(ship);
  addToBag(character, shipItemOf(frame), 1);
}

/** The cannon type the ship carries, else the lightest. */
export function cannonOf(ship: Ship): Readonly<CannonType> {
  return CANNON_TYPES.find((cannon) => cannon.id === ship.cannon_type) ?? CANNON_TYPES[0];
}

/**
 * After a sea battle the ship keeps what the battle left of it: hull, rigging, the hold's planks and
 * sailcloth and the special shot. The crew is the shipyard's fitting and stays as it was set.
 */
export function bringHome(ship: Ship, atSea: NavalShipState): void {
  const whole = (value: number | undefined, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.round(value)) : fallback);
  ship.structure_hp = whole(atSea.hp, ship.structure_hp);
  ship.rigging_hp = whole(atSea.rigging_hp, ship.rigging_hp);
  ship.cargo_wood = whole(atSea.cargo_wood, ship.cargo_wood);
  ship.cargo_canvas = whole(atSea.cargo_canvas, ship.cargo_canvas);
  ship.ammo_chain = whole(atSea.ammo_chain, ship.ammo_chain);
  ship.ammo_grape = whole(atSea.ammo_grape, ship.ammo_grape);
  ship.ammo_fire = whole(atSea.ammo_fire, ship.ammo_fire);
  ship.ammo_heavy = whole(atSea.ammo_heavy, ship.ammo_heavy);
}
