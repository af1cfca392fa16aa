/*
 * Renders a text with its links, mentions, previews and picture, and checks what each part opens,
 * copies or asks the service for. Service replies are mocked: tests about timing hold them as
 * deferred promises and settle them out of order, to show that a reply for an earlier text is
 * dropped. Presses end in one of three places, which the tests tell apart: the system's `openURL`,
 * the app's deep-link table or the navigation's `push`. Calls are cleared and default replies set
 * again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, StyleSheet } from 'react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { User } from '@/api/records';
import { openDeepLink } from '@/navigation/linking';
import { setInternalLinkOpener } from '@/utils/links';

import { Attachments } from './Attachments';
import { LinkView } from './LinkView';
import { getLinkPreview } from './useLinkPreview';

jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule(),
);
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));
// Hands out the actual clipboard module, so the spy on `setStringAsync` below sees what the
// component copies.
jest.mock('./loadClipboard', () => ({ loadClipboard: async () => jest.requireActual('expo-clipboard') }));
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['searchUsers', 'getUrlMetaData']),
);
/**
 * One shared object, so the component's `push` and the one checked in the tests are the same mock.
 */
const mockNavigation = { push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const { searchUsers, getUrlMetaData } = serviceReplies<'searchUsers' | 'getUrlMetaData'>(ApiClient);
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);

/**
 * One nickname is the beginning of the other, so a loose match between them would show up in the
 * mention tests.
 */
const bob: User = { id: 'u-bob', nickName: 'bob', lastColor: 3 };
const bobby: User = { id: 'u-bobby', nickName: 'bobby', lastColor: 20 };

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the
 * return; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// As the shell wires it: links of our own go to the deep-link table.
beforeAll(() => setInternalLinkOpener(openDeepLink));

// Clearing forgets the calls but keeps implementations, so the default replies are set again here;
// otherwise a reply chosen by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  searchUsers.mockResolvedValue({ users: [] });
  getUrlMetaData.mockResolvedValue({ description: 'no picture' });
});

