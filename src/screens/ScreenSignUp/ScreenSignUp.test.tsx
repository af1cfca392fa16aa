/*
 * Exercises the sign-up screen with a fresh store, while the service client, push, device id and
 * analytics are mocked. Opening the screen already starts a migration and a fetch of suggestions,
 * so replies have to be set before renderScreen is called. The defaults in beforeEach make the
 * migration fail, which leaves the form usable, and single tests override them. Where order
 * matters, a deferred promise holds one step open while the test checks what has and has not
 * happened yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ApiClient, { sessionIdStored } from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { storageKeys } from '@/constants';
import { createAppStore } from '@/store';
import { reportNamedEvent, setAnalyticsUserProfileId } from '@/services/analytics';

import { ScreenSignUp } from './ScreenSignUp';

jest.mock('@/api/ApiClient', () => ({
  ...jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['createUser', 'migrateUser', 'getNicks', 'getProfile']),
  isLoggedIn: jest.fn(async () => true),
  sessionIdStored: jest.fn(),
}));
// The token reappears in the assertions as registrationId and as the second argument of
// migrateUser.
jest.mock('@/platform/push', () => ({
  push: {
    getToken: jest.fn(async () => 'push-token'),
    requestPermission: jest.fn(async () => ({ granted: true, status: 'granted' })),
  },
}));
jest.mock('@/platform/device', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));
jest.mock('@/services/analytics', () => ({
  reportNamedEvent: jest.fn(),
  setAnalyticsUserProfileId: jest.fn(),
}));

const api = serviceReplies<'createUser' | 'migrateUser' | 'getNicks' | 'getProfile'>(ApiClient);
/**
 * Changes the type alone: this is the same mock function the screen calls.
 */
const idStored = jest.mocked(sessionIdStored);
/**
 * A reply the service refused is an object with apiStatus; a request that never got through is an
 * Error. The tests use both shapes.
 */
const FAILED_MIGRATION = { apiError: 'Bad response status: 404', apiStatus: 404 };
/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side delivers
 * them under Jest, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each call makes its own store, so being signed in does not leak from one test to the next. The
 * store is returned because auth.auth in it is how the tests see whether the person got in.
 */
async function renderScreen(params?: { code?: string }) {
  const store = createAppStore();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <ScreenSignUp route={{ params }} />
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets the opening requests (migration, suggestions) settle.
  await act(async () => undefined);
  return store;
}

/**
 * A promise settled by hand. The executor runs synchronously inside the constructor, so resolve is
 * assigned before the return, which is what the "!" vouches for.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A function, not a constant: the button has to be looked up after rendering, and again after each
 * change.
 */
const nextButton = () => screen.getByRole('button', { name: 'next' });
const typeNickname = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('your nickname'), text);

beforeEach(async () => {
  // Clears the recorded calls but not the replies, so the defaults below are set anew before each
  // test; otherwise a lasting reply from one test would carry over.
  jest.clearAllMocks();
  // Failures are logged by design; keep the run's output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // A migration that succeeds signs the person in by itself, before the form is touched, so
  // failure is the default.
  api.migrateUser.mockResolvedValue(FAILED_MIGRATION);
  api.getNicks.mockResolvedValue({ nicks: [] });
  api.getProfile.mockResolvedValue({ id: 'u42', nickName: 'calm_cat' });
  idStored.mockResolvedValue(undefined);
});

