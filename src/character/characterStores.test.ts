/*
 * Checks that the inventory window's open flag and the shared modal store stay in step, whichever
 * of the two is changed, and that the item detail store holds one item at a time. Actions run
 * directly on the stores, without rendering a component, and state is read back through
 * getState().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useModalStore } from '../core/stores/modalStore';
import { useInventoryStore } from './inventoryStore';
import { useItemDetailStore } from './itemDetailStore';

const modal = () => useModalStore.getState();
const inventory = () => useInventoryStore.getState();

// The stores outlive a single test, so a window left open would leak into the next one; the toggle
// test, for instance, counts on starting closed.
beforeEach(() => {
  modal().closeModal();
  useItemDetailStore.getState().closeItem();
});

describe('useInventoryStore', () => {
  it('setOpen(true) makes the window the one active modal, replacing another', () => {
    modal().openModal('quest');
    inventory().setOpen(true);
    expect(modal().activeModal).toBe('inventory');
    expect(inventory().open).toBe(true);
  });

  it('setOpen(false) closes the window but leaves another modal alone', () => {
    inventory().setOpen(true);
    inventory().setOpen(false);
    expect([modal().activeModal, inventory().open]).toEqual([null, false]);
    // With the shop active, closing the inventory must not clear the modal slot it no longer
    // holds.
    modal().openModal('shop');
    inventory().setOpen(false);
    expect(modal().activeModal).toBe('shop');
  });

  it('toggle flips the modal', () => {
    inventory().toggle();
    expect(inventory().open).toBe(true);
    inventory().toggle();
    expect(inventory().open).toBe(false);
  });

  it('follows the modal store whoever changes it', () => {
    modal().openModal('inventory');
    expect(inventory().open).toBe(true);
    modal().openModal('clan');
    expect(inventory().open).toBe(false);
  });
});

describe('useItemDetailStore', () => {
  it('openItem shows an item, a second call switches to another, closeItem clears', () => {
    // This held object serves for its actions; each expectation calls getState() again to see
    // current values.
    const detail = useItemDetailStore.getState();
    detail.openItem('sword_starter');
    expect(useItemDetailStore.getState()).toMatchObject({ isOpen: true, itemId: 'sword_starter' });
    detail.openItem('meat');
    expect(useItemDetailStore.getState().itemId).toBe('meat');
    detail.closeItem();
    expect(useItemDetailStore.getState()).toMatchObject({ isOpen: false, itemId: null });
  });
});
