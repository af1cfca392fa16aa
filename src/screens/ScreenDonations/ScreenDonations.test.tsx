/*
 * Exercises the donation screen and its two pages through the texts and button names they render,
 * with the clipboard, the settings and the analytics mocked. Fake timers drive the notice, so a
 * test advances the clock instead of waiting. `press` wraps a tap in an async `act`, which lets
 * the promise of the copy settle before the assertions run. The mocks are shared by all the tests,
 * and their recorded calls are cleared before each one.
 */
import { setStringAsync } from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';

import { Description } from './Description';
import { NOTICE_MS, Requisites, requisitesFrom } from './Requisites';
import { ScreenDonations } from './ScreenDonations';

/**
 * Repeated as literals in the settings mock below: Jest lifts `jest.mock` above this constant, and
 * its factory may not name outside variables unless they start with `mock`.
 */
const DETAILS = {
  ethereumWallet: '0x00000000000000000000000000000000000000e1',
  toncoinWallet: 'UQ-ton-wallet',
  bankCardNumber: '0000 1111 2222 3333',
};

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule({
      ethereumWallet: '0x00000000000000000000000000000000000000e1',
      toncoinWallet: 'UQ-ton-wallet',
      bankCardNumber: '0000 1111 2222 3333',
    }),
);
/**
 * The `mock` prefix lets the lifted factory below name this constant. It is read only when the
 * hook is called during a render, by which time it is set.
 */
const mockReport = jest.fn(async () => undefined);
jest.mock('@/services/analytics', () => ({ useReportAnalyticsEvent: () => ({ report: mockReport }) }));

const copied = jest.mocked(setStringAsync);
const navigation = { goBack: jest.fn() };
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the clipboard mock goes on
  // answering true.
  jest.clearAllMocks();
  setLanguage('en');
});

afterEach(() => jest.useRealTimers());

test('the screen opens on the description; "support" leads to the payment details', async () => {
  render(<ScreenDonations navigation={navigation} />);
  expect(screen.getByText('We have a dream and purpouse!')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ethereum' })).toBeNull();
  await press('support');
  expect(mockReport).toHaveBeenCalledWith('open_support_zurp_details', { event_type: 'click' });
  for (const title of ['Ethereum', 'Toncoin', 'Bank Card']) expect(screen.getByText(title)).toBeOnTheScreen();
  await press('close');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['Ethereum', DETAILS.ethereumWallet, 'wallet number copied', 'ethereum'],
  ['Toncoin', DETAILS.toncoinWallet, 'wallet number copied', 'ton'],
  ['Bank Card', DETAILS.bankCardNumber, 'card number copied', 'bank_card'],
])('"%s" copies its own value and shows its own notice', async (title, value, notice, method) => {
  render(<Requisites requisites={requisitesFrom(DETAILS)} />);
  await press(title);
  // Compares the whole list of calls, so a second copy or the value of another button fails the
  // test too.
  expect(copied.mock.calls).toEqual([[value]]);
  expect(mockReport).toHaveBeenCalledWith('copy_wallet_support_zurp', {
    event_type: 'click',
    payment_method: method,
  });
  expect(screen.getByText(notice)).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(NOTICE_MS));
  expect(screen.queryByText(notice)).toBeNull();
});

test('a detail that is not configured has no button; with none the description offers no way on', async () => {
  // The single space stands for a detail left blank; the empty text is checked separately below.
  const view = render(<Requisites requisites={requisitesFrom({ ...DETAILS, toncoinWallet: ' ' })} />);
  expect(screen.queryByText('Toncoin')).toBeNull();
  expect(screen.getByText('Ethereum')).toBeOnTheScreen();
  expect(requisitesFrom({ ethereumWallet: '', toncoinWallet: '', bankCardNumber: '' })).toEqual([]);
  view.unmount();
  render(<Description />);
  expect(screen.getByText('We have a dream and purpouse!')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'support' })).toBeNull();
});

test('a copy that the clipboard refused never says "copied"', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Covers both ways to fail: the first press gets a false, the second a rejection that `copy`
  // turns into false. Each answer is used up by one call, so the order of the presses matters.
  copied.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no clipboard'));
  render(<Requisites requisites={requisitesFrom(DETAILS)} />);
  await press('Ethereum');
  expect(screen.getByText('could not copy, try again')).toBeOnTheScreen();
  await press('Bank Card');
  expect(screen.getByText('could not copy, try again')).toBeOnTheScreen();
  expect(screen.queryByText(/copied/)).toBeNull();
});

test('one notice on one timer: each press starts it again, another button takes the notice over', async () => {
  const view = render(<Requisites requisites={requisitesFrom(DETAILS)} />);
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  await press('Ethereum');
  // Two waits of 1400 ms with a press between them: at 2800 ms the notice still shows, whereas a
  // timer left running from the first press would have removed it at 1500 ms.
  await act(async () => jest.advanceTimersByTime(NOTICE_MS - 100));
  await press('Ethereum');
  await act(async () => jest.advanceTimersByTime(NOTICE_MS - 100));
  expect(screen.getByText('wallet number copied')).toBeOnTheScreen();
  await press('Bank Card');
  expect(screen.queryByText('wallet number copied')).toBeNull();
  expect(screen.getByText('card number copied')).toBeOnTheScreen();
  // Rendering may set timers of its own, so only those with the notice delay count: two presses on
  // Ethereum and one on Bank Card make three. Calls and results share their index.
  const noticeTimers = started.mock.results.filter((_, i) => started.mock.calls[i][1] === NOTICE_MS);
  expect(noticeTimers).toHaveLength(3);
  // Each press stopped the timer before it; leaving stops the last.
  view.unmount();
  for (const timer of noticeTimers) expect(cleared).toHaveBeenCalledWith(timer.value);
});
