/*
 * Picks the art jobs whose address contains one of the given filters, renders each to a square
 * tile and composes the tiles row by row into a single image.
 */
import sharp from 'sharp';
import { allArtJobs } from './artSet';

// Review aid: `tsx scripts/art/contactSheet.ts out.png [--tile px] [filter…]` lays the
// drawings whose path contains a filter side by side on one dark sheet.


async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const tileAt = args.indexOf('--tile');
  // Splicing takes the flag and its value out, so the rest is the output path and the filters. A
  // missing value becomes NaN, which the check below refuses.
  const TILE = tileAt >= 0 ? Number(args.splice(tileAt, 2)[1]) : 200;
  const [out, ...filters] = args;
  if (!out || !(TILE > 0)) throw new Error('usage: contactSheet.ts <out.png> [--tile px] [filter…]');
  const jobs = allArtJobs().filter((j) => filters.length === 0 || filters.some((f) => j.url.includes(f)));
  if (jobs.length === 0) throw new Error('no drawing matches');
  // Thirty drawings give 7 columns and 5 rows.
  const cols = Math.min(jobs.length, Math.max(4, Math.ceil(Math.sqrt(jobs.length * 1.6))));
  const rows = Math.ceil(jobs.length / cols);
  const tiles = await Promise.all(
    jobs.map((j) => sharp(Buffer.from(j.draw())).resize(TILE, TILE, { fit: 'contain', background: '#00000000' }).png().toBuffer()),
  );
  await sharp({ create: { width: cols * TILE, height: rows * TILE, channels: 4, background: '#28313d' } })
    .composite(tiles.map((input, i) => ({ input, left: (i % cols) * TILE, top: Math.floor(i / cols) * TILE })))
    .png()
    .toFile(out);
  console.log(`${jobs.length} drawings → ${out}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
