/*
 * Builds the head of the circle screen out of the shared circle, the graph host and the feed's
 * sort atoms. The graph host supplies the series for the chart and the figures for the banner, and
 * is given the feed's reload so that a moved cursor can change the feed below. Ownership decides
 * whether the invitation and its hint appear. The hint's check, the running invitation and the
 * notice's timer are kept in refs, because they must be read and changed between renders without
 * causing one.
 */
import { useAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ButtonSecondary } from '@/components/buttons';
import { SortSwitcher } from '@/components/feed/SortSwitcher';
import { LineGraphHost, useGraphHost, type GraphSubject } from '@/components/graph';
import { LinkIcon } from '@/components/icons';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { Tooltip } from '@/components/Tooltip';
import { storageKeys } from '@/constants';
import { useCircle } from '@/hooks/useCircle';
import { useCurrentUserId } from '@/hooks/useCurrentUserId';
import { translate, useLanguage } from '@/i18n';
import { share, shareNotice } from '@/platform/share';
import { storage } from '@/platform/storage';
import { reportNamedEvent, useReportAnalyticsEvent } from '@/services/analytics';
import { feedHotSortState, feedPureFilterState } from '@/store';
import { colors, theme } from '@/theme';

import { CircleSummary, type CircleSummaryNavigation } from './CircleSummary';
import type { MoodInfo } from './MoodIndexInfo';
import { useCircleFeedReload } from './ScreenCircleContext';

export interface CirclePanelNavigation extends CircleSummaryNavigation {
  /**
   * The route takes no circle id here, so the members' screen has to find the circle by other
   * means.
   */
  navigate(route: 'CircleUsers'): void;
}

export interface CirclePanelProps {
  navigation: CirclePanelNavigation;
  /** The list under the panel stops scrolling while the graph's cursor is dragged. */
  disableFeedScroll?: () => void;
  /** And scrolls again when the finger lifts. */
  enableFeedScroll?: () => void;
}

/** The circle panel's cursor reports reach its state at most once per pause this long. */
export const CIRCLE_CURSOR_DEBOUNCE_MS = 20;
/** The invitation goes out with this text before the link, in every language. */
export const INVITATION_TEXT = 'Присоединяйся к эксперименту! ';
/**
 * How long the notice about a share stays on screen, in milliseconds.
 */
const NOTICE_MS = 3000;

/**
 * The head of the circle screen: the banner with the name and the index, the circle's
 * graph (which cuts the feed under it at the cursor), the members, the owner's
 * invitation with its one-time hint, and the feed's switches.
 */
