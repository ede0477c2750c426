import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>;

/**
 * Serves files of the built client. A path without a file extension that names no file is a
 * client-side route and gets index.html; a missing file with an extension is a 404, so that a
 * lost asset fails as a missing asset rather than as a page.
 */
export function createStaticHandler(distDir: string): StaticHandler {
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');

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
      serveFile(req, res, target, file.size);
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
    serveFile(req, res, indexFile, index.size);
  };
}

async function regularFile(filePath: string): Promise<{ size: number } | null> {
  try {
    const info = await stat(filePath);
    return info.isFile() ? { size: info.size } : null;
  } catch {
    return null;
  }
}

function serveFile(req: IncomingMessage, res: ServerResponse, filePath: string, size: number): void {
  const isHtml = path.extname(filePath).toLowerCase() === '.html';
  res.writeHead(200, {
    'Content-Type': contentTypeOf(filePath),
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
    ...(isHtml ? { 'Content-Security-Policy': PAGE_CONTENT_SECURITY_POLICY, 'X-Frame-Options': 'DENY' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(filePath);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}
