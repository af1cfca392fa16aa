/**
 * Web addresses in texts that other people wrote: finding them, telling where a
 * press on one may lead, and leading there.
 *
 * Only http and https links leave the app. Links of the app's own web origin or
 * custom scheme are opened by the deep-link table inside the app, never by the
 * system, so a text cannot make the phone open arbitrary schemes or a lookalike
 * of the app in the browser.
 */
import LinkifyIt from 'linkify-it';
import { Linking } from 'react-native';

import { DL_PREFIX, DL_PREFIX_KORAVIN } from '@/constants';
import { parseUrl } from '@/utils/url';

import { openInternalLink } from './internalLinks';

/** One web address found in a text. */
export interface FoundLink {
  /** Where the address starts in the text. */
  index: number;
  /** Where it ends (exclusive). */
  lastIndex: number;
  /** The address as written in the text. */
  raw: string;
  /** The address to open: a scheme is added to a bare "example.com". */
  url: string;
}

/** `internal`: the deep-link table; `external`: the system browser; `blocked`: nowhere. */
export type LinkKind = 'internal' | 'external' | 'blocked';

const APP_SCHEME = DL_PREFIX_KORAVIN.replace(/:\/\/$/, '').toLowerCase();
const WEB_SCHEMES = new Set(['http', 'https']);

const linkify = new LinkifyIt({ fuzzyEmail: false });
// Schemes that nothing in the app opens are not shown as links at all.
linkify.add('ftp:', null);
linkify.add('mailto:', null);
linkify.add('//', null);
// Links of the app's own scheme are shown and routed like web links.
linkify.add(`${APP_SCHEME}:`, 'http:');

export { setInternalLinkOpener, type InternalLinkOpener } from './internalLinks';

/** The web addresses of a text, in text order. */
export function findLinks(text: string | null | undefined): FoundLink[] {
  if (typeof text !== 'string' || text === '') return [];
  const matches = linkify.match(text) ?? [];
  return matches.map((m) => ({ index: m.index, lastIndex: m.lastIndex, raw: m.raw, url: m.url }));
}

function ownWebOrigin(): string | null {
  const parsed = parseUrl(DL_PREFIX);
  return parsed && WEB_SCHEMES.has(parsed.scheme) && parsed.origin !== 'null' ? parsed.origin : null;
}

/** Where a press on this link may lead. */
export function getLinkKind(url: string): LinkKind {
  const parsed = parseUrl(url);
  if (!parsed) return 'blocked';
  if (parsed.scheme === APP_SCHEME) return 'internal';
  if (!WEB_SCHEMES.has(parsed.scheme) || parsed.hostname === '') return 'blocked';
  return parsed.origin === ownWebOrigin() ? 'internal' : 'external';
}

/** True for an http or https link of another site: the only kind the system may open. */
export function isExternalLink(url: string): boolean {
  return getLinkKind(url) === 'external';
}

/** True for a link of the app's own web origin or custom scheme. */
export function isInternalLink(url: string): boolean {
  return getLinkKind(url) === 'internal';
}

/**
 * Opens a pressed link where it belongs. Resolves with whether anything was
 * opened; a link that the system cannot open shows nothing.
 */
export async function openLink(url: string): Promise<boolean> {
  const kind = getLinkKind(url);
  if (kind === 'internal') return openInternalLink(url);
  if (kind === 'blocked') return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.log('could not open link', error);
    return false;
  }
}

/**
 * The host that a preview card names: without the scheme, a user part and a
 * leading "www.".
 */
export function getLinkDomain(url: string): string {
  const parsed = parseUrl(url);
  if (parsed && parsed.hostname !== '') return parsed.hostname.replace(/^www\./, '');
  const match = /^(?:https?:\/\/)?(?:[^@/\n]+@)?(?:www\.)?([^:/\n]+)/i.exec(url);
  return match ? match[1] : '';
}
