/*
 * Pins down the text and draft rules of the zone tab with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { hasUnsavedBlocks, hexBlockingHint, zoneOptionLabel } from './zoneTabRules';

/**
 * Turns "q,r" strings into cells: '1,2' becomes { q: 1, r: 2 }.
 */
const cells = (...keys: string[]) => keys.map((key) => {
  const [q, r] = key.split(',').map(Number);
  return { q, r };
});

describe('zone tab labels', () => {
  // An empty name_key falls back to the id just as a missing one does.
  it.each([
    [{ id: 'zone_jungle', name_key: 'zone.jungle' }, 'jungle'],
    [{ id: 'zone_jungle', name_key: 'other.key' }, 'other.key'],
    [{ id: 'zone_jungle' }, 'zone_jungle'],
    [{ id: 'zone_jungle', name_key: '' }, 'zone_jungle'],
  ])('%j → %s', (zone, label) => {
    expect(zoneOptionLabel(zone)).toBe(label);
  });

  it.each([
    [true, true, 'Клик по карте — toggle blocked (если не активен режим спавна).'],
    [true, false, 'Загрузка…'],
    [false, true, 'Перейдите в выбранную зону для кликов по карте.'],
  ])('hint for map editing %s, edit mode %s', (mapEditing, editMode, text) => {
    expect(hexBlockingHint(mapEditing, editMode)).toBe(text);
  });
});

describe('blocked-cell draft against the layout', () => {
  // Order does not matter in the first row. The third row has equal sizes, so only comparing the
  // keys finds the difference. A null layout counts as having no blocked cells.
  it.each([
    [['1,1', '2,2'], ['2,2', '1,1'], false],
    [['1,1'], ['1,1', '2,2'], true],
    [['1,1'], ['2,2'], true],
    [null, [], false],
  ])('unsaved: layout %j vs draft %j → %s', (saved, draft, unsaved) => {
    expect(hasUnsavedBlocks(saved ? cells(...saved) : null, cells(...draft))).toBe(unsaved);
  });
});
