// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';

// Each stub renders one element with a test id, so the tests can read the order of the pieces from
// the DOM without running the pieces themselves.
vi.mock('./GameMount', () => ({ GameMount: () => <div data-testid="game-mount" /> }));
vi.mock('../world/hud/GameHud', () => ({ GameHud: () => <div data-testid="game-hud" /> }));
vi.mock('../world/drawer/PlayerDrawer', () => ({ PlayerDrawer: () => <div data-testid="player-drawer" /> }));
vi.mock('../world/chat/ChatPanelHost', () => ({ ChatPanelHost: () => <div data-testid="chat" /> }));
vi.mock('../world/quests/QuestPanel', () => ({ QuestPanel: () => <div data-testid="quest-panel" /> }));
vi.mock('../world/worldmap/WorldMapPanel', () => ({ WorldMapPanel: () => <div data-testid="world-map" /> }));
vi.mock('../world/menus/NpcMenus', () => ({ NpcMenus: () => <div data-testid="npc-menus" /> }));
vi.mock('../world/menus/PlayerContextMenu', () => ({ PlayerContextMenu: () => <div data-testid="player-menu" /> }));
vi.mock('../world/editor/AdminEditor', () => ({ AdminEditor: () => <div data-testid="admin-editor" /> }));
vi.mock('../world/menus/BattleInviteDialog', () => ({
  BattleInviteDialog: () => <div data-testid="battle-invite" />,
}));

/**
 * The store is the same instance the layer reads, so a test can open the editor by setting its
 * state.
 */
const { lazyScreen, mountedWhile, WORLD_LAYER, WorldLayer } = await import('./WorldLayer');
const { useAdminEditorStore } = await import('../world/editor/adminEditorStore');
const { PerimeterFrame } = await import('../core/app/PerimeterFrame');

afterEach(cleanup);

describe('WorldLayer', () => {
  it('mounts the game host first and the frame above it', () => {
    const { container } = render(<WorldLayer />);
    const children = [...container.children];
    expect(children[0]?.getAttribute('data-testid')).toBe('game-mount');
    // The city hub comes between these two in WORLD_LAYER but leaves no element here, so the frame
    // is the second child.
    expect(children[1]?.className).toBe('tarvo-perimeter-frame');
  });

  it('mounts the world pieces bottom to top in their order, the editor only while open', async () => {
    const { container } = render(<WorldLayer />);
    // The frame is not mocked and has no test id, so it is recognised by its class name.
    const pieces = () => [...container.children].map((child) => child.getAttribute('data-testid') ?? child.className);
    const order = ['game-mount', 'tarvo-perimeter-frame', 'game-hud', 'player-drawer', 'chat', 'quest-panel', 'world-map'];
    const menus = ['npc-menus', 'player-menu', 'battle-invite'];
    // Entries of WORLD_LAYER that are absent from this list, such as the leaderboard or the gold
    // shop, put nothing in the DOM in the starting state.
    expect(pieces()).toEqual([...order, ...menus]);
    // Awaited so that pending work, such as a module still loading, can finish before the order is
    // read. The editor has to appear between the map and the menus, not at the end.
    await act(async () => useAdminEditorStore.setState({ editorOpen: true }));
    expect(pieces()).toEqual([...order, 'admin-editor', ...menus]);
    // Also returns the shared store to closed, so later renders in this file start without the
    // editor.
    act(() => useAdminEditorStore.setState({ editorOpen: false }));
    expect(pieces()).toEqual([...order, ...menus]);
  });
});

describe('WORLD_LAYER', () => {
  it('holds the pieces in their order; ranks are bought in the training hall, with no dialog of their own', () => {
    // Compares the whole list of keys, so adding, removing or moving an entry fails here. Later
    // siblings come later in the DOM, which makes this order part of the behaviour.
    expect(WORLD_LAYER.map(([key]) => key)).toEqual([
      'game-mount', 'city-hub', 'perimeter-frame', 'game-hud', 'player-drawer', 'chat', 'quest-journal',
      'world-map', 'leaderboard', 'gold-shop', 'wandering-merchant', 'admin-editor', 'npc-menus', 'player-menu',
      'battle-invite', 'battle-screen', 'naval-battle-screen', 'clan-panel', 'auction-panel', 'stat-allocation',
      'character-window', 'calibration-dock', 'item-detail',
    ]);
  });
});

