/*
 * Drives WorldSessionController through its session checks, re-entries, resumes and character
 * reloads, then tests the pure rules for covering the board and timing a glide. A helper builds a
 * controller over mocked dependencies and a small mutable state holding the stored session and
 * played snapshot. REST answers are held open as deferred promises, so a test can change the state
 * or end the scene between request and answer. Time runs on fake timers, which lets the 1500 ms
 * check be approached to the millisecond. Assertions look at the mock calls, the stored state and
 * the controller's flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hub } from '../content/hubs';
import type { CharacterSnapshot, EnterWorldResult, TavernState } from '../core/api/records';
import {
  catchUpTweenMs,
  isWorldBlocked,
  SESSION_CHECK_DELAY_MS,
  WorldSessionController,
  type WorldSession,
  type WorldSessionDeps,
} from './sessionController';

/**
 * Only the fields these tests read are filled, hence the cast. A fresh object comes back per call,
 * which matters because the controller recognises a newer snapshot by reference, not by content.
 */
function snapshot(id: string, name = 'Анна'): CharacterSnapshot {
  return { id, name } as CharacterSnapshot;
}

const hub = { id: 'hub_starter_settlement', name: 'Пристань', outdoor_zones: [], buildings: [] } as Hub;
const tavern = { hp: 1, max_hp: 10 } as TavernState;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An omitted `character` gives the default c-1, while an explicit null means nobody is played.
 * That is why the code compares with undefined instead of using `??`, which would turn null into
 * c-1.
 */
