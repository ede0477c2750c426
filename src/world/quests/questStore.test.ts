import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, Quest, QuestList } from '../../core/api/records';

const api = vi.hoisted(() => ({ fetchQuests: vi.fn<(id: string) => Promise<QuestList>>() }));
vi.mock('../../core/api/endpoints', () => ({
  fetchQuests: (id: string) => api.fetchQuests(id),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

const { useAuthStore } = await import('../../core/stores/authStore');
const { refreshQuests, useQuestStore } = await import('./questStore');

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

function play(id: string | null) {
  useAuthStore.getState().setCharacterSnapshot(id === null ? null : ({ id, name: id } as CharacterSnapshot));
}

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
  api.fetchQuests.mockReset();
  useAuthStore.getState().logout();
});

describe('refreshQuests', () => {
  it('fills the list of the played character', async () => {
    play('c1');
    api.fetchQuests.mockResolvedValue({ quests: [quest('q1')] });
    await refreshQuests('c1');
    expect(api.fetchQuests).toHaveBeenCalledWith('c1');
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c1', quests: [quest('q1')] });
  });

  it.each([
    ['a rejected call', () => Promise.reject(new Error('offline'))],
    ['an answer without a list', () => Promise.resolve({} as QuestList)],
  ])('keeps the list and shows no error after %s', async (_name, answer) => {
    play('c1');
    api.fetchQuests.mockResolvedValueOnce({ quests: [quest('q1')] });
    await refreshQuests('c1');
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
    const pending = refreshQuests('c1');
    play('c2');
    api.fetchQuests.mockResolvedValueOnce({ quests: [quest('q2')] });
    await refreshQuests('c2');
    first.resolve({ quests: [quest('q1')] });
    await pending;
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c2', quests: [quest('q2')] });
  });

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
    await refreshQuests('c9');
    expect(api.fetchQuests).not.toHaveBeenCalled();
    expect(useQuestStore.getState().characterId).toBe('c1');
  });

  it('drops an answer that arrives after logout', async () => {
    play('c1');
    const pending = deferred<QuestList>();
    api.fetchQuests.mockReturnValueOnce(pending.promise);
    const refresh = refreshQuests('c1');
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
    useQuestStore.setState({ open: true, error: 'x' });

    play('c1');
    expect(useQuestStore.getState().quests).toHaveLength(1);

    play('c2');
    expect(useQuestStore.getState()).toMatchObject({ characterId: 'c2', quests: [], open: false, error: null });

    useQuestStore.getState().setQuests([quest('q2')]);
    useAuthStore.getState().logout();
    expect(useQuestStore.getState()).toMatchObject({ characterId: null, quests: [], open: false });
  });

  it('keeps the list while the snapshot is only cleared', async () => {
    play('c1');
    api.fetchQuests.mockResolvedValue({ quests: [quest('q1')] });
    await refreshQuests('c1');
    play(null);
    play('c1');
    expect(useQuestStore.getState().quests).toEqual([quest('q1')]);
  });

  it('setQuests drops a list said to belong to another character', () => {
    play('c1');
    useQuestStore.getState().setQuests([quest('q9')], 'c9');
    expect(useQuestStore.getState().quests).toEqual([]);
    useQuestStore.getState().setError('e');
    useQuestStore.getState().setQuests([quest('q1')], 'c1');
    expect(useQuestStore.getState()).toMatchObject({ quests: [quest('q1')], error: null });
  });
});
