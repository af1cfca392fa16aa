import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Tooltip } from '@/components/Tooltip';
import { translate } from '@/i18n';
import { getStatusBarHeight } from '@/utils/screen';

import type { FeedTour } from './useFeedTour';

const HINT_TOP = 90;
const LAST_HINT_TOP = 350;
const LAST_HINT_LEFT = 14;
/** Below this (under the status bar) the screen takes no touches during the tour. */
const HEAD_AREA = 400;

/** The tour's hints and the layers that keep touches to them. */
export function FeedTourLayers({ tour }: { tour: FeedTour }) {
  const { step, next, end, lastHintShift } = tour;
  if (step === 0) return null;
  const hints = translate('tooltips').feed;
  const statusBar = Platform.OS === 'ios' ? getStatusBarHeight() : 0;
  return (
    <>
      {/* Under the head nothing takes a touch while the tour runs; after its last hint a touch there ends it. */}
      <Pressable
        focusable={false}
        onPress={step === 4 ? end : undefined}
        style={[styles.below, { top: HEAD_AREA + getStatusBarHeight() }]}
        testID="feed-tour-cover"
      />
      {step < 4 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hints[step - 1]}
          onPress={next}
          style={StyleSheet.absoluteFill}
          testID="feed-tour-fill"
        >
          <Tooltip
            text={hints[step - 1]}
            style={[styles.hint, { top: HINT_TOP + statusBar }]}
            arrowPosition={['top', step === 3 ? 'center' : 'left']}
          />
        </Pressable>
      ) : (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <Tooltip
            text={hints[3]}
            style={[styles.lastHint, { top: LAST_HINT_TOP - lastHintShift + statusBar }]}
            arrowPosition={['top', 'left']}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  below: { position: 'absolute', left: 0, right: 0, height: 3000 },
  hint: { position: 'absolute', left: 20, right: 20 },
  lastHint: { position: 'absolute', left: LAST_HINT_LEFT },
});