function setup(options: { session?: WorldSession; character?: CharacterSnapshot | null } = {}) {
  const state = {
    snapshot: options.character === undefined ? snapshot('c-1') : options.character,
    session: options.session ?? { wsUrl: 'ws://game/ws', sessionToken: 'tok-1' },
  };
  // One entry is pushed per call, in call order, so `pending[0]` answers the first world entry and
  // `reloads[0]` the first character fetch. An entry left unsettled keeps its request in flight.
  const pending: Deferred<EnterWorldResult<Hub>>[] = [];
  const reloads: Deferred<CharacterSnapshot>[] = [];
  const deps = {
    // Read at call time, so it follows the faked Date. It must move together with the faked
    // setTimeout, because a pause computes the time left as the due time minus now.
    now: () => Date.now(),
    scheduler: {
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
      clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    getCharacterSnapshot: () => state.snapshot,
    getSession: () => state.session,
    connect: vi.fn(),
    disconnect: vi.fn(),
    enterWorld: vi.fn(() => {
      const d = deferred<EnterWorldResult<Hub>>();
      pending.push(d);
      return d.promise;
    }),
    fetchCharacter: vi.fn(() => {
      const d = deferred<CharacterSnapshot>();
      reloads.push(d);
      return d.promise;
    }),
    setCharacterSnapshot: vi.fn((next: CharacterSnapshot) => {
      state.snapshot = next;
    }),
    // Like the world store's subscription: a changed session reconnects inside the write.
    setSession: vi.fn((wsUrl: string, sessionToken: string) => {
      // The old session has to be read before the write. Otherwise both arguments would be equal
      // and onSessionChanged would return without connecting.
      const previous = state.session;
      state.session = { wsUrl, sessionToken };
      // `controller` is declared further down; this works because the closure first runs after
      // setup has constructed it.
      controller.onSessionChanged(state.session, previous);
    }),
    enterCity: vi.fn(),
    enterRecovery: vi.fn(),
    setTavernState: vi.fn(),
    setPhase: vi.fn(),
    warn: vi.fn(),
  } satisfies WorldSessionDeps;
  const controller = new WorldSessionController(deps);
  return { controller, deps, state, pending, reloads };
}

/**
 * The default URL and token differ from the stored ws and tok-1, so storing them counts as a
 * session change. Overrides are spread last and win over the defaults.
 */
function reply(fields: Partial<EnterWorldResult<Hub>> = {}): EnterWorldResult<Hub> {
  return { mode: 'world', character_snapshot: snapshot('c-1', 'Анна после входа'), ws_url: 'ws://game/ws2', session_token: 'tok-2', ...fields };
}

beforeEach(() => {
  // Must be in place before a test arms a check, so that timer and clock are both the fake ones.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('session check', () => {
  // The clock stops at 1499 ms with no entry, then one more millisecond fires the check. The
  // single disconnect comes from the re-entry, which closes the old socket before asking for a new
  // session.
  it('connects with the stored session and enters the world once, 1500 ms later, when no zone came', async () => {
    const { controller, deps } = setup();
    await controller.start();
    expect(deps.connect).toHaveBeenCalledWith('ws://game/ws', 'tok-1', 0);
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS - 1);
    expect(deps.enterWorld).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
    expect(deps.disconnect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
  });

  it('does nothing at 1500 ms when the zone arrived before', async () => {
    const { controller, deps } = setup();
    await controller.start();
    await vi.advanceTimersByTimeAsync(1000);
    controller.onZoneSynced();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.enterWorld).not.toHaveBeenCalled();
  });

  // With the clock running, the zone's arrival clears a live timer. When paused there is no timer,
  // only a remembered 1500 ms, and that must be forgotten too: the socket closing clears the sync
  // flag, so a check revived by resume would re-enter and disconnect.
  it.each([
    ['running', false],
    ['paused', true],
  ])('is spent once the zone arrives while its clock is %s: a later lost socket keeps reconnecting', async (_label, paused) => {
    const { controller, deps } = setup();
    if (paused) controller.pause();
    await controller.start();
    controller.onZoneSynced();
    controller.onSocketClosed();
    if (paused) controller.resume();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.enterWorld).not.toHaveBeenCalled();
    expect(deps.disconnect).not.toHaveBeenCalled();
  });

  // The check is due at 1500 and the pause comes at 1000, so 500 ms are kept. The minute spent
  // paused costs nothing, and after resuming the check fires at 499 + 1 ms.
  it('stops the check’s clock while paused and goes on with the time left', async () => {
    const { controller, deps } = setup();
    await controller.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.pause()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.enterWorld).not.toHaveBeenCalled();
    expect(controller.resume()).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(deps.enterWorld).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
  });

  // Pausing first finds no timer to stop. Start then only stores the full 1500 ms, and resume
  // schedules it.
  it('waits the whole delay when the board starts paused', async () => {
    const { controller, deps } = setup();
    controller.pause();
    await controller.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.enterWorld).not.toHaveBeenCalled();
    controller.resume();
    await vi.advanceTimersByTimeAsync(1500);
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
  });

  it('pauses and resumes only once each, whatever the number of calls', () => {
    const { controller } = setup();
    expect(controller.resume()).toBe(false);
    expect(controller.pause()).toBe(true);
    expect(controller.pause()).toBe(false);
    expect(controller.resume()).toBe(true);
    expect(controller.resume()).toBe(false);
  });

  it('enters the world at once, without a check, when no session is stored', async () => {
    // A token without a URL counts as no session, since both are needed to connect.
    const { controller, deps, pending } = setup({ session: { wsUrl: null, sessionToken: 'tok' } });
    const started = controller.start();
    // No await comes before the request, so the call is already visible and `pending[0]` exists as
    // soon as start returns its promise.
    expect(deps.enterWorld).toHaveBeenCalledWith('c-1');
    pending[0].resolve(reply());
    await started;
    expect(deps.connect).toHaveBeenLastCalledWith('ws://game/ws2', 'tok-2', 0);
    // Sync is gained and lost again to show that no check was armed on this path; a pending one
    // would enter a second time within these 5000 ms.
    controller.onZoneSynced();
    controller.onSocketClosed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a played character', async () => {
    const { controller, deps } = setup({ character: null });
    await controller.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.connect).not.toHaveBeenCalled();
    expect(deps.enterWorld).not.toHaveBeenCalled();
  });

  it('stops its check, its socket and its waits when the scene ends', async () => {
    const { controller, deps } = setup();
    await controller.start();
    controller.shutdown();
    expect(deps.disconnect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.enterWorld).not.toHaveBeenCalled();
  });
});

