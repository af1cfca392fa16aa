import { DL_PREFIX, DL_PREFIX_KORAVIN, DL_PREFIX_KORAVIN_API } from '@/constants';
import { parseUrl, readUrl } from '@/utils/url';

/** Tried in this order: the custom scheme with the API host, the web site, the bare custom scheme. */
export const DEEP_LINK_PREFIXES: readonly string[] = [DL_PREFIX_KORAVIN_API, DL_PREFIX, DL_PREFIX_KORAVIN];

interface Prefix {
  scheme: string;
  /** "" for the bare custom scheme, whose links start their path right after "//". */
  host: string;
}

function readPrefix(prefix: string): Prefix | null {
  const bare = /^([a-z][a-z0-9+.-]*):\/\/$/i.exec(prefix);
  if (bare) return { scheme: bare[1].toLowerCase(), host: '' };
  const parsed = parseUrl(prefix);
  return parsed && parsed.host !== '' ? { scheme: parsed.scheme, host: parsed.host } : null;
}

const PREFIXES = DEEP_LINK_PREFIXES.map(readPrefix).filter((prefix): prefix is Prefix => prefix !== null);

/**
 * The part of one of the app's own links after its prefix ("zurps/abc?x=1"); null for
 * any other link. The link is read by the URL parser and its prefix matched by scheme
 * and whole host, so "https://site.com.evil" or "https://site.comzurps" is not "https://site.com".
 */
export function extractDeepLinkPath(url: unknown): string | null {
  const link = readUrl(url);
  if (link === null) return null;
  const scheme = link.protocol.replace(/:$/, '').toLowerCase();
  const host = link.host.toLowerCase();
  const tail = link.search + link.hash;
  for (const prefix of PREFIXES) {
    if (scheme !== prefix.scheme) continue;
    if (prefix.host !== '') {
      if (host === prefix.host) return link.pathname.replace(/^\/+/, '') + tail;
      continue;
    }
    // The bare scheme: what a parser takes for the host is the path's first segment.
    const afterSlashes = link.href.slice(link.protocol.length).replace(/^\/\//, '');
    return afterSlashes.replace(/^\/+/, '');
  }
  return null;
}
