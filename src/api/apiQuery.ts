import { SESSION_ID_KEY, storageKeys } from '@/constants';
import { getSessionId, isSessionIdValue, storage } from '@/platform/storage';
import { getConfig } from '@/utils/config';
import { settings } from '@/utils/settings';
import { encodeComponent, redactUrl } from './paths';
import type { ApiFailure } from './records';
import { TokenEncryptionUnavailable, getSessionToken, loadTokenEncryption } from './sessionToken';

/** A failed transport (no connection, a body that is not JSON, a refused path): an Error value. */
export type TransportFailure = Error;

/** What every request resolves with: the reply, nothing, or a failure value. */
export type ApiOutcome<T> = T | null | ApiFailure | TransportFailure;

export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined | readonly unknown[];
export type QueryParams = Record<string, QueryValue>;

const JSON_CONTENT_TYPE = 'application/json';
const SESSION_HEADER = 'X-Session-Id';

/** True for an ApiFailure and for a transport failure alike. */
export function isApiFailure(outcome: unknown): outcome is ApiFailure | TransportFailure {
  if (typeof outcome !== 'object' || outcome === null) return false;
  if (typeof (outcome as Partial<ApiFailure>).apiError === 'string') return true;
  // Errors may come from another realm (the HTTP layer's), so instanceof alone is not enough.
  return outcome instanceof Error || Object.prototype.toString.call(outcome) === '[object Error]';
}

export function makeApiFailure(status: number): ApiFailure {
  return { apiError: `Bad response status: ${status}`, apiStatus: status };
}

const NOT_ON_SERVICE = 'its path is not a safe path on the service';
const NOT_ENCODABLE = 'a query value cannot be percent-encoded';

/**
 * The failure of a request that was not sent: its path could leave the service,
 * or its URL could not be formed. The reason is fixed text, never the values.
 */
export function refusedRequest(reason: string = NOT_ON_SERVICE): TransportFailure {
  const error = new Error(`Request not sent: ${reason}`);
  error.name = 'RefusedRequestError';
  console.warn(`network error: request refused, ${reason}`);
  return error;
}

function encodeQueryValue(value: Exclude<QueryValue, null | undefined>): string | null {
  return encodeComponent(Array.isArray(value) ? value.join(',') : String(value));
}

/**
 * "name=value" pairs joined by "&", both percent-encoded, in key order.
 * Options whose value is undefined or null are left out. Null when a name or
 * value cannot be encoded (a lone surrogate).
 */
export function buildQueryString(params: QueryParams = {}): string | null {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined || value === null) continue;
    const encodedName = encodeComponent(name);
    const encodedValue = encodeQueryValue(value);
    if (encodedName === null || encodedValue === null) return null;
    pairs.push(`${encodedName}=${encodedValue}`);
  }
  return pairs.join('&');
}

/** The URL with "?" and the query when there is at least one pair; null when the query cannot be formed. */
export function withQuery(url: string, params: QueryParams = {}): string | null {
  const query = buildQueryString(params);
  if (query === null) return null;
  return query === '' ? url : `${url}?${query}`;
}

/** Sends to the URL, or resolves with a refused request when the URL could not be formed. */
export function sendTo<T>(
  url: string | null,
  request: (url: string) => Promise<ApiOutcome<T>>,
  reason: string = NOT_ON_SERVICE,
): Promise<ApiOutcome<T>> {
  return url === null ? Promise.resolve<ApiOutcome<T>>(refusedRequest(reason)) : request(url);
}

/** A request with a query: resolves with a refused request when the query cannot be encoded. */
export function sendWithQuery<T>(
  url: string,
  params: QueryParams,
  request: (url: string) => Promise<ApiOutcome<T>>,
): Promise<ApiOutcome<T>> {
  return sendTo(withQuery(url, params), request, NOT_ENCODABLE);
}

async function readStored(key: (typeof storageKeys)[keyof typeof storageKeys]) {
  const value = await storage.getItem(key);
  return value === null || value === '' ? null : value;
}

export { getSessionId, isSessionIdValue };

export async function isLoggedIn(): Promise<boolean> {
  return (await getSessionId()) !== null;
}

export function getNotificationToken(): Promise<string | null> {
  return readStored(storageKeys.FCM_TOKEN);
}