describe('refused sessions and closed sockets', () => {
  it('ignores UNAUTHORIZED while the zone is in sync', async () => {
    const { controller, deps } = setup();
    await controller.start();
    controller.onZoneSynced();
    // Can be awaited without an answer, because the call returns early while in sync and sends no
    // request.
    await controller.refreshWorldSession();
    expect(deps.enterWorld).not.toHaveBeenCalled();
  });

  it('enters again on UNAUTHORIZED while out of sync', async () => {
    const { controller, deps } = setup();
    await controller.start();
    void controller.refreshWorldSession();
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
  });

  // The close clears the sync flag, which is what lets the refusal through. The resume point is
  // still 0 at the end because the board arrived but no sequence number was recorded.
  it('enters again on UNAUTHORIZED of a reconnected socket after an unrequested close', async () => {
    const { controller, deps, pending } = setup();
    await controller.start();
    controller.onZoneSynced();
    controller.onSocketClosed();
    const refresh = controller.refreshWorldSession();
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
    pending[0].resolve(reply());
    await refresh;
    expect(deps.setSession).toHaveBeenCalledWith('ws://game/ws2', 'tok-2');
    expect(deps.connect).toHaveBeenLastCalledWith('ws://game/ws2', 'tok-2', 0);
  });

  // The busy flag is set before the first wait, so the second call returns at once. The check
  // armed by start also falls due at 1500 ms and meets the same flag.
  it('runs one re-entry at a time', async () => {
    const { controller, deps } = setup();
    await controller.start();
    void controller.refreshWorldSession();
    void controller.refreshWorldSession();
    await vi.advanceTimersByTimeAsync(1500);
    expect(deps.enterWorld).toHaveBeenCalledTimes(1);
  });

  it('reconnects for a new session and marks the zone out of sync, but not for the same one', async () => {
    const { controller, deps } = setup();
    await controller.start();
    controller.onZoneSynced();
    // Drops the connect made by start, so the count below covers session changes alone.
    deps.connect.mockClear();
    controller.onSessionChanged({ wsUrl: 'ws://game/ws', sessionToken: 'tok-1' }, { wsUrl: 'ws://game/ws', sessionToken: 'tok-1' });
    expect(deps.connect).not.toHaveBeenCalled();
    expect(controller.zoneSynced).toBe(true);
    // Only the arguments change here, not the stored session. The controller connects with what
    // getSession returns, so the test counts calls and leaves the token unchecked.
    controller.onSessionChanged({ wsUrl: 'ws://game/ws', sessionToken: 'tok-9' }, { wsUrl: 'ws://game/ws', sessionToken: 'tok-1' });
    expect(controller.zoneSynced).toBe(false);
    expect(deps.connect).toHaveBeenCalledTimes(1);
  });

  // Both rows record 41, so the board alone decides between 0 and 41. Start resets the sync flag
  // but keeps the board, which is why the zone may arrive before it here.
  it.each([
    ['without a board of its own it connects for a fresh snapshot', false, 0],
    ['over its own board it resumes from the number it saw', true, 41],
  ])('hands the resume point to every connect: %s', async (_label, ownBoard, expected) => {
    const { controller, deps } = setup();
    if (ownBoard) controller.onZoneSynced();
    // Zero and the string '7' are refused and leave the resume point alone; just finite numbers
    // above 0 are taken.
    expect(controller.recordSeq(0)).toBe(false);
    expect(controller.recordSeq('7')).toBe(false);
    expect(controller.recordSeq(41)).toBe(true);
    await controller.start();
    expect(deps.connect).toHaveBeenCalledWith('ws://game/ws', 'tok-1', expected);
  });

  it.each([
    ['over its own board the resume syncs', true, true, 0],
    ['to an empty board the resume is out of sync and the world is entered again', false, false, 1],
  ])('resume_ok: %s', async (_label, ownBoard, synced, entries) => {
    const { controller, deps } = setup();
    await controller.start();
    if (ownBoard) {
      controller.onZoneSynced();
      controller.onSocketClosed();
    }
    expect(controller.onResumeOk()).toBe(synced);
    expect(controller.zoneSynced).toBe(synced);
    expect(controller.hasBoard).toBe(ownBoard);
    expect(deps.enterWorld).toHaveBeenCalledTimes(entries);
  });

  it('a scene built again in the same page starts without a board and never resumes', async () => {
    const first = setup();
    await first.controller.start();
    first.controller.onZoneSynced();
    first.controller.recordSeq(88);
    first.controller.shutdown();
    const again = setup();
    await again.controller.start();
    expect(again.controller.hasBoard).toBe(false);
    expect(again.deps.connect).toHaveBeenCalledWith('ws://game/ws', 'tok-1', 0);
  });
});

