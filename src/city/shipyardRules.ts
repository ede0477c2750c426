// Rules of the shipyard: the values of a ship that follow from its frame and its eight modifier
// levels, the view state of the screen, and the limits that gate its buttons. The stand-in
// server prices its orders with the same tables.

import type {
  CharacterSnapshot,
  Ship,
  ShipConfigureBody,
  ShipFrame,
  ShipRestockBody,
  ShipsCatalog,
} from '../core/api/records';
import { SHIP_CONFIGURE_COUNT_FIELDS } from '../core/api/records';
import { finite } from '../core/net/lenient';
import { readCurrencies, readLevel } from '../core/api/snapshotReader';

/**
 * Partial and nullable, so the formulas below also take a ship that has not loaded or lacks
 * fields. Each read therefore goes through finite with a fallback.
 */
export type ShipInput = Partial<Ship> | null | undefined;
export type FrameInput = Partial<ShipFrame> | null | undefined;

export type ShipModifierKey = 'hull' | 'sails' | 'rigging' | 'armor' | 'gun_deck' | 'powder_room' | 'cabins' | 'mast';
export type ShipModifierField = `mod_${ShipModifierKey}`;

export interface ShipModifierDef {
  key: ShipModifierKey;
  field: ShipModifierField;
  label: string;
  /**
   * Price unit, multiplied by the number of the level being bought: see modifierRow.
   */
  baseCost: number;
  maxLv: number;
}

/**
 * Each tuple is key, label, base cost, top level. The field name is derived from the key, so the
 * two cannot drift apart, and "as const" keeps the keys literal enough to match ShipModifierField.
 */
export const SHIP_MODIFIER_DEFS: readonly Readonly<ShipModifierDef>[] = Object.freeze(
  (
    [
      ['hull', 'Каркас (прочность и трюм)', 350, 10],
      ['sails', 'Парусность (материал парусов)', 450, 4],
      ['rigging', 'Оснастка (тросы и канаты)', 400, 4],
      ['armor', 'Броня (обшивка бортов)', 600, 4],
      ['gun_deck', 'Орудийная палуба (калибр пушек)', 500, 4],
      ['powder_room', 'Крюйт-камера (виды снарядов)', 500, 4],
      ['cabins', 'Каюты (размер экипажа)', 450, 4],
      ['mast', 'Марсовая площадка (высокая мачта)', 380, 4],
    ] as const
  ).map(([key, label, baseCost, maxLv]) => Object.freeze({ key, field: `mod_${key}` as const, label, baseCost, maxLv })),
);

export const SHIP_RESTOCK_AMOUNTS: Readonly<ShipRestockBody> = Object.freeze({
  add_cargo_wood: 10,
  add_cargo_canvas: 5,
  add_ammo_chain: 10,
  add_ammo_grape: 10,
  add_ammo_fire: 5,
  add_ammo_heavy: 5,
});

/**
 * Either this building id or the hub id below is enough for deriveShipyardState to treat the yard
 * as the village one.
 */
export const STARTER_SHIPYARD_ID = 'shipyard_starter';
export const STARTER_HUB_ID = 'hub_starter_settlement';

export type ShipSide = 'bow' | 'port' | 'starboard' | 'stern';
export type CrewRole = 'sailors' | 'gunners' | 'soldiers';

/** Cannon places of a side when the frame is unknown. */
const DEFAULT_CANNON_PLACES: Readonly<Record<ShipSide, number>> = Object.freeze({ bow: 0, port: 4, starboard: 4, stern: 0 });
/**
 * Used as they stand: the armour level does not scale these values, unlike a frame's own armour.
 */
const DEFAULT_ARMOR: Readonly<Record<ShipSide, number>> = Object.freeze({ bow: 120, port: 180, starboard: 180, stern: 140 });
/**
 * Starting limits per role when the frame gives none. The cabin bonus is still added on top of
 * them.
 */
const DEFAULT_CREW: Readonly<Record<CrewRole, number>> = Object.freeze({ sailors: 12, gunners: 8, soldiers: 6 });
/**
 * Last resort, reached when neither the frame nor the ship gives a structure.
 */
const DEFAULT_STRUCTURE = 450;

/** Sides in the order of the cannon rows of the modifiers tab. */
export const CANNON_ROWS: readonly { side: ShipSide; label: string }[] = Object.freeze([
  { side: 'port', label: 'Левый борт' },
  { side: 'starboard', label: 'Правый борт' },
  { side: 'bow', label: 'Носовые пушки' },
  { side: 'stern', label: 'Кормовые пушки' },
]);