export function getLanguageTag(): Promise<string | null> {
  return readStored(storageKeys.LANGUAGE_TAG);
}

/**
 * The token for a request, made anew. The first request waits for the encryption's code;
 * when that cannot be loaded this rejects, and the request fails instead of going out
 * without its token. A token that cannot be made otherwise goes as "null", as without a key.
 */
async function requestToken(): Promise<string | null> {
  if (settings.rsaPublicKey) await loadTokenEncryption();
  try {
    return getSessionToken();
  } catch (error) {
    if (error instanceof TokenEncryptionUnavailable) throw error;
    return null;
  }
}

/** The five standard headers; a missing value goes as the text "null". */
export async function buildStandardHeaders(): Promise<Record<string, string>> {
  const token = await requestToken();
  const sessionId = await getSessionId();
  const notificationToken = await getNotificationToken();
  const languageTag = await getLanguageTag();
  return {
    'Content-Type': JSON_CONTENT_TYPE,
    'X-Session-Token': String(token),
    'X-Session-Id': String(sessionId),
    'X-Notification-Token': String(notificationToken),
    'Accept-Language': String(languageTag),
  };
}

/** Lays the caller's headers over the standard ones; names compare without case. */
function overlayHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const merged = { ...base };
  for (const name of Object.keys(extra)) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = extra[name];
  }
  return merged;
}

const CREDENTIAL_HEADERS = ['x-session-token', 'x-session-id', 'x-notification-token'];

/** Headers for the verbose log, with credentials masked. */
function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = CREDENTIAL_HEADERS.includes(name.toLowerCase()) && value !== 'null' ? '[hidden]' : value;
  }
  return masked;
}

function replyHeadersForLog(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name] = CREDENTIAL_HEADERS.includes(name.toLowerCase()) ? '[hidden]' : value;
  });
  return out;
}

/** Error name and message for the log; a JSON parser's message quotes the body, so it is left out. */
export function describeError(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'SyntaxError') return 'SyntaxError: the reply body is not valid JSON';
  return `${typeof name === 'string' ? name : 'Error'}: ${typeof message === 'string' ? message : ''}`;
}

/** Whatever was thrown, as a value that isApiFailure recognises. */
function toTransportFailure(error: unknown): TransportFailure {
  return isApiFailure(error) ? (error as TransportFailure) : new Error(String(error));
}

// The session-id writes in their order, so the latest reply's id is the one kept.
let sessionIdWrites: Promise<void> = Promise.resolve();

function storeSessionId(response: Response): void {
  const sessionId = response.headers.get(SESSION_HEADER);
  if (!isSessionIdValue(sessionId)) return;
  // Not awaited: a request starting right now may still carry the old id.
  sessionIdWrites = sessionIdWrites.then(() =>
    storage.setItem(SESSION_ID_KEY, sessionId).catch(() => {
      console.warn('network error: the session id could not be stored');
    }),
  );
}

/**
 * Resolves (never rejects) once every session-id write begun so far has settled,
 * including writes begun while waiting. Await it before requests that must carry
 * the id a reply just gave (right after signing up).
 */
export async function sessionIdStored(): Promise<void> {
  let writes: Promise<void>;
  do {
    writes = sessionIdWrites;
    await writes;
  } while (writes !== sessionIdWrites);
}

function discardBody(response: Response): void {
  response.text().catch(() => undefined);
}

interface ExchangeOptions {
  /** Parse a 200 body as JSON whatever its "Content-Type" (picture upload). */
  alwaysJson?: boolean;
  /** The URL as logs show it. */
  shownUrl: string;
  /** Put the URL into the error line. */
  logUrl?: boolean;
  /** Standard headers shown by the verbose log. */
  logHeaders?: Record<string, string>;
}

