// Entering the world: from pressing "⚔ ВСТАТЬ ПОД ПАРУСА" to the first frame drawn after the board is
// in step with the server and shows the own figure, against an empty scene of the same engine
// started in the same page (from creating its game to its first drawn frame). Each run is a new
// guest in a fresh browser context, so the engine chunk is fetched as on a first visit.
import type { Browser } from '@playwright/test';
import { createAsGuest, launchChromium, percentiles, serve, testBuild } from './support/browser';

const RUNS = Number(process.env.BENCH_ENTER_RUNS ?? 7);

// Written as text: the page must not see the helpers that the TypeScript runner adds to functions.
const ARM_CLICK = `() => {
  window.__benchPressedAt = 0;
  document.querySelector('.character-enter-btn').addEventListener('click', () => { window.__benchPressedAt = performance.now(); }, { capture: true, once: true });
}`;
const FIRST_BOARD_FRAME = `() => new Promise((resolve, reject) => {
  const giveUp = setTimeout(() => reject(new Error('no board in 30 s')), 30000);
  const synced = () => {
    const scene = window.__worldScene;
    return scene !== undefined && scene.synced && scene.self !== null && scene.zoneId === 'zone_starter_beach';
  };
  const waitForFrame = (syncedAt) => {
    const probe = window.__engineProbe;
    if (probe && probe.lastFrameAt > syncedAt) {
      clearTimeout(giveUp);
      resolve({ ms: probe.lastFrameAt - window.__benchPressedAt, renderer: probe.renderer });
    } else requestAnimationFrame(() => waitForFrame(syncedAt));
  };
  const waitForSync = () => (synced() ? waitForFrame(performance.now()) : setTimeout(waitForSync, 2));
  waitForSync();
})`;

async function oneRun(browser: Browser, url: string, run: number): Promise<{ enter: number; empty: number; renderer: string }> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 640 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    await createAsGuest(page, url, `Вход${run}${Date.now().toString(36).slice(-4)}`);
    await page.evaluate(`(${ARM_CLICK})()`);
    await page.locator('.character-enter-btn').click();
    const entered = (await page.evaluate(`(${FIRST_BOARD_FRAME})()`)) as { ms: number; renderer: string };
    const empty = (await page.evaluate('window.__engineProbe.emptyGameFirstFrameMs()')) as number;
    return { enter: entered.ms, empty, renderer: entered.renderer };
  } finally {
    await context.close();
  }
}

const dist = testBuild();
const standin = await serve(dist);
const browser = await launchChromium(['--disable-webgl']);
try {
  const enters: number[] = [];
  const empties: number[] = [];
  let renderer = '';
  await oneRun(browser, standin.url, 0); // warms the stand-in and the browser
  for (let run = 1; run <= RUNS; run += 1) {
    const result = await oneRun(browser, standin.url, run);
    enters.push(result.enter);
    empties.push(result.empty);
    renderer = result.renderer;
  }
  const enter = percentiles(enters).median;
  const empty = percentiles(empties).median;
  console.log(
    `enter world (${renderer}): press to first drawn board median ${enter.toFixed(0)} ms over ${RUNS} runs ` +
      `(${enters.map((ms) => ms.toFixed(0)).join(', ')}); empty scene of the same engine median ${empty.toFixed(1)} ms; ratio ${(enter / empty).toFixed(1)}`,
  );
} finally {
  await browser.close();
  await standin.close();
}
