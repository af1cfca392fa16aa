/*
 * Renders Input with React Native Testing Library and checks what a user would meet: the default
 * editable state, the error look and the side button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { Input } from './Input';

describe('Input', () => {
  it('is editable when `editable` is missing and hands typing to its caller', () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="your nickname" value="" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('your nickname');
    expect(field).toBeEnabled();
    fireEvent.changeText(field, 'sam');
    expect(onChangeText).toHaveBeenCalledWith('sam');
  });

  it('with an error text shows the red rim and the red tab with that text', () => {
    // The caller's blue border has to lose: Input puts its error rim after `style` in the row's
    // style array, and flattening lets the later colour win.
    render(<Input placeholder="email" error="wrong email" style={{ borderColor: 'blue' }} />);
    expect(screen.getByText('wrong email')).toBeOnTheScreen();
    const row = screen.getByPlaceholderText('email').parent?.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ borderWidth: 1, borderColor: colors.error });
  });

  it('draws its side button only when asked and calls its handler', () => {
    const onButtonPress = jest.fn();
    const { rerender } = render(<Input placeholder="nick" />);
    // queryByRole gives null for no match, where getByRole would throw, so absence can be asserted
    // before the rerender adds the button.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <Input placeholder="nick" button buttonAccessibilityLabel="suggest" onButtonPress={onButtonPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'suggest' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});
