// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import { useAuthStore } from '../../core/stores/authStore';
import { useModalStore } from '../../core/stores/modalStore';
import { PlayerDrawer } from './PlayerDrawer';
import { PLAYER_DRAWER_ID, usePlayerDrawerStore } from './playerDrawerStore';
import { buildPlayerDrawerSummary } from './playerDrawerSummary';

/**
 * Builds a valid character that each test bends. The overrides are spread last, so they beat every
 * default, and the cast lets through malformed stats such as a text where a number belongs.
 */
function snapshot(overrides: Partial<CharacterSnapshot> = {}, stats: Record<string, unknown> = {}): CharacterSnapshot {
  return {
    id: 'c-1', name: 'Капитан', class: 'fencer', gender: 'female', level: 7, zone_id: 'zone_starter_beach',
    stats, ...overrides,
  } as CharacterSnapshot;
}

/**
 * Looks the button up afresh on each call and throws when it is missing, so a test that uses it
 * also proves that the tab is rendered.
 */
function tab(): HTMLButtonElement {
  return screen.getByRole('button', { name: 'Инвентарь капитана' }) as HTMLButtonElement;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stores are module singletons that outlive a test, so an open modal or a held character
  // would leak into the next one. setState merges, so the drawer flags are not reset here.
  useModalStore.setState({ activeModal: null, modalPayload: null });
  useAuthStore.getState().setCharacterSnapshot(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('buildPlayerDrawerSummary', () => {
  // A missing key and a text value must both come out as 0, the same as a real 0, so the badge
  // never has to deal with undefined or NaN.
  it.each([
    ['points waiting', snapshot({}, { stat_points: 2 }), 2],
    ['no points', snapshot({}, { stat_points: 0 }), 0],
    ['points missing', snapshot(), 0],
    ['points not a number', snapshot({}, { stat_points: 'many' }), 0],
  ])('reads the stat points: %s', (_, snap, points) => {
    expect(buildPlayerDrawerSummary(snap).statPoints).toBe(points);
  });

  it.each([
    ['fencer', 'female', '/assets/portraits/portrait_fencer_female.webp'],
    ['halberdier', undefined, '/assets/portraits/portrait_halberdier_male.webp'],
  ])('takes the portrait of %s / %s', (cls, gender, url) => {
    // The explicit undefined gender overrides the helper's 'female', which is how the second row
    // reaches the male portrait.
    expect(buildPlayerDrawerSummary(snapshot({ class: cls, gender: gender as string })).portraitUrl).toBe(url);
  });
});

describe('PlayerDrawer', () => {
  it('renders nothing without a snapshot', () => {
    const { container } = render(<PlayerDrawer />);
    expect(container.firstChild).toBeNull();
  });

  it('shows portrait, level, chevron and the stat-point badge', () => {
    useAuthStore.getState().setCharacterSnapshot(snapshot({}, { stat_points: 2 }));
    const { container } = render(<PlayerDrawer />);
    expect(tab().title).toBe('Инвентарь и снаряжение капитана');
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/portraits/portrait_fencer_female.webp');
    expect(container.querySelector('.player-drawer-tab__level')!.textContent).toBe('7');
    expect(container.querySelector('.player-drawer-tab__chevron')!.textContent).toBe('›');
    expect(screen.getByTitle('Доступны очки характеристик').textContent).toBe('+2');
  });

  it('shows no badge without points and follows a new snapshot', () => {
    useAuthStore.getState().setCharacterSnapshot(snapshot({}, { stat_points: 0 }));
    render(<PlayerDrawer />);
    expect(screen.queryByTitle('Доступны очки характеристик')).toBeNull();
    // The store changes outside a React event, so act is needed to flush the re-render before the
    // assertions. The badge goes from absent to +3 on the same mounted tab.
    act(() => useAuthStore.getState().setCharacterSnapshot(snapshot({ level: 8 }, { stat_points: 3 })));
    expect(screen.getByTitle('Доступны очки характеристик').textContent).toBe('+3');
    expect(tab().textContent).toContain('8');
  });

  it('opens the character window in place of another modal, and slides away while it is open', () => {
    useAuthStore.getState().setCharacterSnapshot(snapshot());
    // Another modal is open first, so the click has to replace 'shop' with 'inventory' rather than
    // merely fill an empty slot.
    useModalStore.getState().openModal('shop');
    const { container } = render(<PlayerDrawer />);
    fireEvent.click(tab());
    expect(useModalStore.getState().activeModal).toBe('inventory');
    expect(tab().classList.contains('player-drawer-tab--open')).toBe(true);
    expect(container.querySelector('.player-drawer-tab__chevron')!.textContent).toBe('‹');

    // Closing through the store, not the tab, shows that the open class and the chevron follow the
    // modal state and not a local click flag.
    act(() => useModalStore.getState().closeModal('inventory'));
    expect(tab().classList.contains('player-drawer-tab--open')).toBe(false);
    expect(container.querySelector('.player-drawer-tab__chevron')!.textContent).toBe('›');
  });
});

describe('usePlayerDrawerStore', () => {
  it('mirrors the "player" drawer of the modal store and sets it through it', () => {
    // Pins the id, because the lines below address the drawer by the literal 'player'.
    expect(PLAYER_DRAWER_ID).toBe('player');
    usePlayerDrawerStore.getState().setOpen(true);
    expect(useModalStore.getState().drawers.player).toBe(true);
    expect(usePlayerDrawerStore.getState().isOpen).toBe(true);
    useModalStore.getState().setDrawerOpen('player', false);
    expect(usePlayerDrawerStore.getState().isOpen).toBe(false);
    // Opening a different drawer must leave this flag false.
    useModalStore.getState().setDrawerOpen('chat', true);
    expect(usePlayerDrawerStore.getState().isOpen).toBe(false);
  });
});
