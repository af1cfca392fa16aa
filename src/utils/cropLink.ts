const LEADING_SCHEME = /^(?:[A-Za-z0-9_]+:)?\/\//;
const SHOWN_LENGTH = 50;

/** The shown text of a link: without its scheme, cut at 50 characters. */
export function cropLink(url: string): string {
  const rest = url.replace(LEADING_SCHEME, '');
  return rest.length >= SHOWN_LENGTH ? rest.slice(0, SHOWN_LENGTH) + '...' : rest;
}

export default cropLink;
