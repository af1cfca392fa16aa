/*
 * Checks the feed's sort switches as a user meets them, finding each button by its role and
 * accessible name. `show` sets the mocked remote flag and then renders, in that order, because the
 * switcher reads the flag while rendering. The helpers under it read the look of a toggle back
 * from the rendered tree: its label's weight and its picture's fills.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { MoodFilterIcon } from '@/components/icons';
import { getRemoteConfigParams } from '@/services/remoteConfig';

import { SortSwitcher, type SortSwitcherProps } from './SortSwitcher';

// Jest hoists this above the imports, so the switcher gets the mock too.
jest.mock('@/services/remoteConfig', () => ({ getRemoteConfigParams: jest.fn() }));
const flags = jest.mocked(getRemoteConfigParams);

/**
 * `props` is spread last, so a test can override the defaults (hot on, pure off) and the handlers
 * alike.
 */
function show(props: Partial<SortSwitcherProps> = {}, showPure = true) {
  flags.mockReturnValue({ show_pure: showPure } as ReturnType<typeof getRemoteConfigParams>);
  const handlers = { onSortSwitch: jest.fn(), onPureFilterSwitch: jest.fn(), onMoodFilter: jest.fn() };
  render(<SortSwitcher hotSort pureFilter={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * The label's style is a list; flattening it gives the weight that takes effect.
 */
const weightOf = (name: string) =>
  StyleSheet.flatten(within(screen.getByRole('switch', { name })).getByText(name).props.style).fontWeight;
/**
 * Only `Path` fills count here; the pure picture's `Circle` is not looked at.
 */
const tinted = (name: string) =>
  within(screen.getByRole('switch', { name }))
    .UNSAFE_getAllByType(Path)
    .every((path) => path.props.fill === '#000000');

test('each button hands its touch to its handler, without arguments', () => {
  const handlers = show();
  fireEvent.press(screen.getByRole('switch', { name: 'hot' }));
  fireEvent.press(screen.getByRole('switch', { name: 'pure' }));
  fireEvent.press(screen.getByRole('button', { name: 'mood filter' }));
  expect(handlers.onSortSwitch).toHaveBeenCalledWith();
  expect(handlers.onPureFilterSwitch).toHaveBeenCalledWith();
  expect(handlers.onMoodFilter).toHaveBeenCalledWith();
});

// Pure runs opposite to hot: its toggle is lively while the filter is off. So `pureFilter` false
// gives weight 800 and own colours, and true gives 500 and black.
test.each([
  // hot, pure: the hot label's weight and tint, the pure label's weight and tint
  [true, false, '800', false, '800', false],
  [false, true, '500', true, '500', true],
])(
  'hot %p and pure %p look as the switches say',
  (hotSort, pureFilter, hotWeight, hotTint, pureWeight, pureTint) => {
    show({ hotSort, pureFilter });
    expect(weightOf('hot')).toBe(hotWeight);
    expect(tinted('hot')).toBe(hotTint);
    expect(weightOf('pure')).toBe(pureWeight);
    expect(tinted('pure')).toBe(pureTint);
    expect(screen.getByRole('switch', { name: 'hot' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: hotSort }),
    );
  },
);

test('with "show_pure" off there are only the mood and hot buttons', () => {
  show({}, false);
  expect(screen.queryByRole('switch', { name: 'pure' })).toBeNull();
  expect(screen.getByRole('switch', { name: 'hot' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'mood filter' })).toBeTruthy();
});

// The fill is the group's colour unchanged, while the icon turns white only for a colour that
// counts as inverted, here #070051.
test.each([
  [undefined, 'white', '#000000'],
  ['#070051', '#070051', '#ffffff'],
  ['#E7E7E7', '#E7E7E7', '#000000'],
  ['#FF033F', '#FF033F', '#000000'],
])('a chosen group of colour %p fills the mood button with %p, its icon %p', (color, fill, icon) => {
  show({ moodFilterColor: color });
  const button = screen.getByRole('button', { name: 'mood filter' });
  expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
  expect(within(button).UNSAFE_getByType(MoodFilterIcon).props.color).toBe(icon);
});
