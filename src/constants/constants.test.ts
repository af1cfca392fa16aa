/*
 * Checks the shared constants by their lengths, a few fixed positions and their spelling; nothing
 * is rendered or mocked.
 */
import { CIRCLE_COVER_INDEXES, FEED_MODE_PREFIX, FeedMode, moodPickerColors, storageKeys } from '@/constants';

test('the palette has 25 colours with the neutral one in the middle', () => {
  expect(moodPickerColors).toHaveLength(25);
  expect(moodPickerColors[0]).toBe('#070051');
  expect(moodPickerColors[12]).toBe('#E7E7E7');
  expect(moodPickerColors[24]).toBe('#FF033F');
});

test('the covers are "0" to "35" in order', () => {
  expect(CIRCLE_COVER_INDEXES).toHaveLength(36);
  expect(CIRCLE_COVER_INDEXES[0]).toBe('0');
  expect(CIRCLE_COVER_INDEXES[35]).toBe('35');
});

test('each storage key and feed mode is the text of its name', () => {
  for (const [name, value] of Object.entries({ ...storageKeys, ...FeedMode })) {
    // ZURP_SESSION_ID takes its value from getConfig().sessionIdKey, so this loop also requires
    // the configured key to be exactly that text.
    expect(value).toBe(name);
  }
  expect(Object.keys(storageKeys)).toHaveLength(14);
  expect(FeedMode.FEED_MODE_USER_LOCAL.replace(FEED_MODE_PREFIX, '').toLowerCase()).toBe('user_local');
});
