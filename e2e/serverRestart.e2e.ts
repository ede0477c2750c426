import { test, expect, type ConsoleMessage } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { clickCell, enterAsNewPlayer, readScene } from './helpers';

// This test stops its server, so it runs its own stand-in on a port of its own, serving the
// client build that the run made for the shared one.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function healthy(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/health`)).ok;
  } catch {
    return false;
  }
}

/** A stand-in process with test controls on, answering once its health check does. */
async function startStandin(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STANDIN_TEST_CONTROLS: '1', STANDIN_DIST: `dist-e2e/${process.env.E2E_PORT}` },
    stdio: 'ignore',
  });
  await expect.poll(() => healthy(`http://127.0.0.1:${port}`), { timeout: 30_000 }).toBe(true);
  return child;
}

async function stopStandin(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

let standin: ChildProcess | null = null;

test.afterEach(async () => {
  if (standin) await stopStandin(standin);
  standin = null;
});

test('a server restarted mid-walk shows as down, then sends the player back to sign-in', async ({ browser }, testInfo) => {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  standin = await startStandin(port);
  const context = await browser.newContext({ baseURL: url, locale: testInfo.project.use.locale });
  const page = await context.newPage();
  try {
    await enterAsNewPlayer(page);
    await expect(page.locator('.hud-server-pill__text')).toHaveText('ok');

    // A long walk is under way when the server goes away.
    const far = { q: -6, r: 0 };
    await clickCell(page, far);
    await expect.poll(async () => (await readScene(page))?.self?.q ?? 0).toBeLessThan(0);

    const consoleLines: ConsoleMessage[] = [];
    const socketDials: number[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') consoleLines.push(message);
    });
    page.on('websocket', () => socketDials.push(Date.now()));
    await stopStandin(standin);
    const downAt = Date.now();

    // The HUD shows the server as down while it is.
    await expect(page.locator('.hud-server-pill__text')).toHaveText('offline', { timeout: 15_000 });
    await expect(page.locator('.hud-server-orb')).toHaveClass(/hud-server-orb--warn/);
    const downFor = Date.now() - downAt;

    // Calm while it is down: a dial now and then and a console line or two per dial, no storm.
    const seconds = Math.max(1, downFor / 1000);
    expect(socketDials.length / seconds, `socket dials in ${seconds.toFixed(1)} s`).toBeLessThanOrEqual(2);
    expect(consoleLines.length / seconds, `console errors and warnings in ${seconds.toFixed(1)} s`).toBeLessThanOrEqual(4);

    // The server comes back with its memory gone: the old session is unknown to it.
    standin = await startStandin(port);
    await expect(page.locator('.auth-kick-notice')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.auth-kick-notice')).toContainText('Сессия завершена');
    await expect(page.locator('.auth-kick-notice')).toContainText('Пожалуйста, войдите снова');
    await expect(page.getByRole('button', { name: /Быстрый старт/ })).toBeVisible();
    await expect(page.locator('#game-container canvas')).toBeHidden();

    // Signed out, it stops dialling the old session and the console falls quiet.
    const dialsAtSignIn = socketDials.length;
    const linesAtSignIn = consoleLines.length;
    await page.getByRole('button', { name: 'Понятно' }).click();
    await expect(page.locator('.auth-kick-notice')).toBeHidden();
    await page.getByRole('button', { name: /Быстрый старт/ }).click();
    await expect(page.locator('.character-screen')).toBeVisible();
    expect(socketDials.length).toBe(dialsAtSignIn);
    expect(consoleLines.slice(linesAtSignIn).map((line) => line.text())).toEqual([]);
  } finally {
    await context.close();
  }
});
