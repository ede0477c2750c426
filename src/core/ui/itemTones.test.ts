// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ItemTone } from '../../content/itemPresentation';

/**
 * Reads the real style sheet from disk as text, resolved from this folder to `src/styles`, so the
 * tests follow the shipped rules and not a copy.
 */
const styles = (name: string) => readFileSync(resolve(__dirname, '../../styles', name), 'utf8');

// The sheets load in the order the screens import them: the tones after the boxes' own sheets.
const SHEETS = ['item-icon.css', 'item-detail.css', 'item-tones.css'];

/**
 * The colours are compared as text with the computed style, so they must be spelled the way jsdom
 * returns them, spaces included. The ItemTone type rejects a tone name that does not exist.
 */
const TONE_BACKGROUNDS: readonly [ItemTone, string][] = [
  ['gold', 'rgba(90, 70, 20, 0.55)'],
  ['steel', 'rgba(55, 65, 80, 0.55)'],
  ['earth', 'rgba(70, 50, 30, 0.55)'],
  ['sky', 'rgba(30, 60, 90, 0.55)'],
  ['leather', 'rgba(80, 55, 30, 0.55)'],
  ['ember', 'rgba(90, 35, 20, 0.55)'],
  ['green', 'rgba(25, 70, 40, 0.55)'],
  ['neutral', 'rgba(40, 45, 55, 0.55)'],
  // no background of its own: the plain box background
  ['arcane', 'rgba(0, 0, 0, 0.35)'],
];

function backgroundOf(className: string): string {
  const box = document.createElement('div');
  box.className = className;
  document.body.appendChild(box);
  // The box must be in the document for the sheets to apply, and the colour is read before the box
  // is removed because a computed style is live.
  const color = getComputedStyle(box).backgroundColor;
  box.remove();
  return color;
}

describe('item picture tones', () => {
  const added: HTMLStyleElement[] = [];
  beforeAll(() => {
    // Insertion order matters: between rules of equal specificity, the later sheet wins.
    for (const sheet of SHEETS) {
      const style = document.createElement('style');
      style.textContent = styles(sheet);
      document.head.appendChild(style);
      added.push(style);
    }
  });
  afterAll(() => {
    for (const style of added) style.remove();
  });

  it.each(TONE_BACKGROUNDS)('%s gives the tile and the item card the same background %s', (tone, background) => {
    for (const box of ['item-icon', 'item-detail__icon']) {
      expect(backgroundOf(`${box} tone-${tone}`)).toBe(background);
      // a picture on the box does not change the tone's background
      expect(backgroundOf(`${box} tone-${tone} has-sprite`)).toBe(background);
    }
  });

  it('keeps the tones in one sheet', () => {
    for (const sheet of ['item-icon.css', 'item-detail.css']) {
      // Tests the raw text, so even a CSS comment containing `tone-` or `background-color` in
      // these two sheets fails.
      expect(styles(sheet)).not.toMatch(/tone-|background-color/);
    }
  });
});
