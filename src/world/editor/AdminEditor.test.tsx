// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as endpoints from '../../core/api/endpoints';
import { runAccountResets } from '../../core/stores/accountResets';
import { useWorldStore } from '../../core/stores/worldStore';
import { AdminEditor } from './AdminEditor';
import { useAdminEditorStore } from './adminEditorStore';
import { LazyAdminEditor } from './LazyAdminEditor';

vi.mock('../../core/api/endpoints', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/api/endpoints')>();
  const never = () => new Promise<never>(() => {});
  return {
    ...actual,
    fetchAdminZones: vi.fn(() => Promise.resolve([{ id: 'zone_a', name_key: 'zone.a' }])),
    fetchAdminZoneLayout: vi.fn(() =>
      Promise.resolve({ center_q: 0, center_r: 0, radius: 6, source: 'json', blocked_cells: [] }),
    ),
    fetchAdminZoneSpawns: vi.fn(() => Promise.resolve([])),
    fetchAdminNpcVariants: vi.fn(() => Promise.resolve([])),
    fetchAdminZoneCollision: vi.fn(never),
    fetchAdminNpcTemplates: vi.fn(() => Promise.resolve([])),
  };
});

beforeEach(() => {
  runAccountResets();
  useWorldStore.getState().setZoneSnapshot('zone_a', { q: 0, r: 0 }, []);
});

afterEach(() => {
  cleanup();
});

async function openAs(role: string | null) {
  useAdminEditorStore.getState().setRole(role);
  await act(async () => {
    useAdminEditorStore.getState().openEditor();
  });
}

describe('AdminEditor', () => {
  it.each([
    ['admin', true],
    ['gm', true],
    ['user', false],
    [null, false],
  ])('with role %j the panel shows: %s', async (role, shown) => {
    await openAs(role);
    const { container } = render(<AdminEditor />);
    await act(async () => {});
    expect(screen.queryByText('Content Editor') !== null).toBe(shown);
    if (!shown) expect(container.firstChild).toBeNull();
  });

  it('hides the panel as soon as the role stops being staff', async () => {
    await openAs('admin');
    render(<AdminEditor />);
    await act(async () => {});
    expect(screen.getByText('Content Editor')).toBeTruthy();
    act(() => useAdminEditorStore.getState().setRole('user'));
    expect(screen.queryByText('Content Editor')).toBeNull();
  });

  it('shows nothing while closed', () => {
    useAdminEditorStore.getState().setRole('admin');
    const { container } = render(<AdminEditor />);
    expect(container.firstChild).toBeNull();
  });

  it('switches tabs, mounting only the selected one, and starts on the zone tab at every opening', async () => {
    await openAs('gm');
    render(<AdminEditor />);
    await act(async () => {});
    expect(screen.getByText('Блокировка гексов')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Зона' }).className).toContain('admin-editor__tab-button--active');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Мобы' })));
    expect(screen.queryByText('Блокировка гексов')).toBeNull();
    expect(screen.getByText('Шаблоны из npcs.json (read-only). Новые варианты сохраняются в БД.')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Выдача' }));
    expect(screen.getByText('Выдача игрокам')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(useAdminEditorStore.getState().editorOpen).toBe(false);
    expect(screen.queryByText('Content Editor')).toBeNull();

    await act(async () => useAdminEditorStore.getState().openEditor());
    expect(screen.getByText('Блокировка гексов')).toBeTruthy();
  });

  it('shows the zone, radius and source line', async () => {
    await openAs('admin');
    render(<AdminEditor />);
    await act(async () => {});
    expect(screen.getByText('zone_a · r=6 · источник: json')).toBeTruthy();
  });
});

describe('LazyAdminEditor', () => {
  const mount = () =>
    render(
      <Suspense fallback={<span>loading</span>}>
        <LazyAdminEditor />
      </Suspense>,
    );

  it('shows nothing while its module loads, then renders the editor; later mounts render at once', async () => {
    await openAs('admin');
    const first = mount();
    expect(screen.queryByText('Content Editor')).toBeNull();
    expect(await screen.findByText('Content Editor')).toBeTruthy();
    expect(vi.mocked(endpoints.fetchAdminZones)).toHaveBeenCalled();
    first.unmount();

    mount();
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Content Editor')).toBeTruthy();
    await act(async () => {});
  });
});
