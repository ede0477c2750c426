/*
 * Runs the shipyard: the catalogue, a character's fleet, the building of ships and the orders on a
 * single ship. The orders share one wrapper, shipOrder, which finds the owned character and the
 * ship, reads the body, requires a shipyard hub and then sends whatever the order returns. Orders
 * validate before they write, and those that cost piastres call pay after their other checks,
 * because it charges at once. Ship objects are edited in place and answered as clones.
 */
import {
  cannonPlaces,
  computeCrewCapacity,
  computeShipHullArmor,
  estimateShipRepairCost,
  findModifierDef,
  MIN_CREW,
  modifierRow,
  type ShipSide,
} from '../../src/city/shipyardRules';
import { WORLD_HUBS } from '../../src/content/hubs';
import type { Ship, ShipsCatalog } from '../../src/core/api/records';
import type { Character } from '../characterRules';
import { bagHasRoomForShip, CANNON_TYPES, frameOf, launchShip, newShip, SHIP_FRAMES, shipsOf } from '../fleets';
import { HttpError, optionalText, readJsonRecord, requiredText, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';

/** Piastres per unit of what the restock order brings aboard. */
export const RESTOCK_PRICES = Object.freeze({
  add_cargo_wood: 3,
  add_cargo_canvas: 4,
  add_ammo_chain: 2,
  add_ammo_grape: 2,
  add_ammo_fire: 5,
  add_ammo_heavy: 3,
});
type RestockField = keyof typeof RESTOCK_PRICES;
/**
 * Typed over RestockField, so a field priced above but given no ship field here fails type
 * checking.
 */
const RESTOCK_TARGETS: Readonly<Record<RestockField, keyof Ship>> = Object.freeze({
  add_cargo_wood: 'cargo_wood',
  add_cargo_canvas: 'cargo_canvas',
  add_ammo_chain: 'ammo_chain',
  add_ammo_grape: 'ammo_grape',
  add_ammo_fire: 'ammo_fire',
  add_ammo_heavy: 'ammo_heavy',
});
/**
 * The limit holds for each field of an order, not for their sum.
 */
const MAX_RESTOCK_UNITS = 100;

export const SHIP_NAME_MAX_LENGTH = 24;
/** The most ships one captain keeps at the shipyards. */
export const MAX_SHIPS = 5;

/**
 * Frames go out as a list and cannons as a record keyed by id. Each entry is a shallow copy, so
 * setting a field on the answer leaves the shared tables as they are.
 */
export function shipsCatalog(): ShipsCatalog {
  return {
    frames: SHIP_FRAMES.map((frame) => ({ ...frame })),
    cannons: Object.fromEntries(CANNON_TYPES.map((cannon) => [cannon.id, { ...cannon }])),
  };
}

const SHIPYARD_HUBS = new Set(WORLD_HUBS.filter((hub) => hub.buildings.some((b) => b.kind === 'shipyard')).map((hub) => hub.id));
/**
 * At this hub build accepts only frames marked village_available.
 */
const VILLAGE_HUB = 'hub_starter_settlement';

/** The hub whose shipyard the character stands in; orders are taken only in port. */
function shipyardHubOf(world: WorldEngine, character: Character): string {
  const hubId = world.whereIs(character.id)?.hub_id ?? null;
  if (hubId === null || !SHIPYARD_HUBS.has(hubId)) throw new HttpError(409, 'NOT_IN_PORT', 'Верфь принимает заказы только в порту');
  return hubId;
}

/**
 * Searches only this character's fleet, so the id of another captain's ship gives the same 404 as
 * an unknown one.
 */
function shipOf(character: Character, shipId: string): Ship {
  const ship = shipsOf(character).find((candidate) => candidate.id === shipId);
  if (!ship) throw new HttpError(404, 'NOT_FOUND', 'Корабль не найден');
  return ship;
}

/**
 * Checks and charges in one step: it throws before subtracting, so a refused payment leaves the
 * purse as it was. Call it after the other refusals, since nothing here gives piastres back.
 * Having exactly the price is enough.
 */
function pay(character: Character, price: number): void {
  if (character.currencies.piastres < price) throw new HttpError(400, 'NOT_ENOUGH_PIASTRES', `Недостаточно пиастров: нужно ${price} п.`);
  character.currencies.piastres -= price;
}

/**
 * Reads a required integer with both bounds included. A missing key, null or a numeric string is
 * refused, so callers with optional fields must test for the key themselves, as restock does.
 */
function wholeNumber(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, 'BAD_REQUEST', `${key}: целое число от ${min} до ${max}`);
  }
  return value;
}