async function exchange<T>(url: string, init: RequestInit, options: ExchangeOptions): Promise<ApiOutcome<T>> {
  try {
    const response = await fetch(url, init);
    if (getConfig().showNetLogs) {
      console.debug('');
      console.debug(
        `Endpoint: ${init.method} ${options.shownUrl}\nHeaders: ${JSON.stringify(maskHeaders(options.logHeaders ?? {}))}`,
      );
      console.debug(`response.status = ${response.status}`, new Date().toISOString());
      console.debug(`response.headers = ${JSON.stringify(replyHeadersForLog(response))}`);
      console.debug('-'.repeat(21));
    }
    storeSessionId(response);
    if (response.status !== 200) {
      discardBody(response);
      // Info, not error: a 404 chat or a 400 nickname is an answer the callers expect.
      console.info(
        `network error: Bad response status: ${response.status}`,
        options.logUrl ? options.shownUrl : '',
      );
      return makeApiFailure(response.status);
    }
    if (!options.alwaysJson && response.headers.get('Content-Type') !== JSON_CONTENT_TYPE) {
      discardBody(response);
      return null;
    }
    const text = await response.text();
    return JSON.parse(text) as T;
  } catch (error) {
    console.error(`network error: ${describeError(error)}`, options.logUrl ? options.shownUrl : '');
    return toTransportFailure(error);
  }
}

/**
 * The single request function: the standard headers with the caller's laid over
 * them, the body as JSON text (none when null), and every outcome resolved.
 */
export function apiQuery<T = unknown>(
  url: string,
  body: unknown,
  method: HttpMethod,
  headers: Record<string, string> = {},
): Promise<ApiOutcome<T>> {
  return request<T>(url, body, method, headers, redactUrl(url));
}

async function request<T>(
  url: string,
  body: unknown,
  method: HttpMethod,
  headers: Record<string, string>,
  shownUrl: string,
): Promise<ApiOutcome<T>> {
  let init: RequestInit;
  let standard: Record<string, string>;
  try {
    standard = await buildStandardHeaders();
    init = { method, headers: overlayHeaders(standard, headers) };
    // A value JSON cannot write (a cycle, a BigInt) fails here, not as a rejection.
    if (body !== undefined && body !== null) init.body = JSON.stringify(body);
  } catch (error) {
    console.error(`network error: ${describeError(error)}`, shownUrl);
    return toTransportFailure(error);
  }
  return exchange<T>(url, init, { shownUrl, logUrl: true, logHeaders: standard });
}

export function apiGet<T = unknown>(url: string, params: QueryParams = {}): Promise<ApiOutcome<T>> {
  return sendWithQuery<T>(url, params, (full) => {
    console.debug(`GET ${redactUrl(full)}`, new Date().toISOString());
    return apiQuery<T>(full, null, 'GET');
  });
}

/**
 * GET of a URL whose path carries a secret (a circle invitation's token): the
 * logs show `shownUrl` in its place.
 */
export function apiGetSecretPath<T = unknown>(url: string, shownUrl: string): Promise<ApiOutcome<T>> {
  console.debug(`GET ${shownUrl}`, new Date().toISOString());
  return request<T>(url, null, 'GET', {}, shownUrl);
}

export function apiPut<T = unknown>(url: string, params: QueryParams = {}): Promise<ApiOutcome<T>> {
  return sendWithQuery<T>(url, params, (full) => apiQuery<T>(full, null, 'PUT'));
}

export function apiPost<T = unknown>(url: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return apiQuery<T>(url, body ?? {}, 'POST', headers);
}

export function apiPatch<T = unknown>(url: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return apiQuery<T>(url, body ?? {}, 'PATCH', headers);
}

export function apiDelete<T = unknown>(url: string, headers: Record<string, string> = {}) {
  return apiQuery<T>(url, null, 'DELETE', headers);
}

/**
 * POST of a multipart form with only the two session headers; the HTTP layer
 * adds the multipart type with its boundary. A 200 body is read as JSON always.
 */
export async function apiUpload<T = unknown>(url: string, form: FormData): Promise<ApiOutcome<T>> {
  let token: string | null;
  try {
    token = await requestToken();
  } catch (error) {
    console.error(`network error: ${describeError(error)}`);
    return toTransportFailure(error);
  }
  let sessionId: string | null;
  try {
    sessionId = await getSessionId();
  } catch {
    sessionId = null;
  }
  const headers = { 'X-Session-Token': String(token), 'X-Session-Id': String(sessionId) };
  return exchange<T>(
    url,
    { method: 'POST', headers, body: form },
    { alwaysJson: true, shownUrl: redactUrl(url) },
  );
}
