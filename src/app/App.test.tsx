// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, LeaveTavernResult } from '../core/api/records';

/**
 * Vitest lifts `vi.mock` calls to the top of the module, so what their factories use has to be
 * created by `vi.hoisted`, which is lifted as well.
 */
const api = vi.hoisted(() => ({
  leaveTavern: vi.fn<(id: string) => Promise<LeaveTavernResult>>(),
  checkServerHealth: vi.fn<() => Promise<unknown>>(),
}));

// Replaces the whole module. A further endpoint that the rendered screens come to import must be
// added here, or its use fails. The arrow functions look up `api` on each call, so a test can
// change the answers after `App` is loaded.
vi.mock('../core/api/endpoints', () => ({
  leaveTavern: (id: string) => api.leaveTavern(id),
  checkServerHealth: () => api.checkServerHealth(),
  fetchTavernMenu: () => Promise.resolve({ hp: 1, max_hp: 10, piastres: 0, gold: 0, menu: [], regen_hp_per_minute: 1 }),
  // Rejects, so nothing here signs a user in; the tests set the phase in the store themselves.
  getAuthMe: () => Promise.reject(new Error('not signed in')),
}));
/**
 * Holds the callback that `App` hands to the sign-in screen, so that a test can report a role
 * without a real sign-in.
 */
const signIn = vi.hoisted(() => ({ onAccountRole: null as ((role: string) => void) | null }));
vi.mock('../core/auth/AuthScreen', () => ({
  AuthScreen: ({ onAccountRole }: { onAccountRole?(role: string): void }) => {
    // Assigned on each render, so the test calls the latest callback; null means `App` passed
    // none.
    signIn.onAccountRole = onAccountRole ?? null;
    return <div data-testid="auth-screen" />;
  },
}));
vi.mock('../core/auth/AccountLinkModal', () => ({ AccountLinkModal: () => <div data-testid="link-modal" /> }));
// Like the other screens replaced here, cut down to a test id by which a test sees whether it is
// mounted. The infirmary is not replaced and renders for real.
vi.mock('./characters/CharacterSelectScreen', () => ({
  CharacterSelectScreen: () => <div data-testid="character-screen" />,
}));
vi.mock('./WorldLayer', () => ({ WorldLayer: () => <div data-testid="world-layer" /> }));

const { App, guestWarningKey } = await import('./App');
// The infirmary is its own chunk; load it once so that a mount shows it in the same pass.
await (await import('./phaseScreens')).loadInfirmaryPhase();
/**
 * The stores are module-wide, so the tests and `App` share the same instances and state outlives a
 * test unless it is reset.
 */
const { useAuthStore } = await import('../core/stores/authStore');
const { useWorldStore } = await import('../core/stores/worldStore');
const { useCityStore } = await import('../core/stores/cityStore');
const { useBattleStore } = await import('../battle/battleStore');
const { enterInfirmaryPhase } = await import('../city/infirmaryExit');

/**
 * Differs from the menu answer above (5 of 100 hp against 1 of 10), so the held state cannot be
 * confused with a fetched one.
 */
const tavern = { hp: 5, max_hp: 100, piastres: 0, gold: 0, menu: [], regen_hp_per_minute: 1 };

/**
 * Carries just the fields listed, hence the cast. Tests vary `level` to tell one snapshot from
 * another.
 */
function snapshotOf(id: string, level: number): CharacterSnapshot {
  return { id, name: `Капитан ${id}`, class: 'knife', gender: 'male', level, zone_id: 'zone_starter_beach', stats: {} } as unknown as CharacterSnapshot;
}

async function mountApp() {
  const view = render(<App />);
  // The empty async `act` lets promises that are already resolved settle and render, such as the
  // menu and the health answer. Timers do not move, because the clock is faked.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // The clock is faked before anything is mounted, so the status poll and the guest wait run only
  // when a test advances it.
  vi.useFakeTimers();
  api.leaveTavern.mockReset();
  api.checkServerHealth.mockReset();
  // `mockReset` drops the answers along with the call counts, so the default health answer has to
  // be given again after it.
  api.checkServerHealth.mockResolvedValue({ status: 'ok' });
  // The marks of guest warnings already shown live here; one left over would keep the dialog
  // closed in a later test.
  sessionStorage.clear();
  useAuthStore.setState({
    phase: 'auth',
    isGuest: false,
    characterSnapshot: null,
    tavernState: null,
    linkModalOpen: false,
  });
  useWorldStore.getState().clear();
  // Sits in the body outside the tree that `render` mounts, so `cleanup` does not remove it and
  // `afterEach` does so by hand.
  const container = document.createElement('div');
  container.id = 'game-container';
  document.body.appendChild(container);
});

