// What staff change in the running world: creature variants made in the editor, spawns placed in
// zones, saved layouts and the zones' collision files. The variants and templates of the creature
// tables are read-only ("json"); everything made here is kept as "database" records, in memory.
// Also the checks of the editor's request bodies.

import { NPC_TEMPLATES, NPC_VARIANTS, type NpcStats } from '../../src/content/creatureCatalog';
import { applyVariant, resolveNpcVariant } from '../../src/content/creatures';
import type {
  AdminNpcTemplate,
  AdminNpcVariant,
  AdminNpcVariantBody,
  LayoutCell,
  ZoneCollisionStatus,
  ZoneSpawn,
  ZoneSpawnBody,
} from '../../src/core/api/records';
import { HttpError, isRecord, optionalText } from '../http/json';

/** Aggression of a template whose table row names none. */
const DEFAULT_AGGRESSION = 0.5;
export const MAX_BLOCKED_CELLS = 1000;
const MAX_ID_LENGTH = 120;
const MAX_LABEL_LENGTH = 60;
const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** The ranges of the editor's variant controls; the server holds new variants to them too. */
export const VARIANT_LIMITS = Object.freeze({
  hp_mult: { min: 0.25, max: 3, neutral: 1, integer: false },
  damage_mult: { min: 0.25, max: 3, neutral: 1, integer: false },
  armor_mult: { min: 0, max: 3, neutral: 1, integer: false },
  aggression_add: { min: -0.5, max: 0.5, neutral: 0, integer: false },
  level_add: { min: -5, max: 10, neutral: 0, integer: true },
});

type VariantNumber = keyof typeof VARIANT_LIMITS;

export function templateRecords(): AdminNpcTemplate[] {
  return [...NPC_TEMPLATES].map(([id, { name, level, hp, damage, armor, aggression, loot_table }]) => ({
    id,
    name,
    level,
    hp,
    damage,
    armor,
    aggression: aggression ?? DEFAULT_AGGRESSION,
    loot_table: loot_table ?? null,
  }));
}

function tableVariants(): AdminNpcVariant[] {
  return [...NPC_VARIANTS].map(([id, variant]) => ({
    id,
    template_id: variant.template,
    label: variant.label,
    hp_mult: variant.hp_mult ?? 1,
    damage_mult: variant.damage_mult ?? 1,
    armor_mult: variant.armor_mult ?? 1,
    aggression_add: variant.aggression_add ?? 0,
    level_add: variant.level_add ?? 0,
    loot_table: variant.loot_table ?? null,
    source: 'json',
  }));
}

/** A variant made in the editor applied to its template, as the creature tables resolve theirs. */
function resolveStaffVariant(variant: AdminNpcVariant): NpcStats | null {
  const template = NPC_TEMPLATES.get(variant.template_id);
  return template ? applyVariant(template, variant, Boolean(variant.label)) : null;
}

function cellKey(cell: LayoutCell): string {
  return `${cell.q},${cell.r}`;
}

function copyCells(cells: readonly LayoutCell[]): LayoutCell[] {
  return cells.map((cell) => ({ q: cell.q, r: cell.r }));
}

/** Cells of `a` that `b` lacks. */
function cellsMissingFrom(a: readonly LayoutCell[], b: readonly LayoutCell[]): LayoutCell[] {
  const keys = new Set(b.map(cellKey));
  return copyCells(a.filter((cell) => !keys.has(cellKey(cell))));
}

export interface PlacedSpawn {
  zoneId: string;
  spawn: ZoneSpawn;
}

export class StaffContent {
  private readonly tableVariants = new Map(tableVariants().map((variant) => [variant.id, variant]));
  private readonly madeVariants = new Map<string, AdminNpcVariant>();
  private readonly collisionFiles = new Map<string, LayoutCell[]>();
  private readonly savedLayouts = new Set<string>();
  /** Spawns placed by staff, by spawn id (which is also the creature's id). */
  readonly spawns = new Map<string, PlacedSpawn>();

  reset(): void {
    this.madeVariants.clear();
    this.collisionFiles.clear();
    this.savedLayouts.clear();
    this.spawns.clear();
  }

  /** The table's variants first, then those made here in the order they were made. */
  variants(): AdminNpcVariant[] {
    return [...this.tableVariants.values(), ...this.madeVariants.values()].map((variant) => ({ ...variant }));
  }

  findVariant(id: string): AdminNpcVariant | undefined {
    return this.tableVariants.get(id) ?? this.madeVariants.get(id);
  }

  addVariant(body: AdminNpcVariantBody): AdminNpcVariant {
    if (this.findVariant(body.id)) throw new HttpError(409, 'VARIANT_EXISTS', 'Вариант с таким id уже есть');
    if (!NPC_TEMPLATES.has(body.template_id)) throw new HttpError(400, 'UNKNOWN_TEMPLATE', 'Неизвестный шаблон моба');
    const variant: AdminNpcVariant = { ...body, loot_table: body.loot_table ?? null, source: 'database' };
    this.madeVariants.set(variant.id, variant);
    return { ...variant };
  }

  /** What a creature of the variant is: its stats and its template, or null for an unknown variant. */
  variantStats(variantId: string): { stats: NpcStats; template: string } | null {
    const variant = this.findVariant(variantId);
    if (!variant) return null;
    const stats = variant.source === 'json' ? resolveNpcVariant(variantId) : resolveStaffVariant(variant);
    return stats ? { stats, template: variant.template_id } : null;
  }

