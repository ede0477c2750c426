import { createReadStream, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const CONTENT_TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.gif', 'image/gif'],
  ['.ico', 'image/x-icon'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
  ['.wasm', 'application/wasm'],
  ['.mp3', 'audio/mpeg'],
  ['.ogg', 'audio/ogg'],
  ['.wav', 'audio/wav'],
  ['.apk', 'application/vnd.android.package-archive'],
]);

/**
 * The game page's policy: scripts, styles, images and fonts of this origin only, connections to
 * this origin (its REST routes and, by CSP3's 'self', the world socket ws(s)://same-host/ws), and
 * no framing. Images also allow two local schemes the scene engine needs: `blob:`, as its loader
 * fetches each texture file and decodes it from an object URL, and `data:`, as it boots its
 * default, missing and white textures from data-URL images. React's `style` props are written
 * through the CSSOM, which `style-src 'self'` leaves alone.
 */
export const PAGE_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export function contentTypeOf(filePath: string): string {
  return CONTENT_TYPES.get(path.extname(filePath).toLowerCase()) ?? 'application/octet-stream';
}

// Text files travel compressed; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg']);
const YEAR_SECONDS = 365 * 24 * 60 * 60;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding that the request accepts: brotli, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

/**
 * The files that the build named by their content hash (read from its manifest): they never
 * change under their name and are cached for a year.
 */
function readHashedFiles(root: string): Set<string> {
  const hashed = new Set<string>();
  try {
    const manifest = JSON.parse(readFileSync(path.join(root, '.vite', 'manifest.json'), 'utf8')) as Record<string, unknown>;
    for (const entry of Object.values(manifest)) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { file, css, assets } = entry as { file?: unknown; css?: unknown; assets?: unknown };
      for (const name of [file, ...(Array.isArray(css) ? css : []), ...(Array.isArray(assets) ? assets : [])]) {
        if (typeof name === 'string' && name.startsWith('assets/')) hashed.add(path.join(root, name));
      }
    }
  } catch {
    // a build without a manifest: nothing counts as hashed, everything is revalidated
  }
  return hashed;
}

interface FileInfo {
  size: number;
  mtimeMs: number;
}

function etagOf(file: FileInfo): string {
  return `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed === etag || `W/${trimmed}` === etag;
  });
}

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>;

/**
 * Serves files of the built client. A path without a file extension that names no file is a
 * client-side route and gets index.html; a missing file with an extension is a 404, so that a
 * lost asset fails as a missing asset rather than as a page.
 */
export function createStaticHandler(distDir: string): StaticHandler {
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');
  const hashed = readHashedFiles(root);
  // Compressed bodies by file, encoding and version, made once.
  const compressed = new Map<string, Buffer>();

  const serveFile = async (req: IncomingMessage, res: ServerResponse, filePath: string, file: FileInfo) => {
    const extension = path.extname(filePath).toLowerCase();
    const etag = etagOf(file);
    const cacheControl =
      extension === '.html'
        ? 'no-cache'
        : hashed.has(filePath)
          ? `public, max-age=${YEAR_SECONDS}, immutable`
          : 'no-cache';
    const compressible = COMPRESSIBLE.has(extension);
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypeOf(filePath),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': cacheControl,
      ETag: etag,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (extension === '.html') {
      headers['Content-Security-Policy'] = PAGE_CONTENT_SECURITY_POLICY;
      headers['X-Frame-Options'] = 'DENY';
    }
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    if (encoding === 'identity') {
      res.writeHead(200, { ...headers, 'Content-Length': file.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(filePath);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
      return;
    }
    const key = `${encoding}:${etag}:${filePath}`;
    let body = compressed.get(key);
    if (!body) {
      const raw = await readFile(filePath);
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          : gzipSync(raw, { level: 9 });
      compressed.set(key, body);
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  return async (req, res, pathname) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      sendPlain(res, 400, 'Bad request');
      return;
    }
    if (decoded.includes('\0')) {
      sendPlain(res, 400, 'Bad request');
      return;
    }
    const target = path.resolve(root, `.${path.posix.sep}${decoded}`);
    if (target !== root && !target.startsWith(root + path.sep)) {
      sendPlain(res, 404, 'Not found');
      return;
    }
    const file = await regularFile(target);
    if (file) {
      await serveFile(req, res, target, file);
      return;
    }
    if (path.extname(decoded) !== '') {
      sendPlain(res, 404, 'Not found');
      return;
    }
    const index = await regularFile(indexFile);
    if (!index) {
      sendPlain(res, 404, 'Not found');
      return;
    }
    await serveFile(req, res, indexFile, index);
  };
}

async function regularFile(filePath: string): Promise<FileInfo | null> {
  try {
    const info = await stat(filePath);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}
