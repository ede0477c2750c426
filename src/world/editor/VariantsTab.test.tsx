// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdminNpcVariant, fetchAdminNpcTemplates, fetchAdminNpcVariants } from '../../core/api/endpoints';
import type { AdminNpcTemplate, AdminNpcVariant } from '../../core/api/records';
import { AdminMobsTab } from './VariantsTab';

vi.mock('../../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/endpoints')>()),
  fetchAdminNpcTemplates: vi.fn(),
  fetchAdminNpcVariants: vi.fn(),
  createAdminNpcVariant: vi.fn(),
}));

const templates = vi.mocked(fetchAdminNpcTemplates);
const variants = vi.mocked(fetchAdminNpcVariants);
const create = vi.mocked(createAdminNpcVariant);

const CRAB: AdminNpcTemplate = { id: 'crab', name: 'Краб', level: 3, hp: 100, damage: 10, armor: 4, aggression: 0.8, loot_table: 'crab_loot' };

function variant(extra: Partial<AdminNpcVariant>): AdminNpcVariant {
  return {
    id: 'crab_v', template_id: 'crab', label: '', hp_mult: 2, damage_mult: 1, armor_mult: 1,
    aggression_add: 0, level_add: 1, loot_table: null, source: 'database', ...extra,
  };
}

const flush = () => act(async () => {});

beforeEach(() => {
  templates.mockReset().mockResolvedValue([CRAB]);
  variants.mockReset().mockResolvedValue([variant({ id: 'crab_z', source: 'json' }), variant({ id: 'crab_a' })]);
  create.mockReset();
});

afterEach(() => {
  cleanup();
});

async function renderTab() {
  render(<AdminMobsTab />);
  await flush();
}

describe('AdminMobsTab', () => {
  it('shows the catalogue error when a list fails', async () => {
    variants.mockRejectedValueOnce(new Error('x'));
    await renderTab();
    expect(screen.getByText('Не удалось загрузить каталог мобов')).toBeTruthy();
  });

  it('expands the selected template with its variants sorted and marked by source', async () => {
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Краб · L3' }));
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    expect(names).toEqual(['Краб · L3', 'crab_a · DB', 'crab_z', '+ новый вариант']);
    expect(screen.getByRole('heading').textContent).toBe('Шаблон');
    expect(screen.getByText('HP 100')).toBeTruthy();
  });

  it('a json variant shows its stored values with the controls disabled and the read-only hint', async () => {
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Краб · L3' }));
    fireEvent.click(screen.getByRole('button', { name: 'crab_z' }));
    expect(screen.getByRole('heading').textContent).toBe('crab_z');
    expect(screen.getByText('HP 200')).toBeTruthy();
    expect(screen.getByText('JSON-варианты редактируются только в npcs.json.')).toBeTruthy();
    const sliders = screen.getAllByRole('slider') as HTMLInputElement[];
    expect(sliders).toHaveLength(5);
    expect(sliders.every((s) => s.disabled)).toBe(true);
  });

  it('creates a variant from the working set, reloads and selects it', async () => {
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Краб · L3' }));
    fireEvent.click(screen.getByRole('button', { name: '+ новый вариант' }));
    expect(screen.getByRole('heading').textContent).toBe('Новый вариант');
    expect((screen.getByLabelText('метка') as HTMLInputElement).value).toBe('Новый');
    // the loot field's placeholder is the template's table and the preview follows the working set
    expect((screen.getByLabelText('loot_table') as HTMLInputElement).placeholder).toBe('crab_loot');
    fireEvent.change(screen.getByLabelText(/^HP ×/), { target: { value: '1.5' } });
    expect(screen.getByText('HP 150')).toBeTruthy();
    expect(screen.getByText('HP × 1.50')).toBeTruthy();
    expect(screen.getByText('лут: crab_loot')).toBeTruthy();

    const created = variant({ id: 'crab_new', hp_mult: 1.5, level_add: 0 });
    create.mockResolvedValueOnce(created);
    variants.mockResolvedValueOnce([created]);
    fireEvent.change(screen.getByLabelText('variant_id'), { target: { value: ' crab_new ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Создать вариант' }));
    await flush();
    expect(create).toHaveBeenCalledWith({
      id: 'crab_new', template_id: 'crab', label: 'Новый', hp_mult: 1.5, damage_mult: 1, armor_mult: 1,
      aggression_add: 0, level_add: 0,
    });
    expect(templates).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading').textContent).toBe('crab_new');
    expect(screen.queryByRole('button', { name: 'Создать вариант' })).toBeNull();
  });

  it.each([
    [{ message: 'id занят' }, 'id занят'],
    [null, 'Ошибка'],
  ])('a failed creation (%j) shows %j and ends saving', async (failure, text) => {
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Краб · L3' }));
    fireEvent.click(screen.getByRole('button', { name: '+ новый вариант' }));
    fireEvent.change(screen.getByLabelText('variant_id'), { target: { value: 'v1' } });
    create.mockRejectedValueOnce(failure);
    fireEvent.click(screen.getByRole('button', { name: 'Создать вариант' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Создать вариант' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('does not submit a blank id', async () => {
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Краб · L3' }));
    fireEvent.click(screen.getByRole('button', { name: '+ новый вариант' }));
    fireEvent.change(screen.getByLabelText('variant_id'), { target: { value: '   ' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Создать вариант' }).closest('form')!);
    await flush();
    expect(create).not.toHaveBeenCalled();
  });
});
