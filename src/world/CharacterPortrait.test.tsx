// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterPortrait } from './CharacterPortrait';

beforeEach(() => {
  // Keeps console.log quiet during the renders; restoreAllMocks puts the real one back after each
  // test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CharacterPortrait', () => {
  // The rows cover the defaults as well as the full set of props: no size means `md`, no alt means
  // no `aria-label` attribute at all, and a missing gender uses the male picture. `F` is accepted
  // for female, and the `pirate` class uses the `versatile` picture.
  it.each([
    [{ classId: 'knife', gender: 'F' }, 'character-portrait character-portrait-md', null, 'portrait_knife_female.webp'],
    [
      { classId: 'pirate', gender: 'male', size: 'hero' as const, className: 'char-select__hero', alt: 'Анна' },
      'character-portrait character-portrait-hero char-select__hero',
      'Анна',
      'portrait_versatile_male.webp',
    ],
    [{ classId: 'fencer', gender: undefined, size: 'sm' as const }, 'character-portrait character-portrait-sm', null, 'portrait_fencer_male.webp'],
  ])('%j', (props, classes, label, file) => {
    const { container } = render(<CharacterPortrait {...props} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('role')).toBe('img');
    expect(box.className).toBe(classes);
    expect(box.getAttribute('aria-label')).toBe(label);
    expect(box.style.backgroundImage).toBe(`url("/assets/portraits/${file}")`);
  });
});
