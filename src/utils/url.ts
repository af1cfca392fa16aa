/**
 * Links read by the WHATWG URL parser, the one browsers use, so that the app reads a
 * link as the system that opens it does (tabs and line breaks dropped, a backslash a
 * slash in web links, ports and dot segments normalised). The app's link rules
 * (`links.ts`, `deepLinkPrefix.ts`) stand on what this gives.
 */
import { WhatwgURL } from './whatwgUrl';

export interface ParsedUrl {
  /** Lower case, without the colon: "https", "koravin". */
  scheme: string;
  /** Lower-case host name without the port; "" when the link has no authority. */
  hostname: string;
  /** Port as digits; "" when none or the scheme's default. */
  port: string;
  /** hostname, plus ":" and the port when there is one. */
  host: string;
  /** scheme + "://" + host; "null" when there is no host. */
  origin: string;
  /** The path as the parser serialises it (not decoded); "/" for an empty http(s) path. */
  path: string;
  /** Decoded query fields; the first of repeated names wins. */
  query: Record<string, string>;
  /** The raw query text after "?" ("" when none). */
  search: string;
  /** The text after "#" ("" when none), not decoded. */
  hash: string;
}

// "http:host" is a relative reference to a browser's page, never a link of its own.
const SPECIAL_WITHOUT_SLASH = /^(?:https?|wss?|ftp):(?![\\/])/i;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // Malformed escapes stay as they were written.
    return text;
  }
}

/** Decodes a query text ("a=1&b=2", without "?") into fields. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  if (search === '') return query;
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    // defineProperty: a field named "__proto__" stays a field.
    if (!Object.prototype.hasOwnProperty.call(query, name)) {
      Object.defineProperty(query, name, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return query;
}

/** The parser's record of an absolute link; null when it is not one. */
export function readUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const cleaned = text.trim().replace(/[\t\n\r]/g, '');
  if (SPECIAL_WITHOUT_SLASH.test(cleaned)) return null;
  try {
    return new WhatwgURL(cleaned);
  } catch {
    return null;
  }
}

/** Reads an absolute link; null when it is not one. */
export function parseUrl(text: string): ParsedUrl | null {
  const url = readUrl(text);
  if (url === null) return null;
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const hostname = url.hostname.toLowerCase();
  const port = url.port;
  const host = port === '' ? hostname : `${hostname}:${port}`;
  const search = url.search.replace(/^\?/, '');
  return {
    scheme,
    hostname,
    port,
    host,
    origin: host === '' ? 'null' : `${scheme}://${host}`,
    path: url.pathname,
    query: parseQuery(search),
    search,
    hash: url.hash.replace(/^#/, ''),
  };
}

/** The origin of a link, or null when it has none. */
export function getOrigin(text: string): string | null {
  const parsed = parseUrl(text);
  return parsed && parsed.origin !== 'null' ? parsed.origin : null;
}

/** True when both links have the same (non-empty) origin. */
export function isSameOrigin(a: string, b: string): boolean {
  const first = getOrigin(a);
  return first !== null && first === getOrigin(b);
}
