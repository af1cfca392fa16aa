import { DL_PREFIX, DL_PREFIX_KORAVIN, DL_PREFIX_KORAVIN_API } from '@/constants';

/** Tried in this order: the custom scheme with the API host, the web site, the bare custom scheme. */
export const DEEP_LINK_PREFIXES: readonly string[] = [DL_PREFIX_KORAVIN_API, DL_PREFIX, DL_PREFIX_KORAVIN];

/** After a host, the path must start on a boundary, so "https://site.com.evil" is not "https://site.com". */
function restAfterPrefix(url: string, prefix: string): string | null {
  if (prefix === '' || url.length < prefix.length) return null;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  const rest = url.slice(prefix.length);
  if (prefix.endsWith('/')) return rest;
  return rest === '' || /^[/?#]/.test(rest) ? rest : null;
}

/** The part of one of the app's own links after its prefix ("zurps/abc?x=1"); null for any other link. */
export function extractDeepLinkPath(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  for (const prefix of DEEP_LINK_PREFIXES) {
    const rest = restAfterPrefix(trimmed, prefix);
    if (rest !== null) return rest.replace(/^\/+/, '');
  }
  return null;
}
