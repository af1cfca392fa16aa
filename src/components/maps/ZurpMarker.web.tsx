import { memo, useState } from 'react';

import type { MapMarker } from '@/api/records';
import { translate } from '@/i18n';
import { MapDisc } from '@/platform/map';

import { HALO_OPACITY, ZURP_MARKER } from './markerSizes';
import { MarkerSonar } from './MarkerSonar';
import { markerColor } from './markerColor';
import { getRingPattern } from './ringPattern';

export interface ZurpMarkerProps {
  zurp: MapMarker;
  onPress?: () => void;
}

/**
 * One zurp on the map: a disc in its mood colour over a faint halo, centred on its place,
 * drawn by the map itself. A zurp that arrived live replays the rhythm of its taps as
 * rings around it, made once when the marker is first drawn.
 */
export const ZurpMarker = memo(function ZurpMarker({ zurp, onPress }: ZurpMarkerProps) {
  const [pattern] = useState(() => getRingPattern(zurp));
  const color = markerColor(zurp);
  const centre = ZURP_MARKER.boxWithRings / 2;

  return (
    <MapDisc
      coordinate={zurp.mapLocation}
      color={color}
      disc={ZURP_MARKER.disc}
      halo={ZURP_MARKER.halo}
      haloOpacity={HALO_OPACITY}
      overlaySize={ZURP_MARKER.boxWithRings}
      onPress={onPress}
      accessibilityLabel={translate('zurp').marker}
      testID={`zurp-marker-${zurp.zurpId}`}
    >
      {pattern.length > 0
        ? pattern.map((delay, i) => (
            <MarkerSonar
              key={i}
              position={{ x: centre, y: centre }}
              delay={delay}
              d={ZURP_MARKER.ring}
              color={color}
              testID="marker-ring"
            />
          ))
        : null}
    </MapDisc>
  );
});

export default ZurpMarker;
