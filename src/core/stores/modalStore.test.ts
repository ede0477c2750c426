// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DRAWERS, pickNumber, useModalActions, useModalStore, type DrawerName } from './modalStore';

/**
 * The starting state of a case. Only the active modal must be named; a missing payload becomes
 * null and missing drawers take their defaults.
 */
type Setup = { activeModal: string | null; modalPayload?: unknown; drawers?: Partial<Record<DrawerName, boolean>> };

function reset(setup: Setup): void {
  // setState merges these fields into the store, so its actions stay. Spreading the defaults into
  // a new object keeps cases from sharing one drawers object.
  useModalStore.setState({
    activeModal: setup.activeModal,
    modalPayload: setup.modalPayload ?? null,
    drawers: { ...DEFAULT_DRAWERS, ...setup.drawers },
  });
}

/**
 * Counts how often listeners are called while the action runs. Zustand calls them synchronously
 * within a write, so the count is complete as soon as the action returns.
 */
function countNotifications(action: () => void): number {
  let count = 0;
  const unsubscribe = useModalStore.subscribe(() => {
    count += 1;
  });
  action();
  unsubscribe();
  return count;
}

/**
 * One shared object, so the case that reopens a modal with the same payload passes the very
 * reference that is already stored.
 */
const payload = { building: 'x' };

describe('modal store writes that change nothing publish nothing', () => {
  // Each row starts from a state that the action already matches, or from a modal it does not
  // address, so there is nothing to change.
  it.each<[string, Setup, () => void]>([
    ['closeModal of another id', { activeModal: 'shop' }, () => useModalStore.getState().closeModal('inventory')],
    ['closeModal with nothing open', { activeModal: null }, () => useModalStore.getState().closeModal()],
    ['closeModal of an id with nothing open', { activeModal: null }, () => useModalStore.getState().closeModal('shop')],
    ['openModal of the open id with the same payload', { activeModal: 'shop', modalPayload: payload }, () =>
      useModalStore.getState().openModal('shop', payload)],
    ['forced toggleDrawer equal to the flag', { activeModal: null, drawers: { chat: true } }, () =>
      useModalStore.getState().toggleDrawer('chat', true)],
    ['forced toggleDrawer closed on a closed drawer', { activeModal: null }, () =>
      useModalStore.getState().toggleDrawer('worldMap', false)],
    ['setDrawerOpen equal to the flag', { activeModal: null, drawers: { player: true } }, () =>
      useModalStore.getState().setDrawerOpen('player', true)],
    ['setDrawerOpen false on a closed drawer', { activeModal: null }, () =>
      useModalStore.getState().setDrawerOpen('statPanel', false)],
  ])('%s', (_name, setup, action) => {
    reset(setup);
    const before = useModalStore.getState();
    expect(countNotifications(action)).toBe(0);
    // A zustand write that merges fields creates a new state object. Finding the same one proves
    // nothing was written, even with equal values.
    expect(useModalStore.getState()).toBe(before);
  });
});

