import { create } from 'zustand';
import { clearTokens, hasStoredSession, onSessionKicked } from '../api/client';
import { getAuthMe } from '../api/endpoints';
import type { CharacterSnapshot, CharacterSummary, TavernState } from '../api/records';
import { wsClient } from '../net/wsClient';
import { localStore } from '../storage';
import { runAccountResets } from './accountResets';
import { useCityStore } from './cityStore';

/** The top screen; the app shell shows the world for any value other than the first three. */
export type AuthPhase = 'auth' | 'characters' | 'tavern' | 'world';

export const GUEST_FLAG_KEY = 'bh_is_guest';

export interface AuthState {
  phase: AuthPhase;
  /** Always the `name` of `characterSnapshot`, or null. */
  characterName: string | null;
  characterSnapshot: CharacterSnapshot | null;
  characters: CharacterSummary[];
  /** The infirmary's state while the character recovers. */
  tavernState: TavernState | null;
  /** Shown by the sign-in screen after the session was ended with a reason. */
  kickReason: string | null;
  isGuest: boolean;
  linkRewardClaimed: boolean;
  identities: unknown[];
  linkModalOpen: boolean;
  /**
   * Raised by every logout and every change of the played character; an asynchronous call that
   * writes a shared store compares it with the value it started with (`takeSessionTicket`).
   */
  sessionGeneration: number;

  setPhase(phase: AuthPhase): void;
  setCharacters(characters: CharacterSummary[]): void;
  setKickReason(reason: string | null): void;
  setLinkModalOpen(open: boolean): void;
  setCharacterSnapshot(snapshot?: CharacterSnapshot | null): void;
  setTavernState(state: TavernState | null): void;
  setIsGuest(isGuest: boolean): void;
  fetchAuthStatus(): Promise<void>;
  /** `reason` is kept only when it is a text (a click event passed by a button counts as none). */
  logout(reason?: unknown): void;
}

function writeGuestFlag(isGuest: boolean): void {
  if (isGuest) localStore.set(GUEST_FLAG_KEY, 'true');
  else localStore.remove(GUEST_FLAG_KEY);
}

// The character last played in this sign-in; a snapshot cleared for a moment does not forget it.
let playedCharacterId: string | null = null;

export const useAuthStore = create<AuthState>()((set) => ({
  phase: hasStoredSession() ? 'characters' : 'auth',
  characterName: null,
  characterSnapshot: null,
  characters: [],
  tavernState: null,
  kickReason: null,
  isGuest: localStore.get(GUEST_FLAG_KEY) === 'true',
  linkRewardClaimed: false,
  identities: [],
  linkModalOpen: false,
  sessionGeneration: 0,

  setPhase: (phase) => set({ phase }),
  setCharacters: (characters) => set({ characters }),
  setKickReason: (reason) => set({ kickReason: reason }),
  setLinkModalOpen: (open) => set({ linkModalOpen: open }),

  // Another character taking the place of the played one starts a new session generation and
  // clears what the previous character left in the stores.
  setCharacterSnapshot: (snapshot) => {
    const characterSnapshot = snapshot ?? null;
    const name = characterSnapshot?.name;
    const previous = useAuthStore.getState();
    const id = characterSnapshot?.id;
    const changed = typeof id === 'string' && id !== '' && playedCharacterId !== null && id !== playedCharacterId;
    if (typeof id === 'string' && id !== '') playedCharacterId = id;
    if (changed) runAccountResets();
    set({
      characterSnapshot,
      characterName: typeof name === 'string' ? name : null,
      ...(changed ? { sessionGeneration: previous.sessionGeneration + 1 } : {}),
    });
  },

  // Mirror of the city store's recovery tavern: forwarded only when the hit points differ.
  setTavernState: (tavernState) => {
    set({ tavernState });
    if (tavernState === null) return;
    const city = useCityStore.getState();
    if (city.recoveryTavern === null || city.recoveryTavern.hp !== tavernState.hp) {
      city.setRecoveryTavern(tavernState);
    }
  },

  setIsGuest: (isGuest) => {
    writeGuestFlag(isGuest);
    set({ isGuest });
  },

  fetchAuthStatus: async () => {
    if (!hasStoredSession()) return;
    const generation = useAuthStore.getState().sessionGeneration;
    try {
      const status = await getAuthMe();
      if (generation !== useAuthStore.getState().sessionGeneration) return;
      const isGuest = status.is_guest === true;
      writeGuestFlag(isGuest);
      set({
        isGuest,
        linkRewardClaimed: status.link_reward_claimed === true,
        identities: Array.isArray(status.identities) ? status.identities : [],
      });
    } catch {
      // the account status is a nicety; the session carries on without it
    }
  },

  logout: (reason) => {
    // A second logout without a reason (a button pressed on the sign-in card) keeps the notice
    // of the kick that brought the player there.
    const previous = useAuthStore.getState();
    const kickReason =
      typeof reason === 'string' ? reason : previous.phase === 'auth' ? previous.kickReason : null;
    playedCharacterId = null;
    clearTokens();
    localStore.remove(GUEST_FLAG_KEY);
    // The socket's URL, token and resume point belong to this account too; the world, city and
    // every other store of account or character data are cleared by their registered resets.
    wsClient.forgetSession();
    runAccountResets();
    set({
      phase: 'auth',
      characterName: null,
      characterSnapshot: null,
      characters: [],
      tavernState: null,
      kickReason,
      isGuest: false,
      identities: [],
      linkModalOpen: false,
      sessionGeneration: previous.sessionGeneration + 1,
    });
  },
}));

onSessionKicked((reason) => useAuthStore.getState().logout(reason));

declare global {
  interface Window {
    useAuthStore?: typeof useAuthStore;
  }
}

if (typeof window !== 'undefined') window.useAuthStore = useAuthStore;
