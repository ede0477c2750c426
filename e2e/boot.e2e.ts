/*
 * Checks that the UI takes over from the boot placeholder on load, and that the tab icon is
 * declared and served.
 */
import { test, expect } from '@playwright/test';

test('the page mounts into the UI root and drops the boot placeholder', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#ui-root')).not.toBeEmpty();
  await expect(page.locator('#boot-fallback')).toHaveCount(0);
});

// Without an icon of its own the browser asks for /favicon.ico on every load, and the stand-in has none.
test("the page's tab icon is the manifest's own icon, and it is served", async ({ page, request }) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(manifestHref!)).json()) as { icons: { src: string; type: string }[] };
  const icon = page.locator('link[rel="icon"]');
  // Both attributes are held to the manifest's first icon, so reordering the icons there breaks
  // the match unless the link follows.
  await expect(icon).toHaveAttribute('href', manifest.icons[0].src);
  await expect(icon).toHaveAttribute('type', manifest.icons[0].type);
  const served = await request.get(manifest.icons[0].src);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toContain('image/svg+xml');
});
