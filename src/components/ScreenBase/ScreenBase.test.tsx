/*
 * Renders a small subclass of `ScreenBase` and flips its `loading` state through a ref, checking
 * which of the two views is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { setLanguage } from '@/i18n';

import { ScreenBase } from './ScreenBase';

class ScreenSample extends ScreenBase {
  renderCalls = 0;
  renderContent() {
    this.renderCalls += 1;
    return <Text>content</Text>;
  }
}

test('draws Loading while loading, without calling renderContent, and the content otherwise', () => {
  // The language is fixed because the test looks for the English loading text.
  setLanguage('en');
  const ref = createRef<ScreenSample>();
  render(<ScreenSample ref={ref} />);
  expect(screen.getByText('content')).toBeOnTheScreen();

  // Compares with the count so far, so the test does not depend on how often the first render ran.
  const calls = ref.current!.renderCalls;
  act(() => ref.current!.setState({ loading: true }));
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('content')).toBeNull();
  expect(ref.current!.renderCalls).toBe(calls);
});
