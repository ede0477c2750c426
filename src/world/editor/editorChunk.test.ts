// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

// The world layer loads the editor's store and board rules long before a staff member opens the
// editor; the tabs and their own rules must not come with them, so that they ship in the editor's
// own chunk.
const loaded = vi.hoisted(() => new Set<string>());
vi.mock('./zoneTabRules', () => {
  loaded.add('zoneTabRules');
  return {};
});
vi.mock('./variantRules', () => {
  loaded.add('variantRules');
  return {};
});
vi.mock('./grantRules', () => {
  loaded.add('grantRules');
  return {};
});
vi.mock('./AdminEditor', () => {
  loaded.add('AdminEditor');
  return {};
});

describe("the editor's chunk", () => {
  it('stays out of what the world layer, the store and the board rules load', async () => {
    await import('../../app/WorldLayer');
    await import('./adminEditorStore');
    await import('./editorRules');
    await import('../engine/editorBoard');
    expect([...loaded]).toEqual([]);
  });
});
