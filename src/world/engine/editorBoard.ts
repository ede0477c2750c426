// The staff content editor's hold on the board: the presses it takes (placing a spawn, toggling
// a blocked cell), the blocked cells a zone snapshot shows while it edits the board's zone, and
// the cells the board goes back to when it lets go of that zone.

import type { HexCell } from '../hex';
import { editorTargetsBoard, getEditorBlockedKeys, useAdminEditorStore } from '../editor/adminEditorStore';
import { editorPressAction } from '../editor/editorRules';

/** What the editor needs of the board. */
export interface EditorBoardPort {
  /** The zone the board shows. */
  zoneId(): string;
  inGrid(cell: HexCell): boolean;
  /** An active creature stands on the cell. */
  creatureOnCell(cell: HexCell): boolean;
  /** Replaces the board's blocked cells and repaints it. */
  setBlockedCells(keys: ReadonlySet<string>): void;
}

/** Offers a left press on a cell to the editor; true when the editor took it (the press ends). */
export function takeEditorPress(cell: HexCell, board: EditorBoardPort): boolean {
  const zoneId = board.zoneId();
  const editor = useAdminEditorStore.getState();
  const action = editorPressAction({
    editingBoardZone: editorTargetsBoard(zoneId),
    rightButton: false,
    spawnMode: editor.spawnMode,
    pendingVariantId: editor.pendingVariantId,
    editMode: editor.editMode,
    inGrid: board.inGrid(cell),
    creatureOnCell: board.creatureOnCell(cell),
  });
  switch (action) {
    case 'place-spawn':
      void editor.placeSpawnAt(cell.q, cell.r).catch(() => undefined);
      return true;
    case 'toggle-blocked':
      editor.toggleBlockedCell(cell.q, cell.r);
      board.setBlockedCells(getEditorBlockedKeys(zoneId));
      return true;
    case 'swallow':
      return true;
    default:
      return false;
  }
}

/** The editor's working blocked cells while it edits this zone in edit mode, else null (the snapshot's own). */
export function editorBlockedKeysFor(zoneId: string): ReadonlySet<string> | null {
  return useAdminEditorStore.getState().editMode && editorTargetsBoard(zoneId) ? getEditorBlockedKeys(zoneId) : null;
}

export function rememberSnapshotBlocked(zoneId: string, cells: readonly HexCell[]): void {
  useAdminEditorStore.getState().rememberSnapshotBlocked(zoneId, cells);
}

/** Repaints the board with the cells the editor hands back for the board's zone; gives the unsubscribe. */
export function followBoardBlockedOverride(board: EditorBoardPort): () => void {
  return useAdminEditorStore.subscribe((state, prev) => {
    const override = state.boardBlockedOverride;
    if (override === prev.boardBlockedOverride || override === null || override.zoneId !== board.zoneId()) return;
    board.setBlockedCells(new Set(override.keys));
  });
}
