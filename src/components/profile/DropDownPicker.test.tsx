/*
 * Checks how the drop-down keeps its own order of modes while the current mode and the items come
 * from its parent. The tests rerender with new props or press rows, then read the titles back from
 * the screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DropDownPicker, type DropDownItem } from './DropDownPicker';

const ITEMS: DropDownItem[] = [
  { title: 'one', mode: 'ONE', analyticsEventName: 'pick_one' },
  { title: 'two', mode: 'TWO', analyticsEventName: 'pick_two' },
  { title: 'three', mode: 'THREE', analyticsEventName: 'pick_three' },
];

/**
 * Works only while the list is open, since the closed picker has another test id.
 */
const shownOrder = () =>
  within(screen.getByTestId('drop-down-picker-list'))
    .getAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children);

test('a mode set from outside moves its item first and the others keep their order; a choice moves its own', () => {
  const onModeChange = jest.fn();
  const view = render(<DropDownPicker items={ITEMS} currentMode="TWO" onModeChange={onModeChange} />);
  expect(screen.getByTestId('drop-down-picker')).toHaveTextContent('two');

  view.rerender(<DropDownPicker items={ITEMS} currentMode="THREE" onModeChange={onModeChange} />);
  expect(screen.getByTestId('drop-down-picker')).toHaveTextContent('three');
  fireEvent.press(screen.getByTestId('drop-down-picker'));
  // Starting with TWO gave two, one, three; moving THREE to the front leaves the other two as they
  // stood.
  expect(shownOrder()).toEqual(['three', 'two', 'one']);

  fireEvent.press(within(screen.getByTestId('drop-down-picker-list')).getByText('one'));
  expect(onModeChange.mock.calls).toEqual([['ONE']]);
  fireEvent.press(screen.getByTestId('drop-down-picker'));
  // The parent still passes THREE, but the prop has not changed, so the chosen item stays first.
  expect(shownOrder()).toEqual(['one', 'three', 'two']);
});

test('titles follow the items given, as after a change of language', () => {
  const view = render(<DropDownPicker items={ITEMS} currentMode="ONE" onModeChange={jest.fn()} />);
  view.rerender(
    <DropDownPicker
      items={ITEMS.map((item) => ({ ...item, title: item.title.toUpperCase() }))}
      currentMode="ONE"
      onModeChange={jest.fn()}
    />,
  );
  expect(screen.getByTestId('drop-down-picker')).toHaveTextContent('ONE');
});
