import { describe, expect, it } from 'vitest';
import type { AdminNpcTemplate, AdminNpcVariant } from '../../core/api/records';
import {
  buildVariantBody,
  checkCurrencyGrant,
  computeVariantPreview,
  currencyGrantSuccessText,
  DEFAULT_VARIANT_MODIFIERS,
  editorPressAction,
  groupVariantsByTemplate,
  hasUnsavedBlocks,
  hexBlockingHint,
  keepTogglesMadeDuringSave,
  makeBoardSpawnId,
  pickPreviewModifiers,
  readGrantQuantity,
  variantEditorTitle,
  zoneOptionLabel,
  type EditorPressInput,
} from './editorRules';

const template: AdminNpcTemplate = {
  id: 'crab', name: 'Краб', level: 3, hp: 100, damage: 10, armor: 4, aggression: 0.8, loot_table: 'crab_loot',
};

function variant(extra: Partial<AdminNpcVariant>): AdminNpcVariant {
  return {
    id: 'crab_big', template_id: 'crab', label: '', hp_mult: 2, damage_mult: 1.5, armor_mult: 1,
    aggression_add: 0, level_add: 2, loot_table: null, source: 'database', ...extra,
  };
}

const cells = (...keys: string[]) => keys.map((key) => {
  const [q, r] = key.split(',').map(Number);
  return { q, r };
});

describe('editorPressAction', () => {
  const base: EditorPressInput = {
    editingBoardZone: true, rightButton: false, spawnMode: false, pendingVariantId: null,
    editMode: true, inGrid: true, creatureOnCell: false,
  };
  it.each<[string, Partial<EditorPressInput>, string]>([
    ['spawn on a free cell of the window', { spawnMode: true, pendingVariantId: 'v' }, 'place-spawn'],
    ['spawn on a creature', { spawnMode: true, pendingVariantId: 'v', creatureOnCell: true }, 'swallow'],
    ['spawn outside the window', { spawnMode: true, pendingVariantId: 'v', inGrid: false }, 'swallow'],
    ['spawn mode without a variant falls to blocking', { spawnMode: true }, 'toggle-blocked'],
    ['blocking in the window', {}, 'toggle-blocked'],
    ['blocking outside the window', { inGrid: false }, 'pass'],
    ['edit mode off', { editMode: false }, 'pass'],
    ['right press', { rightButton: true, spawnMode: true, pendingVariantId: 'v' }, 'pass'],
    ['editor not on the board zone', { editingBoardZone: false, spawnMode: true, pendingVariantId: 'v' }, 'pass'],
  ])('%s → %s', (_name, change, action) => {
    expect(editorPressAction({ ...base, ...change })).toBe(action);
  });

  it('names a board spawn after its variant, cell and click time', () => {
    expect(makeBoardSpawnId('crab_big', -1, 4, 1700000000000)).toBe('spawn_crab_big_-1_4_1700000000000');
  });
});

describe('blocked-cell draft', () => {
  it.each([
    ['nothing toggled meanwhile', ['1,1'], ['1,1'], ['1,1'], ['1,1']],
    ['added meanwhile is kept', ['1,1'], ['1,1'], ['1,1', '2,2'], ['1,1', '2,2']],
    ['removed meanwhile stays removed', ['1,1', '2,2'], ['1,1', '2,2'], ['2,2'], ['2,2']],
    ['the server list wins for what was sent', ['1,1', '9,9'], ['1,1'], ['1,1', '3,3'], ['1,1', '9,9', '3,3']],
  ])('%s', (_name, saved, sent, current, expected) => {
    const next = keepTogglesMadeDuringSave(cells(...saved), cells(...sent), cells(...current));
    expect(next.map((c) => `${c.q},${c.r}`)).toEqual(expected);
  });

  it.each([
    [['1,1', '2,2'], ['2,2', '1,1'], false],
    [['1,1'], ['1,1', '2,2'], true],
    [['1,1'], ['2,2'], true],
    [null, [], false],
  ])('unsaved: layout %j vs draft %j → %s', (saved, draft, unsaved) => {
    expect(hasUnsavedBlocks(saved ? cells(...saved) : null, cells(...draft))).toBe(unsaved);
  });
});

describe('zone tab labels', () => {
  it.each([
    [{ id: 'zone_jungle', name_key: 'zone.jungle' }, 'jungle'],
    [{ id: 'zone_jungle', name_key: 'other.key' }, 'other.key'],
    [{ id: 'zone_jungle' }, 'zone_jungle'],
    [{ id: 'zone_jungle', name_key: '' }, 'zone_jungle'],
  ])('%j → %s', (zone, label) => {
    expect(zoneOptionLabel(zone)).toBe(label);
  });

  it.each([
    [true, true, 'Клик по карте — toggle blocked (если не активен режим спавна).'],
    [true, false, 'Загрузка…'],
    [false, true, 'Перейдите в выбранную зону для кликов по карте.'],
  ])('hint for map editing %s, edit mode %s', (mapEditing, editMode, text) => {
    expect(hexBlockingHint(mapEditing, editMode)).toBe(text);
  });
});

describe('variant preview', () => {
  it('clamps and rounds halves up', () => {
    const preview = computeVariantPreview(template, {
      hp_mult: 1.25, damage_mult: 0.25, armor_mult: 0, aggression_add: 0.5, level_add: -5, loot_table: '',
    });
    expect(preview).toEqual({ level: 1, hp: 125, damage: 3, armor: 0, aggression: 1, loot_table: 'crab_loot' });
  });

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
    const groups = groupVariantsByTemplate([
      variant({ id: 'b' }), variant({ id: 'a' }), variant({ id: 'x', template_id: 'gull' }),
    ]);
    expect(groups.get('crab')?.map((v) => v.id)).toEqual(['a', 'b']);
    expect(groups.get('gull')?.map((v) => v.id)).toEqual(['x']);
  });
});

describe('new variant body', () => {
  it('trims the id and label, defaults the label and leaves out an empty loot table', () => {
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

  it.each([
    [null, 'v'],
    ['crab', '   '],
  ])('refuses template %j with id %j', (templateId, id) => {
    expect(buildVariantBody(templateId, id, '', DEFAULT_VARIANT_MODIFIERS)).toBeNull();
  });
});

describe('grant forms', () => {
  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['-3', 1],
    ['5', 5],
    ['12x', 12],
  ])('quantity %j → %d', (text, quantity) => {
    expect(readGrantQuantity(text)).toBe(quantity);
  });

  it.each([
    ['50', '', { ok: true, piastres: 50, gold: 0 }],
    ['', '7', { ok: true, piastres: 0, gold: 7 }],
    ['-5', '10', { ok: false, error: 'Суммы не могут быть отрицательными' }],
    ['10', '-1', { ok: false, error: 'Суммы не могут быть отрицательными' }],
    ['', '', { ok: false, error: 'Укажите пиастры и/или золото' }],
    ['0', 'x', { ok: false, error: 'Укажите пиастры и/или золото' }],
  ])('piastres %j, gold %j', (piastres, gold, check) => {
    expect(checkCurrencyGrant(piastres, gold)).toEqual(check);
  });

  it.each([
    [50, 0, '+50 п.'],
    [0, 10, '+10 зол.'],
    [50, 10, '+50 п. +10 зол.'],
  ])('success text for %d and %d', (piastres, gold, text) => {
    expect(currencyGrantSuccessText(piastres, gold)).toBe(text);
  });
});
