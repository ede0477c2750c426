/*
 * Checks the pure editor rules with literal inputs, without a store, a board or a server. Most
 * cases sit in tables whose rows give a name, the input and the expected result. Cell lists are
 * written as "q,r" texts, turned into cells for the merge and back into texts for comparison, so
 * the order of the merged draft is checked too.
 */
import { describe, expect, it } from 'vitest';
import { editorErrorText, editorPressAction, keepTogglesMadeDuringSave, makeBoardSpawnId, type EditorPressInput } from './editorRules';

const cells = (...keys: string[]) => keys.map((key) => {
  const [q, r] = key.split(',').map(Number);
  return { q, r };
});

describe('editorPressAction', () => {
  // On its own this input gives 'toggle-blocked'. Each row below overrides a few fields, so its
  // result comes from those fields alone.
  const base: EditorPressInput = {
    editingBoardZone: true, rightButton: false, spawnMode: false, pendingVariantId: null,
    editMode: true, inGrid: true, creatureOnCell: false,
  };
  it.each<[string, Partial<EditorPressInput>, string]>([
    ['spawn on a free cell of the window', { spawnMode: true, pendingVariantId: 'v' }, 'place-spawn'],
    ['spawn on a creature', { spawnMode: true, pendingVariantId: 'v', creatureOnCell: true }, 'swallow'],
    ['spawn outside the window', { spawnMode: true, pendingVariantId: 'v', inGrid: false }, 'swallow'],
    ['spawn mode without a variant falls to blocking', { spawnMode: true }, 'toggle-blocked'],
    ['blocking in the window', {}, 'toggle-blocked'],
    ['blocking outside the window', { inGrid: false }, 'pass'],
    ['edit mode off', { editMode: false }, 'pass'],
    ['right press', { rightButton: true, spawnMode: true, pendingVariantId: 'v' }, 'pass'],
    ['editor not on the board zone', { editingBoardZone: false, spawnMode: true, pendingVariantId: 'v' }, 'pass'],
  ])('%s → %s', (_name, change, action) => {
    expect(editorPressAction({ ...base, ...change })).toBe(action);
  });

  it('names a board spawn after its variant, cell and click time', () => {
    expect(makeBoardSpawnId('crab_big', -1, 4, 1700000000000)).toBe('spawn_crab_big_-1_4_1700000000000');
  });
});

describe('blocked-cell draft', () => {
  // In the last row 9,9 was saved but never sent, so its absence from the current draft is no
  // removal and it stays; 3,3 is new since sending and goes after the saved cells.
  it.each([
    ['nothing toggled meanwhile', ['1,1'], ['1,1'], ['1,1'], ['1,1']],
    ['added meanwhile is kept', ['1,1'], ['1,1'], ['1,1', '2,2'], ['1,1', '2,2']],
    ['removed meanwhile stays removed', ['1,1', '2,2'], ['1,1', '2,2'], ['2,2'], ['2,2']],
    ['the server list wins for what was sent', ['1,1', '9,9'], ['1,1'], ['1,1', '3,3'], ['1,1', '9,9', '3,3']],
  ])('%s', (_name, saved, sent, current, expected) => {
    const next = keepTogglesMadeDuringSave(cells(...saved), cells(...sent), cells(...current));
    expect(next.map((c) => `${c.q},${c.r}`)).toEqual(expected);
  });
});

describe('editorErrorText', () => {
  // The fallback depends on a missing `message`, not an empty one. null needs its own row because
  // its typeof is also 'object'.
  it.each<[string, unknown, string]>([
    ['an error', new Error('Нет доступа'), 'Нет доступа'],
    ['an empty message is shown as it is', { message: '' }, ''],
    ['a message that is no text', { message: 404 }, '404'],
    ['no message', { status: 500 }, 'запасной'],
    ['not an object', 'boom', 'запасной'],
    ['nothing', null, 'запасной'],
  ])('%s', (_name, error, text) => {
    expect(editorErrorText(error, 'запасной')).toBe(text);
  });
});
