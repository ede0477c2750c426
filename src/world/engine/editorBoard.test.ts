import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdminZoneSpawn, fetchAdminZoneLayout } from '../../core/api/endpoints';
import { runAccountResets } from '../../core/stores/accountResets';
import { useWorldStore } from '../../core/stores/worldStore';
import { useAdminEditorStore } from '../editor/adminEditorStore';
import type { HexCell } from '../hex';
import { editorBlockedKeysFor, followBoardBlockedOverride, takeEditorPress, type EditorBoardPort } from './editorBoard';

vi.mock('../../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/endpoints')>()),
  fetchAdminZoneLayout: vi.fn(),
  createAdminZoneSpawn: vi.fn(),
}));

const ZONE = 'zone_starter_beach';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function board(options: { zoneId?: string; inGrid?: boolean; creatureOn?: HexCell } = {}) {
  const setBlockedCells = vi.fn<(keys: ReadonlySet<string>) => void>();
  const port: EditorBoardPort = {
    zoneId: () => options.zoneId ?? ZONE,
    inGrid: () => options.inGrid ?? true,
    creatureOnCell: (cell) => !!options.creatureOn && options.creatureOn.q === cell.q && options.creatureOn.r === cell.r,
    setBlockedCells,
  };
  return { port, setBlockedCells };
}

/** The editor open in edit mode on the board's zone, with a draft of blocked cells. */
async function editing(draft: HexCell[]): Promise<void> {
  useWorldStore.getState().setZoneSnapshot(ZONE, { q: 0, r: 0 }, []);
  vi.mocked(fetchAdminZoneLayout).mockResolvedValueOnce({
    center_q: 0,
    center_r: 0,
    radius: 6,
    source: 'database',
    blocked_cells: draft,
  });
  useAdminEditorStore.getState().openEditor();
  await flush();
}

beforeEach(() => {
  runAccountResets();
  vi.mocked(fetchAdminZoneLayout).mockReset();
  vi.mocked(createAdminZoneSpawn).mockReset();
  useAdminEditorStore.getState().setRole('admin');
});

describe('editor presses on the board', () => {
  it('passes every press while the editor is closed', () => {
    const { port } = board();
    expect(takeEditorPress({ q: 1, r: 0 }, port)).toBe(false);
    expect(editorBlockedKeysFor(ZONE)).toBeNull();
  });

  it('toggles a blocked cell in edit mode and repaints the board with the working set', async () => {
    await editing([{ q: 2, r: -1 }]);
    const { port, setBlockedCells } = board();
    expect(takeEditorPress({ q: 1, r: 0 }, port)).toBe(true);
    expect([...setBlockedCells.mock.calls[0][0]].sort()).toEqual(['1,0', '2,-1']);
    expect(takeEditorPress({ q: 2, r: -1 }, port)).toBe(true);
    expect([...setBlockedCells.mock.calls[1][0]]).toEqual(['1,0']);
    expect(editorBlockedKeysFor(ZONE)).toEqual(new Set(['1,0']));
  });

  it('leaves a press outside the board window alone in edit mode', async () => {
    await editing([]);
    const { port, setBlockedCells } = board({ inGrid: false });
    expect(takeEditorPress({ q: 0, r: 9 }, port)).toBe(false);
    expect(setBlockedCells).not.toHaveBeenCalled();
  });

  it('places a spawn in spawn mode, and swallows a press on a creature', async () => {
    await editing([]);
    vi.mocked(createAdminZoneSpawn).mockResolvedValue(undefined as never);
    useAdminEditorStore.getState().setSpawnMode(true, 'variant_crab');
    const { port, setBlockedCells } = board({ creatureOn: { q: 3, r: 0 } });
    expect(takeEditorPress({ q: 3, r: 0 }, port)).toBe(true);
    expect(createAdminZoneSpawn).not.toHaveBeenCalled();
    expect(takeEditorPress({ q: 1, r: 1 }, port)).toBe(true);
    expect(createAdminZoneSpawn).toHaveBeenCalledWith(ZONE, expect.objectContaining({ variant_id: 'variant_crab', q: 1, r: 1 }));
    expect(setBlockedCells).not.toHaveBeenCalled();
  });

  it('is not taken on another zone than the board shows', async () => {
    await editing([]);
    const { port } = board({ zoneId: 'zone_starter_jungle' });
    expect(takeEditorPress({ q: 1, r: 0 }, port)).toBe(false);
    expect(editorBlockedKeysFor('zone_starter_jungle')).toBeNull();
  });
});

describe('blocked cells handed back', () => {
  it("repaints with the snapshot's cells when the editor closes on the board's zone", async () => {
    useAdminEditorStore.getState().rememberSnapshotBlocked(ZONE, [{ q: 3, r: -1 }]);
    await editing([{ q: 3, r: -1 }]);
    const { port, setBlockedCells } = board();
    const stop = followBoardBlockedOverride(port);
    takeEditorPress({ q: 1, r: 0 }, port);
    useAdminEditorStore.getState().closeEditor();
    expect([...setBlockedCells.mock.calls.at(-1)![0]]).toEqual(['3,-1']);
    stop();
  });

  it('ignores an override for another zone and stops after unsubscribing', async () => {
    await editing([]);
    const other = board({ zoneId: 'zone_starter_jungle' });
    const stopOther = followBoardBlockedOverride(other.port);
    useAdminEditorStore.getState().closeEditor();
    expect(other.setBlockedCells).not.toHaveBeenCalled();
    stopOther();

    await editing([]);
    const same = board();
    followBoardBlockedOverride(same.port)();
    useAdminEditorStore.getState().closeEditor();
    expect(same.setBlockedCells).not.toHaveBeenCalled();
  });
});
