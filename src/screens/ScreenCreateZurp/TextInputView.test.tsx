/*
 * Renders the text editor and checks who controls the caret. With earlier text, the field first
 * gets a selection at its end; the first selection change clears that state, and later events and
 * typing must not bring it back. With empty text no selection is ever set. The two mocks replace
 * modules the editor's imports reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialContent } from './contentReducer';
import { TextInputView } from './TextInputView';

// The mention suggestions come with the links of the attachments, which reach for push.
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));
// The bar asks for its unread badges; they stay unanswered here.
jest.mock('@/api/ApiClient', () => ({
  __esModule: true,
  ...jest.requireActual('@/api/apiQuery'),
  default: {
    getFavorites: jest.fn(() => new Promise(() => {})),
    getDMChats: jest.fn(() => new Promise(() => {})),
  },
}));

/**
 * Given up front, these let the provider render its children at once instead of waiting for a
 * native measurement. A top inset of 0 makes the editor fall back to its padding of 20.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderEditor(text: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TextInputView
        content={{ ...initialContent, text }}
        onTextReady={jest.fn()}
        onPickImage={jest.fn()}
        onImageReset={jest.fn()}
      />
    </SafeAreaProvider>,
  );
  return screen.getByLabelText('zurp text');
}

/**
 * With `end` left out the range is empty, which is a plain caret.
 */
const selectionChange = (start: number, end = start) => ({ nativeEvent: { selection: { start, end } } });

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('TextInputView', () => {
  test('opened on earlier text, the caret starts after it and is let go at the first selection change', () => {
    const field = renderEditor('I feel fine today.');
    expect(field.props.selection).toEqual({ start: 18, end: 18 });

    // The field reports the caret it was given; a later tap then places it freely.
    act(() => fireEvent(field, 'selectionChange', selectionChange(18)));
    expect(screen.getByLabelText('zurp text').props.selection).toBeUndefined();

    // The handler went away together with the selection, so this event changes no state. Position
    // 7 is just before "fine", where "really " is then typed.
    act(() => fireEvent(field, 'selectionChange', selectionChange(7)));
    fireEvent.changeText(field, 'I feel really fine today.');
    expect(screen.getByLabelText('zurp text').props.selection).toBeUndefined();
    expect(screen.getByLabelText('zurp text').props.value).toBe('I feel really fine today.');
  });

  test('an empty editor leaves the caret alone', () => {
    expect(renderEditor('').props.selection).toBeUndefined();
  });
});
