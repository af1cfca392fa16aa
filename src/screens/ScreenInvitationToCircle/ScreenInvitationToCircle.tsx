/*
 * Draws a centred loader and leaves the work to useAcceptCircleInvitation, which navigates away
 * once the outcome is known; the screen itself keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/loading';
import { colors } from '@/theme';

import {
  useAcceptCircleInvitation,
  type AcceptCircleInvitationNavigation,
} from './useAcceptCircleInvitation';

export interface ScreenInvitationToCircleProps {
  navigation: AcceptCircleInvitationNavigation;
  /**
   * The parameters are unknown because they come from a link; readCircleInvitation narrows them to
   * strings before they are used.
   */
  route: { params?: { circleId?: unknown; url?: unknown } };
}

/** What a circle invitation link opens: a loader while the invitation is accepted. */
export function ScreenInvitationToCircle({ navigation, route }: ScreenInvitationToCircleProps) {
  useAcceptCircleInvitation({ navigation, url: route.params?.url, circleId: route.params?.circleId });
  return (
    <View style={styles.screen} testID="screen-InvitationToCircle">
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backFeed },
});

export default ScreenInvitationToCircle;
