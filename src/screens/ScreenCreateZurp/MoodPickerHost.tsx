import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/buttons';
import { Loader } from '@/components/loading';
import { moodPickerColors } from '@/constants';
import { translate } from '@/i18n';
import { ensureSkia } from '@/platform/skia';

import { loadMoodPicker } from './loadMoodPicker';
import type { MoodPickerProps } from './MoodPicker';

type MoodPickerComponent = Awaited<ReturnType<typeof loadMoodPicker>>['MoodPicker'];

// Kept once loaded, so that a later create screen draws the picker at once.
let loadedPicker: MoodPickerComponent | null = null;

// A load that takes longer than this (a slow network: the drawing library is large)
// shows that it is under way; a quick one shows nothing in the meantime.
export const LOADER_DELAY_MS = 400;

/**
 * The mood picker once Skia can draw. Its modules bind to Skia when they are first
 * evaluated, which in a browser must wait until CanvasKit has loaded, so they are
 * loaded only then (and apart from the start-up bundle); until that the neutral
 * colour fills the screen, with the loader when the wait is long. A failed load
 * offers another try: without the picker the screen has no other control, and it
 * may be the only screen the person can reach.
 */
export function MoodPickerHost(props: MoodPickerProps) {
  const [Picker, setPicker] = useState<MoodPickerComponent | null>(() => loadedPicker);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    if (Picker || failed) return undefined;
    const timer = setTimeout(() => setSlow(true), LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [Picker, failed, attempt]);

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
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
    };
  }, [Picker, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setSlow(false);
    setAttempt((n) => n + 1);
  }, []);

  if (!Picker) {
    return (
      <View style={styles.waiting}>
        {failed ? (
          <Button title={translate('retry')} onPress={retry} testID="mood-picker-retry" />
        ) : slow ? (
          <Loader />
        ) : null}
      </View>
    );
  }
  return <Picker {...props} />;
}

const styles = StyleSheet.create({
  waiting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: moodPickerColors[12],
  },
});

export default MoodPickerHost;