export const CREW_ROWS: readonly { role: CrewRole; label: string }[] = Object.freeze([
  { role: 'sailors', label: 'Матросы (ход и паруса)' },
  { role: 'gunners', label: 'Канониры (меткость и залп)' },
  { role: 'soldiers', label: 'Солдаты (абордаж)' },
]);

export const CANNON_STEP = 2;
export const CREW_STEP = 4;
/**
 * Floor of the crew's downward step, where the cannons go down to 0.
 */
export const MIN_CREW = 2;

/** Whole-number rounding with halves upwards. */
const round = (value: number): number => Math.floor(value + 0.5);

/** A level that the speed, manoeuvre and crew read: absent counts as 1. */
const levelOrOne = (value: unknown): number => finite(value) ?? 1;

export interface ShipHullArmor {
  maxStructure: number;
  armorBow: number;
  armorPort: number;
  armorStarboard: number;
  armorStern: number;
}

/**
 * Scales the frame's structure by the hull level and its four armour values by the armour level,
 * rounding each result. A frame with structure 500 and hull level 3 gives 500 × 1.12 = 560; a side
 * of 100 with armour level 2 gives 100 × 1.44 = 144.
 */
export function computeShipHullArmor(ship: ShipInput, frame: FrameInput): ShipHullArmor {
  // Hull levels 0 and 1 both give a factor of 1; the clamp stops level 0 from shrinking the
  // structure.
  const hullFactor = ship ? 1 + 0.06 * Math.max(0, (finite(ship.mod_hull) ?? 0) - 1) : 1;
  // Nothing is subtracted here, so the first armour level already adds 22 percent.
  const armorFactor = ship ? 1 + 0.22 * (finite(ship.mod_armor) ?? 0) : 1;
  const frameStructure = frame ? finite(frame.structure) : undefined;
  // Without a frame figure the ship's own structure_hp stands in, unscaled by the hull level.
  const maxStructure =
    frame && frameStructure !== undefined ? round(frameStructure * hullFactor) : (finite(ship?.structure_hp) ?? DEFAULT_STRUCTURE);
  const side = (key: ShipSide): number => {
    // The test below is against undefined, so a frame side of 0 stays 0 and does not turn into the
    // default.
    const base = frame ? finite(frame[`armor_${key}`]) : undefined;
    return base === undefined ? DEFAULT_ARMOR[key] : round(base * armorFactor);
  };
  return { maxStructure, armorBow: side('bow'), armorPort: side('port'), armorStarboard: side('starboard'), armorStern: side('stern') };
}

/**
 * Each level above the first adds one point: a frame speed of 5 with sails at level 3 gives 7. A
 * missing frame value starts from 3 for speed and 2 for manoeuvre.
 */
export function computeSpeedAndManeuver(ship: ShipInput, frame: FrameInput): { effSpeed: number; effManeuver: number } {
  return {
    effSpeed: (finite(frame?.speed) ?? 3) + Math.max(0, levelOrOne(ship?.mod_sails) - 1),
    effManeuver: (finite(frame?.maneuverability) ?? 2) + Math.max(0, levelOrOne(ship?.mod_rigging) - 1),
  };
}

export function computeCrewCapacity(ship: ShipInput, frame: FrameInput): { maxSailors: number; maxGunners: number; maxSoldiers: number } {
  // The same bonus goes to all three roles. Cabins at level 3 give 6 × 2 = 12, so the default 12
  // sailors become 24.
  const bonus = 6 * Math.max(0, levelOrOne(ship?.mod_cabins) - 1);
  return {
    maxSailors: (finite(frame?.max_sailors) ?? DEFAULT_CREW.sailors) + bonus,
    maxGunners: (finite(frame?.max_gunners) ?? DEFAULT_CREW.gunners) + bonus,
    maxSoldiers: (finite(frame?.max_soldiers) ?? DEFAULT_CREW.soldiers) + bonus,
  };
}

/**
 * Built from the helpers' return types, so a field added to one of them appears here without a
 * second edit.
 */
export type ShipEffectiveStats = ShipHullArmor &
  ReturnType<typeof computeSpeedAndManeuver> &
  ReturnType<typeof computeCrewCapacity>;

/**
 * The three parts share no field names, so the order of the spreads does not matter.
 */
export function computeShipEffectiveStats(ship: ShipInput, frame: FrameInput): ShipEffectiveStats {
  return { ...computeShipHullArmor(ship, frame), ...computeSpeedAndManeuver(ship, frame), ...computeCrewCapacity(ship, frame) };
}

