/*
 * Drives the QR sign-in screen from outside, with the service, the dialogs and the camera scanner
 * replaced by mocks. The scanner mock draws nothing but records its latest props and its mounts,
 * so a test plays the camera by calling `onRead` and `onPermission` through the helpers below. The
 * results are then read from the visible texts, the `paused` prop and the recorded `acceptToken`
 * calls. Timers are fake, since the success notice waits for `SUCCESS_DELAY_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { setLanguage } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { openCameraSettings, scanQrPicture, type QrScannerProps } from '@/platform/qrScanner';

import { ScreenQrScan, SUCCESS_DELAY_MS } from './ScreenQrScan';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['acceptToken']),
);
jest.mock('@/platform/dialogs', () => ({ showDialog: jest.fn() }));
jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule(),
);

// The scanner as the screen sees it: the props of each mounted one, and how often one was mounted.
const scanner = { props: null as QrScannerProps | null, mounts: 0 };
function MockScanner(props: QrScannerProps) {
  // With no dependency list this runs after each commit, so a test that calls `scanner.props` gets
  // the current callbacks and the current `paused`.
  useEffect(() => {
    scanner.props = props;
  });
  // The empty dependency list makes this count mounts, not renders. When the screen changes the
  // scanner's key, React builds a new one and the count goes up.
  useEffect(() => {
    scanner.mounts += 1;
  }, []);
  return null;
}
// A factory may refer to outer names only if they start with "mock" in any case, hence
// `MockScanner`. The arrow puts the lookup off until the scanner is rendered.
jest.mock('@/platform/qrScanner', () => ({
  QrScanner: (props: QrScannerProps) => MockScanner(props),
  scanQrPicture: jest.fn(),
  openCameraSettings: jest.fn(),
}));

const api = serviceReplies<'acceptToken'>(ApiClient);
const client = jest.mocked(ApiClient);
const TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * The extra `lang` parameter checks that the token ends at the `&`: the tests expect exactly
 * `TOKEN` to be sent.
 */
const CODE = `https://koravin.app/login?token=${TOKEN}&lang=ru`;
const navigation = { goBack: jest.fn() };

function renderScreen(params?: { token?: unknown }) {
  return render(<ScreenQrScan navigation={navigation} route={{ params }} />);
}

/**
 * The async `act` lets the awaited reply and the state updates after it settle before the test
 * goes on. With no scanner mounted the optional call does nothing, so a test should not take
 * silence here as proof.
 */
const read = (text: string) => act(async () => scanner.props?.onRead(text));
const permission = (status: Parameters<NonNullable<QrScannerProps['onPermission']>>[0]) =>
  act(async () => scanner.props?.onPermission?.(status));
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

