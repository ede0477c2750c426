// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findHubByZone, type Hub } from '../../content/hubs';
import type { CharacterSnapshot } from '../../core/api/records';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { WorldMapPanel } from './WorldMapPanel';
import { useWorldMapStore } from './worldMapStore';

/**
 * Copies the main harbour's hub and replaces only the id. Every other field still describes the
 * harbour, so a test that expects another sector proves that the panel goes by the hub's id.
 */
function hub(id: string): Hub {
  return { ...(findHubByZone('zone_main_harbor') as Hub), id };
}

/**
 * Puts the player at cell (0, 0) of a zone, or empties the world store for null.
 */
function enterZone(zoneId: string | null): void {
  if (zoneId === null) useWorldStore.getState().clear();
  else useWorldStore.getState().setZoneSnapshot(zoneId, { q: 0, r: 0 }, []);
}

/**
 * Looks in the whole document by id, x before y. The cast hides a null when the square is missing,
 * so a wrong coordinate shows up as an error at first use.
 */
function square(x: number, y: number): HTMLElement {
  return document.getElementById(`world-cell-${x}-${y}`) as HTMLElement;
}

function inspector(): HTMLElement {
  return document.querySelector('.world-map-inspector') as HTMLElement;
}

// The stores are module-level and outlive a test, so each one is brought back to a known state:
// map open, no battles, not in a city, standing on the beach at sector 4:3.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The expected texts below are Russian, so the locale is fixed here.
  useLocaleStore.setState({ locale: 'ru' });
  useWorldMapStore.setState({ open: true, activeBattles: new Map() });
  // Has to be undone for every test, because a city entered earlier would decide the marked sector
  // in place of the zone.
  useCityStore.getState().leaveCity();
  enterZone('zone_starter_beach');
  useAuthStore.getState().setCharacterSnapshot({
    id: 'c-1', name: 'Капитан', class: 'knife', gender: 'male', zone_id: 'zone_starter_beach', stats: {},
  } as CharacterSnapshot);
});

afterEach(() => {
  // Unmounts the panel; squares left in the document would share their ids with those of the next
  // test.
  cleanup();
  vi.restoreAllMocks();
});

