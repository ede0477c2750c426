// Shared pieces of the browser benchmarks: Debian's Chromium, a build of the client and a stand-in
// serving it on a free port.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startStandin, type RunningStandin } from '../../server/standin';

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

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args });
}

/** Builds `root` (the client when omitted) with Vite into a fresh folder and returns that folder. */
export function viteBuild(root?: string, env: Record<string, string> = {}): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-build-'));
  const args = ['vite', 'build', ...(root ? [root] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`vite build ${root ?? ''} failed`);
  return outDir;
}

export function serve(distDir: string, testControls = true): Promise<RunningStandin> {
  return startStandin({ port: 0, distDir, testControls });
}

/** Median and 95th percentile of a list of numbers. */
export function percentiles(values: readonly number[]): { median: number; p95: number; p99: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), p99: at(0.99) };
}
