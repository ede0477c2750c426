// Character portraits by class and gender: file names, texture keys and URLs.

export const CHARACTER_CLASSES = ['halberdier', 'knife', 'fencer', 'versatile'] as const;

export type CharacterClass = (typeof CHARACTER_CLASSES)[number];

export type Gender = 'male' | 'female';

const GENDERS: readonly Gender[] = ['male', 'female'];

const PORTRAIT_DIR = '/assets/portraits/';

function portraitFile(cls: CharacterClass, gender: Gender): string {
  return `portrait_${cls}_${gender}.webp`;
}

export const PORTRAIT_FILES: Readonly<Record<CharacterClass, Readonly<Record<Gender, string>>>> =
  Object.freeze(
    Object.fromEntries(
      CHARACTER_CLASSES.map((cls) => [
        cls,
        Object.freeze({ male: portraitFile(cls, 'male'), female: portraitFile(cls, 'female') }),
      ]),
    ) as Record<CharacterClass, Readonly<Record<Gender, string>>>,
  );

function textureKeyOf(file: string): string {
  return file.replace(/\.webp$/, '');
}

export interface PortraitTexture {
  key: string;
  url: string;
}

/** Preload entries: classes in catalog order, male before female. */
export const PORTRAIT_TEXTURES: readonly PortraitTexture[] = Object.freeze(
  CHARACTER_CLASSES.flatMap((cls) =>
    GENDERS.map((gender) => {
      const file = PORTRAIT_FILES[cls][gender];
      return Object.freeze({ key: textureKeyOf(file), url: PORTRAIT_DIR + file });
    }),
  ),
);

/** Colour of a class where no portrait can be shown. */
export const CLASS_COLORS: Readonly<Record<CharacterClass, number>> = Object.freeze({
  halberdier: 0xc94c4c,
  knife: 0x4c7ac9,
  fencer: 0xd4a84b,
  versatile: 0x8b7355,
});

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

/** Inputs already written to the console, per lookup; screens ask for portraits on every render. */
const LOGGED_INPUTS = { normalizeClass: new Set<string>(), getPortraitTextureKey: new Set<string>() };
const LOGGED_INPUTS_KEPT = 256;

function inputKey(values: readonly unknown[]): string {
  return values.map((value) => `${typeof value}:${String(value)}`).join('|');
}

/** True the first time these inputs reach this lookup. */
function firstSeen(seen: Set<string>, values: readonly unknown[]): boolean {
  const key = inputKey(values);
  if (seen.has(key)) return false;
  if (seen.size >= LOGGED_INPUTS_KEPT) seen.clear();
  seen.add(key);
  return true;
}

/** One of the four classes, else `versatile`. Each distinct input is logged once. */
export function normalizeClass(classId: unknown): CharacterClass {
  const result: CharacterClass = isCharacterClass(classId) ? classId : 'versatile';
  if (firstSeen(LOGGED_INPUTS.normalizeClass, [classId])) {
    console.log('[portraitCatalog] normalizeClass:', { classId, result });
  }
  return result;
}

export function getPortraitTextureKey(classId: unknown, gender: unknown): string {
  const cls = normalizeClass(classId);
  const g = normalizeGender(gender);
  const key = textureKeyOf(PORTRAIT_FILES[cls][g]);
  if (firstSeen(LOGGED_INPUTS.getPortraitTextureKey, [classId, gender])) {
    console.log('[portraitCatalog] getPortraitTextureKey:', { classId, gender, cls, g, key });
  }
  return key;
}

export function getPortraitUrl(classId: unknown, gender: unknown): string {
  return PORTRAIT_DIR + PORTRAIT_FILES[normalizeClass(classId)][normalizeGender(gender)];
}
