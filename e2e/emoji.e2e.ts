import { test, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import sharp from 'sharp';
import { glyphsOfSources } from './glyphs';
import { control, enterAsNewPlayer } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

interface Ink {
  /** pixels that are clearly coloured (a missing-glyph box or a monochrome glyph has none) */
  coloured: number;
  /** the pixels off the white card, cropped to their bounds, as one text (equal texts: the same drawing) */
  shape: string;
}

/** Reads the drawing of the element `selector` from a screenshot. */
async function inkOf(page: Page, selector: string): Promise<Ink> {
  const shot = await page.locator(selector).screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  let coloured = 0;
  const ink: boolean[] = [];
  let [top, left, bottom, right] = [info.height, info.width, -1, -1];
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const i = (y * info.width + x) * info.channels;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured += 1;
      const inked = r + g + b < 600;
      ink.push(inked);
      if (inked) [top, left, bottom, right] = [Math.min(top, y), Math.min(left, x), Math.max(bottom, y), Math.max(right, x)];
    }
  }
  const rows: string[] = [];
  for (let y = top; y <= bottom; y += 1) {
    let row = '';
    for (let x = left; x <= right; x += 1) row += ink[y * info.width + x] ? '#' : '.';
    rows.push(row);
  }
  return { coloured, shape: rows.join('\n') };
}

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
  return (await inkOf(page, '#emoji-probe')).coloured;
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

const GLYPHS = glyphsOfSources(path.join(import.meta.dirname, '..', 'src'));
const PROBE = '/glyph-probe.html';
const codePoints = (glyph: string) => [...glyph].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ');

/** The client's style sheets as the sign-in page links them. */
async function clientStyleSheets(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)].map((tag) => /\bhref="([^"]+)"/.exec(tag[0])![1]);
}

/** Whether a code point lies in a unicode-range of the emoji font's faces in `css`. */
function emojiRanges(css: string): (codePoint: number) => boolean {
  const ranges: [number, number][] = [];
  for (const face of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    if (!face[1].includes('Noto Color Emoji')) continue;
    const declared = /unicode-range:([^;}]+)/.exec(face[1]);
    for (const part of declared ? declared[1].split(',') : []) {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
      ranges.push([parseInt(from, 16), parseInt(to, 16)]);
    }
  }
  return (codePoint) => ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

test.describe('every symbol and emoji of the screens draws alone on a fresh page', () => {
  test('the sources use symbols and emoji, escaped ones too', () => {
    expect(GLYPHS).toEqual(expect.arrayContaining(['🔒', '⚔', '🎯', '❗', '🏳', '🍺', '👁', '\u26F5', '\u{1F32B}\uFE0F']));
    expect(GLYPHS).not.toContain('Ж');
  });

  for (const glyph of GLYPHS) {
    test(`${glyph} ${codePoints(glyph)}`, async ({ page }) => {
      // A page that links the client's style sheets and draws this glyph, in the font stack of the
      // screens, and a character that no font has (the stack's missing-glyph box).
      const sheets = await clientStyleSheets(page);
      const links = sheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
      await page.route(PROBE, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><html lang="ru"><head><meta charset="utf-8">${links}</head><body><div id="probe"></div><div id="box"></div></body></html>`,
        }),
      );
      await page.goto(PROBE);
      let css = '';
      for (const href of sheets) css += await (await page.request.get(href)).text();
      const inEmojiFont = emojiRanges(css)(glyph.codePointAt(0)!);
      await page.evaluate((text) => {
        const card = 'position:fixed;left:0;padding:8px;background:#fff;color:#000;font-size:32px;line-height:1.2';
        const probe = document.getElementById('probe')!;
        probe.style.cssText = `${card};top:0`;
        probe.textContent = text;
        const box = document.getElementById('box')!;
        box.style.cssText = `${card};top:80px`;
        box.textContent = '\u{E000}';
      }, glyph);

      // The fonts that the browser drew the glyph with.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const fontsOfProbe = async () => {
        const { root } = await cdp.send('DOM.getDocument');
        const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#probe' });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        return fonts.map((font) => font.familyName);
      };
      if (inEmojiFont) {
        await expect.poll(fontsOfProbe, { message: `${glyph} is drawn by the emoji font alone` }).toEqual(['Noto Color Emoji']);
      }
      const missing = await inkOf(page, '#box');
      expect(missing.shape, 'the missing-glyph box has ink').not.toBe('');
      const drawn = await inkOf(page, '#probe');
      expect(drawn.shape, `${glyph} draws something`).not.toBe('');
      expect(drawn.shape, `${glyph} draws, not as the missing-glyph box`).not.toBe(missing.shape);
    });
  }
});
