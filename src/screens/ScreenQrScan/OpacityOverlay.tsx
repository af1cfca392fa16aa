import { StyleSheet, View } from 'react-native';

import { MARKER_SHADE } from './CustomMarker';

/** The clear margin between the scan square and the screen's sides. */
export const SQUARE_SIDE_MARGIN = 30;

export interface OpacityOverlayProps {
  width: number;
  height: number;
  /** The side of the scan square, which stays clear in the middle. */
  side: number;
}

/** The dimming round the scan square: a band above and below, and one at each side of it. */
export function OpacityOverlay({ width, height, side }: OpacityOverlayProps) {
  const band = Math.max(0, (height - side) / 2);
  const edge = Math.max(0, (width - side) / 2);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="qr-overlay">
      <View style={[styles.shade, { top: 0, left: 0, right: 0, height: band }]} />
      <View style={[styles.shade, { bottom: 0, left: 0, right: 0, height: band }]} />
      <View style={[styles.shade, { top: band, left: 0, width: edge, height: side }]} />
      <View style={[styles.shade, { top: band, right: 0, width: edge, height: side }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: MARKER_SHADE },
});

export default OpacityOverlay;
