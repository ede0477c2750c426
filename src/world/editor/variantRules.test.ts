/*
 * Checks the arithmetic and choices behind the creature tab: the preview of a variant, which
 * modifiers it uses, the title, the grouping and the body sent for a new variant. The cases share
 * one template and a variant builder, and override just the fields they are about. Expected
 * numbers therefore follow from the template's level 3, hp 100, damage 10, armor 4 and aggression
 * 0.8.
 */
import { describe, expect, it } from 'vitest';
import type { AdminNpcTemplate, AdminNpcVariant } from '../../core/api/records';
import {
  buildVariantBody,
  computeVariantPreview,
  DEFAULT_VARIANT_MODIFIERS,
  groupVariantsByTemplate,
  pickPreviewModifiers,
  variantEditorTitle,
} from './variantRules';

const template: AdminNpcTemplate = {
  id: 'crab', name: 'Краб', level: 3, hp: 100, damage: 10, armor: 4, aggression: 0.8, loot_table: 'crab_loot',
};

function variant(extra: Partial<AdminNpcVariant>): AdminNpcVariant {
  return {
    id: 'crab_big', template_id: 'crab', label: '', hp_mult: 2, damage_mult: 1.5, armor_mult: 1,
    aggression_add: 0, level_add: 2, loot_table: null, source: 'database', ...extra,
  };
}

describe('variant preview', () => {
  it('clamps and rounds halves up', () => {
    // Damage 10 × 0.25 = 2.5 rounds up to 3, level 3 − 5 = −2 is raised to 1, and aggression 0.8 +
    // 0.5 = 1.3 is cut to 1. Armor may reach 0, unlike hp and damage, which stop at 1. The empty
    // loot table falls back to the template's.
    const preview = computeVariantPreview(template, {
      hp_mult: 1.25, damage_mult: 0.25, armor_mult: 0, aggression_add: 0.5, level_add: -5, loot_table: '',
    });
    expect(preview).toEqual({ level: 1, hp: 125, damage: 3, armor: 0, aggression: 1, loot_table: 'crab_loot' });
  });

  // Modifiers left out count as neutral, and each row compares just the fields it names. Damage 10
  // × 0.05 = 0.5 gives 1, and aggression 0.8 − 0.9 is raised to 0.
  it.each([
    [{ hp_mult: 0.25 }, { hp: 25 }],
    [{ damage_mult: 0.05 }, { damage: 1 }],
    [{ aggression_add: -0.9 }, { aggression: 0 }],
    [{ loot_table: 'rare' }, { loot_table: 'rare' }],
    [{}, { level: 3, hp: 100, damage: 10, armor: 4 }],
  ])('%j → %j', (modifiers, expected) => {
    expect(computeVariantPreview(template, modifiers)).toMatchObject(expected);
  });

  it('shows no loot table when neither the variant nor the template names one', () => {
    expect(computeVariantPreview({ ...template, loot_table: null }, DEFAULT_VARIANT_MODIFIERS).loot_table).toBeNull();
  });

  it('previews the working set while creating, else the variant, else the neutral set', () => {
    const working = { ...DEFAULT_VARIANT_MODIFIERS, hp_mult: 3 };
    expect(pickPreviewModifiers(true, working, variant({})).hp_mult).toBe(3);
    expect(pickPreviewModifiers(false, working, variant({}))).toMatchObject({ hp_mult: 2, loot_table: '' });
    // With no variant selected the loot table is null, while a variant without one reads as the
    // empty text; the preview treats both as "use the template's".
    expect(pickPreviewModifiers(false, working, null)).toEqual({ ...DEFAULT_VARIANT_MODIFIERS, loot_table: null });
  });

  it.each([
    [true, variant({}), 'Новый вариант'],
    [false, variant({ id: 'crab_x' }), 'crab_x'],
    [false, null, 'Шаблон'],
  ])('title while creating %s', (creating, selected, title) => {
    expect(variantEditorTitle(creating, selected)).toBe(title);
  });

  it('groups variants by template, sorted by id', () => {
    // The ids arrive as b, a, so the expected order comes from the sort and not from insertion.
    const groups = groupVariantsByTemplate([
      variant({ id: 'b' }), variant({ id: 'a' }), variant({ id: 'x', template_id: 'gull' }),
    ]);
    expect(groups.get('crab')?.map((v) => v.id)).toEqual(['a', 'b']);
    expect(groups.get('gull')?.map((v) => v.id)).toEqual(['x']);
  });
});

describe('new variant body', () => {
  it('trims the id and label, defaults the label and leaves out an empty loot table', () => {
    // A loot table of spaces trims to nothing, so the body carries no `loot_table` key at all.
    expect(buildVariantBody('crab', '  crab_fat ', '   ', { ...DEFAULT_VARIANT_MODIFIERS, loot_table: '  ' })).toEqual({
      id: 'crab_fat', template_id: 'crab', label: 'Новый', hp_mult: 1, damage_mult: 1, armor_mult: 1,
      aggression_add: 0, level_add: 0,
    });
  });

  it('carries a named loot table trimmed', () => {
    expect(buildVariantBody('crab', 'v', 'Жирный', { ...DEFAULT_VARIANT_MODIFIERS, loot_table: ' rare ' })).toMatchObject({
      label: 'Жирный', loot_table: 'rare',
    });
  });

  // Either gap is enough for a refusal; the id is trimmed before the check, so spaces count as
  // blank.
  it.each([
    [null, 'v'],
    ['crab', '   '],
  ])('refuses template %j with id %j', (templateId, id) => {
    expect(buildVariantBody(templateId, id, '', DEFAULT_VARIANT_MODIFIERS)).toBeNull();
  });
});
