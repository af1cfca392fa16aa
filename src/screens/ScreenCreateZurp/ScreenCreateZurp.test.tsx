/*
 * Drives the create screen through its rendered buttons and checks what is posted, recorded,
 * stored and left on the screen. The API client, the gallery, the remote flags and the mood picker
 * are replaced, while the screen's own reducer, editor and posting hook run for real. Before each
 * test the mocks get their default successful replies again, and a test then overrides the one it
 * is about. The usual path is `renderScreen`, a committed mood, optional text or picture, then
 * `post`. The helpers flush pending promises, so the checks can follow directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { TEXT_ATTACHMENT_MAX_LENGTH, type ZurpContent } from '@/api/records';
import { storageKeys } from '@/constants';
import { recorder } from '@/platform/analytics/impl.web';
import * as dialogs from '@/platform/dialogs';
import { pickImageFromGallery, type PickedImageRecord } from '@/utils/pickImageFromGallery';
import { getRemoteConfigParams } from '@/services/remoteConfig';

import { ScreenCreateZurp, type ScreenCreateZurpProps } from './ScreenCreateZurp';
import { STAND_IN_SNAPSHOT } from './testing/moodPickerStandIn';

// The screen's host gets the picker from a promise, so in the first render of this file it is not
// there yet; `renderScreen` waits for it.
jest.mock('./loadMoodPicker', () => ({
  loadMoodPicker: async () => jest.requireActual('./testing/moodPickerStandIn'),
}));
// With the web version in use, events land in the same `recorder` that this file imports and
// reads.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));
// Mentions shown in the card open profiles through the navigation of the stack.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered outside a navigator, where the real hook would throw.
  useNavigation: () => ({ push: jest.fn() }),
}));
jest.mock('@/services/remoteConfig', () => ({ getRemoteConfigParams: jest.fn() }));
jest.mock('@/utils/pickImageFromGallery', () => ({ pickImageFromGallery: jest.fn() }));
// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// rather than using an imported name.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn([
      'createZurp',
      'uploadImage',
      'searchUsers',
      'getLeaderboard',
      'getUrlMetaData',
      'getFavorites',
      'getDMChats',
    ]),
);

/**
 * Repeats the names given to `clientStandIn` above, so a test can set a reply only for a method
 * that was listed there. Keep the two lists alike.
 */
type ApiMock = Record<
  | 'createZurp'
  | 'uploadImage'
  | 'searchUsers'
  | 'getLeaderboard'
  | 'getUrlMetaData'
  | 'getFavorites'
  | 'getDMChats',
  jest.Mock
>;
const api = serviceReplies(ApiClient) as ApiMock;
const pick = pickImageFromGallery as jest.Mock;
const flags = getRemoteConfigParams as jest.Mock;

/**
 * Given at the start because the provider draws no children until it has measurements, and no
 * native layout delivers them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const PICTURE: PickedImageRecord = {
  uri: 'file:///cache/cat.png',
  fileName: 'cat.png',
  type: 'image/png',
  base64: 'iVBORw0KGgo=',
  width: 10,
  height: 10,
};
/**
 * What makes this reply count as a post is the zurp's id: the failure cases below leave out the
 * id, or the whole zurp, and the screen keeps its draft.
 */
const POSTED = { zurp: { id: 'z-1' }, users: {} };

/**
 * Holds a reply back until the test releases it, which keeps a post in progress for as long as
 * needed.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The route names decide where a post may lead: without `Map` among them the screen goes to
 * `Feed`, even when the map flag is on.
 */
function fakeNavigation(routeNames = ['CreateZurp', 'Feed', 'Map']) {
  return {
    getState: jest.fn(() => ({ routeNames })),
    reset: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
  };
}

/**
 * The props hold just the parts of navigation and route that these tests need, hence the cast.
 */
async function renderScreen({ navigation = fakeNavigation(), forceOpen = false } = {}) {
  const props = { navigation, route: { key: 'c', name: 'CreateZurp', params: { forceOpen } } };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenCreateZurp {...(props as unknown as ScreenCreateZurpProps)} />
    </SafeAreaProvider>,
  );
  // Lets the picker's load and the tour's read of storage settle, so that tests start from a
  // screen at rest.
  await act(async () => undefined);
  return navigation;
}

/**
 * The async `act` also waits for promise work that the press starts, such as a pick or a post with
 * replies that are ready. A reply held back by `deferred` stays pending afterwards.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};
const post = () => press('new zurp');
/**
 * `call` counts the tries from 0, so a test can compare the content of a retry with that of the
 * first try.
 */
