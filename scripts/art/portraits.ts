/*
 * Turns a class and gender into a full-figure picture of a game character and lists the pictures
 * to be made as art jobs. The look of each pairing sits in one table of figure specs; drawing
 * picks a spec, has the shared figure code turn it into shapes on a fresh canvas and renders that
 * at the asked size. The job list walks the class and gender arrays and wraps the drawing in
 * callbacks, so building the list draws nothing.
 */
import type { ArtJob } from './artJob';
import { drawFigure, type FigureSpec, type Gender } from './figure';
import { CLASS_TINT, PAL, darken } from './palette';
import { Canvas } from './svg';

/**
 * These names key the spec table and also appear in the picture URLs, so renaming one moves its
 * files. Their order here is the order of the jobs.
 */
export const CHARACTER_CLASSES = ['halberdier', 'knife', 'fencer', 'versatile'] as const;
/**
 * Derived from the array, so a name added there fails to compile until the spec table has an entry
 * for it.
 */
export type CharacterClass = (typeof CHARACTER_CLASSES)[number];
/**
 * Typed but not checked for completeness: a further Gender value would have to be added here by
 * hand to get jobs.
 */
export const GENDERS: readonly Gender[] = ['male', 'female'];

/** Shown up to 200 × 300 px (hero); drawn at 2.4×. */
export const PORTRAIT_SIZE = { width: 480, height: 720 } as const;

// Each class keeps its silhouette for both genders: the halberdier's pole-axe
// and plate, the knife's two daggers and light vest, the fencer's rapier and
// plumed hat, the versatile's tricorn, pistol and cutlass.
const SPECS: Record<CharacterClass, Record<Gender, FigureSpec>> = {
  halberdier: {
    male: {
      gender: 'male', skin: PAL.skin2, hair: PAL.hairBrown, hairBack: 'none', face: 'beard',
      hat: 'morion', hatColor: PAL.silver, hatTrim: PAL.brass, plume: CLASS_TINT.halberdier,
      torso: 'armor', coat: PAL.silver, coatTrim: CLASS_TINT.halberdier, shirt: PAL.linen,
      trousers: PAL.woodDark, boots: PAL.leather, bootStyle: 'tall', belt: PAL.woodDark, pose: 'halberd',
    },
    female: {
      gender: 'female', skin: PAL.skin1, hair: PAL.hairAuburn, hairBack: 'long', braid: true, face: 'clean',
      hat: 'morion', hatColor: PAL.silver, hatTrim: PAL.brass, plume: CLASS_TINT.halberdier,
      torso: 'armor', coat: PAL.silver, coatTrim: CLASS_TINT.halberdier, shirt: PAL.linen,
      trousers: PAL.woodDark, boots: PAL.leather, bootStyle: 'tall', belt: PAL.woodDark, pose: 'halberd',
    },
  },
  knife: {
    male: {
      gender: 'male', skin: PAL.skin3, hair: PAL.hairDark, hairBack: 'none', face: 'stubble',
      hat: 'bandana', hatColor: CLASS_TINT.knife, hatTrim: PAL.linen,
      torso: 'vest', coat: darken(CLASS_TINT.knife, 0.25), coatTrim: PAL.linen, shirt: PAL.linen,
      trousers: '#3b3f4e', boots: PAL.leatherLight, bootStyle: 'short', belt: PAL.woodDark, sash: PAL.crimson, pose: 'daggers',
    },
    female: {
      gender: 'female', skin: PAL.skin2, hair: PAL.hairDark, hairBack: 'ponytail', face: 'clean',
      hat: 'bandana', hatColor: CLASS_TINT.knife, hatTrim: PAL.linen,
      torso: 'vest', coat: darken(CLASS_TINT.knife, 0.25), coatTrim: PAL.linen, shirt: PAL.linen,
      trousers: '#3b3f4e', boots: PAL.leatherLight, bootStyle: 'short', belt: PAL.woodDark, sash: PAL.crimson, pose: 'daggers',
    },
  },
  fencer: {
    male: {
      gender: 'male', skin: PAL.skin1, hair: PAL.hairDark, hairBack: 'none', face: 'mustache',
      hat: 'cavalier', hatColor: PAL.navyDeep, hatTrim: CLASS_TINT.fencer, plume: PAL.linen,
      torso: 'longcoat', coat: '#6e2436', coatTrim: CLASS_TINT.fencer, shirt: '#e9d9a6',
      trousers: PAL.navyDeep, boots: '#2a2226', bootStyle: 'tall', belt: PAL.woodDark, pose: 'rapier',
    },
    female: {
      gender: 'female', skin: PAL.skin1, hair: PAL.hairBlond, hairBack: 'long', face: 'clean',
      hat: 'cavalier', hatColor: PAL.navyDeep, hatTrim: CLASS_TINT.fencer, plume: PAL.linen,
      torso: 'longcoat', coat: '#6e2436', coatTrim: CLASS_TINT.fencer, shirt: '#e9d9a6',
      trousers: PAL.navyDeep, boots: '#2a2226', bootStyle: 'tall', belt: PAL.woodDark, pose: 'rapier',
    },
  },
  versatile: {
    male: {
      gender: 'male', skin: PAL.skin2, hair: PAL.hairBrown, hairBack: 'none', face: 'beard',
      hat: 'tricorn', hatColor: '#2a2624', hatTrim: PAL.brass,
      torso: 'jacket', coat: CLASS_TINT.versatile, coatTrim: PAL.brass, shirt: PAL.linen,
      trousers: '#4a3b30', boots: '#2e2420', bootStyle: 'tall', belt: PAL.woodDark, sash: PAL.crimson, pose: 'pistol', bandolier: true,
    },
    female: {
      gender: 'female', skin: PAL.skin3, hair: PAL.hairDark, hairBack: 'long', face: 'clean',
      hat: 'tricorn', hatColor: '#2a2624', hatTrim: PAL.brass,
      torso: 'jacket', coat: CLASS_TINT.versatile, coatTrim: PAL.brass, shirt: PAL.linen,
      trousers: '#4a3b30', boots: '#2e2420', bootStyle: 'tall', belt: PAL.woodDark, sash: PAL.crimson, pose: 'pistol', bandolier: true,
    },
  },
};

export function drawPortrait(cls: CharacterClass, gender: Gender, width: number, height: number): string {
  // The 200 × 300 drawing grid has the same 2:3 shape as the output, so 480 × 720 scales both axes
  // by 2.4. Keep the two ratios equal when changing either.
  const c = new Canvas(200, 300, 2.2);
  c.add(...drawFigure(c, SPECS[cls][gender]));
  return c.render(width, height);
}

/**
 * Four classes times two genders give eight jobs, the first two being
 * portrait_halberdier_male.webp and portrait_halberdier_female.webp.
 */
export function portraitJobs(): ArtJob[] {
  const jobs: ArtJob[] = [];
  for (const cls of CHARACTER_CLASSES) {
    for (const g of GENDERS) {
      jobs.push({
        url: `/assets/portraits/portrait_${cls}_${g}.webp`,
        ...PORTRAIT_SIZE,
        // Runs only when the job's consumer calls it; cls and g are fresh constants in each turn
        // of the loops, so each callback keeps its own pair.
        draw: () => drawPortrait(cls, g, PORTRAIT_SIZE.width, PORTRAIT_SIZE.height),
      });
    }
  }
  return jobs;
}
