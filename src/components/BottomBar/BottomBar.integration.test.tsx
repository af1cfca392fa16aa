/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load once the stand-in's address is known */
import { render, screen, waitFor } from '@testing-library/react-native';

import { startServer, type RunningServer } from '../../../server/app';
import type { ZurpReply } from '@/api/records';
import { captureConsole, useNodeFetch } from '@/api/testing/harness';

// Jest lifts these mock calls above the imports, so each factory requires the mocks module itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('@/api/testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('@/api/testing/mocks').expoCryptoMock());

let standIn: RunningServer;
let output: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  // Every stored moment comes after the one before, so "new since the favourite" is exact.
  let clock = Date.now();
  // Port 0 lets the system pick a free port, so the address is known only once this resolves. The
  // settings global and the app's modules have to wait for it.
  standIn = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: ':memory:',
    testHooks: true,
    now: () => (clock += 1),
  });
});
afterAll(() => standIn.close());

beforeEach(() => {
  output = captureConsole();
  // Read by the settings module when the app's modules first load, below.
  globalThis.__KORAVIN_SETTINGS__ = { apiUrl: standIn.url, rsaPublicKey: standIn.publicKeyBase64 };
  useNodeFetch();
});
afterEach(() => output.restore());

test('a favourite commented on by someone else and an unread message light both badges', async () => {
  // The app's modules are required here and not imported at the top, because an import would load
  // them before `beforeEach` has set the settings global. The `typeof import(...)` types vanish at
  // compile time and load nothing.
  const ApiClient: typeof import('@/api/ApiClient').default = require('@/api/ApiClient').default;
  const {
    isApiFailure,
    getSessionId,
    setPositionSource,
    decodeOutcome,
  }: typeof import('@/api/ApiClient') = require('@/api/ApiClient');
  const { store, selectDevicePosition }: typeof import('@/store') = require('@/store');
  // As the shell wires it: the session token reads the device position of the store.
  setPositionSource(() => selectDevicePosition(store.getState()));
  const storage: typeof import('@/platform/storage') = require('@/platform/storage');
  const { SESSION_ID_KEY }: typeof import('@/constants') = require('@/constants');
  const { BottomBar }: typeof import('./BottomBar') = require('./BottomBar');
  const { ProfileIcon, ChatsIcon }: typeof import('@/components/icons') = require('@/components/icons');

  let n = 0;
  // Signs up one more person, with `n` keeping nicknames and devices distinct (`badge_1`, then
  // `badge_2`). The new session stays the current one, so the last person to sign up is the one
  // acting afterwards.
  const signUp = async () => {
    n += 1;
    const reply = await ApiClient.createUser({
      nickName: `badge_${n}`,
      password: 'secret-pass',
      deviceId: `device_${n}`,
    });
    expect(isApiFailure(reply)).toBe(false);
    // The stand-in answers a sign-up with the new person's profile.
    const profile = await decodeOutcome('getProfile', reply);
    if (isApiFailure(profile)) throw new Error('the sign-up reply is not a profile');
    // The session id is read back only after this wait, so that it belongs to the person just
    // created and not to the one before.
    await ApiClient.sessionIdStored();
    return { profile, sessionId: (await getSessionId())! };
  };
  // Switches person by overwriting the stored session id; the calls that follow are meant to go
  // out under it.
  const actAs = (sessionId: string) => storage.setItem(SESSION_ID_KEY, sessionId);

  const reader = await signUp();
  // The author signs up second and is therefore already acting when the zurp is posted just below,
  // with no `actAs` needed.
  const author = await signUp();
  expect(author.sessionId).not.toBe(reader.sessionId);
  const posted = await ApiClient.createZurp({ content: { emotion: 3, color: '13' } });
  expect(isApiFailure(posted)).toBe(false);
  const { zurp } = posted as ZurpReply;

  await actAs(reader.sessionId);
  // The favourite has to come before the comment: only what happens after it counts as new.
  expect(isApiFailure(await ApiClient.addToFavorites(zurp.id))).toBe(false);

  await actAs(author.sessionId);
  const comment = await ApiClient.createZurp({
    content: { emotion: 5, color: '13', attachments: [{ type: 'text', text: 'glad you like it' }] },
    parentZurpId: zurp.id,
  });
  expect(isApiFailure(comment)).toBe(false);
  const message = await ApiClient.sendDirectMessage(reader.profile.id, {
    attachments: [{ type: 'text', text: 'hello' }],
  });
  expect(isApiFailure(message)).toBe(false);

  // The reader must be current again before the bar mounts, because the hook asks for the chats
  // right on mount.
  await actAs(reader.sessionId);
  render(
    <BottomBar
      buttons={[
        { img: ProfileIcon, name: 'profile' },
        { img: ChatsIcon, name: 'chats' },
      ]}
    />,
  );
  // Real timers run here. The favourites are asked 500 ms after mounting, so the profile badge
  // comes later than the chats one, and `waitFor` polls until both are there.
  await waitFor(() => {
    expect(screen.getByTestId('badge-chats')).toBeOnTheScreen();
    expect(screen.getByTestId('badge-profile')).toBeOnTheScreen();
  });
});
