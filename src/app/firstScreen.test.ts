// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

// The sign-in page loads the app root and what it imports up front; the world's tables and the
// readers of the game's REST answers come later with the screens that use them, so the first
// page stays small.
const loaded = vi.hoisted(() => new Set<string>());
vi.mock('../content/worldMap', () => {
  loaded.add('worldMap');
  return {};
});
vi.mock('../core/api/answerReaders', () => {
  loaded.add('answerReaders');
  return {};
});
vi.mock('../content/itemCatalogData', () => {
  loaded.add('itemCatalogData');
  return {};
});

describe('the first page', () => {
  it("loads neither the world map's tables, the item catalogue nor the answer readers", async () => {
    await import('./mountRootApp');
    await import('./App');
    expect([...loaded]).toEqual([]);
  });
});
