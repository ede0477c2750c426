/*
 * Checks the rank-purchase panel store against the real modal store, with only the socket client
 * replaced by a mock. Both stores are live and linked by a subscription, so a write to the modal
 * store can change the panel state before the call returns. The tests drive the panel through its
 * own actions, then through the modal store, and last follow a purchase from the sent message to
 * its end. State lives in module-level stores shared by all tests, which is why everything is put
 * back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HubBuilding } from '../../content/hubs';

/**
 * Vitest moves vi.mock above the other statements, so its factory could not reach an ordinary
 * const; vi.hoisted creates the mock early enough.
 */
const send = vi.hoisted(() => vi.fn<(message: unknown, onDropped?: (message: unknown) => void) => boolean>());
vi.mock('../net/wsClient', () => ({ wsClient: { send } }));

const { LEVEL_PURCHASE_MODAL, useLevelPurchaseStore } = await import('./levelPurchaseStore');
const { DEFAULT_DRAWERS, useModalStore } = await import('./modalStore');

const hallA: HubBuilding = { id: 'training_hall_starter', kind: 'training_hall', name: 'Школа моряка' };
const hallB: HubBuilding = { id: 'training_hall_main', kind: 'training_hall', name: 'Гильдия капитанов' };

// The modal store goes first: closing its modal may run the subscription and write to the panel
// store, and the full write after it settles every field, including `purchasing`, which the
// subscription leaves alone.
beforeEach(() => {
  send.mockReset();
  // mockReset drops the return value too. Without this line send would give undefined, and
  // purchaseLevel would take that as a message not sent.
  send.mockReturnValue(true);
  useModalStore.setState({ activeModal: null, modalPayload: null, drawers: { ...DEFAULT_DRAWERS } });
  useLevelPurchaseStore.setState({ panelOpen: false, activeBuilding: null, purchasing: false, error: null });
});

describe('panel actions', () => {
  it('openPanel opens the modal with the building and replaces another modal', () => {
    useModalStore.getState().openModal('inventory');
    // The subscription that openModal triggers opens the panel but does not touch `error`; the old
    // text is cleared by openPanel's own write after it.
    useLevelPurchaseStore.setState({ error: 'old' });
    useLevelPurchaseStore.getState().openPanel(hallA);
    expect(useModalStore.getState()).toMatchObject({ activeModal: LEVEL_PURCHASE_MODAL, modalPayload: { building: hallA } });
    expect(useLevelPurchaseStore.getState()).toMatchObject({ panelOpen: true, activeBuilding: hallA, error: null });
  });

  it('openPanel for another building while open shows that building', () => {
    useLevelPurchaseStore.getState().openPanel(hallA);
    // The panel is already open, so the subscription returns early here, and hallB arrives through
    // the write in openPanel itself.
    useLevelPurchaseStore.getState().openPanel(hallB);
    expect(useLevelPurchaseStore.getState().activeBuilding).toBe(hallB);
  });

  it('closePanel resets the store and leaves another active modal open', () => {
    useLevelPurchaseStore.setState({ panelOpen: true, activeBuilding: hallA, purchasing: true, error: 'x' });
    // Opening the shop already makes the subscription close the panel and drop the building, while
    // `purchasing` and `error` stay set until closePanel clears them. closePanel passes its own
    // modal id, so the shop stays on screen.
    useModalStore.getState().openModal('shop');
    useLevelPurchaseStore.getState().closePanel();
    expect(useModalStore.getState().activeModal).toBe('shop');
    expect(useLevelPurchaseStore.getState()).toMatchObject({ panelOpen: false, activeBuilding: null, purchasing: false, error: null });
  });
});

