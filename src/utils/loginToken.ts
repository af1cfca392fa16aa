/**
 * The login token of the web version's QR code. The code holds a link of the web site
 * (or the app's own scheme) to "login" with the query field `token`; a bare query
 * ("token=…") is taken too. Anything else (a link of another site, a field that only
 * ends in "token", a token of odd characters) holds no token.
 */
import { extractDeepLinkPath } from './deepLinkPrefix';
import { parseQuery, parseUrl } from './url';

const LOGIN_PATH = 'login';
// The characters a URL carries unescaped: nothing that could change the request it goes into.
const SAFE_TOKEN = /^[A-Za-z0-9._~-]{1,512}$/;
const MAX_CODE_LENGTH = 4096;

/** A token as a route or a code gives it, when it is one; null otherwise. */
export function checkLoginToken(token: unknown): string | null {
  return typeof token === 'string' && SAFE_TOKEN.test(token) ? token : null;
}

function tokenOfQuery(search: string): string | null {
  return checkLoginToken(parseQuery(search).token);
}

/** The login token that a scanned text holds, or null. */
export function readLoginToken(text: unknown): string | null {
  if (typeof text !== 'string' || text.length > MAX_CODE_LENGTH) return null;
  const trimmed = text.trim();
  const path = extractDeepLinkPath(trimmed);
  if (path !== null) {
    const withoutHash = path.split('#')[0];
    const queryAt = withoutHash.indexOf('?');
    const route = (queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt)).replace(/\/+$/, '');
    if (route !== LOGIN_PATH || queryAt < 0) return null;
    return tokenOfQuery(withoutHash.slice(queryAt + 1));
  }
  // A link, but not one of ours.
  if (parseUrl(trimmed) !== null) return null;
  return tokenOfQuery(trimmed.split('#')[0].replace(/^\?/, ''));
}
