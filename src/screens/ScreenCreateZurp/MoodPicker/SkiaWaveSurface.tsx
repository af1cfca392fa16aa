import { Canvas, Group, Picture, type SkPicture } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { WaveBand } from './waveShape';

export interface WaveSurfaceProps {
  picture: SharedValue<SkPicture>;
  /** The sigma of a blur to lay under the picture's stroke (0: none), for a recording without it. */
  blur: SharedValue<number>;
  /** The strip of the window the surface covers; the picture is drawn in window coordinates. */
  band: WaveBand;
}

/** The wave on Skia's own canvas, drawn again whenever the picture changes. */
export function SkiaWaveSurface({ picture, band }: WaveSurfaceProps) {
  return (
    <Canvas style={styles.canvas}>
      <Group transform={[{ translateY: -band.top }]}>
        <Picture picture={picture} />
      </Group>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  canvas: { flex: 1 },
});
