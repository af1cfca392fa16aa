/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import ApiClient from '@/api/ApiClient';
import type { Zurp } from '@/api/records';
import { ComplaintDialogue } from '@/components/actionMenu';
import { resetComplaintDialogue } from '@/components/actionMenu/complaintDialogueStore';
import { triggerHaptic } from '@/platform/haptics';
import { audio } from '@/platform/audio';
import type { RemoteConfigParams } from '@/services/remoteConfig';
import { playAudio } from '@/services/playback';
import { createAppStore } from '@/store';

import { FeedZurpCard, type FeedZurpCardProps } from './FeedZurpCard';
import { getReplayPattern, MAX_REPLAY_MS, MAX_REPLAY_POINTS } from './replayPattern';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// load its fake itself.
jest.mock('expo-audio', () => require('@/platform/audio/testing/fakeExpoAudio'));
jest.mock('expo-secure-store', () => require('@/api/testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('@/api/testing/mocks').expoCryptoMock());
jest.mock('@/platform/haptics', () => ({ triggerHaptic: jest.fn(), haptics: { trigger: jest.fn() } }));
/**
 * The "mock" prefix is required: Jest refuses a factory that refers to an outer variable without
 * it. The factory below reads the variable only when the hook is called, by which time it has been
 * assigned.
 */
const mockReport = jest.fn(async (_name: string, _attributes?: object) => {});
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  reportNamedEvent: jest.fn(),
  useReportAnalyticsEvent: () => ({ report: mockReport }),
}));
// Mentions in a text open profiles; these texts name nobody.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));
/**
 * One shared object that the mocked getter hands out on each call. A test changes a flag by
 * writing to it before rendering, and beforeEach puts the changed flags back.
 */
const mockFlags: RemoteConfigParams = {
  show_pure: false,
  show_graph: false,
  show_index: false,
  show_voice_generation: true,
  show_circles: false,
  show_chat_members: false,
  show_map: false,
};
jest.mock('@/services/remoteConfig', () => ({
  ...jest.requireActual('@/services/remoteConfig'),
  getRemoteConfigParams: () => mockFlags,
}));

const TEXT = [{ type: 'text' as const, text: 'feeling fine today' }];

/**
 * Builds another person's zurp, five minutes old. The second argument is merged into the default
 * content, whereas a content given in the first would replace it whole. An explicit undefined, as
 * in { meta: undefined }, also overrides the default.
 */
function zurp(fields: Partial<Zurp> = {}, content: Partial<Zurp['content']> = {}): Zurp {
  return {
    id: 'z1',
    ownerId: 'author',
    ownerNickname: 'sunny',
    ownZurp: false,
    createDate: Date.now() - 5 * 60_000,
    content: { emotion: 40, color: '18', ...content },
    location: { coords: { lat: 37.78825, lng: -122.4324 } },
    comments: [],
    meta: { sharedEmotions: 0 },
    ...fields,
  };
}

/**
 * Content holding a touch snapshot with one point for each time in milliseconds. The position is
 * the same for all points, as these tests vary only the rhythm.
 */
const taps = (...times: number[]) => ({
  snapshot: {
    deviceWidth: 400,
    deviceHeight: 800,
    points: times.map((timestamp) => ({ x: 1, y: 2, timestamp })),
  },
});

/**
 * Each render gets a fresh store. The complaint dialogue is mounted beside the card, not within
 * it, and its state lives in a module of its own, which is why beforeEach resets it.
 */
function renderCard(props: Partial<FeedZurpCardProps> & { zurp: Zurp }) {
  const store = createAppStore();
  return render(
    <Provider store={store}>
      <FeedZurpCard {...props} />
      <ComplaintDialogue />
    </Provider>,
  );
}

/**
 * These use queryAll so that a test can assert a count of zero as well as one; a getAll query
 * would throw when nothing matches.
 */
const waveButtons = () => screen.queryAllByLabelText('Send a wave');
const menuDots = () => screen.queryAllByLabelText('Actions');

let fetchMock: jest.Mock;

