import { useEffect } from 'react';
import { readLevel } from '../core/api/snapshotReader';
import { AccountLinkModal } from '../core/auth/AccountLinkModal';
import { AuthScreen } from '../core/auth/AuthScreen';
import { sessionStore } from '../core/platform/storage';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { installCanvasHidingRule } from '../core/app/canvasHiding';
import { startServerStatusPolling } from '../core/app/serverStatusStore';
import { VersionGate } from '../core/app/VersionGate';
import { LazyCharacterSelectScreen, LazyInfirmaryPhase, LazyWorldLayer, prefetchWorldLayer } from './phaseScreens';
import '../styles/app.css';
import { isFilledText } from '../core/net/lenient';

export const GUEST_WARNING_DELAY_MS = 1500;


export function guestWarningKey(characterId: string, level: number): string {
  return `bh_warned_level_${characterId}_${level}`;
}

// A guest who reaches level 2 or more is asked once per character and level in this browser
// session to link the account. The reminder counts as shown only once its dialog opened: a burst
// of character updates (after a rank purchase) restarts the wait instead of swallowing it.
function useGuestLinkReminder(): void {
  const { isGuest, characterSnapshot: snapshot, setLinkModalOpen } = useStoreFields(
    useAuthStore,
    'isGuest',
    'characterSnapshot',
    'setLinkModalOpen',
  );

  useEffect(() => {
    if (!isGuest || !snapshot || !isFilledText(snapshot.id)) return;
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

// The editor's store ships with the world, not with the sign-in card.
function handStaffRoleToEditor(role: string): void {
  void import('../world/editor/adminEditorStore').then(({ useAdminEditorStore }) => useAdminEditorStore.getState().setRole(role));
}

function PhaseScreen() {
  const phase = useAuthStore((state) => state.phase);
  // The world's screens download while the player picks a character.
  useEffect(() => {
    if (phase === 'characters') prefetchWorldLayer();
  }, [phase]);
  switch (phase) {
    case 'auth':
      return <AuthScreen onAccountRole={handStaffRoleToEditor} />;
    case 'characters':
      return <LazyCharacterSelectScreen />;
    case 'tavern':
      return <LazyInfirmaryPhase />;
    default:
      return <LazyWorldLayer />;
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