function build(world: WorldEngine, character: Character, body: Record<string, unknown>): Ship {
  const hubId = shipyardHubOf(world, character);
  const frameId = requiredText(body, 'frame_id');
  const frame = SHIP_FRAMES.find((candidate) => candidate.id === frameId);
  if (!frame) throw new HttpError(404, 'UNKNOWN_FRAME', 'Такого каркаса нет');
  if (hubId === VILLAGE_HUB && !frame.village_available) {
    throw new HttpError(400, 'FRAME_NOT_HERE', 'Этот каркас строят только на Портовой верфи Главной гавани');
  }
  // A missing name and one made only of spaces both fall back to the frame's class name, which is
  // why || follows the trim. The length is checked on the trimmed result.
  const name = (optionalText(body, 'name') ?? '').trim() || frame.ship_class_name;
  if (name.length > SHIP_NAME_MAX_LENGTH) {
    throw new HttpError(400, 'BAD_NAME', `Название корабля — не длиннее ${SHIP_NAME_MAX_LENGTH} знаков`);
  }
  const fleet = shipsOf(character);
  if (fleet.length >= MAX_SHIPS) throw new HttpError(400, 'FLEET_FULL', `У верфи не больше ${MAX_SHIPS} ваших кораблей`);
  if (character.level < frame.min_level) throw new HttpError(400, 'LEVEL_TOO_LOW', `Нужен уровень ${frame.min_level}`);
  if (!bagHasRoomForShip(character, frame)) throw new HttpError(400, 'BAG_FULL', 'Сумка полна: освободите место для корабля');
  // Payment waits until the frame, name, fleet size, level and bag room have all passed, so those
  // refusals cost nothing.
  pay(character, frame.price_piastres);
  const ship = newShip(character, frame, name);
  // The new ship becomes active only if no other ship is, so building one does not replace the
  // captain's current choice.
  ship.is_active = !fleet.some((entry) => entry.is_active);
  launchShip(character, ship, frame);
  return ship;
}

function configure(ship: Ship, body: Record<string, unknown>): void {
  const frame = frameOf(ship);
  const cannonId = requiredText(body, 'cannon_type');
  const cannon = CANNON_TYPES.find((candidate) => candidate.id === cannonId);
  if (!cannon) throw new HttpError(400, 'UNKNOWN_CANNON', 'Таких пушек нет');
  if (ship.mod_gun_deck < cannon.req_gun_deck) {
    throw new HttpError(400, 'GUN_DECK_TOO_LOW', `Нужна орудийная палуба ур. ${cannon.req_gun_deck}`);
  }
  // This order must match the destructuring below that writes the four counts back; swapping two
  // sides in only one place would put cannons on the wrong side.
  const sides: ShipSide[] = ['bow', 'port', 'starboard', 'stern'];
  const cannons = sides.map((side) => wholeNumber(body, `cannons_${side}`, 0, cannonPlaces(frame, side)));
  // The crew limits come from the ship as it stands, before the new cannons are written to it.
  const limits = computeCrewCapacity(ship, frame);
  const sailors = wholeNumber(body, 'crew_sailors', MIN_CREW, limits.maxSailors);
  const gunners = wholeNumber(body, 'crew_gunners', MIN_CREW, limits.maxGunners);
  const soldiers = wholeNumber(body, 'crew_soldiers', MIN_CREW, limits.maxSoldiers);
  // Writing starts only after all numbers have passed, so a refused field leaves the ship's old
  // setup whole.
  ship.cannon_type = cannon.id;
  [ship.cannons_bow, ship.cannons_port, ship.cannons_starboard, ship.cannons_stern] = cannons;
  ship.crew_sailors = sailors;
  ship.crew_gunners = gunners;
  ship.crew_soldiers = soldiers;
}

function restock(character: Character, ship: Ship, body: Record<string, unknown>): void {
  const fields = Object.keys(RESTOCK_PRICES) as RestockField[];
  // An absent field counts as 0, but one sent as null is refused. Amounts share their index with
  // fields, and the hold check takes 0 as wood and 1 as canvas, so those two must stay first in
  // RESTOCK_PRICES.
  const amounts = fields.map((field) => (Object.hasOwn(body, field) ? wholeNumber(body, field, 0, MAX_RESTOCK_UNITS) : 0));
  const capacity = frameOf(ship)?.cargo_capacity ?? 0;
  // Only wood and canvas fill the hold; ammunition is not counted. With a capacity of 100 and 60
  // wood and 20 canvas aboard, 15 and 5 more fit exactly, while 15 and 6 are refused.
  if (ship.cargo_wood + ship.cargo_canvas + amounts[0] + amounts[1] > capacity) {
    throw new HttpError(400, 'HOLD_FULL', `В трюме места на ${capacity} досок и парусины`);
  }
  // For 10 wood and 5 fire ammunition the price is 3 * 10 + 5 * 5 = 55.
  pay(character, fields.reduce((sum, field, i) => sum + RESTOCK_PRICES[field] * amounts[i], 0));
  fields.forEach((field, i) => {
    // The cast is for the compiler only: keyof Ship also covers fields that are not numbers, and
    // naming one numeric field lets += type-check. At run time the target is whichever field the
    // table gives.
    const target = RESTOCK_TARGETS[field] as 'cargo_wood';
    ship[target] += amounts[i];
  });
}

