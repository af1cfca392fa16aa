/*
 * Renders the whole settings screen with a real store and a mocked service, and works it as a
 * person would, through placeholders, button names and visible texts. It covers the form's checks,
 * the nickname suggestions, what a save sends and how refusals are shown, the block list with its
 * paging, the way to the scanner, and account deletion. Default replies are set before each test,
 * and a test overrides those it is about. Where the order of answers matters, a deferred reply
 * keeps a request open until the test settles it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { setLanguage } from '@/i18n';
import { showDialog, type DialogOptions } from '@/platform/dialogs';
import { logout } from '@/services/session';
import { createAppStore } from '@/store';

import { ScreenSettings } from './ScreenSettings';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getNicks', 'patchUser', 'getBlacklist', 'removeFromBlacklist', 'getProfile']),
);
jest.mock('@/platform/dialogs', () => ({ showDialog: jest.fn() }));
// Resolves to true, the successful case; the deletion test at the end overrides it once with
// false.
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => true) }));

type Operation = 'getNicks' | 'patchUser' | 'getBlacklist' | 'removeFromBlacklist' | 'getProfile';
/**
 * Two views of the same mocked client: `api` is used to set loosely typed replies, `client` to
 * read the recorded calls with their real types.
 */
const api = serviceReplies<Operation>(ApiClient);
const client = jest.mocked(ApiClient);
/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and none comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The service's failure shape: `failure(403)` gives the text "Bad response status: 403" and
 * `apiStatus` 403. It is a resolved value, not a rejection.
 */
const failure = (status: number) => ({ apiError: `Bad response status: ${status}`, apiStatus: status });
/**
 * Builds a block list reply. `{ id: 'b1', userId: 'u1', nick: 'first' }` becomes the row b1 for
 * u1, and the nickname goes into the users map under u1. With no `nextPageUrl` the paging object
 * is empty, which makes it the last page.
 */
const page = (records: { id: string; userId: string; nick: string }[], nextPageUrl?: string) => ({
  blacklists: records.map(({ id, userId }) => ({ id, userId })),
  users: Object.fromEntries(records.map(({ userId, nick }) => [userId, { id: userId, nickName: nick }])),
  meta: { paging: nextPageUrl ? { nextPageUrl } : {} },
});

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is set before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * Leaving the argument out gives the profile calm_cat, while null opens the screen without route
 * params. A new store each time keeps tests apart.
 */
async function renderScreen(profile: { nickName: string } | null = { nickName: 'calm_cat' }) {
  const store = createAppStore();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <ScreenSettings
          navigation={navigation}
          route={{ params: profile === null ? undefined : { profile } }}
        />
      </Provider>
    </SafeAreaProvider>,
  );
  // An empty async `act` lets the replies asked for on mount arrive, so tests start from a loaded
  // screen.
  await act(async () => undefined);
  return store;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