// The reply is held open, so the third press falls while the request is under way. A null reply is
// what success looks like here.
test('a double tap signs up once, and the button stays off until the reply is back', async () => {
  const reply = deferred<unknown>();
  api.createUser.mockReturnValue(reply.promise);
  const store = await renderScreen({ code: 'X7' });
  typeNickname('calm_cat');
  fireEvent.press(nextButton());
  fireEvent.press(nextButton());
  await waitFor(() => expect(api.createUser).toHaveBeenCalledTimes(1));
  expect(nextButton()).toBeDisabled();
  fireEvent.press(nextButton());

  await act(async () => reply.resolve(null));
  expect(api.createUser).toHaveBeenCalledTimes(1);
  // Fields left blank are sent as empty strings, not left out.
  expect(api.createUser).toHaveBeenCalledWith({
    deviceId: 'device-1',
    email: '',
    code: 'X7',
    nickName: 'calm_cat',
    password: '',
    registrationId: 'push-token',
  });
  expect(store.getState().auth.auth).toBe(true);
  expect(reportNamedEvent).toHaveBeenCalledWith('sign_up');
  await waitFor(async () => expect(await AsyncStorage.getItem(storageKeys.USER_ID)).toBe('u42'));
  expect(setAnalyticsUserProfileId).toHaveBeenCalledWith('u42');
});

test('after sign-up the profile is read and the main stack shown only once the session id is stored', async () => {
  const written = deferred<void>();
  idStored.mockReturnValue(written.promise);
  api.createUser.mockResolvedValue(null);
  const store = await renderScreen();
  typeNickname('calm_cat');
  // The async act lets the sign-up run until it stops at the stored-id promise. The idStored check
  // then proves it got that far; without it the two negative checks could pass merely because
  // nothing had happened yet.
  await act(async () => {
    fireEvent.press(nextButton());
  });
  expect(idStored).toHaveBeenCalled();
  expect(api.getProfile).not.toHaveBeenCalled();
  expect(store.getState().auth.auth).toBe(false);

  await act(async () => written.resolve());
  expect(store.getState().auth.auth).toBe(true);
  await waitFor(() => expect(api.getProfile).toHaveBeenCalledTimes(1));
});

test('a migration signs in only once the session id is stored', async () => {
  const written = deferred<void>();
  idStored.mockReturnValue(written.promise);
  api.migrateUser.mockResolvedValue({ ok: true });
  const store = await renderScreen();
  // Shows that the migration did start, so auth is false because of the pending id and not for
  // want of a request.
  expect(api.migrateUser).toHaveBeenCalled();
  expect(store.getState().auth.auth).toBe(false);

  await act(async () => written.resolve());
  expect(store.getState().auth.auth).toBe(true);
});

test('a migration stores the own profile id for the run, after the session id', async () => {
  const written = deferred<void>();
  idStored.mockReturnValue(written.promise);
  api.migrateUser.mockResolvedValue({ ok: true });
  await renderScreen();
  expect(api.getProfile).not.toHaveBeenCalled();

  await act(async () => written.resolve());
  await waitFor(async () => expect(await AsyncStorage.getItem(storageKeys.USER_ID)).toBe('u42'));
  expect(api.getProfile).toHaveBeenCalledTimes(1);
  expect(setAnalyticsUserProfileId).toHaveBeenCalledWith('u42');
});

// The 400 is tied to the nickname, so the form blocks a repeat of the same request; typing
// "taken2" lifts both the message and the block.
test('a taken nickname shows its error and keeps the button off until the nickname changes', async () => {
  api.createUser.mockResolvedValue({ apiError: 'Bad response status: 400', apiStatus: 400 });
  const store = await renderScreen();
  typeNickname('taken');
  fireEvent.press(nextButton());

  expect(await screen.findByText('this nickname is already taken')).toBeTruthy();
  expect(nextButton()).toBeDisabled();
  // Without an invitation the request still names the code, as null.
  expect(api.createUser.mock.calls[0][0]).toHaveProperty('code', null);
  expect(store.getState().auth.auth).toBe(false);

  typeNickname('taken2');
  expect(screen.queryByText('this nickname is already taken')).toBeNull();
  expect(nextButton()).toBeEnabled();
});

