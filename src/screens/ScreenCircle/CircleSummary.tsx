/*
 * Lays the circle's cover behind a header row, the name and the index line. The circle comes from
 * the shared atom while the mood figures come from the parent, so either can change without the
 * other. The dots button changes the shared view state and leaves it to the screen to draw the
 * menu.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonClose, DotsMenuButton } from '@/components/buttons';
import { CircleCoverBannerDrawing } from '@/components/circles';
import { circleState, circleViewState } from '@/store';
import { colors, theme } from '@/theme';

import { MoodIndexInfo, type MoodInfo } from './MoodIndexInfo';

export interface CircleSummaryNavigation {
  /** Back to the feed, leaving the circle's screen (a feed of its own when none lies under it). */
  popTo(route: 'Feed'): void;
}

export interface CircleSummaryProps {
  navigation: CircleSummaryNavigation;
  /**
   * Passed on untouched to the index line.
   */
  moodInfo: MoodInfo;
}

/** The circle's banner with the menu dots, the close button, its name and its index. */
export function CircleSummary({ navigation, moodInfo }: CircleSummaryProps) {
  // May be empty: the name then falls back to an empty string and the banner gets no cover index.
  const circle = useAtomValue(circleState);
  // Just the setter is taken, so a change of the view state does not render the banner again.
  const setViewState = useSetAtom(circleViewState);
  return (
    <View style={styles.summary} testID="circle-summary">
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="circle-banner">
        <CircleCoverBannerDrawing coverIndex={circle?.cover} width="100%" height="100%" />
      </View>
      <View style={styles.header}>
        <DotsMenuButton
          inverted
          onPress={() => setViewState('dialog')}
          accessibilityLabel="circle menu"
          testID="circle-menu-button"
        />
        <ButtonClose darkStyle onPress={() => navigation.popTo('Feed')} testID="circle-close" />
      </View>
      <Text
        style={[theme.font.nickname, styles.name]}
        numberOfLines={1}
        accessibilityRole="header"
        testID="circle-name"
      >
        {circle?.name ?? ''}
      </Text>
      <MoodIndexInfo moodInfo={moodInfo} />
    </View>
  );
}

/**
 * The minimum height keeps the banner's size when the texts are short, and the hidden overflow
 * clips the drawing that fills it.
 */
const styles = StyleSheet.create({
  summary: { minHeight: 175, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44 },
  name: {
    marginTop: 12,
    color: colors.textInverted,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});

export default CircleSummary;