export function registerShipRoutes(router: Router, state: StandinState, world: WorldEngine, requireAccount: RequireAccount): void {
  const owned = (req: Parameters<RequireAccount>[0], characterId: string) => ownedCharacter(state, requireAccount(req), characterId);
  /** Orders on one ship, taken at the shipyard of the city the character is in. */
  const shipOrder = (path: string, order: (character: Character, ship: Ship, body: Record<string, unknown>) => unknown) =>
    router.post(`/api/v1/characters/:characterId/ships/:shipId/${path}`, async ({ req, res, params }) => {
      const character = owned(req, params.characterId);
      const ship = shipOf(character, params.shipId);
      const body = await readJsonRecord(req);
      // Checked after the body is read, so what counts is where the character is when the order
      // runs. The orders below are synchronous, so no other request gets between this check and
      // their changes.
      shipyardHubOf(world, character);
      const answer = order(character, ship, body);
      sendJson(res, 200, answer);
    });

  router.get('/api/v1/ships/catalog', ({ res }) => sendJson(res, 200, shipsCatalog()));

  router.get('/api/v1/characters/:characterId/ships', ({ req, res, params }) => {
    sendJson(res, 200, structuredClone(shipsOf(owned(req, params.characterId))));
  });

  // Registered apart from shipOrder, since there is no ship id to look up yet; build makes the
  // port check itself.
  router.post('/api/v1/characters/:characterId/ships/build', async ({ req, res, params }) => {
    const character = owned(req, params.characterId);
    const ship = build(world, character, await readJsonRecord(req));
    sendJson(res, 200, { ship: structuredClone(ship) });
  });

  shipOrder('activate', (character, ship) => {
    // One pass over the fleet raises the flag on the chosen ship and clears it on the others. It
    // compares by identity, so it needs the very object that shipOf found.
    for (const entry of shipsOf(character)) entry.is_active = entry === ship;
    return { ship: structuredClone(ship) };
  });

  shipOrder('flag', (_character, ship, body) => {
    if (typeof body.pirate_flag !== 'boolean') throw new HttpError(400, 'BAD_REQUEST', 'pirate_flag must be true or false');
    ship.flag_raised = body.pirate_flag;
    // The answer is the bare ship, while the other orders wrap theirs in a ship field.
    return structuredClone(ship);
  });

  shipOrder('upgrade-mod', (character, ship, body) => {
    const def = findModifierDef(requiredText(body, 'category'));
    if (!def) throw new HttpError(400, 'UNKNOWN_MODIFIER', 'Такого модификатора нет');
    // Level and cost are read together before payment, so the price charged belongs to the step
    // from this level to the next.
    const row = modifierRow(ship, def);
    if (row.maxed) throw new HttpError(400, 'MODIFIER_MAXED', 'Модификатор уже на максимуме');
    pay(character, row.cost);
    ship[def.field] = row.level + 1;
    return { ship: structuredClone(ship) };
  });

  shipOrder('configure', (_character, ship, body) => {
    configure(ship, body);
    return { ship: structuredClone(ship) };
  });

  shipOrder('repair', (character, ship) => {
    const { maxStructure } = computeShipHullArmor(ship, frameOf(ship));
    // The cost is estimated from the damage still on the ship, so this must come before the two
    // writes that restore it.
    const repair = estimateShipRepairCost(ship, maxStructure);
    if (!repair.needed) throw new HttpError(400, 'NOTHING_TO_REPAIR', 'Корабль полностью исправен');
    pay(character, repair.cost);
    ship.structure_hp = maxStructure;
    ship.rigging_hp = repair.riggingMax;
    return { ship: structuredClone(ship) };
  });

  shipOrder('restock', (character, ship, body) => {
    restock(character, ship, body);
    return { ship: structuredClone(ship) };
  });
}