describe('entering the world again', () => {
  // Needs no start: a new controller is alive and out of sync, which is enough for a re-entry. The
  // answer must be resolved before the await, or the refresh would never finish.
  async function refreshWith(result: EnterWorldResult<Hub>) {
    const context = setup();
    const refresh = context.controller.refreshWorldSession();
    context.pending[0].resolve(result);
    await refresh;
    return context;
  }

  it('stores the new snapshot and session and connects', async () => {
    const { deps, state, controller } = await refreshWith(reply());
    expect(state.snapshot?.name).toBe('Анна после входа');
    expect(deps.connect).toHaveBeenCalledWith('ws://game/ws2', 'tok-2', 0);
    expect(controller.refreshingSession).toBe(false);
  });

  it('goes to the tavern with its state and without a socket', async () => {
    const { deps } = await refreshWith(reply({ mode: 'tavern', tavern }));
    expect(deps.setTavernState).toHaveBeenCalledWith(tavern);
    // Call order is counted across mocks, so this proves the state is stored before the phase
    // changes. The reply also carries a session, yet the tavern branch returns before using it.
    expect(deps.setTavernState.mock.invocationCallOrder[0]).toBeLessThan(deps.setPhase.mock.invocationCallOrder[0]);
    expect(deps.setPhase).toHaveBeenCalledWith('tavern');
    expect(deps.setSession).not.toHaveBeenCalled();
    expect(deps.connect).not.toHaveBeenCalled();
  });

  it('opens the recovery city and connects only when the session is new', async () => {
    // The session is written here too, but it equals the stored one, so the change handler returns
    // early. The recovery branch has no connect of its own, which is why the new session below
    // gives exactly one.
    const same = await refreshWith(reply({ mode: 'city_recovery', city_hub: hub, ws_url: 'ws://game/ws', session_token: 'tok-1' }));
    expect(same.deps.enterRecovery).toHaveBeenCalledWith(hub, null);
    expect(same.deps.connect).not.toHaveBeenCalled();

    const fresh = await refreshWith(reply({ mode: 'city_recovery', city_hub: hub, tavern }));
    expect(fresh.deps.enterRecovery).toHaveBeenCalledWith(hub, tavern);
    expect(fresh.deps.connect).toHaveBeenCalledTimes(1);
  });

  // Unlike recovery and tavern, this branch does not return: it goes on to store the session and
  // connect. Connect runs once inside the write and once after it, so no exact count is asserted.
  it('opens the city and connects', async () => {
    const { deps } = await refreshWith(reply({ mode: 'city', city_hub: hub }));
    expect(deps.enterCity).toHaveBeenCalledWith(hub);
    expect(deps.connect).toHaveBeenCalled();
  });

  // The old socket was closed before the request, and a failure opens no other. The busy flag is
  // cleared in `finally`; without that the second refresh would be skipped.
  it('warns on a failure, stays closed and allows the next trigger', async () => {
    const { controller, deps, pending } = setup();
    const refresh = controller.refreshWorldSession();
    pending[0].reject(new Error('503'));
    await refresh;
    expect(deps.warn).toHaveBeenCalledWith('World session refresh failed:', expect.any(Error));
    expect(deps.connect).not.toHaveBeenCalled();
    expect(controller.refreshingSession).toBe(false);
    void controller.refreshWorldSession();
    expect(deps.enterWorld).toHaveBeenCalledTimes(2);
  });

  // The reply is a full city answer with a new session, so any step taken after the interruption
  // would show in one of the mocks.
  it.each([
    ['the scene ended', (c: ReturnType<typeof setup>) => c.controller.shutdown()],
    ['another character is played', (c: ReturnType<typeof setup>) => { c.state.snapshot = snapshot('c-2'); }],
  ])('goes no further when %s during the wait', async (_name, interrupt) => {
    const context = setup();
    const refresh = context.controller.refreshWorldSession();
    interrupt(context);
    context.pending[0].resolve(reply({ mode: 'city', city_hub: hub }));
    await refresh;
    expect(context.deps.setCharacterSnapshot).not.toHaveBeenCalled();
    expect(context.deps.setSession).not.toHaveBeenCalled();
    expect(context.deps.enterCity).not.toHaveBeenCalled();
    expect(context.deps.connect).not.toHaveBeenCalled();
    expect(context.controller.refreshingSession).toBe(false);
  });

  // The id is unchanged, so the answer is still accepted, but the held object is no longer the one
  // read before the request. The reply's snapshot is therefore skipped while its session is used.
  it('keeps a snapshot that arrived during the wait, and still takes the session', async () => {
    const context = setup();
    const refresh = context.controller.refreshWorldSession();
    const newer = snapshot('c-1', 'Анна с новой саблей');
    context.state.snapshot = newer;
    context.pending[0].resolve(reply());
    await refresh;
    expect(context.state.snapshot).toBe(newer);
    expect(context.deps.connect).toHaveBeenCalledWith('ws://game/ws2', 'tok-2', 0);
  });
});

