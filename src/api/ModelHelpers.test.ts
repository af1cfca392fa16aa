/*
 * Exercises the record helpers of ModelHelpers mostly through tables of input and expected result.
 * The clock is frozen at NOW before a test runs, so ages and arrival times come out exact, and the
 * mocked locale is switched by `speak` before a test reads a text with units. Colour tests pin the
 * index boundaries and the contrast of text on the palette. Push tests build a complete payload
 * and then spoil one field per row, so that a refusal can be put down to that field.
 */
import { getLocales } from 'expo-localization';

import type { DirectMessage, Snapshot, Zurp } from '@/api/records';
import { DL_PREFIX, DL_PREFIX_KORAVIN, DL_PREFIX_KORAVIN_API, moodPickerColors } from '@/constants';
import { setI18nConfig } from '@/i18n';
import { getConfig } from '@/utils/config';
import { settings } from '@/utils/settings';

import {
  createContentFromData,
  getClusterRadius,
  getColorByValue,
  getCommentFromRemoteMessage,
  getCommenterFromRemoteMessage,
  getConversators,
  getDeepLinkFromRemoteMessage,
  getDisplayDistance,
  getDisplayNickname,
  getDistance,
  getDMMessageFromRemoteMessage,
  getMarkerColor,
  getSignedEmotion,
  getTimingPatternFromZurp,
  getZurpAgo,
  getZurpColor,
  getZurpImage,
  getZurpText,
  useInvertedColors,
} from './ModelHelpers';

process.env.TZ = 'UTC';

// Jest hoists this call above the imports, so the import of `getLocales` at the top already
// receives the mock. It returns undefined until `speak` gives it a value.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The locale has to be in place before setI18nConfig runs. The helpers look up their unit texts at
 * the time of the call, so a test calls this first and the helper afterwards.
 */
function speak(tag: 'en' | 'ru') {
  (getLocales as jest.Mock).mockReturnValue([{ languageTag: tag, languageCode: tag }]);
  setI18nConfig();
}

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

