import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium } from './scripts/findChromium';

// One free port for the whole run; worker processes inherit it through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString().trim();
}
const port = Number(process.env.E2E_PORT);

// The stand-in's staff account exists only with a password; each run makes its own.
if (!process.env.STANDIN_STAFF_PASSWORD) {
  process.env.STANDIN_STAFF_PASSWORD = `e2e-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
}

// Production names point under .invalid so that a slip to a real host fails loudly.
const testBuildEnv = [
  'VITE_PRODUCTION_DOMAIN=brinehold.invalid',
  'VITE_PRODUCTION_API_HOST=api.brinehold.invalid',
  'VITE_GAME_SERVER_ADDRESS=game.brinehold.invalid',
  // test builds publish a read-only summary of the board for the browser tests
  'VITE_E2E=1',
].join(' ');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // players of the first locale: the browser asks for Russian
    locale: 'ru-RU',
    // Without a graphics card WebGL is drawn in software at a dozen cores a board; the engine's
    // canvas renderer draws the same board for a fraction of that.
    launchOptions: { executablePath: findChromium(), args: ['--disable-webgl'] },
    trace: 'off',
  },
  webServer: {
    command: `${testBuildEnv} npx vite build --outDir dist-e2e/${port} --emptyOutDir && STANDIN_TEST_CONTROLS=1 STANDIN_DIST=dist-e2e/${port} PORT=${port} npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
