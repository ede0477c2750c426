import { describe, expect, it } from 'vitest';
import { runAccountResets } from '../../core/stores/accountResets';
import { isStaffRole, useAdminEditorStore } from './adminEditorStore';

describe('isStaffRole', () => {
  it.each([
    ['admin', true],
    ['gm', true],
    ['user', false],
    ['Admin', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (role, staff) => {
    expect(isStaffRole(role)).toBe(staff);
  });
});

describe('useAdminEditorStore', () => {
  it('keeps the role it is given and forgets it, closing the editor, on logout', () => {
    expect(useAdminEditorStore.getState().role).toBeNull();
    useAdminEditorStore.getState().setRole('gm');
    useAdminEditorStore.setState({ editorOpen: true });
    expect(useAdminEditorStore.getState().role).toBe('gm');
    runAccountResets();
    expect(useAdminEditorStore.getState()).toMatchObject({ role: null, editorOpen: false });
  });
});
