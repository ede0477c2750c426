// What the screens may take for granted of each store that the realtime dispatch writes: every
// held value of the kind its record type names. Each checker gives the faults it finds as
// "store.path: what is wrong" lines, none when the store is well formed.

import { useBattleStore, type BattleFields } from '../../src/battle/battleStore';
import { useNavalBattleStore, type NavalBattleFields, type NavalShipState } from '../../src/battle/navalBattleStore';
import { useClanStore } from '../../src/clans/clanStore';
import { readCurrencies, readEquipment, readInventory, readLevel, readStats, type SnapshotInput } from '../../src/core/api/snapshotReader';
import { isRecord } from '../../src/core/net/lenient';
import { useAuctionStore } from '../../src/core/stores/auctionStore';
import { useAuthStore } from '../../src/core/stores/authStore';
import { useCityStore } from '../../src/core/stores/cityStore';
import { useLevelPurchaseStore } from '../../src/core/stores/levelPurchaseStore';
import { useWorldStore } from '../../src/core/stores/worldStore';
import { useChatStore } from '../../src/world/chat/chatStore';
import { useNpcStore } from '../../src/world/menus/npcStore';
import { usePlayerInteractionStore } from '../../src/world/menus/playerInteractionStore';
import type { WorldZone } from '../../src/world/movement/worldZone';
import type { NpcRoster } from '../../src/world/npcRoster';
import { MAX_ZONE_RADIUS } from '../../src/world/dispatch/messageReaders';
import { MAX_GRID_SIDE } from '../../src/world/dispatch/navalReaders';

/**
 * One fault per entry, already worded with its path. Checkers append to a list handed to them, so
 * an empty list after a run means the checks that ran found nothing.
 */
type Faults = string[];

/**
 * Words a bad value for a fault line without dumping it. A string is shown by its length, so
 * 'hello' reads text(5), while NaN and Infinity show as themselves. Lists and null are picked out
 * first because typeof calls both of them 'object'.
 */
