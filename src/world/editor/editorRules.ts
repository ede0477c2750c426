// Pure rules of the staff content editor that the world needs before the editor's own chunk
// loads: board presses, the merge of the blocked-cell draft after a save, and the text of a failed
// editor call. The tabs' own rules sit in modules beside the tabs and load with them.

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

// ---- failures --------------------------------------------------------------------------------

/** The `message` of a failed call, whatever it holds, else `fallback`. */
export function editorErrorText(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return fallback;
}