  layoutSource(zoneId: string): string {
    return this.savedLayouts.has(zoneId) ? 'database' : 'json';
  }

  markLayoutSaved(zoneId: string): void {
    this.savedLayouts.add(zoneId);
  }

  collisionFile(zoneId: string): LayoutCell[] | null {
    const file = this.collisionFiles.get(zoneId);
    return file ? copyCells(file) : null;
  }

  writeCollisionFile(zoneId: string, cells: readonly LayoutCell[]): void {
    this.collisionFiles.set(zoneId, copyCells(cells));
  }

  collisionStatus(zoneId: string, layoutCells: readonly LayoutCell[]): ZoneCollisionStatus {
    const file = this.collisionFiles.get(zoneId) ?? null;
    return {
      file_exists: file !== null,
      diff: {
        only_in_file: file ? cellsMissingFrom(file, layoutCells) : [],
        only_in_layout: cellsMissingFrom(layoutCells, file ?? []),
      },
    };
  }

  spawnsOf(zoneId: string): ZoneSpawn[] {
    return [...this.spawns.values()].filter((placed) => placed.zoneId === zoneId).map((placed) => ({ ...placed.spawn }));
  }
}

// ---- request bodies ----------------------------------------------------------------------------

function idText(body: Record<string, unknown>, key: string): string {
  const value = (optionalText(body, key) ?? '').trim();
  if (value === '') throw new HttpError(400, 'BAD_REQUEST', `${key} is required`);
  if (value.length > MAX_ID_LENGTH || CONTROL_CHARACTERS.test(value)) {
    throw new HttpError(400, 'BAD_REQUEST', `${key} must be up to ${MAX_ID_LENGTH} printable characters`);
  }
  return value;
}

function wholeNumber(body: Record<string, unknown>, key: string): number {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (!Number.isInteger(value)) throw new HttpError(400, 'BAD_REQUEST', `${key} must be a whole number`);
  return value as number;
}

function variantNumber(body: Record<string, unknown>, key: VariantNumber): number {
  const limits = VARIANT_LIMITS[key];
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) return limits.neutral;
  const fits =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= limits.min &&
    value <= limits.max &&
    (!limits.integer || Number.isInteger(value));
  if (!fits) throw new HttpError(400, 'BAD_REQUEST', `${key} must be a number from ${limits.min} to ${limits.max}`);
  return value;
}

export function readVariantBody(body: Record<string, unknown>): AdminNpcVariantBody {
  const label = (optionalText(body, 'label') ?? '').trim();
  if (label.length > MAX_LABEL_LENGTH || CONTROL_CHARACTERS.test(label)) {
    throw new HttpError(400, 'BAD_REQUEST', `label must be up to ${MAX_LABEL_LENGTH} printable characters`);
  }
  const loot = (optionalText(body, 'loot_table') ?? '').trim();
  if (loot.length > MAX_ID_LENGTH || CONTROL_CHARACTERS.test(loot)) {
    throw new HttpError(400, 'BAD_REQUEST', `loot_table must be up to ${MAX_ID_LENGTH} printable characters`);
  }
  return {
    id: idText(body, 'id'),
    template_id: idText(body, 'template_id'),
    label,
    hp_mult: variantNumber(body, 'hp_mult'),
    damage_mult: variantNumber(body, 'damage_mult'),
    armor_mult: variantNumber(body, 'armor_mult'),
    aggression_add: variantNumber(body, 'aggression_add'),
    level_add: variantNumber(body, 'level_add'),
    loot_table: loot === '' ? null : loot,
  };
}

/**
 * A new spawn. Its id becomes the creature's id on the board, so it may not look like a player's
 * (a UUID) or a ship's ("naval_…").
 */
export function readSpawnBody(body: Record<string, unknown>): ZoneSpawnBody {
  const id = idText(body, 'id');
  if (UUID_SHAPE.test(id) || id.startsWith('naval_')) {
    throw new HttpError(400, 'BAD_REQUEST', 'id must not look like a player id or start with naval_');
  }
  return { id, variant_id: idText(body, 'variant_id'), q: wholeNumber(body, 'q'), r: wholeNumber(body, 'r') };
}

/** The layout's blocked cells, without repeats; the centre and radius, when given, must be the zone's. */
export function readLayoutBody(
  body: Record<string, unknown>,
  zone: { center_q: number; center_r: number; radius: number },
): LayoutCell[] {
  for (const key of ['center_q', 'center_r', 'radius'] as const) {
    if (body[key] !== undefined && body[key] !== zone[key]) {
      throw new HttpError(400, 'BAD_REQUEST', `${key} must stay ${zone[key]}: the zone's board cannot change its size here`);
    }
  }
  const cells = body.blocked_cells;
  if (!Array.isArray(cells)) throw new HttpError(400, 'BAD_REQUEST', 'blocked_cells must be a list');
  if (cells.length > MAX_BLOCKED_CELLS) {
    throw new HttpError(400, 'BAD_REQUEST', `blocked_cells may hold up to ${MAX_BLOCKED_CELLS} cells`);
  }
  const seen = new Set<string>();
  const out: LayoutCell[] = [];
  for (const cell of cells) {
    if (!isRecord(cell) || !Number.isInteger(cell.q) || !Number.isInteger(cell.r)) {
      throw new HttpError(400, 'BAD_REQUEST', 'every blocked cell must be {q, r} of whole numbers');
    }
    const next = { q: cell.q as number, r: cell.r as number };
    if (seen.has(cellKey(next))) continue;
    seen.add(cellKey(next));
    out.push(next);
  }
  return out;
}
