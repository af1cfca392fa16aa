/** What the two bot accounts say. Chosen by the mood and the id of what they answer, so a thread reads the same on every load. */

type BotKind = 'angel' | 'devil';
type Lang = 'ru' | 'en';

/**
 * Looked up by bot, then language, then mood. Every list needs at least one line, because the
 * choice is a remainder by its length. Adding, removing or reordering lines changes which one a
 * given seed picks.
 */
const REPLIES: Record<BotKind, Record<Lang, { sad: string[]; glad: string[] }>> = {
  angel: {
    ru: {
      sad: [
        'Я рядом. Даже самый серый день когда-нибудь заканчивается.',
        'Обнимаю тебя. Расскажи, что случилось?',
        'Сделай глубокий вдох. Ты справляешься лучше, чем тебе кажется.',
        'Пусть сегодня будет хоть одна маленькая радость. Какая могла бы?',
      ],
      glad: [
        'Как здорово! Поделись этим светом с кем-нибудь ещё.',
        'Радуюсь вместе с тобой!',
        'Запомни это чувство — оно пригодится в пасмурный день.',
        'Вот это настроение! Что его подарило?',
      ],
    },
    en: {
      sad: [
        'I am here. Even the greyest day comes to an end.',
        'Sending you a hug. Want to tell me what happened?',
        'Take a deep breath. You are doing better than you think.',
        'Let there be one small joy today. What could it be?',
      ],
      glad: [
        'How wonderful! Share that light with someone else.',
        'I am glad with you!',
        'Remember this feeling: it will help on a cloudy day.',
        'What a mood! What brought it?',
      ],
    },
  },
  devil: {
    ru: {
      sad: [
        'Ну и пусть весь мир подождёт. Бери плед и ничего не делай.',
        'Грустить тоже можно со вкусом. Шоколад помогает.',
        'А может, ну его? Завтра будет новый день для подвигов.',
        'Плохое настроение — отличный повод отменить все планы.',
      ],
      glad: [
        'Раз всё так хорошо — самое время на что-нибудь безумное.',
        'Слишком хорошо, чтобы быть правдой. Наслаждайся, пока можно!',
        'Отличный день, чтобы съесть десерт до ужина.',
        'С таким настроем можно и правила немного нарушить.',
      ],
    },
    en: {
      sad: [
        'Let the world wait. Grab a blanket and do nothing.',
        'Sadness can be done in style. Chocolate helps.',
        'Why bother today? Tomorrow is a new day for great deeds.',
        'A bad mood is a perfect excuse to cancel every plan.',
      ],
      glad: [
        'If everything is that good, time for something crazy.',
        'Too good to be true. Enjoy it while it lasts!',
        'A great day to have dessert before dinner.',
        'In that mood you can bend a rule or two.',
      ],
    },
  },
};

function pick(list: string[], seed: string): string {
  let h = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index for a list of any length above zero.
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) >>> 0;
  return list[h % list.length];
}

/**
 * An emotion of exactly 0 counts as glad. All lists have four lines now, so for one seed and mood
 * both bots answer from the same position in their own lists.
 */
export function botReplyText(kind: BotKind, emotion: number, seed: string, lang: Lang): string {
  const table = REPLIES[kind][lang];
  return pick(emotion < 0 ? table.sad : table.glad, seed);
}

/** The opening line of a dialogue with the mood index of a place. */
export function botGreeting(kind: BotKind, index: number, lang: Lang): string {
  // The index is shown as a whole number: 12.4 reads as 12, and -2.5 as -2, since halves round
  // upwards.
  const value = Math.round(index);
  // Every language value other than 'en' falls through to the Russian lines below.
  if (lang === 'en') {
    return kind === 'angel'
      ? `The mood index here is ${value} right now. How are you feeling?`
      : `The mood index here is ${value}. Tell me honestly, how are you?`;
  }
  return kind === 'angel'
    ? `Индекс настроения здесь сейчас ${value}. Как ты себя чувствуешь?`
    : `Индекс настроения здесь ${value}. Ну признавайся, как ты?`;
}
