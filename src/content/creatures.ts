// Creature stat resolution: variants resolved against their templates, the
// resolved stats of every known spawn, and the completion of the creature
// records the server sends.
import {
  NPC_SPAWNS,
  NPC_TEMPLATES,
  NPC_VARIANTS,
  type NpcSpawn,
  type NpcStats,
  type NpcTemplate,
} from './creatureCatalog';
import { roundHalfUp } from '../core/rounding';

const DEFAULT_LUCK = 5;
const DEFAULT_MOVE_SPEED = 20;

/**
 * The fields of a zone creature record that completion reads or fills. Server
 * records may carry more (cell, template, elite flag…); those pass through.
 */
export interface NpcRecordFields {
  id: string;
  name?: string | null;
  level?: number | null;
  hp?: number | null;
  max_hp?: number | null;
  damage?: number | null;
  armor?: number | null;
  strength?: number | null;
  agility?: number | null;
  stamina?: number | null;
  luck?: number | null;
  move_speed?: number | null;
  is_animal?: boolean | null;
  equipment?: readonly string[] | null;
  inventory?: readonly string[] | null;
}

/** The variant a spawn stands for: its own, else `<template>_default`, else "". */
export function spawnVariantKey(spawn: Pick<NpcSpawn, 'variant' | 'template'>): string {
  if (spawn.variant) return spawn.variant;
  if (spawn.template) return `${spawn.template}_default`;
  return '';
}

function templateStats(id: string, template: Readonly<NpcTemplate>): NpcStats {
  return {
    id,
    name: template.name,
    level: template.level,
    hp: template.hp,
    max_hp: template.hp,
    damage: template.damage,
    armor: template.armor,
    strength: template.strength,
    agility: template.agility,
    stamina: template.stamina,
    luck: template.luck ?? DEFAULT_LUCK,
    move_speed: template.move_speed ?? DEFAULT_MOVE_SPEED,
    is_animal: template.is_animal ?? false,
    equipment: [...(template.equipment ?? [])],
    inventory: [...(template.inventory ?? [])],
  };
}

/** A variant's changes to its template, every figure given. */
export interface VariantFigures {
  label: string;
  hp_mult: number;
  damage_mult: number;
  armor_mult: number;
  level_add: number;
}

/** A variant's figures applied to its template, with an empty `id`; the label joins the name when shown. */
export function applyVariant(template: Readonly<NpcTemplate>, figures: VariantFigures, showLabel: boolean): NpcStats {
  const hp = Math.max(1, roundHalfUp(template.hp * figures.hp_mult));
  return {
    ...templateStats('', template),
    name: showLabel ? `${template.name} (${figures.label})` : template.name,
    level: Math.max(1, template.level + figures.level_add),
    hp,
    max_hp: hp,
    damage: Math.max(1, roundHalfUp(template.damage * figures.damage_mult)),
    armor: Math.max(0, roundHalfUp(template.armor * figures.armor_mult)),
    strength: template.strength > 0 ? template.strength : Math.max(1, Math.floor(template.damage / 2)),
  };
}

/** The stats of a variant applied to its template, with an empty `id`; null when either is unknown. */
export function resolveNpcVariant(variantId: string): NpcStats | null {
  const variant = NPC_VARIANTS.get(variantId);
  if (!variant) return null;
  const template = NPC_TEMPLATES.get(variant.template);
  if (!template) return null;
  const figures: VariantFigures = {
    label: variant.label,
    hp_mult: variant.hp_mult ?? 1,
    damage_mult: variant.damage_mult ?? 1,
    armor_mult: variant.armor_mult ?? 1,
    level_add: variant.level_add ?? 0,
  };
  return applyVariant(template, figures, Boolean(variant.label) && !variantId.endsWith('_default'));
}

function freezeStats(stats: NpcStats): Readonly<NpcStats> {
  Object.freeze(stats.equipment);
  Object.freeze(stats.inventory);
  return Object.freeze(stats);
}

/** Resolved stats of every known spawn, by creature id; built once. */
export const NPC_SPAWN_STATS: ReadonlyMap<string, Readonly<NpcStats>> = (() => {
  const stats = new Map<string, Readonly<NpcStats>>();
  for (const spawn of NPC_SPAWNS) {
    const resolved = resolveNpcVariant(spawnVariantKey(spawn));
    if (resolved) stats.set(spawn.id, freezeStats({ ...resolved, id: spawn.id }));
  }
  return stats;
})();

function findLocalStats(id: string): Readonly<NpcStats> | null {
  const spawnStats = NPC_SPAWN_STATS.get(id);
  if (spawnStats) return spawnStats;
  if (!id) return null;
  for (const [templateId, template] of NPC_TEMPLATES) {
    if (id.includes(templateId)) return templateStats(id, template);
  }
  return null;
}

function pickList(own: readonly string[] | null | undefined, local: readonly string[]): string[] {
  if (Array.isArray(own) && own.length > 0) return [...own];
  return [...local];
}

const isPositive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * Completes a creature record with the local stats of its spawn, else of the
 * first template whose id occurs in the creature id. A record with live stats
 * (hp or damage above 0) keeps what it has and only fills gaps; a record
 * without them takes its combat values from the local stats. A record that
 * matches nothing comes back as it is.
 */
export function normalizeNpcRecord<T extends NpcRecordFields>(npc: T): T {
  const id = typeof npc.id === 'string' ? npc.id : '';
  const local = findLocalStats(id);
  if (!local) return npc;

  const shared = {
    luck: npc.luck ?? local.luck ?? DEFAULT_LUCK,
    move_speed: npc.move_speed ?? local.move_speed ?? DEFAULT_MOVE_SPEED,
    is_animal: npc.is_animal ?? local.is_animal ?? false,
    equipment: pickList(npc.equipment, local.equipment),
    inventory: pickList(npc.inventory, local.inventory),
  };

  if (isPositive(npc.hp) || isPositive(npc.damage)) {
    return {
      ...npc,
      hp: npc.hp ?? local.hp,
      max_hp: npc.max_hp ?? local.max_hp,
      damage: npc.damage ?? local.damage,
      armor: npc.armor ?? local.armor,
      strength: npc.strength ?? local.strength,
      agility: npc.agility ?? local.agility,
      stamina: npc.stamina ?? local.stamina,
      ...shared,
    };
  }

  return {
    ...npc,
    name: typeof npc.name === 'string' && npc.name !== '' ? npc.name : local.name,
    level: isPositive(npc.level) ? npc.level : local.level,
    hp: local.hp,
    max_hp: local.max_hp,
    damage: local.damage,
    armor: local.armor,
    strength: local.strength,
    agility: local.agility,
    stamina: local.stamina,
    ...shared,
  };
}
