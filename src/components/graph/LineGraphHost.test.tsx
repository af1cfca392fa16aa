/*
 * Drives the graph host through two failed loads and one good one, with Skia and the graph module
 * both mocked. Each press of the retry button runs the whole chain again, Skia first. A second
 * mount then checks that the graph outlives the component that loaded it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ensureSkia } from '@/platform/skia';

import { LineGraphHost } from './LineGraphHost';
import { loadLineGraph } from './loadLineGraph';
import type { LineGraphProps } from './types';

jest.mock('@/platform/skia', () => ({ ensureSkia: jest.fn() }));
jest.mock('./loadLineGraph', () => ({ loadLineGraph: jest.fn() }));
const skia = ensureSkia as jest.Mock;
const load = loadLineGraph as jest.Mock;

/** Stands in for the drawing graph, showing what it was given. */
function StandIn({ data }: LineGraphProps) {
  return <Text testID="graph-stand-in">{data.data.join(',')}</Text>;
}

const props: LineGraphProps = {
  data: { data: [1, 2], dates: [0, 1] },
  onChangeTimePeriod: jest.fn(),
  onChangeCursor: jest.fn(),
  onGraphTouchListener: jest.fn(),
};

// Its own module: the host keeps a loaded graph for the module's life.
test('loads Skia and then the graph; a load that fails is tried again from the retry button, and a loaded graph is kept', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The rejections are spent in turn: the mount fails at Skia, the first retry at the graph
  // module, and the second retry gets through both.
  skia.mockRejectedValueOnce(new Error('no wasm')).mockResolvedValue(undefined);
  load.mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue({ LineGraph: StandIn });
  const { unmount } = render(<LineGraphHost {...props} />);
  const retry = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });

  // Lets the rejected promise settle inside `act`, so the retry button is there to press.
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  await retry();
  expect(screen.queryByTestId('graph-stand-in')).toBeNull();
  await retry();
  expect(screen.getByTestId('graph-stand-in').props.children).toBe('1,2');
  expect(warn).toHaveBeenCalledTimes(2);
  unmount();

  // No waiting here: the second host must draw the kept graph in its very first render, with
  // `load` still at two calls.
  render(<LineGraphHost {...props} />);
  expect(screen.getByTestId('graph-stand-in')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
