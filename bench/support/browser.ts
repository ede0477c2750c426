// Shared pieces of the browser benchmarks: Debian's Chromium, a build of the client and a stand-in
// serving it on a free port.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../../scripts/findChromium';
import { startStandin, type RunningStandin } from '../../server/standin';

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args });
}

/** Builds `root` (the client when omitted) with Vite into a fresh folder and returns that folder. */
export function viteBuild(root?: string, env: Record<string, string> = {}): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-build-'));
  const args = ['vite', 'build', ...(root ? [root] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`vite build ${root ?? ''} failed`);
  return outDir;
}

export function serve(distDir: string, testControls = true): Promise<RunningStandin> {
  return startStandin({ port: 0, distDir, testControls });
}

/** Median and 95th percentile of a list of numbers. */
export function percentiles(values: readonly number[]): { median: number; p95: number; p99: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), p99: at(0.99) };
}

/** A test build: the board publishes its read-only summary on `window.__worldScene`. */
export function testBuild(): string {
  return viteBuild(undefined, {
    VITE_E2E: '1',
    VITE_PRODUCTION_DOMAIN: 'brinehold.invalid',
    VITE_PRODUCTION_API_HOST: 'api.brinehold.invalid',
    VITE_GAME_SERVER_ADDRESS: 'game.brinehold.invalid',
  });
}

/** Signs a new guest in from the card and creates a character; stops on the character screen. */
export async function createAsGuest(page: import('@playwright/test').Page, url: string, name: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: /Быстрый старт/ }).click();
  await page.locator('.character-screen').waitFor();
  const create = page.locator('.character-create');
  if (!(await create.isVisible())) await page.getByRole('button', { name: /Создать|нового/i }).first().click();
  await page.locator('.character-name-field__input').fill(name);
  await page.locator('.character-submit-btn').click();
  await page.locator('.character-showcase__name', { hasText: name }).waitFor();
}

/** Signs a new guest in from the card, creates a character and waits for its board; gives its id. */
export async function enterAsGuest(page: import('@playwright/test').Page, url: string, name: string): Promise<string> {
  await createAsGuest(page, url, name);
  await page.locator('.character-enter-btn').click();
  await waitForBoard(page, 'zone_starter_beach');
  const id = await page.evaluate(() => window.useAuthStore?.getState().characterSnapshot?.id ?? null);
  if (typeof id !== 'string') throw new Error('no character is played');
  // The guest link reminder would cover the board once the level rises.
  await page.evaluate((characterId) => {
    for (let level = 2; level <= 60; level += 1) sessionStorage.setItem(`bh_warned_level_${characterId}_${level}`, '1');
  }, id);
  return id;
}

export async function waitForBoard(page: import('@playwright/test').Page, zoneId: string): Promise<void> {
  await page.waitForFunction(
    (zone) => {
      const scene = window.__worldScene;
      return scene !== undefined && scene.synced && scene.self !== null && scene.zoneId === zone;
    },
    zoneId,
    { timeout: 30_000 },
  );
}

export async function control(baseUrl: string, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(new URL(`/__test/${path}`, baseUrl), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}