test('any other failure signs nobody in and lets the person try again', async () => {
  // The replies are used in order: the first press meets the network error, the second gets null
  // and signs in without the nickname being typed again.
  api.createUser.mockResolvedValueOnce(new Error('Network request failed')).mockResolvedValueOnce(null);
  const store = await renderScreen();
  typeNickname('calm_cat');
  fireEvent.press(nextButton());
  await waitFor(() => expect(nextButton()).toBeEnabled());
  expect(store.getState().auth.auth).toBe(false);

  fireEvent.press(nextButton());
  await waitFor(() => expect(store.getState().auth.auth).toBe(true));
});

test.each([
  ['this nickname is not suitable', 'two words'],
  ['nickname is too long', 'a'.repeat(23)],
])('typing shows "%s"', async (message, text) => {
  await renderScreen();
  typeNickname(text);
  expect(screen.getByText(message)).toBeTruthy();
  expect(nextButton()).toBeDisabled();
});

// The name with Cyrillic letters is passed over, so the first batch of four gives three: A, B, C.
// The fourth press takes D from the second batch, and E is left over.
test('the magic wand goes through the suggestions and then fetches new ones', async () => {
  api.getNicks
    .mockResolvedValueOnce({ nicks: ['A', 'Б_кириллица', 'B', 'C'] })
    .mockResolvedValueOnce({ nicks: ['D', 'E'] });
  await renderScreen();
  const wand = screen.getByRole('button', { name: 'nickname suggestion' });
  const field = screen.getByPlaceholderText('your nickname');
  expect(api.getNicks).toHaveBeenCalledTimes(1);

  const taken: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    // One async act per press lets a fetch started by it settle before the field is read.
    await act(async () => {
      fireEvent.press(wand);
    });
    taken.push(field.props.value);
  }
  expect(taken).toEqual(['A', 'B', 'C', 'D']);
  expect(api.getNicks).toHaveBeenCalledTimes(2);
});

// The title uses the first two columns; the third is the reply. Both failure shapes must leave the
// person signed out.
test.each([
  ['succeeds', true, { ok: true }],
  ['fails', false, FAILED_MIGRATION],
  ['finds no network', false, new Error('Network request failed')],
])(
  'opening the screen migrates this device; when that %s, signed in is %s',
  async (_case, signedIn, outcome) => {
    api.migrateUser.mockResolvedValue(outcome);
    const store = await renderScreen();
    expect(api.migrateUser).toHaveBeenCalledWith('device-1', 'push-token');
    expect(store.getState().auth.auth).toBe(signedIn);
  },
);

// The value is the same with no params and with the two-character "X7", so the dots tell neither
// the length of a code nor whether there is one.
test.each([[undefined], [{ code: 'X7' }]])('the code field shows six dots (params %j)', async (params) => {
  await renderScreen(params);
  expect(screen.getByPlaceholderText('invitation code').props.value).toBe('******');
});

// Both rows end signed in, so the count of createUser calls is what tells them apart: 0 when the
// migration did the job, 1 when the waiting sign-up had to go ahead.
test.each([
  ['signs the person in', 0, { ok: true }],
  ['fails', 1, FAILED_MIGRATION],
])(
  'a sign-up pressed while the migration is on its way waits for it; when it %s, accounts made: %d',
  async (_, created, migrationReply) => {
    const migration = deferred<unknown>();
    api.migrateUser.mockReturnValue(migration.promise);
    api.createUser.mockResolvedValue(null);
    const store = await renderScreen();
    typeNickname('calm_cat');
    await act(async () => {
      fireEvent.press(nextButton());
    });
    expect(api.createUser).not.toHaveBeenCalled();
    expect(nextButton()).toBeDisabled();
    // What is sent is what the fields show: they hold still while the sign-up waits.
    expect(screen.getByPlaceholderText('your nickname').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('password', { exact: true }).props.editable).toBe(false);

    await act(async () => migration.resolve(migrationReply));
    // Waiting for the sign-in first makes the count final: a sign-up, if one was needed, has been
    // sent by then.
    await waitFor(() => expect(store.getState().auth.auth).toBe(true));
    expect(api.createUser).toHaveBeenCalledTimes(created);
  },
);
