import { test, expect } from '@playwright/test';

test('the page mounts into the UI root and drops the boot placeholder', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#ui-root')).not.toBeEmpty();
  await expect(page.locator('#boot-fallback')).toHaveCount(0);
});