const postedContent = (call = 0): ZurpContent => api.createZurp.mock.calls[call][0].content;
/**
 * Keeps the events of one service, in the order recorded. `create_zurp` is not among them: tests
 * look it up in `recorder.events` instead.
 */
const named = () => recorder.events.filter((e) => e.service === 'firebase').map((e) => e.name);

/**
 * Replaces the whole text rather than adding to it, and confirms with OK, since text in the editor
 * reaches the draft only then.
 */
async function typeText(text: string) {
  await press('text');
  fireEvent.changeText(screen.getByLabelText('zurp text'), text);
  await press('OK');
}

beforeEach(async () => {
  // Forgets calls but keeps implementations, which is why every default reply is set again below.
  // A `Once` reply that a test leaves unused would still be queued for the next one.
  jest.clearAllMocks();
  // The post writes its failures and its duration to the debug log.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  recorder.clear();
  // Has to come before the tour's key is written, or it would wipe that key and every test would
  // start with the tour.
  await AsyncStorage.clear();
  // The first-run tour is over unless a test says otherwise.
  await AsyncStorage.setItem(storageKeys.TOOLTIPS_MOODPICKER, 'true');
  flags.mockReturnValue({ show_index: true, show_map: false });
  api.createZurp.mockResolvedValue(POSTED);
  api.uploadImage.mockResolvedValue({ url: 'https://cdn.test/cat.png' });
  api.searchUsers.mockResolvedValue({ users: [] });
  api.getLeaderboard.mockResolvedValue({ leaders: [] });
  api.getUrlMetaData.mockResolvedValue({});
  api.getFavorites.mockResolvedValue({ zurps: [] });
  api.getDMChats.mockResolvedValue({ chats: [], users: {} });
  pick.mockResolvedValue(PICTURE);
});