describe('reloading the character', () => {
  it('stores the reloaded snapshot when nothing newer came', async () => {
    const { controller, reloads, state } = setup();
    const reload = controller.reloadCharacter();
    reloads[0].resolve(snapshot('c-1', 'Свежая'));
    await expect(reload).resolves.toBe('stored');
    expect(state.snapshot?.name).toBe('Свежая');
  });

  // The first row keeps the id and swaps the object, giving 'newer_held'. The other two fail the
  // check that the same character is still played in a living scene, which comes first and gives
  // 'dropped'.
  it.each([
    ['a newer snapshot arrived', (c: ReturnType<typeof setup>) => { c.state.snapshot = snapshot('c-1', 'Новее'); }, 'newer_held'],
    ['the scene ended', (c: ReturnType<typeof setup>) => c.controller.shutdown(), 'dropped'],
    ['another character is played', (c: ReturnType<typeof setup>) => { c.state.snapshot = snapshot('c-2'); }, 'dropped'],
  ])('drops the reloaded snapshot when %s', async (_name, interrupt, outcome) => {
    const context = setup();
    const reload = context.controller.reloadCharacter();
    interrupt(context);
    context.reloads[0].resolve(snapshot('c-1', 'Старее'));
    await expect(reload).resolves.toBe(outcome);
    expect(context.deps.setCharacterSnapshot).not.toHaveBeenCalled();
  });

  // Nothing changes during the wait here; the answer itself is at fault, as its id does not match
  // the requested c-1.
  it.each([
    ["another character's snapshot", () => snapshot('c-2', 'Чужая')],
    ['an answer without an id', () => ({ name: 'Без id' }) as unknown as ReturnType<typeof snapshot>],
  ])('drops %s', async (_name, answer) => {
    const { controller, reloads, deps } = setup();
    const reload = controller.reloadCharacter();
    reloads[0].resolve(answer());
    await expect(reload).resolves.toBe('dropped');
    expect(deps.setCharacterSnapshot).not.toHaveBeenCalled();
  });

  // A rejected fetch is turned into an outcome, so callers get 'dropped' and not an exception.
  it('leaves the snapshot as it is when the reload fails', async () => {
    const { controller, reloads, deps } = setup();
    const reload = controller.reloadCharacter();
    reloads[0].reject(new Error('offline'));
    await expect(reload).resolves.toBe('dropped');
    expect(deps.setCharacterSnapshot).not.toHaveBeenCalled();
  });
});

describe('world blocking and catch-up', () => {
  // All flags are off, and each blocked row turns on a single one, so a flag left out of the rule
  // would fail its own row.
  const none = { inBattle: false, battleResultShown: false, inNavalBattle: false, navalResultShown: false, cityActive: false, cityRecovery: false };

  it.each([
    ['nothing', {}, false],
    ['a battle', { inBattle: true }, true],
    ['a battle result', { battleResultShown: true }, true],
    ['a naval battle', { inNavalBattle: true }, true],
    ['a naval result', { navalResultShown: true }, true],
    ['the city', { cityActive: true }, true],
    ['the recovery city', { cityRecovery: true }, true],
  ])('%s covers the board: %s', (_name, fields, blocked) => {
    expect(isWorldBlocked({ ...none, ...fields })).toBe(blocked);
  });

  it.each([
    [1.9, null],
    [2, 120],
    [50, 150],
    [100, 300],
    [500, 400],
  ])('a figure %f px from its cell glides for %s ms', (distance, ms) => {
    // With a cap of 400, 2 px gives 6 ms and is raised to 120, 50 px gives 150, 100 px gives 300,
    // and 500 px gives 1500 and is cut to 400. At 1.9 px the figure is placed without a glide.
    expect(catchUpTweenMs(distance, 400)).toBe(ms);
  });
});
