/*
 * Exercises the quest store together with the real auth and locale stores; only the endpoint calls
 * are mocked. A test plays a character through the auth store, whose change the quest store
 * follows by subscription, then queues answers and checks the resulting state. Deferred answers
 * let a test change character, log out or start another load while a request is pending, which is
 * how the dropping of stale answers is proved. The stores are shared by all tests, so each starts
 * with a logout and reset mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, Quest, QuestList } from '../../core/api/records';

/**
 * `vi.mock` is moved to the top of the module, so the mocks its factory uses are made with
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchQuests: vi.fn<(id: string) => Promise<QuestList>>(),
  acceptQuest: vi.fn<(id: string, questId: string) => Promise<QuestList>>(),
  claimQuest: vi.fn<(id: string, questId: string) => Promise<unknown>>(),
  fetchCharacter: vi.fn<(id: string) => Promise<CharacterSnapshot>>(),
}));
// The factory replaces the whole endpoints module: an endpoint left out here is not available to
// the stores under test.
vi.mock('../../core/api/endpoints', () => ({
  fetchQuests: (id: string) => api.fetchQuests(id),
  acceptQuest: (id: string, questId: string) => api.acceptQuest(id, questId),
  claimQuest: (id: string, questId: string) => api.claimQuest(id, questId),
  fetchCharacter: (id: string) => api.fetchCharacter(id),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

/**
 * Loaded after the mock is in place. Importing `questStore` also installs its auth subscription
 * and its account reset, on which `play` and `logout` rely here.
 */
const { useAuthStore } = await import('../../core/stores/authStore');
const { useLocaleStore } = await import('../../core/i18n/localeStore');
const { acceptJournalQuest, claimJournalQuest, loadQuestJournal, refreshQuests, useQuestStore } = await import(
  './questStore'
);

function quest(id: string): Quest {
  return {
    id,
    title: id,
    description: '',
    category: 'main',
    state: 'available',
    can_accept: true,
    can_claim: false,
    objectives: [],
    rewards: { piastres: 0, items: [] },
  };
}

/**
 * A new id makes the subscription empty the list and bind it to that character; null clears the
 * snapshot but leaves the quest store alone.
 */
function play(id: string | null) {
  useAuthStore.getState().setCharacterSnapshot(id === null ? null : ({ id, name: id } as CharacterSnapshot));
}