export function CirclePanel({ navigation, disableFeedScroll, enableFeedScroll }: CirclePanelProps) {
  // Called for its subscription alone, so that the panel renders again, with new texts, when the
  // language changes.
  useLanguage();
  const texts = translate('circles');
  const { circle, createInvitationToCircle } = useCircle();
  const userId = useCurrentUserId();
  // Both sides must be present: comparing alone could take a missing user id and a missing owner
  // id for a match.
  const isOwner = !!userId && !!circle && circle.ownerId === userId;
  const circleId = circle?.id ?? null;
  const { report } = useReportAnalyticsEvent();

  const reloadFeed = useCircleFeedReload();
  // Tied to the id and not to the circle, so a refreshed circle with the same id, say with a new
  // member count, keeps the same subject object.
  const subject = useMemo<GraphSubject | null>(() => (circleId ? { circleId } : null), [circleId]);
  const graph = useGraphHost({ subject, reloadFeed, cursorDebounceMs: CIRCLE_CURSOR_DEBOUNCE_MS });
  const { onGraphTouchListener } = graph;
  const onGraphTouch = useCallback(
    (phase: Parameters<typeof onGraphTouchListener>[0]) => {
      // Each phase other than the start gives the list its scrolling back, before the graph host
      // hears of it. The opposite call is handed straight to the graph below, so the two must stay
      // paired or the list could remain locked.
      if (phase !== 'onStart') enableFeedScroll?.();
      onGraphTouchListener(phase);
    },
    [enableFeedScroll, onGraphTouchListener],
  );

  const [hotSort, setHotSort] = useAtom(feedHotSortState);
  const [pureFilter, setPureFilter] = useAtom(feedPureFilterState);
  // Flips the atom's current value rather than the one from this render, so two quick presses
  // cancel out.
  const onSortSwitch = useCallback(() => setHotSort((on) => !on), [setHotSort]);
  const onPureFilterSwitch = useCallback(() => setPureFilter((on) => !on), [setPureFilter]);

  // The hint is the owner's: the mark that it was seen is stored when it shows, and
  // only then, so that a visit to someone else's circle first does not use it up.
  const [hintShown, setHintShown] = useState(false);
  // Limits the check to once per mounted panel. It is set after the ownership test, so a panel
  // that learns late that the user is the owner still checks.
  const hintChecked = useRef(false);
  useEffect(() => {
    if (!isOwner || hintChecked.current) return;
    hintChecked.current = true;
    let alive = true;
    void (async () => {
      try {
        // The stored mark or an unmount during the read ends it here, before the hint is shown or
        // marked, so an unseen hint is not used up.
        if ((await storage.getItem(storageKeys.TOOLTIPS_CIRCLES)) !== null || !alive) return;
        setHintShown(true);
        // Written after the hint is set to show, and the event follows the write: if storing
        // fails, the event is not reported and the hint may show again on another visit.
        await storage.setItem(storageKeys.TOOLTIPS_CIRCLES, 'true');
        reportNamedEvent('tutorial_circles_done');
      } catch (error) {
        console.warn('The circles hint could not be read or marked:', error);
      }
    })();
    return () => {
      // Also runs when ownership changes, so a read still under way then can no longer show the
      // hint.
      alive = false;
    };
  }, [isOwner]);

  const [notice, setNotice] = useState<string | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this the timer would outlive the panel and set state after it is gone.
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    },
    [],
  );
  // A ref and not state, because a second press can come before the next render and must already
  // see it.
  const inviting = useRef(false);
  const invite = useCallback(async () => {
    // Comes before the guard, so any press on the button hides the hint, even one that sends
    // nothing.
    setHintShown(false);
    if (inviting.current || !circleId) return;
    inviting.current = true;
    try {
      const link = await createInvitationToCircle();
      // No link means nothing to share or report; the finally block still frees the button for
      // another try.
      if (!link) return;
      // The sheet's promise is kept and awaited further down, so the report goes out while the
      // sheet is still open and does not depend on how it ends.
      const sharing = share({ message: INVITATION_TEXT + link });
      void report('share_invite', { event_type: 'click', invite_type: 'circle', circle_id: circleId });
      const text = shareNotice(await sharing);
      if (text) {
        setNotice(text);
        // The earlier timer has to go first. With notices at 0 and 2000 ms, the first timer would
        // otherwise remove the second notice at 3000 instead of 5000.
        if (noticeTimer.current) clearTimeout(noticeTimer.current);
        noticeTimer.current = setTimeout(() => setNotice(null), NOTICE_MS);
      }
    } finally {
      // Reached on success, without a link and after an error alike; otherwise one failed
      // invitation would block all later ones.
      inviting.current = false;
    }
  }, [circleId, createInvitationToCircle, report]);

  // Renames the graph host's fields to those the banner expects, so the index line and the chart
  // come from one source.
  const moodInfo: MoodInfo = {
    indexValue: graph.indexValue,
    percentageValue: graph.percentageText,
    cursorValue: graph.cursorXText,
    showExactDate: graph.showExactDate,
    graphDate: graph.cursorDate,
    currentPeriodicity: graph.period,
  };
  // Zero stands in while the circle or its meta is absent, so the button still has a number to
  // show.
  const count = circle?.meta?.usersCount ?? 0;

  return (
    <View style={styles.panel} testID="circle-panel">
      <StatusBarFiller />
      <CircleSummary navigation={navigation} moodInfo={moodInfo} />
      <View style={styles.chart} testID="circle-graph">
        {graph.series ? (
          <LineGraphHost
            data={graph.series}
            onChangeTimePeriod={graph.onChangeTimePeriod}
            onChangeCursor={graph.onChangeCursor}
            onGraphTouchListener={onGraphTouch}
            disableFeedScroll={disableFeedScroll}
          />
        ) : null}
      </View>
      <View style={styles.membersRow}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => navigation.navigate('CircleUsers')}
          style={styles.members}
          testID="circle-members"
        >
          {/* One text, so that the button is named as it reads: "4 members". */}
          <Text style={[theme.font.small, theme.color.textPrimary]}>
            <Text style={[theme.font.header, styles.count]} testID="circle-members-count">
              {count}
            </Text>
            {'\n'}
            {texts.members}
          </Text>
        </TouchableOpacity>
        {isOwner ? (
          <>
            <View style={styles.divider} />
            <ButtonSecondary
              title={texts.invite}
              icon={LinkIcon}
              iconStyle={styles.linkIcon}
              onPress={invite}
              testID="circle-invite"
            />
          </>
        ) : null}
      </View>
      {hintShown && isOwner ? (
        // Under the invitation it points at, in the flow of the panel, so that it covers
        // none of the controls around it.
        <Tooltip
          text={translate('tooltips').circles[0]}
          arrowPosition={['top', 'center']}
          style={styles.hint}
        />
      ) : null}
      {notice ? (
        <Text style={[theme.font.small, theme.color.textPrimary, styles.notice]} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
      <View style={styles.sortRow}>
        <SortSwitcher
          hotSort={hotSort}
          pureFilter={pureFilter}
          onSortSwitch={onSortSwitch}
          onPureFilterSwitch={onPureFilterSwitch}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.backFeed },
  chart: { backgroundColor: colors.backLight },
  membersRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    backgroundColor: colors.backFeed,
  },
  members: { alignItems: 'flex-start', minWidth: 44 },
  count: { fontSize: 24, lineHeight: 30, color: colors.textPrimary },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border, marginHorizontal: 16 },
  linkIcon: { width: 16, height: 16 },
  notice: { paddingHorizontal: 20, marginTop: 8 },
  sortRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  hint: { marginTop: 8, marginHorizontal: 20 },
});

export default CirclePanel;
