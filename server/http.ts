/*
 * Provides the HTTP layer: errors that carry a status, a bounded body reader, the route table,
 * reply writers and readers for input values. Routes are registered through Router or its signedIn
 * table, which fill one shared list; match then walks that list and returns the route with its
 * decoded parameters. The input readers differ on bad values: optionalString throws a 422, while
 * the parse functions return a fallback, false or undefined, and leave any refusal to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Ctx, SignedInCtx } from './context';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These helpers build the error without throwing it, so callers write "throw notFound(...)".
 */
export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'sign in required') => new HttpError(401, message);
export const forbidden = (message = 'not allowed') => new HttpError(403, message);
export const notFound = (message = 'not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const invalid = (message: string) => new HttpError(422, message);

/**
 * 1,048,576 bytes. It takes effect where a caller passes it to readRaw, which has no limit of its
 * own.
 */
export const JSON_BODY_LIMIT = 1024 * 1024;

/** Reads the whole request body, refusing more than `limit` bytes with 413. */
export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header gives NaN and skips this early refusal; the count of received bytes below
    // then enforces the limit.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'request body too large'));
      // No data listener is attached on this path, so the body has to be set flowing to be
      // discarded; otherwise it would stay unread on the connection.
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // After a refusal the listener stays attached and drops what still arrives, so the request
      // can run to its end without using more memory.
      if (failed) return;
      size += chunk.length;
      // A body of exactly limit bytes is accepted. The chunk that crosses the limit is not stored,
      // so the kept chunks stay within it.
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

export type Handler<C extends Ctx = Ctx> = (ctx: C) => unknown;

export interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  /**
   * Typed with never so that handlers for different contexts fit in one list. Whoever calls one
   * must supply the context that signedIn promises.
   */
  handler: Handler<never>;
  /** Guests are refused with 401 before the handler runs. */
  signedIn: boolean;
}

/** The methods of a route table whose handlers get contexts of type C. */
export class RouteTable<C extends Ctx> {
  /**
   * The array is used as passed, not copied. Router gives the same one to both of its tables,
   * which keeps guest and signed-in routes in a single order of registration.
   */
  constructor(
    protected readonly routes: Route[],
    private readonly guarded: boolean,
  ) {}

  get(path: string, handler: Handler<C>) {
    this.add('GET', path, handler);
  }
  post(path: string, handler: Handler<C>) {
    this.add('POST', path, handler);
  }
  put(path: string, handler: Handler<C>) {
    this.add('PUT', path, handler);
  }
  patch(path: string, handler: Handler<C>) {
    this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler<C>) {
    this.add('DELETE', path, handler);
  }

  /**
   * Turns a path into an anchored pattern: "/v1/circles/:id/users" matches "/v1/circles/7/users",
   * with or without a final slash, and gives keys ["id"]. The keys stand in the order of the
   * capture groups, which match relies on.
   */
  private add(method: string, path: string, handler: Handler<C>): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        // Fixed segments are escaped, so a dot in a path matches just a dot.
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method,
      pattern: new RegExp(`^${source}/?$`),
      keys,
      handler: handler as Handler<never>,
      signedIn: this.guarded,
    });
  }
}

/**
 * A small table of routes: "/v1/zurps/:id/audio" style patterns, matched in order.
 * `router.get(...)` serves anyone; `router.signedIn.get(...)` only a signed-in caller,
 * whose handler gets a context with the viewer set.
 */
export class Router extends RouteTable<Ctx> {
  readonly signedIn: RouteTable<SignedInCtx>;

  /**
   * The signed-in table can be made only after super has stored the array that both tables share.
   */
  constructor() {
    super([], false);
    this.signedIn = new RouteTable<SignedInCtx>(this.routes, true);
  }

  /** The route for a request, 'method' when only the method differs, or null. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      // Keeps looking, since the same path may be registered again for another method: DELETE
      // /test/hold passes over the POST route first. If none fits, the remembered path match
      // yields 'method' instead of null.
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      let bad = false;
      route.keys.forEach((key, i) => {
        // Decoding throws on a broken escape such as "%zz"; the flag carries that out of the
        // callback, and the request is treated as matching no route. Because decoding follows
        // matching, "a%2Fb" fits one segment and arrives as "a/b".
        try {
          params[key] = decodeURIComponent(m[i + 1]);
        } catch {
          bad = true;
        }
      });
      if (bad) return null;
      return { route, params };
    }
    return pathMatched ? 'method' : null;
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // A handler result of null or undefined is sent as an empty object. The text becomes bytes first
  // because Content-Length counts bytes, not characters.
  const body = Buffer.from(JSON.stringify(value ?? {}));
  res.statusCode = status;
  // Exactly this value: the app reads a body only when the header is exactly it.
  res.setHeader('Content-Type', 'application/json');
  res.setHeader('Content-Length', String(body.length));
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', String(bytes.length));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // Set after the defaults, so a caller's header of the same name replaces them.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  // A reply without a body still announces the full length, as a HEAD reply may.
  res.end(headOnly ? undefined : bytes);
}

/* ------------------------------------------------------------ input readers */

export function optionalString(value: unknown, name: string, max = 1000): string | undefined {
  // Null is treated like a missing value, but an empty text is returned as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`${name} must be text`);
  if (value.length > max) throw invalid(`${name} is too long`);
  return value;
}

/**
 * The fallback covers a missing or empty value only; any other text, such as "yes" or "TRUE", is
 * false.
 */
export function parseBool(value: string | null | undefined, fallback: boolean): boolean {
  if (value === null || value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

export function parseNumber(value: string | null | undefined): number | undefined {
  // Blank text is caught here because Number would turn it into 0.
  if (value === null || value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * With a max of 100, "500" gives 100 and "2.9" gives 2, while "abc", "0" and "-3" give the
 * fallback, which is not capped by max.
 */
export function parseLimit(value: string | null | undefined, fallback: number, max: number): number {
  const n = parseNumber(value);
  if (n === undefined || n <= 0) return fallback;
  return Math.min(Math.floor(n), max);
}

/** A colour index 0..24 from a number or a text of digits; undefined when it is neither. */
export function parseColor(value: unknown): number | undefined {
  // Other types become NaN instead of being converted, so true is not read as 1. The text "07"
  // gives 7, while "3.0" and "-1" fail the digit test.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 24) return undefined;
  return n;
}
