import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedCircles } from '@/components/circles/FeedCircles';
import { SortSwitcher } from '@/components/feed';
import { Loader } from '@/components/loading';
import { Head } from '@/components/moodIndex';
import type { FeedMode } from '@/constants';
import { getRemoteConfigParams } from '@/services/remoteConfig';

import { DropDownPickerFeed } from './DropDownPickerFeed';
import type { FeedNavigation } from './FeedBottomBar';
import { MoodFilter } from './MoodFilter';
import type { MoodFilterGroup } from './moodFilterGroups';

export interface FeedHeadProps {
  /** The store's feed mode. */
  mode: FeedMode;
  /** The screen's: the index header opens the bot's dialogue with it, the circles strip the circles. */
  navigation: FeedNavigation;
  /** A mode chosen in the drop-down. */
  onSwitch: (mode: FeedMode) => void;
  hotSort: boolean;
  pureFilter: boolean;
  onSortSwitch: () => void;
  onPureFilterSwitch: () => void;
  /** A reload runs while cards are shown: the cards make way for a loader. */
  loading: boolean;
  disableFeedScroll: () => void;
  enableFeedScroll: () => void;
  /** A group chosen on the mood slider. */
  onMoodFilterSelect: (group: MoodFilterGroup) => void;
  /** The mood button. */
  onMoodFilter: () => void;
  /** The slider shows in place of the mode row. */
  showMoodFilter: boolean;
  /** The chosen group's colour; none without a group. */
  moodFilterColor?: string;
}

/**
 * The head of the feed: the mood index with its graph, the circles strip, and the row of
 * the mode drop-down and the sort switches (or, while a mood is being picked, the slider).
 * The screen owns every choice; the head hands each action to it.
 */
function FeedHeadView({
  mode,
  navigation,
  onSwitch,
  hotSort,
  pureFilter,
  onSortSwitch,
  onPureFilterSwitch,
  loading,
  disableFeedScroll,
  enableFeedScroll,
  onMoodFilterSelect,
  onMoodFilter,
  showMoodFilter,
  moodFilterColor,
}: FeedHeadProps) {
  const { show_circles: showCircles } = getRemoteConfigParams();
  return (
    <View style={styles.head} testID="feed-head">
      {/* A pointer lifted anywhere over the head lets the list scroll again: a mouse drag on the
          graph ends without the touch end that the index header listens for. */}
      <View onPointerUp={enableFeedScroll} onPointerCancel={enableFeedScroll}>
        <Head
          mode={mode}
          navigation={navigation}
          disableFeedScroll={disableFeedScroll}
          enableFeedScroll={enableFeedScroll}
        />
      </View>
      {showCircles ? <FeedCircles navigation={navigation} /> : <View style={styles.gap} />}
      {showMoodFilter ? (
        <MoodFilter onMoodFilterSelect={onMoodFilterSelect} style={styles.slider} />
      ) : (
        <View style={styles.row}>
          <DropDownPickerFeed feedMode={mode} onModeChange={onSwitch} />
          <SortSwitcher
            onSortSwitch={onSortSwitch}
            onMoodFilter={onMoodFilter}
            onPureFilterSwitch={onPureFilterSwitch}
            hotSort={hotSort}
            pureFilter={pureFilter}
            moodFilterColor={moodFilterColor}
          />
        </View>
      )}
      {loading ? (
        <>
          <View style={styles.loader} testID="feed-reloading">
            <Loader />
          </View>
          <View style={styles.loaderSpace} />
        </>
      ) : null}
    </View>
  );
}

export const FeedHead = memo(FeedHeadView);

const styles = StyleSheet.create({
  head: { zIndex: 10 },
  gap: { height: 12 },
  slider: { marginHorizontal: 16, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
    zIndex: 10,
  },
  loader: { height: 200, alignItems: 'center', justifyContent: 'center' },
  loaderSpace: { height: 500 },
});

export default FeedHead;
