/**
 * Where links of the app's own origin or scheme go: the deep-link table, which belongs to the
 * shell above this layer, so the shell hands its opener over at start. Apart from the link
 * rules (links.ts), so that the start does not load the rules' text matcher with it.
 */

/** Hands a link of the app's own to the deep-link table; false when it opened nothing. */
export type InternalLinkOpener = (url: string) => boolean;

let opener: InternalLinkOpener = () => false;

/** Sets where links of the app's own origin or scheme go (the shell's deep-link table). */
export function setInternalLinkOpener(next: InternalLinkOpener): void {
  opener = next;
}

/** Opens a link of the app's own through the shell's opener; false when it opened nothing. */
export function openInternalLink(url: string): boolean {
  return opener(url);
}