beforeEach(() => {
  // createContentFromData writes a debug line when a bot is passed; this keeps it out of the test
  // output.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // With the clock standing still, Date.now() inside a helper equals NOW to the millisecond. A
  // running clock could push an age of 59 seconds over the limit of 60.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('colours', () => {
  // Numbers and texts of digits must give the same colour. The empty text and null are here
  // because a plain Number() would turn both into 0 and wrongly yield the first colour; the
  // indexes 24 and 25 pin the upper end of the palette.
  test.each<[unknown, string | undefined]>([
    [0, '#070051'],
    ['0', '#070051'],
    [7, '#579DF0'],
    ['7', '#579DF0'],
    ['12', '#E7E7E7'],
    [24, '#FF033F'],
    ['24', '#FF033F'],
    [25, undefined],
    [-1, undefined],
    ['-1', undefined],
    [7.5, undefined],
    ['7a', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getColorByValue(%p) is %p', (index, colour) => {
    expect(getColorByValue(index)).toBe(colour);
  });

  test('zurps and markers read the colour of their content, as number or text', () => {
    expect(getZurpColor({ content: { color: '7' } })).toBe(getZurpColor({ content: { color: 7 } }));
    expect(getMarkerColor({ content: { color: 13 } })).toBe('#F6ECC9');
    // An empty colour is what a pushed comment carries, so it has to read as no colour and not as
    // index 0.
    expect(getZurpColor({ content: { color: '' } })).toBeUndefined();
  });

  // The limit lies between 5 and 6. The last dark blue takes white text, while 24 at the far end
  // stays with black, and an index that cannot be read counts as not inverted.
  test.each([
    [0, true],
    [5, true],
    ['5', true],
    [6, false],
    [12, false],
    [19, false],
    [20, false],
    ['24', false],
    ['', false],
    [undefined, false],
  ])('useInvertedColors(%p) is %p', (index, inverted) => {
    expect(useInvertedColors(index)).toBe(inverted);
  });

  // Ties the limit in useInvertedColors to the palette itself: changing a colour or moving the
  // limit fails here as soon as one text becomes hard to read.
  test('text on every mood colour reads at 4.5:1 or more', () => {
    const luminance = (hex: string) => {
      // The offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs. A channel is
      // scaled to 0..1 and then made linear, because the weights below apply to linear light.
      const [r, g, b] = [1, 3, 5].map((at) => {
        const c = parseInt(hex.slice(at, at + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The 0.05 keeps black from causing a division by zero and sets the greatest ratio: white on
    // black gives 1.05 / 0.05 = 21.
    const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const poor = moodPickerColors.filter((colour, index) => {
      // White text has luminance 1 and black 0. Black therefore needs a background of at least
      // 0.175, since (0.175 + 0.05) / 0.05 = 4.5, and white needs one of about 0.183 or less.
      const text = useInvertedColors(index) ? 1 : 0;
      return contrast(luminance(colour), text) < 4.5;
    });
    // Comparing the list with [] rather than its length makes a failure print the offending
    // colours.
    expect(poor).toEqual([]);
  });
});

describe('emotion sign and content', () => {
  test.each([
    [40, 11, -40],
    [40, '11', -40],
    [40, 12, 40],
    [40, '12', 40],
    [1, 0, -1],
    [100, 24, 100],
    [0, 3, 0],
  ])('strength %p at colour %p gives %p', (strength, color, emotion) => {
    // toBe tells 0 from -0, so the row with strength 0 at colour 3 also proves that the early
    // return for 0 comes before the negation.
    expect(getSignedEmotion(strength, color)).toBe(emotion);
  });

  test('a short comment: emotion 0, colour "0", one text attachment', () => {
    expect(createContentFromData(0, 0, 'hi')).toEqual({
      emotion: 0,
      color: '0',
      snapshot: {},
      mentionedUsers: [],
      attachments: [{ type: 'text', text: 'hi' }],
    });
  });

  test('text first, then picture; empty ones left out; the bot adds nothing', () => {
    const snapshot = { deviceWidth: 400, deviceHeight: 800, points: [] };
    // The sign is worked out beforehand by getSignedEmotion: 11 lies below the neutral 12, so 30
    // becomes -30. createContentFromData stores the emotion it is given and turns the colour into
    // text.
    expect(
      createContentFromData(getSignedEmotion(30, 11), 11, 'sad', 'http://x/p.jpg', snapshot, ['u1'], 'devil'),
    ).toEqual({
      emotion: -30,
      color: '11',
      snapshot,
      mentionedUsers: ['u1'],
      attachments: [
        { type: 'text', text: 'sad' },
        { type: 'image', url: 'http://x/p.jpg' },
      ],
    });
    expect(createContentFromData(5, 12, '', '').attachments).toEqual([]);
  });
});

describe('texts of records', () => {
  // Texts and pictures alternate, so a helper that took the first match, or the last attachment
  // whatever its type, would fail.
  const attachments = [
    { type: 'text' as const, text: 'first' },
    { type: 'image' as const, url: 'http://a/1.jpg' },
    { type: 'text' as const, text: 'second' },
    { type: 'image' as const, url: 'http://a/2.jpg' },
  ];

  test('the last attachment of each type, from content or from a message', () => {
    expect(getZurpText({ content: { attachments } })).toBe('second');
    expect(getZurpImage({ content: { attachments } })).toBe('http://a/2.jpg');
    // A message has no `content`, so its own `attachments` are read; a record with `content` is
    // read from there alone.
    expect(getZurpText({ attachments })).toBe('second');
    expect(getZurpText({ content: { attachments: [] } })).toBe('');
    expect(getZurpImage(null)).toBe('');
  });

  // The nickname on the zurp wins over that of the user. The spelling "anonymus" is the exact text
  // shown, and the last row relies on the default for a missing zurp.
  test.each([
    [{ nickName: 'bob' }, { ownerNickname: 'ghost' }, '@ghost'],
    [{ nickName: 'bob' }, {}, '@bob'],
    [null, {}, '@anonymus'],
    [undefined, undefined, '@anonymus'],
  ])('nickname of %p and %p is %p', (user, zurp, shown) => {
    expect(getDisplayNickname(user, zurp)).toBe(shown);
  });

  test('conversators count distinct authors and skip holes', () => {
    const comment = (ownerId: string) => ({ ownerId }) as unknown as Zurp & { parentZurpId: string };
    // Author a wrote twice and one entry is null: the set ends up holding a and b, hence 2.
    const comments = [comment('a'), comment('b'), comment('a'), null as never];
    expect(getConversators({ comments })).toBe(2);
    expect(getConversators({})).toBe(0);
  });

  // No snapshot gives an empty pattern, while a snapshot without points still gives the starting
  // 0. In the last row the gaps of 150 and 250 ms add up to the offsets 150 and 400.
  test.each<[{ content: { emotion: number; color: number; snapshot?: Snapshot } }, number[]]>([
    [{ content: { emotion: 1, color: 1 } }, []],
    [{ content: { emotion: 1, color: 1, snapshot: {} } }, [0]],
    [
      {
        content: {
          emotion: 1,
          color: 1,
          snapshot: {
            points: [
              { x: 0, y: 0, timestamp: 1000 },
              { x: 0, y: 0, timestamp: 1150 },
              { x: 0, y: 0, timestamp: 1400 },
            ],
          },
        },
      },
      [0, 150, 400],
    ],
  ])('timing pattern of %j is %j', (zurp, pattern) => {
    expect(getTimingPatternFromZurp(zurp)).toEqual(pattern);
  });
});

describe('distances', () => {
  test('one degree of longitude on the equator', () => {
    const metres = getDistance({ latitude: 0, longitude: 0 }, { location: { coords: { lat: 0, lng: 1 } } });
    // One degree is a 360th of the circumference: 2 * pi * 6378137 m / 360 = 111319.49 m. Another
    // earth radius would change this number and those below.
    expect(metres).toBeCloseTo(111319.49, 1);
  });

  test('map markers measure to their map location; no place measures to (0, 0)', () => {
    const here = { latitude: 0, longitude: 1 };
    expect(getDistance(here, { mapLocation: { latitude: 0, longitude: 0 } })).toBeCloseTo(111319.49, 1);
    // An item without any place is measured to latitude 0, longitude 0, and so gives the same one
    // degree. Undefined is kept for a missing position or a missing item.
    expect(getDistance(here, {})).toBeCloseTo(111319.49, 1);
    expect(getDistance(null, {})).toBeUndefined();
    expect(getDistance(here, null)).toBeUndefined();
  });

  test('cluster radius is the farthest item; 0 without items', () => {
    const centre = { latitude: 0, longitude: 0 };
    const items = [
      { mapLocation: { latitude: 0, longitude: 1 } },
      { mapLocation: { latitude: 0, longitude: 2 } },
    ];
    // The tolerance is half a metre here, wider than above, because doubling the rounded constant
    // doubles its rounding error too.
    expect(getClusterRadius(centre, items)).toBeCloseTo(2 * 111319.49, 0);
    expect(getClusterRadius(centre, [])).toBe(0);
  });

  // The unit is chosen from the unrounded metres and the rounding comes afterwards. So 999.6 is
  // still below 1000 and reads "1000 m", while 1500 becomes 1.5 and rounds up to 2 km.
  test.each<['en' | 'ru', number | undefined, string]>([
    ['en', 0, '0 m'],
    ['en', 12.4, '12 m'],
    ['en', 999.4, '999 m'],
    ['en', 999.6, '1000 m'],
    ['en', 1000, '1 km'],
    ['en', 1500, '2 km'],
    ['en', 2499, '2 km'],
    ['en', undefined, ''],
    ['ru', 0, '0 м'],
    ['ru', 999.6, '1000 м'],
    ['ru', 1500, '2 км'],
    ['ru', 111319, '111 км'],
    ['ru', undefined, ''],
  ])('%s: %p metres read %p', (tag, metres, shown) => {
    speak(tag);
    expect(getDisplayDistance(metres)).toBe(shown);
  });
});

describe('age', () => {
  // The unit is again picked before rounding: 3599 seconds are under an hour, and 59.98 minutes
  // round to "60 m". A year counts as 365 days, or 31536000 seconds, so one second less still
  // reads as days.
  test.each<['en' | 'ru', number, string]>([
    ['en', 0, 'just now'],
    ['en', 30, 'just now'],
    ['en', 59, 'just now'],
    ['en', 60, '1 m'],
    ['en', 90, '2 m'],
    ['en', 3599, '60 m'],
    ['en', 3600, '1 h'],
    ['en', 86399, '24 h'],
    ['en', 86400, '1 d'],
    ['en', 31535999, '365 d'],
    ['en', 31536000, '1 y'],
    ['en', 3 * 31536000, '3 y'],
    ['ru', 30, 'только что'],
    ['ru', 90, '2 м'],
    ['ru', 7200, '2 ч'],
    ['ru', 5 * 86400, '5 д'],
    ['ru', 2 * 31536000, '2 г'],
  ])('%s: %p seconds ago reads %p', (tag, seconds, shown) => {
    speak(tag);
    expect(getZurpAgo({ createDate: NOW - seconds * 1000 })).toBe(shown);
  });

  test('createDate wins over created; no time gives no text', () => {
    speak('en');
    // `created` alone would read as "just now", so the 2 hours prove which field was used.
    expect(getZurpAgo({ createDate: NOW - 7200_000, created: NOW })).toBe('2 h');
    expect(getZurpAgo({ created: NOW - 7200_000 })).toBe('2 h');
    expect(getZurpAgo({})).toBe('');
  });
});

describe('push messages', () => {
  const commentData = {
    dl: `${DL_PREFIX}/zurps/z1`,
    zurpId: 'z1',
    commentId: 'c9',
    commenterUserId: 'u7',
    commenterNickname: 'kate',
    comment: 'nice',
    from: 'x',
  };

  test('a comment on the open zurp', () => {
    // The push brings no time of its own for a comment, so both times are the frozen moment of
    // arrival. The parent id comes from the argument once it has matched the pushed one.
    expect(getCommentFromRemoteMessage({ data: commentData }, 'z1')).toEqual({
      id: 'c9',
      ownerId: 'u7',
      created: NOW,
      lastUpdated: NOW,
      content: { emotion: 0, color: '', attachments: [{ type: 'text', text: 'nice' }] },
      parentZurpId: 'z1',
      ownZurp: false,
    });
    expect(getCommenterFromRemoteMessage({ data: commentData })).toEqual({
      id: 'u7',
      nickName: 'kate',
      lastColor: '13',
    });
  });

  // The upper rows spoil one field of a good payload and the lower ones the message itself. A push
  // comes from outside, so whatever its shape the answer must be null and not an exception.
  test.each<[string, unknown]>([
    ['another zurp', { data: { ...commentData, zurpId: 'z2' } }],
    ['a link that is not a zurp', { data: { ...commentData, dl: `${DL_PREFIX}/dm/u7` } }],
    ['no link', { data: { ...commentData, dl: undefined } }],
    ['a malformed link', { data: { ...commentData, dl: 'zurps/z1 ::' } }],
    ['a link of a number', { data: { ...commentData, dl: 42 } }],
    ['no comment id', { data: { ...commentData, commentId: undefined } }],
    ['no data', {}],
    ['no message', undefined],
    ['a text', 'zurps/z1'],
  ])('no comment from %s', (_, message) => {
    expect(() => getCommentFromRemoteMessage(message, 'z1')).not.toThrow();
    expect(getCommentFromRemoteMessage(message, 'z1')).toBeNull();
  });

  test('the commenter of a push without a commenter is null', () => {
    // The user id decides alone: without it there is no entry, whatever else the push holds.
    expect(getCommenterFromRemoteMessage({ data: { comment: 'x' } })).toBeNull();
    expect(getCommenterFromRemoteMessage(null)).toBeNull();
  });

  // The time is a text of digits, the form the parser reads; a value that is not a string falls
  // back to the clock.
  const dmData = {
    dl: `${DL_PREFIX_KORAVIN_API}/dm/u5`,
    id: 'm1',
    created: '1717243200000',
    text: 'hello',
    image: 'http://img/1.jpg',
  };

  test('a direct message for the open chat, text then picture', () => {
    expect(getDMMessageFromRemoteMessage({ data: dmData }, 'u5')).toEqual({
      attachments: [
        { type: 'text', text: 'hello' },
        { type: 'image', url: 'http://img/1.jpg' },
      ],
      created: 1717243200000,
      id: 'm1',
      myMessage: false,
    });
  });

  test('a partial direct message keeps what it has', () => {
    const message = { data: { dl: dmData.dl, id: 'm2', created: 'soon' } };
    // "soon" does not parse to a number, so the arrival time stands in for it. Missing text and
    // picture leave an empty list and do not discard the message.
    expect(getDMMessageFromRemoteMessage(message, 'u5')).toEqual({
      attachments: [],
      created: NOW,
      id: 'm2',
      myMessage: false,
    });
  });

  // The two empty outcomes differ: null means a direct message for another chat, undefined means
  // no usable direct message. In the row without an id the link names "me", so that the check of
  // the chat passes and the missing id is what decides.
  test.each<[string, unknown, null | undefined]>([
    ['another chat', { data: dmData }, null],
    ['a zurp link', { data: { ...dmData, dl: `${DL_PREFIX}/zurps/z1` } }, undefined],
    ['no link', { data: { ...dmData, dl: '' } }, undefined],
    ['a malformed link', { data: { ...dmData, dl: '%%%' } }, undefined],
    ['no id', { data: { ...dmData, dl: `${DL_PREFIX}/dm/me`, id: undefined } }, undefined],
    ['no data', { data: null }, undefined],
  ])('no message from %s', (_, message, outcome) => {
    expect(getDMMessageFromRemoteMessage(message, 'me')).toBe(outcome);
  });

  // Case in the prefix, a trailing slash and a query make no difference. The host must match as a
  // whole, though: text that continues it, or turns it into the user name before an "@", belongs
  // to another site.
  test.each<[string, string, DirectMessage['id'] | null | undefined]>([
    ['the web site', `${DL_PREFIX}/dm/u5`, 'm1'],
    ['the web site, upper case, with a query', `${DL_PREFIX.toUpperCase()}/dm/u5/?from=push`, 'm1'],
    ['the scheme with the API host', `${DL_PREFIX_KORAVIN_API}/dm/u5`, 'm1'],
    ['the bare scheme', `${DL_PREFIX_KORAVIN}dm/u5`, 'm1'],
    ['the bare scheme, another chat', `${DL_PREFIX_KORAVIN}dm/u6`, null],
    ['another site', 'https://elsewhere.example/dm/u5', undefined],
    ['a host that only starts like ours', `${DL_PREFIX}.evil.example/dm/u5`, undefined],
    ['our host as a user name', `${DL_PREFIX}@evil.example/dm/u5`, undefined],
    ['the scheme with another host', 'koravin://evil.example/dm/u5', undefined],
    ['another scheme', `ftp://${settings.dlApiHost}/dm/u5`, undefined],
    ['a path only', '/dm/u5', undefined],
  ])('a direct message link of %s', (_, dl, id) => {
    const outcome = getDMMessageFromRemoteMessage({ data: { ...dmData, dl } }, 'u5');
    // A plain `outcome?.id` would turn null into undefined and blur the difference between another
    // chat and a foreign link.
    expect(outcome === null || outcome === undefined ? outcome : outcome.id).toBe(id);
  });

  // Addresses starting with "//" or "/\" look like paths, but URL parsers read a host after them,
  // so they must not be joined to the service's address. A refused picture is left out of the
  // list.
  test.each<[string, unknown, string | undefined]>([
    ['an https URL', 'https://img.example/1.jpg', 'https://img.example/1.jpg'],
    ['an http URL', 'http://img.example/1.jpg', 'http://img.example/1.jpg'],
    ['a path on the service', '/static/images/1.jpg', `${getConfig().serverUrl}/static/images/1.jpg`],
    ['a script', 'javascript:alert(1)', undefined],
    ['a data URL', 'data:image/png;base64,AAAA', undefined],
    ['a file', 'file:///sdcard/1.jpg', undefined],
    ['a scheme-relative URL', '//evil.example/1.jpg', undefined],
    ['a backslash path', '/\\evil.example/1.jpg', undefined],
    ['a relative path', 'images/1.jpg', undefined],
    ['a number', 42, undefined],
    ['nothing', '', undefined],
  ])('the picture of a direct message from %s', (_, image, url) => {
    const outcome = getDMMessageFromRemoteMessage({ data: { ...dmData, image } }, 'u5');
    // A message refused altogether would give an empty list as well; the check of the text below
    // tells the two cases apart.
    const pictures = outcome ? outcome.attachments.filter((item) => item.type === 'image') : [];
    expect(pictures).toEqual(url === undefined ? [] : [{ type: 'image', url }]);
    // The text is kept whatever the picture.
    expect(outcome?.attachments[0]).toEqual({ type: 'text', text: 'hello' });
  });

  // The link comes back exactly as it was sent, not as the path taken from it. An array is refused
  // even when its single entry is a good link, because just a string counts.
  test.each<[unknown, string | null]>([
    [{ data: { dl: `${DL_PREFIX}/zurps/z1` } }, `${DL_PREFIX}/zurps/z1`],
    [{ data: { dl: `${DL_PREFIX_KORAVIN_API}/dm/u5` } }, `${DL_PREFIX_KORAVIN_API}/dm/u5`],
    [{ data: { dl: 'javascript:alert(1)' } }, null],
    [{ data: { dl: 'https://elsewhere.example/zurps/z1' } }, null],
    [{ data: { dl: 'not a link' } }, null],
    [{ data: { dl: [`${DL_PREFIX}/zurps/z1`] } }, null],
    [{ data: {} }, null],
    [{ notification: { title: 't' } }, null],
    [null, null],
  ])('deep link of %j is %p', (message, link) => {
    expect(getDeepLinkFromRemoteMessage(message)).toBe(link);
  });
});