// Flags, dialogue and audio player are shared by the whole module, so they are reset before each
// test. The player's reset is awaited to keep a track from one test out of the next.
beforeEach(async () => {
  Object.assign(mockFlags, { show_index: false, show_voice_generation: true, show_chat_members: false });
  resetComplaintDialogue();
  await audio.reset();
  fetchMock = jest.fn(async (_url: string, init: RequestInit) => ({
    status: 200,
    headers: { get: (name: string) => (name === 'Content-Type' ? 'application/json' : null) },
    // The reply echoes the content that was sent, so a request for 3 waves is answered with a zurp
    // whose emotion is 3.
    text: async () => JSON.stringify({ zurp: { content: JSON.parse(String(init.body)).content } }),
  }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

// Clearing empties the call records of the module-wide mocks such as triggerHaptic and mockReport;
// without it their counts would run on into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the three forms', () => {
  test('in a list: the nickname with the menu dots, the mood, the text and a wave button', () => {
    renderCard({ zurp: zurp({}, { attachments: TEXT }), onPress: jest.fn() });
    expect(screen.getByText('@sunny')).toBeTruthy();
    expect(menuDots()).toHaveLength(1);
    expect(screen.getByText('feeling fine today')).toBeTruthy();
    expect(waveButtons()).toHaveLength(1);
    expect(screen.getByLabelText('Listen')).toBeTruthy();
    // A card with content is white; the footer is a plain row.
    expect(StyleSheet.flatten(screen.getByTestId('zurp-card').props.style).backgroundColor).toBe('white');
    expect(StyleSheet.flatten(screen.getByTestId('zurp-footer').props.style).height).toBe(22);
  });

  test('in a list without content: the card is filled with the mood colour', () => {
    renderCard({ zurp: zurp({}, { color: '3' }), onPress: jest.fn() });
    // The same list form as above, but with no attachments, so the mood colour takes the place of
    // white. Colour '3' is expected as #004F71.
    expect(StyleSheet.flatten(screen.getByTestId('zurp-card').props.style).backgroundColor).toBe('#004F71');
    expect(screen.queryByLabelText('Listen')).toBeNull();
  });

  test('full view with a text: no menu dots, the whole text, the wave button beside the footer', () => {
    renderCard({ zurp: zurp({}, { attachments: TEXT }), fullview: true });
    expect(menuDots()).toHaveLength(0);
    expect(screen.getByText('feeling fine today')).toBeTruthy();
    const footer = screen.getByTestId('zurp-footer');
    // Together with the count on the next line this places the button: there is exactly one on the
    // screen, and it is outside the footer.
    expect(within(footer).queryByLabelText('Send a wave')).toBeNull();
    expect(waveButtons()).toHaveLength(1);
  });

  test.each([
    ['a light', '17', 'black'],
    ['a dark', '3', 'white'],
  ])(
    'full view on %s mood colour (%s): the nickname and the waves in %s, to be read on it',
    (_, color, shown) => {
      // The content has a text, yet the nickname and the waves still have to follow the mood
      // colour: black on colour 17, white on colour 3.
      renderCard({
        zurp: zurp({ meta: { sharedEmotions: 4 } }, { color, attachments: TEXT }),
        fullview: true,
      });
      expect(StyleSheet.flatten(screen.getByText('@sunny').props.style).color).toBe(shown);
      expect(StyleSheet.flatten(screen.getByText('+4').props.style).color).toBe(shown);
    },
  );

  test('full view without content: the footer in its rounded form holds the wave button', () => {
    renderCard({ zurp: zurp(), fullview: true });
    expect(menuDots()).toHaveLength(0);
    const footer = screen.getByTestId('zurp-footer');
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({ height: 60, borderRadius: 16 });
    expect(within(footer).getByLabelText('Send a wave')).toBeTruthy();
  });
});

// The three rows cover the places where a wave button appears on other people's zurps: the list,
// beside the footer, and within the rounded footer.
test.each([
  ['in a list', false, true],
  ['in full view', true, true],
  ['in full view without content', true, false],
])('one’s own zurp has no wave button %s, and still shows its waves', (_, fullview, withText) => {
  const own = zurp({ ownZurp: true, meta: { sharedEmotions: 7 } }, withText ? { attachments: TEXT } : {});
  renderCard({ zurp: own, fullview });
  expect(waveButtons()).toHaveLength(0);
  expect(screen.getByText('+7')).toBeTruthy();
});

test('a zurp without waves shows no wave count until the first tap', () => {
  // With no meta at all the count has to start from zero: the first tap must give +1, not NaN.
  renderCard({ zurp: zurp({ meta: undefined }) });
  expect(screen.queryByTestId('zurp-waves')).toBeNull();
  fireEvent.press(waveButtons()[0]);
  expect(screen.getByText('+1')).toBeTruthy();
  expect(screen.getByText('waves')).toBeTruthy();
});

test('three quick taps show "+3" and, 1300 ms later, one request with the total; two more send 5', async () => {
  jest.useFakeTimers();
  renderCard({
    zurp: zurp({ meta: { sharedEmotions: 0 } }),
    onShareEmotionsPressed: ApiClient.shareEmotions,
  });
  // Taps fall at 0, 200 and 400 ms, and the loop ends at 600 ms because each tap is followed by a
  // 200 ms advance.
  for (let i = 0; i < 3; i++) {
    fireEvent.press(waveButtons()[0]);
    act(() => jest.advanceTimersByTime(200));
  }
  expect(screen.getByText('+3')).toBeTruthy();
  // The last tap is already 200 ms old, so this reaches 1299 ms after it, 1699 ms after the first.
  // Still no request shows that each tap starts the wait again; counted from the first tap, it
  // would have run out at 1300.
  act(() => jest.advanceTimersByTime(1299 - 200));
  expect(fetchMock).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // waitFor leaves room for asynchronous steps between the timer firing and the call to fetch.
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toMatch(/\/v1\/zurps$/);
  // Waves are posted as a zurp of their own that points to its parent: emotion carries the number
  // of waves, and the colour is that of the zurp being waved at.
  expect(JSON.parse(init.body)).toEqual({
    content: { emotion: 3, color: '18' },
    incognito: false,
    parentZurpId: 'z1',
  });

  fireEvent.press(waveButtons()[0]);
  fireEvent.press(waveButtons()[0]);
  expect(screen.getByText('+5')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1300));
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  // The second request carries the running total of 5, not the 2 taps made since the first one.
  expect(JSON.parse(fetchMock.mock.calls[1][1].body).content.emotion).toBe(5);
});

test('a wave pulses lightly, sends a disc out and is reported', () => {
  renderCard({ zurp: zurp({}, { attachments: TEXT }) });
  fireEvent.press(waveButtons()[0]);
  fireEvent.press(waveButtons()[0]);
  expect(screen.getAllByTestId('wave-disc')).toHaveLength(2);
  // The disc takes the colour of the zurp, here the default '18', because a card with content is
  // white.
  expect(StyleSheet.flatten(screen.getAllByTestId('wave-disc')[0].props.style).backgroundColor).toBe(
    '#FFAB5D',
  );
  const calls = (triggerHaptic as jest.Mock).mock.calls;
  expect(calls).toHaveLength(2);
  calls.forEach(([kind, options]) => {
    // Either light kind is accepted, but the options must match exactly. The vibration fallback is
    // on here, unlike in the replay below.
    expect(['impactLight', 'soft']).toContain(kind);
    expect(options).toEqual({ enableVibrateFallback: true, ignoreAndroidSystemSettings: true });
  });
  expect(mockReport).toHaveBeenCalledWith('wave_zurp', { event_type: 'click', zurp_id: 'z1' });
});

test('a button tapped on and on keeps only its newest discs', () => {
  renderCard({ zurp: zurp() });
  // The count goes up with all 40 taps while the discs are capped at 12, so the cap must limit
  // only the drawing and never the waves counted.
  for (let i = 0; i < 40; i++) fireEvent.press(waveButtons()[0]);
  expect(screen.getByText('+40')).toBeTruthy();
  expect(screen.getAllByTestId('wave-disc').length).toBeLessThanOrEqual(12);
  // A disc of the zurp without content is white.
  expect(StyleSheet.flatten(screen.getAllByTestId('wave-disc')[0].props.style).backgroundColor).toBe('white');
});

describe('the replay of the touch rhythm', () => {
  // Measured from the first tap, the pulses are due at 0, 100, 300, 600 and 1000 ms.
  test('a long press on 5 taps gives 5 pulses and 5 rings; releasing after the second cancels the rest', () => {
    jest.useFakeTimers();
    renderCard({ zurp: zurp({}, taps(1000, 1100, 1300, 1600, 2000)), onPress: jest.fn() });
    const card = screen.getByTestId('zurp-card');
    fireEvent(card, 'longPress');
    // All the rings are mounted as soon as the press begins; only the pulses wait for their
    // timers.
    expect(screen.getAllByTestId('replay-ring')).toHaveLength(5);
    act(() => jest.advanceTimersByTime(0));
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
    expect(triggerHaptic).toHaveBeenCalledWith('impactHeavy', {
      enableVibrateFallback: false,
      ignoreAndroidSystemSettings: true,
    });
    // At 150 ms the pulse due at 100 has fired and the one due at 300 has not, so the release has
    // three left to cancel.
    act(() => jest.advanceTimersByTime(150));
    expect(triggerHaptic).toHaveBeenCalledTimes(2);
    fireEvent(card, 'pressOut');
    expect(screen.queryAllByTestId('replay-ring')).toHaveLength(0);
    // Runs well past the last pulse, due at 1000 ms, so one that escaped the cancelling would
    // raise the count.
    act(() => jest.advanceTimersByTime(5000));
    expect(triggerHaptic).toHaveBeenCalledTimes(2);
  });

  test('a card that goes away cancels its pending pulses', () => {
    jest.useFakeTimers();
    const view = renderCard({ zurp: zurp({}, taps(0, 100, 200)), onPress: jest.fn() });
    fireEvent(screen.getByTestId('zurp-card'), 'longPress');
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    // Not even the first pulse fires: it too waits on a timer, and the card goes away before the
    // clock moves.
    expect(triggerHaptic).not.toHaveBeenCalled();
  });

  // Each row meets a different limit. A thousand taps 10 ms apart are cut by the number of points.
  // Of the taps hours apart, only 0 and 5000 fit into the time bound. The unordered row keeps all
  // three, and just their count and largest value are checked.
  test.each([
    ['a thousand taps', MAX_REPLAY_POINTS, Array.from({ length: 1000 }, (_, i) => i * 10)],
    ['taps hours apart', 2, [0, 5000, 3_600_000, 7_200_000]],
    ['taps out of order', 3, [5000, 0, 100]],
  ])('%s replay %p taps, all within the bound', (_, count, times) => {
    const pattern = getReplayPattern({ content: { emotion: 1, color: '12', ...taps(...times) } });
    expect(pattern).toHaveLength(count);
    expect(Math.max(...pattern)).toBeLessThanOrEqual(MAX_REPLAY_MS);
  });

  test('a snapshot of a thousand taps starts no more rings and pulses than the bound', () => {
    jest.useFakeTimers();
    const many = Array.from({ length: 1000 }, (_, i) => i * 1000);
    renderCard({ zurp: zurp({}, taps(...many)), onPress: jest.fn() });
    fireEvent(screen.getByTestId('zurp-card'), 'longPress');
    expect(screen.getAllByTestId('replay-ring').length).toBeLessThanOrEqual(MAX_REPLAY_POINTS);
    // Twice the bound, so that a pulse scheduled beyond it would have had time to fire and be
    // counted.
    act(() => jest.advanceTimersByTime(2 * MAX_REPLAY_MS));
    // The taps are one second apart and the first is at 0, so a bound of n seconds lets through n
    // + 1 pulses. This holds while the bound is a whole number of seconds and n + 1 stays within
    // the limit on points.
    expect((triggerHaptic as jest.Mock).mock.calls.length).toBe(MAX_REPLAY_MS / 1000 + 1);
  });

  test('a card without a tap action reacts neither to taps nor to long presses, and still takes waves', () => {
    renderCard({ zurp: zurp({}, taps(0, 100)), fullview: true });
    expect(screen.queryByTestId('zurp-card')).toBeNull();
    // fireEvent climbs from the text to the nearest ancestor with a handler, so a long press
    // handled by an element around the nickname would be found here.
    fireEvent(screen.getByText('@sunny'), 'longPress');
    expect(screen.queryAllByTestId('replay-ring')).toHaveLength(0);
    fireEvent.press(waveButtons()[0]);
    expect(screen.getByText('+1')).toBeTruthy();
  });
});

test('a tap opens the zurp and is reported', () => {
  const onPress = jest.fn();
  const shown = zurp();
  renderCard({ zurp: shown, onPress });
  fireEvent.press(screen.getByTestId('zurp-card'));
  expect(onPress).toHaveBeenCalledWith(shown);
  expect(mockReport).toHaveBeenCalledWith('open_zurp', { event_type: 'click', zurp_id: 'z1' });
});

test('the menu dots open the menu for the zurp; a confirmed block reaches the list', async () => {
  // Assigned when the mocked request is made, so it can be called only after the block has been
  // pressed. Holding the reply lets the test look at the moment in between.
  let answer!: (ok: boolean) => void;
  jest
    .spyOn(ApiClient, 'addToBlacklist')
    .mockImplementation(
      () =>
        new Promise(
          (resolve) => (answer = (ok) => resolve(ok ? {} : { apiError: 'x', apiStatus: 500 })),
        ) as never,
    );
  const onUserBlocked = jest.fn();
  const shown = zurp();
  renderCard({ zurp: shown, onPress: jest.fn(), onUserBlocked });
  fireEvent.press(menuDots()[0]);
  expect(mockReport).toHaveBeenCalledWith('open_zurp_menu', { event_type: 'click', zurp_id: 'z1' });
  fireEvent.press(screen.getByText('Block this user'));
  expect(ApiClient.addToBlacklist).toHaveBeenCalledWith('author');
  // The request is out but unanswered; telling the list now would remove a zurp whose block may
  // yet be refused.
  expect(onUserBlocked).not.toHaveBeenCalled();
  await act(async () => answer(true));
  expect(onUserBlocked).toHaveBeenCalledWith(shown);
});

test('a nickname drawn taller than one line is cut to 20 characters', () => {
  renderCard({ zurp: zurp({ ownerNickname: 'a_really_long_nickname_that_wraps' }) });
  const nickname = screen.getByText('@a_really_long_nickname_that_wraps');
  // The test renderer measures nothing, so the layout event is sent by hand, with a height of 62
  // standing for a wrapped nickname. The 20 characters kept include the @, and the three dots come
  // on top.
  fireEvent(nickname, 'layout', { nativeEvent: { layout: { height: 62, width: 200, x: 0, y: 0 } } });
  expect(screen.getByText('@a_really_long_nickn...')).toBeTruthy();
});

describe('the voice', () => {
  const VOICE = 'https://voice.example/z1.wav';

  test('a zurp without a reading asks once, plays it, pauses and resumes it', async () => {
    const generate = jest.spyOn(ApiClient, 'generateAudio').mockResolvedValue({ audioUrl: VOICE });
    renderCard({ zurp: zurp({}, { attachments: TEXT }) });
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(await screen.findByLabelText('Stop')).toBeTruthy();
    expect(generate).toHaveBeenCalledWith('z1');
    expect((await audio.getCurrentTrack())?.url).toBe(VOICE);
    expect(mockReport).toHaveBeenCalledWith('play_zurp', { event_type: 'click', zurp_id: 'z1' });

    fireEvent.press(screen.getByLabelText('Stop'));
    expect(await screen.findByLabelText('Listen')).toBeTruthy();
    expect(await audio.getState()).toBe('paused');
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(await screen.findByLabelText('Stop')).toBeTruthy();
    // Resuming goes on with the reading already fetched, so the count stays at one after the
    // second press on Listen.
    expect(generate).toHaveBeenCalledTimes(1);
  });

  test('a zurp with its reading plays it without asking', async () => {
    const generate = jest.spyOn(ApiClient, 'generateAudio');
    renderCard({ zurp: zurp({ generatedAudioUrl: VOICE }, { attachments: TEXT }) });
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(await screen.findByLabelText('Stop')).toBeTruthy();
    expect(generate).not.toHaveBeenCalled();
  });

  test.each([
    ['a failed request', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a reply without a reading', { audioUrl: '' }],
  ])('%s puts the button back to play, and nothing plays', async (_, reply) => {
    // Keeping the reply open makes the loading state visible. Both rows resolve the promise, the
    // failed request included, so the card has to look into the reply instead of relying on a
    // rejection.
    let answer!: () => void;
    jest
      .spyOn(ApiClient, 'generateAudio')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(reply as never))));
    renderCard({ zurp: zurp({}, { attachments: TEXT }) });
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(await screen.findByLabelText('The voice is loading')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByLabelText('Listen')).toBeTruthy();
    // The button alone would not prove it; the player must have been given no track either.
    expect(await audio.getCurrentTrack()).toBeNull();
  });

  test('a reading that the player cannot play puts the button back to play', async () => {
    renderCard({ zurp: zurp({ generatedAudioUrl: VOICE }, { attachments: TEXT }) });
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(await screen.findByLabelText('Stop')).toBeTruthy();
    // requireMock returns the same fake module that the player uses, and its last entry is the
    // newest player. The error comes after playing has begun, so the button has to follow the
    // player's later reports too.
    const { players } = jest.requireMock('expo-audio');
    act(() => players.at(-1).report({ error: 'the file cannot be decoded' }));
    expect(await screen.findByLabelText('Listen')).toBeTruthy();
  });

  test('another reading that takes the player shows this card as paused', async () => {
    renderCard({ zurp: zurp({ generatedAudioUrl: VOICE }, { attachments: TEXT }) });
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(await screen.findByLabelText('Stop')).toBeTruthy();
    // Started through the playback service and not by another card, so this card learns of the
    // change only from the shared player.
    await act(() => playAudio('https://voice.example/other.wav'));
    expect(await screen.findByLabelText('Listen')).toBeTruthy();
  });

  test('without the remote switch there is no voice button', () => {
    // Set before rendering, because the card reads the flags as it draws; beforeEach turns the
    // switch on again for the next test.
    mockFlags.show_voice_generation = false;
    renderCard({ zurp: zurp({}, { attachments: TEXT }) });
    expect(screen.queryByLabelText('Listen')).toBeNull();
  });
});
