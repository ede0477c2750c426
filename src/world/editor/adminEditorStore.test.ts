import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdminZoneSpawn, fetchAdminZoneLayout, saveAdminZoneLayout } from '../../core/api/endpoints';
import type { ZoneLayout } from '../../core/api/records';
import { runAccountResets } from '../../core/stores/accountResets';
import { useWorldStore } from '../../core/stores/worldStore';
import {
  editorTargetsBoard,
  getEditorBlockedKeys,
  isStaffRole,
  resolveEditZoneId,
  useAdminEditorStore,
} from './adminEditorStore';

vi.mock('../../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/endpoints')>()),
  fetchAdminZoneLayout: vi.fn(),
  saveAdminZoneLayout: vi.fn(),
  createAdminZoneSpawn: vi.fn(),
}));

const fetchLayout = vi.mocked(fetchAdminZoneLayout);
const saveLayout = vi.mocked(saveAdminZoneLayout);
const createSpawn = vi.mocked(createAdminZoneSpawn);

function layout(cells: [number, number][], extra: Partial<ZoneLayout> = {}): ZoneLayout {
  return { center_q: 1, center_r: 2, radius: 9, source: 'database', blocked_cells: cells.map(([q, r]) => ({ q, r })), ...extra };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const store = () => useAdminEditorStore.getState();
const draftKeys = () => store().blockedDraft.map((c) => `${c.q},${c.r}`);

function enterZone(zoneId: string | null): void {
  if (zoneId === null) useWorldStore.getState().clear();
  else useWorldStore.getState().setZoneSnapshot(zoneId, { q: 0, r: 0 }, []);
}

async function openOn(zoneId: string, cells: [number, number][] = []): Promise<void> {
  enterZone(zoneId);
  fetchLayout.mockResolvedValueOnce(layout(cells));
  store().openEditor();
  await flush();
}

beforeEach(() => {
  runAccountResets();
  store().setRole('admin');
  fetchLayout.mockReset();
  saveLayout.mockReset();
  createSpawn.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isStaffRole', () => {
  it.each([
    ['admin', true],
    ['gm', true],
    ['user', false],
    ['Admin', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (role, staff) => {
    expect(isStaffRole(role)).toBe(staff);
  });
});

describe('useAdminEditorStore', () => {
  it('keeps the role it is given and forgets it, closing the editor, on logout', () => {
    runAccountResets();
    expect(useAdminEditorStore.getState().role).toBeNull();
    useAdminEditorStore.getState().setRole('gm');
    useAdminEditorStore.setState({ editorOpen: true });
    expect(useAdminEditorStore.getState().role).toBe('gm');
    runAccountResets();
    expect(useAdminEditorStore.getState()).toMatchObject({ role: null, editorOpen: false });
  });
});

describe('zone resolution and the draft the board sees', () => {
  it.each([
    [null, 'zone_a'],
    [undefined, 'zone_a'],
    ['zone_b', 'zone_b'],
    ['', ''],
  ])('resolveEditZoneId(%j) → %j', (given, expected) => {
    enterZone('zone_a');
    expect(resolveEditZoneId(given)).toBe(expected);
  });

  it.each([
    // open, editZoneId, asked zone, keys
    [true, 'zone_a', 'zone_a', ['1,2', '-3,0']],
    [true, null, 'zone_a', ['1,2', '-3,0']],
    [true, 'zone_b', 'zone_a', []],
    [false, 'zone_a', 'zone_a', []],
  ] as const)('open %s, edit zone %j, board zone %j → %j', (open, editZoneId, asked, keys) => {
    useAdminEditorStore.setState({ editorOpen: open, editZoneId, blockedDraft: [{ q: 1, r: 2 }, { q: -3, r: 0 }] });
    expect([...getEditorBlockedKeys(asked)]).toEqual(keys);
  });

  it.each([
    ['admin', true],
    ['gm', true],
    ['user', false],
    [null, false],
  ])('the editor takes board presses only for a staff role: %j → %s', (role, targets) => {
    useAdminEditorStore.setState({ editorOpen: true, editZoneId: 'zone_a', role });
    expect(editorTargetsBoard('zone_a')).toBe(targets);
    expect(editorTargetsBoard('zone_b')).toBe(false);
  });
});

describe('loading the layout', () => {
  it('opens on the current zone and turns edit mode on for it', async () => {
    await openOn('zone_a', [[1, 1]]);
    expect(fetchLayout).toHaveBeenCalledWith('zone_a');
    expect(store()).toMatchObject({ editorOpen: true, editZoneId: 'zone_a', editMode: true, error: null });
    expect(draftKeys()).toEqual(['1,1']);
  });

  it('loads another zone with edit mode off', async () => {
    await openOn('zone_a');
    fetchLayout.mockResolvedValueOnce(layout([[5, 5]]));
    store().setEditZoneId('zone_b');
    await flush();
    expect(fetchLayout).toHaveBeenLastCalledWith('zone_b');
    expect(store()).toMatchObject({ editZoneId: 'zone_b', editMode: false });
  });

  it('reports "Не выбрана зона" without a zone and asks nothing', async () => {
    await openOn('zone_a');
    fetchLayout.mockClear();
    store().setEditZoneId('');
    await flush();
    expect(fetchLayout).not.toHaveBeenCalled();
    expect(store().error).toBe('Не выбрана зона');
  });

  it.each([
    [{ code: 'FORBIDDEN', message: 'Нет доступа' }, 'Нет доступа'],
    [new Error('сеть'), 'сеть'],
    ['text', 'Ошибка загрузки'],
    [null, 'Ошибка загрузки'],
  ])('a failed load (%j) shows %j and ends edit mode', async (failure, text) => {
    await openOn('zone_a');
    fetchLayout.mockRejectedValueOnce(failure);
    void store().loadLayout();
    await flush();
    expect(store()).toMatchObject({ error: text, editMode: false });
  });

  it('drops an answer for zone A that lands after the switch to zone B', async () => {
    enterZone('zone_a');
    const forA = deferred<ZoneLayout>();
    const forB = deferred<ZoneLayout>();
    fetchLayout.mockReturnValueOnce(forA.promise).mockReturnValueOnce(forB.promise);
    store().openEditor();
    store().setEditZoneId('zone_b');
    forB.resolve(layout([[7, 7]], { radius: 4 }));
    await flush();
    forA.resolve(layout([[1, 1]], { radius: 9 }));
    await flush();
    expect(store().layout?.radius).toBe(4);
    expect(draftKeys()).toEqual(['7,7']);
  });

  it('does not keep a layout of zone A under zone B while B loads, so nothing is saved there', async () => {
    await openOn('zone_a', [[1, 1]]);
    fetchLayout.mockReturnValueOnce(new Promise(() => {}));
    store().setEditZoneId('zone_b');
    expect(store()).toMatchObject({ layout: null, blockedDraft: [], editMode: false });
    await store().saveLayout();
    expect(saveLayout).not.toHaveBeenCalled();
  });

  it('drops an answer that lands after the editor closed', async () => {
    enterZone('zone_a');
    const answer = deferred<ZoneLayout>();
    fetchLayout.mockReturnValueOnce(answer.promise);
    store().openEditor();
    store().closeEditor();
    answer.resolve(layout([[1, 1]]));
    await flush();
    expect(store()).toMatchObject({ layout: null, blockedDraft: [], editMode: false });
  });
});

describe('blocked cells', () => {
  it('toggles a cell in and out of the draft only in the current zone', async () => {
    await openOn('zone_a', [[1, 1]]);
    store().toggleBlockedCell(2, -1);
    expect(draftKeys()).toEqual(['1,1', '2,-1']);
    store().toggleBlockedCell(1, 1);
    expect(draftKeys()).toEqual(['2,-1']);

    fetchLayout.mockResolvedValueOnce(layout([]));
    store().setEditZoneId('zone_b');
    await flush();
    store().toggleBlockedCell(3, 3);
    expect(draftKeys()).toEqual([]);
  });

  it('saves the draft with the layout centre and radius and takes the saved list', async () => {
    await openOn('zone_a', [[1, 1]]);
    store().toggleBlockedCell(2, 2);
    saveLayout.mockResolvedValueOnce(layout([[1, 1], [2, 2]], { source: 'saved' }));
    await store().saveLayout();
    expect(saveLayout).toHaveBeenCalledWith('zone_a', {
      center_q: 1,
      center_r: 2,
      radius: 9,
      blocked_cells: [{ q: 1, r: 1 }, { q: 2, r: 2 }],
    });
    expect(store()).toMatchObject({ saving: false, error: null });
    expect(store().layout?.source).toBe('saved');
  });

  it('keeps the toggles made while the save was on its way, still unsaved', async () => {
    await openOn('zone_a', [[1, 1], [2, 2]]);
    store().toggleBlockedCell(3, 3);
    const answer = deferred<ZoneLayout>();
    saveLayout.mockReturnValueOnce(answer.promise);
    const saving = store().saveLayout();
    expect(store().saving).toBe(true);
    store().toggleBlockedCell(4, 4); // added meanwhile
    store().toggleBlockedCell(1, 1); // removed meanwhile
    answer.resolve(layout([[1, 1], [2, 2], [3, 3]]));
    await saving;
    expect(draftKeys().sort()).toEqual(['2,2', '3,3', '4,4']);
    expect(store().layout?.blocked_cells).toHaveLength(3);
  });

  it.each([
    [{ message: 'Отказано' }, 'Отказано'],
    [42, 'Ошибка сохранения'],
  ])('a failed save (%j) shows %j and ends saving', async (failure, text) => {
    await openOn('zone_a');
    saveLayout.mockRejectedValueOnce(failure);
    await store().saveLayout();
    expect(store()).toMatchObject({ saving: false, error: text });
  });
});

describe('spawns placed on the board', () => {
  it('sends the spawn with its click id and ends spawn mode', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    await openOn('zone_a');
    store().setSpawnMode(true, 'crab_big');
    createSpawn.mockResolvedValueOnce({});
    await store().placeSpawnAt(-2, 3);
    expect(createSpawn).toHaveBeenCalledWith('zone_a', {
      id: 'spawn_crab_big_-2_3_1700000000123',
      variant_id: 'crab_big',
      q: -2,
      r: 3,
    });
    expect(store()).toMatchObject({ spawnMode: false, pendingVariantId: null });
  });

  it.each([
    [{ message: 'Клетка занята' }, 'Клетка занята'],
    [undefined, 'Ошибка спавна'],
  ])('a failed placement (%j) shows %j and keeps spawn mode', async (failure, text) => {
    await openOn('zone_a');
    store().setSpawnMode(true, 'crab_big');
    createSpawn.mockRejectedValueOnce(failure);
    await store().placeSpawnAt(0, 0);
    expect(store()).toMatchObject({ spawnMode: true, pendingVariantId: 'crab_big', error: text });
  });

  it('places nothing in another zone than the current one or without a variant', async () => {
    await openOn('zone_a');
    await store().placeSpawnAt(0, 0);
    fetchLayout.mockResolvedValueOnce(layout([]));
    store().setEditZoneId('zone_b');
    useAdminEditorStore.setState({ spawnMode: true, pendingVariantId: 'crab' });
    await store().placeSpawnAt(0, 0);
    expect(createSpawn).not.toHaveBeenCalled();
  });

  it('a zone switch ends spawn mode', async () => {
    await openOn('zone_a');
    store().setSpawnMode(true, 'crab');
    fetchLayout.mockResolvedValueOnce(layout([]));
    store().setEditZoneId('zone_b');
    expect(store()).toMatchObject({ spawnMode: false, pendingVariantId: null });
  });
});

describe('giving the board back its own blocked cells', () => {
  const overrideKeys = () => {
    const override = store().boardBlockedOverride;
    return override ? { zoneId: override.zoneId, keys: [...override.keys].sort() } : null;
  };

  it('closing puts back the last snapshot cells, with a new revision each time', async () => {
    await openOn('zone_a', [[1, 1]]);
    store().rememberSnapshotBlocked('zone_a', [{ q: 1, r: 1 }]);
    store().toggleBlockedCell(5, 5);
    const seen: number[] = [];
    const unsubscribe = useAdminEditorStore.subscribe((state, prev) => {
      if (state.boardBlockedOverride !== prev.boardBlockedOverride && state.boardBlockedOverride) {
        seen.push(state.boardBlockedOverride.revision);
      }
    });
    store().closeEditor();
    expect(overrideKeys()).toEqual({ zoneId: 'zone_a', keys: ['1,1'] });
    expect(getEditorBlockedKeys('zone_a').size).toBe(0);

    // opening again hands the board the loaded draft, and closing takes it back
    await openOn('zone_a', [[1, 1]]);
    store().closeEditor();
    unsubscribe();
    expect(seen).toHaveLength(3);
    expect(seen[2]).toBeGreaterThan(seen[1]);
    expect(seen[1]).toBeGreaterThan(seen[0]);
  });

  it.each<[string, () => Promise<void>]>([
    ['opening the editor', async () => {
      await openOn('zone_a', [[7, 7], [8, 8]]);
    }],
    ['opening it again after unsaved toggles', async () => {
      await openOn('zone_a', [[1, 1]]);
      store().toggleBlockedCell(5, 5);
      store().closeEditor();
      await openOn('zone_a', [[7, 7], [8, 8]]);
    }],
    ['reloading the layout (the collision import does)', async () => {
      await openOn('zone_a', [[1, 1]]);
      fetchLayout.mockResolvedValueOnce(layout([[7, 7], [8, 8]]));
      await store().loadLayout();
    }],
  ])('%s hands the board the loaded draft at once', async (_label, steps) => {
    store().rememberSnapshotBlocked('zone_a', [{ q: 1, r: 1 }]);
    await steps();
    expect(overrideKeys()).toEqual({ zoneId: 'zone_a', keys: ['7,7', '8,8'] });
    expect([...getEditorBlockedKeys('zone_a')].sort()).toEqual(['7,7', '8,8']);
  });

  it('a layout of another zone than the board shows is not handed to the board', async () => {
    await openOn('zone_a', [[1, 1]]);
    useAdminEditorStore.setState({ boardBlockedOverride: null });
    fetchLayout.mockResolvedValueOnce(layout([[9, 9]]));
    useAdminEditorStore.setState({ editZoneId: 'zone_b' });
    await store().loadLayout();
    expect(store().boardBlockedOverride).toBeNull();
  });

  it.each<[string, () => void]>([
    ['closed', () => store().closeEditor()],
    ['moved to another zone', () => {
      fetchLayout.mockResolvedValueOnce(layout([]));
      store().setEditZoneId('zone_b');
    }],
  ])('a save that lands after the editor %s leaves the saved cells on the board', async (_label, letGo) => {
    await openOn('zone_a', [[1, 1]]);
    store().rememberSnapshotBlocked('zone_a', [{ q: 1, r: 1 }]);
    store().toggleBlockedCell(2, 2);
    const answer = deferred<ZoneLayout>();
    saveLayout.mockReturnValueOnce(answer.promise);
    const saving = store().saveLayout();
    letGo();
    expect(overrideKeys()).toEqual({ zoneId: 'zone_a', keys: ['1,1'] });
    answer.resolve(layout([[1, 1], [2, 2]]));
    await saving;
    await flush();
    expect(overrideKeys()).toEqual({ zoneId: 'zone_a', keys: ['1,1', '2,2'] });
    expect(store().saving).toBe(false);
  });

  it('a save that lands after the player walked into another zone does not touch that board', async () => {
    await openOn('zone_a', [[1, 1]]);
    const answer = deferred<ZoneLayout>();
    saveLayout.mockReturnValueOnce(answer.promise);
    const saving = store().saveLayout();
    store().closeEditor();
    enterZone('zone_c');
    useAdminEditorStore.setState({ boardBlockedOverride: null });
    answer.resolve(layout([[2, 2]]));
    await saving;
    expect(store().boardBlockedOverride).toBeNull();
  });

  it('a save becomes what the board goes back to', async () => {
    await openOn('zone_a', [[1, 1]]);
    store().rememberSnapshotBlocked('zone_a', [{ q: 1, r: 1 }]);
    store().toggleBlockedCell(2, 2);
    saveLayout.mockResolvedValueOnce(layout([[1, 1], [2, 2]]));
    await store().saveLayout();
    store().toggleBlockedCell(3, 3); // not saved
    store().closeEditor();
    expect(overrideKeys()).toEqual({ zoneId: 'zone_a', keys: ['1,1', '2,2'] });
  });

  it('moving the edit zone away from the board zone puts the board back too', async () => {
    await openOn('zone_a', [[1, 1]]);
    store().rememberSnapshotBlocked('zone_a', [{ q: 1, r: 1 }]);
    store().toggleBlockedCell(4, 4);
    fetchLayout.mockResolvedValueOnce(layout([]));
    store().setEditZoneId('zone_b');
    expect(overrideKeys()).toEqual({ zoneId: 'zone_a', keys: ['1,1'] });
  });

  it('without a snapshot it falls back on the loaded layout of the board zone', async () => {
    await openOn('zone_a', [[6, 6]]);
    store().toggleBlockedCell(1, 0);
    store().closeEditor();
    expect(overrideKeys()).toEqual({ zoneId: 'zone_a', keys: ['6,6'] });
  });

  it('touches nothing when the editor was editing another zone than the board shows', async () => {
    await openOn('zone_a');
    store().rememberSnapshotBlocked('zone_a', []);
    fetchLayout.mockResolvedValueOnce(layout([]));
    store().setEditZoneId('zone_b');
    useAdminEditorStore.setState({ boardBlockedOverride: null });
    store().closeEditor();
    expect(store().boardBlockedOverride).toBeNull();
  });
});

describe('a panel that failed to load', () => {
  it('ends editing as closing does: board presses go on as ordinary ones, the board gets its own cells back', async () => {
    await openOn('zone_a', [[1, 1]]);
    store().rememberSnapshotBlocked('zone_a', [{ q: 1, r: 1 }]);
    store().toggleBlockedCell(4, 4);
    store().setSpawnMode(true, 'crab');
    store().failPanelLoad();
    expect(store()).toMatchObject({ editorOpen: false, editMode: false, spawnMode: false, panelLoadFailed: true, role: 'admin' });
    expect(editorTargetsBoard('zone_a')).toBe(false);
    expect([...(store().boardBlockedOverride?.keys ?? [])]).toEqual(['1,1']);
  });

  it.each<[string, () => void, boolean]>([
    ['closing the error card', () => store().closeEditor(), false],
    ['opening the editor again', () => store().openEditor(), true],
  ])('%s clears the failure', async (_label, next, open) => {
    await openOn('zone_a');
    store().failPanelLoad();
    fetchLayout.mockResolvedValueOnce(layout([]));
    next();
    expect(store()).toMatchObject({ panelLoadFailed: false, editorOpen: open });
  });
});
