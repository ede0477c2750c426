import { useEffect } from 'react';
import { leaveTavern } from '../api/endpoints';
import { readLevel } from '../api/snapshotReader';
import { AccountLinkModal } from '../auth/AccountLinkModal';
import { AuthScreen } from '../auth/AuthScreen';
import { CharacterSelectScreen } from '../characters/CharacterSelectScreen';
import { sessionStore } from '../storage';
import { useAuthStore } from '../stores/authStore';
import { takeSessionTicket } from '../stores/sessionGeneration';
import { useWorldStore } from '../stores/worldStore';
import { TavernScreen } from '../../city/TavernScreen';
import { installCanvasHidingRule } from './canvasHiding';
import { startServerStatusPolling } from './serverStatusStore';
import { VersionGate } from './VersionGate';
import { WorldLayer } from './WorldLayer';
import '../../styles/app.css';

/** The infirmary of the phase "tavern" is not a building of any hub. */
export const INFIRMARY_BUILDING = Object.freeze({ id: 'tavern', kind: 'tavern', name: 'Таверна', map_x: 0, map_y: 0 });

export const GUEST_WARNING_DELAY_MS = 1500;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The exit of the infirmary phase: the server lets the character out and hands a socket session.
 * An answer that arrives after the player has left the infirmary some other way (logout) is dropped.
 */
export async function leaveInfirmary(): Promise<void> {
  const characterId = useAuthStore.getState().characterSnapshot?.id;
  if (!characterId) return;
  const ticket = takeSessionTicket();
  try {
    const answer = await leaveTavern(characterId);
    const auth = useAuthStore.getState();
    if (!ticket.holds() || auth.phase !== 'tavern' || auth.characterSnapshot?.id !== characterId) return;
    if (isText(answer?.ws_url) && isText(answer?.session_token)) {
      useWorldStore.getState().setSession(answer.ws_url, answer.session_token);
    }
    const snapshot = answer?.character_snapshot;
    if (typeof snapshot === 'object' && snapshot !== null) auth.setCharacterSnapshot(snapshot);
    auth.setTavernState(null);
    auth.setPhase('world');
  } catch (error) {
    console.error('Failed to leave recovery tavern', error);
  }
}

export function guestWarningKey(characterId: string, level: number): string {
  return `bh_warned_level_${characterId}_${level}`;
}

// A guest who reaches level 2 or more is asked once per character and level in this browser
// session to link the account. The reminder counts as shown only once its dialog opened: a burst
// of character updates (after a rank purchase) restarts the wait instead of swallowing it.
function useGuestLinkReminder(): void {
  const isGuest = useAuthStore((state) => state.isGuest);
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const setLinkModalOpen = useAuthStore((state) => state.setLinkModalOpen);

  useEffect(() => {
    if (!isGuest || !snapshot || !isText(snapshot.id)) return;
    const level = readLevel(snapshot);
    if (level < 2) return;
    const key = guestWarningKey(snapshot.id, level);
    if (sessionStore.get(key) !== null) return;
    const timer = setTimeout(() => {
      setLinkModalOpen(true);
      if (useAuthStore.getState().linkModalOpen) sessionStore.set(key, '1');
    }, GUEST_WARNING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isGuest, snapshot, setLinkModalOpen]);
}

function PhaseScreen() {
  const phase = useAuthStore((state) => state.phase);
  switch (phase) {
    case 'auth':
      return <AuthScreen />;
    case 'characters':
      return <CharacterSelectScreen />;
    case 'tavern':
      return <TavernScreen building={INFIRMARY_BUILDING} isRecovery onClose={leaveInfirmary} />;
    default:
      return <WorldLayer />;
  }
}

export function App() {
  useEffect(() => {
    const stopPolling = startServerStatusPolling();
    void useAuthStore.getState().fetchAuthStatus();
    const uninstallCanvasRule = installCanvasHidingRule();
    return () => {
      stopPolling();
      uninstallCanvasRule();
    };
  }, []);
  useGuestLinkReminder();

  return (
    <>
      <VersionGate />
      <AccountLinkModal />
      <PhaseScreen />
    </>
  );
}
