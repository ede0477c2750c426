// The played character's quest list. The list always belongs to one character: it is emptied
// when another character is played or the account logs out, and an answer asked for another
// character (or before such a change) is dropped.

import { create } from 'zustand';
import { readQuestList } from '../../core/api/answerReaders';
import { acceptQuest, claimQuest, fetchCharacter, fetchQuests } from '../../core/api/endpoints';
import type { Quest } from '../../core/api/records';
import { extractSnapshot } from '../../core/api/snapshotReader';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { registerAccountReset } from '../../core/stores/accountResets';
import { useAuthStore } from '../../core/stores/authStore';
import { takeSessionTicket } from '../../core/stores/sessionGeneration';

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

/**
 * Binds the list to `characterId` and gives the test that tells, once an answer is in, whether
 * it still belongs to the list; null when the character is not the one played.
 */
function claimList(characterId: string): (() => boolean) | null {
  const id = String(characterId);
  const played = playedCharacterId();
  if (played !== null && played !== id) return null;
  if (useQuestStore.getState().characterId !== id) emptyFor(id);
  const generation = listGeneration;
  return () => generation === listGeneration && useQuestStore.getState().characterId === id;
}

/** Reloads the list of `characterId`; failures leave the store as it was and report nothing. */
export async function refreshQuests(characterId: string): Promise<void> {
  const current = claimList(characterId);
  if (current === null) return;
  try {
    const quests = readQuestList(await fetchQuests(String(characterId)));
    if (quests === null || !current()) return;
    useQuestStore.getState().setQuests(quests);
  } catch {
    // the journal keeps what it shows
  }
}

let latestJournalLoad = 0;

function journalText(key: 'ui.quest.error.load' | 'ui.quest.error.accept' | 'ui.quest.error.claim'): string {
  return useLocaleStore.getState().t(key);
}

/**
 * The journal's own reload: shows its loading line while it runs and, on failure, the fixed
 * load error. A list that is reloading stays in place.
 */
export async function loadQuestJournal(characterId: string): Promise<void> {
  const list = claimList(characterId);
  if (list === null) return;
  // Only the latest reload writes, so an older answer cannot put back an older list.
  const request = ++latestJournalLoad;
  const current = () => request === latestJournalLoad && list();
  const store = useQuestStore.getState();
  store.setLoading(true);
  try {
    const quests = readQuestList(await fetchQuests(String(characterId)));
    if (!current()) return;
    if (quests === null) store.setError(journalText('ui.quest.error.load'));
    else store.setQuests(quests);
  } catch {
    if (current()) store.setError(journalText('ui.quest.error.load'));
  } finally {
    if (current()) store.setLoading(false);
  }
}

/** Accepts a quest; its answer is the new list. A failure shows the fixed accept error. */
export async function acceptJournalQuest(characterId: string, questId: string): Promise<void> {
  const current = claimList(characterId);
  if (current === null) return;
  const store = useQuestStore.getState();
  try {
    const quests = readQuestList(await acceptQuest(String(characterId), questId));
    if (!current()) return;
    if (quests === null) store.setError(journalText('ui.quest.error.accept'));
    else store.setQuests(quests);
  } catch {
    if (current()) store.setError(journalText('ui.quest.error.accept'));
  }
}

function stillPlayed(characterId: string): boolean {
  return playedCharacterId() === String(characterId);
}

/**
 * Claims a finished quest's reward. The answer's snapshot replaces the held one; an answer
 * without a snapshot makes the character load again. Then the list is reloaded. A failed claim
 * shows the fixed claim error and reloads nothing.
 */
export async function claimJournalQuest(
  characterId: string,
  questId: string,
  reloadList: (characterId: string) => Promise<void> = loadQuestJournal,
): Promise<void> {
  const id = String(characterId);
  const current = claimList(id);
  if (current === null) return;
  const ticket = takeSessionTicket();
  let answer: unknown;
  try {
    answer = await claimQuest(id, questId);
  } catch {
    if (current()) useQuestStore.getState().setError(journalText('ui.quest.error.claim'));
    return;
  }
  if (!current()) return;
  let snapshot = extractSnapshot(answer);
  if (snapshot === null) {
    try {
      snapshot = extractSnapshot(await fetchCharacter(id));
    } catch {
      // the reward is the server's; the purse catches up with the next snapshot
    }
  }
  if (snapshot !== null && snapshot.id === id && ticket.holds() && stillPlayed(id)) {
    useAuthStore.getState().setCharacterSnapshot(snapshot);
  }
  if (current()) await reloadList(id);
}

useAuthStore.subscribe((state, prev) => {
  const id = state.characterSnapshot?.id ?? null;
  if (id === (prev.characterSnapshot?.id ?? null) || id === null) return;
  if (id !== useQuestStore.getState().characterId) emptyFor(id);
});

registerAccountReset(() => emptyFor(null), useQuestStore);
