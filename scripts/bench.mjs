// Runs every benchmark under bench/ (files named *.bench.ts) and prints their figures.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = existsSync('bench') ? readdirSync('bench').filter((f) => f.endsWith('.bench.ts')) : [];
if (files.length === 0) console.log('no benchmarks yet');
for (const f of files) {
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = r.status ?? 1;
}