function describe(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return `text(${value.length})`;
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/**
 * These names double as method names of Checker: fields() calls this[kind], so a new kind needs a
 * method of the same name taking a path and a value.
 */
type FieldKind = 'text' | 'number' | 'whole' | 'bool';

/** A small vocabulary of checks, each noting a fault under its path. */
class Checker {
  /**
   * The list is held by reference and not copied. Functions below also push to it directly, and
   * both kinds of fault end up in the same list in the order found.
   */
  constructor(readonly faults: Faults) {}

  /**
   * The return type is the literal false, so a check can be written as `test || this.fail(...)`: a
   * good value stops at the left side, a bad one is noted and the whole expression gives false.
   * The type guards below rely on that result too.
   */
  private fail(path: string, want: string, value: unknown): false {
    this.faults.push(`${path}: ${want} expected, got ${describe(value)}`);
    return false;
  }

  text(path: string, value: unknown): boolean {
    return typeof value === 'string' || this.fail(path, 'text', value);
  }

  number(path: string, value: unknown): boolean {
    // typeof alone would let NaN and Infinity through, since both are numbers to JavaScript.
    return (typeof value === 'number' && Number.isFinite(value)) || this.fail(path, 'finite number', value);
  }

  whole(path: string, value: unknown): boolean {
    // Number.isInteger converts nothing, so '3' fails as well as 3.5 and NaN. Sign and size are
    // not limited here; callers that need a range test it themselves.
    return Number.isInteger(value) || this.fail(path, 'whole number', value);
  }

  bool(path: string, value: unknown): boolean {
    return typeof value === 'boolean' || this.fail(path, 'boolean', value);
  }

  record(path: string, value: unknown): value is Record<string, unknown> {
    // Being a type guard, a true result lets the caller read fields of the unknown value. A false
    // one has already noted the fault, so the caller can just return.
    return isRecord(value) || this.fail(path, 'record', value);
  }

  list(path: string, value: unknown): value is unknown[] {
    // Vouches for the array itself and not for what it holds; callers walk the entries on their
    // own. An empty list passes.
    return Array.isArray(value) || this.fail(path, 'list', value);
  }

  oneOf(path: string, value: unknown, allowed: readonly unknown[]): boolean {
    // Compares without conversion, and the allowed values joined by | become the wanted part of
    // the fault, as in "head|torso|legs expected, got text(4)".
    return allowed.includes(value) || this.fail(path, allowed.join('|'), value);
  }

  /** Checks `value` only when it is there (not undefined; null too where `nullable`). */
  optional(value: unknown, check: () => unknown, nullable = false): void {
    // Without `nullable` a null still reaches the check and is noted as a fault. The check comes
    // as a function so that nothing is tested or pushed for an absent value.
    if (value === undefined || (nullable && value === null)) return;
    check();
  }

  /** Each named field of a record, of the kind named for it, in the order named. */
  fields(path: string, value: Record<string, unknown>, kinds: Readonly<Record<string, FieldKind>>): void {
    // A field that is absent reads as undefined and fails its kind, so whatever is named here is
    // required. Fields not named in `kinds` pass unnoticed.
    for (const [key, kind] of Object.entries(kinds)) this[kind](`${path}.${key}`, value[key]);
  }

  textList(path: string, value: unknown): void {
    // A value that is no list gives a single fault and its entries are not visited. In a list,
    // each bad entry is noted with its index, as in path[2].
    if (this.list(path, value)) value.forEach((entry, i) => this.text(`${path}[${i}]`, entry));
  }

  cell(path: string, value: unknown): void {
    // Stops before q and r are read, because reading a field of null or undefined would throw and
    // end the whole check instead of adding a fault.
    if (!this.record(path, value)) return;
    this.whole(`${path}.q`, value.q);
    this.whole(`${path}.r`, value.r);
  }
}

// ---- the zone's records ----------------------------------------------------------------------

const NPC_OPTIONAL_NUMBERS = ['damage', 'armor', 'strength', 'agility', 'stamina', 'luck', 'move_speed'] as const;

/**
 * Level and gender may be absent but not null, since optional() is called without its nullable
 * flag. The square must be whole numbers, while level may be any finite number. The signature fits
 * the `each` parameter of checkById.
 */
export function checkZonePlayer(c: Checker, path: string, value: unknown): void {
  if (!c.record(path, value)) return;
  c.fields(path, value, { id: 'text', name: 'text', class: 'text' });
  c.optional(value.level, () => c.number(`${path}.level`, value.level));
  c.optional(value.gender, () => c.text(`${path}.gender`, value.gender));
  c.fields(path, value, { q: 'whole', r: 'whole' });
}

/**
 * Serves the world store, the npc store and the scene's roster, so a creature is held to the same
 * shape in all three. Health and level need only be finite: hp 12.5 passes, while q 12.5 is a
 * fault.
 */
export function checkZoneNpc(c: Checker, path: string, value: unknown): void {
  if (!c.record(path, value)) return;
  c.fields(path, value, { id: 'text', name: 'text', level: 'number', hp: 'number', max_hp: 'number', q: 'whole', r: 'whole' });
  c.optional(value.template, () => c.text(`${path}.template`, value.template));
  c.optional(value.is_elite, () => c.bool(`${path}.is_elite`, value.is_elite));
  c.optional(value.is_animal, () => c.bool(`${path}.is_animal`, value.is_animal));
  // The key is both the field read and the end of the fault path, so a new optional number needs
  // only its name in the list above.
  for (const key of NPC_OPTIONAL_NUMBERS) c.optional(value[key], () => c.number(`${path}.${key}`, value[key]));
  c.optional(value.equipment, () => c.textList(`${path}.equipment`, value.equipment));
  c.optional(value.inventory, () => c.textList(`${path}.inventory`, value.inventory));
}

function checkPortal(c: Checker, path: string, value: unknown): void {
  // Null stands for a zone without a portal and passes silently. It has to be tested before
  // record(), which would otherwise be asked about a value that is allowed.
  if (value === null || !c.record(path, value)) return;
  c.fields(path, value, { portal_q: 'whole', portal_r: 'whole', hub_id: 'text', hub_name: 'text' });
}

function checkExits(c: Checker, path: string, value: unknown): void {
  if (!c.list(path, value)) return;
  value.forEach((exit, i) => {
    // This return leaves the callback for one exit, not the function: the exits after a bad one
    // are still checked.
    if (!c.record(`${path}[${i}]`, exit)) return;
    c.fields(`${path}[${i}]`, exit, { id: 'text', exit_q: 'whole', exit_r: 'whole', to_zone_id: 'text', label: 'text' });
  });
}

/**
 * Checks a store's Map in two ways: each value through the given checker, then the key against the
 * record's own id. Anything but a Map gives one fault and stops, as it could not be walked in key
 * and value pairs.
 */
function checkById(c: Checker, path: string, map: unknown, each: (c: Checker, path: string, value: unknown) => void): void {
  if (!(map instanceof Map)) {
    c.faults.push(`${path}: map expected`);
    return;
  }
  for (const [id, value] of map) {
    each(c, `${path}[${String(id)}]`, value);
    // A lookup by id must give the record of that id. Key 'n1' holding a record with id 'n2' gives
    // "[n1]: held under another id" after the path. A value that is no record is skipped here, as
    // the checker called just before has judged it.
    if (isRecord(value) && value.id !== id) c.faults.push(`${path}[${String(id)}]: held under another id`);
  }
}

/**
 * Called alone, it starts a fresh list; given a list, it appends to it and returns that same one.
 * The other store checkers follow the same pattern. State is read through getState at the moment
 * of the call, so the frame to be judged must be applied before.
 */
export function checkWorldStore(faults: Faults = []): Faults {
  const c = new Checker(faults);
  const s = useWorldStore.getState();
  // The last argument lets null through as well as undefined: a store with no zone entered is well
  // formed.
  c.optional(s.zoneId, () => c.text('world.zoneId', s.zoneId), true);
  c.bool('world.isPvp', s.isPvp);
  c.optional(s.selfPos, () => c.cell('world.selfPos', s.selfPos), true);
  // The null test comes first so that missing coordinates are no fault; record() then guards the
  // two reads inside.
  if (s.worldCoords !== null && c.record('world.worldCoords', s.worldCoords)) {
    c.number('world.worldCoords.x', s.worldCoords.x);
    c.number('world.worldCoords.y', s.worldCoords.y);
  }
  checkPortal(c, 'world.cityPortal', s.cityPortal);
  checkExits(c, 'world.zoneExits', s.zoneExits);
  checkById(c, 'world.players', s.players, checkZonePlayer);
  checkById(c, 'world.npcs', s.npcs, checkZoneNpc);
  return faults;
}

export function checkNpcStore(faults: Faults = []): Faults {
  const c = new Checker(faults);
  checkById(c, 'npcs.npcs', useNpcStore.getState().npcs, checkZoneNpc);
  return faults;
}

/** The scene's own zone fields and creature list, which the board draws from. */
export function checkScene(zone: WorldZone, roster: NpcRoster, faults: Faults = []): Faults {
  const c = new Checker(faults);
  c.text('zone.zoneId', zone.zoneId);
  // The range is tested only once the radius is known to be whole, so 2.5 gives one fault and not
  // two. Values from 1 up to and including MAX_ZONE_RADIUS pass; 0, a negative or a larger one is
  // a fault.
  if (c.whole('zone.gridRadius', zone.gridRadius) && (zone.gridRadius <= 0 || zone.gridRadius > MAX_ZONE_RADIUS)) {
    faults.push(`zone.gridRadius: ${zone.gridRadius} is no board to draw`);
  }
  c.cell('zone.gridCenter', zone.gridCenter);
  c.number('zone.visionRange', zone.visionRange);
  // Set members have no index, so faults of the loop below share the path "zone.blockedCells[]".
  // The loop tests that keys are text, not that they name a square of the board.
  if (!(zone.blockedCells instanceof Set)) faults.push('zone.blockedCells: set expected');
  else for (const key of zone.blockedCells) c.text('zone.blockedCells[]', key);
  checkPortal(c, 'zone.cityPortal', zone.cityPortal);
  checkExits(c, 'zone.zoneExits', zone.zoneExits);
  c.bool('zone.zoneIsPvp', zone.zoneIsPvp);
  if (c.list('zone.buildings', zone.buildings)) {
    zone.buildings.forEach((building, i) => {
      const path = `zone.buildings[${i}]`;
      if (!c.record(path, building)) return;
      c.fields(path, building, { id: 'text', kind: 'text', name: 'text', q: 'whole', r: 'whole' });
      c.optional(building.next_level_cost, () => c.number(`${path}.next_level_cost`, building.next_level_cost));
    });
  }
  roster.npcs.forEach((npc, i) => checkZoneNpc(c, `roster.npcs[${i}]`, npc));
  // The overlay screens and the board list the same creatures (the world store's until a kick clears it).
  const listed = roster.npcs.map((npc) => npc.id).sort().join(',');
  // The world store's zoneId decides the comparison below: with null, only the npc store is held
  // against the roster.
  const world = useWorldStore.getState();
  const mirrors = world.zoneId === null ? [['npcs.npcs', useNpcStore.getState().npcs] as const] : [['npcs.npcs', useNpcStore.getState().npcs] as const, ['world.npcs', world.npcs] as const];
  for (const [name, held] of mirrors) {
    // Both sides are sorted, so a different order is no fault. Keys b, a match a roster of a, b,
    // but a roster listing a twice gives "a,a" against the map's "a" and is noted. An empty roster
    // matches an empty map.
    if ([...held.keys()].sort().join(',') !== listed) faults.push(`${name}: not the creatures of the roster (${[...held.keys()].sort().join(',')} / ${listed})`);
  }
  return faults;
}

// ---- battles ---------------------------------------------------------------------------------

const ZONES = ['head', 'torso', 'legs'] as const;

/**
 * Shared by the land and the naval battle. Quantity need only be a finite number, so zero passes,
 * and the same item_id may stand in several rows.
 */
function checkLoot(c: Checker, path: string, value: unknown): void {
  if (!c.list(path, value)) return;
  value.forEach((entry, i) => {
    if (!c.record(`${path}[${i}]`, entry)) return;
    c.text(`${path}[${i}].item_id`, entry.item_id);
    c.number(`${path}[${i}].quantity`, entry.quantity);
  });
}

/**
 * The keys are item ids known only at run time, so the record is walked by what it holds and not
 * by a list of names. An empty record passes.
 */
function checkCounts(c: Checker, path: string, value: unknown): void {
  if (!c.record(path, value)) return;
  for (const [id, count] of Object.entries(value)) c.number(`${path}[${id}]`, count);
}

/**
 * `satisfies` makes the compiler reject a name that BattleFields does not have, while `as const`
 * keeps the exact names so that s[key] stays typed in the loop below.
 */
const BATTLE_NUMBERS = [
  'turn',
  'selfHp',
  'selfMaxHp',
  'selfFatigue',
  'selfMaxFatigue',
  'piastresGained',
  'gunCooldownRemaining',
  'smokeLockRounds',
  'smokeCooldownRemaining',
  'livingWaterCount',
] as const satisfies readonly (keyof BattleFields)[];

/**
 * The land battle's fields are checked whether or not a fight is on, so the values held between
 * battles must meet the same rules. Fields that may be empty then, such as battleId, opponent and
 * lastResult, allow null.
 */
export function checkBattleStore(faults: Faults = []): Faults {
  const c = new Checker(faults);
  const s = useBattleStore.getState();
  c.bool('battle.inBattle', s.inBattle);
  c.optional(s.battleId, () => c.text('battle.battleId', s.battleId), true);
  c.text('battle.activeSide', s.activeSide);
  for (const key of BATTLE_NUMBERS) c.number(`battle.${key}`, s[key]);
  // Stricter than the finite check above: 2.5 is refused, and so is 9007199254740992, where adding
  // 1 gives the same number back and a round counter would stand still.
  if (!Number.isSafeInteger(s.turn)) faults.push(`battle.turn: ${s.turn} is no round to count`);
  if (c.list('battle.selfGuardZones', s.selfGuardZones)) s.selfGuardZones.forEach((zone, i) => c.oneOf(`battle.selfGuardZones[${i}]`, zone, ZONES));
  c.bool('battle.selfIsOffline', s.selfIsOffline);
  if (s.opponent !== null && c.record('battle.opponent', s.opponent)) {
    const o = s.opponent;
    c.text('battle.opponent.id', o.id);
    c.text('battle.opponent.name', o.name);
    for (const key of ['hp', 'max_hp', 'fatigue', 'max_fatigue'] as const) c.number(`battle.opponent.${key}`, o[key]);
    if (c.list('battle.opponent.guard_zones', o.guard_zones)) o.guard_zones.forEach((zone, i) => c.oneOf(`battle.opponent.guard_zones[${i}]`, zone, ZONES));
    c.bool('battle.opponent.is_offline', o.is_offline);
  }
  if (c.list('battle.log', s.log)) {
    s.log.forEach((entry, i) => {
      if (!c.record(`battle.log[${i}]`, entry)) return;
      c.text(`battle.log[${i}].text`, entry.text);
      c.textList(`battle.log[${i}].tags`, entry.tags);
    });
  }
  if (c.list('battle.strikeHistory', s.strikeHistory)) {
    s.strikeHistory.forEach((strike, i) => {
      const path = `battle.strikeHistory[${i}]`;
      if (!c.record(path, strike)) return;
      c.number(`${path}.turn`, strike.turn);
      c.oneOf(`${path}.kind`, strike.kind, ['attack', 'guard']);
      c.oneOf(`${path}.zone`, strike.zone, ZONES);
      // A side besides the two fighters (an ally, a third fighter) is kept as it came.
      c.text(`${path}.side`, strike.side);
    });
  }
  c.optional(s.turnDeadlineMs, () => c.number('battle.turnDeadlineMs', s.turnDeadlineMs), true);
  c.optional(s.lastResult, () => c.text('battle.lastResult', s.lastResult), true);
  checkLoot(c, 'battle.lootGained', s.lootGained);
  // No gun in hand is null, which skips the three fields; a gun that is there must have them all.
  if (s.equippedGun !== null && c.record('battle.equippedGun', s.equippedGun)) {
    c.text('battle.equippedGun.name', s.equippedGun.name);
    c.number('battle.equippedGun.damage', s.equippedGun.damage);
    c.number('battle.equippedGun.accuracy', s.equippedGun.accuracy);
  }
  checkCounts(c, 'battle.ammoCounts', s.ammoCounts);
  checkCounts(c, 'battle.grenadeCounts', s.grenadeCounts);
  c.optional(s.selectedAmmoId, () => c.text('battle.selectedAmmoId', s.selectedAmmoId), true);
  c.optional(s.selectedGrenadeId, () => c.text('battle.selectedGrenadeId', s.selectedGrenadeId), true);
  return faults;
}

/** Every number field of the ship record besides the square and the hull. */
const SHIP_OPTIONAL_NUMBERS = [
  'rigging_hp',
  'max_rigging_hp',
  'crew_sailors',
  'crew_gunners',
  'crew_soldiers',
  'sailors',
  'gunners',
  'soldiers',
  'crew_hp',
  'max_crew_hp',
  'move_range',
  'speed',
  'cannon_range',
  'cannons_bow',
  'cannons_port',
  'cannons_starboard',
  'cannons_stern',
  'cooldown_bow',
  'cooldown_port',
  'cooldown_starboard',
  'cooldown_stern',
  'cooldown_repair',
  'repairs_left',
  'sails_damaged_turns',
  'fire_turns',
  'cargo_wood',
  'cargo_canvas',
  'ammo_chain',
  'ammo_grape',
  'ammo_fire',
  'ammo_heavy',
  'armor_bow',
  'armor_port',
  'armor_starboard',
  'armor_stern',
] as const satisfies readonly (keyof NavalShipState)[];

/**
 * A missing ship is null and passes. The square and the hull are required, the counts in the list
 * above may be absent. A null count is a fault, since optional() is not told to allow it.
 */
function checkShip(c: Checker, path: string, ship: unknown): void {
  if (ship === null || !c.record(path, ship)) return;
  c.optional(ship.name, () => c.text(`${path}.name`, ship.name));
  for (const key of ['x', 'y', 'hp', 'max_hp'] as const) c.number(`${path}.${key}`, ship[key]);
  c.oneOf(`${path}.facing`, ship.facing, ['north', 'east', 'south', 'west']);
  for (const key of SHIP_OPTIONAL_NUMBERS) c.optional(ship[key], () => c.number(`${path}.${key}`, ship[key]));
}

/**
 * Both grid sides are here for the finite check and meet a stricter one in checkNavalStore, so a
 * side of NaN is noted twice under different paths.
 */
const NAVAL_NUMBERS = ['round', 'gridWidth', 'gridHeight', 'piastresGained'] as const satisfies readonly (keyof NavalBattleFields)[];

export function checkNavalStore(faults: Faults = []): Faults {
  const c = new Checker(faults);
  const s = useNavalBattleStore.getState();
  c.bool('naval.inNavalBattle', s.inNavalBattle);
  // Null or undefined passes for these four texts, so the store may hold them empty outside a
  // battle.
  for (const key of ['battleId', 'encounterId', 'opponentName', 'lastResult'] as const) {
    c.optional(s[key], () => c.text(`naval.${key}`, s[key]), true);
  }
  for (const key of NAVAL_NUMBERS) c.number(`naval.${key}`, s[key]);
  for (const side of [s.gridWidth, s.gridHeight]) {
    // Width and height share one path, and the fault names the size instead. A side of 0 is whole
    // but gives "a side of 0 is no grid to draw"; 2.5 fails as not whole and skips the range test.
    // MAX_GRID_SIDE itself is allowed.
    if (c.whole('naval.grid', side) && (side <= 0 || side > MAX_GRID_SIDE)) faults.push(`naval.grid: a side of ${side} is no grid to draw`);
  }
  checkShip(c, 'naval.selfShip', s.selfShip);
  checkShip(c, 'naval.opponent', s.opponent);
  if (c.list('naval.log', s.log)) {
    s.log.forEach((entry, i) => {
      if (!c.record(`naval.log[${i}]`, entry)) return;
      c.number(`naval.log[${i}].round`, entry.round);
      c.text(`naval.log[${i}].text`, entry.text);
    });
  }
  checkLoot(c, 'naval.lootGained', s.lootGained);
  return faults;
}

// ---- the character, the city and the panels --------------------------------------------------

/** What the snapshot reader makes of any value: every stat, purse and level a finite number, rows and worn items records. */
export function checkSnapshotReading(snapshot: unknown, path: string, faults: Faults = []): Faults {
  const c = new Checker(faults);
  // The cast only quiets the compiler; the value may still be anything at run time. What gets
  // checked below is the readers' output, not the snapshot's own fields, so a malformed snapshot
  // is fine as long as the readers turn it into usable values.
  const input = snapshot as SnapshotInput;
  for (const [key, value] of Object.entries(readStats(input))) c.number(`${path}.stats.${key}`, value);
  const purses = readCurrencies(input);
  c.number(`${path}.currencies.piastres`, purses.piastres);
  c.number(`${path}.currencies.gold`, purses.gold);
  c.number(`${path}.level`, readLevel(input));
  const bag = readInventory(input);
  c.number(`${path}.inventory.slots`, bag.slots);
  bag.items.forEach((row, i) => c.record(`${path}.inventory.items[${i}]`, row));
  for (const [slot, item] of Object.entries(readEquipment(input))) {
    // A worn item may come out of the reader as plain text, which passes as it is, or as a record,
    // which must then carry its item_id as text.
    if (typeof item !== 'string' && c.record(`${path}.equipment.${slot}`, item)) c.text(`${path}.equipment.${slot}.item_id`, item.item_id);
  }
  return faults;
}

/** The held snapshot is a record with an id; what the screens read of it comes through its reader. */
export function checkAuthStore(faults: Faults = []): Faults {
  const c = new Checker(faults);
  const snapshot = useAuthStore.getState().characterSnapshot;
  // With no character held there is nothing to read, and the list goes back as it came.
  if (snapshot === null) return faults;
  if (!c.record('auth.characterSnapshot', snapshot)) return faults;
  c.text('auth.characterSnapshot.id', snapshot.id);
  return checkSnapshotReading(snapshot, 'auth', faults);
}

const HUB_BUILDING_NUMBERS = ['q', 'r', 'map_x', 'map_y', 'npc_x', 'npc_y', 'board_x', 'board_y', 'next_level_cost'] as const;

/**
 * A hub of null passes. A hub that is there must have both lists, though either may be empty; a
 * bad list is noted and the other is still checked.
 */
function checkHub(c: Checker, path: string, hub: unknown): void {
  if (hub === null || !c.record(path, hub)) return;
  c.fields(path, hub, { id: 'text', name: 'text' });
  for (const key of ['world_wq', 'world_wr'] as const) c.optional(hub[key], () => c.number(`${path}.${key}`, hub[key]));
  if (c.list(`${path}.outdoor_zones`, hub.outdoor_zones)) {
    hub.outdoor_zones.forEach((zone, i) => {
      const at = `${path}.outdoor_zones[${i}]`;
      if (!c.record(at, zone)) return;
      c.text(`${at}.zone_id`, zone.zone_id);
      c.optional(zone.label, () => c.text(`${at}.label`, zone.label));
      for (const key of ['spawn_q', 'spawn_r'] as const) c.optional(zone[key], () => c.number(`${at}.${key}`, zone[key]));
    });
  }
  if (c.list(`${path}.buildings`, hub.buildings)) {
    hub.buildings.forEach((building, i) => {
      const at = `${path}.buildings[${i}]`;
      if (!c.record(at, building)) return;
      c.fields(at, building, { id: 'text', kind: 'text', name: 'text' });
      // Optional fields are looked up by key and may be left out, but null is a fault for these
      // texts and for the numbers in the next line.
      for (const key of ['zone_id', 'npc_name'] as const) c.optional(building[key], () => c.text(`${at}.${key}`, building[key]));
      for (const key of HUB_BUILDING_NUMBERS) c.optional(building[key], () => c.number(`${at}.${key}`, building[key]));
    });
  }
}

export function checkCityStore(faults: Faults = []): Faults {
  const c = new Checker(faults);
  const s = useCityStore.getState();
  c.bool('city.active', s.active);
  c.bool('city.recoveryMode', s.recoveryMode);
  checkHub(c, 'city.hub', s.hub);
  return faults;
}

/**
 * Gathers the smaller stores behind the panels: chat, invitations, level purchase, auction and
 * clan war. Each block stands on its own, so a fault noted in one does not keep the next from
 * being checked.
 */
export function checkPanels(faults: Faults = []): Faults {
  const c = new Checker(faults);
  const chat = useChatStore.getState();
  if (c.list('chat.messages', chat.messages)) {
    chat.messages.forEach((line, i) => {
      const path = `chat.messages[${i}]`;
      if (!c.record(path, line)) return;
      for (const key of ['id', 'channel', 'characterId', 'characterName', 'text'] as const) c.text(`${path}.${key}`, line[key]);
      c.number(`${path}.timestampMs`, line.timestampMs);
      for (const key of ['targetCharacterId', 'targetCharacterName'] as const) c.optional(line[key], () => c.text(`${path}.${key}`, line[key]));
    });
  }
  const lineIds = chat.messages.map((line) => line.id);
  // A Set keeps one of each id: lines a, b, a give size 2 against length 3. However many ids
  // repeat, this adds one fault.
  if (new Set(lineIds).size !== lineIds.length) faults.push('chat.messages: one id shown twice');
  c.optional(chat.lastError, () => c.text('chat.lastError', chat.lastError), true);

  const invite = usePlayerInteractionStore.getState().pendingInvite;
  // No invitation waiting is null. One that is there needs all three texts and a finite expiry;
  // whether that time has passed is not asked.
  if (invite !== null && c.record('interaction.pendingInvite', invite)) {
    for (const key of ['inviteId', 'fromCharacterId', 'fromName'] as const) c.text(`interaction.pendingInvite.${key}`, invite[key]);
    c.number('interaction.pendingInvite.expiresAtMs', invite.expiresAtMs);
  }

  const level = useLevelPurchaseStore.getState();
  c.optional(level.error, () => c.text('levelPurchase.error', level.error), true);
  c.bool('levelPurchase.panelOpen', level.panelOpen);

  const lots = useAuctionStore.getState().lots;
  if (new Set(lots.map((lot) => lot.id)).size !== lots.length) faults.push('auction.lots: one id listed twice');
  if (c.list('auction.lots', lots)) {
    lots.forEach((lot, i) => {
      const path = `auction.lots[${i}]`;
      if (!c.record(path, lot)) return;
      for (const key of ['id', 'seller_id', 'item_id', 'status', 'listed_at'] as const) c.text(`${path}.${key}`, lot[key]);
      c.number(`${path}.quantity`, lot.quantity);
      c.number(`${path}.start_price_piastres`, lot.start_price_piastres);
      // A lot nobody has bid on may hold null here or lack the field, and the same goes for the
      // bidder. The commission and the end time below may be absent but not null.
      c.optional(lot.current_bid_piastres, () => c.number(`${path}.current_bid_piastres`, lot.current_bid_piastres), true);
      c.optional(lot.current_bidder_id, () => c.text(`${path}.current_bidder_id`, lot.current_bidder_id), true);
      c.optional(lot.commission_paid, () => c.number(`${path}.commission_paid`, lot.commission_paid));
      c.optional(lot.ends_at, () => c.text(`${path}.ends_at`, lot.ends_at));
    });
  }

  const war = useClanStore.getState().war;
  if (war !== null && c.record('clan.war', war)) {
    c.text('clan.war.war_id', war.war_id);
    for (const key of ['status', 'challenger_clan_id', 'challenger_tag', 'challenger_name', 'defender_clan_id', 'defender_tag', 'defender_name', 'ends_at'] as const) {
      // These texts may be left out, yet null is a fault, unlike the winner and the truce proposer
      // further down, where null passes too. `ends_at` is text, while `ends_at_ms` in the next
      // loop is a number.
      c.optional(war[key], () => c.text(`clan.war.${key}`, war[key]));
    }
    for (const key of ['challenger_score', 'defender_score', 'ends_at_ms'] as const) c.optional(war[key], () => c.number(`clan.war.${key}`, war[key]));
    for (const key of ['winner_clan_id', 'truce_proposed_by_clan_id'] as const) c.optional(war[key], () => c.text(`clan.war.${key}`, war[key]), true);
  }
  return faults;
}

/** Every store the dispatch writes, and the scene's zone and creature list. */
export function checkAllStores(zone: WorldZone, roster: NpcRoster): Faults {
  // One list travels through all the checkers, which is why their return values are dropped here.
  // The order of the calls sets only the order of the faults.
  const faults: Faults = [];
  checkWorldStore(faults);
  checkNpcStore(faults);
  checkScene(zone, roster, faults);
  checkBattleStore(faults);
  checkNavalStore(faults);
  checkAuthStore(faults);
  checkCityStore(faults);
  checkPanels(faults);
  return faults;
}

/**
 * Exported because checkZonePlayer and checkZoneNpc take a Checker as their first argument, so a
 * caller outside has to build one around its own fault list.
 */
export { Checker };