describe('lazyScreen', () => {
  it('shows an error line in place of a screen that failed to load, and a retry loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and the second resolves, so the screen can appear only if load is
    // really called again.
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(() => <p>клан</p>);
    const ClanScreen = lazyScreen('ClanPanel', load);
    // The span beside the screen shows that a failed load is contained and leaves its siblings
    // mounted.
    render(
      <>
        <ClanScreen />
        <span>игра идёт</span>
      </>,
    );
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить экран');
    expect(screen.getByText('игра идёт')).toBeTruthy();

    // The async act covers both the click and the load it starts, so the new screen is rendered
    // before the assertions.
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('клан')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    vi.restoreAllMocks();
  });

  // Here nobody presses the retry button: a new mount alone must call load again. React's lazy
  // keeps a rejected result, so reusing one lazy component after a failure would show the same
  // error for good.
  it('mounted again after a failed load whose line was closed, it tries the module again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(() => <p>редактор</p>);
    const Editor = lazyScreen('AdminEditor', load);
    const first = render(<Editor />);
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить экран');
    // Removes the error line together with the component, so the alert looked for later could only
    // come from the second mount.
    first.unmount();

    render(<Editor />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('редактор')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    vi.restoreAllMocks();
  });

  it('loads a module once and shows nothing while it arrives', async () => {
    // Assigned when load is first called, which happens during the first render; the test then
    // decides when the module arrives.
    let arrive!: (piece: () => ReactNode) => void;
    const load = vi.fn(() => new Promise<() => ReactNode>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen('Leaderboard', load);
    const first = render(<Screen />);
    // While the promise is pending the screen shows no text, not even a loading line.
    expect(first.container.textContent).toBe('');
    await act(async () => arrive(() => <p>рейтинг</p>));
    expect(first.container.textContent).toBe('рейтинг');
    first.unmount();
    const second = render(<Screen />);
    // Checked straight after the render, with no waiting: a module that has loaded is shown at
    // once on a later mount, and load is not called a second time.
    expect(second.container.textContent).toBe('рейтинг');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('PerimeterFrame', () => {
  it('is decorative, lets presses through and holds the four corners', () => {
    const { container } = render(<PerimeterFrame />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    // Read from the inline style, so the result does not depend on a stylesheet being loaded in
    // jsdom.
    expect(frame.style.pointerEvents).toBe('none');
    // Checks number and order together: top left, top right, bottom left, bottom right.
    expect([...frame.children].map((corner) => corner.className)).toEqual([
      'tarvo-corner tarvo-corner--tl',
      'tarvo-corner tarvo-corner--tr',
      'tarvo-corner tarvo-corner--bl',
      'tarvo-corner tarvo-corner--br',
    ]);
  });
});

describe('mountedWhile', () => {
  it('mounts only while the condition holds, dropping the piece state, and loads a module once', async () => {
    // A small store made for this test, so the condition can be switched without any of the game's
    // own stores.
    const useOpen = create<{ open: boolean }>(() => ({ open: false }));
    let loads = 0;
    let arrive!: () => void;
    // Its count is local state, which makes a remount visible: a piece that was only hidden would
    // keep its number.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          count {count}
        </button>
      );
    }
    // React calls this loader when the component is first rendered, not when lazy is called, so
    // loads tells when the piece was first needed.
    const LazyCounter = lazy(() => {
      loads += 1;
      return new Promise<{ default: typeof Counter }>((resolve) => {
        arrive = () => resolve({ default: Counter });
      });
    });
    // The condition is passed as a hook that the row calls while rendering, so a change in the
    // store renders the row again.
    const Row = mountedWhile(() => useOpen((state) => state.open), LazyCounter);
    const { container } = render(<Row />);
    // The row is mounted but closed, and the module has not been asked for.
    expect(loads).toBe(0);

    // Opening starts the one load; until arrive is called the row stays empty.
    act(() => useOpen.setState({ open: true }));
    expect(loads).toBe(1);
    expect(container.textContent).toBe('');
    await act(async () => arrive());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');

    act(() => useOpen.setState({ open: false }));
    expect(container.textContent).toBe('');
    // The count is back at 0 because closing unmounted the piece, yet it appears without waiting
    // because lazy keeps the loaded module; loads stays at 1.
    act(() => useOpen.setState({ open: true }));
    expect(screen.getByRole('button').textContent).toBe('count 0');
    expect(loads).toBe(1);
  });
});
