import { memo, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { getColorByValue, toColorIndex } from '@/api/ModelHelpers';
import type { Zurp } from '@/api/records';
import { FAKE_LOCATION, moodPickerColors } from '@/constants';
import { translate } from '@/i18n';
import { MapView, Marker, mapStyle, type Region } from '@/platform/map';

/** The small map's spans: a few streets around the zurp. */
export const ZURP_MAP_SPAN = { latitudeDelta: 0.01, longitudeDelta: 0.0421 } as const;

/** The point's picture, drawn at twice its size. */
const POINT_SIZE = 20;
const POINT_SCALE = 2;
const NEUTRAL_INDEX = 12;

/** The region of the small map: centred on the zurp, or on the stand-by place when it has none. */
export function zurpMapRegion(zurp: Pick<Zurp, 'location'>): Region {
  const coords = zurp.location?.coords;
  const known = coords && Number.isFinite(coords.lat) && Number.isFinite(coords.lng);
  return {
    latitude: known ? coords.lat : FAKE_LOCATION.coords.latitude,
    longitude: known ? coords.lng : FAKE_LOCATION.coords.longitude,
    ...ZURP_MAP_SPAN,
  };
}

/**
 * The number of the zurp's point picture, two digits: the pictures run from the most
 * joyful ("01", colour index 24) to the saddest ("25", colour index 0).
 */
export function zurpPointPicture(color: unknown): string {
  const index = toColorIndex(color) ?? NEUTRAL_INDEX;
  return String(25 - index).padStart(2, '0');
}

/** The zurp's point: a disc in its mood colour ringed in white. */
function ZurpPoint({ color, picture }: { color: string; picture: string }) {
  const size = POINT_SIZE * POINT_SCALE;
  const half = size / 2;
  return (
    <View style={{ width: size, height: size }} testID={`zurp-point-${picture}`} pointerEvents="none">
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={half} cy={half} r={half - 1} fill="white" />
        <Circle cx={half} cy={half} r={half - 6} fill={color} />
      </Svg>
    </View>
  );
}

export interface ZurpMapProps {
  zurp: Zurp;
  style?: StyleProp<ViewStyle>;
}

/** A small map of the zurp's place in the app's map style, with the zurp's point at its centre. */
export const ZurpMap = memo(function ZurpMap({ zurp, style }: ZurpMapProps) {
  const { latitude, longitude } = zurpMapRegion(zurp);
  // Kept while the place stays the same, so that a reload of the thread does not move the map.
  const region = useMemo(
    () => zurpMapRegion({ location: { coords: { lat: latitude, lng: longitude } } }),
    [latitude, longitude],
  );
  const color = getColorByValue(zurp.content?.color) ?? moodPickerColors[NEUTRAL_INDEX];
  return (
    <MapView initialRegion={region} region={region} customMapStyle={mapStyle} style={style} testID="zurp-map">
      <Marker
        coordinate={{ latitude: region.latitude, longitude: region.longitude }}
        accessibilityLabel={translate('zurp').marker}
        testID="zurp-map-point"
      >
        <ZurpPoint color={color} picture={zurpPointPicture(zurp.content?.color)} />
      </Marker>
    </MapView>
  );
});

export default ZurpMap;