export interface RepairEstimate {
  riggingMax: number;
  rigging: number;
  needed: boolean;
  cost: number;
}

/** The port tab's repair line; the server charges its own price. */
export function estimateShipRepairCost(ship: ShipInput, maxStructure: number): RepairEstimate {
  // Rigging holds 70 percent of the structure, so 450 gives 315.
  const riggingMax = round(0.7 * maxStructure);
  // A missing hit-point value counts as undamaged, here and for the structure, and so adds nothing
  // to the cost.
  const rigging = finite(ship?.rigging_hp) ?? riggingMax;
  const structure = finite(ship?.structure_hp) ?? maxStructure;
  const needed = structure < maxStructure || rigging < riggingMax;
  // Two structure points or three rigging points cost one piece. With a maximum of 450, structure
  // 400 and rigging 285 give 25 + 10 = 35. The minimum of 10 applies even to an undamaged ship, so
  // read "needed" before showing the cost.
  const cost = Math.max(10, Math.floor((maxStructure - structure) / 2) + Math.floor((riggingMax - rigging) / 3));
  return { riggingMax, rigging, needed, cost };
}

export interface ShipyardViewState {
  activeShip: Ship | null;
  /**
   * Null without an active ship, and also when the catalogue has no frame with the ship's
   * frame_id. The formulas above then use their defaults.
   */
  activeFrame: ShipFrame | null;
  piastres: number;
  charLevel: number;
  isVillageShipyard: boolean;
  availableFrames: ShipFrame[];
}

export function deriveShipyardState(
  snapshot: Pick<CharacterSnapshot, 'level' | 'currencies'> | null | undefined,
  hubId: string | null | undefined,
  buildingId: string | null | undefined,
  catalog: ShipsCatalog | null | undefined,
  ships: readonly Ship[] | null | undefined,
): ShipyardViewState {
  const list = Array.isArray(ships) ? ships : [];
  // The first ship flagged active wins, then the first in the list; an empty list gives null.
  const activeShip = list.find((ship) => ship.is_active) ?? list[0] ?? null;
  const frames = Array.isArray(catalog?.frames) ? catalog.frames : [];
  const activeFrame = activeShip ? (frames.find((frame) => frame.id === activeShip.frame_id) ?? null) : null;
  const isVillageShipyard = buildingId === STARTER_SHIPYARD_ID || hubId === STARTER_HUB_ID;
  // Both branches of availableFrames build a new array, so a caller that sorts it leaves the
  // catalogue in its order.
  return {
    activeShip,
    activeFrame,
    piastres: readCurrencies(snapshot).piastres,
    charLevel: readLevel(snapshot),
    isVillageShipyard,
    availableFrames: isVillageShipyard ? frames.filter((frame) => frame.village_available) : [...frames],
  };
}

export interface ModifierRow {
  level: number;
  maxed: boolean;
  /**
   * Price of the next level; it is filled in even when the row is maxed, so check "maxed" first.
   */
  cost: number;
}

export function modifierRow(ship: ShipInput, def: ShipModifierDef): ModifierRow {
  const level = finite(ship?.[def.field]) ?? 0;
  // Hull at level 2 costs 350 × 3 = 1050 for level 3. The lower bound of 1 keeps the price at the
  // base cost should the level be negative.
  return { level, maxed: level >= def.maxLv, cost: def.baseCost * Math.max(1, level + 1) };
}

/**
 * Takes any string, so callers must handle undefined for a key outside the table.
 */
export function findModifierDef(key: string): ShipModifierDef | undefined {
  return SHIP_MODIFIER_DEFS.find((def) => def.key === key);
}

/**
 * A frame's own number wins, 0 included; the defaults cover only a missing value.
 */
export function cannonPlaces(frame: FrameInput, side: ShipSide): number {
  return finite(frame?.[`max_cannons_${side}`]) ?? DEFAULT_CANNON_PLACES[side];
}

/**
 * Soldiers are what remains after the two tests, so a role added to CrewRole would silently get
 * their limit.
 */
export function crewLimit(stats: Pick<ShipEffectiveStats, 'maxSailors' | 'maxGunners' | 'maxSoldiers'>, role: CrewRole): number {
  if (role === 'sailors') return stats.maxSailors;
  if (role === 'gunners') return stats.maxGunners;
  return stats.maxSoldiers;
}

/**
 * "down" and "up" are the counts to set, not differences, and are already clamped. The flags say
 * whether the step may be taken.
 */
