// A DOM for running the screens outside the test runner (in a benchmark under tsx): a jsdom window
// whose members become globals the way the runner's jsdom environment makes them, and style
// sheet imports that load as empty modules. Call it before the screens are imported.

import { register } from 'node:module';
import { JSDOM } from 'jsdom';

const EMPTY_STYLES = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;

/** Members the page's own replace even where the platform has one of that name. */
const PAGE_OWN = new Set(['window', 'self', 'top', 'parent', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage']);

/** Installs the window; gives the function that closes it. */
export function installDom(): () => void {
  register(`data:text/javascript,${encodeURIComponent(EMPTY_STYLES)}`);
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const page = dom.window as unknown as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(page)) {
    if (key in globalThis && !PAGE_OWN.has(key)) continue;
    const value = key === 'window' || key === 'self' || key === 'top' || key === 'parent' ? page : page[key];
    Object.defineProperty(globalThis, key, { configurable: true, writable: true, value });
  }
  return () => dom.window.close();
}
