// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAdminZoneSpawn,
  deleteAdminZoneSpawn,
  exportAdminZoneCollision,
  fetchAdminNpcVariants,
  fetchAdminZoneCollision,
  fetchAdminZoneLayout,
  fetchAdminZones,
  fetchAdminZoneSpawns,
  saveAdminZoneLayout,
} from '../../core/api/endpoints';
import type { AdminNpcVariant, ZoneCollisionStatus, ZoneSpawn } from '../../core/api/records';
import { runAccountResets } from '../../core/stores/accountResets';
import { useWorldStore } from '../../core/stores/worldStore';
import { useAdminEditorStore } from './adminEditorStore';
import { AdminZoneTab } from './ZoneTab';

vi.mock('../../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/endpoints')>()),
  fetchAdminZones: vi.fn(),
  fetchAdminZoneLayout: vi.fn(),
  saveAdminZoneLayout: vi.fn(),
  fetchAdminZoneSpawns: vi.fn(),
  fetchAdminNpcVariants: vi.fn(),
  fetchAdminZoneCollision: vi.fn(),
  exportAdminZoneCollision: vi.fn(),
  syncAdminZoneCollision: vi.fn(),
  createAdminZoneSpawn: vi.fn(),
  deleteAdminZoneSpawn: vi.fn(),
}));

const spawnsOf = vi.mocked(fetchAdminZoneSpawns);
const variantsList = vi.mocked(fetchAdminNpcVariants);
const collisionOf = vi.mocked(fetchAdminZoneCollision);
const createSpawn = vi.mocked(createAdminZoneSpawn);
const deleteSpawn = vi.mocked(deleteAdminZoneSpawn);

const VARIANTS: AdminNpcVariant[] = [
  { id: 'crab_big', template_id: 'crab', label: 'Большой краб', hp_mult: 2, damage_mult: 1, armor_mult: 1, aggression_add: 0, level_add: 0, loot_table: null, source: 'json' },
  { id: 'gull_x', template_id: 'gull', label: '', hp_mult: 1, damage_mult: 1, armor_mult: 1, aggression_add: 0, level_add: 0, loot_table: null, source: 'database' },
];

function spawn(id: string, source = 'database'): ZoneSpawn {
  return { id, variant_id: 'crab_big', q: 1, r: -2, source };
}