afterEach(() => {
  // Unmounts while the clock is still faked, so timers started under it are also cleared under it;
  // real timers return last.
  cleanup();
  document.getElementById('game-container')?.remove();
  // The poll test switches the city on, and that flag would otherwise stay in the shared store.
  useCityStore.getState().leaveCity();
  vi.useRealTimers();
});

describe('App phases', () => {
  it.each([
    ['auth', 'auth-screen'],
    ['characters', 'character-screen'],
    ['world', 'world-layer'],
  ] as const)('phase %s shows %s under the version gate and the link dialog', async (phase, testId) => {
    useAuthStore.setState({ phase });
    await mountApp();
    expect(screen.getByTestId('link-modal')).toBeTruthy();
    expect(screen.getByTestId(testId)).toBeTruthy();
    // The pattern matches every phase screen but not `link-modal`, so a count of one shows that
    // the phases exclude each other.
    expect(screen.queryAllByTestId(/-screen$|world-layer/)).toHaveLength(1);
  });

  it("hands the sign-in screen's account role to the content editor", async () => {
    const { useAdminEditorStore } = await import('../world/editor/adminEditorStore');
    // Cleared first, so that `gm` can only have come through the callback.
    useAdminEditorStore.getState().setRole(null);
    await mountApp();
    await act(async () => signIn.onAccountRole?.('gm'));
    // Retries, because the role may reach the store after the callback has returned.
    await vi.waitFor(() => expect(useAdminEditorStore.getState().role).toBe('gm'));
  });

  it('phase tavern shows the infirmary', async () => {
    useAuthStore.setState({ phase: 'tavern', characterSnapshot: snapshotOf('c1', 3) });
    await mountApp();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toContain('Лазарет таверны');
  });

  it('phase tavern holds its own stat screen while the stat panel is open', async () => {
    useAuthStore.setState({ phase: 'tavern', characterSnapshot: snapshotOf('c1', 3) });
    await mountApp();
    expect(document.querySelector('.stat-alloc-layer')).toBeNull();
    // The flag belongs to the battle store, though here it opens a layer inside the infirmary.
    act(() => useBattleStore.getState().setStatPanelOpen(true));
    expect(document.querySelector('.stat-alloc-layer .city-stage-topbar__title')?.textContent).toBe('⚓ РАСПРЕДЕЛЕНИЕ ХАРАКТЕРИСТИК');
    fireEvent.click(screen.getByRole('button', { name: '← Назад' }));
    expect(document.querySelector('.stat-alloc-layer')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 })[0].textContent).toContain('Лазарет таверны');
  });

  it('polls the server status while mounted and installs the canvas rule', async () => {
    const view = await mountApp();
    const checks = () => api.checkServerHealth.mock.calls.length;
    const atMount = checks();
    expect(atMount).toBe(2); // the status poll and the version gate
    // Adds a single check: the status poll repeats after 5 s, while the version gate does not ask
    // again in that time.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(checks()).toBe(atMount + 1);

    // The class lands on the container outside the React tree, which shows that the rule acts on
    // the page element itself.
    act(() => useCityStore.setState({ active: true }));
    expect(document.getElementById('game-container')?.classList.contains('game-container--hidden')).toBe(true);

    view.unmount();
    // Five minutes is many poll periods, so a timer that survived the unmount would raise the
    // count.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(checks()).toBe(atMount + 1);
  });
});

