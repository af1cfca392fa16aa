/*
 * Shows the feed mode in a small box that opens into a list of the other modes, and hands a choice
 * to the parent. The order of `items` carries the state: the first entry is the title of the box,
 * the others form the open list. A changed `feedMode` prop reorders them during render, while a
 * tap moves the chosen mode to the front at once, before the parent has answered.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DropDownTriangleIcon, Icon } from '@/components/icons';
import { configureNext } from '@/components/keyboard';
import {
  FEED_MODE_GLOBAL,
  FEED_MODE_MAP,
  FEED_MODE_SUBS,
  FEED_MODE_USER_LOCAL,
  type FeedMode,
} from '@/constants';
import { translate, useLanguage } from '@/i18n';
import { reportNamedEvent } from '@/services/analytics';
import { theme } from '@/theme';

import {
  bringToFront,
  feedSwitchEventName,
  INITIAL_FEED_MODE_ITEMS,
  orderFeedModeItems,
} from './feedModeItems';

export interface DropDownPickerFeedProps {
  feedMode: FeedMode;
  /** Called with the mode of the item chosen (not when the first item is tapped). */
  onModeChange: (mode: FeedMode) => void;
  style?: StyleProp<ViewStyle>;
}

export const DROP_DOWN_WIDTH = 164;
/**
 * Half of this, 16, is the corner radius, which makes the closed box a pill.
 */
const ITEM_HEIGHT = 32;
const LAYOUT_MS = 200;

/**
 * Looks the texts up on each call, so a title follows the language in force at that render. A mode
 * outside the four cases gets an empty title instead of an error.
 */
function titleOf(mode: FeedMode): string {
  const texts = translate('feed_filter');
  switch (mode) {
    case FEED_MODE_USER_LOCAL:
      return texts.local;
    case FEED_MODE_GLOBAL:
      return texts.global;
    case FEED_MODE_SUBS:
      return texts.followings;
    case FEED_MODE_MAP:
      return texts.map;
    default:
      return '';
  }
}

/**
 * The feed mode drop-down: closed it shows the current mode; open, every mode, the
 * current one first. The map item is there only while the feed shows a map area.
 */
export function DropDownPickerFeed({ feedMode, onModeChange, style }: DropDownPickerFeedProps) {
  useLanguage();
  // The initialiser runs on mount only; later changes of the prop go through the comparison below.
  const [items, setItems] = useState<FeedMode[]>(() => orderFeedModeItems(INITIAL_FEED_MODE_ITEMS, feedMode));
  const [open, setOpen] = useState(false);

  // A new mode brings its item to the front.
  const [orderedFor, setOrderedFor] = useState(feedMode);
  // React allows a component to set its own state while rendering and renders it again before its
  // children, so the old order is not shown for a frame. `orderedFor` must be updated here as
  // well, or the condition would stay true and the render would loop.
  if (orderedFor !== feedMode) {
    setOrderedFor(feedMode);
    setItems(orderFeedModeItems(items, feedMode));
  }

  // Each mode shown, the first one included, is counted.
  useEffect(() => {
    // A mode for which no event name comes back is passed over.
    const event = feedSwitchEventName(feedMode);
    if (event) reportNamedEvent(event);
  }, [feedMode]);

  const toggle = useCallback((next: boolean) => {
    configureNext(LAYOUT_MS);
    setOpen(next);
  }, []);

  const choose = useCallback(
    (mode: FeedMode) => {
      // The updater form works on the latest order, which is why `items` is not among the
      // dependencies. When the parent then passes the new `feedMode`, the comparison above orders
      // the list once more.
      setItems((before) => bringToFront(before, mode));
      toggle(false);
      onModeChange(mode);
    },
    [onModeChange, toggle],
  );

  const texts = translate('feed_filter');
  // With the items A, B and C, A is the row that opens and closes the box, and only B and C are
  // drawn with `choose`.
  const [first, ...rest] = items;
  return (
    <View style={[styles.holder, style]} testID="feed-mode-picker">
      <View style={[styles.box, open ? styles.openBox : null]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${texts.mode_picker}: ${titleOf(first)}`}
          aria-expanded={open}
          onPress={() => toggle(!open)}
          style={[styles.item, open ? styles.firstOpen : null]}
          testID="feed-mode-current"
        >
          <Icon source={DropDownTriangleIcon} style={[styles.triangle, open ? styles.turned : null]} />
          <Text style={styles.title} numberOfLines={1}>
            {titleOf(first)}
          </Text>
        </Pressable>
        {open
          ? rest.map((mode) => (
              <View key={mode}>
                <View style={styles.separator} />
                <Pressable
                  accessibilityRole="button"
                  onPress={() => choose(mode)}
                  style={styles.item}
                  testID={`feed-mode-${mode}`}
                >
                  <View style={styles.triangle} />
                  <Text style={styles.title} numberOfLines={1}>
                    {titleOf(mode)}
                  </Text>
                </Pressable>
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

/**
 * `overflow` on the box clips the grey first row to the rounded corners. The `triangle` size is
 * also used by an empty view in the other rows, so that their titles line up with the first one.
 */
const styles = StyleSheet.create({
  // The closed box keeps the row's height; the open list hangs over what lies below.
  holder: { width: DROP_DOWN_WIDTH, height: ITEM_HEIGHT, zIndex: 10 },
  box: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: DROP_DOWN_WIDTH,
    borderRadius: ITEM_HEIGHT / 2,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  openBox: {
    borderRadius: 16,
    elevation: 4,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  firstOpen: { backgroundColor: '#EBEBEB' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8', marginHorizontal: 12 },
  triangle: { width: 10, height: 10, marginRight: 6 },
  turned: { transform: [{ rotate: '180deg' }] },
  title: { ...theme.font.small, color: 'black', flexShrink: 1 },
});

export default DropDownPickerFeed;
