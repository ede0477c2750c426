/*
 * Draws a character's portrait as a div with a background image, whose address the portrait
 * catalogue picks from the class and the normalized gender.
 */
import { getPortraitUrl, normalizeGender } from './portraitCatalog';

export type CharacterPortraitSize = 'sm' | 'md' | 'lg' | 'hero';

export interface CharacterPortraitProps {
  classId: unknown;
  gender: unknown;
  className?: string;
  alt?: string;
  size?: CharacterPortraitSize;
}

/** The portrait of a class and gender as a picture box of the screens. */
export function CharacterPortrait({ classId, gender, className = '', alt = '', size = 'md' }: CharacterPortraitProps) {
  // Without a caller class the template ends in a space, which trimEnd removes.
  const classes = `character-portrait character-portrait-${size} ${className}`.trimEnd();
  const url = getPortraitUrl(classId, normalizeGender(gender));
  return (
    <div
      role="img"
      aria-label={alt !== '' ? alt : undefined}
      className={classes}
      style={{ backgroundImage: `url("${url}")` }}
    />
  );
}
