import type { BotKind } from '@/api/ModelHelpers';

export type { BotKind } from '@/api/ModelHelpers';

/** What the app appends to the text to invite a bot. */
export function botMention(bot: BotKind): string {
  return ' @' + bot;
}

// What follows the mention and makes it part of a longer nickname ("@angelina", "@angel-x",
// "@angel.x"): a nickname character, or a dot followed by one. A dot that ends a sentence does not.
const WORD_GOES_ON = /^(?:[\p{L}\p{N}_-]|\.[\p{L}\p{N}_-])/u;

/**
 * Takes back the invitation of `bot`. The " @bot" that ends the text (blanks after
 * it are kept) is the one the app appended; when the person has typed on after it,
 * the first " @bot" that stands as a whole word goes. A longer word such as
 * "@angelina" is the person's own and stays; with no whole mention left the text
 * is returned unchanged.
 */
export function removeBotMention(text: string, bot: BotKind): string {
  const mention = botMention(bot);
  const end = text.trimEnd().length;
  if (text.slice(0, end).endsWith(mention)) return text.slice(0, end - mention.length) + text.slice(end);
  for (let at = text.indexOf(mention); at >= 0; at = text.indexOf(mention, at + 1)) {
    if (!WORD_GOES_ON.test(text.slice(at + mention.length))) {
      return text.slice(0, at) + text.slice(at + mention.length);
    }
  }
  return text;
}

/**
 * Pressing a bot's button: the chosen bot is taken back, or the other one is
 * replaced; the invitation travels as a mention at the end of the text.
 */
export function chooseBot(
  text: string,
  chosen: BotKind | null,
  bot: BotKind,
): { text: string; bot: BotKind | null } {
  if (chosen === bot) return { text: removeBotMention(text, bot), bot: null };
  const base = chosen ? removeBotMention(text, chosen) : text;
  return { text: base + botMention(bot), bot };
}
