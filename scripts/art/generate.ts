/*
 * Draws the chosen art jobs and saves them as image files under the public folder. All jobs are
 * first checked for duplicate URLs, then those that match the command-line filters go into one
 * queue that several workers drain, each rasterising a drawing and writing it at the path its URL
 * gives. After that the generated folders are scanned for leftovers, using the set of URLs
 * gathered by the duplicate check.
 */
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { formatOf, type ArtJob } from './artJob';
import { allArtJobs } from './artSet';

// `npm run art`: draws every picture of the game and writes it under public/.
// `npm run art -- <filter…>` redraws only the paths that contain a filter.

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const GENERATED_DIRS = ['assets/portraits', 'assets/enemies', 'assets/ships', 'assets/zones', 'assets/battle', 'assets/builds', 'assets/sprites/items', 'assets/icons'];

export async function rasterise(job: ArtJob): Promise<Buffer> {
  // The "fill" fit stretches to exactly the job's size without keeping proportions, so width and
  // height must match the drawing's own ratio.
  const img = sharp(Buffer.from(job.draw())).resize(job.width, job.height, { fit: 'fill' });
  return formatOf(job.url) === 'webp'
    ? img.webp({ quality: 80, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer()
    : img.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();
}

async function listFiles(dir: string): Promise<string[]> {
  // A folder that cannot be read counts as empty, so one that does not exist yet does not stop the
  // scan.
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const out: string[] = [];
  for (const e of entries) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await listFiles(p)));
    else out.push(p);
  }
  return out;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const jobs = allArtJobs();
  const seen = new Set<string>();
  for (const job of jobs) {
    if (seen.has(job.url)) throw new Error(`Two drawings for ${job.url}`);
    seen.add(job.url);
  }
  const chosen = jobs.filter((j) => filters.length === 0 || filters.some((f) => j.url.includes(f)));
  let bytes = 0;
  // A few at a time: each raster holds a full-size bitmap.
  const queue = [...chosen];
  const workers = Array.from({ length: 6 }, async () => {
    // shift() runs without an await in between, so two workers cannot take the same job.
    for (let job = queue.shift(); job; job = queue.shift()) {
      const file = join(PUBLIC_DIR, ...job.url.split('/').filter(Boolean));
      await mkdir(dirname(file), { recursive: true });
      const data = await rasterise(job);
      await writeFile(file, data);
      bytes += data.length;
    }
  });
  await Promise.all(workers);
  console.log(`[art] ${chosen.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB written`);

  const orphans: string[] = [];
  for (const dir of GENERATED_DIRS) {
    for (const file of await listFiles(join(PUBLIC_DIR, dir))) {
      const url = `/${relative(PUBLIC_DIR, file).split(sep).join('/')}`;
      // Compared with the full job list, not the filtered one, so a partial run does not report
      // skipped pictures.
      if (!seen.has(url) && (await stat(file)).isFile() && !url.endsWith('.svg')) orphans.push(url);
    }
  }
  if (orphans.length > 0) console.warn(`[art] files no drawing makes any more:\n  ${orphans.join('\n  ')}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
