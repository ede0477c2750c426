// The session half of the message dispatch, bound to the scene's session controller.

import type { DispatchSession } from '../dispatch/dispatchContext';
import type { WorldSessionController } from '../sessionController';

export function dispatchSessionOf(session: WorldSessionController): DispatchSession {
  return {
    get selfId() {
      return session.selfId;
    },
    onConnected: (characterId) => session.onConnected(characterId),
    onZoneSynced: () => session.onZoneSynced(),
    onResumeOk: () => session.onResumeOk(),
    recordSeq: (seq) => session.recordSeq(seq),
    refreshWorldSession: () => session.refreshWorldSession(),
    reloadCharacter: () => session.reloadCharacter(),
    // A kicked socket's zone no longer counts as in sync, or the re-entry would be skipped.
    reenterWorld: () => {
      session.onSocketClosed();
      void session.refreshWorldSession();
    },
  };
}
