import { execFileSync } from 'node:child_process';

/** Debian's Chromium: `CHROMIUM_PATH`, else `chromium` (or `chromium-browser`) found on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: put `chromium` on PATH or set CHROMIUM_PATH');
}
