// The symbols and emoji that the client's sources put on screen, read from src/ as written.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SOURCE = /\.(tsx?|css)$/;
const TEST_FILE = /\.test\.tsx?$/;
/** A cluster that starts with a pictograph or a symbol beyond Latin-1 (text fonts draw the rest). */
const SYMBOL_START = /^(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{S})/u;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

/** Turns the escapes of TypeScript (`\u{1F3AF}`, `\u2694`, surrogate pairs) and CSS (`\2694`) into characters. */
export function unescapeSource(text: string, css: boolean): string {
  if (css) return text.replace(/\\([0-9a-fA-F]{1,6}) ?/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)));
  return text
    .replace(/\\u\{([0-9a-fA-F]{1,6})\}/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/\\u([dD][89abAB][0-9a-fA-F]{2})\\u([dD][c-fC-F][0-9a-fA-F]{2})/g, (_, high: string, low: string) =>
      String.fromCharCode(parseInt(high, 16), parseInt(low, 16)),
    )
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** Every distinct glyph (grapheme cluster, so with its variation selector or joiners) in `text`. */
export function glyphsIn(text: string): string[] {
  const found = new Set<string>();
  for (const { segment } of new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)) {
    if ((segment.codePointAt(0) ?? 0) > 0xff && SYMBOL_START.test(segment)) found.add(segment);
  }
  return [...found];
}

/** Every glyph of the client's sources under `root` (tests left out), in code point order. */
export function glyphsOfSources(root: string): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(root)) {
    for (const glyph of glyphsIn(unescapeSource(readFileSync(file, 'utf8'), file.endsWith('.css')))) found.add(glyph);
  }
  return [...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