function status(fileExists: boolean, onlyInFile = 0, onlyInLayout = 0): ZoneCollisionStatus {
  return { file_exists: fileExists, diff: { only_in_file: Array(onlyInFile).fill({}), only_in_layout: Array(onlyInLayout).fill({}) } };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const flush = () => act(async () => {});
const spawnModeButton = () =>
  screen.getAllByRole('button').find((b) => b.textContent === 'Клик на карте' || b.textContent === 'Отмена')!;
const spawnVariantSelect = () => screen.getByLabelText('вариант моба') as HTMLSelectElement;

beforeEach(() => {
  runAccountResets();
  vi.mocked(fetchAdminZones).mockResolvedValue([{ id: 'zone_a', name_key: 'zone.a' }, { id: 'zone_b' }]);
  vi.mocked(fetchAdminZoneLayout).mockResolvedValue({ center_q: 0, center_r: 0, radius: 5, source: 'database', blocked_cells: [] });
  vi.mocked(saveAdminZoneLayout).mockReset();
  spawnsOf.mockReset().mockResolvedValue([]);
  variantsList.mockReset().mockResolvedValue(VARIANTS);
  collisionOf.mockReset().mockResolvedValue(status(true, 2, 1));
  createSpawn.mockReset();
  deleteSpawn.mockReset();
  vi.mocked(exportAdminZoneCollision).mockReset();
  useWorldStore.getState().setZoneSnapshot('zone_a', { q: 0, r: 0 }, []);
  useAdminEditorStore.getState().setRole('admin');
});

afterEach(() => {
  cleanup();
});

async function renderOpen() {
  await act(async () => useAdminEditorStore.getState().openEditor());
  render(<AdminZoneTab />);
  await flush();
}

describe('zone lists follow the active zone', () => {
  it('empties the lists at a zone change and drops an answer for the old zone', async () => {
    const lateA = deferred<ZoneSpawn[]>();
    spawnsOf.mockImplementation((zone) => (zone === 'zone_a' ? lateA.promise : Promise.resolve([spawn('b_spawn')])));
    collisionOf.mockImplementation((zone) => Promise.resolve(zone === 'zone_a' ? status(true, 3, 0) : status(false)));
    await renderOpen();
    expect(screen.getByText('файл: есть · diff: +3 / −0')).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Зона редактирования'), { target: { value: 'zone_b' } });
    // nothing of zone A is shown while B loads
    expect(screen.queryByText(/diff: \+3/)).toBeNull();
    await flush();
    expect(screen.getByText(/b_spawn/)).toBeTruthy();

    lateA.resolve([spawn('a_spawn')]);
    await flush();
    expect(screen.queryByText(/a_spawn/)).toBeNull();
    expect(screen.getByText('файл: нет · diff: +0 / −0')).toBeTruthy();
  });

  it('deletes a database spawn in the zone of the list and reloads it; other sources have no button', async () => {
    spawnsOf.mockResolvedValueOnce([spawn('s_db'), spawn('s_json', 'json')]);
    await renderOpen();
    const buttons = screen.getAllByRole('button', { name: 'удалить' });
    expect(buttons).toHaveLength(1);
    expect(screen.getByText('s_db · crab_big @ (1,-2)')).toBeTruthy();

    deleteSpawn.mockResolvedValueOnce();
    spawnsOf.mockResolvedValueOnce([spawn('s_json', 'json')]);
    fireEvent.click(buttons[0]);
    await flush();
    expect(deleteSpawn).toHaveBeenCalledWith('zone_a', 's_db');
    expect(screen.queryByText(/s_db/)).toBeNull();
  });

  it('warns when the active zone is not the one the player stands in, and disables board spawning', async () => {
    await renderOpen();
    fireEvent.change(screen.getByLabelText('Зона редактирования'), { target: { value: 'zone_b' } });
    await flush();
    expect(
      screen.getByText('Вы в другой зоне — клики по карте недоступны. Используйте форму спавна или перейдите в zone_b.'),
    ).toBeTruthy();
    expect(screen.getByText('Перейдите в выбранную зону для кликов по карте.')).toBeTruthy();
    fireEvent.change(spawnVariantSelect(), { target: { value: 'crab_big' } });
    expect((spawnModeButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('labels zones by their dictionary entry without "zone.", else by id', async () => {
    await renderOpen();
    const options = [...(screen.getByLabelText('Зона редактирования') as HTMLSelectElement).options].map((o) => o.text);
    expect(options).toEqual(['a', 'zone_b']);
  });
});

describe('spawn mode', () => {
  it('needs a chosen variant, then toggles; its hint names the variant', async () => {
    await renderOpen();
    expect((spawnModeButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(spawnVariantSelect(), { target: { value: 'crab_big' } });
    fireEvent.click(spawnModeButton());
    await flush();
    expect(useAdminEditorStore.getState()).toMatchObject({ spawnMode: true, pendingVariantId: 'crab_big' });
    expect(spawnModeButton().textContent).toBe('Отмена');
    expect(spawnModeButton().className).toContain('admin-editor__button--active');
    expect(screen.getByText('Режим спавна: crab_big — кликните свободный гекс на карте.')).toBeTruthy();
  });

  it('keeps the cancel button enabled while on, even after the player walked away', async () => {
    await renderOpen();
    fireEvent.change(spawnVariantSelect(), { target: { value: 'crab_big' } });
    fireEvent.click(spawnModeButton());
    await flush();
    act(() => useWorldStore.getState().setZoneSnapshot('zone_b', { q: 0, r: 0 }, []));
    expect((spawnModeButton() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(spawnModeButton());
    await flush();
    expect(useAdminEditorStore.getState().spawnMode).toBe(false);
  });

  it.each(['вариант моба', 'вариант'])('clearing the variant in "%s" ends spawn mode', async (label) => {
    await renderOpen();
    fireEvent.change(spawnVariantSelect(), { target: { value: 'crab_big' } });
    fireEvent.click(spawnModeButton());
    await flush();
    fireEvent.change(screen.getByLabelText(label), { target: { value: '' } });
    await flush();
    expect(useAdminEditorStore.getState()).toMatchObject({ spawnMode: false, pendingVariantId: null });
  });

  it.each(['вариант моба', 'вариант'])('choosing another variant in "%s" while spawn mode is on places the new one', async (label) => {
    await renderOpen();
    fireEvent.change(spawnVariantSelect(), { target: { value: 'crab_big' } });
    fireEvent.click(spawnModeButton());
    await flush();
    fireEvent.change(screen.getByLabelText(label), { target: { value: 'gull_x' } });
    await flush();
    expect(useAdminEditorStore.getState()).toMatchObject({ spawnMode: true, pendingVariantId: 'gull_x' });
    expect(screen.getByText('Режим спавна: gull_x — кликните свободный гекс на карте.')).toBeTruthy();
  });

  it('choosing a variant while spawn mode is off does not switch it on', async () => {
    await renderOpen();
    fireEvent.change(spawnVariantSelect(), { target: { value: 'gull_x' } });
    await flush();
    expect(useAdminEditorStore.getState()).toMatchObject({ spawnMode: false, pendingVariantId: null });
  });

  it('reloads the spawn list when spawn mode ends, as a placement on the board does', async () => {
    await renderOpen();
    act(() => useAdminEditorStore.getState().setSpawnMode(true, 'crab_big'));
    await flush();
    spawnsOf.mockClear().mockResolvedValueOnce([spawn('placed')]);
    act(() => useAdminEditorStore.getState().setSpawnMode(false));
    await flush();
    expect(spawnsOf).toHaveBeenCalledWith('zone_a');
    expect(screen.getByText(/placed/)).toBeTruthy();
  });
});

describe('manual spawn form', () => {
  it('creates the spawn with the trimmed id and the numbers, reloads and empties the id', async () => {
    await renderOpen();
    fireEvent.change(screen.getByLabelText('spawn_id'), { target: { value: '  hand_1 ' } });
    fireEvent.change(screen.getByLabelText('вариант'), { target: { value: 'gull_x' } });
    fireEvent.change(screen.getByLabelText('q'), { target: { value: '3' } });
    fireEvent.change(screen.getByLabelText('r'), { target: { value: '' } });
    createSpawn.mockResolvedValueOnce({});
    spawnsOf.mockResolvedValueOnce([spawn('hand_1')]);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить вручную' }));
    await flush();
    expect(createSpawn).toHaveBeenCalledWith('zone_a', { id: 'hand_1', variant_id: 'gull_x', q: 3, r: 0 });
    expect((screen.getByLabelText('spawn_id') as HTMLInputElement).value).toBe('');
    expect(screen.getByText(/hand_1/)).toBeTruthy();
    // the two variant selections share one value
    expect(spawnVariantSelect().value).toBe('gull_x');
  });

  it.each([
    [{ message: 'Дубликат id' }, 'Дубликат id'],
    ['boom', 'Ошибка'],
  ])('a failure (%j) shows %j below the form', async (failure, text) => {
    await renderOpen();
    fireEvent.change(screen.getByLabelText('spawn_id'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('вариант'), { target: { value: 'gull_x' } });
    createSpawn.mockRejectedValueOnce(failure);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить вручную' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('does not submit without a spawn id', async () => {
    await renderOpen();
    fireEvent.change(screen.getByLabelText('вариант'), { target: { value: 'gull_x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Добавить вручную' }));
    await flush();
    expect(createSpawn).not.toHaveBeenCalled();
  });
});

describe('hex blocking and the collision file', () => {
  it('counts the draft, marks unsaved toggles and saves', async () => {
    await renderOpen();
    expect(screen.getByText('Клик по карте — toggle blocked (если не активен режим спавна).')).toBeTruthy();
    act(() => useAdminEditorStore.getState().toggleBlockedCell(1, 1));
    expect(screen.getByText('Заблокировано: 1 · не сохранено')).toBeTruthy();
    vi.mocked(saveAdminZoneLayout).mockResolvedValueOnce({
      center_q: 0, center_r: 0, radius: 5, source: 'database', blocked_cells: [{ q: 1, r: 1 }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить layout' }));
    await flush();
    expect(saveAdminZoneLayout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Заблокировано: 1')).toBeTruthy();
  });

  it('without a collision file import is disabled and export enabled; export shows its answer', async () => {
    collisionOf.mockResolvedValue(status(false));
    await renderOpen();
    expect((screen.getByRole('button', { name: 'Import → layout' }) as HTMLButtonElement).disabled).toBe(true);
    const exportButton = screen.getByRole('button', { name: 'Export ← layout' }) as HTMLButtonElement;
    expect(exportButton.disabled).toBe(false);
    vi.mocked(exportAdminZoneCollision).mockResolvedValueOnce(status(true));
    fireEvent.click(exportButton);
    await flush();
    expect(exportAdminZoneCollision).toHaveBeenCalledWith('zone_a');
    expect(screen.getByText('файл: есть · diff: +0 / −0')).toBeTruthy();
  });

  it('shows the file hint with its braces as they stand', async () => {
    await renderOpen();
    expect(screen.getByText('`shared/maps/collision/{zone_id}.json` — синхронизация с Tiled-слоем collision.')).toBeTruthy();
  });
});
