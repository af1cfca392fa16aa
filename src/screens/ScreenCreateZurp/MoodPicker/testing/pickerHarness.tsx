/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Haptics } from '@/platform/haptics';

import type * as Picker from '../index';
import { gestureDriver } from './gestureDriver';
import { loadCanvasKit } from './loadCanvasKit';

/**
 * The picker on a stand-in for the create screen, with fake timers, a finger and a record
 * of what the picker handed over. Call at the top of a test file that first imported
 * `pickerTestSetup`.
 */
export function setUpPickerHarness() {
  let picker: typeof Picker;
  let haptics: Haptics;
  let unmount: (() => void) | undefined;
  const changes: Picker.MoodChange[] = [];
  const modeLog: Picker.InteractionMode[] = [];

  beforeAll(async () => {
    await loadCanvasKit();
    picker = require('../index');
    haptics = require('@/platform/haptics').haptics;
  });

  beforeEach(() => {
    jest.useFakeTimers();
    changes.length = 0;
    modeLog.length = 0;
    haptics.clearRecorded();
  });

  afterEach(() => {
    unmount?.();
    unmount = undefined;
    jest.useRealTimers();
  });

  function CreateScreen({ showIndex }: { showIndex: boolean }) {
    const [mode, setMode] = useState<Picker.InteractionMode>(picker.MODE_SLIDER);
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <picker.MoodPicker
          showIndex={showIndex}
          interactionMode={mode}
          setInteractionMode={(next) => {
            modeLog.push(next);
            setMode(next);
          }}
          onMoodChanged={(change) => {
            changes.push(change);
            setMode(picker.MODE_CONTENT);
          }}
        />
      </GestureHandlerRootView>
    );
  }

  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  const finger = () => gestureDriver(picker.MOOD_PICKER_PAN_TEST_ID);
  /** The tap recogniser's view of the same finger, for touches that both recognisers follow. */
  const tapRecogniser = () => gestureDriver(picker.MOOD_PICKER_TAP_TEST_ID);

  return {
    changes,
    modeLog,
    haptics: () => haptics,
    picker: () => picker,
    wait,
    finger,
    tapRecogniser,
    mount(showIndex = true) {
      ({ unmount } = render(<CreateScreen showIndex={showIndex} />));
    },
    shownText: (): string => screen.getByTestId('mood-picker-text').props.children,
    /** One vertical drag through the given travels, released at the last. */
    async drag(...translations: number[]) {
      const drag = finger();
      drag.down(200, 400);
      drag.activate(translations[0] / 10);
      for (const translationY of translations) drag.move(translationY);
      drag.end();
      await wait(20);
    },
    /** A quick tap: both recognisers see the touch, and the drag never activates. */
    async tap(x: number, y: number) {
      const touch = finger();
      touch.down(x, y);
      touch.lift();
      fireGestureHandler(getByGestureTestId(picker.MOOD_PICKER_TAP_TEST_ID), [
        { x, y, absoluteX: x, absoluteY: y },
      ]);
      await wait(20);
    },
  };
}
