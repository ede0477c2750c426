/*
 * Exercises the static file handler over real HTTP: beforeAll writes a small build into a
 * temporary directory and serves it on a local port, and afterAll closes the server before
 * removing the directory. Requests go through get, which returns the status, headers and undecoded
 * body bytes, so the cases can check compression, Cache-Control and ETag revalidation as they
 * appear on the wire. pickEncoding is checked directly, without the server.
 */
import { createServer, request, type Server } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticHandler, pickEncoding } from './http/staticFiles';

/**
 * The repeated phrase compresses well. Its Cyrillic letters take two bytes each in UTF-8, so sizes
 * have to be compared through Buffer.byteLength rather than SCRIPT.length.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('Добро пожаловать на борт '.repeat(40))};`;
let tempDir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  tempDir = await mkdtemp(path.join(tmpdir(), 'static-'));
  await mkdir(path.join(tempDir, 'assets'), { recursive: true });
  await mkdir(path.join(tempDir, '.vite'), { recursive: true });
  await writeFile(path.join(tempDir, 'index.html'), '<!doctype html><title>Brinehold</title>');
  await writeFile(path.join(tempDir, 'assets', 'index-AbC12_x9.js'), SCRIPT);
  await writeFile(path.join(tempDir, 'assets', 'zone-shipyard.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(tempDir, 'assets', 'flag.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(100)}</svg>`);
  // Lists only the script as a build output. zone-shipyard.png also ends in a dash and eight
  // characters, so the caching cases can tell a listed file from one that merely looks hashed.
  await writeFile(
    path.join(tempDir, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-AbC12_x9.js', isEntry: true } }),
  );
  const handler = createStaticHandler(tempDir);
  // req.url holds just a path and query, so URL needs a base to parse it; pathname then drops the
  // query.
  server = createServer((req, res) => void handler(req, res, new URL(req.url ?? '/', 'http://x').pathname));
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(tempDir, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because, unlike fetch, it neither adds an Accept-Encoding header of its own nor
 * decompresses the answer.
 */
function get(pathname: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('pickEncoding', () => {
  // A q of 0 rules a coding out, and a coding named explicitly overrides the wildcard, so '*;q=0,
  // gzip' still gives gzip.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
  ])('%j → %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('serving the built client', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('compresses a script with %s when the request accepts it', async (encoding, inflate) => {
    const answer = await get('/assets/index-AbC12_x9.js', { 'Accept-Encoding': encoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length has to count the compressed bytes; the larger source size would leave a client
    // waiting for data that never comes.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // SCRIPT is 1867 bytes in UTF-8, so the compressed body has to stay below 466.75.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    expect(inflate(answer.body).toString()).toBe(SCRIPT);
  });

  it('sends a script plain to a request that accepts no encoding', async () => {
    const answer = await get('/assets/index-AbC12_x9.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  it('never compresses a picture', async () => {
    const answer = await get('/assets/zone-shipyard.png', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it.each([
    ['a hashed build file', '/assets/index-AbC12_x9.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a client route', '/harbour', 'no-cache'],
    // named like a hash, but not one of the build's: revalidated
    ['generated art', '/assets/zone-shipyard.png', 'no-cache'],
    ['an icon', '/assets/flag.svg', 'no-cache'],
  ])('caches %s as %s', async (_label, pathname, cacheControl) => {
    const answer = await get(pathname);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^W\/".+"$/);
  });

  it.each(['/', '/assets/flag.svg', '/assets/zone-shipyard.png'])('answers 304 to a known ETag of %s', async (pathname) => {
    const first = await get(pathname, { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // Repeats the same Accept-Encoding, so the tag is compared for the same form of the file.
    const again = await get(pathname, { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    const stale = await get(pathname, { 'If-None-Match': 'W/"0-0"' });
    expect(stale.status).toBe(200);
  });
});