describe('following the modal store', () => {
  it.each<[string, () => void, { panelOpen: boolean; activeBuilding: HubBuilding | null }]>([
    ['the modal opened from elsewhere opens the panel with its building',
      () => useModalStore.getState().openModal(LEVEL_PURCHASE_MODAL, { building: hallB }),
      { panelOpen: true, activeBuilding: hallB }],
    ['the modal opened without payload keeps the held building',
      () => {
        useLevelPurchaseStore.setState({ activeBuilding: hallA });
        // The stored payload is null, so the subscription falls back to the building the store
        // already holds, hallA.
        useModalStore.getState().openModal(LEVEL_PURCHASE_MODAL);
      },
      { panelOpen: true, activeBuilding: hallA }],
    ['another modal taking the screen closes the panel',
      () => {
        useLevelPurchaseStore.getState().openPanel(hallA);
        useModalStore.getState().openModal('inventory');
      },
      { panelOpen: false, activeBuilding: null }],
    ['closing the modal closes the panel',
      () => {
        useLevelPurchaseStore.getState().openPanel(hallA);
        useModalStore.getState().closeModal();
      },
      { panelOpen: false, activeBuilding: null }],
  ])('%s', (_name, action, expected) => {
    action();
    expect(useLevelPurchaseStore.getState()).toMatchObject(expected);
  });

  it('a purchase on its way survives the panel being closed by another modal', () => {
    useLevelPurchaseStore.getState().openPanel(hallA);
    useLevelPurchaseStore.getState().purchaseLevel(hallA.id);
    useModalStore.getState().openModal('inventory');
    // The subscription writes only `panelOpen` and `activeBuilding`. `purchasing` has to stay true
    // because the message is already out and its answer is still to come.
    expect(useLevelPurchaseStore.getState()).toMatchObject({ panelOpen: false, purchasing: true });
  });

  it('drawer changes write nothing to the store', () => {
    useLevelPurchaseStore.getState().openPanel(hallA);
    let writes = 0;
    // Subscribed after openPanel, so the writes of opening are not counted. Drawer changes do
    // notify the modal store's listeners, but the panel flag still matches the active modal and
    // the handler returns before writing.
    const unsubscribe = useLevelPurchaseStore.subscribe(() => {
      writes += 1;
    });
    useModalStore.getState().toggleDrawer('chat');
    useModalStore.getState().setDrawerOpen('worldMap', true);
    unsubscribe();
    expect(writes).toBe(0);
  });
});

describe('purchase', () => {
  it('sends level_purchase and waits for the answer', () => {
    useLevelPurchaseStore.setState({ error: 'Недостаточно пиастров' });
    useLevelPurchaseStore.getState().purchaseLevel('training_hall_main');
    expect(send).toHaveBeenCalledWith({ v: 1, type: 'level_purchase', building_id: 'training_hall_main' }, expect.any(Function));
    expect(useLevelPurchaseStore.getState()).toMatchObject({ purchasing: true, error: null });
  });

  it('a queued message that never went out ends the purchase with the connection error', () => {
    useLevelPurchaseStore.getState().purchaseLevel('training_hall_main');
    expect(useLevelPurchaseStore.getState().purchasing).toBe(true);
    // The second argument of send is the callback for a message lost while queued. send answered
    // true here, so the purchase is still pending until the test calls it by hand.
    const onDropped = send.mock.calls[0]![1]!;
    onDropped({ v: 1, type: 'level_purchase', building_id: 'training_hall_main' });
    expect(useLevelPurchaseStore.getState()).toMatchObject({ purchasing: false, error: 'Нет соединения с сервером' });
  });

  it('a message the socket dropped ends the purchase with the connection error', () => {
    // With false the store runs the same failure path itself, at once, without waiting for the
    // callback.
    send.mockReturnValue(false);
    useLevelPurchaseStore.getState().purchaseLevel('training_hall_main');
    expect(useLevelPurchaseStore.getState()).toMatchObject({ purchasing: false, error: 'Нет соединения с сервером' });
  });

  // The null row shows that setError ends the purchase whatever the text is, so it can also finish
  // one without showing an error.
  it.each<[string | null]>([['Недостаточно пиастров'], [null]])('setError(%j) ends the purchase', (text) => {
    useLevelPurchaseStore.getState().purchaseLevel('training_hall_main');
    useLevelPurchaseStore.getState().setError(text);
    expect(useLevelPurchaseStore.getState()).toMatchObject({ purchasing: false, error: text });
  });
});
