/*
 * Exercises both dialog implementations directly, without going through the facility's index. The
 * web host is rendered and driven by showDialog calls and button presses, while the native version
 * is checked by the arguments it passes to a mocked Alert.alert. The web queue lives in its module
 * and outlasts a rendered host, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Button, ButtonSecondary } from '@/components/buttons';

import { showDialog as showNativeDialog } from './impl.native';
import { DialogHost, clearDialogs, registerButtons, showDialog } from './impl.web';

// As the shell does at start: the dialogs draw the kit's buttons.
beforeAll(() => registerButtons({ Primary: Button, Secondary: ButtonSecondary }));
// Clearing notifies a host that may still be mounted, so the redraw has to happen inside act.
afterEach(() => act(() => clearDialogs()));

describe('the dialog host of the web', () => {
  it('shows the title, the message and the buttons; a press closes the dialog and calls its handler', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<DialogHost />);
    expect(screen.queryByRole('button')).toBeNull();

    act(() =>
      showDialog({
        title: 'Delete account?',
        message: 'This cannot be undone.',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ],
      }),
    );
    expect(screen.getByText('Delete account?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete account?')).toBeNull();
  });

  it('shows dialogs one after another, with a single "OK" when no buttons are given', () => {
    render(<DialogHost />);
    // Both dialogs are queued before the host is looked at, so the queue holds two entries while
    // only its head is drawn.
    act(() => {
      showDialog({ title: 'First' });
      showDialog({ title: 'Second' });
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // The default button has no handler; pressing it only removes 'First', which makes 'Second'
    // the head of the queue.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});

describe('the dialogs of the phone', () => {
  it('hand the dialog to the platform alert, the cancel button also answering a dismissal', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onCancel = jest.fn();
    showNativeDialog({
      title: 'Block?',
      message: 'They will not see you.',
      buttons: [
        { text: 'No', style: 'cancel', onPress: onCancel },
        { text: 'Block', style: 'destructive' },
      ],
    });
    // No cancelable was given, so it counts as true, and the cancel button makes the alert
    // dismissable with onCancel as its onDismiss.
    expect(alert).toHaveBeenCalledWith(
      'Block?',
      'They will not see you.',
      [
        { text: 'No', style: 'cancel', onPress: onCancel },
        { text: 'Block', style: 'destructive', onPress: undefined },
      ],
      { cancelable: true, onDismiss: onCancel },
    );
  });
});