const saveButton = () => screen.getByRole('button', { name: 'save' });
/**
 * The async `act` also waits for promise steps that the press sets off, such as a save with an
 * immediate reply.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

beforeEach(() => {
  // This forgets recorded calls but not replies set with `mockResolvedValue`. The defaults are
  // therefore set again below; otherwise a block list given in one test would still be there in
  // the next.
  jest.clearAllMocks();
  setLanguage('en');
  api.getNicks.mockResolvedValue({ nicks: [] });
  api.getBlacklist.mockResolvedValue(page([]));
  api.patchUser.mockResolvedValue({});
  api.removeFromBlacklist.mockResolvedValue({});
  // Differs from the route's calm_cat, so a test can tell which source filled the nickname field.
  api.getProfile.mockResolvedValue({ id: 'me', nickName: 'from_service' });
});

describe('the fields follow the rules of sign-up', () => {
  // Null means that no error is expected. The two long names differ on purpose: 23 letters get the
  // length message, 101 the general one.
  test.each([
    ['with^caret[]', null],
    ['two words', 'this nickname is not suitable'],
    ['ночь', 'this nickname is not suitable'],
    ['a'.repeat(23), 'nickname is too long'],
    ['a'.repeat(101), 'this nickname is not suitable'],
  ])('the nickname %j', async (text, error) => {
    await renderScreen();
    type('your nickname', text);
    if (error) expect(screen.getByText(error)).toBeOnTheScreen();
    else expect(screen.queryByText(/nickname is|not suitable/)).toBeNull();
  });

  // The address fails because of its capital M. Emptying a field clears its error, since an empty
  // value here is not a wrong one.
  test.each([
    ['current password', '12345', 'password is too short'],
    ['password', '1', 'password is too short'],
    ['email', 'me@Mail.ru', 'wrong email'],
  ])('the %s field shows its own error and clears it', async (placeholder, text, error) => {
    await renderScreen();
    type(placeholder, text);
    expect(screen.getByText(error)).toBeOnTheScreen();
    type(placeholder, '');
    expect(screen.queryByText(error)).toBeNull();
  });

  // The nickname starts as calm_cat from the route, so the current password is enough to leave
  // save on. Each later step breaks one condition and mends it again.
  test('an empty nickname, or a new password without its repeat, keeps save off', async () => {
    await renderScreen();
    type('current password', 'secret1');
    expect(saveButton()).toBeEnabled();
    type('your nickname', '');
    expect(saveButton()).toBeDisabled();
    type('your nickname', 'calm_cat');
    type('password', 'newpass1');
    expect(saveButton()).toBeDisabled();
    type('password one more time', 'newpass1');
    expect(saveButton()).toBeEnabled();
  });

  test('the repeat is checked again when the new password changes after it', async () => {
    await renderScreen();
    type('password', 'newpass1');
    type('password one more time', 'newpass1');
    expect(screen.queryByText('password missmatch')).toBeNull();
    // The edit is in the first field, but the error belongs to the repeat: newpass2 no longer
    // equals the newpass1 typed before. Checking the repeat just on its own edits would miss this.
    type('password', 'newpass2');
    expect(screen.getByText('password missmatch')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    type('password', 'newpass1');
    expect(screen.queryByText('password missmatch')).toBeNull();
  });

  test('the eye button shows and hides both password fields; the repeat stays hidden', async () => {
    await renderScreen();
    const hidden = () =>
      ['current password', 'password', 'password one more time'].map((p) => field(p).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    // More than one button can carry this name, so the first is taken; the one press has to flip
    // both fields.
    await press(screen.getAllByRole('button', { name: 'show passwords' })[0]);
    expect(hidden()).toEqual([false, false, true]);
  });
});

test('the magic button goes through the suggestions once, then asks for new ones', async () => {
  // The Cyrillic entry breaks the nickname rules and is skipped, so the first list yields A, B and
  // C. Showing C uses it up and brings the second list with D. Showing D asks a third time and
  // gets the default empty list.
  api.getNicks
    .mockResolvedValueOnce({ nicks: ['A', 'ёжик', 'B', 'C'] })
    .mockResolvedValueOnce({ nicks: ['D'] });
  await renderScreen();
  const shown: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    await press(screen.getByRole('button', { name: 'nickname suggestion' }));
    shown.push(field('your nickname').props.value);
  }
  expect(shown).toEqual(['A', 'B', 'C', 'D']);
  // D was the last of its list too.
  expect(api.getNicks).toHaveBeenCalledTimes(3);
});

describe('saving', () => {
  test('without the current password nothing is sent', async () => {
    await renderScreen();
    // Save is on even without the current password; the press then shows the message instead of
    // sending.
    await press(saveButton());
    expect(screen.getByText('current password is required')).toBeOnTheScreen();
    expect(api.patchUser).not.toHaveBeenCalled();
  });

  // Each row holds a title, what is typed, and the whole body expected. The current password goes
  // in all three, an untouched nickname is left out, and the repeat is not sent.
  test.each([
    ['nothing changed', {}, { previousPassword: 'secret1' }],
    [
      'only the nickname',
      { 'your nickname': 'new_cat' },
      { previousPassword: 'secret1', nickName: 'new_cat' },
    ],
    [
      'everything',
      {
        'your nickname': 'new_cat',
        password: 'newpass1',
        'password one more time': 'newpass1',
        email: 'a@b.ru',
      },
      { previousPassword: 'secret1', nickName: 'new_cat', password: 'newpass1', email: 'a@b.ru' },
    ],
  ])('%s: the body holds what changed, and the screen closes', async (_name, typed, body) => {
    await renderScreen();
    type('current password', 'secret1');
    for (const [placeholder, text] of Object.entries(typed)) type(placeholder, text);
    await press(saveButton());
    // Comparing the full list of calls checks the number of requests as well as the body.
    // `toEqual` ignores keys whose value is undefined, so it does not tell such a key from an
    // absent one.
    expect(client.patchUser.mock.calls).toEqual([[body]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a second press while the save runs sends nothing, and the fields hold still', async () => {
    const reply = deferred<unknown>();
    // The reply is held open, so the second press falls while the save is still running.
    api.patchUser.mockReturnValueOnce(reply.promise);
    await renderScreen();
    type('current password', 'secret1');
    await press(saveButton());
    await press(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(field('current password').props.editable).toBe(false);
    expect(api.patchUser).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({}));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Three statuses, three messages: 403 is about the password, 400 about the nickname, and 500
  // gets the general text.
  test.each([
    [403, 'the current password is wrong'],
    [400, 'this nickname is already taken'],
    [500, 'could not save, try again'],
  ])('a refusal with %i says so and keeps what was typed', async (status, message) => {
    // Keeps warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.patchUser.mockResolvedValueOnce(failure(status));
    await renderScreen();
    type('your nickname', 'new_cat');
    type('current password', 'secret1');
    type('email', 'a@b.ru');
    await press(saveButton());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // A refusal leaves the form as typed, the password included, so that one field can be
    // corrected and the save repeated.
    expect(
      [field('your nickname'), field('current password'), field('email')].map((f) => f.props.value),
    ).toEqual(['new_cat', 'secret1', 'a@b.ru']);
  });

  // The fetched nickname also becomes the value that changes are measured against, which is why
  // the body carries no `nickName`.
  test('opened without the profile, the field gets the own nickname, which counts as unchanged', async () => {
    await renderScreen(null);
    expect(field('your nickname').props.value).toBe('from_service');
    type('current password', 'secret1');
    await press(saveButton());
    expect(client.patchUser.mock.calls).toEqual([[{ previousPassword: 'secret1' }]]);
  });
});

describe('the block list', () => {
  const records = [
    { id: 'b1', userId: 'u1', nick: 'first' },
    { id: 'b2', userId: 'u2', nick: 'second' },
  ];

  test('with nobody blocked it says so', async () => {
    await renderScreen();
    expect(screen.getByText('So far no one has blocked...')).toBeOnTheScreen();
  });

  // The presses are first, first, second, but the requests are b1 and b2: the repeat is dropped
  // while b1 is open. The answers then come in reverse order. If each removal worked from the list
  // as it was at the press, the late answer for b1 would leave [b2] and bring the second row back.
  test('a row goes only when the service lifted the block; quick presses on two rows remove both', async () => {
    api.getBlacklist.mockResolvedValue(page(records));
    const answers = [deferred<unknown>(), deferred<unknown>()];
    api.removeFromBlacklist.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    await renderScreen();
    await press(screen.getByRole('button', { name: 'unblock @first' }));
    await press(screen.getByRole('button', { name: 'unblock @first' }));
    await press(screen.getByRole('button', { name: 'unblock @second' }));
    expect(client.removeFromBlacklist.mock.calls).toEqual([['b1'], ['b2']]);
    expect(screen.getByText('@first')).toBeOnTheScreen();
    await act(async () => answers[1].resolve({}));
    await act(async () => answers[0].resolve({}));
    expect(screen.queryByText('@first')).toBeNull();
    expect(screen.queryByText('@second')).toBeNull();
  });

  // The failure arrives as a resolved value, so the screen has to look at the reply and not count
  // on an exception.
  test('a refused unblock keeps the row and says so', async () => {
    api.getBlacklist.mockResolvedValue(page(records));
    api.removeFromBlacklist.mockResolvedValueOnce(failure(500));
    await renderScreen();
    await press(screen.getByRole('button', { name: 'unblock @first' }));
    expect(screen.getByText('@first')).toBeOnTheScreen();
    expect(screen.getByText('could not unblock, try again')).toBeOnTheScreen();
  });

  test('the end of the list asks for the next page once, by its path', async () => {
    const next = deferred<unknown>();
    api.getBlacklist
      .mockResolvedValueOnce(page(records, '/v1/blacklist?offset=2'))
      .mockReturnValueOnce(next.promise);
    await renderScreen();
    // Nothing is laid out or scrolled in the test renderer, so the list's `onEndReached` is called
    // directly.
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.onEndReached());
    // The second call comes while the page is still loading and is dropped. The call after the
    // third person arrives is dropped for another reason: that page named no next address. The
    // total therefore stays at two.
    await act(async () => list.props.onEndReached());
    expect(client.getBlacklist.mock.calls).toEqual([[{}], [{ nextPageUrl: '/v1/blacklist?offset=2' }]]);
    await act(async () => next.resolve(page([{ id: 'b3', userId: 'u3', nick: 'third' }])));
    expect(screen.getByText('@third')).toBeOnTheScreen();
    await act(async () => list.props.onEndReached());
    expect(client.getBlacklist).toHaveBeenCalledTimes(2);
  });
});

test('the sync button opens the scanner', async () => {
  await renderScreen();
  await press(screen.getByRole('button', { name: 'synchronize' }));
  expect(navigation.navigate).toHaveBeenCalledWith('QrScan');
});

test('deleting the account asks first; only "Delete" leaves it', async () => {
  await renderScreen();
  await press(screen.getByText('Delete account'));
  // The dialog is a mock and shows nothing, so the test takes the options it was given and calls
  // the buttons' handlers itself.
  const options = jest.mocked(showDialog).mock.calls[0][0] as DialogOptions;
  expect(options.title).toBe('Delete account?');
  // Fixes the order too, since the handlers below are picked by index: 0 is Delete, 1 is Cancel.
  expect(options.buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Delete', 'destructive'],
    ['Cancel', 'cancel'],
  ]);
  // Cancel is tried first, so the check that follows it still sees zero calls of `logout`.
  options.buttons?.[1].onPress?.();
  expect(logout).not.toHaveBeenCalled();
  await act(async () => options.buttons?.[0].onPress?.());
  expect(logout).toHaveBeenCalledTimes(1);
});

test('a deletion that could not clear the storage says so', async () => {
  // `logout` reports the failure by resolving to false, not by throwing, so the screen has to read
  // the result to show the message.
  jest.mocked(logout).mockResolvedValueOnce(false);
  await renderScreen();
  await press(screen.getByText('Delete account'));
  const options = jest.mocked(showDialog).mock.calls[0][0] as DialogOptions;
  await act(async () => options.buttons?.[0].onPress?.());
  await waitFor(() =>
    expect(screen.getByText('could not sign out of the account on this phone, try again')).toBeOnTheScreen(),
  );
});
