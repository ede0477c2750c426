// What a new player's browser fetches before the sign-in card shows, against a bare React 19 +
// zustand page built the same way: bytes of JS and CSS, each gzip -9, and their ratio.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { launchChromium, serve, viteBuild } from './support/browser';

interface Fetched {
  js: number;
  css: number;
}

/**
 * Sums the scripts and styles whose responses arrive before the given selector is visible. The
 * listener is attached before the navigation, otherwise the earliest files would be missed.
 */
async function fetchedUntil(browser: Browser, url: string, visible: string): Promise<Fetched> {
  const page = await browser.newPage();
  const bodies: Promise<{ type: 'js' | 'css' | null; bytes: number }>[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done) return;
    // The extension must end the URL or be followed by a query: a.js?v=1 counts as js, a.json does
    // not.
    const type = /\.m?js(\?|$)/.test(response.url()) ? 'js' : /\.css(\?|$)/.test(response.url()) ? 'css' : null;
    if (!type) return;
    // The body is read asynchronously, so the promise is kept and awaited later. Each file is
    // compressed on its own.
    bodies.push(response.body().then((body) => ({ type, bytes: gzipSync(body, { level: 9 }).length })));
  });
  await page.goto(url);
  // Taking the first match lets a selector list match several elements without a strict mode
  // error.
  await page.locator(visible).first().waitFor({ state: 'visible' });
  done = true;
  // Bodies still being read are awaited before the page closes, since they are fetched through it.
  const seen = await Promise.all(bodies);
  await page.close();
  return {
    js: seen.filter((b) => b.type === 'js').reduce((sum, b) => sum + b.bytes, 0),
    css: seen.filter((b) => b.type === 'css').reduce((sum, b) => sum + b.bytes, 0),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const bareDist = viteBuild('bench/bare');
const appDist = viteBuild();
const bare = await serve(bareDist, false);
const app = await serve(appDist, false);
const browser = await launchChromium();
try {
  // Each call opens a page in its own browser context, so the second measurement finds nothing
  // cached by the first.
  const baseline = await fetchedUntil(browser, bare.url, '.bare-card');
  const signIn = await fetchedUntil(browser, app.url, '.auth-screen, .auth-card');
  console.log(`first screen: bare React + zustand page JS ${kb(baseline.js)}, CSS ${kb(baseline.css)}`);
  console.log(`first screen: sign-in card JS ${kb(signIn.js)}, CSS ${kb(signIn.css)}`);
  console.log(`first screen: JS ratio ${(signIn.js / baseline.js).toFixed(2)} (goal at most 1.50), CSS ${kb(signIn.css)} (goal at most 10 KB)`);
} finally {
  await browser.close();
  await bare.close();
  await app.close();
}
