/*
 * Checks the buttons and page dots as rendered: how presses and disabled states behave, how a
 * group spaces its children, and which colours each state selects. Styles are flattened before
 * they are compared, so an assertion sees the value that wins when several entries set the same
 * property. A promise settled by hand keeps an action pending while its button is pressed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '@/components/icons';

import { Button } from './Button';
import { ButtonClose } from './ButtonClose';
import { ButtonGroup } from './ButtonGroup';
import { Dots } from './Dots';

/**
 * Hands out a promise with its resolve and reject. The Promise constructor runs its callback
 * synchronously, so both are assigned before the return; the "!" tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const faceOf = (element: ReturnType<typeof screen.getByRole>) => StyleSheet.flatten(element.props.style);

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real console methods back, so the silencing lasts for one test at a time.
afterEach(() => jest.restoreAllMocks());

describe('Button', () => {
  it('runs its action once when pressed twice while the action is pending, and again once it settled', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<Button title="post" onPress={action} />);

    fireEvent.press(screen.getByRole('button', { name: 'post' }));
    // The promise is still open here, so this press must not reach the action.
    fireEvent.press(screen.getByRole('button', { name: 'post' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'post' })).toBeDisabled();

    // The async act lets the code waiting on the promise run and the button render again before
    // the next check.
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: 'post' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'post' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is enabled again after its action failed', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<Button title="send" onPress={action} />);

    fireEvent.press(screen.getByRole('button', { name: 'send' }));
    // A rejection has to end the pending state just as success does, or one failed request would
    // leave the button disabled for good.
    await act(async () => pending.reject(new Error('offline')));

    expect(screen.getByRole('button', { name: 'send' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays enabled and does nothing without an action', () => {
    render(<Button title="idle" />);
    fireEvent.press(screen.getByRole('button', { name: 'idle' }));
    expect(screen.getByRole('button', { name: 'idle' })).toBeEnabled();
  });

  it('is grey and ignores presses when disabled by its caller', () => {
    const action = jest.fn();
    render(<Button title="next" disabled onPress={action} />);
    const button = screen.getByRole('button', { name: 'next' });
    fireEvent.press(button);
    expect(action).not.toHaveBeenCalled();
    expect(faceOf(button).backgroundColor).toBe('#AAA');
  });

  it('shows the light face with a black ring when active, over its own style', () => {
    // The caller's white background is there to lose: the active face must override it.
    render(<Button title="feed" active style={{ backgroundColor: 'white' }} />);
    expect(faceOf(screen.getByRole('button', { name: 'feed' }))).toMatchObject({
      backgroundColor: '#ebebeb',
      borderWidth: 1,
      borderColor: 'black',
      width: 60,
      height: 60,
    });
  });
});

describe('ButtonGroup', () => {
  // An undefined entry means that no left margin was set at all, which is different from a margin
  // of 0.
  const marginsOf = (ids: string[]) =>
    ids.map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.marginLeft);

  // A gutter of 0 counts as not given and falls back to 12, so 0 does not make the children touch.
  it.each([[undefined], [0]])('spaces children by 12 with a gutter of %p', (gutter) => {
    render(
      <ButtonGroup gutter={gutter}>
        <View testID="a" />
        <View testID="b" />
      </ButtonGroup>,
    );
    expect(marginsOf(['a', 'b'])).toEqual([undefined, 12]);
  });

  it('lays out only the elements, in order, flattening a nested list', () => {
    // Of these, b gets the gutter of 4 while c keeps its own 2; the null must neither take a place
    // nor add a margin.
    const nested = [<View key="b" testID="b" />, null, <View key="c" testID="c" style={{ marginLeft: 2 }} />];
    render(
      <ButtonGroup gutter={4}>
        {null}
        {false}
        <View testID="a" />
        {nested}
        {undefined}
      </ButtonGroup>,
    );
    expect(screen.getAllByTestId(/^[abc]$/).map((child) => child.props.testID)).toEqual(['a', 'b', 'c']);
    // The child's own style wins over the gutter.
    expect(marginsOf(['a', 'b', 'c'])).toEqual([undefined, 4, 2]);
  });

  // The gutter goes in front of the second and later children, so a lone child has nothing to be
  // spaced from.
  it('adds no margin to a single child', () => {
    render(
      <ButtonGroup>
        <Text testID="only">x</Text>
      </ButtonGroup>,
    );
    expect(marginsOf(['only'])).toEqual([undefined]);
  });
});

describe('Dots', () => {
  it('fills the current page black and the others off-white', () => {
    // Pages count from zero, so active 1 is the middle one of the three dots.
    render(<Dots count={3} active={1} />);
    const fills = [0, 1, 2].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`dot-${i}`).props.style).backgroundColor,
    );
    expect(fills).toEqual(['#F0EFEA', 'black', '#F0EFEA']);
  });
});

describe('ButtonClose', () => {
  // Each row gives darkStyle, the disc colour and the cross colour; the two colours are always
  // opposites, which keeps the cross visible.
  it.each([
    [true, 'black', 'white'],
    [false, 'white', 'black'],
  ])('with darkStyle %p is a %s disc with a %s cross', (darkStyle, disc, cross) => {
    const onPress = jest.fn();
    render(<ButtonClose darkStyle={darkStyle} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'close' });
    expect(faceOf(button).backgroundColor).toBe(disc);
    // The cross gets its colour as a prop of the icon, not through the button's style, so the icon
    // is looked up by its type.
    expect(screen.UNSAFE_getByType(CloseIcon).props.color).toBe(cross);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled', () => {
    const onPress = jest.fn();
    render(<ButtonClose disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
