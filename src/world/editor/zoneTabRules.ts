// Pure rules of the editor's zone tab: the labels of its pickers, the map hint, the reading of a
// coordinate field and whether the blocked-cell draft is unsaved.

import type { AdminNpcVariant, AdminZoneEntry } from '../../core/api/records';
import { cellKey, type HexCell } from '../hex';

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

/** True when the draft differs from the layout's cells (as sets). */
export function hasUnsavedBlocks(saved: readonly HexCell[] | null | undefined, draft: readonly HexCell[]): boolean {
  const savedKeys = new Set((saved ?? []).map((cell) => cellKey(cell.q, cell.r)));
  const draftKeys = new Set(draft.map((cell) => cellKey(cell.q, cell.r)));
  if (savedKeys.size !== draftKeys.size) return true;
  for (const key of draftKeys) if (!savedKeys.has(key)) return true;
  return false;
}
