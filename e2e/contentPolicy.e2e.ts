/*
 * Checks the game's content policy from both sides: ordinary play must not break it, and another
 * page must not be able to frame the game. The first test starts recording before the page loads,
 * reads the policy from the response headers, then walks and chats so that the board, the socket
 * and the panels all run under it. The second relies on the browser refusing the frame.
 */
import { test, expect, type Page } from '@playwright/test';
import { clickCell, control, enterAsNewPlayer, waitForSelfAt } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/** Every policy violation the page reports, from its own event and from the console. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  // Has to be attached before the first navigation, since console messages from earlier are not
  // handed over later.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // Runs in a new document ahead of the page's own scripts, so violations during loading are
  // caught too. The list starts empty with each document, while `fromConsole` lives on across
  // navigations.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // Reads both sources when called, not now. One violation may appear twice, which does no harm as
  // the test expects none.
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])),
  ];
}

test('the game runs a play session under its content policy with no violation', async ({ page }) => {
  const violations = await recordViolations(page);
  const answer = await page.goto('/');
  // A missing header becomes an empty text and fails on the first directive.
  const policy = answer?.headers()['content-security-policy'] ?? '';
  for (const directive of ["script-src 'self'", "style-src 'self'", "font-src 'self'", "connect-src 'self'", "frame-ancestors 'none'"]) {
    expect(policy).toContain(directive);
  }

  await enterAsNewPlayer(page);
  const target = { q: -3, r: 0 };
  await clickCell(page, target);
  await waitForSelfAt(page, target);
  await page.locator('.tarvo-dock-medallion[aria-label="Чат"]').click();
  const input = page.locator('.chat-panel__input');
  await input.fill('Под чужим флагом');
  await input.press('Enter');
  await expect(page.locator('.chat-panel .chat-line__text', { hasText: 'Под чужим флагом' })).toBeVisible();

  expect(await violations()).toEqual([]);
});

test('no page can frame the game', async ({ page, baseURL }) => {
  // A page that puts the game in a frame; the browser makes it up, the stand-in never sees it.
  await page.route(`${baseURL}/framing-page.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe id="game" src="${baseURL}/" width="400" height="300"></iframe>` }),
  );
  await page.goto(`${baseURL}/framing-page.html`);
  // Looks the frame up again on each call, because it may not exist yet when the poll begins.
  const gameFrame = () => page.frames().find((frame) => frame !== page.mainFrame());
  // The browser refuses to show the game there: the frame holds its own error page.
  await expect.poll(() => gameFrame()?.url() ?? '').toMatch(/^chrome-error:/);
  expect(await gameFrame()!.locator('#ui-root').count()).toBe(0);
});
