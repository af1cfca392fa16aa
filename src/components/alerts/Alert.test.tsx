/*
 * Renders the alert views and presses their buttons, found by role and accessible name. The
 * callbacks are plain mocks, as the views only report presses and leave hiding to their parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';

import { Alert } from './Alert';
import { Error } from './Error';
import { ImageErrorAlert } from './ImageErrorAlert';

describe('Alert', () => {
  // An empty `text` is treated like a missing one, and without `buttonTitle` the close cross is
  // the only button.
  it('with an empty text and no button title shows the close button and the title only', () => {
    const onClosePress = jest.fn();
    render(<Alert title="Hello" text="" onClosePress={onClosePress} />);
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onClosePress).toHaveBeenCalledTimes(1);
  });
});

describe('ImageErrorAlert', () => {
  it('shows nothing until asked', () => {
    render(<ImageErrorAlert showAlert={false} />);
    // Null means that the dimmed layer is absent too, not just the card.
    expect(screen.toJSON()).toBeNull();
  });

  it('tells about the format and lets the person pick again', () => {
    // The strings expected below are the English ones.
    setLanguage('en');
    const onButtonPress = jest.fn();
    render(<ImageErrorAlert showAlert onButtonPress={onButtonPress} />);
    expect(screen.getByText('invalid format')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'choose image' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe('Error', () => {
  it('shows the text of any value and closes', () => {
    const onClose = jest.fn();
    // The imported `Error` component hides the built-in class in this file, hence `globalThis`.
    render(<Error error={new globalThis.Error('offline')} onClose={onClose} />);
    expect(screen.getByText('Error: offline')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
