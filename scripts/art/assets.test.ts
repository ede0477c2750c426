/*
 * Checks that the paths the client references, the drawing jobs and the committed files under
 * public/ agree with one another. The reference list and the job list are built once on loading
 * and shared by the suites. Some tests look only at job data or SVG text, while others decode the
 * committed pictures with sharp, so after a drawing changes its file must be rendered again before
 * those tests see it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { formatOf } from './artJob';
import { allArtJobs } from './artSet';
import { listReferencedAssetPaths } from './assetManifest';
import { itemJobs } from './items';
import { pictureForSprite } from './itemSprites';

/**
 * Resolved from this module's own location, two folders up, so the tests do not depend on the
 * working directory.
 */
const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
/**
 * Dropping the empty part before the leading slash and joining the rest gives a path with the
 * platform's own separators.
 */
const fileOf = (url: string) => join(PUBLIC_DIR, ...url.split('/').filter(Boolean));

/**
 * These are built at load time because the it.each tables below need their rows while tests are
 * being collected. Building the jobs does not draw them; a drawing is made when its draw() is
 * called.
 */
const referenced = listReferencedAssetPaths();
const jobs = allArtJobs();
const jobByUrl = new Map(jobs.map((j) => [j.url, j]));

describe('referenced assets', () => {
  it('lists the paths of every content table', () => {
    expect(referenced).toEqual(expect.arrayContaining([
      '/assets/portraits/portrait_versatile_female.webp',
      '/assets/enemies/sand_crab_elite.webp',
      '/assets/ships/pirate_schooner.webp',
      '/assets/zones/zone_open_sea.webp',
      '/assets/zones/world_map.webp',
      '/assets/sprites/items/set06_head.png',
      '/assets/sprites/items/rune_diamond_thorn.webp',
      '/assets/icons/tavern/tavern_wine.webp',
      '/assets/icons/currency_gold.webp',
      '/assets/icons/ranks/rank_1.webp',
      '/assets/icons/ranks/rank_25.webp',
      '/assets/battle/arena_open_sea.webp',
      '/assets/battle/target_attack_swords.png',
    ]));
    // Equal sizes mean that no path is listed twice.
    expect(new Set(referenced).size).toBe(referenced.length);
  });

  it('finds every referenced file under public/', () => {
    // Collecting the missing paths first lets one failure name them all.
    const missing = referenced.filter((url) => !existsSync(fileOf(url)));
    expect(missing).toEqual([]);
  });

  it('has a drawing for every referenced picture and draws nothing unreferenced', () => {
    // The web manifest and the SVG icon are referenced too, but have no drawing job, so only
    // raster paths are compared.
    const pictures = referenced.filter((url) => /\.(webp|png)$/.test(url));
    // The match is checked in both directions: a referenced picture without a job fails here, a
    // job nobody references fails on the next line.
    expect(pictures.filter((url) => !jobByUrl.has(url))).toEqual([]);
    expect(jobs.map((j) => j.url).filter((url) => !referenced.includes(url))).toEqual([]);
  });

  it('stores every picture in the format its path names, at its drawn size', async () => {
    const wrong: string[] = [];
    // Files that do not exist are skipped, since the test for missing files already reports them.
    for (const job of jobs.filter((j) => existsSync(fileOf(j.url)))) {
      const meta = await sharp(readFileSync(fileOf(job.url))).metadata();
      // The format comes from the file's content, so a PNG saved under a .webp name is caught.
      if (meta.format !== formatOf(job.url) || meta.width !== job.width || meta.height !== job.height) {
        wrong.push(`${job.url}: ${meta.format} ${meta.width}×${meta.height}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('picture sizes', () => {
  it('draws the portraits in a 2:3 frame and the creatures square', () => {
    for (const job of jobs) {
      // Cross-multiplying keeps the ratio check in whole numbers: a 200×300 portrait gives 600 on
      // both sides.
      if (job.url.includes('/portraits/')) expect(job.width * 3).toBe(job.height * 2);
      if (job.url.includes('/enemies/') || job.url.includes('/ships/')) expect(job.width).toBe(job.height);
    }
  });

  it('keeps the committed set small', () => {
    // Sums the encoded size on disk; the limit is 15 MiB, or 15,728,640 bytes.
    const bytes = jobs.filter((j) => existsSync(fileOf(j.url))).reduce((sum, j) => sum + readFileSync(fileOf(j.url)).length, 0);
    expect(bytes).toBeLessThan(15 * 1024 * 1024);
  });
});

describe('battle art', () => {
  const arenas = jobs.filter((j) => j.url.startsWith('/assets/battle/arena_'));
  const marks = jobs.filter((j) => j.url.startsWith('/assets/battle/target_'));

  /** Mean brightness (0–255) of a region of a committed picture. */
  async function brightness(url: string, region: { left: number; top: number; width: number; height: number }): Promise<number> {
    // Dropping alpha leaves three bytes a pixel, which the step of the loop and the final division
    // rely on.
    const { data } = await sharp(readFileSync(fileOf(url))).extract(region).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let sum = 0;
    // The weights favour green as the eye does and add up to 1, so pure white gives 255 and black
    // 0.
    for (let i = 0; i < data.length; i += 3) sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    return sum / (data.length / 3);
  }

  it('draws six arenas in a wide frame and the two marks square', () => {
    expect(arenas.map((j) => j.url).sort()).toEqual(
      ['beach', 'harbor', 'hills', 'jungle', 'open_sea', 'settlement'].map((name) => `/assets/battle/arena_${name}.webp`),
    );
    // A 16:9 check without division: 1280×720 gives 11,520 on both sides.
    for (const job of arenas) expect(job.width * 9).toBe(job.height * 16);
    expect(marks.map((j) => [j.url, j.width === j.height])).toEqual([
      ['/assets/battle/target_guard_shield.png', true],
      ['/assets/battle/target_attack_swords.png', true],
    ]);
  });

  it.each(arenas.map((j) => [j.url, j] as const))('%s is lit where the fighters stand and darker at the edges', async (url, job) => {
    const { width, height } = job;
    // The floor sample covers the middle 40% of the width and the band from 72% to 84% of the
    // height, inside the painted pool of light.
    const floor = await brightness(url, { left: Math.round(width * 0.3), top: Math.round(height * 0.72), width: Math.round(width * 0.4), height: Math.round(height * 0.12) });
    const strip = Math.round(width * 0.04);
    const left = await brightness(url, { left: 0, top: 0, width: strip, height });
    const right = await brightness(url, { left: width - strip, top: 0, width: strip, height });
    const top = await brightness(url, { left: 0, top: 0, width, height: strip });
    // The brightest of the three edge strips must stay under 80% of the floor: with a floor of
    // 100, an edge of 80 already fails.
    expect(Math.max(left, right, top)).toBeLessThan(floor * 0.8);
  });

  it.each(marks.map((j) => [j.url] as const))('%s is see-through around its sign', async (url) => {
    const { data, info } = await sharp(readFileSync(fileOf(url))).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Pixels are stored row by row, and the alpha byte is the fourth of its pixel, hence the
    // offset of 3.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    const last = info.width - 1;
    // The marks are square, so one last index serves both axes.
    expect([alphaAt(0, 0), alphaAt(last, 0), alphaAt(0, last), alphaAt(last, last)]).toEqual([0, 0, 0, 0]);
    expect(alphaAt(info.width >> 1, info.height >> 1)).toBeGreaterThan(200);
  });
});

describe('item picture families', () => {
  // Tiers stay strings, so the leading zero of "06" survives.
  it.each([
    ['sprites/items/set06_head.png', { kind: 'set', tier: '06', part: 'head' }],
    ['sprites/items/set66_halberd.png', { kind: 'set', tier: '66', part: 'halberd' }],
    ['sprites/items/rune_oak_shadow.webp', { kind: 'rune', tier: 'oak', affix: 'shadow' }],
    ['sprites/items/bag_small.webp', { kind: 'single', name: 'bag_small' }],
  ])('%s is drawn as %o', (sprite, picture) => {
    expect(pictureForSprite(sprite)).toEqual(picture);
  });

  // Near misses of accepted names: set06_head is drawn as .png above but refused as .webp, and a
  // path that climbs out of the folder is refused as well.
  it.each([
    'sprites/items/set06_head.webp',
    'sprites/items/set72_head.png',
    'sprites/items/rune_bone_fire.webp',
    'sprites/items/ship_frigate.webp',
    'sprites/items/../secret.webp',
    'items/wood.webp',
  ])('has no drawing for %s', (sprite) => {
    expect(pictureForSprite(sprite)).toBeNull();
  });

  it('refuses a catalogue sprite without a drawing instead of skipping it', () => {
    // Matching on kraken_ink shows that the error names the sprite at fault, not the valid one
    // before it.
    expect(() => itemJobs(['sprites/items/wood.webp', 'sprites/items/kraken_ink.webp'])).toThrow(/kraken_ink/);
  });

  it('draws a shared sprite once', () => {
    expect(itemJobs(['sprites/items/bag_small.webp', 'sprites/items/bag_small.webp'])).toHaveLength(1);
  });

  it('gives every tier of a set part a different picture', () => {
    const tiers = ['06', '12', '18', '24', '30', '36', '42', '48', '54', '60', '66'];
    // Comparing SVG text needs no rasterising; two tiers with identical drawings would shrink the
    // set below eleven.
    const svgs = itemJobs(tiers.map((t) => `sprites/items/set${t}_body.png`)).map((j) => j.draw());
    expect(new Set(svgs).size).toBe(tiers.length);
  });
});

describe('building art', () => {
  const builds = jobs.filter((j) => j.url.startsWith('/assets/builds/'));

  it('draws every interior the building table names, wide, each its own picture', () => {
    expect(builds.map((j) => j.url).sort()).toEqual(
      ['shop', 'stable', 'tavern', 'training_hall', 'warehouse'].map((name) => `/assets/builds/${name}.webp`),
    );
    for (const job of builds) expect(job.width * 9).toBe(job.height * 16);
    // Identical SVG text would mean that two buildings share one interior.
    expect(new Set(builds.map((j) => j.draw())).size).toBe(builds.length);
  });

  it('draws the tavern keeper as a portrait', () => {
    const keeper = jobByUrl.get('/assets/icons/tavern/bartender_bill.webp');
    // The leading check turns a missing job into a failed expectation instead of a property error.
    expect(keeper && keeper.width * 3 === keeper.height * 2).toBe(true);
  });
});
