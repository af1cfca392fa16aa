import type { IncomingMessage, ServerResponse } from 'node:http';

import { sideWrite } from './dataFolder';
import { HttpError, invalid, JSON_BODY_LIMIT, readRaw, unauthorized } from './http';
import { readSessionToken, type Position, type ServiceKeys } from './keys';
import type { Env } from './model/env';
import type { UserRow } from './model/rows';
import { findSession, touchSession } from './model/users';

/** What a route handler knows of the request it answers. */
export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The signed-in caller, or null for a guest. */
  viewer: UserRow | null;
  /** Hash of the caller's session id, when the session is known. */
  sessionHash: string | null;
  /** Position from this request's session token; null when none was sent. */
  tokenPosition: Position | null;
  /** The token's position, else the last one known for the session or account. */
  position: Position | null;
  /** The service's public origin (a setting, never the request's Host): base of the media URLs it hands out. */
  origin: string;
  /** Origin of the web site (a setting): base of deep links in push messages. */
  webOrigin: string;
  lang: 'ru' | 'en';
  json(): Promise<Record<string, unknown>>;
  raw(limit: number): Promise<Buffer>;
  setHeader(name: string, value: string): void;
}

/** The context of a route that only a signed-in caller reaches. */
export interface SignedInCtx extends Ctx {
  viewer: UserRow;
}

/** A header's text; the app sends a missing value as "null", which counts as none. */
export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  if (!text || text === 'null' || text === 'undefined') return null;
  return text;
}

export interface ContextDeps {
  env: Env;
  keys: ServiceKeys;
  /** The origin of the service's own media links. */
  origin(): string;
  /** The origin of deep links. */
  webOrigin(): string;
}

/**
 * The context of one API request: the session and the token are read here (a token that
 * does not decrypt is a 401), and the session remembers the position and push token sent.
 */
export function requestContext(
  deps: ContextDeps,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  params: Record<string, string>,
): Ctx {
  const { env, keys } = deps;
  const sessionId = headerText(req, 'x-session-id');
  const session = sessionId ? findSession(env, sessionId) : null;
  const token = headerText(req, 'x-session-token');
  let tokenPosition: Position | null = null;
  if (token) {
    tokenPosition = readSessionToken(keys, token);
    if (!tokenPosition) throw unauthorized('the session token does not decrypt');
  }
  const notificationToken = headerText(req, 'x-notification-token');
  // A read goes on when the disk is too full to note where the caller is.
  if (session) sideWrite(() => touchSession(env, session, tokenPosition, notificationToken));
  const lastKnown: Position | null =
    session?.lat != null && session.lng != null
      ? { lat: session.lat, lng: session.lng }
      : session?.user.last_lat != null && session.user.last_lng != null
        ? { lat: session.user.last_lat, lng: session.user.last_lng }
        : null;

  let rawBody: Promise<Buffer> | null = null;
  const raw = (limit: number) => (rawBody ??= readRaw(req, limit));
  return {
    req,
    res,
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    params,
    viewer: session?.user ?? null,
    sessionHash: session?.hash ?? null,
    tokenPosition,
    position: tokenPosition ?? lastKnown,
    origin: deps.origin(),
    webOrigin: deps.webOrigin(),
    lang: /^en\b/i.test(headerText(req, 'accept-language') ?? '') ? 'en' : 'ru',
    raw,
    async json() {
      const body = await raw(JSON_BODY_LIMIT);
      const text = body.toString('utf8').trim();
      if (!text) return {};
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new HttpError(400, 'the body is not JSON');
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw invalid('the body must be a JSON object');
      return value as Record<string, unknown>;
    },
    setHeader(name, value) {
      res.setHeader(name, value);
    },
  };
}
