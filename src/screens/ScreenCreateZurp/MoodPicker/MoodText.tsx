import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { type SharedValue, useAnimatedReaction, useAnimatedStyle } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { theme } from '@/theme';

import { PHASE_COUNTING } from './counting';
import { moodNameFromOffset } from './moodScale';
import { WINDOW_HEIGHT } from './windowMetrics';

const NEUTRAL_MOOD = moodNameFromOffset(0, 1);

export interface MoodTextProps {
  showIndex: boolean;
  phase: SharedValue<number>;
  tapAmount: SharedValue<number>;
  /** The upper-cased mood name of the current offset. */
  moodValue: SharedValue<string>;
  progress: SharedValue<number>;
}

/** The count while counting (with the index on), else the mood name; it rises with the wave. */
export function MoodText({ showIndex, phase, tapAmount, moodValue, progress }: MoodTextProps) {
  const [text, setText] = useState(NEUTRAL_MOOD);

  // Only this text re-renders, and only when the words change: not on every frame of a drag.
  useAnimatedReaction(
    () =>
      phase.get() >= PHASE_COUNTING && showIndex ? String(Math.floor(tapAmount.get())) : moodValue.get(),
    (shown, previous) => {
      if (shown !== previous) scheduleOnRN(setText, shown);
    },
    [showIndex],
  );

  const lift = useAnimatedStyle(() => ({
    transform: [{ translateY: (-progress.get() * WINDOW_HEIGHT) / 3 }],
  }));

  return (
    <Animated.View style={[styles.layer, lift]}>
      <Text style={[theme.font.moodPicker, styles.text]} testID="mood-picker-text">
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  text: { textAlign: 'center' },
});
