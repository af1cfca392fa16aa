import type { BotKind } from '@/utils/ModelHelpers';

export type { BotKind } from '@/utils/ModelHelpers';

/** What the app appends to the text to invite a bot. */
export function botMention(bot: BotKind): string {
  return ' @' + bot;
}

/**
 * Takes back the invitation of `bot`: the " @bot" that the app appended, which
 * is found only at the end of the text (blanks after it are allowed and kept).
 * A mention anywhere else, or a longer word such as "@angelina", is the person's
 * own and stays; when the text no longer ends with the invitation it is returned
 * unchanged.
 */
export function removeBotMention(text: string, bot: BotKind): string {
  const mention = botMention(bot);
  const end = text.trimEnd().length;
  if (!text.slice(0, end).endsWith(mention)) return text;
  return text.slice(0, end - mention.length) + text.slice(end);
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
