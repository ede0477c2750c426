// The lenient reader of a city hub record as the realtime messages carry it (`hub` of `city_entered`,
// `recovery_hub` of a battle's end): the fields the city screens use are checked, the
// rest is kept as it came.

import type { Hub } from '../../content/hubs';
import { field, finite, isRecord, text, type UnknownRecord } from '../../core/net/lenient';

/** Copies `record` with each named field kept only when `read` takes it, else left out. */
function keepReadable(record: UnknownRecord, keys: readonly string[], read: (value: unknown) => unknown): UnknownRecord {
  const out: UnknownRecord = { ...record };
  for (const key of keys) {
    const value = read(field(record, key));
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

const HUB_BUILDING_NUMBERS = ['q', 'r', 'map_x', 'map_y', 'npc_x', 'npc_y', 'board_x', 'board_y', 'next_level_cost'];

/** An outdoor zone of a hub needs its zone id; its label and spawn cell are kept when usable. */
function readHubZone(value: unknown): UnknownRecord | null {
  const zoneId = text(field(value, 'zone_id'));
  if (!isRecord(value) || zoneId === undefined) return null;
  return { ...keepReadable(keepReadable(value, ['label'], text), ['spawn_q', 'spawn_r'], finite), zone_id: zoneId };
}

/** A building of a hub needs its id; kind and name read as empty when missing, the rest is kept when usable. */
function readHubBuilding(value: unknown): UnknownRecord | null {
  const id = text(field(value, 'id'));
  if (!isRecord(value) || id === undefined) return null;
  const building = keepReadable(keepReadable(value, ['zone_id', 'npc_name'], text), HUB_BUILDING_NUMBERS, finite);
  return { ...building, id, kind: text(field(value, 'kind')) ?? '', name: text(field(value, 'name')) ?? '' };
}

function readEach(value: unknown, read: (entry: unknown) => UnknownRecord | null): UnknownRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is UnknownRecord => entry !== null);
}

/** A hub record of a message, with its lists present; null for anything without an id. */
export function readHub(value: unknown): Hub | null {
  const id = text(field(value, 'id'));
  if (id === undefined || id === '' || !isRecord(value)) return null;
  return {
    ...keepReadable(value, ['world_wq', 'world_wr'], finite),
    id,
    name: text(field(value, 'name')) ?? '',
    outdoor_zones: readEach(field(value, 'outdoor_zones'), readHubZone),
    buildings: readEach(field(value, 'buildings'), readHubBuilding),
  } as unknown as Hub;
}
