// The staff content editor's state that the world scene and the screens share. The role is the
// signed-in account's, so a logout closes the editor and forgets it.
//
// The scene reads the store at a board press and at a zone snapshot. Beyond that the store
// publishes in `boardBlockedOverride` the blocked cells the board must show now: the new draft
// when a layout of the board's zone loads, and the board's own cells (those of its last snapshot,
// or of a save) when the editor stops editing its zone (it closes, its edit zone moves away, its
// panel fails to load). The scene subscribes to it and repaints, so the board never enforces
// blocks that were not saved, nor keeps showing cells a loaded layout has replaced.

import { create } from 'zustand';
import {
  createAdminZoneSpawn,
  fetchAdminZoneLayout,
  saveAdminZoneLayout,
} from '../../core/api/endpoints';
import type { ZoneLayout } from '../../core/api/records';
import { registerAccountReset } from '../../core/stores/accountResets';
import { useWorldStore } from '../../core/stores/worldStore';
import { cellKey, type HexCell } from '../hex';
import { editorErrorText, keepTogglesMadeDuringSave, makeBoardSpawnId } from './editorRules';

export type StaffRole = 'admin' | 'gm';

/** True for the staff roles "admin" and "gm". */
export function isStaffRole(role: unknown): role is StaffRole {
  return role === 'admin' || role === 'gm';
}

/** The given zone, or the zone the player is in when none is given. An empty text stays empty. */
export function resolveEditZoneId(zoneId?: string | null): string | null {
  if (zoneId === null || zoneId === undefined) return useWorldStore.getState().zoneId;
  return zoneId;
}

/** "q,r", the same text as the board's cell keys. */
export function editorCellKey(q: number, r: number): string {
  return cellKey(q, r);
}

/** The blocked cells that the board must show again after the editor let go of its zone. */
export interface BoardBlockedOverride {
  zoneId: string;
  keys: ReadonlySet<string>;
  /** Rises with every override, so each one is a new value for subscribers. */
  revision: number;
}

interface BlockedBaseline {
  zoneId: string;
  cells: readonly HexCell[];
}

export interface AdminEditorFields {
  editorOpen: boolean;
  /** Zone being edited; null stands for the zone the player is in. */
  editZoneId: string | null;
  /** The loaded layout belongs to the zone the player stood in when it loaded. */
  editMode: boolean;
  layout: ZoneLayout | null;
  /** The zone that `layout` was loaded for. */
  layoutZoneId: string | null;
  blockedDraft: HexCell[];
  saving: boolean;
  error: string | null;
  /** The next board click places a spawn of `pendingVariantId`. */
  spawnMode: boolean;
  pendingVariantId: string | null;
  /** The board's own blocked cells: those of its last zone snapshot or of a later save. */
  blockedBaseline: BlockedBaseline | null;
  boardBlockedOverride: BoardBlockedOverride | null;
  /** The panel's module failed to load: editing is over and only the error card stays. */
  panelLoadFailed: boolean;
}

export interface AdminEditorState extends AdminEditorFields {
  /** The account's role as the server names it ("admin", "gm", "user", …); null until known. */
  role: string | null;
  setRole(role: string | null): void;
  openEditor(): void;
  closeEditor(): void;
  /** The panel could not be shown: editing ends as on closing, and the error card stays up. */
  failPanelLoad(): void;
  setEditZoneId(zoneId: string | null): void;
  loadLayout(): Promise<void>;
  toggleBlockedCell(q: number, r: number): void;
  saveLayout(): Promise<void>;
  setSpawnMode(on: boolean, variantId?: string | null): void;
  placeSpawnAt(q: number, r: number): Promise<void>;
  /** Called by the scene with the blocked cells of every zone snapshot it applies. */
  rememberSnapshotBlocked(zoneId: string, cells: readonly HexCell[] | null | undefined): void;
}

function editorStart(): Omit<AdminEditorFields, 'saving' | 'blockedBaseline' | 'boardBlockedOverride'> {
  return {
    editorOpen: false,
    editZoneId: null,
    editMode: false,
    layout: null,
    layoutZoneId: null,
    blockedDraft: [],
    error: null,
    spawnMode: false,
    pendingVariantId: null,
    panelLoadFailed: false,
  };
}