describe('posting a mood', () => {
  // The two rows cover both signs of the emotion. The emotion is posted as a number, the colour as
  // text.
  test.each([
    ['colour 12', 40, '12'],
    ['colour 11', -40, '11'],
  ])('a mood committed at %s posts the emotion %d', async (colour, emotion, colorText) => {
    await renderScreen();
    await press(`commit ${colour}`);
    await post();
    expect(api.createZurp).toHaveBeenCalledTimes(1);
    // Compares the whole argument, so an unexpected mention or attachment would fail the test too.
    expect(api.createZurp.mock.calls[0][0]).toEqual({
      content: {
        emotion,
        color: colorText,
        snapshot: STAND_IN_SNAPSHOT,
        mentionedUsers: [],
        attachments: [],
      },
      incognito: false,
    });
  });

  test('a mood alone shows no card, posts as "zurp_posted" and reports the post', async () => {
    await renderScreen();
    await press('commit colour 2');
    expect(screen.queryByTestId('zurp-content')).toBeNull();
    await press('incognito');
    await post();
    expect(api.uploadImage).not.toHaveBeenCalled();
    expect(api.createZurp.mock.calls[0][0].incognito).toBe(true);
    expect(named()).toEqual(['zurp_posted']);
    const created = recorder.events.find((e) => e.name === 'create_zurp');
    // The report names the colour in another form than the post: colour 2 is `mood_broke_ass_2`
    // here, while the content of a post carries plain digits such as '12'.
    expect(created?.attributes).toMatchObject({
      event_type: 'state',
      zurp_id: 'z-1',
      color: 'mood_broke_ass_2',
      emotion: 7,
      incognito: true,
      has_photo: false,
    });
  });

  // `Map` needs both the flag and the route. The third row has the flag on but no such route, so
  // the post falls back to `Feed`.
  test.each([
    [false, ['CreateZurp', 'Feed', 'Map'], { name: 'Feed' }],
    [true, ['CreateZurp', 'Feed', 'Map'], { name: 'Map', params: { zurpWasPosted: true } }],
    [true, ['CreateZurp', 'Feed'], { name: 'Feed' }],
  ])(
    'with "show_map" %s and routes %j, a post leaves a stack of only %j and stores the time',
    async (showMap, routeNames, only) => {
      flags.mockReturnValue({ show_index: true, show_map: showMap });
      const before = Date.now();
      const navigation = await renderScreen({ navigation: fakeNavigation(routeNames) });
      await press('commit colour 12');
      await post();
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [only] });
      // A missing entry is null, which becomes 0 and fails the lower bound. If the test starts at
      // 5000 and checks at 5040, any stored time from 5000 to 5040 passes.
      const stored = Number(await AsyncStorage.getItem(storageKeys.MOODPICKER_TIMER));
      expect(stored).toBeGreaterThanOrEqual(before);
      expect(stored).toBeLessThanOrEqual(Date.now());
    },
  );

  test('text, picture and a mention go into the content; the mention is the user of that exact nickname', async () => {
    // `bobby` comes first on purpose: code that took the first match, or any nickname starting
    // with "bob", would mention the wrong user.
    api.searchUsers.mockResolvedValue({
      users: [
        { id: 'u-bobby', nickName: 'bobby' },
        { id: 'u-bob', nickName: 'bob' },
      ],
    });
    await renderScreen();
    await press('commit colour 12');
    // The exclamation mark ends the mention, so the nickname looked for is `bob` and not `bob!`.
    await typeText('hi @bob!');
    await press('picture');
    await post();
    expect(api.uploadImage).toHaveBeenCalledTimes(1);
    expect(postedContent().mentionedUsers).toEqual(['u-bob']);
    // The order counts in this comparison: the text comes before the picture, whose address is the
    // one the upload returned.
    expect(postedContent().attachments).toEqual([
      { type: 'text', text: 'hi @bob!' },
      { type: 'image', url: 'https://cdn.test/cat.png' },
    ]);
    expect(named()).toContain('zurp_posted_text_image');
    expect(recorder.events.find((e) => e.name === 'create_zurp')?.attributes.has_photo).toBe(true);
  });

  test('a second press while the picture uploads posts once', async () => {
    // The upload stays pending through both presses, so the second one meets a post that is still
    // under way.
    const upload = deferred<unknown>();
    api.uploadImage.mockReturnValue(upload.promise);
    const navigation = await renderScreen();
    await press('commit colour 12');
    await press('picture');
    await post();
    await post();
    await act(async () => upload.resolve({ url: 'https://cdn.test/cat.png' }));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(api.uploadImage).toHaveBeenCalledTimes(1);
    expect(api.createZurp).toHaveBeenCalledTimes(1);
  });

  // Each failure is a resolved value, the `TypeError` included: nothing is thrown, so the screen
  // has to judge the reply itself.
  test.each([
    ['a failure status', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a transport failure', new TypeError('Network request failed')],
    ['a reply without the zurp', {}],
    ['a zurp without an id', { zurp: {}, users: {} }],
    ['no reply', undefined],
  ])('after %s the screen keeps the mood, the text and the picture for another try', async (_, reply) => {
    // Applies to the first try only; the second gets the successful reply set before each test.
    api.createZurp.mockResolvedValueOnce(reply);
    const navigation = await renderScreen();
    await press('commit colour 11');
    await typeText('still here');
    await press('picture');
    await post();

    expect(navigation.reset).not.toHaveBeenCalled();
    // Storage was emptied before the test, so null shows that the failed try stored no time.
    expect(await AsyncStorage.getItem(storageKeys.MOODPICKER_TIMER)).toBeNull();
    expect(recorder.events).toEqual([]);
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.getByRole('imagebutton', { name: 'picture' })).toBeTruthy();

    await post();
    expect(api.createZurp).toHaveBeenCalledTimes(2);
    // Equal contents show that the failed try changed nothing in the draft, the picture included.
    expect(postedContent(1)).toEqual(postedContent(0));
    expect(postedContent(1)).toMatchObject({ emotion: -40, color: '11' });
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});

describe('a picture that does not upload', () => {
  // Here the failure comes one step earlier than in the cases above: the upload goes first, and
  // without its url `createZurp` must not be called at all.
  test.each([
    ['a failure status', { apiError: 'Bad response status: 413', apiStatus: 413 }],
    ['a transport failure', new TypeError('Network request failed')],
    ['a reply without url', {}],
  ])(
    'after %s nothing is posted and the draft stays; the next try posts once with the picture',
    async (_, reply) => {
      api.uploadImage.mockResolvedValueOnce(reply);
      const navigation = await renderScreen();
      await press('commit colour 12');
      await typeText('my cat');
      await press('picture');
      await post();

      expect(api.uploadImage).toHaveBeenCalledTimes(1);
      expect(api.createZurp).not.toHaveBeenCalled();
      expect(navigation.reset).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem(storageKeys.MOODPICKER_TIMER)).toBeNull();
      expect(recorder.events).toEqual([]);
      expect(screen.getByText('my cat')).toBeTruthy();
      expect(screen.getByRole('imagebutton', { name: 'picture' })).toBeTruthy();
      // The button is disabled while a post runs, so it has to be freed after a failure or no
      // further try would be possible.
      expect(screen.getByRole('button', { name: 'new zurp' })).toBeEnabled();

      await post();
      // The first upload gave no url to reuse, so the retry uploads the picture again.
      expect(api.uploadImage).toHaveBeenCalledTimes(2);
      expect(api.createZurp).toHaveBeenCalledTimes(1);
      expect(postedContent().attachments).toEqual([
        { type: 'text', text: 'my cat' },
        { type: 'image', url: 'https://cdn.test/cat.png' },
      ]);
      expect(navigation.reset).toHaveBeenCalledTimes(1);
      // The exact list also shows that the failed try added no event of its own.
      expect(named()).toEqual(['zurp_posted_text_image']);
    },
  );
});

