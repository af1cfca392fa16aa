import { StyleSheet, View } from 'react-native';

import { moodPickerColors } from '@/constants';
import { SkiaReady } from '@/platform/skia';

import type { MoodPickerProps } from './MoodPicker';

type MoodPickerModule = typeof import('./MoodPicker');

/**
 * The mood picker once Skia can draw. Its modules bind to Skia when they are first
 * evaluated, which in a browser must wait until CanvasKit has loaded, so they are
 * required only then; until that the neutral colour fills the screen.
 */
export function MoodPickerHost(props: MoodPickerProps) {
  return (
    <SkiaReady fallback={<View style={styles.waiting} />}>
      {() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only once Skia is ready
        const { MoodPicker } = require('./MoodPicker') as MoodPickerModule;
        return <MoodPicker {...props} />;
      }}
    </SkiaReady>
  );
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, backgroundColor: moodPickerColors[12] },
});

export default MoodPickerHost;
