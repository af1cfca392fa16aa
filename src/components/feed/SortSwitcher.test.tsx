import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RemoteConfigParams } from '@/services/remoteConfig';

import { SortSwitcher, moodIconIsWhite } from './SortSwitcher';

const mockFlags: Partial<RemoteConfigParams> = { show_pure: true };
jest.mock('@/services/remoteConfig', () => ({
  ...jest.requireActual('@/services/remoteConfig'),
  getRemoteConfigParams: () => mockFlags,
}));

const weightOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontWeight;

beforeEach(() => {
  mockFlags.show_pure = true;
});

test.each([
  ['a fresh install: chronological and pure', false, true, '500', '500'],
  ['hot and not pure', true, false, '800', '800'],
])('%s: the labels weigh as their toggles look', (_name, hotSort, pureFilter, hot, pure) => {
  render(<SortSwitcher hotSort={hotSort} pureFilter={pureFilter} />);
  expect(weightOf('hot')).toBe(hot);
  expect(weightOf('pure')).toBe(pure);
  expect(screen.queryByRole('switch', { name: 'hot', checked: true }) !== null).toBe(hotSort);
  expect(screen.queryByRole('switch', { name: 'pure', checked: true }) !== null).toBe(pureFilter);
});

test('each button calls its handler; a missing handler makes its button do nothing; no pure toggle without the flag', () => {
  const onSortSwitch = jest.fn();
  const onPureFilterSwitch = jest.fn();
  const { rerender } = render(
    <SortSwitcher hotSort pureFilter onSortSwitch={onSortSwitch} onPureFilterSwitch={onPureFilterSwitch} />,
  );
  fireEvent.press(screen.getByRole('switch', { name: 'hot' }));
  fireEvent.press(screen.getByRole('switch', { name: 'pure' }));
  fireEvent.press(screen.getByRole('button', { name: 'mood filter' }));
  expect(onSortSwitch).toHaveBeenCalledWith();
  expect(onPureFilterSwitch).toHaveBeenCalledWith();

  mockFlags.show_pure = false;
  rerender(<SortSwitcher hotSort pureFilter onSortSwitch={onSortSwitch} />);
  expect(screen.queryByRole('switch', { name: 'pure' })).toBeNull();
});

test('a chosen group fills the mood button, its picture white on the dark colours', () => {
  render(<SortSwitcher hotSort pureFilter moodFilterColor="#013B65" />);
  const button = screen.getByRole('button', { name: 'clear the mood filter' });
  expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#013B65');
  expect([moodIconIsWhite('#013B65'), moodIconIsWhite('#E7E7E7'), moodIconIsWhite('#FF033F')]).toEqual([
    true,
    false,
    true,
  ]);
});
