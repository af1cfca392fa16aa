/*
 * Draws a single zurp as a native map marker built from stacked views. The tap pattern is worked
 * out first, because it decides the size of the box, the number of rings and how long they play.
 * That playing time goes with the colour to useTracksViewChanges, whose result the Marker
 * receives. Rings, halo and disc are then all placed around the same centre.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapMarker } from '@/api/records';
import { translate } from '@/i18n';
import { Marker } from '@/platform/map';

import { HALO_OPACITY, ZURP_MARKER } from './markerSizes';
import { MARKER_SONAR_DURATION, MarkerSonar } from './MarkerSonar';
import { markerColor } from './markerColor';
import { getRingPattern } from './ringPattern';
import { useTracksViewChanges } from './useTracksViewChanges';

export interface ZurpMarkerProps {
  zurp: MapMarker;
  /**
   * memo compares props shallowly, so a parent that passes a new function at each render makes the
   * marker render again.
   */
  onPress?: () => void;
}

/**
 * One zurp on the map: a disc in its mood colour over a faint halo, centred on its place.
 * A zurp that arrived live replays the rhythm of its taps as rings, made once when the
 * marker is first drawn.
 */
export const ZurpMarker = memo(function ZurpMarker({ zurp, onPress }: ZurpMarkerProps) {
  // The state initializer runs on the first render alone, so a later change of `zurp` neither
  // replays the rings nor resizes the box, while the colour below does follow it.
  const [pattern] = useState(() => getRingPattern(zurp));
  const color = markerColor(zurp);
  const box = pattern.length > 0 ? ZURP_MARKER.boxWithRings : ZURP_MARKER.box;
  // Time in ms until the last ring has faded: a last delay of 500 gives 500 + 800 = 1300. Without
  // rings it is 0.
  const lastRing = pattern.length > 0 ? pattern[pattern.length - 1] + MARKER_SONAR_DURATION : 0;
  const tracksViewChanges = useTracksViewChanges(lastRing, color);
  const centre = box / 2;

  // Later siblings are drawn on top, so the order rings, halo, disc keeps the disc in front.
  return (
    <Marker
      coordinate={zurp.mapLocation}
      onPress={onPress}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={translate('zurp').marker}
      testID={`zurp-marker-${zurp.zurpId}`}
    >
      <View pointerEvents="box-none" style={{ width: box, height: box }} testID="zurp-marker-box">
        {pattern.map((delay, i) => (
          <MarkerSonar
            key={i}
            position={{ x: centre, y: centre }}
            delay={delay}
            d={ZURP_MARKER.ring}
            color={color}
            testID="marker-ring"
          />
        ))}
        <View
          style={[
            styles.halo,
            {
              left: centre - ZURP_MARKER.halo / 2,
              top: centre - ZURP_MARKER.halo / 2,
              backgroundColor: color,
            },
          ]}
          testID="zurp-marker-halo"
        />
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            {
              left: centre - ZURP_MARKER.disc / 2,
              top: centre - ZURP_MARKER.disc / 2,
              backgroundColor: color,
            },
          ]}
          testID="zurp-marker-disc"
        />
      </View>
    </Marker>
  );
});

const styles = StyleSheet.create({
  halo: {
    position: 'absolute',
    width: ZURP_MARKER.halo,
    height: ZURP_MARKER.halo,
    borderRadius: ZURP_MARKER.halo / 2,
    opacity: HALO_OPACITY,
  },
  disc: {
    position: 'absolute',
    width: ZURP_MARKER.disc,
    height: ZURP_MARKER.disc,
    borderRadius: ZURP_MARKER.disc / 2,
  },
});

export default ZurpMarker;
