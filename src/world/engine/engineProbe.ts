// Test builds only: what the benchmarks read of the running engine — the renderer in use, when the
// world game last drew a frame — and an empty game of the same engine to compare start-ups with.
import Phaser from 'phaser';

export interface EngineProbe {
  /** The renderer the world game draws with. */
  renderer: 'webgl' | 'canvas';
  /** `performance.now()` at the end of the world game's last drawn frame; 0 before the first. */
  lastFrameAt: number;
  /**
   * Draws `count` frames at once, each update and draw followed by a wait for the drawing to be
   * done (a one-pixel read), and gives each frame's ms for the two parts: the work behind a frame,
   * which frame intervals round up to whole display refreshes.
   */
  frameWork(count: number): { step: number; flush: number }[];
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
    frameWork: () => [],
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
  const flush = () => {
    const renderer = game.renderer;
    if (renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer) renderer.gl.readPixels(0, 0, 1, 1, renderer.gl.RGBA, renderer.gl.UNSIGNED_BYTE, new Uint8Array(4));
    else if (renderer instanceof Phaser.Renderer.Canvas.CanvasRenderer) renderer.gameContext.getImageData(0, 0, 1, 1);
  };
  probe.frameWork = (count) => {
    const frames: { step: number; flush: number }[] = [];
    for (let i = 0; i < count; i += 1) {
      const began = performance.now();
      game.step(began, 1000 / 60);
      const stepped = performance.now();
      flush();
      frames.push({ step: stepped - began, flush: performance.now() - stepped });
    }
    return frames;
  };
  game.events.on(Phaser.Core.Events.POST_RENDER, () => {
    probe.lastFrameAt = performance.now();
  });
  game.events.once(Phaser.Core.Events.DESTROY, () => {
    if (window.__engineProbe === probe) delete window.__engineProbe;
  });
  window.__engineProbe = probe;
}