describe('infirmary exit', () => {
  async function pressExit() {
    fireEvent.click(screen.getByRole('button', { name: '← На площадь' }));
    // Lets an answer that is already available settle and render. A request that is still pending
    // stays pending, which the busy and logout tests rely on.
    await act(async () => {});
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces the `auth` phase set there.
    useAuthStore.setState({ phase: 'tavern', characterSnapshot: snapshotOf('c1', 3), tavernState: tavern });
  });

  it('stores the session and the snapshot and enters the world', async () => {
    // Level 4 against the held level 3 makes it visible which snapshot ended up in the store.
    const fresh = snapshotOf('c1', 4);
    api.leaveTavern.mockResolvedValue({ character_snapshot: fresh, ws_url: 'ws://localhost:8787/ws', session_token: 'st-1' });
    await mountApp();
    await pressExit();
    expect(api.leaveTavern).toHaveBeenCalledWith('c1');
    expect(useWorldStore.getState().sessionToken).toBe('st-1');
    expect(useAuthStore.getState()).toMatchObject({ phase: 'world', characterSnapshot: fresh, tavernState: null });
    expect(screen.getByTestId('world-layer')).toBeTruthy();
  });

  it('keeps the held snapshot and the old session when the answer carries none', async () => {
    const held = useAuthStore.getState().characterSnapshot;
    useWorldStore.getState().setSession('ws://localhost:8787/ws', 'st-old');
    // A token without a `ws_url` is only half a session, so the stored pair stays as it was. The
    // exit still succeeds, with the snapshot already held.
    api.leaveTavern.mockResolvedValue({ session_token: 'st-2' });
    await mountApp();
    await pressExit();
    expect(useAuthStore.getState()).toMatchObject({ phase: 'world', characterSnapshot: held, tavernState: null });
    expect(useWorldStore.getState().sessionToken).toBe('st-old');
  });

  // A refusal can be a plain record or an Error. An empty message falls back to the general text,
  // so the error line is not left blank.
  it.each([
    ['its message', { code: 'TOO_WEAK', message: 'Слишком слаб' }, 'Слишком слаб'],
    ['no message', new Error(''), 'Нельзя выйти в мир'],
  ])('stays in the tavern and shows a refusal with %s in the error line', async (_label, refusal, text) => {
    // Keeps the expected error out of the test output and also records the call checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    api.leaveTavern.mockRejectedValue(refusal);
    await mountApp();
    await pressExit();
    expect(error).toHaveBeenCalledWith('Failed to leave recovery tavern', refusal);
    expect(useAuthStore.getState()).toMatchObject({ phase: 'tavern', tavernState: tavern });
    expect(document.querySelector('.tavern-error')?.textContent).toBe(text);
    const back = document.querySelector('.city-stage-back-btn') as HTMLButtonElement;
    // The button is back to its normal label and enabled, so the exit can be tried again.
    expect([back.textContent, back.disabled]).toEqual(['← На площадь', false]);
    error.mockRestore();
  });

  it('is busy while the exit runs: one request, the back button waits', async () => {
    let refuse!: (reason: unknown) => void;
    // The Promise constructor runs its callback at once, so `refuse` is set before the app is
    // mounted. The request stays open until the test rejects it.
    api.leaveTavern.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await mountApp();
    await pressExit();
    const back = document.querySelector('.city-stage-back-btn') as HTMLButtonElement;
    expect([back.textContent, back.disabled]).toEqual(['Выход...', true]);
    // The button is disabled, so this click must not start a second request.
    fireEvent.click(back);
    expect(api.leaveTavern).toHaveBeenCalledTimes(1);
    await act(async () => refuse({ message: 'Сервер занят' }));
    expect(document.querySelector('.tavern-error')?.textContent).toBe('Сервер занят');

    // the same refusal again is shown again, not swallowed as "unchanged"
    api.leaveTavern.mockRejectedValue({ message: 'Сервер занят' });
    await pressExit();
    expect(api.leaveTavern).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.tavern-error')?.textContent).toBe('Сервер занят');
    error.mockRestore();
  });

  it('keeps the held snapshot when the answer carries a snapshot that is no record', async () => {
    const held = useAuthStore.getState().characterSnapshot;
    // Here the field is present but null, unlike the test above where it is absent; both must
    // leave the held snapshot alone.
    api.leaveTavern.mockResolvedValue({ character_snapshot: null } as unknown as LeaveTavernResult);
    await mountApp();
    await pressExit();
    expect(useAuthStore.getState()).toMatchObject({ phase: 'world', characterSnapshot: held });
  });

  describe('entered without a snapshot of the character', () => {
    beforeEach(() => {
      // Takes away the snapshot set by the outer `beforeEach`, so the character's id can no longer
      // be read from it.
      useAuthStore.setState({ characterSnapshot: null });
      // Names the character being entered; the exit later calls `leaveTavern` with this `c1`
      // although no snapshot is held.
      enterInfirmaryPhase('c1');
    });

    it('shows the infirmary with its error line, and its exit leaves for the entered character', async () => {
      const fresh = snapshotOf('c1', 4);
      api.leaveTavern.mockResolvedValue({ character_snapshot: fresh, ws_url: 'ws://localhost:8787/ws', session_token: 'st-1' });
      await mountApp();
      expect(screen.getByRole('heading', { level: 2 }).textContent).toContain('Лазарет таверны');
      expect(document.querySelector('.tavern-error')?.textContent).toBe('Не удалось получить данные персонажа');
      await pressExit();
      expect(api.leaveTavern).toHaveBeenCalledWith('c1');
      expect(useAuthStore.getState()).toMatchObject({ phase: 'world', characterSnapshot: fresh, tavernState: null });
    });

    it('stays in the infirmary when the exit brings no snapshot either, and the exit can be pressed again', async () => {
      // A complete session alone is not enough: with no snapshot held and none in the answer,
      // there is no character to enter the world with.
      api.leaveTavern.mockResolvedValue({ ws_url: 'ws://localhost:8787/ws', session_token: 'st-1' });
      await mountApp();
      await pressExit();
      expect(useAuthStore.getState()).toMatchObject({ phase: 'tavern', characterSnapshot: null });
      expect(document.querySelector('.tavern-error')?.textContent).toBe('Не удалось получить данные персонажа');
      // The reverse case: a snapshot without a session lets the second press through.
      api.leaveTavern.mockResolvedValue({ character_snapshot: snapshotOf('c1', 4) });
      await pressExit();
      expect(api.leaveTavern).toHaveBeenCalledTimes(2);
      expect(useAuthStore.getState().phase).toBe('world');
    });
  });

  it('drops an answer that arrives after logout', async () => {
    let answer!: (value: LeaveTavernResult) => void;
    api.leaveTavern.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mountApp();
    await pressExit();
    // The logout happens while the request is still open, so the answer below meets a store that
    // has moved on.
    act(() => useAuthStore.getState().logout());
    // The answer is complete and would normally enter the world, so staying in `auth` with no
    // token shows that it was dropped as a whole.
    await act(async () => answer({ character_snapshot: snapshotOf('c1', 4), ws_url: 'ws://x/ws', session_token: 't' }));
    expect(useAuthStore.getState()).toMatchObject({ phase: 'auth', characterSnapshot: null });
    expect(useWorldStore.getState().sessionToken).toBeNull();
  });
});

