/*
 * Checks the small rules of the city screens: building art, calibration points and their store,
 * the recovery tavern and the item stat line. The rules are called directly with plain objects,
 * without rendering anything. The calibration store is shared by the whole module, so its test
 * clears it before and after use.
 */
import { describe, expect, it } from 'vitest';
import { getBuildingArtUrl } from './buildingArt';
import { calibrationClipboardText, formatCalibrationPoints, pointerToPercent } from './calibrationRules';
import { useCalibrationStore } from './calibrationStore';
import { resolveRecoveryTavern, summarizeItemStats } from './cityHubRules';

describe('building art', () => {
  // Covers shared pictures, a kind without art, and empty or missing kinds. "constructor" guards
  // the Map lookup: a plain object would answer with an inherited member instead of nothing.
  it.each([
    ['shipyard', '/assets/builds/warehouse.webp'],
    ['stat_board', '/assets/builds/training_hall.webp'],
    ['training', '/assets/builds/training_hall.webp'],
    ['stable', '/assets/builds/stable.webp'],
    ['workshop', null],
    ['', null],
    [undefined, null],
    ['constructor', null],
  ])('%s → %s', (kind, url) => {
    expect(getBuildingArtUrl(kind)).toBe(url);
  });
});

describe('calibration points', () => {
  // A stage away from the page's corner, so a forgotten box offset would show. Pointer 200, 150
  // lies 100 of 300 across and 100 of 200 down, giving 33.3 and 50.
  const stage = { getBoundingClientRect: () => ({ left: 100, top: 50, width: 300, height: 200 }) };

  // In the last case 0.15 of 300 is half a tenth of a percent, which rounds up to 0.1.
  it.each([
    ['a third across, half down', { clientX: 200, clientY: 150 }, { left: 33.3, top: 50 }],
    ['beyond the right edge', { clientX: 410, clientY: 50 }, { left: 100, top: 0 }],
    ['above and left of the stage', { clientX: 0, clientY: 0 }, { left: 0, top: 0 }],
    ['a half tenth rounds up', { clientX: 100.15, clientY: 50 }, { left: 0.1, top: 0 }],
  ])('%s', (_label, pointer, point) => {
    expect(pointerToPercent(pointer, stage)).toEqual(point);
  });

  it('prints each point in its shortest form, joined by commas, and brackets the copy', () => {
    const points = [
      { left: 50, top: 12.5 },
      { left: 0, top: 100 },
    ];
    expect(formatCalibrationPoints(points)).toBe('[50, 12.5],\n[0, 100]');
    expect(calibrationClipboardText(points)).toBe('[\n[50, 12.5],\n[0, 100]\n]');
  });

  it('removes a point so the later ones move up, and ignores indexes outside the list', () => {
    // The actions taken from this state object keep working, but its points are those of this
    // moment, so the check below calls getState again.
    const store = useCalibrationStore.getState();
    store.clearPoints();
    for (const left of [1, 2, 3]) store.addPoint({ left, top: 0 });
    store.removePoint(1);
    // Two points are left by now, so 7 and the -1 below must both change nothing.
    store.removePoint(7);
    store.movePoint(-1, { left: 9, top: 9 });
    expect(useCalibrationStore.getState().points).toEqual([
      { left: 1, top: 0 },
      { left: 3, top: 0 },
    ]);
    store.clearPoints();
  });
});

describe('the recovery tavern of a hub', () => {
  it('is the hub’s first tavern', () => {
    const tavern = { id: 't9', kind: 'tavern', name: 'Трактир' };
    // Compared by identity: the hub's own building is returned, not a copy. The shop before it
    // shows that the search goes by kind, not by position.
    expect(resolveRecoveryTavern({ id: 'x', buildings: [{ id: 's', kind: 'shop', name: 'Лавка' }, tavern] })).toBe(tavern);
  });

  it.each([
    ['hub_starter_settlement', 'tavern_starter', 'Таверна «Якорь»', 'Трактирщик Билл'],
    ['hub_main_harbor', 'tavern_main', 'Таверна «Три якоря»', 'Трактирщик Грог'],
  ])('of %s without one is the fixed %s', (id, tavernId, name, keeper) => {
    // The fallback is built anew on each call, so it is compared by content.
    expect(resolveRecoveryTavern({ id, buildings: [] })).toEqual({
      id: tavernId,
      kind: 'tavern',
      name,
      npc_name: keeper,
      map_x: 22,
      map_y: 52,
      next_level_cost: 0,
    });
  });
});

describe('item stat summary', () => {
  // The cart shows that the order comes from the format table: cargo before speed. An item with
  // nothing to show and an unknown id both give null.
  it.each([
    ['sword_starter', 'урон 8–12'],
    ['cart_handcart', '+60 груз · +10 скор.'],
    ['gear_novice_head', '+2 бр.гол.'],
    ['tavern_ale', null],
    ['no_such_item', null],
  ])('%s → %s', (itemId, summary) => {
    expect(summarizeItemStats(itemId)).toBe(summary);
  });
});
