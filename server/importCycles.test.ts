/*
 * Fails when modules under this folder import one another in a loop. The source files are listed,
 * their import lines are read as text into a graph, and a depth-first walk reports the loops. One
 * test proves the walk on a hand-made loop, the other runs it on the real files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SERVER = dirname(fileURLToPath(import.meta.url));
/**
 * Only single-quoted relative paths after `from` match, so packages stay out of the graph. The
 * part before `from` may span several lines, and matchAll needs the g flag.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+'(\.{1,2}\/[^']+)'/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every module of the stand-in with the stand-in modules it imports, type imports included. */
function importGraph(text: (path: string) => string, files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = [...text(file).matchAll(IMPORT)]
      .map((match) => `${resolve(dirname(file), match[1])}.ts`)
      .filter((target) => target.startsWith(SERVER) && existsSync(target));
    graph.set(file, targets);
  }
  return graph;
}

/** One loop per strongly tied group of modules, as a path that comes back to its start. */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // An open module is still on the current path, so meeting it again closes a loop: with the
      // path a, b, c and the next module a, the loop is a, b, c, a. Modules that are done are not
      // walked twice.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return found;
}

describe('the stand-in modules', () => {
  it('finds a loop when one is there', () => {
    const files = ['a', 'b', 'c'].map((name) => join(SERVER, `${name}.ts`));
    const graph = new Map([
      [files[0], [files[1]]],
      [files[1], [files[2]]],
      [files[2], [files[0]]],
    ]);
    // Three modules and the start repeated at the end make four entries.
    expect(cycles(graph).map((loop) => loop.length)).toEqual([4]);
  });

  it('import one another without a loop, type imports included', () => {
    const graph = importGraph((path) => readFileSync(path, 'utf8'), sources(SERVER));
    // Guards against an empty success: if the pattern stopped matching imports, the graph would
    // have no edges and the check below would pass without testing anything.
    expect(graph.get(join(SERVER, 'world', 'worldEngine.ts'))?.length).toBeGreaterThan(3);
    const loops = cycles(graph).map((loop) => loop.map((file) => relative(SERVER, file)).join(' -> '));
    expect(loops).toEqual([]);
  });
});
