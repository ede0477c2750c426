import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandin } from './standin';

function portFromEnv(value: string | undefined): number {
  // Blank text is caught first because Number('') is 0, which would pass the range check below.
  if (value === undefined || value.trim() === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const standin = await startStandin({
    port: portFromEnv(process.env.PORT),
    // STANDIN_DIST serves another build folder (the browser tests build into dist-e2e).
    distDir: process.env.STANDIN_DIST
      ? resolve(process.env.STANDIN_DIST)
      : fileURLToPath(new URL('../dist', import.meta.url)),
    testControls: process.env.STANDIN_TEST_CONTROLS === '1',
    staffPassword: process.env.STANDIN_STAFF_PASSWORD || undefined,
  });
  console.log(`Brinehold stand-in: ${standin.url}`);
  // The process exits once close() has finished. Each signal is handled once, so repeating it
  // during a slow close ends the process at once.
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Brinehold stand-in failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
