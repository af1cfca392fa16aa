/**
 * The browser's preferred language tags, most preferred first: the tags alone. The locale
 * module would also work out each one's number separators, which costs the start a few
 * dozen milliseconds of a slow phone's time for nothing the app reads.
 */
export function preferredLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags: readonly unknown[] = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string');
}
