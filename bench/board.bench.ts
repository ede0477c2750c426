// Frame times of the beach board in headless Chromium: the empty board against 200 creatures that
// step every 600 ms, with the canvas renderer and with WebGL (both drawn in software here). Frame
// intervals come in whole display refreshes; the work behind a frame is timed as well.
import type { Page } from '@playwright/test';
import { percentiles } from './support/browser';
import { control, enterAsGuest, launchChromium, serve, testBuild } from './support/browser';

const FIGURES = 200;
// WebGL drawn in software: Mesa's llvmpipe through EGL where the machine has it, SwiftShader otherwise.
const WEBGL_FLAGS = ['--use-angle=gl-egl', '--ignore-gpu-blocklist', '--enable-unsafe-swiftshader'];
const SAMPLE_MS = 6000;

// Written as text: the page must not see the helpers that the TypeScript runner adds to functions.
const SAMPLE_FRAMES = `(duration) => new Promise((resolve) => {
  const times = [];
  let last = performance.now();
  const end = last + duration;
  const tick = (now) => {
    times.push(now - last);
    last = now;
    if (now < end) requestAnimationFrame(tick);
    else resolve(times.slice(1));
  };
  requestAnimationFrame(tick);
})`;

/** Median ms of the work behind one frame (update and draw, then waiting for the drawing), unrounded by the display. */
async function frameWork(page: Page): Promise<{ total: number; step: number; flush: number }> {
  const frames = (await page.evaluate('window.__engineProbe.frameWork(60)')) as { step: number; flush: number }[];
  const median = (values: number[]) => percentiles(values).median;
  return { total: median(frames.map((f) => f.step + f.flush)), step: median(frames.map((f) => f.step)), flush: median(frames.map((f) => f.flush)) };
}

async function frameTimes(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(`(${SAMPLE_FRAMES})(${ms})`) as Promise<number[]>;
}

function creature(i: number) {
  const q = (i % 20) - 10;
  const r = Math.floor(i / 20) - 5;
  return { id: `npc_bench_${i}`, name: `Краб ${i}`, level: 1, hp: 10, max_hp: 10, q, r, template: 'sand_crab', is_animal: true };
}

async function measure(renderer: 'canvas' | 'webgl'): Promise<void> {
  const dist = testBuild();
  const standin = await serve(dist);
  const browser = await launchChromium(renderer === 'canvas' ? ['--disable-webgl'] : WEBGL_FLAGS);
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 640 }, locale: 'ru-RU' });
    const characterId = await enterAsGuest(page, standin.url, `Кадр${Date.now().toString(36).slice(-5)}`);
    // What the engine really draws with: without a WebGL context it falls back to the canvas.
    const used = (await page.evaluate('window.__engineProbe ? window.__engineProbe.renderer : "unknown"')) as string;
    const gl = (await page.evaluate(`(() => {
      const gl = document.createElement('canvas').getContext('webgl2') || document.createElement('canvas').getContext('webgl');
      const info = gl && gl.getExtension('WEBGL_debug_renderer_info');
      return gl ? String(info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER)) : 'none';
    })()`)) as string;
    const drawnWith = used === renderer ? `${used}${used === 'webgl' ? `, ${gl}` : ''}` : `asked for ${renderer}, drawn with ${used}: no WebGL here (${gl})`;
    // The board's own creatures leave; the empty board is the baseline.
    const own = await page.evaluate(() => window.__worldScene?.figures.filter((f) => f.kind === 'npc').map((f) => f.id) ?? []);
    await control(standin.url, 'push', { character_id: characterId, envelope: { v: 1, type: 'zone_delta', npcs_removed: own } });
    await frameTimes(page, 1000);
    const empty = percentiles(await frameTimes(page, SAMPLE_MS));
    const emptyWork = await frameWork(page);

    const crowd = Array.from({ length: FIGURES }, (_, i) => creature(i));
    await control(standin.url, 'push', { character_id: characterId, envelope: { v: 1, type: 'zone_delta', npcs_added: crowd } });
    let flip = false;
    const stepping = setInterval(() => {
      flip = !flip;
      const moves = crowd.map((npc) => ({ id: npc.id, from: { q: npc.q + (flip ? 0 : 1), r: npc.r }, to: { q: npc.q + (flip ? 1 : 0), r: npc.r }, arrive_ms: 500 }));
      void control(standin.url, 'push', { character_id: characterId, envelope: { v: 1, type: 'zone_delta', npcs_moved: moves } }).catch(() => undefined);
    }, 600);
    await frameTimes(page, 1000);
    const busy = percentiles(await frameTimes(page, SAMPLE_MS));
    const busyWork = await frameWork(page);
    clearInterval(stepping);
    console.log(
      `board (${drawnWith}): empty p95 ${empty.p95.toFixed(1)} ms, median ${empty.median.toFixed(1)} ms; ` +
        `${FIGURES} moving figures p95 ${busy.p95.toFixed(1)} ms, median ${busy.median.toFixed(1)} ms; ` +
        `p95 ratio ${(busy.p95 / empty.p95).toFixed(2)} (goal at most 1.3)`,
    );
    const work = (w: { total: number; step: number; flush: number }) => `${w.total.toFixed(1)} ms (update and draw ${w.step.toFixed(1)}, drawing done ${w.flush.toFixed(1)})`;
    console.log(
      `board (${used}): work behind one frame, median: empty ${work(emptyWork)}; ${FIGURES} moving figures ${work(busyWork)}; ` +
        `ratio ${(busyWork.total / emptyWork.total).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await standin.close();
  }
}

await measure('canvas');
await measure('webgl');
