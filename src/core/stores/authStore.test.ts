/*
 * Exercises the auth store against a faked REST client, endpoint, socket and storage, with the
 * real city, world and modal stores behind it. The fakes read and write one shared `env` object,
 * so a test steers the session and stored flag through it and reads the order of side effects from
 * its log. Store state outlives a test: the groups for the status call and for logout first set
 * the fields they depend on. The central rules are the order of steps in a logout and that an
 * answer from an ended session is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthStatus, CharacterSnapshot } from '../api/records';

/**
 * Mock factories are lifted above the imports, so what they share with the tests has to be created
 * in the hoisted block too; an ordinary constant would not be initialised yet.
 */
const env = vi.hoisted(() => ({
  log: [] as string[],
  session: true,
  storage: new Map<string, string>(),
  kickHandler: null as null | ((reason: string) => void),
  getAuthMe: null as unknown as import('vitest').Mock<() => Promise<AuthStatus>>,
}));

vi.mock('../api/client', () => ({
  hasStoredSession: () => env.session,
  clearTokens: () => {
    env.log.push('clearTokens');
    env.session = false;
  },
  onSessionKicked: (handler: (reason: string) => void) => {
    env.kickHandler = handler;
  },
}));

vi.mock('../api/endpoints', async () => {
  const { vi: v } = await import('vitest');
  env.getAuthMe = v.fn<() => Promise<AuthStatus>>();
  // The wrapper looks up `env.getAuthMe` at call time, so a test can program the mock long after
  // the store module has bound its import.
  return { getAuthMe: () => env.getAuthMe() };
});

vi.mock('../net/wsClient', () => ({
  wsClient: { forgetSession: () => env.log.push('wsClient.forgetSession') },
}));

vi.mock('../net/wsUrl', () => ({ resolveWsUrl: (url: string) => url }));

vi.mock('../storage', () => ({
  localStore: {
    get: (key: string) => env.storage.get(key) ?? null,
    set: (key: string, value: string) => env.storage.set(key, value),
    remove: (key: string) => {
      env.log.push(`remove ${key}`);
      env.storage.delete(key);
    },
  },
}));

/**
 * Loaded after `env` is in place, because the auth store reads the stored session and the guest
 * flag while its module is being evaluated.
 */
const { useAuthStore } = await import('./authStore');
const { useCityStore } = await import('./cityStore');
const { useWorldStore } = await import('./worldStore');
const { useModalStore } = await import('./modalStore');
const { registerAccountReset } = await import('./accountResets');
/**
 * Captured right after the first import. The start value tests evaluate the auth store again,
 * which registers a handler of that fresh store in `env.kickHandler`; this constant stays bound to
 * the store the other tests inspect.
 */
const kickHandler = env.kickHandler;

const snapshot = { id: 'c1', name: 'Анна', stats: { hp: 5 } } as unknown as CharacterSnapshot;
const hub = { id: 'hub_main_harbor', name: 'Главная гавань', outdoor_zones: [], buildings: [] };
const tavern = { hp: 20, max_hp: 100, piastres: 0, gold: 0, menu: [], regen_hp_per_minute: 1 };