export interface StepButtons {
  down: number;
  up: number;
  canDown: boolean;
  canUp: boolean;
}

/** "−" and "+" of a cannon row: two guns at a time, within 0..places. */
export function cannonSteps(current: number, places: number): StepButtons {
  // An odd count lands on the bound: 1 gun steps down to 0, and 3 guns on 4 places step up to 4.
  // With 5 guns on 4 places "up" is 4, but canUp is false.
  return {
    down: Math.max(0, current - CANNON_STEP),
    up: Math.min(places, current + CANNON_STEP),
    canDown: current > 0,
    canUp: current < places,
  };
}

/** "−4" and "+4" of a crew row: four hands at a time, never below two. */
export function crewSteps(current: number, limit: number): StepButtons {
  // From 5 hands the step goes to 2, not 1. A count of 0 also yields 2 here, which is why canDown
  // has to be respected.
  return {
    down: Math.max(MIN_CREW, current - CREW_STEP),
    up: Math.min(limit, current + CREW_STEP),
    canDown: current > MIN_CREW,
    canUp: current < limit,
  };
}

/** One count row of the modifiers tab: the fitting's field, its count, its limit and its steps. */
export interface FittingLine {
  key: string;
  label: string;
  field: `cannons_${ShipSide}` | `crew_${CrewRole}`;
  current: number;
  limit: number;
  steps: StepButtons;
}

/** The cannon rows of a ship, one a side, counted against the frame's places. */
export function cannonLines(ship: ShipInput, frame: FrameInput): FittingLine[] {
  return CANNON_ROWS.map(({ side, label }) => {
    const current = shipCount(ship, `cannons_${side}`);
    const places = cannonPlaces(frame, side);
    return { key: side, label, field: `cannons_${side}`, current, limit: places, steps: cannonSteps(current, places) };
  });
}

/** The crew rows of a ship, one a role, counted against what its cabins hold. */
export function crewLines(ship: ShipInput, stats: ShipEffectiveStats): FittingLine[] {
  // The limits come from the stats passed in, so these must be computed from the same ship and its
  // current frame.
  return CREW_ROWS.map(({ role, label }) => {
    const current = shipCount(ship, `crew_${role}`);
    const limit = crewLimit(stats, role);
    return { key: role, label, field: `crew_${role}`, current, limit, steps: crewSteps(current, limit) };
  });
}

const TEXT_FIELDS = ['cannon_type'] as const;

/** The whole configuration with the changed fields taken from the change. */
export function buildShipConfigureBody(ship: ShipInput, change: Partial<Record<keyof ShipConfigureBody, unknown>>): ShipConfigureBody {
  // The cast hides gaps: a field of ShipConfigureBody that is in neither list below would stay
  // missing without a type error.
  const body = {} as ShipConfigureBody;
  for (const field of TEXT_FIELDS) {
    const changed = change[field];
    // A change that is not a string is ignored and the ship's own value is kept.
    body[field] = typeof changed === 'string' ? changed : typeof ship?.[field] === 'string' ? ship[field] : '';
  }
  for (const field of SHIP_CONFIGURE_COUNT_FIELDS) {
    // A changed count of 0 is honoured, because ?? passes over only null and undefined.
    body[field] = finite(change[field]) ?? finite(ship?.[field]) ?? 0;
  }
  return body;
}

/** The six hold and shot counts, each 0 when absent. */
export function shipStores(ship: ShipInput) {
  return {
    wood: finite(ship?.cargo_wood) ?? 0,
    canvas: finite(ship?.cargo_canvas) ?? 0,
    chain: finite(ship?.ammo_chain) ?? 0,
    fire: finite(ship?.ammo_fire) ?? 0,
    grape: finite(ship?.ammo_grape) ?? 0,
    heavy: finite(ship?.ammo_heavy) ?? 0,
  };
}

/** Counts of a ship that the card shows; absent counts read 0. */
export function shipCount(ship: ShipInput, field: keyof Ship): number {
  return finite(ship?.[field]) ?? 0;
}

/** A list with the answered ship in place of the entry with its id. */
export function replaceShip(ships: readonly Ship[], ship: Ship | null | undefined): Ship[] {
  // A missing answer still yields a copy, so the result is a new array in both cases.
  if (!ship || typeof ship !== 'object') return [...ships];
  // Order is kept, and a ship whose id is not in the list is not appended.
  return ships.map((entry) => (entry.id === ship.id ? ship : entry));
}
