import type { BotKind } from '@/utils/ModelHelpers';

export type { BotKind } from '@/utils/ModelHelpers';

const BLANK = /\s/;

/** What the app appends to the text to invite a bot. */
export function botMention(bot: BotKind): string {
  return ' @' + bot;
}

/**
 * Takes back the invitation of `bot`: the last " @bot" that stands as a whole word
 * (at the end of the text, as appended, or before a blank when the person typed on).
 * A longer word that merely starts so ("@angelina") is the person's own and stays;
 * when no whole mention is left the text is returned unchanged.
 */
export function removeBotMention(text: string, bot: BotKind): string {
  const mention = botMention(bot);
  for (let from = text.length; from >= 0;) {
    const at = text.lastIndexOf(mention, from);
    if (at < 0) break;
    const after = text.charAt(at + mention.length);
    if (after === '' || BLANK.test(after)) return text.slice(0, at) + text.slice(at + mention.length);
    from = at - 1;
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
