/*
 * Checks the board summary and the conversion from world to page positions. Figures are placed
 * with the real `hexToPixel`, so the first test is a round trip: cell to pixels here, pixels back
 * to the cell in `buildSceneSummary`.
 */
import { describe, expect, it } from 'vitest';
import { hexToPixel } from '../hex';
import { buildSceneSummary, worldToClient } from './sceneSummary';

const offset = { x: 400, y: 300 };
/**
 * Scene position of a cell's centre, moved by (dx, dy) to stand a figure off centre.
 */
const at = (q: number, r: number, dx = 0, dy = 0) => {
  const p = hexToPixel(q, r);
  return { x: offset.x + p.x + dx, y: offset.y + p.y + dy };
};

describe('buildSceneSummary', () => {
  it('gives the cell each object stands on and the own one apart', () => {
    const summary = buildSceneSummary({
      zoneId: 'zone_starter_beach',
      synced: true,
      offset,
      figures: [
        { id: 'me', kind: 'self', ...at(2, -1) },
        { id: 'npc_sand_crab_1', kind: 'npc', ...at(-3, 2, 6, -5) },
        { id: 'hub_starter_settlement', kind: 'portal', ...at(0, 2) },
      ],
    });
    // The crab stands 6 px right of and 5 px above its centre and still counts for cell (−3, 2).
    // `pursuing` and `paused` weren't passed, so their defaults show.
    expect(summary).toMatchObject({
      zoneId: 'zone_starter_beach',
      self: { q: 2, r: -1 },
      figures: [
        { id: 'me', kind: 'self', q: 2, r: -1 },
        { id: 'npc_sand_crab_1', kind: 'npc', q: -3, r: 2 },
        { id: 'hub_starter_settlement', kind: 'portal', q: 0, r: 2 },
      ],
      synced: true,
      pursuing: false,
      paused: false,
    });
    // The freeze covers the summary's own fields, not the figures inside.
    expect(Object.isFrozen(summary)).toBe(true);
  });

  it('has no own cell while the own figure is not drawn', () => {
    expect(buildSceneSummary({ zoneId: 'z', synced: false, offset, figures: [] }).self).toBeNull();
  });
});

describe('worldToClient', () => {
  it('goes through the camera view and the canvas box on the page', () => {
    const view = {
      viewX: 100,
      viewY: 50,
      zoom: 2,
      canvasWidth: 1600,
      canvasHeight: 1200,
      rect: { left: 10, top: 20, width: 800, height: 600 },
    };
    // 200 world px right of the view corner: 400 buffer px, half of that on the page.
    expect(worldToClient({ x: 300, y: 150 }, view)).toEqual({ x: 210, y: 120 });
    // The view's corner falls on the canvas box's corner, whatever the zoom.
    expect(worldToClient({ x: 100, y: 50 }, view)).toEqual({ x: 10, y: 20 });
  });
});
