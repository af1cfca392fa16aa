import { makeSessionToken, type Position } from './keys';
import type { RunningServer } from './app';

export interface CallResult {
  status: number;
  contentType: string | null;
  sessionId: string | null;
  json: any;
}

export interface CallOptions {
  body?: unknown;
  session?: string | null;
  /** A position to put in the token; null sends the text "null"; a string is sent as it stands. */
  token?: Position | null | string;
  headers?: Record<string, string>;
}

/** Calls the service as the app does: the five headers, JSON in and out. */
export async function call(
  server: RunningServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const token =
    options.token === undefined
      ? makeSessionToken(server.publicKeyBase64, { lat: 55.7558, lng: 37.6173 })
      : options.token === null
        ? 'null'
        : typeof options.token === 'string'
          ? options.token
          : makeSessionToken(server.publicKeyBase64, options.token);
  const res = await fetch(server.url + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Session-Token': token,
      'X-Session-Id': options.session ?? 'null',
      'X-Notification-Token': 'null',
      'Accept-Language': 'en',
      ...options.headers,
    },
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    sessionId: res.headers.get('x-session-id'),
    json,
  };
}

/** Signs a new person up and gives their session id and profile. */
export async function signUp(server: RunningServer, nickName: string, extra: Record<string, unknown> = {}) {
  const res = await call(server, 'POST', '/v1/users', { body: { nickName, language: 'ru', ...extra } });
  if (res.status !== 200 || !res.sessionId) throw new Error(`sign-up of ${nickName} failed: ${res.status}`);
  return { session: res.sessionId, id: res.json.id as string, profile: res.json };
}
