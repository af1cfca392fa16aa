import {
  FEED_MODE_GLOBAL,
  FEED_MODE_MAP,
  FEED_MODE_SUBS,
  FEED_MODE_USER_LOCAL,
  type FeedMode,
} from '@/constants';

/** The drop-down's items start as local, global, followings; map is there only in map mode. */
export const INITIAL_FEED_MODE_ITEMS: readonly FeedMode[] = [
  FEED_MODE_USER_LOCAL,
  FEED_MODE_GLOBAL,
  FEED_MODE_SUBS,
];

/**
 * The items after the mode became `mode`: in map mode a map item in front of the
 * others; in another mode that mode's item first, the others after it in their order,
 * and no map item.
 */
export function orderFeedModeItems(items: readonly FeedMode[], mode: FeedMode): FeedMode[] {
  const others = items.filter((item) => item !== mode && item !== FEED_MODE_MAP);
  return [mode, ...others];
}

/** The items after a tap on `chosen`: it moves to the front, the others keep their order. */
export function bringToFront(items: readonly FeedMode[], chosen: FeedMode): FeedMode[] {
  return [chosen, ...items.filter((item) => item !== chosen)];
}

/** The event name sent when the drop-down shows a mode; none for the map. */
export function feedSwitchEventName(mode: FeedMode): string | null {
  switch (mode) {
    case FEED_MODE_GLOBAL:
      return 'feed_switch_global';
    case FEED_MODE_USER_LOCAL:
      return 'feed_switch_local';
    case FEED_MODE_SUBS:
      return 'feed_switch_subs';
    default:
      return null;
  }
}
