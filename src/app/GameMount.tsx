import { useEffect, useState } from 'react';
import { GAME_CONTAINER_ID } from '../core/app/canvasHiding';
import { computeRenderBuffer } from '../core/app/renderScale';

/** What the canvas host needs of the engine game. */
export interface GameHandle {
  scale: {
    zoom: number;
    setZoom(zoom: number): unknown;
    resize(width: number, height: number): unknown;
  };
  destroy(removeCanvas: boolean): void;
}

export type CreateGame = (parent: HTMLElement, width: number, height: number) => GameHandle;

/** The host must reach this many pixels on both sides before a game is made or resized. */
export const MIN_HOST_SIZE = 32;
const ZOOM_EPSILON = 0.001;

// The engine is a separate chunk: the sign-in and character screens never download it.
function loadEngine(): Promise<CreateGame> {
  return import('../world/engine/createGame').then((engine) => engine.createGame);
}

function hostSize(element: HTMLElement): { width: number; height: number } {
  return { width: element.clientWidth, height: element.clientHeight };
}

/** Owns the engine game inside "game-container": made once the host is big enough, destroyed on unmount. */
export function GameMount() {
  const [loadError, setLoadError] = useState<unknown>(null);

  useEffect(() => {
    const element = document.getElementById(GAME_CONTAINER_ID);
    if (!element) return;
    let disposed = false;
    let game: GameHandle | null = null;
    let createGame: CreateGame | null = null;

    const resize = (current: GameHandle) => {
      const { width, height } = hostSize(element);
      if (width < MIN_HOST_SIZE || height < MIN_HOST_SIZE) return;
      const buffer = computeRenderBuffer(width, height);
      if (Math.abs(current.scale.zoom - buffer.zoom) > ZOOM_EPSILON) current.scale.setZoom(buffer.zoom);
      current.scale.resize(buffer.bufferWidth, buffer.bufferHeight);
    };

    const create = () => {
      if (disposed || game || !createGame) return;
      const { width, height } = hostSize(element);
      if (width < MIN_HOST_SIZE || height < MIN_HOST_SIZE) return;
      game = createGame(element, width, height);
    };

    const onSizeChange = () => {
      if (game) resize(game);
      else create();
    };

    let stopObserving: () => void;
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(onSizeChange);
      observer.observe(element);
      stopObserving = () => observer.disconnect();
    } else {
      window.addEventListener('resize', onSizeChange);
      stopObserving = () => window.removeEventListener('resize', onSizeChange);
    }

    loadEngine().then(
      (factory) => {
        createGame = factory;
        create();
      },
      (error: unknown) => {
        if (!disposed) setLoadError(error ?? new Error('Engine failed to load'));
      },
    );

    return () => {
      disposed = true;
      stopObserving();
      game?.destroy(true);
      game = null;
    };
  }, []);

  // A failed engine download is handed to the error boundary, whose retry mounts the host again.
  if (loadError) throw loadError;
  return null;
}
