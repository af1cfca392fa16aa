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
    // Typed on after the invitation: it is taken back where it stands.
    ['hello @angel thanks', 'angel', 'angel', 'hello thanks', null],
    ['hello @angel, thanks', 'angel', 'devil', 'hello, thanks @devil', 'devil'],
    ['ask @devil now', 'devil', 'devil', 'ask now', null],
    // The appended one at the end goes before one the person typed earlier.
    ['me @angel and you @angel', 'angel', 'angel', 'me @angel and you', null],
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
    ['a @angel b @angels', 'a b @angels'],
    ['a @angelina b', 'a @angelina b'],
    ['a @angel-x b', 'a @angel-x b'],
    ['a @angel.x b', 'a @angel.x b'],
    ['so @angel. b', 'so. b'],
    ['a @angel_x b @angel!', 'a @angel_x b!'],
    ['@angel', '@angel'],
    ['a @devil', 'a @devil'],
  ])('%j gives %j', (text, expected) => {
    expect(removeBotMention(text, 'angel')).toBe(expected);
  });
});
