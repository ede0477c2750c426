// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const modules = vi.hoisted(() => ({ editorLoads: 0 }));

// The editor's chunk never arrives.
vi.mock('./AdminEditor', () => {
  modules.editorLoads += 1;
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/endpoints')>()),
  fetchAdminZoneLayout: vi.fn(() => Promise.resolve({ center_q: 0, center_r: 0, radius: 9, source: 'database', blocked_cells: [] })),
}));

const { WORLD_LAYER } = await import('../../app/WorldLayer');
const { editorTargetsBoard, useAdminEditorStore } = await import('./adminEditorStore');
const { useWorldStore } = await import('../../core/stores/worldStore');

const EditorRow = WORLD_LAYER.find(([key]) => key === 'admin-editor')![1];
const flush = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  useWorldStore.getState().setZoneSnapshot('zone_a', { q: 0, r: 0 }, []);
  useAdminEditorStore.getState().setRole('admin');
  useAdminEditorStore.getState().openEditor();
});

afterEach(() => {
  cleanup();
  useAdminEditorStore.getState().closeEditor();
  vi.restoreAllMocks();
});

describe('the editor whose module fails to load', () => {
  it('ends editing, so board presses walk again, and keeps its error card with a retry and a close', async () => {
    render(<EditorRow />);
    await flush();
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить экран');
    expect(useAdminEditorStore.getState()).toMatchObject({ editorOpen: false, editMode: false, panelLoadFailed: true });
    expect(editorTargetsBoard('zone_a')).toBe(false);
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(useAdminEditorStore.getState().panelLoadFailed).toBe(false);
  });

  it('a retry opens the editor again and, failing again, ends editing again', async () => {
    render(<EditorRow />);
    await flush();
    await flush();
    const loadsBefore = modules.editorLoads;
    const opened = vi.spyOn(useAdminEditorStore.getState(), 'openEditor');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(opened).toHaveBeenCalledTimes(1);
    await flush();
    await flush();
    expect(modules.editorLoads).toBeGreaterThan(loadsBefore);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(useAdminEditorStore.getState()).toMatchObject({ editorOpen: false, panelLoadFailed: true });
  });
});