/**
 * Gives a test control over when an answer arrives. The promise executor runs at once, so both
 * functions are assigned before the return, which is what the `!` marks promise the compiler.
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

// `mockReset` also discards queued one-time answers, so none leaks into the next test. Logout runs
// the registered reset, returning the quest store to its start fields. The locale is fixed because
// the error texts are compared in Russian.
beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset();
  useAuthStore.getState().logout();
  useLocaleStore.setState({ locale: 'ru' });
});

describe('refreshQuests', () => {
  it('fills the list of the played character', async () => {
    play('c1');
    api.fetchQuests.mockResolvedValue({ quests: [quest('q1')] });
    await refreshQuests('c1');
    expect(api.fetchQuests).toHaveBeenCalledWith('c1');
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c1', quests: [quest('q1')] });
  });

  // The answers are functions so that the rejected promise is created only when the mock is
  // called, not while the table is built.
  it.each([
    ['a rejected call', () => Promise.reject(new Error('offline'))],
    ['an answer without a list', () => Promise.resolve({} as QuestList)],
  ])('keeps the list and shows no error after %s', async (_name, answer) => {
    play('c1');
    api.fetchQuests.mockResolvedValueOnce({ quests: [quest('q1')] });
    await refreshQuests('c1');
    // Set after the successful refresh, because `setQuests` clears the error. Its survival shows
    // that the second refresh wrote nothing.
    useQuestStore.getState().setError('Не удалось загрузить квесты');
    api.fetchQuests.mockImplementationOnce(answer);
    await expect(refreshQuests('c1')).resolves.toBeUndefined();
    expect(useQuestStore.getState().quests).toEqual([quest('q1')]);
    expect(useQuestStore.getState().error).toBe('Не удалось загрузить квесты');
  });

  it('drops an answer that arrives after the character changed', async () => {
    play('c1');
    const first = deferred<QuestList>();
    api.fetchQuests.mockReturnValueOnce(first.promise);
    // `refreshQuests` takes its generation before its first await, so this request is tied to `c1`
    // before the switch below.
    const pending = refreshQuests('c1');
    play('c2');
    api.fetchQuests.mockResolvedValueOnce({ quests: [quest('q2')] });
    await refreshQuests('c2');
    first.resolve({ quests: [quest('q1')] });
    await pending;
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c2', quests: [quest('q2')] });
  });

  // The id alone cannot catch this case, since it is `c1` again when the answer arrives. Each of
  // the two switches raises the generation, so a request made at generation 5 finds 7 and is
  // dropped.
  it('drops an answer asked for before a switch away and back', async () => {
    play('c1');
    const stale = deferred<QuestList>();
    api.fetchQuests.mockReturnValueOnce(stale.promise);
    const pending = refreshQuests('c1');
    play('c2');
    play('c1');
    stale.resolve({ quests: [quest('old')] });
    await pending;
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c1', quests: [] });
  });

  it('asks nothing for a character that is not the one played', async () => {
    play('c1');
    // `claimList` returns null before it binds anything, so there is no request and the list stays
    // with `c1`.
    await refreshQuests('c9');
    expect(api.fetchQuests).not.toHaveBeenCalled();
    expect(useQuestStore.getState().characterId).toBe('c1');
  });

  it('drops an answer that arrives after logout', async () => {
    play('c1');
    const pending = deferred<QuestList>();
    api.fetchQuests.mockReturnValueOnce(pending.promise);
    const refresh = refreshQuests('c1');
    // The account reset raises the generation and sets the owner to null, so the pending answer
    // fails the check.
    useAuthStore.getState().logout();
    pending.resolve({ quests: [quest('q1')] });
    await refresh;
    expect(useQuestStore.getState()).toMatchObject({ characterId: null, quests: [] });
  });
});

describe('quest store lifetime', () => {
  it('is emptied on a change of character and on logout', async () => {
    play('c1');
    api.fetchQuests.mockResolvedValue({ quests: [quest('q1')] });
    await refreshQuests('c1');
    // Written directly so that the switch below has an open journal and an error to undo.
    useQuestStore.setState({ open: true, error: 'x' });

    // The same id again is no change of character, so the list must stay.
    play('c1');
    expect(useQuestStore.getState().quests).toHaveLength(1);

    play('c2');
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c2', quests: [], open: false, error: null });

    useQuestStore.getState().setQuests([quest('q2')]);
    useAuthStore.getState().logout();
    expect(useQuestStore.getState()).toMatchObject({ characterId: null, quests: [], open: false });
  });

  // The subscription ignores a null id and the store keeps `c1` as owner, so when `c1` returns the
  // ids match and nothing is emptied.
  it('keeps the list while the snapshot is only cleared', async () => {
    play('c1');
    api.fetchQuests.mockResolvedValue({ quests: [quest('q1')] });
    await refreshQuests('c1');
    play(null);
    play('c1');
    expect(useQuestStore.getState().quests).toEqual([quest('q1')]);
  });

  // The optional second argument is compared with the list's owner: `c9` is ignored, while `c1` is
  // accepted and also clears the error.
  it('setQuests drops a list said to belong to another character', () => {
    play('c1');
    useQuestStore.getState().setQuests([quest('q9')], 'c9');
    expect(useQuestStore.getState().quests).toEqual([]);
    useQuestStore.getState().setError('e');
    useQuestStore.getState().setQuests([quest('q1')], 'c1');
    expect(useQuestStore.getState()).toMatchObject({ quests: [quest('q1')], error: null });
  });
});

describe('loadQuestJournal', () => {
  it('shows the loading flag while it runs and fills the list', async () => {
    play('c1');
    useQuestStore.getState().setError('old');
    const answer = deferred<QuestList>();
    api.fetchQuests.mockReturnValueOnce(answer.promise);
    // Not awaited: the flag is raised before the first await, so it can be checked as soon as the
    // call returns.
    const load = loadQuestJournal('c1');
    expect(useQuestStore.getState().loading).toBe(true);
    answer.resolve({ quests: [quest('q1')] });
    await load;
    expect(useQuestStore.getState()).toMatchObject({ loading: false, error: null, quests: [quest('q1')] });
  });

  // A rejection and a malformed answer must end the same way, with the dictionary text and not the
  // message of the thrown error.
  it.each([
    ['a rejected call', () => Promise.reject(new Error('Сервер упал'))],
    ['an answer without a list', () => Promise.resolve({} as QuestList)],
  ])('keeps the list and shows the fixed load text after %s', async (_name, answer) => {
    play('c1');
    useQuestStore.getState().setQuests([quest('q1')]);
    api.fetchQuests.mockImplementationOnce(answer);
    await loadQuestJournal('c1');
    expect(useQuestStore.getState()).toMatchObject({
      loading: false,
      error: 'Не удалось загрузить квесты',
      quests: [quest('q1')],
    });
  });

  // Both loads share one character and generation, so only the request number tells them apart.
  // The second answers first and lowers the flag; the first then finds a newer number and writes
  // neither list nor flag.
  it('lets only the latest of two reloads write', async () => {
    play('c1');
    const first = deferred<QuestList>();
    const second = deferred<QuestList>();
    api.fetchQuests.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const loads = [loadQuestJournal('c1'), loadQuestJournal('c1')];
    second.resolve({ quests: [quest('new')] });
    first.resolve({ quests: [quest('old')] });
    await Promise.all(loads);
    expect(useQuestStore.getState()).toMatchObject({ loading: false, quests: [quest('new')] });
  });

  it('drops an answer for a character no longer played', async () => {
    play('c1');
    const answer = deferred<QuestList>();
    api.fetchQuests.mockReturnValueOnce(answer.promise);
    const load = loadQuestJournal('c1');
    play('c2');
    // Even a late failure must stay silent, or `c2` would show an error from a request made for
    // `c1`. The loading flag was already lowered when the switch emptied the store.
    answer.reject(new Error('late'));
    await load;
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c2', loading: false, error: null, quests: [] });
  });
});

describe('acceptJournalQuest', () => {
  it('replaces the list with the answer and clears the error', async () => {
    play('c1');
    useQuestStore.getState().setError('old');
    // The accept answer itself carries the new list, so no `fetchQuests` answer is queued.
    api.acceptQuest.mockResolvedValueOnce({ quests: [{ ...quest('q1'), state: 'in_progress' }] });
    await acceptJournalQuest('c1', 'q1');
    expect(api.acceptQuest).toHaveBeenCalledWith('c1', 'q1');
    expect(useQuestStore.getState()).toMatchObject({ error: null, quests: [{ id: 'q1', state: 'in_progress' }] });
  });

  // The catch branch never reads the thrown error, so server text cannot reach the journal.
  it('shows the fixed accept text, never the server message, on failure', async () => {
    play('c1');
    useQuestStore.getState().setQuests([quest('q1')]);
    api.acceptQuest.mockRejectedValueOnce(new Error('<b>boom</b>'));
    await acceptJournalQuest('c1', 'q1');
    expect(useQuestStore.getState()).toMatchObject({ error: 'Не удалось принять квест', quests: [quest('q1')] });
  });

  it('asks nothing for a character that is not the one played', async () => {
    play('c1');
    await acceptJournalQuest('c2', 'q1');
    expect(api.acceptQuest).not.toHaveBeenCalled();
  });
});

describe('claimJournalQuest', () => {
  // `play` sets a snapshot without currencies, so 150 piastres can only come from this one.
  const rich = { id: 'c1', name: 'c1', currencies: { piastres: 150, gold: 0 } } as CharacterSnapshot;

  it('replaces the snapshot from the answer first, then reloads the list', async () => {
    play('c1');
    const order: string[] = [];
    api.claimQuest.mockResolvedValueOnce({ character_snapshot: rich });
    // Records the purse at the moment of the reload: had the list been reloaded before the
    // snapshot was replaced, the entry would read `reload:undefined`.
    const reload = vi.fn(async () => {
      order.push(`reload:${String(useAuthStore.getState().characterSnapshot?.currencies?.piastres)}`);
    });
    await claimJournalQuest('c1', 'q1', reload);
    expect(order).toEqual(['reload:150']);
    expect(reload).toHaveBeenCalledWith('c1');
    expect(api.fetchCharacter).not.toHaveBeenCalled();
  });

  it('reloads the character when the answer carries no snapshot', async () => {
    play('c1');
    api.claimQuest.mockResolvedValueOnce({ ok: true });
    api.fetchCharacter.mockResolvedValueOnce(rich);
    // No reload function is passed below, so the default `loadQuestJournal` runs and needs this
    // answer.
    api.fetchQuests.mockResolvedValueOnce({ quests: [{ ...quest('q1'), state: 'rewarded' }] });
    await claimJournalQuest('c1', 'q1');
    expect(api.fetchCharacter).toHaveBeenCalledWith('c1');
    expect(useAuthStore.getState().characterSnapshot).toEqual(rich);
    expect(useQuestStore.getState().quests).toEqual([{ ...quest('q1'), state: 'rewarded' }]);
  });

  // The claim has already succeeded by then, so a failed character load only leaves the old
  // snapshot in place; the list must still be reloaded to show the quest's new state.
  it('still reloads the list when the character reload fails', async () => {
    play('c1');
    api.claimQuest.mockResolvedValueOnce({});
    api.fetchCharacter.mockRejectedValueOnce(new Error('offline'));
    const reload = vi.fn(async () => {});
    await claimJournalQuest('c1', 'q1', reload);
    expect(useAuthStore.getState().characterSnapshot?.id).toBe('c1');
    expect(reload).toHaveBeenCalledOnce();
  });

  // The claim's catch branch returns at once, so the list is not asked for again and the error
  // stays visible.
  it('shows the fixed claim text and reloads nothing on failure', async () => {
    play('c1');
    api.claimQuest.mockRejectedValueOnce(new Error('not ready'));
    const reload = vi.fn(async () => {});
    await claimJournalQuest('c1', 'q1', reload);
    expect(useQuestStore.getState().error).toBe('Не удалось получить награду');
    expect(reload).not.toHaveBeenCalled();
  });

  // The check right after the claim's await stops everything that follows. Without it the answer
  // would go on to the snapshot and reload steps meant for `c1` while `c2` is played.
  it('keeps the next character snapshot when an old claim answers late', async () => {
    play('c1');
    const answer = deferred<unknown>();
    api.claimQuest.mockReturnValueOnce(answer.promise);
    const reload = vi.fn(async () => {});
    const claim = claimJournalQuest('c1', 'q1', reload);
    play('c2');
    answer.resolve({ character_snapshot: rich });
    await claim;
    expect(useAuthStore.getState().characterSnapshot?.id).toBe('c2');
    expect(reload).not.toHaveBeenCalled();
  });
});
