// The board draws a few emoji (building icons) into its canvas. A canvas only uses a web font that
// is already loaded, so the colour emoji font is loaded for those glyphs before the world starts;
// a font that never arrives delays the world by at most the timeout.

/**
 * The self-hosted colour emoji font. The board's canvas stacks name it last of the named fonts,
 * before the generic family (Chromium answers a generic family with the system's fallback, so a
 * font after it is never reached); the screens' style sheets name it first (see emoji-font.css).
 */
export const EMOJI_FONT_FAMILY = "'Noto Color Emoji'";
export const BOARD_FONT_WAIT_MS = 3000;

/** The part of the document's font set that is needed here. */
export interface FontLoader {
  load(font: string, text?: string): Promise<unknown>;
}

/** Resolves once the emoji font covers `glyphs`, or after `timeoutMs`; never rejects. */
export function whenEmojiGlyphsReady(
  fonts: FontLoader | undefined,
  glyphs: string,
  timeoutMs = BOARD_FONT_WAIT_MS,
  setTimer: (run: () => void, ms: number) => unknown = setTimeout,
): Promise<void> {
  if (!fonts || glyphs === '') return Promise.resolve();
  return new Promise<void>((resolve) => {
    setTimer(resolve, timeoutMs);
    let loading: Promise<unknown>;
    try {
      loading = fonts.load(`18px ${EMOJI_FONT_FAMILY}`, glyphs);
    } catch {
      resolve();
      return;
    }
    loading.then(
      () => resolve(),
      () => resolve(),
    );
  });
}