describe('links in a text', () => {
  test('a press on an https link opens it outside the app', async () => {
    render(<Attachments text="look https://example.com/page now" />);
    fireEvent.press(screen.getByText('example.com/page'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://example.com/page'));
    expect(openDeepLink).not.toHaveBeenCalled();
  });

  test("links of the app's own origin and scheme go to the deep-link table", async () => {
    render(<Attachments text="https://koravin.app/zurps/abc and koravin://users/u1" />);
    fireEvent.press(screen.getByText('koravin.app/zurps/abc'));
    fireEvent.press(screen.getByText('users/u1'));
    await waitFor(() => expect(openDeepLink).toHaveBeenCalledTimes(2));
    expect(openDeepLink).toHaveBeenCalledWith('https://koravin.app/zurps/abc');
    expect(openDeepLink).toHaveBeenCalledWith('koravin://users/u1');
    expect(openURL).not.toHaveBeenCalled();
  });

  test('javascript: and file: addresses are not links and open nothing', async () => {
    render(<Attachments text="javascript:alert(1) file:///etc/passwd" />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The whole text is found as one element, which also shows that no part of it was split off as
    // a link.
    fireEvent.press(screen.getByText('javascript:alert(1) file:///etc/passwd'));
    expect(openURL).not.toHaveBeenCalled();
    expect(getUrlMetaData).not.toHaveBeenCalled();
  });

  test('a long press copies the whole link, not its shortened form', async () => {
    const url = 'https://example.com/' + 'a'.repeat(60);
    render(<Attachments text={url} />);
    // Without its scheme the link has 12 + 60 = 72 characters; the shown form keeps the first 12 +
    // 38 = 50 and adds three dots.
    fireEvent(screen.getByText('example.com/' + 'a'.repeat(38) + '...'), 'longPress');
    await waitFor(() => expect(copy).toHaveBeenCalledWith(url));
  });
});

describe('link previews', () => {
  test('a preview card shows and opens its link; a reply for an outdated text is dropped', async () => {
    const replies: Record<string, ReturnType<typeof deferred<unknown>>> = {
      'https://a.com': deferred(),
      'https://b.com': deferred(),
    };
    // Each address has its own open promise, so the test decides which reply comes first.
    getUrlMetaData.mockImplementation((url: string) => replies[url].promise);
    const { rerender } = render(<Attachments text="see https://a.com" />);
    rerender(<Attachments text="see https://b.com" />);
    await act(async () =>
      replies['https://b.com'].resolve({ imageUrl: 'https://b.com/p.png', description: 'B page' }),
    );
    // The older request is answered last, so without the check for an outdated text its card would
    // replace the right one.
    await act(async () =>
      replies['https://a.com'].resolve({ imageUrl: 'https://a.com/p.png', description: 'A page' }),
    );
    expect(screen.getByText('B page')).toBeTruthy();
    expect(screen.queryByText('A page')).toBeNull();
    fireEvent.press(screen.getByLabelText('b.com'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://b.com'));
  });

  test('a failed request shows no card and is not repeated for the same text', async () => {
    getUrlMetaData.mockResolvedValue({ apiError: 'Bad response status: 500', apiStatus: 500 });
    const { rerender } = render(<Attachments text="see https://a.com" />);
    await waitFor(() => expect(getUrlMetaData).toHaveBeenCalledTimes(1));
    // Another prop changes while the text stays the same, and that must not start a new request.
    rerender(<Attachments text="see https://a.com" fullview />);
    rerender(<Attachments text="see https://a.com" />);
    // Lets pending promise work finish, so that a repeated request would have been counted by now.
    await act(async () => {});
    expect(getUrlMetaData).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('a.com')).toBeNull();
  });

  // A path with one leading slash is completed with the service's origin. Two leading slashes
  // would name another host, so that row gives no picture, and neither does another scheme or a
  // value that is not a string.
  test.each([
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['/static/previews/p.png', 'https://api.koravin.app/static/previews/p.png'],
    ['//evil.com/p.png', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [42, undefined],
  ])('a preview picture %j is drawn from %j', async (imageUrl, shown) => {
    getUrlMetaData.mockResolvedValue({ imageUrl, description: 'd' });
    const preview = await getLinkPreview('https://www.example.com/a');
    expect(preview).toMatchObject({
      url: 'https://www.example.com/a',
      domain: 'example.com',
      description: 'd',
    });
    expect(preview.imageUrl).toBe(shown);
  });

  // The data goes straight to the card because a text with such an address yields no link, so this
  // reaches the card's own check.
  test('a card whose link is not http or https opens nothing', () => {
    render(
      <LinkView
        data={{ url: 'javascript:alert(1)', domain: 'x', imageUrl: 'https://x/p.png', description: 'd' }}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).not.toHaveBeenCalled();
    expect(openDeepLink).not.toHaveBeenCalled();
  });
});

describe('mentions', () => {
  test('a mention resolves to the exact nickname, once, and opens that profile', async () => {
    // The longer nickname comes first, so taking the first hit instead of the exact one would open
    // the wrong profile.
    searchUsers.mockResolvedValue({ users: [bobby, bob] });
    render(<Attachments text="hi @bob, see @bob." />);
    const mention = await screen.findByText('@bob');
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(mention);
    expect(mockNavigation.push).toHaveBeenCalledWith('UserProfile', { userId: 'u-bob' });
    // Both occurrences of the name are served by a single search.
    expect(searchUsers).toHaveBeenCalledTimes(1);
  });

  test('a search hit whose nickname only occurs elsewhere in the text is not a mention', async () => {
    searchUsers.mockResolvedValue({ users: [bob] });
    // The search for 'bo' finds bob, and 'bob' does stand in the text, but not behind an @.
    render(<Attachments text="@bo says hi to bob" />);
    await waitFor(() => expect(searchUsers).toHaveBeenCalledWith({ q: 'bo' }));
    // The absence of a link means something only after the reply has been handled, so pending work
    // is finished first.
    await act(async () => {});
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  test('the reply for a text that has changed is dropped', async () => {
    const forBob = deferred<unknown>();
    searchUsers.mockImplementation(({ q }: { q: string }) =>
      q === 'bob' ? forBob.promise : Promise.resolve({ users: [bobby] }),
    );
    const { rerender } = render(<Attachments text="hi @bob" />);
    rerender(<Attachments text="hi @bobby" />);
    expect(await screen.findByText('@bobby')).toBeTruthy();
    await act(async () => forBob.resolve({ users: [bob] }));
    expect(screen.queryByText('@bob')).toBeNull();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  test('mentions and links live side by side', async () => {
    searchUsers.mockResolvedValue({ users: [bob] });
    render(<Attachments text="@bob look https://example.com" />);
    // The mention has to wait for the search reply; the link is recognised from the text alone.
    fireEvent.press(await screen.findByText('@bob'));
    fireEvent.press(screen.getByText('example.com'));
    expect(mockNavigation.push).toHaveBeenCalledWith('UserProfile', { userId: 'u-bob' });
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://example.com'));
  });
});

describe('panel', () => {
  // The large size needs both a text under 90 characters and no picture: 89 gives 37, 90 gives 17,
  // and 89 with a picture gives 17 again.
  test.each([
    [89, '', 37],
    [90, '', 17],
    [89, 'https://x.com/p.png', 17],
  ])('a text of %i characters with picture %j is drawn at size %i', (length, imgUrl, fontSize) => {
    const text = 'a'.repeat(length);
    render(<Attachments text={text} imgUrl={imgUrl} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontSize).toBe(fontSize);
  });

  test('nothing is drawn without text and picture', () => {
    const { toJSON } = render(<Attachments text="" imgUrl="" />);
    expect(toJSON()).toBeNull();
  });

  test('touches report what they start on; the picture opens full screen and can be reset', () => {
    const onPress = jest.fn();
    const onImageReset = jest.fn();
    render(
      <Attachments text="hello" imgUrl="https://x.com/p.png" onPress={onPress} onImageReset={onImageReset} />,
    );
    fireEvent(screen.getByText('hello'), 'pressIn');
    fireEvent(screen.getByLabelText('picture'), 'pressIn');
    // Comparing the whole call list shows that each touch reports once, and in this order.
    expect(onPress.mock.calls).toEqual([['text'], ['image']]);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('picture'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    // With the viewer open there are two close buttons: the first belongs to the panel and resets
    // the picture, the second closes the viewer. Once it is closed one remains, so the plain query
    // below is unambiguous.
    fireEvent.press(screen.getAllByLabelText('close')[1]);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('close'));
    expect(onImageReset).toHaveBeenCalledTimes(1);
  });
});
