// Fails when an installed package does not support the oldest Node the project declares,
// or when this Node is outside the declared range. Direct dependencies are named first.
import { readFileSync } from 'node:fs';
import semver from 'semver';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8'));
const declared = pkg.engines?.node;
/**
 * The lowest version the range admits, such as 20.11.0 for `>=20.11`; with no declared range it
 * stays undefined and the check stops below.
 */
const oldest = declared && semver.minVersion(declared);
if (!oldest) {
  console.error('package.json declares no Node range');
  process.exit(1);
}

const problems = [];
if (!semver.satisfies(process.version, declared)) {
  problems.push(`this Node ${process.version} is outside the declared range ${declared}`);
}
const direct = new Set(Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }));
for (const [path, entry] of Object.entries(lock.packages ?? {})) {
  if (!path.startsWith('node_modules/')) continue;
  // Entries whose `engines` is absent or an array give no string here, and they are skipped along
  // with ranges semver cannot parse.
  const range = typeof entry.engines === 'object' ? entry.engines?.node : undefined;
  if (typeof range !== 'string' || semver.validRange(range) === null) continue;
  if (semver.satisfies(oldest, range)) continue;
  const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
  const kind = direct.has(name) && path === `node_modules/${name}` ? 'direct dependency' : 'dependency';
  problems.push(`${kind} ${name}@${entry.version} needs Node ${range}, the project declares ${declared}`);
}

if (problems.length > 0) {
  for (const line of problems) console.error(line);
  process.exit(1);
}
console.log(`engines: every installed package supports Node ${oldest} (declared ${declared})`);
