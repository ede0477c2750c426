// Runs every benchmark under bench/ (files named *.bench.ts) and prints their figures.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = existsSync('bench') ? readdirSync('bench').filter((f) => f.endsWith('.bench.ts')) : [];
if (files.length === 0) console.log('no benchmarks yet');
for (const f of files) {
  // The stand-in's memory is read after a full collection.
  const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() };
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit', env });
  if (r.status !== 0) process.exitCode = r.status ?? 1;
}
