// The world scene's session wiring: the session controller's deps over the socket, the API and
// the stores, and the socket handlers that feed the scene.

import { enterWorld, fetchCharacter } from '../../core/api/endpoints';
import { wsClient, type SocketStatus } from '../../core/net/wsClient';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { takeSessionTicket } from '../../core/stores/sessionGeneration';
import { applyWorldSession, useWorldStore } from '../../core/stores/worldStore';
import type { MovementScheduler } from '../movement/movementController';
import { readEnterWorldResult } from '../dispatch/enterWorldReader';
import { WorldSessionController } from '../sessionController';

export interface SceneSessionHooks {
  /** The scene's running time: the clock of the session check. */
  now(): number;
  scheduler: MovementScheduler;
  onServerMessage(message: unknown): void;
  onSocketStatus(status: SocketStatus): void;
}

/** Made once per scene: the socket handlers keep their identity across the scene's lives. */
export class SceneSession {
  readonly wsHandler = (message: unknown) => this.hooks.onServerMessage(message);
  readonly wsStatusHandler = (status: SocketStatus) => this.hooks.onSocketStatus(status);

  constructor(private readonly hooks: SceneSessionHooks) {}

  createController(): WorldSessionController {
    return new WorldSessionController({
      now: () => this.hooks.now(),
      scheduler: this.hooks.scheduler,
      getCharacterSnapshot: () => useAuthStore.getState().characterSnapshot,
      getSession: () => {
        const { wsUrl, sessionToken } = useWorldStore.getState();
        return { wsUrl, sessionToken };
      },
      connect: (url, token, lastSeq) => {
        try {
          // The resume point is the scene's own: none before its first zone snapshot.
          wsClient.resetResumePoint(lastSeq);
          wsClient.connect(url, token, this.wsHandler, lastSeq, this.wsStatusHandler);
        } catch (error) {
          console.warn('[WorldScene] Socket not opened:', error);
        }
      },
      disconnect: () => {
        // A socket already taken over by a newer scene is left alone.
        if (wsClient.handler === null || wsClient.handler === this.wsHandler) wsClient.disconnect();
      },
      enterWorld: async (characterId) => {
        const result = readEnterWorldResult(await enterWorld(characterId), characterId);
        if (result === null) throw new Error('The enter-world answer is no record');
        return result;
      },
      fetchCharacter: (characterId) => fetchCharacter(characterId),
      setCharacterSnapshot: (snapshot) => useAuthStore.getState().setCharacterSnapshot(snapshot),
      setSession: (wsUrl, sessionToken) => applyWorldSession({ ws_url: wsUrl, session_token: sessionToken }),
      enterCity: (hub) => useCityStore.getState().enterCity(hub),
      enterRecovery: (hub, tavern) => useCityStore.getState().enterRecovery(hub, tavern),
      setTavernState: (tavern) => useAuthStore.getState().setTavernState(tavern),
      setPhase: (phase) => useAuthStore.getState().setPhase(phase),
      warn: (message, detail) => console.warn(message, detail),
      takeTicket: takeSessionTicket,
    });
  }
}

/** A new socket address or token in the world store reaches the controller; gives the unsubscribe. */
export function followWorldSession(session: () => WorldSessionController): () => void {
  return useWorldStore.subscribe((state, prev) => {
    session().onSessionChanged(
      { wsUrl: state.wsUrl, sessionToken: state.sessionToken },
      { wsUrl: prev.wsUrl, sessionToken: prev.sessionToken },
    );
  });
}