describe('a picture that does not go is explained, and the post goes without it', () => {
  // Removes the picture in the editor, where the content card is not drawn, and leaves with OK,
  // which hands the unchanged text back to the draft.
  async function removePictureAndPost() {
    await press('text');
    await press('remove picture');
    await press('OK');
    await post();
  }

  test('a picture whose kind the service refuses shows the picture alert; the draft stays whole', async () => {
    const dialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
    // Status 415 is the one that leads to the picture alert; the 500 in the next test leads to the
    // dialog instead.
    api.uploadImage.mockResolvedValueOnce({ apiError: 'Bad response status: 415', apiStatus: 415 });
    // `forceOpen` leaves out the screen's own close button, which is drawn after the alert. The
    // last `close` button found below is therefore the alert's.
    const navigation = await renderScreen({ forceOpen: true });
    await press('commit colour 12');
    await typeText('my cat');
    await press('picture');
    await post();

    expect(screen.getByText('invalid format')).toBeTruthy();
    expect(dialog).not.toHaveBeenCalled();
    expect(api.createZurp).not.toHaveBeenCalled();
    expect(screen.getByText('my cat')).toBeTruthy();
    expect(screen.getByRole('imagebutton', { name: 'picture' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'close' }).at(-1)!));
    expect(screen.queryByText('invalid format')).toBeNull();
    await removePictureAndPost();
    expect(api.createZurp).toHaveBeenCalledTimes(1);
    expect(postedContent().attachments).toEqual([{ type: 'text', text: 'my cat' }]);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    dialog.mockRestore();
  });

  test.each([
    ['a failure status', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('after %s a short upload error shows; removing the picture lets the post go', async (_, reply) => {
    const dialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
    api.uploadImage.mockResolvedValueOnce(reply);
    const navigation = await renderScreen();
    await press('commit colour 12');
    await typeText('my cat');
    await press('picture');
    await post();

    expect(dialog).toHaveBeenCalledWith({
      title: 'The picture was not sent',
      message: 'Try again, or remove the picture to post without it.',
    });
    expect(api.createZurp).not.toHaveBeenCalled();
    expect(screen.getByText('my cat')).toBeTruthy();

    await removePictureAndPost();
    // Still the one failed upload: a draft without a picture goes straight to `createZurp`.
    expect(api.uploadImage).toHaveBeenCalledTimes(1);
    expect(postedContent().attachments).toEqual([{ type: 'text', text: 'my cat' }]);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    dialog.mockRestore();
  });
});

describe('the bots', () => {
  test('the bot buttons edit the end of the text, and a chosen bot is reported with the post', async () => {
    api.searchUsers.mockImplementation(async ({ q }: { q: string }) => ({
      users: q === 'devil' ? [{ id: 'bot-devil', nickName: 'devil' }] : [],
    }));
    await renderScreen();
    await press('commit colour 12');
    await typeText('ask @angelina');
    await press('angel');
    expect(screen.getByText('ask @angelina @angel')).toBeTruthy();
    await press('devil');
    expect(screen.getByText('ask @angelina @devil')).toBeTruthy();
    await press('devil');
    expect(screen.getByText('ask @angelina')).toBeTruthy();
    // The same button adds its bot when absent and removes it when present, so this third press on
    // `devil` puts it back before the post.
    await press('devil');
    await post();
    expect(postedContent().attachments).toEqual([{ type: 'text', text: 'ask @angelina @devil' }]);
    expect(postedContent().mentionedUsers).toEqual(['bot-devil']);
    // Every press is recorded as an invite, even the one that took the bot away: one for `angel`
    // and three for `devil`. The post then adds a name for its content and one for its bot.
    expect(named()).toEqual([
      'zurp_invite_angel',
      'zurp_invite_devil',
      'zurp_invite_devil',
      'zurp_invite_devil',
      'zurp_posted_text',
      'zurp_posted_devil',
    ]);
  });

  test('a bot that takes the text past what the service takes is posted only once it is short enough', async () => {
    const dialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
    await renderScreen();
    await press('commit colour 12');
    await typeText('x'.repeat(TEXT_ATTACHMENT_MAX_LENGTH - 3));
    await press('angel');
    await post();
    expect(api.createZurp).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining(`Shorten it by 4 `) }),
    );

    // The limit - 7 + 7 is exactly the limit, which must still be accepted.
    await typeText('x'.repeat(TEXT_ATTACHMENT_MAX_LENGTH - 7) + ' @angel');
    await post();
    expect(api.createZurp).toHaveBeenCalledTimes(1);
    dialog.mockRestore();
  });

  test('the bot row shows only under a text', async () => {
    await renderScreen();
    await press('commit colour 12');
    await press('picture');
    expect(screen.queryByRole('button', { name: 'angel' })).toBeNull();
    await typeText('words');
    expect(screen.getByRole('button', { name: 'angel' })).toBeTruthy();
  });
});

