import { test, expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { control, enterAsNewPlayer } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/**
 * Draws `glyph` with the font stack and size of `source` on a white card, and returns how many
 * of its pixels are clearly coloured (a missing-glyph box or a monochrome glyph has none).
 */
async function colouredPixelsOf(page: Page, source: Locator, glyph: string): Promise<number> {
  const font = await source.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, size: style.fontSize };
  });
  await page.evaluate(
    ({ family, size, text }) => {
      document.getElementById('emoji-probe')?.remove();
      const card = document.createElement('div');
      card.id = 'emoji-probe';
      card.style.cssText = `position:fixed;left:0;top:0;z-index:2147483647;padding:8px;background:#fff;color:#000;font-family:${family};font-size:${size};line-height:1.2`;
      card.textContent = text;
      document.body.appendChild(card);
    },
    { ...font, text: glyph },
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const shot = await page.locator('#emoji-probe').screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  let coloured = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured += 1;
  }
  return coloured;
}

test("the game's emoji draw in colour in the character window", async ({ page }) => {
  const player = await enterAsNewPlayer(page);
  await page.locator('.player-drawer-tab').click();
  await expect(page.getByRole('dialog', { name: player.name })).toBeVisible();
  const hint = page.locator('.doll-belt__hint');
  await expect(hint).toHaveText('🔒 Наденьте сумку, чтобы активировать пояс');

  // The emoji font arrives for the ranges the page draws, not as one big file.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((face) => face.family.includes('Noto Color Emoji') && face.status === 'loaded').length,
      ),
    )
    .toBeGreaterThan(0);
  const unloaded = await page.evaluate(
    () => [...document.fonts].filter((face) => face.family.includes('Noto Color Emoji') && face.status === 'unloaded').length,
  );
  expect(unloaded, 'ranges the page never drew stay unfetched').toBeGreaterThan(0);

  expect(await colouredPixelsOf(page, hint, '🔒')).toBeGreaterThan(20);
  // The same stack on a glyph that no font has draws the box: no colour at all.
  expect(await colouredPixelsOf(page, hint, '\u{E000}')).toBe(0);
});
