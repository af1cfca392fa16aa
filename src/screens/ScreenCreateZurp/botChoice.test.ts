import { chooseBot, removeBotMention, type BotKind } from './botChoice';

type Chosen = BotKind | null;

describe('chooseBot', () => {
  test.each<[string, Chosen, BotKind, string, Chosen]>([
    ['hello', null, 'angel', 'hello @angel', 'angel'],
    ['', null, 'devil', ' @devil', 'devil'],
    ['hello @angel', 'angel', 'devil', 'hello @devil', 'devil'],
    ['hello @devil', 'devil', 'devil', 'hello', null],
    ['hello @angel', 'angel', 'angel', 'hello', null],
    // The person's own words that start like the mention stay.
    ['ask @angelina @angel', 'angel', 'angel', 'ask @angelina', null],
    ['ask @angelina', 'angel', 'angel', 'ask @angelina', null],
    ['ask @devilish', 'devil', 'angel', 'ask @devilish @angel', 'angel'],
    // Blanks typed after the invitation stay.
    ['hi @angel  ', 'angel', 'angel', 'hi  ', null],
    ['hi @angel\n', 'angel', 'devil', 'hi\n @devil', 'devil'],
    // Deleted by hand: nothing to take back, the choice still goes.
    ['hi', 'angel', 'angel', 'hi', null],
    ['hi', 'angel', 'devil', 'hi @devil', 'devil'],
    // The invitation is no longer at the end: a mention the person typed stays.
    ['hi @angel and more', 'angel', 'angel', 'hi @angel and more', null],
    ['ask @angel now', 'angel', 'angel', 'ask @angel now', null],
    ['ask @angel now', 'angel', 'devil', 'ask @angel now @devil', 'devil'],
    ['ask @devil now', 'devil', 'devil', 'ask @devil now', null],
  ])('%j with %s chosen, pressing %s gives %j and %s', (text, chosen, bot, nextText, nextBot) => {
    expect(chooseBot(text, chosen, bot)).toEqual({ text: nextText, bot: nextBot });
  });

  test('angel, devil, devil leaves the text as it was', () => {
    const first = chooseBot('so @angelic mood', null, 'angel');
    const second = chooseBot(first.text, first.bot, 'devil');
    expect(chooseBot(second.text, second.bot, 'devil')).toEqual({ text: 'so @angelic mood', bot: null });
  });
});

describe('removeBotMention', () => {
  test.each([
    ['a @angel b @angel', 'a @angel b'],
    ['a @angel b @angels', 'a @angel b @angels'],
    ['a @angel b', 'a @angel b'],
    ['@angel', '@angel'],
    ['a @devil', 'a @devil'],
  ])('%j gives %j', (text, expected) => {
    expect(removeBotMention(text, 'angel')).toBe(expected);
  });
});
