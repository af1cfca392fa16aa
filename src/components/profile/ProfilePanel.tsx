/**
 * STAND-IN for the own page's panel, which is built apart: it only switches what the
 * list under it shows (the own zurps or all favourites), so that the `Favorites` route
 * works meanwhile. The real panel takes its place, with these props.
 */
import { StyleSheet, View } from 'react-native';

import type { ColorIndex, Profile } from '@/api/records';
import { ButtonSecondary } from '@/components/buttons';
import { FavouritesFeedMode, FollowersListMode } from '@/constants';
import { translate, useLanguage } from '@/i18n';
import { colors } from '@/theme';

/** What the panel needs of the navigation of the screen it heads. */
export interface ProfilePanelNavigation {
  navigate(route: 'ProfileSettings' | 'Feedback' | 'Donations', params: { profile: Profile }): void;
  push(route: 'FollowersList', params: { mode: FollowersListMode; profile: Profile }): void;
  goBack(): void;
  canGoBack?(): boolean;
  isFocused?(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ProfilePanelProps {
  navigation: ProfilePanelNavigation;
  /** What the list under the panel shows: only the own zurps, or all of the favourites. */
  mode: FavouritesFeedMode;
  /** Called with the mode chosen. */
  onModeChange(mode: FavouritesFeedMode): void;
  /** Called with the own profile's colour each time the profile changes. */
  profileColorReturn?(colorIndex: ColorIndex | undefined): void;
}

const MODES = [FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS, FavouritesFeedMode.FAVOURITES_FEED_ALL] as const;

export function ProfilePanel({ mode, onModeChange }: ProfilePanelProps) {
  useLanguage();
  const texts = translate('feed_filter');
  const title = (m: FavouritesFeedMode) =>
    m === FavouritesFeedMode.FAVOURITES_FEED_ALL ? texts.all : texts.my_zurps;
  return (
    <View style={styles.panel} testID="profile-panel">
      {MODES.map((m) => (
        <ButtonSecondary
          key={m}
          title={title(m)}
          style={m === mode ? styles.chosen : null}
          textStyle={m === mode ? styles.chosenText : null}
          onPress={() => {
            if (m !== mode) onModeChange(m);
          }}
          testID={`profile-panel-${m}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    backgroundColor: colors.backLight,
  },
  chosen: { backgroundColor: colors.backDark },
  chosenText: { color: colors.textInverted },
});

export default ProfilePanel;
