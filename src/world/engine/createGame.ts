import Phaser from 'phaser';
import { computeRenderBuffer } from '../../core/app/renderScale';
import { BootScene } from './BootScene';
import { installEngineProbe } from './engineProbe';
import { PreloadScene } from './PreloadScene';
import { WorldScene } from './WorldScene';

/**
 * The engine game of the world. It drops the page-hidden and page-visible handlers that it holds
 * when constructed; the world scene installs its own handler of the page becoming visible.
 */
export class WorldGame extends Phaser.Game {
  constructor(config: Phaser.Types.Core.GameConfig) {
    super(config);
    this.events.removeAllListeners(Phaser.Core.Events.HIDDEN);
    this.events.removeAllListeners(Phaser.Core.Events.VISIBLE);
  }
}

/** Makes the game inside `parent`, drawing into a buffer larger than the host and zoomed back down. */
export function createGame(
  parent: HTMLElement,
  width: number = window.innerWidth,
  height: number = window.innerHeight,
): WorldGame {
  const { bufferWidth, bufferHeight, zoom } = computeRenderBuffer(width, height);
  const game = new WorldGame({
    type: Phaser.AUTO,
    parent,
    width: bufferWidth,
    height: bufferHeight,
    zoom,
    backgroundColor: '#1a3a5c',
    render: {
      roundPixels: true,
      antialias: true,
      antialiasGL: true,
      mipmapFilter: 'LINEAR_MIPMAP_LINEAR',
    },
    scale: {
      mode: Phaser.Scale.NONE,
      autoCenter: Phaser.Scale.CENTER_BOTH,
    },
    scene: [BootScene, PreloadScene, WorldScene],
  });
  if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') installEngineProbe(game);
  return game;
}