describe('modal store writes', () => {
  beforeEach(() => reset({ activeModal: null }));

  // The columns are the name, the starting state, the action, and the modal and payload expected
  // afterwards. The row that toggles the open shop passes a new payload as well, and null is still
  // expected, because closing must not store what it was given.
  it.each<[string, Setup, () => void, string | null, unknown]>([
    ['openModal replaces another modal', { activeModal: 'inventory' }, () =>
      useModalStore.getState().openModal('shop', payload), 'shop', payload],
    ['openModal without payload stores null', { activeModal: null }, () =>
      useModalStore.getState().openModal('quest'), 'quest', null],
    ['closeModal of the active id clears the payload', { activeModal: 'shop', modalPayload: payload }, () =>
      useModalStore.getState().closeModal('shop'), null, null],
    ['closeModal without id closes any modal', { activeModal: 'clan', modalPayload: payload }, () =>
      useModalStore.getState().closeModal(), null, null],
    ['toggleModal of the open id closes it and clears the payload', { activeModal: 'shop', modalPayload: payload },
      () => useModalStore.getState().toggleModal('shop', { other: 1 }), null, null],
    ['toggleModal of another id opens it', { activeModal: 'shop' }, () =>
      useModalStore.getState().toggleModal('auction', payload), 'auction', payload],
  ])('%s', (_name, setup, action, activeModal, modalPayload) => {
    reset(setup);
    action();
    expect(useModalStore.getState().activeModal).toBe(activeModal);
    // Compared by content, but null and undefined still differ here, so opening without a payload
    // has to store a real null.
    expect(useModalStore.getState().modalPayload).toEqual(modalPayload);
  });

  it('opening a modal leaves the drawers alone', () => {
    // chat starts open because with all drawers at their defaults a reset by openModal would go
    // unnoticed.
    reset({ activeModal: null, drawers: { chat: true } });
    useModalStore.getState().openModal('shop');
    expect(useModalStore.getState().drawers).toEqual({ ...DEFAULT_DRAWERS, chat: true });
  });

  // The rows with two open drawers show that only the named one changes: closing worldMap or
  // statPanel leaves chat open.
  it.each<[string, Partial<Record<DrawerName, boolean>>, () => void, Record<DrawerName, boolean>]>([
    ['toggleDrawer flips a closed drawer', {}, () => useModalStore.getState().toggleDrawer('chat'),
      { ...DEFAULT_DRAWERS, chat: true }],
    ['toggleDrawer flips an open drawer', { worldMap: true, chat: true }, () =>
      useModalStore.getState().toggleDrawer('worldMap'), { ...DEFAULT_DRAWERS, chat: true }],
    ['forced toggleDrawer opens', {}, () => useModalStore.getState().toggleDrawer('player', true),
      { ...DEFAULT_DRAWERS, player: true }],
    ['setDrawerOpen closes one drawer only', { statPanel: true, chat: true }, () =>
      useModalStore.getState().setDrawerOpen('statPanel', false), { ...DEFAULT_DRAWERS, chat: true }],
  ])('%s', (_name, drawers, action, expected) => {
    // A modal is kept open throughout, so the last check can show that drawer writes leave it
    // alone.
    reset({ activeModal: 'shop', drawers });
    const before = useModalStore.getState().drawers;
    action();
    expect(useModalStore.getState().drawers).toEqual(expected);
    // Every row changes a flag, so the drawers object must be replaced and not edited in place.
    // Otherwise a component selecting it by reference would miss the change.
    expect(before).not.toBe(useModalStore.getState().drawers);
    expect(useModalStore.getState().activeModal).toBe('shop');
  });
});

describe('useModalActions', () => {
  it('keeps returning the same selection while the store changes', () => {
    const { result, rerender } = renderHook(() => useModalActions());
    const first = result.current;
    // Changes the state while the hook is mounted. The selection holds actions only, so it has to
    // stay the same object and give its users no reason to render again.
    useModalStore.getState().openModal('shop');
    rerender();
    expect(result.current).toBe(first);
    // The hook hands out the store's own function, not a wrapper around it.
    expect(first.openModal).toBe(useModalStore.getState().openModal);
  });
});

describe('pickNumber', () => {
  // The first finite number wins, then the fallback, which is 100 when left out. 0 counts as a
  // number, so (0, 40) gives 0. Strings are not converted: (undefined, '7', 12) gives 12. NaN and
  // both infinities are passed over like missing values.
  it.each<[unknown, unknown, number | undefined, number]>([
    [null, 40, undefined, 40],
    [null, null, undefined, 100],
    [0, 40, undefined, 0],
    [undefined, '7', 12, 12],
    [25, 40, 1, 25],
    ['30', 5, undefined, 5],
    [Number.NaN, 40, undefined, 40],
    [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, 3, 3],
  ])('pickNumber(%j, %j, %j) = %j', (a, b, fallback, expected) => {
    // Rows with no fallback call with two arguments, so the default of the function itself is what
    // gets tested.
    expect(fallback === undefined ? pickNumber(a, b) : pickNumber(a, b, fallback)).toBe(expected);
  });
});
