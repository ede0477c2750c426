// Pure rules of the staff content editor: board presses, the draft of blocked cells, labels of the
// zone tab, the variant preview and form, and the reading of the grant forms.

import type {
  AdminNpcTemplate,
  AdminNpcVariant,
  AdminNpcVariantBody,
  AdminZoneEntry,
} from '../../core/api/records';
import type { HexCell } from '../hex';

// ---- board presses ---------------------------------------------------------------------------

/** Id of a spawn placed by a board click: "spawn_<variant>_<q>_<r>_<epoch ms>". */
export function makeBoardSpawnId(variantId: string, q: number, r: number, ms: number): string {
  return `spawn_${variantId}_${q}_${r}_${ms}`;
}

export interface EditorPressInput {
  /** The editor is open for a staff role on the zone the board shows. */
  editingBoardZone: boolean;
  rightButton: boolean;
  spawnMode: boolean;
  pendingVariantId: string | null;
  editMode: boolean;
  /** The pressed cell lies in the board window. */
  inGrid: boolean;
  /** An active creature stands on the pressed cell. */
  creatureOnCell: boolean;
}

/**
 * What the editor makes of a board press: place a spawn, toggle a blocked cell, swallow the press
 * (spawn mode on a cell that cannot take one), or let the press go on as an ordinary one.
 */
export type EditorPressAction = 'place-spawn' | 'toggle-blocked' | 'swallow' | 'pass';

export function editorPressAction(input: EditorPressInput): EditorPressAction {
  if (!input.editingBoardZone || input.rightButton) return 'pass';
  if (input.spawnMode && input.pendingVariantId) {
    return input.inGrid && !input.creatureOnCell ? 'place-spawn' : 'swallow';
  }
  if (input.editMode && input.inGrid) return 'toggle-blocked';
  return 'pass';
}

// ---- blocked cells ---------------------------------------------------------------------------

function keyOf(cell: HexCell): string {
  return `${cell.q},${cell.r}`;
}

/**
 * The draft after a save lands: the saved cells, with the toggles made while the save was on its
 * way applied on top (cells added since it was sent are kept, cells removed since stay removed).
 */
export function keepTogglesMadeDuringSave(
  saved: readonly HexCell[],
  sent: readonly HexCell[],
  current: readonly HexCell[],
): HexCell[] {
  const sentKeys = new Set(sent.map(keyOf));
  const currentKeys = new Set(current.map(keyOf));
  const next = saved.filter((cell) => !(sentKeys.has(keyOf(cell)) && !currentKeys.has(keyOf(cell))));
  const nextKeys = new Set(next.map(keyOf));
  for (const cell of current) {
    const key = keyOf(cell);
    if (!sentKeys.has(key) && !nextKeys.has(key)) {
      next.push({ q: cell.q, r: cell.r });
      nextKeys.add(key);
    }
  }
  return next.map((cell) => ({ q: cell.q, r: cell.r }));
}

/** True when the draft differs from the layout's cells (as sets). */
export function hasUnsavedBlocks(saved: readonly HexCell[] | null | undefined, draft: readonly HexCell[]): boolean {
  const savedKeys = new Set((saved ?? []).map(keyOf));
  const draftKeys = new Set(draft.map(keyOf));
  if (savedKeys.size !== draftKeys.size) return true;
  for (const key of draftKeys) if (!savedKeys.has(key)) return true;
  return false;
}

// ---- zone tab --------------------------------------------------------------------------------

/** The zone's dictionary entry without its leading "zone.", else its id. */
export function zoneOptionLabel(zone: AdminZoneEntry): string {
  const key = zone.name_key;
  if (typeof key === 'string' && key !== '') return key.startsWith('zone.') ? key.slice(5) : key;
  return zone.id;
}

export function hexBlockingHint(mapEditing: boolean, editMode: boolean): string {
  if (!mapEditing) return 'Перейдите в выбранную зону для кликов по карте.';
  return editMode ? 'Клик по карте — toggle blocked (если не активен режим спавна).' : 'Загрузка…';
}