describe('the text editor', () => {
  test('a chosen suggestion replaces the mention being typed', async () => {
    api.getLeaderboard.mockResolvedValue({ leaders: [{ id: 'u-bob', nickName: 'bobcat', color: 3 }] });
    await renderScreen();
    await press('commit colour 12');
    await press('text');
    fireEvent.changeText(screen.getByLabelText('zurp text'), 'hello @bo');
    // The suggestions come from asynchronous replies, so they may appear some time after the
    // typing.
    await waitFor(() => expect(screen.getByText('@bobcat')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('@bobcat')));
    expect(screen.getByLabelText('zurp text').props.value).toBe('hello @bobcat ');
  });

  test('a picture chosen in the editor drops the unconfirmed text; the close button empties the text', async () => {
    await renderScreen();
    await press('commit colour 12');
    await typeText('kept');
    await press('text');
    // Not confirmed with OK, so the draft still holds `kept` when the pick closes the editor.
    fireEvent.changeText(screen.getByLabelText('zurp text'), 'kept and more');
    await press('picture');
    expect(screen.queryByLabelText('zurp text')).toBeNull();
    expect(screen.getByText('kept')).toBeTruthy();

    await press('text');
    // Unlike a pick, this button clears the text confirmed earlier as well, while the picture
    // stays and is posted alone.
    await press('close editor');
    expect(screen.queryByText('kept')).toBeNull();
    await post();
    expect(postedContent().attachments).toEqual([{ type: 'image', url: 'https://cdn.test/cat.png' }]);
  });
});

describe('pictures', () => {
  test('an unsupported picture shows the alert, whose button picks again; a cancelled pick removes the picture', async () => {
    // The picker reports an unsupported picture by returning 'error', not by throwing. The pick
    // after that gets the default picture again.
    pick.mockResolvedValueOnce('error');
    await renderScreen();
    await press('commit colour 12');
    await press('picture');
    expect(screen.queryByTestId('zurp-content')).toBeNull();
    await press('choose image');
    expect(screen.getByRole('imagebutton', { name: 'picture' })).toBeTruthy();

    pick.mockResolvedValueOnce(null);
    // This presses the bar's button; the picture in the card has the role `imagebutton`, so the
    // two do not clash.
    await press('picture');
    expect(screen.queryByRole('imagebutton', { name: 'picture' })).toBeNull();
  });
});

describe('the first-run tour', () => {
  test('the drag hint gives way to the content hint, and opening the text ends the tour', async () => {
    // Undoes the default from `beforeEach`, and must do so before the render for the tour to
    // start.
    await AsyncStorage.removeItem(storageKeys.TOOLTIPS_MOODPICKER);
    await renderScreen();
    expect(screen.getByText('How are you? Pull up or pull down')).toBeTruthy();
    await press('drag');
    expect(screen.queryByText('How are you? Pull up or pull down')).toBeNull();
    await press('commit colour 12');
    expect(screen.getByText('Write a couple words or add a pic')).toBeTruthy();
    await press('text');
    // Waits for the end of the tour to be recorded; the exact list shows that it is recorded once.
    await waitFor(() => expect(named()).toEqual(['tutorial_moodpicker_done']));
    expect(await AsyncStorage.getItem(storageKeys.TOOLTIPS_MOODPICKER)).toBe('true');
  });
});
