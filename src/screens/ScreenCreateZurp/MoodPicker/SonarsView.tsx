import { StyleSheet, View } from 'react-native';

import type { SnapshotPoint } from '@/api/records';

import { Sonar } from '../Sonar';
import { type DisplayedSonars, useDisplayedSonars } from './useSonars';

export interface SonarsViewProps {
  /** The rings to draw, newest first. */
  sonars: readonly SnapshotPoint[];
}

/**
 * The rings of the latest taps, above everything else and transparent to touches. Each
 * ring is its own small view rather than a shape on a shared canvas: a canvas would have
 * to be drawn again on every frame while any ring grows.
 */
export function SonarsView({ sonars }: SonarsViewProps) {
  return (
    <View style={styles.overlay} testID="mood-picker-sonars">
      {sonars.map((sonar) => (
        <Sonar key={String(sonar.id ?? sonar.timestamp)} x={sonar.x} y={sonar.y} />
      ))}
    </View>
  );
}

/** Redraws the rings whenever a tap is recorded, without touching the rest of the picker. */
export function SonarsLayer({ sonars }: { sonars: DisplayedSonars }) {
  return <SonarsView sonars={useDisplayedSonars(sonars)} />;
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
