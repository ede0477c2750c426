/*
 * Keeps a list of routes and finds the one that fits a request's method and path. A pattern is
 * split at its slashes once, when it is added; a request path is split the same way and compared
 * segment by segment, in the order the routes were added, so the first fit wins. Nothing here runs
 * a handler: the caller gets the handler with its parameters, the methods that the path does
 * allow, or neither.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './json';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Decoded values of the pattern's `:name` segments. */
  params: Readonly<Record<string, string>>;
}

export type RouteHandler = (ctx: RouteContext) => void | Promise<void>;

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string> }
  | { kind: 'method-not-allowed'; allowed: string[] }
  | { kind: 'none' };

interface Route {
  method: string;
  segments: readonly string[];
  handler: RouteHandler;
}

function splitPath(path: string): string[] {
  // The slice drops the empty piece before the leading slash: "/a/b" gives ["a", "b"]. A trailing
  // slash counts, as "/a/" gives ["a", ""] and so differs from "/a".
  return path.split('/').slice(1);
}

/** Method + path pattern (`/api/v1/characters/:characterId`) → handler. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Every route as "METHOD /pattern", in the order they were added. */
  list(): string[] {
    return this.routes.map((route) => `${route.method} /${route.segments.join('/')}`);
  }

  /** Matches a raw (still percent-encoded) path. */
  match(method: string, pathname: string): RouteMatch {
    const parts = splitPath(pathname);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { kind: 'found', handler: route.handler, params };
      // The search goes on after a fit under another method, because a later route may have the
      // same path with the right one.
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'method-not-allowed', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: readonly string[], parts: readonly string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    const actual = parts[i];
    if (expected.startsWith(':')) {
      // An empty segment never fills a parameter, so "/characters/" does not fit
      // "/characters/:characterId".
      if (actual === '') return null;
      // Decoding comes after the split, so an escaped slash stays inside its value: "a%2Fb" is one
      // segment and becomes "a/b".
      params[expected.slice(1)] = decodeSegment(actual);
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // This leaves match() as an exception, so a bad escape such as "%zz" ends the search with a
    // 400 instead of trying the next route.
    throw new HttpError(400, 'BAD_REQUEST', 'Malformed path segment');
  }
}
