import { WhatwgURL } from './whatwgUrl';

// Makes a server-relative path parseable; it never reaches a request.
const DUMMY_BASE = 'http://base.invalid';

/**
 * The decoded value of the first query parameter `name` of `url` (an absolute link or
 * a server-relative path), or undefined when the URL is empty, cannot be read, or its
 * query has no such parameter.
 */
export function getUrlSearchParam(url: string | null | undefined, name: string): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  let parsed: URL;
  try {
    parsed = new WhatwgURL(url, DUMMY_BASE);
  } catch {
    return undefined;
  }
  return parsed.searchParams.get(name) ?? undefined;
}

export default getUrlSearchParam;
