// Test builds only: what the benchmarks read of the running engine — the renderer in use, when the
// world game last drew a frame — and an empty game of the same engine to compare start-ups with.
import Phaser from 'phaser';

export interface EngineProbe {
  /** The renderer the world game draws with. */
  renderer: 'webgl' | 'canvas';
  /** `performance.now()` at the end of the world game's last drawn frame; 0 before the first. */
  lastFrameAt: number;
  /** Starts an empty scene in a game of its own (same renderer), waits for its first drawn frame, removes it; ms. */
  emptyGameFirstFrameMs(): Promise<number>;
}

declare global {
  interface Window {
    __engineProbe?: EngineProbe;
  }
}

export function installEngineProbe(game: Phaser.Game): void {
  // Settled once the game has booted: AUTO becomes the renderer that was made.
  const renderType = () => (game.config.renderType === Phaser.WEBGL ? Phaser.WEBGL : Phaser.CANVAS);
  const probe: EngineProbe = {
    get renderer() {
      return renderType() === Phaser.WEBGL ? 'webgl' : 'canvas';
    },
    lastFrameAt: 0,
    emptyGameFirstFrameMs: () =>
      new Promise((resolve) => {
        const host = document.createElement('div');
        host.style.cssText = 'position:fixed;left:0;top:0;width:64px;height:64px;pointer-events:none';
        document.body.appendChild(host);
        const began = performance.now();
        const empty = new Phaser.Game({ type: renderType(), parent: host, width: 64, height: 64, banner: false, scene: { key: 'EmptyScene' } });
        empty.events.once(Phaser.Core.Events.POST_RENDER, () => {
          const ms = performance.now() - began;
          // Removed after the frame, not inside the engine's own step.
          setTimeout(() => {
            empty.destroy(true);
            host.remove();
            resolve(ms);
          }, 0);
        });
      }),
  };
  game.events.on(Phaser.Core.Events.POST_RENDER, () => {
    probe.lastFrameAt = performance.now();
  });
  game.events.once(Phaser.Core.Events.DESTROY, () => {
    if (window.__engineProbe === probe) delete window.__engineProbe;
  });
  window.__engineProbe = probe;
}
