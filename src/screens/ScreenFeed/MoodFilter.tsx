import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate, useLanguage } from '@/i18n';

import {
  MOOD_FILTER_CURSOR,
  MOOD_FILTER_GROUPS,
  MOOD_FILTER_START_GROUP,
  moodGroupAt,
  type MoodFilterGroup,
} from './moodFilterGroups';

export interface MoodFilterProps {
  /** Called with the group under the finger when it lifts. */
  onMoodFilterSelect: (group: MoodFilterGroup) => void;
  style?: StyleProp<ViewStyle>;
}

const BAR_HEIGHT = 44;
const CURSOR_TOP = 4;

interface Drag {
  /** Where the bar's left edge lies on the page. */
  barLeft: number;
}

const always = () => true;
const never = () => false;

/** The cursor's left edge for a finger at the event's place: the cursor centred under it. */
function cursorX(event: GestureResponderEvent, barLeft: number): number {
  return event.nativeEvent.pageX - barLeft - MOOD_FILTER_CURSOR / 2;
}

/**
 * The mood slider: the eleven groups as segments of one bar, and a cursor that follows
 * the finger; lifting the finger chooses the group under it (a plain tap chooses at once).
 */
export function MoodFilter({ onMoodFilterSelect, style }: MoodFilterProps) {
  useLanguage();
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(MOOD_FILTER_START_GROUP);
  const [cursorLeft, setCursorLeft] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const shown = useRef({ width, onMoodFilterSelect });
  useLayoutEffect(() => {
    shown.current = { width, onMoodFilterSelect };
  });

  // The cursor follows the finger while it stays within the bar.
  const follow = useCallback((x: number) => {
    const w = shown.current.width;
    if (x > 0 && x < w - MOOD_FILTER_CURSOR) {
      setCursorLeft(x);
      setCurrent(moodGroupAt(x, w));
    }
  }, []);
  const onGrant = useCallback(
    (event: GestureResponderEvent) => {
      const barLeft = event.nativeEvent.pageX - event.nativeEvent.locationX;
      drag.current = { barLeft };
      follow(cursorX(event, barLeft));
    },
    [follow],
  );
  const onMove = useCallback(
    (event: GestureResponderEvent) => {
      if (drag.current) follow(cursorX(event, drag.current.barLeft));
    },
    [follow],
  );
  const onRelease = useCallback((event: GestureResponderEvent) => {
    const started = drag.current;
    drag.current = null;
    if (!started) return;
    const { width: w, onMoodFilterSelect: select } = shown.current;
    select(MOOD_FILTER_GROUPS[moodGroupAt(cursorX(event, started.barLeft), w)]);
  }, []);
  const onTerminate = useCallback(() => {
    drag.current = null;
  }, []);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const left = cursorLeft ?? width / 2 - MOOD_FILTER_CURSOR / 2;
  const names = translate('feed_filter').mood_groups;
  const texts = translate('feed_filter');

  return (
    <View
      style={[styles.bar, style]}
      onLayout={onLayout}
      accessibilityRole="adjustable"
      accessibilityLabel={texts.mood_slider}
      aria-valuemin={0}
      aria-valuemax={MOOD_FILTER_GROUPS.length - 1}
      aria-valuenow={current}
      aria-valuetext={names[current]}
      testID="mood-filter"
      // Every touch on the bar is the slider's: the list does not scroll meanwhile.
      onStartShouldSetResponder={always}
      onMoveShouldSetResponder={always}
      onResponderTerminationRequest={never}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
    >
      <View style={styles.segments} pointerEvents="none">
        {MOOD_FILTER_GROUPS.map((group) => (
          <View key={group.color} style={[styles.segment, { backgroundColor: group.color }]} />
        ))}
      </View>
      {width > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.cursor, { left, backgroundColor: MOOD_FILTER_GROUPS[current].color }]}
          testID="mood-filter-cursor"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  segments: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  segment: { flex: 1 },
  cursor: {
    position: 'absolute',
    top: CURSOR_TOP,
    width: MOOD_FILTER_CURSOR,
    height: MOOD_FILTER_CURSOR,
    borderRadius: MOOD_FILTER_CURSOR / 2,
    borderWidth: 2,
    borderColor: 'white',
  },
});

export default MoodFilter;
