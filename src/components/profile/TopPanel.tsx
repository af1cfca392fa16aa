import { useCallback } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  getColorByValue,
  getDisplayNickname,
  useInvertedColors as isInvertedColor,
} from '@/api/ModelHelpers';
import type { Periodicity, Profile } from '@/api/records';
import { type UserBlockedCallback, type UserUnfollowCallback, showForUser } from '@/components/actionMenu';
import { Button, ButtonClose, DotsMenuButton, ROUND } from '@/components/buttons';
import type { GraphHost } from '@/components/graph';
import { renderExactDate } from '@/components/graph';
import { SettingsIcon } from '@/components/icons';
import { translate, useLanguage } from '@/i18n';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { colors, theme } from '@/theme';

/** What the header shows of the graph under it. */
export interface GraphInfo {
  /** The index at the cursor, shown as it comes. */
  indexValue: number | string;
  /** The change text ("↑12.50%"). */
  percentageValue: string;
  /** The cursor's x as a whole-number text. */
  cursorValue: string;
  /** The date under the cursor. */
  graphDate: Date | null;
  currentPeriodicity: Periodicity;
}

/** The header's reading of a graph host. */
export function graphInfoOf(graph: GraphHost): GraphInfo {
  return {
    indexValue: graph.indexValue,
    percentageValue: graph.percentageText,
    cursorValue: graph.cursorXText,
    graphDate: graph.cursorDate,
    currentPeriodicity: graph.period,
  };
}

/** What the header needs of the navigation. */
export interface TopPanelNavigation {
  navigate(route: 'ProfileSettings', params: { profile: Profile }): void;
  goBack(): void;
  canGoBack?(): boolean;
}

export interface TopPanelProps {
  profile: Profile;
  navigation: TopPanelNavigation;
  /** The own page: a settings button; otherwise the menu and a close button. */
  isMyProfile?: boolean;
  /** Runs once a block from the menu was confirmed. */
  onUserBlocked?: UserBlockedCallback;
  /** Runs once an unfollow from the menu has settled. */
  onUnfollowUser?: UserUnfollowCallback;
  graphInfo: GraphInfo;
  /** While a finger is on the graph: the cursor's exact date in place of the change. */
  showExactDate?: boolean;
  /** Laid over the header's own style. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A person's header in the colour of their last mood: the controls, the nickname, the
 * mood index with its change (or the exact date while the graph is touched) and the
 * number of waves the person received. The own page and other people's profiles share it.
 */
export function TopPanel({
  profile,
  navigation,
  isMyProfile = false,
  onUserBlocked,
  onUnfollowUser,
  graphInfo,
  showExactDate = false,
  style,
}: TopPanelProps) {
  useLanguage();
  const { show_index: showIndex, show_graph: showGraph } = getRemoteConfigParams();
  const inverted = isInvertedColor(profile.lastColor);
  // Texts over the mood colour: white on the dark colours, else black, so that they can be read.
  const foreground = { color: inverted ? colors.textInverted : colors.textPrimary };
  const texts = translate('profile');
  const waves = translate('zurp').waves;

  const gotoSettings = useCallback(
    () => navigation.navigate('ProfileSettings', { profile }),
    [navigation, profile],
  );
  const openMenu = useCallback(
    () => showForUser(profile, onUserBlocked, onUnfollowUser),
    [profile, onUserBlocked, onUnfollowUser],
  );
  const close = useCallback(() => {
    if (!navigation.canGoBack || navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const nickname = (
    <Text
      style={[theme.font.nickname, foreground, styles.nickname]}
      numberOfLines={1}
      testID="top-panel-nickname"
    >
      {getDisplayNickname(profile)}
    </Text>
  );
  const waveCount = (
    <View style={styles.waves}>
      <Text style={[theme.font.header, foreground]} testID="top-panel-waves">
        {String(profile.sharedEmotions)}
      </Text>
      <Text style={[theme.font.small, foreground, styles.caption]}>{waves}</Text>
    </View>
  );

  return (
    <View
      style={[styles.panel, { backgroundColor: getColorByValue(profile.lastColor) }, style]}
      testID="top-panel"
    >
      <View style={[styles.controls, isMyProfile && styles.controlsOwn]}>
        {isMyProfile ? (
          <Button
            shape={ROUND}
            icon={SettingsIcon}
            iconStyle={styles.settingsIcon}
            style={styles.settings}
            onPress={gotoSettings}
            accessibilityLabel={texts.settings}
            testID="top-panel-settings"
          />
        ) : (
          <>
            <DotsMenuButton inverted={inverted} onPress={openMenu} testID="top-panel-menu" />
            <ButtonClose darkStyle onPress={close} testID="top-panel-close" />
          </>
        )}
      </View>
      {showIndex ? (
        <>
          {nickname}
          <View style={styles.indexRow}>
            <View style={styles.index}>
              <Text style={[theme.font.header, foreground]} testID="top-panel-index">
                {String(graphInfo.indexValue)}
              </Text>
              {showExactDate ? (
                <View style={styles.exactDate}>
                  <Text style={[theme.font.small, foreground]} testID="top-panel-exact-date">
                    {renderExactDate(graphInfo.currentPeriodicity, graphInfo.graphDate)}
                  </Text>
                </View>
              ) : (
                <View style={styles.change}>
                  {showGraph ? (
                    <Text style={[styles.changeText, foreground]} testID="top-panel-change">
                      {`${graphInfo.percentageValue}(${graphInfo.cursorValue})`}
                    </Text>
                  ) : null}
                  <Text style={[theme.font.small, foreground, styles.caption]}>{texts.mood_index}</Text>
                </View>
              )}
            </View>
            {waveCount}
          </View>
        </>
      ) : (
        <View style={styles.indexRow}>
          {nickname}
          {waveCount}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', paddingHorizontal: 22, paddingTop: 16, paddingBottom: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  controlsOwn: { justifyContent: 'flex-end' },
  settings: { width: 32, height: 32 },
  settingsIcon: { width: 20, height: 20, tintColor: 'white' },
  nickname: { marginTop: 8, flexShrink: 1 },
  indexRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  index: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1 },
  exactDate: { height: 40, justifyContent: 'flex-end', marginLeft: 8, marginBottom: 6 },
  change: { marginLeft: 8, marginBottom: 6, justifyContent: 'flex-end' },
  changeText: { ...theme.font.small, fontSize: 12, lineHeight: 16 },
  caption: { lineHeight: 14 },
  waves: { alignItems: 'flex-end', marginLeft: 12 },
});

export default TopPanel;
