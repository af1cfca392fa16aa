/**
 * A small URL reader of our own: the JS engine on the phone lacks most of URL.
 * It follows the browsers' reading where it matters for safety: tabs and line
 * breaks are dropped, and in http(s)/ws(s) a backslash counts as a slash.
 */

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
  /** The path as written (not decoded); "/" for an empty http(s) path. */
  path: string;
  /** Decoded query fields; the first of repeated names wins. */
  query: Record<string, string>;
  /** The raw query text after "?" ("" when none). */
  search: string;
  /** The text after "#" ("" when none), not decoded. */
  hash: string;
}

const SPECIAL_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const PORT = /^\d{1,5}$/;
const REG_NAME = /^[^\s/\\?#@[\]]*$/;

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

function parseAuthority(authority: string, scheme: string): { hostname: string; port: string } | null {
  const at = authority.lastIndexOf('@');
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  let hostname: string;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    hostname = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return null;
      port = after.slice(1);
    }
  } else {
    const colon = hostPort.lastIndexOf(':');
    hostname = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!REG_NAME.test(hostname)) return null;
  }
  if (port !== '' && !PORT.test(port)) return null;
  if (port !== '') port = String(Number(port));
  if (SPECIAL_PORTS[scheme] === port) port = '';
  hostname = hostname.toLowerCase();
  if (SPECIAL_PORTS[scheme] !== undefined && hostname === '') return null;
  return { hostname, port };
}

/** Reads an absolute link; null when it is not one. */
export function parseUrl(text: string): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  const cleaned = text.trim().replace(/[\t\n\r]/g, '');
  const schemeMatch = SCHEME.exec(cleaned);
  if (!schemeMatch) return null;
  const scheme = schemeMatch[1].toLowerCase();
  const special = SPECIAL_PORTS[scheme] !== undefined;
  let rest = cleaned.slice(schemeMatch[0].length);

  const hashAt = rest.indexOf('#');
  const hash = hashAt < 0 ? '' : rest.slice(hashAt + 1);
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const search = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  if (queryAt >= 0) rest = rest.slice(0, queryAt);
  if (special) rest = rest.replace(/\\/g, '/');

  let hostname = '';
  let port = '';
  let path = rest;
  if (rest.startsWith('//') || (special && rest.startsWith('/'))) {
    // Browsers read "http:/host" and "http:///host" as "http://host" too.
    const afterSlashes = special ? rest.replace(/^\/+/, '') : rest.slice(2);
    const end = afterSlashes.indexOf('/');
    const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
    const parsed = parseAuthority(authority, scheme);
    if (!parsed) return null;
    ({ hostname, port } = parsed);
    path = end < 0 ? '' : afterSlashes.slice(end);
  } else if (special) {
    return null;
  }
  if (special && path === '') path = '/';

  const host = port === '' ? hostname : `${hostname}:${port}`;
  return {
    scheme,
    hostname,
    port,
    host,
    origin: host === '' ? 'null' : `${scheme}://${host}`,
    path,
    query: parseQuery(search),
    search,
    hash,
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
