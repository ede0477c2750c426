// Writes src/styles/emoji-font.css from the files of the self-hosted colour emoji font: one face per
// file, whose unicode-range names the code points that the file's character map really holds. A code
// point that several files hold is declared in one of them only, so the browser never asks a face for
// a glyph that another face draws. Run it again when the font package changes: `npm run emoji-font`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, type Font } from 'fontkit';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const EMOJI_FONT_DIR = path.join(ROOT, 'node_modules/@infolektuell/noto-color-emoji/files');
export const EMOJI_FONT_CSS = path.join(ROOT, 'src/styles/emoji-font.css');
/** How the style sheet points at a font file (Vite bundles what the url names). */
export const cssUrlOf = (file: string) => `../../node_modules/@infolektuell/noto-color-emoji/files/${file}`;

/** One file of the font and the code points that its character map holds. */
export interface FontFile {
  file: string;
  codePoints: readonly number[];
}

/** ASCII (the font holds # * 0–9 for keycaps), ©, ® and ™ stay with the text fonts. */
export function leftToTextFonts(codePoint: number): boolean {
  return codePoint < 0x80 || codePoint === 0xa9 || codePoint === 0xae || codePoint === 0x2122;
}

/** The code points each file declares, in file order: each one in the first file that holds it. */
export function assignCodePoints(files: readonly FontFile[]): number[][] {
  const claimed = new Set<number>();
  return files.map(({ codePoints }) => {
    const own = [...new Set(codePoints)].filter((codePoint) => !leftToTextFonts(codePoint) && !claimed.has(codePoint));
    for (const codePoint of own) claimed.add(codePoint);
    return own.sort((a, b) => a - b);
  });
}

/** `U+…` ranges of sorted code points, neighbours joined (`U+1f1e6-1f1ff, U+200d`). */
export function unicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codePoints.length; ) {
    let end = i;
    while (end + 1 < codePoints.length && codePoints[end + 1] === codePoints[end] + 1) end += 1;
    const from = codePoints[i].toString(16);
    parts.push(end === i ? `U+${from}` : `U+${from}-${codePoints[end].toString(16)}`);
    i = end + 1;
  }
  return parts.join(', ');
}

const HEADER = `/* The colour emoji font, self-hosted and split by range: the browser fetches a file only for the
 * emoji that a page draws. Written by scripts/emojiFont.ts from the font files (npm run emoji-font):
 * each face declares the code points that its file holds, each code point in one face only. The text
 * fonts keep ASCII, ©, ® and ™ (the font holds them for keycap and symbol sequences). Browsers without
 * colour-font support skip it for their own emoji.
 *
 * The screens' font stacks name this family first: it covers no letters, so text falls through to
 * the text fonts, and an emoji laid out while its file is still on the way is drawn once the file
 * arrives. Named after an installed text font, Chromium keeps that font's missing-glyph box for an
 * emoji whose file was not loaded before the emoji was first laid out. */
`;

/** The style sheet: one face per file that declares any code point. */
export function emojiFontCss(files: readonly FontFile[]): string {
  const declared = assignCodePoints(files);
  const faces = files.flatMap(({ file }, i) =>
    declared[i].length === 0
      ? []
      : [
          `@font-face {
  font-family: 'Noto Color Emoji';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url('${cssUrlOf(file)}') format('woff2') tech(color-COLRv1);
  unicode-range: ${unicodeRange(declared[i])};
}
`,
        ],
  );
  return `${HEADER}\n${faces.join('\n')}`;
}

/** The font's files in their numbered order, each with the code points of its character map. */
export function readFontFiles(dir = EMOJI_FONT_DIR): FontFile[] {
  const number = (file: string) => Number.parseInt(file, 10);
  return readdirSync(dir)
    .filter((file) => /^\d+\.woff2$/.test(file))
    .sort((a, b) => number(a) - number(b))
    .map((file) => ({ file, codePoints: (create(readFileSync(path.join(dir, file))) as Font).characterSet }));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(EMOJI_FONT_CSS, emojiFontCss(readFontFiles()));
  console.log(`wrote ${path.relative(ROOT, EMOJI_FONT_CSS)}`);
}
