/**
 * @mentions in texts: finding them, telling which nickname is being typed, and
 * telling which of the users found a mention names.
 */

/** What a mention is matched against: anything with a nickname. */
export interface Nicknamed {
  nickName: string;
}

/** One "@name" of a text. */
export interface MentionOccurrence {
  /** Position of the "@". */
  index: number;
  /** The name after the "@", as the mention rule cuts it (without a trailing "?", "." or ","). */
  candidate: string;
  /** The candidate without any trailing punctuation: "bob!" gives "bob". */
  word: string;
}

/** At most this many different names of one text are looked up. */
export const MENTION_SEARCH_LIMIT = 10;

// "@", then at least two non-blank characters, the last of which is not "?", "." or ",".
const MENTION_PATTERN = /@\S+[^\s?.,]/g;
// ASCII punctuation but "_", and the common typographic marks; spelt out because not every
// JS engine on the phones reads Unicode property classes.
const TRAILING_PUNCTUATION = /[!-/:-@\[-^`{-~\u00A1\u00AB\u00BB\u00BF\u2010-\u2027\u2030-\u205E]+$/;
const BLANK = /[ \t\n\r]/;

/** The mentions of a text, in text order, with repeats. */
export function findMentions(text: string | null | undefined): MentionOccurrence[] {
  if (typeof text !== 'string' || text === '') return [];
  const found: MentionOccurrence[] = [];
  const pattern = new RegExp(MENTION_PATTERN.source, 'g');
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const candidate = match[0].slice(1);
    found.push({ index: match.index, candidate, word: candidate.replace(TRAILING_PUNCTUATION, '') });
  }
  return found;
}

/**
 * The nickname fragment being typed: what follows the last "@" of the text,
 * unless a blank, tab or line break follows it. Empty right after a typed "@";
 * null when the text has no "@" or the fragment has ended.
 */
export function detectMentionSearch(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const at = text.lastIndexOf('@');
  if (at < 0) return null;
  const fragment = text.slice(at + 1);
  return BLANK.test(fragment) ? null : fragment;
}

/** The text with everything from its last "@" replaced by the chosen nickname and a blank. */
export function insertMention(text: string, nickName: string): string {
  const at = text.lastIndexOf('@');
  const head = at < 0 ? text : text.slice(0, at);
  return `${head}@${nickName} `;
}

/**
 * The user that a mention names: the one whose nickname is the mentioned name
 * itself, else the one whose nickname is that name without trailing punctuation.
 * A user whose nickname merely occurs somewhere in the text is not named.
 */
export function resolveMention<U extends Nicknamed>(
  mention: Pick<MentionOccurrence, 'candidate' | 'word'>,
  users: readonly U[],
): U | null {
  return (
    users.find((u) => u.nickName === mention.candidate) ??
    (mention.word !== '' ? users.find((u) => u.nickName === mention.word) : undefined) ??
    null
  );
}

/** True when the mention names this nickname. */
export function mentionNames(
  mention: Pick<MentionOccurrence, 'candidate' | 'word'>,
  nickName: string,
): boolean {
  return nickName === mention.candidate || (mention.word !== '' && nickName === mention.word);
}

/** The different names to look up for a text's mentions, at most `MENTION_SEARCH_LIMIT`. */
export function mentionSearchWords(mentions: readonly MentionOccurrence[]): string[] {
  const words: string[] = [];
  for (const { word } of mentions) {
    if (word === '' || words.includes(word)) continue;
    if (words.length >= MENTION_SEARCH_LIMIT) break;
    words.push(word);
  }
  return words;
}
