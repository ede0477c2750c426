// The played character's quest list. The list always belongs to one character: it is emptied
// when another character is played or the account logs out, and an answer asked for another
// character (or before such a change) is dropped.

import { create } from 'zustand';
import { fetchQuests } from '../../core/api/endpoints';
import type { Quest } from '../../core/api/records';
import { registerAccountReset } from '../../core/stores/accountResets';
import { useAuthStore } from '../../core/stores/authStore';

export interface QuestFields {
  open: boolean;
  loading: boolean;
  error: string | null;
  quests: Quest[];
  /** The character the list belongs to; null before the first character is played. */
  characterId: string | null;
}

export interface QuestState extends QuestFields {
  toggle(): void;
  /** Replaces the list and clears the error; a list said to be another character's is dropped. */
  setQuests(quests: Quest[], forCharacterId?: string): void;
  setLoading(loading: boolean): void;
  setError(error: string | null): void;
}

const QUEST_START: QuestFields = { open: false, loading: false, error: null, quests: [], characterId: null };

// Raised by every emptying, so an answer asked for before it is recognised as stale.
let listGeneration = 0;

export const useQuestStore = create<QuestState>()((set, get) => ({
  ...QUEST_START,
  toggle: () => set((state) => ({ open: !state.open })),
  setQuests: (quests, forCharacterId) => {
    if (forCharacterId !== undefined && forCharacterId !== get().characterId) return;
    set({ quests, error: null });
  },
  setLoading: (loading) => set({ loading }),
  setError: (error) => set({ error }),
}));

function emptyFor(characterId: string | null): void {
  listGeneration += 1;
  useQuestStore.setState({ ...QUEST_START, characterId });
}

function playedCharacterId(): string | null {
  const id = useAuthStore.getState().characterSnapshot?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Reloads the list of `characterId`; failures leave the store as it was and report nothing. */
export async function refreshQuests(characterId: string): Promise<void> {
  const id = String(characterId);
  const played = playedCharacterId();
  if (played !== null && played !== id) return;
  if (useQuestStore.getState().characterId !== id) emptyFor(id);
  const generation = listGeneration;
  try {
    const answer = await fetchQuests(id);
    const quests: unknown = (answer as { quests?: unknown } | null)?.quests;
    if (!Array.isArray(quests)) return;
    if (generation !== listGeneration || useQuestStore.getState().characterId !== id) return;
    useQuestStore.getState().setQuests(quests as Quest[]);
  } catch {
    // the journal keeps what it shows
  }
}

useAuthStore.subscribe((state, prev) => {
  const id = state.characterSnapshot?.id ?? null;
  if (id === (prev.characterSnapshot?.id ?? null) || id === null) return;
  if (id !== useQuestStore.getState().characterId) emptyFor(id);
});

registerAccountReset(() => emptyFor(null));
