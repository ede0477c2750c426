// The one lenient reader of the character snapshot: every missing or unusable field reads as
// its default, never as an error. Partial patches from realtime messages go through here too.

import { field, finite, finiteOr, isRecord, type UnknownRecord } from '../net/lenient';
import type {
  CharacterSnapshot,
  CharacterStats,
  Currencies,
  EquipmentMap,
  EquipmentSlotId,
  InventoryRow,
} from './records';

/** Anything that may stand where a snapshot is expected: every field optional and unchecked. */
export type SnapshotInput = { readonly [K in keyof CharacterSnapshot]?: unknown } | null | undefined;

/** Values of the stats that a snapshot leaves out (`armor_torso` falls back to `armor` first). */
export const DEFAULT_STATS: Readonly<CharacterStats> = Object.freeze({
  hp: 0,
  max_hp: 100,
  strength: 10,
  agility: 10,
  luck: 10,
  stamina: 8,
  stat_points: 0,
  damage: 10,
  armor: 0,
  armor_head: 0,
  armor_torso: 0,
  armor_legs: 0,
  carry_capacity: 20,
  vision_range: 2,
  move_speed: 10,
});

export const DEFAULT_BAG_SLOTS = 40;

const STAT_KEYS = Object.keys(DEFAULT_STATS) as (keyof CharacterStats)[];

export const EQUIPMENT_SLOT_IDS: readonly EquipmentSlotId[] = Object.freeze([
  'ring1',
  'ring2',
  'amulet',
  'weapon_main',
  'weapon_off',
  'mount',
  'device',
  'head',
  'body',
  'gloves',
  'legs',
  'boots',
  'pistol',
  'bag',
]);

/** All fifteen stats, each from the snapshot when it is a finite number, else its default. */
export function readStats(snapshot: SnapshotInput): CharacterStats {
  const source = field(snapshot, 'stats');
  const stats = { ...DEFAULT_STATS };
  for (const key of STAT_KEYS) {
    stats[key] = finiteOr(field(source, key), DEFAULT_STATS[key]);
  }
  stats.armor_torso = finiteOr(field(source, 'armor_torso'), stats.armor);
  return stats;
}

/**
 * One stat as the snapshot holds it, or undefined when it is missing or not a finite number:
 * for the screens that show a fallback of their own in place of the shared default.
 */
export function readOwnStat(snapshot: SnapshotInput, key: keyof CharacterStats): number | undefined {
  return finite(field(field(snapshot, 'stats'), key));
}

/** The stats the snapshot holds as finite numbers, each under its own key; the rest left out. */
export function readOwnStats(snapshot: SnapshotInput): Partial<CharacterStats> {
  const stats: Partial<CharacterStats> = {};
  for (const key of STAT_KEYS) {
    const value = readOwnStat(snapshot, key);
    if (value !== undefined) stats[key] = value;
  }
  return stats;
}

/**
 * One purse as the snapshot names it (in `currencies`, else at the top level), a value that is
 * not a finite number counting as 0; undefined when the snapshot names that purse nowhere.
 */
export function readOwnPurse(snapshot: SnapshotInput, key: keyof Currencies): number | undefined {
  let value = field(field(snapshot, 'currencies'), key);
  if (value === undefined || value === null) value = field(snapshot, key);
  if (value === undefined || value === null) return undefined;
  return finiteOr(value, 0);
}

function readPurse(snapshot: SnapshotInput, key: keyof Currencies): number {
  return readOwnPurse(snapshot, key) ?? 0;
}

/**
 * Both purses: the value in `currencies`, else the top-level field of the same name, else 0;
 * a value that is not a finite number counts as 0.
 */
export function readCurrencies(snapshot: SnapshotInput): Currencies {
  return { piastres: readPurse(snapshot, 'piastres'), gold: readPurse(snapshot, 'gold') };
}

/** The character's level, else the level of `progression`, else 1. */
export function readLevel(snapshot: SnapshotInput): number {
  const level = field(snapshot, 'level');
  if (typeof level === 'number' && Number.isFinite(level)) return level;
  return finiteOr(field(field(snapshot, 'progression'), 'level'), 1);
}

export interface InventoryView {
  slots: number;
  items: InventoryRow[];
}

/** Bag capacity (40 when missing) and the rows that are records (none when missing). */
export function readInventory(snapshot: SnapshotInput): InventoryView {
  const inventory = field(snapshot, 'inventory');
  const items = field(inventory, 'items');
  return {
    slots: finiteOr(field(inventory, 'slots'), DEFAULT_BAG_SLOTS),
    items: Array.isArray(items) ? (items.filter(isRecord) as unknown as InventoryRow[]) : [],
  };
}

/**
 * The worn items over the fourteen slots. Only the snapshot's own slot members are read; a slot
 * holding anything but `{item_id}` (or, for the bag, the bare item id) reads as empty.
 */
export function readEquipment(snapshot: SnapshotInput): EquipmentMap {
  const source = field(snapshot, 'equipment');
  const equipment: Record<string, unknown> = {};
  for (const slot of EQUIPMENT_SLOT_IDS) {
    const value = field(source, slot);
    if (isRecord(value) && typeof value.item_id === 'string') equipment[slot] = value;
    else if (slot === 'bag' && typeof value === 'string' && value !== '') equipment[slot] = value;
  }
  return equipment as EquipmentMap;
}

/**
 * The snapshot carried by a REST reply: the reply itself, or its `character_snapshot` or
 * `character` member; null when it carries none.
 */
export function extractSnapshot(body: unknown): CharacterSnapshot | null {
  if (!isRecord(body)) return null;
  for (const key of ['character_snapshot', 'character']) {
    const inner = field(body, key);
    if (isSnapshotRecord(inner)) return inner;
  }
  return isSnapshotRecord(body) ? body : null;
}

function isSnapshotRecord(value: unknown): value is CharacterSnapshot {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

/**
 * The fields a realtime message or a purchase changes. Top-level fields replace the snapshot's;
 * `stats` and `currencies` replace only the values they name. Members left undefined name nothing.
 */
export type SnapshotPatch = Partial<Omit<CharacterSnapshot, 'stats' | 'currencies'>> & {
  stats?: Partial<CharacterStats>;
  currencies?: Partial<Currencies>;
};

function definedMembers<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) (out as UnknownRecord)[key] = value;
  }
  return out;
}

/**
 * A copy of the held snapshot with the patch applied, or null when no snapshot is held (the
 * patch is dropped). The held snapshot is never changed; the purse a patch does not name keeps
 * its value.
 */
export function applySnapshotPatch(
  snapshot: CharacterSnapshot | null | undefined,
  patch: SnapshotPatch,
): CharacterSnapshot | null {
  if (!isRecord(snapshot)) return null;
  const { stats, currencies, ...rest } = patch;
  const next: CharacterSnapshot = { ...snapshot, ...definedMembers(rest) };
  if (stats) {
    const held = isRecord(snapshot.stats) ? snapshot.stats : {};
    next.stats = { ...held, ...definedMembers(stats) } as CharacterStats;
  }
  if (currencies) {
    const named = definedMembers(currencies);
    if (Object.keys(named).length > 0) {
      const held = isRecord(snapshot.currencies) ? snapshot.currencies : {};
      next.currencies = { ...held, ...named };
    }
  }
  return next;
}
