/*
 * Checks the committed emoji style sheet against the installed font files, and the functions that
 * build it against small made-up fonts. The sheet is parsed back into faces with regular
 * expressions, so its declared code points can be compared with the character maps read from the
 * files. The tests therefore need the font package installed and the sheet regenerated after a
 * font change. A separate check reads the other style sheets beside it for the order of their font
 * stacks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { assignCodePoints, cssUrlOf, EMOJI_FONT_CSS, emojiFontCss, leftToTextFonts, readFontFiles, unicodeRange } from './emojiFont';

/** The faces of a style sheet: the file each one loads and the code points its unicode-range names. */
function facesOf(css: string): { file: string; codePoints: number[] }[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /files\/([^'")]+\.woff2)/.exec(body)?.[1] ?? '';
    const codePoints: number[] = [];
    for (const part of (/unicode-range:([^;]+);/.exec(body)?.[1] ?? '').split(',')) {
      // `U+1f1e6-1f1e8` gives three code points, and a lone `U+200d` gives one because `to` falls
      // back to `from`. An empty range parses to NaN, for which the loop below never runs.
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-').map((hex) => Number.parseInt(hex, 16));
      for (let codePoint = from; codePoint <= to; codePoint += 1) codePoints.push(codePoint);
    }
    return { file, codePoints };
  });
}

describe('the emoji font style sheet', () => {
  const files = readFontFiles();
  const held = new Map(files.map(({ file, codePoints }) => [file, new Set(codePoints)]));
  const committed = readFileSync(EMOJI_FONT_CSS, 'utf8');

  it('declares every code point in exactly one face, whose file holds it', () => {
    const faces = facesOf(committed);
    expect(faces.length).toBeGreaterThan(1);
    // Collects the faces that declare each code point, so two entries mean an overlap. The file
    // check further down looks at the first owner only, which is enough once no code point is
    // shared.
    const owners = new Map<number, string[]>();
    for (const { file, codePoints } of faces) {
      for (const codePoint of codePoints) owners.set(codePoint, [...(owners.get(codePoint) ?? []), file]);
    }
    const shared = [...owners].filter(([, inFaces]) => inFaces.length > 1);
    expect(shared.map(([codePoint, inFaces]) => `U+${codePoint.toString(16)} in ${inFaces.join(', ')}`)).toEqual([]);
    const notHeld = [...owners].filter(([codePoint, [file]]) => !held.get(file)?.has(codePoint));
    expect(notHeld.map(([codePoint, [file]]) => `U+${codePoint.toString(16)} in ${file}`)).toEqual([]);
  });

  it('declares every code point that the files hold, but those of the text fonts', () => {
    const declared = new Set(facesOf(committed).flatMap(({ codePoints }) => codePoints));
    const missing = files.flatMap(({ codePoints }) => codePoints.filter((codePoint) => !leftToTextFonts(codePoint) && !declared.has(codePoint)));
    expect(missing.map((codePoint) => `U+${codePoint.toString(16)}`)).toEqual([]);
    // These are #, 0, 9, ©, ® and ™: the font may hold them, but declaring them would draw
    // ordinary text digits and signs from the emoji font.
    for (const codePoint of [0x23, 0x30, 0x39, 0xa9, 0xae, 0x2122]) expect(declared.has(codePoint)).toBe(false);
  });

  it('is the one the script writes from the installed font files', () => {
    // An exact text comparison, so a change to the header, the face template or the font package
    // fails until the sheet is written again.
    expect(committed).toBe(emojiFontCss(files));
    expect(committed).toContain(cssUrlOf(files[0].file));
  });
});

describe("the screens' font stacks", () => {
  // Named after an installed text font, the emoji font leaves an emoji whose file was not loaded
  // before it was laid out as the text font's missing-glyph box.
  it('name the emoji font first wherever they name it', () => {
    const dir = path.dirname(EMOJI_FONT_CSS);
    const stacks = readdirSync(dir)
      .filter((file) => file.endsWith('.css') && file !== path.basename(EMOJI_FONT_CSS))
      .flatMap((file) => [...readFileSync(path.join(dir, file), 'utf8').matchAll(/font-family:\s*([^;}]+)/g)].map((m) => ({ file, stack: m[1].trim() })))
      .filter(({ stack }) => stack.includes('Noto Color Emoji'));
    expect(stacks.length).toBeGreaterThan(5);
    // The comma is part of the test: a stack must start with the emoji font and name a further
    // family after it.
    expect(stacks.filter(({ stack }) => !stack.startsWith("'Noto Color Emoji',"))).toEqual([]);
  });
});

describe('assignCodePoints', () => {
  // The inner arrays are files in order, and the expected ones line up with them by index, so a
  // file left with nothing still yields an empty array.
  it.each([
    ['a code point held by two files goes to the first', [[0x1f441, 0x1f5e8], [0x1f440, 0x1f441]], [[0x1f441, 0x1f5e8], [0x1f440]]],
    ['the text fonts keep ASCII, ©, ® and ™', [[0x23, 0x30, 0xa9, 0xae, 0x2122, 0x20e3]], [[0x20e3]]],
    ['code points come out sorted and once', [[0x1f512, 0x1f3af, 0x1f512]], [[0x1f3af, 0x1f512]]],
    ['a file whose code points others claimed declares none', [[0x200d, 0x2620], [0x2620, 0x200d]], [[0x200d, 0x2620], []]],
  ])('%s', (_, held, expected) => {
    expect(assignCodePoints(held.map((codePoints, i) => ({ file: `${i}.woff2`, codePoints })))).toEqual(expected);
  });
});

describe('unicodeRange', () => {
  it.each([
    [[0x1f1e6, 0x1f1e7, 0x1f1e8], 'U+1f1e6-1f1e8'],
    [[0x200d, 0x2620, 0x2621, 0x1f3f3], 'U+200d, U+2620-2621, U+1f3f3'],
    [[0x2757], 'U+2757'],
    [[], ''],
  ])('%j → %s', (codePoints, expected) => {
    expect(unicodeRange(codePoints)).toBe(expected);
  });
});

describe('emojiFontCss', () => {
  it('writes no face for a file that declares nothing', () => {
    const css = emojiFontCss([
      { file: '0.woff2', codePoints: [0x1f512] },
      { file: '1.woff2', codePoints: [0x1f512, 0x30] },
    ]);
    // The second file declares nothing: its 0x1f512 is claimed by the first file and its 0x30
    // stays with the text fonts.
    expect(facesOf(css)).toEqual([{ file: '0.woff2', codePoints: [0x1f512] }]);
  });
});