/**
 * Hands out a promise together with its settlers, so a test can act while a request is still
 * pending and then decide when the answer lands.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  env.log.length = 0;
  env.session = true;
  env.storage.clear();
  env.getAuthMe.mockReset();
});

afterEach(() => {
  useCityStore.getState().leaveCity();
});

describe('start values', () => {
  it.each([
    [true, 'true', 'characters', true],
    [false, null, 'auth', false],
    [true, 'false', 'characters', false],
  ])('with a stored session %s and guest flag %s the phase is %s', async (session, flag, phase, isGuest) => {
    // Phase and guest flag are computed once, as the module is evaluated. Dropping the module
    // cache makes the import below build a separate store from the `env` values of this row; only
    // the exact text 'true' makes a guest.
    vi.resetModules();
    env.session = session;
    if (flag !== null) env.storage.set('bh_is_guest', flag);
    const fresh = await import('./authStore');
    expect(fresh.useAuthStore.getState().phase).toBe(phase);
    expect(fresh.useAuthStore.getState().isGuest).toBe(isGuest);
  });
});

describe('simple writes', () => {
  it.each<[string, unknown, string | null]>([
    ['a snapshot with a name', snapshot, 'Анна'],
    ['no snapshot', null, null],
    ['a snapshot without a name', { id: 'c2' }, null],
  ])('setCharacterSnapshot with %s', (_name, value, name) => {
    // The rows also walk through a character change: 'c1' becomes the played character, null does
    // not forget it, and 'c2' then differs, so the account resets run and the session generation
    // rises by one before the snapshot is written.
    useAuthStore.getState().setCharacterSnapshot(value as CharacterSnapshot | null);
    expect(useAuthStore.getState().characterSnapshot).toBe(value ?? null);
    expect(useAuthStore.getState().characterName).toBe(name);
  });

  it.each([
    [true, 'true'],
    [false, undefined],
  ])('setIsGuest(%s) leaves %s under bh_is_guest', (flag, stored) => {
    // Planted for both rows, so that false has to delete the key rather than merely not write it.
    env.storage.set('bh_is_guest', 'true');
    useAuthStore.getState().setIsGuest(flag);
    expect(env.storage.get('bh_is_guest')).toBe(stored);
    expect(useAuthStore.getState().isGuest).toBe(flag);
  });
});

describe('fetchAuthStatus', () => {
  const status: AuthStatus = { is_guest: true, link_reward_claimed: true, identities: [{ provider: 'x' }] };

  beforeEach(() => {
    // `linkRewardClaimed` needs an explicit reset here, since logout leaves it alone and an
    // earlier test may have left it true.
    useAuthStore.setState({ isGuest: false, linkRewardClaimed: false, identities: [] });
  });

  it('writes the status and the guest flag', async () => {
    env.getAuthMe.mockResolvedValue(status);
    await useAuthStore.getState().fetchAuthStatus();
    expect(useAuthStore.getState()).toMatchObject({ isGuest: true, linkRewardClaimed: true, identities: status.identities });
    expect(env.storage.get('bh_is_guest')).toBe('true');
  });

  it('removes the guest flag for a linked account', async () => {
    env.storage.set('bh_is_guest', 'true');
    env.getAuthMe.mockResolvedValue({ is_guest: false, link_reward_claimed: false, identities: [] });
    await useAuthStore.getState().fetchAuthStatus();
    expect(env.storage.has('bh_is_guest')).toBe(false);
    expect(useAuthStore.getState().isGuest).toBe(false);
  });

  it('asks nothing without a stored session', async () => {
    env.session = false;
    await useAuthStore.getState().fetchAuthStatus();
    expect(env.getAuthMe).not.toHaveBeenCalled();
  });

  it('swallows a failure and leaves the store and the flag as they were', async () => {
    env.storage.set('bh_is_guest', 'true');
    env.getAuthMe.mockRejectedValue({ code: 'HTTP_ERROR', message: 'Bad Gateway' });
    const before = useAuthStore.getState();
    await expect(useAuthStore.getState().fetchAuthStatus()).resolves.toBeUndefined();
    // Identity is the strict check: a zustand write with a partial object builds a new state
    // object, so the same reference proves that nothing was set, not even equal values.
    expect(useAuthStore.getState()).toBe(before);
    expect(env.storage.get('bh_is_guest')).toBe('true');
  });

  it.each([
    ['after a logout', false],
    ['after a logout and a sign-in to another account', true],
  ])('drops an answer that lands %s', async (_name, signInAgain) => {
    // The call notes generation n and waits. Logout raises it to n+1, so the resolved answer fails
    // the comparison and returns before the guest flag or the store is written. With the session
    // flag back to true in the second row, the generation alone has to tell the two sign-ins
    // apart.
    const answer = deferred<AuthStatus>();
    env.getAuthMe.mockReturnValue(answer.promise);
    const pending = useAuthStore.getState().fetchAuthStatus();
    useAuthStore.getState().logout();
    if (signInAgain) env.session = true;
    answer.resolve(status);
    await pending;
    expect(useAuthStore.getState()).toMatchObject({ isGuest: false, linkRewardClaimed: false, identities: [] });
    expect(env.storage.has('bh_is_guest')).toBe(false);
  });
});

describe('logout', () => {
  beforeEach(() => {
    // Written with `setState` rather than the actions, so no tavern forwarding or character change
    // runs during the setup. Phase 'world' matters as well: from there, a logout without a reason
    // drops the 'old' notice.
    useAuthStore.setState({
      phase: 'world',
      characterSnapshot: snapshot,
      characterName: 'Анна',
      characters: [{ id: 'c1', name: 'Анна', class: 'knife', gender: 'female', level: 3, zone_id: 'zone_jungle' }],
      tavernState: tavern,
      kickReason: 'old',
      isGuest: true,
      linkRewardClaimed: true,
      identities: [{}],
      linkModalOpen: true,
    });
    env.storage.set('bh_is_guest', 'true');
    useCityStore.getState().enterRecovery(hub, tavern);
    useWorldStore.getState().setSession('ws://x', 'session-token');
    useWorldStore.getState().setZoneSnapshot('zone_jungle', { q: 1, r: 1 }, []);
    useModalStore.getState().openModal('shop');
  });

  it('runs its steps in order, the store write last and once', () => {
    // The extra reset stands for the whole registry: its entry shows where the resets run relative
    // to the token, storage and socket steps.
    const unsubscribes = [
      useWorldStore.subscribe(() => env.log.push('world cleared')),
      useCityStore.subscribe(() => env.log.push('city left')),
      registerAccountReset(() => env.log.push('account reset')),
      useAuthStore.subscribe(() => env.log.push('auth written')),
    ];
    // Emptied after the subscriptions are in place, so the positions sliced below count from the
    // first step of the logout.
    env.log.length = 0;
    useAuthStore.getState().logout('Сессия завершена');
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    // The world and the city are cleared by their registered resets, in registration order.
    expect(env.log.slice(0, 3)).toEqual(['clearTokens', 'remove bh_is_guest', 'wsClient.forgetSession']);
    // Sorted before comparing, so the order among the resets is not pinned, just that these three
    // entries fill positions 3 to 5. A second write to the world or city store would shift the
    // slices and fail.
    expect([...env.log.slice(3, 6)].sort()).toEqual(['account reset', 'city left', 'world cleared']);
    // Exactly one entry may remain: subscribers of the auth store see a single change, after the
    // other stores have been cleared.
    expect(env.log.slice(6)).toEqual(['auth written']);
  });

  it('clears the account, the world session and the open modal, keeps the link reward', () => {
    useAuthStore.getState().logout();
    expect(useAuthStore.getState()).toMatchObject({
      phase: 'auth',
      characterName: null,
      characterSnapshot: null,
      characters: [],
      tavernState: null,
      isGuest: false,
      identities: [],
      linkModalOpen: false,
      linkRewardClaimed: true,
    });
    expect(env.storage.has('bh_is_guest')).toBe(false);
    expect(useCityStore.getState()).toMatchObject({ active: false, hub: null, recoveryMode: false, recoveryTavern: null });
    expect(useWorldStore.getState()).toMatchObject({ wsUrl: null, sessionToken: null, zoneId: null, selfPos: null });
    // Logout does not name the modal or world store; both are reached through the account resets,
    // which works because their modules were loaded above.
    expect(useModalStore.getState().activeModal).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['no argument', undefined, null],
    ['a click event', { type: 'click', target: {} }, null],
    ['a number', 401, null],
    ['a text', 'Вы вошли с другого устройства', 'Вы вошли с другого устройства'],
  ])('with %s sets the kick reason', (_name, reason, expected) => {
    // Calls without any argument, as a caller with no reason would, instead of passing undefined.
    if (reason === undefined) useAuthStore.getState().logout();
    else useAuthStore.getState().logout(reason);
    expect(useAuthStore.getState().kickReason).toBe(expected);
  });

  it.each<[string, 'auth' | 'characters', string | undefined, string | null]>([
    ['already on the sign-in card, without a reason', 'auth', undefined, 'Сессия истекла'],
    ['already on the sign-in card, with a new reason', 'auth', 'Другая причина', 'Другая причина'],
    ['from the character screen, without a reason', 'characters', undefined, null],
  ])('%s: the kick notice is %s', (_name, phase, reason, expected) => {
    // The phase before the logout decides. On 'auth' a missing reason keeps 'Сессия истекла',
    // while on 'characters' the same text is stale and becomes null; a text passed in wins in
    // either case.
    useAuthStore.setState({ phase, kickReason: 'Сессия истекла' });
    if (reason === undefined) useAuthStore.getState().logout();
    else useAuthStore.getState().logout(reason);
    expect(useAuthStore.getState().kickReason).toBe(expected);
  });

  it('is the kick handler of the REST client and keeps the kick reason', () => {
    expect(kickHandler).toBeTypeOf('function');
    // Starts from phase 'world' with the reason 'old', so both the phase and the notice have to
    // change, and the log shows that the full logout ran.
    kickHandler?.('Сессия истекла');
    expect(useAuthStore.getState()).toMatchObject({ phase: 'auth', kickReason: 'Сессия истекла' });
    expect(env.log).toContain('wsClient.forgetSession');
  });
});
