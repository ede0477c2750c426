// A character's class and gender as the records carry them: the four classes in their order and
// the lenient reading of a gender text.

import type { CharacterGender } from './records';

export const CHARACTER_CLASSES = ['halberdier', 'knife', 'fencer', 'versatile'] as const;

export type CharacterClass = (typeof CHARACTER_CLASSES)[number];

export type Gender = CharacterGender;

export const GENDERS: readonly Gender[] = Object.freeze(['male', 'female']);

export function isGender(value: unknown): value is Gender {
  return value === 'male' || value === 'female';
}

export function isCharacterClass(value: unknown): value is CharacterClass {
  return typeof value === 'string' && (CHARACTER_CLASSES as readonly string[]).includes(value);
}

/** "female", "f" or "woman" in any case and spacing give female; anything else male. */
export function normalizeGender(value: unknown): Gender {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return text === 'female' || text === 'f' || text === 'woman' ? 'female' : 'male';
}