// Fake timers go in before a screen is rendered, so that the notice's timer is one the tests can
// advance. The recorder is a module-level object and has to be emptied by hand.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLanguage('en');
  scanner.props = null;
  scanner.mounts = 0;
  api.acceptToken.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a login link', () => {
  test('asks first, without the camera; "sign in" confirms once, and the notice follows 2 s later', async () => {
    renderScreen({ token: TOKEN });
    expect(screen.getByText('Sign in on the web?')).toBeOnTheScreen();
    expect(scanner.mounts).toBe(0);
    expect(client.acceptToken).not.toHaveBeenCalled();

    await press('sign in');
    expect(client.acceptToken.mock.calls).toEqual([[TOKEN]]);
    // 1999 ms pass without the notice, and the one after them brings it: this pins the delay at
    // exactly 2000 ms.
    await act(async () => jest.advanceTimersByTime(SUCCESS_DELAY_MS - 1));
    expect(screen.queryByText('Well done!')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Well done!')).toBeOnTheScreen();
    await press('close');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each(['cancel', 'close'])('"%s" sends nothing and closes the screen', async (button) => {
    renderScreen({ token: TOKEN });
    await press(button);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(client.acceptToken).not.toHaveBeenCalled();
  });

  // A token that is present but unusable differs from a missing one: undefined alone starts with
  // the camera, while these three reach `checkLoginToken` and end in the invalid phase. 42 stands
  // for a parameter that is not a string.
  test.each([[''], ['a/b'], [42]])(
    'a link with the token %j says it holds no code, and offers the camera',
    async (token) => {
      renderScreen({ token });
      expect(screen.getByText(/This link holds no sign-in code/)).toBeOnTheScreen();
      expect(scanner.mounts).toBe(0);
      await press('scan again');
      expect(scanner.mounts).toBe(1);
      expect(scanner.props?.paused).toBe(false);
      expect(client.acceptToken).not.toHaveBeenCalled();
    },
  );
});

describe('scanning', () => {
  // The first read sets the screen's `busy` flag, which drops the next two. A success does not
  // reset the flag, so the read after the notice is dropped as well.
  test('a code seen in many frames is sent once; scanning pauses while loading and after success', async () => {
    renderScreen();
    expect(scanner.props?.paused).toBe(false);
    await read(CODE);
    await read(CODE);
    await read(CODE);
    expect(client.acceptToken.mock.calls).toEqual([[TOKEN]]);
    expect(scanner.props?.paused).toBe(true);
    await act(async () => jest.advanceTimersByTime(SUCCESS_DELAY_MS));
    expect(screen.getByText('Well done!')).toBeOnTheScreen();
    expect(scanner.props?.paused).toBe(true);
    await read(CODE);
    expect(client.acceptToken).toHaveBeenCalledTimes(1);
  });

  // Near misses: plain text, a parameter whose name merely ends in "token", the right parameter on
  // a foreign host, and a parameter without a value.
  test.each(['hello', `xtoken=${TOKEN}`, `https://evil.example/login?token=${TOKEN}`, 'token='])(
    'the code %j changes nothing',
    async (text) => {
      renderScreen();
      await read(text);
      expect(client.acceptToken).not.toHaveBeenCalled();
      expect(screen.getByText('scan current QR-code and wait for synchronization.')).toBeOnTheScreen();
      expect(scanner.props?.paused).toBe(false);
    },
  );

  test('a refused token ends the loader with an error, and scanning again sends the next code', async () => {
    api.acceptToken.mockResolvedValueOnce({ apiError: 'Bad response status: 410', apiStatus: 410 });
    renderScreen();
    await read(CODE);
    expect(screen.getByText('This code did not work')).toBeOnTheScreen();
    // Twice the delay, 4000 ms, shows that a refusal starts no success timer at all.
    await act(async () => jest.advanceTimersByTime(SUCCESS_DELAY_MS * 2));
    expect(screen.queryByText('Well done!')).toBeNull();

    // Frames that were on their way as the scanner paused count for nothing.
    await read(CODE);
    // By now the refusal has cleared `busy`, so it is the phase check in `onRead` that drops this
    // frame.
    expect(client.acceptToken).toHaveBeenCalledTimes(1);

    await press('scan again');
    expect(scanner.props?.paused).toBe(false);
    // The bare `token=` form, without a link round it, is accepted too.
    await read(`token=${TOKEN}`);
    expect(client.acceptToken).toHaveBeenCalledTimes(2);
  });

  test('leaving before the notice stops its timer', async () => {
    const view = renderScreen();
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await read(CODE);
    // Other code may start timers as well, so the notice's own is found by its delay. `findIndex`
    // gives -1 when there is none, and the check below catches that before the index is used on
    // the results.
    const notice = started.mock.calls.findIndex(([, delay]) => delay === SUCCESS_DELAY_MS);
    expect(notice).toBeGreaterThanOrEqual(0);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(started.mock.results[notice].value);
  });
});

describe('the camera permission', () => {
  test.each(['granted', 'unavailable'] as const)('"%s" keeps the scanner and the prompt', async (status) => {
    renderScreen();
    await permission(status);
    expect(screen.getByText('scan current QR-code and wait for synchronization.')).toBeOnTheScreen();
    expect(screen.queryByText('Access to camera')).toBeNull();
  });

  // A refusal ends scanning although the phase stays `scanning`, so the prompt and the screen's
  // own close button both go.
  test.each(['denied', 'blocked'] as const)(
    '"%s" covers the scanner with the camera alert',
    async (status) => {
      renderScreen();
      await permission(status);
      expect(screen.getByText('Access to camera')).toBeOnTheScreen();
      expect(screen.queryByText('scan current QR-code and wait for synchronization.')).toBeNull();
      // Only the alert's own close stands.
      expect(screen.getAllByRole('button', { name: 'close' })).toHaveLength(1);
    },
  );

  test('"Go to settings" asks again where it can, and otherwise says where to allow it', async () => {
    renderScreen();
    await permission('denied');
    jest.mocked(openCameraSettings).mockResolvedValueOnce(true);
    await press('Go to settings');
    // The new key mounts a second scanner, which can ask for the permission again. The alert stays
    // until that scanner reports a status that is not a refusal.
    expect(scanner.mounts).toBe(2);
    await permission('granted');
    expect(screen.queryByText('Access to camera')).toBeNull();

    await permission('blocked');
    jest.mocked(openCameraSettings).mockResolvedValueOnce(false);
    await press('Go to settings');
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Access to camera' }));
  });
});

describe('a picture of the code', () => {
  // Each row gives the picker's outcome, the number of requests and the notice expected. A
  // cancelled pick returns before the notice is set, whereas a picture without a code sets it.
  test.each([
    [{ status: 'decoded', text: CODE }, 1, null],
    [{ status: 'decoded', text: 'hello' }, 0, 'there is no sign-in code in this picture'],
    [{ status: 'none' }, 0, 'there is no sign-in code in this picture'],
    [{ status: 'cancelled' }, 0, null],
  ] as const)('%j sends %i requests', async (outcome, requests, notice) => {
    jest.mocked(scanQrPicture).mockResolvedValueOnce(outcome);
    renderScreen();
    await press('pick a picture of the code');
    expect(client.acceptToken).toHaveBeenCalledTimes(requests);
    if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
  });
});

// The scanner stays mounted behind the question but is paused, so no frame can start a
// confirmation while the person decides.
test('a second login link while the scanner is open is asked about in its turn', async () => {
  const view = renderScreen();
  view.rerender(<ScreenQrScan navigation={navigation} route={{ params: { token: TOKEN } }} />);
  expect(screen.getByText('Sign in on the web?')).toBeOnTheScreen();
  expect(scanner.props?.paused).toBe(true);
  await press('sign in');
  expect(client.acceptToken.mock.calls).toEqual([[TOKEN]]);
});
