import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { moodPickerColors } from '@/constants';
import { ensureSkia } from '@/platform/skia';

import { loadMoodPicker } from './loadMoodPicker';
import type { MoodPickerProps } from './MoodPicker';

type MoodPickerComponent = Awaited<ReturnType<typeof loadMoodPicker>>['MoodPicker'];

// Kept once loaded, so that a later create screen draws the picker at once.
let loadedPicker: MoodPickerComponent | null = null;

/**
 * The mood picker once Skia can draw. Its modules bind to Skia when they are first
 * evaluated, which in a browser must wait until CanvasKit has loaded, so they are
 * loaded only then (and apart from the start-up bundle); until that, and after a
 * failed load, the neutral colour fills the screen.
 */
export function MoodPickerHost(props: MoodPickerProps) {
  const [Picker, setPicker] = useState<MoodPickerComponent | null>(() => loadedPicker);

  useEffect(() => {
    if (Picker) return;
    let alive = true;
    ensureSkia()
      .then(loadMoodPicker)
      .then(
        ({ MoodPicker }) => {
          loadedPicker = MoodPicker;
          if (alive) setPicker(() => MoodPicker);
        },
        (error: unknown) => {
          console.warn('The mood picker could not be loaded:', error);
        },
      );
    return () => {
      alive = false;
    };
  }, [Picker]);

  if (!Picker) return <View style={styles.waiting} />;
  return <Picker {...props} />;
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, backgroundColor: moodPickerColors[12] },
});

export default MoodPickerHost;
