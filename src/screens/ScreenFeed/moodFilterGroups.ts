/** One group of the mood filter: the colours it keeps and the palette colour that stands for it. */
export interface MoodFilterGroup {
  /** The palette colour (#RRGGBB) drawn for the group. */
  color: string;
  /** The colour indexes (0 to 24) the group keeps. */
  filteringIndexes: readonly number[];
  /** Logged alone as a named event when the group is chosen. */
  analyticsEventName: string;
}

/** The 11 groups, left to right on the slider: the 25 colours without gap or overlap. */
export const MOOD_FILTER_GROUPS: readonly MoodFilterGroup[] = [
  { color: '#070051', filteringIndexes: [0], analyticsEventName: 'feed_mood_filter_dead' },
  { color: '#013B65', filteringIndexes: [1, 2, 3, 4], analyticsEventName: 'feed_mood_filter_broke_ass' },
  { color: '#0076A9', filteringIndexes: [5, 6, 7], analyticsEventName: 'feed_mood_filter_troubled' },
  { color: '#81B8F9', filteringIndexes: [8, 9], analyticsEventName: 'feed_mood_filter_bad' },
  { color: '#C0D1FF', filteringIndexes: [10, 11], analyticsEventName: 'feed_mood_filter_silly' },
  { color: '#E7E7E7', filteringIndexes: [12], analyticsEventName: 'feed_mood_filter_norm' },
  { color: '#F9EE92', filteringIndexes: [13, 14], analyticsEventName: 'feed_mood_filter_good' },
  { color: '#FFDC40', filteringIndexes: [15, 16], analyticsEventName: 'feed_mood_filter_well_done' },
  { color: '#FF9636', filteringIndexes: [17, 18, 19], analyticsEventName: 'feed_mood_filter_cheerful' },
  { color: '#FF471E', filteringIndexes: [20, 21, 22, 23], analyticsEventName: 'feed_mood_filter_high_af' },
  { color: '#FF033F', filteringIndexes: [24], analyticsEventName: 'feed_mood_filter_in_love' },
];

/** The group the slider starts on: norm. */
export const MOOD_FILTER_START_GROUP = 5;

/** The slider's cursor is this wide. */
export const MOOD_FILTER_CURSOR = 36;

/**
 * The group under a cursor whose left edge is at `x` on a bar `width` wide: left of
 * the bar the first group, at its right end or beyond the last, else the segment that
 * holds the cursor's centre.
 */
export function moodGroupAt(x: number, width: number): number {
  const last = MOOD_FILTER_GROUPS.length - 1;
  const centre = x + MOOD_FILTER_CURSOR / 2;
  if (x < 0) return 0;
  if (centre >= width) return last;
  return Math.min(last, Math.floor(centre / (width / MOOD_FILTER_GROUPS.length)));
}
