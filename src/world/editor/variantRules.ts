// Pure rules of the editor's creature tab: what a variant makes of its template, the values the
// preview shows, the grouping of the list and the body of a new variant.

import type { AdminNpcTemplate, AdminNpcVariant, AdminNpcVariantBody } from '../../core/api/records';
import { finiteOr } from '../../core/net/lenient';
import { roundHalfUp } from '../../core/rounding';

export interface VariantModifiers {
  hp_mult: number;
  damage_mult: number;
  armor_mult: number;
  aggression_add: number;
  level_add: number;
  loot_table: string | null;
}

/** A template's values with a variant's modifiers applied. */
export type VariantPreview = Pick<AdminNpcTemplate, 'level' | 'hp' | 'damage' | 'armor' | 'aggression' | 'loot_table'>;

export const DEFAULT_VARIANT_MODIFIERS: Readonly<VariantModifiers> = Object.freeze({
  hp_mult: 1,
  damage_mult: 1,
  armor_mult: 1,
  aggression_add: 0,
  level_add: 0,
  loot_table: '',
});

const NEUTRAL_MODIFIERS: Readonly<VariantModifiers> = Object.freeze({ ...DEFAULT_VARIANT_MODIFIERS, loot_table: null });

export function computeVariantPreview(template: AdminNpcTemplate, modifiers: Partial<VariantModifiers>): VariantPreview {
  const loot = modifiers.loot_table;
  return {
    level: Math.max(1, finiteOr(template.level, 1) + finiteOr(modifiers.level_add, 0)),
    hp: Math.max(1, roundHalfUp(finiteOr(template.hp, 0) * finiteOr(modifiers.hp_mult, 1))),
    damage: Math.max(1, roundHalfUp(finiteOr(template.damage, 0) * finiteOr(modifiers.damage_mult, 1))),
    armor: Math.max(0, roundHalfUp(finiteOr(template.armor, 0) * finiteOr(modifiers.armor_mult, 1))),
    aggression: Math.min(1, Math.max(0, finiteOr(template.aggression, 0) + finiteOr(modifiers.aggression_add, 0))),
    loot_table: typeof loot === 'string' && loot !== '' ? loot : (template.loot_table ?? null),
  };
}

/** The variant's six stored values; its missing loot table reads as the empty text. */
export function variantModifiers(variant: AdminNpcVariant): VariantModifiers {
  return {
    hp_mult: finiteOr(variant.hp_mult, 1),
    damage_mult: finiteOr(variant.damage_mult, 1),
    armor_mult: finiteOr(variant.armor_mult, 1),
    aggression_add: finiteOr(variant.aggression_add, 0),
    level_add: finiteOr(variant.level_add, 0),
    loot_table: variant.loot_table ?? '',
  };
}

/** The working set while creating, else the selected variant's values, else the neutral set. */
export function pickPreviewModifiers(
  creating: boolean,
  working: VariantModifiers,
  selectedVariant: AdminNpcVariant | null | undefined,
): VariantModifiers {
  if (creating) return working;
  if (selectedVariant) return variantModifiers(selectedVariant);
  return { ...NEUTRAL_MODIFIERS };
}

export function variantEditorTitle(creating: boolean, selectedVariant: AdminNpcVariant | null | undefined): string {
  if (creating) return 'Новый вариант';
  return selectedVariant?.id ?? 'Шаблон';
}

/** The variants grouped by template, each group sorted by id in locale order. */
export function groupVariantsByTemplate(variants: readonly AdminNpcVariant[]): Map<string, AdminNpcVariant[]> {
  const groups = new Map<string, AdminNpcVariant[]>();
  for (const variant of variants) {
    const group = groups.get(variant.template_id);
    if (group) group.push(variant);
    else groups.set(variant.template_id, [variant]);
  }
  for (const group of groups.values()) group.sort((a, b) => a.id.localeCompare(b.id));
  return groups;
}

/** The body of a new variant, or null when no template is chosen or the id is blank. */
export function buildVariantBody(
  templateId: string | null,
  id: string,
  label: string,
  modifiers: VariantModifiers,
): AdminNpcVariantBody | null {
  const variantId = id.trim();
  if (!templateId || variantId === '') return null;
  const body: AdminNpcVariantBody = {
    id: variantId,
    template_id: templateId,
    label: label.trim() || 'Новый',
    hp_mult: modifiers.hp_mult,
    damage_mult: modifiers.damage_mult,
    armor_mult: modifiers.armor_mult,
    aggression_add: modifiers.aggression_add,
    level_add: modifiers.level_add,
  };
  const loot = (modifiers.loot_table ?? '').trim();
  if (loot !== '') body.loot_table = loot;
  return body;
}