describe('WorldMapPanel', () => {
  it('renders nothing while closed', () => {
    useWorldMapStore.setState({ open: false });
    const { container } = render(<WorldMapPanel />);
    // Closed means no markup at all, not a hidden panel.
    expect(container.firstChild).toBeNull();
  });

  it('draws the 10 × 10 grid and marks the own sector', () => {
    const { container } = render(<WorldMapPanel />);
    const squares = container.querySelectorAll('button.world-map-square');
    expect(squares).toHaveLength(100);
    // Coordinates start at 0, so 9:9 is the last corner of the grid.
    expect(square(9, 9)).toBeTruthy();
    expect(container.querySelector('.world-map-panel__pill')!.textContent).toBe('10×10 Секторов');

    const current = container.querySelectorAll('.world-map-square--current');
    expect(current).toHaveLength(1);
    expect(current[0].id).toBe('world-cell-4-3');
    expect(square(4, 3).getAttribute('aria-label')).toBe('Пляж новичков [4:3]');
    expect(square(4, 3).querySelector('.world-map-player-tag')!.textContent).toBe('ВЫ');
    // Counted over the whole grid, so a second tag on another square would fail too.
    expect(container.querySelectorAll('.world-map-player-tag')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Где я\? \[4:3\]/ })).toBeTruthy();
    expect(inspector().textContent).toContain('Вы находитесь здесь');
  });

  it.each([
    ['hub_main_harbor', 6, 7],
    ['hub_starter_settlement', 4, 4],
  ])('in the city %s marks the sector %i:%i', (hubId, x, y) => {
    // The world store still holds the beach, sector 4:3, so these rows also show that the city
    // takes precedence over the zone.
    useCityStore.getState().enterCity(hub(hubId));
    const { container } = render(<WorldMapPanel />);
    const current = container.querySelectorAll('.world-map-square--current');
    expect([...current].map((el) => el.id)).toEqual([`world-cell-${x}-${y}`]);
    expect(screen.getByRole('button', { name: new RegExp(`Где я\\? \\[${x}:${y}\\]`) })).toBeTruthy();
  });

  it('without a known sector shows no mark, no locate button and the no-location text', () => {
    // A zone id that has no square on the map, with no city entered to supply one instead.
    enterZone('zone_nowhere');
    const { container } = render(<WorldMapPanel />);
    expect(container.querySelector('.world-map-square--current')).toBeNull();
    expect(screen.queryByRole('button', { name: /Где я/ })).toBeNull();
    expect(inspector().textContent).toBe('Позиция неизвестна');
    // Hover alone fills the inspector, even when nothing is selected. React builds enter and leave
    // from over and out events; Testing Library's React version of fireEvent sends those as well.
    fireEvent.pointerEnter(square(2, 2));
    expect(inspector().textContent).toContain('Остров Голодных Клинков');
    expect(inspector().textContent).toContain('PvP Зона');
  });

  it('shows the running battle on its zone and the help sign once help is asked', () => {
    const { container } = render(<WorldMapPanel />);
    expect(container.querySelector('.world-map-square__battle-marker')).toBeNull();
    // Changes the store while the panel is mounted, so it is wrapped in act to have React render
    // before the next check.
    act(() => useWorldMapStore.getState().registerBattle({
      battleId: 'b1', zoneId: 'zone_starter_beach', needsHelp: false, heroName: 'Капитан', opponentName: 'Краб',
    }));
    const marker = square(4, 3).querySelector('.world-map-square__battle-marker') as HTMLElement;
    // Compares the full class string, which also rules out the alert class.
    expect(marker.className).toBe('world-map-square__battle-marker');
    expect(marker.title).toBe('Идёт битва: Капитан vs Краб');
    // The sword is followed by the invisible variation selector U+FE0F, which asks for the emoji
    // form; without it the strings differ.
    expect(marker.textContent).toBe('⚔\uFE0F');

    act(() => useWorldMapStore.getState().updateBattleHelp('b1', true));
    // Queried again, so the check does not depend on React having kept the same element.
    const alert = square(4, 3).querySelector('.world-map-square__battle-marker') as HTMLElement;
    expect(alert.className).toBe('world-map-square__battle-marker is-alert-help');
    expect(alert.title).toBe('Внимание! Требуется помощь в бою: Капитан vs Краб');

    act(() => useWorldMapStore.getState().removeBattle('b1'));
    expect(container.querySelector('.world-map-square__battle-marker')).toBeNull();
  });

  it('shows no marker for a battle in a zone without a sector', () => {
    // Registered before the first render, so no act is needed. The battle is in the store, but its
    // zone has no square to carry the marker.
    useWorldMapStore.getState().registerBattle({
      battleId: 'b1', zoneId: 'starter_forest', needsHelp: false, heroName: 'A', opponentName: 'B',
    });
    const { container } = render(<WorldMapPanel />);
    expect(container.querySelector('.world-map-square__battle-marker')).toBeNull();
  });

  it('danger pips follow the sector danger', () => {
    render(<WorldMapPanel />);
    // Danger 3 shows no element at all and 4 already shows two pips, so the count is a level and
    // not the danger itself. The title carries the exact number.
    expect(square(1, 1).querySelector('.world-map-square__danger')).toBeNull(); // danger 3
    expect(square(3, 1).querySelectorAll('.world-map-square__danger svg')).toHaveLength(2); // danger 4
    expect((square(3, 1).querySelector('.world-map-square__danger') as HTMLElement).title).toBe('Опасность: 4');
    expect(square(8, 9).querySelectorAll('.world-map-square__danger svg')).toHaveLength(3); // danger 7
  });

  it('selects the own sector at opening, keeps a clicked one, and hover leaves the selection alone', () => {
    render(<WorldMapPanel />);
    expect(square(4, 3).classList.contains('world-map-square--selected')).toBe(true);
    fireEvent.click(square(6, 6));
    // The second click on the same square must not clear the selection: a click selects, it does
    // not toggle.
    fireEvent.click(square(6, 6));
    expect(square(6, 6).classList.contains('world-map-square--selected')).toBe(true);
    expect(square(4, 3).classList.contains('world-map-square--selected')).toBe(false);
    expect(inspector().textContent).toContain('Окрестности гавани');
    expect(inspector().textContent).toContain('Координаты: [6:6]·Островная локация');

    fireEvent.pointerEnter(square(2, 8));
    expect(square(2, 8).classList.contains('world-map-square--hover')).toBe(true);
    // A leave event from a square other than the hovered one is ignored, so a late leave from the
    // previous square cannot wipe the new hover.
    fireEvent.pointerLeave(square(1, 8));
    expect(square(2, 8).classList.contains('world-map-square--hover')).toBe(true);
    fireEvent.pointerLeave(square(2, 8));
    expect(square(2, 8).classList.contains('world-map-square--hover')).toBe(false);
    // With the hover gone, the inspector is back on the clicked square and not on the player's
    // own.
    expect(inspector().textContent).toContain('Окрестности гавани');
  });

  it('keeps the selection across closing and moving; the locate button brings it back', () => {
    const { rerender } = render(<WorldMapPanel />);
    fireEvent.click(square(8, 4));
    // The map closes, the player changes zone and the map opens again while the component stays
    // mounted. The clicked sector 8:4 has to win over the new own sector 7:6.
    act(() => useWorldMapStore.getState().toggle());
    act(() => enterZone('zone_jungle'));
    act(() => useWorldMapStore.getState().toggle());
    rerender(<WorldMapPanel />);
    expect(inspector().textContent).toContain('Огненный остров');

    const scrollIntoView = vi.fn();
    // jsdom does not implement scrollIntoView, so a stub is placed on the very square the button
    // should scroll to.
    square(7, 6).scrollIntoView = scrollIntoView;
    fireEvent.click(screen.getByRole('button', { name: /Где я\? \[7:6\]/ }));
    expect(square(7, 6).classList.contains('world-map-square--selected')).toBe(true);
    expect(scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center', inline: 'center' });
  });

  it('closes from the backdrop and the close button, not from a click inside', () => {
    const { container } = render(<WorldMapPanel />);
    // The click bubbles up from a square inside the panel, and the map has to stay open.
    fireEvent.click(square(0, 0));
    expect(useWorldMapStore.getState().open).toBe(true);
    fireEvent.click(container.querySelector('.world-map-backdrop')!);
    expect(useWorldMapStore.getState().open).toBe(false);
    // Opens the map again so that the close button is tested separately from the backdrop.
    act(() => useWorldMapStore.getState().toggle());
    fireEvent.click(screen.getByTitle('Закрыть карту'));
    expect(useWorldMapStore.getState().open).toBe(false);
  });
});
