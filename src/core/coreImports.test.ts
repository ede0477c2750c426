/*
 * Scans the TypeScript sources under its own folder and fails when one of them imports from a
 * feature folder or the app shell. `sources` walks the tree, and `importsAboveTheCore` resolves
 * each relative import against the importing file and keeps the targets that land in a listed
 * folder. The first case runs the scan on sample text with known answers, so that the empty result
 * of the second case shows clean imports and not a pattern that matches nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The core is the foundation every feature and the app shell import: it imports none of them.
const CORE = dirname(fileURLToPath(import.meta.url));
const SRC = dirname(CORE);
/**
 * Only folders listed here are guarded: imports of a new feature folder pass unnoticed until its
 * name is added.
 */
const ABOVE_THE_CORE = ['world', 'battle', 'character', 'city', 'clans', 'app'].map((folder) => join(SRC, folder));

/** Static imports and re-exports (type imports included), bare imports and dynamic imports. */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+'(\.{1,2}\/[^']+)'|(?:^|\n)\s*import\s+'(\.{1,2}\/[^']+)'|\bimport\(\s*'(\.{1,2}\/[^']+)'\s*\)/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each import of a module that reaches above the core, as "module -> target" relative to src/. */
function importsAboveTheCore(text: (path: string) => string, files: readonly string[]): string[] {
  // Resolving turns `../../world/hex` in `src/core/stores/` into `src/world/hex`, whatever the
  // depth of the importing file. Comparing with `folder + sep` keeps `src/worldly/thing` from
  // counting as part of `src/world`.
  return files.flatMap((file) =>
    [...text(file).matchAll(IMPORT)]
      .map((match) => resolve(dirname(file), match[1] ?? match[2] ?? match[3] ?? ''))
      .filter((target) => ABOVE_THE_CORE.some((folder) => target === folder || target.startsWith(folder + sep)))
      .map((target) => `${relative(SRC, file)} -> ${relative(SRC, target)}`),
  );
}

describe('the core', () => {
  it('finds every way of reaching above the core, and nothing else', () => {
    // The file need not exist; its path only fixes where the relative imports start.
    const file = join(CORE, 'stores', 'someStore.ts');
    const text = [
      "import { hexToPixel } from '../../world/hex';",
      "import type { BattleState } from '../../battle/battleStore';",
      "export { useClanStore } from '../../clans/clanStore';",
      "import '../../city/cityStyles';",
      "const load = () => import('../../app/WorldLayer');",
      "import {\n  slotOf,\n} from '../../character/model/characterModel';",
      "import { WORLD_HUBS } from '../../content/hubs';",
      "import { finiteOr } from '../net/lenient';",
      "import '../../styles/app.css';",
      "import { nothing } from '../../worldly/thing';",
    ].join('\n');
    const module = join('core', 'stores', 'someStore.ts');
    // Six of the ten samples are reported, in text order; `content`, `core/net`, `styles` and
    // `worldly` must stay out.
    expect(importsAboveTheCore(() => text, [file])).toEqual(
      [['world', 'hex'], ['battle', 'battleStore'], ['clans', 'clanStore'], ['city', 'cityStyles'], ['app', 'WorldLayer'], ['character', 'model', 'characterModel']]
        .map((target) => `${module} -> ${join(...target)}`),
    );
  });

  it('imports no feature and not the app shell, nor do its tests', () => {
    const files = sources(CORE);
    // Guards against a walk that finds too little, which would let the next check pass without
    // testing anything.
    expect(files.length).toBeGreaterThan(50);
    expect(importsAboveTheCore((path) => readFileSync(path, 'utf8'), files)).toEqual([]);
  });
});
