/*
 * Checks how lazyScreen takes a screen from opening to drawing when its loader succeeds, fails or
 * is slow, and when preload fetched the code ahead. Jest mocks play the part of the dynamic
 * import, and their call counts tell a fresh load from a reused one. What a load yields is kept by
 * the lazyScreen call that made it, so a test builds its own Screen to start with nothing loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '@/i18n';

import { lazyScreen } from './lazyScreen';

function Ready({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

const RETRY = translate('retry');

describe('a screen whose code fails to load', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  // A failed load is warned about by lazyScreen, and React logs a throw while drawing, so both
  // channels are muted for these expected failures.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  test('shows a retry in place of the screen, and the retry loads it again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Ready }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Ready });
    const Screen = lazyScreen(load);

    render(<Screen label="the zurp" />);
    fireEvent.press(await screen.findByRole('button', { name: RETRY }));

    expect(await screen.findByText('the zurp')).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen that fails as it first draws shows the retry, which draws it again', async () => {
    // React may draw a throwing component again before handing the error to the boundary, so the
    // failure lasts until this flag is cleared. The load itself succeeds: LoadBoundary shows the
    // retry, and a press raises the attempt from 0 to 1, a new key that mounts a boundary without
    // the failure.
    let fail = true;
    function Fragile({ label }: { label: string }) {
      if (fail) throw new Error('first drawing failed');
      return <Text>{label}</Text>;
    }
    const Screen = lazyScreen(async () => ({ default: Fragile }));

    render(<Screen label="the chats" />);
    const retry = await screen.findByRole('button', { name: RETRY });
    fail = false;
    fireEvent.press(retry);

    expect(await screen.findByText('the chats')).toBeTruthy();
  });

  test('a later opening of the route loads afresh instead of meeting the old failure', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Ready }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Ready });
    const Screen = lazyScreen(load);

    const first = render(<Screen label="the map" />);
    await screen.findByRole('button', { name: RETRY });
    // The failure goes with the unmounted screen's state, and load has already dropped the
    // rejected promise, so the next opening calls the loader again.
    first.unmount();

    render(<Screen label="the map" />);
    expect(await screen.findByText('the map')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

test('a screen whose code was loaded ahead draws at once, without the loading view', async () => {
  const load = jest.fn(async () => ({ default: Ready }));
  const Screen = lazyScreen(load);
  // Must finish before the render, because an opening looks for loaded code just once, as it
  // mounts.
  await Screen.preload();

  render(<Screen label="the picker" />);
  // Found without waiting: the very first drawing is the screen itself.
  expect(screen.getByText('the picker')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load ahead leaves the opening to load the screen again', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Ready }>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ default: Ready });
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow('chunk failed');

  render(<Screen label="the picker" />);
  expect(await screen.findByText('the picker')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen opened before its code is there shows the loading view, then the screen', async () => {
  let arrive: (module: { default: typeof Ready }) => void = () => {};
  const load = jest.fn(() => new Promise<{ default: typeof Ready }>((resolve) => (arrive = resolve)));
  const Screen = lazyScreen(load);

  render(<Screen label="the settings" />);
  expect(screen.getByText(translate('loading'))).toBeTruthy();
  // The async act lets the load promise settle and the new state draw before the next check.
  await act(async () => arrive({ default: Ready }));

  expect(screen.getByText('the settings')).toBeTruthy();
  expect(screen.queryByText(translate('loading'))).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
