import { StyleSheet } from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';

import { useWave } from './useWave';
import { waveBand } from './waveShape';
import { WaveSurface, surfaceRecording } from './WaveSurface';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

export interface MoodWaveProps {
  /** Amplitude and sign of the wave, -1..1. */
  graphFactor: SharedValue<number>;
  /** 0 while the colour is chosen, 1 once counting began: lifts the wave with the text. */
  progress: SharedValue<number>;
  phase: SharedValue<number>;
}

const BAND = waveBand(WINDOW_WIDTH, WINDOW_HEIGHT);

/**
 * The white wave across the picker: smooth when joyful, jagged when sad, trembling while
 * chosen. Its surface covers only the band the wave can reach and is drawn again only when
 * the wave's shape changes; the drift and the lift move it as a whole, on the compositor.
 */
export function MoodWave({ graphFactor, progress, phase }: MoodWaveProps) {
  const { picture, blur, move } = useWave({
    graphFactor,
    progress,
    phase,
    recording: surfaceRecording(BAND),
  });

  return (
    <Animated.View style={[styles.band, move]} testID="mood-picker-wave">
      <WaveSurface picture={picture} blur={blur} band={BAND} />
    </Animated.View>
  );
}

// Page styles that React Native's own style type does not list.
const layerStyle = { willChange: 'transform' } as object;

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    top: BAND.top,
    width: BAND.width,
    height: BAND.height,
    pointerEvents: 'none',
    ...layerStyle,
  },
});
