/** Media this service hands out are kept as server paths, so a change of origin (or port) keeps them working. */
const OWN_MEDIA = /^\/static\/[A-Za-z0-9/_.-]+$/;

/** The form to keep: a link to this service's own media becomes its path; other http(s) links stay. */
export function storedMediaUrl(url: string, origin: string): string | null {
  const trimmed = url.trim();
  if (OWN_MEDIA.test(trimmed)) return trimmed;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.origin === origin && OWN_MEDIA.test(parsed.pathname)) return parsed.pathname;
  return parsed.href;
}

/** The form to send: own media paths are joined to the origin the caller reached. */
export function shownMediaUrl(url: string, origin: string): string {
  return url.startsWith('/') ? origin + url : url;
}
