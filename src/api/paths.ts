import { getConfig } from '@/utils/config';
import { parseUrl } from '@/utils/url';

const serverUrl = getConfig().serverUrl;

export const END_POINTS = {
  users: serverUrl + '/v1/users',
  zurps: serverUrl + '/v1/zurps',
  feed: serverUrl + '/v1/feed',
  graph: serverUrl + '/v2/graph',
  graphFollowers: serverUrl + '/v2/graph/followers',
  complaints: serverUrl + '/v1/complaints',
  blacklist: serverUrl + '/v1/blacklist',
  profile: serverUrl + '/v1/profile',
  feedback: serverUrl + '/v1/feedback',
  images: serverUrl + '/v1/images',
  nicks: serverUrl + '/v1/nicks',
  map: serverUrl + '/v1/map',
  bot: serverUrl + '/v1/bot',
  following: serverUrl + '/v1/following',
  followers: serverUrl + '/v1/followers',
  dm: serverUrl + '/v1/dm',
  resonators: serverUrl + '/static/resonators',
  migrate: serverUrl + '/v1/migrate',
  leaderboard: serverUrl + '/v1/leaderboard/users',
  circles: serverUrl + '/v1/circles',
  login: serverUrl + '/v1/login',
  invite: serverUrl + '/v1/invite',
  metadata: serverUrl + '/v1/metadata',
} as const;

export type PathArgument = string | number;

/**
 * encodeURIComponent that gives null instead of throwing: a text holding a lone
 * surrogate (half of a pair, from a cut emoji) has no UTF-8 form.
 */
export function encodeComponent(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * One path segment from an outside value, percent-encoded. Empty, "." and ".."
 * are refused (null): URL readers treat them (even as "%2E") as moves in the path.
 * So is a text that cannot be encoded.
 */
export function encodePathArgument(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return null;
  return encodeComponent(text);
}

/** base + "/" + each encoded argument; null when any argument is refused. */
export function joinPath(base: string, ...args: unknown[]): string | null {
  let url = base;
  for (const arg of args) {
    const segment = encodePathArgument(arg);
    if (segment === null) return null;
    url += '/' + segment;
  }
  return url;
}

// Characters that browsers drop or rewrite while reading a URL, and blanks.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f]/;

/**
 * The full URL of a server-relative path from a reply or a link, or null when
 * the path could lead anywhere but the service: it must start with one "/"
 * that is not followed by "/" or "\", and joined to the server stay on its origin.
 */
export function resolveServerPath(path: unknown, origin: string = serverUrl): string | null {
  if (typeof path !== 'string' || path.length < 1) return null;
  if (path[0] !== '/' || path[1] === '/' || path[1] === '\\') return null;
  if (UNSAFE_CHARACTERS.test(path)) return null;
  const joined = origin + path;
  const parsedJoined = parseUrl(joined);
  const parsedOrigin = parseUrl(origin);
  if (!parsedJoined || !parsedOrigin || parsedOrigin.origin === 'null') return null;
  return parsedJoined.origin === parsedOrigin.origin ? joined : null;
}

/** The URL for logs: query values may hold tokens, so only the path is shown. */
export function redactUrl(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at) + '?…';
}

/**
 * The logged form of a URL whose path carries a secret (an invitation token):
 * the endpoint it falls under, else the origin, and "…" for the rest.
 */
export function maskSecretPath(url: string): string {
  let longest = '';
  for (const endpoint of Object.values(END_POINTS)) {
    if (url.startsWith(endpoint + '/') && endpoint.length > longest.length) longest = endpoint;
  }
  if (longest !== '') return longest + '/…';
  const parsed = parseUrl(url);
  return parsed && parsed.origin !== 'null' ? parsed.origin + '/…' : '…';
}
