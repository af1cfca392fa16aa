import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { BOTTOM_BAR_HEIGHT } from '@/components/BottomBar';
import { Tooltip } from '@/components/Tooltip';
import { translate } from '@/i18n';

import type { MapHintStep } from './useMapHints';

export interface MapHintLayersProps {
  step: MapHintStep;
  onFirstHintPress: () => void;
}

/** The first hint's top lies this far below the middle of the screen. */
const FIRST_HINT_BELOW_MIDDLE = 120;

/**
 * The first-visit hints: one over the whole screen that takes every touch until it is
 * tapped, then one over the feed button that leaves the map usable.
 */
export function MapHintLayers({ step, onFirstHintPress }: MapHintLayersProps) {
  const texts = translate('tooltips').map;
  if (step === 1) {
    return (
      <Pressable
        style={styles.cover}
        onPress={onFirstHintPress}
        accessibilityRole="button"
        accessibilityLabel={texts[0]}
        testID="map-hint-1"
      >
        <View style={[styles.first, { top: Dimensions.get('window').height / 2 + FIRST_HINT_BELOW_MIDDLE }]}>
          <Tooltip text={texts[0]} arrowPosition={['top', 'center']} />
        </View>
      </Pressable>
    );
  }
  if (step === 2) {
    return (
      <View pointerEvents="none" style={styles.second} testID="map-hint-2">
        <Tooltip text={texts[1]} arrowPosition={['bottom', 'left']} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  first: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  second: { position: 'absolute', left: 18, bottom: BOTTOM_BAR_HEIGHT - 10 },
});

export default MapHintLayers;
