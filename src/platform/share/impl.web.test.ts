/*
 * Checks the outcome of a web share for the ways a browser can answer. Each test installs its own
 * navigator before sharing, which works because the implementation looks it up at the call and not
 * on import. The clipboard is mocked to succeed unless a test breaks it, so 'copied' shows that
 * the fallback ran.
 */
import { setStringAsync } from 'expo-clipboard';

import webShare from './impl.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const copyText = setStringAsync as jest.Mock;
/**
 * The descriptor is kept rather than the value, so the property can be put back exactly as it was;
 * it is undefined where there was no navigator, and then the cleanup deletes the property.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(api: { share?: jest.Mock; canShare?: jest.Mock } | undefined) {
  // Must stay configurable, or the next test could not redefine it and the cleanup could not
  // restore it.
  Object.defineProperty(globalThis, 'navigator', { value: api, configurable: true, writable: true });
}

/**
 * The implementation tells a closed sheet from a broken one by the error's `name`, which would
 * otherwise be plain 'Error'.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });
const invite = { message: 'Присоединяйся к эксперименту! https://example.test/invite?code=a&b' };

beforeEach(() => {
  copyText.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// The last column says whether the message must reach the clipboard: only AbortError, a choice of
// the person, ends a failed sheet without a copy.
test.each<[string, () => jest.Mock | undefined, string, boolean]>([
  ['the sheet shares', () => jest.fn().mockResolvedValue(undefined), 'shared', false],
  [
    'the person closes the sheet',
    () => jest.fn().mockRejectedValue(failure('AbortError')),
    'cancelled',
    false,
  ],
  [
    'the browser refuses the sheet',
    () => jest.fn().mockRejectedValue(failure('NotAllowedError')),
    'copied',
    true,
  ],
  ['the sheet breaks', () => jest.fn().mockRejectedValue(new TypeError('bad data')), 'copied', true],
  ['there is no sheet', () => undefined, 'copied', true],
])('%s: "%s"', async (_, makeShare, outcome, copied) => {
  const share = makeShare();
  browserWith(share ? { share } : {});

  await expect(webShare.share(invite)).resolves.toBe(outcome);

  if (share) expect(share).toHaveBeenCalledWith({ text: invite.message });
  if (copied) expect(copyText).toHaveBeenCalledWith(invite.message);
  else expect(copyText).not.toHaveBeenCalled();
});

test('a text the sheet cannot take is copied without opening the sheet', async () => {
  const share = jest.fn();
  // `share` exists here, so `canShare` alone is what turns the sheet down.
  browserWith({ share, canShare: jest.fn().mockReturnValue(false) });

  await expect(webShare.share({ message: 'hello', title: 'Koravin' })).resolves.toBe('copied');
  expect(share).not.toHaveBeenCalled();
});

test('the title goes to the sheet with the text', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  browserWith({ share, canShare: jest.fn().mockReturnValue(true) });

  await expect(webShare.share({ message: 'hello', title: 'Koravin' })).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: 'Koravin', text: 'hello' });
});

test.each<[string, () => void]>([
  ['the clipboard refuses the text', () => copyText.mockResolvedValue(false)],
  ['the clipboard throws', () => copyText.mockRejectedValue(new Error('denied'))],
])('without a sheet, when %s, the outcome is "failed", never "copied"', async (_, breakClipboard) => {
  // Here navigator itself is undefined, not merely without `share`, so this also covers the
  // optional access to it.
  browserWith(undefined);
  breakClipboard();
  await expect(webShare.share(invite)).resolves.toBe('failed');
});