describe('guest warning', () => {
  const linkOpen = () => useAuthStore.getState().linkModalOpen;

  it('asks a level-2 guest to link the account 1.5 s later, once per character and level', async () => {
    useAuthStore.setState({ phase: 'world', isGuest: true, characterSnapshot: snapshotOf('c1', 2) });
    const view = await mountApp();
    // 1499 ms and then 1 ms more pin the wait to exactly 1500 ms.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(linkOpen()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(linkOpen()).toBe(true);
    expect(sessionStorage.getItem(guestWarningKey('c1', 2))).toBe('1');

    act(() => useAuthStore.setState({ linkModalOpen: false }));
    // The mark in `sessionStorage` outlives the unmount, so the fresh mount stays quiet although
    // its own state starts over.
    view.unmount();
    await mountApp();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(linkOpen()).toBe(false);

    // The level is part of the key, so level 3 has no mark yet and the dialog opens again, this
    // time without a remount.
    act(() => useAuthStore.getState().setCharacterSnapshot(snapshotOf('c1', 3)));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(linkOpen()).toBe(true);
  });

  it('a burst of character updates restarts the wait and the dialog still opens, marked shown only then', async () => {
    useAuthStore.setState({ phase: 'world', isGuest: true, characterSnapshot: snapshotOf('c1', 2) });
    await mountApp();
    // Three rounds of 1000 ms add up to 3000, twice the wait, but each new snapshot object starts
    // it again, so it never reaches 1500.
    for (let update = 0; update < 3; update += 1) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      act(() => useAuthStore.getState().setCharacterSnapshot(snapshotOf('c1', 2)));
      // A mark written when the wait starts would make the next restart treat the warning as
      // already shown, and the dialog would never open.
      expect(sessionStorage.getItem(guestWarningKey('c1', 2))).toBeNull();
    }
    expect(linkOpen()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(linkOpen()).toBe(true);
    expect(sessionStorage.getItem(guestWarningKey('c1', 2))).toBe('1');
  });

  // Each row breaks one condition: the first is a guest but below level 2, the second is well
  // above it but not a guest.
  it.each([
    ['a level-1 guest', true, 1],
    ['a linked account', false, 5],
  ])('never bothers %s', async (_name, isGuest, level) => {
    useAuthStore.setState({ phase: 'world', isGuest, characterSnapshot: snapshotOf('c1', level) });
    await mountApp();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(linkOpen()).toBe(false);
    // The storage is empty altogether, so no mark was written that could suppress a later warning.
    expect(sessionStorage.length).toBe(0);
  });
});