/** A number field's text as a whole cell coordinate; empty or unreadable counts 0. */
export function readCoordinate(text: string): number {
  const value = Number(text.trim());
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function variantOptionLabel(variant: Pick<AdminNpcVariant, 'id' | 'label' | 'template_id'>): string {
  return `${variant.id} · ${variant.label || variant.template_id}`;
}

// ---- variants --------------------------------------------------------------------------------

export interface VariantModifiers {
  hp_mult: number;
  damage_mult: number;
  armor_mult: number;
  aggression_add: number;
  level_add: number;
  loot_table: string | null;
}

export interface VariantPreview {
  level: number;
  hp: number;
  damage: number;
  armor: number;
  aggression: number;
  loot_table: string | null;
}

export const DEFAULT_VARIANT_MODIFIERS: Readonly<VariantModifiers> = Object.freeze({
  hp_mult: 1,
  damage_mult: 1,
  armor_mult: 1,
  aggression_add: 0,
  level_add: 0,
  loot_table: '',
});

const NEUTRAL_MODIFIERS: Readonly<VariantModifiers> = Object.freeze({ ...DEFAULT_VARIANT_MODIFIERS, loot_table: null });

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Nearest whole number, halves up; the tiny allowance absorbs binary error of decimal factors. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

export function computeVariantPreview(template: AdminNpcTemplate, modifiers: Partial<VariantModifiers>): VariantPreview {
  const loot = modifiers.loot_table;
  return {
    level: Math.max(1, numberOr(template.level, 1) + numberOr(modifiers.level_add, 0)),
    hp: Math.max(1, roundHalfUp(numberOr(template.hp, 0) * numberOr(modifiers.hp_mult, 1))),
    damage: Math.max(1, roundHalfUp(numberOr(template.damage, 0) * numberOr(modifiers.damage_mult, 1))),
    armor: Math.max(0, roundHalfUp(numberOr(template.armor, 0) * numberOr(modifiers.armor_mult, 1))),
    aggression: Math.min(1, Math.max(0, numberOr(template.aggression, 0) + numberOr(modifiers.aggression_add, 0))),
    loot_table: typeof loot === 'string' && loot !== '' ? loot : (template.loot_table ?? null),
  };
}

/** The variant's six stored values; its missing loot table reads as the empty text. */
export function variantModifiers(variant: AdminNpcVariant): VariantModifiers {
  return {
    hp_mult: numberOr(variant.hp_mult, 1),
    damage_mult: numberOr(variant.damage_mult, 1),
    armor_mult: numberOr(variant.armor_mult, 1),
    aggression_add: numberOr(variant.aggression_add, 0),
    level_add: numberOr(variant.level_add, 0),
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

// ---- grants ----------------------------------------------------------------------------------

/** The quantity to grant: the text as a base-10 whole number, at least 1 (unreadable or 0 gives 1). */
export function readGrantQuantity(text: string): number {
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value) || value === 0) return 1;
  return Math.max(1, value);
}

/** A purse field as a base-10 whole number; unreadable counts 0. */
export function readCurrencyAmount(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

export type CurrencyGrantCheck =
  | { ok: true; piastres: number; gold: number }
  | { ok: false; error: string };

export const NEGATIVE_AMOUNT_ERROR = 'Суммы не могут быть отрицательными';
export const NO_AMOUNT_ERROR = 'Укажите пиастры и/или золото';

/** Reads the two purse fields; a negative amount, or none above 0, is refused. */
export function checkCurrencyGrant(piastresText: string, goldText: string): CurrencyGrantCheck {
  const piastres = readCurrencyAmount(piastresText);
  const gold = readCurrencyAmount(goldText);
  if (piastres < 0 || gold < 0) return { ok: false, error: NEGATIVE_AMOUNT_ERROR };
  if (piastres <= 0 && gold <= 0) return { ok: false, error: NO_AMOUNT_ERROR };
  return { ok: true, piastres, gold };
}

export function currencyGrantSuccessText(piastres: number, gold: number): string {
  const parts: string[] = [];
  if (piastres > 0) parts.push(`+${piastres} п.`);
  if (gold > 0) parts.push(`+${gold} зол.`);
  return parts.join(' ');
}
