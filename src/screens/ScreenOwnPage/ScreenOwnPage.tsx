/*
 * Shows a profile panel as the header of a list that has no rows, with a back button in the
 * footer. The screen holds two pieces of state and hands their setters to the panel: the mode goes
 * back into the panel as a prop, while the colour the panel reports paints the status bar filler
 * above the list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getColorByValue } from '@/api/ModelHelpers';
import type { ColorIndex } from '@/api/records';
import { ButtonSecondary, ROUND } from '@/components/buttons';
import { BackArrowIcon } from '@/components/icons';
import { ProfilePanel } from '@/components/profile/ProfilePanel';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { FavouritesFeedMode } from '@/constants';
import type { MainStackParamList } from '@/screens/routeParams';
import { colors } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

export type ScreenOwnPageProps = StackScreenProps<MainStackParamList, 'Favorites'>;

/**
 * Kept at module level, so the list gets the same array at each render. With no rows to draw,
 * `renderItem` can be null.
 */
const NO_ROWS: readonly never[] = [];

/**
 * The own page's panel on the `Favorites` route, over an empty list and a way back, until
 * the feed screen serves that route with the person's zurps under the same panel.
 */
export function ScreenOwnPage({ navigation }: ScreenOwnPageProps) {
  const [mode, setMode] = useState<FavouritesFeedMode>(FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS);
  // Undefined until the panel reports a colour, so the first render already passes undefined to
  // `getColorByValue` and the filler.
  const [color, setColor] = useState<ColorIndex | undefined>(undefined);
  // The back button depends on `canGoBack()`: when this is the first route in the stack, `goBack`
  // would have nowhere to go.
  return (
    <View style={styles.screen} testID="screen-Favorites">
      <StatusBarFiller
        colorIndex={color}
        style={{ height: getStatusBarHeight(), backgroundColor: getColorByValue(color) }}
      />
      <FlatList
        data={NO_ROWS}
        renderItem={null}
        ListHeaderComponent={
          <ProfilePanel
            navigation={navigation}
            mode={mode}
            onModeChange={setMode}
            profileColorReturn={setColor}
          />
        }
        ListFooterComponent={
          navigation.canGoBack() ? (
            <View style={styles.footer}>
              <ButtonSecondary
                shape={ROUND}
                icon={BackArrowIcon}
                iconStyle={styles.backIcon}
                accessibilityLabel="back"
                onPress={() => navigation.goBack()}
              />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backFeed },
  footer: { padding: 20, alignItems: 'flex-start' },
  backIcon: { width: 24, height: 24 },
});

export default ScreenOwnPage;