/** The editor of an account that has not signed in yet: no role, nothing open, nothing remembered. */
function editorSignedOut(): AdminEditorFields & Pick<AdminEditorState, 'role'> {
  return { role: null, ...editorStart(), saving: false, blockedBaseline: null, boardBlockedOverride: null };
}

function copyCells(cells: readonly HexCell[] | null | undefined): HexCell[] {
  if (!Array.isArray(cells)) return [];
  return cells
    .filter((cell): cell is HexCell => typeof cell === 'object' && cell !== null)
    .map((cell) => ({ q: cell.q, r: cell.r }));
}

function currentZone(): string | null {
  return useWorldStore.getState().zoneId;
}

let overrideRevision = 0;

export const useAdminEditorStore = create<AdminEditorState>()((set, get) => {
  /** True while an answer asked for `zone` may still be applied. */
  const stillEditing = (zone: string): boolean => {
    const state = get();
    return state.editorOpen && resolveEditZoneId(state.editZoneId) === zone;
  };

  /** The edit zone as it stands, or null when it is none (an empty text included). */
  const editZone = (): string | null => resolveEditZoneId(get().editZoneId) || null;

  /** Hands the board of `zoneId` the blocked cells it must show and enforce now. */
  const showOnBoard = (zoneId: string, cells: readonly HexCell[] | null | undefined): void => {
    overrideRevision += 1;
    set({
      boardBlockedOverride: {
        zoneId,
        keys: new Set(copyCells(cells).map((cell) => editorCellKey(cell.q, cell.r))),
        revision: overrideRevision,
      },
    });
  };

  /**
   * Gives the board back its own blocked cells when the editor stops editing the board's zone.
   * `before` is the state from before the change.
   */
  const releaseBoard = (before: AdminEditorFields): void => {
    const boardZone = currentZone();
    if (!before.editorOpen || !boardZone || resolveEditZoneId(before.editZoneId) !== boardZone) return;
    const baseline = get().blockedBaseline;
    let cells: readonly HexCell[] | null = null;
    if (baseline?.zoneId === boardZone) cells = baseline.cells;
    else if (before.layout && before.layoutZoneId === boardZone) cells = before.layout.blocked_cells;
    if (cells === null) return;
    showOnBoard(boardZone, cells);
  };

  /** Forgets a layout that belongs to another zone than `zone`. */
  const dropLayoutUnlessOf = (zone: string | null): void => {
    if (get().layoutZoneId !== zone) set({ layout: null, layoutZoneId: null, blockedDraft: [], editMode: false });
  };

  return {
    ...editorSignedOut(),

    setRole: (role) => set({ role }),

    openEditor: () => {
      const zone = currentZone();
      set({ editorOpen: true, error: null, editZoneId: zone, panelLoadFailed: false });
      dropLayoutUnlessOf(zone);
      void get().loadLayout();
    },

    closeEditor: () => {
      const before = get();
      set(editorStart());
      releaseBoard(before);
    },

    failPanelLoad: () => {
      const before = get();
      set({ ...editorStart(), panelLoadFailed: true });
      releaseBoard(before);
    },

    setEditZoneId: (zoneId) => {
      const before = get();
      set({ editZoneId: zoneId, spawnMode: false, pendingVariantId: null, error: null });
      const zone = resolveEditZoneId(zoneId);
      dropLayoutUnlessOf(zone);
      if (zone !== resolveEditZoneId(before.editZoneId)) releaseBoard(before);
      void get().loadLayout();
    },

    loadLayout: async () => {
      const zone = editZone();
      if (!zone) {
        set({ error: 'Не выбрана зона' });
        return;
      }
      try {
        const layout = await fetchAdminZoneLayout(zone);
        if (!stillEditing(zone)) return;
        const editMode = zone === currentZone();
        set({
          layout,
          layoutZoneId: zone,
          blockedDraft: copyCells(layout?.blocked_cells),
          editMode,
          error: null,
        });
        // The board takes the new draft at once, not at the next editing click.
        if (editMode) showOnBoard(zone, get().blockedDraft);
      } catch (error) {
        if (!stillEditing(zone)) return;
        set({ error: editorErrorText(error, 'Ошибка загрузки'), editMode: false });
      }
    },

    toggleBlockedCell: (q, r) => {
      const zone = editZone();
      if (!zone || zone !== currentZone()) return;
      const draft = get().blockedDraft;
      const held = draft.some((cell) => cell.q === q && cell.r === r);
      set({
        blockedDraft: held
          ? draft.filter((cell) => cell.q !== q || cell.r !== r)
          : [...draft, { q, r }],
      });
    },

    saveLayout: async () => {
      const zone = editZone();
      const { layout, layoutZoneId, blockedDraft } = get();
      if (!zone || !layout || layoutZoneId !== zone) return;
      const sent = copyCells(blockedDraft);
      set({ saving: true, error: null });
      try {
        const saved = await saveAdminZoneLayout(zone, {
          center_q: layout.center_q,
          center_r: layout.center_r,
          radius: layout.radius,
          blocked_cells: sent,
        });
        set({ saving: false });
        const savedCells = copyCells(saved?.blocked_cells);
        if (zone === currentZone()) set({ blockedBaseline: { zoneId: zone, cells: savedCells } });
        if (!stillEditing(zone)) {
          // The editor let go of the board while the save was on its way: the board went back
          // to its old cells, and now takes the saved ones.
          if (zone === currentZone()) showOnBoard(zone, savedCells);
          return;
        }
        set({
          layout: saved,
          layoutZoneId: zone,
          blockedDraft: keepTogglesMadeDuringSave(savedCells, sent, get().blockedDraft),
        });
      } catch (error) {
        set({ saving: false });
        if (!stillEditing(zone)) return;
        set({ error: editorErrorText(error, 'Ошибка сохранения') });
      }
    },

    setSpawnMode: (on, variantId = null) =>
      set({ spawnMode: on, pendingVariantId: on ? (variantId ?? null) : null }),

    placeSpawnAt: async (q, r) => {
      const zone = editZone();
      const variantId = get().pendingVariantId;
      if (!zone || !variantId || zone !== currentZone()) return;
      set({ error: null });
      try {
        await createAdminZoneSpawn(zone, {
          id: makeBoardSpawnId(variantId, q, r, Date.now()),
          variant_id: variantId,
          q,
          r,
        });
        if (!stillEditing(zone)) return;
        set({ spawnMode: false, pendingVariantId: null });
      } catch (error) {
        if (!stillEditing(zone)) return;
        set({ error: editorErrorText(error, 'Ошибка спавна') });
      }
    },

    rememberSnapshotBlocked: (zoneId, cells) =>
      set({ blockedBaseline: { zoneId, cells: copyCells(cells) } }),
  };
});

/**
 * True while the open editor of a staff member edits the zone the board shows: only then do board
 * presses and zone snapshots take the editor's draft.
 */
export function editorTargetsBoard(boardZoneId: string | null | undefined): boolean {
  const state = useAdminEditorStore.getState();
  if (!state.editorOpen || !isStaffRole(state.role) || !boardZoneId) return false;
  return (state.editZoneId ?? boardZoneId) === boardZoneId;
}

/**
 * The draft's cell keys while the editor is open on `zoneId` (its edit zone, else the given one);
 * an empty set otherwise.
 */
export function getEditorBlockedKeys(zoneId: string | null | undefined): Set<string> {
  const state = useAdminEditorStore.getState();
  const keys = new Set<string>();
  if (!state.editorOpen || !zoneId || (state.editZoneId ?? zoneId) !== zoneId) return keys;
  for (const cell of state.blockedDraft) keys.add(editorCellKey(cell.q, cell.r));
  return keys;
}

registerAccountReset(() => useAdminEditorStore.setState(editorSignedOut()), useAdminEditorStore);
